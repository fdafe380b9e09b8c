// The game API stand-in: plain and encrypted requests, sequence numbers, the rules of the board.
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { isLoopbackOrigin, PREFLIGHT_MAX_AGE_S } from '../config';
import type { StandInState } from '../state';
import { useConfirmedVideoOrder } from '../video-orders';
import { noteActivity } from '../app/activity';
import { decryptText, encryptText } from './cipher';
import { MACHINES } from './machines';
import { GameError, GameWorld, SLOTS, type GamePlayer, type WorldOptions } from './world';

export { GameWorld, GameError } from './world';
export type { GamePlayer } from './world';

export const TOKEN_EXPIRED = 50000;
/**
 * Envelope code for malformed requests, as opposed to refusals by the rules of the board. The
 * seeding route sends it with HTTP 400 or 404, the game routes with 200.
 */
const BAD_REQUEST = 40000;

type Fields = Record<string, unknown>;
type Handler = (world: GameWorld, p: GamePlayer, f: Fields, debug: boolean) => unknown;

interface Route {
  /**
   * Decides three things at once: how fields are read, whether data is encrypted in the answer,
   * and whether answers are kept for repeats.
   */
  encrypted: boolean;
  run: Handler;
}

/**
 * Accepts an integer or a string of digits, so '3' gives 3, while '1.5', an empty string or a
 * missing field is refused. Both bounds are allowed values.
 */
function int(f: Fields, name: string, min: number, max: number): number {
  const v = f[name];
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isInteger(n) || n < min || n > max) throw new GameError(`参数错误: ${name}`, BAD_REQUEST);
  return n;
}

function str(f: Fields, name: string): string {
  const v = f[name];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

const slot = (f: Fields, name: string): number => int(f, name, 1, SLOTS);

/**
 * A route with encrypted: false runs again on a repeated request, so its handler must not change
 * the game.
 */
const ROUTES: Record<string, Route> = {
  gameinit: {
    encrypted: false,
    run: () => ({
      advTip: '每天20点整重置看视频次数 剩余（%d）次',
      goldTip: '立即获得30分钟收益',
      weapons: [...MACHINES.values()],
    }),
  },
  'gametool/index': { encrypted: false, run: (w, p, _f, debug) => w.record(p, debug) },
  heartbeat: { encrypted: true, run: (w, p) => w.heartbeat(p) },
  'offline/income': { encrypted: true, run: (w, p) => w.offlineIncome(p) },
  'dialog/close': { encrypted: true, run: (w, p, f) => w.closeDialog(p, str(f, 'type')) },
  countdown: { encrypted: true, run: (w, p, f) => w.countdown(p, int(f, 'isclick', 0, 1) === 1) },
  'gametool/buy': { encrypted: true, run: (w, p, f) => w.buy(p, slot(f, 'pos'), int(f, 'tool_id', 1, 1e9)) },
  'gametool/move': { encrypted: true, run: (w, p, f) => w.move(p, slot(f, 'position_a'), slot(f, 'position_b')) },
  'gametool/recycle': { encrypted: true, run: (w, p, f) => w.recycle(p, slot(f, 'position')) },
  'gametool/openhongbao': { encrypted: true, run: (w, p, f) => w.openHongbao(p, slot(f, 'position')) },
  'gametool/fenghongToolMerge': { encrypted: true, run: (w, p) => w.mergeElements(p) },
  advVerify: { encrypted: true, run: (w, p, f) => w.advVerify(p, str(f, 'adv_id'), str(f, 'type')) },
  luckdraw: { encrypted: true, run: (w, p, f) => w.luckdraw(p, int(f, 'isclick', 0, 1) === 1) },
  'rank/income': { encrypted: true, run: (w, p) => w.rank(p) },
  'shop/tools': { encrypted: true, run: (w, p) => w.shop(p) },
};

/** Answers already given, by sequence number, for one token. */
interface ReplayCache {
  max: number;
  /**
   * Holds the finished text, encryption included, so a retry receives the same answer byte for
   * byte.
   */
  answers: Map<number, { fingerprint: string; text: string }>;
}

const REPLAY_LIMIT = 200;

const worlds = new WeakMap<StandInState, GameWorld>();

/** The game world that the newest game API of this state serves. */
export function gameWorldOf(state: StandInState): GameWorld | undefined {
  return worlds.get(state);
}

export type GameApiOptions = WorldOptions;

/**
 * Connects one world to the state and mounts the routes. Values in options are spread last and so
 * replace the callbacks defined here, which lets a caller swap in its own order check.
 */
export function createGameApi(state: StandInState, options: GameApiOptions = {}): Hono {
  const world = new GameWorld({
    spendVideoOrder: (userId, orderId, kind) => useConfirmedVideoOrder(state, userId, orderId, kind),
    onlineRewardSeconds: () => state.settings.onlineRewardSeconds,
    // Reading consumes the setting: a planted prize serves one draw, and null afterwards means no
    // fixed prize.
    takeNextPrize: () => {
      const goods = state.settings.nextPrize;
      state.settings.nextPrize = null;
      return goods;
    },
    onActivity: (userId, kind, count) => noteActivity(state, userId, kind, count),
    onRedPacketOpened: (userId, amount) => {
      const user = state.users.get(userId);
      if (!user) return;
      const opened_at = world.now();
      // The list length keeps ids apart when two packets are opened in the same millisecond: user
      // 7 at 1000000 gives rp7-1000000-1, then rp7-1000000-2.
      user.red_packets.push({ id: `rp${userId}-${opened_at}-${user.red_packets.length + 1}`, amount, opened_at, granted: false });
    },
    ...options,
  });
  const replays = new Map<string, ReplayCache>();
  worlds.set(state, world);
  // Both maps are cleared together, or a retry could receive an answer about a player who is gone.
  state.onReset(() => {
    world.players.clear();
    replays.clear();
  });

  /** The app user's game token, or a browser player's id (the browser adapter's own login). */
  function who(token: string): { player: GamePlayer; debug: boolean } | null {
    const user = state.userByGameToken(token);
    if (user) {
      // The prefixes `u:` and `web:` keep app user 42 and browser player 42 apart in one map.
      const player = world.player(`u:${user.id}`, { userId: user.id, name: user.nick_name, avatar: user.avatar_url });
      return { player, debug: user.is_debug === 1 };
    }
    if (/^\d{1,9}$/.test(token)) {
      return { player: world.player(`web:${token}`, { userId: null, name: `玩家${token.slice(-4)}`, avatar: '' }), debug: false };
    }
    return null;
  }

  const app = new Hono();
  // Registered before the routes, because Hono runs handlers in order of registration; a route
  // added above it would answer without the CORS headers.
  app.use(
    '*',
    cors({
      origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
      allowHeaders: ['X-Token', 'Content-Type'],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      maxAge: PREFLIGHT_MAX_AGE_S,
    }),
  );

  const answer = (c: Context, text: string) => c.body(text, 200, { 'Content-Type': 'application/json; charset=utf-8' });

  // For tests and manual tries only: seeds a player's offline earnings, coupons and video views. The player
  // is named by the token the game sends (an app user's game token or a browser player's id).
  app.post('/__standin/player', async (c) => {
    let body: Record<string, unknown>;
    try {
      body = (await c.req.json()) as Record<string, unknown>;
    } catch {
      return c.json({ code: BAD_REQUEST, message: '请求格式错误', data: null }, 400);
    }
    const found = who(typeof body.token === 'string' ? body.token : '');
    if (!found) return c.json({ code: BAD_REQUEST, message: '没有这个玩家', data: null }, 404);
    const p = found.player;
    // Null means the field is missing or unusable and leaves the player's value alone; 0 is a real
    // value, and 2.9 becomes 2.
    const count = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : null);
    const gold = count(body.offlineGold);
    if (gold !== null) world.seedOffline(p, gold, count(body.offlineMinutes) ?? 0);
    const coupons = count(body.coupons);
    if (coupons !== null) p.coupons = coupons;
    const views = count(body.advRemainNum);
    if (views !== null) p.advRemainNum = views;
    p.lastSeen = world.now();
    return c.json({ code: 1, message: '', data: { offlineGold: p.offlineGold, coupons: p.coupons, advRemainNum: p.advRemainNum } });
  });

  for (const [path, route] of Object.entries(ROUTES)) {
    app.on(['GET', 'POST'], `/${path}`, async (c) => {
      const token = c.req.header('X-Token') ?? '';
      const found = who(token);
      if (!found) return answer(c, JSON.stringify({ code: TOKEN_EXPIRED, message: '登录已过期，请重新登录', data: null }));
      const { player, debug } = found;
      const method = c.req.method;
      const rawQuery = new URL(c.req.url).search;
      const body = method === 'POST' ? await c.req.text() : '';
      // `?? null` is needed because JSON.stringify(undefined) gives undefined, not text to
      // encrypt.
      const seal = (data: unknown): unknown =>
        route.encrypted ? [encryptText(JSON.stringify(data ?? null), player.huoji, player.xiangyan)] : data;

      let fields: Fields;
      try {
        fields = readFields(c, route, body, player);
      } catch (err) {
        const e = err instanceof GameError ? err : new GameError('请求格式错误', BAD_REQUEST);
        return answer(c, JSON.stringify({ code: e.code, message: e.message, data: seal(null) }));
      }
      const seq = fields.seq;
      const seqNo = typeof seq === 'number' ? seq : typeof seq === 'string' && /^\d+$/.test(seq) ? Number(seq) : NaN;
      if (!Number.isSafeInteger(seqNo) || seqNo < 0) {
        return answer(c, JSON.stringify({ code: BAD_REQUEST, message: '缺少请求序号', data: seal(null) }));
      }

      // A repeated (token, seq) pair of the same request gets its first answer again.
      let cache = replays.get(token);
      if (!cache) replays.set(token, (cache = { max: -1, answers: new Map() }));
      // Compares with 0, not -1: when 0 is the highest number so far, a second seq 0 may be a
      // retry of the first request, and its stored answer must survive.
      if (seqNo === 0 && cache.max > 0) {
        // The client's counter started again: a new page or a new login.
        cache.answers.clear();
        cache.max = -1;
      }
      // Plain requests only read, so they are answered afresh: a new page's record may arrive before its
      // seq 0 and must not get the last page's answer.
      const fingerprint = `${method} ${path} ${rawQuery} ${body}`;
      const seen = route.encrypted ? cache.answers.get(seqNo) : undefined;
      if (seen && seen.fingerprint === fingerprint) return answer(c, seen.text);

      // Brings the player's earnings up to the present before the handler looks at the gold. A
      // replayed answer, returned above, skips this.
      world.settle(player);
      let envelope: { code: number; message: string; data: unknown };
      try {
        envelope = { code: 1, message: '', data: seal(route.run(world, player, fields, debug)) };
      } catch (err) {
        // Only refusals by the rules become an envelope. Other errors go on to Hono and nothing is
        // stored, so a retry runs the handler again.
        if (!(err instanceof GameError)) throw err;
        envelope = { code: err.code, message: err.message, data: seal(err.data) };
      }
      if (player.userId !== null) {
        // the app's miner level follows the best machine made
        const user = state.users.get(player.userId);
        // Math.max keeps the level from falling; `|| 0` covers a value that is not a number.
        if (user) user.miner_level = Math.max(Number(user.miner_level) || 0, world.masterLevel(player));
      }
      const text = JSON.stringify(envelope);
      // Refusals are stored as well, so retrying a refused purchase repeats the refusal even if
      // the gold would now suffice.
      if (route.encrypted) cache.answers.set(seqNo, { fingerprint, text });
      cache.max = Math.max(cache.max, seqNo);
      // A request adds at most one entry, so dropping the lowest number once restores the limit.
      if (cache.answers.size > REPLAY_LIMIT) cache.answers.delete(Math.min(...cache.answers.keys()));
      return answer(c, text);
    });
  }
  return app;
}

/**
 * Gathers the request fields: query string and form body for a plain route, the decrypted JSON
 * record for an encrypted one. Throws GameError for the caller to turn into an envelope; seq is
 * checked there, not here.
 */
function readFields(c: Context, route: Route, body: string, player: GamePlayer): Fields {
  if (!route.encrypted) {
    const fields: Fields = { ...c.req.query() };
    if (c.req.method === 'POST' && body) Object.assign(fields, Object.fromEntries(new URLSearchParams(body)));
    return fields;
  }
  if (c.req.method !== 'POST') throw new GameError('该接口只接受加密的 POST 请求', BAD_REQUEST);
  let parsed: unknown;
  try {
    // Bad Base64, a wrong key and text that is not JSON all end in the same message.
    parsed = JSON.parse(decryptText(body, player.huoji, player.xiangyan));
  } catch {
    throw new GameError('请求数据无法解密', BAD_REQUEST);
  }
  // typeof reports 'object' for null and arrays too, so both need their own test.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new GameError('请求数据格式错误', BAD_REQUEST);
  return parsed as Fields;
}
