/*
 * Checks the word cleaning, key reading and mode names that the word games share. Raw words go
 * through preparePracticeWords, literal key events through gameCharacterFromEvent, and stored
 * names through isWordGameMode. The cases are plain tables of input and expected output, so no
 * test needs a platform, a clock or any state left by another.
 */
import { describe, expect, it } from 'vitest';
import { gameCharacterFromEvent, type GameKeyEvent } from './practice_modes/hardware_game_input';
import { PracticePhrase, PracticeWord, isWordGameMode, preparePracticeWords, wordGameModeInfo, wordGameModeText, wordGameModes } from './practice_word';

describe('preparePracticeWords', () => {
  it.each([
    ['don\u2019t', "don't"],
    ['it\u02BCs', "it's"],
    ['co\u2014op', 'co-op'],
    ['x\u2011ray', 'x-ray'],
    ['ice  \t cream', 'ice cream'],
    ['  Apple ', 'Apple'],
  ])('keeps %j as %j', (raw, cleaned) => {
    expect(preparePracticeWords([new PracticeWord(raw)]).map((w) => w.en)).toEqual([cleaned]);
  });

  // The é, the digits and the exclamation mark fall outside the ASCII letters, blanks, apostrophes
  // and hyphens allowed. "' - '" holds allowed characters only, so it is the separate letter test
  // that drops it; blank input trims to an empty string, which the pattern's + refuses.
  it.each(['café', 'R2D2', 'hello!', '', "' - '", '   '])('drops %j', (raw) => {
    expect(preparePracticeWords([new PracticeWord(raw)])).toEqual([]);
  });

  it('trims the other fields, drops blank phrases only, and keeps order and duplicates', () => {
    const words = preparePracticeWords([
      new PracticeWord(' cat ', ' 猫 ', ' /kæt/ ', [new PracticePhrase('  ', '空'), new PracticePhrase(' a cat\u2019s toy ', '')], [' cat ']),
      new PracticeWord('café'),
      new PracticeWord('cat'),
    ]);
    expect(words).toHaveLength(2);
    const [first] = words;
    expect(first).toMatchObject({ en: 'cat', zh: '猫', phonetic: '/kæt/', syllables: ['cat'] });
    // Quotes inside phrases are left as they are; an empty meaning stays.
    expect(first?.fixedPhrases).toEqual([new PracticePhrase('a cat\u2019s toy', '')]);
    // The result array is frozen by the function, the phrase list by the PracticeWord constructor,
    // which freezes its own copy.
    expect(Object.isFrozen(words)).toBe(true);
    expect(Object.isFrozen(first?.fixedPhrases)).toBe(true);
  });
});

describe('gameCharacterFromEvent', () => {
  const down = (key: string, extra: Partial<GameKeyEvent> = {}): GameKeyEvent => ({ type: 'keydown', key, ...extra });
  it.each<[GameKeyEvent, string | undefined]>([
    [down('a'), 'a'],
    [down('A', { code: 'KeyA' }), 'a'],
    [down(' ', { code: 'Space' }), ' '],
    [down('', { code: 'Space', keyCode: 32 }), ' '],
    [down("'"), "'"],
    [down('-'), '-'],
    [down('7'), undefined],
    [down('Enter'), undefined],
    [down('ArrowLeft'), undefined],
    [down('é'), undefined],
    [down('a', { repeat: true }), undefined],
    [down('r', { ctrlKey: true }), undefined],
    [down('w', { metaKey: true }), undefined],
    [{ type: 'keyup', key: 'a' }, undefined],
  ])('%j gives %j', (event, expected) => {
    expect(gameCharacterFromEvent(event)).toBe(expected);
  });
});

describe('WordGameMode', () => {
  it('accepts only the six stored names exactly and shows them with the enumeration prefix', () => {
    expect(wordGameModes.map((mode) => wordGameModeInfo(mode).collectedLabel)).toContain('拼出的单词');
    expect(wordGameModes.every(isWordGameMode)).toBe(true);
    // A capital, a trailing space and a lost capital each break the exact match; 0 and null
    // already fail the string check.
    expect(['Listening', 'listening ', 'wordchain', 0, null].some(isWordGameMode)).toBe(false);
    expect(wordGameModeText('syllableMatching')).toBe('WordGameMode.syllableMatching');
  });
});
