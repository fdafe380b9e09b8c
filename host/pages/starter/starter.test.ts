/*
 * Covers the starter page, which on show runs the review-mode query and the user query and then
 * relaunches into the game tab or opens the login page. It also checks which show may navigate
 * when checks overlap, when the game's start files are fetched, and the splash variants. The
 * queries are passed in as fakes, so each test decides when and how they settle. Page hooks are
 * called by hand, since mounting does not run them.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi, beforeEach } from 'vitest';
import * as platform from '../../test/platform-mock';

vi.mock('@orelode/platform', () => import('../../test/platform-mock'));

const { default: Starter } = await import('./starter.vue');

/**
 * An empty token stands for no saved login. The fake entryApp really sets entry_app, so a second
 * show sees the changed flag as it would with the real store.
 */
function mountStarter(context: { isPIC: () => Promise<unknown>; getUserInfo: () => Promise<unknown> }, token = '') {
  const store = { entry_app: false, user_token: token, entryApp: vi.fn(() => (store.entry_app = true)) };
  const wrapper = mount(Starter, {
    global: { mocks: { $store: store, $mcontext: context }, stubs: { 'status-bar': true } },
  });
  const show = async () => {
    (wrapper.vm.$options as { onShow: () => void }).onShow.call(wrapper.vm);
    // Waits until either navigation has been called at least once. The counts add up over a test,
    // so a second show needs the mocks cleared first or this returns at once.
    await vi.waitFor(() => expect(platform.reLaunch.mock.calls.length + platform.navigateTo.mock.calls.length).toBeGreaterThan(0));
  };
  return { wrapper, store, show };
}

beforeEach(() => platform.resetPlatformMock());

describe('starter page', () => {
  it('relaunches into the game tab when the saved login works, after the review-mode query', async () => {
    const order: string[] = [];
    const { store, show, wrapper } = mountStarter({
      isPIC: async () => order.push('isPIC'),
      getUserInfo: async () => order.push('getUserInfo'),
    });
    expect(wrapper.find('[data-testid="launch-app"]').exists()).toBe(true);
    await show();
    expect(order).toEqual(['isPIC', 'getUserInfo']);
    expect(platform.reLaunch).toHaveBeenCalledWith({ url: '/pages/game/game' });
    expect(store.entryApp).toHaveBeenCalledTimes(1);
  });

  it('sends the user query beside the review-mode query, and goes on only once that has resolved', async () => {
    let release!: () => void;
    const pic = new Promise<void>((r) => (release = r));
    const getUserInfo = vi.fn(async () => ({}));
    const { wrapper } = mountStarter({ isPIC: () => pic, getUserInfo });
    (wrapper.vm.$options as { onShow: () => void }).onShow.call(wrapper.vm);
    // Checked right after onShow with no await between, so the user query must start without
    // waiting. It is given the pending review-mode promise itself, not its result.
    expect(getUserInfo).toHaveBeenCalledWith(pic);
    // A real pause, long enough for a premature relaunch to show itself while the review-mode
    // query is still open.
    await new Promise((r) => setTimeout(r, 20));
    expect(platform.reLaunch).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(platform.reLaunch).toHaveBeenCalledWith({ url: '/pages/game/game' }));
  });

  it('opens the login page over itself on any failure; entry_app is set on the first show only', async () => {
    const { store, show } = mountStarter({ isPIC: async () => true, getUserInfo: () => Promise.reject(undefined) });
    await show();
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login', animationType: 'slide-in-top' });
    // Without this the earlier call would satisfy the wait inside show, and the count below would
    // include it.
    platform.navigateTo.mockClear();
    await show();
    expect(platform.navigateTo).toHaveBeenCalledTimes(1);
    // Two shows but one call: entry_app was already true on the second.
    expect(store.entryApp).toHaveBeenCalledTimes(1);
  });
});

describe('the game start files fetched ahead', () => {
  it.each([
    ['with a saved login, while the checks run', 'Bearer t', true],
    ['without one, once the login page opens', '', false],
  ])('%s', async (_name, token, atOnce) => {
    // Filled in when the page calls getUserInfo. The user query stays open until the test calls
    // it, so the state in the middle of the checks can be examined.
    let answer!: () => void;
    const { wrapper } = mountStarter(
      { isPIC: async () => true, getUserInfo: () => new Promise((_resolve, reject) => (answer = () => reject(undefined))) },
      token,
    );
    (wrapper.vm.$options as { onShow: () => void }).onShow.call(wrapper.vm);
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    // The checks are still running here. With a token the fetch must already have started; without
    // one it waits until the login page is opened.
    expect(platform.prefetchFiles).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    answer();
    await vi.waitFor(() => expect(platform.navigateTo).toHaveBeenCalled());
    expect(platform.prefetchFiles).toHaveBeenCalled();
    expect(platform.prefetchFiles.mock.calls.at(-1)![0]).toBeInstanceOf(Array);
  });
});

describe('starter page checks that end late', () => {
  const hook = (vm: unknown, name: 'onShow' | 'onUnload') =>
    ((vm as { $options: Record<string, () => void> }).$options[name]).call(vm);

  it.each([
    ['a second show comes first: only its check navigates', 'show'],
    ['the page was closed meanwhile (a forced update relaunched): nothing navigates', 'unload'],
  ])('%s', async (_name, what) => {
    // Collects one rejecter for each user query, in the order the shows started them, so that
    // overlapping checks can be ended together.
    const answers: (() => void)[] = [];
    const { wrapper } = mountStarter({
      isPIC: async () => true,
      getUserInfo: () => new Promise((_resolve, reject) => answers.push(() => reject(undefined))),
    });
    hook(wrapper.vm, 'onShow');
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    if (what === 'show') {
      hook(wrapper.vm, 'onShow');
      await vi.waitFor(() => expect(answers).toHaveLength(2));
    } else {
      hook(wrapper.vm, 'onUnload');
    }
    // The older check ends first, and both fail. After a second show only the newer one may open
    // the login page, giving one call; after an unload there must be none.
    answers.forEach((answer) => answer());
    // A timer runs after the queued promise callbacks, so a wrong second navigation would have
    // been recorded by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(platform.navigateTo).toHaveBeenCalledTimes(what === 'show' ? 1 : 0);
  });
});

describe('launch splash', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ])('platform %s shows the %s variant', async (name, variant) => {
    platform.getSystemInfoSync.mockReturnValue({ platform: name, model: 'm', windowWidth: 375 });
    // Modules are cached, so later rows get the same component module. The variant can follow the
    // mocked platform only if it is worked out for each mount and not once at import.
    const { default: LaunchApp } = await import('../../components/launch-app/launch-app.vue');
    const wrapper = mount(LaunchApp, { global: { stubs: { 'status-bar': true } } });
    expect(wrapper.classes()).toContain(variant);
    expect(wrapper.text()).toBe('Orelode');
  });
});
