/*
 * Drives the page stack through its public navigation calls in a booted demo app and checks three
 * things: the order of lifecycle hooks in a shared log, the routes in the stack, and the windows
 * in the document. Fake timers stand in for the clock, so animations and delayed removals advance
 * when a test says so. Tests usually boot, empty the log with `take`, navigate, then compare. The
 * platform is reset after each test, because the app lives in module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick, resolveComponent } from 'vue';
import { bootDemo, demoConfig, demoPages, loggingPage, pageEl, take } from '../test/fixture';
import {
  createPlatformApp,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  setNavigationBarColor,
  setNavigationBarTitle,
  showToast,
  switchTab,
} from './index';
import { resetPlatformForTests } from './testing';

const routes = () => getCurrentPages().map((p) => p.route);
/**
 * Reads the inline visibility that PageView writes; a page absent from the document counts as not
 * visible.
 */
const visible = (route: string) => pageEl(route)?.style.visibility === 'visible';

// Must come before the boot, so that timers the platform starts belong to the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  resetPlatformForTests();
  vi.useRealTimers();
});

describe('page stack', () => {
  it('launches the app, then opens the entry page with onLoad, onShow, onReady', async () => {
    const { log } = await bootDemo();
    expect(log).toEqual(['app:launch', 'app:show', 'start:load', 'start:show', 'start:ready']);
    expect(routes()).toEqual(['pages/start/start']);
  });

  it('unmount takes the app down with its pages and its toast, so a new app starts afresh', async () => {
    const { app } = await bootDemo();
    await navigateTo({ url: '/pages/detail/detail' });
    showToast({ title: '邀请码已复制到您的剪切板', icon: 'none' });
    app.unmount();
    expect(routes()).toEqual([]);
    expect(document.querySelector('[data-route]')).toBeNull();
    const { log } = await bootDemo();
    expect(log).toEqual(['app:launch', 'app:show', 'start:load', 'start:show', 'start:ready']);
    expect(routes()).toEqual(['pages/start/start']);
    // The toast element may be absent altogether, hence the empty text as fallback.
    expect(document.querySelector('[data-testid="toast"]')?.textContent ?? '').not.toContain('邀请码已复制到您的剪切板');
  });

  it('keeps the launch screen up until the entry page is drawn', async () => {
    document.body.innerHTML = '<div id="orl-launch"></div><div id="app"></div>';
    const app = createPlatformApp({ config: demoConfig, components: demoPages([]) });
    // Checked before `ready` is awaited: creating the app alone must not take the launch screen
    // down.
    expect(document.getElementById('orl-launch')).not.toBeNull();
    await app.ready;
    expect(pageEl('pages/start/start')).not.toBeNull();
    expect(document.getElementById('orl-launch')).toBeNull();
  });

  it('closes the top page on the browser\'s back, and keeps no entry of its own once one page is left', async () => {
    const push = vi.spyOn(history, 'pushState');
    // The real `back` would send its own popstate later; with it stubbed, the event comes when
    // `pop` dispatches it.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    const pop = async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      await vi.runAllTimersAsync();
    };
    await bootDemo();
    expect(push).not.toHaveBeenCalled();
    await navigateTo({ url: '/pages/detail/detail' });
    await navigateTo({ url: '/pages/terms/terms' });
    await nextTick();
    // Two pages lie above the entry page but one history entry was pushed: a single entry stands
    // for whatever can be closed.
    expect(push).toHaveBeenCalledTimes(1);
    await pop();
    expect(routes()).toEqual(['pages/start/start', 'pages/detail/detail']);
    // The browser's back used up that entry, and detail still lies above start, so a second one is
    // pushed.
    expect(push).toHaveBeenCalledTimes(2);
    // closed in the app: the entry goes, and the back that follows leaves the stack alone
    await navigateBack();
    await nextTick();
    // Start is now the last page, so the app takes its spare entry away with `history.back`. The
    // popstate sent next belongs to that call and must not close a page.
    expect(back).toHaveBeenCalledTimes(1);
    await pop();
    expect(routes()).toEqual(['pages/start/start']);
    push.mockRestore();
    back.mockRestore();
  });

  it('opens a page on top: the old one hides, the new one gets the decoded query', async () => {
    const { log } = await bootDemo();
    take(log);
    // `%E4%BD%A0%20` decodes to 你 and a space, and `flag` without an equals sign becomes an empty
    // text. `%E4` alone is a cut-off UTF-8 sequence that decodeURIComponent throws on, so its raw
    // text is kept.
    await navigateTo({ url: '/pages/detail/detail?id=7&name=%E4%BD%A0%20好&flag&bad=%E4' });
    const query = { id: '7', name: '你 好', flag: '', bad: '%E4' };
    expect(log).toEqual(['start:hide', `detail:load ${JSON.stringify(query)}`, 'detail:show', 'detail:ready']);
    const pages = getCurrentPages();
    expect(pages.map((p) => p.route)).toEqual(['pages/start/start', 'pages/detail/detail']);
    expect(pages[1].options).toEqual(query);
    expect((pages[1].$vm as unknown as { loaded: unknown }).loaded).toEqual(query);
  });

  it('keeps a query key such as __proto__ an ordinary field', async () => {
    await bootDemo();
    await navigateTo({ url: '/pages/detail/detail?__proto__=x' });
    const options = getCurrentPages()[1].options;
    // Plain assignment to `__proto__` on an ordinary object runs the inherited setter, which
    // ignores a text, and the field would be lost. It has to be an own property, with the
    // prototype left as it was.
    expect(Object.getPrototypeOf(options)).toBe(Object.prototype);
    expect(options.__proto__).toBe('x');
  });

  it('goes back by a count, closing the top pages first and showing the one revealed', async () => {
    const { log } = await bootDemo();
    await navigateTo({ url: '/pages/detail/detail' });
    await navigateTo({ url: '/pages/terms/terms' });
    await navigateTo({ url: '/pages/popup/popup' });
    take(log);
    await navigateBack({ delta: 2 });
    // From start, detail, terms, popup a delta of 2 closes popup and terms. Terms gets no hide,
    // since it was already hidden when popup opened, and detail is shown once, after both are
    // unloaded.
    expect(log).toEqual(['popup:hide', 'popup:unload', 'terms:unload', 'detail:show']);
    expect(routes()).toEqual(['pages/start/start', 'pages/detail/detail']);
    // One page is left above start, so 9 is cut down to 1 and the bottom page stays.
    await navigateBack({ delta: 9 });
    expect(routes()).toEqual(['pages/start/start']);
    await expect(navigateBack()).rejects.toThrow(/no page to go back to/);
  });

  it('replaces the top page', async () => {
    const { log } = await bootDemo();
    await navigateTo({ url: '/pages/detail/detail' });
    take(log);
    await redirectTo({ url: '/pages/terms/terms?k=v' });
    // The old page is hidden and unloaded before the new one loads, so cleanup in onUnload runs
    // ahead of the next onLoad.
    expect(log).toEqual(['detail:hide', 'detail:unload', 'terms:load {"k":"v"}', 'terms:show', 'terms:ready']);
    expect(routes()).toEqual(['pages/start/start', 'pages/terms/terms']);
  });

  it('keeps tab pages alive across switches and closes pages above them', async () => {
    const { log } = await bootDemo();
    take(log);
    await reLaunch({ url: '/pages/home/home' });
    expect(take(log)).toEqual(['start:hide', 'start:unload', 'home:load', 'home:show', 'home:ready']);
    await navigateTo({ url: '/pages/detail/detail' });
    take(log);
    await switchTab({ url: '/pages/team/team' });
    // Home logs nothing here: it was hidden when detail opened over it, and a tab page is not
    // unloaded by a switch.
    expect(take(log)).toEqual(['detail:hide', 'detail:unload', 'team:load', 'team:show', 'team:ready']);
    expect(visible('pages/home/home')).toBe(false);
    expect(pageEl('pages/home/home')).not.toBeNull();
    // Home is still alive, so it gets a show without a load, and the query has no onLoad to reach.
    await switchTab({ url: '/pages/home/home?ignored=1' });
    expect(take(log)).toEqual(['team:hide', 'home:show']);
    // Switching to the tab already shown runs no hooks.
    await switchTab({ url: '/pages/home/home' });
    expect(take(log)).toEqual([]);
    // Team is kept alive in the background yet is not listed among the current pages.
    expect(routes()).toEqual(['pages/home/home']);
    expect(visible('pages/home/home')).toBe(true);
    expect(visible('pages/team/team')).toBe(false);
  });

  it('relaunch closes every page, tab pages included', async () => {
    const { log } = await bootDemo();
    await reLaunch({ url: '/pages/home/home' });
    await switchTab({ url: '/pages/team/team' });
    await navigateTo({ url: '/pages/detail/detail' });
    take(log);
    await reLaunch({ url: '/pages/start/start' });
    // Detail, the page on show, is the one that gets a hide; the two tab pages were hidden earlier
    // and go straight to unload, team before home.
    expect(log).toEqual(['detail:hide', 'detail:unload', 'team:unload', 'home:unload', 'start:load', 'start:show', 'start:ready']);
    // Hooks run at once, but a closed page's element may wait for an animation, so the timers are
    // run out before the document is checked.
    await vi.runAllTimersAsync();
    expect(pageEl('pages/home/home')).toBeNull();
    expect(pageEl('pages/team/team')).toBeNull();
    expect(routes()).toEqual(['pages/start/start']);
  });

  // Each call is wrapped in a function so that it runs after the boot, not while the table is
  // built. The empty log shows that a refused call touches no page hook.
  it.each([
    ['navigateTo a tab page', () => navigateTo({ url: '/pages/home/home' }), 'navigateTo: "pages/home/home" is a tab page; use switchTab'],
    ['redirectTo a tab page', () => redirectTo({ url: '/pages/team/team' }), 'redirectTo: "pages/team/team" is a tab page; use switchTab'],
    ['switchTab to a plain page', () => switchTab({ url: '/pages/detail/detail' }), /not a tab page/],
    ['an unknown route', () => navigateTo({ url: '/pages/nope/nope' }), /not in the page table/],
    ['a missing url', () => navigateTo({} as never), /url must be a non-empty text/],
    ['a bad delta', () => navigateBack({ delta: 0 }), /delta must be a number/],
  ])('rejects %s and leaves the stack as it was', async (_name, run, message) => {
    const { log } = await bootDemo();
    take(log);
    await expect(run()).rejects.toThrow(message);
    expect(routes()).toEqual(['pages/start/start']);
    expect(log).toEqual([]);
  });

  it('reports through success, fail and complete callbacks as well', async () => {
    await bootDemo();
    const calls: string[] = [];
    await navigateTo({ url: '/pages/detail/detail', success: () => calls.push('ok'), complete: () => calls.push('done') });
    // A failed call rejects its promise as well as calling `fail`, so the rejection is caught
    // here. No `complete` is passed this time, which is why the list has a single `done`.
    await navigateTo({ url: '/pages/home/home', fail: (e) => calls.push(`fail ${e.message}`) }).catch(() => undefined);
    expect(calls).toEqual(['ok', 'done', 'fail navigateTo: "pages/home/home" is a tab page; use switchTab']);
  });

  it('loads lazy pages and fails cleanly when a loader fails', async () => {
    const log: string[] = [];
    // A lazy page is given as a loader function whose promise resolves to a module with a default
    // export.
    await bootDemo({
      'pages/detail/detail': () => Promise.resolve({ default: loggingPage('lazy', log) }),
      'pages/terms/terms': () => Promise.reject(new Error('chunk missing')),
    });
    await navigateTo({ url: '/pages/detail/detail' });
    expect(log).toEqual(['lazy:load', 'lazy:show', 'lazy:ready']);
    await expect(navigateTo({ url: '/pages/terms/terms' })).rejects.toThrow(/failed to load \(chunk missing\)/);
    // The failed page never entered the stack, so detail is still on top and can be used.
    expect(routes()).toEqual(['pages/start/start', 'pages/detail/detail']);
  });

  it('runs navigations in order, also one started from onLoad', async () => {
    const log: string[] = [];
    await bootDemo({
      'pages/detail/detail': loggingPage('bounce', log, {
        onLoad: () => {
          log.push('bounce:load');
          // The promise is dropped, not awaited: the redirect waits its turn behind the navigation
          // that is still running this onLoad.
          void redirectTo({ url: '/pages/terms/terms' });
        },
      }),
      'pages/terms/terms': loggingPage('terms', log),
    });
    await navigateTo({ url: '/pages/detail/detail' });
    await vi.runAllTimersAsync();
    // The log shows the queueing: bounce gets its show and ready first, and is hidden and unloaded
    // for terms only afterwards.
    expect(log).toEqual(['bounce:load', 'bounce:show', 'bounce:ready', 'bounce:hide', 'bounce:unload', 'terms:load', 'terms:show', 'terms:ready']);
    expect(routes()).toEqual(['pages/start/start', 'pages/terms/terms']);
  });

  it('runs page hooks from mixins as well as the page own ones; a throwing hook does not stop the stack', async () => {
    const log: string[] = [];
    // The thrown `boom` is caught and logged by `callHook`; the spy keeps it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await bootDemo({
      'pages/detail/detail': loggingPage('mixed', log, {
        mixins: [{ onShow: () => log.push('mixin:show') }],
        onShow: () => {
          log.push('mixed:show');
          throw new Error('boom');
        },
      }),
    });
    await navigateTo({ url: '/pages/detail/detail' });
    // The merged list runs the mixin's hook before the page's own. The page's onShow logs and then
    // throws, and onReady still follows.
    expect(log).toEqual(['mixed:load', 'mixin:show', 'mixed:show', 'mixed:ready']);
    expect(routes()).toEqual(['pages/start/start', 'pages/detail/detail']);
  });

  it('follows document visibility with the app and the top page', async () => {
    const { log } = await bootDemo();
    take(log);
    let hidden = true;
    // An own property on `document` shadows the getter of its prototype; it reads the variable, so
    // changing `hidden` is enough. Deleting the property at the end uncovers the original getter.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    // The app's hook comes before the page's in both directions.
    expect(log).toEqual(['app:hide', 'start:hide', 'app:show', 'start:show']);
    delete (document as { hidden?: boolean }).hidden;
  });
});

describe('window animations', () => {
  const cls = (route: string) => pageEl(route)?.className ?? '';

  it('slides a page in from the right by default and out again on back', async () => {
    await bootDemo();
    await navigateTo({ url: '/pages/detail/detail' });
    expect(cls('pages/detail/detail')).toContain('orl-anim-slide-in-right');
    // The page underneath has to stay visible while the new one slides over it; it is hidden when
    // the 300 ms are over.
    expect(visible('pages/start/start')).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(cls('pages/detail/detail')).not.toContain('orl-anim');
    expect(visible('pages/start/start')).toBe(false);
    await navigateBack();
    expect(cls('pages/detail/detail')).toContain('orl-anim-slide-out-right');
    expect(visible('pages/start/start')).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(pageEl('pages/detail/detail')).toBeNull();
  });

  it('a back during the opening animation runs the closing one to its end', async () => {
    await bootDemo();
    await navigateTo({ url: '/pages/detail/detail' });
    await vi.advanceTimersByTimeAsync(100);
    await navigateBack();
    // The back comes at 100 ms, so the closing animation runs until 400. At 350 the opening's own
    // end, due at 300, has passed and must not have cut the closing short; 50 ms later the page is
    // gone.
    await vi.advanceTimersByTimeAsync(250);
    expect(cls('pages/detail/detail')).toContain('orl-anim-slide-out-right');
    await vi.advanceTimersByTimeAsync(50);
    expect(pageEl('pages/detail/detail')).toBeNull();
    expect(visible('pages/start/start')).toBe(true);
  });

  // With no closing type the page leaves by the counterpart of its opening one. A type given to
  // `navigateBack` wins, even one named like an opening animation.
  it.each([
    ['slide-in-top', undefined, 'orl-anim-slide-out-top'],
    ['slide-in-top', 'zoom-fade-in', 'orl-anim-zoom-fade-in'],
    [undefined, 'slide-out-top', 'orl-anim-slide-out-top'],
  ])('opened with %s, closed with %s: leaves with %s', async (open, close, expected) => {
    await bootDemo();
    await navigateTo({ url: '/pages/detail/detail', animationType: open });
    await vi.advanceTimersByTimeAsync(300);
    await navigateBack({ animationType: close });
    expect(cls('pages/detail/detail')).toContain(expected);
  });

  it('fades the popup page in over a page that stays visible', async () => {
    await bootDemo();
    await navigateTo({ url: '/pages/popup/popup?type=1' });
    expect(cls('pages/popup/popup')).toContain('orl-anim-fade-in');
    await vi.advanceTimersByTimeAsync(300);
    // An ordinary page would have hidden start by now; the popup page has a transparent
    // background, so what lies below must stay drawn.
    expect(visible('pages/start/start')).toBe(true);
    expect(pageEl('pages/popup/popup')?.style.background).toBe('rgba(0, 0, 0, 0)');
  });

  it('replaces with zoom-fade-out over the old page, which goes once the animation ends', async () => {
    await bootDemo();
    // Duration 0 leaves no opening animation of detail to overlap the one under test.
    await navigateTo({ url: '/pages/detail/detail', animationDuration: 0 });
    await redirectTo({ url: '/pages/start/start', animationType: 'zoom-fade-out' });
    // Start is now in the document twice, at the bottom and as the replacement. Matches come in
    // document order, so index 1 is the new window.
    const starts = document.querySelectorAll('[data-route="pages/start/start"]');
    expect(starts[1].className).toContain('orl-anim-zoom-fade-out');
    // Detail has already left the stack but must remain visible behind the animation until its 300
    // ms are up.
    expect(visible('pages/detail/detail')).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(pageEl('pages/detail/detail')).toBeNull();
  });
});

describe('title bars', () => {
  const title = (route: string) => pageEl(route)?.querySelector('[data-testid="nav-title"]')?.textContent;

  it('draws a system bar with the page title or the global one, and none for custom pages', async () => {
    await bootDemo();
    // Start draws its own header, so PageView leaves the system bar out.
    expect(pageEl('pages/start/start')?.querySelector('.orl-navbar')).toBeNull();
    await navigateTo({ url: '/pages/detail/detail' });
    await navigateTo({ url: '/pages/terms/terms' });
    // Detail has no title of its own and falls back to the global one.
    expect(title('pages/detail/detail')).toBe('Demo');
    expect(title('pages/terms/terms')).toBe('条款');
  });

  it('has a back arrow above the bottom page and changes title and colours at run time', async () => {
    await bootDemo();
    // The redirect replaces start, which makes detail the bottom page at index 0, where no arrow
    // is drawn.
    await redirectTo({ url: '/pages/detail/detail', animationType: 'none' });
    expect(pageEl('pages/detail/detail')?.querySelector('[data-testid="nav-back"]')).toBeNull();
    await navigateTo({ url: '/pages/terms/terms', animationType: 'none' });
    // Title and colours go to the top page, here terms.
    await setNavigationBarTitle({ title: '我的钱包' });
    await setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#CCA558' });
    await nextTick();
    const bar = pageEl('pages/terms/terms')!.querySelector<HTMLElement>('.orl-navbar')!;
    expect(title('pages/terms/terms')).toBe('我的钱包');
    expect(bar.style.color).toBe('#ffffff');
    // A DOM may keep the hex text or rewrite it as rgb, where CC, A5 and 58 are 204, 165 and 88;
    // both forms pass.
    expect(bar.style.background).toMatch(/#CCA558|rgb\(204, 165, 88\)/i);
    // `red` is a valid CSS colour but is refused as a front colour.
    await expect(setNavigationBarColor({ frontColor: 'red', backgroundColor: '#000' })).rejects.toThrow(/frontColor/);
    bar.querySelector<HTMLElement>('[data-testid="nav-back"]')!.click();
    await vi.runAllTimersAsync();
    expect(routes()).toEqual(['pages/detail/detail']);
  });

  it('registers the status-bar placeholder for pages', async () => {
    await bootDemo({
      'pages/detail/detail': {
        // `resolveComponent` works only while a component renders or sets up, so the lookups sit
        // inside `render`. Both names must resolve to the placeholder, hence the two elements
        // expected.
        render: () => h('div', [h(resolveComponent('status-bar')), h(resolveComponent('status-bar-placeholder'))]),
      },
    });
    await navigateTo({ url: '/pages/detail/detail' });
    expect(pageEl('pages/detail/detail')?.querySelectorAll('.orl-page-body .orl-status-bar')).toHaveLength(2);
    // The frame carries the size of one rpx as an inline custom property in px.
    expect(document.querySelector<HTMLElement>('#orl-frame')?.style.getPropertyValue('--rpx')).toMatch(/px$/);
  });
});
