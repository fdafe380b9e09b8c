/*
 * Checks the crew tab at three levels: the pure rules for the bar and the inviter card, the page
 * that loads and draws a summary on each show, and the two sheets mounted on their own. Components
 * are attached to the document body and read back through q by test id. The platform mock is
 * shared between the components and the assertions and is reset before each test. Requests resolve
 * to envelopes carrying data and a code, so a refused request is a resolved promise, not a
 * rejected one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import * as platform from '../../test/platform-mock';
import { hasInviter, progressPercent } from './situation';

// The factory imports the same module that this test imports as platform, so the component calls
// the very functions the assertions look at. The page entry point below maps to it too.
vi.mock('@orelode/platform', () => import('../../test/platform-mock'));
vi.mock('@orelode/platform/page', () => import('../../test/platform-mock'));
const download = vi.hoisted(() => ({ openURL: vi.fn((_url: string) => true) }));
vi.mock('@orelode/platform/download', () => download);

const api = vi.hoisted(() => ({
  situationHome: vi.fn(),
  settingContactInfo: vi.fn(),
}));
vi.mock('../../api', () => api);

import Situation from './situation.vue';
import ShowMasterBox from '../../components/show-master-box/show-master-box.vue';
import SetContactBox from '../../components/set-contact-box/set-contact-box.vue';
import { deferred, envelope, flush } from '../../test/page-testing';

/**
 * Searches the whole document and not a wrapper, so an element is found wherever in the body it
 * was rendered. It gives null when nothing matches, which the tests use to prove absence.
 */
const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * Mixes numbers and numeric strings on purpose of the checks below: '1.20' must keep its trailing
 * zero, and 57.8 must appear whole in the text but as 57 on the bar.
 */
const SUMMARY = {
  invite_num: 3,
  invite_goal: 5,
  activity_income: '1.20',
  goal: 10,
  finished_rate: 1.3,
  schedule: 57.8,
  today_income: { today_total_income: 0.5, today_second_income: 0.4, today_third_income: 0.1 },
  my_team_num: 4,
  my_team: { notactive_team_num: 2, notactive_team_income: 0.35 },
  dividend: { rate: 12.5, dividend_income: 0.35, own_status: 1 },
  master_info: { master_invite_num: 7, avatar_url: '', today_income: 1.5, total_income: 88, nick_name: '老王', account_wechat: 'wang', gender: 1 },
};

/**
 * Built anew for each mount, so the getUserInfo spy of one test carries no calls into another.
 */
const mocks = () => ({
  $store: { user_info: { wechat_account: 'mine_wx' } },
  $mcontext: { getUserInfo: vi.fn(async () => ({})) },
});

/**
 * onShow is a page hook of the platform and not one of Vue's, so mounting does not run it. It is
 * returned as a function so that a test can look at the page before the first show and show it
 * several times.
 */
function showPage() {
  const wrapper = mount(Situation, { attachTo: document.body, global: { mocks: mocks() } });
  const show = () => (Situation as { onShow: () => void }).onShow.call(wrapper.vm);
  return { wrapper, show };
}

beforeEach(() => platform.resetPlatformMock());
// nothing of a test stays mounted to run its listeners or timers in the next one
enableAutoUnmount(afterEach);
// Emptying the body matters because q searches the document: leftovers of one test would be found
// by the next.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('crew tab rules', () => {
  // The value is cut to its whole part and raised to at least 6, with no upper limit: 57.8 gives
  // 57, 5.9 gives 6 and 130 stays 130. Text counts by its leading digits, so '12abc' gives 12,
  // while 'abc' and undefined fall back to 6.
  it.each([
    [0, 6], [3, 6], [5.9, 6], [6.7, 6], [57.8, 57], ['57.8', 57], [130, 130], ['12abc', 12], ['abc', 6], [undefined, 6], [-20, 6],
  ])('schedule %j puts the bar at %d', (schedule, percent) => {
    expect(progressPercent(schedule)).toBe(percent);
  });

  // The count may arrive as a number or as text, so '0' must hide the card just as 0 does,
  // although '0' is a truthy string.
  it.each([
    [{ master_invite_num: 2 }, true], [{ master_invite_num: '3' }, true], [{ master_invite_num: 0 }, false],
    [{ master_invite_num: '' }, false], [{ master_invite_num: '0' }, false], [{}, false], [null, false], [undefined, false],
  ])('inviter %j: card %s', (master, drawn) => {
    expect(hasInviter(master)).toBe(drawn);
  });
});

describe('crew tab', () => {
  it('draws only its top before a summary; then the figures as received, the bar and the inactive lines', async () => {
    api.situationHome.mockResolvedValue(envelope(SUMMARY));
    const { show } = showPage();
    // Before the first show no request has been made, so the crew block is absent while the stage
    // title already stands.
    expect(q('crew')).toBeNull();
    expect(q('stage-title')!.textContent).toBe('第一阶段目标');
    show();
    await flush();
    expect(platform.showTabBar).toHaveBeenCalled();
    expect(platform.setFullscreen).toHaveBeenCalledWith(false);
    expect(platform.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 });
    expect(q('activity-income')!.textContent).toBe('1.20');
    expect(q('progress')!.dataset.percent).toBe('57');
    expect(q('unlock-line')!.textContent).toBe('已解锁57.8%，解锁后10元现金将自动存入钱包');
    expect(q('inactive-line')!.textContent).toBe('您有2名未激活好友，已经为您贡献收入0.35元');
    expect(q('dividend-own')!.textContent!.trim()).toBe('恭喜您持有分红矿机，每天自动参与分红');
    expect(q('master-line')!.textContent!.trim()).toBe('他邀请了7人，累积收益约88元');
    q('activate-line')!.click();
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/friends/friends' });
  });

  // The second load answers first with 9 and the first answers last with 1. The late answer must
  // be dropped, yet both loads have to hide their loading indicator, hence two calls.
  it('draws only the newest answer of overlapping loads', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    api.situationHome.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { show } = showPage();
    show();
    show();
    second.resolve(envelope({ ...SUMMARY, my_team_num: 9 }));
    await flush();
    first.resolve(envelope({ ...SUMMARY, my_team_num: 1 }));
    await flush();
    expect(q('team-head')!.textContent).toContain('我的好友人数：9');
    expect(platform.hideLoading).toHaveBeenCalledTimes(2);
  });

  // A missing nested record leaves only the unit '元' where the total would stand, and schedule 2
  // is raised to the bar's minimum of 6. Null data in an accepted answer then clears the earlier
  // summary, unlike a refused answer, which leaves it alone.
  it('a summary without its nested records draws blanks; null data draws nothing again', async () => {
    api.situationHome.mockResolvedValueOnce(envelope({ schedule: 2 })).mockResolvedValueOnce(envelope(null));
    const { show } = showPage();
    show();
    await flush();
    expect(q('today-total')!.textContent).toBe('元');
    expect(q('team-tip')!.textContent).toBe('邀请好友人数越多，我的收益越高');
    expect(q('dividend-own')!.textContent!.trim()).toBe('您未持有分红矿机，请继续努力呀');
    expect(q('master-card')).toBeNull();
    expect(q('progress')!.dataset.percent).toBe('6');
    show();
    await flush();
    expect(q('crew')).toBeNull();
    expect(q('stage-title')!.textContent).toBe('第一阶段目标');
  });

  it('a refused load keeps the summary shown', async () => {
    // The 500 envelope carries a team count of 0, so a page that ignored the code would draw 0 in
    // place of 4.
    api.situationHome.mockResolvedValueOnce(envelope(SUMMARY)).mockResolvedValueOnce(envelope({ my_team_num: 0 }, 500));
    const { show } = showPage();
    show();
    await flush();
    show();
    await flush();
    expect(q('team-head')!.textContent).toContain('我的好友人数：4');
  });
});

/**
 * The cast lets a test pass null, as when no inviter is known. The sheet opens through showBox,
 * and callers flush before they query its elements.
 */
function mountMaster(master_info: Record<string, unknown> | null) {
  const wrapper = mount(ShowMasterBox, { attachTo: document.body, props: { master_info: master_info as Record<string, unknown> }, global: { mocks: mocks() } });
  wrapper.vm.showBox();
  return wrapper;
}

describe('inviter sheet', () => {
  // Only 2, as a number or as text, selects the female wording and icon; 0 and a missing gender
  // take the male ones.
  it.each([
    [2, '联系她', 'woman.png'], ['2', '联系她', 'woman.png'], [1, '联系他', 'man.png'], [0, '联系他', 'man.png'], [undefined, '联系他', 'man.png'],
  ])('gender %j: %s', async (gender, action, icon) => {
    mountMaster({ nick_name: 'a', account_wechat: 'b', gender });
    await flush();
    expect(q('contact-master')!.textContent!.trim()).toBe(action);
    expect(q('gender')!.getAttribute('src')).toContain(icon);
  });

  it('copies the account as text, toasts, and asks for WeChat 2 s later, also when closed meanwhile', async () => {
    vi.useFakeTimers();
    // The account is a number here because the clipboard must be given text: 12345 has to arrive
    // as '12345'.
    const wrapper = mountMaster({ nick_name: '老王', account_wechat: 12345 });
    await flush();
    q('contact-master')!.click();
    await flush();
    expect(platform.setClipboardData).toHaveBeenCalledWith('12345');
    expect(platform.showToast).toHaveBeenCalledWith({ title: '微信号已复制，请到微信粘贴添加好友联系', icon: 'none', duration: 1800 });
    // Closing the sheet must not cancel the pending timer. At 1999 ms nothing has opened, and one
    // more millisecond completes the 2 s; by then the 1800 ms toast has run out.
    wrapper.vm.hideBox();
    vi.advanceTimersByTime(1999);
    expect(download.openURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(download.openURL).toHaveBeenCalledWith('weixin://');
  });

  it.each([[{ nick_name: 'x' }], [{ account_wechat: '' }], [{ account_wechat: null }], [null]])(
    'with no WeChat account (%j) copies nothing, opens nothing and says so',
    async (master) => {
      vi.useFakeTimers();
      mountMaster(master);
      await flush();
      q('contact-master')!.click();
      await flush();
      // Well past the 2 s delay of a successful copy, so an opening that was merely postponed
      // would be caught too.
      vi.advanceTimersByTime(5000);
      expect(platform.setClipboardData).not.toHaveBeenCalled();
      expect(download.openURL).not.toHaveBeenCalled();
      expect(platform.showToast).toHaveBeenCalledWith({ title: '您的邀请人还没有设置微信号', icon: 'none' });
    },
  );

  it('a failed clipboard write is silent and opens nothing', async () => {
    vi.useFakeTimers();
    // Rejects one write only. The toast and the timer both depend on a successful copy, so neither
    // may follow.
    platform.setClipboardData.mockRejectedValueOnce(new Error('denied'));
    mountMaster({ account_wechat: 'w' });
    await flush();
    q('contact-master')!.click();
    await flush();
    vi.advanceTimersByTime(5000);
    expect(platform.showToast).not.toHaveBeenCalled();
    expect(download.openURL).not.toHaveBeenCalled();
  });

  it('"我也要设置社交信息" closes the sheet and asks for the contact sheet', async () => {
    const wrapper = mountMaster({ account_wechat: 'w' });
    await flush();
    q('set-contact')!.click();
    expect(wrapper.emitted('onSetContactBox')).toHaveLength(1);
  });
});

describe('contact sheet', () => {
  // The mocks are handed back with the wrapper so that a test can tell whether the user record was
  // refreshed.
  function mountContact() {
    const m = mocks();
    const wrapper = mount(SetContactBox, { attachTo: document.body, global: { mocks: m } });
    wrapper.vm.showBox();
    return { wrapper, m };
  }
  // Setting value from script raises no event, so the input event is dispatched by hand for the
  // component to notice the text. The element is returned for the blur and key events that follow.
  const type = async (text: string) => {
    const input = document.querySelector<HTMLInputElement>('[data-testid="contact-input"]')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await flush();
    return input;
  };

  it('starts with the saved account; spaces only are refused without a request', async () => {
    mountContact();
    await flush();
    expect(document.querySelector<HTMLInputElement>('[data-testid="contact-input"]')!.value).toBe('mine_wx');
    // Text made of spaces is not empty until it is trimmed, so this shows that the check runs on
    // the trimmed value.
    await type('    ');
    q('contact-save')!.click();
    await flush();
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请填写正确的信息', icon: 'none' });
    expect(api.settingContactInfo).not.toHaveBeenCalled();
  });

  it('sends the trimmed text, shows it trimmed after blur, closes at once and refreshes the user record', async () => {
    api.settingContactInfo.mockResolvedValue(envelope(null));
    const { wrapper, m } = mountContact();
    await flush();
    const input = await type('  new_wx  ');
    input.dispatchEvent(new Event('blur'));
    // Read without waiting in between, so the blur handler has to write the trimmed text into the
    // field synchronously.
    expect(input.value).toBe('new_wx');
    // Enter saves just as the button does; the request must carry 'new_wx' without the four
    // surrounding spaces.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await flush();
    expect(api.settingContactInfo).toHaveBeenCalledWith({ wx_account: 'new_wx' });
    expect(platform.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none' });
    expect(m.$mcontext.getUserInfo).toHaveBeenCalled();
    expect(wrapper.emitted()).not.toHaveProperty('success');
  });

  it('a refused save keeps the sheet open with its text and refreshes nothing', async () => {
    // The promise resolves with code 400, so the sheet has to look at the code; treating any
    // resolved answer as saved would close it and lose the text.
    api.settingContactInfo.mockResolvedValue(envelope(null, 400));
    const { m } = mountContact();
    await flush();
    await type('abc');
    q('contact-save')!.click();
    await flush();
    expect(q('set-contact-box')).not.toBeNull();
    expect(m.$mcontext.getUserInfo).not.toHaveBeenCalled();
  });
});
