/*
 * Tests the comparison of a committed folder with a freshly made one, using small trees written to
 * temporary folders. Each row changes the committed side only and lists the lines expected. The
 * folders are recorded as they are created and removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { differences } from './resources-check.mjs';

const made = [];
afterEach(() => made.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A folder holding `tree` (path -> text); null gives no folder at all. */
function folder(tree) {
  const dir = mkdtempSync(join(tmpdir(), 'resources-check-'));
  made.push(dir);
  // Points to a child that is never created, so the directory read fails with ENOENT and counts as
  // an empty folder.
  if (!tree) return join(dir, 'none');
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('the committed generated files against those made afresh', () => {
  const fresh = { 'a.png': 'A', 'res/atlas/b.atlas': 'B', 'res/atlas/b.webp': 'W' };
  it.each([
    ['the same bytes', fresh, []],
    ['one byte changed in a nested file', { ...fresh, 'res/atlas/b.webp': 'w' }, ['differs: res/atlas/b.webp']],
    ['a file left out', { 'a.png': 'A', 'res/atlas/b.atlas': 'B' }, ['missing: res/atlas/b.webp']],
    ['a stale file the script no longer makes', { ...fresh, 'res/old.png': 'O' }, ['not made: res/old.png']],
    ['an empty file', { ...fresh, 'a.png': '' }, ['differs: a.png']],
    ['no committed folder', null, ['missing: a.png', 'missing: res/atlas/b.atlas', 'missing: res/atlas/b.webp']],
  ])('%s', (_name, committed, expected) => {
    // Compares the list in order: results are sorted by path, not by kind.
    expect(differences(folder(committed), folder(fresh))).toEqual(expected);
  });
});
