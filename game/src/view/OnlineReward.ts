import { EngineEvent, timer } from '@orelode/engine';
import { HttpClient } from '../net/HttpClient';
import type { GameMainUI } from '../ui/GameMainUI';
import { formatMMSS, secondsLeft, secondsOf } from '../utils/countdown';
import { GameDialogs } from './dialogs';

interface CountdownAnswer {
  status?: unknown;
  remainderSecond?: unknown;
  gold?: unknown;
}

/** The parts of the board that show the online reward. */
export type OnlineRewardParts = Pick<GameMainUI, 'lingqu' | 'lingquBtn' | 'cutdown'>;

/** The online reward of the board: its countdown, the start and the collect. */
export class OnlineReward {
  onlineCd = 0;
  /** Game time at which the running countdown started. */
  private onlineStart = 0;
  /** Set while a start or collect request runs: taps meanwhile are ignored. */
  private collecting = false;

  constructor(private readonly ui: OnlineRewardParts) {}

  /** A tap on the collect button starts the countdown or collects the reward. */
  bindButton(): void {
    this.ui.lingquBtn.on(EngineEvent.CLICK, this, this.onLingqu);
  }

  /** Asks for the state of the online reward. */
  requestOnlineCd(): void {
    HttpClient.ins.request<CountdownAnswer, OnlineReward>(this, {
      url: 'countdown',
      data: { isclick: 0 },
      success(res) {
        const d = res.data ?? {};
        const ui = this.ui;
        ui.cutdown.text = '';
        ui.lingqu.visible = true;
        if (d.status === 'notreceive') {
          timer.clear(this, this.onlineTick);
          ui.lingquBtn.visible = true;
          ui.cutdown.visible = false;
        } else if (d.status === 'notstart') {
          this.onLingqu();
        } else {
          this.onlineCd = secondsOf(d.remainderSecond);
          this.startOnlineTimer();
        }
      },
    });
  }

  /** Starts the countdown or collects the reward that is due; one request at a time. */
  onLingqu(): void {
    if (this.collecting) return;
    this.collecting = true;
    HttpClient.ins.request<CountdownAnswer, OnlineReward>(this, {
      url: 'countdown',
      data: { isclick: 1 },
      complete() {
        this.collecting = false;
      },
      success(res) {
        const d = res.data ?? {};
        if (d.status === 'timing') {
          this.onlineCd = secondsOf(d.remainderSecond);
          this.startOnlineTimer();
        } else if (d.status === 'receiveSucc') {
          GameDialogs.acquisition(d.gold);
          this.requestOnlineCd();
        }
      },
    });
  }

  /** Runs the countdown from `onlineCd`, one at a time, counted from its start on the game clock. */
  startOnlineTimer(): void {
    const ui = this.ui;
    timer.clear(this, this.onlineTick);
    ui.lingquBtn.visible = false;
    ui.cutdown.visible = true;
    ui.cutdown.text = '00:00';
    this.onlineStart = timer.currTimer;
    timer.loop(1000, this, this.onlineTick);
  }

  private onlineTick(): void {
    const ui = this.ui;
    const n = secondsLeft(this.onlineCd, this.onlineStart, timer.currTimer);
    if (n < 1) {
      ui.lingquBtn.visible = true;
      ui.cutdown.visible = false;
      timer.clear(this, this.onlineTick);
      return;
    }
    ui.cutdown.text = formatMMSS(n);
  }
}
