// The text of a thrown value, shared by the app and the kits (which may not import the app).

/** A thrown value as text: an error's message, anything else in its text form. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A thrown value for a log line: an error's class in front of its message ("TypeError: x"), the class alone when it has none. */
export function namedErrorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
