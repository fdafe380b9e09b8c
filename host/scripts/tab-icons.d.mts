/*
 * Types tab-icons.mjs for TypeScript importers; `TAB_COLOURS` is keyed by file name suffix.
 */
import type { Canvas } from '@napi-rs/canvas';

export const TAB_COLOURS: Record<string, string>;
export const TAB_NAMES: string[];
export function drawTabIcon(name: string, colour: string): Canvas;
export default function drawTabIcons(): void;
