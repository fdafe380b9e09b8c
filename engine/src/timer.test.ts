/*
 * Checks timers, tweens and easing curves by driving the shared game clock by hand. Tests start
 * work on the module-level `timer` or through `Tween`, move time with `clock.advance` or
 * `clock.frame`, then compare call counts, firing times or property values. Timers and tweens are
 * clients of the same clock, so one call moves both and no real waiting is involved. Because that
 * clock and its clients outlive a single test, the reset between tests matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock, Ease, Handler, timer, Tween } from './index';
import { resetEngineForTests } from './testing';

// Some tests end with loops still live, such as the first one, and these would otherwise stay
// registered on the shared timer.
afterEach(() => resetEngineForTests());

describe('timer', () => {
  it('keeps one timer per owner and function; starting it again restarts its period', () => {
    const owner = {};
    const fn = vi.fn();
    timer.loop(100, owner, fn);
    clock.advance(60);
    // Restarted at 60, the loop is due at 160 instead of 100, so nothing has run by 120. It then
    // fires at 160, and at 260, 360 and 460 within the last advance.
    timer.loop(100, owner, fn);
    clock.advance(60);
    expect(fn).not.toHaveBeenCalled();
    clock.advance(45);
    expect(fn).toHaveBeenCalledTimes(1);
    clock.advance(300);
    expect(fn).toHaveBeenCalledTimes(4);
  });

  it('keeps separate timers for other owners, other functions and coverBefore false', () => {
    const a = {};
    const b = {};
    const f = vi.fn();
    const g = vi.fn();
    timer.once(50, a, f);
    timer.once(50, b, f);
    timer.once(50, a, g);
    // With coverBefore false, `add` skips its `clear`, so owner `a` holds two entries for `f`.
    // With the one of `b`, that makes three calls.
    timer.once(50, a, f, null, false);
    clock.advance(50);
    expect(f).toHaveBeenCalledTimes(3);
    expect(g).toHaveBeenCalledTimes(1);
  });

  it('runs the method with its owner as this and the given arguments', () => {
    const owner = { seen: [] as unknown[] };
    // A plain function is needed here, since an arrow function would ignore the `this` that
    // `invoke` passes.
    timer.once(10, owner, function (this: typeof owner, x: number) { this.seen.push(x); }, [7]);
    clock.advance(10);
    expect(owner.seen).toEqual([7]);
  });

  it('clear and clearAll stop timers of an owner', () => {
    const owner = {};
    const f = vi.fn();
    const g = vi.fn();
    timer.loop(10, owner, f);
    timer.loop(10, owner, g);
    timer.clear(owner, f);
    clock.advance(20);
    expect(f).not.toHaveBeenCalled();
    expect(g).toHaveBeenCalledTimes(2);
    timer.clearAll(owner);
    clock.advance(20);
    expect(g).toHaveBeenCalledTimes(2);
  });

  it('fires at exact due times in time order, with the clock reading the due time', () => {
    const seen: [string, number][] = [];
    timer.loop(80, 'bubble', () => seen.push(['tick', clock.now]));
    timer.once(200, 'x', () => seen.push(['once', clock.now]));
    clock.advance(250);
    expect(seen).toEqual([['tick', 80], ['tick', 160], ['once', 200], ['tick', 240]]);
  });

  it('runs many timers by due time, equal ones in the order they were started, skipping stopped and restarted ones', () => {
    const seen: string[] = [];
    const dues = [70, 30, 50, 30, 90, 10, 50, 30, 70, 10];
    // All the timers share `fn`, so distinct owner objects are what keeps them from replacing one
    // another.
    const owners = dues.map((_d, i) => ({ i }));
    const fn = function (this: { i: number }): void { seen.push(`${this.i}@${clock.now}`); };
    dues.forEach((d, i) => timer.once(d, owners[i], fn));
    timer.clear(owners[4], fn);
    // The entry due at 50 is marked dead and dropped when it reaches the top of the heap; its
    // replacement runs at 60.
    timer.once(60, owners[2], fn);
    // started from a run and due at once: runs in the same frame, after the others due then
    timer.once(30, 'late', () => timer.once(0, 'late2', () => seen.push(`now@${clock.now}`)));
    clock.advance(100);
    expect(seen).toEqual(['5@10', '9@10', '1@30', '3@30', '7@30', 'now@30', '6@50', '2@60', '0@70', '8@70']);
  });

  it('counts frame loops in frames', () => {
    const f = vi.fn();
    timer.frameLoop(2, null, f);
    for (let i = 0; i < 6; i++) clock.frame(16);
    expect(f).toHaveBeenCalledTimes(3);
  });

  it('a loop stopped from inside its own run does not run again', () => {
    const owner = {};
    let n = 0;
    // `fire` puts a repeating entry back in the heap before invoking it, so this clear has to mark
    // the requeued entry dead.
    const fn = (): void => { n++; timer.clear(owner, fn); };
    timer.loop(10, owner, fn);
    clock.advance(100);
    expect(n).toBe(1);
  });

  it('a long frame runs a loop once instead of a burst; delta reports the frame, to its timers too', () => {
    const seen: number[] = [];
    const f = vi.fn(() => seen.push(timer.delta));
    timer.loop(100, null, f);
    // Missed periods are skipped: the due time moves from 100 straight past the frame's end to
    // 60100, which the later advance of 100 reaches.
    clock.frame(60_000);
    expect(f).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([60_000]);
    expect(timer.delta).toBe(60_000);
    clock.advance(100);
    expect(f).toHaveBeenCalledTimes(2);
  });
});

describe('tweens and timers share the clock', () => {
  it('a tween started by a timer ends on the clock with its completion', () => {
    const coin = { x: 0, y: 0 };
    const done = vi.fn();
    timer.once(30, coin, () => Tween.to(coin, { x: 80, y: 30 }, 1000, Ease.linearNone, Handler.create(null, done)));
    // The tween starts at 30, so at 530 it is halfway: 80 * 500 / 1000 = 40. The loose precision
    // leaves room for a last step slightly before 530.
    clock.advance(530);
    expect(coin.x).toBeCloseTo(40, 0);
    expect(done).not.toHaveBeenCalled();
    clock.advance(520);
    // Exact equality holds because `finish` writes the target values themselves instead of an
    // eased result.
    expect(coin).toEqual({ x: 80, y: 30 });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('from, delay, update handler, clear and clearAll', () => {
    const t = { a: 10, b: 0 };
    const upd = vi.fn();
    Tween.from(t, { a: 0, update: new Handler(null, upd) }, 100);
    // Without a delay, `from` writes the start value at once, before any clock step, and keeps the
    // present 10 as its end.
    expect(t.a).toBe(0);
    clock.advance(100);
    expect(t.a).toBe(10);
    expect(upd).toHaveBeenCalled();

    // Called at 100 with a delay of 50, it starts at 150 and would end at 250. Clearing it at 200
    // leaves `b` near 50.
    const late = Tween.to(t, { b: 100 }, 100, null, null, 50);
    clock.advance(50);
    expect(t.b).toBe(0);
    clock.advance(50);
    expect(t.b).toBeGreaterThan(40);
    late.clear();
    const at = t.b;
    clock.advance(100);
    expect(t.b).toBe(at);

    const done = vi.fn();
    Tween.to(t, { a: 99 }, 100, null, Handler.create(null, done));
    // A `to` tween writes nothing until its first step, so `a` is still 10.
    Tween.clearAll(t);
    clock.advance(200);
    expect(t.a).toBe(10);
    expect(done).not.toHaveBeenCalled();
  });

  it('coverBefore replaces the running tweens of the target', () => {
    const t = { x: 0 };
    Tween.to(t, { x: 100 }, 100);
    // Running tweens of the target are cleared before the new one joins the active list, so it
    // does not stop itself.
    Tween.to(t, { x: -100 }, 100, null, null, 0, true);
    clock.advance(120);
    expect(t.x).toBe(-100);
  });
});

describe('easing curves', () => {
  it.each(Object.entries(Ease))('%s starts at b and ends at b + c', (_name, f) => {
    // Arguments are elapsed time, start value, change and duration, so the end value is 5 + 10 =
    // 15.
    expect(f(0, 5, 10, 200)).toBeCloseTo(5, 6);
    expect(f(200, 5, 10, 200)).toBeCloseTo(15, 6);
  });

  it.each([
    ['backOut overshoots', Ease.backOut, (v: number) => v > 1],
    ['backIn undershoots', Ease.backIn, (v: number) => v < 0],
    ['quadIn is slow first', Ease.quadIn, (v: number) => v < 0.5],
    ['quadOut is fast first', Ease.quadOut, (v: number) => v > 0.5],
  ])('%s', (_n, f, check) => {
    const samples = [0.1, 0.3, 0.5, 0.7, 0.9].map((p) => f(p * 100, 0, 1, 100));
    // One matching sample is enough, as a curve may leave the range or lag on just part of its
    // course.
    expect(samples.some(check)).toBe(true);
  });
});
