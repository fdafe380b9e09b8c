/*
 * Runs the installer of each board dialog module in turn, without arguments or a used result, so
 * whatever an installer sets up is kept in its own module. The reward dialogs come in as one
 * group, last.
 */
import { installHongbaoConfirmDialog } from './HongbaoConfirmDialog';
import { installHongbaoDialog } from './HongbaoDialog';
import { installMusicDialog } from './MusicDialog';
import { installRankDialog } from './RankDialog';
import { installRecycleDialog } from './RecycleDialog';
import { installShopDialog } from './ShopDialog';
import { installWuyuansuDialog } from './WuyuansuDialog';
import { installRewardDialogs } from './rewardDialogs';

/** Puts the openers of every board dialog in place. */
export function installDialogs(): void {
  installShopDialog();
  installRecycleDialog();
  installHongbaoConfirmDialog();
  installHongbaoDialog();
  installWuyuansuDialog();
  installRankDialog();
  installMusicDialog();
  installRewardDialogs();
}
