import { EngineEvent, Handler, type LoadItem, loader, stage } from '@orelode/engine';
import { GameConfig } from '../common/GameConfig';
import { RES } from '../common/RES';
import { UserCenter } from '../common/UserCenter';
import { GameOpenSDK } from '../platform/GameOpenSDK';
import { HttpClient } from '../net/HttpClient';
import { GameLoadingUI } from '../ui/GameLoadingUI';
import { onNextFrame } from '../utils/nextFrame';
import { GameMain } from './GameMain';
import { loadDialogs } from './dialogs';
import { MAIN_RESOURCES } from '../common/startResources';
import { loadDialogPictures } from './dialogPictures';

export { MAIN_RESOURCES };

/** A machine table that came within this time leaves no time to see the next status: the record follows at once. */
export const QUICK_ANSWER_MS = 50;

/** Longest wait for the board's machine pictures before the board shows anyway. */
export const BOARD_PICTURES_WAIT_MS = 8000;

/** The loading screen: resources, login, machine table, player record, then the board. */
export class GameLoading extends GameLoadingUI {
  constructor() {
    super();
    this.reload.on(EngineEvent.CLICK, this, this.onReloadTap);
    GameOpenSDK.ins.gameReady();
    this.beginLoad();
    this.ver.text = GameConfig.gameVersion;
  }

  beginLoad(): void {
    this.tips.text = '正在加载资源';
    loader.load(MAIN_RESOURCES, Handler.create(null, () => this.onLoaded()), new Handler(this, this.onProcess));
  }

  onProcess(p: number): void {
    this.progress.value = p;
    GameOpenSDK.ins.onProgress(p);
    this.tips.text = `正在加载资源${Math.floor(100 * p)}%`;
    this.che.x = this.progress.width * p + this.progress.x - 80;
  }

  onLoaded(): void {
    this.tips.text = '正在登录';
    // a failed token request, or none within the login's time, goes the way of a failed re-login
    HttpClient.ins.requestToken((token) => this.onlogin(token), () => HttpClient.ins.loginFailed());
  }

  onlogin(token: string | null | undefined): void {
    UserCenter.ins.token = token == null ? '' : String(token);
    this.tips.text = '正在加载游戏数据';
    // The player record is asked for beside the machine table, but its answer is taken only once the table
    // is in and (unless that was quick) its status drawn; a failed table drops it.
    const asked = performance.now();
    let tableIn!: (ok: boolean) => void;
    const table = new Promise<boolean>((done) => (tableIn = done));
    const failed = (): void => {
      tableIn(false);
      this.tips.text = '加载游戏数据失败';
      this.showReload();
    };
    RES.ins.loadGameData((ok) => {
      if (!ok) {
        failed();
        return;
      }
      this.getUserData();
      if (performance.now() - asked < QUICK_ANSWER_MS) tableIn(true);
      else onNextFrame(() => tableIn(true)); // after the engine has drawn the status
    }, failed);
    this.requestUserData(table);
  }

  getUserData(): void {
    this.tips.text = '正在加载用户数据';
  }

  /** The player record, handled once `table` settles with true; then the board. */
  private requestUserData(table: Promise<boolean>): void {
    const failed = (): void => {
      this.tips.text = '获取用户数据失败';
      this.showReload();
    };
    // an expired token does not resume the loading: the player reloads
    UserCenter.ins.getUserData((ok) => {
      if (!ok) {
        failed();
        return;
      }
      UserCenter.ins.initEvent();
      this.tips.text = '正在进入游戏';
      // the board's first frame shows its machines: their pictures come before the hand-over
      this.loadBoardPictures(() => {
        this.removeSelf();
        // the board's first requests go out once its first frame is drawn
        stage.addChild(HttpClient.ins.afterNextFrame(() => new GameMain()));
        for (const url of RES.ins.preloadRes) loader.clearRes(url);
        // the later dialogs' pictures and code, once the board's first frame is drawn
        requestAnimationFrame(() => {
          loadDialogPictures();
          loadDialogs().catch(() => undefined);
        });
      });
    }, failed, table);
  }

  /** The machines on the board, the master machine and the quick-buy offer; a slow or failed load waits no longer than BOARD_PICTURES_WAIT_MS. */
  loadBoardPictures(done: () => void): void {
    const uc = UserCenter.ins;
    const ids = new Set(uc.grids.filter((id) => id > 0));
    if (uc.weaponId > 0) ids.add(uc.weaponId);
    const items: LoadItem[] = [...ids].map((id) => ({ url: RES.ins.getWeaponAniPath(id), type: 'atlas' }));
    if (uc.quickBuy.id > 0) items.push({ url: RES.ins.getIconPath(uc.quickBuy.id), type: 'image' });
    let handed = false;
    const handOver = (): void => {
      if (handed) return;
      handed = true;
      clearTimeout(wait);
      done();
    };
    const wait = setTimeout(handOver, BOARD_PICTURES_WAIT_MS);
    loader.load(items, Handler.create(this, handOver));
  }

  showReload(): void {
    this.reload.visible = true;
    this.che.on(EngineEvent.CLICK, this, this.onReloadTap);
  }

  private onReloadTap(): void {
    if (this.reload.visible) GameOpenSDK.ins.reload();
  }
}
