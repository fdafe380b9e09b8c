/*
 * Pins how figures from the game API are read, whether they come as numbers or as texts, and which
 * of them count as zero or absent.
 */
import { describe, expect, it } from 'vitest';
import { nonZero, numberOf } from './numbers';

describe('figures of answers', () => {
  it.each([
    [12, 12], ['12', 12], [' 7.5 ', 7.5], ['', NaN], ['  ', NaN], ['abc', NaN], [null, NaN], [undefined, NaN], [true, NaN],
  ])('numberOf(%j) is %d', (v, n) => {
    // toBe compares like Object.is, so NaN matches NaN here.
    expect(numberOf(v)).toBe(n);
  });

  it.each([
    [5, true], ['5', true], ['0.5', true], [0, false], ['0', false], ['0.00', false], ['', false], [null, false],
    [undefined, false], [false, false],
  ])('nonZero(%j) is %s', (v, given) => {
    expect(nonZero(v)).toBe(given);
  });
});
