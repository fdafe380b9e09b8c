/** An easing curve: (elapsed, start, change, duration) -> value. */
export type EaseFn = (t: number, b: number, c: number, d: number) => number;

const HALF_PI = Math.PI / 2;

/**
 * Four arcs of one parabola, split at 1, 2 and 2.5 parts of 2.75. Each branch shifts t to the
 * middle of its arc, whose low point is the added constant. Halfway with b = 0 and c = 100, t
 * becomes about -0.045 and the value is 76.56.
 */
function bounceOut(t: number, b: number, c: number, d: number): number {
  if ((t /= d) < 1 / 2.75) return c * (7.5625 * t * t) + b;
  if (t < 2 / 2.75) return c * (7.5625 * (t -= 1.5 / 2.75) * t + 0.75) + b;
  if (t < 2.5 / 2.75) return c * (7.5625 * (t -= 2.25 / 2.75) * t + 0.9375) + b;
  return c * (7.5625 * (t -= 2.625 / 2.75) * t + 0.984375) + b;
}

function elasticIn(t: number, b: number, c: number, d: number, a = 0, p = 0): number {
  // Both ends are returned directly: with the default period the formula would miss b by c / 2048
  // here.
  if (t === 0) return b;
  if ((t /= d) === 1) return b + c;
  if (!p) p = d * 0.3;
  let s: number;
  // An amplitude below the change could not reach the target, and `asin` needs c / a within -1 to
  // 1; the change itself is then used, shifted by a quarter period.
  if (!a || a < Math.abs(c)) {
    a = c;
    s = p / 4;
  } else s = (p / (2 * Math.PI)) * Math.asin(c / a);
  return -(a * Math.pow(2, 10 * (t -= 1)) * Math.sin(((t * d - s) * (2 * Math.PI)) / p)) + b;
}

/**
 * Shoots past the target and settles on it: with b = 0, c = 100, d = 1000 and t = 100 the value is
 * 125.
 */
function elasticOut(t: number, b: number, c: number, d: number, a = 0, p = 0): number {
  if (t === 0) return b;
  if ((t /= d) === 1) return b + c;
  if (!p) p = d * 0.3;
  let s: number;
  if (!a || a < Math.abs(c)) {
    a = c;
    s = p / 4;
  } else s = (p / (2 * Math.PI)) * Math.asin(c / a);
  return a * Math.pow(2, -10 * t) * Math.sin(((t * d - s) * (2 * Math.PI)) / p) + c + b;
}

/** Easing curves for tweens. Every curve starts at `b` and ends at `b + c`. */
export const Ease = {
  // The four linear curves are identical. A duration of 0 gives NaN at t = 0, so d must not be 0.
  linearNone: (t: number, b: number, c: number, d: number): number => (c * t) / d + b,
  linearIn: (t: number, b: number, c: number, d: number): number => (c * t) / d + b,
  linearOut: (t: number, b: number, c: number, d: number): number => (c * t) / d + b,
  linearInOut: (t: number, b: number, c: number, d: number): number => (c * t) / d + b,
  quadIn: (t: number, b: number, c: number, d: number): number => c * (t /= d) * t + b,
  quadOut: (t: number, b: number, c: number, d: number): number => -c * (t /= d) * (t - 2) + b,
  // Dividing by half the duration makes t run from 0 to 2, with the halves meeting at 1. At t = 75
  // of d = 100 with b = 0 and c = 100, t is 1.5, then 0.5 after the decrement, giving 87.5.
  quadInOut: (t: number, b: number, c: number, d: number): number =>
    (t /= d / 2) < 1 ? (c / 2) * t * t + b : (-c / 2) * (--t * (t - 2) - 1) + b,
  cubicIn: (t: number, b: number, c: number, d: number): number => c * (t /= d) * t * t + b,
  cubicOut: (t: number, b: number, c: number, d: number): number => c * ((t = t / d - 1) * t * t + 1) + b,
  cubicInOut: (t: number, b: number, c: number, d: number): number =>
    (t /= d / 2) < 1 ? (c / 2) * t * t * t + b : (c / 2) * ((t -= 2) * t * t + 2) + b,
  sineIn: (t: number, b: number, c: number, d: number): number => -c * Math.cos((t / d) * HALF_PI) + c + b,
  sineOut: (t: number, b: number, c: number, d: number): number => c * Math.sin((t / d) * HALF_PI) + b,
  sineInOut: (t: number, b: number, c: number, d: number): number => (-c / 2) * (Math.cos((Math.PI * t) / d) - 1) + b,
  // The power is still 1/1024 at the start, so t = 0 is returned as b exactly; `expoOut` does the
  // same for its end.
  expoIn: (t: number, b: number, c: number, d: number): number => (t === 0 ? b : c * Math.pow(2, 10 * (t / d - 1)) + b),
  expoOut: (t: number, b: number, c: number, d: number): number =>
    t === d ? b + c : c * (-Math.pow(2, (-10 * t) / d) + 1) + b,
  // Dips below b first when c is positive, by about a tenth of c with the default s.
  backIn: (t: number, b: number, c: number, d: number, s = 1.70158): number => c * (t /= d) * t * ((s + 1) * t - s) + b,
  backOut: (t: number, b: number, c: number, d: number, s = 1.70158): number =>
    c * ((t = t / d - 1) * t * ((s + 1) * t + s) + 1) + b,
  backInOut: (t: number, b: number, c: number, d: number, s = 1.70158): number => {
    // The assignment scales s before its second use in the same expression, so the order of the
    // factors matters.
    if ((t /= d / 2) < 1) return (c / 2) * (t * t * (((s *= 1.525) + 1) * t - s)) + b;
    return (c / 2) * ((t -= 2) * t * (((s *= 1.525) + 1) * t + s) + 2) + b;
  },
  elasticIn: (t: number, b: number, c: number, d: number): number => elasticIn(t, b, c, d),
  elasticOut: (t: number, b: number, c: number, d: number): number => elasticOut(t, b, c, d),
  // Each half covers half the change at double speed; the second starts at b + c / 2, where the
  // first ends.
  elasticInOut: (t: number, b: number, c: number, d: number): number =>
    t < d / 2 ? elasticIn(t * 2, b, c / 2, d) : elasticOut(t * 2 - d, b + c / 2, c / 2, d),
  bounceOut,
  // `bounceOut` mirrored in time and value: at t = 0 it subtracts the full c and leaves b.
  bounceIn: (t: number, b: number, c: number, d: number): number => c - bounceOut(d - t, 0, c, d) + b,
  bounceInOut: (t: number, b: number, c: number, d: number): number =>
    t < d / 2 ? (c - bounceOut(d - t * 2, 0, c, d)) * 0.5 + b : bounceOut(t * 2 - d, 0, c, d) * 0.5 + c * 0.5 + b,
} satisfies Record<string, EaseFn>;
