import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BLOCK_COMMENTS, sourceFiles } from './test/source-files';

const ROOT = resolve(import.meta.dirname, '..');
/** Lengths of the browser window (vh, vw and their small, large and dynamic kinds). */
const WINDOW_UNIT = /[\d.]+(?:[sld]?v[hw]|vi|vb)\b/g;

/** The styles of the host and the platform (components and stylesheets), without comments. */
function styles(): [string, string][] {
  const files = sourceFiles(ROOT, [resolve(ROOT, 'host'), resolve(ROOT, 'platform/src')], {
    skip: ['node_modules', 'dist', 'static'],
    take: (path) => /\.(vue|css)$/.test(path),
    comments: BLOCK_COMMENTS,
  });
  return files.map(([file, text]) => [
    file,
    file.endsWith('.vue') ? [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n') : text,
  ]);
}

describe('the styles', () => {
  it('measure pages by the phone frame, never by the window (no vh or vw)', () => {
    const found = styles().flatMap(([file, css]) => [...css.matchAll(WINDOW_UNIT)].map(([length]) => `${file}: ${length}`));
    expect(found).toEqual([]);
  });
});
