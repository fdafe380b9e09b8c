import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
/** Lengths of the browser window (vh, vw and their small, large and dynamic kinds). */
const WINDOW_UNIT = /[\d.]+(?:[sld]?v[hw]|vi|vb)\b/g;

/** The styles of the host and the platform (components and stylesheets), without comments. */
function styles(): [string, string][] {
  const skip = new Set(['node_modules', 'dist', 'static']);
  const found: [string, string][] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!skip.has(entry.name)) walk(path);
      } else if (/\.(vue|css)$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->/g, '');
        const css = entry.name.endsWith('.vue') ? [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n') : text;
        found.push([relative(ROOT, path), css]);
      }
    }
  };
  walk(resolve(ROOT, 'host'));
  walk(resolve(ROOT, 'platform/src'));
  return found;
}

describe('the styles', () => {
  it('measure pages by the phone frame, never by the window (no vh or vw)', () => {
    const found = styles().flatMap(([file, css]) => [...css.matchAll(WINDOW_UNIT)].map(([length]) => `${file}: ${length}`));
    expect(found).toEqual([]);
  });
});
