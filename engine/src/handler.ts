// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyFn = (...args: any[]) => unknown;

/** A method bound to its caller, with optional leading arguments. */
export class Handler {
  caller: unknown;
  method: AnyFn | null;
  args: unknown[] | null;
  /** A once handler forgets its method after the first run. */
  once: boolean;

  constructor(caller: unknown = null, method: AnyFn | null = null, args: unknown[] | null = null, once = false) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  /** A new handler; `once` defaults to true. */
  static create(caller: unknown, method: AnyFn | null, args: unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  setTo(caller: unknown, method: AnyFn | null, args: unknown[] | null = null, once = false): this {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
    return this;
  }

  /** Runs the method with the bound arguments. */
  run(): unknown {
    return this.invoke(this.args ?? []);
  }

  /** Runs the method with the bound arguments followed by `value` as one more argument (a list is not spread). */
  runWith(value: unknown): unknown {
    return this.invoke(this.args ? [...this.args, value] : [value]);
  }

  /** Runs the method with the bound arguments followed by every entry of `values`. */
  runWithArgs(values: readonly unknown[]): unknown {
    return this.invoke(this.args ? [...this.args, ...values] : [...values]);
  }

  /** Calls the method on its caller; a once handler is cleared first, so a re-entrant run does nothing. */
  private invoke(args: readonly unknown[]): unknown {
    const m = this.method;
    if (!m) return undefined;
    const caller = this.caller;
    if (this.once) this.clear();
    return m.apply(caller, args as unknown[]);
  }

  /** Forgets caller, method and arguments. */
  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }

  /** Same caller and method. */
  matches(caller: unknown, method: AnyFn | null): boolean {
    return this.caller === caller && this.method === method;
  }
}
