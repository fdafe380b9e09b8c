/*
 * Drives toasts, the loading indicator, dialogs and action sheets through their public calls and
 * checks the elements they render. Each test boots the demo app under fake timers and resets the
 * platform afterwards, so display times pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { bootDemo } from '../test/fixture';
import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './index';
import { resetPlatformForTests } from './testing';

const el = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * An element may stay in the page with display:none, so being present is not enough to count as
 * shown.
 */
const shown = (id: string) => {
  const e = el(id);
  return !!e && e.style.display !== 'none';
};
/**
 * Lets Vue write its changes to the page, then runs the timers that are already due.
 */
const settle = async () => {
  await nextTick();
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(async () => {
  // Fake timers come before the boot, so that timers started while booting are fake as well.
  vi.useFakeTimers();
  await bootDemo();
});
afterEach(() => {
  resetPlatformForTests();
  vi.useRealTimers();
});

describe('toast', () => {
  // Each row gives the options, the expected time, the position class and whether there is an
  // icon. Rows without a duration expect 1500 ms, rows without a position the middle.
  it.each([
    [{ title: '登录成功', icon: 'success' as const }, 1500, 'van-toast--middle', true],
    [{ title: '网络错误，请重试', icon: 'none' as const, duration: 2000 }, 2000, 'van-toast--middle', false],
    [{ title: '登录已失效,请重新登录', icon: 'none' as const, position: 'bottom' as const }, 1500, 'van-toast--bottom', false],
  ])('%o shows for %i ms at %s', async (opts, ms, positionClass, withIcon) => {
    showToast(opts);
    await settle();
    expect(shown('toast')).toBe(true);
    expect(el('toast')!.textContent).toBe(opts.title);
    expect(el('toast')!.className).toContain(positionClass);
    expect(!!el('toast')!.querySelector('.van-toast__icon')).toBe(withIcon);
    // Still visible one millisecond before the end; after the last one, the remaining timers run
    // so that closing can finish.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(shown('toast')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await vi.runAllTimersAsync();
    expect(shown('toast')).toBe(false);
  });

  it('a new toast replaces the old one and runs its own time; hideToast ends it', async () => {
    showToast({ title: 'a', icon: 'none' });
    await vi.advanceTimersByTimeAsync(1000);
    showToast({ title: 'b', icon: 'none' });
    // Now 2000 ms have passed in all. The first toast would have ended at 1500, so its timer must
    // not close the second, which has run for only 1000.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown('toast')).toBe(true);
    expect(el('toast')!.textContent).toBe('b');
    hideToast();
    await settle();
    await vi.runAllTimersAsync();
    expect(shown('toast')).toBe(false);
  });

  it.each([
    [{ title: undefined }, /title must be a text/],
    [{ title: 'x', icon: 'error' }, /icon must be/],
    [{ title: 'x', position: 'left' }, /position must be/],
  ])('refuses %o', (opts, message) => {
    // The cast lets wrong options past the type check. The error is thrown at once, not through a
    // promise, hence the wrapping function.
    expect(() => showToast(opts as never)).toThrow(message);
  });
});

describe('loading indicator', () => {
  it('stays until hidden, and a toast takes its place', async () => {
    showLoading({ title: '加载中...' });
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown('loading')).toBe(true);
    expect(el('loading')!.textContent).toBe('加载中...');
    hideLoading();
    await vi.runAllTimersAsync();
    expect(shown('loading')).toBe(false);
    showLoading({ title: '玩命登录中...' });
    // There is no hideLoading before this: the toast alone must remove the indicator.
    showToast({ title: '登录失败', icon: 'none' });
    await vi.runAllTimersAsync();
    expect(shown('loading')).toBe(false);
  });
});

describe('modal and action sheet', () => {
  const click = async (selector: string) => {
    document.querySelector<HTMLElement>(selector)!.click();
    await settle();
  };

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('a modal resolves by the button pressed (%s)', async (button, result) => {
    // The promise settles only after a button is pressed, so it is kept here and awaited after the
    // click.
    const answer = showModal({ title: '更新App', content: '当前App有更新', confirmText: '立即下载', cancelText: '暂不下载' });
    await settle();
    expect(el('modal')!.textContent).toContain('当前App有更新');
    expect(el('modal')!.textContent).toContain('立即下载');
    await click(button);
    await expect(answer).resolves.toEqual(result);
  });

  it('a modal without cancel has one button', async () => {
    void showModal({ content: 'x', showCancel: false });
    await settle();
    expect(document.querySelector('.van-dialog__cancel')).toBeNull();
  });

  it('an action sheet resolves with the index tapped and rejects on cancel', async () => {
    const picked = showActionSheet({ itemList: ['分享给好友', '分享到朋友圈'] });
    await settle();
    // The selector counts items from 1 and `tapIndex` from 0, so the second item gives 1.
    await click('.van-action-sheet__item:nth-of-type(2)');
    await vi.runAllTimersAsync();
    await expect(picked).resolves.toEqual({ tapIndex: 1 });
    // The expectation is attached before the cancel click, so the rejection already has a handler
    // when it comes.
    const cancelled = expect(showActionSheet({ itemList: ['a'] })).rejects.toThrow(/cancel/);
    await settle();
    await click('.van-action-sheet__cancel');
    await cancelled;
    // An empty list rejects the promise, unlike showToast, which throws directly.
    await expect(showActionSheet({ itemList: [] })).rejects.toThrow(/non-empty list/);
  });
});
