/*
 * Drives the message list through load(), which sets the api answers, mounts the page, runs onLoad
 * and waits for the cards. The tests then tap cards and look at the unread dots, the opened
 * content and the read requests sent. At most one card is open at a time, and a tap sends a read
 * request whatever the state of the message.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, flush, runHook } from '../../test/page-helpers';

const platform = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), setNavigationBarTitle: vi.fn(async () => undefined) }));
vi.mock('@orelode/platform', () => platform);
const api = vi.hoisted(() => ({ noticeList: vi.fn(), noticeItemRead: vi.fn() }));
vi.mock('../../api', () => api);

const { default: NoticeList } = await import('./notice_list.vue');

/**
 * The four records cover the forms of is_read: 0, 1, true and missing.
 */
const MESSAGES = [
  { msg_id: 1, title: 'A', created_at: '2027-01-01', content: '<b>a</b>', time: '10:00', is_read: 0 },
  { msg_id: 2, title: 'B', created_at: '2027-01-02', content: 'b', time: '11:00', is_read: 1 },
  { msg_id: 3, title: 'C', created_at: '2027-01-03', content: 'c', time: '12:00', is_read: true },
  { msg_id: 4, title: 'D', created_at: '2027-01-04', content: 'd', time: '13:00' },
];

/**
 * The default is a new copy on each call, so a record changed by the page cannot affect the next
 * test. It applies to undefined alone, so load(null) really sends null.
 */
async function load(data: unknown = structuredClone(MESSAGES)) {
  api.noticeList.mockResolvedValue(answer(200, data));
  api.noticeItemRead.mockResolvedValue(answer(200));
  const wrapper = mount(NoticeList);
  runHook(wrapper.vm, 'onLoad', {});
  await flush();
  return wrapper;
}

/**
 * One boolean per card in list order, true where the unread dot is drawn.
 */
const dots = (w: Awaited<ReturnType<typeof load>>) =>
  w.findAll('[data-testid="message"]').map((card) => card.find('[data-testid="unread-dot"]').exists());

beforeEach(() => vi.clearAllMocks());

describe('message centre', () => {
  it('dots only the unread messages; the server says read with true or 1', async () => {
    const w = await load();
    // 0 and the missing field count as unread, 1 and true as read.
    expect(dots(w)).toEqual([true, false, false, true]);
    expect(platform.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('a tap sends one read, opens the card and marks it read; a second tap closes it and reads again', async () => {
    const w = await load();
    await w.findAll('[data-testid="message"]')[0].trigger('click');
    expect(api.noticeItemRead).toHaveBeenLastCalledWith({ msg_id: 1 });
    const open = w.findAll('[data-testid="message"]')[0];
    // server text is text, never markup
    expect(open.find('[data-testid="message-content"]').text()).toBe('<b>a</b>');
    // No b element may exist inside the content, so the tags were not turned into markup.
    expect(open.find('[data-testid="message-content"] b').exists()).toBe(false);
    await open.trigger('click');
    expect(api.noticeItemRead).toHaveBeenCalledTimes(2);
    expect(w.find('[data-testid="message-content"]').exists()).toBe(false);
    // The first message stays read after its card is closed; the fourth, never tapped, keeps its
    // dot.
    expect(dots(w)).toEqual([false, false, false, true]);
    expect(w.findAll('[data-testid="message-title"]')[0].classes()).toContain('read');
  });

  it('opening another card closes the open one; a read request goes out even for a read message', async () => {
    const w = await load();
    await w.findAll('[data-testid="message"]')[0].trigger('click');
    await w.findAll('[data-testid="message"]')[1].trigger('click');
    expect(api.noticeItemRead).toHaveBeenLastCalledWith({ msg_id: 2 });
    // A single content remains, that of the second card, so the first one was closed.
    expect(w.findAll('[data-testid="message-content"]').map((c) => c.text())).toEqual(['b']);
  });

  // An answer can succeed and still hold no list; an object must be treated like null and not be
  // looped over.
  it.each([[null], [{ not: 'a list' }]])('a success whose data is %j draws no card', async (data) => {
    const w = await load(data);
    expect(w.findAll('[data-testid="message"]')).toHaveLength(0);
  });

  it('a failed read still opens the card as read', async () => {
    const w = await load();
    // Applies to the next read request alone and takes precedence over the lasting answer set by
    // load().
    api.noticeItemRead.mockRejectedValueOnce(new Error('down'));
    await w.findAll('[data-testid="message"]')[3].trigger('click');
    await flush();
    expect(w.find('[data-testid="message-content"]').text()).toBe('d');
  });
});
