/*
 * Drives the AppContext singleton with the platform module mocked and `fetch` stubbed, so the api
 * module and the store run for real between the two. Each test sets the replies by URL path, calls
 * a context method, then checks its result, the store and the recorded requests. The singleton
 * lives for the whole run, while the store, platform mock and request log are renewed before each
 * test. The page and route test builds its own AppContext instead.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as platform from '../test/platform-mock';

// The factory returns the same module that is imported above as `platform`, so the spies checked
// in the tests are the ones the context calls.
vi.mock('@orelode/platform', () => import('../test/platform-mock'));

const { AppContext } = await import('./app_context');
// Connects the api module to the same instance that `ctx()` returns; this has to happen before a
// test sends a request.
(await import('../api')).setClientContext(AppContext.getInstance());
const { useAppStore } = await import('./store');

/**
 * A reply without `status` counts as HTTP 200; `'network'` makes `fetch` reject, so there is no
 * response at all.
 */
type Reply = { status?: number; body?: unknown } | 'network';
const calls: { path: string; body: string }[] = [];

/**
 * Matches on the path alone, ignoring host and query. A path without a route gets a 404 with an
 * empty record, and every request is logged before its reply is chosen, failed ones included.
 */
function server(routes: Record<string, Reply>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = new URL(url).pathname;
      calls.push({ path, body: String(init.body) });
      const reply = routes[path] ?? { status: 404, body: {} };
      if (reply === 'network') throw new TypeError('offline');
      return new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 });
    }),
  );
}

const ctx = () => AppContext.getInstance();

// The log is emptied in place because the `fetch` stub pushes to this same array.
beforeEach(() => {
  setActivePinia(createPinia());
  platform.resetPlatformMock();
  calls.length = 0;
});

// Real timers must come back here: a later test waits on a real 20 ms `setTimeout`, which would
// hang under fake ones.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('getUserInfo', () => {
  it('stores user_info then user_property and resolves with user_info, silently', async () => {
    server({
      '/api/user/getuserinfo': { body: { status_code: 200, data: { user_info: { nick_name: 'a' }, property: { balance: 1 } } } },
    });
    await expect(ctx().getUserInfo()).resolves.toEqual({ nick_name: 'a' });
    expect(useAppStore().user_info).toEqual({ nick_name: 'a' });
    expect(useAppStore().user_property).toEqual({ balance: 1 });
    expect(calls[0].body.startsWith('interceptors_not_toast_error=&device_info=')).toBe(true);
  });

  it('keeps the last property record when an answer carries none', async () => {
    useAppStore().updateUserProperty({ balance: 3 });
    server({ '/api/user/getuserinfo': { body: { status_code: 200, data: { user_info: { nick_name: 'a' } } } } });
    await ctx().getUserInfo();
    expect(useAppStore().user_property).toEqual({ balance: 3 });
  });

  it.each<[string, Reply]>([
    ['status_code other than 200', { body: { status_code: 401, data: { user_info: { nick_name: 'b' } } } }],
    ['HTTP 401', { status: 401, body: { status_code: 401 } }],
    ['no answer', 'network'],
    ['a malformed answer', { body: { status_code: 200, data: null } }],
  ])('rejects without a value and keeps the store on %s', async (_name, reply) => {
    vi.useFakeTimers();
    useAppStore().updateUserInfo({ nick_name: 'kept' });
    server({ '/api/user/getuserinfo': reply });
    await expect(ctx().getUserInfo()).rejects.toBeUndefined();
    expect(useAppStore().user_info).toEqual({ nick_name: 'kept' });
    // Lets work scheduled within 200 ms run first, so a delayed toast would be caught by the check
    // below.
    await vi.advanceTimersByTimeAsync(200);
    // no error toast; a 401 still returns the user to the starter page
    const titles = platform.showToast.mock.calls.map((c) => c[0].title);
    expect(titles.filter((t) => t !== '登录已失效,请重新登录')).toEqual([]);
  });
});

describe('getUserInfo after another query', () => {
  it('sends at once but stores and settles only once the other one has settled', async () => {
    server({ '/api/user/getuserinfo': { body: { status_code: 200, data: { user_info: { nick_name: 'a' } } } } });
    // The Promise executor runs synchronously, so `release` is assigned before `getUserInfo` is
    // even called.
    let release!: () => void;
    const settled = vi.fn();
    const query = ctx().getUserInfo(new Promise<void>((r) => (release = r))).then(settled);
    await vi.waitFor(() => expect(calls.map((c) => c.path)).toEqual(['/api/user/getuserinfo']));
    // Gives the stubbed answer time to arrive; a store still empty after that shows the wait is
    // for the other query, not for the server.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).not.toHaveBeenCalled();
    expect(useAppStore().user_info).toEqual({});
    release();
    await query;
    expect(useAppStore().user_info).toEqual({ nick_name: 'a' });
  });
});

describe('isPIC', () => {
  // The last value is both the resolved and the stored flag. Rows that keep the flag expect
  // `true`, the value a new store holds. An empty `data` record stores `undefined`, whereas an
  // absent one leaves `true`.
  it.each<[string, Reply, unknown]>([
    ['takes is_apply 0', { body: { status_code: 200, data: { is_apply: 0 } } }, 0],
    ['keeps the flag when status_code is not 200', { body: { status_code: 500, data: { is_apply: 0 } } }, true],
    ['keeps the flag on an HTTP status other than 200', { status: 201, body: { status_code: 200, data: { is_apply: 0 } } }, true],
    ['turns review mode off when data lacks is_apply', { body: { status_code: 200, data: {} } }, undefined],
    ['keeps the flag when the call fails', 'network', true],
    ['keeps the flag when the answer has no data record', { body: { status_code: 200 } }, true],
  ])('%s', async (_name, reply, flag) => {
    server({ '/api/common/getinfo': reply });
    await expect(ctx().isPIC()).resolves.toBe(flag);
    expect(useAppStore().is_pic).toBe(flag);
  });
});

describe('checkClipboardInviteCode', () => {
  // A null prefix means no request may go out. The closing `&` pins the whole value:
  // `invite_code=AB123&` would not match the first row.
  it.each([
    ['a record with a code', '{"invite_code":"AB12"}', 'interceptors_not_toast_error=&invite_code=AB12&'],
    ['a numeric code, unchanged', '{"invite_code":123456}', 'interceptors_not_toast_error=&invite_code=123456&'],
    ['plain text', 'hello', null],
    ['a null code', '{"invite_code":null}', null],
    ['a code that is no short code of letters and digits', '{"invite_code":"x&phone=1"}', null],
  ])('%s', async (_name, clip, prefix) => {
    server({ '/api/task/addinvitecode': { body: { status_code: 200 } } });
    platform.getClipboardData.mockResolvedValueOnce(clip);
    await ctx().checkClipboardInviteCode();
    if (prefix === null) expect(calls).toHaveLength(0);
    else expect(calls[0].body.startsWith(prefix)).toBe(true);
  });

  it('does not read where the browser would ask the user first', async () => {
    platform.clipboardReadable.mockResolvedValueOnce(false);
    await ctx().checkClipboardInviteCode();
    expect(platform.getClipboardData).not.toHaveBeenCalled();
  });

  it('is silent when the clipboard cannot be read', async () => {
    platform.getClipboardData.mockRejectedValueOnce(new Error('denied'));
    await expect(ctx().checkClipboardInviteCode()).resolves.toBeUndefined();
  });
});

describe('pages and device', () => {
  it('knows no route before an app registers, then the top page route', () => {
    // A new instance starts without an app, and the stacks set here do not leak into the shared
    // one.
    const fresh = new AppContext();
    expect(fresh.getNowRoute()).toBeNull();
    fresh.setApp({ getCurrPages: () => [{ route: 'pages/starter/starter' }, { route: 'pages/login/login' }] });
    expect(fresh.getNowRoute()).toBe('pages/login/login');
    fresh.setApp({
      getCurrPages: () => {
        throw new Error('no stack');
      },
    });
    expect(fresh.getNowPage()).toBeNull();
  });

  it('overlays app properties and device info on the system info, idfa last and empty off iOS', async () => {
    platform.getSystemInfoSync.mockReturnValueOnce({ platform: 'android', model: 'sys', windowWidth: 1 });
    platform.getDeviceInfo.mockResolvedValueOnce({ model: 'dev' });
    const info = await ctx().getDeviceInfo();
    // Spreading a later record over an earlier one replaces values but keeps key positions:
    // `model` changes from `sys` to `dev` while `platform` stays first.
    expect(Object.keys(info)[0]).toBe('platform');
    expect(info.model).toBe('dev');
    expect(Object.keys(info).at(-1)).toBe('idfa');
    expect(info.idfa).toBe('');
  });
});
