// The crew summary (invitees, their income shares, stage target, dividend part, the inviter) and the
// user's own contact.
import type { Context } from 'hono';
import { ok, requireUser, type AppApi } from '../http';
import { perState, STAGE_GOALS, type StandInState, type StandInUser } from '../../state';
import { standInDay } from '../activity';
import { activeUnits, incomeTotals, myMachine, SECOND_SHARE_PERCENT, unitsFrom, yuanOf } from './income';
import { fansOf, recordsOf } from './records';
import { newbieDone } from './tasks';

/** A refusal the app shows: HTTP 400 with the envelope's message. */
const refuse = (c: Context, message: string) => c.json({ status_code: 400, message, data: null }, 400);

/**
 * Both goals are divisors in the schedule of `crewSummary`, so neither may be zero.
 */
export const INVITE_GOAL = STAGE_GOALS.friends;
export const MONEY_GOAL = STAGE_GOALS.yuan;

const cents = (n: number) => Math.round(n * 100) / 100;

const overrides = perState(
  () => new Map<number, Record<string, unknown>>(),
  (map) => map.clear(),
);

/** Replaces fields of the user's summary (tests seed exact figures with it); cleared on reset. */
export function seedCrewSummary(state: StandInState, userId: number, fields: Record<string, unknown>): void {
  const map = overrides(state);
  // Fields seeded earlier stay and new ones win, so a test can seed one user in several calls.
  map.set(userId, { ...map.get(userId), ...fields });
}

function todayIncome(state: StandInState, user: StandInUser, now: number) {
  const { second, third } = activeUnits(state, user, standInDay(now));
  // The total is rounded from the summed units, not from the two rounded parts: at 1000 units a
  // cent, 400 and 400 show as 0 and 0 but total 0.01.
  return { today_total_income: yuanOf(second + third), today_second_income: yuanOf(second), today_third_income: yuanOf(third) };
}

function masterOf(state: StandInState, user: StandInUser, now: number): Record<string, unknown> | null {
  // The result is null both for a user without a code and, below, for a code that belongs to
  // nobody.
  if (!user.inviter_code) return null;
  const inviter = state.find((u) => u.invite_code === user.inviter_code);
  if (!inviter) return null;
  // These totals cover all of the inviter's invitees and its dividend machines, not just what this
  // user earned it.
  const income = incomeTotals(state, inviter, now);
  return {
    master_invite_num: fansOf(state, inviter).first.length,
    avatar_url: inviter.avatar_url,
    today_income: income.today,
    total_income: income.total,
    nick_name: inviter.nick_name,
    account_wechat: inviter.wechat_account,
    gender: inviter.gender ?? 1,
  };
}

export function crewSummary(state: StandInState, user: StandInUser, now = Date.now()): Record<string, unknown> {
  const { first, second } = fansOf(state, user);
  // Each direct invitee lands in exactly one of the two lists, so the two incomes below never
  // count the same coins twice.
  const valid = first.filter((f) => newbieDone(state, f, now));
  const inactive = first.filter((f) => !newbieDone(state, f, now));
  const activityIncome = yuanOf(unitsFrom(state, valid, SECOND_SHARE_PERCENT, null));
  const inactiveIncome = yuanOf(unitsFrom(state, inactive, SECOND_SHARE_PERCENT, null));
  // The mean of two progress parts in percent, each capped at 1 so that a surplus in one can't
  // make up for the other. With goals of 5 and 10, 3 friends and 12 yuan give (0.6 + 1) / 2, so
  // 80.
  const schedule = cents(((Math.min(1, valid.length / INVITE_GOAL) + Math.min(1, activityIncome / MONEY_GOAL)) / 2) * 100);
  const machine = myMachine(state, user, now);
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
      rate: machine.my_rate,
      dividend_income: recordsOf(state).today_share_income,
      own_status: Number(machine.num) > 0 ? 1 : 0,
    },
    master_info: masterOf(state, user, now),
  };
  // Seeded fields are spread last so that they replace the computed ones; without a seed,
  // spreading undefined adds nothing.
  return { ...summary, ...overrides(state).get(user.id) };
}

/** A WeChat account: 1 to 64 characters, no control characters. */
const WX_ACCOUNT = /^[^\p{Cc}]{1,64}$/u;

export function register(app: AppApi, state: StandInState): void {
  const auth = requireUser(state);

  app.post('/api/income/incomeindex', auth, (c) => ok(c, crewSummary(state, c.get('user'))));

  app.post('/api/user/addwechataccount', auth, (c) => {
    // Trimming comes before the check, so an account of spaces only becomes empty and is refused,
    // as is a missing field.
    const account = (c.get('form').wx_account ?? '').trim();
    if (!WX_ACCOUNT.test(account)) return refuse(c, '请填写正确的信息');
    c.get('user').wechat_account = account;
    return ok(c, null, '保存成功');
  });
}
