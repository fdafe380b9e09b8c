/*
 * Answers what an app asks about its device, and wraps the browser's full screen and clipboard
 * calls. The platform name is settled first, by a test override or else the user agent, and it
 * selects how version and model are parsed. Frame sizes, insets and app data are read from shared
 * state at the moment of the call, so a result is a snapshot that must be fetched again after a
 * resize. Two random ids are kept in localStorage.
 */
import { viewport } from './env';
import { runtime } from './runtime';
import { windowInsets } from './stack';
import { installedVersion } from './download';

export type PlatformName = 'android' | 'ios' | 'web';

/**
 * One name serves as both the query parameter and the localStorage key.
 */
const PLATFORM_KEY = '__platform';
/**
 * Renaming an id key gives existing profiles a new id, because the saved entry is no longer found.
 */
const DEVICE_ID_KEY = '__orl_device_id';
const PUSH_ID_KEY = '__orl_push_clientid';

/** Browser tests pick the platform by query or storage; a production build has no such switch. */
function forcedPlatform(): PlatformName | null {
  if (import.meta.env.MODE === 'production') return null;
  let value: string | null = null;
  // Where there is no `location`, reading it throws; that counts as no override.
  try {
    value = new URLSearchParams(location.search).get(PLATFORM_KEY);
  } catch {
    value = null;
  }
  // The query wins: storage is read only when the parameter is missing or empty. Storage access
  // itself can throw when the browser blocks it.
  if (!value) {
    try {
      value = localStorage.getItem(PLATFORM_KEY);
    } catch {
      value = null;
    }
  }
  // Surrounding quotes are dropped because a value saved as JSON text carries them: "IOS" with its
  // quotes becomes ios. An unknown name gives null, and detection goes on to the user agent.
  const v = value?.replace(/^"|"$/g, '').trim().toLowerCase();
  return v === 'android' || v === 'ios' || v === 'web' ? v : null;
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent || '';
}

export function detectPlatform(): PlatformName {
  const forced = forcedPlatform();
  if (forced) return forced;
  const ua = userAgent();
  if (/Android/i.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios';
  return 'web';
}

/**
 * The platform passed in picks the branch, not the user agent. With android forced on a desktop
 * browser no pattern matches, so the model falls back to Android and the brand to android.
 */
function osInfo(platform: PlatformName): { osName: string; osVersion: string; model: string; brand: string } {
  const ua = userAgent();
  if (platform === 'android') {
    const version = /Android\s+([\d.]+)/i.exec(ua)?.[1] ?? '';
    // Takes the text between the semicolon after the Android version and either " Build/" or the
    // closing bracket: "(Linux; Android 13; Pixel 7)" gives "Pixel 7", and from that the brand
    // "pixel".
    const model = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/|\))/i.exec(ua)?.[1]?.trim() ?? 'Android';
    return { osName: 'android', osVersion: version, model, brand: model.split(/\s+/)[0].toLowerCase() };
  }
  if (platform === 'ios') {
    // The user agent writes the version with underscores: "CPU iPhone OS 17_4_1 like Mac OS X"
    // gives 17.4.1.
    const version = /OS\s+(\d+(?:_\d+)*)\s+like Mac/i.exec(ua)?.[1]?.replace(/_/g, '.') ?? '';
    // Whatever does not name an iPad counts as an iPhone, an iPod included.
    const model = /iPad/.test(ua) ? 'iPad' : 'iPhone';
    return { osName: 'ios', osVersion: version, model, brand: 'apple' };
  }
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return { osName: 'web', osVersion: '', model: nav?.platform || 'web', brand: '' };
}

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes);
  crypto.getRandomValues(buf);
  // The padding keeps two digits for each byte (5 becomes "05"), so 16 bytes give exactly the 32
  // characters that persistentId accepts.
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A random id kept for the life of the browser profile. */
function persistentId(key: string): string {
  try {
    const saved = localStorage.getItem(key);
    // A saved value of any other shape is ignored and overwritten with a new id.
    if (saved && /^[0-9a-f]{32}$/.test(saved)) return saved;
    const id = randomHex(16);
    localStorage.setItem(key, id);
    return id;
  } catch {
    // Without usable storage the id is not kept, so the next call returns a different one.
    return randomHex(16);
  }
}

/**
 * The four edges are coordinates from the top left of the frame, not distances. With a height of
 * 800, a top inset of 40 and a bottom inset of 20, `bottom` is 780 and `height` 740, while
 * `safeAreaInsets.bottom` is 20.
 */
export interface SafeArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  platform: PlatformName;
  osName: string;
  osVersion: string;
  system: string;
  model: string;
  brand: string;
  deviceType: 'phone';
  language: string;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  /**
   * Frame height less the window insets, never below 0: 812 with insets of 44 and 50 leaves 718.
   */
  windowHeight: number;
  windowTop: number;
  windowBottom: number;
  statusBarHeight: number;
  safeArea: SafeArea;
  safeAreaInsets: { top: number; left: number; right: number; bottom: number };
  appName: string;
  appVersion: string;
  appVersionCode: number;
}

/** Synchronous system information of the phone the app runs on (the frame on a desktop). */
export function getSystemInfoSync(): SystemInfo {
  const platform = detectPlatform();
  const os = osInfo(platform);
  const width = viewport.frameWidth;
  const height = viewport.frameHeight;
  const insets = windowInsets();
  // The config may not be set yet. This call then reports defaults, whereas getAppProperty throws.
  const config = runtime.config;
  return {
    platform,
    osName: os.osName,
    osVersion: os.osVersion,
    system: platform === 'android' ? `Android ${os.osVersion}` : platform === 'ios' ? `iOS ${os.osVersion}` : os.model,
    model: os.model,
    brand: os.brand,
    deviceType: 'phone',
    language: typeof navigator === 'undefined' ? 'zh-CN' : navigator.language || 'zh-CN',
    pixelRatio: (typeof window !== 'undefined' && window.devicePixelRatio) || 1,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: Math.max(0, height - insets.top - insets.bottom),
    windowTop: insets.top,
    windowBottom: insets.bottom,
    statusBarHeight: viewport.statusBarHeight,
    safeArea: {
      left: 0,
      right: width,
      top: viewport.safeTop,
      bottom: height - viewport.safeBottom,
      width,
      height: height - viewport.safeTop - viewport.safeBottom,
    },
    safeAreaInsets: { top: viewport.safeTop, left: 0, right: 0, bottom: viewport.safeBottom },
    appName: config?.appName ?? '',
    appVersion: config?.version ?? '',
    appVersionCode: config?.versionCode ?? 0,
  };
}

export interface AppProperty {
  appid: string;
  name: string;
  version: string;
  versionCode: number;
}

/** Identity of the running app, from the page table config. */
export async function getAppProperty(): Promise<AppProperty> {
  const config = runtime.config;
  if (!config) throw new Error('getAppProperty: the platform app is not created yet');
  // an installed resource package that is newer than the build speaks for the app
  const installed = installedVersion();
  // Only a strictly higher code wins: installed 102 beats build 101, but on equal codes the
  // build's own version stands. One flag decides both fields, so version and code come from the
  // same source.
  const newer = installed && installed.versionCode > config.versionCode;
  return {
    appid: config.appid,
    name: config.appName,
    version: newer ? installed.version : config.version,
    versionCode: newer ? installed.versionCode : config.versionCode,
  };
}

/** Device record from what the browser tells. */
export async function getDeviceInfo(): Promise<Record<string, unknown>> {
  const platform = detectPlatform();
  const os = osInfo(platform);
  const id = persistentId(DEVICE_ID_KEY);
  // Here the screen size is that of the real screen, while getSystemInfoSync gives the frame; the
  // two differ on a desktop.
  return {
    deviceId: id,
    uuid: id,
    model: os.model,
    vendor: os.brand,
    brand: os.brand,
    platform,
    osName: os.osName,
    osVersion: os.osVersion,
    language: typeof navigator === 'undefined' ? '' : navigator.language || '',
    screenWidth: typeof screen === 'undefined' ? viewport.frameWidth : screen.width,
    screenHeight: typeof screen === 'undefined' ? viewport.frameHeight : screen.height,
    pixelRatio: (typeof window !== 'undefined' && window.devicePixelRatio) || 1,
  };
}

/** A browser has no advertising identifier. */
export function getAdvertisingId(): string {
  return '';
}

export interface PushClientInfo {
  clientid: string;
  appid: string;
  appkey: string;
  token: string;
}

/** The app's own push client record; the client id is generated once and kept. */
export async function getPushClientInfo(): Promise<PushClientInfo> {
  return { clientid: persistentId(PUSH_ID_KEY), appid: runtime.config?.appid ?? '', appkey: '', token: '' };
}

/**
 * Full screen on a phone through the Fullscreen API where the browser allows it.
 * The desktop frame ignores it; failures are swallowed.
 */
export async function setFullscreen(on: boolean): Promise<void> {
  // `viewport.phone` means that the app fills its window, so a narrow desktop window passes too.
  if (typeof document === 'undefined' || !viewport.phone) return;
  try {
    // Checking the current state makes a repeated call harmless: leaving full screen when nothing
    // is full screen would be rejected by the browser.
    if (on && !document.fullscreenElement && document.fullscreenEnabled) {
      await document.documentElement.requestFullscreen?.({ navigationUI: 'hide' });
    } else if (!on && document.fullscreenElement) {
      await document.exitFullscreen?.();
    }
  } catch {
    // Not allowed without a user gesture, or not supported.
  }
}

/**
 * True when the clipboard can be read without asking the user: the browser reports the read permission as
 * granted already. Where it would prompt, or cannot tell, the answer is false.
 */
export async function clipboardReadable(): Promise<boolean> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions?.query || !navigator.clipboard?.readText) return false;
  try {
    // The cast is needed where the DOM typings do not list this name. A browser that does not know
    // it rejects the query, which ends as false.
    const status = await permissions.query({ name: 'clipboard-read' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

export async function getClipboardData(): Promise<string> {
  const clip = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clip?.readText) throw new Error('getClipboardData: the clipboard cannot be read here');
  try {
    // The `await` keeps a refusal inside the try block; a bare return would pass the browser's
    // error on without the prefix.
    return await clip.readText();
  } catch (err) {
    throw new Error(`getClipboardData: ${(err as Error)?.message || 'read refused'}`);
  }
}

/**
 * Copies through a temporary text area, for browsers without the asynchronous clipboard or when
 * that refuses. It takes the selection away from whatever the user had selected.
 */
function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  // Read-only keeps a phone's keyboard from opening when the area is selected.
  area.setAttribute('readonly', '');
  // Made invisible by opacity because an element with display:none cannot be selected; the fixed
  // position keeps the page from scrolling to it.
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    // Runs on each way out, so the area does not stay in the page.
    area.remove();
  }
}

export async function setClipboardData(text: string): Promise<void> {
  if (typeof text !== 'string') throw new TypeError('setClipboardData: text must be a text');
  const clip = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clip?.writeText) {
    try {
      await clip.writeText(text);
      return;
    } catch (err) {
      // A refused write gets a second try by selection. If that fails too, the error carries the
      // first refusal's reason.
      if (copyWithSelection(text)) return;
      throw new Error(`setClipboardData: ${(err as Error)?.message || 'write refused'}`);
    }
  }
  if (!copyWithSelection(text)) throw new Error('setClipboardData: the clipboard cannot be written here');
}
