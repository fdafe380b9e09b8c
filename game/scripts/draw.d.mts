/*
 * Types the `canvas` and `text` drawing helpers for use from TypeScript.
 */
import type { Canvas, SKRSContext2D } from '@napi-rs/canvas';

export function canvas(w: number, h: number): [Canvas, SKRSContext2D];
export function text(g: SKRSContext2D, s: string, x: number, y: number, size: number, color?: string, stroke?: string | null, align?: CanvasTextAlign): void;
