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

type Rec = Record<string, unknown>;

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
    const payload = res.data?.data as { user_info?: UserInfo; property?: Rec } | undefined;
    if (!api.isSuccess(res) || !payload || typeof payload !== 'object' || !payload.user_info) throw undefined;
    const store = useAppStore();
    store.updateUserInfo(payload.user_info);
    // an answer without the property record keeps the last one
    if (payload.property && typeof payload.property === 'object') store.updateUserProperty(payload.property);
    return payload.user_info;
  }

  async checkClipboardInviteCode(): Promise<void> {
    try {
      // only where the browser lets the app read without asking the user
      if (!(await clipboardReadable())) return;
      const parsed: unknown = JSON.parse(await getClipboardData());
      if (!parsed || typeof parsed !== 'object') return;
      const code = (parsed as Rec).invite_code;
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

  async getDeviceInfo(): Promise<Rec> {
    const system: Rec = { ...getSystemInfoSync() };
    const appProps = await withTimeout<Rec>(getAppProperty() as unknown as Promise<Rec>, DEVICE_INFO_WAIT_MS);
    const device = appProps ? await withTimeout<Rec>(platformDeviceInfo() as unknown as Promise<Rec>, DEVICE_INFO_WAIT_MS) : undefined;
    return { ...system, ...(appProps ?? {}), ...(device ?? {}), idfa: this.getIOSIDFA() };
  }

  async isPIC(): Promise<unknown> {
    const store = useAppStore();
    try {
      const res = await api.picInfo({ interceptors_not_toast_error: '' });
      const data = api.isSuccess(res) ? res.data.data : undefined;
      if (data && typeof data === 'object') store.updateIsPIC((data as Rec).is_apply);
    } catch {
      // keeps the current flag
    }
    return store.is_pic;
  }
}
