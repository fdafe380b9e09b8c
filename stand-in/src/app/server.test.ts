/*
 * Tests the app API from outside, through requests to an app built by createAppApi: signature,
 * login, CORS, settings-driven answers and invite codes, plus the form parser called directly. The
 * local post helper computes the signature itself instead of using the server's function, so a
 * change to the server's formula shows up as failures here. State and app are shared, and the
 * state is reset before each test.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInState } from '../state';
import { parseForm } from './http';
import { createAppApi } from './server';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Envelope = { status_code: number; message: string; data: any };

const KEY = 'ab'.repeat(20);
const state = new StandInState();
const app = createAppApi(state, KEY);

/**
 * Signs by default; sign: false leaves out both signature headers, and Origin is sent only when a
 * test gives one.
 */
function post(path: string, body: string, opts: { token?: string; sign?: boolean; origin?: string } = {}) {
  // The server takes 1 to 16 digits, and this same text must go into the digest.
  const time = '1767225600000';
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
  if (opts.sign !== false) {
    headers['server-time'] = time;
    // Key, body and time are joined in this order without separators, and the body must be the
    // exact text sent.
    headers['server-date'] = createHash('md5').update(KEY + body + time).digest('hex');
  }
  headers.Authorization = opts.token ? `Bearer ${opts.token}` : '';
  if (opts.origin) headers.Origin = opts.origin;
  return app.request(path, { method: 'POST', body, headers });
}

beforeEach(() => state.reset());

describe('app API envelope, signature and tokens', () => {
  it('refuses a missing or wrong signature with 403 and an envelope that says so', async () => {
    const unsigned = await post('/api/common/getinfo', 'a=1', { sign: false });
    expect(unsigned.status).toBe(403);
    expect((await unsigned.json()) as Envelope).toMatchObject({ status_code: 403, message: '签名校验失败' });
    const time = '1';
    // The digest is well formed but covers a=2 while a=1 is sent, so the refusal comes from the
    // mismatch and not from an absent header.
    const wrong = await app.request('/api/common/getinfo', {
      method: 'POST',
      body: 'a=1',
      headers: { 'server-time': time, 'server-date': createHash('md5').update(`${KEY}a=2${time}`).digest('hex') },
    });
    expect(wrong.status).toBe(403);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'nope'],
  ])('answers 401 for %s', async (_name, token) => {
    // Signed correctly, so the request gets past the 403 check and the token alone decides.
    const res = await post('/api/user/getuserinfo', 'interceptors_not_toast_error=', { token });
    expect(res.status).toBe(401);
    expect(((await res.json()) as Envelope).status_code).toBe(401);
  });

  it('serves the user record and property to its token', async () => {
    const user = state.createUser({ nick_name: '小明', balance: 3.5 });
    const res = await post('/api/user/getuserinfo', 'interceptors_not_toast_error=', { token: user.token });
    const body = (await res.json()) as Envelope;
    expect(body.status_code).toBe(200);
    expect(body.data.user_info).toMatchObject({ nick_name: '小明', game_token: user.game_token });
    expect(body.data.property).toEqual({ balance: 3.5, income: 0, withdraw: 0 });
  });

  // Sends no token, so the routes tested through it must answer without a login.
  const data = async (path: string, body: string) => ((await (await post(path, body)).json()) as Envelope).data;

  it('answers review mode and updates from its settings', async () => {
    expect(await data('/api/common/getinfo', '')).toEqual({ is_apply: 0 });
    state.settings.is_apply = 1;
    // Names no version, so it is offered whatever version the app reports.
    state.settings.update = { type: 'package', is_force: 0, url: 'http://127.0.0.1/x' };
    expect(await data('/api/common/getinfo', '')).toEqual({ is_apply: 1 });
    expect((await data('/api/common/getupdate', 'version=1.0.3')).type).toBe('package');
  });

  it('offers an update that names its version only to older apps, without the version fields', async () => {
    // With a version set, the app's own version matters: 1.0.3 with code 101 is offered the
    // update, 1.0.4 with code 102 gets null. The exact comparison also proves that version and
    // version_code are held back.
    state.settings.update = { type: 'resources', is_force: 1, url: 'http://127.0.0.1/p.wgt', version: '1.0.4', version_code: 102 };
    expect(await data('/api/common/getupdate', 'version=1.0.3&version_code=101')).toEqual({
      type: 'resources',
      is_force: 1,
      url: 'http://127.0.0.1/p.wgt',
    });
    expect(await data('/api/common/getupdate', 'version=1.0.4&version_code=102')).toBeNull();
  });

  it('binds an existing inviter code once, refusing unknown and own codes', async () => {
    const inviter = state.createUser();
    const user = state.createUser();
    const bind = async (code: string) =>
      (await post('/api/task/addinvitecode', `invite_code=${code}`, { token: user.token })).json() as Promise<Envelope>;
    expect((await bind(user.invite_code)).status_code).not.toBe(200);
    expect((await bind('ZZZ999')).status_code).not.toBe(200);
    // Succeeds after two refusals, which shows that a refused code binds nothing. The repeat that
    // follows is refused even though the code is the same.
    expect((await bind(inviter.invite_code)).status_code).toBe(200);
    expect((await bind(inviter.invite_code)).status_code).not.toBe(200);
    // The route changes the record that createUser returned, so the binding can be read here
    // without another request.
    expect(user.inviter_code).toBe(inviter.invite_code);
  });

  it('gives CORS answers to loopback origins only, exposing the Authorization header', async () => {
    const mine = await post('/api/common/getinfo', '', { origin: 'http://127.0.0.1:18080' });
    expect(mine.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:18080');
    expect(mine.headers.get('access-control-expose-headers')).toContain('Authorization');
    // The request is otherwise valid; without the allow-origin header a browser keeps the answer
    // from the calling page.
    const other = await post('/api/common/getinfo', '', { origin: 'https://example.com' });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('form bodies', () => {
  // The last case holds an encoded "&" and "=": pairs must be split before they are decoded, or
  // the value would break into two fields.
  it.each([
    ['', {}],
    ['a=1&b=', { a: '1', b: '' }],
    [`name=${encodeURIComponent('张 三&x=y')}`, { name: '张 三&x=y' }],
  ])('decodes %j', (body, form) => {
    expect(parseForm(body)).toEqual(form);
  });

  it('refuses a pair without "=" and a broken escape', async () => {
    expect(() => parseForm('a')).toThrow();
    // %E4 opens a multi-byte UTF-8 character that never continues, so it can't be decoded.
    expect(() => parseForm('a=%E4')).toThrow();
    // The raw body is signed correctly, so it passes the signature check and fails only in
    // parsing, hence 400 and not 403.
    const res = await post('/api/common/getinfo', 'a=%E4');
    expect(res.status).toBe(400);
  });
});
