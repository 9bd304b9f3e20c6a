// The text of a thrown value, shared by the app and the kits (which may not import the app).

/** A thrown value as text: an error's message, anything else in its text form. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
