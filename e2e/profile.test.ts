/*
 * Exercises the profile tab: its figures, and the sheets that bind a phone, bind WeChat and verify
 * an identity. Tests start from a helper that creates a user in the server state, signs a phone in
 * with that user's token and opens the tab. They then compare the text on screen, the user object,
 * which is the server's own record, and the number of requests per path. Console output is
 * gathered too, so that the phone and identity tests can show that those numbers are not logged.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { StandInUser } from '@orelode/stand-in';
import { recordClipboard } from './support/clipboard';
import { useSystem } from './support/harness';
import { buy, gameOf, merge } from './support/play';
import { staysFor } from './support/waits';

const MINE = '[data-route="pages/mine/mine"]';
const id = (testid: string) => `[data-testid="${testid}"]`;
/**
 * Selects the small text of one entry, scoped to the profile page because other pages can be in
 * the DOM at the same time.
 */
const entry = (name: string) => `${MINE} ${id(`mine-entry-${name}`)} ${id('entry-sub')}`;
// a valid identity number (check character X)
const ID_NUMBER = '11010519491231002X';

describe('the profile tab', () => {
  const { sys } = useSystem();

  // The given fields are spread over the default name, but the last wait expects 矿工乙, so passing
  // another nick_name would make this helper time out.
  async function openProfile(partial: Partial<StandInUser> = {}) {
    const user = sys.state.createUser({ nick_name: '矿工乙', ...partial });
    const page = await sys.newPhone({ token: user.token });
    page.setDefaultTimeout(10_000);
    const logs: string[] = [];
    // Attached before the page loads, so messages from the start of the app are kept as well.
    page.on('console', (m) => logs.push(m.text()));
    await page.goto(sys.appUrl);
    await page.locator(id('tab-bar')).waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator(id('tab-2')).click();
    await page.locator(MINE).waitFor({ state: 'visible' });
    // The nickname shows that the user's record has arrived; after this, tests can read other
    // fields once without polling.
    await expect.poll(() => page.locator(`${MINE} ${id('mine-nickname')}`).textContent()).toBe('矿工乙');
    return { page, user, logs };
  }

  const text = (page: Page, selector: string) => page.locator(selector).textContent();
  const toast = (page: Page) => page.locator(id('toast')).textContent();
  /** Two taps before the screen can change in between. */
  const doubleTap = (locator: Locator) =>
    locator.evaluate((el: HTMLElement) => {
      // Both clicks run in one browser task, so nothing the first one awaits can finish before the
      // second. Two separate Playwright clicks would leave the app time to block the button.
      el.click();
      el.click();
    });
  // A path that was never requested has no entry in the map and counts as 0.
  const count = (path: string) => sys.state.requestCounts.get(path) ?? 0;

  async function smsCode(phone: string): Promise<string> {
    const res = await fetch(new URL(`/__standin/sms?phone=${phone}`, sys.urls.appApi));
    return ((await res.json()) as { data: { code: string } }).data.code;
  }

  // Leaving the tab and coming back makes it show again, which is what triggers a new fetch of the
  // record.
  async function reshow(page: Page) {
    await page.locator(id('tab-1')).click();
    await page.locator(id('tab-2')).click();
  }

  it("shows a new user's record, and refreshes it on every show", async () => {
    const { page, user } = await openProfile();
    expect(await text(page, `${MINE} ${id('mine-auth')}`)).toBe('否');
    expect(await text(page, `${MINE} ${id('mine-level')}`)).toBe('1');
    expect(await text(page, `${MINE} ${id('mine-milestones')}`)).toBe('5人/10元');
    expect(await text(page, entry('phone'))).toBe('未绑定');
    expect(await text(page, entry('wechat'))).toBe('未绑定');
    expect(await text(page, entry('realname'))).toBe('未认证');
    expect(await text(page, entry('invite'))).toBe(user.invite_code);

    // Edits the server's record directly. The screen keeps the old figures until the tab is shown
    // again.
    user.balance = 12.5;
    user.income = 20;
    user.withdraw = 7.5;
    // four machines of level 1 merged up to one of level 3
    await (await gameOf(sys, user)).play(buy(2), buy(3), buy(4), merge(2, 1), merge(4, 3), merge(3, 1));
    await reshow(page);
    await expect.poll(() => text(page, `${MINE} ${id('mine-balance')} .amount`)).toBe('12.5元');
    // Level 3 follows from the play above: 2 goes into 1 and 4 into 3, giving two machines of
    // level 2, and 3 into 1 gives one of level 3.
    expect(await text(page, `${MINE} ${id('mine-level')}`)).toBe('3');
    expect(await text(page, entry('withdraw'))).toBe('您可提现12.5元');
    expect(await text(page, `${MINE} ${id('mine-income')} .amount`)).toBe('20元');

    // back from a page above the tab: the record is fetched again and the page is at its top
    await page.locator(MINE).evaluate((el) => {
      // Scrolled down on purpose, so that the final position of 0 proves a reset and not a page
      // that never moved.
      el.querySelector('.orl-page-scroll')!.scrollTop = 300;
    });
    const before = count('/api/user/getuserinfo');
    await page.locator(`${MINE} ${id('mine-withdrawn')}`).click();
    await page.locator('[data-route="pages/money_flow/money_flow"]').waitFor({ state: 'visible' });
    expect(await page.locator('[data-route="pages/withdraw/withdraw"]').count()).toBe(0);
    user.balance = 30;
    await page.goBack();
    await expect.poll(() => text(page, `${MINE} ${id('mine-balance')} .amount`)).toBe('30元');
    // The starting count was taken just before leaving, so exactly one more means the return
    // fetched once and not twice.
    expect(count('/api/user/getuserinfo')).toBe(before + 1);
    await expect
      .poll(() => page.locator(MINE).evaluate((el) => el.querySelector('.orl-page-scroll')!.scrollTop))
      .toBe(0);
  });

  it('binds a phone: the number check, a wrong code, the fourth right digit, one request per double tap', async () => {
    const phone = '13600136000';
    const { page, user, logs } = await openProfile();
    await page.locator(`${MINE} ${id('mine-entry-phone')}`).click();
    const sheet = page.locator(id('phone-bind-box'));
    await sheet.waitFor({ state: 'visible' });
    // Ten of the eleven digits: too short, so the app has to answer by itself, and the count of 0
    // below shows that no code was requested.
    await sheet.locator(id('phone-bind-phone')).pressSequentially(phone.slice(0, 10));
    await sheet.locator(id('phone-bind-send')).click();
    await expect.poll(() => toast(page)).toBe('请输入正确的手机号');
    expect(count('/api/common/sendcode')).toBe(0);

    await sheet.locator(id('phone-bind-phone')).fill(phone);
    await sheet.locator(id('phone-bind-send')).click();
    await sheet.locator(id('phone-bind-step-code')).waitFor();
    const code = await smsCode(phone);
    const wrong = code === '0000' ? '1111' : '0000';
    // With three digits the automatic submit must stay quiet, so the one request counted below
    // comes from the double tap. The fourth digit then sends the second.
    await sheet.locator(id('phone-bind-code')).pressSequentially(wrong.slice(0, 3));
    await doubleTap(sheet.locator(id('phone-bind-submit')));
    await expect.poll(() => toast(page)).toBe('验证码错误');
    expect(count('/api/task/bindphone')).toBe(1);
    await sheet.locator(id('phone-bind-code')).pressSequentially(wrong.slice(3));
    await expect.poll(() => count('/api/task/bindphone')).toBe(2);
    expect(await sheet.locator(id('phone-bind-step-code')).isVisible()).toBe(true);
    // Each digit has a cell of its own, so the wrong code is split into characters: 0000 becomes
    // four cells of 0.
    expect(await sheet.locator(id('phone-bind-cell')).allTextContents()).toEqual(wrong.split(''));

    await sheet.locator(id('phone-bind-code')).fill(code);
    await expect.poll(() => toast(page), { timeout: 5000 }).toBe('绑定成功');
    await expect.poll(() => text(page, entry('phone'))).toBe(phone);
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(user.phone).toBe(phone);
    // Once a phone is bound, tapping the entry only gives a message.
    await page.locator(`${MINE} ${id('mine-entry-phone')}`).click();
    await expect.poll(() => toast(page)).toBe('您已绑定手机号');
    // Looks for the last eight digits, 00136000, so a log line that hides just the first three
    // would also fail.
    expect(logs.join('\n')).not.toContain(phone.slice(3));
  });

  it('phone binding: back from the code step goes to the number step with the number kept', async () => {
    const { page } = await openProfile();
    await page.locator(`${MINE} ${id('mine-entry-phone')}`).click();
    const sheet = page.locator(id('phone-bind-box'));
    await sheet.locator(id('phone-bind-phone')).pressSequentially('13500135000');
    await sheet.locator(id('phone-bind-send')).click();
    await sheet.locator(id('phone-bind-step-code')).waitFor();
    await sheet.locator(id('sheet-back')).click();
    await sheet.locator(id('phone-bind-step-phone')).waitFor();
    expect(await sheet.locator(id('phone-bind-phone')).inputValue()).toBe('13500135000');
    // The same arrow acts by step: from the code step it went back to the number, and from the
    // number step it closes the sheet.
    await sheet.locator(id('sheet-back')).click();
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it('binds WeChat: a refused consent leaves the sheet silent and open, an allowed one binds once', async () => {
    const { page, user } = await openProfile();
    await page.locator(`${MINE} ${id('mine-entry-wechat')}`).click();
    const sheet = page.locator(id('bind-wechat-box'));
    await sheet.locator(id('bind-wechat-submit')).click();
    await page.locator(id('wechat-deny')).click();
    // What a refusal must leave behind, as one value: sheet open, no loading mark, no toast and no
    // bind request.
    const silent = async () => [
      await sheet.isVisible(),
      await page.locator(id('loading')).isVisible(),
      await page.locator(id('toast')).isVisible(),
      count('/api/task/bindwechat'),
    ];
    await expect.poll(silent).toEqual([true, false, false, 0]);
    // Kept up for 400 ms because a toast or a request could still follow after the first match.
    await staysFor(400, silent, [true, false, false, 0]);

    // The refusal must leave the button usable. A single allow button and a single request
    // afterwards show that the second tap had no effect.
    await doubleTap(sheet.locator(id('bind-wechat-submit')));
    await expect.poll(() => page.locator(id('wechat-allow')).count()).toBe(1);
    await page.locator(id('wechat-allow')).click();
    await expect.poll(() => toast(page)).toBe('绑定成功');
    await expect.poll(() => text(page, entry('wechat'))).toBe('已绑定');
    expect(count('/api/task/bindwechat')).toBe(1);
    expect(user.wechat_unionid).not.toBe('');
  });

  it("the identity sheet's warning dialog has its confirm button in the app's gold", async () => {
    const { page } = await openProfile();
    await page.locator(`${MINE} ${id('mine-entry-realname')}`).click();
    await page.locator(id('real-name-box')).locator(id('real-name-submit')).click();
    const modal = page.locator(`${id('modal')}:visible`);
    await expect.poll(() => modal.locator('.van-dialog__confirm').textContent()).toBe('确认一致');
    const colour = (selector: string) => modal.locator(selector).evaluate((el) => getComputedStyle(el).color);
    // Lets the browser resolve the variable on a throwaway element, because computed colours come
    // as rgb() and can then be compared as strings.
    const gold = await page.evaluate(() => {
      const probe = document.createElement('i');
      probe.style.color = 'var(--orelode-gold)';
      document.body.appendChild(probe);
      const value = getComputedStyle(probe).color;
      probe.remove();
      return value;
    });
    // Pins the actual value. If the variable were missing, the probe would merely inherit a
    // colour, and the comparison below could pass by chance.
    expect(gold).toBe('rgb(204, 165, 88)');
    expect(await colour('.van-dialog__confirm')).toBe(gold);
    expect(await colour('.van-dialog__cancel')).not.toBe(gold);
  });

  it('verifies the identity: empty fields, a bad number, then "checking" and "是"', async () => {
    // Keeps the check pending for 1.5 s, long enough to read the state in between before the
    // result arrives.
    sys.state.settings.authCheckDelayMs = 1500;
    const { page, user, logs } = await openProfile();
    await page.locator(`${MINE} ${id('mine-entry-realname')}`).click();
    const sheet = page.locator(id('real-name-box'));
    await sheet.locator(id('real-name-submit')).click();
    await page.getByText('确认一致').click();
    await expect.poll(() => toast(page)).toBe('请填写正确的姓名和身份证号码');
    // The empty fields are caught after the dialog is confirmed but before anything is sent.
    expect(count('/api/task/addauth')).toBe(0);

    await sheet.locator(id('real-name-name')).fill('张三');
    // Differs from ID_NUMBER only in its last character, 1 in place of X, so length and digits are
    // fine and just the check character is wrong.
    await sheet.locator(id('real-name-idcard')).fill('110105194912310021');
    await sheet.locator(id('real-name-submit')).click();
    await page.getByText('确认一致').click();
    await expect.poll(() => toast(page)).toBe('身份证号码不正确');
    expect(await sheet.isVisible()).toBe(true);

    await sheet.locator(id('real-name-idcard')).fill(ID_NUMBER);
    await doubleTap(sheet.locator(id('real-name-submit')));
    await expect.poll(() => page.getByText('确认一致').count()).toBe(1);
    await page.getByText('确认一致').click();
    await expect.poll(() => toast(page)).toBe('提交成功，1分钟内系统自动出实名结果');
    await expect.poll(() => sheet.isVisible()).toBe(false);
    // One request for the bad number, which the server was asked about, and one for the good
    // number: the double tap opened one dialog, and its confirm sent once.
    expect(count('/api/task/addauth')).toBe(2);
    // 2 is the state while the check runs, and the page must show it as not yet verified; 1,
    // polled below, is the verified state.
    expect(user.is_auth).toBe(2);
    expect(await text(page, `${MINE} ${id('mine-auth')}`)).toBe('否');
    expect(await text(page, entry('realname'))).toBe('未认证');

    await expect.poll(() => user.is_auth, { timeout: 5000 }).toBe(1);
    // The result is set on the server alone, so the tab has to be shown again to pick it up.
    await reshow(page);
    await expect.poll(() => text(page, `${MINE} ${id('mine-auth')}`)).toBe('是');
    // Only the first character of the name is shown: 张三 becomes 张*.
    expect(await text(page, entry('realname'))).toBe('已认证 张*');
    await page.locator(`${MINE} ${id('mine-entry-realname')}`).click();
    await expect.poll(() => toast(page)).toBe('您已实名认证');
    // Takes the eight birth date digits from the middle of the number, so a log line that masks
    // only the two ends is caught too.
    expect(logs.join('\n')).not.toContain(ID_NUMBER.slice(6, 14));
  });

  it('copies the own invite code as text and slides the share page in, the toast 2 s after the copy', async () => {
    const { page, user } = await openProfile();
    // The recorder has to be in place before the tap, or the copy would go unseen.
    const copied = await recordClipboard(page);
    await page.locator(`${MINE} ${id('mine-entry-invite')}`).click();
    await page.locator('[data-route="pages/share/share"]').waitFor({ state: 'visible' });
    expect(await copied()).toEqual([user.invite_code]);
    // No toast for 1.5 s, then one within the next 3 s: the two checks bracket the 2 s delay
    // without depending on exact timing.
    await staysFor(1500, () => page.locator(id('toast')).isVisible(), false);
    await expect.poll(() => toast(page), { timeout: 3000 }).toBe('邀请码已复制到您的剪切板');
  });
});
