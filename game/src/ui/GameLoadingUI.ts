/*
 * Describes the loading screen as one layout record and builds it in the constructor. The status
 * text, bar, cart and reload text share a box held 150 pixels above the bottom edge, so they move
 * together when the height changes, while the version line is anchored by itself. The texts in the
 * record are only starting values.
 */
import { type Image, type Label, type LayoutRecord, type ProgressBar, View } from '@orelode/engine';
import { FONT, node } from './layout';

/** The loading screen: background, logo, status, progress bar with its cart, reload text and version. */
export const GameLoadingLayout: LayoutRecord = node('View', { width: 600, height: 1063, name: 'GameLoading' }, [
  node('Image', { skin: 'preload/bg.png', x: 0, y: 0, width: 600, height: 1063 }, [], 'bg'),
  node('Image', { skin: 'preload/logo.png', centerX: 0, top: 150 }, [], 'logo'),
  node('Box', { x: 0, bottom: 150, width: 600, height: 150 }, [
    node('Label', { text: '加载', font: FONT, fontSize: 16, color: '#f8f3f3', align: 'center', x: 0, y: 0, width: 600, height: 24 }, [], 'tips'),
    node('ProgressBar', { skin: 'preload/progress.png', bgSkin: 'preload/progress_bg.png', x: 100, y: 80, width: 400, height: 24 }, [], 'progress'),
    node('Image', { skin: 'preload/che.png', x: 20, y: 24 }, [], 'che'),
    node('Label', { text: '如果加载失败，点击重新加载', font: FONT, fontSize: 14, color: '#f8f3f3', align: 'center', x: 150, y: 118, width: 300, height: 24, visible: false }, [], 'reload'),
  ]),
  node('Label', { text: 'v1.0.0', font: FONT, fontSize: 16, color: '#ffffff', align: 'center', x: 0, bottom: 10, width: 600, height: 22 }, [], 'ver'),
]);

export class GameLoadingUI extends View {
  declare bg: Image;
  declare logo: Image;
  declare tips: Label;
  declare progress: ProgressBar;
  /**
   * Positioned in the same box as the bar, whose left end is at x 100.
   */
  declare che: Image;
  /**
   * Starts hidden; it shows only once its `visible` is set.
   */
  declare reload: Label;
  declare ver: Label;

  constructor() {
    super();
    this.createView(GameLoadingLayout);
  }
}
