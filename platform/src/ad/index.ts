// Native plugin registry and the reward-video ad plugin.
import { RewardVideoPlayer } from './player';

export { RewardVideoPlayer, type PlayerOptions } from './player';
export { ScriptedAdPlugin } from './scripted';

/** One event of the ad plugin: `code` 0 loaded, 6 play error, 7 played to the end, above 100 a failure. */
export interface AdEvent {
  code: number;
  [field: string]: unknown;
}

export type AdEventHandler = (event: AdEvent) => void;

export interface RewardLoadRequest {
  codeId: string;
  userId: string;
  rewardName: string;
  rewardAmount: string;
}

export interface SplashRequest {
  codeId: string;
}

export interface AdPlugin {
  /** Loads a reward video for the slot and user; the handler may hear several events. */
  laodExpressRewardAd(request: RewardLoadRequest, handler: AdEventHandler): void;
  /** Shows the latest loaded video that has not been shown yet. */
  showExpressRewardAd(request: Record<string, never>, handler: AdEventHandler): void;
  /** Splash ad: code 1 shown, 0 none. */
  showSplashAd(request: SplashRequest, handler: AdEventHandler): void;
}

export const AD_PLUGIN_NAME = 'Html5-Pangolin';
export const AD_CODE_LOADED = 0;
export const AD_CODE_PLAY_ERROR = 6;
export const AD_CODE_FINISHED = 7;
/** Codes above this one are failures. */
export const AD_CODE_FAILURE_ABOVE = 100;

const registry = new Map<string, unknown>();

function builtIn(name: string): unknown {
  if (name === AD_PLUGIN_NAME) return new RewardVideoPlayer();
  return undefined;
}

/** The native plugin of that name, or undefined when the app has none. */
export function requireNativePlugin(name: typeof AD_PLUGIN_NAME): AdPlugin | undefined;
export function requireNativePlugin(name: string): unknown;
export function requireNativePlugin(name: string): unknown {
  if (!registry.has(name)) {
    const plugin = builtIn(name);
    if (plugin === undefined) return undefined;
    registry.set(name, plugin);
  }
  return registry.get(name);
}

/** Puts a plugin in the registry (a scripted one in tests); the returned function restores the one before. */
export function registerNativePlugin(name: string, plugin: unknown): () => void {
  const had = registry.has(name);
  const before = registry.get(name);
  registry.set(name, plugin);
  return () => {
    if (had) registry.set(name, before);
    else registry.delete(name);
  };
}
