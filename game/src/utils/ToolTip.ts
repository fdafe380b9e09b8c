import { Pool, stage, timer } from '@orelode/engine';
import { Bubble, type BaseBubble } from '../component/Bubble';
import { BubbleCenter } from '../component/BubbleCenter';
import { BUBBLE, bubbleQueues } from '../component/bubbleQueue';

/** Short messages that stack, fade and vanish by themselves. */
export class ToolTip {
  static readonly bubbleMax = BUBBLE.max;
  static readonly bubbleMaxShowTime = BUBBLE.tickMs;
  static readonly bubbleSubAlphaNum = BUBBLE.alphaStep;
  static readonly bubbleTweenTime = BUBBLE.tweenMs;
  static readonly saveTimeByCreate = BUBBLE.restackDelayMs;
  static readonly saveTime = BUBBLE.fadeFromMs;
  static readonly POS_CENTER = BUBBLE.POS_CENTER;
  static readonly POS_LEFT = BUBBLE.POS_LEFT;

  static readonly ins = new ToolTip();

  /** Live bubbles per position, newest first. */
  readonly arr_posBullue = bubbleQueues as BaseBubble[][];

  /** Shows each text as one bubble at `pos`; a call that would pass 200 bubbles there is dropped. */
  showBubble(texts: readonly string[], pos: number = ToolTip.POS_CENTER): void {
    const queue = this.arr_posBullue[pos];
    if (!queue || texts.length + queue.length > ToolTip.bubbleMax) return;
    for (const text of texts) {
      const b: BaseBubble = pos === ToolTip.POS_CENTER
        ? Pool.getItemByClass('BubbleCenter', BubbleCenter)
        : Pool.getItemByClass('Bubble', Bubble);
      queue.unshift(b);
      b.show(text, pos);
    }
    // each call restacks on its own timer
    const restack = (): void => {
      const base = pos === 0 || pos === 3 ? 720 : stage.height / 2 - 100;
      queue.forEach((b, k) => b.TweenTo(base - b.height * (k + 1)));
    };
    timer.once(ToolTip.saveTimeByCreate, this, restack);
  }
}
