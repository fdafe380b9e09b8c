// The test page's own web end of the bridge: a call is a navigation to the call URL; the host answers through
// callFuntionCallBack, and the callback receives the whole answer.

export interface BridgeAnswer {
  status: number;
  message?: string;
  data?: unknown;
}

export interface BridgeCall {
  call_back_id?: string | number;
  fun?: string;
  [key: string]: unknown;
}

export type AnswerCallback = (answer: BridgeAnswer) => void;

export class TestBridge {
  readonly pending = new Map<string, AnswerCallback>();

  constructor(
    private readonly prefix: string,
    private readonly navigate: (url: string) => void = (url) => window.location.assign(url),
  ) {}

  /** The time in ms followed by five random digits, never one that is pending. */
  randomID(): string {
    let id = `${Date.now()}${Math.floor(Math.random() * (99999 - 10000)) + 10000}`;
    while (this.pending.has(id)) id = String(BigInt(id) + 1n);
    return id;
  }

  callFuntion(name: string, params: Record<string, unknown> | null | undefined, callback: AnswerCallback): void {
    const id = this.randomID();
    this.pending.set(id, callback);
    this.navigate(`${this.prefix}${name}?call_back_id=${id}&params=${encodeURIComponent(JSON.stringify(params ?? {}))}`);
  }

  callFuntionCallBack(call: BridgeCall, answer: BridgeAnswer): void {
    const id = String(call?.call_back_id);
    const callback = this.pending.get(id);
    if (!callback) return;
    this.pending.delete(id);
    try {
      callback(answer && typeof answer === 'object' ? answer : { status: 0, message: '', data: null });
    } catch (err) {
      console.error('test page: callback failed', err instanceof Error ? err.message : err);
    }
  }
}
