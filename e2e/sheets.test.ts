import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Locator, type Page } from 'playwright-core';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import QRCode from 'qrcode';
import { chromiumArgs, findChromium } from './chromium';
import { phoneContext, useSystem } from './harness';
import { FIXTURE_BASE, buildSheetsFixture } from './sheets-fixture';

// The sign-in, inviter and help sheets live on the task centre and the crew pages; here a small app of
// two tabs and a page embeds them the same way, built from the same components against the stand-in.
const id = (testid: string) => `[data-testid="${testid}"]`;
const HOME = '[data-route="pages/home/home"]';
const DETAIL = '[data-route="pages/detail/detail"]';

/** A poster: a gradient, a title band and, when given, the QR code of `link` in its lower part. */
async function poster(link: string | null): Promise<Buffer> {
  const c = createCanvas(750, 1200);
  const g = c.getContext('2d');
  const bg = g.createLinearGradient(0, 0, 0, 1200);
  bg.addColorStop(0, '#f7c95c');
  bg.addColorStop(1, '#b8862e');
  g.fillStyle = bg;
  g.fillRect(0, 0, 750, 1200);
  g.fillStyle = 'rgba(255,255,255,0.3)';
  g.fillRect(60, 120, 630, 300);
  if (link) {
    // The QR code is rendered at the size it is drawn, 300 pixels, so no scaling blurs its
    // modules.
    const qr = await loadImage(await QRCode.toBuffer(link, { margin: 2, width: 300 }));
    // Centred across the width, as (750 - 300) / 2 = 225, and ending at 760 + 300 = 1060, inside
    // the 1200 pixel height.
    g.drawImage(qr, 225, 760, 300, 300);
  }
  return c.toBuffer('image/png');
}

/** A video of a few frames of the picture, as the Y4M file Chromium's fake camera plays (4:2:0, 640x480). */
async function cameraVideo(picture: Buffer): Promise<Buffer> {
  const w = 640;
  const h = 480;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  // A fresh canvas is transparent and its pixels read as 0, which would turn into black. The white
  // ground gives the code the light border a reader needs to find it.
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, w, h);
  const image = await loadImage(picture);
  // 420 fits into the 480 pixel height and leaves 30 pixels above and below and 110 on either
  // side.
  const side = 420;
  g.drawImage(image, (w - side) / 2, (h - side) / 2, side, side);
  const rgba = g.getImageData(0, 0, w, h).data;
  const y = Buffer.alloc(w * h);
  // In 4:2:0 one colour sample serves a block of 2x2 pixels, so both colour planes hold 320 x 240
  // = 76800 bytes against 307200 for brightness.
  const u = Buffer.alloc((w / 2) * (h / 2));
  const v = Buffer.alloc((w / 2) * (h / 2));
  for (let j = 0; j < h; j++) {
    for (let i = 0; i < w; i++) {
      // Canvas data has four bytes per pixel, row after row: the pixel at i 2, j 1 starts at (640
      // + 2) * 4 = 2568. The fourth byte, alpha, is not needed as the ground is opaque.
      const k = (j * w + i) * 4;
      const [r, gr, b] = [rgba[k], rgba[k + 1], rgba[k + 2]];
      // The three weights add up to 1, so white gives 255 and black 0, the full contrast between
      // the modules of the code.
      y[j * w + i] = Math.round(0.299 * r + 0.587 * gr + 0.114 * b);
      // The colour of a block is taken from its top left pixel, without averaging. The pixel at i
      // 2, j 2 goes to index 1 * 320 + 1 = 321.
      if (j % 2 === 0 && i % 2 === 0) {
        const at = (j / 2) * (w / 2) + i / 2;
        // For any grey the colour parts cancel out and both planes get 128, the neutral value; a
        // black and white code therefore has no tint.
        u[at] = Math.round(128 - 0.168736 * r - 0.331264 * gr + 0.5 * b);
        v[at] = Math.round(128 + 0.5 * r - 0.418688 * gr - 0.081312 * b);
      }
    }
  }
  // The order is fixed by the format: the marker line, then the brightness plane, then U and V. No
  // lengths are written, so a reader relies on the sizes following from the header.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, u, v]);
  // The header has to state the same width, height and 4:2:0 layout as the planes, and end with a
  // line break. Three equal frames at 10 per second make a still picture for the camera.
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]);
}

describe('the sheets of the task and crew pages', () => {
  const { sys } = useSystem();
  let outDir = '';

  beforeAll(async () => {
    outDir = await buildSheetsFixture(sys);
  });
  afterAll(async () => {
    // `outDir` stays empty when the build fails, and then there is nothing to delete. The test
    // pictures and the camera video are written into the same folder and go with it.
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  async function openFixture() {
    const user = sys.state.createUser();
    const page = await sys.newPhone({ token: user.token });
    page.setDefaultTimeout(10_000);
    // `FIXTURE_BASE` starts with a slash, so it replaces the path of the app's address and keeps
    // its host and port.
    const base = new URL(FIXTURE_BASE, sys.appUrl).href;
    await page.goto(base);
    await page.locator(HOME).waitFor({ state: 'visible' });
    return { page, user };
  }

  const toast = (page: Page) => page.locator(id('toast')).textContent();
  // A path without an entry reads as 0, so a test can also state that no request was made.
  const count = (path: string) => sys.state.requestCounts.get(path) ?? 0;
  // Both clicks run in one call inside the page, with no round trip between them. The second one
  // therefore comes before any answer to the first, which two separate Playwright clicks could not
  // promise.
  const doubleTap = (locator: Locator) =>
    locator.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });

  it('signs in for the day once: the date line, "签到成功", the event, and a second sign-in refused', async () => {
    const { page, user } = await openFixture();
    // The date is worked out in the page, so it follows the browser's clock and time zone as the
    // sheet does. Months count from 0, hence the + 1, and a single digit is padded: 3 becomes
    // `03`.
    const today = await page.evaluate(() => {
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    });
    await page.locator(id('open-clock-in')).click();
    const sheet = page.locator(id('clock-in-box'));
    expect(await sheet.locator(id('sheet-title')).textContent()).toBe('每日签到');
    expect(await sheet.locator(id('clock-in-date')).textContent()).toBe(`${today}日签到`);
    await doubleTap(sheet.locator(id('clock-in-submit')));
    await expect.poll(() => toast(page)).toBe('签到成功');
    await expect.poll(() => page.locator(id('events')).textContent()).toBe('clock_in');
    await expect.poll(() => sheet.isVisible()).toBe(false);
    // The double tap has to end in one request and one stored sign-in date.
    expect(count('/api/task/addsign')).toBe(1);
    expect(user.sign_dates).toHaveLength(1);

    await page.locator(id('open-clock-in')).click();
    await sheet.locator(id('clock-in-submit')).click();
    await expect.poll(() => toast(page)).toBe('今日已签到，明天再来吧');
    // A refusal leaves the sheet open and adds no second event, unlike the success above, which
    // closes it.
    expect(await sheet.isVisible()).toBe(true);
    expect(await page.locator(id('events')).textContent()).toBe('clock_in');
  });

  it('reads the inviter code from a poster picture and binds it with one request per double tap', async () => {
    const inviter = sys.state.createUser();
    const { page, user } = await openFixture();
    const dir = outDir;
    const withCode = join(dir, 'poster.png');
    const without = join(dir, 'plain.png');
    const otherLink = join(dir, 'other.png');
    await writeFile(withCode, await poster(`https://orelode.test/share?from=poster&invite_code=${inviter.invite_code}`));
    await writeFile(without, await poster(null));
    // This picture holds a readable QR code whose link has no `invite_code`, a different case from
    // the picture with no code at all.
    await writeFile(otherLink, await poster('https://orelode.test/share?from=poster'));

    await page.locator(id('open-invite')).click();
    const sheet = page.locator(id('bind-invite-box'));
    // The typed text is there to show that a failed scan leaves the field as it was.
    await sheet.locator(id('bind-invite-code')).fill('TYPED');

    for (const file of [without, otherLink]) {
      await sheet.locator(id('bind-invite-scan')).click();
      await page.locator(id('scanner')).waitFor();
      await page.locator(id('scan-gallery-input')).setInputFiles(file);
      await expect.poll(() => toast(page)).toBe('未识别到邀请码');
      await expect.poll(() => page.locator(id('scanner')).count()).toBe(0);
      expect(await sheet.locator(id('bind-invite-code')).inputValue()).toBe('TYPED');
    }

    // a cancelled scan says nothing
    await sheet.locator(id('bind-invite-scan')).click();
    await page.locator(id('scan-cancel')).click();
    await expect.poll(() => page.locator(id('scanner')).count()).toBe(0);

    await sheet.locator(id('bind-invite-scan')).click();
    await page.locator(id('scan-gallery-input')).setInputFiles(withCode);
    await expect.poll(() => toast(page)).toBe(`识别到邀请码：${inviter.invite_code}`);
    expect(await sheet.locator(id('bind-invite-code')).inputValue()).toBe(inviter.invite_code);
    // Reading a code sends nothing by itself. The 0 here also makes the count of 1 below belong to
    // the double tap alone.
    expect(count('/api/task/addinvitecode')).toBe(0);

    await doubleTap(sheet.locator(id('bind-invite-submit')));
    await expect.poll(() => toast(page)).toBe('绑定成功');
    await expect.poll(() => page.locator(id('events')).textContent()).toBe('invite');
    expect(count('/api/task/addinvitecode')).toBe(1);
    expect(user.inviter_code).toBe(inviter.invite_code);

    // a refusal the user can read
    await page.locator(id('open-invite')).click();
    // The user now has an inviter, so a new submit is refused, with a message and with the sheet
    // still open.
    await sheet.locator(id('bind-invite-submit')).click();
    await expect.poll(() => toast(page)).toBe('您已绑定邀请人');
    expect(await sheet.isVisible()).toBe(true);
  });

  it("reads the inviter code from the camera's picture", async () => {
    const inviter = sys.state.createUser();
    const user = sys.state.createUser();
    // The margin of 4 modules is the quiet zone the QR standard asks for; the camera picture adds
    // more white around it.
    const qr = await QRCode.toBuffer(`https://orelode.test/share?invite_code=${inviter.invite_code}`, { margin: 4, width: 400 });
    const video = join(outDir, 'camera.y4m');
    await writeFile(video, await cameraVideo(qr));
    // The file for the fake camera is a launch flag, so this test needs a browser of its own and
    // cannot use a phone from `sys`.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...chromiumArgs(), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    });
    try {
      const context = await phoneContext(browser, sys.appUrl.replace(/\/$/, ''), { token: user.token });
      await context.grantPermissions(['camera'], { origin: sys.appUrl.replace(/\/$/, '') });
      const page = await context.newPage();
      page.setDefaultTimeout(10_000);
      await page.goto(new URL(FIXTURE_BASE, sys.appUrl).href);
      await page.locator(id('open-invite')).click();
      await page.locator(id('bind-invite-scan')).click();
      // Nothing is tapped after the scanner opens: it has to find the code in the running video,
      // fill the field and close by itself.
      await expect.poll(() => toast(page), { timeout: 10_000 }).toBe(`识别到邀请码：${inviter.invite_code}`);
      expect(await page.locator(id('scanner')).count()).toBe(0);
      expect(await page.locator(id('bind-invite-code')).inputValue()).toBe(inviter.invite_code);
    } finally {
      await browser.close();
    }
  });

  it('the help box hides the tab bar, and shows it again on "好的" and after the system back', async () => {
    const { page } = await openFixture();
    const tabBar = page.locator(id('tab-bar'));
    expect(await tabBar.isVisible()).toBe(true);
    // Both pages have an `open-help` button and a help box, so the locators are tied to the page
    // they are meant for.
    await page.locator(`${HOME} ${id('open-help')}`).click();
    const box = page.locator(`${HOME} ${id('help-box')}`);
    await box.waitFor();
    expect(await box.locator(id('help-title')).textContent()).toBe('规则说明');
    expect(await box.locator('.line').allTextContents()).toEqual(['第一条', '第二条']);
    // The tags are part of the expected text, which shows the tip is put in as plain text. Had it
    // been parsed as HTML, `textContent` would give the two characters without them.
    expect(await box.locator(id('help-tip')).textContent()).toBe('<b>提示</b>');
    await expect.poll(() => tabBar.isVisible()).toBe(false);
    await box.locator(id('help-ok')).click();
    await expect.poll(() => tabBar.isVisible()).toBe(true);
    expect(await box.count()).toBe(0);

    await page.locator(id('open-detail')).click();
    await page.locator(DETAIL).waitFor({ state: 'visible' });
    await page.locator(`${DETAIL} ${id('open-help')}`).click();
    await page.locator(`${DETAIL} ${id('help-box')}`).waitFor();
    // The help box is still open when its page is left. The tab bar has to come back although "好的"
    // was never tapped on this page.
    await page.goBack();
    await expect.poll(() => page.locator(DETAIL).count()).toBe(0);
    await expect.poll(() => tabBar.isVisible()).toBe(true);
  });
});
