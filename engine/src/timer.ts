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
  dead: boolean;
}

const NO_CALLER = {};

/**
 * Timers on the game clock. A timer belongs to an owner (caller) and a function: starting one again for
 * the same owner and function replaces the running one, so its period starts anew.
 */
export class Timer implements ClockClient {
  private readonly byOwner = new Map<unknown, Map<AnyFn, TimerEntry[]>>();
  private entries: TimerEntry[] = [];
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
    const owner = this.byOwner.get(caller ?? NO_CALLER);
    const list = owner?.get(method);
    if (!owner || !list) return;
    for (const e of list) e.dead = true;
    owner.delete(method);
    if (!owner.size) this.byOwner.delete(caller ?? NO_CALLER);
    this.compact();
  }

  /** Stops every timer of `caller`. */
  clearAll(caller: unknown): void {
    const owner = this.byOwner.get(caller ?? NO_CALLER);
    if (!owner) return;
    for (const list of owner.values()) for (const e of list) e.dead = true;
    this.byOwner.delete(caller ?? NO_CALLER);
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

  /** Stops every timer (for tests and teardown). */
  clearEverything(): void {
    for (const e of this.entries) e.dead = true;
    this.entries = [];
    this.byOwner.clear();
  }

  private add(delay: number, caller: unknown, method: AnyFn, args: unknown[] | null, repeat: boolean,
    useFrames: boolean, cover: boolean): void {
    const key = caller ?? NO_CALLER;
    if (cover) this.clear(caller, method);
    const d = Math.max(useFrames ? 1 : 0, delay);
    const entry: TimerEntry = {
      caller, method, args, delay: d, repeat, useFrames, dead: false,
      due: useFrames ? this.clock.frameCount + d : this.clock.now + d,
    };
    let owner = this.byOwner.get(key);
    if (!owner) this.byOwner.set(key, (owner = new Map()));
    let list = owner.get(method);
    if (!list) owner.set(method, (list = []));
    list.push(entry);
    this.entries.push(entry);
  }

  private forget(e: TimerEntry): void {
    e.dead = true;
    const key = e.caller ?? NO_CALLER;
    const owner = this.byOwner.get(key);
    const list = owner?.get(e.method);
    if (!owner || !list) return;
    const i = list.indexOf(e);
    if (i >= 0) list.splice(i, 1);
    if (!list.length) owner.delete(e.method);
    if (!owner.size) this.byOwner.delete(key);
  }

  private compact(): void {
    if (this.entries.length > 32 && this.entries.some((e) => e.dead)) this.entries = this.entries.filter((e) => !e.dead);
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
    let min = Infinity;
    for (const e of this.entries) if (!e.dead && !e.useFrames && e.due < min) min = e.due;
    return min;
  }

  runDue(now: number, frameEnd: number | null): void {
    for (const e of this.entries) {
      if (e.dead || e.useFrames || e.due > now) continue;
      this.fire(e, frameEnd ?? now, frameEnd === null);
    }
    this.entries = this.entries.filter((e) => !e.dead);
  }

  onFrame(): void {
    const frame = this.clock.frameCount;
    for (const e of [...this.entries]) {
      if (e.dead || !e.useFrames || e.due > frame) continue;
      this.fire(e, frame, true);
    }
    this.entries = this.entries.filter((e) => !e.dead);
  }

  private fire(e: TimerEntry, now: number, catchUp: boolean): void {
    if (e.repeat) {
      e.due += e.delay || 1;
      if (!catchUp || e.delay === 0) while (e.due <= now) e.due += e.delay || 1;
    } else {
      this.forget(e);
    }
    this.invoke(e);
  }
}

/** The game's timer on the game clock. */
export const timer = new Timer(clock);
