/*
 * Checks the phone login sheet from the number step through the code step to the stored token and
 * the loaded user record, with the platform, the API, the store and the context mocked. setup
 * mounts the sheet, open and toCodeStep bring it to a given step, and type and tap act on elements
 * found in the document. Requests are answered at once or held back through deferred, which lets
 * tests place taps, closings and reopenings between a request and its answer. Timers are fake, so
 * the countdown and closing delay move only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import PhoneLoginBox from './phone_login_box.vue';

const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(),
  getSystemInfoSync: vi.fn(() => ({ platform: 'android' })),
}));
vi.mock('@orelode/platform', () => platform);

const api = vi.hoisted(() => ({
  sendSMSCode: vi.fn(),
  smsCodeLogin: vi.fn(),
}));
vi.mock('../../api', () => api);

const keyboard = vi.hoisted(() => ({ hide: vi.fn() }));
// Replaces hideKeyboard alone; the rest of the module is the real one, so the sheet's input
// handling is tested with it.
vi.mock('@orelode/platform/input', async (original) => ({
  ...(await original<object>()),
  hideKeyboard: keyboard.hide,
}));

const PHONE = '13800138000';
const USER = { nick_name: '矿工1001', phone: PHONE };
/**
 * Builds a response whose HTTP status and status_code can differ: answer(400) is an HTTP 200 that
 * the server refused in its body.
 */
const answer = (status_code: number, data: unknown = null, status = 200) => ({
  status,
  headers: {},
  data: { status_code, message: '', data },
  config: {},
});
/**
 * Runs 20 rounds of the microtask queue, enough for the chained promises here. It uses no timer,
 * so it works while timers are fake and does not move the clock.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * A promise with its resolver handed out, so a test decides when a request is answered.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Created anew by setup for each mount, so call counts start at zero; they may be read or changed
 * only after setup has run.
 */
let store: { updateUserToken: ReturnType<typeof vi.fn> };
let context: { getUserInfo: ReturnType<typeof vi.fn> };

function setup() {
  store = { updateUserToken: vi.fn() };
  context = { getUserInfo: vi.fn(async () => USER) };
  const onLoginSuccess = vi.fn();
  // The store and the context reach the component as the globals $store and $mcontext, which the
  // mocks option puts on the instance.
  const wrapper = mount(PhoneLoginBox, {
    attachTo: document.body,
    props: { onLogin_success: onLoginSuccess },
    global: { mocks: { $store: store, $mcontext: context } },
  });
  return { wrapper, onLoginSuccess };
}

type Sheet = VueWrapper<InstanceType<typeof PhoneLoginBox>>;
const q = (testid: string) => document.querySelector(`[data-testid="${testid}"]`) as HTMLElement | null;

async function open(wrapper: Sheet) {
  wrapper.vm.showBox();
  await flush();
}

async function type(testid: string, value: string) {
  const el = q(testid) as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await flush();
}

async function tap(testid: string) {
  q(testid)!.click();
  await flush();
}

/**
 * Clears the toast and loading mocks at the end, so tests see only what happens on the code step.
 * sendSMSCode is not cleared: the request made here counts as the first one in later checks.
 */
async function toCodeStep(wrapper: Sheet) {
  api.sendSMSCode.mockResolvedValueOnce(answer(200));
  await open(wrapper);
  await type('phone-input', PHONE);
  await tap('send-code');
  expect(wrapper.vm.step).toBe(1);
  platform.showToast.mockClear();
  platform.showLoading.mockClear();
  platform.hideLoading.mockClear();
}

/** Opens the sheet and asks for a code whose answer is held back; resolve it with `pending.resolve`. */
async function withPendingCode() {
  const { wrapper } = setup();
  const pending = deferred<unknown>();
  api.sendSMSCode.mockReturnValueOnce(pending.promise);
  await open(wrapper as Sheet);
  await type('phone-input', PHONE);
  await tap('send-code');
  return { wrapper, pending };
}

const toastTitles = () => platform.showToast.mock.calls.map(([t]) => (t as { title: string }).title);

describe('PhoneLoginBox', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Cleared before each test, as several assertions expect an exact number of calls.
    vi.clearAllMocks();
    // Clearing calls does not undo a return value set by an earlier test, such as "ios", so the
    // default is set again.
    platform.getSystemInfoSync.mockReturnValue({ platform: 'android' });
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('opens on an empty phone step whose button is grey until a number is typed', async () => {
    const { wrapper } = setup();
    // The sheet must not be in the document until showBox is called.
    expect(q('phone-login-box')).toBeNull();
    await open(wrapper as Sheet);
    expect(q('step-phone')).not.toBeNull();
    // the platform's sheet card, with the back arrow and the title in its head
    const card = q('phone-login-box')!;
    expect(card.classList.contains('m-sheet')).toBe(true);
    expect(card.querySelector('.m-sheet__head')!.textContent).toBe('手机验证码登录');
    expect(card.querySelector('.m-sheet__head [data-testid="sheet-back"]')).not.toBeNull();
    expect(q('send-code')!.classList.contains('btn--grey')).toBe(true);
    // The spaces are trimmed before the number is kept. Three digits are enough to colour the
    // button; the length is checked only on the tap.
    await type('phone-input', ' 138 ');
    expect(wrapper.vm.phone).toBe('138');
    expect(q('send-code')!.classList.contains('btn--grey')).toBe(false);
  });

  // The rows with a minus, a point and a letter have 11 characters, the length of a valid number,
  // so they fail on the characters and not on the length.
  it.each([
    ['empty', ''],
    ['ten digits', '1380013800'],
    ['a leading minus', '-1380013800'],
    ['a decimal point', '13800.38000'],
    ['a letter', '1380013800a'],
  ])('refuses a phone that is %s', async (_name, phone) => {
    const { wrapper } = setup();
    await open(wrapper as Sheet);
    await type('phone-input', phone);
    await tap('send-code');
    // Comparing the whole list also shows that no other toast was raised.
    expect(toastTitles()).toEqual(['请输入正确的手机号']);
    expect(platform.showToast.mock.calls[0][0]).toMatchObject({ icon: 'none', position: 'center' });
    expect(api.sendSMSCode).not.toHaveBeenCalled();
    expect(wrapper.vm.step).toBe(0);
  });

  it('sends the code for 11 digits and moves to the code step with a running countdown', async () => {
    const { wrapper } = setup();
    api.sendSMSCode.mockResolvedValueOnce(answer(200));
    await open(wrapper as Sheet);
    await type('phone-input', PHONE);
    await tap('send-code');
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '正在发送中...' });
    expect(api.sendSMSCode).toHaveBeenCalledWith({ phone: PHONE, type: 1 });
    expect(platform.hideLoading).toHaveBeenCalledTimes(1);
    expect(toastTitles()).toEqual(['短信已发送至您的手机']);
    expect(q('step-code')!.textContent).toContain(`已发送验证码短信到：${PHONE}`);
    // The resend link and the countdown take turns: while the countdown runs, the link is absent.
    expect(q('resend')).toBeNull();
    expect(document.querySelector('.count-down')!.textContent).toBe('重新发送(60秒)');
  });

  // Each row gives a function and not a ready mock, so the answer is queued within its own test
  // and not while the table is built.
  it.each([
    ['HTTP 200 with another status_code', () => api.sendSMSCode.mockResolvedValueOnce(answer(429))],
    ['a failed request', () => api.sendSMSCode.mockRejectedValueOnce(new Error('HTTP 429'))],
  ])('stays on the phone step without a message after %s', async (_name, arrange) => {
    const { wrapper } = setup();
    arrange();
    await open(wrapper as Sheet);
    await type('phone-input', PHONE);
    await tap('send-code');
    expect(wrapper.vm.step).toBe(0);
    expect(platform.showToast).not.toHaveBeenCalled();
    // The loading indicator must be taken down on a failure too, or it would cover the sheet for
    // good.
    expect(platform.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('ignores a second code request while one is on its way', async () => {
    const { wrapper, pending } = await withPendingCode();
    // The first request is still unanswered at this tap. Only one call may be counted once the
    // answer has moved the sheet on.
    await tap('send-code');
    pending.resolve(answer(200));
    await flush();
    expect(api.sendSMSCode).toHaveBeenCalledTimes(1);
    expect(wrapper.vm.step).toBe(1);
  });

  it('logs in on the fourth digit: token, user record, then toast, event, close, keyboard in this order', async () => {
    const { wrapper, onLoginSuccess } = setup();
    await toCodeStep(wrapper as Sheet);
    api.smsCodeLogin.mockResolvedValueOnce(answer(200, { token: 'tok' }));
    // Collects entries from several mocks in one list, since call counts alone would not show
    // their order.
    const seen: string[] = [];
    platform.showToast.mockImplementation((t: { title: string }) => seen.push(`toast ${t.title}`));
    // Records show at the moment of the event, so the list tells whether the sheet was still open
    // then.
    onLoginSuccess.mockImplementation(() => seen.push(`event ${wrapper.vm.show}`));
    keyboard.hide.mockImplementation(() => seen.push('keyboard'));
    const popup = wrapper.findComponent({ name: 'BottomPopup' });
    // Wraps the popup's own emit to note the change event with show false. The call is passed on
    // through Reflect.apply, so the sheet still gets the event and closes normally.
    popup.vm.$.emit = new Proxy(popup.vm.$.emit, {
      apply(target, self, args) {
        if (args[0] === 'change' && !args[1].show) seen.push('closed');
        return Reflect.apply(target, self, args);
      },
    });

    await type('code-input', '123');
    expect(api.smsCodeLogin).not.toHaveBeenCalled();
    // The cells mirror the typed text by position, so index 2 holds the third digit.
    expect(document.querySelectorAll('[data-testid="code-cell"]')[2].textContent).toBe('3');
    await type('code-input', '1234');
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '玩命登录中...' });
    expect(api.smsCodeLogin).toHaveBeenCalledWith({ phone: PHONE, code: '1234' });
    expect(store.updateUserToken).toHaveBeenCalledWith('tok');
    expect(context.getUserInfo).toHaveBeenCalledTimes(1);
    expect(onLoginSuccess).toHaveBeenCalledWith(USER);
    // The caller hears of the login while the sheet is still open (event true); the popup then
    // closes and the keyboard goes down last.
    expect(seen).toEqual(['toast 登录成功', 'event true', 'closed', 'keyboard']);
    expect(platform.showToast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success' });
    // The card leaves the document only after the closing delay of 100 ms, although the popup
    // reported closing earlier.
    vi.advanceTimersByTime(100);
    await flush();
    expect(q('phone-login-box')).toBeNull();
  });

  // Each row names the failure, queues it, and gives the toasts expected and whether the token
  // reached the store. A refused body raises no toast here, while a thrown or rejected step gives
  // the failure toast.
  it.each([
    ['the request fails', () => api.smsCodeLogin.mockRejectedValueOnce(new Error('HTTP 400')), ['登录失败'], false],
    ['HTTP 200 with another status_code', () => api.smsCodeLogin.mockResolvedValueOnce(answer(400)), [], false],
    [
      'the user record cannot be loaded',
      () => {
        api.smsCodeLogin.mockResolvedValueOnce(answer(200, { token: 'tok' }));
        // Rejects with undefined, so the failure path must not read a property from the error.
        context.getUserInfo.mockRejectedValueOnce(undefined);
      },
      ['登录失败'],
      true,
    ],
    [
      'the token cannot be stored',
      () => {
        api.smsCodeLogin.mockResolvedValueOnce(answer(200, { token: 'tok' }));
        // The call throws but is still counted by the mock, which is why this row expects the
        // token to have been handed over.
        store.updateUserToken.mockImplementationOnce(() => {
          throw new Error('setStorageSync: could not store "user_token" (QuotaExceededError)');
        });
      },
      ['登录失败'],
      true,
    ],
  ])('when %s it stays on the code step with the digits', async (_name, arrange, toasts, stored) => {
    const { wrapper, onLoginSuccess } = setup();
    await toCodeStep(wrapper as Sheet);
    // Must follow setup, because two of the rows change the store or context mock that setup has
    // just created.
    arrange();
    await type('code-input', '1234');
    expect(toastTitles()).toEqual(toasts);
    expect(platform.hideLoading).toHaveBeenCalledTimes(1);
    expect(store.updateUserToken).toHaveBeenCalledTimes(stored ? 1 : 0);
    expect(onLoginSuccess).not.toHaveBeenCalled();
    // Step and digits stay, so the user can correct the code without asking for a new one.
    expect(wrapper.vm.step).toBe(1);
    expect(wrapper.vm.code).toBe('1234');
    // editing back to four digits tries again
    api.smsCodeLogin.mockResolvedValueOnce(answer(400));
    await type('code-input', '123');
    // Going from 123 to 1235 completes four digits again and starts the second login by itself.
    await type('code-input', '1235');
    expect(api.smsCodeLogin).toHaveBeenCalledTimes(2);
  });

  it('sends a shorter code from the button, and ignores a login that starts while one runs', async () => {
    const { wrapper } = setup();
    await toCodeStep(wrapper as Sheet);
    const pending = deferred<unknown>();
    api.smsCodeLogin.mockReturnValueOnce(pending.promise);
    await type('code-input', '12');
    // Below four digits nothing is sent automatically, but the button sends whatever has been
    // typed.
    await tap('login');
    expect(api.smsCodeLogin).toHaveBeenCalledWith({ phone: PHONE, code: '12' });
    // Would start a login on its fourth digit, and so would the tap after it; both are ignored
    // because the first is still running.
    await type('code-input', '1234');
    await tap('login');
    expect(api.smsCodeLogin).toHaveBeenCalledTimes(1);
    pending.resolve(answer(400));
    await flush();
    api.smsCodeLogin.mockResolvedValueOnce(answer(400));
    // The refused answer has released the lock, so the same tap now sends a request.
    await tap('login');
    expect(api.smsCodeLogin).toHaveBeenCalledTimes(2);
  });

  it('shows the resend link when the countdown is over, and a fresh countdown after resending', async () => {
    const { wrapper } = setup();
    await toCodeStep(wrapper as Sheet);
    // Exactly the length of the countdown, so its end falls within this step.
    vi.advanceTimersByTime(60_000);
    await flush();
    expect(q('resend')).not.toBeNull();
    api.sendSMSCode.mockResolvedValueOnce(answer(200));
    await tap('resend');
    // One request from toCodeStep and one from the link.
    expect(api.sendSMSCode).toHaveBeenCalledTimes(2);
    expect(document.querySelector('.count-down')!.textContent).toBe('重新发送(60秒)');
  });

  it('goes back a step keeping phone and code, and asking again sends at once with a fresh countdown', async () => {
    const { wrapper } = setup();
    await toCodeStep(wrapper as Sheet);
    api.smsCodeLogin.mockResolvedValueOnce(answer(400));
    await type('code-input', '12');
    vi.advanceTimersByTime(10_000);
    await tap('sheet-back');
    expect(wrapper.vm.step).toBe(0);
    // isGetVCode is false after going back, unlike its value after a full close, which is checked
    // as true further down.
    expect([wrapper.vm.phone, wrapper.vm.code, wrapper.vm.isGetVCode]).toEqual([PHONE, '12', false]);
    api.sendSMSCode.mockResolvedValueOnce(answer(200));
    await tap('send-code');
    expect(wrapper.vm.step).toBe(1);
    // Ten seconds had passed before going back, so 60 here means that the countdown was restarted
    // and not continued at 50.
    expect(document.querySelector('.count-down')!.textContent).toBe('重新发送(60秒)');
  });

  it.each([
    ['the back arrow on the phone step', false],
    ['a tap on the mask', true],
  ])('closing by %s clears phone, code and step', async (_name, byMask) => {
    const { wrapper } = setup();
    await toCodeStep(wrapper as Sheet);
    await type('code-input', '12');
    if (byMask) {
      // The mask is drawn by the popup library and has no test id, so it is found by its class.
      (document.querySelector('.van-overlay') as HTMLElement).click();
      await flush();
    } else {
      // The first tap goes from the code step to the number step; only the second one closes the
      // sheet.
      await tap('sheet-back');
      await tap('sheet-back');
    }
    // Read before the clock moves: the fields are cleared at once and not after the closing delay.
    expect([wrapper.vm.phone, wrapper.vm.code, wrapper.vm.step]).toEqual(['', '', 0]);
    vi.advanceTimersByTime(100);
    await flush();
    // hideBox clears `show`; a mask tap leaves it set
    expect(wrapper.vm.show).toBe(byMask);
    // Reopening has to work from both states of show, also when the mask tap left it true.
    await open(wrapper as Sheet);
    expect(q('step-phone')).not.toBeNull();
    expect((q('phone-input') as HTMLInputElement).value).toBe('');
  });

  it('stays open when reopened within the closing delay', async () => {
    const { wrapper } = setup();
    await open(wrapper as Sheet);
    await tap('sheet-back');
    // Comes before the closing delay of the tap above has run out, so the pending closing must not
    // take effect on the new opening.
    await open(wrapper as Sheet);
    // Five times the 100 ms delay, so a closing that had not been cancelled would have happened by
    // now.
    vi.advanceTimersByTime(500);
    await flush();
    expect(wrapper.vm.show).toBe(true);
    expect(q('step-phone')).not.toBeNull();
  });

  it('a code answer that comes after the sheet was closed leaves it on the phone step', async () => {
    const { wrapper, pending } = await withPendingCode();
    // Closes the sheet while the request for a code is still unanswered.
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await flush();
    pending.resolve(answer(200));
    await flush();
    // The late answer must change nothing: otherwise the next opening would begin on the code step
    // without a number.
    expect([wrapper.vm.step, wrapper.vm.phone, wrapper.vm.isGetVCode]).toEqual([0, '', true]);
    await open(wrapper as Sheet);
    expect(q('step-phone')).not.toBeNull();
  });

  it.each(['ios', 'android'])('on %s the code input takes the focus when the code step opens', async (name) => {
    platform.getSystemInfoSync.mockReturnValue({ platform: name });
    const { wrapper } = setup();
    await toCodeStep(wrapper as Sheet);
    // Compares to a boolean first, so a failure prints true or false and not two whole DOM
    // elements.
    expect(document.activeElement === q('code-input')).toBe(true);
  });

  it('takes at most 11 digits of a phone number', async () => {
    const { wrapper } = setup();
    await open(wrapper as Sheet);
    const input = q('phone-input') as HTMLInputElement;
    // Fifteen digits, of which the last four are cut off.
    input.value = '138001380001234';
    input.dispatchEvent(new Event('input'));
    await flush();
    expect(wrapper.vm.phone).toBe('13800138000');
    // The visible text must be cut as well as the kept value, or the field would show digits that
    // are not sent.
    expect(input.value).toBe('13800138000');
  });

  it('opens the agreement page from its link', async () => {
    const { wrapper } = setup();
    await open(wrapper as Sheet);
    await tap('sheet-agree-link');
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/login_agree/login_agree' });
  });
});
