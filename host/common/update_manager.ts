// Asks the app API at launch whether an update is due and carries it out.
import { getAppProperty, reLaunch, showModal, showToast } from '@orelode/platform';
import { downloadFile, installPackage, installedVersion, openURL, packageVersion, restartApp } from '@orelode/platform/download';
import * as api from '../api';
import { isSuccess, payloadOf } from './reader';
import { useAppStore } from './store';

/**
 * Fields are used as the server sent them. is_force is tested for truthiness alone: 1, true and
 * '1' force the update, while 0, '' and undefined do not.
 */
export interface UpdateInfo {
  type?: string | null;
  is_force?: unknown;
  url?: string;
}

const FORCED_PAGE_DELAY_MS = 500;
const DIALOG_AGAIN_MS = 500;
const ENTRY_PAGE = '/pages/starter/starter';

export class UpdateManager {
  /**
   * Returns before the query settles, so launch does not wait for it; a rejected query simply
   * starts no update.
   */
  static checkUpdate(): void {
    const manager = new UpdateManager();
    void manager.requestServer().then(
      (info) => manager.startUpdate(info),
      () => undefined,
    );
  }

  async requestServer(): Promise<UpdateInfo | undefined> {
    const app = await getAppProperty();
    const res = await api.appUpdate({
      interceptors_not_toast_error: '',
      version: app.version,
      version_code: app.versionCode,
    });
    // A null or absent payload becomes undefined, which startUpdate ignores just like an
    // unsuccessful answer.
    return isSuccess(res) ? ((payloadOf(res) as UpdateInfo | null | undefined) ?? undefined) : undefined;
  }

  startUpdate(info: UpdateInfo | undefined | null): void {
    if (!info || typeof info !== 'object' || info.type === undefined || info.type === null) return;
    console.log('update', JSON.stringify({ type: info.type, is_force: info.is_force }));
    if (info.type === 'resources') this.updateResources(info.is_force, info.url ?? '');
    else if (info.type === 'package') this.updatePackage(info.is_force, info.url ?? '');
  }

  /**
   * For a forced update the download and the page timer run side by side, so either may end first.
   * Installing happens in both modes, restarting only in the forced one.
   */
  updateResources(isForce: unknown, url: string): void {
    // Without an address there is nothing to wait for: a forced update would hold the update page for good.
    if (typeof url !== 'string' || !/^https?:\/\/./i.test(url)) {
      console.error('update: the resource update has no http(s) address');
      return;
    }
    const store = useAppStore();
    const task = downloadFile(url);
    task.onProgressUpdate(({ progress, totalBytesExpectedToWrite }) => {
      store.updateAppUpdateDownloadSizeKnown(totalBytesExpectedToWrite > 0);
      store.updateAppUpdateDownloadProgress(progress);
      // 100 % comes once the whole package has arrived
      if (progress === 100) void showToast({ title: '更新资源成功,进入中...', icon: 'none', position: 'bottom' });
    });
    // Tells the already-installed branch which case it is in: while false, clearing the timer is
    // enough; once true, the update page is showing and has to be replaced.
    let onUpdatePage = false;
    const pageTimer = isForce
      ? setTimeout(() => {
          onUpdatePage = true;
          void reLaunch({ url: '/pages/update/update' });
        }, FORCED_PAGE_DELAY_MS)
      : undefined;
    task.result.then(
      async ({ statusCode, tempFilePath }) => {
        if (statusCode !== 200) return;
        try {
          // a server may keep offering the package that is already installed: it is neither installed nor
          // restarted for again, and a forced update page gives way to the entry page
          const offered = await packageVersion(tempFilePath);
          const installed = installedVersion();
          if (installed && installed.version === offered.version && installed.versionCode === offered.versionCode) {
            console.info('update: resource version already installed', offered.version);
            // Harmless when the timer has already fired, or when it is undefined because the
            // update is not forced.
            clearTimeout(pageTimer);
            if (onUpdatePage) void reLaunch({ url: ENTRY_PAGE });
            return;
          }
          await installPackage(tempFilePath, { force: true });
        } catch (err) {
          console.error('resource install failed', err instanceof Error ? err.message : err);
          // Leaves before the restart below, so a package that could not be read or installed
          // never triggers one.
          return;
        }
        if (isForce) restartApp();
      },
      () => undefined,
    );
  }

  /**
   * A forced update hides the cancel button, leaving confirmation as the button offered.
   */
  updatePackage(isForce: unknown, url: string): void {
    void showModal({
      title: '更新App',
      content: '当前App有更新,需要下载新版安装继续使用',
      confirmText: '立即下载',
      cancelText: '暂不下载',
      showCancel: !isForce,
    }).then(({ confirm }) => {
      if (!confirm) return;
      openURL(url);
      // Opening the address does not update the app by itself, so the same dialog returns 500 ms
      // after each confirmation. An answer without confirm ends the cycle, because nothing is
      // scheduled then.
      setTimeout(() => this.updatePackage(isForce, url), DIALOG_AGAIN_MS);
    });
  }
}
