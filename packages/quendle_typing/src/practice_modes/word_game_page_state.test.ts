/*
 * Drives the page's flow with no view, on a test platform whose clock, lifecycle and channels the
 * tests move by hand. `open` mounts a page with a recording sound fake and an in-memory progress
 * store, then the tests call its methods as a view would and read its fields. What the pages leave
 * behind (saved text, haptics, pops, toasts) collects in variables shared by the pages of one test
 * and reset before the next. Timers run only through `p.clock.elapse`, while saves settle through
 * promises, so a test awaits `nextTask` before reading a result it did not await directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, nextTask } from '@lumora/platform/testing';
import type { NavigatorContext } from '@lumora/platform/toolkit';
import type { PracticeAudio } from '../audio/practice_audio';
import { GameLocalizations } from '../game_localizations';
import { PracticeWord, type WordGameMode } from '../practice_word';
import { WordGamePageFlow, type WordGamePageProps } from './word_game_page_state';
import { WordGameProgress, WordGameProgressStore } from './word_game_progress';

/**
 * Supplies the `build` that the abstract flow leaves to its view; nothing here depends on what is
 * drawn.
 */
class TestPageState extends WordGamePageFlow {
  build(): null {
    return null;
  }
}

/** The sound director as the page uses it: speech resolves when the test says so. */
function fakeAudio() {
  // Words in the order they were spoken. A muted request resolves at once and is left out, so the
  // list shows what would have been heard.
  const spoken: string[] = [];
  let finishSpeech: (() => void) | null = null;
  const audio = {
    muted: false,
    wordMuted: false,
    prepare: async () => undefined,
    play: async () => undefined,
    stop: () => undefined,
    stopSpeech: () => undefined,
    stopEffects: () => undefined,
    dispose: () => undefined,
    speak(word: string): Promise<void> {
      if (audio.wordMuted) return Promise.resolve();
      spoken.push(word);
      return new Promise<void>((resolve) => (finishSpeech = resolve));
    },
  };
  // `finish` ends the latest speech only, because each `speak` replaces the stored resolver;
  // before the first speech it does nothing.
  return { audio, spoken, finish: () => finishSpeech?.() };
}

const words = (...en: string[]) => en.map((w) => new PracticeWord(w, `${w}义`));
describe('word game page flow', () => {
  let p: TestPlatform;
  let stored: string | null;
  let failSaves: number;
  let haptics: string[];
  let pops: number;
  let toasts: string[];
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
    stored = null;
    failSaves = 0;
    haptics = [];
    pops = 0;
    toasts = [];
    // An impact is recorded by its style and other calls by their method name, so one list can
    // read `selectionClick`, `light`, `medium`.
    p.channels.setMethodHandler('com.korvane.Lumora/haptics', async (method, args) => {
      haptics.push(method === 'impact' ? (args as { style: string }).style : method);
    });
  });
  const mounted: TestPageState[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its pages, so none is carried into the next
    // test. Pages that a test has already unmounted are skipped.
    for (const state of mounted.splice(0)) if (state.mounted) state._unmount();
  });

  // Mounts a page with defaults that `props` may override. An overridden `beforeStart` or
  // `cancelStart` means that the returned spy of that name is not the one the page calls.
  function open(mode: WordGameMode, list: PracticeWord[], props: Partial<WordGamePageProps> = {}) {
    const store = new WordGameProgressStore({
      loadText: async () => stored,
      saveText: async (text) => {
        // Counts down the saves that are to fail: with 1, the next save throws and the one after
        // it writes.
        if (failSaves > 0) {
          failSaves -= 1;
          throw new Error('disk full');
        }
        stored = text;
      },
      backupText: async () => undefined,
    });
    const beforeStart = vi.fn(async () => true);
    const cancelStart = vi.fn(async () => undefined);
    const state = new TestPageState({
      mode,
      words: list,
      progressStore: store,
      speak: async () => undefined,
      stopSpeaking: async () => undefined,
      beforeStart,
      cancelStart,
      ...props,
    });
    const sound = fakeAudio();
    // The fakes go in before `mount`, because `initState` already reads `audio` and would
    // otherwise build a real `PracticeAudio`.
    state._audio = sound.audio as unknown as PracticeAudio;
    state.texts = GameLocalizations.zhHans;
    state.context = { navigator: { pop: () => void (pops += 1) } } as unknown as NavigatorContext;
    state._toast = (text) => void toasts.push(text);
    state.mount(() => undefined);
    mounted.push(state);
    return { state, store, sound, beforeStart, cancelStart };
  }
  // Null until the first successful save, which lets a test tell "nothing written" from an empty
  // record.
  const records = () => (stored === null ? null : WordGameProgress.decode(stored));
  const pairRight = (state: TestPageState, index: number) => {
    state.selectWord(index);
    state.pickMeaning(index);
  };

  it('turns a second-try pair into a wrong and a right pulse, a light haptic, and advances 1400 ms after the round', async () => {
    const { state } = open('matching', words('ant', 'bee', 'cat', 'dog'));
    // Word 0 with meaning 1 is wrong and gives no haptic. Word 0 is still selected afterwards, so
    // choosing it again gives no second `selectionClick`; the four haptics come from selecting
    // word 0, pairing it, selecting word 1 and pairing it.
    state.selectWord(0);
    state.pickMeaning(1);
    pairRight(state, 0);
    pairRight(state, 1);
    expect([state.wrongPulses, state.correctPulses]).toEqual([1, 2]);
    expect(haptics).toEqual(['selectionClick', 'light', 'selectionClick', 'light']);
    // The third pair completes the round although four words were given; the fourth is left for
    // round 1.
    pairRight(state, 2);
    expect(state.engine.roundComplete).toBe(true);
    p.clock.elapse(1399);
    expect(state.engine.round).toBe(0);
    p.clock.elapse(1);
    expect(state.engine.round).toBe(1);
    // "继续" before the timer advances at once, and the timer then does nothing
    pairRight(state, 3);
    expect(state.engine.allResolved).toBe(true);
    state.advance();
    expect(state.engine.finished).toBe(true);
    // Runs well past the 1400 ms wait. One completed session shows that the timer cancelled by
    // `advance` did not end the session again.
    p.clock.elapse(2000);
    await nextTask();
    expect(state.saved).toBe(true);
    expect(records()?.completedSessions).toBe(1);
  });

  it.each<[string, Partial<WordGamePageProps>, string[], number]>([
    ['honours the haptics setting', { haptics: false }, [], 1],
    ['passes the effects strength on', { motion: 0 }, ['medium'], 0],
  ])('%s', (_, props, felt, motion) => {
    // A correct missing letter normally gives `medium`. The second row also shows that a strength
    // of 0 is kept and not replaced by the default of 1.
    const { state } = open('missingLetter', words('cat'), props);
    state.inputLetter(state.engine.target!.missingLetter);
    expect(haptics).toEqual(felt);
    expect(state.motion).toBe(motion);
  });

  it('gives a light haptic for a wrong letter and none for a wrong listening choice', () => {
    // With `zzz` the hidden letter is a z wherever the gap falls, so `q` is sure to be wrong.
    const letters = open('missingLetter', words('zzz')).state;
    letters.inputLetter('q');
    const listening = open('listening', words('cat', 'dog')).state;
    listening.choose(listening.engine.choices.find((c) => c !== listening.engine.target!.word.en)!);
    // Both pages write to the same list, so a single entry proves that the listening mistake added
    // none.
    expect(haptics).toEqual(['light']);
  });

  describe('saving and leaving', () => {
    it('saves only after the last round is left, and records nothing more on leaving', async () => {
      const { state } = open('missingLetter', words('cat'));
      state.inputLetter(state.engine.target!.missingLetter);
      await nextTask();
      // The only word is answered, but the session finishes when the round is left, 1400 ms later,
      // and that is what starts the save.
      expect(stored).toBeNull();
      p.clock.elapse(1400);
      await nextTask();
      expect(records()?.words.get('missingLetter|cat')?.attempts).toBe(1);
      const saved = stored;
      // `leave` gets the promise of the save already made, so it pops without writing again.
      await state.leave();
      expect(pops).toBe(1);
      expect(stored).toBe(saved);
    });

    it('records a partial result on leaving in mid-session, and nothing when no word was touched', async () => {
      // With no outcomes `save` answers true without calling the store, so the page pops while
      // `stored` stays null.
      const untouched = open('listening', words('cat', 'dog', 'emu'));
      await untouched.state.leave();
      expect([pops, stored]).toEqual([1, null]);
      const { state } = open('missingLetter', words('cat', 'dog', 'emu'));
      state.inputLetter(state.engine.target!.missingLetter);
      p.clock.elapse(1400);
      // A hint alone makes the second word count as touched, so `dog` is recorded beside the
      // answered `cat`, while the third word is absent.
      state.hint();
      await state.leave();
      expect(pops).toBe(2);
      const progress = records()!;
      expect([...progress.words.keys()].sort()).toEqual(['missingLetter|cat', 'missingLetter|dog']);
      expect(progress.completedSessions).toBe(0);
    });

    it('records what was played when the page is closed from outside', async () => {
      const { state } = open('missingLetter', words('cat', 'dog'));
      state.inputLetter(state.engine.target!.missingLetter);
      // Unmounting without `leave` goes through `dispose`, which starts the save but does not wait
      // for it; hence the `nextTask`.
      state._unmount();
      await nextTask();
      expect(records()?.words.get('missingLetter|cat')?.attempts).toBe(1);
    });

    it('stays on the page when the save fails while leaving, and leaves once a retry saves', async () => {
      const { state } = open('missingLetter', words('cat', 'dog'));
      state.inputLetter(state.engine.target!.missingLetter);
      failSaves = 1;
      await state.leave();
      expect(pops).toBe(0);
      expect(toasts.at(-1)).toBe('保存记录失败，请再次点击返回重试');
      // The failed leave undoes its own pause: the stopwatch runs again and, since the round was
      // complete, the wait for the next one is armed afresh.
      expect([state._paused, state._leaving, state.engine.stopwatch.isRunning]).toEqual([false, false, true]);
      // the page plays on after the failure
      expect(state._advanceTimer).not.toBeNull();
      // The failure cleared the remembered save, so this call records anew; one attempt shows that
      // the failed try was not counted as well.
      await state.leave();
      expect(pops).toBe(1);
      expect(records()?.words.get('missingLetter|cat')?.attempts).toBe(1);
    });

    it('offers a retry after a failed save at the end and keeps the replays shut until it works', async () => {
      const { state, beforeStart } = open('missingLetter', words('cat'));
      failSaves = 1;
      // A wrong letter, a skip and leaving the only round finish the session, so the failing save
      // is started by the engine's notification and not by `leave`.
      state.inputLetter('q');
      state.skip();
      state.advance();
      await nextTask();
      expect([state.saveFailed, state.saved]).toEqual([true, false]);
      // Returns before the check is asked, because `saved` is still false; no point can be charged
      // here.
      await state.replay();
      expect(beforeStart).not.toHaveBeenCalled();
      await state.save();
      expect([state.saveFailed, state.saved]).toEqual([false, true]);
      await state.replay();
      expect(beforeStart).toHaveBeenCalledTimes(1);
      expect(state.engine.finished).toBe(false);
    });
  });

  describe('replays', () => {
    // Plays to a saved end with `cat` right and `dog` skipped, which leaves `dog` as the only
    // review word.
    const finished = async (props: Partial<WordGamePageProps> = {}) => {
      const opened = open('missingLetter', words('cat', 'dog'), props);
      const { state } = opened;
      state.inputLetter(state.engine.target!.missingLetter);
      state.advance();
      state.skip();
      state.advance();
      await nextTask();
      expect(state.saved).toBe(true);
      return opened;
    };

    it('replays only the review words as a new session, charging one point for two quick presses', async () => {
      const { state, beforeStart } = await finished();
      const firstSession = state.engine.sessionId;
      const review = state.engine.result().reviewWords;
      // The first call sets `restarting` before it first waits, so the second, made in the same
      // tick, returns without asking for another point.
      await Promise.all([state.replay(review), state.replay(review)]);
      expect(beforeStart).toHaveBeenCalledTimes(1);
      expect(state.engine.words.map((w) => w.en)).toEqual(['dog']);
      expect(state.engine.sessionId).not.toBe(firstSession);
      expect([state.saved, state.restarting, state.streak.best]).toEqual([false, false, 0]);
    });

    // Only the boolean `true` starts a replay; the last row guards against a looser truthiness
    // test.
    it.each<[string, unknown]>([
      ['false', false],
      ['no answer', undefined],
      ['a truthy non-boolean', 'yes'],
    ])('starts nothing when the check answers %s', async (_, answer) => {
      const { state } = await finished({ beforeStart: async () => answer as boolean });
      await state.replay();
      expect(state.engine.finished).toBe(true);
    });

    it('gives the point back when the page closed during the check', async () => {
      let grant: (value: boolean) => void = () => undefined;
      // Keeps the check open until `grant` is called, so the page can be left while the replay is
      // waiting.
      const { state, cancelStart } = await finished({ beforeStart: () => new Promise<boolean>((resolve) => (grant = resolve)) });
      const replay = state.replay();
      // The session is already saved, so leaving pops at once and marks the page closed. The late
      // grant then finds it no longer shown and returns the point.
      await state.leave();
      expect(pops).toBe(1);
      grant(true);
      await replay;
      expect(cancelStart).toHaveBeenCalledTimes(1);
    });

    it('gives the point back when the new session fails to start', async () => {
      const { state, cancelStart } = await finished();
      // Throws after the point was charged, the case in which the `catch` has to give it back.
      vi.spyOn(state, '_newSession').mockImplementation(() => {
        throw new Error('broken');
      });
      await state.replay();
      expect(cancelStart).toHaveBeenCalledTimes(1);
      expect(state.restarting).toBe(false);
    });
  });

  describe('hardware keys', () => {
    const key = (key: string, type = 'keydown') => ({ type, key });

    it('answers a typed letter in missing letter, upper case too, and passes other keys on', () => {
      const { state } = open('missingLetter', words('cat'));
      const letter = state.engine.target!.missingLetter;
      for (const other of [' ', "'", '-', '1', 'Enter']) expect(state.handleKey(key(other))).toBe(false);
      // A release of the right key is passed on and answers nothing, so one key press cannot count
      // twice.
      expect(state.handleKey(key(letter.toUpperCase(), 'keyup'))).toBe(false);
      expect(state.engine.completedWords).toBe(0);
      expect(state.handleKey(key(letter.toUpperCase()))).toBe(true);
      expect(state.pressedLetter).toBe(letter.toLowerCase());
      expect(state.engine.isCorrect(0)).toBe(true);
      // The 180 ms flash ends well inside the 1400 ms wait, so the round is still complete for the
      // next check.
      p.clock.elapse(180);
      expect(state.pressedLetter).toBeNull();
      // the round is complete: keys go back to the host
      expect(state.handleKey(key('a'))).toBe(false);
    });

    it('chooses by digit in listening; a digit past the choices does nothing', () => {
      const { state } = open('listening', words('cat', 'dog'));
      expect(state.engine.choices).toHaveLength(2);
      // Two choices take the digits 1 and 2, so 3 finds no choice and neither pulse counter moves.
      state.handleKey(key('3'));
      expect(state.wrongPulses + state.correctPulses).toBe(0);
      const position = state.engine.choices.indexOf(state.engine.target!.word.en);
      expect(state.handleKey(key(String(position + 1)))).toBe(true);
      expect(state.correctPulses).toBe(1);
    });
  });

  it('pauses in the background and, back during the 1400 ms wait, advances after 800 ms', () => {
    const { state } = open('missingLetter', words('cat', 'dog'));
    state.inputLetter(state.engine.target!.missingLetter);
    // 1000 of the 1400 ms have passed. Pausing drops that timer, 5000 ms in the background change
    // nothing, and resuming starts a new 800 ms wait, not the remaining 400 ms.
    p.clock.elapse(1000);
    p.lifecycle.set('paused');
    expect(state.engine.stopwatch.isRunning).toBe(false);
    p.clock.elapse(5000);
    expect(state.engine.round).toBe(0);
    p.lifecycle.set('resumed');
    p.clock.elapse(799);
    expect(state.engine.round).toBe(0);
    p.clock.elapse(1);
    expect(state.engine.round).toBe(1);
  });

  it('speaks each round after 300 ms; muting during speech clears it and keeps the next word silent', async () => {
    const { state, sound } = open('missingLetter', words('cat', 'dog'));
    p.clock.elapse(300);
    expect(sound.spoken).toEqual(['cat']);
    expect(state.speaking).toBe(true);
    state.toggleWordAudio();
    expect(state.speaking).toBe(false);
    // The speech ends after the mute, so its result is stale and must not change `speaking`.
    sound.finish();
    await nextTask();
    expect(state.speaking).toBe(false);
    state.skip();
    state.advance();
    // The second round's timer does fire, but the muted fake records nothing, so `dog` is missing
    // from the list.
    p.clock.elapse(300);
    expect(sound.spoken).toEqual(['cat']);
    expect(state.engine.round).toBe(1);
  });

  it('shows the reason after the first frame when the words cannot be played', () => {
    // `cat` and `Cat` differ only in case and count as one word, too few for listening. Both
    // toasts wait for the same frame and appear in mounting order.
    open('listening', words('cat', 'Cat'));
    open('matching', []);
    p.clock.flushFrames();
    expect(toasts).toEqual(['听音找词需要至少两个不同的英文单词', '暂无可练习的单词']);
  });
});
