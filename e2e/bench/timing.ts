// Timing helpers of the dialog benchmarks.
import type { Page } from 'playwright-core';

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** Waits until the page has set `window.__drawnAt`, then gives the milliseconds since `window.__tapAt`. */
export async function tapToDrawnMs(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __drawnAt: number | null }).__drawnAt !== null, null, { timeout: 10_000 });
  return page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __drawnAt: number };
    return w.__drawnAt - w.__tapAt;
  });
}
