import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite';
import { MAIN_RESOURCES, PRELOAD_RESOURCES } from './src/common/startResources.ts';

const REQUIRED = ['VITE_GAME_API_HOST', 'VITE_BRIDGE_CALL_URL_PREFIX', 'VITE_SERVICE_CONTACT'];
const BUILD_STAMP = 'v=202001072107';
const publicDir = resolve(import.meta.dirname, 'public');
/** Id of the start page's list of start resources. */
const START_FILES_ID = 'start-files';

/** Resource path -> version code, from the shipped version file. */
function readVersions(): Record<string, string> {
  const file = resolve(publicDir, 'version.json');
  if (!existsSync(file)) return {};
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

/** The shipped file name of a resource: its version code goes in front of the extension. */
function versioned(path: string, versions: Record<string, string>): string {
  const code = versions[path];
  if (!code) return path;
  const dot = path.lastIndexOf('.');
  const name = dot > path.lastIndexOf('/') ? `${path.slice(0, dot)}-${code}${path.slice(dot)}` : `${path}-${code}`;
  return existsSync(resolve(publicDir, name)) ? name : path;
}

/**
 * The start-up's resources under their shipped names (the font, an atlas file with its sheet, a picture), each
 * with the kind a preload asks for it as.
 */
function startResourceFiles(versions: Record<string, string>): [string, 'image' | 'fetch' | 'font'][] {
  const files: [string, 'image' | 'fetch' | 'font'][] = [];
  // the game font is asked for by the game code at its start
  const font = versioned('fonts/fangzheng.ttf', versions);
  if (font !== 'fonts/fangzheng.ttf') files.push([`./${font}`, 'font']);
  for (const path of [...PRELOAD_RESOURCES, ...MAIN_RESOURCES]) {
    const name = versioned(path, versions);
    if (name === path) continue;
    if (path.endsWith('.atlas')) {
      const meta = (JSON.parse(readFileSync(resolve(publicDir, name), 'utf8')) as { meta?: { image?: string } }).meta;
      files.push([`./${name}`, 'fetch']);
      if (meta?.image) files.push([`./${path.slice(0, path.lastIndexOf('/') + 1)}${meta.image}`, 'image']);
    } else {
      files.push([`./${name}`, 'image']);
    }
  }
  return files;
}

/** Preloads the listed start resources when the page runs in a browser (its `platform` query, read as the facade reads it). */
const START_FILES_LOADER = `(function () {
  if (new URLSearchParams(location.search).get('platform') !== 'web') return;
  var files = JSON.parse(document.getElementById('${START_FILES_ID}').textContent);
  for (var i = 0; i < files.length; i++) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.href = files[i][0];
    link.as = files[i][1];
    if (files[i][1] !== 'image') link.crossOrigin = 'anonymous';
    document.head.appendChild(link);
  }
})();`;

/**
 * The start resources, listed in the page and preloaded in a browser, where the loading chain then finds them
 * in. In the app the adapter waits for its bridge and the game asks for them meanwhile: preloads there would
 * only hold back the game code (the host has fetched them into the cache beforehand).
 */
function startResourceTags(versions: Record<string, string>): HtmlTagDescriptor[] {
  const list = JSON.stringify(startResourceFiles(versions)).replace(/</g, '\\u003c');
  return [
    { tag: 'script', attrs: { type: 'application/json', id: START_FILES_ID }, children: list, injectTo: 'head' },
    { tag: 'script', children: START_FILES_LOADER, injectTo: 'head' },
  ];
}

/** Start page: resource paths under their versioned names, the build stamp on the game code. */
function startPage(versions: Record<string, string>): Plugin[] {
  return [
    {
      name: 'orelode-start-page-resources',
      transformIndexHtml: {
        order: 'pre',
        handler: (html) =>
          html.replace(/(["'(])(\.?\/)((?:fonts|res|comp|preload)\/[^"')?]+|loading\.gif)/g, (_m, q: string, at: string, p: string) => `${q}${at}${versioned(p, versions)}`),
      },
    },
    {
      name: 'orelode-start-page-preloads',
      apply: 'build',
      transformIndexHtml: { order: 'post', handler: () => startResourceTags(versions) },
    },
    {
      // The facade loads an adapter only once the game code runs: both adapters and what they import are
      // fetched beside the game code, so that loading one costs no further round trip.
      name: 'orelode-start-page-adapters',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (_html, ctx) => {
          const files = new Set<string>();
          for (const chunk of Object.values(ctx.bundle ?? {})) {
            if (chunk.type !== 'chunk' || !chunk.isEntry || !chunk.name.startsWith('js/platform/')) continue;
            files.add(chunk.fileName);
            for (const i of chunk.imports) files.add(i);
          }
          return [...files].sort().map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', href: `./${f}` }, injectTo: 'head' as const }));
        },
      },
    },
    {
      name: 'orelode-start-page-stamp',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (html) => html.replace(/(<script type="module"[^>]*\bsrc="[^"?]+)"/, `$1?${BUILD_STAMP}"`),
      },
    },
  ];
}

/** A built chunk as far as the check below reads it. */
interface ChunkLinks {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: readonly string[];
  dynamicImports?: readonly string[];
}

/**
 * "chunk -> entry" for every chunk that imports an entry chunk, statically or dynamically. The start page
 * loads its entry under the build stamp, so such an import would load the entry's code a second time.
 */
export function entryImports(chunks: readonly ChunkLinks[]): string[] {
  const entries = new Set(chunks.filter((c) => c.type === 'chunk' && c.isEntry).map((c) => c.fileName));
  return chunks.flatMap((c) =>
    c.type !== 'chunk' ? [] : [...(c.imports ?? []), ...(c.dynamicImports ?? [])].filter((i) => entries.has(i)).map((i) => `${c.fileName} -> ${i}`),
  );
}

/** Fails the build when a chunk imports an entry chunk. */
function noEntryImports(): Plugin {
  return {
    name: 'orelode-no-entry-imports',
    apply: 'build',
    generateBundle(_options, bundle) {
      const found = entryImports(Object.values(bundle));
      if (found.length > 0) this.error(`chunks import an entry chunk: ${found.join(', ')}`);
    },
  };
}

/** The entries' own modules (the start page and its scripts, the adapters and their classes) stay in their entry chunks. */
const ENTRY_MODULES = ['index.html', 'src/main.ts', 'src/bridge/index.ts', ...['app', 'web', 'AppAdapter', 'WebAdapter'].map((n) => `src/platform/${n}.ts`)];
const isEntryModule = (id: string): boolean => ENTRY_MODULES.some((m) => id.split('?')[0].replaceAll('\\', '/').endsWith(`/${m}`));

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, resolve(import.meta.dirname, '..'), 'VITE_'), ...process.env };
  const missing = REQUIRED.filter((name) => !env[name]);
  if (missing.length > 0) throw new Error(`missing build settings: ${missing.join(', ')}`);
  const versions = readVersions();
  return {
    base: './',
    envDir: '..',
    define: {
      __GAME_FONT_URL__: JSON.stringify(versioned('fonts/fangzheng.ttf', versions)),
      // the dev server serves the adapters from source; a build ships them as js/platform/*.js
      __GAME_DEV_SERVER__: JSON.stringify(command === 'serve'),
    },
    plugins: [...startPage(versions), noEntryImports()],
    build: {
      // ORELODE_GAME_OUT_DIR: a build elsewhere (the browser tests build once per worker)
      outDir: process.env.ORELODE_GAME_OUT_DIR ? resolve(process.env.ORELODE_GAME_OUT_DIR) : '../host/static/web',
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        input: {
          index: resolve(import.meta.dirname, 'index.html'),
          'js/platform/app': resolve(import.meta.dirname, 'src/platform/app.ts'),
          'js/platform/web': resolve(import.meta.dirname, 'src/platform/web.ts'),
        },
        output: {
          // The adapters keep fixed names: the facade loads them by path.
          entryFileNames: (chunk) => (chunk.name.startsWith('js/platform/') ? '[name].js' : 'js/[name]-[hash].js'),
          chunkFileNames: 'js/[name]-[hash].js',
          // What the start runs goes in shared chunks (the engine and its libraries, the game), fetched side by
          // side; no later chunk imports the entry, which the start page loads with the build stamp (a plain-named
          // import would load a second copy).
          codeSplitting: {
            groups: [
              { name: 'engine', tags: ['$initial'], priority: 2, test: (id) => /[\\/](?:engine[\\/]src|node_modules)[\\/]/.test(id) },
              { name: 'game', tags: ['$initial'], priority: 1, test: (id) => !isEntryModule(id) },
            ],
          },
        },
      },
    },
  };
});
