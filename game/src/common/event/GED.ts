import { EventDispatcher } from '@orelode/engine';
import type { EventName, GameEvents } from './EventID';

/**
 * What `event` takes for an event with these arguments: nothing for none, the list of them, or a single one as it
 * is. A single argument that may itself be a list (or may be anything) goes in a list, as the bus spreads a list.
 */
export type BusPayload<A extends unknown[]> = A extends []
  ? []
  : A extends [infer One]
    ? unknown extends One
      ? [payload: A]
      : [One] extends [readonly unknown[]]
        ? [payload: A]
        : [payload: One | A]
    : [payload: A];

/** The game bus with each event's arguments from `GameEvents`. */
export interface GameBus {
  on<E extends EventName>(type: E, caller: unknown, listener: (...args: GameEvents[E]) => unknown): this;
  once<E extends EventName>(type: E, caller: unknown, listener: (...args: GameEvents[E]) => unknown): this;
  off<E extends EventName>(type: E, caller: unknown, listener?: ((...args: GameEvents[E]) => unknown) | null): this;
  offAll(type?: EventName): this;
  offAllCaller(caller: unknown): this;
  hasListener(type: EventName): boolean;
  /** Runs the listeners of `type` now, in the order they were registered. */
  event<E extends EventName>(type: E, ...payload: BusPayload<GameEvents[E]>): boolean;
}

/** The game's one event bus. */
export class GED {
  static readonly ED: GameBus = new EventDispatcher();
}
