import {
  createApp,
  defineComponent,
  h,
  type App as VueApp,
  type Component,
  type ComponentOptions,
  type ComponentPublicInstance,
} from 'vue';
import { watchBackKey } from './backkey';
import { resolveConfig, stripSlash, type PageComponentSource, type PlatformConfig } from './config';
import { watchViewport } from './env';
import { clearFeedback } from './feedback';
import { ICONS_AFTER_MS, loadIcons } from './icons';
import { clearPrefetch } from './prefetch';
import { APP_HOOKS, PAGE_HOOKS, callHook, runtime } from './runtime';
import AppShell from './shell/AppShell.vue';
import { StatusBar } from './shell/StatusBar';
import { appHidden, appShown, clearStack, reLaunch } from './stack';

export interface CreatePlatformAppOptions {
  /** The page table record. */
  config: PlatformConfig;
  /** Route -> page component, or a loader `() => import('./page.vue')`. */
  components: Record<string, PageComponentSource>;
  /** Application options: onLaunch, onShow, onHide, methods... */
  App?: Component;
  /** Runs before mounting: global properties, plugins. */
  install?: (app: VueApp) => void;
  /** Where to mount; default "#app". */
  mount?: string | Element;
}

export interface PlatformApp {
  app: VueApp;
  /** The application instance (`this` of onLaunch). */
  root: ComponentPublicInstance;
  /** Settles once the entry page is drawn. */
  ready: Promise<void>;
  unmount(): void;
}

/** Element of the app's page that covers the screen while the app starts. */
export const LAUNCH_SCREEN_ID = 'orl-launch';

type HookValue = ((...args: unknown[]) => unknown) | Array<(...args: unknown[]) => unknown> | undefined;

/** Hooks from mixins and extends all run, the component's own last. */
function mergeHooks(to: unknown, from: unknown): HookValue {
  const a = to as HookValue;
  const b = from as HookValue;
  if (!a) return b;
  if (!b) return a;
  return [...(Array.isArray(a) ? a : [a]), ...(Array.isArray(b) ? b : [b])];
}

export function createPlatformApp(opts: CreatePlatformAppOptions): PlatformApp {
  if (runtime.app) throw new Error('createPlatformApp: an app is already running');
  const config = resolveConfig(opts?.config);
  if (!opts.components || typeof opts.components !== 'object') {
    throw new TypeError('createPlatformApp: `components` must map routes to page components');
  }
  const components: Record<string, PageComponentSource> = {};
  for (const [route, component] of Object.entries(opts.components)) {
    const r = stripSlash(route);
    if (!config.routes.has(r)) throw new Error(`createPlatformApp: component for "${r}", which is not in the page table`);
    components[r] = component;
  }
  if (!components[config.entry]) throw new Error(`createPlatformApp: no component for the entry page "${config.entry}"`);

  const target = opts.mount ?? '#app';
  const el = typeof target === 'string' ? document.querySelector(target) : target;
  if (!el) throw new Error(`createPlatformApp: mount target ${String(target)} not found`);

  runtime.config = config;
  runtime.components = components;

  const Root = defineComponent({
    name: 'PlatformApp',
    extends: (opts.App ?? {}) as ComponentOptions,
    created() {
      runtime.root = this;
      callHook(this, 'onLaunch', { path: config.entry, query: {} });
      if (!document.hidden) callHook(this, 'onShow');
    },
    render: () => h(AppShell),
  });
  const app = createApp(Root);
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) {
    app.config.optionMergeStrategies[name] = mergeHooks;
  }
  app.component('status-bar', StatusBar);
  app.component('status-bar-placeholder', StatusBar);
  opts.install?.(app);

  runtime.app = app;
  runtime.cleanups.push(watchViewport());
  runtime.cleanups.push(watchBackKey());
  app.mount(el);

  const onVisibility = () => {
    if (document.hidden) {
      callHook(runtime.root, 'onHide');
      appHidden();
    } else {
      callHook(runtime.root, 'onShow');
      appShown();
    }
  };
  document.addEventListener('visibilitychange', onVisibility);
  runtime.cleanups.push(() => document.removeEventListener('visibilitychange', onVisibility));

  const ready = reLaunch({ url: `/${config.entry}` });
  ready.catch((err) => console.error('[platform] the entry page failed to open', err));
  // The launch screen of the page (#orl-launch) stays up until the entry page is drawn.
  const closeLaunchScreen = () => document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  ready.then(closeLaunchScreen, closeLaunchScreen);
  // what only toasts draw comes on their first use, or well after the first page
  ready.finally(() => {
    if (runtime.app !== app) return;
    const timer = setTimeout(loadIcons, ICONS_AFTER_MS);
    runtime.cleanups.push(() => clearTimeout(timer));
  }).catch(() => undefined);

  return {
    app,
    root: runtime.root!,
    ready,
    unmount: () => teardownPlatformApp(),
  };
}

/** Unmounts the running app, if any, and clears the page stack, tab bar, feedback and prefetch state. */
export function teardownPlatformApp(): void {
  const app = runtime.app;
  runtime.app = null;
  for (const fn of runtime.cleanups.splice(0)) fn();
  clearStack();
  clearFeedback();
  clearPrefetch();
  app?.unmount();
  runtime.root = null;
  runtime.config = null;
  runtime.components = {};
}
