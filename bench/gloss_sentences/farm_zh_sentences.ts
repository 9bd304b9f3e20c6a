// A Chinese set only, written with the everyday senses a parent accepts before the gloss was run on
// it, on a theme the earlier sets have little of: the farm and its animals: the farmyard, hens and
// eggs, feeding the animals, baby animals, the farmer's work and machines, the sheepdog and the
// wool, the vegetable field, the orchard, milk and cheese, a visit and its rules, the barn at
// night, animal sounds and what the animals give us; in the shapes children's books use: measure
// words (一头牛, 一匹马, 一群羊, 一根, 两个, 三颗, 这筐, 这瓶, 那窝), 了, 过 and 着 (排着队, 跟着, 开着, 追着, 堆着),
// 把 and 被 (把羊赶回, 把干草收进, 被小鸟吃掉, 被风吹下来), 是…的 (是从蛋里出来的, 是谁下的, 是用来…的, 是用牛奶做的),
// a verb's result and direction (拔不出来, 拎不动, 够得着, 剪下来, 站起来, 探出头来, 睡着), 得 complements
// (跑得真快, 喝得很快, 跑得比羊快多了, 玩得真开心), question words asked in place and used for "any"
// (几只, 谁, 什么, 多少, 多重, 什么都), A不A (想不想, 疼不疼, 软不软, 饿不饿), 吗, 呢, 吧 and 啊 endings, a 的
// phrase before its noun (刚出生的, 我种的, 摘下来的, 刚挤的, 城里的), time words first, 比 and 一天比一天, 才,
// doubled words (红红的, 黄黄的, 长长的, 摸摸, 乖乖地, 香香的, 酸酸甜甜), sounds (喔喔, 哼哼, 咩咩, 嗡嗡) and words a
// longest match may cut wrong (下了一个蛋, 天不亮, 住一晚, 地里). Judged as family_sentences.ts is, the words in
// English order; every second place (counting from 1) is held back: only its figures are printed, never
// its misses. A set marked ~ is still needed (it may stand anywhere).
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

/**
 * These word lists are pasted into specs with ${}, so each must stay one set: alternatives joined
 * by |, with no space and no bar at either end. A space would split it into two sets, both needed,
 * and a bar at the end would add an empty alternative. This one closes the specs of 小动物们都睡在妈妈身边
 * and 小鸭子跟在妈妈后面. The plurals are there because several young animals may sleep beside their
 * mothers. "The ducklings follow behind their mother" passes, with duckling, behind and mother in
 * turn.
 */
const mumInEnglish = 'mum|mom|mother|mommy|mummy|mama|mam|ma|mothers|mums|moms';
/**
 * Used where 奶奶家的农场 names whose farm it is. There it has no tilde and stands between the verb and
 * the farm, so the gloss must read we, go, grandma, farm in that order, while Saturday may come
 * first or last. The list holds many family names for her because any of them is a fair reading of
 * 奶奶.
 */
const grandmaInEnglish = 'grandma|granny|grandmother|nana|nan|gran|grandmom|grandmum|granma';
/**
 * In 爷爷每天天不亮就起床了 this set comes first and the rising verb must follow it. The sets for every, day
 * and before dawn are free, so both "Grandpa gets up before dawn every day" and "Every day before
 * dawn Grandpa gets up" pass.
 */
const grandpaInEnglish = 'grandpa|granddad|grandad|grandfather|gramps|grandpop|granpa|grandpapa';
/**
 * Gathers the ways English can carry 不, 没 and 别, including contractions, which is why the string
 * is in double quotes. Specs widen it by adding bars after it, as with unable and hardly for 拎不动.
 * It may stand twice in one spec, and each use is then a separate set with its own place: for the
 * unripe tomatoes, "These tomatoes aren't red yet, don't pick them" gives aren't before red and
 * don't between red and pick. One negative before red would not meet the second set, which has to
 * come later.
 */
const notInEnglish = "not|no|don't|doesn't|didn't|isn't|aren't|wasn't|won't|can't|cannot|couldn't|never|haven't|hasn't|mustn't|shouldn't";
/**
 * Covers the 我们 … 吧 suggestion, which English may open with let's, we or shall. It leads two
 * specs, the one for collecting eggs and the one for pulling radishes, and has no tilde, so the
 * verb and then its object must come after it. "Let's go and collect eggs from the coop" passes:
 * let's, collect and eggs are in order, while go and coop may stand anywhere.
 */
const letUsInEnglish = "let|let's|we|us|shall";
/**
 * Serves 城里的孩子很少见过真的奶牛, where the children must come before seeing, real and cow, and the town set
 * is free because English can say "city children" or "children in the city". The word kid is also
 * in sheepInEnglish and lambInEnglish, there as a young goat, so take care before putting this
 * list in a spec beside either of those.
 */
const childrenInEnglish = 'children|kids|kid|child|youngsters|boys|girls';
// A yes-or-no question asked with A不A shows as one in English by one of these.
const askedInEnglish = 'is|are|was|were|do|does|did|have|has|can|could|will|would|shall|or|yet|any|ok|okay|right|ever';
/**
 * Nearly always used with a tilde, because 农场里 often opens the Chinese sentence while English can
 * put "on the farm" at either end: "There are many animals on the farm" and "On the farm there are
 * many animals" both pass. The exception is 奶奶家的农场, where the farm is the goal of the trip and
 * must come after grandma. A tilde written before ${} covers the whole list, since the list stays
 * a single set.
 */
const farmInEnglish = 'farm|farms|farmyard|ranch|farmhouse|barnyard|farmstead';
/**
 * Uncle is in the list because the Chinese says 农民伯伯, and 伯伯 taken by itself is an uncle. A gloss
 * that gives either half of the phrase can therefore meet the set. In both of its specs it comes
 * first with no tilde, so the farmer must be named before the driving or the planting.
 */
const farmerInEnglish = 'farmer|farmers|farmhand|farmworker|peasant|peasants|grower|uncle';
/**
 * 牛 alone does not tell a cow from an ox, a bull or a buffalo, so all of them are accepted. Calf
 * serves 小牛, and dairy serves 奶牛 read as a dairy animal. Some specs add to the list: baby for
 * 小牛喝奶, and milk for the milking machine, where 挤牛奶 need not name the animal at all.
 */
const cowInEnglish = 'cow|cows|cattle|ox|oxen|bull|calf|dairy|buffalo';
/**
 * Piglet stands beside the grown animals because 小猪 may be glossed as either. No spec gives this
 * list a tilde. In 马住在马棚里，猪住在猪圈里 the order is horse, live, pig, with the stable and the sty free:
 * "Horses live in the stable, pigs live in the sty" passes, but "Horses and pigs live in stables
 * and sties" fails, as no pig comes after live.
 */
const pigInEnglish = 'pig|pigs|piggy|piggies|hog|hogs|swine|piglet|piglets|sow';
/**
 * 羊 covers both sheep and goats, so goat words belong here and not only in the 山羊 sentence, which
 * has its own list. Lamb is shared with lambInEnglish, just as sheep is shared the other way. In
 * 羊妈妈一直跟着小羊 the two lists stand on either side of follow, so an animal has to be named both before
 * and after the verb.
 */
const sheepInEnglish = 'sheep|lamb|lambs|ewe|ewes|ram|goat|goats|kid|flock';
/**
 * Foal, colt, filly and pony are here for 小马驹 and 小马, so one list serves young and grown horses
 * alike. The riding sentence gives it a tilde and adds horseback, because the clause with 骑马 can
 * come before or after the helmet in English.
 */
const horseInEnglish = 'horse|horses|pony|ponies|foal|foals|colt|mare|stallion|filly';
/**
 * For 鸡 and 小鸡, where the sex of the bird is not given or does not matter. The sentences about 母鸡
 * and 大公鸡 spell out shorter lists instead: rooster would meet this set but must not pass for the
 * hen that laid an egg, nor hen for the bird that crows at dawn. Specs about newly hatched chicks
 * add baby.
 */
const chickenInEnglish = 'chicken|chickens|hen|hens|chick|chicks|rooster|cock|poultry|fowl';
/**
 * Plain dog is enough, since 牧羊犬 may be glossed by its last part alone. The list comes first in
 * both of its specs, which is what tells the two sides of a comparison apart: 牧羊犬跑得比羊快多了 needs the
 * dog, then faster, then the sheep, so "the sheep run faster than the sheepdog" fails because no
 * sheep follows the dog.
 */
const sheepdogInEnglish = 'sheepdog|sheepdogs|shepherd|collie|dog|dogs';
/**
 * Adjectives such as woolly are accepted beside the nouns. The set is held in place where wool is
 * what the sentence speaks of or what the sheep give, and is free in 剪羊毛的时候，羊疼不疼, where the
 * shearing clause may come before or after the question. Coat is added only for the curly wool, a
 * wording that suits the look of the animal.
 */
const woolInEnglish = 'wool|fleece|woollen|woolen|woolly|wooly';
/**
 * For 羊圈, which has no single everyday English word, so barn, shed and yard count too. When the
 * dog drives the sheep home the pen must come last: "The sheepdog drove the sheep back into the
 * pen" passes, while a gloss keeping the order of 把, "sheepdog sheep drove back pen", fails
 * because no sheep follows drove. In the counting question the pen is free.
 */
const penInEnglish = 'pen|fold|sheepfold|pens|enclosure|paddock|yard|barn|shed|sheepcote|corral|sty';
/**
 * 田 and 地 range from a planted field to the bare ground, so soil, earth and dirt are accepted as
 * well as field. The scarecrow spec widens it with farm, rice and paddy. 草莓长在地上 does not use it,
 * because there 地上 means on the ground and field or garden would be a wrong reading.
 */
const fieldInEnglish = 'field|fields|farmland|paddock|land|cropland|crops|ground|soil|earth|dirt|garden|patch|allotment';
/**
 * Meant for 吃草, which English often says in one word, graze. The cow sentence still asks for grass
 * or hay after the verb, so "Cows graze in the meadow" falls short where "Cows eat grass in the
 * meadow" passes. The sheep sentence lists graze in its free grass set as well. Other eating
 * sentences keep to plain forms of eat, as people and pigs do not graze.
 */
const eatInEnglish = 'eat|eats|eating|ate|graze|grazes|grazing|munch|munching|chew|chewing|feed|feeding';
/**
 * For 小羊 and 小羊羔. Sheep and goat stay in because the small size may be left out in a gloss, and
 * kid because 羊 can be a goat. The mother sheep sentence adds little and baby, so "her little one"
 * is accepted for the young animal there.
 */
const lambInEnglish = 'lamb|lambs|sheep|goat|goats|kid|kids';
/**
 * Takes general praise such as good and nice, because 好吃 is literally good to eat. In the cherry
 * sentence it must follow the cherry, while sour and sweet are free sets, so the gloss may give
 * them in either order but needs both.
 */
const deliciousInEnglish = 'delicious|tasty|yummy|good|lovely|nice|great|scrumptious|delightful|wonderful';

/**
 * Each case is the Chinese sentence followed by its spec in English order. Plain quotes are used
 * where the words are written out, and backquotes where a shared list is pasted in. Editing a
 * shared list changes the pass mark of every spec that uses it, held back or not. Words that
 * English must add or may move carry a tilde: 南瓜一天比一天大 fixes pumpkin before bigger and lets day
 * stand anywhere, so "The pumpkin gets bigger every day" and "Every day the pumpkin gets bigger"
 * both pass. The order of the cases matters too, since a case's place decides whether its misses
 * may be seen.
 */
export const farmChineseSentences: GlossCase[] = [
  // the farmyard
  o('农场里有很多动物。', `~${farmInEnglish} many|lot|lots|plenty|loads|much animal|animals|creatures`),
  o('奶牛在草地上吃草。', `${cowInEnglish} ${eatInEnglish} grass|grasses|hay ~meadow|grass|field|lawn|pasture|grassland|grassy`),
  o('小猪在泥里打滚。', `${pigInEnglish} roll|rolls|rolling|rolled|wallow|wallows|wallowing|tumble|tumbling|tumbles mud|muddy|mire|dirt|puddle|sludge`),
  o(
    '那匹白马跑得真快！',
    `~white ${horseInEnglish} run|runs|running|ran|gallop|gallops|galloping|galloped fast|quick|quickly|swift|swiftly|speedy|speedily|rapid`,
  ),
  o('羊圈里有几只羊？', `how|number|what|many ${sheepInEnglish} ~${penInEnglish}|sheepfold`),
  o(
    '鸭子们排着队去池塘。',
    'duck|ducks|duckling|ducklings ~line|lined|queue|queued|queuing|queueing|row|file|single|lining|march|marching|parade go|goes|going|went|walk|walks|walking|waddle|waddling|head|heading|march|marching pond|ponds|pool|lake',
  ),
  o(
    '大公鸡每天早上喔喔叫。',
    'rooster|roosters|cock|cockerel|cocks|chicken ~every|each|daily ~morning|mornings crow|crows|crowing|calls|call|calling|cries|cry|sings|sing|crowed|doodle',
  ),
  o(
    '猫在谷仓里抓老鼠。',
    'cat|cats|kitty|kitten catch|catches|catching|caught|hunt|hunts|hunting|chase|chases|chasing|grab|grabs mouse|mice|rat|rats ~barn|granary|barns|shed|storehouse|grain',
  ),
  o('这头牛好大呀！', `this|that ${cowInEnglish} big|huge|large|enormous|giant|massive|bigger|biggest`),
  o(
    '马住在马棚里，猪住在猪圈里。',
    `${horseInEnglish} live|lives|living|stay|stays|sleep|sleeps ~stable|stables|barn|shed|stall|stalls ${pigInEnglish} ~sty|pigsty|pen|pens|sties|pigpen|shed|barn`,
  ),
  // hens and eggs
  o('母鸡下了一个蛋。', 'hen|hens|chicken|chickens laid|lay|lays|laying|produced egg|eggs'),
  o(
    '我们去鸡窝里捡鸡蛋吧。',
    `${letUsInEnglish} ~go|going|went collect|pick|gather|get|fetch|find|picking|collecting|gathering|take egg|eggs ~henhouse|coop|hencoop|nest|nests|chicken|hen|roost`,
  ),
  o('小鸡是从蛋里出来的。', `${chickenInEnglish}|baby come|came|comes|hatch|hatched|hatches|out|emerge|emerged|born egg|eggs|eggshell`),
  o('小鸡毛茸茸的，黄黄的。', `${chickenInEnglish}|baby fluffy|furry|fuzzy|downy|soft|hairy|feathery|plush yellow|yellowish`),
  o('鸡蛋要轻轻地放进篮子里。', 'egg|eggs ~put|place|lay|set|placed|go|goes|putting ~gently|carefully|softly|lightly|gentle|careful|slowly basket|baskets'),
  o(
    '母鸡张开翅膀保护小鸡。',
    'hen|hens|chicken|mother ~spread|spreads|spreading|open|opens|opened|opening|stretch|stretches wing|wings protect|protects|protecting|guard|guards|guarding|shelter|shelters|shield|shields|cover|covers|keep|keeps|safe chick|chicks|chicken|chickens|baby|babies',
  ),
  o('这个蛋是谁下的？', 'who laid|lay|lays|produced|laying egg|eggs'),
  o(
    '鸡一边走一边啄米。',
    `${chickenInEnglish} ~walk|walks|walking|walked|stroll|strolling peck|pecks|pecking|pecked|eat|eats|eating|nibble|nibbling rice|grain|grains|corn|seeds|seed|feed`,
  ),
  // feeding the animals
  o('我可以喂小兔子吃胡萝卜吗？', '~can|could|may|might I|me feed|feeding|give|feeds|fed rabbit|rabbits|bunny|bunnies|hare carrot|carrots'),
  o(
    '喂羊的时候要把手伸平。',
    `~when|while|if|during feed|feeding|feeds|fed|give ${sheepInEnglish} ~hand|hands|palm|palms flat|open|straight|level|out|stretch|stretched|extend|extended|hold|keep`,
  ),
  o('马最喜欢吃苹果和胡萝卜。', `${horseInEnglish} ~love|loves|like|likes|favourite|favorite|best|most|adore|adores|fond apple|apples carrot|carrots`),
  o(
    '小牛喝奶喝得很快。',
    `${cowInEnglish}|baby drink|drinks|drinking|drank|gulp|gulps|slurp|suck|sucks|sucking milk fast|quick|quickly|rapidly|swiftly|speedily|hurry|hurried`,
  ),
  o(
    '别给鸭子喂面包，面包对它们不好。',
    `${notInEnglish} feed|feeding|give|giving|feeds|fed ~duck|ducks|duckling|ducklings bread|breads ~good|healthy|bad|harm|harmful|unhealthy|well|ok|okay`,
  ),
  o('猪什么都吃。', `${pigInEnglish} eat|eats|eating|ate everything|anything|all|whatever|every|any`),
  o(
    '饲料桶太重了，我拎不动。',
    `~feed|fodder|food|feeding|animal bucket|buckets|pail|pails|bin|tub|barrel|can too|so|very|really heavy|heavier I|me ${notInEnglish}|unable|hardly lift|lifting|carry|carrying|pick|move|hold|budge|raise`,
  ),
  o('你看，山羊在吃纸呢！', 'look|see|watch|looking goat|goats|sheep|nanny|billy eat|eats|eating|ate|chew|chews|chewing|munch|munching paper|papers'),
  o(
    '每只动物都有自己的饭碗。',
    'every|each|all animal|animals ~have|has|got|owns|own ~own|its|their|itself|themselves|oneself|self bowl|bowls|dish|dishes|trough|troughs|plate|feeder',
  ),
  // baby animals
  o('小羊羔刚出生三天。', `${lambInEnglish} ~just|only|newly|recently|new born|birth three|3 day|days`),
  o(
    '羊妈妈一直跟着小羊。',
    `${sheepInEnglish}|mother ~always|keeps|all|continually|constantly|kept|stays|stay follow|follows|following|followed|with|behind|after|beside|accompany|accompanies ${lambInEnglish}|little|baby`,
  ),
  o('这只小猪比那只胖。', `this ${pigInEnglish} fatter|bigger|plumper|chubbier|fat|heavier|rounder|chubby|plump ~than that`),
  o('小马驹站起来了！', `${horseInEnglish} ~stood|stand|stands|standing|got|get|gets|rose|rise|rises|getting|risen|up|upright|feet`),
  o(
    '狗妈妈生了五只小狗。',
    'dog|dogs|mother|mum ~gave|give|had|have|birth|born|bore|delivered|produced|birthed five|5 puppy|puppies|pups|pup|dogs|doggies|dog',
  ),
  o('刚出生的小牛会走路吗？', `~can|could|able|will|does|do|is ~newborn|born|new|just|newly ${cowInEnglish} walk|walking|walks|stand`),
  o(
    '小动物们都睡在妈妈身边。',
    `~little|baby|babies|young|small|tiny animal|animals|creatures ~all|every|everyone|each sleep|sleeps|sleeping|slept|lie|lying|nap|napping|rest|resting ~beside|by|next|near|close|with|side|alongside|nearby ${mumInEnglish}`,
  ),
  o('那窝小兔子有几只？', 'how|number|what|many ~litter|nest|brood|burrow|hutch|warren|family|that rabbit|rabbits|bunny|bunnies|hare|hares|kits'),
  o(
    '小鸭子跟在妈妈后面。',
    `duckling|ducklings|duck|ducks|chick ~follow|follows|following|followed|walk|walks|walking|go|goes|going|trail|trailing|waddle|waddling|swim|swimming|stay|stays|are|is|keep behind|after|following|follow ${mumInEnglish}`,
  ),
  // the farmer's work and machines
  o(
    '农民伯伯开着拖拉机去田里。',
    `${farmerInEnglish} drive|drives|driving|drove|ride|rides|riding|rode|on tractor|tractors ~go|goes|going|went|to|into|head|heads ${fieldInEnglish}|farm`,
  ),
  o(
    '收割机把麦子都割完了。',
    'harvester|harvesters|combine|reaper|reapers|harvesting|machine cut|cuts|cutting|harvested|harvest|harvests|reaped|reap|mowed|mown|mow|gathered|chopped|cleared|finished wheat|grain|corn|crops|wheats',
  ),
  o(
    '爷爷每天天不亮就起床了。',
    `${grandpaInEnglish} ~every|each|daily ~day|days|daily|morning get|gets|got|getting|rise|rises|rose|wake|wakes|woke|waking|up|out ~before|dawn|dark|daybreak|sunrise|early|daylight|sunup`,
  ),
  o('拖拉机的轮子比我还高。', 'tractor|tractors wheel|wheels|tyre|tyres|tire|tires taller|higher|bigger|tall|high|big|larger ~than|even me|I'),
  o(
    '农民伯伯在地里种玉米。',
    `${farmerInEnglish} plant|plants|planting|planted|sow|sows|sowing|sowed|grow|grows|growing|grew|seed|seeding corn|maize|sweetcorn|corns ~${fieldInEnglish}`,
  ),
  o(
    '下雨前要把干草收进谷仓。',
    '~before|until|prior|ere rain|raining|rains|rained|storm ~put|bring|brought|take|collect|gather|get|move|stack|store|carry|pull|puts|bringing|putting|taken|moved|stored hay|straw|haystack|fodder|grass ~barn|barns|granary|shed|storehouse|store|inside|in',
  ),
  o(
    '这台机器是用来挤牛奶的。',
    `this machine|machines|device|appliance|machinery ~used|use|uses|using|for|purpose milk|milking|milks|squeeze|squeezing|extract|get|milkings ~${cowInEnglish}|milk`,
  ),
  o('你想不想坐一下拖拉机？', `~${askedInEnglish} you want|wanna|like|would|fancy|wish|care ride|sit|try|go|riding|sitting|drive|get tractor|tractors`),
  o(
    '稻草人站在田中间，吓跑了小鸟。',
    `scarecrow|scarecrows stand|stands|standing|stood|is|stays ~middle|centre|center|amid|midst|among|in|mid ${fieldInEnglish}|farm|rice|paddy scare|scared|scares|scaring|frighten|frightened|frightens|frightening|chase|chased|chases|drive|drove|drives|keep|keeps|kept bird|birds|sparrow|sparrows|crow|crows|birdie|birdies`,
  ),
  // the sheepdog and the wool
  o(
    '牧羊犬把羊赶回了羊圈。',
    `${sheepdogInEnglish} drove|drive|drives|herded|herd|herds|herding|driving|chased|chase|chases|rounded|round|rounds|led|lead|brought|bring|got|pushed|moved|took|sent|driven|rushed ${sheepInEnglish} ~back|return|returned|home|into|in ${penInEnglish}`,
  ),
  o(
    '羊毛剪下来可以做毛衣。',
    `${woolInEnglish} ~cut|shear|sheared|shorn|clip|clipped|shave|shaved|trim|trimmed|off|down|after|once|when ~can|could|may|be|able|used made|make|makes|making|knit|knitted|turned|into|become|use|used sweater|sweaters|jumper|jumpers|pullover|pullovers|jersey|cardigan|knitwear|woollies`,
  ),
  o(
    '剪羊毛的时候，羊疼不疼？',
    `~when|while|if|during ~${askedInEnglish} ~shear|shearing|sheared|cut|cutting|clip|clipping|shave|shaving|trim|trimming ~${woolInEnglish} ~${sheepInEnglish} ~hurt|hurts|pain|painful|sore|ache|aches|hurting|suffer`,
  ),
  o('牧羊犬跑得比羊快多了。', `${sheepdogInEnglish} ~run|runs|running|ran faster|quicker|speedier|quick|fast|quickly ~than|much|more|lot ${sheepInEnglish}`),
  o(
    '一群羊在山坡上吃草。',
    `~flock|herd|group|bunch|lot|lots|crowd|many|pack ${sheepInEnglish} ${eatInEnglish} ~grass|hay|grazing|graze|grazes ~hillside|hill|hills|slope|slopes|mountainside|hillsides|mountain`,
  ),
  o('牧羊人吹了一声口哨。', 'shepherd|shepherds|herdsman|herder|herdsmen|herders|goatherd whistle|whistled|whistles|whistling'),
  o('你摸摸，羊毛软不软？', `feel|touch|stroke|pat|feeling|touching|try ~${askedInEnglish} ${woolInEnglish} soft|softer|fluffy|smooth|gentle`),
  // the vegetable field
  o(
    '我们一起去地里拔萝卜吧！',
    `${letUsInEnglish} ~together|all ~go|going|went pull|pulling|pick|picking|dig|digging|uproot|uprooting|harvest|harvesting|get|getting|tug|yank|gather|pluck|plucking|pulled|picked radish|radishes|turnip|turnips|carrot|carrots|daikon ~${fieldInEnglish}|farm`,
  ),
  o(
    '萝卜太大了，拔不出来。',
    `radish|radishes|turnip|turnips|carrot|carrots|daikon too|so|very|really big|large|huge|enormous|giant|massive|bigger ~${notInEnglish}|unable|impossible|to pull|pulling|get|getting|pulled|uproot|tug|yank|budge|move|pluck ~out|up|free|loose|budge`,
  ),
  o(
    '土豆长在泥土下面。',
    'potato|potatoes|spud|spuds grow|grows|growing|grew|live|lives|are|is|sit under|beneath|below|underground|in|inside|down soil|earth|ground|dirt|mud|soils|underground',
  ),
  o(
    '这些西红柿还没红呢，别摘。',
    `these|this|those tomato|tomatoes ${notInEnglish}|yet|still red ${notInEnglish} pick|picking|pluck|plucking|take|harvest|picked|pull`,
  ),
  o(
    '黄瓜上面有小刺，小心扎手。',
    `cucumber|cucumbers ~have|has|got|with|there|are|covered prickle|prickles|spike|spikes|thorn|thorns|spine|spines|bristle|bristles|prickly|spiky|needles|barbs careful|carefully|watch|mind|caution|look ~prick|pricks|pricked|stab|stick|poke|hurt|jab|scratch|pierce|sting|prickle|pricking|poking hand|hands|finger|fingers|yourself`,
  ),
  o('南瓜一天比一天大。', 'pumpkin|pumpkins|squash bigger|larger|big|grow|grows|growing|huge ~day|daily|every|each|by'),
  o(
    '我种的向日葵开花了！',
    '~I|me|my|mine ~plant|planted|plants|grew|grow|sowed|sow|sown sunflower|sunflowers bloom|bloomed|blooms|blooming|flower|flowered|flowering|blossom|blossomed|blossoming|open|opened|opens|out',
  ),
  o('白菜和菠菜都是绿色的。', 'cabbage|cabbages|bok|choy|lettuce ~and|both spinach|spinaches ~both|all|also green|greens'),
  o('一根胡萝卜、两个土豆、三颗洋葱。', 'one|1|a|an carrot|carrots two|2 potato|potatoes three|3 onion|onions'),
  o('番茄是水果还是蔬菜？', '~is|are|does tomato|tomatoes fruit|fruits or vegetable|vegetables|veg|veggie|veggies'),
  o(
    '菜地里的虫子被小鸟吃掉了。',
    '~vegetable|vegetables|veg|veggie|garden|patch|plot|field|allotment|plots bug|bugs|insect|insects|worm|worms|caterpillar|caterpillars|pests|pest|grub|grubs eaten|eat|ate|eats|gobbled|eating|swallowed|devoured|pecked bird|birds|sparrow|sparrows|birdie|birdies',
  ),
  // the orchard
  o(
    '苹果树上结满了红红的苹果。',
    '~apple tree|trees ~full|covered|loaded|laden|filled|heavy|bearing|bore|grew|bears|lots|many|plenty|hung|hang|hangs|hanging red|reddish|rosy apple|apples',
  ),
  o('你够得着那个梨吗？', '~can|could|able you reach|reaches|reaching|get|touch|grab pear|pears'),
  o(
    '把梯子扶稳，我上去摘。',
    'hold|holds|holding|keep|steady|grip|support|supporting|grab ladder|ladders steady|firm|firmly|stable|still|tight|tightly|secure|securely|straight I|me ~climb|go|up|going|climbing|get|will|shall pick|picking|pluck|plucking|gather|harvest|collect|get',
  ),
  o(
    '桃子熟了，闻起来香香的。',
    'peach|peaches ripe|ripened|ready|mature|done smell|smells|smelling|smelled|smelt|scent|fragrance|aroma|fragrant|aromatic ~sweet|nice|good|lovely|fragrant|wonderful|great|delicious|yummy|tasty|pleasant|sweetly|aromatic|fragrance',
  ),
  o(
    '草莓长在地上，不长在树上。',
    `strawberry|strawberries grow|grows|growing|grew ground|floor|earth|soil|low|land|dirt ${notInEnglish} ~grow|grows tree|trees`,
  ),
  o('这筐葡萄有多重？', 'how|what heavy|weight|weigh|weighs|heavier|much ~this|that basket|baskets|crate|box|punnet|bucket|hamper|bag grape|grapes'),
  o(
    '摘下来的橘子要放在阴凉的地方。',
    '~picked|pick|plucked|pluck|harvested|gathered|down|off orange|oranges|tangerine|tangerines|mandarin|mandarins|clementine|clementines|satsuma|satsumas|citrus ~put|keep|kept|place|placed|store|stored|left|leave|stay|go|goes|be cool|shade|shady|shaded|shadow|shadows|dark ~place|spot|area|somewhere|where|places',
  ),
  o('樱桃酸酸甜甜的，真好吃！', `cherry|cherries ~sour|tart|tangy|sharp|acid|acidic ~sweet|sugary ${deliciousInEnglish}`),
  o(
    '树上的果子被风吹下来了。',
    '~tree|trees fruit|fruits|apples|nuts|berries blown|blow|blew|blows|fell|fall|falls|knocked|shook|shaken|dropped|drop|down|off ~down|off|fall|fell|ground wind|winds|breeze|gust|gale',
  ),
  // milk and cheese
  o(
    '牛奶是从奶牛身上挤出来的。',
    `milk ~comes|come|came|from|get|got|squeezed|milked|taken|squeeze|squeezes|extracted|produced|drawn|obtained|out ~from|of|out ${cowInEnglish}`,
  ),
  o('奶酪也是用牛奶做的。', 'cheese|cheeses ~also|too|as|well|even made|make|makes|making|from|use|used|uses|using|produced|comes|come milk|milks'),
  o(
    '你每天早上喝一杯牛奶吗？',
    `~${askedInEnglish} you ~every|each|daily|mornings ~morning|mornings|breakfast drink|drinks|drinking|have|having|had|drank ~glass|cup|mug|glasses|cups|one|a milk`,
  ),
  o(
    '奶牛一天能产多少奶？',
    `how|what ~much|many|amount|quantity milk|milks ~${cowInEnglish} ~produce|produces|make|makes|give|gives|yield|yields|get|provide|provides|produced|making|giving|squeeze ~day|daily|per|one`,
  ),
  o('刚挤的牛奶还是热的。', '~just|freshly|fresh|newly|new|milked|squeezed|recently milk ~still|yet|even warm|hot|warmly|heated'),
  o(
    '做黄油要用力摇。',
    '~make|making|made|makes|churn|churning butter ~hard|strongly|force|forcefully|vigorously|lot|effort|strength|harder|well|really|energetically|power|with|all shake|shaking|shakes|shook|churn|churning|stir|stirring|beat|beating|whisk|whisking|mix|mixing|rock',
  ),
  o(
    '这瓶酸奶是草莓味的。',
    'this|that ~bottle|bottles|pot|jar|carton|tub yogurt|yoghurt|yogurts|yoghurts|yoghourt strawberry|strawberries ~flavour|flavor|flavoured|flavored|taste|tasting|flavours|flavors',
  ),
  // a visit to the farm and its rules
  o(
    '摸完动物要洗手。',
    '~after|finished|done|once|when touch|touching|touched|stroke|stroking|stroked|pet|petting|petted|pat|patting|handle|handling animal|animals|creatures wash|washing|washes|clean|cleaning|rinse hand|hands',
  ),
  o(
    '农场里的路很泥泞，穿上雨靴吧。',
    `~${farmInEnglish} path|paths|road|roads|way|ways|track|tracks|lane|lanes|trail|trails|ground|walkway muddy|mud|muddied|slushy|sludgy|mucky|boggy|mire|miry|dirty|wet put|wear|wearing|pull|don|get|pop|puts boot|boots|wellies|wellingtons|galoshes|wellington|rainboots|gumboots`,
  ),
  o(
    '不能在马的后面走，它会踢人。',
    `${notInEnglish}|mustn't|shouldn't walk|walking|go|going|pass|passing|stand|standing|walks|get|step behind|rear|back|hind|backside ${horseInEnglish} ~kick|kicks|kicking|kicked`,
  ),
  o(
    '我们可以在农场住一晚吗？',
    `~can|could|may|might|able we|us stay|sleep|spend|live|remain|staying|sleeping|camp ~${farmInEnglish}|countryside night|nights|overnight|evening`,
  ),
  o(
    '那只鹅追着我跑！',
    'goose|geese|gander chasing|chase|chases|chased|running|run|runs|ran|after|following|follow|follows|pursue|pursuing|pursued me|I|mine|myself',
  ),
  o(
    '别怕，大黄狗不咬人。',
    `${notInEnglish} afraid|fear|scared|frightened|worry|worried|fright|scare ~big|large|huge|great ~yellow|golden|brown|blond|ginger|tan dog|dogs|doggy|hound ${notInEnglish} bite|bites|biting|bit|snap|snaps|nip|nips`,
  ),
  o(
    '农场的小卖部里有新鲜的鸡蛋卖。',
    `~${farmInEnglish} shop|store|shops|stores|stall|stand|kiosk|tuckshop|canteen|market|shopkeeper ~sell|sells|selling|sold|sale|buy|buying|have|has|got|there|available fresh|freshly|new|newly egg|eggs`,
  ),
  o(
    '骑马的时候要戴上头盔。',
    `~when|while|if|during|whenever ~ride|riding|rides|rode|ridden|mounted ~${horseInEnglish}|horseback ~wear|wearing|put|worn|wears|don|have ~helmet|helmets|hat|headgear|hardhat|cap`,
  ),
  o(
    '今天我们在农场玩得真开心！',
    `~today we|us ~had|have|having|played|play|playing|enjoyed ~${farmInEnglish} fun|happy|great|enjoyed|enjoy|good|lovely|wonderful|joyful|glad|delighted|cheerful|happily|merry|pleasant|blast|nice`,
  ),
  // the barn at night
  o(
    '谷仓里堆着高高的干草。',
    '~barn|barns|granary|granaries|shed|storehouse|loft ~piled|pile|piles|stacked|stack|stacks|heaped|heap|heaps|high|lots ~high|tall|towering|big|huge|great|lot hay|straw|haystack|haystacks|hays|fodder|grass',
  ),
  o(
    '小老鼠从洞里探出头来。',
    'mouse|mice|rat|rats ~poked|poke|pokes|stuck|stick|sticks|put|peeked|peek|peeks|peeped|peep|peeps|popped|pop|pops|out|looked|stretched|craned|probed|leaned ~out|from head|heads ~hole|holes|burrow|den|burrows|nest',
  ),
  o(
    '猫头鹰晚上才出来。',
    'owl|owls ~only|not|until|just|wait come|comes|came|coming|go|goes|out|appear|appears|emerge|emerges|fly|flies ~night|evening|nighttime|dark|nights',
  ),
  o(
    '晚上，动物们都回窝睡觉了。',
    '~night|evening|nighttime|tonight|dark animal|animals|creatures ~all|every|everyone|each ~back|return|returned|returns|go|went|goes|home|homes|gone|going|head|headed ~nest|nests|den|dens|home|homes|shelter|sheds|pens|beds|bed|burrow|stables|hutch sleep|sleeping|sleeps|slept|rest|bed|bedtime',
  ),
  o(
    '天黑了，农场里静悄悄的。',
    `dark|darker|night|nighttime|dusk|darkness|darkened|evening ~${farmInEnglish} quiet|quietly|silent|silence|still|calm|peaceful|hushed|hush|silently`,
  ),
  o(
    '小猫蜷在稻草堆里睡着了。',
    'kitten|kittens|cat|cats|kitty|pussy ~curled|curl|curls|curling|huddled|snuggled|coiled|nestled|cuddled|rolled straw|hay|haystack|strawstack|haystacks asleep|sleep|slept|sleeping|dozed|nap|napped|sleeps',
  ),
  o(
    '星星出来了，真多啊！',
    'star|stars ~out|appear|appeared|come|came|appears|appearing|shining|shine|twinkle|twinkling|emerged|up many|lots|lot|plenty|numerous|loads|countless|much',
  ),
  o(
    '明天早上还能来看小羊吗？',
    `~can|could|may|able|will|shall ~tomorrow ~morning|am ~again|still|also|too|more come|coming|go|visit|return|back see|visit|look|watch|seeing|visiting|watching ${lambInEnglish}`,
  ),
  // animal sounds and what the animals give us
  o(
    '小猪饿了，哼哼地叫。',
    `${pigInEnglish} hungry|starving|famished|starved ~grunt|grunts|grunting|grunted|oink|oinks|oinking|squeal|squeals|squealing|cry|cries|crying|call|calls|calling|snort|snorts|snorting|noise|noises|sound|sounds`,
  ),
  o('什么动物会咩咩叫？', 'what|which animal|animals|creature ~goes|go|say|says|make|makes|can|will|does|do|would baa|baas|bleat|bleats|bleating|maa|meh'),
  o(
    '羊给我们羊毛，鸡给我们鸡蛋。',
    `${sheepInEnglish} give|gives|giving|provide|provides|gave us|we ${woolInEnglish} ${chickenInEnglish} ~give|gives|provide|provides|gave ~us|we egg|eggs`,
  ),
  o(
    '蜜蜂在花丛里嗡嗡地飞。',
    'bee|bees|honeybee|honeybees ~buzz|buzzes|buzzing|hum|humming|hums|buzzed|fly|flies|flying|flew|flit|flitting|zoom|zooming|dart flowers|flower|blossoms|bushes|blooms|garden|flowerbed|blossom|shrubs',
  ),
  o('农场里的蜂蜜是蜜蜂做的。', `~${farmInEnglish} honey made|make|makes|making|produced|produce|produces|from|by bee|bees|honeybee|honeybees`),
  o('兔子的耳朵长长的，尾巴短短的。', 'rabbit|rabbits|bunny|bunnies|hare ear|ears long|longer|lengthy tail|tails short|shorter|stubby|little|small|tiny'),
  o(
    '驴子的叫声真好笑。',
    'donkey|donkeys|ass|mule|burro ~bray|braying|brays|sound|noise|call|cry|voice|sounds|heehaw|calls|noises|cries funny|hilarious|silly|amusing|laughable|comical|comic|ridiculous|laughter|laugh|laughing|fun',
  ),
  o('火鸡的脖子是红色的。', 'turkey|turkeys neck|necks|throat|wattle red|reddish|scarlet|crimson'),
  // going to the farm
  o(
    '星期六我们去奶奶家的农场。',
    `~saturday|saturdays we|us go|going|went|goes|visit|visiting|head|heading|drive|travel|off ${grandmaInEnglish} ${farmInEnglish}|countryside`,
  ),
  o(
    '坐车要两个小时才能到。',
    '~car|drive|driving|ride|bus|cars|vehicle|road ~take|takes|taking|need|needs|it two|2 hour|hours|hrs ~get|arrive|arrives|reach|reaching|there|arriving|arrival|till|until|before|only',
  ),
  o(
    '路边有一大片油菜花，黄黄的。',
    '~road|roadside|way|path|street|wayside|side|lane ~big|large|huge|vast|wide|great|whole ~field|fields|patch|stretch|sea|expanse|area|sheet|carpet|swath|lot|stretches|piece rape|rapeseed|canola|mustard|colza|oilseed ~flower|flowers|blossom|blossoms|blooms|bloom yellow|yellows|golden',
  ),
  o('你猜这头牛有多重？', `guess|guesses|guessing|reckon|think how|what heavy|weight|weigh|weighs|heavier|much ~this|that ${cowInEnglish}`),
  o(
    '我想养一只小羊，可以吗？',
    `I|me want|wanna|would|wish|like|hope|love|need keep|raise|have|own|get|adopt|rear|raising|keeping|look|care|pet ${lambInEnglish} ~can|could|may|okay|ok|alright|right|allowed|fine|please|possible`,
  ),
  o(
    '城里的孩子很少见过真的奶牛。',
    `~city|town|urban|cities|towns|downtown ${childrenInEnglish} ~rarely|seldom|few|little|hardly|not|never|scarcely|barely|rare seen|see|seeing|saw|met|meet|looked|sees|viewed real|actual|true|live|genuine|alive|living ${cowInEnglish}`,
  ),
  o(
    '挤奶的时候，奶牛会乖乖地站着。',
    `~when|while|if|during|whenever|being milk|milking|milks|milked|squeeze|squeezing ${cowInEnglish} ~will|would|behave|behaves|good|obediently|quietly|well|nicely|calm|calmly|patiently|still|obedient|quiet|gently|docile stand|stands|standing|stood|stay|stays|staying|remain|remains|wait|waits|keep|keeps`,
  ),
  o(
    '这只猫是农场的，它叫什么名字？',
    `this cat|cats|kitty|kitten ~belongs|belong|from|of|is|lives|owned ~${farmInEnglish} what|whats|what's ~its|it|his|her|cat name|names|called`,
  ),
  o('小马，你饿不饿？', `${horseInEnglish} ~${askedInEnglish} you hungry|starving|famished|peckish`),
  o('那些鸡在干什么呢？', `what ~are|is|do|does|were ~those|these|that|the ${chickenInEnglish} doing|do|does|up|did|done`),
  o(
    '羊毛卷卷的，像棉花糖一样。',
    `${woolInEnglish}|coat curly|curled|curls|curl|frizzy|wavy|crinkly|fluffy|coiled|twisty like|resembles|resembling|looks|as|similar|same candyfloss|cotton|marshmallow|floss|candy`,
  ),
];

/**
 * True for 1, 3, 5 and so on, which is every second sentence when the caller counts places from 0:
 * the many animals at 0 are open and the cows eating grass at 1 are held back. Group comments in
 * the array are not counted, so the split runs straight through the themes and each theme with two
 * or more sentences has some on both sides. A sentence put in the middle swaps the side of all
 * that follow it, while one added at the end moves none.
 */
export const isFarmChineseHeldBack = (place: number): boolean => place % 2 === 1;
