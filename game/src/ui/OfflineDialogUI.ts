import { Dialog, type Image, type Label, type LayoutRecord } from '@orelode/engine';
import { FONT, node } from './layout';
import { amountPlate, CLOSE_AT, offerFrame, viewsLeftLine } from './videoOffer';

/** Earnings gathered while away: collect them, or double them by a video. */
export const OfflineDialogLayout: LayoutRecord = node('Dialog', { width: 500, height: 500, name: 'OfflineDialog' }, [
  ...offerFrame(500, 500, 'comp/zi-1.png'),
  node('Image', { skin: 'comp/guanbi.png', ...CLOSE_AT }, [], 'closeBtn'),
  node('Image', { skin: 'comp/jinbi-4.png', x: 190, y: 82, width: 120, height: 120 }, [], 'icon'),
  node('Label', { text: '本次获得00分钟离线收益', font: FONT, fontSize: 26, color: '#7a3a00', x: 20, y: 212, width: 460, height: 34, align: 'center', valign: 'middle' }, [], 'times'),
  amountPlate(110, 256),
  node('Image', { skin: 'comp/anniu-1.png', x: 130, y: 338, width: 240, height: 80 }, [], 'videoBtn'),
  viewsLeftLine(438),
]);

export class OfflineDialogUI extends Dialog {
  declare closeBtn: Image;
  declare icon: Image;
  declare times: Label;
  declare msgTxt: Label;
  declare videoBtn: Image;
  declare message: Label;

  constructor() {
    super();
    this.createView(OfflineDialogLayout);
  }
}
