import { BridgePageCalls, callBack } from './bridgePages';
import type { BridgeLike, FacadeLike } from './types';

type VideoCallback = (ok: boolean, orderId?: string | null, message?: string | null) => void;

interface VideoAnswer {
  is_success?: unknown;
  order_id?: string;
  message?: string;
}

/** Adapter inside the app's web view: every operation goes over the bridge; one video order is kept preloaded. */
export class AppAdapter extends BridgePageCalls {
  videoOrderId: string | null = null;

  constructor(private readonly bridge: BridgeLike, private readonly win: Window = window) {
    super();
  }

  protected bridgeOf(): BridgeLike {
    return this.bridge;
  }

  /**
   * Asks the host for the token. A failed request runs `failed`, whose caller shows its own message; without
   * `failed` the adapter alerts "获取token数据失败". One failed request, one message.
   */
  login(caller: unknown, callback: (token: string | null | undefined) => void, failed?: () => void): void {
    this.bridge.callFuntion('getToken', null, (ok, data) => {
      console.log('getToken', ok ? 'success' : 'failed');
      if (ok) {
        callBack(caller, callback, data?.token ?? null);
        return;
      }
      if (failed) failed();
      else this.win.alert('获取token数据失败');
    });
  }

  gameReady(): void {
    this.bridge.callFuntion('onLoadComplete', null, () => undefined);
  }

  onProgress(): void {}

  preloadVideo(done: (ok: boolean) => void): void {
    this.bridge.callFuntion('preloadFullScreenVideoAD', null, (ok, data: VideoAnswer | undefined) => {
      if (ok && data?.is_success === true && data.order_id) {
        this.videoOrderId = String(data.order_id);
        done(true);
      } else {
        this.videoOrderId = null;
        done(false);
      }
    });
  }

  showVideoAD(caller: unknown, callback: VideoCallback, params?: Record<string, unknown> | null): void {
    if (this.videoOrderId) {
      this.showVideo(caller, callback, params, this.videoOrderId);
      return;
    }
    this.preloadVideo((ok) => {
      if (ok && this.videoOrderId) this.showVideo(caller, callback, params, this.videoOrderId);
      else {
        console.log('尝试重新加载广告失败');
        callBack(caller, callback, false, null, null);
      }
    });
  }

  private showVideo(caller: unknown, callback: VideoCallback, params: Record<string, unknown> | null | undefined, orderId: string): void {
    const record = params && typeof params === 'object' ? { ...params } : {};
    record.order_id = orderId;
    // an order plays once: forget it as it goes out, so nothing can hand it to a second play
    if (this.videoOrderId === orderId) this.videoOrderId = null;
    let answered = false;
    this.bridge.callFuntion('playFullScreenVideoAD', record, (ok, data: VideoAnswer | undefined) => {
      const watched = ok && data?.is_success === true;
      if (answered) {
        // the host's answer after the bridge gave up: only a watched video is news
        if (watched) callBack(caller, callback, true, data?.order_id, data?.message);
        return;
      }
      answered = true;
      callBack(caller, callback, watched, data?.order_id, data?.message);
      this.preloadVideo((r) => console.log('预加载视频', r));
    });
  }
}

/**
 * Installs the app adapter: the display event reaches the facade's onFocus; once the host's bridge
 * is ready (polled every 200 ms) the adapter goes to the facade and the first video is preloaded.
 * Returns a function that stops the poll.
 */
export function installAppAdapter(win: Window = window, facade: () => FacadeLike | undefined = () => win.GameOpenSDK?.ins): () => void {
  win.document.addEventListener('appBridgeWebViewDisplay', (e) => {
    facade()?.onFocus((e as CustomEvent<boolean>).detail);
  });
  const poll = win.setInterval(() => {
    if (!win.appBridgeReady || !win.appBridge) return;
    win.clearInterval(poll);
    console.log('App bridge ready');
    const adapter = new AppAdapter(win.appBridge, win);
    facade()?.setPlatformSDK(adapter);
    adapter.preloadVideo((r) => console.log('预加载视频', r));
  }, 200);
  return () => win.clearInterval(poll);
}
