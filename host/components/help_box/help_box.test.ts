/*
 * Checks the help sheet: which texts it draws, when it hides and shows the tab bar, and when it
 * runs the caller's complete callback. The tab bar mocks and the callback write into one shared
 * list, so the tests can compare the order of calls and not just their number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import HelpBox, { type HelpInfo } from './help_box.vue';
import { flush } from '../../test/page-testing';

const platform = vi.hoisted(() => {
  const calls: string[] = [];
  return {
    calls,
    showTabBar: vi.fn(() => calls.push('show')),
    hideTabBar: vi.fn(() => calls.push('hide')),
  };
});
vi.mock('@orelode/platform', () => platform);

const q = (testid: string) => document.querySelector(`[data-testid="${testid}"]`) as HTMLElement | null;

async function open(info: HelpInfo) {
  const wrapper = mount(HelpBox, { attachTo: document.body });
  wrapper.vm.showBox(info);
  await flush();
  return wrapper;
}

describe('HelpBox', () => {
  afterEach(() => {
    // Emptied in place because the mocks hold on to this very array; a new one would not receive
    // their entries.
    platform.calls.length = 0;
    vi.clearAllMocks();
    document.body.innerHTML = '';
  });

  it('draws title, one line per "\\n" part and the tip; markup in server texts stays text', async () => {
    await open({ title: '收益说明', content: '第一行\n<b>第二行</b>\n第三行', tip_content: '每日0点结算' });
    expect(q('help-title')!.textContent).toBe('收益说明');
    const lines = [...document.querySelectorAll('[data-testid="help-content"] .line')].map((l) => l.textContent);
    expect(lines).toEqual(['第一行', '<b>第二行</b>', '第三行']);
    // The text check alone would not show it, but a b element here would mean that the content was
    // inserted as HTML.
    expect(document.querySelector('[data-testid="help-content"] b')).toBeNull();
    expect(q('help-tip')!.textContent).toBe('每日0点结算');
    expect(q('help-ok')!.textContent).toBe('好的');
  });

  // A missing tip and an empty one are treated alike.
  it.each([{ title: 'a', content: 'b' }, { title: 'a', content: 'b', tip_content: '' }])('draws no tip line for %o', async (info) => {
    await open(info);
    expect(q('help-tip')).toBeNull();
  });

  it('hides the tab bar while open; "好的" and a mask tap show it again and then run complete', async () => {
    const complete = vi.fn(() => platform.calls.push('complete'));
    const wrapper = await open({ title: 't', content: 'c', complete });
    expect(platform.calls).toEqual(['hide']);
    q('help-ok')!.click();
    await flush();
    expect(q('help-box')).toBeNull();
    // The callback comes after the tab bar is back, so a caller can rely on the normal page at
    // that point.
    expect(platform.calls).toEqual(['hide', 'show', 'complete']);

    wrapper.vm.showBox({ title: 't2', content: 'c', complete });
    await flush();
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await flush();
    expect(platform.calls).toEqual(['hide', 'show', 'complete', 'hide', 'show', 'complete']);
  });

  it('showBox on an open box replaces the texts at once and keeps it open', async () => {
    const wrapper = await open({ title: '一', content: 'x' });
    // Has no content, so the earlier "x" must give way to an empty text and not remain.
    wrapper.vm.showBox({ title: '二' });
    await flush();
    expect(q('help-title')!.textContent).toBe('二');
    expect(q('help-content')!.textContent).toBe('');
    // The second showBox must not hide the tab bar again, since the box was open all along.
    expect(platform.calls).toEqual(['hide']);
  });

  it('shows the tab bar again when its page goes while it is open, and not when it was closed', async () => {
    const wrapper = await open({ title: 't', content: 'c' });
    wrapper.unmount();
    // Unmounting while open has to restore the tab bar, or it would stay hidden on the next page.
    expect(platform.calls).toEqual(['hide', 'show']);

    const other = await open({ title: 't', content: 'c' });
    q('help-ok')!.click();
    await flush();
    other.unmount();
    // The second "show" comes from the button; the unmount after it adds nothing, because the box
    // was already closed.
    expect(platform.calls).toEqual(['hide', 'show', 'hide', 'show']);
  });
});
