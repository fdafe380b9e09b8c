/*
 * Composes the settings dialog from three helpers: one makes a heading, one an icon with its
 * label, one a switch. The first two return lists that are spread into the children, while a
 * switch is a single named box. Both switches use the same inner names, so their parts are told
 * apart by the box that holds them.
 */
import { type Box, Dialog, type Image, type Label, type LayoutRecord } from '@orelode/engine';
import { FONT, node } from './layout';

/**
 * Plain style without an outline; headings add theirs through `extra`.
 */
const text = (size: number, color: string, extra: Record<string, unknown> = {}) => ({ font: FONT, fontSize: size, color, ...extra });

/** A switch: "开" at the left end, "关" at the right end, and the knob that rests over one of them. */
const switchBox = (field: string, y: number): LayoutRecord =>
  node('Box', { x: 330, y, width: 110, height: 50, name: field }, [
    node('Image', { skin: 'comp/gbg.png', x: 0, y: 0, width: 110, height: 50 }),
    node('Label', { ...text(24, '#5a2d00'), text: '开', x: 0, y: 0, width: 55, height: 50, align: 'center', valign: 'middle', name: 'openBtn' }),
    node('Label', { ...text(24, '#5a2d00'), text: '关', x: 55, y: 0, width: 55, height: 50, align: 'center', valign: 'middle', name: 'closeBtn' }),
    node('Image', { skin: 'comp/kaiguan.png', x: 0, y: -1, width: 62, height: 52, mouseEnabled: false, name: 'btn' }),
  ], field);

/**
 * Plate and text share `y` and the height of 44, so the middle alignment centres the text on the
 * plate.
 */
const section = (heading: string, y: number): LayoutRecord[] => [
  node('Image', { skin: 'comp/tiaomu.png', x: 40, y, width: 440, height: 44 }),
  node('Label', { ...text(24, '#ffffff', { stroke: 3, strokeColor: '#8a4b00' }), text: heading, x: 60, y, width: 300, height: 44, valign: 'middle' }),
];

/**
 * Rows are 40 high and switches 50, so a switch is placed 5 higher than its row: 155 beside 160
 * puts both middles at 180.
 */
const line = (icon: string, label: string, y: number): LayoutRecord[] => [
  node('Image', { skin: icon, x: 70, y, width: 40, height: 40 }),
  node('Label', { ...text(26, '#5a2d00'), text: label, x: 120, y, width: 200, height: 40, valign: 'middle' }),
];

/** The settings: background music, sound effects and the customer-service line. */
export const MusicDialogLayout: LayoutRecord = node('Dialog', { width: 520, height: 560, name: 'MusicDialog' }, [
  node('Image', { skin: 'comp/tanchuang.png', x: 0, y: 40, width: 520, height: 520, sizeGrid: '30,30,30,30' }),
  node('Image', { skin: 'comp/biaoti.png', x: 80, y: 0, width: 360, height: 70 }),
  node('Image', { skin: 'comp/shezhi.png', x: 180, y: 10, width: 160, height: 50 }),
  node('Button', { skin: 'comp/guanbi.png', x: 446, y: 42, width: 56, height: 56, name: 'close' }),
  ...section('背景音乐', 100),
  ...line('comp/yinxiao.png', '背景音乐', 160),
  switchBox('musicBox', 155),
  ...section('音效设置', 240),
  ...line('comp/yinxiao.png', '音效', 300),
  switchBox('soundBox', 295),
  ...section('联系客服', 380),
  node('Image', { skin: 'comp/Qq.png', x: 70, y: 440, width: 40, height: 40 }),
  node('Label', { ...text(26, '#5a2d00'), x: 120, y: 440, width: 360, height: 40, valign: 'middle', overflow: 'visible' }, [], 'serviceTxt'),
]);

export class MusicDialogUI extends Dialog {
  declare musicBox: Box;
  declare soundBox: Box;
  /**
   * Empty in the record; long text may run past its box.
   */
  declare serviceTxt: Label;

  constructor() {
    super();
    this.createView(MusicDialogLayout);
  }
}

/** The parts of a switch. */
export interface SwitchParts {
  /**
   * Covers the left half, 0 to 55, and `closeBtn` the right half, 55 to 110.
   */
  openBtn: Label;
  closeBtn: Label;
  /**
   * Ignores the mouse, so taps reach the label under it. It is 62 wide, so x 48 is where it ends
   * flush with the right edge.
   */
  btn: Image;
}
