// Decoding of stored expansion rows. Plain data in, plain data out, so it can run off the main
// thread; the repository reaches it only through `decodeExpansionRowsInBackground`.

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

export type ExpansionRowDecoder = (rows: readonly ExpansionRow[]) => Promise<Map<string, Record<string, unknown>>>;

let backgroundDecoder: ExpansionRowDecoder = async (rows) => decodeExpansionRows(rows);

/** Where the app has a background worker, it installs it here; until then rows decode in place. */
export function setExpansionRowDecoder(decoder: ExpansionRowDecoder | null): void {
  backgroundDecoder = decoder ?? (async (rows) => decodeExpansionRows(rows));
}

export function decodeExpansionRowsInBackground(rows: readonly ExpansionRow[]): Promise<Map<string, Record<string, unknown>>> {
  return backgroundDecoder(rows);
}
