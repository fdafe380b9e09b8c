/*
 * Fills in the shared amount offer for offline earnings and passes the record to the base
 * constructor.
 */
import { type Label, type LayoutRecord } from '@orelode/engine';
import { AmountOfferUI, amountOffer } from './videoOffer';

/** Earnings gathered while away: collect them, or double them by a video. */
export const OfflineDialogLayout: LayoutRecord = amountOffer({
  name: 'OfflineDialog', height: 500, title: 'comp/zi-1.png',
  picture: 'comp/jinbi-4.png', pictureAt: { x: 190, y: 82, width: 120, height: 120 },
  line: { field: 'times', text: '本次获得00分钟离线收益', y: 212 }, plateY: 256,
  button: 'comp/anniu-1.png', buttonY: 338, messageY: 438,
});

export class OfflineDialogUI extends AmountOfferUI {
  /**
   * Named by `line.field` in the record; the text there, with 00 minutes, is only a starting
   * value.
   */
  declare times: Label;

  constructor() {
    super(OfflineDialogLayout);
  }
}
