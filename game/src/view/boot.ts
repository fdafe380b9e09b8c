import { Button, EngineEvent, Handler, loader, ResourceVersion, SoundManager, stage, type Node } from '@orelode/engine';
import type { FacadeHooks } from '../platform/GameOpenSDK';
import { HttpClient } from '../net/HttpClient';
import { RES } from '../common/RES';
import { MAIN_RESOURCES } from '../common/startResources';
import { SoundUtils } from '../utils/SoundUtils';
import { UIManager } from '../utils/UIManager';
import { GameLoading } from './GameLoading';
import { watchDialogOpenings } from './dialogPictures';
import { ToastDialog } from './ToastDialog';

declare global {
  interface Window {
    hideLoading?: () => void;
    /** The version file's address that the start page has already asked for. */
    gameVersionFile?: string;
  }
}

/** The start page's request of the version file, once; else a fresh address. */
export function versionFileUrl(): string {
  const early = window.gameVersionFile;
  window.gameVersionFile = undefined;
  return typeof early === 'string' && /^version\.json\?v=\d+$/.test(early) ? early : `version.json?v=${Date.now()}`;
}

/** Services of the views, in start order: sounds, then the UI manager; the dialogs' code comes on first need. */
export function initViews(): void {
  SoundUtils.ins.init();
  UIManager.ins.init();
  watchDialogOpenings();
  HttpClient.ins.expiredNotice = (message, onConfirm) => {
    ToastDialog.alert(message, onConfirm);
  };
}

/** Every tap on a button plays the button sound. */
export function installButtonSound(): void {
  stage.on(EngineEvent.CLICK, null, (e: { target: unknown }) => {
    for (let n = e.target as Node | null; n; n = n.parent) {
      if (n instanceof Button) {
        SoundUtils.ins.playBtnsounds();
        return;
      }
    }
  });
}

let prepared: Promise<void> | null = null;

/**
 * The version file, then the preload pair and, beside it, the loading screen's own resources, started once
 * while the adapter is still on its way; resolves when the pair is in. The screen's load then finds its
 * resources in (or on their way) and reports them without waiting for further tasks.
 */
export function prepareLoading(): Promise<void> {
  prepared ??= new Promise((done) => {
    ResourceVersion.enable(versionFileUrl(), Handler.create(null, () => {
      loader.load([...RES.ins.preloadRes], Handler.create(null, () => done()));
      loader.load([...MAIN_RESOURCES]);
    }));
  });
  return prepared;
}

/** The adapter is in: once the version file is read and the preload pair is in, the loading screen. */
export function startLoading(): void {
  void prepareLoading().then(showLoadingScreen);
}

export function showLoadingScreen(): GameLoading {
  window.hideLoading?.();
  const view = new GameLoading();
  stage.addChild(view);
  const place = (): void => {
    view.pos(Math.floor((stage.width - view.width) / 2), Math.floor((stage.height - view.height) / 2));
    // the background covers the whole stage, whatever its proportions, so no band of the page shows
    const cover = Math.max(stage.width / view.width, stage.height / view.height, 1);
    view.bg.size(Math.ceil(view.width * cover), Math.ceil(view.height * cover));
    view.bg.pos(Math.floor((view.width - view.bg.width) / 2), Math.floor((view.height - view.bg.height) / 2));
  };
  place();
  // the stage follows the page (the web view shrinks when the tab bar comes): the screen stays centred
  stage.on(EngineEvent.RESIZE, view, place);
  view.on(EngineEvent.REMOVED, view, () => stage.off(EngineEvent.RESIZE, view, place));
  return view;
}

/** Shown (true) or hidden (false): the music follows; the facade handles the heartbeat. */
export function onDisplay(shown: boolean): void {
  if (!SoundUtils.ins.isMusicOpen()) return;
  if (shown) {
    SoundManager.musicMuted = false;
    SoundUtils.ins.playMusicById(5);
  } else {
    SoundManager.musicMuted = true;
  }
}

/** What main.ts hands to `GameOpenSDK.ins.init`. */
export const viewHooks: FacadeHooks = {
  onload: startLoading,
  // the app's adapter waits for the bridge: the start files are read meanwhile
  onScriptRun: () => void prepareLoading(),
  onDisplay,
};
