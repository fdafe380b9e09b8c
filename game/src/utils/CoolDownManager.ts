import { timer } from '@orelode/engine';
import { ObjDictionary } from './ObjDictionary';

/** One named cooldown on the game clock. */
export class CoolDown {
  key: number;
  BeginTime = 0;
  EndTime = 0;

  constructor(key: number, duration: number) {
    this.key = key;
    this.reset(duration);
  }

  reset(duration: number): void {
    this.BeginTime = timer.currTimer;
    this.EndTime = this.BeginTime + duration;
  }
}

/** Named cooldowns; key 1000 is the board's speed-up. */
export class CoolDownManager {
  static readonly ins = new CoolDownManager();
  private readonly cds = new ObjDictionary<CoolDown>(CoolDown);

  /** Starts the cooldown of `key` for `duration` ms, restarting one that runs. */
  addCoolDown(key: number, duration: number): void {
    const cd = this.cds.get(key);
    if (cd) cd.reset(duration);
    else this.cds.add(key, new CoolDown(key, duration));
  }

  removeCoolDown(key: number): void {
    this.cds.remove(key);
  }

  /** True when no cooldown of `key` is in force. */
  isCoolDown(key: number): boolean {
    const cd = this.cds.get(key);
    return !cd || timer.currTimer > cd.EndTime;
  }
}
