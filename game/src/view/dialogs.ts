let fetching: Promise<typeof import('./dialogCode')> | null = null;

/** The dialogs' code, one chunk, fetched once; a failed fetch is tried again on the next call. */
function dialogCode(): Promise<typeof import('./dialogCode')> {
  fetching ??= import('./dialogCode').catch((err: unknown) => {
    fetching = null;
    throw err;
  });
  return fetching;
}

/**
 * The board's dialogs, each with its lazy loader, which hands over the dialog's opener from the dialogs' code.
 * Until the code is in, an opener of `GameDialogs` fetches it and opens its dialog once it has arrived; from
 * then on it opens at once.
 */
const LOADERS = {
  offline: () => dialogCode().then((m) => m.openOfflineDialog),
  buyTips: () => dialogCode().then((m) => m.openBuyTipsDialog),
  recycle: () => dialogCode().then((m) => m.openRecycleDialog),
  hongbaoConfirm: () => dialogCode().then((m) => m.openHongbaoConfirmDialog),
  hongbao: () => dialogCode().then((m) => m.openHongbaoDialog),
  wuyuansu: () => dialogCode().then((m) => m.openWuyuansuDialog),
  shop: () => dialogCode().then((m) => m.openShopDialog),
  rank: () => dialogCode().then((m) => m.openRankDialog),
  music: () => dialogCode().then((m) => m.openMusicDialog),
  lottery: () => dialogCode().then((m) => m.openLotteryDialog),
  jiasu: () => dialogCode().then((m) => m.openJiasuDialog),
  acquisition: () => dialogCode().then((m) => m.openAcquisitionDialog),
};

type Key = keyof typeof LOADERS;
type Opener<K extends Key> = Awaited<ReturnType<(typeof LOADERS)[K]>>;
type AnyOpener = (...args: never[]) => void;

/** The openers of the board's dialogs, with the parameters of the dialogs' own openers. */
export type BoardDialogs = { readonly [K in Key]: Opener<K> };

const KEYS = Object.keys(LOADERS) as Key[];
const ready = new Map<Key, AnyOpener>();

/** Every dialog's opener, from the one fetch of the dialogs' code (a failed fetch is tried again). */
export async function loadDialogs(): Promise<void> {
  await Promise.all(KEYS.map((key) => LOADERS[key]().then((open: AnyOpener) => void ready.set(key, open))));
}

/** Openers of a button without arguments: taps repeated while the code is on its way open one dialog. */
const TAPPED = new Set<Key>(['shop', 'rank', 'music', 'lottery', 'jiasu']);
const waiting = new Set<Key>();

/** Opens `key`'s dialog at once when the code is in, else once it has come, in the order of the calls. */
function opener<K extends Key>(key: K): Opener<K> {
  const open = (...args: never[]): void => {
    const now = ready.get(key);
    if (now) {
      now(...args);
      return;
    }
    if (TAPPED.has(key)) {
      if (waiting.has(key)) return;
      waiting.add(key);
    }
    loadDialogs().then(
      () => {
        waiting.delete(key);
        ready.get(key)?.(...args);
      },
      (err: unknown) => {
        waiting.delete(key);
        console.error('dialogs failed to load', err);
      },
    );
  };
  return open as Opener<K>;
}

export const GameDialogs: BoardDialogs = Object.fromEntries(KEYS.map((key) => [key, opener(key)])) as BoardDialogs;
