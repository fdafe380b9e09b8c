import { expect } from 'vitest';
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useSystem } from './harness';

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
    expect(requests).toEqual(expect.arrayContaining(['/api/common/getinfo', '/api/user/getuserinfo', '/api/common/getupdate']));
    expect(requests.indexOf('/api/common/getinfo')).toBeLessThan(requests.indexOf('/api/user/getuserinfo'));
  });

  it('relaunches into the game tab with a saved token the server accepts', async () => {
    const user = sys.state.createUser({ nick_name: '老矿工' });
    const page = await sys.newPhone({ token: user.token });
    await page.goto(sys.appUrl);
    await page.locator('[data-route="pages/game/game"]').waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('[data-route="pages/starter/starter"]').count()).toBe(0);
    expect(await page.locator('[data-route="pages/login/login"]').count()).toBe(0);
  });

  it('answers 401 outside the starter and login pages by returning to the starter page once', async () => {
    const user = sys.state.createUser();
    const page = await sys.newPhone({ token: user.token });
    await page.goto(sys.appUrl);
    await page.locator('[data-route="pages/game/game"]').waitFor({ state: 'visible' });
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
    user.token = 'revoked';
    await page.evaluate(() => {
      const tab = (i: number) => document.querySelector<HTMLElement>(`[data-testid="tab-${i}"]`)!;
      tab(2).click();
      tab(1).click();
      tab(2).click();
    });
    await page.locator('[data-route="pages/login/login"]').waitFor({ state: 'visible' });
    await page.waitForTimeout(2500);
    const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
    expect(toasts.filter((t) => t === '登录已失效,请重新登录')).toHaveLength(1);
    expect(await page.locator('[data-route="pages/starter/starter"]').count()).toBe(1);
    expect(await page.locator('[data-route="pages/login/login"]').count()).toBe(1);
  });
});
