// A Chinese set only, written with the everyday senses a parent accepts before the gloss was run on
// it, on themes the earlier sets have little of: the bus and the underground, the fire station, the
// pond and its frogs, tadpoles and ducks, a walk in the rain, washing the car and mending things
// with tools, visiting grandpa in hospital, the ice-cream shop and the bakery, litter and
// recycling, the family photo album, a sleepover, a football match on the telly, lost in the
// shopping centre and the police; in the shapes children's books use: 了, 过 and 着 (拉着, 站着,
// 打着), 把 and 被 (把火扑灭, 把球接住, 被踢到树上), 是…的 (是坐船来的, 是谁扔的, 是用什么做的), a
// verb's result and direction (钻进去, 敲进去, 拧紧, 吹翻, 跳起来, 放回, 找不到), 得 complements
// (开得很小心, 踢得比我好, 游得没有天鹅那么快, 开得越来越快), measure words (一顶, 一只, 一道, 一张, 一盆,
// 一条, 这把椅子, 这辆), 在 and 正在 of doing and 在 of place, 要, 会, 能, 可以, A不A (能不能, 远不远)
// and 有没有, 吗, 呢 and 吧 endings, a 的 phrase before its noun (穿红衣服的, 刚烤好的, 吃完的), time
// words first, topics first (车上全是泥巴), 一点儿 and 一下 (等一下, 看一下), doubled verbs and words
// (摸摸, 擦擦, 高高的, 香喷喷, 热乎乎), 有 and 没有, 比 and 没有…那么, 越…越, 还是 questions and words a
// longest match may cut wrong (让个座, 照过一张相, 打针, 加油). Judged as family_sentences.ts is, the
// words in English order; every second place (counting from 1) is held back: only its figures are
// printed, never its misses. A set marked ~ is still needed (it may stand anywhere).
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

/**
 * The name lists in this group hold one set of accepted words joined by |, with no spaces and no
 * leading ~. That lets a template drop them into a case as one set, since a space there begins the
 * next set and ~ is written by the case itself. A space added inside a list would split it into
 * two required sets wherever it is used. The mother duck at the pond spells out her own shorter
 * list, so a word added here doesn't reach that case.
 */
const mumInEnglish = 'mum|mom|mother|mommy|mummy|mama|mam|ma';
const dadInEnglish = 'dad|daddy|father|papa|dada';
/**
 * Stands for one's own 奶奶, as in the album case about her youth. The 老奶奶 who is offered a seat on
 * the bus is a stranger, so that case has its own list with lady, woman and a few of these words,
 * next to a separate set for old. Widening this list leaves that case as it was.
 */
const grandmaInEnglish = 'grandma|granny|grandmother|nana|nan|gran|grandmom|grandmum|granma';
const grandpaInEnglish = 'grandpa|granddad|grandad|grandfather|gramps|grandpop|granpa|grandpapa';
/**
 * Used for 妹妹 in the birthday cake case. English sister doesn't say younger or elder, so no set
 * asks for the age. The 表姐 of the sleepover is a cousin and has a set of her own, without these
 * words.
 */
const sisterInEnglish = 'sister|sisters|sis';
const brotherInEnglish = 'brother|brothers|bro';
/**
 * In double quotes because of the apostrophes. Each contraction is one whole alternative, so
 * "don't" meets the set without a separate "not". Cases widen it by adding | and more words
 * straight after it: the duck that swims less fast than the swan also takes less, slower and
 * slowly, since "slower than" says 没有…那么 with no negative word. A space in place of that | would
 * turn the extra words into a second required set. 站着别动 leaves this list out, because "stay still"
 * holds no negation.
 */
const notInEnglish = "not|no|don't|doesn't|didn't|isn't|aren't|wasn't|won't|can't|cannot|couldn't|never|haven't|hasn't|mustn't|shouldn't";
/**
 * For suggestions that end in 吧 and name 我们 as the doers, such as sweeping the leaves or laying
 * out the sleeping bags. One of these words is enough: "let's sweep", "we sweep" and "shall we
 * sweep" each satisfy the set. Where 吧 closes a plain command, as with the rain boots or the
 * melting ice cream, nobody is named in the Chinese and the case asks for no such word.
 */
const letUsInEnglish = "let|let's|we|us|shall";
/**
 * Used for 小朋友们 in the case about playing ball on the grass. The word is literally "little
 * friends" but is said of children in general, so both readings are accepted. Since a set is met
 * by one word, "little" will do for "the little ones", and "friends" for a word-by-word rendering.
 */
const childrenInEnglish = 'children|kids|kid|child|friends|youngsters|little|boys|girls|everyone|everybody';
/**
 * Meant for 快 as an urging, "hurry up", with "come" there for "come on". The ice-cream case marks
 * it ~, because "quick, eat it" and "eat it quickly" put it on opposite sides of the verb. 快 as a
 * matter of speed is a different thing: the underground and train cases spell out faster, quicker
 * and the like themselves, so that a comparison isn't met by "hurry" or "soon".
 */
const quickInEnglish = 'quick|quickly|hurry|fast|come|soon';
// A yes-or-no question asked with A不A, 有没有 or 没有 shows as one in English by one of these.
const askedInEnglish = 'is|are|was|were|do|does|did|have|has|can|could|will|would|shall|or|yet|any|ok|okay|right|ever';
/**
 * Answers to the tag 好吗 at the end of a request, as in the litter case. The tag can turn into a
 * closing "okay?", an opening "please" or "can you", or "how about", which is why question words
 * stand beside the words of agreement and why the case marks the set ~. It overlaps the list of
 * praise words below in good, fine and others, but the two do different work, so a word fit for
 * one needn't suit the other.
 */
const okayInEnglish = 'okay|ok|good|alright|right|shall|how|should|fine|all|please|can|could|will|would|agree|deal';
/**
 * Praise for how something looks or is done, used for 开得真漂亮 of the lotus. 得 describes the
 * blooming, so the adverb "beautifully" has to be accepted beside the adjectives: "the lotus
 * blooms beautifully" and "the lotus flowers are so pretty" should both count. Grandma's 漂亮 in the
 * album has its own list, since of a person it means good looks: that one takes attractive and
 * handsome and leaves out broad words such as nice and good.
 */
const niceInEnglish = 'nice|lovely|beautiful|beautifully|pretty|good|great|wonderful|sweet|gorgeous|fantastic|amazing|awesome|fine';
/**
 * For 大人 in the smoke case. A gloss may write the word joined, hyphenated or as two words; an
 * alternative can't hold a space, so "grown up" is covered by "grown" alone. Parents and teacher
 * are here because they are the grown-ups a child would tell, though the Chinese names none of
 * them. These words are separate copies, so the lists for mum and dad can change without changing
 * this one.
 */
const adultsInEnglish = 'adult|adults|grownup|grownups|grown|grown-up|grown-ups|parent|parents|mummy|daddy|teacher';
/**
 * For the people, 消防员, as they climb, train and rescue. "fire" is listed so that the two-word
 * spelling "fire fighter" is met by its first half. The engine and the station have sets of their
 * own in their cases, with words such as firetruck and firehouse, so nothing about vehicles or
 * buildings belongs here.
 */
const firefighterInEnglish = 'firefighter|firefighters|fireman|firemen|fire';
/**
 * For 照片 and for 相 in 照过一张相, where the case adds |snap to the same set. A picture that is drawn,
 * as the one for grandpa, uses a separate list with drawing and painting, which would be wrong for
 * a photo. The case about the dog marks this set ~, because "the dog in the photo" names the photo
 * after the dog while the Chinese names it first.
 */
const photoInEnglish = 'photo|photos|picture|photograph|pictures|photographs|snapshot';
/**
 * Serves both the officer, 警察叔叔, and the police station, 警察局, where "police" is enough and no set
 * asks for "station". 叔叔 is a child's polite way to address a man in such a job, so no case
 * demands "uncle": the driver and the firefighter are treated the same way. 阿姨 after nurse is
 * likewise left out, but where 阿姨 stands alone for the person, as with the biscuit, a set for
 * aunt, lady or woman is needed.
 */
const policeInEnglish = 'police|policeman|policemen|officer|officers|cop|cops|constable|policewoman';

/**
 * Each entry pairs a sentence with the word sets its English must contain, in sequence unless
 * marked ~. For 坐地铁比坐公交车快 the sets run underground, faster, bus, with "than" free: "the
 * underground is faster than the bus" passes, and swapping the two vehicles breaks the order. Only
 * words that carry the meaning are asked for, so the rainbow case needs just "rainbow". Numbers
 * accept the digit too, as in two|2. The order of entries matters as well, because the place of a
 * case decides whether it is held back.
 */
export const neighbourhoodChineseSentences: GlossCase[] = [
  // the bus and the underground
  o('公交车站在马路对面。', 'bus|buses stop|stops|station ~across|opposite|other|over|side road|street|roads'),
  o('我们坐几路车去动物园？', '~which|what|number|route|line ~bus|car|ride|take|go|catch zoo|zoos'),
  o('请给老奶奶让个座。', '~give|offer|let|yield ~old|elderly|granny|grandma|grandmother|lady|woman seat|seats|sit|place'),
  o('地铁站里人好多啊。', '~underground|subway|metro|tube|station many|lot|lots|crowded|crowd|full|busy|plenty people|crowded|crowd|busy|persons'),
  o('下一站是图书馆。', 'next stop|station library'),
  o(
    '抓紧扶手，车要开了。',
    'hold|grab|grip|holding|hang handrail|rail|handle|strap|handhold|pole|bar|rails going|go|leave|start|move|drive|off|moving|starting|about',
  ),
  o('司机叔叔开得很小心。', 'driver|drivers drive|drives|driving|drove careful|carefully|cautious|cautiously|safely'),
  o('你有没有带公交卡？', `~${askedInEnglish} you bring|brought|take|took|have|got|carry|carried ~bus|transit|travel|transport card|pass|ticket|cards`),
  o('我们在这儿下车。', '~we|us get|off|out|alight|leave|getting|stop ~here|this'),
  o(
    '火车钻进山洞里去了。',
    'train|trains ~went|go|goes|gone|going|entered|enter|into|in|drove|plunged|disappeared|ran tunnel|cave|tunnels|hole|mountain|caves',
  ),
  o('坐地铁比坐公交车快。', 'underground|subway|metro|tube faster|quicker|quick ~than bus|buses'),
  o('我们是坐船来的。', 'we|us ~came|come|arrived|got|travelled|traveled|went|here|took|take|rode boat|ship|ferry|boats'),
  o(
    '我从来没有坐过双层巴士。',
    `I|me never|${notInEnglish} ~ridden|ride|rode|taken|take|took|been|sat|travelled|traveled|gone|riding|on double|double-decker ~decker|bus|buses|deck`,
  ),
  o('这辆公交车没有那辆那么挤。', `bus|buses ~${notInEnglish}|less|fewer crowded|packed|full|busy|cramped|jammed|squeeze|squeezed|squashed ~that|one`),
  o('车厢里有没有空座位？', `~${askedInEnglish} empty|free|vacant|spare|available|open|unoccupied seat|seats|place|places|spot|spots`),
  o('让我看一下你的车票。', 'me|I see|look|check|take|have|view|glance your|yours|you ticket|tickets|fare|pass'),
  o('我想坐在靠窗的位子上。', 'I|me want|wanna|like|would|wish|hope|love|need|fancy sit|sitting|seat|take|have|get ~window|windows'),
  o('火车开得越来越快了。', 'train|trains faster|quicker|speedier|quick|fast|quickly|speed|rapid|rapidly|speeding'),
  // the fire station
  o('消防车的声音好响！', 'fire|firetruck|firetrucks|firefighting ~engine|truck|engines|trucks|siren|sound|noise loud|noisy'),
  o('消防员叔叔爬上了高高的梯子。', `${firefighterInEnglish} climbed|climb|climbs|climbing|went|up|scaled ladder|ladders`),
  o(
    '他们把火扑灭了。',
    'they|them put|extinguish|extinguished|puts|putting|douse|doused|quenched|stopped|beat|fought|out|extinguishing fire|flames|blaze|fires',
  ),
  o(
    '消防员每天都要锻炼身体。',
    `${firefighterInEnglish} every|each|daily ~day|days|daily exercise|train|training|work|workout|exercising|keep|fit|practise|practice`,
  ),
  o('你可以摸一摸这顶头盔。', 'you can|could|may touch|feel|pat|stroke helmet|helmets|hat'),
  o(
    '着火的时候不要坐电梯。',
    `~when|while|if|during|case fire|burning|blaze|flames ${notInEnglish} take|use|ride|taking|using|get|go lift|elevator|lifts|elevators`,
  ),
  o('消防站里有一只斑点狗。', '~fire|firehouse|station ~spotted|spotty|dalmatian|spots|spot dog|dogs|dalmatian'),
  o(
    '如果闻到烟味，就马上告诉大人。',
    `if|when|whenever ~smell|smelt|smelled|smells smoke|smoky|burning ~then|immediately|right|at|once|quickly|straight tell|telling|inform|let|call|warn ${adultsInEnglish}`,
  ),
  o('那辆红色的大车是消防车吗？', '~red truck|car|vehicle|lorry|engine|trucks fire|firetruck|firetrucks'),
  o('消防员救出了一只小猫。', `${firefighterInEnglish} rescued|rescue|saved|save|rescues|saves|pulled|got|brought kitten|kitty|cat|kittens|cats|pussycat`),
  // the pond
  o('池塘里有好多小蝌蚪。', '~pond|pool|ponds ~many|lot|lots|so|plenty|loads tadpole|tadpoles'),
  o(
    '小蝌蚪长大以后会变成青蛙。',
    'tadpole|tadpoles grow|grows|grown|grew|growing|big|older|after|when|up turn|become|becomes|change|changes|turns|into frog|frogs',
  ),
  o(
    '鸭妈妈带着小鸭子在水里游。',
    '~mother|mum|mummy|mom|mama|mommy duck|ducks ~with|leading|leads|lead|takes|taking|led|brings|bringing duckling|ducklings|little|small|tiny|baby|young|babies|chicks swim|swims|swimming|paddle|paddling|paddles',
  ),
  o('别往池塘里扔石头。', `${notInEnglish} throw|throwing|toss|chuck|tossing stone|stones|rock|rocks|pebble|pebbles ~pond|pool|ponds`),
  o('青蛙跳到荷叶上了。', 'frog|frogs jumped|jump|jumps|jumping|hopped|hop|leapt|leaped|leap|hopping lily|lotus|pad|leaf|leaves|lilypad'),
  o(
    '你看，那只鸭子把头钻进水里了！',
    'duck|ducks ~put|stuck|dipped|dunked|plunged|ducked|pushed|poked|dived|dove|dive|dip|stick|bury|burrow|went|gone|goes|into|under|dunk head|heads water',
  ),
  o(
    '荷花开得真漂亮。',
    `lotus|lotuses|lily|lilies|water|flower|flowers|blossom bloom|blooming|blooms|bloomed|open|opened|opens|opening|blossom|blossoming|flowered|flowering|out ${niceInEnglish}`,
  ),
  o('池塘边很滑，小心点儿。', '~pond|pool|edge|side|bank slippery|slippy|slick careful|carefully|watch|mind|caution|look'),
  o(
    '乌龟在石头上晒太阳。',
    'turtle|tortoise|turtles|tortoises ~stone|stones|rock|rocks|boulder sunbathe|sunbathing|sunbathes|bask|basking|basks|sun|sunning|sunshine|sunlight|warming|warm|warms',
  ),
  o(
    '我们用网兜捞了三条小鱼。',
    'we|us ~net|nets|fishing|landing caught|catch|catches|scooped|scoop|fished|netted|got|scooping|fishing|dredged three|3 fish|fishes',
  ),
  o(
    '鱼儿在水草中间游来游去。',
    'fish|fishes swim|swims|swimming|swam|darting|dart|go|going|goes|around|about|here|there|back ~among|amongst|between|through|in|around weed|weeds|waterweed|waterweeds|grass|plants|reeds|seaweed|pondweed',
  ),
  o('青蛙正在呱呱地叫呢。', 'frog|frogs croak|croaking|croaks|calling|call|ribbit|ribbiting|singing|sing|cry|crying|chirp|chirping|croaked'),
  o(
    '那只鸭子游得没有天鹅那么快。',
    `duck|ducks ~swim|swims|swimming|swam ${notInEnglish}|less|slower|slowly ~fast|quick|quickly|swiftly|speedily|slower|slowly|quicker|faster swan|swans`,
  ),
  // a walk in the rain
  o('下雨了，快把雨伞打开。', `rain|raining|rains|rained|rainy open|put|opening|up umbrella|umbrellas`),
  o(
    '穿上雨靴去踩水坑吧！',
    'put|wear|wearing|pull|don|get boot|boots|wellies|wellingtons|galoshes jump|stamp|stomp|splash|step|tread|stepping|jumping|splashing|stomping|trample|walk puddle|puddles',
  ),
  o(
    '雨点打在窗户上，滴答滴答。',
    'raindrop|raindrops|rain|drops|drop ~beat|hit|hitting|beating|falls|falling|fall|patter|pattering|tap|tapping|drum|drumming|knock|knocking|splash|landing|land window|windows',
  ),
  o('你的衣服都湿透了！', 'your|you clothes|clothing|dress|coat|jacket wet|soaked|soaking|drenched|damp'),
  o('天上出现了一道彩虹。', 'rainbow|rainbows'),
  o(
    '雨停了，我们出去玩吧。',
    `rain|raining|rains stopped|stop|stops|over|ended|finished|ceased|end ${letUsInEnglish} ~out|outside|go|going|outdoors play|playing`,
  ),
  o('蜗牛慢慢地爬上了墙。', 'snail|snails climbed|climb|climbs|crawled|crawl|crawls|crept|creep|creeps|climbing|crawling|creeping|went|up wall|walls'),
  o(
    '风把我的伞吹翻了。',
    'wind|winds|breeze|gust blew|blow|blown|blows|turned|flipped|turn|flip|overturned ~my|mine|me|I umbrella|umbrellas ~inside|over|out|upside|flipped|overturned|down|away|turned',
  ),
  o(
    '打雷的时候别怕，我在你身边。',
    `~when|while|if|during|whenever|there thunder|thundering|thunders|thunderstorm ${notInEnglish} afraid|fear|scared|frightened|worry|worried|fright I|me ~here|with|beside|next|by|near|side you`,
  ),
  o('雨越下越大了。', 'rain|raining|rains|rained|raindrops heavier|harder|bigger|heavy|hard|stronger|pouring|big|worse'),
  o(
    '湿鞋子要放在门口晾干。',
    'wet|damp|soggy shoe|shoes|boots put|leave|place|left|placed|keep|stand|goes|go ~door|doorway|entrance|front dry|drying|dried|air|airing',
  ),
  // washing the car and mending things
  o('星期天我帮爸爸洗车。', `~sunday|sundays I|me help|helped|helps|helping ${dadInEnglish} wash|washing|washes|clean|cleaning|washed car|cars`),
  o(
    '你拿着水管，我来擦车窗。',
    'you hold|holding|take|grab|carry|have|holds|get hose|hosepipe|pipe|hoses|hosepipes I|me wipe|clean|polish|wash|scrub|rub|wiping|cleaning|polishing|washing|scrubbing|rubbing window|windows|windscreen|windshield',
  ),
  o('车上全是泥巴。', 'car|cars ~all|full|completely|covered|whole|everywhere|entirely mud|muddy|dirt|dirty'),
  o('水溅到我脸上了，好凉！', 'water splashed|splash|splashes|sprayed|spray|splashing|sprinkled|spattered|got|went|hit face|faces cold|cool|chilly|freezing'),
  o('这把椅子的腿坏了。', 'chair|chairs leg|legs broken|broke|break|bad|breaks|damaged|wobbly|loose|bust|busted'),
  o(
    '爸爸用锤子把钉子敲进去了。',
    `${dadInEnglish} ~hammer|hammers hammered|hammer|knock|knocked|knocks|tap|tapped|hit|banged|bang|drove|drive|struck|beat|pound|pounded|put|hammering|knocking|driving nail|nails`,
  ),
  o(
    '小心，别让螺丝刀扎到手。',
    `careful|carefully|watch|mind|caution|look ${notInEnglish} screwdriver|screwdrivers stab|stabs|prick|pricks|poke|pokes|cut|hurt|jab|stick|pierce|scratch|injure|stabbing|poking hand|hands|finger|fingers|yourself`,
  ),
  o('你能帮我把这个螺丝拧紧吗？', '~can|could|would|will|able you ~help tighten|tightening|twist|turn|tight|fasten|secure|tightened|do screw|screws|bolt'),
  o(
    '修好了！小汽车又能跑了。',
    'fixed|repaired|mended|fix|repair|mend|done|sorted car|cars ~again|once run|runs|go|goes|drive|drives|move|moves|work|works|working|running|going',
  ),
  o('工具箱放在哪儿了？', 'where toolbox|toolboxes|box|kit|toolkit|chest'),
  o(
    '你可以用这块布擦擦车灯。',
    'you ~cloth|rag|towel|fabric|cloths|duster|rags|flannel wipe|clean|polish|rub|wiping|cleaning|polishing|rubbing|dust|scrub|wash|shine headlight|headlights|headlamp|headlamps|lights|light|lamp|lamps|lantern',
  ),
  // visiting grandpa in hospital
  o('爷爷生病了，住在医院里。', `${grandpaInEnglish} ill|sick|unwell|poorly|illness|disease hospital|hospitals`),
  o(
    '进病房要小声说话。',
    '~ward|room|wards|sickroom|hospital ~quiet|quietly|softly|low|soft|whisper|whispering|gently|hush ~speak|talk|talking|speaking|voice|voices|whisper',
  ),
  o(
    '我给爷爷画了一张画。',
    `I|me ~${grandpaInEnglish} drew|draw|drawn|painted|paint|made|make|drawing|painting picture|drawing|painting|pictures|paintings|art|sketch`,
  ),
  o(
    '护士阿姨在给爷爷打针。',
    `nurse|nurses ~${grandpaInEnglish} injection|injections|shot|jab|jabs|shots|needle|inject|injecting|injected|vaccination|vaccinating`,
  ),
  o('爷爷吃了药，好多了。', `${grandpaInEnglish} medicine|medicines|medication|pills|pill|tablets|drug|drugs better|improved|well|good`),
  o(
    '医生说爷爷下个星期就能回家了。',
    `doctor|doctors said|say|says|tells|told|thinks ${grandpaInEnglish} ~next|following|coming ~week|weeks go|come|return|back|coming|going|get home|house`,
  ),
  o('病房的窗台上有一盆花。', '~windowsill|window|sill|ledge|windows|windowsills flower|flowers|plant|plants|bloom'),
  o(
    '我们给爷爷带了他最爱吃的苹果。',
    `we|us brought|bring|brings|took|take|got|carried|give|gave ${grandpaInEnglish} ~favourite|favorite|most|best|loves|love|likes|like|fond|favourites apple|apples`,
  ),
  o(
    '爷爷摸摸我的头，笑了。',
    `${grandpaInEnglish} stroked|stroke|strokes|patted|pat|pats|touched|touch|touches|rubbed|rub|ruffled|feel|felt|feels|stroking|patting|touching my|mine|me head|heads smiled|smile|smiles|laughed|laugh|laughs|smiling|laughing|grinned|grin`,
  ),
  o(
    '吃药的时候要多喝点儿水。',
    '~when|while|if|during take|taking|eat|eating|took|swallow medicine|medicines|medication|pills|pill|tablets drink|drinking|drinks|have water',
  ),
  // the ice-cream shop and the bakery
  o('你要草莓味的还是巧克力味的？', 'you ~want|like|wanna|would|have|fancy strawberry|strawberries or chocolate|chocolates'),
  o('冰淇淋化了，快吃吧。', `ice|icecream melt|melted|melting|melts ~${quickInEnglish} eat|eating|lick`),
  o('我要两个球，一个香草的，一个芒果的。', 'I|me want|like|have|take|would|wanna|get|need two|2 scoop|scoops|ball|balls vanilla mango|mangoes|mangos'),
  o('面包店里香喷喷的。', 'bakery|bakers|baker|bread|bakeries smells|smell|smelling|smelled|smelt|scent|scented|aroma|fragrant|fragrance|aromatic'),
  o('刚烤好的面包还热乎乎的。', '~just|freshly|fresh|newly|new|only|recently|baked bread|loaf|loaves|buns warm|hot|toasty|warmly'),
  o(
    '我们买一个大蛋糕给妹妹过生日。',
    `we|us buy|buys|bought|get|gets|buying big|large|huge cake|cakes ~for|give|to|celebrate|celebrates ${sisterInEnglish} birthday|birthdays`,
  ),
  o('这个面包是小熊形状的。', 'bread|loaf|bun|roll|loaves bear|bears|cub|cubs|teddy ~shape|shaped|form|forms|like|shapes|looks'),
  o(
    '一个奶油面包多少钱？',
    '~how|price|cost|costs|much cream|custard|creamy|butter|whipped|buttercream bun|bread|roll|buns|rolls|loaf|cake ~much|price|cost|costs|money',
  ),
  o(
    '阿姨送了我一块饼干。',
    'auntie|aunt|aunty|lady|woman|aunties gave|give|gives|handed|offered|presented|sent|treated|gift|gifted me|I|my cookie|cookies|biscuit|biscuits|cracker|crackers',
  ),
  o('这些饼干是用什么做的？', 'what cookie|cookies|biscuits|biscuit|crackers|cracker made|make|making|use|used|uses|using'),
  // litter and recycling
  o(
    '吃完的香蕉皮要扔进垃圾桶。',
    'banana|bananas peel|peels|skin|skins throw|thrown|put|toss|tossed|chuck|drop|dump|go|goes|throwing bin|bins|dustbin|rubbish|trash|garbage|litter|wastebasket|basket|can',
  ),
  o(
    '塑料瓶放这个箱子，纸放那个箱子。',
    'plastic|plastics bottle|bottles this|here box|boxes|bin|bins|crate|case paper|papers that|there box|boxes|bin|bins|crate|case',
  ),
  o('公园里的垃圾是谁扔的？', 'who threw|throw|throws|dropped|drop|left|leave|tossed|dumped|littered rubbish|trash|garbage|litter|waste ~park|parks'),
  o('我们一起把落叶扫干净吧。', `${letUsInEnglish} sweep|sweeping|clean|tidy|rake|brush|sweeps|raking ~fallen|falling|dead|dry|autumn leaf|leaves`),
  o(
    '捡到的瓶盖可以做成小风车。',
    'bottle|bottles cap|caps|top|tops|lid|lids|cork made|make|turned|turn|making|become|use|used|build|built|turns|into windmill|windmills|pinwheel|pinwheels',
  ),
  o('不要乱扔垃圾，好吗？', `${notInEnglish} litter|littering|throw|drop|dump|toss|throwing|dropping|rubbish|trash|garbage|leave ~${okayInEnglish}`),
  o(
    '这条小河以前很脏，现在变清了。',
    'river|stream|creek|brook|rivers|streams ~before|used|once|past|previously|earlier|formerly|was dirty|polluted|filthy|muddy|grimy now clean|clear|cleaner|clearer|cleaned',
  ),
  o(
    '你能不能把报纸叠整齐？',
    `~${askedInEnglish} you fold|folding|stack|stacking|pile|piling|tidy|arrange|folded|put newspaper|newspapers|paper|papers ~neatly|neat|tidily|tidy|nicely|properly|up|straight|together`,
  ),
  o(
    '我们把旧衣服送给需要的人。',
    'we|us old clothes|clothing|garments ~give|gave|donate|donated|send|sent|pass|passed|giving|gives|hand need|needs|needy|needed|needing',
  ),
  // the family photo album
  o('这张照片是你一岁的时候拍的。', `${photoInEnglish} ~taken|take|took|shot|snapped|made you one|1|first`),
  o('你看，这是妈妈小时候。', `this|here ${mumInEnglish} young|little|child|childhood|small|kid|girl|baby|children|younger|kids`),
  o('照片里的小狗现在已经老了。', `~${photoInEnglish} dog|puppy|dogs|doggy|pup|puppies old|older|aged|elderly|grown`),
  o('那时候我们住在一个小村子里。', '~then|time|those|once|days|that|back we|us lived|live|living|stayed|stay|lives village|villages|hamlet|countryside|town'),
  o('你还记得这只大白鹅吗？', 'you remember|remembers|remembering|recall|recalls big|large|huge white goose|geese'),
  o(
    '我们一家人在海边照过一张相。',
    `family|families took|take|taken|had|have|shot|snapped|taking|photograph|photographed ${photoInEnglish}|snap ~beach|seaside|sea|shore|seashore|coast`,
  ),
  o('奶奶年轻的时候很漂亮。', `${grandmaInEnglish} ~young|younger|youth|youthful beautiful|pretty|lovely|gorgeous|attractive|good-looking|handsome`),
  o('把相册放回书架上。', 'put|place|return|bring|take|puts album|albums|photo|scrapbook ~back|onto|on|to|return bookshelf|bookshelves|shelf|shelves|bookcase'),
  o('这个小婴儿是谁？是我！', 'who this|that|the baby|infant|babies|newborn me|I|mine'),
  // a sleepover
  o(
    '今晚表姐要来我家住。',
    'tonight|evening|night cousin|cousins ~house|home|place|ours|our stay|staying|sleep|sleeping|sleepover|over|spend|night|live|lives',
  ),
  o(
    '我们把睡袋铺在地上吧。',
    `${letUsInEnglish} lay|spread|put|roll|place|unroll|laying|spreading|putting|unrolling|unfurl|open|set sleeping|sleepingbag|bag|bags floor|ground|carpet|rug`,
  ),
  o('熄灯以后不许说话了。', `light|lights|lamp|lamps ${notInEnglish}|stop|quit talk|talking|speak|speaking|chat|chatting|chatter|noise|talks`),
  o(
    '我们打着手电筒在被子里看书。',
    'we|us ~torch|torches|flashlight|flashlights|lamp|light ~covers|quilt|duvet|blanket|blankets|bedclothes|bedding|comforter|sheets read|reading|reads|looking|look|looked|books|book',
  ),
  o('你睡上铺还是下铺？', 'you sleep|sleeping|sleeps|take|want|have top|upper|up|above|higher or bottom|lower|down|below|under'),
  o(
    '早上我们一起做了松饼。',
    '~morning|mornings|breakfast we|us made|make|makes|cooked|cook|baked|bake|making|did pancake|pancakes|muffin|muffins|waffle|waffles|crumpet|crumpets|scones|scone|hotcake|hotcakes',
  ),
  o(
    '她明天早上八点回家。',
    'she|her ~tomorrow ~morning|am|a.m ~eight|8 go|goes|going|come|comes|coming|get|return|returns|returning|back|head|leave|leaves|leaving|gone home|house|back',
  ),
  o(
    '跟朋友一起睡觉真好玩！',
    "~friend|friends|buddy|pal|mates|friend's ~sleep|sleeping|sleepover|night|nights|slumber|bed fun|funny|great|enjoyable|awesome|lovely|wonderful|nice|amusing|exciting|good|interesting",
  ),
  // a football match on the telly
  o(
    '爸爸和我在电视上看足球比赛。',
    `${dadInEnglish} I|me watch|watching|watched|see|seeing|look|looking|watches|viewing football|soccer|footy ~tv|television|telly`,
  ),
  o(
    '进球了！大家都跳起来了。',
    'goal|goals|score|scored|scores|scoring everyone|everybody|all|people|crowd|whole jump|jumped|jumps|jumping|leapt|leaped|leap|stood|stand|springs|sprang|got|up',
  ),
  o('穿红衣服的是我们的队。', 'red our|ours|we|us team|teams|side|squad'),
  o(
    '守门员把球接住了。',
    'goalkeeper|goalie|keeper|goalkeepers|goaltender|goalman caught|catch|catches|saved|save|stopped|stop|grabbed|held|hold|got|blocked|received|receive|catching ball|balls',
  ),
  o(
    '比赛还有五分钟就结束了。',
    '~game|match|competition|games|matches|contest|race five|5 minute|minutes|mins|min ~end|ends|ending|over|finish|finishes|finished|finishing|done|ended|stop',
  ),
  o('哥哥踢足球踢得比我好。', `${brotherInEnglish} football|soccer|footy|ball better ~me|I`),
  o('你支持哪个队？', 'which|what team|teams|side|squad|group you support|supports|supporting|cheer|cheering|backing|back|root|rooting|for'),
  o(
    '我们的队输了，没关系，下次再加油。',
    'our|ours|we|us team|teams|side|squad lost|lose|loses|losing|defeated|beaten|beat ~matter|okay|ok|fine|alright|right|worry|problem|nothing|never|mind ~next|another|time|later try|trying|harder|hard|best|effort|fight|come|cheer|keep|better|go',
  ),
  o('球被踢到树上去了。', 'ball|balls kicked|kick|kicks|booted|got|flew|went|landed|sent|stuck tree|trees|branches'),
  o(
    '小朋友们在草地上踢球呢。',
    `${childrenInEnglish} play|playing|kick|kicking|kicks|plays ~football|soccer|ball|balls|footy ~grass|lawn|field|meadow|grassland|pitch|park|turf`,
  ),
  // lost in the shopping centre and the police
  o(
    '商场里人多，你要拉着我的手。',
    `~mall|shopping|shop|store|centre|center|supermarket|department|market|plaza ~people|crowded|busy|crowd|crowds|persons|full you hold|holding|grab|take|keep|keeping|pull|clasp my|mine|me hand|hands`,
  ),
  o(
    '找不到妈妈的时候，要站着别动。',
    `~when|while|if|whenever|case find|found|finding|lose|lost|losing|look|looking ${mumInEnglish} stand|standing|stay|staying|stood|stop|remain|keep|wait move|moving|moves|still|wander|moved|walk|away`,
  ),
  o(
    '警察叔叔会帮你找到家人。',
    `${policeInEnglish} help|helps|helping ~you find|finds|finding|found|locate|search|look|looking family|families|parents|relatives|relative|folks|people|home|kin|loved`,
  ),
  o('你知道妈妈的电话号码吗？', `you know|knows|remember ${mumInEnglish} ~phone|telephone|mobile|cell|call number|numbers|digits`),
  o(
    '那个穿蓝衣服的阿姨是售货员。',
    '~lady|aunt|auntie|woman|aunty|ladies blue shop|sales|shopkeeper|salesperson|salesman|saleswoman|clerk|assistant|saleslady|salesclerk|cashier|seller|attendant|store|salesgirl|salespeople|vendor',
  ),
  o(
    '广播里在叫你的名字呢！',
    '~broadcast|radio|loudspeaker|speaker|announcement|announcer|tannoy|pa|speakers|loudspeakers|intercom|announcements|broadcasting|public calling|call|called|calls|announce|announcing|saying|say|said|reading your|you name|names',
  ),
  o(
    '我再也不乱跑了。',
    `I|me never|${notInEnglish}|again|anymore|more|longer run|running|wander|wandering|rush|dash|roam|roaming|runs|ran|stray|straying|off|around|about`,
  ),
  o('警察局离这儿远不远？', `~${askedInEnglish}|how ${policeInEnglish} far|distant|near|close|away|distance ~here|this|there`),
  o(
    '等一下，我的鞋带松了。',
    'wait|hold|moment|minute|second|hang my|mine|me|I shoelace|shoelaces|lace|laces|shoestring|shoestrings|bootlace loose|undone|untied|open|slack|loosened|loosen|unfastened|unfasten|come|came',
  ),
];

/**
 * True for 1, 3, 5 and so on, false for 0, 2, 4. Taken as an index into the array above, place 0,
 * the bus stop, is open, and place 1, the zoo bus, is held back. The split rests on position
 * alone, so inserting or removing one case in the middle flips every case after it: misses that
 * were kept unseen would be printed, and cases already studied would count as held back. Adding
 * new cases at the end keeps the existing split.
 */
export const isNeighbourhoodChineseHeldBack = (place: number): boolean => place % 2 === 1;
