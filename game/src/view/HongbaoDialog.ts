import { EngineEvent } from '@orelode/engine';
import { GameOpenSDK } from '../platform/GameOpenSDK';
import { HongbaoDialogUI } from '../ui/HongbaoDialogUI';

/** The notice of an upgrade red packet; a tap on the packet opens the host's red-packet page. */
export class HongbaoDialog extends HongbaoDialogUI {
  constructor() {
    super();
    this.closeBtn.on(EngineEvent.CLICK, this, () => this.close());
    this.hongbao.on(EngineEvent.CLICK, this, this.onOpen);
  }

  initData(text: unknown): void {
    this.msgTxt.text = typeof text === 'string' ? text : String(text ?? '');
  }

  private onOpen(): void {
    this.close();
    GameOpenSDK.ins.showHongbaoPage(this, () => undefined);
  }
}

/** Shows a red packet that a merge brought. */
export function openHongbaoDialog(desc: unknown): void {
  const d = new HongbaoDialog();
  d.initData(desc);
  d.popup(false);
}
