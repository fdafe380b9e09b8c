/** Time after the first page is drawn at which the icon font comes, if no toast asked for it before. */
export const ICONS_AFTER_MS = 5000;

let asked: Promise<unknown> | null = null;

/**
 * The icon font of the Vant parts (45 KiB), which only toasts draw: fetched once, at the first toast or loading
 * indicator, or a while after the first page (ICONS_AFTER_MS), out of the way of the app's start.
 */
export function loadIcons(): void {
  asked ??= import('./shell/vant-icons').catch(() => {
    asked = null;
  });
}
