import { installAcquisitionDialog } from './AcquisitionDialog';
import { installBuyTipsDialog } from './BuyTipsDialog';
import { installJiasuDialog } from './JiasuDialog';
import { installLotteryDialog } from './LotteryDialog';
import { installOfflineDialog } from './OfflineDialog';

/** Installs the openers of the reward dialogs: the result, the video offers and the prize wheel. */
export function installRewardDialogs(): void {
  installAcquisitionDialog();
  installBuyTipsDialog();
  installJiasuDialog();
  installOfflineDialog();
  installLotteryDialog();
}
