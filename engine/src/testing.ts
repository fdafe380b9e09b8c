import { clock } from './clock';
import { Dialog } from './dialog';
import { loader, ResourceVersion } from './loader';
import { Pool } from './pool';
import { SoundManager } from './sound';
import { stage } from './stage';
import { timer } from './timer';
import { Tween } from './tween';
import { drags } from './pointer';

/** Puts the engine's shared state back to a fresh start (stage children, dialogs, timers, tweens, caches). */
export function resetEngineForTests(): void {
  drags.end();
  Dialog.resetManager();
  stage.removeChildren();
  stage.offAll();
  stage.input.reset();
  stage.scaleMode = 'noscale';
  stage.alignH = 'left';
  stage.alignV = 'top';
  stage.setDesignSize(600, 1063);
  stage.setScreenSize(600, 1063);
  timer.clearEverything();
  Tween.clearEverything();
  loader.clearAll();
  loader.basePath = '';
  ResourceVersion.reset();
  Pool.clearAll();
  SoundManager.reset();
  clock.stop();
  clock.reset();
}
