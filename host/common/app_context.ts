// One app-wide service: user refresh, review-mode flag, clipboard invite code, current page, device information.
import {
  getAdvertisingId,
  getAppProperty,
  getClipboardData,
  clipboardReadable,
  getDeviceInfo as platformDeviceInfo,
  getSystemInfoSync,
} from '@orelode/platform';
import * as api from '../api';
import { dataOf, isRecord, isSuccess, payloadOf, type Fields } from './reader';
import { useAppStore, type UserInfo } from './store';

export interface PageLike {
  route?: string;
  [key: string]: unknown;
}

export interface AppLike {
  getCurrPages(): PageLike[];
}

/** How long a request waits for the device query before it goes on without it. */
export const DEVICE_INFO_WAIT_MS = 1500;

/** Invite codes are short codes of letters and digits; anything else on the clipboard is ignored. */
const INVITE_CODE = /^[A-Za-z0-9]{1,16}$/;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

export class AppContext {
  private static instance: AppContext | undefined;
  app: AppLike | null = null;

  static getInstance(): AppContext {
    if (!AppContext.instance) AppContext.instance = new AppContext();
    return AppContext.instance;
  }

  setApp(app: AppLike): void {
    this.app = app;
  }

  getNowPage(): PageLike | null {
    if (!this.app) return null;
    try {
      const pages = this.app.getCurrPages();
      return pages.length > 0 ? pages[pages.length - 1] : null;
    } catch {
      return null;
    }
  }

  getNowRoute(): string | null {
    const route = this.getNowPage()?.route;
    return typeof route === 'string' ? route : null;
  }

  /** With `after`, the query goes out at once but its answer is taken (stored, settled) only once `after` has settled. */
  async getUserInfo(after?: Promise<unknown>): Promise<UserInfo> {
    const query = api.getUserInfo({ interceptors_not_toast_error: '' });
    if (after) {
      query.catch(() => undefined);
      await after.catch(() => undefined);
    }
    let res: api.ApiResponse;
    try {
      res = await query;
    } catch {
      throw undefined;
    }
    const { user_info, property } = dataOf(res);
    if (!isSuccess(res) || !user_info) throw undefined;
    const store = useAppStore();
    store.updateUserInfo(user_info as UserInfo);
    // an answer without the property record keeps the last one
    if (isRecord(property)) store.updateUserProperty(property);
    return user_info as UserInfo;
  }

  async checkClipboardInviteCode(): Promise<void> {
    try {
      // only where the browser lets the app read without asking the user
      if (!(await clipboardReadable())) return;
      const parsed: unknown = JSON.parse(await getClipboardData());
      if (!parsed || typeof parsed !== 'object') return;
      const code = (parsed as Fields).invite_code;
      if (code === undefined || code === null) return;
      if (!INVITE_CODE.test(String(code))) return;
      await api.bindInviteCode({ interceptors_not_toast_error: '', invite_code: code });
    } catch {
      // silent by design
    }
  }

  getIOSIDFA(): string {
    try {
      return getAdvertisingId() || '';
    } catch {
      return '';
    }
  }

  async getDeviceInfo(): Promise<Fields> {
    const system: Fields = { ...getSystemInfoSync() };
    const appProps = await withTimeout<Fields>(getAppProperty() as unknown as Promise<Fields>, DEVICE_INFO_WAIT_MS);
    const device = appProps ? await withTimeout<Fields>(platformDeviceInfo() as unknown as Promise<Fields>, DEVICE_INFO_WAIT_MS) : undefined;
    return { ...system, ...(appProps ?? {}), ...(device ?? {}), idfa: this.getIOSIDFA() };
  }

  async isPIC(): Promise<unknown> {
    const store = useAppStore();
    try {
      const res = await api.picInfo({ interceptors_not_toast_error: '' });
      const data = isSuccess(res) ? payloadOf(res) : undefined;
      if (isRecord(data)) store.updateIsPIC(data.is_apply);
    } catch {
      // keeps the current flag
    }
    return store.is_pic;
  }
}
