// Waits of the browser tests: that nothing happens for a while, and that the game's board is at work.
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Nothing happens within `ms`: `probe` keeps giving `expected` all that time (checked every 50 ms, and once
 * more at the end). Fails at the first other value.
 */
export async function staysFor<T>(ms: number, probe: () => T | Promise<T>, expected: T): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    expect(await probe()).toEqual(expected);
    const left = end - Date.now();
    if (left <= 0) return;
    await new Promise((r) => setTimeout(r, Math.min(50, left)));
  }
}

/**
 * The board's machines are at work: a coin has risen over a machine and every coin has gone again. Machines
 * start within a second of each other and rest 2 s between coins, so a press now lands on a machine, not on a
 * rising coin text.
 */
export async function boardAtWork(on: Page | Frame, timeout = 10_000): Promise<void> {
  await on.waitForFunction(
    () => {
      const w = window as unknown as { __coinSeen?: boolean };
      const coins = [...document.querySelectorAll<HTMLElement>('[data-name^="slot"] [data-name="gold"]')];
      const shown = coins.some((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden');
      if (shown) w.__coinSeen = true;
      return !shown && w.__coinSeen === true;
    },
    undefined,
    { polling: 'raf', timeout },
  );
}
