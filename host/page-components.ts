// Route -> page component, loaded on first open.
import type { Component } from 'vue';
// the entry page comes with the app's own code: its splash shows without a further round trip
import Starter from './pages/starter/starter.vue';

type Loader = () => Promise<{ default: Component }>;

export const pageComponents: Record<string, Loader> = {
  'pages/starter/starter': () => Promise.resolve({ default: Starter }),
  'pages/login/login': () => import('./pages/login/login.vue'),
  'pages/game/game': () => import('./pages/game/game.vue'),
  'pages/gamebar/gamebar': () => import('./pages/gamebar/gamebar.vue'),
  'pages/situation/situation': () => import('./pages/situation/situation.vue'),
  'pages/activity/activity': () => import('./pages/activity/activity.vue'),
  'pages/mine/mine': () => import('./pages/mine/mine.vue'),
  'pages/help_img/help_img': () => import('./pages/help_img/help_img.vue'),
  'pages/redpack/redpack': () => import('./pages/redpack/redpack.vue'),
  'pages/situation_record/situation_record': () => import('./pages/situation_record/situation_record.vue'),
  'pages/friends/friends': () => import('./pages/friends/friends.vue'),
  'pages/share/share': () => import('./pages/share/share.vue'),
  'pages/notice_list/notice_list': () => import('./pages/notice_list/notice_list.vue'),
  'pages/game_rule/game_rule': () => import('./pages/game_rule/game_rule.vue'),
  'pages/withdraw/withdraw': () => import('./pages/withdraw/withdraw.vue'),
  'pages/money_flow/money_flow': () => import('./pages/money_flow/money_flow.vue'),
  'pages/dividend_machine/dividend_machine': () => import('./pages/dividend_machine/dividend_machine.vue'),
  'pages/dividend_record/dividend_record': () => import('./pages/dividend_record/dividend_record.vue'),
  'pages/spread_machine/spread_machine': () => import('./pages/spread_machine/spread_machine.vue'),
  'pages/login_agree/login_agree': () => import('./pages/login_agree/login_agree.vue'),
  'pages/update/update': () => import('./pages/update/update.vue'),
  'pages/ngame/ngame': () => import('./pages/ngame/ngame.vue'),
  'pages/popup/popup': () => import('./pages/popup/popup.vue'),
};
