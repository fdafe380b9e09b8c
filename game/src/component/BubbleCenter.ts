/*
 * Shows one line of text in the middle of the stage on a background stretched to fit it, while
 * `BaseBubble` runs the fade and the return to the pool.
 */
import { Image, stage } from '@orelode/engine';
import { BaseBubble } from './Bubble';

const MARGIN = 30;

/** A centred one-line bubble over the toast picture. */
export class BubbleCenter extends BaseBubble {
  static readonly HEIGHT = 50;
  static bubbleList: BubbleCenter[] = [];
  protected readonly poolSign = 'BubbleCenter';
  private readonly bg = new Image('comp/toast.png');

  protected get list(): BaseBubble[] {
    return BubbleCenter.bubbleList;
  }

  constructor() {
    super();
    this.height = BubbleCenter.HEIGHT;
    this.bg.sizeGrid = '10,10,10,10';
    this.bg.height = BubbleCenter.HEIGHT;
    this.addChildAt(this.bg, 0);
    const t = this.lab_text;
    t.font = 'fangcu';
    t.fontSize = 24;
    t.color = '#ffffff';
    t.wordWrap = false;
    t.align = 'center';
    t.valign = 'middle';
    t.height = BubbleCenter.HEIGHT;
  }

  protected layoutText(text: string): void {
    const t = this.lab_text;
    t.resetSize();
    t.text = text;
    // A text 100.2 px wide gives 101 + 60 = 161, so on a 600 px stage the bubble starts at x
    // 219.5.
    const w = Math.ceil(t.textWidth) + MARGIN * 2;
    t.size(w, BubbleCenter.HEIGHT);
    this.bg.width = w;
    this.width = w;
    this.pos((stage.width - w) / 2, stage.height / 2);
  }

  static clearAllBubble(): void {
    // `hide()` takes a bubble out of `bubbleQueues` but not out of this list, hence the reset
    // below.
    for (const b of [...BubbleCenter.bubbleList].reverse()) b.hide();
    BubbleCenter.bubbleList = [];
  }
}
