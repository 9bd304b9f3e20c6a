/**
 * Types the choice of a word's dominant part of speech.
 */
export type PartOfSpeech = 'noun' | 'verb' | 'adjective' | 'adverb';
export const PARTS: readonly PartOfSpeech[];
/**
 * By default, counts of 6 and 4 give no entry: 6 is not above 1.5 × 4.
 */
export function commonestParts(indexSense: string, least?: number, times?: number): Map<string, PartOfSpeech>;
export function wordnetParts(): Map<string, PartOfSpeech>;
