/**
 * Types the wheel's slot measures, in pixels from the centre or as sizes, and the reward pictures'
 * drawing functions.
 */
export interface WheelSlotBands {
  inner: number;
  label: number;
  labelSize: number;
  labelNear: number;
  pictureFar: number;
  pictureNear: number;
  picture: number;
}
export declare function wheelSlotBands(size: number): WheelSlotBands;
export declare function rewardPictures(helpers: Record<string, unknown>): { comp: Record<string, () => unknown>; main: Record<string, () => unknown> };
