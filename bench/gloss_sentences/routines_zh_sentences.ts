// A Chinese set only, written with the everyday senses a parent accepts before the gloss was run on
// it, on themes the earlier sets have little of: music and dance, growing plants, weather and
// clothes, a plane trip and a hotel, the supermarket, the morning routine and the way to school,
// painting and making things, mealtimes, bath time and bedtime, and the year's festivals (过年,
// 端午, 中秋); in the shapes children's books use: 了, 过 and 着 (漂着, 跟着), 把 and 被, 是…的
// (是坐火车来的), a verb's result and direction (钻出来, 脱下来, 吃光, 踢掉, 拿不动, 穿不下), 得
// complements (跳得比我好, 长得比我还高, 唱得多好听), measure words (一首, 一朵, 一件, 一碗, 一幅, 一口),
// 在 of doing and of place, 要, 会, 能, 可以, A不A (热不热, 怕不怕, 要不要) and 没有 after a question,
// 吗, 呢 and 吧 endings, a 的 phrase before its noun (你爱吃的, 妈妈做的, 盘子里的), time words
// first, topics first, 一点儿 and 一下, doubled verbs (拍拍手, 看看, 吹一吹), 有 and 没有, 比 and
// 没有…那么. Judged as family_sentences.ts is, the words in English order; every second place
// (counting from 1) is held back: only its figures are printed, never its misses. A set marked ~ is
// still needed (it may stand anywhere).
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

/**
 * These word lists are spliced into the answer strings below with template literals. They hold no
 * spaces and no bar at either end, because a space there starts the next set and each sentence
 * adds its own bars. The ~ is also left to the sentence: 跟紧妈妈 uses this list bare, so mum must
 * come after running and following, while 我们买点儿苹果吧 puts ~ before it, so that "Mum, let's buy
 * apples" and "Let's buy apples, mum" both fit.
 */
const mumInEnglish = 'mum|mom|mother|mommy|mummy|mama|mam|ma';
/**
 * Used bare in 爸爸给我讲了三个故事, where it opens the ordered run: dad, then told or read, then three or
 * 3, then stories. The set for "me" carries ~ there, so "Dad told me three stories" and "Dad told
 * three stories to me" both pass.
 */
const dadInEnglish = 'dad|daddy|father|papa|dada';
/**
 * Stands for 奶奶, who is strictly the father's mother; English has no everyday word for that, so
 * the list makes no difference between the two sides of the family. In the 红包 sentence it is bare
 * and the New Year words before it are marked ~, so the festival may be named at the start or the
 * end, but grandma must still come before gave and red.
 */
const grandmaInEnglish = 'grandma|granny|grandmother|nana|nan|gran|grandmom|grandmum|granma';
/**
 * Stands for 爷爷 in the 太极拳 sentence. Grandpa, goes, park and tai chi are held in that order, while
 * "every" and "morning" are free. "Every morning grandpa goes to the park to do tai chi" fits, and
 * so does the same sentence with "every morning" moved to the end.
 */
const grandpaInEnglish = 'grandpa|granddad|grandad|grandfather|gramps|grandpop|granpa|grandpapa';
/**
 * 妹妹 means a younger sister, but the list takes plain sister and the piano sentence has no set for
 * younger or little. A gloss that leaves out the age therefore loses nothing: "Sister is playing
 * the piano" meets sister, playing and piano in turn.
 */
const sisterInEnglish = 'sister|sisters|sis';
/**
 * Serves both 哥哥 (older) and 弟弟 (younger), so a gloss that mixes up the two still passes. It is
 * bare in the guitar sentence, where the brother comes first. It takes ~ in 冰淇淋被弟弟吃光了, because the
 * English passive moves him behind the verb: in "The ice cream was eaten by brother", ice and
 * eaten keep their order and brother is found after them.
 */
const brotherInEnglish = 'brother|brothers|bro';
/**
 * One list for 不, 没 and 别, since English turns all three into not, don't, haven't or can't as the
 * sentence needs. Sentences add words of their own after a bar where a negative can be put another
 * way: unable for 穿不下 and 拿不动, less for 没有…那么, longer for 不冷了 (no longer cold), stop for 别乱跑. A
 * word added here loosens all of those sentences at once, so one that suits a single sentence
 * belongs in that sentence. The apostrophes are why this string is in double quotes.
 */
const notInEnglish = "not|no|don't|doesn't|didn't|isn't|aren't|wasn't|won't|can't|cannot|couldn't|never|haven't|hasn't";
/**
 * Covers 要 in its sense of duty. 要 can also mean to want or to be going to, and those senses are
 * left to the sentences they suit: 我们还要买鸡蛋和面包 adds want, 今天是星期一，要上学 adds going and will. The
 * sentences that use this list mark it ~, as English may put the duty before or after the time
 * words. Moving want into the list would let it pass in 洗完澡要擦干身体, which now takes duty words
 * alone.
 */
const mustInEnglish = 'must|have|has|need|needs|should|ought|got|gotta|always';
/**
 * Stands for 我们 together with a closing 吧, which English gives as let's or shall we. Because we
 * and us are in the list too, a plain statement such as "We plant the seeds in the pot" passes,
 * and a lost 吧 is not counted against the gloss. 我们去晒被子 has no 吧 but still uses the list, marked ~
 * and with go added.
 */
const letUsInEnglish = "let|let's|we|us|shall";
/**
 * Stands for 的时候 in 吃饭的时候不要说话. It is marked ~ there, so the clause may lead or follow: "When
 * eating, don't talk" and "Don't talk while eating" both keep not before talk. 过年的时候 does not use
 * this list; its sentence asks for the name of the festival instead, so "At New Year" passes
 * without a when.
 */
const whenInEnglish = 'when|while|during|whenever|if|as|before';
/**
 * 小朋友们 is word for word "little friends", though it means children. Both little and friends are in
 * the list, so the literal wording passes as well as children or kids. As the words are
 * alternatives within one set, either of them is enough.
 */
const childrenInEnglish = 'children|kids|kid|child|friends|youngsters|little|boys|girls|everyone';
/**
 * Stands for the urging 快 of 快起床, 快来吃吧 and 快进来, and is marked ~ in all three because English may
 * say "Quick, get up" or "Get up quickly". 校车来了，快跑 spells out a shorter set without soon or come:
 * there the bus coming is a set of its own, and the urging to run has to be shown by quick, hurry
 * or fast.
 */
const quickInEnglish = 'quick|quickly|hurry|fast|come|soon';
// A yes-or-no question asked with A不A, 有没有 or 没有 shows as one in English by one of these.
const askedInEnglish = 'is|are|was|were|do|does|did|have|has|can|could|will|would|shall|or|yet|any|ok|okay|right';
/**
 * Shared by 唱得多好听 and 画得真好看, so good to hear and good to look at are not told apart. Adjectives
 * and adverbs stand together because English changes form with the verb: the bird "sings
 * beautifully", while the picture "is beautiful". 灯笼亮起来了，真漂亮 keeps a narrower set of its own,
 * without good, great or well.
 */
const niceInEnglish = 'nice|lovely|beautiful|beautifully|pretty|good|great|wonderful|nicely|well|sweet|sweetly|pleasant|gorgeous';

/**
 * Each entry pairs a sentence with its answer sets: spaces part the sets, bars part the words that
 * will do for one. For 今天没有昨天那么冷, "Today is not as cold as yesterday" meets today, not, cold and
 * yesterday in that order, and "as" fills the two sets marked ~. Phrases are often folded into one
 * set, as with tai|taichi|chi, and numbers are given as word and digit (two|2). An entry's place
 * decides whether it is held back, so add new ones at the end: one put in the middle swaps the
 * halves for all entries after it.
 */
export const routinesChineseSentences: GlossCase[] = [
  // music and dance
  o('妹妹在弹钢琴。', `${sisterInEnglish} play|playing|plays piano|pianos`),
  o('你会唱这首歌吗？', '~you ~can|could|know|able sing|singing ~this|the song|songs'),
  o('我们跟着音乐跳舞吧。', `${letUsInEnglish} ~follow|following|with|to|along ~music dance|dancing|dances`),
  o('鼓声太响了，我的耳朵好疼。', 'drum|drums|drumming too|so|very loud|noisy ~my ear|ears hurt|hurts|sore|pain|painful|ache|aching|aches'),
  o('老师教我们唱了一首新歌。', 'teacher|teachers teach|taught|teaches|teaching ~us|we ~sing|singing|sang new song|songs'),
  o('她跳得比我好。', 'she|her dance|dances|danced|dancing|jump|jumps better ~than ~me|I'),
  o('小提琴是怎么拉的？', 'how play|played|playing|plays|pull|bow violin|violins'),
  o('这个音乐盒还能响吗？', '~can|could|does|will|able ~this music box ~still|yet|again play|ring|sound|work|works|working|plays|make|sing|go|rings|sounds'),
  o(
    '听，外面有人在吹喇叭。',
    '~listen|hear ~outside|out someone|somebody|person|people|anybody|anyone|man blow|blowing|playing|play|blows|toot|tooting trumpet|horn|bugle|trumpets',
  ),
  o('大家拍拍手，一起唱！', '~everyone|everybody|all|you clap|clapping|claps|pat|applaud ~hands|hand ~together sing|singing'),
  o(
    '哥哥学吉他学了两年了。',
    `${brotherInEnglish} learn|learned|learnt|learning|learns|studied|study|studying|practised|practiced guitar|guitars two|2 years|year`,
  ),
  o('你最喜欢哪首歌？', 'which|what ~you ~most|best|favourite|favorite like|likes|love|loves|favourite|favorite ~song|songs'),
  o('小朋友们排成一排唱歌。', `${childrenInEnglish} line|row|lined|lines|rows|queue|stand|stood sing|singing|sang|sings`),
  o('这只小鸟唱得多好听啊！', `~this|the ~little|small|tiny bird|birds sing|sings|singing|sang ~so|how|what|really|very ${niceInEnglish}`),
  // growing plants
  o('我们把种子种在花盆里吧。', `${letUsInEnglish} plant|plants|planting|sow|put|sowing seed|seeds pot|pots|flowerpot|flowerpots`),
  o('每天都要给花浇水。', `every|each day|days ~${mustInEnglish}|want water|watering|waters flower|flowers|plants`),
  o(
    '小芽从土里钻出来了。',
    '~little|small|tiny sprout|sprouts|shoot|shoots|bud|buds|seedling|seedlings come|came|comes|pop|popped|poke|poked|push|pushed|grow|grew|emerge|emerged|out|up|broke|break ~soil|ground|earth|dirt',
  ),
  o('向日葵长得比我还高。', 'sunflower|sunflowers ~grow|grew|grown|grows|growing taller|higher|bigger ~than|even ~me|I'),
  o('别踩到小草。', `${notInEnglish}|mustn't step|stepping|tread|trample|walk|stamp grass|plants|lawn`),
  o('番茄红了，可以摘了。', 'tomato|tomatoes red|ripe ~can|could|ready|may|able pick|picked|picking|harvest|pluck|gather'),
  o('这朵花是什么颜色的？', '~this|that ~flower|flowers what|which colour|color|colors|colours'),
  o('虫子把叶子吃了一个洞。', 'bug|bugs|insect|insects|worm|worms|caterpillar|caterpillars ~leaf|leaves eat|ate|eaten|eats|chewed|chew|bit|made hole|holes'),
  o(
    '小树苗需要阳光和水。',
    '~little|small|young tree|trees|sapling|saplings|seedling|seedlings need|needs|require|requires sunlight|sun|sunshine|light ~and water',
  ),
  o('你看，花开了！', '~look|see|you flower|flowers bloom|bloomed|blooming|blooms|open|opened|opening|blossom|blossomed|out'),
  o(
    '种子喝饱了水就会发芽。',
    'seed|seeds ~drink|drank|drunk|soak|soaked|soaks|absorb|absorbed|full|enough water ~will|then|when|once|after|soon sprout|sprouts|sprouted|sprouting|grow|grows|germinate|germinates|bud',
  ),
  o('草莓还没熟，先别吃。', `strawberry|strawberries ${notInEnglish}|yet ripe|ready ~first|yet|now ~${notInEnglish} eat|eating`),
  o('蚯蚓对泥土有好处。', 'earthworm|earthworms|worm|worms good|helps|help|helpful|benefit|benefits|useful soil|earth|ground|dirt|mud'),
  o('我的豆子长高了没有？', `~${askedInEnglish} ~my bean|beans|beanstalk|beanstalks ~grow|grown|grew|growing|got|gotten taller|higher|tall|bigger|up`),
  // weather and clothes
  o('今天风很大，穿上外套吧。', 'today wind|windy|winds|breeze ~very|so|big|strong|really put|wear|wearing|puts|don coat|jacket|coats|jackets'),
  o('外面在下雨吗？', '~outside|out rain|raining|rains|rainy'),
  o(
    '天阴了，好像要下雨了。',
    '~sky|day|weather|it cloudy|overcast|dark|grey|gray|dull|darker|cloudier ~seems|seem|look|looks|like|maybe|probably|perhaps|might ~going|about|will|soon|gonna rain|raining|rains',
  ),
  o('你的雨靴在门口。', 'your rain|wellington|wellingtons|wellies|galoshes ~boots|boot|wellies ~by|at|near|beside|in|on|is|are door|doorway|entrance|doorstep'),
  o(
    '这件毛衣太小了，穿不下了。',
    `~this sweater|jumper|pullover|sweaters|woolly too|so|very small|little|tight ~${notInEnglish}|unable fit|fits|wear|put|on|wearing|get`,
  ),
  o('把扣子扣好。', '~button|buttons fasten|fastened|do|done|button|buttons|buttoned|buttoning|close ~up|properly|well|right|correctly'),
  o('雪下得好大呀！', 'snow|snowing|snows|snowed ~so|really|very|how|such heavy|heavily|hard|big|lot|lots|much|thick'),
  o(
    '太阳出来了，我们去晒被子。',
    `sun|sunshine come|came|comes|out|up|appeared|shining ~${letUsInEnglish}|go ~air|dry|sun|put|hang|airing|drying|out quilt|quilts|duvet|duvets|blanket|blankets|bedding|comforter`,
  ),
  o('冬天比夏天冷多了。', 'winter ~much|far|lot|more colder|cold ~than summer'),
  o('戴上围巾就不冷了。', `put|wear|wearing|don|puts scarf|scarves ~then|and|so|you ${notInEnglish}|longer cold|chilly|freeze|freezing`),
  o('今天热不热？', `~${askedInEnglish} today|day hot|warm|heat`),
  o(
    '雨停了，天上出现了一道彩虹。',
    'rain stop|stopped|stops|ended|over|finished|end ~sky|heavens|up ~appear|appeared|appears|there|came|come|out rainbow|rainbows',
  ),
  o('你的手怎么这么凉？', '~why|how your hand|hands ~so|such|this|that cold|cool|chilly|freezing|icy'),
  o('出门前要看看天气。', `~before|leave|leaving|going|out|go ~${mustInEnglish}|want|let's look|check|see|checking|looking|watch weather|forecast`),
  o('今天没有昨天那么冷。', `today ${notInEnglish}|less ~as|so|that cold|chilly|colder ~as|than yesterday`),
  // a plane trip and a hotel
  o(
    '飞机马上就要起飞了。',
    'plane|aeroplane|airplane|aircraft|jet|planes ~soon|about|right|going|immediately|almost|nearly|will|minute|now|shortly take|taking|takes|off|fly|flying|depart|departing|leave|leaving|lift',
  ),
  o('请系好安全带。', '~please fasten|buckle|put|do|wear|tie|strap seatbelt|seatbelts|belt|belts|safety'),
  o('我们的座位在窗户旁边。', 'our|we seat|seats ~by|beside|next|near|side|at|close window|windows'),
  o(
    '从飞机上往下看，房子都变小了。',
    '~from|on|in|out ~plane|aeroplane|airplane ~look|looking|looked|see|seen|down house|houses|homes|buildings ~all|become|became|look|looks|seem|turn|turned|got|are small|smaller|tiny|little',
  ),
  o('你把护照放在哪儿了？', 'where ~you put|placed|left|leave|keep|kept|place passport|passports'),
  o(
    '这个行李箱太重了，我拿不动。',
    `~this suitcase|case|luggage|bag|suitcases too|so|very heavy ~I|me ${notInEnglish}|unable|cannot|can't carry|lift|move|hold|take|pick|budge`,
  ),
  o('酒店的床又大又软。', 'hotel|hotels bed|beds big|large|huge|wide ~and|so soft|comfy|cosy|comfortable'),
  o('我们是坐火车来的。', 'we|us ~came|come|arrived|arrive|travelled|traveled|traveling|got|went|here ~by|on|took|take|ride|rode|riding train|trains'),
  o(
    '到了酒店，先洗个澡。',
    '~arrive|arrived|arriving|get|got|reach|reached|when|once|after|at hotel ~first|then|let|we ~have|take|wash bath|shower|wash|bathe|bathing|washed',
  ),
  o('飞机上可以看电影吗？', '~plane|aeroplane|airplane|flight|board can|could|may|allowed|able watch|see|view movie|movies|film|films'),
  o('叔叔在机场等我们。', 'uncle|uncles wait|waiting|waits|meet|meeting us|we ~airport|airports'),
  o('你晕不晕车？', `~${askedInEnglish} ~you carsick|car|travel|motion ~sick|dizzy|queasy|sickness|carsick|ill`),
  o('我想靠窗坐。', 'I|me want|wanna|like|would|wish ~sit|seat|sitting|seated ~by|near|next|beside|at|close window|windows'),
  // the supermarket
  o('妈妈，我们买点儿苹果吧。', `~${mumInEnglish} ${letUsInEnglish} buy|get|purchase apple|apples`),
  o('这瓶牛奶多少钱？', '~this ~bottle|bottles|carton ~milk ~how|what|price ~much|cost|price|costs|money|dollars|yuan'),
  o(
    '推车里已经装满了东西。',
    '~trolley|cart|carts|trolleys|pushchair|stroller|buggy|wagon|basket ~already full|filled|fill|loaded|packed|fills things|stuff|items|shopping|goods|groceries',
  ),
  o(
    '排队的人真多啊！',
    '~queue|queues|queuing|queueing|line|lines|lining|waiting|wait ~people|persons|person so|really|very|how|such|lot|lots many|much|long|lot|lots|crowded|full',
  ),
  o('你帮我拿一下那个篮子。', '~you|please help|helps|for ~me|I take|get|pass|hold|carry|fetch|bring|grab|hand ~that basket|baskets'),
  o('冰淇淋被弟弟吃光了。', `ice|icecream ~cream ~${brotherInEnglish} eat|ate|eaten|eats|finished|gone|gobbled|all|up`),
  o('这个比那个便宜一点儿。', 'this cheaper|cheap|less|cheapest ~bit|little|slightly|touch ~than that'),
  o('我们还要买鸡蛋和面包。', `we|us ~still|also|too|more ~${mustInEnglish}|want buy|get eggs|egg ~and bread`),
  o('收银员阿姨给了我一张贴纸。', 'cashier|checkout|lady|auntie|aunt|aunty|woman|cashiers gave|give|gives|handed ~me|I sticker|stickers'),
  o('那边的香蕉新鲜吗？', '~there|over|those banana|bananas ~there|over|those fresh|ripe'),
  o('别乱跑，跟紧妈妈。', `${notInEnglish}|stop run|running|runs ~around|about|off|away|wild follow|follows|close|closely|near|behind|with ${mumInEnglish}`),
  o('我们在超市里买菜呢。', 'we|us ~supermarket|store|shop|market buying|buy|shopping|getting|get vegetables|groceries|food|veg|veggies|shopping|greens'),
  // the morning routine and the way to school
  o('快起床，要迟到了！', `~${quickInEnglish} get|wake|rise|out ~up ~going|about|will|soon|gonna|be|we|you late`),
  o('你刷牙了没有？', `~${askedInEnglish} ~you brush|brushed|brushing|clean|cleaned teeth|tooth`),
  o('我自己会穿袜子了。', 'I|me ~myself|own|by can|could|able|know|learned put|wear|dress|wearing|pull sock|socks'),
  o('早饭吃了吗？', 'eat|ate|eaten|had|have|eating breakfast|breakfasts'),
  o(
    '把睡衣脱下来，换上校服。',
    'take|taking|took|get|pull|remove|off pyjamas|pajamas|nightclothes|night|nightwear|nightie|nightgown|sleepwear ~off ~put|change|wear|changing|get|switch ~school uniform|uniforms|clothes',
  ),
  o('你的鞋带松了，我帮你系一下。', '~your shoelace|shoelaces|lace|laces|shoe loose|undone|untied|open ~I|me|let help|helps|for ~you tie|tying|fasten|do'),
  o('早上我先洗脸，再刷牙。', '~morning|mornings ~I ~first wash|washing face ~then|and|next brush|brushing|clean teeth'),
  o(
    '书包背好了吗？出发！',
    'schoolbag|bag|backpack|satchel|schoolbags|rucksack|bookbag ~on|ready|packed|carry|carrying|wear|put|got|have|done|okay go|off|leave|set|start|depart|departing|departure|going',
  ),
  o('今天是星期一，要上学。', `today monday ~${mustInEnglish}|going|will|so go|goes|going|attend|off|to school`),
  o(
    '爷爷每天早上都去公园打太极拳。',
    `${grandpaInEnglish} ~every|each ~morning|mornings go|goes|going park ~do|does|doing|practise|practice|practices|play|plays tai|taichi|chi|shadowboxing`,
  ),
  o('上学路上要小心车。', `~way|road|route|going|walk school ~${mustInEnglish}|be careful|watch|mind|look|beware|attention car|cars|traffic|vehicles`),
  o('你的水杯装好水了吗？', '~your ~water ~cup|bottle|bottles|mug|flask|cups ~fill|filled|full|put|got|ready|pour|poured|holds'),
  o(
    '等一下，我还没找到我的帽子。',
    `wait|hold|moment|minute|second|hang I|me ~still|yet|haven't ${notInEnglish}|yet|still find|found|finding ~my hat|hats|cap|caps`,
  ),
  o('校车来了，快跑！', 'school bus|buses come|came|comes|coming|here|arrived|arriving ~quick|quickly|hurry|fast run|running|runs|go|dash'),
  // painting and making things
  o('我用红色的蜡笔画了一个太阳。', 'I|me ~use|used|using|with ~red ~crayon|crayons draw|drew|drawn|drawing|paint|painted|painting sun'),
  o(
    '剪刀很锋利，小心别剪到手。',
    `scissors ~very|so|really|are sharp careful|watch|mind|beware|attention ~${notInEnglish}|out|not cut|cutting|cuts|snip hand|hands|finger|fingers`,
  ),
  o('胶水粘在我的衣服上了。', 'glue|paste|glues stuck|stick|sticks|sticking|glued|got ~my clothes|clothing|shirt|top|dress'),
  o('我们用纸折一只小船吧。', `${letUsInEnglish} ~paper|papers fold|folding|make|making|folds boat|boats|ship|ships|sailboat`),
  o('你画的是什么？', 'what ~you draw|drew|drawn|drawing|drawings|painting|painted|paint'),
  o(
    '颜料干了以后再贴上去。',
    'paint|paints|colours|colors dry|dries|dried|drying ~after|when|once|then|until ~then|and|later stick|glue|put|paste|attach|sticking',
  ),
  o('这幅画画得真好看！', `~this picture|painting|drawing|pictures|paintings ~so|really|very|how|such ${niceInEnglish}`),
  o('小心，别把水打翻了。', `careful|watch|mind|beware|look ${notInEnglish} knock|knocking|spill|spilling|tip|tipping|upset|overturn|overturning water`),
  o('我们把画挂在墙上吧。', `${letUsInEnglish} hang|hanging|put|stick|pin ~picture|pictures|painting|paintings|drawing|drawings wall|walls`),
  o(
    '橡皮泥可以捏成各种形状。',
    'plasticine|playdough|clay|dough|modelling ~can|could|may|able ~shape|mould|mold|make|pinch|squeeze|knead|form|press|turn|made ~all|every|any|kinds|sorts|lots|many|different|various|kind shapes|shape|forms',
  ),
  o('谁的手上全是颜料？', "whose|who|who's hand|hands ~covered|full|all|completely paint|paints|pigment"),
  // mealtimes
  o('吃饭前先洗手。', '~before eat|eating|meal|meals|dinner|lunch|food ~first wash|washing hands|hand'),
  o('汤太烫了，吹一吹再喝。', 'soup too|so|very hot|burning|scalding|boiling blow|blowing|cool ~first|then|before|and drink|drinking|eat|sip|have'),
  o(
    '你再吃一口青菜。',
    '~you eat|have|try|take|eating ~another|more|one|again ~bite|mouthful|spoonful|bit|mouth greens|vegetables|veggies|vegetable|veg|green',
  ),
  o('谁想要再来一碗米饭？', 'who|anyone|anybody want|wants|like|would|fancy ~another|more|one|again|have|some ~bowl|bowls rice'),
  o('吃饭的时候不要说话。', `~${whenInEnglish} ~eat|eating|meal|meals|mealtime|dinner|lunch ${notInEnglish} talk|talking|speak|speaking|chat|chatting`),
  o('筷子要这样拿。', '~chopsticks|chopstick hold|held|holding|holds|use|using|take|grip ~like|this|way|so|thus|how'),
  o(
    '今天晚饭有你爱吃的鸡腿。',
    'dinner|supper ~there|have|has ~your|you ~love|like|likes|loves|favourite|favorite|enjoy chicken ~drumstick|drumsticks|leg|legs|thigh|thighs',
  ),
  o(
    '饭菜都凉了，快来吃吧。',
    `food|meal|dinner|rice|dishes|dish|lunch|supper ~all|is|are|getting cold|cool|chilly ~${quickInEnglish} come|coming|hurry eat|eating`,
  ),
  o('把盘子里的菜吃完。', 'eat|finish|finishing|ate|eating|finished ~food|vegetables|veggies|greens|veg|everything|dishes plate|plates|dish'),
  o(
    '妈妈做的饺子最好吃了。',
    `~${mumInEnglish} ~made|makes|make|making|cook|cooked|cooks dumplings|dumpling most|best|tastiest|yummiest|nicest|favourite|favorite|greatest`,
  ),
  o('你吃饱了没有？', `~${askedInEnglish} you ~eat|eaten|ate|had|have full|enough|fed|satisfied|stuffed`),
  // bath time and bedtime
  o(
    '洗澡水放好了，快进来。',
    `bath|bathwater ~water ready|run|filled|done|set|full|poured|okay|finished ~${quickInEnglish} come|get|hop|jump|go|enter ~in|inside|into`,
  ),
  o('别把泡泡弄到眼睛里。', `${notInEnglish} ~get|put|let|getting|splash bubbles|bubble|foam|soap|suds|lather eye|eyes`),
  o(
    '小鸭子在水里漂着。',
    '~little|small|rubber|tiny|baby duck|ducks|duckling|ducklings|ducky float|floating|floats|drift|drifting|bob|bobbing|swimming water|bath',
  ),
  o(
    '洗完澡要擦干身体。',
    `~after|when|once|finish|finished|done bath|bathing|shower|bathed|showering ~${mustInEnglish} dry|drying|towel|wipe|rub ~off|your|yourself|body|self`,
  ),
  o(
    '该睡觉了，把灯关了吧。',
    '~time|should|must|ought|got sleep|bed|bedtime|sleeping|nap turn|switch|put|turning|switching|switched|turned ~off|out light|lights|lamp|lamps',
  ),
  o('你要听哪个故事？', 'which|what ~you ~want|wanna|like|would ~hear|listen|listening story|stories'),
  o(
    '月亮已经出来了，小熊也困了。',
    'moon ~already come|came|comes|out|up|rise|risen|rose|appeared|shining ~little|small|baby|teddy bear|bears|cub ~also|too|as|is sleepy|tired|drowsy|sleep',
  ),
  o('睡前要不要喝点儿水？', `~${askedInEnglish}|want ~before bed|sleep|bedtime|sleeping want|wanna|like|need|would|fancy drink|have|sip|some water`),
  o(
    '我的被子被我踢掉了。',
    '~my quilt|blanket|duvet|covers|quilts|blankets|bedding|comforter|bedcover ~I|me|myself kick|kicked|kicking|kicks ~off|away|down|out|fell',
  ),
  o('晚安，做个好梦。', 'goodnight|good|night ~night ~have|make|do|sweet nice|good|sweet|happy|lovely dream|dreams'),
  o('你怕不怕黑？', `~${askedInEnglish} ~you afraid|scared|frightened|fear|fears|scare dark|darkness|black`),
  o('爸爸给我讲了三个故事。', `${dadInEnglish} told|tell|tells|read|reads|telling|narrated ~me|I|to three|3 stories|story`),
  // festivals
  o(
    '过年的时候，奶奶给了我一个红包。',
    `~new|spring|festival|year ${grandmaInEnglish} gave|give|gives|handed ~me|I red ~envelope|packet|envelopes|packets|pocket|money`,
  ),
  o(
    '我们一起包粽子好吗？',
    `${letUsInEnglish}|shall ~together|all wrap|make|making|wrapping|fold rice|zongzi|dumplings|dumpling ~okay|ok|good|alright|right|shall|how`,
  ),
  o(
    '中秋节我们一边吃月饼一边看月亮。',
    '~mid|autumn|midautumn ~we|us eat|eating|ate|have|having mooncake|mooncakes|moon ~and|while|as|at|same|time watch|watching|look|looking|see|gaze|admire moon',
  ),
  o(
    '灯笼亮起来了，真漂亮！',
    'lantern|lanterns lit|light|lights|shine|shining|shines|glow|glowing|glows|bright|on|up ~so|really|very|how|such|truly pretty|beautiful|lovely|nice|gorgeous',
  ),
];

/**
 * Picks the held-back half by position alone: true for 1, 3 and 5, false for 0, 2 and 4. Taken as
 * indexes into the array above, 0 (妹妹在弹钢琴) is open and 1 (你会唱这首歌吗) is held back, so each theme is
 * split between the halves. The answer never looks at the sentence itself, so sorting, deleting or
 * inserting entries can bring a held-back sentence into the open half, and figures from before and
 * after such a change no longer measure the same sentences. A negative place gives false, since
 * the remainder of -1 is -1.
 */
export const isRoutinesChineseHeldBack = (place: number): boolean => place % 2 === 1;
