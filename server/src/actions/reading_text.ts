// The text side of a reading: a page's formatted text ("format"), the user's correction of it
// ("file_update"), and sentence translation ("translate") from a small built-in phrase book
// with the dictionary's words and characters of the sentence.
import { field, type ActionGroup, type ActionRequest } from '../action';
import { assertOwned, requireAccount } from '../accounts';
import { assertReadableFile } from './catalogue';
import { InvalidFieldError, nowSeconds, ok, type ActionOutcome } from '../envelope';
import { idField, textField } from '../fields';
import { loadDictionary } from './dictionary';
import { pageResult } from '../page_results';
import type { FileRow } from '../readings';

/** The same bound as a text reading's content. */
const MAX_PAGE_TEXT = 20_000;
const MAX_TRANSLATE = 5_000;

/**
 * The page's corrected text when there is one, else its recognised sentences (the same the
 * default provider's "result" gives: a sample page's stored ones, a photo's read ones), one per line.
 */
async function formattedText(request: ActionRequest, row: FileRow & { text_content: string | null }): Promise<string> {
  if (row.text_content !== null) return row.text_content;
  const sentences = await pageResult(request.db, request.services.media, row, 'google', request.services.limits.workPerAccount);
  return sentences
    .map((sentence) => (typeof sentence.text === 'string' ? sentence.text.trim() : ''))
    .filter(Boolean)
    .join('\n');
}

async function handleFormat(request: ActionRequest): Promise<ActionOutcome> {
  const user = requireAccount(request);
  const fileId = idField(request, 'fileid');
  assertReadableFile(request.db, user.id, fileId);
  const row = request.db.prepare('SELECT * FROM files WHERE id = ?').get(fileId) as FileRow & { text_content: string | null };
  return ok({ fileid: fileId, text: await formattedText(request, row) });
}

function handleFileUpdate(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const fileId = idField(request, 'file_id');
  assertOwned(request.db, user.id, 'files', fileId);
  // Kept as sent: the reader's own spacing and blank lines are part of the text.
  const content = field(request, 'content');
  if (content.trim() === '') throw new InvalidFieldError('content');
  if (content.length > MAX_PAGE_TEXT) throw new InvalidFieldError('content');
  const now = nowSeconds();
  request.db.prepare('UPDATE files SET text_content = ?, updated_at = ? WHERE id = ?').run(content, now, fileId);
  return ok({ file_id: fileId, updated_at: now });
}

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

/** The first meaning of a dictionary entry without its part-of-speech mark ("art. 一（个）" → "一（个）"). */
function firstMeaning(entry: Record<string, unknown>): string {
  const meaning = typeof entry.zh_meaning === 'string' ? entry.zh_meaning : '';
  // split always answers at least one piece
  return meaning
    .replace(/^[a-z]+\.\s*/, '')
    .split(/[；;，,]/)[0]!
    .trim();
}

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
  const target = field(request, 'target_lang');
  if (target !== '' && !LANGUAGES.has(target)) throw new InvalidFieldError('target_lang');
  // Traditional text is looked up in its simplified form, and answers go out in traditional.
  const forms = source === 'zh-tw' || target === 'zh-tw' ? await chineseForms : null;
  const text = source === 'zh-tw' && forms ? forms.toSimplified(original) : original;
  const { words, hanzi } = loadDictionary();

  const wordsInfo: Record<string, unknown>[] = [];
  const seenWords = new Set<string>();
  for (const match of text.match(ENGLISH_WORD) ?? []) {
    const key = match.toLowerCase();
    const entry = words.get(key);
    if (entry && !seenWords.has(key)) wordsInfo.push(entry);
    seenWords.add(key);
  }
  const hanziInfo = [...new Set([...text].filter((c) => HAN.test(c)))].flatMap((c) => hanzi.get(c) ?? []);
  // The translation page's mode describes a word only when the text is that one word.
  const singleWord = ENGLISH_WORD_ONLY.test(text.trim());
  if (field(request, 'translation_mode') === 'selected' && !singleWord) wordsInfo.length = 0;

  let translation = phraseBook.get(phraseKey(text));
  if (translation === undefined && source === 'en') {
    // Word by word from the dictionary; words it does not know stay as they are.
    translation = text.replace(ENGLISH_WORD, (word) => {
      const entry = words.get(word.toLowerCase());
      return entry ? firstMeaning(entry) || word : word;
    });
  }
  if (translation !== undefined && target === 'zh-tw' && forms) translation = forms.toTraditional(translation);
  return ok({ translation: translation ?? '', source_lang: source, words_info: wordsInfo, hanzi_info: hanziInfo });
}

export const readingTextActions: ActionGroup = [
  { name: 'format', methods: ['POST'], handle: handleFormat },
  { name: 'file_update', methods: ['POST'], handle: handleFileUpdate },
  { name: 'translate', methods: ['POST'], handle: handleTranslate },
];
