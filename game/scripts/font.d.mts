/**
 * Types for the font build; makeFont must finish before checkDrawable accepts characters.
 */
export const PICTURE_FONTS: string;
export function checkDrawable(s: string): void;
export function makeFont(): Promise<void>;
