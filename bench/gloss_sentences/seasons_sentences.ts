// The English set, written with the everyday senses a parent accepts before the gloss was run
// on it, on themes the earlier sets have little of: weather and seasons, time and the clock,
// shopping and money, vehicles and the road, the doctor and feeling ill, music and art, school and
// the classroom, the garden and growing things, bath and bedtime, birthdays and presents; in the
// mixed shapes a picture book or a parent uses: two clauses joined by and, but, because, so or
// when, an object with a place and a time, negatives with don't, didn't, can't and won't, please,
// questions, the present perfect, adjectives in a row, numbers with nouns, some, any, a lot of,
// every and all, and "it" for the weather and the time. Judged as family_sentences.ts is, the
// words in Chinese order (time, place, a condition and a clause before what they belong to); every
// second place (counting from 1) is held back: only its figures are printed, never its misses.
//
// The Chinese set, written with the everyday senses a parent accepts before the gloss was run on
// it, on themes the earlier sets have little of: the weather and the seasons, time and the clock,
// shopping and money, vehicles and the road, the doctor and feeling ill, music and art, school and
// the classroom, the garden and growing things, bath and bedtime, birthdays and presents; in the mixed
// shapes a Chinese picture book or parent uses: two clauses (因为…所以, 虽然…但是, 一…就, 如果…就),
// 又…又, 越来越, 把 and 被, 比 and 没有…那么, 一边…一边, 的/地/得, questions (吗, 呢, 几, 多少, 怎么,
// 为什么, A不A), numbers with measure words, 一点儿 and 一些, and changes with 了 (下雨了, 天黑了).
// Judged as family_sentences.ts is, the words in English order; every second place (counting from 1)
// is held back: only its figures are printed, never its misses. A set marked ~ is still needed (it
// may stand anywhere).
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

const mumInEnglish = 'mum|mom|mother|mommy|mummy|mama|mam';
const dadInEnglish = 'dad|daddy|father|papa|dada';
const grandpaInEnglish = 'grandpa|granddad|grandad|grandfather|granpa|gramps|grandpapa';
const notInEnglish = "not|no|don't|doesn't|didn't|isn't|aren't|won't|can't|cannot|never|haven't|hasn't";

export const seasonsChineseSentences: GlossCase[] = [
  // the weather and the seasons
  o('下雨了，快回家吧。', 'rain|raining|rained|rains ~quick|quickly|hurry|fast go|going|come|return|back|get|hurry home|house'),
  o('春天来了，小草绿了。', 'spring come|came|comes|coming|here|arrived|arrives grass|grasses green|greener'),
  o('今天比昨天冷多了。', 'today cold|colder|chillier than yesterday'),
  o('夏天的白天又长又热。', 'summer day|days|daytime long hot'),
  o(
    '天黑了，路灯都亮了。',
    'dark|night|darker|evening lamp|lamps|light|lights|streetlight|streetlights|streetlamp|streetlamps ~all on|lit|light|lights|bright|shine|shining|shines|glow|glowing',
  ),
  o(
    '外面刮大风了，树叶都掉下来了。',
    '~outside wind|windy|winds|gale|blowing|blows|blow leaf|leaves ~all fall|fell|falling|fallen|falls|drop|dropped|dropping|down',
  ),
  o('冬天到了，下雪了。', 'winter come|came|comes|here|arrived|arrives|arrive snow|snowing|snows|snowed'),
  o(
    '如果明天不下雨，我们就去爬山。',
    `if ~tomorrow ${notInEnglish}|stop rain|raining|rains ~we|us ~go|going|will|shall climb|climbing|hike|hiking|mountain|mountains|hill|hills`,
  ),
  o(
    '秋天的树叶黄了，一片一片地落下来。',
    'autumn|fall leaf|leaves yellow|golden fall|falling|fell|fallen|falls|drop|dropping|drift|drifting|float|floating|down',
  ),
  o('风越来越大了。', 'wind|winds|breeze ~getting|becoming|grows|growing|more|ever stronger|strong|bigger|big|harder|heavier|fiercer'),
  // time and the clock
  o('现在几点了？', "what|which time|hour|clock|o'clock ~now"),
  o('我每天七点起床。', 'I ~every|each|daily ~day|days|daily get|gets|getting|rise|rises|wake|wakes|up|arise ~seven|7'),
  o('还有五分钟就要上课了。', '~five|5 ~minute|minutes ~class|lesson|lessons|school|begin|begins|start|starts'),
  o('爸爸下午三点半来接我。', `${dadInEnglish} pick|picks|collect|collects|fetch|fetches|meet|meets|get|gets ~me ~afternoon ~three|3 ~half|thirty|30`),
  o('星期六我们不用上学。', `we|us ~saturday|saturdays ${notInEnglish}|needn't school`),
  o('时间不早了，该睡觉了。', '~time late|early|not ~should|must|ought|time|need sleep|bed|bedtime|sleeping'),
  o('一年有十二个月。', '~one|a year have|has|there twelve|12 month|months'),
  o('你几岁了？', 'how|what old|age you'),
  // shopping and money
  o(
    '妈妈带我去超市买东西。',
    `${mumInEnglish} take|took|takes|taking|bring|brings|brought|lead|leads|with ~me supermarket|market|grocery buy|shopping|purchase|shop|things|stuff`,
  ),
  o('这个玩具多少钱？', '~toy|toys ~much|price|cost|costs'),
  o('苹果三块钱一斤。', 'apple|apples three|3 ~yuan|kuai|dollar|dollars|money|bucks ~jin|catty|catties|pound|pounds|kilo|half'),
  o('我想买一个气球，可是钱不够。', 'I want|would|like|wish buy|get balloon|balloons but|however|yet ~money|cash enough|insufficient|short'),
  o('我们把买的东西放进购物车里。', 'we put|place|placed|putting|load|loaded ~things|stuff|items|groceries|shopping|goods ~into|in cart|trolley|basket'),
  o('阿姨找了我两块钱。', 'aunt|auntie|aunty|lady|woman|shopkeeper|cashier|clerk ~change|gave|give|gives|returned|return|handed two|2'),
  o(
    '这件衣服太贵了，我们不买了。',
    `clothes|clothing|dress|shirt|coat|garment|outfit|top|jacket too|so expensive|dear|pricey|costly we|us ${notInEnglish} buy|buying|take`,
  ),
  // vehicles and the road
  o('过马路的时候要看红绿灯。', 'cross|crossing road|street|roads look|watch|check|see|mind|notice traffic|red|stoplight|stoplights|signal|signals'),
  o('公共汽车来了，我们快上车吧。', 'bus|buses come|coming|came|comes|here|arrived|arrives ~quick|quickly|hurry|fast get|board|boarding|climb|on|aboard'),
  o('火车比汽车快。', 'train|trains fast|faster|quicker|quick than car|cars|automobile|automobiles'),
  o('飞机在天上飞得很高。', 'plane|airplane|aeroplane|planes|aircraft|jet fly|flies|flying|flew ~sky|air high|higher'),
  o('爸爸每天开车去上班。', `${dadInEnglish} drive|drives|driving|drove ~every|each|daily work|job|office|working`),
  o('路上车太多了，我们迟到了。', '~road|street|roads|way too|so|very car|cars|traffic|vehicles we|us late|delayed'),
  o('消防车呜呜地开过去了。', 'fire engine|truck|trucks|engines|vehicle drive|drove|drives|driving|went|go|goes|passed|past|rushed|sped|by|over'),
  o('自行车被弟弟骑坏了。', 'bike|bicycle|bikes|bicycles ~brother ~broken|broke|break|breaks|damaged|ruined|wrecked|bust'),
  // the doctor and feeling ill
  o('我发烧了，头很疼。', 'I fever|temperature|feverish ~head|headache hurt|hurts|ache|aches|aching|painful|sore|pain|headache'),
  o('医生让我张开嘴巴。', 'doctor let|lets|make|makes|told|tell|tells|ask|asks|asked|want|wants|had ~me open|opens|opening mouth'),
  o(
    '吃了药，病就会好的。',
    '~take|took|taking|taken|eat|ate|eating|having|have|had medicine|medication|pill|pills|drug|drugs better|well|recover|recovers|recovered|heal|heals|healed|cured|good|fine|ok|okay',
  ),
  o('打针一点儿也不疼。', `injection|shot|jab|needle|jabs|shots|vaccine|vaccination|injections ${notInEnglish} hurt|hurts|painful|sore|pain|ache`),
  o('你哪里不舒服？', 'where|what|which ~you unwell|uncomfortable|ill|sick|wrong|hurt|hurts|poorly|discomfort|ache|aches|pain|painful|sore'),
  o('感冒了要多喝水，多休息。', '~cold|flu|sick|ill drink|drinks|drinking ~more|lots|plenty|much|lot water rest|resting|sleep|relax'),
  o('护士阿姨给我量体温。', 'nurse measure|measures|measured|measuring|take|takes|took|taking|check|checks|checked|checking ~my|me temperature|fever'),
  // music and art
  o('姐姐弹钢琴弹得很好听。', 'sister play|plays|playing|played piano beautiful|beautifully|nice|nicely|well|lovely|sweet|pleasant|good|pleasing|melodious'),
  o('我们一边唱歌一边跳舞。', 'we|us sing|sings|singing|sang|song|songs ~while|as|and dance|dancing|dances|danced'),
  o('我用蜡笔画了一只大老虎。', 'I ~crayon|crayons draw|drew|drawn|draws|drawing|paint|painted|painting big|large|huge|great tiger|tigers'),
  o('这首歌真好听，我们再唱一遍吧。', 'song|songs beautiful|nice|lovely|sweet|pleasant|good|melodious|pleasing|great ~again|more|once sing|singing|sang'),
  o(
    '小明把画贴在墙上。',
    'xiaoming|xiao|ming stick|stuck|sticks|paste|pasted|put|puts|hang|hung|hangs|pin|pinned|glue|glued|tape|taped|post|posted picture|painting|drawing|pictures|paintings wall',
    ['Xiaoming', 'Xiao', 'Ming'],
  ),
  o('他画得又快又好。', 'he draw|draws|drew|drawing|drawn|paint|paints|painting fast|quick|quickly|quicker well|good|nicely|beautifully|great'),
  o('音乐课上，老师教我们唱新歌。', '~music ~class|lesson teacher teach|teaches|taught|teaching ~us|we sing|singing new song|songs'),
  // school and the classroom
  o('上课的时候不能说话。', `~class|lesson|lessons ${notInEnglish}|mustn't|shouldn't talk|talking|speak|speaking|chat|chatting`),
  o(
    '同学们排着队走进教室。',
    'classmate|classmates|students|pupils|children|kids ~line|lines|lined|queue|queued|queues|row|rows|lining|queuing|queueing|file walk|walked|walking|walks|went|go|goes|march|marched|came|come|enter|entered|entering|filed classroom|class|classrooms',
  ),
  o(
    '我的铅笔被同桌借走了。',
    'my|I pencil|pencils borrowed|borrow|borrows|borrowing|took|taken|take ~deskmate|desk|classmate|classmates|neighbour|neighbor|partner|seatmate|friend|mate',
  ),
  o('今天的作业多不多？', '~today homework ~much|many|lot|lots|plenty'),
  o(
    '老师问了一个问题，大家都举手了。',
    'teacher ask|asked|asks|asking|pose|posed question|questions everyone|everybody|all|we|class|people|children raise|raised|raising|raises|put|lift|lifted|up hand|hands',
  ),
  o('我们学校有一个很大的图书馆。', '~our|we|us school have|has|there big|large|huge library|libraries'),
  o('如果你不明白，就举手问老师。', `if you ${notInEnglish} understand|understood|clear|get|know raise|put|lift|raising hand|hands ask teacher`),
  // the garden and growing things
  o('我们在花园里种了一棵小树。', 'we|us ~garden|gardens|yard plant|planted|plants|planting|grow|grew tree|sapling|trees'),
  o('种子发芽了，长出了两片叶子。', 'seed|seeds sprout|sprouted|sprouts|sprouting|germinate|germinated|germinating|bud|budded|shoot two|2 leaf|leaves'),
  o('花儿需要阳光和水。', 'flower|flowers need|needs|require|requires sunshine|sun|sunlight water'),
  o('爷爷每天早上给花浇水。', `${grandpaInEnglish} ~every|each|daily ~morning|mornings water|watering|waters|watered|sprinkle flower|flowers|plants`),
  o('小蜗牛慢慢地爬上了叶子。', 'snail|snails slow|slowly climb|climbed|climbs|climbing|crawl|crawled|crawls|crawling|up|onto|went leaf|leaves'),
  o(
    '番茄越长越大，越来越红了。',
    'tomato|tomatoes ~grow|grows|growing|grew|getting|get|gets|become|becoming|becomes|more|ever bigger|big|larger|large redder|red',
  ),
  // bath and bedtime
  o(
    '洗澡水不冷也不热，刚刚好。',
    "bath|bathwater|bathing|shower|wash|washing not|neither|nor|isn't cold hot right|perfect|fine|good|ok|okay|exactly|comfortable|nice|warm",
  ),
  o('刷完牙，我们就上床睡觉。', 'brush|brushed|brushing|brushes teeth|tooth ~we|us bed|sleep|sleeping'),
  o('妈妈给我讲了一个睡前故事。', `${mumInEnglish} tell|told|tells|telling|read|reads|reading ~me bedtime|bed|sleep|sleeping|before story|stories|tale`),
  o('灯关了，房间里黑黑的。', 'light|lights|lamp|lamps off|out|turned|switched ~room|bedroom dark|darkness|black'),
  o('洗完澡，宝宝香香的。', 'bath|bathed|bathing|wash|washed|shower|showered baby fragrant|sweet|smell|smells|smelling|scented|perfumed|lovely'),
  o('你怎么还不睡觉？', `why|how|what you ~still|yet ~${notInEnglish} sleep|sleeping|asleep|bed`),
  // birthdays and presents
  o('明天是我的生日，我六岁了。', 'tomorrow my|I birthday I six|6'),
  o('朋友们送给我很多礼物。', 'friend|friends give|gave|given|gives|send|sent|sends|brought|bring ~me many|lot|lots|plenty|much present|presents|gift|gifts'),
  o('蛋糕上插着六根蜡烛。', '~cake six|6 candle|candles'),
  o('我们一起唱生日歌吧！', "~we|let's|let|us ~together sing|singing birthday song|songs"),
  o('你猜猜盒子里是什么？', 'guess|guesses|guessing ~box|boxes what'),
  o(
    '我一打开礼物，就高兴地跳了起来。',
    'I ~as|soon|once|when|immediately|moment|then|instantly|right open|opened|opening|opens|unwrap|unwrapped present|gift|presents|gifts ~happy|happily|gladly|glad|joyfully|joy|delighted|excitedly|excited jump|jumped|jumping|jumps|leapt|leaped|leap|hop|hopped',
  ),
  // more mixed shapes
  o(
    '虽然外面很冷，但是我们玩得很开心。',
    'although|though|even|while ~outside cold|chilly but|yet|however|still ~we|us play|played|playing|plays|had happy|happily|fun|glad|joyful|merrily|great|good|cheerful|cheerfully',
  ),
  o(
    '因为下大雨，所以运动会推迟了。',
    'because|since|as|due rain|raining|rained|rains|rainstorm|downpour so|therefore|thus|consequently sports|sport|athletic|games|meet postponed|postpone|delayed|delay|put|moved|rescheduled|off',
  ),
  o('妹妹没有我那么高。', `sister|sisters ${notInEnglish}|less tall|high me|I`),
  o('你喜欢猫还是喜欢狗？', 'you like|likes|love|prefer|prefers cat|cats|kitten|kitty or dog|dogs|puppy|puppies'),
  o(
    '弟弟高兴地说："我找到了！"',
    'brother ~happy|happily|gladly|glad|joyfully|joyful|cheerfully|delightedly|excitedly say|said|says|saying|cried|shouted I find|found|finding|finds|got',
  ),
  o('这碗饭我吃不完。', `I ${notInEnglish}|unable|couldn't|too finish|finished|all|up|eat ~rice|food|meal|bowl`),
  o('我们一共有多少个苹果？', '~we|us ~altogether|total|all|together|sum how many|much apple|apples'),
  o('请给我一点儿水。', '~please give|gives|pass|bring|get ~me ~little|bit|some|drop water'),
  o('篮子里有一些橘子。', '~basket some|few|several orange|oranges|tangerine|tangerines|mandarin|mandarins'),
  o('窗户被风吹开了。', 'window|windows ~wind|breeze blow|blown|blew|blows|blowing open|opened|opens'),
  o('他跑得比我快。', 'he run|runs|ran|running faster|fast|quicker|quick|quickly than me|I'),
  o('小猫为什么不吃鱼呢？', `why ~kitten|cat|kitty|cats ${notInEnglish} eat|eating|eats fish`),
  o('我们怎么去动物园？', 'how|way ~we|us go|get|going|travel|reach zoo'),
  o('你今天去不去公园？', 'you ~today go|going park'),
  o('我的风筝飞得最高！', 'my|I kite|kites fly|flies|flying|flew highest|high|higher|top|tallest'),
  o('哥哥把房间打扫得干干净净。', 'brother clean|cleaned|cleans|cleaning|tidied|tidy|tidies|sweep|swept ~room|bedroom clean|spotless|tidy|neat|spick'),
  o('那个穿红衣服的小女孩是我妹妹。', 'girl ~wear|wearing|wears|dressed|in red ~clothes|dress|clothing|coat|shirt|clothing ~my sister'),
];

export const isSeasonsHeldBack = (place: number): boolean => place % 2 === 1;
