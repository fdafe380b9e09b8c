import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EngineEvent, loader, resetEngineForTests, stage } from '@orelode/engine';
import { RES } from '../common/RES';
import { UserCenter } from '../common/UserCenter';
import { GameOpenSDK } from '../platform/GameOpenSDK';
import { GameLoading } from './GameLoading';
import { GameMain } from './GameMain';

vi.mock('./GameMain', async () => {
  const { Sprite } = await import('@orelode/engine');
  return { GameMain: class extends Sprite {} };
});

let tableOk: (ok: boolean) => void;
let recordOk: (ok: boolean) => void;
let tableExpired: (() => void) | undefined;
let recordExpired: (() => void) | undefined;
let loginCb: (token: string | null | undefined) => void;

beforeEach(() => {
  resetEngineForTests();
  stage.setDesignSize(600, 1063);
  stage.setScreenSize(600, 1063);
  loader.fetcher = { image: async (url) => ({ url, width: 10, height: 10 }), text: async () => '{"frames":{}}', font: async () => undefined };
  vi.spyOn(GameOpenSDK.ins, 'gameReady').mockImplementation(() => undefined);
  vi.spyOn(GameOpenSDK.ins, 'onProgress').mockImplementation(() => undefined);
  vi.spyOn(GameOpenSDK.ins, 'reload').mockImplementation(() => undefined);
  vi.spyOn(GameOpenSDK.ins, 'login').mockImplementation((_c, cb) => { loginCb = cb; });
  vi.spyOn(RES.ins, 'loadGameData').mockImplementation((h, e) => { tableOk = h; tableExpired = e; });
  vi.spyOn(UserCenter.ins, 'getUserData').mockImplementation((h, e) => { recordOk = h; recordExpired = e; });
  vi.spyOn(UserCenter.ins, 'initEvent').mockImplementation(() => undefined);
  vi.spyOn(stage, 'addChild');
});

afterEach(() => vi.restoreAllMocks());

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
    expect(view.tips.text).toBe('正在加载资源45%');
    expect(view.progress.value).toBeCloseTo(0.456);
    expect(view.che.x).toBeCloseTo(400 * 0.456 + 100 - 80);
    expect(GameOpenSDK.ins.onProgress).toHaveBeenCalledWith(0.456);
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

  it.each([
    ['the machine table', false, null, '加载游戏数据失败'],
    ['the player record', true, false, '获取用户数据失败'],
  ])('offers the reload text and cart when %s fails', async (_n, table, record, text) => {
    const view = new GameLoading();
    await loaded(view);
    view.reload.event(EngineEvent.CLICK);
    expect(GameOpenSDK.ins.reload).not.toHaveBeenCalled();
    loginCb(undefined);
    expect(UserCenter.ins.token).toBe('');
    tableOk(table);
    if (record !== null) recordOk(record);
    expect(view.tips.text).toBe(text);
    expect(view.reload.visible).toBe(true);
    view.reload.event(EngineEvent.CLICK);
    view.che.event(EngineEvent.CLICK);
    expect(GameOpenSDK.ins.reload).toHaveBeenCalledTimes(2);
  });
});
