/**
 * Gives TypeScript callers the types of the plain JavaScript filter that decides which dictionary
 * senses and words a child sees, and in what order.
 */
export function adultEnglish(text: string): boolean;
export function adultWord(word: string): boolean;
export function childSense(sense: string): boolean;
export function childGlosses(sense: string): string | null;
export function demotedSense(sense: string): boolean;
export function childSenses(senses: readonly string[]): string[];
export const EVERYDAY_READING: Readonly<Record<string, string>>;
/**
 * Returns just the keys of weights; without said, an everyday reading among them still leads and
 * the weights order the rest.
 */
export function orderedReadings(char: string, weights: ReadonlyMap<string, number>, said?: ReadonlyMap<string, number>): string[];
export function fallbackSenses(senses: readonly string[]): string[];
