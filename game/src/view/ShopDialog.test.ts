/*
 * Runs the shop dialog against a real board, with the server's answers held back and given by
 * hand. The two talk through global events: a tap on a price asks the board to buy, the board
 * sends `gametool/buy`, and its answer brings the new price and gold back to the shop. `open`
 * builds both and answers the shop list, so it has to run before the cell helpers are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Box, type Button, Dialog, type FontClip, type Image, type Label, stage } from '@orelode/engine';
import { GED } from '../common/event/GED';
import { buildUserInfo, UserCenter } from '../common/UserCenter';
import { findChild } from '../ui/find';
import { answer, centreBubbles, EXPIRED, type HeldRequest, holdRequests, ok, refused } from '../testing';
import { GameMain } from './GameMain';
import { ShopDialog } from './ShopDialog';

let calls: HeldRequest[];
let board: GameMain;
let shop: ShopDialog;

const sent = (url: string) => calls.filter((c) => c.req.url === url);
/**
 * 103 is locked by its "NO", and 999 is a machine the game has no record of.
 */
const SHOP = [
  { tool_id: 101, buy_gold: 50, type: 'YES' },
  { tool_id: 102, buy_gold: 100, type: 'YES' },
  { tool_id: 103, buy_gold: 200, type: 'NO' },
  { tool_id: 999, buy_gold: 7, type: 'YES' },
];

/**
 * `slots` holds machine ids by board position, with 0 for an empty slot: [101, 0, 102] fills
 * positions 1 and 3. `offer` is the machine of the quick-buy button.
 */
function open(slots: number[], offer = 101, list: unknown[] = SHOP): void {
  UserCenter.ins.userinfo = buildUserInfo({
    tool: slots.map((tool_id, i) => ({ position: i + 1, tool_id })).filter((t) => t.tool_id > 0),
    canBuyTool: { tool_id: offer, gold: 50 },
    currBalance: 1000,
    perSecondIncome: 3,
  });
  // The board has to exist before a purchase, because it is the one that hears the shop's event
  // and sends the request.
  board = new GameMain();
  stage.addChild(board);
  shop = new ShopDialog();
  shop.popup(true);
  answer(sent('shop/tools')[0], ok(list));
}

const cellFor = (index: number) => shop.list.getCell(index) as Box;
const part = <T>(index: number, name: string) => findChild(cellFor(index), name) as T;
/**
 * Runs the handler the cell holds at this moment; a locked entry has none, so the tap does
 * nothing.
 */
const tapPrice = (index: number) => part<Button>(index, 'btnbg').clickHandler?.run();
const buys = () => sent('gametool/buy');

beforeEach(() => {
  calls = holdRequests();
  UserCenter.ins.initEvent();
});

afterEach(() => {
  shop?.close();
  // A board left listening would also react to the next test's purchases and send a request of its
  // own.
  GED.ED.offAllCaller(board);
  vi.restoreAllMocks();
});

describe('the shop list', () => {
  it('draws names, levels and prices, locks "NO" entries and draws unknown machines as empty', () => {
    open([101]);
    expect(shop.gold.text).toBe('1000');
    expect(part<Label>(0, 'name').text).toBe('手摇钻');
    expect(part<FontClip>(1, 'level').value).toBe('2');
    expect(part<Label>(1, 'gold').text).toBe('100');
    expect(part<Box>(2, 'buyBox').visible).toBe(false);
    expect(part<Box>(2, 'disableBox').visible).toBe(true);
    expect(part<Label>(2, 'reson').text).toBe('未解锁');
    // The handler is removed, not just the button hidden, so a locked entry cannot be bought.
    expect(part<Button>(2, 'btnbg').clickHandler).toBeNull();
    expect(part<Label>(3, 'name').text).toBe('');
    expect(part<FontClip>(3, 'level').value).toBe('');
  });

  it('shows each icon once loaded, the one the cell shows last, and none for an unknown machine', async () => {
    open([101]);
    expect(part<Image>(0, 'img').visible).toBe(false);
    // the cell is drawn again for another machine before the first picture is in
    shop.data[0] = { tool_id: 103, buy_gold: 1, type: 'YES' };
    shop.list.refresh();
    // Lets the pending picture loads finish. The one for 101 must not replace the picture of 103,
    // which the cell shows by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(part<Image>(0, 'img').visible).toBe(true);
    expect(part<Image>(0, 'img').texture?.url).toBe('dynamic/icon/103.png');
    expect(part<Image>(3, 'img').visible).toBe(false);
  });

  // `first` is a flag, not an index: 1 expects the list to start at entry 5, the single 102 among
  // twelve, and 0 expects the top.
  it.each([
    ['the quick-buy entry on top', 102, 1],
    ['the first entry when none matches', 555, 0],
  ])('opens at %s', (_name, offer, first) => {
    const long = Array.from({ length: 12 }, (_, i) => ({ tool_id: i === 5 ? 102 : 101, buy_gold: i, type: 'YES' }));
    open([101], offer, long);
    expect(shop.list.startIndex).toBe(first ? 5 : 0);
  });

  it('shows a bubble when the list cannot be loaded and stays empty', () => {
    UserCenter.ins.userinfo = buildUserInfo({});
    shop = new ShopDialog();
    // The dialog has not been popped up, yet the request is there: creating it already asks for
    // the list.
    answer(sent('shop/tools')[0], { kind: 'network' });
    expect(centreBubbles()).toEqual(['获取商品列表失败']);
    expect(shop.data).toEqual([]);
  });
});

describe('buying from the shop', () => {
  it('buys through the board once, then shows the next price and "购买成功" before the new gold', () => {
    open([101]);
    // the shop's own lock: the second tap does not reach the board at all
    const asked: unknown[][] = [];
    const heard = (...args: unknown[]) => void asked.push(args);
    GED.ED.on('shop_buy', null, heard);
    tapPrice(1);
    // A different cell on purpose: the lock covers the whole shop, not one machine.
    tapPrice(0);
    GED.ED.off('shop_buy', null, heard);
    expect(asked).toEqual([[102, 'shop']]);
    expect(buys()).toHaveLength(1);
    // Slot 1 holds the 101 from `open`, so the first empty position is 2.
    expect(buys()[0].req.data).toMatchObject({ pos: 2, tool_id: 102, type: 'shop' });
    const goldWhenPriced: string[] = [];
    // Notes the gold text at the moment the price event fires; 1000 there and 900 afterwards prove
    // the order.
    GED.ED.on('shop_buy_change', null, () => goldWhenPriced.push(shop.gold.text));
    answer(buys()[0], ok({ succTool: { position: 2, tool_id: 102 }, canBuyTool: { tool_id: 101, gold: 55 }, currToolNextBuyIncome: 112, currBalance: 900 }));
    GED.ED.offAll('shop_buy_change');
    expect(part<Label>(1, 'gold').text).toBe('112');
    // Stays 50 although the answer names 55 for 101: that is the quick-buy price, while the shop
    // updates just the machine it bought.
    expect(part<Label>(0, 'gold').text).toBe('50');
    expect(centreBubbles()).toEqual(['购买成功']);
    expect(goldWhenPriced).toEqual(['1000']);
    expect(shop.gold.text).toBe('900');
    // Goes through because the finished purchase has released the lock.
    tapPrice(0);
    expect(buys()).toHaveLength(2);
  });

  // The lock has to be released on each way a purchase can fail, including the expired token, or
  // the shop would ignore taps until reopened.
  it.each([
    ['refused', refused('金币不够了')],
    ['failed on the network', { kind: 'network' as const }],
    ['answered with an expired token', EXPIRED],
  ])('takes the next tap again after a purchase %s', (_name, env) => {
    open([101]);
    tapPrice(0);
    answer(buys()[0], env);
    expect(shop.isLock).toBe(false);
    tapPrice(0);
    expect(buys()).toHaveLength(2);
  });

  // No request goes out on a full board, so no answer can release the lock; the shop must be told
  // by another way.
  it('takes the next tap again when the board has no empty slot', () => {
    open(Array.from({ length: 12 }, () => 101));
    tapPrice(0);
    expect(buys()).toHaveLength(0);
    expect(shop.isLock).toBe(false);
    expect(centreBubbles()).toEqual([]);
  });

  it('no longer reacts to purchases once closed by any road', () => {
    open([101]);
    // Closes the shop without its own close button, so the clean-up cannot depend on that button's
    // handler.
    Dialog.closeAll();
    board.createBox(101, 'main');
    answer(buys()[0], ok({ succTool: { position: 2, tool_id: 101 }, currToolNextBuyIncome: 60, currBalance: 10 }));
    expect(shop.gold.text).toBe('1000');
    expect(centreBubbles()).toEqual([]);
  });

  it('a tap on a redrawn cell buys the machine it shows now', () => {
    open([101]);
    // Swaps the first two entries, so cell 0 now shows 102; a handler still bound to the old entry
    // would buy 101.
    shop.data.splice(0, 2, shop.data[1], shop.data[0]);
    shop.list.refresh();
    tapPrice(0);
    expect(buys()[0].req.data).toMatchObject({ tool_id: 102 });
  });
});
