// The everyday Chinese of common words of a child's English where the dictionary's counts put
// another word first: they are adults' counts, and a character of many meanings (跟 "heel", 台
// "desk", 首 "head"), a verb (敬酒 "to toast") or a common word's rarer sense (伤口 "cut", 统治者
// "ruler") outweighs the word a parent says. Written by hand, by subject, for the words of picture
// books and home talk whose counted first word a parent would not say to a child: the word a
// Chinese parent says first, then others as common. Read while the index is built, before the
// counted words.
import { env } from 'node:process';

/** Off (LUMORA_DICTIONARY_HAND_LISTS=off) only to measure the ranking without the hand-written lists: they are then empty. */
export const HAND_LISTS = env.LUMORA_DICTIONARY_HAND_LISTS !== 'off';

const EVERYDAY_CHINESE_WRITTEN = {
  // Food and drink.
  toast: '吐司|烤面包',
  jelly: '果冻',
  juice: '果汁',
  soda: '汽水',
  // 饮料 "a drink" is counted before 喝 "to drink".
  drink: '喝|饮料',
  pea: '豌豆',
  bean: '豆子|豆',
  sauce: '酱|酱汁',
  // Animals.
  bear: '熊',
  crow: '乌鸦',
  bat: '蝙蝠|球拍',
  seal: '海豹',
  duckling: '小鸭子|小鸭',
  piglet: '小猪',
  // The body.
  head: '头',
  heel: '脚跟|脚后跟',
  chest: '胸口|胸',
  // Home and things.
  desk: '书桌|桌子',
  stairs: '楼梯',
  fork: '叉子',
  coin: '硬币',
  money: '钱',
  fan: '扇子|风扇',
  tap: '水龙头',
  bath: '洗澡|浴缸',
  rubbish: '垃圾',
  ruler: '尺子',
  puzzle: '拼图',
  block: '积木',
  bell: '铃铛|铃',
  // Clothes.
  dress: '连衣裙|裙子',
  // Outside.
  branch: '树枝',
  rock: '石头',
  field: '田野|田地',
  wave: '波浪|海浪',
  bus: '公共汽车|公交车|巴士',
  plane: '飞机',
  // School.
  test: '考试|测验',
  class: '班|课',
  // Weather.
  dry: '干|干燥',
  rainy: '下雨|多雨',
  snowy: '下雪|多雪',
  stormy: '暴风雨|有暴风雨',
  // Describing words.
  huge: '巨大|很大',
  wide: '宽',
  strong: '强壮|结实',
  weak: '弱|虚弱',
  kind: '善良|好心',
  sick: '生病|病',
  ill: '生病|病',
  shiny: '闪亮|亮晶晶',
  surprised: '惊讶|吃惊',
  scared: '害怕',
  afraid: '害怕',
  angry: '生气',
  tired: '累',
  // Doing words.
  cut: '切|剪',
  carry: '拿|抱|搬',
  hold: '拿|抱|握',
  wear: '穿|戴',
  fix: '修|修理',
  fold: '折|叠',
  knock: '敲',
  float: '漂|浮',
  smell: '闻|气味',
  whisper: '小声说|耳语',
  catch: '接|抓',
  pick: '捡|摘',
  climb: '爬',
  drive: '开车|开',
  // 放下 "to put down", 鱼苗 "young fish", 付出 "to give (effort)" and 种植 "to plant" are counted first.
  drop: '掉|落下|扔',
  fry: '炸|煎|炒',
  pay: '付钱|付|支付',
  grow: '长|生长|长大',
  noise: '声音|噪音',
  // Talk.
  okay: '好的|可以',
  // Words the dictionary has no sense of (only "bedtime story", "a cat purring" inside a description).
  toddler: '幼儿|小宝宝',
  bedtime: '睡觉时间|就寝时间',
  purr: '呼噜|咕噜',
  // Sounds and homes of animals it has no sense of (only 弹舌 "to cluck" one's tongue, 咩 "the bleating of sheep").
  baa: '咩|咩咩',
  cluck: '咯咯',
  quack: '嘎嘎|呱呱',
  hutch: '兔笼|笼子',
  ribbit: '呱呱|呱',
  cockadoodledoo: '喔喔喔|喔喔',
  // Calls of disgust, relief, thought and cold a child says, which it has no sense of.
  yuck: '好恶心|呸',
  ugh: '呃|唉',
  phew: '呼|好险',
  hmm: '嗯|唔',
  aha: '啊哈',
  eek: '呀|哎呀',
  brr: '好冷|冷',
};

// The sense of a character a child means first, where the dictionary puts another before it (包
// "to wrap" before "bag", 钟's entry as 鍾 "goblet" before 鐘 "clock"): matched on the sense's
// words, written by hand with the list above.
const EVERYDAY_SENSE_WRITTEN = {
  包: /\bbag\b/,
  钟: /\bclock\b/,
  咸: /\bsalty\b/,
  奶: /\bmilk\b/,
};

export const EVERYDAY_CHINESE = HAND_LISTS ? EVERYDAY_CHINESE_WRITTEN : {};
export const EVERYDAY_SENSE = HAND_LISTS ? EVERYDAY_SENSE_WRITTEN : {};
