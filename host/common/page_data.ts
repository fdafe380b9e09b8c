// Reading answers defensively: a success whose data is null or of the wrong shape draws empty lists.

/** The value when it is a list, else an empty list; entries that are no records are left out. */
export function recordList<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null) as T[]) : [];
}

/** The value when it is a record, else null. */
export function recordOf<T extends object>(value: unknown): T | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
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

export { shown } from './payload';
