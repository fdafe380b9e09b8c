import { signatureOf, type AppApi } from './server';

/** For tests: a form POST signed and encoded as the host's API client sends it, with a bearer token when given. */
export function signedPost(
  app: AppApi,
  key: string,
  path: string,
  fields: Record<string, string>,
  token?: string,
): Promise<Response> {
  const body = Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  const time = String(Date.now());
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    'server-time': time,
    'server-date': signatureOf(key, body, time),
  };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return Promise.resolve(app.request(path, { method: 'POST', body, headers }));
}
