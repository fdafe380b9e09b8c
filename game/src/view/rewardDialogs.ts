// Installs the openers of the reward dialogs (online reward, videos, prize wheel) on import.
import './AcquisitionDialog';
import './BuyTipsDialog';
import './JiasuDialog';
import './OfflineDialog';
import './LotteryDialog';
