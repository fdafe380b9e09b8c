/*
 * Checks that the scanner holds the camera just while it is open, and that the back key closes the
 * scanner before the page under it. The test launches its own browser with a fake camera, wraps
 * `getUserMedia` to keep the tracks the page opens, and walks from the game to the task centre and
 * its invite sheet. It then closes the scanner twice, by the back key and by its cancel button,
 * reading the track states after each.
 */
import { describe, expect, it } from 'vitest';
import { chromium, type Page } from 'playwright-core';
import { gameWorldOf } from '@orelode/stand-in/game/index';
import { chromiumArgs, findChromium } from './support/chromium';
import { phoneContext, useSystem, webViewFrame } from './support/harness';
import { staysFor } from './support/waits';

const ACTIVITY = '[data-route="pages/activity/activity"]';
const GAME = '[data-route="pages/game/game"]';
const id = (testid: string) => `[data-testid="${testid}"]`;

/** The states of the camera tracks the page has opened ("live" or "ended"), oldest first. */
const cameraTracks = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __tracks?: MediaStreamTrack[] }).__tracks ?? []).map((t) => t.readyState));

describe('the QR code scanner', () => {
  const { sys } = useSystem();

  it('closes on the back key over the task centre and stops the camera; the next back closes the page', async () => {
    const user = sys.state.createUser();
    // The player's record is prepared before the app opens, under the key `u:` plus the user's id,
    // so the game finds it on its first load.
    gameWorldOf(sys.state)!.player(`u:${user.id}`, { userId: user.id, name: user.nick_name, avatar: '' }).createRole = false;
    // Chromium's own fake camera: a moving picture without a code
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...chromiumArgs(), '--use-fake-device-for-media-stream'],
    });
    try {
      const origin = sys.appUrl.replace(/\/$/, '');
      const context = await phoneContext(browser, origin, { token: user.token });
      await context.grantPermissions(['camera'], { origin });
      // An init script runs before the page's own scripts, so the wrapper is in place before the
      // app can ask for the camera.
      await context.addInitScript(() => {
        const media = navigator.mediaDevices;
        // Init scripts also run in child frames; the game's frame is left alone, and so is a page
        // where `mediaDevices` does not exist.
        if (window.top !== window || !media) return;
        // `bind` keeps the receiver: the browser refuses `getUserMedia` when it is called detached
        // from its `MediaDevices` object.
        const open = media.getUserMedia.bind(media);
        const tracks: MediaStreamTrack[] = [];
        (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks = tracks;
        media.getUserMedia = async (constraints) => {
          const stream = await open(constraints);
          // Tracks are added and never removed, so a stopped one stays as `ended` and the next
          // opening shows as `['ended', 'live']`.
          tracks.push(...stream.getTracks());
          return stream;
        };
      });
      const page = await context.newPage();
      page.setDefaultTimeout(10_000);
      await page.goto(sys.appUrl);
      const frame = await webViewFrame(page, '/static/web/index.html', 20_000);
      await frame.locator('[data-name="GameMain"]').waitFor({ state: 'visible', timeout: 30_000 });
      // The click below goes to a screen position and hits whatever lies on top there, so the
      // launch element has to be gone first.
      await expect.poll(() => page.locator(`${GAME} ${id('launch-app')}`).count(), { timeout: 20_000 }).toBe(0);
      // The box is measured against the main page's viewport even for an element in a frame, which
      // is why `page.mouse` can use it. With x 100 and width 40 the click lands at 120.
      const box = await frame.locator('[data-name="taskBtn"]').boundingBox();
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.locator(`${ACTIVITY} ${id('task-6')} ${id('task-btn')}`).click();
      const sheet = page.locator(`${ACTIVITY} ${id('bind-invite-box')}`);
      await sheet.waitFor({ state: 'visible' });
      const scanner = page.locator(id('scanner'));

      await sheet.locator(id('bind-invite-scan')).click();
      await scanner.waitFor();
      await expect.poll(() => cameraTracks(page)).toEqual(['live']);
      await page.goBack();
      await expect.poll(() => scanner.count()).toBe(0);
      await expect.poll(() => cameraTracks(page)).toEqual(['ended']);
      expect(await page.locator(ACTIVITY).isVisible()).toBe(true);

      // closed by its own button, it stops the camera too and leaves the back key to the page
      await sheet.locator(id('bind-invite-scan')).click();
      await expect.poll(() => cameraTracks(page)).toEqual(['ended', 'live']);
      await page.locator(id('scan-cancel')).click();
      await expect.poll(() => scanner.count()).toBe(0);
      await expect.poll(() => cameraTracks(page)).toEqual(['ended', 'ended']);
      // A late extra step back after the cancel would close the task centre shortly afterwards; a
      // single look right away would miss it.
      await staysFor(300, () => page.locator(ACTIVITY).isVisible(), true);
      await page.goBack();
      await expect.poll(() => page.locator(ACTIVITY).count()).toBe(0);
      expect(await page.locator(GAME).isVisible()).toBe(true);
    } finally {
      // This browser was launched by the test itself, so it is closed here on failure too.
      await browser.close();
    }
  });
});
