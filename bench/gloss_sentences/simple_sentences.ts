// Simple sentences a child or a parent asks the translation page about, each way, written apart
// from the gloss's rules, with what a gloss must hold to be followed. A gloss is judged readable
// when (1) no word of the source language is left in it, but the names listed; (2) every content
// word is rendered, by an everyday sense (each entry of `must` is a set of alternatives, one of
// which the gloss contains); (3) no function word or particle is rendered literally (no
// dictionary note such as "particle", "marker" or "classifier" in an English gloss). Places 3, 6
// and 9 of every ten are held back: never looked at while tuning the gloss.
export interface GlossCase {
  text: string;
  must: string[][];
  names?: string[];
  /** Sets that must be found in this order in the gloss (the order of the language glossed into). */
  order?: string[][];
}

/** A case from its text, its `must` sets written "a|b c" (alternatives by |, sets by spaces) and its names. */
export const glossCase = (text: string, must: string, names?: string[]): GlossCase => ({ text, must: must.split(' ').map((set) => set.split('|')), names });
const c = glossCase;

export const englishSentences: GlossCase[] = [
  c('The cat is on the bed.', '猫 床'),
  c('I like my red ball.', '喜欢 红 球'),
  c('She has a big dog.', '她 大 狗'),
  c('We are happy today.', '我们 快乐|高兴|开心|幸福 今天'),
  c('The children play in the park.', '孩子|儿童|小孩 玩 公园'),
  c('My favourite colour is blue.', '最喜欢|喜爱|最爱|最喜爱 颜色|色彩 蓝'),
  c('Tom has two apples.', '两|二 苹果', ['Tom']),
  c('The sun is hot.', '太阳 热'),
  c('Mum is in the kitchen.', '妈妈|妈|母亲 厨房'),
  c('Can you see the moon?', '你 看见|看到|看 月亮|月'),
  c('The bird sings a song.', '鸟 唱 歌'),
  c('It is cold in winter.', '冷 冬天|冬季|冬'),
  c('I am a little girl.', '我 小 女孩|女孩子|姑娘'),
  c('The fish swims in the water.', '鱼 游 水'),
  c('He is my best friend.', '他 最好 朋友'),
  c('Where is my hat?', '哪里|哪儿|哪 帽子'),
  c('The flowers are yellow.', '花 黄'),
  c('Dad reads a book every night.', '爸爸|爸|父亲 读|阅读|看 书 每 晚上|夜'),
  c('The rabbit eats a carrot.', '兔子|兔 吃 胡萝卜'),
  c('Please open the window.', '请 打开|开 窗户|窗'),
  c('The baby is sleeping.', '婴儿|宝宝|宝贝 睡觉|睡'),
  c('I have a new bike.', '有 新 自行车|单车'),
  c('The sky is grey.', '天空|天 灰'),
  c('They walk to school.', '他们 走|步行|走路 学校'),
  c('The tree is very tall.', '树 很|非常 高'),
  c('My brother is funny.', '哥哥|弟弟|兄弟 有趣|好笑|滑稽|搞笑|可笑'),
  c('We eat rice for dinner.', '我们 吃 米饭|饭|米 晚饭|晚餐'),
  c('The mouse is small.', '老鼠|鼠 小'),
  c('What is your name?', '什么 名字'),
  c('Grandma makes a cake.', '奶奶|外婆|姥姥|祖母 做|制作 蛋糕'),
  c('The car is fast.', '汽车|车 快'),
  c('I can swim.', '我 能|会|可以 游泳'),
  c('The duck is in the pond.', '鸭子|鸭 池塘'),
  c('Lily likes her teddy bear.', '喜欢 熊', ['Lily']),
  c('The shop is closed.', '商店|店 关'),
  c('Do you want some milk?', '你 想|要 牛奶'),
  c('The boy runs fast.', '男孩|男孩子 跑 快'),
  c('There is a frog in the garden.', '有 青蛙|蛙 花园'),
  c('The music is loud.', '音乐 大声|响'),
  c('Good morning, teacher.', '早上好|早安|早 老师'),
];

export const chineseSentences: GlossCase[] = [
  c('小猫在睡觉。', 'cat|kitten sleep'),
  c('我喜欢吃苹果。', 'I like eat apple'),
  c('你叫什么名字？', 'you what name'),
  c('今天天气很好。', 'today weather good|fine|nice|well'),
  c('妈妈在做饭。', 'mom|mother|mum|mama cook|meal|food'),
  c('我有一只小狗。', 'I have dog|puppy'),
  c('他是我的好朋友。', 'he good friend'),
  c('天空是蓝色的。', 'sky blue'),
  c('你喜欢什么颜色？', 'you like what color|colour'),
  c('小鸟在树上唱歌。', 'bird tree sing'),
  c('我们去公园玩吧。', 'we park play'),
  c('爸爸在看书。', 'dad|father|daddy|papa read|book'),
  c('外面下雨了。', 'outside rain'),
  c('这是我的书包。', 'this bag|schoolbag'),
  c('哥哥比我高。', 'brother than|compared tall'),
  c('你吃饭了吗？', 'you eat|meal'),
  c('我会唱歌。', 'I can|will sing'),
  c('花园里有很多花。', 'garden many|lots|much flower'),
  c('老师在教室里。', 'teacher classroom'),
  c('我想喝水。', 'I want|like drink water'),
  c('小兔子跑得很快。', 'rabbit run fast|quick'),
  c('冬天很冷。', 'winter cold'),
  c('他们在踢足球。', 'they kick|play soccer|football'),
  c('我的妹妹三岁了。', 'sister three year|age|old'),
  c('桌子上有一个苹果。', 'table apple'),
  c('太阳出来了。', 'sun come|out'),
  c('我每天早上吃鸡蛋。', 'I every morning egg'),
  c('你在哪里？', 'you where'),
  c('这只猫是白色的。', 'this cat white'),
  c('奶奶给我讲故事。', 'grandma|grandmother|granny tell|story'),
  c('我们一起玩游戏。', 'we together play game'),
  c('月亮很圆。', 'moon round'),
  c('鱼在水里游。', 'fish water swim'),
  c('我不喜欢下雨天。', "I not|don't like rain"),
  c('请关门。', 'please close|shut door'),
  c('他的书在桌子上。', 'his|he book table'),
  c('我很高兴。', 'I very happy|glad'),
  c('小朋友们在唱歌。', 'child|children|kid|kids sing'),
  c('你好吗？', 'you how|good|well|hello'),
  c('我们明天去学校。', 'we tomorrow go school'),
];

/** Places 3, 6 and 9 of every ten (counting from 1) are held back. */
export const isGlossHeldBack = (place: number): boolean => [2, 5, 8].includes(place % 10);
