import { EngineEvent, EventDispatcher } from './events';
import { timer } from './timer';

/** Keyframes of one property of one control: values are interpolated linearly between keyframes. */
export interface TimelineTrack {
  /** Field name of the control in its view. */
  target: string;
  prop: string;
  keys: { frame: number; value: number }[];
}

/** A timeline animation of a scene layout. */
export interface TimelineRecord {
  name: string;
  /** Frames per second (24 by default). */
  fps?: number;
  tracks: TimelineTrack[];
}

/** Plays the keyframe tracks of a scene's timeline animation on the game timer. */
export class TimelineAnimation extends EventDispatcher {
  readonly name: string;
  readonly fps: number;
  private readonly tracks: TimelineTrack[];
  private readonly resolve: (name: string) => object | undefined;
  private frame = 0;
  private loop = true;
  private playing = false;
  /** Number of the last frame. */
  readonly lastFrame: number;

  constructor(record: TimelineRecord, resolve: (name: string) => object | undefined) {
    super();
    this.name = record.name;
    this.fps = record.fps ?? 24;
    this.tracks = record.tracks.map((t) => ({ ...t, keys: [...t.keys].sort((a, b) => a.frame - b.frame) }));
    this.resolve = resolve;
    this.lastFrame = Math.max(0, ...this.tracks.flatMap((t) => t.keys.map((k) => k.frame)));
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get index(): number {
    return this.frame;
  }

  /** Plays from frame `start`; a non-looping play ends on the last frame with COMPLETE. */
  play(start = 0, loop = true): void {
    this.loop = loop;
    this.playing = true;
    this.gotoFrame(start);
    timer.loop(1000 / this.fps, this, this.tick);
  }

  /** Stops where it is. */
  stop(): void {
    this.playing = false;
    timer.clear(this, this.tick);
  }

  /** Shows frame `n` and stops. */
  gotoAndStop(n: number): void {
    this.stop();
    this.gotoFrame(n);
  }

  private tick(): void {
    if (this.frame >= this.lastFrame) {
      if (!this.loop) {
        this.stop();
        this.event(EngineEvent.COMPLETE);
        return;
      }
      this.gotoFrame(0);
      return;
    }
    this.gotoFrame(this.frame + 1);
  }

  private gotoFrame(n: number): void {
    this.frame = Math.max(0, Math.min(n, this.lastFrame));
    for (const t of this.tracks) {
      const target = this.resolve(t.target) as Record<string, unknown> | undefined;
      if (!target || !t.keys.length) continue;
      target[t.prop] = valueAt(t.keys, this.frame);
    }
  }
}

function valueAt(keys: { frame: number; value: number }[], f: number): number {
  if (f <= keys[0].frame) return keys[0].value;
  for (let i = 1; i < keys.length; i++) {
    const a = keys[i - 1];
    const b = keys[i];
    if (f <= b.frame) return b.frame === a.frame ? b.value : a.value + ((b.value - a.value) * (f - a.frame)) / (b.frame - a.frame);
  }
  return keys[keys.length - 1].value;
}
