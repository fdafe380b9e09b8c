/** One command of a path for the engine's path drawing. */
export type PathCommand = ['moveTo', number, number] | ['lineTo', number, number]
  | ['arcTo', number, number, number, number, number] | ['closePath'];

export class Tools {
  /** A whole number from min to max, both included (for whole bounds). */
  static getRandomNumber(min: number, max: number): number {
    return min + Math.floor(Math.random() * (max - min + 1));
  }

  /** Outline of a w x h rectangle with corners rounded by r. */
  static getRoundRectDrawPath(w: number, h: number, r: number): PathCommand[] {
    return [
      ['moveTo', r, 0],
      ['lineTo', w - r, 0],
      ['arcTo', w, 0, w, r, r],
      ['lineTo', w, h - r],
      ['arcTo', w, h, w - r, h, r],
      ['lineTo', r, h],
      ['arcTo', 0, h, 0, h - r, r],
      ['lineTo', 0, r],
      ['arcTo', 0, 0, r, 0, r],
      ['closePath'],
    ];
  }
}
