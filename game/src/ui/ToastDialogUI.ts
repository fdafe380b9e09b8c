/*
 * Lays out a general message box as data and creates its view in the constructor. The title has a
 * default text while the message starts empty, so a caller has to set the message and may leave
 * the title.
 */
import { type Button, Dialog, type Image, type Label, type LayoutRecord } from '@orelode/engine';
import { FONT, node } from './layout';

/** The message box: a title, a wrapped message and one OK button. */
export const ToastDialogLayout: LayoutRecord = node('Dialog', { width: 520, height: 420, name: 'ToastDialog' }, [
  node('Image', { skin: 'comp/tanchuang.png', x: 0, y: 0, width: 520, height: 420, sizeGrid: '30,30,30,30' }),
  node('Label', { text: '提示信息', font: FONT, fontSize: 34, color: '#7a3a00', x: 0, y: 30, width: 520, height: 44, align: 'center' }, [], 'titleTxt'),
  node('Image', { skin: 'comp/rank_bg2.png', x: 40, y: 96, width: 440, height: 180, sizeGrid: '20,20,20,20' }),
  node('Label', {
    font: FONT, fontSize: 28, color: '#5a2d00', x: 60, y: 106, width: 400, height: 160,
    align: 'center', valign: 'middle', wordWrap: true, leading: 8,
  }, [], 'messageTxt'),
  node('Button', { skin: 'comp/button2.png', x: 150, y: 308, width: 220, height: 76 }, [], 'btn'),
]);

export class ToastDialogUI extends Dialog {
  declare titleTxt: Label;
  /**
   * Wraps within 400 by 160, an area inset by 20 and 10 in the plate behind it; enlarge both
   * together for longer messages.
   */
  declare messageTxt: Label;
  declare btn: Button;
  declare frame: Image;

  constructor() {
    super();
    this.createView(ToastDialogLayout);
  }
}
