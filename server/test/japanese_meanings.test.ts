/*
 * Checks how an English-to-Japanese table is made by reading EDICT backwards, with FreeDict's
 * lists and WordNet's counts as optional hints for the order. Most suites feed small dictionaries
 * to the pure functions and compare whole ranked arrays, so a wrong order fails as surely as a
 * wrong word. The later suites take the same sample file through the table cached on disk and then
 * through the server's word expansions. `sampleText` and `LISTS` are shared between suites and are
 * not changed.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { englishToJapanese } from '../src/actions/japanese_edict.mjs';
import { englishJapaneseLists } from '../src/actions/japanese_freedict.mjs';
import { japaneseMeanings } from '../src/actions/japanese_meanings';
import { commonestParts } from '../src/actions/japanese_wordnet.mjs';
import { postAs, signIn, startServer, type Account } from './helpers';

// A few lines in EDICT's own form and encoding (EUC-JP).
const SAMPLE = join(import.meta.dirname, 'edict_sample.euc');
const sampleText = new TextDecoder('euc-jp').decode(readFileSync(SAMPLE));

/** A dictd index and its data, as FreeDict writes them: each headword's place and size in base 64. */
function dictd(entries: [headword: string, body: string, head?: string][]): { index: string; data: Buffer } {
  // A character's position is its value: A is 0, a is 26, 0 is 52 and / is 63.
  const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  // Writes the highest digit first and without padding: 70 is 1 × 64 + 6, so it becomes BG.
  const number = (value: number): string => (value < 64 ? digits[value]! : number(Math.floor(value / 64)) + digits[value % 64]);
  const chunks: Buffer[] = [];
  let at = 0;
  // The optional third item sets the heading inside the data apart from the index word, for
  // entries where the two differ.
  const lines = entries.map(([headword, body, head = `${headword} <n>`]) => {
    // Places and sizes count bytes, so they are taken from the buffer; the string's length would
    // be too small, as a kana or kanji here takes three bytes in UTF-8.
    const chunk = Buffer.from(`${head}\n${body}\n\n`);
    chunks.push(chunk);
    at += chunk.length;
    // `at` has already moved past this chunk, so its start is found by subtracting the length
    // again.
    return `${headword}\t${number(at - chunk.length)}\t${number(chunk.length)}`;
  });
  return { index: lines.join('\n') + '\n', data: Buffer.concat(chunks) };
}

/**
 * Within a body, a line of Japanese words is followed by the English description of that sense.
 * The second sense of "come" and the capitalised "Go" are there to be left out.
 */
const LISTS = dictd([
  ['go', '1. 番\nturn at something\n2. 囲碁, 碁\nboard game\n3. 行く\nto move through space'],
  ['book', '1. 帳簿\nrecords of accounts\n2. 図書, しょせき\na written work'],
  ['come', '1. 来る\nto move nearer\n2. いく\nto orgasm'],
  ['Go', '囲碁\na name'],
]);

describe('English read backwards into Japanese', () => {
  // Built without lists or parts of speech, so the order in these rows comes from EDICT alone.
  const table = englishToJapanese(sampleText);
  // `undefined` means the English word has no entry in the table at all, which is different from
  // an empty list.
  it.each([
    ['the common word first, a loanword after the native one, the plain word before its compound', 'book', ['本（ほん）', '書籍（しょせき）', 'ブック']],
    ['a gloss with a note in brackets still names the word; an uncommon spelling comes last', 'dog', ['犬（いぬ）', 'ワンコ', '狗（いぬ）']],
    ['a word usually written in kana is given in kana, and an old spelling not at all', 'apple', ['りんご']],
    ['a verb is found without its "to"', 'eat', ['食べる（たべる）']],
    ['an old sense is left out', 'old', ['古い（ふるい）']],
    ['a later sense is found after the first', 'tree', ['木（き）', '樹木（じゅもく）']],
    ['a prefix after a word of its own', 'small', ['小さい（ちいさい）', '小（こ）']],
    ['fewer kanji first, kana endings not counted', 'big', ['大きい（おおきい）', '大幅（おおはば）']],
    ['a word with a vulgar sense is left out whole, even for its plain senses', 'drink', undefined],
    ['a slang sense is left out', 'awesome', undefined],
    ['a dialect sense is left out', 'because', undefined],
    ['a derogatory sense is left out', 'squealer', undefined],
    ['an adult gloss is left out, not the word', 'lust', undefined],
    ['the word of an adult gloss keeps its other senses', 'colour', ['色（いろ）']],
    ['a gloss beside a toilet word is no meaning of its own', 'wind', ['風（かぜ）']],
    ['the toilet word itself keeps its word', 'fart', ['おなら', 'へ']],
    ['a gloss beside a sexual one is no meaning of its own', 'come', undefined],
    ['nor is a gloss beside a sexual organ or fluid', 'breed', undefined],
    ['whose word keeps its other senses', 'seed', ['種（たね）']],
    ['a loanword after a word of its standing, a word with katakana in it too', 'bread', ['パン', '食パン（しょくパン）']],
    ['a state said as a verb ("to get angry") is a meaning of the state', 'angry', ['怒る（おこる）']],
    ['a plural gloss is a meaning of its word', 'bean', ['豆（まめ）']],
    ['without another dictionary the shorter word of the same standing goes first', 'go', ['碁（ご）', '行く（いく）']],
  ])('%s (%s)', (_, english, japanese) => {
    expect(table.get(english)).toEqual(japanese);
  });
});

describe("FreeDict's English-Japanese lists", () => {
  const lists = englishJapaneseLists(LISTS.index, LISTS.data);

  it("give each Japanese word its earliest place in a sense's list, leaving out adult senses and names", () => {
    // Places start at 0 again in each sense: 碁 is second in sense 2, hence 1, while 行く opens sense
    // 3, hence 0.
    expect(Object.fromEntries(lists.get('go')!)).toEqual({ 番: 0, 囲碁: 0, 碁: 1, 行く: 0 });
    expect(lists.get('book')!.get('しょせき')).toBe(1);
    // The adult sense is recognised by its description and takes いく with it; the harmless first
    // sense stays.
    expect([...lists.get('come')!.keys()]).toEqual(['来る']);
    expect(lists.has('Go')).toBe(false);
  });

  it('leave out what the index lower-cases but is no word of its own, and senses they do not describe or mark as slang', () => {
    // The three "pan" entries look the same in the index and differ in their headings: a name, a
    // prefix and the plain noun. Under "broad", 女 falls for having no description, 凄い for being
    // slang and 古い for being archaic.
    const marked = dictd([
      ['pan', 'パン\nGreek god of nature', 'Pan /pˈan/ <pn>'],
      ['pan', '汎\na combining form meaning "all"', 'pan- /pˈan/ <prefix>'],
      ['pan', 'フライパン\nflat vessel for frying', 'pan /pæn/ <n>'],
      ['broad', '女', 'broad <n>'],
      ['broad', '1. 広い\nwide\n2. 凄い\nslang: excellent\n3. 古い\n(archaic) old', 'broad <adj>'],
    ]);
    const read = englishJapaneseLists(marked.index, marked.data);
    expect(Object.fromEntries(read.get('pan')!)).toEqual({ フライパン: 0 });
    expect(Object.fromEntries(read.get('broad')!)).toEqual({ 広い: 0 });
  });

  // The sample is the one used above without lists, so any change of order is due to them. For
  // "go", 行く has place 0 and 碁 place 1, which turns the earlier result round.
  it.each([
    ['the word they list goes before a shorter one they list later', 'go', ['行く（いく）', '碁（ご）']],
    ['a word they list by its reading alone goes first too', 'book', ['書籍（しょせき）', '本（ほん）', 'ブック']],
    ['a word they do not list keeps its place after those they do', 'dog', ['犬（いぬ）', 'ワンコ', '狗（いぬ）']],
  ])('order EDICT: %s (%s)', (_, english, japanese) => {
    expect(englishToJapanese(sampleText, 3, lists).get(english)).toEqual(japanese);
  });
});

describe('EDICT ordered by what FreeDict lists for the word', () => {
  // A line holds the word, its reading in brackets if it has kanji, then glosses between slashes;
  // (P) marks a common word. Several words here lack the gloss being looked up, such as 子供, which
  // says "child" and not "kid", so they can reach the result only through the lists.
  const edict = [
    'キッド /(n) kid/(P)/',
    '小僧 [こぞう] /(n) (1) young Buddhist priest/(n) (2) kid/brat/(P)/',
    '子供 [こども] /(n) child/(P)/',
    '餓鬼 [がき] /(n) (1) (Buddh) hungry ghost/(n) (2) (sl) brat/(P)/',
    'シスター /(n) (1) sister/(n) (2) (Catholic) nun/(P)/',
    '姉妹 [しまい] /(n) sisters/(P)/',
    '女の子 [おんなのこ] /(n) girl/(P)/',
    '女 [おんな] /(n) woman/(P)/',
    'しん /(adv,adv-to) quiet/(P)/',
    '静か [しずか] /(adj-na) quiet/silent/(P)/',
    'ライド /(n) ride/(P)/',
    '乗る [のる] /(v5r,vi) to get on/to board/(P)/',
    'ベル /(n) bell/(P)/',
    'ドアチャイム /(n) door chime/doorbell/',
    '電話 [でんわ] /(n) telephone call/phone call/(P)/',
    '電話機 [でんわき] /(n) telephone/',
  ].join('\n');
  // シスター stands first in one sense of "sister" and second in the other. Its earliest place, 0,
  // counts, which ties it with 姉妹 and lets the rule on loanwords decide.
  const lists = dictd([
    ['kid', '1. 餓鬼, 子供\nchild (colloq.)\n2. 仔ヤギ\nyoung goat'],
    ['sister', '1. シスター, 修道女\na nun\n2. 姉妹, シスター\nwoman or girl having the same parents'],
    ['girl', '女, 女の子\nyoung female'],
    ['quiet', '静かな\nmaking little noise'],
    ['ride', 'のる\nto be transported in a vehicle'],
    ['doorbell', 'ドアチャイム, ベル\nbell at a door'],
    ['telephone', '電話機, 電話\ndevice for talking at a distance'],
  ]);
  const table = englishToJapanese(edict, 3, englishJapaneseLists(lists.index, lists.data));

  // For "telephone", EDICT gives the bare gloss to 電話機 alone and the lists put it first, yet 電話
  // leads because it is the plain word inside the longer one. For "doorbell" no such tie exists,
  // so ベル, added by the lists, stays behind ドアチャイム.
  it.each([
    [
      'where they list none of its words, a common word they list goes first, never one with a slang sense',
      'kid',
      ['子供（こども）', 'キッド', '小僧（こぞう）'],
    ],
    ['a loanword they list as early as a native word goes after it', 'sister', ['姉妹（しまい）', 'シスター']],
    ['a word both give goes before one only they give, listed earlier', 'girl', ['女の子（おんなのこ）', '女（おんな）']],
    ['a word they write with its ending (静かな) is the word', 'quiet', ['静か（しずか）', 'しん']],
    ['a word they write in kana alone is not taken for a kanji word of that reading', 'ride', ['ライド']],
    ['a common word only they give goes after the words both give, where no word they leave out would pass it', 'doorbell', ['ドアチャイム', 'ベル']],
    ['but not the plain word of a word both give', 'telephone', ['電話（でんわ）', '電話機（でんわき）']],
  ])('%s (%s)', (_, english, japanese) => {
    expect(table.get(english)).toEqual(japanese);
  });
});

describe('two forms of one word, and spellings EDICT marks apart', () => {
  // The order of the lines is no help to the expected results: 弾み stands before 弾む, and 健康的 before
  // 健康, so the ranking has to turn both pairs round.
  const edict = [
    '弾み [はずみ] /(n) bounce/rebound/(P)/',
    '弾む [はずむ] /(v5m,vi) to bounce/to spring back/(P)/',
    '熊 [くま] /(n) bear/(P)/',
    '耐える [たえる] /(v1,vi) to bear/to endure/(P)/',
    '健康的 [けんこうてき] /(adj-na) healthy/(P)/',
    '健康 [けんこう] /(adj-na,n) health/healthy/(P)/',
    'ふわふわ /(adj-na,adv) (on-mim) fluffy/soft/',
    'フワフワ /(adj-na,adv) (on-mim) fluffy/soft/(P)/',
    'ホヤホヤ /(adj-no) (on-mim) fresh/',
    'ほやほや /(adj-no) (on-mim) fresh/(P)/',
    'フレッシュ /(adj-na) fresh/(P)/',
  ].join('\n');
  // `as const` keeps the parts of speech as literal types; without it they would widen to plain
  // strings.
  const commonest = new Map([
    ['bounce', 'verb'],
    ['bear', 'verb'],
    ['healthy', 'adjective'],
  ] as const);
  // The empty map switches FreeDict's influence off, leaving EDICT's marks and the parts of speech
  // to decide.
  const table = englishToJapanese(edict, 3, new Map(), commonest);

  // The common mark is lent in one direction. ふわふわ gains it from フワフワ, but ホヤホヤ gains nothing from
  // ほやほや and so falls behind the marked loanword フレッシュ.
  it.each([
    ["the English word's commonest part of speech picks between forms sharing a kanji", 'bounce', ['弾む（はずむ）', '弾み（はずみ）']],
    ['but not between words of different kanji, whose other sense it would bring up', 'bear', ['熊（くま）', '耐える（たえる）']],
    ['a word made with an ending after its plain word glossed alike', 'healthy', ['健康（けんこう）', '健康的（けんこうてき）']],
    ['a mimetic word marked common in katakana is common in hiragana too, and written so first', 'fluffy', ['ふわふわ', 'フワフワ']],
    ['a common hiragana spelling lends nothing to an uncommon katakana one', 'fresh', ['ほやほや', 'フレッシュ', 'ホヤホヤ']],
  ])('%s (%s)', (_, english, japanese) => {
    expect(table.get(english)).toEqual(japanese);
  });

  it("read each word's commonest part from WordNet's tagged counts, satellites as adjectives, only where it leads clearly", () => {
    // The digit after % is the part of speech (1 noun, 2 verb, 5 satellite adjective) and the last
    // number is the tagged count. "bounce" has 13 and 5 as a verb against 3 as a noun. "race" is
    // left out because 10 against 8 is no clear lead, and "hug" because a count of 2 is too
    // little, though nothing competes with it; the 4 of "ice_cream" is enough.
    const indexSense = [
      'bounce%1:04:00:: 00000001 1 3',
      'bounce%2:38:00:: 00000002 1 13',
      'bounce%2:35:03:: 00000003 2 5',
      'calm%1:26:00:: 00000004 1 3',
      'calm%5:00:00:still:00 00000005 1 11',
      'race%1:11:00:: 00000006 1 10',
      'race%2:38:00:: 00000007 1 8',
      'hug%2:35:00:: 00000008 1 2',
      'ice_cream%1:13:00:: 00000009 1 4',
    ].join('\n');
    // The underscore in WordNet's key has to become a space, so that the word matches an English
    // gloss.
    expect(Object.fromEntries(commonestParts(indexSense))).toEqual({ bounce: 'verb', calm: 'adjective', 'ice cream': 'noun' });
  });
});

describe("EDICT's spellings, readings, abbreviations and species", () => {
  // The pairs differ in one point each. つま先 has the common mark and 爪先 lacks it, though reading
  // and glosses agree; both spellings of "computer" are marked, but only the shorter one of
  // "scanner". The long phrase with 案山子 is there for its reading, which contains かかし and so
  // decides between the two readings.
  const edict = [
    'トー /(n) (1) toe/(n) (2) toe (of a golf club)/(P)/',
    'つま先 [つまさき] /(n) toes/tips of the toes/(P)/',
    '爪先 [つまさき] /(n) toes/tips of the toes/',
    '案山子 [あんざんし] /(n) (1) (uk) scarecrow/(n) (2) (uk) figurehead/',
    '案山子 [かかし] /(n) (1) (uk) scarecrow/(n) (2) (uk) figurehead/',
    'しかしも案山子もない [しかしもかかしもない] /(exp) (uk) stop complaining/',
    '日 [にち] /(n) (1) (abbr) Sunday/(suf) (2) day (of the month)/(P)/',
    '日曜日 [にちようび] /(n-adv,n-t) Sunday/(P)/',
    '猫 [ねこ] /(n) (1) cat/(n) (2) (abbr) wheelbarrow/(P)/',
    '猫車 [ねこぐるま] /(n) wheelbarrow/',
    '手押し車 [ておしぐるま] /(n) handcart/wheelbarrow/',
    'テレビ /(n) (abbr) television/TV/(P)/',
    'テレビジョン /(n) television/(P)/',
    'ラクーン /(n) raccoon/',
    '洗熊 [あらいぐま] /(n) (uk) common raccoon (Procyon lotor)/',
    '狸 [たぬき] /(n) (uk) raccoon dog/(P)/',
    '髭 [ひげ] /(n) antenna/(P)/',
    'ヒゲ /(n) antenna/',
    '触角 [しょっかく] /(n) antenna/(P)/',
    'グルー /(n) glue/(P)/',
    '糊 [のり] /(n) paste/glue/(P)/',
    '膠 [にかわ] /(n) glue/',
    'シート /(n) sheet/(P)/',
    '敷布 [しきふ] /(n) sheet/',
    'コンピュータ /(n) computer/(P)/',
    'コンピューター /(n) computer/(P)/',
    'スキャナ /(n) scanner/(P)/',
    'スキャナー /(n) scanner/',
  ].join('\n');
  // Place matters here: 膠 opens its list and pushes the unlisted グルー down, while 敷布 comes second
  // after シーツ and leaves シート in front.
  const lists = dictd([
    ['toe', '1. トー\nfront of a golf club\n2. 爪先, 足指\none of the digits of the foot'],
    ['raccoon', 'アライグマ, 洗熊\nAmerican mammal'],
    ['antenna', 'ヒゲ\nfeeler of an insect'],
    ['glue', '膠, 接着剤\nsubstance that sticks things together'],
    ['sheet', 'シーツ, 敷布\nbed cloth'],
    ['wheelbarrow', '猫車, 手押し車\ncart with one wheel'],
  ]);
  const table = englishToJapanese(edict, 3, englishJapaneseLists(lists.index, lists.data));

  // Keys are lower case, so EDICT's "Sunday" is looked up as "sunday". "dog" must stay absent: 狸
  // is glossed "raccoon dog" without a Latin name, and taking its last word would make it a dog.
  it.each([
    [
      'a spelling shares the common mark of another of the same word, which goes first, as early as they list either',
      'toe',
      ['つま先（つまさき）', '爪先（つまさき）', 'トー'],
    ],
    ['a word shown in kana is shown in the reading its longer words use', 'scarecrow', ['かかし', 'あんざんし']],
    ['but a katakana spelling borrows no mark, though they list it', 'antenna', ['髭（ひげ）', '触角（しょっかく）', 'ヒゲ']],
    ['a common loanword they do not list stands as uncommon where they list a native word first', 'glue', ['糊（のり）', '膠（にかわ）', 'グルー']],
    ['but not where the native word they list comes second', 'sheet', ['シート', '敷布（しきふ）']],
    ['a kanji abbreviation after the word it shortens', 'sunday', ['日曜日（にちようび）', '日（にち）']],
    [
      "a common word's later sense that shortens another word has no common mark",
      'wheelbarrow',
      ['猫車（ねこぐるま）', '手押し車（ておしぐるま）', '猫（ねこ）'],
    ],
    ['a clipped loanword keeps its place', 'television', ['テレビ', 'テレビジョン']],
    ['a loanword with its closing long vowel before the same word without it', 'computer', ['コンピューター', 'コンピュータ']],
    ['but not where only the shorter spelling is common', 'scanner', ['スキャナ', 'スキャナー']],
    ["a species glossed with its Latin name is a meaning of its gloss's last word", 'raccoon', ['あらいぐま', 'ラクーン']],
    ['a gloss with no Latin name is not', 'dog', undefined],
  ])('%s (%s)', (_, english, japanese) => {
    expect(table.get(english)).toEqual(japanese);
  });
});

describe('the table on disk', () => {
  // One folder serves the whole suite, and the file counts below build on each other in the order
  // the tests are written.
  let cache: string;
  beforeAll(() => {
    cache = mkdtempSync(join(tmpdir(), 'japanese-table-'));
  });
  afterAll(() => rmSync(cache, { recursive: true, force: true }));

  it('is built once from the EUC-JP file on a worker and read by word, any case', async () => {
    // The index path names a file that does not exist, so this table is built without lists and 碁
    // leads for "go".
    const table = await japaneseMeanings(SAMPLE, cache, join(cache, 'no-lists.index'));
    expect(table.japaneseFor('Dog')[0]).toBe('犬（いぬ）');
    expect(table.japaneseFor('go')[0]).toBe('碁（ご）');
    expect(table.japaneseFor('zebra')).toEqual([]);
    expect(readdirSync(cache).filter((name) => name.endsWith('.sqlite'))).toHaveLength(1);
    // `toBe` compares identity: a second call with the same paths must return the same table
    // object, not an equal one opened or built again.
    expect(await japaneseMeanings(SAMPLE, cache, join(cache, 'no-lists.index'))).toBe(table);
  });

  it('is ordered by the FreeDict files beside it (their data compressed), in a file of its own', async () => {
    // Lies inside the cache folder, so the cleanup at the end removes it as well.
    const folder = mkdtempSync(join(cache, 'lists-'));
    writeFileSync(join(folder, 'eng-jpn.index'), LISTS.index);
    // The index stays plain text and the data is gzipped. Only the index path is passed on, so the
    // data must be found beside it by name.
    writeFileSync(join(folder, 'eng-jpn.dict.dz'), gzipSync(LISTS.data));
    const table = await japaneseMeanings(SAMPLE, cache, join(folder, 'eng-jpn.index'));
    expect(table.japaneseFor('go')[0]).toBe('行く（いく）');
    // The second file is the one built without lists in the first test. Both remain, so changing
    // the lists must not overwrite or reuse a table made without them; run alone, this test would
    // find one file.
    expect(readdirSync(cache).filter((name) => name.endsWith('.sqlite'))).toHaveLength(2);
  });

  it('gives no meanings, and builds nothing, when the dictionary is missing', async () => {
    const table = await japaneseMeanings(join(cache, 'no-edict'), join(cache, 'none'));
    expect(table.japaneseFor('dog')).toEqual([]);
    // Not even the cache folder may be created when there is nothing to build from.
    expect(readdirSync(cache)).not.toContain('none');
  });
});

describe('Japanese word expansions', () => {
  type Server = Awaited<ReturnType<typeof startServer>>;
  let server: Server;
  let account: Account;
  // Kept because the tests below change this variable for the whole process.
  const before = process.env.LUMORA_EDICT_FILE;
  beforeAll(async () => {
    server = await startServer();
    account = await signIn(server, 'device-japanese-meanings');
  });
  afterAll(async () => {
    // Assigning `undefined` would store the text "undefined" as a path, so a variable that was
    // unset has to be deleted.
    if (before === undefined) delete process.env.LUMORA_EDICT_FILE;
    else process.env.LUMORA_EDICT_FILE = before;
    await server.close();
  });

  // Sends a Chinese meaning with each word on purpose, so that a server echoing the client's text
  // into Japanese content would be caught.
  const expand = async (words: string[]) => {
    const answer = await postAs(server, account, 'word_expansion_batch', {
      expected_content_locale: 'ja',
      words_json: JSON.stringify(words.map((word) => ({ word, meaning_text: '中文' }))),
    });
    type Item = { word: string; content: { translations: { text: string }[]; sentences: { en: string; translation: string }[] } };
    return (answer.body.data as { items: Item[] }).items;
  };

  it('give the dictionary meaning, and an example sentence untranslated, never a stand-in text', async () => {
    // Set while the server is already running, so the path must be read when a request needs it
    // and not once at startup.
    process.env.LUMORA_EDICT_FILE = SAMPLE;
    const [dog, zebra] = await expand(['dog', 'zebra']);
    // The sample yields three ranked words for "dog"; the answer carries the first one alone.
    expect(dog!.content.translations.map((item) => item.text)).toEqual(['犬（いぬ）']);
    // Neither the Chinese meaning the client sent nor an invented one: the word itself.
    expect(zebra!.content.translations.map((item) => item.text)).toEqual(['zebra']);
    const sentences = [dog, zebra].flatMap((item) => item!.content.sentences);
    // Needed before the next check, since `every` is true for an empty list and would pass with no
    // sentences at all.
    expect(sentences.length).toBeGreaterThan(0);
    expect(sentences.every((sentence) => sentence.en !== '' && sentence.translation === '')).toBe(true);
    // Searches the whole content as text, so placeholder wording is caught in whatever field it
    // appears.
    expect(JSON.stringify([dog, zebra])).not.toMatch(/日本語の意味|（訳）/);
  });

  it('still answer without the dictionary, each word meaning itself', async () => {
    // A path not used before, so the table loaded from the sample in the previous test cannot
    // answer for it.
    process.env.LUMORA_EDICT_FILE = join(tmpdir(), 'no-such-edict');
    const [dog] = await expand(['dog']);
    expect(dog!.content.translations.map((item) => item.text)).toEqual(['dog']);
  });
});
