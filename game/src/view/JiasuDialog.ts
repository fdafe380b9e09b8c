/*
 * Offers a speed-up for a watched video and tells the board the outcome through the shared `JIASU`
 * event: true after a verified video, false when the offer is closed or refused.
 */
import { EngineEvent } from '@orelode/engine';
import { EventID } from '../common/event/EventID';
import { GED } from '../common/event/GED';
import { RES } from '../common/RES';
import { UserCenter } from '../common/UserCenter';
import { failureText } from '../net/types';
import { JiasuDialogUI } from '../ui/JiasuDialogUI';
import { ToolTip } from '../utils/ToolTip';
import { RewardVideo } from './RewardVideo';

/** The speed-up offer: a verified video starts the board's speed-up (`jiasu` true). */
export class JiasuDialog extends JiasuDialogUI {
  isLock = false;

  constructor() {
    super();
    this.btn.on(EngineEvent.CLICK, this, this.onVideo);
    // Declining must send false too: the board keeps its speed-up button refused until it hears
    // how the offer ended.
    this.closeBtn.on(EngineEvent.CLICK, this, () => {
      GED.ED.event(EventID.JIASU, false);
      this.close();
    });
  }

  initData(): void {
    this.message.text = RES.ins.formatAdvTips(UserCenter.ins.advRemainNum);
  }

  onVideo(): void {
    RewardVideo.offer(this, 'jiasu', {
      reward: () => {
        ToolTip.ins.showBubble(['加速激活成功'], ToolTip.POS_CENTER);
        GED.ED.event(EventID.JIASU, true);
      },
      // Frees the board's button as closing does, so the player can try again after a failed
      // verification.
      refused: (err) => {
        GED.ED.event(EventID.JIASU, false);
        ToolTip.ins.showBubble([failureText(err, '验证失败')], ToolTip.POS_CENTER);
      },
      fallback: '获取广告视频失败',
    });
  }
}

/** Offers the speed-up, closing the other dialogs. */
export function openJiasuDialog(): void {
  const d = new JiasuDialog();
  d.initData();
  d.popup(true);
}
