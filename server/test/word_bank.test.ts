/*
 * Checks the word books a child sees: the large book as the server delivers it, and the seed
 * books, phrases and sample pages read from source. The large book is fetched by way of the book
 * list, then tested for size, spelling, meanings and readings. The same child filter the
 * dictionary uses is run over all of these texts, and a last table checks how pronunciation
 * symbols become a printed reading.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ipaOf } from '../fixtures/make_word_bank';
import { adultEnglish, adultWord } from '../src/actions/dictionary_filter.mjs';
import { FIXTURES_DIR } from '../src/media';
import { seedPhrases, systemBooks } from '../src/actions/wordbook_seeds';
import { getAs, signIn, startServer, type Account } from './helpers';

type Server = Awaited<ReturnType<typeof startServer>>;
let server: Server;
let account: Account;

beforeAll(async () => {
  server = await startServer();
  account = await signIn(server, 'device-word-bank');
});

afterAll(async () => {
  await server.close();
});

interface PackageWord {
  word: string;
  phoneticAmE?: string;
  phoneticBrE?: string;
  translations: { pos: string; tranCn: string }[];
  sentences: unknown[];
}

/**
 * Works in two steps, as a client would: find book 9 in the list, then fetch the package its
 * address points to. The query string is kept along with the path. The units are flattened, so
 * callers see one list of words.
 */
async function largeBook(): Promise<{ title: string; words: PackageWord[] }> {
  const { body } = await getAs(server, account, 'wordbook', { locale: 'zh-CN' });
  const book = (body.data as { wordbooks: { id: number; title: string; package_url: string }[] }).wordbooks.find((item) => item.id === 9)!;
  const url = new URL(book.package_url);
  const file = await server.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
  const units = (JSON.parse(file.body) as { units: { words: PackageWord[] }[] }).units;
  return { title: book.title, words: units.flatMap((unit) => unit.words) };
}

const CMUDICT = '/usr/share/pocketsphinx/model/en-us/cmudict-en-us.dict';

describe('the large word book', () => {
  it('holds five thousand different real words, each with a Chinese meaning and an American reading', async () => {
    const { title, words } = await largeBook();
    expect(title).toBe('五千词大词库');
    expect(words).toHaveLength(5000);
    // Compared in lower case, so two entries that differ only in capitals count as a duplicate.
    expect(new Set(words.map((w) => w.word.toLowerCase())).size).toBe(5000);
    for (const word of words) {
      expect(word.word).toMatch(/^(?:[a-z]+|I)$/);
      const meaning = word.translations[0]!.tranCn;
      expect(meaning).toMatch(/\p{Script=Han}/u);
      // Digits or capital letters in a meaning would be leftovers of dictionary notation. Small
      // Latin letters are not checked here.
      expect(meaning).not.toMatch(/[\dA-Z]/);
      expect(word.phoneticAmE).toMatch(/^\/[^/\d]+\/$/);
      // The reading is the pronouncing dictionary's, which gives no British one.
      expect(word.phoneticBrE).toBeUndefined();
      expect(word.sentences).toEqual([]);
    }
    // The dictionary is a system file that may not be installed, so this check is skipped without
    // it. The word is whatever stands before the first space of a line.
    if (existsSync(CMUDICT)) {
      const known = new Set(
        readFileSync(CMUDICT, 'utf8')
          .split('\n')
          .map((line) => line.split(' ')[0]),
      );
      expect(words.filter((w) => !known.has(w.word.toLowerCase())).map((w) => w.word)).toEqual([]);
    }
    // Keyed by exact spelling. A missing word gives undefined fields, so the comparison below
    // fails and shows which one.
    const byWord = new Map(words.map((w) => [w.word, w]));
    expect(
      ['cat', 'apple', 'dog', 'school', 'tooth', 'sheep', 'cloud', 'frog'].map((w) => [w, byWord.get(w)?.translations[0]!.tranCn, byWord.get(w)?.phoneticAmE]),
    ).toEqual([
      ['cat', '猫', '/kæt/'],
      ['apple', '苹果', '/ˈæpl/'],
      ['dog', '狗', '/dɔːɡ/'],
      ['school', '学校', '/skuːl/'],
      ['tooth', '牙；牙齿', '/tuːθ/'],
      ['sheep', '羊', '/ʃiːp/'],
      ['cloud', '云', '/klaʊd/'],
      ['frog', '青蛙', '/frɑːɡ/'],
    ]);
    // One entry per word: no inflection of a word already in, and none of the made-up words of old.
    for (const gone of ['things', 'going', 'cats', 'wanted', 'was', 'sepa', 'veta', 'gasu', 'fuck', 'kill']) expect(byWord.has(gone)).toBe(false);
  });
});

/** What of a text the dictionary's child filter would not show: its English and each Chinese word or phrase. */
function hidden(english: string, chinese: string): boolean {
  // Chinese is tested piece by piece: '二奶；小三' becomes two parts, and one match hides the whole
  // entry. Empty parts, left by a closing mark such as a full stop, are skipped.
  return adultEnglish(english) || chinese.split(/[；;，,。！？\s]+/).some((part) => part !== '' && adultWord(part));
}

describe('what the shipped books show a child', () => {
  it('gives family words the meaning a child says, not another sense of the dictionary', async () => {
    const { words } = await largeBook();
    const meaning = (english: string) => words.find((w) => w.word === english)?.translations[0]!.tranCn;
    expect(meaning('daddy')).toBe('爸爸');
    expect(meaning('granny')).toContain('奶奶');
  });

  it('holds nothing the dictionary would not show a child, in the large book or any other', async () => {
    const { words } = await largeBook();
    expect(words.filter((w) => hidden(w.word, w.translations.map((t) => t.tranCn).join('；'))).map((w) => w.word)).toEqual([]);
    // The filter's own lists know these; the book's generator leaves the rest out by hand.
    for (const gone of ['bullshit', 'mistress', 'pervert', 'sperm', 'semen', 'narcotics', 'crappy', 'retard', 'lousy', 'hangover'])
      expect(words.map((w) => w.word)).not.toContain(gone);
    // The other side of the check: a harmless word about the body must not be lost to a filter
    // that is too wide.
    expect(words.map((w) => w.word)).toContain('pimple');

    const seeds = systemBooks.flatMap((book) => book.units.flatMap((unit) => unit.words)).filter((seed) => !seed.americanOnly);
    // An empty list would pass the filter check below without testing anything, so it is ruled out
    // first. The same goes for the sample texts further down.
    expect(seeds.length).toBeGreaterThan(0);
    expect(seeds.filter((seed) => hidden(`${seed.word} ${seed.sentence}`, `${seed.meaning}；${seed.sentenceCn}`)).map((seed) => seed.word)).toEqual([]);
    expect(
      Object.values(seedPhrases)
        .flat()
        .filter(([english, chinese]) => hidden(english, chinese)),
    ).toEqual([]);

    const samples = JSON.parse(readFileSync(join(FIXTURES_DIR, 'samples.json'), 'utf8')) as {
      title: string;
      pages: { sentences: { text: string }[] }[];
    }[];
    const texts = samples.flatMap((book) => [book.title, ...book.pages.flatMap((page) => page.sentences.map((sentence) => sentence.text))]);
    expect(texts.length).toBeGreaterThan(3);
    // Each text is passed as both languages, so it goes through the English and the Chinese check
    // whichever it is written in.
    expect(texts.filter((text) => hidden(text, text))).toEqual([]);
  });

  it.each([
    ['semen', '精', true],
    ['lousy', '操蛋', true],
    ['mistress', '二奶；小三', true],
    ['a pimple', '痘痘', false],
    ['the cat', '猫', false],
  ])('%s / %s hidden: %s', (english, chinese, expected) => {
    expect(hidden(english, chinese)).toBe(expected);
  });
});

describe('readings from the pronouncing dictionary', () => {
  // The symbols carry no stress marks, so one symbol can have two readings. AH is ʌ in but and
  // mother, yet ə at the start of about and throughout construction. ER is ɜːr in bird and ər at
  // the end of mother.
  it.each([
    ['cat', 'K AE T', 'kæt'],
    ['but', 'B AH T', 'bʌt'],
    ['about', 'AH B AW T', 'əbaʊt'],
    ['mother', 'M AH DH ER', 'mʌðər'],
    ['construction', 'K AH N S T R AH K SH AH N', 'kənstrəkʃən'],
    ['bird', 'B ER D', 'bɜːrd'],
    ['church', 'CH ER CH', 'tʃɜːrtʃ'],
    ['thing', 'TH IH NG', 'θɪŋ'],
  ])('%s (%s) reads /%s/', (word, arpabet, ipa) => {
    expect(ipaOf(word, arpabet)).toBe(ipa);
  });
});
