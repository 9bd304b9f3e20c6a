// An English set only, written with the everyday senses a parent accepts before the gloss was run
// on it, on themes the earlier sets have little of: moving house, a family wedding, the funfair, a
// boat trip on the river, a fire drill and the fire engine, birds and the bird feeder, the New Year
// festival, a broken arm and the hospital, making up after a quarrel, the first day at a new
// school, a lost toy and cousins coming to stay; in shapes as varied as children's books use:
// times, places and manners to move before the verb, will and going to, comparatives with much and
// a bit, modals, phrasal verbs with the particle before or after the thing and two joined by "and",
// pronoun objects, possessives, tense endings, "it" saying nothing, questions with do, does and did
// and wh-words, negatives, "never" and "nobody", there is and there are, clauses with who, that,
// if and when, "let's", commands with "please", degree and frequency words, British and American
// words and spellings, and the everyday sense of a common word (pick up, left, mean, know, cast).
// Judged as family_sentences.ts is, the words in Chinese order (time, place, a condition and a
// clause before what they belong to); every second place (counting from 1) is held back: only its
// figures are printed, never its misses.
import { orderedCase as o } from './family_sentences';
import { asked, grandma, grandpa, mum } from './friends_sentences';
import type { GlossCase } from './simple_sentences';

const sister = '姐姐|妹妹|姐妹';
const cousins = '表亲|表哥|表姐|表弟|表妹|堂兄|堂姐|堂弟|堂妹|表兄弟|表姐妹|堂兄弟|堂兄妹|表兄妹|亲戚';
const auntie = '阿姨|姑姑|姨妈|姨|舅妈|婶婶|伯母|姑妈';
const uncle = '叔叔|舅舅|伯伯|姑父|姨父|伯父|舅';
const everyone = '大家|每个人|所有人|人人|每人';
const firefighter = '消防员|消防队员';
const siren = '警报|警笛|汽笛|警报器|笛|报警器';

export const occasionsEnglishSentences: GlossCase[] = [
  // moving house
  o('We are moving to a new house next week.', '我们 下周|下星期|下个星期|下礼拜 搬 新 房|家|屋'),
  o('Put your toys in this big box.', '~玩具 放 ~这 大 箱|盒'),
  o('The removal van is outside.', '搬家车|搬运车|货车|卡车|车 外面|外边|外头'),
  o('Your new bedroom is bigger than the old one.', '~你 新 卧室|房间|睡房 比 旧|老|以前|原来 大'),
  o('Which room do you like best?', '你 最 喜欢 哪|哪个|哪间 ~房间|屋|间'),
  o('Be careful, that box is heavy.', '小心|当心|注意 ~那 箱|盒 重|沉'),
  o('We will paint the walls yellow.', '我们 ~墙 漆|刷|涂|粉刷 黄'),
  o('Where did you put the kettle?', '你 ~水壶|壶|开水壶|电水壶 放 哪|哪里|哪儿'),
  o('The new neighbours came to say hello.', '新 邻居 来 ~打招呼|问好|你好|问候|招呼|说'),
  o('There are no curtains yet.', '~还|仍 没|没有 窗帘'),
  o('I miss our old garden.', '我 想|想念|怀念 ~我们 旧|老|以前|原来 花园|院子'),
  o('Can you carry the lamp upstairs?', `你 ~能|可以 ~灯|台灯 搬|拿|带|提|抬|端|背 ~楼上|上楼 ~${asked}`),
  o("Let's unpack the kitchen things first.", '~我们|咱们|让 先 打开|拆|开|拿出|整理|收拾|取出 厨房 东西|用品|物品|用具'),
  o('Take off your shoes and put on your slippers.', '脱|脱掉|脱下 ~你 鞋 ~和|然后|再|并|又 穿|穿上|换上|换 拖鞋'),
  // a family wedding
  o('Auntie is getting married on Saturday.', `${auntie} 星期六|周六|礼拜六 结婚`),
  o('You can carry the flowers.', '你 ~可以|能 拿|带|捧|提 花'),
  o('The bride is wearing a long white dress.', '新娘 穿 ~长 白 裙|礼服|婚纱'),
  o('Everyone is clapping and cheering.', `${everyone} 鼓掌|拍手 欢呼|喝彩|叫好|欢叫`),
  o("Don't step on her dress.", '别|不要|不 踩|踏 ~她 裙|礼服'),
  o('Do you like my new shoes?', `你 喜欢 我 新 鞋 ~${asked}`),
  o('We threw petals over them.', '我们 ~他们 ~花瓣 撒|扔|抛|洒|丢'),
  o('The cake has four layers.', '蛋糕 有 四|4 层'),
  o('Uncle made a funny speech.', `${uncle} ~做|发表|讲|说 有趣|好笑|滑稽|搞笑|逗 讲话|发言|演讲|致辞`),
  o('Can we dance now?', `我们 ~能|可以 现在 跳舞|跳 ~${asked}`),
  o('It was a lovely day.', '~美好|可爱|愉快|开心|美丽|美|棒|快乐|好 ~天|日子'),
  o('Smile for the photo!', '~照片|拍照|照相|相片|照 ~笑|微笑'),
  // the funfair
  o("Let's go on the big wheel.", '~我们|咱们|让 坐|玩|乘|上|去 摩天轮|轮'),
  o('This ride is too fast for you.', '~你 太 快'),
  o('Hold my hand in the crowd.', '人群|人多|人堆|人潮|人里 牵|拉|握|抓 ~我 手'),
  o('I won a teddy bear!', '我 赢|得|获得|赢得 熊'),
  o('Candyfloss is very sticky.', '棉花糖 粘|黏'),
  o('Shall we try the bumper cars?', '我们 ~要不要|试|玩|坐|去 碰碰车'),
  o('How many tickets do we have left?', '我们 ~还 剩|有 多少|几 票'),
  o('The music is really loud here.', '这里|这儿|这 音乐 响|吵|大声|大|嘈杂'),
  o('Are you scared of the ghost train?', `你 怕|害怕 鬼|幽灵 ~${asked}`),
  o('We queued for twenty minutes.', '我们 排队|排 二十|20 分钟|分'),
  o('My tummy feels funny after that ride.', '后|以后|之后|完 ~我 肚子|胃|肚 不舒服|难受|奇怪|怪|晕'),
  // a boat trip on the river
  o('We are going on a boat trip today.', '我们 今天 ~要|去|将|打算 坐|乘|搭|划 船'),
  o('Put your life jacket on.', '穿|戴 救生衣'),
  o('Look, there are swans on the river!', '看 ~河|江 有 天鹅'),
  o('The boat is rocking gently.', '船 轻轻|轻|慢慢|缓|温柔 摇|晃|摆|颠'),
  o("Don't lean over the side.", '别|不要|不 探|靠|倚|伸|弯|趴|俯 ~边|侧|外'),
  o('Can you see the fish under the water?', `你 ~能|可以 ~看见|看到|看|见 ~水 鱼 ~${asked}`),
  o('The captain rang the bell.', '船长 敲|摇|按|拉|响|打|鸣 钟|铃'),
  o('It is windy on the deck.', '甲板 风'),
  o('We sailed under three bridges.', '我们 ~三|3 桥 下|底 航行|开|驶|划|行|穿|过'),
  o('Throw the rope to me!', '~绳 扔|抛|丢 我'),
  o('My hat blew away!', '~我 帽子 吹|刮|飞'),
  o('The water is so calm today.', '~今天 水 平静|静|平|安静|平稳'),
  o('This is the boat that we saw yesterday.', '这 我们 昨天 看见|看到|见|看 船'),
  o('What does the captain do?', '船长 做|干 什么'),
  // a fire drill and the fire engine
  o('When the bell rings, line up by the door.', '铃 响 门 排队|站队|排'),
  o("Walk, don't run.", '走 别|不要|不 跑'),
  o('The firefighters wear big yellow helmets.', `${firefighter} 戴 ~大 黄 头盔|帽子|安全帽`),
  o('The fire engine has a very long ladder.', '消防车 有 ~很|非常|好|特别 长 梯'),
  o('Have you ever seen a real fire engine?', `你 看见|看到|见|见过|看过 ~真 消防车 ~${asked}`),
  o('The siren is very loud.', `${siren} 响|吵|大声|大`),
  o('Never play with matches.', '永远|绝不|千万|别|不要|绝对|决不|不 玩 火柴'),
  o('If you smell smoke, tell a grown-up.', '如果|要是|假如 闻 烟 告诉|跟 大人|成人|成年人'),
  o('Everybody is safe outside now.', `~现在 ${everyone}|都 ~外面|外边|外头 安全`),
  o('The firefighter let us sit in the cab.', `${firefighter} 让 我们 坐 ~驾驶室|驾驶座|车|驾驶舱`),
  o('Why do fire engines have sirens?', `~为什么|为何 消防车 有 ${siren}`),
  o('Water puts out the fire.', '水 灭|扑灭|熄灭|浇灭'),
  // birds and the bird feeder
  o("Let's fill the bird feeder.", '~我们|咱们|让 装满|加满|填满|装|加|填|倒满 喂鸟器|鸟食器|喂食器|食盆|鸟食|食槽'),
  o('A robin is sitting on the fence.', '知更鸟|鸟 ~坐|站|停|待|落|蹲|栖 篱笆|栅栏|围栏|护栏'),
  o('Birds like seeds and nuts.', '鸟 喜欢 种子|籽|谷|瓜子|粮食|食 ~和|跟|与 坚果|果仁|干果'),
  o('Be quiet, or they will fly away.', '安静|别出声|小声|静|别吵|轻 不然|否则|要不 飞'),
  o('How many birds can you count?', '你 ~能|可以 数 多少|几 鸟'),
  o('The blackbird is pulling a worm out of the grass.', '黑鸟|乌鸫|鸟 草 拉|拔|扯|拽|叼|拖|啄 虫|蚯蚓'),
  o('That little gray bird is a sparrow.', '~那 ~小 灰 鸟 麻雀'),
  o('They are building a nest in the tree.', '它们|他们|鸟 树 筑|搭|建|做|造|盖 巢|窝'),
  o("Don't scare the birds.", '别|不要|不 吓|惊 鸟'),
  o('The baby birds are hungry.', '小鸟|雏鸟|鸟宝宝|幼鸟|鸟 饿|饥饿'),
  o('Where do birds sleep at night?', '鸟 晚上|夜里|夜间|夜晚|夜 ~哪|哪里|哪儿 睡'),
  o('The bird flew off when the cat came.', '猫 来 鸟 飞'),
  // the New Year festival
  o('Happy New Year!', '新年 快乐|好'),
  o('We hang red lanterns by the door.', '我们 ~门 挂 红 灯笼|灯'),
  o('Grandma gave me a red envelope.', `${grandma} 给 我 红包|红`),
  o('We are making dumplings together.', '我们 一起 包|做 饺子'),
  o('The fireworks are so bright!', '烟花|烟火|焰火|礼花 亮|灿烂|耀眼|闪'),
  o('Cover your ears, it is very noisy.', '捂|盖|堵|遮|蒙 耳 吵|响|闹|嘈杂|大声'),
  o('Say thank you to Grandpa.', `${grandpa} 说 谢谢|感谢`),
  o('Everyone is wearing new clothes.', `${everyone} 穿 新 衣|服装`),
  o('The dragon dance is starting!', '龙 ~舞|跳 开始'),
  o('What animal is this year?', '今年|这年|这一年 什么 动物'),
  o("Don't eat too many sweets.", '别|不要|不 吃 太|过多 糖|甜食'),
  o('We always visit our cousins at New Year.', `我们 ~总是|总|一直|经常|都|每次|每年 新年|过年|春节 看|拜访|探望|拜年|见 ${cousins}`),
  // a broken arm and the hospital
  o('Tom fell off the wall and broke his arm.', 'Tom|汤姆 墙 掉|摔|跌|落 ~断|骨折|折 ~胳膊|手臂|臂', ['Tom']),
  o('The doctor put a cast on his arm.', '医生 ~胳膊|手臂|臂 打|上|装|戴|绑|缠|做 石膏|夹板'),
  o('Does it still hurt?', `还 疼|痛 ~${asked}`),
  o('You have to stay in bed today.', '你 今天 必须|得|要|应该|需要 ~待|呆|躺|留|卧|睡|在 床'),
  o('The nurse is very kind.', '护士 好|善良|和蔼|亲切|友善|温柔|仁慈'),
  o('Let me sign your cast.', '让 我 ~你 石膏|夹板 签名|签字|签|写'),
  o('He has to wear a sling for two weeks.', '他 必须|得|要|需要 戴|用|挂|吊|带 ~两|二|2 ~周|星期|礼拜 吊带|悬带|三角巾|吊腕|绷带'),
  o('We brought him grapes and comics.', '我们 ~他 带|拿|送|买|给 葡萄 漫画|连环画|卡通'),
  o('How did you hurt yourself?', '你 怎么 伤|弄疼|碰疼|摔疼'),
  o('The waiting room is full of people.', '候诊室|等候室|等候区|等待室|等候厅 满|很多|挤满|都是|坐满|许多 人'),
  o('He is feeling much better now.', '他 现在 ~感觉|觉得 好 多|很多|许多'),
  o('Will the doctor give me an injection?', `医生 ~会|要|将 给 我 打针|注射|针|打 ~${asked}`),
  // making up after a quarrel
  o('Why are you two shouting?', '你 为什么|为何 喊|叫|吵|嚷|吼'),
  o('She took my crayons without asking.', '她 没|没有|不 问|说|经过 拿|抢|取|用 我 蜡笔|彩笔'),
  o('It is not nice to grab.', '抢|抓|夺|拿 不 好|礼貌|对|友好'),
  o('Can you say sorry to your sister?', `你 ~能|可以 ${sister} ~说 对不起|道歉|抱歉 ~${asked}`),
  o('I am sorry I broke your tower.', '对不起|抱歉|不好意思 我 坏|倒|塌|毁|破|翻|碎|断 ~你 塔|楼'),
  o("Let's give each other a hug.", '~我们|咱们|让 ~互相|彼此|相互 拥抱|抱'),
  o('You can both play with the ball.', '你 ~可以|能 玩 球'),
  o("He didn't mean to hurt you.", '他 不是|没|没有|并非|不|无意 故意|有意|想|打算|存心|意|要 伤|弄疼|疼|碰 你'),
  o('Take turns with the swing.', '轮流|轮着|依次|轮|交替 ~玩|荡|坐|用 秋千'),
  o('Are you friends again?', `你 又|再|重新|再次|还 朋友 ~${asked}|了`),
  o('Nobody likes being left out.', '没有人|没人|谁都不|谁也不|没有谁 喜欢 冷落|排挤|排斥|落下|丢下|孤立|不理|撇下|晾|撇|排除|漏|忽略|冷|外'),
  o('Use kind words, please.', '请 用 友善|友好|善良|亲切|好|温和|和善|客气|好听|礼貌|和气|体贴|温柔 话|词|语|字'),
  // the first day at a new school
  o('This is your new teacher, Miss Green.', '这 ~你 新 老师 ~Green|格林', ['Green']),
  o('Hang your bag on your peg.', '~书包|包|袋 挂 ~你 挂钩|钩|钉|衣钩'),
  o('Where is the toilet?', '厕所|洗手间|卫生间|厕 哪|哪里|哪儿'),
  o("I don't know anyone here.", '我 ~这里|这儿|这 不 认识|熟悉'),
  o('Would you like to sit next to me?', `你 愿意|想|要 坐 我 旁边|身边|边上|边|旁 ~${asked}`),
  o("The bell rings at nine o'clock.", '铃 九点|9点|九 响|打'),
  o('We sing a song every morning.', '我们 每 早上|早晨|上午|早 唱 歌'),
  o('Put your hand up if you know the answer.', '如果|要是|假如 知道 答案 举'),
  o('Did you make any friends today?', '你 今天 交|认识|结交 朋友'),
  o('Playtime is after lunch.', '午饭|午餐|中饭 后|以后|之后 玩|游戏|休息|课间|活动'),
  o('Your mom will pick you up at three.', `${mum} 三点|3点|三 接 你`),
  o(
    'I felt shy at first, but now I am happy.',
    '~我 一开始|起初|开始|起先|刚开始|最初|首先|先 害羞|不好意思|腼腆|怕羞|羞 但|可是|不过|可 现在 ~我 高兴|开心|快乐',
  ),
  o('Could you sit a bit closer?', `你 ~能|可以 坐 近 一点|点|些 ~${asked}`),
  o('The boy who sits next to me is called Sam.', '坐 我 旁边|身边|边上|边|旁 男孩|男生|孩子 叫 Sam|萨姆', ['Sam']),
  o('We usually walk to school.', '我们 ~通常|一般|平常|平时|经常|常常|往往 走|步行 学校'),
  // a lost toy
  o("I can't find my rabbit anywhere.", '我 ~哪|哪里|哪儿|到处|处处|都 ~不|没 找 ~我 兔'),
  o('When did you last have it?', '你 ~什么时候|何时|啥时候 ~最后|上次|上一次|最近 拿|有|见|玩|用|带|抱'),
  o("Let's look under the bed.", '~我们|咱们|让 ~看|找|瞧 床 下|底'),
  o("Maybe you left it at Grandma's house.", `也许|可能|或许|大概|说不定|兴许 你 落|留|忘|丢|放|遗|剩 ${grandma} 家|房|屋`),
  o('Here it is, behind the sofa!', '这里|这儿|这|找到 沙发 后|背后'),
  o('You must be more careful with your toys.', '你 必须|得|要|应该|应当|一定 玩具 更|再 小心|仔细|当心|爱惜|注意'),
  o('Has anybody seen a blue glove?', '有人|有没有人|谁|有谁|任何人 看见|看到|见|看过 蓝 手套'),
  o('We found it in the end.', '我们 最后|终于|最终|后来|到最后 找到|找着|发现|找'),
  // cousins coming to stay
  o('Your cousins are coming to stay this weekend.', `~你 ${cousins} 周末 来 住|待|留|呆|过夜|玩`),
  o('They can sleep in your room.', '他们 ~可以|能 ~你 房间|屋|卧室|房 睡'),
  o('Please share your toys with them.', '请 ~他们 分享|分|共享|一起玩 ~你 玩具'),
  o('How old is your cousin now?', `~你 ${cousins} 现在 几岁|多大|多少岁|几|多少`),
  o('They live much further away than we do.', '他们 ~住|居住 比 我们 远 多|很多|许多'),
  o('We are all going to the beach tomorrow.', '我们 明天 去 海滩|沙滩|海边|海'),
  o("Don't forget to say goodbye.", '别|不要|不 忘 说|道 再见|告别|拜拜'),
];

export const isOccasionsHeldBack = (place: number): boolean => place % 2 === 1;
