/*
 * Checks how a word is read from JSON and what a merge keeps or replaces. Both suites build their
 * words through the `read` helper, so a change in reading can fail merge cases too. The merge
 * cases share one Chinese word, which works because a merge answers a new word and leaves the old
 * one as it was. Where the word's own list must survive, the checks compare by identity with
 * `toBe`; lists read afresh are compared by content.
 */
import { describe, expect, it } from 'vitest';
import { PhonicsTabSentenceExample, PhonicsTabWord, PhonicsTabWordInflection, PhonicsTabWordMeaning, PhonicsTabWordPhrase } from './phonics_tab_word';

/**
 * Passes no locale option, so a case picks its teaching language through `content_locale` alone.
 */
const read = (json: Record<string, unknown>) => PhonicsTabWord.fromJson(json);

describe('PhonicsTabWord.fromJson', () => {
  it('reads a word with nothing but its text', () => {
    const word = read({ word: ' Cat ' });
    // The word's text keeps its outer spaces, unlike the base meaning and the locale, which are
    // trimmed.
    expect(word).toEqual(new PhonicsTabWord({ word: ' Cat ' }));
    expect(word.contentLocale).toBeNull();
    expect(word.breakdownSegments).toEqual([' Cat ']);
    expect(word.meaningLines).toEqual([]);
    expect(word.meaning).toBe('');
  });

  it('reads a whole word with its lists and leaves the raw related entries unread', () => {
    const word = read({
      word: 'cat',
      base_meaning_text: ' 猫 ',
      base_meaning_hash: '  ABCDEF ',
      content_locale: ' zh-CN ',
      breakdown: 'c|a|t',
      phoneticBrE: 'kæt',
      phoneticAmE: ' kæt ',
      phonicsBreakdownBrE: 'c|a|t',
      phonicsBreakdownAmE: 'c|at',
      phonemeBreakdownAmE: 'k|æ|t',
      syllablesBrE: [' cat ', null, '', 3],
      syllablesAmE: 'cat',
      translations: [{ pos: 'n', text: '猫' }, { pos: 'v.', text: ' 抓 ' }, { pos: 'n', text: '' }, 'x'],
      sentences: [
        { en: 'A cat.', cn: '一只猫。', speech: 'ignored' },
        { en: '', cn: '' },
      ],
      phrases: [{ phrase: 'cat nap', meaning: '打盹' }, { phrase: 'only english' }],
      inflections: [{ form: 'cats', type: 'plural', label: 'ignored' }, { form: 'cats' }, { form: 'catted', label: '过去式' }],
      synonyms: [{ word: 'kitty' }, 7],
      antonyms: null,
    });
    expect(word).toMatchObject({ baseMeaningText: '猫', baseMeaningHash: 'abcdef', contentLocale: 'zh-CN', phoneticBrE: 'kæt' });
    // Of `[' cat ', null, '', 3]` the null and the empty text drop out, and the number becomes
    // text.
    expect(word.syllablesBrE).toEqual(['cat', '3']);
    // A plain string is no list, and for syllables that reads as empty instead of throwing as it
    // does for translations.
    expect(word.syllablesAmE).toEqual([]);
    // Two of the four translations remain: one has an empty text and `'x'` is no object. `n` gains
    // a dot, while `v.` keeps the one it has.
    expect(word.meaningLines).toEqual(['n. 猫', 'v. 抓']);
    expect(word.meaning).toBe('n. 猫；v. 抓');
    expect(word.sentences).toEqual([new PhonicsTabSentenceExample('A cat.', '一只猫。')]);
    // Without `fixedPhrases` the list comes from `phrases`, whose entries use the fallback keys
    // `phrase` and `meaning`. The entry with only an English side is invalid.
    expect(word.fixedPhrases).toEqual([new PhonicsTabWordPhrase('cat nap', '打盹')]);
    // The bare `cats` has neither type nor label and is dropped. A `type` key shuts the label out,
    // so `ignored` appears nowhere, and `catted` has no type and falls back to its label.
    expect(word.inflections).toEqual([new PhonicsTabWordInflection('cats', '', 'plural'), new PhonicsTabWordInflection('catted', '过去式', '')]);
    expect(word.synonyms).toEqual([{ word: 'kitty' }]);
    expect(word.antonyms).toEqual([]);
    // The American field holds ` kæt `; the spaces go when the phonetic is asked for.
    expect(word.phoneticOf()).toBe('kæt');
    expect(word.phonicsSegmentsOf('uk')).toEqual(['c', 'a', 't']);
    expect(word.phonicsSegmentsOf('us')).toEqual(['c', 'at']);
    expect(word.phonemeSegmentsOf()).toEqual(['k', 'æ', 't']);
  });

  it.each([
    ['a string hash', { base_meaning_hash: 'AB' }, 'ab'],
    ['a number hash', { base_meaning_hash: 12 }, null],
  ])('reads %s', (_name, json, hash) => {
    // A number is not turned into text here, unlike a syllable: only a string counts as a hash.
    expect(read(json).baseMeaningHash).toBe(hash);
  });

  it('takes an older single meaning and sentence, except the meaning in Japanese content', () => {
    const legacy = { word: 'cat', meaning: '  猫  ', sentence: 'A cat.', sentenceCn: '一只猫。' };
    const zh = read(legacy);
    // The old text is wrapped as an entry under `tranCn` and then read through the Chinese
    // fallback.
    expect(zh.meanings).toEqual([new PhonicsTabWordMeaning('', '猫')]);
    expect(zh.meaning).toBe('猫');
    expect(zh.sentences).toEqual([new PhonicsTabSentenceExample('A cat.', '一只猫。')]);

    // The padded locale still switches Japanese on. The wrapped meaning has no `text`, and its
    // `tranCn` is no longer looked at, so it comes out empty and is dropped.
    const ja = read({ ...legacy, content_locale: ' ja ' });
    expect(ja.contentLocale).toBe('ja');
    expect(ja.meanings).toEqual([]);
    // The English side keeps the example alive without its Chinese translation.
    expect(ja.sentences).toEqual([new PhonicsTabSentenceExample('A cat.', '')]);
  });

  it('switches the Chinese fallback keys off in Japanese content', () => {
    const word = read({
      word: 'cat',
      content_locale: 'ja',
      translations: [{ tranCn: '猫' }, { text: 'ねこ' }],
      sentences: [{ en: 'A cat.', cn: '一只猫。' }],
      fixedPhrases: [
        { en: 'cat nap', cn: '打盹' },
        { en: 'cat nap', translation: 'うたた寝' },
      ],
      inflections: [{ form: 'cats', label: '复数' }],
    });
    expect(word.meanings).toEqual([new PhonicsTabWordMeaning('', 'ねこ')]);
    expect(word.sentences).toEqual([new PhonicsTabSentenceExample('A cat.', '')]);
    // A phrase needs both sides, so the first one falls out once its `cn` is ignored, while the
    // sentence above survives on its English side alone.
    expect(word.fixedPhrases).toEqual([new PhonicsTabWordPhrase('cat nap', 'うたた寝')]);
    // The label is not read in Japanese content, which leaves this form with neither type nor
    // label.
    expect(word.inflections).toEqual([]);
  });

  it('reads the primary key even when it holds null', () => {
    // Presence of the key decides, not its value: `text` is there, so `tranCn` is not consulted
    // and the meaning is empty.
    expect(read({ translations: [{ text: null, tranCn: '猫' }] }).meanings).toEqual([]);
    expect(read({ sentences: [{ en: 'A cat.', translation: null, cn: '猫' }] }).sentences).toEqual([new PhonicsTabSentenceExample('A cat.', '')]);
  });

  it.each(['translations', 'sentences', 'fixedPhrases', 'phrases', 'inflections', 'synonyms', 'antonyms', 'relatedWords'])(
    'fails when "%s" holds a string',
    (key) => {
      // A missing or null list reads as empty, but a value of another type must fail loudly
      // instead of losing content unnoticed.
      expect(() => read({ word: 'cat', [key]: 'x' })).toThrow(TypeError);
    },
  );

  // Empty segments vanish, but a kept segment is not trimmed, as ` a ` shows. A breakdown of
  // blanks gives no segments at all, whereas an empty one gives the whole word.
  it.each([
    ['c||a|t', ['c', 'a', 't']],
    ['   ', []],
    ['c| a |', ['c', ' a ']],
  ])('splits the breakdown %j', (breakdown, segments) => {
    expect(read({ word: 'cat', breakdown }).breakdownSegments).toEqual(segments);
  });

  it.each([
    ['', '猫', '猫'],
    ['n', '猫', 'n. 猫'],
    ['adj.', '大', 'adj. 大'],
  ])('shows pos %j with %j as %j', (pos, text, shown) => {
    expect(new PhonicsTabWordMeaning(pos, text).displayText).toBe(shown);
  });

  it('gives the base meaning from the stored identity, else from the meanings', () => {
    expect(read({ base_meaning_text: '猫科', translations: [{ text: '猫' }] }).baseMeaning).toBe('猫科');
    // The part of speech stays out of the identity, although `meaning` would show `n. 猫；猫咪` for
    // the same word.
    expect(read({ translations: [{ pos: 'n', text: '猫' }, { text: '猫咪' }] }).baseMeaning).toBe('猫；猫咪');
  });
});

describe('PhonicsTabWord.withExpansion', () => {
  const zhWord = read({
    word: 'cat',
    content_locale: 'zh-CN',
    phonemeBreakdownAmE: 'k|æ|t',
    syllablesBrE: ['cat'],
    translations: [{ pos: 'n', text: '猫' }],
    sentences: [{ en: 'Own sentence.', cn: '自己的句子。' }],
    fixedPhrases: [{ en: 'own phrase', cn: '词组' }],
    inflections: [{ form: 'cats', type: 'plural' }],
    synonyms: [{ word: 'kitty' }],
  });
  // The blank phoneme breakdown and the padded phonics breakdown are deliberate: the first must
  // not overwrite the word's own, the second must arrive trimmed.
  const expansion = {
    translations: [{ text: 'ねこ' }],
    sentences: [{ en: 'New sentence.', translation: '新しい文。' }],
    fixedPhrases: [{ en: 'new phrase', translation: '新しい句' }],
    inflections: [{ form: 'cats', type: '複数' }],
    synonyms: [{ word: 'puss' }],
    syllablesBrE: ['cat'],
    phonemeBreakdownAmE: '   ',
    phonicsBreakdownAmE: ' c|at ',
  };

  it('without a locale fills in only what the expansion has and keeps the meanings', () => {
    const merged = zhWord.withExpansion({ ...expansion, sentences: [] });
    // The expansion does bring translations, but only a Japanese merge may replace meanings.
    expect(merged.meanings).toBe(zhWord.meanings);
    // An empty list has nothing to fill in, so the word's own sentences stay.
    expect(merged.sentences).toBe(zhWord.sentences);
    expect(merged.fixedPhrases).toEqual([new PhonicsTabWordPhrase('new phrase', '新しい句')]);
    expect(merged.synonyms).toEqual([{ word: 'puss' }]);
    expect(merged.contentLocale).toBe('zh-CN');
    expect(merged.phonemeBreakdownAmE).toBe('k|æ|t');
    expect(merged.phonicsBreakdownAmE).toBe('c|at');
    // The identity of the Chinese base meaning is frozen before anything can replace it.
    expect(merged.baseMeaningText).toBe('猫');
  });

  it('in Japanese replaces the whole teaching content of a Chinese word, by empty lists too', () => {
    // Chinese word plus Japanese expansion makes a full replacement, so each list the expansion
    // lacks ends up empty instead of staying Chinese.
    const merged = zhWord.withExpansion({ translations: [{ text: 'ねこ' }] }, { expansionContentLocale: 'ja' });
    expect(merged.contentLocale).toBe('ja');
    expect(merged.meanings).toEqual([new PhonicsTabWordMeaning('', 'ねこ')]);
    expect(merged.sentences).toEqual([]);
    expect(merged.fixedPhrases).toEqual([]);
    expect(merged.inflections).toEqual([]);
    expect(merged.synonyms).toEqual([]);
    expect(merged.antonyms).toEqual([]);
    expect(merged.relatedWords).toEqual([]);
    expect(merged.baseMeaningText).toBe('猫');
  });

  it('with an admin override replaces everything but the meanings', () => {
    // The override forces the full replacement without a locale, yet the translations are still
    // passed over because the merge is not Japanese.
    const merged = zhWord.withExpansion({ _adminOverride: true, translations: [{ text: '别的' }] });
    expect(merged.meanings).toBe(zhWord.meanings);
    expect(merged.sentences).toEqual([]);
    expect(merged.fixedPhrases).toEqual([]);
    expect(merged.inflections).toEqual([]);
    expect(merged.synonyms).toEqual([]);
  });

  it('into a Japanese word keeps what the Japanese expansion leaves out', () => {
    // The word is already Japanese, so this merge only fills in. The base meaning is given because
    // it is not derived for Japanese words.
    const jaWord = read({ word: 'cat', content_locale: 'ja', base_meaning_text: 'ねこ', translations: [{ text: 'ねこ' }], sentences: [{ en: 'A cat.' }] });
    const merged = jaWord.withExpansion({ inflections: [{ form: 'cats' }], fixedPhrases: [{ en: 'only english' }] }, { expansionContentLocale: 'ja' });
    expect(merged.meanings).toBe(jaWord.meanings);
    expect(merged.sentences).toBe(jaWord.sentences);
    // Listed inflections speak for the word even when none of them is valid.
    expect(merged.inflections).toEqual([]);
    // The Japanese merge drops the phrase without a translation; the list is then empty and the
    // word's own one stays.
    expect(merged.fixedPhrases).toBe(jaWord.fixedPhrases);
  });

  it('keeps sentences without a validity filter when not Japanese', () => {
    // Both entries would be invalid, yet outside Japanese they count, so they displace the word's
    // own lists.
    const merged = zhWord.withExpansion({ sentences: [{ en: '' }], fixedPhrases: [{ en: 'half' }] });
    expect(merged.sentences).toEqual([new PhonicsTabSentenceExample('', '')]);
    expect(merged.fixedPhrases).toEqual([new PhonicsTabWordPhrase('half', '')]);
  });

  it('does not derive a base meaning for a word with a hash or another locale', () => {
    // A stored hash already identifies the base meaning, so no text is derived beside it.
    expect(read({ word: 'cat', base_meaning_hash: 'ab', translations: [{ text: '猫' }] }).withExpansion({}).baseMeaningText).toBeNull();
    expect(read({ word: 'cat', content_locale: 'en', translations: [{ text: 'cat' }] }).withExpansion({}).baseMeaningText).toBeNull();
  });

  it('ignores non-list parts but fails on related entries of another type', () => {
    expect(zhWord.withExpansion({ sentences: 'x', translations: 5 }).sentences).toBe(zhWord.sentences);
    // Related entries go straight to the list reader without the array check the teaching lists
    // get, so a string throws.
    expect(() => zhWord.withExpansion({ antonyms: 'x' })).toThrow(TypeError);
  });
});
