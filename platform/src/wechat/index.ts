import { runtime } from '../runtime';
import ConsentSheet from './ConsentSheet.vue';
import { askOnSheet, askShareSheet } from '../share';
import { codedError } from '../errors';

/** The OAuth record a WeChat login hands over, passed on to the app API unchanged. */
export interface OAuthResult {
  access_token: string;
  code: string;
  expires_in: number;
  openid: string;
  refresh_token: string;
  scope: string;
  unionid: string;
}

export type WeChatErrorCode = 'cancelled' | 'not_installed' | 'failed';

export class WeChatError extends codedError<WeChatErrorCode>('WeChatError') {}

/** WeChat as the app sees it: whether it is there, and an OAuth login that rejects with a `WeChatError`. */
export interface WeChatProvider {
  readonly installed: boolean;
  login(): Promise<OAuthResult>;
  /** Sends a picture to a chat or to Moments; resolves once WeChat reports it sent. */
  shareImage(scene: WeChatScene, imageUrl: string): Promise<void>;
}

export type WeChatScene = 'session' | 'timeline';

/** The provider of a device without WeChat: every login fails with `not_installed`. */
export const notInstalledWeChat: WeChatProvider = {
  installed: false,
  login: () => Promise.reject(new WeChatError('not_installed', 'WeChat is not installed')),
  shareImage: () => Promise.reject(new WeChatError('not_installed', 'WeChat is not installed')),
};

export interface StandInWeChatOptions {
  /** The stand-in's authorize address (POST, form body, answers an envelope with the OAuth record). */
  authorizeUrl: string;
  appName?: string;
  /** Element the consent sheet is drawn in; the phone frame by default. */
  container?: () => HTMLElement;
  /** Answers the consent question; the sheet asks the user by default. */
  consent?: () => Promise<boolean>;
  /** Answers whether the user sends a shared picture; the share sheet asks by default. */
  confirmShare?: (scene: WeChatScene, imageUrl: string) => Promise<boolean>;
}

// The stand-in WeChat keeps one account per browser, as WeChat keeps one per phone.
const ACCOUNT_KEY = 'standin_wechat_unionid';

function defaultContainer(): HTMLElement {
  return runtime.frame ?? document.body;
}

function askConsent(container: HTMLElement, appName: string): Promise<boolean> {
  return askOnSheet(ConsentSheet, { appName }, container);
}

function isOAuthResult(v: unknown): v is OAuthResult {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    ['access_token', 'code', 'openid', 'refresh_token', 'scope', 'unionid'].every((k) => typeof r[k] === 'string') &&
    typeof r.expires_in === 'number'
  );
}

function rememberedAccount(): string {
  try {
    return localStorage.getItem(ACCOUNT_KEY) ?? '';
  } catch {
    return '';
  }
}

function rememberAccount(unionid: string): void {
  try {
    localStorage.setItem(ACCOUNT_KEY, unionid);
  } catch {
    // storage unavailable: the next login gets a new account
  }
}

/** The stand-in's WeChat: a consent sheet of our own, then an OAuth record issued by the stand-in. */
export function createStandInWeChat(options: StandInWeChatOptions): WeChatProvider {
  const consent =
    options.consent ??
    (() => askConsent((options.container ?? defaultContainer)(), options.appName ?? runtime.config?.appName ?? ''));
  const confirmShare =
    options.confirmShare ??
    ((scene: WeChatScene, imageUrl: string) =>
      askShareSheet(
        {
          testid: 'wechat-share',
          mark: '微信',
          title: scene === 'timeline' ? '分享到朋友圈' : '发送给朋友',
          desc: '本机模拟的微信分享',
          image: imageUrl,
          confirmText: scene === 'timeline' ? '发表' : '发送',
        },
        (options.container ?? defaultContainer)(),
      ));
  return {
    installed: true,
    async shareImage(scene, imageUrl) {
      if (!(await confirmShare(scene, imageUrl))) throw new WeChatError('cancelled', 'WeChat share cancelled');
    },
    async login() {
      if (!(await consent())) throw new WeChatError('cancelled', 'WeChat login cancelled');
      let body: unknown;
      try {
        const res = await fetch(options.authorizeUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body: new URLSearchParams({ unionid: rememberedAccount() }).toString(),
          signal: AbortSignal.timeout(60000),
        });
        body = await res.json();
      } catch (err) {
        throw new WeChatError('failed', `WeChat authorisation unreachable: ${(err as Error).message}`);
      }
      const envelope = body as { status_code?: unknown; message?: unknown; data?: unknown } | null;
      if (envelope?.status_code !== 200 || !isOAuthResult(envelope.data)) {
        throw new WeChatError('failed', `WeChat authorisation refused: ${String(envelope?.message ?? '')}`);
      }
      rememberAccount(envelope.data.unionid);
      return envelope.data;
    },
  };
}

/**
 * The provider in use. A build that sets `VITE_WECHAT_STANDIN_URL` (the stand-in's authorize
 * address) gets the stand-in's WeChat; any other build has no WeChat.
 */
let current: WeChatProvider | null = null;

export function getWeChat(): WeChatProvider {
  if (!current) {
    const url = (import.meta.env.VITE_WECHAT_STANDIN_URL as string | undefined) ?? '';
    current = url ? createStandInWeChat({ authorizeUrl: url }) : notInstalledWeChat;
  }
  return current;
}

/** Replaces the provider (tests, or a host that picks its own). */
export function setWeChat(provider: WeChatProvider | null): void {
  current = provider;
}

export interface OAuthLoginOptions {
  provider: 'weixin';
}

/** OAuth login through a provider of the platform; only "weixin" exists. */
export function oauthLogin(options: OAuthLoginOptions): Promise<OAuthResult> {
  if (options.provider !== 'weixin') {
    return Promise.reject(new WeChatError('failed', `unknown OAuth provider ${String(options.provider)}`));
  }
  return getWeChat().login();
}

/** Scene names of a WeChat share; "WXSenceTimeline" is an old spelling of Moments that callers still use. */
const SCENES: Record<string, WeChatScene> = {
  WXSceneSession: 'session',
  WXSceneTimeline: 'timeline',
  WXSenceTimeline: 'timeline',
};

export interface ShareOptions {
  provider: 'weixin';
  scene: string;
  /** 2: a picture */
  type: number;
  imageUrl: string;
}

/** Shares a picture through WeChat; rejects with a `WeChatError` when it is not sent. */
export function share(options: ShareOptions): Promise<void> {
  if (options?.provider !== 'weixin') {
    return Promise.reject(new WeChatError('failed', `unknown share provider ${String(options?.provider)}`));
  }
  const scene = Object.hasOwn(SCENES, options.scene) ? SCENES[options.scene] : undefined;
  if (!scene) return Promise.reject(new WeChatError('failed', `unknown WeChat scene ${String(options.scene)}`));
  if (options.type !== 2) return Promise.reject(new WeChatError('failed', 'only picture shares are supported'));
  let url: URL;
  try {
    url = new URL(String(options.imageUrl));
  } catch {
    return Promise.reject(new WeChatError('failed', 'the picture address must be an absolute URL'));
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return Promise.reject(new WeChatError('failed', 'the picture address must be http or https'));
  }
  return getWeChat().shareImage(scene, url.href);
}
