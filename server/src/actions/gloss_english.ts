// The gloss from English into Chinese (gloss.ts has the other way): phrases before words, function
// words rendered or left out, a counted noun with its measure word, names kept; questions, times
// and comparisons in Chinese order.
import nlp from 'compromise';
import { americanSpelling, baseForms, englishEntry, loadDictionary } from './dictionary';
import { childReadings, type DictionaryIndex } from './dictionary_index';
import {
  CONTAINERS,
  EVERYDAY_CHINESE,
  everydayChinese,
  PHRASE_IN_COMPANY,
  PHRASE_OF_OBJECT,
  PHRASE_OF_THING,
  ROOT_PHRASES,
  SENSE_IN_COMPANY,
} from './gloss_english_senses';

/** "art. 一（个）；某" → "一"; "v. 睡觉 n. 睡眠" → "睡觉"; "modal v. 应该" → "应该": the first meaning, without its part of speech or a bracketed note. */
export function firstChinese(meaning: string): string {
  return (
    meaning
      .replace(/（[^）]*）|\([^)]*\)/g, '')
      .split(/[；;，,]|(?:^|\s)(?:[a-z]+\s+)*(?:[a-z]+\.\s*)+/)
      .map((part) => part.trim())
      .find((part) => part !== '') ?? ''
  );
}

// English function words as Chinese, or '' where Chinese says nothing ("the", "to" before a verb).
export const ENGLISH_FUNCTION: Readonly<Record<string, string>> = {
  the: '',
  a: '一',
  an: '一',
  to: '',
  of: '的',
  and: '和',
  but: '但是',
  or: '或者',
  so: '所以',
  because: '因为',
  if: '如果',
  then: '然后',
  i: '我',
  me: '我',
  my: '我的',
  mine: '我的',
  you: '你',
  your: '你的',
  yours: '你的',
  he: '他',
  him: '他',
  his: '他的',
  she: '她',
  her: '她',
  it: '它',
  its: '它的',
  we: '我们',
  us: '我们',
  our: '我们的',
  they: '他们',
  them: '他们',
  their: '他们的',
  this: '这',
  that: '那',
  these: '这些',
  those: '那些',
  in: '在',
  on: '在',
  at: '在',
  into: '进',
  onto: '到…上',
  through: '穿过',
  from: '从',
  with: '和',
  for: '给',
  by: '在',
  under: '在…下面',
  above: '在…上面',
  below: '在…下面',
  behind: '在…后面',
  near: '在…附近',
  between: '在…之间',
  about: '关于',
  do: '',
  does: '',
  did: '',
  not: '不',
  "n't": '不',
  "don't": '不',
  "doesn't": '不',
  "didn't": '没',
  "isn't": '不是',
  "aren't": '不是',
  "can't": '不能',
  "won't": '不会',
  can: '能',
  could: '能',
  will: '会',
  would: '会',
  shall: '会',
  should: '应该',
  must: '必须',
  may: '可以',
  might: '可能',
  what: '什么',
  where: '哪里',
  who: '谁',
  why: '为什么',
  how: '怎么',
  // One's own self, done to or doing alone ("hurt yourself" 伤到自己).
  ...Object.fromEntries(['myself', 'yourself', 'himself', 'herself', 'itself', 'ourselves', 'yourselves', 'themselves'].map((self) => [self, '自己'])),
  when: '什么时候',
  // (Said where it joins two doings unmoved; one that opens its clause is 的时候 at the clause's end.)
  while: '同时',
  which: '哪个',
  whose: '谁的',
  very: '很',
  too: '也',
  also: '也',
  some: '一些',
  any: '一些',
  every: '每',
  each: '每',
  // Words for a person or thing not named.
  nobody: '没有人',
  everybody: '大家',
  everyone: '大家',
  somebody: '有人',
  someone: '有人',
  something: '东西',
  nothing: '没有东西',
  yet: '',
  // ("Is it still raining?": what goes on as before; "sit still" is the doing's own, below.)
  still: '还',
  all: '所有',
  many: '很多',
  much: '很多',
  please: '请',
  yes: '是的',
  no: '不',
  than: '比',
  one: '一',
  two: '两',
  three: '三',
  four: '四',
  five: '五',
  six: '六',
  seven: '七',
  eight: '八',
  nine: '九',
  ten: '十',
  eleven: '十一',
  twelve: '十二',
  twenty: '二十',
  has: '有',
  have: '有',
  had: '有',
};
// Phrases a word-by-word reading gets wrong, looked up before their words.
const ENGLISH_PHRASES: Readonly<Record<string, string>> = {
  'there is': '有',
  'there are': '有',
  'there was': '有',
  'there were': '有',
  'there used to be': '以前有',
  'there was once': '从前有',
  'good morning': '早上好',
  'good night': '晚安',
  'good afternoon': '下午好',
  'thank you': '谢谢',
  // ("Thanks for having us" is a guest's thanks for being asked: no "having" of anyone.)
  'for having me': '你的招待',
  'for having us': '你的招待',
  // ("Tell a grown-up": a grown person, no growing up.)
  'a grown up': '一个大人',
  'the grown ups': '大人们',
  'grown ups': '大人们',
  'lots of': '很多',
  'a lot of': '很多',
  // ("The dog barks a lot": how much it is done.)
  'a lot': '很多',
  'a little': '一点',
  // ("too much cake" is 太多蛋糕, not 太很多.)
  'too much': '太多',
  'too many': '太多',
  'so much': '这么多',
  'so many': '这么多',
  // "is about to start" is 就要开始: what comes next, not what it is about.
  'about to': '就要',
  'hardly ever': '很少',
  'for a while': '一会儿',
  'a long time': '很长时间',
  'in a while': '一会儿',
  'next to': '在…旁边',
  'in front of': '在…前面',
  'each other': '互相',
  'how many': '多少',
  'next door': '隔壁',
  'this one': '这个',
  'that one': '那个',
  'which one': '哪个',
  'how much': '多少',
  'how old': '几岁',
  'years old': '岁',
  'year old': '岁',
  'last night': '昨晚',
  'every morning': '每天早上',
  'every night': '每天晚上',
  'every evening': '每天晚上',
  'every day': '每天',
  'this morning': '今天早上',
  'this afternoon': '今天下午',
  'this evening': '今天晚上',
  'last week': '上周',
  'last year': '去年',
  'next week': '下周',
  'next year': '明年',
  'next month': '下个月',
  'last month': '上个月',
  'this month': '这个月',
  'red light': '红灯',
  'green light': '绿灯',
  'traffic lights': '红绿灯',
  'this week': '这周',
  'in the morning': '早上',
  'in the afternoon': '下午',
  'in the evening': '晚上',
  'in the spring': '春天',
  'in the summer': '夏天',
  'in the autumn': '秋天',
  'in the winter': '冬天',
  'for breakfast': '早饭',
  'for lunch': '午饭',
  'for dinner': '晚饭',
  'for tea': '晚饭',
  'for supper': '晚饭',
  'full of': '满是',
  // "made of wood" is 用木头做: what a thing is made of before the making.
  'made of': '用…做',
  'fast asleep': '睡得很熟',
  'over there': '在那边',
  'over here': '在这边',
  'in bed': '在床上',
  'before bed': '睡前',
  'at night': '晚上',
  'all day': '一整天',
  'all night': '一整夜',
  'all morning': '一整个上午',
  'all week': '一整周',
  ...Object.fromEntries(
    ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve'].flatMap((number, place) => {
      const hour = `${place === 1 ? '两' : ('一二三四五六七八九十'[place] ?? `十${'一二'[place - 10]}`)}点`;
      // The clock's halves and quarters: "half past three" is 三点半, "quarter to four" 差一刻四点.
      const times: [string, string][] = [
        [`half past ${number}`, `${hour}半`],
        ...(['five', 'ten', 'twenty'] as const).flatMap((minutes): [string, string][] => [
          [`${minutes} past ${number}`, `${hour}${{ five: '五', ten: '十', twenty: '二十' }[minutes]}分`],
          [`${minutes} to ${number}`, `差${{ five: '五', ten: '十', twenty: '二十' }[minutes]}分${hour}`],
        ]),
        [`quarter past ${number}`, `${hour}一刻`],
        [`quarter to ${number}`, `差一刻${hour}`],
      ];
      return [[`at ${number}`, hour], [`at ${number} o'clock`, hour], ...times, ...times.map(([english, chinese]) => [`at ${english}`, chinese])];
    }),
  ),
};
/** Phrases that are measures themselves. */
const SELF_MEASURED = /^(?:岁|点|分钟|分|秒|天|年|周|英镑|美元|元|便士)$/u;
const BE = new Set(['am', 'is', 'are', 'was', 'were', 'be', "'m", "'re", "'s"]);
const NUMBER_WORDS = new Set(['a', 'an', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve', 'twenty']);
const POINTING = new Set(['this', 'that', 'each', 'every', 'which']);
/** Verbs of how a thing seems, before an adjective. */
const SEEMING: Readonly<Record<string, string>> = { smell: '闻起来', look: '看起来', sound: '听起来', taste: '尝起来' };
/** The Chinese of one's family, whose English word may be written with a capital ("Mum's"). */
const FAMILY = /^(?:妈妈|爸爸|妈|爸|奶奶|爷爷|外婆|外公|姥姥|姥爷|姐姐|哥哥|弟弟|妹妹|阿姨|叔叔|宝宝)$/u;
// The measure word a Chinese noun is counted with ("a frog" → 一只青蛙); 个 for the rest.
const MEASURES: ReadonlyArray<readonly [string, RegExp]> = [
  [
    '只',
    /^(?:猫|狗|鸟|小鸟|青蛙|蛙|兔子|兔|鸭子|鸭|老鼠|鼠|鸡|猴子|熊|羊|小猫|小狗|蝴蝶|狼|狐狸|老虎|熊猫|小鸭子|小兔子|蜘蛛|蜜蜂|蚂蚁|猫头鹰|鹅|手|眼睛|耳朵|脚|鞋|松鼠|乌龟|蜗牛|鹦鹉|企鹅|袋鼠|天鹅|鸽子|小鸡|母鸡|公鸡|孔雀|刺猬|青蛙)$/u,
  ],
  ['条', /^(?:鱼|河|路|裙子|裤子|蛇|尾巴|船|腿)$/u],
  ['本', /^(?:书|本子|杂志)$/u],
  ['颗', /^(?:牙齿|牙|星星|星|糖|心)$/u],
  ['张', /^(?:桌子|床|纸|照片|画|椅子|卡片|脸|嘴)$/u],
  ['辆', /^(?:车|汽车|自行车|单车|公共汽车|公交车|巴士)$/u],
  ['朵', /^(?:花|云)$/u],
  ['首', /^(?:歌|歌曲|诗)$/u],
  ['棵', /^(?:树|草)$/u],
  ['件', /^(?:衣服|外套|礼物|事)$/u],
  ['头', /^(?:牛|猪|大象|狮子)$/u],
  ['匹', /^(?:马)$/u],
  ['支', /^(?:铅笔|笔|蜡笔|钢笔)$/u],
  ['杯', /^(?:饮料|饮品|果汁|茶|咖啡|牛奶|奶昔|柠檬水|可可)$/u],
];
/** Work of a long text gives the event loop back this often. */
export const SLICE_MS = 15;
const CHINESE_MARKS: Readonly<Record<string, string>> = { ',': '，', '.': '。', '?': '？', '!': '！', ';': '；', ':': '：' };
// The tagger's first sentence builds its tables (some 80 ms): done once while the server starts, not in a request.
nlp('The cat sat.').compute('root');

interface EnglishWord {
  text: string;
  lower: string;
  root: string;
  tags: Set<string>;
  /** The marks and space after the word. */
  post: string;
}

/**
 * The Chinese of one English word for the gloss, the everyday sense first: of the word's root as
 * the tagger reads it in its sentence ("runs" → run, "sleeping" → sleep), else of the word or a
 * form it may be of; the hand-made entry before the dictionary's.
 */
export function chineseOf(word: string, index: DictionaryIndex, root = ''): string {
  // "café", "piñata": the dictionary writes its words without accents.
  const key = withoutAccents(word.toLowerCase());
  root = withoutAccents(root);
  const { words } = loadDictionary();
  const american = americanSpelling(key);
  // A British spelling is read as its American one first: the dictionary's British entries are fewer and
  // odder ("flavour" 精神, "flavor" 味道).
  const forms = [
    ...new Set(
      [...(root && root !== key ? [root] : []), ...baseForms(key), ...(american === key ? [] : baseForms(american))].flatMap((form) => [
        americanSpelling(form),
        form,
      ]),
    ),
  ];
  for (const form of forms) {
    const own = words.get(form)?.zh_meaning;
    if (typeof own === 'string' && firstChinese(own) !== '') return firstChinese(own);
    const chinese = index.chineseFor(form)[0];
    if (chinese) return chinese;
  }
  // A word of home talk the dictionary knows by its full word ("bunny" as rabbit, "croc" as crocodile).
  const entry = englishEntry(key, index)?.zh_meaning;
  return typeof entry === 'string' ? firstChinese(entry) : '';
}

const withoutAccents = (word: string) => (/[^ -~]/.test(word) ? word.normalize('NFD').replace(/\p{M}/gu, '') : word);

/**
 * The Chinese of an English word said as a noun ("the slide", "your coat"): the dictionary's first
 * Chinese for it that is a noun itself, where its first is a verb (滑梯 for a slide, not 滑动).
 */
function nounChineseOf(word: string, index: DictionaryIndex, root = '', asVerb = false): string {
  const first = chineseOf(word, index, root);
  // A verb to the dictionary: its first sense is one, or for a verb wanted, one of its first two ("swimming; to swim").
  // (A note on whom or what before the verb is still a verb's sense: "(of sb) to express".)
  const isVerb = (chinese: string) =>
    (childReadings(chinese, index)[0]?.senses ?? []).slice(0, asVerb ? 2 : 1).some((sense) => /^(?:\([^)]*\)\s*)?to /.test(sense));
  if (first === '' || isVerb(first) === asVerb) return first;
  const key = word.toLowerCase();
  // A sense that is the word itself, bare of notes: "to swing", "a slide", "(children's) slide".
  // The earlier that sense, the better ("to swing" first before "to throw; to fling; to swing").
  const sayingItself = (chinese: string) =>
    (childReadings(chinese, index)[0]?.senses ?? [])
      .slice(0, 3)
      .findIndex((sense) => [`to ${root || key}`, `a ${root || key}`, root || key].includes(sense.replace(/\([^)]*\)/g, '').trim()));
  for (const form of [...new Set([...(root && root !== key ? [root] : []), ...baseForms(key)])]) {
    const fitting = index
      .chineseFor(form)
      .slice(0, 4)
      .filter((chinese) => isVerb(chinese) === asVerb && sayingItself(chinese) >= 0)
      .sort((a, b) => sayingItself(a) - sayingItself(b))[0];
    if (fitting) return fitting;
  }
  return first;
}

const MOST = /^最/u;
const COMPARED_ALREADY = /^[更最比]/u;
/** A word the tagger reads as an adjective when it stands alone ("cold", not "cat"). */
const aloneAdjective = (word: string) => {
  const terms = (nlp(word).json() as { terms: { tags: string[] }[] }[])[0]?.terms ?? [];
  return terms.length === 1 && terms[0]!.tags.includes('Adjective');
};

/** A verb's form: done, said of one ("washes"), going on, or bare. */
const tenseOf = (word: EnglishWord | undefined) =>
  !word ? '' : word.tags.has('PastTense') ? 'past' : word.tags.has('Gerund') ? 'ing' : /s$/.test(word.lower) && !word.tags.has('Infinitive') ? 's' : 'bare';
/** A word the tagger reads as a verb when it stands alone ("wait", not "hat"). */
const aloneVerb = (word: string) => {
  let known = aloneVerbs.get(word);
  if (known === undefined) {
    known = nlp(word).has('#Verb');
    // (Bounded: the words come from whatever text is glossed.)
    if (aloneVerbs.size > 10_000) aloneVerbs.clear();
    aloneVerbs.set(word, known);
  }
  return known;
};
const aloneVerbs = new Map<string, boolean>();
/** Verbs that say what they do by their object alone ("take a photo" 拍, "make a wish" 许). */
const LIGHT_VERB = /^(?:take|make|tell|fly|close|shut|open|cut|answer|lose|lost|break|broke|score|scored|lay|clear|catch|caught|win|won|crack|clean|dry)$/;
/** Verbs whose sense their thing decides, read only from what follows them ("Nobody knows where he went" is no 认识). */
const BY_ITS_THING = /^(?:know|knew|known|move|paint|save|saved|grow|grows|grew|miss|missed|call|called|leave|leaves|left)$/;
/** Verbs that move off something: "fell off the tree" is 从树上掉. */
const MOVE_OFF = /^(?:fall|jump|slip|slide|climb|roll|get|step|hop|push|knock|pull|kick|take)$/;

/** A vehicle one rides astride (骑), not in (坐). */
const ASTRIDE = /(?:自行车|单车|摩托车|马)$/u;
/** Verbs of going that "on" or "in" a vehicle rides: "went on a bus" is 坐公共汽车. */
const GOING_BY = /^(?:go|going|went|come|travel|ride|get)$/;
/** Chinese for a vehicle: what "by" before it is said with. */
const VEHICLE = /(?:车|飞机|船|地铁|电梯|马)$/u;
/** A vehicle said in a clause: what drives. */
const VEHICLE_SAID = /车|船|地铁/u;

/** What closes the place "between" opens (在…之间), which waits past an "and" for both things. */
const BETWEEN_CLOSE = ENGLISH_FUNCTION.between!.split('…')[1];
/** The words that open a yes-or-no question: "Is it …?", "Can we …?". */
const QUESTION_BE = new Set([
  'am',
  'is',
  'are',
  'was',
  'were',
  'can',
  'could',
  'will',
  'would',
  'shall',
  'should',
  'must',
  'might',
  'may',
  'do',
  'does',
  'did',
  'have',
  'has',
]);
/** Said before "not": "can't" is 不能, "didn't" 没. */
const NOT_BEFORE: Readonly<Record<string, string>> = {
  can: '不能',
  could: '不能',
  will: '不会',
  would: '不会',
  should: '不应该',
  must: '不能',
  may: '不可以',
  did: '没',
  have: '还没',
  has: '还没',
};
/** Verbs whose "can't" says that one does not manage them: 找不到, 睡不着. */
const CANNOT: Readonly<Record<string, string>> = {
  find: '找不到',
  see: '看不见',
  hear: '听不见',
  reach: '够不着',
  sleep: '睡不着',
  open: '打不开',
  catch: '抓不到',
  remember: '想不起来',
};
const GROUP_TAGS = ['Determiner', 'Possessive', 'Adjective', 'Noun', 'Value'];
const WEATHER = /^(?:rain|snow|hail|thunder)$/;
/** Qualities of the weather: "because it is sunny" says nothing of a thing. */
const WEATHER_QUALITY = /^(?:sunny|windy|rainy|cloudy|snowy|foggy|stormy|icy|freezing|cold|hot|warm|chilly)$/;
/** Words that join a clause to another. */
const CLAUSE_JOINS = /^(?:and|but|so|because|when|if|or|before|after|until)$/;
const ADVERB_MARK = /地$/u;
const OWN_WORDS = /^(?:mine|yours|his|hers|ours|theirs)$/;
const POINTED = /^(?:this|that|these|those|it)$/;
const WH_WORDS = new Set(['where', 'what', 'why', 'when', 'how']);

/**
 * The places of a sentence's words in the order Chinese says them: "Is he your brother?" as "he is
 * your brother" (and 吗), "Where are my socks?" as "my socks are where" (我的袜子在哪里).
 */
function chineseOrder(
  words: EnglishWord[],
  relative: Set<EnglishWord>,
  leading: Map<EnglishWord, string>,
  receivers: Set<EnglishWord>,
  owned: Map<EnglishWord, PickingOut>,
  bare: Set<EnglishWord>,
  index: DictionaryIndex,
): number[] {
  const order = words.map((_, at) => at);
  const first = words[0];
  if (!first || words.length < 3) return order;
  // "Mum, where is my hat?" is 妈妈，我的帽子在哪里？: a call before a question leaves it in its own order.
  const call = callBefore(words);
  if (call > 0)
    return [
      ...(call > 2 ? chineseOrder(words.slice(0, call), relative, leading, receivers, owned, bare, index) : order.slice(0, call)),
      ...chineseOrder(words.slice(call), relative, leading, receivers, owned, bare, index).map((at) => at + call),
    ];
  // The noun group from a place: its last noun's place, or -1.
  const groupEnd = (from: number) => {
    let end = -1;
    for (let at = from; at < words.length && GROUP_TAGS.some((tag) => words[at]!.tags.has(tag)); at++) {
      // "Is this pencil yours?", "Is that your coat?": "yours" stands alone, and "that" before "your" is the thing itself.
      if (at > from && OWN_WORDS.test(words[at]!.lower)) break;
      if (
        POINTED.test(words[at]!.lower) &&
        (['Possessive', 'Determiner'].some((tag) => words[at + 1]?.tags.has(tag)) || OWN_WORDS.test(words[at + 1]?.lower ?? ''))
      )
        return at;
      if (words[at]!.tags.has('Noun')) end = at;
      if (words[at]!.tags.has('Pronoun') && !words[at]!.tags.has('Possessive')) break;
    }
    return end;
  };
  const exclaimed = exclamation(words);
  if (exclaimed) return exclaimed;
  // "Is there any milk?" is "there is any milk" (有牛奶吗).
  if (QUESTION_BE.has(first.lower) && words[1]!.lower === 'there') return [1, 0, ...order.slice(2)];
  // ("Don't run on the stairs" is an order, no question.)
  if (QUESTION_BE.has(first.lower) && !first.tags.has('Imperative') && !words[1]!.tags.has('Negative') && !doesAThing(words, 0)) {
    const end = groupEnd(1);
    if (end < 1) return order;
    // The question's "do" says nothing once its subject leads.
    const asked = ['do', 'does', 'did'].includes(first.lower) ? [] : [0];
    // "Can we play in the garden after lunch?": time and place before the verb, as in a statement, and
    // a manner too ("Can we fix it together?" 我们能一起修它吗).
    return conditionFirst(
      words,
      mannerBeforeVerb(
        words,
        placeBeforeVerb(
          words,
          timeBeforeVerb(
            words,
            comparedBefore(words, enoughBefore(words, withWhomFirst(words, [...order.slice(1, end + 1), ...asked, ...order.slice(end + 1)], index))),
          ),
        ),
      ),
      leading,
    );
  }
  // "Why is the sky blue?" is 天空为什么蓝: the subject first, and the "is" of a quality says nothing.
  if (first.lower === 'why' && BE.has(words[1]!.lower)) {
    const end = groupEnd(2);
    if (end >= 2 && words[end + 1]?.tags.has('Adjective')) return [...order.slice(2, end + 1), 0, ...order.slice(end + 1)];
    // ("Why are you so grumpy?": a word of degree before the quality.)
    if (end >= 2 && DEGREE_WORDS.has(words[end + 1]?.lower ?? '') && words[end + 2]?.tags.has('Adjective'))
      return [...order.slice(2, end + 1), 0, ...order.slice(end + 1)];
    // "Why is the baby crying?" is 宝宝为什么哭: the "is" of an action going on says nothing either.
    if (end >= 2 && words[end + 1]?.tags.has('Gerund')) return [...order.slice(2, end + 1), 0, ...order.slice(end + 1)];
    // (The tagger may read the -ing word as the group's last noun: "the baby crying".)
    if (end > 2 && /ing$/.test(words[end]!.lower) && words[end - 1]!.tags.has('Noun') && end === words.length - 1)
      return [...order.slice(2, end), 0, ...order.slice(end)];
  }
  // "How many ducks can you see?" is 你能看到多少鸭子: the counted thing goes after the verb.
  if (first.lower === 'how' && ['many', 'much'].includes(words[1]!.lower)) {
    const counted = groupEnd(2);
    const aux = words[counted + 1];
    const subject = subjectEnd(words, counted + 2, groupEnd(counted + 2), aux);
    if (counted >= 2 && aux && QUESTION_BE.has(aux.lower) && subject > counted + 1 && words[subject + 1]?.tags.has('Verb')) {
      const said = ['do', 'does', 'did'].includes(aux.lower) ? [] : [counted + 1];
      return [...order.slice(counted + 2, subject + 1), ...said, ...order.slice(subject + 1), ...order.slice(0, counted + 1)];
    }
  }
  // "How much is this apple?" asks its price: 这个苹果多少钱.
  if (first.lower === 'how' && words[1]!.lower === 'much' && BE.has(words[2]?.lower ?? '') && groupEnd(3) === words.length - 1) {
    SAID_AS.set(first, '多少钱');
    SAID_AS.set(words[1]!, '');
    return [...order.slice(3), 0, 1];
  }
  // "How many children are in your class?" is 你的班里有多少孩子: the place first, as "there are" says it.
  if (first.lower === 'how' && words[1]!.lower === 'many') {
    const counted = groupEnd(2);
    const be = counted + 1;
    const lead = words[be + 1]?.lower === 'there' ? be + 2 : be + 1;
    if (counted >= 2 && BE.has(words[be]?.lower ?? '') && PLACE_PREPOSITIONS.has(words[lead]?.lower ?? '') && groupEnd(lead + 1) === words.length - 1) {
      SAID_AS.set(words[be]!, '有');
      if (lead === be + 2) SAID_AS.set(words[be + 1]!, '');
      bare.add(words[lead]!);
      return [...order.slice(lead), ...order.slice(be, lead), ...order.slice(0, be)];
    }
    // ("How many cakes are there?" is 有多少蛋糕: the "there are" alone, no place.)
    if (counted >= 2 && BE.has(words[be]?.lower ?? '') && lead === be + 2 && lead === words.length) {
      SAID_AS.set(words[be]!, '有');
      SAID_AS.set(words[be + 1]!, '');
      return [...order.slice(be, lead), ...order.slice(0, be)];
    }
  }
  // "What is in the box?" is 盒子里有什么: the place first, as "there is" says it (where someone is, 谁在门口, stays).
  if (first.lower === 'what' && BE.has(words[1]!.lower) && PLACE_PREPOSITIONS.has(words[2]?.lower ?? '') && words[2]!.lower !== 'at') {
    const named = ['Determiner', 'Possessive'].some((tag) => words[3]?.tags.has(tag));
    if (named && groupEnd(3) === words.length - 1 && words.slice(0, -1).every((word) => !/[,.;:!?]/.test(word.post))) {
      SAID_AS.set(words[1]!, '有');
      bare.add(words[2]!);
      return [...order.slice(2), 1, 0];
    }
  }
  // "What is this for?" asks what it is used for: 这是干什么用的.
  if (
    first.lower === 'what' &&
    BE.has(words[1]!.lower) &&
    words.at(-1)!.lower === 'for' &&
    (groupEnd(2) === words.length - 2 || (words.length === 4 && POINTED.test(words[2]!.lower)))
  ) {
    SAID_AS.set(first, '干什么用的');
    SAID_AS.set(words[1]!, '是');
    SAID_AS.set(words.at(-1)!, '');
    return [...order.slice(2, -1), 1, 0, order.at(-1)!];
  }
  // "What happened to your knee?" asks how it is: 你的膝盖怎么了.
  if (first.lower === 'what' && words[1]!.lower === 'happened' && words[2]?.lower === 'to' && groupEnd(3) === words.length - 1) {
    SAID_AS.set(first, '');
    SAID_AS.set(words[1]!, '怎么了');
    SAID_AS.set(words[2]!, '');
    return [...order.slice(3), 2, 0, 1];
  }
  // "Where have you been?" asks where one went: 你去哪里了.
  if (first.lower === 'where' && HAVE.test(words[1]!.lower) && words.at(-1)!.lower === 'been' && groupEnd(2) === words.length - 2) {
    SAID_AS.set(words[1]!, '');
    SAID_AS.set(words.at(-1)!, '去');
    SAID_AS.set(first, '哪里了');
    return [...order.slice(2, -1), 1, order.at(-1)!, 0];
  }
  // "What is your teddy called?" is 你的泰迪熊叫什么.
  if (first.lower === 'what' && BE.has(words[1]!.lower) && words.at(-1)!.lower === 'called' && groupEnd(2) === words.length - 2) {
    SAID_AS.set(words[1]!, '');
    SAID_AS.set(words.at(-1)!, '叫');
    SAID_AS.set(first, '什么');
    return [...order.slice(2), 0, 1];
  }
  if (
    ['where', 'what', 'who'].includes(first.lower) &&
    BE.has(words[1]!.lower) &&
    groupEnd(2) === words.length - 1 &&
    subjectEnd(words, 2, groupEnd(2), words[1]) === words.length - 1
  ) {
    return [...order.slice(2), 1, 0];
  }
  // "Which book do you want?" is 你要哪本书: the asked-for thing goes after the verb, as "how many" does.
  // ("What time do you get up?" asks when, 你什么时候起床: no thing asked for.)
  // ("Which one do you want?" is 你要哪个.)
  const whichOne = first.lower === 'which' && words[1]!.lower === 'one';
  if (
    ['which', 'what', 'whose'].includes(first.lower) &&
    (words[1]!.tags.has('Noun') || whichOne) &&
    !words[1]!.tags.has('Pronoun') &&
    !(first.lower === 'what' && words[1]!.lower === 'time')
  ) {
    const asked = whichOne ? 1 : groupEnd(1);
    const aux = words[asked + 1];
    const subject = aux ? subjectEnd(words, asked + 2, groupEnd(asked + 2), aux) : -1;
    if (asked >= 1 && aux && QUESTION_BE.has(aux.lower) && !BE.has(aux.lower) && subject > asked + 1 && words[subject + 1]?.tags.has('Verb')) {
      const said = ['do', 'does', 'did'].includes(aux.lower) ? [] : [asked + 1];
      // ("Which story shall we read tonight?" is 我们今晚读哪个故事: a time before the verb.)
      return [...timeBeforeVerb(words, [...order.slice(asked + 2, subject + 1), ...said, ...order.slice(subject + 1)]), ...order.slice(0, asked + 1)];
    }
  }
  // "What time is it?" is 现在几点: the time asked, its "it" saying nothing.
  if (first.lower === 'what' && words[1]!.lower === 'time' && BE.has(words[2]?.lower ?? '') && words[3]?.lower === 'it' && words.length <= 5) {
    const now = words[4]?.lower === 'now';
    if (words.length === 5 && !now) return order;
    SAID_AS.set(first, now ? '几点' : '现在几点');
    for (const word of words.slice(1, 4)) SAID_AS.set(word, '');
    return now ? [4, 0, 1, 2, 3] : order;
  }
  // "What colour is it?" is 它是什么颜色: the asked-for noun goes with "what" after "is".
  // ("Which cup is mine?" keeps its order: 哪个杯子是我的.)
  if (
    ['what', 'which', 'whose'].includes(first.lower) &&
    words[1]!.tags.has('Noun') &&
    BE.has(words[2]?.lower ?? '') &&
    (words[3]?.tags.has('Determiner') ||
      words[3]?.tags.has('Possessive') ||
      ['it', 'this', 'that', 'these', 'those', 'he', 'she', 'you', 'they'].includes(words[3]?.lower ?? '')) &&
    groupEnd(3) === words.length - 1
  ) {
    return [...order.slice(3), 2, 0, 1];
  }
  // ("How cold is the river?": a quality the tagger read as a noun; "How deep is the water here?": a place or a time first.)
  if (first.lower === 'how' && words[1]!.tags.has('Noun') && BE.has(words[2]?.lower ?? '') && aloneAdjective(words[1]!.lower)) {
    words[1]!.tags.delete('Noun');
    words[1]!.tags.add('Adjective');
  }
  const askedEnd = groupEnd(3);
  if (
    first.lower === 'how' &&
    words[1]!.tags.has('Adjective') &&
    !['many', 'much', 'old'].includes(words[1]!.lower) &&
    BE.has(words[2]?.lower ?? '') &&
    askedEnd >= 3 &&
    askedEnd < words.length - 1 &&
    words.slice(askedEnd + 1).every((word) => PLACE_WORDS.test(word.lower) || TIME_ALONE.test(word.lower) || ['here', 'there'].includes(word.lower))
  ) {
    // ("How warm is it outside?" is 外面有多暖和: the place's "it" says nothing.)
    if (askedEnd === 3 && words[3]!.lower === 'it') SAID_AS.set(words[3]!, '');
    return [...order.slice(askedEnd + 1), ...order.slice(3, askedEnd + 1), 0, 1];
  }
  // "How big is the whale?" is 鲸鱼有多大: the thing asked about first, "how" as 有多 before its quality.
  if (
    first.lower === 'how' &&
    words[1]!.tags.has('Adjective') &&
    words[1]!.lower !== 'old' &&
    !['many', 'much'].includes(words[1]!.lower) &&
    BE.has(words[2]?.lower ?? '') &&
    groupEnd(3) === words.length - 1
  ) {
    return [...order.slice(3), 0, 1];
  }
  // "How was school today?" is 今天学校怎么样, "How is Grandma?" 奶奶怎么样: how a thing went or is, after it.
  const howEnd = groupEnd(2);
  if (
    first.lower === 'how' &&
    BE.has(words[1]!.lower) &&
    howEnd >= 2 &&
    !['it', 'you'].includes(words[2]!.lower) &&
    words.slice(howEnd + 1).every((word) => TIME_ALONE.test(word.lower) || PLACE_WORDS.test(word.lower))
  ) {
    SAID_AS.set(first, '怎么样');
    SAID_AS.set(words[1]!, '');
    return [...order.slice(howEnd + 1), ...order.slice(2, howEnd + 1), 1, 0];
  }
  // "How old is your sister?" is 你的姐姐几岁.
  if (first.lower === 'how' && words[1]!.lower === 'old' && BE.has(words[2]?.lower ?? '') && groupEnd(3) === words.length - 1) {
    return [...order.slice(3), 0, 1];
  }
  // "Where are you going?" is 你去哪里, "Why are you crying?" 你为什么哭: the subject leads, and
  // "where" and "what" follow the verb; "do" and "is" say nothing.
  const asking = first.lower === 'what' && words[1]!.lower === 'time' ? 2 : 1;
  // ("Why can't you sleep?": the "not" goes with its "can", 你为什么不能睡.)
  const negated = words[asking + 1]?.tags.has('Negative') ? 1 : 0;
  const end = subjectEnd(words, asking + 1 + negated, groupEnd(asking + 1 + negated), words[asking]);
  if (WH_WORDS.has(first.lower) && QUESTION_BE.has(words[asking]!.lower) && end > asking + negated && words[end + 1]?.tags.has('Verb')) {
    const silent = BE.has(words[asking]!.lower) || ['do', 'does', 'did'].includes(words[asking]!.lower);
    const aux = [...(silent ? [] : [asking]), ...(negated ? [asking + 1] : [])];
    const subject = order.slice(asking + 1 + negated, end + 1);
    const wh = order.slice(0, asking);
    // "Where is the cat sleeping?" is 猫在哪里睡觉: where a thing is done goes before its verb, as a place does
    // (where to, after a verb of going or putting: 你去哪里).
    const verb = words[end + 1]!;
    // ("Where do birds sleep at night?" is 鸟晚上在哪里睡觉: a time said before where.)
    if (first.lower === 'where' && !PLACE_AFTER_VERB.test(verb.root || verb.lower) && !WHERE_PUT.test(verb.root || verb.lower)) {
      const timed = timeBeforeVerb(words, [...subject, ...aux, ...order.slice(end + 1)]);
      const at = timed.indexOf(end + 1);
      return conditionFirst(words, [...timed.slice(0, at), 0, ...timed.slice(at)], leading);
    }
    // "Why do worms come out when it rains?" is 下雨的时候，虫子为什么出来: a clause of when or if first, as in a statement.
    return conditionFirst(
      words,
      ['where', 'what'].includes(first.lower) && asking === 1
        ? // "What did you do at school today?" is 你今天在学校做什么: time and place before the verb, as in a statement.
          [...placeBeforeVerb(words, timeBeforeVerb(words, [...subject, ...aux, ...order.slice(end + 1)])), ...wh]
        : // "When will Daddy come home?" is 爸爸什么时候会回家: when, why and how go before "will" or "can".
          // ("Why do leaves fall off the trees?" is 叶子为什么从树上掉: a place before the verb, as in a statement.)
          [...subject, ...wh, ...aux, ...placeBeforeVerb(words, order.slice(end + 1))],
      leading,
    );
  }
  const inOrder = withParticles(
    words,
    placeBeforeVerb(
      words,
      timeBeforeVerb(
        words,
        comparedBefore(
          words,
          withWhomFirst(
            words,
            receiverFirst(
              words,
              phraseBeforeObject(
                words,
                phraseBeforeComplement(
                  words,
                  phraseBeforeSubject(
                    words,
                    clauseBeforeNoun(
                      words,
                      conditionFirst(words, toWhomBefore(words, askedWhether(words, allOfSubject(words, order, index))), leading),
                      relative,
                    ),
                    owned,
                  ),
                  owned,
                ),
                owned,
              ),
              receivers,
            ),
            index,
          ),
        ),
      ),
    ),
    index,
  );
  return speakerFirst(words, mannerBeforeVerb(words, resultAfterVerb(words, eachOtherBeforeVerb(words, enoughBefore(words, inOrder)))));
}

/**
 * "She is tall enough to reach the shelf" is 她够高，能够到架子, "old enough to help" 够大，能帮忙: "enough"
 * before its quality as 够, and the "to" of what it lets one do as 能.
 */
function enoughBefore(words: EnglishWord[], order: number[]): number[] {
  for (let at = 1; at < order.length; at++) {
    const enough = words[order[at]!]!;
    const quality = words[order[at - 1]!]!;
    if (
      enough.lower !== 'enough' ||
      !(quality.tags.has('Adjective') || quality.tags.has('Adverb')) ||
      quality.tags.has('Noun') ||
      /[,.;:!?]/.test(quality.post)
    )
      continue;
    SAID_AS.set(enough, '够');
    // Of people, "old" is how big they are (够大).
    if (quality.lower === 'old') SAID_AS.set(quality, '大');
    const to = words[order[at + 1] ?? -1];
    if (to?.lower === 'to' && !/[,.;:!?]/.test(enough.post) && words[order[at + 2] ?? -1]?.tags.has('Verb')) SAID_AS.set(to, '能');
    [quality.post, enough.post] = [enough.post, quality.post];
    return [...order.slice(0, at - 1), order[at]!, order[at - 1]!, ...order.slice(at + 1)];
  }
  return order;
}

/** "They helped each other" is 他们互相帮助, "play with each other" 互相玩: 互相 before the verb, with no "with". */
function eachOtherBeforeVerb(words: EnglishWord[], order: number[]): number[] {
  for (let at = 1; at < order.length - 1; at++) {
    if (words[order[at]!]!.lower !== 'each' || words[order[at + 1]!]!.lower !== 'other') continue;
    const towards = /^(?:with|to|at)$/.test(words[order[at - 1]!]!.lower) ? 1 : 0;
    const verb = at - 1 - towards;
    const said = words[order[verb] ?? -1];
    if (!said?.tags.has('Verb') || ['Copula', 'Modal', 'Auxiliary'].some((tag) => said.tags.has(tag)) || BE.has(said.lower)) continue;
    if (towards) SAID_AS.set(words[order[at - 1]!]!, '');
    const pair = order.slice(at, at + 2);
    const [last, other] = [words[order[at - 1]!]!, words[order[at + 1]!]!];
    [last.post, other.post] = [other.post, last.post];
    return [...order.slice(0, verb), ...pair, ...order.slice(verb, at), ...order.slice(at + 2)];
  }
  return order;
}

/**
 * "What a good friend you are!" is 你真是一个好朋友！, "How happy you look!" 你看起来真高兴！, "How tall
 * you have grown!" 你长得真高！: an exclamation's subject and verb first, "what" and "how" as 真
 * before the quality; the order, or undefined for no exclamation.
 */
function exclamation(words: EnglishWord[]): number[] | undefined {
  const first = words[0]!;
  if (!/!/.test(words.at(-1)!.post)) return undefined;
  const order = words.map((_, at) => at);
  // ("Grandmother, what big eyes you have!": a call before it keeps its place.)
  const call = words.findLastIndex((word, at) => at < words.length - 1 && /,/.test(word.post));
  const opens = (at: number) =>
    ['how', 'what'].includes(words[at]?.lower ?? '') ||
    (['look', 'see'].includes(words[at]?.lower ?? '') && ['how', 'what'].includes(words[at + 1]?.lower ?? ''));
  if (call >= 0 && call <= 2 && opens(call + 1)) {
    const said = exclamation(words.slice(call + 1));
    return said ? [...order.slice(0, call + 1), ...said.map((at) => at + call + 1)] : undefined;
  }
  if (words.slice(0, -1).some((word) => /[,.;:!?]/.test(word.post))) return undefined;
  // "Look how high the kite is flying!": what is looked at is the exclamation, after 看.
  if (['look', 'see'].includes(first.lower) && ['how', 'what'].includes(words[1]?.lower ?? '') && words.length > 3) {
    const looked = exclamation(words.slice(1));
    return looked ? [0, ...looked.map((at) => at + 1)] : undefined;
  }
  // The quality and its noun: "a good friend", "happy".
  let end = 1;
  // ("What big eyes you have!": things with no "a".)
  const bare = first.lower === 'what' && !['a', 'an'].includes(words[1]!.lower) && words[1]!.tags.has('Adjective');
  if (first.lower === 'what' && (['a', 'an'].includes(words[1]!.lower) || bare)) {
    end = bare ? 1 : 2;
    // (The tagger reads "eyes" after "what big" as a doing.)
    const thing = words[2];
    if (bare && thing && /s$/.test(thing.lower) && thing.tags.has('PresentTense') && words[3]?.tags.has('Pronoun')) {
      for (const tag of ['Verb', 'PresentTense']) thing.tags.delete(tag);
      thing.tags.add('Noun').add('Plural');
    }
    while (end < words.length && ['Adjective', 'Noun'].some((tag) => words[end]!.tags.has(tag)) && !words[end]!.tags.has('Pronoun')) end++;
    if (end === (bare ? 1 : 2) || !words[end - 1]!.tags.has('Noun')) return undefined;
    if (bare && end === words.length) {
      // "What lovely flowers!" is 多么可爱的花: the quality before the thing with 的.
      SAID_AS.set(first, '多么');
      BEFORE_SAID.set(words[end - 1]!, '的');
      return order;
    }
  } else if (first.lower === 'how' && ['Adjective', 'Adverb'].some((tag) => words[1]!.tags.has(tag)) && !['many', 'much', 'old'].includes(words[1]!.lower))
    end = 2;
  else return undefined;
  // Who it is said of and its verb: "you are", "you look", "you have grown", or none ("What a mess!").
  if (end === words.length) {
    SAID_AS.set(first, first.lower === 'what' ? '真是' : '真');
    return order;
  }
  let subjectEnd = end;
  while (
    ['Determiner', 'Possessive', 'Adjective'].some((tag) => words[subjectEnd]?.tags.has(tag)) &&
    !(words[subjectEnd]!.tags.has('Pronoun') && !words[subjectEnd]!.tags.has('Possessive'))
  )
    subjectEnd++;
  const subject = words[subjectEnd];
  if (!subject || !(subject.tags.has('Pronoun') || subject.tags.has('Noun')) || (subject.tags.has('Possessive') && subjectEnd === end)) return undefined;
  const verbs = order.slice(subjectEnd + 1);
  if (verbs.length === 0 || verbs.length > 2 || !verbs.every((at) => words[at]!.tags.has('Verb'))) return undefined;
  const verb = words.at(-1)!;
  verbs.forEach((at) => {
    if (BE.has(words[at]!.lower) || (HAVE.test(words[at]!.lower) && at < words.length - 1)) SAID_AS.set(words[at]!, '');
  });
  // A doing's quality after it with 得 (长得真高); a seeming's or a being's without (看起来真高兴, 真是).
  const doing = !BE.has(verb.lower) && !SEEMING[verb.root || verb.lower] && first.lower === 'how';
  SAID_AS.set(first, first.lower === 'what' ? (BE.has(verb.lower) ? '真是' : '这么') : doing ? '得真' : '真');
  const seeming = SEEMING[verb.root || verb.lower];
  if (seeming) SAID_AS.set(verb, seeming);
  [words[end - 1]!.post, verb.post] = [verb.post, words[end - 1]!.post];
  const said = order.slice(end, subjectEnd + 1);
  // "What big eyes you have!" is 你的眼睛真大: whose the things are, then their quality.
  if (bare && verbs.length === 1 && HAVE.test(verb.lower) && subjectEnd === end && subject.tags.has('Pronoun')) {
    const nouns = order.slice(1, end).filter((at) => words[at]!.tags.has('Noun'));
    const qualities = order.slice(1, end).filter((at) => !words[at]!.tags.has('Noun'));
    if (nouns.length === 0 || qualities.length === 0) return undefined;
    SAID_AS.set(verb, '');
    SAID_AS.set(first, '真');
    BEFORE_SAID.set(words[nouns[0]!]!, '的');
    [words[end - 1]!.post, verb.post] = [verb.post, words[end - 1]!.post];
    words[qualities.at(-1)!]!.post = words.at(-1)!.post;
    return [...said, ...nouns, 0, ...qualities];
  }
  if (bare) return undefined;
  // (With a verb other than "is", "what a" says the quality of its noun: 你有一个这么好的朋友.)
  if (first.lower === 'what' && !BE.has(verb.lower)) return [...said, ...verbs, 1, 0, ...order.slice(2, end)];
  return [...said, ...verbs, ...order.slice(0, end)];
}

/**
 * How many words come before a question that ends the sentence after a comma or a semicolon: a
 * call ("Mum,"), an excuse ("Excuse me,"), a clause ("I'm tired;", "If it rains,"); or 0.
 */
function callBefore(words: readonly EnglishWord[]): number {
  const comma = words.findLastIndex((word, at) => at < words.length - 1 && /[,;]/.test(word.post));
  if (comma < 0 || !/\?/.test(words.at(-1)!.post)) return 0;
  const asking = words[comma + 1];
  return asking && words.length - comma > 3 && (QUESTION_BE.has(asking.lower) || WH_WORDS.has(asking.lower) || ['who', 'which', 'whose'].includes(asking.lower))
    ? comma + 1
    : 0;
}

/**
 * Where a question's subject ends when the tagger read its verb as the subject's last noun: after
 * "do" the bare verb ("How many legs does a spider have?"), after "is" the verb in -ing ("What is
 * Grandma cooking?"). The verb is tagged so from here on.
 */
function subjectEnd(words: EnglishWord[], from: number, end: number, aux: EnglishWord | undefined): number {
  // ("Where does Granny live?": the verb after the group, read as an adjective.)
  const after = words[end + 1];
  if (
    aux &&
    ['do', 'does', 'did'].includes(aux.lower) &&
    end >= from &&
    after &&
    end + 1 === words.length - 1 &&
    !after.tags.has('Verb') &&
    !(after.lower in ENGLISH_FUNCTION) &&
    canBeVerb(after.lower)
  ) {
    after.tags.delete('Adjective');
    after.tags.delete('Noun');
    after.tags.add('Verb');
    return end;
  }
  const verb = words[end];
  if (!aux || !verb || end <= from || end !== words.length - 1 || verb.tags.has('Pronoun')) return end;
  const doing = ['do', 'does', 'did'].includes(aux.lower) && (verb.lower in ENGLISH_FUNCTION || canBeVerb(verb.lower));
  const going = BE.has(aux.lower) && /ing$/.test(verb.lower) && canBeVerb(`are ${verb.lower}`);
  if (!doing && !going) return end;
  verb.tags.delete('Noun');
  verb.tags.add('Verb');
  if (going) {
    verb.tags.add('Gerund');
    verb.root ||= (nlp(`they are ${verb.lower}`).verbs().conjugate() as Record<string, string>[])[0]?.Infinitive ?? '';
  }
  return end - 1;
}

/** Whether the verb in -ing at `at` is a doing that goes on: "is" before it, over its subject in a question ("What are you drawing?"). */
function progressive(words: EnglishWord[], at: number): boolean {
  for (let before = at - 1; before >= 0; before--) {
    const word = words[before]!;
    if (BE.has(word.lower)) return true;
    if (/[,.;:!?]/.test(word.post) || !['Determiner', 'Possessive', 'Adjective', 'Noun', 'Pronoun', 'Adverb'].some((tag) => word.tags.has(tag))) return false;
    if (word.tags.has('Verb')) return false;
  }
  return false;
}

/** Whether the tagger reads a word as a verb after "they" ("they have", "they are cooking"). */
function canBeVerb(words: string): boolean {
  let known = verbReadings.get(words);
  if (known === undefined) {
    const terms = (nlp(`they ${words}`).json() as { terms: { tags: string[] }[] }[])[0]?.terms ?? [];
    known = terms.at(-1)?.tags.includes('Verb') ?? false;
    // (Bounded: the words come from whatever text is glossed.)
    if (verbReadings.size > 10_000) verbReadings.clear();
    verbReadings.set(words, known);
  }
  return known;
}
const verbReadings = new Map<string, boolean>();

/** "sounds like a train" is 听起来像火车: how a thing seems to a sense, and what it is like. */
const seemingLike = (words: readonly EnglishWord[]) => {
  const [verb, like] = words;
  if (words.length !== 2 || like?.lower !== 'like' || !SEEMING_FORM.test(verb!.lower) || !like.tags.has('Preposition')) return undefined;
  const seeming = SEEMING[verb!.lower.replace(/(?:s|ed|t)$/, '')] ?? SEEMING[verb!.root];
  return seeming ? `${seeming}像` : undefined;
};
const SEEMING_FORM = /^(?:look|looks|looked|sound|sounds|sounded|smell|smells|smelled|smelt|taste|tastes|tasted)$/;
const ASKING_DO = /^(?:do|does|did)$/;
const asVerbTagged = (word: EnglishWord) => {
  for (const tag of ['Noun', 'Singular', 'Plural', 'Uncountable', 'Adjective']) word.tags.delete(tag);
  word.tags.add('Verb');
};

/**
 * Doings the tagger reads as things: "The moon looks like a banana" (its "looks" a seeming, "like" how),
 * "Wave goodbye to Grandma" (a clause with no verb whose first word can be one is an order), "Does a
 * stone float or sink?" (what a thing does after "does" and its group, and a doing joined to a doing by "or").
 */
/** "like" after a doing, read as likeness (像). */
const LIKENING = new WeakSet<EnglishWord>();

function retagDoings(read: EnglishWord[]): void {
  const marked = (word: EnglishWord | undefined) => word !== undefined && /[,.;:!?]/.test(word.post);
  for (const [at, word] of read.entries()) {
    const before = read[at - 1];
    if (
      SEEMING_FORM.test(word.lower) &&
      read[at + 1]?.lower === 'like' &&
      (before?.tags.has('Noun') || POINTED.test(before?.lower ?? '')) &&
      !before!.tags.has('Possessive') &&
      !marked(before) &&
      !marked(word)
    ) {
      asVerbTagged(word);
      word.tags.delete('PhrasalVerb');
      read[at + 1]!.tags.delete('Verb');
      read[at + 1]!.tags.add('Preposition');
    }
  }
  // "Turn right at the shop", "we turned left": after turning, left and right are ways to go, not leaving nor a doing.
  for (const [at, word] of read.entries()) {
    if (!/^(?:left|right)$/.test(word.lower) || !/^turn(?:s|ed|ing)?$/.test(read[at - 1]?.lower ?? '') || marked(word)) continue;
    word.tags = new Set(['Adverb']);
    word.root = word.lower;
  }
  // "Hop like a bunny", "Kick your legs like a frog": "like" after a doing is likeness (像), no liking.
  for (const [at, word] of read.entries()) {
    const before = read[at - 1];
    if (word.lower !== 'like' || !before || marked(before) || !/^(?:a|an|the|my|your|his|her|our|their)$/.test(read[at + 1]?.lower ?? '')) continue;
    // (An order's verb the tagger reads as a noun: "Hop like a bunny".)
    const order = at === 1 && ['ProperNoun', 'Plural', 'Pronoun'].every((tag) => !before.tags.has(tag)) && canBeVerb(before.lower);
    if (SEEMING_FORM.test(before.lower) || (word.tags.has('Preposition') && !before.tags.has('Verb') && !order)) continue;
    if (order || word.tags.has('Preposition')) {
      SAID_AS.set(word, '像');
      LIKENING.add(word);
      continue;
    }
    let start = at - 1;
    while (start > 0 && !marked(read[start - 1])) start--;
    const doing = read
      .slice(start, at)
      .findLast(
        (one) => one.tags.has('Verb') && !['Copula', 'Modal', 'Auxiliary'].some((tag) => one.tags.has(tag)) && !/^(?:do|does|did|would|to)$/.test(one.lower),
      );
    // (Never after one who likes, nor after a doing of the mind: "I think cats like milk".)
    if (!doing || SUBJECT_PRONOUN.test(before.lower) || /^(?:think|know|say|hope|guess|bet|believe|see|hear|bet)$/.test(doing.root || doing.lower)) continue;
    if (!before.tags.has('Verb') && !before.tags.has('Noun') && !before.tags.has('Adverb')) continue;
    if (before.tags.has('Noun') && !before.tags.has('Verb') && read.slice(start, at - 1).every((one) => one !== doing)) continue;
    word.tags.delete('Verb');
    word.tags.add('Preposition');
    SAID_AS.set(word, '像');
    LIKENING.add(word);
  }
  const first = read[0];
  const clauseEnd = read.findIndex((word) => marked(word));
  const clause = read.slice(0, clauseEnd < 0 ? read.length : clauseEnd + 1);
  if (
    first &&
    clause.length >= 2 &&
    first.tags.has('Noun') &&
    !['Pronoun', 'ProperNoun', 'Possessive', 'Plural'].some((tag) => first.tags.has(tag)) &&
    !marked(first) &&
    ['Preposition', 'Expression'].some((tag) => read[1]!.tags.has(tag)) &&
    !clause.some((word) => word.tags.has('Verb')) &&
    canBeVerb(first.lower)
  ) {
    asVerbTagged(first);
    first.tags.add('Imperative');
  }
  // "What sound does a duck make?": between "what" and "does" a thing asked for, the subject's last word the doing.
  if (first && /^(?:what|which|whose)$/.test(first.lower) && ASKING_DO.test(read[2]?.lower ?? '') && !marked(read[1])) {
    const asked = read[1]!;
    if (asked.tags.has('Verb') && !['Copula', 'Modal', 'Auxiliary'].some((tag) => asked.tags.has(tag))) {
      for (const tag of ['Verb', 'PresentTense', 'Infinitive', 'PastTense', 'Imperative']) asked.tags.delete(tag);
      asked.tags.add('Noun');
      asked.tags.add('Singular');
    }
    const last = read.at(-1)!;
    const before = read.at(-2);
    if (read.length >= 6 && last.tags.has('Noun') && !last.tags.has('Plural') && before?.tags.has('Noun') && !marked(before) && canBeVerb(last.lower))
      asVerbTagged(last);
  }
  if (first && ASKING_DO.test(first.lower) && read[1]?.tags.has('Determiner') && read[2]?.tags.has('Noun')) {
    const doing = read[3];
    if (doing?.tags.has('Noun') && !doing.tags.has('Pronoun') && !doing.tags.has('Plural') && !marked(read[2]) && canBeVerb(doing.lower)) asVerbTagged(doing);
  }
  for (const [at, word] of read.entries()) {
    const [joiner, done] = [read[at - 1], read[at - 2]];
    if (
      at >= 2 &&
      (joiner!.lower === 'or' || joiner!.lower === 'and') &&
      done!.tags.has('Verb') &&
      !['Copula', 'Modal', 'Auxiliary'].some((tag) => done!.tags.has(tag)) &&
      !marked(done) &&
      word.tags.has('Noun') &&
      !word.tags.has('Pronoun') &&
      (at === read.length - 1 || marked(word)) &&
      canBeVerb(word.lower)
    )
      asVerbTagged(word);
  }
}

/**
 * "I like the red one best" is 我最喜欢红的那个: liking or loving best or most is 最 before the verb;
 * "Once upon a time there lived a princess" is 从前有一个公主: a story's "there lived" is a having.
 */
function bestAndThereLived(read: EnglishWord[]): void {
  const marked = (word: EnglishWord | undefined) => word !== undefined && /[,.;:!?]/.test(word.post);
  for (const [at, word] of read.entries()) {
    if (/^(?:best|most|more)$/.test(word.lower) && (at + 1 === read.length || marked(word)) && !BEFORE_SAID.has(word)) {
      let start = at;
      while (start > 0 && !marked(read[start - 1])) start--;
      const liking = read.slice(start, at).findLast((one) => /^(?:like|love|enjoy)$/.test(one.root || one.lower));
      if (!liking || BEFORE_SAID.has(liking)) continue;
      if (!liking.tags.has('Verb')) asVerbTagged(liking);
      // ("Which one do you like more?" is 你更喜欢哪个.)
      BEFORE_SAID.set(liking, word.lower === 'more' ? '更' : '最');
      SAID_AS.set(word, '');
      // (The clause's mark goes with the word before, which now ends it.)
      const before = read[at - 1]!;
      [before.post, word.post] = [word.post, before.post];
    }
    const next = read[at + 1];
    if (
      word.lower === 'there' &&
      next &&
      /^(?:lived|stood|lay|sat|came)$/.test(next.lower) &&
      !marked(word) &&
      (at === 0 || marked(read[at - 1]) || read[at - 1]?.lower === 'time')
    ) {
      SAID_AS.set(word, '');
      SAID_AS.set(next, '有');
    }
  }
}

/**
 * "I'm not scared any more" is 我不害怕了, "Do we need any more apples?" 我们还需要苹果吗, "How many do we
 * have left?" 我们还剩多少, "It gets cold" 变冷: how much more and what becomes, said the Chinese way.
 */
function moreAndBecoming(read: EnglishWord[]): void {
  const marked = (word: EnglishWord | undefined) => word !== undefined && /[,.;:!?]/.test(word.post);
  const doingBefore = (at: number) => {
    let start = at;
    while (start > 0 && !marked(read[start - 1])) start--;
    return read
      .slice(start, at)
      .findLast((one) => one.tags.has('Verb') && !['Copula', 'Modal', 'Auxiliary'].some((tag) => one.tags.has(tag)) && !/^(?:do|does|did)$/.test(one.lower));
  };
  for (const [at, word] of read.entries()) {
    const next = read[at + 1];
    if (word.lower === 'any' && next?.lower === 'more' && !marked(word) && !SAID_AS.has(next)) {
      const verb = doingBefore(at);
      if (at + 2 === read.length || marked(next)) {
        SAID_AS.set(word, '');
        SAID_AS.set(next, '了');
      } else if (verb && !/^(?:than|to|of)$/.test(read[at + 2]!.lower) && !read[at + 2]!.tags.has('Preposition') && !BEFORE_SAID.has(verb)) {
        BEFORE_SAID.set(verb, '还');
        SAID_AS.set(word, '');
        SAID_AS.set(next, '');
      }
    }
    // "We are not allowed to jump" is 我们不可以跳: being allowed is a may, its "are" saying nothing.
    const allowed = next?.lower === 'not' ? read[at + 2] : next;
    if (BE.has(word.lower) && allowed?.lower === 'allowed' && !marked(word) && !marked(next)) {
      SAID_AS.set(word, '');
      if (allowed !== next) SAID_AS.set(next!, '不');
      SAID_AS.set(allowed, '可以');
      const to = read[read.indexOf(allowed) + 1];
      if (to?.lower === 'to' && !marked(allowed)) SAID_AS.set(to, '');
      allowed.tags.delete('Verb');
      allowed.tags.add('Modal');
    }
    if (HAVE.test(word.lower) && next?.lower === 'left' && (at + 2 === read.length || marked(next)) && !marked(word)) {
      SAID_AS.set(word, '还剩');
      SAID_AS.set(next, '');
    }
    // (A quality after it, no thing: "get ready", "get lost" are doings of their own.)
    const quality = DEGREE_WORDS.has(next?.lower ?? '') ? read[at + 2] : next;
    if (
      /^(?:get|gets|getting|got)$/.test(word.lower) &&
      quality?.tags.has('Adjective') &&
      !['Noun', 'Verb', 'Participle'].some((tag) => quality.tags.has(tag)) &&
      !/^(?:ready|lost|dressed|married|rid|better|worse)$/.test(quality.lower) &&
      !marked(word) &&
      !SAID_AS.has(word)
    )
      SAID_AS.set(word, '变得');
  }
}

/**
 * "I'll be back soon" is 我很快会回来: being back is coming back, a doing (its "is" saying nothing), so
 * that when and how go before it as before a verb.
 */
function beingBack(read: EnglishWord[]): void {
  for (const [at, word] of read.entries()) {
    if (word.lower !== 'back' || at < 2) continue;
    // Its "is" before it, or asking first ("Is Grandpa back yet?").
    const asked = BE.has(read[0]!.lower) && read.slice(1, at).every((one) => GROUP_TAGS.some((tag) => one.tags.has(tag)) && !/[,.;:!?]/.test(one.post));
    const be = BE.has(read[at - 1]!.lower) ? read[at - 1]! : asked ? read[0]! : undefined;
    if (!be || /[,.;:!?]/.test(be.post)) continue;
    // (Only where it ends its clause or a time follows: "is back soon", not "is back in its basket" or "back door".)
    const after = read[at + 1];
    if (after && !/[,.;:!?]/.test(word.post) && !['soon', 'yet'].includes(after.lower) && timeLength(read, at + 1, read.length) === 0) continue;
    asVerbTagged(word);
    SAID_AS.set(be, '');
    SAID_AS.set(word, '回来');
  }
}

/**
 * "It is time for lunch" is 该吃午饭了: time for a meal is its eating due, the "it" and "is" saying
 * nothing (as "It is time to go" is 该去).
 */
function timeForMeal(read: EnglishWord[], index: DictionaryIndex): void {
  const [one, two, three, four] = read;
  if (!one || !two || !three || !four || read.length < 5) return;
  const statement = one.lower === 'it' && BE.has(two.lower) && three.lower === 'time' && four.lower === 'for';
  const asked = BE.has(one.lower) && two.lower === 'it' && three.lower === 'time' && four.lower === 'for';
  const meal = read[4]!;
  if ((!statement && !asked) || !MEAL.test(meal.lower) || (read.length > 5 && !/[,.;:!?]/.test(meal.post))) return;
  SAID_AS.set(one, '');
  SAID_AS.set(two, '');
  SAID_AS.set(three, '该');
  SAID_AS.set(four, '');
  // (A child's "tea" is the evening meal, as "after tea" is 晚饭后.)
  SAID_AS.set(meal, `吃${meal.lower === 'tea' ? '晚饭' : chineseOf(meal.lower, index)}了`);
}

/** Words that open a clause said before the main one in Chinese, and what closes it there. */
const LEADING_CLAUSE: Readonly<Record<string, [string, string]>> = {
  if: ['如果', '，'],
  before: ['', '之前，'],
  after: ['', '以后，'],
  // "It was raining when we got home" is 我们到家的时候，在下雨.
  when: ['', '的时候，'],
  // "We sang while Dad drove" is 爸爸开车的时候，我们唱歌: "while" is a "when" of what went on meanwhile.
  while: ['', '的时候，'],
  // "You can't go out unless you wear a coat" is 除非你穿外套，你不能出去.
  unless: ['除非', '，否则'],
};

/**
 * "We will have a picnic if it is sunny" is 如果晴朗，我们会野餐; "Wipe your feet before you come in"
 * 你进来之前，擦你的脚: a clause of if, before or after that follows its main clause goes first.
 * `leading` gets each moved clause's first and last word, with what each is said as.
 */
function conditionFirst(words: EnglishWord[], order: number[], leading: Map<EnglishWord, string>): number[] {
  // ("Before you go to bed, brush your teeth": a clause first already says its "before" at its end.)
  const first = words[order[0]!]!;
  const opening = LEADING_CLAUSE[first.lower];
  const subjectFirst = words[order[1]!];
  if (opening && first.lower !== 'if' && subjectFirst && (SUBJECT_PRONOUN.test(subjectFirst.lower) || first.lower === 'unless')) {
    const end = order.findIndex((place) => /,/.test(words[place]!.post));
    if (end > 1) {
      leading.set(first, opening[0]);
      const [closing, after] = opening[1].split('，');
      leading.set(words[order[end]!]!, closing!);
      // ("Unless it rains, we will go": 除非下雨，否则我们会去.)
      const next = words[order[end + 1] ?? -1];
      if (after && next) BEFORE_SAID.set(next, after);
    }
    return order;
  }
  for (let at = 1; at < order.length - 1; at++) {
    const lead = words[order[at]!]!;
    const said = LEADING_CLAUSE[lead.lower];
    if (!said || /[,.;:!?]/.test(words[order[at - 1]!]!.post) || SAID_AS.has(lead)) continue;
    // (After one word only where it is an order: "Whisper if you need to talk".)
    if (at === 1 && (first.tags.has('Pronoun') || first.tags.has('ProperNoun') || !(first.tags.has('Verb') || canBeVerb(first.lower)))) continue;
    // A clause: a subject and its verb ("before you come in"), not a time ("before bed").
    const subject = words[order[at + 1]!]!;
    // ("when my friend goes home": a subject that says whose it is opens one too; "before eating", a doing with
    // the main clause's subject, is one as well.)
    const doing = lead.lower !== 'if' && lead.lower !== 'unless' && /ing$/.test(subject.lower) && subject.tags.has('Verb') && !subject.tags.has('Noun');
    if (!doing && at >= order.length - 2) continue;
    if (!doing && !subject.tags.has('Pronoun') && !subject.tags.has('Determiner') && !subject.tags.has('ProperNoun') && !subject.tags.has('Possessive'))
      continue;
    let end = at + 1;
    while (end < order.length && !/[,.;:!?]/.test(words[order[end]!]!.post)) end++;
    end = Math.min(end, order.length - 1);
    if (!doing && !SUBJECT_PRONOUN.test(subject.lower) && !order.slice(at + 2, end + 1).some((place) => words[place]!.tags.has('Verb'))) continue;
    leading.set(lead, said[0]);
    leading.set(words[order[end]!]!, said[1]);
    // "Grandma was a nurse when she was young" is 奶奶年轻的时候是护士: the clause's pronoun of the main
    // subject says nothing, and the subject opens the sentence.
    const named = namedBefore(words, order, at, subject);
    if (named > 0 && end > at + 1)
      return [...order.slice(0, named), order[at]!, ...order.slice(at + 2, end + 1), ...order.slice(named, at), ...order.slice(end + 1)];
    return [...order.slice(at, end + 1), ...order.slice(0, at), ...order.slice(end + 1)];
  }
  return order;
}

/**
 * How many words open the main clause as the noun group a clause's pronoun speaks of ("Grandma …
 * when she …", "The dog … when it …", "The children … when they …"), or 0.
 */
function namedBefore(words: EnglishWord[], order: number[], at: number, pronoun: EnglishWord): number {
  if (!/^(?:he|she|it|they)$/.test(pronoun.lower)) return 0;
  let end = 0;
  while (end < at && GROUP_TAGS.some((tag) => words[order[end]!]!.tags.has(tag)) && !words[order[end]!]!.tags.has('Verb')) {
    if (/[,.;:!?]/.test(words[order[end]!]!.post)) return 0;
    end++;
  }
  const noun = words[order[end - 1] ?? -1];
  if (!noun?.tags.has('Noun') || noun.tags.has('Pronoun') || !words[order[end] ?? -1]?.tags.has('Verb')) return 0;
  const person = noun.tags.has('Actor') || noun.tags.has('Person');
  const fits =
    pronoun.lower === 'they'
      ? noun.tags.has('Plural')
      : !noun.tags.has('Plural') && (pronoun.lower === 'it' ? !person && !noun.tags.has('ProperNoun') : person || noun.tags.has('ProperNoun'));
  return fits ? end : 0;
}

/**
 * "Both of my sisters can ride a bike" is 我的两个姐姐都会骑自行车, "All the children clapped"
 * 所有孩子都拍手, "all of us" 我们都: "both" or "all" that opens the subject has 都 before its verb.
 */
function allOfSubject(words: EnglishWord[], order: number[], index: DictionaryIndex): number[] {
  const first = words[order[0]!]!;
  if (!['both', 'all'].includes(first.lower) || /[,.;:!?]/.test(first.post)) return order;
  // ("All day we played": a phrase of its own.)
  if (`${first.lower} ${words[order[1]!]?.lower}` in ENGLISH_PHRASES) return order;
  const of = words[order[1]!]?.lower === 'of' ? 1 : 0;
  let end = 1 + of;
  while (end < order.length && GROUP_TAGS.some((tag) => words[order[end]!]!.tags.has(tag)) && !words[order[end]!]!.tags.has('Verb')) {
    const word = words[order[end]!]!;
    // (A new subject after it is another clause's.)
    if (end > 1 + of && word.tags.has('Pronoun') && !word.tags.has('Possessive')) return order;
    end++;
    if (/[,.;:!?]/.test(word.post)) return order;
  }
  const noun = words[order[end - 1]!]!;
  const verb = words[order[end] ?? -1];
  if (end === 1 + of || !noun.tags.has('Noun') || !verb?.tags.has('Verb')) return order;
  BEFORE_SAID.set(verb, '都');
  if (of) SAID_AS.set(words[order[1]!]!, '');
  const both = first.lower === 'both';
  // "both of us" is 我们两个, "all of us" 我们.
  if (noun.tags.has('Pronoun')) {
    SAID_AS.set(first, both ? '两个' : '');
    return [...order.slice(1 + of, end), ...order.slice(0, 1 + of), ...order.slice(end)];
  }
  if (!both) {
    SAID_AS.set(first, '所有');
    return order;
  }
  // "my two sisters": the count after whose they are.
  SAID_AS.set(first, `两${measureOf(chineseOf(noun.lower, index, noun.root))}`);
  let owner = 1 + of;
  while (owner < end - 1 && ['Determiner', 'Possessive'].some((tag) => words[order[owner]!]!.tags.has(tag))) owner++;
  return [...order.slice(1 + of, owner), ...order.slice(0, 1 + of), ...order.slice(owner)];
}

/** The day a day's "it" speaks of, now and in a story: "It's a sunny day" is 今天…, "It was a cold night" 那天晚上…. */
const DAY_SAID: Readonly<Record<string, readonly [string, string]>> = {
  day: ['今天', '那天'],
  morning: ['今天早上', '那天早上'],
  afternoon: ['今天下午', '那天下午'],
  evening: ['今晚', '那天晚上'],
  night: ['今晚', '那天晚上'],
};

/** The forms of "take" and "bring". */
const TAKING = /^(?:take|takes|took|taken|taking|bring|brings|brought|bringing)$/;

/** Words that open a step of a doing told in order: "First …", "Next …", "Finally …". */
const SEQUENCE: Readonly<Record<string, string>> = { first: '首先', next: '接着', finally: '最后', afterwards: '后来', later: '后来' };

/** Verbs of handing a thing over, said with whom it goes to right after them: "gave the book to Tom" is 给 Tom 书. */
const HANDED = /^(?:give|pass|hand|lend|send|show|throw|offer|pay)$/;
/** Verbs done for someone, said after 给 and whom: "posted a letter to Grandma" is 给奶奶寄信. */
const DONE_TO = /^(?:post|write|read|sing|sell|mail|explain)$/;

/** Words that say whom a doing is toward or for, moved before its verb: "smiling at me", "making a cake for me". */
const TOWARD_SAID = new Set(['at', 'to', 'with', 'for']);
/** The "to" of whom a thing is done for, said 给 before the verb. */
const GIVEN_TO = new WeakSet<EnglishWord>();
/** Particles the dictionary glosses whole with the verb before them, which no place rule moves. */
const PHRASAL = new WeakSet<EnglishWord>();
/** A clause said so far that ends in "there is none" (没有). */
const NONE_SAID = /没有$/u;

/**
 * "We posted a letter to Grandma" is 我们给奶奶寄一封信, "Give the ball to your sister" 给你的姐姐球:
 * whom a thing goes to is said with 给 before the verb, or right after a verb of handing over.
 */
function toWhomBefore(words: EnglishWord[], order: number[]): number[] {
  for (let at = 2; at < order.length - 1; at++) {
    const to = words[order[at]!]!;
    if (to.lower !== 'to' || /[,.;:!?]/.test(words[order[at - 1]!]!.post)) continue;
    let end = at + 1;
    while (end < order.length - 1 && ['Determiner', 'Possessive'].some((tag) => words[order[end]!]!.tags.has(tag))) end++;
    const whom = words[order[end]!]!;
    const person = OBJECT_PRONOUN.test(whom.lower) || whom.tags.has('Person') || whom.tags.has('ProperNoun') || PEOPLE.test(whom.root || whom.lower);
    if (!person || !(end === order.length - 1 || /[,.;:!?]/.test(whom.post))) continue;
    let verb = at - 1;
    while (verb > 0 && GROUP_TAGS.some((tag) => words[order[verb]!]!.tags.has(tag)) && !words[order[verb]!]!.tags.has('Verb')) verb--;
    const said = words[order[verb]!]!;
    const root = said.root || said.lower;
    if (verb === at - 1 || !said.tags.has('Verb') || !(HANDED.test(root) || DONE_TO.test(root))) continue;
    const thing = words[order[at - 1]!]!;
    [thing.post, whom.post] = [whom.post, thing.post];
    if (HANDED.test(root)) {
      SAID_AS.set(to, '');
      return [...order.slice(0, verb + 1), ...order.slice(at, end + 1), ...order.slice(verb + 1, at), ...order.slice(end + 1)];
    }
    SAID_AS.set(to, '给');
    GIVEN_TO.add(to);
    return [...order.slice(0, verb), ...order.slice(at, end + 1), ...order.slice(verb, at), ...order.slice(end + 1)];
  }
  return order;
}

/** Verbs after which "if" asks whether: "asked if we were hungry". */
const ASKING = /^(?:ask|wonder|know|see|check|find|tell)$/;

/**
 * "Grandma asked if we were hungry" is 奶奶问我们是不是饿: "if" or "whether" after a verb of asking
 * (and whom it asks) is 是不是 after the subject of what is asked, where it stands.
 */
function askedWhether(words: EnglishWord[], order: number[]): number[] {
  for (let at = 1; at < order.length - 2; at++) {
    const word = words[order[at]!]!;
    if (!['if', 'whether'].includes(word.lower) || /[,.;:!?]/.test(words[order[at - 1]!]!.post)) continue;
    // (Whom it asks: "asked me if", "ask Dad if", "ask your teacher if".)
    const person = (word: EnglishWord | undefined) =>
      word !== undefined && (OBJECT_PRONOUN.test(word.lower) || word.tags.has('Person') || PEOPLE.test(word.root || word.lower));
    const owner = words[order[at - 2] ?? -1];
    const whom = person(words[order[at - 1]!]) ? (owner && ['Determiner', 'Possessive'].some((tag) => owner.tags.has(tag)) ? 2 : 1) : 0;
    const verb = words[order[at - 1 - whom] ?? -1];
    if (!verb?.tags.has('Verb') || !ASKING.test(verb.root || headwordOf(verb.lower) || verb.lower)) continue;
    let end = at + 1;
    while (end < order.length - 1 && GROUP_TAGS.some((tag) => words[order[end]!]!.tags.has(tag)) && !words[order[end]!]!.tags.has('Verb')) {
      end++;
      if (words[order[end - 1]!]!.tags.has('Pronoun') && !words[order[end - 1]!]!.tags.has('Possessive')) break;
    }
    if (end === at + 1 || !words[order[end]!]!.tags.has('Verb')) continue;
    SAID_AS.set(word, '是不是');
    return [...order.slice(0, at), ...order.slice(at + 1, end), order[at]!, ...order.slice(end)];
  }
  return order;
}

/** Verbs a clause of where, what or who may follow as what is known, asked or told. */
const KNOWING = /^(?:know|ask|wonder|tell|show|remember|forget|guess|see|find|check|understand|look)$/;

/**
 * "Do you know where my hat is?" is 你知道我的帽子在哪里吗, "Tell me what happened" 告诉我发生了什么: a
 * clause of where, what or who after a verb of knowing or asking keeps its question word in place, after
 * the clause's verb, as a question does.
 */
function askedAfterItsClause(words: EnglishWord[], order: number[]): number[] {
  for (let at = 1; at < order.length - 1; at++) {
    const wh = words[order[at]!]!;
    if (!['where', 'what', 'who'].includes(wh.lower) || /[,.;:!?]/.test(wh.post)) continue;
    // The verb before it, over whom it is told ("tell me where").
    const before = words[order[at - 1]!]!;
    const told = OBJECT_PRONOUN.test(before.lower) || before.tags.has('Person') || PEOPLE.test(before.root || before.lower);
    const verb = told ? words[order[at - 2] ?? -1] : before;
    if (!verb?.tags.has('Verb') || /[,.;:!?]/.test(before.post) || !KNOWING.test(verb.root || headwordOf(verb.lower) || verb.lower)) continue;
    // Its clause as written, over a time or a place already moved within it ("what we are having for dinner").
    let closing = order[at]!;
    while (closing < words.length - 1 && !/[,.;:!?]/.test(words[closing]!.post)) closing++;
    let end = at;
    while (end + 1 < order.length && order[end + 1]! > order[at]! && order[end + 1]! <= closing) end++;
    if (end === at) continue;
    const next = words[order[at + 1]!]!;
    // "what happened": what is the doer, said after its verb; "who is coming" keeps 谁 first.
    const doer = wh.lower === 'what' && next.tags.has('Verb') && !BE.has(next.lower) && !['Modal', 'Auxiliary', 'Copula'].some((tag) => next.tags.has(tag));
    if (!doer) {
      // Else a subject and its verb follow: "where my hat is", "where he went".
      let subject = at + 1;
      while (subject < end && GROUP_TAGS.some((tag) => words[order[subject]!]!.tags.has(tag)) && !words[order[subject]!]!.tags.has('Verb')) subject++;
      // (Its verb may follow a time moved before it: "what we are having for dinner".)
      if (subject === at + 1 || !order.slice(subject, end + 1).some((place) => words[place]!.tags.has('Verb'))) continue;
    }
    const moved = [...order.slice(0, at), ...order.slice(at + 1, end + 1), order[at]!, ...order.slice(end + 1)];
    // (The clause's mark goes with the question word, said last.)
    const marked = words[closing]!;
    [wh.post, marked.post] = [marked.post, wh.post];
    return moved;
  }
  return order;
}

/** Verbs whose Chinese takes whom it is for after it ("gave me" 给我, "taught us" 教我们). */
const TO_WHOM_AFTER = /^(?:give|pass|hand|lend|send|teach|ask|tell|show|bring|owe|offer|throw|pay|promise|wish|call|name)$/;
const OBJECT_PRONOUN = /^(?:me|you|him|her|us|them)$/;

/**
 * "Granny knitted me a scarf" is 奶奶给我织一条围巾: whom a thing is made or got for goes before the
 * verb with 给; `receivers` gets the word said so.
 */
/** The first word of a phrase that picks out the subject, or its last. */
type PickingOut = 'lead' | 'end';
/** The place word a preposition says after its noun: "on the table" 桌子上. */
/** A place's 上, and a side that is a place already (左边). */
const ON_TOP = /^上$/u;
const A_SIDE = /(?:左边|右边)$/u;
const PLACE_AFTER_NOUN: Readonly<Record<string, string>> = { on: '…上', under: '…下面', near: '…附近', behind: '…后面', beside: '…旁边', next: '…旁边' };
/** Prepositions of a phrase that says which thing is meant: "the book on the table" is 桌子上的书. */
const WHICH_PLACE = new Set(['in', 'on', 'under', 'near', 'behind', 'beside', 'with']);

/**
 * "The dog with the long tail is mine" is 有长尾巴的狗是我的, "The book on the table is mine" 桌子上的书
 * 是我的: a phrase after the subject's noun that says which one goes before it with 的. `owned` gets
 * the phrase's last word, after which 的 is said, and its preposition.
 */
function phraseBeforeSubject(words: EnglishWord[], order: number[], owned: Map<EnglishWord, PickingOut>): number[] {
  const word = (place: number) => words[order[place]!];
  let at = 0;
  while (word(at) && ['Determiner', 'Possessive', 'Adjective'].some((tag) => word(at)!.tags.has(tag)) && !word(at)!.tags.has('Noun')) at++;
  if (!word(at)?.tags.has('Noun') || word(at)!.tags.has('Pronoun')) return order;
  while (word(at + 1)?.tags.has('Noun') && !/[,.;:!?]/.test(word(at)!.post)) at++;
  const lead = word(at + 1);
  // ("The boy next to me": "next to" is one place word, its "to" saying nothing.)
  const nextTo = lead?.lower === 'next' && word(at + 2)?.lower === 'to' && !/[,.;:!?]/.test(lead.post) ? 1 : 0;
  // ("The nurse at school": where one is, not a time, "The bus at six".)
  const atPlace = lead?.lower === 'at' && !['Value', 'Date'].some((tag) => word(at + 2)?.tags.has(tag)) && !TIME_NOUN.test(word(at + 2)?.lower ?? '');
  if (!lead || (!WHICH_PLACE.has(lead.lower) && !nextTo && !atPlace) || /[,.;:!?]/.test(word(at)!.post)) return order;
  let end = at + 2 + nextTo;
  // ("The car behind us is close": whom it is behind may be a pronoun alone, 我们后面的车.)
  const pronoun = OBJECT_PRONOUN.test(word(end)?.lower ?? '') && lead.lower !== 'with' && word(end + 1)?.tags.has('Verb') === true;
  if (pronoun) end++;
  else while (word(end) && GROUP_TAGS.some((tag) => word(end)!.tags.has(tag)) && !word(end)!.tags.has('Verb') && !/[,.;:!?]/.test(word(end - 1)!.post)) end++;
  const last = word(end - 1)!;
  if (end === at + 2 + nextTo || (!pronoun && (!last.tags.has('Noun') || last.tags.has('Pronoun'))) || !word(end)?.tags.has('Verb')) return order;
  owned.set(last, 'end');
  owned.set(lead, 'lead');
  if (nextTo) SAID_AS.set(word(at + 2)!, '');
  return [...order.slice(at + 1, end), ...order.slice(0, at + 1), ...order.slice(end)];
}

/**
 * "He is the tallest boy in the class" is 他是班里的最高的男孩, "This is the book on the table" 这是桌子
 * 上的书: a phrase after the noun an "is" names that says which one goes before it with 的, as after a subject.
 */
function phraseBeforeComplement(words: EnglishWord[], order: number[], owned: Map<EnglishWord, PickingOut>): number[] {
  const word = (place: number) => words[order[place]!];
  const marked = (place: number) => /[,.;:!?]/.test(word(place)!.post);
  for (let be = 1; be < order.length - 3; be++) {
    // ("There used to be a tree in the garden" is said by "there is"'s own rule.)
    if (!BE.has(word(be)!.lower) || marked(be) || order.slice(0, be + 2).some((place) => words[place]!.lower === 'there')) continue;
    let at = be + 1;
    if (!['Determiner', 'Possessive'].some((tag) => word(at)!.tags.has(tag))) continue;
    while (word(at) && ['Determiner', 'Possessive', 'Adjective', 'Value'].some((tag) => word(at)!.tags.has(tag)) && !word(at)!.tags.has('Noun') && !marked(at))
      at++;
    if (!word(at)?.tags.has('Noun') || word(at)!.tags.has('Pronoun')) continue;
    while (word(at + 1)?.tags.has('Noun') && !word(at + 1)!.tags.has('Pronoun') && !marked(at)) at++;
    const lead = word(at + 1);
    if (!lead || !WHICH_PLACE.has(lead.lower) || lead.lower === 'with' || marked(at)) continue;
    let end = at + 2;
    while (word(end) && GROUP_TAGS.some((tag) => word(end)!.tags.has(tag)) && !word(end)!.tags.has('Verb') && !marked(end - 1)) end++;
    const last = word(end - 1)!;
    // The phrase ends its clause: "in the class." (not "in the class when …").
    // ("It's my birthday on Friday": a day is a time, no place.)
    const timed = order.slice(at + 2, end).some((place) => words[place]!.tags.has('Date') || TIME_NOUN.test(words[place]!.lower));
    if (end === at + 2 || timed || !last.tags.has('Noun') || last.tags.has('Pronoun') || !(end === order.length || marked(end - 1))) continue;
    owned.set(last, 'end');
    owned.set(lead, 'lead');
    // (The "is" names the thing: 是, not the 在 of a place after it.)
    SAID_AS.set(word(be)!, '是');
    return [...order.slice(0, be + 1), ...order.slice(at + 1, end), ...order.slice(be + 1, at + 1), ...order.slice(end)];
  }
  return order;
}

/** Things one drinks, whose "have" is 喝. */
const DRINK = /^(?:drinks?|juice|milk|water|tea|coffee|cocoa|lemonade|squash|smoothie|milkshake)$/;

/** Whether the noun group after `at` ("a hot drink", "some milk") is a drink. */
function drinkAfter(tokens: readonly EnglishWord[], at: number): boolean {
  let end = at + 1;
  while (tokens[end] && !tokens[end]!.tags.has('Noun') && ['Determiner', 'Adjective', 'Value'].some((tag) => tokens[end]!.tags.has(tag))) end++;
  const noun = tokens[end];
  if (noun === undefined || !noun.tags.has('Noun') || !DRINK.test(noun.lower) || tokens[at + 1]?.tags.has('Verb')) return false;
  // One drink ("a drink"), or one offered ("Let's have some juice"); "We have milk at home" is had, 有.
  return /^(?:a|an)$/.test(tokens[at + 1]!.lower) || /^(?:let|us|'s|shall|will|'ll)$/.test(tokens[at - 1]?.lower ?? '');
}

/** A "with" or place that says which thing is meant, no company, tool nor where a doing is. */
const PICKED_WITH = new WeakSet<EnglishWord>();
/** Verbs whose thing a "with" phrase picks out: "I found a shell with a hole in it". */
const PICKING_WITH = /^(?:see|look|find|want|like|love|draw|buy|pick|choose|need|watch|paint|make|get)$/;

/**
 * "I found a shell with a hole in it" is 我找到一个有洞的壳, "Look at that fish with the long nose" 看那
 * 有长鼻子的鱼: a "with" phrase that ends its clause after a verb's thing says which one, before its noun with 的.
 */
function phraseBeforeObject(words: EnglishWord[], order: number[], owned: Map<EnglishWord, PickingOut>): number[] {
  const word = (place: number) => words[order[place]!];
  const marked = (place: number) => /[,.;:!?]/.test(word(place)!.post);
  for (let verb = 0; verb < order.length - 4; verb++) {
    const doing = word(verb)!;
    if (!doing.tags.has('Verb') || !PICKING_WITH.test(doing.root || headwordOf(doing.lower) || doing.lower) || marked(verb)) continue;
    let start = verb + 1 + (word(verb + 1)!.lower === 'at' ? 1 : 0);
    if (word(start)?.lower === 'all') start++;
    if (!word(start) || !['Determiner', 'Possessive', 'Adjective'].some((tag) => word(start)!.tags.has(tag)) || word(start)!.tags.has('Pronoun')) continue;
    // Its determiner stays first ("a shell" 一个 … 壳); the phrase goes after it.
    const after = ['Determiner', 'Possessive'].some((tag) => word(start)!.tags.has(tag)) ? start + 1 : start;
    let at = after;
    while (word(at) && ['Adjective', 'Value'].some((tag) => word(at)!.tags.has(tag)) && !word(at)!.tags.has('Noun') && !marked(at)) at++;
    if (!word(at)?.tags.has('Noun') || ['Pronoun', 'Person', 'ProperNoun'].some((tag) => word(at)!.tags.has(tag))) continue;
    while (word(at + 1)?.tags.has('Noun') && !word(at + 1)!.tags.has('Pronoun') && !marked(at)) at++;
    // (After "look at", a place says which one too: "Look at the cows in that field" 看那个田野里的牛.)
    const looked = word(verb + 1)!.lower === 'at' && (doing.root || doing.lower) === 'look';
    const lead = word(at + 1)?.lower ?? '';
    if (!(lead === 'with' || (looked && WHICH_PLACE.has(lead))) || marked(at) || marked(at + 1)) continue;
    let end = at + 2;
    while (
      word(end) &&
      GROUP_TAGS.some((tag) => word(end)!.tags.has(tag)) &&
      !word(end)!.tags.has('Verb') &&
      !word(end)!.tags.has('Pronoun') &&
      !marked(end - 1)
    )
      end++;
    if (end === at + 2 || !word(end - 1)!.tags.has('Noun') || word(end - 1)!.tags.has('Pronoun')) continue;
    if (order.slice(at + 2, end).some((place) => words[place]!.tags.has('Date') || TIME_NOUN.test(words[place]!.lower))) continue;
    // ("with a hole in it": the "in it" says nothing.)
    if (!marked(end - 1) && word(end)?.lower === 'in' && word(end + 1)?.lower === 'it') {
      SAID_AS.set(word(end)!, '');
      SAID_AS.set(word(end + 1)!, '');
      end += 2;
    }
    if (!(end === order.length || marked(end - 1))) continue;
    owned.set(word(end - 1)!, 'end');
    owned.set(word(at + 1)!, 'lead');
    PICKED_WITH.add(word(at + 1)!);
    const [last, noun] = [word(end - 1)!, word(at)!];
    [last.post, noun.post] = [noun.post, last.post];
    return [...order.slice(0, after), ...order.slice(at + 1, end), ...order.slice(after, at + 1), ...order.slice(end)];
  }
  return order;
}

function receiverFirst(words: EnglishWord[], order: number[], receivers: Set<EnglishWord>): number[] {
  for (let at = 0; at < order.length - 3; at++) {
    const verb = words[order[at]!]!;
    const whom = words[order[at + 1]!]!;
    const thing = words[order[at + 2]!]!;
    if (!verb.tags.has('Verb') || ['Copula', 'Modal', 'Auxiliary'].some((tag) => verb.tags.has(tag)) || /[,.;:!?]/.test(verb.post)) continue;
    if (TO_WHOM_AFTER.test(verb.root || verb.lower) || !OBJECT_PRONOUN.test(whom.lower) || /[,.;:!?]/.test(whom.post)) continue;
    if (
      !['Determiner', 'Value'].some((tag) => thing.tags.has(tag)) ||
      (!words[order[at + 3]!]!.tags.has('Noun') && !words[order[at + 3]!]!.tags.has('Adjective'))
    )
      continue;
    receivers.add(whom);
    return [...order.slice(0, at), order[at + 1]!, order[at]!, ...order.slice(at + 2)];
  }
  return order;
}

const RELATIVE = new Set(['who', 'that', 'which']);
/** Whether two words are a time of their own: "last night", "this morning". */
const timeOfTwo = (lead: EnglishWord | undefined, noun: EnglishWord | undefined) =>
  ['last', 'this', 'next'].includes(lead?.lower ?? '') && TIME_NOUN.test(noun?.lower ?? '');

/** Whether a subject pronoun at `at` opens a clause with no "that" after the noun before it ("the film we watched"). */
function unmarkedClause(words: EnglishWord[], order: number[], at: number): boolean {
  const word = (place: number) => words[order[place]!];
  const [doer, verb, then] = [word(at), word(at + 1), word(at + 2)];
  if (!doer || !verb || !SUBJECT_PRONOUN.test(doer.lower) || doer.tags.has('Possessive')) return false;
  // A verb that is done, now or before ("we watched", "you gave", "I like"), or one after a helper ("we will make").
  const helped = ['Auxiliary', 'Modal'].some((tag) => verb.tags.has(tag)) && then?.tags.has('Verb') && !then.tags.has('Copula');
  if (!verb.tags.has('Verb') || verb.tags.has('Copula') || verb.tags.has('Gerund') || (!helped && ['Auxiliary', 'Modal'].some((tag) => verb.tags.has(tag))))
    return false;
  // The noun's group opens with "the", "this" or "my", after no preposition or joining word ("On Saturdays we go", "In the morning we run").
  let start = at - 1;
  while (start > 0 && ['Adjective', 'Noun'].some((tag) => word(start - 1)!.tags.has(tag)) && !word(start - 1)!.tags.has('Pronoun')) start--;
  const opener = word(start - 1);
  if (!opener || !['Determiner', 'Possessive'].some((tag) => opener.tags.has(tag)) || /[,.;:!?]/.test(opener.post)) return false;
  const lead = word(start - 2);
  return !lead || !['Preposition', 'Conjunction'].some((tag) => lead.tags.has(tag)) || lead.tags.has('Verb');
}

/**
 * A clause that says which thing is meant goes before its noun with 的: "the girl who sings" is
 * 唱歌的女孩, "the cake that Mum made" 妈妈做的蛋糕. The clause runs to its sentence's mark or to the
 * main clause's verb; "a", "the" and "my" stay before it (一个唱歌的女孩).
 */
function clauseBeforeNoun(words: EnglishWord[], order: number[], relative: Set<EnglishWord>): number[] {
  const moved = [...order];
  const word = (place: number) => words[moved[place]!]!;
  const marked = (place: number) => /[,.;:!?]/.test(word(place).post);
  for (let at = 1; at < moved.length - 1; at++) {
    const before = word(at - 1);
    // "the film we watched": a clause with no "that", its doer a pronoun just after a noun that "the" or "my" opens.
    const unmarked = !RELATIVE.has(word(at).lower) && unmarkedClause(words, moved, at);
    if ((!RELATIVE.has(word(at).lower) && !unmarked) || marked(at - 1) || marked(at) || !before.tags.has('Noun') || before.tags.has('Pronoun')) continue;
    const opens = unmarked ? at : at + 1;
    // Who does it ("the dog that barks") or who it is done by ("the cake that Mum made").
    const doing = !unmarked && word(at + 1).tags.has('Verb');
    const done =
      unmarked || (!doing && ['Pronoun', 'Noun', 'Determiner', 'Possessive'].some((tag) => word(at + 1).tags.has(tag)) && !word(at + 1).tags.has('Verb'));
    if (!doing && !done) continue;
    let end = opens;
    let verbs = 0;
    let afterVerb = false;
    for (; end < moved.length; end++) {
      const one = word(end);
      if (one.tags.has('Verb')) {
        const chained = end > opens && ['Copula', 'Auxiliary', 'Modal'].some((tag) => word(end - 1).tags.has(tag)) && word(end - 1).tags.has('Verb');
        // The main clause's verb: after the clause's own verb and what it takes ("that barks | lives"), or after
        // a done-to clause's verb at once ("that Mum made | was").
        if (verbs > 0 && !chained && (afterVerb || doing || done)) break;
        verbs++;
      } else if (verbs > 0) {
        // ("the book that you gave me", "the cake we made yesterday", "the toy that I like best": whom to, when and how much are the clause's.)
        const clauses =
          ['Adverb', 'Particle', 'Preposition'].some((tag) => one.tags.has(tag)) ||
          (OBJECT_PRONOUN.test(one.lower) && !one.tags.has('Possessive') && word(end - 1).tags.has('Verb')) ||
          TIME_ALONE.test(one.lower) ||
          timeOfTwo(one, words[moved[end + 1]!]) ||
          (TIME_NOUN.test(one.lower) && timeOfTwo(word(end - 1), one)) ||
          ['best', 'most'].includes(one.lower);
        if (done && !clauses && !afterVerb) break;
        afterVerb = true;
      }
      if (marked(end)) {
        end++;
        break;
      }
    }
    if (verbs === 0) continue;
    // Back to the start of the noun group, and past the words that open it.
    let start = at - 1;
    while (start > 0 && GROUP_TAGS.some((tag) => word(start - 1).tags.has(tag)) && !marked(start - 1) && !word(start - 1).tags.has('Verb')) {
      if (word(start - 1).tags.has('Pronoun') && !word(start - 1).tags.has('Possessive')) break;
      start--;
    }
    let noun = start;
    while (noun < at - 1 && ['Determiner', 'Value', 'Possessive'].some((tag) => word(noun).tags.has(tag)) && !word(noun).tags.has('Adjective')) noun++;
    // The sentence's mark stays with the sentence's end.
    const clause = moved.slice(opens, end);
    // ("the cake we made yesterday" is 我们昨天做的蛋糕: its time before its verb.)
    const verbAt = clause.findIndex((place) => words[place]!.tags.has('Verb'));
    const timeAt = clause.findIndex((place, i) => i > verbAt && (TIME_ALONE.test(words[place]!.lower) || timeOfTwo(words[place]!, words[clause[i + 1]!])));
    const timeLong = timeAt >= 0 && !TIME_ALONE.test(words[clause[timeAt]!]!.lower) ? 2 : 1;
    if (verbAt >= 0 && timeAt > verbAt && !marked(opens + timeAt)) clause.splice(verbAt, 0, ...clause.splice(timeAt, timeLong));
    if (unmarked) {
      // (Its 的 is said before the noun, there being no "that" to say it.)
      BEFORE_SAID.set(word(noun), '的');
      moved.splice(noun, end - noun, ...clause, ...moved.slice(noun, at));
      break;
    }
    relative.add(word(at));
    moved.splice(noun, end - noun, ...clause, moved[at]!, ...moved.slice(noun, at));
    break;
  }
  return moved;
}

/**
 * "play with me" is 和我玩, "share with your sister" 和你的妹妹分享, "made a jumper for me" 给我做: with
 * whom or for whom one does a thing goes before the verb.
 */
function withWhomFirst(words: EnglishWord[], order: number[], index: DictionaryIndex): number[] {
  const moved = [...order];
  for (let at = 1; at < moved.length - 1; at++) {
    const lead = words[moved[at]!]!;
    if ((lead.lower !== 'with' && lead.lower !== 'for') || PICKED_WITH.has(lead)) continue;
    // ("wait for me", "look for Dad": the verb's own phrase.)
    const verbFor = words[moved[at - 1]!]!;
    if (lead.lower === 'for' && ROOT_PHRASES[`${verbFor.root || verbFor.lower} for`]) continue;
    // The verb before "with", over its object or where it goes ("share your crayons with", "went to the park with").
    let before = at - 1;
    while (
      before > 0 &&
      !words[moved[before]!]!.tags.has('Verb') &&
      (GROUP_TAGS.some((tag) => words[moved[before]!]!.tags.has(tag)) || words[moved[before]!]!.lower === 'to')
    )
      before--;
    // ("lined up with her friends": before the phrasal verb, not between its words.)
    if (before > 0 && PHRASAL.has(words[moved[before]!]!)) before--;
    const verb = words[moved[before]!]!;
    if (!verb.tags.has('Verb') || ['Copula', 'Modal', 'Auxiliary'].some((tag) => verb.tags.has(tag)) || /[,.;:!?]/.test(verb.post)) continue;
    // ("helped Mum with the washing" is 帮妈妈洗: what one helps with is the help's own.)
    if (lead.lower === 'with' && (verb.root || verb.lower) === 'help') continue;
    // "wants to play with me": before the "to" of the verb too.
    if (before > 0 && words[moved[before - 1]!]!.lower === 'to') before--;
    let end = at + 1;
    while (end < moved.length && GROUP_TAGS.some((tag) => words[moved[end]!]!.tags.has(tag)) && !words[moved[end]!]!.tags.has('Verb')) {
      end++;
      const last = words[moved[end - 1]!]!;
      if (/[,.;:!?]/.test(last.post) || (last.tags.has('Pronoun') && !last.tags.has('Possessive'))) break;
      // ("play with my friends every day": a noun before a new group ends whom.)
      if (last.tags.has('Noun') && ['Determiner', 'Value'].some((tag) => words[moved[end] ?? -1]?.tags.has(tag))) break;
    }
    const whom = words[moved[end - 1]!]!;
    const person =
      (whom.tags.has('Pronoun') && whom.lower !== 'it' && !whom.tags.has('Possessive')) || whom.tags.has('Person') || PEOPLE.test(whom.root || whom.lower);
    if (end === at + 1) continue;
    if (!person) {
      // "dry it with a towel", "cut the paper with scissors": a thing one does it with is 用 it, before the verb.
      // (Not a thing said of its noun, "a girl with red hair", nor a toy one plays with.)
      const object = moved.slice(before + 1, at).map((place) => words[place]!);
      const described = object.some((word) => ['a', 'an'].includes(word.lower) || word.tags.has('Person') || PEOPLE.test(word.root || word.lower));
      const ends = end === moved.length || /[,.;:!?]/.test(whom.post);
      if (
        lead.lower !== 'with' ||
        !ends ||
        described ||
        whom.tags.has('Animal') ||
        (ANIMAL_MEASURES.test(measureOf(chineseOf(whom.lower, index, whom.root))) && !COUNTED_AS_ANIMALS.test(chineseOf(whom.lower, index, whom.root))) ||
        (verb.root || verb.lower) === 'play' ||
        whom.tags.has('Pronoun')
      )
        continue;
      SAID_AS.set(lead, '用');
    }
    const phrase = moved.splice(at, end - at);
    moved.splice(before, 0, ...phrase);
    // The clause's mark stays where it was.
    const last = words[moved[at - 1 + phrase.length]!]!;
    [last.post, whom.post] = [whom.post, last.post];
    break;
  }
  return moved;
}

/** Verbs a story says after what was said: "…, said the duck" is 鸭子说. */
const SAYING = /^(?:say|said|ask|asked|shout|shouted|cry|cried|reply|replied|whisper|whispered|call|called|answer|answered)$/;

/** "Not I, said the duck": the one who speaks after a saying verb that follows the words said goes before it. */
function speakerFirst(words: EnglishWord[], order: number[]): number[] {
  const moved = [...order];
  for (let at = 1; at < moved.length - 1; at++) {
    const verb = words[moved[at]!]!;
    if (!SAYING.test(verb.lower) || !/[,!?"'”]/.test(words[moved[at - 1]!]!.post)) continue;
    let end = at + 1;
    while (end < moved.length && GROUP_TAGS.some((tag) => words[moved[end]!]!.tags.has(tag)) && !words[moved[end]!]!.tags.has('Verb')) end++;
    const last = words[moved[end - 1]!]!;
    if (end === at + 1 || end !== moved.length || !last.tags.has('Noun')) continue;
    const speaker = moved.splice(at + 1, end - at - 1);
    moved.splice(at, 0, ...speaker);
    [last.post, verb.post] = [verb.post, last.post];
    break;
  }
  return moved;
}

/**
 * "The children sang loudly" is 孩子大声地唱: an adverb of manner (in -ly) that ends the clause
 * after its verb and the verb's object goes before the verb in Chinese.
 */
function mannerBeforeVerb(words: EnglishWord[], order: number[]): number[] {
  const moved = [...order];
  for (let at = 1; at < moved.length; at++) {
    const manner = words[moved[at]!]!;
    // (Its clause ends at an "and then" too: "Pick it up gently and then put it back".)
    const joined = words[moved[at + 1] ?? -1]?.lower === 'and' && words[moved[at + 2] ?? -1]?.lower === 'then' && /ly$/.test(manner.lower);
    const ends = at === moved.length - 1 || /[,.;:!?]/.test(manner.post) || joined;
    // ("The dog ran quickly across the road" is 狗快快地跑过马路: a manner before where the doing goes, too.)
    const onward = !ends && words[moved[at + 1]!]!.tags.has('Preposition') && /ly$/.test(manner.lower);
    if (!ends && !onward) continue;
    // "together" and "again" go before the verb as an adverb of manner does ("count the stars together" is 一起数星星).
    if (!BEFORE_ITS_VERB.test(manner.lower) || onward) {
      if (!manner.tags.has('Adverb') || !/ly$/.test(manner.lower) || !manner.root || manner.root === manner.lower || NOT_MANNER.test(manner.lower)) continue;
      // ("telly" is no adverb of "tel": the root must be an adjective.)
      if (!aloneAdjective(manner.root)) continue;
    }
    // ("She writes very neatly" is 她很整齐地写: with its word of degree.)
    let first = at;
    while (first > 1 && DEGREE_WORDS.has(words[moved[first - 1]!]!.lower) && !/[,.;:!?]/.test(words[moved[first - 1]!]!.post)) first--;
    // ("Walk slowly and carefully": two manners joined go together.)
    const pair = words[moved[first - 2] ?? -1];
    if (first > 2 && words[moved[first - 1]!]!.lower === 'and' && pair?.tags.has('Adverb') && /ly$/.test(pair.lower) && !/[,.;:!?]/.test(pair.post)) {
      SAID_AS.set(words[moved[first - 1]!]!, '');
      first -= 2;
    }
    let verb = first - 1;
    while (
      verb >= 0 &&
      first - verb <= 4 &&
      !words[moved[verb]!]!.tags.has('Verb') &&
      GROUP_TAGS.some((tag) => words[moved[verb]!]!.tags.has(tag)) &&
      !/[,.;:!?]/.test(words[moved[verb]!]!.post)
    )
      verb--;
    // ("Line up quietly", "Come back soon": before the phrasal verb, not between its words.)
    if (verb > 0 && (PHRASAL.has(words[moved[verb]!]!) || (words[moved[verb]!]!.tags.has('Particle') && words[moved[verb - 1]!]!.tags.has('Verb')))) verb--;
    const said = words[moved[verb]!];
    // "The bus is late again" is 公共汽车又晚点: "again" before a quality, after its "is".
    if (
      BEFORE_ITS_VERB.test(manner.lower) &&
      first === at &&
      said !== undefined &&
      BE.has(said.lower) &&
      verb < at - 1 &&
      moved.slice(verb + 1, at).every((place) => words[place]!.tags.has('Adjective') || DEGREE_WORDS.has(words[place]!.lower))
    ) {
      const [place] = moved.splice(at, 1);
      moved.splice(verb + 1, 0, place!);
      const end = words[moved[at]!]!;
      [end.post, manner.post] = [manner.post, end.post];
      break;
    }
    if (!said?.tags.has('Verb') || ['Copula', 'Modal', 'Auxiliary'].some((tag) => said.tags.has(tag)) || BE.has(said.lower)) continue;
    // "to", "get" and "is" before the verb lead its group: the adverb goes before them too ("get dressed quickly").
    while (verb > 0 && /^(?:to|get|got|getting)$/.test(words[moved[verb - 1]!]!.lower)) verb--;
    // ("is going to set soon" is 很快要落山: before the "going to" of what will be.)
    if (verb > 0 && words[moved[verb]!]!.lower === 'to' && words[moved[verb - 1]!]!.lower === 'going') verb--;
    const way = moved.splice(first, at - first + 1);
    moved.splice(verb, 0, ...way);
    if (ends) {
      const end = words[moved[at]!]!;
      [end.post, manner.post] = [manner.post, end.post];
    }
    break;
  }
  return moved;
}
/** How a doing went, said after its verb with 得 ("runs fast" 跑得快); "faster" as compared. */
const MANNER_AFTER = /^(?:fast|faster|slow|slower|well|better|quick|quicker|high|higher|loud|louder)$/;
/** Verbs said with their own object (睡觉, 唱歌, 跑步): before 得 the verb alone. */
const OWN_OBJECT = /^(\p{Script=Han})(?:觉|歌|步|泳|饭|舞|字|书)$/u;
/** A verb said doubled with its own object: 画画. */
const DOUBLED = /^(\p{Script=Han})\1$/u;
/** Verbs of a state, not a doing, that take no 了 in the past: "I liked it", "she knew". */
const STATE =
  /^(?:be|have|like|love|want|know|think|need|live|feel|seem|look|hope|wish|mean|believe|remember|understand|hate|prefer|belong|own|cost|weigh|sound|smell|taste|say|used)$/;
/** Words of degree before an adjective. */
const DEGREE_WORDS = new Set(['so', 'very', 'too', 'really', 'quite']);
const DEGREE_CHINESE: Readonly<Record<string, string>> = { so: '这么', very: '很', too: '太', really: '真', quite: '挺' };
/** A doing whose manner may follow it with 得: no "is", "can", nor a verb of seeming or becoming ("feel better"). */
const doingBefore = (word: EnglishWord) =>
  word.tags.has('Verb') &&
  !BE.has(word.lower) &&
  !['Copula', 'Modal', 'Auxiliary'].some((tag) => word.tags.has(tag)) &&
  !/^(?:feel|look|seem|get|become|smell|taste|sound|turn|grow|stay|keep)$/.test(word.root || word.lower);
/** Words after a verb that Chinese says before it. */
const BEFORE_ITS_VERB = /^(?:together|again|soon)$/;
/** Adverbs in -ly that say when, how much or how true, not how a thing is done. */
const NOT_MANNER = /^(?:only|really|early|nearly|mostly|finally|usually|actually|probably|certainly|suddenly|likely|hardly|daily|weekly)$/;

/** Adjectives after an object that say how, not what came of it ("kicked the ball hard" is no result). */
const MANNER = /^(?:hard|fast|quick|slow|loud|quiet|early|late|high|low|long|well|right|straight|alone|together|first|last)$/;
/** Verbs whose object's quality after it is how it is found or kept, not what the verb made of it. */
const NO_RESULT = /^(?:like|love|want|need|keep|leave|find|have|prefer|see|want|hate|think|eat|drink|buy|get|be|make)$/;
/** Results said in Chinese otherwise than the adjective alone: a mouth opened wide is 张大. */
const RESULT_OF: Readonly<Record<string, string>> = { wide: '大', tight: '紧', shut: '上', flat: '平' };

/**
 * "Open your mouth wide", "wipe the table clean": an adjective that ends the clause after a verb's
 * object is what the verb made of it, said after the verb in Chinese (张大你的嘴, 擦干净桌子).
 */
function resultAfterVerb(words: EnglishWord[], order: number[]): number[] {
  const moved = [...order];
  for (let at = 0; at < moved.length - 2; at++) {
    const verb = words[moved[at]!]!;
    if (!verb.tags.has('Verb') || ['Copula', 'Modal', 'Auxiliary'].some((tag) => verb.tags.has(tag)) || NO_RESULT.test(verb.root || verb.lower)) continue;
    for (let size = 1; size <= 3 && at + size + 1 < moved.length; size++) {
      const group = moved.slice(at + 1, at + 1 + size).map((place) => words[place]!);
      const result = words[moved[at + 1 + size]!]!;
      if (group.some((word) => /[,.;:!?]/.test(word.post)) || !group.every((word) => GROUP_TAGS.some((tag) => word.tags.has(tag)))) break;
      if (!group.at(-1)!.tags.has('Noun') || group.at(-1)!.tags.has('Adjective')) continue;
      const ends = moved[at + 2 + size] === undefined || /[,.;:!?]/.test(result.post);
      if (!ends || !result.tags.has('Adjective') || result.tags.has('Noun') || MANNER.test(result.lower)) continue;
      const [place] = moved.splice(at + 1 + size, 1);
      moved.splice(at + 1, 0, place!);
      const end = words[moved[at + 1 + size]!]!;
      [end.post, result.post] = [result.post, end.post];
      return moved;
    }
  }
  return moved;
}

const SUBJECT_PRONOUN = /^(?:i|we|you|he|she|they)$/;
/** Words after an age that say when: "She will be seven next month". */
const TIME_AFTER_AGE = /^(?:next|on|in|today|tomorrow|soon|now)$/;
/** Adverbs of how often, said after a time in Chinese. */
const HOW_OFTEN = /^(?:always|never|often|sometimes|usually|seldom|rarely|normally|generally)$/;
/** Words of time that end an English clause and stand before the verb in Chinese. */
const TIME_ALONE = /^(?:yesterday|today|tomorrow|tonight|now|later)$/;
const TIME_NOUN = /^(?:morning|afternoon|evening|night|day|week|weekend|year|month|summer|winter|spring|autumn)s?$/;
/** Words that lead a time phrase: "in winter", "last night". */
const TIME_LEAD = new Set(['in', 'on', 'at', 'this', 'last', 'every', 'next', 'the']);
const MEAL = /^(?:breakfast|lunch|dinner|supper|tea)$/;
/** A subject and its possessive. */
const OWN_DAY: Readonly<Record<string, string>> = { i: 'my', you: 'your', he: 'his', she: 'her', we: 'our', they: 'their' };
/** Lengths of time: "for ten minutes". */
const DURATION = /^(?:minutes?|hours?|days?|weeks?|months?|years?|seconds?)$/;
/** Days a thing is had or given for. */
const OCCASION = /^(?:birthday|christmas|easter|halloween|holidays?)$/;
/** The parts of an hour the clock is told by: "half past three". */
const CLOCK_PART = /^(?:half|quarter)$/;
const HAVE = /^(?:have|has|had|having)$/;
/** Words an ordering rule has fixed the Chinese of ("how much" asking a price is 多少钱). */
const SAID_AS = new WeakMap<EnglishWord, string>();
/** Words said before a word's own Chinese (都 before the verb of "both of us"). */
const BEFORE_SAID = new WeakMap<EnglishWord, string>();
/** The measure words animals are counted with. */
const ANIMAL_MEASURES = /^[只头匹]$/u;
/** Things counted with an animal's measure that are no animals: one does a thing with them ("with both hands" 用两只手). */
const COUNTED_AS_ANIMALS = /^(?:手|脚|眼睛|耳朵|鞋)$/u;
/** Verbs said toward someone with 对 before them: "smiled at me" is 对我笑. */
const TOWARD = /^(?:smile|laugh|wave|shout|bark|growl|stare|wink)$/;

const OFTEN_COUNT = /^(?:once|twice)$/;
const COUNTED_TIMES: Readonly<Record<string, string>> = { two: '两', three: '三', four: '四', five: '五' };
const EACH = /^(?:a|an|every|each)$/;
const OFTEN_SPAN = /^(?:day|week|month|year)$/;
const SPAN_SAID: Readonly<Record<string, string>> = { day: '天', week: '周', month: '月', year: '年' };

/** How many words from `from` a time phrase takes, or 0: "yesterday", "last night", "on Sunday", "at nine", "after lunch". */
function timeLength(words: EnglishWord[], from: number, end: number): number {
  const word = words[from]!;
  const next = words[from + 1];
  if (TIME_ALONE.test(word.lower)) return 1;
  // "Wash your hands first" is 先洗手: before the other doings, said before its verb (no race's "came first", no "at first").
  const said = words[from - 1];
  if (
    word.lower === 'first' &&
    said !== undefined &&
    !/^(?:the|at|came|come|comes|coming|finished|be|is|was|were|are|am)$/.test(said.lower) &&
    !ROOT_PHRASES[`${said.root || said.lower} first`]
  )
    return 1;
  if (!next || from + 1 >= end) return 0;
  // ("twice a day", "once a week", "three times a day": how often, a time of its own.)
  const count = OFTEN_COUNT.test(word.lower) ? 1 : COUNTED_TIMES[word.lower] && next.lower === 'times' ? 2 : 0;
  if (count > 0 && EACH.test(words[from + count]?.lower ?? '') && OFTEN_SPAN.test(words[from + count + 1]?.lower ?? '') && from + count + 1 < end)
    return count + 2;
  if (['last', 'this', 'every', 'next'].includes(word.lower) && (TIME_NOUN.test(next.lower) || next.tags.has('WeekDay'))) return 2;
  if (word.lower === 'on' && next.tags.has('Date')) return 2;
  if (word.lower === 'at' && next.lower === 'night') return 2;
  // ("Come here at once" is 马上来这里.)
  if (word.lower === 'at' && next.lower === 'once') return 2;
  // ("at ten past nine", "at half past six", "at quarter to nine".)
  if (
    word.lower === 'at' &&
    next.tags.has('Value') &&
    ['past', 'to'].includes(words[from + 2]?.lower ?? '') &&
    words[from + 3]?.tags.has('Value') &&
    from + 3 < end
  )
    return 4;
  if (word.lower === 'at' && next.tags.has('Value')) return words[from + 2]?.lower === "o'clock" && from + 2 < end ? 3 : 2;
  if (word.lower === 'at' && CLOCK_PART.test(next.lower) && ['past', 'to'].includes(words[from + 2]?.lower ?? '') && from + 3 < end) return 4;
  if (word.lower === 'in' && next.lower === 'the' && TIME_NOUN.test(words[from + 2]?.lower ?? '') && from + 2 < end) return 3;
  // (Not "time for lunch", which says what is due.)
  if (word.lower === 'for' && MEAL.test(next.lower) && words[from - 1]?.lower !== 'time') return 2;
  // ("got a bike for my birthday", "for Christmas": the day it was for.)
  if (word.lower === 'for' && OCCASION.test(next.lower)) return 2;
  if (word.lower === 'for' && next.tags.has('Possessive') && OCCASION.test(words[from + 2]?.lower ?? '') && from + 2 < end) return 3;
  if (word.lower === 'in' && /^(?:spring|summer|autumn|fall|winter)$/.test(next.lower)) return 2;
  const verb = words[from - 1];
  if (
    ['after', 'before'].includes(word.lower) &&
    (next.tags.has('Noun') || next.lower === 'the' || /^(?:this|that|these|those)$/.test(next.lower)) &&
    // ("after you": whom, as a time.)
    (!next.tags.has('Pronoun') || (OBJECT_PRONOUN.test(next.lower) && from + 2 === end)) &&
    // ("look after the baby" is a verb's own phrase, no time.)
    !(verb && ROOT_PHRASES[`${verb.root || verb.lower} ${word.lower}`])
  ) {
    if (OBJECT_PRONOUN.test(next.lower)) return 2;
    let size = 1;
    while (from + size < end && GROUP_TAGS.some((tag) => words[from + size]!.tags.has(tag)) && !words[from + size]!.tags.has('Pronoun')) size++;
    return size;
  }
  return 0;
}

/**
 * Chinese says when before what is done: "We went to the park yesterday" is 我们昨天去公园, "I
 * brush my teeth every morning" 我每天早上刷牙, "We walked to the river after lunch" 我们午饭后走到河.
 * Time phrases that end a clause move before its verb group ("after lunch" as "lunch after").
 */
function timeBeforeVerb(words: EnglishWord[], order: number[]): number[] {
  const result: number[] = [];
  let start = 0;
  for (let at = 0; at <= order.length; at++) {
    const ends = at === order.length || /[,.;:!?]/.test(words[order[at]!]!.post);
    if (!ends) continue;
    const clause = order.slice(start, at + 1);
    start = at + 1;
    // The time phrases at the clause's end, found from its start (a phrase's words are in order here).
    const times: number[][] = [];
    let cut = clause.length;
    for (let from = 0; from < clause.length; from++) {
      const place = clause[from]!;
      if (clause.slice(from).some((one, i) => one !== place + i)) continue;
      const size = timeLength(words, place, place + clause.length - from);
      if (size === 0) continue;
      // The rest of the clause after this phrase must be time phrases too.
      let next = from + size;
      const found = [clause.slice(from, from + size)];
      while (next < clause.length) {
        const more = timeLength(words, clause[next]!, clause[next]! + clause.length - next);
        if (more === 0) break;
        found.push(clause.slice(next, next + more));
        next += more;
      }
      if (next === clause.length) {
        times.push(...found);
        cut = from;
        break;
      }
    }
    let verb = clause.findIndex((place) => words[place]!.tags.has('Verb'));
    // "There was a storm last night" is 昨晚有一场风暴: the time goes before "there is".
    if (verb > 0 && words[clause[verb - 1]!]!.lower === 'there' && BE.has(words[clause[verb]!]!.lower)) verb--;
    // "Mum said we can have ice cream after dinner": the time is the said clause's (我们晚饭后能吃冰淇淋).
    for (let inner = verb + 1; inner < cut - 1; inner++)
      if (SUBJECT_PRONOUN.test(words[clause[inner]!]!.lower) && words[clause[inner + 1]!]!.tags.has('Verb')) verb = inner + 1;
    // "The baby never cries at night" is 宝宝晚上从不哭: before how often, too.
    while (verb > 0 && HOW_OFTEN.test(words[clause[verb - 1]!]!.lower)) verb--;
    // "Dad used to play football every Saturday" is 爸爸以前每个星期六踢足球: after "used to", itself a time.
    if (usedTo(words, clause[verb])) verb += 2;
    // ("Let's eat first" is 我们先吃: after the "us" of "let's".)
    if (words[clause[verb] ?? -1]?.lower === 'let' && words[clause[verb + 1] ?? -1]?.lower === 'us') verb += 2;
    if (times.length === 0 || verb < 0 || verb >= cut) {
      result.push(...clause);
      continue;
    }
    // "for dinner tonight" is 今晚晚饭: the day before the meal; "at seven every day" is 每天七点: the day before the hour.
    const rank = (phrase: number[]) => {
      const [lead, next] = [words[phrase[0]!]!, words[phrase[1] ?? -1]];
      if (lead.lower === 'for') return 2;
      return lead.lower === 'at' && next !== undefined && (next.tags.has('Value') || CLOCK_PART.test(next.lower)) ? 1 : 0;
    };
    times.sort((a, b) => rank(a) - rank(b));
    const said = times.flatMap((phrase) => {
      const lead = words[phrase[0]!]!.lower;
      // "after lunch" is 午饭后; "on Sunday" is 星期天.
      const key = phrase.map((place) => words[place]!.lower).join(' ');
      // ("Come back later" is 以后回来: a time to come, no 后来 "afterwards" nor a comparison's 更.)
      if (key === 'later') SAID_AS.set(words[phrase[0]!]!, '以后');
      if (key === 'first') SAID_AS.set(words[phrase[0]!]!, '先');
      // A phrase of its own keeps its words ("after school" is 放学后).
      if (key in ENGLISH_PHRASES || key in ROOT_PHRASES) return phrase;
      // ("after you" is 在你之后, whom one comes after.)
      if ((lead === 'after' || lead === 'before') && OBJECT_PRONOUN.test(words[phrase[1]!]!.lower)) BEFORE_SAID.set(words[phrase[1]!]!, '在');
      if (lead === 'after' || lead === 'before') return [...phrase.slice(1), phrase[0]!];
      // "twice a day" is 每天两次: each span, then how many times.
      if (OFTEN_COUNT.test(lead) || (COUNTED_TIMES[lead] && words[phrase[1]!]!.lower === 'times')) {
        const count = phrase.length - 2;
        SAID_AS.set(words[phrase[0]!]!, lead === 'once' ? '一次' : lead === 'twice' ? '两次' : COUNTED_TIMES[lead]!);
        if (count === 2) SAID_AS.set(words[phrase[1]!]!, '次');
        SAID_AS.set(words[phrase[count]!]!, '每');
        SAID_AS.set(words[phrase[count + 1]!]!, SPAN_SAID[words[phrase[count + 1]!]!.lower]!);
        return [...phrase.slice(count), ...phrase.slice(0, count)];
      }
      // ("I got a bike for my birthday" is 我生日得到: one's own day needs no "my" after its owner.)
      const owner = words[clause[verb - 1] ?? -1]?.lower ?? '';
      if (lead === 'for' && phrase.length === 3 && OWN_DAY[owner] === words[phrase[1]!]!.lower) return phrase.slice(2);
      if (lead === 'on' || lead === 'for') return phrase.slice(1);
      return phrase;
    });
    const from = result.length;
    result.push(...clause.slice(0, verb), ...said, ...clause.slice(verb, cut));
    result.push(...clause.slice(cut).filter((place) => !said.includes(place) && !times.flat().includes(place)));
    // A clause's mark stays at its end ("It is cold today, so": 今天冷，所以); the sentence's own is kept there already.
    const ending = words[clause.at(-1)!]!;
    const ended = words[result.at(-1)!]!;
    if (at < order.length - 1 && result.length > from && ending !== ended) [ending.post, ended.post] = [ended.post, ending.post];
  }
  return result;
}

/** Whether the word at `place` opens "used to" and a verb: what was once so, 以前. */
function usedTo(words: EnglishWord[], place: number | undefined): boolean {
  return place !== undefined && words[place]?.lower === 'used' && words[place + 1]?.lower === 'to' && words[place + 2]?.tags.has('Verb') === true;
}

/** A word said as a having denied (没有东西 "nothing"). */
const DENIED_HAVING = /^没有/u;
/** Qualities whose "at" or "on" says what at, not where ("good at drawing", "keen on football"). */
const SKILLED = /^(?:good|bad|great|better|best|worse|worst|clever|brilliant|terrible|hopeless|quick|slow|keen|hard|fine)$/;
/** Verbs that work on a place as on a thing: washing, cleaning, looking. */
const SURFACE_VERB = /^(?:wash|clean|wipe|dry|brush|scrub|scratch|check|look|search|sweep|dust|tidy)$/;
/** Places such a verb works on: behind, under, between, inside a thing. */
const WORKED_ON = /^(?:behind|under|between|inside|underneath)$/;
/** Words between a verb and its "from": its way or where it went ("came back from", "walked home from"). */
const FROM_AFTER = /^(?:back|home|away|down|out|off|up|over)$/;
/** Verbs whose place says where to, or which Chinese says before their place too (放在, 住在, 坐在). */
const PLACE_AFTER_VERB =
  /^(?:put|go|come|jump|fall|throw|get|pour|take|bring|move|live|sit|stand|lie|stay|hang|be|arrive|land|drop|park|lay|perch|settle|place)$/;

/** Verbs whose "where?" asks where a thing was put: "Where did you hide the crayons?" is 你把蜡笔藏在哪里. */
const WHERE_PUT = /^(?:hide|keep|leave)$/;

/**
 * Where something is done goes before its verb in Chinese: "The children play in the park" is
 * 孩子在公园玩. A place (in, at, under … and a noun group) that ends a clause after its verb moves
 * before the verb, unless the verb says where to.
 */
function placeBeforeVerb(words: EnglishWord[], order: number[]): number[] {
  const moved = [...order];
  for (let at = 1; at < moved.length - 1; at++) {
    const word = words[moved[at]!]!;
    // (Nor a phrase that says which thing is meant, said before it already.)
    if (PHRASAL.has(word) || PICKED_WITH.has(word)) continue;
    // A particle ("sleep in") is a place still when a noun group with "the" or "its" follows.
    const grouped = ['Determiner', 'Possessive'].some((tag) => words[moved[at + 1]!]!.tags.has(tag));
    // "fell from the tree", "walked home from school": where from goes before the verb (从树上掉), a verb of going's too.
    // So does where one falls or jumps off ("fell off the table" is 从桌子上掉).
    const before = words[moved[at - 1]!]!;
    const off = word.lower === 'off' && MOVE_OFF.test(before.root || before.lower) && (before.root || before.lower) !== 'get' && grouped;
    if (off) SAID_AS.set(word, '从…上');
    // "jumped out of the box" is 从盒子里跳出: where out of is where from, its "out" the verb's way after it.
    const outOf =
      word.lower === 'of' &&
      words[moved[at - 1]!]!.lower === 'out' &&
      !/[,.;:!?]/.test(words[moved[at - 1]!]!.post) &&
      !ROOT_PHRASES[`${before.root || before.lower} of`] &&
      // (Looking out of a window is looking through it, no coming from it.)
      !/^(?:look|see|stare|peep|peek|lean|gaze)$/.test(words[moved[at - 2] ?? -1]?.root || words[moved[at - 2] ?? -1]?.lower || '') &&
      ['Determiner', 'Possessive'].some((tag) => words[moved[at + 1]!]!.tags.has(tag));
    const from = word.lower === 'from' || off || outOf;
    // ("Keep away from the fire" is 远离火: the phrase's own "from", read with its verb.)
    if (word.lower === 'from' && at >= 2 && ROOT_PHRASES[`${words[moved[at - 2]!]!.root || words[moved[at - 2]!]!.lower} ${before.lower} from`]) continue;
    // ("by the river": beside it; "by bus" and "by Friday" are no place.)
    const beside = word.lower === 'by' && grouped && !words[moved[at + 2] ?? -1]?.tags.has('Date');
    if (!['in', 'at', 'under', 'on', 'near', 'behind', 'beside', 'above', 'below', 'between'].includes(word.lower) && !from && !beside) continue;
    if (word.tags.has('Particle') && !grouped) continue;
    // The verb just before the place, its object between ("from" after the verb or its way only: "a letter from Grandma" is no place).
    let verb = at - 1;
    if (from) {
      while (verb >= 0 && FROM_AFTER.test(words[moved[verb]!]!.lower)) verb--;
      // Over the verb's object and its particle: "saved the princess from the dragon", "pick up the toys from the floor".
      let over = verb;
      const grouped = (place: number) =>
        GROUP_TAGS.some((tag) => words[moved[place]!]!.tags.has(tag)) &&
        !words[moved[place]!]!.tags.has('Verb') &&
        !/[,.;:!?]/.test(words[moved[place]!]!.post);
      while (over > 0 && grouped(over)) over--;
      while (over > 0 && PARTICLES.has(words[moved[over]!]!.lower) && (words[moved[over]!]!.tags.has('Particle') || !words[moved[over]!]!.tags.has('Verb')))
        over--;
      if (over < verb && words[moved[over]!]!.tags.has('Verb')) verb = over;
    }
    // ("bought some bread and milk at the shop": two nouns joined by "and" are one object, the second one
    // though the tagger reads a verb.)
    else {
      // (Not a phrasal verb that opens a doing of its own: "Put on your coat and turn on the light".)
      const joinedNoun = (at: number) =>
        words[moved[at - 1] ?? -1]?.lower === 'and' &&
        words[moved[at - 2] ?? -1]?.tags.has('Noun') &&
        !words[moved[at - 2] ?? -1]?.tags.has('Pronoun') &&
        !words[moved[at] ?? -1]?.tags.has('PhrasalVerb');
      // ("speak quietly in the library": over an adverb of manner; "bought two kilos of oranges at the market": over "of" between nouns.)
      const between = (place: number) => {
        const word = words[moved[place]!]!;
        if (word.lower === 'of') return words[moved[place - 1] ?? -1]?.tags.has('Noun') === true;
        return place === at - 1 && word.tags.has('Adverb') && /ly$/.test(word.lower) && !NOT_MANNER.test(word.lower) && !word.tags.has('Particle');
      };
      while (
        verb >= 0 &&
        (!words[moved[verb]!]!.tags.has('Verb') || (verb === at - 1 && joinedNoun(verb))) &&
        (GROUP_TAGS.some((tag) => words[moved[verb]!]!.tags.has(tag)) ||
          between(verb) ||
          joinedNoun(verb + 1) ||
          (verb === at - 1 && joinedNoun(verb)) ||
          // ("waited for the bus in the rain": the verb's own "for" and its object.)
          // (A turn on a thing is whose turn it is: "wait for your turn on the slide".)
          (verb > 0 &&
            ROOT_PHRASES[`${words[moved[verb - 1]!]!.root || words[moved[verb - 1]!]!.lower} ${words[moved[verb]!]!.lower}`] !== undefined &&
            words[moved[verb - 1]!]!.tags.has('Verb') &&
            words[moved[at - 1]!]!.lower !== 'turn'))
      )
        verb--;
    }
    // ("Line up at the door": the place goes before the phrasal verb, not between its words.)
    if (verb > 0 && PHRASAL.has(words[moved[verb]!]!) && word.lower !== 'by') verb--;
    // "Be quiet in the library", "It is cold in the garden": where a quality holds goes before it too
    // (在图书馆里安静), but not what one is good or bad at.
    let quality = at - 1;
    while (
      quality > 0 &&
      (DEGREE_WORDS.has(words[moved[quality]!]!.lower) || (words[moved[quality]!]!.tags.has('Adjective') && !words[moved[quality]!]!.tags.has('Noun')))
    )
      quality--;
    const held =
      !from &&
      !beside &&
      quality < at - 1 &&
      BE.has(words[moved[quality]!]!.lower) &&
      words[moved[at - 1]!]!.tags.has('Adjective') &&
      !(['at', 'on'].includes(word.lower) && SKILLED.test(words[moved[at - 1]!]!.lower));
    if (held) verb = quality;
    // (The weather's "it" before it says nothing: "It is cold in the garden" is 在花园里冷.)
    const weather = words[moved[quality - 1] ?? -1];
    if (held && weather?.lower === 'it' && quality === 1) SAID_AS.set(weather, '');
    const said = verb >= 0 ? words[moved[verb]!]! : undefined;
    if (
      !said ||
      !said.tags.has('Verb') ||
      (BE.has(said.lower) && !held) ||
      said.tags.has('Modal') ||
      (!from && !held && PLACE_AFTER_VERB.test(said.root || said.lower))
    )
      continue;
    // "wash behind your ears", "look under the bed": a place a verb of cleaning or looking works on is its object (洗耳朵后面).
    if (verb === at - 1 && WORKED_ON.test(word.lower) && SURFACE_VERB.test(said.root || said.lower)) continue;
    // "look at the moon", "knock on the door": the verb's own phrase, its object no place.
    if (verb === at - 1 && word.lower !== 'in' && ROOT_PHRASES[`${said.root || said.lower} ${word.lower}`]) continue;
    let end = at + 1;
    while (
      end < moved.length &&
      GROUP_TAGS.some((tag) => words[moved[end]!]!.tags.has(tag)) &&
      !(words[moved[end]!]!.tags.has('Pronoun') && !words[moved[end]!]!.tags.has('Possessive'))
    )
      end++;
    const last = words[moved[end - 1]!]!;
    // ("Stop at the red light and wait": a place before "and" and another doing is the first doing's.)
    const after = words[moved[end + 1] ?? -1];
    const another =
      words[moved[end] ?? -1]?.lower === 'and' &&
      after !== undefined &&
      ((after.tags.has('Verb') && !after.tags.has('Copula')) || (words[moved[0]!]!.tags.has('Verb') && !after.tags.has('Plural') && aloneVerb(after.lower)));
    if (end === at + 1 || !last.tags.has('Noun') || !(end === moved.length || /[,.;:!?]/.test(last.post) || another)) continue;
    // "likes to roll in the mud": the place goes before "to roll".
    if (verb > 0 && words[moved[verb - 1]!]!.lower === 'to') verb--;
    if (outOf) SAID_AS.set(word, ON_SURFACE.test(last.lower) ? '从…上' : '从…里');
    moved.splice(verb, end - verb, ...moved.slice(at, end), ...moved.slice(verb, at));
    // (Its clause's mark stays at the clause's end: "Get the toys out of the bag, please".)
    if (outOf && /[,.;:!?]/.test(last.post)) {
      const now = words[moved[end - 1]!]!;
      [now.post, last.post] = [last.post, now.post];
    }
    break;
  }
  return moved;
}

/** The particles a passive's verb may carry before its "by": "was knocked down by a machine". */
const PASSIVE_PARTICLE = /^(?:down|up|over|off|out|away)$/;

/**
 * "My kite was broken by the wind" is 我的风筝被风吹坏了: a passive's "by" and who did it are 被 and
 * the doer before the verb, its "was" saying nothing. Gives each such "by" and its verb.
 */
function passiveDoers(words: EnglishWord[], index: DictionaryIndex): Map<EnglishWord, EnglishWord> {
  const found = new Map<EnglishWord, EnglishWord>();
  for (let at = 0; at < words.length - 2; at++) {
    const be = words[at]!;
    if (!BE.has(be.lower) && !['been', 'being', 'get', 'got', 'gets'].includes(be.lower)) continue;
    let verb = at + 1;
    while (words[verb]?.tags.has('Adverb') && !words[verb]!.tags.has('Verb') && !/[,.;:!?]/.test(words[verb]!.post)) verb++;
    // "The bridge is being built" is 桥正在建造: the doing goes on, and is not done yet (no 了).
    const being = words[verb]?.lower === 'being' && BE.has(be.lower) ? words[verb]! : undefined;
    if (being) verb++;
    const done = words[verb];
    if (!done?.tags.has('Verb') || !['Passive', 'PastTense', 'Participle'].some((tag) => done.tags.has(tag)) || done.tags.has('Gerund')) continue;
    if (being) {
      SAID_AS.set(be, '');
      SAID_AS.set(being, '正在');
      done.tags.delete('PastTense');
      done.tags.add('Participle');
    }
    let by = verb + 1;
    while (PASSIVE_PARTICLE.test(words[by]?.lower ?? '') && !/[,.;:!?]/.test(words[by - 1]!.post)) by++;
    const doer = words[by + 1];
    if (words[by]?.lower !== 'by' || /[,.;:!?]/.test(words[by - 1]!.post) || !doer || !GROUP_TAGS.some((tag) => doer.tags.has(tag))) continue;
    // ("was taken by car", "by Friday": a vehicle or a time is no doer.)
    const noun = words.slice(by + 1, by + 5).find((word) => word.tags.has('Noun'));
    if (!noun || noun.tags.has('Date') || VEHICLE.test(chineseOf(noun.lower, index, noun.root))) continue;
    SAID_AS.set(words[by]!, '被');
    if (BE.has(be.lower) || be.lower === 'been') SAID_AS.set(be, '');
    found.set(words[by]!, done);
  }
  return found;
}

/** The passive's doer, with its 被, before the verb it did ("was knocked down by a machine" 被机器推倒). */
function doerBeforeVerb(words: EnglishWord[], order: number[], doers: Map<EnglishWord, EnglishWord>): number[] {
  let moved = [...order];
  for (const [by, verb] of doers) {
    const from = moved.findIndex((place) => words[place] === by);
    const before = moved.findIndex((place) => words[place] === verb);
    if (from < 0 || before < 0 || before > from) continue;
    let end = from + 1;
    while (end < moved.length && GROUP_TAGS.some((tag) => words[moved[end]!]!.tags.has(tag)) && !/[,.;:!?]/.test(words[moved[end - 1]!]!.post)) end++;
    const last = words[moved[end - 1]!]!;
    moved = [...moved.slice(0, before), ...moved.slice(from, end), ...moved.slice(before, from), ...moved.slice(end)];
    // A clause's mark stays at its end, before the word written after it (the sentence's own stays there whatever moved).
    const after = moved.indexOf(words.indexOf(last) + 1);
    const ending = words[moved[after - 1] ?? -1];
    if (/[,;:]/.test(last.post) && ending && after > 0) [last.post, ending.post] = [ending.post, last.post];
  }
  return moved;
}

/**
 * "As soon as we got home, it started to rain" is 我们一到家，就开始下雨: the clause's verb after 一,
 * the next clause opened by 就.
 */
function soonAsClause(words: EnglishWord[]): void {
  if (
    words
      .slice(0, 3)
      .map((word) => word.lower)
      .join(' ') !== 'as soon as' ||
    words.slice(0, 2).some((word) => /[,.;:!?]/.test(word.post))
  )
    return;
  let subject = 3;
  while (
    ['Determiner', 'Possessive', 'Adjective'].some((tag) => words[subject]?.tags.has(tag)) &&
    !(words[subject]!.tags.has('Pronoun') && !words[subject]!.tags.has('Possessive'))
  )
    subject++;
  while (words[subject + 1]?.tags.has('Noun') && !words[subject]!.tags.has('Pronoun') && !/[,.;:!?]/.test(words[subject]!.post)) subject++;
  const verb = words[subject + 1];
  const comma = words.findIndex((word, at) => at > subject && /,/.test(word.post));
  if (!words[subject]?.tags.has('Noun') || !verb?.tags.has('Verb') || comma < 0 || !words[comma + 1]) return;
  for (const word of words.slice(0, 3)) SAID_AS.set(word, '');
  const then = words.slice(comma + 1).find((word) => word.tags.has('Verb'));
  BEFORE_SAID.set(verb, '一');
  BEFORE_SAID.set(then ?? words[comma + 1]!, '就');
}

/** Words that say one does a thing on one's own: "by himself" is 自己. */
const ONESELF = /^(?:myself|yourself|himself|herself|itself|ourselves|yourselves|themselves)$/;

/**
 * "He tied his shoes by himself" is 他自己系鞋, "Hold it like this" 这样拿: "by oneself" and "like
 * this" after a verb's object say how it is done, before the verb in Chinese.
 */
/** Verbs whose self is what they are done to, said after them: "hurt yourself" 伤到自己, "enjoy yourself". */
const DONE_TO_SELF = /^(?:hurt|cut|burn|enjoy|help|behave|hit|bite|scratch|see|look|introduce|find|ask|tell|love|like|teach|blame)$/;

/**
 * "Kick your legs like a frog" is 像一只青蛙一样踢你的腿: what a doing is likened to ends its clause in
 * English and goes before the verb, as a manner does.
 */
function likenedBeforeVerb(words: EnglishWord[], order: number[]): number[] {
  const moved = [...order];
  const marked = (place: number | undefined) => place !== undefined && /[,.;:!?]/.test(words[place]!.post);
  for (let at = 1; at < moved.length - 1; at++) {
    const like = words[moved[at]!]!;
    if (!LIKENING.has(like) || marked(moved[at - 1])) continue;
    let end = at + 1;
    while (end < moved.length && !marked(moved[end - 1]) && ['Determiner', 'Possessive', 'Adjective', 'Noun'].some((tag) => words[moved[end]!]!.tags.has(tag)))
      end++;
    if (end === at + 1 || !words[moved[end - 1]!]!.tags.has('Noun') || (end < moved.length && !marked(moved[end - 1]))) continue;
    let verb = at - 1;
    while (verb > 0 && !marked(moved[verb - 1]) && !words[moved[verb]!]!.tags.has('Verb')) verb--;
    const doing = words[moved[verb] ?? -1];
    // (An order's verb the tagger reads as a noun leads its sentence: "Hop like a bunny".)
    if (!doing || BEFORE_SAID.has(doing) || (!doing.tags.has('Verb') && verb !== 0)) continue;
    if (['Copula', 'Modal', 'Auxiliary'].some((tag) => doing.tags.has(tag)) || BE.has(doing.lower) || SEEMING_FORM.test(doing.lower)) continue;
    // (What one feels or becomes like stays after: "I feel like a giant" 我感觉像一个巨人.)
    if (/^(?:feel|become|turn|seem|act)$/.test(doing.root || doing.lower) || /^(?:felt|feels|became|becomes|seemed|seems)$/.test(doing.lower)) continue;
    BEFORE_SAID.set(doing, '一样');
    const last = words[moved[end - 1]!]!;
    const before = words[moved[at - 1]!]!;
    [last.post, before.post] = [before.post, last.post];
    const likened = moved.splice(at, end - at);
    moved.splice(verb, 0, ...likened);
    break;
  }
  return moved;
}

/**
 * "She took my crayons without asking" is 她没有问就拿我的蜡笔: what a doing is done without ends its
 * clause in English and goes before the verb in Chinese, 就 before the verb.
 */
function withoutBeforeVerb(words: EnglishWord[], order: number[]): number[] {
  const moved = [...order];
  const marked = (place: number | undefined) => place !== undefined && /[,.;:!?]/.test(words[place]!.post);
  for (let at = 1; at < moved.length - 1; at++) {
    const without = words[moved[at]!]!;
    if (without.lower !== 'without' || marked(moved[at - 1]) || marked(moved[at])) continue;
    let end = at + 1;
    while (end < moved.length && !marked(moved[end - 1])) end++;
    const lead = words[moved[at + 1]!]!;
    const group = ['Gerund', 'Determiner', 'Possessive', 'Adjective', 'Noun'].some((tag) => lead.tags.has(tag));
    if (end - at > 4 || !group || (lead.tags.has('Pronoun') && !lead.tags.has('Possessive'))) continue;
    let verb = at - 1;
    while (verb > 0 && !marked(moved[verb - 1]) && !words[moved[verb]!]!.tags.has('Verb')) verb--;
    const doing = words[moved[verb] ?? -1];
    if (!doing || BEFORE_SAID.has(doing) || (!doing.tags.has('Verb') && verb !== 0)) continue;
    if (['Copula', 'Modal', 'Auxiliary'].some((tag) => doing.tags.has(tag)) || BE.has(doing.lower) || ASKING_DO.test(doing.lower)) continue;
    BEFORE_SAID.set(doing, '就');
    const last = words[moved[end - 1]!]!;
    const before = words[moved[at - 1]!]!;
    [last.post, before.post] = [before.post, last.post];
    const phrase = moved.splice(at, end - at);
    moved.splice(verb, 0, ...phrase);
    break;
  }
  return moved;
}

function wayBeforeVerb(words: EnglishWord[], order: number[]): number[] {
  const moved = [...order];
  for (let at = 2; at < moved.length; at++) {
    const lead = words[moved[at - 1]!]!;
    const what = words[moved[at]!]!;
    const ends = at === moved.length - 1 || /[,.;:!?]/.test(what.post);
    // ("He dressed himself" is 他自己穿衣服: one's own self done to, 自己 before the verb too.)
    const own =
      lead.tags.has('Verb') &&
      !BE.has(lead.lower) &&
      !['Copula', 'Modal', 'Auxiliary'].some((tag) => lead.tags.has(tag)) &&
      !DONE_TO_SELF.test(lead.root || lead.lower) &&
      ONESELF.test(what.lower);
    if (own && ends && !/[,.;:!?]/.test(lead.post)) {
      SAID_AS.set(what, '自己');
      const [self] = moved.splice(at, 1);
      moved.splice(at - 1, 0, self!);
      [lead.post, what.post] = [what.post, lead.post];
      break;
    }
    const oneself = lead.lower === 'by' && ONESELF.test(what.lower);
    const likeThis = lead.lower === 'like' && ['this', 'that'].includes(what.lower);
    if (!ends || (!oneself && !likeThis) || /[,.;:!?]/.test(words[moved[at - 2]!]!.post)) continue;
    const all = oneself && words[moved[at - 2]!]!.lower === 'all' ? 1 : 0;
    let verb = at - 2 - all;
    // (Over a phrasal verb's particle: "put up the shelves by himself".)
    while (verb >= 0 && (!words[moved[verb]!]!.tags.has('Verb') || words[moved[verb]!]!.tags.has('Particle')) && !/[,.;:!?]/.test(words[moved[verb]!]!.post))
      verb--;
    const said = words[moved[verb] ?? -1];
    if (!said?.tags.has('Verb') || ['Copula', 'Modal', 'Auxiliary'].some((tag) => said.tags.has(tag)) || BE.has(said.lower)) continue;
    // ("want to do it by myself": after the "to" of the verb, which says nothing.)
    if (words[moved[verb - 1] ?? -1]?.lower === 'to') SAID_AS.set(words[moved[verb - 1]!]!, '');
    SAID_AS.set(lead, '');
    SAID_AS.set(what, oneself ? (all ? '自己一个人' : '自己') : what.lower === 'this' ? '这样' : '那样');
    if (all) SAID_AS.set(words[moved[at - 2]!]!, '');
    const way = moved.splice(at - 1 - all, 2 + all);
    moved.splice(verb, 0, ...way);
    const end = words[moved[at]!]!;
    [end.post, what.post] = [what.post, end.post];
    break;
  }
  return moved;
}

/**
 * "Ben said sorry to Mia" is Ben对Mia说对不起: whom one says a thing to goes before the saying with 对.
 */
function sayToBefore(words: EnglishWord[], order: number[]): number[] {
  for (let at = 0; at < order.length - 2; at++) {
    const verb = words[order[at]!]!;
    const root = verb.root || headwordOf(verb.lower) || verb.lower;
    // ("Never talk to strangers" is 永远不要跟陌生人说话: whom one talks or waves to, with 跟.)
    const talking = /^(?:talk|speak|chat|wave)$/.test(root);
    if ((root !== 'say' && !talking) || !verb.tags.has('Verb')) continue;
    let to = at + 1;
    while (to < order.length && to <= at + 3 && words[order[to]!]!.lower !== 'to' && !/[,.;:!?]/.test(words[order[to - 1]!]!.post)) to++;
    if ((to === at + 1 && !talking) || words[order[to] ?? -1]?.lower !== 'to') continue;
    let end = to + 1;
    while (end < order.length && ['Determiner', 'Possessive', 'Adjective'].some((tag) => words[order[end]!]!.tags.has(tag))) end++;
    const whom = words[order[end] ?? -1];
    const person = whom && (OBJECT_PRONOUN.test(whom.lower) || whom.tags.has('Person') || whom.tags.has('ProperNoun') || PEOPLE.test(whom.root || whom.lower));
    // ("the bus driver": a noun before the one spoken to is part of it.)
    while (whom && !person && end + 1 < order.length && words[order[end]!]!.tags.has('Noun') && !/[,.;:!?]/.test(words[order[end]!]!.post)) end++;
    const last = words[order[end] ?? -1];
    const spoken = last && (person || last.tags.has('Actor') || PEOPLE.test(last.root || last.lower) || /(?:er|or)s?$/.test(last.lower));
    if (!spoken || !(end === order.length - 1 || /[,.;:!?]/.test(last.post))) continue;
    SAID_AS.set(words[order[to]!]!, talking ? '跟' : '对');
    const said = words[order[to - 1]!]!;
    [said.post, last.post] = [last.post, said.post];
    return [...order.slice(0, at), ...order.slice(to, end + 1), ...order.slice(at, to), ...order.slice(end + 1)];
  }
  return order;
}

/** The word at a place of an order, and whether a mark ends it. */
const readingOrder = (words: EnglishWord[], order: number[]) => ({
  word: (place: number): EnglishWord | undefined => words[order[place]!],
  marked: (place: number) => /[,.;:!?]/.test(words[order[place]!]?.post ?? ''),
});

/**
 * "too big for me" is 对我来说太大, "a present for your brother" 给你哥哥的礼物: for whom a quality holds
 * goes before it with 对 … 来说, and for whom a thing is meant before the thing with 给 … 的.
 */
function forWhomBefore(words: EnglishWord[], order: number[]): number[] {
  const { word, marked } = readingOrder(words, order);
  for (let at = 2; at < order.length - 1; at++) {
    if (word(at)!.lower !== 'for' || marked(at - 1)) continue;
    // The group after "for", to the clause's end: "me", "the baby", "a picnic", "your little brother".
    let end = at + 1;
    while (word(end) && GROUP_TAGS.some((tag) => word(end)!.tags.has(tag)) && !word(end)!.tags.has('Verb') && !marked(end - 1)) end++;
    const last = word(end - 1)!;
    if (end === at + 1 || !(end === order.length || marked(end - 1)) || !last.tags.has('Noun') || last.tags.has('Possessive')) continue;
    const before = word(at - 1)!;
    if (word(at - 2)!.lower === 'too' && before.tags.has('Adjective') && !before.tags.has('Noun')) {
      SAID_AS.set(word(at)!, '对');
      BEFORE_SAID.set(word(at - 2)!, '来说');
      [before.post, last.post] = [last.post, before.post];
      return [...order.slice(0, at - 2), ...order.slice(at, end), ...order.slice(at - 2, at), ...order.slice(end)];
    }
    // (Only a thing after "is a": "made a cake for me" is the doing's own 给.)
    const person = OBJECT_PRONOUN.test(last.lower) || last.tags.has('Person') || PEOPLE.test(last.root || last.lower);
    const opener = word(at - 2)!;
    if (person && before.tags.has('Noun') && !before.tags.has('Pronoun') && ['a', 'an'].includes(opener.lower) && BE.has(word(at - 3)?.lower ?? '')) {
      SAID_AS.set(word(at)!, '给');
      SAID_AS.set(word(at - 3)!, '是');
      // (Its "a" says nothing there: 是给你哥哥的礼物.)
      SAID_AS.set(opener, '');
      BEFORE_SAID.set(before, '的');
      [before.post, last.post] = [last.post, before.post];
      return [...order.slice(0, at - 1), ...order.slice(at, end), ...order.slice(at - 1, at), ...order.slice(end)];
    }
  }
  return order;
}

const SOUNDED = /^(?:music|beat|song|songs|rhythm|tune|drum|drums)$/;
const IN_TIME = /^(?:dance|sing|clap|march|move|sway|jump|hop|tap|stamp|skip|wiggle|shake|nod|swing|bounce)$/;

/** "Dance to the music" is 跟着音乐跳舞: what one moves in time with goes before the doing with 跟着. */
function alongBefore(words: EnglishWord[], order: number[]): number[] {
  const { word, marked } = readingOrder(words, order);
  for (let at = 1; at < order.length - 1; at++) {
    if (word(at)!.lower !== 'to' || marked(at - 1)) continue;
    let end = at + 1;
    while (word(end) && ['Determiner', 'Possessive', 'Adjective'].some((tag) => word(end)!.tags.has(tag)) && !marked(end)) end++;
    const sound = word(end);
    if (!sound || !SOUNDED.test(sound.lower) || !(end === order.length - 1 || marked(end))) continue;
    // The doing: the verb before "to", over its object ("Clap your hands to the beat").
    let verb = at - 1;
    while (verb > 0 && !word(verb)!.tags.has('Verb') && GROUP_TAGS.some((tag) => word(verb)!.tags.has(tag))) verb--;
    // (Only a doing in time with it: "listen to the music" is the verb's own "to".)
    if (!word(verb)!.tags.has('Verb') || !IN_TIME.test(word(verb)!.root || headwordOf(word(verb)!.lower) || word(verb)!.lower)) continue;
    SAID_AS.set(word(at)!, '跟着');
    const before = word(at - 1)!;
    [before.post, sound.post] = [sound.post, before.post];
    return [...order.slice(0, verb), ...order.slice(at, end + 1), ...order.slice(verb, at), ...order.slice(end + 1)];
  }
  return order;
}

/** How one treats another, said to or with them: 对 them in Chinese. */
const TREATING = /^(?:kind|unkind|nice|gentle|good|mean|polite|rude|friendly|patient|careful|angry|cross|cruel|lovely|helpful|honest|horrible|sweet|soft)$/;
/** "Be kind to your sister", "gentle with the rabbit": an adjective after "be" with to or with before whom it is toward (对你的姐姐善良). */
/** What is good or bad for one, said to them with 对 too. */
const GOOD_FOR = /^(?:good|bad|healthy|unhealthy|better|worse)$/;

function attitudeAt(words: EnglishWord[], order: number[], at: number): boolean {
  const word = words[order[at]!]!;
  const next = words[order[at + 1]!];
  const before = words[order[at - 1]!];
  const after = words[order[at + 2]!];
  return (
    ((TREATING.test(word.root || word.lower) && (next?.lower === 'to' || next?.lower === 'with')) ||
      // "Sweets are bad for your teeth" is 糖对牙齿不好.
      (GOOD_FOR.test(word.lower) && next?.lower === 'for')) &&
    before !== undefined &&
    BE.has(before.lower) &&
    after !== undefined &&
    !after.tags.has('Verb') &&
    GROUP_TAGS.some((tag) => after.tags.has(tag))
  );
}

/**
 * "The dog is bigger than the cat" is 狗比猫大: "than" and what is compared go before the adjective
 * (and its "is", which says nothing); "smiled at me" is 对我笑.
 */
/**
 * "Mine is much bigger" is 我的大得多, "This cake is a bit sweeter" 这个蛋糕甜一点: with nothing compared to,
 * how much more goes after the quality, after its "is".
 */
function degreeAfterQuality(words: EnglishWord[], order: number[]): number[] {
  const moved = [...order];
  for (let at = 2; at < moved.length; at++) {
    const word = words[moved[at]!]!;
    if (!word.tags.has('Comparative') || !['Adjective', 'Adverb'].some((tag) => word.tags.has(tag))) continue;
    const after = words[moved[at + 1] ?? -1];
    if (after?.lower === 'than') continue;
    const by = words[moved[at - 1]!]!.lower;
    // ("a much bigger dog" is 一只大得多的狗: how much after the quality, and 的 before the thing; "colder today" still after.)
    if (after?.tags.has('Noun') && !TIME_ALONE.test(after.lower) && !/[,.;:!?]/.test(word.post)) {
      if (!['much', 'far'].includes(by) || !words[moved[at - 2] ?? -1]?.tags.has('Determiner') || after.tags.has('Pronoun')) continue;
      SAID_AS.set(words[moved[at - 1]!]!, '得多');
      DEGREE_AFTER.add(word);
      BEFORE_SAID.set(after, '的');
      [moved[at - 1], moved[at]] = [moved[at]!, moved[at - 1]!];
      break;
    }
    const a = words[moved[at - 2] ?? -1]?.lower === 'a';
    const size = ['much', 'far'].includes(by) ? 1 : ['bit', 'little', 'lot'].includes(by) && a ? 2 : 0;
    // After its "is", or after any doing or seeming ("runs much faster" 跑得快得多, "feel a bit better" 感觉好一点).
    const of = words[moved[at - 1 - size] ?? -1];
    if (size === 0 || !of || !(BE.has(of.lower) || (of.tags.has('Verb') && !['Modal', 'Auxiliary'].some((tag) => of.tags.has(tag))))) continue;
    if (size === 2) SAID_AS.set(words[moved[at - 2]!]!, '');
    SAID_AS.set(words[moved[at - 1]!]!, by === 'much' || by === 'far' || by === 'lot' ? '得多' : '一点');
    DEGREE_AFTER.add(word);
    const [place] = moved.splice(at, 1);
    moved.splice(at - size, 0, place!);
    const last = words[moved[at]!]!;
    [word.post, last.post] = [last.post, word.post];
    break;
  }
  return moved;
}

/** Comparatives whose "how much more" follows them (大得多): no 更 before them. */
const DEGREE_AFTER = new WeakSet<EnglishWord>();

function comparedBefore(words: EnglishWord[], order: number[]): number[] {
  const moved = degreeAfterQuality(words, order);
  const inGroup = (place: number) => GROUP_TAGS.some((tag) => words[place]!.tags.has(tag)) || words[place]!.tags.has('Date');
  for (let at = 0; at < moved.length - 2; at++) {
    const word = words[moved[at]!]!;
    if (word.lower === 'as') {
      const likened = asLikeAs(words, moved, at, inGroup);
      if (likened) return likened;
      continue;
    }
    // "colder today than yesterday" is 今天比昨天冷.
    const skip = word.tags.has('Comparative') && TIME_ALONE.test(words[moved[at + 1]!]!.lower) ? 1 : 0;
    // "more interesting than that one" is 比那个更有趣: "more" and its adjective say the comparative.
    const more = word.lower === 'more' && words[moved[at + 1]!]?.tags.has('Adjective') ? 1 : 0;
    const next = words[moved[at + 1 + skip + more]!];
    const compared = (word.tags.has('Comparative') || more === 1) && next?.lower === 'than';
    const toward = (TOWARD.test(word.root || word.lower) && next?.lower === 'at') || attitudeAt(words, moved, at);
    if (!compared && !toward) continue;
    let end = at + 2 + skip + more;
    while (end < moved.length && inGroup(moved[end]!)) {
      end++;
      if (words[moved[end - 1]!]!.tags.has('Pronoun') && !words[moved[end - 1]!]!.tags.has('Possessive')) break;
    }
    if (end === at + 2 + skip + more) continue;
    const when = moved.slice(at + 1, at + 1 + skip);
    const phrase = moved.slice(at + 1 + skip + more, end);
    // "much bigger than mine" is 比我的大得多, "a bit sweeter" 比 … 甜一点: how much after the quality.
    // (Of a quality only: "runs much faster" keeps how the doing went.)
    const by = words[moved[at - 1] ?? -1]?.lower ?? '';
    const of = (size: number) => words[moved[at - 1 - size] ?? -1];
    const quality = (size: number) => !of(size)?.tags.has('Verb') || BE.has(of(size)!.lower);
    const degree =
      compared && ['much', 'far'].includes(by) && quality(1)
        ? 1
        : compared && ['bit', 'little'].includes(by) && words[moved[at - 2] ?? -1]?.lower === 'a' && quality(2)
          ? 2
          : 0;
    if (degree === 1) SAID_AS.set(words[moved[at - 1]!]!, '得多');
    if (degree === 2) {
      SAID_AS.set(words[moved[at - 2]!]!, '');
      SAID_AS.set(words[moved[at - 1]!]!, '一点');
    }
    const lead = at - degree;
    // Before the verb of "runs faster than me", else before the adjective; an "is" before it says nothing, nor the weather's "it".
    const before = lead > 0 && words[moved[lead - 1]!]!.tags.has('Verb') && !BE.has(words[moved[lead - 1]!]!.lower) ? lead - 1 : lead;
    const head = moved
      .slice(0, before)
      .filter((place, i) => !(compared && i === before - 1 && BE.has(words[place]!.lower)) && !(skip > 0 && i === 0 && words[place]!.lower === 'it'));
    moved.splice(0, end, ...head, ...when, ...phrase, ...moved.slice(before, lead), ...moved.slice(at, at + 1 + more), ...moved.slice(lead, at));
    break;
  }
  return moved;
}

/** How many words "as you can" or "as possible" takes after a quality's "as" (0 where it is no such end). */
function utmostOf(words: EnglishWord[], order: number[], at: number): number {
  const [as, who, can] = [2, 3, 4].map((step) => words[order[at + step] ?? -1]);
  if (as?.lower !== 'as' || !who) return 0;
  if (who.lower === 'possible') return 2;
  return SUBJECT_PRONOUN.test(who.lower) && /^(?:can|could)$/.test(can?.lower ?? '') ? 3 : 0;
}

/**
 * "The kitten is as soft as a cloud" is 小猫像一朵云一样柔软, "He is not as tall as me" 他没有我那么高:
 * what a quality is likened to goes before it, with 像 … 一样 (没有 … 那么 where it is denied).
 */
function asLikeAs(words: EnglishWord[], order: number[], at: number, inGroup: (place: number) => boolean): number[] | undefined {
  const quality = words[order[at + 1]!];
  if (!quality || !(quality.tags.has('Adjective') || quality.tags.has('Adverb')) || words[order[at + 2]!]?.lower !== 'as') return undefined;
  if (/[,.;:!?]/.test(quality.post) || /[,.;:!?]/.test(words[order[at]!]!.post)) return undefined;
  // "Run as fast as you can" is 尽量跑快, "as quickly as possible" 尽量快地: as much as one can, said before the doing.
  const utmost = utmostOf(words, order, at);
  if (utmost > 0) {
    const verb = words[order[at - 1] ?? -1];
    const said = verb !== undefined && verb.tags.has('Verb') && !BE.has(verb.lower) && !/[,.;:!?]/.test(verb.post);
    SAID_AS.set(words[order[at]!]!, '尽量');
    for (const place of order.slice(at + 2, at + 2 + utmost)) SAID_AS.set(words[place]!, '');
    const before = said ? at - 1 : at;
    const head = order.slice(0, before).filter((place, i) => !(i === before - 1 && BE.has(words[place]!.lower)));
    const doing = said ? (/ly$/.test(quality.lower) ? [order[at + 1]!, order[at - 1]!] : [order[at - 1]!, order[at + 1]!]) : [order[at + 1]!];
    return [...head, order[at]!, ...doing, ...order.slice(at + 2)];
  }
  let end = at + 3;
  while (end < order.length && inGroup(order[end]!)) {
    end++;
    if (words[order[end - 1]!]!.tags.has('Pronoun') && !words[order[end - 1]!]!.tags.has('Possessive')) break;
    if (/[,.;:!?]/.test(words[order[end - 1]!]!.post)) break;
  }
  if (end === at + 3) return undefined;
  const denied = at > 0 && words[order[at - 1]!]!.tags.has('Negative') ? 1 : 0;
  let before = at - denied;
  // Before the verb of "runs as fast as", else before the quality; an "is" before it says nothing.
  const verb = words[order[before - 1] ?? -1];
  const said = verb && verb.tags.has('Verb') && !BE.has(verb.lower);
  if (said) before--;
  const head = order.slice(0, before).filter((place, i) => !(i === before - 1 && BE.has(words[place]!.lower)));
  SAID_AS.set(words[order[at + 2]!]!, denied ? '没有' : '像');
  SAID_AS.set(words[order[at]!]!, denied ? '那么' : '一样');
  if (denied) SAID_AS.set(words[order[at - 1]!]!, '');
  return [...head, order[at + 2]!, ...order.slice(at + 3, end), order[at]!, ...(said ? [order[before]!] : []), order[at + 1]!, ...order.slice(end)];
}

/** Particles of a phrasal verb the dictionary may gloss whole: "to line up", "to switch off". */
const PHRASAL_PARTICLE = /^(?:up|down|on|off|away|out|back|in|over|around|along)$/;

/** Verbs that say where after them: "sit on the chair", "go in the car" are no phrasal verbs. */
const PLACED =
  /^(?:go|come|sit|stand|lie|put|jump|climb|get|walk|run|play|live|stay|sleep|hang|fall|step|ride|swim|wait|keep|leave|be|look|draw|write|paint|stick)$/;

/** Tags of the closed words a set phrase is made with: "never mind", "of course", "at once". */
const FUNCTION_TAGS = ['Adverb', 'Negative', 'Preposition', 'Pronoun', 'Determiner', 'Conjunction'];

/**
 * The dictionary's whole gloss of a phrasal verb in any of its verb's forms ("lined up" 排队) or of a set
 * phrase its words do not say ("never mind" 没关系, not 永远不要小心), or undefined. `first` is whether the
 * words open their clause (an order's verb the tagger may read as a noun), `placed` whether a noun group
 * follows the particle as a place.
 */
function dictionaryPhrase(words: readonly EnglishWord[], first: boolean, placed: boolean, index: DictionaryIndex, split = false): string | undefined {
  const [verb, particle] = words as [EnglishWord, EnglishWord];
  const own = (word: EnglishWord) => index.chineseFor(word.root || word.lower)[0] ?? ENGLISH_FUNCTION[word.lower] ?? '';
  if (words.length === 2 && PHRASAL_PARTICLE.test(particle.lower)) {
    const root = verb.root || verb.lower;
    // A verb of going or putting says with its particle where ("look up" is no 查, "go over" no 复习), as its way.
    if (!(verb.tags.has('Verb') || (first && canBeVerb(root))) || MOVING.test(root) || (placed && PLACED.test(root))) return undefined;
    // Only where the tagger reads a phrasal verb, or its particle ends the clause after the verb's object.
    if (!split && !PHRASAL.has(particle) && !verb.tags.has('PhrasalVerb') && !particle.tags.has('Particle')) return undefined;
    const chinese = index.chineseFor(`${root} ${particle.lower}`)[0];
    // Where it is one character or starts with the verb's own word, its particle is the verb's way or result
    // ("run away" glossed 跑, "bring back" 带回, "blow up" 吹): said so, 跑走, 带回来, 吹起来.
    // (One of the verb's commoner words: "blow" is 打击 first, then 吹.)
    const heads = index
      .chineseFor(root)
      .slice(0, 3)
      .map((said) => said.charAt(0));
    return !chinese || [...chinese].length < 2 || heads.some((head) => chinese.startsWith(head)) ? undefined : chinese;
  }
  // A set phrase leads with no verb ("sleep well" is no 舒眠, "sing a song" no 唱歌), holds no verb of tense or
  // mood ("do not", "want to", "that is") and ends on no possessive or joining word.
  if (
    verb.tags.has('Verb') ||
    words.some(
      (word) =>
        SUBJECT_PRONOUN.test(word.lower) ||
        ['it', 'not', "n't", 'to'].includes(word.lower) ||
        // (Nor a degree or an article: "very kind" is no 够意思, "a piece of cake" no 小菜, "in the bag" no 探囊取物.)
        DEGREE_WORDS.has(word.lower) ||
        word.tags.has('Determiner') ||
        // (Nor a thing named: "piece of cake" is no 小菜.)
        (word.tags.has('Noun') && !word.tags.has('Pronoun')) ||
        ['Copula', 'Modal', 'Auxiliary'].some((tag) => word.tags.has(tag)),
    ) ||
    // (Nor does it end on a preposition, which leads what follows: "out of old boxes".)
    ['Determiner', 'Possessive', 'Conjunction', 'Preposition'].some((tag) => words.at(-1)!.tags.has(tag)) ||
    !words.some((word) => FUNCTION_TAGS.some((tag) => word.tags.has(tag)))
  )
    return undefined;
  const chinese = index.chineseFor(words.map((word) => word.lower).join(' '))[0];
  // Where a word's own Chinese is in it ("very big" 硕大无比), the words say it and are read one by one.
  return chinese && !words.some((word) => [...own(word)].some((character) => chinese.includes(character))) ? chinese : undefined;
}

/** "Do your homework.": a "do" before a thing's group, in no question, is the doing itself. */
function doesAThing(words: readonly EnglishWord[], at: number): boolean {
  const next = words[at + 1];
  return (
    ['do', 'does', 'did'].includes(words[at]?.lower ?? '') &&
    next !== undefined &&
    (next.tags.has('Possessive') || next.tags.has('Determiner')) &&
    !words.some((word) => word.post.includes('?'))
  );
}

/** A phrasal verb's particle as the Chinese verb's way or result ("run away" 跑走, "come back" 回来). */
const COMPLEMENT: Readonly<Record<string, string>> = { back: '回来', away: '走', up: '起来', down: '下', out: '出来', off: '掉', in: '进去' };

/** Verbs of moving oneself: "run away" is 跑走 (a thing thrown away is 扔掉), "look up" 看上. */
const MOVING = /^(?:run|walk|go|fly|swim|drive|ride|hop|jump|climb|crawl|look|move|sail|march|float|roll|come)$/;

/** Particles that finish a phrasal verb: "put your toys away" is "put away your toys" (收好你的玩具). */
const PARTICLES = new Set(['up', 'away', 'on', 'off', 'down', 'out', 'back']);

/** The order with a phrasal verb's particle moved next to its verb over a pronoun or a short noun group. */
function withParticles(words: EnglishWord[], order: number[], index: DictionaryIndex): number[] {
  const moved = [...order];
  for (let at = 0; at < moved.length - 2; at++) {
    if (!words[moved[at]!]!.tags.has('Verb')) continue;
    for (let size = 1; size <= 3 && at + size + 1 < moved.length; size++) {
      const group = moved.slice(at + 1, at + 1 + size).map((place) => words[place]!);
      const particle = words[moved[at + 1 + size]!]!;
      // ("Turn the telly off": a word the tagger reads as an adverb is the thing after its "the".)
      const named = size > 1 && group.at(-1)!.tags.has('Adverb') && ['Determiner', 'Possessive'].some((tag) => group.at(-2)!.tags.has(tag));
      const object =
        (group.at(-1)!.tags.has('Noun') || named) && group.slice(0, named ? -1 : size).every((word) => GROUP_TAGS.some((tag) => word.tags.has(tag)));
      if (!object || !PARTICLES.has(particle.lower)) continue;
      // "Put your coat on the hook": "on" and a noun group is a place, no particle.
      const after = words[moved[at + 2 + size] ?? -1];
      // ("Turn the music down a bit": how much is no place.)
      const much = after?.lower === 'a' && /^(?:bit|little|lot)$/.test(words[moved[at + 3 + size] ?? -1]?.lower ?? '');
      if (after && !much && !/[,.;:!?]/.test(particle.post) && ['Determiner', 'Possessive', 'Noun'].some((tag) => after.tags.has(tag))) break;
      if (
        !ROOT_PHRASES[`${words[moved[at]!]!.root || words[moved[at]!]!.lower} ${particle.lower}`] &&
        !dictionaryPhrase([words[moved[at]!]!, particle], false, false, index, true)
      )
        break;
      const [place] = moved.splice(at + 1 + size, 1);
      moved.splice(at + 1, 0, place!);
      PHRASAL.add(particle);
      // "Pick your toys up, please": the comma stays after "toys".
      const end = words[moved[at + 1 + size]!]!;
      [end.post, particle.post] = [particle.post, end.post];
      break;
    }
  }
  return moved;
}

/** People one picks up or calls, not things. */
const PEOPLE =
  /^(?:mum|mummy|mom|mommy|dad|daddy|grandma|grandpa|granny|nan|nana|grandad|granddad|brother|sister|baby|teacher|friend|child|children|kid|kids|boy|girl|man|woman|people|person)$/;

/** Words of place that end a clause and stand before its verb in Chinese ("It is cold outside" is 外面冷). */
const PLACE_WORDS = /^(?:outside|inside|upstairs|downstairs|outdoors|indoors)$/;

/**
 * A place word that ends a clause goes before the verb group: "The children are playing outside"
 * is 孩子在外面玩, "Is it sunny outside?" 外面晴朗吗 (the weather's "it" says nothing). Words to be
 * said with 在 before them are put in `atPlace`.
 */
function placeWordBeforeVerb(words: EnglishWord[], order: number[], atPlace: Set<EnglishWord>): number[] {
  const result: number[] = [];
  let start = 0;
  for (let at = 0; at < order.length; at++) {
    if (at < order.length - 1 && !/[,.;:!?]/.test(words[order[at]!]!.post)) continue;
    const clause = order.slice(start, at + 1);
    start = at + 1;
    const place = words[clause.at(-1)!]!;
    const verb = clause.findIndex((one) => words[one]!.tags.has('Verb') || BE.has(words[one]!.lower));
    const said = verb >= 0 ? words[clause[verb]!]! : undefined;
    // "go outside", "is outside": where to or where, after the verb as Chinese says it too.
    const between = clause.slice(verb + 1, -1).map((one) => words[one]!);
    const doing = between.some((word) => word.tags.has('Verb'));
    if (
      !said ||
      !PLACE_WORDS.test(place.lower) ||
      between.length === 0 ||
      // ("There is a cat outside": said with "there is", 外面有一只猫.)
      (verb > 0 && words[clause[verb - 1]!]!.lower === 'there' && BE.has(said.lower)) ||
      (!BE.has(said.lower) && !said.tags.has('Modal') && PLACE_AFTER_VERB.test(said.root || said.lower)) ||
      between.some((word) => PLACE_AFTER_VERB.test(word.root || word.lower) && word.tags.has('Verb') && !BE.has(word.lower))
    ) {
      result.push(...clause);
      continue;
    }
    // The weather's "it" says nothing: "It is snowing outside" is 在外面下雪.
    const weather = between.some((word) => WEATHER.test(word.root || word.lower));
    const dummy = verb > 0 && words[clause[verb - 1]!]!.lower === 'it' && (!doing || weather);
    if (doing) atPlace.add(place);
    const head = clause.slice(0, dummy ? verb - 1 : verb);
    // The clause's mark stays at its end.
    const end = words[clause.at(-2)!]!;
    [end.post, place.post] = [place.post, end.post];
    result.push(...head, clause.at(-1)!, ...clause.slice(verb, -1));
  }
  return result;
}

/**
 * "Wait here" is 在这里等, "Let's play there" 我们在那里玩: here or there after a doing goes before it
 * with 在 (where to, after a verb of going or putting, stays after it: 过来这里, 放在那里).
 */
function hereBeforeVerb(words: EnglishWord[], order: number[], atPlace: Set<EnglishWord>): number[] {
  const moved = [...order];
  for (let at = 0; at < moved.length - 1; at++) {
    const verb = words[moved[at]!]!;
    const here = words[moved[at + 1]!]!;
    const after = words[moved[at + 2] ?? -1];
    if (
      !['here', 'there'].includes(here.lower) ||
      !verb.tags.has('Verb') ||
      // ("two birds there": a word counted is a thing, whatever the tagger read.)
      ['Determiner', 'Value', 'Possessive'].some((tag) => words[moved[at - 1] ?? -1]?.tags.has(tag)) ||
      ['Copula', 'Modal', 'Auxiliary'].some((tag) => verb.tags.has(tag)) ||
      BE.has(verb.lower) ||
      PLACE_AFTER_VERB.test(verb.root || verb.lower) ||
      /[,.;:!?]/.test(verb.post) ||
      // ("Look there is a bird": "there" that opens "there is" is no place.)
      (after !== undefined && !/[,.;:!?]/.test(here.post) && (BE.has(after.lower) || GROUP_TAGS.some((tag) => after.tags.has(tag))))
    )
      continue;
    atPlace.add(here);
    [verb.post, here.post] = [here.post, verb.post];
    [moved[at], moved[at + 1]] = [moved[at + 1]!, moved[at]!];
    at++;
  }
  return moved;
}

/**
 * "a story about a brave mouse" is 一个关于勇敢老鼠的故事: what a thing is about goes before it with
 * 的 (`owned` gets the phrase's last word), after its count or article.
 */
function aboutBefore(words: EnglishWord[], order: number[], owned: Map<EnglishWord, PickingOut>): number[] {
  const moved = [...order];
  for (let at = 1; at < moved.length - 1; at++) {
    const thing = words[moved[at - 1]!]!;
    if (words[moved[at]!]!.lower !== 'about' || !thing.tags.has('Noun') || thing.tags.has('Pronoun') || /[,.;:!?]/.test(thing.post)) continue;
    let end = at + 1;
    while (end < moved.length && GROUP_TAGS.some((tag) => words[moved[end]!]!.tags.has(tag)) && !words[moved[end]!]!.tags.has('Pronoun')) {
      end++;
      if (/[,.;:!?]/.test(words[moved[end - 1]!]!.post)) break;
    }
    const last = words[moved[end - 1]!]!;
    if (end === at + 1 || !last.tags.has('Noun') || !(end === moved.length || /[,.;:!?]/.test(last.post))) continue;
    let from = at - 1;
    while (from > 0 && ['Adjective', 'Noun'].some((tag) => words[moved[from - 1]!]!.tags.has(tag)) && !words[moved[from - 1]!]!.tags.has('Possessive')) from--;
    owned.set(last, 'end');
    [last.post, thing.post] = [thing.post, last.post];
    moved.splice(from, end - from, ...moved.slice(at, end), ...moved.slice(from, at));
    break;
  }
  return moved;
}

/** Nouns before "of" that count or say how much, not whose: "lots of", "in front of", "a cup of". */
const NOT_WHOSE = /^(?:lot|lots|front|kind|sort|couple|bit|out|because|instead|full|all|some|one|most|none|each|both|any|many|much)$/;

/**
 * "the king of the jungle" is 丛林的国王, "the colour of the sky" 天空的颜色: what a thing is of
 * goes before it with 的.
 */
function ofBefore(words: EnglishWord[], order: number[]): number[] {
  const moved = [...order];
  const grouped = (word: EnglishWord) => GROUP_TAGS.some((tag) => word.tags.has(tag)) && !(word.tags.has('Pronoun') && !word.tags.has('Possessive'));
  for (let at = 1; at < moved.length - 1; at++) {
    // (Not the "of" of "out of" said as where from: "The cat jumped out of the box".)
    if (words[moved[at]!]!.lower !== 'of' || SAID_AS.has(words[moved[at]!]!)) continue;
    const owned = words[moved[at - 1]!]!;
    if (
      !owned.tags.has('Noun') ||
      owned.tags.has('Pronoun') ||
      NOT_WHOSE.test(owned.lower) ||
      CONTAINERS[owned.root || owned.lower] ||
      /[,.;:!?]/.test(owned.post)
    )
      continue;
    let from = at - 1;
    while (from > 0 && grouped(words[moved[from - 1]!]!) && !/[,.;:!?]/.test(words[moved[from - 1]!]!.post)) from--;
    let end = at + 1;
    while (end < moved.length && grouped(words[moved[end]!]!)) {
      end++;
      if (/[,.;:!?]/.test(words[moved[end - 1]!]!.post)) break;
    }
    if (end === at + 1 || !words[moved[end - 1]!]!.tags.has('Noun')) continue;
    // The group's mark stays at its end.
    const last = words[moved[end - 1]!]!;
    [last.post, owned.post] = [owned.post, last.post];
    moved.splice(from, end - from, ...moved.slice(at + 1, end), moved[at]!, ...moved.slice(from, at));
    at = end - 1;
  }
  return moved;
}

const PLACE_PREPOSITIONS = new Set(['in', 'on', 'under', 'near', 'behind', 'beside', 'at']);

/**
 * "There is a squirrel in the garden" is 花园里有一只松鼠: the place goes before 有, said with no
 * 在 (its words are put in `bare`).
 */
function placeBeforeThereIs(words: EnglishWord[], order: number[], bare: Set<EnglishWord>): number[] {
  // ("There used to be a tree in the garden" is 花园里以前有一棵树: its "used to be" too.)
  const once = (place: number) =>
    words[order[place + 1] ?? -1]?.lower === 'used' && words[order[place + 2] ?? -1]?.lower === 'to' && words[order[place + 3] ?? -1]?.lower === 'be';
  const there = order.findIndex((at, place) => words[at]!.lower === 'there' && (BE.has(words[order[place + 1] ?? -1]?.lower ?? '') || once(place)));
  if (there < 0) return order;
  for (let at = there + (once(there) ? 4 : 2); at < order.length; at++) {
    const word = words[order[at]!]!;
    if (/[,.;:!?]/.test(words[order[at - 1]!]!.post)) return order;
    // ("There is a spider here", "There is a cat outside": a place word that ends the clause, 这里有, 外面有.)
    if (at > there + 2 && (['here', 'there'].includes(word.lower) || PLACE_WORDS.test(word.lower)) && (at === order.length - 1 || /[,.;:!?]/.test(word.post))) {
      const before = words[order[at - 1]!]!;
      [before.post, word.post] = [word.post, before.post];
      return [...order.slice(0, there), order[at]!, ...order.slice(there, at), ...order.slice(at + 1)];
    }
    if (at === order.length - 1) return order;
    // ("There is a tree in front of our house", "next to the door": a place of several words.)
    const size =
      word.lower === 'in' && words[order[at + 1] ?? -1]?.lower === 'front' && words[order[at + 2] ?? -1]?.lower === 'of'
        ? 3
        : word.lower === 'next' && words[order[at + 1] ?? -1]?.lower === 'to'
          ? 2
          : 1;
    if (!PLACE_PREPOSITIONS.has(word.lower) && size === 1) continue;
    let end = at + size;
    while (end < order.length && GROUP_TAGS.some((tag) => words[order[end]!]!.tags.has(tag))) {
      end++;
      if (/[,.;:!?]/.test(words[order[end - 1]!]!.post)) break;
    }
    const last = words[order[end - 1]!]!;
    if (end === at + size || !last.tags.has('Noun') || !(end === order.length || /[,.;:!?]/.test(last.post))) return order;
    bare.add(word);
    // The clause's mark stays at its end.
    const before = words[order[at - 1]!]!;
    [before.post, last.post] = [last.post, before.post];
    return [...order.slice(0, there), ...order.slice(at, end), ...order.slice(there, at), ...order.slice(end)];
  }
  return order;
}

const LEADING_AT = /^在/u;
/** A 在 in the clause said so far (since its last mark). */
const PLACE_SAID = /在[^，。？！；：]*$/u;
const OWN_MARK = /的$/u;
/** A word that says already that a thing is done (睡着了). */
const DONE_MARK = /了$/u;
/** What a question of "or" asks by, and a denial's first word with the 还 of a denied "yet". */
const ASKING_WHICH = '还是';
const DENIAL_MARK = /^[不没别]/u;
const STILL_MARK = /还$/u;

/** Places one is on, not in: "in the tree" is 在树上. */
const ON_SURFACE = /^(?:world|trees?|beds?|sofas?|couch|grass|sky|fields?|roads?|streets?|pictures?|photos?|hills?|playground)$/;

/** "..., please" is said first: 请. */
function pleaseFirst(words: EnglishWord[], order: number[]): number[] {
  const last = order.at(-1);
  if (last === undefined || order.length < 3 || words[last]!.lower !== 'please') return order;
  const before = words[order.at(-2)!]!;
  if (!/,/.test(before.post)) return order;
  before.post = before.post.replace(/,\s*/, ' ');
  return [last, ...order.slice(0, -1)];
}

const TAKES = /^(?:take|takes|took)$/;
const LONG_WHILE = /^(?:time|while)$/;

/**
 * "It takes ten minutes to walk to the park" is 走到公园要十分钟: the doing first, then how long it
 * takes, the "it" saying nothing.
 */
function takesTimeLast(words: EnglishWord[], order: number[]): number[] {
  const takes = words[1]?.lower === 'will' || words[1]?.lower === 'can' ? 2 : 1;
  if (words[0]?.lower !== 'it' || !TAKES.test(words[takes]?.lower ?? '')) return order;
  const found = words.findIndex((word, at) => at > takes && word.lower === 'to');
  // (With no doing after it, "It takes two days", how long ends the clause.)
  const to = found < 0 ? words.length : found;
  const length = words.slice(takes + 1, to);
  if (length.length === 0 || length.length > 4 || !length.some((word) => DURATION.test(word.lower) || LONG_WHILE.test(word.lower))) return order;
  if ((found >= 0 && !words[to + 1]?.tags.has('Verb')) || words.slice(0, to - 1).some((word) => /[,.;:!?]/.test(word.post))) return order;
  SAID_AS.set(words[0], '');
  if (found >= 0) SAID_AS.set(words[to]!, '');
  SAID_AS.set(words[takes]!, words[takes]!.lower === 'took' ? '用了' : '要');
  if (takes === 2) SAID_AS.set(words[1]!, '');
  return [...order.filter((at) => at > to), ...order.filter((at) => at <= to)];
}

/** The measure word of a counted noun. */
function measureOf(noun: string): string {
  return MEASURES.find(([, nouns]) => nouns.test(noun))?.[0] ?? '个';
}

/**
 * English text glossed into Chinese: phrases before words, function words rendered or left out,
 * a counted noun with its measure word, names kept; null when no word was known. A long text is
 * tagged and glossed a sentence at a time, in slices, so other requests are not held up.
 */
const headwords = new Map<string, string>();
/** A verb form's headword as the tagger conjugates it ("seen" → "see"), or '' where it is the word itself. */
function headwordOf(form: string): string {
  let headword = headwords.get(form);
  if (headword === undefined) {
    // Bounded, as the tagger's other memories are.
    if (headwords.size > 20_000) headwords.clear();
    const verb = nlp(form);
    verb.tag('Verb');
    const infinitive = verb.verbs().toInfinitive().text();
    headword = /^[a-z]+$/.test(infinitive) && infinitive !== form ? infinitive : '';
    headwords.set(form, headword);
  }
  return headword;
}

export async function glossEnglish(text: string, index: DictionaryIndex): Promise<string | null> {
  const glossed: string[] = [];
  let any = false;
  let sliceStart = performance.now();
  for (const sentence of text.split(/(?<=[.!?])\s+/)) {
    if (performance.now() - sliceStart > SLICE_MS) {
      await new Promise((resolve) => setImmediate(resolve));
      sliceStart = performance.now();
    }
    const gloss = glossEnglishSentence(sentence, index);
    any ||= gloss !== null;
    glossed.push(gloss ?? sentence);
  }
  return any ? glossed.join('') : null;
}

/** Whether two spellings of a word differ by a letter or two past its first two ("gray" and "grey", not "fall" and "autumn"). */
function respelled(one: string, other: string): boolean {
  if (one.slice(0, 2) !== other.slice(0, 2) || Math.abs(one.length - other.length) > 2) return false;
  let row = [...Array(other.length + 1).keys()];
  for (const [at, letter] of [...one].entries()) {
    const next = [at + 1];
    for (const [from, theirs] of [...other].entries()) next.push(Math.min(row[from + 1]! + 1, next[from]! + 1, row[from]! + (letter === theirs ? 0 : 1)));
    row = next;
  }
  return row.at(-1)! <= 2;
}

let britishSpellings: Map<string, string> | undefined;
/**
 * The British word of the gloss's own tables that an American spelling is ("favorite" favourite,
 * "color" colour, "mom" mum), or undefined: the tables write the British way, and both are met.
 */
function britishOf(word: string): string | undefined {
  if (!britishSpellings) {
    const keys = [EVERYDAY_CHINESE, SENSE_IN_COMPANY, PHRASE_IN_COMPANY, PHRASE_OF_OBJECT].flatMap(Object.keys);
    const words = new Set([...keys, ...Object.keys(ROOT_PHRASES).flatMap((phrase) => phrase.split(' '))]);
    britishSpellings = new Map();
    for (const british of words) {
      const american = americanSpelling(british);
      if (american !== british && !words.has(american) && respelled(british, american)) britishSpellings.set(american, british);
    }
  }
  return britishSpellings.get(word);
}

function glossEnglishSentence(text: string, index: DictionaryIndex): string | null {
  const document = nlp(text);
  document.compute('root');
  const tagged = (document.json() as { terms: Term[] }[]).flatMap((sentence) => sentence.terms);
  // "You like bananas, don't you?" is 你喜欢香蕉，对吧？: a tag question is said by its statement and 对吧.
  const tagAt = tagQuestionAt(tagged);
  const terms = tagAt < 0 ? tagged : [...tagged.slice(0, tagAt - 1), { ...tagged[tagAt - 1]!, post: tagged.at(-1)!.post }];
  const tag = tagAt < 0 ? '' : tagged.slice(0, tagAt).some((term) => term.tags.includes('Imperative')) ? '好吗' : '对吧';
  // "I'm" is two words to the tagger, "I" and an implicit "am"; "let's" is "let" and "us".
  const read: EnglishWord[] = terms.map((term) => ({
    text: term.text,
    lower: (term.implicit ?? (term.text === '' && term.tags.includes('Pronoun') ? 'us' : term.text))
      .toLowerCase()
      .replace(/’/g, "'")
      // ("the children's toys": whose they are is said by 的, the word looked up without its 's.)
      .replace(term.tags.includes('Possessive') && term.tags.includes('Noun') && !term.tags.includes('Pronoun') ? /'s$/ : /^$/, ''),
    // A verb's irregular form the tagger gives no root ("seen") is read as its headword ("see").
    root: term.root ?? (term.tags.includes('Participle') && term.implicit === undefined ? headwordOf(term.text.toLowerCase()) : ''),
    tags: new Set(term.tags),
    post: term.post,
  }));
  for (const word of read) {
    word.lower = britishOf(word.lower) ?? word.lower;
    word.root = britishOf(word.root) ?? word.root;
  }
  // ("the children's toys": the owner's word looked up as one child, whose plural the tagger leaves as its root.)
  for (const word of read)
    if (word.tags.has('Possessive') && word.tags.has('Plural') && word.tags.has('Noun') && !word.tags.has('Pronoun') && !/s$/.test(word.lower))
      word.root = nlp(word.lower).nouns().toSingular().text() || word.root;
  retagDoings(read);
  bestAndThereLived(read);
  moreAndBecoming(read);
  beingBack(read);
  timeForMeal(read, index);
  // "the lovely present.": a noun group that a determiner opens ends in a noun, though the tagger reads an adjective.
  for (const [at, word] of read.entries()) {
    // (So does one before a place: "wrap the present in red paper".)
    const ends = at === read.length - 1 || /[,.;:!?]/.test(word.post) || ['in', 'on', 'under', 'for'].includes(read[at + 1]?.lower ?? '');
    if (!ends || !word.tags.has('Adjective') || word.tags.has('Noun') || word.tags.has('Superlative') || word.tags.has('Comparative') || at < 2) continue;
    const before = read[at - 1]!;
    const opener = before.tags.has('Adjective') && !before.tags.has('Noun') ? read[at - 2]! : before;
    if (opener.tags.has('Determiner') || (opener.tags.has('Possessive') && opener.tags.has('Pronoun'))) {
      word.tags.delete('Adjective');
      word.tags.add('Noun');
    }
  }
  // "We open presents": a word in -s right after a doing is its object, whatever the tagger read.
  for (const [at, word] of read.entries()) {
    const before = read[at - 1];
    if (
      before &&
      /s$/.test(word.lower) &&
      word.tags.has('PresentTense') &&
      !word.tags.has('Noun') &&
      before.tags.has('Verb') &&
      !['Copula', 'Modal', 'Auxiliary', 'Gerund'].some((tag) => before.tags.has(tag)) &&
      !/[,.;:!?]/.test(before.post)
    ) {
      word.tags = new Set(['Noun', 'Plural']);
      word.root = nlp(word.lower).nouns().toSingular().text() || word.lower.replace(/s$/, '');
    }
  }
  // "Why do leaves fall?": after a question's "do", a word in -s before a bare verb is its subject, whatever the tagger read.
  const doAt = ['do', 'does', 'did'].includes(read[0]?.lower ?? '')
    ? 0
    : WH_WORDS.has(read[0]?.lower ?? '') && ['do', 'does', 'did'].includes(read[1]?.lower ?? '')
      ? 1
      : -1;
  const doer = read[doAt + 1];
  const doing = read[doAt + 2];
  if (
    doAt >= 0 &&
    doer &&
    doing &&
    /[^s]s$/.test(doer.lower) &&
    doer.tags.has('Verb') &&
    !doer.tags.has('Noun') &&
    doing.tags.has('Verb') &&
    !/s$/.test(doing.lower) &&
    !doing.tags.has('PastTense') &&
    !/[,.;:!?]/.test(doer.post)
  ) {
    doer.tags = new Set(['Noun', 'Plural']);
    // ("the leaves": said with an article, the tagger reads it as a noun and knows its singular.)
    doer.root = nlp(`the ${doer.lower}`).nouns().toSingular().text().replace(/^the /, '') || doer.lower.replace(/s$/, '');
  }
  // "mine", "yours" are things owned, whatever the tagger read ("it mine" as a verb); so is "that" after a question's "is".
  for (const [at, word] of read.entries())
    if (
      (OWN_WORDS.test(word.lower) && word.lower !== 'his') ||
      (at === 1 &&
        BE.has(read[0]!.lower) &&
        POINTED.test(word.lower) &&
        (OWN_WORDS.test(read[2]?.lower ?? '') || ['Determiner', 'Possessive'].some((tag) => read[2]?.tags.has(tag))))
    )
      word.tags = new Set(['Noun', 'Pronoun']);
  const doers = passiveDoers(read, index);
  soonAsClause(read);
  // "It will make you better" is 它会让你更好: a "make" of whom and how they become is 让.
  for (const [at, word] of read.entries())
    if (
      (word.root || headwordOf(word.lower) || word.lower) === 'make' &&
      word.tags.has('Verb') &&
      OBJECT_PRONOUN.test(read[at + 1]?.lower ?? '') &&
      read[at + 2]?.tags.has('Adjective') &&
      (at + 3 === read.length || /[,.;:!?]/.test(read[at + 2]!.post))
    )
      SAID_AS.set(word, '让');
  // "The clown made us laugh" is 小丑让我们笑: a "make" of whom and what they do is 让 too.
  for (const [at, word] of read.entries())
    if (
      (word.root || headwordOf(word.lower) || word.lower) === 'make' &&
      word.tags.has('Verb') &&
      OBJECT_PRONOUN.test(read[at + 1]?.lower ?? '') &&
      !read[at + 1]!.tags.has('Possessive') &&
      read[at + 2]?.tags.has('Verb') &&
      !read[at + 2]!.tags.has('Noun') &&
      !/[,.;:!?]/.test(read[at + 1]!.post)
    )
      SAID_AS.set(word, '让');
  // "Are you all right?" asks whether one is hurt or upset, 你没事吗 (你好吗 is the greeting "How are you?"):
  // "all right" or "okay" of a person after their "is".
  for (const [at, word] of read.entries()) {
    const size = word.lower === 'all' && read[at + 1]?.lower === 'right' && !/[,.;:!?]/.test(word.post) ? 2 : /^(?:okay|ok)$/.test(word.lower) ? 1 : 0;
    if (size === 0 || at < 2) continue;
    // After its "is" ("I am all right"), or after its subject in a question ("Is the baby all right?").
    const asked = BE.has(read[0]!.lower) && read.slice(1, at).every((one) => GROUP_TAGS.some((tag) => one.tags.has(tag)) && !/[,.;:!?]/.test(one.post));
    const who = BE.has(read[at - 1]!.lower) ? read[at - 2]! : asked ? read[at - 1]! : undefined;
    const person =
      who !== undefined &&
      ((who.tags.has('Pronoun') && !/^(?:it|this|that|these|those)$/.test(who.lower)) || who.tags.has('Person') || PEOPLE.test(who.root || who.lower));
    if (!person || /[,.;:!?]/.test(who.post)) continue;
    SAID_AS.set(word, '没事');
    if (size === 2) SAID_AS.set(read[at + 1]!, '');
  }
  // "Come back" is 回来, "go back" 回去, "went back to school" 回到学校: "back" after a coming or going is the way
  // back, the verb in it (not 来回来, nor 支持 "support").
  for (const [at, word] of read.entries()) {
    const root = word.root || headwordOf(word.lower) || word.lower;
    const back = read[at + 1];
    if (!/^(?:come|go)$/.test(root) || !word.tags.has('Verb') || back?.lower !== 'back' || /[,.;:!?]/.test(word.post)) continue;
    const where = /[,.;:!?]/.test(back.post) ? undefined : read[at + 2];
    const placed = where !== undefined && /^(?:to|home)$/.test(where.lower);
    SAID_AS.set(word, '');
    const way = root === 'come' ? '来' : '去';
    // "Come back here" is 回这里来: "here" or "there" goes between 回 and the way.
    if (where && /^(?:here|there)$/.test(where.lower)) {
      SAID_AS.set(back, `回${where.lower === 'here' ? '这里' : '那里'}${way}`);
      SAID_AS.set(where, '');
      continue;
    }
    SAID_AS.set(back, placed ? '回到' : `回${way}`);
    if (where?.lower === 'to') SAID_AS.set(where, '');
  }
  // "Back to work!" is 回去工作, "back to school" 回到学校: "back to" with no verb before it is still the way back.
  for (const [at, back] of read.entries()) {
    const before = read[at - 1];
    const to = read[at + 1];
    const what = read[at + 2];
    if (back.lower !== 'back' || to?.lower !== 'to' || /[,.;:!?]/.test(back.post + to.post) || !what) continue;
    if (before && !/[,.;:!?]/.test(before.post) && !['Noun', 'Pronoun'].some((tag) => before.tags.has(tag))) continue;
    if (before && ['Possessive', 'Determiner'].some((tag) => before.tags.has(tag))) continue;
    SAID_AS.set(back, /^(?:work|play|sleep|practice|training)$/.test(what.lower) ? '回去' : '回到');
    SAID_AS.set(to, '');
  }
  // "Dad told us to wait" is 爸爸叫我们等, "Mum asked me to help" 妈妈让我帮忙: whom one tells or asks to
  // do a thing does it, with no "to".
  for (const [at, word] of read.entries()) {
    const root = word.root || headwordOf(word.lower) || word.lower;
    if (!/^(?:tell|ask|want)$/.test(root) || !word.tags.has('Verb') || /[,.;:!?]/.test(word.post)) continue;
    let to = at + 1;
    while (to < at + 4 && read[to] && ['Determiner', 'Possessive', 'Noun'].some((tag) => read[to]!.tags.has(tag)) && !/[,.;:!?]/.test(read[to]!.post)) to++;
    const whom = read[to - 1];
    // (The verb after "to" may be read as a word of another kind: "to tidy".)
    const doing = read[to + 1];
    const verbLike = (one: EnglishWord) =>
      one.tags.has('Verb') || canBeVerb(one.lower) || ['Determiner', 'Possessive'].some((tag) => read[to + 2]?.tags.has(tag));
    if (to === at + 1 || read[to]?.lower !== 'to' || !doing || doing.tags.has('Noun') || !verbLike(doing)) continue;
    if (!whom || !(OBJECT_PRONOUN.test(whom.lower) || whom.tags.has('Person') || whom.tags.has('Actor') || PEOPLE.test(whom.root || whom.lower))) continue;
    if (root !== 'want') SAID_AS.set(word, root === 'tell' ? '叫' : '让');
    SAID_AS.set(read[to]!, '');
  }
  // "He had to wait" is 他必须等, "You don't have to shout" 你不用叫: "have to" is a must, and denied no need.
  for (const [at, word] of read.entries()) {
    if (!HAVE.test(word.lower) || read[at + 1]?.lower !== 'to' || !read[at + 2]?.tags.has('Infinitive')) continue;
    const denied = read[at - 1]?.tags.has('Negative') && ['do', 'does', 'did'].includes(read[at - 2]?.lower ?? '');
    if (denied) {
      SAID_AS.set(read[at - 2]!, '');
      SAID_AS.set(read[at - 1]!, '不用');
    }
    SAID_AS.set(word, denied ? '' : '必须');
    SAID_AS.set(read[at + 1]!, '');
  }
  // "Would you mind closing the door?" is 你介意关门吗: "mind" of a doing is 介意, and its "would" says nothing.
  if (read[0]?.lower === 'would' && read[2]?.lower === 'mind' && /ing$/.test(read[3]?.lower ?? '')) {
    SAID_AS.set(read[0], '');
    SAID_AS.set(read[2], '介意');
  }
  // "Never give up!" is 永远不要放弃: an order never to do a thing.
  if (
    read[0]?.lower === 'never' &&
    read[1]?.tags.has('Verb') &&
    (read[1].tags.has('Imperative') || read[1].tags.has('Infinitive')) &&
    !/\?/.test(read.at(-1)!.post) &&
    // ("Never mind" is a set phrase, 没关系.)
    !dictionaryPhrase(read.slice(0, 2), true, false, index)
  )
    SAID_AS.set(read[0], '永远不要');
  // "Whose turn is it (to roll)?" is 轮到谁(掷): whose turn it is, as "your turn" is 轮到你; its "is it" says nothing.
  if (read[0]?.lower === 'whose' && read[1]?.lower === 'turn' && BE.has(read[2]?.lower ?? '') && read[3]?.lower === 'it') {
    SAID_AS.set(read[0], '轮到谁');
    for (const word of read.slice(1, 4)) SAID_AS.set(word, '');
    if (read[4]?.lower === 'to' && read[5]?.tags.has('Verb')) SAID_AS.set(read[4], '');
  }
  // A phrasal verb's particle is no place: "Switch on the light", "Line up at the door".
  for (let at = 0; at + 1 < read.length; at++) {
    if (/[,.;:!?]/.test(read[at]!.post) || !PHRASAL_PARTICLE.test(read[at + 1]!.lower)) continue;
    const placed = ['Determiner', 'Possessive'].some((tag) => read[at + 2]?.tags.has(tag));
    const [verb, particle] = [read[at]!, read[at + 1]!];
    const listed = verb.tags.has('Verb') && ROOT_PHRASES[`${verb.root || verb.lower} ${particle.lower}`] !== undefined && !placed;
    if (listed || dictionaryPhrase([verb, particle], at === 0 || /[,.;:!?]/.test(read[at - 1]!.post), placed, index)) PHRASAL.add(particle);
  }
  const atPlace = new Set<EnglishWord>();
  const bare = new Set<EnglishWord>();
  // The "who" or "that" of a clause said before its noun, said 的.
  const relative = new Set<EnglishWord>();
  // The first and last words of a clause moved before its main clause, with what they say.
  const leading = new Map<EnglishWord, string>();
  // Whom a thing is made for, said with 给 before the verb.
  const receivers = new Set<EnglishWord>();
  // A phrase said before the subject it picks out: its preposition's Chinese, and 的 after its last word.
  const owned = new Map<EnglishWord, PickingOut>();
  const order = takesTimeLast(
    read,
    pleaseFirst(
      read,
      aboutBefore(
        read,
        ofBefore(
          read,
          placeBeforeThereIs(
            read,
            hereBeforeVerb(
              read,
              placeWordBeforeVerb(
                read,
                doerBeforeVerb(
                  read,
                  wayBeforeVerb(
                    read,
                    likenedBeforeVerb(
                      read,
                      alongBefore(
                        read,
                        withoutBeforeVerb(
                          read,
                          forWhomBefore(
                            read,
                            sayToBefore(read, askedAfterItsClause(read, chineseOrder(read, relative, leading, receivers, owned, bare, index))),
                          ),
                        ),
                      ),
                    ),
                  ),
                  doers,
                ),
                atPlace,
              ),
              atPlace,
            ),
            bare,
          ),
        ),
        owned,
      ),
    ),
  );
  // A clause moved first ends where its words end after any other move ("before you put the rabbit back": 放回兔子之前).
  const [leadStart, writtenEnd] = [...leading.keys()];
  if (leadStart && writtenEnd) {
    const [from, to] = [read.indexOf(leadStart), read.indexOf(writtenEnd)];
    const lastPlace = order.findLastIndex((at) => at >= from && at <= to);
    const real = read[order[lastPlace]!]!;
    if (real !== writtenEnd && real !== leadStart && !leading.has(real)) {
      const closing = leading.get(writtenEnd)!;
      leading.delete(writtenEnd);
      leading.set(real, closing);
    }
  }
  const leadEnd = [...leading.keys()][1];
  const tokens = order.map((at) => read[at]!);
  const written = read.map((_, at) => at);
  const placeWritten = order;
  /** The word before a token as the sentence wrote it, whatever the order moved. */
  const writtenBefore = (at: number) => read[order[at]! - 1];
  const moved = order.length !== read.length || order.some((at, place) => at !== place);
  // A question's mark stays at its end whatever moved.
  const last = terms.length - 1;
  const posts = moved
    ? // (A sentence's own mark that another move carried inside it says nothing there.)
      order.map((at, place) => (place === order.length - 1 ? terms[last]!.post : at === last ? '' : read[at]!.post.replace(/[.!?]+/g, ' ')))
    : read.map((word) => word.post);
  // (After a call, "Mum, is it raining?", the question begins after its comma.)
  const asking = read[callBefore(read)]!;
  const question = moved && QUESTION_BE.has(asking.lower);
  const parts: string[] = [];
  let known = 0;
  let counted: string | null = null;
  // "under the table" is 在桌子下面: the place word waits for the end of its noun group.
  let placeAfter: string | null = null;
  // A place whose noun group a clause said before its noun interrupted ("in a house that was made of sweets"): closed after the clause's.
  const outerPlaces: string[] = [];
  // The token being said.
  let sayingAt = 0;
  // Where in the written sentence the open place was opened.
  let openedAt = -1;
  const closePlace = () => {
    // ("on the left" is 在左边: a side is a place already, with no 上 after it.)
    if (placeAfter !== null && !(ON_TOP.test(placeAfter) && A_SIDE.test(parts.at(-1) ?? ''))) parts.push(placeAfter);
    placeAfter = outerPlaces.pop() ?? null;
    // (An outer place was opened before whatever interrupted it.)
    openedAt = -1;
  };
  const say = (chinese: string) => {
    const [before, after] = chinese.split('…');
    // "There is nothing in the box" is 盒子里没有东西: a "there is" of nothing or nobody is their 没有, no question's 有没有.
    if (
      ['nothing', 'nobody', 'none'].includes(tokens[sayingAt]?.lower ?? '') &&
      BE.has(tokens[sayingAt - 1]?.lower ?? '') &&
      tokens[sayingAt - 2]?.lower === 'there' &&
      DENIED_HAVING.test(before!)
    )
      parts.pop();
    parts.push(before!);
    if (after !== undefined) {
      // (Over words said as nothing: "a house that was made of", whose "was" says nothing.)
      let open = sayingAt - 1;
      while (open > 0 && (SAID_AS.get(tokens[open]!) === '' || BE.has(tokens[open]!.lower))) open--;
      const opening = tokens[open];
      const inside =
        placeAfter !== null &&
        opening !== undefined &&
        ['Determiner', 'Possessive', 'Adjective', 'Value'].some((tag) => opening.tags.has(tag)) &&
        !opening.tags.has('Noun');
      if (inside) outerPlaces.push(placeAfter!);
      else closePlace();
      placeAfter = after;
      openedAt = placeWritten[sayingAt] ?? -1;
    }
  };
  let whenOpen = false;
  // Whether the clause being said tells what has been done ("has finished"): it ends in 了.
  let perfectOpen = false;
  // Where the clause being said began, among the tokens.
  let clauseFrom = 0;
  /** Whether a clause's last verb is a doing in the past, said with 了: not "was", "liked" or "knew", nor one not done ("didn't", "never"). */
  const doneInThePast = (clause: EnglishWord[]) => {
    const verbs = clause.filter((word) => word.tags.has('Verb'));
    const last = verbs.at(-1);
    if (!last || !last.tags.has('PastTense') || ['Copula', 'Modal', 'Auxiliary'].some((tag) => last.tags.has(tag)) || BE.has(last.lower)) return false;
    if (STATE.test(last.root || headwordOf(last.lower) || last.lower)) return false;
    if (clause.some((word) => word.tags.has('Negative') || ['never', 'ever', 'not'].includes(word.lower) || HAVE.test(word.lower))) return false;
    // (Not an order, "Get dressed quickly", nor how a doing went, "ran faster than Sam": 跑得快.)
    if (clause.some((word) => word.tags.has('Imperative') || word.lower === 'than' || MANNER_AFTER.test(word.lower))) return false;
    if (['get', 'got'].includes(clause[clause.indexOf(last) - 1]?.lower ?? '') || clause[0] === last) return false;
    // (A clause's verb before its noun, "the cake that Mum made", is no doing of the sentence's.)
    return ![...relative].some((word) => clause.indexOf(word) > clause.indexOf(last));
  };
  const mark = (at: number) => {
    const post = (posts[at] ?? '').trim();
    let punctuation = [...post].map((char) => CHINESE_MARKS[char] ?? '').join('');
    // ("the book on the table" said first: 桌子上的.)
    if (owned.get(tokens[at]!) === 'end') {
      closePlace();
      parts.push('的');
    }
    // A clause moved first ends in its closing word and a comma.
    if (leadEnd !== undefined && tokens[at] === leadEnd) {
      closePlace();
      parts.push(leading.get(leadEnd)!);
    }
    const subordinate = whenOpen || (leadEnd !== undefined && tokens[at] === leadEnd);
    if (whenOpen && punctuation !== '') {
      closePlace();
      parts.push('的时候');
      whenOpen = false;
    }
    // "The bird flew away" is 鸟飞走了: a statement's doing done in the past ends its clause with 了.
    // (Not twice: "You did it!" is 你做到了！)
    if (
      punctuation !== '' &&
      !subordinate &&
      !punctuation.startsWith('？') &&
      !DONE_MARK.test(parts.at(-1) ?? '') &&
      doneInThePast(tokens.slice(clauseFrom, at + 1))
    ) {
      closePlace();
      parts.push('了');
    } else if (punctuation !== '' && perfectOpen && !subordinate && !DONE_MARK.test(parts.at(-1) ?? '')) {
      closePlace();
      parts.push('了');
    }
    if (punctuation !== '') perfectOpen = false;
    if (punctuation !== '') clauseFrom = at + 1;
    // "Are you tired?" is 你累吗？: a yes-or-no question ends in 吗.
    // ("Shall we sing a song?" asks what one thinks of it: 我们唱一首歌好吗？)
    // ("Milk or juice?" asks which, its 还是 the question itself.)
    if (question && at === tokens.length - 1 && punctuation.startsWith('？') && !parts.includes(ASKING_WHICH))
      punctuation = `${asking.lower === 'shall' ? '好吗' : '吗'}${punctuation}`;
    if (punctuation) {
      closePlace();
      parts.push(punctuation);
    }
  };
  // The "is" of "it is cold", over a time said before it ("It was windy yesterday" is 昨天风大).
  const weatherBe = tokens.findIndex(
    (word, place) =>
      place > 0 &&
      BE.has(word.lower) &&
      tokens
        .slice(1, place)
        .every(
          (one) => TIME_ALONE.test(one.lower) || TIME_NOUN.test(one.lower) || one.tags.has('Date') || TIME_LEAD.has(one.lower) || PLACE_WORDS.test(one.lower),
        ),
  );
  // The word after the first and the time said before it ("Will it rain tomorrow?" is 明天会下雨吗).
  const saidAt = tokens.findIndex(
    (word, place) => place > 0 && !(TIME_ALONE.test(word.lower) || TIME_NOUN.test(word.lower) || word.tags.has('Date') || TIME_LEAD.has(word.lower)),
  );
  const said = tokens[saidAt];
  /** A verb a few words before `at`, over a pronoun or a short noun group ("bring the ball back"). */
  const verbBefore = (at: number) => {
    for (let before = at - 1; before >= 0 && before >= at - 4; before--) {
      const word = tokens[before]!;
      if (word.tags.has('Verb') && !word.tags.has('Copula') && !word.tags.has('Modal')) return true;
      if (!['Pronoun', 'Determiner', 'Possessive', 'Adjective', 'Noun'].some((tag) => word.tags.has(tag)) || /[,.;:!?]/.test(posts[before] ?? '')) return false;
    }
    return false;
  };
  /** Whether a clause opens at `at`: the sentence's start, after a mark, a joining word or a clause moved first. */
  const clauseOpens = (at: number) =>
    at === 0 || /[,;:]/.test(posts[at - 1] ?? '') || CLAUSE_JOINS.test(tokens[at - 1]!.lower) || (leadEnd !== undefined && tokens[at - 1] === leadEnd);
  /** "took a boat" is 坐船 (a bike 骑); "take us to the cinema" is 带我们去电影院, "bring a friend to tea" 带一个朋友来; else ''. */
  const takenAs = (at: number) => {
    let object = at + 1;
    while (
      tokens[object]?.tags.has('Possessive') ||
      (['Determiner', 'Value', 'Adjective'].some((tag) => tokens[object]?.tags.has(tag)) && !tokens[object]!.tags.has('Noun'))
    )
      object++;
    const thing = tokens[object];
    const vehicle = thing?.tags.has('Noun') && !thing.tags.has('Pronoun') ? chineseOf(thing.lower, index, thing.root) : '';
    const whom =
      thing !== undefined &&
      (OBJECT_PRONOUN.test(thing.lower) || thing.tags.has('Person') || PEOPLE.test(thing.root || thing.lower)) &&
      !/[,.;:!?]/.test(posts[object] ?? '');
    const to = tokens[object + 1];
    const taking = /^t/.test(tokens[at]!.lower);
    // (One's own bike taken along is carried: "took our bikes to the park".)
    const owned = tokens.slice(at + 1, object).some((word) => word.tags.has('Possessive'));
    if (VEHICLE.test(vehicle) && taking && !owned) return ASTRIDE.test(vehicle) ? '骑' : '坐';
    if (!whom || to?.lower !== 'to' || !['Determiner', 'Possessive', 'Noun'].some((tag) => tokens[object + 2]?.tags.has(tag))) return '';
    SAID_AS.set(to, taking ? '去' : '来');
    return '带';
  };
  /** Whether a verb was done or is going on ("rained", "is raining"), not one that will be or an order. */
  const doneOrGoing = (verb: EnglishWord | undefined) =>
    verb !== undefined && (verb.tags.has('PastTense') || (verb.tags.has('Gerund') && progressive(read, placeWritten[tokens.indexOf(verb)]!)));
  // Where each token's Chinese begins among the parts.
  const partStart: number[] = [];
  for (let at = 0; at < tokens.length; at++) {
    const token = tokens[at]!;
    const next = tokens[at + 1];
    partStart[at] = parts.length;
    sayingAt = at;
    const saidBefore = BEFORE_SAID.get(token);
    if (saidBefore !== undefined) parts.push(saidBefore);
    const fixed = SAID_AS.get(token);
    if (fixed !== undefined) {
      say(fixed);
      known++;
      mark(at);
      continue;
    }
    if (owned.get(token) === 'lead') {
      // "the book on the table": 桌子上, its place without 在; "the dog with the long tail": 有.
      const surface = ON_SURFACE.test(tokens.slice(at + 1, at + 5).find((one) => one.tags.has('Noun'))?.lower ?? '');
      say(token.lower === 'with' ? '有' : token.lower === 'in' ? (surface ? '…上' : '…里') : (PLACE_AFTER_NOUN[token.lower] ?? ''));
      known++;
      mark(at);
      continue;
    }
    if (receivers.has(token)) {
      say(`给${ENGLISH_FUNCTION[token.lower] ?? chineseOf(token.lower, index)}`);
      known++;
      mark(at);
      continue;
    }
    // "There isn't any milk" is 没有牛奶.
    if (token.lower === 'there' && BE.has(next?.lower ?? '') && tokens[at + 2]?.tags.has('Negative')) {
      say('没有');
      known++;
      at += 2;
      if (['any', 'a', 'an'].includes(tokens[at + 1]?.lower ?? '')) at++;
      mark(at);
      continue;
    }
    // ("before you come in", moved first: its "before" is said at its end.)
    if (leading.has(token) && token !== leadEnd) {
      say(leading.get(token)!);
      known++;
      mark(at);
      continue;
    }
    // Phrases first, the longest.
    let phrase = '';
    let length = 0;
    for (let size = Math.min(4, tokens.length - at); size >= 2 && length === 0; size--) {
      const words = tokens.slice(at, at + size);
      if (words.slice(0, -1).some((_, i) => /[,.;:!?]/.test(posts[at + i]!))) continue;
      const key = words.map((word) => word.lower).join(' ');
      const rootKey = words.map((word) => word.root || word.lower).join(' ');
      // The dictionary's phrase where its words do not say it ("ice cream", "teddy bear", "wake up"), not where
      // they do ("best friend" is 最好的朋友, not 至交).
      const compound =
        words.every((word) => word.tags.has('Noun') && !word.tags.has('Pronoun') && !word.tags.has('Possessive')) ||
        (words[0]!.tags.has('Verb') && words.slice(1).every((word) => word.tags.has('Particle')));
      // A compound written apart is looked up closed too ("lunch box" is a lunchbox, 饭盒).
      // "a little" is 一点, but "a little cat" a counted cat that is small.
      if (key === 'a little' && ['Noun', 'Adjective'].some((tag) => tokens[at + 2]?.tags.has(tag))) continue;
      // "your turn on the slide": after "your" or "the" a word is a noun, and no phrasal verb starts there.
      const previous = tokens[at - 1];
      if (
        previous &&
        (previous.tags.has('Possessive') || previous.tags.has('Determiner')) &&
        words.slice(1).every((word) => PARTICLES.has(word.lower) || word.tags.has('Preposition'))
      )
        continue;
      // "go on the shelf", "sit in the car": a verb and "on" or "in" before a noun group is a place, no dictionary phrasal verb.
      const placeAfter =
        size === 2 &&
        ['on', 'in', 'off'].includes(words[1]!.lower) &&
        ['Determiner', 'Possessive'].some((tag) => tokens[at + 2]?.tags.has(tag)) &&
        !/[,.;:!?]/.test(posts[at + 1] ?? '');
      // ("Dad let us stay up late" is 爸爸让我们熬夜: after its subject "let us" lets, it proposes nothing.)
      // (Where it was written: a place moved before it leaves it opening its sentence.)
      const written = placeWritten[at]!;
      const letting = key === 'let us' && written > 0 && !/[,.;:!?]/.test(read[written - 1]!.post) ? '让我们' : undefined;
      const chinese =
        letting ??
        ENGLISH_PHRASES[key] ??
        ROOT_PHRASES[key] ??
        ROOT_PHRASES[rootKey] ??
        seemingLike(words) ??
        (compound && !placeAfter
          ? // Only nouns run together ("lunch box"): a verb and its particle closed up are another word ("go by" is no goby).
            ((words.every((word) => word.tags.has('Noun')) ? index.chineseFor(words.map((word) => word.lower).join(''))[0] : undefined) ??
            index.chineseFor(key)[0])
          : undefined) ??
        dictionaryPhrase(words, at === 0 || /[,.;:!?]/.test(posts[at - 1] ?? ''), placeAfter, index);
      if (chinese) {
        // "pick up your toys" is 捡起, "pick me up" 接.
        const object = tokens.slice(at + size).find((word) => !['Determiner', 'Possessive', 'Adjective', 'Value'].some((tag) => word.tags.has(tag)));
        const person =
          object &&
          (object.tags.has('Person') ||
            object.tags.has('FirstName') ||
            (object.tags.has('Pronoun') && object.lower !== 'it') ||
            PEOPLE.test(object.root || object.lower));
        // ("The balloon blew up" is 气球爆炸: with nothing after it, what it would do to is no balloon; a fire that goes out is.)
        const alone = (at + size === tokens.length || /[,.;:!?]/.test(posts[at + size - 1] ?? '')) && !MOVING.test(words[0]!.root || words[0]!.lower);
        phrase =
          // (What it does it to may come after it too: "put on your hat" 戴上.)
          (object ? PHRASE_OF_OBJECT[rootKey]?.find(([things]) => things.test(object.lower))?.[1] : undefined) ??
          (alone ? undefined : PHRASE_IN_COMPANY[rootKey])?.find(([others]) =>
            [...tokens.slice(0, at), ...tokens.slice(at + size, at + size + 4)].some((word) => others.test(word.lower)),
          )?.[1] ??
          (PHRASE_OF_THING[rootKey] && object?.tags.has('Noun') && !person ? PHRASE_OF_THING[rootKey] : undefined) ??
          chinese;
        // "The plane is taking off": with nothing taken off, a plane's 起飞.
        if (rootKey === 'take off' && (at + size === tokens.length || /[,.;:!?]/.test(posts[at + size - 1] ?? ''))) phrase = '起飞';
        length = size;
      }
    }
    if (length > 0) {
      // "five years old" is 五岁: a number before a measure of its own takes none.
      if (counted !== null) parts.push(`${counted}${SELF_MEASURED.test(phrase) ? '' : measureOf(phrase)}`);
      counted = null;
      say(phrase);
      known++;
      at += length - 1;
      // ("in the living room" said before "watching television": the place's word after the phrase that ends its group.)
      if (tokens[at]!.tags.has('Noun') && placeWritten[at + 1] !== placeWritten[at]! + 1) closePlace();
      mark(at);
      continue;
    }
    let chinese: string;
    // "I've got a cold", "she has got a dog": British "have got" is 有.
    if (HAVE.test(token.lower) && next?.lower === 'got' && !tokens[at + 2]?.tags.has('Verb')) {
      // "has got to go" is 得去.
      say(tokens[at + 2]?.lower === 'to' ? '得' : '有');
      if (tokens[at + 2]?.lower === 'to') at++;
      known++;
      at++;
      mark(at);
      continue;
    }
    // "I have never been to the sea" is 我从没去过大海, "Have you ever seen a whale?" 你看过鲸鱼吗: what one
    // has done at some time is said with 过, and "been to" a place is having gone there.
    const ever = ['ever', 'never'].includes(next?.lower ?? '') ? next!.lower : '';
    const done = ever ? tokens[at + 2] : next;
    if (HAVE.test(token.lower) && done?.tags.has('Verb') && (ever !== '' || (done.lower === 'been' && tokens[at + 2]?.lower === 'to'))) {
      const been = done.lower === 'been';
      const verb = been
        ? '去'
        : (everydayChinese(done.root || headwordOf(done.lower) || done.lower, new Set(['Verb'])) ??
          nounChineseOf(done.lower, index, done.root || headwordOf(done.lower), true));
      say(`${ever === 'never' ? '从没' : ''}${verb}过`);
      known++;
      at += ever ? 2 : 1;
      if (been && tokens[at + 1]?.lower === 'to') at++;
      mark(at);
      continue;
    }
    // "your turn", "my turn" is 轮到你, 轮到我: whose turn it is comes after.
    if (token.tags.has('Possessive') && next?.lower === 'turn' && OWN_MARK.test(ENGLISH_FUNCTION[token.lower] ?? '')) {
      say(`轮到${ENGLISH_FUNCTION[token.lower]!.replace(OWN_MARK, '')}`);
      known++;
      at++;
      mark(at);
      continue;
    }
    // "by train" is 坐火车, "by bike" 骑自行车; so is "on a train" after a verb of going, and "get on the bus" 上公共汽车.
    const going = (token.lower === 'on' || token.lower === 'in') && GOING_BY.test(tokens[at - 1]?.root || tokens[at - 1]?.lower || '');
    const ridden = going && (next?.tags.has('Determiner') || next?.tags.has('Possessive')) ? tokens[at + 2] : next;
    if ((token.lower === 'by' || going) && ridden?.tags.has('Noun') && !ridden.tags.has('Pronoun') && !/[,.;:!?]/.test(posts[at] ?? '')) {
      const vehicle = chineseOf(ridden.lower, index, ridden.root);
      if (VEHICLE.test(vehicle) && (ridden === next || !/[,.;:!?]/.test(posts[at + 1] ?? ''))) {
        const boarding = (tokens[at - 1]?.root || tokens[at - 1]?.lower) === 'get';
        // "get on the bus": the getting is the boarding, said by 上.
        if (boarding && /^[^，。？！；：]+$/u.test(parts.at(-1) ?? '')) parts.pop();
        say(`${boarding ? '上' : ASTRIDE.test(vehicle) ? '骑' : '坐'}${vehicle}`);
        known++;
        at += ridden === next ? 1 : 2;
        mark(at);
        continue;
      }
    }
    // "We put the flowers in a vase" is 我们把花放在花瓶里: what is put where, with 把.
    if ((token.root || token.lower) === 'put' && !/[,.;:!?]/.test(posts[at] ?? '')) {
      let end = at + 1;
      while (end < tokens.length && GROUP_TAGS.some((tag) => tokens[end]!.tags.has(tag)) && !/[,.;:!?]/.test(posts[end - 1] ?? '')) end++;
      const where = tokens[end];
      const thing = tokens[end - 1];
      if (
        end > at + 1 &&
        thing?.tags.has('Noun') &&
        where &&
        ['in', 'on', 'into'].includes(where.lower) &&
        ['Determiner', 'Possessive'].some((tag) => tokens[end + 1]?.tags.has(tag)) &&
        !/[,.;:!?]/.test(posts[end - 1] ?? '')
      ) {
        const noun = tokens.slice(end + 1, end + 5).find((word) => word.tags.has('Noun') && !word.tags.has('Possessive'));
        SAID_AS.set(where, where.lower === 'into' ? '放进…里' : where.lower === 'on' || ON_SURFACE.test(noun?.lower ?? '') ? '放在…上' : '放在…里');
        say('把');
        known++;
        mark(at);
        continue;
      }
    }
    // "a cup of tea" is 一杯茶: the cup is the measure.
    const container = CONTAINERS[token.root || token.lower];
    if (counted !== null && container && next?.lower === 'of' && !/[,.;:!?]/.test(posts[at] ?? '')) {
      parts.push(`${counted}${container}`);
      counted = null;
      known++;
      at++;
      mark(at);
      continue;
    }
    // ("Mum's bag" is 妈妈的包: a family word written with a capital is still the word.)
    const ownWord = /['’]s$/.test(token.text) ? chineseOf(token.text.replace(/['’]s$/, '').toLowerCase(), index) : '';
    if (
      /^[A-Z]/.test(token.text) &&
      token.tags.has('Possessive') &&
      // ("Lily's dog": a word with a capital and 's that opens the sentence is a name, or one's family.)
      ((token.tags.has('ProperNoun') && (at > 0 || token.tags.has('Person') || token.tags.has('FirstName'))) ||
        (placeWritten[at] === 0 && /['’]s$/.test(token.text) && !token.tags.has('Pronoun') && !token.tags.has('Date') && !PEOPLE.test(token.lower))) &&
      !FAMILY.test(ownWord)
    ) {
      // "Lily's book": a name and 的.
      parts.push(` ${token.text.replace(/['’]s$/, '')} 的`);
      known++;
      mark(at);
      continue;
    }
    const taken = TAKING.test(token.lower) && token.tags.has('Verb') && !/[,.;:!?]/.test(posts[at] ?? '') ? takenAs(at) : '';
    // "a rabbit called Snowy": a name after "called" or "named" too.
    const named = at > 0 && /^[A-Z]/.test(token.text) && ['called', 'named'].includes(tokens[at - 1]!.lower);
    if (named || (/^[A-Z]/.test(token.text) && (token.tags.has('Person') || token.tags.has('FirstName')) && !loadDictionary().words.has(token.lower))) {
      // A name stays as written.
      parts.push(` ${token.text} `);
      mark(at);
      continue;
    } else if (
      at === 0 &&
      token.lower === 'it' &&
      (WEATHER.test(said?.root || said?.lower || '') || (said?.tags.has('Modal') && WEATHER.test(tokens[saidAt + 1]?.root || tokens[saidAt + 1]?.lower || '')))
    ) {
      // "It rained": 下雨.
      chinese = '';
    } else if (
      ['one', 'ones'].includes(token.lower) &&
      tokens[at - 1]?.tags.has('Adjective') &&
      !tokens[at - 1]!.tags.has('Noun') &&
      !next?.tags.has('Noun') &&
      !OWN_MARK.test(parts.at(-1) ?? '')
    ) {
      // "the blue one" is 蓝色的: a thing said by its quality alone.
      say('的');
      known++;
      mark(at);
      continue;
    } else if (
      SEQUENCE[token.lower] &&
      clauseOpens(at) &&
      next !== undefined &&
      (/,/.test(posts[at] ?? '') || (next.tags.has('Pronoun') && !next.tags.has('Possessive')) || next.tags.has('Determiner') || next.tags.has('Verb'))
    ) {
      // "First we mix the flour" is 首先我们混合面粉: the steps of a doing in their order.
      chinese = SEQUENCE[token.lower]!;
    } else if (taken !== '') {
      chinese = taken;
    } else if (
      token.lower === 'more' &&
      (tokens[at - 1]?.lower === 'no' || NONE_SAID.test(parts.at(-1) ?? '') || NUMBER_WORDS.has(tokens[at - 1]?.lower ?? '')) &&
      next?.tags.has('Noun')
    ) {
      // "There is no more milk" is 没有牛奶了: nothing more is none; "one more story" is 再一个故事, its count said with 再.
      known++;
      mark(at);
      continue;
    } else if (
      token.lower === 'left' &&
      (at === tokens.length - 1 || /[,.;:!?]/.test(posts[at] ?? '')) &&
      tokens[at - 1]?.tags.has('Noun') &&
      !tokens[at - 1]!.tags.has('Pronoun') &&
      tokens.slice(clauseFrom, at).some((word) => HAVE.test(word.lower) || ['there', 'any', 'no', 'some'].includes(word.lower))
    ) {
      // "two biscuits left" is what remains, 剩下; "no more milk left" none remains, 了.
      chinese = tokens.slice(clauseFrom, at).some((word) => word.lower === 'no' || word.tags.has('Negative')) ? '了' : '剩下';
    } else if (
      token.lower === 'left' &&
      (BE.has(tokens[at - 1]?.lower ?? '') || HAVE.test(tokens[at - 1]?.lower ?? '') || tokens[at - 1]?.lower === 'got' || tokens[at - 1]?.tags.has('Noun')) &&
      tokens.some((word, place) => word.lower === 'how' && ['many', 'much'].includes(tokens[place + 1]?.lower ?? ''))
    ) {
      // "How much milk is left?" asks what remains: 剩下多少牛奶, no 左.
      chinese = '剩下';
    } else if (
      token.lower === 'past' &&
      MOVING.test(tokens[at - 1]?.root || tokens[at - 1]?.lower || '') &&
      tokens[at - 1]!.tags.has('Verb') &&
      ['Determiner', 'Possessive', 'Pronoun', 'Noun'].some((tag) => next?.tags.has(tag))
    ) {
      // "swimming past us" is 游过我们: going by a thing is the verb's way, 过 (a verb with its own object alone before it).
      chinese = '过';
      const doing = parts.at(-1) ?? '';
      const going = LEADING_AT.test(doing) ? '在' : '';
      if (OWN_OBJECT.test(doing.slice(going.length))) parts[parts.length - 1] = going + doing.slice(going.length).replace(OWN_OBJECT, '$1');
    } else if (
      token.lower === 'with' &&
      tokens.slice(Math.max(0, at - 4), at).some((word) => word.tags.has('Verb') && (word.root || word.lower) === 'help') &&
      ['Determiner', 'Possessive', 'Noun', 'Gerund'].some((tag) => next?.tags.has(tag))
    ) {
      // "helped Mum with the washing" is 帮妈妈洗衣服: the help and what it is with, no 和.
      known++;
      mark(at);
      continue;
    } else if (
      token.lower === 'again' &&
      (doneOrGoing(tokens.slice(at + 1).find((word) => word.tags.has('Verb'))) ||
        (BE.has(tokens[at - 1]?.lower ?? '') && tokens[at - 1]!.lower !== 'be' && tokens[at + 1]?.tags.has('Adjective')))
    ) {
      // "It is raining again" is 又在下雨: again of what is going on or was done is 又 (of what will be, 再), and
      // of what is so now ("is late again" 又晚点).
      chinese = '又';
    } else if (token.lower === 'not' && ['let', "let's"].includes(tokens[at - 2]?.lower ?? '') && tokens[at - 1]?.lower === 'us') {
      // "Let's not wake the baby" is 我们别吵醒宝宝.
      chinese = '别';
    } else if (
      token.lower === 'there' &&
      clauseOpens(at) &&
      next?.tags.has('PastTense') &&
      !BE.has(next.lower) &&
      !['Copula', 'Modal', 'Auxiliary'].some((tag) => next.tags.has(tag)) &&
      ['Determiner', 'Value'].some((tag) => tokens[at + 2]?.tags.has(tag))
    ) {
      // "There lived a little princess" is 住着一个小公主: the "there" of a thing that comes to be says nothing.
      known++;
      mark(at);
      continue;
    } else if (usedTo(read, placeWritten[at]) && next?.lower === 'to') {
      // "I used to be afraid" is 我以前害怕: what was once so.
      say('以前');
      known++;
      at++;
      mark(at);
      continue;
    } else if (
      token.lower === 'going' &&
      ((next?.lower === 'to' &&
        // ("is going to set soon": over an adverb moved before its verb.)
        tokens
          .slice(at + 2)
          .find((word) => !word.tags.has('Adverb'))
          ?.tags.has('Verb')) ||
        // ("going to sleep in a tent": its place moved before "to sleep".)
        (read[placeWritten[at]! + 1]?.lower === 'to' && read[placeWritten[at]! + 2]?.tags.has('Verb') && !read[placeWritten[at]! + 2]!.tags.has('Noun')))
    ) {
      // "going to have" is 要: what will be, not a way somewhere.
      say('要');
      known++;
      if (next?.lower === 'to') at++;
      mark(at);
      continue;
    } else if (
      token.lower === 'it' &&
      clauseOpens(at) &&
      BE.has(next?.lower ?? '') &&
      ['a', 'an'].includes(tokens[at + 2]?.lower ?? '') &&
      (tokens[at + 3]?.tags.has('Adjective') || DEGREE_WORDS.has(tokens[at + 3]?.lower ?? '')) &&
      DAY_SAID[tokens.slice(at + 3).find((word) => !word.tags.has('Adjective') && !DEGREE_WORDS.has(word.lower))?.lower ?? '']
    ) {
      // "It's a sunny day" is 今天晴朗, "It was a very hot afternoon" 那天下午很热: the day's "it" is the day
      // spoken of, and what it was like is said of it.
      const noun = tokens.slice(at + 3).find((word) => !word.tags.has('Adjective') && !DEGREE_WORDS.has(word.lower))!;
      const day = DAY_SAID[noun.lower]!;
      chinese = ['was', 'were'].includes(next!.lower) ? day[1] : day[0];
      for (const silent of [next!, tokens[at + 2]!, noun]) SAID_AS.set(silent, '');
    } else if (
      at === 0 &&
      token.lower === 'it' &&
      weatherBe === 1 &&
      ((tokens[2]?.tags.has('Value') &&
        (tokens[3]?.lower === "o'clock" || (['past', 'to'].includes(tokens[3]?.lower ?? '') && tokens[4]?.tags.has('Value')))) ||
        (CLOCK_PART.test(tokens[2]?.lower ?? '') && ['past', 'to'].includes(tokens[3]?.lower ?? '')))
    ) {
      // "It is five o'clock" tells the time now: 现在是五点.
      chinese = '现在';
    } else if (
      at === 0 &&
      token.lower === 'it' &&
      weatherBe > 0 &&
      (tokens[weatherBe + 1]?.tags.has('WeekDay') ||
        OCCASION.test(tokens[weatherBe + 1]?.lower ?? '') ||
        (tokens[weatherBe + 1]?.tags.has('Possessive') && OCCASION.test(tokens[weatherBe + 2]?.lower ?? '')))
    ) {
      // "It is Tuesday today" is 今天是星期二, "It's my birthday" 是我的生日: the day's "it" says nothing.
      chinese = '';
    } else if (
      at === 0 &&
      token.lower === 'it' &&
      weatherBe > 0 &&
      (tokens[weatherBe + 1]?.tags.has('Adjective') ||
        // ("It was too cold to go out.")
        (DEGREE_WORDS.has(tokens[weatherBe + 1]?.lower ?? '') && tokens[weatherBe + 2]?.tags.has('Adjective')) ||
        WEATHER.test(tokens[weatherBe + 1]?.root || tokens[weatherBe + 1]?.lower || '') ||
        // ("It is raining again": over a word moved before the verb.)
        (BEFORE_ITS_VERB.test(tokens[weatherBe + 1]?.lower ?? '') &&
          (WEATHER.test(tokens[weatherBe + 2]?.root || tokens[weatherBe + 2]?.lower || '') || tokens[weatherBe + 2]?.tags.has('Adjective'))) ||
        tokens[weatherBe + 1]?.root === 'get' ||
        tokens[weatherBe + 1]?.lower === 'time' ||
        (tokens[weatherBe + 1]?.tags.has('Possessive') && tokens[weatherBe + 2]?.lower === 'turn'))
    ) {
      // "It is cold", "it is raining", "it's time": the weather's and the clock's "it" say nothing.
      chinese = '';
    } else if ((token.root || token.lower) === 'get' && next?.tags.has('Verb') && next.tags.has('PastTense') && !next.tags.has('Copula')) {
      // "get dressed", "got lost": the verb after "get" says it.
      known++;
      mark(at);
      continue;
    } else if (
      token.lower === 'off' &&
      (MOVE_OFF.test(tokens[at - 1]?.root || tokens[at - 1]?.lower || '') ||
        // ("pushed me off the swing".)
        (tokens[at - 1]?.tags.has('Pronoun') && MOVE_OFF.test(tokens[at - 2]?.root || tokens[at - 2]?.lower || ''))) &&
      (next?.tags.has('Determiner') || next?.tags.has('Possessive'))
    ) {
      // "fell off the tree" is 从树上掉.
      chinese = '从…上';
    } else if (
      COMPLEMENT[token.lower] !== undefined &&
      (token.tags.has('Particle') || /[,.;:!?]/.test(posts[at] ?? '') || at === tokens.length - 1) &&
      verbBefore(at) &&
      // ("hurt his back": after whose it is, a thing.)
      !tokens[at - 1]?.tags.has('Possessive')
    ) {
      // "ran away" is 跑走, "bring the ball back" 拿球回来: the particle is the verb's way or result.
      const verb = tokens.slice(Math.max(0, at - 4), at).findLast((word) => word.tags.has('Verb'));
      const moving = MOVING.test(verb?.root || verb?.lower || '');
      chinese = token.lower === 'up' && moving ? '上' : token.lower === 'away' && !moving ? '掉' : COMPLEMENT[token.lower]!;
    } else if (
      ['go', 'turn', 'get', 'become', 'grow'].includes(token.root || token.lower) &&
      (next?.tags.has('Adjective') ||
        (['get', 'become'].includes(token.root || token.lower) &&
          (at === tokens.length - 2 || /[,.;:!?]/.test(posts[at + 1] ?? '')) &&
          !next?.tags.has('Pronoun') &&
          // ("What did you get?": asked after its verb, "what" is the thing got.)
          !WH_WORDS.has(next?.lower ?? '')))
    ) {
      // "went red", "turning yellow", "getting dark": 变.
      chinese = '变';
    } else if (
      (token.lower === 'after' || token.lower === 'before') &&
      next &&
      (!next.tags.has('Pronoun') || (OBJECT_PRONOUN.test(next.lower) && !tokens[at + 2]?.tags.has('Verb'))) &&
      ['Determiner', 'Possessive', 'Noun'].some((tag) => next.tags.has(tag)) &&
      !next.tags.has('Verb')
    ) {
      // "after dinner" is 晚餐之后, "before school" 学校之前: said after the noun group.
      chinese = token.lower === 'after' ? '…之后' : '…之前';
    } else if (
      (token.root || token.lower) === 'go' &&
      PLACE_PREPOSITIONS.has(next?.lower ?? '') &&
      at > 0 &&
      tokens[at - 1]!.tags.has('Noun') &&
      !tokens[at - 1]!.tags.has('Pronoun') &&
      !tokens[at - 1]!.tags.has('Person') &&
      !PEOPLE.test(tokens[at - 1]!.root || tokens[at - 1]!.lower) &&
      !ANIMAL_MEASURES.test(measureOf(chineseOf(tokens[at - 1]!.lower, index, tokens[at - 1]!.root)))
    ) {
      // "The books go on the shelf": where a thing goes is where it is put, 放在.
      chinese = '放';
    } else if (
      SEEMING[token.root || token.lower] &&
      // ("smells so good": over a word of degree.)
      ((next?.tags.has('Adjective') && !next.tags.has('Noun')) || (DEGREE_WORDS.has(next?.lower ?? '') && tokens[at + 2]?.tags.has('Adjective')))
    ) {
      // "smells nice" is 闻起来好, "looks happy" 看起来快乐: how a thing seems to the senses.
      chinese = SEEMING[token.root || token.lower]!;
    } else if (
      token.lower === 'it' &&
      at > 0 &&
      leading.has(tokens[at - 1]!) &&
      BE.has(next?.lower ?? '') &&
      (tokens[at + 2]?.tags.has('Adjective') || /y$/.test(tokens[at + 2]?.lower ?? ''))
    ) {
      // "if it is sunny" is 如果晴朗: the weather's "it" after "if" too.
      chinese = '';
    } else if (
      token.lower === 'it' &&
      clauseOpens(at) &&
      BE.has(next?.lower ?? '') &&
      (WEATHER_QUALITY.test(tokens[at + 2]?.lower ?? '') ||
        (DEGREE_WORDS.has(tokens[at + 2]?.lower ?? '') && WEATHER_QUALITY.test(tokens[at + 3]?.lower ?? '')))
    ) {
      // "because it is sunny", "so it was cold": the weather's "it" in a clause after another says nothing too.
      chinese = '';
    } else if (
      token.lower === 'it' &&
      clauseOpens(at) &&
      tokens.slice(at + 1, at + 7).some((word) => WEATHER.test(word.root || word.lower)) &&
      tokens
        .slice(
          at + 1,
          tokens.findIndex((word, place) => place > at && WEATHER.test(word.root || word.lower)),
        )
        .every((word) => word.tags.has('Verb') || word.lower === 'to' || word.tags.has('Adverb'))
    ) {
      // "It has stopped raining", "it started to snow": the weather's "it" over the verbs before it.
      chinese = '';
    } else if (token.lower === 'it' && WEATHER.test(next?.root || next?.lower || '')) {
      // "when it rains": the weather's "it" says nothing anywhere.
      chinese = '';
    } else if (token.lower === 'how' && next?.tags.has('Adjective') && /!/.test(posts.at(-1) ?? '')) {
      chinese = '多么';
    } else if (token.lower === 'how' && at > 0 && next?.tags.has('Adjective') && !['many', 'much', 'old'].includes(next.lower)) {
      // "How big is the whale?" is 鲸鱼有多大.
      chinese = '有多';
    } else if (
      DEGREE_WORDS.has(token.lower) &&
      MANNER_AFTER.test(next?.lower ?? '') &&
      at > 0 &&
      doingBefore(tokens[at - 1]!) &&
      (at + 1 === tokens.length - 1 || /[,.;:!?]/.test(posts[at + 1] ?? ''))
    ) {
      // "runs very fast" is 跑得很快: how a doing went, with its degree, after 得.
      chinese = `得${DEGREE_CHINESE[token.lower]}`;
      SAID_AS.set(next!, next!.lower === 'well' ? '好' : (everydayChinese(next!.lower, new Set(['Adjective'])) ?? chineseOf(next!.lower, index)));
      const doing = parts.at(-1) ?? '';
      if (OWN_OBJECT.test(doing)) parts[parts.length - 1] = doing.replace(OWN_OBJECT, '$1');
    } else if ((token.root || token.lower) === 'turn' && next?.tags.has('Value') && !tokens[at + 2]?.tags.has('Noun') && !/[,.;:!?]/.test(posts[at] ?? '')) {
      // "is turning six" is 要满六岁: an age one reaches.
      say(`满${ENGLISH_FUNCTION[next.lower] ?? chineseOf(next.lower, index)}岁`);
      known++;
      at++;
      mark(at);
      continue;
    } else if (
      MANNER_AFTER.test(token.lower) &&
      at > 0 &&
      tokens[at - 1]!.tags.has('Verb') &&
      !BE.has(tokens[at - 1]!.lower) &&
      !['Copula', 'Modal', 'Auxiliary'].some((tag) => tokens[at - 1]!.tags.has(tag)) &&
      // ("feel better", "get higher": what one becomes, no manner.)
      !/^(?:feel|look|seem|get|become|smell|taste|sound|turn|go|grow|stay|keep)$/.test(tokens[at - 1]!.root || tokens[at - 1]!.lower) &&
      // (Or its "how much more" after it: "runs much faster" 跑得快得多.)
      (at === tokens.length - 1 || /[,.;:!?]/.test(posts[at] ?? '') || DEGREE_AFTER.has(token))
    ) {
      // "runs fast" is 跑得快, "sleep well" 睡得好: how a doing went, after its verb with 得.
      const how = token.root || token.lower;
      chinese = `得${how === 'well' ? '好' : (everydayChinese(how, new Set(['Adjective'])) ?? chineseOf(how, index))}`;
      // ("sleep well" is 睡得好: a verb with its own object, 睡觉, keeps its verb alone before 得.)
      const doing = parts.at(-1) ?? '';
      if (OWN_OBJECT.test(doing)) parts[parts.length - 1] = doing.replace(OWN_OBJECT, '$1');
    } else if (token.lower === 'ever' && (at === tokens.length - 1 || /[,.;:!?]/.test(posts[at] ?? ''))) {
      // "the best day ever": said by 最 already.
      known++;
      mark(at);
      continue;
    } else if (token.lower === 'so' && next?.tags.has('Adjective')) {
      // "so tired that I fell asleep" is 很累，所以我睡着了.
      chinese = tokens[at + 2]?.lower === 'that' ? '很' : '这么';
    } else if (token.lower === 'that' && tokens[at - 2]?.lower === 'so' && tokens[at - 1]?.tags.has('Adjective') && next) {
      chinese = '，所以';
    } else if (token.lower === 'to' && tokens[at - 2]?.lower === 'too' && next?.tags.has('Verb')) {
      // "too heavy to lift" is 太重了，不能提.
      chinese = '了，不能';
    } else if (token.lower === 'for' && tokens[at - 2]?.lower === 'too' && tokens[at + 2]?.lower === 'to' && tokens[at + 3]?.tags.has('Verb')) {
      // "too high for me to reach" is 太高了，我不能够到: whom it is too much for cannot do it.
      chinese = '了，';
    } else if (token.lower === 'to' && tokens[at - 4]?.lower === 'too' && tokens[at - 2]?.lower === 'for' && next?.tags.has('Verb')) {
      chinese = '不能';
    } else if (token.lower === 'all' && (BE.has(tokens[at - 1]?.lower ?? '') || tokens[at - 1]?.tags.has('Pronoun'))) {
      // "We are all friends": 都.
      chinese = '都';
    } else if (token.lower === 'too' && (next?.tags.has('Adjective') || tokens[at + 2]?.lower === 'to')) {
      // ("too tired to walk": a quality the tagger read as a verb.)
      chinese = '太';
    } else if (
      ['this', 'that'].includes(token.lower) &&
      ['Verb', 'Preposition'].some((tag) => tokens[at - 1]?.tags.has(tag) || writtenBefore(at)?.tags.has(tag)) &&
      !BE.has(tokens[at - 1]?.lower ?? '') &&
      (at === tokens.length - 1 || /[,.;:!?]/.test(posts[at] ?? ''))
    ) {
      // "do that", "like this": a pointing word that ends its clause is the thing itself (那个).
      chinese = token.lower === 'this' ? '这个' : '那个';
    } else if (token.lower === 'more' && next?.tags.has('Adjective') && !next.tags.has('Noun')) {
      // "more careful" is 更小心; more of a thing ("more milk") is 更多.
      chinese = '更';
    } else if (
      BE.has(token.lower) &&
      next?.tags.has('Negative') &&
      tokens[at + 2] &&
      !tokens[at + 2]!.tags.has('Adjective') &&
      !tokens[at + 2]!.tags.has('Gerund')
    ) {
      // "is not mine", "is not a cat": 不是.
      say('不是');
      known++;
      at++;
      mark(at);
      continue;
    } else if (BE.has(token.lower)) {
      // "is" before a noun group is 是; before an adjective, a verb in -ing or a place Chinese says nothing.
      const noun =
        next &&
        (next.tags.has('Determiner') ||
          next.tags.has('Possessive') ||
          next.tags.has('Value') ||
          // ("I am cold": a lone word that ends the clause and is an adjective on its own is a quality.)
          (next.tags.has('Noun') &&
            !next.tags.has('Adjective') &&
            !(next.tags.has('Singular') && (at + 1 === tokens.length - 1 || /[,.;:!?]/.test(posts[at + 1] ?? '')) && aloneAdjective(next.lower))) ||
          (next.tags.has('Adjective') && tokens[at + 2]?.tags.has('Noun') && !tokens[at + 2]!.tags.has('Pronoun') && next !== leadEnd));
      const age = next?.tags.has('Value') && tokens[at + 2]?.lower.startsWith('year') && tokens[at + 3]?.lower === 'old';
      // "are the cutest" is 最可爱, with no 是.
      const most = next?.lower === 'the' && tokens[at + 2]?.tags.has('Superlative') && !tokens[at + 3]?.tags.has('Noun');
      chinese = noun && !age && !most && !['in', 'on', 'at', 'over', 'here', 'there'].includes(next.lower) ? '是' : '';
      // "I am six", "She will be seven next month": a person's number is an age, 六岁.
      const who = tokens
        .slice(0, at)
        .findLast((word) => (word.tags.has('Noun') || word.tags.has('Pronoun')) && !word.tags.has('Date') && !TIME_NOUN.test(word.lower));
      if (
        next?.tags.has('Value') &&
        (at + 1 === tokens.length - 1 || /[,.;:!?]/.test(posts[at + 1] ?? '') || TIME_AFTER_AGE.test(tokens[at + 2]?.lower ?? '')) &&
        who &&
        (SUBJECT_PRONOUN.test(who.lower) || who.tags.has('Person') || PEOPLE.test(who.root || who.lower) || FAMILY.test(chineseOf(who.lower, index)))
      ) {
        chinese = '';
        SAID_AS.set(next, `${ENGLISH_FUNCTION[next.lower] ?? chineseOf(next.lower, index)}岁`);
      }
      // "Spring is here" is 春天在这里.
      if (['here', 'there'].includes(next?.lower ?? '') && (at + 1 === tokens.length - 1 || /[,.;:!?]/.test(posts[at + 1] ?? ''))) chinese = '在';
      // "to be a doctor" is 当: 要是 would read "if".
      // ("is going to be six next week": an age, 六岁.)
      if (token.lower === 'be' && tokens[at - 1]?.lower === 'to' && noun && !usedTo(read, placeWritten[at]! - 2) && !(next && SAID_AS.has(next)))
        chinese = '当';
      // "It is time for bed" is 该睡觉了, "it's my turn" 轮到我.
      if (tokens[at - 1]?.lower === 'it' && next?.lower === 'time') chinese = '';
      if (tokens[at - 1]?.lower === 'it' && next?.tags.has('Possessive') && tokens[at + 2]?.lower === 'turn') chinese = '';
      // "my socks are where" is 在哪里, "your name is what" 是什么.
      if (next?.lower === 'where') chinese = '在';
      if (['what', 'who', 'whose', 'which'].includes(next?.lower ?? '')) chinese = '是';
    } else if (token.lower === 'baby' && next?.tags.has('Noun') && ANIMAL_MEASURES.test(measureOf(chineseOf(next.lower, index, next.root)))) {
      // "a baby owl" is 小猫头鹰.
      chinese = '小';
    } else if (
      HAVE.test(token.lower) &&
      ['can', 'could', 'may'].includes(tokens[at - 1]?.lower ?? '') &&
      ['i', 'we'].includes(tokens[at - 2]?.lower ?? '') &&
      !next?.tags.has('Verb')
    ) {
      // "Can I have a biscuit?" asks for one: 要.
      chinese = '要';
    } else if (HAVE.test(token.root || token.lower) && drinkAfter(tokens, at)) {
      // "Let's have a hot drink" is 喝: a drink had is drunk.
      chinese = '喝';
    } else if (
      HAVE.test(token.root || token.lower) &&
      tokens.some((word) => MEAL.test(word.lower)) &&
      !next?.tags.has('Verb') &&
      // ("We haven't had lunch": the "have" of what is done is no meal's, 还没.)
      !(next?.tags.has('Negative') && tokens[at + 2]?.tags.has('Verb')) &&
      !(next?.tags.has('Adverb') && tokens[at + 2]?.tags.has('Verb'))
    ) {
      // "We had pizza for lunch": a meal is eaten, 吃.
      chinese = '吃';
    } else if (['to', 'with', 'for'].includes(token.lower) && order[at]! >= 2 && attitudeAt(read, written, order[at]! - 1)) {
      // "kind to", "gentle with": 对.
      chinese = '对';
    } else if (token.lower === 'at' && TOWARD.test(tokens.slice(at + 1, at + 5).find((word) => word.tags.has('Verb'))?.root ?? '')) {
      // "smiled at me" is 对我笑.
      chinese = '对';
    } else if (token.lower in ENGLISH_FUNCTION) {
      // (The last word of a clause moved first is itself: its closing word is said after it.)
      chinese = relative.has(token) ? '的' : ((token === leadEnd ? undefined : leading.get(token)) ?? ENGLISH_FUNCTION[token.lower]!);
      // ("The girl who sits next to me" is 坐在我旁边的女孩: a place inside the clause closes before its 的.)
      if (relative.has(token) && placeAfter !== null && openedAt > placeWritten[at]!) closePlace();
      if (token === asking && question && token.lower === 'shall') chinese = '';
      // "Do you have any crayons?" is 你有蜡笔吗, "didn't see any birds" 没看到鸟: "any" asked or denied says nothing.
      if (token.lower === 'any' && (question || /\?/.test(posts.at(-1) ?? '') || tokens.slice(0, at).some((word) => word.tags.has('Negative')))) chinese = '';
      // "waited for twenty minutes" is 等二十分钟: how long says no "for".
      if (token.lower === 'for' && (next?.tags.has('Value') || ['a', 'an'].includes(next?.lower ?? '')) && DURATION.test(tokens[at + 2]?.lower ?? ''))
        chinese = '';
      // "which book" is 哪本书: 哪 and the noun's measure word.
      if (token.lower === 'which' && !relative.has(token) && next?.tags.has('Noun') && !next.tags.has('Pronoun')) chinese = '哪';
      // "I know that you are tired": the "that" of what is known or said says nothing.
      if (
        token.lower === 'that' &&
        tokens[at - 1]?.tags.has('Verb') &&
        !tokens[at - 1]?.tags.has('Copula') &&
        next?.tags.has('Pronoun') &&
        !next.tags.has('Possessive')
      )
        chinese = '';
      // "Where is the cat sleeping?" is 猫在哪里睡觉: where a thing is done, before its verb.
      if (token.lower === 'where' && at > 0 && next?.tags.has('Verb') && !next.tags.has('Copula') && !next.tags.has('Modal')) chinese = '在哪里';
      // "to school" goes there; "to play" is the verb's.
      if (token.lower === 'to' && next && !next.tags.has('Verb')) chinese = '到';
      // "go to the zoo" is 去动物园: 去 says where already.
      if (token.lower === 'to' && ['go', 'come'].includes(tokens[at - 1]?.root || tokens[at - 1]?.lower || '')) chinese = '';
      // "Sit still" is 坐着不动: "still" after a doing that is no "is" is keeping still.
      if (
        token.lower === 'still' &&
        tokens[at - 1]?.tags.has('Verb') &&
        !BE.has(tokens[at - 1]!.lower) &&
        !next?.tags.has('Verb') &&
        !next?.tags.has('Adjective')
      )
        chinese = '着不动';
      // "Milk or juice?" asks which, 还是; "Hurry up, or we will be late" after an order is 不然.
      if (token.lower === 'or' && /\?/.test(posts.at(-1) ?? '')) chinese = ASKING_WHICH;
      else if (token.lower === 'or' && /,/.test(posts[at - 1] ?? '') && (read[0]!.tags.has('Imperative') || read[0]!.tags.has('Infinitive'))) chinese = '不然';
      // "The rain stopped and the sun came out": "and" between two clauses is a comma.
      if (token.lower === 'and' && tokens[at - 1]?.tags.has('Verb') && !['go', 'come'].includes(tokens[at - 1]?.root || '')) {
        let end = at + 1;
        while (
          end < tokens.length &&
          ['Determiner', 'Possessive', 'Adjective', 'Noun'].some((tag) => tokens[end]!.tags.has(tag)) &&
          !tokens[end]!.tags.has('Verb')
        )
          end++;
        if (end > at + 1 && tokens[end]?.tags.has('Verb')) chinese = '，';
      }
      // "I am happy because it is sunny" is 我快乐，因为晴朗: a clause of because or but after its comma.
      if (
        ['because', 'but'].includes(token.lower) &&
        at > 0 &&
        !/[,.;:!?]/.test(posts[at - 1] ?? '') &&
        tokens.slice(0, at).some((word) => word.tags.has('Verb'))
      )
        chinese = `，${chinese}`;
      // "Stop and wait", "and then dry it": "and" before a doing joins two doings, said with a comma (和 joins things).
      if (
        token.lower === 'and' &&
        at > 0 &&
        (next?.lower === 'then' ||
          (next?.tags.has('Verb') &&
            !['Noun', 'Adjective', 'Gerund', 'Copula', 'Modal', 'Auxiliary'].some((tag) => next.tags.has(tag)) &&
            // (After a noun, a doing with its object or done: "sun and rain to grow" are two things.)
            // ("Sit here and wait": here and there are no things.)
            (!tokens[at - 1]!.tags.has('Noun') ||
              ['here', 'there'].includes(tokens[at - 1]!.lower) ||
              next.tags.has('PastTense') ||
              ['Determiner', 'Possessive', 'Pronoun', 'Particle', 'Adverb'].some((tag) => tokens[at + 2]?.tags.has(tag))) &&
            // (In the tense of the clause's doing: "bought some bread and milk" joins two things.)
            tenseOf(next) === tenseOf(tokens.find((word) => word.tags.has('Verb') && !['Copula', 'Modal', 'Auxiliary'].some((tag) => word.tags.has(tag))))) ||
          // (An order's second doing the tagger reads as a noun: "Stop at the light and wait.")
          (read[0]!.tags.has('Verb') &&
            next?.tags.has('Noun') &&
            !next.tags.has('Plural') &&
            !next.tags.has('Pronoun') &&
            !tokens[at - 1]!.tags.has('Adjective') &&
            aloneVerb(next.lower)))
      )
        chinese = '，';
      // "I fell and I hurt my knee": "and" before a new clause's subject, once a doing is said, is a comma (none after one).
      if (
        token.lower === 'and' &&
        SUBJECT_PRONOUN.test(next?.lower ?? '') &&
        // (Its verb, over a place or a time moved before it.)
        tokens.slice(at + 2, at + 7).some((word) => word.tags.has('Verb')) &&
        tokens.slice(0, at).some((word) => word.tags.has('Verb'))
      )
        chinese = /,/.test(posts[at - 1] ?? '') ? '' : '，';
      // "go and see", "come and look": one doing, no 和 (nor before its "with" moved first: "Come and sit with me" 来和我坐).
      if (
        token.lower === 'and' &&
        ['go', 'come'].includes(tokens[at - 1]?.root || tokens[at - 1]?.lower || '') &&
        (next?.tags.has('Verb') || next?.lower === 'with')
      )
        chinese = '';
      // "on the bed" is 在床上; "put on" and "on and on" are not places.
      if (
        token.lower === 'on' &&
        (!token.tags.has('Particle') || PLACE_AFTER_VERB.test(tokens[at - 1]?.root || tokens[at - 1]?.lower || '')) &&
        next &&
        !next.tags.has('Date') &&
        (next.tags.has('Determiner') || next.tags.has('Possessive') || next.tags.has('Noun'))
      )
        chinese = '在…上';
      // "from the tree" is 从树上.
      if (token.lower === 'from' && next && (next.tags.has('Determiner') || next.tags.has('Possessive'))) {
        const noun = tokens.slice(at + 1, at + 5).find((word) => word.tags.has('Noun') && !word.tags.has('Possessive'));
        if (ON_SURFACE.test(noun?.lower ?? '')) chinese = '从…上';
      }
      // "by the door" is 在门旁边 (by a vehicle or a time is no place).
      if (
        token.lower === 'by' &&
        next &&
        (next.tags.has('Determiner') || next.tags.has('Possessive')) &&
        !tokens.slice(at + 1, at + 4).some((word) => word.tags.has('Date'))
      )
        chinese = '在…旁边';
      // "in the park" is 在公园里, "in the tree" 在树上; "in winter", "in Beijing" take no 里.
      if (token.lower === 'in' && !token.tags.has('Particle') && next && (next.tags.has('Determiner') || next.tags.has('Possessive'))) {
        const noun = tokens.slice(at + 1, at + 5).find((word) => word.tags.has('Noun') && !word.tags.has('Possessive'));
        chinese = ON_SURFACE.test(noun?.lower ?? '') ? '在…上' : '在…里';
      }
      // "When it rains, we stay inside": "when" that opens a statement's clause is 的时候 at its end.
      // (One after its main clause, "I want to be a doctor when I grow up", is moved first; one not moved ends in 的时候 where the sentence ends.)
      if (
        (token.lower === 'when' || token.lower === 'while') &&
        !/\?/.test(posts.at(-1) ?? '') &&
        (at === 0 || /[,.;:!]/.test(posts[at - 1] ?? '') || (next !== undefined && next.tags.has('Pronoun') && !next.tags.has('Possessive')))
      ) {
        whenOpen = true;
        chinese = '';
      }
      if (bare.has(token)) chinese = chinese.replace(LEADING_AT, '');
      // ("wash behind your ears": the place worked on takes no 在.)
      if (WORKED_ON.test(token.lower) && SURFACE_VERB.test(tokens[at - 1]?.root || tokens[at - 1]?.lower || '')) chinese = chinese.replace(LEADING_AT, '');
      // "scared of the dark" is 害怕黑暗: after an adjective, "of" says nothing.
      if (token.lower === 'of' && tokens[at - 1]?.tags.has('Adjective') && !tokens[at - 1]?.tags.has('Noun')) chinese = '';
      // "her bag" is hers; "saw her" is her.
      if (token.lower === 'her' && next && (next.tags.has('Noun') || next.tags.has('Adjective')) && !next.tags.has('Pronoun')) chinese = '她的';
      // "can't find" is 找不到, "can't sleep" 睡不着: what one cannot manage is said by the verb's own 不.
      const cannot = CANNOT[tokens[at + 2]?.root || tokens[at + 2]?.lower || ''];
      if (['can', 'could'].includes(token.lower) && next?.tags.has('Negative') && cannot) {
        say(cannot);
        known++;
        at += 2;
        mark(at);
        continue;
      }
      // "can't" is 不能, "didn't" 没: the "not" goes first.
      if (NOT_BEFORE[token.lower] && next?.tags.has('Negative')) {
        say(NOT_BEFORE[token.lower]!);
        known++;
        at++;
        mark(at);
        continue;
      }
      // "We don't have any bread" is 我们没有面包.
      if (['do', 'does', 'did'].includes(token.lower) && next?.tags.has('Negative') && HAVE.test(tokens[at + 2]?.lower ?? '')) {
        say('没有');
        known++;
        at += 2;
        if (tokens[at + 1]?.lower === 'any') at++;
        mark(at);
        continue;
      }
      // "Don't cry!" is 别哭.
      if (
        (at === 0 || /[,.!?:;]/.test(posts[at - 1] ?? '') || tokens[at - 1]?.lower === 'please') &&
        token.lower === 'do' &&
        next?.tags.has('Negative') &&
        (tokens[at + 2]?.tags.has('Imperative') || read[order[at]! + 2]?.tags.has('Imperative') || tokens[at - 1]?.lower === 'please')
      ) {
        say('别');
        known++;
        at++;
        continue;
      }
      // "Do you …?": the question's "do" says nothing; "do the dishes" is a verb.
      if (
        (['do', 'does', 'did'].includes(token.lower) &&
          next &&
          !(next.tags.has('Pronoun') || next.tags.has('Noun') || next.lower === 'not' || next.lower === "n't")) ||
        doesAThing(tokens, at)
      )
        chinese = '做';
      // "I will do it", "Can you do it?": a "do" after "will" or "can" is the doing itself.
      if (token.lower === 'do' && (tokens[at - 1]?.tags.has('Modal') || tokens[at - 1]?.lower === 'to')) chinese = '做';
      // "How did you do that?": a "do" after its subject is the doing itself.
      const subject = writtenBefore(at);
      if (
        ['do', 'does', 'did'].includes(token.lower) &&
        subject &&
        (subject.tags.has('Pronoun') || subject.tags.has('Noun')) &&
        !subject.tags.has('Possessive') &&
        !next?.tags.has('Verb') &&
        !next?.tags.has('Negative')
      )
        chinese = '做';

      // "I have lost my glove" is 我丢了我的手套: what has been done is said with 了 at its clause's end.
      // (The verb as written, over a comparison moved before it: "has grown taller than me".)
      const participle = [next, read[order[at]! + 1]].find((word) => word?.tags.has('Verb') && !word.tags.has('Noun'));
      const beenSo = participle?.lower === 'been' && tokens[at + 2]?.tags.has('Adjective');
      if (['has', 'have', 'had'].includes(token.lower) && participle && (beenSo || !['been', 'got', 'to'].includes(participle.lower))) {
        chinese = '';
        perfectOpen = true;
      } else if (['has', 'have', 'had'].includes(token.lower) && next?.tags.has('Verb') && !next.tags.has('Noun')) chinese = '已经';
      // "has already eaten": "already" says 已经 itself, "has just finished" 刚.
      if (['has', 'have', 'had'].includes(token.lower) && ['already', 'just'].includes(next?.lower ?? '') && tokens[at + 2]?.tags.has('Verb')) {
        if (next!.lower === 'just') SAID_AS.set(next!, '刚');
        chinese = '';
        perfectOpen = true;
      }
    } else {
      // An adjective before "your" or "the" is an order's verb the tagger misread ("tidy your room").
      // So is a noun that begins an order ("Brush your teeth").
      const order =
        (token.tags.has('Adjective') || (at === 0 && token.tags.has('Noun') && !token.tags.has('Pronoun') && !token.tags.has('ProperNoun'))) &&
        (next?.tags.has('Possessive') || next?.lower === 'the') &&
        !/[,.;:!?]/.test(posts[at] ?? '');
      // ("He was cross with me": how one treats another after "be" is a quality, whatever the tagger read.)
      const treating = TREATING.test(token.lower) && BE.has(writtenBefore(at)?.lower ?? '');
      const tags = treating
        ? new Set(['Adjective'])
        : order
          ? new Set([...token.tags].filter((tag) => tag !== 'Adjective' && tag !== 'Noun')).add('Verb')
          : token.tags;
      // "Elephants have long trunks": 鼻子.
      // (A light verb's thing is its object, a word just after it: "take a photo", "fly a kite", never "the kite is flying".)
      // (Never as a quality: teeth that are clean are 干净.)
      const light = LIGHT_VERB.test(token.root || token.lower) || BY_ITS_THING.test(token.root || token.lower);
      const within = !light ? tokens : tags.has('Adjective') && !tags.has('Verb') ? [] : tokens.slice(at + 1, at + 5);
      const company = SENSE_IN_COMPANY[token.root || token.lower]?.find(([others]) => within.some((word) => others.test(word.lower)))?.[1];
      // A word after "the", "your" or an adjective that the tagger reads as a noun takes a noun's Chinese.
      const before = tokens[at - 1];
      const asNoun =
        tags.has('Noun') &&
        !tags.has('Verb') &&
        !tags.has('Pronoun') &&
        before !== undefined &&
        ['Determiner', 'Possessive', 'Adjective'].some((tag) => before.tags.has(tag));
      // So does a verb in -ing after "is" take a verb's ("are swinging" is 荡, not 秋千).
      // And any word the tagger reads as a verb ("queued" is 排队, not 队伍; "sneezed" 打喷嚏).
      const going = tags.has('Gerund') && !tags.has('Noun') && progressive(read, placeWritten[at]!);
      const asVerb =
        !tags.has('Noun') &&
        ((tags.has('Gerund') && (BE.has(writtenBefore(at)?.lower ?? '') || going)) ||
          (tags.has('Verb') && !tags.has('Gerund') && !['Copula', 'Modal', 'Auxiliary'].some((tag) => tags.has(tag))));
      // "Open your mouth wide": a result moved after its verb, said as a result (张大).
      const madeOf =
        token.tags.has('Adjective') && tokens[at - 1]?.tags.has('Verb') && placeWritten[at]! > placeWritten[at - 1]! + 1
          ? (RESULT_OF[token.lower] ?? everydayChinese(token.lower, new Set(['Adjective'])) ?? chineseOf(token.lower, index, token.root))
          : undefined;
      chinese =
        madeOf ??
        company ??
        everydayChinese(token.lower, tags) ??
        everydayChinese(token.root, tags) ??
        (asNoun || asVerb ? nounChineseOf(token.lower, index, token.root, asVerb) : chineseOf(token.lower, index, token.root));
      // "sang a song", "painted a sun": a verb said with its own object (唱歌, 画画) takes its verb alone before another.
      if (
        asVerb &&
        (OWN_OBJECT.test(chinese) || DOUBLED.test(chinese)) &&
        ['Determiner', 'Possessive', 'Value'].some((tag) => next?.tags.has(tag)) &&
        !next?.tags.has('Pronoun')
      )
        chinese = chinese.replace(OWN_OBJECT, '$1').replace(DOUBLED, '$1');
      const subject = tokens.slice(0, at).findLast((word) => word.tags.has('Noun') && !word.tags.has('Possessive'));
      // "Snow fell all night", "the rain is falling": snow and rain come down, 下.
      if (tags.has('Verb') && (token.root || headwordOf(token.lower) || token.lower) === 'fall' && WEATHER.test(subject?.root || subject?.lower || ''))
        chinese = '下';
      // "I fell and hurt my knee": a person who falls 摔倒 (off or down a thing, 摔); what is hurt is 弄伤.
      const personFirst = subject && (SUBJECT_PRONOUN.test(subject.lower) || subject.tags.has('Person') || PEOPLE.test(subject.root || subject.lower));
      if (tags.has('Verb') && (token.root || headwordOf(token.lower) || token.lower) === 'fall' && personFirst && !WEATHER.test(subject.lower))
        chinese =
          next?.tags.has('Preposition') || next?.tags.has('Particle') || ['off', 'down', 'over', 'from', 'out'].includes(next?.lower ?? '') ? '摔' : '摔倒';
      if (tags.has('Verb') && (token.root || token.lower) === 'hurt' && ['Possessive', 'Determiner'].some((tag) => next?.tags.has(tag))) chinese = '弄伤';
      // "The car goes very fast" is 车开得很快: going at a speed is moving (a vehicle driven), not going somewhere.
      if (
        tags.has('Verb') &&
        (token.root || token.lower) === 'go' &&
        (MANNER_AFTER.test(next?.lower ?? '') || (DEGREE_WORDS.has(next?.lower ?? '') && MANNER_AFTER.test(tokens[at + 2]?.lower ?? '')))
      )
        chinese = VEHICLE_SAID.test(
          parts
            .join('')
            .split(/[，。？！；：]/u)
            .at(-1) ?? '',
        )
          ? '开'
          : '跑';
      // "the biggest" is 最大; "happier" with nothing it is compared with, 更开心.
      if (chinese !== '' && tags.has('Adjective')) {
        if (tags.has('Superlative') && !MOST.test(chinese)) chinese = `最${chinese}`;
        // "the biggest pumpkin" is 最大的南瓜.
        if (
          (tags.has('Superlative') || MOST.test(chinese) || tokens[at - 1]?.lower === 'most') &&
          next?.tags.has('Noun') &&
          !next.tags.has('Adjective') &&
          !OWN_MARK.test(chinese)
        )
          chinese = `${chinese}的`;
        else if (tags.has('Comparative') && !tokens.some((word) => word.lower === 'than') && !DEGREE_AFTER.has(token) && !COMPARED_ALREADY.test(chinese))
          chinese = `更${chinese}`;
      }
      // ("How long is it?" is 有多长: a quality asked about takes no 的.)
      if (tokens[at - 1]?.lower === 'how' && tags.has('Adjective')) chinese = chinese.replace(OWN_MARK, '');
      if (atPlace.has(token) && chinese !== '') chinese = `在${chinese}`;
      // "The baby is sleeping" is 宝宝在睡觉: 在 says the doing goes on (where to, 去 and 来 say it already: "is going" is 要去).
      // (A place said before the verb has its 在 already: 在花园里玩.)
      const placeSaid = PLACE_SAID.test(parts.join(''));
      if (going && chinese !== '' && !LEADING_AT.test(chinese) && !/^(?:go|come)$/.test(token.root || '') && !placeSaid) {
        // ("were singing loudly" is 在大声唱: before how it is done, moved before the verb.)
        let from = at;
        // (After 又: "is raining again" is 又在下雨.)
        while (from > 0 && placeWritten[from - 1]! > placeWritten[at]! && tokens[from - 1]!.tags.has('Adverb') && tokens[from - 1]!.lower !== 'again') from--;
        // ("is reading a story to her brother" is 在给她的哥哥读, "is smiling at me" 在对我笑: before whom it is for or
        // toward, moved before the verb.)
        const given = tokens.findIndex(
          (word, place) =>
            place < from &&
            placeWritten[place]! > placeWritten[at]! &&
            (GIVEN_TO.has(word) || receivers.has(word) || (TOWARD_SAID.has(word.lower) && (word.lower !== 'at' || TOWARD.test(token.root || token.lower)))),
        );
        if (given >= 0) from = given;
        if (from < at) parts.splice(partStart[from]!, 0, '在');
        else chinese = `在${chinese}`;
      }
      // "my sister's doll" is 我的姐姐的娃娃.
      if (token.tags.has('Possessive') && token.tags.has('Noun') && /['’]s$/.test(token.text) && chinese !== '' && !OWN_MARK.test(chinese))
        chinese = `${chinese}的`;
      // "happily" is 快乐地: an adverb of its adjective.
      // ("telly" and "poorly" are the gloss's own words, no adverbs.)
      if (
        token.tags.has('Adverb') &&
        token.lower.endsWith('ly') &&
        !NOT_MANNER.test(token.lower) &&
        token.root &&
        token.root !== token.lower &&
        chinese !== '' &&
        !ADVERB_MARK.test(chinese) &&
        everydayChinese(token.lower, new Set(['Noun'])) === undefined
      )
        chinese = `${chinese}地`;
    }
    // "that dog" is 那只狗, "each child" 每个孩子: a word that points or counts takes the noun's measure word too.
    // "3 apples" is 3个苹果: a number in figures counts as one in words does.
    if (/^\d+$/.test(token.lower)) chinese = token.text;
    const pointing =
      POINTING.has(token.lower) && !relative.has(token) && next?.tags.has('Noun') && !next.tags.has('Pronoun') && !/[,.;:!?]/.test(posts[at] ?? '');
    if ((NUMBER_WORDS.has(token.lower) || /^\d+$/.test(token.lower) || pointing) && chinese !== '') {
      counted = next?.lower === 'more' && tokens[at + 2]?.tags.has('Noun') ? `再${chinese}` : chinese;
      known++;
      // A number that ends its clause counts nothing: it is said before the clause's mark.
      if ((posts[at] ?? '').trim() !== '') {
        parts.push(counted);
        counted = null;
      }
      mark(at);
      continue;
    }
    // "sleepyhead", "snowflake": a word the dictionary lacks, read as the two words it is made of.
    if (chinese === '' && !(token.lower in ENGLISH_FUNCTION) && !BE.has(token.lower) && /^[a-z]{6,}$/.test(token.lower))
      chinese = compoundChinese(token.lower, index);
    if (chinese === '' && !(token.lower in ENGLISH_FUNCTION) && !BE.has(token.lower)) {
      // ("a wee": the number goes before the word left as written.)
      if (counted !== null) parts.push(`${counted}个`);
      counted = null;
      parts.push(` ${token.text} `);
    } else if (chinese !== '') {
      known++;
      // "a big dog": the number and its measure go before the noun group, fixed by its noun.
      // ("a dog that can jump" is 一只能跳的狗: over a clause before its noun, the noun's measure word too.)
      const overClause = !token.tags.has('Noun') && [...relative].some((word) => tokens.indexOf(word) > at);
      if (counted !== null && !overClause && (token.tags.has('Noun') || !(token.tags.has('Adjective') || token.tags.has('Adverb')))) {
        parts.push(`${counted}${SELF_MEASURED.test(chinese) ? '' : measureOf(chinese)}`);
        counted = null;
      } else if (counted !== null) {
        const nounAt = tokens.slice(overClause ? tokens.findIndex((word) => relative.has(word)) + 1 : at + 1).find((word) => word.tags.has('Noun'));
        parts.push(`${counted}${measureOf(nounAt ? chineseOf(nounAt.lower, index, nounAt.root) : '')}`);
        counted = null;
      }
      say(chinese);
      // A noun group ends before a word that is no noun, or a pronoun that begins the clause after it,
      // or where the order moved ("in the living room" said before "watching television": 在客厅里看电视).
      if (
        token.tags.has('Noun') &&
        (!next?.tags.has('Noun') || (next.tags.has('Pronoun') && !next.tags.has('Possessive')) || placeWritten[at + 1] !== placeWritten[at]! + 1) &&
        !(token.lower in ENGLISH_FUNCTION) &&
        // ("between the school and the shop": 在学校和商店之间, both things inside.)
        !(placeAfter === BETWEEN_CLOSE && next?.lower === 'and')
      )
        closePlace();
    }
    mark(at);
  }
  if (counted !== null) parts.push(counted);
  closePlace();
  if (known === 0) return null;
  // "I'm not tired yet" is 我还不累: a "yet" denied is 还 before its "not".
  if (read.some((word) => word.lower === 'yet') && read.some((word) => word.tags.has('Negative'))) {
    const denial = parts.findIndex((part) => DENIAL_MARK.test(part));
    if (denial >= 0 && !STILL_MARK.test(parts[denial - 1] ?? '')) parts[denial] = `还${parts[denial]}`;
  }
  const gloss = parts
    .join('')
    .replace(/\s+/g, ' ')
    .replace(/\s+([，。？！；：])/gu, '$1')
    .trim();
  return tag === '' ? gloss : gloss.replace(/？?$/u, `，${tag}？`);
}

/** The Chinese of a word run together of two the dictionary knows, each of three letters at least ("sleepy" and "head"), or ''. */
function compoundChinese(word: string, index: DictionaryIndex): string {
  for (let cut = word.length - 3; cut >= 3; cut--) {
    const head = chineseOf(word.slice(0, cut), index);
    const tail = head === '' ? '' : chineseOf(word.slice(cut), index);
    if (tail !== '') return `${head}${tail}`;
  }
  return '';
}

interface Term {
  text: string;
  tags: string[];
  post: string;
  root?: string;
  implicit?: string;
}

/** Words that may be a tag question's own: "isn't", "do", "can", "will", "shall". */
const TAG_VERB = /^(?:am|is|are|was|were|do|does|did|can|could|will|would|shall|should|have|has|had|must)$/;
/** Whom a tag question asks of: "isn't it?", "don't you?", "aren't there?". */
const TAG_SUBJECT = /^(?:i|you|he|she|it|we|they|there)$/;

/** Where the tag of a tag question begins ("…, isn't it?"), or -1: a verb, its "not" and a pronoun after the last comma. */
function tagQuestionAt(terms: readonly Term[]): number {
  const last = terms.at(-1);
  if (!last || !/\?/.test(last.post)) return -1;
  const comma = terms.findLastIndex((term) => /,/.test(term.post));
  if (comma < 1) return -1;
  const tail = terms.slice(comma + 1);
  const said = (term: Term | undefined) => (term?.implicit ?? term?.text ?? '').toLowerCase();
  const negated = tail.length === 3 && tail[1]!.tags.includes('Negative');
  if (tail.length !== (negated ? 3 : 2) || !TAG_VERB.test(said(tail[0])) || !TAG_SUBJECT.test(said(tail.at(-1)))) return -1;
  // The statement before it has a verb of its own.
  return terms.slice(0, comma + 1).some((term) => term.tags.includes('Verb')) ? comma + 1 : -1;
}
