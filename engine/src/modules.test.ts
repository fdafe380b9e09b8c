/*
 * Reads engine source files as text and fails when one of them imports a module it must stay
 * independent of. Each table row pairs a list of files with path prefixes that their resolved
 * imports may not start with.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));

/** The engine modules a source file imports, as paths under src/ without extension ("ui/image"). */
function importsOf(file: string): string[] {
  const text = readFileSync(join(SRC, file), 'utf8');
  // The pattern spans multi-line imports and takes relative paths only; `../node` in `ui/image.ts`
  // becomes `node`.
  return [...text.matchAll(/^import [^;]*?from '(\.[^']*)';/gms)].map((m) => relative(SRC, join(SRC, dirname(file), m[1])));
}

function sources(dir: string, except: string[] = []): string[] {
  return readdirSync(join(SRC, dir))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !except.includes(f))
    .map((f) => join(dir, f));
}

describe('module boundaries', () => {
  it.each([
    { what: 'the controls', files: sources('ui'), forbidden: ['layout', 'registry'] },
    { what: 'the class registry', files: ['registry.ts'], forbidden: ['ui/', 'layout', 'sprite', 'builtins'] },
    { what: 'the DOM drawing helpers', files: sources('dom', ['renderer.ts']), forbidden: ['dom/renderer'] },
  ])('$what import none of $forbidden', ({ files, forbidden }) => {
    // Without this, an empty file list would pass the import check unnoticed.
    expect(files).not.toEqual([]);
    const found = files.flatMap((f) => importsOf(f).filter((m) => forbidden.some((p) => m.startsWith(p))).map((m) => `${f} -> ${m}`));
    expect(found).toEqual([]);
  });
});
