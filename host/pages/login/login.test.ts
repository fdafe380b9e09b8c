/*
 * Mounts the login page with the platform, WeChat and api modules replaced by spies, and checks
 * what it shows, calls and toasts. setup builds a new store and context for each test, and these
 * are module variables, so a test may change them just after setup has run. A WeChat login goes
 * from authorisation through the api call, the token store and the user record to a toast and a
 * step back. The step back depends on where the login page stands in the page stack, which the
 * tests supply through getCurrentPages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import LoginPage from './login.vue';

const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  getCurrentPages: vi.fn((): { $vm: unknown }[] => []),
  getSystemInfoSync: vi.fn(() => ({ platform: 'android' })),
}));
vi.mock('@orelode/platform', () => platform);

const wechat = vi.hoisted(() => ({ oauthLogin: vi.fn() }));
vi.mock('@orelode/platform/wechat', () => wechat);

const api = vi.hoisted(() => ({
  wechatLogin: vi.fn(),
  sendSMSCode: vi.fn(),
  smsCodeLogin: vi.fn(),
}));
vi.mock('../../api', () => api);

/**
 * Exactly the seven fields the page is expected to pass on to the api.
 */
const AUTH = {
  access_token: 'at',
  code: 'c1',
  expires_in: 7200,
  openid: 'o1',
  refresh_token: 'rt',
  scope: 'snsapi_userinfo',
  unionid: 'u1',
};
const USER = { nick_name: '矿工1001' };
/**
 * The HTTP status stays 200 whatever is asked for; status_code is the one inside the body. So
 * answer(400) is a request that succeeded with a refusal as its content.
 */
const answer = (status_code: number, data: unknown = null) => ({
  status: 200,
  headers: {},
  data: { status_code, message: '', data },
  config: {},
});
/**
 * Twenty microtask turns let a chain of promises settle. It uses no timer, because the suite runs
 * on fake timers and a setTimeout would not fire by itself.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let store: { is_pic: unknown; updateUserToken: ReturnType<typeof vi.fn> };
let context: { getUserInfo: ReturnType<typeof vi.fn> };

/**
 * is_pic selects the page's mode: truthy for review mode, falsy for normal mode, which is the
 * default here.
 */
function setup(is_pic: unknown = 0) {
  store = { is_pic, updateUserToken: vi.fn() };
  context = { getUserInfo: vi.fn(async () => USER) };
  return mount(LoginPage, {
    attachTo: document.body,
    global: { mocks: { $store: store, $mcontext: context }, stubs: { 'status-bar-placeholder': true } },
  });
}

/**
 * Searches the whole document and gives null for a missing element, which the tests use to show
 * that a button is absent.
 */
const q = (testid: string) => document.querySelector(`[data-testid="${testid}"]`) as HTMLElement | null;
async function tap(testid: string) {
  // A missing element throws here, so a tap on something not drawn fails the test.
  q(testid)!.click();
  await flush();
}
/**
 * The first argument of each call, in call order, so that an expected list also fixes the number
 * of calls.
 */
const calls = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map(([arg]) => arg);

describe('login page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  // The flag may arrive as a boolean, a number or a text, so each truthy form is tried.
  it.each([
    ['true', true],
    ['1', 1],
    ['a non-empty text', '1'],
  ])('in review mode (%s) offers the phone login alone, under the alternative title', async (_n, flag) => {
    setup(flag);
    expect(q('login-tip')!.textContent).toBe('Nebbitor');
    expect(q('wechat-login')).toBeNull();
    expect(q('phone-login')).toBeNull();
    expect(document.body.textContent).not.toContain('30元');
    expect(document.body.textContent).toContain('登录注册即表示同意《Orelode服务协议》');
    await tap('login-now');
    expect(q('step-phone')).not.toBeNull();
  });

  it.each([
    ['false', false],
    ['0', 0],
    ['the empty text', ''],
  ])('in normal mode (%s) offers WeChat and the phone login with the cash promise', async (_n, flag) => {
    setup(flag);
    expect(q('login-tip')!.textContent).toBe('新用户豪华大礼，最多可得30元');
    expect(q('wechat-login')!.textContent).toContain('微信登录');
    expect(q('login-now')).toBeNull();
    await tap('phone-login');
    expect(q('step-phone')).not.toBeNull();
  });

  it('logs in by WeChat: seven fields passed on, token, user record, toast, then back one page', async () => {
    const wrapper = setup();
    // The login page is last in a stack of two, which makes the expected delta 2 - 1 = 1.
    platform.getCurrentPages.mockReturnValue([{ $vm: null }, { $vm: wrapper.vm }]);
    // The additional field must not reach the api: the comparison with AUTH below would fail on
    // it.
    wechat.oauthLogin.mockResolvedValueOnce({ ...AUTH, extra: 'x' });
    api.wechatLogin.mockResolvedValueOnce(answer(200, { token: 'tok' }));
    // One shared list for two spies, since separate call records would not show that the toast
    // comes before the step back.
    const seen: string[] = [];
    platform.showToast.mockImplementation((t: { title: string }) => seen.push(`toast ${t.title}`));
    platform.navigateBack.mockImplementation(() => seen.push('back'));
    await tap('wechat-login');
    expect(wechat.oauthLogin).toHaveBeenCalledWith({ provider: 'weixin' });
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '玩命登录中...' });
    expect(api.wechatLogin).toHaveBeenCalledWith(AUTH);
    // toHaveBeenCalledWith ignores the order of keys, so the order is checked separately.
    expect(Object.keys(api.wechatLogin.mock.calls[0][0])).toEqual([
      'access_token',
      'code',
      'expires_in',
      'openid',
      'refresh_token',
      'scope',
      'unionid',
    ]);
    expect(platform.hideLoading).toHaveBeenCalledTimes(1);
    expect(store.updateUserToken).toHaveBeenCalledWith('tok');
    expect(platform.showToast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success' });
    expect(seen).toEqual(['toast 登录成功', 'back']);
    expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 1, animationType: 'slide-out-top' });
  });

  it('shows nothing when the WeChat authorisation is cancelled', async () => {
    setup();
    wechat.oauthLogin.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: 'cancelled' }));
    await tap('wechat-login');
    // The loading notice belongs to the api request, so a cancelled authorisation must end before
    // it is shown.
    expect(platform.showLoading).not.toHaveBeenCalled();
    expect(platform.showToast).not.toHaveBeenCalled();
    expect(api.wechatLogin).not.toHaveBeenCalled();
  });

  // Columns: the failure, how to arrange it, the toast titles expected, and how often the token
  // store is called. That count is 1 in the last two rows because the token has already arrived
  // when the failure happens; a call that throws still counts.
  it.each([
    ['the request fails', () => api.wechatLogin.mockRejectedValueOnce(new Error('HTTP 500')), ['登录失败'], 0],
    ['HTTP 200 with another status_code', () => api.wechatLogin.mockResolvedValueOnce(answer(400)), [], 0],
    ['the answer holds no token', () => api.wechatLogin.mockResolvedValueOnce(answer(200, {})), ['登录失败'], 0],
    [
      'the user record cannot be loaded',
      () => {
        api.wechatLogin.mockResolvedValueOnce(answer(200, { token: 'tok' }));
        // Rejects with undefined, so the page's error handling must not read a property of the
        // error.
        context.getUserInfo.mockRejectedValueOnce(undefined);
      },
      ['登录失败'],
      1,
    ],
    [
      'the token cannot be stored',
      () => {
        api.wechatLogin.mockResolvedValueOnce(answer(200, { token: 'tok' }));
        store.updateUserToken.mockImplementationOnce(() => {
          throw new Error('setStorageSync: could not store "user_token" (QuotaExceededError)');
        });
      },
      ['登录失败'],
      1,
    ],
  ])('stays when %s, and a new tap tries again', async (_n, arrange, toasts, stored) => {
    setup();
    wechat.oauthLogin.mockResolvedValueOnce(AUTH);
    // Has to follow setup, which creates the store and context that some of these functions
    // change.
    arrange();
    await tap('wechat-login');
    expect(calls(platform.showToast)).toEqual(toasts.map((title) => ({ title, icon: 'none', position: 'center' })));
    expect(platform.hideLoading).toHaveBeenCalledTimes(1);
    expect(store.updateUserToken).toHaveBeenCalledTimes(stored);
    expect(platform.navigateBack).not.toHaveBeenCalled();
    // A second authorisation is offered to show that the failure left the button usable; the api
    // count must then reach 2.
    wechat.oauthLogin.mockResolvedValueOnce(AUTH);
    api.wechatLogin.mockResolvedValueOnce(answer(400));
    await tap('wechat-login');
    expect(api.wechatLogin).toHaveBeenCalledTimes(2);
  });

  it('ignores a WeChat tap while a login runs', async () => {
    setup();
    // Holding the resolver keeps the first authorisation pending during the second tap. The
    // Promise executor runs at once, so resolve is set before it is called.
    let resolve!: (v: unknown) => void;
    wechat.oauthLogin.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    await tap('wechat-login');
    await tap('wechat-login');
    resolve(AUTH);
    api.wechatLogin.mockResolvedValueOnce(answer(400));
    await flush();
    expect(wechat.oauthLogin).toHaveBeenCalledTimes(1);
    // Once the first login has ended, a further tap must reach oauthLogin again, which raises the
    // count from 1 to 2.
    wechat.oauthLogin.mockRejectedValueOnce(new Error('cancelled'));
    await tap('wechat-login');
    expect(wechat.oauthLogin).toHaveBeenCalledTimes(2);
  });

  it("goes back one page on the sheet's login_success", async () => {
    const wrapper = setup();
    platform.getCurrentPages.mockReturnValueOnce([{ $vm: null }, { $vm: wrapper.vm }]);
    wrapper.findComponent({ name: 'PhoneLoginBox' }).vm.$emit('login_success', USER);
    expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 1, animationType: 'slide-out-top' });
  });

  it('does nothing on a late login_success once the login page has left the stack', async () => {
    const wrapper = setup();
    // The stack does not hold this page's instance, so a step back would close some other page.
    platform.getCurrentPages.mockReturnValueOnce([{ $vm: null }, { $vm: null }]);
    wrapper.findComponent({ name: 'PhoneLoginBox' }).vm.$emit('login_success', USER);
    expect(platform.navigateBack).not.toHaveBeenCalled();
  });

  it('goes back past a page opened on top while the login ran', async () => {
    const wrapper = setup();
    // The login page is at index 1 of three, so leaving it takes 3 - 1 = 2 steps; a fixed delta of
    // 1 would just close the page on top.
    platform.getCurrentPages.mockReturnValueOnce([{ $vm: null }, { $vm: wrapper.vm }, { $vm: null }]);
    wrapper.findComponent({ name: 'PhoneLoginBox' }).vm.$emit('login_success', USER);
    expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 2, animationType: 'slide-out-top' });
  });

  it('opens the agreement page from its link', async () => {
    setup();
    await tap('agree-link');
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/login_agree/login_agree' });
  });
});
