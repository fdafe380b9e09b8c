/** Callback of the bridge's web end: ok is true when the host answered with status 1. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BridgeCallback = (ok: boolean, data: any) => void;

/** What the adapters need of a bridge. */
export interface BridgeLike {
  callFuntion(name: string, params: Record<string, unknown> | null | undefined, callback: BridgeCallback): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AdapterCallback = (this: any, ...args: any[]) => void;

/** The operations a platform adapter may offer; the facade checks for each. */
export interface PlatformAdapter {
  /** `failed` runs when the token request failed (the callback then never runs); its caller shows the message. */
  login?(caller: unknown, callback: (token: string | null | undefined) => void, failed?: () => void): void;
  gameReady?(): void;
  onProgress?(value: number): void;
  reload?(): void;
  goBack?(): void;
  shareMessage?(caller: unknown, callback: AdapterCallback | undefined, data?: unknown): void;
  /**
   * The callback runs once; a video answered as failed because the bridge gave up on it runs it once more,
   * with ok true, when the host still reports it watched.
   */
  showVideoAD?(
    caller: unknown,
    callback: (ok: boolean, orderId?: string | null, message?: string | null) => void,
    params?: Record<string, unknown> | null,
  ): void;
  showBannerAD?(caller: unknown, callback?: AdapterCallback): void;
  hideBannerAD?(caller: unknown, callback?: AdapterCallback): void;
  showFenhongPage?(caller: unknown, callback?: AdapterCallback): void;
  showHongbaoPage?(caller: unknown, callback?: AdapterCallback): void;
  showMessagePage?(caller: unknown, callback?: AdapterCallback): void;
  showHelpPage?(caller: unknown, callback?: AdapterCallback): void;
  showActivityPage?(caller: unknown, callback?: AdapterCallback): void;
  showTujianPage?(caller: unknown, callback?: AdapterCallback): void;
}

/** What an adapter script needs of the facade, reached through the page global. */
export interface FacadeLike {
  setPlatformSDK(adapter: PlatformAdapter): void;
  onFocus(shown: boolean): void;
}

declare global {
  interface Window {
    appBridge?: BridgeLike;
    /** The host's system information, set when the host's bridge end is ready. */
    appBridgeReady?: unknown;
    GameOpenSDK?: { ins: FacadeLike };
    hideLoading?: () => void;
  }
}
