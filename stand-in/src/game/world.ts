// Players of the stand-in game and the rules the game API applies to them.
import {
  DIVIDEND_ID, ELEMENT_IDS, HONGBAO_ID, MACHINES, MAX_LEVEL, idOfLevel, incomeOf, isElement, isWorking,
  priceOf, recyclable,
} from './machines';
import { randomCipherText } from './cipher';

export const SLOTS = 12;
export const DAILY_VIDEOS = 20;
export const DAILY_COUPONS = 5;
export const SPEED_UP_MS = 200_000;
/** A gap between two requests longer than this counts as time away (offline earnings). */
export const OFFLINE_GAP_MS = 120_000;
export const OFFLINE_MAX_MS = 8 * 3600_000;
export const START_GOLD = 2000;
/**
 * A new player's board: two level-1 machines in the first two slots. The guide's steps buy into the third,
 * merge the first two and then point at the third and the recycle button.
 */
export const START_BOARD: readonly number[] = [idOfLevel(1), idOfLevel(1)];
/** Amount of one upgrade red packet, in yuan. */
export const HONGBAO_AMOUNT = 0.3;

export interface GamePlayer {
  key: string;
  /** App user id; null for a browser player. */
  userId: number | null;
  name: string;
  avatar: string;
  huoji: string;
  xiangyan: string;
  /** Machine id per slot (0 = empty), slots counted from 0. */
  grids: number[];
  /** Gold, fractional inside; sent rounded down. */
  gold: number;
  historyIncome: number;
  masterId: number;
  bought: Map<number, number>;
  createRole: boolean;
  day: string;
  advRemainNum: number;
  coupons: number;
  usedOrders: Set<string>;
  lastSeen: number;
  offlineGold: number;
  offlineMs: number;
  onlineStartedAt: number | null;
  /** Length of the running online-reward countdown in ms. */
  onlineLengthMs: number;
  speedUntil: number;
  /** Gold offered by the last refused purchase (paid after a video). */
  buyTipGold: number;
  redPacketsOpened: number;
  hongbaoMoney: number;
  inviteNum: number;
  isNewNotice: number;
  isNewTask: number;
}

/** A failure answer: `code` and the message the player sees. */
export class GameError extends Error {
  constructor(message: string, readonly code = 0, readonly data: unknown = null) {
    super(message);
  }
}

export interface WorldOptions {
  now?: () => number;
  random?: () => number;
  /** Length of the online-reward countdown in seconds, or where to read it at each request. */
  onlineRewardSeconds?: number | (() => number);
  /** The `goods` code the next draw must give (taken once), or null to draw by chance. */
  takeNextPrize?: () => number | null;
  /** Checks and spends an app user's confirmed video order of the given kind. */
  spendVideoOrder?: (userId: number, orderId: string, kind: string) => { ok: boolean; message?: string };
  /** Told of an app user's play: milliseconds played ('game_ms'), a merge, a purchase, a dividend machine made. */
  onActivity?: (userId: number, kind: 'game_ms' | 'merge' | 'buy' | 'dividend', count: number) => void;
  /** Records a red packet opened by an app user's player, for the app API's grant. */
  onRedPacketOpened?: (userId: number, amount: number) => void;
}

/** An other player for the rank. */
export interface SeedPlayer {
  name: string;
  historyIncome: number;
  masterId?: number;
  avatar?: string;
}

const dayOf = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

export class GameWorld {
  readonly players = new Map<string, GamePlayer>();
  readonly now: () => number;
  readonly random: () => number;
  private readonly onlineRewardSeconds: () => number;
  private readonly takeNextPrize: () => number | null;
  private readonly spendVideoOrder: NonNullable<WorldOptions['spendVideoOrder']>;
  private readonly onActivity: NonNullable<WorldOptions['onActivity']>;
  private readonly onRedPacketOpened: NonNullable<WorldOptions['onRedPacketOpened']>;
  private seeded = 0;

  constructor(options: WorldOptions = {}) {
    this.spendVideoOrder = options.spendVideoOrder ?? (() => ({ ok: true }));
    this.onActivity = options.onActivity ?? (() => undefined);
    this.onRedPacketOpened = options.onRedPacketOpened ?? (() => undefined);
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    const seconds = options.onlineRewardSeconds ?? 120;
    this.onlineRewardSeconds = typeof seconds === 'function' ? seconds : () => seconds;
    this.takeNextPrize = options.takeNextPrize ?? (() => null);
  }

  /** Length of a new online-reward countdown in ms. */
  get onlineRewardMs(): number {
    return Math.max(0, this.onlineRewardSeconds()) * 1000;
  }

  /** Test control: earnings waiting from time away, as if the player had been gone `minutes`. */
  seedOffline(p: GamePlayer, gold: number, minutes: number): void {
    p.offlineGold = Math.max(0, gold);
    p.offlineMs = Math.max(0, minutes) * 60_000;
  }

  /** The player of a key, created on first sight. */
  player(key: string, init: { userId: number | null; name: string; avatar: string }): GamePlayer {
    let p = this.players.get(key);
    if (!p) {
      const now = this.now();
      p = {
        key,
        ...init,
        huoji: randomCipherText(),
        xiangyan: randomCipherText(),
        grids: [...START_BOARD, ...new Array<number>(SLOTS - START_BOARD.length).fill(0)],
        gold: START_GOLD,
        historyIncome: 0,
        masterId: idOfLevel(1),
        bought: new Map(),
        createRole: true,
        day: dayOf(now),
        advRemainNum: DAILY_VIDEOS,
        coupons: DAILY_COUPONS,
        usedOrders: new Set(),
        lastSeen: now,
        offlineGold: 0,
        offlineMs: 0,
        onlineStartedAt: null,
        onlineLengthMs: 0,
        speedUntil: 0,
        buyTipGold: 0,
        redPacketsOpened: 0,
        hongbaoMoney: 0,
        inviteNum: 0,
        isNewNotice: 0,
        isNewTask: 0,
      };
      this.players.set(key, p);
    } else {
      p.name = init.name;
      p.avatar = init.avatar;
    }
    return p;
  }

  /** Other players with the given income (tests and demos fill the rank with them). */
  seedPlayers(list: SeedPlayer[]): GamePlayer[] {
    return list.map((s) => {
      const p = this.player(`seed:${++this.seeded}`, { userId: null, name: s.name, avatar: s.avatar ?? '' });
      p.historyIncome = s.historyIncome;
      if (s.masterId !== undefined) p.masterId = s.masterId;
      p.createRole = false;
      return p;
    });
  }

  /** Gold per second of the board (doubled while a speed-up runs). */
  perSecond(p: GamePlayer, now = this.now()): number {
    const base = p.grids.reduce((sum, id) => sum + incomeOf(id), 0);
    return now < p.speedUntil ? base * 2 : base;
  }

  /** Brings gold up to now: time away becomes offline earnings; daily counts renew. */
  settle(p: GamePlayer): void {
    const now = this.now();
    const gap = Math.max(0, now - p.lastSeen);
    if (gap > OFFLINE_GAP_MS) {
      const away = Math.min(gap, OFFLINE_MAX_MS);
      p.offlineGold += (this.perSecond(p, p.lastSeen) * away) / 1000;
      p.offlineMs += away;
    } else if (gap > 0) {
      this.earn(p, (this.perSecond(p, p.lastSeen) * gap) / 1000);
      if (p.userId !== null) this.onActivity(p.userId, 'game_ms', gap);
    }
    p.lastSeen = now;
    const day = dayOf(now);
    if (day !== p.day) {
      p.day = day;
      p.advRemainNum = DAILY_VIDEOS;
      p.coupons = DAILY_COUPONS;
    }
  }

  private earn(p: GamePlayer, amount: number): void {
    p.gold += amount;
    p.historyIncome += amount;
  }

  gold(p: GamePlayer): number {
    return Math.floor(p.gold);
  }

  masterLevel(p: GamePlayer): number {
    return MACHINES.get(p.masterId)?.lvl ?? 1;
  }

  /** Highest level the player may buy. */
  unlockedLevel(p: GamePlayer): number {
    return Math.max(1, Math.min(MAX_LEVEL, this.masterLevel(p) - 2));
  }

  price(p: GamePlayer, id: number): number {
    return priceOf(id, p.bought.get(id) ?? 0);
  }

  offer(p: GamePlayer): { tool_id: number; gold: number } {
    const id = idOfLevel(this.unlockedLevel(p));
    return { tool_id: id, gold: this.price(p, id) };
  }

  balance(p: GamePlayer): { currBalance: number; perSecondIncome: number } {
    return { currBalance: this.gold(p), perSecondIncome: this.perSecond(p) };
  }

  /** The player record of `gametool/index`. */
  record(p: GamePlayer, debug: boolean): Record<string, unknown> {
    return {
      debug: debug ? 1 : 0,
      createRole: p.createRole,
      inviteNum: p.inviteNum,
      advRemainNum: p.advRemainNum,
      tool: p.grids.flatMap((id, i) => (id ? [{ position: i + 1, tool_id: id }] : [])),
      maxTool: p.masterId,
      canBuyTool: this.offer(p),
      currBalance: this.gold(p),
      perSecondIncome: this.perSecond(p),
      hongbaoMoney: p.hongbaoMoney.toFixed(2),
      hongbaoTitle: '红包余额(元)',
      huoji: p.huoji,
      xiagnyan: p.xiangyan,
      avatar: p.avatar,
      isShowFengHong: p.userId !== null,
    };
  }

  heartbeat(p: GamePlayer): Record<string, unknown> {
    return {
      currTotalIncome: this.gold(p),
      perSecondIncome: this.perSecond(p),
      advRemainNum: p.advRemainNum,
      inviteNum: p.inviteNum,
      isNewNotice: p.isNewNotice,
      isNewTask: p.isNewTask,
    };
  }

  buy(p: GamePlayer, pos: number, toolId: number): Record<string, unknown> {
    if (!isWorking(toolId)) throw new GameError('没有这种矿机');
    if (MACHINES.get(toolId)!.lvl > this.unlockedLevel(p)) throw new GameError('该矿机尚未解锁');
    let slot = pos - 1;
    if (p.grids[slot] !== 0) slot = p.grids.indexOf(0);
    if (slot < 0) throw new GameError('位置已满，请先合成或回收');
    const price = this.price(p, toolId);
    if (this.gold(p) < price) {
      p.buyTipGold = Math.max(500, this.perSecond(p) * 1800);
      throw new GameError('金币不足', 20001, { advNum: p.advRemainNum, gold: p.buyTipGold });
    }
    p.gold -= price;
    p.grids[slot] = toolId;
    p.bought.set(toolId, (p.bought.get(toolId) ?? 0) + 1);
    p.createRole = false;
    if (p.userId !== null) this.onActivity(p.userId, 'buy', 1);
    return {
      succTool: { position: slot + 1, tool_id: toolId },
      canBuyTool: this.offer(p),
      currToolNextBuyIncome: this.price(p, toolId),
      currBalance: this.gold(p),
    };
  }

  move(p: GamePlayer, a: number, b: number): Record<string, unknown> {
    const from = a - 1;
    const to = b - 1;
    if (from === to) throw new GameError('位置相同');
    const moving = p.grids[from];
    const target = p.grids[to];
    if (!moving) throw new GameError('该位置没有道具');
    if (moving === DIVIDEND_ID) throw new GameError('该道具不能移动');
    const answer: Record<string, unknown> = {};
    if (!target) {
      p.grids[to] = moving;
      p.grids[from] = 0;
      answer.succTool = { tool_id: moving };
    } else {
      const result = this.mergeResult(p, moving, target);
      if (!result) throw new GameError('这两件道具不能合成');
      p.grids[from] = 0;
      p.grids[to] = result;
      p.createRole = false;
      if (p.userId !== null) this.onActivity(p.userId, 'merge', 1);
      answer.succTool = { tool_id: result };
      if (isWorking(result) && MACHINES.get(result)!.lvl > this.masterLevel(p)) {
        p.masterId = result;
        const lvl = MACHINES.get(result)!.lvl;
        if (lvl % 5 === 0) {
          const free = p.grids.indexOf(0);
          if (free >= 0) {
            p.grids[free] = HONGBAO_ID;
            p.hongbaoMoney += HONGBAO_AMOUNT;
            answer.hongbaoDesc = `恭喜升到${lvl}级，获得升级红包`;
          }
        }
      }
      if (isElement(result)) answer.highTools = ELEMENT_IDS.filter((id) => p.grids.includes(id));
    }
    Object.assign(answer, this.balance(p), {
      masterToolID: p.masterId,
      masterToolLvl: this.masterLevel(p),
      canBuyTool: this.offer(p),
    });
    return answer;
  }

  private mergeResult(p: GamePlayer, a: number, b: number): number | null {
    if (!isWorking(a) || !isWorking(b)) return null;
    const lvl = MACHINES.get(a)!.lvl;
    if (lvl !== MACHINES.get(b)!.lvl) return null;
    if (lvl < MAX_LEVEL) return idOfLevel(lvl + 1);
    // Two machines of the top level give a five-element piece, one the board lacks when it can.
    const missing = ELEMENT_IDS.filter((id) => !p.grids.includes(id));
    const pool = missing.length ? missing : [...ELEMENT_IDS];
    return pool[Math.floor(this.random() * pool.length)];
  }

  recycle(p: GamePlayer, pos: number): Record<string, unknown> {
    const id = p.grids[pos - 1];
    if (!id) throw new GameError('该位置没有道具');
    if (!recyclable(id)) throw new GameError('当前道具不能回收');
    if (p.grids.filter(Boolean).length <= 1) throw new GameError('请至少保留一件武器吧');
    p.grids[pos - 1] = 0;
    this.earn(p, Number(MACHINES.get(id)!.recyleGold));
    return this.balance(p);
  }

  openHongbao(p: GamePlayer, pos: number): Record<string, unknown> {
    if (p.grids[pos - 1] !== HONGBAO_ID) throw new GameError('这里没有红包');
    p.grids[pos - 1] = 0;
    p.redPacketsOpened++;
    if (p.userId !== null) this.onRedPacketOpened(p.userId, HONGBAO_AMOUNT);
    return {};
  }

  mergeElements(p: GamePlayer): Record<string, unknown> {
    const slots = ELEMENT_IDS.map((id) => p.grids.indexOf(id));
    if (slots.some((s) => s < 0)) throw new GameError('五行道具不全');
    for (const s of slots) p.grids[s] = 0;
    p.grids[Math.min(...slots)] = DIVIDEND_ID;
    if (p.userId !== null) this.onActivity(p.userId, 'dividend', 1);
    return {};
  }

  offlineIncome(p: GamePlayer): Record<string, unknown> {
    if (p.offlineGold < 1) throw new GameError('暂无离线收益');
    return {
      advNum: p.advRemainNum,
      ...this.balance(p),
      gold: Math.floor(p.offlineGold),
      // Shown by the game as minutes.
      offlineSecond: Math.floor(p.offlineMs / 60_000),
    };
  }

  /** Collects the offline earnings, `times` fold. */
  collectOffline(p: GamePlayer, times: number): number {
    const amount = Math.floor(p.offlineGold) * times;
    this.earn(p, amount);
    p.offlineGold = 0;
    p.offlineMs = 0;
    return amount;
  }

  closeDialog(p: GamePlayer, type: string): Record<string, unknown> {
    if (type !== 'offline') throw new GameError('未知的弹窗类型');
    this.collectOffline(p, 1);
    return this.balance(p);
  }

  countdown(p: GamePlayer, click: boolean): Record<string, unknown> {
    const now = this.now();
    const started = p.onlineStartedAt;
    const left = started === null ? null : started + p.onlineLengthMs - now;
    if (!click) {
      if (left === null) return { status: 'notstart' };
      if (left > 0) return { status: 'timing', remainderSecond: Math.ceil(left / 1000) };
      return { status: 'notreceive' };
    }
    if (left === null) {
      p.onlineStartedAt = now;
      p.onlineLengthMs = this.onlineRewardMs;
      return { status: 'timing', remainderSecond: Math.ceil(p.onlineLengthMs / 1000) };
    }
    if (left > 0) return { status: 'timing', remainderSecond: Math.ceil(left / 1000) };
    p.onlineStartedAt = null;
    const gold = Math.max(100, this.perSecond(p) * 600);
    this.earn(p, gold);
    return { status: 'receiveSucc', gold };
  }

  advVerify(p: GamePlayer, orderId: string, type: string): Record<string, unknown> {
    if (!['jinbi', 'jiasu', 'zhuanpan', 'offline'].includes(type)) throw new GameError('未知的视频类型');
    if (!orderId) throw new GameError('缺少视频订单');
    // The browser's one-step video always reports the same order.
    const reusable = p.userId === null && orderId === 'order_id';
    if (!reusable && p.usedOrders.has(orderId)) throw new GameError('该视频奖励已领取');
    if (p.advRemainNum < 1) throw new GameError('今日视频次数已用完');
    if (type === 'offline' && p.offlineGold < 1) throw new GameError('暂无离线收益');
    if (p.userId !== null) {
      const verdict = this.spendVideoOrder(p.userId, orderId, type);
      if (!verdict.ok) throw new GameError(verdict.message ?? '视频奖励未到账');
    }
    p.usedOrders.add(orderId);
    p.advRemainNum--;
    switch (type) {
      case 'jinbi':
        this.earn(p, p.buyTipGold || Math.max(500, this.perSecond(p) * 1800));
        p.buyTipGold = 0;
        return {};
      case 'jiasu':
        p.speedUntil = this.now() + SPEED_UP_MS;
        return {};
      case 'zhuanpan':
        p.coupons += DAILY_COUPONS;
        return { countdown: p.coupons };
      default:
        return { gold: this.collectOffline(p, 2) };
    }
  }

  luckdraw(p: GamePlayer, click: boolean): Record<string, unknown> {
    if (!click) return { countdown: p.coupons };
    if (p.coupons < 1) throw new GameError('抽奖券已用完');
    p.coupons--;
    const r = this.random();
    // goods: 4 large, 2 medium, 3 small, 1 huge, 5 silver box, 6 gold box
    const drawn = r < 0.35 ? 3 : r < 0.6 ? 2 : r < 0.75 ? 4 : r < 0.8 ? 1 : r < 0.93 ? 5 : 6;
    const goods = this.takeNextPrize() ?? drawn;
    const minutes = ({ 1: 120, 2: 20, 3: 5, 4: 60, 5: 30, 6: 90 } as Record<number, number>)[goods] ?? 10;
    const gold = Math.max(100, this.perSecond(p) * 60 * minutes);
    this.earn(p, gold);
    return {
      goods,
      gold,
      desc: `获得${minutes}分钟的收益`,
      ...this.balance(p),
    };
  }

  rank(p: GamePlayer): Record<string, unknown>[] {
    const rows = [...this.players.values()]
      .sort((x, y) => y.historyIncome - x.historyIncome)
      .slice(0, 50)
      .map((q) => ({
        curr_max_tool: q.masterId,
        user_name: q.name,
        history_income: Math.floor(q.historyIncome),
        avatar: q.avatar,
      }));
    if (!rows.length) rows.push({ curr_max_tool: p.masterId, user_name: p.name, history_income: 0, avatar: p.avatar });
    return rows;
  }

  shop(p: GamePlayer): Record<string, unknown>[] {
    const open = this.unlockedLevel(p);
    const last = Math.min(MAX_LEVEL, open + 4);
    const list: Record<string, unknown>[] = [];
    for (let lvl = 1; lvl <= last; lvl++) {
      const id = idOfLevel(lvl);
      list.push({ tool_id: id, buy_gold: this.price(p, id), type: lvl <= open ? 'YES' : 'NO' });
    }
    return list;
  }
}
