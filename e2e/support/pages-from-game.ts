// Opening host pages as the game opens them: a logged-in phone on the game tab, calls over the bridge.
import { expect } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import type { StandInUser } from '@orelode/stand-in';
import { webViewFrame, type System } from './harness';

export const pageOf = (page: Page, route: string) => page.locator(`[data-route="pages/${route}/${route}"]`);

/** The frame of the game's web view once the game is up. */
async function gameFrame(page: Page): Promise<Frame> {
  const found = await webViewFrame(page, '/static/web/index.html', 20_000);
  await found.waitForFunction(() => 'appBridge' in window && 'appBridgeReady' in window, undefined, { timeout: 20_000 });
  // the host shows its web view once the game is up
  await page
    .locator('[data-route="pages/game/game"] [data-testid="webview"]')
    .and(page.locator('[style*="visibility: visible"], :not([style*="visibility"])'))
    .waitFor({ state: 'visible', timeout: 20_000 });
  return found;
}

export interface GamePhone {
  page: Page;
  user: StandInUser;
  frame: Frame;
  /** calls an interface function of the game page as the game does */
  call(name: string, params?: Record<string, unknown>): Promise<void>;
}

export async function phoneOnGameTab(
  sys: System,
  options: { user?: Partial<StandInUser>; review?: boolean; init?: (page: Page) => Promise<void> } = {},
): Promise<GamePhone> {
  sys.state.settings.is_apply = options.review ? 1 : 0;
  const user = sys.state.createUser({ nick_name: '矿工甲', ...options.user });
  const page = await sys.newPhone({ token: user.token });
  await options.init?.(page);
  await page.goto(sys.appUrl);
  await pageOf(page, 'game').waitFor({ state: 'visible' });
  const frame = await gameFrame(page);
  const call = (name: string, params: Record<string, unknown> = {}) =>
    frame.evaluate(
      ([fn, p]) =>
        new Promise<void>((done) => {
          const bridge = (window as unknown as { appBridge: { callFuntion(n: string, q: unknown, cb: () => void): void } }).appBridge;
          bridge.callFuntion(fn as string, p, () => done());
        }),
      [name, params] as const,
    );
  return { page, user, frame, call };
}

/** The text of the title bar of the page of a route. */
export const titleOf = (page: Page, route: string) => pageOf(page, route).locator('[data-testid="nav-title"]').textContent();

/** A logged-in phone whose game notice opens a route of the app: the notice's OK opens it over the game. */
export async function phoneWithNoticeTo(
  sys: System,
  route: string,
  user?: StandInUser,
): Promise<{ page: Page; user: StandInUser; errors: string[] }> {
  sys.state.settings.notice = { content: '打开页面', action: 'navigate', action_data: route };
  const created = user ?? sys.state.createUser({ nick_name: '矿工甲' });
  const page = await sys.newPhone({ token: created.token });
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(sys.appUrl);
  const popup = page.locator('[data-route="pages/popup/popup"]');
  await popup.locator('[data-testid="notice-ok"]').click({ timeout: 20_000 });
  await expect.poll(() => popup.count()).toBe(0);
  return { page, user: created, errors };
}

/** The text of the toast once one shows. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('[data-testid="toast"]');
  await toast.waitFor({ state: 'visible' });
  return (await toast.textContent())?.trim() ?? '';
}

/** A finger swipe across an element, from 80 % to 20 % of its width (right to left). */
export async function swipeLeft(page: Page, selector: string): Promise<void> {
  // a page still sliding in moves its swiper under the finger: swipe once it has come to rest
  const target = page.locator(selector);
  let last = '';
  await expect.poll(async () => last === (last = JSON.stringify(await target.boundingBox())), { interval: 100 }).toBe(true);
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to swipe at ${selector}`);
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const from = box.x + box.width * 0.8;
  const to = box.x + box.width * 0.2;
  await touch('touchStart', from);
  for (let i = 1; i <= 8; i++) {
    await touch('touchMove', from + ((to - from) * i) / 8);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', to);
  await cdp.detach();
}
