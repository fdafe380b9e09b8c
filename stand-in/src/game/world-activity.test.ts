/*
 * Drives a `GameWorld` on a hand-set clock and collects its `onActivity` calls, so the whole list
 * of reports, in order, is compared at the end.
 */
import { describe, expect, it } from 'vitest';
import { idOfLevel } from './machines';
import { GameWorld } from './world';

describe('game world reports play of app users', () => {
  it('reports purchases, merges and time played, not time away nor browser players', () => {
    let now = 1_000_000;
    const seen: [number, string, number][] = [];
    const world = new GameWorld({ now: () => now, onActivity: (id, kind, n) => seen.push([id, kind, n]) });
    const p = world.player('u:7', { userId: 7, name: 'a', avatar: '' });
    world.buy(p, 2, idOfLevel(1));
    world.move(p, 1, 2);
    now += 5000;
    world.settle(p);
    // Ten minutes exceeds `OFFLINE_GAP_MS` (120,000 ms), so this `settle` books offline gold and
    // reports no `game_ms`.
    now += 10 * 60_000;
    world.settle(p);
    const web = world.player('web:1', { userId: null, name: 'b', avatar: '' });
    world.buy(web, 2, idOfLevel(1));
    expect(seen).toEqual([
      [7, 'buy', 1],
      [7, 'merge', 1],
      [7, 'game_ms', 5000],
    ]);
  });
});
