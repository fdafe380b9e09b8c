// Per-user counts of what a user did on a stand-in day, for the task list and the crew's income.
//
//   noteActivity(state, userId, 'share')            one share today
//   noteActivity(state, userId, 'game_ms', 1500)    1.5 s played
//   activityCount(state, userId, 'share')           today's count (0 when none)
//
// The stand-in's day is the local date 'YYYY-MM-DD' (as the sign-in keeps it); daily counts start at 0
// on each new day. State is cleared with `state.reset()`.
import { perState, type StandInState } from '../state';

export type ActivityKind =
  /** a poster share reported by the share page */
  | 'share'
  /** milliseconds of play in the game (time between two game requests, time away excluded) */
  | 'game_ms'
  /** a merge of two machines */
  | 'merge'
  /** a machine bought */
  | 'buy'
  /** a dividend machine made of the five elements */
  | 'dividend'
  /** coins paid by a task claim */
  | 'coins';

/** The stand-in's day of a moment: its local date, 'YYYY-MM-DD'. */
export function standInDay(now: number = Date.now()): string {
  const at = new Date(now);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}`;
}

type Counts = Map<string, number>; // `${day}|${kind}` → count

const storeOf = perState(
  () => new Map<number, Counts>(),
  (store) => store.clear(),
);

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
  for (const n of activityByDay(state, userId, kind).values()) total += n;
  return total;
}

/** The user's counts of `kind`, per day that has one. */
export function activityByDay(state: StandInState, userId: number, kind: ActivityKind): Map<string, number> {
  const days = new Map<string, number>();
  for (const [key, n] of storeOf(state).get(userId) ?? []) {
    const at = key.indexOf('|');
    if (key.slice(at + 1) === kind) days.set(key.slice(0, at), n);
  }
  return days;
}
