/*
 * Turns changes in the scene graph into DOM updates. Nodes report changes through `invalidate`,
 * which gathers flags on the node and queues it once; on a frame `flush` empties the queue and
 * `update` hands the flags to the steps that write them. What is already drawn for a node is kept
 * in a record on its `_render` field, so the steps can skip what has not changed. Subtrees cached
 * as a bitmap are painted onto one canvas, and their changed nodes are marked stale for a later
 * full drawing. Pointer events run the other way, from the root element to the stage's input.
 */
import { clock, type ClockClient } from '../clock';
import { Dirty, setRenderSink, type Node, type RenderSink } from '../node';
import { anyBitmapCache, Sprite } from '../sprite';
import type { Stage } from '../stage';
import { Text } from '../text';
import { drawGraphics, drawTexture, graphicsToSvg, safeColor } from './draw';
import { px, put, type Rec } from './element';
import { applyMask } from './mask';
import { drawPicture } from './picture';
import { drawText, paintText } from './text';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Number of a node's own elements: vector drawing, picture, text and cache. */
function ownElements(r: Rec): number {
  return (r.gfx ? 1 : 0) + (r.pic ? 1 : 0) + (r.text ? 1 : 0) + (r.cache ? 1 : 0);
}

/**
 * Draws the scene graph as absolutely positioned DOM elements under one root element that is scaled to the
 * stage. Changes are collected and applied once per frame.
 */
export class DomRenderer implements RenderSink, ClockClient {
  readonly root: HTMLDivElement;
  readonly priority = 100;
  /** Nodes with changes not drawn yet (their flags are on them), in the order of their first change. */
  private queue: Node[] = [];
  /** The other queue: the one a frame draws while new changes collect in `queue`. */
  private drawing: Node[] = [];
  /** Number of the running flush. */
  private flushes = 0;
  /**
   * Root's box measured at pointerdown and reused until release or cancel, so moves during a press
   * need no new layout measurement.
   */
  private pressRect: DOMRect | null = null;
  private readonly onResize = (): void => this.fitScreen();

  constructor(readonly stage: Stage, readonly container: HTMLElement) {
    this.root = document.createElement('div');
    this.root.className = 'engine-stage';
    const s = this.root.style;
    s.position = container === document.body ? 'fixed' : 'absolute';
    s.overflow = 'hidden';
    s.transformOrigin = '0 0';
    // Keeps the browser from claiming a touch for scrolling or zooming, which would break off the
    // pointer's events with a pointercancel.
    s.touchAction = 'none';
    s.userSelect = 'none';
    s.setProperty('-webkit-user-select', 'none');
    s.setProperty('-webkit-tap-highlight-color', 'transparent');
  }

  /** Puts the root into the page, installs itself as the scene graph's sink and listens to pointers. */
  attach(): void {
    this.container.appendChild(this.root);
    setRenderSink(this);
    clock.addClient(this);
    window.addEventListener('resize', this.onResize);
    // Runs before the first drawing because bitmap caches and masks are drawn at the layout's
    // scale.
    this.fitScreen();
    const r = this.rec(this.stage);
    this.root.appendChild(r.el);
    this.update(this.stage, Dirty.ALL);
    this.listen();
  }

  /** Window size -> stage layout -> root element size and scale. */
  fitScreen(): void {
    const body = this.container === document.body;
    const w = body ? window.innerWidth : this.container.clientWidth;
    const h = body ? window.innerHeight : this.container.clientHeight;
    // A hidden container measures 0; the stage then keeps its last screen size.
    if (w > 0 && h > 0) this.stage.setScreenSize(w, h);
    const l = this.stage.layout;
    const s = this.root.style;
    s.left = px(l.offsetX);
    s.top = px(l.offsetY);
    s.width = px(l.stageWidth);
    s.height = px(l.stageHeight);
    s.transform = `scale(${l.scaleX}, ${l.scaleY})`;
    s.background = this.stage.bgColor ? safeColor(this.stage.bgColor) : '';
    this.invalidateCaches(this.stage);
  }

  /**
   * Queues redraws for pictures whose resolution depends on the stage scale; other elements simply
   * scale with the root's transform.
   */
  private invalidateCaches(n: Node): void {
    if (n instanceof Sprite && n.cacheAs === 'bitmap') this.invalidate(n, Dirty.CONTENT);
    // mask pictures are drawn at the screen's scale
    if (n instanceof Sprite && n.mask) this.invalidate(n, Dirty.MASK);
    for (const c of n.children) this.invalidateCaches(c);
  }

  private listen(): void {
    const el = this.root;
    // The measured box already includes the stage scale, so the distance from its corner is
    // divided by it: clientX 300 with the box at 100 and scaleX 0.5 gives stage x 400.
    const toStage = (e: PointerEvent): [number, number] => {
      const r = this.pressRect ?? el.getBoundingClientRect();
      const l = this.stage.layout;
      return [(e.clientX - r.left) / l.scaleX, (e.clientY - r.top) / l.scaleY];
    };
    el.addEventListener('pointerdown', (e) => {
      this.pressRect = el.getBoundingClientRect();
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        /* capture refused: moves outside are lost */
      }
      if (e.cancelable) e.preventDefault();
      const [x, y] = toStage(e);
      this.stage.input.pointerDown(x, y, e.pointerId, e);
    });
    el.addEventListener('pointermove', (e) => {
      const [x, y] = toStage(e);
      this.stage.input.pointerMove(x, y, e.pointerId, e);
    });
    el.addEventListener('pointerup', (e) => {
      const [x, y] = toStage(e);
      this.stage.input.pointerUp(x, y, e.pointerId, e, e.pointerType !== 'mouse');
      this.pressRect = null;
    });
    el.addEventListener('contextmenu', (e) => e.preventDefault());
    el.addEventListener('pointercancel', (e) => {
      this.stage.input.pointerCancel(e.pointerId);
      this.pressRect = null;
    });
  }

  /**
   * A node whose `_dirtySink` is this renderer is already queued, so new flags are merged into the
   * old ones and the node stays in the queue once.
   */
  invalidate(node: Node, flags: number): void {
    if (!flags) return;
    if (node._dirtySink === this) {
      node._dirty |= flags;
      return;
    }
    node._dirtySink = this;
    node._dirty = flags;
    this.queue.push(node);
  }

  onFrame(): void {
    this.flush();
  }

  /** Applies every pending change to the DOM; changes made while it draws wait for the next frame. */
  flush(): void {
    const work = this.queue;
    if (!work.length) return;
    // The two arrays swap roles: changes made while drawing land in the empty one, so the list
    // being walked does not grow.
    this.queue = this.drawing;
    this.drawing = work;
    const serial = ++this.flushes;
    let caches: Set<Sprite> | null = null;
    const findCaches = anyBitmapCache();
    let i = 0;
    try {
      for (; i < work.length; i++) {
        const node = work[i];
        const flags = node._dirty;
        // Cleared before drawing, so that a change made during `update` queues the node again.
        node._dirty = 0;
        node._dirtySink = null;
        if (!(node instanceof Sprite) || !node.displayedInStage) continue;
        const cached = findCaches ? this.cachedAncestor(node) : null;
        if (cached) {
          (caches ??= new Set()).add(cached);
          // The elements of a node inside a cache are not written; the mark forces a full drawing
          // when the node is next shown as an element.
          this.rec(node).stale = true;
          continue;
        }
        // drawn in full already as a new child of a node before it
        if ((node._render as Rec | null)?.drawnIn !== serial) this.update(node, flags);
      }
      // Repaints wait until the loop is done and the set holds each cache once, so ten changed
      // nodes in one cache add one repaint.
      if (caches) for (const c of caches) this.update(c, Dirty.CONTENT);
    } finally {
      // after a drawing error the nodes not reached yet wait for the next frame
      for (let j = i + 1; j < work.length; j++) this.queue.push(work[j]);
      work.length = 0;
    }
  }

  /**
   * Starts at the parent, so the cached node itself is updated normally: moving it rewrites its
   * transform without repainting its bitmap.
   */
  private cachedAncestor(node: Node): Sprite | null {
    for (let n = node.parent; n; n = n.parent) if (n instanceof Sprite && n.cacheAs === 'bitmap') return n;
    return null;
  }

  private rec(node: Sprite): Rec {
    let r = node._render as Rec | null;
    if (!r) {
      const el = document.createElement('div');
      const s = el.style;
      s.position = 'absolute';
      s.left = '0';
      s.top = '0';
      s.transformOrigin = '0 0';
      // Lets pointer events fall through to the root, where the listeners are.
      s.pointerEvents = 'none';
      r = {
        el, gfx: null, gfxVersion: -1, pic: null, text: null, cache: null, kids: [], stale: false, masked: false,
        clipped: false, drawnIn: -1, name: '', shownText: null, textStyle: -1,
      };
      node._render = r;
    }
    return r;
  }

  /**
   * Writes the flagged parts in a fixed order: own elements before children, whose places are
   * counted after them, and the size last, once content and mask are settled.
   */
  private update(node: Sprite, flags: number): void {
    const r = this.rec(node);
    if (r.stale) {
      r.stale = false;
      flags = Dirty.ALL;
    }
    if (flags === Dirty.ALL) r.drawnIn = this.flushes;
    if (flags & Dirty.TRANSFORM) this.applyTransform(node, r);
    if (flags & Dirty.STYLE) this.applyStyle(node, r);
    // the own elements come before the children's: the children move only when their number changes
    const ownBefore = ownElements(r);
    if (flags & Dirty.CONTENT) this.applyContent(node, r);
    const ownAfter = ownElements(r);
    if (flags & (Dirty.MASK | Dirty.CONTENT) && (node.mask || r.masked)) applyMask(node, r, this.stage.layout.scaleX);
    if (flags & Dirty.CHILDREN || (flags & Dirty.CONTENT && ownAfter !== ownBefore)) this.applyChildren(node, r);
    // a move or a turn leaves the size alone, unless a clip rectangle widens it
    const clipped = !!node.scrollRect || r.clipped;
    if (flags & (Dirty.CONTENT | Dirty.CHILDREN | Dirty.MASK) || (flags & Dirty.TRANSFORM && clipped)) this.applySize(node, r);
  }

  /** The element takes the node's own size (tests and tools read elements' boxes); clip and mask may widen it. */
  private applySize(node: Sprite, r: Rec): void {
    if (node === this.stage) return;
    const sr = node.scrollRect;
    // The clip rectangle's right and bottom edges become the edges of the box, because the inset
    // in `applyTransform` cuts there: x 20 and width 100 give a box 120 wide.
    let w = sr ? sr.x + sr.width : Math.max(0, node.width);
    let h = sr ? sr.y + sr.height : Math.max(0, node.height);
    const m = node.mask;
    if (m && !sr) {
      const b = m.getBounds();
      w = Math.max(w, b.right);
      h = Math.max(h, b.bottom);
    }
    put(r.el, 'width', px(w));
    put(r.el, 'height', px(h));
  }

  private applyTransform(node: Sprite, r: Rec): void {
    if (node === this.stage) return;
    const m = node.getLocalMatrix();
    const sr = node.scrollRect;
    if (sr) {
      // Moves the rectangle's corner onto the node's position, through scale and rotation: with a
      // = 2, b = c = 0 and sr.x = 10, tx drops by 20. The inset hides what lies left of and above
      // that corner.
      m.tx -= m.a * sr.x + m.c * sr.y;
      m.ty -= m.b * sr.x + m.d * sr.y;
      put(r.el, 'clipPath', `inset(${px(sr.y)} 0 0 ${px(sr.x)})`);
    } else if (r.clipped) {
      put(r.el, 'clipPath', '');
    }
    r.clipped = !!sr;
    // a plain move is written as a translation, which the browser reads faster than a matrix
    const moved = m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1;
    put(r.el, 'transform', moved ? `translate(${m.tx}px,${m.ty}px)` : `matrix(${m.a},${m.b},${m.c},${m.d},${m.tx},${m.ty})`);
  }

  private applyStyle(node: Sprite, r: Rec): void {
    const el = r.el;
    put(el, 'display', node.visible ? '' : 'none');
    if (node.name !== r.name) {
      if (node.name) el.dataset.name = node.name;
      else delete el.dataset.name;
      r.name = node.name;
    }
    put(el, 'opacity', node.alpha === 1 ? '' : String(Math.max(0, node.alpha)));
    const gray = (node as { gray?: boolean }).gray;
    put(el, 'filter', gray ? 'grayscale(1)' : '');
    // CSS blending has no `destination-out`, so it is dropped here, while `paintNode` passes it to
    // the canvas; the canvas mode `lighter` is `plus-lighter` in CSS.
    const blend = node.blendMode && node.blendMode !== 'destination-out' ? node.blendMode : '';
    put(el, 'mixBlendMode', blend === 'lighter' ? 'plus-lighter' : blend);
  }

  private applyContent(node: Sprite, r: Rec): void {
    // The cache canvas and the other own elements exclude each other: `drawCache` removes those,
    // and leaving the cache removes the canvas before they are rebuilt.
    if (node.cacheAs === 'bitmap') {
      this.drawCache(node, r);
      return;
    }
    if (r.cache) {
      r.cache.remove();
      r.cache = null;
    }
    this.drawGraphics(node, r);
    drawPicture(node, r);
    if (node instanceof Text) drawText(node, r);
  }

  private drawGraphics(node: Sprite, r: Rec): void {
    const g = node.graphicsOrNull;
    if (!g || g.isEmpty) {
      r.gfx?.remove();
      r.gfx = null;
      r.gfxVersion = -1;
      return;
    }
    if (!r.gfx) {
      const svg = document.createElementNS(SVG_NS, 'svg');
      svg.setAttribute('width', '1');
      svg.setAttribute('height', '1');
      svg.style.position = 'absolute';
      svg.style.overflow = 'visible';
      svg.style.left = '0';
      svg.style.top = '0';
      // Goes first so that the vector drawing lies beneath picture, text and children.
      r.el.insertBefore(svg, r.el.firstChild);
      r.gfx = svg;
    }
    if (r.gfxVersion !== g.version) {
      r.gfx.innerHTML = graphicsToSvg(g);
      r.gfxVersion = g.version;
    }
  }

  private drawCache(node: Sprite, r: Rec): void {
    r.gfx?.remove();
    r.gfx = null;
    r.gfxVersion = -1;
    r.pic?.remove();
    r.pic = null;
    r.text?.remove();
    r.text = null;
    const b = this.subtreeBounds(node);
    // Canvas pixels per unit, held between 1 and 3: scaleX 0.5 at a device ratio of 3 gives 1.5,
    // so bounds 100 wide take 150 pixels, shown at 100.
    const k = Math.min(3, Math.max(1, this.stage.layout.scaleX * (window.devicePixelRatio || 1)));
    if (!r.cache) {
      r.cache = document.createElement('canvas');
      r.cache.style.position = 'absolute';
      r.el.insertBefore(r.cache, r.el.firstChild);
    }
    const c = r.cache;
    // Setting the size also resets the context, so the transform has to be set afterwards. Empty
    // bounds still get one pixel.
    c.width = Math.max(1, Math.ceil(b.width * k));
    c.height = Math.max(1, Math.ceil(b.height * k));
    c.style.left = px(b.x);
    c.style.top = px(b.y);
    c.style.width = px(b.width);
    c.style.height = px(b.height);
    const ctx = c.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(k, 0, 0, k, -b.x * k, -b.y * k);
    ctx.clearRect(b.x, b.y, b.width, b.height);
    this.paintNode(ctx, node, true);
  }

  /**
   * Sets the extent of the bitmap: anything painted outside this box is cut off.
   */
  private subtreeBounds(node: Sprite): { x: number; y: number; width: number; height: number } {
    let r = node.getSelfBounds();
    for (const c of node.children) if (c instanceof Sprite && c.visible) r = r.union(c.getBounds());
    return r;
  }

  /**
   * Paints in the order in which the elements stack: drawing, picture, text, children. The cached
   * root skips its own matrix, alpha and blend mode because its element carries them; painting
   * them too would apply them twice.
   */
  private paintNode(ctx: CanvasRenderingContext2D, node: Sprite, isRoot: boolean): void {
    if (!node.visible) return;
    ctx.save();
    if (!isRoot) {
      const m = node.getLocalMatrix();
      ctx.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      // Multiplied so that alpha carries down the tree: 0.5 inside 0.5 paints at 0.25. `restore`
      // undoes it for the next sibling.
      ctx.globalAlpha *= node.alpha;
      if (node.blendMode) ctx.globalCompositeOperation = node.blendMode as GlobalCompositeOperation;
    }
    const g = node.graphicsOrNull;
    if (g && !g.isEmpty) drawGraphics(ctx, g);
    if (node.texture) drawTexture(ctx, node.texture, 0, 0, node.width, node.height);
    if (node instanceof Text && node.text) paintText(ctx, node);
    for (const c of node.children) if (c instanceof Sprite) this.paintNode(ctx, c, false);
    ctx.restore();
  }

  private applyChildren(node: Sprite, r: Rec): void {
    const want: HTMLElement[] = [];
    // A cached node wants no child elements, so its old ones are taken out below.
    if (node.cacheAs !== 'bitmap') {
      for (const c of node.children) {
        if (!(c instanceof Sprite) || c._maskOwner) continue;
        const cr = this.rec(c);
        if (cr.stale || !cr.el.parentNode) this.update(c, Dirty.ALL);
        want.push(cr.el);
      }
    }
    const keep = new Set(want);
    // An element that has already moved into another parent is left there. Removing comes first so
    // that leftovers do not shift the positions used below.
    for (const el of r.kids) if (!keep.has(el) && el.parentNode === r.el) el.remove();
    const first = [r.gfx, r.pic, r.text, r.cache].filter((e) => e && e.parentNode === r.el).length;
    for (let i = 0; i < want.length; i++) {
      const at = r.el.children[first + i] ?? null;
      // Only misplaced elements move: with A, B, C in place and C, A, B wanted, putting C before A
      // settles all three.
      if (at !== want[i]) r.el.insertBefore(want[i], at);
    }
    r.kids = want;
  }
}
