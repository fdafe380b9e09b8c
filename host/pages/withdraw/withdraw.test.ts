/*
 * Tests the withdraw rules as plain functions, then the page that uses them. The page loads a
 * balance and levels, and a tap on the strip goes through a fixed path: the level must be
 * unlocked, the user record is fetched again, a missing binding opens its sheet, and only then is
 * the application sent. Sheets are replaced by stubs that log their opening in a shared list. Most
 * page tests look at what a failure on that path stops and whether the button is usable
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import * as platform from '../../test/platform-mock';
import { amountText, isUnlocked, missingBinding } from './withdraw';

vi.mock('@orelode/platform', () => import('../../test/platform-mock'));
vi.mock('@orelode/platform/page', () => import('../../test/platform-mock'));

const api = vi.hoisted(() => ({
  withdrawHome: vi.fn(),
  withdrawApply: vi.fn(),
}));
vi.mock('../../api', () => api);

import Withdraw from './withdraw.vue';
import { deferred, envelope, flush, sheetStubs } from '../../test/page-testing';

/**
 * The stubs write to this very array, so it is emptied through its length before each test; a new
 * array would leave them writing to the old one.
 */
const opened: string[] = [];
const stubs = sheetStubs(['HelpBox', 'RealNameBox', 'PhoneBindBox', 'BindWechatBox'], opened);


/**
 * Ids and statuses cover the cases the page must tell apart: 11 is unlocked without a requirement
 * text, 12 is unlocked with its values given as strings, and 13 is locked and has no desc at all.
 */
const LEVELS = [
  { id: 11, money: 0.3, status: 2, desc: '' },
  { id: 12, money: '1', status: '3', desc: '需邀请1人' },
  { id: 13, money: 5, status: 1 },
];
const BOUND = { wechat_unionid: 'u', phone: '138', is_auth: 1 };

let getUserInfo: ReturnType<typeof vi.fn>;
/**
 * Replaces getUserInfo on each call, so a test has to change its answer after opening the page,
 * not before. onLoad is called by hand, and the flush lets the levels arrive.
 */
async function openPage(data: unknown = { balance: '8.5', level_list: LEVELS }) {
  api.withdrawHome.mockResolvedValue(envelope(data));
  getUserInfo = vi.fn(async () => BOUND);
  const wrapper = mount(Withdraw, { attachTo: document.body, global: { stubs, mocks: { $mcontext: { getUserInfo } } } });
  (Withdraw as unknown as { onLoad: () => void }).onLoad.call(wrapper.vm);
  await flush();
  return wrapper;
}

beforeEach(() => {
  platform.resetPlatformMock();
  platform.showModal.mockResolvedValue({ confirm: true, cancel: false });
  opened.length = 0;
  // A full reset also drops the answer an earlier test had set, which clearing the calls alone
  // would leave in place.
  api.withdrawApply.mockReset();
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('withdraw rules', () => {
  // Rounding follows the stored binary value: 0.125 is exact and goes up to 0.13, while 1.005 is
  // stored slightly below that and gives 1.00. Text that is no number is shown as it came, and
  // undefined becomes empty.
  it.each([
    [10, '10.00'], [0.3, '0.30'], [1.5, '1.50'], [0.125, '0.13'], [1.005, '1.00'], ['2.5', '2.50'], ['abc', 'abc'], [undefined, ''],
  ])('amount %j shows %s', (money, text) => {
    expect(amountText(money)).toBe(text);
  });

  it.each([[2, true], [3, true], ['2', true], ['3', true], [1, false], [0, false], ['x', false], [undefined, false]])(
    'status %j unlocked: %s',
    (status, unlocked) => {
      expect(isUnlocked({ status })).toBe(unlocked);
    },
  );

  // The bindings are checked in the order WeChat, phone, real name, and the first one missing
  // wins. For is_auth, a missing, null, empty or zero value counts as not done, as a number or as
  // text.
  it.each([
    [{ phone: '1' }, 'bindWechatBox'],
    [{ wechat_unionid: 'u', phone: '' }, 'phoneBindBox'],
    [{ wechat_unionid: 'u', phone: '1', is_auth: 0 }, 'realNameBox'],
    [{ wechat_unionid: 'u', phone: '1', is_auth: '0' }, 'realNameBox'],
    [{ wechat_unionid: 'u', phone: '1', is_auth: '' }, 'realNameBox'],
    [{ wechat_unionid: 'u', phone: '1', is_auth: null }, 'realNameBox'],
    [{ wechat_unionid: 'u', phone: '1' }, 'realNameBox'],
    [{ wechat_unionid: 'u', phone: '1', is_auth: '1' }, null],
    // a check under way: the server decides
    [{ wechat_unionid: 'u', phone: '1', is_auth: 2 }, null],
  ])('user %j lacks %s', (user, sheetName) => {
    expect(missingBinding(user)?.sheet ?? null).toBe(sheetName);
  });
});

describe('withdraw page', () => {
  it('shows the balance as received, the levels with two decimals and the first selected', async () => {
    const wrapper = await openPage();
    expect(wrapper.find('[data-testid="balance"]').text()).toBe('8.5元');
    expect(wrapper.findAll('[data-testid="level"]').map((t) => t.text())).toEqual(['0.30元', '1.00元', '5.00元']);
    expect(wrapper.findAll('.tile--on')).toHaveLength(1);
    // The first level has an empty desc, so no requirement line is drawn for it.
    expect(wrapper.find('[data-testid="require"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="withdraw-btn"]').text()).toBe('立即提现');
    await wrapper.findAll('[data-testid="level"]')[1]!.trigger('click');
    expect(wrapper.find('[data-testid="require"]').text()).toBe('需邀请1人');
    await wrapper.find('[data-testid="require"]').trigger('click');
    expect(opened).toEqual(['HelpBox:阶段提现规则说明']);
    await wrapper.findAll('[data-testid="level"]')[2]!.trigger('click');
    expect(wrapper.find('[data-testid="withdraw-btn"]').text()).toBe('未解锁');
  });

  it.each([['null data', null], ['no level list', { balance: 3 }]])('%s: no tiles and a locked button', async (_n, data) => {
    const wrapper = await openPage(data);
    expect(wrapper.findAll('[data-testid="level"]')).toHaveLength(0);
    expect(wrapper.find('[data-testid="withdraw-btn"]').text()).toBe('未解锁');
    await wrapper.find('[data-testid="withdraw-strip"]').trigger('click');
    expect(platform.showToast).toHaveBeenCalledWith({ title: '未解锁，您的条件未达到，或前面金额未提现', icon: 'none', position: 'bottom' });
    // A locked tap ends with the toast, before the user record is asked for.
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  it('a missing binding toasts and opens its sheet, sends nothing, and the button is free again', async () => {
    const wrapper = await openPage();
    // Both WeChat and phone are missing here, yet only the WeChat sheet may open.
    getUserInfo.mockResolvedValue({ wechat_unionid: '', phone: '' });
    await wrapper.find('[data-testid="withdraw-strip"]').trigger('click');
    await flush();
    expect(platform.showToast).toHaveBeenCalledWith({ title: '您未绑定微信，请绑定微信再试', icon: 'none' });
    expect(opened).toEqual(['BindWechatBox']);
    getUserInfo.mockResolvedValue({ wechat_unionid: 'u', phone: '1', is_auth: 0 });
    await wrapper.find('[data-testid="withdraw-strip"]').trigger('click');
    await flush();
    // The second entry also proves that the first refusal released the button, since a blocked tap
    // would have opened nothing.
    expect(opened).toEqual(['BindWechatBox', 'RealNameBox']);
    expect(api.withdrawApply).not.toHaveBeenCalled();
  });

  it('sends the level selected at the tap, once for a double tap; success shows the dialog and goes back', async () => {
    const wrapper = await openPage();
    // Keeps the first tap waiting for the user record, while the selection moves to level 12 and a
    // second tap follows. The request must still carry id 11, and there must be only one.
    const user = deferred<unknown>();
    getUserInfo.mockReturnValue(user.promise);
    api.withdrawApply.mockResolvedValue(envelope(null));
    await wrapper.find('[data-testid="withdraw-strip"]').trigger('click');
    await wrapper.findAll('[data-testid="level"]')[1]!.trigger('click');
    await wrapper.find('[data-testid="withdraw-strip"]').trigger('click');
    user.resolve(BOUND);
    await flush();
    expect(api.withdrawApply).toHaveBeenCalledTimes(1);
    expect(api.withdrawApply).toHaveBeenCalledWith({ id: 11 });
    expect(platform.showModal).toHaveBeenCalledWith({
      title: '提现已申请',
      content: '提现已申请，您的提现金将会24小时之内到账（限工作日，节假日顺延)',
      showCancel: false,
      confirmText: '我知道了',
    });
    expect(platform.navigateBack).toHaveBeenCalledTimes(1);
    // navigateBack is a mock, so the page is still mounted and can be tapped. After a success the
    // button must stay blocked, or a second application would go out.
    await wrapper.find('[data-testid="withdraw-strip"]').trigger('click');
    await flush();
    expect(api.withdrawApply).toHaveBeenCalledTimes(1);
  });

  it('a refused application shows no dialog and frees the button; a failed user refresh is silent', async () => {
    const wrapper = await openPage();
    // Three taps in a row: the first is refused by code 400, the second stops at the failed user
    // refresh and sends nothing, and the third sends again. The counts 1 and then 2 show that both
    // failures released the button.
    api.withdrawApply.mockResolvedValue(envelope(null, 400));
    await wrapper.find('[data-testid="withdraw-strip"]').trigger('click');
    await flush();
    expect(platform.showModal).not.toHaveBeenCalled();
    getUserInfo.mockRejectedValue(undefined);
    await wrapper.find('[data-testid="withdraw-strip"]').trigger('click');
    await flush();
    expect(api.withdrawApply).toHaveBeenCalledTimes(1);
    getUserInfo.mockResolvedValue(BOUND);
    await wrapper.find('[data-testid="withdraw-strip"]').trigger('click');
    await flush();
    expect(api.withdrawApply).toHaveBeenCalledTimes(2);
    expect(platform.showToast).not.toHaveBeenCalled();
  });
});
