/*
 * Records shapes as plain command objects and answers two questions about them without drawing:
 * how far they reach and whether a point falls on them. Draw calls append through one private
 * method, which also bumps the version and notifies the owner. Bounds fold the commands into one
 * rectangle, while the point test stops at the first command that matches and falls back on bounds
 * for shapes without an exact test. HitArea pairs two recordings to describe a region with holes.
 */
import { Rectangle } from './geom';
import type { Texture } from './texture';

/** A path step: ["moveTo", x, y], ["lineTo", x, y], ["arcTo", x1, y1, x2, y2, r] or ["closePath"]. */
export type PathCommand =
  | ['moveTo', number, number]
  | ['lineTo', number, number]
  | ['arcTo', number, number, number, number, number]
  | ['closePath'];

/**
 * Fill option of drawPath; a missing fillStyle is recorded as null.
 */
export interface Brush {
  fillStyle?: string | null;
}
/**
 * Outline options of drawPath; a missing strokeStyle is recorded as null and a missing lineWidth
 * as 1.
 */
export interface Pen {
  strokeStyle?: string | null;
  lineWidth?: number;
}

interface Paint {
  fill: string | null;
  stroke: string | null;
  lineWidth: number;
}

export type GraphicsCommand =
  | ({ kind: 'rect'; x: number; y: number; w: number; h: number } & Paint)
  | ({ kind: 'circle'; x: number; y: number; r: number } & Paint)
  | ({ kind: 'pie'; x: number; y: number; r: number; start: number; end: number } & Paint)
  | ({ kind: 'arc'; x: number; y: number; r: number; start: number; end: number } & Paint)
  | ({ kind: 'line'; points: number[] } & Paint)
  | ({ kind: 'poly'; points: number[] } & Paint)
  | ({ kind: 'path'; x: number; y: number; paths: PathCommand[] } & Paint)
  | { kind: 'texture'; texture: Texture; x: number; y: number; w: number; h: number; alpha: number };

function paint(fill: string | null | undefined, stroke: string | null | undefined, lineWidth: number | undefined): Paint {
  // Only null and undefined are replaced, so a lineWidth of 0 stays 0.
  return { fill: fill ?? null, stroke: stroke ?? null, lineWidth: lineWidth ?? 1 };
}

function normDeg(a: number): number {
  // Brings an angle into the range from 0 up to, but not including, 360. A JavaScript remainder
  // keeps the sign of its left side, so -90 stays -90 and becomes 270 after the addition; the
  // second remainder folds 90 + 360 back to 90.
  return ((a % 360) + 360) % 360;
}

/** Vector drawing commands of a sprite, in drawing order. Angles in degrees, 0 = right, clockwise. */
export class Graphics {
  readonly cmds: GraphicsCommand[] = [];
  /** Bumped on every change; the renderer redraws when it moves. */
  version = 0;
  /** @internal Called after every change. */
  onChange: (() => void) | null = null;

  private push(c: GraphicsCommand): this {
    this.cmds.push(c);
    this.changed();
    return this;
  }

  private changed(): void {
    // The version moves before the callback, so a callback that reads it sees the new number.
    this.version++;
    this.onChange?.();
  }

  clear(): this {
    // Clearing an empty drawing is no change, so it neither bumps the version nor notifies.
    if (this.cmds.length) {
      // Emptied in place, so whoever holds `cmds` keeps the same array.
      this.cmds.length = 0;
      this.changed();
    }
    return this;
  }

  get isEmpty(): boolean {
    return !this.cmds.length;
  }

  drawRect(x: number, y: number, w: number, h: number, fill: string | null, lineColor?: string | null, lineWidth?: number): this {
    return this.push({ kind: 'rect', x, y, w, h, ...paint(fill, lineColor, lineWidth) });
  }

  drawCircle(x: number, y: number, r: number, fill: string | null, lineColor?: string | null, lineWidth?: number): this {
    return this.push({ kind: 'circle', x, y, r, ...paint(fill, lineColor, lineWidth) });
  }

  /** A pie slice from `startDeg` to `endDeg`, clockwise. */
  drawPie(x: number, y: number, r: number, startDeg: number, endDeg: number, fill: string | null,
    lineColor?: string | null, lineWidth?: number): this {
    return this.push({ kind: 'pie', x, y, r, start: startDeg, end: endDeg, ...paint(fill, lineColor, lineWidth) });
  }

  /** An arc outline from `startDeg` to `endDeg`, clockwise. */
  drawArc(x: number, y: number, r: number, startDeg: number, endDeg: number, lineColor: string, lineWidth = 1): this {
    return this.push({ kind: 'arc', x, y, r, start: startDeg, end: endDeg, ...paint(null, lineColor, lineWidth) });
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, lineColor: string, lineWidth = 1): this {
    return this.push({ kind: 'line', points: [x1, y1, x2, y2], ...paint(null, lineColor, lineWidth) });
  }

  /** A polyline through `points` ([x0, y0, x1, y1, ...]) offset by (x, y). */
  drawLines(x: number, y: number, points: number[], lineColor: string, lineWidth = 1): this {
    // Even indexes are x and odd ones y: offset (10, 20) turns [0, 0, 5, 5] into [10, 20, 15, 25].
    // The mapped array is new, so later changes to the caller's list don't reach the command.
    return this.push({ kind: 'line', points: points.map((v, i) => v + (i % 2 ? y : x)), ...paint(null, lineColor, lineWidth) });
  }

  drawPoly(x: number, y: number, points: number[], fill: string | null, lineColor?: string | null, lineWidth?: number): this {
    return this.push({ kind: 'poly', points: points.map((v, i) => v + (i % 2 ? y : x)), ...paint(fill, lineColor, lineWidth) });
  }

  /** A path of move/line/arcTo/close steps offset by (x, y). */
  drawPath(x: number, y: number, paths: PathCommand[], brush?: Brush | null, pen?: Pen | null): this {
    // Steps are copied one by one to detach them from the caller's arrays. Unlike the point lists,
    // they keep their own coordinates, so whoever reads the command must add x and y.
    return this.push({ kind: 'path', x, y, paths: paths.map((p) => [...p] as PathCommand),
      ...paint(brush?.fillStyle, pen?.strokeStyle, pen?.lineWidth) });
  }

  /** Draws a texture; width and height default to the texture's size. */
  drawTexture(texture: Texture | null, x = 0, y = 0, w = 0, h = 0, alpha = 1): this {
    if (!texture) return this;
    // A width or height of 0 counts as not given, hence || and not ??.
    return this.push({ kind: 'texture', texture, x, y, w: w || texture.width, h: h || texture.height, alpha });
  }

  /** Bounds of everything drawn, in the sprite's own coordinates. */
  getBounds(): Rectangle {
    let r = new Rectangle();
    let first = true;
    const add = (x: number, y: number, w: number, h: number): void => {
      const b = new Rectangle(x, y, w, h);
      // The first shape replaces the empty start rectangle, so the origin doesn't widen the
      // bounds. With no commands the result stays 0, 0, 0, 0.
      r = first ? b : r.union(b);
      first = false;
    };
    for (const c of this.cmds) {
      switch (c.kind) {
        case 'rect':
        case 'texture':
          add(c.x, c.y, c.w, c.h);
          break;
        case 'circle':
        case 'pie':
        case 'arc':
          // Pies and arcs count as their full circle, so a quarter slice reports more than it
          // covers. Line width is not added for any shape.
          add(c.x - c.r, c.y - c.r, c.r * 2, c.r * 2);
          break;
        case 'line':
        case 'poly': {
          const b = pointsBounds(c.points);
          add(b.x, b.y, b.width, b.height);
          break;
        }
        case 'path': {
          const pts: number[] = [];
          for (const p of c.paths) {
            // The offset is added here because path steps are stored without it. An arcTo
            // contributes its two control points and not its radius; closePath contributes
            // nothing.
            if (p[0] === 'moveTo' || p[0] === 'lineTo') pts.push(p[1] + c.x, p[2] + c.y);
            else if (p[0] === 'arcTo') pts.push(p[1] + c.x, p[2] + c.y, p[3] + c.x, p[4] + c.y);
          }
          const b = pointsBounds(pts);
          add(b.x, b.y, b.width, b.height);
          break;
        }
      }
    }
    return r;
  }

  /** Whether (x, y) lies in a filled shape (rectangles, circles, pies; other shapes by their bounds). */
  contains(x: number, y: number): boolean {
    // Paint is not consulted: a rectangle recorded with a null fill still matches over its whole
    // area.
    for (const c of this.cmds) {
      switch (c.kind) {
        case 'rect':
        case 'texture':
          if (x >= c.x && x <= c.x + c.w && y >= c.y && y <= c.y + c.h) return true;
          break;
        case 'circle':
          if (Math.hypot(x - c.x, y - c.y) <= c.r) return true;
          break;
        case 'pie': {
          // This break leaves only the switch, so the loop goes on to the next command.
          if (Math.hypot(x - c.x, y - c.y) > c.r) break;
          const span = c.end - c.start;
          // A full turn must be accepted before the comparison below, whose angle is wrapped to
          // less than 360.
          if (span >= 360) return true;
          if (span <= 0) break;
          // With y growing downwards, atan2 yields clockwise degrees from the right; subtracting
          // start measures from the slice's first edge. For a slice from 350 to 370, a point at 5
          // degrees gives -345, normalised to 15, which is within the span of 20.
          const a = normDeg((Math.atan2(y - c.y, x - c.x) * 180) / Math.PI - c.start);
          if (a <= span) return true;
          break;
        }
        case 'poly':
        case 'path':
        case 'line':
        case 'arc': {
          const b = this.boundsOf(c);
          if (b.contains(x, y)) return true;
          break;
        }
      }
    }
    return false;
  }

  private boundsOf(c: GraphicsCommand): Rectangle {
    const g = new Graphics();
    // The command is shared, not copied, and goes straight into `cmds` of a throwaway object, so
    // the version and callback of this one stay untouched.
    g.cmds.push(c);
    return g.getBounds();
  }
}

function pointsBounds(pts: number[]): Rectangle {
  // Without a complete point the loop below would leave infinite limits, so an empty rectangle is
  // returned instead.
  if (pts.length < 2) return new Rectangle();
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  // The bound i + 1 skips a trailing x that has no y.
  for (let i = 0; i + 1 < pts.length; i += 2) {
    minX = Math.min(minX, pts[i]);
    maxX = Math.max(maxX, pts[i]);
    minY = Math.min(minY, pts[i + 1]);
    maxY = Math.max(maxY, pts[i + 1]);
  }
  return new Rectangle(minX, minY, maxX - minX, maxY - minY);
}

/** A hit area: a point hits when it lies in `hit` and not in `unHit`. */
export class HitArea {
  hit = new Graphics();
  unHit = new Graphics();
  /**
   * Edges belong to both sides, so a point on the rim of an unHit shape falls in the hole. An
   * empty `hit` matches nothing, whatever `unHit` holds.
   */
  contains(x: number, y: number): boolean {
    return this.hit.contains(x, y) && !this.unHit.contains(x, y);
  }
}
