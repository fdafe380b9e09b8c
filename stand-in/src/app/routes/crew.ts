// The crew summary (invitees, their income shares, stage target, dividend part, the inviter) and the
// user's own contact.
import type { Context } from 'hono';
import { ok, requireUser, type AppApi } from '../server';
import type { StandInState, StandInUser } from '../../state';
import { fansOf, recordsOf } from './records';
import { COINS_PER_YUAN, coinsClaimed, coinsClaimedTotal, newbieDone } from './tasks';

/** A refusal the app shows: HTTP 400 with the envelope's message. */
const refuse = (c: Context, message: string) => c.json({ status_code: 400, message, data: null }, 400);

/** Share of an invitee's claimed coins (as yuan) that its inviter gets, and of an invitee's invitee. */
export const SECOND_SHARE = 0.2;
export const THIRD_SHARE = 0.1;
export const INVITE_GOAL = 5;
export const MONEY_GOAL = 10;

const cents = (n: number) => Math.round(n * 100) / 100;

const overrides = new WeakMap<StandInState, Map<number, Record<string, unknown>>>();

/** Replaces fields of the user's summary (tests seed exact figures with it); cleared on reset. */
export function seedCrewSummary(state: StandInState, userId: number, fields: Record<string, unknown>): void {
  let map = overrides.get(state);
  if (!map) {
    const made = new Map<number, Record<string, unknown>>();
    state.onReset(() => made.clear());
    overrides.set(state, made);
    map = made;
  }
  map.set(userId, { ...map.get(userId), ...fields });
}

/** Yuan of the coins one user claimed on the day of `now`, or over all days when `now` is null. */
const shareOf = (state: StandInState, user: StandInUser, now: number | null): number =>
  (now === null ? coinsClaimedTotal(state, user.id) : coinsClaimed(state, user.id, now)) / COINS_PER_YUAN;

function todayIncome(state: StandInState, user: StandInUser, now: number) {
  const { first, second } = fansOf(state, user);
  const a = first.reduce((sum, f) => sum + shareOf(state, f, now) * SECOND_SHARE, 0);
  const b = second.reduce((sum, f) => sum + shareOf(state, f, now) * THIRD_SHARE, 0);
  return { today_total_income: cents(a + b), today_second_income: cents(a), today_third_income: cents(b) };
}

function masterOf(state: StandInState, user: StandInUser, now: number): Record<string, unknown> | null {
  if (!user.inviter_code) return null;
  const inviter = state.find((u) => u.invite_code === user.inviter_code);
  if (!inviter) return null;
  return {
    master_invite_num: fansOf(state, inviter).first.length,
    avatar_url: inviter.avatar_url,
    today_income: todayIncome(state, inviter, now).today_total_income,
    total_income: inviter.income,
    nick_name: inviter.nick_name,
    account_wechat: inviter.wechat_account,
    gender: inviter.gender ?? 1,
  };
}

export function crewSummary(state: StandInState, user: StandInUser, now = Date.now()): Record<string, unknown> {
  const { first, second } = fansOf(state, user);
  const valid = first.filter((f) => newbieDone(state, f, now));
  const inactive = first.filter((f) => !newbieDone(state, f, now));
  const activityIncome = cents(valid.reduce((sum, f) => sum + shareOf(state, f, null) * SECOND_SHARE, 0));
  const inactiveIncome = cents(inactive.reduce((sum, f) => sum + shareOf(state, f, null) * SECOND_SHARE, 0));
  const schedule = cents(((Math.min(1, valid.length / INVITE_GOAL) + Math.min(1, activityIncome / MONEY_GOAL)) / 2) * 100);
  const records = recordsOf(state);
  const machine = records.machines.get(user.id);
  const rate = machine ? machine.my_rate : Math.min(100, Math.floor((Number(user.miner_level) / 38) * 10000) / 100);
  const summary: Record<string, unknown> = {
    invite_num: valid.length,
    invite_goal: INVITE_GOAL,
    activity_income: activityIncome,
    goal: MONEY_GOAL,
    finished_rate: cents(1 + valid.length * 0.1),
    schedule,
    today_income: todayIncome(state, user, now),
    my_team_num: first.length + second.length,
    my_team: { notactive_team_num: inactive.length, notactive_team_income: inactiveIncome },
    dividend: {
      rate,
      dividend_income: records.today_share_income,
      own_status: machine && Number(machine.num) > 0 ? 1 : 0,
    },
    master_info: masterOf(state, user, now),
  };
  return { ...summary, ...overrides.get(state)?.get(user.id) };
}

/** A WeChat account: 1 to 64 characters, no control characters. */
const WX_ACCOUNT = /^[^\p{Cc}]{1,64}$/u;

export function register(app: AppApi, state: StandInState): void {
  const auth = requireUser(state);

  app.post('/api/income/incomeindex', auth, (c) => ok(c, crewSummary(state, c.get('user'))));

  app.post('/api/user/addwechataccount', auth, (c) => {
    const account = (c.get('form').wx_account ?? '').trim();
    if (!WX_ACCOUNT.test(account)) return refuse(c, '请填写正确的信息');
    c.get('user').wechat_account = account;
    return ok(c, null, '保存成功');
  });
}
