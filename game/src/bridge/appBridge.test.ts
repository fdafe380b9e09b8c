/*
 * Drives the web end of the bridge without a host: navigation is replaced by a list that collects
 * call URLs, and the tests play the host by passing answers to `callFuntionCallBack` with the id
 * read back from a URL. The first group covers URLs, ids and the matching of answers. The second
 * runs on fake timers and covers calls that reach their time limit, including the one kind whose
 * late answer still counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBridge, CALL_LIMIT_MS, VIDEO_CALL_LIMIT_MS } from './appBridge';
import { HOST_REQUEST_TIMEOUT_MS, LONGEST_CLIP_MS, ORDER_CHECKS, ORDER_CHECK_INTERVAL_MS, VIDEO_MARGIN_MS } from './callLimits';

const PREFIX = 'https://appbridge.orelode.invalid/';

/**
 * Without `ids` the bridge uses the real clock and random numbers. `idOf(i)` reads the id of the
 * i-th call from its URL, the way a host learns it.
 */
function bridge(ids?: { now: () => number; random: () => number }) {
  const urls: string[] = [];
  const b = new AppBridge({ prefix: PREFIX, navigate: (u) => urls.push(u), ...ids });
  const idOf = (i: number) => new URL(urls[i]).searchParams.get('call_back_id')!;
  return { b, urls, idOf };
}

describe('bridge web end', () => {
  it('builds the call URL with the percent-encoded parameter JSON', () => {
    // A roll of 0.5 gives floor(0.5 * 89999) + 10000 = 54999, the five digits expected in the URL.
    const { b, urls } = bridge({ now: () => 1700000000000, random: () => 0.5 });
    const params = { type: 'jinbi', note: '看视频 "翻倍" &=?#%' };
    b.callFuntion('playFullScreenVideoAD', params, () => undefined);
    b.callFuntion('getToken', null, () => undefined);
    expect(urls[0]).toBe(`${PREFIX}playFullScreenVideoAD?call_back_id=1700000000000${54999}&params=${encodeURIComponent(JSON.stringify(params))}`);
    expect(JSON.parse(decodeURIComponent(urls[0].split('&params=')[1]))).toEqual(params);
    // Null parameters are sent as an empty object, "{}" once decoded.
    expect(urls[1].endsWith('&params=%7B%7D')).toBe(true);
  });

  it('draws ids of the time and five digits, never one that is pending', () => {
    // The rolls give 10000, 99998 and 10000 again. The third id is still pending from the first
    // call, so it moves on by one to 10001.
    const rolls = [0, 0.99999, 0];
    const { b, idOf } = bridge({ now: () => 42, random: () => rolls.shift() ?? 0 });
    b.callFuntion('a', {}, () => undefined);
    b.callFuntion('b', {}, () => undefined);
    b.callFuntion('c', {}, () => undefined);
    expect([idOf(0), idOf(1), idOf(2)]).toEqual(['4210000', '4299998', '4210001']);
    expect(b.registerCallBack.size).toBe(3);
  });

  it('matches answers in any order, once each, and ignores unknown ids', () => {
    const { b, idOf } = bridge();
    const first = vi.fn();
    const second = vi.fn();
    b.callFuntion('one', {}, first);
    b.callFuntion('two', {}, second);
    b.callFuntionCallBack({ call_back_id: idOf(1), fun: 'two' }, { status: 1, message: '成功', data: { n: 2 } });
    // The first answer removed the entry, so this repeat finds nothing and n: 3 never reaches the
    // callback.
    b.callFuntionCallBack({ call_back_id: idOf(1), fun: 'two' }, { status: 1, message: '成功', data: { n: 3 } });
    b.callFuntionCallBack({ call_back_id: '123', fun: 'x' }, { status: 1, message: '', data: {} });
    // Any status but 1 means failure, yet the data is still handed on.
    b.callFuntionCallBack({ call_back_id: idOf(0), fun: 'one' }, { status: 0, message: '未找到该方法', data: { any: 1 } });
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith(true, { n: 2 });
    expect(first).toHaveBeenCalledWith(false, { any: 1 });
    expect(b.registerCallBack.size).toBe(0);
  });

  it('swallows a throwing callback and a broken answer', () => {
    const { b, idOf } = bridge();
    b.callFuntion('one', {}, () => {
      throw new Error('boom');
    });
    expect(() => b.callFuntionCallBack({ call_back_id: idOf(0) }, { status: 1, data: {} })).not.toThrow();
    expect(() => b.callFuntionCallBack(null as never, null as never)).not.toThrow();
    // The entry is removed before its callback runs, so a throwing callback leaves nothing
    // pending.
    expect(b.registerCallBack.size).toBe(0);
  });
});

describe('a call without an answer', () => {
  afterEach(() => vi.useRealTimers());

  it('pins the limits: 60 s by default; a video 148 s, beyond the host\'s worst case for it', () => {
    expect(CALL_LIMIT_MS).toBe(60_000);
    // order step 60 s + clip 3 s + 15 checks of 1 s + the last check's request 60 s + margin 10 s
    expect(VIDEO_CALL_LIMIT_MS).toBe(148_000);
    // Pins each part as well as the sum, so two changes that cancel out are noticed too.
    expect([HOST_REQUEST_TIMEOUT_MS, LONGEST_CLIP_MS, ORDER_CHECKS, ORDER_CHECK_INTERVAL_MS, VIDEO_MARGIN_MS]).toEqual([60_000, 3_000, 15, 1_000, 10_000]);
  });

  it.each([
    ['getToken', 60_000],
    ['toSharePage', 60_000],
    ['preloadFullScreenVideoAD', 148_000],
    ['playFullScreenVideoAD', 148_000],
    ['showFullScreenVideoAD', 148_000],
  ])('gives %s up as failed once after %i ms', (name, limit) => {
    // Has to come before the call, which starts its timer at once; a real timer wouldn't move with
    // the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { b } = bridge();
    const cb = vi.fn();
    b.callFuntion(name, {}, cb);
    // One millisecond short of the limit nothing has happened; the next one fires the timer.
    vi.advanceTimersByTime(limit - 1);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb.mock.calls).toEqual([[false, {}]]);
    expect(b.registerCallBack.size).toBe(0);
  });

  it('drops the late answer of a call given up, and keeps a quick one', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { b, idOf } = bridge();
    const slow = vi.fn();
    const quick = vi.fn();
    b.callFuntion('preloadFullScreenVideoAD', null, slow);
    b.callFuntion('getToken', null, quick);
    b.callFuntionCallBack({ call_back_id: idOf(1) }, { status: 1, data: { token: 't' } });
    // This also passes the 60 s limit of getToken. Its answer cleared the timer, so `quick` isn't
    // called a second time.
    vi.advanceTimersByTime(148_000);
    expect(slow.mock.calls).toEqual([[false, {}]]);
    // A preload isn't kept for a late answer: its id is in neither map by now, and the answer is
    // ignored.
    b.callFuntionCallBack({ call_back_id: idOf(0) }, { status: 1, data: { is_success: true, order_id: 'P1' } });
    expect(slow).toHaveBeenCalledTimes(1);
    expect(quick.mock.calls).toEqual([[true, { token: 't' }]]);
  });

  it('hands the late answer of a video play to its callback once more, and only once', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { b, idOf } = bridge();
    const cb = vi.fn();
    b.callFuntion('playFullScreenVideoAD', { type: 'jinbi', order_id: 'A1' }, cb);
    vi.advanceTimersByTime(148_000);
    // At the limit the callback moved from the pending calls to the late ones, which is how the
    // answer below still finds it.
    expect(b.lateCallBack.size).toBe(1);
    const answer = { status: 1, message: '成功', data: { is_success: true, order_id: 'A1' } };
    b.callFuntionCallBack({ call_back_id: idOf(0) }, answer);
    // The late entry is removed before its callback runs, so the same answer sent again has no
    // effect.
    b.callFuntionCallBack({ call_back_id: idOf(0) }, answer);
    expect(cb.mock.calls).toEqual([[false, {}], [true, { is_success: true, order_id: 'A1' }]]);
    expect(b.lateCallBack.size).toBe(0);
  });
});
