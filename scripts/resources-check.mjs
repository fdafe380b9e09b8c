// `npm run resources:check`: makes every committed generated file again in a temporary folder and fails on any
// difference, naming each file that differs, is missing or is not made by its script.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** Each generated folder and the script that makes it (the script takes the folder to write to). */
export const GENERATED = [
  { dir: 'game/public', script: 'game/scripts/make-resources.mjs' },
  { dir: 'host/static/image', script: 'host/scripts/make-images.mjs' },
  { dir: 'stand-in/src/resources', script: 'stand-in/scripts/make-pictures.mjs' },
];

function files(dir, under = dir) {
  let names;
  try {
    names = readdirSync(dir, { withFileTypes: true });
  } catch (e) {
    if (e.code === 'ENOENT') return [];
    throw e;
  }
  return names.flatMap((e) => (e.isDirectory() ? files(join(dir, e.name), under) : [relative(under, join(dir, e.name))]));
}

/** What tells the committed folder from the one made afresh: "differs: x", "missing: x", "not made: x", by name. */
export function differences(committed, made) {
  const have = new Set(files(committed));
  const want = new Set(files(made));
  const out = [];
  for (const f of want) {
    if (!have.has(f)) out.push(['missing', f]);
    else if (!readFileSync(join(committed, f)).equals(readFileSync(join(made, f)))) out.push(['differs', f]);
  }
  for (const f of have) if (!want.has(f)) out.push(['not made', f]);
  return out.sort(([, a], [, b]) => a.localeCompare(b)).map(([kind, f]) => `${kind}: ${f}`);
}

function check() {
  const tmp = mkdtempSync(join(tmpdir(), 'orelode-resources-'));
  let bad = 0;
  try {
    for (const [i, { dir, script }] of GENERATED.entries()) {
      const made = join(tmp, String(i));
      const run = spawnSync(process.execPath, [resolve(root, script), made], { cwd: root, encoding: 'utf8' });
      if (run.status !== 0) {
        console.error(`${script} failed (exit ${run.status}):\n${run.stderr}`);
        bad++;
        continue;
      }
      const found = differences(resolve(root, dir), made);
      for (const line of found) console.error(line.replace(': ', `: ${dir}/`));
      if (found.length) console.error(`${dir}: ${found.length} file(s) not as ${script} makes them; run it and commit the result`);
      else console.log(`${dir}: as ${script} makes it`);
      bad += found.length;
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  return bad;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(check() === 0 ? 0 : 1);
