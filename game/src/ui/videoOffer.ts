import { type LayoutRecord } from '@orelode/engine';
import { FONT, node } from './layout';

// Parts shared by the layouts of the video offers.

/** The framed background with the title plate carrying a text picture. */
export function offerFrame(width: number, height: number, title: string): LayoutRecord[] {
  return [
    node('Image', { skin: 'comp/dialog_nei.png', x: 0, y: 34, width, height: height - 34, sizeGrid: '24,24,24,24' }),
    node('Image', { skin: 'comp/biaoti.png', x: (width - 360) / 2, y: 0, width: 360, height: 70 }),
    node('Image', { skin: title, x: (width - 300) / 2, y: 10, width: 300, height: 50 }),
  ];
}

/** The amount plate: a gold icon and the amount text `msgTxt`. */
export function amountPlate(x: number, y: number): LayoutRecord {
  return node('Image', { skin: 'comp/bg-shuzi.png', x, y, width: 280, height: 60 }, [
    node('Image', { skin: 'comp/small_gold.png', x: 14, y: 10, width: 40, height: 40 }),
    node('Label', { font: FONT, fontSize: 30, color: '#ffe27a', x: 56, y: 8, width: 210, height: 44, align: 'center', valign: 'middle', overflow: 'visible' }, [], 'msgTxt'),
  ]);
}

/** The views-left line under the video button. */
export function viewsLeftLine(y: number, width = 500): LayoutRecord {
  return node('Label', {
    text: '每天20点整重置看视频次数 剩余（   ）次', font: FONT, fontSize: 20, color: '#9a5a20',
    x: 10, y, width: width - 20, height: 28, align: 'center', valign: 'middle',
  }, [], 'message');
}

export const CLOSE_AT = { x: 440, y: 14, width: 56, height: 56 };
