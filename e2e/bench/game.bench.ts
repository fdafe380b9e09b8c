// The game's speed against the stand-in on loopback, in headless Chromium: script time per frame while
// dragging and merging and on an idle board, start-up times beyond the prescribed waits, bytes to an
// interactive board, the whole road from an SMS login to the board on a slow phone network, and heap growth
// over many merges. Every figure is printed beside its goal and its floor (the best the setup allows).
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { resolve } from 'node:path';
import { startStandIn, type StandIn } from '@orelode/stand-in';
import { gameWorldOf, type GamePlayer, type GameWorld } from '@orelode/stand-in/game/index';
import { idOfLevel, MAX_LEVEL } from '@orelode/stand-in/game/machines';
import { chromiumArgs, findChromium } from '../support/chromium';
import { phoneContext } from '../support/harness';

const appDir = process.env.BENCH_APP_DIR ?? resolve(import.meta.dirname, '../../host/dist');
const START_RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 2);
const MERGES = Number(process.env.BENCH_MERGES ?? 1000);
const BOARD = '[data-name="GameMain"] [data-name="slot0"]';

/** Chromium's "Fast 3G" profile (the DevTools preset): bytes per second and round-trip latency. */
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1000 * 1000) / 8 * 0.9, uploadThroughput: (750 * 1000) / 8 * 0.9 };

/** Waits of the app's start-up that its timers prescribe: the host looks for its web view after 500 ms, then loads the game 300 ms later. */
const HOST_WAITS_MS = 500 + 300;
/** The game's app adapter polls for the bridge's ready flag at this period. */
const ADAPTER_POLL_MS = 200;

function median(xs: number[]): number {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

function quantile(xs: number[], q: number): number {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

interface Figure {
  name: string;
  value: number;
  goal: number;
  floor: number;
  unit: string;
  digits?: number;
  note?: string;
}

const figures: Figure[] = [];

function report(f: Figure): void {
  figures.push(f);
  const d = f.digits ?? 0;
  const v = (x: number) => `${Number.isFinite(x) ? x.toFixed(d) : '-'} ${f.unit}`;
  const ok = !Number.isFinite(f.goal) ? '    ' : f.value <= f.goal ? 'ok  ' : 'MISS';
  const goal = Number.isFinite(f.goal) ? `goal <= ${v(f.goal)}` : 'no goal';
  console.log(`${ok} ${f.name.padEnd(48)} ${v(f.value).padStart(12)}   ${goal.padEnd(18)} floor ${v(f.floor)}${f.note ? `   (${f.note})` : ''}`);
}

/** A browser player with the board given, the guide done and gold enough for any purchase. */
function seedPlayer(world: GameWorld, id: string, grids: number[]): GamePlayer {
  const p = world.player(`web:${id}`, { userId: null, name: '测速', avatar: '' });
  p.grids = [...grids, ...new Array(12 - grids.length).fill(0)];
  p.createRole = false;
  p.gold = 1e12;
  return p;
}

/**
 * Encoded bytes of the finished responses of a page (frames of the same process included): all of them, or
 * those finished by a wall-clock time in ms.
 */
function countBytes(session: CDPSession): { bytes: (untilWallMs?: number) => number } {
  const done: [number, number][] = [];
  // the protocol's times are monotonic seconds; a request's start gives their offset to the wall clock
  let offset: number | null = null;
  session.on('Network.requestWillBeSent', (e: { timestamp: number; wallTime: number }) => {
    offset ??= e.wallTime - e.timestamp;
  });
  session.on('Network.loadingFinished', (e: { encodedDataLength: number; timestamp: number }) => {
    done.push([e.timestamp, e.encodedDataLength]);
  });
  return {
    bytes: (until) =>
      done.filter(([t]) => until === undefined || offset === null || (t + offset) * 1000 <= until).reduce((s, [, n]) => s + n, 0),
  };
}

const wallOf = (page: Page, at: number): Promise<number> => page.evaluate((t) => performance.timeOrigin + t, at);

/** In every frame: the page clock's time (since the top page's start) at which the board is first drawn. */
const BOARD_WATCH = `(() => {
  const w = window;
  w.__boardAt = null;
  // the top page's promise of that time, awaited over CDP so that no helper script enters the page on the way
  if (window.top === window) w.__boardSeen = new Promise((r) => { w.__boardSeenResolve = r; });
  const top = (() => { try { return window.top.performance.timeOrigin; } catch { return performance.timeOrigin; } })();
  new MutationObserver(() => {
    if (w.__boardAt === null && document.querySelector('${BOARD}')) {
      w.__boardAt = performance.timeOrigin - top + performance.now();
      try { window.top.__boardAt = w.__boardAt; window.top.__boardSeenResolve(w.__boardAt); } catch {}
    }
  }).observe(document, { subtree: true, childList: true });
  // the adapter's bridge poll: how many of its periods it waited
  const setI = window.setInterval.bind(window);
  const clearI = window.clearInterval.bind(window);
  const started = new Map();
  w.__pollWaits = 0;
  window.setInterval = (fn, ms, ...rest) => {
    const id = setI(fn, ms, ...rest);
    if (ms === ${ADAPTER_POLL_MS}) started.set(id, performance.now());
    return id;
  };
  window.clearInterval = (id) => {
    if (started.has(id)) {
      const ticks = Math.max(1, Math.round((performance.now() - started.get(id)) / ${ADAPTER_POLL_MS}));
      try { window.top.__pollWaits = ticks * ${ADAPTER_POLL_MS}; } catch {}
      started.delete(id);
    }
    clearI(id);
  };
})()`;

/** Time during which at least one request of the page was open, up to `until` (page clock). */
const OPEN_TIME = `(until) => {
  const spans = performance.getEntriesByType('resource')
    .map((e) => [e.startTime, Math.min(e.responseEnd, until)])
    .filter(([s, e]) => e > s && s < until)
    .sort((a, b) => a[0] - b[0]);
  const nav = performance.getEntriesByType('navigation')[0];
  if (nav) spans.unshift([0, Math.min(nav.responseEnd, until)]);
  let open = 0;
  let end = -Infinity;
  for (const [s, e] of spans) {
    if (s > end) { open += e - s; end = e; } else if (e > end) { open += e - end; end = e; }
  }
  return open;
}`;

async function boardAt(cdp: CDPSession, timeout = 60_000): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => { timer = setTimeout(() => reject(new Error(`no board within ${timeout} ms`)), timeout); });
  const seen = cdp.send('Runtime.evaluate', { expression: 'window.__boardSeen', awaitPromise: true, returnByValue: true }) as Promise<{ result: { value: number } }>;
  try {
    return (await Promise.race([seen, late])).result.value;
  } finally {
    clearTimeout(timer);
  }
}

/** A phone page; `network` watches its requests (which slows them down: timed runs go without). */
async function newPhone(browser: Browser, standIn: StandIn, token?: string, network = true): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await phoneContext(browser, standIn.urls.app.replace(/\/$/, ''), token ? { token } : {});
  await context.addInitScript(BOARD_WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (network) await cdp.send('Network.enable');
  return { context, page, cdp };
}

/** Runs of a start-up: timed ones, then a few that count bytes. */
const BYTE_RUNS = 3;

// ---- start-up ----

async function plainStart(browser: Browser, standIn: StandIn, world: GameWorld): Promise<void> {
  const totals: number[] = [];
  const open: number[] = [];
  const bytes: number[] = [];
  for (let run = 0; run <= START_RUNS + BYTE_RUNS; run++) {
    const id = String(700000 + run);
    seedPlayer(world, id, [101, 102, 103]);
    const counting = run > START_RUNS;
    const { context, page, cdp } = await newPhone(browser, standIn, undefined, counting);
    const counter = countBytes(cdp);
    await page.addInitScript((playerId) => localStorage.setItem('id', playerId), id);
    await page.goto(`${standIn.urls.app}static/web/index.html?platform=web`);
    const at = await boardAt(cdp);
    const busy = await page.evaluate(`(${OPEN_TIME})(${at})`) as number;
    if (counting) bytes.push(counter.bytes(await wallOf(page, at)));
    else if (run > 0) {
      totals.push(at);
      open.push(busy);
    }
    await context.close();
  }
  report({ name: 'plain browser: start page -> board beyond waits', value: median(totals), goal: 120, floor: median(open), unit: 'ms', note: `waits 0 ms; floor: a request open; min ${Math.min(...totals).toFixed(0)}, max ${Math.max(...totals).toFixed(0)}` });
  report({ name: 'plain browser: bytes to an interactive board', value: median(bytes) / 1024, goal: 300, floor: 0, unit: 'KiB', digits: 1 });
}

async function appStart(browser: Browser, standIn: StandIn): Promise<void> {
  const beyond: number[] = [];
  const waits: number[] = [];
  const bytes: number[] = [];
  for (let run = 0; run <= START_RUNS + BYTE_RUNS; run++) {
    const user = standIn.state.createUser();
    const counting = run > START_RUNS;
    const { context, page, cdp } = await newPhone(browser, standIn, user.token, counting);
    const counter = countBytes(cdp);
    await page.goto(standIn.urls.app);
    const at = await boardAt(cdp);
    const poll = await page.evaluate(() => (window as unknown as { __pollWaits: number }).__pollWaits);
    if (counting) bytes.push(counter.bytes(await wallOf(page, at)));
    else if (run > 0) {
      waits.push(HOST_WAITS_MS + poll);
      beyond.push(at - HOST_WAITS_MS - poll);
    }
    await context.close();
  }
  report({ name: 'app: launch -> board beyond waits', value: median(beyond), goal: 200, floor: 0, unit: 'ms', note: `waits ${median(waits).toFixed(0)} ms (web-view lookup, load delay, bridge poll)` });
  report({ name: 'app: bytes to an interactive board', value: median(bytes) / 1024, goal: 500, floor: 0, unit: 'KiB', digits: 1 });
}

// ---- slow network ----

/** In the top page: first time (page clock) at which each watched thing is drawn. */
const SPLASH_WATCH = `(() => {
  if (window.top !== window) return;
  const w = window;
  w.__seen = {};
  const shown = (sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || getComputedStyle(el).visibility === 'hidden') return false;
    const icon = el.querySelector('img');
    return !icon || (icon.complete && icon.naturalWidth > 0);
  };
  const watch = {
    splash: '[data-testid="launch-app"], #orl-launch[data-splash]',
    login: '[data-route="pages/login/login"]',
    gameSplash: '[data-route="pages/game/game"] [data-testid="launch-app"]',
  };
  const tick = () => {
    for (const [k, sel] of Object.entries(watch)) if (w.__seen[k] === undefined && shown(sel)) w.__seen[k] = performance.now();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function slowLogin(browser: Browser, standIn: StandIn): Promise<void> {
  const opened: number[] = [];
  const totals: number[] = [];
  const splash: number[] = [];
  const gameSplash: number[] = [];
  for (let run = 0; run < SLOW_RUNS; run++) {
    const phone = `1380013${String(8000 + run)}`;
    const { context, page, cdp } = await newPhone(browser, standIn);
    await context.addInitScript(SPLASH_WATCH);
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    await page.goto(standIn.urls.app, { waitUntil: 'commit' });
    await page.locator('[data-route="pages/login/login"]').waitFor({ state: 'visible', timeout: 60_000 });
    const loginShown = await page.evaluate(() => performance.now());
    await page.locator('[data-testid="phone-login"]').click();
    await page.locator('[data-testid="phone-input"]').pressSequentially(phone);
    await page.locator('[data-testid="send-code"]').click();
    await page.locator('[data-testid="step-code"]').waitFor({ timeout: 60_000 });
    const res = await fetch(new URL(`/__standin/sms?phone=${phone}`, standIn.urls.appApi));
    const code = ((await res.json()) as { data: { code: string } }).data.code;
    const input = page.locator('[data-testid="code-input"]');
    await input.pressSequentially(code.slice(0, -1));
    const typed = await page.evaluate(() => performance.now());
    await input.press(code.slice(-1));
    const at = await boardAt(cdp, 120_000);
    const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
    opened.push(loginShown);
    totals.push(at - typed);
    // from the page's own arrival: its request alone takes a round trip
    const docEnd = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).responseEnd);
    splash.push((seen.splash ?? NaN) - docEnd);
    // the game tab's splash: from the starter's last answer (its check after the login) to the splash
    const checked = await page.evaluate((shownAt) => {
      const e = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.name.includes('/api/user/getuserinfo') && r.responseEnd <= shownAt)
        .at(-1);
      return e ? e.responseEnd : NaN;
    }, seen.gameSplash ?? NaN);
    gameSplash.push((seen.gameSplash ?? NaN) - checked);
    await context.close();
  }
  // Round trips the road still chains one after the other, each at the profile's latency (the emulation does not
  // slow CORS preflights, so they cost none): the login, the login sheet's user query, the starter's two checks
  // side by side, the game tab's prescribed waits, the start page (its files are in the cache by then), the
  // version file beside the adapter script, the adapter's bridge poll, the token's user query, the machine table
  // and the player record side by side, and the pictures of the board's machines.
  const chained = (1 + 1 + 1 + 1 + 1 + 1 + 1 + 1) * FAST_3G.latency + HOST_WAITS_MS + ADAPTER_POLL_MS;
  report({ name: 'slow network: app open -> login page', value: median(opened) / 1000, goal: Infinity, floor: 3 * FAST_3G.latency / 1000, unit: 's', digits: 2, note: 'Fast 3G; floor: page, scripts, the two checks side by side' });
  report({ name: 'slow network: SMS login -> board', value: median(totals) / 1000, goal: 6, floor: chained / 1000, unit: 's', digits: 2, note: 'Fast 3G, from the code typed; floor: the round trips it chains' });
  report({ name: 'slow network: page in -> launch splash', value: median(splash), goal: 300, floor: 0, unit: 'ms', note: 'from the start page\'s arrival' });
  report({ name: 'slow network: game tab opened -> its splash', value: median(gameSplash), goal: 300, floor: 0, unit: 'ms', note: "from the starter's last answer" });
}

// ---- frames ----

interface TraceEvent { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string } }

const SCRIPT_EVENTS = new Set(['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'EvaluateScript', 'v8.evaluateModule', 'FireIdleCallback', 'RunMicrotasks', 'v8.run']);

async function trace(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: unknown[] }) => events.push(...(e.value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute', transferMode: 'ReportEvents' });
  await during();
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

/**
 * Script time of each frame of the renderer's main thread: the top-level script events from the end of one
 * animation frame callback to the end of the next, in ms.
 */
function frameScript(events: TraceEvent[]): number[] {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const counts = new Map<string, number>();
  for (const e of events) if (e.ph === 'X') counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const main = names.map((m) => `${m.pid}:${m.tid}`).sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0))[0];
  const own = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main).sort((a, b) => a.ts - b.ts);
  const frames = own.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts + (e.dur ?? 0));
  const script: TraceEvent[] = [];
  let end = -Infinity;
  for (const e of own) {
    if (!SCRIPT_EVENTS.has(e.name) || e.ts < end) continue;
    script.push(e);
    end = e.ts + (e.dur ?? 0);
  }
  const out: number[] = [];
  const parts: string[][] = [];
  let i = 0;
  for (let f = 1; f < frames.length; f++) {
    let sum = 0;
    const part: string[] = [];
    while (i < script.length && script[i].ts < frames[f - 1]) i++;
    while (i < script.length && script[i].ts < frames[f]) {
      const e = script[i++];
      sum += e.dur ?? 0;
      const data = (e.args as { data?: { type?: string; functionName?: string } } | undefined)?.data;
      part.push(`${e.name}${data?.type ? `:${data.type}` : ''}${data?.functionName ? `:${data.functionName}` : ''} ${((e.dur ?? 0) / 1000).toFixed(2)}`);
    }
    out.push(sum / 1000);
    parts.push(part);
  }
  // BENCH_FRAMES_DEBUG=1: what the slowest frames ran
  if (process.env.BENCH_FRAMES_DEBUG) {
    const worst = out.map((v, k) => [v, k] as const).sort((a, b) => b[0] - a[0]).slice(0, 12);
    for (const [v, k] of worst) console.log(`  frame ${k}: ${v.toFixed(2)} ms  ${parts[k].join(', ')}`);
  }
  return out;
}

/** Level shown in each slot (0 for an empty one), and each slot's centre in page pixels. */
const BOARD_STATE = `(() => Array.from({ length: 12 }, (_, i) => {
  const cell = document.querySelector('[data-name="slot' + i + '"]');
  const lvl = cell && cell.querySelector('[data-name="lvl"]');
  const shown = lvl && lvl.style.display !== 'none' && getComputedStyle(lvl).display !== 'none';
  const sp = cell && cell.querySelector('[data-name="sp"]');
  const spShown = sp && sp.style.display !== 'none';
  const r = cell ? cell.getBoundingClientRect() : { x: 0, y: 0, width: 0, height: 0 };
  return { lvl: shown && spShown ? Number(lvl.textContent.trim()) || 0 : 0, x: r.x + r.width * 0.45, y: r.y + r.height * 0.4 };
}))()`;

type SlotState = { lvl: number; x: number; y: number };

/** Buys are always level 1 and cost 1 (however many were bought); the master machine stays just below the top, so no merge levels it up. */
function steadyWorld(world: GameWorld, p: GamePlayer): void {
  p.masterId = idOfLevel(MAX_LEVEL - 1);
  const w = world as unknown as { offer: () => { tool_id: number; gold: number }; price: () => number };
  w.offer = () => ({ tool_id: idOfLevel(1), gold: 1 });
  w.price = () => 1;
}

async function frames(browser: Browser, standIn: StandIn, world: GameWorld): Promise<void> {
  const id = '710001';
  const p = seedPlayer(world, id, [101, 101, 101, 101, 102, 102, 103, 103, 104, 104, 105, 105]);
  steadyWorld(world, p);
  const { context, page, cdp } = await newPhone(browser, standIn);
  await page.addInitScript((playerId) => localStorage.setItem('id', playerId), id);
  await page.goto(`${standIn.urls.app}static/web/index.html?platform=web`);
  await boardAt(cdp);
  await page.waitForTimeout(1500);

  const idle = frameScript(await trace(cdp, () => page.waitForTimeout(3000)));

  // drags at a finger's pace, a move every frame, sent as raw input (no helper scripts in the page):
  // the pairs of the seeded board, then the machines they made
  const plan = [[0, 1], [2, 3], [4, 5], [6, 7], [8, 9], [10, 11], [1, 3], [3, 5], [5, 7], [7, 9], [9, 11]];
  const slots = (await page.evaluate(BOARD_STATE)) as SlotState[];
  const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, y: number) =>
    cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: 1 });
  const merging = frameScript(
    await trace(cdp, async () => {
      for (const [from, to] of plan) {
        const a = slots[from];
        const b = slots[to];
        await mouse('mouseMoved', a.x, a.y);
        await mouse('mousePressed', a.x, a.y);
        for (let k = 1; k <= 12; k++) {
          await mouse('mouseMoved', a.x + ((b.x - a.x) * k) / 12, a.y + ((b.y - a.y) * k) / 12);
          await new Promise((r) => setTimeout(r, 16));
        }
        await mouse('mouseReleased', b.x, b.y);
        await new Promise((r) => setTimeout(r, 400));
      }
    }),
  );
  const merged = ((await page.evaluate(BOARD_STATE)) as SlotState[]).map((c) => c.lvl);
  if (merged[11] !== 7) console.log(`  (the merges did not all happen: levels ${merged.join(',')})`);
  await context.close();

  // the measurement's own floor: a page that does nothing but ask for frames
  const bare = await browser.newContext();
  const bp = await bare.newPage();
  const bcdp = await bare.newCDPSession(bp);
  await bp.setContent('<script>requestAnimationFrame(function f() { requestAnimationFrame(f); });</script>');
  const empty = frameScript(await trace(bcdp, () => bp.waitForTimeout(1500)));
  await bare.close();

  const over2 = merging.filter((v) => v > 2).length / Math.max(1, merging.length);
  report({ name: 'script per frame, dragging and merging, p95', value: quantile(merging, 0.95), goal: 1.5, floor: quantile(empty, 0.95), unit: 'ms', digits: 2, note: `${merging.length} frames, ${(over2 * 100).toFixed(0)} % over 2 ms; floor: an empty frame` });
  report({ name: 'script per frame, idle full board, p95', value: quantile(idle, 0.95), goal: 0.7, floor: quantile(empty, 0.95), unit: 'ms', digits: 2, note: `${idle.length} frames` });
}

// ---- heap ----

async function heap(browser: Browser, standIn: StandIn, world: GameWorld): Promise<void> {
  const id = '720001';
  const p = seedPlayer(world, id, [101]);
  steadyWorld(world, p);
  const { context, page, cdp } = await newPhone(browser, standIn);
  page.on('console', (m) => { if (m.text().startsWith('board stalled')) console.log(m.text()); });
  await page.addInitScript((playerId) => localStorage.setItem('id', playerId), id);
  await page.goto(`${standIn.urls.app}static/web/index.html?platform=web`);
  await boardAt(cdp);
  await page.waitForTimeout(500);

  // Presses go to the stage's element as the browser would send them; each step waits for the board to change.
  const run = (count: number): Promise<number> =>
    page.evaluate(
      `(async (count) => {
        const root = document.querySelector('.engine-stage');
        const state = () => ${BOARD_STATE};
        const fire = (type, x, y) => root.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 7, pointerType: 'touch', isPrimary: true }));
        const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
        const key = (s) => s.map((c) => c.lvl).join(',');
        const buy = document.querySelector('[data-name="createBtn"]');
        let merges = 0;
        let stalls = 0;
        for (let guard = 0; merges < count && guard < count * 6 && stalls < 5; guard++) {
          const s = state();
          const before = key(s);
          const at = new Map();
          let pair = null;
          s.forEach((c, i) => { if (!c.lvl || pair) return; if (at.has(c.lvl)) pair = [at.get(c.lvl), i]; else at.set(c.lvl, i); });
          if (pair) {
            const a = s[pair[0]], b = s[pair[1]];
            fire('pointerdown', a.x, a.y);
            for (let k = 1; k <= 4; k++) fire('pointermove', a.x + (b.x - a.x) * k / 4, a.y + (b.y - a.y) * k / 4);
            fire('pointerup', b.x, b.y);
          } else {
            const r = buy.getBoundingClientRect();
            fire('pointerdown', r.x + r.width / 2, r.y + r.height / 2);
            fire('pointerup', r.x + r.width / 2, r.y + r.height / 2);
          }
          let w = 0;
          while (w < 120 && key(state()) === before) { await frame(); w++; }
          stalls = w >= 120 ? stalls + 1 : 0;
          if (pair && w < 120) merges++;
          await frame();
        }
        if (stalls) console.log('board stalled at', key(state()));
        return merges;
      })(${count})`,
    ) as Promise<number>;

  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
    return { usedSize, nodes };
  };
  await run(20);
  const before = await measure();
  const done = await run(MERGES);
  await page.waitForTimeout(1000);
  const after = await measure();
  await context.close();
  report({ name: `heap growth over ${done} merges`, value: (after.usedSize - before.usedSize) / 1024 / 1024, goal: 1, floor: 0, unit: 'MiB', digits: 2, note: `DOM nodes ${after.nodes - before.nodes >= 0 ? '+' : ''}${after.nodes - before.nodes}` });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  const standIn = await startStandIn({ appDir, quiet: true });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  const world = gameWorldOf(standIn.state)!;
  const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
  const want = (name: string) => only.length === 0 || only.includes(name);
  console.log(`game speed, stand-in on loopback, headless Chromium; start-up figures are medians of ${START_RUNS} runs after a warm-up`);
  try {
    if (want('frames')) await frames(browser, standIn, world);
    if (want('start')) await plainStart(browser, standIn, world);
    if (want('app')) await appStart(browser, standIn);
    if (want('slow')) await slowLogin(browser, standIn);
    if (want('heap')) await heap(browser, standIn, world);
  } finally {
    await browser.close();
    await standIn.close();
  }
  const goals = figures.filter((f) => Number.isFinite(f.goal));
  const missed = goals.filter((f) => !(f.value <= f.goal)).length;
  console.log(`${goals.length - missed} of ${goals.length} figures within their goals`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
