/*
 * Plays atlas frames by swapping the sprite's texture on a timer. Loading sets the frames, the
 * pivot and the first picture; playing registers a tick that shows the current frame and moves the
 * index on. Loading and playing may start in either order, because ticks do nothing until the
 * frames are there. Frame arrays are shared between animations through a module-wide cache, so
 * they must not be changed in place.
 */
import { Handler, loader, Sprite, type Texture } from '@orelode/engine';

/** Frames built from an atlas, shared by every animation of the same key. */
const frameCache = new Map<string, Texture[]>();

/** A sprite that plays the frames of an atlas at a fixed interval. */
export class GAnimation extends Sprite {
  static readonly POS_MODE_TOP = 1;
  static readonly POS_MODE_CENTER = 2;
  static readonly POS_MODE_BOTTOM = 3;

  url = '';
  private _interval = 100;
  private _index = 0;
  private count = 0;
  private frames: Texture[] = [];
  private _loop = true;
  /**
   * Read when an atlas finishes loading, so set it before loadAtlas; a later change does not move
   * the pivot.
   */
  posMode = GAnimation.POS_MODE_CENTER;
  isPlaying = false;
  private _paused = false;
  isLoaded = false;
  keyFrameHandler: Handler | null = null;
  completeCallBack: Handler | null = null;

  loadAtlas(url: string, key = ''): void {
    this.isLoaded = false;
    this.url = url;
    const k = key || url;
    // An atlas already in the loader is applied at once, so the frames are ready when this call
    // returns.
    if (loader.getAtlas(url)) {
      this.onloaded(url, k);
      return;
    }
    loader.load(url, Handler.create(this, (ok: boolean) => {
      // A slow load is ignored if another url was requested meanwhile or the sprite was destroyed,
      // so old frames cannot replace newer ones.
      if (ok && this.url === url && !this.destroyed) this.onloaded(url, k);
    }), null, 'atlas');
  }

  onloaded(url: string, key: string): void {
    if (!url) return;
    // Loading restarts at frame 0, so a start frame given to play before the load ended is
    // dropped.
    this._index = 0;
    this.isLoaded = true;
    let frames = frameCache.get(key);
    if (!frames) {
      frames = loader.getAtlas(url) ?? [];
      frameCache.set(key, frames);
    }
    this.frames = frames;
    this.count = frames.length;
    const first = frames[0];
    if (first) {
      // Prefers the source size over the frame's own size. A 100 by 80 frame gets the pivot 50, 40
      // in centre mode, 50, 80 in bottom mode and 50, 0 in top mode.
      const w = first.sourceWidth ?? first.width;
      const h = first.sourceHeight ?? first.height;
      if (this.posMode === GAnimation.POS_MODE_CENTER) this.pivot(w / 2, h / 2);
      else if (this.posMode === GAnimation.POS_MODE_BOTTOM) this.pivot(w / 2, h);
      else this.pivot(w / 2, 0);
    }
    this.updateDisplay(this._index);
  }

  play(start = 0, loop = true): void {
    this._loop = loop;
    this._index = start;
    // The interval is handed over here, so changing it during play has no effect until the next
    // play.
    this.timer.loop(this._interval, this, this.updateHandler);
    this.isPlaying = true;
  }

  stop(): void {
    this.isPlaying = false;
    this.timer.clearAll(this);
  }

  /** One frame tick. */
  updateHandler(): void {
    if (this._paused || !this.isLoaded) return;
    // With three frames and no loop, the ticks show 0, 1 and 2; the third also rewinds the index
    // and ends the run, leaving frame 2 on screen.
    const last = this._index >= this.count - 1;
    this.keyFrameHandler?.runWith(this._index);
    this.updateDisplay(this._index);
    if (last) {
      this._index = 0;
      if (!this._loop) {
        // Stopping comes before the callback, so a callback that calls play again keeps its new
        // timer.
        this.stop();
        this.playComplete();
      }
    } else {
      this._index++;
    }
  }

  updateDisplay(_i: number): void {
    if (this._index > this.count - 1) this._index = 0;
    // the frame is the sprite's own picture: a new frame only moves the picture, nothing is rebuilt
    this.texture = this.frames[this._index] ?? null;
  }

  playComplete(): void {
    this.completeCallBack?.run();
  }

  clear(release = false): void {
    this.stop();
    this.keyFrameHandler = null;
    this.completeCallBack = null;
    this.texture = null;
    // Assigns a new array instead of emptying the old one, which other animations may still be
    // using.
    this.frames = [];
    this.count = 0;
    // Has to run before isLoaded is reset, since it releases the atlas just when one was loaded.
    if (release && this.isLoaded && this.url) loader.clearRes(this.url);
    this.isLoaded = false;
  }

  getFrameCount(): number {
    return this.count;
  }

  getFirstFrame(): Texture | null {
    return this.frames[0] ?? null;
  }

  set interval(v: number) {
    this._interval = v;
  }

  get interval(): number {
    return this._interval;
  }

  get index(): number {
    return this._index;
  }

  set index(v: number) {
    this._index = v;
  }

  get loop(): boolean {
    return this._loop;
  }

  /**
   * Read at the last frame, so switching it off lets the current round finish.
   */
  set loop(v: boolean) {
    this._loop = v;
  }

  /**
   * The timer keeps running while paused and isPlaying stays true; ticks simply return, and the
   * index is kept for resuming.
   */
  set paused(v: boolean) {
    this._paused = v;
  }

  get paused(): boolean {
    return this._paused;
  }
}
