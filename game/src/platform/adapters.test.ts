/*
 * Drives the app and web adapters against a recorded bridge and a recorded facade, so no host is
 * needed. Bridge calls stay open in a list until a test answers them, which lets it choose the
 * order of answers, fail a call, or answer one play twice. The expectations read what is still
 * open in that list and what reached the game's callback. Both adapters are held to the same rule
 * for videos: after a failed answer only a watched one is passed on. Tests share the page's
 * globals, local storage and timers, so these are reset after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAdapter, installAppAdapter } from './AppAdapter';
import { WebAdapter, browserPlayerId, installWebAdapter } from './WebAdapter';
import type { BridgeCallback, FacadeLike } from './types';

interface Call {
  name: string;
  params: Record<string, unknown> | null | undefined;
  answer: BridgeCallback;
}

/**
 * Answers nothing by itself: a call waits in `calls` until the test answers it, so `calls` holds
 * the open requests in the order they were sent.
 */
function fakeBridge() {
  const calls: Call[] = [];
  return {
    calls,
    bridge: { callFuntion: (name: string, params: Record<string, unknown> | null | undefined, answer: BridgeCallback) => calls.push({ name, params, answer }) },
    /** Answers the oldest open call of that name. */
    answer(name: string, ok: boolean, data: unknown = {}) {
      const i = calls.findIndex((c) => c.name === name);
      // The call leaves the list before its answer runs, so whatever the adapter sends in
      // response, such as the next preload, is what remains to be checked.
      const [call] = calls.splice(i, 1);
      call.answer(ok, data);
    },
  };
}

/**
 * Records what an adapter script hands to the facade: the installed adapters and the display
 * signals, each in order of arrival.
 */
function fakeFacade(): FacadeLike & { adapters: unknown[]; focus: boolean[] } {
  const f = {
    adapters: [] as unknown[],
    focus: [] as boolean[],
    setPlatformSDK: (a: unknown) => f.adapters.push(a),
    onFocus: (s: boolean) => f.focus.push(s),
  };
  return f;
}

beforeEach(() => {
  // Besides keeping the output quiet, the spy holds the logged arguments that the token test
  // searches.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The web adapter reads both globals at each bridge call, so a leftover pair would send a later
  // test's calls to an old fake instead of the fallback.
  delete window.appBridge;
  delete window.appBridgeReady;
  localStorage.clear();
});

describe('app adapter', () => {
  it('hands over the token, never naming it in the console', () => {
    const fb = fakeBridge();
    const a = new AppAdapter(fb.bridge, { alert: vi.fn() } as unknown as Window);
    const caller = {};
    // A plain function, since an arrow function would not receive the caller as `this`.
    const cb = vi.fn(function (this: unknown) {
      expect(this).toBe(caller);
    });
    a.login(caller, cb);
    fb.answer('getToken', true, { token: 'secret-token' });
    expect(cb).toHaveBeenCalledWith('secret-token');
    // Joins the arguments of all log calls into one text, so the token is found wherever it was
    // passed.
    const logged = (console.log as ReturnType<typeof vi.fn>).mock.calls.flat().join(' ');
    expect(logged).not.toContain('secret-token');
  });

  it.each([
    ['reports a failed token request to its caller, which shows the message, without an alert', true],
    ['alerts a failed token request when no caller shows a message', false],
  ])('%s', (_n, withFailed) => {
    // An empty answer with ok false stands for the failed request. The token callback stays silent
    // in both cases; only the way the failure is told differs.
    const fb = fakeBridge();
    const alert = vi.fn();
    const a = new AppAdapter(fb.bridge, { alert } as unknown as Window);
    const cb = vi.fn();
    const failed = vi.fn();
    a.login(null, cb, withFailed ? failed : undefined);
    fb.answer('getToken', false, {});
    expect(cb).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(withFailed ? 1 : 0);
    expect(alert.mock.calls).toEqual(withFailed ? [] : [['获取token数据失败']]);
  });

  it('plays a held order with the game type, then preloads the next', () => {
    const fb = fakeBridge();
    const a = new AppAdapter(fb.bridge);
    // The answered preload leaves order A1 held, so the video below can go straight to the play
    // call, with the order id merged into the game's parameters.
    a.preloadVideo(() => undefined);
    fb.answer('preloadFullScreenVideoAD', true, { is_success: true, order_id: 'A1' });
    const cb = vi.fn();
    a.showVideoAD(null, cb, { type: 'jiasu' });
    expect(fb.calls.map((c) => [c.name, c.params])).toEqual([['playFullScreenVideoAD', { type: 'jiasu', order_id: 'A1' }]]);
    fb.answer('playFullScreenVideoAD', true, { is_success: true, order_id: 'A1', message: '' });
    expect(cb).toHaveBeenCalledWith(true, 'A1', '');
    expect(a.videoOrderId).toBeNull();
    // The answered play has left the list, so the one open call is the preload for the next video.
    expect(fb.calls.map((c) => c.name)).toEqual(['preloadFullScreenVideoAD']);
  });

  it.each([
    ['a failed bridge answer', false, {}],
    ['the host reporting no success', true, { is_success: false }],
  ])('gives (false, null, null) without a play call after %s of the preload', (_name, ok, data) => {
    const fb = fakeBridge();
    const a = new AppAdapter(fb.bridge);
    const cb = vi.fn();
    // No order is held here, so the request has to preload first, and the play depends on that
    // answer.
    a.showVideoAD(null, cb, { type: 'jinbi' });
    fb.answer('preloadFullScreenVideoAD', ok, data);
    expect(cb).toHaveBeenCalledWith(false, null, null);
    expect(fb.calls).toEqual([]);
  });

  it('forgets a held order as it goes out to play, so a second play cannot take it', () => {
    const fb = fakeBridge();
    const a = new AppAdapter(fb.bridge);
    // Sets the order directly, which skips the preload round trip.
    a.videoOrderId = 'A1';
    a.showVideoAD(null, vi.fn(), { type: 'jiasu' });
    expect(a.videoOrderId).toBeNull();
    a.showVideoAD(null, vi.fn(), { type: 'jinbi' });
    // Neither call is answered, so both stay listed: the first took A1, and the second found no
    // order and had to preload.
    expect(fb.calls.map((c) => [c.name, c.params?.order_id])).toEqual([
      ['playFullScreenVideoAD', 'A1'],
      ['preloadFullScreenVideoAD', undefined],
    ]);
  });

  it('passes on a watched answer that comes after the bridge gave up on the play, and no late failure', () => {
    const fb = fakeBridge();
    const a = new AppAdapter(fb.bridge);
    a.videoOrderId = 'A1';
    const cb = vi.fn();
    a.showVideoAD(null, cb, { type: 'jinbi' });
    // Keeps the play's record, because `fb.answer` removes it from the list and the same call must
    // be answered a second time.
    const [play] = fb.calls;
    fb.answer('playFullScreenVideoAD', false, {});
    play.answer(true, { is_success: true, order_id: 'A1', message: '广告播放结果' });
    expect(cb.mock.calls).toEqual([[false, undefined, undefined], [true, 'A1', '广告播放结果']]);
    // one preload after the play, none for its late answer
    expect(fb.calls.map((c) => c.name)).toEqual(['preloadFullScreenVideoAD']);

    // The opposite case: a late answer with ok true but is_success false does not count as
    // watched, so the callback keeps its single failure.
    const other = vi.fn();
    a.videoOrderId = 'B2';
    a.showVideoAD(null, other, { type: 'jinbi' });
    // Searched by name, since the preload sent after the first play is still open ahead of it.
    const second = fb.calls.find((c) => c.name === 'playFullScreenVideoAD')!;
    second.answer(false, {});
    second.answer(true, { is_success: false, order_id: 'B2', message: '广告播放结果' });
    expect(other.mock.calls).toEqual([[false, undefined, undefined]]);
  });

  it('reports a failed play as not watched and clears the order', () => {
    const fb = fakeBridge();
    const a = new AppAdapter(fb.bridge);
    a.videoOrderId = 'B2';
    const cb = vi.fn();
    a.showVideoAD(null, cb, { type: 'offline' });
    fb.answer('playFullScreenVideoAD', false, {});
    expect(cb).toHaveBeenCalledWith(false, undefined, undefined);
    expect(a.videoOrderId).toBeNull();
  });

  it.each([
    ['shareMessage', 'toSharePage'],
    ['showFenhongPage', 'toDividendMachine'],
    ['showHongbaoPage', 'toRedPackPage'],
    ['showMessagePage', 'toMessagePage'],
    ['showHelpPage', 'toGameRulePage'],
    ['showActivityPage', 'toActivityPage'],
    ['showTujianPage', 'toSpreadMachine'],
    ['showBannerAD', 'showBannerAD'],
  ])('%s calls %s with no parameters and reports ok', (op, fun) => {
    const fb = fakeBridge();
    // The cast allows methods to be picked by the names in the table.
    const a = new AppAdapter(fb.bridge) as unknown as Record<string, (c: unknown, cb: (ok: boolean) => void) => void>;
    const cb = vi.fn();
    a[op](null, cb);
    expect(fb.calls[0]).toMatchObject({ name: fun, params: null });
    fb.answer(fun, true);
    expect(cb).toHaveBeenCalledWith(true);
  });

  it('installs once the host sets the ready flag, polling every 200 ms', () => {
    vi.useFakeTimers();
    const fb = fakeBridge();
    const facade = fakeFacade();
    installAppAdapter(window, () => facade);
    // Without the ready flag, the polls of the first 1000 ms install nothing.
    vi.advanceTimersByTime(1000);
    expect(facade.adapters).toEqual([]);
    window.appBridge = fb.bridge;
    window.appBridgeReady = { platform: 'android' };
    // The last poll fell at 1000 ms and the next is due at 1200 ms, so 199 ms is just short of it
    // and one more reaches it.
    vi.advanceTimersByTime(199);
    expect(facade.adapters).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Ten more intervals pass, to show that polling ends with the installation: still one adapter
    // and one preload.
    vi.advanceTimersByTime(2000);
    expect(facade.adapters).toHaveLength(1);
    expect(facade.adapters[0]).toBeInstanceOf(AppAdapter);
    expect(fb.calls.map((c) => c.name)).toEqual(['preloadFullScreenVideoAD']);

    document.dispatchEvent(new CustomEvent('appBridgeWebViewDisplay', { detail: false }));
    document.dispatchEvent(new CustomEvent('appBridgeWebViewDisplay', { detail: true }));
    expect(facade.focus).toEqual([false, true]);
  });
});

describe('web adapter', () => {
  it('keeps one browser id across page loads and replaces a broken one', () => {
    const id = browserPlayerId(localStorage, () => 0.123456789);
    expect(id).toBe('123456789');
    // A fresh draw of 0.5 would give 500000000, so an equal id proves that the stored one was
    // used.
    expect(browserPlayerId(localStorage, () => 0.5)).toBe(id);
    localStorage.setItem('id', 'garbage');
    // Text that is not one to nine digits is drawn anew: 0.000000042 times 1000000000 gives 42.
    expect(browserPlayerId(localStorage, () => 0.000000042)).toBe('42');
  });

  it('logs in with the stored id', () => {
    localStorage.setItem('id', '777');
    const cb = vi.fn();
    new WebAdapter(window).login(null, cb);
    expect(cb).toHaveBeenCalledWith('777');
  });

  it('plays the fallback video in one step 6000 ms later when no host is there', () => {
    vi.useFakeTimers();
    const cb = vi.fn();
    new WebAdapter(window).showVideoAD(null, cb, { type: 'jinbi' });
    vi.advanceTimersByTime(5999);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The fallback's answer carries no message, hence the undefined.
    expect(cb).toHaveBeenCalledWith(true, 'order_id', undefined);
  });

  it('uses the page bridge once a host has announced itself', () => {
    const fb = fakeBridge();
    window.appBridge = fb.bridge;
    const a = new WebAdapter(window);
    // The bridge is present but the ready flag is not, so this call goes to the fallback and the
    // fake sees nothing.
    a.showMessagePage(null, () => undefined);
    expect(fb.calls).toHaveLength(0);
    // The same adapter now switches over, because the bridge is chosen at each call and not at
    // construction.
    window.appBridgeReady = {};
    const cb = vi.fn();
    a.showVideoAD(null, cb, { type: 'jiasu' });
    expect(fb.calls[0]).toMatchObject({ name: 'showFullScreenVideoAD', params: { type: 'jiasu' } });
    fb.answer('showFullScreenVideoAD', true, { is_success: true, order_id: 'W1', message: 'm' });
    expect(cb).toHaveBeenCalledWith(true, 'W1', 'm');
  });

  it('passes on a watched one-step video that the host answers after the bridge gave up, and no late failure', () => {
    const fb = fakeBridge();
    window.appBridge = fb.bridge;
    window.appBridgeReady = {};
    const cb = vi.fn();
    new WebAdapter(window).showVideoAD(null, cb, { type: 'jiasu' });
    const [call] = fb.calls;
    call.answer(false, {});
    // The repeated failure is dropped; only the watched answer after it gets through.
    call.answer(false, {});
    call.answer(true, { is_success: true, order_id: 'W1', message: 'm' });
    expect(cb.mock.calls).toEqual([[false, undefined, undefined], [true, 'W1', 'm']]);
  });

  it('installs at once and turns focus and blur into the display signal', () => {
    const facade = fakeFacade();
    installWebAdapter(window, () => facade);
    expect(facade.adapters).toHaveLength(1);
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(facade.focus).toEqual([false, true]);
  });
});
