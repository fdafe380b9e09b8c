/*
 * Checks the two loaders with the platform's loading indicator replaced by spies. loadPageData
 * wraps newestLoad, so the first group covers success, failure and the order of steps for both,
 * and the second covers overlapping loads of one page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer } from '../test/page-helpers';

/**
 * vi.mock is lifted to the top of the file; vi.hoisted lifts this object too, so the factory finds
 * it initialised.
 */
const platform = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@orelode/platform', () => platform);

const { loadPageData } = await import('./page-load');

beforeEach(() => vi.clearAllMocks());

describe('loading a page', () => {
  // The last column holds what `take` received: [null] means one call with null, [] means no call.
  it.each([
    ['a success', () => Promise.resolve(answer(200, { n: 1 })), [{ n: 1 }]],
    ['a success whose data is null', () => Promise.resolve(answer(200, null)), [null]],
    ['another status_code', () => Promise.resolve(answer(400, { n: 1 })), []],
    ['an HTTP error', () => Promise.resolve(answer(200, { n: 1 }, 500)), []],
    ['a rejected call', () => Promise.reject(new Error('offline')), []],
  ])('%s: the data is taken only on success, under "加载中..." until the call settles', async (_name, call, taken) => {
    const take = vi.fn();
    await expect(loadPageData(call as never, take)).resolves.toBeUndefined();
    expect(take.mock.calls.map((c) => c[0])).toEqual(taken);
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '加载中...' });
    expect(platform.hideLoading).toHaveBeenCalledTimes(1);
  });

  // `take` runs inside newestLoad's try block and the indicator is hidden in its finally block,
  // which gives this order.
  it('takes the answer before the indicator goes, so what it starts starts under it', async () => {
    const order: string[] = [];
    platform.hideLoading.mockImplementation(() => order.push('hide'));
    await loadPageData(() => Promise.resolve(answer(200, [])) as never, () => order.push('take'));
    expect(order).toEqual(['take', 'hide']);
  });
});

describe('loading on every show', () => {
  it('takes only the newest load\'s answer', async () => {
    const { newestLoad } = await import('./page-load');
    const page = { load_seq: 0 };
    let first: (res: unknown) => void = () => undefined;
    const take = vi.fn();
    // Calling newestLoad sends the request at once, so `first` holds the resolver when this line
    // is done. The older load is number 1 and the newer raises load_seq to 2; the old answer then
    // finds 1 against 2 and is dropped, though it was a success.
    const older = newestLoad(page, () => new Promise((done) => (first = done)) as never, take);
    const newer = newestLoad(page, () => Promise.resolve(answer(200, 'new')) as never, take);
    first(answer(200, 'old'));
    expect(await older).toBeNull();
    expect((await newer)?.data.data).toBe('new');
    expect(take.mock.calls.map((c) => (c[0] as { data: { data: unknown } }).data.data)).toEqual(['new']);
  });
});
