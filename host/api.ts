// App API client: signed form POSTs, token renewal, shared error toasts and the 401 return to the starter page.
import { md5 } from '@noble/hashes/legacy.js';
import { utf8ToBytes, bytesToHex } from '@noble/hashes/utils.js';
import { getPushClientInfo, redirectTo, showToast } from '@orelode/platform';
import { messageOf, type Fields } from './common/reader';
import { settings } from './common/settings';
import { useAppStore } from './common/store';
import { appConfig } from './pages';

export const host = settings.appApiHost;

const CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
/**
 * Looked for anywhere in the encoded body, not only as a field name. A caller adds it as a field
 * with an empty value, and it is sent to the server with the rest.
 */
const SILENCE_MARKER = 'interceptors_not_toast_error';
const NETWORK_ERROR = '网络错误';
const NETWORK_ERROR_TOAST = '网络错误，请重试';
const RELOGIN_WINDOW_MS = 2000;
/** The client's toasts of a failed answer come this long after it. */
export const HOOK_DELAY_MS = 100;

/**
 * The body's own status_code does not decide success here; the client goes by the HTTP status, so
 * a 200 answer with status_code 500 still resolves.
 */
export interface ResponseEnvelope<T = unknown> {
  status_code: number;
  message?: string;
  data: T;
}

export interface ApiRequest {
  method: string;
  url: string;
  /**
   * The encoded body, exactly as it was signed; changing it after signing makes the signature
   * wrong.
   */
  data: string;
  headers: Record<string, string>;
}

export interface ApiResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  /**
   * Holds the raw text when the answer was not JSON, whatever the type says, so check before
   * reading fields of an error page.
   */
  data: ResponseEnvelope<T>;
  config: ApiRequest;
}

/**
 * Raised in two cases: no complete answer came, and response is undefined, or the status was
 * outside 200 to 299, and response holds the answer.
 */
export class ApiFailure extends Error {
  readonly response?: ApiResponse;
  readonly config: ApiRequest;

  constructor(message: string, config: ApiRequest, response?: ApiResponse) {
    super(message);
    this.name = 'ApiFailure';
    this.config = config;
    this.response = response;
  }
}

/**
 * What the client is given by the app around it (the app context): the device record that every request
 * carries, and the route of the page on top, which decides the return to the starter page on a 401.
 */
export interface ClientContext {
  getDeviceInfo(): Promise<Fields>;
  getNowRoute(): string | null;
}

/**
 * One context for the whole module. Building a request throws while it is null; relogin()
 * tolerates null and treats the route as unknown.
 */
let clientContext: ClientContext | null = null;

/** Hands the client its context; the start-up code does so before the first request. */
export function setClientContext(context: ClientContext): void {
  clientContext = context;
}

function contextOf(): ClientContext {
  if (!clientContext) throw new Error('API client: no client context was given (setClientContext)');
  return clientContext;
}

export function str_trim<T>(value: T): T | string {
  return typeof value === 'string' ? value.trim() : value;
}

/**
 * Missing values become empty text, where String() would send "null" or "undefined". Objects go as
 * JSON, and numbers and flags as their plain text.
 */
function formValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The two ids are blanked after the platform's record is copied, so its own values for them are
 * not sent. The record is copied so that the platform's object stays unchanged.
 */
export async function getDeviceAndPushInfo(): Promise<{ device_info: string; push_info: string }> {
  const device = await contextOf().getDeviceInfo();
  const push: Record<string, unknown> = { ...(await getPushClientInfo()) };
  push.appid = '';
  push.appkey = '';
  return { device_info: JSON.stringify(device), push_info: JSON.stringify(push) };
}

/** Form body: the caller's fields in order, then device_info and push_info; names and values percent-encoded. */
export async function paramify(fields: Fields): Promise<string> {
  const info = await getDeviceAndPushInfo();
  // The client's two records are spread last and win over caller fields of the same name. Such a
  // field would keep its earlier place in the order but lose its value.
  const all: Fields = { ...fields, ...info };
  return Object.keys(all)
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(formValue(all[name]))}`)
    .join('&');
}

/**
 * Lower-case hex MD5 of key, body and time in milliseconds, joined without separators and taken as
 * UTF-8. Body and time must be the very ones that are sent.
 */
export function signature(body: string, time: number): string {
  return bytesToHex(md5(utf8ToBytes(`${settings.signingKey}${body}${time}`)));
}

export function signRequest(req: { method: string; url: string; data: string }): ApiRequest {
  // Read once, so that the header and the signature carry the same millisecond.
  const time = Date.now();
  return {
    ...req,
    headers: {
      'server-time': String(time),
      'server-date': signature(req.data, time),
      Authorization: useAppStore().user_token,
    },
  };
}

/**
 * Turns one fetch into a response or an ApiFailure; the toasts and the token are left to the hooks
 * that post() attaches.
 */
export async function adapter(req: ApiRequest): Promise<ApiResponse> {
  const method = (req.method || 'GET').toUpperCase();
  // fetch refuses a body on GET and HEAD, so data is sent only with these three methods.
  const hasBody = method === 'POST' || method === 'PUT' || method === 'PATCH';
  let answer: Response;
  let text: string;
  try {
    answer = await fetch(req.url, {
      method,
      headers: { 'Content-Type': CONTENT_TYPE, ...(req.headers ?? {}) },
      body: hasBody ? req.data : undefined,
      signal: AbortSignal.timeout(appConfig.networkTimeout.request),
    });
    // Read inside the same try: a timeout or a break while the body is still arriving counts as no
    // answer, just like a failed connection.
    text = await answer.text();
  } catch {
    throw new ApiFailure(NETWORK_ERROR, req);
  }
  let data: unknown = text;
  try {
    data = JSON.parse(text);
  } catch {
    // not JSON: the caller gets the text
  }
  const headers: Record<string, string> = {};
  // The names arrive in lower case, which is how they have to be looked up later.
  answer.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const res: ApiResponse = { status: answer.status, headers, data: data as ResponseEnvelope, config: req };
  // The failure takes the full answer along, since the error hook needs its status for the 401
  // check and its body for the message.
  if (res.status < 200 || res.status > 299) throw new ApiFailure(`HTTP ${res.status}`, req, res);
  return res;
}

/**
 * Epoch milliseconds of the last relogin that was let through; 0 lets the first one pass.
 */
let last_time = 0;

/**
 * Several requests often fail with 401 together, and only the first in a window acts. After one at
 * 10000 ms, a call at 11999 is ignored and one at 12000 acts again.
 */
export function relogin(): void {
  const now = Date.now();
  if (now - last_time < RELOGIN_WINDOW_MS) return;
  // Set before the route is looked at, so the window starts even when the current page is one that
  // stays.
  last_time = now;
  const route = clientContext ? clientContext.getNowRoute() : null;
  // The update page stays until the app restarts, whatever a late answer of a closed page says.
  if (route === 'pages/starter/starter' || route === 'pages/login/login' || route === 'pages/update/update') return;
  void showToast({ title: '登录已失效,请重新登录', icon: 'none', position: 'bottom' });
  void redirectTo({ url: '/pages/starter/starter', animationType: 'zoom-fade-out' });
}

/**
 * The marker is checked in the request, not in the answer. With no answer at all, the network text
 * is the fallback message.
 */
function toastUnlessSilenced(req: ApiRequest, res: ApiResponse | undefined): void {
  if (typeof req.data === 'string' && req.data.includes(SILENCE_MARKER)) return;
  void showToast({ title: messageOf(res, NETWORK_ERROR_TOAST), icon: 'none', duration: 2000 });
}

/**
 * Only answers in the 2xx range get here, so a failed answer cannot renew the token.
 */
function onSuccess(res: ApiResponse): ApiResponse {
  try {
    const headers = res.headers ?? {};
    const token = headers.Authorization ?? headers.authorization;
    // An absent or empty header leaves the stored token alone, so the login is not wiped by an
    // answer that carries none.
    if (typeof token === 'string' && token !== '') useAppStore().updateUserToken(token);
    // A 201, for example, is passed on as a success and its message is still shown, after the
    // delay.
    if (res.status !== 200) setTimeout(() => toastUnlessSilenced(res.config, res), HOOK_DELAY_MS);
  } catch {
    // a hook never fails a call
  }
  return res;
}

/**
 * Schedules the toast and rethrows the same error at once, so the caller's own handling can run
 * before the toast shows. Other kinds of error pass through without a toast.
 */
function onError(err: unknown): never {
  if (err instanceof ApiFailure) {
    setTimeout(() => {
      // Comes before the answer's own toast and does not look at the silence marker, so a silenced
      // request can still lead back to the starter page.
      if (err.response?.status === 401) relogin();
      toastUnlessSilenced(err.config, err.response);
    }, HOOK_DELAY_MS);
  }
  throw err;
}

/**
 * Encoding comes first, because the signature covers the finished body. An error while encoding or
 * signing rejects the call without passing the hooks, so it brings no toast.
 */
async function post(path: string, fields: Fields): Promise<ApiResponse> {
  const data = await paramify(fields ?? {});
  const req = signRequest({ method: 'POST', url: host + path, data });
  return adapter(req).then(onSuccess, onError);
}

/**
 * Paths are appended to host as they stand, so each one starts with a slash.
 */
export const URL_WECHAT_LOGIN = '/api/user/wechatlogin';
export const URL_SEND_SMS_CODE = '/api/common/sendcode';
export const URL_SMS_CODE_LOGIN = '/api/user/login';
export const URL_GET_USER_INFO = '/api/user/getuserinfo';
export const URL_GET_ACTIVITY_LIST = '/api/task/tasklist';
export const URL_RECEIVE_ACTIVITY_GOLD_COIN = '/api/task/receiveaward';
export const URL_DAY_CLOCK_IN = '/api/task/addsign';
export const URL_REAL_NAME_AUTH = '/api/task/addauth';
export const URL_BIND_PHONE = '/api/task/bindphone';
export const URL_BIND_WECHAT = '/api/task/bindwechat';
export const URL_BIND_INVITE_CODE = '/api/task/addinvitecode';
export const URL_COIN_EXCHANGE = '/api/task/exchangemoney';
export const URL_SITUATION_HOME = '/api/income/incomeindex';
export const URL_SITUATION_RECORD = '/api/income/getincome';
export const URL_FRIEND_LIST = '/api/user/getmyfans';
export const URL_NOTICE_LIST = '/api/message/index';
export const URL_NOTICE_ITEM_READ = '/api/message/read';
export const URL_REWARD_VIDEO_ORDER_CREATE = '/api/ad/createadorder';
export const URL_REWARD_VIDEO_ORDER_UPDATE = '/api/ad/editadorder';
export const URL_REWARD_VIDEO_ORDER_CHECH = '/api/ad/checkoutadorder';
export const URL_WITHDRAW_HOME = '/api/pay/getwithdrawlevel';
export const URL_WITHDRAW_APPLY = '/api/pay/withdrawapply';
export const URL_MONEY_FLOW = '/api/income/incomerecord';
export const URL_QUERY_REDPACK = '/api/pay/grantredpacket';
export const URL_APP_UPDATE = '/api/common/getupdate';
export const URL_DIVIDEND_MACHINE_HOME = '/api/income/getmyasm';
export const URL_TODAY_DIVIDEND_MACHINE_RECORD = '/api/income/getshareicome';
export const URL_SHARE_HOME = '/api/user/share';
export const URL_PIC_INFO = '/api/common/getinfo';
export const URL_UPLOAD_CLICK_SHARE_TYPE = '/api/user/addusershare';
export const URL_SETTING_CONTACT_INFO = '/api/user/addwechataccount';
export const URL_GAME_INIT_NOTICE_ALERT = '/api/common/getgamenotice';

type Endpoint = (fields?: Fields) => Promise<ApiResponse>;
/**
 * Binds a path to a call. Without fields the request still carries the device and push records.
 */
const endpoint = (path: string): Endpoint => (fields = {}) => post(path, fields);

/**
 * Each call resolves to the whole response: the envelope is in its data, and the payload in
 * data.data.
 */
export const wechatLogin = endpoint(URL_WECHAT_LOGIN);
export const sendSMSCode = endpoint(URL_SEND_SMS_CODE);
export const smsCodeLogin = endpoint(URL_SMS_CODE_LOGIN);
export const getUserInfo = endpoint(URL_GET_USER_INFO);
export const getActivityList = endpoint(URL_GET_ACTIVITY_LIST);
export const receiveActivityGoldCoin = endpoint(URL_RECEIVE_ACTIVITY_GOLD_COIN);
export const dayClockIn = endpoint(URL_DAY_CLOCK_IN);
export const realNameAuth = endpoint(URL_REAL_NAME_AUTH);
export const bindPhone = endpoint(URL_BIND_PHONE);
export const bindWechat = endpoint(URL_BIND_WECHAT);
export const bindInviteCode = endpoint(URL_BIND_INVITE_CODE);
export const coinExchange = endpoint(URL_COIN_EXCHANGE);
export const situationHome = endpoint(URL_SITUATION_HOME);
export const situationRecord = endpoint(URL_SITUATION_RECORD);
export const friendList = endpoint(URL_FRIEND_LIST);
export const noticeList = endpoint(URL_NOTICE_LIST);
export const noticeItemRead = endpoint(URL_NOTICE_ITEM_READ);
export const rewardVideoOrderCreate = endpoint(URL_REWARD_VIDEO_ORDER_CREATE);
export const rewardVideoOrderUpdate = endpoint(URL_REWARD_VIDEO_ORDER_UPDATE);
export const rewardVideoOrderCheck = endpoint(URL_REWARD_VIDEO_ORDER_CHECH);
export const withdrawHome = endpoint(URL_WITHDRAW_HOME);
export const withdrawApply = endpoint(URL_WITHDRAW_APPLY);
export const moneyFlow = endpoint(URL_MONEY_FLOW);
export const queryRedPack = endpoint(URL_QUERY_REDPACK);
export const appUpdate = endpoint(URL_APP_UPDATE);
export const dividendMachineHome = endpoint(URL_DIVIDEND_MACHINE_HOME);
export const dividendMachineRecord = endpoint(URL_TODAY_DIVIDEND_MACHINE_RECORD);
export const shareHome = endpoint(URL_SHARE_HOME);
export const picInfo = endpoint(URL_PIC_INFO);
export const uploadClickShareType = endpoint(URL_UPLOAD_CLICK_SHARE_TYPE);
export const settingContactInfo = endpoint(URL_SETTING_CONTACT_INFO);
export const gameInitNoticeAlert = endpoint(URL_GAME_INIT_NOTICE_ALERT);
