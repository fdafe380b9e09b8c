/*
 * Fills named children from a plain record and sizes the container around its visible sprites.
 * Data goes straight into the children's own properties; the measure methods widen the inherited
 * size to the furthest right and bottom edges.
 */
import { Sprite } from '../sprite';
import { UIComponent } from './component';

/** A container control. Setting `dataSource` to a record sets the named children's values. */
export class Box extends UIComponent {
  override get dataSource(): unknown { return this._dataSource; }
  override set dataSource(v: unknown) {
    this._dataSource = v;
    if (!v || typeof v !== 'object') return;
    for (const [name, value] of Object.entries(v as Record<string, unknown>)) {
      const child = this.getChildByName(name) as unknown as Record<string, unknown> | null;
      if (!child) continue;
      // An object value is copied property by property, so `{ title: { text: 'Hi', x: 5 } }` sets
      // both on the child `title`.
      if (value && typeof value === 'object') Object.assign(child, value);
      else if ('text' in child) child.text = value;
      else if ('skin' in child) child.skin = value;
      else if ('value' in child) child.value = value;
    }
  }

  protected override measureWidth(): number {
    let w = super.measureWidth();
    // A child at x 50 with pivotX 10, scaleX 2 and a display width of 80 reaches 50 - 20 + 80 =
    // 110.
    for (const c of this.children) if (c instanceof Sprite && c.visible) w = Math.max(w, c.x - c.pivotX * c.scaleX + c.displayWidth);
    return w;
  }

  protected override measureHeight(): number {
    let h = super.measureHeight();
    for (const c of this.children) if (c instanceof Sprite && c.visible) h = Math.max(h, c.y - c.pivotY * c.scaleY + c.displayHeight);
    return h;
  }
}
