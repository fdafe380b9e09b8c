import { Ease, EngineEvent, Handler, Tween } from '@orelode/engine';
import { UserCenter } from '../common/UserCenter';
import { HttpClient } from '../net/HttpClient';
import { LotteryDialogUI } from '../ui/LotteryDialogUI';
import { ToolTip } from '../utils/ToolTip';
import { AcquisitionDialog } from './AcquisitionDialog';
import { QuanDialog } from './QuanDialog';
import { RewardVideo } from './RewardVideo';
import { nonZero, numberOf } from '../utils/numbers';

/** A prize of the wheel: its slot (0 to 5, clockwise from the top), its name and the result picture. */
export interface Prize {
  slot: number;
  label: string;
  image: string;
}

/** The prizes by the game API's `goods` code. */
export const PRIZES: Readonly<Record<number, Prize>> = {
  1: { slot: 5, label: '海量金币', image: 'comp/jinbi-4.png' },
  2: { slot: 1, label: '中量金币', image: 'comp/jibi-2.png' },
  3: { slot: 2, label: '少量金币', image: 'comp/jibi-1.png' },
  4: { slot: 0, label: '大量金币', image: 'comp/jinbi-3.png' },
  5: { slot: 3, label: '白银宝箱', image: 'comp/baoxiang-2.png' },
  6: { slot: 4, label: '黄金宝箱', image: 'comp/baoxiang-1.png' },
};

/** The result picture of a prize code the table lacks. */
export const DEFAULT_PRIZE_IMAGE = 'comp/jinbi-3.png';
export const SPIN_MS = 2000;

/** Four full turns less the slot's place: the stop angle that brings the prize of `goods` to the top; null for an unknown code. */
export function prizeStopAngle(goods: unknown): number | null {
  const prize = PRIZES[Number(goods)];
  return prize ? 1440 - 60 * prize.slot : null;
}

interface DrawAnswer {
  goods?: unknown;
  gold?: unknown;
  desc?: unknown;
  perSecondIncome?: unknown;
  currBalance?: unknown;
}

interface CountAnswer {
  countdown?: unknown;
}

const countOf = (v: unknown): number | null => {
  const n = numberOf(v);
  return Number.isFinite(n) ? n : null;
};

/** The prize wheel: one coupon per draw; the game API draws, the wheel turns to the prize's slot. */
export class LotteryDialog extends LotteryDialogUI {
  /** Coupons left; -1 until the game API has told. */
  cnt = -1;
  /** A draw or a coupon top-up is under way. */
  isLock = false;
  item: DrawAnswer = {};
  readonly data = PRIZES;

  constructor() {
    super();
    this.lotteryBtn.on(EngineEvent.CLICK, this, this.onLottery);
    this.startBtn.on(EngineEvent.CLICK, this, this.onLottery);
    this.buyBtn.on(EngineEvent.CLICK, this, this.buyItem);
    this.closeBtn.on(EngineEvent.CLICK, this, () => this.close());
  }

  initData(): void {
    this.requestCnt();
  }

  requestCnt(): void {
    HttpClient.ins.request<CountAnswer, LotteryDialog>(this, {
      url: 'luckdraw',
      data: { isclick: 0 },
      success(res) {
        this.changeCnt(res.data?.countdown);
      },
      error() {
        ToolTip.ins.showBubble(['读取抽奖券失败'], ToolTip.POS_CENTER);
      },
    });
  }

  /** A missing or non-numeric count keeps the one shown. */
  changeCnt(count: unknown): void {
    const n = countOf(count);
    if (n === null) return;
    this.cnt = n;
    this.showButtons();
    this.cntTxt.text = `×${n}`;
  }

  private showButtons(): void {
    this.lotteryBtn.visible = this.cnt > 0;
    this.buyBtn.visible = !(this.cnt > 0);
  }

  onLottery(): void {
    if (this.cnt < 1 || this.isLock) return;
    this.isLock = true;
    let answered = false;
    HttpClient.ins.request<DrawAnswer, LotteryDialog>(this, {
      url: 'luckdraw',
      data: { isclick: 1 },
      success(res) {
        answered = true;
        const d = res.data ?? {};
        if (nonZero(d.perSecondIncome) && nonZero(d.currBalance)) {
          // the setters fire GoldSpeedChange, then GoldChange
          UserCenter.ins.goldSpeed = d.perSecondIncome;
          UserCenter.ins.gold = d.currBalance;
        }
        this.cnt -= 1;
        this.cntTxt.text = `×${this.cnt}`;
        this.item = d;
        this.showButtons();
        const angle = prizeStopAngle(d.goods);
        if (angle === null) {
          // no slot for this prize: no turn, the result at once
          this.onStop();
          return;
        }
        this.zhuanpan.rotation = 0;
        this.runAngle(angle);
      },
      error() {
        answered = true;
        ToolTip.ins.showBubble(['抽奖失败'], ToolTip.POS_CENTER);
        this.isLock = false;
      },
      complete() {
        // an expired token answers neither way: the wheel takes the next draw
        if (!answered) this.isLock = false;
      },
    });
  }

  runAngle(delta: number): void {
    this.runToAngle(this.zhuanpan.rotation + delta);
  }

  runToAngle(angle: number, duration = SPIN_MS): void {
    Tween.clearAll(this.zhuanpan);
    Tween.to(this.zhuanpan, { rotation: angle }, duration, Ease.sineInOut, Handler.create(this, this.onStop));
  }

  onStop(): void {
    this.isLock = false;
    this.showButtons();
    const prize = PRIZES[Number(this.item.goods)];
    const d = new AcquisitionDialog();
    d.icon = prize ? prize.image : DEFAULT_PRIZE_IMAGE;
    d.cnt = this.item.gold;
    d.message = this.item.desc;
    d.popup(false);
  }

  buyItem(): void {
    if (!RewardVideo.take(this)) return;
    const q = new QuanDialog();
    q.handler = (watch) => this.onConfirm(watch);
    q.popup(false);
  }

  onConfirm(watch: boolean): void {
    if (!watch) {
      this.isLock = false;
      return;
    }
    RewardVideo.play(this, 'zhuanpan', (ok, orderId, message) => {
      this.isLock = false;
      if (!ok) {
        ToolTip.ins.showBubble([message ? String(message) : '只有观看完视频才能领取'], ToolTip.POS_CENTER);
        return;
      }
      RewardVideo.verify<CountAnswer>(this, orderId, 'zhuanpan', (res) => {
        const count = res.data?.countdown;
        this.changeCnt(count);
        const d = new AcquisitionDialog();
        d.isGold = false;
        d.icon = 'comp/zhuanpan.png';
        d.cnt = `转盘券 + ${count == null ? '' : String(count)}张`;
        d.message = '本次获得的转盘券仅当天有效';
        d.popup(false);
      }, () => ToolTip.ins.showBubble(['验证失败'], ToolTip.POS_CENTER));
    });
  }
}

/** Opens the prize wheel, closing the other dialogs. */
export function openLotteryDialog(): void {
  const d = new LotteryDialog();
  d.initData();
  d.popup(true);
}
