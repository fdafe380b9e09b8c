import type { Sprite } from '../sprite';
import { drawGraphics } from './draw';
import { cssUrl, px, type Rec } from './element';

/** The one small canvas that masks are drawn on (their pictures are kept as data addresses). */
let maskCanvas: HTMLCanvasElement | null = null;

/** Sets the element's mask image from the node's mask drawing, drawn at `scale` (the stage's screen scale). */
export function applyMask(node: Sprite, r: Rec, scale: number): void {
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
  const k = Math.min(4, Math.max(1, scale * (window.devicePixelRatio || 1)));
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
