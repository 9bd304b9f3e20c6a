// A Chinese set only, written with the everyday senses a parent accepts before the gloss was run on
// it, on themes the earlier sets have little of: a car journey, baking a cake, pocket money and a
// piggy bank, learning to ride a bike and tie laces, the first day at kindergarten, a wobbly tooth
// and growing up, birds and a bird feeder, staying safe, a night at the grandparents', autumn and
// the orchard, a toy shop and a present, telling the time, a magic and a puppet show; in the shapes
// children's books use: 了, 过 and 着 (扶着, 指着), 把 and 被 (把硬币放进, 被风吹走), 是…的 (是我做的,
// 是给谁的), a verb's result and direction (递过来, 抱起来, 藏起来, 飞回来, 吓跑, 变出, 穿不下, 够不着),
// 得 complements (开得很稳, 骑得比上次快, 过得真快), measure words (一颗, 一首, 一篮子, 一块, 这辆), 在 of
// doing and of place, 要, 会, 能, 可以 and 得 of must, A不A (想不想, 好不好) and 有没有, 吗, 呢 and 吧
// endings, a 的 phrase before its noun (红色的汽车, 外婆做的饺子), time words first, topics first (门牙掉了一颗,
// 新玩具的盒子别扔掉), 一点儿 and 一下 (加一点儿糖, 停一下), doubled verbs (搅一搅, 量一量, 找找, 猜猜, 红红的),
// 有 and 没有, 比 and 没有…那么, 越…越, 帮我 … 好吗 requests and words a longest match may cut wrong (系好,
// 上床, 起舞). Judged as family_sentences.ts is, the words in English order; every second place
// (counting from 1) is held back: only its figures are printed, never its misses. A set marked ~ is
// still needed (it may stand anywhere).
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

/**
 * Two cases use it, 妈妈下午四点来接你 and 别哭了，妈妈很快就回来, and both leave it unmarked, so she has to be named
 * before she fetches or comes back. "mum will pick you up at four" gives mum, pick and you in
 * order, and four may as well come first. 鸟妈妈, the mother bird, has a set typed out in its own
 * case, so a word added here does not reach it. The list in the friends set is a separate copy,
 * without ma.
 */
const mumInEnglish = 'mum|mom|mother|mommy|mummy|mama|mam|ma';
/**
 * Bare names, with no owner's form: the case 记住爸爸的电话号码 adds dad's, daddy's and father's after a
 * bar, because English marks the owner in "remember dad's phone number". In the bike case he has
 * to come before the comforting words: "dad is holding you from behind, don't be afraid" gives
 * dad, holding, don't and afraid in order, with behind and you anywhere, while "don't be afraid,
 * dad is holding you from behind" tells it the other way round and breaks the order.
 */
const dadInEnglish = 'dad|daddy|father|papa|dada';
/**
 * Serves both 奶奶, the father's mother, and 外婆, the mother's mother, which everyday English does
 * not tell apart. grandparents is here for the cases about a home, 到奶奶家 and 住在外婆家, where "tonight
 * we are staying with our grandparents" is a fair sense; being in the shared list it counts in the
 * story case as well. The dumpling and the cat cases put ~ in front, so "the dumplings grandma
 * makes are the best" does though dumplings comes before her.
 */
const grandmaInEnglish = 'grandma|granny|grandmother|nana|nan|gran|grandmom|grandmum|granma|grandparents';
/**
 * Used once, for 外公 and his glasses. "grandpa has lost his glasses, let's help him find them"
 * gives grandpa, glasses, help and find in order, while lost, let's and him may stand anywhere.
 * Later in the same pattern the set for him also names grandpa and grandad, typed by hand, so that
 * "help grandpa find them" does too; a spelling added to this constant is not taken up by that set
 * and has to be added there as well.
 */
const grandpaInEnglish = 'grandpa|granddad|grandad|grandfather|gramps|grandpop|granpa|grandpapa|grandparents';
/**
 * mustn't and shouldn't are in the shared list here because many of these sentences forbid: 不能玩火,
 * 楼梯上不要跑, 插座不能碰. In the oven case it is this set that tells the warning from its opposite: "the
 * oven is hot, don't touch it" gives oven, hot, don't and touch, and "the oven is hot, touch it"
 * lacks just the not. Cases for 不够 float it and add words such as short or low, which say the same
 * with no not. Some cases repeat a word that is already here; within one set that asks for nothing
 * more.
 */
const notInEnglish = "not|no|don't|doesn't|didn't|isn't|aren't|wasn't|won't|can't|cannot|couldn't|never|haven't|hasn't|mustn't|shouldn't";
/**
 * Stands for the 得 of 我们得等一会儿, its single case. "there is a traffic jam ahead, we have to wait"
 * gives traffic, have and wait in order, with ahead and we anywhere; 一会儿 has no set, so "a while"
 * may be left out. got and gotta take "we've got to wait" and "we gotta wait". Sentences where 要
 * is the word for must, such as 蛋糕要烤二十分钟, ask for no such word, so "the cake bakes for twenty
 * minutes" is enough.
 */
const mustInEnglish = 'must|have|has|need|needs|should|ought|got|gotta';
/**
 * Covers the ways English voices 我们…吧: "let's go", "let us go", "shall we go" and the plain "we
 * go". The plain we also serves 我们要出发了, which states a thing and proposes nothing. All six cases
 * leave it unmarked, so it has to stand before the deed: "let's pick apples in the orchard" gives
 * let's, pick and apples in order, with orchard anywhere. The clapping and the queueing cases type
 * out their own sets, so a change here leaves those as they are.
 */
const letUsInEnglish = "let|let's|we|us|shall";
/**
 * 小朋友 is word for word "little friend" and is a usual way to speak to children, so little and
 * friends count beside children and kids, and so does everyone. Its one case leaves it unmarked in
 * front: "children, line up and walk one by one" gives children, line and walk in order, with one
 * anywhere. "line up, children, and walk one by one" names them after the lining up and breaks
 * that order.
 */
const childrenInEnglish = 'children|kids|kid|child|friends|youngsters|little|boys|girls|everyone|everybody';
// A yes-or-no question asked with A不A, 有没有 or 没有 shows as one in English by one of these.
const askedInEnglish = 'is|are|was|were|do|does|did|have|has|can|could|will|would|shall|or|yet|any|ok|okay|right|ever';
/**
 * For the 好吗 or 好不好 that ends a request in Chinese. English may say it at the front, as in "could
 * you help and pass the water", or at the end, as in "you stir it, okay", so both cases that use
 * this put ~ before it. The stirring case joins it by a bar to the set of question words above;
 * eight words, among them can, will and right, are in both lists, and the repeat changes nothing.
 * 够不着，你把我抱起来好吗 types out a set of its own.
 */
const okayInEnglish = 'okay|ok|good|alright|right|shall|how|should|fine|all|please|can|could|will|would';
/**
 * One list for two Chinese words, 漂亮 of the paper and 好 of the present, since English praise for
 * either overlaps. In the wrapping case all four sets are marked ~, so "wrap the gift in pretty
 * paper" and "use pretty paper to wrap the gift" both do. In the thanking case it is unmarked and
 * has to stand before the gift: "thank you for giving me such a nice gift" gives thank, nice and
 * gift in order, while "a gift so nice" turns the last two round.
 */
const niceInEnglish = 'nice|lovely|beautiful|pretty|good|great|wonderful|sweet|gorgeous|fantastic|amazing|awesome|fine';
/**
 * Takes grownup, grown-up and, for "grown up" in two words, grown. big is here because 大人 is word
 * for word a big person. The road case adds adult's and grownup's after a bar, for "hold an
 * adult's hand when you cross the road". The knife case floats the set and adds people, so "knives
 * are for big people, you can't take them" does. The constants above the list are read while it is
 * being built, so moving one below it would stop the module from loading.
 */
const adultsInEnglish = 'adult|adults|grownup|grownups|grown|grown-up|grown-ups|parent|parents|big|mummy|daddy';

export const growingChineseSentences: GlossCase[] = [
  // a car journey
  o(
    '系好安全带，我们要出发了。',
    `fasten|buckle|put|wear|do|tie ~seatbelt|seatbelts|belt|belts|seat ${letUsInEnglish} leave|go|set|start|off|going|depart|departing|setting|starting|leaving`,
  ),
  o('还有多远才到奶奶家？', `how far|long|much|more ~until|till|to|get|reach|arrive|arrived|before ${grandmaInEnglish}`),
  o('前面堵车了，我们得等一会儿。', `~ahead|front|forward traffic|jam|stuck|blocked|congested|congestion|queue ~we|us ${mustInEnglish} wait|waiting`),
  o('你想不想听儿歌？', `~${askedInEnglish}|want you want|like|wanna listen|hear ~children's|nursery|kids|child song|songs|rhyme|rhymes`),
  o('窗外有一群羊。', '~window|outside sheep|goat|goats|lamb|lambs'),
  o(
    '爸爸开车开得很稳。',
    `${dadInEnglish} drive|drives|drove|driving|driver steady|steadily|smooth|smoothly|stable|carefully|safely|safe|well|calm|calmly|gently|careful`,
  ),
  o('我晕车了，想吐。', 'I|me carsick|sick|car|ill|queasy|motion|dizzy ~vomit|throw|sick|puke|vomiting'),
  o('我们在加油站停一下吧。', `${letUsInEnglish} ~petrol|gas|filling|service|fuel stop|stopping|pause|stops|stopped`),
  o('你帮我把水递过来，好吗？', `~${okayInEnglish} you ~help pass|hand|give|bring|get|handing|passing water|drink|bottle`),
  o('车窗上画了一个笑脸。', '~window|windows ~drew|drawn|draw|drawing|painted|paint smiley|smiling|smile|happy|laughing|laugh ~face|faces|smiley'),
  o('到了！快把你的鞋子穿上。', 'here|arrived|there|arrive|reached|made|got|arriving put|wear|get|pull ~your shoe|shoes'),
  // baking a cake
  o('我们一起来做蛋糕吧！', `${letUsInEnglish} make|bake|making|baking|cook cake|cakes`),
  o('先把鸡蛋打进碗里。', '~first|firstly|start|begin crack|break|beat|put|cracking|breaking|whisk egg|eggs ~into|in bowl|bowls'),
  o('再加一点儿糖。', '~then|again|more|next|also|another add|put|adding ~little|bit|some|more|pinch|touch|dash|spoon|spoonful sugar'),
  o('你来搅一搅，好不好？', `you stir|mix|whisk|stirring|mixing|beat ~${okayInEnglish}|${askedInEnglish}`),
  o('面粉撒得到处都是。', 'flour everywhere|place|over|around|all'),
  o('蛋糕要烤二十分钟。', 'cake|cakes ~bake|baked|baking|bakes|roast|roasted|cook|cooked|oven twenty|20 minute|minutes'),
  o('烤箱很烫，不要碰。', `oven hot|burning|boiling ${notInEnglish} touch|touching`),
  o('闻起来好香啊！', 'smell|smells|smelling|smelled|smelt|scent good|nice|great|delicious|lovely|wonderful|fragrant|yummy|sweet|tasty|amazing'),
  o('我可以尝一口吗？', '~can|could|may I|me taste|try|have|bite|eat|sample'),
  o('蛋糕上面放了很多草莓。', '~cake|cakes ~lot|lots|many|plenty|much|loads strawberry|strawberries'),
  o('这块蛋糕是我做的。', '~this|piece|slice ~cake I|me made|make|baked|bake|making'),
  // pocket money and a piggy bank
  o('我的存钱罐快满了。', 'my|mine|I|me piggy|money|savings|bank|moneybox|jar|box|pot full|filled'),
  o('这个玩具多少钱？', '~toy|toys ~how|price|cost|costs ~much|price|cost|costs|money'),
  o(
    '一块钱可以买一个棒棒糖。',
    'one|1|a|single ~yuan|dollar|kuai|money|coin|pound|buck|piece ~can|could|buy|buys|get|gets buy|buys|get|gets|purchase lollipop|lollipops|lolly|lollies|candy|sweet|sucker',
  ),
  o('钱不够了，我们下次再买吧。', `money|cash ~${notInEnglish}|short|insufficient|lack|little ~next|another|later|time|again|other buy|get|purchase`),
  o('把硬币放进存钱罐里。', 'put|drop|place|insert|pop coin|coins|money piggy|money|savings|moneybox|jar|bank|box|pot'),
  o('你有没有零钱？', `~${askedInEnglish} you ~have|has|got change|coins|coin|money|cash|pocket`),
  o('这件衣服比那件便宜。', '~this clothes|clothing|dress|shirt|coat|top|garment|outfit|jacket|sweater|jumper cheaper|less|inexpensive ~than|that'),
  o(
    '收银员阿姨找了我五块钱。',
    'cashier|checkout|lady|woman|teller|auntie|aunt|aunty|assistant|clerk|till gave|give|gives|change|handed|returned|return|back ~me|I|my five|5',
  ),
  o('我们排队付钱。', "we|us|let's queue|line|lined|queued|queuing|queueing|wait|waited|waiting pay|paying|paid|payment"),
  o('你想买哪一个？', 'you ~want|like|wanna|would buy|get|choose|pick ~which|what'),
  o(
    '别乱花钱。',
    `${notInEnglish} ~waste|wasting|wastefully|careless|carelessly|wildly|recklessly|randomly|rashly|squander|foolishly|arbitrarily|indiscriminately|blow|splash spend|spending|waste|wasting|squander|money|cash`,
  ),
  // learning to ride a bike and tie laces
  o('我学会骑自行车了！', 'I|me ~learned|learnt|learn|learning|know|can|able ride|riding|rides bike|bicycle|cycle|bikes'),
  o(
    '爸爸在后面扶着你，别怕。',
    `${dadInEnglish} ~behind|back|rear hold|holding|holds|support|supporting|steady|steadying ~you ${notInEnglish} afraid|fear|scared|worry|worried|frightened|fright`,
  ),
  o('慢慢骑，看着前面。', '~slowly|slow|gently|carefully|easy ride|riding|cycle|pedal|go look|watch|looking|eyes|keep ahead|front|forward|road|straight'),
  o(
    '你看，我自己会系鞋带了。',
    '~look|see|watch I|me ~myself|own|by|alone|all can|could|know|able|learned|learnt tie|ties|tying|do ~shoelace|shoelaces|laces|lace|shoes|shoe',
  ),
  o(
    '摔倒了也没关系，站起来再试一次。',
    "fall|fell|falling|fallen|tumble|trip ~ok|okay|alright|matter|fine|problem|worry|right|nothing|doesn't stand|get|up|getting|standing|rise try|trying|attempt|go ~again|once|more|another",
  ),
  o('你骑得比上次快多了。', 'you ride|riding|rode|rides|cycle|cycled faster|quicker|speedier|quickly|fast ~than|last|before ~last|time|before|previous'),
  o('戴上头盔再出去骑车。', 'put|wear|wearing|don helmet|helmets ~then|before|after|go|going|out|outside ride|riding|cycle|bike|biking|cycling'),
  o(
    '轮子上的气不够了。',
    `~wheel|wheels|tyre|tire|tyres|tires air|gas|pressure|pumped ~${notInEnglish}|low|flat|short|little|needs|more enough|low|flat|short|little|more|pump|air`,
  ),
  o(
    '我的自行车没有哥哥的那么大。',
    `my|mine|I|me bike|bicycle|bikes|bicycles ~${notInEnglish}|less|smaller big|large|bigger|small|smaller|little ~brother|brother's|brothers|bro`,
  ),
  o(
    '我可以不用辅助轮了吗？',
    `~can|could|may I|me ~${notInEnglish}|without|no|off|remove|stop|longer training|stabilisers|stabilizers|auxiliary|side|support|helper|extra|balance|little|small|stabiliser|stabilizer|trainer wheel|wheels|stabilisers|stabilizers`,
  ),
  // the first day at kindergarten
  o('今天是你上幼儿园的第一天。', 'today you|your ~kindergarten|nursery|preschool|kinder|school|daycare first day'),
  o('妈妈下午四点来接你。', `${mumInEnglish} ~four|4 pick|collect|fetch|come|coming|comes|get|meet|meeting|picking|collecting you|up`),
  o('老师的名字叫什么？', "teacher|teacher's|teachers ~name|named|called|call ~what|who"),
  o('你交到新朋友了吗？', `~${askedInEnglish} you make|made|making|meet|met|got|get|find|found|have new friend|friends|pal|pals`),
  o('午睡的时候要安静。', 'nap|naps|naptime|sleep|siesta|rest|sleeping|napping quiet|quietly|silent|silence|calm|hush|still'),
  o(
    '小朋友们排好队，一个一个走。',
    `${childrenInEnglish} line|lined|queue|queued|row|lineup|form|stand ~one|each|turn|single walk|go|walking|going|move|moving|come|step`,
  ),
  o(
    '别哭了，妈妈很快就回来。',
    `${notInEnglish}|stop cry|crying|cries|weep|weeping|tears ${mumInEnglish} ~soon|quickly|shortly|quick|fast|minute|moment back|return|returns|returning|coming|come|comes`,
  ),
  o('你的水杯放在哪儿了？', '~you|your ~cup|bottle|beaker|mug|flask|glass|tumbler ~where'),
  o('我们在幼儿园唱了一首新歌。', 'we|us ~kindergarten|nursery|preschool|kinder|school|daycare sang|sing|singing|sung|learned|learnt new song|songs'),
  o('这是谁的书包？', "~this whose|who's|who schoolbag|schoolbags|bag|bags|backpack|satchel|rucksack|book"),
  // a wobbly tooth and growing up
  o('我的牙齿松了。', 'my|I|me tooth|teeth loose|wobbly|wiggly|shaky|loosened|wobble|wiggle|loosening'),
  o('门牙掉了一颗。', '~front|incisor|incisors tooth|teeth|incisor|incisors fell|fall|falls|fallen|out|dropped|came|come|lost|lose ~one|1|a'),
  o('把牙齿放在枕头下面。', 'put|place|leave|keep|lay tooth|teeth ~under|beneath|below|underneath pillow|pillows'),
  o('你长高了好多！', 'you ~grown|grow|grew|grows|growing|got|gotten|become|have|are taller|tall|higher|height|up'),
  o(
    '这条裤子太短了，穿不下了。',
    `trousers|pants|jeans|trouser|leggings short|shorter ~${notInEnglish}|can't|cannot|won't|longer|no|too fit|fits|wear|on|small|tight|anymore|into`,
  ),
  o(
    '你小时候只有这么大。',
    'you|your ~small|little|young|kid|child|baby|childhood|younger|when|were only|just|this|so|about big|small|large|tall|little|size|high',
  ),
  o('量一量你有多高。', 'measure|measuring|measures|check|see you|your ~how tall|high|height|big'),
  o('宝宝还不会走路，只会爬。', `baby|babies ${notInEnglish}|unable|yet|cannot walk|walking|walks ~only|just|can crawl|crawls|crawling|creep|creeps|creeping`),
  o('姐姐比我大两岁。', 'sister|sisters ~older|elder|bigger|big|senior ~than|me|I two|2 year|years'),
  o('我已经六岁了，是大孩子了。', 'I|me ~already|now six|6 ~year|years|old big|grown|older ~kid|child|boy|girl|kids|children|one'),
  // birds and a bird feeder
  o('小鸟在树上唱歌。', 'bird|birds|birdie|birdies ~tree|trees sing|singing|sings|sang|chirp|chirping|tweet|tweeting|song|songs'),
  o('我们给小鸟做一个喂食器吧。', `${letUsInEnglish} ~bird|birds|birdie|birdies make|build|making|building|do feeder|feeders|feed|feeding`),
  o(
    '把面包屑撒在地上。',
    'scatter|sprinkle|spread|throw|toss|drop|strew|put|sprinkling|scattering|spill bread|breadcrumbs|crumbs|crumb ground|floor|earth|soil',
  ),
  o(
    '嘘，别把鸟吓跑了。',
    `~shh|hush|sh|shush|quiet|psst|ssh|shhh ${notInEnglish} scare|frighten|scaring|frightening|startle|spook|scared|frightened bird|birds|birdie|birdies`,
  ),
  o('那只鸟的羽毛是蓝色的。', "~that bird|birds|bird's feather|feathers|plumage|wings blue"),
  o('燕子飞回来了。', 'swallow|swallows ~flew|fly|flies|flying|flown back|return|returned|returning|returns'),
  o(
    '鸟妈妈正在喂小鸟。',
    'mother|mum|mom|mama|mummy|mommy|mamma feed|feeding|feeds|fed baby|babies|chick|chicks|young|little|nestlings|nestling|birds|bird|birdies|fledglings|ones',
  ),
  o('鸟窝里有三个蛋。', '~nest|nests three|3 egg|eggs'),
  o(
    '你听，是啄木鸟在敲树。',
    '~listen|hear|hark woodpecker|woodpeckers knock|knocking|knocks|tap|tapping|taps|peck|pecking|pecks|hit|hitting|hits|drum|drumming|bang|banging|knocked|beating|beat tree|trees|trunk|wood|bark',
  ),
  o('冬天有些鸟会飞到南方去。', '~winter ~some|certain|few|many bird|birds fly|flies|flew|flying|go|migrate|migrating south|southern|southward|southwards'),
  // staying safe
  o(
    '听到铃声，大家马上排队出去。',
    'hear|heard|hearing|hears|listen|when bell|bells|alarm|ring|ringing|rings|ringtone ~everyone|everybody|all|we|us ~line|lined|queue|queued|queuing|row|lineup out|outside|leave|exit|go',
  ),
  o('火很危险，不能玩火。', `fire|fires|flames dangerous|danger|unsafe|hazardous ${notInEnglish} play|playing|plays fire|flames|matches`),
  o(
    '过马路的时候要拉着大人的手。',
    `~cross|crossing|crosses ~road|roads|street|streets hold|holding|holds|take|taking|grab|keep ${adultsInEnglish}|adult's|grownup's hand|hands`,
  ),
  o('不要给陌生人开门。', `${notInEnglish} ~stranger|strangers open|opening|answer|let door|doors|in|gate`),
  o(
    '如果走丢了，就站在原地等。',
    'if|when|should|in|case lost|lose|loses|separated|astray|apart|missing stand|stay|standing|staying|remain|keep|wait|waiting|still|put ~where|same|spot|place|there|still|original|put wait|waiting|stay|till|until|remain',
  ),
  o(
    '记住爸爸的电话号码。',
    `remember|remembering|remembers|memorise|memorize|learn|know ${dadInEnglish}|dad's|daddy's|father's phone|telephone|mobile|cell|number|numbers number|numbers`,
  ),
  o(
    '插座不能碰，会触电的。',
    `socket|sockets|plug|outlet|outlets|power|electrical ${notInEnglish} touch|touching shock|shocked|electrocuted|electric|electricity|electrocute|zapped|zap|hurt`,
  ),
  o(
    '你知道着火了要打什么电话吗？',
    `~${askedInEnglish} you know|knows|remember ~what|which ~fire|fires|burning|catches ~call|phone|telephone|dial|ring|number`,
  ),
  o('楼梯上不要跑，会摔倒的。', `~stairs|stair|staircase|steps|stairway ${notInEnglish} run|running|runs fall|falling|fell|trip|tumble|hurt|slip`),
  o('小刀是大人用的，你不能拿。', `knife|knives|penknife ~${adultsInEnglish}|people you ${notInEnglish} take|touch|have|hold|pick|use|play|get|grab|carry`),
  // a night at the grandparents'
  o('今晚我们住在外婆家。', `~tonight|night|evening we|us stay|staying|stays|sleep|sleeping|live|living|spend|spending|sleepover ${grandmaInEnglish}`),
  o('外婆给我讲了一个故事。', `${grandmaInEnglish} told|tell|tells|telling|read|reads|reading|narrated ~me|I|my story|stories|tale|tales`),
  o(
    '我睡不着，能陪我一会儿吗？',
    `I|me ${notInEnglish}|unable sleep|asleep|sleeping|sleepy ~can|could|will|would|may stay|accompany|keep|company|sit|lie|be|with ~me|with|I ~while|bit|little|moment|minute|awhile|time`,
  ),
  o('被子太薄了，我有点冷。', 'quilt|blanket|duvet|covers|comforter|bedcover|blankets|quilts|bedding|cover thin|light|flimsy I|me cold|chilly|cool'),
  o(
    '外公的眼镜不见了，我们帮他找找。',
    `${grandpaInEnglish} glasses|spectacles|specs|eyeglasses ~missing|gone|lost|disappeared|vanished|${notInEnglish} ~we|us|let's help|helping|helps ~him|he|grandpa|grandad find|look|search|looking|searching|seek|hunt|finding`,
  ),
  o(
    '外婆做的饺子最好吃。',
    `~${grandmaInEnglish} ~made|make|makes|cooked|cook|cooks|making dumpling|dumplings|jiaozi|potstickers best|tastiest|yummiest|nicest|most|greatest|finest|delicious`,
  ),
  o('明天早上你想吃什么？', '~tomorrow ~morning|breakfast you ~want|like|would|wanna|fancy eat|have|eating|breakfast|food ~what|which'),
  o(
    '外婆家的猫喜欢躺在我腿上。',
    `~${grandmaInEnglish} cat|cats|kitty|kitten like|likes|love|loves|enjoy|enjoys|fond lie|lying|lies|lay|sit|sitting|curl|sleep|sleeping|laying|rest|nap ~my|me|I lap|leg|legs|knee|knees|thigh|thighs`,
  ),
  o(
    '天黑了，该睡觉了。',
    "dark|night|darkness|nighttime|darkened|evening ~time|should|must|ought|need|needs|let's|gotta|bedtime sleep|bed|sleeping|asleep|bedtime",
  ),
  o('晚安，做个好梦。', 'night|goodnight|nite ~have|make|do|sweet|good|nice good|sweet|nice|happy|lovely|pleasant dream|dreams|dreaming'),
  // autumn and the orchard
  o('秋天到了，树叶变黄了。', 'autumn|fall ~tree|trees leaves|leaf yellow|golden|gold'),
  o('我们去果园摘苹果吧！', `${letUsInEnglish} ~orchard|orchards|garden|farm pick|picking|picked|pluck|gather|harvest|collect apple|apples`),
  o('这棵树上的苹果红红的。', '~this ~tree|trees apple|apples red|reddish|rosy|crimson|ruby'),
  o(
    '够不着，你把我抱起来好吗？',
    `${notInEnglish}|unable|too|short reach|get|touch|high|far|tall ~can|could|will|would|please|okay|ok|alright|right|good you lift|pick|hold|carry|raise|hug|up me|I|up`,
  ),
  o('小心，苹果掉下来了。', '~careful|watch|look|mind|beware|caution apple|apples fall|fell|falling|falls|fallen|drop|dropped|dropping|coming|came|down'),
  o(
    '我们捡了一篮子树叶。',
    'we|us picked|pick|picking|collect|collected|collecting|gather|gathered|gathering|got|get|found ~basket|basketful|baskets|basketfuls leaves|leaf',
  ),
  o(
    '松鼠把松果藏起来了。',
    'squirrel|squirrels hid|hide|hides|hidden|hiding|stashed|buried|bury|stored|store|tucked pine|pinecone|pinecones|nut|nuts|cone|cones|acorns|acorn',
  ),
  o('我的气球被风吹走了。', '~my|mine|I|me balloon|balloons ~wind|breeze|gust ~blown|blew|blow|blows|carried|swept|took|taken ~away|off|gone|far'),
  o(
    '落叶沙沙地响。',
    'leaves|leaf rustle|rustling|rustles|rustled|crunch|crunching|crackle|crackling|swish|swishing|sound|sounds|noise|whisper|whispering|noisy',
  ),
  o('南瓜越长越大。', 'pumpkin|pumpkins ~grow|grows|growing|grew|gets|getting|get|become|becoming|becomes bigger|larger|big|large'),
  o('你吃过柿子吗？', `~${askedInEnglish} you ~ever|before eat|eaten|ate|tried|try|tasted|taste|had|have persimmon|persimmons`),
  o(
    '今年的玉米长得真好。',
    "~year|year's corn|maize|sweetcorn grown|grow|grew|growing|grows|doing|come|came|turned|done well|good|great|nicely|nice|beautifully|wonderful|fine|splendid|lovely|healthy|strong|big",
  ),
  // a toy shop and a present
  o('我想要那个红色的汽车。', 'I|me want|wanted|would|like|wish|wants|wanna ~that red car|cars|automobile|truck|vehicle|motor'),
  o('这个礼物是给谁的？', '~this ~gift|gifts|present|presents ~for|to|give|given|giving|gives ~who|whom|whose'),
  o(
    '用漂亮的纸把礼物包起来。',
    `~${niceInEnglish}|fancy ~paper|wrapping|wrapper ~wrap|wrapping|wraps|wrapped|pack|packing|package|cover ~gift|gifts|present|presents`,
  ),
  o(
    '这辆小火车会自己跑。',
    '~this train|trains|locomotive|engine ~itself|by|alone|own|self|oneself|automatically go|goes|run|runs|move|moves|running|drive|drives|moving|going',
  ),
  o('你想要熊猫还是小狗？', 'you ~want|like|wanna|would|prefer panda|pandas ~or dog|dogs|puppy|puppies|doggie|doggy|doggies|pup|pups'),
  o('我们只能买一个。', 'we|us ~only|just|single ~can|could|may|allowed|able buy|get|choose|pick|purchase one|1'),
  o('这个娃娃的头发是金色的。', "~this doll|dolls|doll's|dollie|dolly hair|hairs golden|gold|blonde|blond|yellow"),
  o('新玩具的盒子别扔掉。', `~toy|toys|toy's ~box|boxes|carton|case|packaging ${notInEnglish} throw|toss|bin|discard|chuck|dump|rid|away`),
  o(
    '谢谢你送我这么好的礼物。',
    `thank|thanks|thankyou ~give|giving|gave|send|sending|sent|bring|bringing|for|gift|gifted ~me|I|my ${niceInEnglish} gift|gifts|present|presents`,
  ),
  o('这个拼图少了一块。', '~this jigsaw|puzzle|puzzles|jigsaws ~missing|lack|lacks|lacking|short|less|lost|gone|without|fewer|few piece|pieces|bit|part|bits'),
  // telling the time
  o('现在几点了？', "~now what|which time|clock|o'clock|hour"),
  o(
    '长针指着十二，短针指着三。',
    'long|longer|big|minute ~hand|needle|pointer|arm ~point|points|pointing|pointed|on|at|is twelve|12 short|shorter|small|little|hour ~hand|needle|pointer|arm three|3',
  ),
  o('还有五分钟就要走了。', 'five|5 minute|minutes|mins go|leave|leaving|going|off|depart'),
  o('一个星期有七天。', 'week|weeks seven|7 day|days'),
  o('星期六我们不用上学。', `~saturday|saturdays we|us ${notInEnglish}|needn't|without ~need|have|has|must|got|to school|class|classes|kindergarten|nursery`),
  o('你的生日是几月几号？', '~your|you birthday|birthdays ~what|which|when ~month|date|day|when'),
  o(
    '时间过得真快！',
    'time ~goes|go|went|passes|pass|passed|passing|flies|fly|flew|gone|flying|going|move|moves fast|quickly|quick|flies|fly|flying|swiftly|rapidly|speedy|speedily',
  ),
  o('我们八点以前要上床睡觉。', '~before|by|till|until ~eight|8 we|us bed|sleep|sleeping|asleep|bedtime'),
  o('今天是几号？', '~today ~what|which ~date|day|number'),
  o(
    '闹钟响了，快起床！',
    'alarm|clock|alarms rang|ring|ringing|rings|gone|went|off|sounded|sounding|sound|buzzing|beeping|buzzed|beeped get|up|wake|rise|getting|waking|out',
  ),
  // a magic and a puppet show
  o(
    '魔术师从帽子里变出了一只兔子。',
    'magician|magicians|conjurer|conjuror|wizard ~hat|hats pulled|pull|pulls|produced|produce|made|make|conjured|conjure|magic|turned|brought|took|takes|magicked|got|conjures|produces rabbit|rabbits|bunny|bunnies',
  ),
  o(
    '木偶的线断了。',
    "puppet|puppets|marionette|marionettes|puppet's string|strings|thread|threads|line|lines|wire|wires broke|broken|break|breaks|snapped|snap|snaps|cut",
  ),
  o('快猜猜，硬币藏在哪只手里？', '~quick|hurry|quickly|fast|come|now guess|guessing|guesses ~coin|coins ~which|what|where hand|hands'),
  o('大家一起拍手！', "everyone|everybody|all|let's|we|us|together|guys|folks clap|clapping|claps|applause|applaud|applauding|clapped"),
  o('你是怎么做到的？', 'how you|your ~do|did|done|doing|make|made|managed|manage|achieve|achieved|pull'),
  o('小狗木偶跳起舞来了。', 'dog|puppy|doggy|doggie|pup|dogs|puppies ~puppet|puppets|marionette|marionettes dance|dancing|dances|danced'),
  o(
    '表演结束了，我们回家吧。',
    `show|performance|performances|shows|act|play ~over|finished|ended|end|ends|done|finish|finishes|concluded|complete ${letUsInEnglish} ~go|going|head|return|back home|house`,
  ),
  o(
    '这个魔术一点儿也不难。',
    `~this magic|trick|tricks|conjuring|illusion ${notInEnglish}|isn't|nothing ~at|all|bit|least|even|single|slightest hard|difficult|tough|tricky`,
  ),
];

/**
 * Places are counted within this list alone, apart from the friends set, which has its own test,
 * so adding to one list does not move the other's held-back half. 4 gives false and 5 gives true:
 * neighbours always fall in different halves, and each theme, having several sentences in a row,
 * is split between the two. Taking out one sentence moves all those after it by one and so swaps
 * their halves; rewording a sentence where it stands leaves the split as it was.
 */
export const isGrowingChineseHeldBack = (place: number): boolean => place % 2 === 1;
