import { Handler, Text, loader, stage, timer } from '@orelode/engine';
import { HttpClient } from '../net/HttpClient';
import { GameConfig } from './GameConfig';
import { PRELOAD_RESOURCES } from './startResources';

declare const __GAME_FONT_URL__: string | undefined;

/** The shipped font file under its versioned name (set by the build), else its plain path. */
export const GAME_FONT_URL = typeof __GAME_FONT_URL__ === 'string' ? __GAME_FONT_URL__ : 'fonts/fangzheng.ttf';
export const GAME_FONT = 'fangcu';

/** One machine of the game's table; one shared object per id. */
export interface WeaponRecord {
  id: number;
  lvl: number;
  name: string;
  /** Text of the coin pop; "0" = none. */
  perGold: string;
  /** Gold paid for recycling; empty = cannot be recycled. */
  recyleGold: string;
  /** "YES" marks a red-packet item. */
  isClick: string;
  /** Slot this machine was last moved from (null after a merge); written by the board. */
  lastPos?: number | null;
}

export interface GameInitAnswer {
  advTip?: string;
  goldTip?: string;
  weapons?: WeaponRecord[];
}

/** Game data and resource paths. */
export class RES {
  static readonly ins = new RES();

  readonly preloadRes: readonly string[] = PRELOAD_RESOURCES;
  readonly ICON_PATH = 'dynamic/icon/';
  gameData: { weapons: Map<number, WeaponRecord> } = { weapons: new Map() };
  advTip = '';
  goldTip = '';

  init(): void {
    this.loadFonts();
  }

  /** Loads the game font; once the loader reports completion the version text shows for 1000 ms. */
  loadFonts(): void {
    loader.loadFont(
      GAME_FONT_URL,
      GAME_FONT,
      Handler.create(this, () => {
        const ver = new Text();
        ver.text = GameConfig.gameVersion;
        ver.font = GAME_FONT;
        ver.fontSize = 14;
        ver.color = '#FFFFFF';
        ver.pos(20, 20);
        stage.addChild(ver);
        timer.once(1000, ver, () => ver.removeSelf());
      }),
    );
  }

  /** Loads the machine table from `gameinit`; the handler gets true or false, `onExpired` runs on an expired token. */
  loadGameData(handler: (ok: boolean) => void, onExpired?: () => void): void {
    let answered = false;
    HttpClient.ins.request<GameInitAnswer>(this, {
      url: 'gameinit',
      encode: false,
      complete: () => {
        if (!answered) onExpired?.();
      },
      success: (res) => {
        answered = true;
        const d = res.data ?? {};
        this.advTip = typeof d.advTip === 'string' ? d.advTip : '';
        this.goldTip = typeof d.goldTip === 'string' ? d.goldTip : '';
        const weapons = new Map<number, WeaponRecord>();
        for (const w of Array.isArray(d.weapons) ? d.weapons : []) {
          const id = Number(w?.id);
          if (Number.isInteger(id) && id > 0) weapons.set(id, w);
        }
        this.gameData = { weapons };
        handler(true);
      },
      error: () => {
        answered = true;
        handler(false);
      },
    });
  }

  /** The record of a machine id, or undefined for an id the table lacks (draw it as empty). */
  getWeapon(id: number): WeaponRecord | undefined {
    return this.gameData.weapons.get(Number(id));
  }

  getIconPath(id: number | string): string {
    return `${this.ICON_PATH}${id}.png`;
  }

  getWeaponAniPath(name: number | string): string {
    return `dynamic/effect/${name}.atlas`;
  }

  formatAdvTips(count: number): string {
    return this.advTip.replace('%d', String(count));
  }

  formatGoldTips(): string {
    return this.goldTip;
  }
}
