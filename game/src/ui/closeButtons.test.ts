/*
 * Checks the layout data of the dialogs without creating a view. A walk over each layout tree
 * turns controls into rectangles in the dialog's space and sorts them into close buttons and
 * visible pictures. Sample points of the single close button are then tested against the dialog's
 * box and against those pictures. A dialog is covered once its layout is added to the table.
 */
import { describe, expect, it } from 'vitest';
import type { LayoutRecord } from '@orelode/engine';
import { AcquisitionDialogLayout } from './AcquisitionDialogUI';
import { BuyTipsDialogLayout } from './BuyTipsDialogUI';
import { HongbaoDialogLayout } from './HongbaoDialogUI';
import { JiasuDialogLayout } from './JiasuDialogUI';
import { LotteryDialogLayout } from './LotteryDialogUI';
import { MusicDialogLayout } from './MusicDialogUI';
import { OfflineDialogLayout } from './OfflineDialogUI';
import { QuanDialogLayout } from './QuanDialogUI';
import { RankDialogLayout } from './RankDialogUI';
import { ShareDialogLayout } from './ShareDialogUI';
import { ShopDialogLayout } from './ShopDialogUI';
import { WuyuansuDialogLayout } from './WuyuansuDialogUI';

interface Rect { x: number; y: number; w: number; h: number }

/**
 * A missing or non-numeric property counts as the default, which is why scale is read with 1 and
 * the rest with 0.
 */
const n = (v: unknown, d = 0): number => (typeof v === 'number' ? v : d);

/** The rectangle of a control in its parent's space, from its place, size, pivot and scale. */
function rectOf(p: Record<string, unknown>, ox: number, oy: number): Rect {
  const sx = n(p.scaleX, 1);
  const sy = n(p.scaleY, 1);
  // The pivot is scaled before it is subtracted: x 100, pivotX 20, scaleX 0.5 and width 80 give a
  // left edge of 90 and a width of 40.
  return { x: ox + n(p.x) - n(p.pivotX) * sx, y: oy + n(p.y) - n(p.pivotY) * sy, w: n(p.width) * sx, h: n(p.height) * sy };
}

/**
 * Some layouts give the button just a name, others a field, so both forms count.
 */
const isClose = (c: LayoutRecord) => c.props?.name === 'close' || c.var === 'closeBtn';

/** The dialog's close button and the pictures it draws (close button apart), in the dialog's space. */
function parts(rec: LayoutRecord, ox = 0, oy = 0, out = { close: [] as Rect[], pictures: [] as Rect[] }) {
  for (const c of rec.children ?? []) {
    const p = c.props ?? {};
    const r = rectOf(p, ox, oy);
    // The button is kept out of the pictures even when it is an Image itself; otherwise it would
    // cover its own points and the test could not fail.
    if (isClose(c)) out.close.push(r);
    else if (c.type === 'Image' && p.skin && p.visible !== false && r.w > 0 && r.h > 0) out.pictures.push(r);
    // The same out object goes down the tree, so finds at any depth land in one result; the
    // default creates a new one per outer call.
    parts(c, r.x, r.y, out);
  }
  return out;
}

const holds = (r: Rect, x: number, y: number) => x >= r.x && x <= r.x + r.w && y >= r.y && y <= r.y + r.h;

describe('the close buttons of the dialogs', () => {
  // a dialog is centred over the board: a close button over the dialog's own pictures never floats over a
  // control of the board behind it
  it.each([
    ['AcquisitionDialog', AcquisitionDialogLayout],
    ['BuyTipsDialog', BuyTipsDialogLayout],
    ['HongbaoDialog', HongbaoDialogLayout],
    ['JiasuDialog', JiasuDialogLayout],
    ['LotteryDialog', LotteryDialogLayout],
    ['MusicDialog', MusicDialogLayout],
    ['OfflineDialog', OfflineDialogLayout],
    ['QuanDialog', QuanDialogLayout],
    ['RankDialog', RankDialogLayout],
    ['ShareDialog', ShareDialogLayout],
    ['ShopDialog', ShopDialogLayout],
    ['WuyuansuDialog', WuyuansuDialogLayout],
  ])('%s has one, inside its box and wholly over its own pictures', (_name, layout) => {
    const { close, pictures } = parts(layout);
    // Comes before the destructuring, so a missing button fails here and not as an undefined
    // access below.
    expect(close).toHaveLength(1);
    const [c] = close;
    const box = { x: 0, y: 0, w: n(layout.props?.width), h: n(layout.props?.height) };
    // The corners are pulled in by 2, which tolerates an overhang of up to 2 at an edge.
    const inset = 2;
    const points: [number, number][] = [
      [c.x + inset, c.y + inset], [c.x + c.w - inset, c.y + inset], [c.x + inset, c.y + c.h - inset],
      [c.x + c.w - inset, c.y + c.h - inset], [c.x + c.w / 2, c.y + c.h / 2],
    ];
    expect(points.filter(([x, y]) => !holds(box, x, y))).toEqual([]);
    // Different points may lie on different pictures. In the ranking the upper points at y 62 are
    // on the header, which ends at 120, and the lower ones at y 136 are on the panel, which starts
    // at 70.
    expect(points.filter(([x, y]) => !pictures.some((r) => holds(r, x, y)))).toEqual([]);
  });
});
