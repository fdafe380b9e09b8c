/*
 * Builds both workspaces in production mode into a temporary folder and searches the shipped
 * scripts and pages for names that only tests use. The second test lists the output of that same
 * build, so it needs the first to have run before it. The folder is removed at the end.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const vite = resolve(root, 'node_modules/vite/bin/vite.js');

/**
 * Walks the tree depth first and returns one flat list of file paths; an empty folder adds
 * nothing.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

describe('a production build', () => {
  const out = mkdtempSync(join(tmpdir(), 'orelode-prod-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('holds none of the test hooks', () => {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      NODE_ENV: 'production',
      ORELODE_GAME_OUT_DIR: join(out, 'web'),
      ORELODE_HOST_OUT_DIR: join(out, 'dist'),
    };
    // the settings a release takes from its environment
    for (const line of readFileSync(resolve(root, '.env.development'), 'utf8').split('\n')) {
      const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
      // Lines that are not NAME=value, such as blanks and comments, are skipped. A name already
      // set wins, so the file cannot replace NODE_ENV or the output folders.
      if (m && !(m[1] in env)) env[m[1]] = m[2];
    }
    for (const workspace of ['game', 'host']) {
      // The call blocks until the build ends, so game is finished before host starts.
      const run = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'error', '--bypass-lock'], { cwd: resolve(root, workspace), env, encoding: 'utf8' });
      expect(run.status, run.stderr).toBe(0);
    }
    // the scripts and the pages with their inline scripts
    const shipped = files(join(out, 'dist'))
      .filter((f) => /\.(?:js|html)$/.test(f) && !f.endsWith('eruda.js'))
      .map((f) => ({ name: relative(out, f), text: readFileSync(f, 'utf8') }));
    const holding = (word: string) => shipped.filter((f) => f.text.includes(word)).map((f) => f.name);
    // These two words must be found. Without them, a search over no files at all would pass the
    // checks for absent hooks.
    expect(holding('Html5-Pangolin').length).toBeGreaterThan(0);
    expect(holding('id="orl-launch"')).toContain(join('dist', 'index.html'));
    // test hooks, and the engine's resets of the unit tests (method names outlive the minifier)
    const hooks = ['__ORELODE_AD_PLAYER__', '__ORELODE_OPENED_APP_URLS__', '__platform', 'failLoadCode', 'resetManager', 'clearEverything'];
    for (const hook of hooks) {
      expect(holding(hook), hook).toEqual([]);
    }
  }, 120_000);

  it('ships none of the scripts that make its pictures, nor their sources (the build above)', () => {
    // Cuts off the temporary folder and the separator, leaving paths such as
    // dist/static/image/app_icon.png.
    const made = files(join(out, 'dist/static')).map((f) => f.slice(out.length + 1));
    expect(made.filter((f) => /\.(?:mjs|mts|svg)$/.test(f))).toEqual([]);
    expect(made).toContain('dist/static/image/app_icon.png');
  });
});
