import { clock } from './clock';
import { Dialog } from './dialog';
import { EngineEvent } from './events';
import { loader, ResourceVersion } from './loader';
import { pools } from './pool';
import { drags } from './drag';
import { pointer } from './pointer';
import { SoundManager } from './sound';
import { stage } from './stage';
import { timer } from './timer';
import { managerOf } from './tween';

// Test-only helpers: tests import them from "@orelode/engine/testing"; the product never does, so none of this
// reaches a build. The engine's classes have no reset methods of their own: the resets below reach their
// private state by name (`timer['heap']`), which the compiler still checks.

/** Stops every timer of the game's timer. */
export function stopTimersForTests(): void {
  for (const e of timer['heap']) e.dead = true;
  for (const e of timer['frames']) e.dead = true;
  timer['heap'] = [];
  timer['frames'] = [];
  timer['deadInHeap'] = 0;
  timer['deadInFrames'] = 0;
  timer['byOwner'].clear();
}

/** Empties the loader's cache, with the loads on their way. */
export function clearLoaderForTests(): void {
  loader['cache'].clear();
  loader['atlases'].clear();
  loader['inflight'].clear();
  loader['atlasesLoading'].clear();
}

/** Closes the open dialogs and drops the dialog layer: the next use makes a new one. */
function dropDialogLayer(): void {
  const layer = Dialog['layer'];
  if (layer) {
    for (const d of [...layer.dialogs]) layer.closeDialog(d);
    stage.off(EngineEvent.RESIZE, layer);
    layer.removeSelf();
  }
  Dialog['layer'] = null;
}

/** Forgets the pointer state of the stage's input. */
function forgetInput(): void {
  const input = stage.input;
  input['downChain'] = [];
  input['overChain'] = [];
  input['activeId'] = null;
  pointer.isDown = false;
}

/** Stops every tween. */
function stopTweens(): void {
  for (const tw of [...managerOf(clock).active]) tw.clear();
}

/** Stops sounds and music and puts the switches back. */
function resetSound(): void {
  SoundManager.stopAll();
  SoundManager['_musicMuted'] = false;
  SoundManager['_soundMuted'] = false;
  SoundManager['waiting'].clear();
  SoundManager['idle'].clear();
  SoundManager['pausedByFocus'] = false;
}

/** Puts the engine's shared state back to a fresh start (stage children, dialogs, timers, tweens, caches). */
export function resetEngineForTests(): void {
  drags.end();
  dropDialogLayer();
  stage.removeChildren();
  stage.offAll();
  forgetInput();
  stage.scaleMode = 'noscale';
  stage.alignH = 'left';
  stage.alignV = 'top';
  stage.setDesignSize(600, 1063);
  stage.setScreenSize(600, 1063);
  stopTimersForTests();
  stopTweens();
  clearLoaderForTests();
  loader.basePath = '';
  ResourceVersion['map'] = {};
  ResourceVersion['enabled'] = false;
  pools.clear();
  resetSound();
  clock.stop();
  clock.now = 0;
  clock.delta = 0;
  clock.frameCount = 0;
}
