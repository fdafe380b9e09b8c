export { default as TextInput } from './TextInput.vue';
export type { ConfirmType, InputType } from './TextInput.vue';

/** Hides the soft keyboard by taking the focus from the focused text field, if any. */
export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el.isContentEditable)) {
    el.blur();
  }
}
