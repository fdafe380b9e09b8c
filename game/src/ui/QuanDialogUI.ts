/*
 * Feeds fixed texts, pictures and positions to the shared picture-offer builder once at module
 * load; the class passes the finished layout to its base, which creates the view.
 */
import { type LayoutRecord } from '@orelode/engine';
import { PictureOfferUI, pictureOffer } from './videoOffer';

/** Confirmation before the video that tops up the wheel's coupons. */
export const QuanDialogLayout: LayoutRecord = pictureOffer({
  name: 'QuanDialog', height: 470, title: 'comp/zi-8.png',
  picture: 'comp/zhuanpan.png', pictureAt: { x: 160, y: 84, width: 180, height: 180 },
  button: 'comp/anniu-22.png', buttonY: 300, messageY: 404,
});

export class QuanDialogUI extends PictureOfferUI {
  constructor() {
    super(QuanDialogLayout);
  }
}
