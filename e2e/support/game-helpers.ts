// Helpers of the browser tests that drive the game's board and dialogs.
import type { Frame, Page } from 'playwright-core';
import { gameWorldOf, type GamePlayer } from '@orelode/stand-in/game/index';
import type { System } from './harness';
import { boardAtWork } from './waits';

type Surface = Page | Frame;

/** A browser player known to the game API, with the board given (slot 0 first) and the guide done. */
export async function webPlayer(sys: System, page: Page, grids: number[], id = '424242'): Promise<GamePlayer> {
  const world = gameWorldOf(sys.state)!;
  const p = world.player(`web:${id}`, { userId: null, name: '测试玩家', avatar: '' });
  p.grids = [...grids, ...new Array(12 - grids.length).fill(0)];
  p.createRole = false;
  p.gold = 1_000_000;
  await page.addInitScript((playerId) => localStorage.setItem('id', playerId), id);
  return p;
}

export async function openBoard(sys: System, page: Page): Promise<void> {
  await page.goto(`${sys.gameUrl}?platform=web`);
  await page.locator('[data-name="GameMain"]').waitFor({ state: 'visible', timeout: 20_000 });
  // the machines at work: their rising coin texts must not catch the first press
  await boardAtWork(page);
}

/** The engine does its own hit testing, so a control is tapped at its place on the page. */
export async function tap(page: Page, on: Surface, selector: string, index = 0): Promise<void> {
  const box = await on.locator(selector).nth(index).boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function slotCentre(on: Surface, slot: number): Promise<{ x: number; y: number }> {
  const box = await on.locator(`[data-name="slot${slot}"]`).boundingBox();
  if (!box) throw new Error(`slot ${slot} not drawn`);
  return { x: box.x + box.width * 0.45, y: box.y + box.height * 0.4 };
}

async function dragTo(page: Page, a: { x: number; y: number }, b: { x: number; y: number }): Promise<void> {
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2, { steps: 4 });
  await page.mouse.move(b.x, b.y, { steps: 4 });
  await page.mouse.up();
}

export async function dragSlot(page: Page, on: Surface, from: number, to: number): Promise<void> {
  await dragTo(page, await slotCentre(on, from), await slotCentre(on, to));
}

export async function dragToBin(page: Page, on: Surface, from: number): Promise<void> {
  const bin = await on.locator('[data-name="deleteBox"]').boundingBox();
  if (!bin) throw new Error('recycle button not drawn');
  await dragTo(page, await slotCentre(on, from), { x: bin.x + bin.width / 2, y: bin.y + bin.height / 2 });
}

export async function tapSlot(page: Page, on: Surface, slot: number): Promise<void> {
  const c = await slotCentre(on, slot);
  await page.mouse.click(c.x, c.y);
}

/** Level shown in each slot ('' for an empty one). */
export const levels = (on: Surface) =>
  on.evaluate(() =>
    Array.from({ length: 12 }, (_, i) => {
      const lvl = document.querySelector<HTMLElement>(`[data-name="slot${i}"] [data-name="lvl"]`);
      return lvl && getComputedStyle(lvl).display !== 'none' && lvl.style.visibility !== 'hidden' ? lvl.textContent?.trim() ?? '' : '';
    }));

export const goldShown = async (on: Surface) => Number((await on.locator('[data-name="goldTxt"]').textContent())?.trim());

/** Texts of the bubbles on screen. */
export const bubbleTexts = (on: Surface) =>
  on.evaluate(() => Array.from(document.querySelectorAll('[data-name="bubble"]')).map((b) => b.textContent?.trim() ?? ''));

/**
 * The entries of a list that are on screen, top to bottom: for each entry the text of each named part
 * (null for a part that is hidden).
 */
export function listRows(on: Surface, list: string, entry: string, parts: string[]): Promise<Record<string, string | null>[]> {
  return on.evaluate(([listSel, entrySel, names]) => {
    const shown = (el: Element | null): el is HTMLElement => {
      for (let n = el as HTMLElement | null; n; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (s.display === 'none' || s.visibility === 'hidden') return false;
      }
      return !!el;
    };
    const box = document.querySelector(listSel)!.getBoundingClientRect();
    return Array.from(document.querySelectorAll(`${listSel} ${entrySel}`))
      .filter((e) => shown(e))
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.top >= box.top - 2 && r.bottom <= box.bottom + 2)
      .sort((a, b) => a.r.top - b.r.top)
      .map(({ e }) => Object.fromEntries((names as string[]).map((n) => {
        const el = e.querySelector(`[data-name="${n}"]`);
        return [n, shown(el) ? el.textContent?.trim() ?? '' : null];
      })));
  }, [list, entry, parts] as const);
}

/** For each start resource the start page lists: how its requests were made (the initiator of each). */
export const startResourceRequests = (on: Surface) =>
  on.evaluate(() => {
    const list = JSON.parse(document.getElementById('start-files')?.textContent ?? '[]') as [string, string][];
    const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return list.map(([href]) => {
      const url = new URL(href, location.href).href;
      return { url, by: all.filter((r) => r.name === url).map((r) => r.initiatorType) };
    });
  });
