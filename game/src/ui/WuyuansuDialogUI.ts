/*
 * Lays out five element slots around a merge button and creates the dialog view from that data.
 * The slots come from one helper, so they differ in field name and position alone.
 */
import { type Button, Dialog, type Image, type LayoutRecord } from '@orelode/engine';
import { node } from './layout';

/**
 * The field name becomes both the member and the node name. The inner icon is called 'icon' in
 * each slot, so look it up from its slot; it has no skin until one is set.
 */
const place = (field: string, x: number, y: number): LayoutRecord =>
  node('Image', { skin: 'comp/di.png', x, y, width: 130, height: 130, name: field }, [
    node('Image', { x: 17, y: 12, width: 96, height: 96, name: 'icon' }),
  ], field);

/** The five elements in a ring around the merge button. */
export const WuyuansuDialogLayout: LayoutRecord = node('Dialog', { width: 560, height: 700, name: 'WuyuansuDialog' }, [
  node('Image', { skin: 'comp/wuyuansu_bg.png', x: 20, y: 100, width: 520, height: 520 }),
  node('Image', { skin: 'comp/ding.png', x: 80, y: 20, width: 400, height: 90 }),
  place('item0', 215, 120),
  place('item1', 40, 250),
  place('item2', 100, 440),
  place('item3', 330, 440),
  place('item4', 390, 250),
  node('Image', { skin: 'comp/hecheng.png', x: 205, y: 295, width: 150, height: 150 }, [], 'btn'),
  node('Image', { skin: 'comp/5yuansu.png', x: 80, y: 614, width: 400, height: 80 }),
  // on the title ribbon's right end
  node('Button', { skin: 'comp/close.png', x: 424, y: 20, width: 56, height: 78 }, [], 'closeBtn'),
]);

export class WuyuansuDialogUI extends Dialog {
  /**
   * The slots run counter-clockwise from the top: item0 top, item1 left, item2 lower left, item3
   * lower right, item4 right.
   */
  declare item0: Image;
  declare item1: Image;
  declare item2: Image;
  declare item3: Image;
  declare item4: Image;
  declare btn: Image;
  declare closeBtn: Button;

  constructor() {
    super();
    this.createView(WuyuansuDialogLayout);
  }
}
