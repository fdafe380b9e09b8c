// Builds the sheets fixture beside the built app (which the stand-in serves), with the app's stand-in settings.
import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import type { System } from './harness';

export const FIXTURE_BASE = '/e2e-sheets/';

/** Builds the fixture into the served app's folder, against that system's stand-in, and answers its folder. */
export async function buildSheetsFixture(sys: Pick<System, 'appDir' | 'urls'>): Promise<string> {
  const outDir = resolve(sys.appDir, FIXTURE_BASE.replace(/\//g, ''));
  // the fixture talks to the worker's stand-in, as the app built for it does
  const settings: Record<string, string> = {
    VITE_APP_API_HOST: sys.urls.appApi,
    VITE_GAME_API_HOST: sys.urls.gameApi,
    VITE_RESOURCE_BASE_URL: sys.urls.resources,
    VITE_WECHAT_STANDIN_URL: `${sys.urls.appApi}/__standin/wechat/authorize`,
  };
  const saved = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]));
  Object.assign(process.env, settings);
  try {
    await buildFixture(outDir);
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return outDir;
}

async function buildFixture(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, 'fixtures/sheets'),
    envDir: resolve(import.meta.dirname, '..'),
    mode: 'development',
    base: FIXTURE_BASE,
    publicDir: false,
    logLevel: 'warn',
    // pictures load from the app's own files, served beside the fixture
    plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } })],
    build: { outDir, emptyOutDir: true, target: 'es2022', minify: false },
  });
}
