// An English set only, written with the everyday senses a parent accepts before the gloss was run
// on it, on outings and routines the earlier sets have little of: the library, the farm, the
// aquarium, a picnic, the swimming pool, camping, the post office, a visit to the grandparents,
// the museum, the market, the dentist and the hairdresser, baking, bedtime and the way there and
// home; in the shapes a parent or a picture book uses and the earlier sets lack: tag questions
// ("isn't it?", "don't you?"), "let's" and "shall we", "there was once" and "once upon a time",
// reported speech ("said that", "told us to", "asked if"), "used to", "going to", comparisons
// (-er than, the most, not as … as), the questions children ask (why, how, where, who), polite
// requests ("Could you", "May I", "Would you mind", "Excuse me"), already and yet, both and each,
// until, and phrasal verbs (give back, stay up, grow up, look forward to). Judged as
// family_sentences.ts is, the words in Chinese order (time, place, a condition and a clause before
// what they belong to, a tag question's 吗 or 吧 at the end); every second place (counting from 1)
// is held back: only its figures are printed, never its misses.
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

const mum = '妈妈|妈|母亲';
const dad = '爸爸|爸|父亲';
const grandma = '奶奶|外婆|姥姥|祖母';
const grandpa = '爷爷|外公|姥爷|祖父';
const children = '孩子|小孩|小朋友|儿童|学生';
// What a tag question or a yes-or-no question ends on.
const asked = '吗|吧|是不是|对不对|对吗|是吗|好不好';

export const outingsEnglishSentences: GlossCase[] = [
  // the library
  o("Let's go to the library this afternoon.", '~我们|咱们|让我们 下午 去 图书馆'),
  o('You may borrow three books.', '你 可以|能 借 三|3 书'),
  o('Please speak quietly in the library.', '~请 图书馆 小声|轻声|安静|轻|悄悄 说|讲'),
  o('We have to give the books back on Friday.', '我们 星期五|周五|礼拜五 ~要|得|必须|需要 还|归还 书'),
  o('The librarian read us a story about a brave mouse.', '图书管理员|管理员|图书馆员 ~给 ~我们 读|念|讲 勇敢|英勇 老鼠|鼠 故事'),
  // the farm
  o('The farmer milks the cows every morning.', '农民|农夫|农场主 每 早上|早晨|上午 挤 牛'),
  o('There are five pigs on the farm.', '农场 有 五|5 猪'),
  o('Can I feed the little lambs?', '我 ~可以|能 喂 羊'),
  o('The hens laid six eggs today.', '~鸡 今天 下|生|产 六|6 蛋'),
  o('The tractor is stuck in the mud.', '拖拉机 ~在 泥 ~卡|陷|困|粘'),
  // the aquarium
  o('Look, the shark is swimming past us!', '看 鲨鱼 游'),
  o('Which fish do you like best?', '你 最 喜欢 哪|什么 鱼'),
  // a picnic
  o("Let's have a picnic by the river.", '~我们|咱们|让我们 河 野餐'),
  o("Don't forget to bring the blanket.", '别|不要|不 忘 带 毯'),
  o('The ants are carrying our crumbs away.', '蚂蚁 搬|拿|运|带|抬 ~屑|渣|碎'),
  o('Would you like a sandwich or an apple?', '你 想|要 三明治 还是|或|或者 苹果'),
  // the swimming pool
  o('I used to be afraid of the water.', '我 以前|过去|曾经|从前 怕|害怕 水'),
  o('Now I can swim all by myself.', '~现在 我 ~会|能|可以 自己|独自|一个人 游'),
  o('Put on your goggles before you jump in.', '跳 之前|以前|前 戴|穿 镜'),
  o('The water in the little pool is warmer.', '小 池 水 ~更|比较 暖|温|热'),
  // camping
  o('We are going to sleep in a tent tonight.', '我们 今晚|今天晚上 ~要|会|将|打算 帐篷 睡'),
  o('Dad lit a small fire to keep us warm.', `${dad} 点|生|燃 小 火 ~我们 暖`),
  o('How many stars can you count?', '你 ~能|可以|会 数 多少|几 星'),
  o('There was once a bear who lived in a cave.', '从前|以前|很久以前|曾经 有 ~熊 住 洞'),
  // the post office
  o('We posted a letter to Grandma.', `我们 ~${grandma} 寄|邮|发 信`),
  o('How much does a stamp cost?', '邮票 多少|几'),
  o('The postman brings the post every morning.', '邮递员|邮差|送信 每 早上|早晨|上午 送|带|拿|来 信|邮件'),
  // visiting the grandparents
  o('Grandpa told us that he used to live by the sea.', `${grandpa} 告诉|说 ~我们 他 以前|过去|曾经|从前 住 海`),
  o('Grandma asked if we were hungry.', `${grandma} 问 我们 ~是否|是不是|有没有 饿`),
  o('Mum said we could stay up late tonight.', `${mum} 说 我们 今晚|今天晚上 ~可以|能 晚睡|熬夜|晚点睡|晚一点睡|晚些睡|迟睡`),
  o("Grandpa is older than Grandma, isn't he?", `${grandpa} 比 ${grandma} 大|老|年长 ${asked}`),
  // tag questions
  o("You like bananas, don't you?", `你 喜欢 香蕉 ${asked}`),
  o("It's a lovely day, isn't it?", `好|美好|可爱|美|漂亮|宜人|晴|棒 ${asked}`),
  o("The baby is sleeping, isn't she?", `宝宝|婴儿|小宝宝|娃娃 睡 ${asked}`),
  o("You didn't eat the cake, did you?", `你 没|没有|不 吃 蛋糕 ${asked}`),
  // let's and shall we
  o("Let's count the ducks together.", '~我们|咱们|让我们 一起 数 鸭'),
  o("Let's not wake the baby.", '~我们|咱们|让我们 别|不要|不 醒 宝宝|婴儿|娃娃'),
  o("Let's see who can jump the highest.", '~我们|咱们|让我们 看 谁 ~能|会|可以 跳 最 高'),
  o('Shall we make a snowman?', `我们|咱们 做|堆|造 雪人 ~${asked}|怎么样`),
  // questions children ask
  o('Why is the sky blue?', '天 为什么|为何 蓝'),
  o('Where do birds sleep at night?', '鸟 晚上|夜里|夜晚|夜间 ~在 哪里|哪儿|哪 睡'),
  o('How do fish breathe under water?', '鱼 ~水 怎么|怎样|如何 呼吸'),
  o('Why do leaves fall off the trees?', '叶 为什么|为何 ~树 掉|落'),
  o('What do caterpillars turn into?', '毛毛虫|毛虫 变 什么'),
  o('Where does the sun go at night?', '太阳 晚上|夜里|夜晚|夜间 去 哪里|哪儿|哪'),
  o('Who made the moon?', '谁 做|造|创造|制造 月'),
  o('Are dinosaurs bigger than elephants?', '恐龙 比 大象 大 ~吗|是不是'),
  // polite requests
  o('Could you pass me the salt, please?', '~请|能|可以 ~递|传|拿|给 ~我 ~盐'),
  o('May I have a glass of water?', '我 ~可以|能 要|喝|来|有 杯 水'),
  o('Would you mind closing the door?', '~你 ~请|介意 关 门'),
  o('Excuse me, where is the toilet?', '~请问|打扰|对不起 厕所|洗手间|卫生间 哪里|哪儿|哪'),
  o('Thank you for helping me tidy up.', '谢谢|感谢 ~你 帮 我 收拾|整理|打扫'),
  // reported speech
  o('The teacher said that we did very well.', '老师 说 我们 ~做|干 ~很|非常 好'),
  o('Tom told me he had a new puppy.', '~Tom|汤姆 告诉|说 我 他 有 新 狗', ['Tom']),
  o('Mum told us to wash our hands.', `${mum} 叫|让|告诉|要 我们 洗 手`),
  o('She asked me where I lived.', '她 问 我 住 哪里|哪儿|哪'),
  o('Dad promised to take us to the cinema.', `${dad} 答应|承诺|保证 带 我们 ~去 电影`),
  // used to
  o('We used to have a big dog.', '我们 以前|过去|曾经|从前 有 大 狗'),
  o('Dad used to play football every Saturday.', `${dad} 以前|过去|曾经|从前 每 星期六|周六|礼拜六 踢|玩 足球`),
  o('This park used to be a field.', '这 公园 以前|过去|曾经|从前 是 田|地|场'),
  // going to
  o("It's going to rain, so take your umbrella.", '~要|会|将 雨 ~所以|因此 带|拿 伞'),
  o('I am going to be a doctor when I grow up.', '我 长大 ~以后|后|的时候|时 ~要|会|想 当|做|是|成为 医生'),
  o('We are going to visit the museum on Saturday.', '我们 星期六|周六|礼拜六 ~要|会|将|打算 参观|访问|去|看|游览 博物馆'),
  o('What are you going to draw?', '你 ~要|会|打算 画 什么'),
  // comparisons
  o('The giraffe is taller than the horse.', '长颈鹿 比 马 高'),
  o('My bag is heavier than yours.', '我 包 比 你 重'),
  o('This is the best day ever!', '这 ~是 最 好|棒 天'),
  o('The tortoise is not as fast as the hare.', '乌龟|龟 ~没有|不如|不像|不 兔 快'),
  o('Your hands are colder than mine.', '你 手 比 我 冷|凉'),
  o('Which one is the biggest?', '哪 最 大'),
  o('The red ball bounces higher than the blue one.', '红 球 比 蓝 ~弹|跳 高'),
  o('These strawberries are cheaper than those.', '这 草莓 比 那 便宜'),
  // baking
  o('First we mix the flour and the butter.', '~我们 先|首先 面粉 黄油 ~混合|搅拌|拌|混'),
  o('Then we put the tray in the oven for twenty minutes.', '然后|接着|再|那么 ~我们 ~盘 放|搁|送 烤箱 二十|20 分'),
  o('Be careful, the pan is very hot!', '小心|当心|注意 锅|盘 ~很|非常 烫|热'),
  o('Can you crack the eggs into the bowl?', '你 ~能|可以 打|敲|磕|破|裂 ~蛋 ~碗'),
  o('The cookies smell so good!', '饼干|曲奇 闻|香|气味|味道'),
  // bedtime
  o('After your bath, put on your pyjamas.', '洗澡|澡|浴 ~后|以后|之后|完 穿 睡衣'),
  o('Which story shall we read tonight?', '我们|咱们 今晚|今天晚上 读|念|讲|看 哪|什么 故事'),
  o('Turn off the light and close your eyes.', '关 灯 闭|合|关 眼'),
  o('Sleep tight and sweet dreams!', '睡 ~好|香|甜 梦'),
  o('If you wake up in the night, come and get me.', '~如果|要是|假如 你 夜里|晚上|夜 醒 来 叫|找|喊|接 我'),
  o('Once upon a time, there lived a little princess.', '从前|很久以前|很久很久以前 ~有|住 小 公主'),
  o('There was once a boy who never told the truth.', '从前|以前|曾经 有 ~男孩 从不|从来不|从没|从来没|不 说|讲 真话|实话|真相'),
  // the museum and the way there and home
  o('The dinosaur bones are in the big hall.', '恐龙 骨 在 大 厅|堂'),
  o("Please don't touch the paintings.", '请 不要|别|勿 摸|碰|触 画'),
  o('We took a boat across the lake.', '我们 坐|乘|搭 船 ~过|穿过|横渡|渡 湖'),
  o('The bus leaves at half past nine.', '公共汽车|公交车|巴士|大巴|汽车|车 九|9 点 半 出发|开|离开|走'),
  o('Hold my hand when we cross the road.', '过|穿过|横穿 马路|路|街 ~的时候|时 拉|牵|握|抓 我 手'),
  o('Are we nearly there yet?', '我们 快|差不多|几乎|将近 到 吗'),
  o("I'm tired; can you carry me?", '我 累|疲倦|困 你 ~能|可以 抱|背|带|扛|拿 我'),
  o('We saw a rainbow on the way home.', '我们 回家|家 ~路 看|见 彩虹'),
  // the dentist, the hairdresser and the market
  o('The dentist says my teeth are clean.', '牙医|牙科 说 我 牙 干净|清洁'),
  o('You need a haircut; your hair is too long.', '你 需要|要|该|得 理发|剪发|剪头|剪头发 ~你 头发 太 长'),
  o('Mum bought two kilos of oranges at the market.', `${mum} 市场|集市|菜市场 买 两|二|2 公斤|千克 橙|桔|橘`),
  o('Whose turn is it now?', '~现在 ~轮|该|次 ~谁'),
  // already, yet, both, each, until
  o('I have already eaten my breakfast.', '我 已经 吃 早饭|早餐'),
  o('Have you finished your homework yet?', '你 完成|做完|写完|完 作业 ~吗|没有'),
  o('Both of my sisters can ride a bike.', '我 ~两|俩|二 姐|妹 都 ~会|能|可以 骑 自行车|单车|车'),
  o('Each child gets one sticker.', `每 ${children} ~得到|拿|有|领|得|分到 一|1 贴纸|贴画`),
  o('Wait here until I come back.', '~在 这里|这儿|这 等 ~直到|到 我 回'),
  o("I'm looking forward to the holidays.", '我 盼望|期待|期盼|盼着|等不及 假'),
  o("There's no more juice left.", '~没|没有 ~果汁'),
  o('Who is knocking at the door?', '谁 ~在 敲 门'),
  o('The baby ducks follow their mother everywhere.', '鸭 ~到处|处处|四处 跟|随 妈|母亲'),
];

export const isOutingsHeldBack = (place: number): boolean => place % 2 === 1;
