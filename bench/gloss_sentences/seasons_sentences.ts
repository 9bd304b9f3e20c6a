// An English set only, written with the everyday senses a parent accepts before the gloss was run
// on it, on themes the earlier sets have little of: weather and seasons, time and the clock,
// shopping and money, vehicles and the road, the doctor and feeling ill, music and art, school and
// the classroom, the garden and growing things, bath and bedtime, birthdays and presents; in the
// mixed shapes a picture book or a parent uses: two clauses joined by and, but, because, so or
// when, an object with a place and a time, negatives with don't, didn't, can't and won't, please,
// questions, the present perfect, adjectives in a row, numbers with nouns, some, any, a lot of,
// every and all, and "it" for the weather and the time. Judged as family_sentences.ts is, the
// words in Chinese order (time, place, a condition and a clause before what they belong to); every
// second place (counting from 1) is held back: only its figures are printed, never its misses.
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

const mum = '妈妈|妈|母亲';
const dad = '爸爸|爸|父亲';
const grandma = '奶奶|外婆|姥姥|祖母';
const grandpa = '爷爷|外公|姥爷|祖父';
const children = '孩子|小孩|小朋友|儿童|学生';

export const seasonsEnglishSentences: GlossCase[] = [
  // weather and seasons
  o("It is raining, so we can't go to the park.", '雨 ~所以|因此|就 ~我们 不能|不可以|没法|不 去 公园'),
  o('In winter the days are short and the nights are long.', '冬天|冬季|冬 白天|日子|天 短 夜|晚 长'),
  o('It is cold today, so put on your hat.', '今天 冷 ~所以|因此 戴|穿 帽'),
  o('The leaves turn red and yellow in autumn.', '秋天|秋季|秋 叶 变|转|成 红 黄'),
  o('Look at the clouds! Is it going to snow?', '看 云 ~会|要 雪'),
  o('When the sun comes out, we will go to the beach.', '太阳 出 ~的时候|时|以后|后 我们 ~会|就|要 去 海滩|海边|沙滩'),
  o('It has stopped raining.', '~雨 停|不下'),
  o("When it's sunny, we eat lunch outside.", '晴|阳光|太阳 ~的时候|时 我们 外面|户外|外边|室外|外头 吃 午饭|午餐|中饭'),
  o('Snow fell all night.', '~雪 ~下|落|飘 ~整|一|全|通宵|所有 夜|晚'),
  o('I wanted to play outside, but it was raining.', '我 想|要 外面|户外|外边|室外|外头 玩 但是|但|可是|不过|可 雨'),
  // time and the clock
  o("It is five o'clock.", '五|5 点'),
  o('What time is it?', '几点|什么时间|几时'),
  o("We have lunch at twelve o'clock.", '我们 十二|12 点 吃 午饭|午餐|中饭'),
  o('Dinner will be ready in ten minutes.', '~晚饭|晚餐 十|10 分 ~后|以后|之后 好|准备'),
  o('Hurry up, we are late!', '快|赶快|赶紧 我们 迟到|晚'),
  o('I have waited for an hour.', '我 等 小时|钟头'),
  o('It is half past three.', '三|3 点 半'),
  o('It is Monday today.', '今天 星期一|周一|礼拜一'),
  // shopping and money
  o('How much is this apple?', '~这 苹果 多少|几'),
  o('We need to buy milk and eggs.', '我们 需要|要|得|必须 买 奶 蛋'),
  o('I have three coins in my pocket.', '我 口袋|兜|衣袋 有 三|3 硬币|钱币|币|钱'),
  o('Can I buy some sweets with my money?', '我 ~能|可以 ~用 钱 买 糖'),
  o('The shopkeeper gave me my change.', '店主|老板|店员|售货员 给|找 我 零钱|找零|零|钱'),
  o('Mum put the bread in the trolley.', `${mum} 面包 ~放|搁|装 购物车|手推车|推车|车`),
  o('Is this shop open on Sundays?', '这 商店|店 星期天|星期日|周日|礼拜天 开'),
  o('These shoes are too small for me.', '这 鞋 太 小'),
  o('The shop sells cold drinks and ice cream.', '商店|店 卖|出售|销售 冷|凉|冰 饮料|饮品|喝 冰淇淋|冰激凌|雪糕'),
  o("We don't have any bread.", '我们 没|没有 面包'),
  // vehicles and the road
  o('Stop at the red light and wait.', '红灯|红 停 等'),
  o('Hold my hand when we cross the road.', '过|穿过|横穿 马路|路|街 ~的时候|时 ~拉|牵|握|抓 手'),
  o('The fire engine is going very fast.', '消防车|救火车 ~开|跑|走|行驶 ~很|好|非常 快'),
  o('There are two buses at the bus stop.', '站 有 两|二|2 车|巴士'),
  o('Dad drives to work every day.', `${dad} 每天|天天 开车|开|驾 上班|工作`),
  o('Put on your seat belt, please.', '~请 系|扣|戴|绑|拴 安全带'),
  o('The police car has a loud siren.', '警车 有 响|大声|吵|响亮|大 警笛|警报|笛'),
  o("Don't ride your bike on the road.", '别|不要|不 马路|路|街 骑 车'),
  o('Two big yellow buses went past.', '两|二|2 ~大 黄 车|巴士 过'),
  o('We missed the bus, so we walked home.', '我们 错过|没赶上|没坐上|赶不上|误 车|巴士 ~所以|因此|就 走|步行 家'),
  // the doctor and feeling ill
  o('My tummy hurts.', '~我 肚子|胃|腹 疼|痛'),
  o('I feel sick and I have a headache.', '我 不舒服|恶心|病|难受|想吐 头疼|头痛|头'),
  o('The doctor gave me some medicine.', '医生|大夫 给 我 药'),
  o('You have a cold, so you must stay in bed.', '你 感冒 ~所以|因此 ~必须|得|要|应该 待|呆|躺|留|卧|在 床'),
  o('Open your mouth wide.', '张|打开|开 嘴'),
  o('Has your cough got better?', '~你 咳嗽|咳 好|好转|减轻'),
  o("He didn't go to school because he was ill.", '他 没|没有|不|未 去|上 学 因为|由于 病|不舒服'),
  o('The nurse put a plaster on my knee.', '护士 ~贴|放|粘 创可贴|胶布|膏药|邦迪|止血贴|胶贴 ~膝'),
  o('We are going to the dentist on Friday.', '我们 星期五|周五|礼拜五 去 牙医|牙科'),
  // music and art
  o('She plays the piano every evening.', '她 每 晚|傍晚 弹 钢琴'),
  o("Let's paint a picture of the sea.", '~我们|咱们 画 海'),
  o('Can you hear the drums?', '你 ~能|可以 听 鼓'),
  o('I mixed blue and yellow and made green.', '我 混|调|搅|拌|掺 蓝 黄 绿'),
  o('We sang three songs at the concert.', '我们 音乐会|演唱会|音乐 唱 三|3 歌'),
  o('Your drawing is beautiful!', '~你 画 漂亮|美|好看'),
  o("Don't put the crayons in your mouth.", '别|不要|不 ~放|塞|搁 蜡笔 ~嘴'),
  o('Lily is learning to play the violin.', '学 拉|弹|演奏|玩 小提琴', ['Lily']),
  o('The music is too loud, so I covered my ears.', '音乐 太 吵|响|大声|大 ~所以|因此|就 我 捂|盖|遮|堵|掩 耳'),
  // school and the classroom
  o('Sit down and listen to the teacher.', '坐 听 老师'),
  o('We have a new boy in our class.', '~我们 班 有 新 男孩|男生|小男孩|男同学|男'),
  o('I have finished my homework.', '我 ~完|做好|写好 作业'),
  o('Please put your hand up if you know the answer.', '~请 ~如果|要是|假如 知道 答案 举'),
  o('How many children are in your class?', `~你 班 多少|几 ${children}`),
  o('The teacher wrote the date on the board.', '老师 ~写 日期 ~黑板|白板|板'),
  o("I can't find my pencil case.", '我 ~不|没 找 铅笔盒|笔袋|文具盒|笔盒|铅笔袋'),
  o('Every child has a pencil.', `每|所有 ${children} 有 铅笔`),
  // the garden and growing things
  o('We planted some seeds in the spring.', '我们 春天|春季|春 种|播|栽 种子|籽'),
  o('Water the flowers every day, or they will die.', '每天|天天 ~浇 花 ~否则|不然|要不 死|枯|凋谢|谢'),
  o('The sunflower has grown taller than me.', '向日葵 比 我 高'),
  o('There are lots of worms in the soil.', '土|泥 有 很多|许多|好多|多 虫|蚯蚓'),
  o('Grandpa grows tomatoes and beans in his garden.', `${grandpa} 花园|菜园|院子|园 种 西红柿|番茄 豆`),
  o('Pick up the apples that fell from the tree.', '~捡|拾|拣 树 掉|落 苹果'),
  // bath and bedtime
  o('Wash your hair and then dry it with a towel.', '洗 头 毛巾 擦|弄干|吹干|干'),
  o('The water in the bath is warm.', '浴缸|澡盆|洗澡|浴 水 暖|温|热'),
  o("It's eight o'clock, time for bed.", '八|8 点 睡|上床|床'),
  o('Have you brushed your teeth yet?', '你 刷 牙'),
  o('Put your pyjamas on and get into bed.', '穿 睡衣 床|睡'),
  o("Don't forget your teddy.", '别|不要|不 忘 熊'),
  o('Read me one more story, please.', '~请 ~我 读|讲|念|说 故事 ~再|多|还|又|更'),
  o('The baby has fallen asleep in the car.', '宝宝|婴儿|宝贝 车 睡'),
  // birthdays and presents
  o('My brother is turning six next week.', '~我 弟弟|哥哥|兄弟|弟|哥 下周|下星期|下个星期|下礼拜 ~满|到|变|成|过 六|6 岁'),
  o('We blew up twenty balloons for the party.', '我们 ~派对|聚会|晚会|宴会 吹 二十|20 气球'),
  o('What did you get for your birthday?', '你 生日 得|收|拿|有 什么'),
  o('Grandma sent me a card with a kitten on it.', `${grandma} 寄|送|给 ~我 卡 ~猫`),
  o('Thank you for the lovely present, Auntie.', '谢谢|感谢|谢 ~阿姨|姑姑|姨|姑|婶|舅妈 可爱|漂亮|美好|好|美丽|精美|棒|好看 礼物'),
  o('Everyone sang Happy Birthday and I blew out the candles.', '大家|每个人|所有人|人人|每人 唱 生日 我 吹 蜡烛'),
  o('All the children got a piece of cake.', `所有|全部|每个|全|都 ${children} ~得|拿|分|有|吃|收 ~块|片|份 蛋糕`),
  o('Grandma has knitted me a scarf.', `${grandma} ~给 ~我 织|编 围巾`),
  // a few more everyday shapes
  o('Three little ducks went swimming.', '三|3 小 鸭 游'),
  o("I won't be late, I promise.", '我 不 迟到|晚 保证|答应|发誓'),
  o('Have you seen my umbrella?', '你 看|见 伞'),
  o('Why is the sky blue?', '天 为什么|为何 蓝'),
  o('You can have a sweet after dinner.', '你 ~可以|能 晚饭|晚餐 后 吃|拿|有 糖'),
  o('I have never been on a plane.', '我 从来没|从没|从未|没|从不 坐|乘|上|搭|在|去 飞机'),
  o('It is dark outside.', '外面|外边|外头|外 黑|暗'),
  o('Would you like some more soup?', '你 想|要|喜欢 ~再|还|多|更 汤'),
  o('I have lost my glove.', '我 ~丢|掉|失|不见 手套'),
];

export const isSeasonsHeldBack = (place: number): boolean => place % 2 === 1;

/** No Chinese side: this set was written for the English gloss alone. */
export const seasonsChineseSentences: GlossCase[] = [];
