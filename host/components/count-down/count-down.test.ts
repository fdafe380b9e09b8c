/*
 * Checks the pattern filling as a pure function and then the countdown component under fake
 * timers. The component tests step the clock second by second, jump it, or remove the component
 * early, and read the text shown and the onOver events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import CountDown from './count-down.vue';
import { format } from './format';

const span = (seconds: number) => new Date(seconds * 1000);

describe('format', () => {
  // 90061 seconds are 25 hours, 1 minute and 1 second, so "hh:mm:ss" gives 25:01:01; with date
  // fields present the same span becomes one day and 01:01:01. In "Mm" month 1 and minute 1 stand
  // side by side as 11.
  it.each([
    ['重新发送(ss秒)', 59, '重新发送(59秒)'],
    ['重新发送(ss秒)', 5, '重新发送(05秒)'],
    ['重新发送(ss秒)', 0, '重新发送(00秒)'],
    // time the largest unit cannot hold stays in it
    ['重新发送(ss秒)', 60, '重新发送(60秒)'],
    ['s', 125, '125'],
    ['mm:ss', 75, '01:15'],
    ['mm:ss', 3700, '61:40'],
    ['hh:mm:ss', 90061, '25:01:01'],
    ['s', 5, '5'],
    ['m:s', 65, '1:5'],
    // date fields keep every unit within its range
    ['yyyy-MM-dd hh:mm:ss', 90061, '1970-01-02 01:01:01'],
    ['yy/M/d q', 0, '70/1/1 1'],
    // only the first run of a letter is filled; S is one letter a fill
    ['ss ss', 7, '07 ss'],
    ['S S', 0, '0 S'],
    ['Mm', 60, '11'],
  ])('%s for %i seconds gives %s', (pattern, seconds, text) => {
    expect(format(span(seconds), pattern)).toBe(text);
  });
});

describe('CountDown', () => {
  beforeEach(() => {
    // Starts 400 ms into a second, so the countdown cannot rely on starting at a whole second.
    vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00.400Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows every second from 60 down and emits onOver once, with the 60th tick', async () => {
    const wrapper = mount(CountDown, { props: { seconds: 60, format: '重新发送(ss秒)' } });
    expect(wrapper.vm.countDownStr).toBe('重新发送(60秒)');
    const shown = [wrapper.vm.countDownStr];
    for (let i = 0; i < 59; i++) {
      vi.advanceTimersByTime(1000);
      shown.push(wrapper.vm.countDownStr);
    }
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toBe('重新发送(01秒)');
    expect(shown[1]).toBe('重新发送(59秒)');
    expect(shown.at(-1)).toBe('重新发送(01秒)');
    // Sixty different texts for 60 down to 1 prove that no second was skipped or shown twice.
    expect(new Set(shown).size).toBe(60);
    expect(wrapper.emitted('onOver')).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(wrapper.vm.countDownStr).toBe('重新发送(00秒)');
    // Five more seconds must not add a second onOver.
    vi.advanceTimersByTime(5000);
    expect(wrapper.emitted('onOver')).toHaveLength(1);
  });

  it.each([0, -3])('ends at once for %i seconds', (seconds) => {
    const wrapper = mount(CountDown, { props: { seconds } });
    expect(wrapper.vm.countDownStr).toBe('00:00');
    expect(wrapper.emitted('onOver')).toHaveLength(1);
  });

  it('follows the clock: a late tick after the end ends it at once', () => {
    const wrapper = mount(CountDown, { props: { seconds: 60 } });
    expect(wrapper.vm.countDownStr).toBe('01:00');
    // Moves the clock 90 seconds ahead without firing the timers in between, as when ticks were
    // held back; the next tick finds the end already passed.
    vi.setSystemTime(Date.now() + 90_000);
    vi.advanceTimersByTime(1000);
    expect(wrapper.emitted('onOver')).toHaveLength(1);
  });

  it('removed before its end emits nothing and ticks no more', () => {
    const wrapper = mount(CountDown, { props: { seconds: 3 } });
    wrapper.unmount();
    vi.advanceTimersByTime(10_000);
    expect(wrapper.emitted('onOver')).toBeUndefined();
    // A tick left running would still be counted here after the unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});
