// Installs the npm packages when the checkout has none yet (or the lock file is newer).
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');

export function ensureDeps() {
  const marker = resolve(root, 'node_modules/.package-lock.json');
  const lock = resolve(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('installing npm packages ...');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
}

/**
 * Builds the app against the stand-in, the game first, then the host around it; a NODE_ENV of the caller (a test
 * runner's) must not reach the build. `verbose: false` leaves out the build's progress lines and size tables;
 * warnings and errors still show.
 */
export function buildForStandIn({ verbose = true } = {}) {
  const env = { ...process.env };
  delete env.NODE_ENV;
  const vite = resolve(root, 'node_modules/vite/bin/vite.js');
  for (const workspace of ['game', 'host']) {
    const args = [vite, 'build', '--mode', 'development', '--logLevel', verbose ? 'info' : 'warn'];
    execFileSync(process.execPath, args, { cwd: resolve(root, workspace), stdio: 'inherit', env });
  }
}
