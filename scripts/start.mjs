// `npm start`: installs what it needs, builds the app against the stand-in and runs both on loopback.
import { spawn } from 'node:child_process';
import { buildForStandIn, ensureDeps, root } from './deps.mjs';

const OPTIONS = ['--verbose'];
const args = process.argv.slice(2);
const unknown = args.filter((arg) => !OPTIONS.includes(arg));
if (unknown.length > 0) {
  console.error(`npm start: unknown option ${unknown.join(' ')} (known: ${OPTIONS.join(' ')}, after "--": npm start -- --verbose)`);
  process.exit(2);
}
// --verbose: the build's progress and its size tables, as the build tool prints them
const verbose = args.includes('--verbose');

ensureDeps();
console.log('building the app ...');
buildForStandIn({ verbose });
// its own process group, so a stop reaches the stand-in behind npx as well
const child = spawn('npx', ['--no-install', 'tsx', 'stand-in/src/main.ts'], { cwd: root, stdio: 'inherit', detached: true });
const stop = () => {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
