/*
 * Turns the game's page, banner and back requests into named bridge calls. A subclass supplies the
 * bridge through `bridgeOf`, and the shared `page` helper sends the call and returns the host's ok
 * through `callBack`, which keeps a throwing game callback from reaching the bridge.
 */
import type { AdapterCallback, BridgeLike, PlatformAdapter } from './types';

/** Runs an optional game callback with its caller; a throw is logged. */
export function callBack(caller: unknown, cb: AdapterCallback | undefined, ...args: unknown[]): void {
  if (typeof cb !== 'function') return;
  try {
    // `apply` makes the caller the callback's `this`; a null caller is accepted.
    cb.apply(caller, args);
  } catch (e) {
    console.error('game callback failed', e);
  }
}

/** Page and banner operations that both adapters send over the bridge; each answers callback(ok). */
export abstract class BridgePageCalls implements PlatformAdapter {
  /**
   * Asked anew for each call, so a subclass may change bridges between calls.
   */
  protected abstract bridgeOf(): BridgeLike;

  /**
   * Sends null parameters and passes on only ok; the answer's data is dropped.
   */
  private page(fun: string, caller: unknown, callback?: AdapterCallback): void {
    this.bridgeOf().callFuntion(fun, null, (ok) => callBack(caller, callback, ok));
  }

  shareMessage(caller: unknown, callback?: AdapterCallback): void {
    this.page('toSharePage', caller, callback);
  }

  showBannerAD(caller: unknown, callback?: AdapterCallback): void {
    this.page('showBannerAD', caller, callback);
  }

  hideBannerAD(caller: unknown, callback?: AdapterCallback): void {
    this.page('hideBannerAD', caller, callback);
  }

  showFenhongPage(caller: unknown, callback?: AdapterCallback): void {
    this.page('toDividendMachine', caller, callback);
  }

  showHongbaoPage(caller: unknown, callback?: AdapterCallback): void {
    this.page('toRedPackPage', caller, callback);
  }

  showMessagePage(caller: unknown, callback?: AdapterCallback): void {
    this.page('toMessagePage', caller, callback);
  }

  showHelpPage(caller: unknown, callback?: AdapterCallback): void {
    this.page('toGameRulePage', caller, callback);
  }

  showActivityPage(caller: unknown, callback?: AdapterCallback): void {
    this.page('toActivityPage', caller, callback);
  }

  showTujianPage(caller: unknown, callback?: AdapterCallback): void {
    this.page('toSpreadMachine', caller, callback);
  }

  goBack(): void {
    // The bridge's signature requires a callback, so an empty one ignores the answer.
    this.bridgeOf().callFuntion('toApp', null, () => undefined);
  }
}
