/*
 * Lays out the sell confirmation as data and creates the view from it in the constructor. The icon
 * and the price start empty and have to be filled before the dialog makes sense to a player. There
 * is no close button in the layout; the two buttons at the bottom are the controls for leaving it.
 */
import { type Button, Dialog, type Image, type Label, type LayoutRecord } from '@orelode/engine';
import { FONT, node } from './layout';

/** Selling one machine: its icon, the recycle price, cancel and confirm. */
export const RecycleDialogLayout: LayoutRecord = node('Dialog', { width: 520, height: 500, name: 'RecycleDialog' }, [
  node('Image', { skin: 'comp/tanchuang.png', x: 0, y: 40, width: 520, height: 460, sizeGrid: '30,30,30,30' }),
  node('Image', { skin: 'comp/biaoti.png', x: 80, y: 0, width: 360, height: 70 }),
  node('Image', { skin: 'comp/zi-10.png', x: 110, y: 10, width: 300, height: 50 }),
  node('Image', { skin: 'comp/shop_icon_bg.png', x: 195, y: 96, width: 130, height: 130 }),
  node('Image', { x: 200, y: 101, width: 120, height: 120 }, [], 'icon'),
  node('Label', { text: '回收价格', font: FONT, fontSize: 28, color: '#7a3a00', x: 0, y: 246, width: 520, height: 36, align: 'center' }),
  node('Image', { skin: 'comp/small_gold.png', x: 150, y: 294, width: 40, height: 40 }),
  node('Label', {
    font: FONT, fontSize: 32, color: '#e07000', x: 196, y: 292, width: 200, height: 44, valign: 'middle', overflow: 'visible',
  }, [], 'msgTxt'),
  node('Button', { skin: 'comp/anniu-10-1.png', x: 40, y: 380, width: 200, height: 70 }, [], 'cancleBtn'),
  node('Button', { skin: 'comp/anniu-10-2.png', x: 280, y: 380, width: 200, height: 70 }, [], 'confirmBtn'),
]);

export class RecycleDialogUI extends Dialog {
  declare icon: Image;
  /**
   * Has no text in the layout. Its overflow is visible, so a price wider than 200 runs on instead
   * of being cut.
   */
  declare msgTxt: Label;
  /**
   * The spelling has to stay equal to the field name in the layout, which is what ties the control
   * to this member.
   */
  declare cancleBtn: Button;
  declare confirmBtn: Button;

  constructor() {
    super();
    this.createView(RecycleDialogLayout);
  }
}
