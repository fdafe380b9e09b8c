// Drawing helpers of the game's pictures: canvases, rounded panels, buttons, coins, outlined labels.
import { createCanvas } from '@napi-rs/canvas';
import { checkDrawable, PICTURE_FONTS } from './font.mjs';

export function canvas(w, h) {
  const c = createCanvas(w, h);
  return [c, c.getContext('2d')];
}

export function rr(g, x, y, w, h, r) {
  g.beginPath();
  g.moveTo(x + r, y);
  g.arcTo(x + w, y, x + w, y + h, r);
  g.arcTo(x + w, y + h, x, y + h, r);
  g.arcTo(x, y + h, x, y, r);
  g.arcTo(x, y, x + w, y, r);
  g.closePath();
}

export function grad(g, y0, y1, a, b) {
  const l = g.createLinearGradient(0, y0, 0, y1);
  l.addColorStop(0, a);
  l.addColorStop(1, b);
  return l;
}

export function text(g, s, x, y, size, color = '#fff', stroke = '#5a2d00', align = 'center') {
  checkDrawable(s);
  g.font = `${size}px ${PICTURE_FONTS}`;
  g.textAlign = align;
  g.textBaseline = 'middle';
  if (stroke) {
    g.lineWidth = Math.max(2, size / 7);
    g.strokeStyle = stroke;
    g.lineJoin = 'round';
    g.strokeText(s, x, y);
  }
  g.fillStyle = color;
  g.fillText(s, x, y);
}

/**
 * A rounded panel with a top-to-bottom fill. `inset` keeps the fill's change out of that many pixels at the top
 * and bottom: a small nine-slice skin whose middle is stretched then shows the change over its whole middle.
 */
export function panel(w, h, { top = '#fff6df', bottom = '#ffe2a6', border = '#c9861e', r = 18, lw = 4, inset = 0 } = {}) {
  const [c, g] = canvas(w, h);
  rr(g, lw / 2, lw / 2, w - lw, h - lw, r);
  g.fillStyle = grad(g, inset, h - inset, top, bottom);
  g.fill();
  g.lineWidth = lw;
  g.strokeStyle = border;
  g.stroke();
  return c;
}

export function button(w, h, label, { top = '#ffd44d', bottom = '#f08a00', size = Math.min(30, h * 0.45) } = {}) {
  const c = panel(w, h, { top, bottom, border: '#8a4b00', r: Math.min(h / 2, 22) });
  const g = c.getContext('2d');
  if (label) text(g, label, w / 2, h / 2 + 1, size);
  return c;
}

/** An envelope in the style of an outlined label `size` pixels high, centred on x, y. */
export function envelope(g, x, y, size, color = '#fff', stroke = '#7a4a10') {
  const w = size * 0.86;
  const h = size * 0.6;
  const [left, top] = [x - w / 2, y - h / 2];
  g.lineJoin = 'round';
  g.lineWidth = Math.max(2, size / 7);
  g.strokeStyle = stroke;
  g.beginPath();
  g.rect(left, top, w, h);
  g.stroke();
  g.fillStyle = color;
  g.fill();
  // the flap
  g.lineWidth = Math.max(1.5, size / 14);
  g.beginPath();
  g.moveTo(left, top);
  g.lineTo(x, y + h * 0.1);
  g.lineTo(left + w, top);
  g.stroke();
}

/** A round button with a sign (a text, or a function that draws at x, y in a size) and a label below. */
export function round(w, label, glyph, color) {
  const [c, g] = canvas(w, w + 22);
  g.beginPath();
  g.arc(w / 2, w / 2, w / 2 - 3, 0, Math.PI * 2);
  g.fillStyle = grad(g, 0, w, '#fff', color);
  g.fill();
  g.lineWidth = 4;
  g.strokeStyle = '#7a4a10';
  g.stroke();
  if (typeof glyph === 'function') glyph(g, w / 2, w / 2 + 2, w * 0.42, '#fff', '#7a4a10');
  else text(g, glyph, w / 2, w / 2 + 2, w * 0.42, '#fff', '#7a4a10');
  if (label) text(g, label, w / 2, w + 10, 18);
  return c;
}

export function coin(d) {
  const [c, g] = canvas(d, d);
  g.beginPath();
  g.arc(d / 2, d / 2, d / 2 - 2, 0, Math.PI * 2);
  g.fillStyle = grad(g, 0, d, '#fff3a0', '#f0a800');
  g.fill();
  g.lineWidth = Math.max(2, d / 14);
  g.strokeStyle = '#b06a00';
  g.stroke();
  text(g, '$', d / 2, d / 2 + 1, d * 0.55, '#b06a00', null);
  return c;
}

export function dot(d, color = '#ff3030') {
  const [c, g] = canvas(d, d);
  g.beginPath();
  g.arc(d / 2, d / 2, d / 2 - 1, 0, Math.PI * 2);
  g.fillStyle = color;
  g.fill();
  g.lineWidth = 2;
  g.strokeStyle = '#fff';
  g.stroke();
  return c;
}

export function label(w, h, s, color = '#fff', bg = null, size = h * 0.6) {
  const [c, g] = canvas(w, h);
  if (bg) {
    rr(g, 0, 0, w, h, h / 2);
    g.fillStyle = bg;
    g.fill();
  }
  text(g, s, w / 2, h / 2, size, color);
  return c;
}

export function png(c) {
  return c.toBuffer('image/png');
}
