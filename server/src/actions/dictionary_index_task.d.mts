// Types of what the index builder exports for its tests.

/** The dictionary's lines with, of the entries of one headword and reading, the one whose first sense is said far more put first. */
export function commonEntryFirst(lines: string[]): string[];
