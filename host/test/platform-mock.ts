// A scripted platform for host unit tests: vi.mock('@orelode/platform', () => import('../test/platform-mock')).
import { vi } from 'vitest';

/**
 * Shared by the three storage functions below; its entries carry over from test to test until
 * resetPlatformMock clears them.
 */
const storage = new Map<string, unknown>();

/**
 * A test fills this array to set the page stack; getCurrentPages hands out the same array, not a
 * copy.
 */
export const pages: { route: string; options?: Record<string, string> }[] = [];

export const showToast = vi.fn(async (_opts: Record<string, unknown>) => undefined);
export const hideToast = vi.fn();
export const showLoading = vi.fn();
export const hideLoading = vi.fn();
/**
 * Answers as if the user cancelled; a test of the confirmed path has to supply its own answer.
 */
export const showModal = vi.fn(async (_opts: Record<string, unknown>) => ({ confirm: false, cancel: true }));
export const redirectTo = vi.fn(async (_opts: Record<string, unknown>) => undefined);
export const navigateTo = vi.fn(async (_opts: Record<string, unknown>) => undefined);
export const reLaunch = vi.fn(async (_opts: Record<string, unknown>) => undefined);
export const navigateBack = vi.fn(async (_opts?: Record<string, unknown>) => undefined);
export const preloadPage = vi.fn((_url: string) => undefined);
export const prefetchFiles = vi.fn((_files: readonly { href: string; as: string }[]) => undefined);
export const switchTab = vi.fn(async (_opts: Record<string, unknown>) => undefined);
export const showTabBar = vi.fn();
export const hideTabBar = vi.fn();
export const getCurrentPages = vi.fn(() => pages);
export const getSystemInfoSync = vi.fn(() => ({ platform: 'ios', model: 'phone', windowWidth: 375 }));
export const getAppProperty = vi.fn(async () => ({ appid: 'orelode', name: 'Orelode', version: '1.0.3', versionCode: 101 }));
export const getDeviceInfo = vi.fn(async (): Promise<Record<string, unknown>> => ({ model: 'device', brand: 'x' }));
export const getAdvertisingId = vi.fn(() => '');
export const getPushClientInfo = vi.fn(async (): Promise<Record<string, unknown>> => ({ clientid: 'c1', appid: 'a', appkey: 'k' }));
export const getClipboardData = vi.fn(async () => '');
export const clipboardReadable = vi.fn(async () => true);
export const setClipboardData = vi.fn(async (_text: string) => undefined);
export const setFullscreen = vi.fn();
export const pageScrollTo = vi.fn(async (_opts: Record<string, unknown>) => undefined);
export const setScrollIndicator = vi.fn();
/**
 * The code doubles as the message when none is given: new ScanError('failed').message is "failed".
 */
export class ScanError extends Error {
  constructor(
    readonly code: 'cancelled' | 'not_found' | 'failed',
    message = code,
  ) {
    super(message);
  }
}
/**
 * Rejects by default, so a test that needs a scan result must replace the implementation.
 */
export const scanCode = vi.fn(async (): Promise<{ result: string }> => {
  throw new ScanError('cancelled');
});
/**
 * Asks has() rather than looking at the value, so a stored 0, false or null comes back as stored
 * and only a missing key gets the fallback.
 */
export const getStorageSync = vi.fn((key: string) => (storage.has(key) ? storage.get(key) : ''));
export const setStorageSync = vi.fn((key: string, value: unknown) => {
  storage.set(key, value);
});
export const removeStorageSync = vi.fn((key: string) => {
  storage.delete(key);
});

/**
 * The page array is emptied in place because importers hold that very array. clearAllMocks forgets
 * recorded calls but keeps implementations, so one set with mockImplementation stays in force
 * afterwards.
 */
export function resetPlatformMock(): void {
  storage.clear();
  pages.length = 0;
  vi.clearAllMocks();
}
