/*
 * Checks the player model, its heartbeat and the machine table against a stubbed `fetch`. A case
 * queues replies in `answers`, starts a load or moves the engine clock, waits with `flush`, then
 * checks `sent`, the bus events and the state of the singletons. Those singletons, the bus and the
 * timers outlive a single case, so they are reset before each one. A heartbeat is sent only after
 * a successful player load, which sets the login flag and hands over the cipher keys.
 */
import { clock, timer } from '@orelode/engine';
import { stopTimersForTests } from '@orelode/engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aesDecrypt, aesEncrypt } from '../net/MessageUtils';
import { resetHttpClientForTests, resetUserCenterForTests } from '../testing';
import { GameConfig } from './GameConfig';
import { EventID, type EventName } from './event/EventID';
import { GED } from './event/GED';
import { RES } from './RES';
import { UserCenter, buildUserInfo } from './UserCenter';

/**
 * Key and IV are 16 ASCII characters each, so 16 bytes: a valid AES key length and the size of one
 * AES block.
 */
const KEY = '0123456789abcdef';
const IV = 'fedcba9876543210';

let sent: { url: string; body: string | null }[];
/**
 * Reply builders, taken from the front, one per fetch; with the queue empty, a fetch gets code 1
 * and an empty object.
 */
let answers: ((url: string) => unknown)[];

/**
 * Lets pending promise chains run, then waits for one real macrotask. The engine clock does not
 * move here; only `clock.advance` moves it.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  sent = [];
  answers = [];
  GameConfig.apiHost = 'http://game.test/api/';
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init: RequestInit) => {
      sent.push({ url: String(input), body: (init.body as string | null) ?? null });
      const next = answers.shift();
      return new Response(JSON.stringify(next ? next(String(input)) : { code: 1, data: {} }));
    }),
  );
  GED.ED.offAll();
  stopTimersForTests();
  resetHttpClientForTests();
  resetUserCenterForTests();
});

afterEach(() => {
  vi.unstubAllGlobals();
  stopTimersForTests();
});

/**
 * A successful load passes `huoji` and `xiagnyan` to the API client as its keys, so they must
 * match the ones `sealed` encrypts with. `extra` is spread last and can override any field.
 */
const record = (extra: Record<string, unknown> = {}) => ({ huoji: KEY, xiagnyan: IV, tool: [], canBuyTool: { tool_id: 101, gold: 50 }, ...extra });
const sealed = (payload: unknown) => ({ code: 1, message: '', data: [aesEncrypt(JSON.stringify(payload), KEY, IV)] });

/**
 * All names share one array, so the order in which different events fire can be checked too.
 */
function listen(...names: EventName[]): unknown[][] {
  const got: unknown[][] = [];
  for (const name of names) GED.ED.on(name, null, (...args: unknown[]) => got.push([name, ...args]));
  return got;
}

describe('player record', () => {
  // Wire positions count from 1: position 1 fills slot 0 and 12 fills slot 11, while 0 and 13 give
  // -1 and 12, outside the board, and are skipped.
  it.each([
    ['an empty tool list', { tool: [] }, { grids: new Array(12).fill(0) }],
    ['the edge slots', { tool: [{ position: 1, tool_id: 105 }, { position: 12, tool_id: 110 }] }, { grids: [105, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 110] }],
    ['slots off the board and bad ids', { tool: [{ position: 0, tool_id: 105 }, { position: 13, tool_id: 1 }, { position: 'x' }, null] }, { grids: new Array(12).fill(0) }],
    ['a missing tool list', { tool: null }, { grids: new Array(12).fill(0) }],
    ['missing numbers', {}, { weapon: 101, gold: 0, goldSpeed: 0, advRemainNum: 0 }],
    ['a view count given as text', { advRemainNum: '20' }, { advRemainNum: 20 }],
    ['a view count that is no number', { advRemainNum: 'many' }, { advRemainNum: 0 }],
    ['the wire spelling of the IV', { huoji: 'k', xiagnyan: 'v' }, { huoji: 'k', xiangyan: 'v' }],
  ])('is built from %s', (_name, wire, expected) => {
    expect(buildUserInfo(wire as never)).toMatchObject(expected);
  });

  it('loads without a gold event and restarts the heartbeat', async () => {
    const got = listen(EventID.GOLD_CHANGE);
    answers.push(() => ({ code: 1, data: record({ currBalance: 900, tool: [{ position: 2, tool_id: 103 }] }) }));
    const handler = vi.fn();
    UserCenter.ins.requestUserData(handler);
    await flush();
    expect(handler).toHaveBeenCalledWith(true);
    expect(UserCenter.ins.isLogin).toBe(true);
    expect(UserCenter.ins.gold).toBe(900);
    expect(UserCenter.ins.weaponCnt).toBe(1);
    // Loading replaces the whole record instead of using the `gold` setter, so no gold event
    // fires.
    expect(got).toEqual([]);
    expect(timer.has(UserCenter.ins, UserCenter.ins.update)).toBe(true);
  });

  it('marks a failed load as logged out', async () => {
    // Starts as logged in, so the false below can only come from the error path.
    UserCenter.ins.isLogin = true;
    answers.push(() => ({ code: 7, message: 'x', data: null }));
    const handler = vi.fn();
    UserCenter.ins.requestUserData(handler);
    await flush();
    expect(handler).toHaveBeenCalledWith(false);
    expect(UserCenter.ins.isLogin).toBe(false);
  });

  it.each([
    ['the player record', (h: (ok: boolean) => void, e: () => void) => UserCenter.ins.requestUserData(h, e)],
    ['the machine table', (h: (ok: boolean) => void, e: () => void) => RES.ins.loadGameData(h, e)],
  ])('%s: an expired token answers neither way and tells onExpired', async (_n, load) => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const outcomes: unknown[] = [];
    // Code 1 ends in success and 7 in error. For 50000 neither callback runs, only `complete`,
    // which finds `answered` still false and calls `onExpired`.
    for (const code of [1, 7, 50000]) {
      answers.push(() => ({ code, message: '', data: record() }));
      load((ok) => outcomes.push(ok), () => outcomes.push('expired'));
      await flush();
    }
    expect(outcomes).toEqual([true, false, 'expired']);
    quiet.mockRestore();
  });

  it('keeps the slots in step with the board events', () => {
    UserCenter.ins.initEvent();
    const ed = GED.ED;
    ed.event(EventID.CREATE_WEAPON, [0, 101]);
    ed.event(EventID.CREATE_WEAPON, [1, 101]);
    // A merge: slot 0 is emptied first, then slot 1 changes from 101 to 102. Slot 40 in the next
    // event is outside 0 to 11 and is ignored.
    ed.event(EventID.MOVE_WEAPON, [0, 1, 102]);
    ed.event(EventID.CREATE_WEAPON, [40, 101]);
    expect(UserCenter.ins.grids.slice(0, 2)).toEqual([0, 102]);
    ed.event(EventID.REMOVE_WEPAON, 1);
    ed.event(EventID.LEVELUP, [2, 102]);
    ed.event(EventID.CHANGE_BUY_TOOL, [102, 300]);
    expect(UserCenter.ins.grids.every((id) => id === 0)).toBe(true);
    expect(UserCenter.ins.weaponId).toBe(102);
    expect(UserCenter.ins.quickBuy).toEqual({ id: 102, price: 300 });
  });
});

describe('heartbeat', () => {
  async function login() {
    answers.push(() => ({ code: 1, data: record() }));
    UserCenter.ins.requestUserData(() => undefined);
    await flush();
    // Drops the load request, so later counts cover heartbeats only. The load also restarted the
    // period, so clock steps count from here.
    sent = [];
  }

  it('sends nothing before the first successful load', async () => {
    // The loop does run, but `update` returns early in all three periods because the login flag is
    // false.
    UserCenter.ins.startUpdate();
    clock.advance(3100 * 3);
    await flush();
    expect(sent).toEqual([]);
  });

  it('beats every 3100 ms and fires its events in order', async () => {
    await login();
    const got = listen(
      EventID.GOLD_CHANGE, EventID.GOLD_SPEED_CHANGE, EventID.INVITE_CHANGE, EventID.isNewNotice, EventID.isNewTask,
    );
    answers.push(() => sealed({ currTotalIncome: 1234, perSecondIncome: 5, advRemainNum: 4, inviteNum: 2, isNewNotice: 0, isNewTask: 1 }));
    // 3099 ms is just short of the 3100 ms period; the 2 ms that follow cross it.
    clock.advance(3099);
    await flush();
    expect(sent).toHaveLength(0);
    clock.advance(2);
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('http://game.test/api/heartbeat');
    // The load used number 0, so the heartbeat carries 1, inside its encrypted body rather than in
    // the URL.
    expect(JSON.parse(aesDecrypt(sent[0].body!, KEY, IV))).toEqual({ seq: 1 });
    expect(got).toEqual([
      [EventID.GOLD_CHANGE, 1234],
      [EventID.GOLD_SPEED_CHANGE, 5],
      [EventID.INVITE_CHANGE, 2],
      [EventID.isNewNotice, false],
      [EventID.isNewTask, true],
    ]);
    // This setter fires no event, so the value is read from the model.
    expect(UserCenter.ins.advRemainNum).toBe(4);
    clock.advance(3100);
    await flush();
    expect(sent).toHaveLength(2);
  });

  it('counts a view count given as text in a heartbeat as its number', async () => {
    await login();
    answers.push(() => sealed({ currTotalIncome: 1, perSecondIncome: 1, advRemainNum: '20' }));
    clock.advance(3101);
    await flush();
    expect(UserCenter.ins.advRemainNum).toBe(20);
  });

  it('fires the speed event before it stores the value', async () => {
    await login();
    UserCenter.ins.goldSpeed = 3;
    let seen: unknown;
    // During the event a listener can still read the old speed from the model while its argument
    // holds the new one; storing first would lose that.
    GED.ED.on(EventID.GOLD_SPEED_CHANGE, null, () => (seen = UserCenter.ins.goldSpeed));
    UserCenter.ins.goldSpeed = 9;
    expect(seen).toBe(3);
    expect(UserCenter.ins.goldSpeed).toBe(9);
  });

  it('stops while stopped and restarts its period when started again', async () => {
    await login();
    UserCenter.ins.stopUpdate();
    clock.advance(10000);
    await flush();
    expect(sent).toHaveLength(0);
    UserCenter.ins.startUpdate();
    clock.advance(2000);
    // Starting again replaces the running loop. The first start would have fired at 3100 ms, but
    // 5000 ms after it nothing is sent; the beat comes 3100 ms after the second start.
    UserCenter.ins.startUpdate();
    clock.advance(3000);
    await flush();
    expect(sent).toHaveLength(0);
    clock.advance(100);
    await flush();
    expect(sent).toHaveLength(1);
  });
});

describe('machine table', () => {
  it('keys the machines by id with one shared record each', async () => {
    answers.push(() => ({
      code: 1,
      data: {
        advTip: '剩余%d次，共%d次',
        goldTip: 'tip',
        weapons: [
          { id: 101, lvl: 1, name: 'a', perGold: '1', recyleGold: '10', isClick: 'NO' },
          { id: 101, lvl: 1, name: 'b', perGold: '1', recyleGold: '10', isClick: 'NO' },
          { id: 'bad' },
        ],
      },
    }));
    const handler = vi.fn();
    RES.ins.loadGameData(handler);
    await flush();
    expect(handler).toHaveBeenCalledWith(true);
    expect(sent[0].url).toBe('http://game.test/api/gameinit?seq=0');
    // For a repeated id the later entry wins, and the entry whose id is not a number is skipped,
    // leaving one machine.
    expect(RES.ins.getWeapon(101)?.name).toBe('b');
    expect(RES.ins.getWeapon(101)).toBe(RES.ins.getWeapon(101));
    expect(RES.ins.getWeapon(999)).toBeUndefined();
    expect(RES.ins.gameData.weapons.size).toBe(1);
    // `replace` with a string pattern changes only the first match, so the second %d stays.
    expect(RES.ins.formatAdvTips(3)).toBe('剩余3次，共%d次');
    expect(RES.ins.getIconPath(101)).toBe('dynamic/icon/101.png');
    expect(RES.ins.getWeaponAniPath('loading')).toBe('dynamic/effect/loading.atlas');
  });
});
