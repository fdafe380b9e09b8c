import { expect } from 'vitest';
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useSystem } from './support/harness';
import { staysFor } from './support/waits';

/**
 * Gives the routes of all displayed pages in document order, not just one. Two can be listed while
 * one page slides over another, so callers use toContain where an animation may still run and an
 * exact list where a single page must remain.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('[data-testid="page"]')].filter(
      (el) => getComputedStyle(el).display !== 'none' && getComputedStyle(el).visibility !== 'hidden',
    );
    return shown.map((el) => el.dataset.route);
  });

describe('app shell', () => {
  const { sys } = useSystem();

  it('shows the launch splash first, then slides the login page in over the starter page', async () => {
    const page = await sys.newPhone();
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(sys.urls.appApi)) requests.push(new URL(r.url()).pathname);
    });
    await page.goto(sys.appUrl);
    await page.locator('[data-route="pages/starter/starter"] [data-testid="launch-app"]').waitFor();
    await page.locator('[data-route="pages/login/login"]').waitFor({ state: 'visible' });
    await expect.poll(() => topRoute(page)).toContain('pages/login/login');
    // arrayContaining ignores order and extra requests. It also proves both paths below are
    // present, so indexOf cannot return -1 and pass the order check by accident.
    expect(requests).toEqual(expect.arrayContaining(['/api/common/getinfo', '/api/user/getuserinfo', '/api/common/getupdate']));
    expect(requests.indexOf('/api/common/getinfo')).toBeLessThan(requests.indexOf('/api/user/getuserinfo'));
  });

  it('the back key on the login page shows the starter page again, which checks again and opens the login page', async () => {
    const page = await sys.newPhone();
    let userQueries = 0;
    page.on('request', (r) => {
      // Counting only POST keeps a preflight OPTIONS to the same path out of the total.
      if (r.method() === 'POST' && r.url().endsWith('/api/user/getuserinfo')) userQueries++;
    });
    await page.goto(sys.appUrl);
    const login = page.locator('[data-route="pages/login/login"]');
    await login.waitFor({ state: 'visible' });
    // the back key is armed once a page lies beneath the top one
    await page.waitForFunction(() => (history.state as { orlBack?: boolean } | null)?.orlBack === true);
    await page.evaluate(() => history.back());
    // One query comes from the launch and the second from the starter page being shown again.
    await expect.poll(() => userQueries).toBe(2);
    // the page that went back is drawn until its closing animation ends
    await expect.poll(() => login.count()).toBe(1);
    await login.waitFor({ state: 'visible' });
    await expect.poll(() => topRoute(page)).toContain('pages/login/login');
    // A count of 1 means the starter page was reused, not stacked a second time.
    expect(await page.locator('[data-route="pages/starter/starter"]').count()).toBe(1);
  });

  it('relaunches into the game tab with a saved token the server accepts', async () => {
    const user = sys.state.createUser({ nick_name: '老矿工' });
    const page = await sys.newPhone({ token: user.token });
    await page.goto(sys.appUrl);
    await page.locator('[data-route="pages/game/game"]').waitFor({ state: 'visible' });
    // count() includes hidden elements, so 0 means the starter page has left the document, not
    // merely been covered.
    await expect.poll(() => page.locator('[data-route="pages/starter/starter"]').count()).toBe(0);
    expect(await page.locator('[data-route="pages/login/login"]').count()).toBe(0);
  });

  it('holds the update page of a forced resource update over the starter check, then restarts the app', async () => {
    sys.state.settings.update = { type: 'resources', is_force: 1, url: `${sys.urls.resources}/packages/orelode-1.0.4-102.wgt` };
    const page = await sys.newPhone();
    // The promise executor runs synchronously, so release is assigned before anything can call it.
    // Until then the package request hangs and the progress stays at 0%.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/packages/*', async (route) => {
      await held;
      await route.continue();
    });
    // the user query ends after the update page is up
    await page.route('**/api/user/getuserinfo', async (route) => {
      await new Promise((done) => setTimeout(done, 1200));
      await route.continue();
    });
    // Waiting starts before goto so that the answer cannot slip by unseen.
    const userAnswered = page.waitForResponse('**/api/user/getuserinfo');
    await page.goto(sys.appUrl);
    const update = page.locator('[data-route="pages/update/update"]');
    await update.waitFor({ state: 'visible' });
    await userAnswered;
    // The exact list must hold for 300 ms after the user answer, which shows that the answer does
    // not bring up another page over the update.
    await staysFor(300, () => topRoute(page), ['pages/update/update']);
    expect(await update.textContent()).toContain('正在为您下载更新资源包：0%');
    expect(await update.locator('[data-testid="progress-bar"]').isVisible()).toBe(true);
    // Cleared before the download is released; otherwise the restarted app would be offered the
    // same forced update again instead of reaching the login page.
    sys.state.settings.update = null;
    const restarted = page.waitForEvent('load');
    release();
    await restarted;
    await page.locator('[data-route="pages/login/login"]').waitFor({ state: 'visible' });
  });

  it('answers 401 outside the starter and login pages by returning to the starter page once', async () => {
    const user = sys.state.createUser();
    const page = await sys.newPhone({ token: user.token });
    await page.goto(sys.appUrl);
    await page.locator('[data-route="pages/game/game"]').waitFor({ state: 'visible' });
    // Records toasts as they appear, since one may be gone before a later query. Repeated
    // mutations with the same text add one entry. The list lives on window, so it lasts only while
    // the document is not reloaded.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = seen;
      new MutationObserver(() => {
        const toast = document.querySelector('[data-testid="toast"]');
        const text = toast?.textContent?.trim();
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // the server forgets the login; each show of the profile tab refreshes the user, so two 401s arrive together
    let refused = 0;
    page.on('response', (r) => {
      if (r.status() === 401) refused++;
    });
    user.token = 'revoked';
    // The three clicks run in one synchronous call, so no answer can be handled between the two
    // shows of tab 2.
    await page.evaluate(() => {
      const tab = (i: number) => document.querySelector<HTMLElement>(`[data-testid="tab-${i}"]`)!;
      tab(2).click();
      tab(1).click();
      tab(2).click();
    });
    await page.locator('[data-route="pages/login/login"]').waitFor({ state: 'visible' });
    await expect.poll(() => refused).toBeGreaterThanOrEqual(2);
    // the later refusal neither toasts nor restarts again
    const after = async () => [
      (await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).filter((t) => t === '登录已失效,请重新登录').length,
      await page.locator('[data-route="pages/starter/starter"]').count(),
      await page.locator('[data-route="pages/login/login"]').count(),
    ];
    // One toast, one starter page and one login page must hold for a full second, time enough for
    // a second restart to show.
    await staysFor(1000, after, [1, 1, 1]);
  });
});
