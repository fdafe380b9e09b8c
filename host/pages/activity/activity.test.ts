/*
 * Mounts the task centre page against a mocked platform and API and checks what it draws, where a
 * tap leads and how it holds back repeated actions. Most cases follow one path: queue a list
 * answer, open the page, tap a button or call a handler, then count API calls and toasts. Deferred
 * promises keep an answer open, so a case can act while a request is still running. The platform
 * mock, the API spies and the list of opened sheets are shared by the cases and are reset before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import * as platform from '../../test/platform-mock';
import { deferred, envelope, flush, sheetStubs } from '../../test/page-testing';

// Vitest lifts these calls above the imports, so the page gets the mock from its first import on.
// Both module paths lead to the same mock module, which this test imports too, so a call by the
// page is seen on the spies that are asserted here.
vi.mock('@orelode/platform', () => import('../../test/platform-mock'));
vi.mock('@orelode/platform/page', () => import('../../test/platform-mock'));

/**
 * Created through vi.hoisted because the lifted vi.mock factory below uses it; a plain const would
 * not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({
  getActivityList: vi.fn(),
  receiveActivityGoldCoin: vi.fn(),
  coinExchange: vi.fn(),
}));
vi.mock('../../api', () => api);

import Activity, { VIDEO_GUARD_MS } from './activity.vue';

/**
 * The stubs keep a reference to this array, so it is emptied through its length and never
 * replaced.
 */
const opened: string[] = [];
const stubs = sheetStubs(['HelpBox', 'ClockInBox', 'RealNameBox', 'PhoneBindBox', 'BindWechatBox', 'BindInviteBox'], opened);


const task = (id: number, status = 0) => ({ id, icon: '', title: `任务${id}`, desc: 'd', gold_coin: 100, status });
/**
 * The extra fields are spread last and so override the defaults: { coin_balance: 1 } replaces the
 * 1200 coins and keeps the rest of the answer.
 */
const LIST = (once: unknown[], daily: unknown[], extra: Record<string, unknown> = {}) =>
  envelope({ coin_balance: 1200, coin_money: 1.2, task_list: { once, daily }, game_jump: [7, 12], ...extra });

let showAd: ReturnType<typeof vi.fn>;
/**
 * Opens the page as the platform would. Nothing calls the page's onShow hook under test, so it is
 * called by hand with the instance as its receiver, and that starts the first load. The list
 * answer must therefore be set before this call. showAd is a new spy on each call, so it is read
 * after opening.
 */
async function openPage() {
  showAd = vi.fn();
  const wrapper = mount(Activity, {
    attachTo: document.body,
    global: { stubs, mocks: { $madcontext: { showFullScreenVideoAD: showAd } } },
  });
  (Activity as { onShow: () => void }).onShow.call(wrapper.vm);
  await flush();
  return wrapper;
}
/**
 * Looks the button up anew on each use, since a reload may have redrawn it with another status.
 */
const btn = (wrapper: Awaited<ReturnType<typeof openPage>>, id: number) => wrapper.find(`[data-testid="task-${id}"] [data-testid="task-btn"]`);

beforeEach(() => {
  platform.resetPlatformMock();
  opened.length = 0;
  // mockReset also drops queued one-time answers, which would otherwise be served to the next
  // case.
  api.getActivityList.mockReset();
  api.receiveActivityGoldCoin.mockReset();
  api.coinExchange.mockReset();
});
afterEach(() => {
  // Cases that use fake timers switch them on themselves; restoring the real ones here also covers
  // a case that failed halfway.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('task centre load', () => {
  it('draws each task with the button of its status, none for other statuses', async () => {
    api.getActivityList.mockResolvedValue(LIST([task(2, 0), task(3, 1), task(5, 2), task(6, 3)], [task(1)]));
    const wrapper = await openPage();
    expect(platform.showTabBar).toHaveBeenCalled();
    expect(platform.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 });
    // Statuses 0, 1 and 2 stand for to do, claimable and claimed. Status 3 has no button, but its
    // row is still drawn.
    expect([2, 3, 5].map((id) => btn(wrapper, id).text())).toEqual(['去完成', '立即领取', '已完成']);
    expect(btn(wrapper, 6).exists()).toBe(false);
    expect(wrapper.find('[data-testid="task-6"]').text()).toContain('任务6');
    expect(wrapper.find('[data-testid="coin-money"]').text()).toBe('≈1.2元');
  });

  it('an empty newbie list selects the daily tab on every load; tasks in both lists keep the tab', async () => {
    api.getActivityList.mockResolvedValue(LIST([], [task(1)]));
    const wrapper = await openPage();
    expect(wrapper.vm.tab_current).toBe(1);
    // Goes back to the empty newbie tab by hand, to show that the next load moves away from it
    // again and not just the first one.
    wrapper.vm.onChangeTab(0);
    await flush();
    expect(wrapper.find('[data-testid="task-page-0"]').text()).toBe('空空如也~');
    await wrapper.vm.queryData();
    expect(wrapper.vm.tab_current).toBe(1);

    api.getActivityList.mockResolvedValue(LIST([task(2)], [task(1)]));
    wrapper.vm.onChangeTab(0);
    await wrapper.vm.queryData();
    expect(wrapper.vm.tab_current).toBe(0);
  });

  // Each row breaks the answer at another depth: no data at all, missing lists, and fields of the
  // wrong type. The coin balance then counts as 0, so an exchange ends in the toast and asks
  // nothing.
  it.each([
    ['null data', envelope(null)],
    ['no lists', envelope({ coin_balance: 'many' })],
    ['lists of the wrong kind', envelope({ coin_balance: null, task_list: { once: 'x', daily: {} }, game_jump: 3 })],
  ])('%s draws empty lists and 0 coins without throwing', async (_n, res) => {
    api.getActivityList.mockResolvedValue(res);
    const wrapper = await openPage();
    expect(wrapper.vm.task_list).toEqual({ once: [], daily: [] });
    expect(wrapper.vm.tab_current).toBe(1);
    wrapper.vm.onExchange();
    expect(platform.showToast).toHaveBeenCalledWith({ title: '您当前没有可兑换的金币', icon: 'none' });
    expect(platform.showModal).not.toHaveBeenCalled();
  });

  it('only the newest load is drawn, so an older answer cannot bring back a claim button', async () => {
    const older = deferred<unknown>();
    // The load of openPage takes the pending promise and the explicit queryData takes the second
    // answer. Requests thus finish in reverse order: status 2 is drawn first, then the older
    // status 1 arrives and must be dropped.
    api.getActivityList.mockReturnValueOnce(older.promise).mockResolvedValueOnce(LIST([task(3, 2)], []));
    const wrapper = await openPage();
    await wrapper.vm.queryData();
    older.resolve(LIST([task(3, 1)], []));
    await flush();
    expect(btn(wrapper, 3).text()).toBe('已完成');
  });
});

describe('task actions', () => {
  it.each([
    [1, 'ClockInBox'], [2, 'RealNameBox'], [3, 'PhoneBindBox'], [5, 'BindWechatBox'], [6, 'BindInviteBox'],
  ])('task %d opens %s', async (id, name) => {
    api.getActivityList.mockResolvedValue(LIST([task(id)], []));
    const wrapper = await openPage();
    await btn(wrapper, id).trigger('click');
    expect(opened).toEqual([name]);
  });

  // Id 7 is also in game_jump, yet it goes to the withdraw page, which proves that fixed ids are
  // looked up first. Id 12 is known from game_jump alone and switches to the game tab. Ids 13 and
  // NaN match nothing, and the string '12' does not match the number 12.
  it('routes by id before the game list, the game list after, other ids do nothing', async () => {
    api.getActivityList.mockResolvedValue(LIST([], []));
    const wrapper = await openPage();
    const tap = (id: number) => wrapper.vm.onActivityNotCompleteBtn({ id });
    tap(7);
    expect(platform.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/withdraw/withdraw' });
    expect(platform.switchTab).not.toHaveBeenCalled();
    tap(12);
    expect(platform.switchTab).toHaveBeenCalledWith({ url: '/pages/game/game' });
    tap(13);
    tap(Number.NaN);
    wrapper.vm.onActivityNotCompleteBtn({ id: '12' });
    // The count is still 1 after 13, NaN and '12', so none of them opened the game.
    expect(platform.switchTab).toHaveBeenCalledTimes(1);
    tap(8);
    expect(platform.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/share/share', animationType: 'slide-in-top' });
    tap(18);
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: '正在打开朋友圈，分享发送到朋友圈完成任务', icon: 'none' });
    expect(platform.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/share/share?on_type=1', animationType: 'slide-in-top' });
    tap(4);
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: '今天在线30分钟后可领取', icon: 'none' });
    expect(opened).toEqual([]);
  });

  it('a claim tapped twice goes out once; success reloads at once and toasts 200 ms after the answer', async () => {
    // Fake timers are set before the page opens, so that the delayed toast is scheduled on the
    // clock that the test moves.
    vi.useFakeTimers();
    api.getActivityList.mockResolvedValue(LIST([task(3, 1)], []));
    const wrapper = await openPage();
    const claim = deferred<unknown>();
    api.receiveActivityGoldCoin.mockReturnValue(claim.promise);
    await btn(wrapper, 3).trigger('click');
    // The first claim is still unanswered, so this tap must be swallowed.
    await btn(wrapper, 3).trigger('click');
    expect(api.receiveActivityGoldCoin).toHaveBeenCalledTimes(1);
    expect(api.receiveActivityGoldCoin).toHaveBeenCalledWith({ task_id: 3 });
    const loads = api.getActivityList.mock.calls.length;
    claim.resolve(envelope(null));
    await flush();
    expect(api.getActivityList).toHaveBeenCalledTimes(loads + 1);
    // The reload has already gone out at this point, but the toast waits for its 200 ms.
    expect(platform.showToast).not.toHaveBeenCalledWith({ title: '领取成功', icon: 'success' });
    vi.advanceTimersByTime(200);
    expect(platform.showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'success' });
    // released after the answer
    api.receiveActivityGoldCoin.mockResolvedValue(envelope(null, 400));
    // The first claim and its reload have settled, so the hold is gone and a second request may
    // leave.
    await btn(wrapper, 3).trigger('click');
    expect(api.receiveActivityGoldCoin).toHaveBeenCalledTimes(2);
  });

  it('a refused claim shows nothing and does not reload', async () => {
    api.getActivityList.mockResolvedValue(LIST([task(3, 1)], []));
    const wrapper = await openPage();
    api.receiveActivityGoldCoin.mockResolvedValue(envelope(null, 400));
    // Counted after opening, so the comparison covers just what the refused claim causes.
    const loads = api.getActivityList.mock.calls.length;
    await btn(wrapper, 3).trigger('click');
    await flush();
    expect(api.getActivityList).toHaveBeenCalledTimes(loads);
    expect(platform.showToast).not.toHaveBeenCalled();
  });

  it('claimed tasks toast that the reward is taken', async () => {
    api.getActivityList.mockResolvedValue(LIST([task(3, 2)], []));
    const wrapper = await openPage();
    await btn(wrapper, 3).trigger('click');
    expect(platform.showToast).toHaveBeenCalledWith({ title: '您已经完成并领取了该奖励', icon: 'none' });
  });
});

describe('after a success', () => {
  // Each action that paid, tapped again before the reload after it has drawn, would be refused by the server.
  const ACTIONS: [string, unknown[], (w: Awaited<ReturnType<typeof openPage>>) => Promise<unknown>, () => ReturnType<typeof vi.fn>][] = [
    ['a claim', [task(3, 1)], (w) => btn(w, 3).trigger('click'), () => api.receiveActivityGoldCoin],
    ['an exchange', [task(3, 2)], (w) => w.find('[data-testid="exchange"]').trigger('click'), () => api.coinExchange],
  ];

  // Two loads overlap here. The action pays and starts the first reload, then onShow starts a
  // newer one. The first reload's answer is outdated by then, so settling it must not release the
  // button; the tap after it is still swallowed and the count stays 1. Once the newer load has
  // drawn, the next tap goes through and the count becomes 2.
  it.each(ACTIONS)('%s stays held until the reload has drawn, also one that started meanwhile', async (_n, tasks, tap, call) => {
    api.getActivityList.mockResolvedValue(LIST(tasks, []));
    platform.showModal.mockResolvedValue({ confirm: true, cancel: false });
    const wrapper = await openPage();
    call().mockResolvedValue(envelope(null));
    const reload = deferred<unknown>();
    const newer = deferred<unknown>();
    // Queued after the page has opened, so the first goes to the reload after the action and the
    // second to the load of onShow.
    api.getActivityList.mockReturnValueOnce(reload.promise).mockReturnValueOnce(newer.promise);
    await tap(wrapper);
    await flush();
    (Activity as { onShow: () => void }).onShow.call(wrapper.vm);
    await tap(wrapper);
    reload.resolve(LIST(tasks, []));
    await flush();
    await tap(wrapper);
    expect(call()).toHaveBeenCalledTimes(1);
    newer.resolve(LIST(tasks, []));
    await flush();
    await tap(wrapper);
    await flush();
    expect(call()).toHaveBeenCalledTimes(2);
  });

  // The hold has to end on failure too, or one network error would block the button for as long as
  // the page stays open. The rejection is queued after opening and so meets the reload, not the
  // first load.
  it.each(ACTIONS)('%s is free again once a failed reload has settled', async (_n, tasks, tap, call) => {
    api.getActivityList.mockResolvedValue(LIST(tasks, []));
    platform.showModal.mockResolvedValue({ confirm: true, cancel: false });
    const wrapper = await openPage();
    call().mockResolvedValue(envelope(null));
    api.getActivityList.mockRejectedValueOnce(new Error('network'));
    await tap(wrapper);
    await flush();
    await tap(wrapper);
    await flush();
    expect(call()).toHaveBeenCalledTimes(2);
  });

  it('a sign-in: the sign-in task opens no sheet until the reload has drawn it as done', async () => {
    api.getActivityList.mockResolvedValue(LIST([task(1, 0)], []));
    const wrapper = await openPage();
    const reload = deferred<unknown>();
    api.getActivityList.mockReturnValueOnce(reload.promise);
    // Emitting the sheet's event stands in for a finished sign-in, which makes the page reload.
    wrapper.findComponent({ name: 'ClockInBox' }).vm.$emit('day_clock_in_success', true);
    // The button still shows the old status 0 and would normally open the sign-in sheet; while the
    // reload runs it must not.
    await btn(wrapper, 1).trigger('click');
    expect(opened).toEqual([]);
    reload.resolve(LIST([task(1, 1)], []));
    await flush();
    expect(btn(wrapper, 1).text()).toBe('立即领取');

    // a reload that failed leaves the task as it was, and free
    api.getActivityList.mockResolvedValueOnce(envelope(null, 500));
    wrapper.findComponent({ name: 'ClockInBox' }).vm.$emit('day_clock_in_success', true);
    await flush();
    // Called directly because the button now offers the claim for status 1 and no longer leads to
    // the sheet.
    wrapper.vm.onActivityNotCompleteBtn({ id: 1 });
    expect(opened).toEqual(['ClockInBox']);
  });
});

describe('coin exchange', () => {
  // Half a coin is treated like none: an exchange needs at least one whole coin.
  it.each([[0], [0.5]])('%d coins: the toast and no dialog', async (coins) => {
    api.getActivityList.mockResolvedValue(LIST([], [], { coin_balance: coins }));
    const wrapper = await openPage();
    await wrapper.vm.onExchange();
    expect(platform.showModal).not.toHaveBeenCalled();
    expect(platform.showToast).toHaveBeenCalledWith({ title: '您当前没有可兑换的金币', icon: 'none' });
  });

  it('1 coin asks first; confirm exchanges once while it runs, reloads and toasts 200 ms later', async () => {
    vi.useFakeTimers();
    api.getActivityList.mockResolvedValue(LIST([], [], { coin_balance: 1, coin_money: '0.001' }));
    const wrapper = await openPage();
    platform.showModal.mockResolvedValue({ confirm: true, cancel: false });
    const exchange = deferred<unknown>();
    api.coinExchange.mockReturnValue(exchange.promise);
    // Not awaited, since the exchange stays pending until the test resolves it and waiting here
    // would never end.
    void wrapper.vm.onExchange();
    await flush();
    expect(platform.showModal).toHaveBeenCalledWith({
      title: '兑换金币到余额',
      content: '是否将您的所有金币兑换到余额？共计1枚金币，兑换为0.001元',
      confirmText: '兑换',
      confirmColor: 'var(--orelode-gold)',
    });
    // Tries both ways in while the first exchange runs, the request itself and the dialog before
    // it. The modal mock confirms at once, so without the hold a second coinExchange would go out.
    void wrapper.vm.requestExchange();
    void wrapper.vm.onExchange();
    await flush();
    expect(api.coinExchange).toHaveBeenCalledTimes(1);
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '玩命兑换中...' });
    const loads = api.getActivityList.mock.calls.length;
    exchange.resolve(envelope(null));
    await flush();
    expect(api.getActivityList).toHaveBeenCalledTimes(loads + 1);
    vi.advanceTimersByTime(200);
    expect(platform.showToast).toHaveBeenCalledWith({ title: '兑换成功', icon: 'success' });
  });

  it('cancel sends nothing', async () => {
    // The default balance of 1200 lets the dialog open, so the cancel is what stops the exchange.
    api.getActivityList.mockResolvedValue(LIST([], []));
    const wrapper = await openPage();
    platform.showModal.mockResolvedValue({ confirm: false, cancel: true });
    await wrapper.vm.onExchange();
    expect(platform.showModal).toHaveBeenCalled();
    expect(api.coinExchange).not.toHaveBeenCalled();
  });
});

describe('video task', () => {
  it('plays one video at a time; a confirmed video reloads', async () => {
    api.getActivityList.mockResolvedValue(LIST([], [task(9)]));
    const wrapper = await openPage();
    await btn(wrapper, 9).trigger('click');
    // The ad's callback has not run yet, so this second tap must not start another video.
    await btn(wrapper, 9).trigger('click');
    expect(showAd).toHaveBeenCalledTimes(1);
    expect(showAd.mock.calls[0]![0]).toBe('TaskWatchRewardVideo');
    const loads = api.getActivityList.mock.calls.length;
    // Runs the callback that the page gave the ad as its second argument. The success reloads the
    // list and frees the task, as the second video below shows.
    showAd.mock.calls[0]![1]({ is_success: true, message: '广告播放结果', order_id: 'A1' });
    await flush();
    expect(api.getActivityList).toHaveBeenCalledTimes(loads + 1);
    await btn(wrapper, 9).trigger('click');
    expect(showAd).toHaveBeenCalledTimes(2);
  });

  // The two refused orders carry response_data and have their message shown. The play error and
  // the unconfirmed video have a message as well, but no response_data, and stay silent.
  it.each([
    ['a refused order', { is_success: false, message: '今日视频次数已用完', response_data: {} }, '今日视频次数已用完'],
    ['an order refused without message', { is_success: false, message: '播放订单创建失败', response_data: {} }, '播放订单创建失败'],
    ['a play error', { is_success: false, message: '广告播放出错' }, null],
    ['an unconfirmed video', { is_success: false, message: '广告播放结果', order_id: 'A2' }, null],
  ])('%s: its toast at the bottom for 4 s or none, no reload', async (_n, result, toast) => {
    api.getActivityList.mockResolvedValue(LIST([], [task(9)]));
    const wrapper = await openPage();
    await btn(wrapper, 9).trigger('click');
    const loads = api.getActivityList.mock.calls.length;
    showAd.mock.calls[0]![1](result);
    await flush();
    expect(api.getActivityList).toHaveBeenCalledTimes(loads);
    if (toast) expect(platform.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', position: 'bottom', duration: 4000 });
    else expect(platform.showToast).not.toHaveBeenCalled();
  });

  // Tests both sides of the limit: one millisecond before VIDEO_GUARD_MS the tap is still
  // swallowed, and at the full time it plays again. The constant comes from the page, so changing
  // its value needs no edit here.
  it('a video that never answers frees the task after the time-out', async () => {
    vi.useFakeTimers();
    api.getActivityList.mockResolvedValue(LIST([], [task(9)]));
    const wrapper = await openPage();
    await btn(wrapper, 9).trigger('click');
    vi.advanceTimersByTime(VIDEO_GUARD_MS - 1);
    await btn(wrapper, 9).trigger('click');
    expect(showAd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await btn(wrapper, 9).trigger('click');
    expect(showAd).toHaveBeenCalledTimes(2);
  });

  it('the coin help opens the help box with its record', async () => {
    api.getActivityList.mockResolvedValue(LIST([], []));
    const wrapper = await openPage();
    await wrapper.find('[data-testid="coin-help"]').trigger('click');
    // The recorded entry joins the stub's name and the title it was given, so this also checks
    // which help text was passed.
    expect(opened).toEqual(['HelpBox:关于我的金币']);
  });
});
