/*
 * Checks the arithmetic of `computeScreenLayout` with a table: a row gives a mode, a screen size
 * and an alignment, then the six numbers expected back. One test body runs for every row with the
 * design size held fixed, so a new case needs only a new row. The function keeps no state, so the
 * order of the rows does not matter.
 */
import { describe, expect, it } from 'vitest';
import { computeScreenLayout, type AlignH, type AlignV, type ScaleMode } from './index';

describe('scale modes (design 600 x 1063)', () => {
  it.each<[ScaleMode, number, number, AlignH, AlignV, [number, number, number, number, number, number]]>([
    // mode, screen w, h, align -> stage w, stage h, scaleX, scaleY, offsetX, offsetY
    ['noscale', 375, 812, 'left', 'top', [600, 1063, 1, 1, 0, 0]],
    ['exactfit', 300, 1063, 'left', 'top', [600, 1063, 0.5, 1, 0, 0]],
    ['showall', 1200, 1063, 'center', 'middle', [600, 1063, 1, 1, 300, 0]],
    ['showall', 600, 2126, 'center', 'middle', [600, 1063, 1, 1, 0, 531.5]],
    ['showall', 300, 1063, 'right', 'bottom', [600, 1063, 0.5, 0.5, 0, 531.5]],
    ['fixedwidth', 375, 812, 'center', 'middle', [600, 1299, 0.625, 0.625, 0, 0.0625]],
    ['fixedwidth', 300, 300, 'center', 'middle', [600, 600, 0.5, 0.5, 0, 0]],
    ['fixedheight', 768, 1024, 'center', 'middle', [797, 1063, 1024 / 1063, 1024 / 1063, (768 - 797 * (1024 / 1063)) / 2, 0]],
    ['fixedauto', 375, 812, 'center', 'middle', [600, 1299, 0.625, 0.625, 0, 0.0625]],
    ['fixedauto', 360, 590, 'center', 'middle', [649, 1063, 590 / 1063, 590 / 1063, (360 - 649 * (590 / 1063)) / 2, 0]],
    ['fixedauto', 768, 974, 'center', 'middle', [838, 1063, 974 / 1063, 974 / 1063, (768 - 838 * (974 / 1063)) / 2, 0]],
    ['full', 375, 812, 'left', 'top', [375, 812, 1, 1, 0, 0]],
    ['noborder', 1200, 1063, 'center', 'middle', [600, 1063, 2, 2, 0, -531.5]],
  ])('%s on %ix%i (%s, %s)', (mode, w, h, ah, av, [sw, sh, sx, sy, ox, oy]) => {
    const l = computeScreenLayout(mode, w, h, 600, 1063, ah, av);
    // Exact comparison holds because these stage sizes are whole: the fixed modes round them, so
    // 812 / 0.625 = 1299.2 becomes 1299.
    expect(l.stageWidth).toBe(sw);
    expect(l.stageHeight).toBe(sh);
    expect(l.scaleX).toBeCloseTo(sx, 6);
    expect(l.scaleY).toBeCloseTo(sy, 6);
    expect(l.offsetX).toBeCloseTo(ox, 6);
    // Rounding the stage height leaves a rest: 812 - 1299 * 0.625 = 0.125, of which 'middle' puts
    // half, 0.0625, above the stage.
    expect(l.offsetY).toBeCloseTo(oy, 6);
  });
});
