/*
 * Lays out a question with two picture buttons and builds it in the constructor. The text picture
 * is pivoted at 200, 50 and placed at 260, 206, the exact middle of the inner panel, so its scale
 * of 0.7 keeps it centred.
 */
import { type Button, Dialog, type LayoutRecord } from '@orelode/engine';
import { node } from './layout';

/** Asks whether to open a red-packet item; every text is a picture. */
export const HongbaoConfirmDialogLayout: LayoutRecord = node('Dialog', { width: 520, height: 460, name: 'HongbaoConfirmDialog' }, [
  node('Image', { skin: 'comp/tanchuang.png', x: 0, y: 40, width: 520, height: 420, sizeGrid: '30,30,30,30' }),
  node('Image', { skin: 'comp/biaoti.png', x: 80, y: 0, width: 360, height: 70 }),
  node('Image', { skin: 'comp/h1.png', x: 110, y: 10, width: 300, height: 50 }),
  node('Image', { skin: 'comp/dialog_nei.png', x: 30, y: 96, width: 460, height: 220, sizeGrid: '20,20,20,20' }),
  node('Image', { skin: 'comp/hblq_txt.png', x: 260, y: 206, pivotX: 200, pivotY: 50, scaleX: 0.7, scaleY: 0.7 }),
  node('Button', { skin: 'comp/h3.png', x: 40, y: 350, width: 200, height: 70 }, [], 'cancleBtn'),
  node('Button', { skin: 'comp/h2.png', x: 280, y: 350, width: 200, height: 70 }, [], 'confirmBtn'),
]);

export class HongbaoConfirmDialogUI extends Dialog {
  /**
   * Mirrors `confirmBtn`: both are 200 wide and stand 40 from their edge of the 520 wide dialog.
   */
  declare cancleBtn: Button;
  declare confirmBtn: Button;

  constructor() {
    super();
    this.createView(HongbaoConfirmDialogLayout);
  }
}
