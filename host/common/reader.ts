// Reading answers of the app API defensively, in one place. Each reader has one meaning, and none throws on any
// input: a body that is not JSON, a null `data`, a missing nested record or a list entry of the wrong kind reads
// as nothing.

/** A record of fields of any kind: request fields, an answer's records. */
export type Fields = Record<string, unknown>;

/** An answer as the API client hands it over: the HTTP status and the body (the envelope when it is JSON). */
export interface Answer {
  status?: unknown;
  data?: unknown;
}

/** A record read from an answer: it may hold the fields that `T` names, each of any kind. */
export type Received<T extends object> = { [K in keyof T]?: unknown };

/** True for an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a record, else the empty record {}. */
export function recordOf<T extends object = Fields>(value: unknown): Partial<T> {
  return isRecord(value) ? (value as Partial<T>) : {};
}

/** The body of an answer as received: the envelope, or the text of a body that is not JSON; undefined without one. */
export function bodyOf(res: Answer | null | undefined): unknown {
  return isRecord(res) ? res.data : undefined;
}

/** The envelope {status_code, message, data}: the body when it is a record, else null. */
export function envelopeOf(res: Answer | null | undefined): Fields | null {
  const body = bodyOf(res);
  return isRecord(body) ? body : null;
}

/** True when a call succeeded in the app's sense: HTTP 200 and status_code 200. */
export function isSuccess(res: Answer | null | undefined): boolean {
  return isRecord(res) && res.status === 200 && envelopeOf(res)?.status_code === 200;
}

/** The envelope's `data` as received, of any kind; undefined when there is no envelope. */
export function payloadOf(res: Answer | null | undefined): unknown {
  return envelopeOf(res)?.data;
}

/** The envelope's `data` as a record: {} when it is missing, null or no record. */
export function dataOf(res: Answer | null | undefined): Fields {
  return recordOf(payloadOf(res));
}

/** The envelope's `message` for the user when it is a non-empty text, else `fallback`. */
export function messageOf(res: Answer | null | undefined, fallback: string): string {
  const message = envelopeOf(res)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/**
 * The records of a list, in order: entries that are no records are left out; [] when the value is no list. The
 * entries are known to be records and nothing more: each field that `T` names may be missing or of any kind.
 */
export function recordList<T extends object = Fields>(value: unknown): Received<T>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The entries of a list as received, of any kind (ids, texts); [] when the value is no list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A value as received, as text; a missing one is blank. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A progress bar's percent (crew tab, dividend machine page): the whole-number part of the value (of a text:
 * its leading sign and digits), at least 6, no upper bound. A value without leading digits draws as 6.
 */
export function progressPercent(value: unknown): number {
  let p: number;
  if (typeof value === 'number') p = Math.trunc(value);
  else {
    const m = /^\s*([+-]?\d+)/.exec(typeof value === 'string' ? value : '');
    p = m ? Number(m[1]) : NaN;
  }
  return Number.isFinite(p) && p >= 6 ? p : 6;
}
