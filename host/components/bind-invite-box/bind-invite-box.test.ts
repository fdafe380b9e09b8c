/*
 * Checks the query parser on its own and then the invite sheet mounted in the document, with the
 * platform calls and the API replaced by mocks. The helpers open and scan drive the sheet as a
 * user would, through elements found by test id, and the assertions read the toasts, the request
 * and the field. The mocks are shared by the tests, so their calls are cleared and the body is
 * emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import BindInviteBox from './bind-invite-box.vue';
import { flush } from '../../test/page-testing';
import { getURLParam } from './url-param';

/**
 * vi.mock is moved above the imports, so what its factory returns has to be created in vi.hoisted;
 * a plain const would not be initialised yet when the component import loads the mocked module.
 */
const platform = vi.hoisted(() => {
  // Exported by the mocked module itself, so an error thrown here is an instance of the same class
  // that code importing ScanError from the platform gets.
  class ScanError extends Error {
    constructor(readonly code: string) {
      super(code);
    }
  }
  return { ScanError, scanCode: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() };
});
vi.mock('@orelode/platform', () => platform);
const api = vi.hoisted(() => ({
  bindInviteCode: vi.fn(),
}));
vi.mock('../../api', () => api);

const input = () => document.querySelector('[data-testid="bind-invite-code"]') as HTMLInputElement;
const lastToast = () => platform.showToast.mock.calls.at(-1)?.[0];

async function open() {
  const wrapper = mount(BindInviteBox, { attachTo: document.body });
  wrapper.vm.showBox();
  await flush();
  return wrapper;
}
async function scan(outcome: string | Error) {
  // The outcome is queued before the click because the click starts the scan: a string becomes the
  // scan result, an Error becomes its rejection.
  if (typeof outcome === 'string') platform.scanCode.mockResolvedValueOnce({ result: outcome });
  else platform.scanCode.mockRejectedValueOnce(outcome);
  (document.querySelector('[data-testid="bind-invite-scan"]') as HTMLElement).click();
  await flush();
}

describe('getURLParam', () => {
  // The third row stops at the second "?", so invite_code is not seen. In the fifth row "c=3=4"
  // splits into c, 3 and 4, and the part after the second "=" is dropped.
  it.each([
    ['https://o.test/share?a=1&invite_code=AB12&b=2', { a: '1', invite_code: 'AB12', b: '2' }],
    ['https://o.test/?invite_code=A%20B', { invite_code: 'A%20B' }],
    ['https://o.test/?x=1?invite_code=NO', { x: '1' }],
    ['?k&invite_code=', { k: undefined, invite_code: '' }],
    ['?a=1&a=2&c=3=4', { a: '2', c: '3' }],
    ['invite_code=AB12', {}],
  ])('%s', (text, params) => {
    expect(getURLParam(text)).toEqual(params);
  });
});

describe('BindInviteBox', () => {
  afterEach(() => {
    vi.clearAllMocks();
    document.body.innerHTML = '';
  });

  it('sends the code as typed, trimmed, also when empty', async () => {
    api.bindInviteCode.mockResolvedValue({ status: 400, data: { status_code: 400 } });
    await open();
    (document.querySelector('[data-testid="bind-invite-submit"]') as HTMLElement).click();
    await flush();
    expect(api.bindInviteCode).toHaveBeenLastCalledWith({ invite_code: '' });
    input().value = ' AB12 ';
    // Assigning value fires no event by itself, so the input event has to be sent for the
    // component to notice the text.
    input().dispatchEvent(new Event('input'));
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await flush();
    expect(api.bindInviteCode).toHaveBeenLastCalledWith({ invite_code: 'AB12' });
  });

  it('fills the field from a scanned poster link, replacing what was typed, and sends nothing by itself', async () => {
    await open();
    input().value = 'TYPED';
    input().dispatchEvent(new Event('input'));
    await scan('https://o.test/share?from=poster&invite_code=OR2N9J');
    // The hint toast comes when the scan starts; the recognised code is announced in a second
    // toast, which is why the next check looks at the last call.
    expect(platform.showToast).toHaveBeenCalledWith({ title: '扫码邀请人的海报二维码', icon: 'none', position: 'bottom' });
    expect(lastToast()).toEqual({ title: '识别到邀请码：OR2N9J', icon: 'none', position: 'bottom' });
    expect(input().value).toBe('OR2N9J');
    expect(api.bindInviteCode).not.toHaveBeenCalled();
  });

  // An empty value, no query at all, a query without the key and a code of 16 characters all end
  // in the same toast.
  it.each([
    'https://o.test/share?invite_code=',
    'https://o.test/share',
    'https://o.test/share?from=poster',
    `https://o.test/share?invite_code=${'A'.repeat(16)}`,
  ])('"%s" counts as no code and keeps the field', async (text) => {
    await open();
    input().value = 'KEEP';
    input().dispatchEvent(new Event('input'));
    await scan(text);
    expect(lastToast()).toEqual({ title: '未识别到邀请码', icon: 'none', position: 'bottom' });
    expect(input().value).toBe('KEEP');
  });

  it('a picture without a code says so; a cancelled scan says nothing', async () => {
    await open();
    await scan(new platform.ScanError('not_found'));
    expect(lastToast()?.title).toBe('未识别到邀请码');
    // Drops the toasts of the first scan, so the list below holds just the hint of the cancelled
    // one.
    platform.showToast.mockClear();
    await scan(new platform.ScanError('cancelled'));
    expect(platform.showToast.mock.calls.map(([t]) => t.title)).toEqual(['扫码邀请人的海报二维码']);
  });
});
