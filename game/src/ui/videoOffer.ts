import { type Button, Dialog, type Image, type Label, type LayoutRecord } from '@orelode/engine';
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

/** The close button: in the frame's top right corner, beside the title plate. */
export const CLOSE_AT = { x: 436, y: 40, width: 56, height: 56 };

interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An offer with a picture and one video button (speed-up, wheel coupons). */
export function pictureOffer(o: { name: string; height: number; title: string; picture: string; pictureAt: Place; button: string; buttonY: number; messageY: number }): LayoutRecord {
  return node('Dialog', { width: 500, height: o.height, name: o.name }, [
    ...offerFrame(500, o.height, o.title),
    node('Image', { skin: o.picture, ...o.pictureAt }, [], 'icon'),
    node('Image', { skin: o.button, x: 130, y: o.buttonY, width: 240, height: 80 }, [], 'btn'),
    viewsLeftLine(o.messageY),
    node('Button', { skin: 'comp/guanbi.png', ...CLOSE_AT }, [], 'closeBtn'),
  ]);
}

/** The scene of a picture offer. */
export class PictureOfferUI extends Dialog {
  declare icon: Image;
  declare btn: Image;
  declare message: Label;
  declare closeBtn: Button;

  constructor(layout: LayoutRecord) {
    super();
    this.createView(layout);
  }
}

/** An offer of an amount of gold: a picture, one line (`field`), the amount plate and the video button. */
export function amountOffer(o: {
  name: string; height: number; title: string; picture: string; pictureAt: Place;
  line: { field: string; text: string; y: number }; plateY: number; button: string; buttonY: number; messageY: number;
}): LayoutRecord {
  return node('Dialog', { width: 500, height: o.height, name: o.name }, [
    ...offerFrame(500, o.height, o.title),
    node('Image', { skin: 'comp/guanbi.png', ...CLOSE_AT }, [], 'closeBtn'),
    node('Image', { skin: o.picture, ...o.pictureAt }, [], 'icon'),
    node('Label', { text: o.line.text, font: FONT, fontSize: 26, color: '#7a3a00', x: 20, y: o.line.y, width: 460, height: 34, align: 'center', valign: 'middle' }, [], o.line.field),
    amountPlate(110, o.plateY),
    node('Image', { skin: o.button, x: 130, y: o.buttonY, width: 240, height: 80 }, [], 'videoBtn'),
    viewsLeftLine(o.messageY),
  ]);
}

/** The scene of an amount offer. */
export class AmountOfferUI extends Dialog {
  declare closeBtn: Image;
  declare icon: Image;
  declare msgTxt: Label;
  declare videoBtn: Image;
  declare message: Label;

  constructor(layout: LayoutRecord) {
    super();
    this.createView(layout);
  }
}
