/*
 * Drives the game API with requests against an in-memory Hono app and checks both the decoded
 * answers and the board behind them. Before each test a new state, app and world are built, with a
 * clock that tests move by hand and a random source fixed at 0. The client helper logs in with a
 * plain request to obtain its key and IV, then encrypts bodies, counts sequence numbers and
 * decrypts answers. Tests often write to the player or state objects directly to set a scene, then
 * use the API for the step they check.
 */
import { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInState } from '../state';
import { decryptText, encryptText } from './cipher';
import { createGameApi } from './index';
import { DIVIDEND_ID, ELEMENT_IDS, HONGBAO_ID, MACHINES, idOfLevel, priceOf } from './machines';
import type { GameWorld } from './world';
import { gameWorldOf } from './index';
import { videoOrders, type VideoOrder } from '../video-orders';

interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

/**
 * Milliseconds, handed to the world as a closure, so adding 10_000 here makes ten seconds pass for
 * the next request without waiting.
 */
let clock = 1_000_000;
let state: StandInState;
let app: Hono;
let world: GameWorld;

beforeEach(() => {
  clock = 1_000_000;
  state = new StandInState();
  app = new Hono();
  // video orders are the app API's; here every order counts as confirmed
  const spendVideoOrder = () => ({ ok: true });
  app.route('/api', createGameApi(state, { now: () => clock, random: () => 0, spendVideoOrder }));
  // Must come after createGameApi, which registers the world for this state; before that
  // gameWorldOf returns undefined.
  world = gameWorldOf(state)!;
});

/** A game client in miniature: plain and encrypted requests with its own sequence numbers. */
function client(token: string) {
  let seq = 0;
  let key = '';
  let iv = '';
  const raw = async (path: string, init: RequestInit): Promise<Envelope> => {
    const res = await app.request(`/api/${path}`, init);
    expect(res.status).toBe(200);
    return (await res.json()) as Envelope;
  };
  return {
    get seq() {
      return seq;
    },
    set seq(v: number) {
      seq = v;
    },
    // The default `seq++` is evaluated when n is left out, so an explicit number is sent as given
    // and leaves the counter where it was.
    async plain(path: string, n = seq++): Promise<Envelope> {
      return raw(`${path}?seq=${n}`, { headers: { 'X-Token': token } });
    },
    async login(): Promise<Record<string, unknown>> {
      // The answer to this plain request carries the key pair that body, seal and send depend on.
      // The record spells the IV field xiagnyan, while the server's player holds it as xiangyan.
      const env = await this.plain('gametool/index');
      const rec = env.data as Record<string, string>;
      key = rec.huoji;
      iv = rec.xiagnyan;
      return rec;
    },
    // Places seq after the spread fields, so n wins. Keeping the result lets a test send the very
    // same ciphertext twice.
    body(fields: Record<string, unknown>, n: number): string {
      return encryptText(JSON.stringify({ ...fields, seq: n }), key, iv);
    },
    seal(text: string): string {
      return encryptText(text, key, iv);
    },
    async send(path: string, body: string): Promise<Envelope> {
      const env = await raw(path, {
        method: 'POST',
        headers: { 'X-Token': token, 'Content-Type': 'application/x-encode' },
        body,
      });
      const list = env.data as string[];
      // Refusals are sealed too: for those without data the server encrypts the text `null`, so
      // there is still one element to decrypt and parse.
      expect(Array.isArray(list)).toBe(true);
      return { ...env, data: JSON.parse(decryptText(list[0], key, iv)) };
    },
    async call(path: string, fields: Record<string, unknown> = {}): Promise<Envelope> {
      return this.send(path, this.body(fields, seq++));
    },
  };
}

/**
 * Creates an app user, logs in with seq 0 and returns the live player object. The login has to
 * come before the lookup, as the server adds the player under `u:<id>` when it sees the token.
 * Changes to the returned object act on the board directly.
 */
async function appPlayer() {
  const user = state.createUser();
  const c = client(user.game_token);
  await c.login();
  return { user, c, player: world.players.get(`u:${user.id}`)! };
}

describe('game API stand-in', () => {
  it('answers code 50000 for an unknown token, and takes app tokens and browser ids; a new board has two level-1 machines', async () => {
    // Neither 'nope' nor the empty token belongs to a user or consists of one to nine digits, so
    // who() returns null for both.
    expect((await client('nope').plain('gametool/index')).code).toBe(50000);
    expect((await client('').plain('gameinit')).code).toBe(50000);
    const user = state.createUser({ avatar_url: 'http://127.0.0.1/a.png' });
    const rec = await client(user.game_token).login();
    expect(rec).toMatchObject({ maxTool: 101, currBalance: 2000, createRole: true, isShowFengHong: true });
    // the guide buys into the third slot, merges the first two and recycles the third
    expect(rec.tool).toEqual([{ position: 1, tool_id: 101 }, { position: 2, tool_id: 101 }]);
    expect(String(rec.huoji)).toHaveLength(16);
    const web = await client('123456789').login();
    expect(web.isShowFengHong).toBe(false);
  });

  it('serves the machine table with the special items', async () => {
    const env = await client('42').plain('gameinit');
    const weapons = (env.data as { weapons: { id: number; isClick: string; recyleGold: string }[] }).weapons;
    expect(weapons.find((w) => w.id === HONGBAO_ID)).toMatchObject({ isClick: 'YES', recyleGold: '' });
    expect(weapons.some((w) => w.id === DIVIDEND_ID)).toBe(true);
    expect(weapons.filter((w) => w.id >= 101 && w.id <= 138)).toHaveLength(38);
  });

  it('buys into the asked slot or the first free one, with a growing price', async () => {
    const { c, player } = await appPlayer();
    const first = await c.call('gametool/buy', { pos: 3, tool_id: 101, type: 'main' });
    expect(first.code).toBe(1);
    // The first price is 50 and the next is 50 * 1.12 = 56, so the balance drops to 1950 and the
    // next purchase is offered at 56.
    expect(first.data).toMatchObject({
      succTool: { position: 3, tool_id: 101 },
      currBalance: 2000 - priceOf(101, 0),
      currToolNextBuyIncome: priceOf(101, 1),
      canBuyTool: { tool_id: 101, gold: priceOf(101, 1) },
    });
    // Slot 3 was filled by the purchase above, so the same request falls through to the first free
    // slot.
    const second = await c.call('gametool/buy', { pos: 3, tool_id: 101, type: 'shop' });
    expect((second.data as { succTool: { position: number } }).succTool.position).toBe(4);
    expect(player.grids.slice(0, 5)).toEqual([101, 101, 101, 101, 0]);
    expect(player.createRole).toBe(false);
  });

  it('refuses a purchase without enough gold with code 20001 and an offer', async () => {
    const { c, player } = await appPlayer();
    player.gold = 10;
    const env = await c.call('gametool/buy', { pos: 3, tool_id: 101, type: 'main' });
    expect(env.code).toBe(20001);
    // half an hour of the board's 2 gold a second
    expect(env.data).toEqual({ advNum: 20, gold: 3600 });
    expect(player.grids[2]).toBe(0);
    // The video pays the offer.
    const paid = await c.call('advVerify', { adv_id: 'o-1', type: 'jinbi' });
    expect(paid.code).toBe(1);
    expect(Math.floor(player.gold)).toBe(3610);
    // The order check passed in beforeEach accepts every order, so this refusal comes from the
    // world itself: the offer has been paid already.
    expect((await c.call('advVerify', { adv_id: 'o-1', type: 'jinbi' })).code).not.toBe(1);
  });

  // The first two rows pass the route's range checks (tool_id may be 1 to 1e9) and are refused
  // inside buy, while int() turns 'x' into NaN and refuses it before buy runs.
  it.each([
    ['a locked machine', { pos: 2, tool_id: 120 }],
    ['an unknown machine', { pos: 2, tool_id: 999 }],
    ['a slot off the board', { pos: 13, tool_id: 101 }],
    ['a slot that is not a number', { pos: 'x', tool_id: 101 }],
  ])('refuses to buy %s and keeps the board', async (_name, fields) => {
    const { c, player } = await appPlayer();
    const env = await c.call('gametool/buy', { ...fields, type: 'main' });
    expect(env.code).not.toBe(1);
    expect(env.message).not.toBe('');
    expect(player.grids.filter(Boolean)).toEqual([101, 101]);
  });

  it('moves into an empty slot and merges equal levels into the next machine', async () => {
    const { c, player } = await appPlayer();
    // Positions in requests count from 1 while grids counts from 0, so position 5 is grids[4].
    player.grids = [101, 101, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    const moved = await c.call('gametool/move', { position_a: 1, position_b: 5 });
    expect(moved.data).toMatchObject({ succTool: { tool_id: 101 }, masterToolID: 101 });
    expect(player.grids[0]).toBe(0);
    expect(player.grids[4]).toBe(101);
    const merged = await c.call('gametool/move', { position_a: 2, position_b: 5 });
    // A level-2 machine earns 1.75 gold a second, which incomeOf rounds to 2.
    expect(merged.data).toMatchObject({ succTool: { tool_id: 102 }, masterToolID: 102, masterToolLvl: 2, perSecondIncome: 2 });
    expect(player.grids.filter(Boolean)).toEqual([102]);
  });

  it('refuses to merge different levels and to move from an empty slot', async () => {
    const { c, player } = await appPlayer();
    player.grids = [101, 102, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    expect((await c.call('gametool/move', { position_a: 1, position_b: 2 })).code).not.toBe(1);
    expect((await c.call('gametool/move', { position_a: 3, position_b: 4 })).code).not.toBe(1);
    expect(player.grids.slice(0, 2)).toEqual([101, 102]);
  });

  it('hands out an upgrade red packet at every fifth master level', async () => {
    const { c, player } = await appPlayer();
    player.grids = [idOfLevel(4), idOfLevel(4), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    // Writing grids by hand does not raise the master level, so it is set here too; the merge then
    // goes from level 4 to 5 and counts as a new best.
    player.masterId = idOfLevel(4);
    const env = await c.call('gametool/move', { position_a: 1, position_b: 2 });
    expect(env.data).toMatchObject({ masterToolID: idOfLevel(5), hongbaoDesc: expect.any(String) });
    expect(player.grids[0]).toBe(HONGBAO_ID);
    expect((await c.call('gametool/openhongbao', { position: 1 })).code).toBe(1);
    expect(player.grids[0]).toBe(0);
    // recorded on the app user for the red-packet page's grant; a second opening finds nothing
    const user = state.users.get(player.userId!)!;
    expect(user.red_packets).toEqual([{ id: expect.any(String), amount: 0.3, opened_at: clock, granted: false }]);
    expect((await c.call('gametool/openhongbao', { position: 1 })).code).not.toBe(1);
    expect(user.red_packets).toHaveLength(1);
  });

  it('gives a five-element piece for two top machines and merges a full set into the dividend machine', async () => {
    const { c, player } = await appPlayer();
    // Two machines of level 38 have no next level to merge into. The board already holds four of
    // the five elements, so the piece 141 completes the set for fenghongToolMerge.
    player.grids = [138, 138, 142, 143, 144, 145, 0, 0, 0, 0, 0, 0];
    const env = await c.call('gametool/move', { position_a: 1, position_b: 2 });
    expect((env.data as { succTool: { tool_id: number } }).succTool.tool_id).toBe(141);
    expect((env.data as { highTools: number[] }).highTools).toEqual([...ELEMENT_IDS]);
    expect((await c.call('gametool/fenghongToolMerge')).code).toBe(1);
    expect(player.grids.filter(Boolean)).toEqual([DIVIDEND_ID]);
    expect((await c.call('gametool/fenghongToolMerge')).message).toBe('五行道具不全');
  });

  it('recycles for the machine price, keeping at least one machine and red packets', async () => {
    const { c, player } = await appPlayer();
    player.grids = [105, 101, HONGBAO_ID, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    const before = Math.floor(player.gold);
    const env = await c.call('gametool/recycle', { position: 1 });
    expect(env.code).toBe(1);
    expect(player.grids[0]).toBe(0);
    expect((await c.call('gametool/recycle', { position: 1 })).message).toBe('该位置没有道具');
    // Machine 105 has a base price of 50 * 2 ** 4 = 800 and recycles for a quarter of it, 200.
    expect(Math.floor(player.gold)).toBe(before + Number(MACHINES.get(105)!.recyleGold));
    expect((await c.call('gametool/recycle', { position: 3 })).message).toBe('当前道具不能回收');
    player.grids = [101, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    expect((await c.call('gametool/recycle', { position: 1 })).message).toBe('请至少保留一件武器吧');
  });

  it('earns gold per second between requests and keeps time away as offline earnings', async () => {
    const { c, player } = await appPlayer();
    player.grids = [110, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    const speed = world.perSecond(player);
    clock += 10_000;
    const beat = await c.call('heartbeat');
    expect(beat.data).toMatchObject({ currTotalIncome: 2000 + speed * 10, perSecondIncome: speed, advRemainNum: 20 });
    // Ten seconds between requests count as ordinary play: the gold went to the balance and
    // nothing was set aside.
    expect((await c.call('offline/income')).code).not.toBe(1);
    clock += 600_000;
    const off = await c.call('offline/income');
    // The gap of 600 seconds is held apart, so the balance still shows the ten seconds from
    // before. Despite its name, offlineSecond counts minutes, here 600 / 60 = 10.
    expect(off.data).toMatchObject({ gold: speed * 600, offlineSecond: 10, currBalance: 2000 + speed * 10 });
    const doubled = await c.call('advVerify', { adv_id: 'o-9', type: 'offline' });
    expect(doubled.data).toEqual({ gold: speed * 1200 });
    expect((await c.call('offline/income')).code).not.toBe(1);
  });

  it('runs the online reward countdown', async () => {
    const { c } = await appPlayer();
    // isclick 0 asks for the status, while 1 acts on it: it starts an idle countdown and collects
    // a finished one.
    expect((await c.call('countdown', { isclick: 0 })).data).toEqual({ status: 'notstart' });
    expect((await c.call('countdown', { isclick: 1 })).data).toEqual({ status: 'timing', remainderSecond: 120 });
    clock += 30_000;
    expect((await c.call('countdown', { isclick: 0 })).data).toEqual({ status: 'timing', remainderSecond: 90 });
    // Together with the 30 seconds before, this reaches exactly 120, so the boundary itself counts
    // as finished.
    clock += 90_000;
    expect((await c.call('countdown', { isclick: 0 })).data).toEqual({ status: 'notreceive' });
    expect((await c.call('countdown', { isclick: 1 })).data).toMatchObject({ status: 'receiveSucc', gold: 1200 });
    expect((await c.call('countdown', { isclick: 0 })).data).toEqual({ status: 'notstart' });
  });

  it('takes the online-reward length and the next prize from the settings at run time', async () => {
    const { c } = await appPlayer();
    // The API reads this setting through a function when it is needed, so a change after
    // createGameApi still takes effect.
    state.settings.onlineRewardSeconds = 5;
    expect((await c.call('countdown', { isclick: 1 })).data).toEqual({ status: 'timing', remainderSecond: 5 });
    // a running countdown keeps the length it started with
    state.settings.onlineRewardSeconds = 300;
    clock += 5_000;
    expect((await c.call('countdown', { isclick: 0 })).data).toEqual({ status: 'notreceive' });

    state.settings.nextPrize = 6;
    expect((await c.call('luckdraw', { isclick: 1 })).data).toMatchObject({ goods: 6 });
    // takeNextPrize clears the setting as it reads it, so a planted prize applies to one draw.
    expect(state.settings.nextPrize).toBeNull();
    // random() is 0 here: the chance draw gives goods 3
    expect((await c.call('luckdraw', { isclick: 1 })).data).toMatchObject({ goods: 3 });
    expect((await c.call('luckdraw', { isclick: 0 })).data).toEqual({ countdown: 3 });
  });

  it('seeds a player\'s offline earnings, coupons and views through its test route, and refuses bad input', async () => {
    const { user, c } = await appPlayer();
    // Unlike the game routes, this one takes plain JSON and answers with real HTTP statuses, so it
    // bypasses client().
    const seed = (body: unknown) => app.request('/api/__standin/player', { method: 'POST', body: JSON.stringify(body) });
    const res = await seed({ token: user.game_token, offlineGold: 4321, offlineMinutes: 42, coupons: 0, advRemainNum: 1 });
    expect(res.status).toBe(200);
    expect((await c.call('offline/income')).data).toMatchObject({ gold: 4321, offlineSecond: 42, advNum: 1 });
    expect((await c.call('luckdraw', { isclick: 0 })).data).toEqual({ countdown: 0 });
    expect((await c.call('dialog/close', { type: 'offline' })).code).toBe(1);
    // collected once: nothing is left for a doubled road
    expect((await c.call('advVerify', { adv_id: 'o-1', type: 'offline' })).code).not.toBe(1);
    expect((await seed({ token: 'nobody-at-all' })).status).toBe(404);
    expect((await app.request('/api/__standin/player', { method: 'POST', body: '{' })).status).toBe(400);
  });

  it('replays the first answer for a repeated token and seq of a change, and starts over at seq 0', async () => {
    const { c, player } = await appPlayer();
    // Login used seq 0. This read raises the highest number seen to 1, and the later read under 1
    // shows that reads are not replayed.
    await c.plain('gametool/index', 1);
    const body = c.body({ pos: 2, tool_id: 101, type: 'main' }, 5);
    const first = await c.send('gametool/buy', body);
    const again = await c.send('gametool/buy', body);
    expect(again).toEqual(first);
    // Two starting machines and one bought: the repeated body got the stored answer without a
    // second purchase.
    expect(player.grids.filter(Boolean)).toHaveLength(3);
    // Another request under a used number is not mistaken for the retry.
    const other = await c.send('gametool/buy', c.body({ pos: 4, tool_id: 101, type: 'main' }, 5));
    expect((other.data as { succTool: { position: number } }).succTool.position).toBe(4);
    // Reads are answered afresh: a new page's record may arrive before its seq 0.
    const read = await c.plain('gametool/index', 1);
    expect((read.data as { tool: unknown[] }).tool).toHaveLength(4);
    // A new page counts from 0 again and gets fresh answers.
    c.seq = 0;
    // Goes out as seq 0 while the highest number seen is 5, which empties the stored answers; the
    // login after it is seq 1.
    await c.plain('gameinit');
    const rec = await c.login();
    expect(rec.tool).toHaveLength(4);
  });

  // Bodies are functions that may take the client's seal, because the key is known only after the
  // login inside the test. The first two fail at decryption or parsing, the array fails the record
  // check, and the last two get through readFields and fail the seq check.
  it.each([
    ['a body that is not Base64', () => '%%%'],
    ['a body under another key', () => encryptText('{"seq":1}', 'ffffffffffffffff', '0000000000000000')],
    ['a body that is not a record', (seal: (t: string) => string) => seal('[1,2]')],
    ['a body without seq', (seal: (t: string) => string) => seal('{}')],
    ['a negative seq', (seal: (t: string) => string) => seal('{"seq":-1}')],
  ])('rejects %s with a clear message', async (_name, body) => {
    const { c } = await appPlayer();
    const env = await c.send('heartbeat', body((t) => c.seal(t)));
    // The token is good, so even this refusal is encrypted with the player's key and send() can
    // decode it.
    expect(env.code).toBe(40000);
    expect(env.message).not.toBe('');
  });

  it('answers the CORS preflight of a loopback origin only', async () => {
    const pre = (origin: string) =>
      app.request('/api/gametool/buy', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-token,content-type' },
      });
    const ok = await pre('http://127.0.0.1:18080');
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:18080');
    expect(ok.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-token');
    // kept by the browser, so a press's request is not held up by a preflight each time
    expect(Number(ok.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(600);
    // For a foreign origin the header is left out, and without it a browser withholds the answer
    // from the page.
    expect((await pre('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('ranks seeded players with the player by income, and lists the shop with locked levels', async () => {
    const { c, player } = await appPlayer();
    // Lies between the seeded 900 and 100. The clock stands still, so no income is added before
    // the ranking.
    player.historyIncome = 500;
    world.seedPlayers([
      { name: '甲', historyIncome: 900, masterId: 110, avatar: 'http://img.invalid/a.png' },
      { name: '乙', historyIncome: 100 },
    ]);
    const rank = (await c.call('rank/income')).data as { user_name: string; history_income: number; curr_max_tool: number }[];
    expect(rank.map((r) => [r.user_name, r.history_income])).toEqual([['甲', 900], [player.name, 500], ['乙', 100]]);
    expect(rank[0].curr_max_tool).toBe(110);
    player.masterId = idOfLevel(5);
    const shop = (await c.call('shop/tools')).data as { tool_id: number; type: string }[];
    expect(shop.map((e) => e.type)).toEqual(['YES', 'YES', 'YES', 'NO', 'NO', 'NO', 'NO']);
  });

  it('forgets players when the state is reset', async () => {
    await appPlayer();
    state.reset();
    // The reset empties the same Map rather than replacing the world, so the reference taken in
    // beforeEach remains valid.
    expect(world.players.size).toBe(0);
  });

  it('pays a video reward only for a confirmed order of the same user and kind, once', async () => {
    // the real check against the app API's video orders
    app = new Hono();
    // Without spendVideoOrder in the options, the default that consults the stored orders applies.
    // This also registers a new world for the state, while the `world` variable still points at
    // the one from beforeEach.
    app.route('/api', createGameApi(state, { now: () => clock, random: () => 0 }));
    const user = state.createUser();
    const other = state.createUser();
    const c = client(user.game_token);
    const call = async (adv_id: string, type: string) => (await c.call('advVerify', { adv_id, type })).code;
    await c.login();
    const orders = videoOrders(state) as Map<string, VideoOrder>;
    orders.set('AD1', { order_num: 'AD1', user_id: user.id, exten_info: 'jiasu', created_at: 0, kind_at: 0, used: false });
    orders.set('AD2', { order_num: 'AD2', user_id: other.id, exten_info: 'jiasu', created_at: 0, kind_at: 0, used: false });
    expect(await call('AD9', 'jiasu')).not.toBe(1);
    expect(await call('AD2', 'jiasu')).not.toBe(1);
    expect(await call('AD1', 'jinbi')).not.toBe(1);
    // Succeeds after the refused claim for AD1, so a mismatch must not mark the order as used.
    expect(await call('AD1', 'jiasu')).toBe(1);
    expect(await call('AD1', 'jiasu')).not.toBe(1);
  });
});
