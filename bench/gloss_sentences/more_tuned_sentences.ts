// More simple sentences each way, added to the tuned part once the first held-back set had been
// read out: the gloss may be tuned on these, never on the held-back sets.
import type { GlossCase } from './simple_sentences';

const c = (text: string, must: string, names?: string[]): GlossCase => ({ text, must: must.split(' ').map((set) => set.split('|')), names });

export const moreTunedEnglishSentences: GlossCase[] = [
  c("I'm five years old.", '我 五 岁'),
  c("It's time for bed.", '时间|时候|该 床|睡觉'),
  c("Don't touch the hot stove.", '不|别|不要 碰|摸|触摸 热 炉子|火炉|炉'),
  c('The kitten is playing with a ball of wool.', '小猫|猫 玩 球|团 毛线|羊毛'),
  c('We had pizza for lunch.', '我们 比萨|披萨|比萨饼 午饭|午餐'),
  c('My teacher is very kind.', '老师 很|非常 善良|和蔼|友好|亲切'),
  c('The bus stops here.', '公共汽车|公交车|巴士|公车 停 这里|这儿'),
  c('Mum is washing the dishes.', '妈妈|妈|母亲 洗 盘子|碗|碟'),
  c('There are three pigs on the farm.', '有 三 猪 农场'),
  c('Can we go to the beach?', '我们 去 海滩|沙滩|海边'),
  c('The baby bird is hungry.', '鸟 饿'),
  c('Put on your coat, please.', '穿 你的 外套|大衣 请'),
  c('I want to be a doctor.', '我 想|要 医生'),
  c('The monkey climbs the tree.', '猴子|猴 爬 树'),
  c('She is reading a story to her brother.', '她 读|念|讲 故事 弟弟|哥哥|兄弟'),
  c('The lights are off.', '灯 关'),
  c('Who is at the door?', '谁 门'),
  c('Wash your hands before dinner.', '洗 你的 手 晚饭|晚餐 前|之前|以前'),
  c('The ice cream is cold and sweet.', '冰淇淋|冰激凌 冷|凉 甜'),
  c('He is taller than me.', '他 高 我'),
];

export const moreTunedChineseSentences: GlossCase[] = [
  c('我今年五岁了。', 'I this year five years|year|old'),
  c('你想喝果汁吗？', 'you want|like drink juice'),
  c('小猫喜欢玩毛线球。', 'cat|kitten like play wool|yarn ball'),
  c('我们去海边玩吧。', 'we go beach|seaside play'),
  c('爸爸开车去上班。', 'dad|father|daddy|papa drive work'),
  c('这本书很有意思。', 'this book very interesting'),
  c('他跑得比我快。', 'he run than fast|quick'),
  c('妹妹在哭。', 'sister cry'),
  c('请把门关上。', 'please door close|shut'),
  c('我们家有三口人。', 'we|our family|home three people|person'),
  c('天上有很多星星。', 'sky many|lots star'),
  c('我会写自己的名字。', 'I can|will write own|self name'),
  c('小明是我的同学。', 'my classmate', ['Xiaoming', 'ming', 'Ming', 'Xiao']),
  c('你今天开心吗？', 'you today happy'),
  c('我饿了，想吃面条。', 'I hungry want eat noodle'),
  c('老虎比猫大。', 'tiger than cat big'),
  c('我们一起去动物园。', 'we together go zoo'),
  c('这是什么？', 'this what'),
  c('我的帽子是红色的。', 'my hat|cap red'),
  c('他在公园里放风筝。', 'he park fly kite'),
];
