import type { BridgeCallback } from '../platform/types';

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

/**
 * Time a call waits for its answer; then it is answered as failed and a late answer is dropped. It covers
 * the host's longest functions: a request with the host's time-out, a reward video.
 */
export const CALL_LIMIT_MS = 60_000;

export interface AppBridgeOptions {
  /** Call URL prefix: scheme, reserved host and a closing "/". */
  prefix: string;
  /** Starts the navigation that is the call. */
  navigate?: (url: string) => void;
  now?: () => number;
  random?: () => number;
  /** Time a call waits for its answer (CALL_LIMIT_MS). */
  limitMs?: number;
}

/** Web end of the bridge: a call is a navigation to the call URL; the host answers through callFuntionCallBack. */
export class AppBridge {
  /** Pending calls by id. */
  readonly registerCallBack = new Map<string, { call_back: BridgeCallback; limit?: ReturnType<typeof setTimeout> }>();
  private readonly prefix: string;
  private readonly navigate: (url: string) => void;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly limitMs: number;

  constructor(options: AppBridgeOptions) {
    this.prefix = options.prefix;
    this.navigate = options.navigate ?? ((url) => window.location.assign(url));
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    this.limitMs = options.limitMs ?? CALL_LIMIT_MS;
  }

  /** A call id: the time in ms followed by five random digits; never one that is pending. */
  randomID(): string {
    let id = `${this.now()}${Math.floor(this.random() * (99999 - 10000)) + 10000}`;
    // Two calls in one millisecond may draw the same number: take the next free one.
    while (this.registerCallBack.has(id)) id = String(BigInt(id) + 1n);
    return id;
  }

  callFuntion(name: string, params: Record<string, unknown> | null | undefined, callback: BridgeCallback): void {
    const record = params ?? {};
    const id = this.randomID();
    const url = `${this.prefix}${name}?call_back_id=${id}&params=${encodeURIComponent(JSON.stringify(record))}`;
    const limit = setTimeout(() => this.giveUp(id, name), this.limitMs);
    this.registerCallBack.set(id, { call_back: callback, limit });
    this.navigate(url);
  }

  /** A call without an answer in time: answered as failed once; its id is no longer pending. */
  private giveUp(id: string, name: string): void {
    const entry = this.registerCallBack.get(id);
    if (!entry) return;
    this.registerCallBack.delete(id);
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
