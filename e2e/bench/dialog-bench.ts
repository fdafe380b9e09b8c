// What the dialog benchmarks share: the stand-in serving the built app with headless Chromium, and their timing.
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStandIn, type StandIn } from '@orelode/stand-in';
import { chromiumArgs, findChromium } from '../support/chromium';

export const appDir = resolve(import.meta.dirname, '../../host/dist');

/** The stand-in serving the built app, and headless Chromium; the caller closes both. */
export async function startBench(): Promise<{ standIn: StandIn; browser: Browser }> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  const standIn = await startStandIn({ appDir, quiet: true });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  return { standIn, browser };
}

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
