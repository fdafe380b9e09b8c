/*
 * Builds the wheel dialog from one layout record. The wheel turns inside a fixed box while the
 * arrow, a sibling drawn after it, stays still. Below them, two buttons share one place, and
 * visibility decides which of them can be used.
 */
import { type Box, type Button, Dialog, type Image, type Label, type LayoutRecord } from '@orelode/engine';
import { FONT, node } from './layout';

/** The prize wheel: the wheel with its arrow, the coupon count, and the draw or coupon button. */
export const LotteryDialogLayout: LayoutRecord = node('Dialog', { width: 600, height: 800, name: 'LotteryDialog' }, [
  node('Image', { skin: 'comp/dizuo.png', x: 80, y: 520, width: 440, height: 100 }),
  node('Box', { x: 56, y: 76, width: 488, height: 488, name: 'wheelBox' }, [
    node('Image', { skin: 'comp/zhuanpan2.png', x: 244, y: 244, width: 460, height: 460, pivotX: 230, pivotY: 230 }, [], 'zhuanpan'),
    node('Image', { skin: 'comp/jiantou.png', x: 194, y: 164, width: 100, height: 140 }, [], 'startBtn'),
  ]),
  node('Image', { skin: 'comp/rank_title_bg.png', x: 140, y: 0, width: 320, height: 70 }),
  node('Image', { skin: 'comp/zhuanpan_txt.png', x: 150, y: 10, width: 300, height: 50 }),
  // on the title plate's right end: clear of the board's side buttons behind the dialog
  node('Button', { skin: 'comp/close.png', x: 404, y: 7, width: 56, height: 56 }, [], 'closeBtn'),
  node('Image', { skin: 'comp/zhuanpanquan.png', x: 236, y: 626, width: 48, height: 48 }),
  node('Label', { text: '×5', font: FONT, fontSize: 32, color: '#ffe27a', stroke: 3, strokeColor: '#5a2d00', x: 290, y: 630, width: 100, height: 40, valign: 'middle' }, [], 'cntTxt'),
  node('Label', {
    text: '消耗完每天凌晨送5张转盘券', font: FONT, fontSize: 22, color: '#ffffff', stroke: 3, strokeColor: '#5a2d00',
    x: 0, y: 676, width: 600, height: 30, align: 'center', valign: 'middle',
  }),
  node('Button', { skin: 'comp/anniu-zhuanpan-2.png', x: 180, y: 714, width: 240, height: 80, visible: false }, [], 'buyBtn'),
  node('Button', { skin: 'comp/anniu-zhuanpan-1.png', x: 180, y: 714, width: 240, height: 80 }, [], 'lotteryBtn'),
]);

export class LotteryDialogUI extends Dialog {
  /**
   * The pivot 230, 230 is the middle of the 460 pixel picture and lies at 244, 244, the middle of
   * the box. A rotation therefore spins it in place; a new size needs a new pivot.
   */
  declare zhuanpan: Image;
  declare startBtn: Image;
  /**
   * Shows "×5" until a real count is written.
   */
  declare cntTxt: Label;
  declare closeBtn: Button;
  /**
   * Same position and size as `lotteryBtn` and hidden at first. Toggle the two together: with both
   * visible, `lotteryBtn` comes later and covers this one.
   */
  declare buyBtn: Button;
  declare lotteryBtn: Button;
  declare wheelBox: Box;

  constructor() {
    super();
    this.createView(LotteryDialogLayout);
  }
}
