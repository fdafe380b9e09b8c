// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { wrapLines } from '../static/image/draw.mjs';

describe('text wrapped on the help pictures', () => {
  const g = createCanvas(10, 10).getContext('2d');
  g.font = '28px "Noto Sans CJK SC", sans-serif';
  const closing = /^[，。、；：！？）》」』】”’,.;:!?)]/;

  it.each([
    ['a sentence whose full stop falls past the edge', '你直接邀请的好友是直邀好友；直邀好友再邀请的好友是扩散好友，他们都会为你贡献收益。', 570],
    ['a comma at the edge', '把邀请海报分享给好友，好友扫码下载并填写你的邀请码，就会加入你的挖矿队。', 560],
    ['a narrow column', '点击底部购买按钮，矿机会放进第一个空位。', 200],
    ['a text that fits', '金币不足时可以观看视频获得奖励。', 2000],
  ])('%s: every line fits, none begins with a closing mark, nothing is lost', (_name, text, width) => {
    const lines = wrapLines(g, text, width);
    expect(lines.join('')).toBe(text);
    for (const line of lines) {
      expect(g.measureText(line).width).toBeLessThanOrEqual(width);
      expect(line).not.toMatch(closing);
    }
  });
});
