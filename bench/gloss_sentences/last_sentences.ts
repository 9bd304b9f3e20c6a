// A last set of simple sentences each way, held back whole: written while the gloss was being
// tuned on the everyday set and never looked at while tuning. Judged by the rule of
// simple_sentences.ts.
import { glossCase as c } from './simple_sentences';

export const lastEnglishSentences: GlossCase[] = [
  c('The goat is eating the grass.', '山羊|羊 吃 草'),
  c('My shoes are wet.', '我 鞋 湿'),
  c('We are late for school.', '我们 迟|晚 学校|上学'),
  c('The clock is on the wall.', '钟 墙'),
  c('Please be quiet.', '请 安静'),
  c('The tiger is sleeping in the sun.', '老虎|虎 睡 太阳|阳光'),
  c('I lost my pencil.', '我 丢|失去|遗失 铅笔'),
  c('Your socks are under the bed.', '你 袜 床'),
  c('The butterfly has pretty wings.', '蝴蝶 漂亮|美丽|好看 翅膀|翼'),
  c('Let us sing a song together.', '唱 歌 一起'),
  c('The window is open.', '窗 开'),
  c('Dad is washing the car.', '爸爸|爸|父亲 洗 车'),
  c('The snow is white and soft.', '雪 白 软'),
  c('Is the soup hot?', '汤 热|烫'),
  c('The horse runs in the field.', '马 跑 田|地|草地|牧场'),
  c('I want a glass of milk.', '我 要|想 杯 牛奶'),
  c('The baby has a new toy.', '婴儿|宝宝|宝贝 有 新 玩具'),
  c('Mum is at work.', '妈妈|妈|母亲 工作|上班|单位'),
  c('We play football after school.', '我们 踢|玩 足球 放学|学校'),
  c('The duckling follows its mother.', '小鸭|鸭 跟 妈妈|母亲|妈'),
];

export const lastChineseSentences: GlossCase[] = [
  c('小鸡在吃米。', 'chick|chicken eat rice'),
  c('我的鞋子湿了。', 'shoe wet'),
  c('哥哥在写作业。', 'brother write|do homework'),
  c('墙上有一个钟。', 'wall clock'),
  c('请安静。', 'please quiet'),
  c('老虎在睡觉。', 'tiger sleep'),
  c('我的铅笔不见了。', 'pencil gone|lost|missing|disappear'),
  c('你的袜子在床下。', 'you|your sock bed'),
  c('蝴蝶很漂亮。', 'butterfly pretty|beautiful'),
  c('我们一起跳舞吧。', 'we together dance'),
  c('窗户开着。', 'window open'),
  c('爸爸在洗车。', 'dad|father|daddy|papa wash car'),
  c('汤很烫。', 'soup hot|burning'),
  c('马在草地上跑。', 'horse grass|lawn|meadow run'),
  c('我要一杯牛奶。', 'I want|need|like glass|cup milk'),
  c('妈妈在上班。', 'mom|mother|mum|mama work'),
  c('放学后我们踢足球。', 'school after we kick|play soccer|football'),
  c('小鸭子跟着妈妈。', 'duck|duckling follow|with mom|mother|mum|mama'),
  c('今天星期几？', 'today what|which day|weekday'),
  c('我会自己穿衣服。', 'I can myself|self|own|oneself dress|wear|put|clothes'),
];
