/*
 * Implements the UI controls, from a base that positions itself against its parent up to scenes
 * built from layout records. The base recomputes its position when an offset, its own size or the
 * parent's size changes. Picture controls ask the shared loader for a texture, use a cached one at
 * once and otherwise finish when the load resolves, provided the same skin is still wanted.
 * Composite controls own their inner parts, derive a measured size from a texture or text, and
 * hand their final size down to those parts. Layout records name control classes, which must be
 * registered before a record that uses them is built.
 */
import { EngineEvent } from './events';
import { Rectangle } from './geom';
import type { Handler } from './handler';
import { loader } from './loader';
import { Dirty } from './node';
import { Sprite } from './sprite';
import { Text, type TextAlign, type TextVAlign } from './text';
import { Texture } from './texture';
import { TimelineAnimation, type TimelineRecord } from './timeline';
import { timer } from './timer';

/** Base of UI controls: relative layout to the parent (left/right/top/bottom/centerX/centerY), data, disabling. */
export class UIComponent extends Sprite {
  /**
   * For these six offsets null means "not set", while 0 is a real offset that pins the control to
   * the edge or centre. Code that tests them must compare with null and not rely on truthiness.
   */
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

  /**
   * A new size shifts a control that is anchored right, bottom or centre, so its position has to
   * be worked out again.
   */
  protected override sizeChanged(): void {
    super.sizeChanged();
    this.applyLayout();
  }

  /** Places the control from its relative layout and the parent's size. */
  applyLayout(): void {
    // Without a Sprite parent there is no size to measure against. The offsets stay stored, so
    // they can be set before the control is added and used by a later layout pass.
    const p = this.parent;
    if (!(p instanceof Sprite)) return;
    const pw = p.width;
    const ph = p.height;
    // Both edges set means stretch, and this takes priority over centerX. With a parent 400 wide,
    // left 10, right 30 and scaleX 2, the width becomes 360 / 2 = 180, which covers 360 pixels on
    // screen. Offsets larger than the parent give 0 and not a negative width, and a scale of 0 is
    // treated as 1 to avoid dividing by zero.
    if (this._left !== null && this._right !== null) {
      this.width = Math.max(0, (pw - this._left - this._right) / (this.scaleX || 1));
      this.x = this._left + this.pivotX * this.scaleX;
    } else if (this._centerX !== null) {
      // centerX is an offset from the centred position. A control shown 100 wide in a parent of
      // 400 with centerX 20 and no pivot lands at 150 + 20 = 170. The pivot term is added because
      // x places the pivot point and not the left edge.
      this.x = (pw - this.displayWidth) / 2 + this._centerX + this.pivotX * this.scaleX;
    } else if (this._left !== null) {
      this.x = this._left + this.pivotX * this.scaleX;
    } else if (this._right !== null) {
      // Measured back from the far edge: parent 400, shown width 100 and right 20 give x = 280
      // when the pivot is 0.
      this.x = pw - this.displayWidth - this._right + this.pivotX * this.scaleX;
    }
    // The vertical axis is resolved independently by the same priority: stretch, then centre, then
    // top, then bottom. A control may therefore stretch across and still be centred down.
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
 * Normalises offsets that may arrive as strings from layout data: "12" becomes 12, while "abc" and
 * infinite values become null. The blank string is tested first because Number would turn it into
 * 0, which would pin the control to an edge.
 */
function num(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** A container control. Setting `dataSource` to a record sets the named children's values. */
export class Box extends UIComponent {
  override get dataSource(): unknown { return this._dataSource; }
  override set dataSource(v: unknown) {
    // The raw value is kept even when it is not an object, so the getter returns what was
    // assigned; only objects are spread over the children.
    this._dataSource = v;
    if (!v || typeof v !== 'object') return;
    // Keys are matched to children by name, and a key with no such child is ignored. For example,
    // { score: 12, icon: { x: 5 } } sets the text of a Label named "score" and only the x of
    // "icon".
    for (const [name, value] of Object.entries(v as Record<string, unknown>)) {
      const child = this.getChildByName(name) as unknown as Record<string, unknown> | null;
      if (!child) continue;
      // Object.assign writes through the child's setters, so layout and redraw react as they do to
      // direct assignments.
      if (value && typeof value === 'object') Object.assign(child, value);
      else if ('text' in child) child.text = value;
      else if ('skin' in child) child.skin = value;
      else if ('value' in child) child.value = value;
    }
  }

  protected override measureWidth(): number {
    let w = super.measureWidth();
    // The right edge of a child is its x, less the scaled pivot, plus its shown width: x 30, pivot
    // 10, scale 2 and shown width 80 give 90. Hidden children do not widen the box, and content
    // left of 0 adds nothing.
    for (const c of this.children) if (c instanceof Sprite && c.visible) w = Math.max(w, c.x - c.pivotX * c.scaleX + c.displayWidth);
    return w;
  }

  protected override measureHeight(): number {
    let h = super.measureHeight();
    for (const c of this.children) if (c instanceof Sprite && c.visible) h = Math.max(h, c.y - c.pivotY * c.scaleY + c.displayHeight);
    return h;
  }
}

/** Nine-slice grid: [top, right, bottom, left, repeat]. */
export function parseSizeGrid(v: string | null | undefined): number[] | null {
  if (!v) return null;
  // A part that is not a number counts as 0, so "4,x,4,8" gives [4, 0, 4, 8]. Fewer than four
  // parts yield null, which means no grid; a fifth part is kept as the repeat entry.
  const p = String(v).split(',').map((s) => Number(s.trim()) || 0);
  return p.length >= 4 ? p : null;
}

/** A picture by path ("comp/close.png"); `sizeGrid` ("top,right,bottom,left") makes it a nine-slice picture. */
export class Image extends UIComponent {
  private _skin = '';
  private _sizeGrid: string | null = null;
  /**
   * Number of the latest skin or source assignment. A load remembers the number it started with
   * and drops its result if the number has moved on.
   */
  private loadSeq = 0;

  constructor(skin: string | null = null) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string { return this._skin; }
  set skin(v: string | null) {
    const s = v ?? '';
    // Setting the same path again is a no-op once a texture is present. If the texture is still
    // missing, the assignment goes through and asks the loader again.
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
      // Loads may finish out of order: if skin "a" is replaced by "b" while loading, a late "a"
      // must not overwrite "b". A destroyed picture must not be touched either.
      if (seq !== this.loadSeq || this.destroyed) return;
      this.texture = tex;
      // Sent only for a load that had to be waited for; a cached texture is applied without this
      // event. The flag is false when no texture came back.
      this.event(EngineEvent.LOADED, !!tex);
      this.applyLayout();
    });
  }

  /** The texture shown (same as `texture`). */
  get source(): Texture | null { return this.texture; }
  /**
   * Raising the sequence cancels a pending skin load, which would otherwise replace the texture
   * given here.
   */
  set source(t: Texture | null) { this.loadSeq++; this._skin = t?.url ?? ''; this.texture = t; }

  get sizeGrid(): string | null { return this._sizeGrid; }
  set sizeGrid(v: string | null) { this._sizeGrid = v; this.invalidate(Dirty.CONTENT); }
  /** The parsed nine-slice grid or null. */
  get grid(): number[] | null { return parseSizeGrid(this._sizeGrid); }

  /**
   * A new texture can change the measured size, so anchored pictures are placed again. The getter
   * has to be overridden together with the setter, because an accessor defined with only a setter
   * would hide the inherited getter and read as undefined.
   */
  override set texture(t: Texture | null) {
    super.texture = t;
    this.applyLayout();
  }
  override get texture(): Texture | null { return super.texture; }
}

/** A text control (font, size, colour, alignment, stroke, bold, wrapping). */
export class Label extends UIComponent {
  readonly textField: Text;

  constructor(text = '') {
    super();
    this.textField = new Text(text);
    // The inner text ignores pointers so that the label itself is the target.
    this.textField.mouseEnabled = false;
    this.addChild(this.textField);
  }

  get text(): string { return this.textField.text; }
  /**
   * New text usually changes the measured size, so the layout is redone; a label anchored right
   * keeps its right edge while the text grows to the left.
   */
  set text(v: string | number | null | undefined) { this.textField.text = v; this.applyLayout(); this.invalidate(Dirty.CONTENT); }
  get font(): string { return this.textField.font; }
  set font(v: string) { this.textField.font = v; }
  get fontSize(): number { return this.textField.fontSize; }
  set fontSize(v: number) { this.textField.fontSize = v; this.applyLayout(); }
  get color(): string { return this.textField.color; }
  set color(v: string) { this.textField.color = v; }
  get bold(): boolean { return this.textField.bold; }
  set bold(v: boolean) { this.textField.bold = v; }
  get italic(): boolean { return this.textField.italic; }
  set italic(v: boolean) { this.textField.italic = v; }
  get align(): TextAlign { return this.textField.align; }
  set align(v: TextAlign) { this.textField.align = v; }
  get valign(): TextVAlign { return this.textField.valign; }
  set valign(v: TextVAlign) { this.textField.valign = v; }
  get stroke(): number { return this.textField.stroke; }
  set stroke(v: number) { this.textField.stroke = v; }
  get strokeColor(): string { return this.textField.strokeColor; }
  set strokeColor(v: string) { this.textField.strokeColor = v; }
  get wordWrap(): boolean { return this.textField.wordWrap; }
  set wordWrap(v: boolean) { this.textField.wordWrap = v; }
  get leading(): number { return this.textField.leading; }
  set leading(v: number) { this.textField.leading = v; }
  get padding(): number[] { return this.textField.padding; }
  set padding(v: number[] | string) { this.textField.padding = v; }
  get overflow(): 'visible' | 'hidden' { return this.textField.overflow; }
  set overflow(v: 'visible' | 'hidden') { this.textField.overflow = v; }
  get underline(): boolean { return this.textField.underline; }
  set underline(v: boolean) { this.textField.underline = v; }
  get bgColor(): string | null { return this.textField.bgColor; }
  set bgColor(v: string | null) { this.textField.bgColor = v; }
  get textWidth(): number { return this.textField.textWidth; }
  get textHeight(): number { return this.textField.textHeight; }

  override get dataSource(): unknown { return this._dataSource; }
  override set dataSource(v: unknown) {
    this._dataSource = v;
    // Strings and numbers from a list become the text. Other values are only stored, leaving the
    // text as it was.
    if (typeof v === 'string' || typeof v === 'number') this.text = String(v);
  }

  protected override measureWidth(): number { return this.textField.width; }
  protected override measureHeight(): number { return this.textField.height; }

  protected override sizeChanged(): void {
    // Only explicit sizes are passed down. A null size means the label is measured from the text
    // field, and writing that measurement back would stop it following the text.
    if (this._width !== null) this.textField.width = this._width;
    if (this._height !== null) this.textField.height = this._height;
    super.sizeChanged();
  }
}

/** Sub-texture: row `index` of `count` equal rows (button states) or a cell of a grid (clips). */
export function subTexture(t: Texture, col: number, row: number, cols: number, rows: number): Texture {
  // Offsets are added to the frame of the source texture, so a texture that is itself a cut-out
  // can be cut again. For a 90 by 90 picture with 1 column and 3 rows, row 2 gives x 0, y 60,
  // width 90 and height 30.
  const w = t.frameWidth / cols;
  const h = t.frameHeight / rows;
  return new Texture(t.source, `${t.url}#${col},${row}`, { x: t.frameX + col * w, y: t.frameY + row * h, w, h });
}

/**
 * A button: a skin picture (with `stateNum` states stacked top to bottom: up, over, down), an optional
 * label, toggle/selected and a click handler. Its inner parts take no pointers, so a tap targets the button.
 */
export class Button extends UIComponent {
  readonly image: Image;
  readonly labelText: Text;
  private _skin = '';
  private _stateNum = 1;
  /**
   * Last pointer state: 0 up, 1 over, 2 down. It is kept apart from the selected flag so that the
   * right picture returns after deselecting.
   */
  private _state = 0;
  private _selected = false;
  /** Toggles `selected` on each click. */
  toggle = false;
  /** Runs on click. */
  clickHandler: Handler | null = null;
  private _labelColors: string[] = [];

  constructor(skin: string | null = null, label = '') {
    super();
    this.image = new Image();
    this.image.mouseEnabled = false;
    this.labelText = new Text(label);
    this.labelText.mouseEnabled = false;
    this.labelText.align = 'center';
    this.labelText.valign = 'middle';
    // Together with the parts ignoring pointers, this makes the button the target of a tap on its
    // picture or label.
    this.mouseChildren = false;
    this.addChild(this.image);
    this.addChild(this.labelText);
    this.on(EngineEvent.MOUSE_OVER, this, () => this.setState(1));
    this.on(EngineEvent.MOUSE_OUT, this, () => this.setState(0));
    this.on(EngineEvent.MOUSE_DOWN, this, () => this.setState(2));
    this.on(EngineEvent.MOUSE_UP, this, () => this.setState(0));
    // The toggle happens before the handler runs, so the handler reads the new value of selected.
    this.on(EngineEvent.CLICK, this, () => {
      if (this.toggle) this.selected = !this._selected;
      this.clickHandler?.run();
    });
    if (skin) this.skin = skin;
  }

  get skin(): string { return this._skin; }
  set skin(v: string | null) {
    this._skin = v ?? '';
    if (!this._skin) {
      this.skinTexture = null;
      this.stateTextures = [];
      this.image.skin = null;
      return;
    }
    const t = loader.getTexture(this._skin);
    // The comparison with the current skin discards a load whose path has since been replaced.
    if (t) this.applySkin(t);
    else loader.loadTexture(this._skin).then((tex) => { if (tex && this._skin === v) this.applySkin(tex); });
  }

  /** Number of states in the skin picture (1 to 3). */
  get stateNum(): number { return this._stateNum; }
  /**
   * Limited to 1 to 3, with unreadable input counting as 1. Assigning the skin again cuts the
   * picture anew for the new count, so the order of setting skin and stateNum does not matter.
   */
  set stateNum(v: number) { this._stateNum = Math.max(1, Math.min(3, Number(v) || 1)); this.skin = this._skin; }

  get sizeGrid(): string | null { return this.image.sizeGrid; }
  set sizeGrid(v: string | null) { this.image.sizeGrid = v; }

  get label(): string { return this.labelText.text; }
  set label(v: string | number | null | undefined) { this.labelText.text = v; }
  get labelSize(): number { return this.labelText.fontSize; }
  set labelSize(v: number) { this.labelText.fontSize = v; }
  get labelFont(): string { return this.labelText.font; }
  set labelFont(v: string) { this.labelText.font = v; }
  get labelBold(): boolean { return this.labelText.bold; }
  set labelBold(v: boolean) { this.labelText.bold = v; }
  get labelStroke(): number { return this.labelText.stroke; }
  set labelStroke(v: number) { this.labelText.stroke = v; }
  get labelStrokeColor(): string { return this.labelText.strokeColor; }
  set labelStrokeColor(v: string) { this.labelText.strokeColor = v; }
  get labelPadding(): number[] { return this.labelText.padding; }
  set labelPadding(v: number[] | string) { this.labelText.padding = v; }
  /** Label colours of the states, "up,over,down" (one colour for all). */
  get labelColors(): string { return this._labelColors.join(','); }
  set labelColors(v: string) { this._labelColors = String(v || '').split(','); this.updateLabelColor(); }

  get selected(): boolean { return this._selected; }
  /**
   * The pointer state is passed again unchanged; setState picks the picture from the new flag.
   * CHANGE is sent only on a real change, for code assignments as well as clicks.
   */
  set selected(v: boolean) { if (v !== this._selected) { this._selected = !!v; this.setState(this._state); this.event(EngineEvent.CHANGE); } }

  private skinTexture: Texture | null = null;
  private stateTextures: Texture[] = [];

  private applySkin(t: Texture): void {
    // Must be set before layoutParts, since the measured size of the button is read from this
    // texture.
    this.skinTexture = t;
    const n = this._stateNum;
    this.stateTextures = n > 1 ? Array.from({ length: n }, (_, i) => subTexture(t, 0, i, 1, n)) : [t];
    this.setState(this._state);
    this.layoutParts();
  }

  private setState(s: number): void {
    this._state = s;
    // A selected button keeps the down picture whatever the pointer does.
    const shown = this._selected ? 2 : s;
    // Skins with fewer states fall back to their last row: with two states, down (2) uses row 1.
    // Before a skin arrives the list is empty, the lookup gives undefined and the picture is left
    // alone.
    const tex = this.stateTextures[Math.min(shown, this.stateTextures.length - 1)];
    if (tex && this.image.source !== tex) this.image.source = tex;
    this.updateLabelColor();
  }

  private updateLabelColor(): void {
    const c = this._labelColors;
    if (!c.length || !c[0]) return;
    // Picks the colour by the same rule as the picture. With "red,blue", down uses blue as the
    // last entry; a blank entry falls back to the first colour.
    this.labelText.color = c[Math.min(this._selected ? 2 : this._state, c.length - 1)] || c[0];
  }

  /**
   * Picture and label both fill the button, which lets the centred alignment of the label place it
   * in the middle.
   */
  private layoutParts(): void {
    this.image.width = this.width;
    this.image.height = this.height;
    this.labelText.width = this.width;
    this.labelText.height = this.height;
  }

  protected override measureWidth(): number {
    return this.skinTexture ? this.skinTexture.frameWidth : this.labelText.width;
  }

  protected override measureHeight(): number {
    // Only one state is visible at a time, so a skin 90 high with three states measures 30.
    return this.skinTexture ? this.skinTexture.frameHeight / this._stateNum : this.labelText.height;
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.layoutParts();
  }
}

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
    // Clearing the skin cuts at once with no texture, which empties the frames. A late load is
    // used only if its path is still the current skin.
    if (t || !this._skin) this.cut(t);
    else loader.loadTexture(this._skin).then((tex) => { if (this._skin === v) this.cut(tex); });
  }
  get clipX(): number { return this._clipX; }
  /**
   * The value is truncated to a whole number of at least 1, which keeps the frame division valid.
   * Assigning the skin again rebuilds the frames for the new grid.
   */
  set clipX(v: number) { this._clipX = Math.max(1, v | 0); this.skin = this._skin; }
  get clipY(): number { return this._clipY; }
  set clipY(v: number) { this._clipY = Math.max(1, v | 0); this.skin = this._skin; }
  get total(): number { return this.frames.length; }
  get index(): number { return this._index; }
  set index(v: number) {
    this._index = v;
    // An index outside the frames shows nothing but is still remembered, so it can be set before
    // the picture has loaded.
    this.texture = this.frames[v] ?? null;
  }
  /** The frame textures, row by row. */
  get clipFrames(): readonly Texture[] { return this.frames; }

  protected cut(t: Texture | null): void {
    this.frames = [];
    // Frames run left to right, then down: with clipX 3 and clipY 2, index 4 is column 1 of row 1.
    if (t) for (let r = 0; r < this._clipY; r++) for (let c = 0; c < this._clipX; c++) this.frames.push(subTexture(t, c, r, this._clipX, this._clipY));
    // Going through the setter refreshes the shown texture. The index is kept where possible and
    // otherwise limited to the last frame, so 5 becomes 3 when there are four frames, and 0 when
    // there are none.
    this.index = Math.min(this._index, Math.max(0, this.frames.length - 1));
    this.event(EngineEvent.LOADED);
  }

  play(from = 0): void {
    this.index = from;
    this.playing = true;
    // The interval is read here, so changing it during playback takes effect at the next play
    // call.
    timer.loop(this.interval, this, this.step);
  }

  stop(): void {
    this.playing = false;
    // The timer entry is identified by the same object and method that play passed in.
    timer.clear(this, this.step);
  }

  get isPlaying(): boolean { return this.playing; }

  private step(): void {
    // With no frames yet, the remainder by 0 would make the index NaN. Playback may thus start
    // before the picture loads; otherwise the index wraps from the last frame to 0.
    if (!this.frames.length) return;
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
    // The base gets no skin on purpose: cutting inside its constructor would reach the overridden
    // cut before this class's own fields are initialised. The sheet is set before the skin so that
    // the frame count is known when the picture is cut.
    super();
    this._sheet = sheet;
    if (sheet) this.clipX = sheet.length;
    if (skin) this.skin = skin;
  }

  get sheet(): string { return this._sheet; }
  set sheet(v: string) { this._sheet = v ?? ''; this.clipX = Math.max(1, this._sheet.length); }
  get value(): string { return this._value; }
  set value(v: string | number | null | undefined) { this._value = v === null || v === undefined ? '' : String(v); this.drawGlyphs(); }

  protected override cut(t: Texture | null): void {
    super.cut(t);
    // The base cut shows one frame as the control's own texture. It is removed because the
    // characters are drawn by child sprites.
    this.texture = null;
    this.drawGlyphs();
  }

  private drawGlyphs(): void {
    // Glyph sprites are rebuilt from scratch on each change, so callers should not hold on to
    // them.
    for (const g of this.glyphs) g.removeSelf();
    this.glyphs = [];
    const frames = this.clipFrames;
    let x = 0;
    for (const ch of this._value) {
      const i = this._sheet.indexOf(ch);
      const tex = frames[i];
      // Characters missing from the sheet, or whose frame is not loaded, are skipped without
      // leaving a gap. The value is kept, so they are drawn once a new cut supplies the frames.
      if (i < 0 || !tex) continue;
      const g = new Sprite();
      g.texture = tex;
      g.x = x;
      x += tex.width + this.spaceX;
      this.glyphs.push(g);
      this.addChild(g);
    }
    this.invalidate(Dirty.CONTENT);
  }

  protected override measureWidth(): number {
    // The end of the furthest glyph, without trailing space: three 10-pixel glyphs with spaceX 2
    // sit at 0, 12 and 24 and measure 34. No glyphs measure 0.
    return this.glyphs.reduce((w, g) => Math.max(w, g.x + g.width), 0);
  }

  protected override measureHeight(): number {
    return this.glyphs.reduce((h, g) => Math.max(h, g.height), 0);
  }
}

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
    // A fill picture that loads later changes the measured size, so the parts and the cut are
    // worked out again then.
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
    // Values are limited to 0 to 1 and unreadable input counts as 0, so 7 becomes 1. An unchanged
    // result returns early and notifies nobody.
    const n = Math.max(0, Math.min(1, Number(v) || 0));
    if (n === this._value) return;
    this._value = n;
    // The bar is redrawn before the handler and the event, so listeners see it already at the new
    // value.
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
    // The fill keeps its full size and is clipped, not squeezed: at width 100 and value 0.25 the
    // left 25 pixels show, undistorted.
    this.bar.scrollRect = new Rectangle(0, 0, w * this._value, h);
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.layoutParts();
  }
}

/** A scene layout record: a control type (a registered class name), its properties, children and field name. */
export interface LayoutRecord {
  type: string;
  props?: Record<string, unknown>;
  children?: LayoutRecord[];
  /** Field of the view that receives this control. */
  var?: string;
  /** Timeline animations of the scene (root record only); each becomes a field of its name. */
  animations?: TimelineRecord[];
}

type Ctor = new () => object;

/** Runtime classes by name, used to build scene layouts. */
export class ClassRegistry {
  private static readonly classes = new Map<string, Ctor>();

  static register(name: string, cls: Ctor): void {
    // Registering a name again replaces the earlier class, which affects only controls created
    // afterwards.
    ClassRegistry.classes.set(name, cls);
  }

  static getClass(name: string): Ctor | null {
    return ClassRegistry.classes.get(name) ?? null;
  }

  /** A new instance of the class registered under `name`. */
  static create(name: string): object {
    const C = ClassRegistry.classes.get(name);
    if (!C) throw new Error(`unknown control type "${name}"`);
    return new C();
  }
}

/** A scene: builds its children from a layout record; children with `var` become fields of the view. */
export class View extends Box {
  /** Builds this view's properties and children from `record` (props.runtime may name a registered class). */
  createView(record: LayoutRecord): void {
    if (record.props) applyProps(this, record.props);
    // Children come before animations so that the fields which animation targets are looked up by
    // already exist on the view.
    for (const child of record.children ?? []) this.addChild(this.buildNode(child));
    for (const anim of record.animations ?? []) {
      // Targets are found by field name on the view, so a control needs a var to be animated; an
      // unknown name gives undefined.
      const tl = new TimelineAnimation(anim, (name) => (this as unknown as Record<string, unknown>)[name] as Sprite | undefined);
      assignField(this, anim.name, tl);
    }
  }

  /** Builds one control of a layout record (recursively) and assigns its field. */
  protected buildNode(record: LayoutRecord): Sprite {
    return buildLayout(record, this);
  }
}

/**
 * Builds a control from a layout record (recursively). Controls with `var` become fields of `owner`
 * (when given); `props.runtime` may name a registered class to use in place of the type.
 */
export function buildLayout(record: LayoutRecord, owner: object | null = null): Sprite {
  const runtime = record.props?.runtime;
  // The class is created with no arguments, so a runtime class must work without any and receive
  // its settings through the properties below.
  const node = ClassRegistry.create(typeof runtime === 'string' && runtime ? runtime : record.type);
  if (!(node instanceof Sprite)) throw new Error(`control type "${record.type}" is not a display class`);
  if (record.props) applyProps(node, record.props);
  for (const child of record.children ?? []) node.addChild(buildLayout(child, owner));
  // Nested controls are assigned to the same owner and not to their direct parent, so var names
  // share one namespace per view. If a name is used twice, the later one replaces the earlier.
  if (record.var && owner) assignField(owner, record.var, node);
  return node;
}

/** Sets a view field; a name that is a property of the view's class (such as "bottom") is a layout error. */
function assignField(owner: object, name: string, value: unknown): void {
  // The in operator also looks up the prototype chain, which finds accessors and methods of the
  // class. A name held by the object itself passes, so a field declared in a view subclass can
  // receive its control.
  if (name in owner && !Object.prototype.hasOwnProperty.call(owner, name)) {
    throw new Error(`layout field "${name}" clashes with a property of ${owner.constructor.name}`);
  }
  (owner as Record<string, unknown>)[name] = value;
}

const LAYOUT_LAST = ['left', 'right', 'top', 'bottom', 'centerX', 'centerY'];

/** Assigns layout properties; relative layout keys go last so that sizes are known. */
export function applyProps(node: object, props: Record<string, unknown>): void {
  const target = node as Record<string, unknown>;
  // runtime only selects the class and is not a property of the control, so it is left out.
  const keys = Object.keys(props).filter((k) => k !== 'runtime');
  // Both groups keep their written order. For { right: 10, width: 200 } the width is assigned
  // first, then right is applied against a width of 200.
  const ordered = [...keys.filter((k) => !LAYOUT_LAST.includes(k)), ...keys.filter((k) => LAYOUT_LAST.includes(k))];
  for (const k of ordered) target[k] = props[k];
}

