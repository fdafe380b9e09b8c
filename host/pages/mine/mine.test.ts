import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import MinePage from './mine.vue';
import { flush } from '../../test/page-testing';

const platform = vi.hoisted(() => {
  // Several spies push here, so the order across different platform functions can be compared as
  // one list.
  const calls: string[] = [];
  return {
    calls,
    getSystemInfoSync: vi.fn(() => ({ platform: 'android', windowHeight: 640 })),
    navigateTo: vi.fn(),
    pageScrollTo: vi.fn(async () => void calls.push('scroll')),
    setClipboardData: vi.fn(async () => undefined),
    setFullscreen: vi.fn(async () => void calls.push('fullscreen off')),
    setScrollIndicator: vi.fn(() => void calls.push('indicator off')),
    showTabBar: vi.fn(async () => void calls.push('tab bar')),
    showToast: vi.fn(),
  };
});
vi.mock('@orelode/platform', () => platform);

// the sheets are tested on their own; here they only need showBox
const sheets = vi.hoisted(() => ({ opened: [] as string[] }));
// Has a name for findComponent, a success event the page can listen to, and a showBox that records
// the opening; it draws nothing.
vi.mock('../../components/real-name-box/real-name-box.vue', () => ({
  default: { name: 'RealNameBox', emits: ['success'], methods: { showBox: () => sheets.opened.push('realName') }, render: () => null },
}));
vi.mock('../../components/phone-bind-box/phone-bind-box.vue', () => ({
  default: { name: 'PhoneBindBox', emits: ['success'], methods: { showBox: () => sheets.opened.push('phone') }, render: () => null },
}));
vi.mock('../../components/bind-wechat-box/bind-wechat-box.vue', () => ({
  default: { name: 'BindWechatBox', emits: ['success'], methods: { showBox: () => sheets.opened.push('wechat') }, render: () => null },
}));

const q = (testid: string) => document.querySelector(`[data-testid="${testid}"]`) as HTMLElement;
/**
 * The small text of a menu entry. It throws if the entry or its sub text is missing.
 */
const sub = (name: string) => q(`mine-entry-${name}`).querySelector('[data-testid="entry-sub"]')!.textContent;

function setup(user_info: Record<string, unknown> = {}, user_property: Record<string, unknown> = {}) {
  // Must be reactive: a test replaces user_info later and expects the page to redraw.
  const store = reactive({ user_info, user_property });
  // Reads the store at call time, so it returns the record as it is then, not the one passed to
  // setup.
  const context = { getUserInfo: vi.fn(async () => store.user_info) };
  const wrapper = mount(MinePage, { attachTo: document.body, global: { mocks: { $store: store, $mcontext: context } } });
  const vm = wrapper.vm as unknown as { $options: { onShow(): void; onReady(): void } };
  // The hooks are taken from the component's options and called with the page instance as this.
  return { wrapper, store, context, show: () => vm.$options.onShow.call(wrapper.vm), ready: () => vm.$options.onReady.call(wrapper.vm) };
}

describe('profile tab', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
    // clearAllMocks resets spies, not plain arrays. They are emptied in place because the mocks
    // hold on to these same arrays.
    platform.calls.length = 0;
    sheets.opened.length = 0;
    document.body.innerHTML = '';
  });

  it('on every show: full screen off, indicator off, tab bar, refresh, then the scroll to the top', async () => {
    const { show, ready, context, wrapper } = setup();
    // Replaced before show(), so that the refresh leaves its mark between the platform calls.
    context.getUserInfo.mockImplementation(async () => {
      platform.calls.push('refresh');
      return {};
    });
    show();
    // Compared with no flush in between, so all five steps must start within the hook's own
    // synchronous run. The scroll therefore does not wait for the refresh to be answered.
    expect(platform.calls).toEqual(['fullscreen off', 'indicator off', 'tab bar', 'refresh', 'scroll']);
    expect(platform.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 });
    ready();
    await flush();
    // The windowHeight of 640 from the mocked system info, with px added.
    expect((wrapper.vm as unknown as { page_height: string }).page_height).toBe('640px');
    // A refresh that fails on show must stay silent, even when it rejects without an error object.
    context.getUserInfo.mockRejectedValueOnce(undefined);
    show();
    await flush();
    expect(platform.showToast).not.toHaveBeenCalled();
  });

  it('draws the record from the store as sent, and redraws when the store changes', async () => {
    const { store } = setup(
      { nick_name: '<b>矿工</b>', invite_code: 'OR1', phone: '', miner_level: 2, milestones: '1/3', is_auth: 0 },
      { income: '10.50', balance: 3, withdraw: 0 },
    );
    await flush();
    // The tags are part of the visible text, which shows that the nickname is not interpreted as
    // HTML.
    expect(q('mine-nickname').textContent).toBe('<b>矿工</b>');
    expect(q('mine-income').querySelector('.amount')!.textContent).toBe('10.50元');
    expect(q('mine-withdrawn').querySelector('.amount')!.textContent).toBe('0元');
    expect(sub('withdraw')).toBe('您可提现3元');
    expect([sub('invite'), sub('phone'), sub('wechat'), sub('realname')]).toEqual(['OR1', '未绑定', '未绑定', '未认证']);
    // The whole record is replaced, as a refresh may do. Here is_auth is the text '1', which must
    // count as authenticated just like the number.
    store.user_info = { ...store.user_info, phone: '13800138000', wechat_unionid: 'ux1', is_auth: '1', auth_info: '已认证 张*' };
    await flush();
    expect([sub('phone'), sub('wechat'), sub('realname')]).toEqual(['13800138000', '已绑定', '已认证 张*']);
    expect(q('mine-auth').textContent).toBe('是');
  });

  // Of these values 1 alone counts as authenticated; 0, 2 and a missing field give 否 and open the
  // real-name sheet.
  it.each([
    [{ is_auth: 0 }, '否', ['realName']],
    [{ is_auth: 2 }, '否', ['realName']],
    [{}, '否', ['realName']],
    [{ is_auth: 1 }, '是', []],
  ])('identity %o: header %s, a tap opens %o', async (info, header, opened) => {
    setup(info);
    await flush();
    expect(q('mine-auth').textContent).toBe(header);
    q('mine-entry-realname').click();
    expect(sheets.opened).toEqual(opened);
    // With no sheet to open, the tap must answer with a toast instead.
    if (opened.length === 0) expect(platform.showToast).toHaveBeenCalledWith({ title: '您已实名认证', icon: 'none' });
  });

  it('bound phone and WeChat toast instead of opening their sheets', async () => {
    setup({ phone: '13800138000', wechat_unionid: 'ux1' });
    await flush();
    q('mine-entry-phone').click();
    q('mine-entry-wechat').click();
    expect(sheets.opened).toEqual([]);
    expect(platform.showToast.mock.calls.map(([t]) => (t as { title: string }).title)).toEqual(['您已绑定手机号', '您已绑定微信']);
  });

  it('a sheet success refreshes the record', async () => {
    const { wrapper, context } = setup();
    await flush();
    // Emitting from the sheet stands for a finished binding. The count of 1 also shows that
    // mounting alone made no request, as onShow was not run.
    wrapper.findComponent({ name: 'PhoneBindBox' }).vm.$emit('success', true);
    expect(context.getUserInfo).toHaveBeenCalledTimes(1);
  });

  it('opens its pages: "总提现金额" the wallet record only, the rest of the line the withdraw page', async () => {
    setup();
    await flush();
    q('mine-withdrawn').click();
    q('mine-balance').click();
    q('mine-income').click();
    (document.querySelector('.card-title') as HTMLElement).click();
    q('mine-entry-task').click();
    q('mine-entry-message').click();
    q('mine-entry-withdraw').click();
    // Seven clicks give six addresses, so one click in the card leads nowhere. The first click
    // gives the wallet record and nothing more, so it must not also trigger the withdraw page of
    // the surrounding line.
    expect(platform.navigateTo.mock.calls.map(([o]) => (o as { url: string }).url)).toEqual([
      '/pages/money_flow/money_flow',
      '/pages/withdraw/withdraw',
      '/pages/withdraw/withdraw',
      '/pages/activity/activity',
      '/pages/notice_list/notice_list',
      '/pages/withdraw/withdraw',
    ]);
  });

  it('copies the invite code as text and opens the share page at once; the toast follows 2 s after the copy', async () => {
    // The code is a number here, while the clipboard must receive the text '123456'.
    setup({ invite_code: 123456 });
    await flush();
    q('mine-entry-invite').click();
    expect(platform.setClipboardData).toHaveBeenCalledWith('123456');
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/share/share', animationType: 'slide-in-top' });
    // 1999 ms is still too early and one more millisecond completes the 2 s, which fixes the delay
    // exactly.
    await vi.advanceTimersByTimeAsync(1999);
    expect(platform.showToast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.showToast).toHaveBeenCalledWith({ title: '邀请码已复制到您的剪切板', icon: 'none' });

    // The first toast is forgotten here, so the check below covers the refused copy alone.
    platform.showToast.mockClear();
    platform.setClipboardData.mockRejectedValueOnce(new Error('refused'));
    q('mine-entry-invite').click();
    await vi.advanceTimersByTimeAsync(3000);
    expect(platform.showToast).not.toHaveBeenCalled();
    // The second navigation shows that the share page opens even if the copy is refused.
    expect(platform.navigateTo).toHaveBeenCalledTimes(2);
  });
});
