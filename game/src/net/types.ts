/** Answer envelope of the game API. */
export interface GameEnvelope<T = unknown> {
  code: number;
  message?: string;
  data: T;
}

/**
 * A failure without an answer envelope: the network, a time-out, an HTTP status other than 2xx,
 * a body that is not JSON, or an answer whose payload cannot be decoded. It has no `message`,
 * so callers show their own texts.
 */
export interface TransportError {
  /** `expired`: the token had expired and the re-login did not succeed. */
  kind: 'network' | 'timeout' | 'http' | 'parse' | 'decode' | 'cipher' | 'expired';
  status?: number;
}

export type GameFailure = GameEnvelope | TransportError;

export function isEnvelope(value: unknown): value is GameEnvelope {
  return typeof value === 'object' && value !== null && typeof (value as { code?: unknown }).code === 'number';
}

/** Text to show for a failure: the server's message, else the caller's own text. */
export function failureText(failure: GameFailure, fallback: string): string {
  return isEnvelope(failure) && failure.message ? failure.message : fallback;
}

export interface RequestRecord<T = unknown, C = unknown> {
  /** Path under the API base URL, such as "gametool/buy". */
  url: string;
  data?: Record<string, unknown> | null;
  /** Encrypted body (the default) or a plain request. */
  encode?: boolean;
  method?: 'GET' | 'POST';
  /** Extra headers as a flat list: name, value, name, value. */
  headers?: string[];
  success?: (this: C, res: GameEnvelope<T>) => void;
  error?: (this: C, err: GameFailure) => void;
  complete?: (this: C, res: GameEnvelope<T> | GameFailure) => void;
  beforeSend?: (this: C, req: RequestRecord<T, C>) => void;
  /**
   * Not sent: the request goes out at once, but its outcome (callbacks, promise, token expiry) is handled only
   * once this settles with true; with false (or a rejection) the outcome is dropped and the promise stays pending.
   */
  holdUntil?: Promise<boolean>;
  /** Added by the client: attempts made so far. */
  retryCnt?: number;
  /** Added by the client: the answer is parsed as JSON. */
  dataType?: 'json';
}
