// Shared state of the host screens. Changed only through the actions below.
import { defineStore } from 'pinia';
import { getStorageSync, setStorageSync } from '@orelode/platform';

/**
 * Tokens already saved are found under this key only; with another value loadLocalToken would miss
 * them and users would start logged out.
 */
export const TOKEN_KEY = 'user_token';

export interface UserInfo {
  nick_name?: string;
  avatar_url?: string;
  phone?: string;
  wechat_unionid?: string;
  wechat_account?: string;
  is_auth?: number;
  auth_info?: string;
  is_debug?: unknown;
  invite_code?: string;
  miner_level?: unknown;
  milestones?: unknown;
  game_token?: string;
  [field: string]: unknown;
}

/**
 * Amounts may arrive as numbers or texts, so convert them before calculating.
 */
export interface UserProperty {
  balance?: number | string;
  income?: number | string;
  withdraw?: number | string;
  [field: string]: unknown;
}

/** Review mode and other server flags: set when true, a non-zero number or a non-empty text. */
export function isFlagSet(value: unknown): boolean {
  // NaN counts as not set. Values of other kinds, such as null or an object, fall through to the
  // last line and are not set either.
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return value === true;
}

export const useAppStore = defineStore('app', {
  state: () => ({
    entry_app: false,
    is_pic: true as unknown,
    user_token: '',
    user_info: {} as UserInfo,
    user_property: {} as UserProperty,
    // download_size_known: false while a download's size is not known (the update page shows a moving bar)
    update: { download_progress: 0, download_size_known: true },
  }),
  actions: {
    updateUserToken(token: string) {
      const text = typeof token === 'string' ? token : '';
      // "abc" becomes "Bearer abc"; a text that already holds "Bearer " is kept, so passing a
      // stored token again does not double the prefix.
      this.user_token = text !== '' && !text.includes('Bearer ') ? `Bearer ${text}` : text;
      // The state is changed first, so when this write throws, the new token is already in
      // `user_token`; the error goes on to the caller, and runLogin catches it.
      setStorageSync(TOKEN_KEY, this.user_token);
    },
    updateEntryApp(flag: boolean) {
      this.entry_app = flag;
    },
    // Kept as received, of any kind; isFlagSet turns such a value into a yes or no.
    updateIsPIC(value: unknown) {
      this.is_pic = value;
    },
    // Replaces the whole record: fields that the new one lacks are gone.
    updateUserInfo(info: UserInfo) {
      this.user_info = info;
    },
    updateUserProperty(property: UserProperty) {
      this.user_property = property;
    },
    updateAppUpdateDownloadProgress(percent: number) {
      this.update.download_progress = percent;
    },
    updateAppUpdateDownloadSizeKnown(known: boolean) {
      this.update.download_size_known = known;
    },
    entryApp() {
      this.updateEntryApp(true);
    },
    loadLocalToken() {
      const saved = getStorageSync(TOKEN_KEY);
      // Goes through updateUserToken, so a saved bare token gains its prefix and is written back.
      if (typeof saved === 'string' && saved !== '') this.updateUserToken(saved);
    },
  },
});

export type AppStore = ReturnType<typeof useAppStore>;
