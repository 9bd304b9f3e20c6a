// The word test: each word is heard and spelled from its pieces or typed, then the score, the time
// and the wrong answers. WordAssessmentController holds the rules; this file draws them.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { ChangeNotifier, PageRoute, Phrased, useListenable, useNavigatorContext, usePopScope } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { SpeakManager } from '../../core/managers/speak_manager';
import { AnalyticsService } from '../../core/services/analytics_service';
import { ToastUtils } from '../../core/utils/toast_utils';
import { type PhonicsAssessmentDifficulty, PhonicsPracticeSelection } from '../../features/phonics_tab';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppConfirmDialog } from '../../widgets/dialog/app_confirm_dialog';
import { PathIcon } from '../../widgets/path_icon';
import { PhonicsAssessmentStatsStore } from './phonics_assessment_stats_store';
import { detailIcons } from './phonics_library_detail_icons';
import {
  assessmentDurationText,
  assessmentPlayLimit,
  assessmentScore,
  difficultyName,
  WordAssessmentController,
  type AssessmentServices,
  type PhonicsAssessmentWordItem,
} from './phonics_word_assessment_controller';
import styles from './phonics_word_assessment_page.module.css';
import { ShownChinese } from '../../widgets/shown_chinese';

/**
 * What a caller chooses for one test. The controller takes its options from the first render
 * alone, while the question view reads the title, scope and difficulty from the current props, so
 * a different test needs a newly mounted page.
 */
export interface PhonicsWordAssessmentPageProps {
  readonly libraryKey: string;
  readonly bookTitle: string;
  readonly scopeLabel: string;
  readonly accent: string;
  readonly items: readonly PhonicsAssessmentWordItem[];
  /** 0 asks every item. */
  readonly questionCount: number;
  readonly difficulty: PhonicsAssessmentDifficulty;
  /**
   * Left out, the app's own services are used. Tests pass quiet ones here so that the round runs
   * without the app's managers.
   */
  readonly services?: AssessmentServices;
}

const bookIcon = 'M18 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 4h5v8l-2.5-1.5L6 12V4z';

/**
 * Binds the controller's needs to the app's singletons. Each arrow looks its manager up when
 * called, not when this object is built, so a user id that changes during the test is seen by the
 * next call.
 */
export function appAssessmentServices(): AssessmentServices {
  return {
    sample: (items, count) => PhonicsPracticeSelection.sample(items, count),
    playWord: (word, accent) => SpeakManager.instance.playWord(word, { accent }),
    stopSpeech: () => SpeakManager.instance.stop(),
    recordPassedWords: (key, user, words) => PhonicsAssessmentStatsStore.recordPassedWords(key, user, words),
    // A missing user id becomes an empty string, since the controller expects text and not null.
    userId: () => GlobalManager.instance.userId ?? '',
    now: () => platform().clock.now(),
    random: () => Math.random(),
  };
}

/**
 * Owns the controller and joins it to React. The controller changes its own fields and calls
 * changed(), the notifier passes that on, and the page draws again from the same controller
 * object. Which view is drawn depends on c.finished alone, so a retake goes back to the questions
 * without a new route.
 */
export function PhonicsWordAssessmentPage(props: PhonicsWordAssessmentPageProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useNavigatorContext();
  // Filled while the typed field of a hard test is mounted, and null in the piece mode and on the
  // results. Every use therefore goes through an optional call.
  const field = useRef<HTMLInputElement | null>(null);
  // True while the exit dialog is up. A ref and not state, because back() must see the new value
  // at once, even when it is called twice before a redraw, and nothing drawn depends on it.
  const exitOpen = useRef(false);
  // Made once by the lazy initializer. A new notifier on every render would lose the subscription
  // that redraws the page.
  const [changes] = useState(() => new ChangeNotifier());
  // Kept in state so that the round, its answers and its play count survive redraws. The
  // initializer runs for the first render, so the props read here are those the page was opened
  // with.
  const [state] = useState(() => {
    // Shared by the callbacks below and by open and close. It is a plain variable because the
    // controller asks for it from asynchronous work, where a value captured by a render could be
    // out of date.
    let shown = true;
    const controller = new WordAssessmentController(
      { libraryKey: props.libraryKey, accent: props.accent, items: props.items, questionCount: props.questionCount, difficulty: props.difficulty },
      props.services ?? appAssessmentServices(),
      {
        isShown: () => shown,
        // Silent once the page is gone, so a sound or a save that ends late redraws nothing.
        changed: () => shown && changes.notifyListeners(),
        afterFrame: (callback) => void platform().clock.afterFrame(callback),
        toast: (text) => ToastUtils.show(context, text),
        // Does nothing when no field is mounted, so the controller may ask for focus without
        // knowing what is drawn.
        focusField: (focused) => (focused ? field.current?.focus() : field.current?.blur()),
      },
      texts,
    );
    // The flag needs open() as well as close(): React's Strict Mode runs an effect, cleans it up
    // and runs it again with the same state in development. Without open() the second run would
    // work with a page marked as not shown, and its changes would never be drawn.
    return { controller, open: () => (shown = true), close: () => (shown = false) };
  });
  // The controller is mutated in place, which React can't notice. This subscription is what turns
  // its changes into redraws.
  useListenable(changes);
  // Depends on state, which never changes, so the round starts on mount and not on redraws. open()
  // comes before startRound() so that the controller finds the page shown from its first step.
  useEffect(() => {
    state.open();
    AnalyticsService.page('word_assessment');
    state.controller.startRound();
    // The flag is cleared before speech is stopped, so that whatever the stop sets off already
    // finds the page closed.
    return () => {
      state.close();
      void SpeakManager.instance.stop();
    };
  }, [state]);

  // The same object on every render, with fields that change. Read them while drawing and don't
  // keep copies of them in state, which would go stale.
  const c = state.controller;
  // The one way out, used by the header button and by the system's back. From the results it
  // leaves at once; during a question it asks first and leaves on a clear yes.
  const back = async () => {
    // A second back while the dialog is up must not stack another dialog on the first.
    if (exitOpen.current) return;
    if (c.finished) return context.navigator.pop();
    exitOpen.current = true;
    // Takes the focus off the typed field before the dialog covers it.
    field.current?.blur();
    // Both buttons close the dialog by popping it with a value, and that value is what this await
    // gives back. The pops inside the callbacks remove the dialog, not the page.
    const confirmed = await AppConfirmDialog.show(
      texts.phonicsAssessmentExitContent,
      context,
      () => context.navigator.pop(true),
      texts.phonicsAssessmentExitTitle,
      {
        cancelText: texts.phonicsAssessmentContinue,
        confirmText: texts.phonicsAssessmentExit,
        onCancel: () => context.navigator.pop(false),
      },
    );
    // Cleared whatever the answer was, so that a user who chose to continue can be asked again
    // later.
    exitOpen.current = false;
    // Comparing with true makes a dialog closed without a value count as staying. The page may
    // also have gone while the dialog was open, and popping then would take away some other route,
    // hence the check of mounted.
    if (confirmed === true && context.mounted) context.navigator.pop();
  };
  // The system's back is held and sent through back(), so it can't skip the question. When back()
  // itself pops the page, didPop is true and nothing more is asked.
  usePopScope({ canPop: false, onPopInvoked: (didPop) => !didPop && void back() });

  return (
    <div className={styles.page} data-testid="word-assessment-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={texts.cameraBack} onClick={() => void back()}>
          <PathIcon path={detailIcons.back} />
        </button>
        <h1 className={styles.title}>{c.finished ? texts.phonicsAssessmentResultTitle : texts.phonicsAssessmentTitle}</h1>
        <span className={styles.iconButton} aria-hidden="true" />
      </header>
      {c.finished ? <ResultView c={c} texts={texts} /> : <QuestionView c={c} texts={texts} props={props} field={field} />}
    </div>
  );
}

/**
 * A blank chip could not be read or named aloud, so the space in "ice cream" gets a word as its
 * label. This changes the label alone; chips are chosen by position, so the answer still gets the
 * real space.
 */
function pieceLabel(piece: string, texts: AppLocalizations): string {
  return piece === ' ' ? texts.phonicsAssessmentSpace : piece;
}

/**
 * Draws one question and holds no state of its own. Hard shows a typed field and the other
 * difficulties show pieces; the meaning appears in basic alone, and not when it is blank. c.chosen
 * holds positions in c.pieces, not letters, so equal pieces stay apart: with [3, 0] the answer
 * shows piece 3 and then piece 0, and those two pool buttons are disabled. removeChosen takes the
 * place in the answer, choosePiece the place in the pool. Skip is submit(true).
 */
function QuestionView({
  c,
  texts,
  props,
  field,
}: {
  c: WordAssessmentController;
  texts: AppLocalizations;
  props: PhonicsWordAssessmentPageProps;
  /**
   * Created by the page and handed down, because the controller's focusField callback lives there
   * and has to reach the input drawn here.
   */
  field: React.RefObject<HTMLInputElement | null>;
}): ReactNode {
  // The length of the running round, which can be shorter than the list in props when wrong words
  // are practised. The bar counts the open question as reached: question 1 of 2 fills (0 + 1) / 2,
  // or 50%. A round of no words gives 0% instead of a division by zero.
  const count = c.activeWords.length;
  // Can be null, so the meaning is guarded before it is read.
  const item = c.current;
  // Shown while plays are left. At the limit the text changes to the limit message and the play
  // button is disabled, so a zero is not displayed as a number of plays.
  const playsLeft = assessmentPlayLimit - c.plays;
  return (
    <>
      <div className={styles.body}>
        <section className={styles.header}>
          <PathIcon path={bookIcon} size={20} />
          <div>
            <p className={styles.strong}>{props.bookTitle}</p>
            <p className={styles.muted}>{texts.phonicsAssessmentScope(props.scopeLabel, difficultyName(props.difficulty, texts))}</p>
          </div>
        </section>
        <div className={styles.roundLine}>
          <span>
            <Phrased
              text={texts.phonicsAssessmentRound(
                c.wrongWordPractice ? texts.phonicsAssessmentWrongWordPractice : texts.phonicsAssessmentListeningSpelling,
                count,
              )}
            />
          </span>
          <span className={styles.strong} data-testid="assessment-question">
            <Phrased text={texts.phonicsAssessmentQuestion(c.currentIndex + 1, count)} />
          </span>
        </div>
        <div className={styles.bar}>
          <div className={styles.barFill} style={{ width: `${count === 0 ? 0 : ((c.currentIndex + 1) / count) * 100}%` }} />
        </div>
        <section className={styles.card}>
          <button
            type="button"
            className={styles.play}
            aria-label={texts.phonicsAssessmentPlayPronunciation}
            disabled={c.plays >= assessmentPlayLimit}
            onClick={() => void c.playCurrentWord()}
          >
            <PathIcon path={detailIcons.speaker} size={34} />
          </button>
          <p className={styles.muted} data-testid="assessment-plays">
            {c.plays >= assessmentPlayLimit ? texts.phonicsAssessmentPlayLimitReached : texts.phonicsAssessmentListenAndType(playsLeft)}
          </p>
          {props.difficulty.name === 'basic' && item !== null && item.meaning.trim() !== '' ? (
            <p className={styles.meaning} data-testid="assessment-meaning">
              <ShownChinese text={item.meaning} contentLocale={item.contentLocale} />
            </p>
          ) : null}
          {c.hard ? (
            <input
              ref={field}
              className={styles.field}
              value={c.answerText}
              placeholder={texts.phonicsAssessmentAnswerHint}
              aria-label={texts.phonicsAssessmentAnswerHint}
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="none"
              spellCheck={false}
              enterKeyHint="done"
              onChange={(event) => c.setAnswerText(event.target.value)}
              onKeyDown={(event) => event.key === 'Enter' && void c.submit()}
            />
          ) : (
            <>
              <div className={styles.answerArea} data-testid="assessment-answer">
                {c.chosen.length === 0 ? (
                  <span className={`${styles.muted} ${styles.phrased}`}>
                    <Phrased text={texts.phonicsAssessmentTapPieces} />
                  </span>
                ) : (
                  c.chosen.map((position, entry) => (
                    <button key={`${position}-${entry}`} type="button" className={styles.chip} disabled={c.submitting} onClick={() => c.removeChosen(entry)}>
                      {pieceLabel(c.pieces[position]!, texts)}
                    </button>
                  ))
                )}
              </div>
              <div className={styles.pool} data-testid="assessment-pieces">
                {c.pieces.map((piece, position) => (
                  <button
                    key={position}
                    type="button"
                    className={styles.chip}
                    disabled={c.submitting || c.chosen.includes(position)}
                    onClick={() => c.choosePiece(position)}
                  >
                    {pieceLabel(piece, texts)}
                  </button>
                ))}
              </div>
              <button type="button" className={styles.textButton} disabled={c.chosen.length === 0 || c.submitting} onClick={() => c.clearChosen()}>
                {texts.phonicsAssessmentReassemble}
              </button>
            </>
          )}
        </section>
      </div>
      <footer className={styles.footer}>
        <button type="button" className={styles.secondary} disabled={c.submitting} onClick={() => void c.submit(true)}>
          {texts.phonicsAssessmentSkip}
        </button>
        <button type="button" className={styles.primary} disabled={c.submitting} onClick={() => void c.submit()}>
          {texts.phonicsAssessmentSubmit}
        </button>
      </footer>
    </>
  );
}

/**
 * Sums up the answers of the round just finished. One footer button starts a round of the wrong
 * words and is there when something was wrong; the other starts a normal round again. Both work on
 * the same controller, so the route stays open.
 */
function ResultView({ c, texts }: { c: WordAssessmentController; texts: AppLocalizations }): ReactNode {
  // The pass mark is 80 and includes 80 itself; 79 gets the encouraging text.
  const score = assessmentScore(c.answers);
  const correct = c.answers.filter((answer) => answer.correct).length;
  // Drives the wrong count, the review list and the button for practising errors, so a faultless
  // round shows neither list nor button. An empty answer, as a skipped word leaves, is shown as
  // unanswered instead of as a blank.
  const wrong = c.wrongAnswers;
  return (
    <>
      <div className={styles.body}>
        <section className={styles.card} data-testid="assessment-result">
          <p className={styles.verdict}>{score >= 80 ? texts.phonicsAssessmentPassed : texts.phonicsAssessmentEncouragement}</p>
          <p className={styles.score} data-testid="assessment-score">
            {score}
          </p>
          <p className={styles.muted}>{texts.phonicsAssessmentScoreUnit}</p>
          <div className={styles.figures}>
            <Figure value={`${correct}`} label={texts.phonicsAssessmentCorrect} />
            <Figure value={`${wrong.length}`} label={texts.phonicsAssessmentWrong} />
            <Figure value={assessmentDurationText(c.durationSeconds, texts)} label={texts.phonicsAssessmentDuration} />
          </div>
        </section>
        {wrong.length > 0 ? (
          <>
            <h2 className={styles.heading}>{texts.phonicsAssessmentWrongReview}</h2>
            {wrong.map((answer, index) => (
              <section key={index} className={styles.reviewCard}>
                <div className={styles.reviewText}>
                  <p className={styles.strong}>{answer.item.word}</p>
                  {answer.item.meaning.trim() !== '' ? (
                    <p className={styles.muted}>
                      <ShownChinese text={answer.item.meaning} contentLocale={answer.item.contentLocale} />
                    </p>
                  ) : null}
                  <p className={styles.muted}>
                    {answer.answer === '' ? texts.phonicsAssessmentYourAnswerEmpty : texts.phonicsAssessmentYourAnswer(answer.answer)}
                  </p>
                </div>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={texts.phonicsAssessmentPlayPronunciation}
                  title={texts.phonicsAssessmentPlayPronunciation}
                  onClick={() => void SpeakManager.instance.playWord(answer.item.word, { accent: c.options.accent })}
                >
                  <PathIcon path={detailIcons.speaker} />
                </button>
              </section>
            ))}
          </>
        ) : null}
      </div>
      <footer className={styles.footer}>
        {wrong.length > 0 ? (
          <button type="button" className={styles.secondary} onClick={() => c.retakeWrongWords()}>
            {texts.phonicsAssessmentPracticeWrongOnly}
          </button>
        ) : null}
        <button type="button" className={styles.primary} onClick={() => c.startRound()}>
          {texts.phonicsAssessmentRetake}
        </button>
      </footer>
    </>
  );
}

/**
 * Takes text that is already formatted, so that counts and the duration can share one layout.
 */
function Figure({ value, label }: { value: string; label: string }): ReactNode {
  return (
    <div className={styles.figure}>
      <span className={styles.strong}>{value}</span>
      <span className={styles.muted}>{label}</span>
    </div>
  );
}

/**
 * Wraps the page in a route that gives no result: whoever pushes it learns that it closed, not how
 * the test went. The props are captured here, so a rebuild of the route draws with the same ones.
 */
export function phonicsWordAssessmentPageRoute(props: PhonicsWordAssessmentPageProps): PageRoute<void> {
  return new PageRoute<void>({ builder: () => <PhonicsWordAssessmentPage {...props} /> });
}
