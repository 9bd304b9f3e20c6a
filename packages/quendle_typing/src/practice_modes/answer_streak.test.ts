/*
 * Checks three helpers the word games share: the streak counter, the shuffle that keeps equal
 * words apart and the sound cues for answers. The first two are called directly with fixed input,
 * the shuffle under known seeds. The audio cases run on a test platform whose clock they advance
 * by hand, and a stub player records each note instead of sounding it, so the exact order, gain
 * and delay of a cue can be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { SeededRandom } from '../geometry/random';
import { setGameDebugPrintRoute } from '../game_debug_print';
import { AnswerStreak } from './answer_streak';
import type { ModeAudioNote } from './mode_audio_note';
import { shufflePracticeOrder } from './shuffled_practice_order';
import { WordGameAudio, answerCue } from './word_game_audio';

describe('AnswerStreak', () => {
  it('celebrates the 3rd, 5th and every 10th correct answer in a row', () => {
    const streak = new AnswerStreak();
    const celebrated = Array.from({ length: 30 }, () => streak.answer(true))
      .map((c, i) => (c ? i + 1 : 0))
      .filter(Boolean);
    expect(celebrated).toEqual([3, 5, 10, 20, 30]);
  });

  it('a wrong answer ends the run and keeps the best; a skip ends it without a wrong answer', () => {
    const streak = new AnswerStreak();
    [true, true, false, false].forEach((c) => streak.answer(c));
    expect(streak).toMatchObject({ current: 0, best: 2, wrongInARow: 2 });
    // This right answer is what brings wrongInARow back to 0; skip() touches only the current run.
    streak.answer(true);
    streak.skip();
    expect(streak).toMatchObject({ current: 0, best: 2, wrongInARow: 0 });
    // Counting starts again from 0 after the skip, so the celebration comes on the third answer.
    // Had the run of 1 survived, the second answer would already have returned true.
    expect([streak.answer(true), streak.answer(true), streak.answer(true)]).toEqual([false, false, true]);
  });
});

describe('shufflePracticeOrder', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])('spreads the words apart (seed %i)', (seed) => {
    // Three spellings share one trimmed, lower-case key, so three of the six places go to a. That
    // is the most that can still be kept apart.
    const items = ['a', 'A ', ' a', 'b', 'b', 'c'];
    shufflePracticeOrder(items, (s) => s, new SeededRandom(seed));
    const keys = items.map((s) => s.trim().toLowerCase());
    expect([...keys].sort()).toEqual(['a', 'a', 'a', 'b', 'b', 'c']);
    expect(keys.some((k, i) => i > 0 && k === keys[i - 1])).toBe(false);
    // Five distinct strings remain, since only the two b entries are identical: the shuffle
    // compares by key but leaves the items as written.
    expect(new Set(items).size).toBe(5);
  });

  it('keeps every item of a single word and leaves an empty list empty', () => {
    const one = [{ id: 1 }, { id: 2 }, { id: 3 }].map((o) => ({ ...o, en: 'Cat' }));
    shufflePracticeOrder(one, (o) => o.en, new SeededRandom(1));
    expect(one.map((o) => o.id).sort()).toEqual([1, 2, 3]);
    const none: string[] = [];
    shufflePracticeOrder(none, (s) => s, new SeededRandom(1));
    expect(none).toEqual([]);
  });
});

describe('WordGameAudio', () => {
  let p: TestPlatform;
  let played: [string, number, number][];
  const at = () => played.map(([sound, gain, ms]) => [sound, Number(gain.toFixed(4)), ms]);
  let audio: WordGameAudio;
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
    played = [];
    const start = p.clock.monotonic();
    // The delay counts from construction, which equals the time of the answer because the table
    // cases answer before they move the clock.
    audio = new WordGameAudio(async (note: ModeAudioNote) => {
      played.push([note.sound, note.gain, p.clock.monotonic() - start]);
    });
  });

  it.each([
    [
      'listening',
      true,
      1,
      [
        ['glock_84', 0.16, 0],
        ['bell_91', 0.1, 100],
      ],
    ],
    [
      'missingLetter',
      true,
      4,
      [
        ['pluck_81', 0.315, 0],
        ['glock_90', 0.1575, 75],
        ['bell_98', 0.084, 150],
      ],
    ],
    [
      'matching',
      true,
      5,
      [
        ['pluck_82', 0.21, 0],
        ['pluck_86', 0.21, 70],
        ['pluck_89', 0.21, 140],
      ],
    ],
    [
      'matching',
      true,
      10,
      [
        ['pluck_84', 0.21, 0],
        ['pluck_88', 0.21, 85],
        ['pluck_91', 0.21, 170],
        ['pluck_96', 0.21, 255],
      ],
    ],
    ['matching', false, 12, [['thud', 0.14, 0]]],
    ['wordChain', false, 4, [['blip_55', 0.08, 0]]],
  ] as const)('%s correct=%s at streak %i plays %j', (mode, correct, streak, expected) => {
    audio.answer(mode, correct, streak);
    p.clock.elapse(1000);
    expect(at()).toEqual(expected);
  });

  it('lets the cues last as long as their tier asks', () => {
    expect(answerCue('matching', true, 10).map((n) => n.duration)).toEqual([0.35, 0.35, 0.35, 0.35]);
    expect(answerCue('matching', true, 2, true).map((n) => n.sound)).toEqual(['pluck_72', 'pluck_79', 'bell_96']);
  });

  it('drops the rest of a cue at the next answer and plays nothing after dispose', () => {
    audio.answer('listening', true, 1);
    // At 50 ms the first note has sounded and bell_91, due at 100 ms, is still waiting, so the
    // next answer can cancel it.
    p.clock.elapse(50);
    audio.answer('listening', false, 0);
    p.clock.elapse(500);
    expect(played.map(([s]) => s)).toEqual(['glock_84', 'blip_55']);
    audio.answer('listening', true, 1);
    // glock_84 has already sounded when dispose() comes, so it is listed a second time while its
    // bell never is.
    audio.dispose();
    p.clock.elapse(500);
    audio.answer('listening', true, 1);
    audio.selectPair();
    expect(played.map(([s]) => s)).toEqual(['glock_84', 'blip_55', 'glock_84']);
  });

  it('logs a failing note and still plays the others', async () => {
    const lines: string[] = [];
    setGameDebugPrintRoute((line) => lines.push(line));
    const sounds: string[] = [];
    const failing = new WordGameAudio(async (note) => {
      sounds.push(note.sound);
      if (note.sound === 'pluck_79') throw new Error('no output');
    });
    failing.answer('missingLetter', true, 0);
    p.clock.elapse(200);
    // The player's rejection reaches the log asynchronously, after the clock call has returned,
    // hence the wait.
    await vi.waitFor(() => expect(lines).toEqual(['玩法音效失败：Error: no output']));
    expect(sounds).toEqual(['pluck_79', 'glock_88', 'bell_96']);
    setGameDebugPrintRoute(null);
  });
});
