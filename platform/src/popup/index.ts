export { default as BottomPopup } from './BottomPopup.vue';
export type { PopupChange, PopupPosition } from './BottomPopup.vue';

/** What a template ref of a `BottomPopup` offers. */
export interface PopupHandle {
  open(): void;
  close(): void;
}
