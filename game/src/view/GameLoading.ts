import { EngineEvent, Handler, loader, stage } from '@orelode/engine';
import { GameConfig } from '../common/GameConfig';
import { RES } from '../common/RES';
import { UserCenter } from '../common/UserCenter';
import { GameOpenSDK } from '../platform/GameOpenSDK';
import { GameLoadingUI } from '../ui/GameLoadingUI';
import { GameMain } from './GameMain';
import { MAIN_RESOURCES } from '../common/startResources';

export { MAIN_RESOURCES };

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
    GameOpenSDK.ins.login(this, (token) => this.onlogin(token));
  }

  onlogin(token: string | null | undefined): void {
    UserCenter.ins.token = token == null ? '' : String(token);
    this.tips.text = '正在加载游戏数据';
    const failed = (): void => {
      this.tips.text = '加载游戏数据失败';
      this.showReload();
    };
    RES.ins.loadGameData((ok) => (ok ? this.getUserData() : failed()), failed);
  }

  getUserData(): void {
    this.tips.text = '正在加载用户数据';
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
      this.removeSelf();
      stage.addChild(new GameMain());
      for (const url of RES.ins.preloadRes) loader.clearRes(url);
    }, failed);
  }

  showReload(): void {
    this.reload.visible = true;
    this.che.on(EngineEvent.CLICK, this, this.onReloadTap);
  }

  private onReloadTap(): void {
    if (this.reload.visible) GameOpenSDK.ins.reload();
  }
}
