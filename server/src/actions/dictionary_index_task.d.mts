// Types of what the index builder exports for its tests.

/** The dictionary's lines with, of the entries of one headword and reading, the one whose first sense is said far more put first. */
export function commonEntryFirst(lines: string[]): string[];

/** An English word's Chinese word → its score, whether a verb's sense, its gloss and sense places, and whether read out of a longer gloss. */
export type Reading = [number, boolean, number, number, boolean | undefined];

/** The Chinese words of one English word with a character whose count is of its other uses put after the two-character word said first for it. */
export function wordBeforeCountedCharacter(
  byZh: Map<string, Reading>,
  compounds: Map<string, [string, number][]>,
  compoundUses: Map<string, number>,
  counts: Map<string, number>,
): Map<string, Reading>;
