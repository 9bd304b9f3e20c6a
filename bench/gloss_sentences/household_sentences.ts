// An English set only, written with the everyday senses a parent accepts before the gloss was run
// on it, on home themes the earlier sets have little of: a rainy day indoors (a den, paint and glue,
// puzzles and board games), bugs, worms and snails, grandparents staying, the washing, mending
// things, a parcel, a power cut, the shopping list and the fridge, a car journey, hide and seek, a
// wobbly tooth and growing taller; in shapes as varied as children's books use: statements,
// questions with do, does, did, have, can, will and every wh-word, commands and "let's", negatives,
// exclamations, the past, the progressive, will and going to, the present perfect, can, could, may,
// might, must, should and would, comparisons with -er, as … as and the most, and clauses with when,
// because, before, after, so and if. Judged as family_sentences.ts is, the words in Chinese order
// (time, place, a condition and a clause before what they belong to); every second place (counting
// from 1) is held back: only its figures are printed, never its misses.
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

const mum = '妈妈|妈|母亲';
const dad = '爸爸|爸|父亲';
const grandpa = '爷爷|外公|姥爷|祖父';
const grandma = '奶奶|外婆|姥姥|祖母';
const baby = '宝宝|婴儿|小宝宝|娃娃|宝贝';
// What a yes-or-no question ends on.
const asked = '吗|么|是不是|对不对|有没有|没有';
// What "What a …!" and "How …!" say before their quality.
const how = '真|多么|多|好|太|这么|真是';

export const householdEnglishSentences: GlossCase[] = [
  // a rainy day indoors
  o('It is raining, so we will play inside today.', '下雨|雨 ~所以|因此|那|就 ~我们 今天 ~里面|室内|屋里|家|里|内 玩'),
  o('Shall we build a den with the blankets?', '~我们 用 毯子|被子|毛毯|毯 搭|建|做|盖|造 ~窝|小屋|帐篷|堡垒|屋|洞|巢'),
  o('Where did you hide the crayons?', '你 ~蜡笔 藏|躲 哪'),
  o("Don't paint on the table, paint on the paper.", '别|不要|不 桌|台 画|涂|漆|刷 纸'),
  o('The glue is too sticky!', '胶|浆糊 太 粘|黏'),
  o('Can you cut out this star for me?', '你 ~能|可以|会 ~给|帮|替|为 ~我 剪|切 这 星'),
  o("Let's do a puzzle together.", '~我们|咱们|让 一起|一块 ~做|拼|玩 拼图'),
  o('Whose turn is it now?', '现在 轮|该 谁'),
  o('I won the game!', '我 赢 ~游戏|比赛|棋'),
  o('You rolled a six, so you can move six squares.', '你 掷|扔|投|摇|丢 六 ~所以|因此|那|就 你 ~可以|能 走|移|动 六 格'),
  // bugs, worms and snails
  o('Look, there is a worm under this stone!', '看 ~这 石 下 有 蚯蚓|虫'),
  o('Snails carry their houses on their backs.', '蜗牛 背|带|驮|扛|载|携 ~房|家|壳|屋'),
  o('How many legs does a spider have?', '蜘蛛 有 几|多少 腿|脚'),
  o('The ladybird has seven black spots.', '瓢虫 有 七 黑 点|斑'),
  o('Be gentle with the caterpillar.', '毛虫 轻|温柔|小心|温和|柔'),
  o('Ants are very small but very strong.', '蚂蚁 很|非常 小 ~但|可|却 强|壮|有力|力气|结实'),
  o('Did you see the butterfly on the flower?', `你 看|见 ~花 蝴蝶 ~${asked}`),
  o('The bee is looking for flowers.', '蜜蜂 找|寻 花'),
  o('Why do worms come out when it rains?', '~为什么|为何|怎么 下雨|雨 ~蚯蚓|虫 出'),
  o('We must not step on the ants.', '我们 不|别|勿|禁止 踩|踏 蚂蚁'),
  // grandparents staying
  o('Grandma and Grandpa are staying with us this week.', `~${grandma} ~${grandpa} 这|本 周|星期|礼拜 住|待|呆|留 ~我们`),
  o('Grandpa is sleeping in my room.', `${grandpa} ~我 ~房间|屋|卧室 睡`),
  o('Grandma has brought us a big box of cakes.', `${grandma} 带|拿|给|送 ~我们 大 盒|箱 蛋糕|糕`),
  o('Can you read me a story, Grandpa?', `~${grandpa} ~你 ~能|可以|会 ~给|为|帮|替|跟 ~我 讲|读|念|说 故事 ~${asked}`),
  o('Grandma was a nurse when she was young.', `${grandma} 年轻|小 是 护士`),
  o('My grandparents live far away.', '我 祖父母|爷爷奶奶|外公外婆|爷爷|外公|祖父|老人 住 远'),
  o('Give Grandpa a big hug!', `~给 ${grandpa} ~大 拥抱|抱`),
  o('Grandma makes the best pancakes in the world.', `${grandma} ~做 世界|天下 最 好|棒|好吃 ~煎饼|薄饼|松饼|饼`),
  o('Did Grandpa fix your bike?', `${grandpa} 修 ~你 ~自行车|单车|脚踏车 ~${asked}`),
  o('We are going to take them to the station on Sunday.', '~我们 星期天|星期日|周日|礼拜天 送|带 他们 车站|站'),
  // the washing
  o('Help me hang the washing on the line.', '帮 我 ~衣服|洗 晾|挂 ~绳|线'),
  o('Your socks are still wet.', '你 袜 还 湿'),
  o('Put your dirty clothes in the basket.', '脏 衣 放 篮|筐|篓'),
  o('Which sock is missing?', '哪 袜 不见|丢|少|没|缺|找不到|失'),
  o('The washing machine is very noisy.', '洗衣机 很|非常|好|真 吵|响|噪|闹'),
  o('Can you fold the towels?', `你 ~能|可以|会 叠|折 毛巾 ~${asked}`),
  o('The sun will dry the sheets quickly.', '太阳 ~会 快|迅速 ~床单 干|晒'),
  o("I found a coin in Dad's pocket.", `我 ${dad} 口袋|兜 找|发现|捡 硬币|钱`),
  // mending things
  o('Oh no, the wheel has come off!', '轮 掉|脱|下|落|松'),
  o('Dad is mending the broken chair.', `${dad} 修|补 坏|破|断 椅`),
  o('We need some glue and a hammer.', '我们 需要|要 胶|浆糊 ~和|跟|与 锤'),
  o("Please don't touch the nails, they are sharp.", '~请 别|不要|勿 碰|摸|动 钉 尖|锋利|利'),
  o('Can we fix it together?', `我们 ~能|可以 一起|一块 修 ~${asked}`),
  o("This torch doesn't work any more.", '这 手电|电筒 不|坏|没'),
  // a parcel
  o('The postman brought a parcel this morning.', '~邮递员|邮差|送信|快递员|邮 今天早上|今早|早上|上午 送|带|拿 包裹|邮包|包'),
  o('What do you think is inside the box?', '你 ~觉得|想|认为|猜 盒|箱 什么'),
  o('It is a present for your brother.', '是 ~给 ~你 哥哥|弟弟|兄弟 礼物'),
  o('Open it carefully with the scissors.', '~小心|仔细|细心 用 剪刀 开|拆'),
  o("Don't throw the box away, we can use it.", '别|不要|不 扔|丢|抛 ~盒|箱 我们 ~可以|能|会 用'),
  o('There are three books and a toy car in it.', '~里面|里 有 三 书 玩具 车'),
  // a power cut
  o('All the lights went out!', '~所有|全|都|一切 灯 灭|熄|黑|关|没|断|停'),
  o('I am scared of the dark.', '我 怕|害怕|恐惧 黑|暗'),
  o("Hold my hand and you won't be scared.", '拉|牵|握|抓|拿 我 手 不|别|没 怕|害怕|吓'),
  o('Where did we put the candles?', '我们 ~蜡烛 放 哪'),
  o('The fridge has stopped humming.', '冰箱 停|不再|不 嗡|响|哼|声'),
  o('Is it dark outside yet?', `外面|外边|外头 黑|暗 ~${asked}`),
  // the shopping list and the fridge
  o('We have run out of eggs.', '~我们 ~鸡蛋|蛋 完|光|没'),
  o('Write milk and bread on the list.', '~单|表|清单|名单 ~写 牛奶 面包'),
  o('Do we need any more apples?', `我们 ~还|再 需要|要 苹果 ~${asked}`),
  o('The bananas are cheaper than the grapes.', '香蕉 比 葡萄 便宜'),
  o("Don't forget the butter!", '别|不要|勿 忘 黄油|奶油|牛油'),
  o('How much is this cheese?', '这 奶酪|干酪|芝士|乳酪 多少 钱'),
  o('Can I push the trolley?', `我 ~能|可以 推 购物车|推车|手推车|车 ~${asked}`),
  o('We will cook pasta for dinner tonight.', '~我们 今晚|今天晚上|晚上 做|煮|烧 面|意粉|通心粉 ~晚饭|晚餐'),
  // a car journey
  o('Put your seat belt on.', '系|扣|戴 安全带'),
  o('Are we there yet?', `我们 到|那 ~${asked}`),
  o('The car behind us is very close.', '我们 后 车 很|非常|好 近'),
  o('We stopped at a petrol station to buy snacks.', '我们 加油站|油站 停 买 零食|小吃|点心'),
  o('How long will it take to get to the beach?', '~到|去 ~海滩|海边|沙滩 多久|多长时间|多少时间|多长'),
  o('I feel sick in the car.', '我 ~车 恶心|晕|不舒服|想吐|病|难受'),
  o('Look at all the cows in that field!', '看 那 田|地|场|草地|牧场 牛'),
  o('Dad is driving slowly because the road is icy.', `~因为|由于 ~路|道 ~冰|滑 ${dad} 开|驾|驶 ~慢|缓`),
  // hide and seek
  o('Close your eyes and count to ten.', '闭|合 眼 数 十|10'),
  o('Ready or not, here I come!', '~准备|好 我 来'),
  o('I can see your feet behind the curtain!', '我 看|见 ~你 ~脚 ~窗帘|帘 ~后'),
  o('Nobody could find me.', '没有人|没人|谁都|谁也|无人 找 我'),
  o('It is your turn to hide.', '轮|该 你 藏|躲'),
  o("Let's play again after lunch.", '~我们|咱们 午饭|午餐|中饭 后 ~再 玩'),
  // a wobbly tooth and growing taller
  o('My tooth is wobbly.', '我 牙 松|摇|晃|活动'),
  o('You have grown so much this year!', '~你 今年 长 多|高|大'),
  o('Stand against the wall so I can measure you.', '墙 站 我 量|测'),
  o('Now you are taller than the door handle.', '现在 你 比 门|把手 高'),
  o('I lost my first tooth today.', '~我 今天 掉|丢|失 第一 牙'),
  o('The tooth fairy might come tonight.', '~牙仙|仙女|仙子|精灵|仙 今晚|今天晚上|晚上 可能|也许|或许|说不定|大概 来'),
  // more shapes
  o('What a mess you have made!', `你 弄|搞|做|造成|制造 ~${how}|一团 乱|糟`),
  o('How quiet the house is without you!', `~没有|没 ~你 ~房|家|屋 ${how} 安静|静`),
  o('You may have one more biscuit.', '你 可以|能 再|多 饼干'),
  o('Would you like some soup?', `你 想|要|愿意 汤 ~${asked}`),
  o('Who left the door open?', '谁 ~门 开|没关'),
  o('Which coat do you want to wear?', '你 想|要 穿 哪 外套|大衣|衣'),
  o('When does the film start?', '电影 什么时候|几点|何时 开始|开'),
  o('Why is the baby crying?', `~为什么|为何|怎么 ${baby}|孩子|小孩 哭`),
  o('How do you make a paper boat?', '怎么|如何|怎样 做|折|叠 纸 船'),
  o('Have you ever seen a snail race?', `你 ~曾|曾经 看|见 ~过 蜗牛 赛|比赛 ~${asked}`),
  o('The kitten is as soft as a cloud.', '猫|猫咪 像|和|跟|如 云 ~一样|一般 软|柔'),
  o('This is the tallest tree in the garden.', '这 是 花园|园子|院子|园 最 高 树'),
  o('My blanket is softer than yours.', '我 毯|被 比 你 软|柔'),
  o('Wash your hands before you eat.', '~你 吃 前 洗 手'),
  o('When the rain stops, we can go outside.', '雨 停 我们 ~可以|能 出|外'),
  o("I didn't hear you come in.", '我 没|没有 听 你 进|来'),
  o('Does the worm have eyes?', `蚯蚓|虫 有 眼 ~${asked}`),
  o('Did you remember to feed the fish?', `你 记 喂 鱼 ~${asked}|了`),
  o('It is too cold to play in the garden.', '太 冷 ~花园|园子|院子|园 ~玩'),
  o('Dad was cooking when the doorbell rang.', `门铃 响 ${dad} 做|煮|烹饪|烧`),
  o('The snowman melted because the sun came out.', '雪人 化|融|熔 ~因为|由于 ~太阳 ~出'),
  o('Could you pass me the salt, please?', '~请 ~你 ~能|可以 递|传|给|拿 我 ~盐'),
  o('Mum is going to paint the kitchen yellow.', `${mum} ~厨房 漆|刷|涂|画 黄`),
  o('There were no clouds in the sky yesterday.', '昨天 天 没有|没 云'),
  o('We are not allowed to jump on the sofa.', '我们 不|禁止 沙发 跳'),
  o('Has everyone washed their hands?', `大家|每个人|所有人|人人|每人|每个 洗 手 ~${asked}|了|没`),
];

export const isHouseholdHeldBack = (place: number): boolean => place % 2 === 1;
