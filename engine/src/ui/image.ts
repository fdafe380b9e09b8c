/*
 * Shows a texture chosen by path or handed over directly. A path is looked up among the loaded
 * textures first and otherwise loaded asynchronously, with a counter deciding whether the result
 * is still wanted. Each texture change repeats the relative layout.
 */
import { EngineEvent } from '../events';
import { loader } from '../loader';
import { Dirty } from '../node';
import type { Texture } from '../texture';
import { UIComponent } from './component';

/** Nine-slice grid: [top, right, bottom, left, repeat]. */
export function parseSizeGrid(v: string | null | undefined): number[] | null {
  if (!v) return null;
  // Unreadable entries count as 0, so "10,,x,4" gives [10, 0, 0, 4]; fewer than four entries give
  // no grid.
  const p = String(v).split(',').map((s) => Number(s.trim()) || 0);
  return p.length >= 4 ? p : null;
}

/** A picture by path ("comp/close.png"); `sizeGrid` ("top,right,bottom,left") makes it a nine-slice picture. */
export class Image extends UIComponent {
  private _skin = '';
  private _sizeGrid: string | null = null;
  private loadSeq = 0;

  constructor(skin: string | null = null) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string { return this._skin; }
  set skin(v: string | null) {
    const s = v ?? '';
    // The same path is skipped only while a texture is shown, so setting it again after a failed
    // load tries once more.
    if (s === this._skin && (this.texture || !s)) return;
    this._skin = s;
    const seq = ++this.loadSeq;
    if (!s) {
      this.texture = null;
      return;
    }
    const t = loader.getTexture(s);
    if (t) {
      this.texture = t;
      return;
    }
    loader.loadTexture(s).then((tex) => {
      // Drops the result if a newer skin or source was set meanwhile, or the picture was
      // destroyed.
      if (seq !== this.loadSeq || this.destroyed) return;
      this.texture = tex;
      this.event(EngineEvent.LOADED, !!tex);
      this.applyLayout();
    });
  }

  /** The texture shown (same as `texture`). */
  get source(): Texture | null { return this.texture; }
  /**
   * Raising the counter stops a pending load from replacing this texture.
   */
  set source(t: Texture | null) { this.loadSeq++; this._skin = t?.url ?? ''; this.texture = t; }

  get sizeGrid(): string | null { return this._sizeGrid; }
  set sizeGrid(v: string | null) { this._sizeGrid = v; this.invalidate(Dirty.CONTENT); }
  /** The parsed nine-slice grid or null. */
  get grid(): number[] | null { return parseSizeGrid(this._sizeGrid); }

  override set texture(t: Texture | null) {
    super.texture = t;
    this.applyLayout();
  }
  /**
   * Needed beside the setter: overriding just one accessor would make reads of `texture`
   * undefined.
   */
  override get texture(): Texture | null { return super.texture; }
}
