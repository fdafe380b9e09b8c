/*
 * Feeds the popup page a notice through its onLoad hook, then taps OK twice while the back
 * navigation is still pending. The mock objects come from vi.hoisted because vi.mock factories are
 * lifted above ordinary statements, and the page is imported dynamically after them. Each row
 * pairs an action with the one opener that must receive the target.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '../../test/page-testing';
import { runHook } from '../../test/page-helpers';

const platform = vi.hoisted(() => ({
  getSystemInfoSync: vi.fn(() => ({ platform: 'ios' })),
  navigateBack: vi.fn(),
  navigateTo: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
}));
vi.mock('@orelode/platform', () => platform);
const download = vi.hoisted(() => ({ openURL: vi.fn() }));
vi.mock('@orelode/platform/download', () => download);

const { default: Popup } = await import('./popup.vue');

beforeEach(() => vi.clearAllMocks());

describe('game notice popup', () => {
  it.each([
    ['a page', 'navigate', '/pages/withdraw/withdraw', () => platform.navigateTo, { url: '/pages/withdraw/withdraw' }],
    ['a tab', 'navigate', '/pages/mine/mine', () => platform.switchTab, { url: '/pages/mine/mine' }],
    ['an address', 'url', 'https://example.invalid/a', () => download.openURL, 'https://example.invalid/a'],
  ])('OK tapped twice while the popup closes goes back once and opens %s once', async (_n, action, action_data, opens, arg) => {
    // Back navigation hangs on this promise until the test resolves it, so the second tap lands
    // while the popup is still closing. An already resolved promise would not pin down that
    // overlap.
    const back = deferred<void>();
    platform.navigateBack.mockReturnValue(back.promise);
    const wrapper = mount(Popup);
    runHook(wrapper.vm, 'onLoad', { type: 'game_notice_alert', content: '公告', action, action_data });
    await flush();
    expect(wrapper.find('[data-testid="notice-content"]').text()).toBe('公告');
    await wrapper.find('[data-testid="notice-ok"]').trigger('click');
    await wrapper.find('[data-testid="notice-ok"]').trigger('click');
    back.resolve();
    await flush();
    expect(platform.navigateBack).toHaveBeenCalledTimes(1);
    expect(opens()).toHaveBeenCalledTimes(1);
    expect(opens()).toHaveBeenCalledWith(arg);
  });
});
