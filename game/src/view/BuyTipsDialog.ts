/*
 * Offers gold in exchange for watching a video when a purchase fails for lack of it. The opener
 * fills in the texts and shows the dialog; the video button then hands over to RewardVideo with
 * callbacks for the reward and for a refusal.
 */
import { EngineEvent } from '@orelode/engine';
import { RES } from '../common/RES';
import { UserCenter } from '../common/UserCenter';
import { BuyTipsDialogUI } from '../ui/BuyTipsDialogUI';
import { ToolTip } from '../utils/ToolTip';
import { showGoldResult } from './AcquisitionDialog';
import { RewardVideo } from './RewardVideo';

/** Not enough gold for a machine: a video gives the amount shown. */
export class BuyTipsDialog extends BuyTipsDialogUI {
  isLock = false;

  constructor() {
    super();
    this.msgTxt.text = '';
    this.videoBtn.on(EngineEvent.CLICK, this, this.onVideo);
    this.closeBtn.on(EngineEvent.CLICK, this, () => {
      this.isLock = false;
      this.close();
    });
  }

  initData(amount: unknown): void {
    // The label is also where the amount is kept: onVideo reads it back for the reward, so
    // changing this text changes the gold shown as won.
    this.msgTxt.text = amount == null ? '' : String(amount);
    this.tips.text = RES.ins.formatGoldTips();
    this.message.text = RES.ins.formatAdvTips(UserCenter.ins.advRemainNum);
  }

  onVideo(): void {
    RewardVideo.offer(this, 'jinbi', {
      reward: () => showGoldResult(this.msgTxt.text),
      refused: () => ToolTip.ins.showBubble(['只有观看完视频才能领取'], ToolTip.POS_CENTER),
      fallback: '获取广告视频失败',
    });
  }
}

/** Offers `gold` for a video when a buy lacks gold. */
export function openBuyTipsDialog(gold: unknown): void {
  const d = new BuyTipsDialog();
  d.initData(gold);
  // Closes other open dialogs as this one appears.
  d.popup(true);
}
