// Builds the sheets fixture beside the built app (which the stand-in serves), with the app's stand-in settings.
import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';

export const FIXTURE_BASE = '/e2e-sheets/';

/** Builds the fixture into host/dist/e2e-sheets/ and answers that folder. */
export async function buildSheetsFixture(): Promise<string> {
  const outDir = resolve(import.meta.dirname, '../host/dist', FIXTURE_BASE.replace(/\//g, ''));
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
  return outDir;
}
