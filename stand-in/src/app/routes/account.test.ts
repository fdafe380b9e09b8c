/*
 * Drives the account routes through the whole app API, from signed form posts to the JSON
 * envelope, and then looks at the user record for what was really stored. Each test builds a fresh
 * state, app and user with setup(), while the clock and the console are replaced around it. The
 * clock lets a test cross midnight or finish the identity check without waiting, and the captured
 * console output shows whether personal data was logged. The pure helpers for numbers and streaks
 * are called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppApi, signatureOf } from '../server';
import { StandInState, userInfoOf } from '../../state';
import { accountSteps, isIdNumber, maskIdNumber, signStreak } from './account';

/**
 * Shared by the app and by the signing in post(); the two must agree for a request to be accepted.
 */
const KEY = 'b'.repeat(40);
// a valid number (check character X) and the same with a wrong check character
const ID = '11010519491231002X';
/**
 * Differs from ID in the last character alone, so nothing but the check character can refuse it.
 */
const BAD_CHECK = '110105194912310021';

/**
 * The shape the answers are cast to, not checked at run time; data is null in a refusal.
 */
interface Envelope {
  status_code: number;
  message: string;
  data: Record<string, unknown> | null;
}

/**
 * Builds one app on one state and returns helpers bound to both, so a test can act over HTTP and
 * then read the same objects the routes changed.
 */
function setup() {
  const state = new StandInState();
  const app = createAppApi(state, KEY);
  const user = state.createUser();
  // Signs the exact body string it sends, together with the time header. Another user's token can
  // be given to act as that user; otherwise the user made by setup() is the caller.
  const post = async (path: string, fields: Record<string, string>, token = user.token) => {
    const body = new URLSearchParams(fields).toString();
    const time = String(Date.now());
    const res = await app.request(path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'server-time': time,
        'server-date': signatureOf(KEY, body, time),
        Authorization: `Bearer ${token}`,
      },
      body,
    });
    return { status: res.status, body: (await res.json()) as Envelope };
  };
  const authorize = async (unionid = '') => {
    const res = await app.request('/__standin/wechat/authorize', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ unionid }).toString(),
    });
    return ((await res.json()) as { data: Record<string, string> }).data;
  };
  // Reads back the code last sent to a phone, in place of receiving the message.
  const smsCode = async (phone: string) => {
    const res = await app.request(`/__standin/sms?phone=${phone}`);
    return ((await res.json()) as { data: { code: string } }).data.code;
  };
  return { state, app, user, post, authorize, smsCode };
}

let logs: string[];
beforeEach(() => {
  // Fixes Date.now() as well as the timers, so sign-in dates, birth date checks and delays all
  // start from 10:00 on 2027-01-01.
  vi.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0, 0) });
  logs = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    // Keeps the output as text instead of printing it, for the checks that no number, phone or
    // token appears in it.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  }
});
// Without this the fake clock and the silenced console would carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('identity check', () => {
  // The cases fail at different points: the check character, the calendar, the length of 16 and a
  // birth date in 2099.
  it.each([
    [ID, true],
    [BAD_CHECK, false],
    ['11010519491331002X', false], // month 13
    ['1101051949123100', false],
    ['11010520991231002X', false], // born in the future
  ])('%s is a valid number: %s', (id, valid) => {
    expect(isIdNumber(id)).toBe(valid);
  });

  it('refuses bad names and numbers readably, then checks a good one and verifies it after the delay', async () => {
    const { state, user, post } = setup();
    state.settings.authCheckDelayMs = 5000;
    // The name is checked before the number, so a bad name is reported even beside a good ID, and
    // a good name is needed to reach the number's message.
    for (const [name, card, message] of [
      ['', ID, '请填写正确的姓名'],
      ['Li Lei', ID, '请填写正确的姓名'],
      ['张三', BAD_CHECK, '身份证号码不正确'],
      ['张三', '', '身份证号码不正确'],
    ]) {
      const res = await post('/api/task/addauth', { name, card_num: card });
      expect(res.status).toBe(400);
      expect(res.body.message).toBe(message);
    }
    expect(user.is_auth).toBe(0);

    // The lower-case x passes because the route upper-cases the number first. The name has 8
    // characters with its dot, hence one character and 7 stars.
    expect((await post('/api/task/addauth', { name: '阿依古丽·买买提', card_num: ID.toLowerCase() })).status).toBe(200);
    expect(user).toMatchObject({ is_auth: 2, auth_card: maskIdNumber(ID), auth_name: '阿*******' });
    expect((await post('/api/task/addauth', { name: '张三', card_num: ID })).body.message).toContain('审核中');
    // One millisecond short of the 5000 set above the check is still open; the next one completes
    // it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(user.is_auth).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(userInfoOf(user)).toMatchObject({ is_auth: 1, auth_info: '已认证 阿*******' });
    expect((await post('/api/task/addauth', { name: '张三', card_num: ID })).body.message).toBe('您已实名认证');
    // Characters 4 to 13 are the ten that the mask hides, so finding them would mean the full
    // number was kept somewhere.
    expect(JSON.stringify([...state.users.values()])).not.toContain(ID.slice(4, 14));
    expect(logs.join('\n')).not.toContain(ID.slice(4, 14));
  });
});

describe('phone binding', () => {
  it('binds with a binding code once; a login code, a wrong code and a phone of another user are refused', async () => {
    const { state, user, post, smsCode } = setup();
    const phone = '13700137000';
    expect((await post('/api/common/sendcode', { phone, type: '1' })).status).toBe(200);
    const loginCode = await smsCode(phone);
    // The code was requested with type 1, while binding asks for type 2, so a correct code of the
    // wrong type is refused.
    expect((await post('/api/task/bindphone', { phone, code: loginCode })).status).toBe(400);

    vi.advanceTimersByTime(60_000);
    expect((await post('/api/common/sendcode', { phone, type: '2' })).status).toBe(200);
    const code = await smsCode(phone);
    // Picks a value that can't equal the real code by chance.
    const wrong = code === '0000' ? '1111' : '0000';
    const refused = await post('/api/task/bindphone', { phone, code: wrong });
    expect([refused.status, refused.body.message]).toEqual([400, '验证码错误']);
    // The same code still works after the wrong try, so a failed guess doesn't use it up.
    expect((await post('/api/task/bindphone', { phone, code })).status).toBe(200);
    expect(user.phone).toBe(phone);
    // The answer names the bound phone, not the spent code, because that check comes first.
    expect((await post('/api/task/bindphone', { phone, code })).body.message).toBe('您已绑定手机号');

    const other = state.createUser();
    // The code's value doesn't matter here: the phone's owner is checked before the code is looked
    // at.
    const taken = await post('/api/task/bindphone', { phone, code: '1234' }, other.token);
    expect(taken.body.message).toBe('该手机号已绑定其他账号');
    expect(other.phone).toBe('');
    expect(logs.join('\n')).not.toContain(phone);
  });
});

describe('WeChat binding', () => {
  it('takes a real grant once and trusts no unionid of its own', async () => {
    const { state, user, post, authorize } = setup();
    const grant = await authorize();
    // The grant is real but the unionid beside it is swapped, so the two no longer belong
    // together.
    const forged = await post('/api/task/bindwechat', { ...grant, unionid: 'ux-someone-else' });
    expect(forged.status).toBe(400);
    // the forged try used the grant up
    expect((await post('/api/task/bindwechat', grant)).status).toBe(400);
    expect(user.wechat_unionid).toBe('');

    const fresh = await authorize(grant.unionid);
    expect(fresh.unionid).toBe(grant.unionid);
    expect((await post('/api/task/bindwechat', fresh)).status).toBe(200);
    expect(user.wechat_unionid).toBe(grant.unionid);

    const other = state.createUser();
    const again = await authorize(grant.unionid);
    // The grant itself is valid; the refusal comes from the first user already holding this
    // unionid.
    const taken = await post('/api/task/bindwechat', again, other.token);
    expect(taken.body.message).toBe('该微信已绑定其他账号');
    expect(other.wechat_unionid).toBe('');
    expect(logs.join('\n')).not.toContain(fresh.access_token);
  });
});

describe('inviter code', () => {
  // Each row stops one check later: nothing entered, a hyphen the pattern doesn't allow, then a
  // well-formed code that no user has.
  it.each([
    ['', '请输入邀请码'],
    ['AB-12', '邀请码格式不正确'],
    ['ZZZ999', '邀请码不存在'],
  ])('refuses %j with HTTP 400 and "%s"', async (code, message) => {
    const { post } = setup();
    const res = await post('/api/task/addinvitecode', { invite_code: code });
    expect([res.status, res.body.message]).toEqual([400, message]);
  });

  it('binds an existing code once and refuses the own code', async () => {
    const { state, user, post } = setup();
    const inviter = state.createUser();
    expect((await post('/api/task/addinvitecode', { invite_code: user.invite_code })).body.message).toBe('不能填写自己的邀请码');
    expect((await post('/api/task/addinvitecode', { invite_code: inviter.invite_code })).status).toBe(200);
    // A second binding is refused even with the same inviter, so repeating the request is not
    // treated as success.
    expect((await post('/api/task/addinvitecode', { invite_code: inviter.invite_code })).body.message).toBe('您已绑定邀请人');
    expect(user.inviter_code).toBe(inviter.invite_code);
  });
});

describe('daily sign-in', () => {
  it('signs in once a day and counts the streak', async () => {
    const { user, post } = setup();
    const first = await post('/api/task/addsign', {});
    expect(first.body.data).toEqual({ sign_date: '2027-01-01', sign_days: 1 });
    const again = await post('/api/task/addsign', {});
    expect([again.status, again.body.message]).toEqual([400, '今日已签到，明天再来吧']);
    // One second past midnight is enough for a new day, though less than 24 hours have passed
    // since the first sign-in.
    vi.setSystemTime(new Date(2027, 0, 2, 0, 0, 1));
    expect((await post('/api/task/addsign', {})).body.data).toEqual({ sign_date: '2027-01-02', sign_days: 2 });
    expect(user.sign_dates).toEqual(['2027-01-01', '2027-01-02']);
  });

  // A gap cuts the run, so 12-29 adds nothing to 01-01; a sign-in yesterday alone gives 0 because
  // the count starts at today.
  it.each([
    [['2026-12-30', '2026-12-31', '2027-01-01'], 3],
    [['2026-12-29', '2027-01-01'], 1],
    [['2026-12-31'], 0],
  ])('streak of %j on 2027-01-01 is %i', (dates, streak) => {
    expect(signStreak(dates, '2027-01-01')).toBe(streak);
  });

  it('the user record tells which account steps are taken', async () => {
    const { state, user, post } = setup();
    const none = { phone: false, wechat: false, identity: false, inviter: false, signedToday: false };
    expect(accountSteps(user)).toEqual(none);
    await post('/api/task/addsign', {});
    await post('/api/task/addinvitecode', { invite_code: state.createUser().invite_code });
    // A check still in progress must not count as a taken step, so identity stays false below.
    user.is_auth = 2;
    expect(accountSteps(user)).toEqual({ ...none, inviter: true, signedToday: true });
    // The same record read for the next day: the sign-in belongs to its date and lapses by itself.
    expect(accountSteps(user, '2027-01-02').signedToday).toBe(false);
  });

  it('counts requests by path', async () => {
    const { state, post } = setup();
    await post('/api/task/addsign', {});
    await post('/api/task/addsign', {});
    // The second sign-in is refused as a repeat, yet it counts as a request.
    expect(state.requestCounts.get('/api/task/addsign')).toBe(2);
    state.reset();
    expect(state.requestCounts.size).toBe(0);
  });
});
