// Host end of the web-view bridge: catches call navigations of the child web view, runs the named
// interface function and answers by evaluating a script line in the calling page.
import { getSystemInfoSync } from '@orelode/platform';
import { resolveLocalUrl, type InterceptedNavigation, type WebViewPage } from '@orelode/platform/webview';
import { settings } from './settings';

export type Params = Record<string, unknown>;

/** The parsed call: the URL's query keys in URL order (params parsed), then `fun`. */
export interface BridgeCall {
  call_back_id?: string;
  params?: Params;
  fun: string;
  [key: string]: unknown;
}

export interface BridgeAnswer {
  status: 0 | 1;
  message: string;
  data: unknown;
}

export type Done = (result?: unknown) => void;
export type InterfaceFunction = (params: Params, done: Done) => void;
export type InterfaceObject = Record<string, InterfaceFunction>;

/** What the bridge needs of a child web view. */
export interface BridgeWebView {
  overrideUrlLoading(options: { mode: 'reject'; match: string | RegExp }, handler: (nav: InterceptedNavigation) => void): void;
  evalJS(script: string, page?: WebViewPage): boolean;
  addEventListener(type: 'loaded', listener: () => void): void;
  currentPage?(): WebViewPage | null;
}

export interface BridgeOptions {
  /** Call URL prefix shared with the web end. */
  prefix?: string;
  /** Addresses (origin and path) of the pages the bridge serves. */
  appPages?: string[];
  systemInfo?: () => unknown;
}

export const MSG_SUCCESS = '成功';
export const MSG_NOT_FOUND = '未找到该方法, 请在setJavascriptInterface传入的对象中加入该方法';
export const MSG_NOT_APP_PAGE = '该页面不能调用App方法';
export const MSG_BAD_CALL = '调用格式错误';
export const MSG_BAD_RESULT = '调用结果无法传回';
export const READY_EVENT_DELAY_MS = 100;

/** The app's own pages that may use the bridge: the game's start page and the bridge test page. */
export const APP_PAGES = ['_www/static/web/index.html', '_www/static/trosik_webview_test/index.html'];

/** A call URL the bridge could not read; `call` holds what could be read of it. */
export class BadCallError extends Error {
  readonly call: BridgeCall;
  constructor(message: string, call: BridgeCall) {
    super(message);
    this.name = 'BadCallError';
    this.call = call;
  }
}

/** JSON that is safe inside script text: line and paragraph separators and "<" escaped. */
export function scriptJSON(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text.replace(/[\u2028\u2029<]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function pageKey(url: string): string {
  try {
    const u = new URL(url);
    return u.origin + u.pathname;
  } catch {
    return '';
  }
}

export class WebViewBridge {
  webview: BridgeWebView;
  interface_obj: InterfaceObject | null = null;
  private readonly prefix: string;
  private readonly appPages: Set<string>;
  private readonly systemInfo: () => unknown;

  constructor(webview: BridgeWebView, options: BridgeOptions = {}) {
    this.webview = webview;
    this.prefix = options.prefix ?? settings.bridgeCallUrlPrefix;
    this.appPages = new Set((options.appPages ?? APP_PAGES).map((p) => pageKey(resolveLocalUrl(p))));
    this.systemInfo = options.systemInfo ?? getSystemInfoSync;
    this.init();
  }

  init(): void {
    this.webview.overrideUrlLoading({ mode: 'reject', match: this.prefix }, (nav) => this.onCall(nav));
    this.sendAppBridgeReady();
    this.webview.addEventListener('loaded', () => this.sendAppBridgeReady());
  }

  setJavascriptInterface(obj: InterfaceObject): void {
    this.interface_obj = obj;
  }

  isAppPage(url: string): boolean {
    return this.appPages.has(pageKey(url));
  }

  /**
   * Query keys in URL order, then `fun`. A value is everything after the first "=" of its pair,
   * percent-decoded (the web end encodes the parameter JSON). Keys are taken as they stand.
   */
  parseCallURL(url: string): BridgeCall {
    const first = url.indexOf('?');
    const path = first < 0 ? url : url.slice(0, first);
    const fun = path.slice(path.lastIndexOf('/') + 1);
    const call: BridgeCall = { fun };
    if (first < 0) throw new BadCallError('call without query', call);
    const rest = url.slice(first + 1);
    const second = rest.indexOf('?');
    const query = second < 0 ? rest : rest.slice(0, second);
    const raw: Record<string, string> = {};
    for (const piece of query.split('&')) {
      if (piece === '') continue;
      const eq = piece.indexOf('=');
      const key = eq < 0 ? piece : piece.slice(0, eq);
      raw[key] = eq < 0 ? '' : piece.slice(eq + 1);
    }
    const parsed: Record<string, unknown> = {};
    let failure: string | null = null;
    for (const [key, value] of Object.entries(raw)) {
      try {
        parsed[key] = decodeURIComponent(value);
      } catch {
        parsed[key] = value;
        failure ??= `broken escape in ${key}`;
      }
    }
    if (typeof parsed.params === 'string' && parsed.params !== '' && failure === null) {
      try {
        const params: unknown = JSON.parse(parsed.params);
        if (!params || typeof params !== 'object' || Array.isArray(params)) failure = 'params is not a record';
        else parsed.params = params;
      } catch {
        failure = 'params is not JSON';
      }
    }
    const result = { ...parsed, fun } as BridgeCall;
    if (failure !== null) {
      const known: BridgeCall = { fun };
      if (typeof parsed.call_back_id === 'string') known.call_back_id = parsed.call_back_id;
      throw new BadCallError(failure, known);
    }
    return result;
  }

  private onCall(nav: InterceptedNavigation): void {
    let call: BridgeCall;
    try {
      call = this.parseCallURL(nav.url);
    } catch (err) {
      const known = err instanceof BadCallError ? err.call : null;
      console.warn('bridge: unreadable call', known?.fun ?? '');
      if (known?.call_back_id) this.callAppFuntionCallBack(known, { status: 0, message: MSG_BAD_CALL, data: {} }, nav.page);
      return;
    }
    if (!this.isAppPage(nav.page.url)) {
      console.warn('bridge: call from a page that is not the app\'s:', call.fun);
      this.callAppFuntionCallBack(call, { status: 0, message: MSG_NOT_APP_PAGE, data: {} }, nav.page);
      return;
    }
    this.callAppFuntion(call, nav.page);
  }

  /** Runs the named function; its done callback answers with status 1, a throw with status 0. */
  callAppFuntion(call: BridgeCall, page?: WebViewPage): void {
    const obj = this.interface_obj;
    const fn = obj && Object.hasOwn(obj, call.fun) ? obj[call.fun] : undefined;
    if (typeof fn !== 'function') {
      this.callAppFuntionCallBack(call, { status: 0, message: MSG_NOT_FOUND, data: {} }, page);
      return;
    }
    const done: Done = (result) => {
      this.callAppFuntionCallBack(call, { status: 1, message: MSG_SUCCESS, data: result === undefined ? {} : result }, page);
    };
    try {
      const params = call.params && typeof call.params === 'object' ? call.params : {};
      fn.call(obj, params, done);
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      this.callAppFuntionCallBack(call, { status: 0, message, data: {} }, page);
    }
  }

  /** Evaluates the answer line in the page that called; a page that has gone meanwhile gets nothing. */
  callAppFuntionCallBack(call: BridgeCall, answer: BridgeAnswer, page?: WebViewPage): void {
    let script: string;
    try {
      script = `window.appBridge && window.appBridge.callFuntionCallBack(${scriptJSON(call)}, ${scriptJSON(answer)});`;
    } catch {
      if (answer.status !== 1) return;
      script = `window.appBridge && window.appBridge.callFuntionCallBack(${scriptJSON(call)}, ${scriptJSON({
        status: 0,
        message: MSG_BAD_RESULT,
        data: {},
      })});`;
    }
    try {
      this.webview.evalJS(script, page);
    } catch {
      // the page went away
    }
  }

  /** Sets the page's ready flag at once and sends the ready event 100 ms later, both with the system info. */
  sendAppBridgeReady(): void {
    let info: string;
    try {
      info = scriptJSON(this.systemInfo());
    } catch {
      info = '{}';
    }
    const page = this.webview.currentPage?.() ?? undefined;
    this.webview.evalJS(`window.appBridgeReady = ${info};`, page);
    setTimeout(() => {
      this.webview.evalJS(
        `document.dispatchEvent(new CustomEvent('appBridgeReady', { bubbles: true, cancelable: true, detail: ${info} }));`,
        page,
      );
    }, READY_EVENT_DELAY_MS);
  }
}
