/*
 * Checks the two-step sheet that binds a phone number: the number is sent for a code, then four
 * digits are sent to bind. The helpers open and toCodeStep bring the sheet to the step a test
 * needs, type and tap act on its elements, and fake timers drive the countdown and the closing
 * delays. Several tests hold an answer back to see what the sheet does when it arrives late or
 * while more input comes in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import PhoneBindBox from './phone-bind-box.vue';
import { flush } from '../../test/page-testing';

const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  getSystemInfoSync: vi.fn(() => ({ platform: 'android' })),
}));
vi.mock('@orelode/platform', () => platform);
const keyboard = vi.hoisted(() => ({ hide: vi.fn() }));
// Keeps the module's real exports and replaces just hideKeyboard, so the sheet's other use of the
// input module runs unchanged.
vi.mock('@orelode/platform/input', async (original) => ({ ...(await original<object>()), hideKeyboard: keyboard.hide }));
/**
 * The mocked module also supplies a delay of 100 ms, the span that the test of a queued bind steps
 * through as 99 and 1.
 */
const api = vi.hoisted(() => ({
  HOOK_DELAY_MS: 100,
  sendSMSCode: vi.fn(),
  bindPhone: vi.fn(),
}));
vi.mock('../../api', () => api);

const PHONE = '13800138000';
/**
 * The HTTP status stays 200 whatever status_code is, so a refusal is visible only in the body.
 */
const answer = (status_code: number) => ({ status: 200, headers: {}, data: { status_code, message: '', data: null }, config: {} });
const q = (testid: string) => document.querySelector(`[data-testid="${testid}"]`) as HTMLInputElement | null;
const cells = () => [...document.querySelectorAll('[data-testid="phone-bind-cell"]')].map((c) => c.textContent);
async function type(testid: string, value: string) {
  q(testid)!.value = value;
  q(testid)!.dispatchEvent(new Event('input'));
  await flush();
}
async function tap(testid: string) {
  q(testid)!.click();
  await flush();
}

async function open() {
  const onSuccess = vi.fn();
  const wrapper = mount(PhoneBindBox, { attachTo: document.body, props: { onSuccess } });
  wrapper.vm.showBox();
  await flush();
  return { wrapper, onSuccess };
}
/**
 * Needs an open sheet on the number step. The answer is queued for one call, so a later request in
 * the same test needs its own.
 */
async function toCodeStep() {
  api.sendSMSCode.mockResolvedValueOnce(answer(200));
  await type('phone-bind-phone', PHONE);
  await tap('phone-bind-send');
}

describe('PhoneBindBox', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
    document.body.innerHTML = '';
  });

  // The last three rows are 11 characters long, so counting characters is not enough: all must be
  // digits. Twelve digits are refused as well.
  it.each(['', '1380013800', '138001380001', '-1380013800', '1380013.800', '1380013800a'])(
    'refuses "%s" with the toast and sends nothing',
    async (phone) => {
      await open();
      await type('phone-bind-phone', phone);
      await tap('phone-bind-send');
      expect(platform.showToast).toHaveBeenCalledWith({ title: '请输入正确的手机号', icon: 'none', position: 'center' });
      expect(api.sendSMSCode).not.toHaveBeenCalled();
      expect(q('phone-bind-step-phone')).not.toBeNull();
    },
  );

  it('asks for a binding code, and the fourth digit binds: toast, keyboard down, success 200 ms later, closed and cleared', async () => {
    api.bindPhone.mockResolvedValue(answer(200));
    const { wrapper, onSuccess } = await open();
    await toCodeStep();
    // The type sent here is 2, while the login sheet's test expects 1 for the same request.
    expect(api.sendSMSCode).toHaveBeenCalledWith({ phone: PHONE, type: 2 });
    expect(platform.showToast).toHaveBeenCalledWith({ title: '短信已发送至您的手机', icon: 'none', position: 'center' });
    expect(document.querySelector('.count-down')!.textContent).toBe('重新发送(60秒)');
    // Three digits must not send anything; the request goes out with the fourth, without a tap on
    // the button.
    await type('phone-bind-code', '123');
    expect(api.bindPhone).not.toHaveBeenCalled();
    await type('phone-bind-code', '1234');
    expect(api.bindPhone).toHaveBeenCalledWith({ phone: PHONE, code: '1234' });
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: '绑定成功', icon: 'success' });
    expect(keyboard.hide).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(onSuccess).toHaveBeenCalledWith(true);
    // With the 200 ms before, this is 300 ms after the success, when the sheet has closed and can
    // be opened anew.
    await vi.advanceTimersByTimeAsync(100);
    wrapper.vm.showBox();
    await flush();
    expect(q('phone-bind-phone')!.value).toBe('');
  });

  it('a wrong code keeps the digits on the code step; the button sends again', async () => {
    api.bindPhone.mockResolvedValue(answer(400));
    await open();
    await toCodeStep();
    await type('phone-bind-code', '9999');
    expect(cells()).toEqual(['9', '9', '9', '9']);
    expect(q('phone-bind-step-code')).not.toBeNull();
    // The digits did not change, so no input event would start a bind; the button is the way to
    // repeat it.
    await tap('phone-bind-submit');
    expect(api.bindPhone).toHaveBeenCalledTimes(2);
  });

  it('a code completed again while a bind runs goes out once that bind has failed', async () => {
    // Holds the first bind open so that more typing can happen while it runs.
    let first!: (v: unknown) => void;
    api.bindPhone.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValue(answer(200));
    await open();
    await toCodeStep();
    await type('phone-bind-code', '9999');
    // Dropping to three digits and going back to four completes the code a second time, now as
    // 9998.
    await type('phone-bind-code', '999');
    await type('phone-bind-code', '9998');
    // The second completion is remembered and not sent while the first bind is unanswered.
    expect(api.bindPhone).toHaveBeenCalledTimes(1);
    first(answer(400));
    await flush();
    // the failed bind's toast is shown before the next bind goes out
    await vi.advanceTimersByTimeAsync(99);
    expect(api.bindPhone).toHaveBeenCalledTimes(1);
    // This last millisecond completes the 100 ms wait and releases the remembered bind with the
    // newer code.
    await vi.advanceTimersByTimeAsync(1);
    expect(api.bindPhone).toHaveBeenCalledTimes(2);
    expect(api.bindPhone).toHaveBeenLastCalledWith({ phone: PHONE, code: '9998' });
  });

  it('back steps from the code to the number, then closes; reopened it is empty', async () => {
    const { wrapper } = await open();
    await toCodeStep();
    await tap('sheet-back');
    // Going back keeps the number, so it can be corrected without typing it again.
    expect(q('phone-bind-phone')!.value).toBe(PHONE);
    await tap('sheet-back');
    await vi.advanceTimersByTimeAsync(100);
    expect(q('phone-bind-box')).toBeNull();
    wrapper.vm.showBox();
    await flush();
    expect(q('phone-bind-step-phone')).not.toBeNull();
    expect(q('phone-bind-phone')!.value).toBe('');
  });

  it('a code answer that comes after the sheet closed leaves it alone', async () => {
    let answerSms!: (v: unknown) => void;
    api.sendSMSCode.mockReturnValueOnce(new Promise((r) => (answerSms = r)));
    const { wrapper } = await open();
    await type('phone-bind-phone', PHONE);
    await tap('phone-bind-send');
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await flush();
    // Opened again before the answer, so the late answer meets an open sheet that did not ask for
    // it and must not move it to the code step.
    wrapper.vm.showBox();
    await flush();
    answerSms(answer(200));
    await flush();
    expect(q('phone-bind-step-phone')).not.toBeNull();
  });

  it('the countdown end offers "重新发送", which asks again', async () => {
    await open();
    await toCodeStep();
    // One second more than the 60 of the countdown.
    await vi.advanceTimersByTimeAsync(61_000);
    await flush();
    expect(q('phone-bind-resend')!.textContent).toBe('重新发送');
    // A refused request must leave the link in place, or there would be no way to ask again.
    api.sendSMSCode.mockResolvedValueOnce(answer(500));
    await tap('phone-bind-resend');
    expect(api.sendSMSCode).toHaveBeenCalledTimes(2);
    expect(q('phone-bind-resend')).not.toBeNull();
  });
});
