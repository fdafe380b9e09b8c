/*
 * Pins reservedPort at its edges: 18080 and 18083 are reserved, while 18079 and 18084, one port
 * outside, are not.
 */
import { describe, expect, it } from 'vitest';
import { reservedPort } from './support/workers';

describe('ports the browser suite may take', () => {
  it.each([
    [18079, false],
    [18080, true],
    [18083, true],
    [18084, false],
    [21079, false],
    [21080, true],
    [28080, true],
    [31083, true],
    [31084, false],
    [45000, false],
  ])('%i reserved: %s', (port, reserved) => {
    expect(reservedPort(port)).toBe(reserved);
  });
});
