// Requests of the app as the app signs them, for the stand-in's own tests.
import { signatureOf } from './server';

interface Requestable {
  request(path: string, init: RequestInit): Response | Promise<Response>;
}

export type Answer<T = unknown> = { http: number; status_code: number; message: string; data: T };

/** A signed form POST to `app` under `key`; the token, when given, goes as the bearer. */
export function signedPost(app: Requestable, key: string) {
  return async <T = unknown>(path: string, fields: Record<string, string>, token = ''): Promise<Answer<T>> => {
    const body = Object.entries(fields)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
    const time = String(Date.now());
    const res = await app.request(path, {
      method: 'POST',
      body,
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
        'server-time': time,
        'server-date': signatureOf(key, body, time),
        Authorization: token ? `Bearer ${token}` : '',
      },
    });
    return { http: res.status, ...((await res.json()) as Omit<Answer<T>, 'http'>) };
  };
}
