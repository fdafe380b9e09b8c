/*
 * Checks the reward dialogs' layout data for controls that leave the frame or partly cover one
 * another, without creating a view. The layout tree is flattened into a list of the controls that
 * have a field name, with positions summed up from their parents. Hidden and sizeless ones are
 * dropped before the comparisons.
 */
import { describe, expect, it } from 'vitest';
import type { LayoutRecord } from '@orelode/engine';
import { AcquisitionDialogLayout } from './AcquisitionDialogUI';
import { BuyTipsDialogLayout } from './BuyTipsDialogUI';
import { JiasuDialogLayout } from './JiasuDialogUI';
import { LoadingDialogLayout } from './LoadingDialogUI';
import { OfflineDialogLayout } from './OfflineDialogUI';
import { QuanDialogLayout } from './QuanDialogUI';
import { ShareDialogLayout } from './ShareDialogUI';

/**
 * x and y are measured from the dialog's corner, not from the parent.
 */
interface Placed {
  field: string;
  x: number;
  y: number;
  w: number;
  h: number;
  visible: boolean;
}

const n = (v: unknown): number => (typeof v === 'number' ? v : 0);

/** The fields of a layout with their rectangles in the dialog's space. */
function fields(rec: LayoutRecord, ox = 0, oy = 0, out: Placed[] = []): Placed[] {
  for (const c of rec.children ?? []) {
    const p = c.props ?? {};
    const x = ox + n(p.x);
    const y = oy + n(p.y);
    // Controls without a field are not recorded but still shift their children: msgTxt at 56, 8 in
    // a plate at x 110 is recorded at x 166.
    if (c.var) out.push({ field: c.var, x, y, w: n(p.width), h: n(p.height), visible: p.visible !== false });
    fields(c, x, y, out);
  }
  return out;
}

/**
 * The comparisons are strict, so controls that merely touch at an edge count as apart.
 */
const overlap = (a: Placed, b: Placed): boolean =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

// the frame's border is drawn inside the dialog's edge
const BORDER = 6;

describe('the reward dialogs\' layouts', () => {
  it.each([
    ['AcquisitionDialog', AcquisitionDialogLayout],
    ['BuyTipsDialog', BuyTipsDialogLayout],
    ['JiasuDialog', JiasuDialogLayout],
    ['OfflineDialog', OfflineDialogLayout],
    ['QuanDialog', QuanDialogLayout],
    ['ShareDialog', ShareDialogLayout],
    ['LoadingDialog', LoadingDialogLayout],
  ])('%s keeps its controls inside its frame and apart from each other', (_name, layout) => {
    const W = n(layout.props?.width);
    const H = n(layout.props?.height);
    const placed = fields(layout).filter((f) => f.visible && f.w > 0 && f.h > 0);
    for (const f of placed) {
      // Just the bottom edge keeps the border's distance; the other sides may reach the dialog's
      // edge. The field name is part of both arrays so that a failure shows which control it was.
      expect([f.field, f.x >= 0 && f.x + f.w <= W && f.y >= 0 && f.y + f.h <= H - BORDER]).toEqual([f.field, true]);
    }
    // A control lying wholly inside another is accepted, such as a text on its plate; partial
    // overlap is what fails.
    const nested = (a: Placed, b: Placed) => a.x >= b.x && a.y >= b.y && a.x + a.w <= b.x + b.w && a.y + a.h <= b.y + b.h;
    // Slicing from i + 1 compares a pair once and keeps a control from being compared with itself.
    const clashes = placed.flatMap((a, i) => placed.slice(i + 1)
      .filter((b) => overlap(a, b) && !nested(a, b) && !nested(b, a))
      .map((b) => `${a.field}/${b.field}`));
    expect(clashes).toEqual([]);
  });
});
