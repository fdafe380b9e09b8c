import { type Box, Dialog, type Image, type Label, type LayoutRecord } from '@orelode/engine';
import { FONT, node } from './layout';

/** The upgrade red packet: a tap on it opens the red-packet page; the top right corner closes. */
export const HongbaoDialogLayout: LayoutRecord = node('Dialog', { width: 360, height: 460, name: 'HongbaoDialog' }, [
  node('Image', { skin: 'comp/notOpenHongBao.png', x: 180, y: 230, pivotX: 180, pivotY: 230, scaleX: 0.8, scaleY: 0.8 }, [], 'hongbao'),
  node('Label', {
    text: '升级红包', font: FONT, fontSize: 30, color: '#ffffff', x: 36, y: 96, width: 288, height: 40,
    align: 'center', valign: 'middle', mouseEnabled: false,
  }, [], 'msgTxt'),
  node('Box', { x: 280, y: 0, width: 80, height: 80, mouseEnabled: true }, [], 'closeBtn'),
]);

export class HongbaoDialogUI extends Dialog {
  declare hongbao: Image;
  declare msgTxt: Label;
  declare closeBtn: Box;

  constructor() {
    super();
    this.createView(HongbaoDialogLayout);
  }
}
