import { markRaw, nextTick, reactive, type Component, type ComponentPublicInstance } from 'vue';
import {
  DEFAULT_DURATION,
  DEFAULT_OPEN,
  closeFor,
  toClose,
  toDuration,
  toOpen,
  type AnimationType,
  type OpenAnimation,
} from './animations';
import { isTransparentColor, type ResolvedStyle } from './config';
import { viewport } from './env';
import { callHook, requireConfig, runtime } from './runtime';
import { parseUrl } from './url';

/** What getCurrentPages hands out for each page. */
export interface PageRecord {
  readonly route: string;
  readonly options: Record<string, string>;
  readonly $vm: ComponentPublicInstance | null;
}

export interface PageEntry extends PageRecord {
  readonly id: number;
  readonly fullPath: string;
  readonly component: Component;
  readonly style: ResolvedStyle;
  readonly isTab: boolean;
  readonly transparent: boolean;
  readonly openAnimation: OpenAnimation;
  $vm: ComponentPublicInstance | null;
  title: string;
  barColor: string;
  barFront: 'black' | 'white';
  z: number;
  /** onShow ran last (rather than onHide). */
  shown: boolean;
  loaded: boolean;
  closed: boolean;
  anim: { name: AnimationType; duration: number; id: number } | null;
  /** Animations above the page that keep it visible meanwhile. */
  peek: number;
}

export interface NavCallbacks {
  success?: (res: { errMsg: string }) => void;
  fail?: (err: Error) => void;
  complete?: () => void;
}

export interface NavigateToOptions extends NavCallbacks {
  url: string;
  animationType?: string;
  animationDuration?: number;
}
export interface RedirectToOptions extends NavCallbacks {
  url: string;
  animationType?: string;
  animationDuration?: number;
}
export interface ReLaunchOptions extends NavCallbacks {
  url: string;
}
export interface NavigateBackOptions extends NavCallbacks {
  delta?: number;
  animationType?: string;
  animationDuration?: number;
}
export interface SwitchTabOptions extends NavCallbacks {
  url: string;
}

export const stackState = reactive({
  stack: [] as PageEntry[],
  tabs: {} as Record<string, PageEntry>,
  leaving: [] as PageEntry[],
  tabBarVisible: true,
});

/** Height of the system title bar below the status bar, in rpx: it scales with the pages it sits over. */
export const NAV_BAR_HEIGHT_RPX = 88;

let nextId = 1;
let zCounter = 10;
let animId = 1;
let chain: Promise<unknown> = Promise.resolve();
const timers = new Set<ReturnType<typeof setTimeout>>();
const componentCache = new Map<string, Component>();

function after(ms: number, fn: () => void): void {
  if (ms <= 0) {
    fn();
    return;
  }
  const t = setTimeout(() => {
    timers.delete(t);
    fn();
  }, ms);
  timers.add(t);
}

function top(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1];
}

/** Runs navigations one after another, so a lazy page load cannot interleave with another change. */
function enqueue(op: string, opts: NavCallbacks | undefined, run: () => Promise<void>): Promise<void> {
  const p = chain.then(run);
  chain = p.catch(() => undefined);
  const o = opts ?? {};
  p.then(
    () => {
      try {
        o.success?.({ errMsg: `${op}:ok` });
        o.complete?.();
      } catch (err) {
        console.error(`[platform] ${op} callback failed`, err);
      }
    },
    (err: Error) => {
      try {
        o.fail?.(err);
        o.complete?.();
      } catch (cbErr) {
        console.error(`[platform] ${op} callback failed`, cbErr);
      }
    },
  );
  // A caller that handles failure by callback need not also catch the promise.
  if (o.fail || o.complete) p.catch(() => undefined);
  return p;
}

interface Target {
  route: string;
  query: Record<string, string>;
  fullPath: string;
  style: ResolvedStyle;
  isTab: boolean;
}

function resolveTarget(op: string, url: unknown): Target {
  const config = requireConfig(op);
  let parsed;
  try {
    parsed = parseUrl(url);
  } catch (err) {
    throw new TypeError(`${op}: ${(err as Error).message}`);
  }
  const style = config.routes.get(parsed.route);
  if (!style) throw new Error(`${op}: page "${parsed.route}" is not in the page table`);
  return {
    ...parsed,
    fullPath: `/${(url as string).replace(/^\/+/, '')}`,
    style,
    isTab: config.tabRoutes.includes(parsed.route),
  };
}

async function loadComponent(op: string, route: string): Promise<Component> {
  const cached = componentCache.get(route);
  if (cached) return cached;
  const source = runtime.components[route];
  if (!source) throw new Error(`${op}: no component is registered for page "${route}"`);
  let component: unknown = source;
  if (typeof source === 'function') {
    let loaded: unknown;
    try {
      loaded = await (source as () => Promise<unknown>)();
    } catch (err) {
      throw new Error(`${op}: page "${route}" failed to load (${(err as Error)?.message ?? err})`);
    }
    component = loaded && typeof loaded === 'object' && 'default' in loaded ? (loaded as { default: unknown }).default : loaded;
  }
  if (!component || (typeof component !== 'object' && typeof component !== 'function')) {
    throw new Error(`${op}: page "${route}" did not give a component`);
  }
  const raw = markRaw(component as Component);
  componentCache.set(route, raw);
  return raw;
}

/** Settles once no navigation is queued or running any more (the last one's page is mounted). */
export async function navigationsDone(): Promise<void> {
  for (;;) {
    const current = chain;
    await current;
    if (current === chain) return;
  }
}

/**
 * Loads the code of a page ahead of its first open, so that it is in by the time the page opens. Never
 * fails: an unknown page or a failed load is only retried by the open itself.
 */
export function preloadPage(url: string): void {
  let route: string;
  try {
    route = parseUrl(url).route;
  } catch {
    return;
  }
  if (componentCache.has(route) || typeof runtime.components[route] !== 'function') return;
  loadComponent('preloadPage', route).catch(() => undefined);
}

function createEntry(target: Target, component: Component, openAnimation: OpenAnimation): PageEntry {
  // Reactive, so that later changes (title, animation end) redraw the page.
  return reactive({
    id: nextId++,
    route: target.route,
    options: target.query,
    fullPath: target.fullPath,
    component,
    style: target.style,
    isTab: target.isTab,
    transparent: isTransparentColor(target.style.backgroundColor),
    openAnimation,
    $vm: null,
    title: target.style.navigationBarTitleText,
    barColor: target.style.navigationBarBackgroundColor,
    barFront: target.style.navigationBarTextStyle === 'white' ? 'white' : 'black',
    z: (zCounter += 2),
    shown: false,
    loaded: false,
    closed: false,
    anim: null,
    peek: 0,
  }) as PageEntry;
}

function showPage(e: PageEntry | undefined): void {
  if (!e || e.shown || !e.loaded || e.closed) return;
  e.shown = true;
  callHook(e.$vm, 'onShow');
}

function hidePage(e: PageEntry | undefined): void {
  if (!e || !e.shown) return;
  e.shown = false;
  callHook(e.$vm, 'onHide');
}

function closePage(e: PageEntry): void {
  if (e.closed) return;
  hidePage(e);
  e.closed = true;
  if (e.loaded) callHook(e.$vm, 'onUnload');
  if (e.isTab && stackState.tabs[e.route] === e) delete stackState.tabs[e.route];
}

/** Keeps a closed page drawn while it animates out (or while the new page animates over it). */
function leave(e: PageEntry, anim: AnimationType | null, duration: number): void {
  if (duration <= 0 || anim === 'none') return;
  if (anim) {
    e.anim = { name: anim, duration, id: animId++ };
    e.z = zCounter += 2;
  }
  stackState.leaving.push(e);
  after(duration, () => {
    const i = stackState.leaving.indexOf(e);
    if (i >= 0) stackState.leaving.splice(i, 1);
  });
}

function animateIn(e: PageEntry, anim: OpenAnimation, duration: number, beneath: PageEntry | undefined): void {
  if (anim === 'none' || duration <= 0) return;
  const id = animId++;
  e.anim = { name: anim, duration, id };
  if (beneath) beneath.peek++;
  after(duration, () => {
    // A closing animation that started meanwhile keeps running.
    if (e.anim?.id === id) e.anim = null;
    if (beneath) beneath.peek = Math.max(0, beneath.peek - 1);
  });
}

/** Adds the page on top and waits until it is drawn (onLoad, onShow, onReady have run). */
async function pushAndMount(e: PageEntry): Promise<void> {
  stackState.stack.push(e);
  if (e.isTab) stackState.tabs[e.route] = e;
  await nextTick();
}

// Called by the page view around the page component's first render.
export function pageBeforeMount(e: PageEntry, vm: ComponentPublicInstance): void {
  e.$vm = markRaw(vm);
  e.loaded = true;
  callHook(vm, 'onLoad', { ...e.options });
  if (!e.closed && top() === e && !document.hidden) {
    e.shown = true;
    callHook(vm, 'onShow');
  }
}

export function pageMounted(e: PageEntry): void {
  if (!e.closed) callHook(e.$vm, 'onReady');
}

function openAnimationFor(target: Target, animationType: unknown): OpenAnimation {
  return toOpen(animationType, toOpen(target.style.animationType, DEFAULT_OPEN));
}

function durationFor(target: Target, ms: unknown): number {
  return toDuration(ms, toDuration(target.style.animationDuration, DEFAULT_DURATION));
}

interface Opening {
  target: Target;
  component: Component;
  anim: OpenAnimation;
  duration: number;
}

/** What opening a page that is no tab page takes: its target, its component, the animation and its length. */
async function openingFor(op: string, opts: NavigateToOptions | RedirectToOptions): Promise<Opening> {
  const target = resolveTarget(op, opts?.url);
  if (target.isTab) throw new Error(`${op}: "${target.route}" is a tab page; use switchTab`);
  const component = await loadComponent(op, target.route);
  const anim = openAnimationFor(target, opts.animationType);
  const duration = durationFor(target, opts.animationDuration);
  return { target, component, anim, duration };
}

export function navigateTo(opts: NavigateToOptions): Promise<void> {
  return enqueue('navigateTo', opts, async () => {
    const { target, component, anim, duration } = await openingFor('navigateTo', opts);
    const prev = top();
    const entry = createEntry(target, component, anim);
    hidePage(prev);
    animateIn(entry, anim, duration, prev);
    await pushAndMount(entry);
  });
}

export function redirectTo(opts: RedirectToOptions): Promise<void> {
  return enqueue('redirectTo', opts, async () => {
    const { target, component, anim, duration } = await openingFor('redirectTo', opts);
    const old = stackState.stack.pop();
    const entry = createEntry(target, component, anim);
    if (old) {
      closePage(old);
      leave(old, null, anim === 'none' ? 0 : duration);
    }
    animateIn(entry, anim, duration, undefined);
    await pushAndMount(entry);
  });
}

function closeEverything(): void {
  const stacked = stackState.stack.splice(0).reverse();
  for (const e of stacked) closePage(e);
  for (const e of Object.values(stackState.tabs)) closePage(e);
  stackState.tabs = {};
  stackState.leaving.splice(0);
}

export function reLaunch(opts: ReLaunchOptions): Promise<void> {
  return enqueue('reLaunch', opts, async () => {
    const target = resolveTarget('reLaunch', opts?.url);
    const component = await loadComponent('reLaunch', target.route);
    closeEverything();
    await pushAndMount(createEntry(target, component, 'none'));
  });
}

export function navigateBack(opts: NavigateBackOptions = {}): Promise<void> {
  return enqueue('navigateBack', opts, async () => {
    const delta = opts?.delta ?? 1;
    if (typeof delta !== 'number' || !Number.isFinite(delta) || delta < 1) {
      throw new TypeError('navigateBack: delta must be a number of 1 or more');
    }
    const stack = stackState.stack;
    if (stack.length <= 1) throw new Error('navigateBack: there is no page to go back to');
    const n = Math.min(Math.floor(delta), stack.length - 1);
    const closed = stack.splice(stack.length - n, n).reverse();
    const leaving = closed[0];
    const anim = toClose(opts.animationType, closeFor(leaving.openAnimation));
    const duration = toDuration(opts.animationDuration, toDuration(leaving.style.animationDuration, DEFAULT_DURATION));
    for (const e of closed) closePage(e);
    leave(leaving, anim, duration);
    showPage(top());
    await nextTick();
  });
}

export function switchTab(opts: SwitchTabOptions): Promise<void> {
  return enqueue('switchTab', opts, async () => {
    const target = resolveTarget('switchTab', opts?.url);
    if (!target.isTab) throw new Error(`switchTab: "${target.route}" is not a tab page`);
    const existing = stackState.tabs[target.route];
    const stack = stackState.stack;
    if (existing && stack.length === 1 && stack[0] === existing) return;
    const component = existing ? existing.component : await loadComponent('switchTab', target.route);
    // Close every page above the tab pages; the current tab page is only hidden.
    for (const e of stack.splice(0).reverse()) {
      if (e.isTab && stackState.tabs[e.route] === e) hidePage(e);
      else closePage(e);
    }
    stackState.leaving.splice(0);
    // Tab switches are instant: no animation left running on the tab pages.
    for (const e of Object.values(stackState.tabs)) {
      e.peek = 0;
      e.anim = null;
    }
    if (existing) {
      stack.push(existing);
      showPage(existing);
      await nextTick();
    } else {
      await pushAndMount(createEntry(target, component, 'none'));
    }
  });
}

/** Pages of the navigation stack, bottom first. */
export function getCurrentPages(): PageRecord[] {
  return stackState.stack.slice();
}

function currentPage(op: string): PageEntry {
  const e = top();
  if (!e) throw new Error(`${op}: there is no page`);
  return e;
}

export function setNavigationBarTitle(opts: { title: string } & NavCallbacks): Promise<void> {
  return enqueue('setNavigationBarTitle', opts, async () => {
    if (typeof opts?.title !== 'string') throw new TypeError('setNavigationBarTitle: title must be a text');
    currentPage('setNavigationBarTitle').title = opts.title;
  });
}

export function setNavigationBarColor(
  opts: { frontColor: string; backgroundColor: string } & NavCallbacks,
): Promise<void> {
  return enqueue('setNavigationBarColor', opts, async () => {
    const front = String(opts?.frontColor ?? '').toLowerCase();
    if (front !== '#ffffff' && front !== '#000000') {
      throw new TypeError('setNavigationBarColor: frontColor must be "#ffffff" or "#000000"');
    }
    if (typeof opts.backgroundColor !== 'string' || opts.backgroundColor === '') {
      throw new TypeError('setNavigationBarColor: backgroundColor must be a colour');
    }
    const page = currentPage('setNavigationBarColor');
    page.barFront = front === '#ffffff' ? 'white' : 'black';
    page.barColor = opts.backgroundColor;
  });
}

export function showTabBar(opts?: NavCallbacks): Promise<void> {
  stackState.tabBarVisible = true;
  return enqueue('showTabBar', opts, async () => undefined);
}

export function hideTabBar(opts?: NavCallbacks): Promise<void> {
  stackState.tabBarVisible = false;
  return enqueue('hideTabBar', opts, async () => undefined);
}

export function tabBarShown(): boolean {
  const t = top();
  return !!runtime.config?.tabBar && stackState.tabBarVisible && !!t && t.isTab;
}

/** A tap on the tab bar: switch (unless already there), then tell the page. */
export async function tapTab(index: number): Promise<void> {
  const item = runtime.config?.tabBar?.list[index];
  if (!item) return;
  const t = top();
  if (!(t && t.isTab && t.route === item.pagePath && stackState.stack.length === 1)) {
    await switchTab({ url: `/${item.pagePath}` });
  }
  const page = stackState.tabs[item.pagePath];
  callHook(page?.$vm, 'onTabItemTap', { index, pagePath: item.pagePath, text: item.text });
}

/** Whether a page is drawn: the top page, pages under transparent ones, and pages in an animation. */
export function isPageVisible(e: PageEntry): boolean {
  if (stackState.leaving.includes(e) || e.peek > 0) return true;
  const stack = stackState.stack;
  const i = stack.indexOf(e);
  if (i < 0) return false;
  for (let j = stack.length - 1; j > i; j--) if (!stack[j].transparent) return false;
  return true;
}

/** Every page to draw, in a stable order so that no page's element ever moves. */
export function renderedPages(): PageEntry[] {
  const all = new Set<PageEntry>([...Object.values(stackState.tabs), ...stackState.stack, ...stackState.leaving]);
  return [...all].sort((a, b) => a.id - b.id);
}

/** Space above and below the page body (title bar, tab bar), in px. */
export function windowInsets(): { top: number; bottom: number } {
  const t = top();
  const topInset = t && t.style.navigationStyle !== 'custom' ? viewport.statusBarHeight + (viewport.frameWidth * NAV_BAR_HEIGHT_RPX) / 750 : 0;
  const height = runtime.config?.tabBar?.height ?? '50px';
  const bottom = tabBarShown() ? (parseFloat(height) || 50) + viewport.safeBottom : 0;
  return { top: topInset, bottom };
}

// App going to the background and back: the top page hears of it as well.
export function appHidden(): void {
  hidePage(top());
}

export function appShown(): void {
  showPage(top());
}

/** Drops every page, tab page and pending navigation: the stack of an app that is gone. */
export function clearStack(): void {
  for (const t of timers) clearTimeout(t);
  timers.clear();
  stackState.stack.splice(0);
  stackState.leaving.splice(0);
  stackState.tabs = {};
  stackState.tabBarVisible = true;
  componentCache.clear();
  chain = Promise.resolve();
}
