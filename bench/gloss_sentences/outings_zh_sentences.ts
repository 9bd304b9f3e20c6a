// A Chinese set only, written with the everyday senses a parent accepts before the gloss was run on
// it, on outings the earlier sets have little of: the library, the swimming pool, the museum, a
// picnic, camping, the farm, the cinema and a show, the amusement park, a restaurant, the
// hairdresser, visiting friends, finding the way, a boat on the lake, the aquarium, getting ready to
// go; in shapes the earlier sets have little of: 先…再, 不然, 万一, 是…的 of how one went, 过 of what
// one has done, 快…了 and 已经, 还没, 才, 有点儿, 好像, 差点儿, 从…到 and 离, 跟…一样, 往 a way, a verb
// with 着, 什么也, 多…啊, 不用, 是不是, 再也不, 每…都, how long and how often, V来V去 and 极了.
// Judged as family_sentences.ts is, the words in English order; every second place (counting from
// 1) is held back: only its figures are printed, never its misses. A set marked ~ is still needed
// (it may stand anywhere).
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

/**
 * One set of interchangeable words, shared by the cases below through template strings. The bars
 * divide alternatives and a space divides sets, so the constant has neither a space nor a bar at
 * its ends, and it carries no ~ of its own: the calf case writes ~ in front of it, so the mother
 * may stand anywhere, while the case about getting lost uses it bare, so she must come after the
 * finding. "If you can't find Mum, stand still and wait" meets that one with if, can't, find, Mum
 * and wait in order. A word added here loosens both cases at once.
 */
const mumInEnglish = 'mum|mom|mother|mommy|mummy|mama|mam';
const dadInEnglish = 'dad|daddy|father|papa|dada';
/**
 * English has one everyday word where Chinese tells the father's mother from the mother's, so the
 * regional and childish forms listed here all count as the same answer. Only the case about
 * raising chicks uses it, in order and in first place: "Granny keeps lots of chicks at home" gives
 * Granny, keeps and chicks in turn, with lots and home free to stand anywhere. The list includes
 * short forms such as nan and gran, as a gloss that picks one of them has still understood the
 * sentence.
 */
const grandmaInEnglish = 'grandma|granny|grandmother|nana|nan|gran|grandmom|grandmum';
const grandpaInEnglish = 'grandpa|granddad|grandad|grandfather|granpa|gramps|grandpapa';
/**
 * The shared core of the negative sets, in double quotes because of the apostrophes. It is rarely
 * the whole answer, so many cases add to it after a bar: mustn't and shouldn't where the Chinese
 * forbids something, without for a dish ordered not spicy, unable and fail for not finding
 * someone. Some add a positive word, because a negated Chinese phrase can be put without any
 * negative in English: 不远 is "not far" but also "near", so the park case lists near and close
 * beside these. A word put in here is accepted in every case that uses the set, so one that suits
 * a single sentence belongs in that case.
 */
const notInEnglish = "not|no|don't|doesn't|didn't|isn't|aren't|won't|can't|cannot|never|haven't|hasn't";

/**
 * The place of a case in this array decides whether it is held back, and the topic headings do not
 * restart the count. Adding or removing one line in the middle therefore swaps the two halves for
 * everything after it, and misses that were kept unseen would be printed. New cases go at the end,
 * or the figures before and after cannot be compared. In a case, sets without ~ must be met in the
 * order written: for 我们排队买了两张票 these are we, buy, two and ticket, so "We queued and bought two
 * tickets" and "We bought two tickets after queuing" both fit, as queue is marked ~. Numbers are
 * listed as word and digit.
 */
export const outingsChineseSentences: GlossCase[] = [
  // the library
  o('图书馆里要小声说话。', '~library|libraries ~quiet|quietly|softly|low|whisper|whispering|soft|voice ~speak|talk|talking|speaking|whisper'),
  o('我借了三本关于恐龙的书。', 'I borrow|borrowed|borrowing|borrows|took|got three|3 ~dinosaur|dinosaurs book|books'),
  o('这本书你看完了吗？', 'you ~read|reading|look|looked|see finish|finished|finishing|done|through|complete|completed|end ~book|books'),
  o(
    '借的书要按时还回去。',
    'borrow|borrowed|borrowing book|books ~must|should|need|have|has|ought ~time|punctually|due|schedule return|returned|returning|back',
  ),
  o('我们每个星期六都去图书馆。', 'we|us ~every|each ~saturday|saturdays go|going|visit|visits library|libraries'),
  o('你找到想看的书了吗？', 'you find|found|finding book|books ~want|wanted|like|would|wish ~read|reading|look|see|watch'),
  // the swimming pool
  o('游泳以前要先做热身运动。', 'before swim|swimming|swims|swam|pool ~first ~warm|warming|warmup|exercise|exercises|exercising|stretch|stretches|stretching'),
  o(
    '我会游泳了，不用戴游泳圈了。',
    "I ~can|able|know swim|swimming|swims no|not|needn't|don't|longer|without ring|rings|float|floats|floaties|tube|armbands|buoy",
  ),
  o(
    '水太深了，小朋友不能去那边。',
    `water too|so|very deep children|kids|child|kid|friends|kiddies|little ${notInEnglish}|mustn't|shouldn't ~go|going|swim there|over|side`,
  ),
  o('哥哥在水里游来游去。', 'brother swim|swims|swimming|swam around|about|back|forth|fro|everywhere|here ~water'),
  o(
    '我第一次跳进水里，有点儿害怕。',
    '~I ~first|1st jump|jumped|jumping|jumps|leap|leapt|dive|dived water ~bit|little|slightly|somewhat|rather|kind scared|afraid|frightened|fear|nervous|worried',
  ),
  o('游完泳，身上凉凉的。', 'swim|swimming|swam|swum ~after|finish|finished|finishing|done|once|when ~body|skin|I|me|my|we|us cool|cold|chilly|chilled'),
  // the museum
  o('博物馆里有很大很大的恐龙骨头。', '~museum|museums ~very|really|so|huge big|huge|large|enormous|giant ~dinosaur|dinosaurs bone|bones|skeleton|skeletons'),
  o('这里的东西只能看，不能摸。', `~here ~things|stuff|exhibits|objects only|just look|see|watch|looked|seen ${notInEnglish} touch|touched|touching`),
  o('你知道这是什么时候的画吗？', 'you know|knows ~when|time|era|period|age|old|date|century|year ~painting|picture|drawing|paintings|pictures'),
  o('我们是坐地铁去的博物馆。', 'we|us ~subway|metro|underground|tube ~museum|museums'),
  o('那只恐龙比我们家的房子还高。', 'dinosaur|dinosaurs ~even taller|tall|higher|high|bigger than ~our|we|us house|home|houses'),
  o(
    '讲解员给我们讲了很多恐龙的故事。',
    'guide|guides|docent|narrator|commentator|presenter|interpreter|announcer|explainer tell|told|tells|telling|explain|explained|talk|talked|spoke|speak ~us|we ~many|lot|lots|plenty|much ~dinosaur|dinosaurs story|stories|tales|tale',
  ),
  // a picnic
  o(
    '我们在草地上铺了一块大布。',
    'we|us ~grass|lawn|meadow|field|grassland spread|laid|lay|put|unfold|unfolded ~big|large cloth|blanket|mat|sheet|rug|tablecloth',
  ),
  o(
    '野餐的时候，蚂蚁也来吃我们的面包。',
    'picnic|picnics|picnicking ~when|while|during|time ant|ants ~also|too|even ~come|came|comes|coming eat|eats|eating|ate bread',
  ),
  o('三明治和水果都装在篮子里了。', 'sandwich|sandwiches ~and fruit|fruits ~all pack|packed|packing|put|load|loaded|fill|filled|in|into basket|baskets'),
  o(
    '吃完饭，我们去湖边走一走吧。',
    "eat|eating|ate|meal|food|lunch|dinner ~finish|after|finished|done|once ~let|let's|we|us|shall ~lake|lakeside|lakeshore walk|stroll|walking|wander|walks",
  ),
  o(
    '太阳好大呀，我们坐到树下去吧。',
    "sun|sunshine|sunny ~so|very|really|too ~big|strong|hot|bright|fierce ~we|us|let|let's sit|seated|sat ~under|beneath|below|shade tree|trees",
  ),
  o(
    '垃圾要带走，不能留在这儿。',
    `rubbish|garbage|trash|litter|waste ~must|should|need|have|has take|taken|taking|carry|bring|brought|took ~away|off|home ${notInEnglish} leave|left|stay|remain ~here`,
  ),
  // camping
  o(
    '晚上我们在山上搭帐篷。',
    '~evening|night|tonight ~we|us ~mountain|mountains|hill|hills put|pitch|pitched|set|setting|build|built|erect|erected|pitching|putting tent|tents',
  ),
  o('天上的星星多得数不清。', '~sky|heaven star|stars many|numerous|countless|lots|lot|much|plenty count|countless|counted|counting|innumerable|numberless'),
  o(
    '我们围着火堆唱歌。',
    'we|us ~around|round|circle|surround|surrounding|surrounded|encircle|encircled ~fire|campfire|bonfire|fires ~sing|sang|singing|sings|song|songs',
  ),
  o(
    '夜里有点儿冷，你多穿一件衣服。',
    '~night|evening|nighttime ~bit|little|slightly|somewhat|rather|kind cold|chilly|cool you ~more|extra|another|additional|one|1 wear|put|wearing|dress clothes|clothing|layer|garment|coat|jacket|sweater|jumper|top',
  ),
  o(
    '帐篷里黑乎乎的，我什么也看不见。',
    `~tent|tents dark|darkness|black|gloomy|pitch I ~${notInEnglish}|nothing see|saw|seeing|sees|visible ~anything|nothing|thing|something`,
  ),
  o('早上，我们被小鸟叫醒了。', '~morning ~we|us ~bird|birds|birdie wake|woke|woken|waked|awake|awoke|awakened|awaken'),
  // the farm
  o(
    `奶奶家养了很多小鸡。`,
    `${grandmaInEnglish} ~home|house|family|place raise|raises|raised|keep|keeps|kept|has|have|rear|rears|rearing|raising ~many|lots|lot|plenty chick|chicks|chicken|chickens`,
  ),
  o('小牛跟在牛妈妈后面。', `calf|calves|cow|ox|cattle|baby follow|follows|following|followed|behind|after|trail|trails ~${mumInEnglish}`),
  o(
    '我帮爷爷摘了一篮子苹果。',
    `I help|helped|helps|helping ${grandpaInEnglish} pick|picked|picking|picks|gather|gathered|harvest|harvested ~basket|basketful|baskets apple|apples`,
  ),
  o(
    '小狗一看见我就摇尾巴。',
    'puppy|dog|doggy|doggie|pup|dogs ~as|soon|once|when|moment|whenever see|sees|saw|seeing|spot|spots ~me wag|wags|wagging|wagged|shake|shakes|shook|waving|wave|waves tail|tails',
  ),
  o('农民伯伯种的西瓜又大又甜。', '~farmer|farmers ~grow|grows|grew|grown|plant|plants|planted|planting watermelon|watermelons|melon|melons big|large sweet'),
  o('鸭子在小河里嘎嘎地叫。', 'duck|ducks|duckling|ducklings ~river|stream|creek|brook quack|quacks|quacking|quacked|call|calls|calling|cry|cries|crying'),
  // the cinema and a show
  o(
    '电影马上就要开始了，快坐好。',
    'film|movie|movies|films|cinema ~soon|about|nearly|almost|immediately|shortly|going start|starts|starting|begin|begins|beginning ~quick|quickly|hurry|fast sit|seated|seat|sitting',
  ),
  o(
    '看电影的时候不要说话。',
    `~watch|watching|see|seeing|look ~film|movie|movies|films|cinema ~when|while|during ${notInEnglish}|mustn't|shouldn't|avoid talk|talking|speak|speaking|chat|chatting`,
  ),
  o(
    '这个动画片真好笑，我笑得肚子都疼了。',
    'cartoon|cartoons|animation|animated|anime ~so|really|very|truly funny|hilarious|amusing|comical|laughable I laugh|laughed|laughing|laughs ~tummy|stomach|belly hurt|hurts|ache|aches|aching|sore|painful|stomachache|bellyache',
  ),
  o('我们排队买了两张票。', 'we|us ~queue|queued|line|lined|queuing|queueing buy|bought|buying|buys|get|got two|2 ticket|tickets'),
  o(
    '小丑表演得好玩极了！',
    'clown|clowns perform|performs|performed|performing|performance|show|act|acted|acting ~extremely|so|really|very|super|most|incredibly|terribly fun|funny|amusing|entertaining|interesting|enjoyable|hilarious|great',
  ),
  o(
    '灯一黑，大家都安静下来了。',
    'light|lights|lamp|lamps ~as|soon|once|when|moment dark|darken|darkened|off|out|dim|dimmed everyone|everybody|all|people|audience quiet|quieted|quietened|silent|hushed|calm|calmed',
  ),
  // the amusement park
  o(
    '我想坐旋转木马，不想坐过山车。',
    `I want|wants|like|would|wish ~ride|sit|go|riding|take carousel|merry|roundabout|horse|horses ${notInEnglish} ~want|wants|like|would|wish roller|coaster|rollercoaster`,
  ),
  o(
    '过山车太快了，我差点儿哭了。',
    'roller|coaster|rollercoaster too|so|very fast|quick|speedy I almost|nearly|close|barely cry|cried|crying|cries|tears|wept|weep',
  ),
  o(
    '我们玩了一整天，一点儿也不累。',
    `we|us play|played|playing|plays|had ~all|whole|entire|full|one ~day ${notInEnglish} ~bit|all|least|little|slightest tired|weary|exhausted|sleepy`,
  ),
  o(
    '排队的人真多啊！',
    '~queue|queuing|queueing|line|lined|waiting ~people|persons|folks|crowd ~so|really|very|such|lots|lot ~many|lots|lot|crowded|much|plenty',
  ),
  o(
    '我们先坐摩天轮，再去吃冰淇淋。',
    'we|us ~first ride|sit|take|riding|go ferris|wheel|observation then|next|afterwards|after|later|and eat|eating|have|get|eats ice|icecream',
  ),
  o(
    '爸爸抱着我，我才看得见。',
    `${dadInEnglish} hold|holds|held|holding|carry|carried|carries|carrying|hug|hugs|hugged|lift|lifted ~me I ~only|then|so|finally|could|can|able see|saw|seeing|sees`,
  ),
  // a restaurant
  o('服务员，请给我们一个菜单。', 'waiter|waitress|server|attendant ~please give|bring|pass|get ~us|we menu|menus'),
  o(
    '我要一碗面条，不要辣的。',
    `I want|wants|would|like|need|have|take|order ~bowl|bowls|bowlful noodle|noodles ${notInEnglish}|without spicy|hot|chilli|chili|peppery`,
  ),
  o(
    '这家饭店的饺子特别好吃。',
    '~restaurant|restaurants|diner|eatery|cafe dumpling|dumplings|jiaozi|ravioli ~especially|particularly|very|really|extra|extremely|so|specially|super delicious|tasty|yummy|good|nice|great',
  ),
  o(
    '菜还没上来，我们再等一会儿吧。',
    `food|dish|dishes|meal|dinner|lunch|order ${notInEnglish}|yet come|came|arrived|served|arrive|here ~let|let's|we|us ~more|again|longer|bit|little|while|moment|minute wait|waiting|waits`,
  ),
  o(
    '喝汤的时候别发出声音。',
    `~drink|drinking|eat|eating|having|sip|sipping|slurp ~soup|soups ~when|while|during|as ${notInEnglish}|mustn't|avoid ~make|making|makes|give|giving|slurp noise|noises|sound|sounds|slurp|slurping|noisy|loud`,
  ),
  o(
    '吃不完的菜可以打包带回家。',
    '~food|dish|dishes|leftovers|leftover ~finish|finished|eat|up|all ~can|may|could ~pack|packed|packing|box|boxed|wrap|wrapped|bag|bagged|takeaway|doggy|doggie take|taken|taking|bring|carry|brought|took home|house',
  ),
  // the hairdresser
  o(
    '理发的时候要坐着别动。',
    `~haircut|haircuts|hair|barber|cutting ~when|while|during sit|sitting|seated|sat ~${notInEnglish}|still move|moving|moves|still|wiggle|fidget|stir`,
  ),
  o(
    '头发剪短了，我看起来像个男孩子。',
    '~my|I hair|haircut cut|cuts|trim|trimmed|snipped|clipped short|shorter I look|looks|seem|seems|appear|appears|looking|looked like|as boy|boys|lad',
  ),
  // visiting friends
  o(
    '到别人家要先敲门。',
    "~arrive|arriving|reach|visit|visiting|go|going|at|to|come ~other|others|someone|somebody|people|else|another|people's ~home|house|houses ~must|should|need|have ~first knock|knocks|knocked|knocking door|doors",
  ),
  o('小明请我去他家玩。', 'xiaoming|xiao|ming invite|invited|invites|ask|asked|asks ~me|I ~his|him|he ~home|house|place play|playing|plays|played', [
    'Xiaoming',
    'Xiao',
    'Ming',
  ]),
  o('阿姨家的猫又胖又懒。', 'aunt|auntie|aunty|lady ~home|house|family|place cat|cats|kitty fat|chubby|plump|tubby|podgy lazy|idle'),
  o(
    '我们跟表哥一起搭积木。',
    'we|us ~with|and|together ~cousin|cousins build|built|building|builds|stack|stacked|stacking|pile|play|played|playing|make|made block|blocks|bricks|brick|lego|legos',
  ),
  o(
    '天不早了，我们该回家了。',
    '~late|early|later|night|dark|evening|hour we|us should|must|ought|time|need|better|have go|going|head|get|return|back home|house',
  ),
  o(
    '走的时候，要跟主人说再见。',
    '~leave|leaving|go|going|left|depart|departing ~when|while|time ~must|should|need|have ~host|hosts|owner|owners|hostess|master ~say|says|said|tell|telling goodbye|bye|farewell|goodbyes',
  ),
  // finding the way
  o(
    '一直往前走，然后往左拐。',
    '~go|walk|keep|walking|continue straight|forward|ahead|front|on|along then|next|afterwards|after|and ~turn|turns|turning|go left',
  ),
  o('公园离我们家不远。', `park|parks ~${notInEnglish}|near|close far|near|close|nearby|distant|away home|house|houses|place`),
  o(
    '我们从家走到公园，走了二十分钟。',
    'we|us ~from ~home|house walk|walked|walking|walks|went|go|came park|parks ~took|take|for|walk|walked|walking twenty|20 minute|minutes|mins',
  ),
  o('你知道去火车站怎么走吗？', 'you know|knows how|way|which|route|direction|where ~go|get|going|getting|walk|reach ~train|railway|rail station|stations'),
  o(
    '我们迷路了，问问警察叔叔吧。',
    "we|us lost|lose|astray|loses ~let|let's|shall|we|us ask|asks|asking|asked police|policeman|policemen|officer|cop|policewoman|officers",
  ),
  o(
    '万一找不到妈妈，就站在原地等。',
    `if|case|should|when|suppose ~you|I|we ${notInEnglish}|unable|fail|failed find|found|finding|locate ${mumInEnglish} ~stay|stand|standing|stood|remain|keep|wait ~same|where|original|spot|place|put|there|still|here wait|waiting|waits`,
  ),
  // a boat on the lake
  o('我们坐船去小岛上玩。', 'we|us ~boat|boats|ship|ferry|sailboat ~little|small island|islands|isle|islet play|playing|played|fun'),
  o(
    '船摇来摇去，我有点儿晕。',
    'boat|ship|boats rock|rocks|rocking|rocked|sway|sways|swaying|swing|swings|swinging|shake|shakes|shaking|roll|rolls|rolling|wobble|bob|bobbing|toss|tossing ~around|about|back|forth|fro|side I ~bit|little|slightly|somewhat|rather|kind dizzy|seasick|sick|giddy|woozy|faint|queasy',
  ),
  o('湖里的鱼游得真快。', 'fish|fishes ~lake|lakes swim|swims|swimming|swam ~really|so|very|truly fast|quick|quickly|swift|swiftly|speedy'),
  o(
    '把救生衣穿好，不然不能上船。',
    `put|wear|wearing|fasten|dress|buckle ~on life|lifejacket|lifevest|lifebelt|buoyancy otherwise|else|or|unless ~you|we ${notInEnglish} ~get|board|go|boarding|climb|on|aboard|onto|into|step|embark boat|ship|boats`,
  ),
  o(
    '爸爸划船划得满头大汗。',
    `${dadInEnglish} row|rows|rowed|rowing|paddle|paddled|paddling|paddles ~boat|boats ~head|face|forehead|brow sweat|sweaty|sweating|sweated|sweats|perspiring|perspiration`,
  ),
  o('你看，那边有一只白天鹅！', 'look|see|watch there|yonder|side|over white swan|swans'),
  // the aquarium
  o('海洋馆里的鲨鱼牙齿好尖啊！', '~aquarium|aquariums|oceanarium|ocean|marine shark|sharks ~tooth|teeth ~sharp|pointed|pointy'),
  o(
    '水母在玻璃后面慢慢地漂着。',
    'jellyfish|jellyfishes|medusa ~behind|back ~glass|window|tank ~slow|slowly|leisurely float|floats|floating|floated|drift|drifts|drifting|drifted|bob|bobbing|swim|swimming',
  ),
  o(
    '企鹅走起路来一摇一摆的。',
    'penguin|penguins ~walk|walking|walks|walked waddle|waddles|waddling|sway|swaying|sways|rock|rocking|wobble|wobbling|wobbles|swing|swinging|totter|tottering|toddle|sway',
  ),
  o(
    '海豚跳出水面，溅了我们一身水。',
    'dolphin|dolphins jump|jumped|jumps|jumping|leap|leapt|leaped|leaps ~out water|surface splash|splashed|splashes|splashing|spray|sprayed|sprinkle|soak|soaked|drench|drenched|wet ~us|we',
  ),
  o('我去过两次海洋馆。', 'I been|went|gone|visited|go|visit|was|were|going ~aquarium|aquariums|oceanarium twice|two|2'),
  o('湖水多清啊！', 'lake ~water ~how|so|very|really|such clear|clean|limpid|transparent'),
  // getting ready and coming home
  o(
    '出门以前，别忘了带水壶。',
    `before|prior ~go|going|leave|leaving|out|head ${notInEnglish}|never forget|forgot|forgets|forgetting ~bring|take|carry|taking|bringing|pack bottle|flask|canteen|bottles|thermos`,
  ),
  o(
    '穿上运动鞋，我们出发吧！',
    "put|wear|wearing ~on sneaker|sneakers|trainers|trainer|shoes|shoe|runners ~we|us|let|let's set|go|leave|depart|start|off|head|going|setting|departure|start",
  ),
  o(
    '我们终于到了，大家都累坏了。',
    'we|us ~finally|last|eventually reach|reached|arrive|arrived|arrives|here|there|got|get|came everyone|everybody|all|people tired|exhausted|worn|weary|knackered',
  ),
  o(
    '路上你要一直拉着我的手。',
    '~road|way|street|journey|route you ~must|should|need|have ~keep|always|all|whole|continuously|constantly hold|holding|held|holds|pull|pulling|grasp|grasping|clasp|clutch|take|taking|grip|gripping ~my|me hand|hands',
  ),
  o(
    '今天的郊游真有意思，我还想再来。',
    '~today outing|trip|excursion|hike|picnic|outings ~really|so|very|truly fun|interesting|enjoyable|great|amusing|wonderful I ~still|also want|wants|would|like|wish|hope come|came|go|visit|return|back ~again|more|once|next',
  ),
  o(
    '我们已经走了一个小时了，还没到吗？',
    "we|us ~already walk|walked|walking|walks|gone|went|been|going ~one|an|1|a hour|hours ~still|yet not|yet|still|aren't|isn't|haven't|hasn't arrive|arrived|reach|reached|there|here|get|got|arrival",
  ),
  o(
    '前面好像有个小卖部。',
    '~ahead|front|forward|there seem|seems|seemed|like|looks|appears|appear|apparently|perhaps|maybe|probably ~little|small shop|store|kiosk|stall|shops|stores|tuckshop',
  ),
  o(
    '这里的山跟画上的一样美。',
    '~here mountain|mountains|hill|hills|scenery ~same|as|like|just beautiful|pretty|lovely|gorgeous ~painting|picture|paintings|pictures|drawing',
  ),
  o('你是不是又把帽子忘在车上了？', 'you ~again forget|forgot|forgotten|left|leave|forgets hat|hats|cap|caps ~car|bus|vehicle'),
  o(`我再也不乱跑了。`, `I ~${notInEnglish}|no ~again|anymore|more|longer run|running|runs|ran|wander|roam|stray|dash`),
];

/**
 * The place is the index in the array, counted from 0, although the note at the top counts from 1:
 * index 0, speaking quietly in the library, is open, and index 1, the three borrowed books, is
 * held back, then 3, 5 and so on. Passing a place counted from 1 would turn the split round and
 * show the misses meant to stay unseen. The function looks only at the number, not at the array,
 * so it answers for places past the end as well; keeping the misses out of the output is left to
 * the caller. The English set has its own copy of this rule, so a change to the split has to be
 * made in both.
 */
export const isOutingsChineseHeldBack = (place: number): boolean => place % 2 === 1;
