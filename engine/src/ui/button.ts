/*
 * Shows one of several stacked pictures behind a centred text, following the pointer and the
 * selected flag. A skin path is resolved to a texture, cut into state textures, and then drawn
 * through `setState`, which also picks the label colour. Pointer events only change the state
 * number; the selected flag overrides it when the frame is chosen. The inner picture and text are
 * resized together whenever the button's size or skin changes.
 */
import { EngineEvent } from '../events';
import type { Handler } from '../handler';
import { loader } from '../loader';
import { Text } from '../text';
import { subTexture, type Texture } from '../texture';
import { UIComponent } from './component';
import { Image } from './image';

/**
 * A button: a skin picture (with `stateNum` states stacked top to bottom: up, over, down), an optional
 * label, toggle/selected and a click handler. Its inner parts take no pointers, so a tap targets the button.
 */
export class Button extends UIComponent {
  readonly image: Image;
  readonly labelText: Text;
  private _skin = '';
  private _stateNum = 1;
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
    this.mouseChildren = false;
    this.addChild(this.image);
    this.addChild(this.labelText);
    this.on(EngineEvent.MOUSE_OVER, this, () => this.setState(1));
    this.on(EngineEvent.MOUSE_OUT, this, () => this.setState(0));
    this.on(EngineEvent.MOUSE_DOWN, this, () => this.setState(2));
    this.on(EngineEvent.MOUSE_UP, this, () => this.setState(0));
    this.on(EngineEvent.CLICK, this, () => {
      // The flag flips, and CHANGE is sent, before the click handler runs, so the handler reads
      // the new `selected`.
      if (this.toggle) this.selected = !this._selected;
      this.clickHandler?.run();
    });
    // Comes last because the skin setter writes to the inner picture, which has to exist by then.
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
    // A load may finish after another skin was set; comparing the path drops that late texture.
    if (t) this.applySkin(t);
    else loader.loadTexture(this._skin).then((tex) => { if (tex && this._skin === v) this.applySkin(tex); });
  }

  /** Number of states in the skin picture (1 to 3). */
  get stateNum(): number { return this._stateNum; }
  /**
   * Clamped to 1..3: 0 or a non-number gives 1, and 5 gives 3. Setting the skin again cuts the
   * picture anew for the new count.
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
   * Keeps the pointer state and redraws it, since the frame and label colour depend on both.
   * CHANGE is sent for assignments from code as well as for clicks, but not when the value stays
   * the same.
   */
  set selected(v: boolean) { if (v !== this._selected) { this._selected = !!v; this.setState(this._state); this.event(EngineEvent.CHANGE); } }

  private skinTexture: Texture | null = null;
  private stateTextures: Texture[] = [];

  private applySkin(t: Texture): void {
    this.skinTexture = t;
    const n = this._stateNum;
    // Cuts one column into n rows, so with three states texture 0 is the top third. A single state
    // uses the whole texture uncut.
    this.stateTextures = n > 1 ? Array.from({ length: n }, (_, i) => subTexture(t, 0, i, 1, n)) : [t];
    this.setState(this._state);
    this.layoutParts();
  }

  private setState(s: number): void {
    this._state = s;
    const shown = this._selected ? 2 : s;
    // The index is held to the last texture: a selected button with two states asks for 2 and gets
    // 1. With no textures the index is -1, `tex` is undefined and the picture stays as it is.
    const tex = this.stateTextures[Math.min(shown, this.stateTextures.length - 1)];
    if (tex && this.image.source !== tex) this.image.source = tex;
    this.updateLabelColor();
  }

  private updateLabelColor(): void {
    const c = this._labelColors;
    // Splitting an empty string gives one empty entry, so both checks are needed to leave the
    // label's own colour alone when no state colours are set.
    if (!c.length || !c[0]) return;
    // With "white,yellow" the down state asks for entry 2 and gets yellow, the last one. An empty
    // entry falls back to the first colour.
    this.labelText.color = c[Math.min(this._selected ? 2 : this._state, c.length - 1)] || c[0];
  }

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
    // The states are stacked, so one button is a fraction of the picture: 120 high with three
    // states measures 40.
    return this.skinTexture ? this.skinTexture.frameHeight / this._stateNum : this.labelText.height;
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.layoutParts();
  }
}
