/**
 * Holds the 2D arithmetic for points, axis-aligned rectangles and affine matrices. Setters and
 * append change the object in place and return it for chaining, while the other operations that
 * yield a geometry value build a new one and leave their operands alone.
 */
export class Point {
  constructor(public x = 0, public y = 0) {}
  setTo(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  distance(x: number, y: number): number {
    return Math.hypot(this.x - x, this.y - y);
  }
}

export class Rectangle {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}
  setTo(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }
  get right(): number {
    return this.x + this.width;
  }
  get bottom(): number {
    return this.y + this.height;
  }
  /** Inside, edges included. */
  contains(x: number, y: number): boolean {
    return x >= this.x && x <= this.x + this.width && y >= this.y && y <= this.y + this.height;
  }
  union(r: Rectangle): Rectangle {
    // Only the receiver is tested, and only one with neither width nor height is dropped; a flat
    // 10x0 line still takes part.
    if (this.width <= 0 && this.height <= 0) return new Rectangle(r.x, r.y, r.width, r.height);
    const x = Math.min(this.x, r.x);
    const y = Math.min(this.y, r.y);
    return new Rectangle(x, y, Math.max(this.right, r.right) - x, Math.max(this.bottom, r.bottom) - y);
  }
  clone(): Rectangle {
    return new Rectangle(this.x, this.y, this.width, this.height);
  }
}

/** 2D affine matrix: x' = a*x + c*y + tx, y' = b*x + d*y + ty. */
export class Matrix {
  constructor(public a = 1, public b = 0, public c = 0, public d = 1, public tx = 0, public ty = 0) {}

  /** this = this * m (m applied first). */
  append(m: Matrix): this {
    // The old values are read first because later fields need them: the new c and tx still use the
    // old a.
    const { a, b, c, d, tx, ty } = this;
    this.a = a * m.a + c * m.b;
    this.b = b * m.a + d * m.b;
    this.c = a * m.c + c * m.d;
    this.d = b * m.c + d * m.d;
    this.tx = a * m.tx + c * m.ty + tx;
    this.ty = b * m.tx + d * m.ty + ty;
    return this;
  }

  apply(x: number, y: number): Point {
    return new Point(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty);
  }

  invert(): Matrix {
    const det = this.a * this.d - this.b * this.c;
    // A collapsed matrix, such as one with scale 0, has no inverse; the result then maps any
    // finite point to (0, 0).
    if (!det) return new Matrix(0, 0, 0, 0, 0, 0);
    const a = this.d / det;
    const b = -this.b / det;
    const c = -this.c / det;
    const d = this.a / det;
    // The old translation goes through the inverted linear part and is negated: with scale 2 and
    // tx 10, a is 0.5 and the new tx is -5, so 10 maps back to 0.
    return new Matrix(a, b, c, d, -(a * this.tx + c * this.ty), -(b * this.tx + d * this.ty));
  }

  clone(): Matrix {
    return new Matrix(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** The local matrix of a node: translate(x, y) rotate(deg) scale(sx, sy) translate(-px, -py). */
  static of(x: number, y: number, rotationDeg: number, sx: number, sy: number, px: number, py: number): Matrix {
    const r = (rotationDeg * Math.PI) / 180;
    const cos = rotationDeg ? Math.cos(r) : 1;
    const sin = rotationDeg ? Math.sin(r) : 0;
    const a = cos * sx;
    const b = sin * sx;
    const c = -sin * sy;
    const d = cos * sy;
    // Puts the pivot exactly on (x, y). With x = 300, px = 50, scale 2 and no rotation, tx is 200,
    // and local 50 maps to 2 * 50 + 200 = 300.
    return new Matrix(a, b, c, d, x - (a * px + c * py), y - (b * px + d * py));
  }
}
