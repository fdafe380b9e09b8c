// Reading answers defensively: a success whose data is null or of the wrong shape draws empty lists.

/** The value when it is a list, else an empty list; entries that are no records are left out. */
export function recordList<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null) as T[]) : [];
}

/** The value when it is a record, else null. */
export function recordOf<T extends object>(value: unknown): T | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
}

/** A value shown as received: missing values draw as the empty text. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
