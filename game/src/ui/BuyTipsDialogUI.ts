import { Dialog, type Image, type Label, type LayoutRecord } from '@orelode/engine';
import { FONT, node } from './layout';
import { amountPlate, CLOSE_AT, offerFrame, viewsLeftLine } from './videoOffer';

/** Not enough gold for a machine: gold for a video. */
export const BuyTipsDialogLayout: LayoutRecord = node('Dialog', { width: 500, height: 470, name: 'BuyTipsDialog' }, [
  ...offerFrame(500, 470, 'comp/zi0000.png'),
  node('Image', { skin: 'comp/guanbi.png', ...CLOSE_AT }, [], 'closeBtn'),
  node('Image', { skin: 'comp/tu-5.png', x: 190, y: 80, width: 120, height: 120 }, [], 'icon'),
  node('Label', { text: '立即获得30分钟收益', font: FONT, fontSize: 26, color: '#7a3a00', x: 20, y: 206, width: 460, height: 34, align: 'center', valign: 'middle' }, [], 'tips'),
  amountPlate(110, 246),
  node('Image', { skin: 'comp/anniu-5.png', x: 130, y: 320, width: 240, height: 80 }, [], 'videoBtn'),
  viewsLeftLine(414),
]);

export class BuyTipsDialogUI extends Dialog {
  declare closeBtn: Image;
  declare icon: Image;
  declare tips: Label;
  declare msgTxt: Label;
  declare videoBtn: Image;
  declare message: Label;

  constructor() {
    super();
    this.createView(BuyTipsDialogLayout);
  }
}
