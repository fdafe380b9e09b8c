// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { entryImports } from './vite.config';

describe('the build check on imports of entry chunks', () => {
  // Both import lists default to empty, so each case spells out only the links it is about.
  const chunk = (fileName: string, isEntry: boolean, imports: string[] = [], dynamicImports: string[] = []) =>
    ({ type: 'chunk' as const, fileName, isEntry, imports, dynamicImports });

  // The game chunk and the lazy chunk may import each other, since neither is an entry. The asset
  // carries no import lists and has to be skipped.
  it('passes chunks that import only shared chunks', () => {
    expect(
      entryImports([
        chunk('js/index-a.js', true, ['js/game-b.js']),
        chunk('js/platform/web.js', true, ['js/game-b.js']),
        chunk('js/game-b.js', false, [], ['js/dialogCode-c.js']),
        chunk('js/dialogCode-c.js', false, ['js/game-b.js']),
        { type: 'asset', fileName: 'index.html' },
      ]),
    ).toEqual([]);
  });

  // Results follow the order of the chunk list. The import of js/lazy-d.js by the index entry
  // gives no line, because its target is not an entry; the import back does.
  it('names every static or dynamic import of an entry chunk, entries importing entries included', () => {
    expect(
      entryImports([
        chunk('js/index-a.js', true, [], ['js/lazy-d.js']),
        chunk('js/platform/app.js', true, ['js/index-a.js']),
        chunk('js/lazy-d.js', false, ['js/index-a.js']),
        chunk('js/other-e.js', false, [], ['js/platform/app.js']),
      ]),
    ).toEqual(['js/platform/app.js -> js/index-a.js', 'js/lazy-d.js -> js/index-a.js', 'js/other-e.js -> js/platform/app.js']);
  });
});
