/*
 * Tests red packets, crew records, messages and share reports through one app and one state shared
 * by all tests. Before each test the state is reset and a new user made, so nothing may be carried
 * over from an earlier test. The tests seed the state directly or through helpers, post as a user,
 * then check both the answer and what changed in the state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInState, type StandInUser } from '../../state';
import { createAppApi } from '../server';
import { signedPost } from '../signed-post';
import { addMessage } from './messages';
import { recordsOf } from './records';
import { shareReports } from './share';
import { activityCount } from '../activity';

type Envelope = { status_code: number; message: string; data: unknown };

const KEY = 'ab'.repeat(20);
const state = new StandInState();
const app = createAppApi(state, KEY);

const send = signedPost(app, KEY);

/**
 * Expects HTTP 200 even for refusals, which these routes report in the envelope; the tests
 * therefore compare `status_code`. The token of `who` decides whose data the route sees.
 */
async function post(path: string, fields: Record<string, string>, who: StandInUser): Promise<Envelope> {
  const { http, ...envelope } = await send(path, fields, who.token);
  expect(http).toBe(200);
  return envelope as Envelope;
}

let user: StandInUser;
beforeEach(() => {
  // Resets the same object instead of making another, because the app above stays bound to it.
  state.reset();
  user = state.createUser();
});

/**
 * `opened_at` is a small number here because the grant uses it for order alone.
 */
const packet = (id: string, amount: number, opened_at: number) => ({ id, amount, opened_at, granted: false });

describe('red packet grant', () => {
  it('an empty id pays the oldest packet not yet granted, once; then none is pending', async () => {
    // The older packet is pushed second, so taking the first in the array would pay 1.2 and fail
    // the test.
    user.red_packets.push(packet('b', 1.2, 200), packet('a', 0.88, 100));
    const grant = () => post('/api/pay/grantredpacket', { rp_id: '' }, user);
    expect(await grant()).toMatchObject({ status_code: 200, data: { amount: 0.88 } });
    expect(await grant()).toMatchObject({ status_code: 200, data: { amount: 1.2 } });
    expect((await grant()).status_code).not.toBe(200);
    // 0.88 and 1.2 make 2.08; the ledger rounds to cents after each movement, so an exact
    // comparison holds. The refused third call added nothing.
    expect(user.balance).toBe(2.08);
    expect(user.income).toBe(2.08);
  });

  it('a known id already granted answers its amount again without paying; an unknown id is refused', async () => {
    user.red_packets.push(packet('p1', 5, 1));
    expect((await post('/api/pay/grantredpacket', { rp_id: 'p1' }, user)).data).toEqual({ amount: 5 });
    // Repeating the request gives the same answer, so a client may retry; the balance of 5 below
    // shows that it was paid once.
    expect((await post('/api/pay/grantredpacket', { rp_id: 'p1' }, user)).data).toEqual({ amount: 5 });
    expect(user.balance).toBe(5);
    expect((await post('/api/pay/grantredpacket', { rp_id: 'nope' }, user)).status_code).not.toBe(200);
    // another user's packet is not this user's
    const other = state.createUser();
    expect((await post('/api/pay/grantredpacket', { rp_id: 'p1' }, other)).status_code).not.toBe(200);
  });

  it('the wallet record lists every movement newest first', async () => {
    user.red_packets.push(packet('x', 0.5, 1), packet('y', 0.7, 2));
    // The empty id pays 0.5 first, as the packet opened earlier, then 0.7. The record turns that
    // order round.
    await post('/api/pay/grantredpacket', { rp_id: '' }, user);
    await post('/api/pay/grantredpacket', { rp_id: '' }, user);
    const { data } = await post('/api/income/incomerecord', {}, user);
    expect(data).toEqual([
      expect.objectContaining({ status: '红包奖励', type: 1, change_money: 0.7 }),
      expect.objectContaining({ status: '红包奖励', type: 1, change_money: 0.5 }),
    ]);
  });
});

describe('crew records', () => {
  it('friends: those the user invited first, those they invited second', async () => {
    // 甲 is invited by the user and 乙 by 甲, which makes them first and second. 丙 names no inviter
    // and must appear in neither list.
    const a = state.createUser({ inviter_code: user.invite_code, nick_name: '甲', is_auth: 1, miner_level: 7 });
    state.createUser({ inviter_code: a.invite_code, nick_name: '乙' });
    state.createUser({ nick_name: '丙' });
    const { data } = (await post('/api/user/getmyfans', {}, user)) as { data: { first: unknown[]; second: unknown[] } };
    expect(data.first).toEqual([expect.objectContaining({ nick_name: '甲', is_auth: 1, level: 7 })]);
    expect(data.second).toEqual([expect.objectContaining({ nick_name: '乙', is_auth: 0 })]);
  });

  it('dividend page, dividend rows and income record answer what the state holds', async () => {
    const s = recordsOf(state);
    // Seeds the figures directly, so this test does not depend on any game being played.
    s.machines.set(user.id, { num: 2, today_income: 0.7, total_num: 3.1, my_rate: 37.9 });
    s.income.set(user.id, [{ date: '2027-01-01', active_income: 1, share_income: 0, all_income: 1 }]);
    s.dividend_records.push({ avatar_url: '', nick_name: '甲', machine_num: 2, share_income: 0.35 });
    expect((await post('/api/income/getmyasm', {}, user)).data).toMatchObject({
      broadcast: expect.any(Array),
      my_machine: { num: 2, my_rate: 37.9 },
    });
    expect((await post('/api/income/getincome', {}, user)).data).toHaveLength(1);
    expect((await post('/api/income/getshareicome', {}, user)).data).toHaveLength(1);
  });

  it('without seeded rows, the dividend rows list the users holding machines', async () => {
    const s = recordsOf(state);
    s.today_share_income = 0.35;
    s.machines.set(user.id, { num: 2, today_income: 0.7, total_num: 0.7, my_rate: 100 });
    // Holds no machines, so the exact comparison below fails if this user gets a row.
    state.createUser({ nick_name: '没有矿机' });
    // The expected 0.7 equals two machines at 0.35 each.
    expect((await post('/api/income/getshareicome', {}, user)).data).toEqual([
      { avatar_url: user.avatar_url, nick_name: user.nick_name, machine_num: 2, share_income: 0.7 },
    ]);
  });
});

describe('messages', () => {
  it('lists only the user\'s own messages and marks only those read', async () => {
    const mine = addMessage(state, user.id, { title: '通知', content: 'c' });
    const other = state.createUser();
    const theirs = addMessage(state, other.id, { title: '别人的', content: 'x' });
    const list = (await post('/api/message/index', {}, user)).data as { msg_id: number; title: string }[];
    // Uses `toContain` because the list also holds the welcome message.
    expect(list.map((m) => m.title)).toContain('通知');
    expect(list.map((m) => m.title)).not.toContain('别人的');
    expect((await post('/api/message/read', { msg_id: String(theirs.msg_id) }, user)).status_code).not.toBe(200);
    // `addMessage` returns the stored record itself, so a change made by the route shows up here.
    expect(theirs.is_read).toBe(0);
    expect((await post('/api/message/read', { msg_id: String(mine.msg_id) }, user)).status_code).toBe(200);
    expect(mine.is_read).toBe(1);
  });
});

describe('share reports', () => {
  // Each refused row breaks one rule: an unknown type, a signed time, an empty time. Zero is a
  // valid time.
  it.each([
    [{ share_type: 'wechat', time: '12000' }, true],
    [{ share_type: 'system', time: '0' }, true],
    [{ share_type: 'mail', time: '0' }, false],
    [{ share_type: 'wechat', time: '-5' }, false],
    [{ share_type: 'wechat', time: '' }, false],
  ])('%j accepted: %s', async (fields, accepted) => {
    const res = await post('/api/user/addusershare', fields, user);
    expect(res.status_code === 200).toBe(accepted);
    expect(shareReports(state)).toHaveLength(accepted ? 1 : 0);
    // a reported share counts for the task list
    expect(activityCount(state, user.id, 'share')).toBe(accepted ? 1 : 0);
  });

  it('hands out the user\'s posters on the resource server', async () => {
    const { data } = (await post('/api/user/share', {}, user)) as { data: { url: string[] } };
    // The number is `POSTER_COUNT` written out, so changing that constant means changing this
    // line.
    expect(data.url).toHaveLength(3);
    // Checks the end of the URL, leaving the server's address open; file numbers start at 1.
    expect(data.url[0]).toMatch(new RegExp(`/poster/${user.invite_code}/1\\.png$`));
  });
});
