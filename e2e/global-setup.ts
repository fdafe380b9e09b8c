// Before the browser tests: free loopback ports for every worker, and one build of the app per worker that
// points at them. E2E_SKIP_BUILD=1 reuses the last builds when their ports are still free.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildSettings, settingsPorts, workerCount, portsFromEnvironment, reservedPort, type Slot, type StandInPorts } from './support/workers';

const root = resolve(import.meta.dirname, '..');
const buildsDir = resolve(root, '.e2e-builds');
const lastFile = resolve(buildsDir, 'last.json');
const HOST = '127.0.0.1';

type Server = ReturnType<typeof createServer>;

function listenOn(port: number): Promise<Server | undefined> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(undefined));
    server.listen(port, HOST, () => done(server));
  });
}

const portOf = (s: Server) => (s.address() as { port: number }).port;

/**
 * n free ports at once: the system's picks, from its ephemeral range; where the system picks a reserved port,
 * one above the reserved ranges instead.
 */
async function freePorts(n: number): Promise<number[]> {
  const kept: Server[] = [];
  for (let tries = 0; kept.length < n; tries++) {
    if (tries > 100 * n) throw new Error('no free loopback ports outside the reserved ranges');
    let server = await listenOn(0);
    if (server && reservedPort(portOf(server))) {
      await new Promise((done) => server!.close(done));
      server = await listenOn(32768 + Math.floor(Math.random() * 28000));
    }
    if (server) kept.push(server);
  }
  const ports = kept.map(portOf);
  await Promise.all(kept.map((s) => new Promise((done) => s.close(done))));
  return ports;
}

function portFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, HOST, () => server.close(() => done(true)));
  });
}

const allPorts = (p: StandInPorts) => [p.app, p.appApi, p.gameApi, p.resources];

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv, cwd: string): Promise<void> {
  return new Promise((done, failed) => {
    const child = spawn(cmd, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', failed);
    child.on('exit', (code) => (code === 0 ? done() : failed(new Error(`${cmd} ${args.join(' ')} failed:\n${output}`))));
  });
}

/** The app built against the stand-in on the slot's ports: the game first, then the host around it. */
async function build(slot: Slot): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...buildSettings(slot.ports),
    ORELODE_GAME_OUT_DIR: resolve(slot.appDir, '../web'),
    ORELODE_HOST_OUT_DIR: slot.appDir,
  };
  // the test runner's NODE_ENV must not leak into the build
  delete env.NODE_ENV;
  // each worker builds into its own folders, so the builds may run at once
  const vite = resolve(root, 'node_modules/vite/bin/vite.js');
  await run(process.execPath, [vite, 'build', '--mode', 'development', '--logLevel', 'warn', '--bypass-lock'], env, resolve(root, 'game'));
  await run(process.execPath, [vite, 'build', '--mode', 'development', '--logLevel', 'warn', '--bypass-lock'], env, resolve(root, 'host'));
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Builds of runs that have ended go, except the newest (E2E_SKIP_BUILD reuses it). */
function removeStaleBuilds(keep: string): void {
  if (!existsSync(buildsDir)) return;
  for (const name of readdirSync(buildsDir)) {
    const dir = resolve(buildsDir, name);
    if (!/^\d+$/.test(name) || dir === keep || processAlive(Number(name))) continue;
    rmSync(dir, { recursive: true, force: true });
  }
}

async function reusable(count: number): Promise<Slot[] | undefined> {
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(lastFile)) return undefined;
  const slots = (JSON.parse(readFileSync(lastFile, 'utf8')) as { slots: Slot[] }).slots;
  if (slots.length !== count || !slots.every((s) => existsSync(resolve(s.appDir, 'index.html')))) return undefined;
  if (portsFromEnvironment()) {
    const wanted = allPorts(settingsPorts()).join();
    if (allPorts(slots[0].ports).join() !== wanted) return undefined;
    return slots;
  }
  const free = await Promise.all(slots.flatMap((s) => allPorts(s.ports)).map(portFree));
  return free.every(Boolean) ? slots : undefined;
}

export default async function setup(project: TestProject): Promise<void> {
  const count = workerCount();
  let slots = await reusable(count);
  if (!slots) {
    const runDir = resolve(buildsDir, String(process.pid));
    const picked = portsFromEnvironment() ? [] : await freePorts(count * 4);
    slots = Array.from({ length: count }, (_, i) => ({
      appDir: resolve(runDir, `w${i + 1}`, 'dist'),
      ports: portsFromEnvironment()
        ? settingsPorts()
        : { app: picked[i * 4], appApi: picked[i * 4 + 1], gameApi: picked[i * 4 + 2], resources: picked[i * 4 + 3] },
    }));
    mkdirSync(runDir, { recursive: true });
    await Promise.all(slots.map(build));
    writeFileSync(lastFile, JSON.stringify({ slots }, null, 2));
    removeStaleBuilds(runDir);
  }
  project.provide('e2eSlots', slots);
}
