import { describe, expect, it } from 'vitest';
import { useSystem } from './support/harness';
import { expireOnce, inDialog, openWebBoard, recordGameApi, rotationOf, tap, text, waitForBubble, webPlayer } from './support/gameDialogs';

const wheel = (name: string) => inDialog('LotteryDialog', name);

describe('the prize wheel in a browser', () => {
  const { sys } = useSystem();

  it('a seeded prize lands on its slot after the 2000 ms turn; the count drops and the prize shows; taps meanwhile send nothing', async () => {
    const page = await sys.newPhone();
    const p = await webPlayer(sys, page);
    p.coupons = 2;
    const api = recordGameApi(page, sys.urls.gameApi);
    await openWebBoard(sys, page);
    await tap(page, '[data-name="lotteryBtn"]');
    await page.locator('[data-name="LotteryDialog"]').waitFor({ state: 'visible' });
    await expect.poll(() => text(page, wheel('cntTxt'))).toBe('×2');

    // the silver box: slot 3, four turns less 180 degrees
    sys.state.settings.nextPrize = 5;
    // Read before the draw, so that the prize can be worked out later as the growth of the
    // server's gold.
    const goldBefore = p.gold;
    await tap(page, wheel('lotteryBtn'));
    // The clock starts after the tap has returned, so the measured time can fall a little short of
    // the full turn. That is why the check below asks for 1900 ms and not 2000.
    const started = Date.now();
    await expect.poll(() => text(page, wheel('cntTxt'))).toBe('×1');
    const draws = () => api.paths.filter((x) => x === 'luckdraw').length;
    // By now the count has dropped, so the draw's own request is already in this tally. Taps
    // during the turn must leave it unchanged.
    const sentBefore = draws();
    await tap(page, wheel('startBtn'));
    await tap(page, wheel('lotteryBtn'));
    await page.locator('[data-name="AcquisitionDialog"]').waitFor({ state: 'visible', timeout: 5000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    expect(draws()).toBe(sentBefore);
    // Four turns less 180 degrees is 1440 - 180 = 1260, and 1260 modulo 360 leaves 180. Rounding
    // absorbs fractions in the angle read back.
    expect(Math.round(await rotationOf(page, wheel('zhuanpan')))).toBe(180);
    expect(Number(await text(page, inDialog('AcquisitionDialog', 'msgTxt')))).toBe(Math.floor(p.gold - goldBefore));
    expect(await text(page, inDialog('AcquisitionDialog', 'body'))).toBe('获得30分钟的收益');
    // the wheel stays open beneath the prize
    expect(await page.locator('[data-name="LotteryDialog"]').isVisible()).toBe(true);
  });

  it('coupons by video: the offer, the video, the new count and the coupon result', async () => {
    const page = await sys.newPhone();
    const p = await webPlayer(sys, page);
    p.coupons = 0;
    await openWebBoard(sys, page);
    await tap(page, '[data-name="lotteryBtn"]');
    await expect.poll(() => text(page, wheel('cntTxt'))).toBe('×0');
    await tap(page, wheel('buyBtn'));
    await page.locator('[data-name="QuanDialog"]').waitFor({ state: 'visible' });
    await tap(page, inDialog('QuanDialog', 'btn'));
    // The video has to play before the result appears, so this wait is longer than the others.
    await page.locator('[data-name="AcquisitionDialog"]').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await text(page, inDialog('AcquisitionDialog', 'msgTxt'))).toBe('转盘券 + 5张');
    expect(await text(page, inDialog('AcquisitionDialog', 'body'))).toBe('本次获得的转盘券仅当天有效');
    // The wheel beneath the result is already updated: 0 coupons plus the 5 just earned.
    expect(await text(page, wheel('cntTxt'))).toBe('×5');
    expect(await page.locator(wheel('lotteryBtn')).isVisible()).toBe(true);
    expect(p.coupons).toBe(5);
  });

  it('a refused draw bubbles "抽奖失败", keeps the count and lets the next tap draw', async () => {
    const page = await sys.newPhone();
    const p = await webPlayer(sys, page);
    p.coupons = 1;
    const api = recordGameApi(page, sys.urls.gameApi);
    await openWebBoard(sys, page);
    await tap(page, '[data-name="lotteryBtn"]');
    await expect.poll(() => text(page, wheel('cntTxt'))).toBe('×1');
    // Changed on the server only. The page still shows ×1 and so sends the draw, and the refusal
    // comes from the server rather than from a check in the page.
    p.coupons = 0;
    await tap(page, wheel('lotteryBtn'));
    await waitForBubble(page, '抽奖失败');
    expect(await text(page, wheel('cntTxt'))).toBe('×1');
    p.coupons = 1;
    await tap(page, wheel('lotteryBtn'));
    await expect.poll(() => text(page, wheel('cntTxt'))).toBe('×0');
    // Three requests: the count asked for on opening, the refused draw and the successful one.
    expect(api.paths.filter((x) => x === 'luckdraw')).toHaveLength(3);
  });

  it('a draw answered with code 50000 frees the wheel: after the re-login the next tap draws', async () => {
    const page = await sys.newPhone();
    const p = await webPlayer(sys, page);
    p.coupons = 3;
    const api = recordGameApi(page, sys.urls.gameApi);
    // the count goes through; the first draw meets an expired token
    await expireOnce(page, sys.urls.gameApi, 'luckdraw', 1);
    await openWebBoard(sys, page);
    await tap(page, '[data-name="lotteryBtn"]');
    await expect.poll(() => text(page, wheel('cntTxt'))).toBe('×3');
    // Registered before the tap so that a quick login answer can't be missed.
    const relogin = page.waitForResponse((r) => r.url().startsWith(`${sys.urls.gameApi}gametool/index`));
    await tap(page, wheel('lotteryBtn'));
    // The load asks for gametool/index too, so its presence alone proves nothing; it must come
    // after the last luckdraw. For a record of index, luckdraw, luckdraw, index the last positions
    // are 3 and 2, which passes.
    await expect.poll(() => api.paths.includes('gametool/index') && api.paths.lastIndexOf('gametool/index') > api.paths.lastIndexOf('luckdraw')).toBe(true);
    // The draw that met the expired token must not have cost a coupon.
    expect(await text(page, wheel('cntTxt'))).toBe('×3');
    // the re-login's answer is in: the wheel is free again
    await (await relogin).finished();
    await tap(page, wheel('lotteryBtn'));
    // One coupon is gone, not two: 3 - 1 = 2, on the page and on the server.
    await expect.poll(() => text(page, wheel('cntTxt'))).toBe('×2');
    expect(p.coupons).toBe(2);
  });
});
