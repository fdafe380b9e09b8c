import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageComponents } from './page-components';
import { appConfig } from './pages';

// Every route that a screen, the game or a notice opens.
const OPENED = [
  'pages/starter/starter',
  'pages/login/login',
  'pages/login_agree/login_agree',
  'pages/update/update',
  'pages/game/game',
  'pages/popup/popup',
  'pages/mine/mine',
  'pages/activity/activity',
  'pages/share/share',
  'pages/notice_list/notice_list',
  'pages/situation/situation',
  'pages/situation_record/situation_record',
  'pages/friends/friends',
  'pages/withdraw/withdraw',
  'pages/money_flow/money_flow',
  'pages/redpack/redpack',
  'pages/help_img/help_img',
  'pages/dividend_machine/dividend_machine',
  'pages/dividend_record/dividend_record',
  'pages/spread_machine/spread_machine',
];

const routes = appConfig.pages.map((p) => p.path);

describe('page table', () => {
  it('holds 23 distinct routes with the starter page first', () => {
    expect(routes).toHaveLength(23);
    expect(new Set(routes).size).toBe(23);
    expect(routes[0]).toBe('pages/starter/starter');
  });

  it.each(OPENED)('lists %s with a page component on disk', (route) => {
    expect(routes).toContain(route);
    expect(pageComponents[route]).toBeTypeOf('function');
    expect(existsSync(resolve(import.meta.dirname, `${route}.vue`))).toBe(true);
  });

  it('has a component for every route and no leading "/"', () => {
    expect(Object.keys(pageComponents).sort()).toEqual([...routes].sort());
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
      expect(existsSync(resolve(import.meta.dirname, tab.iconPath))).toBe(true);
      expect(existsSync(resolve(import.meta.dirname, tab.selectedIconPath))).toBe(true);
    }
  });

  it('titles every system bar "Orelode" but the agreement page, and opens the popup page transparent with a fade', () => {
    expect(appConfig.globalStyle.navigationBarTitleText).toBe('Orelode');
    const titled = appConfig.pages.filter((p) => p.style.navigationBarTitleText);
    expect(titled.map((p) => [p.path, p.style.navigationBarTitleText])).toEqual([['pages/login_agree/login_agree', '服务条款']]);
    const popup = appConfig.pages.find((p) => p.path === 'pages/popup/popup')!;
    expect(popup.style).toMatchObject({ animationType: 'fade-in', backgroundColor: 'rgba(0,0,0,0)', popGesture: false });
    const game = appConfig.pages.find((p) => p.path === 'pages/game/game')!;
    expect(game.style.backgroundColor).toBe('#000000');
  });
});
