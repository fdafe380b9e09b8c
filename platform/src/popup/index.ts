// the card and head of bottom sheets, for every sheet drawn in a BottomPopup
import './sheet.css';

export { default as BottomPopup } from './BottomPopup.vue';
export { default as SheetFrame } from './SheetFrame.vue';
export type { PopupChange, PopupPosition } from './BottomPopup.vue';

/** What a template ref of a `BottomPopup` offers. */
export interface PopupHandle {
  open(): void;
  close(): void;
}
