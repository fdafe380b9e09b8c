/*
 * Checks the reward video player through the event codes its load and show handlers hear, then the
 * registry that serves it by name. A load makes a video ready after a delay, and a show uses one
 * up and reports when play ends, so the order and number of the two calls decide the codes. Time
 * is faked, and each test moves it forward by hand before it looks at a handler. The page-wide
 * player setting and the document body are shared between tests and cleaned after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_PLUGIN_NAME, RewardVideoPlayer, ScriptedAdPlugin, registerNativePlugin, requireNativePlugin } from './index';

const request = { codeId: '945000001', userId: 'AD1', rewardName: '金币', rewardAmount: '3' };
/**
 * Looks the element up anew at each call, so null after play means it has left the page.
 */
const overlay = () => document.querySelector('[data-testid="reward-video"]');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  delete window.__ORELODE_AD_PLAYER__;
  document.body.innerHTML = '';
});

describe('reward video player', () => {
  it('loads, plays its clip for the set time and reports the end of play', async () => {
    const player = new RewardVideoPlayer({ durationMs: 3000, loadDelayMs: 300 });
    const load = vi.fn();
    const show = vi.fn();
    player.laodExpressRewardAd(request, load);
    await vi.advanceTimersByTimeAsync(300);
    // Comparing the whole call list also proves that the handler heard exactly one event.
    expect(load.mock.calls).toEqual([[{ code: 0 }]]);
    player.showExpressRewardAd({}, show);
    expect(overlay()?.textContent).toContain('3');
    // 2900 ms is still short of the 3000 ms clip, so nothing may be reported; the next 100 ms
    // reach its end.
    await vi.advanceTimersByTimeAsync(2900);
    expect(show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(show.mock.calls).toEqual([[{ code: 7 }]]);
    expect(overlay()).toBeNull();
  });

  it('plays at once with the page test setting', async () => {
    window.__ORELODE_AD_PLAYER__ = { durationMs: 0, loadDelayMs: 0 };
    const player = new RewardVideoPlayer();
    const show = vi.fn();
    // Shows from inside the load handler, so the video has to be playable by the time the loaded
    // event is heard.
    player.laodExpressRewardAd(request, () => player.showExpressRewardAd({}, show));
    await vi.advanceTimersByTimeAsync(5);
    expect(show).toHaveBeenCalledWith({ code: 7 });
  });

  // Both codes lie above AD_CODE_FAILURE_ABOVE (100); objectContaining leaves room for further
  // fields in the event.
  it.each([
    ['an empty slot', { ...request, codeId: '' }, 101],
    ['no user id', { ...request, userId: '' }, 102],
  ])('a load with %s fails with a code above 100', async (_name, req, code) => {
    const load = vi.fn();
    new RewardVideoPlayer({ loadDelayMs: 0 }).laodExpressRewardAd(req, load);
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledWith(expect.objectContaining({ code }));
  });

  it('a show without a loaded video reports a play error, and a video plays only once', async () => {
    const player = new RewardVideoPlayer({ durationMs: 0, loadDelayMs: 0 });
    const first = vi.fn();
    player.showExpressRewardAd({}, first);
    // Advancing by 0 ms still runs timers that are due now, which delivers the report.
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ code: 6 }));

    player.laodExpressRewardAd(request, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    const played = vi.fn();
    const again = vi.fn();
    player.showExpressRewardAd({}, played);
    await vi.advanceTimersByTimeAsync(0);
    player.showExpressRewardAd({}, again);
    await vi.advanceTimersByTimeAsync(0);
    expect(played).toHaveBeenCalledWith({ code: 7 });
    expect(again).toHaveBeenCalledWith(expect.objectContaining({ code: 6 }));
  });

  it('a video kept ready still plays after another was loaded and shown in between', async () => {
    const player = new RewardVideoPlayer({ durationMs: 0, loadDelayMs: 0 });
    player.laodExpressRewardAd({ ...request, userId: 'KEPT' }, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    player.laodExpressRewardAd({ ...request, userId: 'ONCE' }, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    const shows = [vi.fn(), vi.fn(), vi.fn()];
    for (const show of shows) {
      player.showExpressRewardAd({}, show);
      await vi.advanceTimersByTimeAsync(0);
    }
    // Two loads allow two plays, so the third show finds nothing left and gets the play error, 6.
    expect(shows.map((s) => s.mock.calls[0][0].code)).toEqual([7, 7, 6]);
  });
});

describe('native plugin registry', () => {
  // The first request creates the player and stores it, so restore() puts that instance back.
  // Without restore() the scripted plugin would stay registered for later tests in this file,
  // because the registry belongs to the module.
  it('serves our player under the plugin name and lets a test put a scripted one in its place', () => {
    expect(requireNativePlugin(AD_PLUGIN_NAME)).toBeInstanceOf(RewardVideoPlayer);
    expect(requireNativePlugin('Unknown')).toBeUndefined();
    const scripted = new ScriptedAdPlugin();
    const restore = registerNativePlugin(AD_PLUGIN_NAME, scripted);
    expect(requireNativePlugin(AD_PLUGIN_NAME)).toBe(scripted);
    restore();
    expect(requireNativePlugin(AD_PLUGIN_NAME)).toBeInstanceOf(RewardVideoPlayer);
  });
});
