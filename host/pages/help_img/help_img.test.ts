/*
 * Opens the help picture page with different query types and checks the picture, the title and the
 * bar colours. The picture depends only on rendering, while the navigation bar is set by a timer,
 * so fake timers are used to look just before and just after it fires.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runHook } from '../../test/page-helpers';

/**
 * Created through vi.hoisted because the mock factory, which is lifted to the top, returns this
 * very object.
 */
const platform = vi.hoisted(() => ({
  setNavigationBarTitle: vi.fn(async () => undefined),
  setNavigationBarColor: vi.fn(async () => undefined),
}));
vi.mock('@orelode/platform', () => platform);

const { default: HelpImg } = await import('./help_img.vue');
const { settings } = await import('../../common/settings');

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

/**
 * Mounting alone does not choose a picture; the query reaches the page through onLoad.
 */
function open(query: Record<string, string>) {
  const w = mount(HelpImg);
  runHook(w.vm, 'onLoad', query);
  return w;
}

describe('help pictures', () => {
  it.each([
    ['situation_player_rule', '/static/image/pages/help_img/situation_player_rule.png', '玩法介绍', '#ffdf9f'],
    ['dividend_machine_rule', '/static/image/pages/help_img/dividend_machine_rule.png', '分红矿机介绍', '#ffffff'],
    ['secret_book', `${settings.resourceBaseUrl}/App/secret_book.jpg`, '怎么玩', '#ffdf9f'],
  ])('%s shows its picture at once and its title and colours 500 ms later', async (type, img, title, bg) => {
    const w = open({ type });
    await w.vm.$nextTick();
    expect(w.find('[data-testid="help-picture"]').attributes('src')).toBe(img);
    // One millisecond short of the delay, the title must still be untouched.
    vi.advanceTimersByTime(499);
    expect(platform.setNavigationBarTitle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith({ title });
    expect(platform.setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#000000', backgroundColor: bg });
  });

  // 'constructor', '__proto__' and 'toString' are names that plain objects inherit, so a bare
  // lookup by type would find something for them; they must count as unknown types.
  it.each([[{}], [{ type: '' }], [{ type: 'nope' }], [{ type: 'constructor' }], [{ type: '__proto__' }], [{ type: 'toString' }]])(
    '%j leaves a blank page under the default title',
    async (query) => {
      const w = open(query);
      await w.vm.$nextTick();
      vi.advanceTimersByTime(1000);
      expect(w.find('[data-testid="help-picture"]').exists()).toBe(false);
      expect(platform.setNavigationBarTitle).not.toHaveBeenCalled();
    },
  );

  // The title step is still pending when the page is unloaded, so it has to be cancelled there;
  // 1000 ms is well past its 500 ms.
  it('a page closed before the step never retitles the page beneath', () => {
    const w = open({ type: 'secret_book' });
    runHook(w.vm, 'onUnload');
    vi.advanceTimersByTime(1000);
    expect(platform.setNavigationBarTitle).not.toHaveBeenCalled();
    expect(platform.setNavigationBarColor).not.toHaveBeenCalled();
  });
});
