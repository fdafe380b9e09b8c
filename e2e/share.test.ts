import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shareReports } from '@orelode/stand-in/app/routes/share';
import { useSystem } from './harness';
import { pageOf, phoneOnGameTab, phoneWithNoticeTo, toastText } from './pages-from-game';

const share = (page: Page) => pageOf(page, 'share');
const sheet = (page: Page, kind: 'wechat-share' | 'system-share') => page.locator(`[data-testid="${kind}"]`).last();

async function postersIn(page: Page): Promise<void> {
  const posters = share(page).locator('[data-testid="poster"]');
  await expect.poll(() => posters.count()).toBe(3);
  await expect
    .poll(() => posters.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

async function toastGone(page: Page): Promise<void> {
  await page.locator('[data-testid="toast"]').waitFor({ state: 'hidden', timeout: 5000 });
}

describe('poster share page', () => {
  const { sys } = useSystem();

  it('shares to a chat with its time, reports nothing for a cancel; the system share reports only a completed share', async () => {
    const phone = await phoneOnGameTab(sys);
    const { page, user } = phone;
    await phone.call('toSharePage');
    await share(page).waitFor({ state: 'visible' });
    await postersIn(page);
    // the neighbouring poster shows at the right edge of the screen
    const second = await share(page).locator('[data-testid="poster"]').nth(1).boundingBox();
    expect(second!.x).toBeLessThan(375);
    expect(second!.x).toBeGreaterThan(250);
    const reports = () => shareReports(sys.state).filter((r) => r.user_id === user.id).map((r) => r.share_type);

    await share(page).locator('[data-testid="share-target-0"]').click();
    await sheet(page, 'wechat-share').waitFor({ state: 'visible' });
    await page.waitForTimeout(1200);
    await sheet(page, 'wechat-share').locator('[data-testid="wechat-share-confirm"]').click();
    expect(await toastText(page)).toBe('分享成功');
    await expect.poll(reports).toEqual(['wechat']);
    const time = shareReports(sys.state)[0].time;
    expect(time).toBeGreaterThanOrEqual(1200);
    expect(time).toBeLessThan(10_000);
    await toastGone(page);

    await share(page).locator('[data-testid="share-target-1"]').click();
    await sheet(page, 'wechat-share').locator('[data-testid="wechat-share-cancel"]').click();
    expect(await toastText(page)).toBe('分享失败');
    await toastGone(page);

    // headless Chromium has no system share sheet: the stand-in's sheet stands in
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await share(page).locator('[data-testid="share-target-2"]').click();
    await sheet(page, 'system-share').locator('[data-testid="system-share-cancel"]').click();
    expect(await toastText(page)).toBe('分享失败');
    await toastGone(page);
    expect(reports()).toEqual(['wechat']);

    await share(page).locator('[data-testid="share-target-2"]').click();
    await sheet(page, 'system-share').locator('[data-testid="system-share-confirm"]').click();
    expect(await toastText(page)).toBe('分享成功');
    await expect.poll(reports).toEqual(['wechat', 'system']);
    expect(shareReports(sys.state)[1].time).toBe(0);
  });

  it('a poster answering 404 gives silence; the top strip goes back to the game', async () => {
    const phone = await phoneOnGameTab(sys);
    const { page } = phone;
    await page.route('**/poster/**', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await phone.call('toSharePage');
    await share(page).waitFor({ state: 'visible' });
    await expect.poll(() => share(page).locator('[data-testid="poster"]').count()).toBe(3);
    await share(page).locator('[data-testid="share-target-2"]').click();
    await page.waitForTimeout(1000);
    expect(await page.locator('[data-testid="system-share"]').count()).toBe(0);
    expect(await page.locator('[data-testid="toast"]').isVisible()).toBe(false);
    expect(shareReports(sys.state)).toHaveLength(0);

    await share(page).locator('[data-testid="share-close"]').click();
    await expect.poll(() => share(page).count()).toBe(0);
    expect(await pageOf(page, 'game').isVisible()).toBe(true);
  });

  it('?on_type=1 starts the Moments share of the first poster once the posters are in', async () => {
    const { page, user } = await phoneWithNoticeTo(sys, '/pages/share/share?on_type=1');
    await share(page).waitFor({ state: 'visible' });
    const moments = sheet(page, 'wechat-share');
    await moments.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await moments.textContent()).toContain('分享到朋友圈');
    const first = await share(page).locator('[data-testid="poster"]').first().getAttribute('src');
    expect(await moments.locator('img').getAttribute('src')).toBe(first);
    expect(first).toMatch(new RegExp(`/poster/${user.invite_code}/1\\.png$`));
    await moments.locator('[data-testid="wechat-share-confirm"]').click();
    await expect.poll(() => shareReports(sys.state).map((r) => r.share_type)).toEqual(['wechat_friend']);
  });
});
