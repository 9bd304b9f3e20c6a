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
import { dictionaryIndex } from './dictionary_index';
import { glossChinese, glossEnglish } from './gloss';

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
      if (fromEnglish && !toEnglish) translation = await glossEnglish(text, index);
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
