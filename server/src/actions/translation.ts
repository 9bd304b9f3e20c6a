// "translate": through the configured model provider when the settings name one. Without one the
// server gives what it honestly can: a whole sentence it knows (its own sample sentences), else a
// word-by-word gloss from the full dictionary, marked as such ("translation_kind": "gloss") so
// the page can say what it is. A text it can say nothing about is answered as not found, never as
// an empty translation.
import { field, type ActionGroup, type ActionRequest } from '../action';
import { AnswerModelError } from '../answer_model';
import { ActionError, InvalidFieldError, NOT_FOUND, SERVER_ERROR, ok, type ActionOutcome } from '../envelope';
import { textField } from '../fields';
import { englishEntry, loadDictionary } from './dictionary';
import { childReadings, dictionaryIndex, type DictionaryIndex } from './dictionary_index';

const MAX_TRANSLATE = 5_000;

/** Whole sentences the stand-in server knows, keyed by their text without end punctuation, lower-cased. */
const PHRASES: ReadonlyArray<readonly [string, string]> = [
  ['this is mimi', '这是咪咪。'],
  ['mimi is a little cat with a long tail', '咪咪是一只长尾巴的小猫。'],
  ['she likes to sleep in the sun', '她喜欢在阳光下睡觉。'],
  ['one day mimi sees a red fish', '有一天，咪咪看见一条红色的鱼。'],
  ['the fish swims away, and mimi laughs', '鱼游走了，咪咪笑了。'],
  ['the kitten learns to sit still', '小猫学会了坐着不动。'],
  ['after the rain, a rainbow comes out', '雨后，彩虹出来了。'],
  ['the little cat sees the sun', '小猫看见了太阳。'],
  ['the cat likes fish', '猫喜欢鱼。'],
  ['my day', '我的一天'],
  ['猫妈妈带着小猫在河边钓鱼', 'Mother Cat takes the kitten fishing by the river.'],
  ['雨后天空出现了彩虹', 'After the rain, a rainbow appears in the sky.'],
  ['小猫在河边', 'The kitten is by the river.'],
  ['小猫喜欢鱼', 'The kitten likes fish.'],
  // The translation page's sample sentence, in each of its languages.
  ['预测未来最好的方式，就是去创造它', 'The best way to predict the future is to create it.'],
  ['未来を予測する最善の方法は、自ら創り出すことです', 'The best way to predict the future is to create it.'],
  ['the best way to predict the future is to create it', '预测未来最好的方式，就是去创造它。'],
];
const phraseBook = new Map(PHRASES);

function phraseKey(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[.?!。？！]+$/u, '')
    .trim();
}

const ENGLISH_WORD = /[A-Za-z]+(?:'[A-Za-z]+)?/g;
const ENGLISH_WORD_ONLY = /^[A-Za-z]+(?:'[A-Za-z]+)?$/;
const HAN = /\p{Script=Han}/u;
const LANGUAGES = new Set(['en', 'zh', 'zh-tw', 'ja']);
const FULL_WIDTH_MARKS: Readonly<Record<string, string>> = { '，': ',', '、': ',', '。': '.', '！': '!', '？': '?', '；': ';', '：': ':' };
/** The longest headword the gloss tries at each place. */
const MAX_HEADWORD = 6;

interface ChineseForms {
  toSimplified(text: string): string;
  toTraditional(text: string): string;
}

// Building the conversion tables takes some 150 ms: done once while the server starts, not in a request.
const chineseForms: Promise<ChineseForms> = (async () => {
  const [{ ConverterFactory }, { from, to }] = await Promise.all([import('opencc-js/core'), import('opencc-js/preset')]);
  const [tw, cn, fromCn, toTw] = [from.tw, to.cn, from.cn, to.tw];
  if (!tw || !cn || !fromCn || !toTw) throw new Error('opencc-js has no tables between zh-TW and zh-CN');
  return { toSimplified: ConverterFactory(tw, cn), toTraditional: ConverterFactory(fromCn, toTw) };
})();
chineseForms.catch(() => {});

/** A sense as a gloss word: "(of a cat) to meow" → "meow"; "CL:只[zhi1]" and pointers → null. */
function glossOf(sense: string): string | null {
  if (/^(?:CL:|see |variant of|old variant|used in|surname|abbr\.|also written)/i.test(sense)) return null;
  const text = sense
    .replace(/\([^)]*\)/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^to (?=\S)/, '');
  return text === '' ? null : text;
}

/** The first plain English gloss a child may see of a Chinese word (everyday reading first), or null when it has none. */
function englishGloss(word: string, index: DictionaryIndex): string | null {
  for (const reading of childReadings(word, index)) {
    for (const sense of reading.senses) {
      const gloss = glossOf(sense.split(/;\s*/)[0] ?? '');
      if (gloss) return gloss;
    }
  }
  return null;
}

/** Work of a long text gives the event loop back this often. */
const SLICE_MS = 15;

/**
 * Chinese text glossed word by word: the longest dictionary headword at each place, each given its
 * first English sense; what the dictionary lacks stays as written. Null when no word was known.
 * A long text is glossed in slices, so other requests are not held up.
 */
export async function glossChinese(text: string, index: DictionaryIndex): Promise<string | null> {
  const chars = [...text];
  const parts: string[] = [];
  const glosses = new Map<string, string | null>();
  let known = 0;
  let sliceStart = performance.now();
  for (let i = 0; i < chars.length; ) {
    if (performance.now() - sliceStart > SLICE_MS) {
      await new Promise((resolve) => setImmediate(resolve));
      sliceStart = performance.now();
    }
    if (!HAN.test(chars[i]!)) {
      let j = i;
      while (j < chars.length && !HAN.test(chars[j]!)) j++;
      const run = chars.slice(i, j).join('').trim();
      if (run !== '') parts.push(run);
      i = j;
      continue;
    }
    let length = Math.min(MAX_HEADWORD, chars.length - i);
    while (length > 1 && !index.hasHeadword(chars.slice(i, i + length).join(''))) length--;
    const word = chars.slice(i, i + length).join('');
    let gloss = glosses.get(word);
    if (gloss === undefined) {
      gloss = englishGloss(word, index);
      glosses.set(word, gloss);
    }
    if (gloss) known++;
    parts.push(gloss ?? word);
    i += length;
  }
  if (known === 0) return null;
  // English words take English marks.
  return parts
    .join(' ')
    .replace(/[，、。！？；：]/gu, (mark) => FULL_WIDTH_MARKS[mark] ?? mark)
    .replace(/\s+([,.!?;:])/g, '$1');
}

/** English text glossed word by word with each word's first Chinese word; null when no word was known. */
function glossEnglish(text: string, index: DictionaryIndex): string | null {
  let known = 0;
  const glossed = text.replace(ENGLISH_WORD, (word) => {
    const entry = englishEntry(word, index);
    const meaning = typeof entry?.zh_meaning === 'string' ? firstChinese(entry.zh_meaning) : '';
    if (meaning === '') return word;
    known++;
    return meaning;
  });
  return known === 0 ? null : glossed;
}

/** "art. 一（个）；某" → "一"; "v. 睡觉 n. 睡眠" → "睡觉": the first meaning, without its part of speech or a bracketed note. */
export function firstChinese(meaning: string): string {
  return (
    meaning
      .replace(/（[^）]*）|\([^)]*\)/g, '')
      .split(/[；;，,]|(?:^|\s)(?:[a-z]+\.\s*)+/)
      .map((part) => part.trim())
      .find((part) => part !== '') ?? ''
  );
}

async function handleTranslate(request: ActionRequest): Promise<ActionOutcome> {
  const original = textField(request, 'text', { max: MAX_TRANSLATE });
  const source = field(request, 'source_lang') || (HAN.test(original) ? 'zh' : 'en');
  if (!LANGUAGES.has(source)) throw new InvalidFieldError('source_lang');
  const target = field(request, 'target_lang') || (source === 'en' ? 'zh' : 'en');
  if (!LANGUAGES.has(target)) throw new InvalidFieldError('target_lang');
  // Traditional text is looked up in its simplified form, and answers go out in traditional.
  const forms = source === 'zh-tw' || target === 'zh-tw' ? await chineseForms : null;
  const text = source === 'zh-tw' && forms ? forms.toSimplified(original) : original;
  const index = await dictionaryIndex();

  // The translation page's mode describes a word only when the text is that one word.
  const wordsInfo: Record<string, unknown>[] = [];
  const singleWord = ENGLISH_WORD_ONLY.test(text.trim());
  if (field(request, 'translation_mode') !== 'selected' || singleWord) {
    const seen = new Set<string>();
    for (const match of text.match(ENGLISH_WORD) ?? []) {
      const key = match.toLowerCase();
      if (seen.has(key)) continue;
      seen.add(key);
      const entry = englishEntry(match, index);
      if (entry) wordsInfo.push(entry);
    }
  }
  const { hanzi } = loadDictionary();
  const hanziInfo = [...new Set([...text].filter((c) => HAN.test(c)))].flatMap((c) => hanzi.get(c) ?? []);

  let translation: string | null;
  let kind: 'model' | 'phrase' | 'gloss';
  const translator = request.services.translator;
  if (translator) {
    kind = 'model';
    try {
      translation = await translator.translate(original.trim(), source, target);
    } catch (error) {
      if (error instanceof AnswerModelError || (error instanceof Error && (error.name === 'TimeoutError' || error.name === 'TypeError'))) {
        throw new ActionError(SERVER_ERROR, 'translation_unavailable');
      }
      throw error;
    }
  } else {
    translation = phraseBook.get(phraseKey(text)) ?? null;
    kind = 'phrase';
    if (translation === null) {
      kind = 'gloss';
      const fromEnglish = source === 'en';
      const toEnglish = target === 'en';
      if (fromEnglish && !toEnglish) translation = glossEnglish(text, index);
      else if (!fromEnglish && toEnglish && source !== 'ja') translation = await glossChinese(text, index);
    }
    if (translation !== null && target === 'zh-tw' && forms) translation = forms.toTraditional(translation);
  }
  // A word card is an answer of its own; otherwise nothing to show is not a translation.
  if ((translation === null || translation.trim() === '') && wordsInfo.length === 0) {
    throw new ActionError(NOT_FOUND, 'translation_not_found');
  }
  return ok({ translation: translation ?? '', translation_kind: kind, source_lang: source, words_info: wordsInfo, hanzi_info: hanziInfo });
}

export const translationActions: ActionGroup = [{ name: 'translate', methods: ['POST'], handle: handleTranslate }];
