import { twoDigits } from '@lumora/platform';

/** Elapsed play time as the games' headers show it: minutes and two-digit seconds, "3:07". */
export function clockText(elapsedMs: number): string {
  const seconds = Math.floor(elapsedMs / 1000);
  return `${Math.floor(seconds / 60)}:${twoDigits(seconds % 60)}`;
}
