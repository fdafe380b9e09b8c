// Time from a tap on a board button to its dialog drawn, in a plain browser against the stand-in on loopback,
// in headless Chromium. The rank and the shop include their list request; the settings dialog has none.
import type { Page } from 'playwright-core';
import { gameWorldOf } from '@orelode/stand-in/game/index';
import { phoneContext } from '../support/harness';
import { median, startBench, tapToDrawnMs } from './dialog-bench';

const RUNS = 9;

/** Button, dialog and the part whose drawing completes the dialog. */
const CASES = [
  { label: 'settings (side button)', button: 'musicBtn', dialog: 'MusicDialog', ready: 'musicBox' },
  { label: 'rank with its list (side button)', button: 'rankBtn', dialog: 'RankDialog', ready: 'username' },
  { label: 'shop with its list', button: 'shopBtn', dialog: 'ShopDialog', ready: 'name' },
] as const;

/** One tap and the time until the dialog's part has content on screen, then the dialog is closed again. */
async function measure(page: Page, c: (typeof CASES)[number]): Promise<number> {
  await page.evaluate(([dialog, ready]) => {
    const w = window as unknown as { __tapAt: number | null; __drawnAt: number | null };
    w.__tapAt = null;
    w.__drawnAt = null;
    document.addEventListener('pointerup', () => { w.__tapAt ??= performance.now(); }, { capture: true, once: true });
    // no named functions in here: the page gets this code as it is written
    const obs = new MutationObserver(() => {
      const el = document.querySelector(`[data-name="${dialog}"] [data-name="${ready}"]`);
      const drawn = !!el && el.getBoundingClientRect().height > 0 && (ready === 'musicBox' || !!el.textContent?.trim());
      if (w.__drawnAt === null && drawn) {
        obs.disconnect();
        // drawn once the browser has painted the frame
        requestAnimationFrame(() => { w.__drawnAt = performance.now(); });
      }
    });
    obs.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  }, [c.dialog, c.ready] as const);
  const box = await page.locator(`[data-name="${c.button}"]`).boundingBox();
  if (!box) throw new Error(`${c.button} not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const ms = await tapToDrawnMs(page);
  await page.reload();
  await page.locator('[data-name="GameMain"] [data-name="slot0"]').waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(300);
  return ms;
}

async function main(): Promise<void> {
  const { standIn, browser } = await startBench();
  const world = gameWorldOf(standIn.state)!;
  const results = new Map<string, number[]>();
  try {
    const id = '710000';
    const p = world.player(`web:${id}`, { userId: null, name: '测速', avatar: '' });
    p.createRole = false;
    world.seedPlayers(Array.from({ length: 20 }, (_, i) => ({ name: `玩家${i}`, historyIncome: 1000 * (20 - i) })));
    const context = await phoneContext(browser, standIn.urls.app.replace(/\/$/, ''));
    const page = await context.newPage();
    await page.addInitScript((playerId) => localStorage.setItem('id', playerId), id);
    await page.goto(`${standIn.urls.app}static/web/index.html?platform=web`);
    await page.locator('[data-name="GameMain"] [data-name="slot0"]').waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(300);
    for (let run = 0; run < RUNS; run++) {
      for (const c of CASES) {
        const ms = await measure(page, c);
        if (run > 0) results.set(c.label, [...(results.get(c.label) ?? []), ms]);
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await standIn.close();
  }
  console.log(`tap on a board button -> its dialog drawn, plain browser, median of ${RUNS - 1} runs after one warm-up`);
  for (const c of CASES) {
    const xs = results.get(c.label) ?? [];
    console.log(`  ${c.label.padEnd(34)} ${median(xs).toFixed(0).padStart(6)} ms  (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`);
  }
}

await main();
