// The local server's one answerer for AI questions (chat and image questions). It is small and
// deterministic: the same question in the same language always gets the same answer, so tests
// and benchmarks can rely on it. Answers are streamed in small pieces, as a model would.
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

export interface Answerer {
  answer(request: AnswerRequest): string;
}

const HAN = /\p{Script=Han}/u;

interface GlossaryEntry {
  words: readonly string[];
  en: string;
  zh: string;
}

const glossary: readonly GlossaryEntry[] = [
  { words: ['cat', '猫', '小猫'], en: 'A cat is a small furry animal. Cats purr when they are happy and love to nap in the sun.', zh: '猫是一种毛茸茸的小动物。猫开心的时候会发出呼噜声，还喜欢在太阳下睡觉。' },
  { words: ['dog', '狗', '小狗'], en: 'A dog is a friendly animal that likes to run and play. Dogs wag their tails when they are glad to see you.', zh: '狗是一种友好的动物，喜欢跑来跑去和玩耍。看到你的时候，小狗会开心地摇尾巴。' },
  { words: ['apple', '苹果'], en: 'An apple is a round fruit that grows on trees. Apples can be red, green or yellow, and they are crunchy and sweet.', zh: '苹果是长在树上的圆圆的水果。苹果有红色、绿色和黄色的，吃起来又脆又甜。' },
  { words: ['sun', '太阳'], en: 'The sun is a star. It gives us light and keeps the Earth warm. Never look straight at it!', zh: '太阳是一颗恒星。它给我们光明，让地球保持温暖。千万不要直接看太阳哦！' },
  { words: ['moon', '月亮'], en: 'The moon goes around the Earth. It shines at night because it reflects light from the sun.', zh: '月亮绕着地球转。它在晚上发亮，是因为它反射了太阳的光。' },
  { words: ['rainbow', '彩虹'], en: 'A rainbow appears when sunlight shines through raindrops. It has seven colours: red, orange, yellow, green, blue, indigo and violet.', zh: '阳光照进小雨滴时就会出现彩虹。彩虹有七种颜色：红、橙、黄、绿、蓝、靛、紫。' },
];

const greetings = /^(hi|hello|hey|good (morning|afternoon|evening))\b|^(你好|您好|嗨|早上好|晚上好)/i;
const arithmetic = /^\s*(-?\d{1,9})\s*([+\-*/×÷]|加|减|乘|除以)\s*(-?\d{1,9})\s*(=|等于)?\s*[?？]?\s*$/;

function computeArithmetic(question: string): { expression: string; value: string } | null {
  const match = arithmetic.exec(question.replace(/多少|是几|几/g, ''));
  if (!match) return null;
  const a = Number(match[1]);
  const b = Number(match[3]);
  const op = match[2];
  let value: number;
  let symbol: string;
  if (op === '+' || op === '加') [value, symbol] = [a + b, '+'];
  else if (op === '-' || op === '减') [value, symbol] = [a - b, '-'];
  else if (op === '*' || op === '×' || op === '乘') [value, symbol] = [a * b, '×'];
  else {
    if (b === 0) return { expression: `${a} ÷ 0`, value: '' };
    [value, symbol] = [a / b, '÷'];
  }
  const text = Number.isInteger(value) ? String(value) : String(Math.round(value * 100) / 100);
  return { expression: `${a} ${symbol} ${b}`, value: text };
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

/**
 * A question about a part of a page: the first one quotes the sentences recognised there (and
 * explains a glossary word it names); a follow-up answers by the rules, else goes back to them.
 */
function regionAnswer(question: string, chinese: boolean, sentences: readonly string[], followUp: boolean): string {
  const rule = ruleAnswer(question, chinese);
  const noText = chinese
    ? '这部分我没有认出文字。可以把框放大一些，框住完整的句子再问我。'
    : 'I could not find any words in this part of the page. Try making the frame bigger so that it holds whole sentences.';
  if (sentences.length === 0) return rule ? `${noText}\n\n${rule}` : noText;
  if (followUp) {
    if (rule) return rule;
    return chinese
      ? `我们还在看这一段：“${sentences[0]}”。关于“${question}”，可以先把这段话慢慢读一遍，再说说你最想知道哪个词。`
      : `We are still looking at "${sentences[0]}". About "${question}", read the words slowly once more, then tell me which word you would like to know.`;
  }
  const parts = [chinese ? '这部分页面上写着：' : 'This part of the page says:', sentences.map((text) => `- ${text}`).join('\n')];
  const explained = rule ?? (() => {
    const entry = glossaryEntry(sentences.join(' '));
    return entry ? (chinese ? entry.zh : entry.en) : null;
  })();
  if (explained) parts.push(explained);
  parts.push(chinese ? '试着大声读一读，有不认识的词再问我吧。' : "Try reading it aloud, and ask me about any word you don't know.");
  return parts.join('\n\n');
}

/** Rules in a fixed order: arithmetic, greetings, the glossary, then a gentle general answer. */
export class RuleAnswerer implements Answerer {
  answer(request: AnswerRequest): string {
    const question = request.question.trim();
    const chinese = HAN.test(question) || (question === '' && request.locale.startsWith('zh'));
    const followUp = (request.history?.filter((turn) => turn.role === 'user').length ?? 0) > 0;
    if (request.regionText !== undefined) return regionAnswer(question, chinese, request.regionText, followUp);
    const rule = ruleAnswer(question, chinese);
    if (rule) return rule;
    if (request.hasImage) {
      return chinese ? '我看到了这张图片。你可以告诉我想了解图片里的哪一部分。' : 'I can see the picture. Tell me which part of it you would like to know about.';
    }
    const follow = followUp ? (chinese ? '我们接着刚才的话题说。' : "Let's keep going from where we were. ") : '';
    return chinese
      ? `${follow}这是个好问题！关于“${question}”，我们可以一起在书里找找答案，也可以问问爸爸妈妈或老师。`
      : `${follow}That is a good question! About "${question}", we can look for the answer in a book together, or ask a parent or a teacher.`;
  }
}

export const answerer: Answerer = new RuleAnswerer();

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
