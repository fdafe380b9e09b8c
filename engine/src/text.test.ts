/*
 * Tests text measuring and word wrap against a fake canvas context that logs each measurement, so
 * both the widths and the number of real measurements can be checked. The fake context and font
 * set are installed once, before anything is measured, since the text module keeps its context and
 * subscribes to font events only once. The width cache and the log are emptied before each test.
 * Wrapped lines are compared with those of a simple character-by-character wrap.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTextMeasureCache, measureTextWidth, Text } from './text';

// A canvas whose text widths are known: each character is as wide as the font size, "bold" adds one.
const measured: string[] = [];
const ctx = {
  font: '',
  measureText(text: string) {
    measured.push(`${this.font}|${text}`);
    const size = Number(/(\d+)px/.exec(this.font)?.[1] ?? 10);
    // `Array.from` counts code points, as the wrapping does. Two characters at 20px give 40, in
    // bold 2 * 21 = 42.
    return { width: Array.from(text).length * (size + (this.font.startsWith('bold') ? 1 : 0)) };
  },
};
const fonts = new EventTarget();

beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
});
beforeEach(() => {
  clearTextMeasureCache();
  measured.length = 0;
});

function fontsLoaded(...families: string[]): void {
  const e = new Event('loadingdone') as Event & { fontfaces: { family: string }[] };
  e.fontfaces = families.map((family) => ({ family }));
  fonts.dispatchEvent(e);
}

describe('text measuring', () => {
  it('answers the measured width and measures a text once per font', () => {
    expect(measureTextWidth('金币', 20, 'fangcu')).toBe(40);
    expect(measureTextWidth('金币', 20, 'fangcu')).toBe(40);
    expect(measureTextWidth('金币', 20, 'fangcu', true)).toBe(42);
    expect(measureTextWidth('金币', 16, 'fangcu')).toBe(32);
    expect(measured).toEqual(['20px fangcu|金币', 'bold 20px fangcu|金币', '16px fangcu|金币']);
  });

  it('measures again the texts of a font that has finished loading, and only those', () => {
    measureTextWidth('abc', 20, 'fangcu');
    measureTextWidth('abc', 20, 'Arial');
    measured.length = 0;
    // The quotes are deliberate: the cache key is `20px fangcu`, so the family matches only once
    // its quotes are stripped.
    fontsLoaded('"fangcu"');
    measureTextWidth('abc', 20, 'fangcu');
    measureTextWidth('abc', 20, 'Arial');
    expect(measured).toEqual(['20px fangcu|abc']);
  });
});

/** Lines as a wrap that measures each growing head would give them. */
function reference(text: string, max: number, width: (s: string) => number): string[] {
  const out: string[] = [];
  for (const line of text.split('\n')) {
    let cur = '';
    for (const ch of line) {
      // The test for `cur` lets a character wider than the line still take a line of its own, and
      // keeps an empty line from being pushed before it.
      if (cur && width(cur + ch) > max) {
        out.push(cur);
        cur = ch;
      } else cur += ch;
    }
    out.push(cur);
  }
  return out;
}

describe('word wrap', () => {
  it.each([
    ['fits on one line', '合成矿机', 100],
    ['breaks a long line', '每天20点整重置看视频次数，剩余次数用完后明天再来看视频领取奖励吧', 100],
    ['keeps explicit breaks and empty lines', '第一行\n\n第二行很长很长很长很长很长很长', 70],
    ['puts one character per line when none fits', '金币不足', 5],
    ['empty text', '', 50],
  ])('%s', (_name, text, width) => {
    const t = new Text(text);
    t.fontSize = 10;
    t.wordWrap = true;
    t.width = width;
    t.padding = [0, 2, 0, 3];
    const w = (s: string) => Array.from(s).length * 10;
    // The 5 is the right padding 2 plus the left 3; a width of 100 leaves 95, so nine characters
    // fit on a line.
    expect(t.lines).toEqual(reference(text, width - 5, w));
  });

  it('does not measure once per character', () => {
    const text = '每天二十点整重置看视频次数'.repeat(20);
    const t = new Text(text);
    t.fontSize = 10;
    t.wordWrap = true;
    t.width = 300;
    clearTextMeasureCache();
    measured.length = 0;
    // 13 characters repeated 20 times make 260; at 30 per line that is 9 lines. Halving places a
    // break in at most nine measurements, which keeps the total under 260 / 3.
    expect(t.lines).toHaveLength(Math.ceil(text.length / 30));
    expect(measured.length).toBeLessThan(text.length / 3);
  });
});
