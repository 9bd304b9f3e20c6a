// The text page's pure rules: the font scale's steps and bounds, the server's time limit, and where
// a sentence falls in reading order.
import { isIgnorableForPlayback } from './models/text_content_parser';

export const textReadFontScaleKey = 'text_read_font_scale';
export const minFontScale = 0.8;
export const maxFontScale = 2.4;
export const fontScaleStep = 0.1;
/** How long the server may take to format a page's text or to take its correction. */
export const formatTimeoutMs = 30_000;

/** The new font scale after one step, kept within its bounds; rounded so steps do not drift. */
export function steppedFontScale(scale: number, step: number): number {
  return Math.min(maxFontScale, Math.max(minFontScale, Math.round((scale + step) * 10) / 10));
}

export interface TextPlace {
  readonly p: number;
  readonly s: number;
  readonly text: string;
}

/** Where (p, s) falls among `places`: the last place at or before it, −1 before the first. */
export function rankOf(places: readonly TextPlace[], p: number, s: number): number {
  return places.filter((place) => place.p < p || (place.p === p && place.s <= s)).length - 1;
}

export function readableIn(places: readonly TextPlace[]): (index: number) => boolean {
  return (index) => !isIgnorableForPlayback(places[index]?.text ?? '');
}
