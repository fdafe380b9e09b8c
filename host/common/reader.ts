// Reading answers of the app API defensively. Each reader has one meaning, and none throws on any input:
// a null `data`, a missing nested record or a list entry of the wrong kind reads as nothing.
import type { ApiResponse } from '../api';

export type Fields = Record<string, unknown>;

/** True for an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a record, else the empty record {}. */
export function recordOf<T extends object = Fields>(value: unknown): Partial<T> {
  return isRecord(value) ? (value as Partial<T>) : {};
}

/** The envelope's `data` as a record: {} when it is missing, null or no record. */
export function dataOf(res: Pick<ApiResponse, 'data'> | { data?: unknown }): Fields {
  const envelope = (res as { data?: unknown }).data;
  return isRecord(envelope) ? recordOf(envelope.data) : {};
}

/** The records of a list, in order: entries that are no records are left out; [] when the value is no list. */
export function recordList<T extends object = Fields>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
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
