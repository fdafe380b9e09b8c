import type { AnyFn } from './handler';

/** Event names and the pointer event record passed to pointer listeners. */
export class EngineEvent {
  static readonly MOUSE_DOWN = 'mousedown';
  static readonly MOUSE_UP = 'mouseup';
  static readonly CLICK = 'click';
  static readonly MOUSE_MOVE = 'mousemove';
  static readonly MOUSE_OVER = 'mouseover';
  static readonly MOUSE_OUT = 'mouseout';
  static readonly DRAG_START = 'dragstart';
  static readonly DRAG_MOVE = 'dragmove';
  static readonly DRAG_END = 'dragend';
  static readonly ADDED = 'added';
  static readonly REMOVED = 'removed';
  static readonly DISPLAY = 'display';
  static readonly UNDISPLAY = 'undisplay';
  static readonly RESIZE = 'resize';
  static readonly CHANGE = 'change';
  static readonly COMPLETE = 'complete';
  static readonly PROGRESS = 'progress';
  static readonly ERROR = 'error';
  static readonly LOADED = 'loaded';
  /** The dialog manager is opening a dialog (the dialog is the event's data). */
  static readonly OPEN = 'open';
  static readonly FOCUS = 'focus';
  static readonly BLUR = 'blur';
  static readonly VISIBILITY_CHANGE = 'visibilitychange';
  /** Pointer event types. */
  static readonly POINTER_TYPES: ReadonlySet<string> = new Set([
    'mousedown', 'mouseup', 'click', 'mousemove', 'mouseover', 'mouseout',
  ]);

  type: string;
  /** The node the pointer hit (deepest node that both press and release hit, for a click). */
  target: unknown;
  /** The node whose listener runs. */
  currentTarget: unknown = null;
  /** Pointer position on the stage. */
  stageX: number;
  stageY: number;
  /** Pointer id. */
  touchId: number;
  /** The browser event, when there was one. */
  nativeEvent: unknown;
  private stopped = false;

  constructor(type: string, target: unknown, stageX = 0, stageY = 0, touchId = 0, nativeEvent: unknown = null) {
    this.type = type;
    this.target = target;
    this.stageX = stageX;
    this.stageY = stageY;
    this.touchId = touchId;
    this.nativeEvent = nativeEvent;
  }

  /** Stops the event from reaching the parents of the current node. */
  stopPropagation(): void {
    this.stopped = true;
  }

  get isPropagationStopped(): boolean {
    return this.stopped;
  }
}

interface Listener {
  caller: unknown;
  fn: AnyFn;
  args: unknown[] | null;
  once: boolean;
}

/** Typed-free event dispatcher: listeners run at once, in the order they were registered. */
export class EventDispatcher {
  private listeners: Map<string, Listener[]> | null = null;

  /** Registers a listener. */
  on(type: string, caller: unknown, listener: AnyFn, args: unknown[] | null = null): this {
    return this.add(type, caller, listener, args, false);
  }

  /** Registers a listener that runs once. */
  once(type: string, caller: unknown, listener: AnyFn, args: unknown[] | null = null): this {
    return this.add(type, caller, listener, args, true);
  }

  protected add(type: string, caller: unknown, fn: AnyFn, args: unknown[] | null, once: boolean): this {
    if (!this.listeners) this.listeners = new Map();
    let list = this.listeners.get(type);
    if (!list) this.listeners.set(type, (list = []));
    list.push({ caller, fn, args, once });
    this.onListenerAdded(type);
    return this;
  }

  /** Hook for subclasses (pointer events enable hit testing). */
  protected onListenerAdded(_type: string): void {}

  /** Removes the listener of `caller` and `listener` (all of them when `listener` is omitted). */
  off(type: string, caller: unknown, listener?: AnyFn | null, onceOnly = false): this {
    const list = this.listeners?.get(type);
    if (!list) return this;
    const kept = list.filter(
      (l) => !(l.caller === caller && (!listener || l.fn === listener) && (!onceOnly || l.once)),
    );
    if (kept.length !== list.length) this.replace(type, kept);
    return this;
  }

  /** Removes every listener of `type`, or every listener at all when no type is given. */
  offAll(type?: string): this {
    if (!this.listeners) return this;
    if (type === undefined) this.listeners.clear();
    else this.listeners.delete(type);
    return this;
  }

  /** Removes every listener registered by `caller`. */
  offAllCaller(caller: unknown): this {
    if (!this.listeners) return this;
    for (const [type, list] of [...this.listeners]) {
      const kept = list.filter((l) => l.caller !== caller);
      if (kept.length !== list.length) this.replace(type, kept);
    }
    return this;
  }

  private replace(type: string, kept: Listener[]): void {
    if (kept.length) this.listeners!.set(type, kept);
    else this.listeners!.delete(type);
  }

  hasListener(type: string): boolean {
    return !!this.listeners?.get(type)?.length;
  }

  /**
   * Runs the listeners of `type` now. A list payload is spread into the listener's arguments, another
   * value is the one argument, no payload means no argument. Returns whether any listener ran.
   */
  event(type: string, data?: unknown): boolean {
    const list = this.listeners?.get(type);
    if (!list || !list.length) return false;
    const payload = data === undefined ? [] : Array.isArray(data) ? data : [data];
    for (const l of [...list]) {
      if (!this.listeners?.get(type)?.includes(l)) continue;
      if (l.once) this.off(type, l.caller, l.fn, true);
      const args = l.args ? [...l.args, ...payload] : payload;
      l.fn.apply(l.caller, args);
    }
    return true;
  }
}
