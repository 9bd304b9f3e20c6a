// The word-book detail page: the book's header, its units and words, and the doors into learning,
// listening and dictation. It changes no learning data: what the learner chose goes back to the
// page that opened it as a PhonicsLibraryDetailAction.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';
import { Phrased, showModalBottomSheet, useNavigatorContext, ValueNotifier, type NavigatorContext, type ValueListenable } from '@lumora/platform/toolkit';
import { BackgroundPlaybackManager } from '../../core/managers/background_playback_manager';
import { AppPreferences } from '../../core/managers/app_preferences';
import { SpeakManager } from '../../core/managers/speak_manager';
import { AnalyticsService } from '../../core/services/analytics_service';
import {
  type PhonicsLibraryLearningRecord,
  type PhonicsTabPackageContent,
  type PhonicsTabPackageSummary,
  PhonicsTabRepository,
  type PhonicsPackageLoadProgress,
  type PhonicsPackageLoadStage,
  PhonicsListeningSession,
  PhonicsWordListFilter,
  resolveFirstLearningTarget,
  localizedSentenceProgress,
} from '../../features/phonics_tab';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppConfirmDialog } from '../../widgets/dialog/app_confirm_dialog';
import { SystemLoadingPanel } from '../../widgets/dialog/system_loading_panel';
import { OneTimeGuide } from '../../widgets/guide/one_time_guide';
import { PathIcon } from '../../widgets/path_icon';
import { Spinner } from '../../widgets/spinner';
import { PhonicsLibraryDetailAction } from './phonics_library_detail_action';
import { detailIcons } from './phonics_library_detail_icons';
import {
  isAllWordsBook,
  primaryButtonLabel,
  sentenceNoteOf,
  sentencePollIntervalMs,
  shortStageLabel,
  shouldPollSentences,
  versionLabel,
  canListen,
  listeningWordsOf,
} from './phonics_library_detail_rules';
import { DetailWordSection } from './phonics_library_detail_words';
import { phonicsWordListeningPageRoute } from './listening/phonics_word_listening_page';
import styles from './phonics_library_detail_page.module.css';

/**
 * The summary, content and initialLessonId are read once, as starting values of the page's state.
 * Later changes reach the page through the two listenables, not through new props.
 */
export interface PhonicsLibraryDetailPageProps {
  readonly summary: PhonicsTabPackageSummary;
  readonly content?: PhonicsTabPackageContent | null;
  /** Newer summaries from the host; the page writes the summaries it refreshes into a writable one. */
  readonly summaryListenable?: ValueListenable<PhonicsTabPackageSummary | null> | null;
  /**
   * A new value replaces the content shown. Null counts too and takes the words off the page,
   * unlike a null summary, which is ignored.
   */
  readonly contentListenable?: ValueListenable<PhonicsTabPackageContent | null> | null;
  /** Loads (and if need be downloads) the content; the page shows its failure itself. */
  readonly loadContent: (onProgress: (progress: PhonicsPackageLoadProgress) => void) => Promise<PhonicsTabPackageContent>;
  /**
   * Read when learning starts, to pick the word to begin with; without a record null is passed on.
   */
  readonly learningRecord?: PhonicsLibraryLearningRecord | null;
  /**
   * Wins over the first lesson of the content when the page opens.
   */
  readonly initialLessonId?: string | null;
  /** true: the menu also offers edit and delete for an editable word book. */
  readonly allowLibraryManagement: boolean;
}

/**
 * Preference key of the one-time guide. It is exported so that a test can mark the guide as seen
 * before opening the page.
 */
export const customLibraryGuideKey = 'guide_custom_library_edit_delete';

/** "uk" when the English voice is British, else "us". */
function practiceAccent(): 'uk' | 'us' {
  return AppPreferences.instance.timbreEn === 'uk' ? 'uk' : 'us';
}

/**
 * State of the content load. Stage and fraction stay null until the load reports progress, and
 * error holds text ready for display.
 */
interface LoadState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly stage: PhonicsPackageLoadStage | null;
  readonly fraction: number | null;
}

/**
 * Holds the page's state and starts its work: loading content, polling the sentence state, and
 * leaving for learning or listening. Values that timers and awaited calls must read fresh are kept
 * in refs, since such callbacks still see the state of the render that created them.
 */
export function PhonicsLibraryDetailPage(props: PhonicsLibraryDetailPageProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useNavigatorContext();
  // Turns false at unmount. Code that resumes after an await checks it before it sets state or
  // navigates.
  const shown = useRef(true);
  const [summary, setSummary] = useState(props.summary);
  const [content, setContent] = useState<PhonicsTabPackageContent | null>(props.content ?? null);
  // The host's lesson comes first, then the first lesson of content handed in. Otherwise it is
  // null until content arrives.
  const [selectedLessonId, setSelectedLessonId] = useState<string | null>(props.initialLessonId ?? props.content?.lessons[0]?.id ?? null);
  const [selectedWordKey, setSelectedWordKey] = useState<string | null>(null);
  // Rows shown of the current lesson. It goes back to 80 when another lesson is picked or content
  // arrives, so a long lesson isn't drawn in full at once.
  const [visibleCount, setVisibleCount] = useState(80);
  // The first frame of a page without content already shows it loading.
  const [load, setLoad] = useState<LoadState>({ loading: (props.content ?? null) === null, error: null, stage: null, fraction: null });
  // Guards against two loads at once without waiting for a render. Without content it starts as
  // true, so a retry can't slip in before the first load, which runs after the first frame.
  const loadingRef = useRef(load.loading);
  // Blocks a second tap while startLearning waits for speech to stop, so the navigator is popped
  // once and not twice.
  const starting = useRef(false);
  // Tells the unmount cleanup that startLearning has already stopped speech. A second stop there
  // could cut off what the next page plays.
  const leavingForLearning = useRef(false);
  const moreKey = useRef<HTMLButtonElement | null>(null);
  // The newest summary for code that runs outside a render. Callbacks also write it directly,
  // because setUpPolling reads it before the next render.
  const summaryRef = useRef(summary);
  summaryRef.current = summary;
  // One object for the page's life. A null timer means polling is off, and inFlight keeps requests
  // from overlapping.
  const poll = useRef<{ timer: TimerHandle | null; inFlight: boolean }>({ timer: null, inFlight: false });

  // Loads the content and records its outcome. The first call has to pass the guard, because
  // loadingRef is already true for a page that opens without content; a retry passes false and is
  // dropped while a load runs.
  const runLoad = async (first: boolean) => {
    if (loadingRef.current && !first) return;
    loadingRef.current = true;
    if (!first) setLoad({ loading: true, error: null, stage: null, fraction: null });
    try {
      const loaded = await props.loadContent((progress) => {
        // Changes just the two progress fields, so loading stays true. A report without a fraction
        // stores null, which shows no measured progress.
        if (shown.current) setLoad((state) => ({ ...state, stage: progress.stage, fraction: progress.fraction ?? null }));
      });
      if (!shown.current) return;
      setContent(loaded);
      // Keeps a lesson already chosen, such as initialLessonId, and falls back to the first one. A
      // book without lessons leaves it null.
      setSelectedLessonId((id) => id ?? loaded.lessons[0]?.id ?? null);
      setVisibleCount(80);
      setLoad({ loading: false, error: null, stage: null, fraction: null });
    } catch {
      if (!shown.current) return;
      // Whatever was thrown, the learner sees the same text. The content isn't touched.
      setLoad({ loading: false, error: texts.phonicsLibraryDetailLoadFailed, stage: null, fraction: null });
    } finally {
      // Also runs after the early returns above, so the guard is released whichever way the load
      // ends.
      loadingRef.current = false;
    }
  };

  // Brings the timer in line with the newest summary. It may be called again at any time: a
  // running timer is kept rather than doubled, and a stopped one stays stopped.
  const setUpPolling = () => {
    const state = poll.current;
    if (shouldPollSentences(summaryRef.current)) {
      // The timer keeps the refreshSummary of the render that started it. That works because the
      // function takes the summary and the polling state from refs.
      state.timer ??= platform().clock.periodic(sentencePollIntervalMs, () => void refreshSummary());
    } else {
      state.timer?.cancel();
      state.timer = null;
    }
  };

  // Asks the server for a newer summary and then decides again whether polling goes on.
  const refreshSummary = async () => {
    const current = summaryRef.current;
    const state = poll.current;
    // Once generation is over there is nothing to ask for, so this just lets setUpPolling
    // reconsider the timer.
    if (!current.isSentenceGenerating) return setUpPolling();
    // A book without a positive server id can't be asked for. A tick that meets an unanswered
    // request is skipped, so slow answers don't pile up.
    if (current.serverWordbookId <= 0 || state.inFlight) return;
    state.inFlight = true;
    try {
      const fresh = await PhonicsTabRepository.instance.fetchWordbookSummaryByServerId(current.serverWordbookId, { sourceType: current.sourceType });
      if (shown.current && fresh !== null) {
        // The ref is set before the state because setUpPolling in the finally block runs before
        // the next render and would otherwise judge the old summary.
        summaryRef.current = fresh;
        setSummary(fresh);
        // Passes the refreshed summary back to the host. The type check is needed because a plain
        // ValueListenable can only be read.
        if (props.summaryListenable instanceof ValueNotifier) (props.summaryListenable as ValueNotifier<PhonicsTabPackageSummary | null>).value = fresh;
      }
    } catch {
      // A failed refresh leaves the summary as it was; the next tick asks again.
    } finally {
      state.inFlight = false;
      // If the new summary no longer calls for polling, this cancels the timer.
      if (shown.current) setUpPolling();
    }
  };

  // Mount and unmount work. shown is set again here because React's Strict Mode runs the cleanup
  // and then the effect a second time in development, which would leave it false.
  useEffect(() => {
    shown.current = true;
    const polling = poll.current;
    AnalyticsService.page('word_library_detail');
    // Waits for a frame, so the loading panel is on screen before the load begins. Content handed
    // in by the host skips this load.
    const firstLoad = (props.content ?? null) === null ? platform().clock.afterFrame(() => shown.current && void runLoad(true)) : null;
    // Asks right away, since the timer's first tick comes a whole interval later.
    void refreshSummary();
    setUpPolling();
    // Clears the timer field as well as cancelling it; setUpPolling would take a leftover handle
    // for a running timer and start none.
    return () => {
      shown.current = false;
      firstLoad?.cancel();
      polling.timer?.cancel();
      polling.timer = null;
      if (!leavingForLearning.current) void SpeakManager.instance.stop();
    };
    // The page's inputs are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Follows the host's summaries. The listenable's current value isn't read on subscribing; the
  // page starts from props.summary.
  useEffect(() => {
    const listenable = props.summaryListenable;
    if (!listenable) return;
    const onSummary = () => {
      const next = listenable.value;
      // A null from the host means no news here, and the last summary stays.
      if (next === null) return;
      summaryRef.current = next;
      setSummary(next);
      // The host's summary may start or end sentence generation, so the timer is checked at once.
      setUpPolling();
    };
    listenable.addListener(onSummary);
    return () => listenable.removeListener(onSummary);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.summaryListenable]);

  // Follows the host's content. Rows go back to 80 with a new value, and the chosen lesson is kept
  // if there is one.
  useEffect(() => {
    const listenable = props.contentListenable;
    if (!listenable) return;
    const onContent = () => {
      const next = listenable.value;
      setContent(next);
      setVisibleCount(80);
      if (next !== null && next.lessons.length > 0) setSelectedLessonId((id) => id ?? next.lessons[0]!.id);
    };
    listenable.addListener(onContent);
    return () => listenable.removeListener(onContent);
  }, [props.contentListenable]);

  const allWords = isAllWordsBook(content, summary);
  // Both are needed: a host that manages books and a book that can be edited. It decides the edit
  // and delete entries and the guide.
  const manages = props.allowLibraryManagement && summary.isEditable;

  // Finds the word to begin with, stops speech, then closes the page with the result. The target
  // is worked out before the wait, so it belongs to what was on screen at the tap.
  const startLearning = async () => {
    if (content === null || starting.current) return;
    starting.current = true;
    // A book shown as one list of all words has no unit to stay within, so no lesson is passed.
    const lessonId = allWords ? null : selectedLessonId;
    const filters = [PhonicsWordListFilter.unlearned, PhonicsWordListFilter.review, PhonicsWordListFilter.mastered];
    const target = resolveFirstLearningTarget(content, filters, props.learningRecord ?? null, { lessonId });
    await SpeakManager.instance.stop();
    if (!shown.current) return;
    // Has to come before the pop, because the cleanup at unmount reads it.
    leavingForLearning.current = true;
    // Without a target the page still closes for learning, at word 0 of the selected lesson. With
    // a target in lesson l2 at index 0, the action carries l2 and 0.
    context.navigator.pop(PhonicsLibraryDetailAction.learn(target?.lessonId ?? selectedLessonId, target?.wordIndex ?? 0));
  };

  // One button with two jobs: without content it loads, also after a failure, and with content it
  // starts learning. A book without lessons, or with no lesson chosen where one is needed, does
  // nothing.
  const onPrimary = () => {
    if (load.loading) return;
    if (content === null) return void runLoad(false);
    if (content.lessons.length > 0 && (allWords || selectedLessonId !== null)) void startLearning();
  };

  // Clears the way for the listening page: speech, background playback and the earlier listening
  // session are ended one after another before the new page opens. The words are picked before
  // these waits.
  const openListening = async () => {
    if (content === null) return;
    const words = listeningWordsOf(content, allWords, selectedLessonId);
    await SpeakManager.instance.stop();
    await BackgroundPlaybackManager.instance.close();
    await PhonicsListeningSession.instance.clear();
    if (!shown.current) return;
    // The listening page is pushed on top, so this page stays below it and keeps its state.
    await context.navigator.push(phonicsWordListeningPageRoute({ title: summary.title, accent: practiceAccent(), words }));
  };

  // The sheet closes with the id of the entry tapped; undefined means it was closed without a
  // choice.
  const openMenu = async () => {
    const choice = await showModalBottomSheet<string>(context, () => <MoreActionsSheet manages={manages} texts={texts} />);
    if (!shown.current || choice === undefined) return;
    await onMenuChoice(choice, context, texts, () => shown.current);
  };

  // The label follows the same states that onPrimary acts on: "Preparing" while loading,
  // "Re-download" after a failure and "Learn" once content is there.
  const primaryLabel = primaryButtonLabel(
    { loading: load.loading, fraction: load.fraction, stage: load.stage, hasContent: content !== null, failed: load.error !== null },
    texts,
  );

  return (
    <div className={styles.page} data-testid="library-detail-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={texts.cameraBack} onClick={() => context.navigator.pop()}>
          <PathIcon path={detailIcons.back} />
        </button>
        <h1 className={styles.appBarTitle}>{texts.phonicsLibraryDetailTitle}</h1>
        <button
          type="button"
          ref={moreKey}
          className={styles.iconButton}
          aria-label={texts.phonicsMore}
          title={texts.phonicsMore}
          onClick={() => void openMenu()}
        >
          <PathIcon path={detailIcons.more} />
        </button>
      </header>
      <div className={styles.body}>
        <HeaderCard summary={summary} content={content} texts={texts} />
        <ContentBody
          content={content}
          load={load}
          texts={texts}
          onRetry={() => void runLoad(false)}
          words={
            content !== null && content.lessons.length > 0 ? (
              <DetailWordSection
                summary={summary}
                content={content}
                allWords={allWords}
                selectedLessonId={selectedLessonId}
                onSelectLesson={(id) => {
                  // A tap on the lesson already shown changes nothing, so rows opened with "Load
                  // more" stay open.
                  if (id === selectedLessonId) return;
                  setSelectedLessonId(id);
                  setVisibleCount(80);
                }}
                selectedWordKey={selectedWordKey}
                onSelectWord={setSelectedWordKey}
                visibleCount={visibleCount}
                onShowMore={setVisibleCount}
                accent={practiceAccent()}
                isShown={() => shown.current}
              />
            ) : null
          }
        />
      </div>
      <footer className={styles.bottomBar}>
        <div className={styles.bottomButtons}>
          <button type="button" className={styles.primary} disabled={load.loading} onClick={onPrimary}>
            <PathIcon path={detailIcons.school} size={20} />
            <span>{primaryLabel}</span>
          </button>
          <button
            type="button"
            className={styles.secondary}
            disabled={!canListen(content, allWords, selectedLessonId, load.loading)}
            onClick={() => void openListening()}
          >
            <PathIcon path={detailIcons.headphones} size={20} />
            <span>{texts.phonicsLibraryDetailListening}</span>
          </button>
        </div>
        <SentenceNote summary={summary} texts={texts} />
      </footer>
      {manages ? <OneTimeGuide preferenceKey={customLibraryGuideKey} targetKey={moreKey} message={texts.phonicsLibraryDetailEditGuide} /> : null}
    </div>
  );
}

/** Carries out a menu entry; the confirming entries close the page only after a yes. */
async function onMenuChoice(choice: string, context: NavigatorContext, texts: AppLocalizations, isShown: () => boolean): Promise<void> {
  // Asks a yes-or-no question. The two buttons close the dialog with true or false, and callers
  // compare with true, so any other way out counts as a no.
  const confirm = (title: string, message: string, confirmText: string) =>
    AppConfirmDialog.show(message, context, () => context.navigator.pop(true), title, {
      confirmText,
      cancelText: texts.phonicsDialogCancel,
      onCancel: () => context.navigator.pop(false),
    });
  switch (choice) {
    case 'edit':
      // Removes nothing by itself, so it closes the page without a question.
      return context.navigator.pop(PhonicsLibraryDetailAction.edit);
    case 'delete':
      // The dialog is already closed at this point, so the pop below is meant for the page.
      // isShown guards it: had the page gone during the question, the pop would hit another route.
      if ((await confirm(texts.phonicsDeleteLibraryTitle, texts.phonicsDeleteLibraryContent, texts.phonicsDelete)) === true && isShown())
        context.navigator.pop(PhonicsLibraryDetailAction.deleteConfirmed);
      return;
    case 'reset':
      if (
        (await confirm(texts.phonicsLibraryDetailResetTitle, texts.phonicsLibraryDetailResetContent, texts.phonicsLibraryDetailResetConfirm)) === true &&
        isShown()
      ) {
        context.navigator.pop(PhonicsLibraryDetailAction.resetLearning);
      }
      return;
    case 'stop':
      // Stopping wipes the book's progress just as a reset does, so it asks the same question.
      if (
        (await confirm(texts.phonicsLibraryDetailResetTitle, texts.phonicsLibraryDetailResetContent, texts.phonicsLibraryDetailStopLearning)) === true &&
        isShown()
      ) {
        // The question is shared with the reset, but the host gets its own action and can tell the
        // two apart.
        context.navigator.pop(PhonicsLibraryDetailAction.stopLearning);
      }
      return;
  }
}

/**
 * The menu's entries. A tap closes the sheet with the entry's id, which becomes the choice
 * openMenu waits for.
 */
function MoreActionsSheet({ manages, texts }: { manages: boolean; texts: AppLocalizations }): ReactNode {
  const context = useNavigatorContext();
  // The ids must match the cases in onMenuChoice, since an unknown id does nothing there. Edit and
  // delete come first and are left out when the book can't be managed.
  const entries: [string, string][] = [
    ...(manages
      ? ([
          ['edit', texts.phonicsCustomLibraryEditTitle],
          ['delete', texts.phonicsDeleteLibraryTitle],
        ] as [string, string][])
      : []),
    ['reset', texts.phonicsLibraryDetailResetLearning],
    ['stop', texts.phonicsLibraryDetailStopLearning],
  ];
  return (
    <div className={styles.sheet} role="menu" aria-label={texts.phonicsMore}>
      {entries.map(([id, label]) => (
        <button key={id} type="button" role="menuitem" className={styles.sheetEntry} onClick={() => context.navigator.pop(id)}>
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Shows the book's title, version, description and sizes. The counts come from the content once it
 * is loaded and from the summary before that, so a summary with 2 lessons and 83 words fills the
 * chips at once. A blank description leaves no empty paragraph.
 */
function HeaderCard({
  summary,
  content,
  texts,
}: {
  summary: PhonicsTabPackageSummary;
  content: PhonicsTabPackageContent | null;
  texts: AppLocalizations;
}): ReactNode {
  return (
    <section className={styles.headerCard}>
      <div className={styles.titleRow}>
        <h2 className={styles.bookTitle}>
          <Phrased text={summary.title} />
        </h2>
        <span className={styles.versionChip}>{versionLabel(summary.version, texts)}</span>
      </div>
      {summary.description.trim() !== '' ? (
        <p className={styles.description}>
          <Phrased text={summary.description} />
        </p>
      ) : null}
      <div className={styles.chips}>
        <span className={styles.chip}>{texts.phonicsCourseUnitsCount(content?.lessons.length ?? summary.lessonCount)}</span>
        <span className={styles.chip}>{texts.phonicsWordCount(content?.totalWords ?? summary.wordCount)}</span>
      </div>
    </section>
  );
}

/**
 * Picks one view for the state of the content, and the order of the checks matters. Error and
 * loading count only while there is no content, so words that the host delivers during a load show
 * at once.
 */
function ContentBody({
  content,
  load,
  texts,
  onRetry,
  words,
}: {
  content: PhonicsTabPackageContent | null;
  load: LoadState;
  texts: AppLocalizations;
  onRetry: () => void;
  /**
   * Null when there is no content or no lesson. Both cases return earlier below, so it is used
   * only when the word section exists.
   */
  words: ReactNode;
}): ReactNode {
  if (content === null && load.error !== null) {
    return (
      <section className={styles.stateCard} role="alert">
        <PathIcon path={detailIcons.error} size={32} className={styles.errorIcon} />
        <p>{load.error}</p>
        <button type="button" className={styles.secondary} disabled={load.loading} onClick={onRetry}>
          {texts.phonicsLibraryDetailReload}
        </button>
      </section>
    );
  }
  if (content === null && load.loading) {
    // Before the first progress report both fields are null and the panel shows its plain message.
    // After that the stage goes on a second line, if it has a label.
    const stage = load.stage === null && load.fraction === null ? '' : shortStageLabel(load.stage, texts);
    return (
      <SystemLoadingPanel
        message={stage === '' ? texts.phonicsLibraryDetailLoadingContent : `${texts.phonicsLibraryDetailLoadingContent}\n${stage}`}
        progress={load.fraction ?? undefined}
      />
    );
  }
  // Neither loading nor failed, yet without content: this happens when the host's listenable
  // delivers null after a load. The primary button then loads again.
  if (content === null) {
    return (
      <section className={styles.stateCard}>
        <PathIcon path={detailIcons.cloudDownload} size={32} />
        <p className={styles.preLine}>{texts.phonicsLibraryDetailPendingDownload}</p>
      </section>
    );
  }
  if (content.lessons.length === 0) {
    return (
      <section className={styles.stateCard}>
        <p>{texts.phonicsLibraryDetailEmpty}</p>
      </section>
    );
  }
  return words;
}

/**
 * The line under the buttons on the state of the book's example sentences. With no note to give it
 * draws nothing.
 */
function SentenceNote({ summary, texts }: { summary: PhonicsTabPackageSummary; texts: AppLocalizations }): ReactNode {
  const note = sentenceNoteOf(summary);
  if (note === null) return null;
  if (note === 'generating') {
    // The progress text goes into the message when there is one; otherwise a general "generating"
    // text stands in.
    const progress = localizedSentenceProgress(summary, texts);
    return (
      <p className={`${styles.note} ${styles.noteGenerating}`} data-testid="sentence-note">
        <Spinner small />
        <span>{progress === '' ? texts.phonicsLibraryDetailSentenceGenerating : texts.phonicsLibraryDetailSentenceProgress(progress)}</span>
      </p>
    );
  }
  // Failed and partial share this layout and differ in style and text; a note that isn't "failed"
  // is shown as partial.
  return (
    <p className={`${styles.note} ${note === 'failed' ? styles.noteFailed : styles.notePartial}`} data-testid="sentence-note">
      <PathIcon path={detailIcons.info} size={18} />
      <span>{note === 'failed' ? texts.phonicsLibraryDetailSentenceFailed : texts.phonicsLibraryDetailSentencePartial}</span>
    </p>
  );
}
