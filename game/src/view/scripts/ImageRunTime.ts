/*
 * Press feedback for a box: the constructor binds pointer events to two tweens, down to 0.8 of the
 * size and back to 1, and loading the module registers the class under its name.
 */
import { Box, ClassRegistry, EngineEvent, Tween } from '@orelode/engine';

/** A box that shrinks while pressed; the data "close" switches that off. */
export class ImageRunTime extends Box {
  static readonly scaleTime = 100;

  constructor() {
    super();
    this.on(EngineEvent.MOUSE_DOWN, this, this.scaleSmal);
    this.on(EngineEvent.MOUSE_UP, this, this.scaleBig);
    // Leaving the box restores the size too, so a press dragged off it does not depend on a
    // release here.
    this.on(EngineEvent.MOUSE_OUT, this, this.scaleBig);
  }

  scaleSmal(): void {
    if (this.dataSource === 'close') return;
    Tween.to(this, { scaleX: 0.8, scaleY: 0.8 }, ImageRunTime.scaleTime, null, null, 0, true);
  }

  scaleBig(): void {
    if (this.dataSource === 'close') return;
    Tween.to(this, { scaleX: 1, scaleY: 1 }, ImageRunTime.scaleTime, null, null, 0, true);
  }
}

ClassRegistry.register('ImageRunTime', ImageRunTime);
