/*
 * Drives a real board with simulated pointer input and hand-written server answers, then checks
 * slots, requests, bubbles and lock flags. Tests build the board from a list of placed machines,
 * act by pointer or direct call, and settle the recorded request themselves, so the state between
 * send and answer can be inspected too. Game time moves with the engine clock, while atlas loading
 * is awaited in real time. The player model, machine table, tooltip queue and event dispatcher are
 * shared singletons, so the setup and cleanup around each test keep the cases apart. Slots count
 * from 0, but positions in requests and answers count from 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Box, clock, EngineEvent, loader, Point, stage, type Sprite } from '@orelode/engine';
import { resetEngineForTests } from '@orelode/engine/testing';
import { GED } from '../common/event/GED';
import { RES, type WeaponRecord } from '../common/RES';
import { buildUserInfo, UserCenter } from '../common/UserCenter';
import { HttpClient } from '../net/HttpClient';
import type { GameEnvelope, RequestRecord } from '../net/types';
import { ToolTip } from '../utils/ToolTip';
import { SoundUtils } from '../utils/SoundUtils';
import { recordSounds, stubDialogs } from '../testing';
import { GameOpenSDK } from '../platform/GameOpenSDK';
import { GameDialogs } from './dialogs';
import { GameMain } from './GameMain';

/**
 * 102 and 150 share level 2 under different ids, which lets a test tell merging by level from
 * merging by id. 140 is the red-packet item: isClick is YES and its recycle value is empty, so it
 * can be tapped but not recycled.
 */
const MACHINES: WeaponRecord[] = [
  { id: 101, lvl: 1, name: '手摇钻', perGold: '3', recyleGold: '12', isClick: 'NO' },
  { id: 102, lvl: 2, name: '铁镐', perGold: '6', recyleGold: '25', isClick: 'NO' },
  { id: 150, lvl: 2, name: '别的铁镐', perGold: '6', recyleGold: '25', isClick: 'NO' },
  { id: 140, lvl: 0, name: '升级红包', perGold: '0', recyleGold: '', isClick: 'YES' },
];

/**
 * A recorded request with its caller, because the handlers use `this` and must be run against that
 * caller.
 */
interface Call {
  caller: unknown;
  req: RequestRecord<unknown, unknown>;
}

let calls: Call[];
let board: GameMain;

/**
 * Takes [position, id] pairs with positions from 1, so [2, 102] fills slot 1. The player model
 * must be set before the constructor runs, since the board reads its slots, offer and balance
 * there.
 */
function setBoard(tools: [number, number][]): void {
  UserCenter.ins.userinfo = buildUserInfo({
    tool: tools.map(([position, tool_id]) => ({ position, tool_id })),
    canBuyTool: { tool_id: 101, gold: 50 },
    currBalance: 1000,
    perSecondIncome: 3,
    maxTool: 102,
  });
  board = new GameMain();
  stage.addChild(board);
}

const sent = (url: string) => calls.filter((c) => c.req.url === url);

/** Answers a request as the client would: success or error by code, then complete. */
function answer(call: Call, env: GameEnvelope | { kind: 'network' }, expired = false): void {
  // With `expired` set, neither success nor error runs and only complete does. That is how the
  // board experiences an expired token, and it shows whether complete alone releases everything.
  const r = call.req;
  if (!expired) {
    if ('code' in env && env.code === 1) r.success?.call(call.caller, env);
    else r.error?.call(call.caller, env as GameEnvelope);
  }
  r.complete?.call(call.caller, env as GameEnvelope);
}

/**
 * Four columns, 145 apart across and 124 down: slot 5 is column 1, row 1, so its corner is at
 * (160.5, 665).
 */
const cellOrigin = (i: number) => ({ x: 15.5 + (i % 4) * 145, y: 541 + Math.floor(i / 4) * 124 });
const machineAt = (i: number) => ({ x: cellOrigin(i).x + 60, y: cellOrigin(i).y + 43 });
/**
 * The default offset is about the middle of the 128 by 93 drop zone; other offsets let a test land
 * in the gap between cells.
 */
const dropAt = (i: number, dx = 64, dy = 46) => ({ x: cellOrigin(i).x + dx, y: cellOrigin(i).y + dy });
// centre of the recycle button: (549, 90) of the bottom bar
const BIN = { x: 549, y: 1063 - 152 + 90 };

/**
 * The press and the moves are separate events, so the board creates its drag copy on the press and
 * the release then reaches that copy. A press without the release, as some tests do, leaves the
 * drag running.
 */
function drag(from: { x: number; y: number }, to: { x: number; y: number }): void {
  stage.input.pointerDown(from.x, from.y);
  stage.input.pointerMove((from.x + to.x) / 2, (from.y + to.y) / 2);
  stage.input.pointerMove(to.x, to.y);
  stage.input.pointerUp(to.x, to.y);
}

const bubbles = () => ToolTip.ins.arr_posBullue[ToolTip.POS_CENTER].map((b) => b.lab_text.text);
const sp = (i: number) => board.itemList.getCell(i)!.getChildByName<Sprite>('sp')!;
/**
 * Counts the floating pictures of dragged machines: one while a drag or its move request is open,
 * none once the machine has landed or returned.
 */
const copies = () => board.children.filter((c) => c.name === 'dragCopy');
const ids = () => board.data.map((r) => r?.id ?? 0);

beforeEach(() => {
  resetEngineForTests();
  // Equal design and screen sizes keep the scale at 1, so the coordinates written in these tests
  // are stage coordinates.
  stage.setDesignSize(600, 1063);
  stage.setScreenSize(600, 1063);
  // The fake atlas has two frames because the coin pops when frame 1 is drawn; with a single frame
  // the coin tests would have nothing to trigger them.
  loader.fetcher = {
    image: async (url) => ({ url, width: 100, height: 96 }),
    text: async () => JSON.stringify({ frames: { '0.png': { frame: { x: 0, y: 0, w: 100, h: 96 } }, '1.png': { frame: { x: 0, y: 0, w: 100, h: 96 } } } }),
    font: async () => undefined,
  };
  // The bubble queues outlive a test, so they are emptied in place; otherwise an old message would
  // show up in the next test's list.
  for (const q of ToolTip.ins.arr_posBullue) q.length = 0;
  // The records are copied because the board writes lastPos on them and some tests change perGold;
  // the constants must stay as declared.
  RES.ins.gameData = { weapons: new Map(MACHINES.map((m) => [m.id, { ...m }])) };
  UserCenter.ins.initEvent();
  calls = [];
  // The fake client records the call and runs beforeSend, but its promise never settles. Handlers
  // therefore run only when a test calls `answer`, which leaves the in-flight state open for
  // checks.
  vi.spyOn(HttpClient.ins, 'request').mockImplementation(((caller: unknown, req: RequestRecord<unknown, unknown>) => {
    calls.push({ caller, req });
    req.beforeSend?.call(caller, req);
    return new Promise(() => undefined);
  }) as typeof HttpClient.ins.request);
  SoundUtils.ins.init();
  stubDialogs();
});

afterEach(() => {
  // The dispatcher is shared, so a finished test's board would still react to the next test's
  // events if its listeners stayed.
  GED.ED.offAllCaller(board);
  vi.restoreAllMocks();
});

describe('buying', () => {
  it('asks for the first empty slot and fills the slot the answer names', () => {
    setBoard([[1, 101], [2, 101]]);
    board.createBtn.event(EngineEvent.CLICK);
    const [buy] = sent('gametool/buy');
    // Slots 0 and 1 are taken, so the request asks for slot 2, sent as position 3. The answer
    // below names position 6 instead, and the board must follow the answer.
    expect(buy.req.data).toMatchObject({ pos: 3, tool_id: 101, type: 'main' });
    expect([board.isRequesting, board.isDragging]).toEqual([true, false]);
    answer(buy, {
      code: 1, message: '',
      data: { succTool: { position: 6, tool_id: 101 }, canBuyTool: { tool_id: 102, gold: 90 }, currToolNextBuyIncome: 60, currBalance: 950 },
    });
    expect(ids()).toEqual([101, 101, 0, 0, 0, 101, 0, 0, 0, 0, 0, 0]);
    // The buying code never writes the player model's slots itself; this value depends on the
    // event it fires after filling slot 5.
    expect(UserCenter.ins.grids[5]).toBe(101);
    expect(UserCenter.ins.gold).toBe(950);
    expect(UserCenter.ins.quickBuy).toEqual({ id: 102, price: 90 });
    expect(board.buyGold.text).toBe('90');
    expect(board.isLock).toBe(false);
  });

  // The last column names the flag to raise by hand. The full board raises none, so there the
  // missing empty slot must stop the purchase, not the lock.
  it.each([
    ['a full board', Array.from({ length: 12 }, (_, i) => [i + 1, 101] as [number, number]), null],
    ['a request in flight', [[1, 101]] as [number, number][], 'isRequesting' as const],
    ['a drag running', [[1, 101]] as [number, number][], 'isDragging' as const],
  ])('sends nothing with %s', (_name, tools, lock) => {
    setBoard(tools);
    if (lock) board[lock] = true;
    expect(board.isLock).toBe(lock !== null);
    board.createBox(101, 'shop');
    expect(sent('gametool/buy')).toHaveLength(0);
    expect(bubbles()).toEqual([]);
  });

  it('a refusal for want of gold offers gold for a video and lets the button spring back', () => {
    setBoard([[1, 101]]);
    const tips = vi.fn();
    vi.mocked(GameDialogs.buyTips).mockImplementation(tips);
    // Only the press is simulated and no release follows. The button can grow back to full size
    // only because the refusal sends it a mouse-up event.
    stage.input.pointerDown(304, 991);
    clock.advance(150);
    expect(board.createBtn.scaleX).toBeCloseTo(0.8);
    board.createBox(101);
    answer(sent('gametool/buy')[0], { code: 20001, message: '金币不足', data: { advNum: 4, gold: 777 } });
    clock.advance(150);
    expect(tips).toHaveBeenCalledWith(777);
    expect(UserCenter.ins.advRemainNum).toBe(4);
    expect(board.createBtn.scaleX).toBeCloseTo(1);
    expect(bubbles()).toEqual([]);
  });

  // The server's own message wins; an empty message and a network failure, which has no message
  // from the server, both fall back to the fixed text.
  it.each([
    [{ code: 3, message: '库存不足', data: null }, '库存不足'],
    [{ code: 3, message: '', data: null }, '购买失败'],
    [{ kind: 'network' as const }, '购买失败'],
  ])('another failure bubbles its message or the fallback', (env, text) => {
    setBoard([[1, 101]]);
    board.createBox(101);
    answer(sent('gametool/buy')[0], env as GameEnvelope);
    expect(bubbles()).toEqual([text]);
    expect(ids()[1]).toBe(0);
    expect(board.isLock).toBe(false);
  });
});

describe('dragging', () => {
  it('holds the drag flag from the press until the drop, and starts no second drag meanwhile', () => {
    setBoard([[1, 101], [2, 102]]);
    stage.input.pointerDown(machineAt(0).x, machineAt(0).y);
    expect([board.isDragging, board.isRequesting, board.isLock]).toEqual([true, false, true]);
    // Calls the handler directly, as a second press would, to show that the lock inside it refuses
    // the drag: machine 1 stays visible and there is still one copy.
    board.itemStartDrage(board.itemList.getCell(1) as Box, 1);
    expect(sp(1).visible).toBe(true);
    expect(copies()).toHaveLength(1);
    stage.input.pointerUp(machineAt(0).x, machineAt(0).y);
    expect([board.isDragging, board.isLock]).toEqual([false, false]);
  });

  it('onto an empty slot moves the machine once the server agrees', () => {
    setBoard([[1, 101], [2, 102]]);
    drag(machineAt(0), dropAt(5));
    const [move] = sent('gametool/move');
    expect(move.req.data).toMatchObject({ position_a: 1, position_b: 6 });
    // the drop ended the drag; the move request holds the board
    expect([board.isRequesting, board.isDragging]).toEqual([true, false]);
    // The source stays hidden while the request is open, since the floating copy still stands for
    // the machine; the slot data has not changed yet.
    expect(sp(0).visible).toBe(false);
    answer(move, { code: 1, message: '', data: { succTool: { tool_id: 101 }, masterToolID: 102, currBalance: 900, perSecondIncome: 4 } });
    expect(ids()).toEqual([0, 102, 0, 0, 0, 101, 0, 0, 0, 0, 0, 0]);
    expect(UserCenter.ins.grids.slice(0, 6)).toEqual([0, 102, 0, 0, 0, 101]);
    // The record remembers the slot it came from, here 0, which is why the check for a moved item
    // cannot rely on truthiness.
    expect(RES.ins.getWeapon(101)!.lastPos).toBe(0);
    expect(UserCenter.ins.gold).toBe(900);
    expect(copies()).toHaveLength(0);
    expect(board.isLock).toBe(false);
  });

  it.each([
    ['the same id', 101],
    ['another id of the same level', 150],
  ])('onto a machine of the same level (%s) merges them with the merge sound', (_n, otherId) => {
    const played = recordSounds();
    // The first case puts 101 on 101, the second 102 on 150. In the second the answer's id 102
    // equals the dragged id, so the merge must also work when the result is not a new id.
    setBoard([[1, otherId === 101 ? 101 : 102], [2, otherId === 101 ? 101 : otherId]]);
    const levelUp = vi.fn();
    // Registered with the board as caller, so the cleanup after the test removes this listener as
    // well.
    GED.ED.on('levelup', board, levelUp);
    drag(machineAt(0), dropAt(1));
    answer(sent('gametool/move')[0], { code: 1, message: '', data: { succTool: { tool_id: 102 }, masterToolID: 103, masterToolLvl: 3 } });
    expect(ids().slice(0, 2)).toEqual([0, 102]);
    // A merge result counts as never moved, so its lastPos is null and not a slot number.
    expect(board.data[1]!.lastPos).toBeNull();
    expect(played.some((u) => u.includes('sound/hecheng'))).toBe(true);
    expect(levelUp).toHaveBeenCalledWith(3, 103);
    expect(UserCenter.ins.weaponId).toBe(103);
    // Checked right after the answer, before the clock moves, because the effect removes itself
    // when its animation completes.
    expect(board.itemList.getCell(1)!.getChildByName('mergeEffect')).not.toBeNull();
  });

  // The coin and level labels lie over the machine's picture. Each case picks a point on one of
  // them, and the press must still start the drag of the machine beneath.
  it.each([
    ['its coin text rises over it', (cell: Sprite) => {
      const coin = cell.getChildByName<Sprite>('gold')!;
      coin.visible = true;
      coin.y = 30;
      return { x: 40, y: 40 };
    }],
    ['on its level text', () => ({ x: 20, y: 10 })],
  ])('starts from a press on the machine while %s', (_n, arrange) => {
    setBoard([[1, 101], [2, 102]]);
    const cell = board.itemList.getCell(0)!;
    const at = cell.localToGlobal(new Point(0, 0));
    const p = arrange(cell);
    stage.input.pointerDown(at.x + p.x, at.y + p.y);
    expect(copies()).toHaveLength(1);
    expect(sp(0).visible).toBe(false);
  });

  // Offset 133 lies past the 128 wide drop zone but before the next cell at 145, and 100 lies past
  // 93 but before the next row at 124, so both points belong to no slot.
  it.each([
    ['a machine of another level', 2, 64, 46],
    ['the source slot itself', 0, 64, 46],
    ['a cell outside its drop zone (x above 128)', 5, 133, 46],
    ['a cell outside its drop zone (y above 93)', 5, 64, 100],
  ])('onto %s sends nothing and puts the machine back', (_n, to, dx, dy) => {
    setBoard([[1, 101], [3, 102]]);
    drag(machineAt(0), dropAt(to, dx, dy));
    // The flight home takes 200 ms, and only at its end does the machine reappear and the copy go.
    clock.advance(250);
    expect(sent('gametool/move')).toHaveLength(0);
    expect(sp(0).visible).toBe(true);
    expect(copies()).toHaveLength(0);
    expect(ids()[0]).toBe(101);
    expect(board.isLock).toBe(false);
  });

  it.each([
    [{ code: 7, message: '位置已变化', data: null }, '位置已变化'],
    [{ kind: 'network' as const }, '请求失败'],
  ])('a failed move bubbles and leaves the board', (env, text) => {
    setBoard([[1, 101]]);
    drag(machineAt(0), dropAt(4));
    answer(sent('gametool/move')[0], env as GameEnvelope);
    expect(bubbles()).toEqual([text]);
    expect(ids()[0]).toBe(101);
    expect(sp(0).visible).toBe(true);
    expect(board.isLock).toBe(false);
  });

  it('an expired token puts the machine back', () => {
    setBoard([[1, 101]]);
    drag(machineAt(0), dropAt(4));
    // The code here plays no part in the outcome: with `expired` true, complete alone has to
    // restore the machine.
    answer(sent('gametool/move')[0], { code: 50000, message: '', data: null }, true);
    expect(sp(0).visible).toBe(true);
    expect(copies()).toHaveLength(0);
  });

  it('starts no second drag while a move is in flight', () => {
    setBoard([[1, 101], [2, 102]]);
    drag(machineAt(0), dropAt(4));
    stage.input.pointerDown(machineAt(1).x, machineAt(1).y);
    expect(sp(1).visible).toBe(true);
    // The one copy belongs to the first machine, which floats until its move is answered.
    expect(copies()).toHaveLength(1);
  });

  it('a machine id the table lacks draws as an empty slot', () => {
    setBoard([[1, 999], [2, 101]]);
    expect(ids().slice(0, 2)).toEqual([0, 101]);
  });
});

describe('recycling', () => {
  it.each([
    ['the only machine', [[1, 101]], '请至少保留一件武器吧'],
    ['a red-packet item', [[1, 140], [2, 101]], '当前道具不能回收'],
  ])('refuses %s with a bubble', (_n, tools, text) => {
    setBoard(tools as [number, number][]);
    const recycle = vi.fn();
    vi.mocked(GameDialogs.recycle).mockImplementation(recycle);
    // Without a numeric lastPos the red packet is not yet tappable, so a press drags it and it can
    // reach the bin.
    RES.ins.getWeapon(140)!.lastPos = undefined;
    drag(machineAt(0), BIN);
    expect(bubbles()).toEqual([text]);
    expect(recycle).not.toHaveBeenCalled();
    expect(sp(0).visible).toBe(true);
  });

  it('opens the recycle dialog, whose confirmation empties the slot', () => {
    setBoard([[1, 101], [2, 102]]);
    const recycle = vi.fn();
    vi.mocked(GameDialogs.recycle).mockImplementation(recycle);
    drag(machineAt(1), BIN);
    expect(recycle).toHaveBeenCalledWith(1, RES.ins.getWeapon(102), expect.any(Function));
    expect(ids()[1]).toBe(102);
    // Runs the confirmation by hand. Until then the slot keeps its machine; afterwards both the
    // list and the player model show it empty.
    recycle.mock.calls[0][2]();
    expect(ids()[1]).toBe(0);
    expect(UserCenter.ins.grids[1]).toBe(0);
  });
});

describe('the newbie guide on the board', () => {
  it.each([
    [1063, [214, 15, 300], 500],
    [1300, [214, 15, 300], 500],
  ])('at stage height %i holes start at x %j and the recycle hole at %i, following the bottom', (h, xs, binX) => {
    // The horizontal positions come from the width, 600 in both cases, so they stay equal, while
    // the vertical ones are measured from the bottom: at height 1063 the first two are 937 and
    // 533.
    stage.setScreenSize(600, h);
    setBoard([[1, 101]]);
    const steps = board.guideSteps();
    expect(steps.map((s) => s.x)).toEqual(xs);
    expect(steps[2].sub!.x).toBe(binX);
    expect(steps[0].y).toBe(stage.height - 126);
    expect(steps[1].y).toBe(stage.height - 166 - 356 - 8);
  });

  it('starts only for a new player', () => {
    setBoard([[1, 101]]);
    expect(board.guide).toBeNull();
    UserCenter.ins.userinfo = buildUserInfo({ createRole: 1, tool: [{ position: 1, tool_id: 101 }], canBuyTool: { tool_id: 101, gold: 5 } });
    const fresh = new GameMain();
    stage.addChild(fresh);
    expect(fresh.guide?.isShowing).toBe(true);
    // The cleanup after each test knows only `board`, so this second board must drop its own
    // listeners.
    GED.ED.offAllCaller(fresh);
  });
});

describe('taps and coins', () => {
  it.each([
    ['a moved red-packet item opens its confirmation', 140, 'hongbao'],
    ['the dividend machine opens the dividend page', 146, 'fenhong'],
  ])('%s and is not dragged', (_n, id, what) => {
    RES.ins.gameData.weapons.set(146, { id: 146, lvl: 40, name: '分红矿机', perGold: '0', recyleGold: '', isClick: 'NO' });
    RES.ins.getWeapon(140)!.lastPos = 3;
    const confirm = vi.fn();
    vi.mocked(GameDialogs.hongbaoConfirm).mockImplementation(confirm);
    const fenhong = vi.spyOn(GameOpenSDK.ins, 'showFenhongPage').mockImplementation(() => undefined);
    setBoard([[1, id], [2, 101]]);
    const at = machineAt(0);
    stage.input.pointerDown(at.x, at.y);
    // Checked between press and release, because a drag would start on the press while these items
    // react to the click.
    expect(copies()).toHaveLength(0);
    stage.input.pointerUp(at.x, at.y);
    if (what === 'hongbao') {
      expect(confirm).toHaveBeenCalledWith(1, expect.any(Function));
      // Passing true means the packet was opened: the slot empties and the player record is
      // requested again.
      confirm.mock.calls[0][1](true);
      expect(ids()[0]).toBe(0);
      expect(sent('gametool/index')).toHaveLength(1);
    } else expect(fenhong).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['3', true],
    ['0', false],
  ])('a machine with perGold %s pops a coin on its second frame: %s', async (perGold, pops) => {
    RES.ins.getWeapon(101)!.perGold = perGold;
    // A fixed random value of 0 gives the shortest first delay, 500 ms, so the frame times are
    // known in advance.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    setBoard([[1, 101]]);
    const ani = sp(0).getChildByName('ani') as unknown as { isLoaded: boolean };
    await vi.waitFor(() => expect(ani.isLoaded).toBe(true));
    const coin = board.itemList.getCell(0)!.getChildByName<Sprite>('gold')!;
    // first play after 500 ms; frame 1 is drawn on the second tick
    clock.advance(500 + 2 * 150 + 10, 10);
    expect(coin.visible).toBe(pops);
  });

  it('pops no coin in a frame that took longer than 500 ms', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    setBoard([[1, 101]]);
    const ani = sp(0).getChildByName('ani') as unknown as { isLoaded: boolean };
    await vi.waitFor(() => expect(ani.isLoaded).toBe(true));
    const coin = board.itemList.getCell(0)!.getChildByName<Sprite>('gold')!;
    clock.advance(500 + 150 + 10, 10);
    // the game stalls across the second frame of the play
    clock.frame(600);
    expect(coin.visible).toBe(false);
  });
});
