/*
 * Checks the dividend machine page in two layers: first the pure functions for the bar and the
 * notice text, then the mounted page with the platform and the API mocked. Each page case opens
 * the page with a prepared answer, lets the load settle, and reads the drawn figures or the
 * recorded navigation. The spies are shared, and their calls are cleared before each case.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, flush, runHook } from '../../test/page-helpers';
import { noticeTextOf, progressPercent } from './dividend';

const platform = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
  showTabBar: vi.fn(),
  hideTabBar: vi.fn(),
}));
vi.mock('@orelode/platform', () => platform);
const api = vi.hoisted(() => ({ dividendMachineHome: vi.fn() }));
vi.mock('../../api', () => api);

/**
 * Imported after the mocks and their spies are set up, so the page is built on them.
 */
const { default: Dividend } = await import('./dividend_machine.vue');

/**
 * total_num is the string '3.10' while the other figures are numbers; the page must print it as it
 * came, and turning it into a number would lose the last zero.
 */
const HOME = {
  broadcast: ['甲合成分红矿机', '乙提现30元'],
  today_share_income: 0.35,
  my_machine: { num: 2, today_income: 0.7, total_num: '3.10', my_rate: 3.5 },
};

/**
 * Sets the answer before mounting, then runs onLoad by hand, as no platform calls it here. The
 * help box stub exposes showBox as a method, so the page's call on the box lands on the returned
 * spy.
 */
async function open(res: unknown) {
  api.dividendMachineHome.mockImplementation(async () => res);
  const showBox = vi.fn();
  const w = mount(Dividend, {
    global: { stubs: { 'status-bar': true, 'help-box': { template: '<div />', methods: { showBox } }, 'notice-bar': { props: ['text'], emits: ['click'], template: '<div data-testid="notice" @click="$emit(\'click\')">{{ text }}</div>' } } },
  });
  runHook(w.vm, 'onLoad', {});
  await flush();
  return { w, showBox };
}

// Clears recorded calls but keeps implementations, so navigateTo goes on returning a promise.
beforeEach(() => vi.clearAllMocks());

describe('dividend figures', () => {
  // The bar drops the fraction and never goes below 6: 37.9 gives 37, while 3.5 and 'abc' give 6.
  // It has no upper limit, so 150 stays 150.
  it.each([
    [0, 6],
    [3.5, 6],
    [5.99, 6],
    [6, 6],
    [6.5, 6],
    [37.9, 37],
    ['37.9', 37],
    [100, 100],
    [150, 150],
    [1e21, 1e21],
    ['abc', 6],
  ])('my_rate %j draws the bar at %d', (rate, percent) => {
    expect(progressPercent(rate)).toBe(percent);
  });

  // An empty list is still a list and gives an empty text, whereas a missing one, or a plain
  // string, gives null.
  it.each([
    [['a', 'b'], 'a|b'],
    [[], ''],
    [undefined, null],
    ['a|b', null],
  ])('broadcast %j gives the notice text %j', (broadcast, text) => {
    expect(noticeTextOf(broadcast)).toBe(text);
  });
});

describe('dividend machine page', () => {
  // The bar's minimum must not leak into the text: a rate of 3.5 is written as 3.5% although the
  // bar stands at 6.
  it('draws the figures as received and the rate unchanged under a bar at 6', async () => {
    const { w } = await open(answer(200, HOME));
    expect(w.find('[data-testid="notice"]').text()).toBe('甲合成分红矿机|乙提现30元');
    expect(w.find('[data-testid="today-share-income"]').text()).toBe('0.35元');
    expect(w.find('[data-testid="machine-num"]').text()).toBe('2台');
    expect(w.find('[data-testid="total-income"]').text()).toBe('3.10元');
    expect(w.find('[data-testid="effort-rate"]').text()).toBe('已完成3.5%。由个人活跃和好友活跃两个维度综合计算');
    expect(w.find('[data-testid="effort-progress"]').attributes('data-percent')).toBe('6');
  });

  // The first row carries complete data under a failing code, so the page has to go by the code
  // and not by the presence of data.
  it.each([
    ['a failed load', answer(500, HOME, 500)],
    ['a success without data', answer(200, null)],
    ['an answer without my_machine', answer(200, { ...HOME, my_machine: null })],
  ])('%s leaves only the title bar, whose back arrow works', async (_name, res) => {
    const { w } = await open(res);
    expect(w.find('[data-testid="today-card"]').exists()).toBe(false);
    await w.find('[data-testid="back"]').trigger('click');
    expect(platform.navigateBack).toHaveBeenCalledTimes(1);
    // The loading indicator must be closed once on these paths too.
    expect(platform.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('the notice bar and today\'s card open the record once each, the link the rule picture, the head the help box', async () => {
    const { w, showBox } = await open(answer(200, HOME));
    await w.find('[data-testid="notice"]').trigger('click');
    await w.find('[data-testid="today-card"]').trigger('click');
    await w.find('[data-testid="rule-link"]').trigger('click');
    // Comparing the whole call list also proves that one tap navigates once; a second call from
    // the same tap would add an entry.
    expect(platform.navigateTo.mock.calls).toEqual([
      [{ url: '/pages/dividend_record/dividend_record' }],
      [{ url: '/pages/dividend_record/dividend_record' }],
      [{ url: '/pages/help_img/help_img?type=dividend_machine_rule' }],
    ]);
    await w.find('[data-testid="effort-help"]').trigger('click');
    expect(showBox).toHaveBeenCalledTimes(1);
    expect(showBox).toHaveBeenCalledWith({
      title: '个人努力方式',
      content: '包括但不限于：\n1、游戏在线时长；\n2、矿机等级和金矿总数量；\n3、看视频的次数；\n4、邀请好友的数量；',
      tip_content: '',
    });
  });
});
