import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gameWorldOf } from '@orelode/stand-in/game/index';
import { MACHINES, idOfLevel } from '@orelode/stand-in/game/machines';
import { useSystem } from './support/harness';
import { bubbleTexts, dragToBin, goldShown, levels, listRows, openBoard, tap, webPlayer } from './support/game-helpers';
import { staysFor } from './support/waits';

const SHOP = '[data-name="ShopDialog"]';
const LIST = `${SHOP} [data-name="list"]`;
const RECYCLE = '[data-name="RecycleDialog"]';

/**
 * Each row holds the three named texts. A locked entry is told from one for sale by its gold being
 * null and its reson reading '未解锁'.
 */
const shopRows = (page: Page) => listRows(page, LIST, '[data-name="shopItem"]', ['name', 'gold', 'reson']);

/** Taps the price (or locked sign) of the on-screen entry showing machine `name`. */
async function tapEntry(page: Page, name: string): Promise<void> {
  // The index found here is used again on the cells collected inside the page, so both must list
  // the on-screen entries in the same order, top to bottom.
  const rows = await shopRows(page);
  const k = rows.findIndex((r) => r.name === name);
  if (k < 0) throw new Error(`${name} is not on screen: ${JSON.stringify(rows)}`);
  // The callback runs in the page and can't see this module's constants, so the selector and the
  // index are passed in as arguments.
  const box = await page.evaluate(([list, i]) => {
    const shown = (el: Element) => getComputedStyle(el).display !== 'none' && getComputedStyle(el).visibility !== 'hidden';
    // Entries above the list's top edge are scrolled out and don't count. The 2 px allowance keeps
    // a first row that sits slightly off: with the list at 200, a row at 198.5 stays and one at
    // 150 goes.
    const top = document.querySelector(list as string)!.getBoundingClientRect().top;
    // Document order need not be screen order, so the cells are sorted by their top edge before
    // the index is applied.
    const cells = Array.from(document.querySelectorAll(`${list} [data-name="shopItem"]`))
      .filter((e) => shown(e) && e.getBoundingClientRect().top >= top - 2)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    const r = cells[i as number].querySelector('[data-name="buyBox"]')!.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, [LIST, k] as const);
  // The box is in viewport pixels, which is what the mouse takes. Nothing here waits for an
  // effect, so callers poll for it.
  await page.mouse.click(box.x, box.y);
}

/**
 * Returns a live array that grows as requests leave the page. Requests answered by a route are
 * counted too, so a faked refusal still shows up here.
 */
const buyRequests = (page: Page, sys: { urls: { gameApi: string } }) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(`${sys.urls.gameApi}gametool/buy`)) seen.push(r.url());
  });
  return seen;
};

const nameOf = (lvl: number) => MACHINES.get(idOfLevel(lvl))!.name;

describe('the shop and recycling in a browser', () => {
  const { sys } = useSystem();

  // Takes machine ids slot by slot, so [101] puts a level 1 machine in the first slot and leaves
  // the rest empty.
  async function shopOpen(grids: number[]) {
    const page = await sys.newPhone();
    const p = await webPlayer(sys, page, grids);
    // master level 6: levels 1 to 4 may be bought, 5 to 8 are locked; the quick-buy offer is level 4
    p.masterId = idOfLevel(6);
    // Listening starts before the board loads, so no purchase can slip past the record.
    const buys = buyRequests(page, sys);
    await openBoard(sys, page);
    await tap(page, page, '[data-name="shopBtn"]');
    await page.locator(SHOP).waitFor({ state: 'visible' });
    // A visible dialog doesn't prove a filled list, and tapEntry throws on an entry that isn't
    // drawn, so wait for the four rows that are on screen at once.
    await expect.poll(async () => (await shopRows(page)).length).toBe(4);
    return { page, p, buys, world: gameWorldOf(sys.state)! };
  }

  it('opens at the quick-buy entry; locked entries refuse; a purchase fills a slot with "购买成功" and the next price', async () => {
    const { page, p, buys, world } = await shopOpen([101]);
    const rows = await shopRows(page);
    // The top row is level 4, not level 1, which shows that the list has been scrolled to the
    // offer.
    expect(rows.map((r) => r.name)).toEqual([nameOf(4), nameOf(5), nameOf(6), nameOf(7)]);
    expect(rows[0].gold).toBe(String(world.price(p, idOfLevel(4))));
    expect(rows.slice(1).map((r) => [r.gold, r.reson])).toEqual([[null, '未解锁'], [null, '未解锁'], [null, '未解锁']]);
    // The entries carry a part named "gold" as well, so only the first match in the dialog is
    // read.
    const shopGold = () => page.locator(`${SHOP} [data-name="gold"]`).first().textContent();
    // the shop's gold follows the board's (heartbeats included)
    expect(await shopGold()).toBe(String(await goldShown(page)));

    await tapEntry(page, nameOf(5));
    // A request that must not happen can only be shown by watching for a while: the count has to
    // stay 0 for 500 ms.
    await staysFor(500, () => buys.length, 0);

    // Read before the tap, because the purchase raises the price and a later read would give the
    // next one.
    const price = world.price(p, idOfLevel(4));
    await tapEntry(page, nameOf(4));
    // The first slot is taken by the seeded level 1 machine, so the bought one lands in the
    // second.
    await expect.poll(() => levels(page)).toEqual(['1', '4', '', '', '', '', '', '', '', '', '', '']);
    await expect.poll(() => bubbleTexts(page)).toContain('购买成功');
    const after = await shopRows(page);
    expect(after[0].gold).toBe(String(world.price(p, idOfLevel(4))));
    expect(Number(after[0].gold)).toBeGreaterThan(price);
    expect(p.grids[1]).toBe(idOfLevel(4));
    // The extra 1000 leaves room for gold earned during the test. With a price of 5000, for
    // example, the shop must show less than 996000.
    await expect.poll(async () => Number(await shopGold())).toBeLessThan(1_000_000 - price + 1000);
    expect(await shopGold()).toBe(String(await goldShown(page)));
  });

  it('a refused purchase shows its message and lets the next tap buy', async () => {
    const { page, buys } = await shopOpen([101]);
    let refuse = true;
    // Only the first purchase is refused. The flag is cleared before answering, so the second
    // tap's request goes through to the server.
    await page.route(`${sys.urls.gameApi}gametool/buy*`, async (route) => {
      if (!refuse) return route.continue();
      refuse = false;
      // The refusal travels as HTTP 200 with a non-zero code in the body, so the page has to read
      // the code and not the status.
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 3, message: '商店正在补货', data: null }) });
    });
    await tapEntry(page, nameOf(4));
    await expect.poll(() => bubbleTexts(page)).toContain('商店正在补货');
    // No polling is needed: the bubble proves the refusal was already handled, and the board must
    // not have changed.
    expect(await levels(page)).toEqual(['1', '', '', '', '', '', '', '', '', '', '', '']);
    await tapEntry(page, nameOf(4));
    await expect.poll(() => levels(page)).toEqual(['1', '4', '', '', '', '', '', '', '', '', '', '']);
    expect(buys).toHaveLength(2);
  });

  it('a token that expires during a purchase logs in again and frees the shop for the next tap', async () => {
    const { page } = await shopOpen([101]);
    let expire = true;
    const logins: string[] = [];
    // Attached after shopOpen, so the player-record request made while the board loads is not
    // taken for a new login.
    page.on('request', (r) => {
      if (r.url().startsWith(`${sys.urls.gameApi}gametool/index`)) logins.push(r.url());
    });
    await page.route(`${sys.urls.gameApi}gametool/buy*`, async (route) => {
      if (!expire) return route.continue();
      expire = false;
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 50000, message: '登录已过期', data: null }) });
    });
    // The wait is set up before the tap, since a response that arrives earlier than the wait would
    // be missed.
    const relogin = page.waitForResponse((r) => r.url().startsWith(`${sys.urls.gameApi}gametool/index`));
    await tapEntry(page, nameOf(4));
    await expect.poll(() => logins.length).toBeGreaterThan(0);
    // the re-login's answer is in: the shop is free again
    await (await relogin).finished();
    await tapEntry(page, nameOf(4));
    await expect.poll(() => levels(page)).toEqual(['1', '4', '', '', '', '', '', '', '', '', '', '']);
  });

  it('recycles a machine dragged onto the button: cancel keeps it, confirm sells it for the answer\'s gold', async () => {
    const page = await sys.newPhone();
    // Two machines are seeded because the game refuses to recycle the last one.
    const p = await webPlayer(sys, page, [101, 105]);
    const world = gameWorldOf(sys.state)!;
    await openBoard(sys, page);

    await dragToBin(page, page, 1);
    await page.locator(RECYCLE).waitFor({ state: 'visible' });
    expect(await page.locator(`${RECYCLE} [data-name="msgTxt"]`).textContent()).toBe(MACHINES.get(105)!.recyleGold);
    await tap(page, page, `${RECYCLE} [data-name="cancleBtn"]`);
    // The closed dialog must be gone from the page, not merely hidden, hence the count.
    await expect.poll(() => page.locator(RECYCLE).count()).toBe(0);
    expect(await levels(page)).toEqual(['1', '5', '', '', '', '', '', '', '', '', '', '']);
    expect(p.grids[1]).toBe(105);

    // Taken from the server's record just before the sale, as the lower bound for the gold shown
    // later.
    const before = world.gold(p);
    await dragToBin(page, page, 1);
    await page.locator(RECYCLE).waitFor({ state: 'visible' });
    await tap(page, page, `${RECYCLE} [data-name="confirmBtn"]`);
    await expect.poll(() => page.locator(RECYCLE).count()).toBe(0);
    expect(await levels(page)).toEqual(['1', '', '', '', '', '', '', '', '', '', '', '']);
    // 0 marks an empty slot in the player's record.
    expect(p.grids[1]).toBe(0);
    expect(await page.locator('[data-name="flyingCoin"]').count()).toBeGreaterThan(0);
    // Gold keeps growing, so the shown value is checked against a range: at least the old gold
    // plus the sale, at most what the server holds now. With 1000 before and a sale of 200,
    // anything under 1200 fails.
    expect(await goldShown(page)).toBeGreaterThanOrEqual(before + Number(MACHINES.get(105)!.recyleGold));
    expect(await goldShown(page)).toBeLessThanOrEqual(world.gold(p));
  });

  it('a shop tapped before the dialogs\' code has come opens once it is in, once for repeated taps', async () => {
    const page = await sys.newPhone();
    await webPlayer(sys, page, [101]);
    let release!: () => void;
    // A promise runs its executor at once, so release is set before anyone can call it.
    const held = new Promise<void>((r) => (release = r));
    let asked = false;
    // The route has to be in place before the board loads, because the board asks for this script
    // by itself, before any tap.
    await page.route(/\/js\/dialogCode-[\w-]+\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await openBoard(sys, page);
    await expect.poll(() => asked).toBe(true);
    await tap(page, page, '[data-name="shopBtn"]');
    await tap(page, page, '[data-name="shopBtn"]');
    // Both taps fall while the script is held back, so no dialog may appear yet.
    await staysFor(300, () => page.locator(SHOP).count(), 0);
    release();
    await page.locator(SHOP).waitFor({ state: 'visible' });
    await expect.poll(async () => (await shopRows(page)).length).toBe(4);
    // Had each early tap opened its own shop, two dialogs would be counted here.
    expect(await page.locator(SHOP).count()).toBe(1);
  });
});
