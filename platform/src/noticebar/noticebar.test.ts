/*
 * Checks how a notice text is split into items and how the bar draws them. Empty parts vanish, so
 * 'a||b|' gives two items and an empty text none.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { NoticeBar, noticeItems } from './index';

describe('notice bar', () => {
  it.each([
    ['a|b', ['a', 'b']],
    ['only', ['only']],
    ['', []],
    ['a||b|', ['a', 'b']],
  ])('%j has the items %j', (text, items) => {
    expect(noticeItems(text)).toEqual(items);
  });

  it('draws each item as text, one swipe item each, and emits click on a tap', async () => {
    const w = mount(NoticeBar, { props: { text: '<i>x</i>|第二条', interval: 3000 } });
    const items = w.findAll('[data-testid="notice-item"]');
    expect(items.map((i) => i.text())).toEqual(['<i>x</i>', '第二条']);
    // The markup in the text must appear as characters and create no element.
    expect(w.find('[data-testid="notice-item"] i').exists()).toBe(false);
    await w.find('[data-testid="notice-bar"]').trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
  });
});
