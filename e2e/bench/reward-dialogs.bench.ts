// Side buttons of the board: the time from a tap to its dialog drawn, in a plain browser against the stand-in on
// loopback, in headless Chromium.
import type { Page } from 'playwright-core';
import { gameWorldOf } from '@orelode/stand-in/game/index';
import { phoneContext } from '../support/harness';
import { median, startBench, tapToDrawnMs } from './dialog-bench';

/**
 * Kept taps per button; the loop makes one more and drops it. An odd count lets the median be a
 * real sample: of 11 sorted times it is the one at index 5.
 */
const RUNS = 11;

/** Button to tap, the dialog it opens and the control that closes it. */
const BUTTONS = [
  { label: 'wheel (抽奖)', button: 'lotteryBtn', dialog: 'LotteryDialog', close: 'closeBtn' },
  { label: 'speed-up (加速)', button: 'jiasuClickBox', dialog: 'JiasuDialog', close: 'closeBtn' },
];

const fmt = (ms: number) => `${ms.toFixed(1).padStart(7)} ms`;

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One tap: from the pointer going down to the first animation frame after the dialog's element appeared. */
async function timeOne(page: Page, b: (typeof BUTTONS)[number]): Promise<number> {
  // Arms the page before the tap. The same page serves all runs, so a leftover `__drawnAt` would
  // end the wait of the next run at once.
  await page.evaluate((dialog) => {
    const w = window as unknown as { __tapAt: number | null; __drawnAt: number | null };
    w.__tapAt = null;
    w.__drawnAt = null;
    // The capture phase on window runs ahead of the button's own handlers, so the clock starts
    // before their work. `once` keeps the later tap on the close button from being recorded.
    window.addEventListener('pointerdown', () => (w.__tapAt ??= performance.now()), { capture: true, once: true });
    const seen = new MutationObserver(() => {
      if (!document.querySelector(`[data-name="${dialog}"]`)) return;
      // Disconnected before the frame is requested, so further changes to the document can't
      // schedule a second, later time.
      seen.disconnect();
      requestAnimationFrame(() => (w.__drawnAt = performance.now()));
    });
    seen.observe(document, { subtree: true, childList: true });
  }, b.dialog);
  const at = await centre(page, `[data-name="${b.button}"]`);
  await page.mouse.click(at.x, at.y);
  const ms = await tapToDrawnMs(page);
  const close = await centre(page, `[data-name="${b.dialog}"] [data-name="${b.close}"]`);
  await page.mouse.click(close.x, close.y);
  // The dialog has to leave the document first; otherwise the next run's observer would find the
  // old one on the first change it sees.
  await page.locator(`[data-name="${b.dialog}"]`).waitFor({ state: 'detached' });
  return ms;
}

async function main(): Promise<void> {
  const { standIn, browser } = await startBench();
  const results: { label: string; times: number[] }[] = [];
  try {
    const p = gameWorldOf(standIn.state)!.player('web:710000', { userId: null, name: '测速', avatar: '' });
    // The player id here and the `id` put into localStorage below carry the same number, 710000.
    p.createRole = false;
    const context = await phoneContext(browser, standIn.urls.app.replace(/\/$/, ''));
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('id', '710000'));
    await page.goto(`${standIn.urls.app}static/web/index.html?platform=web`);
    await page.locator('[data-name="GameMain"] [data-name="slot0"]').waitFor({ state: 'visible', timeout: 30_000 });
    for (const b of BUTTONS) {
      const times: number[] = [];
      // Run 0 is the warm-up: with RUNS at 11 there are 12 taps, and runs 1 to 11 are kept.
      for (let run = 0; run <= RUNS; run++) {
        const ms = await timeOne(page, b);
        if (run > 0) times.push(ms);
      }
      results.push({ label: b.label, times });
    }
    await context.close();
  } finally {
    await browser.close();
    await standIn.close();
  }
  console.log(`side button tap -> its dialog drawn, plain browser, median of ${RUNS} taps after one warm-up`);
  for (const r of results) {
    console.log(`  ${r.label.padEnd(20)} ${fmt(median(r.times))}  (min ${Math.min(...r.times).toFixed(1)}, max ${Math.max(...r.times).toFixed(1)})`);
  }
}

await main();
