import { VIDEO_CALL_LIMIT_MS } from '../bridge/callLimits';
import { UserCenter } from '../common/UserCenter';
import { callBack } from './bridgePages';
import type { AdapterCallback, PlatformAdapter } from './types';

/** What the game's views add to the facade. */
export interface FacadeHooks {
  /** The adapter is installed: load the version file and the preload pair, then show the loading screen. */
  onload(): void;
  /** The adapter's script has run (its adapter may still be on its way): work that needs no adapter can start. */
  onScriptRun?(): void;
  /** The game was shown or hidden (music). */
  onDisplay?(shown: boolean): void;
}

/** Time after which a video whose answer never came frees the one-video lock: the bridge's limit for a video. */
export const VIDEO_LOCK_MS = VIDEO_CALL_LIMIT_MS;

type PageOp = 'showFenhongPage' | 'showHongbaoPage' | 'showMessagePage' | 'showHelpPage' | 'showActivityPage' | 'showTujianPage';

declare const __GAME_DEV_SERVER__: boolean | undefined;
const DEV_SERVER = typeof __GAME_DEV_SERVER__ === 'boolean' && __GAME_DEV_SERVER__;

/** Adapter script path by the page's `platform` query. */
export function adapterScriptPath(search: string, dev = DEV_SERVER): string {
  const platform = new URLSearchParams(search).get('platform') === 'web' ? 'web' : 'app';
  return dev ? `./src/platform/${platform}.ts` : `./js/platform/${platform}.js`;
}

/** The platform facade: loads the adapter script and forwards the game's requests to it. */
export class GameOpenSDK {
  static readonly ins = new GameOpenSDK();

  platformSDK: PlatformAdapter | null = null;
  hooks: FacadeHooks | null = null;

  /** Raw (not decoded) value of a query parameter of the page URL, or all of them. */
  getParam(): Record<string, string>;
  getParam(name: string): string | undefined;
  getParam(name?: string): string | undefined | Record<string, string> {
    const href = window.location.href;
    const q = href.indexOf('?');
    const query = q < 0 ? '' : href.slice(q + 1).split('#')[0];
    const all: Record<string, string> = {};
    for (const pair of query.split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      if (!(key in all)) all[key] = eq < 0 ? '' : pair.slice(eq + 1);
    }
    return name === undefined ? all : all[name];
  }

  /** Chooses and loads the adapter script; the script hands its adapter to setPlatformSDK. */
  init(hooks: FacadeHooks): void {
    this.hooks = hooks;
    window.GameOpenSDK = GameOpenSDK;
    const path = adapterScriptPath(window.location.search);
    console.log('加载sdk', path);
    this.loadScript(
      path,
      () => {
        console.log('load platform sdk success');
        this.hooks?.onScriptRun?.();
      },
      () => console.error('load platform sdk error'),
    );
  }

  loadScript(url: string, onLoaded: () => void, onFailed: (e: unknown) => void): void {
    const script = document.createElement('script');
    script.type = 'module';
    script.src = url;
    script.onload = () => onLoaded();
    script.onerror = (e) => onFailed(e);
    document.head.appendChild(script);
  }

  setPlatformSDK(adapter: PlatformAdapter): void {
    this.platformSDK = adapter;
    this.onload();
  }

  onload(): void {
    this.hooks?.onload();
  }

  onFocus(shown: boolean): void {
    const on = !!shown;
    try {
      this.hooks?.onDisplay?.(on);
    } catch (e) {
      console.error('display handler failed', e);
    }
    if (on) UserCenter.ins.startUpdate();
    else UserCenter.ins.stopUpdate();
  }

  private missing(op: string): void {
    console.error(`opensdk ${op} func not found`);
  }

  /** `failed` runs when the adapter reports a failed token request. */
  login(caller: unknown, callback: (token: string | null | undefined) => void, failed?: () => void): void {
    const sdk = this.platformSDK;
    if (sdk?.login) sdk.login(caller, callback, failed);
    else this.missing('login');
  }

  gameReady(): void {
    const sdk = this.platformSDK;
    if (sdk?.gameReady) sdk.gameReady();
    else this.missing('gameReady');
  }

  onProgress(value: number): void {
    const sdk = this.platformSDK;
    if (sdk?.onProgress) sdk.onProgress(value);
    else this.missing('onProgress');
  }

  reload(): void {
    const sdk = this.platformSDK;
    if (sdk?.reload) sdk.reload();
    else window.location.reload();
  }

  goBack(): void {
    const sdk = this.platformSDK;
    if (sdk?.goBack) sdk.goBack();
    else window.location.reload();
  }

  shareMessage(caller: unknown, callback?: AdapterCallback, data?: unknown): void {
    const sdk = this.platformSDK;
    if (sdk?.shareMessage) sdk.shareMessage(caller, callback, data);
    else this.missing('shareMessage');
  }

  /** A video request is out and its answer has not come. */
  get videoPending(): boolean {
    return this.videoRunning;
  }

  private videoRunning = false;
  /** Counts the videos asked for: a late answer frees the lock only while its own video holds it. */
  private videoSeq = 0;
  private videoGuard: ReturnType<typeof setTimeout> | undefined;

  /**
   * Plays a reward video; one at a time game-wide: while one is pending, another is answered at once with
   * (false, null, null). The callback runs once, with the caller as its object; after a failed answer (the
   * bridge gave up on the video) it runs once more if the host still reports the video watched. A video
   * without an answer holds the lock for VIDEO_LOCK_MS at most.
   */
  showVideoAD(
    caller: unknown,
    callback: (ok: boolean, orderId?: string | null, message?: string | null) => void,
    params?: Record<string, unknown> | null,
  ): void {
    const sdk = this.platformSDK;
    if (!sdk?.showVideoAD) {
      this.missing('showVideoAD');
      return;
    }
    if (this.videoRunning) {
      callBack(caller, callback, false, null, null);
      return;
    }
    const mine = ++this.videoSeq;
    this.videoRunning = true;
    clearTimeout(this.videoGuard);
    this.videoGuard = setTimeout(() => {
      console.log('no answer to the video: its lock is freed');
      this.freeVideo(mine);
    }, VIDEO_LOCK_MS);
    let answered = false;
    let watched = false;
    const answer = (ok: boolean, orderId?: string | null, message?: string | null): void => {
      if (answered) {
        // a video the game gave up on, watched after all: its one late answer
        if (!ok || watched) return;
      }
      answered = true;
      watched = !!ok;
      this.freeVideo(mine);
      callBack(caller, callback, ok, orderId, message);
    };
    try {
      sdk.showVideoAD(caller, answer, params ?? undefined);
    } catch (e) {
      console.error('showVideoAD failed', e);
      answer(false, null, null);
    }
  }

  private freeVideo(seq: number): void {
    if (seq !== this.videoSeq || !this.videoRunning) return;
    this.videoRunning = false;
    clearTimeout(this.videoGuard);
    this.videoGuard = undefined;
  }

  private page(op: PageOp, caller: unknown, callback?: AdapterCallback): void {
    const fn = this.platformSDK?.[op];
    if (fn) fn.call(this.platformSDK, caller, callback);
    else this.missing(op);
  }

  showFenhongPage(caller: unknown, callback?: AdapterCallback): void {
    this.page('showFenhongPage', caller, callback);
  }

  showHongbaoPage(caller: unknown, callback?: AdapterCallback): void {
    this.page('showHongbaoPage', caller, callback);
  }

  showMessagePage(caller: unknown, callback?: AdapterCallback): void {
    this.page('showMessagePage', caller, callback);
  }

  showActivityPage(caller: unknown, callback?: AdapterCallback): void {
    this.page('showActivityPage', caller, callback);
  }

  showHelpPage(caller: unknown, callback?: AdapterCallback): void {
    this.page('showHelpPage', caller, callback);
  }

  showTujianPage(caller: unknown, callback?: AdapterCallback): void {
    this.page('showTujianPage', caller, callback);
  }
}
