/*
 * Tests the game's rewards where the app hosts the game: the game in its web view asks, the app's
 * page plays the video, and the server's video orders show what was used. `openBoard` seeds the
 * player, shortens the video and waits until both the game and the app are ready. After that, taps
 * go to the frame, while the player and the share page are looked for on the outer page. The tests
 * then compare the dialogs with the server's record, above all that a reward is paid a single
 * time, also when a token expires midway.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { gameWorldOf } from '@orelode/stand-in/game/index';
import { newToken } from '@orelode/stand-in/state';
import { videoOrders } from '@orelode/stand-in/video-orders';
import { useSystem, webViewFrame } from './support/harness';
import { count, inDialog, tap, text, waitForBubble } from './support/gameDialogs';
import { staysFor } from './support/waits';

describe('reward dialogs in the app\'s game tab', () => {
  const { sys } = useSystem();

  /** A logged-in phone on the game tab with its board shown; `views` seeds the video views left. */
  async function openBoard(views = 20, offlineGold = 0): Promise<{ page: Page; frame: Frame; user: ReturnType<typeof sys.state.createUser> }> {
    sys.state.settings.videoConfirmDelayMs = 200;
    const user = sys.state.createUser({ nick_name: '矿工乙' });
    const world = gameWorldOf(sys.state)!;
    const p = world.player(`u:${user.id}`, { userId: user.id, name: user.nick_name, avatar: '' });
    p.createRole = false;
    // Set before the page loads, so that the game's first answers already carry these numbers.
    // With 0 views the same button leads to the share offer.
    p.advRemainNum = views;
    p.coupons = 0;
    // With 0 nothing is seeded, and no earnings dialog stands in the way of the other tests.
    if (offlineGold) world.seedOffline(p, offlineGold, 15);
    const page = await sys.newPhone({ token: user.token });
    // An init script runs before the page's own scripts, so it has to be added before `goto`. The
    // app's player then finds a video of 300 ms.
    await page.addInitScript(() => {
      (window as unknown as { __ORELODE_AD_PLAYER__: unknown }).__ORELODE_AD_PLAYER__ = { durationMs: 300, loadDelayMs: 50 };
    });
    await page.goto(sys.appUrl);
    const frame = await webViewFrame(page);
    await frame.locator('[data-name="GameMain"]').waitFor({ state: 'visible', timeout: 20_000 });
    await expect.poll(() => page.locator('[data-testid="launch-app"]').count(), { timeout: 15_000 }).toBe(0);
    return { page, frame, user };
  }

  it('a speed-up video plays in the host\'s player on the held order and starts the speed-up', async () => {
    const { page, frame, user } = await openBoard();
    // The order is there before any tap. Waiting for it makes sure the video below runs on the
    // held order and not on one fetched late.
    await expect.poll(() => [...videoOrders(sys.state).values()].filter((o) => o.user_id === user.id).length).toBe(1);
    await tap(frame, '[data-name="jiasuClickBox"]');
    await tap(frame, inDialog('JiasuDialog', 'btn'));
    await page.locator('[data-testid="reward-video"]').waitFor({ state: 'visible' });
    await waitForBubble(frame, '加速激活成功');
    await frame.locator('[data-name="jiasuBox"]').waitFor({ state: 'visible' });
    const mine = [...videoOrders(sys.state).values()].filter((o) => o.user_id === user.id);
    // Together with the next line: a single order carries the speed-up's label and a single one
    // has been used, so the video was neither booked twice nor left unused.
    expect(mine.filter((o) => o.exten_info === 'jiasu')).toHaveLength(1);
    expect(mine.filter((o) => o.used)).toHaveLength(1);
  });

  it('the doubled offline earnings: the host plays the video and the game collects once by it', async () => {
    const { page, frame, user } = await openBoard(20, 2500);
    const paths: string[] = [];
    // Recording POSTs alone leaves out the browser's OPTIONS preflights, which would make one call
    // look like two. Cutting off the base address leaves short paths such as 'advVerify'.
    page.on('request', (r) => {
      if (r.url().startsWith(sys.urls.gameApi) && r.method() === 'POST') paths.push(r.url().slice(sys.urls.gameApi.length));
    });
    await frame.locator('[data-name="OfflineDialog"]').waitFor({ state: 'visible' });
    await tap(frame, inDialog('OfflineDialog', 'videoBtn'));
    await page.locator('[data-testid="reward-video"]').waitFor({ state: 'visible' });
    await frame.locator('[data-name="AcquisitionDialog"]').waitFor({ state: 'visible', timeout: 15_000 });
    // 2500 seeded and doubled by the video.
    expect(await text(frame, inDialog('AcquisitionDialog', 'msgTxt'))).toBe('5000');
    // The single collection would go through 'dialog/close'. Its absence shows that the earnings
    // weren't paid by both ways.
    expect(paths.filter((x) => x === 'advVerify' || x === 'dialog/close')).toEqual(['advVerify']);
    const order = [...videoOrders(sys.state).values()].find((o) => o.user_id === user.id && o.used);
    expect(order?.exten_info).toBe('offline');
  });

  it('coupons for the wheel by a video in the host\'s player', async () => {
    const { page, frame } = await openBoard();
    await tap(frame, '[data-name="lotteryBtn"]');
    await expect.poll(() => text(frame, inDialog('LotteryDialog', 'cntTxt'))).toBe('×0');
    await tap(frame, inDialog('LotteryDialog', 'buyBtn'));
    await tap(frame, inDialog('QuanDialog', 'btn'));
    await page.locator('[data-testid="reward-video"]').waitFor({ state: 'visible' });
    await frame.locator('[data-name="AcquisitionDialog"]').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await text(frame, inDialog('AcquisitionDialog', 'msgTxt'))).toBe('转盘券 + 5张');
    // The wheel's dialog is still open behind the reward and has to go from ×0 to ×5 without being
    // opened again.
    expect(await text(frame, inDialog('LotteryDialog', 'cntTxt'))).toBe('×5');
  });

  it('with no views left the share offer opens the share page once however often it is tapped', async () => {
    const { page, frame } = await openBoard(0);
    await tap(frame, '[data-name="jiasuClickBox"]');
    await tap(frame, inDialog('JiasuDialog', 'btn'));
    await frame.locator('[data-name="ShareDialog"]').waitFor({ state: 'visible' });
    await expect.poll(() => count(frame, '[data-name="JiasuDialog"]')).toBe(0);
    // The place is measured once, while the button exists. Clicking through the locator would wait
    // for the button again after the first click has closed the dialog, whereas the raw mouse
    // clicks land at the same point whatever is there by then.
    const box = (await frame.locator(inDialog('ShareDialog', 'btn')).boundingBox())!;
    for (let i = 0; i < 4; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // `first` keeps the wait from failing on two matches, so that a page opened twice is reported
    // by the count below.
    await page.locator(`[data-route="pages/share/share"]`).first().waitFor({ state: 'attached' });
    // The count has to stay at 1 for 800 ms, since a second page from the later clicks could
    // arrive after the first.
    await staysFor(800, () => page.locator('[data-route="pages/share/share"]').count(), 1);
    await expect.poll(() => count(frame, '[data-name="ShareDialog"]')).toBe(0);
  });

  it('a verification met by an expired game token is sent again after the re-login and pays once', async () => {
    const { frame, user } = await openBoard();
    await tap(frame, '[data-name="jiasuClickBox"]');
    await tap(frame, inDialog('JiasuDialog', 'btn'));
    // the token expires while the video plays
    user.game_token = newToken();
    await waitForBubble(frame, '加速激活成功');
    const p = gameWorldOf(sys.state)!.players.get(`u:${user.id}`)!;
    // From 20 to 19: the verification went out twice but used up one view.
    expect(p.advRemainNum).toBe(19);
    expect(p.speedUntil).toBeGreaterThan(Date.now());
  });

  // The two ways a request can go wrong need separate rows: a failed one rejects at once, a silent
  // one ends by a time limit alone.
  it.each([
    ['fails', 'abort'],
    ['never answers', 'hang'],
  ])('a token request that %s during a game re-login ends in the message box', async (_n, how) => {
    const { page, frame, user } = await openBoard();
    // Added after the board is up, so the first login gets through. A handler that returns without
    // acting on its route leaves the request open, which is the 'hang' case.
    await page.route(`${sys.urls.appApi}/api/user/getuserinfo*`, (route) => (how === 'abort' ? route.abort() : undefined));
    // The server now expects another token than the one the game still sends.
    user.game_token = newToken();
    // the next heartbeat meets the expired token
    await frame.locator('[data-name="ToastDialog"]').waitFor({ state: 'visible', timeout: 25_000 });
    expect(await text(frame, inDialog('ToastDialog', 'messageTxt'))).toBe('登录信息已过期，点击确定重新进入游戏');
  });
});
