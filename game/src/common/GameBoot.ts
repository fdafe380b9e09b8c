import { Engine, EngineEvent, clock, stage, timer, type ScaleMode } from '@orelode/engine';
import { HttpClient, type ClientSession } from '../net/HttpClient';
import { GameOpenSDK } from '../platform/GameOpenSDK';
import { GameConfig } from './GameConfig';
import { RES } from './RES';
import { UserCenter } from './UserCenter';

/** The API client's login road: the platform's token and reload, the player model's record. */
export const clientSession: ClientSession = {
  login: (onToken, failed) => GameOpenSDK.ins.login(HttpClient.ins, onToken, failed),
  loadPlayer: (done) => UserCenter.ins.requestUserData(done),
  reload: () => GameOpenSDK.ins.reload(),
};

/** What the views add to the engine start. */
export interface BootHooks {
  /** Sounds and the UI manager, after the game data and the API client. */
  initViews?(): void;
  /** Stage-wide input (the button sound). */
  installInput?(): void;
  update?(now: number): void;
  onResize?(): void;
}

/**
 * Scale mode by device: show-all in a desktop browser, fixed width elsewhere; there a screen wider than the
 * design's proportions gets fixed height, as the board's layout needs the design height. An iPad's own screen is
 * such a screen (fixed height); in the phone frame that a tablet shows the app in, it holds the width like a phone.
 * A browser whose main pointer is a finger is no desktop browser, whatever its user agent says, and inside the
 * app's web view (the phone frame of a desktop browser too) the game is on a phone.
 */
export function scaleModeFor(userAgent: string, maxTouchPoints: number, coarsePointer = false, inApp = false): ScaleMode {
  const iPad = /iPad/i.test(userAgent) || (/Macintosh/i.test(userAgent) && maxTouchPoints > 1);
  const mobile = iPad || inApp || /Android|iPhone|iPod|Mobile|HarmonyOS/i.test(userAgent) || (coarsePointer && maxTouchPoints > 0);
  return mobile ? 'fixedauto' : 'showall';
}

/** The page runs in the app's web view: a child of another page. */
function inAppWebView(): boolean {
  try {
    return window.self !== window.top;
  } catch {
    return true;
  }
}

function hasCoarsePointer(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
}

/** Entry class of the game: engine start and the services in their fixed order. */
export class GameBoot {
  static readonly ins = new GameBoot();
  private hooks: BootHooks = {};

  init(hooks: BootHooks = {}): void {
    this.hooks = hooks;
    Engine.init(GameConfig.deviceW, GameConfig.deviceH, {
      scaleMode: scaleModeFor(navigator.userAgent, navigator.maxTouchPoints ?? 0, hasCoarsePointer(), inAppWebView()),
      alignH: 'center',
      alignV: 'middle',
      bgColor: '#FFFFFF',
    });
    RES.ins.init();
    HttpClient.ins.init(clientSession);
    hooks.initViews?.();
    timer.frameLoop(GameConfig.FrameLoopDelay, this, this.update);
    stage.on(EngineEvent.RESIZE, this, this.onResize);
    hooks.installInput?.();
  }

  update(): void {
    this.hooks.update?.(clock.now);
  }

  onResize(): void {
    this.hooks.onResize?.();
  }
}
