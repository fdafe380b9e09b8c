// Noto Sans SC from npm (@fontsource/noto-sans-sc), cut down to the characters one needs. The game ships such a
// subset, and the picture scripts draw every text with one, never with a font of the machine: a picture comes out
// the same on every machine.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GlobalFonts } from '@napi-rs/canvas';
import fe from 'fonteditor-core';

const pkg = path.dirname(fileURLToPath(import.meta.resolve('@fontsource/noto-sans-sc/package.json')));

/** The font's licence (SIL Open Font License), which goes along with a shipped subset. */
export const NOTO_SANS_SC_LICENSE = path.join(pkg, 'LICENSE');

/**
 * The font at `weight` (400, 700, ...) holding `codes` (code points): its TTF bytes and the codes it has no glyph
 * for. The files are merged into one font; a merge leaves out glyphs without outlines (the spaces) unless
 * `blanks` is set.
 */
export async function notoSansSC(weight, codes, { blanks = false } = {}) {
  const { Font, woff2 } = fe;
  await woff2.init();
  const css = fs.readFileSync(path.join(pkg, `${weight}.css`), 'utf8');
  const face = new RegExp(`files/(noto-sans-sc-[^)]+?-${weight}-normal\\.woff2)[\\s\\S]*?unicode-range: ([^;]+);`, 'g');
  const faces = [...css.matchAll(face)].map((m) => ({
    file: m[1],
    ranges: m[2].split(',').map((r) => {
      const [a, b] = r.trim().replace('U+', '').split('-');
      return [parseInt(a, 16), parseInt(b ?? a, 16)];
    }),
  }));
  // each character from the first file whose range holds it
  const done = new Set();
  let font = null;
  for (const { file, ranges } of faces) {
    const mine = codes.filter((c) => !done.has(c) && ranges.some(([a, b]) => c >= a && c <= b));
    if (!mine.length) continue;
    mine.forEach((c) => done.add(c));
    const part = Font.create(fs.readFileSync(path.join(pkg, 'files', file)), { type: 'woff2', subset: mine, hinting: false });
    if (!font) font = part;
    else {
      font.merge(part, { scale: 1 });
      if (blanks) font.get().glyf.push(...part.get().glyf.filter((g) => g.unicode?.length && !g.contours?.length));
    }
  }
  if (!font) return { ttf: null, missing: [...codes] };
  const ttf = Buffer.from(font.write({ type: 'ttf', hinting: false }));
  const cmap = Font.create(ttf, { type: 'ttf' }).get().cmap;
  return { ttf, missing: codes.filter((c) => cmap[c] === undefined) };
}

const shown = (codes) => codes.map((c) => `${String.fromCodePoint(c)} (U+${c.toString(16).toUpperCase().padStart(4, '0')})`).join(', ');

/**
 * Registers the font under `family` at each of `weights` for drawing the characters of `text`; fails, naming
 * them, when it has no glyph for some of them (a machine's font would stand in for those).
 */
export async function registerNotoSansSC(family, text, weights) {
  const codes = [...new Set([...text].map((c) => c.codePointAt(0)))].filter((c) => c >= 0x20).sort((a, b) => a - b);
  for (const weight of weights) {
    const { ttf, missing } = await notoSansSC(weight, codes, { blanks: true });
    if (missing.length) throw new Error(`Noto Sans SC ${weight} has no glyph for ${shown(missing)}`);
    if (!GlobalFonts.register(ttf, family, { weight })) throw new Error(`could not register Noto Sans SC ${weight} as ${family}`);
  }
  return new Set(codes);
}
