/*
 * Runs the game on its own in a browser, from the loading screen through the new player's guide to
 * buying, merging, recycling and recovery from a failed load. A test calls watch and webPlayer,
 * where it needs them, before openBoard, because both have to be in place when the page starts.
 * Input is sent as mouse events at measured positions, and results are read back from the page's
 * named elements through levels and goldShown. A test without webPlayer meets the guide as a new
 * player.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { gameWorldOf } from '@orelode/stand-in/game/index';
import { dragToBin, startResourceRequests, webPlayer } from './support/game-helpers';
import { useSystem, type System } from './support/harness';
import { boardAtWork, staysFor } from './support/waits';

/** Records what the game shows and plays: status texts of the loading screen and started sounds. */
async function watch(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so this must be
  // called before the page is opened. A reload starts again with empty arrays.
  await page.addInitScript(() => {
    const w = window as unknown as { __statuses: string[]; __sounds: string[] };
    w.__statuses = [];
    w.__sounds = [];
    // The original is kept so that the replacement can still start the sound after noting it.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__sounds.push(this.src);
      // A browser may reject play() when there was no user gesture. The rejection is swallowed, so
      // a sound counts as started once play was called, heard or not.
      return play.call(this).catch(() => undefined);
    };
    // The whole document is observed because the tips element doesn't exist yet when this runs.
    new MutationObserver(() => {
      const t = document.querySelector('[data-name="tips"]')?.textContent?.trim();
      // A text is stored only when it differs from the last one, so 50%, 50%, 60% is kept as 50%,
      // 60%.
      if (t && w.__statuses.at(-1) !== t) w.__statuses.push(t);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Gives a copy of the list as it stands now. Without an earlier watch there is no list and the
 * result is undefined.
 */
const statuses = (page: Page) => page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses);
const sounds = (page: Page) => page.evaluate(() => (window as unknown as { __sounds: string[] }).__sounds);

async function openBoard(sys: System, page: Page): Promise<void> {
  await page.goto(`${sys.gameUrl}?platform=web`);
  await page.locator('[data-name="GameMain"]').waitFor({ state: 'visible', timeout: 20_000 });
}

const RECYCLE = '[data-name="RecycleDialog"]';

/** Centre of a slot's machine, in page pixels. */
async function slotCentre(page: Page, slot: number): Promise<{ x: number; y: number }> {
  const box = await page.locator(`[data-name="slot${slot}"]`).boundingBox();
  if (!box) throw new Error(`slot ${slot} not drawn`);
  // The point lies slightly left of and above the middle of the slot: for a slot at 100, 200
  // measuring 80 by 100 it is 136, 240.
  return { x: box.x + box.width * 0.45, y: box.y + box.height * 0.4 };
}

/**
 * Both points are measured before the button goes down, since the drag itself may move what is
 * drawn. The moves are split into steps so that the game receives a run of mouse moves as from a
 * real drag, not one jump.
 */
async function dragSlot(page: Page, from: number, to: number): Promise<void> {
  const a = await slotCentre(page, from);
  const b = await slotCentre(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2, { steps: 4 });
  await page.mouse.move(b.x, b.y, { steps: 4 });
  await page.mouse.up();
}

/** The buy button wiggles all the time, so it is tapped at its place rather than waited for. */
async function tapBuy(page: Page): Promise<void> {
  await tap(page, '[data-name="createBtn"]');
}

/** The engine does its own hit testing, so a control is tapped at its place on the page. */
async function tap(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  // boundingBox gives null for an element that isn't visible; failing here names the selector
  // instead of clicking at a wrong place.
  if (!box) throw new Error(`${selector} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Level shown in each slot ('' for an empty one). */
const levels = (page: Page) =>
  page.evaluate(() =>
    Array.from({ length: 12 }, (_, i) => {
      const lvl = document.querySelector<HTMLElement>(`[data-name="slot${i}"] [data-name="lvl"]`);
      // A slot counts as empty when its label is missing, not displayed or hidden by its own
      // style. The result has 12 entries in every case, so the tests can compare whole boards.
      return lvl && getComputedStyle(lvl).display !== 'none' && lvl.style.visibility !== 'hidden' ? lvl.textContent?.trim() ?? '' : '';
    }));

/**
 * Missing or non-numeric text becomes NaN, and every greater-than or less-than check on NaN fails.
 */
const goldShown = async (page: Page) => Number((await page.locator('[data-name="goldTxt"]').textContent())?.trim());

describe('the merge game in a browser', () => {
  const { sys } = useSystem();

  it('goes through the loading statuses to the board', async () => {
    const page = await sys.newPhone();
    // Must come before openBoard, or the first statuses would pass unrecorded.
    await watch(page);
    // hold each step's answer a little so that every status is drawn
    const hold = async (route: Route) => {
      await new Promise((r) => setTimeout(r, 300));
      await route.continue();
    };
    for (const path of ['gameinit', 'gametool/index']) await page.route(`${sys.urls.gameApi}${path}*`, hold);
    await page.route('**/res/atlas/comp-*.webp', hold);
    await openBoard(sys, page);
    const seen = await statuses(page);
    // For each status, the position of the first recorded text that begins with it, since the text
    // may go on with a percentage. A status that was never shown gives -1.
    const order = ['正在加载资源', '正在加载游戏数据', '正在加载用户数据'].map((s) => seen.findIndex((t) => t.startsWith(s)));
    expect(order.every((i) => i >= 0)).toBe(true);
    // Sorted positions must equal the unsorted ones: 0, 3, 5 passes, while 3, 0, 5 means that a
    // status came too early. The copy is needed because sort changes the array in place.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(seen.some((t) => /^正在加载资源\d+%$/.test(t))).toBe(true);
    await expect.poll(() => page.locator('[data-name="GameLoading"]').count()).toBe(0);
    expect(await page.locator('[data-name="ver"]').count()).toBe(0);
  });

  it('asks for each start resource once, by the start page\'s preloads', async () => {
    const page = await sys.newPhone();
    await openBoard(sys, page);
    const asked = await startResourceRequests(page);
    // Guards the next check, which an empty list would pass.
    expect(asked.length).toBeGreaterThan(10);
    // The join compares the whole list of initiators at once: a single preload gives 'link', while
    // a second request gives a longer text and is reported.
    expect(asked.filter((r) => r.by.join() !== 'link')).toEqual([]);
  });

  it('leads a new player through the guide: buy, merge, then the third slot onto the recycle button', async () => {
    // No player is seeded here, so the game treats the visitor as new and starts the guide.
    const page = await sys.newPhone();
    await watch(page);
    await openBoard(sys, page);
    // the overlay is one picture, so only its element (named by the step) is in the page
    const step = (n: number) => page.locator(`[data-name="guide${n}"]`);
    await step(1).waitFor({ state: 'attached' });
    expect(await levels(page)).toEqual(['1', '1', '', '', '', '', '', '', '', '', '', '']);

    // step 1: the hole lies over the buy button; the machine goes into the third slot
    await tapBuy(page);
    await step(2).waitFor({ state: 'attached' });
    await expect.poll(() => levels(page)).toEqual(['1', '1', '1', '', '', '', '', '', '', '', '', '']);

    // step 2: the first two slots; dragging one onto the other merges them
    await dragSlot(page, 0, 1);
    await step(3).waitFor({ state: 'attached' });
    await expect.poll(() => levels(page)).toEqual(['', '2', '1', '', '', '', '', '', '', '', '', '']);

    // step 3: the machine of the third slot, dropped on the recycle button, ends the guide and asks to recycle it
    await dragToBin(page, page, 2);
    await expect.poll(() => page.locator('[data-name^="guide"]').count()).toBe(0);
    await page.locator(RECYCLE).waitFor({ state: 'visible' });
    await tap(page, `${RECYCLE} [data-name="confirmBtn"]`);
    await expect.poll(() => levels(page)).toEqual(['', '2', '', '', '', '', '', '', '', '', '', '']);
  });

  it('buys into the first empty slot', async () => {
    const page = await sys.newPhone();
    // The gap lies between two machines, which tells "first empty slot" apart from "after the last
    // machine".
    await webPlayer(sys, page, [101, 0, 102]);
    await openBoard(sys, page);
    const before = await goldShown(page);
    await tapBuy(page);
    await expect.poll(() => levels(page)).toEqual(['1', '1', '2', '', '', '', '', '', '', '', '', '']);
    await expect.poll(() => goldShown(page)).toBeLessThan(before);
  });

  it('merges two equal machines into the next one with the merge sound, and moves onto an empty slot', async () => {
    const page = await sys.newPhone();
    await watch(page);
    // Ids 101, 102 and 103 are shown as levels 1, 2 and 3, and 0 is an empty slot.
    await webPlayer(sys, page, [101, 101, 0, 0, 103]);
    await openBoard(sys, page);
    await dragSlot(page, 0, 1);
    // The merged machine stays in the slot it was dropped on, and the slot it came from is
    // emptied.
    await expect.poll(() => levels(page)).toEqual(['', '2', '', '', '3', '', '', '', '', '', '', '']);
    await expect.poll(async () => (await sounds(page)).some((s) => s.includes('sound/hecheng'))).toBe(true);

    await dragSlot(page, 1, 6);
    await expect.poll(() => levels(page)).toEqual(['', '', '', '', '3', '', '2', '', '', '', '', '']);
    // The server's record must agree with the page after both the merge and the move.
    expect(gameWorldOf(sys.state)!.players.get('web:424242')!.grids.slice(0, 7)).toEqual([0, 0, 0, 0, 103, 0, 102]);

    // a machine of another level is not swapped
    await dragSlot(page, 6, 4);
    // Level 2 dropped on level 3 must change nothing, so the board is watched for 400 ms instead
    // of being read once.
    await staysFor(400, () => levels(page), ['', '', '', '', '3', '', '2', '', '', '', '', '']);
  });

  it('keeps the only machine when it is dropped on the recycle button, with a bubble', async () => {
    const page = await sys.newPhone();
    await webPlayer(sys, page, [101]);
    await openBoard(sys, page);
    // let the machine work first: its coin text rises over it and must not catch the press
    await boardAtWork(page);
    const a = await slotCentre(page, 0);
    const bin = await page.locator('[data-name="deleteBox"]').boundingBox();
    if (!bin) throw new Error('recycle button not drawn');
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await page.mouse.move(bin.x + bin.width / 2, bin.y + bin.height / 2, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => page.locator('[data-name="bubble"]').first().textContent()).toContain('请至少保留一件武器吧');
    // The bubble has been seen, so the drop is already dealt with and the machine must be back in
    // its slot.
    expect(await levels(page)).toEqual(['1', '', '', '', '', '', '', '', '', '', '', '']);
  });

  it('lets the gold grow with the heartbeat', async () => {
    const page = await sys.newPhone();
    await webPlayer(sys, page, [110, 110]);
    await openBoard(sys, page);
    const first = await goldShown(page);
    // The gold rises only with a heartbeat, so the poll gets 8 seconds to see one.
    await expect.poll(() => goldShown(page), { timeout: 8000 }).toBeGreaterThan(first);
  });

  it('offers the reload text when the player record fails, and a tap on it starts again', async () => {
    const page = await sys.newPhone();
    await watch(page);
    await webPlayer(sys, page, [101]);
    // Read again at each request, so clearing it later lets the next load through without removing
    // the route.
    let fail = true;
    await page.route(`${sys.urls.gameApi}gametool/index*`, (route) =>
      fail ? route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, message: '服务器繁忙', data: null }) }) : route.continue());
    // openBoard can't be used here: it waits for the board, which doesn't appear while the player
    // record fails.
    await page.goto(`${sys.gameUrl}?platform=web`);
    const reload = page.locator('[data-name="reload"]');
    await reload.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await reload.textContent()).toContain('如果加载失败，点击重新加载');
    expect(await page.locator('[data-name="tips"]').textContent()).toContain('获取用户数据失败');
    // Cleared before the tap, because the reload asks for the player record again at once.
    fail = false;
    // The wait for the load event is started before the tap. The other way round, a quick reload
    // could finish unnoticed.
    await Promise.all([page.waitForEvent('load'), tap(page, '[data-name="reload"]')]);
    await page.locator('[data-name="GameMain"]').waitFor({ state: 'visible', timeout: 20_000 });
  });
});
