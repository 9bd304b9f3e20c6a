// One more set each way, written with the everyday senses a parent accepts before the gloss was run
// on it, on themes the earlier sets hardly touch: bath time and bedtime, the weather outside, pets,
// a trip on a train, school mornings, tidying toys, birthdays and the garden, as a family says them
// (British spellings as children's books print them). Judged as family_sentences.ts is; every
// second place (counting from 1) is held back: only its figures are printed, never its misses.
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

/**
 * The specs are in Chinese order, so a verb stands before its object and a plain set must follow
 * the plain set before it. In '洗 ~你 耳 ~后|背' all four sets are needed, but only 洗 and then 耳 are
 * held to an order. A tilde frees the position and never the need: '穿 ~你 睡衣' is met by 穿上你的睡衣 but
 * not by 穿上睡衣, which has no 你. Sets such as 校 车 来 split a compound into parts that are each needed
 * in turn. The card for Grandad leaves 爷爷 free because 给爷爷 can come before 做 or after the card.
 */
export const dailyEnglishSentences: GlossCase[] = [
  // bath time and bedtime
  o('The bath is ready.', '澡|浴 好|准备'),
  o("Don't splash the water!", '别|不要|不 溅|泼|拍|玩 水'),
  o('Wash behind your ears.', '洗 ~你 耳 ~后|背'),
  o('The soap smells nice.', '肥皂|香皂 ~闻|气味|味 香|好闻|好'),
  o('Put on your pyjamas.', '穿 ~你 睡衣'),
  o('It is time for bed.', '~时间|该|到 睡|床'),
  o('Turn off the light, please.', '~请 关 灯'),
  o('Read me one more story.', '~再|多 读|讲|念 ~我 ~一 故事'),
  // the weather outside
  o('It is raining again.', '~又|再 雨'),
  o('Take your umbrella.', '带|拿 ~你 伞'),
  o('The wind is very strong today.', '~今天 风 ~很|非常|好 大|强|猛'),
  o('Can we jump in the puddles?', '我们 ~能|可以 ~水坑|水洼|坑|洼 跳'),
  o('The snow is melting.', '雪 化|融'),
  o('Look, a rainbow!', '看 彩虹'),
  o('It was too cold to go out.', '太 冷 ~出|外'),
  o('The sun came out after lunch.', '~午饭|午餐|中饭 ~后 太阳 出|露'),
  // pets
  o('Our cat had four kittens.', '~我们 猫 生|有 四 猫'),
  o('Did you feed the fish?', '你 喂 鱼'),
  o('The puppy is chewing my slipper.', '狗 咬|啃|嚼 ~我 拖鞋|鞋'),
  o('My hamster sleeps all day.', '~我 仓鼠 ~整天|一整天|全天|一天|一直 睡'),
  o('Be gentle with the rabbit.', '~对|跟 ~兔 轻|温柔|温和|小心'),
  o('The parrot can talk.', '鹦鹉 ~能|会|可以 说|讲'),
  // a trip on a train
  o('We are going on a train.', '我们 坐|乘|搭|上 火车'),
  o('Have you got the tickets?', '你 ~有|拿|带 票'),
  o('The train is late.', '火车 晚|迟|晚点'),
  o('I want to sit by the window.', '我 想|要 ~坐 ~窗'),
  o('We went through a long tunnel.', '我们 穿|过|通|经 ~长 隧道'),
  o('Our stop is next.', '~我们 下 站'),
  o('Hold my hand on the platform.', '~站台|月台 拉|牵|握|抓 ~我 手'),
  // school mornings
  o('Hurry up, we are late!', '快|赶快|赶紧 ~我们 迟到|晚'),
  o('Have you packed your school bag?', '你 收拾|装|整理|打包|准备|放|包 ~你 书包|包'),
  o('Your lunch box is on the table.', '~你 饭盒|午餐盒|便当|餐盒|盒 桌'),
  o('Brush your hair, please.', '~请 梳 ~你 头发|发'),
  o('The school bus is coming.', '校 车 来'),
  o('I forgot my homework!', '我 忘 ~我 作业|功课'),
  o('Say goodbye to your dad.', '~跟|和|向|对 ~你 爸爸|爸|父亲 说 再见|拜拜'),
  // tidying toys
  o('Whose blocks are these?', '~这 谁 积木|木块|方块'),
  o('Put the cars back in the box.', '~车 放|收|装 ~回 盒|箱'),
  o('The books go on the shelf.', '书 ~放|在|上 架'),
  o('Pick up your crayons.', '捡|拾|收 ~你 蜡笔'),
  o('There are toys all over the floor.', '~地 ~玩具 ~到处|满|都|全|遍|各处'),
  o('Good job, your room looks tidy!', '好|棒|不错 ~你 房间 整齐|干净|整洁'),
  // birthdays
  o('Today is my birthday.', '今天 ~是 我 生日'),
  o('I am six years old now.', '我 ~现在 六 岁'),
  o('Blow out the candles!', '吹 ~灭 蜡烛'),
  o('Can I open my presents?', '我 ~能|可以 打开|开|拆 ~我 礼物'),
  o('We made a card for Grandad.', '我们 ~爷爷|外公|姥爷|祖父 做|画|制作|制 卡'),
  o('Everyone is wearing a party hat.', '大家|每个人|所有人|人人|每人 ~都 戴 ~派对|聚会 帽'),
  // the garden
  o('A ladybird landed on my arm.', '瓢虫 落|停|降|飞|着陆 ~我 胳膊|手臂|臂'),
  o("Let's water the flowers.", '~我们|咱们|让 浇 花'),
];

/**
 * Here the specs are in English order, often not the order of the Chinese beside them. 把小鸭子放进浴缸里
 * names the duck before the verb, yet its spec runs put, duck, bath, so "put the duck in the bath"
 * passes and "duck put bath" fails. In the same way 老师早上好 needs morning before teacher, and
 * 我们的座位在哪儿 needs where before seat. Sets that English can move, such as a time, a place or a
 * possessive, carry a tilde. Specs holding don't or let's are in double quotes because of the
 * apostrophe, and a doubled space in a spec would make an extra, empty set.
 */
export const dailyChineseSentences: GlossCase[] = [
  // bath time and bedtime
  o('洗澡的时间到了。', 'bath|bathe|wash|shower ~time'),
  o('水太烫了！', 'water too hot|scalding'),
  o('把小鸭子放进浴缸里。', 'put duck bath|tub|bathtub'),
  o('别把水弄到地上。', "don't|not|never water floor|ground"),
  o('擦干你的头发。', 'dry|wipe|towel ~your hair'),
  o('我要穿那件蓝色的睡衣。', 'I ~want|will|would wear|put|have blue pyjama|pajama|nightclothes|sleepwear|nightwear|nightgown'),
  o('晚安，做个好梦。', 'night|goodnight ~sweet|good dream'),
  o('灯关了吗？', 'light|lamp off|out|turn|switch|close'),
  // the weather outside
  o('外面在下雨。', '~outside|out rain'),
  o('今天刮大风。', '~today ~big|strong|high|heavy wind|windy|gale|blow'),
  o('路上都是水坑。', '~road|street|way|path puddle|pool ~all|everywhere|full|covered'),
  o('雪下得好大啊！', 'snow heavy|hard|big|lot|heavily|much'),
  o('天晴了，我们出去玩吧。', "~sky|weather sunny|clear|fine|sun|bright ~let|let's|we go|out ~out|outside play"),
  o('打雷了，我有点害怕。', "thunder|thundering ~I|I'm ~bit|little|rather|somewhat scared|afraid|frighten|fear"),
  o('风把我的帽子吹跑了。', 'wind blew|blow|blown ~my hat|cap ~away|off|flew|fly|gone'),
  o('明天会更冷。', '~tomorrow ~will|would|going ~more|colder|even cold'),
  // pets
  o('我家有一只小狗。', '~my|our|we|family|home ~have|has|there dog|puppy|doggy'),
  o('小猫在玩毛线球。', 'kitten|cat|kitty play yarn|wool|string|ball'),
  o('你喂过金鱼了吗？', 'you feed|fed goldfish|fish'),
  o('兔子最喜欢吃胡萝卜。', 'rabbit|bunny like|love|favourite|favorite|fond ~eat carrot'),
  o('小狗摇着尾巴。', 'dog|puppy wag|wave|shake|swing tail'),
  o('别拉猫的尾巴！', "don't|not|never|stop pull|tug|yank ~cat tail"),
  // a trip on a train
  o('我们坐火车去上海。', 'we ~take|ride|by|took|on train ~go|to|went ~Shanghai'),
  o('火车开得真快！', 'train ~really|so|very fast|quick|quickly|speed'),
  o('我们的座位在哪儿？', 'where ~our seat'),
  o('下一站是北京。', 'next stop|station ~is Beijing'),
  o('我想坐在窗户旁边。', 'I want sit ~by|next|beside|near|side window'),
  o('火车钻进了山洞。', 'train went|go|enter|into|dive|plunge|ran|run|got ~into tunnel|cave'),
  o('列车员检查了我们的票。', 'conductor|attendant|guard|staff|inspector|crew check|inspect|look ~our ticket'),
  o('到站了，快下车！', '~arrive|here|station|stop|reach ~quick|quickly|hurry|fast get|off|alight'),
  // school mornings
  o('快起床，要迟到了！', '~quick|quickly|hurry|fast get|up|rise|wake late'),
  o('你吃早饭了吗？', 'you eat|ate|had|have breakfast'),
  o('别忘了带水壶。', "don't|not|never|remember ~forget|remember bring|take|carry bottle|flask|canteen"),
  o('我的鞋带开了。', 'my shoelace|lace|shoestring undone|untied|loose|open|come'),
  o('老师早上好！', '~good morning teacher'),
  o('今天我们坐校车去学校。', '~today we ~take|ride|by|took|on bus ~go|to|went school'),
  // tidying toys
  o('玩完了要把玩具放好。', '~after|finish|finished|done|when play ~must|should|need|have put|tidy|pack|clear ~away|back|properly|well|up toy'),
  o('积木都倒了。', 'block|brick ~all fell|fall|collapse|topple|tumble|down|over'),
  o('这个盒子装不下了。', "~this box ~can't|cannot|not|won't|no fit|hold|full|room|contain|take"),
  o('请把书放回书架上。', '~please put|return|place|back book ~back|on shelf|bookshelf|bookcase'),
  o('谁把我的拼图弄乱了？', 'who ~my puzzle|jigsaw ~mess|messy|muddle|jumble|scramble|disorder|upset'),
  o('你的房间干净多了！', '~your room clean|tidy|neat ~much|lot|far|more|cleaner|tidier|neater|so'),
  // birthdays
  o('祝你生日快乐！', '~wish happy birthday'),
  o('我今年七岁了。', "I|I'm seven ~old|year|years|age"),
  o('蛋糕上有六根蜡烛。', '~cake ~there|have|has|are six candle'),
  o('我们来切蛋糕吧！', "~let|let's|we|us cut cake"),
  o('你收到了几份礼物？', 'how many|much present|gift ~you ~receive|get|got'),
  o('奶奶给我织了一条围巾。', 'grandma|granny|grandmother|nana knit|knitted|made|weave ~me scarf'),
  // the garden
  o('花园里有很多蝴蝶。', '~garden many|lot|lots|plenty butterfl'),
  o('蜗牛爬得很慢。', 'snail crawl|creep|move|climb ~very|so|really slow|slowly'),
];

/**
 * The place passed in must count from 0 for this to agree with the counting from 1 in the header:
 * 0 gives false and 1 gives true, so 'The bath is ready.' is open and "Don't splash the water!" is
 * held back. The answer rests on position alone, not on the sentence. Inserting, removing or
 * moving a case therefore flips every later case up to the next such change, and sentences already
 * looked at while tuning would count as held back. Adding new cases at the end of an array leaves
 * the earlier ones where they were.
 */
export const isDailyHeldBack = (place: number): boolean => place % 2 === 1;
