/** Something driven by the game clock: timers, tweens, the renderer. */
export interface ClockClient {
  /** Earliest pending due time (ms of game time), or Infinity. */
  nextDue?(): number;
  /**
   * Runs what is due at `now` (called once per due time, in time order). `frameEnd` is the end of a long
   * frame, in which loops run once and skip the periods they missed; null in a normal frame.
   */
  runDue?(now: number, frameEnd: number | null): void;
  /** Called once per frame after the due work of that frame. */
  onFrame?(now: number, delta: number): void;
  /** Clients with a higher priority run later in a frame (the renderer runs last). */
  priority?: number;
}

/** Frames longer than this run each loop timer once instead of catching up every missed period. */
const LONG_FRAME_MS = 1000;
const FRAME_MS = 1000 / 60;

/**
 * The one game clock. Time is in milliseconds of game time; nothing reads the wall clock except `start`,
 * which drives frames from the browser's animation frames. Tests drive it with `advance`.
 */
export class Clock {
  /** Current game time in ms. */
  now = 0;
  /** Duration of the last frame in ms. */
  delta = 0;
  /** Number of frames run so far. */
  frameCount = 0;
  /** Replaced, never changed in place, so that a frame runs over the clients it started with. */
  private clients: ClockClient[] = [];
  private rafId: number | null = null;
  private lastReal = 0;
  private running = false;

  /** Adds a client; clients run in the order they were added. */
  addClient(client: ClockClient): void {
    if (this.clients.includes(client)) return;
    this.clients = [...this.clients, client].sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
  }

  removeClient(client: ClockClient): void {
    if (this.clients.includes(client)) this.clients = this.clients.filter((c) => c !== client);
  }

  /** Runs one frame of `dt` ms: due timers in time order, then the per-frame work. */
  frame(dt: number = FRAME_MS): void {
    this.runFrame(this.now + Math.max(0, dt));
  }

  private runFrame(target: number): void {
    const step = Math.max(0, target - this.now);
    const catchUp = step <= LONG_FRAME_MS;
    // timers of this frame see its length (a coin pop after a stall looks at it)
    this.delta = step;
    for (let guard = 0; guard < 1_000_000; guard++) {
      let due = Infinity;
      let who: ClockClient | null = null;
      const clients = this.clients;
      for (let i = 0; i < clients.length; i++) {
        const c = clients[i];
        const d = c.nextDue ? c.nextDue() : Infinity;
        if (d < due) {
          due = d;
          who = c;
        }
      }
      if (!who || due > target) break;
      this.now = Math.max(this.now, due);
      who.runDue?.(this.now, catchUp ? null : target);
    }
    this.now = target;
    this.frameCount++;
    const clients = this.clients;
    for (let i = 0; i < clients.length; i++) clients[i].onFrame?.(this.now, step);
  }

  /** Advances game time by `ms`, in frames of `frameMs` (a sixtieth of a second by default). */
  advance(ms: number, frameMs: number = FRAME_MS): void {
    const target = this.now + Math.max(0, ms);
    const step = Math.max(1e-3, frameMs);
    while (this.now < target) {
      let next = this.now + step;
      if (next > target - 1e-6) next = target;
      this.runFrame(next);
    }
  }

  /** Drives the clock from the browser's animation frames. */
  start(): void {
    if (this.running || typeof requestAnimationFrame !== 'function') return;
    this.running = true;
    this.lastReal = performance.now();
    const loop = (t: number): void => {
      if (!this.running) return;
      const dt = Math.max(0, t - this.lastReal);
      this.lastReal = t;
      this.frame(dt);
      this.rafId = requestAnimationFrame(loop);
    };
    this.rafId = requestAnimationFrame(loop);
  }

  /** Stops driving the clock from animation frames. */
  stop(): void {
    this.running = false;
    if (this.rafId !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.rafId);
    this.rafId = null;
  }

  get isRunning(): boolean {
    return this.running;
  }
}

/** The game clock shared by the timer, tweens, animations and the renderer. */
export const clock = new Clock();
