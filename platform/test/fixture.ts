/*
 * Supplies a demo app for platform tests: a page table, pages that record their lifecycle, and a
 * boot helper that mounts them. App hooks and page hooks push into one shared log array, so a test
 * can check their order across the whole app. A typical test awaits bootDemo, empties the startup
 * lines with take, acts, and then reads what was added.
 */
import { h, type Component, type ComponentOptions } from 'vue';
import { createPlatformApp, type PlatformConfig } from '../src/index';

/** A small page table: a start page, two tabs, plain pages and a transparent popup. */
export const demoConfig: PlatformConfig = {
  appName: 'Demo',
  version: '1.0.3',
  versionCode: 101,
  globalStyle: {
    navigationBarTitleText: 'Demo',
    navigationBarBackgroundColor: '#FFFFFF',
    navigationBarTextStyle: 'black',
    backgroundColor: '#F3F3F3',
  },
  pages: [
    { path: 'pages/start/start', style: { navigationStyle: 'custom' } },
    { path: 'pages/home/home', style: { navigationStyle: 'custom', backgroundColor: '#000000' } },
    { path: 'pages/team/team', style: { navigationStyle: 'custom' } },
    { path: 'pages/detail/detail' },
    { path: 'pages/terms/terms', style: { navigationBarTitleText: '条款' } },
    {
      path: 'pages/popup/popup',
      style: { navigationStyle: 'custom', backgroundColor: 'rgba(0,0,0,0)', animationType: 'fade-in' },
    },
  ],
  tabBar: {
    color: '#7A7E83',
    selectedColor: '#CCA558',
    backgroundColor: '#FFFFFF',
    borderStyle: 'rgba(0,0,0,0.4)',
    height: '50px',
    list: [
      { pagePath: 'pages/home/home', text: '游戏', iconPath: 'img/home.png', selectedIconPath: 'img/home_in.png' },
      { pagePath: 'pages/team/team', text: '挖矿队', iconPath: 'img/team.png', selectedIconPath: 'img/team_in.png' },
    ],
  },
};

/** A page that writes "name:hook" lines into the log. */
export function loggingPage(name: string, log: string[], extra: ComponentOptions = {}): Component {
  // The extra options are spread last, so a hook given there replaces the logging one of the same
  // name, and its line no longer appears unless the replacement writes it.
  return {
    name,
    data: () => ({ loaded: null as Record<string, string> | null }),
    onLoad(this: { loaded: unknown }, query: Record<string, string>) {
      this.loaded = query;
      // An empty query gives "detail:load"; a query of id 7 gives "detail:load" followed by a
      // space and {"id":"7"}.
      log.push(Object.keys(query).length ? `${name}:load ${JSON.stringify(query)}` : `${name}:load`);
    },
    onShow: () => log.push(`${name}:show`),
    onReady: () => log.push(`${name}:ready`),
    onHide: () => log.push(`${name}:hide`),
    onUnload: () => log.push(`${name}:unload`),
    onTabItemTap: (item: { index: number }) => log.push(`${name}:tap ${item.index}`),
    render: () => h('div', { class: `page-${name}` }, name),
    ...extra,
  } as Component;
}

export function demoPages(log: string[]): Record<string, Component> {
  const pages: Record<string, Component> = {};
  // Keys are full paths while log names are the last segment: pages/home/home is logged as "home".
  for (const { path } of demoConfig.pages) pages[path] = loggingPage(path.split('/').pop()!, log);
  return pages;
}

/** Mounts the demo app into a fresh #app and waits for the entry page. */
export async function bootDemo(components?: Record<string, unknown>) {
  // Replacing the whole body also drops elements left there by an earlier boot.
  document.body.innerHTML = '<div id="app"></div>';
  const log: string[] = [];
  // Components passed by the caller come after the demo pages, so one keyed pages/home/home
  // replaces that page and the others keep logging.
  const app = createPlatformApp({
    config: demoConfig,
    components: { ...demoPages(log), ...(components as Record<string, Component>) },
    App: {
      onLaunch: () => log.push('app:launch'),
      onShow: () => log.push('app:show'),
      onHide: () => log.push('app:hide'),
    },
  });
  await app.ready;
  return { log, app };
}

export function pageEl(route: string): HTMLElement | null {
  // Gives the first element with this route in document order, or null when there is none.
  return document.querySelector<HTMLElement>(`[data-route="${route}"]`);
}

/** Drops what the log holds so far and gives it. */
export function take(log: string[]): string[] {
  // Empties the array in place, since the hooks hold a reference to this same array and must go on
  // writing to it.
  return log.splice(0);
}
