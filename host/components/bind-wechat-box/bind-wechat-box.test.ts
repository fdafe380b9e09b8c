/*
 * Checks the sheet that runs a WeChat login and passes its record to the bind request, with the
 * login, the API and the toasts mocked. Each test opens the sheet through open, clicks the one
 * button and lets the pending promises settle with flush. Timers are fake, so the delay before the
 * success event is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import BindWechatBox from './bind-wechat-box.vue';
import { flush } from '../../test/page-testing';

const platform = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@orelode/platform', () => platform);
const wechat = vi.hoisted(() => ({ oauthLogin: vi.fn() }));
vi.mock('@orelode/platform/wechat', () => wechat);
const api = vi.hoisted(() => ({
  bindWechat: vi.fn(),
}));
vi.mock('../../api', () => api);

/**
 * Carries an eighth key, extra, which the bind request must not contain.
 */
const AUTH = { access_token: 'at', code: 'c', expires_in: 7200, openid: 'o', refresh_token: 'rt', scope: 's', unionid: 'u', extra: 'x' };
const ok = { status: 200, headers: {}, data: { status_code: 200, message: '', data: null }, config: {} };
const button = () => document.querySelector('[data-testid="bind-wechat-submit"]') as HTMLElement;

async function open() {
  const onSuccess = vi.fn();
  const wrapper = mount(BindWechatBox, { attachTo: document.body, props: { onSuccess } });
  wrapper.vm.showBox();
  await flush();
  return { wrapper, onSuccess };
}

describe('BindWechatBox', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
    document.body.innerHTML = '';
  });

  it('a cancelled WeChat login leaves the sheet open and silent, and the button works again', async () => {
    // Rejects one call only, so the second click in this test can be given a login that succeeds.
    wechat.oauthLogin.mockRejectedValueOnce(new Error('cancelled'));
    await open();
    button().click();
    await flush();
    expect(platform.showLoading).not.toHaveBeenCalled();
    expect(platform.showToast).not.toHaveBeenCalled();
    expect(button()).not.toBeNull();
    wechat.oauthLogin.mockResolvedValueOnce(AUTH);
    api.bindWechat.mockResolvedValueOnce(ok);
    button().click();
    await flush();
    expect(api.bindWechat).toHaveBeenCalledTimes(1);
  });

  it('binds the seven fields of the login, toasts with the success icon, emits 200 ms later', async () => {
    wechat.oauthLogin.mockResolvedValue(AUTH);
    api.bindWechat.mockResolvedValue(ok);
    const { onSuccess } = await open();
    button().click();
    // The second click comes before the login has answered and must be ignored; otherwise two
    // logins would start.
    button().click();
    await flush();
    expect(wechat.oauthLogin).toHaveBeenCalledTimes(1);
    expect(wechat.oauthLogin).toHaveBeenCalledWith({ provider: 'weixin' });
    // Takes extra out of the record and leaves the seven fields expected in the request.
    const { extra: _extra, ...seven } = AUTH;
    expect(api.bindWechat).toHaveBeenCalledWith(seven);
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '玩命绑定中...' });
    expect(platform.showToast).toHaveBeenCalledWith({ title: '绑定成功', icon: 'success' });
    // The event is tied to a timer, so nothing is emitted until the fake clock has moved on by 200
    // ms.
    await vi.advanceTimersByTimeAsync(200);
    expect(onSuccess).toHaveBeenCalledWith(true);
  });
});
