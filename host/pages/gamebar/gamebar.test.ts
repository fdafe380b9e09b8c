/*
 * Checks that the gamebar page is a mere stopover: its onLoad hides the tab bar and switches to
 * the game tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { hideTabBar, switchTab } from '@orelode/platform';
import GamebarPage from './gamebar.vue';

vi.mock('@orelode/platform', () => ({
  hideTabBar: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}));

describe('gamebar page', () => {
  it('hides the tab bar on load and hands over to the game tab', () => {
    const vm = mount(GamebarPage).vm;
    // Mounting does not run onLoad, so it is taken from the options and called with the page as
    // this.
    (vm.$options as unknown as { onLoad(this: unknown): void }).onLoad.call(vm);
    expect(hideTabBar).toHaveBeenCalledOnce();
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/game/game' });
  });
});
