// Starts the stand-in servers on loopback: app API, game API, resources and, when asked, the built app.
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { relative, resolve } from 'node:path';
import { createAppApi } from './app/server';
import { config, isLoopbackOrigin } from './config';
import { createGameApi } from './game/index';
import { mountPosters } from './posters';
import { StandInState } from './state';

export { StandInState } from './state';
export type { StandInUser } from './state';
export { portsFromEnvironment } from './config';

export interface StandInPorts {
  app: number;
  appApi: number;
  gameApi: number;
  resources: number;
}

export interface StandInOptions {
  /** folder of the built app (host/dist) to serve on the app port */
  appDir?: string;
  state?: StandInState;
  quiet?: boolean;
  /** ports to listen on; the settings' ports where missing */
  ports?: Partial<StandInPorts>;
}

/** The ports of the settings: the environment's overrides, else those the development build points at. */
export const settingsPorts = (): StandInPorts => ({
  app: config.appPort,
  appApi: config.appApiPort,
  gameApi: config.gameApiPort,
  resources: config.resourcePort,
});

export interface StandIn {
  state: StandInState;
  urls: { app: string; appApi: string; gameApi: string; resources: string };
  close(): Promise<void>;
}

const resourcesDir = resolve(import.meta.dirname, 'resources');

/**
 * A file whose name carries its content's hash or version code: the bundler's output under assets/ and the
 * game's js/, and resources named by the version map ("name-0123abcd.ext").
 */
export function isVersionedPath(path: string): boolean {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (/^\/(?:.+\/)?(?:assets|js)\/[^/]+-[\w-]{8}\.(?:js|css)$/.test(path)) return true;
  return /-[0-9a-f]{8}\.[a-z0-9]+$/.test(name);
}

export function staticSite(dir: string): Hono {
  const root = relative(process.cwd(), dir) || '.';
  const site = new Hono();
  site.use('*', async (c, next) => {
    await next();
    // versioned files never change under their name; everything else is asked for again each time
    const versioned = c.res.status === 200 && isVersionedPath(c.req.path);
    c.header('Cache-Control', versioned ? 'public, max-age=31536000, immutable' : 'no-store');
  });
  site.use('*', compress());
  site.use('*', async (c, next) => {
    await next();
    // texture atlases are JSON under their own extension
    if (c.res.status === 200 && c.req.path.endsWith('.atlas')) c.res.headers.set('Content-Type', 'application/json');
  });
  // a build's Brotli copies where the browser takes them, else compressed on the way
  site.use('/*', serveStatic({ root, precompressed: true }));
  site.get('/', serveStatic({ root, path: 'index.html' }));
  return site;
}

const PACKAGE = /^orelode-(\d+(?:\.\d+)*)-(\d+)\.wgt$/;
const PACKAGE_CHUNKS = 8;
const PACKAGE_CHUNK_MS = 120;

/**
 * A resource package of the version in its name ("orelode-1.0.4-102.wgt"): a manifest the app's install reads,
 * padded and sent in a few slow chunks so that its progress shows; `?size=unknown` leaves the length out and
 * `?ms=` sets the pause between chunks (at most 2000).
 */
function resourcePackage(file: string, sizeKnown: boolean, chunkMs = PACKAGE_CHUNK_MS): Response | null {
  const m = PACKAGE.exec(file);
  if (!m) return null;
  const manifest = JSON.stringify({ name: 'orelode', version: m[1], versionCode: Number(m[2]) });
  const bytes = new TextEncoder().encode(manifest.padEnd(64 * 1024, ' '));
  const size = Math.ceil(bytes.length / PACKAGE_CHUNKS);
  let sent = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const body = new ReadableStream<Uint8Array>({
    pull: (controller) =>
      new Promise<void>((done) => {
        timer = setTimeout(() => {
          controller.enqueue(bytes.slice(sent * size, (sent + 1) * size));
          sent += 1;
          if (sent >= PACKAGE_CHUNKS) controller.close();
          done();
        }, chunkMs);
      }),
    cancel: () => clearTimeout(timer),
  });
  const headers: Record<string, string> = { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-store' };
  if (sizeKnown) headers['Content-Length'] = String(bytes.length);
  return new Response(body, { status: 200, headers });
}

function resourceServer(state: StandInState): Hono {
  const app = new Hono();
  app.use('*', cors({ origin: (origin) => (isLoopbackOrigin(origin) ? origin : null) }));
  app.get('/packages/:file', (c) => {
    const ms = Number(c.req.query('ms'));
    const pause = Number.isFinite(ms) && ms >= 0 ? Math.min(ms, 2000) : PACKAGE_CHUNK_MS;
    return resourcePackage(c.req.param('file'), c.req.query('size') !== 'unknown', pause) ?? c.notFound();
  });
  mountPosters(app, () => state.publicUrls.app || `http://${config.host}:${config.appPort}/`);
  app.route('/', staticSite(resourcesDir));
  return app;
}

function listen(app: { fetch: (req: Request) => Response | Promise<Response> }, port: number): Promise<ServerType> {
  return new Promise((done, failed) => {
    const server = serve({ fetch: app.fetch, port, hostname: config.host }, () => done(server));
    server.once('error', failed);
  });
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const state = options.state ?? new StandInState();
  const game = new Hono();
  game.use('*', compress());
  game.route('/api', createGameApi(state));
  const ports = { ...settingsPorts(), ...options.ports };
  const servers: ServerType[] = [];
  try {
    servers.push(await listen(createAppApi(state), ports.appApi));
    servers.push(await listen(game, ports.gameApi));
    servers.push(await listen(resourceServer(state), ports.resources));
    if (options.appDir) servers.push(await listen(staticSite(options.appDir), ports.app));
  } catch (err) {
    await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
    throw err;
  }
  const base = `http://${config.host}`;
  state.publicUrls = { app: `${base}:${ports.app}/`, resources: `${base}:${ports.resources}` };
  return {
    state,
    urls: {
      app: `${base}:${ports.app}/`,
      appApi: `${base}:${ports.appApi}`,
      gameApi: `${base}:${ports.gameApi}/api/`,
      resources: `${base}:${ports.resources}`,
    },
    close: () =>
      Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((r) => {
              s.close(() => r());
              (s as { closeAllConnections?: () => void }).closeAllConnections?.();
            }),
        ),
      ).then(() => undefined),
  };
}
