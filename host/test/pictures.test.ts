// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, loadImage, type Canvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { wrapLines } from '../scripts/draw.mjs';
import { drawTabIcon, TAB_COLOURS, TAB_NAMES } from '../scripts/tab-icons.mjs';

describe('text wrapped on the help pictures', () => {
  // Used only to measure text, so the canvas size does not matter, but the font does: the widths
  // below count 28 px to a Chinese character.
  const g = createCanvas(10, 10).getContext('2d');
  g.font = '28px "Noto Sans CJK SC", sans-serif';
  const closing = /^[，。、；：！？）》」』】”’,.;:!?)]/;
  // Characters left once the closing marks are taken out: "多。" counts 1.
  const letters = (line: string) => line.replace(/[，。、；：！？）》」』】”’,.;:!?)]/g, '').length;

  // The last three widths sit right at the edge. 28 * 17 + 4 = 480 holds 17 characters of an
  // 18-character text, leaving one over; 28 * 18 + 4 = 508 holds 18 and leaves just the full stop.
  it.each([
    ['a sentence whose full stop falls past the edge', '你直接邀请的好友是直邀好友；直邀好友再邀请的好友是扩散好友，他们都会为你贡献收益。', 570],
    ['a comma at the edge', '把邀请海报分享给好友，好友扫码下载并填写你的邀请码，就会加入你的挖矿队。', 560],
    ['a narrow column', '点击底部购买按钮，矿机会放进第一个空位。', 200],
    ['a text that fits', '金币不足时可以观看视频获得奖励。', 2000],
    ['one character past the edge', '挖矿队成员每天在游戏中越活跃收益越多', 28 * 17 + 4],
    ['one character and its mark past the edge', '挖矿队成员每天在游戏中越活跃收益越多。', 28 * 17 + 4],
    ['a mark past the edge', '分红矿机每天均分平台广告收入的一部分。', 28 * 18 + 4],
  ])('%s: every line fits, none begins with a closing mark or holds one character alone, nothing is lost', (_name, text, width) => {
    const lines = wrapLines(g, text, width);
    expect(lines.join('')).toBe(text);
    for (const line of lines) {
      expect(g.measureText(line).width).toBeLessThanOrEqual(width);
      expect(line).not.toMatch(closing);
      if (lines.length > 1) expect(letters(line), line).toBeGreaterThanOrEqual(2);
    }
  });
});

describe('the tab bar icons', () => {
  // Decoded onto a canvas so that pixels are compared, not file bytes; another PNG encoding of the
  // same picture still passes.
  const committed = async (file: string) => {
    const image = await loadImage(readFileSync(resolve(import.meta.dirname, '../static/image/tab_bar', file)));
    const c = createCanvas(image.width, image.height);
    c.getContext('2d').drawImage(image, 0, 0);
    return c;
  };
  const pixels = (c: Canvas) => Buffer.from(c.getContext('2d').getImageData(0, 0, c.width, c.height).data);

  it.each(TAB_NAMES)('%s: both committed states are what the script draws', async (name) => {
    for (const [suffix, colour] of Object.entries(TAB_COLOURS)) {
      const file = await committed(`${name}${suffix}.png`);
      expect(pixels(file).equals(pixels(drawTabIcon(name, colour))), `${name}${suffix}.png`).toBe(true);
    }
  });

  it('the game icon is a glyph, not a filled box: its ink covers well under its bounding box', async () => {
    for (const file of ['game.png', 'game_in.png']) {
      const data = pixels(await committed(file));
      // Starts inverted so that the first inked pixel sets all four edges; a blank picture leaves
      // right - left at -65 and fails the size check.
      let [left, top, right, bottom, ink] = [64, 64, -1, -1, 0];
      for (let i = 0; i < 64 * 64; i++) {
        // The fourth byte of each pixel is its alpha; faint edge pixels below about half opacity
        // are not counted as ink.
        if (data[i * 4 + 3] < 128) continue;
        const [x, y] = [i % 64, Math.floor(i / 64)];
        [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
        ink++;
      }
      expect(right - left, file).toBeGreaterThan(40);
      expect(bottom - top, file).toBeGreaterThan(40);
      // Both border pixels belong to the box, hence the + 1. A solid 50 by 50 box would give 1; a
      // glyph of that extent must have fewer than 1250 inked pixels.
      expect(ink / ((right - left + 1) * (bottom - top + 1)), file).toBeLessThan(0.5);
    }
  });
});
