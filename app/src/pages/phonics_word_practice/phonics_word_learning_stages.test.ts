/*
 * Drives WordLearningStages through a fake page, a recording speech player and a fake clock, and
 * checks what was heard, toasted, completed and saved. A test builds a harness in the shared
 * variable `h`, calls a method of the stages, moves the clock and then reads the records. The
 * pause after a spoken word only ends when the fake clock is advanced. A run that reaches that
 * pause therefore has to be started without awaiting it, then the clock moved, then the result
 * awaited, or the test would hang.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@lumora/platform/testing';
import type { PhonicsTabWord } from '../../features/phonics_tab/models/phonics_tab_word';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { english, FakeSpeech, RecordingPlayer, SilentPlayer, word } from './phonics_word_learning_test_support';
import { stageProgressFromMasks, WordLearningStages, type StageHost } from './phonics_word_learning_stages';

/**
 * The host callbacks read these fields at the moment they are called, so a test steers the page
 * mid-run by assigning to them, for example `h.current` for a swipe or `h.shown` for a closed
 * page.
 */
interface Harness {
  stages: WordLearningStages;
  speech: FakeSpeech;
  clock: FakeClock;
  toasts: string[];
  saves: number;
  visits: number;
  current: { key: string; word: PhonicsTabWord } | null;
  autoPlay: boolean;
  shown: boolean;
  score: number | null;
  spelt: boolean;
  writingOpenSeen: boolean[];
}

let h: Harness;

/**
 * Without `sounds` no symbol has a file: syllable chunks then go to server speech, and phonemes
 * end in the "unavailable" toast before any player is created.
 */
function makeHarness(
  current: PhonicsTabWord,
  masks: ReadonlyMap<string, number> = new Map(),
  sounds?: { player: RecordingPlayer; files: (symbol: string) => string | null },
): Harness {
  // The cast covers `stages`, which is still absent here. The host closures need this object
  // first, and the stages need the host, so the field is filled in last.
  const state = {
    speech: new FakeSpeech(),
    clock: new FakeClock(Date.UTC(2026, 2, 5, 10)),
    toasts: [] as string[],
    saves: 0,
    visits: 0,
    current: { key: `l1::${current.word.toLowerCase()}`, word: current } as Harness['current'],
    autoPlay: true,
    shown: true,
    score: null as number | null,
    spelt: false,
    writingOpenSeen: [] as boolean[],
  } as Harness;
  const host: StageHost = {
    isShown: () => state.shown,
    currentWord: () => state.current,
    autoPlayEnabled: () => state.autoPlay,
    recordVisit: () => void (state.visits += 1),
    scheduleSave: () => void (state.saves += 1),
    changed: () => {},
    toast: (text: (t: AppLocalizations) => string) => void state.toasts.push(text(english)),
    scoreWord: async () => state.score,
    writingTest: async () => {
      // Sampled while the dialog is open, because the flag is already false again by the time the
      // stage tap resolves.
      state.writingOpenSeen.push(state.stages.writingTestOpen);
      return state.spelt;
    },
    nextFrame: async () => {},
  };
  state.stages = new WordLearningStages(
    host,
    { speech: state.speech, createPlayer: () => sounds?.player ?? new SilentPlayer(), clock: state.clock, audioFileOf: sounds?.files ?? (() => null) },
    masks,
  );
  return state;
}

/**
 * Has both respellings and phonemes; the listening stage prefers respellings, so the middle step
 * is the single chunk "kæt" with its slashes removed, not three phonemes.
 */
const cat = word('cat', { respellingAmE: ['/kæt/'], phonemeBreakdownAmE: '/k/|/æ/|/t/', syllablesAmE: ['cat'] });
/**
 * Follows `h.current`, so after a swipe it reports the new word; the old word's stages have to be
 * read by key. The default sort compares as text, which is fine for the single digits 0 to 4.
 */
const completed = () => [...h.stages.completedOf(h.current!.key)].sort();

describe('starting a word with auto-play', () => {
  beforeEach(() => {
    h = makeHarness(cat);
  });

  it('completes stage 0 at once and runs the listening sequence 300 ms later: word, syllables, word', async () => {
    h.stages.playCurrentWordIfNeeded();
    expect(completed()).toEqual([0]);
    expect(h.stages.activeStage).toBe(0);
    expect(h.visits).toBe(1);
    await h.clock.elapseAsync(299);
    expect(h.speech.sounds).toEqual([]);
    await h.clock.elapseAsync(1);
    expect(h.stages.activeStage).toBe(1);
    expect(h.speech.sounds).toEqual(['word:cat']);
    // The first word starts at 300 ms and its pause runs to 1800 ms. The syllable and the closing
    // word both start there, since only a word play is followed by a pause, and stage 1 completes
    // at 3300 ms.
    await h.clock.elapseAsync(1499);
    expect(h.speech.sounds).toEqual(['word:cat']);
    await h.clock.elapseAsync(1);
    expect(h.speech.sounds).toEqual(['word:cat', 'syllable:kæt/cat', 'word:cat']);
    expect(completed()).toEqual([0]);
    await h.clock.elapseAsync(1500);
    expect(completed()).toEqual([0, 1]);
    expect(h.stages.wordPlaying).toBe(false);
  });

  it('plays the phonemes when there are no respellings; without their sound files each says so and the word follows', async () => {
    h = makeHarness(word('cat', { phonemeBreakdownAmE: '/k/|/æ/|/t/' }));
    h.stages.playCurrentWordIfNeeded();
    await h.clock.elapseAsync(300 + 1500);
    // One toast per segment: the phoneme run ignores the outcome of a single symbol and carries on
    // to the closing word.
    expect(h.toasts).toEqual(Array(3).fill(english.phonicsAssignmentLearningPhonemeUnavailable));
    expect(h.speech.sounds).toEqual(['word:cat', 'word:cat']);
    await h.clock.elapseAsync(1500);
    expect(completed()).toEqual([0, 1]);
  });

  it('completes stage 1 of a word with neither respellings nor phonemes 1.5 s after the word', async () => {
    h = makeHarness(word('the'));
    h.stages.playCurrentWordIfNeeded();
    await h.clock.elapseAsync(300 + 1499);
    expect(completed()).toEqual([0]);
    await h.clock.elapseAsync(1);
    expect(completed()).toEqual([0, 1]);
    expect(h.speech.sounds).toEqual(['word:the']);
  });

  it('with auto-play off only moves the highlight to stage 1, silently', async () => {
    h.autoPlay = false;
    h.stages.playCurrentWordIfNeeded();
    await h.clock.elapseAsync(300);
    expect(h.stages.activeStage).toBe(1);
    expect(completed()).toEqual([0]);
    expect(h.speech.sounds).toEqual([]);
  });

  it('ends the listening sequence when the word could not be spoken', async () => {
    // A false result skips the pause and makes `playWord` return false, so the sequence returns
    // before the syllables and stage 1 stays open however far the clock moves.
    h.speech.wordResult = false;
    h.stages.playCurrentWordIfNeeded();
    await h.clock.elapseAsync(5000);
    expect(h.speech.sounds).toEqual(['word:cat']);
    expect(completed()).toEqual([0]);
  });
});

describe('superseded runs', () => {
  it('a swipe during the word plays nothing more of the old word; the new one starts 300 ms after it', async () => {
    h = makeHarness(cat);
    h.speech.holdWords = true;
    h.stages.playCurrentWordIfNeeded();
    await h.clock.elapseAsync(300);
    expect(h.speech.sounds).toEqual(['word:cat']);
    const dog = word('dog', { respellingAmE: ['dɔg'] });
    h.current = { key: 'l1::dog', word: dog };
    h.stages.playCurrentWordIfNeeded();
    // The old word resolves only after the swipe has raised the generation. Its run still waits
    // out its own pause, then finds the generation changed and ends.
    h.speech.releaseWord();
    await h.clock.elapseAsync(299);
    expect(h.speech.sounds).toEqual(['word:cat']);
    // Has to come before the 300 ms timer fires, or "dog" would be held as well.
    h.speech.holdWords = false;
    await h.clock.elapseAsync(1);
    // Two pauses of 1500 ms, one after each time "dog" is spoken.
    await h.clock.elapseAsync(3000);
    expect(h.speech.sounds).toEqual(['word:cat', 'word:dog', 'syllable:dɔg/dog', 'word:dog']);
    expect([...h.stages.completedOf('l1::cat')]).toEqual([0]);
  });

  it('a stage tap during the listening sequence stops speech first and the sequence does not resume', async () => {
    h = makeHarness(cat);
    h.speech.holdWords = true;
    h.stages.playCurrentWordIfNeeded();
    await h.clock.elapseAsync(300);
    h.score = 90;
    // Not awaited yet: the call raises the generation and asks speech to stop before its first
    // wait, so the held word is released into a sequence that is already overtaken.
    const tap = h.stages.handleStageTap(2);
    h.speech.releaseWord();
    await tap;
    await h.clock.elapseAsync(5000);
    expect(h.speech.said.slice(-2)).toEqual(['word:cat', 'stop']);
    expect(h.speech.sounds).toEqual(['word:cat']);
    expect(completed()).toEqual([0, 2]);
  });

  it('a cancelled syllable ends the syllable run; a failed one does not', async () => {
    h = makeHarness(word('robot', { respellingAmE: ['roʊ', 'bɑt'] }));
    h.speech.syllableResults = ['failed', 'completed'];
    const run = h.stages.playAllSyllableSymbols(['roʊ', 'bɑt']);
    // Covers the pause after the closing word; the failed first chunk adds a toast but no delay.
    await h.clock.elapseAsync(1500);
    expect(await run).toBe(true);
    expect(h.speech.sounds).toEqual(['syllable:roʊ/robot', 'syllable:bɑt/robot', 'word:robot']);
    expect(h.toasts).toEqual([english.phonicsAssignmentLearningSyllableFailed]);

    h.speech.syllableResults = ['cancelled'];
    h.speech.said.length = 0;
    // Can be awaited without moving the clock, because a cancelled chunk returns before the
    // closing word and its pause.
    expect(await h.stages.playAllSyllableSymbols(['roʊ', 'bɑt'])).toBe(false);
    expect(h.speech.sounds).toEqual(['syllable:roʊ/robot']);
  });
});

describe('the checks', () => {
  beforeEach(() => {
    h = makeHarness(cat);
  });

  // The score must be above 80, so 80 itself fails; null stands for a dialog closed without a
  // score. The highlight moves to stage 2 in each case, since the tap sets it before the dialog
  // opens.
  it.each([
    [80, false],
    [80.5, true],
    [null, false],
  ])('a pronunciation score of %s completes stage 2: %s', async (score, done) => {
    h.score = score;
    await h.stages.handleStageTap(2);
    expect(h.stages.completedOf(h.current!.key).has(2)).toBe(done);
    expect(h.stages.activeStage).toBe(2);
  });

  it('completes stage 3 as soon as the first example starts, at speed 0.85, and clears it at its end', async () => {
    await h.stages.handleStageTap(3);
    expect(h.speech.sounds).toEqual(['text:The cat is here.@0.85']);
    expect(completed()).toEqual([3]);
    expect(h.stages.playingExampleIndex).toBe(0);
    // Plays the part of the speech player reporting the end of the sentence, which is what clears
    // the highlight.
    h.speech.lastCompletion?.();
    expect(h.stages.playingSentence).toBeNull();
  });

  it('a tapped phrase completes stage 3 as well; a word without examples says so and stays open', async () => {
    // The text matches no example sentence of the word, so the sentence is marked as playing but
    // no example index is set.
    await h.stages.playSentence('a black cat');
    expect(completed()).toEqual([3]);
    expect(h.stages.playingExampleIndex).toBeNull();
    h = makeHarness(word('cat', { sentences: [] }));
    await h.stages.handleStageTap(3);
    expect(h.toasts).toEqual([english.phonicsAssignmentLearningNoExamples]);
    expect(completed()).toEqual([]);
  });

  it.each([
    [true, [4], [english.phonicsAssignmentLearningSpellingCorrect]],
    [false, [], []],
  ])('the writing test masks the word while open; spelt right %s', async (spelt, stages, toasts) => {
    h.spelt = spelt;
    await h.stages.handleStageTap(4);
    expect(h.writingOpenSeen).toEqual([true]);
    expect(h.stages.writingTestOpen).toBe(false);
    expect(completed()).toEqual(stages);
    expect(h.toasts).toEqual(toasts);
  });

  it('a completed stage run again stays completed and saves nothing more; stage 0 only stops the audio', async () => {
    await h.stages.handleStageTap(3);
    // Saving is scheduled only when a stage is newly added, so the count after the first run must
    // not move on the second.
    const saves = h.saves;
    await h.stages.handleStageTap(3);
    expect(h.saves).toBe(saves);
    h.speech.said.length = 0;
    await h.stages.handleStageTap(0);
    expect(h.speech.said).toEqual(['stop']);
    expect(h.stages.activeStage).toBe(0);
  });

  it('does nothing after the page is gone', async () => {
    h.shown = false;
    h.score = 95;
    await h.stages.handleStageTap(2);
    expect(completed()).toEqual([]);
  });
});

describe('phonemes and syllables with sound files', () => {
  const files = (symbol: string) => (symbol === 'ŋ' ? null : `${symbol}.mp3`);

  // The number is the position of the l among the segments, which the dark or clear choice depends
  // on. The file is the fixed voiced l, not the "l.mp3" the lookup returns, and the full 5000 ms
  // remain because the fake clock has not moved.
  it.each([
    ['ball', '/b/|/ɔ/|/l/', 2, 'us'],
    ['lip', '/l/|/ɪ/|/p/', 0, 'uk'],
    ['milk', '/m/|/ɪ/|/ɫ/|/k/', 2, 'us'],
  ])('the l of "%s" plays the voiced l file, dark for "us", clear for "uk"', async (text, breakdown, index, accent) => {
    const player = new RecordingPlayer();
    h = makeHarness(word(text, { phonemeBreakdownAmE: breakdown }), new Map(), { player, files });
    const segment = breakdown.split('|')[index]!;
    expect(await h.stages.playPhonemeSymbol(segment, index)).toBe('completed');
    expect(player.played).toEqual([{ fileName: 'l-consonant-voiced.mp3', accent, timeoutMs: 5000 }]);
    expect(h.stages.playingPhonemeSymbol).toBeNull();
  });

  it('spends at most 500 ms of the 5 s budget waiting for speech to stop', async () => {
    const player = new RecordingPlayer();
    h = makeHarness(word('cat', { phonemeBreakdownAmE: '/k/|/æ/|/t/' }), new Map(), { player, files });
    // A stop that never settles leaves the 500 ms delay to win the race, so the player is given
    // 5000 - 500 = 4500 ms.
    h.speech.stop = () => new Promise(() => {});
    const played = h.stages.playPhonemeSymbol('/k/', 0);
    await h.clock.elapseAsync(500);
    expect(await played).toBe('completed');
    expect(player.played).toEqual([{ fileName: 'k.mp3', accent: 'us', timeoutMs: 4500 }]);
  });

  it('a phoneme that fails to play says so and the run goes on; one without a file says it has none', async () => {
    const player = new RecordingPlayer();
    player.result = false;
    h = makeHarness(word('sing', { phonemeBreakdownAmE: '/s/|/ɪ/|/ŋ/' }), new Map(), { player, files });
    const run = h.stages.playAllPhonemeSymbols(h.current!.word.phonemeSegmentsOf());
    await h.clock.elapseAsync(1500);
    await run;
    // "ŋ" is missing because a symbol without a file returns before the player is asked; the two
    // failures before it did reach the player.
    expect(player.played.map((p) => p.fileName)).toEqual(['s.mp3', 'ɪ.mp3']);
    expect(h.toasts).toEqual([
      english.phonicsAssignmentLearningSyllableFailed,
      english.phonicsAssignmentLearningSyllableFailed,
      english.phonicsAssignmentLearningPhonemeUnavailable,
    ]);
    expect(h.speech.sounds).toEqual(['word:sing']);
  });

  it('a syllable chunk with a file plays it instead of server speech', async () => {
    const player = new RecordingPlayer();
    h = makeHarness(word('cat', { respellingAmE: ['/kæt/'] }), new Map(), { player, files });
    expect(await h.stages.playSyllableSymbol('/kæt/')).toBe('completed');
    // Syllable files are played without a time limit, unlike phonemes, which share the 5 s budget.
    expect(player.played).toEqual([{ fileName: 'kæt.mp3', accent: 'us', timeoutMs: undefined }]);
    expect(h.speech.sounds).toEqual([]);
  });
});

describe('stage masks', () => {
  // Bit n stands for stage n: 31 = 1+2+4+8+16 gives all five and 5 = 1+4 gives 0 and 2. The value
  // 96 sets only bits 5 and 6, which are no stages, so like 0 it leaves the key out of the map;
  // null here means that missing key.
  it.each([
    [31, [0, 1, 2, 3, 4]],
    [5, [0, 2]],
    [0, null],
    [32 + 64, null],
  ])('a stored mask of %s restores %j', (mask, stages) => {
    const progress = stageProgressFromMasks(new Map([['l1::cat', mask]]));
    expect(progress.has('l1::cat') ? [...progress.get('l1::cat')!].sort() : null).toEqual(stages);
  });
});
