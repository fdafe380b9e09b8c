// The app API stand-in: signed form POSTs under /api/, the routes behind them, the error and not-found answers.
import { createHash } from 'node:crypto';
import { Hono, type MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { config, isLoopbackOrigin, PREFLIGHT_MAX_AGE_S } from '../config';
import type { StandInState } from '../state';
import { parseForm, type AppApi, type AppEnv } from './http';
import * as account from './routes/account';
import * as common from './routes/common';
import * as login from './routes/login';
import * as video from './routes/video';
import * as records from './routes/records';
import * as messages from './routes/messages';
import * as share from './routes/share';
import * as tasks from './routes/tasks';
import * as withdraw from './routes/withdraw';
import * as crew from './routes/crew';
import * as income from './routes/income';

/**
 * The result is lower-case hex and is compared as exact text, so a client sending upper-case
 * digits is refused.
 */
export function signatureOf(key: string, body: string, time: string): string {
  return createHash('md5').update(`${key}${body}${time}`, 'utf8').digest('hex');
}

/**
 * Checks the signature first and parses second, then leaves the decoded fields in the context as
 * form, where the routes read them.
 */
function signed(key: string): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // The signature covers the raw text; rebuilding it from decoded fields could give a different
    // encoding and digest.
    const body = await c.req.text();
    const time = c.req.header('server-time') ?? '';
    const date = c.req.header('server-date') ?? '';
    // An absent server-time becomes empty text and fails the digit pattern.
    if (!/^\d{1,16}$/.test(time) || date !== signatureOf(key, body, time)) {
      return c.json({ status_code: 403, message: '签名校验失败', data: null }, 403);
    }
    try {
      c.set('form', parseForm(body));
    } catch (err) {
      return c.json({ status_code: 400, message: `请求格式错误: ${(err as Error).message}`, data: null }, 400);
    }
    await next();
  };
}

export function createAppApi(state: StandInState, signingKey = config.signingKey): AppApi {
  // The configured key falls back to empty text when unset, so starting without one stops here.
  if (!/^[0-9a-fA-F]{40}$/.test(signingKey)) throw new Error('stand-in: the signing key must be 40 hex characters');
  const app: AppApi = new Hono<AppEnv>();
  // Comes before the signature check so that preflights, which carry no signature, are answered,
  // and so that refusals carry CORS headers too.
  app.use(
    '*',
    cors({
      origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'server-time', 'server-date', 'Authorization'],
      exposeHeaders: ['Authorization'],
      maxAge: PREFLIGHT_MAX_AGE_S,
    }),
  );
  app.use('*', compress());
  app.use('/api/*', signed(signingKey));
  // Placed after signed, so requests refused for their signature or form never reach it.
  app.use('/api/*', account.countRequests(state));
  app.onError((err, c) => {
    console.error('stand-in app API error:', err.message);
    return c.json({ status_code: 500, message: '服务器错误', data: null }, 500);
  });
  // Hono runs matching handlers in the order of registration, so routes must follow the middleware
  // above or they would run without it.
  common.register(app, state);
  login.register(app, state);
  video.register(app, state);
  records.register(app, state);
  messages.register(app, state);
  share.register(app, state);
  tasks.register(app, state);
  withdraw.register(app, state);
  crew.register(app, state);
  income.register(app, state);
  account.register(app, state);
  // Under /api/ the signature is checked first, so an unsigned call to an unknown path gets 403,
  // not 404.
  app.notFound((c) => c.json({ status_code: 404, message: '接口不存在', data: null }, 404));
  return app;
}
