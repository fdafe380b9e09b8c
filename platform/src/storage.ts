function checkKey(op: string, key: unknown): string {
  if (typeof key !== 'string' || key === '') throw new TypeError(`${op}: key must be a non-empty text`);
  return key;
}

/** The stored value, JSON-decoded; '' when the key is missing. */
export function getStorageSync(key: string): unknown {
  const raw = localStorage.getItem(checkKey('getStorageSync', key));
  if (raw === null) return '';
  try {
    return JSON.parse(raw);
  } catch {
    // Written by someone else without JSON: hand it over as it is.
    return raw;
  }
}

/** Stores the value as JSON, so a text stays a text and a number a number. */
export function setStorageSync(key: string, value: unknown): void {
  checkKey('setStorageSync', key);
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (err) {
    throw new TypeError(`setStorageSync: value for "${key}" cannot be stored as JSON (${(err as Error).message})`);
  }
  if (text === undefined) {
    localStorage.removeItem(key);
    return;
  }
  try {
    localStorage.setItem(key, text);
  } catch (err) {
    throw new Error(`setStorageSync: could not store "${key}" (${(err as Error).name || 'storage error'})`);
  }
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(checkKey('removeStorageSync', key));
}
