// The library challenge page's flow without a screen: response timing around speech, the won
// jingle without motion, the pending move kept through a cancelled exit, and the saved result.
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, flushClock } from '@lumora/platform/testing';
import { Completer } from '@lumora/platform/toolkit';
import { PracticePhrase, PracticeWord } from '../practice_word';
import { fakePracticeAudio } from '../testing/fake_practice_audio';
import { LibraryChallengePageState, type LibraryChallengePageProps } from './library_challenge_page';
import { WordGameProgressStore, type WordGameResult } from './word_game_progress';

/**
 * Replaced before each test, so the helpers and tests below read the platform through this
 * variable and never share a clock.
 */
let p: TestPlatform;
beforeEach(() => {
  // The page state reads the platform's lifecycle while it is being constructed, so this must be
  // set before page() runs.
  p = createTestPlatform();
  setPlatform(p);
});

/**
 * Two words with one phrase each give two rounds, and two right choices solve either round.
 */
const words = [
  new PracticeWord('break', '休息', '', [new PracticePhrase('take a break', '休息一下')]),
  new PracticeWord('rest', '歇', '', [new PracticePhrase('have a rest', '歇一歇')]),
];

function page(overrides: Partial<LibraryChallengePageProps> = {}) {
  const recorded: WordGameResult[] = [];
  const speech: Completer<void>[] = [];
  const store = new WordGameProgressStore({ loadText: async () => null, saveText: async () => {}, backupText: async () => {} });
  // Recording is replaced on this one instance, so a second save would show up as a second entry.
  store.record = async (result) => void recorded.push(result);
  const state = new LibraryChallengePageState({
    mode: 'phraseMatching',
    words,
    store,
    speak: async () => {},
    stopSpeaking: async () => {},
    haptics: false,
    motion: 0,
    ...overrides,
  });
  const { audio, calls } = fakePracticeAudio();
  // Each word's speech ends when the test says so.
  Object.assign(audio, {
    lastError: null,
    // Each call gets its own pending promise: speech[0] is the first request and speech.at(-1) the
    // newest. The page's code behind the await is held until a test completes it.
    speak: () => {
      const done = new Completer<void>();
      speech.push(done);
      return done.promise;
    },
  });
  // An own property hides the class's lazy getter, so no PracticeAudio is made. It must be in
  // place before mount(), because the state's setup already starts the audio.
  Object.defineProperty(state, 'audio', { get: () => audio });
  state.mount(() => undefined);
  return { state, recorded, speech, calls };
}

/** Fills the current blank right. */
const right = (state: LibraryChallengePageState) => state.choose(state.engine.expectedToken);

describe('the library challenge page flow', () => {
  it('times a blank from the end of the word’s speech, and from the answer when one comes during it', async () => {
    const { state, speech } = page();
    // The first frame asks for the word's speech, which stays pending, so there is no prompt time
    // yet.
    p.clock.flushFrames();
    expect(state.promptShownAtMs).toBeNull();
    p.clock.elapse(400);
    speech[0]!.complete();
    await flushClock(p.clock);
    expect(state.promptShownAtMs).toBe(400);
    void state.requestSpeak('break');
    expect(state.promptShownAtMs).toBeNull();
    p.clock.elapse(300);
    // This answer comes at 400 + 300 = 700 ms, while the word is still being spoken. It starts the
    // timing of the second blank.
    right(state);
    expect(state.promptShownAtMs).toBe(700);
    // The late end of the speech finds a prompt time already set and must leave 700 alone.
    speech[1]!.complete();
    await flushClock(p.clock);
    expect(state.promptShownAtMs).toBe(700);
  });

  it('without motion plays the won jingle as the last phrase ends, runs no finale and saves once', async () => {
    const { state, speech, calls, recorded } = page();
    for (let round = 0; round < 2; round++) {
      right(state);
      right(state);
      await flushClock(p.clock);
      speech.at(-1)!.complete();
      await flushClock(p.clock);
      // Without motion the page waits a single 500 ms after the phrase's speech before it moves
      // on.
      p.clock.elapse(500);
      await flushClock(p.clock);
    }
    expect(state.engine.finished).toBe(true);
    expect(state.feedback.finaleRunning).toBe(false);
    expect(state.finished).toBe(true);
    expect(calls.filter((c) => c === 'won')).toHaveLength(1);
    expect(recorded).toHaveLength(1);
    expect(recorded[0]!.firstTryCount).toBe(2);
    await state._save();
    expect(recorded).toHaveLength(1);
  });

  it('keeps the pending move through a cancelled exit, for the time it had left', async () => {
    const { state, speech } = page();
    right(state);
    right(state);
    await flushClock(p.clock);
    speech.at(-1)!.complete();
    await flushClock(p.clock);
    p.clock.elapse(300);
    const index = state.engine.index;
    // With no context the exit question cannot be shown, which counts as declined, so exit() puts
    // the game back in motion.
    state.context = null;
    await state.exit();
    expect(state.exiting).toBe(false);
    // 300 of the 500 ms had passed before the exit, so 200 are left: 199 must not move the page
    // and one more must.
    p.clock.elapse(199);
    expect(state.engine.index).toBe(index);
    p.clock.elapse(1);
    expect(state.engine.index).toBe(index + 1);
  });

  it('a skip moves on after 800 ms without waiting for speech and records no wrong tries', async () => {
    const { state, recorded } = page();
    // A wrong choice goes first, to show that the skipped phrase's outcome still reports no wrong
    // tries.
    state.choose(state.engine.choices.find((c) => c !== state.engine.expectedToken)!);
    state.skipPhrase();
    expect(state.streak.current).toBe(0);
    p.clock.elapse(799);
    expect(state.engine.index).toBe(0);
    p.clock.elapse(1);
    expect(state.engine.index).toBe(1);
    // Ending the session early saves the outcomes gathered so far, here the skipped phrase first.
    state._fail();
    await flushClock(p.clock);
    expect(recorded[0]!.outcomes[0]).toMatchObject({ correct: false, wrongCount: 0, flagged: false });
    expect(state.engine.completed).toBe(false);
  });
});
