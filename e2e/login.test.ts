/*
 * Drives the login page in a browser page against a running system and checks both what the screen
 * shows and what the server state holds. A test takes a new phone, opens the login page and goes
 * on by SMS code, whose digits are fetched from the server, or through the WeChat sheet. Login
 * counts as done when the game page is visible and the login page has left the DOM. The user
 * counts are exact, so they rely on each test starting with no users in the shared state.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useSystem } from './support/harness';
import { staysFor } from './support/waits';

const LOGIN = '[data-route="pages/login/login"]';
const AGREE = '[data-route="pages/login_agree/login_agree"]';
const GAME = '[data-route="pages/game/game"]';
const id = (testid: string) => `[data-testid="${testid}"]`;

describe('login screens', () => {
  const { sys } = useSystem();

  async function openLogin(page: Page) {
    await page.goto(sys.appUrl);
    await page.locator(LOGIN).waitFor({ state: 'visible' });
  }

  // Asks the server for the code it issued, so it must run after the send tap was handled; callers
  // wait for the code step first. The status check makes a refused request fail here and not later
  // on an unreadable body.
  async function smsCode(phone: string): Promise<string> {
    const res = await fetch(new URL(`/__standin/sms?phone=${phone}`, sys.urls.appApi));
    expect(res.status).toBe(200);
    return ((await res.json()) as { data: { code: string } }).data.code;
  }

  async function expectInGameTab(page: Page) {
    await page.locator(GAME).waitFor({ state: 'visible' });
    // A visible game page could still have the login page stacked in the DOM, so its removal is
    // polled as well.
    await expect.poll(() => page.locator(LOGIN).count()).toBe(0);
    expect(await page.locator('[data-route="pages/starter/starter"]').count()).toBe(0);
  }

  it('logs a new user in by SMS code without a tap after the fourth digit', async () => {
    const phone = '13800138000';
    const page = await sys.newPhone();
    await openLogin(page);
    expect(await page.locator(id('login-tip')).textContent()).toBe('新用户豪华大礼，最多可得30元');
    await page.locator(id('phone-login')).click();
    await page.locator(id('phone-input')).pressSequentially(phone);
    await page.locator(id('send-code')).click();
    await page.locator(id('step-code')).waitFor();
    // The text may be read after the first tick, so 60 and 59 both pass. A poll that only starts
    // at 58 can no longer match and times out.
    await expect.poll(() => page.locator('.count-down').textContent()).toMatch(/^重新发送\((60|59)秒\)$/);

    // No button is tapped after this: the digits go in one key at a time, and the fourth has to
    // start the login by itself.
    await page.locator(id('code-input')).pressSequentially(await smsCode(phone));
    await expectInGameTab(page);
    const user = sys.state.find((u) => u.phone === phone);
    expect(user).toBeDefined();
    // The value is stored as JSON, so the quotes are part of it: a token abc is expected as
    // "Bearer abc" with the quotes included.
    expect(await page.evaluate(() => localStorage.getItem('user_token'))).toBe(JSON.stringify(`Bearer ${user!.token}`));
  });

  it("a wrong SMS code keeps the digits on the code step and shows the server's message", async () => {
    const phone = '13900139000';
    const page = await sys.newPhone();
    await openLogin(page);
    await page.locator(id('phone-login')).click();
    await page.locator(id('phone-input')).pressSequentially(phone);
    await page.locator(id('send-code')).click();
    await page.locator(id('step-code')).waitFor();
    const code = await smsCode(phone);
    // Gives four digits that surely differ from the real code: 0000 becomes 1111, and anything
    // else becomes 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    await page.locator(id('code-input')).pressSequentially(wrong);
    await expect.poll(() => page.locator(id('toast')).textContent()).toContain('验证码错误');
    expect(await page.locator(id('code-input')).inputValue()).toBe(wrong);
    expect(await page.locator(id('step-code')).isVisible()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('user_token'))).toBeNull();
    // the code is still good for a corrected entry
    await page.locator(id('code-input')).fill(code);
    // The right code replaced the wrong digits in one input event, again without a tap, so a
    // second attempt must start from the corrected value alone.
    await expectInGameTab(page);
  });

  it('logs a new user in through the WeChat consent sheet', async () => {
    const page = await sys.newPhone();
    await openLogin(page);
    await page.locator(id('wechat-login')).click();
    await page.locator(id('wechat-allow')).click();
    await expectInGameTab(page);
    const users = [...sys.state.users.values()];
    expect(users).toHaveLength(1);
    expect(users[0].wechat_unionid).not.toBe('');
  });

  it('a cancelled WeChat consent leaves the login page as it was', async () => {
    const page = await sys.newPhone();
    await openLogin(page);
    await page.locator(id('wechat-login')).click();
    await page.locator(id('wechat-deny')).click();
    // Loading mark, login page and user count are read as one snapshot, so that a single
    // comparison covers all three.
    const unchanged = async () => [await page.locator(id('loading')).isVisible(), await page.locator(LOGIN).isVisible(), sys.state.users.size];
    await expect.poll(unchanged).toEqual([false, true, 0]);
    // The poll above ends at the first match. Holding the same values for 500 ms also catches a
    // late effect, such as a user created after the refusal.
    await staysFor(500, unchanged, [false, true, 0]);
  });

  it('opens the agreement from the sheet, and back shows the sheet as it was', async () => {
    const page = await sys.newPhone();
    await openLogin(page);
    await page.locator(id('phone-login')).click();
    // Seven digits are an unfinished number, so the last check shows that partial input survives
    // the trip to the agreement.
    await page.locator(id('phone-input')).pressSequentially('1390013');
    await page.locator(id('sheet-agree-link')).click();
    await page.locator(AGREE).waitFor({ state: 'visible' });
    // The ids are scoped to the agreement page because the login page with its sheet stays open
    // beneath it.
    expect(await page.locator(`${AGREE} ${id('nav-title')}`).textContent()).toBe('服务条款');
    expect(await page.locator(`${AGREE} ${id('agreement')}`).textContent()).toMatch(/^Orelode服务条款/);
    await page.locator(`${AGREE} ${id('nav-back')}`).click();
    await expect.poll(() => page.locator(AGREE).count()).toBe(0);
    await page.locator(id('step-phone')).waitFor({ state: 'visible' });
    expect(await page.locator(id('phone-input')).inputValue()).toBe('1390013');
  });

  it('shows the review variant in review mode: the phone login alone', async () => {
    // Set before the phone opens the app, so the login page is built with review mode already on.
    sys.state.settings.is_apply = 1;
    const page = await sys.newPhone();
    await openLogin(page);
    expect(await page.locator(id('login-tip')).textContent()).toBe('Nebbitor');
    expect(await page.locator(id('wechat-login')).count()).toBe(0);
    expect(await page.locator(LOGIN).textContent()).not.toContain('30元');
    await page.locator(id('login-now')).click();
    await page.locator(id('step-phone')).waitFor({ state: 'visible' });
  });
});
