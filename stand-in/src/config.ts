// Stand-in settings: loopback ports and the signing key shared with the app build.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

function envFile(): Record<string, string> {
  const file = resolve(repoRoot, '.env.development');
  if (!existsSync(file)) return {};
  const out: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

const file = envFile();
const setting = (name: string): string | undefined => process.env[name] ?? file[name];

function port(name: string, url: string | undefined, fallback: number): number {
  const fromEnv = process.env[name];
  if (fromEnv) {
    const n = Number(fromEnv);
    if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`stand-in: ${name} must be a port number, not "${fromEnv}"`);
    return n;
  }
  if (url) {
    const p = new URL(url).port;
    if (p) return Number(p);
  }
  return fallback;
}

/** Environment variables that move the stand-in's ports (or the build's addresses that name them). */
export const PORT_SETTINGS = [
  'STANDIN_APP_PORT',
  'STANDIN_APP_API_PORT',
  'STANDIN_GAME_API_PORT',
  'STANDIN_RESOURCE_PORT',
  'VITE_APP_API_HOST',
  'VITE_GAME_API_HOST',
  'VITE_RESOURCE_BASE_URL',
];

/** True when the caller's environment names the ports itself. */
export const portsFromEnvironment = (): boolean => PORT_SETTINGS.some((name) => !!process.env[name]);

export const config = {
  host: '127.0.0.1',
  signingKey: setting('VITE_APP_SIGNING_KEY') ?? '',
  appPort: port('STANDIN_APP_PORT', undefined, 18080),
  appApiPort: port('STANDIN_APP_API_PORT', setting('VITE_APP_API_HOST'), 18081),
  gameApiPort: port('STANDIN_GAME_API_PORT', setting('VITE_GAME_API_HOST'), 18082),
  resourcePort: port('STANDIN_RESOURCE_PORT', setting('VITE_RESOURCE_BASE_URL'), 18083),
};

/** How long a browser may keep a CORS preflight's answer (Chromium keeps one at most two hours). */
export const PREFLIGHT_MAX_AGE_S = 7200;

/** Browsers of the app come from loopback; nothing else gets CORS answers. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  try {
    const { hostname, protocol } = new URL(origin);
    return (protocol === 'http:' || protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
  } catch {
    return false;
  }
}
