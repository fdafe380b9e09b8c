/*
 * Declares the types of draw.mjs, so that TypeScript code can import its canvas, font,
 * line-wrapping and file-writing helpers with checked arguments.
 */
import type { Canvas, SKRSContext2D } from '@napi-rs/canvas';

export const FONT: string;
export function registerFont(dir?: string): Promise<void>;
export function writeTo(dir: string): void;
export function out(path: string, data: Buffer | string): void;
export function canvas(w: number, h: number): [Canvas, SKRSContext2D];
export function wrapLines(g: { measureText(text: string): { width: number } }, text: string, width: number): string[];
