/*
 * Keeps a control placed relative to its parent by turning edge distances and centre offsets into
 * `x`, `y`, `width` and `height`. Each layout setter normalises its value and places the control
 * again, and so do changes of the parent's or its own size. The two axes are solved independently,
 * and a null distance takes no part. Subclasses reuse `applyLayout` when their content changes
 * size.
 */
import { Dirty } from '../node';
import { Sprite } from '../sprite';

/** Base of UI controls: relative layout to the parent (left/right/top/bottom/centerX/centerY), data, disabling. */
export class UIComponent extends Sprite {
  private _left: number | null = null;
  private _right: number | null = null;
  private _top: number | null = null;
  private _bottom: number | null = null;
  private _centerX: number | null = null;
  private _centerY: number | null = null;
  private _disabled = false;
  private _gray = false;
  protected _dataSource: unknown = null;
  /** Free tag the game may use. */
  tag: unknown = null;

  constructor() {
    super();
    this.mouseEnabled = true;
  }

  get left(): number | null { return this._left; }
  set left(v: number | null) { this._left = num(v); this.applyLayout(); }
  get right(): number | null { return this._right; }
  set right(v: number | null) { this._right = num(v); this.applyLayout(); }
  get top(): number | null { return this._top; }
  set top(v: number | null) { this._top = num(v); this.applyLayout(); }
  get bottom(): number | null { return this._bottom; }
  set bottom(v: number | null) { this._bottom = num(v); this.applyLayout(); }
  get centerX(): number | null { return this._centerX; }
  set centerX(v: number | null) { this._centerX = num(v); this.applyLayout(); }
  get centerY(): number | null { return this._centerY; }
  set centerY(v: number | null) { this._centerY = num(v); this.applyLayout(); }

  /** A disabled control and its children take no pointer input. */
  get disabled(): boolean { return this._disabled; }
  set disabled(v: boolean) { this._disabled = !!v; this._inputBlocked = this._disabled; this.gray = this._disabled || this._gray; }
  /** Drawn in grey. */
  get gray(): boolean { return this._gray; }
  set gray(v: boolean) { if (v !== this._gray) { this._gray = !!v; this.invalidate(Dirty.STYLE); } }

  /** Data of the control (lists set their items here). */
  get dataSource(): unknown { return this._dataSource; }
  set dataSource(v: unknown) { this._dataSource = v; }

  override onParentResize(): void {
    this.applyLayout();
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    // Right-aligned and centred positions depend on the control's own size, so they have to be
    // worked out again.
    this.applyLayout();
  }

  /** Places the control from its relative layout and the parent's size. */
  applyLayout(): void {
    const p = this.parent;
    // Without a sprite as parent there is no size to measure against; the stored distances stay
    // for a later call.
    if (!(p instanceof Sprite)) return;
    const pw = p.width;
    const ph = p.height;
    // Two opposite edges come first and stretch the control; after them the centre offset wins
    // over a single edge.
    if (this._left !== null && this._right !== null) {
      // The width is in unscaled units: a parent 400 wide with left 20, right 30 and scaleX 2
      // gives 350 / 2 = 175, which covers 350. Negative room becomes 0, and a scale of 0 is
      // treated as 1 to avoid dividing by it.
      this.width = Math.max(0, (pw - this._left - this._right) / (this.scaleX || 1));
      // `x` places the pivot, so the scaled pivot is added to put the visible left edge at the
      // wanted distance.
      this.x = this._left + this.pivotX * this.scaleX;
    } else if (this._centerX !== null) {
      // A display width of 100 in a parent 400 wide with centerX 10 and no pivot gives 150 + 10 =
      // 160.
      this.x = (pw - this.displayWidth) / 2 + this._centerX + this.pivotX * this.scaleX;
    } else if (this._left !== null) {
      this.x = this._left + this.pivotX * this.scaleX;
    } else if (this._right !== null) {
      this.x = pw - this.displayWidth - this._right + this.pivotX * this.scaleX;
    }
    if (this._top !== null && this._bottom !== null) {
      this.height = Math.max(0, (ph - this._top - this._bottom) / (this.scaleY || 1));
      this.y = this._top + this.pivotY * this.scaleY;
    } else if (this._centerY !== null) {
      this.y = (ph - this.displayHeight) / 2 + this._centerY + this.pivotY * this.scaleY;
    } else if (this._top !== null) {
      this.y = this._top + this.pivotY * this.scaleY;
    } else if (this._bottom !== null) {
      this.y = ph - this.displayHeight - this._bottom + this.pivotY * this.scaleY;
    }
  }
}

/**
 * Turns a layout value into a finite number or null, which means "not set". "12" becomes 12 and 0
 * stays 0, while an empty string, NaN and infinity become null.
 */
function num(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}
