import { EventDispatcher, EngineEvent } from './events';
import { timer, type Timer } from './timer';

/** What changed on a node, for the renderer. */
export const Dirty = {
  TRANSFORM: 1,
  STYLE: 2,
  CONTENT: 4,
  CHILDREN: 8,
  MASK: 16,
  ALL: 31,
} as const;

/** Receives change notices of nodes; the drawing backend implements it. */
export interface RenderSink {
  invalidate(node: Node, flags: number): void;
}

let sink: RenderSink | null = null;

/** Installs the drawing backend (null removes it). */
export function setRenderSink(s: RenderSink | null): void {
  sink = s;
}

/** A node of the scene graph: a parent, ordered children, a name and events. */
export class Node extends EventDispatcher {
  name = '';
  parent: Node | null = null;
  protected _children: Node[] = [];
  private _zOrder = 0;
  private _destroyed = false;
  /** @internal Set on the stage only. */
  protected _isStage = false;
  /** @internal Whether the node is under the stage. */
  _onStage = false;
  /** @internal Free slot for the renderer. */
  _render: unknown = null;
  /** @internal Changes not drawn yet, and the sink whose queue holds the node meanwhile. */
  _dirty = 0;
  /** @internal */
  _dirtySink: RenderSink | null = null;

  get children(): readonly Node[] {
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** The game timer (timers are keyed by owner, so `this.timer.loop(…, this, …)` works per node). */
  get timer(): Timer {
    return timer;
  }

  /** Whether the node is part of the displayed stage tree. */
  get displayedInStage(): boolean {
    return this._onStage;
  }

  /** Stacking order among siblings; higher lies in front. Equal values keep insertion order. */
  get zOrder(): number {
    return this._zOrder;
  }

  set zOrder(v: number) {
    if (this._zOrder === v) return;
    this._zOrder = v;
    this.parent?.sortChildren();
  }

  /** @internal Tells the renderer what changed. */
  invalidate(flags: number): void {
    if (this._onStage && sink) sink.invalidate(this, flags);
  }

  addChild<T extends Node>(node: T): T {
    return this.addChildAt(node, this._children.length);
  }

  addChildren(...nodes: Node[]): this {
    for (const n of nodes) this.addChild(n);
    return this;
  }

  addChildAt<T extends Node>(node: T, index: number): T {
    if (!node || node === (this as Node)) return node;
    if (node.contains(this)) throw new Error('cannot add a node to its own subtree');
    if (node.parent === this) {
      this.setChildIndex(node, index);
      return node;
    }
    node.parent?.removeChild(node);
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, node);
    node.parent = this;
    if (node._zOrder || this._children.some((c) => c._zOrder)) this.sortChildren(false);
    this.invalidate(Dirty.CHILDREN);
    if (this._onStage) node.setOnStage(true);
    node.onAddedToParent();
    node.event(EngineEvent.ADDED);
    this.childChanged(node);
    return node;
  }

  removeChild<T extends Node>(node: T): T {
    const i = this._children.indexOf(node);
    if (i >= 0) this.removeChildAt(i);
    return node;
  }

  removeChildAt(index: number): Node | null {
    const node = this._children[index];
    if (!node) return null;
    this._children.splice(index, 1);
    node.parent = null;
    this.invalidate(Dirty.CHILDREN);
    if (node._onStage) node.setOnStage(false);
    node.event(EngineEvent.REMOVED);
    this.childChanged(null);
    return node;
  }

  removeChildren(begin = 0, end = 0x7fffffff): this {
    const list = this._children.slice(begin, end + 1);
    for (const n of list) this.removeChild(n);
    return this;
  }

  /** Removes this node from its parent. */
  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildByName<T extends Node = Node>(name: string): T | null {
    return (this._children.find((c) => c.name === name) as T | undefined) ?? null;
  }

  getChildIndex(node: Node): number {
    return this._children.indexOf(node);
  }

  setChildIndex(node: Node, index: number): this {
    const i = this._children.indexOf(node);
    if (i < 0) return this;
    this._children.splice(i, 1);
    this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, node);
    this.invalidate(Dirty.CHILDREN);
    return this;
  }

  /** Whether `node` is this node or lies under it. */
  contains(node: Node | null): boolean {
    for (let n = node; n; n = n.parent) if (n === this) return true;
    return false;
  }

  /** Removes the node from its parent, stops its timers and listeners and destroys its children. */
  destroy(destroyChildren = true): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.removeSelf();
    timer.clearAll(this);
    if (destroyChildren) for (const c of [...this._children]) c.destroy(true);
    else this.removeChildren();
    this.offAll();
  }

  /** @internal Re-sorts children by zOrder (stable). */
  sortChildren(notify = true): void {
    const sorted = this._children.map((c, i) => ({ c, i })).sort((a, b) => a.c._zOrder - b.c._zOrder || a.i - b.i);
    this._children = sorted.map((s) => s.c);
    if (notify) this.invalidate(Dirty.CHILDREN);
  }

  /** @internal Hook: this node was added to a parent. */
  onAddedToParent(): void {}

  /** Hook: a child was added (the child) or removed (null). */
  protected childChanged(_child: Node | null): void {}

  /** @internal */
  setOnStage(on: boolean): void {
    if (this._onStage === on) return;
    this._onStage = on;
    if (on) this.invalidate(Dirty.ALL);
    for (const c of this._children) c.setOnStage(on);
    this.event(on ? EngineEvent.DISPLAY : EngineEvent.UNDISPLAY);
  }
}
