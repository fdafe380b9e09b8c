import type { BridgeCallback } from '../platform/types';
import { callRule } from './callLimits';

export { CALL_LIMIT_MS, VIDEO_CALL_LIMIT_MS } from './callLimits';

/** The host's answer to one call. */
export interface BridgeAnswer {
  status: number;
  message?: string;
  data?: unknown;
}

/** The call as the host echoes it back. */
export interface BridgeCall {
  call_back_id?: string | number;
  fun?: string;
  [key: string]: unknown;
}

export interface AppBridgeOptions {
  /** Call URL prefix: scheme, reserved host and a closing "/". */
  prefix: string;
  /** Starts the navigation that is the call. */
  navigate?: (url: string) => void;
  now?: () => number;
  random?: () => number;
}

/**
 * Web end of the bridge: a call is a navigation to the call URL; the host answers through callFuntionCallBack.
 * A call without an answer within its function's limit is answered as failed; its late answer is dropped,
 * except for a video play, whose late answer reaches the callback once more.
 */
export class AppBridge {
  /** Pending calls by id. */
  readonly registerCallBack = new Map<string, { call_back: BridgeCallback; limit?: ReturnType<typeof setTimeout> }>();
  /** Video plays answered as failed at their limit whose host answer may still come, by id. */
  readonly lateCallBack = new Map<string, BridgeCallback>();
  private readonly prefix: string;
  private readonly navigate: (url: string) => void;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(options: AppBridgeOptions) {
    this.prefix = options.prefix;
    this.navigate = options.navigate ?? ((url) => window.location.assign(url));
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
  }

  /** A call id: the time in ms followed by five random digits; never one that is pending or awaited late. */
  randomID(): string {
    let id = `${this.now()}${Math.floor(this.random() * (99999 - 10000)) + 10000}`;
    // Two calls in one millisecond may draw the same number: take the next free one.
    while (this.registerCallBack.has(id) || this.lateCallBack.has(id)) id = String(BigInt(id) + 1n);
    return id;
  }

  callFuntion(name: string, params: Record<string, unknown> | null | undefined, callback: BridgeCallback): void {
    const record = params ?? {};
    const id = this.randomID();
    const url = `${this.prefix}${name}?call_back_id=${id}&params=${encodeURIComponent(JSON.stringify(record))}`;
    const rule = callRule(name);
    const limit = setTimeout(() => this.giveUp(id, name, rule.lateAnswer), rule.limitMs);
    this.registerCallBack.set(id, { call_back: callback, limit });
    this.navigate(url);
  }

  /** A call without an answer in time: answered as failed once; its id is no longer pending. */
  private giveUp(id: string, name: string, lateAnswer: boolean): void {
    const entry = this.registerCallBack.get(id);
    if (!entry) return;
    this.registerCallBack.delete(id);
    if (lateAnswer) this.lateCallBack.set(id, entry.call_back);
    console.log('bridge call without answer', name);
    try {
      entry.call_back(false, {});
    } catch {
      // as with an answer: a failing callback stays inside
    }
  }

  callFuntionCallBack(call: BridgeCall, answer: BridgeAnswer): void {
    try {
      const id = String(call?.call_back_id);
      const late = this.lateCallBack.get(id);
      if (late) {
        this.lateCallBack.delete(id);
        late(answer?.status === 1, answer?.data);
        return;
      }
      const entry = this.registerCallBack.get(id);
      if (!entry) return;
      this.registerCallBack.delete(id);
      clearTimeout(entry.limit);
      entry.call_back(answer?.status === 1, answer?.data);
    } catch {
      // A failing callback must not break the host's answer script.
    }
  }
}
