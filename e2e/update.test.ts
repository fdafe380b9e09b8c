/*
 * Launches the app on a phone page while the server offers a resource package, and checks how
 * often it loads, downloads and asks for updates before it settles. Each test puts its offer into
 * the server's settings before opening the page, because the app asks at launch. Listeners and
 * page scripts are likewise attached before goto, or the first load and requests would be missed.
 * The forced offers pass through the update page and a restart; the optional one downloads behind
 * the game tab and counts from the next load.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useSystem } from './support/harness';
import { staysFor } from './support/waits';

const UPDATE = '[data-route="pages/update/update"]';
const GAME = '[data-route="pages/game/game"]';

describe('resource updates', () => {
  const { sys } = useSystem();

  // The query is passed on as given, so a test can slow the download with ms or withhold its
  // length with size=unknown.
  const packageUrl = (query = '') => `${sys.urls.resources}/packages/orelode-1.0.4-102.wgt${query}`;

  /** Every page load, the update checks with their version codes, and the package downloads. */
  function watch(page: Page) {
    // The listeners keep changing this one object, so assertions must read it again through a
    // closure; a copied number would stay at its old value.
    const seen = { loads: 0, checks: [] as string[], downloads: 0 };
    page.on('load', () => (seen.loads += 1));
    page.on('request', (r) => {
      // Matches inside the URL because a package address may end in a query. Requests count when
      // sent, not when finished.
      if (r.url().includes('/packages/')) seen.downloads += 1;
      // The body is form-encoded. A check without a body or version code is recorded as an empty
      // string, so it still shows up in the list.
      if (r.url().endsWith('/api/common/getupdate')) seen.checks.push(new URLSearchParams(r.postData() ?? '').get('version_code') ?? '');
    });
    return seen;
  }

  it('a forced update shows its progress on the update page, restarts once and ends on the game tab', async () => {
    // slow enough that the update page is up long before the package has arrived, on a busy machine too
    sys.state.settings.update = { type: 'resources', is_force: 1, url: packageUrl('?ms=500'), version: '1.0.4', version_code: 102 };
    const user = sys.state.createUser();
    const page = await sys.newPhone({ token: user.token });
    const seen = watch(page);
    const percents: number[] = [];
    // The exposed function survives navigation, so percents gathers values from before and after
    // the restart.
    await page.exposeFunction('__percent', (p: number) => percents.push(p));
    // Init scripts run again in each new document, before the page's own scripts. The body may not
    // exist yet, hence the observer on document and the optional chaining.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const m = /正在为您下载更新资源包：(\d+)%/.exec(document.body?.textContent ?? '');
        if (m) (window as unknown as { __percent(p: number): void }).__percent(Number(m[1]));
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto(sys.appUrl);
    const update = page.locator(UPDATE);
    await update.waitFor({ state: 'visible' });
    expect(await update.locator('[data-testid="progress-bar"]').isVisible()).toBe(true);
    // the percent rises while the package comes in (recorded by the page as it changes)
    await expect.poll(() => percents.some((p) => p > 0 && p < 100), { timeout: 10_000 }).toBe(true);
    await page.locator(GAME).waitFor({ state: 'visible', timeout: 20_000 });
    const restarted = () => [seen.loads, seen.downloads, seen.checks];
    // Two loads are the launch and one restart. The first check reports 101, the second 102 from
    // the installed package, so the single download is not repeated.
    await expect.poll(restarted).toEqual([2, 1, ['101', '102']]);
    // Polling stops at the first match, so the values are held for a while longer to catch a late
    // second restart.
    await staysFor(1500, restarted, [2, 1, ['101', '102']]);
    expect(await page.locator(UPDATE).count()).toBe(0);
  });

  it('a forced update offered again without its version code restarts once and then gives way to the game', async () => {
    // With no version code in the offer, the app cannot tell beforehand that 102 is already
    // installed.
    sys.state.settings.update = { type: 'resources', is_force: 1, url: packageUrl() };
    const user = sys.state.createUser();
    const page = await sys.newPhone({ token: user.token });
    const seen = watch(page);
    await page.goto(sys.appUrl);
    // the second launch downloads the package again (about a second) and learns that its version is installed
    await expect.poll(() => seen.downloads, { timeout: 20_000 }).toBe(2);
    await page.locator(GAME).waitFor({ state: 'visible', timeout: 20_000 });
    // no third launch follows
    await staysFor(2500, () => seen.loads, 2);
    expect(seen.downloads).toBe(2);
    expect(await page.locator(UPDATE).count()).toBe(0);
    expect(await page.locator(GAME).isVisible()).toBe(true);
  });

  it('a download of unknown size shows a moving bar until it ends', async () => {
    sys.state.settings.update = { type: 'resources', is_force: 1, url: packageUrl('?size=unknown&ms=500'), version: '1.0.4', version_code: 102 };
    // No token is given, so the restarted app ends on the login page instead of the game tab.
    const page = await sys.newPhone();
    await page.goto(sys.appUrl);
    const update = page.locator(UPDATE);
    await update.waitFor({ state: 'visible' });
    await update.locator('[data-testid="progress-indeterminate"]').waitFor({ state: 'visible' });
    // The short timeout matters because the restart takes the update page away.
    expect(await update.textContent({ timeout: 2000 })).toMatch(/正在为您下载更新资源包：\d+%/);
    // restarted on the new version: no update again
    await page.locator('[data-route="pages/login/login"]').waitFor({ state: 'visible', timeout: 20_000 });
  });

  it('an optional update downloads once, in the background, with its toast after the whole package', async () => {
    sys.state.settings.update = { type: 'resources', is_force: 0, url: packageUrl(), version: '1.0.4', version_code: 102 };
    const user = sys.state.createUser();
    const page = await sys.newPhone({ token: user.token });
    const seen = watch(page);
    // the stand-in sends the package in 8 chunks 120 ms apart: a toast before ~960 ms came before its end
    let started = 0;
    page.on('request', (r) => {
      // Only the first package request sets the start time; a later one would make the toast look
      // too early.
      if (r.url().includes('/packages/') && started === 0) started = Date.now();
    });
    let toastAfterMs = -1;
    await page.exposeFunction('__toastSeen', () => {
      // Keeps the first sighting, as the observer fires on many changes. Should the toast never
      // come, -1 remains and fails the 900 ms check.
      if (toastAfterMs < 0) toastAfterMs = Date.now() - started;
    });
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.body?.textContent?.includes('更新资源成功,进入中...')) (window as unknown as { __toastSeen(): void }).__toastSeen();
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto(sys.appUrl);
    await page.locator(GAME).waitFor({ state: 'visible', timeout: 20_000 });
    // The toast may not exist yet, so a failed read becomes an empty string and the poll goes on.
    await expect.poll(() => page.locator('[data-testid="toast"]').textContent({ timeout: 500 }).catch(() => ''), { timeout: 10_000 }).toContain('更新资源成功,进入中...');
    expect(toastAfterMs).toBeGreaterThanOrEqual(900);
    expect(await page.locator(UPDATE).count()).toBe(0);
    // the package is installed: its version is recorded as the app's own
    await page.waitForFunction(() => localStorage.getItem('__orl_resource_version') !== null);
    // Stands for the next launch. The app must not have restarted by itself before this, or the
    // list of checks would hold a third entry.
    await page.reload();
    await page.locator(GAME).waitFor({ state: 'visible', timeout: 20_000 });
    const checked = () => [seen.downloads, seen.checks];
    await expect.poll(checked).toEqual([1, ['101', '102']]);
    await staysFor(1000, checked, [1, ['101', '102']]);
  });
});
