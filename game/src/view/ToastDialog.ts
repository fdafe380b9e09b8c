import { EngineEvent, Handler } from '@orelode/engine';
import { ToastDialogUI } from '../ui/ToastDialogUI';

/**
 * A titled message box. Its OK button closes it and is its only road out: another dialog's popup or a
 * closing of all dialogs leaves it open. `closeHandler` (a once handler) then runs and is forgotten.
 */
export class ToastDialog extends ToastDialogUI {
  constructor() {
    super();
    this.btn.on(EngineEvent.CLICK, this, () => this.close('ok'));
  }

  override close(type = ''): void {
    if (type === 'ok') super.close(type);
  }

  set title(v: string) {
    this.titleTxt.text = v;
  }

  /** Shown as text, never as markup. */
  set message(v: string) {
    this.messageTxt.text = v;
  }

  /** Shows a message box over any open dialog; `onOk` runs once after it closed. */
  static alert(message: string, onOk: (() => void) | null = null): ToastDialog {
    const d = new ToastDialog();
    d.message = message;
    if (onOk) d.closeHandler = Handler.create(null, onOk);
    d.popup(false);
    return d;
  }
}
