import type { WeaponRecord } from '../common/RES';

/**
 * Openers of the board's dialogs. Each dialog module installs its own opener when it is built; until then
 * the board's call opens nothing.
 */
export interface BoardDialogs {
  offline(gold: unknown, offlineSecond: unknown): void;
  buyTips(gold: unknown): void;
  /** `confirm` runs after the sale succeeded. */
  recycle(slot: number, record: WeaponRecord, confirm: () => void): void;
  /** `handler` runs with whether the item was opened. */
  hongbaoConfirm(index: number, handler: (opened: boolean) => void): void;
  hongbao(desc: unknown): void;
  wuyuansu(ids: unknown): void;
  shop(): void;
  rank(): void;
  music(): void;
  lottery(): void;
  jiasu(): void;
  acquisition(gold: unknown): void;
}

const nothing = (): void => undefined;

export const GameDialogs: BoardDialogs = {
  offline: nothing,
  buyTips: nothing,
  recycle: nothing,
  hongbaoConfirm: nothing,
  hongbao: nothing,
  wuyuansu: nothing,
  shop: nothing,
  rank: nothing,
  music: nothing,
  lottery: nothing,
  jiasu: nothing,
  acquisition: nothing,
};
