/*
 * Checks which source words a feedback line: the game texts, the host form's immediate answer, its
 * later answer, or the line itself. Each case collects what `showFeedbackLine` hands to its
 * callback and compares the whole list.
 */
import { describe, expect, it } from 'vitest';
import { GameLocalizations } from '../game_localizations';
import { showFeedbackLine } from './game_meaning_scope';

// A form like a traditional-Chinese UI's: 猫 is known at once, 鸡 only later.
const form = {
  shownAtOnce: (text: string) => (text === 'cat · 猫' ? 'cat · 貓' : null),
  // Converts 鸡 but leaves 猫 alone, so an expected 貓 can come only from `shownAtOnce`.
  forDisplay: async (text: string) => text.replace('鸡', '雞'),
};

async function shown(texts: GameLocalizations, line: string, withForm = true): Promise<string[]> {
  const seen: string[] = [];
  showFeedbackLine(texts, line, withForm ? form : null, (text) => seen.push(text));
  // A later form arrives through a promise callback, after `showFeedbackLine` has returned; these
  // turns let it run.
  await Promise.resolve();
  await Promise.resolve();
  return seen;
}

describe("an engine's feedback line", () => {
  it.each([
    [
      'a line the texts know is in their words, not through the form',
      GameLocalizations.zhHant,
      '释义连线需要每个单词都有中文释义',
      true,
      ['釋義連線需要每個單字都有中文釋義'],
    ],
    ['a known line in English', GameLocalizations.en, '找到它的中文朋友吧', true, ['Find its Chinese meaning']],
    ["a word's line known to the form at once", GameLocalizations.zhHant, 'cat · 猫', true, ['cat · 貓']],
    ["a word's line the form makes later", GameLocalizations.zhHant, 'hen · 母鸡', true, ['hen · 母雞']],
    ["a word's line without a form, as the engine wrote it", GameLocalizations.zhHant, 'hen · 母鸡', false, ['hen · 母鸡']],
  ])('%s', async (_name, texts, line, withForm, expected) => {
    // Comparing the whole list also proves that the line is shown once, with no unconverted text
    // before it.
    expect(await shown(texts, line, withForm)).toEqual(expected);
  });
});
