/*
 * Holds the board screen as data: shared measurements, small helpers that shorten the records, the
 * nested layout and its timeline animations. The view class passes the finished record to
 * `createView` and declares the named nodes and animations for the code that drives the screen.
 * Animations find their nodes by the same names the fields use, so a rename has to reach the
 * record, the tracks and the class. The order of children matters too, since later ones are drawn
 * over earlier ones. The bare import loads the module behind the `ImageRunTime` string, which
 * nothing else here refers to.
 */
import { type Box, type Button, type Image, type Label, type LayoutRecord, type List, type Sprite, type TimelineAnimation, View } from '@orelode/engine';
import '../view/scripts/ImageRunTime';
import { FONT, node } from './layout';

/** Board geometry that behaviour and the newbie guide depend on (design pixels). */
export const BOARD = {
  listW: 569,
  listH: 356,
  /** Distance of the list's bottom edge from the stage bottom. */
  listBottom: 166,
  cellW: 141,
  cellH: 116,
  spaceX: 4,
  spaceY: 8,
  bottomW: 600,
  bottomH: 152,
  /** Drop zone of a cell: 0 < x <= 128, 0 <= y <= 93. */
  dropW: 128,
  dropH: 93,
  /** Coin pop start and rise. */
  coinX: 5,
  coinY: 48,
  coinRise: 70,
} as const;

/**
 * Style shared by the outlined labels. `extra` is spread last, so it can replace any default,
 * including the stroke. Callers spread the result first and add position and size after it.
 */
const text = (size: number, color = '#ffffff', extra: Record<string, unknown> = {}) => ({
  font: FONT, fontSize: size, color, stroke: 3, strokeColor: '#3a1e0a', ...extra,
});

/**
 * `extra` comes after the position and size and may override them. Buttons that swing get pivot
 * 32, 43, the middle of 64 by 86, and their `y` is then the middle: `messageBtn` at 161 has its
 * top at 118, level with `musicBtn`, and `taskBtn` at 425 starts at 382, just under `arhiveBtn`,
 * which ends at 380.
 */
const sideButton = (skin: string, x: number, y: number, field: string, extra: Record<string, unknown> = {}, children: LayoutRecord[] = []) =>
  node('Button', { skin: `main/${skin}.png`, x, y, width: 64, height: 86, ...extra }, children, field);

/** One slot of the board. The texts lie over the machine and let its presses through. */
export const CellLayout: LayoutRecord = node('Box', { width: BOARD.cellW, height: BOARD.cellH, name: 'cell' }, [
  node('Image', { skin: 'main/cell.png', x: 0, y: 0, width: BOARD.cellW, height: BOARD.cellH, name: 'bg' }),
  node('Sprite', { x: 60, y: 43, name: 'sp' }),
  node('Label', { ...text(22, '#ffe27a'), x: BOARD.coinX, y: BOARD.coinY, width: 110, height: 26, align: 'center', visible: false, name: 'gold', mouseEnabled: false }),
  node('Label', { ...text(18, '#ffffff'), x: 8, y: 4, width: 40, height: 22, name: 'lvl', mouseEnabled: false }),
]);

/**
 * The pivot is the middle of the box, so x 152 covers 110 to 194 in the bottom bar. Its neighbours
 * keep clear of it: the lottery box covers 16 to 100 and `createBtn` 220 to 384. The button comes
 * first and the countdown box second, so the countdown is drawn over the button's face once it is
 * made visible.
 */
const jiasu = node('Box', { runtime: 'ImageRunTime', x: 152, y: 68, width: 84, height: 106, pivotX: 42, pivotY: 53 }, [
  node('Button', { skin: 'main/btn_jiasu.png', x: 0, y: 0, width: 84, height: 106 }, [], 'jiasuClickBox'),
  node('Box', { x: 0, y: 0, width: 84, height: 106, visible: false }, [
    // the dark face, masked by the pie of cdmask (turned so that 0 degrees points to twelve o'clock)
    node('Image', { skin: 'main/jiasu_dark.png', x: 0, y: 0, width: 84, height: 84, alpha: 0.7 }, [], 'jiasuDark'),
    node('Sprite', { x: 41.5, y: 41.5, width: 83, height: 83, pivotX: 41.5, pivotY: 41.5, rotation: -90 }, [], 'cdmask'),
    node('Label', { ...text(26), x: 0, y: 26, width: 84, height: 32, align: 'center' }, [], 'cdTxt'),
    node('Image', { skin: 'main/jiasu_label.png', x: 42, y: 92, pivotX: 42, pivotY: 14 }, [], 'cdLabel'),
  ], 'jiasuBox'),
], 'jiasuBtn');

/** The board screen: top bar, side columns, the 4 x 3 board and the bottom bar. */
export const GameMainLayout: LayoutRecord = {
  ...node('View', { width: 600, height: 1063, name: 'GameMain' }, [
    node('Image', { skin: 'comp/bg.png', left: 0, right: 0, top: 0, bottom: 0 }, [], 'bgImg'),
    // top bar
    node('Image', { skin: 'main/topbar.png', left: 0, right: 0, y: 0, height: 110 }),
    node('Image', { skin: 'main/avatar_frame.png', x: 16, y: 21, width: 68, height: 68 }),
    node('Image', { x: 50, y: 55, width: 60, height: 60, pivotX: 30, pivotY: 30 }, [], 'avatar'),
    node('Image', { skin: 'main/gold_bg.png', x: 96, y: 12, width: 230, height: 44 }),
    node('Image', { skin: 'comp/small_gold.png', x: 62, y: 12, width: 40, height: 40 }),
    node('Label', { ...text(26, '#ffe27a'), x: 211, y: 34, width: 200, height: 36, pivotX: 100, pivotY: 18, align: 'center', valign: 'middle' }, [], 'goldTxt'),
    node('Label', { ...text(20), x: 104, y: 62, width: 220, height: 28 }, [], 'speedTxt'),
    node('Image', { skin: 'main/name_bg.png', right: 12, y: 16, width: 200, height: 36 }),
    node('Label', { ...text(20), right: 12, y: 20, width: 200, height: 28, align: 'center' }, [], 'weaponName'),
    // master machine and the character
    node('Box', { centerX: 0, bottom: 166 + 356 + 6, width: 260, height: 190, name: 'role' }, [
      node('Image', { skin: 'main/role_base.png', x: 10, y: 158, width: 240, height: 30 }),
      node('Sprite', { x: 160, y: 96, scaleX: 1.5, scaleY: 1.5 }, [], 'weaponAni'),
      node('Sprite', { x: 50, y: 108 }, [], 'zhiwawa'),
    ]),
    // the board; the cell layout comes after the grid settings and the size, so that the cells are built once
    node('List', {
      repeatX: 4, repeatY: 3, spaceX: BOARD.spaceX, spaceY: BOARD.spaceY, width: BOARD.listW, height: BOARD.listH,
      itemRender: CellLayout, centerX: 0, bottom: BOARD.listBottom,
    }, [], 'itemList'),
    // the side columns and boxes lie over the board where a short screen brings the two together
    // right column
    sideButton('btn_message', 0, 161, 'messageBtn', { right: 12, pivotX: 32, pivotY: 43 }, [
      node('Image', { skin: 'main/redpoint.png', x: 46, y: 0, visible: false }, [], 'redpoint'),
    ]),
    sideButton('btn_rank', 0, 206, 'rankBtn', { right: 12 }),
    sideButton('btn_archive', 0, 294, 'arhiveBtn', { right: 12 }),
    sideButton('btn_task', 0, 425, 'taskBtn', { right: 12, pivotX: 32, pivotY: 43 }, [
      node('Image', { skin: 'main/redpoint.png', x: 46, y: 0, visible: false }, [], 'taskPoint'),
    ]),
    // left column
    sideButton('btn_music', 12, 118, 'musicBtn'),
    sideButton('btn_help', 12, 206, 'helpBtn'),
    node('Box', { x: 6, y: 300, width: 96, height: 140, visible: false }, [
      node('Image', { skin: 'main/fenhong.png', x: 48, y: 56, pivotX: 45, pivotY: 56 }, [], 'hongbaoImg'),
      node('Label', { ...text(20, '#ffe27a'), x: 0, y: 114, width: 96, height: 26, align: 'center' }, [], 'hongbaoTxt'),
    ], 'fenhong'),
    node('Box', { right: 6, y: 476, width: 124, height: 56, visible: false }, [
      node('Image', { skin: 'main/cutdown_bg.png', x: 2, y: 8, width: 120, height: 40 }),
      node('Label', { ...text(22), x: 2, y: 14, width: 120, height: 28, align: 'center' }, [], 'cutdown'),
      // over the countdown's background, so that taps reach it
      node('Image', { skin: 'main/lingqu.png', x: 2, y: 3, width: 120, height: 50, visible: false }, [], 'lingquBtn'),
    ], 'lingqu'),
    // bottom bar
    node('Box', { centerX: 0, bottom: 0, width: BOARD.bottomW, height: BOARD.bottomH, name: 'bottom' }, [
      node('Image', { skin: 'main/bottom.png', x: 0, y: 0, width: 600, height: 152 }),
      node('Box', { runtime: 'ImageRunTime', x: 58, y: 68, width: 84, height: 106, pivotX: 42, pivotY: 53 }, [
        node('Button', { skin: 'main/btn_lottery.png', x: 0, y: 0, width: 84, height: 106 }, [], 'lotteryBtn'),
      ], 'lotteryBtnBox'),
      jiasu,
      node('Box', { runtime: 'ImageRunTime', x: 304, y: 80, width: 164, height: 102, pivotX: 84, pivotY: 51 }, [
        node('Image', { skin: 'main/btn_create.png', x: 0, y: 0, width: 164, height: 102 }),
        node('Image', { x: 12, y: 14, width: 74, height: 74 }, [], 'buyIcon'),
        node('Label', { ...text(20), text: 'lv', x: 90, y: 14, width: 22, height: 26 }),
        node('Label', { ...text(22), x: 112, y: 12, width: 46, height: 28 }, [], 'buyLvl'),
        node('Image', { skin: 'comp/small_gold.png', x: 88, y: 52, width: 24, height: 24 }),
        node('Label', { ...text(18, '#ffe27a'), x: 110, y: 52, width: 54, height: 26, overflow: 'visible' }, [], 'buyGold'),
      ], 'createBtn'),
      node('Box', { runtime: 'ImageRunTime', x: 444, y: 68, width: 84, height: 106, pivotX: 42, pivotY: 53 }, [
        node('Button', { skin: 'main/btn_shop.png', x: 0, y: 0, width: 84, height: 106 }, [], 'shopBtn'),
      ], 'shopBtnBox'),
      node('Button', { skin: 'main/btn_delete.png', x: 505, y: 48.5, width: 88, height: 83 }, [], 'deleteBox'),
    ]),
  ]),
  animations: [
    { name: 'hongbaoAni', tracks: ['scaleX', 'scaleY'].map((prop) => ({ target: 'hongbaoImg', prop, keys: [{ frame: 0, value: 1 }, { frame: 20, value: 1.1 }, { frame: 40, value: 1 }] })) },
    { name: 'createBoxAni', tracks: [{ target: 'createBtn', prop: 'rotation', keys: [[0, 0], [2, 5], [4, 0], [35, 0], [37, -5], [39, 0]].map(([frame, value]) => ({ frame, value })) }] },
    { name: 'cdani', tracks: [{ target: 'cdLabel', prop: 'rotation', keys: [[0, 0], [3, 10], [6, 0], [35, 0], [38, -10], [41, 0]].map(([frame, value]) => ({ frame, value })) }] },
    { name: 'msgAni', tracks: [{ target: 'messageBtn', prop: 'rotation', keys: [[0, 0], [3, 5], [6, 0], [25, 0], [28, -5], [31, 0]].map(([frame, value]) => ({ frame, value })) }] },
    { name: 'avatarAni', tracks: [{ target: 'avatar', prop: 'rotation', keys: [[0, 0], [2, 5], [4, 0], [6, -5], [8, 0]].map(([frame, value]) => ({ frame, value })) }] },
    { name: 'taskAni', tracks: [{ target: 'taskBtn', prop: 'rotation', keys: [[0, 0], [3, 5], [6, 0], [9, -5], [12, 0], [25, 0], [28, -5], [31, 0]].map(([frame, value]) => ({ frame, value })) }] },
  ],
};

/**
 * `declare` emits no code, so these fields are types only. The compiler does not compare them with
 * the record: a misspelt name still compiles and leaves the field undefined at run time.
 */
export class GameMainUI extends View {
  declare bgImg: Image;
  /**
   * Pivoted at its middle, so `avatarAni` rocks it in place inside the frame. The record gives it
   * no picture.
   */
  declare avatar: Image;
  /**
   * Also pivoted at its middle: x 211 with pivot 100 covers 111 to 311 on the gold plate, and a
   * change of scale would grow it evenly to both sides.
   */
  declare goldTxt: Label;
  declare speedTxt: Label;
  declare weaponName: Label;
  declare messageBtn: Button;
  /**
   * A child of `messageBtn`, so it swings along with the button. Hidden at first, like
   * `taskPoint`.
   */
  declare redpoint: Image;
  declare rankBtn: Button;
  declare arhiveBtn: Button;
  declare taskBtn: Button;
  declare taskPoint: Image;
  declare musicBtn: Button;
  declare helpBtn: Button;
  declare fenhong: Box;
  declare hongbaoImg: Image;
  declare hongbaoTxt: Label;
  /**
   * Hidden at first, and so is `lingquBtn` inside it: the button appears only when both are
   * visible.
   */
  declare lingqu: Box;
  declare lingquBtn: Image;
  /**
   * Lies beneath `lingquBtn`, which covers it when shown.
   */
  declare cutdown: Label;
  /**
   * An empty sprite in the record, drawn at one and a half times its size. `zhiwawa` beside it is
   * empty as well but unscaled.
   */
  declare weaponAni: Sprite;
  declare zhiwawa: Sprite;
  /**
   * Anchored to the bottom while the side columns are placed from the top. In a view H pixels high
   * the list starts at H - 522, which is 541 at the design height of 1063. `taskBtn` ends at 468,
   * so the two meet once H falls below 990. The character's box sits 6 pixels above the list and
   * is anchored to the bottom too, so a change of the list's height or bottom distance has to be
   * carried into that sum.
   */
  declare itemList: List;
  declare lotteryBtn: Button;
  declare lotteryBtnBox: Box;
  declare jiasuBtn: Box;
  /**
   * The pressable part; `jiasuBtn` is the box around it, which carries the runtime and the pivot.
   */
  declare jiasuClickBox: Button;
  declare jiasuBox: Box;
  declare jiasuDark: Image;
  /**
   * Turned by -90 around its own middle, so whatever is drawn into it starts at the top rather
   * than at the right.
   */
  declare cdmask: Sprite;
  declare cdTxt: Label;
  declare cdLabel: Image;
  /**
   * A box and not a button, unlike the children of its neighbours. `createBoxAni` turns it around
   * its pivot, so the icon, level and price turn with it.
   */
  declare createBtn: Box;
  declare buyIcon: Image;
  /**
   * The "lv" before it is a label of its own, so this one needs only the number.
   */
  declare buyLvl: Label;
  /**
   * Its box ends exactly at the right edge of `createBtn` (110 + 54 = 164); a longer price runs
   * past that edge instead of being cut.
   */
  declare buyGold: Label;
  declare shopBtn: Button;
  declare shopBtnBox: Box;
  declare deleteBox: Button;
  /**
   * Grows `hongbaoImg` to 1.1 at frame 20 and back to 1 at frame 40. First and last keys are
   * equal, so a repeat shows no jump.
   */
  declare hongbaoAni: TimelineAnimation;
  /**
   * Tilts by 5 at frame 2, rests from 4 to 35, then tilts the other way until 39. The two equal
   * keys at 4 and 35 make the pause; without one of them the angle would drift between the swings.
   */
  declare createBoxAni: TimelineAnimation;
  declare cdani: TimelineAnimation;
  declare msgAni: TimelineAnimation;
  declare avatarAni: TimelineAnimation;
  declare taskAni: TimelineAnimation;

  constructor() {
    super();
    this.createView(GameMainLayout);
  }
}
