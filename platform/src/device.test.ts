/*
 * Exercises the device-facing calls in a simulated browser: system and app information, clipboard,
 * full screen and URL parsing. Each group replaces what the browser would supply, such as the user
 * agent, the clipboard or the full-screen request, and then checks what callers get back. Mocks,
 * localStorage and platform state are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootDemo } from '../test/fixture';
import {
  getAdvertisingId,
  getAppProperty,
  getClipboardData,
  getPushClientInfo,
  getSystemInfoSync,
  setClipboardData,
  setFullscreen,
} from './index';
import { resetPlatformForTests } from './testing';
import { viewport } from './env';
import { parseUrl } from './url';

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36';

afterEach(() => {
  vi.restoreAllMocks();
  // A forced platform left in storage would override the user agent in the next row.
  localStorage.clear();
  resetPlatformForTests();
});

describe('system info', () => {
  // A stored `__platform` beats the user agent, either as a bare word or as a JSON string with
  // quotes. An unrecognised value such as 'windows' is ignored, and detection from the user agent
  // applies again.
  it.each([
    ['Android', ANDROID, null, 'android', 'Android 13', 'Pixel 7'],
    ['iPhone', IPHONE, null, 'ios', 'iOS 17.2', 'iPhone'],
    ['desktop', DESKTOP, null, 'web', undefined, undefined],
    ['desktop forced', DESKTOP, 'android', 'android', undefined, undefined],
    ['Android forced as JSON', ANDROID, '"ios"', 'ios', undefined, undefined],
    ['Android with an unknown forced value', ANDROID, 'windows', 'android', undefined, undefined],
  ])('%s: platform %s', (_name, ua, forced, platform, system, model) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    if (forced) localStorage.setItem('__platform', forced);
    const info = getSystemInfoSync();
    expect(info.platform).toBe(platform);
    // Rows with undefined here make no claim about the system or model.
    if (system) expect(info.system).toBe(system);
    if (model) expect(info.model).toBe(model);
  });

  it('reports the frame as window and screen, and the app identity from the config', async () => {
    await bootDemo();
    const info = getSystemInfoSync();
    expect(info.windowWidth).toBe(info.screenWidth);
    expect(info.windowHeight).toBeLessThanOrEqual(info.screenHeight);
    expect(info.safeArea.width).toBe(info.windowWidth);
    expect(await getAppProperty()).toEqual({ appid: 'orelode', name: 'Demo', version: '1.0.3', versionCode: 101 });
    expect(getAdvertisingId()).toBe('');
    const push = await getPushClientInfo();
    expect(push.clientid).toMatch(/^[0-9a-f]{32}$/);
    // A second call must return the same id, so it cannot be generated afresh on each request.
    expect((await getPushClientInfo()).clientid).toBe(push.clientid);
  });
});

describe('clipboard and full screen', () => {
  it('passes clipboard texts through and rejects when the browser refuses', async () => {
    const clip = { readText: vi.fn(async () => '{"invite_code":"A1"}'), writeText: vi.fn(async () => undefined) };
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(clip as unknown as Clipboard);
    await expect(getClipboardData()).resolves.toBe('{"invite_code":"A1"}');
    await setClipboardData('邀请码 A1');
    expect(clip.writeText).toHaveBeenCalledWith('邀请码 A1');
    // Only the next read fails; the browser's error must reach the caller rather than turn into an
    // empty text.
    clip.readText.mockRejectedValueOnce(new Error('denied'));
    await expect(getClipboardData()).rejects.toThrow(/denied/);
  });

  it('asks for full screen on a phone only, and never throws when refused', async () => {
    // The stub always rejects, as a browser does without a user gesture, so a resolved
    // setFullscreen(true) shows that the refusal was swallowed.
    const request = vi.fn(async () => {
      throw new Error('no gesture');
    });
    Object.defineProperty(document.documentElement, 'requestFullscreen', { value: request, configurable: true });
    Object.defineProperty(document, 'fullscreenEnabled', { value: true, configurable: true });
    // The phone flag is set by hand to take both branches: when false, the request must not even
    // be attempted.
    viewport.phone = false;
    await setFullscreen(true);
    expect(request).not.toHaveBeenCalled();
    viewport.phone = true;
    await expect(setFullscreen(true)).resolves.toBeUndefined();
    expect(request).toHaveBeenCalled();
    await expect(setFullscreen(false)).resolves.toBeUndefined();
  });
});

describe('urls', () => {
  // The rows fix the edge cases: a leading slash is dropped, the empty part in `&&` is skipped,
  // and a bare `k` gets ''. Only the first `=` splits, so `a=b=c` gives 'b=c'. A malformed escape
  // such as `%ZZ` stays as written, and `+` is not turned into a space.
  it.each([
    ['/pages/a/a', 'pages/a/a', {}],
    ['pages/a/a?x=1', 'pages/a/a', { x: '1' }],
    ['/pages/a/a?type=secret_book&&k', 'pages/a/a', { type: 'secret_book', k: '' }],
    ['/p?content=%E5%85%AC%E5%91%8A%26%3D%3F&a=b=c', 'p', { content: '公告&=?', a: 'b=c' }],
    ['/p?bad=%ZZ&plus=a+b', 'p', { bad: '%ZZ', plus: 'a+b' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query });
  });
});
