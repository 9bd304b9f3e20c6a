/** A date or time field at two digits at least ("07", "12", "120"). */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
