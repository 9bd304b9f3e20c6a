/*
 * Exercises the progress document as a value and the store that loads and saves it. The JSON group
 * mostly folds results in with `apply` and passes texts through `encode` and `decode`, with no
 * storage involved. The store group runs over one text held in memory, whose faults a test
 * switches on and off between calls, so it can compare what the store holds with what was written.
 * Debug lines go to a shared array that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setGameDebugPrintRoute } from '../game_debug_print';
import { PracticePhrase, PracticeWord, type WordGameMode } from '../practice_word';
import { WordGameOutcome, WordGameProgress, WordGameProgressStore, WordGameResult } from './word_game_progress';

/**
 * Fills in phonetic, phrases and syllables, so the exact-text test covers them; `pear` and `plum`
 * leave them out.
 */
const apple = new PracticeWord('apple', '苹果', 'ˈæpl', [new PracticePhrase('an apple a day', '一天一苹果')], ['ap', 'ple']);
const pear = new PracticeWord('pear', '梨');
const plum = new PracticeWord('plum', '李子');

/**
 * Right, no wrong try, no flag: the one combination that counts as independent, so it adds a win
 * and clears the review mark.
 */
const clean = (word: PracticeWord) => new WordGameOutcome(word, true, 0, false);

function result(id: string, outcomes: WordGameOutcome[], { mode = 'listening' as WordGameMode, completed = true } = {}) {
  return new WordGameResult(id, mode, outcomes, outcomes.length, 1000, completed);
}

/** A store over one text in memory, with scriptable faults and a log of what it wrote. */
function memoryStore(initial: string | null = null) {
  // The fault flags are read at call time, so a test can break and mend the same store. `saves`
  // counts successful saves only.
  const disk = { text: initial, backup: null as string | null, saves: 0, failSave: false, failBackup: false, failLoad: false };
  const store = new WordGameProgressStore({
    loadText: async () => {
      if (disk.failLoad) throw new Error('read refused');
      return disk.text;
    },
    saveText: async (text) => {
      // Throws before `saves` and `text` change, so a refused save leaves the previous document in
      // place.
      if (disk.failSave) throw new Error('无法保存游戏练习记录');
      disk.saves += 1;
      disk.text = text;
    },
    backupText: async (text) => {
      if (disk.failBackup) throw new Error('backup refused');
      disk.backup = text;
    },
  });
  return { store, disk };
}

const log: string[] = [];
setGameDebugPrintRoute((line) => log.push(line));
afterEach(() => {
  // Emptied in place, because the print route holds this same array.
  log.length = 0;
});

describe('WordGameProgress JSON', () => {
  it('stores one clean listening answer from nothing as the compact document', async () => {
    const { store, disk } = memoryStore();
    await store.record(result('s1', [clean(apple)]));
    // Compared as a whole string, so the order of the keys is part of what is checked, not just
    // the values.
    expect(disk.text).toBe(
      '{"version":1,"words":[{"en":"apple","zh":"苹果","phonetic":"ˈæpl","syllables":["ap","ple"],' +
        '"fixedPhrases":[{"en":"an apple a day","zh":"一天一苹果"}],"mode":"listening","attempts":1,"independentWins":1,"needsReview":false}],' +
        '"receipts":["s1"],"completedSessions":1}',
    );
    const back = WordGameProgress.decode(disk.text!);
    expect(back.encode()).toBe(disk.text);
    expect(back.words.get('listening|apple')?.word.fixedPhrases[0]?.zh).toBe('一天一苹果');
  });

  it('reads absent optional fields as empty and ignores the version number', () => {
    const doc = WordGameProgress.decode(
      '{"version":7,"words":[{"en":"pear","zh":"梨","phonetic":null,"mode":"matching","attempts":2,"independentWins":1,"needsReview":true}],"receipts":[],"completedSessions":0}',
    );
    const entry = doc.words.get('matching|pear')!;
    expect([entry.word.phonetic, entry.word.syllables, entry.word.fixedPhrases, entry.attempts, entry.needsReview]).toEqual(['', [], [], 2, true]);
  });

  it('skips entries of unknown modes and keeps the rest', () => {
    // The unknown mode drops only its own entry; the session count of 3 is kept as stored.
    const doc = WordGameProgress.decode(
      '{"words":[{"en":"a","zh":"","mode":"spelling","attempts":1,"independentWins":1,"needsReview":false},' +
        '{"en":"b","zh":"","mode":"wordChain","attempts":1,"independentWins":0,"needsReview":true}],"receipts":["x"],"completedSessions":3}',
    );
    expect([...doc.words.keys()]).toEqual(['wordChain|b']);
    expect(doc.completedSessions).toBe(3);
  });

  it.each([
    ['not JSON', '{words'],
    ['a list at the top', '[]'],
    ['no words', '{"receipts":[],"completedSessions":0}'],
    [
      'an entry without attempts',
      '{"words":[{"en":"a","zh":"","mode":"listening","independentWins":0,"needsReview":false}],"receipts":[],"completedSessions":0}',
    ],
    [
      'a phrase without its meaning',
      '{"words":[{"en":"a","zh":"","fixedPhrases":[{"en":"x"}],"mode":"listening","attempts":1,"independentWins":0,"needsReview":false}],"receipts":[],"completedSessions":0}',
    ],
    ['a fractional session count', '{"words":[],"receipts":[],"completedSessions":1.5}'],
  ])('fails the whole read on %s', (_name, text) => {
    // Accepts a JSON syntax error as well as a type error: whatever is not an unknown mode leaves
    // `decode` as a throw.
    expect(() => WordGameProgress.decode(text)).toThrow();
  });

  it('gives the same spelling in two cases one entry, and a word two entries in two modes', () => {
    const doc = new WordGameProgress()
      .apply(result('a', [clean(new PracticeWord('Apple', '苹果'))]))
      .apply(result('b', [clean(apple)]))
      .apply(result('c', [clean(apple)], { mode: 'matching' }));
    // The key is lower-cased while the entry takes its word from the latest outcome, so "Apple"
    // then "apple" gives one entry spelled "apple" with 2 attempts.
    expect([...doc.words.keys()]).toEqual(['listening|apple', 'matching|apple']);
    expect(doc.words.get('listening|apple')).toMatchObject({ attempts: 2, independentWins: 2, word: { en: 'apple' } });
  });

  it('counts a helped answer without a win and clears review on the next clean one', () => {
    const helped = new WordGameProgress().apply(result('a', [new WordGameOutcome(pear, true, 1, false)]));
    expect(helped.words.get('listening|pear')).toMatchObject({ attempts: 1, independentWins: 0, needsReview: true });
    const later = helped.apply(result('b', [clean(pear)]));
    expect(later.words.get('listening|pear')).toMatchObject({ attempts: 2, independentWins: 1, needsReview: false });
  });

  it('applies a session once, ignores empty ones and keeps the newest 200 receipts', () => {
    const once = new WordGameProgress().apply(result('a', [clean(apple)]));
    // Checked by identity, because `record` skips the save when `apply` hands back the same
    // document. The known id wins before the outcomes are looked at, so pear is not added.
    expect(once.apply(result('a', [clean(pear)]))).toBe(once);
    expect(once.apply(result('empty', [], { completed: true }))).toBe(once);
    let doc = new WordGameProgress();
    // Of s0 to s249 the last 200 ids stay, so s50 comes first. The even numbers are the completed
    // ones, which makes 125; that count is not cut with the receipts.
    for (let i = 0; i < 250; i++) doc = doc.apply(result(`s${i}`, [clean(apple)], { completed: i % 2 === 0 }));
    expect(doc.receipts).toHaveLength(200);
    expect(doc.receipts[0]).toBe('s50');
    expect(doc.completedSessions).toBe(125);
    // The receipt of s0 has dropped out, so its result is folded in again: protection against
    // repeats reaches back 200 sessions.
    expect(doc.apply(result('s0', [clean(apple)]))).not.toBe(doc);
  });

  it('derives the review words and counts of a result', () => {
    // Pear is right after two wrong tries, so it counts as correct yet still needs review; plum is
    // wrong and flagged. That gives 1 first try and 2 correct.
    const r = result('r', [clean(apple), new WordGameOutcome(pear, true, 2, false), new WordGameOutcome(plum, false, 0, true)]);
    expect(r.reviewWords.map((w) => w.en)).toEqual(['pear', 'plum']);
    expect([r.firstTryCount, r.correctCount]).toEqual([1, 2]);
  });
});

describe('WordGameProgressStore', () => {
  it('sets an unreadable document aside, logs it and starts over', async () => {
    // Valid JSON, but the entry has no `zh`, so the read fails on the shape and not on the syntax.
    const { store, disk } = memoryStore('{"words":[{"en":"a"}]}');
    await store.load();
    expect(store.progress.words.size).toBe(0);
    expect(disk.backup).toBe('{"words":[{"en":"a"}]}');
    expect(log.some((line) => line.startsWith('游戏练习记录无法读取'))).toBe(true);
    await store.record(result('s1', [clean(apple)]));
    expect(WordGameProgress.decode(disk.text!).words.has('listening|apple')).toBe(true);
  });

  it('keeps an unreadable document in place while it cannot be set aside, and tries again', async () => {
    const { store, disk } = memoryStore('not json');
    disk.failBackup = true;
    await expect(store.load()).rejects.toThrow('backup refused');
    // `record` loads first, and the failed load was not kept, so it reads again, meets the same
    // refusal and stops before saving.
    await expect(store.record(result('s1', [clean(apple)]))).rejects.toThrow('backup refused');
    expect(disk.text).toBe('not json');
    disk.failBackup = false;
    await store.load();
    expect(disk.backup).toBe('not json');
  });

  it('shares one load, and reads again after a failed one', async () => {
    const { store, disk } = memoryStore();
    disk.failLoad = true;
    await expect(store.load()).rejects.toThrow('read refused');
    disk.failLoad = false;
    disk.text = new WordGameProgress().apply(result('old', [clean(pear)])).encode();
    let notified = 0;
    store.addListener(() => (notified += 1));
    const first = store.load();
    // Must be the very same promise: two reads would replace the progress twice and notify twice.
    expect(store.load()).toBe(first);
    await first;
    expect([store.progress.receipts, notified]).toEqual([['old'], 1]);
  });

  it('runs records in call order, each after the previous save, and goes on after a failed save', async () => {
    const { store, disk } = memoryStore();
    // Started without waiting in between. The second must build on the first one's document, or
    // its save would overwrite session a.
    const first = store.record(result('a', [clean(apple)]));
    const second = store.record(result('b', [clean(pear)]));
    await Promise.all([first, second]);
    expect(disk.saves).toBe(2);
    expect(WordGameProgress.decode(disk.text!).receipts).toEqual(['a', 'b']);

    disk.failSave = true;
    await expect(store.record(result('c', [clean(plum)]))).rejects.toThrow('无法保存游戏练习记录');
    // The store takes a new document only after its save, so c has no receipt yet and the retry
    // below is counted.
    expect(store.progress.receipts).toEqual(['a', 'b']);
    disk.failSave = false;
    await store.record(result('c', [clean(plum)]));
    await store.record(result('c', [clean(plum)]));
    // The first retry makes the third save; the repeat finds its receipt and writes nothing.
    expect([store.progress.receipts, disk.saves]).toEqual([['a', 'b', 'c'], 3]);
  });
});
