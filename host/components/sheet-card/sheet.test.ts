import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import SheetCard from './sheet-card.vue';
import { deferred, flush } from '../../test/page-testing';
import { bottomSheet } from './sheet';

const platform = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@orelode/platform', () => platform);

const api = vi.hoisted(() => ({
}));
vi.mock('../../api', () => api);

const answer = (status_code: number, status = 200) => ({ status, headers: {}, data: { status_code, message: '', data: null }, config: {} });

// The smallest sheet: one submit button; `done` reports the event.
const TestSheet = defineComponent({
  mixins: [bottomSheet],
  props: { request: { type: Function, required: true } },
  emits: ['success'],
  methods: {
    submit() {
      return this.submitSheet({
        loading: '正在提交中...',
        request: this.request as never,
        toast: { title: '绑定成功', icon: 'success' },
        done: () => this.$emit('success', true),
      });
    },
  },
  render() {
    if (!this.show) return null;
    return h(
      SheetCard,
      { ref: 'popup', title: '测试', height: 400, onChange: this.onPopupChange, onBack: this.onBack },
      () => h('div', { class: 'btn', onClick: () => void this.submit() }, '提交'),
    );
  },
});

const card = () => document.querySelector('[data-testid="sheet-card"]');

function setup(request: () => Promise<unknown>) {
  const onSuccess = vi.fn();
  const wrapper = mount(TestSheet, { attachTo: document.body, props: { request, onSuccess } });
  const vm = wrapper.vm as unknown as InstanceType<typeof TestSheet> & { show: boolean };
  return { wrapper, vm, onSuccess };
}

describe('bottom sheet pattern', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
    document.body.innerHTML = '';
  });

  it('opens with the title and arrow; the arrow closes it and show goes 100 ms later', async () => {
    const { vm } = setup(vi.fn());
    vm.showBox();
    await flush();
    expect(document.querySelector('[data-testid="sheet-title"]')!.textContent).toBe('测试');
    (document.querySelector('[data-testid="sheet-back"]') as HTMLElement).click();
    await flush();
    expect(vm.show).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(vm.show).toBe(false);
    expect(card()).toBeNull();
  });

  it('a sheet reopened within its closing delay stays open', async () => {
    const { vm } = setup(vi.fn());
    vm.showBox();
    await flush();
    vm.hideBox();
    await vi.advanceTimersByTimeAsync(50);
    vm.showBox();
    await vi.advanceTimersByTimeAsync(200);
    await flush();
    expect(vm.show).toBe(true);
    expect(card()).not.toBeNull();
  });

  it('on success toasts at once, emits 200 ms later and then closes; a failure leaves it open', async () => {
    const request = vi.fn().mockResolvedValueOnce(answer(400)).mockRejectedValueOnce(new Error('net')).mockResolvedValue(answer(200));
    const { vm, onSuccess } = setup(request);
    vm.showBox();
    await flush();
    expect(await vm.submit()).toBe(false);
    expect(await vm.submit()).toBe(false);
    expect(platform.showToast).not.toHaveBeenCalled();
    expect(platform.hideLoading).toHaveBeenCalledTimes(2);
    expect(await vm.submit()).toBe(true);
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '正在提交中...' });
    expect(platform.showToast).toHaveBeenCalledWith({ title: '绑定成功', icon: 'success' });
    await vi.advanceTimersByTimeAsync(199);
    expect(onSuccess).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onSuccess).toHaveBeenCalledWith(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(vm.show).toBe(false);
  });

  it('ignores taps while its request runs, and takes them again once it settles', async () => {
    const first = deferred<unknown>();
    const request = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(answer(400));
    const { vm } = setup(request);
    vm.showBox();
    await flush();
    const btn = () => document.querySelector('.btn') as HTMLElement;
    btn().click();
    btn().click();
    expect(request).toHaveBeenCalledTimes(1);
    first.reject(new Error('net'));
    await flush();
    btn().click();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a late success still emits but does not close a sheet the user closed and opened again', async () => {
    const pending = deferred<unknown>();
    const { vm, onSuccess } = setup(() => pending.promise);
    vm.showBox();
    await flush();
    const run = vm.submit();
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await flush();
    vm.showBox();
    await flush();
    pending.resolve(answer(200));
    await run;
    await vi.advanceTimersByTimeAsync(400);
    await flush();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(vm.show).toBe(true);
    expect(card()).not.toBeNull();
  });
});
