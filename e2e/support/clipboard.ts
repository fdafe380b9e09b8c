// A clipboard of the browser tests that keeps what the app writes to it.
import type { Page } from 'playwright-core';

/** Replaces the page's clipboard (reads give the empty text); resolves to a reader of the texts written since. */
export async function recordClipboard(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const copied: string[] = [];
    (window as unknown as { __copied: string[] }).__copied = copied;
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { readText: async () => '', writeText: async (t: string) => void copied.push(t) },
    });
  });
  return () => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);
}
