/*
 * Opens the pages that the game can call up, among them messages, red packets, wallet, dividends,
 * help pictures and the catalogue, and checks them against the server state. A test puts its
 * records in that state, has a phone on the game tab call the page through the bridge by name, and
 * then reads the page found by its route. Where a page is opened twice, the test goes back and
 * waits until the old one has left the DOM, since otherwise the old page could satisfy the next
 * check.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addMessage, messagesOf } from '@orelode/stand-in/app/routes/messages';
import { recordsOf } from '@orelode/stand-in/app/routes/records';
import { useSystem } from './support/harness';
import { pageOf, phoneOnGameTab, titleOf } from './support/pages-from-game';
import { makeDividendMachine } from './support/play';
import { staysFor } from './support/waits';

const visible = (page: Page, route: string) => pageOf(page, route).waitFor({ state: 'visible' });

describe('messages, red packets, wallet, dividends, help pictures and catalogue', () => {
  const { sys } = useSystem();

  it('messages: unread dots, a tap marks one read and opens it, reopening shows the server flags', async () => {
    const phone = await phoneOnGameTab(sys);
    const { user, page } = phone;
    // Empties the list in place, so the server keeps using the same array and the two messages
    // added below are the only ones.
    messagesOf(sys.state, user.id).length = 0;
    addMessage(sys.state, user.id, { title: '旧消息', content: '已读过', is_read: 1 });
    // Title and content both carry markup, so the later checks can tell text from parsed HTML.
    // With no is_read given, the message starts unread.
    const fresh = addMessage(sys.state, user.id, { title: '<b>提现到账</b>', content: '<img src=x onerror=alert(1)>您的提现已到账' });
    await phone.call('toMessagePage');
    const list = pageOf(page, 'notice_list');
    await visible(page, 'notice_list');
    const cards = list.locator('[data-testid="message"]');
    await expect.poll(() => cards.count()).toBe(2);
    await expect.poll(() => titleOf(page, 'notice_list')).toBe('我的消息');
    const dots = () => cards.evaluateAll((els) => els.map((el) => !!el.querySelector('[data-testid="unread-dot"]')));
    // The newest message comes first: the unread one was added second but heads the list.
    expect(await dots()).toEqual([true, false]);
    expect(await cards.first().locator('[data-testid="message-title"]').textContent()).toBe('<b>提现到账</b>');

    // The wait is set up before the tap; started afterwards, it could miss a fast request.
    const read = page.waitForRequest((r) => r.url().endsWith('/api/message/read'));
    await cards.first().click();
    expect((await read).postData()).toContain(`msg_id=${fresh.msg_id}`);
    await expect.poll(() => cards.first().locator('[data-testid="message-content"]').textContent()).toBe('<img src=x onerror=alert(1)>您的提现已到账');
    expect(await list.locator('img').count()).toBe(0);
    // Polled on the server's own message object, because the flag changes when the request is
    // handled and not when the text opens.
    await expect.poll(() => fresh.is_read).toBe(1);

    await page.goBack();
    await expect.poll(() => list.count()).toBe(0);
    await phone.call('toMessagePage');
    await visible(page, 'notice_list');
    await expect.poll(() => pageOf(page, 'notice_list').locator('[data-testid="message"]').count()).toBe(2);
    // The list was loaded anew, so the missing dots come from the server's flags and not from what
    // the first page remembered.
    expect(await dots()).toEqual([false, false]);
  });

  it('red packet: shows the amount and credits it once; reopening pays nothing more, then 0元; the wallet lists the credit', async () => {
    const phone = await phoneOnGameTab(sys);
    const { user, page } = phone;
    // One packet that is not yet granted; opening the page is what pays it, raising the balance
    // from 0 to 0.88.
    user.red_packets.push({ id: 'rp-1', amount: 0.88, opened_at: Date.now(), granted: false });
    const money = () => pageOf(page, 'redpack').locator('[data-testid="redpack-money"]').textContent();

    await phone.call('toRedPackPage', {});
    await visible(page, 'redpack');
    await expect.poll(money).toBe('0.88元');
    expect(user.balance).toBe(0.88);

    await pageOf(page, 'redpack').locator('[data-testid="money-flow-link"]').click();
    await visible(page, 'money_flow');
    const lines = pageOf(page, 'money_flow').locator('[data-testid="wallet-record"]');
    await expect.poll(() => lines.count()).toBe(1);
    expect(await lines.first().textContent()).toContain('红包奖励');
    expect(await lines.first().locator('[data-testid="wallet-amount"]').textContent()).toBe('+0.88');
    expect(await titleOf(page, 'money_flow')).toBe('钱包记录');

    // back to the game, open the page again: the packet is paid, none is pending
    // one back at a time: a back taken before the page beneath re-arms the browser's back would leave the app
    await page.goBack();
    await expect.poll(() => pageOf(page, 'money_flow').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => pageOf(page, 'redpack').count()).toBe(0);
    // A figure of 0元 could be on screen before the server has answered, so the response is awaited
    // first. The listener is set up before the page opens, so as not to miss it.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/pay/grantredpacket'));
    await phone.call('toRedPackPage', {});
    await visible(page, 'redpack');
    await answered;
    await expect.poll(money).toBe('0元');
    await staysFor(200, money, '0元');
    expect(user.balance).toBe(0.88);
    // a known id answers its amount again without paying
    await page.goBack();
    await expect.poll(() => pageOf(page, 'redpack').count()).toBe(0);
    // Without an id the page asks for whatever is pending; with one, it shows that packet's amount
    // while the balance stays at 0.88.
    await phone.call('toRedPackPage', { id: 'rp-1' });
    await visible(page, 'redpack');
    await expect.poll(money).toBe('0.88元');
    expect(user.balance).toBe(0.88);
  });

  it('dividend page: the machines made in the game, notice items turn every 3 s, the progress bar, 了解更多 opens the rule picture titled after 500 ms; the record page', async () => {
    // Two items are needed to see the bar turn from one to the next.
    recordsOf(sys.state).broadcast = ['第一条喜报', '第二条喜报'];
    // A machine of another player, so that the record page later has two rows and not just the
    // phone's own.
    await makeDividendMachine(sys, sys.state.createUser({ nick_name: '分红达人' }));
    const phone = await phoneOnGameTab(sys);
    const { page } = phone;
    // the phone's own player merges up to level 14 and makes its dividend machine
    await makeDividendMachine(sys, phone.user, 13);
    await phone.call('toDividendMachine');
    const dividend = pageOf(page, 'dividend_machine');
    await visible(page, 'dividend_machine');
    await dividend.locator('[data-testid="today-card"]').waitFor();
    const figures = ['machine-num', 'today-income', 'total-income'].map((name) => dividend.locator(`[data-testid="${name}"]`).textContent());
    expect(await Promise.all(figures)).toEqual(['1台', '0.35元', '0.35元']);
    // level 14 of 38
    expect(await dividend.locator('[data-testid="effort-rate"]').textContent()).toBe('已完成36.84%。由个人活跃和好友活跃两个维度综合计算');
    // The text above keeps two decimals, 14 / 38 = 0.3684 or 36.84%, while the bar is drawn at
    // whole percent, here 36.
    expect(await dividend.locator('.van-progress__portion').evaluate((el) => (el as HTMLElement).style.width)).toBe('36%');

    // the notice item in view: the one whose box lies inside the bar
    const shownItem = () =>
      dividend.locator('[data-testid="notice-bar"]').evaluate((bar) => {
        const box = bar.getBoundingClientRect();
        const mid = box.top + box.height / 2;
        const item = [...bar.querySelectorAll<HTMLElement>('[data-testid="notice-item"]')].find((el) => {
          const r = el.getBoundingClientRect();
          // An item counts as shown when it covers the bar's middle line. With the bar from 100 to
          // 140 the line is 120: an item from 60 to 100 is out, one from 100 to 140 is in.
          return r.top <= mid && r.bottom >= mid;
        });
        // Null when no item covers the line; the poll then simply tries again.
        return item?.textContent?.trim() ?? null;
      });
    expect(await shownItem()).toBe('第一条喜报');
    const start = Date.now();
    await expect.poll(shownItem, { timeout: 6000, interval: 100 }).toBe('第二条喜报');
    const elapsed = Date.now() - start;
    // The clock starts at the first reading and not when the item appeared, so part of the 3 s may
    // be gone already. The wide range allows for that and for a slow machine.
    expect(elapsed).toBeGreaterThan(1500);
    expect(elapsed).toBeLessThan(4500);

    await dividend.locator('[data-testid="rule-link"]').click();
    await visible(page, 'help_img');
    // Read once, straight after the page shows, because the default title lasts only 500 ms; the
    // poll after it looks every 50 ms for the final one.
    expect(await titleOf(page, 'help_img')).toBe('Orelode');
    await expect.poll(() => titleOf(page, 'help_img'), { interval: 50 }).toBe('分红矿机介绍');
    // naturalWidth stays 0 until the picture has loaded, so this also fails for an address that
    // gives no image.
    await expect
      .poll(() => pageOf(page, 'help_img').locator('[data-testid="help-picture"]').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await page.goBack();

    // Counting starts only now, so the request that first filled the dividend page is not
    // included.
    let reloads = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/income/getmyasm')) reloads++;
    });
    await dividend.locator('[data-testid="today-card"]').click();
    await visible(page, 'dividend_record');
    const rows = pageOf(page, 'dividend_record').locator('[data-testid="dividend-row"]');
    await expect.poll(() => rows.count()).toBe(2);
    // A row's cells are joined without a gap: 10.35元 is the machine count 1 followed by 0.35元, the
    // same figures as on the summary.
    expect(await rows.allTextContents()).toEqual(['分红达人10.35元', '矿工甲10.35元']);
    expect(await pageOf(page, 'dividend_record').locator('[data-testid="divider"]').count()).toBe(1);
    expect(await titleOf(page, 'dividend_record')).toBe('今日分红记录');
    await page.goBack();
    // Going back from the records must show the page as it was, with no new load during 300 ms.
    await staysFor(300, () => reloads, 0);
  });

  it('a failed dividend load still draws the title bar with its back arrow', async () => {
    const phone = await phoneOnGameTab(sys);
    const { page } = phone;
    // Set before the page is opened, and for this one address, so the rest of the app keeps
    // working while the dividend load fails.
    await page.route('**/api/income/getmyasm', (route) => route.fulfill({ status: 500, body: '{}' }));
    await phone.call('toDividendMachine');
    await visible(page, 'dividend_machine');
    const back = pageOf(page, 'dividend_machine').locator('[data-testid="back"]');
    await back.waitFor({ state: 'visible' });
    // Read after the arrow is visible, so the page has been drawn and the card is missing because
    // its data never came.
    expect(await pageOf(page, 'dividend_machine').locator('[data-testid="today-card"]').count()).toBe(0);
    await back.click();
    await expect.poll(() => pageOf(page, 'dividend_machine').count()).toBe(0);
  });

  it('help pictures: secret_book from the resource server, titled 怎么玩 on its coloured bar', async () => {
    const phone = await phoneOnGameTab(sys);
    const { page } = phone;
    await phone.call('toGameRulePage');
    await visible(page, 'help_img');
    const help = pageOf(page, 'help_img');
    expect(await help.locator('[data-testid="help-picture"]').getAttribute('src')).toBe(`${sys.urls.resources}/App/secret_book.jpg`);
    await expect.poll(() => titleOf(page, 'help_img')).toBe('怎么玩');
    const barColour = () => help.locator('.orl-navbar').evaluate((el) => getComputedStyle(el).backgroundColor);
    // Polled because the bar can take its colour after the page is already visible.
    await expect.poll(barColour).toBe('rgb(255, 223, 159)');
    await expect.poll(() => help.locator('[data-testid="help-picture"]').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });

  it('the catalogue shows nine cards, or six in review mode', async () => {
    const phone = await phoneOnGameTab(sys);
    await phone.call('toSpreadMachine');
    await visible(phone.page, 'spread_machine');
    const cards = pageOf(phone.page, 'spread_machine').locator('[data-testid="catalogue-card"]');
    await expect.poll(() => cards.count()).toBe(9);
    await expect.poll(() => titleOf(phone.page, 'spread_machine')).toBe('高级矿机图鉴');

    // A second phone in review mode, while the first stays open; its cards are looked up through
    // its own page, so the two counts cannot mix.
    const review = await phoneOnGameTab(sys, { review: true });
    await review.call('toSpreadMachine');
    await visible(review.page, 'spread_machine');
    const reviewCards = pageOf(review.page, 'spread_machine').locator('[data-testid="catalogue-card"]');
    await expect.poll(() => reviewCards.count()).toBe(6);
    expect(await reviewCards.first().locator('[data-testid="catalogue-name"]').textContent()).toBe('金元素矿机');
  });
});
