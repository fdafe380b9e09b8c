// Game code of the start page.
import { startGame } from './platform/start';
import { UIManager } from './utils/UIManager';
import { initViews, installButtonSound, viewHooks } from './view/boot';

// The spread comes first, so the hooks named below win over any of the same name in `viewHooks`.
startGame({
  ...viewHooks,
  initViews,
  installInput: installButtonSound,
  update: (now) => UIManager.ins.update(now),
  onResize: () => UIManager.ins.onResize(),
});
