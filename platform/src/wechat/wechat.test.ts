import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createStandInWeChat, notInstalledWeChat, oauthLogin, setWeChat, type OAuthResult } from './index';

const RECORD: OAuthResult = {
  access_token: 'at',
  code: 'c1',
  expires_in: 7200,
  openid: 'o1',
  refresh_token: 'rt',
  scope: 'snsapi_userinfo',
  unionid: 'u1',
};

/**
 * Builds a new Response for each call, because a body can be read only once and one test logs in
 * twice with the same mock.
 */
const answer = (body: unknown) => vi.fn(async () => new Response(JSON.stringify(body)));

describe('WeChat providers', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.unstubAllGlobals();
    setWeChat(null);
    document.body.innerHTML = '';
  });

  it('the stand-in resolves with the issued record and names the remembered account next time', async () => {
    const fetch = answer({ status_code: 200, data: RECORD });
    vi.stubGlobal('fetch', fetch);
    const wechat = createStandInWeChat({ authorizeUrl: 'http://stand-in/authorize', consent: async () => true });
    await expect(wechat.login()).resolves.toEqual(RECORD);
    await wechat.login();
    // The second argument of each fetch call is its init. The first login sends an empty unionid;
    // the second sends u1, taken from the record the first one returned.
    expect(fetch.mock.calls.map((call) => (call as unknown[])[1] as RequestInit).map((init) => init.body)).toEqual([
      'unionid=',
      'unionid=u1',
    ]);
  });

  it.each([
    ['the user cancels', async () => false, answer({ status_code: 200, data: RECORD }), 'cancelled'],
    ['the stand-in refuses', async () => true, answer({ status_code: 400, message: 'no' }), 'failed'],
    ['the record is incomplete', async () => true, answer({ status_code: 200, data: { code: 'x' } }), 'failed'],
    ['the stand-in is down', async () => true, vi.fn(async () => Promise.reject(new TypeError('down'))), 'failed'],
  ])('rejects when %s', async (_name, consent, fetch, code) => {
    vi.stubGlobal('fetch', fetch);
    const wechat = createStandInWeChat({ authorizeUrl: 'http://stand-in/authorize', consent });
    await expect(wechat.login()).rejects.toMatchObject({ name: 'WeChatError', code });
    // Consent comes before the request, so a refusal must leave fetch untouched.
    if (code === 'cancelled') expect(fetch).not.toHaveBeenCalled();
  });

  it('asks on a consent sheet: deny rejects, allow goes on', async () => {
    vi.stubGlobal('fetch', answer({ status_code: 200, data: RECORD }));
    const wechat = createStandInWeChat({ authorizeUrl: 'http://stand-in/authorize' });
    const denied = wechat.login();
    await nextTick();
    (document.querySelector('[data-testid="wechat-deny"]') as HTMLElement).click();
    await expect(denied).rejects.toMatchObject({ code: 'cancelled' });

    const allowed = wechat.login();
    await nextTick();
    // Takes the last match, so the click reaches the newest sheet even if the denied one is still
    // in the document.
    const buttons = document.querySelectorAll('[data-testid="wechat-allow"]');
    (buttons[buttons.length - 1] as HTMLElement).click();
    await expect(allowed).resolves.toEqual(RECORD);
  });

  it('without WeChat, the login reports that it is not installed', async () => {
    setWeChat(notInstalledWeChat);
    await expect(oauthLogin({ provider: 'weixin' })).rejects.toMatchObject({ code: 'not_installed' });
  });
});
