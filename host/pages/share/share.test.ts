/*
 * Drives the share page with its platform, WeChat, system share, download and API modules mocked.
 * Posters come from shareHome on load; a share then starts either from the on_type query or from a
 * tap on a target, and its outcome shows up as a toast and, on success, a report of type and
 * elapsed time. A frozen Date makes that time exact. The mocks are module-wide, so beforeEach
 * clears their calls before each test.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, flush, runHook } from '../../test/page-helpers';

const platform = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
}));
vi.mock('@orelode/platform', () => platform);
const wechat = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@orelode/platform/wechat', () => wechat);
const system = vi.hoisted(() => ({ shareWithSystem: vi.fn() }));
vi.mock('@orelode/platform/share', () => system);
const download = vi.hoisted(() => ({ downloadFile: vi.fn() }));
vi.mock('@orelode/platform/download', () => download);
const api = vi.hoisted(() => ({ shareHome: vi.fn(), uploadClickShareType: vi.fn() }));
vi.mock('../../api', () => api);

const { default: Share } = await import('./share.vue');

const POSTERS = ['http://res/p1.png', 'http://res/p2.png', 'http://res/p3.png'];

/**
 * The shareHome answer is set before mounting, and the flush after onLoad lets it arrive, so a
 * caller gets a page whose posters are already in, or whose load has already failed. Assertions
 * about an automatic share can follow at once.
 */
async function open(query: Record<string, string> = {}, home = answer(200, { url: POSTERS })) {
  api.shareHome.mockResolvedValue(home);
  // The swiper tags belong to the platform, not to Vue, so they are stubbed with plain elements
  // that render their slot; without the slot the posters inside would not be drawn.
  const w = mount(Share, { global: { stubs: { swiper: { template: '<div><slot /></div>' }, 'swiper-item': { template: '<div><slot /></div>' } } } });
  runHook(w.vm, 'onLoad', query);
  await flush();
  return w;
}

/**
 * The mock is declared without parameters, so its recorded calls are typed as empty tuples; the
 * double cast is needed to reach the title of the first argument.
 */
const toasts = () => platform.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title);

beforeEach(() => {
  vi.clearAllMocks();
  // Only Date is replaced. Elapsed time then moves solely by advanceTimersByTime, while setTimeout
  // and promises keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  api.uploadClickShareType.mockResolvedValue(answer(200));
});
afterEach(() => vi.useRealTimers());

describe('share page', () => {
  it.each([
    [{ on_type: '0' }, 'WXSceneSession'],
    [{ on_type: '1' }, 'WXSceneTimeline'],
  ])('%j starts the WeChat share of the first poster once the posters are in', async (query, scene) => {
    wechat.share.mockResolvedValue(undefined);
    await open(query);
    expect(wechat.share).toHaveBeenCalledWith({ provider: 'weixin', scene, type: 2, imageUrl: POSTERS[0] });
  });

  // The empty string is the tricky row: Number('') is 0, so a bare numeric conversion would take
  // it for the '0' that starts a session share.
  it.each([[{}], [{ on_type: '' }], [{ on_type: '3' }], [{ on_type: 'x' }]])('%j starts nothing', async (query) => {
    await open(query);
    expect(wechat.share).not.toHaveBeenCalled();
    expect(download.downloadFile).not.toHaveBeenCalled();
  });

  it('a page closed before its posters arrived starts no share of its own', async () => {
    // Keeping the resolver outside the promise lets the test unload the page first and deliver the
    // posters afterwards.
    let arrive: (res: unknown) => void = () => undefined;
    api.shareHome.mockReturnValue(new Promise((done) => (arrive = done)));
    const w = mount(Share, { global: { stubs: { swiper: { template: '<div><slot /></div>' }, 'swiper-item': { template: '<div><slot /></div>' } } } });
    runHook(w.vm, 'onLoad', { on_type: '1' });
    runHook(w.vm, 'onUnload');
    arrive(answer(200, { url: POSTERS }));
    await flush();
    expect(wechat.share).not.toHaveBeenCalled();
    // The loading indicator must still be taken down although the page is gone and its share is
    // dropped.
    expect(platform.hideLoading).toHaveBeenCalled();
  });

  // Two ways to have no posters: a 500 answer, and a 200 answer with null data. With nothing to
  // share, a tap on either target must stop before it reaches WeChat or the download.
  it('a failed load starts no share and leaves the carousel empty; no poster means no platform call', async () => {
    const w = await open({ on_type: '1' }, answer(500, null));
    expect(wechat.share).not.toHaveBeenCalled();
    await w.find('[data-testid="share-target-1"]').trigger('click');
    await w.find('[data-testid="share-target-2"]').trigger('click');
    expect(wechat.share).not.toHaveBeenCalled();
    expect(download.downloadFile).not.toHaveBeenCalled();
    const empty = await open({}, answer(200, null));
    expect(empty.findAll('[data-testid="poster"]')).toHaveLength(0);
  });

  it('a WeChat share sent 12 s after the tap reports its type and time; a failed one only toasts', async () => {
    let send!: () => void;
    wechat.share.mockReturnValueOnce(new Promise<void>((r) => (send = r)));
    const w = await open();
    // The stubbed swiper emits no change events, so the handler is called directly; index 2 makes
    // the third poster the one to share.
    (w.vm as unknown as { onChangeSwiper(e: { current: number }): void }).onChangeSwiper({ current: 2 });
    await w.find('[data-testid="share-target-1"]').trigger('click');
    expect(wechat.share).toHaveBeenCalledWith(expect.objectContaining({ imageUrl: POSTERS[2] }));
    // The clock moves between the tap and the resolved share, so the reported time has to span
    // exactly that wait: 12,000 ms.
    vi.advanceTimersByTime(12_000);
    send();
    await flush();
    expect(api.uploadClickShareType).toHaveBeenCalledWith({ share_type: 'wechat_friend', time: 12_000 });
    expect(toasts()).toEqual(['分享成功']);

    wechat.share.mockRejectedValueOnce(new Error('cancelled'));
    await w.find('[data-testid="share-target-0"]').trigger('click');
    await flush();
    expect(toasts()).toEqual(['分享成功', '分享失败']);
    // The count is still 1 from the successful share before, which shows that the rejected one
    // sent no report.
    expect(api.uploadClickShareType).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['completed', () => Promise.resolve(), ['分享成功'], 1],
    ['cancelled', () => Promise.reject(new Error('cancelled')), ['分享失败'], 0],
  ])('a system share the user %s', async (_name, outcome, toasted, reports) => {
    // downloadFile returns an object holding the promise under result, not the promise itself. The
    // system share then gets the temporary file path instead of the poster's address.
    download.downloadFile.mockReturnValue({ result: Promise.resolve({ statusCode: 200, tempFilePath: '_doc/download/1' }) });
    system.shareWithSystem.mockImplementation(outcome);
    const w = await open();
    await w.find('[data-testid="share-target-2"]').trigger('click');
    await flush();
    expect(system.shareWithSystem).toHaveBeenCalledWith({ type: 'image', imageUrls: ['_doc/download/1'] });
    expect(toasts()).toEqual(toasted);
    expect(api.uploadClickShareType).toHaveBeenCalledTimes(reports);
    // Date stands still in this test, so the time from tap to share is exactly 0.
    if (reports) expect(api.uploadClickShareType).toHaveBeenCalledWith({ share_type: 'system', time: 0 });
  });

  // A 404 still resolves the download promise, so the status code has to be checked; a rejection
  // takes the other path. Both must end without a share, a toast or a report.
  it.each([
    ['answers 404', () => Promise.resolve({ statusCode: 404, tempFilePath: 'x' })],
    ['fails', () => Promise.reject(new Error('down'))],
  ])('a poster whose download %s gives silence', async (_name, result) => {
    download.downloadFile.mockImplementation(() => ({ result: result() }));
    const w = await open({ on_type: '2' });
    // Shows that on_type '2' did start a download on load, so the silence checked below comes from
    // the failed download and not from nothing having been tried.
    expect(download.downloadFile).toHaveBeenCalledWith(POSTERS[0]);
    await w.find('[data-testid="share-target-2"]').trigger('click');
    await flush();
    expect(system.shareWithSystem).not.toHaveBeenCalled();
    expect(platform.showToast).not.toHaveBeenCalled();
    expect(api.uploadClickShareType).not.toHaveBeenCalled();
  });

  it('the top strip goes back sliding out to the top', async () => {
    const w = await open();
    await w.find('[data-testid="share-close"]').trigger('click');
    expect(platform.navigateBack).toHaveBeenCalledWith({ animationType: 'slide-out-top' });
  });
});
