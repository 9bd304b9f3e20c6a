// Decoding of stored expansion rows: plain data in, plain data out, the same in the worker and in place.

export interface ExpansionRow {
  word_key: string;
  content_json: string;
}

/** Each row's content by its key; rows that do not decode to an object are skipped. */
export function decodeExpansionRows(rows: readonly ExpansionRow[]): Map<string, Record<string, unknown>> {
  const decoded = new Map<string, Record<string, unknown>>();
  for (const row of rows) {
    try {
      const content: unknown = JSON.parse(row.content_json);
      if (typeof content === 'object' && content !== null && !Array.isArray(content)) {
        decoded.set(row.word_key, content as Record<string, unknown>);
      }
    } catch {
      // A damaged row is as good as missing: the next refresh stores it again.
    }
  }
  return decoded;
}

/** Decoded contents as key and content pairs: plain data for the way back from the worker. */
function decodeExpansionRowEntries(rows: readonly ExpansionRow[]): Array<[string, Record<string, unknown>]> {
  return [...decodeExpansionRows(rows)];
}

export const expansionTaskHandlers = { decodeExpansionRowEntries } as const;
