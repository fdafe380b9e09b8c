/*
 * Checks how orientation events become headings, first by calling headingOf directly and then by
 * dispatching events on window to a registered listener. The compass keeps its state at module
 * level, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  headingOf,
  isCompassRunning,
  offCompassChange,
  onCompassChange,
  startCompass,
  stopCompass,
} from './index';
import { resetCompassForTests } from '../testing';

afterEach(() => resetCompassForTests());

/**
 * A plain Event has no orientation fields, so they are assigned onto it; alpha stays null unless a
 * row sets it.
 */
function orientation(type: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type), { alpha: null, ...fields });
}

describe('compass', () => {
  it.each([
    [{ webkitCompassHeading: 5 }, 'deviceorientation', 5],
    [{ alpha: 355, absolute: true }, 'deviceorientation', 5],
    [{ alpha: 0 }, 'deviceorientationabsolute', 0],
    [{ alpha: 90 }, 'deviceorientation', null],
  ])('heading of %j (%s) is %s', (fields, type, heading) => {
    expect(headingOf(orientation(type, fields) as never)).toBe(heading);
  });

  it('reports orientation events while started, and nothing after stop', () => {
    const listener = vi.fn();
    onCompassChange(listener);
    startCompass();
    expect(isCompassRunning()).toBe(true);
    // Must match the choice startCompass makes, or the events would reach no handler.
    const type = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
    window.dispatchEvent(orientation(type, { alpha: 350, absolute: true }));
    window.dispatchEvent(orientation(type, { webkitCompassHeading: 7 }));
    // An alpha of 350 becomes 360 - 350 = 10, while the webkit heading passes through as 7.
    expect(listener.mock.calls).toEqual([[{ direction: 10 }], [{ direction: 7 }]]);
    stopCompass();
    window.dispatchEvent(orientation(type, { alpha: 350, absolute: true }));
    window.dispatchEvent(orientation(type, { webkitCompassHeading: 7 }));
    expect(listener).toHaveBeenCalledTimes(2);
    offCompassChange(listener);
  });
});
