// An English set only, written with the everyday senses a parent accepts before the gloss was run
// on it, on the sentence shapes the earlier sets have little of: questions with who, what, where,
// when, why, how, how many, which and whose; yes/no questions with do, does, did, can, is, are and
// will; requests with "Can you", "Let's" and "Don't"; the progressive; the past of irregular verbs
// and "have you ever"; the future with will and going to; comparisons and superlatives; there is
// and there are; possessives; a clause with that or who after its noun; "to" of purpose; too … to
// and so … that; always, never, sometimes and usually; phrasal verbs; and British words and
// spellings, as a picture book or a parent says them. Judged as family_sentences.ts is, the words
// in Chinese order (time, place and a clause before the verb or noun they belong to); every second
// place (counting from 1) is held back: only its figures are printed, never its misses.
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

const mum = '妈妈|妈|母亲';
const dad = '爸爸|爸|父亲';
const grandma = '奶奶|外婆|姥姥|祖母';
const grandpa = '爷爷|外公|姥爷|祖父';
const sister = '姐姐|妹妹|姐|妹';

export const englishShapesSentences: GlossCase[] = [
  // questions with a question word
  o('Who ate my sandwich?', '谁 吃 ~我 三明治'),
  o('What is in the box?', '盒|箱 什么'),
  o('Where did you put your shoes?', '你 ~鞋 放|搁|丢|脱 哪'),
  o('When does the shop open?', '商店|店 什么时候|几点|何时 开'),
  o('Why is the baby crying?', '~宝宝|婴儿|宝贝|小宝宝 为什么|为何 哭'),
  o('How do you make a paper boat?', '~你 怎么|怎样|如何 做|折|叠 纸 船'),
  o('How many legs does a spider have?', '蜘蛛 ~有 几|多少 腿'),
  o('Which cup is yours?', '哪 杯 你'),
  o('What are you drawing?', '你 画 什么'),
  o('How old is your sister?', `~你 ${sister} 几岁|多大|多少岁|几`),
  o('Whose coat is this?', '~这 谁 外套|大衣|衣服|上衣'),
  // yes/no questions
  o('Do you like carrots?', '你 喜欢|爱 萝卜'),
  o('Does the dog want a walk?', '狗 想|要 散步|走|遛'),
  o('Did you wash your hands?', '你 洗 ~你 手'),
  o('Can you tie your shoelaces?', '你 ~会|能|可以 系|绑|打 鞋带'),
  o('Are you hungry?', '你 饿'),
  o('Will it rain tomorrow?', '明天 ~会 雨'),
  o('Is the water too hot?', '水 太 烫|热'),
  o('Have you ever been to the seaside?', '你 去 ~过 海边|海滨|海滩|海'),
  // requests
  o('Can you pass me the salt?', '~你 递|给|拿|传 ~我 盐'),
  o("Let's go to the beach.", '~我们|咱们 去 海滩|海边|沙滩'),
  o("Don't touch the oven.", '别|不要|不 碰|摸|动 烤箱|炉'),
  o("Don't run on the stairs.", '~别|不要|不 楼梯 跑'),
  o("Let's count the stars.", '~我们|咱们 数 星'),
  // the progressive
  o('The baby is sleeping.', '宝宝|婴儿|宝贝 睡'),
  o('The boys are playing football in the garden.', '男孩|男生|孩子 花园|院子 踢|玩 足球|球'),
  o('What is Grandma cooking?', `${grandma} 做|煮|烧 什么`),
  o('It is snowing outside.', '外 雪'),
  // the past of irregular verbs
  o('I saw a big fish.', '我 看|见 大 鱼'),
  o('We ate pancakes for breakfast.', '我们 ~早饭|早餐 吃 煎饼|薄饼|松饼|饼'),
  o('Dad caught a fish.', `${dad} 抓|钓|捉|捕 鱼`),
  o('The boy fell off his bike.', '男孩|男生|小男孩 自行车|单车|车 摔|掉|跌|落'),
  o('We went to the zoo last week.', '我们 上周|上星期|上个星期|上礼拜 去 动物园'),
  o('I found a shell on the beach.', '我 海滩|沙滩|海边 找|发现|捡 贝壳|贝'),
  o('Grandpa told us a funny story.', `${grandpa} ~我们 讲|说|告诉 好笑|有趣|搞笑|滑稽|好玩|可笑 故事`),
  o('The bird flew away.', '鸟 飞 走|掉|开'),
  // the future
  o('I will help you.', '我 ~会|要|将 帮 你'),
  o('We are going to bake a cake.', '我们 ~要|会|打算|准备|将 烤|做 蛋糕'),
  o('It is going to rain soon.', '~快|马上|很快|就|要 雨'),
  o('Tomorrow we will visit Granny.', `明天 我们 看|拜访|探望|去 ${grandma}`),
  // comparisons and superlatives
  o('An elephant is bigger than a horse.', '大象 比 马 大'),
  o('This is the biggest pumpkin.', '~这 最 大 南瓜'),
  o('My sister runs faster than me.', `${sister} ~跑 比 快`),
  o('Which is the tallest tree?', '~哪 ~树 最 高'),
  o('This book is more interesting than that one.', '~这 书 比 ~那 有趣|有意思|好看|好玩'),
  o('Tom is the youngest.', '最 小|年轻|年幼', ['Tom']),
  // there is and there are
  o('There is a mouse under the bed.', '床 有 老鼠|鼠'),
  o('There are three eggs in the basket.', '篮 有 三 蛋'),
  o('Is there any milk left?', '~还|剩|有 奶'),
  // possessives
  o("This is Mum's bag.", `~这 ${mum} 包`),
  o('That ball is mine.', '~那 球 我'),
  o('Is this pencil yours?', '~这 铅笔 你'),
  o("The cat's tail is long.", '猫 尾巴 长'),
  // a clause after its noun
  o('The dog that barks lives next door.', '叫|吠 狗 ~住 隔壁|旁边|邻居'),
  o('I like the girl who sings.', '我 喜欢 唱 女孩|女生|姑娘|小女孩'),
  o('The cake that Mum made was yummy.', `${mum} 做|烤 蛋糕 好吃|美味|香`),
  // to of purpose; too … to and so … that
  o('We went out to play.', '我们 出 玩'),
  o('He went to the shop to buy bread.', '他 去 ~商店|店 买 面包'),
  o('The box is too heavy to lift.', '箱|盒 太 重 搬|抬|举|拿|提|起'),
  o('I was so tired that I fell asleep.', '我 ~太|很|好|非常|这么|那么 累 睡'),
  // always, never, sometimes, usually
  o('I always brush my teeth at night.', '我 总是|总|一直|始终|每天|老是 ~晚上|夜里|夜 刷 牙'),
  o('We never eat sweets before dinner.', '我们 ~晚饭|晚餐 ~前 从不|从来不|不|绝不|永远不 吃 糖'),
  o('Sometimes the cat sleeps on my bed.', '~有时|有时候|偶尔 猫 睡 ~床'),
  o('Dad usually reads the paper.', `${dad} 通常|一般|常常|经常|往往|平时 看|读 报`),
  // phrasal verbs
  o('Wake up, sleepyhead!', '醒|起床|起来'),
  o('Turn on the telly.', '开 电视'),
  o('The plane took off.', '飞机 起飞|飞'),
  o('Look after your little brother.', '照顾|照看|看好|看着|照料 ~你 弟弟|弟'),
  o('The fire went out.', '火 灭|熄'),
  // British words and spellings
  o('The queue is very long.', '队 ~很|好|非常 长'),
  o('Can I have a biscuit, Mum?', `~${mum} 我 ~能|可以 ~吃|要 饼干`),
  o('What colour is your new jumper?', '~你 ~新 毛衣|套头衫|针织衫 什么 颜色'),
  o('The lorry is very noisy.', '卡车|货车 ~很|好|非常|真 吵|响|闹'),
  o('Put the rubbish in the bin.', '~垃圾 扔|放|丢|倒 桶|箱|垃圾桶'),
  o('My favourite flavour is strawberry.', '~我 最喜欢|最爱|最喜爱 口味|味道|味 草莓'),
  o('We watched a film at the cinema.', '我们 电影院 看 电影'),
  // time and place phrases
  o('After school we play in the park.', '~我们 ~放学|学校|课|校 后 公园 玩'),
  o("The shop closes at six o'clock.", '商店|店 六|6 点 关'),
  o('In the morning the birds sing.', '早上|早晨|上午|清晨 鸟 唱|叫|歌'),
];

export const isEnglishShapesHeldBack = (place: number): boolean => place % 2 === 1;

/** No Chinese side: this set was written for the English gloss alone. */
export const englishShapesChineseSentences: GlossCase[] = [];
