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

/** Builds the app against the stand-in; a NODE_ENV of the caller (a test runner's) must not reach the build. */
export function buildForStandIn() {
  const env = { ...process.env };
  delete env.NODE_ENV;
  execFileSync('npm', ['run', 'build:standin'], { cwd: root, stdio: 'inherit', env });
}
