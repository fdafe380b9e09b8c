import { cpSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import { defineConfig, loadEnv, type Plugin } from 'vite';

const REQUIRED = [
  'VITE_APP_API_HOST',
  'VITE_APP_SIGNING_KEY',
  'VITE_GAME_API_HOST',
  'VITE_RESOURCE_BASE_URL',
  'VITE_BRIDGE_CALL_URL_PREFIX',
  'VITE_AD_REWARD_SLOT',
  'VITE_AD_SPLASH_SLOT',
  'VITE_SERVICE_CONTACT',
];

// ORELODE_HOST_OUT_DIR and ORELODE_GAME_OUT_DIR move the build elsewhere (the browser tests build once per worker).
const outDir = process.env.ORELODE_HOST_OUT_DIR ? resolve(process.env.ORELODE_HOST_OUT_DIR) : resolve(import.meta.dirname, 'dist');
const gameDir = process.env.ORELODE_GAME_OUT_DIR ? resolve(process.env.ORELODE_GAME_OUT_DIR) : undefined;

/** The bridge test page is built from its sources like the app; the debug console ships beside it. */
const TEST_PAGE_DIR = 'static/trosik_webview_test';

const under = (dir: string, src: string) => src === dir || src.startsWith(`${dir}/`);

/** The app's own files (static/, the built game included) ship beside the bundle. */
function copyStatic(): Plugin {
  return {
    name: 'orelode-static',
    apply: 'build',
    closeBundle() {
      const from = resolve(import.meta.dirname, 'static');
      const webDir = resolve(from, 'web');
      const testPageDir = resolve(import.meta.dirname, TEST_PAGE_DIR);
      // the test page's sources stay behind (built above); a game built elsewhere replaces static/web
      const shipped = (src: string) => !under(testPageDir, src) && !(gameDir && under(webDir, src));
      if (existsSync(from)) cpSync(from, resolve(outDir, 'static'), { recursive: true, filter: shipped });
      if (gameDir) cpSync(gameDir, resolve(outDir, 'static/web'), { recursive: true });
      // the in-page debug console, from its npm package: never fetched at run time
      const erudaFile = createRequire(import.meta.url).resolve('eruda/eruda.js');
      cpSync(erudaFile, resolve(outDir, TEST_PAGE_DIR, 'eruda.js'));
    },
  };
}

/** A file named with its content hash or version code ("name-0123abcd.ext"): served long-cached. */
const LONG_CACHED = /-[\w-]{8}\.[a-z0-9]+$/i;

/**
 * The long-cached files that the game's start page asks for at once (its scripts, the font, atlases and
 * pictures it preloads), read from the game's build: the host fetches them ahead, so the game tab finds them in
 * the cache. Addresses are under the app's base; none without a built game.
 */
export function gameStartFiles(page: string): { href: string; as: string }[] {
  if (!existsSync(page)) return [];
  const html = readFileSync(page, 'utf8');
  const files = new Map<string, string>();
  const add = (ref: string | undefined, as: string) => {
    if (!ref || /^([a-z][a-z0-9+.-]*:|\/)/i.test(ref)) return;
    const path = ref.replace(/^\.\//, '');
    if (!LONG_CACHED.test(path.split('?')[0]) || files.has(path)) return;
    files.set(path, as);
  };
  const preloadable = (as: unknown): as is string => typeof as === 'string' && /^(?:script|style|font|fetch|image)$/.test(as);
  for (const [tag, body] of html.matchAll(/<link\b[^>]*>|<script\b[^>]*>([\s\S]*?)<\/script>/g)) {
    const attr = (name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag.slice(0, tag.indexOf('>')))?.[1];
    if (tag.startsWith('<script')) {
      // the page's list of start resources ([address, kind] pairs), which it preloads in a browser
      if (attr('type') === 'application/json') {
        for (const [href, as] of JSON.parse(body ?? '[]') as [unknown, unknown][]) if (typeof href === 'string' && preloadable(as)) add(href, as);
      } else add(attr('src'), 'script');
    } else if (attr('rel') === 'modulepreload') add(attr('href'), 'script');
    else if (attr('rel') === 'preload' && preloadable(attr('as'))) add(attr('href'), attr('as')!);
  }
  return [...files].map(([path, as]) => ({ href: `static/web/${path}`, as }));
}

/** Files that a server may send compressed: text, scripts, styles, JSON, atlases and fonts. */
const COMPRESSIBLE = /\.(?:js|css|html|json|atlas|svg|ttf|txt)$/;

/**
 * Writes a Brotli copy ("name.br") beside every compressible file of the build, so that a server sends the
 * smallest form without compressing on each request.
 */
function precompress(): Plugin {
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((n) => {
      const p = join(dir, n);
      return statSync(p).isDirectory() ? walk(p) : [p];
    });
  return {
    name: 'orelode-precompress',
    apply: 'build',
    closeBundle() {
      for (const file of walk(outDir)) {
        if (!COMPRESSIBLE.test(file) || statSync(file).size < 1024) continue;
        const data = readFileSync(file);
        const packed = brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } });
        if (packed.length < data.length) writeFileSync(`${file}.br`, packed);
      }
    },
  };
}

/**
 * The page's own launch splash carries the app icon (its icon and the page's), so that it draws before a further
 * round trip; the app's scripts take the icon from there rather than carrying a copy of their own.
 */
function iconInPage(): Plugin {
  return {
    name: 'orelode-icon-in-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes('id="orl-launch"')) return html;
        const icon = `data:image/png;base64,${readFileSync(resolve(import.meta.dirname, 'static/image/app_icon.png')).toString('base64')}`;
        return html.replace(/(\b(?:src|href)=")\/static\/image\/app_icon\.png"/g, `$1${icon}"`);
      },
    },
  };
}

/**
 * The app's style sheets go after the launch splash in the page's body: the splash draws as soon as the page
 * is in, while the app's scripts still wait for the styles.
 */
function stylesAfterSplash(): Plugin {
  return {
    name: 'orelode-styles-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes('id="orl-launch"')) return html;
        const sheets: string[] = [];
        const rest = html.replace(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g, (tag) => {
          sheets.push(tag.trim());
          return '';
        });
        if (!sheets.length || !rest.includes('<div id="app">')) return html;
        return rest.replace('<div id="app">', `${sheets.join('\n    ')}\n    <div id="app">`);
      },
    },
  };
}

const TEST_SWITCH = /^[ \t]*\/\/ test switch:[^\n]*\n[\s\S]*?^[ \t]*\/\/ end of test switch\n/gm;

/** The start page's test switches (between their two comment lines) stay out of production builds. */
function dropTestSwitches(html: string): string {
  const out = html.replace(TEST_SWITCH, '');
  if (/\/\/ (?:test switch:|end of test switch)/.test(out)) throw new Error('index.html: a test switch without its end line');
  return out;
}

function testSwitchesOut(mode: string): Plugin {
  return {
    name: 'orelode-test-switches-out',
    transformIndexHtml: { order: 'pre', handler: (html) => (mode === 'production' ? dropTestSwitches(html) : html) },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, resolve(import.meta.dirname, '..'), 'VITE_'), ...process.env };
  const missing = REQUIRED.filter((name) => !env[name]);
  if (missing.length > 0) throw new Error(`missing build settings: ${missing.join(', ')}`);
  if (!/^[0-9a-fA-F]{40}$/.test(env.VITE_APP_SIGNING_KEY ?? '')) {
    throw new Error('VITE_APP_SIGNING_KEY must be 40 hexadecimal characters');
  }
  return {
    envDir: '..',
    base: '/',
    publicDir: false,
    plugins: [vue(), testSwitchesOut(mode), copyStatic(), iconInPage(), stylesAfterSplash(), precompress()],
    define: {
      __GAME_START_FILES__: JSON.stringify(gameStartFiles(resolve(gameDir ?? resolve(import.meta.dirname, 'static/web'), 'index.html'))),
    },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        input: {
          index: resolve(import.meta.dirname, 'index.html'),
          webview_test: resolve(import.meta.dirname, TEST_PAGE_DIR, 'index.html'),
        },
      },
    },
  };
});
