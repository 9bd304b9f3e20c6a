// The dictation page: a setup view to pick words and the pace, then the run view that reads them
// out one by one with the answers hidden. DictationController holds the rules; this file draws them.
import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { ChangeNotifier, PageRoute, Phrased, showModalBottomSheet, useListenable, useNavigatorContext } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { SpeakManager } from '../../core/managers/speak_manager';
import { AnalyticsService } from '../../core/services/analytics_service';
import { BackgroundMediaService } from '../../core/services/background_media_service';
import { SilentAudioIntervalPlayer } from '../../core/services/silent_audio_interval_player';
import { ToastUtils } from '../../core/utils/toast_utils';
import { lookupAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { PathIcon } from '../../widgets/path_icon';
import { detailIcons } from './phonics_library_detail_icons';
import {
  DictationController,
  dictationIntervalChoices,
  dictationMainButton,
  dictationStatusLine,
  type DictationServices,
  type PhonicsDictationWordItem,
} from './phonics_word_dictation_controller';
import styles from './phonics_word_dictation_page.module.css';
import { ShownChinese } from '../../widgets/shown_chinese';

/**
 * What the caller fixes when it opens the page. Apart from the title, these values are read once,
 * on the first render, to build the controller; a later render with other props would not change a
 * dictation already under way.
 */
export interface PhonicsWordDictationPageProps {
  readonly title: string;
  /**
   * Ids must differ within the list: they serve as React keys and as the members of the selected
   * set, so two rows with one id would be ticked together.
   */
  readonly items: readonly PhonicsDictationWordItem[];
  readonly accent: string;
  readonly autoPlay: boolean;
  /** One of 1, 2, 3, 5, 8 and 10 seconds; anything else is 3. */
  readonly intervalSeconds: number;
  readonly initialSelectedCount: number;
  readonly startImmediately: boolean;
  readonly services?: DictationServices;
}

/**
 * Path data for PathIcon, next to the shared detailIcons. Toggles use their pair in two ways:
 * checkOn and checkOff show the present state of a row, while the header's eye and eyeOff show
 * what a tap will do, so eyeOff stands there while the answer is visible.
 */
const icons = {
  timer:
    'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42a11 11 0 0 0-1.41-1.41l-1.42 1.42A9 9 0 1 0 21 13a8.96 8.96 0 0 0-1.97-5.61zM12 20a7 7 0 1 1 0-14 7 7 0 0 1 0 14z',
  arrowDown: 'M7 10l5 5 5-5z',
  eye: 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  eyeOff:
    'M2 4.27 4.28 6.55A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84L19.73 22 21 20.73 3.27 3 2 4.27zM12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7z',
  playCircle: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5-6 4.5z',
  touch:
    'M9 11.24V7.5a2.5 2.5 0 0 1 5 0v3.74a4.5 4.5 0 1 0-5 0zm9.84 4.63-4.54-2.26a1.1 1.1 0 0 0-.48-.11H13v-6a1.5 1.5 0 0 0-3 0v10.74l-3.43-.72a.9.9 0 0 0-.85 1.52L10.58 22h6.79c.75 0 1.33-.55 1.44-1.28l.75-5.27a1.5 1.5 0 0 0-.72-1.58z',
  equaliser: 'M10 20h4V4h-4v16zm-6 0h4v-8H4v8zM16 9v11h4V9h-4z',
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  replay: 'M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z',
  previous: 'M6 6h2v12H6zm3.5 6 8.5 6V6z',
  next: 'M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z',
  checkOn: 'M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  checkOff: 'M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z',
} as const;

/** The app's speech, media session and silent interval behind the page. */
export function appDictationServices(): DictationServices {
  // Each call makes its own silent player, and the three silence functions below close over that
  // one object, so disposing of it when a page ends does not touch another page's player. Speech
  // and media go through singletons shared with the rest of the app.
  const silence = new SilentAudioIntervalPlayer();
  const media = BackgroundMediaService.instance;
  return {
    playWord: (word, accent) => SpeakManager.instance.playWord(word, { accent }),
    stopSpeech: () => SpeakManager.instance.stop(),
    beginPlayback: (options) => media.beginPlayback(options),
    pausePlayback: (owner) => media.pausePlayback(owner),
    endPlayback: (owner) => media.endPlayback(owner),
    playSilence: (seconds, onTick) => silence.playSeconds(seconds, onTick),
    stopSilence: () => silence.stop(),
    disposeSilence: () => silence.dispose(),
    // Looked up through the manager rather than a hook, because this function is no component. The
    // locale is read on each call, so texts asked for after a language switch come in the new
    // language.
    texts: () => lookupAppLocalizations(AppLanguageController.instance.locale),
    textsOf: (locale) => lookupAppLocalizations(locale),
  };
}

/**
 * Holds one controller for the life of the page and draws the view it reports. The controller
 * announces a change through changed, the notifier passes it on, the page redraws and the views
 * read the controller's fields again. None of those fields is copied into React state, so there is
 * no second copy to keep in step.
 */
function PhonicsWordDictationPage(props: PhonicsWordDictationPageProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useNavigatorContext();
  const [changes] = useState(() => new ChangeNotifier());
  // Built in a lazy initializer so that redraws keep the same controller; building it in the body
  // would start a new dictation at every render.
  const [state] = useState(() => {
    // A plain closure variable, not state: the host callbacks must see its newest value at once,
    // and setting it must not cause a render. It starts as true so that a change reported before
    // the effect has run is let through.
    let shown = true;
    const services = props.services ?? appDictationServices();
    const controller = new DictationController(
      {
        words: props.items,
        accent: props.accent,
        autoPlay: props.autoPlay,
        intervalSeconds: props.intervalSeconds,
        selectionCount: props.initialSelectedCount,
        startInRunView: props.startImmediately,
      },
      services,
      {
        isShown: () => shown,
        // Dropped once the page has closed, so speech or a countdown that ends late does not
        // redraw a page that is gone.
        changed: () => shown && changes.notifyListeners(),
        toast: (text) => ToastUtils.show(context, text),
        afterFrame: (callback) => void platform().clock.afterFrame(callback),
      },
    );
    return { controller, open: () => (shown = true), close: () => (shown = false) };
  });
  useListenable(changes);
  // state keeps its identity, so this runs on mounting and its cleanup on unmounting, not on each
  // redraw. open() sets the flag again in case React runs the effect anew after a cleanup. The
  // page view is recorded here because the render body would count it at every redraw.
  useEffect(() => {
    state.open();
    AnalyticsService.page('word_dictation');
    return () => {
      // Closes first, so that any change the controller reports while it is being disposed of is
      // already ignored.
      state.close();
      state.controller.dispose();
    };
  }, [state]);

  const c = state.controller;
  // Opens the sheet and waits for it. Say the interval is 3 and the user taps 5: the menu pops the
  // navigator with 5, the awaited call yields 5, and setInterval(5) runs. Both views get this same
  // function, wrapped in void as a click handler has no use for the promise.
  const chooseInterval = async () => {
    const chosen = await showModalBottomSheet<number>(context, () => <IntervalMenu current={c.intervalSeconds} texts={texts} />);
    // undefined means the sheet closed without a choice, and the interval stays as it was.
    if (chosen !== undefined) c.setInterval(chosen);
  };

  return (
    <div className={styles.page} data-testid="word-dictation-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={texts.cameraBack} onClick={() => context.navigator.pop()}>
          <PathIcon path={detailIcons.back} />
        </button>
        <h1 className={styles.title}>{props.title}</h1>
        {c.inRunView ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={c.showAnswer ? texts.phonicsDictationHideAnswer : texts.phonicsDictationShowAnswer}
            title={c.showAnswer ? texts.phonicsDictationHideAnswer : texts.phonicsDictationShowAnswer}
            onClick={() => c.toggleAnswer()}
          >
            <PathIcon path={c.showAnswer ? icons.eyeOff : icons.eye} />
          </button>
        ) : (
          <span className={styles.iconButton} aria-hidden="true" />
        )}
      </header>
      {c.inRunView ? (
        <RunView c={c} texts={texts} onInterval={() => void chooseInterval()} />
      ) : (
        <SetupView c={c} texts={texts} onInterval={() => void chooseInterval()} />
      )}
    </div>
  );
}

/**
 * Opens the interval sheet from the setup view. The spoken label joins the setting's name with its
 * value, because the visible text gives only the seconds and would mean little when read out
 * alone.
 */
function IntervalPill({ c, texts, onInterval }: { c: DictationController; texts: AppLocalizations; onInterval: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={styles.pill}
      title={texts.phonicsDictationSetInterval}
      aria-label={`${texts.phonicsDictationSetInterval}: ${texts.phonicsDictationSeconds(c.intervalSeconds)}`}
      onClick={onInterval}
    >
      <PathIcon path={icons.timer} size={16} />
      <span>{texts.phonicsDictationSeconds(c.intervalSeconds)}</span>
      <PathIcon path={icons.arrowDown} size={16} />
    </button>
  );
}

/**
 * The sheet's content, which reports its result by popping the navigator with the tapped number;
 * chooseInterval receives it. Tapping the entry already ticked pops that same number too, so
 * setInterval is then called with an unchanged value.
 */
function IntervalMenu({ current, texts }: { current: number; texts: AppLocalizations }): ReactNode {
  const context = useNavigatorContext();
  return (
    <div className={styles.sheet} role="menu" aria-label={texts.phonicsDictationSetInterval}>
      {dictationIntervalChoices.map((seconds) => (
        <button
          key={seconds}
          type="button"
          role="menuitemradio"
          aria-checked={seconds === current}
          className={seconds === current ? `${styles.sheetEntry} ${styles.sheetEntryCurrent}` : styles.sheetEntry}
          onClick={() => context.navigator.pop(seconds)}
        >
          <span>{texts.phonicsDictationSeconds(seconds)}</span>
          {seconds === current ? <PathIcon path={detailIcons.check} size={18} /> : null}
        </button>
      ))}
    </div>
  );
}

/**
 * Lets the user set the pace and tick words before the run. The switch and the ticks are drawn
 * from the controller, not from local state, so they move only after it has taken the change and
 * the page redraws. Start is disabled while nothing is ticked, and the select-all button while the
 * list is empty.
 */
function SetupView({ c, texts, onInterval }: { c: DictationController; texts: AppLocalizations; onInterval: () => void }): ReactNode {
  const words = c.options.words;
  return (
    <>
      <div className={styles.body}>
        <section className={styles.card}>
          <h2 className={styles.cardTitle}>{texts.phonicsDictationSettings}</h2>
          <p className={styles.muted}>
            <Phrased text={texts.phonicsDictationAutoAdvanceDescription} />
          </p>
          <label className={styles.switchRow}>
            <span className={styles.switchText}>
              <span className={`${styles.strong} ${styles.phrased}`}>
                <Phrased text={texts.phonicsDictationAutoPlayNext} />
              </span>
              <span className={styles.muted}>
                <Phrased text={texts.phonicsDictationAutoPlayHint} />
              </span>
            </span>
            <input type="checkbox" role="switch" className={styles.switch} checked={c.autoPlay} onChange={(event) => c.setAutoPlay(event.target.checked)} />
          </label>
          <div className={styles.switchRow}>
            <span className={styles.strong}>{texts.phonicsDictationWordInterval}</span>
            <IntervalPill c={c} texts={texts} onInterval={onInterval} />
          </div>
        </section>
        <div className={styles.pickHeading}>
          <h2 className={styles.cardTitle}>{texts.phonicsDictationSelectWords}</h2>
          <span className={styles.muted}>
            <Phrased text={texts.phonicsDictationSelected(c.selectedWordIds.size, words.length)} />
          </span>
          <button type="button" className={styles.textButton} disabled={words.length === 0} onClick={() => c.toggleAll()}>
            {c.allSelected ? texts.phonicsDictationDeselectAll : texts.phonicsDictationSelectAll}
          </button>
        </div>
        <ul className={styles.list}>
          {words.map((item) => {
            // Looked up by id, not by spelling, so two entries for the same word with different
            // meanings can be ticked separately.
            const picked = c.selectedWordIds.has(item.id);
            return (
              <li key={item.id}>
                <button type="button" role="checkbox" aria-checked={picked} className={styles.pickRow} onClick={() => c.toggleWord(item.id)}>
                  <PathIcon path={picked ? icons.checkOn : icons.checkOff} size={22} className={picked ? styles.checkOn : styles.checkOff} />
                  <span className={styles.rowText}>
                    <span className={styles.rowWord}>{item.word}</span>
                    {item.meaning.trim() !== '' ? (
                      <span className={styles.rowMeaning}>
                        <ShownChinese text={item.meaning} contentLocale={item.contentLocale} />
                      </span>
                    ) : null}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
      <footer className={styles.footer}>
        <button type="button" className={styles.primary} disabled={c.selectedWordIds.size === 0} onClick={() => c.start()}>
          <PathIcon path={detailIcons.headphones} size={20} />
          <span>{texts.phonicsDictationStart(c.selectedWordIds.size)}</span>
        </button>
      </footer>
    </>
  );
}

/**
 * Draws the run from the selected words. Playing ends in replayWordAt with some position: the big
 * button and a resumed run use the current one, the arrows a neighbour, a list row its own, a
 * restart 0. Pausing and the two tiles go other ways.
 */
function RunView({ c, texts, onInterval }: { c: DictationController; texts: AppLocalizations; onInterval: () => void }): ReactNode {
  // Positions here count within the selection, not the full list: position 1 means the second
  // selected word, whatever its place in the setup list.
  const words = c.selectedWords;
  // Must come before the lines below. With no words the clamp would give -1, words[-1] would be
  // undefined, and reading item.id would throw.
  if (words.length === 0) return <p className={styles.empty}>{texts.phonicsDictationNoWords}</p>;
  // Keeps a position outside the list drawable: of 4 words, 6 becomes min(6, 3) = 3 and -1 becomes
  // max(-1, 0) = 0. Highlight, counter, bar and arrows all use this clamped value.
  const index = Math.min(Math.max(c.currentIndex, 0), words.length - 1);
  const item = words[index]!;
  const main = dictationMainButton({ finished: c.finished, autoPlay: c.autoPlay, paused: c.paused });
  // Indexed by the name from dictationMainButton, so a new name there needs an entry here too.
  // playCurrent and resume make the same call and differ only in their label.
  const mainButton = {
    restart: { icon: icons.replay, label: texts.phonicsDictationRestart, run: () => c.replayWordAt(0) },
    playCurrent: { icon: icons.play, label: texts.phonicsDictationPlayCurrent, run: () => c.replayWordAt(c.currentIndex) },
    resume: { icon: icons.play, label: texts.phonicsDictationResumeAutoPlay, run: () => c.replayWordAt(c.currentIndex) },
    pause: { icon: icons.pause, label: texts.phonicsDictationPauseAutoPlay, run: () => c.pause() },
  }[main];
  // The position is shown one higher than the index, so the first of 4 words reads 1 / 4 with the
  // bar at 25%, and the last reaches 100%. With answers hidden, rows show only a number, so the
  // list gives nothing away. The answer box is keyed by item id and showAnswer, so React mounts it
  // afresh when either changes. The arrows stop at the ends: of 4 words, next is disabled at index
  // 3, as 3 + 1 >= 4.
  return (
    <>
      <div className={styles.body}>
        <section className={styles.card}>
          <div className={styles.progressHeading}>
            <span className={styles.cardTitle}>
              <Phrased text={texts.phonicsDictationProgressTitle} />
            </span>
            <span className={styles.muted}>
              <Phrased text={texts.phonicsDictationTotalWords(words.length)} />
            </span>
            <span className={styles.counter} data-testid="dictation-counter">{`${index + 1} / ${words.length}`}</span>
          </div>
          <div
            className={styles.bar}
            role="progressbar"
            aria-label={texts.a11yDictationProgress}
            aria-valuemin={0}
            aria-valuemax={words.length}
            aria-valuenow={index + 1}
          >
            <div className={styles.barFill} style={{ width: `${((index + 1) / words.length) * 100}%` }} />
          </div>
          <div className={styles.controls}>
            <button
              type="button"
              className={c.autoPlay ? `${styles.tile} ${styles.tileOn}` : styles.tile}
              aria-pressed={c.autoPlay}
              onClick={() => c.setAutoPlay(!c.autoPlay)}
            >
              <PathIcon path={c.autoPlay ? icons.playCircle : icons.touch} />
              <span className={styles.strong}>{texts.phonicsDictationAuto}</span>
              <span>{c.autoPlay ? texts.phonicsDictationAutoOn : texts.phonicsDictationAutoOff}</span>
            </button>
            <button
              type="button"
              className={c.speaking ? `${styles.bigPlay} ${styles.bigPlaying}` : styles.bigPlay}
              aria-label={texts.phonicsDictationPlayCurrent}
              onClick={() => c.replayWordAt(c.currentIndex)}
            >
              <PathIcon path={c.speaking ? icons.equaliser : detailIcons.speaker} size={34} />
            </button>
            <button type="button" className={styles.tile} onClick={onInterval}>
              <PathIcon path={icons.timer} />
              <span className={styles.strong}>{texts.phonicsDictationInterval}</span>
              <span>{texts.phonicsDictationSeconds(c.intervalSeconds)}</span>
            </button>
          </div>
          <p className={c.speaking ? `${styles.status} ${styles.statusSpeaking}` : styles.status} role="status" data-testid="dictation-status">
            {dictationStatusLine({ finished: c.finished, waiting: c.waiting, speaking: c.speaking, paused: c.paused, countdown: c.countdown }, texts)}
          </p>
          <div key={`${item.id}-${c.showAnswer}`} className={styles.answer} data-testid="dictation-answer">
            {c.showAnswer ? (
              <>
                <span className={styles.answerWord}>{item.word}</span>
                {item.meaning.trim() !== '' ? (
                  <span className={styles.muted}>
                    <ShownChinese text={item.meaning} contentLocale={item.contentLocale} />
                  </span>
                ) : null}
              </>
            ) : (
              <span className={styles.hidden}>
                <PathIcon path={icons.eyeOff} size={16} />
                {texts.phonicsDictationAnswerHidden}
              </span>
            )}
          </div>
        </section>
        <div className={styles.pickHeading}>
          <h2 className={styles.cardTitle}>{texts.phonicsDictationList}</h2>
          <span className={styles.muted}>
            <Phrased text={texts.phonicsDictationTapToReplay} />
          </span>
        </div>
        <ul className={styles.list}>
          {words.map((word, row) => (
            <li key={word.id}>
              <button
                type="button"
                className={row === index ? `${styles.runRow} ${styles.runRowCurrent}` : styles.runRow}
                aria-current={row === index}
                onClick={() => c.replayWordAt(row)}
              >
                <span className={row === index ? `${styles.badge} ${styles.badgeCurrent}` : styles.badge}>{row + 1}</span>
                <span className={styles.rowWord}>{c.showAnswer ? word.word : texts.phonicsDictationWordNumber(row + 1)}</span>
                <PathIcon path={row === index && c.speaking ? icons.equaliser : detailIcons.speaker} size={18} />
              </button>
            </li>
          ))}
        </ul>
      </div>
      <footer className={`${styles.footer} ${styles.controlBar}`}>
        <button
          type="button"
          className={styles.roundButton}
          title={texts.phonicsDictationPrevious}
          aria-label={texts.phonicsDictationPrevious}
          disabled={index < 1}
          onClick={() => c.replayWordAt(index - 1)}
        >
          <PathIcon path={icons.previous} />
        </button>
        <button type="button" className={styles.primary} onClick={mainButton.run}>
          <PathIcon path={mainButton.icon} size={20} />
          <span>{mainButton.label}</span>
        </button>
        <button
          type="button"
          className={styles.roundButton}
          title={texts.phonicsDictationNext}
          aria-label={texts.phonicsDictationNext}
          disabled={index + 1 >= words.length}
          onClick={() => c.replayWordAt(index + 1)}
        >
          <PathIcon path={icons.next} />
        </button>
      </footer>
    </>
  );
}

/**
 * Wraps the page for the navigator. The route is typed void since the page gives no result back;
 * its back button pops without a value. Props are captured when the route is made, while the
 * controller comes into being only when the page is first rendered.
 */
export function phonicsWordDictationPageRoute(props: PhonicsWordDictationPageProps): PageRoute<void> {
  return new PageRoute<void>({ builder: () => <PhonicsWordDictationPage {...props} /> });
}
