// `npm start`: the stand-in with the built app, on loopback.
import { resolve } from 'node:path';
import { repoRoot } from './config';
import { startStandIn } from './index';

const appDir = resolve(repoRoot, 'host/dist');
const standIn = await startStandIn({ appDir });
console.log(`app API ${standIn.urls.appApi}   game API ${standIn.urls.gameApi}   resources ${standIn.urls.resources}`);
// the address last: it is what to open
console.log(`Orelode is running at ${standIn.urls.app}`);
const stop = () => void standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
