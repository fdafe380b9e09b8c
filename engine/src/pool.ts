const POOLED = Symbol('pooled');
/** @internal The pooled lists by sign. */
export const pools = new Map<string, unknown[]>();

/** Object pools by sign (a key text). */
export class Pool {
  /** The pooled list of `sign` (created when missing). */
  static getPoolBySign(sign: string): unknown[] {
    let list = pools.get(sign);
    if (!list) pools.set(sign, (list = []));
    return list;
  }

  /** Puts `item` back into the pool of `sign`; an item already pooled is not added twice. */
  static recover(sign: string, item: object | null | undefined): void {
    if (!item) return;
    const tagged = item as { [POOLED]?: string };
    if (tagged[POOLED]) return;
    tagged[POOLED] = sign;
    Pool.getPoolBySign(sign).push(item);
  }

  /** A pooled item of `sign`, or null when the pool is empty. */
  static getItem<T = unknown>(sign: string): T | null {
    const list = pools.get(sign);
    if (!list || !list.length) return null;
    const item = list.pop() as { [POOLED]?: string };
    delete item[POOLED];
    return item as T;
  }

  /** A pooled item of `sign`, or a new instance of `cls`. */
  static getItemByClass<T extends object>(sign: string, cls: new () => T): T {
    return Pool.getItem<T>(sign) ?? new cls();
  }

  /** A pooled item of `sign`, or what `create` makes. */
  static getItemByCreateFun<T extends object>(sign: string, create: () => T): T {
    return Pool.getItem<T>(sign) ?? create();
  }

  /** Empties the pool of `sign`. */
  static clearBySign(sign: string): void {
    pools.delete(sign);
  }
}
