// `npm test`: installs what the tests need, type-checks, lints, checks the generated files against their scripts,
// runs the unit suites and the browser suite, and ends with one line over all of them: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureDeps, root } from './deps.mjs';
import { ensureSystem } from './system.mjs';
import { typecheck } from './typecheck.mjs';

ensureDeps();
ensureSystem();

const results = resolve(root, '.test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

// Colour only on a terminal: a log file or a CI console gets plain text.
const childEnv = { ...process.env };
if (!process.stdout.isTTY) {
  delete childEnv.FORCE_COLOR;
  childEnv.NO_COLOR = '1';
}

const say = (text) => console.log(`\n== ${text}`);

// A check that is not a test (type check, lint, a file that does not load) counts only when it fails.
function step(name, ok) {
  if (ok) return;
  failed++;
  console.error(`FAILED: ${name}`);
}

function vitest(name, args) {
  const out = resolve(results, `${name}.json`);
  const run = spawnSync(
    'npx',
    ['--no-install', 'vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`],
    { cwd: root, stdio: 'inherit', env: childEnv },
  );
  if (!existsSync(out)) {
    step(`${name} suite (no report, exit ${run.status})`, false);
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // a file that fails to load has no tests but fails the suite
  const broken = (report.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0);
  for (const file of broken) step(`${file.name}: ${String(file.message ?? '').split('\n')[0]}`, false);
  if (run.status !== 0 && (report.numFailedTests ?? 0) === 0 && broken.length === 0) step(`${name} suite (exit ${run.status})`, false);
}

say('type check (vue-tsc and tsc, every workspace) ...');
step('type check', typecheck(childEnv) === 0);
say('lint (eslint) ...');
step('lint', spawnSync('npx', ['--no-install', 'eslint', '.'], { cwd: root, stdio: 'inherit', env: childEnv }).status === 0);
say('generated files (made again in a temporary folder and compared) ...');
step('generated files', spawnSync(process.execPath, [resolve(root, 'scripts/resources-check.mjs')], { cwd: root, stdio: 'inherit', env: childEnv }).status === 0);
say('unit and component suites ...');
vitest('unit', []);
say('browser suite (builds the app, then runs the files side by side in headless Chromium) ...');
vitest('e2e', ['--config', 'e2e/vitest.config.ts']);

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
