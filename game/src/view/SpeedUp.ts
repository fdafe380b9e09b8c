import { EngineEvent, timer } from '@orelode/engine';
import { UserCenter } from '../common/UserCenter';
import type { GameMainUI } from '../ui/GameMainUI';
import { CoolDownManager } from '../utils/CoolDownManager';
import { pieStartAngle, secondsLeft } from '../utils/countdown';
import { GameDialogs } from './dialogs';

/** Cooldown key of the speed-up. */
export const JIASU_CD_KEY = 1000;
/** The speed-up mask's pie: centre and radius in the mask's own space (larger than the button). */
const JIASU_PIE = { x: 44, y: 43, r: 60 };

/** The parts of the board that show the speed-up; the board's list draws the machines at its pace. */
export type SpeedUpParts = Pick<GameMainUI, 'jiasuBtn' | 'jiasuClickBox' | 'jiasuBox' | 'jiasuDark' | 'cdmask' | 'cdTxt' | 'cdani' | 'itemList'>;

/** The speed-up of the board: its button, the countdown with the dark pie over it, the machines' pace. */
export class SpeedUp {
  isJiasu = false;
  /** Game time at which the running speed-up started. */
  private jiasuStart = 0;

  constructor(private readonly ui: SpeedUpParts) {}

  /** The dark face is drawn through the pie. */
  initView(): void {
    this.ui.jiasuDark.mask = this.ui.cdmask;
  }

  /** A tap on the button opens the speed-up's offer while none runs. */
  bindButton(): void {
    this.ui.jiasuBtn.on(EngineEvent.CLICK, this, this.onJiasuTap);
  }

  private onJiasuTap(): void {
    if (this.isJiasu) return;
    GameDialogs.jiasu();
  }

  /** The offer's outcome: true starts the speed-up. */
  onJiasu(on: boolean): void {
    const ui = this.ui;
    if (!on) {
      // an offer closed while a speed-up runs: the button stays refused until it ends
      if (CoolDownManager.ins.isCoolDown(JIASU_CD_KEY)) this.isJiasu = false;
      return;
    }
    const total = UserCenter.ins.jiasuCd;
    this.isJiasu = true;
    this.jiasuStart = timer.currTimer;
    CoolDownManager.ins.addCoolDown(JIASU_CD_KEY, total * 1000);
    ui.itemList.refresh();
    ui.cdTxt.text = String(total);
    this.drawJiasuPie(1);
    ui.jiasuBox.visible = true;
    ui.jiasuClickBox.visible = false;
    ui.jiasuBtn.dataSource = 'close';
    ui.cdani.play(0, true);
    timer.loop(1000, this, this.jiasuTick);
  }

  private jiasuTick(): void {
    const ui = this.ui;
    const total = UserCenter.ins.jiasuCd;
    const s = secondsLeft(total, this.jiasuStart, timer.currTimer);
    if (s < 1) {
      timer.clear(this, this.jiasuTick);
      CoolDownManager.ins.removeCoolDown(JIASU_CD_KEY);
      ui.jiasuBox.visible = false;
      ui.jiasuClickBox.visible = true;
      ui.jiasuBtn.dataSource = null;
      this.isJiasu = false;
      ui.cdani.stop();
      ui.itemList.refresh();
      return;
    }
    ui.cdTxt.text = String(s);
    this.drawJiasuPie(pieStartAngle(s, total));
  }

  /** The dark overlay's mask: a pie from `startDeg` to 360 (0 at twelve o'clock, clockwise). */
  private drawJiasuPie(startDeg: number): void {
    this.ui.cdmask.graphics.clear();
    this.ui.cdmask.graphics.drawPie(JIASU_PIE.x, JIASU_PIE.y, JIASU_PIE.r, startDeg, 360, '#000000');
  }
}
