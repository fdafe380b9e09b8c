// Figures of the game API's answers, which come as numbers or as numeric texts.

/** The value as a number: a number, or a numeric text; NaN for anything else (a blank text included). */
export function numberOf(v: unknown): number {
  return typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
}

/** A figure that is there and not zero; a zero given as text ("0", "0.00") counts as zero. */
export function nonZero(v: unknown): boolean {
  return !!v && !(typeof v === 'string' && numberOf(v) === 0);
}
