/*
 * Drives the booted demo app through page switches and reads the outcome from the tab bar's DOM,
 * the page stack and the demo's lifecycle log. Every test boots its own app under fake timers and
 * lets them run out before it reads the log after a tap. The reset afterwards keeps a hidden bar
 * or a filled stack from reaching the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { bootDemo, pageEl, take } from '../test/fixture';
import { getCurrentPages, hideTabBar, navigateTo, reLaunch, showTabBar } from './index';
import { resetPlatformForTests } from './testing';

const bar = () => document.querySelector<HTMLElement>('[data-testid="tab-bar"]')!;
const tab = (i: number) => document.querySelector<HTMLElement>(`[data-testid="tab-${i}"]`)!;
/**
 * Hiding leaves the bar in the document with display none; were it removed, bar() would yield null
 * and this would throw.
 */
const barShown = () => bar().style.display !== 'none';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  resetPlatformForTests();
  vi.useRealTimers();
});

describe('tab bar', () => {
  it('shows on tab pages only, with the selected tab marked', async () => {
    await bootDemo();
    expect(barShown()).toBe(false);
    await reLaunch({ url: '/pages/home/home' });
    expect(barShown()).toBe(true);
    expect(bar().style.borderTopColor).toMatch(/rgba\(0, ?0, ?0, ?0\.4\)/);
    // The DOM may give a colour back in either spelling: CC, A5, 58 in hex is 204, 165, 88.
    expect(tab(0).style.color).toMatch(/#CCA558|rgb\(204, 165, 88\)/i);
    expect(tab(0).querySelector('img')!.getAttribute('src')).toBe('img/home_in.png');
    expect(tab(1).style.color).toMatch(/#7A7E83|rgb\(122, 126, 131\)/i);
    expect(tab(1).querySelector('img')!.getAttribute('src')).toBe('img/team.png');
    expect(pageEl('pages/home/home')!.style.bottom).toContain('var(--orl-tabbar-total)');
    await navigateTo({ url: '/pages/detail/detail' });
    expect(barShown()).toBe(false);
  });

  it('switches on a tap and tells the page; a tap on the current tab only tells it', async () => {
    const { log } = await bootDemo();
    await reLaunch({ url: '/pages/home/home' });
    // Empties the log of the launch entries, so the next read holds only what the tap caused.
    take(log);
    tab(1).click();
    await vi.runAllTimersAsync();
    expect(take(log)).toEqual(['home:hide', 'team:load', 'team:show', 'team:ready', 'team:tap 1']);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/team/team']);
    expect(tab(1).querySelector('img')!.getAttribute('src')).toBe('img/team_in.png');
    tab(1).click();
    await vi.runAllTimersAsync();
    expect(take(log)).toEqual(['team:tap 1']);
    tab(0).click();
    await vi.runAllTimersAsync();
    // Home returns with show alone, without load or ready: its page was kept although the stack
    // listed only team.
    expect(take(log)).toEqual(['team:hide', 'home:show', 'home:tap 0']);
  });

  it('hides and shows at run time, and the tab page then reaches the bottom', async () => {
    await bootDemo();
    // Hidden before any tab page is open, so the setting has to outlast the launch that follows.
    await hideTabBar();
    await reLaunch({ url: '/pages/home/home' });
    expect(barShown()).toBe(false);
    expect(pageEl('pages/home/home')!.style.bottom).toBe('0px');
    await showTabBar();
    await nextTick();
    expect(barShown()).toBe(true);
  });
});
