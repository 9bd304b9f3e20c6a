// The gloss's own choices for English words, over the dictionary's order: the sense a parent or a
// picture book means by a common word, by its part of speech where that decides ("kind" of a
// person is 善良, a kind of thing 种), and phrases whose words say something else.

type Tagged = Partial<Record<'Noun' | 'Verb' | 'Adjective', string>>;

/** A common word's everyday Chinese, one for all its uses or one per part of speech. */
export const EVERYDAY_CHINESE: Readonly<Record<string, string | Tagged>> = {
  kind: { Adjective: '善良' },
  touch: { Verb: '摸' },
  stop: { Verb: '停' },
  dish: '盘子',
  light: { Noun: '灯', Adjective: '亮' },
  ready: '准备好',
  fall: { Verb: '掉' },
  hold: { Verb: '拿' },
  road: '路',
  bag: '包',
  closed: { Adjective: '关着' },
  open: { Adjective: '开着' },
  jumper: '毛衣',
  granddad: '爷爷',
  grandad: '爷爷',
  grandpa: '爷爷',
  grandma: '奶奶',
  granny: '奶奶',
  nana: '奶奶',
  mummy: '妈妈',
  daddy: '爸爸',
  monday: '星期一',
  tuesday: '星期二',
  wednesday: '星期三',
  thursday: '星期四',
  friday: '星期五',
  saturday: '星期六',
  sunday: '星期天',
  january: '一月',
  february: '二月',
  march: { Noun: '三月' },
  april: '四月',
  may: { Noun: '五月' },
  june: '六月',
  july: '七月',
  august: '八月',
  september: '九月',
  october: '十月',
  november: '十一月',
  december: '十二月',
};

/** The everyday Chinese of a word (its root) as the tagger read it, or undefined. */
export function everydayChinese(root: string, tags: ReadonlySet<string>): string | undefined {
  const sense = EVERYDAY_CHINESE[root];
  if (sense === undefined || typeof sense === 'string') return sense;
  if (tags.has('Adjective')) return sense.Adjective;
  if (tags.has('Verb')) return sense.Verb;
  return tags.has('Noun') ? sense.Noun : undefined;
}

// Phrases read by their words' roots ("washing the dishes" is "wash the dish"), looked up before
// the words: collocations and phrasal verbs a word-by-word reading gets wrong.
export const ROOT_PHRASES: Readonly<Record<string, string>> = {
  'wash the dish': '洗碗',
  'do the dish': '洗碗',
  'cross the road': '过马路',
  'cross the street': '过马路',
  'go to bed': '上床睡觉',
  'go to sleep': '睡觉',
  'go home': '回家',
  'come home': '回家',
  'at home': '在家',
  'look for': '找',
  'look at': '看',
  'wait for': '等',
  'pick up': '接',
  'get up': '起床',
  'wake up': '醒来',
  'sit down': '坐下',
  'stand up': '站起来',
  'turn on': '打开',
  'turn off': '关掉',
  'fall asleep': '睡着',
  'hold hand': '牵手',
  'hold my hand': '牵我的手',
  'hold your hand': '牵你的手',
  'have a bath': '洗澡',
  'take a bath': '洗澡',
  'have fun': '玩得开心',
  'in the wash': '在洗',
  'in the day': '白天',
  'in the morning': '早上',
  'in the afternoon': '下午',
  'in the evening': '晚上',
  'at night': '晚上',
  'is off': '关着',
  'are off': '关着',
};
