/*
 * Checks two debug tools of the app: the menu reached by pointing the phone north, and the page
 * that calls the app's bridge from inside a web view. Synthetic compass events lead to a question,
 * its confirmation to a sheet of entries, and one entry to the test page. There the tests press
 * buttons in the frame, the answers come back as console lines, and `answerOf` takes them out one
 * at a time. `testPage` attaches its listeners before the app loads, so early lines aren't lost.
 * That no question comes is checked by watching a count stay 0 for a while.
 */
import { describe, expect, it } from 'vitest';
import type { ConsoleMessage, Frame, Page } from 'playwright-core';
import { useSystem, webViewFrame } from './support/harness';
import { staysFor } from './support/waits';

const GAME_ROUTE = 'pages/game/game';
const WEBVIEW = `[data-route="${GAME_ROUTE}"] [data-testid="webview"]`;
const TEST_PAGE = '/static/trosik_webview_test/index.html';
/**
 * `:visible` leaves out dialogs that are in the document but hidden, so a count of 0 means none is
 * on screen.
 */
const modal = (page: Page) => page.locator('.van-dialog:visible');
const sheet = (page: Page) => page.locator('.van-action-sheet:visible');
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`);

/** A compass reading as the phone reports it: heading = 360 - alpha. */
async function heading(page: Page, degrees: number): Promise<void> {
  await page.evaluate((d) => {
    // A heading of 5 becomes alpha 355. The remainder brings heading 0 to alpha 0 instead of 360.
    const alpha = (360 - d) % 360;
    window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha, absolute: true }));
  }, degrees);
}

async function tapSheetEntry(page: Page, label: string): Promise<void> {
  await sheet(page).locator('.van-action-sheet__item', { hasText: label }).click();
}

describe('the debug menu', () => {
  const { sys } = useSystem();

  // Only an explicit `debug: false` clears the flag; without options the user has it.
  async function debugPhone(options: { debug?: boolean } = {}) {
    const user = sys.state.createUser({ nick_name: '调试员', is_debug: options.debug === false ? 0 : 1 });
    const page = await sys.newPhone({ token: user.token });
    // Init scripts run ahead of the page's own scripts, so the ad player's settings are in place
    // when the app starts.
    await page.addInitScript(() => {
      (window as unknown as { __ORELODE_AD_PLAYER__: unknown }).__ORELODE_AD_PLAYER__ = { durationMs: 300, loadDelayMs: 50 };
    });
    const logs: string[] = [];
    page.on('console', (m: ConsoleMessage) => logs.push(m.text()));
    await page.goto(sys.appUrl);
    await gameShown(page);
    return { page, user, logs };
  }

  /** The game tab is up: its web view loaded and the launch splash gone. */
  async function gameShown(page: Page): Promise<void> {
    await webViewFrame(page, '/static/web/index.html');
    await expect.poll(() => page.locator(`[data-route="${GAME_ROUTE}"] [data-testid="launch-app"]`).count(), { timeout: 20_000 }).toBe(0);
  }

  async function openMenu(page: Page): Promise<void> {
    // Needs a phone that isn't already in the north range, as a question comes only on entering
    // it. A fresh page meets this; after an earlier question, send a reading such as 90 first.
    await heading(page, 5);
    await modal(page).waitFor({ state: 'visible' });
    await modal(page).locator('.van-dialog__confirm').click();
    await sheet(page).waitFor({ state: 'visible' });
    // the question has faded out
    await expect.poll(() => modal(page).count()).toBe(0);
  }

  it('asks only strictly between 0 and 10 degrees, once however many readings follow, and again only after leaving', async () => {
    const { page } = await debugPhone();
    // Both ends are outside the range, so neither 0 nor 10 may ask.
    await heading(page, 0);
    await heading(page, 10);
    await staysFor(300, () => modal(page).count(), 0);

    for (let i = 0; i < 5; i++) await heading(page, 5);
    await modal(page).waitFor({ state: 'visible' });
    expect(await modal(page).count()).toBe(1);
    expect(await modal(page).locator('.van-dialog__header').textContent()).toBe('手机扫北进入调试');
    expect(await modal(page).locator('.van-dialog__message').textContent()).toBe(
      '尊贵的调试员，您拥有内部高级别稀少扫北权限，检测到您手机指向北方，是否进入调试模式？',
    );

    // cancel: no question comes back at once, nor while the phone still points north
    await modal(page).locator('.van-dialog__cancel').click();
    await expect.poll(() => modal(page).count()).toBe(0);
    // 4 is inside the range too, so the phone hasn't left it and the cancelled question stays
    // away.
    await heading(page, 4);
    await staysFor(300, () => modal(page).count(), 0);

    // confirm: the sheet of five entries; the question stays away while it is open
    await heading(page, 90);
    await openMenu(page);
    const labels = await sheet(page).locator('.van-action-sheet__item').allTextContents();
    expect(labels).toEqual(['进入调试页', '游戏启动eruda', '查看当前App信息', '切换当前App账号', '关闭扫北权限(卸载恢复)']);
    // Leaving and entering again would otherwise ask; here the open sheet is what holds the
    // question back.
    await heading(page, 90);
    await heading(page, 5);
    await staysFor(300, () => modal(page).count(), 0);
    await sheet(page).locator('.van-action-sheet__cancel').click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    // Closing the sheet mustn't bring up the question that was held back, though the last reading
    // was still 5.
    await staysFor(300, () => modal(page).count(), 0);
  });

  it('a user without the debug flag is never asked', async () => {
    const { page } = await debugPhone({ debug: false });
    // The same reading brings up the question for a user with the flag.
    await heading(page, 5);
    await staysFor(400, () => modal(page).count(), 0);
  });

  it('the info entry shows the device and the user, with the game token masked', async () => {
    const { page, user } = await debugPhone();
    await openMenu(page);
    await tapSheetEntry(page, '查看当前App信息');
    // The dialog may appear some time after the tap. The short timeout and the catch turn a
    // missing header into an empty string, so the poll tries again instead of failing on the first
    // read.
    await expect.poll(() => modal(page).locator('.van-dialog__header').textContent({ timeout: 500 }).catch(() => '')).toBe('查看当前App信息');
    const text = (await modal(page).locator('.van-dialog__message').textContent()) ?? '';
    expect(text.startsWith('app_info:\n{')).toBe(true);
    // The `s` flag lets the dot span line breaks, so JSON that runs over several lines still
    // matches. Without a match both parts are undefined and `JSON.parse` below throws, which fails
    // the test.
    const [, device, userPart] = /^app_info:\n(.*)\n\nuser_info:\n(.*)$/s.exec(text) ?? [];
    expect(JSON.parse(device)).toMatchObject({ platform: expect.any(String) });
    const shown = JSON.parse(userPart) as Record<string, unknown>;
    expect(shown).toMatchObject({ nick_name: '调试员', game_token: '******' });
    // The masked field alone isn't enough: the real tokens may not turn up anywhere else in the
    // text, the device part included.
    expect(text).not.toContain(user.game_token);
    expect(text).not.toContain(user.token);
  });

  it('the console entry loads the shipped console into the game, from the app\'s own files', async () => {
    const { page } = await debugPhone();
    const outside: string[] = [];
    // Collects requests for the console that go to an address other than the app's. It listens
    // before the entry is tapped, so the load it triggers is covered from its start.
    page.on('request', (r) => {
      if (!r.url().startsWith(sys.appUrl) && /eruda/i.test(r.url())) outside.push(r.url());
    });
    await openMenu(page);
    await tapSheetEntry(page, '游戏启动eruda');
    const game = await webViewFrame(page, '/static/web/index.html');
    await expect.poll(() => game.evaluate(() => !!document.getElementById('eruda')), { timeout: 10_000 }).toBe(true);
    const src = await game.evaluate(() => document.getElementById('orelode-console')?.getAttribute('src'));
    expect(src).toBe(`${sys.appUrl}static/trosik_webview_test/eruda.js`);
    expect(outside).toEqual([]);
  });

  it('the account switch logs out and ends on the login page', async () => {
    const { page } = await debugPhone();
    await openMenu(page);
    await tapSheetEntry(page, '切换当前App账号');
    await route(page, 'pages/login/login').waitFor({ state: 'visible', timeout: 15_000 });
    // The entry stays in storage with a pair of quotes as its content, so a removed key, which
    // reads as null, wouldn't pass.
    expect(await page.evaluate(() => localStorage.getItem('user_token'))).toBe('""');
  });

  it('after "关闭扫北权限(卸载恢复)" no question comes, also after a restart', async () => {
    const { page } = await debugPhone();
    await openMenu(page);
    await tapSheetEntry(page, '关闭扫北权限(卸载恢复)');
    // Waits for the choice to be stored, since the reload below has to find it there.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('close_to_north_debug'))).toBe('true');
    await heading(page, 90);
    await heading(page, 5);
    await staysFor(400, () => modal(page).count(), 0);

    await page.reload();
    await gameShown(page);
    // The user still has the debug flag after the reload, and 90 followed by 5 is a true entry
    // into the range, so the silence rests on the stored choice.
    await heading(page, 90);
    await heading(page, 5);
    await staysFor(400, () => modal(page).count(), 0);
  });
});

describe('the bridge test page', () => {
  const { sys } = useSystem();

  // Reaches the test page as a user would, through the question and the sheet, and returns the
  // frame along with arrays that go on filling as the page logs and sends requests.
  async function testPage() {
    sys.state.settings.videoConfirmDelayMs = 200;
    const user = sys.state.createUser({ nick_name: '调试员', is_debug: 1 });
    const page = await sys.newPhone({ token: user.token });
    await page.addInitScript(() => {
      (window as unknown as { __ORELODE_AD_PLAYER__: unknown }).__ORELODE_AD_PLAYER__ = { durationMs: 300, loadDelayMs: 50 };
    });
    const logs: string[] = [];
    // the test page logs each answer as "<function> <answer JSON>"
    page.on('console', (m: ConsoleMessage) => logs.push(m.text()));
    const bodies: { path: string; body: string }[] = [];
    // Keeps path and body of each request to the app API, in order; a request without a body is
    // kept with an empty one.
    page.on('request', (r) => {
      if (r.url().startsWith(sys.urls.appApi)) bodies.push({ path: new URL(r.url()).pathname, body: r.postData() ?? '' });
    });
    await page.goto(sys.appUrl);
    await webViewFrame(page, '/static/web/index.html');
    await expect.poll(() => page.locator(`[data-route="${GAME_ROUTE}"] [data-testid="launch-app"]`).count(), { timeout: 20_000 }).toBe(0);
    await heading(page, 5);
    await modal(page).waitFor({ state: 'visible' });
    await modal(page).locator('.van-dialog__confirm').click();
    await tapSheetEntry(page, '进入调试页');
    const frame = await webViewFrame(page, TEST_PAGE);
    await frame.locator('#buttons button').first().waitFor();
    // the host serves the page once its first call is answered
    await expect.poll(() => logs.some((l) => l.startsWith('onLoadComplete {')), { timeout: 15_000 }).toBe(true);
    return { page, user, frame, logs, bodies };
  }

  /** Taps a button of the test page (the page above it may cover the web view). */
  const press = (frame: Frame, label: string) =>
    frame.evaluate((text) => {
      const button = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === text);
      if (!button) throw new Error(`no button ${text}`);
      button.click();
    }, label);

  // Waits for the first line of that function, removes it from `logs` and parses its JSON. The
  // removal lets a second call with the same name wait for the next answer. For `getToken
  // {"status":1}` the cut is at 9, past the name's 8 letters and the space.
  const answerOf = async (logs: string[], name: string) => {
    let line: string | undefined;
    // The space and brace after the name keep out functions whose names merely begin the same, and
    // lines without a JSON object.
    await expect.poll(() => (line = logs.find((l) => l.startsWith(`${name} {`))), { timeout: 15_000 }).toBeTruthy();
    logs.splice(logs.indexOf(line!), 1);
    return JSON.parse(line!.slice(name.length + 1)) as { status: number; message: string; data: Record<string, unknown> };
  };

  it('shows its title, the placeholder, the twelve buttons in order, its address and the opener', async () => {
    const { frame, page } = await testPage();
    expect(await frame.title()).toBe('Orelode测试');
    expect(await frame.locator('#placeholder').textContent()).toBe('123');
    expect(await frame.locator('#buttons button').allTextContents()).toEqual([
      '获取Token', '进入App', '打开红包页', '显示视频激励广告', '视频激励分步-预加载', '视频激励分步-播放',
      '打开分享页', '打开消息页面', '打开玩法介绍页面', '打开分红矿机页面', '打开图鉴页面', '打开任务（打工）页面',
    ]);
    expect(await frame.locator('#address').textContent()).toBe(frame.url());
    expect(await frame.locator('label[for="open_url_input"]').textContent()).toBe('输入http地址(打开想要的调试页)：');
    expect(await frame.locator('#open_url_input').inputValue()).toBe('http://');
    // the console comes from the page's own folder
    await expect.poll(() => frame.evaluate(() => !!document.getElementById('eruda')), { timeout: 10_000 }).toBe(true);

    await page.evaluate(() => {
      (window as unknown as { __opened: string[] }).__opened = [];
    });
    await frame.evaluate(() => {
      // Replaces opening a window from the frame by a note in the host page's list, so no real
      // page is opened. Reaching into `parent` like this works only while frame and host share an
      // origin.
      window.open = ((url?: string | URL) => {
        (window.parent as unknown as { __opened: string[] }).__opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await frame.locator('#open_url_input').fill('https://example.invalid/page');
    await press(frame, '打开网页');
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['https://example.invalid/page']);
    // The address is also kept in the frame's storage, not just opened.
    expect(await frame.evaluate(() => localStorage.getItem('open_url'))).toBe('https://example.invalid/page');
  });

  it('tells the game tab it is up, and the tab bar and web view show', async () => {
    const { page, logs } = await testPage();
    // `testPage` only looked for this line and left it in `logs`, so it can still be taken here.
    expect((await answerOf(logs, 'onLoadComplete')).status).toBe(1);
    await expect.poll(() => page.locator('[data-testid="tab-bar"]').isVisible()).toBe(true);
    await expect.poll(() => page.evaluate((sel) => document.querySelector<HTMLElement>(sel)?.style.visibility, WEBVIEW)).not.toBe('hidden');
  });

  it('"获取Token" logs the answer with the token masked', async () => {
    const { frame, logs, user } = await testPage();
    await press(frame, '获取Token');
    const answer = await answerOf(logs, 'getToken');
    expect(answer).toMatchObject({ status: 1, data: { token: '******' } });
    // `answerOf` has already taken the masked answer out, so this covers the other lines logged so
    // far.
    expect(logs.join('\n')).not.toContain(user.game_token);
  });

  it('each page button opens its page', async () => {
    const { page, frame } = await testPage();
    const pages: [string, string][] = [
      ['打开红包页', 'pages/redpack/redpack'],
      ['打开分享页', 'pages/share/share'],
      ['打开消息页面', 'pages/notice_list/notice_list'],
      ['打开玩法介绍页面', 'pages/help_img/help_img'],
      ['打开分红矿机页面', 'pages/dividend_machine/dividend_machine'],
      ['打开图鉴页面', 'pages/spread_machine/spread_machine'],
      ['打开任务（打工）页面', 'pages/activity/activity'],
    ];
    for (const [label, r] of pages) {
      await press(frame, label);
      // Opened pages may lie over the web view, yet `press` still reaches the next button, so none
      // has to be closed between rounds.
      await route(page, r).waitFor({ state: 'attached', timeout: 10_000 });
    }
    await press(frame, '进入App');
    await route(page, 'pages/mine/mine').waitFor({ state: 'visible' });
  });

  it('the one-step video plays and succeeds; preload then play carries the order', async () => {
    const { page, frame, logs } = await testPage();
    await press(frame, '显示视频激励广告');
    await page.locator('[data-testid="reward-video"]').waitFor({ state: 'visible' });
    expect((await answerOf(logs, 'showFullScreenVideoAD')).data).toMatchObject({ is_success: true });

    await press(frame, '视频激励分步-预加载');
    const preload = await answerOf(logs, 'preloadFullScreenVideoAD');
    expect(preload.data).toMatchObject({ is_success: true, order_id: expect.any(String) });
    await press(frame, '视频激励分步-播放');
    const played = await answerOf(logs, 'playFullScreenVideoAD');
    // The order made by the preload has to come back from the play step; a newly made order would
    // show up as a different id.
    expect(played.data).toMatchObject({ is_success: true, order_id: preload.data.order_id });
  });

  it('play after a failed preload sends an empty order id', async () => {
    const { page, frame, logs, bodies } = await testPage();
    // The HTTP status stays 200 and the failure sits in the body's `status_code`, so the app meets
    // a refused order and not a network error. The route has to be in place before the preload is
    // pressed.
    await page.route(`${sys.urls.appApi}/api/ad/createadorder`, (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status_code: 400, message: '下单失败', data: null }) }),
    );
    await press(frame, '视频激励分步-预加载');
    expect((await answerOf(logs, 'preloadFullScreenVideoAD')).data).toMatchObject({ is_success: false });
    await press(frame, '视频激励分步-播放');
    // The result isn't looked at; waiting for it gives the order update time to be sent before
    // `bodies` is searched.
    await answerOf(logs, 'playFullScreenVideoAD');
    const update = bodies.find((b) => b.path === '/api/ad/editadorder');
    expect(update).toBeDefined();
    // `get` gives null for an absent field, so the order number has to be sent, only empty.
    expect(new URLSearchParams(update!.body).get('order_num')).toBe('');
    expect(new URLSearchParams(update!.body).get('exten_info')).toBe('zhuanpan');
  });
});
