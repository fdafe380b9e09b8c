import { type LayoutRecord } from '@orelode/engine';

/**
 * One control of a scene layout. A control with a field name also carries it as its `name`, which the
 * renderer shows as the element's data-name (tests and tools find controls by it).
 */
export function node(type: string, props: Record<string, unknown> = {}, children: LayoutRecord[] = [], field?: string): LayoutRecord {
  const p = field && props.name === undefined ? { ...props, name: field } : props;
  const rec: LayoutRecord = { type, props: p };
  if (children.length) rec.children = children;
  if (field) rec.var = field;
  return rec;
}

/** The game font of every text. */
export const FONT = 'fangcu';
