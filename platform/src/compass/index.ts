// Compass: heading in degrees (0 = north, clockwise) from the device's orientation events.

export interface CompassChange {
  direction: number;
  accuracy?: number;
}

export type CompassListener = (change: CompassChange) => void;

interface OrientationLike extends Event {
  alpha: number | null;
  absolute?: boolean;
  webkitCompassHeading?: number;
  webkitCompassAccuracy?: number;
}

const listeners = new Set<CompassListener>();
/**
 * Name of the event being listened to, or null while stopped; it serves as the running flag too.
 */
let eventType: string | null = null;

function emit(change: CompassChange): void {
  // Iterates over a copy, so a listener that adds or removes listeners does not change who gets
  // this reading.
  for (const listener of Array.from(listeners)) {
    try {
      listener(change);
    } catch (err) {
      console.warn('compass listener failed:', err);
    }
  }
}

/** The heading an orientation event carries, or null when it carries none that points to north. */
export function headingOf(event: OrientationLike): number | null {
  if (typeof event.webkitCompassHeading === 'number' && Number.isFinite(event.webkitCompassHeading)) {
    // This heading is already clockwise from north. The double modulo also brings negatives into
    // range: -10 becomes 350.
    return ((event.webkitCompassHeading % 360) + 360) % 360;
  }
  // Without an absolute reference, alpha is measured from an arbitrary starting direction and says
  // nothing about north.
  const absolute = event.absolute === true || event.type === 'deviceorientationabsolute';
  if (!absolute || typeof event.alpha !== 'number' || !Number.isFinite(event.alpha)) return null;
  // Alpha grows counterclockwise, so it is mirrored: 355 gives 5, and 0 gives 360, which wraps to
  // 0.
  return (((360 - event.alpha) % 360) + 360) % 360;
}

function onOrientation(event: Event): void {
  const orientation = event as OrientationLike;
  const direction = headingOf(orientation);
  if (direction === null) return;
  const accuracy = orientation.webkitCompassAccuracy;
  emit(typeof accuracy === 'number' ? { direction, accuracy } : { direction });
}

export function onCompassChange(listener: CompassListener): void {
  listeners.add(listener);
}

/**
 * Without an argument this drops all listeners, yet the window handler stays until stopCompass.
 */
export function offCompassChange(listener?: CompassListener): void {
  if (listener) listeners.delete(listener);
  else listeners.clear();
}

/** Starts reading the device's orientation; changes go to the registered listeners. */
export function startCompass(): void {
  if (eventType || typeof window === 'undefined') return;
  eventType = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
  window.addEventListener(eventType, onOrientation);
}

export function stopCompass(): void {
  if (!eventType) return;
  // Removal needs the same event name and function that startCompass registered.
  window.removeEventListener(eventType, onOrientation);
  eventType = null;
}

export function isCompassRunning(): boolean {
  return eventType !== null;
}
