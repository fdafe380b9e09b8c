import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppApi } from '../server';
import { signedPost, wechatAuthorize } from '../signed-post';
import { StandInState } from '../../state';
import { SMS_MAX_TRIES } from './login';

const KEY = 'a'.repeat(40);

interface Envelope {
  status_code: number;
  message: string;
  /**
   * Refusals carry null data whatever this type says, so read `data.token` after a success.
   */
  data: { token: string } & Record<string, unknown>;
}

/**
 * A new state per call keeps codes, grants and users of one test out of the next.
 */
function setup() {
  const state = new StandInState();
  const app = createAppApi(state, KEY);
  const send = signedPost(app, KEY);
  const post = async (path: string, fields: Record<string, string>) => {
    // Login refusals come with a 4xx status, so the tests need the HTTP status beside the
    // envelope.
    const { http, ...body } = await send<Envelope['data']>(path, fields);
    return { status: http, body: body as Envelope };
  };
  // Answers null once the outbox has no entry for the phone. The route checks neither age nor
  // wrong tries, so a void code can still be read here.
  const lastCode = async (phone: string) => {
    const res = await app.request(`/__standin/sms?phone=${phone}`);
    return res.status === 200 ? ((await res.json()) as { data: { code: string } }).data.code : null;
  };
  const authorize = wechatAuthorize(app);
  return { state, post, lastCode, authorize };
}

const PHONE = '13800138000';

describe('SMS code login', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The clock moves when a test advances it, which makes the 59 and 60 second cases exact.
    vi.useFakeTimers({ now: new Date('2027-01-01T00:00:00Z') });
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    log.mockRestore();
  });

  it('sends a four-digit code, logs it with the phone masked, and logs a new phone in as a new user', async () => {
    const { state, post, lastCode } = setup();
    expect((await post('/api/common/sendcode', { phone: PHONE, type: '1' })).body.status_code).toBe(200);
    const code = await lastCode(PHONE);
    // Small numbers are padded, so 7 is sent as 0007.
    expect(code).toMatch(/^\d{4}$/);
    // Relies on the code line being the first thing the test logs.
    const line = String(log.mock.calls[0][0]);
    expect(line).toContain('138****8000');
    expect(line).toContain(code);
    expect(line).not.toContain(PHONE);

    const login = await post('/api/user/login', { phone: PHONE, code: code! });
    expect(login.status).toBe(200);
    const user = state.userByToken(login.body.data.token);
    expect(user?.phone).toBe(PHONE);
    expect(state.users.size).toBe(1);
    // used up
    expect(await lastCode(PHONE)).toBeNull();
  });

  it('logs a known phone into its own account', async () => {
    const { state, post, lastCode } = setup();
    // The account exists before the login, so a user count still at 1 shows that it was found by
    // phone and not created again.
    const known = state.createUser({ phone: PHONE });
    await post('/api/common/sendcode', { phone: PHONE, type: '1' });
    const login = await post('/api/user/login', { phone: PHONE, code: (await lastCode(PHONE))! });
    expect(login.body.data.token).toBe(known.token);
    expect(state.users.size).toBe(1);
  });

  it('refuses a second code for the phone within 60 seconds and sends one after', async () => {
    const { post } = setup();
    await post('/api/common/sendcode', { phone: PHONE, type: '1' });
    // 1,000 ms of the 60,000 remain, and rounding up to whole seconds gives the 1 in the message.
    vi.advanceTimersByTime(59_000);
    const again = await post('/api/common/sendcode', { phone: PHONE, type: '1' });
    expect(again.status).toBe(429);
    expect(again.body.message).toContain('1秒');
    // another phone is not held back
    expect((await post('/api/common/sendcode', { phone: '13900139000', type: '1' })).status).toBe(200);
    // At exactly 60,000 ms the wait is over. The refused request did not restart it, or this one
    // would be refused too.
    vi.advanceTimersByTime(1_000);
    expect((await post('/api/common/sendcode', { phone: PHONE, type: '1' })).status).toBe(200);
  });

  // The row with a sign is eleven characters long, so a check of length alone would let it pass.
  it.each([
    ['ten digits', { phone: '1380013800', type: '1' }],
    ['twelve digits', { phone: '138001380001', type: '1' }],
    ['a sign', { phone: '-1380013800', type: '1' }],
    ['no type', { phone: PHONE }],
    ['an unknown type', { phone: PHONE, type: '3' }],
  ])('refuses a code request with %s', async (_name, fields) => {
    const { post, lastCode } = setup();
    const res = await post('/api/common/sendcode', fields as Record<string, string>);
    expect(res.status).toBe(400);
    expect(res.body.message).not.toBe('');
    expect(await lastCode(PHONE)).toBeNull();
  });

  it('refuses a wrong code with a message, and voids the code after too many wrong ones', async () => {
    const { state, post, lastCode } = setup();
    await post('/api/common/sendcode', { phone: PHONE, type: '1' });
    const code = (await lastCode(PHONE))!;
    // The code is random, so the wrong one is chosen to differ from it.
    const wrong = code === '0000' ? '1111' : '0000';
    const first = await post('/api/user/login', { phone: PHONE, code: wrong });
    expect(first.status).toBe(400);
    expect(first.body.message).toBe('验证码错误');
    // Starts at 1 because the wrong try above already counted: four more make the five of
    // `SMS_MAX_TRIES`.
    for (let i = 1; i < SMS_MAX_TRIES; i++) await post('/api/user/login', { phone: PHONE, code: wrong });
    // The tries are checked before the code is compared, so even the right code now gets the void
    // message.
    const late = await post('/api/user/login', { phone: PHONE, code });
    expect(late.status).toBe(400);
    expect(late.body.message).toBe('验证码已失效，请重新获取');
    expect(state.users.size).toBe(0);
  });

  it('does not log in with a binding code, nor with a code of another phone', async () => {
    const { post, lastCode } = setup();
    await post('/api/common/sendcode', { phone: PHONE, type: '2' });
    const code = (await lastCode(PHONE))!;
    expect((await post('/api/user/login', { phone: PHONE, code })).status).toBe(400);
    // The first phone still holds its type 2 code and is refused for that type, so the result does
    // not depend on the two random codes differing.
    await post('/api/common/sendcode', { phone: '13900139000', type: '1' });
    const other = (await lastCode('13900139000'))!;
    expect((await post('/api/user/login', { phone: PHONE, code: other })).status).toBe(400);
  });

  it('forgets the codes on reset', async () => {
    const { state, post, lastCode } = setup();
    await post('/api/common/sendcode', { phone: PHONE, type: '1' });
    state.reset();
    expect(await lastCode(PHONE)).toBeNull();
    // The clock has not moved, so a 200 here shows that reset also dropped the resend wait.
    expect((await post('/api/common/sendcode', { phone: PHONE, type: '1' })).status).toBe(200);
  });
});

describe('WeChat login', () => {
  it('logs a new WeChat account in as a new user, and the same account again into it', async () => {
    const { state, post, authorize } = setup();
    const grant = await authorize();
    expect(Object.keys(grant).sort()).toEqual(
      ['access_token', 'code', 'expires_in', 'openid', 'refresh_token', 'scope', 'unionid'].sort(),
    );
    const first = await post('/api/user/wechatlogin', grant);
    expect(first.status).toBe(200);
    const user = state.userByToken(first.body.data.token);
    expect(user?.wechat_unionid).toBe(grant.unionid);

    // The first code is spent, so the account needs a new grant; naming the known unionid keeps
    // its identity.
    const again = await authorize(grant.unionid);
    expect(again.unionid).toBe(grant.unionid);
    expect((await post('/api/user/wechatlogin', again)).body.data.token).toBe(user!.token);
    expect(state.users.size).toBe(1);
  });

  it('gives an unknown account a new identity', async () => {
    const { authorize } = setup();
    expect((await authorize('someone-else')).unionid).not.toBe('someone-else');
  });

  // Each function turns a valid grant into the form to send. The first row changes nothing and
  // depends on the test body spending the grant beforehand.
  it.each([
    ['a used code', (g: Record<string, string>) => g],
    ['a made-up unionid', (g: Record<string, string>) => ({ ...g, unionid: 'ux0' })],
    ['a wrong access token', (g: Record<string, string>) => ({ ...g, access_token: 'x' })],
    ['no code', (g: Record<string, string>) => ({ ...g, code: '' })],
  ])('refuses %s', async (name, change) => {
    const { state, post, authorize } = setup();
    const grant = await authorize();
    if (name === 'a used code') await post('/api/user/wechatlogin', grant);
    const res = await post('/api/user/wechatlogin', change(grant));
    expect(res.status).toBe(400);
    expect(res.body.message).not.toBe('');
    // The one user in the used-code case comes from the first, accepted login.
    expect(state.users.size).toBe(name === 'a used code' ? 1 : 0);
  });
});
