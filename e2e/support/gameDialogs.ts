// Helpers of the browser tests of the game's reward dialogs and prize wheel.
import type { Frame, Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { gameWorldOf, type GamePlayer } from '@orelode/stand-in/game/index';
import type { System } from './harness';

export type Surface = Page | Frame;

/** A browser player known to the game API, its board given (slot 0 first) and the guide done. */
export async function webPlayer(sys: System, page: Page, grids: number[] = [101], id = '515151'): Promise<GamePlayer> {
  const world = gameWorldOf(sys.state)!;
  const p = world.player(`web:${id}`, { userId: null, name: '测试玩家', avatar: '' });
  p.grids = [...grids, ...new Array(12 - grids.length).fill(0)];
  p.createRole = false;
  p.gold = 1_000_000;
  p.lastSeen = world.now();
  await page.addInitScript((playerId) => localStorage.setItem('id', playerId), id);
  return p;
}

export async function openWebBoard(sys: System, page: Page): Promise<void> {
  await page.goto(`${sys.gameUrl}?platform=web`);
  await page.locator('[data-name="GameMain"]').waitFor({ state: 'visible', timeout: 20_000 });
}

/** The engine does its own hit testing, so a control is tapped at its place. */
export async function tap(s: Surface, selector: string): Promise<void> {
  const el = s.locator(selector).first();
  await el.waitFor({ state: 'visible' });
  const box = await el.boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  const page = 'mouse' in s ? s : s.page();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The control named `name` inside the open dialog named `dialog`. */
export const inDialog = (dialog: string, name: string) => `[data-name="${dialog}"] [data-name="${name}"]`;

export async function text(s: Surface, selector: string): Promise<string> {
  return ((await s.locator(selector).first().textContent()) ?? '').trim();
}

export const count = (s: Surface, selector: string) => s.locator(selector).count();

/** Texts of the bubbles now shown. */
export async function bubbleTexts(s: Surface): Promise<string[]> {
  return (await s.locator('[data-name="bubble"]').allTextContents()).map((t) => t.trim()).filter(Boolean);
}

export async function waitForBubble(s: Surface, wanted: string): Promise<void> {
  await expect.poll(() => bubbleTexts(s), { timeout: 15_000 }).toContain(wanted);
}

/** Game API requests by path, as they go out. */
export function recordGameApi(page: Page, gameApi: string): { paths: string[]; requests: Request[] } {
  const out = { paths: [] as string[], requests: [] as Request[] };
  page.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith(gameApi) || r.method() === 'OPTIONS') return;
    out.paths.push(url.slice(gameApi.length).split('?')[0]);
    out.requests.push(r);
  });
  return out;
}

/** The next request to `path` is answered with code 50000, as for an expired token. */
export async function expireOnce(page: Page, gameApi: string, path: string, skip = 0): Promise<void> {
  let seen = 0;
  let done = false;
  await page.route(`${gameApi}${path}*`, async (route) => {
    if (route.request().method() === 'OPTIONS' || done || seen++ < skip) return route.continue();
    done = true;
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ code: 50000, message: '登录已过期', data: null }),
    });
  });
}

/** Rotation of an engine node in degrees, read from its element's transform. */
export async function rotationOf(s: Surface, selector: string): Promise<number> {
  return s.locator(selector).first().evaluate((el) => {
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return (Math.atan2(m.b, m.a) * 180) / Math.PI;
  });
}

/** Seconds of an MM:SS text. */
export function secondsOfText(t: string): number {
  const m = /^(\d+):(\d\d)$/.exec(t);
  if (!m) throw new Error(`not a countdown: ${t}`);
  return Number(m[1]) * 60 + Number(m[2]);
}
