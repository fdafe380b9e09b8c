// `npm run bench`: builds the app against the stand-in, then runs every benchmark script in e2e/bench/.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildForStandIn, ensureDeps, root } from './deps.mjs';
import { ensureSystem } from './system.mjs';

ensureDeps();
ensureSystem();
buildForStandIn();
const dir = resolve(root, 'e2e/bench');
const benches = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort() : [];
if (benches.length === 0) console.log('no benchmarks yet');
for (const file of benches) {
  console.log(`\n== ${file}`);
  execFileSync('npx', ['--no-install', 'tsx', resolve(dir, file)], { cwd: root, stdio: 'inherit' });
}
