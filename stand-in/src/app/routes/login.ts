// Login by WeChat OAuth and by SMS code; the stand-in's own WeChat authorisation and SMS outbox.
import { randomBytes, randomInt } from 'node:crypto';
import type { Context } from 'hono';
import { ok, parseForm, type AppApi } from '../http';
import { perState, type StandInState } from '../../state';

export const SMS_RESEND_MS = 60_000;
export const SMS_VALID_MS = 10 * 60_000;
export const SMS_MAX_TRIES = 5;
const GRANT_VALID_MS = 5 * 60_000;

export type SmsType = '1' | '2';

interface SentCode {
  code: string;
  type: SmsType;
  sentAt: number;
  tries: number;
}

interface Grant {
  access_token: string;
  openid: string;
  unionid: string;
  issuedAt: number;
}

interface LoginState {
  sms: Map<string, SentCode>;
  /** WeChat accounts the stand-in made, unionid -> openid */
  accounts: Map<string, string>;
  /** unused OAuth codes */
  grants: Map<string, Grant>;
}

const loginState = perState(
  (): LoginState => ({ sms: new Map(), accounts: new Map(), grants: new Map() }),
  (s) => {
    s.sms.clear();
    s.accounts.clear();
    s.grants.clear();
  },
);

const PHONE = /^[0-9]{11}$/;

/** 138****5678: enough to tell lines apart on the console. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****';
}

/** A refusal the app's client toasts: the envelope with a 4xx status. */
function refuse(c: Context, message: string, status: 400 | 429 = 400) {
  return c.json({ status_code: status, message, data: null }, status);
}

/**
 * Checks a code sent to `phone` for `type` and uses it up on success. Wrong codes count; after
 * SMS_MAX_TRIES wrong ones the code is void. Answers null when accepted, else the message.
 */
export function useSmsCode(state: StandInState, phone: string, type: SmsType, code: string): string | null {
  const { sms } = loginState(state);
  const sent = sms.get(phone);
  if (!sent || sent.type !== type || Date.now() - sent.sentAt > SMS_VALID_MS || sent.tries >= SMS_MAX_TRIES) {
    return '验证码已失效，请重新获取';
  }
  if (sent.code !== code) {
    sent.tries += 1;
    return '验证码错误';
  }
  sms.delete(phone);
  return null;
}

const token = (bytes = 16): string => randomBytes(bytes).toString('hex');

export function register(app: AppApi, state: StandInState): void {
  const store = loginState(state);

  app.post('/api/common/sendcode', (c) => {
    const { phone = '', type = '' } = c.get('form');
    if (!PHONE.test(phone)) return refuse(c, '请输入正确的手机号');
    if (type !== '1' && type !== '2') return refuse(c, '验证码类型错误');
    const now = Date.now();
    const last = store.sms.get(phone);
    if (last && now - last.sentAt < SMS_RESEND_MS) {
      const wait = Math.ceil((SMS_RESEND_MS - (now - last.sentAt)) / 1000);
      return refuse(c, `发送过于频繁，请${wait}秒后再试`, 429);
    }
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    store.sms.set(phone, { code, type, sentAt: now, tries: 0 });
    console.log(`[stand-in] SMS code for ${maskPhone(phone)}: ${code}`);
    return ok(c, null, '发送成功');
  });

  app.post('/api/user/login', (c) => {
    const { phone = '', code = '' } = c.get('form');
    if (!PHONE.test(phone)) return refuse(c, '请输入正确的手机号');
    const refused = useSmsCode(state, phone, '1', code);
    if (refused) return refuse(c, refused);
    const user = state.find((u) => u.phone === phone) ?? state.createUser({ phone });
    return ok(c, { token: user.token }, '登录成功');
  });

  app.post('/api/user/wechatlogin', (c) => {
    const form = c.get('form');
    const grant = store.grants.get(form.code ?? '');
    if (
      !grant ||
      Date.now() - grant.issuedAt > GRANT_VALID_MS ||
      grant.access_token !== form.access_token ||
      grant.openid !== form.openid ||
      grant.unionid !== form.unionid
    ) {
      return refuse(c, '微信授权已失效，请重新登录');
    }
    store.grants.delete(form.code ?? '');
    const user = state.find((u) => u.wechat_unionid === grant.unionid) ?? state.createUser({ wechat_unionid: grant.unionid });
    return ok(c, { token: user.token }, '登录成功');
  });

  // The stand-in's WeChat: a consent given on the phone turns into an OAuth record. The phone
  // names its remembered account; an account the stand-in does not know gets a new one.
  app.post('/__standin/wechat/authorize', async (c) => {
    let form: Record<string, string>;
    try {
      form = parseForm(await c.req.text());
    } catch {
      return refuse(c, '请求格式错误');
    }
    let unionid = form.unionid ?? '';
    let openid = store.accounts.get(unionid);
    if (!openid) {
      unionid = `ux${token(12)}`;
      openid = `ox${token(12)}`;
      store.accounts.set(unionid, openid);
    }
    const record = {
      access_token: token(24),
      code: token(16),
      expires_in: 7200,
      openid,
      refresh_token: token(24),
      scope: 'snsapi_userinfo',
      unionid,
    };
    store.grants.set(record.code, { access_token: record.access_token, openid, unionid, issuedAt: Date.now() });
    return ok(c, record);
  });

  // For tests only: the last code sent to a phone and not yet used.
  app.get('/__standin/sms', (c) => {
    const sent = store.sms.get(c.req.query('phone') ?? '');
    if (!sent) return c.json({ status_code: 404, message: '没有发送记录', data: null }, 404);
    return ok(c, { code: sent.code, type: sent.type });
  });
}

/**
 * Checks a WeChat OAuth record sent by the app against the grant the stand-in issued for its code, and
 * uses the grant up. Answers the account's unionid, or null for an unknown, used, stale or altered record.
 */
export function useWeChatGrant(state: StandInState, form: Record<string, string>): string | null {
  const { grants } = loginState(state);
  const code = form.code ?? '';
  const grant = grants.get(code);
  if (!grant) return null;
  grants.delete(code);
  if (
    Date.now() - grant.issuedAt > GRANT_VALID_MS ||
    grant.access_token !== form.access_token ||
    grant.openid !== form.openid ||
    grant.unionid !== form.unionid
  ) {
    return null;
  }
  return grant.unionid;
}
