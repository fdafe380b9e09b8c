/*
 * Drives the loading screen through its steps: resources, login, machine table, player record,
 * board. The first group replaces login, table and record with captured callbacks, so a test
 * decides when and how each step ends. A nested group puts the real login back over a bridge, and
 * the last group restores the table and record code and answers at the level of fetch. Failures
 * must end either in the expired-login box or in a reload offer, and late answers must not revive
 * a login that was given up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EngineEvent, loader, stage } from '@orelode/engine';
import { resetEngineForTests } from '@orelode/engine/testing';
import { GameConfig } from '../common/GameConfig';
import { RES } from '../common/RES';
import { UserCenter } from '../common/UserCenter';
import { HttpClient } from '../net/HttpClient';
import { GameOpenSDK } from '../platform/GameOpenSDK';
import { adapterOverBridge, resetHttpClientForTests, resetUserCenterForTests } from '../testing';
import { GameLoading } from './GameLoading';
import { GameMain } from './GameMain';

// The mock is hoisted above the imports, so the factory fetches Sprite itself. An empty sprite
// takes the board's place, which keeps the board's own code out of these tests.
vi.mock('./GameMain', async () => {
  const { Sprite } = await import('@orelode/engine');
  return { GameMain: class extends Sprite {} };
});

/**
 * The callbacks handed to the mocked steps, kept so that a test can finish a step by calling them.
 */
let tableOk: (ok: boolean) => void;
let recordOk: (ok: boolean) => void;
let tableExpired: (() => void) | undefined;
let recordExpired: (() => void) | undefined;
let loginCb: (token: string | null | undefined) => void;

beforeEach(() => {
  resetEngineForTests();
  resetHttpClientForTests();
  stage.setDesignSize(600, 1063);
  stage.setScreenSize(600, 1063);
  // Loads succeed with a small picture or an atlas without frames, so the resource step passes
  // without real files.
  loader.fetcher = { image: async (url) => ({ url, width: 10, height: 10 }), text: async () => '{"frames":{}}', font: async () => undefined };
  vi.spyOn(GameOpenSDK.ins, 'gameReady').mockImplementation(() => undefined);
  vi.spyOn(GameOpenSDK.ins, 'onProgress').mockImplementation(() => undefined);
  vi.spyOn(GameOpenSDK.ins, 'reload').mockImplementation(() => undefined);
  vi.spyOn(GameOpenSDK.ins, 'login').mockImplementation((_c, cb) => { loginCb = cb; });
  vi.spyOn(RES.ins, 'loadGameData').mockImplementation((h, e) => { tableOk = h; tableExpired = e; });
  vi.spyOn(UserCenter.ins, 'getUserData').mockImplementation((h, e) => { recordOk = h; recordExpired = e; });
  vi.spyOn(UserCenter.ins, 'initEvent').mockImplementation(() => undefined);
  // Without a replacement the spy still adds the child; it only records the calls.
  vi.spyOn(stage, 'addChild');
});

afterEach(() => vi.restoreAllMocks());

/**
 * Waits until the screen has reached its login step. Resources load through promises, so this
 * takes a few turns, and loginCb is not usable before.
 */
async function loaded(view: GameLoading): Promise<void> {
  await vi.waitFor(() => expect(view.tips.text).toBe('正在登录'));
}

describe('the loading screen', () => {
  it('reports ready at once and walks resources, login, table and record to the board', async () => {
    const view = new GameLoading();
    stage.addChild(view);
    expect(GameOpenSDK.ins.gameReady).toHaveBeenCalledTimes(1);
    expect(view.ver.text).toBe('v1.0.6');
    expect(view.tips.text).toBe('正在加载资源');
    await loaded(view);
    loginCb('tok');
    expect(UserCenter.ins.token).toBe('tok');
    expect(view.tips.text).toBe('正在加载游戏数据');
    tableOk(true);
    expect(view.tips.text).toBe('正在加载用户数据');
    recordOk(true);
    expect(view.tips.text).toBe('正在进入游戏');
    expect(UserCenter.ins.initEvent).toHaveBeenCalled();
    // the board comes once its machines' pictures are in
    await vi.waitFor(() => expect(view.parent).toBeNull());
    expect(stage.addChild).toHaveBeenLastCalledWith(expect.any(GameMain));
  });

  it('loads the pictures of the board\'s machines, the master machine and the offer before the board shows', async () => {
    // Empty cells (0) are skipped and the double 3 is loaded once. The master machine 5 is already
    // on the board and adds nothing, and the offer 2 needs only its icon, which leaves three
    // files.
    vi.spyOn(UserCenter.ins, 'grids', 'get').mockReturnValue([3, 0, 3, 5, 0, 0, 0, 0, 0, 0, 0, 0]);
    vi.spyOn(UserCenter.ins, 'weaponId', 'get').mockReturnValue(5);
    vi.spyOn(UserCenter.ins, 'quickBuy', 'get').mockReturnValue({ id: 2, price: 10 });
    const load = vi.spyOn(loader, 'load');
    const view = new GameLoading();
    stage.addChild(view);
    const done = vi.fn();
    view.loadBoardPictures(done);
    expect(load).toHaveBeenLastCalledWith(
      [
        { url: 'dynamic/effect/3.atlas', type: 'atlas' },
        { url: 'dynamic/effect/5.atlas', type: 'atlas' },
        { url: 'dynamic/icon/2.png', type: 'image' },
      ],
      expect.anything(),
    );
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
  });

  it('shows the progress and rides the cart along the bar', () => {
    const view = new GameLoading();
    view.onProcess(0.456);
    // The percentage is cut, not rounded: 45.6 reads 45%.
    expect(view.tips.text).toBe('正在加载资源45%');
    expect(view.progress.value).toBeCloseTo(0.456);
    // 400 * 0.456 + 100 - 80 puts the cart at 202.4.
    expect(view.che.x).toBeCloseTo(400 * 0.456 + 100 - 80);
    expect(GameOpenSDK.ins.onProgress).toHaveBeenCalledWith(0.456);
  });

  it.each([
    ['the adapter reports a failed token request', 0],
    ['no token comes within 10 s', 10_000],
  ])('takes a failed re-login\'s road when %s: the message box, whose OK reloads', async (_n, wait) => {
    vi.useFakeTimers();
    const notice = vi.fn();
    // expiredNotice is assigned by hand, so restoring the mocks would not bring it back; the
    // finally block does.
    const shown = HttpClient.ins.expiredNotice;
    HttpClient.ins.expiredNotice = notice;
    try {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      let failed: (() => void) | undefined;
      let askedAt = 0;
      // Notes the fake time of the request. vi.waitFor moves fake timers forward while it polls,
      // so the 10 s have to be measured from here and not from the start of the test.
      vi.mocked(GameOpenSDK.ins.login).mockImplementation((_c, cb, f) => { loginCb = cb; failed = f; askedAt = Date.now(); });
      const view = new GameLoading();
      await loaded(view);
      if (wait === 0) failed?.();
      else {
        // Goes to 9,999 ms after the request, where the box must not be up yet; the next
        // millisecond brings it.
        vi.advanceTimersByTime(askedAt + wait - 1 - Date.now());
        expect(notice).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
      }
      expect(notice.mock.calls.map((c) => c[0])).toEqual(['登录信息已过期，点击确定重新进入游戏']);
      expect(GameOpenSDK.ins.reload).not.toHaveBeenCalled();
      // The second argument is the action behind OK. The reload must wait for it and not run when
      // the box appears.
      notice.mock.calls[0][1]();
      expect(GameOpenSDK.ins.reload).toHaveBeenCalledTimes(1);
      // a token after the failure changes nothing
      loginCb('late');
      // Another 10 s pass to show that neither the late token nor a leftover timer goes on with
      // the loading or opens a second box.
      vi.advanceTimersByTime(10_000);
      expect(RES.ins.loadGameData).not.toHaveBeenCalled();
      expect(notice).toHaveBeenCalledTimes(1);
      expect(view.tips.text).toBe('正在登录');
    } finally {
      HttpClient.ins.expiredNotice = shown;
      vi.useRealTimers();
    }
  });

  describe('over the real bridge and app adapter', () => {
    // Brings the loading screen to an open token request through the real login code, and returns
    // the time of that request for measuring deadlines.
    async function loginOverBridge() {
      vi.useFakeTimers();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Undoes the mock from the shared setup for login only; table and record stay mocked.
      vi.mocked(GameOpenSDK.ins.login).mockRestore();
      const host = adapterOverBridge();
      const notice = vi.fn();
      HttpClient.ins.expiredNotice = notice;
      const view = new GameLoading();
      await loaded(view);
      expect(host.calls('getToken')).toHaveLength(1);
      // a call id starts with the time of the call
      const asked = Number(new URL(host.calls('getToken')[0]).searchParams.get('call_back_id')!.slice(0, -5));
      return { ...host, notice, view, asked };
    }

    afterEach(() => {
      vi.useRealTimers();
      // The SDK object is a singleton, so an adapter left on it would serve the tests that follow.
      GameOpenSDK.ins.platformSDK = null;
    });

    it.each([
      ['never answers', null],
      ['answers with a token at 30 s', 1],
      ['answers with a failure at 30 s', 0],
    ])('a token request that %s: at 10 s the box, at 61 s still only the box and no alert', async (_n, status) => {
      const { notice, alert, hostAnswers, view, asked } = await loginOverBridge();
      // The steps add up from the request: 9,999 + 1 ms reach the limit of 10 s, 20,000 more reach
      // 30 s for the late answer, and 31,000 more reach 61 s.
      vi.advanceTimersByTime(asked + 9_999 - Date.now());
      expect(notice).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(notice.mock.calls.map((c) => c[0])).toEqual(['登录信息已过期，点击确定重新进入游戏']);
      vi.advanceTimersByTime(20_000);
      // An answer after the limit is ignored whether it brings a token or a failure.
      if (status !== null) hostAnswers('getToken', status, { token: 'late' });
      vi.advanceTimersByTime(31_000);
      expect(notice).toHaveBeenCalledTimes(1);
      expect(alert).not.toHaveBeenCalled();
      expect(RES.ins.loadGameData).not.toHaveBeenCalled();
      expect(view.tips.text).toBe('正在登录');
      expect(GameOpenSDK.ins.reload).not.toHaveBeenCalled();
      notice.mock.calls[0][1]();
      expect(GameOpenSDK.ins.reload).toHaveBeenCalledTimes(1);
    });

    it('a failure answered in time shows the box once, without an alert before it', async () => {
      const { notice, alert, hostAnswers } = await loginOverBridge();
      vi.advanceTimersByTime(2_000);
      hostAnswers('getToken', 0);
      expect(notice).toHaveBeenCalledTimes(1);
      // Runs far past the 10 s limit, which must not open a second box after the failure was
      // already reported.
      vi.advanceTimersByTime(61_000);
      expect(notice).toHaveBeenCalledTimes(1);
      expect(alert).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['the machine table', () => tableExpired?.(), '加载游戏数据失败'],
    ['the player record', () => { tableOk(true); recordExpired?.(); }, '获取用户数据失败'],
  ])('offers the reload text when %s ends in an expired token', async (_n, expire, text) => {
    const view = new GameLoading();
    await loaded(view);
    loginCb('tok');
    expire();
    expect(view.tips.text).toBe(text);
    expect(view.reload.visible).toBe(true);
  });

  // A null record means that the step is never answered, because the screen already stops at the
  // failed table.
  it.each([
    ['the machine table', false, null, '加载游戏数据失败'],
    ['the player record', true, false, '获取用户数据失败'],
  ])('offers the reload text and cart when %s fails', async (_n, table, record, text) => {
    const view = new GameLoading();
    await loaded(view);
    // Before a failure the reload control does nothing, so a stray click can't interrupt a running
    // start.
    view.reload.event(EngineEvent.CLICK);
    expect(GameOpenSDK.ins.reload).not.toHaveBeenCalled();
    loginCb(undefined);
    // A login without a token still goes on, with an empty text in place of undefined.
    expect(UserCenter.ins.token).toBe('');
    tableOk(table);
    if (record !== null) recordOk(record);
    expect(view.tips.text).toBe(text);
    expect(view.reload.visible).toBe(true);
    view.reload.event(EngineEvent.CLICK);
    // Once the reload is offered the cart triggers it too, hence two calls in total.
    view.che.event(EngineEvent.CLICK);
    expect(GameOpenSDK.ins.reload).toHaveBeenCalledTimes(2);
  });
});

describe('the loading screen with the game API', () => {
  type Answer = { code: number; message: string; data: unknown };
  let asked: string[];
  let answer: Record<string, (a: Answer) => void>;

  beforeEach(() => {
    // Puts the real table and record code back, so from here on only the network is faked.
    vi.mocked(RES.ins.loadGameData).mockRestore();
    vi.mocked(UserCenter.ins.getUserData).mockRestore();
    resetUserCenterForTests();
    resetHttpClientForTests();
    GameConfig.apiHost = 'http://game.test/api/';
    asked = [];
    answer = {};
    // A request stays open until the test calls its entry in answer, stored under the path without
    // the query. This lets the tests choose the order in which answers arrive.
    vi.stubGlobal('fetch', vi.fn((url: string) => {
      const path = String(url).slice(GameConfig.apiHost.length);
      asked.push(path);
      return new Promise<Response>((done) => {
        answer[path.split('?')[0]] = (a) => done(new Response(JSON.stringify(a), { status: 200 }));
      });
    }));
  });

  afterEach(() => vi.unstubAllGlobals());

  const record = { code: 1, message: '', data: { huoji: '0123456789abcdef', xiagnyan: 'fedcba9876543210', tool: [{ position: 1, tool_id: 101 }] } };

  it.each([
    ['a slow machine table', 150],
    ['a quick one', 0],
  ])('asks for the player record beside the machine table and takes it only after %s', async (_n, tableMs) => {
    const view = new GameLoading();
    await loaded(view);
    const shown = vi.spyOn(view.tips, 'text', 'set');
    loginCb('tok');
    // Both requests leave right after the login, before either is answered.
    expect(asked).toEqual(['gameinit?seq=0', 'gametool/index?seq=1']);
    // The record arrives first and must be held back: the login counts as done only when the
    // machine table is in as well.
    answer['gametool/index'](record);
    await new Promise((r) => setTimeout(r, tableMs));
    expect(UserCenter.ins.isLogin).toBe(false);
    answer.gameinit({ code: 1, message: '', data: { weapons: [{ id: 101, lvl: 1 }] } });
    await vi.waitFor(() => expect(UserCenter.ins.isLogin).toBe(true));
    // The screen still names its steps in the fixed order, although the answers came the other way
    // round.
    expect(shown.mock.calls.map(([t]) => t)).toEqual(['正在加载游戏数据', '正在加载用户数据', '正在进入游戏']);
    // Position 1 of the record is index 0 of the grid.
    expect(UserCenter.ins.grids[0]).toBe(101);
  });

  it('shows the reload for a failed machine table and nothing of a player record already in', async () => {
    const view = new GameLoading();
    await loaded(view);
    loginCb('tok');
    answer['gametool/index'](record);
    answer.gameinit({ code: 500, message: '', data: null });
    await vi.waitFor(() => expect(view.tips.text).toBe('加载游戏数据失败'));
    // Leaves time for a record that was wrongly kept to show itself, before checking that the
    // failure text still stands and the grid is empty.
    await new Promise((r) => setTimeout(r, 150));
    expect(view.tips.text).toBe('加载游戏数据失败');
    expect(view.reload.visible).toBe(true);
    expect(UserCenter.ins.isLogin).toBe(false);
    expect(UserCenter.ins.grids.every((id) => id === 0)).toBe(true);
  });
});
