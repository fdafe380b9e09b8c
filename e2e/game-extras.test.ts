import { describe, expect, it } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Frame, Page } from 'playwright-core';
import { gameWorldOf } from '@orelode/stand-in/game/index';
import { DIVIDEND_ID, ELEMENT_IDS, HONGBAO_ID, MACHINES, idOfLevel } from '@orelode/stand-in/game/machines';
import { useSystem, webViewFrame } from './support/harness';
import { bubbleTexts, dragSlot, levels, listRows, openBoard, tap, tapSlot, webPlayer } from './support/game-helpers';
import { boardAtWork } from './support/waits';

const REDPACK = '[data-route="pages/redpack/redpack"]';
const RANK = '[data-name="RankDialog"]';
const MUSIC = '[data-name="MusicDialog"]';
const WUYUANSU = '[data-name="WuyuansuDialog"]';

/** Icon files shown under `selector`, by machine id. */
const iconsIn = (on: Page | Frame, selector: string) =>
  on.evaluate((sel) => Array.from(document.querySelectorAll(`${sel} [data-name="icon"]`)).map((e) => /icon\/(\d+)/.exec(e.innerHTML)?.[1] ?? ''), selector);

describe('red packets over the app\'s game tab', () => {
  const { sys } = useSystem();

  /** A logged-in phone on the game tab with the board given; resolves once the board is up. */
  async function gameTab(grids: number[], masterId = idOfLevel(1)) {
    const user = sys.state.createUser({ nick_name: '矿工乙' });
    const world = gameWorldOf(sys.state)!;
    // The object returned is the server's own record of the player: the lines below set it up
    // before the page loads, and the tests read later moves from it.
    const p = world.player(`u:${user.id}`, { userId: user.id, name: user.nick_name, avatar: '' });
    // The board has 12 slots and 0 is an empty one, so two machines are followed by ten zeros.
    // More than 12 would make the array length negative and throw.
    p.grids = [...grids, ...new Array(12 - grids.length).fill(0)];
    p.masterId = masterId;
    p.createRole = false;
    const page = await sys.newPhone({ token: user.token });
    await page.goto(sys.appUrl);
    const frame = await webViewFrame(page);
    await frame.locator('[data-name="GameMain"]').waitFor({ state: 'visible', timeout: 20_000 });
    // The launch layer belongs to the app's page and not to the game's frame, so it is awaited
    // separately; the game being visible in its frame doesn't prove that the layer above has gone.
    await expect.poll(() => page.locator('[data-testid="launch-app"]').count(), { timeout: 15_000 }).toBe(0);
    await boardAtWork(frame);
    return { page, frame, user, p };
  }

  it('a tapped red-packet item is confirmed, opened once and leads to the red-packet page', async () => {
    const { page, frame, user, p } = await gameTab([HONGBAO_ID, 101]);
    // a red packet answers taps once it has been moved
    await dragSlot(page, frame, 0, 5);
    // The server must have stored the move before the tap, or the tap could reach a packet that
    // still counts as unmoved.
    await expect.poll(() => p.grids[5]).toBe(HONGBAO_ID);
    await tapSlot(page, frame, 5);
    const confirm = frame.locator('[data-name="HongbaoConfirmDialog"]');
    await confirm.waitFor({ state: 'visible' });
    await tap(page, frame, '[data-name="HongbaoConfirmDialog"] [data-name="confirmBtn"]');
    await page.locator(REDPACK).waitFor({ state: 'visible' });
    // The packet has left the server's board by the time the page shows, so it can't be opened a
    // second time from slot 5.
    expect(p.grids[5]).toBe(0);
    // A list of exactly one entry is the proof of "opened once". `granted` may be either value
    // here, because the page may or may not have asked for the grant yet.
    expect(user.red_packets).toEqual([{ id: expect.any(String), amount: expect.any(Number), opened_at: expect.any(Number), granted: expect.any(Boolean) }]);
    // the red-packet page grants the opened packet once and shows its amount
    await expect.poll(() => user.red_packets[0].granted).toBe(true);
    await expect.poll(() => page.locator(`${REDPACK} [data-testid="redpack-money"]`).textContent()).toBe(`${user.red_packets[0].amount}元`);
    // The amount has been credited a single time: a second grant of, say, 0.3 would leave 0.6
    // here.
    expect(user.balance).toBe(user.red_packets[0].amount);
  });

  it('a merge to a fifth level shows the upgrade notice; a tap on its packet opens the red-packet page', async () => {
    // Dragging slot 0 onto slot 1 makes level 5 in slot 1 and frees slot 0, which is where the new
    // packet is expected.
    const { page, frame } = await gameTab([idOfLevel(4), idOfLevel(4)], idOfLevel(4));
    await dragSlot(page, frame, 0, 1);
    const notice = frame.locator('[data-name="HongbaoDialog"]');
    await notice.waitFor({ state: 'visible' });
    expect(await frame.locator('[data-name="HongbaoDialog"] [data-name="msgTxt"]').textContent()).toBe('恭喜升到5级，获得升级红包');
    // the board reloads behind the notice and shows the new red packet
    await expect.poll(() => levels(frame)).toEqual(['0', '5', '', '', '', '', '', '', '', '', '', '']);
    // This taps the packet drawn in the notice; the one on the board, level '0' in slot 0, is left
    // alone.
    await tap(page, frame, '[data-name="HongbaoDialog"] [data-name="hongbao"]');
    await page.locator(REDPACK).waitFor({ state: 'visible' });
  });
});

describe('five elements, rank and settings in a browser', () => {
  const { sys } = useSystem();

  /** Four elements on the board and the merge that makes the fifth: resolves with the set open. */
  async function fiveElementsOpen() {
    const page = await sys.newPhone();
    // Slots 2 to 5 hold 142 to 145. Merging the two 138s gives 141 in slot 1 and completes the
    // five, with slot 0 left empty.
    const p = await webPlayer(sys, page, [138, 138, 142, 143, 144, 145]);
    p.masterId = 138;
    await openBoard(sys, page);
    await dragSlot(page, page, 0, 1);
    await page.locator(WUYUANSU).waitFor({ state: 'visible' });
    return { page, p };
  }

  it('the fifth element opens the set, and its merge puts the dividend machine on the board', async () => {
    const { page, p } = await fiveElementsOpen();
    await expect.poll(() => iconsIn(page, WUYUANSU)).toEqual(ELEMENT_IDS.map(String));
    await tap(page, page, `${WUYUANSU} [data-name="btn"]`);
    await expect.poll(() => page.locator(WUYUANSU).count()).toBe(0);
    const dividendLvl = String(MACHINES.get(DIVIDEND_ID)!.lvl);
    // The machine takes slot 1, where the fifth element lay, and the other four elements are used
    // up.
    await expect.poll(() => levels(page)).toEqual(['', dividendLvl, '', '', '', '', '', '', '', '', '', '']);
    // Dropping the zeros leaves the ids without their slots: the server holds the dividend machine
    // and nothing else.
    expect(p.grids.filter(Boolean)).toEqual([DIVIDEND_ID]);
  });

  it('a refused merge closes the set with the server\'s message and leaves the board', async () => {
    const { page, p } = await fiveElementsOpen();
    // one element has gone meanwhile (merged on another phone)
    p.grids[2] = 0;
    // The page still shows the set as complete, so the button sends the merge and the server has
    // to refuse it.
    await tap(page, page, `${WUYUANSU} [data-name="btn"]`);
    await expect.poll(() => bubbleTexts(page)).toContain('五行道具不全');
    await expect.poll(() => page.locator(WUYUANSU).count()).toBe(0);
    // Without 142 from slot 2 the other four remain: a refusal must use up none of them.
    expect(p.grids.filter(Boolean)).toEqual([141, 143, 144, 145]);
  });

  it('the rank lists seeded players in the server\'s order with medals for 1 to 3 and numbers from 4', async () => {
    const page = await sys.newPhone();
    const p = await webPlayer(sys, page, [101]);
    // 50 lies below the lowest seeded income of 3000, which puts the phone's own player in fifth
    // place.
    p.historyIncome = 50;
    gameWorldOf(sys.state)!.seedPlayers([
      { name: '甲矿主', historyIncome: 9000, masterId: idOfLevel(12), avatar: `${sys.urls.resources.replace(/\/$/, '')}/none.png` },
      { name: '乙矿主', historyIncome: 7000, masterId: idOfLevel(9) },
      { name: '丙矿主', historyIncome: 5000, masterId: idOfLevel(7) },
      { name: '丁矿主', historyIncome: 3000, masterId: 9999 },
    ]);
    await openBoard(sys, page);
    await tap(page, page, '[data-name="rankBtn"]');
    await page.locator(RANK).waitFor({ state: 'visible' });
    // Each row is read as an object of its named parts. A part that isn't in the row comes as
    // null, an empty one as ''.
    const rows = () => listRows(page, `${RANK} [data-name="list"]`, '[data-name="rankItem"]', ['rank', 'username', 'weaponname', 'score', 'avatarbg']);
    await expect.poll(async () => (await rows()).length).toBe(5);
    const lv = (lvl: number) => `Lv ${lvl} ${MACHINES.get(idOfLevel(lvl))!.name}`;
    // The first three rows have the medal's `avatarbg` and no number, the others a number and no
    // `avatarbg`. The id 9999 is in no machine table, so its row keeps the bare 'Lv' and must not
    // break the list. The own score is matched as digits because the player's machine may add to
    // the 50.
    expect(await rows()).toEqual([
      { rank: null, username: '甲矿主', weaponname: lv(12), score: '9000', avatarbg: '' },
      { rank: null, username: '乙矿主', weaponname: lv(9), score: '7000', avatarbg: '' },
      { rank: null, username: '丙矿主', weaponname: lv(7), score: '5000', avatarbg: '' },
      { rank: '4', username: '丁矿主', weaponname: 'Lv', score: '3000', avatarbg: null },
      { rank: '5', username: p.name, weaponname: lv(1), score: expect.stringMatching(/^\d+$/), avatarbg: null },
    ]);
    // the close button is named "close"
    await tap(page, page, `${RANK} [data-name="close"]`);
    await expect.poll(() => page.locator(RANK).count()).toBe(0);
  });

  it('a refused rank shows its bubble and an empty list', async () => {
    const page = await sys.newPhone();
    await webPlayer(sys, page, [101]);
    // The refusal is an ordinary HTTP 200 with a code other than success, so it goes through the
    // game's handling of answers and not through that of network errors.
    await page.route(`${sys.urls.gameApi}rank/income*`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 2, message: '排行榜维护中', data: null }) }));
    await openBoard(sys, page);
    await tap(page, page, '[data-name="rankBtn"]');
    await page.locator(RANK).waitFor({ state: 'visible' });
    // The bubble shows the game's own text and not the message in the answer.
    await expect.poll(() => bubbleTexts(page)).toContain('请求数据失败');
    expect(await listRows(page, `${RANK} [data-name="list"]`, '[data-name="rankItem"]', ['username'])).toEqual([]);
  });

  it('music and sound switches persist across a reload', async () => {
    const page = await sys.newPhone();
    await webPlayer(sys, page, [101]);
    await openBoard(sys, page);
    /** Whether a switch's knob rests at its "关" end. */
    const isOff = (name: 'musicBox' | 'soundBox') =>
      page.evaluate(([dialog, box]) => {
        // The query starts at the dialog because both switches contain a `btn`; `box` picks one of
        // them.
        const group = document.querySelector(`${dialog} [data-name="${box}"]`)!;
        const g = group.getBoundingClientRect();
        const k = group.querySelector('[data-name="btn"]')!.getBoundingClientRect();
        // Measured from the switch's own left edge, so its place on the screen doesn't matter. In
        // a switch 80 wide the limit is 20: a knob at 4 counts as on, one at 44 as off.
        return k.left - g.left > g.width / 4;
      }, [MUSIC, name] as const);
    const switches = async () => [await isOff('musicBox'), await isOff('soundBox')];
    const openSettings = async () => {
      await tap(page, page, '[data-name="musicBtn"]');
      await page.locator(MUSIC).waitFor({ state: 'visible' });
    };
    await openSettings();
    expect(await page.locator(`${MUSIC} [data-name="serviceTxt"]`).textContent()).toMatch(/^客服QQ：\S+/);
    expect(await switches()).toEqual([false, false]);
    await tap(page, page, `${MUSIC} [data-name="musicBox"] [data-name="closeBtn"]`);
    await tap(page, page, `${MUSIC} [data-name="soundBox"] [data-name="closeBtn"]`);
    // Polled because the knobs are judged by where they are drawn, which may lag behind the taps.
    await expect.poll(switches).toEqual([true, true]);
    expect(await page.evaluate(() => [localStorage.getItem('music'), localStorage.getItem('sound')])).toEqual(['close', 'close']);

    // A reload discards the page's memory but keeps `localStorage`, so the positions read
    // afterwards must come from what was stored.
    await page.reload();
    await page.locator('[data-name="GameMain"]').waitFor({ state: 'visible', timeout: 20_000 });
    await boardAtWork(page);
    await openSettings();
    expect(await switches()).toEqual([true, true]);
    // One switch is turned back on to show that 'open' is stored as well, and not just 'close'.
    await tap(page, page, `${MUSIC} [data-name="soundBox"] [data-name="openBtn"]`);
    await expect.poll(() => isOff('soundBox')).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('sound'))).toBe('open');
    await tap(page, page, `${MUSIC} [data-name="close"]`);
    await expect.poll(() => page.locator(MUSIC).count()).toBe(0);
  });

  it('the settings frame shows no line where its nine-slice pieces meet', async () => {
    const page = await sys.newPhone();
    await webPlayer(sys, page, [101]);
    await openBoard(sys, page);
    await tap(page, page, '[data-name="musicBtn"]');
    const frame = page.locator(`${MUSIC} > div`).first();
    // The box as a string lets two readings be compared by value; two box objects would never be
    // equal.
    const settled = async () => JSON.stringify(await frame.boundingBox());
    let last = '';
    // The left `last` is read before the bracket assigns the new reading, so this compares the
    // previous reading with the present one. The first pass compares '' with a box and fails; two
    // equal readings in a row mean the frame has stopped moving.
    await expect.poll(async () => last === (last = await settled())).toBe(true);
    const b = (await frame.boundingBox())!;
    // Screen pixels per unit of the 520-wide frame. Drawn 390 wide, k is 0.75: the clip below
    // starts 15 pixels in and is 15 wide, which covers units 20 to 40 with the seam at 30 in its
    // middle.
    const k = b.width / 520;
    // the plain left band of the frame (520 wide, slices of 30), across the seam at x 30
    const shot = await loadImage(await page.screenshot({ clip: { x: b.x + 20 * k, y: b.y + 100 * k, width: 20 * k, height: 400 * k }, scale: 'device' }));
    // The canvas takes its size from the picture and not from the clip: at device scale a
    // screenshot can have more pixels than the clip has CSS pixels.
    const g = createCanvas(shot.width, shot.height).getContext('2d');
    g.drawImage(shot, 0, 0);
    const { data, width, height } = g.getImageData(0, 0, shot.width, shot.height);
    // The mean brightness of each pixel column, from 0 to 255. A seam runs from top to bottom, so
    // it shifts the mean of its column, while a speck is averaged away over the height. Each pixel
    // takes four bytes, of which the fourth, alpha, is left out.
    const columns = Array.from({ length: width }, (_, x) => {
      let sum = 0;
      for (let y = 0; y < height; y++) sum += data[(y * width + x) * 4] + data[(y * width + x) * 4 + 1] + data[(y * width + x) * 4 + 2];
      return sum / height / 3;
    });
    // The median stands for the plain band, since a seam of one or two columns hardly moves it.
    // The copy keeps `columns` in order, and the comparator is needed because a bare `sort`
    // compares numbers as text.
    const median = [...columns].sort((a, c) => a - c)[width >> 1];
    // With a median of 200, a column of 190 is 10 away and fails; differences below 8 pass.
    expect(Math.max(...columns.map((c) => Math.abs(c - median)))).toBeLessThan(8);
  });
});
