/*
 * Tests selling a machine from the recycle dialog: what is sent, what each kind of answer does to
 * the player's gold, and which of the two handlers runs. Requests are held until a test answers
 * them, so the time between tap and answer can be checked too. Each test starts with 1000 gold and
 * 3 gold per second, and `events` records the model's changes in the order they fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EngineEvent, stage } from '@orelode/engine';
import { GED } from '../common/event/GED';
import { RES } from '../common/RES';
import { buildUserInfo, UserCenter } from '../common/UserCenter';
import { answer, centreBubbles, EXPIRED, type HeldRequest, holdRequests, ok, refused } from '../testing';
import { RecycleDialog } from './RecycleDialog';

let calls: HeldRequest[];
let dialog: RecycleDialog;
let confirm: ReturnType<typeof vi.fn<() => void>>;
let cancel: ReturnType<typeof vi.fn<() => void>>;
let events: [string, unknown][];

const sales = () => calls.filter((c) => c.req.url === 'gametool/recycle');
const flyingCoins = () => stage.children.filter((c) => c.name === 'flyingCoin').length;

beforeEach(() => {
  calls = holdRequests();
  // The model is filled before the listeners are attached, so `events` holds only what the test
  // itself causes.
  UserCenter.ins.userinfo = buildUserInfo({ currBalance: 1000, perSecondIncome: 3 });
  events = [];
  GED.ED.on('GoldChange', null, (v: unknown) => events.push(['GoldChange', v]));
  GED.ED.on('GoldSpeedChange', null, (v: unknown) => events.push(['GoldSpeedChange', v]));
  confirm = vi.fn<() => void>();
  cancel = vi.fn<() => void>();
  dialog = new RecycleDialog();
  dialog.intData(4, RES.ins.getWeapon(103)!, confirm, cancel);
  dialog.popup(false);
});

afterEach(() => {
  // The listeners push into whatever array `events` names at that moment; left attached, they
  // would record a change in a later test more than once.
  GED.ED.offAll('GoldChange');
  GED.ED.offAll('GoldSpeedChange');
  vi.restoreAllMocks();
});

describe('the recycle dialog', () => {
  it('shows the machine and its price, and sells the 1-based position', () => {
    expect(dialog.msgTxt.text).toBe('50');
    expect(dialog.icon.skin).toBe('dynamic/icon/103.png');
    dialog.confirmBtn.event(EngineEvent.CLICK);
    // The dialog was given the zero-based index 4, so the server gets 4 + 1 = 5.
    expect(sales()[0].req.data).toMatchObject({ position: 5 });
  });

  it('a sale sets gold and gold per second, lets the board remove the machine, flies coins and closes', () => {
    dialog.confirmBtn.event(EngineEvent.CLICK);
    answer(sales()[0], ok({ perSecondIncome: 2, currBalance: 1050 }));
    // Comparing the whole array fixes the order as well: gold is announced before gold per second.
    expect(events).toEqual([['GoldChange', 1050], ['GoldSpeedChange', 2]]);
    expect(confirm).toHaveBeenCalledOnce();
    expect(cancel).not.toHaveBeenCalled();
    expect(flyingCoins()).toBe(20);
    expect(dialog.isShowing).toBe(false);
  });

  // The two figures are applied together or not at all: a good 1050 beside a missing income leaves
  // the gold at 1000. Zero counts as missing, also as the text "0" or "0.00". The server has
  // accepted the sale all the same, so `confirm` still runs and the coins fly.
  it.each([
    ['perSecondIncome missing', { currBalance: 1050 }],
    ['currBalance 0', { perSecondIncome: 2, currBalance: 0 }],
    ['currBalance "0" as text', { perSecondIncome: 2, currBalance: '0' }],
    ['perSecondIncome "0.00" as text', { perSecondIncome: '0.00', currBalance: 1050 }],
  ])('keeps the player model with %s, still removing the machine', (_name, data) => {
    dialog.confirmBtn.event(EngineEvent.CLICK);
    answer(sales()[0], ok(data));
    expect(events).toEqual([]);
    expect(UserCenter.ins.gold).toBe(1000);
    expect(confirm).toHaveBeenCalledOnce();
    expect(flyingCoins()).toBe(20);
  });

  it('ignores both buttons from the confirm tap until the request ends', () => {
    dialog.confirmBtn.event(EngineEvent.CLICK);
    dialog.confirmBtn.event(EngineEvent.CLICK);
    // Cancelling while the sale is pending must not close the dialog or run `cancel`, since the
    // server may still accept the sale and `confirm` then has to remove the machine.
    dialog.cancleBtn.event(EngineEvent.CLICK);
    expect(sales()).toHaveLength(1);
    expect(dialog.isShowing).toBe(true);
    expect(cancel).not.toHaveBeenCalled();
    answer(sales()[0], ok({ perSecondIncome: 2, currBalance: 1050 }));
    expect(confirm).toHaveBeenCalledOnce();
  });

  // Both failures end the same way; they differ in that only the refusal brings a message to show.
  it.each([
    ['a refusal shows the server\'s message', refused('当前道具不能回收'), ['当前道具不能回收']],
    ['a network failure stays silent', { kind: 'network' as const }, []],
  ])('%s, runs cancel and closes', (_name, env, shown) => {
    dialog.confirmBtn.event(EngineEvent.CLICK);
    answer(sales()[0], env);
    expect(centreBubbles()).toEqual(shown);
    expect(cancel).toHaveBeenCalledOnce();
    expect(confirm).not.toHaveBeenCalled();
    expect(dialog.isShowing).toBe(false);
  });

  // An expired token counts as neither a sale nor a refusal, so no handler runs, yet the dialog
  // still has to close and release its lock.
  it('closes on an expired token without running either handler', () => {
    dialog.confirmBtn.event(EngineEvent.CLICK);
    answer(sales()[0], EXPIRED);
    expect(dialog.isShowing).toBe(false);
    expect(confirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
    expect(dialog.isLock).toBe(false);
  });

  it('cancel closes, runs cancel once and sends nothing', () => {
    dialog.cancleBtn.event(EngineEvent.CLICK);
    expect(dialog.isShowing).toBe(false);
    expect(cancel).toHaveBeenCalledOnce();
    expect(sales()).toHaveLength(0);
  });
});
