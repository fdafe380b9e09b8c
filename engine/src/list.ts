/*
 * Shows an array of entries through a small set of recycled cells. Setters that affect the grid
 * run rebuildCells, which creates a cell, measures it, derives the cell count and then calls
 * placeCells. placeCells turns scrollPos into a first line and binds each cell to an entry or
 * hides it, so a cell stands for a place in the window, not for a fixed entry. Dragging, tweens
 * and the glide after a drag all write scrollValue, whose setter clamps and redraws. The cellIndex
 * map links a cell back to its entry for pointer events and lookups.
 */
import { EngineEvent } from './events';
import { Rectangle } from './geom';
import type { Handler } from './handler';
import { Sprite } from './sprite';
import { stage } from './stage';
import { Tween } from './tween';
import { buildLayout, type LayoutRecord } from './layout';
import { Box } from './ui/box';

type CellClass = new () => Sprite;

/** Moves (in stage pixels) after which a press on a list scrolls instead of tapping. */
const SCROLL_THRESHOLD = 8;

/**
 * A virtual list: a grid of reused cells built from `itemRender` (a class or a layout record) that show the
 * entries of `array`. `renderHandler` runs with (cell, index) for every drawn cell. With `scrollType` set,
 * the list scrolls by dragging and only the visible cells (plus one row) exist.
 */
export class List extends Box {
  private _itemRender: CellClass | LayoutRecord | null = null;
  private _array: unknown[] = [];
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _scrollType: 'none' | 'vertical' | 'horizontal' = 'none';
  private _selectedIndex = -1;
  private _cells: Sprite[] = [];
  /**
   * Size of the first cell made by rebuildCells; the grid arithmetic assumes that the other cells
   * have the same size.
   */
  private cellW = 0;
  private cellH = 0;
  private scrollPos = 0;
  /**
   * Entry index shown by each cell, or -1 while the cell is hidden.
   */
  private cellIndex = new Map<Sprite, number>();
  /**
   * State of the current press, null between presses. `pos` is the scroll position at the press,
   * while `lastPos` and `lastT` are the last sample used for the speed `v`.
   */
  private press: { x: number; y: number; pos: number; scrolling: boolean; lastPos: number; lastT: number; v: number } | null = null;
  /** Runs with (cell, index) when a cell is drawn. */
  renderHandler: Handler | null = null;
  /** Runs with the index when the selection changes. */
  selectHandler: Handler | null = null;
  /** Runs with (event, index) for pointer events on cells. */
  mouseHandler: Handler | null = null;
  /** Tapping a cell selects it. */
  selectEnable = false;
  private readonly content = new Box();

  constructor() {
    super();
    this.content.mouseThrough = true;
    this.addChild(this.content);
    this.on(EngineEvent.MOUSE_DOWN, this, this.onPress);
  }

  get itemRender(): CellClass | LayoutRecord | null { return this._itemRender; }
  set itemRender(v: CellClass | LayoutRecord | null) { this._itemRender = v; this.rebuildCells(); }
  get repeatX(): number { return this._repeatX; }
  /**
   * Cuts to an integer and raises negatives to 0, so 2.7 gives 2 and -1 gives 0. Zero means that
   * the count follows from the list's width, see perRow.
   */
  set repeatX(v: number) { this._repeatX = Math.max(0, v | 0); this.rebuildCells(); }
  get repeatY(): number { return this._repeatY; }
  set repeatY(v: number) { this._repeatY = Math.max(0, v | 0); this.rebuildCells(); }
  get spaceX(): number { return this._spaceX; }
  set spaceX(v: number) { this._spaceX = Number(v) || 0; this.rebuildCells(); }
  get spaceY(): number { return this._spaceY; }
  set spaceY(v: number) { this._spaceY = Number(v) || 0; this.rebuildCells(); }
  /** "vertical" or "horizontal" scroll by dragging; "none" shows a fixed grid. */
  get scrollType(): 'none' | 'vertical' | 'horizontal' { return this._scrollType; }
  set scrollType(v: 'none' | 'vertical' | 'horizontal') { this._scrollType = v; this.rebuildCells(); }

  /** The entries; the list keeps this very array (no copy). */
  get array(): unknown[] { return this._array; }
  set array(v: unknown[] | null) {
    this._array = v ?? [];
    if (!this._cells.length) this.rebuildCells();
    // A shorter array can lower maxScroll, so the position is clamped before refresh; otherwise
    // the window could start past the last entry.
    this.scrollPos = Math.min(this.scrollPos, this.maxScroll);
    this.refresh();
  }

  get length(): number { return this._array.length; }
  get cells(): readonly Sprite[] { return this._cells; }

  get selectedIndex(): number { return this._selectedIndex; }
  /**
   * Setting the current value again is silent. The new index is stored before selectHandler and
   * then CHANGE run, so both can read it back from the list. The value is not checked against the
   * array, and selectedItem is null where there is no entry.
   */
  set selectedIndex(v: number) {
    if (v === this._selectedIndex) return;
    this._selectedIndex = v;
    this.selectHandler?.runWith(v);
    this.event(EngineEvent.CHANGE, v);
  }
  get selectedItem(): unknown { return this._array[this._selectedIndex] ?? null; }

  /** First entry index shown. */
  get startIndex(): number {
    // With scrollPos 250, a step of 110 and 3 cells per line, floor(250 / 110) = 2 lines are
    // passed, so the first entry is 6.
    return Math.floor(this.scrollPos / this.step) * this.cols;
  }

  /** Scroll position in pixels along the scroll direction. */
  get scrollValue(): number { return this.scrollPos; }
  /**
   * Clamps to 0..maxScroll and treats NaN as 0. A real change redraws the visible cells, so
   * renderHandler runs again for them; an unchanged value returns early, which glide uses to
   * notice the end of the list.
   */
  set scrollValue(v: number) {
    const p = Math.max(0, Math.min(this.maxScroll, Number(v) || 0));
    if (p === this.scrollPos) return;
    this.scrollPos = p;
    this.placeCells();
  }

  /** The cell that shows entry `index`, when it is drawn. */
  getCell(index: number): Sprite | null {
    // Hidden cells are mapped to -1, so the visible test keeps getCell(-1) from returning one of
    // them.
    for (const [cell, i] of this.cellIndex) if (i === index && cell.visible) return cell;
    return null;
  }

  /** Replaces entry `index` and redraws its cell. */
  changeItem(index: number, data: unknown): void {
    if (index < 0) return;
    // Writes into the array that was handed to the list. An index equal to the length appends; no
    // cell shows that entry yet, so placeCells runs below and may bind a hidden cell to it.
    this._array[index] = data;
    const cell = this.getCell(index);
    if (cell) this.renderCell(cell, index);
    else if (index < this._array.length) this.placeCells();
  }

  /** Alias of changeItem. */
  setItem(index: number, data: unknown): void {
    this.changeItem(index, data);
  }

  addItem(data: unknown): void {
    this._array.push(data);
    this.refresh();
  }

  deleteItem(index: number): void {
    this._array.splice(index, 1);
    this.refresh();
  }

  /** Redraws every visible cell. */
  refresh(): void {
    this.placeCells();
  }

  /** Scrolls so that entry `index` is in the first row (or as far as the list goes). */
  scrollTo(index: number): void {
    this.scrollValue = Math.floor(Math.max(0, index) / this.cols) * this.step;
  }

  /** Scrolls to entry `index` in `time` ms. */
  tweenTo(index: number, time = 200, complete: Handler | null = null): void {
    // The target is clamped here as well as in the setter, so that the tween spends its whole time
    // on a distance the list can really travel.
    const target = Math.max(0, Math.min(this.maxScroll, Math.floor(Math.max(0, index) / this.cols) * this.step));
    Tween.to(this, { scrollValue: target }, time, null, complete, 0, true);
  }

  /**
   * A list with scrollType "none" counts as vertical too, so a fixed grid fills row by row.
   */
  private get vertical(): boolean { return this._scrollType !== 'horizontal'; }
  /**
   * Number of cells in one line across the scroll direction: a row when vertical, a column when
   * horizontal.
   */
  private get cols(): number { return this.vertical ? this.perRow : this.perCol; }
  private get perRow(): number {
    // The last cell needs no gap after it, so one gap is added to the width: width 320, cells of
    // 100 and a gap of 10 give 330 / 110 = 3, where 320 / 110 would give 2. The inner max avoids
    // dividing by zero for cells without a size.
    return this._repeatX || Math.max(1, Math.floor((this.width + this._spaceX) / Math.max(1, this.cellW + this._spaceX)));
  }
  private get perCol(): number {
    return this._repeatY || Math.max(1, Math.floor((this.height + this._spaceY) / Math.max(1, this.cellH + this._spaceY)));
  }
  private get step(): number {
    // Distance from one line to the next, at least 1 because startIndex and placeCells divide by
    // it.
    return Math.max(1, this.vertical ? this.cellH + this._spaceY : this.cellW + this._spaceX);
  }
  private get maxScroll(): number {
    if (this._scrollType === 'none') return 0;
    const lines = Math.ceil(this._array.length / this.cols);
    // The gap after the last line is not scrolled. Ten entries, 3 per row, a step of 110 and a gap
    // of 10 make 4 * 110 - 10 = 430 pixels, so a height of 320 leaves 110 to scroll.
    const total = lines * this.step - (this.vertical ? this._spaceY : this._spaceX);
    return Math.max(0, total - (this.vertical ? this.height : this.width));
  }

  private makeCell(): Sprite | null {
    const r = this._itemRender;
    if (!r) return null;
    // A record is built without an owner, so `var` names inside a cell layout are not assigned to
    // any field.
    const cell = typeof r === 'function' ? new r() : buildLayout(r, null);
    return cell;
  }

  /**
   * Destroys the old cells before making new ones, so references to cells held elsewhere go stale
   * after a change of size, spacing, repeat or renderer. Without a renderer the list stays empty.
   */
  private rebuildCells(): void {
    for (const c of this._cells) c.destroy();
    this._cells = [];
    this.cellIndex.clear();
    const probe = this.makeCell();
    if (!probe) return;
    this.cellW = probe.width;
    this.cellH = probe.height;
    const scrolling = this._scrollType !== 'none';
    // Must follow the measuring above, because perRow and perCol read cellW and cellH.
    const x = this._repeatX || this.perRow;
    const y = this._repeatY || this.perCol;
    // A scrolling list gets one line more than fits, since a partly hidden first line lets another
    // one in at the far edge: 3 per row and 3 fitting rows make 3 * 4 = 12 cells.
    const count = scrolling ? (this.vertical ? x * (y + 1) : (x + 1) * y) : x * y;
    this._cells.push(probe);
    for (let i = 1; i < count; i++) this._cells.push(this.makeCell()!);
    for (const c of this._cells) {
      this.content.addChild(c);
      // The bound [c] arrives ahead of the event, hence the (cell, e) order of the handlers.
      c.on(EngineEvent.CLICK, this, this.onCellClick, [c]);
      c.on(EngineEvent.MOUSE_DOWN, this, this.onCellMouse, [c]);
      c.on(EngineEvent.MOUSE_UP, this, this.onCellMouse, [c]);
    }
    this.updateClip();
    this.placeCells();
  }

  private updateClip(): void {
    this.scrollRect = this._scrollType === 'none' ? null : new Rectangle(0, 0, this.width, this.height);
  }

  private placeCells(): void {
    if (!this._cells.length) return;
    const cols = this.cols;
    const firstLine = Math.floor(this.scrollPos / this.step);
    // Zero or negative: it shifts the first line back by its hidden part. At scrollPos 250 and
    // step 110 it is 220 - 250 = -30; with 3 columns, cell 4 then shows entry 6 + 4 = 10 at y =
    // -30 + 110 = 80.
    const offset = firstLine * this.step - this.scrollPos;
    const start = firstLine * cols;
    this._cells.forEach((cell, k) => {
      const index = start + k;
      const line = Math.floor(k / cols);
      const col = k % cols;
      if (this.vertical) {
        cell.x = col * (this.cellW + this._spaceX);
        cell.y = offset + line * this.step;
      } else {
        cell.x = offset + line * this.step;
        cell.y = col * (this.cellH + this._spaceY);
      }
      if (index < this._array.length) {
        cell.visible = true;
        this.renderCell(cell, index);
      } else {
        cell.visible = false;
        this.cellIndex.set(cell, -1);
      }
    });
  }

  private renderCell(cell: Sprite, index: number): void {
    // Index and data are set before renderHandler runs, so the handler can look the cell up and
    // override what the data source filled in.
    this.cellIndex.set(cell, index);
    (cell as { dataSource?: unknown }).dataSource = this._array[index];
    this.renderHandler?.runWithArgs([cell, index]);
  }

  private onCellClick(cell: Sprite, e: EngineEvent): void {
    const index = this.cellIndex.get(cell) ?? -1;
    if (index < 0) return;
    // Selection comes first, so mouseHandler already sees the new selectedIndex.
    if (this.selectEnable) this.selectedIndex = index;
    this.mouseHandler?.runWithArgs([e, index]);
  }

  private onCellMouse(cell: Sprite, e: EngineEvent): void {
    const index = this.cellIndex.get(cell) ?? -1;
    if (index >= 0) this.mouseHandler?.runWithArgs([e, index]);
  }

  private onPress(e: EngineEvent): void {
    if (this._scrollType === 'none' || this.maxScroll <= 0) return;
    // Stops a running tween and glide, which would otherwise keep writing scrollValue against the
    // finger.
    Tween.clearAll(this);
    this.timer.clear(this, this.glide);
    this.press = { x: e.stageX, y: e.stageY, pos: this.scrollPos, scrolling: false, lastPos: this.scrollPos, lastT: this.timer.currTimer, v: 0 };
    // Listens on the stage so that the drag goes on when the pointer leaves the list.
    stage.on(EngineEvent.MOUSE_MOVE, this, this.onDragMove);
    stage.once(EngineEvent.MOUSE_UP, this, this.onDragEnd);
  }

  private onDragMove(e: EngineEvent): void {
    const p = this.press;
    if (!p) return;
    const d = this.vertical ? e.stageY - p.y : e.stageX - p.x;
    // Exactly 8 pixels is still a tap. Once scrolling has begun it lasts until release, even if
    // the pointer comes back; the click is cancelled so that the release does not select a cell.
    if (!p.scrolling && Math.abs(d) > SCROLL_THRESHOLD) {
      p.scrolling = true;
      stage.input.cancelClick();
    }
    if (!p.scrolling) return;
    // `d` is measured from the press, not from the last move: from position 100, dragging 40
    // pixels up gives d = -40 and position 140.
    this.scrollValue = p.pos - d;
    const now = this.timer.currTimer;
    // Moves at the same timer value would divide by zero; their distance is counted in the next
    // sample.
    if (now > p.lastT) {
      p.v = (this.scrollPos - p.lastPos) / (now - p.lastT);
      p.lastPos = this.scrollPos;
      p.lastT = now;
    }
  }

  private onDragEnd(): void {
    stage.off(EngineEvent.MOUSE_MOVE, this, this.onDragMove);
    const p = this.press;
    this.press = null;
    if (p?.scrolling && Math.abs(p.v) > 0.05) {
      this.velocity = p.v;
      this.timer.frameLoop(1, this, this.glide);
    }
  }

  private velocity = 0;

  private glide(): void {
    // The speed drops 8% per call. From 1 the first step is 0.92 * 16 = 14.72 pixels, and the
    // speed falls below 0.02 on the 47th call unless the list reaches an end first.
    this.velocity *= 0.92;
    const before = this.scrollPos;
    this.scrollValue = this.scrollPos + this.velocity * 16;
    if (Math.abs(this.velocity) < 0.02 || before === this.scrollPos) this.timer.clear(this, this.glide);
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    if (this._itemRender) this.rebuildCells();
  }

  override destroy(destroyChildren = true): void {
    // The stage outlives the list, so a drag in progress must be taken off it here.
    stage.off(EngineEvent.MOUSE_MOVE, this, this.onDragMove);
    stage.off(EngineEvent.MOUSE_UP, this, this.onDragEnd);
    super.destroy(destroyChildren);
  }
}
