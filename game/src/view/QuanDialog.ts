import { EngineEvent } from '@orelode/engine';
import { RES } from '../common/RES';
import { UserCenter } from '../common/UserCenter';
import { QuanDialogUI } from '../ui/QuanDialogUI';

/** Asks before the video that tops up the wheel's coupons; `handler` hears the choice once. */
export class QuanDialog extends QuanDialogUI {
  handler: ((watch: boolean) => void) | null = null;

  constructor() {
    super();
    this.message.text = RES.ins.formatAdvTips(UserCenter.ins.advRemainNum);
    this.btn.on(EngineEvent.CLICK, this, () => this.answer(true));
    this.closeBtn.on(EngineEvent.CLICK, this, () => this.answer(false));
  }

  private answer(watch: boolean): void {
    const h = this.handler;
    this.handler = null;
    h?.(watch);
    this.close();
  }
}
