const memory = new Map<string, string>();

function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Local storage of the page; falls back to memory where the browser refuses storage. */
export class LocalStorage {
  static getItem(key: string): string | null {
    try {
      const s = store();
      if (s) return s.getItem(key);
    } catch {
      /* storage refused: memory below */
    }
    return memory.has(key) ? memory.get(key)! : null;
  }

  static setItem(key: string, value: string): void {
    memory.set(key, String(value));
    try {
      store()?.setItem(key, String(value));
    } catch {
      /* full or refused: the memory copy stays */
    }
  }

  static removeItem(key: string): void {
    memory.delete(key);
    try {
      store()?.removeItem(key);
    } catch {
      /* refused */
    }
  }

  /** The stored JSON value of `key`, or null when missing or not JSON. */
  static getJSON<T = unknown>(key: string): T | null {
    const raw = LocalStorage.getItem(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return null;
    }
  }

  static setJSON(key: string, value: unknown): void {
    LocalStorage.setItem(key, JSON.stringify(value));
  }

  static clear(): void {
    memory.clear();
    try {
      store()?.clear();
    } catch {
      /* refused */
    }
  }
}
