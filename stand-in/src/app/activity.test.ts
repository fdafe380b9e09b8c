/*
 * Checks that activity counts stay apart by user, kind and local day, and that a reset empties
 * them. Each test builds its own state and passes explicit moments, so the results don't hang on
 * the real clock.
 */
import { describe, expect, it } from 'vitest';
import { StandInState } from '../state';
import { activityCount, activityTotal, noteActivity, standInDay } from './activity';

/**
 * Two minutes apart but on either side of local midnight; built from local parts, so the dates
 * hold in any time zone.
 */
const DAY1 = new Date(2027, 0, 1, 23, 59).getTime();
const DAY2 = new Date(2027, 0, 2, 0, 1).getTime();

describe('activity counts', () => {
  it('counts per user, kind and day; a new day starts at 0', () => {
    const state = new StandInState();
    noteActivity(state, 1, 'share', 1, DAY1);
    noteActivity(state, 1, 'share', 2, DAY1);
    noteActivity(state, 2, 'share', 1, DAY1);
    noteActivity(state, 1, 'merge', 1, DAY1);
    expect(activityCount(state, 1, 'share', DAY1)).toBe(3);
    expect(activityCount(state, 2, 'share', DAY1)).toBe(1);
    expect(activityCount(state, 1, 'share', DAY2)).toBe(0);
    noteActivity(state, 1, 'share', 1, DAY2);
    expect(activityTotal(state, 1, 'share')).toBe(4);
    expect(standInDay(DAY1)).toBe('2027-01-01');
  });

  it('ignores counts that are not above 0 and forgets everything on reset', () => {
    const state = new StandInState();
    // NaN and Infinity matter because adding either would spoil the stored sum for good.
    for (const bad of [0, -1, Number.NaN, Number.POSITIVE_INFINITY]) noteActivity(state, 1, 'buy', bad, DAY1);
    expect(activityCount(state, 1, 'buy', DAY1)).toBe(0);
    noteActivity(state, 1, 'buy', 1, DAY1);
    state.reset();
    expect(activityCount(state, 1, 'buy', DAY1)).toBe(0);
  });
});
