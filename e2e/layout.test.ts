import { describe, expect, it } from 'vitest';
import { loadImage } from '@napi-rs/canvas';
import type { Frame, Page } from 'playwright-core';
import { gameWorldOf } from '@orelode/stand-in/game/index';
import { useSystem, webViewFrame, type PhoneOptions, type System } from './support/harness';
import { SCREENS } from './support/screens';
import { boardAtWork } from './support/waits';

const WEBVIEW = '[data-route="pages/game/game"] [data-testid="webview"]';
type Box = { x: number; y: number; width: number; height: number };

/** A game control's box on the page. */
async function boxOf(frame: Frame, name: string): Promise<Box> {
  const box = await frame.locator(`[data-name="${name}"]`).first().boundingBox();
  if (!box) throw new Error(`${name} is not drawn`);
  return box;
}

/** Pixels of the web view as shown: none may be the page's white where the game should be. */
async function whiteAt(page: Page, view: Box, points: [number, number][]): Promise<string[]> {
  const shot = await page.screenshot({ clip: view, scale: 'css' });
  const image = await loadImage(shot);
  const { createCanvas } = await import('@napi-rs/canvas');
  const canvas = createCanvas(image.width, image.height);
  const g = canvas.getContext('2d');
  g.drawImage(image, 0, 0);
  const white: string[] = [];
  for (const [fx, fy] of points) {
    const x = Math.min(image.width - 1, Math.max(0, Math.round(fx * image.width)));
    const y = Math.min(image.height - 1, Math.max(0, Math.round(fy * image.height)));
    const [r, gr, b] = g.getImageData(x, y, 1, 1).data;
    if (r > 245 && gr > 245 && b > 245) white.push(`${fx},${fy}`);
  }
  return white;
}

/**
 * The game tab at rest: the tab bar up, the splash gone, the web view ending on it, the game page inside at the
 * web view's size and drawn once since.
 */
async function webViewSettled(page: Page, frame: Frame): Promise<Box> {
  await page.locator('[data-testid="tab-bar"]').waitFor({ state: 'visible' });
  // the launch splash goes once the game is up, a moment after the tab bar comes
  await expect.poll(() => page.locator('[data-route="pages/game/game"] [data-testid="launch-app"]').count(), { timeout: 20_000 }).toBe(0);
  await page.waitForFunction((sel) => {
    const view = document.querySelector(sel)?.getBoundingClientRect();
    const bar = document.querySelector('[data-testid="tab-bar"]')?.getBoundingClientRect();
    return !!view && !!bar && view.height > 0 && Math.abs(view.bottom - bar.top) <= 1;
  }, WEBVIEW);
  const view = (await page.locator(WEBVIEW).boundingBox())!;
  await frame.waitForFunction(
    ([w, h]) => Math.abs(innerWidth - w) <= 1 && Math.abs(innerHeight - h) <= 1,
    [view.width, view.height],
  );
  await frame.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  return view;
}

const EDGES: [number, number][] = [
  [0.005, 0.5], [0.995, 0.5], [0.5, 0.005], [0.5, 0.995], [0.995, 0.005], [0.995, 0.995], [0.005, 0.995], [0.98, 0.3], [0.98, 0.7],
];

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 && inner.y >= outer.y - 1 && inner.x + inner.width <= outer.x + outer.width + 1 && inner.y + inner.height <= outer.y + outer.height + 1;

/** The board's controls, each drawn apart from the others. */
const CONTROLS = [
  ...Array.from({ length: 12 }, (_, i) => `slot${i}`),
  'avatar', 'goldTxt', 'speedTxt', 'weaponName',
  'messageBtn', 'rankBtn', 'arhiveBtn', 'taskBtn', 'lingqu', 'musicBtn', 'helpBtn', 'fenhong',
  'lotteryBtnBox', 'jiasuBtn', 'createBtn', 'shopBtnBox', 'deleteBox',
];

// a wiggling button's box grows by a fraction of a pixel
const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 1 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 1;

/** Pairs of the named boxes that overlap. */
const clashes = (boxes: [string, Box][], others: [string, Box][] = boxes) =>
  boxes.flatMap(([a, ba], i) => others.slice(others === boxes ? i + 1 : 0).filter(([, bb]) => overlap(ba, bb)).map(([b]) => `${a}/${b}`));

async function openGame(sys: System, options: PhoneOptions, newPlayer: boolean) {
  const user = sys.state.createUser();
  if (!newPlayer) {
    const p = gameWorldOf(sys.state)!.player(`u:${user.id}`, { userId: user.id, name: user.nick_name, avatar: user.avatar_url });
    p.createRole = false;
    p.grids = [101, 101, 102, 103, 0, 0, 0, 0, 0, 0, 0, 0];
  }
  const page = await sys.newPhone({ ...options, token: user.token });
  await page.goto(sys.appUrl);
  const frame = await webViewFrame(page);
  await frame.locator('[data-name="GameMain"]').waitFor({ state: 'visible', timeout: 20_000 });
  const view = await webViewSettled(page, frame);
  return { page, frame, view };
}

describe.each(SCREENS)('the board on %s', (_name, options) => {
  const { sys } = useSystem();

  it('fills the web view with no white band, and the guide\'s holes lie over their controls to its recycle step', async () => {
    const { page, frame, view } = await openGame(sys, options, true);
    const board = await boxOf(frame, 'GameMain');
    expect(Math.abs(board.x - view.x) + Math.abs(board.y - view.y)).toBeLessThanOrEqual(2);
    expect(Math.abs(board.width - view.width) + Math.abs(board.height - view.height)).toBeLessThanOrEqual(2);
    await frame.locator('[data-name="guide1"]').waitFor({ state: 'attached' });
    expect(await whiteAt(page, view, EDGES)).toEqual([]);

    // step 1: a tap on the left part of the buy button (where the hand points) buys
    const buy = await boxOf(frame, 'createBtn');
    expect(inside(buy, view)).toBe(true);
    await page.mouse.click(buy.x + buy.width * 0.2, buy.y + buy.height * 0.5);
    await frame.locator('[data-name="guide2"]').waitFor({ state: 'attached', timeout: 10_000 });

    // step 2: the hole over the first two slots lets the drag through
    const a = await boxOf(frame, 'slot0');
    const b = await boxOf(frame, 'slot1');
    await page.mouse.move(a.x + a.width * 0.45, a.y + a.height * 0.4);
    await page.mouse.down();
    await page.mouse.move(b.x + b.width * 0.45, b.y + b.height * 0.4, { steps: 6 });
    await page.mouse.up();
    await frame.locator('[data-name="guide3"]').waitFor({ state: 'attached', timeout: 10_000 });

    // step 3: the third slot holds the machine bought in step 1; dropped on the recycle button it ends the guide
    const third = await boxOf(frame, 'slot2');
    await expect.poll(() => frame.locator('[data-name="slot2"] [data-name="lvl"]').textContent()).toBe('1');
    const bin = await boxOf(frame, 'deleteBox');
    expect(inside(bin, view)).toBe(true);
    await page.mouse.move(third.x + third.width * 0.45, third.y + third.height * 0.4);
    await page.mouse.down();
    await page.mouse.move(bin.x + bin.width / 2, bin.y + bin.height / 2, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => frame.locator('[data-name^="guide"]').count()).toBe(0);
    await frame.locator('[data-name="RecycleDialog"]').waitFor({ state: 'visible', timeout: 10_000 });
  });

  it('draws no control over a board slot or another control, the online reward and the dividend box shown', async () => {
    const { frame } = await openGame(sys, options, false);
    await frame.locator('[data-name="lingqu"]').waitFor({ state: 'visible', timeout: 10_000 });
    await frame.locator('[data-name="fenhong"]').waitFor({ state: 'visible' });
    const boxes: [string, Box][] = [];
    for (const name of CONTROLS) boxes.push([name, await boxOf(frame, name)]);
    expect(clashes(boxes)).toEqual([]);
  });

  it('keeps the wheel\'s close button in the dialog and clear of the board\'s controls behind it', async () => {
    const { page, frame } = await openGame(sys, options, false);
    await frame.locator('[data-name="lingqu"]').waitFor({ state: 'visible', timeout: 10_000 });
    // the machines at work: a rising coin text must not catch the press
    await boardAtWork(frame);
    const lottery = await boxOf(frame, 'lotteryBtn');
    await page.mouse.click(lottery.x + lottery.width / 2, lottery.y + lottery.height / 2);
    const close = frame.locator('[data-name="LotteryDialog"] [data-name="closeBtn"]');
    await close.waitFor({ state: 'visible', timeout: 10_000 });
    const closeBox = (await close.boundingBox())!;
    expect(inside(closeBox, await boxOf(frame, 'LotteryDialog'))).toBe(true);
    const behind: [string, Box][] = [];
    for (const name of CONTROLS.filter((n) => !n.startsWith('slot'))) behind.push([name, await boxOf(frame, name)]);
    expect(clashes([['closeBtn', closeBox]], behind)).toEqual([]);
    // and it closes the wheel
    await page.mouse.click(closeBox.x + closeBox.width / 2, closeBox.y + closeBox.height / 2);
    await frame.locator('[data-name="LotteryDialog"]').waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('shows every side button whole, its label readable and tappable', async () => {
    const { page, frame, view } = await openGame(sys, options, false);
    expect(await whiteAt(page, view, EDGES)).toEqual([]);
    for (const name of ['messageBtn', 'rankBtn', 'arhiveBtn', 'taskBtn', 'musicBtn', 'helpBtn']) {
      const box = await boxOf(frame, name);
      expect(inside(box, view), name).toBe(true);
    }
    // a tap on the label (the button's lower part) reaches the button, also where it meets the board
    const targets: [string, string][] = [
      ['taskBtn', 'pages/activity/activity'],
      ['messageBtn', 'pages/notice_list/notice_list'],
      ['arhiveBtn', 'pages/spread_machine/spread_machine'],
      ['helpBtn', 'pages/help_img/help_img'],
    ];
    for (const [name, route] of targets) {
      const box = await boxOf(frame, name);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.85);
      await page.locator(`[data-route="${route}"]`).waitFor({ state: 'visible', timeout: 10_000 });
      await page.evaluate(() => history.back());
      await expect.poll(() => page.locator(`[data-route="${route}"]`).count(), { timeout: 10_000 }).toBe(0);
      await webViewSettled(page, frame);
    }
  });
});
