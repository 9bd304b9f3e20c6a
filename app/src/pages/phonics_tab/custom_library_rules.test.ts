/*
 * Checks the custom word-book rules as plain functions over small books built in memory, with no
 * screen or repository. The builders below make summaries, saved content and drafts from bare ids
 * and words. The catalogue tests rely on object identity to tell an untouched manifest from a
 * rebuilt one. The progress tests run one shared record and its old content through different
 * drafts and follow its word keys, which have the form unit id, two colons, lower-case word.
 */
import { describe, expect, it } from 'vitest';
import { PhonicsCustomPackageDraft, PhonicsCustomUnitDraft, PhonicsCustomWordDraft } from '../../features/phonics_tab/models/phonics_custom_package_draft';
import { PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabManifest, PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabWord, PhonicsTabWordMeaning } from '../../features/phonics_tab/models/phonics_tab_word';
import {
  buildDraftFromSummary,
  canEditContent,
  migrateCustomLibraryRecord,
  removePackageSummaryFromManifest,
  replacePackageSummaryInManifest,
  upsertPackageSummaryIntoManifest,
} from './custom_library_rules';

/**
 * The default server number 0 never matches another book, since the rules compare server numbers
 * only from 1 up. Such a book is found by its id alone.
 */
const book = (id: string, serverWordbookId = 0, title = id) =>
  new PhonicsTabPackageSummary({ id, title, serverWordbookId, isEditable: true, sourceType: 'mine' });
const contentOf = (...lessons: [string, string[]][]) =>
  new PhonicsTabPackageContent({
    lessons: lessons.map(([id, words]) => new PhonicsTabLesson({ id, title: id, words: words.map((word) => new PhonicsTabWord({ word })) })),
  });
/**
 * The draft's own flat word list stays empty, because the migration reads words only through the
 * units.
 */
const draftOf = (...units: [string, string[]][]) =>
  new PhonicsCustomPackageDraft(
    'p',
    't',
    '',
    'u',
    [],
    units.map(
      ([id, words]) =>
        new PhonicsCustomUnitDraft(
          id,
          id,
          words.map((word) => new PhonicsCustomWordDraft(word)),
        ),
    ),
  );
/**
 * Passed in as the current time. It is far above the record's revision 3, so a raised revision,
 * the larger of now and 3 + 1, is exactly this number.
 */
const now = 1_800_000_000_000;

describe('the catalogue after a save or a delete', () => {
  // Only 'b' has a server number, so it is the one book here that can be matched under a different
  // id.
  const manifest = new PhonicsTabManifest({ starterPackageId: 'a', packages: [book('a'), book('b', 7), book('c')] });

  it('replaces a book matched by id or by server word book, and appends one it lacks', () => {
    const moved = book('b2', 7, 'renamed');
    // 'b2' shares server number 7 with 'b' and takes its place in the middle instead of going to
    // the end.
    expect(upsertPackageSummaryIntoManifest(manifest, moved)!.packages.map((s) => s.id)).toEqual(['a', 'b2', 'c']);
    expect(upsertPackageSummaryIntoManifest(manifest, book('d'))!.packages.map((s) => s.id)).toEqual(['a', 'b', 'c', 'd']);
    // Replacing never appends. A book the catalogue lacks gives back the very same manifest, which
    // toBe checks by identity.
    expect(replacePackageSummaryInManifest(manifest, book('d'))).toBe(manifest);
    expect(replacePackageSummaryInManifest(manifest, moved)!.packages[1]!.title).toBe('renamed');
    expect(upsertPackageSummaryIntoManifest(null, moved)).toBeNull();
  });

  it('removes a book matched only by its server word book, and moves the starter', () => {
    const removed = removePackageSummaryFromManifest(manifest, book('other-id', 7))!;
    expect(removed.packages.map((s) => s.id)).toEqual(['a', 'c']);
    expect(removed.starterPackageId).toBe('a');
    // Without 'a' the kept books are 'b' and 'c', so the first of them becomes the starter. With
    // no book left, the next check expects an empty id.
    expect(removePackageSummaryFromManifest(manifest, book('a'))!.starterPackageId).toBe('b');
    expect(removePackageSummaryFromManifest(new PhonicsTabManifest({ starterPackageId: 'a', packages: [book('a')] }), book('a'))!.starterPackageId).toBe('');
    expect(removePackageSummaryFromManifest(manifest, book('zz'))).toBe(manifest);
  });

  // Both books carry the number 7, but the system one has another source type, so removing the
  // custom book must not take it along.
  it('keeps a system book that shares its number with a custom one', () => {
    const system = new PhonicsTabPackageSummary({ id: 'sys-7', serverWordbookId: 7, sourceType: 'system' });
    const mixed = new PhonicsTabManifest({ packages: [system, book('b', 7)] });
    expect(removePackageSummaryFromManifest(mixed, book('b-new', 7))!.packages).toEqual([system]);
  });
});

describe('the draft of a saved book', () => {
  it('has one unit per lesson with meanings joined, and the default lesson title without lessons', () => {
    const content = new PhonicsTabPackageContent({
      lessons: [
        new PhonicsTabLesson({
          id: 'u1',
          title: 'One',
          words: [
            new PhonicsTabWord({ word: 'dog', meanings: [new PhonicsTabWordMeaning('', '狗'), new PhonicsTabWordMeaning('', '犬')], phoneticAmE: 'dɔg' }),
          ],
        }),
      ],
    });
    const draft = buildDraftFromSummary(content, book('p'), 'Default lesson');
    expect(draft.units.map((unit) => [unit.id, unit.title])).toEqual([['u1', 'One']]);
    // The draft's flat word list is gathered from its units, so the word shows up here as well as
    // in its unit.
    expect(draft.words[0]).toMatchObject({ word: 'dog', meaning: '狗；犬', phoneticAmE: 'dɔg' });
    expect(draft.lessonTitle).toBe('One');
    expect(buildDraftFromSummary(new PhonicsTabPackageContent(), book('p'), 'Default lesson').lessonTitle).toBe('Default lesson');
  });

  it('is editable for Chinese content, and for Japanese only with every expansion key', () => {
    const ja = new PhonicsTabPackageContent({
      contentLocale: 'ja',
      lessons: [new PhonicsTabLesson({ id: 'u', words: [new PhonicsTabWord({ word: 'dog', contentLocale: 'ja' })] })],
    });
    // Passes although the key lookup returns null, because content that supports legacy editing is
    // accepted before any key is asked for.
    expect(canEditContent(contentOf(['u', ['dog']]), 'zh-CN', () => null)).toBe(true);
    expect(canEditContent(ja, 'ja', () => 'k')).toBe(true);
    expect(canEditContent(ja, 'ja', () => null)).toBe(false);
    // The keys are all there, yet the learning locale must be Japanese as well as the content.
    expect(canEditContent(ja, 'zh-CN', () => 'k')).toBe(false);
  });
});

describe('progress after an edit', () => {
  // Three words: dog at index 0 and cat at index 1 of u1, sun at index 0 of u2. The record below
  // has dog as its current word.
  const old = contentOf(['u1', ['dog', 'cat']], ['u2', ['sun']]);
  const record = new PhonicsLibraryLearningRecord({
    packageId: 'p',
    wordbookId: 5,
    structureRevision: 3,
    currentLessonId: 'u1',
    currentWordIndex: 0,
    visitedLessonIds: ['u1', 'u2'],
    masteredWordKeys: ['u1::dog', 'u2::sun'],
    reviewWordKeys: ['u1::cat'],
    learnedWordKeys: ['u1::dog', 'u1::cat', 'u2::sun'],
    dailyLearnedWordKeys: new Map([['2026-12-01', ['u1::dog']]]),
    stageMasks: new Map([
      ['u1::dog', 31],
      ['u1::cat', 3],
    ]),
    studyDayKeys: ['2026-12-01'],
    lastStudiedAt: 9,
  });

  it('keeps every key and the revision when only titles changed', () => {
    // 'Dog' and ' sun ' normalize to the old words. All three old keys map to themselves, which
    // equals the old word count of three, so the revision stays at 3.
    const migrated = migrateCustomLibraryRecord(record, draftOf(['u1', ['Dog', 'cat']], ['u2', [' sun ']]), book('p'), old, now)!;
    expect(migrated.structureRevision).toBe(3);
    expect(migrated.masteredWordKeys).toEqual(['u1::dog', 'u2::sun']);
    expect(migrated.stageMasks).toEqual(record.stageMasks);
  });

  it('moves the keys of a moved word in every list and raises the revision to now', () => {
    // Dog goes from u1 to index 1 of u2, so u1::dog becomes u2::dog wherever the record holds it,
    // and the current position follows to u2, index 1. The package id comes from the updated
    // summary, while the server number 5 is carried over from the record.
    const migrated = migrateCustomLibraryRecord(record, draftOf(['u1', ['cat']], ['u2', ['sun', 'dog']]), book('p2'), old, now)!;
    expect(migrated.packageId).toBe('p2');
    expect(migrated.wordbookId).toBe(5);
    expect(migrated.structureRevision).toBe(now);
    expect(migrated.masteredWordKeys).toEqual(['u2::dog', 'u2::sun']);
    expect(migrated.reviewWordKeys).toEqual(['u1::cat']);
    expect(migrated.dailyLearnedWordKeys.get('2026-12-01')).toEqual(['u2::dog']);
    expect(migrated.stageMasks.get('u2::dog')).toBe(31);
    expect(migrated.stageMasks.has('u1::dog')).toBe(false);
    expect([migrated.currentLessonId, migrated.currentWordIndex]).toEqual(['u2', 1]);
    expect(migrated.studyDayKeys).toEqual(['2026-12-01']);
  });

  it('drops a removed word; as the current word, the record keeps its unit when it stays, else takes the first', () => {
    // Dog, the current word, is gone, but u1 still exists, so the record stays there and restarts
    // at index 0, even though u1 is now the second unit.
    const kept = migrateCustomLibraryRecord(record, draftOf(['u2', ['sun']], ['u1', ['cat']]), book('p'), old, now)!;
    expect(kept.masteredWordKeys).toEqual(['u2::sun']);
    expect(kept.stageMasks.has('u1::dog')).toBe(false);
    expect([kept.currentLessonId, kept.currentWordIndex]).toEqual(['u1', 0]);
    // Neither old unit survives, so the position falls to the first unit, u9, and no visited
    // lesson is kept. The study day stays in the map with an empty list, since its only word was
    // dog.
    const moved = migrateCustomLibraryRecord(record, draftOf(['u9', ['sun', 'cat']]), book('p'), old, now)!;
    expect([moved.currentLessonId, moved.currentWordIndex]).toEqual(['u9', 0]);
    expect(moved.visitedLessonIds).toEqual([]);
    expect(moved.dailyLearnedWordKeys.get('2026-12-01')).toEqual([]);
  });

  it('takes the last occurrence of a repeated word, and counts a word twice in one old lesson as a change', () => {
    // Dog now stands in both units. The later unit overwrites the earlier entry, so its marks go
    // to u2.
    const twice = migrateCustomLibraryRecord(record, draftOf(['u1', ['dog', 'cat']], ['u2', ['sun', 'dog']]), book('p'), old, now)!;
    expect(twice.masteredWordKeys).toContain('u2::dog');
    // Four old words give only three distinct keys. The counts differ, so the edit counts as a
    // change although each key maps to itself.
    const doubled = contentOf(['u1', ['dog', 'dog', 'cat']], ['u2', ['sun']]);
    const same = migrateCustomLibraryRecord(record, draftOf(['u1', ['dog', 'cat']], ['u2', ['sun']]), book('p'), doubled, now)!;
    expect(same.structureRevision).toBe(now);
  });

  it('changes nothing without a record or without units', () => {
    // Null means there is nothing to carry over, which differs from a record whose lists came out
    // empty.
    expect(migrateCustomLibraryRecord(null, draftOf(['u1', ['dog']]), book('p'), old, now)).toBeNull();
    expect(migrateCustomLibraryRecord(record, draftOf(), book('p'), old, now)).toBeNull();
  });
});
