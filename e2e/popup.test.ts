/*
 * Checks the notice that lies over the game after start: what the OK tap does for each action,
 * that the content is drawn as plain text, that one popup at most is open, and where the icon sits
 * on each platform. The helper puts the notice and a user in the server state, replaces
 * window.open with a recorder, loads the app and returns once the card is visible. Results are
 * then read from the page routes in the DOM and from the recorded addresses.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { NoticeRecord } from '@orelode/stand-in/state';
import { useSystem, webViewFrame } from './support/harness';
import { staysFor } from './support/waits';

const popup = (page: Page) => page.locator('[data-route="pages/popup/popup"]');
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`);

describe('the game notice popup', () => {
  const { sys } = useSystem();

  // The order matters: the notice and the user must exist before the app loads, and the init
  // script only runs in documents created after it is added, so goto comes last. A second call in
  // one test overwrites the notice and makes another user.
  async function withNotice(notice: NoticeRecord, platform?: 'android' | 'ios'): Promise<Page> {
    sys.state.settings.notice = notice;
    const user = sys.state.createUser();
    const page = await sys.newPhone({ token: user.token, platform });
    // the system browser is a new window: record what would open there
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      // Returning null is what a browser does when no window opens, so the app gets no handle to
      // work with and the test page stays the only one.
      window.open = ((url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await page.goto(sys.appUrl);
    // The card appears only once the app has started, hence a longer limit than for ordinary
    // steps.
    await popup(page).locator('[data-testid="notice-card"]').waitFor({ state: 'visible', timeout: 20_000 });
    return page;
  }

  // Init scripts run in frames too, each with its own list; this reads the list of the top
  // document.
  const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

  it('"navigate" to a tab page closes the popup, then switches to that tab', async () => {
    const page = await withNotice({ content: '欢迎回来', action: 'navigate', action_data: '/pages/mine/mine' });
    expect(await popup(page).locator('[data-testid="notice-content"]').textContent()).toBe('欢迎回来');
    await popup(page).locator('[data-testid="notice-ok"]').click();
    await route(page, 'pages/mine/mine').waitFor({ state: 'visible' });
    // The popup may leave the DOM a little after the tab shows, so its count is polled and not
    // read once.
    await expect.poll(() => popup(page).count()).toBe(0);
  });

  it('"navigate" to another page of the table opens it over the game', async () => {
    const page = await withNotice({ content: '新消息', action: 'navigate', action_data: '/pages/help_img/help_img?type=secret_book' });
    await popup(page).locator('[data-testid="notice-ok"]').click();
    await route(page, 'pages/help_img/help_img').waitFor({ state: 'visible' });
    await expect.poll(() => popup(page).count()).toBe(0);
    // The game page must still be in the DOM, which tells a page opened on top from one that
    // replaced it.
    expect(await route(page, 'pages/game/game').count()).toBe(1);
  });

  it('"url" opens an http(s) address outside the app, and nothing else', async () => {
    const page = await withNotice({ content: '活动', action: 'url', action_data: 'https://example.invalid/act?a=1' });
    await popup(page).locator('[data-testid="notice-ok"]').click();
    await expect.poll(() => popup(page).count()).toBe(0);
    // Comparing the whole list proves that the address was opened once and that its query came
    // through unchanged.
    expect(await opened(page)).toEqual(['https://example.invalid/act?a=1']);

    await page.close();
    // The refused case: the popup closes as before, but the recorded list has to stay empty for
    // 300 ms, since nothing would signal a late open.
    const other = await withNotice({ content: '活动', action: 'url', action_data: 'javascript:alert(1)' });
    await popup(other).locator('[data-testid="notice-ok"]').click();
    await expect.poll(() => popup(other).count()).toBe(0);
    await staysFor(300, () => opened(other), []);
  });

  it('a route outside the page table only closes the popup', async () => {
    const page = await withNotice({ content: '无处可去', action: 'navigate', action_data: '/pages/nowhere/nowhere' });
    await popup(page).locator('[data-testid="notice-ok"]').click();
    await expect.poll(() => popup(page).count()).toBe(0);
    await staysFor(400, () => route(page, 'pages/game/game').isVisible(), true);
    // Collects the routes of the other pages on screen. An element hidden with display none has a
    // null offsetParent, so pages merely kept in the DOM are left out.
    expect(await page.locator('[data-route]:not([data-route="pages/game/game"])').evaluateAll((els) =>
      els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => e.getAttribute('data-route')),
    )).toEqual([]);
  });

  it('shows the text as given, & = ? # and markup included, as text', async () => {
    // Beside the markup, the sample has characters with a meaning in page addresses: unencoded, a
    // # would cut off the rest and an & would split the value.
    const content = '<b>注意</b> a&b=c?d#e 100%';
    const page = await withNotice({ content, action: '', action_data: '' });
    const box = popup(page).locator('[data-testid="notice-content"]');
    expect(await box.textContent()).toBe(content);
    // The text check and this one belong together: no b element may exist, so the tags were shown
    // and not parsed.
    expect(await box.locator('b').count()).toBe(0);
    await popup(page).locator('[data-testid="notice-ok"]').click();
    await expect.poll(() => popup(page).count()).toBe(0);
  });

  it('opens no second popup while one is on top, however often the game reports that it is up', async () => {
    const page = await withNotice({ content: '只一次', action: '', action_data: '' });
    const frame = await webViewFrame(page);
    for (let i = 0; i < 3; i++) {
      // Each round waits for the bridge's callback before the next report is sent; a callback that
      // never came would hold the test until its time limit. The spelling callFuntion is the
      // bridge's own and has to be kept.
      await frame.evaluate(
        () =>
          new Promise<void>((done) => {
            const w = window as unknown as { appBridge: { callFuntion(n: string, p: unknown, cb: () => void): void } };
            w.appBridge.callFuntion('onLoadComplete', {}, () => done());
          }),
      );
    }
    await expect.poll(() => popup(page).count()).toBe(1);
    // A count of 1 is true from the start, so it is held for 800 ms to give a second popup time to
    // appear.
    await staysFor(800, () => popup(page).count(), 1);
    await popup(page).locator('[data-testid="notice-ok"]').click();
    await expect.poll(() => popup(page).count()).toBe(0);
  });

  // The second column only fills in the test title; the checks branch on the platform.
  it.each([
    ['android', 'the small icon in the top-left corner'],
    ['ios', 'the large ringed icon standing half above the card'],
  ] as const)('on %s the card shows %s, clear of the text', async (platform, _layout) => {
    const page = await withNotice({ content: '公告的第一行文字', action: '', action_data: '' }, platform);
    const card = (await popup(page).locator('[data-testid="notice-card"]').boundingBox())!;
    const icon = (await popup(page).locator('[data-testid="notice-card"] .icon').boundingBox())!;
    const text = (await popup(page).locator('[data-testid="notice-content"]').boundingBox())!;
    if (platform === 'android') {
      // The icon's left edge must lie in the card's first quarter: for a card at x 40 and 300
      // wide, below 115.
      expect(icon.x).toBeLessThan(card.x + card.width / 4);
      expect(icon.y).toBeGreaterThanOrEqual(card.y);
    } else {
      expect(icon.y).toBeLessThan(card.y);
      // Top above the card's edge and bottom below it means the icon straddles that edge: with the
      // card at 200, an icon from 160 to 240 passes.
      expect(icon.y + icon.height).toBeGreaterThan(card.y);
    }
    // the text starts below the icon, so no character lies under it
    expect(text.y).toBeGreaterThanOrEqual(icon.y + icon.height);
  });
});
