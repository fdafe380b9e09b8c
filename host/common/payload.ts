// Reading answers of the app API defensively: a null `data` or a missing nested record reads as empty.
import type { ApiResponse } from '../api';

export type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The envelope's `data` as a record; {} when it is missing, null or no record. */
export function dataOf(res: Pick<ApiResponse, 'data'> | { data?: { data?: unknown } }): Fields {
  const data = (res.data as { data?: unknown } | undefined)?.data;
  return isRecord(data) ? data : {};
}

/** A nested record, or {} when it is missing or no record. */
export function recordOf(value: unknown): Fields {
  return isRecord(value) ? value : {};
}

/** A list, or [] when it is missing or no list. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A value as received, as text; a missing one is blank. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
