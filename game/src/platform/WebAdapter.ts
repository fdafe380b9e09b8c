import { BridgePageCalls, callBack } from './bridgePages';
import type { BridgeCallback, BridgeLike, FacadeLike } from './types';

const ID_KEY = 'id';
const ID_LIMIT = 1000000000;

/** Stand-in bridge of a plain browser: only the one-step video is answered, 6000 ms later. */
export function createFallbackBridge(win: Window = window): BridgeLike {
  return {
    callFuntion(name: string, _params: unknown, callback: BridgeCallback) {
      console.log('App fun', name);
      if (name === 'showFullScreenVideoAD') {
        win.setTimeout(() => callback(true, { is_success: true, order_id: 'order_id' }), 6000);
      }
    },
  };
}

/** The browser's player id: kept in local storage, drawn once. */
export function browserPlayerId(storage: Storage, random: () => number = Math.random): string {
  let stored: string | null = null;
  try {
    stored = storage.getItem(ID_KEY);
  } catch {
    stored = null;
  }
  if (stored !== null) {
    // Values written as JSON text by other storage helpers are accepted too.
    const plain = stored.replace(/^"(.*)"$/, '$1');
    if (/^\d{1,9}$/.test(plain)) return plain;
  }
  const id = String(Math.floor(random() * ID_LIMIT));
  try {
    storage.setItem(ID_KEY, id);
  } catch {
    // Storage full or blocked: the id lasts for this page.
  }
  return id;
}

/**
 * Adapter of a plain browser (`?platform=web`): a local player id instead of a token and a one-step
 * video. Bridge calls go to the page's bridge while a host has announced itself, else to the fallback.
 */
export class WebAdapter extends BridgePageCalls {
  private readonly fallback: BridgeLike;

  constructor(private readonly win: Window = window) {
    super();
    this.fallback = createFallbackBridge(win);
  }

  protected bridgeOf(): BridgeLike {
    return this.win.appBridge && this.win.appBridgeReady ? this.win.appBridge : this.fallback;
  }

  login(caller: unknown, callback: (token: string | null | undefined) => void): void {
    callBack(caller, callback, browserPlayerId(this.win.localStorage));
  }

  gameReady(): void {}

  onProgress(): void {}

  showVideoAD(
    caller: unknown,
    callback: (ok: boolean, orderId?: string | null, message?: string | null) => void,
    params?: Record<string, unknown> | null,
  ): void {
    let answered = false;
    this.bridgeOf().callFuntion('showFullScreenVideoAD', params ?? null, (ok, data) => {
      const watched = ok && data?.is_success === true;
      // after the bridge gave up, only a watched video's late answer is passed on
      if (answered && !watched) return;
      answered = true;
      callBack(caller, callback, watched, data?.order_id, data?.message);
    });
  }
}

/** Installs the browser adapter at once; focus and blur become the display signal. */
export function installWebAdapter(win: Window = window, facade: () => FacadeLike | undefined = () => win.GameOpenSDK?.ins): WebAdapter {
  const adapter = new WebAdapter(win);
  facade()?.setPlatformSDK(adapter);
  win.addEventListener('focus', () => facade()?.onFocus(true));
  win.addEventListener('blur', () => facade()?.onFocus(false));
  return adapter;
}
