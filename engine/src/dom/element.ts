/** What the renderer keeps of a node's element: its own child elements and what it last drew into them. */
export interface Rec {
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
export function put(el: Drawn, prop: string, value: string): void {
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

/** A length in CSS pixels, rounded to hundredths. */
export function px(v: number): string {
  return `${Math.round(v * 100) / 100}px`;
}

const cssUrls = new Map<string, string>();

/** The CSS `url()` of an address, quoted; those of pictures are kept. */
export function cssUrl(u: string): string {
  let v = cssUrls.get(u);
  if (v === undefined) {
    v = `url("${u.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
    // picture addresses are few; data addresses of masks are not kept
    if (cssUrls.size < 500 && !u.startsWith('data:')) cssUrls.set(u, v);
  }
  return v;
}

/** An absolutely positioned box. */
export function box(x: number, y: number, w: number, h: number): HTMLDivElement {
  const d = document.createElement('div');
  const s = d.style;
  s.position = 'absolute';
  s.left = px(x);
  s.top = px(y);
  s.width = px(w);
  s.height = px(h);
  return d;
}
