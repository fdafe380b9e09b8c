// The app's configuration: identity, page table with window settings, tab bar, network time-outs.
import type { PageStyle, PlatformConfig } from '@orelode/platform';
import { colours } from './common/colours';

/**
 * Spread into each page's style rather than assigned, so that every page owns its object and
 * adding a key to one page cannot change another.
 */
const custom: PageStyle = { navigationStyle: 'custom' };
/**
 * Gives only the two edge colours, to be spread beside other settings. With edges('#f15649',
 * '#FFFFFF') the redpack page gets a red top edge and a white bottom edge, while its
 * navigationStyle still comes from the custom spread before it.
 */
const edges = (top: string, bottom: string): PageStyle => ({ backgroundColorTop: top, backgroundColorBottom: bottom });

/**
 * Order and spelling matter here. The starter page stays first, paths carry no leading slash, and
 * each tab's pagePath repeats the path of a page in the table. In a style the later key wins, so
 * page settings stand after the spreads: the activity page takes custom, then the edge colours,
 * then its own bounce of false, where globalStyle has true. A new page also needs a loader entry
 * in the same position and a file named after its folder, or the page table test fails.
 */
export const appConfig = {
  appName: 'Orelode',
  appid: 'orelode',
  version: '1.0.3',
  versionCode: 101,
  globalStyle: {
    navigationStyle: 'default',
    navigationBarTitleText: 'Orelode',
    navigationBarBackgroundColor: '#FFFFFF',
    navigationBarTextStyle: 'black',
    backgroundColor: '#F3F3F3',
    bounce: true,
    popGesture: true,
  },
  pages: [
    { path: 'pages/starter/starter', style: { ...custom } },
    { path: 'pages/login/login', style: { ...custom, bounce: false, keyboardAccessory: false } },
    {
      path: 'pages/game/game',
      style: { ...custom, navigationBarBackgroundColor: '#000000', backgroundColor: '#000000', bounce: false },
    },
    {
      path: 'pages/gamebar/gamebar',
      style: { ...custom, navigationBarBackgroundColor: '#000000', backgroundColor: '#000000', bounce: false },
    },
    { path: 'pages/situation/situation', style: { ...custom, ...edges(colours.gold, '#FFFFFF') } },
    {
      path: 'pages/activity/activity',
      style: { ...custom, ...edges(colours.gold, '#FFFFFF'), bounce: false, keyboardAccessory: false },
    },
    { path: 'pages/mine/mine', style: { ...custom, statusBarTextStyle: 'white', keyboardAccessory: false } },
    {
      path: 'pages/help_img/help_img',
      style: { navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black', bounce: false },
    },
    { path: 'pages/redpack/redpack', style: { ...custom, ...edges('#f15649', '#FFFFFF'), statusBarTextStyle: 'white' } },
    { path: 'pages/situation_record/situation_record', style: {} },
    { path: 'pages/friends/friends', style: { bounce: false } },
    { path: 'pages/share/share', style: { ...custom, bounce: false } },
    { path: 'pages/notice_list/notice_list', style: {} },
    { path: 'pages/game_rule/game_rule', style: {} },
    { path: 'pages/withdraw/withdraw', style: { ...custom, ...edges(colours.gold, '#FFFFFF') } },
    { path: 'pages/money_flow/money_flow', style: {} },
    { path: 'pages/dividend_machine/dividend_machine', style: { ...custom } },
    { path: 'pages/dividend_record/dividend_record', style: {} },
    { path: 'pages/spread_machine/spread_machine', style: {} },
    { path: 'pages/login_agree/login_agree', style: { navigationBarTitleText: '服务条款' } },
    { path: 'pages/update/update', style: { ...custom, bounce: false } },
    { path: 'pages/ngame/ngame', style: { renderer: 'native' } },
    {
      path: 'pages/popup/popup',
      style: {
        ...custom,
        renderer: 'native',
        backgroundColor: 'rgba(0,0,0,0)',
        animationType: 'fade-in',
        popGesture: false,
      },
    },
  ],
  tabBar: {
    color: '#7A7E83',
    selectedColor: colours.gold,
    backgroundColor: '#FFFFFF',
    borderStyle: 'rgba(0,0,0,0.4)',
    height: '50px',
    list: [
      {
        pagePath: 'pages/game/game',
        text: '游戏',
        iconPath: 'static/image/tab_bar/game.png',
        selectedIconPath: 'static/image/tab_bar/game_in.png',
      },
      {
        pagePath: 'pages/situation/situation',
        text: '挖矿队',
        iconPath: 'static/image/tab_bar/situation.png',
        selectedIconPath: 'static/image/tab_bar/situation_in.png',
      },
      {
        pagePath: 'pages/mine/mine',
        text: '我的',
        iconPath: 'static/image/tab_bar/mine.png',
        selectedIconPath: 'static/image/tab_bar/mine_in.png',
      },
    ],
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} satisfies PlatformConfig;

/**
 * Taken from the object itself, so it follows each edit without a second declaration to maintain.
 * Because the object is checked with satisfies and not annotated as PlatformConfig, this type
 * keeps the exact set of keys written above, such as appName and tabBar.list, while a value that
 * does not fit PlatformConfig is still a compile error at the object.
 */
export type AppConfig = typeof appConfig;
