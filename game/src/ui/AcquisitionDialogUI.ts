/*
 * Builds a 500 by 400 dialog from a static layout record, which the constructor hands to
 * `createView`. The last argument of a `node` call and the field of the same name belong together,
 * so a rename has to touch both.
 */
import { type Button, Dialog, type Image, type Label, type LayoutRecord } from '@orelode/engine';
import { FONT, node } from './layout';
import { CLOSE_AT } from './videoOffer';

/** The reward result: a picture, the amount on its plate, one message line and OK. */
export const AcquisitionDialogLayout: LayoutRecord = node('Dialog', { width: 500, height: 400, name: 'AcquisitionDialog' }, [
  node('Image', { skin: 'comp/dialog_nei.png', x: 0, y: 34, width: 500, height: 366, sizeGrid: '24,24,24,24' }),
  node('Image', { skin: 'comp/biaoti.png', x: 70, y: 0, width: 360, height: 70 }),
  node('Image', { skin: 'comp/zi-3.png', x: 100, y: 10, width: 300, height: 50 }),
  node('Image', { skin: 'comp/jinbi-3.png', x: 190, y: 78 }, [], 'iconImage'),
  node('Image', { skin: 'comp/bg-shuzi.png', x: 110, y: 206, width: 280, height: 60 }, [
    node('Image', { skin: 'comp/small_gold.png', x: 14, y: 10, width: 40, height: 40 }, [], 'goldIcon'),
    node('Label', { font: FONT, fontSize: 30, color: '#ffe27a', x: 56, y: 8, width: 210, height: 44, align: 'center', valign: 'middle', overflow: 'visible' }, [], 'msgTxt'),
  ]),
  node('Label', { font: FONT, fontSize: 24, color: '#7a3a00', x: 20, y: 270, width: 460, height: 30, align: 'center', valign: 'middle' }, [], 'body'),
  node('Button', { skin: 'comp/anniu-3.png', x: 130, y: 306, width: 240, height: 80 }, [], 'btn'),
  node('Button', { skin: 'comp/guanbi.png', ...CLOSE_AT, name: 'close' }),
]);

export class AcquisitionDialogUI extends Dialog {
  declare iconImage: Image;
  /**
   * A child of the plate, so its position counts from the plate's corner: 14, 10 there is 124, 216
   * in the dialog.
   */
  declare goldIcon: Image;
  /**
   * Long amounts may run past the 210 pixel box, because the record lets the text overflow.
   */
  declare msgTxt: Label;
  declare body: Label;
  declare btn: Button;

  constructor() {
    super();
    this.createView(AcquisitionDialogLayout);
  }
}
