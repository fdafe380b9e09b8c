/*
 * Checks the countdown arithmetic with plain numbers, so no timer or display is involved. Server
 * values become whole seconds, elapsed game time is taken off a total, and the result is turned
 * into a clock text or a pie angle.
 */
import { describe, expect, it } from 'vitest';
import { formatMMSS, pieStartAngle, secondsLeft, secondsOf } from './countdown';

describe('countdown arithmetic', () => {
  it.each([
    [125, '02:05'], [124, '02:04'], [59, '00:59'], [1, '00:01'], [0, '00:00'], [6000, '100:00'], [5999, '99:59'],
  ])('%i seconds read %s', (n, text) => {
    expect(formatMMSS(n)).toBe(text);
  });

  it.each([
    [125, 125], ['30', 30], [undefined, 0], [null, 0], ['', 0], ['abc', 0], [Number.NaN, 0], [12.7, 12],
  ])('takes %j from the server as %i seconds', (v, n) => {
    expect(secondsOf(v)).toBe(n);
  });

  it('counts from the start, so a long gap between ticks lands on the right second', () => {
    const start = 5000;
    expect(secondsLeft(125, start, start)).toBe(125);
    expect(secondsLeft(125, start, start + 1000)).toBe(124);
    expect(secondsLeft(125, start, start + 1999)).toBe(124);
    // hidden for 90 s: the next tick shows what is really left
    expect(secondsLeft(125, start, start + 91_000)).toBe(34);
    // 200 s gone from 125 gives -75: the count runs below zero instead of stopping there, and only
    // formatMMSS clamps it.
    expect(secondsLeft(125, start, start + 200_000)).toBeLessThan(1);
  });

  it.each([
    [200, 0], [199, 1.8], [100, 180], [1, 358.2],
  ])('the dark pie starts at %i s left from %f degrees', (left, deg) => {
    // With 199 of 200 s left the angle is 1 / 200 * 360 = 1.8, compared loosely because of float
    // division.
    expect(pieStartAngle(left, 200)).toBeCloseTo(deg);
  });
});
