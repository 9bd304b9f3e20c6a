// Dictionary lookups, open to every client: English words ("word_info", one word or many separated
// by line feeds). The hand-made entries of fixtures/dictionary.json and of the function words in
// fixtures/function_words.json (with transcriptions and parts of speech) come first; every other word is read from the full dictionary's
// English-to-Chinese table (dictionary_index.ts). The character entries, with those of
// fixtures/hanzi.json, are answered by the "hanzi" action (hanzi.ts).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ActionGroup, ActionRequest } from '../action';
import { InvalidFieldError, ok, type ActionOutcome } from '../envelope';
import { textField } from '../fields';
import { FIXTURES_DIR } from '../media';
import { dictionaryIndex, type DictionaryIndex } from './dictionary_index';
import { chineseOrdinal } from './english_ordinals';
import { EVERYDAY_CHINESE, HAND_LISTS } from './everyday_words.mjs';

export interface Dictionary {
  words: Map<string, Record<string, unknown>>;
  hanzi: Map<string, Record<string, unknown>>;
  /** Hand-written Chinese meanings of common characters that have no hand-made entry of their own. */
  chineseMeanings: Map<string, string>;
  /** Irregular forms and the word they are a form of: "went" → "go", "mice" → "mouse". */
  irregular: Map<string, string>;
}

let dictionary: Dictionary | undefined;

/** The fixture dictionary, read once. */
export function loadDictionary(): Dictionary {
  if (dictionary) return dictionary;
  const raw = JSON.parse(readFileSync(join(FIXTURES_DIR, 'dictionary.json'), 'utf8')) as { words: Record<string, unknown>[]; hanzi: Record<string, unknown>[] };
  const extraHanzi = JSON.parse(readFileSync(join(FIXTURES_DIR, 'hanzi.json'), 'utf8')) as Record<string, unknown>[];
  // The second and third files hold the meanings of the next most common characters, written for their
  // own sake and, unlike the first, not read as children's text when the index counts words.
  const chineseMeanings = Object.assign(
    {},
    ...['hanzi_meanings_zh.json', 'hanzi_meanings_zh_more.json', 'hanzi_meanings_zh_next.json'].map(
      (name) => JSON.parse(readFileSync(join(FIXTURES_DIR, name), 'utf8')) as Record<string, string>,
    ),
  ) as Record<string, string>;
  const functionWords = JSON.parse(readFileSync(join(FIXTURES_DIR, 'function_words.json'), 'utf8')) as {
    words: Record<string, unknown>[];
    irregular: Record<string, string>;
  };
  dictionary = {
    words: new Map([...functionWords.words, ...raw.words].map((entry) => [String(entry.word).toLowerCase(), entry])),
    hanzi: new Map([...raw.hanzi, ...extraHanzi].map((entry) => [String(entry.char), entry])),
    chineseMeanings: new Map(Object.entries(chineseMeanings)),
    irregular: new Map(Object.entries(functionWords.irregular)),
  };
  return dictionary;
}

const MAX_LOOKUPS = 200;
/** How much more surely its word must be meant than an inflected form given as a word of its own for the form to be read as its word. */
const INFLECTED_MARGIN = 2;
/** The same for a past or a gerund, which a child says of the doing more often than as a describing word or a thing ("moved", "winning"). */
const VERB_FORM_MARGIN = 1.5;

/** The forms a word may be an inflection of, the word itself first: "likes" → like, "cities" → city, "running" → run. */
export function baseForms(word: string): string[] {
  const forms = [word];
  const irregular = loadDictionary().irregular.get(word);
  if (irregular) forms.push(irregular);
  const add = (form: string) => {
    if (form.length >= 2 && !forms.includes(form)) forms.push(form);
  };
  if (word.endsWith("'s")) add(word.slice(0, -2));
  if (word.endsWith('ies')) add(`${word.slice(0, -3)}y`);
  // "boxes", "dishes", "potatoes"; "notes" is no plural of "not", and "toes" is of "toe" before "to".
  if (word.endsWith('oes')) add(word.slice(0, -1));
  if (/(?:[sxzo]|ch|sh)es$/.test(word)) add(word.slice(0, -2));
  // "knives", "wolves", "leaves": an f or fe said as v before the plural's ending.
  if (word.endsWith('ves')) {
    add(`${word.slice(0, -3)}f`);
    add(`${word.slice(0, -3)}fe`);
  }
  if (word.endsWith('s') && !word.endsWith('ss')) add(word.slice(0, -1));
  // "snowmen", "firemen": a compound of "man" makes its plural as "man" does.
  if (word.length > 3 && word.endsWith('men')) add(`${word.slice(0, -3)}man`);
  for (const ending of ['ed', 'ing']) {
    if (!word.endsWith(ending)) continue;
    const stem = word.slice(0, -ending.length);
    add(stem);
    add(`${stem}e`);
    if (/([b-df-hj-np-tv-z])\1$/.test(stem)) add(stem.slice(0, -1));
    if (ending === 'ed' && stem.endsWith('i')) add(`${stem.slice(0, -1)}y`);
    if (ending === 'ing' && stem.endsWith('y')) add(`${stem.slice(0, -1)}ie`);
  }
  if (word.endsWith('er') || word.endsWith('est')) {
    const stem = word.slice(0, word.endsWith('er') ? -2 : -3);
    add(stem);
    add(`${stem}e`);
    // "happier", "funniest": a y before the ending is written i.
    if (stem.endsWith('i')) add(`${stem.slice(0, -1)}y`);
    if (/([b-df-hj-np-tv-z])\1$/.test(stem)) add(stem.slice(0, -1));
  }
  return forms;
}

// British words and spellings the dictionary, written in American English, knows in their American form.
const AMERICAN: Readonly<Record<string, string>> = {
  mum: 'mom',
  mummy: 'mommy',
  grey: 'gray',
  centre: 'center',
  theatre: 'theater',
  metre: 'meter',
  litre: 'liter',
  tyre: 'tire',
  pyjamas: 'pajamas',
  aeroplane: 'airplane',
  jewellery: 'jewelry',
  programme: 'program',
  cheque: 'check',
  plough: 'plow',
  moustache: 'mustache',
  sweets: 'candy',
  biscuit: 'cookie',
  nappy: 'diaper',
  lorry: 'truck',
  torch: 'flashlight',
  rubbish: 'garbage',
  autumn: 'fall',
  holiday: 'vacation',
  travelled: 'traveled',
  travelling: 'traveling',
  cancelled: 'canceled',
  jumper: 'sweater',
  trousers: 'pants',
  football: 'soccer',
  maths: 'math',
  zip: 'zipper',
  wellies: 'rain boots',
  wellie: 'rain boots',
  wellington: 'rain boots',
  wellingtons: 'rain boots',
  loo: 'toilet',
  cosy: 'cozy',
  hoover: 'vacuum cleaner',
};
// Words of children's and family talk that the dictionary knows only by their full form (or knows
// wrongly: its "daddy" is 老子), written by hand from nursery and home speech.
const HOME_WORDS_WRITTEN: Readonly<Record<string, string>> = {
  tummy: 'belly',
  tum: 'belly',
  fridge: 'refrigerator',
  bunny: 'rabbit',
  hippo: 'hippopotamus',
  rhino: 'rhinoceros',
  croc: 'crocodile',
  gator: 'alligator',
  chimp: 'chimpanzee',
  granny: 'grandma',
  gran: 'grandma',
  nan: 'grandma',
  grandad: 'grandpa',
  granddad: 'grandpa',
  grampa: 'grandpa',
  gramps: 'grandpa',
  daddy: 'dad',
  kid: 'child',
  kiddo: 'child',
  doggy: 'dog',
  doggie: 'dog',
  birdie: 'bird',
  piggy: 'pig',
  telly: 'television',
  tv: 'television',
  veggie: 'vegetable',
  comfy: 'comfortable',
  pjs: 'pajamas',
  jammies: 'pajamas',
  undies: 'underwear',
  hanky: 'handkerchief',
  lolly: 'lollipop',
};
const HOME_WORDS: Readonly<Record<string, string>> = HAND_LISTS ? HOME_WORDS_WRITTEN : {};
// "-our" words whose "-or" form is the American one (not four, hour, pour, your…).
const BRITISH_OUR =
  /^(?:colour|favour|favourite|flavour|neighbour|behaviour|honour|humour|harbour|labour|rumour|vapour|armour|parlour|odour|savour)(?:s|ed|ing|ite|ites|ful|less|ly)?$/;
// "-ise" verbs written "-ize" in American English.
const BRITISH_ISE =
  /^(?:real|organ|recogn|apolog|memor|favour|colon|critic|emphas|special|summar|sympath|symbol|terror|visual|legal|normal|fantas|prior|custom|categor|author|civil|final|modern|maxim|minim|pressur|agon)is(e|es|ed|ing|ation)$/;

/** A British spelling in its American form ("colour" → "color", "realise" → "realize"), or the word as it is. */
export function americanSpelling(word: string): string {
  const whole = AMERICAN[word];
  if (whole) return whole;
  if (BRITISH_OUR.test(word)) return word.replace('our', 'or');
  if (BRITISH_ISE.test(word)) return word.replace(/is(e|es|ed|ing|ation)$/, 'iz$1');
  return word;
}

/** Of the words a form may be of, the one the dictionary means most surely: "come" before "com". */
function surest(stems: string[], index: DictionaryIndex): string {
  return stems.reduce((best, form) => (index.englishScore(form) > index.englishScore(best) ? form : best), stems[0]!);
}

/**
 * The word a form the dictionary knows is read as, or null to read it as itself: an inflected form
 * known only from a longer gloss ("children" from 妻子 "wife and children", "feet" from 手足 "hands
 * and feet"), or one known far less surely than its word ("eyes" from 眼眸), means what its word
 * means; one given as a word of its own ("shorts", "seed") keeps its entry. A comparative's guessed
 * stem ("brother", "slipper") is no word of it.
 */
function wordOfForm(key: string, stems: string[], index: DictionaryIndex): string | null {
  const irregular = loadDictionary().irregular.has(key);
  if (stems.length === 0) return null;
  // A comparative known only from a longer gloss, far less surely than its describing word ("thinner"
  // from 天那水 "paint thinner", "faster" from 渐快), is that word compared; one given as a word of its
  // own ("cutter") keeps its entry.
  if (!irregular && /(?:er|est)$/.test(key)) {
    const word = surest(stems, index);
    return !index.ownWord(key) && index.englishScore(word) > index.englishScore(key) + INFLECTED_MARGIN ? word : null;
  }
  // Nor is a verb of its own that only looks like a past or a gerund ("weed" is no past of "we").
  if (!irregular && /(?:ed|ing)$/.test(key) && index.ownWord(key) && index.verbWord(key)) return null;
  // A past or a gerund of a verb whose everyday doing is written by hand ("fixed" of fix 修, "whispering" of
  // whisper 小声说) is that doing, not the form's own counted sense (一定, 喳喳), unless the form is written too.
  const handVerbs =
    /(?:ed|ing)$/.test(key) && !Object.hasOwn(EVERYDAY_CHINESE, key)
      ? stems.filter((stem) => Object.hasOwn(EVERYDAY_CHINESE, stem) && index.verbWord(stem))
      : [];
  if (!irregular && handVerbs.length > 0) return surest(handVerbs, index);
  const word = surest(stems, index);
  return !index.ownWord(key) ||
    index.englishScore(word) > index.englishScore(key) + (/(?:ed|ing)$/.test(key) ? VERB_FORM_MARGIN : INFLECTED_MARGIN) ||
    kindOfIts(key, word, index)
    ? word
    : null;
}

/**
 * Whether a plural's first word is built on its thing's ("birds" 鸟类 on 鸟, "clouds" 云层 on 云): a kind or a
 * mass of the same thing, which a child means by the plural. A describing word's plural ("shorts" 短裤) is a
 * thing of its own.
 */
function kindOfIts(key: string, word: string, index: DictionaryIndex): boolean {
  if (!key.endsWith('s') || key.endsWith("'s") || index.describingWord(word)) return false;
  const [plural] = index.chineseFor(key);
  const [single] = index.chineseFor(word);
  return plural !== undefined && single !== undefined && plural.length > single.length && plural.startsWith(single);
}

/** "fishtank" → "fish tank": the two words a closed compound is written apart as, where the dictionary knows them so. */
function openCompound(key: string, index: DictionaryIndex): string | undefined {
  if (!/^[a-z]{5,}$/.test(key)) return undefined;
  for (let at = 2; at <= key.length - 2; at++) {
    const open = `${key.slice(0, at)} ${key.slice(at)}`;
    if (index.chineseFor(open).length > 0) return open;
  }
  return undefined;
}

/**
 * The describing word an adverb in -ly is made of ("bravely" of brave, "happily" of happy, "gently" of
 * gentle), where the dictionary lacks the adverb or knows it far less surely ("proudly" as 傲然).
 */
function adverbsWord(key: string, index: DictionaryIndex): string | undefined {
  if (!/^[a-z]{3,}ly$/.test(key)) return undefined;
  const stem = key.slice(0, -2);
  const words = [stem, ...(stem.endsWith('i') ? [`${stem.slice(0, -1)}y`] : []), `${key.slice(0, -1)}e`, ...(stem.endsWith('l') ? [`${stem}l`] : [])];
  const known = words.filter((word) => word.length >= 3 && index.describingWord(word) && index.chineseFor(word).length > 0);
  if (known.length === 0) return undefined;
  const word = surest(known, index);
  return index.chineseFor(key).length === 0 || index.englishScore(word) > index.englishScore(key) + INFLECTED_MARGIN ? word : undefined;
}

/** The endings of a describing word said of a thing (红色的) and of a doing (勇敢地), and the word for at its most. */
const OF_THING = '的';
const OF_DOING = '地';
const MOST = '最';
/** A hand-made describing word without its 的 ("红色的" → 红色). */
const bareWord = (meaning: string) => ([...meaning].length > 1 && meaning.endsWith(OF_THING) ? meaning.slice(0, -OF_THING.length) : meaning);
/** A describing word's Chinese word said of a doing: 地 after a word of two characters or more (勇敢地); a single one (甜) as it is. */
const saidOfDoing = (meaning: string) => {
  const plain = bareWord(meaning);
  return [...plain].length >= 2 && !plain.endsWith(OF_DOING) ? `${plain}${OF_DOING}` : plain;
};

/**
 * The entry of one English word (or short phrase): the hand-made one, else the full dictionary's
 * Chinese words for it or for the word it is a form of; null when neither knows it. The entry
 * names the word as asked.
 */
export function englishEntry(word: string, index: DictionaryIndex): Record<string, unknown> | null {
  const key = word.trim().toLowerCase();
  if (key === '') return null;
  const { words, irregular } = loadDictionary();
  // A hyphenated word the dictionary lacks is the open or closed compound it knows ("police-car" as "police car" 警车).
  if (key.includes('-') && index.chineseFor(key).length === 0 && !words.has(key))
    for (const form of [key.replace(/-/g, ' '), key.replace(/-/g, '')]) {
      const entry = index.chineseFor(form).length > 0 || words.has(form) ? englishEntry(form, index) : null;
      if (entry) return { ...entry, word: word.trim() };
    }
  // An adverb made of a describing word is that word said of a doing.
  const adverbOf = words.has(key) ? undefined : adverbsWord(key, index);
  // Its words are the full dictionary's: a hand-made entry's are marked as the describing word's ("adj. 红色的").
  const [plainFirst, ...plainRest] = adverbOf ? index.chineseFor(adverbOf) : [];
  if (plainFirst !== undefined) return { word: word.trim(), us_phonetic: '', uk_phonetic: '', zh_meaning: [saidOfDoing(plainFirst), ...plainRest].join('；') };
  const american = americanSpelling(key);
  // A British word the dictionary knows only in a sense of its own far less surely than its American
  // word ("jumper" as a wire in electronics, beside "sweater") is read as the American word.
  const americanFirst = american !== key && index.englishScore(american) > index.englishScore(key) + INFLECTED_MARGIN;
  const spellings = american === key ? [key] : americanFirst ? [american, key] : [key, american];
  // A form's word may be British in its own right ("mums" of "mum", the dictionary's "mom").
  const baseSpellings = (spelling: string) => baseForms(spelling).flatMap((form) => [form, americanSpelling(form)]);
  const forms = [...new Set(spellings.flatMap(baseSpellings).flatMap((form) => [HOME_WORDS[form] ?? form, form]))];
  // The words it may be a form of that the dictionary knows ("comes" may be "com" or "come").
  // A past or a gerund is a form of a verb ("mining" of "mine", not of "min"; "inning" of no word).
  const verbForm = /(?:ed|ing)$/.test(key) && !irregular.has(key);
  // A comparative or a superlative is of a word that describes ("bigger" of "big"; "blazer" is no "blaze", "parker" no "park").
  const compared = /(?:er|est)$/.test(key) && !irregular.has(key);
  const guessed = new Set(baseForms(american).filter((form) => form !== american));
  const comparedStem = (form: string) => compared && form !== key && form !== american && guessed.has(form) && !index.describingWord(form);
  // "toes" is of "toe", not "to": where the word in -oe is one of its own, the one in -o is no stem.
  const inO = key.endsWith('oes') && index.ownWord(key.slice(0, -1)) ? key.slice(0, -2) : undefined;
  const stems = [...new Set(spellings.flatMap(baseSpellings))].filter(
    (form) =>
      form !== key && form !== inO && index.chineseFor(form).length > 0 && (!verbForm || form === american || index.verbWord(form)) && !comparedStem(form),
  );
  const americanStems = baseForms(american).filter((form) => form !== american && index.chineseFor(form).length > 0);
  for (const form of forms) {
    // A past's or a gerund's guessed stem that is no verb ("fir" of "fired") is not its word.
    if (verbForm && form !== key && form !== american && !stems.includes(form) && index.chineseFor(form).length > 0 && !words.has(form)) continue;
    if (comparedStem(form)) continue;
    const own = words.get(form);
    // An irregular form is not said as its word is ("went" is not /ɡəʊ/), nor a home word as its full form: their transcriptions are left out.
    const saidOtherwise = irregular.get(key) === form || Object.values(HOME_WORDS).includes(form);
    // A superlative of a describing word with a hand-made entry is that word at its most, below.
    const mostOf = compared && key.endsWith('est') && form !== key && form !== american && index.describingWord(form) && index.chineseFor(form).length > 0;
    if (own && !mostOf) return form === key ? own : { ...own, word: word.trim(), ...(saidOtherwise ? { uk_phonetic: '', us_phonetic: '' } : {}) };
    if (index.chineseFor(form).length === 0) continue;
    // The American word is read as itself, or as the word it is a form of ("traveled").
    const read =
      form === key || form === american
        ? (wordOfForm(form, form === key ? stems : americanStems, index) ?? form)
        : stems.includes(form)
          ? surest(stems, index)
          : form;
    // Read as a word with a hand-made entry ("yours" as "your"), it means what that entry says, without its transcription.
    // A superlative read as its describing word is that word at its most (最勇敢 for "bravest"), in the full
    // dictionary's words where the word has a hand-made entry ("longest" is 最长, not "adj. 长的").
    const most = compared && key.endsWith('est') && read !== key && read !== american && index.describingWord(read);
    const readOwn = read === form || (most && index.chineseFor(read).length > 0) ? undefined : words.get(read);
    if (readOwn) return { ...readOwn, word: word.trim(), uk_phonetic: '', us_phonetic: '' };
    // An ordinal counts first: the dictionary ranks "seventh" as a chord or a share (七和弦, 七分之一) over 第七.
    const ordinal = chineseOrdinal(key);
    // A past or a gerund read as its verb is the verb's doing, never the thing its first word names ("waved" is 挥手, not 波浪,
    // "rang" 响, not 戒指); an irregular plural's word has no doing of its own to give.
    const asVerb = (verbForm || irregular.get(key) === read) && read !== key ? index.verbChineseFor(read) : [];
    const meanings = asVerb.length > 0 ? asVerb : index.chineseFor(read);
    const [head, ...tail] = meanings;
    const compareds = most && head !== undefined && !head.startsWith(MOST) ? [`${MOST}${bareWord(head)}`, ...tail] : meanings;
    const ranked = ordinal ? [ordinal, ...compareds.filter((meaning) => meaning !== ordinal)].slice(0, compareds.length) : compareds;
    return { word: word.trim(), us_phonetic: '', uk_phonetic: '', zh_meaning: ranked.join('；') };
  }
  // A closed compound the dictionary lacks is the open one it knows ("fishtank" as "fish tank" 鱼缸).
  // Its words are those the open compound is given as written ("flip flops" 拖鞋, never a "flip flop" 触发器).
  const open = openCompound(key, index);
  return open ? { word: word.trim(), us_phonetic: '', uk_phonetic: '', zh_meaning: index.chineseFor(open).join('；') } : null;
}

async function handleWordInfo(request: ActionRequest): Promise<ActionOutcome> {
  const words = textField(request, 'text', { max: 10_000 })
    .split('\n')
    .map((word) => word.trim())
    .filter(Boolean);
  if (words.length > MAX_LOOKUPS) throw new InvalidFieldError('text');
  const index = await dictionaryIndex();
  const seen = new Set<string>();
  const found: Record<string, unknown>[] = [];
  for (const word of words) {
    const key = word.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    const entry = englishEntry(word, index);
    if (entry) found.push(entry);
  }
  return ok({ words_info: found });
}

export const dictionaryActions: ActionGroup = [{ name: 'word_info', methods: ['GET', 'POST'], handle: handleWordInfo }];
