export interface EcdictLine {
  /** The part of speech that opens the line ("n.", "vt.", "a."), or "" where none does. */
  pos: string;
  senses: string[];
}
export interface EcdictEntry {
  lines: EcdictLine[];
  /** The word ECDICT says this one is a form of ("ran" → "run"), if any. */
  lemma?: string;
}
export function csvCells(line: string): string[];
export function translationSenses(translation: string, isHeadword?: (word: string) => boolean): EcdictLine[];
export function ecdictSenses(wanted: (word: string) => boolean, isHeadword: (word: string) => boolean): Map<string, EcdictEntry>;
