/**
 * Types the FreeDict reader for TypeScript callers; `data` must already be gunzipped.
 */
export function englishJapaneseLists(index: string, data: Buffer): Map<string, Map<string, number>>;
