/*
 * Checks that values survive a round trip through localStorage with their type intact, and what
 * missing keys, foreign text and refused input give.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getStorageSync, removeStorageSync, setStorageSync } from './storage';

// Tests reuse the key 'k' in one localStorage, so leftovers would leak into the next.
afterEach(() => localStorage.clear());

describe('storage', () => {
  it.each([
    ['a text', 'Bearer abc'],
    ['a text of digits', '123'],
    ['a text that looks like JSON', '{"a":1}'],
    ['the empty text', ''],
    ['a number', 42],
    ['a flag', false],
    ['null', null],
    ['a record', { music: 'open', n: [1, 'x'] }],
  ])('round-trips %s', (_name, value) => {
    // The text '123' is stored with JSON quotes around it, so it parses back as a text, not a
    // number.
    setStorageSync('k', value);
    expect(getStorageSync('k')).toEqual(value);
    expect(typeof getStorageSync('k')).toBe(typeof value);
  });

  it('gives the empty text for a missing key, and after removal', () => {
    expect(getStorageSync('none')).toBe('');
    setStorageSync('k', 1);
    removeStorageSync('k');
    expect(getStorageSync('k')).toBe('');
  });

  it('hands over a value written without JSON as it is', () => {
    // A bare word is not valid JSON, so parsing throws and the raw text comes back.
    localStorage.setItem('raw', 'open');
    expect(getStorageSync('raw')).toBe('open');
  });

  it('refuses bad keys and values that JSON cannot hold, keeping the old value', () => {
    setStorageSync('k', 'kept');
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on the cycle before setItem is reached, so 'kept' survives.
    cyclic.self = cyclic;
    expect(() => setStorageSync('k', cyclic)).toThrow(/cannot be stored as JSON/);
    expect(() => setStorageSync('', 1)).toThrow(/non-empty text/);
    expect(() => getStorageSync(7 as never)).toThrow(/non-empty text/);
    expect(getStorageSync('k')).toBe('kept');
  });
});
