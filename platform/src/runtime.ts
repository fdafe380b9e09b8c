/*
 * Keeps the state of the running app in one mutable object that other modules read; the scanner,
 * for instance, mounts into `runtime.frame`. `requireConfig` turns a call made before the config
 * is set into a named error, and `callHook` runs lifecycle hooks found by name in an instance's
 * options.
 */
import type { App as VueApp, ComponentPublicInstance } from 'vue';
import type { PageComponentSource, ResolvedConfig } from './config';

/** The one running app; set by createPlatformApp. */
export const runtime = {
  config: null as ResolvedConfig | null,
  components: {} as Record<string, PageComponentSource>,
  app: null as VueApp | null,
  root: null as ComponentPublicInstance | null,
  frame: null as HTMLElement | null,
  cleanups: [] as Array<() => void>,
};

export function requireConfig(op: string): ResolvedConfig {
  if (!runtime.config) throw new Error(`${op}: the platform app is not created yet`);
  return runtime.config;
}

/** Calls a hook of an options-API instance (function or merged list); a throwing hook is logged, not spread. */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: string, ...args: unknown[]): void {
  if (!vm) return;
  const hook = (vm.$options as Record<string, unknown>)[name];
  // A hook merged from mixins arrives as a list, a lone one as a function; a missing hook gives an
  // empty list and nothing runs.
  const list = Array.isArray(hook) ? hook : hook ? [hook] : [];
  for (const fn of list) {
    if (typeof fn !== 'function') continue;
    try {
      const result = fn.apply(vm, args);
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        // An async hook is not awaited, so the caller goes on before it settles; the surrounding
        // try cannot see its rejection.
        (result as Promise<unknown>).catch((err) => console.error(`[platform] ${name} failed`, err));
      }
    } catch (err) {
      console.error(`[platform] ${name} failed`, err);
    }
  }
}

export const PAGE_HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onTabItemTap'] as const;
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const;
