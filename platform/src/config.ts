import type { Component } from 'vue';

/** Window settings of one page; a page's own settings override `globalStyle`. */
export interface PageStyle {
  /** Title of the system title bar. */
  navigationBarTitleText?: string;
  navigationBarBackgroundColor?: string;
  /** Colour of the title bar's text and back arrow. */
  navigationBarTextStyle?: 'black' | 'white';
  /** 'custom': no system title bar; the page draws its own header below the status bar. */
  navigationStyle?: 'default' | 'custom';
  /** Window background; a fully transparent colour lets the page beneath show through. */
  backgroundColor?: string;
  /** Colours shown when the page is pulled past its top and bottom (accepted; a browser has no such area). */
  backgroundColorTop?: string;
  backgroundColorBottom?: string;
  /** false: the page does not stretch when pulled past its edges. Default true. */
  bounce?: boolean;
  /** Status-bar text colour over the page's own header. */
  statusBarTextStyle?: 'dark' | 'white';
  /** false: no accessory bar above the soft keyboard (accepted; browsers draw none). */
  keyboardAccessory?: boolean;
  /** false: the swipe-back gesture does not close the page (accepted; no gesture here). */
  popGesture?: boolean;
  /** 'native': a natively rendered page; drawn like any other here. */
  renderer?: 'web' | 'native';
  /** Animation the page opens with when the caller names none. */
  animationType?: string;
  animationDuration?: number;
}

export interface PageTableEntry {
  /** Route without a leading "/", e.g. "pages/starter/starter". */
  path: string;
  style?: PageStyle;
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath?: string;
  selectedIconPath?: string;
}

export interface TabBarConfig {
  color?: string;
  selectedColor?: string;
  backgroundColor?: string;
  /** 'black' | 'white' or any CSS colour for the top border. */
  borderStyle?: string;
  /** CSS length or pixels; default 50px. */
  height?: string | number;
  list: TabBarItem[];
}

export interface PlatformConfig {
  appName: string;
  appid?: string;
  version: string;
  versionCode: number;
  globalStyle?: PageStyle;
  /** The first page is the entry page. */
  pages: PageTableEntry[];
  tabBar?: TabBarConfig;
  networkTimeout?: Partial<Record<'request' | 'connectSocket' | 'uploadFile' | 'downloadFile', number>>;
}

/** A page component, or a loader for it (`() => import('./page.vue')`). */
export type PageComponentSource =
  | Component
  | (() => Promise<Component | { default: Component }>);

export interface ResolvedStyle extends PageStyle {
  navigationBarTitleText: string;
  navigationBarBackgroundColor: string;
  navigationBarTextStyle: 'black' | 'white';
  navigationStyle: 'default' | 'custom';
  backgroundColor: string;
  bounce: boolean;
}

export interface ResolvedConfig extends PlatformConfig {
  appid: string;
  entry: string;
  routes: Map<string, ResolvedStyle>;
  tabRoutes: string[];
  tabBar?: TabBarConfig & { height: string };
}

const WINDOW_DEFAULTS = {
  navigationBarBackgroundColor: '#FFFFFF',
  navigationBarTextStyle: 'black',
  navigationStyle: 'default',
  backgroundColor: '#F3F3F3',
  bounce: true,
} as const;

export function stripSlash(route: string): string {
  return route.replace(/^\/+/, '');
}

function cssLength(v: string | number | undefined, fallback: string): string {
  if (v === undefined || v === '') return fallback;
  if (typeof v === 'number') return `${v}px`;
  return /^\d+(\.\d+)?$/.test(v) ? `${v}px` : v;
}

/** Checks the page table and fills in the defaults; throws on a table that cannot work. */
export function resolveConfig(config: PlatformConfig): ResolvedConfig {
  if (!config || !Array.isArray(config.pages) || config.pages.length === 0) {
    throw new Error('platform config: `pages` must list at least the entry page');
  }
  const routes = new Map<string, ResolvedStyle>();
  for (const page of config.pages) {
    if (!page || typeof page.path !== 'string' || stripSlash(page.path) === '') {
      throw new Error('platform config: every page needs a `path`');
    }
    const route = stripSlash(page.path);
    if (routes.has(route)) throw new Error(`platform config: page "${route}" is listed twice`);
    routes.set(route, {
      ...WINDOW_DEFAULTS,
      navigationBarTitleText: config.appName,
      ...config.globalStyle,
      ...page.style,
    } as ResolvedStyle);
  }
  const tabRoutes: string[] = [];
  let tabBar: ResolvedConfig['tabBar'];
  if (config.tabBar) {
    for (const item of config.tabBar.list ?? []) {
      const route = stripSlash(item.pagePath ?? '');
      if (!routes.has(route)) throw new Error(`platform config: tab page "${route}" is not in the page table`);
      if (tabRoutes.includes(route)) throw new Error(`platform config: tab page "${route}" is listed twice`);
      tabRoutes.push(route);
    }
    tabBar = {
      ...config.tabBar,
      list: config.tabBar.list.map((item) => ({ ...item, pagePath: stripSlash(item.pagePath) })),
      height: cssLength(config.tabBar.height, '50px'),
    };
  }
  return {
    ...config,
    appid: config.appid ?? 'orelode',
    entry: stripSlash(config.pages[0].path),
    routes,
    tabRoutes,
    tabBar,
  };
}

/** True for colours that let what lies beneath show through entirely. */
export function isTransparentColor(color: string | undefined): boolean {
  if (!color) return false;
  const c = color.replace(/\s+/g, '').toLowerCase();
  if (c === 'transparent') return true;
  const m = /^(?:rgba|hsla)\(([^)]*)\)$/.exec(c);
  if (m) {
    const parts = m[1].split(/[,/]/);
    return parts.length === 4 && parseFloat(parts[3]) === 0;
  }
  return /^#[0-9a-f]{6}00$/.test(c) || /^#[0-9a-f]{3}0$/.test(c);
}
