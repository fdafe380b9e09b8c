// A reward-video plugin driven by the test: it records requests and emits the events the test asks for.
import type { AdEvent, AdEventHandler, AdPlugin, RewardLoadRequest, SplashRequest } from './index';

export interface RecordedCall<R> {
  request: R;
  handler: AdEventHandler;
}

export class ScriptedAdPlugin implements AdPlugin {
  readonly loads: RecordedCall<RewardLoadRequest>[] = [];
  readonly shows: RecordedCall<Record<string, never>>[] = [];
  readonly splashes: RecordedCall<SplashRequest>[] = [];

  laodExpressRewardAd(request: RewardLoadRequest, handler: AdEventHandler): void {
    this.loads.push({ request, handler });
  }

  showExpressRewardAd(request: Record<string, never>, handler: AdEventHandler): void {
    this.shows.push({ request, handler });
  }

  showSplashAd(request: SplashRequest, handler: AdEventHandler): void {
    this.splashes.push({ request, handler });
  }

  /** Sends an event to the handler of the load call `index` (the last one by default). */
  emitLoad(event: AdEvent, index = this.loads.length - 1): void {
    const call = this.loads[index];
    if (!call) throw new Error(`no load call ${index}`);
    call.handler(event);
  }

  /** Sends an event to the handler of the show call `index` (the last one by default). */
  emitShow(event: AdEvent, index = this.shows.length - 1): void {
    const call = this.shows[index];
    if (!call) throw new Error(`no show call ${index}`);
    call.handler(event);
  }
}
