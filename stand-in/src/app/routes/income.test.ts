/*
 * Plays the game through its own API and checks what the app's income routes make of it. Both APIs
 * are built on one state, so a purchase or merge made by a game client shows up as income of the
 * inviter, or as a dividend machine of the player, in the app's answers. Invitations go through
 * the app as well, and the faked date decides which day an action counts for.
 */
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInState, type StandInUser } from '../../state';
import { gameClient, type GameClient } from '../../game/client';
import { createGameApi, gameWorldOf } from '../../game/index';
import { ELEMENT_IDS, idOfLevel } from '../../game/machines';
import { createAppApi } from '../server';
import { signedPost } from '../signed-post';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Data = any;

const KEY = 'cd'.repeat(20);
const state = new StandInState();
const app = createAppApi(state, KEY);
const game = new Hono();
game.route('/api', createGameApi(state));

const send = signedPost(app, KEY);
/**
 * The status is checked here, so a refused call fails in the helper and tests get only the data.
 */
const post = async (path: string, who: StandInUser, fields: Record<string, string> = {}): Promise<Data> => {
  const res = await send(path, fields, who.token);
  expect([res.http, res.status_code, res.message]).toEqual([200, 200, expect.any(String)]);
  return res.data;
};

async function player(who: StandInUser): Promise<GameClient> {
  const client = gameClient((path, init) => game.request(`/api/${path}`, init), who.game_token);
  // The login must come before any play, and before a test looks up the player's board in the game
  // world.
  await client.login();
  return client;
}

/** Game calls that must succeed. */
async function play(client: GameClient, calls: [string, Record<string, unknown>?][]): Promise<void> {
  // Calls run one after another because later ones build on earlier ones: a merge needs both
  // machines on the board. The path is the failure message, so a failing step can be told apart.
  for (const [path, fields] of calls) expect((await client.call(path, fields)).code, path).toBe(1);
}

const buy = (pos: number): [string, Record<string, unknown>] => ['gametool/buy', { pos, tool_id: idOfLevel(1), type: 'main' }];
const merge = (a: number, b: number): [string, Record<string, unknown>] => ['gametool/move', { position_a: a, position_b: b }];

async function invitedBy(inviter: StandInUser, partial: Partial<StandInUser> = {}): Promise<StandInUser> {
  const user = state.createUser(partial);
  // Joins through the invite code route instead of setting the field, so that route is tested
  // along the way.
  await post('/api/task/addinvitecode', user, { invite_code: inviter.invite_code });
  return user;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 1, 10));
  state.reset();
});
afterEach(() => vi.useRealTimers());

describe('income from invitees\' play', () => {
  it('an invitee who plays earns its inviter and their inviter income, day by day; today never tops the total', async () => {
    const boss = state.createUser({ nick_name: '老板' });
    const user = await invitedBy(boss);
    const grandchild = await invitedBy(user);
    const userGame = await player(user);
    // 2 purchases and a merge: 400 coins, 80 of them the boss's
    await play(userGame, [buy(2), buy(3), merge(2, 3)]);
    // a purchase of an invitee's invitee: 100 coins, 10 of them the boss's
    await play(await player(grandchild), [buy(2)]);

    // 80 and 10 coins make 90, which at 1000 coins a yuan is 0.09.
    expect(await post('/api/income/getincome', boss)).toEqual([
      { date: '2027-01-01', active_income: 0.09, share_income: 0, all_income: 0.09 },
    ]);
    const summary = await post('/api/income/incomeindex', boss);
    expect(summary.today_income).toEqual({ today_total_income: 0.09, today_second_income: 0.08, today_third_income: 0.01 });
    // The invitee has played but not finished the newbie tasks, so its 0.08 is listed under the
    // inactive part of the team.
    expect(summary.my_team).toEqual({ notactive_team_num: 1, notactive_team_income: 0.08 });
    expect((await post('/api/income/incomeindex', user)).master_info).toMatchObject({
      master_invite_num: 1,
      today_income: 0.09,
      total_income: 0.09,
    });

    vi.setSystemTime(new Date(2027, 0, 2, 10));
    // One purchase and one merge are 300 coins, and 20 % of them is 0.06 yuan. No machine was
    // bought for position 1: the merge uses one that the board already had.
    await play(userGame, [buy(2), merge(2, 1)]);
    expect(await post('/api/income/getincome', boss)).toEqual([
      { date: '2027-01-02', active_income: 0.06, share_income: 0, all_income: 0.06 },
      { date: '2027-01-01', active_income: 0.09, share_income: 0, all_income: 0.09 },
    ]);
    expect((await post('/api/income/incomeindex', user)).master_info).toMatchObject({ today_income: 0.06, total_income: 0.15 });
    // a user nobody invited plays for nobody
    expect(await post('/api/income/getincome', grandchild)).toEqual([]);
  });

  it('dividend machines are counted on the game board and pay every day they are held; effort follows the game level', async () => {
    const user = state.createUser({ nick_name: '矿主' });
    const client = await player(user);
    // The player is on the board list only because `player` has logged in; the key is the user id
    // with a `u:` prefix.
    const board = gameWorldOf(state)!.players.get(`u:${user.id}`)!;
    // Puts the elements and two level 13 machines straight on the board. They aren't counted as
    // purchases, and the level 13 pair ends up at positions 6 and 7, which the merge below uses.
    board.grids = [...ELEMENT_IDS, idOfLevel(13), idOfLevel(13), 0, 0, 0, 0, 0];
    // Elements alone are no dividend machine, so the counts are 0. The rate is level 1 of 38, cut
    // to 2.63.
    expect((await post('/api/income/getmyasm', user)).my_machine).toEqual({ num: 0, today_income: 0, total_num: 0, my_rate: 2.63 });

    // The first call makes a level 14 machine, which raises the rate; the second turns the
    // elements into one dividend machine.
    await play(client, [merge(6, 7), ['gametool/fenghongToolMerge']]);
    // level 14 of 38
    expect((await post('/api/income/getmyasm', user)).my_machine).toEqual({ num: 1, today_income: 0.35, total_num: 0.35, my_rate: 36.84 });
    expect((await post('/api/user/getuserinfo', user)).user_info.miner_level).toBe(14);
    expect(await post('/api/income/getshareicome', user)).toEqual([
      { avatar_url: user.avatar_url, nick_name: '矿主', machine_num: 1, share_income: 0.35 },
    ]);
    expect((await post('/api/income/incomeindex', user)).dividend).toEqual({ rate: 36.84, dividend_income: 0.35, own_status: 1 });

    // Two days pass without any play, yet the machine earns on each: 3 × 0.35 is 1.05.
    vi.setSystemTime(new Date(2027, 0, 3, 9));
    expect((await post('/api/income/getmyasm', user)).my_machine).toMatchObject({ num: 1, today_income: 0.35, total_num: 1.05 });
    // Days without activity get a row too, newest first, as long as a machine was held.
    expect(await post('/api/income/getincome', user)).toEqual(
      ['2027-01-03', '2027-01-02', '2027-01-01'].map((date) => ({ date, active_income: 0, share_income: 0.35, all_income: 0.35 })),
    );
  });

  it('a new user has the stage target on its record, and no income', async () => {
    const user = state.createUser();
    expect((await post('/api/user/getuserinfo', user)).user_info.milestones).toBe('5人/10元');
    expect(await post('/api/income/getincome', user)).toEqual([]);
    expect((await post('/api/income/getmyasm', user)).my_machine).toMatchObject({ num: 0, total_num: 0 });
  });
});
