import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import RealNameBox from './real-name-box.vue';
import { flush } from '../../test/page-testing';

const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}));
vi.mock('@orelode/platform', () => platform);

const api = vi.hoisted(() => ({
  realNameAuth: vi.fn(),
}));
vi.mock('../../api', () => api);

const ok = { status: 200, headers: {}, data: { status_code: 200, message: '', data: null }, config: {} };
const q = (testid: string) => document.querySelector(`[data-testid="${testid}"]`) as HTMLInputElement;
async function type(testid: string, value: string) {
  q(testid).value = value;
  q(testid).dispatchEvent(new Event('input'));
  await flush();
}

async function open() {
  const onSuccess = vi.fn();
  const wrapper = mount(RealNameBox, { attachTo: document.body, props: { onSuccess } });
  wrapper.vm.showBox();
  await flush();
  return { wrapper, onSuccess };
}

describe('RealNameBox', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
    document.body.innerHTML = '';
  });

  it('warns first even with empty fields; only "确认一致" leads to the empty-field toast', async () => {
    await open();
    platform.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    q('real-name-submit').click();
    await flush();
    expect(platform.showModal).toHaveBeenCalledWith({
      title: '注意：重要提醒',
      content: '实名的姓名、身份证号必须与微信支付宝提现账户实名信息一致，否则无法正常提现',
      confirmText: '确认一致',
      cancelText: '返回重填',
    });
    expect(platform.showToast).not.toHaveBeenCalled();
    q('real-name-submit').click();
    await flush();
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请填写正确的姓名和身份证号码', icon: 'none' });
    expect(api.realNameAuth).not.toHaveBeenCalled();
  });

  it('sends the trimmed fields after the confirm key, then toasts, emits and closes; reopened it shows them', async () => {
    api.realNameAuth.mockResolvedValue(ok);
    const { wrapper, onSuccess } = await open();
    await type('real-name-name', '  张 三 ');
    await type('real-name-idcard', ' 11010519491231002X');
    q('real-name-idcard').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await flush();
    expect(platform.showModal).toHaveBeenCalledTimes(1);
    expect(api.realNameAuth).toHaveBeenCalledWith({ name: '张 三', card_num: '11010519491231002X' });
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '正在提交中...' });
    expect(platform.showToast).toHaveBeenCalledWith({ title: '提交成功，1分钟内系统自动出实名结果', icon: 'none' });
    await vi.advanceTimersByTimeAsync(200);
    expect(onSuccess).toHaveBeenCalledWith(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(q('real-name-box')).toBeNull();
    wrapper.vm.showBox();
    await flush();
    expect(q('real-name-name').value).toBe('张 三');
    expect(q('real-name-idcard').value).toBe('11010519491231002X');
  });

  it('a double tap opens one warning and sends one request', async () => {
    let confirm!: (r: { confirm: boolean; cancel: boolean }) => void;
    platform.showModal.mockImplementationOnce(() => new Promise((r) => (confirm = r)));
    api.realNameAuth.mockResolvedValue(ok);
    await open();
    await type('real-name-name', '张三');
    await type('real-name-idcard', '11010519491231002X');
    q('real-name-submit').click();
    q('real-name-submit').click();
    confirm({ confirm: true, cancel: false });
    await flush();
    expect(platform.showModal).toHaveBeenCalledTimes(1);
    expect(api.realNameAuth).toHaveBeenCalledTimes(1);
  });
});
