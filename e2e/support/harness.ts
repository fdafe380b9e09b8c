// The whole system for a browser test: the stand-in serving the built app, and phone-sized Chromium pages.
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { startStandIn, type StandIn, type StandInPorts, type StandInState } from '@orelode/stand-in';
import { chromiumArgs, findChromium } from './chromium';
import type { Slot } from './workers';

export interface PhoneOptions {
  /** a login token saved as the app saves it */
  token?: string;
  /** the platform that the system information reports */
  platform?: 'android' | 'ios';
  /** a clipboard text readable by the app */
  clipboard?: string;
  /** false: the browser has not granted the clipboard read (it would ask the user); granted by default */
  clipboardPermission?: boolean;
  /** the screen size; 375 by 812 by default */
  viewport?: { width: number; height: number };
  /** a desktop browser (no touch, a mouse): the app shows in its phone frame */
  desktop?: boolean;
  userAgent?: string;
}

export interface System {
  state: StandInState;
  appUrl: string;
  gameUrl: string;
  urls: StandIn['urls'];
  browser: Browser;
  newPhone(options?: PhoneOptions): Promise<Page>;
}

const defaultAppDir = resolve(import.meta.dirname, '../../host/dist');

/** This worker's build and ports (global-setup.ts), or host/dist on the settings' ports outside the suite. */
function workerSlot(): { appDir: string; ports?: StandInPorts } {
  const slots = inject('e2eSlots') as Slot[] | undefined;
  if (!slots || slots.length === 0) return { appDir: defaultAppDir };
  const id = Number(process.env.VITEST_POOL_ID ?? '1');
  return slots[(Number.isInteger(id) && id > 0 ? id - 1 : 0) % slots.length];
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
}

export async function phoneContext(browser: Browser, origin: string, options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: options.viewport ?? (options.desktop ? { width: 1280, height: 900 } : { width: 375, height: 812 }),
    deviceScaleFactor: options.desktop ? 1 : 2,
    isMobile: !options.desktop,
    hasTouch: !options.desktop,
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    locale: 'zh-CN',
    permissions: options.clipboardPermission === false ? [] : ['clipboard-read', 'clipboard-write'],
  });
  if (options.clipboardPermission !== false) await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  const init = {
    token: options.token ? JSON.stringify(`Bearer ${options.token}`) : null,
    platform: options.platform ?? null,
    clipboard: options.clipboard ?? null,
  };
  await context.addInitScript((seed: typeof init) => {
    if (window.top !== window) return;
    if (seed.token !== null && !sessionStorage.getItem('__seeded')) {
      localStorage.setItem('user_token', seed.token);
      sessionStorage.setItem('__seeded', '1');
    }
    if (seed.platform !== null) localStorage.setItem('__platform', seed.platform);
    if (seed.clipboard !== null) {
      const text = seed.clipboard;
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { readText: async () => text, writeText: async () => undefined },
      });
    }
  }, init);
  return context;
}

/**
 * Starts the system for the enclosing describe block; phones are closed and the stand-in's state reset after
 * each test. `sys` may be destructured at once: it forwards to the system once beforeAll has started it.
 */
export function useSystem(): { sys: System } {
  const holder = {} as { sys: System };
  const sys = new Proxy({} as System, {
    get(_target, name) {
      if (!holder.sys) throw new Error('the system starts in beforeAll: use sys inside a test or hook');
      return holder.sys[name as keyof System];
    },
  });
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    const slot = workerSlot();
    standIn = await startStandIn({ appDir: slot.appDir, ports: slot.ports, quiet: true });
    browser = await launchBrowser();
    const appUrl = standIn.urls.app;
    holder.sys = {
      state: standIn.state,
      appUrl,
      gameUrl: `${appUrl}static/web/index.html`,
      urls: standIn.urls,
      browser,
      async newPhone(options) {
        const context = await phoneContext(browser!, appUrl.replace(/\/$/, ''), options);
        contexts.push(context);
        return context.newPage();
      },
    };
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
    standIn?.state.reset();
  });

  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
  });

  return { sys };
}

/**
 * The frame of the game tab's web view once it holds a page whose address contains `part` (by default the game),
 * waited for up to `timeout` ms.
 */
export async function webViewFrame(page: Page, part = '/static/web/index.html', timeout = 15_000): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => (found = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(part))), { timeout })
    .toBeTruthy();
  return found!;
}
