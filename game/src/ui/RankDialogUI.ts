/*
 * Describes the ranking dialog and one row of its list as layout data, then builds the dialog view
 * from it. The dialog layout embeds the row layout as the list's itemRender, so the row constant
 * has to be defined first. Controls given a field name match the members declared on the class,
 * while the parts of a row carry just a name and are looked up inside their cell.
 */
import { type Button, Dialog, type Image, type Label, type LayoutRecord, type List } from '@orelode/engine';
import { FONT, node } from './layout';

const text = (size: number, color: string, extra: Record<string, unknown> = {}) => ({ font: FONT, fontSize: size, color, ...extra });

/** One player of the ranking: avatar with medal or number, name, highest machine and income. */
export const RankItemLayout: LayoutRecord = node('Box', { width: 520, height: 108, name: 'rankItem' }, [
  node('Image', { skin: 'comp/rank_item_bg.png', x: 0, y: 0, width: 520, height: 100, sizeGrid: '20,20,20,20' }),
  node('Image', { skin: 'comp/ran_item_head.png', x: 20, y: 10, width: 80, height: 80, name: 'avatarbox' }, [
    node('Image', { x: 6, y: 6, width: 68, height: 68, name: 'avatar' }),
  ]),
  node('Image', { x: 10, y: 0, width: 100, height: 100, visible: false, mouseEnabled: false, name: 'avatarbg' }),
  node('Image', { skin: 'comp/rank_num.png', x: 80, y: 58, width: 40, height: 40, name: 'rankbg' }),
  node('Label', { ...text(22, '#ffffff'), x: 80, y: 58, width: 40, height: 40, align: 'center', valign: 'middle', name: 'rank' }),
  node('Label', { ...text(26, '#5a2d00'), x: 130, y: 14, width: 210, height: 34, name: 'username' }),
  node('Label', { ...text(20, '#a0622a'), x: 130, y: 56, width: 210, height: 30, name: 'weaponname' }),
  node('Image', { skin: 'comp/small_gold.png', x: 340, y: 32, width: 36, height: 36 }),
  node('Label', { ...text(24, '#e07000'), x: 380, y: 30, width: 130, height: 40, valign: 'middle', overflow: 'visible', name: 'score' }),
]);

/** The income ranking with the invite button. */
export const RankDialogLayout: LayoutRecord = node('Dialog', { width: 580, height: 900, name: 'RankDialog' }, [
  node('Image', { skin: 'comp/tanchuang.png', x: 0, y: 70, width: 580, height: 830, sizeGrid: '30,30,30,30' }),
  node('Image', { skin: 'comp/rank_head.png', x: 10, y: 0, width: 560, height: 120 }),
  node('Image', { skin: 'comp/rank_title_bg.png', x: 130, y: 116, width: 320, height: 70 }),
  node('Image', { skin: 'comp/rank_title.png', x: 170, y: 123, width: 240, height: 56 }),
  node('Label', { ...text(22, '#a0622a'), text: '每小时更新一次', x: 0, y: 190, width: 580, height: 30, align: 'center' }),
  // the item layout after the grid settings and the size: the cells are built once
  node('List', { repeatX: 1, repeatY: 5, spaceY: 0, scrollType: 'vertical', x: 30, y: 226, width: 520, height: 540, itemRender: RankItemLayout }, [], 'list'),
  node('Button', { skin: 'comp/rank_invite_btn.png', x: 140, y: 790, width: 300, height: 80 }, [], 'shareBtn'),
  node('Button', { skin: 'comp/close.png', x: 514, y: 60, width: 56, height: 78, name: 'close' }),
]);

export class RankDialogUI extends Dialog {
  /**
   * Five rows of 108 fill the list height of 540 exactly; a changed row height or gap needs the
   * list height changed too.
   */
  declare list: List;
  /**
   * The close button has no member here because its layout node carries just the name 'close' and
   * no field.
   */
  declare shareBtn: Button;

  constructor() {
    super();
    this.createView(RankDialogLayout);
  }
}

/** The parts of one ranking entry. */
export interface RankItemParts {
  /**
   * Sits inside avatarbox, 6 in from its corner, so a search for it must go deeper than the row's
   * direct children.
   */
  avatar: Image;
  /**
   * Starts hidden and without a skin, so it needs both a picture and visible = true to appear.
   */
  avatarbg: Image;
  rankbg: Image;
  /**
   * Shares the 40 by 40 spot of rankbg, so the number stands on that plate.
   */
  rank: Label;
  username: Label;
  weaponname: Label;
  score: Label;
}
