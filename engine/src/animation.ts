import { EngineEvent } from './events';
import { Handler } from './handler';
import { loader } from './loader';
import { Sprite } from './sprite';
import type { Texture } from './texture';
import { timer } from './timer';

/** A frame animation: shows textures in turn (from an atlas or a list of pictures). */
export class Animation extends Sprite {
  /** ms between frames. */
  private _interval = 100;
  private _index = 0;
  private _frames: Texture[] = [];
  loop = true;
  private playing = false;

  get frames(): Texture[] { return this._frames; }
  set frames(v: Texture[]) {
    this._frames = v ?? [];
    this.index = Math.min(this._index, Math.max(0, this._frames.length - 1));
  }

  get count(): number { return this._frames.length; }
  get isPlaying(): boolean { return this.playing; }

  get interval(): number { return this._interval; }
  set interval(v: number) {
    this._interval = v;
    if (this.playing) timer.loop(this._interval, this, this.tick);
  }

  get index(): number { return this._index; }
  set index(v: number) {
    this._index = v;
    this.texture = this._frames[v] ?? null;
  }

  /** Loads an atlas and takes its frames in file order; `loaded` runs with true or false. */
  loadAtlas(url: string, loaded: Handler | null = null): this {
    const cached = loader.getAtlas(url);
    if (cached) {
      this.frames = cached;
      loaded?.runWith(true);
      return this;
    }
    loader.load(url, Handler.create(this, (ok: boolean) => {
      if (ok) this.frames = loader.getAtlas(url) ?? [];
      loaded?.runWith(ok);
    }));
    return this;
  }

  /** Takes the frames from pictures (loaded first when needed). */
  loadImages(urls: string[], loaded: Handler | null = null): this {
    loader.load(urls, Handler.create(this, (ok: boolean) => {
      this.frames = urls.map((u) => loader.getTexture(u)).filter((t): t is Texture => !!t);
      loaded?.runWith(ok);
    }));
    return this;
  }

  /** Plays from frame `start`; a non-looping play stops on its last frame and sends COMPLETE. */
  play(start = 0, loop = true): void {
    this.loop = loop;
    this.playing = true;
    this.index = start;
    timer.loop(this._interval, this, this.tick);
  }

  stop(): void {
    this.playing = false;
    timer.clear(this, this.tick);
  }

  /** Shows frame `n` and stops. */
  gotoAndStop(n: number): void {
    this.stop();
    this.index = n;
  }

  private tick(): void {
    const n = this._frames.length;
    if (!n) return;
    if (this._index >= n - 1) {
      if (!this.loop) {
        this.stop();
        this.event(EngineEvent.COMPLETE);
        return;
      }
      this.index = 0;
    } else this.index = this._index + 1;
  }

  override destroy(destroyChildren = true): void {
    this.stop();
    super.destroy(destroyChildren);
  }
}
