// Per-user counts of what a user did on a stand-in day, for the task list.
//
//   noteActivity(state, userId, 'share')            one share today
//   noteActivity(state, userId, 'game_ms', 1500)    1.5 s played
//   activityCount(state, userId, 'share')           today's count (0 when none)
//
// The stand-in's day is the local date 'YYYY-MM-DD' (as the sign-in keeps it); daily counts start at 0
// on each new day. State is cleared with `state.reset()`.
import type { StandInState } from '../state';
import { standInDay as accountDay } from './routes/account';

export type ActivityKind =
  /** a poster share reported by the share page */
  | 'share'
  /** milliseconds of play in the game (time between two game requests, time away excluded) */
  | 'game_ms'
  /** a merge of two machines */
  | 'merge'
  /** a machine bought */
  | 'buy';

/** The stand-in's day of a moment: its local date, 'YYYY-MM-DD'. */
export function standInDay(now: number = Date.now()): string {
  return accountDay(new Date(now));
}

type Counts = Map<string, number>; // `${day}|${kind}` → count

const stores = new WeakMap<StandInState, Map<number, Counts>>();

function storeOf(state: StandInState): Map<number, Counts> {
  let s = stores.get(state);
  if (!s) {
    const fresh = new Map<number, Counts>();
    state.onReset(() => fresh.clear());
    stores.set(state, fresh);
    s = fresh;
  }
  return s;
}

/** Adds `count` (a finite number above 0) to the user's count of `kind` for the day of `now`. */
export function noteActivity(
  state: StandInState,
  userId: number,
  kind: ActivityKind,
  count = 1,
  now: number = Date.now(),
): void {
  if (!Number.isFinite(count) || count <= 0) return;
  const store = storeOf(state);
  let counts = store.get(userId);
  if (!counts) {
    counts = new Map();
    store.set(userId, counts);
  }
  const key = `${standInDay(now)}|${kind}`;
  counts.set(key, (counts.get(key) ?? 0) + count);
}

/** The user's count of `kind` on the day of `now`. */
export function activityCount(state: StandInState, userId: number, kind: ActivityKind, now: number = Date.now()): number {
  return storeOf(state).get(userId)?.get(`${standInDay(now)}|${kind}`) ?? 0;
}

/** The user's count of `kind` over every day. */
export function activityTotal(state: StandInState, userId: number, kind: ActivityKind): number {
  let total = 0;
  for (const [key, n] of storeOf(state).get(userId) ?? []) if (key.endsWith(`|${kind}`)) total += n;
  return total;
}
