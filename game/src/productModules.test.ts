// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The folder of this test, so the recursive listing covers the source tree from here down.
 */
const SRC = import.meta.dirname;
/**
 * Matches `a.test.ts` and `view/testing.ts` but not `mytesting.ts`, since `testing` must follow a
 * slash or start the path.
 */
const TEST_ONLY = /(\.test\.ts|(^|\/)testing\.ts)$/;

/** The game's product modules: every source file but the tests and the test-only helpers. */
function productModules(): { file: string; text: string }[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .map((f) => f.split('\\').join('/'))
    .filter((f) => /\.ts$/.test(f) && !TEST_ONLY.test(f))
    .map((file) => ({ file, text: readFileSync(join(SRC, file), 'utf8') }));
}

describe('the game\'s product modules', () => {
  it('neither name a test hook nor import a test-only module', () => {
    const modules = productModules();
    // An empty file list would let the final check pass without reading anything, so a known
    // module must be present first.
    expect(modules.map((m) => m.file)).toContain('main.ts');
    const found: string[] = [];
    for (const { file, text } of modules) {
      for (const m of text.matchAll(/\w+ForTests\b/g)) found.push(`${file}: ${m[0]}`);
      for (const m of text.matchAll(/from '([^']*)'/g)) {
        // Specifiers carry no extension: `./testing` becomes `./testing.ts` before the pattern
        // sees it.
        if (TEST_ONLY.test(`${m[1]}.ts`) || m[1] === 'vitest') found.push(`${file}: imports ${m[1]}`);
      }
    }
    expect(found).toEqual([]);
  });
});
