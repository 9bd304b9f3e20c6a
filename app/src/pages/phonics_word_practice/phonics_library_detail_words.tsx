// The detail page's body once its content is loaded: the unit shown with its switcher (or the
// whole book as one list), the paged word list, and the dictation launcher above it.
import { useState, type ReactNode } from 'react';
import { Phrased, showModalBottomSheet, useNavigatorContext } from '@lumora/platform/toolkit';
import { SpeakManager } from '../../core/managers/speak_manager';
import { ToastUtils } from '../../core/utils/toast_utils';
import {
  PhonicsAssessmentDifficulty,
  PhonicsPracticeSelection,
  PracticeCountChips,
  type PhonicsTabLesson,
  type PhonicsTabPackageContent,
  type PhonicsTabPackageSummary,
} from '../../features/phonics_tab';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { PathIcon } from '../../widgets/path_icon';
import { detailIcons } from './phonics_library_detail_icons';
import {
  allWordRows,
  detailWordPageSize,
  dictationItemsOf,
  lessonRows,
  rowKeyOf,
  shortMeaningOf,
  shownLessonOf,
  type DetailWordRow,
} from './phonics_library_detail_rules';
import { assessmentItemOf } from './phonics_word_assessment_controller';
import { phonicsWordAssessmentPageRoute } from './phonics_word_assessment_page';
import { phonicsWordDictationPageRoute } from './phonics_word_dictation_page';
import styles from './phonics_library_detail_page.module.css';
import { ShownChinese } from '../../widgets/shown_chinese';

/**
 * Selection and paging state belong to the caller: this section receives the current values and
 * reports changes through the callbacks, so a tap has no visible effect until the caller passes
 * new props.
 */
export interface DetailWordSectionProps {
  readonly summary: PhonicsTabPackageSummary;
  readonly content: PhonicsTabPackageContent;
  readonly allWords: boolean;
  /**
   * Null, or an id that no lesson has, shows the first lesson. It is not used for choosing rows
   * when allWords is set.
   */
  readonly selectedLessonId: string | null;
  readonly onSelectLesson: (lessonId: string) => void;
  /**
   * Compared with rowKeyOf, so it must be a key in that form, such as "l1::cat", and not a bare
   * word.
   */
  readonly selectedWordKey: string | null;
  readonly onSelectWord: (key: string) => void;
  /**
   * An upper limit on rendered rows. It may exceed the number of rows, because the list clips it.
   */
  readonly visibleCount: number;
  /**
   * Receives the new total to show, not the number of rows to add.
   */
  readonly onShowMore: (count: number) => void;
  readonly accent: 'uk' | 'us';
  /**
   * Asked again after each wait that comes before a navigation or a lesson change, because the
   * page may have gone out of view meanwhile.
   */
  readonly isShown: () => boolean;
}

/**
 * Chooses the rows and the header, then passes its own props on to WordListCard together with
 * those rows. Whole-book mode returns early and offers no lesson switch.
 */
export function DetailWordSection(props: DetailWordSectionProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useNavigatorContext();
  const { content } = props;
  if (props.allWords) {
    return (
      <>
        <section className={styles.lessonHeader}>
          <div className={styles.lessonText}>
            <h3 className={styles.lessonTitle}>{texts.phonicsAllWords}</h3>
            <p className={styles.lessonLine}>{texts.phonicsLibraryDetailAllWordsSubtitle(content.lessons.length)}</p>
          </div>
        </section>
        <WordListCard {...props} rows={allWordRows(content)} />
      </>
    );
  }
  const { lesson, index } = shownLessonOf(content, props.selectedLessonId);
  // Happens only when the book has no lessons, since an unmatched selection already falls back to
  // the first one.
  if (lesson === null) return null;
  // Uses || so that an empty description falls through to the subtitle, and an empty subtitle to
  // the word count.
  const line = lesson.descriptionOf(props.accent) || lesson.subtitleOf(props.accent) || texts.phonicsLibraryDetailLessonWordCount(lesson.words.length);
  const switchLesson = async () => {
    // The sheet resolves with the id the menu pops, or with undefined when it is closed without a
    // choice.
    const chosen = await showModalBottomSheet<string>(context, () => <LessonMenu lessons={content.lessons} shownId={lesson.id} />);
    if (chosen !== undefined && props.isShown()) props.onSelectLesson(chosen);
  };
  return (
    <>
      <section className={styles.lessonHeader}>
        <div className={styles.lessonText}>
          <h3 className={styles.lessonTitle} data-testid="detail-lesson-title">
            {lesson.title}
          </h3>
          <p className={styles.lessonLine}>{texts.phonicsLibraryDetailLessonPosition(index + 1, content.lessons.length)}</p>
          <p className={styles.lessonDescription}>{line}</p>
        </div>
        <button type="button" className={styles.switchButton} title={texts.phonicsLibraryDetailSwitchLesson} onClick={() => void switchLesson()}>
          <PathIcon path={detailIcons.swap} size={18} />
          <span>{texts.phonicsLibraryDetailSwitchLesson}</span>
        </button>
      </section>
      <WordListCard {...props} rows={lessonRows(lesson)} />
    </>
  );
}

/**
 * Returns its choice by popping the lesson id as the sheet's result, which switchLesson awaits.
 * Tapping the current lesson pops its id too. The index in each React key keeps entries distinct
 * even if two lessons share an id.
 */
function LessonMenu({ lessons, shownId }: { lessons: readonly PhonicsTabLesson[]; shownId: string }): ReactNode {
  const context = useNavigatorContext();
  const texts = useAppLocalizations();
  return (
    <div className={styles.sheet} role="menu" aria-label={texts.phonicsLibraryDetailSwitchLesson}>
      {lessons.map((lesson, index) => (
        <button
          key={`${lesson.id}-${index}`}
          type="button"
          role="menuitemradio"
          aria-checked={lesson.id === shownId}
          className={lesson.id === shownId ? `${styles.sheetEntry} ${styles.sheetEntryCurrent}` : styles.sheetEntry}
          onClick={() => context.navigator.pop(lesson.id)}
        >
          <span className={styles.sheetEntryText}>{lesson.title}</span>
          {lesson.id === shownId ? <PathIcon path={detailIcons.check} size={18} /> : null}
        </button>
      ))}
    </div>
  );
}

/**
 * Renders only the first part of the rows, while the word count and the dictation use the full
 * list. The assessment does not use the rows for its questions: it collects its words from the
 * content.
 */
function WordListCard(props: DetailWordSectionProps & { rows: readonly DetailWordRow[] }): ReactNode {
  const texts = useAppLocalizations();
  const context = useNavigatorContext();
  const { rows } = props;
  // With 200 rows and a visibleCount of 80, 80 are rendered. "Load more" then asks for 160 and
  // after that for 200, since the request is capped at the row count, and the button disappears
  // once all rows are shown.
  const shownRows = rows.slice(0, Math.min(rows.length, props.visibleCount));

  // Speech is stopped before the push so that a word started by a tap does not play on over the
  // dictation page, which is opened with autoPlay on. All rows are handed over, including those
  // not yet paged in.
  const dictate = async () => {
    await SpeakManager.instance.stop();
    // Stopping is asynchronous, so the page may have been left by now, and pushing then would open
    // dictation on top of something else.
    if (!props.isShown()) return;
    await context.navigator.push(
      phonicsWordDictationPageRoute({
        title: texts.phonicsLibraryDetailDictationTitle(props.summary.title),
        items: dictationItemsOf(rows, texts),
        accent: props.accent,
        autoPlay: true,
        intervalSeconds: 3,
        initialSelectedCount: 5,
        startImmediately: false,
      }),
    );
  };

  // Collects the words, asks for the settings, stops speech and only then opens the assessment.
  // Both word lists are computed before the sheet opens, so the counts it shows match the items
  // passed on afterwards.
  const assess = async () => {
    // Null in whole-book mode, which leaves lessonWords empty and so makes the sheet start with
    // the book scope and hide the lesson choice.
    const lesson = props.allWords ? null : shownLessonOf(props.content, props.selectedLessonId).lesson;
    const bookWords = PhonicsPracticeSelection.wordsOf(props.content);
    const lessonWords = lesson === null ? [] : PhonicsPracticeSelection.wordsOf(props.content, { lessonId: lesson.id });
    // The button is disabled by the number of rows, but the questions come from
    // PhonicsPracticeSelection, so its result needs an empty check of its own before the sheet
    // opens.
    if (bookWords.length === 0) return ToastUtils.show(context, texts.phonicsLibraryDetailAssessmentEmpty);
    const setup = await showModalBottomSheet<AssessmentSetup>(context, () => (
      <AssessmentSetupSheet
        lessonTitle={lesson?.title ?? ''}
        lessonCount={lessonWords.length}
        bookCount={bookWords.length}
        startWithBook={props.allWords || lessonWords.length === 0}
      />
    ));
    // Closing the sheet without starting ends here, before the stop call, so a word being spoken
    // is not cut off.
    if (setup === undefined) return;
    await SpeakManager.instance.stop();
    // Two waits lie behind this point, the sheet and the stop, so visibility is checked once,
    // right before the push.
    if (!props.isShown()) return;
    // Scope decides the label and the items together. The count is passed on unchanged, including
    // 0, which the sheet's note presents as all available words.
    const wholeBook = setup.scope === 'book';
    await context.navigator.push(
      phonicsWordAssessmentPageRoute({
        libraryKey: props.summary.id,
        bookTitle: props.summary.title,
        scopeLabel: wholeBook ? texts.phonicsLibraryDetailWholeLibrary : (lesson?.title ?? ''),
        accent: props.accent,
        items: (wholeBook ? bookWords : lessonWords).map((word) => assessmentItemOf(word, props.accent)),
        questionCount: setup.count,
        difficulty: setup.difficulty,
      }),
    );
  };

  // A blank word can still be selected, but nothing is sent to speech for it. Playback is not
  // awaited, so the tap returns at once.
  const tap = (row: DetailWordRow) => {
    props.onSelectWord(rowKeyOf(row));
    if (row.word.word.trim() !== '') void SpeakManager.instance.playWord(row.word.word, { accent: props.accent });
  };

  return (
    <section className={styles.wordCard} data-testid="detail-word-list">
      <div className={styles.wordCardHeader}>
        <span className={styles.wordCount}>{texts.phonicsWordCount(rows.length)}</span>
        <button type="button" className={styles.smallButton} disabled={rows.length === 0} onClick={() => void assess()}>
          <PathIcon path={detailIcons.checklist} size={16} />
          <span>{texts.phonicsLibraryDetailEnterAssessment}</span>
        </button>
        <button type="button" className={styles.smallButton} disabled={rows.length === 0} onClick={() => void dictate()}>
          <PathIcon path={detailIcons.headphones} size={16} />
          <span>{texts.phonicsLibraryDetailDictation}</span>
        </button>
      </div>
      <ul className={styles.rows}>
        {shownRows.map((row, index) => {
          // Selection goes by key and not by position, so "Cat " and "cat" in one lesson, both
          // "l1::cat", are highlighted together. The list item's React key uses the index instead,
          // which keeps such duplicates distinct.
          const selected = rowKeyOf(row) === props.selectedWordKey;
          return (
            <li key={`${row.lessonId}-${index}`}>
              <button type="button" className={selected ? `${styles.row} ${styles.rowSelected}` : styles.row} aria-pressed={selected} onClick={() => tap(row)}>
                <span className={styles.speaker}>
                  <PathIcon path={detailIcons.speaker} size={16} />
                </span>
                <span className={styles.rowText}>
                  <span className={styles.rowWord}>{row.word.word}</span>
                  <span className={styles.rowMeaning}>
                    <ShownChinese text={shortMeaningOf(row.word, texts)} contentLocale={row.word.contentLocale} />
                  </span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
      {shownRows.length < rows.length ? (
        <button type="button" className={styles.loadMore} onClick={() => props.onShowMore(Math.min(rows.length, props.visibleCount + detailWordPageSize))}>
          {texts.phonicsLibraryDetailLoadMore(shownRows.length, rows.length)}
        </button>
      ) : null}
    </section>
  );
}

/**
 * The result of the setup sheet, popped as one value when the user starts and read by assess.
 */
interface AssessmentSetup {
  readonly scope: 'lesson' | 'book';
  /**
   * 0 stands for no fixed number, and the note then shows the full count of the chosen scope.
   */
  readonly count: number;
  readonly difficulty: PhonicsAssessmentDifficulty;
}

/**
 * Pairs each difficulty with the localization keys of its label and description, in the order the
 * buttons appear. The const assertion keeps the keys as literal types, which lets them index the
 * localizations with type checking.
 */
const difficultyTexts = [
  [PhonicsAssessmentDifficulty.basic, 'phonicsAssessmentBasic', 'phonicsAssessmentBasicDescription'],
  [PhonicsAssessmentDifficulty.advanced, 'phonicsAssessmentAdvanced', 'phonicsAssessmentAdvancedDescription'],
  [PhonicsAssessmentDifficulty.hard, 'phonicsAssessmentHard', 'phonicsAssessmentHardDescription'],
] as const;

/**
 * Holds the choices in local state, so nothing reaches the caller until the start button pops the
 * whole setup.
 */
function AssessmentSetupSheet(props: { lessonTitle: string; lessonCount: number; bookCount: number; startWithBook: boolean }): ReactNode {
  const texts = useAppLocalizations();
  const context = useNavigatorContext();
  // The lesson button is rendered only when lessonCount is above 0. The caller sets startWithBook
  // whenever that count is 0, so the initial scope has a visible button; a new caller must keep to
  // this.
  const [setup, setSetup] = useState<AssessmentSetup>({
    scope: props.startWithBook ? 'book' : 'lesson',
    count: 0,
    difficulty: PhonicsAssessmentDifficulty.basic,
  });
  // Follows the scope and limits the count chips. Switching to the lesson resets a count that is
  // too large: with 20 chosen and a lesson of 12 words, the count becomes 0 and the note shows 12.
  // A count of 10 would be kept.
  const available = setup.scope === 'lesson' ? props.lessonCount : props.bookCount;
  // The lookup cannot miss, because the state starts with basic and later takes its difficulty
  // only from this table. A difficulty set from elsewhere would need an entry there first.
  const chosen = difficultyTexts.find(([difficulty]) => difficulty === setup.difficulty)!;
  return (
    <div className={`${styles.sheet} ${styles.setupSheet}`} role="dialog" aria-label={texts.phonicsLibraryDetailAssessmentSettings}>
      <h2 className={styles.lessonTitle}>{texts.phonicsLibraryDetailAssessmentSettings}</h2>
      <p className={`${styles.lessonDescription} ${styles.whole}`}>
        <Phrased text={texts.phonicsLibraryDetailAssessmentIntro} />
      </p>
      <h3 className={styles.setupLabel}>{texts.phonicsLibraryDetailAssessmentScope}</h3>
      <div className={styles.choiceRow} role="radiogroup" aria-label={texts.phonicsLibraryDetailAssessmentScope}>
        {props.lessonCount > 0 ? (
          <button
            type="button"
            role="radio"
            aria-checked={setup.scope === 'lesson'}
            className={setup.scope === 'lesson' ? `${styles.choice} ${styles.choiceOn}` : styles.choice}
            onClick={() => setSetup((value) => ({ ...value, scope: 'lesson', count: value.count > props.lessonCount ? 0 : value.count }))}
          >
            {texts.phonicsLibraryDetailAssessmentCurrentLesson(props.lessonCount)}
          </button>
        ) : null}
        <button
          type="button"
          role="radio"
          aria-checked={setup.scope === 'book'}
          className={setup.scope === 'book' ? `${styles.choice} ${styles.choiceOn}` : styles.choice}
          onClick={() => setSetup((value) => ({ ...value, scope: 'book' }))}
        >
          {texts.phonicsLibraryDetailAssessmentWholeLibrary(props.bookCount)}
        </button>
      </div>
      {setup.scope === 'lesson' ? <p className={`${styles.lessonDescription} ${styles.whole}`}>{props.lessonTitle}</p> : null}
      <h3 className={styles.setupLabel}>{texts.phonicsLibraryDetailAssessmentQuestionCount}</h3>
      <PracticeCountChips availableCount={available} selectedCount={setup.count} onChanged={(count) => setSetup((value) => ({ ...value, count }))} />
      <h3 className={styles.setupLabel}>{texts.phonicsLibraryDetailAssessmentDifficulty}</h3>
      <div className={styles.choiceRow} role="radiogroup" aria-label={texts.phonicsLibraryDetailAssessmentDifficulty}>
        {difficultyTexts.map(([difficulty, label]) => (
          <button
            key={difficulty.name}
            type="button"
            role="radio"
            aria-checked={setup.difficulty === difficulty}
            className={setup.difficulty === difficulty ? `${styles.choice} ${styles.choiceOn}` : styles.choice}
            onClick={() => setSetup((value) => ({ ...value, difficulty }))}
          >
            {texts[label]}
          </button>
        ))}
      </div>
      <p className={`${styles.lessonDescription} ${styles.whole}`}>
        <Phrased text={texts[chosen[2]]} />
      </p>
      <p className={`${styles.lessonDescription} ${styles.whole} ${styles.preLine}`} data-testid="assessment-note">
        <Phrased text={texts.phonicsLibraryDetailAssessmentNote(setup.count === 0 ? available : setup.count)} />
      </p>
      <button type="button" className={styles.primary} onClick={() => context.navigator.pop(setup)}>
        <PathIcon path={detailIcons.play} size={20} />
        <span>{texts.phonicsLibraryDetailAssessmentStart}</span>
      </button>
    </div>
  );
}
