// Withdrawal levels and applications. A level unlocks by valid friends, videos watched and game level;
// an application needs WeChat, a phone, real-name verification and the balance, and stays pending
// (one per level at a time).
import type { Context } from 'hono';
import { ok, requireUser, type AppApi } from '../http';
import { perState, type StandInState, type StandInUser } from '../../state';
import { gameWorldOf } from '../../game/index';
import { videosWatched } from '../../video-orders';
import { addWalletRecord, fansOf } from './records';
import { newbieDone, setWithdrawCheck } from './tasks';
import { AUTH_CHECKING, AUTH_VERIFIED } from './account';

/** A refusal the app shows: HTTP 400 with the envelope's message. */
const refuse = (c: Context, message: string) => c.json({ status_code: 400, message, data: null }, 400);

/**
 * What a level pays and the least it asks for; a threshold of 0 asks for nothing.
 */
export interface LevelDef {
  id: number;
  money: number;
  friends: number;
  videos: number;
  gameLevel: number;
}

/**
 * The app applies by id, and levelList keeps this order. Level 1 has no thresholds, so it is open
 * to a new user.
 */
export const LEVELS: LevelDef[] = [
  { id: 1, money: 0.3, friends: 0, videos: 0, gameLevel: 0 },
  { id: 2, money: 1, friends: 1, videos: 5, gameLevel: 5 },
  { id: 3, money: 5, friends: 3, videos: 20, gameLevel: 10 },
  { id: 4, money: 20, friends: 10, videos: 50, gameLevel: 20 },
  { id: 5, money: 50, friends: 30, videos: 100, gameLevel: 30 },
  { id: 6, money: 100, friends: 50, videos: 200, gameLevel: 38 },
];

export interface Application {
  user_id: number;
  level_id: number;
  money: number;
  at: number;
  /** 'pending' until reviewed; the stand-in never reviews */
  state: 'pending';
}

/**
 * The list is emptied in place, not replaced, because the check given to setWithdrawCheck holds
 * the same array and would otherwise go on seeing old applications.
 */
export const applications = perState(
  (state): Application[] => {
    const made: Application[] = [];
    // True once the user has applied for any level, whatever the amount.
    setWithdrawCheck(state, (userId) => made.some((a) => a.user_id === userId));
    return made;
  },
  (list) => {
    list.length = 0;
  },
);

/** Valid friends: invitees who finished their newbie tasks. */
export const validFriends = (state: StandInState, user: StandInUser): number =>
  fansOf(state, user).first.filter((f) => newbieDone(state, f)).length;

/** The level of the user's best machine in the game, or the record's miner level. */
export function gameLevelOf(state: StandInState, user: StandInUser): number {
  const world = gameWorldOf(state);
  // Players in the game world are keyed by "u:" and the user id, so user 7 is "u:7".
  const player = world?.players.get(`u:${user.id}`);
  // Without a world or a player in it, the user record decides. A missing or non-numeric
  // miner_level becomes 0, since NaN would fail even the comparison with a threshold of 0.
  return player && world ? world.masterLevel(player) : Number(user.miner_level) || 0;
}

/**
 * Taken once per request and handed on, so that a level's status and its text rest on the same
 * numbers.
 */
function progress(state: StandInState, user: StandInUser) {
  return { friends: validFriends(state, user), videos: videosWatched(state, user.id), gameLevel: gameLevelOf(state, user) };
}

/**
 * All three thresholds must be met, and equality is enough. Level 2 asks for 1 friend, 5 videos
 * and game level 5, so 1, 7 and 4 leave it locked.
 */
const unlocked = (level: LevelDef, p: ReturnType<typeof progress>) =>
  p.friends >= level.friends && p.videos >= level.videos && p.gameLevel >= level.gameLevel;

/**
 * Matches the level as well as the user, so an application for level 1 doesn't block one for level
 * 2.
 */
const pending = (state: StandInState, userId: number, levelId: number) =>
  applications(state).some((a) => a.user_id === userId && a.level_id === levelId && a.state === 'pending');

function descOf(level: LevelDef, p: ReturnType<typeof progress>): string {
  // A level that asks for nothing, such as level 1, gets no condition text.
  if (!level.friends && !level.videos && !level.gameLevel) return '';
  // Progress isn't capped at the target: 7 videos towards level 2 read as 7/5.
  return `需邀请${level.friends}人(${p.friends}/${level.friends})，观看视频${level.videos}个(${p.videos}/${level.videos})，游戏等级达到${level.gameLevel}级(${p.gameLevel}/${level.gameLevel})`;
}

/** status 1: locked; 2: unlocked; 3: unlocked, an application of it under review. */
export function levelList(state: StandInState, user: StandInUser) {
  const p = progress(state, user);
  // Locked is tested before pending, so a level whose conditions aren't met shows 1 even if an
  // application for it exists.
  return LEVELS.map((level) => ({
    id: level.id,
    money: level.money,
    status: !unlocked(level, p) ? 1 : pending(state, user.id, level.id) ? 3 : 2,
    desc: descOf(level, p),
  }));
}

export function register(app: AppApi, state: StandInState): void {
  const auth = requireUser(state);
  // Called for its side effect: it builds the list and hands over the withdrawal check before any
  // request needs them.
  applications(state);

  app.post('/api/pay/getwithdrawlevel', auth, (c) => {
    const user = c.get('user');
    return ok(c, { balance: user.balance, level_list: levelList(state, user) });
  });

  app.post('/api/pay/withdrawapply', auth, (c) => {
    const user = c.get('user');
    const raw = c.get('form').id ?? '';
    // The pattern refuses text that Number would accept, such as an empty string, "1e0" or " 1";
    // "01" still passes as level 1.
    const level = /^\d{1,6}$/.test(raw) ? LEVELS.find((l) => l.id === Number(raw)) : undefined;
    if (!level) return refuse(c, '提现档位不存在');
    // The first failed condition decides the message, so the order of these checks is what the
    // user sees. Conditions are computed again here, since the list the app shows may be out of
    // date.
    if (!unlocked(level, progress(state, user))) return refuse(c, '未解锁，您的条件未达到');
    if (user.wechat_unionid === '') return refuse(c, '您未绑定微信，请绑定微信再试');
    if (user.phone === '') return refuse(c, '您未绑定手机号，请绑定手机号再试');
    if (user.is_auth === AUTH_CHECKING) return refuse(c, '实名认证审核中，请稍后再试');
    if (user.is_auth !== AUTH_VERIFIED) return refuse(c, '您未实名认证，请实名认证再试');
    if (pending(state, user.id, level.id)) return refuse(c, '该档位已有提现申请正在审核');
    // A balance equal to the amount is enough.
    if (user.balance < level.money) return refuse(c, '余额不足');
    // Nothing is awaited between the pending check and this push, so two simultaneous requests
    // can't both apply for the same level.
    applications(state).push({ user_id: user.id, level_id: level.id, money: level.money, at: Date.now(), state: 'pending' });
    addWalletRecord(state, user, { status: '提现', type: 2, amount: level.money });
    return ok(c, null, '提现已申请');
  });
}
