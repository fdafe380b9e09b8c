/*
 * Keeps the toast, the loading indicator, the dialogs and the action sheet in one reactive state
 * object, which the exported functions change. Toast and loading exclude each other: showing one
 * takes the other down, and a single timer ends the toast. Dialogs collect in a list, each with
 * its own resolver, so several can be open at once. There is only one sheet, and its `settle`
 * function stands for the promise still waiting. Answers reach the callers through these stored
 * functions.
 */
import { reactive } from 'vue';
import { loadIcons } from './icons';

export interface ShowToastOptions {
  title: string;
  /** 'success': the success mark; 'none' (default): text only. */
  icon?: 'success' | 'none';
  position?: 'center' | 'bottom' | 'top';
  /** Milliseconds; default 1500. */
  duration?: number;
  /** true: taps on the page are blocked while the toast shows. */
  mask?: boolean;
}

export interface ShowLoadingOptions {
  title?: string;
  mask?: boolean;
}

export interface ShowModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ShowActionSheetOptions {
  itemList: string[];
  itemColor?: string;
  title?: string;
}

export const TOAST_DURATION = 1500;
/** Time a closed dialog keeps its element for the closing transition. */
const CLOSE_DELAY = 300;

/**
 * One entry of the dialog list. Its texts are required because showModal fills in defaults, while
 * the two colours may stay undefined.
 */
interface ModalState extends Required<Omit<ShowModalOptions, 'confirmColor' | 'cancelColor'>> {
  id: number;
  show: boolean;
  confirmColor?: string;
  cancelColor?: string;
  resolve: (r: ModalResult) => void;
}

export const feedbackState = reactive({
  toast: { show: false, title: '', icon: 'none' as 'success' | 'none', position: 'middle' as 'middle' | 'bottom' | 'top', mask: false },
  loading: { show: false, title: '', mask: false },
  modals: [] as ModalState[],
  sheet: {
    show: false,
    items: [] as string[],
    itemColor: undefined as string | undefined,
    title: undefined as string | undefined,
    settle: null as null | ((index: number | null) => void),
  },
});

let toastTimer: ReturnType<typeof setTimeout> | undefined;
let modalId = 1;

function clearToastTimer(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
}

/**
 * Maps the caller's names to those in the state: 'center' is stored as 'middle'. An unlisted name
 * such as 'left' gives undefined, which showToast turns into a TypeError.
 */
const POSITIONS = { center: 'middle', bottom: 'bottom', top: 'top' } as const;

/** Shows a short message; it replaces a toast or loading indicator already up. */
export function showToast(opts: ShowToastOptions): void {
  // A number passes as well, although the type asks for a string; String() below turns 0 into '0'.
  if (!opts || (typeof opts.title !== 'string' && typeof opts.title !== 'number')) {
    throw new TypeError('showToast: title must be a text');
  }
  const icon = opts.icon ?? 'none';
  if (icon !== 'success' && icon !== 'none') throw new TypeError('showToast: icon must be "success" or "none"');
  const position = POSITIONS[opts.position ?? 'center'];
  if (!position) throw new TypeError('showToast: position must be "center", "bottom" or "top"');
  // Zero is kept and hides the toast at the next timer turn. Negative, NaN, infinite or
  // non-numeric values fall back to 1500.
  const duration =
    typeof opts.duration === 'number' && Number.isFinite(opts.duration) && opts.duration >= 0
      ? opts.duration
      : TOAST_DURATION;
  loadIcons();
  // Without this, the timer of an earlier toast would hide the new one too soon: with two 1500 ms
  // toasts shown 1000 ms apart, the second would go after 500 ms.
  clearToastTimer();
  feedbackState.loading.show = false;
  Object.assign(feedbackState.toast, { show: true, title: String(opts.title), icon, position, mask: !!opts.mask });
  toastTimer = setTimeout(() => {
    toastTimer = undefined;
    feedbackState.toast.show = false;
  }, duration);
}

export function hideToast(): void {
  clearToastTimer();
  feedbackState.toast.show = false;
}

/** Shows the loading indicator until hideLoading; it replaces a toast already up. */
export function showLoading(opts: ShowLoadingOptions = {}): void {
  if (opts.title !== undefined && typeof opts.title !== 'string') throw new TypeError('showLoading: title must be a text');
  // a toast with its mark often follows
  loadIcons();
  hideToast();
  Object.assign(feedbackState.loading, { show: true, title: opts.title ?? '', mask: !!opts.mask });
}

export function hideLoading(): void {
  feedbackState.loading.show = false;
}

/** A dialog with one or two buttons; resolves with the button pressed. */
export function showModal(opts: ShowModalOptions): Promise<ModalResult> {
  // Bad options come back as a rejected promise rather than a throw, so callers meet them in the
  // same place as any other outcome.
  if (!opts || typeof opts !== 'object') return Promise.reject(new TypeError('showModal: options are required'));
  for (const key of ['title', 'content', 'confirmText', 'cancelText'] as const) {
    if (opts[key] !== undefined && typeof opts[key] !== 'string') {
      return Promise.reject(new TypeError(`showModal: ${key} must be a text`));
    }
  }
  return new Promise((resolve) => {
    const id = modalId++;
    // An empty button label gets the default too, because of `||`; title and content use `??` and
    // may be empty.
    const modal: ModalState = {
      id,
      show: true,
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      confirmText: opts.confirmText || '确定',
      cancelText: opts.cancelText || '取消',
      confirmColor: opts.confirmColor,
      cancelColor: opts.cancelColor,
      resolve: (r) => {
        // Looked up through the reactive list, since a write to the plain `modal` object would not
        // trigger a redraw.
        const m = feedbackState.modals.find((x) => x.id === id);
        // Only the first answer counts: a second tap during the closing transition finds `show`
        // already false.
        if (!m || !m.show) return;
        m.show = false;
        // The position is searched again when the timer fires, because other dialogs may have
        // joined or left the list in those 300 ms.
        setTimeout(() => {
          const i = feedbackState.modals.findIndex((x) => x.id === id);
          if (i >= 0) feedbackState.modals.splice(i, 1);
        }, CLOSE_DELAY);
        // The caller gets the answer at once, not after the transition.
        resolve(r);
      },
    };
    feedbackState.modals.push(modal);
  });
}

/** A list of choices from the bottom; resolves with the index tapped, rejects on cancel. */
export function showActionSheet(opts: ShowActionSheetOptions): Promise<{ tapIndex: number }> {
  const items = opts?.itemList;
  // Checked before the open sheet is cancelled, so a bad call leaves that sheet as it is.
  if (!Array.isArray(items) || items.length === 0 || items.some((x) => typeof x !== 'string')) {
    return Promise.reject(new TypeError('showActionSheet: itemList must be a non-empty list of texts'));
  }
  // A sheet still open counts as cancelled.
  feedbackState.sheet.settle?.(null);
  return new Promise((resolve, reject) => {
    const sheet = feedbackState.sheet;
    const settle = (index: number | null) => {
      // Only the sheet now open can be answered. A late call from a replaced or cleared sheet
      // finds another function, or null, here and does nothing.
      if (sheet.settle !== settle) return;
      sheet.settle = null;
      sheet.show = false;
      if (index === null) reject(new Error('showActionSheet: cancel'));
      else resolve({ tapIndex: index });
    };
    // The list is copied, so later changes to the caller's array do not reach the open sheet.
    Object.assign(sheet, { show: true, items: [...items], itemColor: opts.itemColor, title: opts.title, settle });
  });
}

/** Takes down the toast, the loading mask, modals and the action sheet, without answering them. */
export function clearFeedback(): void {
  clearToastTimer();
  feedbackState.toast.show = false;
  feedbackState.loading.show = false;
  // Once its entry is gone, a dialog's resolver finds nothing under its id and returns, so that
  // promise stays pending.
  feedbackState.modals.splice(0);
  feedbackState.sheet.settle = null;
  feedbackState.sheet.show = false;
}
