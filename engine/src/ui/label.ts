/*
 * Wraps an inner text object as a control, so that text takes part in relative layout and data
 * binding. The style properties pass straight through to that object, which holds the values. Size
 * flows both ways: the text's size is the label's measured size, while a width or height set on
 * the label is pushed down to the text.
 */
import { Dirty } from '../node';
import { Text, type TextAlign, type TextVAlign } from '../text';
import { UIComponent } from './component';

/** A text control (font, size, colour, alignment, stroke, bold, wrapping). */
export class Label extends UIComponent {
  readonly textField: Text;

  constructor(text = '') {
    super();
    this.textField = new Text(text);
    // The inner text takes no pointers, so the label itself is the target.
    this.textField.mouseEnabled = false;
    this.addChild(this.textField);
  }

  get text(): string { return this.textField.text; }
  /**
   * New text can change the measured width, which moves a right-aligned or centred label, so the
   * layout is repeated.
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
    // The number 0 is shown as "0". Other kinds of data are stored but leave the text as it was.
    if (typeof v === 'string' || typeof v === 'number') this.text = String(v);
  }

  protected override measureWidth(): number { return this.textField.width; }
  protected override measureHeight(): number { return this.textField.height; }

  protected override sizeChanged(): void {
    // Null means no explicit width; the text then keeps its own, which `measureWidth` reads.
    // Height is treated the same way.
    if (this._width !== null) this.textField.width = this._width;
    if (this._height !== null) this.textField.height = this._height;
    // Runs after the text has its new size, because the base method repeats the layout, which
    // reads the label's size.
    super.sizeChanged();
  }
}
