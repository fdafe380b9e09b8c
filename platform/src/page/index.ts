// Page services: scroll the current page to a position over a time; its scroll indicator on or off.
import { nextTick, reactive } from 'vue';
import { stackState, type PageEntry } from '../stack';

export interface PageScrollToOptions {
  /** target position in px from the top */
  scrollTop: number;
  /** length of the scroll in ms; 300 by default, 0 jumps */
  duration?: number;
}

/** Ids of the pages whose scroll indicator is switched off. */
const noIndicator = reactive(new Set<number>());

const STEP_MS = 16;
const running = new WeakMap<Element, ReturnType<typeof setTimeout>>();

function currentPage(op: string): PageEntry {
  const e = stackState.stack[stackState.stack.length - 1];
  if (!e) throw new Error(`${op}: there is no page`);
  return e;
}

function scrollElementOf(e: PageEntry): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector<HTMLElement>(`[data-page-id="${e.id}"] .orl-page-scroll`);
}

/** Whether the page view draws the page without its scroll indicator. */
export function scrollIndicatorHidden(pageId: number): boolean {
  return noIndicator.has(pageId);
}

/** Switches the current page's scroll indicator on or off. */
export function setScrollIndicator(show: boolean): void {
  const e = currentPage('setScrollIndicator');
  if (show) noIndicator.delete(e.id);
  else noIndicator.add(e.id);
}

const ease = (t: number): number => 1 - (1 - t) * (1 - t);

function animate(el: HTMLElement, to: number, duration: number): Promise<void> {
  const pending = running.get(el);
  if (pending !== undefined) clearTimeout(pending);
  const from = el.scrollTop;
  if (duration <= 0 || from === to) {
    el.scrollTop = to;
    running.delete(el);
    return Promise.resolve();
  }
  return new Promise((done) => {
    let elapsed = 0;
    const step = () => {
      elapsed += STEP_MS;
      const t = Math.min(1, elapsed / duration);
      el.scrollTop = from + (to - from) * ease(t);
      if (t < 1) running.set(el, setTimeout(step, STEP_MS));
      else {
        running.delete(el);
        done();
      }
    };
    running.set(el, setTimeout(step, STEP_MS));
  });
}

/**
 * Scrolls the current page to `scrollTop` over `duration` ms. A page that is not drawn yet (its first
 * show) is scrolled once it is. A newer scroll of the same page takes over from a running one.
 */
export async function pageScrollTo(options: PageScrollToOptions): Promise<void> {
  const top = Number(options?.scrollTop);
  if (!Number.isFinite(top)) throw new TypeError('pageScrollTo: scrollTop must be a number');
  const duration = options.duration === undefined ? 300 : Number(options.duration);
  const e = currentPage('pageScrollTo');
  let el = scrollElementOf(e);
  if (!el) {
    await nextTick();
    el = scrollElementOf(e);
  }
  if (!el) return;
  await animate(el, Math.max(0, top), Number.isFinite(duration) ? duration : 300);
}
