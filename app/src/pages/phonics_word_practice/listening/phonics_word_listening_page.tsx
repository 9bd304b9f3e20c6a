/*
 * Shows continuous listening for a list of words: a setup view to tick words and parts, a playback
 * view to follow and steer the sound, and a stale view once the session has moved on. The session
 * singleton holds the words, the controller and the messages; the page keeps its own copy of the
 * options and redraws on each notice. Opening the session comes before reading its controller and
 * options, and starting activates the playback manager before the session plays. Closing the page
 * detaches it but does not stop the session.
 */
import type { ReactNode } from 'react';
import { Icon, PageRoute, Phrased, State, useNavigatorContext, useRoute, useStateObject, type NavigatorContext, type Route } from '@lumora/platform/toolkit';
import { platform } from '@lumora/platform';
import { BackgroundPlaybackManager } from '../../../core/managers/background_playback_manager';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { debugPrint } from '../../../core/utils/debug_print';
import { ToastUtils } from '../../../core/utils/toast_utils';
import {
  type PhonicsListeningController,
  type PhonicsTabWord,
  ListeningDiscoveryGuide,
  type PhonicsListeningContentSelection,
  PhonicsListeningSession,
} from '../../../features/phonics_tab';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { arrowBackIosNewIcon } from '../../../widgets/icons/symbols/arrow_back_ios_new';
import { equalizerIcon } from '../../../widgets/icons/symbols/equalizer';
import { headphonesIcon } from '../../../widgets/icons/symbols/headphones';
import { pauseFillIcon } from '../../../widgets/icons/symbols/pause-fill';
import { playArrowIcon } from '../../../widgets/icons/symbols/play_arrow';
import { playArrowFillIcon } from '../../../widgets/icons/symbols/play_arrow-fill';
import { skipNextFillIcon } from '../../../widgets/icons/symbols/skip_next-fill';
import { skipPreviousFillIcon } from '../../../widgets/icons/symbols/skip_previous-fill';
import { listeningOrderParts, localizeListeningError, localizeTrackLabel, missingListeningParts } from './phonics_listening_texts';
import styles from './phonics_word_listening_page.module.css';
import { ShownChinese } from '../../../widgets/shown_chinese';

export interface PhonicsWordListeningPageProps {
  readonly title: string;
  /** "uk" or "us". */
  readonly accent: string;
  /**
   * The page's word indexes, such as the ticked ones, are positions in this order, so a word that
   * occurs twice has two separate ticks.
   */
  readonly words: readonly PhonicsTabWord[];
}

/**
 * What the public props lack and the class needs from hooks: the navigator for going back and
 * toasts, the texts, and the route for the playback manager.
 */
interface ListeningStateProps extends PhonicsWordListeningPageProps {
  readonly context: NavigatorContext;
  readonly texts: AppLocalizations;
  readonly route: Route;
}

/**
 * In seconds. The gap held by the page should be one of these, or the select has no option to
 * match it.
 */
const wordGapChoices = [1, 2, 3, 5];

class _PhonicsWordListeningPageState extends State<ListeningStateProps> {
  readonly session = PhonicsListeningSession.instance;
  readonly manager = BackgroundPlaybackManager.instance;
  /**
   * Taken once in initState and kept, even when the session gets another controller; that
   * difference is how the page notices it is stale.
   */
  _controller: PhonicsListeningController | null = null;
  /**
   * Ticked positions in session.words, changed in place. _start hands the session no indexes, so
   * the ticks have to stay in the set the session gave out; a new Set here would cut that link.
   */
  _selected: Set<number> = this.session.selectedIndexes;
  /**
   * Has no value until initState, which runs before the first build.
   */
  _contentSelection!: PhonicsListeningContentSelection;
  _loop = true;
  _wordGapSeconds = 2;
  _starting = false;
  /**
   * Serial of the last session message dealt with, so that a message gives one toast however many
   * refreshes follow.
   */
  _seenMessageSerial = 0;
  /**
   * The route last attached to the manager, kept so that the same one can be detached later.
   */
  _route: Route | null = null;

  override initState(): void {
    AnalyticsService.page('word_listening');
    // Runs once the current synchronous work, including the rest of initState, is done; its result
    // is not waited for.
    queueMicrotask(() => void ListeningDiscoveryGuide.complete());
    const { accent, title, words } = this.props;
    // Has to come first: the controller, ticks and options read below are those of the opened
    // session.
    this.session.open(accent, title, words);
    this._controller = this.session.controller;
    this._selected = this.session.selectedIndexes;
    this._loop = this.session.loop;
    this._wordGapSeconds = this.session.wordGapSeconds;
    this._contentSelection = this.session.contentSelection;
    // Taken before listening starts, so a message from before this page opened is not shown as a
    // toast.
    this._seenMessageSerial = this.session.messageSerial;
    this.session.addListener(this._refresh);
    this._bindRoute();
  }

  override didUpdateProps(): void {
    // The route comes in through the props, so an update may bring another one.
    this._bindRoute();
  }

  override dispose(): void {
    this.session.removeListener(this._refresh);
    // Detaches only this page's route. Nothing here pauses or clears the session, which lets the
    // sound go on.
    if (this._route) this.manager.detachPage(this.session, this._route);
  }

  _bindRoute(): void {
    const route = this.props.route;
    // Updates with the same route end here, so a route is not attached again at each render.
    if (route === this._route) return;
    // The old route is let go before the new one is attached, which leaves one route of this page
    // with the manager at a time.
    if (this._route) this.manager.detachPage(this.session, this._route);
    this._route = route;
    this.manager.attachPage(this.session, route);
  }

  /**
   * An arrow function held in a field keeps `this` and stays the same object, which removeListener
   * needs to find what addListener was given.
   */
  readonly _refresh = (): void => {
    if (!this.mounted) return;
    // The serial is compared, not the message, so the same failure twice in a row gives two
    // toasts, while a refresh for progress or playback gives none.
    if (this.session.messageSerial !== this._seenMessageSerial) {
      this._seenMessageSerial = this.session.messageSerial;
      const message = this.session.message;
      // A new serial with a null message is noted as seen without a toast.
      if (message !== null) {
        // The text is fixed now, as the session's message may have changed by the time the frame
        // has passed.
        const text = localizeListeningError(this.props.texts, message);
        platform().clock.afterFrame(() => ToastUtils.show(this.props.context, text));
      }
    }
    // Redraws on every notice, with or without a message, because the views read the controller's
    // state directly.
    this.setState();
  };

  /**
   * True once the session has dropped or replaced the controller this page began with. The page
   * does not recover from it: _controller is set only in initState.
   */
  get _stale(): boolean {
    return this._controller === null || this.session.controller !== this._controller;
  }

  async _start(): Promise<void> {
    // The button is disabled only after the next redraw, so a second click before that is stopped
    // here.
    if (this._starting) return;
    this.setState(() => (this._starting = true));
    try {
      const session = this.session;
      // The builder reads title, accent and words from the session, not from this page's props, so
      // a page opened through it later shows what the session then holds.
      await this.manager.activate(
        () => new PageRoute<void>({ builder: () => <PhonicsWordListeningPage title={session.title} accent={session.accent} words={session.words} /> }),
        session,
      );
      // Things may have changed during the await: the page closed, another source made active, or
      // the controller replaced. In each case the start is skipped without a message, and the
      // finally block still resets the button if the page is there.
      if (this.mounted && this.manager.source === session && session.controller === this._controller) {
        if (this._route) this.manager.attachPage(session, this._route);
        // The options are read after the activation, so a change made while it ran still counts.
        await session.start(this._contentSelection, this._wordGapSeconds, this._loop);
      }
    } catch (error) {
      debugPrint(`Listening start failed: ${String(error)}`);
      // A failed activation and a failed start both end here with the same toast; the error's own
      // text goes to the debug output.
      ToastUtils.show(this.props.context, this.props.texts.phonicsListeningSwitchFailed);
    } finally {
      // Runs after success, failure and a skipped start alike; without it the button would stay
      // disabled and say that it is preparing.
      if (this.mounted) this.setState(() => (this._starting = false));
    }
  }

  _toggle(index: number): void {
    // Changes the set in place, so the redraw comes from setState and not from a new reference.
    this.setState(() => (this._selected.has(index) ? this._selected.delete(index) : this._selected.add(index)));
  }

  build(): ReactNode {
    const texts = this.props.texts;
    const controller = this._controller;
    // _stale already covers a null controller; the second test is there for the type checker,
    // which does not narrow a local through a getter.
    if (this._stale || !controller) {
      return (
        <Frame title={texts.phonicsListeningTitle} onBack={() => this.props.context.navigator.pop()} backLabel={texts.phonicsListeningBack}>
          <div className={styles.stale} data-testid="listening-stale">
            <p>{texts.phonicsListeningSwitched}</p>
            <button type="button" className={styles.textButton} onClick={() => this.props.context.navigator.pop()}>
              {texts.phonicsListeningBack}
            </button>
          </div>
        </Frame>
      );
    }
    // Choosing words again is offered only once playback has started, since the setup view is on
    // screen before that.
    const action = controller.started ? (
      <button type="button" className={styles.textButton} onClick={() => void controller.reselect()}>
        {texts.phonicsListeningReselectWords}
      </button>
    ) : null;
    // controller.started alone picks the view, so the page changes between setup and playback when
    // a session notice redraws it.
    return (
      <Frame title={texts.phonicsListeningTitle} onBack={() => this.props.context.navigator.pop()} backLabel={texts.phonicsListeningBack} action={action}>
        {controller.started ? this._buildPlayback(controller) : this._buildSetup(controller)}
      </Frame>
    );
  }

  _buildSetup(controller: PhonicsListeningController): ReactNode {
    const texts = this.props.texts;
    const words = this.session.words;
    const selection = this._contentSelection;
    // Locks the inputs and shows the progress bar. While preparedTotal is 0 the bar gets no value,
    // which HTML shows as indeterminate; with 3 of 12 prepared it stands at a quarter.
    const preparing = controller.preparing;
    // The length test matters for an empty list, where 0 === 0 would otherwise offer to deselect
    // all. The same flag decides whether the button clears the set or adds every index to it.
    const allSelected = words.length > 0 && this._selected.size === words.length;
    // Each entry is label, ticked, changeable, and the selection that results from a click. The
    // word is fixed as ticked and locked, so its function returns the selection unchanged. The
    // others build on the selection of this render and replace one flag. Labels also serve as
    // React keys, so they have to differ.
    const parts: [string, boolean, boolean, (on: boolean) => PhonicsListeningContentSelection][] = [
      [texts.phonicsListeningWord, true, false, () => selection],
      [texts.phonicsListeningLetters, selection.playLetters, true, (on) => selection.copyWith({ playLetters: on })],
      [texts.phonicsListeningTranslation, selection.playTranslation, true, (on) => selection.copyWith({ playTranslation: on })],
      [texts.phonicsListeningExample, selection.playExample, true, (on) => selection.copyWith({ playExample: on })],
      [texts.phonicsListeningPhrase, selection.playPhrase, true, (on) => selection.copyWith({ playPhrase: on })],
    ];
    return (
      <div className={styles.setup} data-testid="listening-setup">
        <section className={styles.card}>
          <h2 className={styles.bookTitle}>{this.session.title}</h2>
          <p className={styles.order}>
            <Phrased text={texts.phonicsListeningOrder(listeningOrderParts(texts, selection).join(' → '))} />
          </p>
          <label className={styles.row}>
            <span>{texts.phonicsListeningLoop}</span>
            <input
              type="checkbox"
              role="switch"
              checked={this._loop}
              disabled={preparing}
              onChange={(e) => this.setState(() => (this._loop = e.target.checked))}
            />
          </label>
          <label className={styles.row}>
            <span>{texts.phonicsListeningWordInterval}</span>
            <select value={this._wordGapSeconds} disabled={preparing} onChange={(e) => this.setState(() => (this._wordGapSeconds = Number(e.target.value)))}>
              {wordGapChoices.map((s) => (
                <option key={s} value={s}>
                  {texts.phonicsListeningIntervalSeconds(s)}
                </option>
              ))}
            </select>
          </label>
          <div className={styles.partsTitle}>{texts.phonicsListeningPlayContent}</div>
          <div className={styles.parts}>
            {parts.map(([label, on, enabled, flip]) => (
              <label key={label} className={styles.part}>
                <input
                  type="checkbox"
                  checked={on}
                  disabled={!enabled || preparing}
                  onChange={(e) => this.setState(() => (this._contentSelection = flip(e.target.checked)))}
                />
                {label}
              </label>
            ))}
          </div>
          {preparing ? (
            <div className={styles.preparing}>
              <progress max={controller.preparedTotal || undefined} value={controller.preparedTotal > 0 ? controller.preparedCount : undefined} />
              <p className={styles.note}>{texts.phonicsListeningPreparationNote}</p>
              <button type="button" className={styles.textButton} onClick={() => controller.cancelPreparation()}>
                {texts.phonicsListeningCancelPreparation}
              </button>
            </div>
          ) : null}
        </section>
        <div className={styles.selectRow}>
          <span className={styles.selectedCount}>
            <Phrased text={texts.phonicsListeningSelected(this._selected.size, words.length)} />
          </span>
          <button
            type="button"
            className={styles.textButton}
            disabled={preparing}
            onClick={() => this.setState(() => (allSelected ? this._selected.clear() : words.forEach((_, i) => this._selected.add(i))))}
          >
            {allSelected ? texts.phonicsListeningDeselectAll : texts.phonicsListeningSelectAll}
          </button>
        </div>
        <ul className={styles.words}>
          {words.map((word, index) => {
            // Worked out from the current selection at each render, so unticking a part also
            // removes its warning. The words stay selectable, as a missing part does not block the
            // start.
            const missing = missingListeningParts(texts, selection, word);
            return (
              <li key={index}>
                <label className={styles.wordRow}>
                  <input type="checkbox" checked={this._selected.has(index)} disabled={preparing} onChange={() => this._toggle(index)} />
                  <span className={styles.wordText}>
                    <strong>{word.word}</strong>
                    <span className={styles.meaning}>
                      <ShownChinese text={word.meaningLines.join('；')} contentLocale={word.contentLocale} />
                      {missing.length > 0 ? `\n${texts.phonicsListeningMissingData(missing.join('、'))}` : ''}
                    </span>
                  </span>
                </label>
              </li>
            );
          })}
        </ul>
        <button
          type="button"
          className={styles.startButton}
          disabled={preparing || this._starting || this._selected.size === 0}
          onClick={() => void this._start()}
        >
          <Icon icon={headphonesIcon} />
          {preparing || this._starting ? texts.phonicsListeningPreparing : texts.phonicsListeningStart(this._selected.size)}
        </button>
      </div>
    );
  }

  _buildPlayback(controller: PhonicsListeningController): ReactNode {
    const texts = this.props.texts;
    const track = controller.track;
    // The rows, current and seekWord all use positions in this list. The ticks in the setup view
    // are positions in session.words, so the two must not be mixed.
    const playing = controller.words;
    // Without a track the first word counts as current, which shows progress 1 and disables the
    // button for the previous word.
    const current = track ? track.wordIndex : 0;
    // Undefined when the list is empty; the card below then shows empty text.
    const word = playing[current];
    const state = controller.processingState;
    const label = localizeTrackLabel(texts, track);
    // The order of the tests matters: completed wins over everything, and loading wins over
    // isPlaying, so a player that is on but still waiting for data reads as buffering. What
    // remains is playing or paused.
    const status =
      state === 'completed'
        ? texts.phonicsListeningCompleted
        : state === 'buffering' || state === 'loading'
          ? texts.phonicsListeningBuffering(label)
          : controller.isPlaying
            ? texts.phonicsListeningPlaying(label)
            : texts.phonicsListeningPaused(label);
    // Positions count from 0 and are shown from 1. At position 2 of 5 words the page shows 3, and
    // the arrows seek 1 and 3. The next button is disabled at position 4, and also for an empty
    // list, where 0 >= -1. The ends do not wrap around, even when the loop is on.
    return (
      <div className={styles.playback} data-testid="listening-playback">
        <h2 className={styles.bookTitle}>{this.session.title}</h2>
        <p className={styles.progress}>
          {texts.phonicsListeningProgress(current + 1, playing.length, controller.loop ? texts.phonicsListeningLoop : texts.phonicsListeningSequential)}
        </p>
        <section className={styles.nowCard}>
          <Icon icon={headphonesIcon} className={styles.nowIcon} />
          <div className={styles.nowWord}>{word?.word ?? ''}</div>
          <div className={styles.meaning}>
            <ShownChinese text={word?.meaningLines.join('；') ?? ''} contentLocale={word?.contentLocale} />
          </div>
          <div className={styles.status} data-testid="listening-status">
            {status}
          </div>
        </section>
        <h3 className={styles.partsTitle}>{texts.phonicsListeningPlaylist}</h3>
        <ul className={styles.words}>
          {playing.map((w, index) => (
            <li key={index}>
              <button
                type="button"
                className={index === current ? `${styles.playRow} ${styles.current}` : styles.playRow}
                onClick={() => void controller.seekWord(index)}
              >
                <span className={styles.number}>{index + 1}</span>
                <span className={styles.wordText}>
                  <strong>{w.word}</strong>
                  <span className={styles.meaning}>
                    <ShownChinese text={w.meaningLines.join('；')} contentLocale={w.contentLocale} />
                  </span>
                </span>
                <Icon icon={index === current ? equalizerIcon : playArrowIcon} />
              </button>
            </li>
          ))}
        </ul>
        <div className={styles.transport}>
          <button
            type="button"
            className={styles.roundButton}
            title={texts.phonicsListeningPrevious}
            aria-label={texts.phonicsListeningPrevious}
            disabled={current <= 0}
            onClick={() => void controller.seekWord(current - 1)}
          >
            <Icon icon={skipPreviousFillIcon} />
          </button>
          {controller.isPlaying ? (
            <button type="button" className={styles.wideButton} onClick={() => void controller.pause()}>
              <Icon icon={pauseFillIcon} />
              {texts.phonicsListeningPause}
            </button>
          ) : (
            <button type="button" className={styles.wideButton} onClick={() => void controller.resume()}>
              <Icon icon={playArrowFillIcon} />
              {texts.phonicsListeningResume}
            </button>
          )}
          <button
            type="button"
            className={styles.roundButton}
            title={texts.phonicsListeningNext}
            aria-label={texts.phonicsListeningNext}
            disabled={current >= playing.length - 1}
            onClick={() => void controller.seekWord(current + 1)}
          >
            <Icon icon={skipNextFillIcon} />
          </button>
        </div>
      </div>
    );
  }
}

/**
 * The page's outer shell, shared by the stale, setup and playback views, so the header with its
 * back button stays the same in all three.
 */
function Frame({
  title,
  onBack,
  backLabel,
  action,
  children,
}: {
  title: string;
  onBack: () => void;
  backLabel: string;
  /**
   * Goes to the end of the header; the setup view passes null and the stale view leaves it out, so
   * the slot is then empty.
   */
  action?: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.page} data-testid="phonics-word-listening">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={backLabel} onClick={onBack}>
          <Icon icon={arrowBackIosNewIcon} />
        </button>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.action}>{action}</div>
      </header>
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** Continuous listening: picks the words and parts, then plays on in the background after the page closes. */
function PhonicsWordListeningPage(props: PhonicsWordListeningPageProps): ReactNode {
  // Hooks can run only in a function component or another hook, so they are read here and given to
  // the class as props.
  const context = useNavigatorContext();
  const texts = useAppLocalizations();
  const route = useRoute();
  // A new object at each render, which is why the class compares the route itself before binding
  // it again.
  const stateProps = { ...props, context, texts, route };
  return useStateObject(() => new _PhonicsWordListeningPageState(stateProps), stateProps).build();
}

/**
 * The way in for other modules, since the component is not exported. The props are captured here,
 * so each build of this route shows the same title, accent and words.
 */
export function phonicsWordListeningPageRoute(props: PhonicsWordListeningPageProps): PageRoute<void> {
  return new PageRoute<void>({ builder: () => <PhonicsWordListeningPage {...props} /> });
}
