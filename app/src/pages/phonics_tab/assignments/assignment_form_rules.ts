// The rules of the assignment form and its word pickers without a screen: the default due time,
// the title check, inserting picked words at the caret, whether the words changed, the targets
// built from a word book, the pickable words and the word-book search.
import { platform } from '@lumora/platform';
import {
  buildPhonicsAssignmentWordKey,
  PhonicsAssignmentTargetWord,
  type PhonicsTabPackageContent,
  type PhonicsTabPackageSummary,
} from '../../../features/phonics_tab';

export const maxAssignmentReadings = 10;
const minTitleCharacters = 4;
export const titleMaxLength = 20;
export const defaultRequiredReadingPercent = 80;

/** Tomorrow (now plus one day) at 21:00 local time. */
export function defaultAssignmentDueAt(nowMs: number): number {
  const clock = platform().clock;
  const later = nowMs + 86_400_000;
  const local = new Date(later + clock.timeZoneOffsetMinutes(later) * 60_000);
  const nine = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate(), 21);
  return nine - clock.timeZoneOffsetMinutes(nine) * 60_000;
}

/** Characters as the user sees them: an emoji or a Chinese character counts one. */
function userPerceivedLength(text: string): number {
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length;
}

export type TitleProblem = 'missing' | 'tooShort' | null;

export function titleProblemOf(title: string): TitleProblem {
  const trimmed = title.trim();
  if (trimmed === '') return 'missing';
  return userPerceivedLength(trimmed) < minTitleCharacters ? 'tooShort' : null;
}

/** The text with the words inserted at `point` on lines of their own, and the caret after them. */
export function insertPickedWordsAt(text: string, point: number, words: readonly string[]): { text: string; caret: number } | null {
  const picked = words.map((word) => word.trim()).filter((word) => word !== '');
  if (picked.length === 0) return null;
  const cut = Math.min(Math.max(point, 0), text.length);
  const before = text.slice(0, cut);
  const after = text.slice(cut);
  const lead = before !== '' && !before.endsWith('\n') ? '\n' : '';
  const tail = after !== '' && !after.startsWith('\n') ? '\n' : '';
  const block = lead + picked.join('\n') + tail;
  return { text: before + block + after, caret: before.length + block.length };
}

/** Where picked words go: the caret, or the end of the text before the field was ever touched. */
export function insertionOffsetOf(text: string, selectionStart: number | null, selectionEnd: number | null): number {
  if (selectionStart === null || selectionEnd === null || selectionStart < 0 || selectionEnd < 0) return text.length;
  return Math.min(Math.max(selectionEnd, 0), text.length);
}

/** The same set of words as the stored targets (trimmed, any case; order and repeats aside). */
export function areAssignmentWordsUnchanged(words: readonly string[], targets: readonly PhonicsAssignmentTargetWord[] | null): boolean {
  if (targets === null || targets.length === 0) return false;
  const typed = new Set(words.map((word) => word.trim().toLowerCase()));
  const stored = new Set(targets.map((target) => target.word.trim().toLowerCase()));
  return typed.size === stored.size && [...typed].every((word) => stored.has(word));
}

/** One target per word of every lesson, in the book's order, numbered across the book. */
export function targetWordsFromContent(content: PhonicsTabPackageContent): PhonicsAssignmentTargetWord[] {
  let sort = 0;
  return content.lessons.flatMap((lesson) =>
    lesson.words.map((word) => new PhonicsAssignmentTargetWord(lesson.id, word.word, buildPhonicsAssignmentWordKey(lesson.id, word.word), sort++)),
  );
}

/** A word the teacher can tick in the word picker. */
export class AssignmentWordOption {
  constructor(
    readonly lessonId: string,
    readonly word: string,
    readonly wordKey: string,
    readonly lessonTitle: string,
    /** The word book's meanings, joined; "" for none. */
    readonly meaning: string,
    /** The language of the meaning ("ja" for Japanese content); null when the book does not say. */
    readonly contentLocale: string | null,
    readonly sort: number,
  ) {}

  /** The unit's title, and the meaning after it. */
  get subtitle(): string {
    return this.meaning !== '' ? `${this.lessonTitle} · ${this.meaning}` : this.lessonTitle.trim();
  }

  toTarget(): PhonicsAssignmentTargetWord {
    return new PhonicsAssignmentTargetWord(this.lessonId, this.word, this.wordKey, this.sort);
  }
}

export function buildWordOptions(content: PhonicsTabPackageContent): AssignmentWordOption[] {
  let sort = 0;
  return content.lessons.flatMap((lesson) =>
    lesson.words.map((word) => {
      const meaning = word.meaningLines.join('；').trim();
      return new AssignmentWordOption(
        lesson.id,
        word.word,
        buildPhonicsAssignmentWordKey(lesson.id, word.word),
        lesson.title,
        meaning,
        word.contentLocale,
        sort++,
      );
    }),
  );
}

export function filterWordbookCandidates(candidates: readonly PhonicsTabPackageSummary[], query: string): readonly PhonicsTabPackageSummary[] {
  const q = query.trim().toLowerCase();
  if (q === '') return candidates;
  return candidates.filter((summary) => summary.title.toLowerCase().includes(q));
}
