/*
 * Builds a dialog exactly as large as its scaled picture: 360 by 460 at 0.8 gives 288 by 368.
 */
import { type Box, Dialog, type Image, type Label, type LayoutRecord } from '@orelode/engine';
import { FONT, node } from './layout';

/** The upgrade red packet: a tap on it opens the red-packet page; the top right corner closes. */
export const HongbaoDialogLayout: LayoutRecord = node('Dialog', { width: 288, height: 368, name: 'HongbaoDialog' }, [
  node('Image', { skin: 'comp/notOpenHongBao.png', x: 0, y: 0, width: 360, height: 460, scaleX: 0.8, scaleY: 0.8 }, [], 'hongbao'),
  node('Label', {
    text: '升级红包', font: FONT, fontSize: 24, color: '#ffffff', stroke: 3, strokeColor: '#9a1a10', x: 24, y: 44, width: 240, height: 70,
    align: 'center', valign: 'middle', wordWrap: true, leading: 4, mouseEnabled: false,
  }, [], 'msgTxt'),
  node('Box', { x: 208, y: 0, width: 80, height: 80, mouseEnabled: true }, [], 'closeBtn'),
]);

export class HongbaoDialogUI extends Dialog {
  declare hongbao: Image;
  /**
   * Ignores the mouse, so a tap on the words reaches the packet beneath.
   */
  declare msgTxt: Label;
  /**
   * Has no picture of its own. It comes last, so it lies over the packet's corner and takes the
   * taps there.
   */
  declare closeBtn: Box;

  constructor() {
    super();
    this.createView(HongbaoDialogLayout);
  }
}
