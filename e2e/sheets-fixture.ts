// Builds the sheets fixture beside the built app (which the stand-in serves), with the stand-in's settings.
import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import type { System } from './harness';

export const FIXTURE_BASE = '/e2e-sheets/';

/**
 * Builds the fixture into e2e-sheets/ beside the app that `sys` serves, pointed at its stand-in, and answers
 * that folder.
 */
export async function buildSheetsFixture(sys: Pick<System, 'appDir' | 'buildSettings'>): Promise<string> {
  const outDir = resolve(sys.appDir, FIXTURE_BASE.replace(/\//g, ''));
  // the build reads its VITE_* settings from the environment first; this worker builds one thing at a time
  const saved = Object.fromEntries(Object.keys(sys.buildSettings).map((k) => [k, process.env[k]]));
  Object.assign(process.env, sys.buildSettings);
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
