import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chromium, type Locator, type Page } from 'playwright-core';
import type { StandInUser } from '@orelode/stand-in';
import { gameWorldOf } from '@orelode/stand-in/game/index';
import { noteActivity } from '@orelode/stand-in/app/activity';
import { claimTask } from '@orelode/stand-in/app/routes/tasks';
import { applications } from '@orelode/stand-in/app/routes/withdraw';
import { videoOrders } from '@orelode/stand-in/video-orders';
import { chromiumArgs, findChromium } from './support/chromium';
import { phoneContext, useSystem, webViewFrame } from './support/harness';
import { cameraVideo, poster, qrPicture } from './support/qr-pictures';
import { staysFor } from './support/waits';

/**
 * Several app pages can sit in the document at once, the game staying under the task centre, so
 * selectors are scoped by route to keep them from matching a page underneath.
 */
const ACTIVITY = '[data-route="pages/activity/activity"]';
const GAME = '[data-route="pages/game/game"]';
const id = (testid: string) => `[data-testid="${testid}"]`;
/**
 * Finds the button by task number whichever tab lists it. Its label is the task's state: '去完成'
 * while unfulfilled, '立即领取' once it can be claimed, '已完成' after the claim.
 */
const taskBtn = (page: Page, task: number) => page.locator(`${ACTIVITY} ${id(`task-${task}`)} ${id('task-btn')}`);
const toast = (page: Page) => page.locator(id('toast'));
/** Two taps before the screen can change in between. */
const doubleTap = (locator: Locator) =>
  locator.evaluate((el: HTMLElement) => {
    // Both clicks run in one synchronous script, so no answer, timer or deferred redraw gets in
    // between. A button that is only redrawn as busy after the first click would still take the
    // second; two separate Playwright clicks would leave time for that redraw.
    el.click();
    el.click();
  });

describe('the task centre', () => {
  const { sys } = useSystem();
  // A path that was never requested counts as 0. The counter is shared by all phones of the
  // system, and exact expectations such as toBe(1) rely on it starting from zero in each test.
  const count = (path: string) => sys.state.requestCounts.get(path) ?? 0;

  /** A logged-in phone on the game tab with the game up and its guide done. */
  async function openGame(who: Partial<StandInUser> | StandInUser = {}) {
    // A token marks an existing user, who is used as is; anything else is a set of fields for a
    // new user. A partial that carried a token would therefore be taken for a finished user and
    // never be created.
    const user = 'token' in who ? (who as StandInUser) : sys.state.createUser({ nick_name: '矿工丙', ...who });
    const world = gameWorldOf(sys.state)!;
    // Has to happen before the page loads the game, so that the game finds the guide already done
    // and its buttons can be tapped.
    world.player(`u:${user.id}`, { userId: user.id, name: user.nick_name, avatar: '' }).createRole = false;
    const page = await sys.newPhone({ token: user.token });
    page.setDefaultTimeout(10_000);
    // An init script runs ahead of the page's own scripts, but only in documents loaded after it
    // is added, so it must come before goto. The short durations keep a rewarded video from
    // holding up the test.
    await page.addInitScript(() => {
      (window as unknown as { __ORELODE_AD_PLAYER__: unknown }).__ORELODE_AD_PLAYER__ = { durationMs: 300, loadDelayMs: 50 };
    });
    await page.goto(sys.appUrl);
    const frame = await webViewFrame(page, '/static/web/index.html', 20_000);
    await frame.locator('[data-name="GameMain"]').waitFor({ state: 'visible', timeout: 30_000 });
    // The game can be visible inside its frame while the host's launch layer still covers it.
    // openTasks clicks by coordinates, which would hit that layer, so it must be gone first.
    await expect.poll(() => page.locator(`${GAME} ${id('launch-app')}`).count(), { timeout: 20_000 }).toBe(0);
    return { page, user, frame };
  }

  /** The task centre, opened by the game's task button. */
  async function openTasks(who: Partial<StandInUser> | StandInUser = {}) {
    const opened = await openGame(who);
    // the game's buttons move all the time: tapped at their place
    const box = await opened.frame.locator('[data-name="taskBtn"]').boundingBox();
    // A locator click waits for its element to hold still, which a moving button may never do. The
    // box of an element in a frame is already measured from the main page's viewport, so its
    // centre needs no frame offset: x 300 and width 60 give 330.
    await opened.page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await opened.page.locator(ACTIVITY).waitFor({ state: 'visible' });
    await opened.page.locator(`${ACTIVITY} ${id('task-page-1')}`).waitFor();
    // The page and its tabs can be drawn before the task list has answered; the first button shows
    // that the list is in.
    await expect.poll(() => opened.page.locator(`${ACTIVITY} ${id('task-btn')}`).count()).toBeGreaterThan(0);
    return opened;
  }

  it('opens from the game, lists the tasks with their buttons, and a claim tapped twice pays once', async () => {
    // The phone number fulfils task 3 before the page opens, while nothing fulfils task 2, so the
    // list shows a claimable and an open task side by side.
    const { page, user } = await openTasks({ phone: '13500135000' });
    expect(await page.locator(`${ACTIVITY} ${id('task-page-0')} .task-title`).allTextContents()).toEqual([
      '实名认证', '绑定手机号', '绑定微信', '绑定邀请人', '首次提现',
    ]);
    expect(await taskBtn(page, 3).textContent()).toBe('立即领取');
    expect(await taskBtn(page, 2).textContent()).toBe('去完成');

    await doubleTap(taskBtn(page, 3));
    await expect.poll(() => taskBtn(page, 3).textContent()).toBe('已完成');
    await expect.poll(() => toast(page).textContent()).toBe('领取成功');
    // Read after the button and the toast have settled, so that both taps have been handled by
    // then. One request means the second tap was stopped in the page, not refused by the server.
    expect(count('/api/task/receiveaward')).toBe(1);
    expect(user.coins).toBe(1000);
    expect(await page.locator(`${ACTIVITY} ${id('coin-balance')}`).textContent()).toBe('1000');
    // 1000 coins make 1 yuan, so the 1000 coins of this one claim show as 1. The dialog below
    // names the same amount, and the exchange adds it to the balance.
    expect(await page.locator(`${ACTIVITY} ${id('coin-money')}`).textContent()).toBe('≈1元');

    // The button of a claimed task still takes taps; it answers with a message.
    await taskBtn(page, 3).click();
    await expect.poll(() => toast(page).textContent()).toBe('您已经完成并领取了该奖励');

    // the exchange: a dialog naming the coins, then the balance
    await page.locator(`${ACTIVITY} ${id('exchange')}`).click();
    // A closed dialog may stay in the document hidden, hence the visible filter. The locator is
    // looked up afresh at each use, so it can be made before the dialog has opened.
    const modal = page.locator(`${id('modal')}:visible`);
    await expect.poll(() => modal.textContent()).toContain('是否将您的所有金币兑换到余额？共计1000枚金币，兑换为1元');
    await modal.locator('.van-dialog__confirm').click();
    await expect.poll(() => toast(page).textContent()).toBe('兑换成功');
    await expect.poll(() => page.locator(`${ACTIVITY} ${id('coin-balance')}`).textContent()).toBe('0');
    // The exchange takes all coins at once: 1000 coins become 1 yuan of balance and none are left.
    expect([user.balance, user.coins]).toEqual([1, 0]);
    expect(count('/api/task/exchangemoney')).toBe(1);

    // nothing left: the toast, no dialog
    await page.locator(`${ACTIVITY} ${id('exchange')}`).click();
    await expect.poll(() => toast(page).textContent()).toBe('您当前没有可兑换的金币');
    expect(await page.locator(`${id('modal')}:visible`).count()).toBe(0);
    // Still the one request of the exchange above: with no coins the page answers by itself.
    expect(count('/api/task/exchangemoney')).toBe(1);
  });

  it('a claim, an exchange or a sign-in tapped again while the reload after it runs sends nothing and toasts no refusal', async () => {
    const { page, user } = await openTasks({ phone: '13500135002' });
    // every toast, as it shows
    await page.evaluate(() => {
      // The list lives on window so that the observer can fill it and the test can read it later;
      // polling the toast from outside could miss a short one. One toast can cause many mutations,
      // so a text equal to the last entry is not added again, which also means that the same toast
      // twice in a row counts once.
      const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = []);
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="toast"]')?.textContent?.trim();
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const toasts = () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
    // the task list answers slowly, so that the old state stays drawn for a while after each success
    await page.route('**/api/task/tasklist', async (route) => {
      // Added after openTasks, so only the reloads are slowed, not the first load. The page may
      // close during the 1.5 s, and continue then rejects; that is swallowed so it can't fail the
      // test.
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue().catch(() => undefined);
    });

    await taskBtn(page, 3).click();
    await expect.poll(toasts).toContain('领取成功');
    // The old label shows that the reload is still under way, so the next tap lands on a button
    // that looks claimable although the server has already paid.
    expect(await taskBtn(page, 3).textContent()).toBe('立即领取');
    await taskBtn(page, 3).click();
    // Must outlast the 1500 ms delay plus the answer and the redraw.
    const reloaded = { timeout: 5000 };
    await expect.poll(() => taskBtn(page, 3).textContent(), reloaded).toBe('已完成');
    expect(count('/api/task/receiveaward')).toBe(1);

    await page.locator(`${ACTIVITY} ${id('exchange')}`).click();
    await page.locator(`${id('modal')}:visible .van-dialog__confirm`).click();
    await expect.poll(toasts).toContain('兑换成功');
    // The server has already taken the coins, yet the page still draws 1000. The next tap on the
    // exchange falls into this gap and must not bring up a second dialog.
    expect(await page.locator(`${ACTIVITY} ${id('coin-balance')}`).textContent()).toBe('1000');
    await page.locator(`${ACTIVITY} ${id('exchange')}`).click();
    await expect.poll(() => page.locator(`${ACTIVITY} ${id('coin-balance')}`).textContent(), reloaded).toBe('0');
    expect(await page.locator(`${id('modal')}:visible`).count()).toBe(0);
    expect(count('/api/task/exchangemoney')).toBe(1);

    // the sign-in button tapped as its success shows, then the task tapped while the list reloads
    await taskBtn(page, 1).click();
    const sheet = page.locator(id('clock-in-box'));
    await sheet.waitFor({ state: 'visible' });
    // The second tap has to fall at the moment the success toast appears, which is too brief to
    // hit from the test process, so an observer in the page does it. It is set up before the first
    // click so as not to miss the toast, and disconnects before clicking so that later mutations
    // can't click again.
    await page.evaluate(() => {
      const submit = document.querySelector<HTMLElement>('[data-testid="clock-in-submit"]')!;
      const watch = new MutationObserver(() => {
        if (document.querySelector('[data-testid="toast"]')?.textContent?.includes('签到成功')) {
          watch.disconnect();
          submit.click();
        }
      });
      watch.observe(document.body, { subtree: true, childList: true, characterData: true });
      submit.click();
    });
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(await taskBtn(page, 1).textContent()).toBe('去完成');
    await taskBtn(page, 1).click();
    await expect.poll(() => taskBtn(page, 1).textContent(), reloaded).toBe('立即领取');
    // The tap during the reload, with the label still '去完成', must not have opened the sheet again.
    expect(await sheet.isVisible()).toBe(false);
    expect(count('/api/task/addsign')).toBe(1);
    expect(user.sign_dates).toHaveLength(1);
    // Compares the whole record: a refusal toasted at any point since the start would appear as a
    // further entry.
    expect(await toasts()).toEqual(['领取成功', '兑换成功', '签到成功']);
  });

  it('task lists holding entries that are no records still draw their tasks', async () => {
    const { page } = await openTasks({ phone: '13500135003' });
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    // Fetches the real answer and alters only its lists. The first load came before this route, so
    // the page starts from a good list and meets the odd one on the reload after the claim.
    await page.route('**/api/task/tasklist', async (route) => {
      const body = await (await route.fetch()).json();
      const lists = body.data.task_list;
      // The odd entries sit at both ends of the lists and differ in kind: reading a field of null
      // throws, while a number or a string merely gives undefined.
      body.data.task_list = { once: [null, ...lists.once, 3], daily: ['文字', ...lists.daily, null] };
      await route.fulfill({ json: body });
    });
    // the claim's reload brings the odd lists
    await taskBtn(page, 3).click();
    await expect.poll(() => taskBtn(page, 3).textContent()).toBe('已完成');
    // The same five titles as in an unaltered list, so the odd entries add no rows of their own.
    expect(await page.locator(`${ACTIVITY} ${id('task-page-0')} .task-title`).allTextContents()).toEqual([
      '实名认证', '绑定手机号', '绑定微信', '绑定邀请人', '首次提现',
    ]);
    expect(await page.locator(`${ACTIVITY} ${id('task-page-1')} .task-title`).count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('an empty newbie list selects the daily tab; the newbie tab then shows "空空如也~"', async () => {
    const boss = sys.state.createUser();
    // Fulfils four of the newbie tasks through the user's own fields; the pending application
    // pushed next stands for the first withdrawal.
    const user = sys.state.createUser({ phone: '13500135001', wechat_unionid: 'wx-u', is_auth: 1, inviter_code: boss.invite_code });
    applications(sys.state).push({ user_id: user.id, level_id: 1, money: 0.3, at: Date.now(), state: 'pending' });
    for (const task of [2, 3, 5, 6, 7]) expect(claimTask(sys.state, user, task).ok).toBe(true);
    const { page } = await openTasks(user);
    await expect.poll(() => page.locator(`${ACTIVITY} .van-tab--active`).textContent()).toBe('日常任务');
    // The tab header and the swiper hold their positions separately, so both are checked: index 0
    // is the newbie page, 1 the daily page.
    await expect.poll(() => page.locator(`${ACTIVITY} ${id('swiper')}`).getAttribute('data-current')).toBe('1');
    await page.locator(`${ACTIVITY} .van-tab`).first().click();
    await expect.poll(() => page.locator(`${ACTIVITY} ${id('swiper')}`).getAttribute('data-current')).toBe('0');
    expect(await page.locator(`${ACTIVITY} ${id('task-page-0')}`).textContent()).toBe('空空如也~');
    expect(await page.locator(`${ACTIVITY} ${id('task-page-0')}`).isVisible()).toBe(true);

    // a swipe to the left turns to the daily page, and the header follows
    const box = (await page.locator(`${ACTIVITY} ${id('swiper')}`).boundingBox())!;
    // Playwright has no swipe of its own, so the touches go through the DevTools protocol, which
    // needs a Chromium page.
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.8, y }] });
    for (let i = 1; i <= 6; i++) {
      // Six steps of a tenth of the width lead from 80 % to 20 %: on a swiper 400 px wide from x
      // 320 to x 80, the last step being 0.8 - 0.6 = 0.2. A touchEnd carries no points, since the
      // finger has left.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * (0.8 - i * 0.1), y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => page.locator(`${ACTIVITY} ${id('swiper')}`).getAttribute('data-current')).toBe('1');
    await expect.poll(() => page.locator(`${ACTIVITY} .van-tab--active`).textContent()).toBe('日常任务');
  });

  it('signs in once through its sheet: the date line, "签到成功", the list follows, and a second sign-in refused', async () => {
    const { page, user } = await openTasks();
    // a second phone of the same user, its sheet open before the first one signs in
    const other = await sys.newPhone({ token: user.token });
    // This phone doesn't go through openGame, so it gets its own timeout and takes the way over
    // the third tab. Its list is loaded before the first phone signs in and still offers the
    // sign-in, which leaves the refusal to the server.
    other.setDefaultTimeout(10_000);
    await other.goto(sys.appUrl);
    await other.locator(id('tab-bar')).waitFor({ state: 'visible', timeout: 30_000 });
    await other.locator(id('tab-2')).click();
    await other.locator(id('mine-entry-task')).click();
    await taskBtn(other, 1).click();
    const otherSheet = other.locator(id('clock-in-box'));
    await otherSheet.waitFor({ state: 'visible' });

    // Worked out in the page, so that the browser's clock and time zone apply rather than those of
    // the test process. Months count from 0 and are padded: 5 March gives 2 + 1, hence '03', and
    // '05' for the day.
    const today = await page.evaluate(() => {
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    });
    await taskBtn(page, 1).click();
    const sheet = page.locator(id('clock-in-box'));
    await sheet.waitFor({ state: 'visible' });
    expect(await sheet.locator(id('sheet-title')).textContent()).toBe('每日签到');
    expect(await sheet.locator(id('clock-in-date')).textContent()).toBe(`${today}日签到`);
    await doubleTap(sheet.locator(id('clock-in-submit')));
    await expect.poll(() => toast(page).textContent()).toBe('签到成功');
    // the sheet's event reloads the list
    await expect.poll(() => taskBtn(page, 1).textContent()).toBe('立即领取');
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(count('/api/task/addsign')).toBe(1);
    expect(user.sign_dates).toHaveLength(1);

    // Taken before the refused sign-in as the baseline for the check below; it includes the loads
    // of both phones so far.
    const loads = count('/api/task/tasklist');
    await otherSheet.locator(id('clock-in-submit')).click();
    await expect.poll(() => toast(other).textContent()).toBe('今日已签到，明天再来吧');
    expect(await otherSheet.isVisible()).toBe(true);
    // One accepted request from the first phone and one refused from the second; the double tap
    // added none, and the user still has a single sign-in date.
    expect(count('/api/task/addsign')).toBe(2);
    expect(user.sign_dates).toHaveLength(1);
    // no success event: the list is not reloaded
    await staysFor(400, () => count('/api/task/tasklist'), loads);
    // Without a reload the second phone keeps its old label, although the same user's task can
    // already be claimed on the first.
    expect(await taskBtn(other, 1).textContent()).toBe('去完成');
  });

  it('reads the inviter code from a poster picture and binds it with one request per double tap', async () => {
    const inviter = sys.state.createUser();
    const { page, user } = await openTasks();
    const dir = await mkdtemp(join(tmpdir(), 'orelode-posters-'));
    try {
      const withCode = join(dir, 'poster.png');
      const without = join(dir, 'plain.png');
      const otherLink = join(dir, 'other.png');
      // Three pictures for three outcomes: a link with an invite code, no QR code at all, and a
      // readable QR code whose link has no invite_code.
      await writeFile(withCode, await poster(`https://orelode.test/share?from=poster&invite_code=${inviter.invite_code}`));
      await writeFile(without, await poster(null));
      await writeFile(otherLink, await poster('https://orelode.test/share?from=poster'));

      await taskBtn(page, 6).click();
      const sheet = page.locator(`${ACTIVITY} ${id('bind-invite-box')}`);
      await sheet.waitFor({ state: 'visible' });
      // Typed text that a failed scan must leave alone; only a recognised code replaces it.
      await sheet.locator(id('bind-invite-code')).fill('TYPED');

      for (const file of [without, otherLink]) {
        await sheet.locator(id('bind-invite-scan')).click();
        await page.locator(id('scanner')).waitFor();
        // Hands the file straight to the input, so no system file dialog opens.
        await page.locator(id('scan-gallery-input')).setInputFiles(file);
        await expect.poll(() => toast(page).textContent()).toBe('未识别到邀请码');
        await expect.poll(() => page.locator(id('scanner')).count()).toBe(0);
        expect(await sheet.locator(id('bind-invite-code')).inputValue()).toBe('TYPED');
      }

      // a cancelled scan says nothing
      await sheet.locator(id('bind-invite-scan')).click();
      await page.locator(id('scan-cancel')).click();
      await expect.poll(() => page.locator(id('scanner')).count()).toBe(0);

      await sheet.locator(id('bind-invite-scan')).click();
      await page.locator(id('scan-gallery-input')).setInputFiles(withCode);
      await expect.poll(() => toast(page).textContent()).toBe(`识别到邀请码：${inviter.invite_code}`);
      expect(await sheet.locator(id('bind-invite-code')).inputValue()).toBe(inviter.invite_code);
      // Scanning only fills the field; the binding is sent by the submit button.
      expect(count('/api/task/addinvitecode')).toBe(0);

      await doubleTap(sheet.locator(id('bind-invite-submit')));
      await expect.poll(() => toast(page).textContent()).toBe('绑定成功');
      // the sheet's event reloads the list: the task is done
      await expect.poll(() => taskBtn(page, 6).textContent()).toBe('立即领取');
      await expect.poll(() => sheet.isVisible()).toBe(false);
      expect(count('/api/task/addinvitecode')).toBe(1);
      expect(user.inviter_code).toBe(inviter.invite_code);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('a refused inviter binding shows its message and leaves the sheet open', async () => {
    const { page } = await openTasks();
    await taskBtn(page, 6).click();
    const sheet = page.locator(`${ACTIVITY} ${id('bind-invite-box')}`);
    await sheet.waitFor({ state: 'visible' });
    await sheet.locator(id('bind-invite-code')).fill('NOSUCH');
    await sheet.locator(id('bind-invite-submit')).click();
    await expect.poll(() => toast(page).textContent()).toBe('邀请码不存在');
    expect(await sheet.isVisible()).toBe(true);
    // The refused code stays in the field along with the open sheet.
    expect(await sheet.locator(id('bind-invite-code')).inputValue()).toBe('NOSUCH');
  });

  it("reads the inviter code from the camera's picture", async () => {
    const inviter = sys.state.createUser();
    const user = sys.state.createUser();
    const dir = await mkdtemp(join(tmpdir(), 'orelode-camera-'));
    const video = join(dir, 'camera.y4m');
    // Chromium gets the video's path as a launch argument, so the file is written first and this
    // test starts a browser of its own instead of using sys.newPhone.
    await writeFile(video, await cameraVideo(await qrPicture(`https://orelode.test/share?invite_code=${inviter.invite_code}`)));
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...chromiumArgs(), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    });
    try {
      // Drops the trailing slash of the app's URL, since an origin has none.
      const origin = sys.appUrl.replace(/\/$/, '');
      const context = await phoneContext(browser, origin, { token: user.token });
      // Granted up front, because nobody could answer a camera prompt in a headless browser.
      await context.grantPermissions(['camera'], { origin });
      const page = await context.newPage();
      page.setDefaultTimeout(10_000);
      await page.goto(sys.appUrl);
      await page.locator(id('tab-bar')).waitFor({ state: 'visible', timeout: 30_000 });
      await page.locator(id('tab-2')).click();
      await page.locator(id('mine-entry-task')).click();
      await taskBtn(page, 6).click();
      await page.locator(`${ACTIVITY} ${id('bind-invite-scan')}`).click();
      // Nothing is tapped after the scan button: the scanner finds the code in the running video,
      // fills the field and closes by itself.
      await expect.poll(() => toast(page).textContent(), { timeout: 10_000 }).toBe(`识别到邀请码：${inviter.invite_code}`);
      expect(await page.locator(id('scanner')).count()).toBe(0);
      expect(await page.locator(`${ACTIVITY} ${id('bind-invite-code')}`).inputValue()).toBe(inviter.invite_code);
    } finally {
      // The browser goes first, since it plays the video from the directory removed next.
      await browser.close();
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('the gold-coin help hides the tab bar and shows it again after the system back to the game tab', async () => {
    const { page } = await openTasks();
    const tabBar = page.locator(id('tab-bar'));
    await page.locator(`${ACTIVITY} ${id('coin-help')}`).click();
    const box = page.locator(`${ACTIVITY} ${id('help-box')}`);
    await box.waitFor();
    expect(await box.locator(id('help-title')).textContent()).toBe('关于我的金币');
    expect(await box.locator('.line').allTextContents()).toEqual([
      '1，金币来自完成日常任务获得', '2，完成任务后即可领取相应金币', '3，点击立即兑换按钮可以兑换为余额',
    ]);
    expect(await box.locator(id('help-tip')).textContent()).toBe('完成任务获取更多金币吧');
    // the game tab leaves the tab bar alone when it is shown again: only the help box brings it back
    await page.goBack();
    await expect.poll(() => page.locator(ACTIVITY).count()).toBe(0);
    await expect.poll(() => page.locator(GAME).isVisible()).toBe(true);
    await expect.poll(() => tabBar.isVisible()).toBe(true);
  });

  it('at the daily video limit shows the server message at the bottom for 4 s; a video then plays and reloads', async () => {
    sys.state.settings.videoConfirmDelayMs = 200;
    // A limit of 0 makes even the first video of the day one too many.
    sys.state.settings.taskVideoDailyLimit = 0;
    const { page } = await openTasks();
    await page.locator(`${ACTIVITY} .van-tab`).nth(1).click();
    await taskBtn(page, 9).click();
    // Taken right after the tap, before the toast is seen, so the time spent waiting for it counts
    // towards the 3500 ms. If it takes 300 ms to appear, it must stay for another 3200 ms and then
    // vanish within 2 s, which brackets the 4 s.
    const shown = Date.now();
    await expect.poll(() => toast(page).textContent()).toBe('今日视频次数已用完，请明天再来');
    expect(await page.locator('.van-toast--bottom').isVisible()).toBe(true);
    await staysFor(3500 - (Date.now() - shown), () => toast(page).isVisible(), true);
    await expect.poll(() => toast(page).isVisible(), { timeout: 2000 }).toBe(false);
    expect(await taskBtn(page, 9).textContent()).toBe('去完成');

    // Raised on the server only: the page isn't reloaded, and the same button must work on the
    // next tap.
    sys.state.settings.taskVideoDailyLimit = 5;
    await doubleTap(taskBtn(page, 9));
    await expect.poll(() => taskBtn(page, 9).textContent(), { timeout: 20_000 }).toBe('立即领取');
    expect(count('/api/ad/createadorder')).toBeGreaterThanOrEqual(2);
    // Requests are only bounded from below, so the orders carry the strict check: the refused
    // attempt and the double tap together leave a single order of this kind. The filter keeps out
    // orders made for other videos.
    const taskOrders = [...videoOrders(sys.state).values()].filter((o) => o.exten_info === 'TaskWatchRewardVideo');
    expect(taskOrders).toHaveLength(1);
  });

  it('a task of the game list switches to the game tab', async () => {
    const { page, user } = await openTasks();
    noteActivity(sys.state, user.id, 'merge', 1);
    await page.locator(`${ACTIVITY} .van-tab`).nth(1).click();
    await taskBtn(page, 12).click();
    await expect.poll(() => page.locator(GAME).isVisible()).toBe(true);
    // The task page has left the document and isn't merely hidden behind the game tab.
    expect(await page.locator(ACTIVITY).count()).toBe(0);
  });
});
