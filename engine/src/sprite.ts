import { EngineEvent } from './events';
import { Graphics, HitArea } from './graphics';
import { Matrix, Point, Rectangle } from './geom';
import { Handler } from './handler';
import { Dirty, Node } from './node';
import { Tween } from './tween';
import { drags } from './drag';
import { pointer } from './pointer';
import type { Texture } from './texture';
import { loader } from './loader';

/** How a sprite's subtree is cached: "bitmap" draws it as one picture (blend modes of children apply inside). */
export type CacheAs = 'none' | 'normal' | 'bitmap';

/** Sprites that have been set to cache as a bitmap (destroyed ones included): none lets the renderer skip looking for them. */
let bitmapCaches = 0;

/** @internal Whether any sprite was ever set to cache as a bitmap and has not been set back. */
export function anyBitmapCache(): boolean {
  return bitmapCaches > 0;
}

/** A displayable node: transform, opacity, drawing (texture, graphics), input flags and dragging. */
export class Sprite extends Node {
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  private _alpha = 1;
  private _visible = true;
  protected _width: number | null = null;
  protected _height: number | null = null;
  private _graphics: Graphics | null = null;
  private _texture: Texture | null = null;
  private _mask: Sprite | null = null;
  private _blendMode: string | null = null;
  private _cacheAs: CacheAs = 'none';
  private _scrollRect: Rectangle | null = null;
  /** Whether the node itself can be the target of a pointer (its children are tested anyway). */
  mouseEnabled = false;
  /** The node's own area is not a target; only its children are. */
  mouseThrough = false;
  /** Whether children can be targets; false makes the node one target as a whole (buttons). */
  mouseChildren = true;
  /** Area that takes pointers in place of the node's size: a Rectangle or a HitArea. */
  hitArea: Rectangle | HitArea | null = null;
  /** @internal Blocks pointer input for the whole subtree (closing dialogs, disabled controls). */
  _inputBlocked = false;
  private imageSeq = 0;
  /** @internal The mask's owner, when this sprite is a mask. */
  _maskOwner: Sprite | null = null;

  get x(): number { return this._x; }
  set x(v: number) { if (v !== this._x) { this._x = v; this.invalidate(Dirty.TRANSFORM); } }
  get y(): number { return this._y; }
  set y(v: number) { if (v !== this._y) { this._y = v; this.invalidate(Dirty.TRANSFORM); } }
  get scaleX(): number { return this._scaleX; }
  set scaleX(v: number) { if (v !== this._scaleX) { this._scaleX = v; this.invalidate(Dirty.TRANSFORM); } }
  get scaleY(): number { return this._scaleY; }
  set scaleY(v: number) { if (v !== this._scaleY) { this._scaleY = v; this.invalidate(Dirty.TRANSFORM); } }
  /** Rotation in degrees, clockwise. */
  get rotation(): number { return this._rotation; }
  set rotation(v: number) { if (v !== this._rotation) { this._rotation = v; this.invalidate(Dirty.TRANSFORM); } }
  get pivotX(): number { return this._pivotX; }
  set pivotX(v: number) { if (v !== this._pivotX) { this._pivotX = v; this.invalidate(Dirty.TRANSFORM); } }
  get pivotY(): number { return this._pivotY; }
  set pivotY(v: number) { if (v !== this._pivotY) { this._pivotY = v; this.invalidate(Dirty.TRANSFORM); } }
  get alpha(): number { return this._alpha; }
  set alpha(v: number) { if (v !== this._alpha) { this._alpha = v; this.invalidate(Dirty.STYLE); } }
  get visible(): boolean { return this._visible; }
  set visible(v: boolean) { if (v !== this._visible) { this._visible = v; this.invalidate(Dirty.STYLE); } }

  /** Explicit width, or the content's width. */
  get width(): number { return this._width ?? this.measureWidth(); }
  set width(v: number) { if (v !== this._width) { this._width = v; this.sizeChanged(); } }
  get height(): number { return this._height ?? this.measureHeight(); }
  set height(v: number) { if (v !== this._height) { this._height = v; this.sizeChanged(); } }
  /** Whether width / height were set explicitly. */
  get hasExplicitWidth(): boolean { return this._width !== null; }
  get hasExplicitHeight(): boolean { return this._height !== null; }

  /** Width after scaling. */
  get displayWidth(): number { return this.width * this._scaleX; }
  get displayHeight(): number { return this.height * this._scaleY; }

  /** Vector drawing of the sprite (drawn under its texture and children). */
  get graphics(): Graphics {
    if (!this._graphics) {
      this._graphics = new Graphics();
      this._graphics.onChange = () => this.contentChanged();
    }
    return this._graphics;
  }
  set graphics(g: Graphics | null) {
    if (this._graphics) this._graphics.onChange = null;
    this._graphics = g;
    if (g) g.onChange = () => this.contentChanged();
    this.contentChanged();
  }
  /** The graphics when any were made (does not create them). */
  get graphicsOrNull(): Graphics | null { return this._graphics; }

  /** Picture drawn at (0, 0) at its own size (or stretched to an explicit size). */
  get texture(): Texture | null { return this._texture; }
  set texture(t: Texture | null) {
    if (t === this._texture) return;
    this._texture = t;
    this.contentChanged();
  }

  /** A sprite whose drawing masks this one (it is not shown itself). */
  get mask(): Sprite | null { return this._mask; }
  set mask(m: Sprite | null) {
    if (this._mask) this._mask._maskOwner = null;
    this._mask = m;
    if (m) m._maskOwner = this;
    this.invalidate(Dirty.MASK);
  }

  /** Blend mode; "destination-out" erases what lies beneath inside a bitmap-cached parent. */
  get blendMode(): string | null { return this._blendMode; }
  set blendMode(v: string | null) { if (v !== this._blendMode) { this._blendMode = v; this.contentChanged(); } }

  get cacheAs(): CacheAs { return this._cacheAs; }
  set cacheAs(v: CacheAs) {
    if (v === this._cacheAs) return;
    if (v === 'bitmap') bitmapCaches++;
    else if (this._cacheAs === 'bitmap') bitmapCaches--;
    this._cacheAs = v;
    this.invalidate(Dirty.ALL);
  }

  /** Clips the sprite to a rectangle of its own coordinates and scrolls its content by the rectangle's x/y. */
  get scrollRect(): Rectangle | null { return this._scrollRect; }
  set scrollRect(r: Rectangle | null) { this._scrollRect = r; this.invalidate(Dirty.TRANSFORM | Dirty.STYLE); }

  pos(x: number, y: number): this { this.x = x; this.y = y; return this; }
  size(w: number, h: number): this { this.width = w; this.height = h; return this; }
  scale(sx: number, sy: number): this { this.scaleX = sx; this.scaleY = sy; return this; }
  pivot(px: number, py: number): this { this.pivotX = px; this.pivotY = py; return this; }
  /** Explicit size back to the content's size. */
  resetSize(): this { this._width = null; this._height = null; this.sizeChanged(); return this; }

  /** Content width when no width is set. */
  protected measureWidth(): number {
    if (this._texture) return this._texture.width;
    if (this._graphics && !this._graphics.isEmpty) { const b = this._graphics.getBounds(); return Math.max(0, b.right); }
    return 0;
  }

  protected measureHeight(): number {
    if (this._texture) return this._texture.height;
    if (this._graphics && !this._graphics.isEmpty) { const b = this._graphics.getBounds(); return Math.max(0, b.bottom); }
    return 0;
  }

  /** The node's own area in its coordinates. */
  getSelfBounds(): Rectangle {
    if (this._width !== null || this._height !== null || this._texture) return new Rectangle(0, 0, this.width, this.height);
    if (this._graphics && !this._graphics.isEmpty) return this._graphics.getBounds();
    return new Rectangle(0, 0, this.width, this.height);
  }

  /** Bounds of the node and its children in its parent's coordinates. */
  getBounds(): Rectangle {
    let r = this.getSelfBounds();
    for (const c of this._children) if (c instanceof Sprite && c.visible) r = r.union(c.getBounds());
    const m = this.getLocalMatrix();
    const pts = [m.apply(r.x, r.y), m.apply(r.right, r.y), m.apply(r.x, r.bottom), m.apply(r.right, r.bottom)];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    return new Rectangle(Math.min(...xs), Math.min(...ys), Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
  }

  /** Matrix from this node's coordinates to its parent's. */
  getLocalMatrix(): Matrix {
    const m = Matrix.of(this._x, this._y, this._rotation, this._scaleX, this._scaleY, this._pivotX, this._pivotY);
    return m;
  }

  /** Matrix from this node's content coordinates to the stage's (scroll rectangles included). */
  getGlobalMatrix(): Matrix {
    const chain: Sprite[] = [this];
    for (let n = this.parent; n; n = n.parent) if (n instanceof Sprite) chain.push(n);
    const m = new Matrix();
    for (let i = chain.length - 1; i >= 0; i--) {
      m.append(chain[i].getLocalMatrix());
      const sr = chain[i]._scrollRect;
      if (sr) m.append(new Matrix(1, 0, 0, 1, -sr.x, -sr.y));
    }
    return m;
  }

  localToGlobal(p: Point): Point {
    const r = this.getGlobalMatrix().apply(p.x, p.y);
    return p.setTo(r.x, r.y);
  }

  globalToLocal(p: Point): Point {
    const r = this.getGlobalMatrix().invert().apply(p.x, p.y);
    return p.setTo(r.x, r.y);
  }

  /** The last pointer position in this node's coordinates. */
  get mouseX(): number { return this.globalToLocal(new Point(pointer.stageX, pointer.stageY)).x; }
  get mouseY(): number { return this.globalToLocal(new Point(pointer.stageX, pointer.stageY)).y; }

  /** Whether the node's own area (hit area or size) contains the local point. */
  hitTestLocal(x: number, y: number): boolean {
    if (this.hitArea) return this.hitArea.contains(x, y);
    const b = this.getSelfBounds();
    if (b.width <= 0 || b.height <= 0) return false;
    if (this._graphics && this._width === null && this._height === null && !this._texture) return this._graphics.contains(x, y);
    return b.contains(x, y);
  }

  /** Whether the stage point lies in the node's own area. */
  hitTestPoint(stageX: number, stageY: number): boolean {
    const p = this.globalToLocal(new Point(stageX, stageY));
    return this.hitTestLocal(p.x, p.y);
  }

  /** Shows the picture at `url` (loading it first when needed); `complete` runs with true or false. */
  loadImage(url: string, complete: Handler | null = null): this {
    if (!url) {
      this.imageSeq++;
      this.texture = null;
      complete?.runWith(false);
      return this;
    }
    const cached = loader.getTexture(url);
    if (cached) {
      this.imageSeq++;
      this.texture = cached;
      complete?.runWith(true);
      return this;
    }
    const seq = ++this.imageSeq;
    loader.loadTexture(url).then((tex) => {
      if (seq !== this.imageSeq || this.destroyed) return;
      if (tex) this.texture = tex;
      complete?.runWith(!!tex);
    });
    return this;
  }

  /**
   * Lets the active pointer drag this sprite. `area` bounds its position in the parent's coordinates.
   * DRAG_START, DRAG_MOVE and DRAG_END are sent to the sprite; the drag ends when the pointer is released
   * or `stopDrag` is called.
   */
  startDrag(area: Rectangle | null = null, hasInertia = false, elasticDistance = 0, elasticBackTime = 300,
    data: unknown = null, ratio = 0.92): void {
    drags.start(this, area, { hasInertia, elasticDistance, elasticBackTime, data, ratio });
  }

  /** Ends this sprite's drag (DRAG_END is sent). */
  stopDrag(): void {
    drags.stop(this);
  }

  protected override onListenerAdded(type: string): void {
    if (EngineEvent.POINTER_TYPES.has(type)) this.mouseEnabled = true;
  }

  /** @internal */
  protected contentChanged(): void {
    this.invalidate(Dirty.CONTENT);
  }

  override invalidate(flags: number): void {
    super.invalidate(flags);
    if (this._maskOwner) this._maskOwner.invalidate(Dirty.MASK);
  }

  /** Called when width or height changed; children with relative layout follow. */
  protected sizeChanged(): void {
    this.invalidate(Dirty.CONTENT | Dirty.TRANSFORM);
    for (const c of this._children) if (c instanceof Sprite) c.onParentResize();
  }

  /** Hook for relative layout. */
  onParentResize(): void {}

  override onAddedToParent(): void {
    this.onParentResize();
  }

  override destroy(destroyChildren = true): void {
    drags.stop(this);
    Tween.clearAll(this);
    super.destroy(destroyChildren);
  }
}
