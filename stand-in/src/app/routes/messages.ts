// The message centre: each user's own messages, marked read one by one.
import { fail, ok, requireUser, type AppApi } from '../http';
import { perState, type StandInState } from '../../state';
import { stamp } from './records';

export interface MessageRecord {
  msg_id: number;
  title: string;
  content: string;
  /**
   * The day alone, cut from `time`: "2027-01-01 08:30:00" gives "2027-01-01".
   */
  created_at: string;
  time: string;
  is_read: number;
}

interface MessageState {
  /** per user id, newest first; a user without an entry gets the welcome messages */
  byUser: Map<number, MessageRecord[]>;
  /**
   * Last id given out, shared by all users, so a `msg_id` belongs to one message within the state.
   */
  seq: number;
}

const messageState = perState(
  (): MessageState => ({ byUser: new Map(), seq: 0 }),
  (s) => {
    s.byUser.clear();
    s.seq = 0;
  },
);

/** Gives a user a message; the newest comes first in the list. */
export function addMessage(
  state: StandInState,
  userId: number,
  message: { title: string; content: string; at?: number; is_read?: number },
): MessageRecord {
  const s = messageState(state);
  const at = message.at ?? Date.now();
  const full = stamp(at);
  const record: MessageRecord = {
    msg_id: ++s.seq,
    title: message.title,
    content: message.content,
    created_at: full.slice(0, 10),
    time: full,
    is_read: message.is_read ?? 0,
  };
  // For a user without a list, `listOf` adds the welcome message here, after this record took its
  // id. The welcome then has the higher id but stands behind, so go by position and not by
  // `msg_id`.
  s.byUser.set(userId, [record, ...listOf(state, userId)]);
  return record;
}

function listOf(state: StandInState, userId: number): MessageRecord[] {
  const s = messageState(state);
  let list = s.byUser.get(userId);
  if (!list) {
    list = [];
    // Must be stored before `addMessage`, which calls back into this function; without the entry
    // the two would call each other endlessly.
    s.byUser.set(userId, list);
    addMessage(state, userId, { title: '欢迎来到Orelode', content: '合成更高级的矿机，每天完成任务领取金币，邀请好友一起挖矿。' });
    // `addMessage` stored a new array, so the local one is still empty.
    list = s.byUser.get(userId)!;
  }
  return list;
}

export function messagesOf(state: StandInState, userId: number): MessageRecord[] {
  return listOf(state, userId);
}

export function register(app: AppApi, state: StandInState): void {
  const auth = requireUser(state);

  app.post('/api/message/index', auth, (c) => ok(c, listOf(state, c.get('user').id)));

  app.post('/api/message/read', auth, (c) => {
    const id = Number(c.get('form').msg_id);
    // Searches the caller's own list, so another user's id is not found; a missing id becomes NaN
    // and matches nothing.
    const message = listOf(state, c.get('user').id).find((m) => m.msg_id === id);
    if (!message) return fail(c, '消息不存在');
    message.is_read = 1;
    return ok(c);
  });
}
