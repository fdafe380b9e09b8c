// Reward-video orders and the game notice.
// An order is confirmed `videoConfirmDelayMs` after it got its kind (at creation or by its update), or, for a
// one-step order without a kind, after its first check; as the ad network's server would report a watched video.
import { fail, ok, requireUser, type AppApi } from '../server';
import type { StandInState } from '../../state';
import { standInDay } from '../activity';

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

interface VideoState {
  orders: Map<string, VideoOrder>;
  seq: number;
}

const stores = new WeakMap<StandInState, VideoState>();

function videoState(state: StandInState): VideoState {
  let s = stores.get(state);
  if (!s) {
    const fresh: VideoState = { orders: new Map(), seq: 0 };
    state.onReset(() => {
      fresh.orders.clear();
      fresh.seq = 0;
    });
    stores.set(state, fresh);
    s = fresh;
  }
  return s;
}

const KIND = /^[A-Za-z0-9_]{1,64}$/;

export function videoOrders(state: StandInState): ReadonlyMap<string, VideoOrder> {
  return videoState(state).orders;
}

export function isConfirmed(state: StandInState, order: VideoOrder, now = Date.now()): boolean {
  return order.kind_at !== null && now - order.kind_at >= state.settings.videoConfirmDelayMs;
}

export type VideoVerdict = { ok: true } | { ok: false; message: string };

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
  const order = videoState(state).orders.get(orderNum);
  if (!order || order.user_id !== userId) return { ok: false, message: '视频订单不存在' };
  if (order.exten_info !== kind) return { ok: false, message: '视频类型不符' };
  if (!isConfirmed(state, order)) return { ok: false, message: '视频奖励未到账' };
  if (order.used) return { ok: false, message: '该视频奖励已领取' };
  order.used = true;
  return { ok: true };
}

export function register(app: AppApi, state: StandInState): void {
  const auth = requireUser(state);

  app.post('/api/ad/createadorder', auth, (c) => {
    const form = c.get('form');
    const kind = form.exten_info ?? '';
    if (kind !== '' && !KIND.test(kind)) return fail(c, '视频类型无效');
    const s = videoState(state);
    const now = Date.now();
    if (kind === 'TaskWatchRewardVideo') {
      const userId = c.get('user').id;
      const day = standInDay(now);
      let today = 0;
      for (const o of s.orders.values()) {
        if (o.user_id === userId && o.exten_info === kind && standInDay(o.created_at) === day) today++;
      }
      if (today >= state.settings.taskVideoDailyLimit) return fail(c, '今日视频次数已用完，请明天再来');
    }
    s.seq += 1;
    const order: VideoOrder = {
      order_num: `AD${now}${String(s.seq).padStart(5, '0')}`,
      user_id: c.get('user').id,
      exten_info: kind,
      created_at: now,
      kind_at: kind === '' ? null : now,
      used: false,
    };
    s.orders.set(order.order_num, order);
    return ok(c, { order_num: order.order_num });
  });

  app.post('/api/ad/editadorder', auth, (c) => {
    const form = c.get('form');
    const order = videoState(state).orders.get(form.order_num ?? '');
    if (!order || order.user_id !== c.get('user').id) return fail(c, '视频订单不存在', 404);
    const kind = form.exten_info ?? '';
    if (!KIND.test(kind)) return fail(c, '视频类型无效');
    if (isConfirmed(state, order)) return fail(c, '视频订单已完成');
    order.exten_info = kind;
    order.kind_at = Date.now();
    return ok(c, null);
  });

  app.post('/api/ad/checkoutadorder', auth, (c) => {
    const form = c.get('form');
    const order = videoState(state).orders.get(form.order_num ?? '');
    if (!order || order.user_id !== c.get('user').id) return fail(c, '视频订单不存在', 404);
    // A video shown in one step without a kind is checked only after it played: its clock starts here.
    if (order.kind_at === null) order.kind_at = Date.now();
    if (!isConfirmed(state, order)) return fail(c, '视频奖励未到账');
    return ok(c, null, '视频奖励已到账');
  });

  app.post('/api/common/getgamenotice', auth, (c) => {
    const notice = state.settings.notice;
    return ok(c, notice ? { content: notice.content, action: notice.action, action_data: notice.action_data } : null);
  });
}
