// How many browser-test files run side by side, and the system each worker runs them against.
import { availableParallelism } from 'node:os';
// relative: the test runner's config loader bundles this file, and it does not load workspace packages
import { config, portsFromEnvironment } from '../../stand-in/src/config.ts';

export interface StandInPorts {
  app: number;
  appApi: number;
  gameApi: number;
  resources: number;
}

/** One worker's system: its own build of the app, pointed at its own stand-in ports. */
export interface Slot {
  appDir: string;
  ports: StandInPorts;
}

declare module 'vitest' {
  export interface ProvidedContext {
    e2eSlots: Slot[];
  }
}

/**
 * Ports named by the caller (STANDIN_*_PORT, VITE_*_HOST) leave one system on those ports, so one worker. Else
 * E2E_WORKERS, else half the cores (each worker drives its own Chromium), at most 6.
 */
export function workerCount(): number {
  if (portsFromEnvironment()) return 1;
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}

export { portsFromEnvironment };

/** Ports kept for `npm start` and for manual runs beside the suite; the suite never takes one of them. */
export const RESERVED_PORTS: [number, number][] = [
  [18080, 18083],
  [21080, 31083],
];

export const reservedPort = (port: number): boolean => RESERVED_PORTS.some(([low, high]) => port >= low && port <= high);

export const settingsPorts = (): StandInPorts => ({
  app: config.appPort,
  appApi: config.appApiPort,
  gameApi: config.gameApiPort,
  resources: config.resourcePort,
});

/** The build settings that point an app build at a worker's stand-in. */
export function buildSettings(ports: StandInPorts): Record<string, string> {
  const base = 'http://127.0.0.1';
  return {
    VITE_APP_API_HOST: `${base}:${ports.appApi}`,
    VITE_GAME_API_HOST: `${base}:${ports.gameApi}/api/`,
    VITE_RESOURCE_BASE_URL: `${base}:${ports.resources}`,
    VITE_WECHAT_STANDIN_URL: `${base}:${ports.appApi}/__standin/wechat/authorize`,
  };
}
