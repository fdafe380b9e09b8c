/*
 * Drives the video-order and game-notice routes through an app built by createAppApi, sending
 * signed requests in process, and calls useConfirmedVideoOrder directly for the game's side of the
 * same orders. The tests share one StandInState and one app; before each test the state is reset,
 * the confirmation delay set and a new user made. Confirmation depends on the clock, so a test
 * creates or updates an order, advances the faked Date and then checks it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInState, type StandInUser } from '../../state';
import { createAppApi } from '../server';
import { signedPost } from '../signed-post';
import { useConfirmedVideoOrder } from '../../video-orders';

type Envelope = { status_code: number; message: string; data: Record<string, unknown> | null };

/**
 * Gives 40 hex characters, the form createAppApi demands; another length would make it throw as
 * this module loads.
 */
const KEY = 'cd'.repeat(20);
/**
 * The app holds this very object, so tests must reset it in place; a new instance would leave the
 * routes on the old one.
 */
const state = new StandInState();
const app = createAppApi(state, KEY);

const send = signedPost(app, KEY);
const post = async (path: string, fields: Record<string, string>, user?: StandInUser) =>
  send<Envelope['data']>(path, fields, user?.token);

const M = { interceptors_not_toast_error: '' };
let user: StandInUser;

beforeEach(() => {
  // With only Date faked, advancing the clock moves Date.now() while real timers keep serving the
  // awaited requests.
  vi.useFakeTimers({ toFake: ['Date'] });
  state.reset();
  // The 1499, 1 and 1500 ms steps below are counted against this value.
  state.settings.videoConfirmDelayMs = 1500;
  user = state.createUser();
});

afterEach(() => vi.useRealTimers());

/**
 * The default for who is evaluated at each call, so it picks the user of the current test. The
 * status is asserted here so that a failed creation doesn't pass the text "undefined" on as an
 * order number.
 */
async function createOrder(fields: Record<string, string> = {}, who = user): Promise<string> {
  const res = await post('/api/ad/createadorder', { ...M, ...fields }, who);
  expect(res.status_code).toBe(200);
  return String(res.data?.order_num);
}

const checkOrder = (order_num: string, who = user) => post('/api/ad/checkoutadorder', { ...M, order_num }, who);

describe('video orders', () => {
  it('a preloaded order is confirmed the set time after its update, not before', async () => {
    const order = await createOrder();
    // Far beyond the 1500 ms delay, yet the check is refused: time since creation doesn't count
    // while the order has no kind.
    vi.advanceTimersByTime(10_000);
    expect((await checkOrder(order)).status_code).not.toBe(200);

    expect((await post('/api/ad/editadorder', { ...M, exten_info: 'zhuanpan', order_num: order }, user)).status_code).toBe(200);
    // One millisecond short of the delay; the later step of 1 reaches exactly 1500, which is
    // already enough.
    vi.advanceTimersByTime(1499);
    const early = await checkOrder(order);
    // The refusal is in the envelope's status_code, while HTTP itself stays 200.
    expect([early.http, early.status_code]).toEqual([200, 400]);
    vi.advanceTimersByTime(1);
    expect((await checkOrder(order)).status_code).toBe(200);
  });

  it('a one-step order with its kind is confirmed the set time after its creation', async () => {
    const order = await createOrder({ exten_info: 'TaskWatchRewardVideo' });
    vi.advanceTimersByTime(1500);
    expect((await checkOrder(order)).status_code).toBe(200);
    // Once confirmed, an order no longer accepts a change of kind.
    expect((await post('/api/ad/editadorder', { ...M, exten_info: 'jinbi', order_num: order }, user)).status_code).toBe(400);
  });

  it('a one-step order without a kind is confirmed the set time after its first check, and pays no game reward', async () => {
    const order = await createOrder();
    // This refused check starts the wait, so the 1500 ms run from here.
    expect((await checkOrder(order)).status_code).toBe(400);
    vi.advanceTimersByTime(1499);
    expect((await checkOrder(order)).status_code).toBe(400);
    vi.advanceTimersByTime(1);
    expect((await checkOrder(order)).status_code).toBe(200);
    // Confirmed but without a kind, the order matches no kind the game asks for.
    expect(useConfirmedVideoOrder(state, user.id, order, 'jinbi')).toEqual({ ok: false, message: '视频类型不符' });
  });

  it('order numbers are unique', async () => {
    // The faked clock stands still between these calls, so time alone couldn't tell the numbers
    // apart.
    const numbers = new Set([await createOrder(), await createOrder(), await createOrder({ exten_info: 'jinbi' })]);
    expect(numbers.size).toBe(3);
  });

  it('an unknown order and another user\'s order are refused by update and check', async () => {
    const theirs = await createOrder({ exten_info: 'jinbi' }, state.createUser());
    // Long enough to confirm the other user's order, so only its ownership can cause the refusal.
    vi.advanceTimersByTime(5000);
    const missing = { http: 200, status_code: 404, message: '视频订单不存在', data: null };
    for (const order_num of ['AD0', theirs]) {
      expect(await post('/api/ad/editadorder', { ...M, exten_info: 'jinbi', order_num }, user)).toEqual(missing);
      expect(await checkOrder(order_num)).toEqual(missing);
    }
  });

  it('update and check answer in the envelope with their own messages', async () => {
    const done = await createOrder({ exten_info: 'jinbi' });
    vi.advanceTimersByTime(1500);
    // Created after the clock moved: done is now 1500 ms old and waiting 0 ms.
    const waiting = await createOrder({ exten_info: 'jinbi' });
    const cases: [string, Record<string, string>, number, string][] = [
      ['editadorder', { order_num: done, exten_info: 'jiasu' }, 400, '视频订单已完成'],
      ['checkoutadorder', { order_num: waiting }, 400, '视频奖励未到账'],
      ['checkoutadorder', { order_num: done }, 200, '视频奖励已到账'],
      ['editadorder', { order_num: waiting, exten_info: 'jiasu' }, 200, '成功'],
    ];
    for (const [route, fields, status_code, message] of cases) {
      // The route is part of the compared value so that a failure names its case.
      expect([route, await post(`/api/ad/${route}`, { ...M, ...fields }, user)]).toEqual([
        route,
        { http: 200, status_code, message, data: null },
      ]);
    }
  });

  it.each([
    ['createadorder', { exten_info: 'bad kind&' }],
    ['editadorder', { exten_info: '' }],
  ])('%s refuses a bad kind', async (route, fields) => {
    const order_num = await createOrder();
    // The create route reads only exten_info, so the extra order_num does no harm there.
    const res = await post(`/api/ad/${route}`, { ...M, order_num, ...fields }, user);
    expect(res.status_code).toBe(400);
    expect(res.message).toBe('视频类型无效');
  });

  it('answers 401 without a login', async () => {
    // The request is correctly signed, so this 401 comes from the login check and not from the
    // signature check.
    expect((await post('/api/ad/createadorder', M)).http).toBe(401);
  });
});

describe('game API verdict on an order', () => {
  it('pays a confirmed order of the player and kind once', async () => {
    const order = await createOrder({ exten_info: 'jiasu' });
    expect(useConfirmedVideoOrder(state, user.id, order, 'jiasu')).toEqual({ ok: false, message: '视频奖励未到账' });
    vi.advanceTimersByTime(1500);
    // A claim with the wrong kind or player doesn't use the order up; the correct claim after
    // these two still pays.
    expect(useConfirmedVideoOrder(state, user.id, order, 'jinbi').ok).toBe(false);
    expect(useConfirmedVideoOrder(state, user.id + 1, order, 'jiasu').ok).toBe(false);
    expect(useConfirmedVideoOrder(state, user.id, order, 'jiasu')).toEqual({ ok: true });
    expect(useConfirmedVideoOrder(state, user.id, order, 'jiasu')).toEqual({ ok: false, message: '该视频奖励已领取' });
  });
});

describe('game notice', () => {
  it('answers no notice by default and the set notice otherwise', async () => {
    expect(await post('/api/common/getgamenotice', M, user)).toMatchObject({ status_code: 200, data: null });
    state.settings.notice = { content: '维护 & 补偿', action: 'navigate', action_data: '/pages/share/share' };
    expect((await post('/api/common/getgamenotice', M, user)).data).toEqual(state.settings.notice);
  });
});
