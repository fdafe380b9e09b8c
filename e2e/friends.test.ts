import { describe, expect, it } from 'vitest';
import { standInDay } from '@orelode/stand-in/app/activity';
import { useSystem } from './support/harness';
import { pageOf, phoneWithNoticeTo, swipeLeft, titleOf } from './support/pages-from-game';
import { buy, gameOf, invitee, makeDividendMachine, merge } from './support/play';
import { staysFor } from './support/waits';

describe('friends and income record', () => {
  const { sys } = useSystem();

  it('tab header and swiper stay in step; (未实名), 暂无好友 and the footer help box', async () => {
    const user = sys.state.createUser({ nick_name: '队长' });
    const verified = await invitee(sys, user, { nick_name: '实名好友', is_auth: 1 });
    await invitee(sys, user, { nick_name: '新朋友', is_auth: 0 });
    // four machines of level 1 merged up to one of level 3
    await (await gameOf(sys, verified)).play(buy(2), buy(3), buy(4), merge(2, 1), merge(4, 3), merge(3, 1));
    const { page, errors } = await phoneWithNoticeTo(sys, '/pages/friends/friends', user);
    const friends = pageOf(page, 'friends');
    await friends.waitFor({ state: 'visible' });
    await expect.poll(() => titleOf(page, 'friends')).toBe('邀请记录');
    const first = friends.locator('[data-testid="friends-page-0"]');
    // Both friends must be in before the entries are read: `allTextContents` takes whatever is
    // there and doesn't wait.
    await expect.poll(() => first.locator('[data-testid="friend"]').count()).toBe(2);
    const entries = await first.locator('[data-testid="friend"]').allTextContents();
    expect(entries[0]).toContain('实名好友');
    expect(entries[0]).not.toContain('(未实名)');
    // Merging 2 into 1 and 4 into 3 leaves two machines of level 2; merging 3 into 1 makes the
    // level 3 shown here. The other friend never played and stays at level 1.
    expect(entries[0]).toContain('Lv.3');
    expect(entries[1]).toContain('新朋友(未实名)');
    expect(entries[1]).toContain('Lv.1');
    // Two entries with one divider: it stands between them, with none after the last.
    expect(await first.locator('[data-testid="divider"]').count()).toBe(1);
    expect(await friends.locator('[data-testid="friends-page-1"]').textContent()).toContain('暂无好友');

    const activeTab = () => friends.locator('.van-tab--active').textContent();
    const swiperAt = () => friends.locator('[data-testid="swiper"]').getAttribute('data-current');
    expect(await activeTab()).toBe('直邀好友');
    // The two directions are tested apart: here the swipe moves the swiper and the tab has to
    // follow, below a click on the tab moves the swiper.
    await swipeLeft(page, '[data-route="pages/friends/friends"] [data-testid="swiper"]');
    await expect.poll(activeTab).toBe('扩散好友');
    // `getAttribute` gives a string, so the index is compared as '1' and not as 1.
    expect(await swiperAt()).toBe('1');
    await friends.locator('.van-tab', { hasText: '直邀好友' }).click();
    await expect.poll(swiperAt).toBe('0');
    await expect.poll(activeTab).toBe('直邀好友');
    // the first page is in view again
    await expect
      .poll(async () => (await first.boundingBox())?.x)
      .toBe(0);

    await friends.locator('[data-testid="valid-help"]').click();
    const help = friends.locator('[data-testid="help-box"]');
    await help.waitFor({ state: 'visible' });
    expect(await help.locator('[data-testid="help-title"]').textContent()).toBe('实名认证有效好友说明');
    expect(await help.locator('[data-testid="help-content"] .line').allTextContents()).toEqual([
      '1、实名认证',
      '2、绑定微信',
      '3、绑定手机号',
      '4、矿机等级达到5级',
    ]);
    expect(await help.locator('[data-testid="help-tip"]').count()).toBe(0);
    await help.locator('[data-testid="help-ok"]').click();
    await help.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });

  it("the income record lists the day of the crew's play and the dividend machine, its 共计 in red", async () => {
    const user = sys.state.createUser();
    const friend = await invitee(sys, user);
    // 2 purchases and a merge: 400 coins, 20 % of them the user's at 1000 coins a yuan
    await (await gameOf(sys, friend)).play(buy(2), buy(3), merge(2, 3));
    await makeDividendMachine(sys, user);
    const { page } = await phoneWithNoticeTo(sys, '/pages/situation_record/situation_record', user);
    const record = pageOf(page, 'situation_record');
    await record.waitFor({ state: 'visible' });
    const rows = record.locator('[data-testid="income-row"]');
    await expect.poll(() => rows.count()).toBe(1);
    expect(await titleOf(page, 'situation_record')).toBe('我的收益');
    expect(await record.textContent()).toContain('分红矿机共享收益');
    // 20 % of 400 coins is 80, at 1000 a yuan 0.08元; with the machine's 0.35元 that makes 0.43元.
    // The cells are joined without a gap because `textContent` adds no space between elements.
    expect(await rows.first().textContent()).toBe(`${standInDay()}0.08元0.35元0.43元`);
    const total = rows.first().locator('[data-testid="income-total"]');
    expect(await total.textContent()).toBe('0.43元');
    // The computed colour comes as `rgb(...)` however the style sheet spells red.
    expect(await total.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)');
  });

  it('an unknown help picture type, also "constructor", leaves a blank page under the default title', async () => {
    // "constructor" is inherited by every plain object, so a bare lookup by type would find a
    // function where "nope" finds nothing. Both have to end the same way.
    for (const type of ['constructor', 'nope']) {
      const { page, errors } = await phoneWithNoticeTo(sys, `/pages/help_img/help_img?type=${type}`);
      const help = pageOf(page, 'help_img');
      await help.waitFor({ state: 'visible' });
      // A count of 0 at one moment would also pass before a late picture appears, so it has to
      // hold for 900 ms.
      await staysFor(900, () => help.locator('[data-testid="help-picture"]').count(), 0);
      expect(await titleOf(page, 'help_img')).toBe('Orelode');
      expect(errors).toEqual([]);
      // Closing the context ends this phone before the next type opens its own.
      await page.context().close();
    }
  });
});
