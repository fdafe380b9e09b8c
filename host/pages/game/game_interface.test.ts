/*
 * Exercises the functions the game calls over the bridge, without a bridge or a mounted page. A
 * hand-made host stands in for the game page, run calls one function by name with a spy as its
 * done callback, and the tests check both the answer and what reached the platform or the host.
 * Fake timers separate what happens at once from what is put off through the host's later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo, showTabBar, switchTab } from '@orelode/platform';
import type { AdResult } from '../../common/adcontext';
import { createGameInterface, noticeRoute, type GameHost } from './game_interface';

vi.mock('@orelode/platform', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  showTabBar: vi.fn(() => Promise.resolve()),
  getStorageSync: () => '',
  setStorageSync: () => undefined,
}));

/**
 * A fresh host for each test, outside review mode and with a game token. The ad functions call
 * back synchronously, so their answers can be checked without advancing the clock. Overrides are
 * spread last and replace whole members, not single fields within them.
 */
function host(overrides: Partial<GameHost> = {}) {
  const page = {
    $store: { is_pic: 0 as unknown, user_info: { game_token: 'g-1' } },
    $mcontext: { getUserInfo: vi.fn(() => Promise.resolve({})) },
    $madcontext: {
      showFullScreenVideoAD: vi.fn((_k: unknown, cb: (r: AdResult) => void) => cb({ is_success: true, message: '广告播放结果', order_id: 'A1' })),
      preloadFullScreenVideoAD: vi.fn((cb: (r: AdResult) => void) => cb({ is_success: true, message: '缓存完成', order_id: 'A2' })),
      playFullScreenVideoAD: vi.fn((_k: unknown, _o: unknown, cb: (r: AdResult) => void) => cb({ is_success: false, message: '广告播放出错' })),
    },
    hideGameWebView: vi.fn(),
    onGameUp: vi.fn(),
    // setTimeout is looked up when later is called, so these timers obey the fake clock.
    later: (fn: () => void, ms: number) => void setTimeout(fn, ms),
    ...overrides,
  };
  return page;
}

/**
 * Returns the done spy, so a test can check the answer now or after moving the clock.
 */
function run(fns: ReturnType<typeof createGameInterface>, name: string, params: Record<string, unknown> = {}) {
  const done = vi.fn();
  fns[name](params, done);
  return done;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(navigateTo).mockClear();
  vi.mocked(switchTab).mockClear();
  vi.mocked(showTabBar).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('game interface functions', () => {
  it('getToken refreshes the user and answers the game token, or null when the refresh fails', async () => {
    const page = host();
    const ok = run(createGameInterface(page), 'getToken');
    // The answer waits for the getUserInfo promise, so its handlers must run before anything can
    // be checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.$mcontext.getUserInfo).toHaveBeenCalledOnce();
    expect(ok).toHaveBeenCalledWith({ token: 'g-1' });

    const failing = host({ $mcontext: { getUserInfo: () => Promise.reject(undefined) } });
    const bad = run(createGameInterface(failing), 'getToken');
    await vi.advanceTimersByTimeAsync(0);
    // Comparing the whole call list proves both the null token and that done was called exactly
    // once.
    expect(bad.mock.calls).toEqual([[{ token: null }]]);
  });

  it('toApp leaves for the profile tab and hides the web view 500 ms later', async () => {
    const page = host();
    const done = run(createGameInterface(page), 'toApp');
    expect(done).toHaveBeenCalledWith({});
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/mine/mine' });
    // The answer and the tab switch come at once; only the hiding waits, and 499 ms is the last
    // moment at which it must not have happened.
    await vi.advanceTimersByTimeAsync(499);
    expect(page.hideGameWebView).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.hideGameWebView).toHaveBeenCalledOnce();
  });

  it('in review mode toApp and onLoadComplete keep the game and the tab bar hidden', async () => {
    const page = host();
    // A boolean true counts as review mode too, not just the number 1.
    page.$store.is_pic = true;
    const fns = createGameInterface(page);
    expect(run(fns, 'toApp')).toHaveBeenCalledWith({});
    expect(run(fns, 'onLoadComplete')).toHaveBeenCalledWith({});
    // Longer than both delays, 500 ms for the hide and 200 ms for the game coming up, so a missing
    // call was really skipped and not merely late. Review mode must still bring the game up, or
    // the splash would stay.
    await vi.advanceTimersByTimeAsync(1000);
    expect(switchTab).not.toHaveBeenCalled();
    expect(page.hideGameWebView).not.toHaveBeenCalled();
    expect(showTabBar).not.toHaveBeenCalled();
    expect(page.onGameUp).toHaveBeenCalledOnce();
  });

  it('onLoadComplete shows the tab bar at once and brings the game up 200 ms later', async () => {
    const page = host();
    const done = run(createGameInterface(page), 'onLoadComplete');
    expect(done).toHaveBeenCalledWith({});
    expect(showTabBar).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(199);
    expect(page.onGameUp).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.onGameUp).toHaveBeenCalledOnce();
  });

  // Columns are the function, its parameters and the exact navigateTo argument. An id is turned
  // into text and encoded, so 'a&b=c' becomes 'a%26b%3Dc' and stays one value; without an id the
  // route has no query at all.
  it.each([
    ['toSharePage', {}, { url: '/pages/share/share', animationType: 'slide-in-top' }],
    ['toMessagePage', {}, { url: '/pages/notice_list/notice_list' }],
    ['toGameRulePage', {}, { url: '/pages/help_img/help_img?type=secret_book' }],
    ['toDividendMachine', {}, { url: '/pages/dividend_machine/dividend_machine' }],
    ['toSpreadMachine', {}, { url: '/pages/spread_machine/spread_machine' }],
    ['toActivityPage', {}, { url: '/pages/activity/activity' }],
    ['toRedPackPage', { id: 123 }, { url: '/pages/redpack/redpack?id=123' }],
    ['toRedPackPage', { id: 'a&b=c' }, { url: '/pages/redpack/redpack?id=a%26b%3Dc' }],
    ['toRedPackPage', {}, { url: '/pages/redpack/redpack' }],
  ])('%s %j opens its page and answers {} at once', (name, params, expected) => {
    const done = run(createGameInterface(host()), name, params);
    expect(navigateTo).toHaveBeenCalledWith(expected);
    expect(done).toHaveBeenCalledWith({});
  });

  it.each(['showBannerAD', 'hideBannerAD'])('%s answers {} and does nothing else', (name) => {
    expect(run(createGameInterface(host()), name)).toHaveBeenCalledWith({});
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // An empty exten_info counts as not given, so the last row falls back to type and yields
  // 'offline'.
  it.each([
    [{ exten_info: 'TaskWatchRewardVideo', type: 'jinbi' }, 'TaskWatchRewardVideo'],
    [{ type: 'jiasu' }, 'jiasu'],
    [{ exten_info: '', type: 'offline' }, 'offline'],
  ])('video functions take exten_info before type: %j', (params, kind) => {
    const page = host();
    const fns = createGameInterface(page);
    expect(run(fns, 'showFullScreenVideoAD', params)).toHaveBeenCalledWith({
      is_success: true,
      message: '广告播放结果',
      order_id: 'A1',
    });
    expect(page.$madcontext.showFullScreenVideoAD).toHaveBeenCalledWith(kind, expect.any(Function));
    // The mocked playback reports a failure, which must reach the game unchanged just like a
    // success. The kind and the order id are passed on as separate arguments.
    expect(run(fns, 'playFullScreenVideoAD', { ...params, order_id: 'A2' })).toHaveBeenCalledWith({
      is_success: false,
      message: '广告播放出错',
    });
    expect(page.$madcontext.playFullScreenVideoAD).toHaveBeenCalledWith(kind, 'A2', expect.any(Function));
  });

  it('preloadFullScreenVideoAD answers the ad context result', () => {
    expect(run(createGameInterface(host()), 'preloadFullScreenVideoAD')).toHaveBeenCalledWith({
      is_success: true,
      message: '缓存完成',
      order_id: 'A2',
    });
  });
});

describe('notice route', () => {
  it('percent-encodes every value, so text with route characters arrives whole', () => {
    const notice = { content: '今日活动 & 奖励=翻倍?#100%', action: 'navigate', action_data: '/pages/share/share?on_type=1' };
    const route = noticeRoute(notice);
    // Splits at the first question mark only and decodes the rest as a query. Had the '&' in the
    // text been left raw, content would end early and a stray key would break the exact comparison
    // below.
    const query = new URLSearchParams(route.split('?').slice(1).join('?'));
    expect(route.startsWith('/pages/popup/popup?type=game_notice_alert&content=')).toBe(true);
    expect(Object.fromEntries(query)).toEqual({ type: 'game_notice_alert', ...notice });
  });
});
