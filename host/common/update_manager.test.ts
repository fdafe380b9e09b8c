/*
 * Drives UpdateManager with the platform and download modules replaced by mocks, so no package is
 * really fetched or installed and the app is not restarted. The hoisted download object is the
 * shared state: a test sets the installed and offered versions, starts an update, then reports
 * progress and settles the transfer by hand. Fake timers control the 500 ms delays, and advancing
 * them by 0 ms lets waiting promise chains run. The manager is imported dynamically after the
 * mocks are in place.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as platform from '../test/platform-mock';

// The factory loads the same module as the platform import above, so the spies asserted on are the
// ones the manager calls.
vi.mock('@orelode/platform', () => import('../test/platform-mock'));

/**
 * Created through vi.hoisted because vi.mock is moved above the imports; the factory below can
 * then read this object whenever the module is first loaded.
 */
const download = vi.hoisted(() => ({
  progress: [] as ((p: { progress: number }) => void)[],
  // A placeholder until a download starts. Each downloadFile call replaces it, so finish settles
  // the latest download.
  finish: (_r: { statusCode: number; tempFilePath: string }) => undefined as void,
  downloadFile: vi.fn(),
  installPackage: vi.fn(async (_path: string, _opts: { force: boolean }) => undefined),
  installed: null as { version: string; versionCode: number } | null,
  offered: { version: '1.0.4', versionCode: 102 },
  openURL: vi.fn((_url: string) => true),
  restartApp: vi.fn(),
}));

vi.mock('@orelode/platform/download', () => ({
  downloadFile: download.downloadFile,
  installPackage: download.installPackage,
  // Read at call time, so a test can still change the installed version after the module has been
  // loaded.
  installedVersion: () => download.installed,
  packageVersion: async (_path: string) => download.offered,
  openURL: download.openURL,
  restartApp: download.restartApp,
}));

const { UpdateManager } = await import('./update_manager');
(await import('../api')).setClientContext((await import('./app_context')).AppContext.getInstance());
const { useAppStore } = await import('./store');

beforeEach(() => {
  // updateResources calls useAppStore, which needs an active Pinia; a new one per test keeps
  // progress from leaking between tests.
  setActivePinia(createPinia());
  platform.resetPlatformMock();
  vi.useFakeTimers();
  download.progress = [];
  download.installed = null;
  download.offered = { version: '1.0.4', versionCode: 102 };
  // The result stays pending until the test calls finish, which lets a test end the download
  // before or after the page timer. The promise executor runs synchronously, so finish is already
  // assigned when it is stored.
  download.downloadFile.mockImplementation(() => {
    let finish!: (r: { statusCode: number; tempFilePath: string }) => void;
    const result = new Promise<{ statusCode: number; tempFilePath: string }>((r) => (finish = r));
    download.finish = finish;
    return { onProgressUpdate: (fn: (p: { progress: number }) => void) => download.progress.push(fn), result };
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Reports to each listener collected since the list was last emptied. Only progress is passed, so
 * the expected total is undefined and the size counts as unknown.
 */
const progress = (p: number) => download.progress.forEach((fn) => fn({ progress: p }));

describe('resource updates', () => {
  it('forced: update page after 500 ms, progress in the store, toast at 100 %, install then restart', async () => {
    new UpdateManager().startUpdate({ type: 'resources', is_force: 1, url: 'http://127.0.0.1/pkg' });
    // No wait is needed: startUpdate registers the progress listener before it returns.
    progress(40);
    expect(useAppStore().update.download_progress).toBe(40);
    // 499 ms and then 1 ms pin the page change to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(platform.reLaunch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.reLaunch).toHaveBeenCalledWith({ url: '/pages/update/update' });
    progress(100);
    expect(platform.showToast).toHaveBeenCalledWith({ title: '更新资源成功,进入中...', icon: 'none', position: 'bottom' });
    download.finish({ statusCode: 200, tempFilePath: 'f1' });
    // Advancing by 0 ms runs the chain from the result through packageVersion and installPackage
    // to the restart.
    await vi.advanceTimersByTimeAsync(0);
    expect(download.installPackage).toHaveBeenCalledWith('f1', { force: true });
    expect(download.restartApp).toHaveBeenCalledTimes(1);
  });

  // undefined becomes an empty string in startUpdate, and pkg.zip has no http(s) scheme, so the
  // three rows stop at the same check, ahead of both the download and the page timer.
  it.each([[undefined], [''], ['pkg.zip']])('a forced update with the address %j starts nothing', async (url) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new UpdateManager().startUpdate({ type: 'resources', is_force: 1, url });
    await vi.advanceTimersByTimeAsync(1000);
    expect(download.downloadFile).not.toHaveBeenCalled();
    expect(platform.reLaunch).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('not forced: no page change and no restart; a 404 download installs nothing', async () => {
    new UpdateManager().startUpdate({ type: 'resources', is_force: '', url: 'http://127.0.0.1/u' });
    download.finish({ statusCode: 200, tempFilePath: 'f' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(platform.reLaunch).not.toHaveBeenCalled();
    expect(download.installPackage).toHaveBeenCalledTimes(1);
    expect(download.restartApp).not.toHaveBeenCalled();
    // Drops the first download's listener. Otherwise progress(100) would reach both listeners and
    // show two toasts instead of one.
    download.progress = [];
    new UpdateManager().startUpdate({ type: 'resources', is_force: true, url: 'http://127.0.0.1/u' });
    progress(100);
    download.finish({ statusCode: 404, tempFilePath: 'g' });
    await vi.advanceTimersByTimeAsync(1000);
    // The count is still the one from the first download: status 404 returns before the install.
    // The toast appears all the same, as it depends on progress and not on the status.
    expect(download.installPackage).toHaveBeenCalledTimes(1);
    expect(platform.showToast).toHaveBeenCalledTimes(1);
  });
});

describe('a resource version already installed', () => {
  it.each([
    ['before', 100, []],
    ['after', 800, ['/pages/update/update', '/pages/starter/starter']],
  ])('a forced package whose download ends %s the update page is neither installed nor restarted for', async (_when, ms, pages) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    download.installed = { version: '1.0.4', versionCode: 102 };
    new UpdateManager().startUpdate({ type: 'resources', is_force: 1, url: 'http://127.0.0.1/pkg' });
    await vi.advanceTimersByTimeAsync(ms);
    download.finish({ statusCode: 200, tempFilePath: 'f1' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(download.installPackage).not.toHaveBeenCalled();
    expect(download.restartApp).not.toHaveBeenCalled();
    expect(platform.reLaunch.mock.calls.map(([o]) => o.url)).toEqual(pages);
  });

  // The offered package is 1.0.4 with code 102. The second row differs in the code alone, so both
  // fields must match to skip the install; the first row shows that a higher installed version
  // does not prevent it.
  it.each([
    ['another version', { version: '1.0.5', versionCode: 103 }],
    ['another code', { version: '1.0.4', versionCode: 103 }],
  ])('a package of %s installs and restarts', async (_name, installed) => {
    download.installed = installed;
    new UpdateManager().startUpdate({ type: 'resources', is_force: 1, url: 'http://127.0.0.1/pkg' });
    download.finish({ statusCode: 200, tempFilePath: 'f1' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(download.installPackage).toHaveBeenCalledWith('f1', { force: true });
    expect(download.restartApp).toHaveBeenCalledTimes(1);
  });
});

describe('package updates', () => {
  it.each([
    [1, false],
    [true, false],
    ['1', false],
    [0, true],
    [false, true],
    ['', true],
    [undefined, true],
  ])('is_force %j shows the cancel button: %s', async (isForce, showCancel) => {
    new UpdateManager().startUpdate({ type: 'package', is_force: isForce, url: 'https://example.org/app' });
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '更新App', showCancel }));
  });

  it('confirm opens the address and brings the dialog back 500 ms later; cancel ends it', async () => {
    // Covers the first dialog only. The second gets the mock's default answer, and the unchanged
    // count after another 1000 ms shows that it did not confirm.
    platform.showModal.mockResolvedValueOnce({ confirm: true, cancel: false });
    new UpdateManager().startUpdate({ type: 'package', is_force: 1, url: 'https://example.org/app' });
    await vi.advanceTimersByTimeAsync(0);
    expect(download.openURL).toHaveBeenCalledWith('https://example.org/app');
    await vi.advanceTimersByTimeAsync(500);
    expect(platform.showModal).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(platform.showModal).toHaveBeenCalledTimes(2);
  });

  // The first three stop at the guard for a missing type; the last passes it but matches neither
  // branch.
  it.each([[null], [{}], [{ type: null }], [{ type: 'other' }]])('does nothing for %j', (info) => {
    new UpdateManager().startUpdate(info as never);
    expect(platform.showModal).not.toHaveBeenCalled();
    expect(download.downloadFile).not.toHaveBeenCalled();
  });
});

describe('update query', () => {
  it('sends the marker, version and version code, and takes data only from a successful answer', async () => {
    const bodies: string[] = [];
    // Both replies carry the same data and arrive with HTTP status 200, so only status_code in the
    // body decides the result.
    const replies = [
      { status_code: 200, data: { type: 'package', is_force: 0, url: 'u' } },
      { status_code: 500, data: { type: 'package', is_force: 0, url: 'u' } },
    ];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        bodies.push(String(init.body));
        return new Response(JSON.stringify(replies.shift()));
      }),
    );
    await expect(new UpdateManager().requestServer()).resolves.toMatchObject({ type: 'package' });
    expect(bodies[0].startsWith('interceptors_not_toast_error=&version=1.0.3&version_code=101&')).toBe(true);
    await expect(new UpdateManager().requestServer()).resolves.toBeUndefined();
  });
});
