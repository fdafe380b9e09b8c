/*
 * Drives the app's task, coin, withdrawal and crew routes through signed posts and checks both the
 * answers and the user record behind them. The API is built once around one shared state, so each
 * test starts with a reset, a fixed date and a fresh user. Tests change that state directly to set
 * the scene, then post as a given user by its token. Since the API works on the same objects,
 * balances and coins can be read straight from the user after a call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInState, type StandInUser } from '../../state';
import { noteActivity } from '../activity';
import { createAppApi } from '../server';
import { signedPost } from '../signed-post';
import { seedCrewSummary } from './crew';
import { recordsOf } from './records';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Envelope = { status_code: number; message: string; data: any };

/**
 * The API and the signing helper must be given the same key.
 */
const KEY = 'ef'.repeat(20);
const state = new StandInState();
const app = createAppApi(state, KEY);

const send = signedPost(app, KEY);
const post = (path: string, fields: Record<string, string>, who: StandInUser): Promise<Envelope & { http: number }> =>
  send(path, fields, who.token);

const tasks = async (who: StandInUser) => (await post('/api/task/tasklist', {}, who)).data;
/**
 * Gives undefined for a task that isn't listed, so a check for 0 also proves that the task is
 * there. In these tests 0 is not done, 1 is done and claimable, and 2 is claimed.
 */
const statusOf = (list: { id: number; status: number }[], id: number) => list.find((t) => t.id === id)?.status;
const claim = (who: StandInUser, id: number) => post('/api/task/receiveaward', { task_id: String(id) }, who);

let user: StandInUser;
beforeEach(() => {
  // Only Date is faked: real timers keep running for the async requests, while the day changes
  // only when a test sets it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 1, 10));
  state.reset();
  // Set after the reset so that the reset can't undo it. With no delay a video order counts at
  // once, which the task video test relies on.
  state.settings.videoConfirmDelayMs = 0;
  user = state.createUser();
});
afterEach(() => vi.useRealTimers());

/**
 * Has the phone, WeChat and real-name state that a withdrawal asks for. `partial` is spread last,
 * so a case can take one of them away.
 */
const bound = (partial: Partial<StandInUser> = {}) =>
  state.createUser({ phone: '13800000000', wechat_unionid: 'u1', is_auth: 1, ...partial });

describe('task list', () => {
  it('tasks are done by the actions they name, claimed once, daily ones again the next day', async () => {
    let data = await tasks(user);
    expect(data.game_jump).toEqual([12, 13]);
    expect(statusOf(data.task_list.once, 3)).toBe(0);
    expect(statusOf(data.task_list.daily, 8)).toBe(0);

    user.phone = '13800000000';
    noteActivity(state, user.id, 'share');
    // Five merges are enough for task 12 but not for 13, which stays at 0 below.
    for (let i = 0; i < 5; i++) noteActivity(state, user.id, 'merge');
    data = await tasks(user);
    expect(statusOf(data.task_list.once, 3)).toBe(1);
    expect([8, 18, 12, 13].map((id) => statusOf(data.task_list.daily, id))).toEqual([1, 1, 1, 0]);

    expect((await claim(user, 3)).status_code).toBe(200);
    const again = await claim(user, 3);
    expect([again.status_code, again.message]).toEqual([400, '该奖励已领取']);
    expect((await claim(user, 8)).status_code).toBe(200);
    // Task 3 pays 1000 and task 8 pays 200; the exact sum also shows that the refused second claim
    // paid nothing.
    expect(user.coins).toBe(1000 + 200);
    data = await tasks(user);
    expect(statusOf(data.task_list.once, 3)).toBe(2);
    expect(statusOf(data.task_list.daily, 8)).toBe(2);

    // On the next day the one-time task stays claimed, while the daily one is back to not done:
    // neither its claim nor the share of the day before carries over.
    vi.setSystemTime(new Date(2027, 0, 2, 10));
    data = await tasks(user);
    expect(statusOf(data.task_list.once, 3)).toBe(2);
    expect(statusOf(data.task_list.daily, 8)).toBe(0);
  });

  // The malformed id must get the same answer as an unknown one, not be read as task 1.
  it.each([
    ['a task not done', '2', '任务未完成'],
    ['an unknown task', '99', '任务不存在'],
    ['a malformed id', '1 OR 1', '任务不存在'],
  ])('refuses %s and pays nothing', async (_name, id, message) => {
    const res = await post('/api/task/receiveaward', { task_id: id }, user);
    expect([res.http, res.status_code, res.message]).toEqual([400, 400, message]);
    expect(user.coins).toBe(0);
  });

  it('sign-in and confirmed task videos count; the newbie list empties once all its rewards are claimed', async () => {
    // The date has to match the faked day for the sign-in to count as today's.
    user.sign_dates = ['2027-01-01'];
    const order = await post('/api/ad/createadorder', { exten_info: 'TaskWatchRewardVideo' }, user);
    let data = await tasks(user);
    expect([statusOf(data.task_list.daily, 1), statusOf(data.task_list.daily, 9)]).toEqual([1, 1]);
    expect(order.status_code).toBe(200);

    const done = bound({ inviter_code: user.invite_code });
    // First withdrawal: level 1 needs nothing but the bindings and the balance.
    done.balance = 1;
    expect((await post('/api/pay/withdrawapply', { id: '1' }, done)).status_code).toBe(200);
    // All five claims have to succeed, because the one-time list is expected to be empty right
    // after them.
    for (const id of [2, 3, 5, 6, 7]) expect((await claim(done, id)).status_code).toBe(200);
    data = await tasks(done);
    expect(data.task_list.once).toEqual([]);
    expect(data.task_list.daily.length).toBeGreaterThan(0);
  });

  it('stops task videos at the daily limit with a message, not other kinds', async () => {
    state.settings.taskVideoDailyLimit = 2;
    // The kind travels in `exten_info`, and only the task video kind uses up the limit.
    const create = (kind: string) => post('/api/ad/createadorder', { exten_info: kind }, user);
    expect((await create('TaskWatchRewardVideo')).status_code).toBe(200);
    expect((await create('TaskWatchRewardVideo')).status_code).toBe(200);
    const third = await create('TaskWatchRewardVideo');
    // HTTP 200: the ad context hands the envelope to the page, which shows its message
    expect([third.http, third.status_code, third.data]).toEqual([200, 400, null]);
    expect(third.message).toBe('今日视频次数已用完，请明天再来');
    expect((await create('offline')).status_code).toBe(200);
    // Only 15 hours after the first orders, so the limit follows the calendar day and not a span
    // of 24 hours.
    vi.setSystemTime(new Date(2027, 0, 2, 1));
    expect((await create('TaskWatchRewardVideo')).status_code).toBe(200);
  });
});

describe('coin exchange', () => {
  it('turns coins into balance at the fixed rate with a wallet record; nothing to exchange is refused', async () => {
    // At 1000 coins a yuan only whole cents are exchanged: 2345 coins give 2.34 yuan, which takes
    // 2340 and leaves 5.
    user.coins = 2345;
    expect((await tasks(user)).coin_money).toBe(2.34);
    const res = await post('/api/task/exchangemoney', {}, user);
    expect(res.status_code).toBe(200);
    expect([user.coins, user.balance]).toEqual([5, 2.34]);
    expect(recordsOf(state).wallet.get(user.id)).toEqual([expect.objectContaining({ status: '金币兑换', type: 1, change_money: 2.34 })]);
    // The 5 coins left are worth less than a cent, so this counts as nothing to exchange.
    const second = await post('/api/task/exchangemoney', {}, user);
    expect([second.status_code, second.message]).toEqual([400, '您当前没有可兑换的金币']);
    expect(user.balance).toBe(2.34);
  });
});

describe('withdrawal', () => {
  it('locks levels by friends, videos and game level', async () => {
    const data = (await post('/api/pay/getwithdrawlevel', {}, user)).data;
    // Status 2 is open and 1 is locked. The first level is open even though this user has bound no
    // phone: bindings are checked on applying, not in the list.
    expect(data.level_list.map((l: { status: number }) => l.status)).toEqual([2, 1, 1, 1, 1, 1]);
    expect(data.level_list[0].desc).toBe('');
    expect(data.level_list[1].desc).toContain('需邀请1人(0/1)');
    // The user has its bindings and some balance, so the answer comes from the lock and not from a
    // missing binding.
    const res = await post('/api/pay/withdrawapply', { id: '2' }, bound({ balance: 5 }));
    expect([res.status_code, res.message]).toEqual([400, '未解锁，您的条件未达到']);
  });

  // Each row spoils one condition of a user who could otherwise withdraw. The balance row has 0.2,
  // less than the 0.3 that level 1 pays out.
  it.each([
    ['WeChat', { wechat_unionid: '' }, '您未绑定微信，请绑定微信再试'],
    ['phone', { phone: '' }, '您未绑定手机号，请绑定手机号再试'],
    ['real name', { is_auth: 0 }, '您未实名认证，请实名认证再试'],
    ['identity under check', { is_auth: 2 }, '实名认证审核中，请稍后再试'],
    ['balance', { balance: 0.2 }, '余额不足'],
  ])('refuses a missing %s and moves no money', async (_n, partial, message) => {
    const who = bound({ balance: 1, ...partial });
    const res = await post('/api/pay/withdrawapply', { id: '1' }, who);
    expect([res.http, res.status_code, res.message]).toEqual([400, 400, message]);
    // Undefined rather than an empty list: a refusal doesn't even start a wallet record for the
    // user.
    expect(recordsOf(state).wallet.get(who.id)).toBeUndefined();
  });

  it('an application lowers the balance once; a second one for the pending level is refused', async () => {
    const who = bound({ balance: 1 });
    expect((await post('/api/pay/withdrawapply', { id: '1' }, who)).status_code).toBe(200);
    // The remaining 0.7 would cover another 0.3, so it is the pending application that blocks this
    // one.
    const again = await post('/api/pay/withdrawapply', { id: '1' }, who);
    expect([again.status_code, again.message]).toEqual([400, '该档位已有提现申请正在审核']);
    expect([who.balance, who.withdraw]).toEqual([0.7, 0.3]);
    const levels = (await post('/api/pay/getwithdrawlevel', {}, who)).data.level_list;
    // Status 3 marks a level with a pending application.
    expect(levels[0].status).toBe(3);
  });
});

describe('crew summary', () => {
  it('counts friends from inviter links, splits today income and names the inviter', async () => {
    // The chain is boss, user, active, grandchild, with one more idle invitee of the user added
    // below.
    const boss = state.createUser({ nick_name: '老板', wechat_account: 'boss_wx', gender: 2 });
    user.inviter_code = boss.invite_code;
    const active = bound({ inviter_code: user.invite_code, balance: 1 });
    await post('/api/pay/withdrawapply', { id: '1' }, active);
    active.inviter_code = user.invite_code;
    for (const id of [2, 3, 5, 7]) await claim(active, id);
    state.createUser({ inviter_code: user.invite_code });
    const grandchild = bound({ inviter_code: active.invite_code });
    await claim(grandchild, 3);

    const data = (await post('/api/income/incomeindex', {}, user)).data;
    // The team of 3 is two direct invitees and the grandchild; only the one who finished the
    // newbie tasks counts as invited.
    expect([data.my_team_num, data.invite_num]).toEqual([3, 1]);
    expect(data.my_team.notactive_team_num).toBe(1);
    // The four claims of the active friend come to 4500 coins, 20 % of which is 0.90 yuan; the
    // grandchild's 1000 coins at 10 % add 0.10.
    expect(data.today_income).toEqual({ today_total_income: 1, today_second_income: 0.9, today_third_income: 0.1 });
    expect(data.master_info).toMatchObject({ master_invite_num: 1, nick_name: '老板', account_wechat: 'boss_wx', gender: 2 });
    expect((await post('/api/income/incomeindex', {}, boss)).data.master_info).toBeNull();

    // The seeded value is a string and must come back as it is, in place of the computed number.
    seedCrewSummary(state, user.id, { schedule: '57.8' });
    expect((await post('/api/income/incomeindex', {}, user)).data.schedule).toBe('57.8');
  });

  // The control character sits inside the text, where trimming can't remove it, and 65 characters
  // is one over the limit. A refused contact leaves the stored one empty.
  it.each([
    ['  wx_new  ', 200, 'wx_new'],
    ['   ', 400, ''],
    ['a\u0000b', 400, ''],
    ['x'.repeat(65), 400, ''],
  ])('saves the contact %j: %d', async (input, code, saved) => {
    const res = await post('/api/user/addwechataccount', { wx_account: input }, user);
    expect(res.status_code).toBe(code);
    expect(user.wechat_account).toBe(saved);
  });
});
