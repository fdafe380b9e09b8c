// `npm start`: installs what it needs, builds the app against the stand-in and runs both on loopback.
import { spawn } from 'node:child_process';
import { buildForStandIn, ensureDeps, root } from './deps.mjs';

ensureDeps();
buildForStandIn();
const child = spawn('npx', ['--no-install', 'tsx', 'stand-in/src/main.ts'], { cwd: root, stdio: 'inherit' });
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
