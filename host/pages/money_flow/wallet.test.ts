/*
 * Checks two pages around money: the wallet record with its list of amounts, and the red-packet
 * page with a single amount. Both load in onLoad, which the tests run by hand after setting the
 * api answer, and then wait with flush before reading the drawn page. The platform and api spies
 * are shared by both groups and cleared before each test.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, flush, runHook } from '../../test/page-helpers';

const platform = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  setNavigationBarTitle: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
}));
vi.mock('@orelode/platform', () => platform);
const api = vi.hoisted(() => ({ moneyFlow: vi.fn(), queryRedPack: vi.fn() }));
vi.mock('../../api', () => api);

/**
 * Loaded after the mocks are set up, so that both pages get the spies for the platform and the
 * api.
 */
const { default: MoneyFlow } = await import('./money_flow.vue');
const { default: RedPack } = await import('../redpack/redpack.vue');

beforeEach(() => vi.clearAllMocks());

describe('wallet record', () => {
  it('signs credits, colours withdrawals green and divides lines but the last', async () => {
    api.moneyFlow.mockResolvedValue(
      answer(200, [
        { status: '红包', created_at: 't1', type: 1, change_money: 1.5 },
        { status: '提现', created_at: 't2', type: 2, change_money: 10 },
        { status: '其他', created_at: 't3', type: 0, change_money: 3 },
        { status: '红包', created_at: 't4', type: '1', change_money: '0.88' },
      ]),
    );
    const w = mount(MoneyFlow);
    runHook(w.vm, 'onLoad', {});
    await flush();
    const amounts = w.findAll('[data-testid="wallet-amount"]');
    // Type 1 gets a plus sign, as number or as text; types 2 and 0 do not. The amount is shown as
    // sent: 1.5 gives +1.5 and the text 0.88 gives +0.88.
    expect(amounts.map((a) => a.text())).toEqual(['+1.5', '10', '3', '+0.88']);
    expect(amounts.map((a) => a.classes().includes('green'))).toEqual([false, true, false, false]);
    // Four lines need three dividers, as the last line has none.
    expect(w.findAll('[data-testid="divider"]')).toHaveLength(3);
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith({ title: '钱包记录' });
  });

  // The second answer carries a list under status 500, so the status has to decide, not the
  // presence of data.
  it.each([[answer(200, null)], [answer(500, [{ status: 'x' }])]])('draws no line for %j', async (res) => {
    api.moneyFlow.mockResolvedValue(res);
    const w = mount(MoneyFlow);
    runHook(w.vm, 'onLoad', {});
    await flush();
    expect(w.findAll('[data-testid="wallet-record"]')).toHaveLength(0);
    // The loading notice must also go away when nothing is drawn.
    expect(platform.hideLoading).toHaveBeenCalled();
  });
});

describe('red-packet page', () => {
  // Columns: name, page query, function giving the answer, rp_id expected in the request, and text
  // shown. The answer is a function so that the rejected promise comes into being when the page
  // asks, not while the table is built, where nobody would handle it.
  it.each([
    ['the amount of a success', { id: 'p1' }, () => Promise.resolve(answer(200, { amount: 0.88 })), 'p1', '0.88元'],
    ['0元 without an id and no packet pending', {}, () => Promise.resolve(answer(400, null)), '', '0元'],
    ['0元 for a success without data', {}, () => Promise.resolve(answer(200, null)), '', '0元'],
    ['0元 when the request fails', { id: 'x' }, () => Promise.reject(new Error('down')), 'x', '0元'],
  ])('shows %s', async (_name, query, res, rp_id, text) => {
    api.queryRedPack.mockImplementation(res);
    const w = mount(RedPack, { global: { stubs: { 'status-bar': true } } });
    runHook(w.vm, 'onLoad', query as Record<string, string>);
    await flush();
    // The request goes out even without an id, with rp_id as the empty text.
    expect(api.queryRedPack).toHaveBeenCalledWith({ rp_id });
    expect(w.find('[data-testid="redpack-money"]').text()).toBe(text);
    expect(platform.hideLoading).toHaveBeenCalled();
  });

  it('links to the wallet record and the withdraw page', async () => {
    api.queryRedPack.mockResolvedValue(answer(200, { amount: 1 }));
    // onLoad is not run here, so the links must work before an amount has been loaded.
    const w = mount(RedPack, { global: { stubs: { 'status-bar': true } } });
    await w.find('[data-testid="money-flow-link"]').trigger('click');
    await w.find('[data-testid="withdraw-link"]').trigger('click');
    // The full call list fixes the order and shows that each link navigates once.
    expect(platform.navigateTo.mock.calls).toEqual([[{ url: '/pages/money_flow/money_flow' }], [{ url: '/pages/withdraw/withdraw' }]]);
  });
});
