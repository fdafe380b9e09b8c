import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_PLUGIN_NAME, ScriptedAdPlugin, registerNativePlugin } from '@orelode/platform/ad';
import * as api from '../api';
import { AdContext, MAX_CHECKS, type AdResult } from './adcontext';
import { settings } from './settings';

vi.mock('@orelode/platform', () => ({
  getStorageSync: () => '',
  setStorageSync: () => undefined,
  showToast: () => undefined,
  redirectTo: () => Promise.resolve(),
  getSystemInfoSync: () => ({}),
  getPushClientInfo: () => Promise.resolve({}),
}));

vi.mock('../api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../api')>()),
  rewardVideoOrderCreate: vi.fn(),
  rewardVideoOrderUpdate: vi.fn(),
  rewardVideoOrderCheck: vi.fn(),
}));

const create = vi.mocked(api.rewardVideoOrderCreate);
const update = vi.mocked(api.rewardVideoOrderUpdate);
const check = vi.mocked(api.rewardVideoOrderCheck);

const CONFIG: api.ApiRequest = { method: 'POST', url: '', data: '', headers: {} };

function res(status_code: number, data: unknown = null, message = '', status = 200): api.ApiResponse {
  return { status, headers: {}, data: { status_code, message, data }, config: CONFIG };
}

function failure(response?: api.ApiResponse): api.ApiFailure {
  return new api.ApiFailure(response ? `HTTP ${response.status}` : '网络错误', CONFIG, response);
}

/** Check answers: `true` confirms, `false` does not, an Error fails the request. */
function checksAnswer(...answers: (boolean | Error)[]): void {
  let i = 0;
  check.mockReset().mockImplementation(() => {
    const a = answers[Math.min(i++, answers.length - 1)];
    if (a instanceof Error) return Promise.reject(a);
    return Promise.resolve(a ? res(200) : res(400, null, '未完成'));
  });
}

let plugin: ScriptedAdPlugin;
let restore: () => void;
let ads: AdContext;
let results: AdResult[];
const answer = (r: AdResult) => results.push(r);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  plugin = new ScriptedAdPlugin();
  restore = registerNativePlugin(AD_PLUGIN_NAME, plugin);
  ads = new AdContext();
  results = [];
  create.mockReset().mockResolvedValue(res(200, { order_num: 'A1' }));
  update.mockReset().mockResolvedValue(res(200));
  checksAnswer(true);
});

afterEach(() => {
  restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('one-step video', () => {
  it('creates the order with its kind, loads, shows 200 ms after the load and answers after the check', async () => {
    checksAnswer(false, false, true);
    ads.showFullScreenVideoAD('jinbi', answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(create).toHaveBeenCalledWith({ interceptors_not_toast_error: '', exten_info: 'jinbi' });
    expect(plugin.loads[0].request).toEqual({
      codeId: settings.adRewardSlot,
      userId: 'A1',
      rewardName: '金币',
      rewardAmount: '3',
    });

    plugin.emitLoad({ code: 0 });
    await vi.advanceTimersByTimeAsync(199);
    expect(plugin.shows).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.shows).toHaveLength(1);

    plugin.emitShow({ code: 7 });
    plugin.emitLoad({ code: 7 });
    await vi.advanceTimersByTimeAsync(2999);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(results).toEqual([{ is_success: true, message: '广告播放结果', order_id: 'A1' }]);
    await vi.advanceTimersByTimeAsync(20000);
    expect(check).toHaveBeenCalledTimes(3);
    expect(check).toHaveBeenCalledWith({ interceptors_not_toast_error: '', order_num: 'A1' });
    expect(results).toHaveLength(1);
  });

  it.each([
    ['a play error', [{ code: 6 }], { is_success: false, message: '广告播放出错' }],
    ['a plugin failure', [{ code: 112, msg: '无广告' }], { is_success: false, message: '{"code":112,"msg":"无广告"}' }],
    ['a play error after the end of play', [{ code: 7 }, { code: 6 }], { is_success: true, message: '广告播放结果', order_id: 'A1' }],
    ['an end of play after a play error', [{ code: 6 }, { code: 7 }], { is_success: false, message: '广告播放出错' }],
  ])('%s gives one answer', async (_name, events, expected) => {
    ads.showFullScreenVideoAD('jiasu', answer);
    await vi.advanceTimersByTimeAsync(0);
    plugin.emitLoad({ code: 0 });
    await vi.advanceTimersByTimeAsync(200);
    for (const e of events) plugin.emitShow(e);
    await vi.advanceTimersByTimeAsync(20000);
    expect(results).toEqual([expected]);
  });

  it('a failure reported before the show starts answers once and shows no video', async () => {
    ads.showFullScreenVideoAD('jinbi', answer);
    await vi.advanceTimersByTimeAsync(0);
    plugin.emitLoad({ code: 0 });
    plugin.emitLoad({ code: 130 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(plugin.shows).toHaveLength(0);
    expect(results).toEqual([{ is_success: false, message: '{"code":130}' }]);
  });
});

describe('order creation failures', () => {
  it.each([
    ['no order number', () => Promise.resolve(res(200, {}, '今日次数已用完')), '今日次数已用完', { status_code: 200, message: '今日次数已用完', data: {} }],
    ['no data and no message', () => Promise.resolve(res(200, null)), '播放订单创建失败', { status_code: 200, message: '', data: null }],
    ['another status code', () => Promise.resolve(res(500, { order_num: 'A9' }, '失败')), '失败', { status_code: 500, message: '失败', data: { order_num: 'A9' } }],
    ['an HTTP error', () => Promise.reject(failure(res(500, null, '服务器错误', 500))), '服务器错误', { status_code: 500, message: '服务器错误', data: null }],
    ['a network failure', () => Promise.reject(failure()), '播放订单创建失败', {}],
  ])('%s answers is_success false with the body', async (_name, reply, message, body) => {
    create.mockImplementation(reply);
    ads.showFullScreenVideoAD('jinbi', answer);
    ads.preloadFullScreenVideoAD(answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(results).toEqual([
      { is_success: false, message, response_data: body },
      { is_success: false, message, response_data: body },
    ]);
    expect(plugin.loads).toHaveLength(0);
  });
});

describe('preload and play', () => {
  it('preload creates an order without a kind and answers once, however many events follow', async () => {
    ads.preloadFullScreenVideoAD(answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(create).toHaveBeenCalledWith({ interceptors_not_toast_error: '' });
    plugin.emitLoad({ code: 0 });
    plugin.emitLoad({ code: 0 });
    plugin.emitLoad({ code: 6 });
    plugin.emitLoad({ code: 120 });
    expect(results).toEqual([{ is_success: true, message: '缓存完成', order_id: 'A1' }]);
  });

  it('play gives the order its kind, shows the video and answers once for an end of play from either handler', async () => {
    checksAnswer(false, true);
    ads.preloadFullScreenVideoAD(answer);
    await vi.advanceTimersByTimeAsync(0);
    plugin.emitLoad({ code: 0 });

    ads.playFullScreenVideoAD('zhuanpan', 'A1', answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(update).toHaveBeenCalledWith({ interceptors_not_toast_error: '', exten_info: 'zhuanpan', order_num: 'A1' });
    expect(plugin.shows).toHaveLength(1);
    expect(ads.showExpressRewardAdLastCallback).not.toBeNull();

    plugin.emitLoad({ code: 7 }); // forwarded from the load handler
    expect(ads.showExpressRewardAdLastCallback).toBeNull();
    plugin.emitShow({ code: 7 });
    await vi.advanceTimersByTimeAsync(20000);
    expect(check).toHaveBeenCalledTimes(2);
    expect(results).toEqual([
      { is_success: true, message: '缓存完成', order_id: 'A1' },
      { is_success: true, message: '广告播放结果', order_id: 'A1' },
    ]);
  });

  it.each([
    ['another status code', () => Promise.resolve(res(400, null, '订单不存在')), '订单不存在'],
    ['an HTTP error without message', () => Promise.reject(failure(res(500, null, '', 500))), '播放订单更新失败'],
    ['a network failure', () => Promise.reject(failure()), '播放订单更新失败'],
  ])('an update with %s answers false with the order and shows nothing', async (_name, reply, message) => {
    update.mockImplementation(reply);
    ads.playFullScreenVideoAD('jinbi', 'A1', answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(results).toEqual([{ is_success: false, message, order_id: 'A1' }]);
    expect(plugin.shows).toHaveLength(0);
  });

  it('a play error answers without order id and leaves the play handler set', async () => {
    ads.playFullScreenVideoAD('jinbi', 'A1', answer);
    await vi.advanceTimersByTimeAsync(0);
    plugin.emitShow({ code: 6 });
    plugin.emitShow({ code: 6 });
    expect(results).toEqual([{ is_success: false, message: '广告播放出错' }]);
    expect(ads.showExpressRewardAdLastCallback).not.toBeNull();
  });
});

describe('order check', () => {
  it('the first check goes out 1000 ms after the call', async () => {
    const done = ads.checkShowFullScreenVideoAD('B2');
    await vi.advanceTimersByTimeAsync(999);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(1);
    await expect(done).resolves.toBe(true);
  });

  it.each([
    ['unconfirmed', false],
    ['failed', new Error('down')],
  ])('fifteen %s checks give false after about 15 s and no sixteenth goes out', async (_name, a) => {
    checksAnswer(a);
    let result: boolean | undefined;
    void ads.checkShowFullScreenVideoAD('B2').then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(14999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    await vi.advanceTimersByTimeAsync(10000);
    expect(check).toHaveBeenCalledTimes(MAX_CHECKS);
  });

  it('a slow confirmation of the last check still counts when the earlier ones failed', async () => {
    let confirm: (r: api.ApiResponse) => void = () => undefined;
    let n = 0;
    check.mockReset().mockImplementation(() => {
      n += 1;
      if (n < MAX_CHECKS) return Promise.resolve(res(400));
      return new Promise((resolve) => (confirm = resolve));
    });
    let result: boolean | undefined;
    void ads.checkShowFullScreenVideoAD('B2').then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(15000);
    expect(result).toBeUndefined();
    confirm(res(200));
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBe(true);
  });
});
