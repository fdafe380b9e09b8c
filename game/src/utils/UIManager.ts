import { Dialog, Ease, Handler, Image, Sprite, stage, timer, Tween } from '@orelode/engine';
import { LayerEnum } from '../common/LayerEnum';
import { Bubble } from '../component/Bubble';
import { BubbleCenter } from '../component/BubbleCenter';
import { SoundUtils } from './SoundUtils';
import { Tools } from './Tools';

/** Where flying coins land: the gold counter of the board's top bar. */
export const GOLD_TARGET = { x: 80, y: 30 };

/** Dialog settings, the display layers, bubbles in front of everything and the gold-fly effect. */
export class UIManager {
  static readonly ins = new UIManager();

  readonly root = new Sprite();
  readonly uiLayer = new Sprite();
  readonly bubbleLayer = new Sprite();
  readonly effectLayer = new Sprite();
  readonly higherUiLayer = new Sprite();

  constructor() {
    this.root.name = 'sceneLayer';
    this.root.addChildren(this.uiLayer, this.bubbleLayer, this.effectLayer, this.higherUiLayer);
  }

  init(): void {
    const m = Dialog.manager;
    m.maskAlpha = 0.5;
    m.closeOnSide = false;
    m.popupEffect = null;
    stage.addChild(this.root);
  }

  addToLayer(layer: number, node: Sprite, x = 0, y = 0): void {
    const parent = layer === LayerEnum.SceneLayer ? this.root
      : layer === LayerEnum.EffectLayer ? this.effectLayer
        : layer === LayerEnum.UILayer ? this.uiLayer : null;
    if (!parent) return;
    node.pos(x, y);
    parent.addChild(node);
  }

  addBubble(node: Sprite): void {
    node.zOrder = 9999;
    stage.addChild(node);
  }

  clearBubbles(): void {
    Bubble.clearAllBubble();
    BubbleCenter.clearAllBubble();
  }

  /** 20 coins fly from around the middle of the stage to the gold counter, each with the coin sound. */
  playGoldAni(): void {
    const h = stage.height;
    for (let i = 0; i < 20; i++) {
      const coin = new Image('comp/small_gold.png');
      coin.name = 'flyingCoin';
      coin.size(40, 40);
      coin.mouseEnabled = false;
      coin.zOrder = 9999;
      coin.pos(Tools.getRandomNumber(140, 420), Tools.getRandomNumber(h / 2 - 50, h / 2 + 50));
      stage.addChild(coin);
      timer.once(30 * (i + 1), coin, () => {
        Tween.to(coin, { x: GOLD_TARGET.x, y: GOLD_TARGET.y }, 1000, Ease.linearNone, Handler.create(this, () => {
          SoundUtils.ins.playSoundById(11);
          coin.removeSelf();
        }));
      });
    }
  }

  update(_time: number): void {}

  onResize(): void {}
}
