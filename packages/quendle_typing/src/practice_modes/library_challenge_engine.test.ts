/*
 * Checks the engine behind the library challenges, mostly in its phrase matching and word chain
 * modes. The phrase cases go from the parts upward: splitting a phrase into tokens, choosing the
 * blanks, then building rounds and playing them through choices, hints, skips and next(). The
 * chain cases submit typed words and follow the letter the next word must start with. Each case
 * gets a fresh test platform before it builds an engine, because play time is measured on that
 * clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { PracticePhrase, PracticeWord } from '../practice_word';
import { LibraryChallengeEngine, PhraseRound, phraseTokens } from './library_challenge_engine';

/**
 * The gloss and the phrase translations are the text plus "-zh", so an expected message can be
 * derived from the word, as in "apple · apple-zh".
 */
const word = (en: string, ...phrases: string[]) =>
  new PracticeWord(
    en,
    `${en}-zh`,
    '',
    phrases.map((p) => new PracticePhrase(p, `${p}-zh`)),
  );
const phraseEngine = (...words: PracticeWord[]) => new LibraryChallengeEngine('phraseMatching', words);
const chainEngine = (...en: string[]) =>
  new LibraryChallengeEngine(
    'wordChain',
    en.map((e) => word(e)),
  );

/** Plays the current round's blanks with the right tokens. */
function solve(engine: LibraryChallengeEngine): void {
  // Every choice must be accepted, so a broken engine fails on the first refusal instead of
  // looping here forever.
  while (!engine.answered) expect(engine.chooseToken(engine.expectedToken)).toBe('correct');
}

/** A token offered this round that the current blank does not take. */
const wrongChoice = (engine: LibraryChallengeEngine) => engine.choices.find((c) => c !== engine.expectedToken)!;

let p: TestPlatform;
beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
});

describe('phrase rounds', () => {
  // Each row gives the phrase, the studied word, the tokens, the indexes left blank and whether
  // the round can be played. A round needs a blank and a visible token: "break" alone has no
  // blank, and "take a rest" does not contain break, so all three tokens are missing. "ice cream"
  // fails likewise, because a two-word entry equals no single token. In "day by day" both copies
  // of day stay visible.
  it.each([
    ['take a break', 'break', ['take', 'a', 'break'], [0, 1], true],
    ['break', 'break', ['break'], [], false],
    ['take a rest', 'break', ['take', 'a', 'rest'], [0, 1, 2], false],
    ["don't give up", 'give', ["don't", 'give', 'up'], [0, 2], true],
    ['a well-known face', 'face', ['a', 'well-known', 'face'], [0, 1], true],
    ['at 9 a.m. sharp', 'sharp', ['at', 'a', 'm', 'sharp'], [0, 1, 2], true],
    ['day by day', 'day', ['day', 'by', 'day'], [1], true],
    ['I Think so', 'think', ['I', 'Think', 'so'], [0, 2], true],
    ['ice cream cone', 'ice cream', ['ice', 'cream', 'cone'], [0, 1, 2], false],
  ])('%s for %s', (phrase, en, tokens, missing, valid) => {
    const round = new PhraseRound(word(en), new PracticePhrase(phrase, ''));
    expect(round.tokens).toEqual(tokens);
    expect(round.missing).toEqual(missing);
    expect(round.valid).toBe(valid);
  });

  it('splits on everything but letters and single inner joiners', () => {
    // The double hyphen splits, while the single apostrophe inside n'roll joins. The quotes around
    // quoted and the hyphen after x lack a letter on one side and fall away.
    expect(phraseTokens("rock--n'roll 'quoted' x-")).toEqual(['rock', "n'roll", 'quoted', 'x']);
  });
});

describe('availability', () => {
  // A null issue means the mode can start; otherwise the text is the reason. Word chain counts
  // distinct keys, not entries: apple and Apple are one, and o'clock is left out for its
  // apostrophe, which leaves one word where two are needed.
  it.each([
    ['phraseMatching', [word('break', 'break'), word('ice cream', 'ice cream cone')], '这个词库暂无可配对的固定短语\n需要包含当前单词和搭配词的短语'],
    ['phraseMatching', [word('café', 'café au lait'), word('break', 'take a break')], null],
    ['wordChain', [word('apple'), word('Apple'), word("o'clock")], '单词接龙需要至少两个仅含英文字母的单词'],
    ['wordChain', [word('apple'), word('egg')], null],
    ['matching', [new PracticeWord('apple')], '当前词库暂无可配对的中文释义'],
    ['matching', [new PracticeWord('apple'), word('egg')], null],
    // The word game's own rules answer for listening and missing letter.
    ['listening', [word('apple'), word('APPLE')], '听音找词需要至少两个不同的英文单词'],
    ['listening', [word('apple'), word('egg')], null],
    ['missingLetter', [word('apple')], null],
    ['missingLetter', [word('42')], '暂无可练习的单词'],
  ] as const)('%s', (mode, words, issue) => {
    expect(LibraryChallengeEngine.availabilityIssue(mode, words)).toBe(issue);
  });
});

describe('phrase matching', () => {
  it('builds one round per distinct phrase, case-insensitively, at most three per word, spread apart', () => {
    // Three copies of "take a break" fold into one round, run is cut from five phrases to three
    // and home adds one, giving the total of 5.
    const engine = phraseEngine(
      word('Break', 'take a break', 'Take A Break'),
      word('break', 'take a break'),
      word('run', 'run away', 'run fast', 'run out', 'run home', 'run late'),
      word('home', 'go home'),
    );
    const byWord = engine.rounds.map((r) => r.word.en.toLowerCase());
    expect(byWord.filter((w) => w === 'break')).toHaveLength(1);
    expect(byWord.filter((w) => w === 'run')).toHaveLength(3);
    expect(new Set(engine.rounds.filter((r) => r.word.en === 'run').map((r) => r.phrase.en)).size).toBe(3);
    expect(engine.total).toBe(5);
    // Three of the five rounds belong to run, so keeping them apart forces run into the first,
    // third and fifth place.
    for (let i = 1; i < byWord.length; i++) if (byWord[i] === 'run' && byWord[i - 1] === 'run') expect.fail(`run twice in a row: ${byWord.join(',')}`);
  });

  it('offers eight choices that hold every needed token once, from the whole pool', () => {
    // These phrases hold eleven distinct tokens, enough to fill eight choices in every round.
    const engine = phraseEngine(word('day', 'day by day', 'day after day'), word('rain', 'heavy rain falls', 'rain or shine'), word('cold', 'catch a cold'));
    for (let n = 0; n < engine.total; n++) {
      const round = engine.round!;
      const needed = new Set(round.missing.map((i) => round.tokens[i]!.toLowerCase()));
      expect(engine.choices).toHaveLength(8);
      expect(new Set(engine.choices).size).toBe(8);
      for (const token of needed) expect(engine.choices).toContain(token);
      for (const choice of engine.choices) expect(engine.tokenPool.has(choice)).toBe(true);
      solve(engine);
      engine.next();
    }
    expect(engine.finished).toBe(true);
  });

  it('offers only the needed tokens when the pool is tiny, a repeated one once, filling the blanks in order', () => {
    // The pool holds the visible word too: it is a distractor.
    const engine = phraseEngine(word('by', 'day by day'));
    // Both outer tokens are blanks and both take day, yet it is offered once and stays usable
    // after the first blank; by is already visible and can only be a wrong choice.
    expect([...engine.choices].sort()).toEqual(['by', 'day']);
    expect(engine.chooseToken('by')).toBe('incorrect');
    expect(engine.chooseToken('day')).toBe('correct');
    expect(engine.isVisible(0)).toBe(true);
    expect(engine.isVisible(2)).toBe(false);
    expect(engine.message).toBe('搭配对了，继续补齐短语');
    expect(engine.chooseToken('day')).toBe('correct');
    expect(engine.answered).toBe(true);
    expect(engine.message).toBe('day by day · day by day-zh');
    expect(engine.chooseToken('day')).toBe('ignored');
  });

  it('takes a later blank’s token as wrong, shows the hint from the second miss and flags the outcome', () => {
    const engine = phraseEngine(word('break', 'take a break'), word('rest', 'have a rest'));
    const round = engine.round!;
    // The token is read from the round, so the case holds whichever phrase comes first; in both of
    // them the second blank is "a". Blanks fill from the left, which makes that token wrong while
    // the first is open.
    const later = round.tokens[round.missing[1]!]!.toLowerCase();
    // A token that is not among the choices does not count as a try, which is why wrongCount ends
    // at 2 and not 3.
    expect(engine.chooseToken('nonsense')).toBe('ignored');
    expect(engine.chooseToken(later)).toBe('incorrect');
    expect(engine.hinted).toBe(false);
    expect(engine.message).toBe('搭配还差一点，试试另一个词');
    expect(engine.chooseToken(wrongChoice(engine))).toBe('incorrect');
    expect(engine.hinted).toBe(true);
    expect(engine.hintToken).toBe(engine.expectedToken);
    expect(engine.message).toBe(`试试 ${engine.expectedToken}`);
    solve(engine);
    // The round still counts as correct, but the two misses and the hint they brought flag it and
    // keep it from being independent.
    expect(engine.outcomes[0]).toMatchObject({ correct: true, wrongCount: 2, flagged: true });
    expect(engine.outcomes[0]!.independent).toBe(false);
  });

  it('offers a capitalised token in lower case and shows it as written', () => {
    const engine = phraseEngine(word('think', 'I think so'));
    expect(engine.choices).toContain('i');
    expect(engine.expectedToken).toBe('i');
    expect(engine.chooseToken('i')).toBe('correct');
    expect(engine.round!.tokens[0]).toBe('I');
    expect(engine.isVisible(0)).toBe(true);
  });

  it('records a skip as not correct with no wrong tries, even after misses', () => {
    const engine = phraseEngine(word('break', 'take a break'), word('rest', 'have a rest'));
    engine.chooseToken(wrongChoice(engine));
    // Skipping closes the round as if it were filled: filled jumps to the number of blanks, and
    // the earlier miss is left out of the outcome.
    engine.skip();
    expect(engine.answered).toBe(true);
    expect(engine.filled).toBe(engine.round!.missing.length);
    expect(engine.outcomes).toHaveLength(1);
    expect(engine.outcomes[0]).toMatchObject({ correct: false, wrongCount: 0, flagged: false });
    engine.skip();
    expect(engine.outcomes).toHaveLength(1);
  });

  it('moves on, then finishes completed after the last round, and ignores input afterwards', () => {
    const engine = phraseEngine(word('break', 'take a break'), word('rest', 'have a rest'));
    engine.next();
    expect(engine.index).toBe(0);
    solve(engine);
    engine.next();
    // The counts and the hint belong to one round. A miss carried over would bring the next
    // round's hint a try too early.
    expect(engine).toMatchObject({ index: 1, filled: 0, misses: 0, answered: false, hinted: false, hintToken: null, message: '' });
    solve(engine);
    engine.next();
    expect(engine.finished).toBe(true);
    expect(engine.completed).toBe(true);
    expect(engine.chooseToken(engine.choices[0]!)).toBe('ignored');
    const result = engine.result;
    expect(result).toMatchObject({ mode: 'phraseMatching', total: 2, completed: true });
    expect(result.firstTryCount).toBe(2);
  });

  it('adds the open round to the result only when it was tried or hinted, without touching its own list', () => {
    const engine = phraseEngine(word('break', 'take a break'), word('rest', 'have a rest'));
    expect(engine.result.outcomes).toHaveLength(0);
    engine.hint();
    // The open round's outcome is added to the returned result while engine.outcomes stays empty,
    // so reading the result during play does not record the round.
    const first = engine.result;
    expect(first.outcomes).toHaveLength(1);
    expect(first.outcomes[0]).toMatchObject({ correct: false, wrongCount: 0, flagged: true });
    expect(engine.outcomes).toHaveLength(0);
    // Finishing early keeps the hinted round in the result but leaves completed false, unlike a
    // run that passes its last round through next().
    engine.finish();
    expect(engine.result.completed).toBe(false);
    expect(engine.result.outcomes).toHaveLength(1);
  });

  it('counts play time on the stopwatch from construction until finish', () => {
    const engine = phraseEngine(word('break', 'take a break'));
    p.clock.elapse(1500);
    engine.finish();
    p.clock.elapse(1000);
    expect(engine.result.durationMs).toBe(1500);
    expect(engine.sessionId).toMatch(/^\d+-\d+$/);
  });

  it('is unavailable without a valid phrase: total 0, every input ignored, stopwatch still', () => {
    const engine = phraseEngine(word('break', 'break'));
    expect(engine.isAvailable).toBe(false);
    expect(engine.total).toBe(0);
    expect(engine.chooseToken('break')).toBe('ignored');
    engine.hint();
    expect(engine.hinted).toBe(false);
    expect(engine.stopwatch.isRunning).toBe(false);
  });
});

describe('word chain', () => {
  it('opens with any word, then takes the last letter, refusing used and unknown words', () => {
    const engine = chainEngine('apple', 'egg', 'Elk', 'gum', 'ant');
    expect(engine.requiredLetter).toBe('');
    expect(engine.submitWord('  Apple ')).toBe('correct');
    expect(engine.message).toBe('apple · apple-zh');
    expect(engine.requiredLetter).toBe('e');
    // Three different refusals follow on the same link: apple is used, eagle is not in the library
    // and gum starts with the wrong letter. All three count as misses and are recorded with egg,
    // the word that finally fits.
    expect(engine.submitWord('apple')).toBe('incorrect');
    expect(engine.message).toBe('这个词已用过，换一个新单词吧');
    expect(engine.hinted).toBe(false);
    // From the second miss on the hint replaces the refusal.
    expect(engine.submitWord('eagle')).toBe('incorrect');
    expect(engine.hinted).toBe(true);
    expect(engine.submitWord('gum')).toBe('incorrect');
    expect(engine.hintToken).toBe('egg');
    expect(engine.message).toBe('试试 egg');
    expect(engine.submitWord('egg')).toBe('correct');
    expect(engine.outcomes[1]).toMatchObject({ correct: true, wrongCount: 3, flagged: true });
    expect(engine.misses).toBe(0);
    expect(engine.candidates.map((w) => w.en)).toEqual(['gum']);
  });

  it.each([
    ['eagle', '请使用当前词库中的单词'],
    ['gum', '下一个单词要以 E 开头'],
    ['', '请使用当前词库中的单词'],
  ])('refuses %j with its reason', (text, reason) => {
    const engine = chainEngine('apple', 'egg', 'gum');
    // Opening with apple sets the required letter to e. Each row is then the first miss of its
    // engine, so the reason is not yet replaced by a hint.
    engine.submitWord('apple');
    expect(engine.submitWord(text)).toBe('incorrect');
    expect(engine.message).toBe(reason);
  });

  it('completes by itself when no unused word fits the last letter', () => {
    const engine = chainEngine('cat', 'tiger');
    expect(engine.submitWord('cat')).toBe('correct');
    expect(engine.candidates.map((w) => w.en)).toEqual(['tiger']);
    // cat asks for t, tiger asks for r, and no word here starts with r, so the engine finishes
    // without a call to finish() or next().
    expect(engine.submitWord('tiger')).toBe('correct');
    expect(engine.finished).toBe(true);
    expect(engine.completed).toBe(true);
    expect(engine.message).toBe('词库里没有未使用的 R 开头单词，本轮接龙完成！');
    expect(engine.submitWord('cat')).toBe('ignored');
    expect(engine.result).toMatchObject({ mode: 'wordChain', total: 2, completed: true });
  });

  it('keeps the first word of a key and leaves out words that are not plain letters', () => {
    const engine = chainEngine('Dog', 'dog', "o'clock", 'go', 'ox');
    expect([...engine.wordsByKey.keys()]).toEqual(['dog', 'go', 'ox']);
    expect(engine.wordsByKey.get('dog')!.en).toBe('Dog');
    expect(engine.total).toBe(3);
  });

  it('does not record wrong tries after the last accepted word, and is unavailable with one word', () => {
    const engine = chainEngine('apple', 'egg');
    engine.submitWord('apple');
    // zebra is a miss on the link after apple. Unlike a phrase round that was tried, this open
    // link is not added to the result, which holds apple alone.
    engine.submitWord('zebra');
    engine.finish();
    expect(engine.result.outcomes).toHaveLength(1);
    expect(engine.result.completed).toBe(false);
    const lone = chainEngine('apple', 'APPLE');
    expect(lone.isAvailable).toBe(false);
    expect(lone.submitWord('apple')).toBe('ignored');
  });
});
