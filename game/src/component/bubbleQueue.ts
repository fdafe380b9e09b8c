import type { Sprite } from '@orelode/engine';

/** Bubble timings and places (ToolTip re-exports them). */
export const BUBBLE = {
  max: 200,
  tickMs: 80,
  alphaStep: 0.1,
  tweenMs: 200,
  restackDelayMs: 100,
  fadeFromMs: 2000,
  POS_CENTER: 2,
  POS_LEFT: 3,
} as const;

/** Live bubbles per position 0 to 3, newest first. */
export const bubbleQueues: Sprite[][] = [[], [], [], []];
