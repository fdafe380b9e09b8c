import { GameBoot, type BootHooks } from '../common/GameBoot';
import { GameOpenSDK, type FacadeHooks } from './GameOpenSDK';

export type StartHooks = BootHooks & FacadeHooks;

/** Starts the game: the engine and the services, then the platform adapter of the page. */
export function startGame(hooks: StartHooks): void {
  GameBoot.ins.init(hooks);
  GameOpenSDK.ins.init(hooks);
}
