/*
 * Mounts the game page with the platform, the web view and the notice API replaced, then drives it
 * as the platform would, by calling its page hooks and advancing fake timers. The page looks up
 * its child web view through the mocked page web view, which hands out whatever fake.views holds
 * at that moment. Tests read the outcome from the calls recorded on that child and on the platform
 * mocks. Page hooks run only when a test calls them, so each test picks the steps it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import {
  getCurrentPages,
  getStorageSync,
  getSystemInfoSync,
  hideTabBar,
  hideToast,
  navigateTo,
  setFullscreen,
} from '@orelode/platform';
import { isCompassRunning } from '@orelode/platform/compass';
import { resetCompassForTests } from '@orelode/platform/testing';
import { gameInitNoticeAlert, type ApiResponse } from '../../api';
import GamePage from './game.vue';

/**
 * Mock factories are lifted above the imports, so the list they share with the tests has to be
 * created through vi.hoisted.
 */
const fake = vi.hoisted(() => ({ views: [] as unknown[] }));

// By default the user declines: the modal resolves with cancel and the action sheet rejects.
vi.mock('@orelode/platform', () => ({
  getStorageSync: vi.fn(() => ''),
  setStorageSync: vi.fn(),
  getSystemInfoSync: vi.fn(() => ({ platform: 'android', statusBarHeight: 24, windowHeight: 812, screenHeight: 812 })),
  hideTabBar: vi.fn(() => Promise.resolve()),
  showTabBar: vi.fn(() => Promise.resolve()),
  hideToast: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  setFullscreen: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [{ route: 'pages/game/game' }]),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
  showActionSheet: vi.fn(() => Promise.reject(new Error('cancel'))),
}));

vi.mock('@orelode/platform/webview', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    WebView: defineComponent({ name: 'web-view', render: () => h('div') }),
    // Reads fake.views at call time, so a test can empty or refill the list while the page is
    // already looking.
    getPageWebView: () => ({ children: () => fake.views }),
    // '_www/static/a.js' becomes '/static/a.js' on the test window's own origin.
    resolveLocalUrl: (url: string) => new URL(url.replace(/^_www\//, '/'), window.location.href).href,
  };
});

vi.mock('../../api', () => ({
  gameInitNoticeAlert: vi.fn(),
}));

/**
 * Plays the child web view. Its paused flag follows pause and resume, so code that asks isPaused
 * gets an answer that fits the calls made before.
 */
class FakeChild {
  paused = false;
  hide = vi.fn();
  show = vi.fn();
  loadURL = vi.fn();
  setStyle = vi.fn();
  evalJS = vi.fn((_script: string) => true);
  overrideUrlLoading = vi.fn();
  addEventListener = vi.fn();
  currentPage = () => null;
  isPaused = () => this.paused;
  pause = vi.fn(() => (this.paused = true));
  resume = vi.fn(() => (this.paused = false));
  /**
   * The script texts sent to the web view, oldest first.
   */
  scripts(): string[] {
    return this.evalJS.mock.calls.map((c) => c[0]);
  }
}

/**
 * Page hooks of the platform. Vue does not call them itself, so the tests fetch them from the
 * component's options.
 */
type Hooks = Record<'onLoad' | 'onReady' | 'onShow' | 'onHide' | 'onTabItemTap' | 'onUnload', (...args: unknown[]) => void>;

/**
 * With the default is_pic of 0 the page is outside review mode.
 */
function mountPage(userInfo: Record<string, unknown> = {}, is_pic: unknown = 0) {
  const mcontext = { checkClipboardInviteCode: vi.fn(() => Promise.resolve()), getUserInfo: vi.fn() };
  const wrapper = mount(GamePage, {
    global: {
      mocks: { $store: { is_pic, user_info: userInfo }, $mcontext: mcontext, $madcontext: {} },
      stubs: { 'launch-app': { template: '<div data-testid="launch-app" />' } },
    },
  });
  const vm = wrapper.vm;
  const options = vm.$options as unknown as Hooks;
  // Functions read from the options are not bound to an instance, so the mounted page is passed as
  // this.
  const hook = (name: keyof Hooks, ...args: unknown[]) => options[name].call(vm, ...args);
  return { wrapper, vm, hook, mcontext };
}

let child: FakeChild;

beforeEach(() => {
  vi.useFakeTimers();
  // Drops the recorded calls but keeps the implementations: a mockReturnValue set by one test
  // stays in force for the following ones until it is replaced.
  vi.clearAllMocks();
  child = new FakeChild();
  fake.views = [child];
});

// Pages are not unmounted after a test, so the compass is reset here; otherwise a run started by
// one test could show up in the next.
afterEach(() => {
  resetCompassForTests();
  vi.useRealTimers();
});

describe('game page start', () => {
  it('hides the tab bar, finds the web view at its first check and loads the game 300 ms later', async () => {
    const { hook, mcontext } = mountPage();
    hook('onLoad', {});
    expect(hideTabBar).toHaveBeenCalled();
    expect(mcontext.checkClipboardInviteCode).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(child.hide).toHaveBeenCalled();
    // The web view is found at 500 ms and the load is due 300 ms after that, at 800 ms; at 799 ms
    // nothing may be loaded yet.
    await vi.advanceTimersByTimeAsync(299);
    expect(child.loadURL).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(child.loadURL).toHaveBeenCalledWith('_www/static/web/index.html');
  });

  it('builds the bridge on the web view at onReady', async () => {
    const { hook } = mountPage();
    hook('onReady');
    await vi.advanceTimersByTimeAsync(500);
    expect(child.overrideUrlLoading).toHaveBeenCalledWith(
      { mode: 'reject', match: 'https://appbridge.orelode.invalid/' },
      expect.any(Function),
    );
    expect(child.scripts()[0]).toMatch(/^window\.appBridgeReady = /);
  });

  it('without a web view within 16 checks nothing is loaded and no bridge is built', async () => {
    fake.views = [];
    const { hook } = mountPage();
    hook('onLoad', {});
    hook('onReady');
    // 16 checks 500 ms apart end at 8000 ms. A web view that appears after that must stay
    // unnoticed, which the further 10 seconds prove.
    await vi.advanceTimersByTimeAsync(8000);
    fake.views = [child];
    await vi.advanceTimersByTimeAsync(10000);
    expect(child.loadURL).not.toHaveBeenCalled();
    expect(child.overrideUrlLoading).not.toHaveBeenCalled();
  });

  it('on iOS without a notch lifts the web view over the status bar and sets the body height seven times', async () => {
    vi.mocked(getSystemInfoSync).mockReturnValue({
      platform: 'ios',
      statusBarHeight: 20,
      windowHeight: 667,
      screenHeight: 667,
    } as ReturnType<typeof getSystemInfoSync>);
    const { vm } = mountPage();
    vm.setWebViewStyle(child as never);
    expect(child.setStyle).toHaveBeenCalledWith({ top: -21, height: 637 });
    await vi.advanceTimersByTimeAsync(10000);
    // Counts only the scripts that set a height of 667px, the window height given above, so other
    // scripts sent to the web view do not disturb the number.
    const heights = child.scripts().filter((s) => s.includes("style.height = '667px'"));
    expect(heights).toHaveLength(7);
  });

  it('on iOS with a notch only paints the web view black; elsewhere it is left alone', () => {
    const { vm } = mountPage();
    // The system info changes between two calls on the same mounted page, so the test holds only
    // if setWebViewStyle asks for it afresh each time.
    vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'ios', statusBarHeight: 44 } as ReturnType<typeof getSystemInfoSync>);
    vm.setWebViewStyle(child as never);
    expect(child.setStyle).toHaveBeenCalledWith(expect.objectContaining({ background: '#000000', statusbar: { background: '#000000' } }));
    // Without this the call from the iOS half would still be on record and the last expectation
    // would fail.
    child.setStyle.mockClear();
    vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'android', statusBarHeight: 24 } as ReturnType<typeof getSystemInfoSync>);
    vm.setWebViewStyle(child as never);
    expect(child.setStyle).not.toHaveBeenCalled();
  });
});

describe('game page shown and hidden', () => {
  // Builds a filter for the script of displayScript: it must carry both the event name and the
  // wanted detail, so a message for hidden never passes as one for shown.
  const display = (shown: boolean) => (s: string) => s.includes('appBridgeWebViewDisplay') && s.includes(`detail: ${shown}`);

  it('a hide pauses the game and tells it 500 ms later; a show resumes it and tells it', async () => {
    const { hook } = mountPage();
    hook('onHide');
    expect(child.pause).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(499);
    expect(child.scripts().some(display(false))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(child.scripts().some(display(false))).toBe(true);
    expect(setFullscreen).toHaveBeenLastCalledWith(false);

    // Follows the hide on the same page, so the child is paused at this point and there is
    // something to resume.
    hook('onShow');
    expect(child.resume).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(500);
    expect(child.scripts().some(display(true))).toBe(true);
    expect(setFullscreen).toHaveBeenLastCalledWith(true);
  });

  // The columns are the case name, the user record, the stored value of the menu switch and
  // whether the compass should run. A stored true turns the menu off even for a debug user.
  it.each([
    ['a debug user', { is_debug: 1 }, '', true],
    ['a debug user who switched the menu off', { is_debug: 1 }, true, false],
    ['another user', { is_debug: 0 }, '', false],
  ])('the compass runs on show for %s: %s', (_name, user, stored, running) => {
    vi.mocked(getStorageSync).mockReturnValue(stored);
    const { hook } = mountPage(user);
    hook('onShow');
    expect(isCompassRunning()).toBe(running);
    hook('onHide');
    expect(isCompassRunning()).toBe(false);
  });

  // The last column is the number of hideTabBar calls. onLoad, which also hides the bar, is not
  // called here, so the count belongs to onShow alone.
  it.each([
    ['in review mode hides it', 1, 1],
    ['outside review mode leaves it', 0, 0],
  ])('a show %s the tab bar that a page opened over the game may have shown', (_name, is_pic, hides) => {
    const { hook } = mountPage({}, is_pic);
    hook('onShow');
    expect(hideTabBar).toHaveBeenCalledTimes(hides);
  });

  it('a tap on the game tab shows the web view again 5 ms after hiding it', async () => {
    const { hook } = mountPage();
    hook('onTabItemTap', { index: 0 });
    expect(setFullscreen).toHaveBeenCalledWith(true);
    // The web view is looked up first, which takes 500 ms; the hide happens then, and the show
    // follows at 505 ms.
    await vi.advanceTimersByTimeAsync(500);
    expect(child.hide).toHaveBeenCalledOnce();
    expect(child.show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5);
    expect(child.show).toHaveBeenCalledOnce();
    expect(hideToast).toHaveBeenCalled();
  });
});

describe('game up and its notice', () => {
  // The HTTP status stays 200 in every answer; status_code is the result inside the body, so ok(x,
  // 500) is a request that arrived but was refused.
  const ok = (data: unknown, status_code = 200): ApiResponse =>
    ({ status: 200, headers: {}, data: { status_code, message: '', data }, config: {} }) as ApiResponse;

  it('takes the splash away, shows the game and opens the notice popup', async () => {
    vi.mocked(gameInitNoticeAlert).mockResolvedValue(ok({ content: '维护通知 & 补偿', action: 'url', action_data: 'https://a.example/x?y=1' }));
    const { vm, wrapper } = mountPage();
    expect(wrapper.find('[data-testid="launch-app"]').exists()).toBe(true);
    vm.onGameUp();
    // Advancing by 0 ms lets the settled promises run their handlers without moving the clock, so
    // the splash and the popup are shown to need no delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('[data-testid="launch-app"]').exists()).toBe(false);
    expect(child.show).toHaveBeenCalled();
    expect(gameInitNoticeAlert).toHaveBeenCalledWith({ interceptors_not_toast_error: '' });
    expect(navigateTo).toHaveBeenCalledWith({
      url:
        '/pages/popup/popup?type=game_notice_alert&content=%E7%BB%B4%E6%8A%A4%E9%80%9A%E7%9F%A5%20%26%20%E8%A1%A5%E5%81%BF' +
        '&action=url&action_data=https%3A%2F%2Fa.example%2Fx%3Fy%3D1',
    });
  });

  // The refused query carries a text that would otherwise open the popup, so status_code alone
  // must stop it. The failed request also checks that the rejection is caught, as an unhandled one
  // would fail the test run.
  it.each([
    ['no notice', () => Promise.resolve(ok(null))],
    ['an empty list for no notice', () => Promise.resolve(ok([]))],
    ['a notice without text', () => Promise.resolve(ok({ content: ' ', action: 'url', action_data: 'https://a.example/' }))],
    ['a refused query', () => Promise.resolve(ok({ content: 'x' }, 500))],
    ['a failed request', () => Promise.reject(new Error('down'))],
  ])('with %s nothing opens', async (_name, reply) => {
    vi.mocked(gameInitNoticeAlert).mockImplementation(reply);
    const { vm } = mountPage();
    vm.initGameNoticeAlert();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('opens no second popup while one is on its way or on top', async () => {
    vi.mocked(gameInitNoticeAlert).mockResolvedValue(ok({ content: '通知', action: '', action_data: '' }));
    const { vm } = mountPage();
    vm.initGameNoticeAlert();
    // Comes before the first query has been answered, so it must be dropped without a query of its
    // own.
    vm.initGameNoticeAlert();
    await vi.advanceTimersByTimeAsync(0);
    expect(gameInitNoticeAlert).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledTimes(1);

    // Now the popup is the top page: the call must end before the query, hence the count stays at
    // 1.
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/game/game' }, { route: 'pages/popup/popup' }] as never);
    vm.initGameNoticeAlert();
    await vi.advanceTimersByTimeAsync(0);
    expect(gameInitNoticeAlert).toHaveBeenCalledTimes(1);

    // With the popup gone from the page stack a notice may open again, which shows that the guard
    // is released after use and does not block for good.
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/game/game' }] as never);
    vm.initGameNoticeAlert();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigateTo).toHaveBeenCalledTimes(2);
  });
});
