/*
 * Checks that percents are brought into 0 to 100, with text such as '55' read as a number and NaN
 * or undefined drawn as 0, and that the bar uses the result.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { ProgressBar, clampPercent } from './index';

describe('progress bar', () => {
  it.each([
    [40, 40],
    ['55', 55],
    [-3, 0],
    [130, 100],
    [Number.NaN, 0],
    [undefined, 0],
  ])('draws %j as %d %%', (value, drawn) => {
    expect(clampPercent(value)).toBe(drawn);
  });

  it('fills the bar to the percent, without text unless asked', () => {
    const wrapper = mount(ProgressBar, { props: { percent: 30, activeColor: '#ffdf9f' } });
    const portion = wrapper.find('.van-progress__portion');
    expect(portion.attributes('style')).toContain('30%');
    // `showInfo` is off by default, so no percent label is drawn.
    expect(wrapper.find('.van-progress__pivot').exists()).toBe(false);
  });
});
