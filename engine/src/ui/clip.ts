/*
 * Cuts a picture into a grid of textures and shows one at a time, or draws a string with one frame
 * per character. A new skin or grid size leads to `cut`, which rebuilds the frame list and sets
 * the index again. Playback is a timer loop that advances the index. The character variant extends
 * `cut` to replace the single frame with a row of child sprites.
 */
import { EngineEvent } from '../events';
import { loader } from '../loader';
import { Dirty } from '../node';
import { Sprite } from '../sprite';
import { subTexture, type Texture } from '../texture';
import { timer } from '../timer';
import { UIComponent } from './component';

/** A picture cut into `clipX` by `clipY` equal frames, showing frame `index`; can play them in turn. */
export class Clip extends UIComponent {
  private _skin = '';
  private _clipX = 1;
  private _clipY = 1;
  private _index = 0;
  /** ms between frames while playing. */
  interval = 50;
  private frames: Texture[] = [];
  private playing = false;

  constructor(skin: string | null = null, clipX = 1, clipY = 1) {
    super();
    this._clipX = clipX;
    this._clipY = clipY;
    if (skin) this.skin = skin;
  }

  get skin(): string { return this._skin; }
  set skin(v: string | null) {
    this._skin = v ?? '';
    const t = this._skin ? loader.getTexture(this._skin) : null;
    // An empty path clears the frames at once. A late load is used only if the skin is still the
    // one asked for.
    if (t || !this._skin) this.cut(t);
    else loader.loadTexture(this._skin).then((tex) => { if (this._skin === v) this.cut(tex); });
  }
  get clipX(): number { return this._clipX; }
  /**
   * Truncated to a whole number of at least 1, then the skin is set again so that the frames are
   * recut.
   */
  set clipX(v: number) { this._clipX = Math.max(1, v | 0); this.skin = this._skin; }
  get clipY(): number { return this._clipY; }
  set clipY(v: number) { this._clipY = Math.max(1, v | 0); this.skin = this._skin; }
  get total(): number { return this.frames.length; }
  get index(): number { return this._index; }
  set index(v: number) {
    this._index = v;
    // An index outside the frame list is kept as given but shows no picture.
    this.texture = this.frames[v] ?? null;
  }
  /** The frame textures, row by row. */
  get clipFrames(): readonly Texture[] { return this.frames; }

  protected cut(t: Texture | null): void {
    this.frames = [];
    // Rows are the outer loop: with 3 by 2 frames, index 4 is column 1 of row 1.
    if (t) for (let r = 0; r < this._clipY; r++) for (let c = 0; c < this._clipX; c++) this.frames.push(subTexture(t, c, r, this._clipX, this._clipY));
    // Going through the setter also refreshes the texture. An old index of 8 with 6 new frames
    // becomes 5; with no frames it becomes 0.
    this.index = Math.min(this._index, Math.max(0, this.frames.length - 1));
    this.event(EngineEvent.LOADED);
  }

  play(from = 0): void {
    this.index = from;
    this.playing = true;
    // The interval is read here, so a later change takes effect at the next `play`. `stop` passes
    // the same object and method to clear the loop.
    timer.loop(this.interval, this, this.step);
  }

  stop(): void {
    this.playing = false;
    timer.clear(this, this.step);
  }

  get isPlaying(): boolean { return this.playing; }

  private step(): void {
    if (!this.frames.length) return;
    // Wraps after the last frame: with 6 frames, 5 is followed by 0.
    this.index = (this._index + 1) % this.frames.length;
  }
}

/** Digits (or other characters of `sheet`) drawn from a clip picture, one frame per character. */
export class FontClip extends Clip {
  private _sheet = '';
  private _value = '';
  /** Extra space between characters. */
  spaceX = 0;
  private glyphs: Sprite[] = [];

  constructor(skin: string | null = null, sheet = '') {
    // No skin is passed up, because the base constructor would then call the overridden `cut`
    // before this class's fields are initialised.
    super();
    this._sheet = sheet;
    // The frame count is set before the skin, so the first cut already has one column per
    // character.
    if (sheet) this.clipX = sheet.length;
    if (skin) this.skin = skin;
  }

  get sheet(): string { return this._sheet; }
  set sheet(v: string) { this._sheet = v ?? ''; this.clipX = Math.max(1, this._sheet.length); }
  get value(): string { return this._value; }
  set value(v: string | number | null | undefined) { this._value = v === null || v === undefined ? '' : String(v); this.drawGlyphs(); }

  protected override cut(t: Texture | null): void {
    super.cut(t);
    // The base `cut` has just put a single frame on this sprite; it is removed so that only the
    // characters show.
    this.texture = null;
    this.drawGlyphs();
  }

  private drawGlyphs(): void {
    for (const g of this.glyphs) g.removeSelf();
    this.glyphs = [];
    const frames = this.clipFrames;
    let x = 0;
    for (const ch of this._value) {
      const i = this._sheet.indexOf(ch);
      const tex = frames[i];
      // A character that is not in the sheet, or has no frame yet, is skipped and takes no space.
      if (i < 0 || !tex) continue;
      const g = new Sprite();
      g.texture = tex;
      g.x = x;
      // With frames 20 wide and `spaceX` 2, characters start at 0, 22 and 44. The measured width
      // ends at the last character, without a trailing space.
      x += tex.width + this.spaceX;
      this.glyphs.push(g);
      this.addChild(g);
    }
    this.invalidate(Dirty.CONTENT);
  }

  protected override measureWidth(): number {
    return this.glyphs.reduce((w, g) => Math.max(w, g.x + g.width), 0);
  }

  protected override measureHeight(): number {
    return this.glyphs.reduce((h, g) => Math.max(h, g.height), 0);
  }
}
