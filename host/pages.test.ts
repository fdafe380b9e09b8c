/*
 * Checks the app's page table against the host's source tree, so that a route, its component
 * loader, its page file and its tab icons cannot drift apart. It works in two directions: routes
 * found as string literals in the code must be in the table, and the table must match the page
 * folders on disk. The scan runs once while the module loads, and the cases then compare its
 * result with the imported configuration.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageComponents } from './page-components';
import { appConfig } from './pages';

const routes = appConfig.pages.map((p) => p.path);
const here = import.meta.dirname;

/**
 * Walks the tree depth first: a folder yields the paths of its own walk, a skipped folder or file
 * yields an empty list, and flatMap joins them into one flat list. Test files are left out, so a
 * route that is written in a test does not count as opened.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' || e.name === 'static' || e.name === 'dist' ? [] : sources(path);
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

// Every route that a screen or the game's bridge opens, as written in the host's code ('/pages/x/x?query').
const OPENED = [
  ...new Set(
    sources(here)
      .filter((f) => !/^(pages|page-components)\.ts$/.test(relative(here, f)))
      .flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/['`]\/?(pages\/[a-z_]+\/[a-z_]+)(?=['`?])/g)].map((m) => m[1])),
  ),
].sort();

// The scan captures a route without its leading slash and stops before a quote or question mark,
// so '/pages/share/share?on_type=1' is compared as 'pages/share/share'. The table and the loader
// map are left out of it, since both would only repeat the routes under test.
describe('page table', () => {
  it('holds 23 distinct routes with the starter page first', () => {
    expect(routes).toHaveLength(23);
    expect(new Set(routes).size).toBe(23);
    expect(routes[0]).toBe('pages/starter/starter');
  });

  it('lists every route the host opens', () => {
    // Guards the next check, which an empty scan would pass without having compared a single
    // route.
    expect(OPENED).not.toEqual([]);
    expect(OPENED.filter((route) => !routes.includes(route))).toEqual([]);
  });

  it('loads every route from its own page file, and every page file is a route', () => {
    // Array equality includes order, so the loader map must name its keys in the same sequence as
    // the table.
    expect(Object.keys(pageComponents)).toEqual(routes);
    for (const route of routes) {
      // The loader is not called here; the page file is checked on disk instead.
      expect(pageComponents[route]).toBeTypeOf('function');
      expect(existsSync(resolve(here, `${route}.vue`))).toBe(true);
    }
    // A folder counts as a page when it holds a .vue file of its own name; other folders are
    // passed over.
    const files = readdirSync(resolve(here, 'pages')).flatMap((name) =>
      existsSync(resolve(here, 'pages', name, `${name}.vue`)) ? [`pages/${name}/${name}`] : [],
    );
    // The routes are copied before sorting because sort works in place and the array is shared by
    // the cases.
    expect(files.sort()).toEqual([...routes].sort());
    expect(routes.every((r) => !r.startsWith('/'))).toBe(true);
  });

  it('puts the three tabs in order, each a page of the table with its icons on disk', () => {
    expect(appConfig.tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/game/game', '游戏'],
      ['pages/situation/situation', '挖矿队'],
      ['pages/mine/mine', '我的'],
    ]);
    for (const tab of appConfig.tabBar.list) {
      expect(routes).toContain(tab.pagePath);
      expect(existsSync(resolve(here, tab.iconPath))).toBe(true);
      expect(existsSync(resolve(here, tab.selectedIconPath))).toBe(true);
    }
  });

  it('titles every system bar "Orelode" but the agreement page, and opens the popup page transparent with a fade', () => {
    expect(appConfig.globalStyle.navigationBarTitleText).toBe('Orelode');
    const titled = appConfig.pages.filter((p) => p.style.navigationBarTitleText);
    // Listing the titled pages in full also fails when another page gains a title of its own.
    expect(titled.map((p) => [p.path, p.style.navigationBarTitleText])).toEqual([['pages/login_agree/login_agree', '服务条款']]);
    const popup = appConfig.pages.find((p) => p.path === 'pages/popup/popup')!;
    expect(popup.style).toMatchObject({ animationType: 'fade-in', backgroundColor: 'rgba(0,0,0,0)', popGesture: false });
    const game = appConfig.pages.find((p) => p.path === 'pages/game/game')!;
    expect(game.style.backgroundColor).toBe('#000000');
  });
});
