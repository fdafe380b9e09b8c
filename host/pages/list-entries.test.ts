// Every list page against lists whose entries are not all records: the records draw, nothing throws.
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as platform from '../test/platform-mock';
import { envelope, flush, sheetStubs } from '../test/page-testing';
import { runHook } from '../test/page-helpers';

// Spreads the shared platform mock and replaces setNavigationBarTitle with a spy that resolves at
// once.
vi.mock('@orelode/platform', async () => ({
  ...(await import('../test/platform-mock')),
  setNavigationBarTitle: vi.fn(async () => undefined),
}));
vi.mock('@orelode/platform/page', () => import('../test/platform-mock'));

/**
 * Created through vi.hoisted because vi.mock calls are moved to the top of the module, where an
 * ordinary constant would not exist yet.
 */
const api = vi.hoisted(() => ({
  getActivityList: vi.fn(),
  withdrawHome: vi.fn(),
  friendList: vi.fn(),
  situationRecord: vi.fn(),
  moneyFlow: vi.fn(),
  noticeList: vi.fn(),
  dividendMachineRecord: vi.fn(),
}));
vi.mock('../api', () => api);

/**
 * The pages are loaded with await import once the mocks are registered, so their own imports of
 * the platform and the api get the mocks.
 */
const { default: Activity } = await import('./activity/activity.vue');
const { default: Withdraw } = await import('./withdraw/withdraw.vue');
const { default: Friends } = await import('./friends/friends.vue');
const { default: SituationRecord } = await import('./situation_record/situation_record.vue');
const { default: MoneyFlow } = await import('./money_flow/money_flow.vue');
const { default: NoticeList } = await import('./notice_list/notice_list.vue');
const { default: DividendRecord } = await import('./dividend_record/dividend_record.vue');

/** Entries of a list that are no records. */
const ODD = [null, 3, '文字', [], [{ id: 1 }]];
/** The odd entries around one record. */
const around = (record: object) => [ODD[0], record, ...ODD.slice(1)];

/**
 * The id shows up in the title, so the expected text tells which task was drawn: task(2) gives
 * 任务2.
 */
const task = (id: number) => ({ id, icon: '', title: `任务${id}`, desc: 'd', gold_coin: 10, status: 0 });
const friend = (name: string) => ({ avatar_url: '', nick_name: name, is_auth: 1, created_at: 't', level: 3 });

type Endpoint = keyof typeof api;
/**
 * Each row holds the name, page, api function, page hook that loads the list, answer data,
 * selector of the drawn rows and their expected texts. Row texts run together without spaces: the
 * income record d1 with 0, 1 and 1 reads d10元1元1元. A withdraw level of 0.3 is expected as 0.30元,
 * with two decimals.
 */
const CASES: [string, Component, Endpoint, 'onShow' | 'onLoad', unknown, string, string[]][] = [
  ['newbie tasks', Activity, 'getActivityList', 'onShow', { task_list: { once: around(task(2)), daily: [task(1)] } }, '[data-testid="task-page-0"] .task-title', ['任务2']],
  ['daily tasks', Activity, 'getActivityList', 'onShow', { task_list: { once: [task(2)], daily: around(task(1)) } }, '[data-testid="task-page-1"] .task-title', ['任务1']],
  ['withdraw levels', Withdraw, 'withdrawHome', 'onLoad', { balance: 1, level_list: around({ id: 1, money: 0.3, status: 2 }) }, '[data-testid="level"]', ['0.30元']],
  ['direct friends', Friends, 'friendList', 'onLoad', { first: around(friend('F1')), second: [] }, '[data-testid="friends-page-0"] .name', ['F1']],
  ['friends of friends', Friends, 'friendList', 'onLoad', { first: [], second: around(friend('F2')) }, '[data-testid="friends-page-1"] .name', ['F2']],
  ['income record', SituationRecord, 'situationRecord', 'onLoad', around({ date: 'd1', active_income: 0, share_income: 1, all_income: 1 }), '[data-testid="income-row"]', ['d10元1元1元']],
  ['wallet record', MoneyFlow, 'moneyFlow', 'onLoad', around({ status: '红包', created_at: 't', type: 1, change_money: 1.5 }), '[data-testid="wallet-amount"]', ['+1.5']],
  ['messages', NoticeList, 'noticeList', 'onLoad', around({ msg_id: 1, title: '消息', created_at: 't', content: 'c', is_read: 0 }), '[data-testid="message-title"]', ['消息']],
  ['dividend record', DividendRecord, 'dividendMachineRecord', 'onLoad', around({ avatar_url: '', nick_name: 'N1', machine_num: 2, share_income: 0.35 }), '[data-testid="dividend-row"] .name', ['N1']],
];

beforeEach(() => platform.resetPlatformMock());
afterEach(() => {
  // The pages are mounted into document.body, so it is emptied before the next case.
  document.body.innerHTML = '';
});

describe('list pages with entries that are no records', () => {
  it.each(CASES)('%s: draws the records alone', async (_name, page, endpoint, hook, data, rows, texts) => {
    const errors: unknown[] = [];
    // The answer must be set before the hook runs. It replaces what an earlier case left on the
    // same function, as with the two Activity rows.
    (api[endpoint] as ReturnType<typeof vi.fn>).mockResolvedValue(envelope(data));
    // Vue hands errors from rendering and component handlers to errorHandler. Collecting them lets
    // the test fail on an error that would otherwise leave just a missing row behind.
    const wrapper = mount(page, {
      attachTo: document.body,
      global: {
        config: { errorHandler: (err) => void errors.push(err) },
        stubs: sheetStubs(['HelpBox', 'ClockInBox', 'RealNameBox', 'PhoneBindBox', 'BindWechatBox', 'BindInviteBox'], []),
        mocks: { $madcontext: { showFullScreenVideoAD: vi.fn() }, $mcontext: { getUserInfo: vi.fn(async () => ({})) } },
      },
    });
    // Mounting alone does not run the platform's page hooks, so the hook named in the row is
    // called by hand, and flush gives the answer time to arrive and be drawn.
    runHook(wrapper.vm, hook, {});
    await flush();
    expect(errors).toEqual([]);
    // Comparing the whole list checks two things at once: the record is drawn, and none of the
    // five odd entries adds a row.
    expect(wrapper.findAll(rows).map((row) => row.text())).toEqual(texts);
  });
});
