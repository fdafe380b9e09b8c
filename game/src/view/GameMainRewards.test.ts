/*
 * Drives a real `GameMain` board on the engine stage through its online-reward box and its
 * speed-up. Requests are held in `calls` until a test answers them, and time moves only when a
 * test advances the engine clock, so each countdown step can be checked exactly. The reward runs
 * on the `countdown` request, where `isclick` 0 asks for the state and 1 starts or collects. The
 * speed-up is driven by firing the `JIASU` event, because the dialog that would send it is
 * stubbed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, EngineEvent, stage } from '@orelode/engine';
import { EventID } from '../common/event/EventID';
import { GED } from '../common/event/GED';
import { RES } from '../common/RES';
import { buildUserInfo, UserCenter } from '../common/UserCenter';
import { CoolDownManager } from '../utils/CoolDownManager';
import { GAnimation } from '../utils/GAnimation';
import { answer as reply, EXPIRED, holdRequests, ok, refused, stubDialogs, type HeldRequest } from '../testing';
import { GameDialogs } from './dialogs';
import { GameMain } from './GameMain';
import { JIASU_CD_KEY } from './SpeedUp';

let calls: HeldRequest[];
let board: GameMain;

/**
 * Keeps the order of sending, so `sent('countdown', 1)[1]` is the second start or collect request.
 * Without `click`, requests with either `isclick` value match.
 */
const sent = (url: string, click?: number) =>
  calls.filter((c) => c.req.url === url && (click === undefined || (c.req.data as { isclick?: number }).isclick === click));
/** The online-reward box as the player sees it. */
const online = () => ({
  box: board.lingqu.visible,
  btn: board.lingquBtn.visible,
  text: board.cutdown.visible ? board.cutdown.text : null,
});

beforeEach(() => {
  calls = holdRequests();
  stubDialogs();
  // The dispatcher is shared between tests. It is emptied before the new board is made, so boards
  // of earlier tests no longer react to `JIASU` and the new board's own listeners stay.
  GED.ED.offAll();
  RES.ins.gameData = { weapons: new Map([[101, { id: 101, lvl: 1, name: '手摇钻', perGold: '3', recyleGold: '12', isClick: 'NO' }]]) };
  UserCenter.ins.userinfo = buildUserInfo({ tool: [{ position: 1, tool_id: 101 }], canBuyTool: { tool_id: 101, gold: 50 }, maxTool: 101 });
  // The cool-down manager is a singleton too: a speed-up that one test left running would
  // otherwise carry over into the next board.
  CoolDownManager.ins.removeCoolDown(JIASU_CD_KEY);
  board = new GameMain();
  stage.addChild(board);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the online reward', () => {
  it('stays hidden until the first answer; "notreceive" shows the collect button and no countdown', () => {
    expect(board.lingqu.visible).toBe(false);
    // The board has sent this `isclick` 0 request by itself while it was set up; no tap came
    // before it.
    reply(sent('countdown', 0)[0], ok({ status: 'notreceive' }));
    expect(online()).toEqual({ box: true, btn: true, text: null });
  });

  it('counts down from the server\'s seconds: "00:00" for a second, then the time left, then the button', () => {
    reply(sent('countdown', 0)[0], ok({ status: 'timing', remainderSecond: 125 }));
    expect(online()).toEqual({ box: true, btn: false, text: '00:00' });
    clock.advance(1000);
    // The first tick comes a second after the answer, so one second is already gone: 125 - 1 = 124
    // s, shown as 02:04. After 124 s in all the text is 00:01, and the tick at 125 s brings the
    // button.
    expect(online().text).toBe('02:04');
    clock.advance(1000);
    expect(online().text).toBe('02:03');
    clock.advance(122_000);
    expect(online().text).toBe('00:01');
    clock.advance(1000);
    expect(online()).toEqual({ box: true, btn: true, text: null });
  });

  it('is right after the page was hidden: the tick after one long frame shows the true time left', () => {
    reply(sent('countdown', 0)[0], ok({ status: 'timing', remainderSecond: 125 }));
    clock.advance(1000);
    // no frames while hidden, then one frame of 90 s
    clock.frame(90_000);
    // 1 + 90 + 1 = 92 s have passed, and 125 - 92 leaves 33. A countdown that took one second off
    // per tick would have counted three ticks and shown 02:02.
    clock.advance(1000);
    expect(online().text).toBe('00:33');
    // Overshoots the 33 s that are left, so the next tick finds a time below zero and must still
    // end in the button.
    clock.frame(60_000);
    clock.advance(1000);
    expect(online().btn).toBe(true);
  });

  it.each([
    ['missing', undefined],
    ['not a number', 'soon'],
  ])('takes a %s remainderSecond as 0: the button after one second, never "NaN:NaN"', (_n, v) => {
    reply(sent('countdown', 0)[0], ok({ status: 'timing', remainderSecond: v }));
    expect(online().text).toBe('00:00');
    // Even a time of 0 ends on a tick and not in the answer itself, which is why 00:00 stands for
    // one second.
    clock.advance(1000);
    expect(online()).toEqual({ box: true, btn: true, text: null });
  });

  it('"notstart" sends the start by itself; the collect answer shows the reward and asks again', () => {
    const reward = vi.fn();
    vi.mocked(GameDialogs.acquisition).mockImplementation(reward);
    reply(sent('countdown', 0)[0], ok({ status: 'notstart' }));
    // 6001 s less the first tick is 6000 s, exactly 100 minutes: the minutes grow to three digits
    // and do not roll over into hours.
    reply(sent('countdown', 1)[0], ok({ status: 'timing', remainderSecond: 6001 }));
    clock.advance(1000);
    expect(online().text).toBe('100:00');

    board.lingquBtn.event(EngineEvent.CLICK);
    board.lingquBtn.event(EngineEvent.CLICK);
    // One is the automatic start after "notstart", the other the first tap. The second tap adds
    // none, as the collect request is still unanswered.
    expect(sent('countdown', 1)).toHaveLength(2);
    reply(sent('countdown', 1)[1], ok({ status: 'receiveSucc', gold: 8888 }));
    expect(reward.mock.calls).toEqual([[8888]]);
    // The first was the board's opening question; the second follows the reward, so the box learns
    // the state of the next round.
    expect(sent('countdown', 0)).toHaveLength(2);
  });

  it.each([
    ['a refusal', refused('')],
    ['a network failure', { kind: 'network' as const }],
    ['an expired token', EXPIRED],
  ])('ignores collect taps while the request runs, and takes them again after %s', (_n, failure) => {
    reply(sent('countdown', 0)[0], ok({ status: 'notreceive' }));
    board.lingquBtn.event(EngineEvent.CLICK);
    board.lingquBtn.event(EngineEvent.CLICK);
    expect(sent('countdown', 1)).toHaveLength(1);
    // Each kind of failure has to release the tap lock, or the button would stay dead for the rest
    // of the board's life.
    reply(sent('countdown', 1)[0], failure);
    board.lingquBtn.event(EngineEvent.CLICK);
    expect(sent('countdown', 1)).toHaveLength(2);
  });

  it('two close answers leave one countdown on the screen', () => {
    reply(sent('countdown', 0)[0], ok({ status: 'timing', remainderSecond: 10 }));
    // Sends a second request while the 10 s countdown is already running, so that two timing
    // answers overlap.
    board.onlineReward.onLingqu();
    clock.advance(500);
    reply(sent('countdown', 1)[0], ok({ status: 'timing', remainderSecond: 3 }));
    // The second answer came at 500 ms with 3 s, so its countdown ends at 3500 ms. The next 10 s
    // run past the moment when the first one would have ended, and it must not bring its text
    // back.
    clock.advance(3000);
    expect(online().btn).toBe(true);
    clock.advance(10_000);
    expect(online()).toEqual({ box: true, btn: true, text: null });
  });
});

describe('the speed-up', () => {
  // The milliseconds per animation frame of the machine in the first cell. A smaller interval is a
  // faster machine: 150 halved to 75 is double speed.
  const intervals = () => [board.itemList.getCell(0)!.getChildByName('sp')!.getChildByName<GAnimation>('ani')!.interval];

  it('opens its dialog only while none runs, and runs 200 s with the overlay, the pie and doubled machines', () => {
    const open = vi.fn();
    vi.mocked(GameDialogs.jiasu).mockImplementation(open);
    board.jiasuBtn.event(EngineEvent.CLICK);
    expect(open).toHaveBeenCalledTimes(1);
    expect(intervals()).toEqual([150]);

    GED.ED.event(EventID.JIASU, true);
    expect(board.cdTxt.text).toBe('200');
    expect(board.jiasuBox.visible).toBe(true);
    expect(board.jiasuClickBox.visible).toBe(false);
    expect(board.jiasuBtn.dataSource).toBe('close');
    expect(board.jiasuDark.mask).toBe(board.cdmask);
    expect(intervals()).toEqual([75]);
    board.jiasuBtn.event(EngineEvent.CLICK);
    expect(open).toHaveBeenCalledTimes(1);

    clock.advance(1000);
    expect(board.cdTxt.text).toBe('199');
    // One frame of 98 s stands for a hidden page. With a tick before and after it 100 s have
    // passed, so 100 of the 200 remain.
    clock.frame(98_000);
    clock.advance(1000);
    expect(board.cdTxt.text).toBe('100');
    clock.advance(99_000);
    expect(board.cdTxt.text).toBe('1');
    clock.advance(1000);
    expect(board.speedUp.isJiasu).toBe(false);
    expect(board.jiasuBox.visible).toBe(false);
    expect(board.jiasuClickBox.visible).toBe(true);
    expect(board.jiasuBtn.dataSource).toBeNull();
    // `isCoolDown` is true when no time is left to wait, so here it means that the speed-up is
    // over.
    expect(CoolDownManager.ins.isCoolDown(JIASU_CD_KEY)).toBe(true);
    expect(intervals()).toEqual([150]);
  });

  it('jiasu false changes nothing but the flag', () => {
    const open = vi.fn();
    vi.mocked(GameDialogs.jiasu).mockImplementation(open);
    // Sets the flag by hand with no cool-down behind it, which is the state of an offer that is
    // open but has not started anything.
    board.speedUp.isJiasu = true;
    const before = [board.jiasuBox.visible, board.jiasuClickBox.visible, board.jiasuBtn.dataSource, board.cdTxt.text];
    GED.ED.event(EventID.JIASU, false);
    expect(board.speedUp.isJiasu).toBe(false);
    expect([board.jiasuBox.visible, board.jiasuClickBox.visible, board.jiasuBtn.dataSource, board.cdTxt.text]).toEqual(before);
    expect(CoolDownManager.ins.isCoolDown(JIASU_CD_KEY)).toBe(true);
    expect(intervals()).toEqual([150]);
    // The tap reaches the dialog again, which shows that clearing the flag is enough to free the
    // button.
    board.jiasuBtn.event(EngineEvent.CLICK);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a jiasu false from an offer closed while a speed-up runs leaves the button refused until the end', () => {
    const open = vi.fn();
    vi.mocked(GameDialogs.jiasu).mockImplementation(open);
    // a late video of an earlier offer started the speed-up while a second offer was open
    GED.ED.event(EventID.JIASU, true);
    GED.ED.event(EventID.JIASU, false);
    // The flag survives the false event because the 200 s are still running. Cleared here, it
    // would let a tap open another offer in the middle of the speed-up.
    expect(board.speedUp.isJiasu).toBe(true);
    board.jiasuBtn.event(EngineEvent.CLICK);
    expect(open).not.toHaveBeenCalled();
    clock.advance(200_000);
    expect(board.jiasuClickBox.visible).toBe(true);
    board.jiasuBtn.event(EngineEvent.CLICK);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
