import { type Button, Dialog, type Image, type Label, type LayoutRecord } from '@orelode/engine';
import { node } from './layout';
import { CLOSE_AT, offerFrame, viewsLeftLine } from './videoOffer';

/** Confirmation before the video that tops up the wheel's coupons. */
export const QuanDialogLayout: LayoutRecord = node('Dialog', { width: 500, height: 470, name: 'QuanDialog' }, [
  ...offerFrame(500, 470, 'comp/zi-8.png'),
  node('Image', { skin: 'comp/zhuanpan.png', x: 160, y: 84, width: 180, height: 180 }, [], 'icon'),
  node('Image', { skin: 'comp/anniu-22.png', x: 130, y: 300, width: 240, height: 80 }, [], 'btn'),
  viewsLeftLine(404),
  node('Button', { skin: 'comp/guanbi.png', ...CLOSE_AT }, [], 'closeBtn'),
]);

export class QuanDialogUI extends Dialog {
  declare icon: Image;
  declare btn: Image;
  declare message: Label;
  declare closeBtn: Button;

  constructor() {
    super();
    this.createView(QuanDialogLayout);
  }
}
