import { type LayoutRecord } from '@orelode/engine';
import { PictureOfferUI, pictureOffer } from './videoOffer';

/** The speed-up offer: a video doubles the board's pace for a while. */
export const JiasuDialogLayout: LayoutRecord = pictureOffer({
  name: 'JiasuDialog', height: 470, title: 'comp/zi-2.png',
  picture: 'comp/huojian.png', pictureAt: { x: 150, y: 84, width: 200, height: 200 },
  button: 'comp/anniu-2.png', buttonY: 310, messageY: 408,
});

export class JiasuDialogUI extends PictureOfferUI {
  constructor() {
    super(JiasuDialogLayout);
  }
}
