import { EngineEvent } from '@orelode/engine';
import { RES, type WeaponRecord } from '../common/RES';
import { UserCenter } from '../common/UserCenter';
import { HttpClient } from '../net/HttpClient';
import { failureText, type GameFailure } from '../net/types';
import { RecycleDialogUI } from '../ui/RecycleDialogUI';
import { ToolTip } from '../utils/ToolTip';
import { UIManager } from '../utils/UIManager';
import { nonZero } from '../utils/numbers';

interface RecycleAnswer {
  perSecondIncome?: unknown;
  currBalance?: unknown;
}

/** Asks to sell one machine for its recycle price; the board removes it once the sale went through. */
export class RecycleDialog extends RecycleDialogUI {
  /** 1-based board position. */
  position = -1;
  data: WeaponRecord | null = null;
  confirm: (() => void) | null = null;
  cancle: (() => void) | null = null;
  /** Set from the confirm tap until the sale's request ends: both buttons are ignored. */
  isLock = false;

  constructor() {
    super();
    this.confirmBtn.on(EngineEvent.CLICK, this, this.onRecycle);
    this.cancleBtn.on(EngineEvent.CLICK, this, this.onCancel);
  }

  intData(slot: number, record: WeaponRecord, confirm: (() => void) | null, cancle: (() => void) | null = null): void {
    this.position = slot + 1;
    this.msgTxt.text = String(record.recyleGold ?? '');
    this.data = record;
    this.confirm = confirm;
    this.cancle = cancle;
    this.icon.skin = RES.ins.getIconPath(record.id);
  }

  private onCancel(): void {
    if (this.isLock) return;
    this.close();
    this.cancle?.();
    this.dropHandlers();
  }

  onRecycle(): void {
    if (this.isLock || this.position < 1) return;
    this.isLock = true;
    HttpClient.ins.request<RecycleAnswer, RecycleDialog>(this, {
      url: 'gametool/recycle',
      data: { position: this.position },
      success(res) {
        const d = res.data ?? {};
        const uc = UserCenter.ins;
        if (nonZero(d.perSecondIncome) && nonZero(d.currBalance)) {
          uc.gold = d.currBalance;
          uc.goldSpeed = d.perSecondIncome;
        }
        this.confirm?.();
        UIManager.ins.playGoldAni();
      },
      error(err: GameFailure) {
        // the server's reason; a failure without one stays silent
        const text = failureText(err, '');
        if (text) ToolTip.ins.showBubble([text], ToolTip.POS_CENTER);
        this.cancle?.();
      },
      complete() {
        this.dropHandlers();
        this.isLock = false;
        this.close();
      },
    });
  }

  private dropHandlers(): void {
    this.confirm = null;
    this.cancle = null;
  }
}

/** Asks to sell the machine of `slot`; `confirm` runs after the sale succeeded. */
export function openRecycleDialog(slot: number, record: WeaponRecord, confirm: () => void): void {
  const d = new RecycleDialog();
  d.intData(slot, record, confirm);
  d.popup(false);
}
