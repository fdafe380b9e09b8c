import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { videoOrders } from '@orelode/stand-in/video-orders';
import { useSystem, webViewFrame } from './support/harness';
import { startResourceRequests } from './support/game-helpers';
import { staysFor } from './support/waits';

// A page that speaks the bridge as the game does, served at addresses that are not the game's.
const PROBE_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>probe</title></head>
<body><div id="board" style="height:100%">probe</div>
<script>
(function () {
  var prefix = 'https://appbridge.orelode.invalid/';
  var pending = new Map();
  window.appBridge = {
    callFuntion: function (name, params, callback) {
      var id;
      do { id = String(Date.now()) + String(Math.floor(Math.random() * 89999) + 10000); } while (pending.has(id));
      pending.set(id, callback);
      location.assign(prefix + name + '?call_back_id=' + id + '&params=' + encodeURIComponent(JSON.stringify(params || {})));
    },
    callFuntionCallBack: function (call, answer) {
      var id = String(call.call_back_id);
      var callback = pending.get(id);
      if (!callback) return;
      pending.delete(id);
      try { callback(answer.status === 1, answer.data); } catch (e) {}
    }
  };
})();
</script></body></html>`;

const GAME_ROUTE = 'pages/game/game';
const game = (page: Page) => page.locator(`[data-route="${GAME_ROUTE}"]`);
const webview = (page: Page) => game(page).locator('[data-testid="webview"]');
const tabBar = (page: Page) => page.locator('[data-testid="tab-bar"]');

/**
 * Must be called before the web view is pointed at the address, since nothing else is relied on to
 * serve the probe page there.
 */
async function serveProbe(page: Page, url: string): Promise<void> {
  await page.route(url, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PROBE_PAGE }));
}

type Answer = { ok: boolean; data: unknown };

/** A call of an interface function through the page's web end, as the game makes it. */
function bridgeCall(frame: Frame, name: string, params: Record<string, unknown> | null = null): Promise<Answer> {
  // The promise settles only when the callback runs, so a call that gets no answer would hang
  // here. For that reason the foreign-page check below makes its call by hand.
  return frame.evaluate(
    ([fn, p]) =>
      new Promise<Answer>((done) => {
        const bridge = (window as unknown as { appBridge: { callFuntion(n: string, q: unknown, cb: (ok: boolean, d: unknown) => void): void } }).appBridge;
        bridge.callFuntion(fn as string, p, (ok, data) => done({ ok, data }));
      }),
    [name, params] as const,
  );
}

/**
 * An element under a parent with display none keeps its own computed display, but its height
 * becomes 0, so the height check catches that case. A missing element counts as not visible.
 */
async function isVisible(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    if (!el) return false;
    const style = getComputedStyle(el);
    return style.display !== 'none' && style.visibility !== 'hidden' && el.getBoundingClientRect().height > 0;
  }, selector);
}

/**
 * Kept as a plain selector string because it is also used inside page.evaluate, where a locator
 * can't be passed.
 */
const WEBVIEW = `[data-route="${GAME_ROUTE}"] [data-testid="webview"]`;

describe('the game tab', () => {
  const { sys } = useSystem();

  /** A logged-in phone on the game tab, its game loaded and up. */
  async function openGameTab(options: { review?: boolean; adMs?: number } = {}) {
    // Set on every call, so a test that doesn't ask for review mode gets 0 whatever was there
    // before.
    sys.state.settings.is_apply = options.review ? 1 : 0;
    const user = sys.state.createUser({ nick_name: '矿工甲' });
    const page = await sys.newPhone({ token: user.token });
    // The ad player's timings have to exist before the app's scripts run, hence an init script
    // ahead of goto. Without options a video lasts 300 ms.
    await page.addInitScript((ms) => {
      (window as unknown as { __ORELODE_AD_PLAYER__: unknown }).__ORELODE_AD_PLAYER__ = { durationMs: ms, loadDelayMs: 50 };
    }, options.adMs ?? 300);
    const gameApiTokens: string[] = [];
    // Page request events include those of embedded frames, so the game's calls from inside the
    // web view are seen. Requests without the header are left out.
    page.on('request', (r) => {
      const token = r.headers()['x-token'];
      if (r.url().startsWith(sys.urls.gameApi) && token) gameApiTokens.push(token);
    });
    await page.goto(sys.appUrl);
    // Waits for the tab's page only. The game may still be loading, which lets the first test look
    // at the splash; gameUp does the rest of the waiting.
    await game(page).waitFor({ state: 'visible' });
    return { page, user, gameApiTokens };
  }

  // Three signs are needed: the frame has the game's address, the web view is visible, and the
  // splash has been removed. A frame that merely exists could still be covered by the splash.
  async function gameUp(page: Page): Promise<Frame> {
    const frame = await webViewFrame(page, '/static/web/index.html');
    await expect.poll(() => isVisible(page, WEBVIEW), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => game(page).locator('[data-testid="launch-app"]').count()).toBe(0);
    return frame;
  }

  it('after login shows the splash, loads the game in its web view, hands it the token and shows the tab bar', async () => {
    const { page, user, gameApiTokens } = await openGameTab();
    // Has to come before gameUp, which returns only after the splash is gone.
    await game(page).locator('[data-testid="launch-app"]').waitFor();
    expect(await tabBar(page).isVisible()).toBe(false);
    const frame = await gameUp(page);
    expect(await webview(page).getAttribute('src')).toBe(sys.gameUrl);
    await expect.poll(() => tabBar(page).isVisible()).toBe(true);
    await frame.locator('[data-name="GameMain"]').waitFor({ state: 'visible', timeout: 20_000 });
    // Two tokens are in play: the phone is logged in with user.token, but the game's own API must
    // receive user.game_token.
    expect(gameApiTokens).toContain(user.game_token);
    expect(await frame.evaluate(() => typeof (window as unknown as { appBridgeReady: unknown }).appBridgeReady)).toBe('object');
    // in the app the game asks for its start resources itself, once each, while its adapter waits for the bridge
    const asked = await startResourceRequests(frame);
    expect(asked.length).toBeGreaterThan(10);
    // Here each resource must have exactly one request, and not from a preload link. A single
    // 'link' entry is reported, and so is any entry with two requests.
    expect(asked.filter((r) => r.by.length !== 1 || r.by[0] === 'link')).toEqual([]);
  });

  it('in review mode the tab bar stays hidden once the game is up', async () => {
    const { page } = await openGameTab({ review: true });
    const frame = await gameUp(page);
    // The bar could still turn up late, so its absence is watched for 500 ms.
    await staysFor(500, () => tabBar(page).isVisible(), false);
    // In review mode the call is answered as usual but must not leave the game. The next two
    // checks confirm that the web view stays and no profile page opens.
    expect(await bridgeCall(frame, 'toApp')).toEqual({ ok: true, data: {} });
    await staysFor(800, () => isVisible(page, WEBVIEW), true);
    expect(await page.locator('[data-route="pages/mine/mine"]').count()).toBe(0);
  });

  it('another tab pauses the game and tells it so; coming back resumes it', async () => {
    const { page } = await openGameTab();
    const frame = await gameUp(page);
    // The listener is added once the game is up, so the record starts empty and holds only the
    // events caused by the tab changes below.
    await frame.evaluate(() => {
      const w = window as unknown as { __displays: unknown[] };
      w.__displays = [];
      document.addEventListener('appBridgeWebViewDisplay', (e) => w.__displays.push((e as CustomEvent).detail));
    });
    const displays = () => frame.evaluate(() => (window as unknown as { __displays: unknown[] }).__displays);
    const paused = () => frame.evaluate(() => document.documentElement.hasAttribute('data-webview-paused'));

    await page.locator('[data-testid="tab-1"]').click();
    await expect.poll(displays).toEqual([false]);
    // The app pauses the page as well as telling it: the attribute marks the pause and the event
    // carries the news.
    expect(await paused()).toBe(true);

    await page.locator('[data-testid="tab-0"]').click();
    // The list is cumulative, so exactly one false and one true also shows that no event was sent
    // twice.
    await expect.poll(displays).toEqual([false, true]);
    expect(await paused()).toBe(false);
    await expect.poll(() => isVisible(page, WEBVIEW)).toBe(true);
  });

  it('the player\'s picture leaves for the profile tab, and a tap on the game tab shows the game again', async () => {
    const { page } = await openGameTab();
    const frame = await gameUp(page);
    expect(await bridgeCall(frame, 'toApp')).toEqual({ ok: true, data: {} });
    await page.locator('[data-route="pages/mine/mine"]').waitFor({ state: 'visible' });
    // The web view is hidden through its visibility style and not removed, so the running game is
    // still there on return.
    await expect.poll(() => page.evaluate((sel) => document.querySelector<HTMLElement>(sel)?.style.visibility, WEBVIEW)).toBe('hidden');

    await page.locator('[data-testid="tab-0"]').click();
    await game(page).waitFor({ state: 'visible' });
    await expect.poll(() => isVisible(page, WEBVIEW)).toBe(true);
  });

  it('two calls made in one turn are both caught and answered, with parameters intact', async () => {
    const { page } = await openGameTab();
    const frame = await gameUp(page);
    // Both calls are made in one evaluate so that they fall in the same turn. Calls that each
    // start a navigation could otherwise replace one another, and one would be lost.
    const answers = await frame.evaluate(
      () =>
        new Promise<unknown[]>((done) => {
          const got: unknown[] = [];
          const w = window as unknown as { appBridge: { callFuntion(n: string, p: unknown, cb: (ok: boolean, d: unknown) => void): void } };
          const each = (ok: boolean, data: unknown) => {
            got.push({ ok, data });
            // Done only at the second answer. If either call were lost, the promise would stay
            // open and the test would time out.
            if (got.length === 2) done(got);
          };
          // Quotes, ampersand, equals, question mark, hash and percent all have a meaning in an
          // address or in JSON, so this id suffers if any encoding step is left out.
          w.appBridge.callFuntion('toRedPackPage', { id: '红包 "7" &=?#%' }, each);
          w.appBridge.callFuntion('showBannerAD', null, each);
        }),
    );
    expect(answers).toEqual([
      { ok: true, data: {} },
      { ok: true, data: {} },
    ]);
    await page.locator('[data-route="pages/redpack/redpack"]').waitFor({ state: 'visible' });
  });

  it('pages that are not the app\'s own get no answers', async () => {
    const { page } = await openGameTab();
    await gameUp(page);
    // Refers to requests before its declaration. That works because the function is first called
    // after the array exists.
    const userInfoRequests = () => requests.filter((u) => u.endsWith('/api/user/getuserinfo')).length;
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));

    // A page of the app's origin that is neither the game nor the bridge test page: status 0.
    const sameOrigin = `${sys.appUrl}static/other/probe.html`;
    await serveProbe(page, sameOrigin);
    // Replaces the page inside the existing web view, so the app's handling of that view stays in
    // force while the address changes.
    await page.evaluate(([sel, url]) => (document.querySelector<HTMLIFrameElement>(sel)!.src = url), [WEBVIEW, sameOrigin]);
    const local = await webViewFrame(page, '/static/other/probe.html');
    // Taken after the probe page has loaded, as the baseline for both the same-origin and the
    // foreign check.
    const before = userInfoRequests();
    // A page of the same origin does get a reply, but a refusal with no data, so bridgeCall still
    // settles.
    expect(await bridgeCall(local, 'getToken')).toEqual({ ok: false, data: {} });
    // The refusal must come before the app asks the server for the user's details.
    expect(userInfoRequests()).toBe(before);

    // A page of another origin: its call is neither caught nor answered, and no script reaches it.
    const foreign = `${sys.urls.resources.replace(/\/$/, '')}/probe.html`;
    await serveProbe(page, foreign);
    await page.evaluate(([sel, url]) => (document.querySelector<HTMLIFrameElement>(sel)!.src = url), [WEBVIEW, foreign]);
    const other = await webViewFrame(page, foreign);
    await staysFor(300, () => other.evaluate(() => 'appBridgeReady' in window), false);
    // Three outcomes are covered. The callback gives true, leaving the page gives false through
    // pagehide, and if the navigation destroys the frame's context, evaluate rejects and the catch
    // turns that into false.
    const answered = await other.evaluate(
      () =>
        new Promise<boolean>((done) => {
          const w = window as unknown as { appBridge: { callFuntion(n: string, p: unknown, cb: () => void): void } };
          addEventListener('pagehide', () => done(false));
          w.appBridge.callFuntion('getToken', null, () => done(true));
        }),
    ).catch(() => false);
    expect(answered).toBe(false);
    // Watched for a while, since a late lookup of the user's details would mean the foreign call
    // was acted on after all.
    await staysFor(500, userInfoRequests, before);
  });

  it('a reward video asked for through the bridge plays in the player and its order is confirmed', async () => {
    sys.state.settings.videoConfirmDelayMs = 200;
    // The longer 1200 ms video leaves time to see the player on screen before it closes.
    const { page, user } = await openGameTab({ adMs: 1200 });
    const frame = await gameUp(page);
    // Not awaited yet: the answer comes only after the video has ended, and by then the player is
    // gone.
    const answer = bridgeCall(frame, 'showFullScreenVideoAD', { type: 'jinbi' });
    await page.locator('[data-testid="reward-video"]').waitFor({ state: 'visible' });
    const result = await answer;
    expect(result).toEqual({ ok: true, data: { is_success: true, message: '广告播放结果', order_id: expect.any(String) } });
    expect(await page.locator('[data-testid="reward-video"]').count()).toBe(0);
    // The id from the answer is looked up on the server, which ties the reply to a real order of
    // this user with the requested kind.
    const order = videoOrders(sys.state).get((result.data as { order_id: string }).order_id);
    expect(order).toMatchObject({ user_id: user.id, exten_info: 'jinbi' });

    // Two steps, as the game's adapter plays them: preload, then play with the kind.
    const preload = await bridgeCall(frame, 'preloadFullScreenVideoAD');
    expect(preload).toEqual({ ok: true, data: { is_success: true, message: '缓存完成', order_id: expect.any(String) } });
    const order_id = (preload.data as { order_id: string }).order_id;
    // The kind is given only now, at play time, and must still reach the order that was created by
    // the preload.
    const played = await bridgeCall(frame, 'playFullScreenVideoAD', { type: 'zhuanpan', order_id });
    expect(played).toEqual({ ok: true, data: { is_success: true, message: '广告播放结果', order_id } });
    expect(videoOrders(sys.state).get(order_id)).toMatchObject({ exten_info: 'zhuanpan' });
  });

  it('a video kept ready still plays after a one-step video was shown in between', async () => {
    sys.state.settings.videoConfirmDelayMs = 200;
    const { page } = await openGameTab({ adMs: 300 });
    const frame = await gameUp(page);
    // The video prepared here gets its order id now and is played only after another one has run.
    const preload = await bridgeCall(frame, 'preloadFullScreenVideoAD');
    const order_id = (preload.data as { order_id: string }).order_id;
    expect((await bridgeCall(frame, 'showFullScreenVideoAD', { exten_info: 'TaskWatchRewardVideo' })).data).toMatchObject({
      is_success: true,
    });
    const played = await bridgeCall(frame, 'playFullScreenVideoAD', { type: 'jinbi', order_id });
    // The answer must carry the preloaded order's id, not that of the video shown in between.
    expect(played).toEqual({ ok: true, data: { is_success: true, message: '广告播放结果', order_id } });
  });
});
