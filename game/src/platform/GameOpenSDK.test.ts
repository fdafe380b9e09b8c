/*
 * Drives the shared `GameOpenSDK.ins` with hand-made adapters and checks what reaches the adapter,
 * the caller's callback and the view hooks. The video tests keep the callback that the facade
 * hands to the adapter and call it themselves, which lets them play late, repeated or missing
 * answers in a chosen order. Adapter, hooks, video lock and timers outlive a test, so the cleanup
 * after each one matters. The last group checks which scale mode a device gets and how that mode
 * fits the design size to a screen.
 */
import { computeScreenLayout, timer } from '@orelode/engine';
import { stopTimersForTests } from '@orelode/engine/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserCenter } from '../common/UserCenter';
import { scaleModeFor } from '../common/GameBoot';
import { resetGameOpenSDKForTests } from '../testing';
import { GameOpenSDK, VIDEO_LOCK_MS, adapterScriptPath } from './GameOpenSDK';

afterEach(() => {
  GameOpenSDK.ins.platformSDK = null;
  GameOpenSDK.ins.hooks = null;
  stopTimersForTests();
  vi.restoreAllMocks();
});

describe('platform facade', () => {
  // Only the exact lower-case value `web` picks the web adapter, wherever it stands in the query;
  // `WEB` and an empty query fall back to the app adapter.
  it.each([
    ['?platform=web', './js/platform/web.js'],
    ['?a=1&platform=web', './js/platform/web.js'],
    ['?platform=app', './js/platform/app.js'],
    ['?platform=WEB', './js/platform/app.js'],
    ['', './js/platform/app.js'],
  ])('loads the adapter for the query "%s"', (search, path) => {
    expect(adapterScriptPath(search, false)).toBe(path);
  });

  it('tells the views when the adapter script has run, before any adapter is in', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let ran: () => void = () => undefined;
    // Keeps the load callback instead of fetching a script, so that `ran()` below decides when the
    // script counts as run.
    vi.spyOn(GameOpenSDK.ins, 'loadScript').mockImplementation((_url, onLoaded) => (ran = onLoaded));
    const hooks = { onload: vi.fn(), onScriptRun: vi.fn() };
    GameOpenSDK.ins.init(hooks);
    expect(hooks.onScriptRun).not.toHaveBeenCalled();
    ran();
    expect(hooks.onScriptRun).toHaveBeenCalledTimes(1);
    // The script's run and the adapter's arrival are separate signals: the app adapter, for one,
    // is handed over only once its polled bridge is ready.
    expect(hooks.onload).not.toHaveBeenCalled();
  });

  it('names a missing adapter operation and does not call back', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cb = vi.fn();
    // An adapter that is present but empty: each operation has to be looked up by itself before it
    // is called.
    GameOpenSDK.ins.platformSDK = {};
    GameOpenSDK.ins.login(null, cb);
    GameOpenSDK.ins.showVideoAD(null, cb, { type: 'jinbi' });
    GameOpenSDK.ins.showTujianPage(null, cb);
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      'opensdk login func not found',
      'opensdk showVideoAD func not found',
      'opensdk showTujianPage func not found',
    ]);
    expect(cb).not.toHaveBeenCalled();
  });

  it('forwards operations with their arguments and starts loading when an adapter arrives', () => {
    const onload = vi.fn();
    GameOpenSDK.ins.hooks = { onload };
    const showMessagePage = vi.fn();
    const showVideoAD = vi.fn();
    // Handing the adapter over through this call, as `installAppAdapter` does, is what fires
    // `onload`.
    GameOpenSDK.ins.setPlatformSDK({ showMessagePage, showVideoAD });
    expect(onload).toHaveBeenCalledTimes(1);
    const caller = {};
    const cb = vi.fn();
    GameOpenSDK.ins.showMessagePage(caller, cb);
    GameOpenSDK.ins.showVideoAD(caller, cb, { type: 'jiasu' });
    expect(showMessagePage).toHaveBeenCalledWith(caller, cb);
    // The page call passes `cb` through untouched, but a video gets a function of the facade's
    // own, which filters answers and frees the lock.
    expect(showVideoAD).toHaveBeenCalledWith(caller, expect.any(Function), { type: 'jiasu' });
    showVideoAD.mock.calls[0][1](true, 'A1', '');
    expect(cb.mock.calls).toEqual([[true, 'A1', '']]);
    expect(cb.mock.contexts[0]).toBe(caller);
  });
});

describe('one reward video at a time', () => {
  // The first test below ends with a video still unanswered; a lock left over from it would refuse
  // the next test's first video.
  afterEach(() => resetGameOpenSDKForTests());

  it('answers a second video at once with a failure while the first is pending, and plays again after its answer', () => {
    const pending: ((ok: boolean, id?: string | null, msg?: string | null) => void)[] = [];
    const showVideoAD = vi.fn((_c: unknown, cb: (ok: boolean, id?: string | null, msg?: string | null) => void) => {
      pending.push(cb);
    });
    GameOpenSDK.ins.platformSDK = { showVideoAD };
    const first = vi.fn();
    const second = vi.fn();
    GameOpenSDK.ins.showVideoAD(null, first, { type: 'jinbi' });
    GameOpenSDK.ins.showVideoAD(null, second, { type: 'offline' });
    expect(showVideoAD).toHaveBeenCalledTimes(1);
    // The refusal comes synchronously and never reaches the adapter, so `pending` still holds the
    // first video's callback alone.
    expect(second.mock.calls).toEqual([[false, null, null]]);
    expect(GameOpenSDK.ins.videoPending).toBe(true);

    // an adapter that answers twice reaches the game once
    pending[0](true, 'A1', '');
    pending[0](true, 'A1', '');
    expect(first.mock.calls).toEqual([[true, 'A1', '']]);
    expect(GameOpenSDK.ins.videoPending).toBe(false);

    GameOpenSDK.ins.showVideoAD(null, second, { type: 'jiasu' });
    expect(showVideoAD).toHaveBeenCalledTimes(2);
  });

  it('frees the lock of a video without an answer after 148 s; its late answer reaches its caller and leaves the next video locked', () => {
    // The fake clock has to be in place before the first video starts, or its lock would run on
    // real time.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const pending: ((ok: boolean, id?: string | null, msg?: string | null) => void)[] = [];
      GameOpenSDK.ins.platformSDK = { showVideoAD: (_c, cb) => void pending.push(cb) };
      const lost = vi.fn();
      const later = vi.fn();
      GameOpenSDK.ins.showVideoAD(null, lost, { type: 'jinbi' });
      expect(VIDEO_LOCK_MS).toBe(148_000);
      // One millisecond short of the limit the lock still refuses. The refused call does not
      // extend it: 147,999 + 1 = 148,000 ms frees it.
      vi.advanceTimersByTime(147_999);
      GameOpenSDK.ins.showVideoAD(null, later, { type: 'jinbi' });
      expect(later.mock.calls).toEqual([[false, null, null]]);
      vi.advanceTimersByTime(1);
      expect(GameOpenSDK.ins.videoPending).toBe(false);

      GameOpenSDK.ins.showVideoAD(null, later, { type: 'jiasu' });
      expect(pending).toHaveLength(2);
      // The lock now belongs to the second play. If the first play's late answer released it, a
      // third video could start over the running one.
      pending[0](true, 'A1', '');
      expect(lost.mock.calls).toEqual([[true, 'A1', '']]);
      expect(GameOpenSDK.ins.videoPending).toBe(true);
      pending[1](false, null, null);
      expect(GameOpenSDK.ins.videoPending).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the following tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('passes on one watched answer after a failed one (a video the bridge gave up on), and nothing after that', () => {
    let answer!: (ok: boolean, id?: string | null, msg?: string | null) => void;
    GameOpenSDK.ins.platformSDK = { showVideoAD: (_c, cb) => void (answer = cb) };
    const cb = vi.fn();
    GameOpenSDK.ins.showVideoAD(null, cb, { type: 'jinbi' });
    // Of four answers two get through: the first failure, which ends the wait, and the first
    // watched one, so that the player's reward is not lost. The second failure and the repeated
    // success are dropped.
    answer(false, undefined, undefined);
    answer(false, null, 'late failure');
    answer(true, 'A1', '广告播放结果');
    answer(true, 'A1', '广告播放结果');
    expect(cb.mock.calls).toEqual([[false, undefined, undefined], [true, 'A1', '广告播放结果']]);
    expect(GameOpenSDK.ins.videoPending).toBe(false);
  });

  it('frees the video slot when the adapter throws, answering with a failure', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without a catch around the adapter call, the caller would hear nothing and the slot would
    // stay taken until the time limit.
    GameOpenSDK.ins.platformSDK = { showVideoAD: () => { throw new Error('no bridge'); } };
    const cb = vi.fn();
    GameOpenSDK.ins.showVideoAD(null, cb, { type: 'jinbi' });
    expect(cb.mock.calls).toEqual([[false, null, null]]);
    expect(GameOpenSDK.ins.videoPending).toBe(false);
  });

  it('starts and stops the heartbeat with the display signal and tells the views', () => {
    const onDisplay = vi.fn();
    GameOpenSDK.ins.hooks = { onload: () => undefined, onDisplay };
    GameOpenSDK.ins.onFocus(true);
    // The timer is looked up by the pair of object and method, so both must be the very ones the
    // facade registered.
    expect(timer.has(UserCenter.ins, UserCenter.ins.update)).toBe(true);
    GameOpenSDK.ins.onFocus(false);
    expect(timer.has(UserCenter.ins, UserCenter.ins.update)).toBe(false);
    expect(onDisplay.mock.calls).toEqual([[true], [false]]);
  });

  it('reads raw query values', () => {
    // Changes the address without loading a page. Values stay percent-encoded, a name without `=`
    // gives an empty string, and an absent name gives undefined.
    window.history.replaceState(null, '', '/index.html?platform=web&name=%E7%9F%BF&flag');
    expect(GameOpenSDK.ins.getParam('name')).toBe('%E7%9F%BF');
    expect(GameOpenSDK.ins.getParam()).toEqual({ platform: 'web', name: '%E7%9F%BF', flag: '' });
    expect(GameOpenSDK.ins.getParam('none')).toBeUndefined();
  });
});

describe('scale mode', () => {
  // Ten touch points alone do not make a Windows machine a phone while its pointer is fine. The
  // Macintosh row with five touch points covers iPads that report a desktop user agent.
  it.each([
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 0, false, 'showall'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 10, false, 'showall'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 1, true, 'fixedauto'],
    ['Mozilla/5.0 (Linux; Android 12; Pixel) Mobile Safari', 5, true, 'fixedauto'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) Mobile', 5, true, 'fixedauto'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0)', 5, true, 'fixedauto'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15) Safari', 5, true, 'fixedauto'],
  ])('%s with %i touch points, coarse pointer %s: %s', (ua, touch, coarse, mode) => {
    expect(scaleModeFor(ua, touch, coarse)).toBe(mode);
  });

  it('takes the phone\'s mode inside the app\'s web view, in the phone frame of a desktop browser too', () => {
    // The same first three arguments give `showall` in the table above; the fourth, true inside
    // the web view, overrides them.
    expect(scaleModeFor('Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 0, false, true)).toBe('fixedauto');
    expect(scaleModeFor('Mozilla/5.0 (iPad; CPU OS 16_0)', 5, true, true)).toBe('fixedauto');
  });

  it('holds an iPad\'s own screen by its height, and the phone frame it shows the app in by its width', () => {
    // The design's ratio is 600 / 1063, about 0.56. A 768 x 1024 screen has 0.75 and is wider, so
    // filling the height leaves room at the sides.
    const mode = scaleModeFor('Mozilla/5.0 (iPad; CPU OS 16_0)', 5, true, true);
    // the board needs the design's 600 x 1063; fixed height in a phone-shaped frame would cut its sides
    expect(computeScreenLayout(mode, 768, 1024, 600, 1063)).toEqual(computeScreenLayout('fixedheight', 768, 1024, 600, 1063));
    // Here 375 / 750 = 0.5 is narrower than the design: at a fixed height of 1063 only about 531
    // of the 600 units would fit across.
    expect(computeScreenLayout(mode, 375, 750, 600, 1063)).toEqual(computeScreenLayout('fixedwidth', 375, 750, 600, 1063));
    expect(computeScreenLayout(mode, 375, 750, 600, 1063).stageWidth).toBe(600);
  });
});
