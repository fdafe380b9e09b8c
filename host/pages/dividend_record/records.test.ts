/*
 * Covers two record pages that share the same behaviour, the dividend record and the income
 * record. One helper opens either page with a given answer, and the cases then count rows and
 * dividers, read cell texts and check the window title. Missing or malformed data must leave the
 * table heads standing without rows.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, flush, runHook } from '../../test/page-helpers';

const platform = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), setNavigationBarTitle: vi.fn(async () => undefined) }));
vi.mock('@orelode/platform', () => platform);
const api = vi.hoisted(() => ({ dividendMachineRecord: vi.fn(), situationRecord: vi.fn() }));
vi.mock('../../api', () => api);

const { default: DividendRecord } = await import('./dividend_record.vue');
const { default: SituationRecord } = await import('../situation_record/situation_record.vue');

beforeEach(() => vi.clearAllMocks());

/**
 * Takes the page together with the API spy that feeds it, and the two must belong together. Both
 * hooks are run by hand in platform order, onLoad before onReady, and the pending answer is then
 * flushed.
 */
async function open(page: typeof DividendRecord, endpoint: typeof api.situationRecord, data: unknown) {
  endpoint.mockResolvedValue(answer(200, data));
  const w = mount(page);
  runHook(w.vm, 'onLoad', {});
  runHook(w.vm, 'onReady');
  await flush();
  return w;
}

const row = (n: number) => ({ avatar_url: 'a.png', nick_name: `N${n}`, machine_num: 2, share_income: 0.35 });
const day = (n: number) => ({ date: `d${n}`, active_income: 0, share_income: 1.25, all_income: 1.25 });

describe('record tables', () => {
  // Dividers stand between rows, so n rows have n - 1 of them: 3 rows give 2, and 1 row gives
  // none. The empty list gives 0 as well, not -1.
  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])('dividend rows: %d entries, %d dividers', async (n, dividers) => {
    const w = await open(DividendRecord, api.dividendMachineRecord, Array.from({ length: n }, (_, i) => row(i)));
    expect(w.findAll('[data-testid="dividend-row"]')).toHaveLength(n);
    expect(w.findAll('[data-testid="divider"]')).toHaveLength(dividers);
    expect(w.text()).toContain('分红矿机数');
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith({ title: '今日分红记录' });
  });

  it('dividend row shows the count bare and the income in 元; no list gives the head alone', async () => {
    let w = await open(DividendRecord, api.dividendMachineRecord, [row(1)]);
    expect(w.find('[data-testid="machine-num"]').text()).toBe('2');
    expect(w.find('[data-testid="share-income"]').text()).toBe('0.35元');
    // An object in place of the array counts as no list, even though it holds one under rows.
    w = await open(DividendRecord, api.dividendMachineRecord, { rows: [] });
    expect(w.findAll('[data-testid="dividend-row"]')).toHaveLength(0);
  });

  it('income record: rows as received, 0 as 0元, dividers between rows; null data leaves the heads', async () => {
    let w = await open(SituationRecord, api.situationRecord, [day(1), day(2)]);
    // The cells' texts run together: d1, then 0元, 1.25元 and 1.25元. A zero income is thus printed
    // and not left blank.
    expect(w.findAll('[data-testid="income-row"]')[0].text()).toBe('d10元1.25元1.25元');
    expect(w.findAll('[data-testid="divider"]')).toHaveLength(1);
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith({ title: '我的收益' });
    w = await open(SituationRecord, api.situationRecord, null);
    expect(w.findAll('[data-testid="income-row"]')).toHaveLength(0);
    // A head text is still there, so null data empties the table without breaking the page.
    expect(w.text()).toContain('共计');
  });
});
