// The functions the game may call over the bridge. Each answers through done exactly once.
import { navigateTo, switchTab, showTabBar } from '@orelode/platform';
import type { AdCallback, AdContext } from '../../common/adcontext';
import { isFlagSet, type UserInfo } from '../../common/store';
import { isRecord } from '../../common/reader';
import type { InterfaceObject, Params } from '../../common/webview_bridge';

export const TO_APP_HIDE_DELAY_MS = 500;
export const GAME_UP_DELAY_MS = 200;

/** What the interface functions need of the game page. */
export interface GameHost {
  $store: { is_pic: unknown; user_info: UserInfo };
  $mcontext: { getUserInfo(): Promise<unknown> };
  $madcontext: Pick<AdContext, 'showFullScreenVideoAD' | 'preloadFullScreenVideoAD' | 'playFullScreenVideoAD'>;
  /** Hides the child web view (looked up afresh). */
  hideGameWebView(): void;
  /** The game is up: splash away, web view shown, notice query. */
  onGameUp(): void;
  /** A timer owned by the page. */
  later(fn: () => void, ms: number): void;
}

/** The video kind: `exten_info`, else `type`. */
export function videoKind(params: Params): unknown {
  const given = params.exten_info;
  return given === undefined || given === null || given === '' ? params.type : given;
}

function open(url: string, animationType?: string): void {
  void navigateTo(animationType ? { url, animationType } : { url }).catch((err: unknown) => {
    console.warn('game page: could not open', url.split('?')[0], err instanceof Error ? err.message : '');
  });
}

function opener(url: string, animationType?: string) {
  return (_params: Params, done: (result?: unknown) => void): void => {
    open(url, animationType);
    done({});
  };
}

export function createGameInterface(page: GameHost): InterfaceObject {
  const inReview = (): boolean => isFlagSet(page.$store.is_pic);
  const answerAd = (done: (result?: unknown) => void): AdCallback => (result) => done(result);

  return {
    getToken(_params, done) {
      let settled = false;
      const answer = (token: unknown): void => {
        if (settled) return;
        settled = true;
        done({ token });
      };
      page.$mcontext.getUserInfo().then(
        () => {
          const token = page.$store.user_info?.game_token;
          answer(token === undefined || token === '' ? null : token);
        },
        () => answer(null),
      );
    },

    toApp(_params, done) {
      if (!inReview()) {
        void switchTab({ url: '/pages/mine/mine' }).catch(() => undefined);
        page.later(() => page.hideGameWebView(), TO_APP_HIDE_DELAY_MS);
      }
      done({});
    },

    toRedPackPage(params, done) {
      const id = params.id;
      const given = id !== undefined && id !== null && id !== '';
      open(given ? `/pages/redpack/redpack?id=${encodeURIComponent(String(id))}` : '/pages/redpack/redpack');
      done({});
    },

    showFullScreenVideoAD(params, done) {
      page.$madcontext.showFullScreenVideoAD(videoKind(params), answerAd(done));
    },

    preloadFullScreenVideoAD(_params, done) {
      page.$madcontext.preloadFullScreenVideoAD(answerAd(done));
    },

    playFullScreenVideoAD(params, done) {
      page.$madcontext.playFullScreenVideoAD(videoKind(params), params.order_id, answerAd(done));
    },

    toSharePage: opener('/pages/share/share', 'slide-in-top'),
    toMessagePage: opener('/pages/notice_list/notice_list'),
    toGameRulePage: opener('/pages/help_img/help_img?type=secret_book'),
    toDividendMachine: opener('/pages/dividend_machine/dividend_machine'),
    toSpreadMachine: opener('/pages/spread_machine/spread_machine'),
    toActivityPage: opener('/pages/activity/activity'),

    showBannerAD(_params, done) {
      done({});
    },

    hideBannerAD(_params, done) {
      done({});
    },

    onLoadComplete(_params, done) {
      if (!inReview()) void showTabBar();
      page.later(() => page.onGameUp(), GAME_UP_DELAY_MS);
      done({});
    },
  };
}

export interface GameNotice {
  content?: unknown;
  action?: unknown;
  action_data?: unknown;
}

/** The notice of an answer's `data`: a record with a text to show; anything else (null, [], {}) is none. */
export function noticeOf(data: unknown): GameNotice | null {
  if (!isRecord(data)) return null;
  const content = data.content;
  return content === undefined || content === null || String(content).trim() === '' ? null : (data as GameNotice);
}

/** Popup route of a game notice; each value percent-encoded, the popup gets them decoded. */
export function noticeRoute(notice: GameNotice): string {
  const text = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v));
  return (
    '/pages/popup/popup?type=game_notice_alert' +
    `&content=${text(notice.content)}&action=${text(notice.action)}&action_data=${text(notice.action_data)}`
  );
}

/** Script that tells the page whether the game tab is shown. */
export function displayScript(shown: boolean): string {
  return (
    "document.dispatchEvent(new CustomEvent('appBridgeWebViewDisplay', " +
    `{ bubbles: true, cancelable: true, detail: ${shown ? 'true' : 'false'} }));`
  );
}
