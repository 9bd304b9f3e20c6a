// The grammar sheet: the sentence with its components marked, its translation and, once the
// server's job is done, the overview, components, grammar points, clauses and study tips. While
// the job is queued or running it polls at the pace the server asks for, for at most 60 s.
import type { ReactNode } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';
import { Icon, showModalBottomSheet, State, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { AppFont } from '../../../core/utils/app_font';
import { ToastUtils } from '../../../core/utils/toast_utils';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { lookupAppLocalizations, type AppLocalizations } from '../../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { localizeSentenceAnalysisError } from '../../../l10n/sentence_analysis_errors';
import type { SentenceAnalysis, SentenceAnalysisComponent } from '../models/sentence_analysis';
import {
  SentenceAnalysisException,
  SentenceAnalysisInput,
  SentenceAnalysisRepository,
  type SentenceAnalysisSession,
} from '../repositories/sentence_analysis_repository';
import styles from './sentence_analysis_sheet.module.css';
import { SentenceComponentAnnotation } from './sentence_component_annotation';
import { accountTreeIcon } from '../../../widgets/icons/symbols/account_tree';
import { closeIcon } from '../../../widgets/icons/symbols/close';
import { refreshIcon } from '../../../widgets/icons/symbols/refresh';
import { AppNavigation } from '../../../core/managers/app_navigation';
import { currentSession } from '../../../core/session/session_reader';
import { ShownChinese } from '../../../widgets/shown_chinese';

/**
 * `sentence` is passed on as given; the repository normalizes its own copy for the request.
 * `teachingContentLocale` counts only when the session has no learning locale.
 */
export interface SentenceAnalysisSheetProps {
  readonly sentence: string;
  readonly translation?: string | null;
  readonly teachingContentLocale?: string | null;
}

/** How long the sheet waits for a job before it offers to keep waiting. */
const sentenceAnalysisWaitMs = 60_000;

/**
 * Looks the texts up without a hook, for code that runs outside a render: `show`, and an answer
 * that lands before the first build.
 */
function currentTexts(): AppLocalizations {
  return lookupAppLocalizations(AppLanguageController.instance.locale);
}

/**
 * One shared empty array, so builds without content hand the annotation the same reference each
 * time.
 */
const noComponents: readonly SentenceAnalysisComponent[] = [];

/**
 * Holds one sheet's polling cycle. `_fetch` asks for the job's state and, while it is processing,
 * schedules itself again; `_waitingTimer` ends the cycle after 60 s, and `_restart` begins a new
 * one. A cycle is identified by its generation number, and `buildWith` draws whatever the fields
 * say at that moment.
 */
class _SentenceAnalysisSheetState extends State<SentenceAnalysisSheetProps> {
  /**
   * Taken once when the sheet opens and sent with every poll. If the account, token or locale
   * changes meanwhile, the repository sees a different key and refuses, instead of mixing two
   * accounts in one sheet.
   */
  _session: SentenceAnalysisSession | null = null;
  /**
   * The latest answer, kept through errors, expiry and restarts, so the sheet still knows whether
   * the job had failed.
   */
  _analysis: SentenceAnalysis | null = null;
  _errorText: string | null = null;
  _isLoading = true;
  _waitExpired = false;
  /**
   * Raised whenever running work must no longer count: on expiry, restart and dispose. A request
   * started under generation 0 that answers once the number is 1 is dropped, since the request
   * itself is not aborted.
   */
  _requestGeneration = 0;
  _pollTimer: TimerHandle | null = null;
  _waitingTimer: TimerHandle | null = null;
  _texts: AppLocalizations | null = null;

  /**
   * The session has to be captured before `_fetch`, which reads `_session` as non-null.
   */
  override initState(): void {
    this._session = SentenceAnalysisRepository.instance.captureSession();
    this._startWaitingTimer();
    void this._fetch(this._requestGeneration);
  }

  override dispose(): void {
    // Cancelling the timers does not reach a request already under way; the new generation makes
    // its answer return without touching the state.
    this._requestGeneration += 1;
    this._pollTimer?.cancel();
    this._waitingTimer?.cancel();
  }

  _startWaitingTimer(): void {
    this._waitingTimer?.cancel();
    // The limit runs from the start of the cycle, and polls do not extend it. At a 5 s pace the
    // sheet asks at 0, 5 and so on up to 55 s, then gives up at 60 s.
    this._waitingTimer = platform().clock.timer(sentenceAnalysisWaitMs, () => {
      if (!this.mounted) return;
      // Without this step, an answer arriving just after expiry would schedule another poll and
      // bring the spinner back behind the "continue" offer.
      this._requestGeneration += 1;
      this._pollTimer?.cancel();
      this.setState(() => {
        this._isLoading = false;
        this._waitExpired = true;
      });
    });
  }

  /**
   * `retry` applies to this one request only. The polls that follow call without it, so they read
   * the state of the rerun job and do not ask for yet another run.
   */
  async _fetch(generation: number, retry = false): Promise<void> {
    if (!this.mounted || generation !== this._requestGeneration) return;
    try {
      // The repository shares a running request with the same key, so a warm-up for this sentence
      // still in flight can be joined here when session and locale agree.
      const analysis = await SentenceAnalysisRepository.instance.fetch(this.props.sentence, this._session!, {
        retry,
        teachingContentLocale: this.props.teachingContentLocale ?? null,
      });
      // Checked again because the sheet may have closed, expired or restarted during the await.
      if (!this.mounted || generation !== this._requestGeneration) return;
      this.setState(() => {
        this._analysis = analysis;
        this._isLoading = analysis.isProcessing;
        // `||` is deliberate: an empty server message must also give way to the localized failure
        // text, which `??` would not do.
        this._errorText = analysis.isFailed ? analysis.errorMessage || this._textsNow().sentenceAnalysisFailed : null;
      });
      if (analysis.isProcessing) {
        this._pollTimer?.cancel();
        // A one-shot timer set only after an answer, so polls of one cycle never overlap however
        // slow the server is. A `retryAfterSeconds` of 5 gives 5000 ms, and the same generation is
        // carried along.
        this._pollTimer = platform().clock.timer(analysis.retryAfterSeconds * 1000, () => void this._fetch(generation));
      } else {
        // The job is completed or failed, so there is no wait left to limit.
        this._waitingTimer?.cancel();
      }
    } catch (error) {
      // An error from an abandoned cycle is dropped like a late answer; otherwise it would
      // overwrite the state of the newer one.
      if (!this.mounted || generation !== this._requestGeneration) return;
      this._waitingTimer?.cancel();
      const texts = this._textsNow();
      this.setState(() => {
        this._isLoading = false;
        // The repository's messages are fixed Chinese texts or the server's own words, so they go
        // through the localizer. Any other error gets the general text and its details stay hidden
        // from the user.
        this._errorText = error instanceof SentenceAnalysisException ? localizeSentenceAnalysisError(texts, error.message) : texts.sentenceAnalysisUnavailable;
      });
    }
  }

  /**
   * Serves all three button labels: retry, continue and check again. Only a job last seen as
   * failed is sent with `retry`; the others just ask for the state.
   */
  _restart(): void {
    const wasFailed = this._analysis?.isFailed ?? false;
    this._pollTimer?.cancel();
    // Raised before the new fetch starts, so that fetch carries the new number and anything older
    // is shut out.
    this._requestGeneration += 1;
    this._startWaitingTimer();
    // `_analysis` is left in place: a queued job goes on showing the queued text until the next
    // answer, and the translation line does not flicker.
    this.setState(() => {
      this._isLoading = true;
      this._waitExpired = false;
      this._errorText = null;
    });
    void this._fetch(this._requestGeneration, wasFailed);
  }

  // The texts of the language on screen; answers land outside a render.
  _textsNow(): AppLocalizations {
    return this._texts ?? currentTexts();
  }

  /**
   * A translation inside the analysis wins over the one the caller passed, so the line can change
   * when the content arrives. An empty result hides the line.
   */
  _translationLine(): string {
    const fromContent = this._analysis?.content?.translation ?? '';
    return fromContent !== '' ? fromContent : (this.props.translation ?? '').trim();
  }

  _buildStatus(texts: AppLocalizations): ReactNode {
    if (this._isLoading) {
      return (
        <div className={styles.status} role="status">
          <span className={styles.ring} aria-hidden="true" />
          <p className={styles.statusText}>{this._analysis?.status === 'queued' ? texts.sentenceAnalysisQueued : texts.sentenceAnalysisPending}</p>
        </div>
      );
    }
    // A concrete error outranks the expired wait, and the empty text remains for when neither is
    // set.
    const text = this._errorText ?? (this._waitExpired ? texts.sentenceAnalysisStillPending : texts.sentenceAnalysisEmpty);
    // Failure is tested first, with the same `isFailed` that `_restart` reads, so the label
    // "retry" appears exactly when the request will carry the flag.
    const action = this._analysis?.isFailed ? texts.sentenceAnalysisRetry : this._waitExpired ? texts.sentenceAnalysisContinue : texts.sentenceAnalysisRefresh;
    return (
      <div className={styles.status} role="status">
        <p className={styles.statusText}>{text}</p>
        <button type="button" className={styles.textButton} onClick={() => this._restart()}>
          <RefreshIcon />
          {action}
        </button>
      </div>
    );
  }

  /** The language the server wrote the analysis in, as it was asked for. */
  _contentLocale(): string | null {
    // Follows the same order of preference as the repository's `fetch`, so the text is converted
    // from the language that was requested.
    return currentSession().learningContentLocale ?? this.props.teachingContentLocale ?? null;
  }

  /**
   * Call it only when `buildWith` has found content, as the assertion below relies on that. Empty
   * parts are skipped whole, so no heading stands alone. Index keys suffice because the lists are
   * replaced with each answer and not reordered.
   */
  _buildSections(analysis: SentenceAnalysis, texts: AppLocalizations): ReactNode {
    const content = analysis.content!;
    const locale = this._contentLocale();
    const shown = (text: string) => <ShownChinese text={text} contentLocale={locale} />;
    return (
      <>
        {content.summary !== '' ? (
          <Section title={texts.sentenceOverview}>
            <p className={styles.body}>{shown(content.summary)}</p>
          </Section>
        ) : null}
        {content.components.length > 0 ? (
          <Section title={texts.sentenceComponents}>
            {content.components.map((item, index) => (
              <ComponentCard key={index} item={item} contentLocale={locale} />
            ))}
          </Section>
        ) : null}
        {content.grammarPoints.length > 0 ? (
          <Section title={texts.sentenceGrammarPoints}>
            {content.grammarPoints.map((point, index) => (
              <div key={index} className={styles.point}>
                <p className={styles.pointTitle}>
                  {`${index + 1}. `}
                  {shown(point.title)}
                </p>
                {point.explanation !== '' ? <p className={styles.body}>{shown(point.explanation)}</p> : null}
              </div>
            ))}
          </Section>
        ) : null}
        {content.clauses.length > 0 ? (
          <Section title={texts.sentenceClauses}>
            {content.clauses.map((item, index) => (
              <ComponentCard key={index} item={item} contentLocale={locale} />
            ))}
          </Section>
        ) : null}
        {content.notes.length > 0 ? (
          <Section title={texts.sentenceStudyTips}>
            {content.notes.map((note, index) => (
              <p key={index} className={styles.body}>
                {`${index + 1}. `}
                {shown(note)}
              </p>
            ))}
          </Section>
        ) : null}
      </>
    );
  }

  /**
   * Receives texts and navigator as arguments because hooks work only in the component function,
   * not in this class.
   */
  buildWith(texts: AppLocalizations, context: NavigatorContext): ReactNode {
    // Remembered for `_textsNow`, so an error that arrives between renders uses the language on
    // screen.
    this._texts = texts;
    const analysis = this._analysis;
    const translation = this._translationLine();
    // Sections need both a completed state and content; everything else, including a finished job
    // without content, goes to the status block with its button.
    const done = analysis !== null && analysis.isCompleted && analysis.content !== null;
    return (
      <div className={styles.sheet} role="dialog" aria-label={texts.sentenceGrammarTitle} data-testid="sentence-analysis-sheet">
        <header className={styles.header}>
          <TreeIcon className={styles.headerIcon} />
          <h2 className={styles.title}>{texts.sentenceGrammarTitle}</h2>
          <button
            type="button"
            className={styles.close}
            aria-label={texts.sentenceGrammarClose}
            title={texts.sentenceGrammarClose}
            onClick={() => void context.navigator.maybePop()}
          >
            <Icon icon={closeIcon} />
          </button>
        </header>
        <div className={styles.scroll}>
          <SentenceComponentAnnotation
            sentence={this.props.sentence}
            components={analysis?.content?.components ?? noComponents}
            contentLocale={this._contentLocale()}
          />
          {translation !== '' ? (
            <p className={styles.translation}>
              <ShownChinese text={translation} contentLocale={this._contentLocale()} />
            </p>
          ) : null}
          {done ? this._buildSections(analysis, texts) : this._buildStatus(texts)}
        </div>
      </div>
    );
  }

  /**
   * Not part of the render path: the component calls `buildWith`, and the throw exposes any caller
   * that takes the usual route.
   */
  build(): ReactNode {
    throw new Error('SentenceAnalysisSheet builds through its component');
  }
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.section}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      {children}
    </section>
  );
}

/** A part of the sentence: its label and explanation in the content's language, the English part as it is. */
function ComponentCard({ item, contentLocale }: { item: SentenceAnalysisComponent; contentLocale: string | null }): ReactNode {
  // Each field may be empty and is then left out. Components and clauses both use this card;
  // `item.text` is printed directly so the quoted English is never converted.
  return (
    <div className={styles.card}>
      {item.label !== '' ? (
        <p className={styles.cardLabel}>
          <ShownChinese text={item.label} contentLocale={contentLocale} />
        </p>
      ) : null}
      {item.text !== '' ? <p className={styles.cardText}>{item.text}</p> : null}
      {item.explanation !== '' ? (
        <p className={styles.cardExplanation}>
          <ShownChinese text={item.explanation} contentLocale={contentLocale} />
        </p>
      ) : null}
    </div>
  );
}

function RefreshIcon(): ReactNode {
  return <Icon icon={refreshIcon} className={styles.buttonIcon} />;
}

/** The grammar icon: a small tree of a sentence's parts. */
export function TreeIcon({ className }: { className?: string }): ReactNode {
  return <Icon icon={accountTreeIcon} className={className} />;
}

/**
 * Joins the hooks to the state object: it is created once from the first props and then drawn on
 * each render with the current texts and navigator.
 */
export function SentenceAnalysisSheet(props: SentenceAnalysisSheetProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useNavigatorContext();
  const state = useStateObject(() => new _SentenceAnalysisSheetState(props), props);
  return state.buildWith(texts, context);
}

/**
 * Opens the sheet on the root navigator and completes when it closes. A single word opens nothing:
 * its definition, not a grammar analysis, is what helps, and a toast says so.
 */
SentenceAnalysisSheet.show = async function show(
  context: NavigatorContext | null,
  sentence: string,
  options: { translation?: string | null; teachingContentLocale?: string | null } = {},
): Promise<void> {
  // The repository makes the same check, but only after the sheet is up. "apple" and "apple." stop
  // here with a toast, while "Stop!" counts as a sentence and opens the sheet.
  if (SentenceAnalysisInput.isSingleWord(sentence)) {
    ToastUtils.show(context, currentTexts().sentenceAnalysisSingleWordHint);
    return;
  }
  // The app-wide navigator is preferred, and the caller's own serves when the key has no state
  // yet. With neither, the call ends quietly and nothing opens.
  const navigator = AppNavigation.instance.navigatorKey.currentState ?? context?.navigator;
  if (!navigator) return;
  await showModalBottomSheet(navigator, () =>
    AppFont.wrapWithFontScope(
      <SentenceAnalysisSheet sentence={sentence} translation={options.translation ?? null} teachingContentLocale={options.teachingContentLocale ?? null} />,
    ),
  );
};
