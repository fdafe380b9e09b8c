/*
 * Checks the invitation page, which shows two friend lists behind one tab index. The page is
 * mounted with stubs for the tab header, the swiper and the help box, and the first two expose the
 * index they receive as an attribute the test can read. Cases feed list answers through one helper
 * and then look at rows, dividers, marks and empty states per list.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, flush, runHook } from '../../test/page-helpers';

const platform = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  setNavigationBarTitle: vi.fn(async () => undefined),
  showTabBar: vi.fn(),
  hideTabBar: vi.fn(),
}));
vi.mock('@orelode/platform', () => platform);
const api = vi.hoisted(() => ({ friendList: vi.fn() }));
vi.mock('../../api', () => api);

const { default: Friends } = await import('./friends.vue');

const friend = (n: number, is_auth: unknown = 1) => ({ avatar_url: '', nick_name: `F${n}`, is_auth, created_at: 't', level: n });

/**
 * Queues the answer, mounts the page and runs onLoad and onReady by hand before flushing, so the
 * lists are drawn when it returns. showBox is handed back because the help box stub passes its
 * calls to that spy.
 */
async function open(data: unknown) {
  api.friendList.mockResolvedValue(answer(200, data));
  const showBox = vi.fn();
  const w = mount(Friends, {
    global: {
      stubs: {
        'help-box': { template: '<div />', methods: { showBox } },
        'tab-header': { props: ['current'], emits: ['change'], template: '<div data-testid="tab-header" :data-current="current" />' },
        swiper: { props: ['current'], emits: ['change'], template: '<div data-testid="swiper" :data-current="current"><slot /></div>' },
        'swiper-item': { template: '<div><slot /></div>' },
      },
    },
  });
  runHook(w.vm, 'onLoad', {});
  runHook(w.vm, 'onReady');
  await flush();
  return { w, showBox };
}

/**
 * Limits a lookup to one list; both are in the document at once, since the stubbed swiper renders
 * its whole slot.
 */
const page = (w: Awaited<ReturnType<typeof open>>['w'], n: number) => w.find(`[data-testid="friends-page-${n}"]`);

beforeEach(() => vi.clearAllMocks());

describe('friends page', () => {
  // Each list counts its own dividers, one fewer than its rows: 5 and 2 friends give 4 and 1. The
  // empty first list gives 0 and shows the empty text instead.
  it.each([
    [[], [1, 2, 3], [0, 2]],
    [[1, 2, 3, 4, 5], [1, 2], [4, 1]],
  ])('first %j and second %j: dividers per list %j', async (first, second, dividers) => {
    const { w } = await open({ first: first.map((n) => friend(n)), second: second.map((n) => friend(n)) });
    // The index i picks the list's page and its expected divider count together, so the order
    // first, second has to match in both.
    for (const [i, list] of [first, second].entries()) {
      expect(page(w, i).findAll('[data-testid="friend"]')).toHaveLength(list.length);
      expect(page(w, i).findAll('[data-testid="divider"]')).toHaveLength(dividers[i]);
      expect(page(w, i).find('[data-testid="no-friends"]').exists()).toBe(list.length === 0);
    }
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith({ title: '邀请记录' });
  });

  // The number 0 and the string '0' both mark a friend as not verified, so the check must not
  // depend on the type the server sends; 1 leaves the mark out.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
  ])('is_auth %j marks (未实名): %s', async (is_auth, marked) => {
    const { w } = await open({ first: [friend(1, is_auth)], second: [] });
    expect(page(w, 0).find('[data-testid="unverified"]').exists()).toBe(marked);
  });

  // Null data, a null list and a string in place of a list all end the same way: both lists are
  // empty, hence two empty texts. In the last two rows the other list is absent altogether.
  it.each([[null], [{ first: null }], [{ second: 'x' }]])('%j shows 暂无好友 where a list is missing', async (data) => {
    const { w } = await open(data);
    expect(w.findAll('[data-testid="no-friends"]')).toHaveLength(2);
  });

  it('header and swiper both write and show the one tab index; the footer opens the help', async () => {
    const { w, showBox } = await open({ first: [], second: [] });
    // Reads both attributes anew on each call, so a header and a swiper that disagree show up as
    // two different values.
    const current = () => [w.find('[data-testid="tab-header"]').attributes('data-current'), w.find('[data-testid="swiper"]').attributes('data-current')];
    expect(current()).toEqual(['0', '0']);
    // Moves the index from the swiper's side first and from the header's side after it; each time
    // both must follow. The nextTick is needed because Vue redraws after the handler has returned.
    (w.vm as unknown as { onChangeSwiper(e: { current: number }): void }).onChangeSwiper({ current: 1 });
    await w.vm.$nextTick();
    expect(current()).toEqual(['1', '1']);
    (w.vm as unknown as { onChangeTab(i: number): void }).onChangeTab(0);
    await w.vm.$nextTick();
    expect(current()).toEqual(['0', '0']);
    // Changing tabs must not load again: the single request already brought both lists.
    expect(api.friendList).toHaveBeenCalledTimes(1);
    await w.find('[data-testid="valid-help"]').trigger('click');
    expect(showBox).toHaveBeenCalledWith({
      title: '实名认证有效好友说明',
      content: '1、实名认证\n2、绑定微信\n3、绑定手机号\n4、矿机等级达到5级',
      tip_content: '',
    });
  });
});
