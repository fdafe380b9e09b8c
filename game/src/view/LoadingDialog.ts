/*
 * Shows a looping spinner until someone closes it or its timer does; both ways go through `close`,
 * which cancels the timer and stops the animation.
 */
import { RES } from '../common/RES';
import { LoadingDialogUI } from '../ui/LoadingDialogUI';
import { GAnimation } from '../utils/GAnimation';

/** A spinner that closes itself 5000 ms after it was made. */
export class LoadingDialog extends LoadingDialogUI {
  static readonly AUTO_CLOSE_MS = 5000;
  private readonly spinner = new GAnimation();

  constructor() {
    super();
    this.spinner.loadAtlas(RES.ins.getWeaponAniPath('loading'));
    this.spinner.play(0, true);
    this.sp.addChild(this.spinner);
    this.timer.once(LoadingDialog.AUTO_CLOSE_MS, this, this.autoClose);
  }

  autoClose(): void {
    // The timer starts in the constructor, so it can fire on a dialog that was never shown.
    if (this.isShowing) this.close();
  }

  override close(type = ''): void {
    this.timer.clear(this, this.autoClose);
    super.close(type);
    this.spinner.stop();
  }
}
