// Users acting from the test as the app and the game act: an invite code bound over the app API, moves on the
// board over the game API. The stand-in's records then follow from what they did.
import { expect } from 'vitest';
import type { StandInUser } from '@orelode/stand-in';
import { config } from '@orelode/stand-in/config';
import { signedPost } from '@orelode/stand-in/app/signed-post';
import { gameClient, type GameClient } from '@orelode/stand-in/game/client';
import { gameWorldOf } from '@orelode/stand-in/game/index';
import { ELEMENT_IDS, idOfLevel } from '@orelode/stand-in/game/machines';
import type { System } from './harness';

/** Binds `code` as the user's inviter code, as the inviter sheet does. */
export async function bindInviteCode(sys: System, user: StandInUser, code: string): Promise<void> {
  const post = signedPost({ request: (path, init) => fetch(new URL(path, sys.urls.appApi), init) }, config.signingKey);
  const answer = await post('/api/task/addinvitecode', { invite_code: code }, user.token);
  expect([answer.status_code, answer.message]).toEqual([200, '绑定成功']);
}

/** A new user who binds the inviter's code. */
export async function invitee(sys: System, inviter: StandInUser, partial: Partial<StandInUser> = {}): Promise<StandInUser> {
  const user = sys.state.createUser(partial);
  await bindInviteCode(sys, user, inviter.invite_code);
  return user;
}

export interface Player {
  game: GameClient;
  /** game calls, each of which must succeed */
  play(...calls: [string, Record<string, unknown>?][]): Promise<void>;
}

/** The user's game, logged in over the game API. */
export async function gameOf(sys: System, user: StandInUser): Promise<Player> {
  const game = gameClient((path, init) => fetch(`${sys.urls.gameApi}${path}`, init), user.game_token);
  await game.login();
  return {
    game,
    async play(...calls) {
      for (const [path, fields] of calls) expect((await game.call(path, fields)).code, path).toBe(1);
    },
  };
}

export const buy = (pos: number): [string, Record<string, unknown>] => ['gametool/buy', { pos, tool_id: idOfLevel(1), type: 'main' }];
export const merge = (from: number, to: number): [string, Record<string, unknown>] => [
  'gametool/move',
  { position_a: from, position_b: to },
];

/**
 * Gives the user's board the five elements and two machines of `level`, then merges the two and the elements as
 * a player does: the user holds a dividend machine and has reached `level` + 1.
 */
export async function makeDividendMachine(sys: System, user: StandInUser, level = 13): Promise<void> {
  const player = await gameOf(sys, user);
  const board = gameWorldOf(sys.state)!.players.get(`u:${user.id}`)!;
  board.grids = [...ELEMENT_IDS, idOfLevel(level), idOfLevel(level), 0, 0, 0, 0, 0];
  board.createRole = false;
  await player.play(merge(6, 7), ['gametool/fenghongToolMerge']);
}
