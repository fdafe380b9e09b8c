// Bridge script of the start page: defines the page's appBridge before the game code runs.
import { GameConfig } from '../common/GameConfig';
import { AppBridge } from './appBridge';

window.appBridge = new AppBridge({ prefix: GameConfig.bridgeCallUrlPrefix });
