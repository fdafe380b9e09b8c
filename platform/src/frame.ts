import { runtime } from './runtime';

/** The phone frame element: teleport overlays here so they stay inside the phone on a desktop. */
export function getFrameElement(): HTMLElement | null {
  return runtime.frame;
}
