/*
 * Checks the date helper and the daily sign-in sheet against a fake clock and a mocked API. The
 * tests follow one opening from the tap through the toast and the delayed event to the closing,
 * and also what happens to taps and answers that arrive while the sheet is closing or after it was
 * opened again. The clock is both the source of the date shown and the driver of the delays, so
 * each step is advanced explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ClockInBox, { todayDate } from './clock-in-box.vue';
import { flush } from '../../test/page-testing';

const platform = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@orelode/platform', () => platform);
const api = vi.hoisted(() => ({
  dayClockIn: vi.fn(),
}));
vi.mock('../../api', () => api);

const q = (testid: string) => document.querySelector(`[data-testid="${testid}"]`) as HTMLElement | null;

describe('ClockInBox', () => {
  // Date counts months from 0, so this is 7 January, one minute before midnight in local time.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 7, 23, 59) }));
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
    document.body.innerHTML = '';
  });

  // Month and day are padded to two digits: month index 0 with day 7 gives 01-07, while index 9
  // with day 10 gives 10-10 unchanged.
  it.each([
    [new Date(2027, 0, 7), '2027-01-07'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(2027, 9, 10), '2027-10-10'],
  ])('dates %s as %s', (date, text) => {
    expect(todayDate(date)).toBe(text);
  });

  it("shows today's line, signs in, toasts, emits day_clock_in_success 200 ms later and closes", async () => {
    api.dayClockIn.mockResolvedValue({ status: 200, data: { status_code: 200 } });
    const onDay_clock_in_success = vi.fn();
    const wrapper = mount(ClockInBox, { attachTo: document.body, props: { onDay_clock_in_success } });
    wrapper.vm.showBox();
    await flush();
    expect(q('clock-in-date')!.textContent).toBe('2027-01-07日签到');
    q('clock-in-submit')!.click();
    // A second tap while the first request is still unanswered; the count below must stay at one.
    q('clock-in-submit')!.click();
    await flush();
    expect(api.dayClockIn).toHaveBeenCalledTimes(1);
    expect(api.dayClockIn).toHaveBeenCalledWith({});
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '玩命签到中...' });
    expect(platform.showToast).toHaveBeenCalledWith({ title: '签到成功', icon: 'success' });
    await vi.advanceTimersByTimeAsync(200);
    expect(onDay_clock_in_success).toHaveBeenCalledWith(true);
    // 200 ms for the event plus these 100 ms make 300 ms from the success until the sheet is out
    // of the document.
    await vi.advanceTimersByTimeAsync(100);
    expect(q('clock-in-box')).toBeNull();

    // opened again the next day, the line follows the clock
    vi.setSystemTime(new Date(2027, 0, 8, 0, 1));
    wrapper.vm.showBox();
    await flush();
    expect(q('clock-in-date')!.textContent).toBe('2027-01-08日签到');
  });

  it('a tap after the success, while the sheet closes, sends nothing; the next opening signs in again', async () => {
    api.dayClockIn.mockResolvedValue({ status: 200, data: { status_code: 200 } });
    const wrapper = mount(ClockInBox, { attachTo: document.body });
    wrapper.vm.showBox();
    await flush();
    q('clock-in-submit')!.click();
    await flush();
    // Taps at 0, 100 and 200 ms after the success, ending at 300 ms. The optional call allows for
    // the button being gone before the last tap.
    for (const ms of [100, 100, 100]) {
      q('clock-in-submit')?.click();
      await vi.advanceTimersByTimeAsync(ms);
    }
    expect(api.dayClockIn).toHaveBeenCalledTimes(1);
    expect(q('clock-in-box')).toBeNull();
    wrapper.vm.showBox();
    await flush();
    q('clock-in-submit')!.click();
    await flush();
    expect(api.dayClockIn).toHaveBeenCalledTimes(2);
  });

  it('a success after the sheet was closed and opened again leaves the new opening free', async () => {
    let answer!: (res: unknown) => void;
    // Keeps the resolver outside, so the request stays open until the test answers it.
    api.dayClockIn.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const wrapper = mount(ClockInBox, { attachTo: document.body });
    wrapper.vm.showBox();
    await flush();
    q('clock-in-submit')!.click();
    (q('sheet-back') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(100);
    wrapper.vm.showBox();
    await flush();
    // This answer belongs to the first opening. Its success must neither close the second opening
    // nor keep its button blocked.
    answer({ status: 200, data: { status_code: 200 } });
    // 300 ms is the full time a success takes to close the sheet in the tests above, so a wrongly
    // scheduled closing would show here.
    await vi.advanceTimersByTimeAsync(300);
    expect(q('clock-in-box')).not.toBeNull();
    api.dayClockIn.mockResolvedValue({ status: 200, data: { status_code: 400 } });
    q('clock-in-submit')!.click();
    await flush();
    expect(api.dayClockIn).toHaveBeenCalledTimes(2);
  });

  it('a refused sign-in leaves the sheet open and silent', async () => {
    api.dayClockIn.mockResolvedValue({ status: 200, data: { status_code: 400 } });
    const wrapper = mount(ClockInBox, { attachTo: document.body });
    wrapper.vm.showBox();
    await flush();
    q('clock-in-submit')!.click();
    // Waits longer than the 300 ms of a successful closing, so a late closing would be caught too.
    await vi.advanceTimersByTimeAsync(400);
    expect(platform.showToast).not.toHaveBeenCalled();
    expect(platform.hideLoading).toHaveBeenCalled();
    expect(q('clock-in-box')).not.toBeNull();
  });
});
