// The browser's back (the phone's back key or gesture) closes the top page while a page lies beneath it.
import { watch } from 'vue';
import { navigateBack, stackState } from './stack';

/** Keeps one history entry of our own while the stack is deeper than one page; a back to it closes the top page. */
export function watchBackKey(): () => void {
  if (typeof window === 'undefined' || typeof history === 'undefined' || !history.pushState) return () => undefined;
  let armed = false;
  let dropping = false;
  const sync = () => {
    const deep = stackState.stack.length > 1;
    if (deep && !armed && !dropping) {
      history.pushState({ orlBack: true }, '');
      armed = true;
    } else if (!deep && armed) {
      // the pages were closed in the app: take our entry off again
      armed = false;
      dropping = true;
      history.back();
    }
  };
  const onPopState = () => {
    if (dropping) {
      dropping = false;
      sync();
      return;
    }
    if (!armed) return;
    armed = false;
    if (stackState.stack.length > 1) navigateBack().catch(() => undefined);
  };
  const stop = watch(() => stackState.stack.length, sync, { flush: 'post' });
  window.addEventListener('popstate', onPopState);
  return () => {
    stop();
    window.removeEventListener('popstate', onPopState);
  };
}
