/*
 * Lays out the share prompt as data and creates its view from it. The close button takes its place
 * from the constant used by the video offers, so moving it there moves it here as well.
 */
import { Dialog, type Image, type LayoutRecord } from '@orelode/engine';
import { node } from './layout';
import { CLOSE_AT } from './videoOffer';

/** No video views left today: share instead. */
export const ShareDialogLayout: LayoutRecord = node('Dialog', { width: 500, height: 350, name: 'ShareDialog' }, [
  node('Image', { skin: 'comp/dialog_nei.png', x: 0, y: 34, width: 500, height: 316, sizeGrid: '24,24,24,24' }),
  node('Image', { skin: 'comp/biaoti-2.png', x: 70, y: 0, width: 360, height: 70 }),
  node('Image', { skin: 'comp/zi-9.png', x: 100, y: 10, width: 300, height: 50 }),
  node('Image', { skin: 'comp/shipinbz_txt.png', x: 40, y: 96, width: 420, height: 110 }, [], 'notice'),
  node('Image', { skin: 'comp/anniu-6.png', x: 130, y: 236, width: 240, height: 80 }, [], 'btn'),
  node('Button', { skin: 'comp/guanbi.png', ...CLOSE_AT, name: 'close' }),
]);

export class ShareDialogUI extends Dialog {
  declare notice: Image;
  /**
   * An Image, not a Button, although it serves as the dialog's main control.
   */
  declare btn: Image;

  constructor() {
    super();
    this.createView(ShareDialogLayout);
  }
}
