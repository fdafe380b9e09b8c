/*
 * Checks that the wheel's prize pictures stay clear of the start button and that its labels stay
 * on their slots. The boxes of wheel and button come from the dialog's layout, looked up by name,
 * and the slot bands are computed for the layout's width. Both are compared in coordinates centred
 * on the wheel, so moving either box or changing a band can fail a test.
 */
import { describe, expect, it } from 'vitest';
import type { LayoutRecord } from '@orelode/engine';
import { LotteryDialogLayout } from '../src/ui/LotteryDialogUI';
import { wheelSlotBands } from './pictures-rewards.mjs';

const props = (name: string): Record<string, number> => {
  // Searches the record itself, then its children in depth; the first match in layout order wins.
  const find = (r: LayoutRecord): LayoutRecord | undefined =>
    r.var === name ? r : (r.children ?? []).map(find).find(Boolean);
  return find(LotteryDialogLayout)!.props as Record<string, number>;
};

describe('the prize wheel picture', () => {
  const wheel = props('zhuanpan');
  const arrow = props('startBtn');
  // the wheel is drawn at its layout size, turning about its centre
  const bands = wheelSlotBands(wheel.width);
  // The wheel's x and y are used as its centre, the arrow's as its top left corner.
  const cx = wheel.x;
  const cy = wheel.y;
  const inArrow = (x: number, y: number) =>
    x > arrow.x - cx && x < arrow.x + arrow.width - cx && y > arrow.y - cy && y < arrow.y + arrow.height - cy;

  it.each([0, 1, 2, 3, 4, 5])('keeps the prize picture of slot %i clear of the arrow and its hub', (k) => {
    const a = (k * 60 * Math.PI) / 180;
    // the picture's near edge, in the unturned wheel's space (y down, slot 0 at the top)
    const near = [-bands.picture / 2, 0, bands.picture / 2].map((dx) => {
      // Up is negative y: for slot 3 the middle point turns from straight above the centre to
      // straight below.
      const dy = -bands.pictureNear;
      return [dx * Math.cos(a) - dy * Math.sin(a), dx * Math.sin(a) + dy * Math.cos(a)];
    });
    expect(near.filter(([x, y]) => inArrow(x, y))).toEqual([]);
  });

  it('keeps each label outside its prize picture and on the slot\'s face', () => {
    expect(bands.labelNear).toBeGreaterThan(bands.pictureFar);
    expect(bands.label + bands.labelSize / 2).toBeLessThan(bands.inner);
  });
});
