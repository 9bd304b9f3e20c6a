/*
 * Drives the page state directly, without rendering: before each test the shared managers are
 * reset and a state is built by hand over a bare navigator. The single test is one chain in which
 * each step needs the result of the one before, from the created book through its content and
 * learning record to the edited draft and the deletion. It checks both the catalogue held by the
 * state and what the repository returns, so a change that reached only one of them is noticed.
 */
import { phonicsWordKeyOf } from '../../features/phonics_tab/utils/phonics_practice_selection';
import { dayKeyOf } from '../../features/phonics_tab/models/phonics_study_activity';
// A custom word book through the local API server: created from typed words, a word learnt, the
// book edited so that word moves (its progress follows), then deleted.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, NavigatorState, PageRoute } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { LogManager } from '../../core/managers/log_manager';
import { useLocalApiServer } from '../../core/services/api_service_test_server';
import { ToastUtils } from '../../core/utils/toast_utils';
import { PhonicsCustomPackageDraft, PhonicsCustomUnitDraft, PhonicsCustomWordDraft } from '../../features/phonics_tab/models/phonics_custom_package_draft';
import { PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsTabRepository } from '../../features/phonics_tab/repositories/phonics_tab_repository';
import { WordExpansionRepository } from '../../features/phonics_tab/repositories/word_expansion_repository';
import { PhonicsPackageWorker } from '../../features/phonics_tab/services/phonics_package_worker_client';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { Locale } from '../../l10n/locale';
import { PhonicsTabPageState } from './phonics_tab_state';

/** The record after one word was learnt: what the word learning page keeps. */
function markedRecord(
  base: PhonicsLibraryLearningRecord,
  packageId: string,
  lessonId: string,
  wordIndex: number,
  word: string,
  mastered: boolean,
  nowMs: number,
): PhonicsLibraryLearningRecord {
  // The key combines unit and word, as in `unit_2::dog`, so the same word in another unit has
  // another key.
  const key = phonicsWordKeyOf(lessonId, word);
  const day = dayKeyOf(nowMs);
  // Removing the key before adding it keeps it single and in just one of the two lists. With `dog`
  // under review, marking it mastered empties it from the review keys and appends it to the
  // mastered ones.
  const without = (keys: readonly string[]) => keys.filter((item) => item !== key);
  // Copied so that the base record's map stays unchanged; the set below makes a word learnt twice
  // in one day count once.
  const daily = new Map(base.dailyLearnedWordKeys);
  daily.set(day, [...new Set([...(daily.get(day) ?? []), key])]);
  // The base fields come first so that those named after them win, and the rest carry over.
  return new PhonicsLibraryLearningRecord({
    ...base,
    packageId,
    currentLessonId: lessonId,
    currentWordIndex: wordIndex,
    visitedLessonIds: [...new Set([...base.visitedLessonIds, lessonId])],
    masteredWordKeys: mastered ? [...without(base.masteredWordKeys), key] : without(base.masteredWordKeys),
    reviewWordKeys: mastered ? without(base.reviewWordKeys) : [...without(base.reviewWordKeys), key],
    learnedWordKeys: [...new Set([...base.learnedWordKeys, key])],
    dailyLearnedWordKeys: daily,
    studyDayKeys: [...new Set([...base.studyDayKeys, day])],
    lastStudiedAt: nowMs,
  });
}

let state: PhonicsTabPageState;

beforeEach(async () => {
  // The singletons are reset before the server is set up and the manager initialised, so nothing
  // from an earlier test is carried into them.
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  WordExpansionRepository.resetForTest();
  PhonicsPackageWorker.resetForTest();
  const p = useLocalApiServer();
  p.device.id = `device-${Math.random().toString(36).slice(2)}`;
  // Waits that go through the clock end at once, so the test does not spend real time on them.
  p.clock.delay = async () => {};
  await GlobalManager.instance.init();
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  const navigator = new NavigatorState({ clock: p.clock }, { home: () => null });
  const context = new NavigatorContext(navigator, navigator.history[0]!);
  // No widget tree mounts this context, so it is marked by hand; code that checks for a mounted
  // context would otherwise stop early.
  context._mounted = true;
  state = new PhonicsTabPageState({
    isResourcesSide: false,
    links: { englishFeatureNav: () => null, translationPageRoute: () => new PageRoute({ builder: () => null }) },
    context,
    texts: lookupAppLocalizations(new Locale('en')),
  });
  state.mount(() => {});
  state.catalogue.manifest = await PhonicsTabRepository.instance.loadManifest();
});

const typed = (...words: string[]) => words.map((word) => new PhonicsCustomWordDraft(word));

describe('a custom word book on the server', () => {
  it('is created from typed words, keeps a learnt word’s progress across a move, and is deleted', async () => {
    const created = await state.customLibrary.createAndRefresh(new PhonicsCustomPackageDraft('', 'Pets', '', 'Unit 1', typed('dog', 'cat', 'fish')));
    // Searches afresh on each call, because updating and deleting replace the manifest. The source
    // type is part of the match since the same server id may also be listed under another source.
    const listedBook = () =>
      state.catalogue.manifest!.packages.find((summary) => summary.sourceType === 'mine' && summary.serverWordbookId === created.serverWordbookId)!;
    const book = listedBook();
    expect(book.title).toBe('Pets');

    const content = await state.catalogue.loadContentOfSummary(book);
    const lesson = content.lessons[0]!;
    const dog = lesson.words.findIndex((word) => word.word === 'dog');
    const learnt = markedRecord(new PhonicsLibraryLearningRecord({ packageId: book.id }), book.id, lesson.id, dog, 'dog', true, Date.now());
    await state.learning.saveLearningRecord(learnt);

    const draft = state.customLibrary.buildDraftFromSummary(content, book);
    // The first unit keeps its id and loses `dog`, which goes to `unit_2`; the word's key must
    // therefore change from the old lesson's to `unit_2::dog`.
    const units = [new PhonicsCustomUnitDraft(lesson.id, lesson.title, typed('cat', 'fish')), new PhonicsCustomUnitDraft('unit_2', 'Unit 2', typed('dog'))];
    const moved = new PhonicsCustomPackageDraft(
      draft.packageId,
      draft.title,
      draft.description,
      draft.lessonTitle,
      units.flatMap((unit) => unit.words),
      units,
    );
    const updated = await state.customLibrary.updateAndRefresh(moved, content, book);
    const record = state.catalogue.learningSnapshot.record(updated.id)!;
    // An exact match: it also fails if the key from the old unit is left beside the new one.
    expect(record.masteredWordKeys).toEqual(['unit_2::dog']);
    expect(record.structureRevision).toBeGreaterThan(0);
    // The migrated record is what the server holds for the account now.
    const synced = await PhonicsTabRepository.instance.loadLearningSnapshot({ forceRemoteSync: true });
    expect(synced.record(updated.id)!.masteredWordKeys).toEqual(['unit_2::dog']);

    // Looks the book up again to delete it by its summary after the edit, not by the earlier
    // `book`.
    await state.customLibrary.delete(listedBook());
    expect(state.catalogue.manifest!.packages.some((summary) => summary.sourceType === 'mine' && summary.serverWordbookId === updated.serverWordbookId)).toBe(
      false,
    );
    expect(state.catalogue.learningSnapshot.record(updated.id)).toBeNull();
    const listed = await PhonicsTabRepository.instance.synchronizeManifest();
    expect(listed.packages.some((summary) => summary.sourceType === 'mine' && summary.serverWordbookId === updated.serverWordbookId)).toBe(false);
    // Entries from other sources may or may not exist for this server id, so the test only asks
    // that the fresh list and the held one agree.
    expect(listed.packages.some((summary) => summary.sourceType !== 'mine' && summary.serverWordbookId === updated.serverWordbookId)).toBe(
      state.catalogue.manifest!.packages.some((summary) => summary.sourceType !== 'mine' && summary.serverWordbookId === updated.serverWordbookId),
    );
  });
});
