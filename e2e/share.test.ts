import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activityCount } from '@orelode/stand-in/app/activity';
import { shareReports } from '@orelode/stand-in/app/routes/share';
import { recordClipboard } from './support/clipboard';
import { useSystem } from './support/harness';
import { pageOf, phoneOnGameTab, phoneWithNoticeTo, swipeLeft, toastText } from './support/pages-from-game';
import { staysFor } from './support/waits';

const share = (page: Page) => pageOf(page, 'share');
/**
 * `last()` picks the newest sheet in the document when an earlier one is still there, which keeps
 * the locator from matching two elements.
 */
const sheet = (page: Page, kind: 'wechat-share' | 'system-share') => page.locator(`[data-testid="${kind}"]`).last();

/**
 * The count comes first because `every` on an empty list is true. `naturalWidth` stays 0 until a
 * picture has loaded, and also when it failed, so passing means three usable pictures.
 */
async function postersIn(page: Page): Promise<void> {
  const posters = share(page).locator('[data-testid="poster"]');
  await expect.poll(() => posters.count()).toBe(3);
  await expect
    .poll(() => posters.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

/**
 * Two cancels in a row give the same text, so a toast left over from the first would pass for the
 * second.
 */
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
    // The second poster has to start inside the 375 pixel wide screen but in its right third: a
    // left edge at 330 leaves 45 pixels of it in sight.
    expect(second!.x).toBeLessThan(375);
    expect(second!.x).toBeGreaterThan(250);
    // Reports are narrowed to this user and reduced to their type, in the order they arrived.
    const reports = () => shareReports(sys.state).filter((r) => r.user_id === user.id).map((r) => r.share_type);

    // Clock readings on both sides of the tap and before the confirm give bounds for the reported
    // time. With `asked` 1000, `tapped` 1040, `confirming` 1300 and 1450 at the end, the time has
    // to lie between 260 and 450.
    const asked = Date.now();
    await share(page).locator('[data-testid="share-target-0"]').click();
    const tapped = Date.now();
    await sheet(page, 'wechat-share').waitFor({ state: 'visible' });
    const confirming = Date.now();
    await sheet(page, 'wechat-share').locator('[data-testid="wechat-share-confirm"]').click();
    expect(await toastText(page)).toBe('分享成功');
    // The report is polled because the toast may show before the request is recorded; the read of
    // the first report below relies on it being there.
    await expect.poll(reports).toEqual(['wechat']);
    // the milliseconds from the tap on the target to the confirmed share
    const time = shareReports(sys.state)[0].time;
    expect(time).toBeGreaterThanOrEqual(confirming - tapped);
    expect(time).toBeLessThanOrEqual(Date.now() - asked);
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
    // After two cancels the list still holds the one confirmed share.
    expect(reports()).toEqual(['wechat']);
    // a cancelled share counts for no task
    expect(activityCount(sys.state, user.id, 'share')).toBe(1);

    await share(page).locator('[data-testid="share-target-2"]').click();
    await sheet(page, 'system-share').locator('[data-testid="system-share-confirm"]').click();
    expect(await toastText(page)).toBe('分享成功');
    await expect.poll(reports).toEqual(['wechat', 'system']);
    // A system share is reported with time 0, unlike the measured time of the chat share above.
    expect(shareReports(sys.state)[1].time).toBe(0);
  });

  it('swiping to the third poster and tapping 朋友圈 shares the third poster', async () => {
    const phone = await phoneOnGameTab(sys);
    const { page, user } = phone;
    await phone.call('toSharePage');
    await share(page).waitFor({ state: 'visible' });
    await postersIn(page);
    const carousel = '[data-route="pages/share/share"] [data-testid="swiper"]';
    // The carousel starts at index 0 and each swipe moves it by one. Waiting for `data-current`
    // keeps the second swipe from starting before the first has taken effect.
    for (const at of ['1', '2']) {
      await swipeLeft(page, carousel);
      await expect.poll(() => page.locator(carousel).getAttribute('data-current')).toBe(at);
    }
    // the third poster is in view, its neighbour at the left edge
    const third = await share(page).locator('[data-testid="poster"]').nth(2).boundingBox();
    // The whole poster has to lie on the screen: a left edge at 40 and a width of 295 end at 335,
    // within 375.
    expect(third!.x).toBeGreaterThan(0);
    expect(third!.x + third!.width).toBeLessThanOrEqual(375);
    await share(page).locator('[data-testid="share-target-1"]').click();
    const moments = sheet(page, 'wechat-share');
    await moments.waitFor({ state: 'visible' });
    // File names count from 1 while the carousel counts from 0, so index 2 is `3.png`.
    expect(await moments.locator('img').getAttribute('src')).toMatch(new RegExp(`/poster/${user.invite_code}/3\\.png$`));
    await moments.locator('[data-testid="wechat-share-confirm"]').click();
    // The second target reports `wechat_friend`, where the first one reports `wechat`, although
    // both go through the same kind of sheet.
    await expect.poll(() => shareReports(sys.state).map((r) => r.share_type)).toEqual(['wechat_friend']);
  });

  it('a poster answering 404 gives silence; the top strip goes back to the game', async () => {
    const phone = await phoneOnGameTab(sys);
    const { page } = phone;
    // The route is set before the share page opens, so its first picture requests already get the
    // 404.
    await page.route('**/poster/**', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await phone.call('toSharePage');
    await share(page).waitFor({ state: 'visible' });
    // `postersIn` would time out here, as a failed picture keeps a `naturalWidth` of 0; the three
    // elements are there all the same.
    await expect.poll(() => share(page).locator('[data-testid="poster"]').count()).toBe(3);
    await share(page).locator('[data-testid="share-target-2"]').click();
    // The three values are read together: no share sheet, no visible toast and no report. They
    // have to stay that way for a second, since a late failure message would break the silence as
    // well.
    const silence = async () => [
      await page.locator('[data-testid="system-share"]').count(),
      await page.locator('[data-testid="toast"]').isVisible(),
      shareReports(sys.state).length,
    ];
    await staysFor(1000, silence, [0, false, 0]);

    await share(page).locator('[data-testid="share-close"]').click();
    await expect.poll(() => share(page).count()).toBe(0);
    expect(await pageOf(page, 'game').isVisible()).toBe(true);
  });

  it('?on_type=1 starts the Moments share of the first poster once the posters are in', async () => {
    // The page is reached through a notice and no target is tapped, so the sheet awaited below can
    // come just from the `on_type` parameter.
    const { page, user } = await phoneWithNoticeTo(sys, '/pages/share/share?on_type=1');
    await share(page).waitFor({ state: 'visible' });
    const moments = sheet(page, 'wechat-share');
    await moments.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await moments.textContent()).toContain('分享到朋友圈');
    const first = await share(page).locator('[data-testid="poster"]').first().getAttribute('src');
    // The sheet has to show the very picture of the first poster, and the pattern below ties that
    // picture to this user's invite code.
    expect(await moments.locator('img').getAttribute('src')).toBe(first);
    expect(first).toMatch(new RegExp(`/poster/${user.invite_code}/1\\.png$`));
    await moments.locator('[data-testid="wechat-share-confirm"]').click();
    await expect.poll(() => shareReports(sys.state).map((r) => r.share_type)).toEqual(['wechat_friend']);
  });

  it('我的邀请码 on the profile copies the code and slides the share page in with the user\'s posters', async () => {
    const user = sys.state.createUser({ nick_name: '矿工丙' });
    const page = await sys.newPhone({ token: user.token });
    await page.goto(sys.appUrl);
    await page.locator('[data-testid="tab-bar"]').waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator('[data-testid="tab-2"]').click();
    await pageOf(page, 'mine').waitFor({ state: 'visible' });
    // Recording starts before the tap, because the copy happens as part of it.
    const copied = await recordClipboard(page);
    await pageOf(page, 'mine').locator('[data-testid="mine-entry-invite"]').click();
    await share(page).waitFor({ state: 'visible' });
    // The class is read after the page is visible and tells how it came in, which the final
    // position alone would not show.
    expect(await share(page).getAttribute('class')).toContain('slide-in-top');
    expect(await copied()).toEqual([user.invite_code]);
    await postersIn(page);
    expect(await share(page).locator('[data-testid="poster"]').first().getAttribute('src')).toContain(`/poster/${user.invite_code}/1.png`);
  });

  it('a poster\'s QR code, scanned from its picture by the inviter sheet, gives the inviter\'s code', async () => {
    const inviter = sys.state.createUser({ nick_name: '邀请人' });
    const picture = await fetch(`${sys.urls.resources}/poster/${inviter.invite_code}/2.png`);
    expect(picture.status).toBe(200);
    // `mkdtemp` adds a random ending to the prefix, so parallel runs do not write to the same
    // picture.
    const file = join(await mkdtemp(join(tmpdir(), 'orelode-poster-')), 'poster.png');
    await writeFile(file, Buffer.from(await picture.arrayBuffer()));

    // The phone belongs to another user than the inviter, so the code that comes out of the scan
    // cannot be the user's own.
    const phone = await phoneOnGameTab(sys);
    const { page, user } = phone;
    await phone.call('toActivityPage');
    const tasks = pageOf(page, 'activity');
    await tasks.waitFor({ state: 'visible' });
    await tasks.locator('[data-testid="task-6"] [data-testid="task-btn"]').click();
    const sheetBox = tasks.locator('[data-testid="bind-invite-box"]');
    await sheetBox.waitFor({ state: 'visible' });
    await sheetBox.locator('[data-testid="bind-invite-scan"]').click();
    await page.locator('[data-testid="scanner"]').waitFor();
    // The picture goes straight into the scanner's file input, which takes the place of choosing
    // it in a file dialog.
    await page.locator('[data-testid="scan-gallery-input"]').setInputFiles(file);
    await expect.poll(() => page.locator('[data-testid="toast"]').textContent()).toBe(`识别到邀请码：${inviter.invite_code}`);
    // The scan fills the field but binds nothing yet; that takes the submit below.
    expect(await sheetBox.locator('[data-testid="bind-invite-code"]').inputValue()).toBe(inviter.invite_code);
    await sheetBox.locator('[data-testid="bind-invite-submit"]').click();
    await expect.poll(() => user.inviter_code).toBe(inviter.invite_code);
  });
});
