type Ctor = new () => object;

/** Runtime classes by name, used to build scene layouts. */
export class ClassRegistry {
  private static readonly classes = new Map<string, Ctor>();

  static register(name: string, cls: Ctor): void {
    ClassRegistry.classes.set(name, cls);
  }

  static getClass(name: string): Ctor | null {
    return ClassRegistry.classes.get(name) ?? null;
  }

  /** A new instance of the class registered under `name`. */
  static create(name: string): object {
    const C = ClassRegistry.classes.get(name);
    if (!C) throw new Error(`unknown control type "${name}"`);
    return new C();
  }
}
