// The task list: newbie tasks paid once, daily tasks renewed each stand-in day, coin claims and the
// exchange of coins into the cash balance.
import type { Context } from 'hono';
import { ok, requireUser, type AppApi } from '../http';
import { perState, type StandInState, type StandInUser } from '../../state';
import { activityCount, noteActivity, standInDay } from '../activity';
import { taskVideosWatched } from '../../video-orders';
import { addWalletRecord } from './records';
import { accountSteps } from './account';

/** A refusal the app shows: HTTP 400 with the envelope's message. */
const refuse = (c: Context, message: string) => c.json({ status_code: 400, message, data: null }, 400);

/** Coins per yuan: an exchange turns every 10 coins into one cent. */
export const COINS_PER_YUAN = 1000;
/**
 * 1,800,000 ms, compared with the day's `game_ms` count. The task's title and description spell
 * out 30 minutes, so change them together.
 */
export const ONLINE_TASK_MS = 30 * 60_000;

/**
 * Ids must be unique across both task lists, since a claim arrives with an id alone and the once
 * list is searched first.
 */
interface TaskDef {
  id: number;
  title: string;
  desc: string;
  gold_coin: number;
  /** picture under the resource server's App/task/ */
  icon: string;
  /**
   * Tells whether the condition holds at `now`, not whether the reward was claimed. It runs again
   * for every listing and claim, so it must not change anything.
   */
  done(state: StandInState, user: StandInUser, now: number): boolean;
}

const dailyCount = (state: StandInState, user: StandInUser, now: number) => ({
  share: activityCount(state, user.id, 'share', now),
  merge: activityCount(state, user.id, 'merge', now),
  buy: activityCount(state, user.id, 'buy', now),
  gameMs: activityCount(state, user.id, 'game_ms', now),
});

/**
 * Keyed weakly, so an entry does not keep a discarded state alive. While no check is set, the
 * first-withdrawal task counts as not done.
 */
const withdrawals = new WeakMap<StandInState, (userId: number) => boolean>();
/** The withdraw routes tell the task list whether a user has applied. */
export function setWithdrawCheck(state: StandInState, applied: (userId: number) => boolean): void {
  // A later call for the same state replaces the earlier check.
  withdrawals.set(state, applied);
}

/**
 * The array order is the order the app receives; the ids need not be sorted.
 */
export const ONCE_TASKS: TaskDef[] = [
  { id: 2, title: '实名认证', desc: '完成实名认证，保障账户安全', gold_coin: 2000, icon: 'auth', done: (_s, u) => accountSteps(u).identity },
  { id: 3, title: '绑定手机号', desc: '绑定手机号，方便找回账号', gold_coin: 1000, icon: 'phone', done: (_s, u) => accountSteps(u).phone },
  { id: 5, title: '绑定微信', desc: '绑定微信，提现直达微信零钱', gold_coin: 1000, icon: 'wechat', done: (_s, u) => accountSteps(u).wechat },
  { id: 6, title: '绑定邀请人', desc: '填写邀请人的邀请码', gold_coin: 1000, icon: 'invite', done: (_s, u) => accountSteps(u).inviter },
  { id: 7, title: '首次提现', desc: '完成一次提现申请', gold_coin: 500, icon: 'withdraw', done: (s, u) => withdrawals.get(s)?.(u.id) ?? false },
];

/**
 * These conditions take `now`, so they are judged for that day: four merges leave task 12 open and
 * the fifth completes it.
 */
export const DAILY_TASKS: TaskDef[] = [
  { id: 1, title: '每日签到', desc: '每天签到领金币', gold_coin: 200, icon: 'sign', done: (_s, u, now) => accountSteps(u, standInDay(now)).signedToday },
  { id: 9, title: '观看视频', desc: '观看一个激励视频', gold_coin: 300, icon: 'video', done: (s, u, now) => taskVideosWatched(s, u.id, now) >= 1 },
  { id: 4, title: '在线30分钟', desc: '今天在游戏中累计在线30分钟', gold_coin: 300, icon: 'online', done: (s, u, now) => dailyCount(s, u, now).gameMs >= ONLINE_TASK_MS },
  { id: 8, title: '分享海报', desc: '分享邀请海报给好友', gold_coin: 200, icon: 'share', done: (s, u, now) => dailyCount(s, u, now).share >= 1 },
  { id: 18, title: '分享到朋友圈', desc: '分享海报到朋友圈', gold_coin: 300, icon: 'moments', done: (s, u, now) => dailyCount(s, u, now).share >= 1 },
  { id: 12, title: '合成矿机', desc: '今天在游戏中合成5次矿机', gold_coin: 200, icon: 'merge', done: (s, u, now) => dailyCount(s, u, now).merge >= 5 },
  { id: 13, title: '购买矿机', desc: '今天在游戏中购买10台矿机', gold_coin: 200, icon: 'buy', done: (s, u, now) => dailyCount(s, u, now).buy >= 10 },
];

/** Tasks whose "去完成" switches to the game tab. */
export const GAME_JUMP = [12, 13];

interface TaskState {
  /** claims per user: 'once|<id>' or '<day>|<id>' */
  claims: Map<number, Set<string>>;
}

const taskState = perState(
  (): TaskState => ({ claims: new Map() }),
  (s) => s.claims.clear(),
);

/**
 * A newbie task keeps one key, such as "once|3", until the state is reset. A daily key holds the
 * day, so the next day gives a new key and the task can be claimed again without clearing old
 * claims.
 */
const claimKey = (daily: boolean, id: number, now: number) => `${daily ? standInDay(now) : 'once'}|${id}`;

function statusOf(state: StandInState, user: StandInUser, task: TaskDef, daily: boolean, now: number): 0 | 1 | 2 {
  // The claim comes first, so a paid task stays at 2 even if its condition stops holding.
  // Otherwise 1 means ready to claim and 0 not done.
  if (taskState(state).claims.get(user.id)?.has(claimKey(daily, task.id, now))) return 2;
  return task.done(state, user, now) ? 1 : 0;
}

/** Every newbie task done: the user counts as an activated (valid) friend of its inviter. */
export function newbieDone(state: StandInState, user: StandInUser, now = Date.now()): boolean {
  // Looks at the conditions and not at the claims, so a user counts before collecting any reward.
  return ONCE_TASKS.every((t) => t.done(state, user, now));
}

/** Coins as yuan, whole cents, rounded down. */
export const coinMoney = (coins: number): number => Math.floor(coins / (COINS_PER_YUAN / 100)) / 100;


export function taskList(state: StandInState, user: StandInUser, now = Date.now()) {
  // All rows share one `now`, so a list built around midnight does not mix two days.
  const row = (daily: boolean) => (t: TaskDef) => ({
    id: t.id,
    icon: state.resourceUrl(`App/task/${t.icon}.png`),
    title: t.title,
    desc: t.desc,
    gold_coin: t.gold_coin,
    status: statusOf(state, user, t, daily, now),
  });
  const once = ONCE_TASKS.map(row(false));
  return {
    coin_balance: user.coins,
    coin_money: coinMoney(user.coins),
    // The newbie section is gone once each of its rewards has been claimed.
    task_list: { once: once.every((t) => t.status === 2) ? [] : once, daily: DAILY_TASKS.map(row(true)) },
    game_jump: GAME_JUMP,
  };
}

export type ClaimResult = { ok: true; gold_coin: number } | { ok: false; message: string };

/** Pays a done task's coins once (once per day for a daily task). */
export function claimTask(state: StandInState, user: StandInUser, id: number, now = Date.now()): ClaimResult {
  // Which list holds the id also decides the kind of claim key below. NaN equals no id and ends as
  // an unknown task.
  const onceTask = ONCE_TASKS.find((t) => t.id === id);
  const task = onceTask ?? DAILY_TASKS.find((t) => t.id === id);
  if (!task) return { ok: false, message: '任务不存在' };
  const s = taskState(state);
  const key = claimKey(!onceTask, id, now);
  const claims = s.claims.get(user.id) ?? new Set<string>();
  // Checked before the condition, so a second claim is told that the reward was taken, even if the
  // task no longer counts as done.
  if (claims.has(key)) return { ok: false, message: '该奖励已领取' };
  if (!task.done(state, user, now)) return { ok: false, message: '任务未完成' };
  // Nothing is awaited between the check and this line, so two requests cannot both pass and be
  // paid twice.
  claims.add(key);
  s.claims.set(user.id, claims);
  user.coins += task.gold_coin;
  // Also counts the coins as activity, under the same `now` that chose the claim key.
  noteActivity(state, user.id, 'coins', task.gold_coin, now);
  return { ok: true, gold_coin: task.gold_coin };
}

export function register(app: AppApi, state: StandInState): void {
  const auth = requireUser(state);

  app.post('/api/task/tasklist', auth, (c) => ok(c, taskList(state, c.get('user'))));

  app.post('/api/task/receiveaward', auth, (c) => {
    const user = c.get('user');
    const raw = c.get('form').task_id ?? '';
    // Accepts one to six digits; without the test an empty field would become 0 and "0x2" would
    // become 2. Anything else turns into NaN and is refused as an unknown task.
    const result = claimTask(state, user, /^\d{1,6}$/.test(raw) ? Number(raw) : NaN);
    if (!result.ok) return refuse(c, result.message);
    return ok(c, { gold_coin: result.gold_coin, coin_balance: user.coins }, '领取成功');
  });

  app.post('/api/task/exchangemoney', auth, (c) => {
    const user = c.get('user');
    // Whole cents, rounded down: 1,239 coins give 1.23 yuan.
    const money = coinMoney(user.coins);
    // Fewer than 10 coins are worth no whole cent, so they are refused and stay with the user.
    if (money <= 0) return refuse(c, '您当前没有可兑换的金币');
    // Takes the coins that were paid for and leaves the rest: 1.23 yuan costs 1,230 of 1,239
    // coins, so 9 remain. Rounding removes the floating-point error of the product and keeps the
    // coins whole.
    user.coins -= Math.round(money * COINS_PER_YUAN);
    // This call also raises the user's balance and income, so the route must not add the money
    // itself.
    addWalletRecord(state, user, { status: '金币兑换', type: 1, amount: money });
    return ok(c, { money, coin_balance: user.coins }, '兑换成功');
  });
}
