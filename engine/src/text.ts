import { Dirty } from './node';
import { Sprite } from './sprite';

let measureCtx: CanvasRenderingContext2D | null | undefined;

/** Measured widths by CSS font, then by text. */
const widths = new Map<string, Map<string, number>>();
/** Texts kept per font before that font's widths are dropped and measured anew. */
const WIDTHS_PER_FONT = 2000;
let watchingFonts = false;

/**
 * Forgets the measured widths of one font family (all of them without a family). The widths measured while
 * a web font was still loading are those of its fallback; they are dropped when the font arrives.
 */
export function clearTextMeasureCache(family?: string): void {
  if (family === undefined) {
    widths.clear();
    return;
  }
  const name = family.replace(/^["']|["']$/g, '');
  for (const key of [...widths.keys()]) if (key.includes(name)) widths.delete(key);
}

function watchFonts(): void {
  watchingFonts = true;
  const fonts = typeof document !== 'undefined' ? (document as Document & { fonts?: FontFaceSet }).fonts : undefined;
  if (!fonts || typeof fonts.addEventListener !== 'function') return;
  fonts.addEventListener('loadingdone', (e) => {
    const faces = (e as FontFaceSetLoadEvent).fontfaces ?? [];
    if (faces.length === 0) clearTextMeasureCache();
    for (const f of faces) clearTextMeasureCache(f.family);
  });
}

function measureUncached(text: string, font: string, fontSize: number): number {
  if (measureCtx === undefined) {
    try {
      measureCtx = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
    } catch {
      measureCtx = null;
    }
  }
  if (measureCtx && typeof measureCtx.measureText === 'function') {
    if (measureCtx.font !== font) measureCtx.font = font;
    const w = measureCtx.measureText(text).width;
    if (w > 0 || !text) return w;
  }
  let w = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    w += code > 0x2e80 ? fontSize : code === 32 ? fontSize * 0.3 : fontSize * 0.55;
  }
  return w;
}

/** Width of `text` in `font` (a CSS font); estimates where no canvas is available. Widths are kept per font. */
export function measureTextWidth(text: string, fontSize: number, fontFamily: string, bold = false): number {
  if (!watchingFonts) watchFonts();
  const font = `${bold ? 'bold ' : ''}${fontSize}px ${fontFamily}`;
  let known = widths.get(font);
  if (!known) {
    known = new Map();
    widths.set(font, known);
  }
  let w = known.get(text);
  if (w === undefined) {
    w = measureUncached(text, font, fontSize);
    if (known.size >= WIDTHS_PER_FONT) known.clear();
    known.set(text, w);
  }
  return w;
}

export type TextAlign = 'left' | 'center' | 'right';
export type TextVAlign = 'top' | 'middle' | 'bottom';

/** A text: plain text (never markup) in one font, size and colour, with alignment, stroke and wrapping. */
export class Text extends Sprite {
  private _text = '';
  private _font = 'Arial';
  private _fontSize = 12;
  private _color = '#000000';
  private _bold = false;
  private _italic = false;
  private _align: TextAlign = 'left';
  private _valign: TextVAlign = 'top';
  private _stroke = 0;
  private _strokeColor = '#000000';
  private _wordWrap = false;
  private _leading = 0;
  private _padding: number[] = [0, 0, 0, 0];
  private _overflow: 'visible' | 'hidden' = 'visible';
  private _underline = false;
  private _bgColor: string | null = null;
  private _styleVersion = 0;

  /** Default font family of new texts. */
  static defaultFont = 'Arial';

  constructor(text = '') {
    super();
    this._font = Text.defaultFont;
    this._text = text;
  }

  /** A style property changed. */
  private set(): void {
    this._styleVersion++;
    this.invalidate(Dirty.CONTENT);
  }

  /** @internal Grows with every change of a style property (the text itself and the size are not style). */
  get styleVersion(): number { return this._styleVersion; }

  get text(): string { return this._text; }
  set text(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._text) return;
    this._text = s;
    this.invalidate(Dirty.CONTENT);
  }
  get font(): string { return this._font; }
  set font(v: string) { this._font = v; this.set(); }
  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { this._fontSize = Number(v) || 12; this.set(); }
  /** CSS colour. */
  get color(): string { return this._color; }
  set color(v: string) { this._color = v; this.set(); }
  get bold(): boolean { return this._bold; }
  set bold(v: boolean) { this._bold = !!v; this.set(); }
  get italic(): boolean { return this._italic; }
  set italic(v: boolean) { this._italic = !!v; this.set(); }
  get align(): TextAlign { return this._align; }
  set align(v: TextAlign) { this._align = v; this.set(); }
  get valign(): TextVAlign { return this._valign; }
  set valign(v: TextVAlign) { this._valign = v; this.set(); }
  /** Outline width in pixels. */
  get stroke(): number { return this._stroke; }
  set stroke(v: number) { this._stroke = Number(v) || 0; this.set(); }
  get strokeColor(): string { return this._strokeColor; }
  set strokeColor(v: string) { this._strokeColor = v; this.set(); }
  get wordWrap(): boolean { return this._wordWrap; }
  set wordWrap(v: boolean) { this._wordWrap = !!v; this.set(); }
  /** Extra space between lines. */
  get leading(): number { return this._leading; }
  set leading(v: number) { this._leading = Number(v) || 0; this.set(); }
  /** [top, right, bottom, left], or a text "t,r,b,l". */
  get padding(): number[] { return this._padding; }
  set padding(v: number[] | string) {
    const p = typeof v === 'string' ? v.split(',').map(Number) : v;
    this._padding = [p[0] || 0, p[1] || 0, p[2] || 0, p[3] || 0];
    this.set();
  }
  get overflow(): 'visible' | 'hidden' { return this._overflow; }
  set overflow(v: 'visible' | 'hidden') { this._overflow = v; this.set(); }
  get underline(): boolean { return this._underline; }
  set underline(v: boolean) { this._underline = !!v; this.set(); }
  get bgColor(): string | null { return this._bgColor; }
  set bgColor(v: string | null) { this._bgColor = v; this.set(); }

  /** Lines as laid out (explicit line breaks; wrapping by width when `wordWrap` is set and a width is given). */
  get lines(): string[] {
    const raw = this._text.split('\n');
    if (!this._wordWrap || this._width === null) return raw;
    const max = this._width - this._padding[1] - this._padding[3];
    const out: string[] = [];
    for (const line of raw) {
      if (this.measure(line) <= max) {
        out.push(line);
        continue;
      }
      // the longest head that fits (at least one character), found by halving; widths grow with length
      let rest = Array.from(line);
      while (rest.length) {
        let lo = 1;
        let hi = rest.length;
        while (lo < hi) {
          const mid = (lo + hi + 1) >> 1;
          if (this.measure(rest.slice(0, mid).join('')) <= max) lo = mid;
          else hi = mid - 1;
        }
        out.push(rest.slice(0, lo).join(''));
        rest = rest.slice(lo);
        if (rest.length && this.measure(rest.join('')) <= max) {
          out.push(rest.join(''));
          break;
        }
      }
    }
    return out;
  }

  private measure(s: string): number {
    return measureTextWidth(s, this._fontSize, this._font, this._bold);
  }

  /** Width of the widest line. */
  get textWidth(): number {
    return Math.max(0, ...this.lines.map((l) => this.measure(l))) + this._stroke * 2;
  }

  /** Height of all lines. */
  get textHeight(): number {
    const n = Math.max(1, this.lines.length);
    return n * this._fontSize + (n - 1) * this._leading + this._stroke * 2;
  }

  protected override measureWidth(): number {
    return this.textWidth + this._padding[1] + this._padding[3];
  }

  protected override measureHeight(): number {
    return this.textHeight + this._padding[0] + this._padding[2];
  }
}

/** Style of an HTMLText: a small safe subset, each entry forwarded to the text. */
export class HTMLStyle {
  constructor(private readonly owner: Text) {}
  get font(): string { return this.owner.font; }
  set font(v: string) { this.owner.font = v; }
  get fontSize(): number { return this.owner.fontSize; }
  set fontSize(v: number) { this.owner.fontSize = v; }
  get color(): string { return this.owner.color; }
  set color(v: string) { this.owner.color = v; }
  get bold(): boolean { return this.owner.bold; }
  set bold(v: boolean) { this.owner.bold = v; }
  get align(): TextAlign { return this.owner.align; }
  set align(v: TextAlign) { this.owner.align = v; }
  get valign(): TextVAlign { return this.owner.valign; }
  set valign(v: TextVAlign) { this.owner.valign = v; }
  get leading(): number { return this.owner.leading; }
  set leading(v: number) { this.owner.leading = v; }
  get wordWrap(): boolean { return this.owner.wordWrap; }
  set wordWrap(v: boolean) { this.owner.wordWrap = v; }
  get stroke(): number { return this.owner.stroke; }
  set stroke(v: number) { this.owner.stroke = v; }
  get strokeColor(): string { return this.owner.strokeColor; }
  set strokeColor(v: string) { this.owner.strokeColor = v; }
}

/**
 * A text box for messages that come from outside: the text is always shown as text, never as markup;
 * `style` offers a small safe subset of styles (font, size, colour, weight, alignment, leading, wrapping, stroke).
 */
export class HTMLText extends Text {
  readonly style: HTMLStyle;

  constructor(text = '') {
    super(text);
    this.wordWrap = true;
    this.style = new HTMLStyle(this);
  }

  /** Width of the laid-out text. */
  get contextWidth(): number { return this.textWidth; }
  /** Height of the laid-out text. */
  get contextHeight(): number { return this.textHeight; }
}
