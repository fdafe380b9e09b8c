import type { Node } from '@orelode/engine';

/** The first node named `name` under `root` (depth first), for the parts of list cells. */
export function findChild<T extends Node>(root: Node, name: string): T | null {
  for (const c of root.children) {
    if (c.name === name) return c as T;
    const deeper = findChild<T>(c, name);
    if (deeper) return deeper;
  }
  return null;
}
