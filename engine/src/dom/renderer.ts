import { clock, type ClockClient } from '../clock';
import { Dirty, setRenderSink, type Node, type RenderSink } from '../node';
import { anyBitmapCache, Sprite } from '../sprite';
import type { Stage } from '../stage';
import { Text } from '../text';
import type { Texture } from '../texture';
import { Image } from '../ui/image';
import { drawGraphics, drawTexture, graphicsToSvg, safeColor } from './draw';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The one small canvas that masks are drawn on (their pictures are kept as data addresses). */
let maskCanvas: HTMLCanvasElement | null = null;

interface Rec {
  el: HTMLDivElement;
  gfx: SVGSVGElement | null;
  gfxVersion: number;
  pic: HTMLDivElement | null;
  text: HTMLDivElement | null;
  cache: HTMLCanvasElement | null;
  /** Elements of the children, in the order they are in the DOM. */
  kids: HTMLElement[];
  /** Changed while inside a cached subtree: needs a full update when shown again. */
  stale: boolean;
  /** Whether a mask image is set on the element. */
  masked: boolean;
  /** Whether a clip rectangle is set on the element. */
  clipped: boolean;
  /** The flush in which the element was drawn in full. */
  drawnIn: number;
  /** The name written as the element's data-name. */
  name: string;
  /** The text shown and the text's style version last written (-1: none yet). */
  shownText: string | null;
  textStyle: number;
}

/** An element of the renderer with the style values it last wrote. */
type Drawn = HTMLElement & { _written?: Record<string, string> };

/** Writes a style property only when its value changes. */
function put(el: Drawn, prop: string, value: string): void {
  let w = el._written;
  if (!w) {
    w = {};
    el._written = w;
  }
  if (w[prop] === value) return;
  w[prop] = value;
  if (prop.includes('-')) el.style.setProperty(prop, value);
  else (el.style as unknown as Record<string, string>)[prop] = value;
}

function px(v: number): string {
  return `${Math.round(v * 100) / 100}px`;
}

const cssUrls = new Map<string, string>();

function cssUrl(u: string): string {
  let v = cssUrls.get(u);
  if (v === undefined) {
    v = `url("${u.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
    // picture addresses are few; data addresses of masks are not kept
    if (cssUrls.size < 500 && !u.startsWith('data:')) cssUrls.set(u, v);
  }
  return v;
}

/** Sets a background so that the texture region fills (dx, dy, dw, dh) of `el` (source region sx, sy, sw, sh). */
function paintRegion(el: HTMLElement, t: Texture, sx: number, sy: number, sw: number, sh: number, dw: number, dh: number): void {
  const kx = sw ? dw / sw : 1;
  const ky = sh ? dh / sh : 1;
  put(el, 'backgroundImage', cssUrl(t.source.url));
  put(el, 'backgroundRepeat', 'no-repeat');
  put(el, 'backgroundSize', `${px(t.source.width * kx)} ${px(t.source.height * ky)}`);
  put(el, 'backgroundPosition', `${px(-(t.frameX + sx) * kx)} ${px(-(t.frameY + sy) * ky)}`);
}

/** The styles of a plain picture: a texture shown at a size. */
interface PictureStyle {
  w: number;
  h: number;
  /** The texture's geometry they were made from. */
  geometry: number[];
  url: string;
  left: string;
  top: string;
  width: string;
  height: string;
  image: string;
  size: string;
  /** The background position by axis: a strip of frames changes one axis only, and one longhand costs less. */
  positionX: string;
  positionY: string;
}

function geometryOf(t: Texture): number[] {
  return [t.source.width, t.source.height, t.frameX, t.frameY, t.frameWidth, t.frameHeight, t.offsetX, t.offsetY, t.width, t.height];
}

function sameGeometry(t: Texture, g: number[]): boolean {
  return g[0] === t.source.width && g[1] === t.source.height && g[2] === t.frameX && g[3] === t.frameY
    && g[4] === t.frameWidth && g[5] === t.frameHeight && g[6] === t.offsetX && g[7] === t.offsetY
    && g[8] === t.width && g[9] === t.height;
}

/**
 * The styles that show texture `t` at w x h (the region's box and its background), made once per texture and
 * size: a frame animation shows the same few textures over and over.
 */
function pictureStyle(t: Texture, w: number, h: number): PictureStyle {
  const known = t._render as PictureStyle | null;
  if (known && known.w === w && known.h === h && known.url === t.source.url && sameGeometry(t, known.geometry)) return known;
  const kx = t.width ? w / t.width : 1;
  const ky = t.height ? h / t.height : 1;
  const dw = t.frameWidth * kx;
  const dh = t.frameHeight * ky;
  // the background scale of the region (source region 0, 0, frameWidth, frameHeight into dw x dh)
  const bx = t.frameWidth ? dw / t.frameWidth : 1;
  const by = t.frameHeight ? dh / t.frameHeight : 1;
  const made: PictureStyle = {
    w, h, geometry: geometryOf(t), url: t.source.url,
    left: px(t.offsetX * kx), top: px(t.offsetY * ky), width: px(dw), height: px(dh),
    image: cssUrl(t.source.url),
    size: `${px(t.source.width * bx)} ${px(t.source.height * by)}`,
    positionX: px(-t.frameX * bx),
    positionY: px(-t.frameY * by),
  };
  t._render = made;
  return made;
}

/** How far the first and last nine-slice pieces of a row reach into the middle one: a pixel, if it has one. */
function reach(ds: number[], ss: number[]): number[] {
  const room = ss[1] > 0 ? Math.min(1, ds[1]) : 0;
  const by = (i: number): number => (ds[i] > 0 && ss[i] > 0 ? Math.max(0, Math.min(room, (ss[1] * ds[i]) / ss[i])) : 0);
  return [by(0), 0, by(2)];
}

/** Number of a node's own elements: vector drawing, picture, text and cache. */
function ownElements(r: Rec): number {
  return (r.gfx ? 1 : 0) + (r.pic ? 1 : 0) + (r.text ? 1 : 0) + (r.cache ? 1 : 0);
}

function box(x: number, y: number, w: number, h: number): HTMLDivElement {
  const d = document.createElement('div');
  const s = d.style;
  s.position = 'absolute';
  s.left = px(x);
  s.top = px(y);
  s.width = px(w);
  s.height = px(h);
  return d;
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
  private pressRect: DOMRect | null = null;
  private readonly onResize = (): void => this.fitScreen();

  constructor(readonly stage: Stage, readonly container: HTMLElement) {
    this.root = document.createElement('div');
    this.root.className = 'engine-stage';
    const s = this.root.style;
    s.position = container === document.body ? 'fixed' : 'absolute';
    s.overflow = 'hidden';
    s.transformOrigin = '0 0';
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

  private invalidateCaches(n: Node): void {
    if (n instanceof Sprite && n.cacheAs === 'bitmap') this.invalidate(n, Dirty.CONTENT);
    // mask pictures are drawn at the screen's scale
    if (n instanceof Sprite && n.mask) this.invalidate(n, Dirty.MASK);
    for (const c of n.children) this.invalidateCaches(c);
  }

  private listen(): void {
    const el = this.root;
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
        node._dirty = 0;
        node._dirtySink = null;
        if (!(node instanceof Sprite) || !node.displayedInStage) continue;
        const cached = findCaches ? this.cachedAncestor(node) : null;
        if (cached) {
          (caches ??= new Set()).add(cached);
          this.rec(node).stale = true;
          continue;
        }
        // drawn in full already as a new child of a node before it
        if ((node._render as Rec | null)?.drawnIn !== serial) this.update(node, flags);
      }
      if (caches) for (const c of caches) this.update(c, Dirty.CONTENT);
    } finally {
      // after a drawing error the nodes not reached yet wait for the next frame
      for (let j = i + 1; j < work.length; j++) this.queue.push(work[j]);
      work.length = 0;
    }
  }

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
      s.pointerEvents = 'none';
      r = {
        el, gfx: null, gfxVersion: -1, pic: null, text: null, cache: null, kids: [], stale: false, masked: false,
        clipped: false, drawnIn: -1, name: '', shownText: null, textStyle: -1,
      };
      node._render = r;
    }
    return r;
  }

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
    if (flags & (Dirty.MASK | Dirty.CONTENT) && (node.mask || r.masked)) this.applyMask(node, r);
    if (flags & Dirty.CHILDREN || (flags & Dirty.CONTENT && ownAfter !== ownBefore)) this.applyChildren(node, r);
    // a move or a turn leaves the size alone, unless a clip rectangle widens it
    const clipped = !!node.scrollRect || r.clipped;
    if (flags & (Dirty.CONTENT | Dirty.CHILDREN | Dirty.MASK) || (flags & Dirty.TRANSFORM && clipped)) this.applySize(node, r);
  }

  /** The element takes the node's own size (tests and tools read elements' boxes); clip and mask may widen it. */
  private applySize(node: Sprite, r: Rec): void {
    if (node === this.stage) return;
    const sr = node.scrollRect;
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
    const blend = node.blendMode && node.blendMode !== 'destination-out' ? node.blendMode : '';
    put(el, 'mixBlendMode', blend === 'lighter' ? 'plus-lighter' : blend);
  }

  private applyContent(node: Sprite, r: Rec): void {
    if (node.cacheAs === 'bitmap') {
      this.drawCache(node, r);
      return;
    }
    if (r.cache) {
      r.cache.remove();
      r.cache = null;
    }
    this.drawGraphics(node, r);
    this.drawPicture(node, r);
    if (node instanceof Text) this.drawText(node, r);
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
      r.el.insertBefore(svg, r.el.firstChild);
      r.gfx = svg;
    }
    if (r.gfxVersion !== g.version) {
      r.gfx.innerHTML = graphicsToSvg(g);
      r.gfxVersion = g.version;
    }
  }

  private drawPicture(node: Sprite, r: Rec): void {
    const t = node.texture;
    if (!t) {
      r.pic?.remove();
      r.pic = null;
      return;
    }
    if (!r.pic) {
      r.pic = box(0, 0, 0, 0);
      r.el.insertBefore(r.pic, r.gfx ? r.gfx.nextSibling : r.el.firstChild);
    }
    const pic = r.pic;
    const w = node.width;
    const h = node.height;
    const grid = node instanceof Image ? node.grid : null;
    if (pic.firstChild) pic.replaceChildren();
    if (grid && t.frameWidth > grid[1] + grid[3] && t.frameHeight > grid[0] + grid[2]) {
      put(pic, 'backgroundImage', '');
      put(pic, 'left', '0');
      put(pic, 'top', '0');
      put(pic, 'width', px(w));
      put(pic, 'height', px(h));
      this.nineSlice(pic, t, grid, w, h);
      return;
    }
    const ps = pictureStyle(t, w, h);
    put(pic, 'left', ps.left);
    put(pic, 'top', ps.top);
    put(pic, 'width', ps.width);
    put(pic, 'height', ps.height);
    put(pic, 'backgroundImage', ps.image);
    put(pic, 'backgroundRepeat', 'no-repeat');
    put(pic, 'backgroundSize', ps.size);
    put(pic, 'backgroundPositionX', ps.positionX);
    put(pic, 'backgroundPositionY', ps.positionY);
  }

  private nineSlice(host: HTMLDivElement, t: Texture, grid: number[], w: number, h: number): void {
    const [top, right, bottom, left] = grid;
    const fw = t.frameWidth;
    const fh = t.frameHeight;
    const sxs = [0, left, fw - right];
    const sws = [left, fw - left - right, right];
    const sys = [0, top, fh - bottom];
    const shs = [top, fh - top - bottom, bottom];
    const cl = Math.min(left, w / 2);
    const cr = Math.min(right, w / 2);
    const ct = Math.min(top, h / 2);
    const cb = Math.min(bottom, h / 2);
    const dxs = [0, cl, w - cr];
    const dws = [cl, Math.max(0, w - cl - cr), cr];
    const dys = [0, ct, h - cb];
    const dhs = [ct, Math.max(0, h - ct - cb), cb];
    // Scaled pieces meet on sub-pixels, where their anti-aliased edges let the backdrop show through; so the
    // outer pieces reach one pixel, picture and all, under or over the middle ones.
    const ox = reach(dws, sws);
    const oy = reach(dhs, shs);
    for (let j = 0; j < 3; j++) {
      for (let i = 0; i < 3; i++) {
        if (dws[i] <= 0 || dhs[j] <= 0 || sws[i] <= 0 || shs[j] <= 0) continue;
        const kx = dws[i] / sws[i];
        const ky = dhs[j] / shs[j];
        const dw = dws[i] + ox[i];
        const dh = dhs[j] + oy[j];
        const piece = box(i === 2 ? dxs[i] - ox[i] : dxs[i], j === 2 ? dys[j] - oy[j] : dys[j], dw, dh);
        const sx = i === 2 ? sxs[i] - ox[i] / kx : sxs[i];
        const sy = j === 2 ? sys[j] - oy[j] / ky : sys[j];
        paintRegion(piece, t, sx, sy, sws[i] + ox[i] / kx, shs[j] + oy[j] / ky, dw, dh);
        host.appendChild(piece);
      }
    }
  }

  private drawText(node: Text, r: Rec): void {
    if (!r.text) {
      r.text = document.createElement('div');
      r.text.style.position = 'absolute';
      r.text.style.left = '0';
      r.text.style.top = '0';
      r.el.insertBefore(r.text, r.pic ? r.pic.nextSibling : r.gfx ? r.gfx.nextSibling : r.el.firstChild);
      r.textStyle = -1;
      r.shownText = null;
    }
    const t = r.text;
    const whiteSpace = node.wordWrap && node.hasExplicitWidth ? 'pre-wrap' : 'pre';
    const width = node.hasExplicitWidth ? px(node.width) : '';
    const height = node.hasExplicitHeight ? px(node.height) : '';
    // a new text alone leaves the style as it is; the size may change with it
    if (r.textStyle === node.styleVersion) {
      put(t, 'whiteSpace', whiteSpace);
      put(t, 'width', width);
      put(t, 'height', height);
    } else {
      r.textStyle = node.styleVersion;
      const [pt, pr, pb, pl] = node.padding;
      put(t, 'boxSizing', 'border-box');
      put(t, 'padding', `${px(pt)} ${px(pr)} ${px(pb)} ${px(pl)}`);
      put(t, 'fontFamily', node.font.includes(',') || node.font.includes('"') ? node.font : `"${node.font}", sans-serif`);
      put(t, 'fontSize', px(node.fontSize));
      put(t, 'lineHeight', px(node.fontSize + node.leading));
      put(t, 'color', safeColor(node.color));
      put(t, 'fontWeight', node.bold ? 'bold' : 'normal');
      put(t, 'fontStyle', node.italic ? 'italic' : 'normal');
      put(t, 'textDecoration', node.underline ? 'underline' : 'none');
      put(t, 'textAlign', node.align);
      put(t, 'whiteSpace', whiteSpace);
      put(t, 'wordBreak', 'normal');
      put(t, 'overflowWrap', node.wordWrap ? 'anywhere' : 'normal');
      put(t, 'background', node.bgColor ? safeColor(node.bgColor) : '');
      put(t, 'overflow', node.overflow === 'hidden' ? 'hidden' : 'visible');
      put(t, '-webkit-text-stroke', node.stroke > 0 ? `${px(node.stroke * 2)} ${safeColor(node.strokeColor)}` : '');
      put(t, 'paint-order', node.stroke > 0 ? 'stroke fill' : '');
      put(t, 'width', width);
      put(t, 'height', height);
      put(t, 'display', 'flex');
      put(t, 'flexDirection', 'column');
      put(t, 'justifyContent', node.valign === 'middle' ? 'center' : node.valign === 'bottom' ? 'flex-end' : 'flex-start');
    }
    let span = t.firstChild as HTMLSpanElement | null;
    if (!span) {
      span = document.createElement('span');
      t.appendChild(span);
      r.shownText = null;
    }
    if (r.shownText !== node.text) {
      span.textContent = node.text;
      r.shownText = node.text;
    }
  }

  private applyMask(node: Sprite, r: Rec): void {
    const s = r.el.style;
    const m = node.mask;
    if (!m || m.graphicsOrNull?.isEmpty !== false) {
      s.maskImage = '';
      s.setProperty('-webkit-mask-image', '');
      r.masked = false;
      return;
    }
    r.masked = true;
    const b = m.getBounds();
    const w = Math.ceil(b.width);
    const h = Math.ceil(b.height);
    if (!maskCanvas) maskCanvas = document.createElement('canvas');
    const canvas = maskCanvas;
    const ctx = w > 0 && h > 0 ? canvas.getContext('2d') : null;
    if (!ctx) return;
    const k = Math.min(4, Math.max(1, this.stage.layout.scaleX * (window.devicePixelRatio || 1)));
    canvas.width = Math.ceil(w * k);
    canvas.height = Math.ceil(h * k);
    ctx.setTransform(k, 0, 0, k, 0, 0);
    ctx.translate(-b.x, -b.y);
    const lm = m.getLocalMatrix();
    ctx.transform(lm.a, lm.b, lm.c, lm.d, lm.tx, lm.ty);
    drawGraphics(ctx, m.graphics);
    let url: string;
    try {
      url = canvas.toDataURL();
    } catch {
      return;
    }
    const img = cssUrl(url);
    for (const p of ['mask-image', '-webkit-mask-image']) s.setProperty(p, img);
    for (const p of ['mask-size', '-webkit-mask-size']) s.setProperty(p, `${px(b.width)} ${px(b.height)}`);
    for (const p of ['mask-position', '-webkit-mask-position']) s.setProperty(p, `${px(b.x)} ${px(b.y)}`);
    for (const p of ['mask-repeat', '-webkit-mask-repeat']) s.setProperty(p, 'no-repeat');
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
    const k = Math.min(3, Math.max(1, this.stage.layout.scaleX * (window.devicePixelRatio || 1)));
    if (!r.cache) {
      r.cache = document.createElement('canvas');
      r.cache.style.position = 'absolute';
      r.el.insertBefore(r.cache, r.el.firstChild);
    }
    const c = r.cache;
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

  private subtreeBounds(node: Sprite): { x: number; y: number; width: number; height: number } {
    let r = node.getSelfBounds();
    for (const c of node.children) if (c instanceof Sprite && c.visible) r = r.union(c.getBounds());
    return r;
  }

  private paintNode(ctx: CanvasRenderingContext2D, node: Sprite, isRoot: boolean): void {
    if (!node.visible) return;
    ctx.save();
    if (!isRoot) {
      const m = node.getLocalMatrix();
      ctx.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      ctx.globalAlpha *= node.alpha;
      if (node.blendMode) ctx.globalCompositeOperation = node.blendMode as GlobalCompositeOperation;
    }
    const g = node.graphicsOrNull;
    if (g && !g.isEmpty) drawGraphics(ctx, g);
    if (node.texture) drawTexture(ctx, node.texture, 0, 0, node.width, node.height);
    if (node instanceof Text && node.text) {
      ctx.font = `${node.bold ? 'bold ' : ''}${node.fontSize}px ${node.font}`;
      ctx.fillStyle = node.color;
      ctx.textBaseline = 'top';
      node.lines.forEach((line, i) => ctx.fillText(line, node.padding[3], node.padding[0] + i * (node.fontSize + node.leading)));
    }
    for (const c of node.children) if (c instanceof Sprite) this.paintNode(ctx, c, false);
    ctx.restore();
  }

  private applyChildren(node: Sprite, r: Rec): void {
    const want: HTMLElement[] = [];
    if (node.cacheAs !== 'bitmap') {
      for (const c of node.children) {
        if (!(c instanceof Sprite) || c._maskOwner) continue;
        const cr = this.rec(c);
        if (cr.stale || !cr.el.parentNode) this.update(c, Dirty.ALL);
        want.push(cr.el);
      }
    }
    const keep = new Set(want);
    for (const el of r.kids) if (!keep.has(el) && el.parentNode === r.el) el.remove();
    const first = [r.gfx, r.pic, r.text, r.cache].filter((e) => e && e.parentNode === r.el).length;
    for (let i = 0; i < want.length; i++) {
      const at = r.el.children[first + i] ?? null;
      if (at !== want[i]) r.el.insertBefore(want[i], at);
    }
    r.kids = want;
  }
}
