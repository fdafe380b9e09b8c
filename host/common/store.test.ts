/*
 * Tests the shared store against a mocked platform storage: how a token is normalised, saved and
 * loaded again, what the state holds at start, and which server values count as a set flag.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as platform from '../test/platform-mock';

vi.mock('@orelode/platform', () => import('../test/platform-mock'));

const { useAppStore, isFlagSet } = await import('./store');

// Each test gets an unused store and a reset platform mock, so no token or call count carries
// over.
beforeEach(() => {
  setActivePinia(createPinia());
  platform.resetPlatformMock();
});

describe('login token', () => {
  it.each([
    ['a bare token gets "Bearer "', 'abc', 'Bearer abc'],
    ['a text holding "Bearer " stays as it is', 'Bearer abc', 'Bearer abc'],
    ['the empty text is stored and saved empty', '', ''],
  ])('%s', (_name, token, stored) => {
    const store = useAppStore();
    store.updateUserToken(token);
    expect(store.user_token).toBe(stored);
    // The key is written out instead of taken from TOKEN_KEY, so changing the constant fails here.
    expect(platform.setStorageSync).toHaveBeenCalledWith('user_token', stored);
  });

  it('loads a saved token at start, and leaves storage alone when nothing or the empty text is saved', () => {
    const store = useAppStore();
    store.loadLocalToken();
    expect(store.user_token).toBe('');
    platform.setStorageSync('user_token', '');
    // The line above wrote through the same spy; without clearing it the check below would count
    // that call.
    platform.setStorageSync.mockClear();
    store.loadLocalToken();
    expect(platform.setStorageSync).not.toHaveBeenCalled();
    platform.setStorageSync('user_token', 'Bearer saved');
    store.loadLocalToken();
    expect(store.user_token).toBe('Bearer saved');
  });
});

describe('state', () => {
  it('starts in review mode with empty records, and entryApp sets the start flag', () => {
    const store = useAppStore();
    // Compares the whole state, so a new field with a default has to be added here too.
    expect(store.$state).toEqual({
      entry_app: false,
      is_pic: true,
      user_token: '',
      user_info: {},
      user_property: {},
      update: { download_progress: 0, download_size_known: true },
    });
    store.entryApp();
    store.updateAppUpdateDownloadProgress(42);
    expect(store.entry_app).toBe(true);
    expect(store.update.download_progress).toBe(42);
  });

  // The text '0' is set while the number 0 is not: texts are judged only by being empty or not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['0', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads is_pic %j as %s', (value, flag) => {
    expect(isFlagSet(value)).toBe(flag);
  });
});
