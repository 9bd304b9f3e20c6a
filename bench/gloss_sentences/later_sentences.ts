// A second held-back set of simple sentences each way, written after the gloss's last change and
// never tuned on: judged by the same rule as simple_sentences.ts.
import type { GlossCase } from './simple_sentences';

const c = (text: string, must: string, names?: string[]): GlossCase => ({ text, must: must.split(' ').map((set) => set.split('|')), names });

export const laterEnglishSentences: GlossCase[] = [
  c('The dog is under the table.', '狗 下|下面|底下 桌子|桌'),
  c('I drink water every day.', '我 喝 水 每 天'),
  c('My sister has a pink dress.', '姐姐|妹妹|姐妹 有 粉红|粉 连衣裙|裙子|衣服'),
  c('The frog jumps into the pond.', '青蛙|蛙 跳 池塘'),
  c('We are going to the zoo.', '我们 去 动物园'),
  c('The cake is very sweet.', '蛋糕 很|非常 甜'),
  c('Dad is cooking dinner.', '爸爸|爸|父亲 做|煮|烹饪|做饭 晚饭|晚餐'),
  c('I am hungry.', '我 饿'),
  c('The cow eats grass.', '牛|奶牛|母牛 吃 草'),
  c('Where is the toilet?', '哪里|哪儿|哪 厕所|洗手间|卫生间'),
  c('The little girl is crying.', '小 女孩|女孩子|姑娘 哭'),
  c('Look at the big red bus!', '看 大 红 公共汽车|公交车|巴士'),
  c('It is raining outside.', '下雨|雨 外面|外边'),
  c('My grandpa has a grey cat.', '爷爷|外公|姥爷|祖父 有 灰 猫'),
  c('The stars are bright tonight.', '星星|星 亮|明亮 今晚|今天晚上'),
  c('Can I have an orange, please?', '我 橙子|橘子|桔子|橙 请'),
  c('She is brushing her teeth.', '她 刷 牙|牙齿'),
  c('The children are singing a song.', '孩子|儿童|小孩 唱 歌'),
];

export const laterChineseSentences: GlossCase[] = [
  c('我的猫很胖。', 'I|my cat fat'),
  c('弟弟在画画。', 'brother draw|paint|picture'),
  c('你想吃蛋糕吗？', 'you want|like eat cake'),
  c('天黑了。', 'sky|day dark|black'),
  c('我们一起唱歌吧。', 'we together sing'),
  c('爷爷每天去公园。', 'grandpa|grandfather every day go park'),
  c('这个西瓜很大。', 'this watermelon big|large'),
  c('小狗在院子里跑。', 'dog|puppy yard|courtyard|garden run'),
  c('妈妈给我买了一本书。', 'mom|mother|mum|mama give|for buy|bought book'),
  c('我不想睡觉。', "I not|don't want sleep"),
  c('外面很热。', 'outside hot'),
  c('姐姐喜欢跳舞。', 'sister like dance'),
  c('你几岁了？', 'you how|many year|age|old'),
  c('他们在河边钓鱼。', 'they river fish'),
  c('我的手很脏。', 'hand dirty'),
  c('明天会下雪。', 'tomorrow will|may snow'),
  c('这是谁的书？', 'this who|whose book'),
  c('树上有两只鸟。', 'tree two bird'),
];
