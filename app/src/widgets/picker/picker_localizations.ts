// The pickers' date formats in the UI language, as the UI toolkit would localise them.

export function monthYearTitle(languageTag: string, month: Date): string {
  return new Intl.DateTimeFormat(languageTag, { year: 'numeric', month: 'long' }).format(month);
}

export function mediumDate(languageTag: string, value: Date): string {
  return new Intl.DateTimeFormat(languageTag, { year: 'numeric', month: 'short', day: 'numeric' }).format(value);
}

/** Sunday first, as the toolkit lists them. */
export function narrowWeekdays(languageTag: string): string[] {
  const format = new Intl.DateTimeFormat(languageTag, { weekday: 'narrow' });
  // 2023-01-01 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(2023, 0, 1 + i)));
}
