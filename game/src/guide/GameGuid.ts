import { EngineEvent, Graphics, HitArea, Image, Sprite, stage } from '@orelode/engine';
import { Tools } from '../utils/Tools';

interface Hole {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
}

/** One step of the guide; positions in stage pixels. A width of 0 or less makes the hole a circle. */
export interface GuideStepRecord extends Hole {
  tip: string;
  tiprotation: number;
  tipx: number;
  tipy: number;
  sub?: Hole;
}

/** An overlay that dims the screen, leaves holes over the controls to use and moves on with every tap. */
export class GameGuid {
  readonly gameContainer: Sprite;
  finishHanlder: (() => void) | null;
  guideSteps: GuideStepRecord[] = [];
  guideStep = 0;
  readonly guideContainer = new Sprite();
  readonly interactionArea = new Sprite();
  readonly tipContainer = new Image();
  readonly hitArea = new HitArea();
  private readonly dim = new Sprite();

  constructor(container: Sprite, finish: (() => void) | null = null) {
    this.gameContainer = container;
    this.finishHanlder = finish;
  }

  setSteps(steps: GuideStepRecord[]): void {
    this.guideSteps = steps;
  }

  show(): void {
    this.gameContainer.on(EngineEvent.CLICK, this, this.nextStep);
    const g = this.guideContainer;
    g.zOrder = 10;
    g.cacheAs = 'bitmap';
    this.drawCover();
    this.dim.alpha = 0.5;
    this.interactionArea.blendMode = 'destination-out';
    g.addChildren(this.dim, this.interactionArea, this.tipContainer);
    g.hitArea = this.hitArea;
    g.mouseEnabled = true;
    // only the overlay's own hit area takes presses: the tip picture never covers a hole
    g.mouseChildren = false;
    this.gameContainer.addChild(g);
    this.nextStep();
  }

  nextStep(): void {
    if (this.guideStep >= this.guideSteps.length) {
      this.guideContainer.removeSelf();
      this.gameContainer.off(EngineEvent.CLICK, this, this.nextStep);
      const done = this.finishHanlder;
      this.finishHanlder = null;
      done?.();
      return;
    }
    this.drawStep(this.guideSteps[this.guideStep++]);
  }

  /** New positions for the steps (the stage was resized): the cover and the step shown follow. */
  relayout(steps: GuideStepRecord[]): void {
    this.guideSteps = steps;
    this.drawCover();
    const shown = this.guideSteps[this.guideStep - 1];
    if (shown) this.drawStep(shown);
  }

  private drawCover(): void {
    this.dim.graphics.clear().drawRect(0, 0, stage.width, stage.height, '#000000');
    this.hitArea.hit.clear().drawRect(0, 0, stage.width, stage.height, '#000000');
  }

  private drawStep(step: GuideStepRecord): void {
    const unHit = this.hitArea.unHit.clear();
    GameGuid.addHitShape(unHit, step);
    if (step.sub) GameGuid.addHitShape(unHit, step.sub);
    const holes = this.interactionArea.graphics.clear();
    GameGuid.drawHole(holes, step, step.radius);
    if (step.sub) GameGuid.drawHole(holes, step.sub, step.radius);
    const tip = this.tipContainer;
    tip.skin = step.tip;
    tip.name = step.tip;
    // the overlay is drawn as one picture: its name tells the step shown
    this.guideContainer.name = `guide${this.guideStep}`;
    tip.rotation = 0;
    if (step.tiprotation > 0) tip.rotation = step.tiprotation;
    tip.pos(step.tipx, step.tipy);
    this.guideContainer.invalidate(0xffff);
  }

  /** Where the guide is (for tests and tools). */
  get isShowing(): boolean {
    return !!this.guideContainer.parent;
  }

  private static addHitShape(g: Graphics, h: Hole): void {
    if (h.width > 0) g.drawRect(h.x, h.y, h.width, h.height, '#000000');
    else g.drawCircle(h.x, h.y, h.radius, '#000000');
  }

  private static drawHole(g: Graphics, h: Hole, radius: number): void {
    if (h.width > 0) g.drawPath(h.x, h.y, Tools.getRoundRectDrawPath(h.width, h.height, radius), { fillStyle: '#000000' });
    else g.drawCircle(h.x, h.y, h.radius, '#000000');
  }
}
