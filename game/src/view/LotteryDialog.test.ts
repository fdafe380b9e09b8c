/*
 * Plays the lucky wheel from its opening count to the prize dialog, with requests held in `calls`,
 * video callbacks in `videos` and the turn moved by the engine clock. One url, `luckdraw`, serves
 * both the count and the draw, and `isclick` 1 marks a draw. A draw locks the wheel until the
 * prize shows or the request fails. With no coupons left, the buy button leads to a video offer,
 * or to the share offer when no views remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, Dialog, EngineEvent } from '@orelode/engine';
import { EventID } from '../common/event/EventID';
import { GED } from '../common/event/GED';
import { UserCenter } from '../common/UserCenter';
import type { GameEnvelope } from '../net/types';
import { GameOpenSDK } from '../platform/GameOpenSDK';
import { answer as reply, centreBubbles, EXPIRED, holdRequests, ok, type HeldRequest, resetUserCenterForTests, resetGameOpenSDKForTests } from '../testing';
import { UIManager } from '../utils/UIManager';
import { AcquisitionDialog } from './AcquisitionDialog';
import { LotteryDialog, prizeStopAngle } from './LotteryDialog';
import { QuanDialog } from './QuanDialog';
import { ShareDialog } from './ShareDialog';

type VideoCb = (ok: boolean, id?: string | null, msg?: string | null) => void;

let calls: HeldRequest[];
let videos: VideoCb[];

const draws = () => calls.filter((c) => c.req.url === 'luckdraw' && (c.req.data as { isclick: number }).isclick === 1);
const results = () => Dialog.manager.dialogs.filter((d) => d instanceof AcquisitionDialog) as AcquisitionDialog[];

/**
 * Opens a wheel that is ready for use. `initData` sends the count request, and it is answered here
 * because the wheel refuses to draw before the count is known.
 */
function wheel(count = 3): LotteryDialog {
  const d = new LotteryDialog();
  d.initData();
  d.popup(true);
  reply(calls.find((c) => c.req.url === 'luckdraw')!, ok({ countdown: count }));
  return d;
}

beforeEach(() => {
  calls = holdRequests();
  UIManager.ins.init();
  GED.ED.offAll();
  resetUserCenterForTests();
  // Set after the reset, which would undo it. With views left the buy button offers a video; the
  // last test sets 0 to reach the share offer.
  UserCenter.ins.advRemainNum = 2;
  videos = [];
  resetGameOpenSDKForTests();
  // The fake platform only stores the callback, so a test decides when and how a video ends by
  // calling `videos[0]`.
  GameOpenSDK.ins.platformSDK = { showVideoAD: (_c, cb) => videos.push(cb) };
});

afterEach(() => {
  vi.restoreAllMocks();
  resetGameOpenSDKForTests();
});

describe('the prize angle', () => {
  // The slots lie 60 degrees apart in the order 4, 2, 3, 5, 6, 1. Goods 4 stops after four full
  // turns at 1440, and goods 1, five slots on, at 1440 - 5 * 60 = 1140. A numeric string counts as
  // its number, and goods without a slot give null.
  it.each([[4, 1440], [2, 1380], [3, 1320], [5, 1260], [6, 1200], [1, 1140], ['4', 1440], [7, null], [0, null], [undefined, null]])(
    'goods %j stops at %j degrees', (goods, angle) => {
      expect(prizeStopAngle(goods)).toBe(angle);
    });
});

describe('a draw', () => {
  it('takes the count on opening; until then a tap draws nothing', () => {
    const d = new LotteryDialog();
    d.initData();
    // A placeholder until the server answers, so it must not allow a draw although it reads 5.
    expect(d.cntTxt.text).toBe('×5');
    d.lotteryBtn.event(EngineEvent.CLICK);
    expect(draws()).toEqual([]);
    reply(calls[0], ok({ countdown: 0 }));
    expect(d.cntTxt.text).toBe('×0');
    expect([d.lotteryBtn.visible, d.buyBtn.visible]).toEqual([false, true]);
    // a count that is missing or not a number keeps the one shown
    for (const v of [undefined, null, '', 'many']) d.changeCnt(v);
    expect([d.cnt, d.cntTxt.text]).toEqual([0, '×0']);
    d.changeCnt('4');
    expect([d.cnt, d.cntTxt.text, d.lotteryBtn.visible]).toEqual([4, '×4', true]);
  });

  it('turns to the prize\'s slot in 2000 ms, ignores taps meanwhile, then shows the prize', () => {
    const d = wheel(1);
    const events: string[] = [];
    GED.ED.on(EventID.GOLD_SPEED_CHANGE, null, (v: unknown) => events.push(`speed ${String(v)}`));
    GED.ED.on(EventID.GOLD_CHANGE, null, (v: unknown) => events.push(`gold ${String(v)}`));
    // Stands for the angle an earlier turn left behind. The wheel has to go back to 0 before it
    // turns, since the stop angles are counted from there.
    d.zhuanpan.rotation = 77;
    d.startBtn.event(EngineEvent.CLICK);
    reply(draws()[0], ok({ goods: 1, gold: 3600, desc: '获得120分钟的收益', perSecondIncome: 30, currBalance: 9000 }));
    // The speed is announced before the balance, and both values are stored in the user center as
    // well.
    expect(events).toEqual(['speed 30', 'gold 9000']);
    expect([UserCenter.ins.goldSpeed, UserCenter.ins.gold]).toEqual([30, 9000]);
    // The count drops as soon as the answer arrives, not at the end of the turn: 1 - 1 = 0, which
    // also swaps the draw button for the buy button.
    expect(d.cntTxt.text).toBe('×0');
    expect([d.lotteryBtn.visible, d.buyBtn.visible]).toEqual([false, true]);
    expect(d.zhuanpan.rotation).toBe(0);

    clock.advance(1000);
    d.lotteryBtn.event(EngineEvent.CLICK);
    d.startBtn.event(EngineEvent.CLICK);
    // The buy button is already visible during this turn, so it has to obey the lock like the two
    // draw buttons.
    d.buyBtn.event(EngineEvent.CLICK);
    expect(draws()).toHaveLength(1);
    expect(Dialog.manager.dialogs.some((x) => x instanceof QuanDialog)).toBe(false);
    expect(results()).toEqual([]);
    clock.advance(1000);
    expect(d.zhuanpan.rotation).toBe(1140);
    const [r] = results();
    expect([r.cnt, r.body.text, r.iconImage.skin, r.isGold]).toEqual(['3600', '获得120分钟的收益', 'comp/jinbi-4.png', true]);
    expect(d.isLock).toBe(false);
  });

  it.each([
    ['perSecondIncome 0', { perSecondIncome: 0, currBalance: 10 }],
    ['no currBalance', { perSecondIncome: 5 }],
  ])('with %s fires no gold event and still shows the prize', (_n, extra) => {
    const d = wheel();
    const gold = vi.fn();
    // One spy listens to both events: they fire as a pair or not at all, even when one of the two
    // values is usable.
    GED.ED.on(EventID.GOLD_CHANGE, null, gold);
    GED.ED.on(EventID.GOLD_SPEED_CHANGE, null, gold);
    d.onLottery();
    reply(draws()[0], ok({ goods: 4, gold: 50, desc: 'x', ...extra }));
    clock.advance(2000);
    expect(gold).not.toHaveBeenCalled();
    expect(results()).toHaveLength(1);
  });

  it('an unknown prize does not turn: the count drops and the result shows at once with the default picture', () => {
    const d = wheel(2);
    d.onLottery();
    reply(draws()[0], ok({ goods: 9, gold: 70, desc: '神秘奖励' }));
    expect(d.cntTxt.text).toBe('×1');
    // The clock has not moved since the answer, so without a turn the lock must end at once.
    expect(d.isLock).toBe(false);
    const [r] = results();
    expect([r.cnt, r.body.text, r.iconImage.skin]).toEqual(['70', '神秘奖励', 'comp/jinbi-3.png']);
  });

  it.each([
    ['a refusal', { code: 3, message: '抽奖券已用完', data: null }, ['抽奖失败']],
    ['an expired token', EXPIRED, []],
  ])('after %s the count stays and the next tap draws again', (_n, env, texts) => {
    const d = wheel(2);
    d.onLottery();
    reply(draws()[0], env as GameEnvelope);
    // The dialog shows its own fixed text here and not the server's message; for an expired token
    // it adds no bubble.
    expect(centreBubbles()).toEqual(texts);
    expect(d.cntTxt.text).toBe('×2');
    // This draw goes out only if the failure released the lock, and the count of 2 still allows
    // it.
    d.onLottery();
    expect(draws()).toHaveLength(2);
  });

  it('closing the wheel during a turn still shows the prize when it ends', () => {
    const d = wheel();
    d.onLottery();
    reply(draws()[0], ok({ goods: 2, gold: 1, desc: 'y' }));
    // Closing is not blocked by the lock, and it must not stop the turn either, because the prize
    // has already been granted by the server.
    d.closeBtn.event(EngineEvent.CLICK);
    clock.advance(2000);
    expect(results()).toHaveLength(1);
  });
});

describe('coupons by video', () => {
  it('asks first; a verified video sets the count and shows the coupons without coins', () => {
    const d = wheel(0);
    d.buyBtn.event(EngineEvent.CLICK);
    const q = Dialog.manager.dialogs.find((x) => x instanceof QuanDialog) as QuanDialog;
    q.btn.event(EngineEvent.CLICK);
    expect(videos).toHaveLength(1);
    videos[0](true, 'Z1', '');
    // The lock covers the video, not the verification: it is already off while `advVerify` is
    // still unanswered.
    expect(d.isLock).toBe(false);
    const verify = calls.find((c) => c.req.url === 'advVerify')!;
    expect(verify.req.data).toEqual({ adv_id: 'Z1', type: 'zhuanpan' });
    reply(verify, ok({ countdown: 5 }));
    // The verified answer gives the new total, which replaces the old count of 0.
    expect(d.cntTxt.text).toBe('×5');
    expect([d.lotteryBtn.visible, d.buyBtn.visible]).toEqual([true, false]);
    const [r] = results();
    expect([r.cnt, r.body.text, r.isGold, r.iconImage.skin]).toEqual(['转盘券 + 5张', '本次获得的转盘券仅当天有效', false, 'comp/zhuanpan.png']);
    expect(d.isShowing).toBe(true);
  });

  it('declining frees the wheel at once; a failed video bubbles its fallback', () => {
    const d = wheel(0);
    d.buyBtn.event(EngineEvent.CLICK);
    (Dialog.manager.dialogs.find((x) => x instanceof QuanDialog) as QuanDialog).closeBtn.event(EngineEvent.CLICK);
    expect(d.isLock).toBe(false);
    // A second tap on the buy button works only because declining took the lock off.
    d.buyBtn.event(EngineEvent.CLICK);
    (Dialog.manager.dialogs.find((x) => x instanceof QuanDialog) as QuanDialog).btn.event(EngineEvent.CLICK);
    // The platform gave no message, so the bubble falls back to the wheel's own text.
    videos[0](false, null, '');
    expect(centreBubbles()).toEqual(['只有观看完视频才能领取']);
    expect(d.isLock).toBe(false);
  });

  it('with no views left shows the share offer in place of the wheel', () => {
    UserCenter.ins.advRemainNum = 0;
    wheel(0).buyBtn.event(EngineEvent.CLICK);
    // The list holds the share dialog alone, which shows that the wheel was closed and not merely
    // covered.
    expect(Dialog.manager.dialogs.map((x) => x.constructor)).toEqual([ShareDialog]);
  });
});
