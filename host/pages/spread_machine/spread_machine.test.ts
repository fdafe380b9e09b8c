/*
 * Mounts the machine catalogue with a reactive store and checks that the is_pic flag picks between
 * the full list and the review list, also when it changes after mounting. The title is set
 * separately, from the onReady hook.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { runHook } from '../../test/page-helpers';

const platform = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(async () => undefined) }));
vi.mock('@orelode/platform', () => platform);

const { default: SpreadMachine } = await import('./spread_machine.vue');

describe('machine catalogue', () => {
  it('shows nine cards, six without cash claims in review mode, and follows the flag', async () => {
    // The store has to be reactive: with a plain object the later change of is_pic would not
    // redraw the mounted page.
    const store = reactive({ is_pic: 0 as unknown });
    const w = mount(SpreadMachine, { global: { mocks: { $store: store } } });
    const names = () => w.findAll('[data-testid="catalogue-name"]').map((n) => n.text());
    expect(names()).toHaveLength(9);
    expect(names()[0]).toBe('分红矿机');
    expect(names()[8]).toBe('冰雪矿机');
    const icons = w.findAll('img').map((i) => i.attributes('src'));
    // A set drops duplicates, so nine entries mean that no two cards share a picture.
    expect(new Set(icons).size).toBe(9);

    store.is_pic = 1;
    await w.vm.$nextTick();
    expect(names()).toEqual(['金元素矿机', '木元素矿机', '水元素矿机', '火元素矿机', '土元素矿机', '烈焰矿机']);
    expect(w.text()).not.toMatch(/元现金|红包|分红/);
    // the same machine keeps its picture in both lists
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(icons.slice(2, 8));

    runHook(w.vm, 'onReady');
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith({ title: '高级矿机图鉴' });
  });
});
