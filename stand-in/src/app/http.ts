// What the app API's routes share: the envelope, the form parser and the logged-in user.
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { StandInState, StandInUser } from '../state';

export type AppEnv = { Variables: { form: Record<string, string>; user: StandInUser } };
export type AppApi = Hono<AppEnv>;
export type AppContext = Context<AppEnv>;

export function ok(c: Context, data: unknown = null, message = '成功') {
  return c.json({ status_code: 200, message, data });
}

/** An answer of HTTP 200 whose envelope reports a failure (the app shows nothing by itself for these). */
export function fail(c: Context, message: string, status_code = 400, data: unknown = null) {
  return c.json({ status_code, message, data });
}

/** Names and values are percent-encoded; every pair needs its "=". */
export function parseForm(body: string): Record<string, string> {
  const form: Record<string, string> = {};
  if (body === '') return form;
  for (const pair of body.split('&')) {
    const at = pair.indexOf('=');
    if (at < 0) throw new Error(`malformed pair "${pair.slice(0, 40)}"`);
    const name = decodeURIComponent(pair.slice(0, at).replace(/\+/g, ' '));
    form[name] = decodeURIComponent(pair.slice(at + 1).replace(/\+/g, ' '));
  }
  return form;
}

/** Routes that need a logged-in user answer 401 for a missing or unknown token. */
export function requireUser(state: StandInState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    const user = state.userByToken(token);
    if (!user) return c.json({ status_code: 401, message: '登录已失效,请重新登录', data: null }, 401);
    c.set('user', user);
    await next();
  };
}
