/*
 * Drives runLogin with the real API client, store and AppContext; only the platform module and
 * fetch are replaced. A login request goes through the stubbed fetch, its token into the store,
 * then getUserInfo fetches and stores the user. Each row breaks one of the two writes, checks what
 * the user sees, then logs in again in the same session to show that the failure left nothing
 * blocking.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as platform from '../test/platform-mock';

// The factory returns the very module imported above as `platform`, so the spies inspected here
// are the ones the code under test calls.
vi.mock('@orelode/platform', () => import('../test/platform-mock'));

const api = await import('../api');
const { AppContext } = await import('./app_context');
const { runLogin } = await import('./login_flow');
const { TOKEN_KEY, useAppStore } = await import('./store');
api.setClientContext(AppContext.getInstance());

const USER = { nick_name: '矿工1001', phone: '13800138000' };
const paths: string[] = [];

/** The app API: the login answers with `token`, the user record with USER. */
function server(token: string) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const path = new URL(url).pathname;
      paths.push(path);
      // Every path but the login's gets the user record, so an unexpected request shows up in
      // `paths` instead of failing here.
      const data = path === api.URL_SMS_CODE_LOGIN ? { token } : { user_info: USER, property: { balance: 1 } };
      return new Response(JSON.stringify({ status_code: 200, message: '', data }), { status: 200 });
    }),
  );
}

const login = () => runLogin(() => api.smsCodeLogin({ phone: USER.phone, code: '1234' }), useAppStore(), AppContext.getInstance());
const toastTitles = () => platform.showToast.mock.calls.map(([t]) => t.title);

/** What the browser does when its storage is full: the platform's write throws. */
function storageFull(): void {
  // Only the next write throws; the second try's write goes through again.
  platform.setStorageSync.mockImplementationOnce(() => {
    throw new Error(`setStorageSync: could not store "${TOKEN_KEY}" (QuotaExceededError)`);
  });
}

beforeEach(() => {
  // Must come before any useAppStore() call, which binds to the active pinia; a fresh one keeps a
  // row's token and user out of the next.
  setActivePinia(createPinia());
  platform.resetPlatformMock();
  paths.length = 0;
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a login whose writes fail', () => {
  // The last column lists the requests expected: a token that cannot be stored ends the login
  // before the user query, while the user record fails only after both were sent.
  it.each([
    ['the token cannot be stored', storageFull, [api.URL_SMS_CODE_LOGIN]],
    [
      'the user record cannot be written',
      () =>
        vi.spyOn(useAppStore(), 'updateUserInfo').mockImplementation(() => {
          throw new Error('state refused');
        }),
      [api.URL_SMS_CODE_LOGIN, api.URL_GET_USER_INFO],
    ],
  ])('%s: the failure toast, the loading text gone, and another try works', async (_name, fail, sent) => {
    server('tok-1');
    fail();
    await expect(login()).resolves.toBeNull();
    expect(paths).toEqual(sent);
    expect(toastTitles()).toEqual(['登录失败']);
    expect(platform.showToast).toHaveBeenCalledWith({ title: '登录失败', icon: 'none', position: 'center' });
    expect(platform.showLoading).toHaveBeenCalledTimes(1);
    // One call is enough because runLogin hides the loading text as soon as the request settles,
    // before either write.
    expect(platform.hideLoading).toHaveBeenCalledTimes(1);
    // no token in the diagnostics
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('tok-1');

    // Brings back the real updateUserInfo, which the second row replaced for all calls.
    vi.restoreAllMocks();
    platform.showToast.mockClear();
    server('tok-2');
    await expect(login()).resolves.toEqual(USER);
    expect(toastTitles()).toEqual(['登录成功']);
    // In the second row "Bearer tok-1" was already saved, so the new token shows that the retry
    // overwrote it.
    expect(platform.getStorageSync(TOKEN_KEY)).toBe('Bearer tok-2');
    expect(useAppStore().user_info).toEqual(USER);
  });
});
