import { EngineEvent } from '@orelode/engine';
import { HttpClient } from '../net/HttpClient';
import { failureText, type GameFailure } from '../net/types';
import { GameOpenSDK } from '../platform/GameOpenSDK';
import { HongbaoConfirmDialogUI } from '../ui/HongbaoConfirmDialogUI';
import { ToolTip } from '../utils/ToolTip';

/** Confirms opening a red-packet item; once opened, the host's red-packet page opens over the game. */
export class HongbaoConfirmDialog extends HongbaoConfirmDialogUI {
  /** 1-based board position of the item. */
  index = 0;
  isLock = false;
  /** The board's handler: whether the item was opened. Runs at most once. */
  handler: ((opened: boolean) => void) | null = null;

  constructor() {
    super();
    this.cancleBtn.on(EngineEvent.CLICK, this, this.onCancel);
    this.confirmBtn.on(EngineEvent.CLICK, this, this.onConfirm);
  }

  private report(opened: boolean): void {
    const h = this.handler;
    this.handler = null;
    h?.(opened);
  }

  private onCancel(): void {
    // the opening request decides
    if (this.isLock) return;
    this.close();
    this.report(false);
  }

  private onConfirm(): void {
    if (this.isLock) return;
    this.isLock = true;
    HttpClient.ins.request<unknown, HongbaoConfirmDialog>(this, {
      url: 'gametool/openhongbao',
      data: { position: this.index },
      success() {
        this.report(true);
        GameOpenSDK.ins.showHongbaoPage(this, () => undefined);
      },
      error(err: GameFailure) {
        ToolTip.ins.showBubble([failureText(err, '操作失败')], ToolTip.POS_CENTER);
        this.report(false);
      },
      complete() {
        this.close();
        this.isLock = false;
        // an expired token answered neither way: the board still gets its answer
        this.report(false);
      },
    });
  }
}

/** Asks to open a red-packet item; `handler` runs with whether it was opened. */
export function openHongbaoConfirmDialog(index: number, handler: (opened: boolean) => void): void {
  const d = new HongbaoConfirmDialog();
  d.index = index;
  d.handler = handler;
  d.popup(true);
}
