/*
 * Drives the crew tab in a browser page against the system from `useSystem`, and checks both what
 * the page shows and what the back end recorded. Users are created first, with invite codes
 * linking boss, user and friends; then a phone is opened with the user's token and taken to the
 * tab. Figures have to be in place before that, since the page shows what it loaded on opening.
 * They come either from moves played in the game or from a summary seeded by `openCrew`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedCrewSummary } from '@orelode/stand-in/app/routes/crew';
import { useSystem } from './support/harness';
import { buy, gameOf, invitee, merge } from './support/play';

const CREW = '[data-route="pages/situation/situation"]';
const id = (testid: string) => `[data-testid="${testid}"]`;

describe('the crew tab', () => {
  const { sys } = useSystem();
  const toast = (page: Page) => page.locator(id('toast')).textContent();
  // A path that was never requested has no entry and counts as 0.
  const count = (path: string) => sys.state.requestCounts.get(path) ?? 0;
  const text = (page: Page, testid: string) => page.locator(`${CREW} ${id(testid)}`).textContent();

  /** A user invited by a boss who has a WeChat account, with two friends of its own, on the crew tab. */
  async function openCrew(schedule: unknown = 57.8) {
    const boss = sys.state.createUser({ nick_name: '老板', wechat_account: 'boss_wx_01', gender: 1 });
    const user = sys.state.createUser({ nick_name: '矿工戊', inviter_code: boss.invite_code, wechat_account: 'old_wx' });
    sys.state.createUser({ inviter_code: user.invite_code });
    sys.state.createUser({ inviter_code: user.invite_code });
    seedCrewSummary(sys.state, user.id, { schedule });
    return { page: await crewTabOf(user), user, boss };
  }

  /** The user's phone, opened on the crew tab. */
  async function crewTabOf(user: { token: string }) {
    const page = await sys.newPhone({ token: user.token });
    page.setDefaultTimeout(10_000);
    await page.goto(sys.appUrl);
    await page.locator(id('tab-bar')).waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator(id('tab-1')).click();
    await page.locator(`${CREW} ${id('crew')}`).waitFor({ state: 'visible' });
    return page;
  }

  it("shows the figures of its crew's play, the inviter's income, and opens the friends page", async () => {
    const boss = sys.state.createUser({ nick_name: '老板' });
    const user = await invitee(sys, boss, { nick_name: '矿工戊' });
    const busy = await invitee(sys, user);
    await invitee(sys, user);
    const grandchild = await invitee(sys, busy);
    // coins of play: the user 100, the busy friend 400, the grandchild 100
    await (await gameOf(sys, user)).play(buy(2));
    await (await gameOf(sys, busy)).play(buy(2), buy(3), merge(2, 3));
    await (await gameOf(sys, grandchild)).play(buy(2));

    const page = await crewTabOf(user);

    // The three are the two direct friends plus the grandchild; the boss above the user isn't
    // counted.
    expect(await text(page, 'team-head')).toContain('我的好友人数：3');
    // 20 % of the friend's 400 coins, 10 % of the grandchild's 100, at 1000 coins a yuan
    expect([await text(page, 'today-total'), await text(page, 'today-second'), await text(page, 'today-third')]).toEqual([
      '0.09元', '0.08元', '0.01元',
    ]);
    expect(await text(page, 'invite-num')).toBe('0');
    // Only the direct friends count here: two of them, and the 0.08 yuan from the busy one's 400
    // coins, without the grandchild's 0.01.
    expect(await text(page, 'inactive-line')).toBe('您有2名未激活好友，已经为您贡献收入0.08元');
    expect(await text(page, 'unlock-line')).toBe('已解锁0%，解锁后10元现金将自动存入钱包');
    // The bar has a floor of 6, so it reads 6 while the text beside it says 0 %.
    expect(await page.locator(`${CREW} ${id('progress')}`).getAttribute('data-percent')).toBe('6');
    // the boss: 20 % of the user's 100 coins and 10 % of the busy friend's 400, all of it today
    expect(await text(page, 'master-today')).toBe('0.06');
    // The boss gets 20 and 40 coins, 60 in all, or 0.06 yuan; the grandchild's 100 coins, three
    // levels below, add nothing. Only the user was invited directly, hence the count of 1.
    expect((await text(page, 'master-line'))?.trim()).toBe('他邀请了1人，累积收益约0.06元');

    await page.locator(`${CREW} ${id('activate-line')}`).click();
    await page.locator('[data-route="pages/friends/friends"]').waitFor({ state: 'visible' });
  });

  // Fractions are cut off, so 57.8 gives 57; 3 and '5.9' are lifted to the floor of 6. At 130 the
  // attribute keeps the number while the drawn width stops at 100%.
  it.each([
    [57.8, '57', '57%'],
    [3, '6', '6%'],
    ['5.9', '6', '6%'],
    [130, '130', '100%'],
  ])('schedule %j puts the bar at %s', async (schedule, percent, width) => {
    const { page } = await openCrew(schedule);
    expect(await page.locator(`${CREW} ${id('progress')}`).getAttribute('data-percent')).toBe(percent);
    expect(await page.locator(`${CREW} .van-progress__portion`).getAttribute('style')).toContain(`width: ${width};`);
    // The text repeats the schedule as it was seeded, neither cut nor clamped: 57.8 stays 57.8 and
    // 130 stays 130.
    expect(await text(page, 'unlock-line')).toBe(`已解锁${schedule}%，解锁后10元现金将自动存入钱包`);
  });

  it('"联系他" leaves the account on the clipboard and asks for WeChat 2 s later; the contact sheet saves a new account', async () => {
    const { page, user } = await openCrew();
    await page.locator(`${CREW} ${id('master-head')}`).click();
    const master = page.locator(`${CREW} ${id('show-master-box')}`);
    await master.waitFor({ state: 'visible' });
    expect(await master.locator(id('master-wechat')).textContent()).toBe('微信号：boss_wx_01');
    await master.locator(id('contact-master')).click();
    // Taken after the click has resolved, so the measured wait can come out a little under 2 s;
    // the bound of 1900 ms below leaves room for that.
    const tapped = Date.now();
    await expect.poll(() => toast(page)).toBe('微信号已复制，请到微信粘贴添加好友联系');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('boss_wx_01');
    // A missing list counts as empty, so the check also works before the first app is opened.
    const opened = () => page.evaluate(() => (window as { __ORELODE_OPENED_APP_URLS__?: string[] }).__ORELODE_OPENED_APP_URLS__ ?? []);
    // Has to be read right after the toast: once the 2 s are over the list is no longer empty.
    expect(await opened()).toEqual([]);
    await expect.poll(opened, { timeout: 4000 }).toEqual(['weixin://']);
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1900);

    // on to the contact sheet
    await master.locator(id('set-contact')).click();
    const contact = page.locator(`${CREW} ${id('set-contact-box')}`);
    await contact.waitFor({ state: 'visible' });
    await expect.poll(() => master.isVisible()).toBe(false);
    const input = contact.locator(id('contact-input'));
    expect(await input.inputValue()).toBe('old_wx');
    // Spaces alone count as no account: the toast refuses them, and the request count shows that
    // nothing was sent.
    await input.fill('   ');
    await contact.locator(id('contact-save')).click();
    await expect.poll(() => toast(page)).toBe('请填写正确的信息');
    expect(count('/api/user/addwechataccount')).toBe(0);

    await input.fill('  new_wx_02 ');
    // Leaving the field trims it, so the value is already without its outer spaces before the
    // save.
    await input.blur();
    expect(await input.inputValue()).toBe('new_wx_02');
    await contact.locator(id('contact-save')).click();
    await expect.poll(() => toast(page)).toBe('保存成功');
    await expect.poll(() => contact.isVisible()).toBe(false);
    // `user` is the record the back end itself holds, so the saved account can be read straight
    // from it.
    expect(user.wechat_account).toBe('new_wx_02');
    await expect.poll(() => count('/api/user/getuserinfo')).toBeGreaterThanOrEqual(2);
  });

  it('a help text hides the tab bar and shows it again on "好的"', async () => {
    const { page } = await openCrew();
    const tabBar = page.locator(id('tab-bar'));
    expect(await tabBar.isVisible()).toBe(true);
    await page.locator(`${CREW} ${id('help-jieduanqian')}`).click();
    const box = page.locator(`${CREW} ${id('help-box')}`);
    await box.waitFor();
    expect(await box.locator(id('help-title')).textContent()).toBe('阶段目标金额');
    expect(await box.locator('.line').allTextContents()).toEqual([
      '【数值含义】', '上方为已获得金额，下方为目标金额', '【提现规则】', '目标好友数量和目标金额数量同时满足，即可自动转到账户余额，进行提现。',
    ]);
    expect(await box.locator(id('help-tip')).textContent()).toBe('每天凌晨左右更新昨天的数据');
    await expect.poll(() => tabBar.isVisible()).toBe(false);
    await box.locator(id('help-ok')).click();
    await expect.poll(() => tabBar.isVisible()).toBe(true);
    // The box is taken out of the document, not just hidden.
    expect(await box.count()).toBe(0);
  });

  it('a failed first load leaves the top of the page, not a blank one, and the next show loads the crew', async () => {
    const user = sys.state.createUser({ nick_name: '矿工己' });
    const page = await sys.newPhone({ token: user.token });
    page.setDefaultTimeout(10_000);
    let refuse = true;
    // The handler reads `refuse` at each request, so setting it to false later lets the next load
    // through without removing the route.
    await page.route('**/api/income/incomeindex', (route) => (refuse ? route.abort() : route.continue()));
    await page.goto(sys.appUrl);
    await page.locator(id('tab-bar')).waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator(id('tab-1')).click();
    await expect.poll(() => toast(page)).toBe('网络错误，请重试');
    expect(await page.locator(`${CREW} ${id('stage-title')}`).isVisible()).toBe(true);
    expect(await page.locator(`${CREW} ${id('crew')}`).count()).toBe(0);

    refuse = false;
    // Going to another tab and back makes the crew tab show again, which starts the second load.
    // The flag has to be cleared before that, or this load would be aborted too.
    await page.locator(id('tab-2')).click();
    await page.locator(id('tab-1')).click();
    await page.locator(`${CREW} ${id('crew')}`).waitFor({ state: 'visible' });
    expect(await text(page, 'team-head')).toContain('我的好友人数：0');
  });
});
