/*
 * Tests the same kinds of reward with the game opened as a page of its own, where no app plays the
 * video and the game shows its loading dialog instead. Each test sets the player's gold, machines
 * or offline earnings on the server, opens the board and follows one reward from the button to the
 * amount shown. The player object is the server's live one, so gold and views can be checked there
 * as well as on the screen. Recorded API paths show how often a reward was claimed and by which
 * call.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gameWorldOf } from '@orelode/stand-in/game/index';
import { useSystem } from './support/harness';
import {
  bubbleTexts, count, expireOnce, inDialog, openWebBoard, recordGameApi, secondsOfText, tap, text, waitForBubble, webPlayer,
} from './support/gameDialogs';
import { staysFor } from './support/waits';

const goldShown = async (page: Page) => Number(await text(page, '[data-name="goldTxt"]'));
/**
 * The label has more than the number in it, so whatever is neither a digit nor a dot is removed
 * before the conversion.
 */
const speedShown = async (page: Page) => Number((await text(page, '[data-name="speedTxt"]')).replace(/[^\d.]/g, ''));
/**
 * The longest wait for a reward after its video has been started, not the length of the video.
 */
const VIDEO_MS = 15_000;

describe('reward dialogs in a browser', () => {
  const { sys } = useSystem();

  it('online reward: counts down from the server\'s seconds, then the collect button pays with the result and coins', async () => {
    // Set before the board opens, because the countdown starts from the seconds the server gives
    // at that time.
    sys.state.settings.onlineRewardSeconds = 3;
    const page = await sys.newPhone();
    await webPlayer(sys, page);
    await openWebBoard(sys, page);
    // a new player: the board starts the countdown by itself
    await expect.poll(() => text(page, '[data-name="cutdown"]')).toMatch(/^00:0[0-2]$/);
    await page.locator('[data-name="lingquBtn"]').waitFor({ state: 'visible', timeout: 8000 });
    // The countdown and the button take turns: one is hidden while the other shows.
    expect(await page.locator('[data-name="cutdown"]').isVisible()).toBe(false);
    await tap(page, '[data-name="lingquBtn"]');
    await page.locator('[data-name="AcquisitionDialog"]').waitFor({ state: 'visible' });
    expect(Number(await text(page, inDialog('AcquisitionDialog', 'msgTxt')))).toBeGreaterThan(0);
    // the next countdown has begun
    await page.locator('[data-name="cutdown"]').waitFor({ state: 'visible' });
    // Closing the result sets off the flying coins, so they are looked for after this tap and not
    // after the collection.
    await tap(page, inDialog('AcquisitionDialog', 'btn'));
    await expect.poll(() => count(page, '[data-name="flyingCoin"]')).toBeGreaterThan(0);
    await expect.poll(() => count(page, '[data-name="AcquisitionDialog"]')).toBe(0);
  });

  it('online reward: the countdown is right after the page was frozen for a while', async () => {
    sys.state.settings.onlineRewardSeconds = 120;
    const page = await sys.newPhone();
    await webPlayer(sys, page);
    await openWebBoard(sys, page);
    let shown = '';
    // The assignment inside the poll keeps the very text that matched. A second reading could
    // already be a second further on.
    await expect.poll(async () => (shown = await text(page, '[data-name="cutdown"]')), { timeout: 10_000 }).toMatch(/^01:5\d$/);
    // The start is worked out from the text: 01:57 is 117 seconds, so the countdown began 3
    // seconds ago.
    const started = Date.now() - (120 - secondsOfText(shown)) * 1000;
    // Freezing a page has no Playwright call of its own and goes through Chromium's DevTools
    // protocol.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    // This wait runs in the test's own process, so it goes on while the page is frozen.
    await new Promise((r) => setTimeout(r, 9000));
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    // the next tick shows the time left since the start, the frozen seconds included
    const behind = async () => Math.abs(secondsOfText(await text(page, '[data-name="cutdown"]')) - (120 - (Date.now() - started) / 1000));
    // A countdown that merely counted its ticks would be about 9 seconds behind after the freeze.
    // The 2 seconds allow for rounding and the moment until the next tick.
    await expect.poll(behind).toBeLessThanOrEqual(2);
  });

  it('speed-up: the video, "加速激活成功", the pie from 200 and doubled gold per second at the next heartbeat', async () => {
    const page = await sys.newPhone();
    await webPlayer(sys, page, [110, 110]);
    await openWebBoard(sys, page);
    // Read before the speed-up, as the figure the doubled speed is compared with.
    const before = await speedShown(page);
    await tap(page, '[data-name="jiasuClickBox"]');
    await page.locator('[data-name="JiasuDialog"]').waitFor({ state: 'visible' });
    expect(await text(page, inDialog('JiasuDialog', 'message'))).toBe('每天20点整重置看视频次数 剩余（20）次');
    await tap(page, inDialog('JiasuDialog', 'btn'));
    await page.locator('[data-name="LoadingDialog"]').waitFor({ state: 'visible' });
    await waitForBubble(page, '加速激活成功');
    await expect.poll(() => count(page, '[data-name="JiasuDialog"]')).toBe(0);
    await page.locator('[data-name="jiasuBox"]').waitFor({ state: 'visible' });
    // Up to 2 seconds may pass between the start and this reading. The next line then makes sure
    // that the number really runs down.
    expect(Number(await text(page, '[data-name="cdTxt"]'))).toBeGreaterThanOrEqual(198);
    await expect.poll(() => text(page, '[data-name="cdTxt"]')).not.toBe('200');
    // The new speed comes with a heartbeat and not with the reward, hence the longer limit.
    await expect.poll(() => speedShown(page), { timeout: 8000 }).toBe(before * 2);
    // the button is refused while it runs
    await tap(page, '[data-name="jiasuBox"]');
    // A dialog could open a little after the tap, so its absence has to last for 300 ms.
    await staysFor(300, () => count(page, '[data-name="JiasuDialog"]'), 0);
  });

  it('speed-up: a refused verification shows its bubble and no overlay', async () => {
    const page = await sys.newPhone();
    await webPlayer(sys, page);
    // The game's API has another origin than the page, so the browser may ask by OPTIONS first.
    // That goes on to the server, and the made-up answer carries the header without which the page
    // couldn't read it.
    await page.route(`${sys.urls.gameApi}advVerify*`, (route) =>
      route.request().method() === 'OPTIONS' ? route.continue() : route.fulfill({
        status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ code: 2, message: '视频奖励未到账', data: null }),
      }));
    await openWebBoard(sys, page);
    await tap(page, '[data-name="jiasuClickBox"]');
    await tap(page, inDialog('JiasuDialog', 'btn'));
    await waitForBubble(page, '视频奖励未到账');
    expect(await page.locator('[data-name="jiasuBox"]').isVisible()).toBe(false);
    // The refused offer must close by itself, or the tap below would meet the old dialog and prove
    // nothing about a new one.
    await expect.poll(() => count(page, '[data-name="JiasuDialog"]')).toBe(0);
    // the offer opens again
    await tap(page, '[data-name="jiasuClickBox"]');
    await page.locator('[data-name="JiasuDialog"]').waitFor({ state: 'visible' });
  });

  it('not enough gold on buy: the offer with the server\'s gold, the video, the reward', async () => {
    const page = await sys.newPhone();
    // income 1 a second against a price of 50: the purchase is refused for a while
    const p = await webPlayer(sys, page, [101]);
    p.gold = 0;
    await openWebBoard(sys, page);
    await tap(page, '[data-name="createBtn"]');
    await page.locator('[data-name="BuyTipsDialog"]').waitFor({ state: 'visible' });
    // Kept for later: the reward must pay the sum that was offered, also if the player's income
    // has changed during the video.
    const offered = await text(page, inDialog('BuyTipsDialog', 'msgTxt'));
    expect(Number(offered)).toBe(p.buyTipGold);
    expect(await text(page, inDialog('BuyTipsDialog', 'tips'))).toBe('立即获得30分钟收益');
    await tap(page, inDialog('BuyTipsDialog', 'videoBtn'));
    await page.locator('[data-name="AcquisitionDialog"]').waitFor({ state: 'visible', timeout: VIDEO_MS });
    expect(await text(page, inDialog('AcquisitionDialog', 'msgTxt'))).toBe(offered);
    // At least, not exactly: the machine goes on earning while the video plays.
    await expect.poll(() => goldShown(page), { timeout: 8000 }).toBeGreaterThanOrEqual(Number(offered));
  });

  // The rows hold the name of the way, the button, the factor and the calls expected. With 3000
  // seeded, closing pays 3000 by 'dialog/close' and the video pays 6000 by 'advVerify'.
  it.each([
    ['single', 'closeBtn', 1, ['dialog/close']],
    ['doubled', 'videoBtn', 2, ['advVerify']],
  ])('offline earnings, the %s road: one collection', async (_road, button, times, paths) => {
    const page = await sys.newPhone();
    const p = await webPlayer(sys, page);
    gameWorldOf(sys.state)!.seedOffline(p, 3000, 42);
    // Recording starts before the board opens, so a collection made by the board itself would be
    // seen too.
    const api = recordGameApi(page, sys.urls.gameApi);
    await openWebBoard(sys, page);
    await page.locator('[data-name="OfflineDialog"]').waitFor({ state: 'visible' });
    expect(await text(page, inDialog('OfflineDialog', 'times'))).toBe('本次获得42分钟离线收益');
    expect(await text(page, inDialog('OfflineDialog', 'msgTxt'))).toBe('3000');
    // Taken from the server's record, since the gold on the screen may trail behind it.
    const goldBefore = p.gold;
    await tap(page, inDialog('OfflineDialog', button));
    await page.locator('[data-name="AcquisitionDialog"]').waitFor({ state: 'visible', timeout: VIDEO_MS });
    expect(await text(page, inDialog('AcquisitionDialog', 'msgTxt'))).toBe(String(3000 * times));
    await expect.poll(() => p.gold - goldBefore).toBeGreaterThanOrEqual(3000 * times);
    // one collection, and nothing more after a while
    await staysFor(1000, () => api.paths.filter((x) => x === 'dialog/close' || x === 'advVerify'), paths);
  });

  it('offline earnings: the close button while the video plays only closes; the video then collects once', async () => {
    const page = await sys.newPhone();
    const p = await webPlayer(sys, page);
    gameWorldOf(sys.state)!.seedOffline(p, 1000, 10);
    const api = recordGameApi(page, sys.urls.gameApi);
    await openWebBoard(sys, page);
    await tap(page, inDialog('OfflineDialog', 'videoBtn'));
    await page.locator('[data-name="LoadingDialog"]').waitFor({ state: 'visible' });
    // the spinner closes itself after 5000 ms; the close button then only closes
    await page.locator('[data-name="LoadingDialog"]').waitFor({ state: 'detached', timeout: 8000 });
    // By now the video has been started and has a claim on the earnings. Collecting here as well
    // would pay them twice, so the check after this tap wants no result dialog yet.
    await tap(page, inDialog('OfflineDialog', 'closeBtn'));
    expect(await count(page, '[data-name="AcquisitionDialog"]')).toBe(0);
    await page.locator('[data-name="AcquisitionDialog"]').waitFor({ state: 'visible', timeout: VIDEO_MS });
    // The 1000 seeded, doubled: closing the dialog early doesn't cost the player the video's
    // reward.
    expect(await text(page, inDialog('AcquisitionDialog', 'msgTxt'))).toBe('2000');
    await staysFor(500, () => api.paths.filter((x) => x === 'dialog/close' || x === 'advVerify'), ['advVerify']);
  });

  it('a verification answered with code 50000 goes out again after the re-login and pays', async () => {
    const page = await sys.newPhone();
    // income 1 a second against a price of 50: the purchase is refused for a while
    const p = await webPlayer(sys, page, [101]);
    p.gold = 0;
    const api = recordGameApi(page, sys.urls.gameApi);
    // The first 'advVerify' gets the expired code and later ones reach the server. It has to be in
    // place before the board is used.
    await expireOnce(page, sys.urls.gameApi, 'advVerify');
    await openWebBoard(sys, page);
    await tap(page, '[data-name="createBtn"]');
    await tap(page, inDialog('BuyTipsDialog', 'videoBtn'));
    await page.locator('[data-name="AcquisitionDialog"]').waitFor({ state: 'visible', timeout: VIDEO_MS });
    const verify = api.paths.indexOf('advVerify');
    // `arrayContaining` ignores order and repeats, so this line shows just that both calls occur;
    // the next two check the number and the order.
    expect(api.paths.slice(verify)).toEqual(expect.arrayContaining(['advVerify', 'gametool/index']));
    expect(api.paths.filter((x) => x === 'advVerify')).toHaveLength(2);
    // The search for the re-login begins at the first verification, because opening the board may
    // have called 'gametool/index' before. The last verification has to follow it.
    expect(api.paths.lastIndexOf('advVerify')).toBeGreaterThan(api.paths.indexOf('gametool/index', verify));
    // Two calls, one view used: the expired attempt didn't count.
    expect(p.advRemainNum).toBe(19);
    expect(await bubbleTexts(page)).not.toContain('只有观看完视频才能领取');
  });
});
