// The answerer for AI questions (chat and image questions), behind one interface with two
// providers: a configured OpenAI-compatible chat model (answer_model.ts), or the rules here. The
// rules are small and deterministic: the same question in the same language always gets the same
// answer, so tests and benchmarks can rely on them; what they cannot answer they say so plainly.
import nlp from 'compromise';
import type { Locale } from './messages';

export interface AnswerTurn {
  role: 'user' | 'assistant';
  content: string;
}

export interface AnswerRequest {
  question: string;
  /** The UI language; the question's own script decides between Chinese and English answers. */
  locale: Locale;
  /** Earlier turns of the same conversation, oldest first. */
  history?: readonly AnswerTurn[];
  /** Set when the question is about a picture. */
  hasImage?: boolean;
  /**
   * The recognised sentences of the part of a page the question is about, in reading order;
   * set (possibly empty) only for questions about a page or a region of it.
   */
  regionText?: readonly string[];
}

/** Where answers come from. Joined, the pieces a stream yields are the whole answer. */
export interface AnswerProvider {
  /**
   * True when pieces arrive as a model writes them, and the actions pass them on as they come;
   * false when the whole answer is known at once, and the actions pace its pieces themselves.
   */
  readonly live: boolean;
  stream(request: AnswerRequest, signal?: AbortSignal): AsyncIterable<string>;
}

const HAN = /\p{Script=Han}/u;

interface GlossaryEntry {
  words: readonly string[];
  en: string;
  zh: string;
}

const glossary: readonly GlossaryEntry[] = [
  {
    words: ['cat', '猫', '小猫'],
    en: 'A cat is a small furry animal. Cats purr when they are happy and love to nap in the sun.',
    zh: '猫是一种毛茸茸的小动物。猫开心的时候会发出呼噜声，还喜欢在太阳下睡觉。',
  },
  {
    words: ['dog', '狗', '小狗'],
    en: 'A dog is a friendly animal that likes to run and play. Dogs wag their tails when they are glad to see you.',
    zh: '狗是一种友好的动物，喜欢跑来跑去和玩耍。看到你的时候，小狗会开心地摇尾巴。',
  },
  {
    words: ['apple', '苹果'],
    en: 'An apple is a round fruit that grows on trees. Apples can be red, green or yellow, and they are crunchy and sweet.',
    zh: '苹果是长在树上的圆圆的水果。苹果有红色、绿色和黄色的，吃起来又脆又甜。',
  },
  {
    words: ['sun', '太阳'],
    en: 'The sun is a star. It gives us light and keeps the Earth warm. Never look straight at it!',
    zh: '太阳是一颗恒星。它给我们光明，让地球保持温暖。千万不要直接看太阳哦！',
  },
  {
    words: ['moon', '月亮'],
    en: 'The moon goes around the Earth. It shines at night because it reflects light from the sun.',
    zh: '月亮绕着地球转。它在晚上发亮，是因为它反射了太阳的光。',
  },
  {
    words: ['rainbow', '彩虹'],
    en: 'A rainbow appears when sunlight shines through raindrops. It has seven colours: red, orange, yellow, green, blue, indigo and violet.',
    zh: '阳光照进小雨滴时就会出现彩虹。彩虹有七种颜色：红、橙、黄、绿、蓝、靛、紫。',
  },
];

const greetings = /^(hi|hello|hey|good (morning|afternoon|evening))\b|^(你好|您好|嗨|早上好|晚上好)/i;

const numberWords: Record<string, number> = {
  zero: 0,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
  thirteen: 13,
  fourteen: 14,
  fifteen: 15,
  sixteen: 16,
  seventeen: 17,
  eighteen: 18,
  nineteen: 19,
  twenty: 20,
  thirty: 30,
  forty: 40,
  fifty: 50,
  sixty: 60,
  seventy: 70,
  eighty: 80,
  ninety: 90,
};
const hanDigits: Record<string, number> = { 零: 0, 〇: 0, 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 };

/** "twenty one", "twenty-one" → 21; up to "a hundred" or "one thousand" as a whole number. */
function englishNumbers(text: string): string {
  const word = Object.keys(numberWords).join('|');
  return text.replace(
    new RegExp(`\\b(${word})(?:[\\s-](${word}))?(?:\\s+(hundred|thousand))?\\b|\\ba (hundred|thousand)\\b`, 'g'),
    (match, first?: string, second?: string, scale?: string, lone?: string) => {
      if (lone) return lone === 'hundred' ? '100' : '1000';
      let value = numberWords[first!]!;
      if (second !== undefined) {
        const next = numberWords[second]!;
        // "twenty one" joins; "three four" is two numbers.
        if (value >= 20 && value % 10 === 0 && next < 10) value += next;
        else return match;
      }
      if (scale) value *= scale === 'hundred' ? 100 : 1000;
      return String(value);
    },
  );
}

/** 七 → 7, 十二 → 12, 三十五 → 35, 一百 → 100: the numbers children write in Chinese. */
// The question's own words are read here, so its Chinese numerals and operators are matched as text.
/* eslint-disable lumora/no-han-comparison */
function chineseNumbers(text: string): string {
  return text.replace(/[零〇一二两三四五六七八九十百]+/g, (run) => {
    let total = 0;
    let digit = -1;
    for (const char of run) {
      if (char === '百') {
        total += (digit < 0 ? 1 : digit) * 100;
        digit = -1;
      } else if (char === '十') {
        total += (digit < 0 ? 1 : digit) * 10;
        digit = -1;
      } else digit = hanDigits[char]!;
    }
    return String(total + Math.max(0, digit));
  });
}
/* eslint-enable lumora/no-han-comparison */

const OPERATORS: readonly [RegExp, '+' | '-' | '×' | '÷'][] = [
  [/^(\+|plus|加上?)$/, '+'],
  [/^(-|−|minus|take away|subtract|减去?|减掉)$/, '-'],
  [/^(\*|x|×|times|multiplied by|乘以?)$/, '×'],
  [/^(\/|÷|divided by|over|除以)$/, '÷'],
];
const arithmetic =
  /(\d{1,9}(?:\.\d+)?)\s*(\+|-|−|\*|×|÷|\/|\bplus\b|\bminus\b|\btake away\b|\btimes\b|\bmultiplied by\b|\bdivided by\b|\bx\b|加上?|减去?|减掉|乘以?|除以)\s*(\d{1,9}(?:\.\d+)?)/;

function computeArithmetic(question: string): { expression: string; value: string } | null {
  const text = chineseNumbers(englishNumbers(question.toLowerCase()));
  const match = arithmetic.exec(text);
  if (!match) return null;
  // What else the question holds must be a question about the sum, not other words with numbers in them.
  const rest = text
    .replace(match[0], ' ')
    // eslint-disable-next-line lumora/no-han-comparison -- the question's own filler words
    .replace(/what('s| is| are| does| do)?|how much( is)?|can you|tell me|please|equals?|makes?|is|等于|是|多少|几|[?？=。.!！,，\s]/g, '');
  if (rest !== '') return null;
  const a = Number(match[1]);
  const b = Number(match[3]);
  const op = OPERATORS.find(([pattern]) => pattern.test(match[2]!))![1];
  if (op === '÷' && b === 0) return { expression: `${a} ÷ 0`, value: '' };
  const value = op === '+' ? a + b : op === '-' ? a - b : op === '×' ? a * b : a / b;
  return { expression: `${a} ${op} ${b}`, value: Number.isInteger(value) ? String(value) : String(Math.round(value * 100) / 100) };
}

function glossaryEntry(text: string): GlossaryEntry | undefined {
  const lower = text.toLowerCase();
  return glossary.find((item) => item.words.some((word) => (HAN.test(word) ? text.includes(word) : new RegExp(`\\b${word}s?\\b`).test(lower))));
}

/** Arithmetic, a greeting or a glossary entry named in the question; null when none applies. */
function ruleAnswer(question: string, chinese: boolean): string | null {
  const sum = computeArithmetic(question);
  if (sum) {
    if (sum.value === '') return chinese ? '任何数都不能除以 0 哦。' : 'We cannot divide by 0.';
    return chinese ? `${sum.expression} = ${sum.value}。` : `${sum.expression} = ${sum.value}.`;
  }
  if (greetings.test(question)) {
    return chinese ? '你好！我是 Lumo，有什么想问我的吗？' : "Hello! I'm Lumo. What would you like to know?";
  }
  const entry = glossaryEntry(question);
  return entry ? (chinese ? entry.zh : entry.en) : null;
}

const stopWords = new Set(
  (
    'a an the is are was were be been am do does did doing have has had what who whom whose which where when why how many much ' +
    'this that these those it its they them their there here of to in on at for with about from by and or but so if not no yes ' +
    'i me my you your we our he him his she her can could would should will shall may might must please tell say says said ' +
    'mean means meaning word words page book picture part read reading story text'
  ).split(' '),
);

/** The content words of a text, each cut to a rough stem so "sleeps" meets "sleep". */
function contentWords(text: string): string[] {
  const words = text.toLowerCase().match(/[a-z]+(?:'[a-z]+)?|\p{Script=Han}/gu) ?? [];
  return words.filter((word) => !stopWords.has(word) && !/^\p{Script=Han}$/u.test(word) && word.length > 1).map(stem);
}

function stem(word: string): string {
  const plain = word.replace(/'s$/, '').replace(/ies$/, 'y');
  const suffix = ['ing', 'ed', 'es', 's', 'e'].find((end) => plain.endsWith(end) && plain.length - end.length >= 3);
  return (suffix ? plain.slice(0, -suffix.length) : plain).slice(0, 6);
}

const commonHan = new Set('的了是在这那什么吗呢吧啊我你他她它们有没和就也都要会能说写讲意思为什么怎么哪里谁几个'.split(''));

/** The Han characters of a question that carry its meaning. */
function hanContent(question: string): string[] {
  return [...new Set(question.match(/\p{Script=Han}/gu) ?? [])].filter((char) => !commonHan.has(char));
}

/** Han characters of a Chinese question that the sentence shares. */
function sharedHan(question: string, sentence: string): number {
  return hanContent(question).filter((char) => sentence.includes(char)).length;
}

/** The region's sentences that share the question's words, most shared first. */
function relevantSentences(question: string, sentences: readonly string[]): string[] {
  const asked = new Set(contentWords(question));
  const scored = sentences.map((text, index) => {
    const words = new Set(contentWords(text));
    const score = [...asked].filter((word) => words.has(word)).length + sharedHan(question, text);
    return { text, index, score };
  });
  return scored
    .filter((item) => item.score > 0)
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((item) => item.text);
}

const NUMBER = /\b(\d+|one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|twenty)\b/i;
const NEGATION = /\b(not|never|no)\b|n't\b/i;
const LINKING_START = /^(is|are|was|were|am|has|have|had|looks?|feels?)\s+/i;

const sentenceCase = (text: string) => `${text.charAt(0).toUpperCase()}${text.slice(1)}`.replace(/[\s,;:]+$/, '').replace(/([^.!?])$/, '$1.');

/**
 * A short answer to an English question from the sentence that best shares its words: the
 * reason after "because", the number for "how many", yes or no, else the words the question
 * asks for (what follows the shared words, or what comes before them).
 */
function shortAnswer(question: string, sentence: string): string | null {
  const q = question.trim().toLowerCase();
  const body = sentence.replace(/[.!?。！？]+$/, '');
  if (/^why\b/.test(q)) {
    const reason = /\b(because|so that|since)\b\s+(.+)$/i.exec(body);
    return reason ? sentenceCase(`${reason[1]} ${reason[2]}`) : null;
  }
  if (/^how (many|much)\b/.test(q)) {
    const number = NUMBER.exec(body);
    return number ? sentenceCase(number[1]!) : null;
  }
  const asked = contentWords(question);
  const words = body.split(/\s+/);
  const shared = words.map((word, index) => ({ index, hit: asked.includes(stem(word.toLowerCase().replace(/[^\p{L}']/gu, ''))) })).filter((item) => item.hit);
  if (shared.length === 0) return null;
  if (/^(is|are|was|were|do|does|did|can|has|have|will)\b/.test(q)) {
    if (shared.length < asked.length) return null;
    return NEGATION.test(body) ? 'No.' : 'Yes.';
  }
  if (/^who\b/.test(q)) {
    // Who: the sentence's subject, the words before its first verb.
    const verb = (nlp(body).verbs().json({ offset: true }) as { offset: { start: number } }[])[0];
    const subject = verb ? body.slice(0, verb.offset.start).trim() : '';
    if (subject && !shared.some((item) => body.indexOf(words[item.index]!) < verb!.offset.start)) return sentenceCase(subject);
  }
  // Otherwise the words after the shared ones ("in a basket"), less a verb that links them ("is red").
  const after = words
    .slice(shared.at(-1)!.index + 1)
    .join(' ')
    .replace(LINKING_START, '');
  return after ? sentenceCase(after) : null;
}

/** True for questions that ask what the region says or means, which the quote itself answers. */
function asksForTheText(question: string): boolean {
  return contentWords(question).length === 0 && hanContent(question).length === 0;
}

/** The answer to the question from the region's sentences; null when they hold none. */
function answerFromText(question: string, chinese: boolean, sentences: readonly string[]): string | null {
  const relevant = relevantSentences(question, sentences);
  if (relevant.length === 0) return null;
  const best = relevant[0]!;
  const short = chinese ? null : shortAnswer(question, best);
  const quoted = relevant
    .slice(0, 2)
    .map((text) => (chinese ? `“${text}”` : `"${text}"`))
    .join(chinese ? '' : ' ');
  if (chinese) return `关于“${question}”，书上这样写：${quoted}`;
  return short ? `${short} The page says: ${quoted}` : `About "${question}", the page says: ${quoted}`;
}

/** Said when the region's words hold no answer: what the rules can do with a region, and what not. */
function beyondTheRules(chinese: boolean): string {
  return chinese
    ? '这几行字里没有这个问题的答案。没有接入 AI 模型时，我能读出框里印着的字，回答答案就写在这些字里的问题（谁、什么、在哪里、几个、为什么），但不会解题，也看不懂图画。'
    : 'These words do not answer that. Without the AI model I can read out the words printed in the box and answer questions whose answer is written in them (who, what, where, how many, why), but I cannot solve exercises or explain pictures.';
}

/**
 * A question about a part of a page: the first one quotes the text recognised there, then
 * answers from the sentences that share the question's words, or says plainly that the rules
 * cannot (a glossary word of the text is explained only when the question asks what it says);
 * a follow-up answers by the rules or from the sentences, else goes back to them.
 */
function regionAnswer(question: string, chinese: boolean, sentences: readonly string[], followUp: boolean): string {
  const rule = ruleAnswer(question, chinese);
  const noText = chinese
    ? '框里我没有认出印刷的文字。我只能读框里印着的字，看不懂图画和手写的字。请把黄框移到印刷的文字上再问我。'
    : 'I could not find any words printed inside the box. I can read only printed words, not pictures or handwriting. Move the yellow box over printed words and ask again.';
  if (sentences.length === 0) return rule ? `${noText}\n\n${rule}` : noText;
  const asksText = asksForTheText(question);
  const fromText = asksText ? null : answerFromText(question, chinese, sentences);
  if (followUp) {
    if (rule) return rule;
    if (fromText) return fromText;
    return chinese
      ? `我们还在看这一段：“${sentences[0]}”。关于“${question}”，可以先把这段话慢慢读一遍，再说说你最想知道哪个词。`
      : `We are still looking at "${sentences[0]}". About "${question}", read the words slowly once more, then tell me which word you would like to know.`;
  }
  const parts = [chinese ? '这部分页面上写着：' : 'This part of the page says:', sentences.map((text) => `- ${text}`).join('\n')];
  if (fromText) parts.push(fromText);
  else if (!asksText && !rule) parts.push(beyondTheRules(chinese));
  const entry = asksText ? glossaryEntry(sentences.join(' ')) : undefined;
  const explained = rule ?? (entry ? (chinese ? entry.zh : entry.en) : null);
  if (explained) parts.push(explained);
  parts.push(chinese ? '试着大声读一读，有不认识的词再问我吧。' : "Try reading it aloud, and ask me about any word you don't know.");
  return parts.join('\n\n');
}

function notKnown(question: string, chinese: boolean, followUp: boolean): string {
  const follow = followUp ? (chinese ? '我们接着刚才的话题说。' : "Let's keep going from where we were. ") : '';
  return chinese
    ? `${follow}“${question}”这个问题我还不知道答案。可以问问爸爸妈妈或老师，或者一起在书里找一找。`
    : `${follow}I don't know the answer to "${question}" yet. A parent, a teacher or a book can help us find out.`;
}

/** Rules in a fixed order: arithmetic, greetings, the glossary; otherwise it says it does not know yet. */
export class RuleAnswerer {
  answer(request: AnswerRequest): string {
    const question = request.question.trim();
    const chinese = HAN.test(question) || (question === '' && request.locale.startsWith('zh'));
    const followUp = (request.history?.filter((turn) => turn.role === 'user').length ?? 0) > 0;
    if (request.regionText !== undefined) return regionAnswer(question, chinese, request.regionText, followUp);
    const rule = ruleAnswer(question, chinese);
    if (rule) return rule;
    if (request.hasImage) {
      return chinese
        ? '我看到了这张图片。你可以告诉我想了解图片里的哪一部分。'
        : 'I can see the picture. Tell me which part of it you would like to know about.';
    }
    return notKnown(question, chinese, followUp);
  }
}

/** The rules above, answering at once. */
export class LocalAnswerProvider implements AnswerProvider {
  readonly live = false;
  private readonly rules = new RuleAnswerer();

  async *stream(request: AnswerRequest): AsyncIterable<string> {
    yield this.rules.answer(request);
  }
}

export async function wholeAnswer(provider: AnswerProvider, request: AnswerRequest, signal?: AbortSignal): Promise<string> {
  let answer = '';
  for await (const piece of provider.stream(request, signal)) answer += piece;
  return answer;
}

/**
 * The answer cut into stream pieces: a word with its following space for Latin text, two
 * characters at a time for Chinese. Joined, the pieces give the answer back exactly.
 */
export function answerPieces(answer: string): string[] {
  const pieces: string[] = [];
  const pattern = /\p{Script=Han}{1,2}|[^\s\p{Script=Han}]+\s*|\s+/gu;
  for (const match of answer.matchAll(pattern)) pieces.push(match[0]);
  return pieces;
}
