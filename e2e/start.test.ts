import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { reservedPort } from './support/workers';

const root = resolve(import.meta.dirname, '..');

/** A free loopback port outside the reserved ranges. */
async function freePort(): Promise<number> {
  for (;;) {
    const port = await new Promise<number>((done, failed) => {
      const server = createServer();
      server.once('error', failed);
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        server.close(() => done(port));
      });
    });
    if (!reservedPort(port)) return port;
  }
}

/** Runs the start script until it names its address (or ends, or half a minute passes), then stops it; its output and exit code. */
async function start(args: string[], env: NodeJS.ProcessEnv): Promise<{ output: string; code: number | null }> {
  const child = spawn(process.execPath, ['scripts/start.mjs', ...args], { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  let code: number | null = null;
  const ended = new Promise<void>((done) => child.on('exit', (c) => ((code = c), done())));
  const running = new Promise<void>((done) => {
    const take = (d: Buffer) => {
      output += d.toString();
      if (/Orelode is running at \S+\n/.test(output)) done();
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
  });
  let deadline: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((done) => (deadline = setTimeout(done, 30_000)));
  await Promise.race([running, ended, late]);
  clearTimeout(deadline);
  if (code === null) {
    // anything printed soon after would come after the address
    await new Promise((done) => setTimeout(done, 500));
    process.kill(-child.pid!, 'SIGTERM');
    await ended;
  }
  return { output, code };
}

describe('npm start', () => {
  const out = mkdtempSync(join(tmpdir(), 'orelode-start-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  async function environment(): Promise<NodeJS.ProcessEnv> {
    const [app, appApi, gameApi, resources] = [await freePort(), await freePort(), await freePort(), await freePort()];
    return {
      ...process.env,
      ORELODE_GAME_OUT_DIR: join(out, 'web'),
      ORELODE_HOST_OUT_DIR: join(out, 'dist'),
      STANDIN_APP_PORT: String(app),
      STANDIN_APP_API_PORT: String(appApi),
      STANDIN_GAME_API_PORT: String(gameApi),
      STANDIN_RESOURCE_PORT: String(resources),
    };
  }

  it.each([
    [[], false],
    [['--verbose'], true],
  ])('with %j prints the address last; the build chatter and size tables only when asked: %s', async (args, chatter) => {
    const env = await environment();
    const { output } = await start(args, env);
    const lines = output.trimEnd().split('\n');
    expect(lines.at(-1)).toBe(`Orelode is running at http://127.0.0.1:${env.STANDIN_APP_PORT}/`);
    // what the build tool says on its own: its progress and the table of sizes
    const buildTalk = lines.filter((l) => /built in|modules transformed|\bkB\b/.test(l));
    expect(buildTalk.length > 0, output).toBe(chatter);
    // no warnings of the build: the config's imports and the start page's font resolve
    expect(output).not.toMatch(/didn't resolve|without a file extension|\(!\)/);
  }, 90_000);

  it('refuses an unknown option, naming it', async () => {
    const { output, code } = await start(['--loud'], await environment());
    expect(code).toBe(2);
    expect(output).toContain('unknown option --loud');
  }, 90_000);
});
