import { timer } from '@orelode/engine';
import { GameConfig } from './GameConfig';
import { GED } from './event/GED';
import { EventID } from './event/EventID';
import { HttpClient } from '../net/HttpClient';
import { numberOf } from '../utils/numbers';

export const GRID_COUNT = 12;
export const DEFAULT_MASTER_ID = 101;

/** The player record as the game keeps it (slots counted from 0). */
export interface UserInfo {
  debug: boolean;
  createRole: boolean;
  inviteNum: number;
  advRemainNum: number;
  /** Machine id per slot, 0 = empty. */
  grids: number[];
  weapon: number;
  quickbuy: { id: number; price: unknown };
  gold: unknown;
  goldSpeed: unknown;
  hongbaoMoney: unknown;
  hongbaoTitle: unknown;
  huoji: string;
  xiangyan: string;
  avatar: string;
  isShowFengHong: boolean;
}

/** Wire form of the `gametool/index` payload (slots counted from 1). */
export interface UserRecordWire {
  debug?: unknown;
  createRole?: unknown;
  inviteNum?: unknown;
  advRemainNum?: unknown;
  tool?: { position?: unknown; tool_id?: unknown }[] | null;
  maxTool?: unknown;
  canBuyTool?: { tool_id?: unknown; gold?: unknown } | null;
  currBalance?: unknown;
  perSecondIncome?: unknown;
  hongbaoMoney?: unknown;
  hongbaoTitle?: unknown;
  huoji?: unknown;
  xiagnyan?: unknown;
  avatar?: unknown;
  isShowFengHong?: unknown;
}

export interface HeartbeatAnswer {
  currTotalIncome: unknown;
  perSecondIncome: unknown;
  advRemainNum: number;
  inviteNum: number;
  isNewNotice: unknown;
  isNewTask: unknown;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

function toInt(v: unknown): number {
  const n = numberOf(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A number, or a number given as text; anything else is 0. */
function countOf(v: unknown): number {
  const n = numberOf(v);
  return Number.isFinite(n) ? n : 0;
}

/** Builds the client record from the wire record; bad slots and ids are skipped. */
export function buildUserInfo(d: UserRecordWire): UserInfo {
  const grids = new Array<number>(GRID_COUNT).fill(0);
  for (const entry of Array.isArray(d.tool) ? d.tool : []) {
    const slot = toInt(entry?.position) - 1;
    const id = toInt(entry?.tool_id);
    if (slot >= 0 && slot < GRID_COUNT && id > 0) grids[slot] = id;
  }
  return {
    debug: !!d.debug,
    createRole: !!d.createRole,
    inviteNum: toInt(d.inviteNum),
    advRemainNum: countOf(d.advRemainNum),
    grids,
    weapon: toInt(d.maxTool) || DEFAULT_MASTER_ID,
    quickbuy: { id: toInt(d.canBuyTool?.tool_id), price: d.canBuyTool?.gold ?? 0 },
    gold: d.currBalance || 0,
    goldSpeed: d.perSecondIncome || 0,
    hongbaoMoney: d.hongbaoMoney ?? '',
    hongbaoTitle: d.hongbaoTitle ?? '',
    huoji: text(d.huoji),
    xiangyan: text(d.xiagnyan),
    avatar: text(d.avatar),
    isShowFengHong: !!d.isShowFengHong,
  };
}

function emptyUserInfo(): UserInfo {
  return buildUserInfo({});
}

/** The player model: token, login flag, player record and the heartbeat. */
export class UserCenter {
  static readonly ins = new UserCenter();

  private record: UserInfo = emptyUserInfo();
  isLogin = false;
  private eventsOn = false;

  /** The player record; a new one hands its cipher keys and debug flag to the API client. */
  get userinfo(): UserInfo {
    return this.record;
  }

  set userinfo(v: UserInfo) {
    this.record = v;
    HttpClient.ins.setKeys(v.huoji, v.xiangyan);
    HttpClient.ins.logAnswers = v.debug;
  }

  /** The player's token, kept by the API client that sends it. */
  get token(): string {
    return HttpClient.ins.token;
  }

  set token(v: string) {
    HttpClient.ins.token = v;
  }

  get grids(): number[] {
    return this.userinfo.grids;
  }

  get weaponCnt(): number {
    return this.userinfo.grids.filter((id) => id > 0).length;
  }

  get gold(): unknown {
    return this.userinfo.gold;
  }

  set gold(v: unknown) {
    this.userinfo.gold = v;
    GED.ED.event(EventID.GOLD_CHANGE, [v]);
  }

  get goldSpeed(): unknown {
    return this.userinfo.goldSpeed;
  }

  set goldSpeed(v: unknown) {
    GED.ED.event(EventID.GOLD_SPEED_CHANGE, [v]);
    this.userinfo.goldSpeed = v;
  }

  get weaponId(): number {
    return this.userinfo.weapon;
  }

  set weaponId(v: number) {
    this.userinfo.weapon = v;
  }

  get quickBuy(): { id: number; price: unknown } {
    return this.userinfo.quickbuy;
  }

  get hongbao(): unknown {
    return this.userinfo.hongbaoMoney;
  }

  /** Length of a speed-up in seconds. */
  get jiasuCd(): number {
    return 200;
  }

  get advRemainNum(): number {
    return this.userinfo.advRemainNum;
  }

  /** A count given as text counts as its number; a missing or non-numeric count is 0. */
  set advRemainNum(v: number) {
    this.userinfo.advRemainNum = countOf(v);
  }

  get hongbaoTitle(): unknown {
    return this.userinfo.hongbaoTitle;
  }

  get createRole(): boolean {
    return this.userinfo.createRole;
  }

  get huoji(): string {
    return this.userinfo.huoji;
  }

  get xiangyan(): string {
    return this.userinfo.xiangyan;
  }

  get avatar(): string {
    return this.userinfo.avatar;
  }

  get isShowFengHong(): boolean {
    return this.userinfo.isShowFengHong;
  }

  get isDebug(): boolean {
    return this.userinfo.debug;
  }

  get inviteNum(): number {
    return this.userinfo.inviteNum;
  }

  set inviteNum(v: number) {
    this.userinfo.inviteNum = v;
    GED.ED.event(EventID.INVITE_CHANGE, [v]);
  }

  set isNewNotice(v: boolean) {
    GED.ED.event(EventID.isNewNotice, [v]);
  }

  set isNewTask(v: boolean) {
    GED.ED.event(EventID.isNewTask, [v]);
  }

  /**
   * Loads the player record from `gametool/index`; the handler gets true or false. An expired token
   * answers neither way: the re-login takes over and `onExpired` runs instead. With `holdUntil` the request
   * goes out at once but its answer is handled only once that settles with true, and dropped on false.
   */
  requestUserData(handler: (ok: boolean) => void, onExpired?: () => void, holdUntil?: Promise<boolean>): void {
    let answered = false;
    HttpClient.ins.request<UserRecordWire>(this, {
      url: 'gametool/index',
      encode: false,
      holdUntil,
      success: (res) => {
        answered = true;
        this.initData(res.data ?? {});
        this.isLogin = true;
        handler(true);
      },
      error: () => {
        answered = true;
        this.isLogin = false;
        handler(false);
      },
      complete: () => {
        if (!answered) onExpired?.();
      },
    });
  }

  /** Same as requestUserData; used by the loading screen. */
  getUserData(handler: (ok: boolean) => void, onExpired?: () => void, holdUntil?: Promise<boolean>): void {
    this.requestUserData(handler, onExpired, holdUntil);
  }

  /** Replaces the player record (no bus event) and restarts the heartbeat period. */
  initData(data: UserRecordWire): void {
    this.userinfo = buildUserInfo(data);
    this.stopUpdate();
    this.startUpdate();
  }

  /** The player model's bus listeners; registered once per page. */
  initEvent(): void {
    if (this.eventsOn) return;
    this.eventsOn = true;
    const ed = GED.ED;
    ed.on(EventID.CREATE_WEAPON, this, (slot: number, id: number) => this.setSlot(slot, id));
    ed.on(EventID.REMOVE_WEPAON, this, (slot: number) => this.setSlot(slot, 0));
    ed.on(EventID.MOVE_WEAPON, this, (from: number, to: number, id: number) => {
      this.setSlot(from, 0);
      this.setSlot(to, id);
    });
    ed.on(EventID.LEVELUP, this, (_lvl: unknown, id: number) => {
      this.userinfo.weapon = id;
    });
    ed.on(EventID.CHANGE_BUY_TOOL, this, (id: number, price: unknown) => {
      this.userinfo.quickbuy = { id, price };
    });
  }

  private setSlot(slot: number, id: number): void {
    if (Number.isInteger(slot) && slot >= 0 && slot < GRID_COUNT) this.userinfo.grids[slot] = id;
  }

  startUpdate(): void {
    timer.loop(GameConfig.heartbeatInterval, this, this.update);
  }

  stopUpdate(): void {
    timer.clear(this, this.update);
  }

  /** One heartbeat; nothing while not logged in. */
  update(): void {
    if (!this.isLogin) return;
    HttpClient.ins.request<HeartbeatAnswer>(this, {
      url: 'heartbeat',
      success: (res) => {
        const d = res.data;
        if (!d || typeof d !== 'object') return;
        this.gold = d.currTotalIncome;
        this.goldSpeed = d.perSecondIncome;
        this.advRemainNum = d.advRemainNum;
        this.inviteNum = d.inviteNum;
        this.isNewNotice = d.isNewNotice == 1;
        this.isNewTask = d.isNewTask == 1;
      },
    });
  }
}
