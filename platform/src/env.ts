import { reactive } from 'vue';

/** Size of the phone frame on a desktop window. */
export const FRAME_WIDTH = 375;
export const FRAME_HEIGHT = 812;
/** Largest window width still treated as a phone; on a touch screen, the largest shorter side. */
const PHONE_MAX_WIDTH = 540;

export interface Viewport {
  /** true: the app fills the window; false: it sits in a phone frame. */
  phone: boolean;
  frameWidth: number;
  frameHeight: number;
  statusBarHeight: number;
  safeTop: number;
  safeBottom: number;
}

export const viewport: Viewport = reactive({
  phone: true,
  frameWidth: FRAME_WIDTH,
  frameHeight: FRAME_HEIGHT,
  statusBarHeight: 0,
  safeTop: 0,
  safeBottom: 0,
});

function coarsePointer(): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
  } catch {
    return false;
  }
}

/** Reads env(safe-area-inset-*) through a probe element; 0 where the browser has none. */
function safeInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const top = parseFloat(style.paddingTop) || 0;
  const bottom = parseFloat(style.paddingBottom) || 0;
  probe.remove();
  return { top, bottom };
}

/**
 * Whether a window of w by h fills with the app: a narrow window, or a touch screen whose shorter side is a
 * phone's (a phone turned sideways too). A tablet shows the phone frame like a desktop window.
 */
function fillsWindow(w: number, h: number, touch: boolean): boolean {
  return (touch ? Math.min(w, h) : w) <= PHONE_MAX_WIDTH;
}

/** Recomputes the frame from the window; called at start and on every resize. */
export function measureViewport(): void {
  if (typeof window === 'undefined') return;
  const w = window.innerWidth || FRAME_WIDTH;
  const h = window.innerHeight || FRAME_HEIGHT;
  const phone = fillsWindow(w, h, coarsePointer());
  viewport.phone = phone;
  if (phone) {
    const insets = safeInsets();
    viewport.frameWidth = w;
    viewport.frameHeight = h;
    viewport.safeTop = insets.top;
    viewport.safeBottom = insets.bottom;
  } else {
    viewport.frameWidth = FRAME_WIDTH;
    viewport.frameHeight = Math.min(FRAME_HEIGHT, Math.max(480, h - 32));
    viewport.safeTop = 0;
    viewport.safeBottom = 0;
  }
  viewport.statusBarHeight = viewport.safeTop;
  applyCssVariables(document.documentElement);
}

/** `--rpx` (px per 1/750 of the frame width) and `--status-bar-height` on an element. */
export function applyCssVariables(el: HTMLElement | null): void {
  if (!el) return;
  el.style.setProperty('--rpx', `${viewport.frameWidth / 750}px`);
  el.style.setProperty('--status-bar-height', `${viewport.statusBarHeight}px`);
}

export function watchViewport(): () => void {
  measureViewport();
  const onResize = () => measureViewport();
  window.addEventListener('resize', onResize);
  window.addEventListener('orientationchange', onResize);
  return () => {
    window.removeEventListener('resize', onResize);
    window.removeEventListener('orientationchange', onResize);
  };
}
