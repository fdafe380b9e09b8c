// File download with progress, resource-package install, app restart and opening an address in the system.
import { showToast } from '../feedback';
import { runtime } from '../runtime';

export interface DownloadResult {
  statusCode: number;
  tempFilePath: string;
}

export interface DownloadProgress {
  /** whole percent; 100 only once the whole body has arrived */
  progress: number;
  totalBytesWritten: number;
  /** 0 when the server does not tell the size: the progress is then unknown until the end */
  totalBytesExpectedToWrite: number;
}

export interface DownloadTask {
  onProgressUpdate(listener: (progress: DownloadProgress) => void): void;
  result: Promise<DownloadResult>;
}

/** The resource version that an installed package brought; the app properties report it after a restart. */
export const INSTALLED_VERSION_KEY = '__orl_resource_version';

export interface InstalledVersion {
  version: string;
  versionCode: number;
}

const packages = new Map<string, Blob>();
let nextFile = 1;

/** A download address: absolute http or https only. */
function downloadUrl(url: unknown): string {
  let parsed: URL;
  try {
    parsed = new URL(String(url));
  } catch {
    throw new TypeError('downloadFile: the address must be an absolute http or https URL');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new TypeError('downloadFile: the address must be an absolute http or https URL');
  }
  return parsed.href;
}

/**
 * Streams the address and reports whole percents; the body is kept under a temporary path.
 * The time-out runs while nothing arrives, so a large package that keeps coming is not cut off.
 */
export function downloadFile(url: string, timeoutMs = runtime.config?.networkTimeout?.downloadFile ?? 60000): DownloadTask {
  const listeners: ((progress: DownloadProgress) => void)[] = [];
  let last = -1;
  const report = (percent: number, written: number, total: number) => {
    const whole = Math.max(0, Math.min(100, Math.floor(percent)));
    if (whole === last) return;
    last = whole;
    for (const listener of listeners) listener({ progress: whole, totalBytesWritten: written, totalBytesExpectedToWrite: total });
  };
  const result = (async (): Promise<DownloadResult> => {
    const href = downloadUrl(url);
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(new DOMException('download timed out', 'TimeoutError')), timeoutMs);
    };
    arm();
    try {
      const res = await fetch(href, { signal: abort.signal });
      const total = Number(res.headers.get('content-length')) || 0;
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          arm();
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          // 100 % waits for the end of the body, whatever the announced size says
          if (total > 0) report(Math.min(99, (received / total) * 100), received, total);
          else report(0, received, 0);
        }
      }
      report(100, received, total);
      const path = `_doc/download/${nextFile++}`;
      packages.set(path, new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' }));
      return { statusCode: res.status, tempFilePath: path };
    } finally {
      clearTimeout(timer);
    }
  })();
  return {
    onProgressUpdate(listener) {
      listeners.push(listener);
    },
    result,
  };
}

/** The body of a download of this session, by its temporary path. */
export function downloadedFile(path: string): Blob | undefined {
  return packages.get(path);
}

/**
 * Reads a resource package: its manifest is JSON with the resource `version` (text) and `versionCode` (number).
 * Anything else is not a package.
 */
export async function readPackage(blob: Blob): Promise<InstalledVersion> {
  let manifest: unknown;
  try {
    manifest = JSON.parse(await blob.text());
  } catch {
    throw new Error('the download is not a resource package');
  }
  const m = manifest as { version?: unknown; versionCode?: unknown } | null;
  const version = typeof m?.version === 'string' ? m.version.trim() : '';
  const code = typeof m?.versionCode === 'number' ? m.versionCode : Number.NaN;
  if (!/^\d+(\.\d+)*$/.test(version) || !Number.isInteger(code) || code < 0) {
    throw new Error('the resource package names no valid version');
  }
  return { version, versionCode: code };
}

/** The version that a downloaded package of this session carries; it fails as the install would. */
export async function packageVersion(path: string): Promise<InstalledVersion> {
  const blob = packages.get(path);
  if (!blob || blob.size === 0) throw new Error(`no downloaded package at ${path}`);
  return readPackage(blob);
}

/** The version of the last installed package, if any. */
export function installedVersion(): InstalledVersion | null {
  try {
    const raw = localStorage.getItem(INSTALLED_VERSION_KEY);
    if (!raw) return null;
    const v = JSON.parse(raw) as Partial<InstalledVersion>;
    return typeof v.version === 'string' && typeof v.versionCode === 'number' ? { version: v.version, versionCode: v.versionCode } : null;
  } catch {
    return null;
  }
}

/**
 * Installs a downloaded resource package of this session: it is checked and its version becomes the app's own,
 * reported by the app properties from the next start on. `force` installs it whatever version it carries; without
 * it an older version than the one running is refused.
 */
export async function installPackage(path: string, options: { force: boolean }): Promise<void> {
  const version = await packageVersion(path);
  const current = installedVersion();
  if (!options?.force && current && current.versionCode > version.versionCode) {
    throw new Error('the resource package is older than the installed one');
  }
  localStorage.setItem(INSTALLED_VERSION_KEY, JSON.stringify(version));
  packages.delete(path);
}

/** Restarts the app: in a browser, a reload. */
export function restartApp(): void {
  window.location.reload();
}

/** Schemes of the browser itself: never handed on as an app's. */
const BROWSER_SCHEMES = new Set([
  'about', 'blob', 'chrome', 'chrome-extension', 'data', 'file', 'filesystem', 'ftp', 'javascript',
  'vbscript', 'view-source', 'ws', 'wss',
]);
const APP_URL = /^([a-z][a-z0-9+.-]*):\/\//i;

/** The app addresses (such as "weixin://") asked for so far, oldest first. */
export const openedAppURLs: string[] = [];

declare global {
  interface Window {
    /** The same list, for the end-to-end tests; not in production builds. */
    __ORELODE_OPENED_APP_URLS__?: string[];
  }
}

/**
 * Opens an address in the system. http and https open in a new window. An app's address ("weixin://",
 * any "name://" of a scheme that is not the browser's own) would bring up that app: a browser has none,
 * so the call is recorded in `openedAppURLs`, reported as the `orelode-open-app-url` event of the window
 * (detail: the address) and announced by a toast. Anything else is refused (false).
 */
export function openURL(url: string): boolean {
  const app = APP_URL.exec(url);
  if (app && !BROWSER_SCHEMES.has(app[1]!.toLowerCase()) && !/^https?$/i.test(app[1]!)) {
    openedAppURLs.push(url);
    if (typeof window !== 'undefined') {
      if (import.meta.env.MODE !== 'production') window.__ORELODE_OPENED_APP_URLS__ = openedAppURLs;
      window.dispatchEvent(new CustomEvent('orelode-open-app-url', { detail: url }));
    }
    console.info(`openURL: ${app[1]} app requested; no such app in a browser`);
    showToast({ title: `正在打开 ${app[1]}（浏览器中没有该应用）`, icon: 'none' });
    return true;
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  window.open(parsed.href, '_blank', 'noopener');
  return true;
}
