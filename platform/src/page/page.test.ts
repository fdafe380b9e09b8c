/*
 * Boots a demo app under fake timers and checks that scrolling and the indicator switch act on the
 * page on top of the stack and leave the page below alone. Fake time lets a test stop in the
 * middle of a scroll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { bootDemo, loggingPage } from '../../test/fixture';
import { navigateBack, navigateTo } from '../index';
import { resetPlatformForTests } from '../testing';
import { pageScrollTo, setScrollIndicator } from './index';

/**
 * Finds a page by its route, whereas the services find it by its page id.
 */
const scroller = (route: string) =>
  document.querySelector<HTMLElement>(`[data-route="${route}"] .orl-page-scroll`)!;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  resetPlatformForTests();
  vi.useRealTimers();
});

describe('page scroll services', () => {
  it('scrolls the current page over the given time, and only that page', async () => {
    await bootDemo();
    await navigateTo({ url: '/pages/detail/detail' });
    await vi.runAllTimersAsync();
    const detail = scroller('pages/detail/detail');
    const start = scroller('pages/start/start');
    detail.scrollTop = 600;
    start.scrollTop = 400;
    // Not awaited yet: the scroll moves only when the fake clock is advanced below.
    const done = pageScrollTo({ scrollTop: 0, duration: 300 });
    // Nine steps of 16 ms have run by now: t is 144 / 300 = 0.48, eased to about 0.73, which
    // leaves the page near 162.
    await vi.advanceTimersByTimeAsync(150);
    expect(detail.scrollTop).toBeGreaterThan(0);
    expect(detail.scrollTop).toBeLessThan(600);
    // The scroll ends on its 19th step, at 304 ms, so 350 ms in all is enough.
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(detail.scrollTop).toBe(0);
    expect(start.scrollTop).toBe(400);
  });

  it('a scroll asked for in the first onShow reaches the page once it is drawn', async () => {
    const page = loggingPage('detail', [], {
      onShow() {
        // Called before the page has an element, so pageScrollTo has to wait a tick and look
        // again.
        void pageScrollTo({ scrollTop: 50, duration: 0 });
      },
      render: () => h('div', { style: 'height: 3000px' }),
    });
    await bootDemo({ 'pages/detail/detail': page });
    await navigateTo({ url: '/pages/detail/detail' });
    await vi.runAllTimersAsync();
    expect(scroller('pages/detail/detail').scrollTop).toBe(50);
  });

  it('switches the scroll indicator of the current page alone', async () => {
    await bootDemo();
    await navigateTo({ url: '/pages/detail/detail' });
    setScrollIndicator(false);
    await nextTick();
    expect(scroller('pages/detail/detail').classList.contains('orl-no-indicator')).toBe(true);
    expect(scroller('pages/start/start').classList.contains('orl-no-indicator')).toBe(false);
    setScrollIndicator(true);
    await nextTick();
    expect(scroller('pages/detail/detail').classList.contains('orl-no-indicator')).toBe(false);
    await navigateBack();
    // The number check comes before the page is looked up, so NaN rejects whatever page is on top.
    await expect(pageScrollTo({ scrollTop: Number.NaN })).rejects.toThrow(TypeError);
  });
});
