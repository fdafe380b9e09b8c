// The browser's back (the phone's back key or gesture) closes the topmost overlay that asked for it, else the top
// page while a page lies beneath it.
import { watch } from 'vue';
import { navigateBack, stackState } from './stack';

/** Overlays open over the pages that the back key closes, the newest last; each has one history entry of ours. */
const overlays: (() => void)[] = [];
let watching = false;
/** our entry for the page stack: there while the stack is deeper than one page */
let pageEntry = false;
/** backs of our own, taking entries off again, whose pop the back key must not act on */
let dropping = 0;

const canPush = () => typeof window !== 'undefined' && typeof history !== 'undefined' && !!history.pushState;

function dropEntry(): void {
  dropping += 1;
  history.back();
}

function sync(): void {
  if (dropping > 0) return;
  const deep = stackState.stack.length > 1;
  if (deep && !pageEntry) {
    history.pushState({ orlBack: true }, '');
    pageEntry = true;
  } else if (!deep && pageEntry) {
    // the pages were closed in the app: take our entry off again
    pageEntry = false;
    dropEntry();
  }
}

function onPopState(): void {
  if (dropping > 0) {
    dropping -= 1;
    sync();
    return;
  }
  const close = overlays.pop();
  if (close) {
    close();
    return;
  }
  if (!pageEntry) return;
  pageEntry = false;
  if (stackState.stack.length > 1) navigateBack().catch(() => undefined);
}

/** Keeps one history entry of our own while the stack is deeper than one page; a back to it closes the top page. */
export function watchBackKey(): () => void {
  if (!canPush() || watching) return () => undefined;
  watching = true;
  const stop = watch(() => stackState.stack.length, sync, { flush: 'post' });
  window.addEventListener('popstate', onPopState);
  return () => {
    stop();
    window.removeEventListener('popstate', onPopState);
    watching = false;
    pageEntry = false;
    dropping = 0;
    overlays.length = 0;
  };
}

/**
 * An overlay that the back key closes before any page: `close` runs on the next back. The returned function tells
 * that the overlay closed by other means; its history entry then goes again.
 */
export function closeOnBackKey(close: () => void): () => void {
  if (!watching) return () => undefined;
  overlays.push(close);
  history.pushState({ orlOverlay: true }, '');
  return () => {
    const at = overlays.indexOf(close);
    if (at < 0) return;
    overlays.splice(at, 1);
    dropEntry();
  };
}
