import { Clock, clock, type ClockClient } from './clock';
import type { AnyFn } from './handler';

interface TimerEntry {
  caller: unknown;
  method: AnyFn;
  args: unknown[] | null;
  /** Period in ms (time timers) or frames (frame timers). */
  delay: number;
  repeat: boolean;
  useFrames: boolean;
  /** Due game time (time timers) or due frame number (frame timers). */
  due: number;
  /** Order of starting: timers due at the same time run in this order. */
  seq: number;
  dead: boolean;
}

const NO_CALLER = {};

function before(a: TimerEntry, b: TimerEntry): boolean {
  return a.due < b.due || (a.due === b.due && a.seq < b.seq);
}

/**
 * Timers on the game clock. A timer belongs to an owner (caller) and a function: starting one again for
 * the same owner and function replaces the running one, so its period starts anew.
 * Time timers wait in a heap ordered by due time, so a frame looks only at the timers that are due;
 * stopped timers are dropped from it lazily.
 */
export class Timer implements ClockClient {
  private readonly byOwner = new Map<unknown, Map<AnyFn, TimerEntry[]>>();
  /** Time timers: a binary heap by (due, seq). */
  private heap: TimerEntry[] = [];
  /** Stopped timers still in the heap. */
  private deadInHeap = 0;
  /** Frame timers, in the order they were started. */
  private frames: TimerEntry[] = [];
  private deadInFrames = 0;
  private seq = 0;
  readonly clock: Clock;

  constructor(c: Clock = clock) {
    this.clock = c;
    c.addClient(this);
  }

  /** Current game time in ms. */
  get currTimer(): number {
    return this.clock.now;
  }

  /** Duration of the last frame in ms. */
  get delta(): number {
    return this.clock.delta;
  }

  /** Runs `method` every `delay` ms, the first time `delay` ms from now. */
  loop(delay: number, caller: unknown, method: AnyFn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(delay, caller, method, args, true, false, coverBefore);
  }

  /** Runs `method` once, `delay` ms from now. */
  once(delay: number, caller: unknown, method: AnyFn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(delay, caller, method, args, false, false, coverBefore);
  }

  /** Runs `method` every `frames` frames. */
  frameLoop(frames: number, caller: unknown, method: AnyFn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(frames, caller, method, args, true, true, coverBefore);
  }

  /** Runs `method` once, `frames` frames from now. */
  frameOnce(frames: number, caller: unknown, method: AnyFn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(frames, caller, method, args, false, true, coverBefore);
  }

  /** Stops the timers of `caller` and `method`. */
  clear(caller: unknown, method: AnyFn | null | undefined): void {
    if (!method) return;
    const key = caller ?? NO_CALLER;
    const owner = this.byOwner.get(key);
    const list = owner?.get(method);
    if (!owner || !list) return;
    for (const e of list) this.kill(e);
    owner.delete(method);
    if (!owner.size) this.byOwner.delete(key);
    this.compact();
  }

  /** Stops every timer of `caller`. */
  clearAll(caller: unknown): void {
    const key = caller ?? NO_CALLER;
    const owner = this.byOwner.get(key);
    if (!owner) return;
    for (const list of owner.values()) for (const e of list) this.kill(e);
    this.byOwner.delete(key);
    this.compact();
  }

  /** Whether a timer of `caller` and `method` is pending. */
  has(caller: unknown, method: AnyFn): boolean {
    return !!this.byOwner.get(caller ?? NO_CALLER)?.get(method)?.length;
  }

  /** Runs the pending timer of `caller` and `method` now and stops it. */
  runTimer(caller: unknown, method: AnyFn): void {
    const list = this.byOwner.get(caller ?? NO_CALLER)?.get(method);
    const e = list?.[0];
    if (!e) return;
    this.clear(caller, method);
    this.invoke(e);
  }

  private add(delay: number, caller: unknown, method: AnyFn, args: unknown[] | null, repeat: boolean,
    useFrames: boolean, cover: boolean): void {
    const key = caller ?? NO_CALLER;
    if (cover) this.clear(caller, method);
    const d = Math.max(useFrames ? 1 : 0, delay);
    const entry: TimerEntry = {
      caller, method, args, delay: d, repeat, useFrames, dead: false, seq: this.seq++,
      due: useFrames ? this.clock.frameCount + d : this.clock.now + d,
    };
    let owner = this.byOwner.get(key);
    if (!owner) this.byOwner.set(key, (owner = new Map()));
    let list = owner.get(method);
    if (!list) owner.set(method, (list = []));
    list.push(entry);
    if (useFrames) this.frames.push(entry);
    else this.push(entry);
  }

  /** Marks a timer stopped; it leaves the heap or the frame list later. */
  private kill(e: TimerEntry): void {
    if (e.dead) return;
    e.dead = true;
    if (e.useFrames) this.deadInFrames++;
    else this.deadInHeap++;
  }

  /** A timer that ran for the last time leaves its owner's list. */
  private forget(e: TimerEntry): void {
    this.kill(e);
    const key = e.caller ?? NO_CALLER;
    const owner = this.byOwner.get(key);
    const list = owner?.get(e.method);
    if (!owner || !list) return;
    const i = list.indexOf(e);
    if (i >= 0) list.splice(i, 1);
    if (!list.length) owner.delete(e.method);
    if (!owner.size) this.byOwner.delete(key);
  }

  /** Drops stopped timers once they are the greater part of the heap. */
  private compact(): void {
    if (this.deadInHeap > 32 && this.deadInHeap * 2 > this.heap.length) {
      const live = this.heap.filter((e) => !e.dead);
      this.heap = [];
      this.deadInHeap = 0;
      for (const e of live) this.push(e);
    }
  }

  private push(e: TimerEntry): void {
    const h = this.heap;
    let i = h.length;
    h.push(e);
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!before(e, h[p])) break;
      h[i] = h[p];
      i = p;
    }
    h[i] = e;
  }

  private pop(): TimerEntry | undefined {
    const h = this.heap;
    const top = h[0];
    const last = h.pop();
    if (!h.length || !last) return top;
    let i = 0;
    const n = h.length;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= n) break;
      const r = l + 1;
      const c = r < n && before(h[r], h[l]) ? r : l;
      if (!before(h[c], last)) break;
      h[i] = h[c];
      i = c;
    }
    h[i] = last;
    return top;
  }

  /** The first live timer of the heap (stopped ones on top are dropped). */
  private peek(): TimerEntry | undefined {
    const h = this.heap;
    while (h.length && h[0].dead) {
      this.pop();
      this.deadInHeap--;
    }
    return h[0];
  }

  private invoke(e: TimerEntry): void {
    try {
      if (e.args) e.method.apply(e.caller, e.args);
      else e.method.call(e.caller);
    } catch (err) {
      console.error(err);
    }
  }

  nextDue(): number {
    return this.peek()?.due ?? Infinity;
  }

  runDue(now: number, frameEnd: number | null): void {
    // timers started by these runs that are due now run in this pass too, after the others
    for (let e = this.peek(); e && e.due <= now; e = this.peek()) {
      this.pop();
      this.fire(e, frameEnd ?? now, frameEnd === null);
    }
  }

  onFrame(): void {
    const list = this.frames;
    if (!list.length) return;
    const frame = this.clock.frameCount;
    // timers started during this pass wait at least a frame
    for (let i = 0, n = list.length; i < n; i++) {
      const e = list[i];
      if (e.dead || e.due > frame) continue;
      this.fire(e, frame, true);
    }
    if (this.deadInFrames) {
      this.frames = this.frames.filter((e) => !e.dead);
      this.deadInFrames = 0;
    }
  }

  private fire(e: TimerEntry, now: number, catchUp: boolean): void {
    if (e.repeat) {
      e.due += e.delay || 1;
      if (!catchUp || e.delay === 0) while (e.due <= now) e.due += e.delay || 1;
      if (!e.useFrames) this.push(e);
    } else {
      this.forget(e);
      // it has left the heap already
      if (!e.useFrames) this.deadInHeap--;
    }
    this.invoke(e);
  }
}

/** The game's timer on the game clock. */
export const timer = new Timer(clock);
