import { EngineEvent } from '@orelode/engine';
import { GameOpenSDK } from '../platform/GameOpenSDK';
import { ShareDialogUI } from '../ui/ShareDialogUI';

/** Shown in place of a video when no views are left: its button opens the host's share page once. */
export class ShareDialog extends ShareDialogUI {
  /** The share page has been asked for and the host has not answered. */
  isLock = false;

  constructor() {
    super();
    this.btn.on(EngineEvent.CLICK, this, this.onShare);
  }

  onShare(): void {
    if (this.isLock) return;
    this.isLock = true;
    GameOpenSDK.ins.shareMessage(this, () => {
      this.isLock = false;
      this.close();
    });
  }
}
