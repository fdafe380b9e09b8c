import { type Button, Dialog, type Image, type Label, type LayoutRecord } from '@orelode/engine';
import { node } from './layout';
import { CLOSE_AT, offerFrame, viewsLeftLine } from './videoOffer';

/** The speed-up offer: a video doubles the board's pace for a while. */
export const JiasuDialogLayout: LayoutRecord = node('Dialog', { width: 500, height: 470, name: 'JiasuDialog' }, [
  ...offerFrame(500, 470, 'comp/zi-2.png'),
  node('Image', { skin: 'comp/huojian.png', x: 150, y: 84, width: 200, height: 200 }, [], 'icon'),
  node('Image', { skin: 'comp/anniu-2.png', x: 130, y: 310, width: 240, height: 80 }, [], 'btn'),
  viewsLeftLine(408),
  node('Button', { skin: 'comp/guanbi.png', ...CLOSE_AT }, [], 'closeBtn'),
]);

export class JiasuDialogUI extends Dialog {
  declare icon: Image;
  declare btn: Image;
  declare message: Label;
  declare closeBtn: Button;

  constructor() {
    super();
    this.createView(JiasuDialogLayout);
  }
}
