// Reward videos: every video is bound to a video order of the app API and counts as watched only once
// the app API confirms that order.
import {
  AD_CODE_FAILURE_ABOVE,
  AD_CODE_FINISHED,
  AD_CODE_LOADED,
  AD_CODE_PLAY_ERROR,
  AD_PLUGIN_NAME,
  requireNativePlugin,
  type AdEvent,
  type AdEventHandler,
  type AdPlugin,
  type RewardLoadRequest,
} from '@orelode/platform/ad';
import * as api from '../api';
import { bodyOf, dataOf, isSuccess, messageOf, type Fields } from './reader';
import { settings } from './settings';

export interface AdResult {
  is_success: boolean;
  message: string;
  order_id?: string;
  /** The whole response body of a failed order creation. */
  response_data?: unknown;
}

export type AdCallback = (result: AdResult) => void;

const MARKER = { interceptors_not_toast_error: '' } as const;
export const SHOW_DELAY_MS = 200;
export const CHECK_INTERVAL_MS = 1000;
export const MAX_CHECKS = 15;

export const MSG_CREATE_FAILED = '播放订单创建失败';
export const MSG_UPDATE_FAILED = '播放订单更新失败';
export const MSG_CACHED = '缓存完成';
export const MSG_PLAY_RESULT = '广告播放结果';
export const MSG_PLAY_ERROR = '广告播放出错';
export const MSG_NO_PLUGIN = '广告插件不可用';

/** One order creation or play step: acts on each event code once, and answers its caller once. */
export class VideoOrder {
  readonly order_id: string;
  readonly callback: AdCallback;
  readonly call_code_count = new Map<number, number>();
  /** A terminal event (end of play, play error, failure) has been acted on. */
  ended = false;
  private answered = false;

  constructor(order_id: string, callback: AdCallback) {
    this.order_id = order_id;
    this.callback = callback;
  }

  /** True when the code has come before for this record; counts it either way. */
  isCallWithCode(code: number): boolean {
    const count = (this.call_code_count.get(code) ?? 0) + 1;
    this.call_code_count.set(code, count);
    if (count > 1) {
      console.log('laodRewardAd CallBack_IF: ', count);
      return true;
    }
    return false;
  }

  answer(result: AdResult): void {
    if (this.answered) {
      console.log('video order answered already:', this.order_id);
      return;
    }
    this.answered = true;
    try {
      this.callback(result);
    } catch (err) {
      console.warn('video order callback failed:', err);
    }
  }
}

type Outcome = { ok: true; order_id: string } | { ok: false; message: string; response?: api.ApiResponse };

function responseOf(err: unknown): api.ApiResponse | undefined {
  return err instanceof api.ApiFailure ? err.response : undefined;
}

/** The body of a failed order creation as handed on: {} when the answer had none. */
function responseData(res: api.ApiResponse | undefined): unknown {
  const body = bodyOf(res);
  return body === undefined || body === null || body === '' ? {} : body;
}

function answerCreateFailure(created: Extract<Outcome, { ok: false }>, callback: AdCallback): void {
  callback({ is_success: false, message: created.message, response_data: responseData(created.response) });
}

function isFailureCode(code: number): boolean {
  return code > AD_CODE_FAILURE_ABOVE;
}

function codeOf(event: AdEvent | undefined): number {
  return typeof event?.code === 'number' ? event.code : Number.NaN;
}

function eventText(event: AdEvent): string {
  try {
    return JSON.stringify(event);
  } catch {
    return String(event?.code);
  }
}

export class AdContext {
  static instance: AdContext | undefined;
  /** Handler of the play step waiting for its end of play; the preload's load handler forwards to it. */
  showExpressRewardAdLastCallback: AdEventHandler | null = null;

  static getInstance(): AdContext {
    if (!AdContext.instance) AdContext.instance = new AdContext();
    return AdContext.instance;
  }

  private plugin(): AdPlugin | undefined {
    return requireNativePlugin(AD_PLUGIN_NAME);
  }

  /** A record for the order with the plugin to play it; without the plugin the record answers at once. */
  private openRecord(order_id: string, callback: AdCallback): { record: VideoOrder; plugin: AdPlugin } | null {
    const record = new VideoOrder(order_id, callback);
    const plugin = this.plugin();
    if (plugin) return { record, plugin };
    record.answer({ is_success: false, message: MSG_NO_PLUGIN });
    return null;
  }

  private loadRequest(order_id: string): RewardLoadRequest {
    return { codeId: settings.adRewardSlot, userId: order_id, rewardName: '金币', rewardAmount: '3' };
  }

  private async createOrder(fields: Fields): Promise<Outcome> {
    let res: api.ApiResponse;
    try {
      res = await api.rewardVideoOrderCreate({ ...MARKER, ...fields });
    } catch (err) {
      const response = responseOf(err);
      return { ok: false, message: messageOf(response, MSG_CREATE_FAILED), response };
    }
    const order = dataOf(res).order_num;
    if (!isSuccess(res) || order === undefined || order === null || order === '') {
      return { ok: false, message: messageOf(res, MSG_CREATE_FAILED), response: res };
    }
    return { ok: true, order_id: String(order) };
  }

  /** Acts on the end of play, a play error or a failure, once per record; other codes are only logged. */
  private onPlayEvent(record: VideoOrder, event: AdEvent): void {
    const code = codeOf(event);
    const terminal = code === AD_CODE_FINISHED || code === AD_CODE_PLAY_ERROR || isFailureCode(code);
    if (!terminal) return;
    if (record.isCallWithCode(code)) return;
    if (record.ended) {
      console.log('video order ended already, event dropped:', code);
      return;
    }
    record.ended = true;
    if (code === AD_CODE_FINISHED) {
      void this.checkShowFullScreenVideoAD(record.order_id).then((confirmed) => {
        record.answer({ is_success: confirmed, message: MSG_PLAY_RESULT, order_id: record.order_id });
      });
    } else if (code === AD_CODE_PLAY_ERROR) {
      record.answer({ is_success: false, message: MSG_PLAY_ERROR });
    } else {
      record.answer({ is_success: false, message: eventText(event) });
    }
  }

  /** One step: create an order with its kind, load, show 200 ms after the load, check. */
  showFullScreenVideoAD(exten_info: unknown, callback: AdCallback): void {
    void this.createOrder({ exten_info }).then((created) => {
      if (!created.ok) return answerCreateFailure(created, callback);
      const opened = this.openRecord(created.order_id, callback);
      if (!opened) return;
      const { record, plugin } = opened;
      const showHandler: AdEventHandler = (event) => {
        console.log('reward video show event:', codeOf(event));
        this.onPlayEvent(record, event);
      };
      const loadHandler: AdEventHandler = (event) => {
        const code = codeOf(event);
        console.log('reward video load event:', code);
        if (code === AD_CODE_LOADED) {
          if (record.isCallWithCode(code)) return;
          // A failure reported meanwhile has answered already: no video is shown for nothing.
          setTimeout(() => {
            if (!record.ended) this.show(plugin, record, showHandler);
          }, SHOW_DELAY_MS);
          return;
        }
        this.onPlayEvent(record, event);
      };
      this.load(plugin, record, loadHandler);
    });
  }

  /** Creates an order without a kind and loads its video, which then waits for `playFullScreenVideoAD`. */
  preloadFullScreenVideoAD(callback: AdCallback): void {
    void this.createOrder({}).then((created) => {
      if (!created.ok) return answerCreateFailure(created, callback);
      const opened = this.openRecord(created.order_id, callback);
      if (!opened) return;
      const { record, plugin } = opened;
      this.load(plugin, record, (event) => {
        const code = codeOf(event);
        console.log('reward video preload event:', code);
        if (code === AD_CODE_LOADED) {
          if (!record.isCallWithCode(code)) record.answer({ is_success: true, message: MSG_CACHED, order_id: record.order_id });
        } else if (code === AD_CODE_FINISHED) {
          if (!record.isCallWithCode(code)) this.showExpressRewardAdLastCallback?.(event);
        } else if (code === AD_CODE_PLAY_ERROR || isFailureCode(code)) {
          if (record.isCallWithCode(code)) return;
          record.answer({
            is_success: false,
            message: code === AD_CODE_PLAY_ERROR ? MSG_PLAY_ERROR : eventText(event),
          });
        }
      });
    });
  }

  /** Gives a preloaded order its kind, shows its video and checks the order. */
  playFullScreenVideoAD(exten_info: unknown, order_id: unknown, callback: AdCallback): void {
    const order = order_id === undefined || order_id === null ? '' : String(order_id);
    void (async () => {
      let res: api.ApiResponse | undefined;
      let failed = false;
      try {
        res = await api.rewardVideoOrderUpdate({ ...MARKER, exten_info, order_num: order });
        failed = !isSuccess(res);
      } catch (err) {
        res = responseOf(err);
        failed = true;
      }
      if (failed) {
        callback({ is_success: false, message: messageOf(res, MSG_UPDATE_FAILED), order_id: order });
        return;
      }
      const opened = this.openRecord(order, callback);
      if (!opened) return;
      const { record, plugin } = opened;
      const playHandler: AdEventHandler = (event) => {
        const code = codeOf(event);
        console.log('reward video play event:', code);
        if (code === AD_CODE_FINISHED && this.showExpressRewardAdLastCallback === playHandler) {
          this.showExpressRewardAdLastCallback = null;
        }
        this.onPlayEvent(record, event);
      };
      this.showExpressRewardAdLastCallback = playHandler;
      this.show(plugin, record, playHandler);
    })();
  }

  /** Polls the order once a second, at most 15 times: true once the app API confirms it. */
  checkShowFullScreenVideoAD(order_num: string): Promise<boolean> {
    return new Promise((resolve) => {
      let count = 0;
      let settled = false;
      const finish = (confirmed: boolean): void => {
        if (settled) return;
        settled = true;
        clearInterval(timer);
        resolve(confirmed);
      };
      const miss = (): void => {
        if (count >= MAX_CHECKS) finish(false);
      };
      const timer = setInterval(() => {
        if (settled || count >= MAX_CHECKS) {
          clearInterval(timer);
          return;
        }
        console.log('video order check', count, order_num);
        count += 1;
        api.rewardVideoOrderCheck({ ...MARKER, order_num }).then(
          (res) => (isSuccess(res) ? finish(true) : miss()),
          () => miss(),
        );
        if (count >= MAX_CHECKS) clearInterval(timer);
      }, CHECK_INTERVAL_MS);
    });
  }

  /** Splash ad for the splash slot: true when one was shown (code 1), false for code 0. */
  splashAd(callback: (shown: boolean) => void): void {
    const plugin = this.plugin();
    if (!plugin) {
      callback(false);
      return;
    }
    let answered = false;
    plugin.showSplashAd({ codeId: settings.adSplashSlot }, (event) => {
      const code = codeOf(event);
      if (answered || (code !== 0 && code !== 1)) return;
      answered = true;
      callback(code === 1);
    });
  }

  private load(plugin: AdPlugin, record: VideoOrder, handler: AdEventHandler): void {
    try {
      plugin.laodExpressRewardAd(this.loadRequest(record.order_id), handler);
    } catch (err) {
      console.warn('reward video load failed:', err);
      record.answer({ is_success: false, message: MSG_PLAY_ERROR });
    }
  }

  private show(plugin: AdPlugin, record: VideoOrder, handler: AdEventHandler): void {
    try {
      plugin.showExpressRewardAd({}, handler);
    } catch (err) {
      console.warn('reward video show failed:', err);
      if (!record.ended) {
        record.ended = true;
        record.answer({ is_success: false, message: MSG_PLAY_ERROR });
      }
    }
  }
}
