// Start of the game in a plain browser: from the start page to an interactive board, against the stand-in on
// loopback, in headless Chromium; and the size of the game's scripts.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startStandIn } from '@orelode/stand-in';
import { gameWorldOf } from '@orelode/stand-in/game/index';
import { chromiumArgs, findChromium } from '../chromium';
import { phoneContext } from '../harness';

const RUNS = 7;
const appDir = resolve(import.meta.dirname, '../../host/dist');
const gameDir = join(appDir, 'static/web');

/**
 * Waits the start-up prescribes before the board can show. In a plain browser the adapter installs at once
 * and the loading chain has no timers of its own, so there are none; the bridge adapter's 200 ms poll only
 * applies inside the app.
 */
const PRESCRIBED_WAIT_MS = 0;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

const fmt = (ms: number) => `${ms.toFixed(0).padStart(6)} ms`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  const standIn = await startStandIn({ appDir, quiet: true });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  const origin = standIn.urls.app.replace(/\/$/, '');
  const world = gameWorldOf(standIn.state)!;
  const totals: number[] = [];
  const network: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const id = String(700000 + run);
      const p = world.player(`web:${id}`, { userId: null, name: '测速', avatar: '' });
      p.createRole = false;
      const context = await phoneContext(browser, origin);
      const page = await context.newPage();
      await page.addInitScript((playerId) => {
        localStorage.setItem('id', playerId);
        const w = window as unknown as { __boardAt: number | null };
        w.__boardAt = null;
        new MutationObserver(() => {
          if (w.__boardAt === null && document.querySelector('[data-name="GameMain"] [data-name="slot0"]')) w.__boardAt = performance.now();
        }).observe(document, { subtree: true, childList: true });
      }, id);
      await page.goto(`${standIn.urls.app}static/web/index.html?platform=web`);
      await page.waitForFunction(() => (window as unknown as { __boardAt: number | null }).__boardAt !== null, null, { timeout: 30_000 });
      const { at, busy } = await page.evaluate(() => {
        const boardAt = (window as unknown as { __boardAt: number }).__boardAt;
        // time during which at least one request of the page was open, up to the board
        const spans = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .map((e) => [e.startTime, Math.min(e.responseEnd, boardAt)] as [number, number])
          .filter(([s, e]) => e > s && s < boardAt)
          .sort((a, b) => a[0] - b[0]);
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
        if (nav) spans.unshift([0, Math.min(nav.responseEnd, boardAt)]);
        let open = 0;
        let end = -Infinity;
        for (const [s, e] of spans) {
          if (s > end) {
            open += e - s;
            end = e;
          } else if (e > end) {
            open += e - end;
            end = e;
          }
        }
        return { at: boardAt, busy: open };
      });
      if (run > 0) {
        totals.push(at);
        network.push(busy);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await standIn.close();
  }

  const scripts = files(gameDir).filter((f) => f.endsWith('.js'));
  const raw = scripts.reduce((s, f) => s + statSync(f).size, 0);
  const gz = scripts.reduce((s, f) => s + gzipSync(readFileSync(f), { level: 9 }).length, 0);

  const total = median(totals);
  console.log(`game start in a plain browser, stand-in on loopback, median of ${totals.length} runs after one warm-up`);
  console.log(`  start page -> interactive board     ${fmt(total)}  (min ${totals.length ? Math.min(...totals).toFixed(0) : '-'}, max ${totals.length ? Math.max(...totals).toFixed(0) : '-'})`);
  console.log(`  prescribed waits                    ${fmt(PRESCRIBED_WAIT_MS)}`);
  console.log(`  beyond the prescribed waits         ${fmt(total - PRESCRIBED_WAIT_MS)}`);
  console.log(`    of it with a request open         ${fmt(median(network))}`);
  console.log(`    of it client work alone           ${fmt(total - PRESCRIBED_WAIT_MS - median(network))}`);
  console.log(`  game scripts: ${scripts.length} files, ${(raw / 1024).toFixed(1)} KiB, ${(gz / 1024).toFixed(1)} KiB gzip`);
}

await main();
