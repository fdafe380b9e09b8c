/*
 * Fills in the shared amount offer and passes the resulting record to the base constructor.
 */
import { type Label, type LayoutRecord } from '@orelode/engine';
import { AmountOfferUI, amountOffer } from './videoOffer';

/** Not enough gold for a machine: gold for a video. */
export const BuyTipsDialogLayout: LayoutRecord = amountOffer({
  name: 'BuyTipsDialog', height: 470, title: 'comp/zi0000.png',
  picture: 'comp/tu-5.png', pictureAt: { x: 190, y: 80, width: 120, height: 120 },
  line: { field: 'tips', text: '立即获得30分钟收益', y: 206 }, plateY: 246,
  button: 'comp/anniu-5.png', buttonY: 320, messageY: 414,
});

export class BuyTipsDialogUI extends AmountOfferUI {
  /**
   * Has to keep the name given as `line.field` in the record, here `tips`.
   */
  declare tips: Label;

  constructor() {
    super(BuyTipsDialogLayout);
  }
}
