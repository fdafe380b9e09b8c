/*
 * Turns the recorded commands of a graphics into output in two separate ways: as SVG markup text,
 * one element per command, and as direct calls on a canvas context. On the markup way numbers pass
 * through `n`, colours through `safeColor` and picture addresses through `attr` before they enter
 * the text. The canvas way takes the same commands raw and uses the context's own arc calls, so
 * only the markup way has to work out arc end points and tangents. Commands are handled in their
 * recorded order, so later ones paint over earlier ones.
 */
import type { Graphics, GraphicsCommand, PathCommand } from '../graphics';
import type { Texture } from '../texture';

/** A colour text safe to put into markup/CSS (anything else becomes "none"). */
export function safeColor(c: string | null | undefined): string {
  if (!c) return 'none';
  // Quotes, angle brackets, colons, semicolons and slashes are not in the set: "rgba(0, 0, 0,
  // 0.5)" passes, while a colour written with a slash before its opacity becomes "none".
  return /^[#\w(),.%\s-]+$/.test(c) ? c : 'none';
}

/**
 * Rounds to thousandths, so 1/3 gives "0.333"; NaN and the infinities become "0", as an attribute
 * could not hold them.
 */
function n(v: number): string {
  return Number.isFinite(v) ? String(Math.round(v * 1000) / 1000) : '0';
}

const RAD = Math.PI / 180;

/**
 * Path data of an arc with angles in degrees; `closed` adds the two radius lines. Centre (0, 0),
 * radius 10, 0 to 90 closed gives "M0 0L10 0A10 10 0 0 1 0 10Z". A zero or negative span gives an
 * empty path.
 */
function pieD(c: { x: number; y: number; r: number; start: number; end: number }, closed: boolean): string {
  const span = Math.min(360, c.end - c.start);
  if (span <= 0) return '';
  // A full circle needs two half arcs: SVG leaves out an arc that ends where it starts.
  if (span >= 360) {
    const d = `M${n(c.x + c.r)} ${n(c.y)}A${n(c.r)} ${n(c.r)} 0 1 1 ${n(c.x - c.r)} ${n(c.y)}A${n(c.r)} ${n(c.r)} 0 1 1 ${n(c.x + c.r)} ${n(c.y)}`;
    return closed ? `${d}Z` : d;
  }
  const sx = c.x + c.r * Math.cos(c.start * RAD);
  const sy = c.y + c.r * Math.sin(c.start * RAD);
  const ex = c.x + c.r * Math.cos((c.start + span) * RAD);
  const ey = c.y + c.r * Math.sin((c.start + span) * RAD);
  const arc = `A${n(c.r)} ${n(c.r)} 0 ${span > 180 ? 1 : 0} 1 ${n(ex)} ${n(ey)}`;
  return closed ? `M${n(c.x)} ${n(c.y)}L${n(sx)} ${n(sy)}${arc}Z` : `M${n(sx)} ${n(sy)}${arc}`;
}

/** The tangent points and sweep of an arcTo step from (x0, y0). */
export function arcToPoints(x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, r: number):
  { t1x: number; t1y: number; t2x: number; t2y: number; sweep: 0 | 1 } | null {
  const ax = x0 - x1;
  const ay = y0 - y1;
  const bx = x2 - x1;
  const by = y2 - y1;
  const la = Math.hypot(ax, ay);
  const lb = Math.hypot(bx, by);
  // Without two directions or a radius there is no corner to round; this also keeps the divisions
  // by `la` and `lb` off zero.
  if (!la || !lb || !r) return null;
  const cos = (ax * bx + ay * by) / (la * lb);
  // Rounding can push the cosine just past 1 or -1, where acos would give NaN.
  const theta = Math.acos(Math.max(-1, Math.min(1, cos)));
  if (theta < 1e-6 || Math.PI - theta < 1e-6) return null;
  // Distance from the corner to both tangent points. From (0, 0) round (10, 0) towards (10, 10)
  // with radius 5 the angle is 90 degrees, so `d` is 5, the points are (5, 0) and (10, 5), and the
  // cross product of -100 gives sweep 1.
  const d = r / Math.tan(theta / 2);
  const cross = ax * by - ay * bx;
  return {
    t1x: x1 + (ax / la) * d, t1y: y1 + (ay / la) * d,
    t2x: x1 + (bx / lb) * d, t2y: y1 + (by / lb) * d,
    sweep: cross < 0 ? 1 : 0,
  };
}

/**
 * Tracks the current point in (cx, cy), because SVG has no arcTo and the tangents depend on where
 * the pen stands.
 */
function pathD(paths: PathCommand[], ox: number, oy: number): string {
  let d = '';
  let cx = 0;
  let cy = 0;
  for (const p of paths) {
    switch (p[0]) {
      case 'moveTo':
        cx = p[1] + ox; cy = p[2] + oy;
        d += `M${n(cx)} ${n(cy)}`;
        break;
      case 'lineTo':
        cx = p[1] + ox; cy = p[2] + oy;
        d += `L${n(cx)} ${n(cy)}`;
        break;
      case 'arcTo': {
        const a = arcToPoints(cx, cy, p[1] + ox, p[2] + oy, p[3] + ox, p[4] + oy, p[5]);
        // With no arc to draw, the step becomes a line to the corner, as canvas arcTo does.
        if (!a) {
          cx = p[1] + ox; cy = p[2] + oy;
          d += `L${n(cx)} ${n(cy)}`;
          break;
        }
        d += `L${n(a.t1x)} ${n(a.t1y)}A${n(p[5])} ${n(p[5])} 0 0 ${a.sweep} ${n(a.t2x)} ${n(a.t2y)}`;
        // The pen stops at the second tangent point, not at the step's second control point.
        cx = a.t2x; cy = a.t2y;
        break;
      }
      case 'closePath':
        d += 'Z';
        break;
    }
  }
  return d;
}

/**
 * A missing fill must be written as "none", since SVG fills with black by default; a missing
 * stroke can simply be left out.
 */
function paintAttrs(c: { fill: string | null; stroke: string | null; lineWidth: number }): string {
  const stroke = c.stroke ? ` stroke="${safeColor(c.stroke)}" stroke-width="${n(c.lineWidth)}"` : '';
  return ` fill="${safeColor(c.fill)}"${stroke}`;
}

function attr(s: string): string {
  // The ampersand goes first, or those of the other two replacements would be escaped again.
  return s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function svgOf(c: GraphicsCommand): string {
  switch (c.kind) {
    case 'rect':
      return `<rect x="${n(c.x)}" y="${n(c.y)}" width="${n(Math.max(0, c.w))}" height="${n(Math.max(0, c.h))}"${paintAttrs(c)}/>`;
    case 'circle':
      return `<circle cx="${n(c.x)}" cy="${n(c.y)}" r="${n(Math.max(0, c.r))}"${paintAttrs(c)}/>`;
    case 'pie':
      return `<path d="${pieD(c, true)}"${paintAttrs(c)}/>`;
    case 'arc':
      return `<path d="${pieD(c, false)}"${paintAttrs({ ...c, fill: null })}/>`;
    case 'line': {
      const pts = [];
      // Points are x, y pairs; an odd last number is dropped.
      for (let i = 0; i + 1 < c.points.length; i += 2) pts.push(`${n(c.points[i])},${n(c.points[i + 1])}`);
      return `<polyline points="${pts.join(' ')}" fill="none" stroke="${safeColor(c.stroke)}" stroke-width="${n(c.lineWidth)}"/>`;
    }
    case 'poly': {
      const pts = [];
      for (let i = 0; i + 1 < c.points.length; i += 2) pts.push(`${n(c.points[i])},${n(c.points[i + 1])}`);
      return `<polygon points="${pts.join(' ')}"${paintAttrs(c)}/>`;
    }
    case 'path':
      return `<path d="${pathD(c.paths, c.x, c.y)}"${paintAttrs(c)}/>`;
    case 'texture': {
      const t = c.texture;
      const kx = c.w / t.width;
      const ky = c.h / t.height;
      // The inner svg's viewBox cuts the frame out of the whole source picture and stretches it to
      // the target box.
      return `<svg x="${n(c.x + t.offsetX * kx)}" y="${n(c.y + t.offsetY * ky)}" width="${n(t.frameWidth * kx)}" height="${n(t.frameHeight * ky)}" viewBox="${n(t.frameX)} ${n(t.frameY)} ${n(t.frameWidth)} ${n(t.frameHeight)}" preserveAspectRatio="none" opacity="${n(c.alpha)}"><image href="${attr(t.source.url)}" width="${n(t.source.width)}" height="${n(t.source.height)}"/></svg>`;
    }
  }
}

/** SVG markup of a graphics' commands (numbers and checked colours only; addresses escaped). */
export function graphicsToSvg(g: Graphics): string {
  return g.cmds.map(svgOf).join('');
}

/** Draws a graphics onto a canvas context in the context's present transform. */
export function drawGraphics(ctx: CanvasRenderingContext2D, g: Graphics): void {
  for (const c of g.cmds) {
    if (c.kind === 'texture') {
      drawTexture(ctx, c.texture, c.x, c.y, c.w, c.h, c.alpha);
      continue;
    }
    // Starts afresh, or the shapes of earlier commands would be painted again with this one's
    // colours.
    ctx.beginPath();
    switch (c.kind) {
      case 'rect':
        ctx.rect(c.x, c.y, c.w, c.h);
        break;
      case 'circle':
        ctx.arc(c.x, c.y, c.r, 0, Math.PI * 2);
        break;
      case 'pie':
        // A full pie is a plain circle, so that its stroke shows no radius line.
        if (c.end - c.start >= 360) ctx.arc(c.x, c.y, c.r, 0, Math.PI * 2);
        else {
          ctx.moveTo(c.x, c.y);
          ctx.arc(c.x, c.y, c.r, c.start * RAD, c.end * RAD);
          ctx.closePath();
        }
        break;
      case 'arc':
        ctx.arc(c.x, c.y, c.r, c.start * RAD, c.end * RAD);
        break;
      case 'line':
      case 'poly':
        for (let i = 0; i + 1 < c.points.length; i += 2) {
          if (i === 0) ctx.moveTo(c.points[i], c.points[i + 1]);
          else ctx.lineTo(c.points[i], c.points[i + 1]);
        }
        if (c.kind === 'poly') ctx.closePath();
        break;
      case 'path':
        for (const p of c.paths) {
          if (p[0] === 'moveTo') ctx.moveTo(p[1] + c.x, p[2] + c.y);
          else if (p[0] === 'lineTo') ctx.lineTo(p[1] + c.x, p[2] + c.y);
          else if (p[0] === 'arcTo') ctx.arcTo(p[1] + c.x, p[2] + c.y, p[3] + c.x, p[4] + c.y, p[5]);
          else ctx.closePath();
        }
        break;
    }
    // The stroke comes second, so its inner half lies over the fill.
    if (c.fill) {
      ctx.fillStyle = c.fill;
      ctx.fill();
    }
    if (c.stroke) {
      ctx.strokeStyle = c.stroke;
      ctx.lineWidth = c.lineWidth;
      ctx.stroke();
    }
  }
}

/** Draws a texture (when its picture is loaded) at (x, y) in w x h. */
export function drawTexture(ctx: CanvasRenderingContext2D, t: Texture, x: number, y: number, w: number, h: number, alpha = 1): void {
  const img = t.source.element;
  if (!img) return;
  const kx = w / t.width;
  const ky = h / t.height;
  // `alpha` multiplies the context's opacity, which is put back afterwards for the drawings that
  // follow.
  const a = ctx.globalAlpha;
  ctx.globalAlpha = a * alpha;
  ctx.drawImage(img, t.frameX, t.frameY, t.frameWidth, t.frameHeight, x + t.offsetX * kx, y + t.offsetY * ky, t.frameWidth * kx, t.frameHeight * ky);
  ctx.globalAlpha = a;
}
