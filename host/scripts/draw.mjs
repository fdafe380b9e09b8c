// Helpers the picture scripts of this folder share: writing a picture, canvases, wrapped text.
// SVG sources are drawn by svg-picture.mjs.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { registerNotoSansSC } from '../../scripts/noto-sans-sc.mjs';

/** The family of every text in the pictures: Noto Sans SC from npm, regular and bold, never a font of the machine. */
export const FONT = 'picture-sans';

/** Registers FONT with the characters of the picture scripts in `dir` (their texts are written there). */
export async function registerFont(dir = import.meta.dirname) {
  const sources = readdirSync(dir).filter((n) => n.endsWith('.mjs')).sort();
  await registerNotoSansSC(FONT, sources.map((n) => readFileSync(resolve(dir, n), 'utf8')).join(''), [400, 700]);
}

/** Where the pictures go: the host's static/image/ unless the script is given another folder. */
let outDir = resolve(import.meta.dirname, '../static/image');

export function writeTo(dir) {
  outDir = resolve(dir);
}

/** Writes a picture under the output folder, making its folders. */
export function out(path, data) {
  const file = resolve(outDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

export function canvas(w, h) {
  const c = createCanvas(w, h);
  return [c, c.getContext('2d')];
}

// Marks that never begin a line: they stay with the character before them.
const NO_LINE_START = new Set('，。、；：！？）》」』】”’,.;:!?)');

const letters = (text) => [...text].filter((ch) => !NO_LINE_START.has(ch)).length;

/**
 * Splits a text into lines no wider than `width` in the context's font, punctuation kept off line starts and
 * no character left alone on the last line: it takes characters from the line before while that one keeps two.
 */
export function wrapLines(g, text, width) {
  const lines = [];
  let line = '';
  for (const ch of text) {
    if (line !== '' && g.measureText(line + ch).width > width) {
      if (NO_LINE_START.has(ch)) {
        // carry the last character over with the mark
        const chars = [...line];
        const last = chars.pop();
        if (chars.length) {
          lines.push(chars.join(''));
          line = last + ch;
          continue;
        }
      }
      lines.push(line);
      line = ch;
    } else line += ch;
  }
  if (line) lines.push(line);
  if (lines.length > 1) {
    const before = [...lines[lines.length - 2]];
    let last = lines[lines.length - 1];
    while (letters(last) < 2) {
      // a mark goes down with the character before it
      let taken = '';
      do taken = before.pop() + taken;
      while (before.length && NO_LINE_START.has(taken[0]));
      if (letters(before.join('')) < 2 || g.measureText(taken + last).width > width) break;
      last = taken + last;
      lines[lines.length - 2] = before.join('');
      lines[lines.length - 1] = last;
    }
  }
  return lines;
}
