// Resources of the start-up by path. The start page asks for them beside the game code (see vite.config.ts).

/** The loading screen's own pictures, loaded before it is built. */
export const PRELOAD_RESOURCES: readonly string[] = ['preload/bg.png', 'res/atlas/preload.atlas'];

/** Pictures and atlases the board and its dialogs need, in loading order. */
export const MAIN_RESOURCES = [
  'comp/bg.png',
  'comp/rank_head.png',
  'comp/shoptop.png',
  'comp/kuang.png',
  'comp/notOpenHongBao.png',
  'res/atlas/guild.atlas',
  'res/atlas/main.atlas',
  'res/atlas/comp.atlas',
];

/** Pictures only the later dialogs show (frames under "comp/"), loaded once the board is up. */
export const LATER_RESOURCES: readonly string[] = ['res/atlas/dialogs.atlas'];
