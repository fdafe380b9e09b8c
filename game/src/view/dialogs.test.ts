/*
 * Checks that calls to `GameDialogs` made before the dialogs' code has loaded are kept and carried
 * out afterwards. The code chunk is replaced by a mock that waits for `arrival.gate`, can fail
 * `arrival.fail` times and logs each opening in `arrival.calls`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// the dialogs' code, held until a test lets it arrive (or fail)
const arrival = { calls: [] as string[], fail: 0, gate: Promise.resolve() };

/**
 * `vi.doMock` is not hoisted and affects later imports only, so this must run before a test
 * imports `./dialogs`.
 */
function mockCode(): void {
  vi.doMock('./dialogCode', async () => {
    await arrival.gate;
    if (arrival.fail > 0) {
      arrival.fail--;
      throw new Error('chunk not found');
    }
    // each opener records its dialog's name and first argument
    const names = ['Acquisition', 'BuyTips', 'HongbaoConfirm', 'Hongbao', 'Jiasu', 'Lottery', 'Music', 'Offline', 'Rank', 'Recycle', 'Shop', 'Wuyuansu'];
    // An opening is logged as name and first argument, so `offline(120, 60)` gives 'offline 120'
    // and `shop()` just 'shop'.
    return Object.fromEntries(
      names.map((n) => [`open${n}Dialog`, (...args: unknown[]) => arrival.calls.push([n.toLowerCase(), ...args.slice(0, 1)].join(' '))]),
    );
  });
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the board dialogs before their code is in', () => {
  beforeEach(() => {
    // `fetching`, `ready` and `waiting` are module state; without the reset, a later test would
    // find the code already in.
    vi.resetModules();
    arrival.calls = [];
    arrival.fail = 0;
    mockCode();
  });

  it('opens what was called before the code arrived, in call order; a button tapped twice opens once', async () => {
    let open!: () => void;
    arrival.gate = new Promise<void>((r) => (open = r));
    const { GameDialogs } = await import('./dialogs');
    GameDialogs.offline(120, 60);
    GameDialogs.shop();
    // Dropped, because shop is among the `TAPPED` keys and already waiting; openers outside that
    // set would queue every call.
    GameDialogs.shop();
    GameDialogs.recycle(3, { id: 101 } as never, () => undefined);
    // A full timer turn lets pending promises run, so the empty list shows that the gate holds the
    // calls back.
    await settle();
    expect(arrival.calls).toEqual([]);
    open();
    await vi.waitFor(() => expect(arrival.calls).toEqual(['offline 120', 'shop', 'recycle 3']));
    // the dialogs' openers answer from then on, at once
    GameDialogs.shop();
    // No wait is needed, since the opener now comes from `ready` and runs within the call.
    expect(arrival.calls.at(-1)).toBe('shop');
    expect(arrival.calls).toHaveLength(4);
  });

  it('a failed fetch opens nothing and is tried again on the next call', async () => {
    arrival.gate = Promise.resolve();
    arrival.fail = 1;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { GameDialogs, loadDialogs } = await import('./dialogs');
    GameDialogs.shop();
    // The error is logged after `fetching` and the waiting mark are cleared, so the next tap
    // starts a new fetch.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(arrival.calls).toEqual([]);
    GameDialogs.shop();
    await vi.waitFor(() => expect(arrival.calls).toEqual(['shop']));
    await expect(loadDialogs()).resolves.toBeUndefined();
    error.mockRestore();
  });
});
