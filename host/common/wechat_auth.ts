// The WeChat OAuth record as the app API's WeChat login and WeChat bind take it.
import type { OAuthResult } from '@orelode/platform/wechat';
import type { Fields } from './reader';

/** The record's seven fields, copied one by one so that nothing else the provider hands over is sent. */
export function wechatAuthFields(auth: OAuthResult): Fields {
  return {
    access_token: auth.access_token,
    code: auth.code,
    expires_in: auth.expires_in,
    openid: auth.openid,
    refresh_token: auth.refresh_token,
    scope: auth.scope,
    unionid: auth.unionid,
  };
}
