// Reward-video orders, as the ad network's server keeps them: the app API makes, updates and checks them, the
// game API pays a confirmed one out once, the task list and the withdraw rules count them.
// An order is confirmed `videoConfirmDelayMs` after it got its kind (at creation or by its update), or, for a
// one-step order without a kind, after its first check; as the ad network's server would report a watched video.
import { standInDay } from './app/activity';
import { perState, type StandInState } from './state';

export interface VideoOrder {
  order_num: string;
  user_id: number;
  /** the video's kind; '' until the order gets one */
  exten_info: string;
  created_at: number;
  /** when the order got its kind; null while it has none */
  kind_at: number | null;
  /** paid out by the game API */
  used: boolean;
}

/** The task list's video: a user starts at most `taskVideoDailyLimit` of them a stand-in day. */
export const TASK_VIDEO_KIND = 'TaskWatchRewardVideo';

/** `missing`: the user has no order of that number. */
export type VideoRefusal = { ok: false; message: string; missing?: true };
export type VideoVerdict = { ok: true } | VideoRefusal;

interface VideoState {
  orders: Map<string, VideoOrder>;
  seq: number;
}

const videoState = perState(
  (): VideoState => ({ orders: new Map(), seq: 0 }),
  (s) => {
    s.orders.clear();
    s.seq = 0;
  },
);

const KIND = /^[A-Za-z0-9_]{1,64}$/;
const BAD_KIND = '视频类型无效';
const NO_ORDER = '视频订单不存在';
const NOT_CONFIRMED = '视频奖励未到账';

export function videoOrders(state: StandInState): ReadonlyMap<string, VideoOrder> {
  return videoState(state).orders;
}

export function isConfirmed(state: StandInState, order: VideoOrder, now = Date.now()): boolean {
  return order.kind_at !== null && now - order.kind_at >= state.settings.videoConfirmDelayMs;
}

function orderOf(state: StandInState, userId: number, orderNum: string): VideoOrder | undefined {
  const order = videoState(state).orders.get(orderNum);
  return order && order.user_id === userId ? order : undefined;
}

/** A new order of the user; `kind` is '' for a video that gets its kind when it is shown. */
export function createVideoOrder(
  state: StandInState,
  userId: number,
  kind: string,
  now = Date.now(),
): { ok: true; order: VideoOrder } | VideoRefusal {
  if (kind !== '' && !KIND.test(kind)) return { ok: false, message: BAD_KIND };
  const s = videoState(state);
  if (kind === TASK_VIDEO_KIND) {
    const day = standInDay(now);
    let today = 0;
    for (const o of s.orders.values()) {
      if (o.user_id === userId && o.exten_info === kind && standInDay(o.created_at) === day) today++;
    }
    if (today >= state.settings.taskVideoDailyLimit) return { ok: false, message: '今日视频次数已用完，请明天再来' };
  }
  s.seq += 1;
  const order: VideoOrder = {
    order_num: `AD${now}${String(s.seq).padStart(5, '0')}`,
    user_id: userId,
    exten_info: kind,
    created_at: now,
    kind_at: kind === '' ? null : now,
    used: false,
  };
  s.orders.set(order.order_num, order);
  return { ok: true, order };
}

/** Gives the user's order the kind of the video shown; its confirmation clock starts again. */
export function setVideoOrderKind(
  state: StandInState,
  userId: number,
  orderNum: string,
  kind: string,
  now = Date.now(),
): VideoVerdict {
  const order = orderOf(state, userId, orderNum);
  if (!order) return { ok: false, message: NO_ORDER, missing: true };
  if (!KIND.test(kind)) return { ok: false, message: BAD_KIND };
  if (isConfirmed(state, order, now)) return { ok: false, message: '视频订单已完成' };
  order.exten_info = kind;
  order.kind_at = now;
  return { ok: true };
}

/** Whether the user's order is confirmed yet. */
export function checkVideoOrder(state: StandInState, userId: number, orderNum: string, now = Date.now()): VideoVerdict {
  const order = orderOf(state, userId, orderNum);
  if (!order) return { ok: false, message: NO_ORDER, missing: true };
  // A video shown in one step without a kind is checked only after it played: its clock starts here.
  if (order.kind_at === null) order.kind_at = now;
  return isConfirmed(state, order, now) ? { ok: true } : { ok: false, message: NOT_CONFIRMED };
}

/**
 * For the game API's reward for a video: the order must be the player's, of that kind, confirmed and
 * not paid before. A successful verdict marks the order paid.
 */
export function useConfirmedVideoOrder(
  state: StandInState,
  userId: number,
  orderNum: string,
  kind: string,
): VideoVerdict {
  const order = orderOf(state, userId, orderNum);
  if (!order) return { ok: false, message: NO_ORDER };
  if (order.exten_info !== kind) return { ok: false, message: '视频类型不符' };
  if (!isConfirmed(state, order)) return { ok: false, message: NOT_CONFIRMED };
  if (order.used) return { ok: false, message: '该视频奖励已领取' };
  order.used = true;
  return { ok: true };
}

/** Confirmed task-list videos of the user on the day of `now`. */
export function taskVideosWatched(state: StandInState, userId: number, now = Date.now()): number {
  const day = standInDay(now);
  let n = 0;
  for (const order of videoState(state).orders.values()) {
    if (order.user_id === userId && order.exten_info === TASK_VIDEO_KIND && standInDay(order.created_at) === day && isConfirmed(state, order, now)) n++;
  }
  return n;
}

/** Confirmed videos of the user of any kind, over every day. */
export function videosWatched(state: StandInState, userId: number): number {
  let n = 0;
  for (const o of videoState(state).orders.values()) if (o.user_id === userId && o.exten_info !== '' && isConfirmed(state, o)) n++;
  return n;
}
