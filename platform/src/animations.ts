/** Window animations. An opening name moves the page that comes; a closing name, the page that goes. */
export const OPEN_ANIMATIONS = [
  'slide-in-right',
  'slide-in-left',
  'slide-in-top',
  'slide-in-bottom',
  'fade-in',
  'zoom-out',
  'zoom-fade-out',
  'none',
] as const;
/**
 * 'none' is the one name found in both lists, so it passes either check and needs no translation.
 */
export const CLOSE_ANIMATIONS = [
  'slide-out-right',
  'slide-out-left',
  'slide-out-top',
  'slide-out-bottom',
  'fade-out',
  'zoom-in',
  'zoom-fade-in',
  'none',
] as const;

export type OpenAnimation = (typeof OPEN_ANIMATIONS)[number];
export type CloseAnimation = (typeof CLOSE_ANIMATIONS)[number];
export type AnimationType = OpenAnimation | CloseAnimation;

export const DEFAULT_OPEN: OpenAnimation = 'slide-in-right';
export const DEFAULT_DURATION = 300;

/**
 * Pairs each opening name with the closing name that undoes it. The Record type makes the compiler
 * demand an entry for each opening name, and no two entries share a closing name, so openFor can
 * read the table backwards.
 */
const OPEN_TO_CLOSE: Record<OpenAnimation, CloseAnimation> = {
  'slide-in-right': 'slide-out-right',
  'slide-in-left': 'slide-out-left',
  'slide-in-top': 'slide-out-top',
  'slide-in-bottom': 'slide-out-bottom',
  'fade-in': 'fade-out',
  'zoom-out': 'zoom-in',
  'zoom-fade-out': 'zoom-fade-in',
  none: 'none',
};

export function isOpenAnimation(name: unknown): name is OpenAnimation {
  return (OPEN_ANIMATIONS as readonly unknown[]).includes(name);
}

export function isCloseAnimation(name: unknown): name is CloseAnimation {
  return (CLOSE_ANIMATIONS as readonly unknown[]).includes(name);
}

export function closeFor(open: OpenAnimation): CloseAnimation {
  return OPEN_TO_CLOSE[open];
}

/**
 * Searches the table's keys for the one whose value is `close`: 'zoom-in' gives 'zoom-out'. Two
 * openings with the same closing name would make the earlier key win.
 */
export function openFor(close: CloseAnimation): OpenAnimation {
  return (Object.keys(OPEN_TO_CLOSE) as OpenAnimation[]).find((k) => OPEN_TO_CLOSE[k] === close) ?? DEFAULT_OPEN;
}

/** An opening name, or the opening twin of a closing name; unknown names fall back. */
export function toOpen(name: unknown, fallback: OpenAnimation): OpenAnimation {
  if (name === undefined || name === null || name === '') return fallback;
  if (isOpenAnimation(name)) return name;
  if (isCloseAnimation(name)) return openFor(name);
  console.warn(`[platform] unknown animationType "${String(name)}", using "${fallback}"`);
  return fallback;
}

/**
 * Mirror of toOpen: 'slide-in-left' becomes 'slide-out-left'. Undefined, null and '' mean that no
 * name was given and take the fallback silently; other unknown values take it with a warning.
 */
export function toClose(name: unknown, fallback: CloseAnimation): CloseAnimation {
  if (name === undefined || name === null || name === '') return fallback;
  if (isCloseAnimation(name)) return name;
  if (isOpenAnimation(name)) return closeFor(name);
  console.warn(`[platform] unknown animationType "${String(name)}", using "${fallback}"`);
  return fallback;
}

/**
 * Keeps 0 and caps long times, so 8000 becomes 5000. Negative numbers, NaN, Infinity and numeric
 * strings such as '300' give the fallback, which is returned without the cap.
 */
export function toDuration(ms: unknown, fallback: number): number {
  return typeof ms === 'number' && Number.isFinite(ms) && ms >= 0 ? Math.min(ms, 5000) : fallback;
}
