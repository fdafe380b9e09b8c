/*
 * Describes the shop dialog and one of its entries as layout data, then builds the dialog view
 * from it. The entry layout is embedded in the list as itemRender and therefore has to be defined
 * before the dialog layout. An entry holds two boxes on the same spot, one for buying and one for
 * the locked state, and code filling a cell has to switch between them.
 */
import { type Box, type Button, Dialog, type FontClip, type Image, type Label, type LayoutRecord, type List } from '@orelode/engine';
import { FONT, node } from './layout';

/**
 * The extras are spread last, so they can add a stroke and would also override font, size or
 * colour if they named them.
 */
const text = (size: number, color: string, extra: Record<string, unknown> = {}) => ({ font: FONT, fontSize: size, color, ...extra });

/** One machine of the shop: icon, name, level and its price button (or the locked sign). */
export const ShopItemLayout: LayoutRecord = node('Box', { width: 500, height: 128, name: 'shopItem' }, [
  node('Image', { skin: 'comp/shop_item.png', x: 0, y: 0, width: 500, height: 120, sizeGrid: '20,20,20,20' }),
  node('Image', { skin: 'comp/shop_icon_bg.png', x: 14, y: 10, width: 100, height: 100 }),
  node('Image', { x: 16, y: 12, width: 96, height: 96, visible: false, name: 'img' }),
  node('Label', { ...text(28, '#6b3000'), x: 128, y: 18, width: 190, height: 36, name: 'name' }),
  node('Image', { skin: 'comp/shop_lv.png', x: 128, y: 66, width: 44, height: 30 }),
  node('FontClip', { skin: 'comp/num.png', sheet: '0123456789', x: 176, y: 66, name: 'level' }),
  node('Box', { x: 330, y: 25, width: 150, height: 70, name: 'buyBox' }, [
    node('Button', { skin: 'comp/yb.png', x: 0, y: 0, width: 150, height: 70, name: 'btnbg' }),
    node('Image', { skin: 'comp/small_gold.png', x: 10, y: 19, width: 32, height: 32, mouseEnabled: false, name: 'goldImg' }),
    node('Label', {
      ...text(24, '#ffffff', { stroke: 3, strokeColor: '#8a4b00' }), x: 44, y: 0, width: 100, height: 70,
      valign: 'middle', align: 'center', overflow: 'visible', mouseEnabled: false, name: 'gold',
    }),
  ]),
  node('Box', { x: 330, y: 25, width: 150, height: 70, visible: false, name: 'disableBox' }, [
    node('Image', { skin: 'comp/gb.png', x: 0, y: 0, width: 150, height: 70 }),
    node('Label', { ...text(26, '#ffffff', { stroke: 3, strokeColor: '#555555' }), x: 0, y: 0, width: 150, height: 70, align: 'center', valign: 'middle', name: 'reson' }),
  ]),
]);

/** The shop: title, the player's gold, four entries at a time and the close button. */
export const ShopDialogLayout: LayoutRecord = node('Dialog', { width: 560, height: 820, name: 'ShopDialog' }, [
  node('Image', { skin: 'comp/tanchuang.png', x: 0, y: 60, width: 560, height: 760, sizeGrid: '30,30,30,30' }),
  node('Image', { skin: 'comp/shoptop.png', x: 0, y: 0, width: 560, height: 120 }),
  node('Image', { skin: 'main/gold_bg.png', x: 150, y: 132, width: 260, height: 44 }),
  node('Image', { skin: 'comp/small_gold.png', x: 150, y: 134, width: 40, height: 40 }),
  node('Label', { ...text(26, '#ffe27a', { stroke: 3, strokeColor: '#3a1e0a' }), x: 194, y: 132, width: 210, height: 44, align: 'center', valign: 'middle' }, [], 'gold'),
  // the item layout after the grid settings and the size: the cells are built once
  node('List', { repeatX: 1, repeatY: 4, spaceY: 8, scrollType: 'vertical', x: 30, y: 192, width: 500, height: 536, itemRender: ShopItemLayout }, [], 'list'),
  node('Button', { skin: 'comp/shopX.png', x: 486, y: 70, width: 56, height: 56 }, [], 'closeBtn'),
]);

export class ShopDialogUI extends Dialog {
  /**
   * The player's gold. The price label of an entry is also named 'gold', so a price has to be
   * searched for from its cell, not from the dialog.
   */
  declare gold: Label;
  /**
   * Four entries of 128 with three gaps of 8 make 4 * 128 + 3 * 8 = 536, the list's height.
   */
  declare list: List;
  declare closeBtn: Button;

  constructor() {
    super();
    this.createView(ShopDialogLayout);
  }
}

/** The parts of one shop entry. */
export interface ShopItemParts {
  name: Label;
  /**
   * The clip's sheet holds the digits 0 to 9 alone, so the value must be a plain number without
   * sign or separator.
   */
  level: FontClip;
  /**
   * Starts hidden and without a skin; set the picture and make it visible when the cell is filled.
   */
  img: Image;
  buyBox: Box;
  /**
   * The coin and the price lying on this button have the mouse disabled, so a press on them
   * reaches the button.
   */
  btnbg: Button;
  gold: Label;
  /**
   * Covers the same rectangle as buyBox and starts hidden. Cells may be filled again for another
   * machine, so set the visibility of both boxes on each fill.
   */
  disableBox: Box;
  reson: Label;
}
