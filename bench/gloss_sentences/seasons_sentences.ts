// A Chinese set only, written with the everyday senses a parent accepts before the gloss was run on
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

const mum = 'mum|mom|mother|mommy|mummy|mama|mam';
const dad = 'dad|daddy|father|papa|dada';
const grandpa = 'grandpa|granddad|grandad|grandfather|granpa|gramps|grandpapa';
const not = "not|no|don't|doesn't|didn't|isn't|aren't|won't|can't|cannot|never|haven't|hasn't";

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
    `if ~tomorrow ${not}|stop rain|raining|rains ~we|us ~go|going|will|shall climb|climbing|hike|hiking|mountain|mountains|hill|hills`,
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
  o('爸爸下午三点半来接我。', `${dad} pick|picks|collect|collects|fetch|fetches|meet|meets|get|gets ~me ~afternoon ~three|3 ~half|thirty|30`),
  o('星期六我们不用上学。', `we|us ~saturday|saturdays ${not}|needn't school`),
  o('时间不早了，该睡觉了。', '~time late|early|not ~should|must|ought|time|need sleep|bed|bedtime|sleeping'),
  o('一年有十二个月。', '~one|a year have|has|there twelve|12 month|months'),
  o('你几岁了？', 'how|what old|age you'),
  // shopping and money
  o(
    '妈妈带我去超市买东西。',
    `${mum} take|took|takes|taking|bring|brings|brought|lead|leads|with ~me supermarket|market|grocery buy|shopping|purchase|shop|things|stuff`,
  ),
  o('这个玩具多少钱？', '~toy|toys ~much|price|cost|costs'),
  o('苹果三块钱一斤。', 'apple|apples three|3 ~yuan|kuai|dollar|dollars|money|bucks ~jin|catty|catties|pound|pounds|kilo|half'),
  o('我想买一个气球，可是钱不够。', 'I want|would|like|wish buy|get balloon|balloons but|however|yet ~money|cash enough|insufficient|short'),
  o('我们把买的东西放进购物车里。', 'we put|place|placed|putting|load|loaded ~things|stuff|items|groceries|shopping|goods ~into|in cart|trolley|basket'),
  o('阿姨找了我两块钱。', 'aunt|auntie|aunty|lady|woman|shopkeeper|cashier|clerk ~change|gave|give|gives|returned|return|handed two|2'),
  o(
    '这件衣服太贵了，我们不买了。',
    `clothes|clothing|dress|shirt|coat|garment|outfit|top|jacket too|so expensive|dear|pricey|costly we|us ${not} buy|buying|take`,
  ),
  // vehicles and the road
  o('过马路的时候要看红绿灯。', 'cross|crossing road|street|roads look|watch|check|see|mind|notice traffic|red|stoplight|stoplights|signal|signals'),
  o('公共汽车来了，我们快上车吧。', 'bus|buses come|coming|came|comes|here|arrived|arrives ~quick|quickly|hurry|fast get|board|boarding|climb|on|aboard'),
  o('火车比汽车快。', 'train|trains fast|faster|quicker|quick than car|cars|automobile|automobiles'),
  o('飞机在天上飞得很高。', 'plane|airplane|aeroplane|planes|aircraft|jet fly|flies|flying|flew ~sky|air high|higher'),
  o('爸爸每天开车去上班。', `${dad} drive|drives|driving|drove ~every|each|daily work|job|office|working`),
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
  o('打针一点儿也不疼。', `injection|shot|jab|needle|jabs|shots|vaccine|vaccination|injections ${not} hurt|hurts|painful|sore|pain|ache`),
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
  o('上课的时候不能说话。', `~class|lesson|lessons ${not}|mustn't|shouldn't talk|talking|speak|speaking|chat|chatting`),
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
  o('如果你不明白，就举手问老师。', `if you ${not} understand|understood|clear|get|know raise|put|lift|raising hand|hands ask teacher`),
  // the garden and growing things
  o('我们在花园里种了一棵小树。', 'we|us ~garden|gardens|yard plant|planted|plants|planting|grow|grew tree|sapling|trees'),
  o('种子发芽了，长出了两片叶子。', 'seed|seeds sprout|sprouted|sprouts|sprouting|germinate|germinated|germinating|bud|budded|shoot two|2 leaf|leaves'),
  o('花儿需要阳光和水。', 'flower|flowers need|needs|require|requires sunshine|sun|sunlight water'),
  o('爷爷每天早上给花浇水。', `${grandpa} ~every|each|daily ~morning|mornings water|watering|waters|watered|sprinkle flower|flowers|plants`),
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
  o('妈妈给我讲了一个睡前故事。', `${mum} tell|told|tells|telling|read|reads|reading ~me bedtime|bed|sleep|sleeping|before story|stories|tale`),
  o('灯关了，房间里黑黑的。', 'light|lights|lamp|lamps off|out|turned|switched ~room|bedroom dark|darkness|black'),
  o('洗完澡，宝宝香香的。', 'bath|bathed|bathing|wash|washed|shower|showered baby fragrant|sweet|smell|smells|smelling|scented|perfumed|lovely'),
  o('你怎么还不睡觉？', `why|how|what you ~still|yet ~${not} sleep|sleeping|asleep|bed`),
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
  o('妹妹没有我那么高。', `sister|sisters ${not}|less tall|high me|I`),
  o('你喜欢猫还是喜欢狗？', 'you like|likes|love|prefer|prefers cat|cats|kitten|kitty or dog|dogs|puppy|puppies'),
  o(
    '弟弟高兴地说："我找到了！"',
    'brother ~happy|happily|gladly|glad|joyfully|joyful|cheerfully|delightedly|excitedly say|said|says|saying|cried|shouted I find|found|finding|finds|got',
  ),
  o('这碗饭我吃不完。', `I ${not}|unable|couldn't|too finish|finished|all|up|eat ~rice|food|meal|bowl`),
  o('我们一共有多少个苹果？', '~we|us ~altogether|total|all|together|sum how many|much apple|apples'),
  o('请给我一点儿水。', '~please give|gives|pass|bring|get ~me ~little|bit|some|drop water'),
  o('篮子里有一些橘子。', '~basket some|few|several orange|oranges|tangerine|tangerines|mandarin|mandarins'),
  o('窗户被风吹开了。', 'window|windows ~wind|breeze blow|blown|blew|blows|blowing open|opened|opens'),
  o('他跑得比我快。', 'he run|runs|ran|running faster|fast|quicker|quick|quickly than me|I'),
  o('小猫为什么不吃鱼呢？', `why ~kitten|cat|kitty|cats ${not} eat|eating|eats fish`),
  o('我们怎么去动物园？', 'how|way ~we|us go|get|going|travel|reach zoo'),
  o('你今天去不去公园？', 'you ~today go|going park'),
  o('我的风筝飞得最高！', 'my|I kite|kites fly|flies|flying|flew highest|high|higher|top|tallest'),
  o('哥哥把房间打扫得干干净净。', 'brother clean|cleaned|cleans|cleaning|tidied|tidy|tidies|sweep|swept ~room|bedroom clean|spotless|tidy|neat|spick'),
  o('那个穿红衣服的小女孩是我妹妹。', 'girl ~wear|wearing|wears|dressed|in red ~clothes|dress|clothing|coat|shirt|clothing ~my sister'),
];

export const isSeasonsHeldBack = (place: number): boolean => place % 2 === 1;

/** No English side: this set was written for the Chinese gloss alone. */
export const seasonsEnglishSentences: GlossCase[] = [];
