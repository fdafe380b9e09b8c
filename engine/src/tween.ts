import { Clock, clock, type ClockClient } from './clock';
import { Ease, type EaseFn } from './ease';
import { Handler } from './handler';

/** Target values of a tween; `update` (a Handler) runs after every step. */
export type TweenProps = Record<string, unknown> & { update?: Handler | null };

type Target = Record<string, unknown>;

/**
 * Sets one tweened property. The usual ones of the scene graph are written by name, which the engine runs as a
 * plain setter call; a computed name would take the slow road of a lookup on every step.
 */
function setValue(t: Target, key: string, v: number): void {
  switch (key) {
    case 'x': t.x = v; break;
    case 'y': t.y = v; break;
    case 'alpha': t.alpha = v; break;
    case 'scaleX': t.scaleX = v; break;
    case 'scaleY': t.scaleY = v; break;
    case 'rotation': t.rotation = v; break;
    default: t[key] = v;
  }
}

class TweenManager implements ClockClient {
  readonly active: Tween[] = [];
  /** Reused list of the tweens a frame steps (tweens started during the frame wait for the next). */
  private spare: Tween[] | null = [];
  constructor(readonly clock: Clock) {
    clock.addClient(this);
  }
  onFrame(now: number): void {
    const active = this.active;
    if (!active.length) return;
    const run = this.spare ?? [];
    this.spare = null;
    for (let i = 0; i < active.length; i++) run.push(active[i]);
    for (let i = 0; i < run.length; i++) run[i].step(now);
    run.length = 0;
    this.spare = run;
  }
  /** Stops the tweens of `target`. */
  clearTarget(target: object): void {
    const active = this.active;
    // clearing takes only the cleared tween out of the list
    for (let i = active.length - 1; i >= 0; i--) {
      const tw = active[i];
      if (tw && tw.target === target) tw.clear();
    }
  }
}

const managers = new WeakMap<Clock, TweenManager>();
/** @internal The running tweens of a clock. */
export function managerOf(c: Clock): TweenManager {
  let m = managers.get(c);
  if (!m) managers.set(c, (m = new TweenManager(c)));
  return m;
}

/** Numeric property tweens on the game clock. */
export class Tween {
  target: Target | null = null;
  private props: { key: string; from: number; to: number }[] = [];
  private pending: Record<string, number> = {};
  private startAt = 0;
  private started = false;
  private isFrom = false;
  private ease: EaseFn = Ease.linearNone;
  private completeHandler: Handler | null = null;
  private updateHandler: Handler | null = null;
  private pausedAt: number | null = null;
  duration = 0;
  private readonly manager: TweenManager;

  constructor(c: Clock = clock) {
    this.manager = managerOf(c);
  }

  /** Tweens `target`'s numeric properties to the values of `props` in `duration` ms. */
  static to(target: object, props: TweenProps, duration: number, ease: EaseFn | null = null,
    complete: Handler | null = null, delay = 0, coverBefore = false): Tween {
    return new Tween().to(target, props, duration, ease, complete, delay, coverBefore);
  }

  /** Tweens `target`'s numeric properties from the values of `props` to their present values. */
  static from(target: object, props: TweenProps, duration: number, ease: EaseFn | null = null,
    complete: Handler | null = null, delay = 0, coverBefore = false): Tween {
    return new Tween().from(target, props, duration, ease, complete, delay, coverBefore);
  }

  /** Stops every tween of `target` (no completion runs). */
  static clearAll(target: object | null | undefined): void {
    if (!target) return;
    managerOf(clock).clearTarget(target);
  }

  /** Stops `tween` (no completion runs). */
  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  /** Whether `target` has a running tween. */
  static hasTween(target: object): boolean {
    return managerOf(clock).active.some((tw) => tw.target === target);
  }

  to(target: object, props: TweenProps, duration: number, ease: EaseFn | null = null,
    complete: Handler | null = null, delay = 0, coverBefore = false): this {
    return this.setup(target, props, duration, ease, complete, delay, coverBefore, false);
  }

  from(target: object, props: TweenProps, duration: number, ease: EaseFn | null = null,
    complete: Handler | null = null, delay = 0, coverBefore = false): this {
    return this.setup(target, props, duration, ease, complete, delay, coverBefore, true);
  }

  private setup(target: object, props: TweenProps, duration: number, ease: EaseFn | null, complete: Handler | null,
    delay: number, cover: boolean, isFrom: boolean): this {
    if (cover) Tween.clearAll(target);
    this.clearSelf();
    this.target = target as Target;
    this.duration = Math.max(0, duration);
    this.ease = ease ?? Ease.linearNone;
    this.completeHandler = complete;
    this.updateHandler = props.update ?? null;
    this.isFrom = isFrom;
    this.pending = {};
    for (const [k, v] of Object.entries(props)) if (k !== 'update' && typeof v === 'number') this.pending[k] = v;
    this.startAt = this.manager.clock.now + Math.max(0, delay);
    this.started = false;
    this.pausedAt = null;
    this.manager.active.push(this);
    if (delay <= 0) this.begin();
    return this;
  }

  private begin(): void {
    const t = this.target!;
    this.props = Object.entries(this.pending).map(([key, v]) => {
      const now = Number(t[key]) || 0;
      return this.isFrom ? { key, from: v, to: now } : { key, from: now, to: v };
    });
    this.started = true;
    if (this.isFrom) for (const p of this.props) setValue(t, p.key, p.from);
  }

  /** @internal Advances the tween to game time `now`. */
  step(now: number): void {
    if (!this.target || this.pausedAt !== null || now < this.startAt) return;
    if (!this.started) this.begin();
    const elapsed = now - this.startAt;
    if (elapsed >= this.duration) {
      this.finish();
      return;
    }
    const t = this.target;
    for (const p of this.props) setValue(t, p.key, this.ease(elapsed, p.from, p.to - p.from, this.duration));
    this.updateHandler?.run();
  }

  private finish(): void {
    const t = this.target;
    if (!t) return;
    if (!this.started) this.begin();
    for (const p of this.props) setValue(t, p.key, p.to);
    this.updateHandler?.run();
    const done = this.completeHandler;
    this.clearSelf();
    done?.run();
  }

  /** Jumps to the end values and runs the completion. */
  complete(): void {
    this.finish();
  }

  pause(): void {
    if (this.pausedAt === null) this.pausedAt = this.manager.clock.now;
  }

  resume(): void {
    if (this.pausedAt === null) return;
    this.startAt += this.manager.clock.now - this.pausedAt;
    this.pausedAt = null;
  }

  /** Stops the tween where it is; no completion runs. */
  clear(): void {
    this.clearSelf();
  }

  get isRunning(): boolean {
    return !!this.target;
  }

  private clearSelf(): void {
    const i = this.manager.active.indexOf(this);
    if (i >= 0) this.manager.active.splice(i, 1);
    this.target = null;
    this.completeHandler = null;
    this.updateHandler = null;
    this.props = [];
  }
}
