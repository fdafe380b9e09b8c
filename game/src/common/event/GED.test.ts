import { afterEach, describe, expect, it } from 'vitest';
import { EventID } from './EventID';
import { GED } from './GED';

const at = {};

afterEach(() => {
  GED.ED.offAllCaller(at);
});

describe('the game bus', () => {
  it('hands each listener its event\'s arguments in their order: a list spread, a single value, or none', () => {
    const got: unknown[][] = [];
    GED.ED.on(EventID.MOVE_WEAPON, at, (from, to, id) => got.push([from, to, id]));
    GED.ED.on(EventID.JIASU, at, (on) => got.push([on]));
    GED.ED.on(EventID.GRILD_CHANGE, at, (...none) => got.push(none));
    GED.ED.event(EventID.MOVE_WEAPON, [2, 5, 103]);
    GED.ED.event(EventID.JIASU, true);
    GED.ED.event(EventID.JIASU, [false]);
    GED.ED.event(EventID.GRILD_CHANGE);
    expect(got).toEqual([[2, 5, 103], [true], [false], []]);
  });

  it('refuses at the type check an event emitted or heard with the wrong arguments', () => {
    // never run: each line marked @ts-expect-error must stay a type error, or the type check fails
    const checks = (): void => {
      const ed = GED.ED;
      ed.event(EventID.CREATE_WEAPON, [3, 101]);
      ed.event(EventID.GOLD_CHANGE, ['12.50']);
      ed.event(EventID.SHOP_BUY, [101, 'shop']);
      ed.on(EventID.LEVELUP, at, (_level: unknown, id: number) => id);
      ed.on(EventID.GOLD_CHANGE, at, () => undefined);
      // @ts-expect-error a move names its two slots and the machine
      ed.event(EventID.MOVE_WEAPON, [2, 5]);
      // @ts-expect-error slots are numbers
      ed.event(EventID.CREATE_WEAPON, ['3', 101]);
      // @ts-expect-error the speed-up's flag is a boolean
      ed.event(EventID.JIASU, 'true');
      // @ts-expect-error gridsChange carries nothing
      ed.event(EventID.GRILD_CHANGE, [1]);
      // @ts-expect-error token_expire carries nothing
      ed.event(EventID.LOGIN_TOKEN_EXPIRED, true);
      // @ts-expect-error the shop's purchases are of the type "shop"
      ed.event(EventID.SHOP_BUY, [101, 'main']);
      // @ts-expect-error a value of any kind goes in a list: were it a list, the bus would spread it
      ed.event(EventID.GOLD_CHANGE, 500);
      // @ts-expect-error a name the bus does not know
      ed.event('GoldChanged', [500]);
      // @ts-expect-error the machine id is a number
      ed.on(EventID.CREATE_WEAPON, at, (_slot: number, id: string) => id);
      // @ts-expect-error the level comes as the answer gave it
      ed.on(EventID.LEVELUP, at, (level: number) => level);
      // @ts-expect-error the speed-up hears a boolean
      ed.on(EventID.JIASU, at, (on: string) => on);
      // @ts-expect-error a listener hears no more than its event carries
      ed.on(EventID.REMOVE_WEPAON, at, (_slot: number, _id: number) => undefined);
      // @ts-expect-error a listener is removed with its own event's arguments
      ed.off(EventID.GOLD_CHANGE, at, (_slot: number, _id: number) => undefined);
    };
    expect(checks).toBeTypeOf('function');
  });
});
