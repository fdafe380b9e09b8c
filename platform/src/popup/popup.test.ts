/*
 * Drives the bottom popup through its `open` and `close` handle and through taps on the mask, then
 * compares the `change` events it emitted. Popup and mask are looked up in the whole document, so
 * the host is attached to the body, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { BottomPopup, type PopupHandle } from './index';

/**
 * Wraps the popup in a small host that passes on the props and a slot, and returns the popup's
 * instance as the handle.
 */
function mountPopup(props: Record<string, unknown> = {}) {
  const wrapper = mount(
    defineComponent({
      setup: () => () => h(BottomPopup, { ref: 'popup', ...props }, () => h('div', { class: 'sheet' }, 'content')),
    }),
    { attachTo: document.body },
  );
  const popup = wrapper.findComponent(BottomPopup);
  return { wrapper, popup, handle: popup.vm as unknown as PopupHandle };
}

/**
 * Reduces the emitted events to their `show` flags in order, with an empty list if there were
 * none.
 */
const changes = (popup: ReturnType<typeof mountPopup>['popup']) =>
  (popup.emitted('change') ?? []).map(([c]) => (c as { show: boolean }).show);

describe('BottomPopup', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('opens from the bottom over a mask and reports each opening and closing once', async () => {
    const { popup, handle } = mountPopup();
    expect(document.querySelector('.sheet')).toBeNull();
    handle.open();
    await popup.vm.$nextTick();
    expect(document.querySelector('.van-popup--bottom .sheet')).not.toBeNull();
    expect(document.querySelector('.van-overlay')).not.toBeNull();
    // Opening an open popup and closing a closed one must emit nothing, so four calls leave just
    // two events.
    handle.open();
    handle.close();
    handle.close();
    expect(changes(popup)).toEqual([true, false]);
  });

  it('closes on a tap on the mask, and reports it', async () => {
    const { popup, handle } = mountPopup();
    handle.open();
    await popup.vm.$nextTick();
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await popup.vm.$nextTick();
    expect(changes(popup)).toEqual([true, false]);
    // The popup's own state must follow the tap, not just the event.
    expect((popup.vm as unknown as { visible: boolean }).visible).toBe(false);
  });

  it('stays open on a mask tap when mask taps are off', async () => {
    const { popup, handle } = mountPopup({ maskClick: false });
    handle.open();
    await popup.vm.$nextTick();
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await popup.vm.$nextTick();
    expect(changes(popup)).toEqual([true]);
  });
});
