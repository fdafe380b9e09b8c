import { GameConfig } from '../common/GameConfig';
import { GED } from '../common/event/GED';
import { EventID } from '../common/event/EventID';
import { maskForLog } from '../common/logMask';
import { onNextFrame } from '../utils/nextFrame';
import { MessageUtils, type CipherKeys } from './MessageUtils';
import type { GameEnvelope, GameFailure, RequestRecord, TransportError } from './types';
import { isEnvelope } from './types';

export const TOKEN_EXPIRED_CODE = 50000;
export const EXPIRED_NOTICE = '登录信息已过期，点击确定重新进入游戏';

/** One built request with everything its attempts share. */
interface Prepared {
  caller: unknown;
  req: RequestRecord<unknown, unknown>;
  url: string;
  method: 'GET' | 'POST';
  body: string | null;
  headers: [string, string][];
  encode: boolean;
  token: string;
  attempts: number;
  resolve(res: GameEnvelope<unknown>): void;
  reject(err: unknown): void;
}

type ReloginState = 'idle' | 'login' | 'loading';

/** What the client needs of the game around it to log in, handed over at start. */
export interface ClientSession {
  /** Asks the platform for the player's token: `onToken` with it (it may be none), or `failed`. */
  login(onToken: (token: string | null | undefined) => void, failed: () => void): void;
  /** Loads the player record with the client's token; `done` hears whether it came. */
  loadPlayer(done: (ok: boolean) => void): void;
  /** Starts the game again from its start page. */
  reload(): void;
}

/** Before a session is handed over: every login fails. */
const NO_SESSION: ClientSession = {
  login: (_onToken, failed) => queueMicrotask(failed),
  loadPlayer: (done) => queueMicrotask(() => done(false)),
  reload: () => window.location.reload(),
};

/** Whether the script runs inside the handler of a press, a move or a release. */
function inPointerHandler(): boolean {
  const e = typeof window !== 'undefined' ? (window as { event?: Event }).event : undefined;
  return !!e && /^(pointer|mouse|touch)/.test(e.type);
}

/** Client of the game API: token header, sequence numbers, body cipher, one retry, token expiry. */
export class HttpClient {
  static readonly ins = new HttpClient();

  /** Attempts per request in all. */
  retryCnt = 2;
  /** Time-out of one attempt in milliseconds. */
  timeout = GameConfig.requestTimeout;
  isConnected = true;
  seq = 0;
  /** The player's token, sent as X-Token; the player model hands it over. */
  token = '';
  /** Decrypted answers go to the console (a debug player); the player model sets it. */
  logAnswers = false;
  private keys: CipherKeys = { key: '', iv: '' };
  private session: ClientSession = NO_SESSION;
  /** Shows the message box of a failed re-login; its button runs onConfirm. Set by the views. */
  expiredNotice: (message: string, onConfirm: () => void) => void = (message, onConfirm) => {
    window.alert(message);
    onConfirm();
  };

  /** Milliseconds a login (the first or a re-login) waits for the host's token before it counts as failed. */
  loginTimeout = GameConfig.requestTimeout;

  private relogin: ReloginState = 'idle';
  /** Requests of a press wait for the end of its frame, in the order they were made. */
  private waiting: Prepared[] = [];
  private expiredToken: string | null = null;
  private inited = false;
  private reloginWaiters: ((ok: boolean) => void)[] = [];

  /** Takes the game's login road and listens for token expiry (once). */
  init(session: ClientSession): void {
    this.session = session;
    if (this.inited) return;
    this.inited = true;
    GED.ED.on(EventID.LOGIN_TOKEN_EXPIRED, this, this.onTokenExpired);
  }

  /** The body cipher's key and IV, from the player record. */
  setKeys(key: string, iv: string): void {
    this.keys = { key, iv };
  }

  get<T = unknown>(caller: unknown, url: string, data?: Record<string, unknown>): Promise<GameEnvelope<T>> {
    return this.request<T>(caller, { url, data, encode: false, method: 'GET' });
  }

  post<T = unknown>(caller: unknown, url: string, data?: Record<string, unknown>, encode = true): Promise<GameEnvelope<T>> {
    return this.request<T>(caller, { url, data, encode, method: 'POST' });
  }

  /**
   * One game API call. The callbacks run with the caller as their object: success or error,
   * then complete. The promise settles with the first outcome; code 50000 leaves it pending.
   */
  request<T = unknown, C = unknown>(caller: C, req: RequestRecord<T, C>): Promise<GameEnvelope<T>> {
    let resolve!: (res: GameEnvelope<T>) => void;
    let reject!: (err: unknown) => void;
    const promise = new Promise<GameEnvelope<T>>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    promise.catch(() => undefined);

    req.retryCnt = 0;
    if (!this.isConnected) reject({ code: 0, message: '网络连接失败' });

    const token = this.token;
    const headers: [string, string][] = [['X-Token', token]];
    const extra = req.headers ?? [];
    for (let i = 0; i + 1 < extra.length; i += 2) headers.push([extra[i], extra[i + 1]]);
    if (req.encode === undefined) req.encode = true;

    const seq = this.seq++;
    if (req.data && typeof req.data === 'object') req.data.seq = seq;
    else req.data = { seq };
    req.dataType = 'json';

    const p: Prepared = {
      caller,
      req: req as RequestRecord<unknown, unknown>,
      url: req.url,
      method: req.method ?? 'GET',
      body: null,
      headers,
      encode: req.encode,
      token,
      attempts: 0,
      resolve: resolve as (res: GameEnvelope<unknown>) => void,
      reject,
    };

    if (req.encode) {
      headers.push(['Content-Type', 'application/x-encode']);
      p.method = 'POST';
    } else {
      const text = Object.entries(req.data)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
        .join('&');
      if (p.method === 'GET') p.url = `${req.url}?${text}`;
      else {
        p.body = text;
        headers.push(['Content-Type', 'application/x-www-form-urlencoded']);
      }
    }
    // A press's request (cipher and fetch) starts after the press's frame, so that the frame stays short.
    if (this.waiting.length > 0 || this.deferring > 0 || inPointerHandler()) {
      this.waiting.push(p);
      if (this.waiting.length === 1) onNextFrame(() => this.waiting.splice(0).forEach((w) => this.start(w)), true);
    } else {
      this.start(p);
    }
    return promise;
  }

  /** Above 0 while `afterNextFrame` runs its function. */
  private deferring = 0;

  /**
   * Runs `build`; the requests it makes start once the next frame has been drawn, in the order they were made
   * (their sequence numbers are taken at once), so that a view's construction and first frame stay short.
   */
  afterNextFrame<T>(build: () => T): T {
    this.deferring++;
    try {
      return build();
    } finally {
      this.deferring--;
    }
  }

  /** Encrypts the body where asked and sends the first attempt. */
  private start(p: Prepared): void {
    if (p.encode) {
      try {
        p.body = MessageUtils.encode(JSON.stringify(p.req.data), this.keys);
      } catch {
        // No usable key yet, or a record that cannot be written as JSON.
        queueMicrotask(() => this.fail(p, { kind: 'cipher' }));
        return;
      }
    }
    this.send(p);
  }

  /** One attempt of a built request. */
  private send(p: Prepared): void {
    p.attempts++;
    p.req.retryCnt = p.attempts;
    this.run(p, 'beforeSend', p.req);

    const controller = new AbortController();
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      controller.abort();
      this.onTransportError(p, { kind: 'timeout' });
    }, this.timeout);

    const attempt = async (): Promise<unknown> => {
      let resp: Response;
      try {
        resp = await fetch(GameConfig.apiHost + p.url, {
          method: p.method,
          headers: p.headers,
          body: p.body,
          signal: controller.signal,
        });
      } catch {
        throw { kind: 'network' } satisfies TransportError;
      }
      if (!resp.ok) throw { kind: 'http', status: resp.status } satisfies TransportError;
      try {
        return await resp.json();
      } catch {
        throw { kind: 'parse' } satisfies TransportError;
      }
    };

    attempt().then(
      (json) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.whenReleased(p, () => this.onAnswer(p, json));
      },
      (err: TransportError) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.onTransportError(p, err);
      },
    );
  }

  private onAnswer(p: Prepared, json: unknown): void {
    if (!isEnvelope(json)) {
      this.fail(p, { kind: 'decode' });
      return;
    }
    const res = json as GameEnvelope<unknown>;
    if (p.encode) {
      const list = res.data;
      if (Array.isArray(list) && typeof list[0] === 'string') {
        try {
          res.data = JSON.parse(MessageUtils.decode(list[0], this.keys));
        } catch {
          // an expired token still starts the re-login: its payload is not read
          if (res.code !== TOKEN_EXPIRED_CODE) {
            this.fail(p, { kind: 'decode' });
            return;
          }
        }
      } else if (res.code === 1) {
        this.fail(p, { kind: 'decode' });
        return;
      }
      if (this.logAnswers) console.log('resp:', p.req.url, maskForLog(res));
    }

    if (res.code === 1) {
      this.run(p, 'success', res);
      p.resolve(res);
    } else if (res.code === TOKEN_EXPIRED_CODE) {
      this.expiredToken = p.token;
      GED.ED.event(EventID.LOGIN_TOKEN_EXPIRED);
    } else {
      this.run(p, 'error', res);
      p.reject(res);
    }
    this.run(p, 'complete', res);
  }

  private onTransportError(p: Prepared, err: TransportError): void {
    if (p.attempts < this.retryCnt) {
      this.send(p);
      return;
    }
    this.whenReleased(p, () => this.fail(p, err));
  }

  /** Handles an outcome now, or for a held request once its hold settles with true (else never). */
  private whenReleased(p: Prepared, handle: () => void): void {
    const hold = p.req.holdUntil;
    if (!hold) {
      handle();
      return;
    }
    hold.then(
      (go) => {
        if (go) handle();
      },
      () => undefined,
    );
  }

  private fail(p: Prepared, err: GameFailure): void {
    this.run(p, 'error', err);
    p.reject(err);
    this.run(p, 'complete', err);
  }

  /** Runs one of the caller's callbacks; a throw is logged so the rest still runs. */
  private run(p: Prepared, name: 'success' | 'error' | 'complete' | 'beforeSend', arg: unknown): void {
    const fn = p.req[name] as ((this: unknown, arg: unknown) => void) | undefined;
    if (!fn) return;
    try {
      fn.call(p.caller, arg);
    } catch (e) {
      console.error(`game request ${name} handler failed`, p.req.url, e);
    }
  }

  /**
   * The "re-login finished" notice: `done` runs once with true when the running re-login succeeded and
   * requests go out again, false when it failed. With no re-login running it runs soon with whether the
   * client is connected (a late expiry answer of a token already replaced).
   */
  whenReloggedIn(done: (ok: boolean) => void): void {
    if (this.relogin === 'idle') {
      queueMicrotask(() => done(this.isConnected));
      return;
    }
    this.reloginWaiters.push(done);
  }

  private endRelogin(ok: boolean): void {
    for (const done of this.reloginWaiters.splice(0)) {
      try {
        done(ok);
      } catch (e) {
        console.error('re-login listener failed', e);
      }
    }
  }

  /**
   * Re-login after code 50000: one at a time; a missing token, a failed token request and one that does not
   * answer within `loginTimeout` count as a failed login.
   */
  private onTokenExpired(): void {
    const expired = this.expiredToken;
    this.expiredToken = null;
    if (this.relogin === 'login') return;
    if (this.relogin === 'loading') {
      // The fresh token was refused too.
      if (expired !== null && expired === this.token) this.reloginFailed();
      return;
    }
    // A late answer to a request made with a token that a re-login has already replaced.
    if (this.isConnected && expired !== null && expired !== this.token) return;

    this.relogin = 'login';
    this.isConnected = false;
    this.requestToken((token) => {
      if (token === null || token === undefined || token === '') {
        this.reloginFailed();
        return;
      }
      this.token = String(token);
      this.relogin = 'loading';
      this.session.loadPlayer((ok) => {
        if (this.relogin !== 'loading') return;
        if (ok) {
          this.relogin = 'idle';
          this.isConnected = true;
          this.seq = 0;
          this.endRelogin(true);
        } else {
          this.reloginFailed();
        }
      });
    }, () => this.reloginFailed());
    console.log('token error');
  }

  /**
   * Asks the host for the player's token. Exactly one of the two runs, once: `onToken` with the host's token
   * (which may be none), or `onFailed` when the request failed or brought no answer within `loginTimeout`.
   */
  requestToken(onToken: (token: string | null | undefined) => void, onFailed: () => void): void {
    let answered = false;
    const first = (): boolean => {
      if (answered) return false;
      answered = true;
      clearTimeout(giveUp);
      return true;
    };
    const giveUp = setTimeout(() => {
      if (!first()) return;
      console.log('no token from the host');
      onFailed();
    }, this.loginTimeout);
    // an answer after the give-up shows nothing and starts nothing: the message box decides
    this.session.login((token) => {
      if (first()) onToken(token);
    }, () => {
      if (first()) onFailed();
    });
  }

  /** A login that failed: the message box, whose OK reloads the game so that it logs in again. */
  loginFailed(): void {
    this.expiredNotice(EXPIRED_NOTICE, () => this.session.reload());
  }

  private reloginFailed(): void {
    this.relogin = 'idle';
    this.endRelogin(false);
    this.loginFailed();
  }
}
