import type { WeaponRecord } from '../common/RES';

/**
 * Openers of the board's dialogs. The dialogs' code comes in its own chunk: until it is in, an opener fetches
 * it and opens its dialog once it has arrived; the chunk's install then puts the real openers in place.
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

type Key = keyof BoardDialogs;

let loading: Promise<void> | null = null;

/** The dialogs' code, fetched and installed once; a failed fetch is tried again on the next call. */
export function loadDialogs(): Promise<void> {
  loading ??= import('./installDialogs').then(
    (m) => m.installDialogs(),
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

/** Openers of a button without arguments: taps repeated while the code is on its way open one dialog. */
const TAPPED = new Set<Key>(['shop', 'rank', 'music', 'lottery', 'jiasu']);
const waiting = new Set<Key>();

/** Opens `key`'s dialog once the code is in, in the order of the calls. */
function opener<K extends Key>(key: K): BoardDialogs[K] {
  const open = (...args: unknown[]): void => {
    if (TAPPED.has(key)) {
      if (waiting.has(key)) return;
      waiting.add(key);
    }
    loadDialogs().then(
      () => {
        waiting.delete(key);
        const installed = GameDialogs[key] as (...a: unknown[]) => void;
        if (installed !== open) installed(...args);
      },
      (err: unknown) => {
        waiting.delete(key);
        console.error('dialogs failed to load', err);
      },
    );
  };
  return open as BoardDialogs[K];
}

export const GameDialogs: BoardDialogs = {
  offline: opener('offline'),
  buyTips: opener('buyTips'),
  recycle: opener('recycle'),
  hongbaoConfirm: opener('hongbaoConfirm'),
  hongbao: opener('hongbao'),
  wuyuansu: opener('wuyuansu'),
  shop: opener('shop'),
  rank: opener('rank'),
  music: opener('music'),
  lottery: opener('lottery'),
  jiasu: opener('jiasu'),
  acquisition: opener('acquisition'),
};
