import { EventDispatcher } from '@orelode/engine';

/** The game's one event bus. */
export class GED {
  static readonly ED = new EventDispatcher();
}
