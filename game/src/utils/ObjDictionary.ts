type Key = string | number;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/** A dictionary of entries keyed by text or number (a number and its decimal text are one key). */
export class ObjDictionary<T = unknown> {
  private readonly type: Ctor<T> | null;
  private readonly entries = new Map<string, T>();

  constructor(type: Ctor<T> | null = null) {
    this.type = type;
  }

  get length(): number {
    return this.entries.size;
  }

  /** The entries, by key text. */
  get container(): ReadonlyMap<string, T> {
    return this.entries;
  }

  add(key: Key, value: T): void {
    this.check(value);
    this.entries.set(String(key), value);
  }

  /** Replaces the value of a key that is there; does nothing otherwise. */
  reset(key: Key, value: T): void {
    this.check(value);
    if (this.entries.has(String(key))) this.entries.set(String(key), value);
  }

  remove(key: Key): void {
    this.entries.delete(String(key));
  }

  get(key: Key): T | undefined {
    return this.entries.get(String(key));
  }

  containsKey(key: Key): boolean {
    return this.entries.has(String(key));
  }

  clear(): void {
    this.entries.clear();
  }

  private check(value: T): void {
    if (this.type && !(value instanceof this.type)) {
      throw new Error(`Obj Dictionary [add] Type check Errot, Need ${this.type.name}`);
    }
  }
}
