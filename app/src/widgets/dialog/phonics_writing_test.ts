// The rules of the spelling test, apart from its dialog.

/** The hint pieces: two or more non-empty syllables as given, else equal cuts of the target. */
export function writingSegments(target: string, syllables: readonly string[]): string[] {
  const kept = syllables.map((s) => s.trim()).filter((s) => s !== '');
  if (kept.length >= 2) return kept;
  const points = Array.from(target);
  const size = points.length <= 4 ? 1 : points.length <= 8 ? 2 : 3;
  const pieces: string[] = [];
  for (let i = 0; i < points.length; i += size) pieces.push(points.slice(i, i + size).join(''));
  return pieces;
}

export type WritingError = 'empty' | 'invalid' | 'incorrect' | 'short' | 'long';

const answerPattern = /^[a-z][a-z' -]*$/;

/** The first rule the answer breaks, or null when it is the target; lengths in code points. */
export function checkWritingAnswer(typed: string, target: string): WritingError | null {
  const answer = typed.trim().toLowerCase();
  if (answer === '') return 'empty';
  if (!answerPattern.test(answer)) return 'invalid';
  const answerLength = Array.from(answer).length;
  const targetLength = Array.from(target).length;
  if (answerLength === targetLength) return answer === target ? null : 'incorrect';
  return answerLength < targetLength ? 'short' : 'long';
}
