import { ClassRegistry } from './registry';
import { Sprite } from './sprite';
import { TimelineAnimation, type TimelineRecord } from './timeline';
import { Box } from './ui/box';

/** A scene layout record: a control type (a registered class name), its properties, children and field name. */
export interface LayoutRecord {
  type: string;
  props?: Record<string, unknown>;
  children?: LayoutRecord[];
  /** Field of the view that receives this control. */
  var?: string;
  /** Timeline animations of the scene (root record only); each becomes a field of its name. */
  animations?: TimelineRecord[];
}

/** A scene: builds its children from a layout record; children with `var` become fields of the view. */
export class View extends Box {
  /** Builds this view's properties and children from `record` (props.runtime may name a registered class). */
  createView(record: LayoutRecord): void {
    if (record.props) applyProps(this, record.props);
    for (const child of record.children ?? []) this.addChild(this.buildNode(child));
    for (const anim of record.animations ?? []) {
      const tl = new TimelineAnimation(anim, (name) => (this as unknown as Record<string, unknown>)[name] as Sprite | undefined);
      assignField(this, anim.name, tl);
    }
  }

  /** Builds one control of a layout record (recursively) and assigns its field. */
  protected buildNode(record: LayoutRecord): Sprite {
    return buildLayout(record, this);
  }
}

/**
 * Builds a control from a layout record (recursively). Controls with `var` become fields of `owner`
 * (when given); `props.runtime` may name a registered class to use in place of the type.
 */
export function buildLayout(record: LayoutRecord, owner: object | null = null): Sprite {
  const runtime = record.props?.runtime;
  const node = ClassRegistry.create(typeof runtime === 'string' && runtime ? runtime : record.type);
  if (!(node instanceof Sprite)) throw new Error(`control type "${record.type}" is not a display class`);
  if (record.props) applyProps(node, record.props);
  for (const child of record.children ?? []) node.addChild(buildLayout(child, owner));
  if (record.var && owner) assignField(owner, record.var, node);
  return node;
}

/** Sets a view field; a name that is a property of the view's class (such as "bottom") is a layout error. */
function assignField(owner: object, name: string, value: unknown): void {
  if (name in owner && !Object.prototype.hasOwnProperty.call(owner, name)) {
    throw new Error(`layout field "${name}" clashes with a property of ${owner.constructor.name}`);
  }
  (owner as Record<string, unknown>)[name] = value;
}

const LAYOUT_LAST = ['left', 'right', 'top', 'bottom', 'centerX', 'centerY'];

/** Assigns layout properties; relative layout keys go last so that sizes are known. */
export function applyProps(node: object, props: Record<string, unknown>): void {
  const target = node as Record<string, unknown>;
  const keys = Object.keys(props).filter((k) => k !== 'runtime');
  const ordered = [...keys.filter((k) => !LAYOUT_LAST.includes(k)), ...keys.filter((k) => LAYOUT_LAST.includes(k))];
  for (const k of ordered) target[k] = props[k];
}
