// Type-checks every workspace; exits non-zero on the first failure list.
import { spawnSync } from 'node:child_process';
import { root } from './deps.mjs';

const checks = [
  ['vue-tsc', ['--noEmit', '-p', 'platform']],
  ['vue-tsc', ['--noEmit', '-p', 'host']],
  ['tsc', ['-p', 'engine']],
  ['tsc', ['-p', 'game']],
  ['tsc', ['-p', 'stand-in']],
  ['tsc', ['-p', 'e2e']],
];

/**
 * Runs the checks in turn and counts failures instead of stopping, so one run reports on all the
 * listed projects. A tool that can't be started has a null status and counts as failed too.
 */
export function typecheck(env = process.env) {
  let failed = 0;
  for (const [tool, args] of checks) {
    const run = spawnSync('npx', ['--no-install', tool, ...args], { cwd: root, stdio: 'inherit', env });
    if (run.status !== 0) {
      console.error(`type check failed: ${tool} ${args.join(' ')}`);
      failed++;
    }
  }
  return failed;
}

// Importing the module runs nothing; starting it directly does.
if (import.meta.url === `file://${process.argv[1]}`) process.exit(typecheck() === 0 ? 0 : 1);
