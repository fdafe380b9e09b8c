// Builds the app against the stand-in once before the browser tests.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  // the test runner's NODE_ENV must not leak into the build
  const env = { ...process.env };
  delete env.NODE_ENV;
  execFileSync('npm', ['run', 'build:standin'], { cwd: resolve(import.meta.dirname, '..'), stdio: 'inherit', env });
}
