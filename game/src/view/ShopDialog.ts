import { type Box, EngineEvent, Handler, type Sprite } from '@orelode/engine';
import { EventID } from '../common/event/EventID';
import { GED } from '../common/event/GED';
import { RES } from '../common/RES';
import { UserCenter } from '../common/UserCenter';
import { HttpClient } from '../net/HttpClient';
import { findChild } from '../ui/find';
import { type ShopItemParts, ShopDialogUI } from '../ui/ShopDialogUI';
import { ToolTip } from '../utils/ToolTip';

/** One entry of the shop list. */
export interface ShopItemRecord {
  tool_id: number;
  buy_gold: unknown;
  /** "NO": not unlocked yet. */
  type?: unknown;
}

function partsOf(cell: Sprite): ShopItemParts {
  const get = <K extends keyof ShopItemParts>(name: K) => findChild(cell, name) as ShopItemParts[K];
  return {
    name: get('name'), level: get('level'), img: get('img'), buyBox: get('buyBox'), btnbg: get('btnbg'),
    gold: get('gold'), disableBox: get('disableBox'), reson: get('reson'),
  };
}

/** The shop: every machine with its price; a purchase goes through the board. */
export class ShopDialog extends ShopDialogUI {
  data: ShopItemRecord[] = [];
  isLock = false;

  constructor() {
    super();
    this.list.renderHandler = new Handler(this, this.renderItem);
    this.list.selectEnable = true;
    this.list.array = this.data;
    this.initData();
    const ed = GED.ED;
    ed.on(EventID.GOLD_CHANGE, this, this.updateGold);
    ed.on(EventID.SHOP_BUY_RESULT, this, this.onBuyResult);
    ed.on(EventID.SHOP_BUY_END, this, this.onBuyEnd);
    this.closeBtn.on(EngineEvent.CLICK, this, () => this.close());
  }

  initData(): void {
    this.gold.text = String(UserCenter.ins.gold ?? 0);
    HttpClient.ins.request<unknown, ShopDialog>(this, {
      url: 'shop/tools',
      success(res) {
        const list = Array.isArray(res.data) ? (res.data as unknown[]) : [];
        this.data = list.filter((e): e is ShopItemRecord => typeof e === 'object' && e !== null);
        this.list.array = this.data;
        const offer = UserCenter.ins.quickBuy.id;
        const at = this.data.findIndex((e) => Number(e.tool_id) === offer);
        this.list.scrollTo(Math.max(0, at));
      },
      error() {
        ToolTip.ins.showBubble(['获取商品列表失败'], ToolTip.POS_CENTER);
      },
    });
  }

  /** Draws one entry; an id the machine table lacks draws as an empty entry. */
  renderItem(cell: Box, index: number): void {
    const item = this.data[index];
    if (!item) return;
    const p = partsOf(cell);
    const id = Number(item.tool_id);
    const rec = RES.ins.getWeapon(id);
    p.name.text = rec?.name ?? '';
    p.level.value = rec ? String(rec.lvl) : '';
    p.gold.text = String(item.buy_gold ?? '');
    const locked = item.type === 'NO';
    p.buyBox.visible = !locked;
    p.disableBox.visible = locked;
    if (locked) p.reson.text = '未解锁';
    // each drawing replaces the cell's binding: a tap buys the machine the cell shows now
    p.btnbg.clickHandler = locked ? null : new Handler(this, this.buyItem, [id]);
    // a later drawing of the cell drops this one's pending picture
    p.img.visible = false;
    if (!rec) p.img.loadImage('');
    else p.img.loadImage(RES.ins.getIconPath(id), Handler.create(this, (ok: boolean) => {
      p.img.visible = ok;
    }));
  }

  buyItem(id: number): void {
    if (this.isLock) return;
    this.isLock = true;
    GED.ED.event(EventID.SHOP_BUY, [id, 'shop']);
  }

  onBuyResult(id: unknown, nextPrice: unknown): void {
    this.isLock = false;
    const entry = this.data.find((e) => Number(e.tool_id) === Number(id));
    if (entry) entry.buy_gold = nextPrice;
    this.list.refresh();
    ToolTip.ins.showBubble(['购买成功'], ToolTip.POS_CENTER);
  }

  /** A purchase of the shop ended without success: the next tap is taken again. */
  onBuyEnd(): void {
    this.isLock = false;
  }

  updateGold(gold: unknown): void {
    this.gold.text = String(gold ?? 0);
  }

  unBindEvent(): void {
    GED.ED.offAllCaller(this);
  }

  override close(type = ''): void {
    this.unBindEvent();
    super.close(type);
  }

  override onClosed(): void {
    this.unBindEvent();
  }
}

/** Opens the shop, closing the other dialogs. */
export function openShopDialog(): void {
  new ShopDialog().popup(true);
}
