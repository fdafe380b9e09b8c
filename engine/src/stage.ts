import { EngineEvent } from './events';
import { Point } from './geom';
import { Node } from './node';
import { drags } from './drag';
import { pointer } from './pointer';
import { Sprite } from './sprite';

/** How the design area maps onto the screen. */
export type ScaleMode = 'noscale' | 'exactfit' | 'showall' | 'noborder' | 'full' | 'fixedwidth' | 'fixedheight' | 'fixedauto';
export type AlignH = 'left' | 'center' | 'right';
export type AlignV = 'top' | 'middle' | 'bottom';

export const ScaleModes = {
  NOSCALE: 'noscale', EXACTFIT: 'exactfit', SHOWALL: 'showall', NOBORDER: 'noborder', FULL: 'full',
  FIXED_WIDTH: 'fixedwidth', FIXED_HEIGHT: 'fixedheight', FIXED_AUTO: 'fixedauto',
} as const;

/** Where the stage lies on the screen: stage size in design pixels, its scale and its offset in screen pixels. */
export interface ScreenLayout {
  stageWidth: number;
  stageHeight: number;
  scaleX: number;
  scaleY: number;
  offsetX: number;
  offsetY: number;
}

/** Computes the stage size, scale and offset of a scale mode for a screen (window) size. */
export function computeScreenLayout(mode: ScaleMode, screenW: number, screenH: number, designW: number,
  designH: number, alignH: AlignH = 'left', alignV: AlignV = 'top'): ScreenLayout {
  // fixed width, unless the screen is wider than the design's proportions: then fixed height, so that the
  // stage is never smaller than the design area
  if (mode === 'fixedauto') mode = screenW * designH > screenH * designW ? 'fixedheight' : 'fixedwidth';
  let sx = 1;
  let sy = 1;
  let w = designW;
  let h = designH;
  switch (mode) {
    case 'noscale':
      break;
    case 'exactfit':
      sx = screenW / designW;
      sy = screenH / designH;
      break;
    case 'showall':
      sx = sy = Math.min(screenW / designW, screenH / designH);
      break;
    case 'noborder':
      sx = sy = Math.max(screenW / designW, screenH / designH);
      break;
    case 'full':
      w = screenW;
      h = screenH;
      break;
    case 'fixedwidth':
      sx = sy = screenW / designW;
      h = Math.round(screenH / sy);
      break;
    case 'fixedheight':
      sx = sy = screenH / designH;
      w = Math.round(screenW / sx);
      break;
  }
  const restX = screenW - w * sx;
  const restY = screenH - h * sy;
  const offsetX = alignH === 'center' ? restX / 2 : alignH === 'right' ? restX : 0;
  const offsetY = alignV === 'middle' ? restY / 2 : alignV === 'bottom' ? restY : 0;
  return { stageWidth: w, stageHeight: h, scaleX: sx, scaleY: sy, offsetX, offsetY };
}

/** Hit test: the deepest node under the stage point that takes pointers, or null. */
export function hitTest(root: Sprite, stageX: number, stageY: number): Sprite | null {
  return hitNode(root, stageX, stageY);
}

function hitNode(node: Sprite, px: number, py: number): Sprite | null {
  if (!node.visible || node._inputBlocked) return null;
  const kids = node.mouseChildren ? node.children : [];
  // neither it nor anything under it takes pointers: nothing to work out
  if (!kids.length && (!node.mouseEnabled || node.mouseThrough)) return null;
  const m = node.getLocalMatrix();
  // the point in the node's coordinates: the inverse matrix applied, as Matrix.invert and apply do it
  const det = m.a * m.d - m.b * m.c;
  let lx = 0;
  let ly = 0;
  if (det) {
    const a = m.d / det;
    const b = -m.b / det;
    const c = -m.c / det;
    const d = m.a / det;
    lx = a * px + c * py + -(a * m.tx + c * m.ty);
    ly = b * px + d * py + -(b * m.tx + d * m.ty);
  }
  const sr = node.scrollRect;
  if (sr) {
    if (lx < 0 || ly < 0 || lx > sr.width || ly > sr.height) return null;
    lx += sr.x;
    ly += sr.y;
  }
  for (let i = kids.length - 1; i >= 0; i--) {
    const c = kids[i];
    if (!(c instanceof Sprite)) continue;
    const r = hitNode(c, lx, ly);
    if (r) return r;
  }
  if (node.mouseEnabled && !node.mouseThrough && node.hitTestLocal(lx, ly)) return node;
  return null;
}

function chainOf(node: Node | null): Node[] {
  const out: Node[] = [];
  for (let n = node; n; n = n.parent) out.push(n);
  return out;
}

/**
 * Pointer input of a stage. A press and a release each hit one node; the release sends `click` to every
 * node that both the press's and the release's targets lie under (deepest first, then its parents).
 * One pointer at a time: other pointers are ignored while one is down.
 */
export class InputManager {
  private downChain: Node[] = [];
  private overChain: Node[] = [];
  private activeId: number | null = null;
  constructor(private readonly stage: Stage) {}

  /** The node a stage point hits. */
  hit(stageX: number, stageY: number): Sprite | null {
    return hitTest(this.stage, stageX, stageY) ?? this.stage;
  }

  pointerDown(stageX: number, stageY: number, id = 0, native: unknown = null): void {
    if (this.activeId !== null && this.activeId !== id) return;
    this.activeId = id;
    this.track(stageX, stageY, true);
    const target = this.hit(stageX, stageY);
    this.hover(target, stageX, stageY, id, native);
    this.downChain = chainOf(target);
    this.dispatch(EngineEvent.MOUSE_DOWN, target, this.downChain, stageX, stageY, id, native);
  }

  pointerMove(stageX: number, stageY: number, id = 0, native: unknown = null): void {
    if (this.activeId !== null && this.activeId !== id) return;
    this.track(stageX, stageY, pointer.isDown);
    drags.move(stageX, stageY);
    const target = this.hit(stageX, stageY);
    this.hover(target, stageX, stageY, id, native);
    this.dispatch(EngineEvent.MOUSE_MOVE, target, chainOf(target), stageX, stageY, id, native);
  }

  /** A release; `leaves` (touch) also sends mouseout to what the pointer was over. */
  pointerUp(stageX: number, stageY: number, id = 0, native: unknown = null, leaves = false): void {
    if (this.activeId !== null && this.activeId !== id) return;
    this.activeId = null;
    this.track(stageX, stageY, false);
    const target = this.hit(stageX, stageY);
    this.hover(target, stageX, stageY, id, native);
    const upChain = chainOf(target);
    this.dispatch(EngineEvent.MOUSE_UP, target, upChain, stageX, stageY, id, native);
    const down = new Set(this.downChain);
    const both = upChain.filter((n) => down.has(n));
    this.downChain = [];
    if (both.length) this.dispatch(EngineEvent.CLICK, both[0], both, stageX, stageY, id, native);
    drags.end();
    if (leaves) this.hover(null, stageX, stageY, id, native);
  }

  /** The pointer was lost (cancelled touch, left the window): no click, drags end, hover ends. */
  pointerCancel(id = 0): void {
    if (this.activeId !== null && this.activeId !== id) return;
    this.activeId = null;
    this.downChain = [];
    pointer.isDown = false;
    drags.end();
    this.hover(null, pointer.stageX, pointer.stageY, id, null);
  }

  /** The running press produces no click (a list scrolled instead). */
  cancelClick(): void {
    this.downChain = [];
  }

  private track(x: number, y: number, down: boolean): void {
    pointer.stageX = x;
    pointer.stageY = y;
    pointer.isDown = down;
    this.stage.mouseXValue = x;
    this.stage.mouseYValue = y;
  }

  private hover(target: Sprite | null, x: number, y: number, id: number, native: unknown): void {
    const next = chainOf(target);
    const nextSet = new Set(next);
    const prevSet = new Set(this.overChain);
    const gone = this.overChain.filter((n) => !nextSet.has(n));
    const come = next.filter((n) => !prevSet.has(n));
    this.overChain = next;
    for (const n of gone) this.send(n, EngineEvent.MOUSE_OUT, n, x, y, id, native);
    for (const n of come.reverse()) this.send(n, EngineEvent.MOUSE_OVER, n, x, y, id, native);
  }

  private send(n: Node, type: string, target: Node, x: number, y: number, id: number, native: unknown): void {
    if (!n.hasListener(type)) return;
    const e = new EngineEvent(type, target, x, y, id, native);
    e.currentTarget = n;
    n.event(type, e);
  }

  private dispatch(type: string, target: Node | null, chain: Node[], x: number, y: number, id: number,
    native: unknown): void {
    const e = new EngineEvent(type, target, x, y, id, native);
    for (const n of chain) {
      if (n.destroyed) continue;
      if (n.hasListener(type)) {
        e.currentTarget = n;
        n.event(type, e);
      }
      if (e.isPropagationStopped) break;
    }
  }
}

/** The root of the display: design size, scale mode, alignment, screen size and pointer input. */
export class Stage extends Sprite {
  designWidth = 600;
  designHeight = 1063;
  private _scaleMode: ScaleMode = 'noscale';
  private _alignH: AlignH = 'left';
  private _alignV: AlignV = 'top';
  bgColor: string | null = null;
  screenWidth = 600;
  screenHeight = 1063;
  layout: ScreenLayout = computeScreenLayout('noscale', 600, 1063, 600, 1063);
  readonly input: InputManager;
  /** @internal */
  mouseXValue = 0;
  /** @internal */
  mouseYValue = 0;

  constructor() {
    super();
    this._isStage = true;
    this._onStage = true;
    this.mouseEnabled = true;
    this.input = new InputManager(this);
    this._width = 600;
    this._height = 1063;
  }

  get scaleMode(): ScaleMode { return this._scaleMode; }
  set scaleMode(v: ScaleMode) { this._scaleMode = v; this.updateLayout(); }
  get alignH(): AlignH { return this._alignH; }
  set alignH(v: AlignH) { this._alignH = v; this.updateLayout(); }
  get alignV(): AlignV { return this._alignV; }
  set alignV(v: AlignV) { this._alignV = v; this.updateLayout(); }

  override get mouseX(): number { return this.mouseXValue; }
  override get mouseY(): number { return this.mouseYValue; }

  /** Sets the design size (stage size before the scale mode). */
  setDesignSize(w: number, h: number): void {
    this.designWidth = w;
    this.designHeight = h;
    this.updateLayout();
  }

  /** Sets the screen (window) size in CSS pixels and recomputes the stage size. */
  setScreenSize(w: number, h: number): void {
    this.screenWidth = w;
    this.screenHeight = h;
    this.updateLayout();
  }

  /** Converts a screen point (relative to the screen's top-left) to stage coordinates. */
  screenToStage(x: number, y: number): Point {
    const l = this.layout;
    return new Point((x - l.offsetX) / l.scaleX, (y - l.offsetY) / l.scaleY);
  }

  private updateLayout(): void {
    const l = computeScreenLayout(this._scaleMode, this.screenWidth, this.screenHeight, this.designWidth,
      this.designHeight, this._alignH, this._alignV);
    const resized = l.stageWidth !== this.layout.stageWidth || l.stageHeight !== this.layout.stageHeight;
    this.layout = l;
    this._width = l.stageWidth;
    this._height = l.stageHeight;
    this.sizeChanged();
    if (resized) this.event(EngineEvent.RESIZE);
  }
}

/** The stage of the game. */
export const stage = new Stage();
