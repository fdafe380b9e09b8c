// A game client in miniature, for tests and tries that play through the game API as the game does: the plain
// login record first (it hands out the body key), then encrypted calls with the client's own sequence numbers.
//
//   const game = gameClient((path, init) => fetch(`${gameApiBase}${path}`, init), user.game_token);
//   await game.login();
//   await game.call('gametool/buy', { pos: 2, tool_id: 101, type: 'main' });
import { decryptText, encryptText } from './cipher';

export interface GameAnswer<T = unknown> {
  code: number;
  message: string;
  data: T;
}

/** Sends a request to a path under the game API's base ("gametool/index"). */
export type GameSend = (path: string, init: RequestInit) => Response | Promise<Response>;

export function gameClient(send: GameSend, token: string) {
  let seq = 0;
  let key = '';
  let iv = '';
  const request = async (path: string, init: RequestInit): Promise<GameAnswer> => {
    const res = await send(path, { ...init, headers: { 'X-Token': token, ...init.headers } });
    if (res.status !== 200) throw new Error(`game API ${path}: HTTP ${res.status}`);
    return (await res.json()) as GameAnswer;
  };
  return {
    /** The login record (`gametool/index`); keeps its body key for the calls that follow. */
    async login(): Promise<Record<string, unknown>> {
      const answer = await request(`gametool/index?seq=${seq++}`, {});
      const record = answer.data as Record<string, unknown>;
      if (answer.code !== 1 || typeof record?.huoji !== 'string') throw new Error(`game login refused: ${answer.message}`);
      key = record.huoji;
      iv = String(record.xiagnyan);
      return record;
    },
    /** An encrypted call; answers the envelope with its `data` decrypted. */
    async call<T = unknown>(path: string, fields: Record<string, unknown> = {}): Promise<GameAnswer<T>> {
      if (!key) throw new Error('game client: log in first');
      const body = encryptText(JSON.stringify({ ...fields, seq: seq++ }), key, iv);
      const answer = await request(path, { method: 'POST', headers: { 'Content-Type': 'application/x-encode' }, body });
      const sealed = answer.data as string[];
      return { ...answer, data: JSON.parse(decryptText(sealed[0], key, iv)) as T };
    },
  };
}

export type GameClient = ReturnType<typeof gameClient>;
