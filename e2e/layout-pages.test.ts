/*
 * Drives the host's pages in a browser on each entry of SCREENS and measures what was really
 * drawn. The helpers at the top do the measuring: two walk the text nodes inside the browser and
 * return the offending texts, the others compare boxes in page coordinates or read pixels from a
 * screenshot. Apart from the login test, the tests reach their page through open, which sends the
 * phone there from the game's notice. Users and settings go into sys.state before the phone loads
 * the app, and content is polled for before it is measured, because the text helpers do not wait.
 * Offenders are collected in lists expected to be empty, so a failure names them.
 */
import { describe, expect, it } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Locator, Page } from 'playwright-core';
import { POSTER_PARTS } from '@orelode/stand-in/posters';
import { useSystem } from './support/harness';
import { pageOf } from './support/pages-from-game';
import { SCREENS } from './support/screens';

/**
 * Texts under `root` that do not fit: a text's em box must lie inside `root` and inside every box between them
 * that clips (an ellipsis may cut a text short along its line).
 */
function misfits(root: Locator): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from this module and must return plain
  // data. evaluateAll does not wait: a locator that matches nothing gives an empty list, which
  // reads as "all fits", so wait for the content before calling this.
  return root.evaluateAll((regions: Element[]) => {
    const found: string[] = [];
    for (const region of regions) {
      const walker = document.createTreeWalker(region, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const owner = node.parentElement!;
        // Blank text nodes and texts whose element has no box, as under display: none, have
        // nothing to measure.
        if (!text || owner.getClientRects().length === 0) continue;
        const em = parseFloat(getComputedStyle(owner).fontSize);
        const range = document.createRange();
        range.selectNodeContents(node);
        const clips: Element[] = [];
        // Collects the clipping boxes from the text's own element outwards. The region is taken
        // even when its overflow is visible, since it is the limit being tested.
        for (let el: Element | null = owner; el && el !== region.parentElement; el = el.parentElement) {
          const style = getComputedStyle(el);
          if (el === region || style.overflowX !== 'visible' || style.overflowY !== 'visible') clips.push(el);
        }
        for (const line of range.getClientRects()) {
          if (line.width === 0) continue;
          // The line's rectangle can be taller than its glyphs, so the height is judged by 0.9 em
          // around its middle, with 1 px of slack. A 20 px text on a line from 100 to 128 has its
          // middle at 114 and spans 105 to 123; a box starting at 105.5 still passes, as 105 is
          // not below 104.5.
          const mid = (line.top + line.bottom) / 2;
          for (const clip of clips) {
            const box = clip.getBoundingClientRect();
            // An ellipsis excuses a text that runs out sideways in this box alone; its height and
            // the other boxes are still checked.
            const cut = getComputedStyle(clip).textOverflow === 'ellipsis';
            const high = mid - em * 0.45 < box.top - 1 || mid + em * 0.45 > box.bottom + 1;
            const wide = !cut && (line.left < box.left - 1 || line.right > box.right + 1);
            if (high || wide) {
              found.push(`"${text}" (${em.toFixed(1)} px) cut by ${clip.className || clip.tagName} ${box.width.toFixed(0)}×${box.height.toFixed(0)}`);
              // One report per line is enough, and it names the innermost box that cuts it.
              break;
            }
          }
        }
      }
    }
    // A text cut on several lines by the same box gives the same message each time; the set keeps
    // one.
    return [...new Set(found)];
  });
}

/** Lines of the texts under `root` that hold a single character (a closing mark aside) while the text has more. */
function loneCharacters(root: Locator): Promise<string[]> {
  return root.evaluateAll((elements: Element[]) => {
    const marks = /[，。、；：！？）》」』】”’,.;:!?)\s]/;
    const found: string[] = [];
    for (const el of elements) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const lines = new Map<number, string>();
        const range = document.createRange();
        // The text is measured one character at a time, because the DOM does not tell where a line
        // wrapped; characters without a rectangle are skipped.
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          if (!rect) continue;
          const top = Math.round(rect.top + rect.height / 2);
          // Characters belong to one line when their middles differ by less than half a
          // character's height. With a height of 20, middles at 110 and 113 share a line, while
          // 138 starts a new one.
          const at = [...lines.keys()].find((t) => Math.abs(t - top) < rect.height / 2) ?? top;
          lines.set(at, (lines.get(at) ?? '') + text[i]);
        }
        if (lines.size < 2) continue;
        // Marks and spaces do not count, so a last line of "了。" holds one character and is
        // reported, as is a line of nothing but marks. Two real characters pass.
        for (const line of lines.values()) if ([...line].filter((ch) => !marks.test(ch)).length < 2) found.push(`"${line}" of "${text}"`);
      }
    }
    return found;
  });
}

/** The colour of a few points of the screen, as "r,g,b". */
async function coloursAt(page: Page, points: [number, number][]): Promise<string[]> {
  // The css scale makes one image pixel one CSS pixel, so the points can come straight from
  // bounding boxes. On a screen with a higher pixel ratio they would otherwise hit the wrong
  // place.
  const image = await loadImage(await page.screenshot({ scale: 'css' }));
  const canvas = createCanvas(image.width, image.height);
  const g = canvas.getContext('2d');
  g.drawImage(image, 0, 0);
  return points.map(([x, y]) => [...g.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)].join(','));
}

const frameBox = async (page: Page) => (await page.locator('#orl-frame').boundingBox())!;

type Box = { x: number; y: number; width: number; height: number };
/**
 * Allows 1 px on each side for fractional layout.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 && inner.y >= outer.y - 1 && inner.x + inner.width <= outer.x + outer.width + 1 && inner.y + inner.height <= outer.y + outer.height + 1;
/**
 * Boxes that merely touch do not overlap: 0 to 10 and 10 to 20 share a width of 0.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0;

/** The box of `locator` once it has stopped moving (a page slides in). */
async function restingBox(locator: Locator): Promise<Box> {
  // The empty start matches no sample, so at least two polls are needed.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      // Two equal samples in a row mean rest. An element not yet shown gives null each time, which
      // must not pass for a box at rest.
      const still = box === last && box !== 'null';
      last = box;
      return still;
    }, { interval: 150 })
    .toBe(true);
  return JSON.parse(last) as Box;
}

/** The app fills a phone's screen; a wider screen (a tablet, touch or not, or a desktop window) shows the phone frame. */
async function expectFrameOf(page: Page, options: { viewport?: { width: number; height: number }; desktop?: boolean }) {
  const screen = options.viewport ?? (options.desktop ? { width: 1280, height: 900 } : { width: 375, height: 812 });
  const frame = await frameBox(page);
  // A desktop window is judged by its width, other screens by their shorter side, so a phone of
  // 812×375 held sideways still counts as a phone.
  const phone = options.desktop ? screen.width <= 540 : Math.min(screen.width, screen.height) <= 540;
  if (phone) expect(frame).toEqual({ x: 0, y: 0, ...screen });
  else {
    expect(frame.width).toBe(375);
    // The frame leaves 32 px of the screen's height free, within 480 to 812: a screen 900 high
    // gives 812, one 600 high gives 568.
    expect(frame.height).toBe(Math.min(812, Math.max(480, screen.height - 32)));
    expect(inside(frame, { x: 0, y: 0, ...screen })).toBe(true);
  }
  return frame;
}

describe.each(SCREENS)('host pages on %s', (_name, options) => {
  const { sys } = useSystem();

  /** A phone of this size whose game notice opens `route` over the game. */
  async function open(route: string, user = sys.state.createUser({ nick_name: '矿工甲' })) {
    // Has to be set before the app loads, as the notice's button is what leads to the route.
    sys.state.settings.notice = { content: '打开页面', action: 'navigate', action_data: route };
    const page = await sys.newPhone({ ...options, token: user.token });
    page.setDefaultTimeout(10_000);
    const errors: string[] = [];
    // Attached before goto so that errors during start-up are caught too. The returned array keeps
    // filling, so tests check it last.
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto(sys.appUrl);
    const popup = pageOf(page, 'popup');
    await popup.locator('[data-testid="notice-ok"]').click({ timeout: 20_000 });
    await expect.poll(() => popup.count()).toBe(0);
    return { page, errors };
  }

  it('the poster page: the poster, its QR code and its invite code lie inside the frame, above the share panel', async () => {
    const user = sys.state.createUser({ nick_name: '矿工甲' });
    const { page, errors } = await open('/pages/share/share', user);
    const share = pageOf(page, 'share');
    const posters = share.locator('[data-testid="poster"]');
    await expect.poll(() => posters.count()).toBe(3);
    // A broken image also reports complete; a natural width above 0 shows that the picture was
    // decoded.
    await expect.poll(() => posters.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const frame = await expectFrameOf(page, options);
    const poster = await restingBox(posters.first());
    const panel = (await share.locator('[data-testid="share-panel"]').boundingBox())!;
    expect(inside(panel, frame)).toBe(true);
    // With 0 digits toBeCloseTo allows less than half a pixel, so the panel must sit on the
    // frame's bottom edge.
    expect(panel.y + panel.height).toBeCloseTo(frame.y + frame.height, 0);
    // the parts of the poster picture where the page shows it
    const scale = poster.width / POSTER_PARTS.width;
    // Turns a part's place in the picture into page coordinates. With a scale of 0.5, a part at x
    // 100 lies 50 px right of the poster's left edge.
    const shown = (b: Box): Box => ({ x: poster.x + b.x * scale, y: poster.y + b.y * scale, width: b.width * scale, height: b.height * scale });
    const parts: [string, Box][] = [['poster', poster], ['QR code', shown(POSTER_PARTS.qr)], ['invite code', shown(POSTER_PARTS.code)]];
    const astray = parts.filter(([, b]) => !inside(b, frame) || b.y + b.height > panel.y).map(([name]) => name);
    expect(astray).toEqual([]);
    // The scale above comes from the width alone, so the parts' heights hold only if the picture
    // keeps its proportions.
    expect(poster.height / poster.width).toBeCloseTo(POSTER_PARTS.height / POSTER_PARTS.width, 2);
    expect(errors).toEqual([]);
  });

  it('the login page: its buttons and the agreement lie inside the frame, clear of its picture', async () => {
    // No token is given here, unlike in open, so the app starts at the login page.
    const page = await sys.newPhone(options);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto(sys.appUrl);
    const login = pageOf(page, 'login');
    const picture = login.locator('.illustration');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const frame = await expectFrameOf(page, options);
    const shown = await restingBox(picture);
    expect(inside(shown, frame)).toBe(true);
    const clashes: string[] = [];
    for (const testid of ['wechat-login', 'phone-login', 'agree-link']) {
      const box = (await login.locator(`[data-testid="${testid}"]`).boundingBox())!;
      if (!inside(box, frame) || overlap(box, shown)) clashes.push(testid);
    }
    expect(clashes).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('the task centre: its tab header, title and task rows fit their boxes', async () => {
    const { page, errors } = await open('/pages/activity/activity');
    const activity = pageOf(page, 'activity');
    await expect.poll(() => activity.locator('.task').count()).toBeGreaterThan(0);
    expect(await activity.locator('.van-tab').allTextContents()).toEqual(['新手任务', '日常任务']);
    expect(await misfits(activity.locator('[data-testid="tab-header"]'))).toEqual([]);
    expect(await misfits(activity.locator('.title-bar'))).toEqual([]);
    expect(await misfits(activity.locator('.task'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('the friends page: its tab header, rows and title bar fit, the title bar scaled with the page', async () => {
    const user = sys.state.createUser({ nick_name: '队长' });
    // Both friends are created before the phone opens, one with a long name to strain the row.
    sys.state.createUser({ nick_name: '一位名字相当长的实名好友', inviter_code: user.invite_code, is_auth: 1, miner_level: 12 });
    sys.state.createUser({ nick_name: '新朋友', inviter_code: user.invite_code, is_auth: 0, miner_level: 3 });
    const { page, errors } = await open('/pages/friends/friends', user);
    const friends = pageOf(page, 'friends');
    await expect.poll(() => friends.locator('[data-testid="friend"]').count()).toBe(2);
    await expect.poll(() => friends.locator('[data-testid="nav-title"]').textContent()).toBe('邀请记录');
    expect(await misfits(friends.locator('[data-testid="tab-header"]'))).toEqual([]);
    expect(await misfits(friends.locator('[data-testid="friend"]'))).toEqual([]);
    expect(await misfits(friends.locator('.orl-navbar-row'))).toEqual([]);
    expect(await misfits(friends.locator('.footer'))).toEqual([]);

    // the bar is 88 of the page's 750 units high, its title 34, as the tab header's 100 and 30 beneath it
    const unit = (await frameBox(page)).width / 750;
    const bar = (await friends.locator('.orl-navbar-row').boundingBox())!;
    const tabs = (await friends.locator('[data-testid="tab-header"]').boundingBox())!;
    // In a frame 375 wide a unit is 0.5 px, so the bar is 44 px high, the tabs 50, and the texts
    // below 17 and 15 px.
    expect(bar.height).toBeCloseTo(88 * unit, 0);
    expect(tabs.height).toBeCloseTo(100 * unit, 0);
    const size = (l: Locator) => l.first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(await size(friends.locator('[data-testid="nav-title"]'))).toBeCloseTo(34 * unit, 0);
    expect(await size(friends.locator('.van-tab'))).toBeCloseTo(30 * unit, 0);
    expect(errors).toEqual([]);
  });

  it.each([
    ['situation_player_rule', '玩法介绍'],
    ['dividend_machine_rule', '分红矿机介绍'],
  ])('the help picture %s: below the picture the page has the picture\'s colour, down to the screen\'s end', async (type, title) => {
    const { page, errors } = await open(`/pages/help_img/help_img?type=${type}`);
    const help = pageOf(page, 'help_img');
    await expect.poll(() => help.locator('[data-testid="nav-title"]').textContent()).toBe(title);
    const picture = help.locator('[data-testid="help-picture"]');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const scroller = help.locator('.orl-page-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // scrollTop can be fractional, so the end counts as reached from 1 px before it.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true);
    const frame = await frameBox(page);
    // Measured after the scroll, because the box is relative to the viewport and moves with it.
    const shown = (await picture.boundingBox())!;
    // sampled clear of the desktop frame's rounded corners
    const side = frame.x + 48;
    // Samples 3 px above the picture's lower edge, 3 px below it, and near the frame's bottom at
    // mid-width. The second point is held inside the frame for a picture that reaches down to the
    // end.
    const [edge, below, end] = await coloursAt(page, [
      [side, shown.y + shown.height - 3],
      [side, Math.min(frame.y + frame.height - 3, shown.y + shown.height + 3)],
      [frame.x + frame.width / 2, frame.y + frame.height - 3],
    ]);
    expect([below, end]).toEqual([edge, edge]);
    expect(await misfits(help.locator('.orl-navbar-row'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['the catalogue', 0],
    ['the review catalogue', 1],
  ])('%s: its cards hold their texts and no line holds a lone character', async (_list, review) => {
    // Chooses which catalogue is served, so it has to precede open; the two differ in their number
    // of cards, 9 or 6.
    sys.state.settings.is_apply = review;
    const { page, errors } = await open('/pages/spread_machine/spread_machine');
    const catalogue = pageOf(page, 'spread_machine');
    await expect.poll(() => catalogue.locator('[data-testid="catalogue-card"]').count()).toBe(review ? 6 : 9);
    const cards = catalogue.locator('[data-testid="catalogue-card"]');
    expect(await loneCharacters(cards)).toEqual([]);
    expect(await misfits(catalogue.locator('.orl-navbar-row'))).toEqual([]);
    // the cards scroll inside the page: each is checked in view
    for (let i = 0; i < (await cards.count()); i++) {
      await cards.nth(i).scrollIntoViewIfNeeded();
      expect(await misfits(cards.nth(i))).toEqual([]);
    }
    expect(errors).toEqual([]);
  });
});
