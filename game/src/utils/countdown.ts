// Arithmetic of the board's countdowns: they keep time from their start on the game clock, so a page that
// was hidden for a while shows the right time at its next tick.
import { numberOf } from './numbers';

/** Seconds from a server value; a missing or non-numeric value is 0. */
export function secondsOf(v: unknown): number {
  const n = numberOf(v);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

/** Whole seconds passed from `start` to `now` (ms of game time). */
export function secondsSince(start: number, now: number): number {
  return Math.max(0, Math.floor((now - start) / 1000 + 1e-6));
}

/** Seconds left of a countdown of `total` seconds started at `start`. */
export function secondsLeft(total: number, start: number, now: number): number {
  return total - secondsSince(start, now);
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** MM:SS; the minutes take a third digit from 100 minutes on. */
export function formatMMSS(seconds: number): string {
  const n = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(n / 60))}:${two(n % 60)}`;
}

/** Start angle of the speed-up's dark pie with `left` of `total` seconds left (0: the full pie). */
export function pieStartAngle(left: number, total: number): number {
  return total > 0 ? ((total - left) / total) * 360 : 360;
}
