/*
 * Drives the guide with pointer taps on a 600 by 1063 stage and checks which of them reach a
 * control lying under it. `screen` holds both the guide's overlay and `control`, a full-width
 * strip from y 100 to 200, so a click on either bubbles up to `screen`, where the guide listens.
 * `tapped` counts the clicks on the control, and `guideStep` tells how far the guide has moved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EngineEvent, Sprite, stage } from '@orelode/engine';
import { resetEngineForTests } from '@orelode/engine/testing';
import { Box } from '@orelode/engine';
import { GameGuid, type GuideStepRecord } from './GameGuid';

/**
 * The default hole is 100 px square and lies inside the control's strip, so `x` alone decides
 * whether a tap at y 150 falls into it: `step(300)` opens x 300 to 400.
 */
const step = (x: number, extra: Partial<GuideStepRecord> = {}): GuideStepRecord =>
  ({ x, y: 100, width: 100, height: 100, radius: 20, tip: `tip${x}.png`, tiprotation: 0, tipx: 0, tipy: 0, ...extra });

describe('the newbie guide', () => {
  let screen: Sprite;
  let control: Box;
  let tapped: () => void;

  beforeEach(() => {
    resetEngineForTests();
    stage.setDesignSize(600, 1063);
    stage.setScreenSize(600, 1063);
    screen = new Box();
    screen.size(600, 1063);
    stage.addChild(screen);
    control = new Box();
    control.pos(0, 100).size(600, 100);
    tapped = vi.fn<() => void>();
    control.on(EngineEvent.CLICK, null, tapped);
    screen.addChild(control);
  });

  const tap = (x: number, y: number) => {
    stage.input.pointerDown(x, y);
    stage.input.pointerUp(x, y);
  };

  it('moves on with every tap; a tap in a hole works the control beneath, one outside does not', () => {
    const finish = vi.fn();
    const guide = new GameGuid(screen, finish);
    guide.setSteps([step(0), step(300, { sub: { x: 0, y: 500, width: 50, height: 50, radius: 10 } }), step(300)]);
    guide.show();
    expect(guide.guideContainer.parent).toBe(screen);
    expect(guide.tipContainer.name).toBe('tip0.png');

    tap(350, 150);
    expect(tapped).not.toHaveBeenCalled();
    // `show()` has already counted step one, so `guideStep` is the number of steps shown, not the
    // index of the current one.
    expect(guide.guideStep).toBe(2);

    tap(350, 150);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(guide.guideStep).toBe(3);

    // All three steps have been shown, so this tap takes away the overlay and the guide's click
    // listener.
    tap(10, 900);
    expect(guide.isShowing).toBe(false);
    expect(finish).toHaveBeenCalledTimes(1);
    tap(10, 900);
    tap(350, 150);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(tapped).toHaveBeenCalledTimes(2);
  });

  it('lets a press in the sub-hole through too, and turns the tip only by a positive angle', () => {
    const guide = new GameGuid(screen);
    guide.setSteps([step(300, { tiprotation: 200, sub: { x: 0, y: 100, width: 50, height: 50, radius: 10 } }), step(0, { tiprotation: -5 })]);
    guide.show();
    expect(guide.tipContainer.rotation).toBe(200);
    tap(20, 120);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(guide.tipContainer.rotation).toBe(0);
  });

  it('never lets the tip picture take a press meant for the control under a hole', () => {
    const guide = new GameGuid(screen);
    // the tip lies over the hole, as the hand of the first step lies over the buy button
    guide.setSteps([step(300, { tipx: 300, tipy: 100 }), step(0)]);
    guide.show();
    guide.tipContainer.size(80, 80);
    tap(320, 120);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('follows a resized stage: the cover and the step shown move with it', () => {
    const guide = new GameGuid(screen);
    guide.setSteps([step(0), step(300)]);
    guide.show();
    stage.setScreenSize(600, 800);
    guide.relayout([step(0, { y: 300 }), step(300)]);
    // The new hole spans y 300 to 400, so the control has to move there too. `relayout` redraws
    // step one without counting it again.
    control.pos(0, 300);
    tap(50, 350);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(guide.guideStep).toBe(2);
  });
});
