// The catalogue's own books: their seed words, the large book's real words (word_bank.json, made by
// fixtures/make_word_bank.ts), categories and phrases.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../media';

/**
 * "zip" changes the package bytes themselves, since systemPackageFile builds an archive for it.
 * The other forms start from plain JSON, and handlePackage applies gzip, the extra byte or the
 * delay when it answers, so the kept file and its digest stay the same.
 */
export type PackageForm = 'json' | 'gzip' | 'zip' | 'bad_md5' | 'slow';
/**
 * The runtime counterpart of the union: handlePackage refuses a "form" missing from this list
 * before it checks the signature. The type catches a misspelled entry but not a forgotten one, so
 * a new form has to be added in both places.
 */
export const PACKAGE_FORMS: readonly PackageForm[] = ['json', 'gzip', 'zip', 'bad_md5', 'slow'];

export interface WordSeed {
  /**
   * Lower case matters for the seeds in knownWords: the map uses this text unchanged as its key,
   * while lookups lower-case the asked word first. An own book's spelling then replaces it in the
   * package, so "Cat" finds "cat" and stays "Cat".
   */
  word: string;
  pos: string;
  meaning: string;
  /**
   * Bare IPA without slashes, because wordJson adds them. Unless americanOnly is set, the same
   * text serves as both the British and the American reading. It is also cut into phonemes: "keɪk"
   * becomes "/k/|/eɪ/|/k/", the diphthong staying whole.
   */
  phonetic: string;
  /** Empty where the word has no example sentence. */
  sentence: string;
  /**
   * wordJson reads this when sentence is non-empty; with an empty sentence the package gets an
   * empty list and this text is dropped.
   */
  sentenceCn: string;
  /** The transcription is American only (the pronouncing dictionary's), with no British one. */
  americanOnly?: boolean;
  /** Only words of more than one syllable have them; the others are their own syllable. */
  syllables?: string[];
}

export interface SystemBook {
  /**
   * Must be unique among the system books, since lookups take the first match and the id is part
   * of the signature and of the package cache key. Gaps are fine.
   */
  id: number;
  /**
   * Shown in the catalogue for zh-CN. The package JSON carries this title and description in every
   * language; there, the unit names are what gets translated.
   */
  title: string;
  description: string;
  /** The name and description an English UI shows. */
  english: { title: string; description: string };
  /** The name and description a traditional-Chinese and a Japanese UI show. */
  names: Record<'zh-TW' | 'ja', { title: string; description: string }>;
  /**
   * Should name an entry of categories, and tagIds should name tags inside that entry. Nothing
   * checks this when the module loads.
   */
  categoryId: number;
  tagIds: number[];
  /**
   * Passed through to both the catalogue item and the package; the server does not branch on it.
   */
  displayMode: string;
  /**
   * Goes into the package address as its "form" parameter. For "gzip" the catalogue still
   * announces the size and digest of the uncompressed JSON, because compression happens when the
   * answer is sent.
   */
  form: PackageForm;
  /**
   * A label in the item's path and address. The download finds the book by id and version, not by
   * this name.
   */
  packageName: string;
  /**
   * Compared as text and signed into the address, so raising it makes an older address answer 404.
   * It must rise when the book's content changes, or the address stays the same while the digest
   * differs.
   */
  version: string;
  /**
   * Position gives the unit its id, "unit_1" first, so reordering units renumbers them. The title
   * is the English key that unitNames translates, and sound is sent as both the British and the
   * American target; it may be empty.
   */
  units: { title: string; sound: string; words: WordSeed[] }[];
}

/** word, part of speech, meaning, phonetic, sentence, its Chinese */
type SeedRow = [string, string, string, string, string, string];

/**
 * Row order matters: the books pick their words by position through seedsFrom. A row inserted near
 * the top would shift the later units, so "pen" at index 8 would leave the start of "Short e"; new
 * rows belong at the end.
 */
const seedWords: WordSeed[] = (
  [
    ['cat', 'n.', '猫', 'kæt', 'The cat is on the mat.', '猫在垫子上。'],
    ['hat', 'n.', '帽子', 'hæt', 'I have a red hat.', '我有一顶红帽子。'],
    ['bag', 'n.', '包', 'bæɡ', 'My bag is big.', '我的包很大。'],
    ['map', 'n.', '地图', 'mæp', 'Look at the map.', '看地图。'],
    ['dog', 'n.', '狗', 'dɒɡ', 'The dog can run.', '这只狗会跑。'],
    ['pot', 'n.', '锅', 'pɒt', 'The pot is hot.', '锅很烫。'],
    ['box', 'n.', '盒子', 'bɒks', 'Open the box.', '打开盒子。'],
    ['fox', 'n.', '狐狸', 'fɒks', 'The fox is red.', '狐狸是红色的。'],
    ['pen', 'n.', '钢笔', 'pen', 'This is my pen.', '这是我的钢笔。'],
    ['bed', 'n.', '床', 'bed', 'Go to bed.', '去睡觉。'],
    ['hen', 'n.', '母鸡', 'hen', 'The hen has eggs.', '母鸡有蛋。'],
    ['leg', 'n.', '腿', 'leɡ', 'My leg hurts.', '我的腿疼。'],
    ['pig', 'n.', '猪', 'pɪɡ', 'The pig is pink.', '猪是粉色的。'],
    ['sit', 'v.', '坐', 'sɪt', 'Sit down, please.', '请坐。'],
    ['fish', 'n.', '鱼', 'fɪʃ', 'I like fish.', '我喜欢鱼。'],
    ['milk', 'n.', '牛奶', 'mɪlk', 'Drink your milk.', '喝你的牛奶。'],
    ['sun', 'n.', '太阳', 'sʌn', 'The sun is hot.', '太阳很热。'],
    ['bus', 'n.', '公共汽车', 'bʌs', 'We take the bus.', '我们坐公共汽车。'],
    ['cup', 'n.', '杯子', 'kʌp', 'A cup of tea.', '一杯茶。'],
    ['duck', 'n.', '鸭子', 'dʌk', 'The duck can swim.', '鸭子会游泳。'],
    ['cake', 'n.', '蛋糕', 'keɪk', 'I made a cake.', '我做了一个蛋糕。'],
    ['bike', 'n.', '自行车', 'baɪk', 'I ride my bike.', '我骑自行车。'],
    ['home', 'n.', '家', 'həʊm', 'Let us go home.', '我们回家吧。'],
    ['tree', 'n.', '树', 'triː', 'The tree is tall.', '这棵树很高。'],
    ['book', 'n.', '书', 'bʊk', 'Read a book.', '读一本书。'],
    ['moon', 'n.', '月亮', 'muːn', 'The moon is round.', '月亮是圆的。'],
    ['rain', 'n.', '雨', 'reɪn', 'I like the rain.', '我喜欢下雨。'],
    ['boat', 'n.', '船', 'bəʊt', 'The boat is slow.', '船很慢。'],
    ['star', 'n.', '星星', 'stɑː', 'Look at that star.', '看那颗星星。'],
    ['bird', 'n.', '鸟', 'bɜːd', 'The bird can sing.', '鸟会唱歌。'],
    ['the', 'art.', '这个', 'ðə', 'The sky is blue.', '天空是蓝色的。'],
    ['and', 'conj.', '和', 'ænd', 'You and me.', '你和我。'],
    ['said', 'v.', '说', 'sed', 'She said yes.', '她说好的。'],
    ['have', 'v.', '有', 'hæv', 'I have a dog.', '我有一只狗。'],
    ['like', 'v.', '喜欢', 'laɪk', 'I like apples.', '我喜欢苹果。'],
    ['come', 'v.', '来', 'kʌm', 'Come here.', '过来。'],
  ] satisfies SeedRow[]
).map(([word, pos, meaning, phonetic, sentence, sentenceCn]) => ({ word, pos, meaning, phonetic, sentence, sentenceCn }));

// Longer words with their syllables: the syllable book holds them, and an own book that names
// them gets their syllables too, as a real catalogue would give.
const multisyllableSeeds: WordSeed[] = (
  [
    ['ti·ger', 'n.', '老虎', 'ˈtaɪɡə', 'The tiger is big.', '老虎很大。'],
    ['win·dow', 'n.', '窗户', 'ˈwɪndəʊ', 'Open the window.', '打开窗户。'],
    ['ap·ple', 'n.', '苹果', 'ˈæpl', 'I eat an apple.', '我吃一个苹果。'],
    ['rab·bit', 'n.', '兔子', 'ˈræbɪt', 'The rabbit can jump.', '兔子会跳。'],
    ['mon·key', 'n.', '猴子', 'ˈmʌŋki', 'The monkey likes bananas.', '猴子喜欢香蕉。'],
    ['pen·cil', 'n.', '铅笔', 'ˈpensl', 'I write with a pencil.', '我用铅笔写字。'],
    ['ba·na·na', 'n.', '香蕉', 'bəˈnɑːnə', 'The banana is yellow.', '香蕉是黄色的。'],
    ['el·e·phant', 'n.', '大象', 'ˈelɪfənt', 'The elephant is grey.', '大象是灰色的。'],
    ['um·brel·la', 'n.', '雨伞', 'ʌmˈbrelə', 'Take your umbrella.', '带上你的雨伞。'],
    ['di·no·saur', 'n.', '恐龙', 'ˈdaɪnəsɔː', 'I like the dinosaur.', '我喜欢这只恐龙。'],
    ['com·pu·ter', 'n.', '电脑', 'kəmˈpjuːtə', 'Turn on the computer.', '打开电脑。'],
    ['yel·low', 'adj.', '黄色的', 'ˈjeləʊ', 'The sun is yellow.', '太阳是黄色的。'],
  ] satisfies SeedRow[]
).map(([split, pos, meaning, phonetic, sentence, sentenceCn]) => {
  // The middle dot marks the cuts and is removed from the word: "ba·na·na" gives ["ba", "na",
  // "na"] and the word "banana". The length of this list decides the unit in book 4, which takes
  // two or three syllables; another length stays out of the book but still reaches knownWords.
  const syllables = split.split('·');
  return { word: syllables.join(''), pos, meaning, phonetic, sentence, sentenceCn, syllables };
});

/** Every word the server knows more of than its text, by its lower-case text. */
export const knownWords = new Map([...seedWords, ...multisyllableSeeds].map((seed) => [seed.word, seed]));

/**
 * A range running past the end yields fewer words without an error, so start and count have to be
 * checked against seedWords by hand.
 */
function seedsFrom(start: number, count: number): WordSeed[] {
  return seedWords.slice(start, start + count);
}

/** The large book: frequent spoken words with their dictionary meaning and American reading. */
function bankWords(): WordSeed[] {
  // A synchronous read while the module loads: a missing or malformed file makes the import fail.
  // The cast does not check the rows, which are expected to hold four strings in this order.
  const rows = JSON.parse(readFileSync(join(FIXTURES_DIR, 'word_bank.json'), 'utf8')) as [string, string, string, string][];
  // The empty sentence makes wordJson send no example, and americanOnly makes it leave out
  // phoneticBrE. With no syllables given, the whole word stands as its single chunk.
  return rows.map(([word, pos, meaning, phonetic]) => ({ word, pos, meaning, phonetic, sentence: '', sentenceCn: '', americanOnly: true }));
}

/**
 * Has to come before systemBooks, whose last book slices it while being built. These words are not
 * added to knownWords, so an own book naming one gets its details from the dictionary unless a
 * seed also has it.
 */
const bank = bankWords();
/**
 * Words per unit of the large book, the last unit taking the remainder: 5,000 rows make 100 units,
 * and 120 would make units of 50, 50 and 20. The book's descriptions state the totals as fixed
 * text.
 */
const BANK_UNIT = 50;

/**
 * Array order is the catalogue's paging order: offset 1 with limit 2 returns books 2 and 3.
 */
export const systemBooks: readonly SystemBook[] = [
  {
    id: 1,
    title: '自然拼读入门',
    description: '短元音 a 与 o 的第一组单词',
    english: { title: 'Phonics Starter', description: 'First words with the short vowels a and o' },
    names: {
      'zh-TW': { title: '自然拼讀入門', description: '短母音 a 與 o 的第一組單字' },
      ja: { title: 'フォニックス入門', description: '短母音 a と o の最初の単語' },
    },
    categoryId: 1,
    tagIds: [11],
    displayMode: 'lesson_list',
    form: 'json',
    packageName: 'phonics_starter.json',
    version: '3',
    units: [
      { title: 'Short a', sound: '/æ/', words: seedsFrom(0, 4) },
      { title: 'Short o', sound: '/ɒ/', words: seedsFrom(4, 4) },
    ],
  },
  {
    id: 2,
    title: 'Sound Explorers',
    description: '五个短元音与长元音，配例句',
    english: { title: 'Sound Explorers', description: 'The five short vowels and the long vowels, with example sentences' },
    names: {
      'zh-TW': { title: '發音探險家', description: '五個短母音與長母音，附例句' },
      ja: { title: 'サウンド探検隊', description: '5つの短母音と長母音、例文つき' },
    },
    categoryId: 1,
    tagIds: [11, 12],
    displayMode: 'lesson_list',
    form: 'zip',
    packageName: 'sound_explorers.zip',
    version: '5',
    units: [
      { title: 'Short e', sound: '/e/', words: seedsFrom(8, 4) },
      { title: 'Short i', sound: '/ɪ/', words: seedsFrom(12, 4) },
      { title: 'Short u', sound: '/ʌ/', words: seedsFrom(16, 4) },
      { title: 'Long vowels', sound: '/eɪ/ /aɪ/ /əʊ/', words: seedsFrom(20, 10) },
    ],
  },
  {
    id: 3,
    title: '高频词',
    description: '最常见的小词',
    english: { title: 'Sight Words', description: 'The most common little words' },
    names: { 'zh-TW': { title: '高頻詞', description: '最常見的小詞' }, ja: { title: '頻出語', description: 'いちばんよく使う短い単語' } },
    categoryId: 2,
    tagIds: [21],
    displayMode: 'all_words',
    form: 'gzip',
    packageName: 'sight_words.json',
    version: '2',
    units: [{ title: 'Sight words', sound: '', words: seedsFrom(30, 6) }],
  },
  {
    id: 4,
    title: '多音节单词',
    description: '两个和三个音节的常见词，配音节拆分',
    english: { title: 'Many-Syllable Words', description: 'Common words of two and three syllables, split into their syllables' },
    names: {
      'zh-TW': { title: '多音節單字', description: '兩個和三個音節的常見詞，附音節拆分' },
      ja: { title: '多音節の単語', description: '2音節と3音節のよく使う単語、音節の区切りつき' },
    },
    categoryId: 1,
    tagIds: [13],
    displayMode: 'lesson_list',
    form: 'json',
    packageName: 'syllable_words.json',
    version: '1',
    units: [
      { title: 'Two syllables', sound: '', words: multisyllableSeeds.filter((seed) => seed.syllables!.length === 2) },
      { title: 'Three syllables', sound: '', words: multisyllableSeeds.filter((seed) => seed.syllables!.length === 3) },
    ],
  },
  {
    id: 9,
    title: '五千词大词库',
    description: '五千个单词，一百个单元',
    english: { title: '5,000-Word Bank', description: '5,000 words in 100 units' },
    names: {
      'zh-TW': { title: '五千詞大詞庫', description: '五千個單字，一百個單元' },
      ja: { title: '5000語の単語バンク', description: '5000語、100ユニット' },
    },
    categoryId: 2,
    tagIds: [22],
    displayMode: 'lesson_list',
    form: 'json',
    packageName: 'big_word_bank.json',
    // Raised whenever word_bank.json changes, so that a copy already downloaded is fetched again.
    version: '3',
    units: Array.from({ length: Math.ceil(bank.length / BANK_UNIT) }, (_, unit) => ({
      title: `Unit ${unit + 1}`,
      sound: '',
      words: bank.slice(unit * BANK_UNIT, (unit + 1) * BANK_UNIT),
    })),
  },
];

/** Each name with the ones an English, a traditional-Chinese and a Japanese UI show. */
export const categories = [
  {
    id: 1,
    name: '自然拼读',
    english: 'Phonics',
    names: { 'zh-TW': '自然拼讀', ja: 'フォニックス' },
    tags: [
      { id: 11, name: '入门', english: 'Beginner', names: { 'zh-TW': '入門', ja: '入門' } },
      { id: 12, name: '进阶', english: 'Advanced', names: { 'zh-TW': '進階', ja: '応用' } },
      { id: 13, name: '音节', english: 'Syllables', names: { 'zh-TW': '音節', ja: '音節' } },
    ],
  },
  {
    id: 2,
    name: '词汇',
    english: 'Vocabulary',
    names: { 'zh-TW': '詞彙', ja: '語彙' },
    tags: [
      { id: 21, name: '高频词', english: 'Sight words', names: { 'zh-TW': '高頻詞', ja: '頻出語' } },
      { id: 22, name: '大词库', english: 'Word bank', names: { 'zh-TW': '大詞庫', ja: '単語バンク' } },
    ],
  },
];

/** A unit's title, kept in English in the books, as each UI language shows it. */
const unitTitles: Readonly<Record<string, Record<'zh-CN' | 'zh-TW' | 'ja', string>>> = {
  'Short a': { 'zh-CN': '短元音 a', 'zh-TW': '短母音 a', ja: '短母音 a' },
  'Short o': { 'zh-CN': '短元音 o', 'zh-TW': '短母音 o', ja: '短母音 o' },
  'Short e': { 'zh-CN': '短元音 e', 'zh-TW': '短母音 e', ja: '短母音 e' },
  'Short i': { 'zh-CN': '短元音 i', 'zh-TW': '短母音 i', ja: '短母音 i' },
  'Short u': { 'zh-CN': '短元音 u', 'zh-TW': '短母音 u', ja: '短母音 u' },
  'Long vowels': { 'zh-CN': '长元音', 'zh-TW': '長母音', ja: '長母音' },
  'Sight words': { 'zh-CN': '高频词', 'zh-TW': '高頻詞', ja: '頻出語' },
  'Two syllables': { 'zh-CN': '双音节词', 'zh-TW': '雙音節詞', ja: '2音節の単語' },
  'Three syllables': { 'zh-CN': '三音节词', 'zh-TW': '三音節詞', ja: '3音節の単語' },
};

/** A unit's title and its description ("Short e: 4 words") in a UI language. */
export function unitNames(title: string, wordCount: number, locale: 'zh-CN' | 'zh-TW' | 'en' | 'ja'): { title: string; description: string } {
  // Titles are stored in English, so no lookup is needed. Returning here also narrows locale to
  // the three languages that the tables below have keys for.
  if (locale === 'en') return { title, description: `${title}: ${wordCount} words` };
  // The large book's titles are generated, so they are matched by pattern instead of being listed
  // in unitTitles. "Unit 12" yields "12"; "Short e" yields undefined.
  const numbered = /^Unit (\d+)$/.exec(title)?.[1];
  // A title that is neither numbered nor listed in unitTitles falls back to its English text, so a
  // new unit works before it is translated.
  const local = numbered
    ? { 'zh-CN': `第 ${numbered} 单元`, 'zh-TW': `第 ${numbered} 單元`, ja: `ユニット ${numbered}` }[locale]
    : (unitTitles[title]?.[locale] ?? title);
  const count = { 'zh-CN': `${wordCount} 个单词`, 'zh-TW': `${wordCount} 個單字`, ja: `${wordCount} 語` }[locale];
  // The description reuses the translated title with a full-width colon: "Short e" with 4 words in
  // zh-CN gives "短元音 e：4 个单词".
  return { title: local, description: `${local}：${count}` };
}

/** Fixed phrases of some seed words (English, Chinese): the phrase games play them. */
export const seedPhrases: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  cake: [['a piece of cake', '小菜一碟']],
  bike: [['ride a bike', '骑自行车']],
  home: [['go home', '回家']],
  tree: [['climb a tree', '爬树']],
  book: [['read a book', '读书']],
  moon: [['the full moon', '满月']],
  rain: [['heavy rain', '大雨']],
  boat: [['row a boat', '划船']],
  star: [['a shining star', '闪亮的星星']],
  bird: [['an early bird', '早起的人']],
};
