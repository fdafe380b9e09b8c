// The board dialogs' code, fetched as one chunk after the board's first frame: the opener of each dialog.
export { openAcquisitionDialog } from './AcquisitionDialog';
export { openBuyTipsDialog } from './BuyTipsDialog';
export { openHongbaoConfirmDialog } from './HongbaoConfirmDialog';
export { openHongbaoDialog } from './HongbaoDialog';
export { openJiasuDialog } from './JiasuDialog';
export { openLotteryDialog } from './LotteryDialog';
export { openMusicDialog } from './MusicDialog';
export { openOfflineDialog } from './OfflineDialog';
export { openRankDialog } from './RankDialog';
export { openRecycleDialog } from './RecycleDialog';
export { openShopDialog } from './ShopDialog';
export { openWuyuansuDialog } from './WuyuansuDialog';
