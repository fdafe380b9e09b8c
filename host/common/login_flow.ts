// What the WeChat and the SMS-code login share once their request is made.
import { hideLoading, showLoading, showToast } from '@orelode/platform';
import type { ApiResponse } from '../api';
import type { AppContext } from './app_context';
import { dataOf, isSuccess } from './reader';
import type { AppStore, UserInfo } from './store';

export const LOGIN_FAILED = '登录失败';

const toastFailure = (): void => void showToast({ title: LOGIN_FAILED, icon: 'none', position: 'center' });

/**
 * Runs a login request under its loading text, stores the answer's token and refreshes the user.
 * Resolves with the user record, or null when the login did not succeed; it never rejects, so the page stays
 * usable for another try.
 */
export async function runLogin(
  request: () => Promise<ApiResponse>,
  store: AppStore,
  context: Pick<AppContext, 'getUserInfo'>,
): Promise<UserInfo | null> {
  void showLoading({ title: '玩命登录中...' });
  let res: ApiResponse;
  try {
    res = await request();
  } catch {
    hideLoading();
    toastFailure();
    return null;
  }
  hideLoading();
  if (!isSuccess(res)) return null;
  const token = dataOf(res).token;
  if (typeof token !== 'string' || token === '') {
    toastFailure();
    return null;
  }
  try {
    // throws when the browser's storage is full or refused
    store.updateUserToken(token);
  } catch (err) {
    console.warn('login: the token could not be stored:', err instanceof Error ? err.message : String(err));
    toastFailure();
    return null;
  }
  let user: UserInfo;
  try {
    user = await context.getUserInfo();
  } catch {
    toastFailure();
    return null;
  }
  void showToast({ title: '登录成功', icon: 'success' });
  return user;
}
