import type { Texture } from '../texture';
import { box, cssUrl, put, px } from './element';

/** Sets a background so that the texture region fills (dx, dy, dw, dh) of `el` (source region sx, sy, sw, sh). */
function paintRegion(el: HTMLElement, t: Texture, sx: number, sy: number, sw: number, sh: number, dw: number, dh: number): void {
  const kx = sw ? dw / sw : 1;
  const ky = sh ? dh / sh : 1;
  put(el, 'backgroundImage', cssUrl(t.source.url));
  put(el, 'backgroundRepeat', 'no-repeat');
  put(el, 'backgroundSize', `${px(t.source.width * kx)} ${px(t.source.height * ky)}`);
  put(el, 'backgroundPosition', `${px(-(t.frameX + sx) * kx)} ${px(-(t.frameY + sy) * ky)}`);
}

/** How far the first and last nine-slice pieces of a row reach into the middle one: a pixel, if it has one. */
function reach(ds: number[], ss: number[]): number[] {
  const room = ss[1] > 0 ? Math.min(1, ds[1]) : 0;
  const by = (i: number): number => (ds[i] > 0 && ss[i] > 0 ? Math.max(0, Math.min(room, (ss[1] * ds[i]) / ss[i])) : 0);
  return [by(0), 0, by(2)];
}

/** Draws `t` into `host` at w x h as nine pieces cut by `grid` [top, right, bottom, left]. */
export function drawNineSlice(host: HTMLDivElement, t: Texture, grid: number[], w: number, h: number): void {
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
