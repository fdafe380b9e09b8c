/*
 * Runs the shared `HttpClient` against a fake `fetch` and checks what it sends, when it sends it
 * and how each outcome reaches the caller. A test queues functions in `replies`, makes requests,
 * lets promises or fake time run on, then reads `sent` and the log of its callbacks. Ciphertext is
 * made and read with node:crypto, so the client's own cipher is measured against an independent
 * one. The second half covers code 50000, which makes the client ask the platform adapter for a
 * new token and load the player record again before requests count as connected.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameConfig } from '../common/GameConfig';
import { GED } from '../common/event/GED';
import { clientSession } from '../common/GameBoot';
import { UserCenter, buildUserInfo } from '../common/UserCenter';
import { GameOpenSDK } from '../platform/GameOpenSDK';
import { adapterOverBridge, resetHttpClientForTests, resetUserCenterForTests } from '../testing';
import { HttpClient } from './HttpClient';
import { aesDecrypt, aesEncrypt } from './MessageUtils';

const KEY = '0123456789abcdef';
const IV = 'fedcba9876543210';

function nodeEncrypt(text: string, key = KEY, iv = IV): string {
  // The key's length picks the cipher: 16 bytes give aes-128-cbc, 24 give aes-192-cbc and 32 give
  // aes-256-cbc.
  const k = Buffer.from(key);
  const c = createCipheriv(`aes-${k.length * 8}-cbc`, k, Buffer.from(iv));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

function nodeDecrypt(b64: string, key = KEY, iv = IV): string {
  const k = Buffer.from(key);
  const d = createDecipheriv(`aes-${k.length * 8}-cbc`, k, Buffer.from(iv));
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
}

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

/**
 * A reply is a function because a `Response` body can be read once: a reply queued for two
 * attempts has to build a new one each time.
 */
type Reply = (req: Sent) => Response | 'network' | 'hang';

let sent: Sent[];
let replies: Reply[];

const json = (v: unknown) => new Response(JSON.stringify(v), { status: 200, headers: { 'Content-Type': 'application/json' } });
/**
 * An encrypted payload travels as the one entry of a list in `data`, whereas plain answers carry
 * `data` as it is. The default key and IV are used, so the player record must hold the same pair.
 */
const sealed = (code: number, payload: unknown, message = '') => json({ code, message, data: [nodeEncrypt(JSON.stringify(payload))] });

/**
 * Stands in for `fetch`. Headers must arrive as a list of pairs, as the cast assumes.
 */
function fakeFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const headers = Object.fromEntries((init.headers as [string, string][]).map(([k, v]) => [k, v]));
  const req: Sent = { url: String(input), method: init.method ?? 'GET', headers, body: (init.body as string | null) ?? null };
  // Recorded before the reply is chosen, so a request that fails or hangs still counts as sent.
  sent.push(req);
  // Replies are used up in the order they were queued. Once the queue is empty, a request gets a
  // plain answer with code 1, so an unexpected extra request shows up in `sent` rather than as an
  // exception.
  const reply = (replies.shift() ?? (() => json({ code: 1, message: '', data: {} })))(req);
  if (reply === 'network') return Promise.reject(new TypeError('Failed to fetch'));
  if (reply === 'hang') {
    // Stays pending until the client aborts the request through its signal, which is how the
    // timeout tests see an attempt end.
    return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
  }
  return Promise.resolve(reply);
}

/** Lets pending promise callbacks run. */
const flush = async () => {
  // Ten microtask turns carry a chain of awaits forward, and the timer then lets everything still
  // queued finish. The timer must be a real one: under fake timers this would wait forever, so
  // those tests advance the clock instead.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

/**
 * `log` keeps the order of the calls and `seen` the latest argument of each. The callbacks are
 * methods rather than arrow functions, since an arrow could not record the `this` it is called
 * with.
 */
function callbacks() {
  const log: string[] = [];
  const seen: Record<string, unknown> = {};
  const caller = { name: 'caller' };
  const record = {
    success(this: unknown, res: unknown) {
      log.push('success');
      seen.success = res;
      seen.self = this;
    },
    error(this: unknown, err: unknown) {
      log.push('error');
      seen.error = err;
    },
    complete(this: unknown, res: unknown) {
      log.push('complete');
      seen.complete = res;
    },
  };
  return { log, seen, caller, record };
}

/**
 * One instance serves every test, so whatever it keeps between requests has to be put back before
 * each of them.
 */
const http = HttpClient.ins;

beforeEach(() => {
  sent = [];
  replies = [];
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  GameConfig.apiHost = 'http://game.test/api/';
  GED.ED.offAll();
  // The reset comes before the token and the player record are set, so that it cannot undo them.
  // It also brings the request number back to 0, which the expected `seq` values rely on.
  resetHttpClientForTests();
  resetUserCenterForTests();
  UserCenter.ins.token = 'tok-1';
  // These two fields must match the defaults of `nodeEncrypt`, or the answers built by `sealed`
  // would not decrypt.
  UserCenter.ins.userinfo = buildUserInfo({ huoji: KEY, xiagnyan: IV });
  (http as unknown as { inited: boolean }).inited = false;
  http.init(clientSession);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Needed before the next test calls `flush`, which waits for a real `setTimeout`.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // An adapter left here would answer the token request of a later test.
  GameOpenSDK.ins.platformSDK = null;
});

describe('body cipher', () => {
  it.each([
    ['AES-128', KEY],
    ['AES-192', '0123456789abcdef01234567'],
    ['AES-256', '0123456789abcdef0123456789abcdef'],
  ])('%s matches node:crypto both ways', (_name, key) => {
    // The Chinese characters take several bytes in UTF-8, so a cipher that worked on character
    // codes would not match node's result.
    const text = JSON.stringify({ name: '矿机', quote: '"&=?#%', seq: 7 });
    // Ciphertexts can be compared directly because key and IV are fixed, which makes CBC give the
    // same output for the same text.
    expect(aesEncrypt(text, key, IV)).toBe(nodeEncrypt(text, key));
    expect(aesDecrypt(nodeEncrypt(text, key), key, IV)).toBe(text);
  });

  it('throws on a wrong key length or a broken ciphertext', () => {
    expect(() => aesEncrypt('x', 'short', IV)).toThrow();
    // This key has a valid length but is not the one used to encrypt, so the error has to come
    // from decrypting and not from the length check.
    expect(() => aesDecrypt(nodeEncrypt('x'), 'ffffffffffffffff', IV)).toThrow();
  });
});

describe('HttpClient requests', () => {
  it('numbers every request and builds plain and encrypted bodies', async () => {
    // Three kinds of request take numbers 0, 1 and 2 from one counter: a plain one carries its
    // number in the URL, the encrypted ones carry it inside the body, with or without data of
    // their own.
    http.request(null, { url: 'gameinit', encode: false });
    const data: Record<string, unknown> = { pos: 3, tool_id: 101, type: 'main' };
    http.request(null, { url: 'gametool/buy', data });
    http.request(null, { url: 'heartbeat' });
    await flush();

    expect(sent[0]).toMatchObject({ url: 'http://game.test/api/gameinit?seq=0', method: 'GET', body: null });
    expect(sent[0].headers['X-Token']).toBe('tok-1');
    expect(sent[0].headers['Content-Type']).toBeUndefined();

    expect(sent[1]).toMatchObject({ url: 'http://game.test/api/gametool/buy', method: 'POST' });
    expect(sent[1].headers['Content-Type']).toBe('application/x-encode');
    expect(nodeDecrypt(sent[1].body!)).toBe('{"pos":3,"tool_id":101,"type":"main","seq":1}');
    // The number is written into the caller's own object, so `data` is changed by the request. It
    // comes last in the JSON because the key is added after the others.
    expect(data.seq).toBe(1);

    expect(nodeDecrypt(sent[2].body!)).toBe('{"seq":2}');
    // The counter holds the next number to give out, not the last one used.
    expect(http.seq).toBe(3);
  });

  it('decrypts the answer before the callbacks, which run with the caller as object', async () => {
    const c = callbacks();
    replies.push(() => sealed(1, { succTool: { position: 2, tool_id: 101 } }));
    const promise = http.request(c.caller, { url: 'gametool/buy', data: { pos: 2 }, ...c.record });
    await flush();
    expect(c.log).toEqual(['success', 'complete']);
    expect(c.seen.self).toBe(c.caller);
    expect(c.seen.success).toMatchObject({ code: 1, data: { succTool: { position: 2, tool_id: 101 } } });
    await expect(promise).resolves.toMatchObject({ code: 1 });
  });

  it('hands an error code to error with its payload decrypted', async () => {
    const c = callbacks();
    replies.push(() => sealed(20001, { advNum: 3, gold: 500 }, '金币不足'));
    const promise = http.request(c.caller, { url: 'gametool/buy', ...c.record });
    await flush();
    expect(c.log).toEqual(['error', 'complete']);
    // The whole answer is handed over with `data` unwrapped from its list, so a view can read
    // details such as `gold` beside the code.
    expect(c.seen.error).toEqual({ code: 20001, message: '金币不足', data: { advNum: 3, gold: 500 } });
    await expect(promise).rejects.toMatchObject({ code: 20001 });
  });

  it.each([
    ['a payload that does not decrypt', () => json({ code: 1, message: '', data: ['bm90IGNpcGhlcg=='] })],
    ['a payload that is not JSON', () => json({ code: 1, message: '', data: [nodeEncrypt('not json')] })],
    ['a success without the payload list', () => json({ code: 1, message: '', data: { gold: 1 } })],
    ['an answer without a code', () => json({ data: [] })],
  ])('reports %s to error, never to success', async (_name, reply) => {
    const c = callbacks();
    replies.push(reply);
    http.request(c.caller, { url: 'heartbeat', ...c.record });
    await flush();
    expect(c.log).toEqual(['error', 'complete']);
    expect(c.seen.error).toEqual({ kind: 'decode' });
    // An answer that arrived but cannot be understood is not asked for again, unlike a network
    // error or a body that is not JSON, which get a second attempt.
    expect(sent).toHaveLength(1);
  });

  it('reports a request that cannot be encrypted to error without sending it', async () => {
    UserCenter.ins.userinfo = buildUserInfo({ huoji: '', xiagnyan: IV });
    const c = callbacks();
    http.request(c.caller, { url: 'heartbeat', ...c.record });
    await flush();
    // Both callbacks run although `fetch` was not reached, so a caller that tidies up in
    // `complete` can count on it here as well.
    expect(c.log).toEqual(['error', 'complete']);
    expect(sent).toHaveLength(0);
  });

  it('sends once more after a network error, with the same number and body', async () => {
    const c = callbacks();
    replies.push(() => 'network', () => sealed(1, { ok: true }));
    http.request(c.caller, { url: 'gametool/move', data: { position_a: 1, position_b: 2 }, ...c.record });
    await flush();
    expect(sent).toHaveLength(2);
    // Equal ciphertext means the number inside is equal too: a second attempt with a new `seq`
    // would have given a different body.
    expect(sent[1].body).toBe(sent[0].body);
    expect(c.log).toEqual(['success', 'complete']);
  });

  it.each([
    ['network errors', () => 'network' as const],
    ['HTTP errors', () => new Response('busy', { status: 502 })],
    ['bodies that are not JSON', () => new Response('<html>', { status: 200 })],
  ])('gives up after two %s, calling error and complete once', async (_name, reply) => {
    const c = callbacks();
    // Queued twice, once for each attempt. A third attempt would get the default answer of
    // `fakeFetch` and break the count of two.
    replies.push(reply, reply);
    const promise = http.request(c.caller, { url: 'gameinit', encode: false, ...c.record });
    await flush();
    expect(sent).toHaveLength(2);
    expect(sent[1].url).toBe(sent[0].url);
    expect(c.log).toEqual(['error', 'complete']);
    // These failures carry no `message`, while an answer with an error code does, so a handler can
    // tell them apart by that.
    expect(c.seen.error).not.toHaveProperty('message');
    await expect(promise).rejects.toBeDefined();
  });

  // The client takes a set `window.event` as a sign that it is called from an event handler, and
  // then holds the request back so that sending does not delay the frame.
  it("starts a press's requests after the press's frame, in the order they were made", async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const press = () => {
      http.request(null, { url: 'gametool/move', data: { position_a: 1, position_b: 2 } });
      order.push(`in handler: ${sent.length} sent`);
    };
    // a browser's window.event is the event whose handlers run
    vi.stubGlobal('event', new Event('pointerup'));
    press();
    vi.stubGlobal('event', undefined);
    // Made outside the press, but the move is still waiting, so this request queues behind it.
    // Sent at once it would overtake the move and arrive with the higher number first.
    http.request(null, { url: 'heartbeat' });
    expect(order).toEqual(['in handler: 0 sent']);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(sent.map((r) => r.url)).toEqual(['http://game.test/api/gametool/move', 'http://game.test/api/heartbeat']);
    expect(nodeDecrypt(sent[0].body!)).toBe('{"position_a":1,"position_b":2,"seq":0}');
    // outside a press a request goes out at once
    http.request(null, { url: 'gameinit', encode: false });
    // The queue is empty by now and no event is set, so the request goes out inside the call,
    // without any timer running.
    expect(sent).toHaveLength(3);
  });

  it('starts the requests of a view built in afterNextFrame after the frame; a failed build defers nothing later', async () => {
    vi.useFakeTimers();
    // The build function runs at once and its result is returned; just the requests it makes wait.
    // Their numbers follow the order of the calls, so `offline/income` gets 1 after `online/cd`
    // got 0.
    const board = http.afterNextFrame(() => {
      http.request(null, { url: 'online/cd', data: { a: 1 } });
      http.request(null, { url: 'offline/income', encode: false });
      return 'board';
    });
    expect(board).toBe('board');
    http.request(null, { url: 'heartbeat' });
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(sent.map((r) => r.url.replace('http://game.test/api/', ''))).toEqual(['online/cd', 'offline/income?seq=1', 'heartbeat']);
    expect(nodeDecrypt(sent[0].body!)).toBe('{"a":1,"seq":0}');
    // The error passes through to the caller, and the holding back has to end with it: otherwise
    // the next request would wait too and `sent` would stay at three.
    expect(() => http.afterNextFrame(() => { throw new Error('broken view'); })).toThrow('broken view');
    http.request(null, { url: 'gameinit', encode: false });
    expect(sent).toHaveLength(4);
  });

  it('times an attempt out after 10000 ms', async () => {
    vi.useFakeTimers();
    const c = callbacks();
    replies.push(() => 'hang', () => 'hang');
    http.request(c.caller, { url: 'heartbeat', ...c.record });
    await vi.advanceTimersByTimeAsync(9999);
    expect(sent).toHaveLength(1);
    // At 10000 ms the first attempt is aborted and the second starts with a full 10000 ms of its
    // own, so the caller hears of the failure at 20000 ms and of nothing before that.
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
    expect(c.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(10000);
    expect(c.log).toEqual(['error', 'complete']);
    expect(c.seen.error).toEqual({ kind: 'timeout' });
  });

  it('still runs complete when a callback throws', async () => {
    const log: string[] = [];
    // Mutes the console for this test, in which a callback throws on purpose.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    replies.push(() => sealed(1, {}));
    http.request(null, {
      url: 'heartbeat',
      success() {
        throw new Error('view broke');
      },
      complete() {
        log.push('complete');
      },
    });
    await flush();
    expect(log).toEqual(['complete']);
    spy.mockRestore();
  });

  it('writes decrypted answers to the console in debug mode, without secrets, and never plain ones', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    UserCenter.ins.userinfo = buildUserInfo({ debug: 1, huoji: KEY, xiagnyan: IV });
    replies.push(
      () => sealed(1, [{ user_name: '张三', avatar: 'http://x/a.png', history_income: 9 }]),
      () => json({ code: 1, message: '', data: { huoji: KEY } }),
    );
    http.request(null, { url: 'rank/income' });
    http.request(null, { url: 'gametool/index', encode: false });
    await flush();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('resp:');
    // The whole call is turned into text, so a name or picture address would be found in whichever
    // argument it stood. `history_income` is not on the list of masked fields and stays readable.
    const line = JSON.stringify(log.mock.calls[0]);
    expect(line).toContain('history_income');
    expect(line).not.toContain('张三');
    expect(line).not.toContain('a.png');
    log.mockRestore();
  });

  it('rejects at once while not connected, and still sends', async () => {
    http.isConnected = false;
    const promise = http.request(null, { url: 'heartbeat' });
    // The promise does not wait for the answer here: it rejects before `flush` has let the request
    // finish.
    await expect(promise).rejects.toEqual({ code: 0, message: '网络连接失败' });
    await flush();
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['an answer', () => json({ code: 1, message: '', data: {} }), ['success', 'complete']],
    ['a second network failure', () => 'network' as const, ['error', 'complete']],
  ])('sends a held request at once but handles %s only once its hold is released', async (_n, reply, outcome) => {
    replies.push(reply, reply);
    let release!: (go: boolean) => void;
    const c = callbacks();
    // The Promise constructor runs its function at once, so `release` is set by the time `request`
    // is called.
    http.request(c.caller, { url: 'gametool/index', encode: false, holdUntil: new Promise((r) => (release = r)), ...c.record });
    await flush();
    // The exact count is left open because the network case may make a second attempt while the
    // plain answer needs one.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent[0].url).toBe('http://game.test/api/gametool/index?seq=0');
    expect(c.log).toEqual([]);
    release(true);
    await flush();
    expect(c.log).toEqual(outcome);
  });

  it('drops the outcome of a held request whose hold ends false, a token expiry included', async () => {
    const login = vi.fn();
    GameOpenSDK.ins.platformSDK = { login };
    replies.push(() => json({ code: 50000, message: '', data: null }));
    const c = callbacks();
    const promise = http.request(c.caller, { url: 'gametool/index', encode: false, holdUntil: Promise.resolve(false), ...c.record });
    let settled = false;
    // Both handlers set the flag, so `settled` staying false means the promise neither resolved
    // nor rejected. Code that awaits a dropped request therefore does not continue.
    promise.then(() => (settled = true), () => (settled = true));
    await flush();
    expect(sent).toHaveLength(1);
    expect(c.log).toEqual([]);
    expect(settled).toBe(false);
    // The answer was code 50000, which would normally start a new login; a dropped outcome has no
    // such side effect and leaves the connection state alone.
    expect(login).not.toHaveBeenCalled();
    expect(http.isConnected).toBe(true);
  });
});

describe('HttpClient token expiry', () => {
  // Answers each login with the next entry of `tokens`. A `null` entry is an answer without a
  // token, while an empty list means no answer at all. The microtask makes the callback run after
  // `login` has returned.
  function adapter(tokens: (string | null)[]) {
    const login = vi.fn((caller: unknown, cb: (t: string | null) => void) => {
      const t = tokens.shift();
      if (t !== undefined) queueMicrotask(() => cb.call(caller, t));
    });
    GameOpenSDK.ins.platformSDK = { login };
    return login;
  }

  it.each([
    ['no payload', null],
    ['a payload that cannot be decrypted', ['bm90IGNpcGhlcnRleHQ=']],
  ])('runs neither success nor error for code 50000 with %s, and logs in again once for many', async (_n, data) => {
    // With no token to hand out, the re-login stays open, so the second expired request meets one
    // already under way and must not start another.
    const login = adapter([]);
    const c = callbacks();
    replies.push(() => json({ code: 50000, message: '', data }), () => json({ code: 50000, message: '', data: null }));
    const promise = http.request(c.caller, { url: 'heartbeat', ...c.record });
    http.request(null, { url: 'gametool/buy' });
    await flush();
    // The code is looked at before the payload, so even data that cannot be decrypted is not
    // reported as a decode error. `complete` still runs, but the promise stays pending.
    expect(c.log).toEqual(['complete']);
    expect(login).toHaveBeenCalledTimes(1);
    expect(http.isConnected).toBe(false);
    let settled = false;
    promise.then(() => (settled = true), () => (settled = true));
    await flush();
    expect(settled).toBe(false);
  });

  it('after a successful re-login sends seq 0 with the new token', async () => {
    adapter(['tok-2']);
    replies.push(
      () => json({ code: 50000, message: '', data: null }),
      () => json({ code: 1, message: '', data: { huoji: KEY, xiagnyan: IV, tool: [] } }),
    );
    http.request(null, { url: 'heartbeat' });
    await flush();
    // The player record is requested with the new token but still from the old count, hence 1.
    // Only after it has loaded does the count restart, so the next request carries 0.
    expect(sent[1].url).toMatch(/gametool\/index\?seq=1$/);
    expect(sent[1].headers['X-Token']).toBe('tok-2');
    expect(http.isConnected).toBe(true);
    http.request(null, { url: 'heartbeat' });
    await flush();
    expect(nodeDecrypt(sent[2].body!)).toBe('{"seq":0}');
    expect(sent[2].headers['X-Token']).toBe('tok-2');
  });

  it.each([
    ['the player record fails to load', ['tok-2'], () => json({ code: 500, message: 'x', data: null })],
    ['the host hands no token', [null], null],
    ['the new token is refused too', ['tok-2'], () => json({ code: 50000, message: '', data: null })],
  ])('shows the expiry notice when %s', async (_name, tokens, second) => {
    adapter(tokens);
    const notice = vi.fn();
    http.expiredNotice = notice;
    replies.push(() => json({ code: 50000, message: '', data: null }));
    // Without a token no player record is requested, so that case has no second reply to queue.
    if (second) replies.push(second);
    http.request(null, { url: 'heartbeat' });
    await flush();
    expect(notice).toHaveBeenCalledTimes(1);
    expect(notice.mock.calls[0][0]).toBe('登录信息已过期，点击确定重新进入游戏');
    expect(http.isConnected).toBe(false);
    // A later expiry may try again.
    replies.push(() => json({ code: 50000, message: '', data: null }));
    http.request(null, { url: 'heartbeat' });
    await flush();
    // One login per expiry. In the third case this also shows that a refused new token leads to
    // the notice and not to another login, which could repeat without end.
    expect((GameOpenSDK.ins.platformSDK!.login as ReturnType<typeof vi.fn>).mock.calls.length).toBe(2);
  });
  it('tells the re-login listeners how it ended: true once requests go out again, false on failure', async () => {
    adapter(['tok-2', null]);
    http.expiredNotice = vi.fn();
    replies.push(
      () => json({ code: 50000, message: '', data: null }),
      () => json({ code: 1, message: '', data: { huoji: KEY, xiagnyan: IV, tool: [] } }),
    );
    const ends: boolean[] = [];
    // `complete` still runs for an expired token, which makes it the place to wait for the
    // re-login and repeat the work afterwards.
    http.request(null, { url: 'heartbeat', complete: () => http.whenReloggedIn((ok) => ends.push(ok)) });
    await flush();
    expect(ends).toEqual([true]);
    // no re-login running: the listener hears the connection state
    http.whenReloggedIn((ok) => ends.push(ok));
    await flush();
    expect(ends).toEqual([true, true]);

    replies.push(() => json({ code: 50000, message: '', data: null }));
    http.request(null, { url: 'heartbeat', complete: () => http.whenReloggedIn((ok) => ends.push(ok)) });
    await flush();
    // The second login gets the `null` entry, so its listener hears false. The notice count is one
    // because the first round succeeded.
    expect(ends).toEqual([true, true, false]);
    expect(http.expiredNotice).toHaveBeenCalledTimes(1);
  });

  it('counts a token request that never answers as a failed re-login', async () => {
    vi.useFakeTimers();
    adapter([]);
    const notice = vi.fn();
    http.expiredNotice = notice;
    replies.push(() => json({ code: 50000, message: '', data: null }));
    const ends: boolean[] = [];
    http.request(null, { url: 'heartbeat', complete: () => http.whenReloggedIn((ok) => ends.push(ok)) });
    // The wait for a token uses the same limit as a request. The fake clock starts with the
    // expired answer, so one millisecond less must still show nothing.
    await vi.advanceTimersByTimeAsync(GameConfig.requestTimeout - 1);
    expect(notice).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(notice).toHaveBeenCalledTimes(1);
    expect(notice.mock.calls[0][0]).toBe('登录信息已过期，点击确定重新进入游戏');
    expect(ends).toEqual([false]);
  });

  it.each([
    ['never answers', null],
    ['answers with a token at 30 s', 1],
    ['answers with a failure at 30 s', 0],
  ])('over the real bridge and app adapter, a re-login whose token request %s: at 10 s the box, at 61 s still only the box and no alert', async (_n, status) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = adapterOverBridge();
    const notice = vi.fn();
    http.expiredNotice = notice;
    replies.push(() => json({ code: 50000, message: '', data: null }));
    http.request(null, { url: 'heartbeat' });
    await vi.advanceTimersByTimeAsync(0);
    expect(host.calls('getToken')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(notice).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(notice.mock.calls.map((c) => c[0])).toEqual(['登录信息已过期，点击确定重新进入游戏']);
    // The clock stands at 10 s here, so the late answer comes at 30 s and the last step of 31 s
    // ends at 61 s.
    await vi.advanceTimersByTimeAsync(20_000);
    if (status !== null) host.hostAnswers('getToken', status, { token: 'tok-late' });
    await vi.advanceTimersByTimeAsync(31_000);
    expect(notice).toHaveBeenCalledTimes(1);
    expect(host.alert).not.toHaveBeenCalled();
    // nothing started: no player record asked for with a late token
    expect(sent.map((r) => r.url)).toEqual(['http://game.test/api/heartbeat']);
    // A token that comes after the re-login was given up is ignored: the old one stays, and the
    // player would otherwise see the game resume behind the notice.
    expect(http.token).toBe('tok-1');
  });

  it('counts a token request that the adapter reports failed as a failed re-login at once', async () => {
    vi.useFakeTimers();
    GameOpenSDK.ins.platformSDK = { login: (_c, _cb, failed) => queueMicrotask(() => failed?.()) };
    const notice = vi.fn();
    http.expiredNotice = notice;
    replies.push(() => json({ code: 50000, message: '', data: null }));
    http.request(null, { url: 'heartbeat' });
    await vi.advanceTimersByTimeAsync(0);
    expect(notice.mock.calls.map((c) => c[0])).toEqual(['登录信息已过期，点击确定重新进入游戏']);
    // Lets the time limit of the token request pass as well, to show that it does not bring up the
    // notice a second time.
    await vi.advanceTimersByTimeAsync(GameConfig.requestTimeout);
    expect(notice).toHaveBeenCalledTimes(1);
  });
});
