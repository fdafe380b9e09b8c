/*
 * Exercises the API client from the form body to the toasts, with fetch, the platform module and
 * the clock replaced. A test queues replies with answer(), calls an endpoint, then reads the
 * recorded request from sent and the platform spies. Toasts and the 401 return hang on timers, so
 * they show up only after the fake clock is advanced. The client module is loaded once and shared,
 * so its relogin window carries over from test to test, while the store, the mock and the request
 * record start afresh.
 */
import { createHash } from 'node:crypto';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as platform from './test/platform-mock';

// The factory loads the same module as the import above, so the tests look at the very spies the
// client calls.
vi.mock('@orelode/platform', () => import('./test/platform-mock'));

const { paramify, str_trim, getUserInfo, signature, ApiFailure, setClientContext } = await import('./api');
const { useAppStore } = await import('./common/store');
const { AppContext } = await import('./common/app_context');
// Without a context a request rejects before it reaches fetch.
setClientContext(AppContext.getInstance());

const KEY = import.meta.env.VITE_APP_SIGNING_KEY as string;

interface Answer {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

const sent: { url: string; init: RequestInit }[] = [];

/**
 * Replies are used up in order and the last one stays: with two replies, the first request gets
 * the first and all later ones get the second.
 */
function answer(...answers: (Answer | 'network')[]) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      // fetch reports a failed connection as a TypeError, not as a response with a status.
      if (next === 'network') throw new TypeError('Failed to fetch');
      // A text body goes out as it is, which allows replies that are not JSON; anything else is
      // serialized, with a successful envelope as the default.
      const body = typeof next.body === 'string' ? next.body : JSON.stringify(next.body ?? { status_code: 200, message: 'ok', data: {} });
      return new Response(body, { status: next.status ?? 200, headers: next.headers });
    }),
  );
}

const bodyOf = (i = 0) => String(sent[i].init.body);
const headersOf = (i = 0) => sent[i].init.headers as Record<string, string>;
const toastTitles = () => platform.showToast.mock.calls.map((c) => c[0].title);

beforeEach(() => {
  setActivePinia(createPinia());
  platform.resetPlatformMock();
  // Emptied in place, because the helpers and the fetch stub hold on to this one array.
  sent.length = 0;
  vi.useFakeTimers();
  // The clock stands still between explicit advances, so request times can be compared exactly.
  vi.setSystemTime(new Date('2027-01-01T00:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('form body', () => {
  it('sends only device_info and push_info, in that order, for an empty record', async () => {
    const body = await paramify({});
    const names = body.split('&').map((p) => p.split('=')[0]);
    expect(names).toEqual(['device_info', 'push_info']);
    // Splitting at "&" and "=" is sound here because both are percent-encoded inside values.
    const device = JSON.parse(decodeURIComponent(body.split('&')[0].split('=')[1]));
    expect(Object.keys(device)).toEqual(['platform', 'model', 'windowWidth', 'appid', 'name', 'version', 'versionCode', 'brand', 'idfa']);
    expect(device).toMatchObject({ model: 'device', idfa: '' });
    const push = JSON.parse(decodeURIComponent(body.split('&')[1].split('=')[1]));
    expect(push).toEqual({ clientid: 'c1', appid: '', appkey: '' });
  });

  it.each([
    ['trims text, keeps inner spaces', { name: ' \t张 三\u3000\ufeff' }, 'name=' + encodeURIComponent('张 三')],
    ['writes the empty text as an empty value', { code: '' }, 'code='],
    ['writes missing and null values empty', { a: undefined, b: null }, 'a=&b='],
    ['writes numbers and flags as text', { type: 1, ms: 1500, on: true, off: false }, 'type=1&ms=1500&on=true&off=false'],
    ['percent-encodes separators so a value cannot add pairs', { phone: 'a&b=c' }, 'phone=a%26b%3Dc'],
    ['keeps the marker with an empty value', { interceptors_not_toast_error: '', x: 1 }, 'interceptors_not_toast_error=&x=1'],
  ])('%s', async (_name, fields, expected) => {
    const body = await paramify(fields);
    // The "&device_info=" right after the expected text proves that the caller's fields come first
    // and that nothing else slips in between.
    expect(body.startsWith(`${expected}&device_info=`)).toBe(true);
  });

  it('str_trim leaves other values unchanged', () => {
    expect(str_trim('  a b ')).toBe('a b');
    expect(str_trim(12)).toBe(12);
    expect(str_trim(null)).toBe(null);
    expect(str_trim('')).toBe('');
  });

  it('settles when the device query never answers', async () => {
    platform.getDeviceInfo.mockReturnValueOnce(new Promise(() => undefined));
    const pending = paramify({ a: 1 });
    // The clock has to move before the body is awaited; awaiting first would hang, as no one else
    // fires the fake timers.
    await vi.advanceTimersByTimeAsync(2000);
    const body = await pending;
    expect(body).toMatch(/^a=1&device_info=.*&push_info=/);
  });
});

describe('signing', () => {
  it('matches an independently computed MD5 of key, body and time', async () => {
    answer({});
    useAppStore().updateUserToken('abc');
    await getUserInfo({ x: 'y' });
    const h = headersOf();
    // Node's own MD5 serves as the second opinion. The body is taken as it was sent, so the
    // signature must cover the encoded text and not the raw fields.
    const expected = createHash('md5').update(KEY + bodyOf() + h['server-time'], 'utf8').digest('hex');
    expect(h['server-time']).toBe(String(Date.now()));
    expect(h['server-date']).toBe(expected);
    expect(h.Authorization).toBe('Bearer abc');
    expect(h['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].url).toBe(`${import.meta.env.VITE_APP_API_HOST}/api/user/getuserinfo`);
  });

  it('signs with an empty Authorization when nobody is logged in; same input in the same ms, same signature', async () => {
    answer({});
    await Promise.all([getUserInfo({ a: 1 }), getUserInfo({ a: 1 })]);
    expect(headersOf(0).Authorization).toBe('');
    expect(headersOf(0)['server-date']).toBe(headersOf(1)['server-date']);
    // The parts are joined without a separator: body "b=1" and time 5 give "b=15" after the key.
    expect(signature('b=1', 5)).toBe(createHash('md5').update(`${KEY}b=15`).digest('hex'));
  });
});

describe('answers', () => {
  // Response headers are listed in lower case, so "Authorization" in the second row reaches the
  // client as "authorization" as well.
  it.each([
    ['a bare lowercase token gets "Bearer "', 200, { authorization: 'tok1' }, 'Bearer tok1'],
    ['a Bearer token is stored unchanged', 200, { Authorization: 'Bearer tok2' }, 'Bearer tok2'],
    ['a failed answer never renews the token', 500, { authorization: 'tok3' }, 'Bearer old'],
  ])('%s', async (_name, status, headers, stored) => {
    answer({ status, headers });
    useAppStore().updateUserToken('old');
    await getUserInfo({}).catch(() => undefined);
    expect(useAppStore().user_token).toBe(stored);
    // A renewed token has to reach storage as well as the store.
    expect(platform.getStorageSync('user_token')).toBe(stored);
  });

  it('toasts 100 ms after a 2xx other than 200, and never for 200 whatever its status_code', async () => {
    answer({ status: 201, body: { status_code: 200, message: '已创建' } }, { status: 200, body: { status_code: 500, message: 'no' } });
    const first = await getUserInfo({});
    expect(first.status).toBe(201);
    await getUserInfo({});
    // Both calls are done but no timer has fired yet. After 100 ms only the 201 has left a toast.
    expect(platform.showToast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(toastTitles()).toEqual(['已创建']);
    expect(platform.showToast.mock.calls[0][0]).toMatchObject({ icon: 'none', duration: 2000 });
  });

  it.each([
    ['an error with a message', { status: 500, body: { status_code: 500, message: '服务繁忙' } }, '服务繁忙'],
    ['an error that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, '网络错误，请重试'],
    ['no answer at all', 'network' as const, '网络错误，请重试'],
  ])('rejects and toasts for %s', async (_name, reply, toast) => {
    answer(reply);
    const err = await getUserInfo({}).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiFailure);
    // Without a response the error carries the short network text, while the toast shows the
    // longer one that asks for a retry.
    if (reply === 'network') expect((err as InstanceType<typeof ApiFailure>).message).toBe('网络错误');
    else expect((err as InstanceType<typeof ApiFailure>).response?.status).toBe(reply.status);
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(platform.showToast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(toastTitles()).toEqual([toast]);
  });

  it('stays silent when the marker appears anywhere in the body', async () => {
    answer({ status: 500, body: { status_code: 500, message: 'x' } });
    // Letters and underscores survive percent-encoding, so the marker is still found in the middle
    // of a longer value.
    await getUserInfo({ note: 'see interceptors_not_toast_error here' }).catch(() => undefined);
    await getUserInfo({ interceptors_not_toast_error: '' }).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(200);
    expect(platform.showToast).not.toHaveBeenCalled();
  });
});

describe('401 return to the starter page', () => {
  // Reads the mock's page list at each call, so a page pushed or changed later is seen at once.
  const app = { getCurrPages: () => platform.pages };

  it('relogins once for several 401s within 2000 ms, then again after the window', async () => {
    AppContext.getInstance().setApp(app);
    platform.pages.push({ route: 'pages/mine/mine' });
    answer({ status: 401, body: { status_code: 401, message: '未登录' } });
    await Promise.all([1, 2, 3].map(() => getUserInfo({}).catch(() => undefined)));
    await vi.advanceTimersByTimeAsync(100);
    expect(platform.redirectTo).toHaveBeenCalledTimes(1);
    expect(platform.redirectTo).toHaveBeenCalledWith({ url: '/pages/starter/starter', animationType: 'zoom-fade-out' });
    // The first failure brings the login toast and then its own; the other two fall into the
    // window and bring only their own.
    expect(toastTitles()).toEqual(['登录已失效,请重新登录', '未登录', '未登录', '未登录']);
    expect(platform.showToast.mock.calls[0][0]).toMatchObject({ position: 'bottom', icon: 'none' });
    vi.advanceTimersByTime(2000);
    // The marker silences the toast of the answer but does not hold back the return to the starter
    // page.
    await getUserInfo({ interceptors_not_toast_error: '' }).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(100);
    expect(platform.redirectTo).toHaveBeenCalledTimes(2);
  });

  it.each(['pages/login/login', 'pages/starter/starter', 'pages/update/update'])('does not leave %s, but the window starts', async (route) => {
    vi.advanceTimersByTime(10_000);
    AppContext.getInstance().setApp(app);
    platform.pages.push({ route });
    answer({ status: 401, body: { status_code: 401, message: '未登录' } });
    await getUserInfo({}).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(100);
    expect(platform.redirectTo).not.toHaveBeenCalled();
    expect(toastTitles()).toEqual(['未登录']);
    // The next 401 is handled 100 ms after the previous one, inside the 2000 ms window, so even a
    // page that would otherwise be left stays.
    platform.pages[0].route = 'pages/mine/mine';
    await getUserInfo({}).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(100);
    expect(platform.redirectTo).not.toHaveBeenCalled();
  });
});

describe('the context the client is given', () => {
  afterEach(() => setClientContext(AppContext.getInstance()));

  it("sends the given context's device record and asks it for the route on a 401", async () => {
    vi.setSystemTime(new Date('2027-01-02T00:00:00Z')); // past the relogin window of the tests above
    const getNowRoute = vi.fn(() => 'pages/login/login');
    setClientContext({ getDeviceInfo: async () => ({ model: 'given', idfa: '' }), getNowRoute });
    answer({ status: 401, body: { status_code: 401, message: '未登录' } });
    await getUserInfo({ interceptors_not_toast_error: '' }).catch(() => undefined);
    // Pair 0 is the marker field, so the device record is pair 1.
    expect(decodeURIComponent(bodyOf().split('&')[1].split('=')[1])).toBe('{"model":"given","idfa":""}');
    await vi.advanceTimersByTimeAsync(100);
    expect(getNowRoute).toHaveBeenCalledTimes(1);
    expect(platform.redirectTo).not.toHaveBeenCalled();
  });

  it('sends nothing before it is given one', async () => {
    // Clears the module cache, so the next import yields a second client whose context is still
    // null.
    vi.resetModules();
    const fresh = await import('./api');
    answer({});
    await expect(fresh.getUserInfo({})).rejects.toThrow('no client context');
    expect(sent).toEqual([]);
  });
});
