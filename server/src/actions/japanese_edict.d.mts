/**
 * Types a parser of single dictionary lines and the whole-text English lookup built on its
 * entries.
 */
export interface EdictSense {
  tags: string[];
  glosses: string[];
}
export interface EdictEntry {
  headword: string;
  reading: string;
  senses: EdictSense[];
  common: boolean;
}
export function parseEdictLine(line: string): EdictEntry | null;
/**
 * With `verb` set, "to go" becomes "go".
 */
export function glossKey(gloss: string, verb: boolean): string;
export function childForm(entry: EdictEntry, sense: EdictSense): string;
/**
 * `keep` defaults to 3; smaller numbers in `agreed` rank a word earlier.
 */
export function englishToJapanese(
  text: string,
  keep?: number,
  agreed?: Map<string, Map<string, number>>,
  commonest?: Map<string, 'noun' | 'verb' | 'adjective' | 'adverb'>,
): Map<string, string[]>;
