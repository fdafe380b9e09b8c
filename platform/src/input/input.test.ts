/*
 * Mounts the text field in a DOM and checks its attributes, its events and its focus, together
 * with `hideKeyboard`. The focus checks work on the real `document.activeElement`, so those fields
 * are attached to the body, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { TextInput, hideKeyboard } from './index';

describe('TextInput', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('asks for the numeric keyboard, labels the enter key and caps the text', async () => {
    const wrapper = mount(TextInput, { props: { type: 'number', maxlength: 4, confirmType: 'go' } });
    const el = wrapper.find('input');
    expect(el.attributes('inputmode')).toBe('numeric');
    expect(el.attributes('enterkeyhint')).toBe('go');
    expect(el.attributes('maxlength')).toBe('4');
    // A value set by script is not cut by the `maxlength` attribute, so this shows the component
    // itself cutting '123456' to '1234'.
    await el.setValue('123456');
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['1234']);
    expect((el.element as HTMLInputElement).value).toBe('1234');
  });

  it('emits confirm with the text on the enter key, but not while composing', async () => {
    const wrapper = mount(TextInput, { props: { modelValue: '138' } });
    const el = wrapper.find('input');
    // While an input method is composing, Enter picks a candidate and must not count as
    // confirming.
    await el.trigger('keydown', { key: 'Enter', isComposing: true });
    expect(wrapper.emitted('confirm')).toBeUndefined();
    await el.trigger('keydown', { key: 'Enter' });
    expect(wrapper.emitted('confirm')).toEqual([['138']]);
  });

  it('takes the focus when asked, on mount and later, and hideKeyboard takes it away', async () => {
    const first = mount(TextInput, { props: { focus: true }, attachTo: document.body });
    expect(document.activeElement).toBe(first.find('input').element);
    hideKeyboard();
    expect(document.activeElement).not.toBe(first.find('input').element);

    const later = mount(TextInput, { props: { focus: false }, attachTo: document.body });
    // The starting point for the next step: without it, the later focus could have been there
    // since mounting.
    expect(document.activeElement).not.toBe(later.find('input').element);
    await later.setProps({ focus: true });
    expect(document.activeElement).toBe(later.find('input').element);
  });
});
