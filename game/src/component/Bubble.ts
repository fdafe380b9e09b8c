import { Handler, HTMLText, Pool, Sprite, stage, timer, Tween } from '@orelode/engine';
import { BUBBLE, bubbleQueues } from './bubbleQueue';

/** A short message that shows, waits, fades and goes back to its pool by itself. */
export abstract class BaseBubble extends Sprite {
  /** Age in ms since `show`. */
  count = 0;
  /** Position the bubble was shown at. */
  p_pos: number = BUBBLE.POS_CENTER;
  /** The text; set as plain text, never as markup. */
  readonly lab_text = new HTMLText();

  protected abstract readonly poolSign: string;
  protected abstract get list(): BaseBubble[];
  protected abstract layoutText(text: string, pos: number): void;

  constructor() {
    super();
    this.name = 'bubble';
    this.mouseEnabled = false;
    this.addChild(this.lab_text);
  }

  show(text: string, pos: number): void {
    this.count = 0;
    this.alpha = 1;
    this.p_pos = pos;
    this.layoutText(String(text ?? ''), pos);
    // in front of the board and every dialog
    this.zOrder = 9999;
    stage.addChild(this);
    timer.loop(BUBBLE.tickMs, this, this.subAlpha);
    this.list.push(this);
  }

  hide(): void {
    timer.clear(this, this.subAlpha);
    this.removeSelf();
    this.count = 0;
    this.alpha = 1;
    Tween.clearAll(this);
    Pool.recover(this.poolSign, this);
    const queue = bubbleQueues[this.p_pos];
    const i = queue ? queue.indexOf(this) : -1;
    if (i >= 0) queue.splice(i, 1);
  }

  TweenTo(y: number): void {
    Tween.to(this, { y }, BUBBLE.tweenMs, null, null as Handler | null);
  }

  /** One fade tick. */
  subAlpha(): void {
    this.count += BUBBLE.tickMs;
    if (this.alpha <= 0) {
      this.hide();
      const i = this.list.indexOf(this);
      if (i >= 0) this.list.splice(i, 1);
      return;
    }
    if (this.count >= BUBBLE.fadeFromMs) this.alpha -= BUBBLE.alphaStep;
  }
}

/** A left-aligned bubble without background. */
export class Bubble extends BaseBubble {
  static readonly HEIGHT = 89;
  static bubbleList: Bubble[] = [];
  protected readonly poolSign = 'Bubble';

  protected get list(): BaseBubble[] {
    return Bubble.bubbleList;
  }

  constructor() {
    super();
    this.height = Bubble.HEIGHT;
    const t = this.lab_text;
    t.font = 'SimHei';
    t.fontSize = 26;
    t.color = '#ffffff';
    t.stroke = 3;
    t.strokeColor = '#000000';
    t.align = 'left';
    t.valign = 'middle';
    t.height = Bubble.HEIGHT;
  }

  protected layoutText(text: string): void {
    this.lab_text.width = stage.width;
    this.lab_text.text = text;
    this.width = stage.width;
    this.pos(0, 700);
  }

  static clearAllBubble(): void {
    for (const b of [...Bubble.bubbleList].reverse()) b.hide();
    Bubble.bubbleList = [];
  }
}
