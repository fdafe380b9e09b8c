/*
 * Walks a phone through the withdraw page and compares what it shows with what the server has
 * recorded. openWithdraw does the shared part: it creates a user, opens the app, goes through the
 * profile tab and returns once levels are drawn. The tests then tap the withdraw strip and check
 * toasts, dialogs, request counts and the user's balance. The returned user is the server's own
 * record, so its fields change as requests are handled.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { StandInUser } from '@orelode/stand-in';
import { applications } from '@orelode/stand-in/app/routes/withdraw';
import { useSystem } from './support/harness';

const MINE = '[data-route="pages/mine/mine"]';
const WITHDRAW = '[data-route="pages/withdraw/withdraw"]';
const id = (testid: string) => `[data-testid="${testid}"]`;
const ID_NUMBER = '11010519491231002X';
/**
 * Spread into a user, this skips the WeChat, phone and real-name steps, so the first tap gets as
 * far as the level and balance rules.
 */
const BOUND = { wechat_unionid: 'wx-bound', phone: '13700137000', is_auth: 1 };

describe('the withdraw page', () => {
  const { sys } = useSystem();
  // A path that was never requested has no entry and counts as 0.
  const count = (path: string) => sys.state.requestCounts.get(path) ?? 0;
  const toast = (page: Page) => page.locator(id('toast')).textContent();
  // Both clicks run in one call inside the page. Two locator clicks would have a round trip
  // between them, giving the page time to disable the button.
  const doubleTap = (locator: Locator) =>
    locator.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });

  /** A logged-in phone on the withdraw page, opened from the profile tab. */
  async function openWithdraw(partial: Partial<StandInUser> = {}, prepare?: (page: Page) => Promise<void>) {
    // The partial comes last, so a test can override any default, the nickname included.
    const user = sys.state.createUser({ nick_name: '矿工丁', ...partial });
    const page = await sys.newPhone({ token: user.token });
    page.setDefaultTimeout(10_000);
    // Runs before goto so that routes and error listeners are in place for the first request.
    await prepare?.(page);
    await page.goto(sys.appUrl);
    await page.locator(id('tab-bar')).waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator(id('tab-2')).click();
    await page.locator(`${MINE} ${id('mine-entry-withdraw')}`).click();
    await page.locator(WITHDRAW).waitFor({ state: 'visible' });
    // The page is visible before its levels arrive. Without this wait a test could tap the strip
    // with no level to withdraw.
    await expect.poll(() => page.locator(`${WITHDRAW} ${id('level')}`).count()).toBeGreaterThan(0);
    return { page, user, button: page.locator(`${WITHDRAW} ${id('withdraw-strip')}`) };
  }

  it('a level list holding entries that are no records still draws its levels, and they withdraw', async () => {
    const errors: string[] = [];
    const { page, button } = await openWithdraw({ ...BOUND, balance: 2 }, async (p) => {
      p.on('pageerror', (err) => errors.push(err.message));
      await p.route('**/api/pay/getwithdrawlevel', async (route) => {
        // The request still reaches the server, so only the answer is altered and the later
        // application meets real state.
        const body = await (await route.fetch()).json();
        // The null goes first on purpose: a page that picks its starting level by raw position
        // would land on it instead of on 0.30.
        body.data.level_list = [null, ...body.data.level_list, 3, '文字', []];
        await route.fulfill({ json: body });
      });
    });
    expect(await page.locator(`${WITHDRAW} ${id('level')}`).allTextContents()).toEqual(
      ['0.30元', '1.00元', '5.00元', '20.00元', '50.00元', '100.00元'],
    );
    await button.click();
    await expect.poll(() => page.locator(`${id('modal')}:visible`).textContent()).toContain('提现已申请');
    // No level was tapped, so the application must be for the first drawn one, 0.3.
    expect(applications(sys.state).map((a) => a.money)).toEqual([0.3]);
    expect(errors).toEqual([]);
  });

  it('leads a user with balance and no bindings through WeChat, phone and real name, then applies', async () => {
    sys.state.settings.authCheckDelayMs = 0;
    const { page, user, button } = await openWithdraw({ balance: 2 });
    expect(await page.locator(`${WITHDRAW} ${id('balance')}`).textContent()).toBe('2元');
    expect(await page.locator(`${WITHDRAW} ${id('level')}`).allTextContents()).toEqual(
      ['0.30元', '1.00元', '5.00元', '20.00元', '50.00元', '100.00元'],
    );
    // The page fetches its levels again after each binding. One more request than before therefore
    // signals that the step is done and the next tap sees the new state.
    const loads = () => count('/api/pay/getwithdrawlevel');

    // WeChat
    await button.click();
    await expect.poll(() => toast(page)).toBe('您未绑定微信，请绑定微信再试');
    await page.locator(`${WITHDRAW} ${id('bind-wechat-box')}`).waitFor({ state: 'visible' });
    // Read before the submit; read afterwards, it might already include the reload being waited
    // for.
    let before = loads();
    await page.locator(`${WITHDRAW} ${id('bind-wechat-submit')}`).click();
    await page.locator(id('wechat-allow')).click();
    await expect.poll(() => loads()).toBe(before + 1);
    expect(user.wechat_unionid).not.toBe('');

    // phone
    await button.click();
    await expect.poll(() => toast(page)).toBe('您未绑定手机号，请绑定手机号再试');
    const phoneSheet = page.locator(`${WITHDRAW} ${id('phone-bind-box')}`);
    await phoneSheet.waitFor({ state: 'visible' });
    await phoneSheet.locator(id('phone-bind-phone')).fill('13600136001');
    await phoneSheet.locator(id('phone-bind-send')).click();
    await phoneSheet.locator(id('phone-bind-step-code')).waitFor();
    // Asks the server for the code it sent to this number, in place of reading a text message.
    const res = await fetch(new URL('/__standin/sms?phone=13600136001', sys.urls.appApi));
    const code = ((await res.json()) as { data: { code: string } }).data.code;
    before = loads();
    // Typed key by key, and no submit tap follows: entering the full code is enough to bind the
    // phone.
    await phoneSheet.locator(id('phone-bind-code')).pressSequentially(code);
    await expect.poll(() => loads()).toBe(before + 1);
    expect(user.phone).toBe('13600136001');

    // real name
    await button.click();
    await expect.poll(() => toast(page)).toBe('您未实名认证，请实名认证再试');
    const nameSheet = page.locator(`${WITHDRAW} ${id('real-name-box')}`);
    await nameSheet.waitFor({ state: 'visible' });
    await nameSheet.locator(id('real-name-name')).fill('张三');
    await nameSheet.locator(id('real-name-idcard')).fill(ID_NUMBER);
    await nameSheet.locator(id('real-name-submit')).click();
    // Submitting only opens a confirmation, so the count is taken here, just before the tap that
    // completes the step.
    before = loads();
    await page.getByText('确认一致').click();
    await expect.poll(() => loads()).toBe(before + 1);
    await expect.poll(() => user.is_auth).toBe(1);

    // the application, one for a double tap, then back to the profile
    await expect.poll(() => nameSheet.isVisible()).toBe(false);
    // The sheet has to be gone first. The two clicks must lead to a single application, which the
    // request count and the stored list both confirm.
    await doubleTap(button);
    const modal = page.locator(`${id('modal')}:visible`);
    await expect.poll(() => modal.textContent()).toContain('提现已申请，您的提现金将会24小时之内到账（限工作日，节假日顺延)');
    expect(count('/api/pay/withdrawapply')).toBe(1);
    await modal.getByText('我知道了').click();
    await expect.poll(() => page.locator(WITHDRAW).count()).toBe(0);
    expect(await page.locator(MINE).isVisible()).toBe(true);
    expect(applications(sys.state).filter((a) => a.user_id === user.id)).toHaveLength(1);
    // 2 less one withdrawal of 0.3 leaves 1.7; a second application would have left 1.4.
    expect(user.balance).toBe(1.7);
  });

  it('a locked level gives the bottom toast and sends nothing', async () => {
    // The balance covers every level up to 50, so the refusal below comes from the lock and not
    // from a lack of money.
    const { page, button } = await openWithdraw({ ...BOUND, balance: 50 });
    // The index starts at 0, so this picks the 1.00 level, which needs one invited user.
    await page.locator(`${WITHDRAW} ${id('level')}`).nth(1).click();
    expect(await page.locator(`${WITHDRAW} ${id('withdraw-btn')}`).textContent()).toContain('未解锁');
    expect(await page.locator(`${WITHDRAW} ${id('require')}`).textContent()).toContain('需邀请1人');
    // Taken before the tap to show that a locked level does not even refresh the user's data.
    const users = count('/api/user/getuserinfo');
    await button.click();
    await expect.poll(() => toast(page)).toBe('未解锁，您的条件未达到，或前面金额未提现');
    expect(await page.locator('.van-toast--bottom').isVisible()).toBe(true);
    expect(count('/api/pay/withdrawapply')).toBe(0);
    expect(count('/api/user/getuserinfo')).toBe(users);

    await page.locator(`${WITHDRAW} ${id('require')}`).click();
    await expect.poll(() => page.locator(id('help-title')).textContent()).toBe('阶段提现规则说明');
    expect(await page.locator(id('help-tip')).count()).toBe(0);
  });

  it("a refusal shows the server's message and no dialog, and the page stays", async () => {
    // 0.1 is below the smallest level, 0.3. The page still sends the application and leaves the
    // refusal to the server.
    const { page, user, button } = await openWithdraw({ ...BOUND, balance: 0.1 });
    await button.click();
    await expect.poll(() => toast(page)).toBe('余额不足');
    expect(await page.locator(`${id('modal')}:visible`).count()).toBe(0);
    expect(await page.locator(WITHDRAW).isVisible()).toBe(true);
    expect(user.balance).toBe(0.1);
    // tried again: a second request, refused the same way
    await button.click();
    // A page that stayed locked after the first refusal would leave this count at 1.
    await expect.poll(() => count('/api/pay/withdrawapply')).toBe(2);
  });
});
