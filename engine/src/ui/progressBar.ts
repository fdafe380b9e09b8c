/*
 * Draws a fill picture over a background and reveals part of it according to a value. Both
 * pictures get the full size of the control, and a clip rectangle on the upper one does the
 * cutting. Changes of value, skin or size all end in `layoutParts`.
 */
import { EngineEvent } from '../events';
import { Rectangle } from '../geom';
import type { Handler } from '../handler';
import { UIComponent } from './component';
import { Image } from './image';

/** A progress bar: `skin` is the fill picture, shown cut to `value` (0 to 1) of the width; `bgSkin` lies beneath. */
export class ProgressBar extends UIComponent {
  readonly bg: Image;
  readonly bar: Image;
  private _value = 0;
  /** Runs with the new value on change. */
  changeHandler: Handler | null = null;

  constructor(skin: string | null = null) {
    super();
    this.bg = new Image();
    this.bar = new Image();
    this.bg.mouseEnabled = false;
    this.bar.mouseEnabled = false;
    this.addChild(this.bg);
    this.addChild(this.bar);
    // A fill picture that loads late can change the measured size, so the parts are laid out again
    // then.
    this.bar.on(EngineEvent.LOADED, this, () => this.layoutParts());
    if (skin) this.skin = skin;
  }

  get skin(): string { return this.bar.skin; }
  set skin(v: string | null) { this.bar.skin = v; this.layoutParts(); }
  get bgSkin(): string { return this.bg.skin; }
  set bgSkin(v: string | null) { this.bg.skin = v; }
  get sizeGrid(): string | null { return this.bar.sizeGrid; }
  set sizeGrid(v: string | null) { this.bar.sizeGrid = v; this.bg.sizeGrid = v; }

  get value(): number { return this._value; }
  set value(v: number) {
    // Held to 0..1: 1.4 becomes 1 and a non-number becomes 0. An unchanged result notifies nobody.
    const n = Math.max(0, Math.min(1, Number(v) || 0));
    if (n === this._value) return;
    this._value = n;
    this.layoutParts();
    this.changeHandler?.runWith(n);
    this.event(EngineEvent.CHANGE, n);
  }

  protected override measureWidth(): number { return this.bar.texture?.width ?? this.bg.width; }
  protected override measureHeight(): number { return this.bar.texture?.height ?? this.bg.height; }

  private layoutParts(): void {
    const w = this.width;
    const h = this.height;
    this.bg.size(w, h);
    this.bar.size(w, h);
    // The fill is clipped, not squeezed: at width 200 and value 0.25 its left 50 units show.
    this.bar.scrollRect = new Rectangle(0, 0, w * this._value, h);
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.layoutParts();
  }
}
