import { EngineEvent } from '@orelode/engine';
import { RES } from '../common/RES';
import { UserCenter } from '../common/UserCenter';
import { HttpClient } from '../net/HttpClient';
import { OfflineDialogUI } from '../ui/OfflineDialogUI';
import { ToolTip } from '../utils/ToolTip';
import { AcquisitionDialog } from './AcquisitionDialog';
import { RewardVideo } from './RewardVideo';

interface DoubleAnswer {
  gold?: unknown;
}

interface CloseAnswer {
  currBalance?: unknown;
  perSecondIncome?: unknown;
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * Earnings gathered while away. Each dialog collects once: by the doubled road (a verified video) or the single
 * road (`dialog/close`); while its video is pending the close button only closes, and the video's outcome
 * picks the road.
 */
export class OfflineDialog extends OfflineDialogUI {
  isLock = false;
  /** One of the two collections has gone out. */
  private collected = false;

  constructor() {
    super();
    this.msgTxt.text = '';
    this.videoBtn.on(EngineEvent.CLICK, this, this.onVideo);
    this.closeBtn.on(EngineEvent.CLICK, this, this.onClose);
  }

  initData(amount: unknown, offlineSecond: unknown): void {
    this.msgTxt.text = amount == null ? '' : String(amount);
    this.times.text = `本次获得${offlineSecond == null ? '' : String(offlineSecond)}分钟离线收益`;
    this.message.text = RES.ins.formatAdvTips(UserCenter.ins.advRemainNum);
  }

  onVideo(): void {
    if (this.collected) return;
    console.log('offline: asking for a video');
    RewardVideo.offer<DoubleAnswer>(this, 'offline', {
      reward: (res) => {
        console.log('offline: verified', res.data?.gold);
        this.collected = true;
        this.showResult(res.data?.gold);
      },
      refused: (err) => {
        console.log('offline: not verified', 'code' in err ? err.code : err.kind);
        ToolTip.ins.showBubble(['只有观看完视频才能获得双倍'], ToolTip.POS_CENTER);
        this.collectSingle();
      },
      failed: () => this.collectSingle(),
      fallback: '获取广告视频失败',
    });
  }

  private onClose(): void {
    if (this.isLock) {
      // the pending video decides how the earnings are collected
      this.close();
      return;
    }
    this.collectSingle();
  }

  /** The single road: the dialog's own amount at once, then `dialog/close`. */
  private collectSingle(): void {
    if (this.collected) return;
    this.collected = true;
    this.showResult();
    HttpClient.ins.request<CloseAnswer>(this, {
      url: 'dialog/close',
      data: { type: 'offline' },
      success(res) {
        const d = res.data ?? {};
        if (!present(d.currBalance) || !present(d.perSecondIncome)) return;
        UserCenter.ins.gold = d.currBalance;
        UserCenter.ins.goldSpeed = d.perSecondIncome;
      },
    });
  }

  /** Closes and shows the result: `amount`, or the dialog's own amount when it is none, 0 or empty. */
  showResult(amount?: unknown): AcquisitionDialog {
    this.close();
    const d = new AcquisitionDialog();
    d.cnt = !amount || amount === '0' ? this.msgTxt.text : amount;
    d.popup(true);
    return d;
  }
}

/** Offers the offline earnings. */
export function openOfflineDialog(gold: unknown, offlineSecond: unknown): void {
  const d = new OfflineDialog();
  d.initData(gold, offlineSecond);
  d.popup(false);
}
