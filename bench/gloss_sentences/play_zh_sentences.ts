// A Chinese set only, written with the everyday senses a parent accepts before the gloss was run on
// it, on themes the earlier sets have little of: counting and colours, shapes and sizes, toys,
// blocks and puzzles, hide-and-seek and pretend play, diggers, fire engines and other machines,
// dinosaurs, bubbles and water play, a phone call with the grandparents, making up after a
// quarrel, the body and dressing, a letter and the post, cutting and gluing; in the shapes
// children's books use: 了, 过 and 着 (漂着, 戴着, 装着), 把 and 被, 是…的 (是谁先抢的), a verb's
// result and direction (推倒, 钻出来, 吊起来, 放回去, 洗不掉, 穿反), 得 complements (飞得好高, 跑得真快,
// 画得真像, 擦得干干净净), measure words (一座, 一顶, 一封, 一张, 一颗, 两根, 几支), 在 and 正在 of doing and
// 在 of place, 要, 会, 能, 可以, A不A (怕不怕, 好不好, 对不对) and 有没有, 吗, 呢 and 吧 endings, a 的
// phrase before its noun (大的盒子, 很重的东西, 绿色的青蛙), time words first, topics first, 一点儿 and
// 一下 (再倒一点儿水, 等我一下), doubled verbs and words (数一数, 梳一梳, 握握手, 抱抱, 弯弯的, 红红的,
// 高高兴兴, 干干净净), 有 and 没有, 比 and 没有…那么, 来…去 and words a longest match may cut wrong (生你的气,
// 过家家, 红灯停). Judged as family_sentences.ts is, the words in English order; every second place
// (counting from 1) is held back: only its figures are printed, never its misses. A set marked ~ is
// still needed (it may stand anywhere).
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

/**
 * This and the lists below are pieces of a pattern, dropped into the cases with template strings.
 * The bars part words of which one is enough; a space would end the set and begin another, so none
 * of the lists holds one, nor a bar at either end. The ~ is left to the place of use, so one list
 * can be held to its order in one case and stand anywhere in another. They have to come before the
 * array, whose templates are filled in as the module loads.
 */
const mumInEnglish = 'mum|mom|mother|mommy|mummy|mama|mam|ma';
/**
 * In both cases that use it this set is unmarked and comes first, so the father has to stand
 * before what is said of him. For 爸爸每天开车去上班 the order asked for is father, drive, work, while
 * "every" and "day" are marked ~: "Daddy drives to work every day" and "Every day Dad drives to
 * work" both fit.
 */
const dadInEnglish = 'dad|daddy|father|papa|dada';
/**
 * The word "grandparents" is here and in the grandfather list too, because 爷爷奶奶 names the pair and
 * English has one word for it; the case about next week's visit asks for both sets side by side.
 * Taking the word out of one list would leave "We visit our grandparents next week" with nothing
 * for that set. It also means that "grandparents" counts for 奶奶 alone. With the verb "call" the
 * set is marked ~, since both "call Grandma" and "give Grandma a call" are good English.
 */
const grandmaInEnglish = 'grandma|granny|grandmother|nana|nan|gran|grandmom|grandmum|granma|grandparents';
/**
 * Whether this set is marked follows from how freely the English can move him. In 爷爷问我今天学了什么 he is
 * the one asking, so he is unmarked and must come before "ask"; in 你想跟爷爷说什么 he must come after
 * "say", as in "What do you want to say to Grandpa?". With giving and showing he is marked ~,
 * because "Grandpa gave me this car" and "This car was a present from Grandpa" put him at opposite
 * ends.
 */
const grandpaInEnglish = 'grandpa|granddad|grandad|grandfather|gramps|grandpop|granpa|grandpapa|grandparents';
/**
 * 弟弟 is a younger brother, but the list asks for no more than the brother himself, so a gloss
 * without "little" or "younger" still meets it. In the case with 被 it is marked ~ and so is the
 * knocking down, which leaves the castle as the one unmarked set: "My brother knocked the castle
 * down" and "The castle was knocked down by my brother" are then equally good. In the sleeping
 * case it is unmarked and has to come before "sleep" and "quiet".
 */
const brotherInEnglish = 'brother|brothers|bro';
const notInEnglish = "not|no|don't|doesn't|didn't|isn't|aren't|wasn't|won't|can't|cannot|couldn't|never|haven't|hasn't";
/**
 * This is 要 in its sense of a duty, used by the stamp on the envelope, where "want" and "will" are
 * added for its other senses. It is marked ~ there, so what is held in order is sticking before
 * stamp: "You must stick a stamp on the envelope" fits. The case about putting toys back also has
 * 要 in its Chinese but asks for no word for it.
 */
const mustInEnglish = 'must|have|has|need|needs|should|ought|got|gotta|always';
/**
 * For 我们…吧, where English may say "let's", "let us", "shall we" or plain "we"; one word of the
 * list is enough, so none of these wordings is preferred. For 我们来吹泡泡吧, "Let's blow bubbles",
 * "Shall we blow bubbles?" and "We blow bubbles" each give this set, then blow, then bubbles. It
 * is mostly unmarked at the head of a case, and marked ~ where another clause comes first, as
 * after the fallen blocks or the bus that stops.
 */
const letUsInEnglish = "let|let's|we|us|shall";
/**
 * 小朋友 is word for word "little friend", which is why "friends" and "little" stand beside the plain
 * words for children. In its one case the set must come before "play" and "blocks", while
 * "happily" is marked ~, so "The children happily play with blocks" and "The children play happily
 * with blocks" both fit.
 */
const childrenInEnglish = 'children|kids|kid|child|friends|youngsters|little|boys|girls|everyone';
// A yes-or-no question asked with A不A, 有没有 or 没有 shows as one in English by one of these.
const askedInEnglish = 'is|are|was|were|do|does|did|have|has|can|could|will|would|shall|or|yet|any|ok|okay|right';
/**
 * For the 好不好 that closes a suggestion. It is marked ~ in its case because English can put the
 * asking at either end: "Let's play hide and seek together, okay?" has it last, "How about we play
 * hide and seek together?" has it first. The endings 对不对 and 对吗 do not use this list; their cases
 * write out their own words around "right" and "correct", unmarked, so those must follow what is
 * being asked about.
 */
const okayInEnglish = 'okay|ok|good|alright|right|shall|how|should|fine|all';
/**
 * The senses taken for 漂亮, kept wide because English praises a pretty thing in many ways. The set
 * is marked ~ before the crown, so the order rests on princess, wearing and crown: "The princess
 * is wearing a beautiful crown" gives those three in turn, with "beautiful" needed but free to
 * stand anywhere.
 */
const niceInEnglish = 'nice|lovely|beautiful|beautifully|pretty|good|great|wonderful|nicely|well|sweet|sweetly|pleasant|gorgeous';
/**
 * 积木 does not show whether it is one or many, so "block" and "blocks" are both listed, and the
 * bricks likewise. What the blocks are in the sentence decides the mark: as the thing described
 * (square) or played with they are unmarked and keep their place, but as what a castle is built
 * from they are marked ~, since "use blocks to build a castle" and "build a castle with blocks"
 * are both natural. The case of the fallen blocks adds "tower".
 */
const blocksInEnglish = 'block|blocks|bricks|brick|lego';

export const playChineseSentences: GlossCase[] = [
  // counting and colours
  o('我们一起数一数，一共有几只鸭子？', `${letUsInEnglish} count|counting|counts ~how|many|number duck|ducks|ducklings`),
  o('桌子上有五个苹果。', '~table|desk five|5 apple|apples'),
  o('红色和黄色放在一起变成橙色。', 'red ~and yellow ~put|mix|mixed|together|combine|combined become|becomes|make|makes|turn|turns|get|gets|is orange'),
  o('你最喜欢什么颜色？', '~what|which ~you ~most|best|favourite|favorite ~like|likes|love|loves|favourite|favorite colour|color|colours|colors'),
  o('一、二、三，我们开始跑！', "one|1 two|2 three|3 ~we|us|let|let's start|begin|starting|go|begins|starts run|running"),
  o(
    '天上的星星数也数不清。',
    `~sky|heaven|heavens star|stars ~${notInEnglish}|countless|too|numerous|endless|uncountable|many count|counted|counting|countless`,
  ),
  o('这支蜡笔是蓝色的。', '~this crayon|crayons blue'),
  o('我有三支铅笔，你有几支？', 'I|me ~have|has|got three|3 pencil|pencils you ~have|has|got ~how|many|much|what|number'),
  o('绿色的青蛙跳到荷叶上了。', 'green frog|frogs jump|jumped|jumps|hopped|hop|hops|leapt|leaped|leap|leaps ~lily|lotus|leaf|pad|leaves|lilypad'),
  o('十个手指头，十个脚趾头。', 'ten|10 finger|fingers ten|10 toe|toes'),
  o('彩虹有七种颜色。', 'rainbow|rainbows ~has|have|there seven|7 colour|color|colours|colors'),
  o('小兔子吃了两根胡萝卜。', 'rabbit|rabbits|bunny|bunnies eat|ate|eaten|eats|had two|2 carrot|carrots'),
  o('数到十我就来找你。', 'count|counting|counted ten|10 ~I|me find|look|seek|search|looking|finding|get|catch|come you'),
  // shapes and sizes
  o('这个盘子是圆的。', '~this plate|dish|plates round|circle|circular'),
  o('三角形有三条边。', 'triangle|triangles ~has|have|there three|3 side|sides|edges|edge'),
  o('大的盒子里装着小的盒子。', 'big|large|bigger box|boxes ~hold|holds|holding|contains|contain|inside|has|with|in small|little|smaller box|boxes'),
  o('哪个更长，红的还是蓝的？', 'which longer|long red ~or blue'),
  o('你的脚比我的脚大。', 'your foot|feet bigger|larger ~than my|me|mine'),
  o('这块积木是正方形的。', `~this ${blocksInEnglish} square|squares`),
  o(
    '把大的放在下面，小的放在上面。',
    '~put|place|set|putting big|large|bigger bottom|below|under|underneath|down|beneath|lower small|little|smaller top|above|up|over|upper',
  ),
  o('月亮有时候是弯弯的。', 'moon sometimes|times|occasionally curved|curve|curving|crescent|bent|bend|curvy|hooked|arched|arc|curled'),
  o('这个球没有那个球那么大。', `~this ball|balls ${notInEnglish}|less|smaller ~as|so big|large|smaller ~as|than that|one`),
  o('爸爸的个子高高的。', `${dadInEnglish} tall|high|taller`),
  o('这条蛇好长啊！', '~this snake|snakes ~so|really|very|how|such long'),
  o('我画了一颗星星和一个心。', 'I|me draw|drew|drawn|drawing|painted|paint star|stars ~and heart|hearts'),
  o(
    '你画得真像！',
    'you draw|drew|drawn|drawing|paint|painted|paints|draws ~so|really|very|truly|such alike|like|real|lifelike|similar|realistic|resemble|resembles|exactly|well|good|true',
  ),
  // toys, blocks and puzzles
  o('我们用积木搭一座城堡吧。', `${letUsInEnglish} ~use|with|using|out ~${blocksInEnglish} build|make|building|construct|stack castle|castles`),
  o('城堡被弟弟推倒了。', `castle|castles ~${brotherInEnglish} ~knocked|knock|pushed|push|knocks|toppled|down|over|fell|collapsed|topple`),
  o(
    '我的小熊不见了，你看见了吗？',
    'my ~little|teddy|small bear|teddy|bears missing|gone|lost|disappeared|vanished|disappear you see|seen|saw|spotted|notice|noticed',
  ),
  o('这辆小汽车是爷爷送给我的。', `car|cars ~${grandpaInEnglish} ~give|gave|given|gift|present|presents ~me|I|my`),
  o('玩具玩完了要放回去。', '~toy|toys ~play|playing|played|finish|finished|done|after put|putting|return|returned|tidy|pack|back|away'),
  o('你能把球扔给我吗？', '~can|could|will|would|able you throw|toss|pass|chuck ball|balls ~me|I'),
  o('这个娃娃会说话。', '~this doll|dolls|dolly ~can|could|will|able talk|speak|talks|speaks|say|talking'),
  o('风筝飞得好高！', 'kite|kites fly|flying|flies|flew|flown ~so|really|very|how|such high|higher|tall|up'),
  o(
    '积木倒了，我们再搭一次。',
    `${blocksInEnglish}|tower fell|fall|fallen|falls|down|over|toppled|collapsed|collapse ~${letUsInEnglish} ~again|once|more|another|rebuild build|rebuild|building|make|stack|pile`,
  ),
  o('我想玩一会儿拼图。', 'I|me want|wanna|like|would|wish ~play|do|doing|playing ~while|little|bit|moment|minute|awhile|for jigsaw|puzzle|puzzles|jigsaws'),
  o('这块拼图放在哪儿？', 'where ~piece|bit|puzzle|jigsaw|pieces ~go|goes|put|place|belong|fit|fits|does|placed'),
  o('找到了！就是这一块。', 'found|find|got|there|aha this|that|here|one|piece|bit'),
  o('轮到你了。', 'your|you turn|go|turns'),
  o('你玩过这个游戏吗？', '~you ~ever|before played|play|playing|tried|done|try ~this game|games'),
  o(
    '小赛车跑得真快！',
    '~racing|race|little|toy|small car|cars|racer|racecar ~go|goes|run|runs|ran|drive|drives|moves|moving|went|going|races|racing|speeds ~so|really|very|truly|such fast|quickly|quick|speedy',
  ),
  o(
    '小朋友们高高兴兴地玩积木。',
    `${childrenInEnglish} ~happily|happy|joyfully|cheerfully|gladly|merrily|cheerful|glad play|playing|played|plays ${blocksInEnglish}`,
  ),
  // hide-and-seek and pretend play
  o('我们一起玩捉迷藏好不好？', `${letUsInEnglish} ~together|all play|playing hide|seek|hide-and-seek ~${okayInEnglish}`),
  o('你藏在哪儿了？我找不到你。', `where ~you hide|hiding|hid|hidden ~I|me ${notInEnglish}|unable|cannot find|finding|see you`),
  o('我躲在窗帘后面。', 'I|me hide|hiding|hid|hidden|hides behind curtain|curtains|drapes'),
  o(
    '别出声，他快来了！',
    `${notInEnglish}|quiet|hush|shh|silent|shush ~sound|noise|speak|talk|quiet|silent|voice he|him coming|come|comes|here|almost|nearly|soon|about`,
  ),
  o('我们来玩过家家吧。', `${letUsInEnglish} play|playing house|pretend|families|family|home|make-believe|mummies|kitchen|houses`),
  o('你当妈妈，我当宝宝。', `you ~be|are|play|act|pretend ${mumInEnglish} I|me ~be|am|play|act|pretend baby|babies`),
  o('我是一只大老虎！', 'I|me ~am|be big|large|huge|great tiger|tigers'),
  o('医生，我的小熊生病了。', 'doctor ~my bear|teddy|bears ill|sick|poorly|unwell|disease'),
  o('我来给你打一针。', 'I|me ~give|let|will|come ~you injection|shot|jab|needle|jabs|injections|vaccination|vaccine'),
  o('这个纸箱是我们的火箭。', '~this ~cardboard|paper box|boxes|carton|cartons our|we|us rocket|rockets|spaceship'),
  o(
    '我们假装在海上开船。',
    "we|us|let|let's pretend|pretending|imagine|make ~sea|ocean|seaside sail|sailing|drive|driving|steer|steering|row|rowing|sails|sailed|boat|ship",
  ),
  o('公主戴着一顶漂亮的皇冠。', `princess|princesses wear|wears|wearing|wore|has|had|with|in ~${niceInEnglish} crown|crowns|tiara`),
  o(
    '快跑，大灰狼来了！',
    'run|running|flee|escape|quick|quickly|hurry|fast ~big|large|bad|grey|gray|great wolf|wolves coming|come|comes|here|came|arrives|arrived|arrive',
  ),
  o('谁在门后面？', 'who behind door|doors'),
  o('我看见你的脚了，出来吧！', 'I|me see|saw|seen|spot|spotted your foot|feet|toes come|coming|get|out|came'),
  o('她正在给娃娃穿衣服。', 'she|her dress|dressing|dresses|dressed|putting|put|wear|wears ~clothes|on|clothing doll|dolls|dolly'),
  // diggers, fire engines and other machines
  o('挖掘机在挖土。', 'digger|diggers|excavator|excavators dig|digging|digs|dug ~soil|earth|dirt|ground|mud|sand'),
  o(
    '消防车开过去了。',
    'fire|firetruck engine|truck|engines|trucks|firetruck drove|drive|drives|driven|went|go|gone|passed|pass|past|by|rushed|raced|over|sped|across',
  ),
  o('公共汽车停下来了，我们上车吧。', `bus|buses stop|stopped|stops|halted|halt ~${letUsInEnglish} get|board|on|hop|climb|getting|onto|aboard|boarding`),
  o('红灯停，绿灯行。', 'red ~light|lights stop|stops|stopping|halt green ~light|lights go|goes|walk|move|going|drive'),
  o(
    '火车开得比汽车快。',
    'train|trains ~run|runs|goes|go|drive|drives|travel|travels|moves faster|quicker|speedier ~than car|cars|automobile|automobiles|vehicle|vehicles',
  ),
  o(
    '飞机在天上飞来飞去。',
    'plane|planes|aeroplane|airplane|aircraft|airplanes fly|flying|flies|flew ~sky|air|heavens ~around|about|back|forth|round|fro|everywhere',
  ),
  o('这辆车的轮子掉了一个。', '~this car|cars|vehicle|truck|van wheel|wheels fell|fall|fallen|falls|off|came|lost|dropped|gone|missing|drop'),
  o('警车是什么颜色的？', '~police|cop|cops ~car|cars what|which colour|color|colours|colors'),
  o(
    '吊车能把很重的东西吊起来。',
    'crane|cranes ~can|could|able|will|is lift|lifts|lifting|raise|raises|hoist|hoists|pick|picks|hang|hangs|up heavy|heavier|weight ~things|stuff|objects|loads|load|thing|something|weights',
  ),
  o('洗衣机在转圈圈。', 'washing|washer ~machine turn|turning|turns|spin|spinning|spins|round|around|rotate|rotating|circles|circle|going'),
  o('爸爸每天开车去上班。', `${dadInEnglish} ~every|each|daily ~day|days|daily drive|drives|driving|drove|car work|job|office|working|works`),
  o('这是谁的自行车？', 'whose|who bike|bicycle|bikes|cycle|bicycles'),
  // dinosaurs
  o('恐龙生活在很久很久以前。', 'dinosaur|dinosaurs live|lived|living|lives|existed|were|was long|ages|ancient ~ago|before|past|since|earlier|back'),
  o('霸王龙的牙齿又尖又长。', 'tyrannosaurus|rex|trex|tyrannosaur|dinosaur teeth|tooth|fangs sharp|pointed|pointy ~and long|longer'),
  o(
    '有的恐龙吃草，有的恐龙吃肉。',
    'some|certain dinosaur|dinosaurs eat|ate|eats|eating grass|plants|leaves|vegetables|plant ~some|others|other|certain ~dinosaur|dinosaurs eat|eats|eating meat|flesh|animals',
  ),
  o('这只恐龙比房子还高。', '~this dinosaur|dinosaurs ~even taller|higher|bigger|larger ~than house|houses|building|home|buildings'),
  o('博物馆里有一副恐龙骨架。', '~museum|museums dinosaur|dinosaurs skeleton|skeletons|bones|bone|fossil|fossils'),
  o(
    '恐龙蛋裂开了，小恐龙钻出来了！',
    'dinosaur|dinosaurs egg|eggs crack|cracked|cracks|split|broke|broken|open|opened|hatch|hatched|hatches dinosaur|dinosaurs come|came|comes|out|crawl|crawled|climb|climbed|popped|pop|emerged|emerge|squeezed|wriggled|hatch|hatched|burst|got',
  ),
  o('你怕不怕恐龙？', `~${askedInEnglish} you afraid|scared|fear|frighten|frightened|fears|scare dinosaur|dinosaurs`),
  o(
    '我一点儿也不怕。',
    `I|me ${notInEnglish} afraid|scared|fear|frightened|scare|frighten ~bit|all|least|slightest|whatsoever|nothing|completely|totally|absolutely`,
  ),
  o('恐龙为什么不见了？', 'why dinosaur|dinosaurs disappear|disappeared|gone|vanish|vanished|extinct|missing|die|died|away|lost'),
  o(
    '翼龙会飞，对不对？',
    "pterosaur|pterodactyl|pterosaurs|pterodactyls|pteranodon ~can|could|able fly|flies|flying right|correct|true|isn't|can't|yes|not|or|ok|okay",
  ),
  // bubbles and water play
  o('我们来吹泡泡吧。', `${letUsInEnglish} blow|blowing|make|making bubble|bubbles`),
  o(
    '泡泡飞到天上去了。',
    'bubble|bubbles fly|flew|flies|flying|float|floated|floating|floats|went|go|gone|rise|rose|drift|drifted|up|away ~sky|air|heaven|heavens|up|high',
  ),
  o('这个泡泡好大呀！', '~this bubble|bubbles ~so|really|very|how|such big|huge|large|enormous|giant'),
  o('泡泡一碰就破了。', 'bubble|bubbles touch|touched|touching|touches|poke|poked|bump|hit burst|bursts|pop|pops|popped|broke|break|breaks|broken|bursting'),
  o('小船在水上漂着。', 'boat|boats|ship|ships|sailboat ~water float|floats|floating|floated|drift|drifting|drifted|bobbing|bob|sail|sailing'),
  o('别把水洒到地上。', `${notInEnglish}|mustn't spill|splash|spilling|splashing|spilt|spilled|pour|drip|slosh|splatter water ~floor|ground`),
  o('我的袖子湿透了。', 'my sleeve|sleeves|cuff|cuffs wet|soaked|soaking|drenched|damp|sodden|through'),
  o('往桶里再倒一点儿水。', 'pour|add|put|fill|pouring|poured|tip ~more|bit|little|some|again|another water ~bucket|pail|buckets|tub|pails|barrel'),
  o(
    '鸭子在水里游来游去。',
    'duck|ducks|ducklings|duckling swim|swims|swimming|swam|paddle|paddling|paddles|paddled ~water|pond|river|lake ~around|about|back|forth|round|fro|everywhere|here|there',
  ),
  o(
    '水枪里的水喷出来了。',
    '~water ~gun|pistol|squirter|blaster|guns|pistols ~spray|sprays|sprayed|spraying|shot|shoot|shoots|out|came|come|comes|spurted|spurts|squirted|squirts|squirt|gushed',
  ),
  o('水太凉了，快出来吧。', 'water too|so|very cold|cool|chilly|freezing|icy ~quick|quickly|hurry|fast|now|soon come|get|coming|climb|out ~out'),
  // a phone call with the grandparents
  o('我们给奶奶打个电话吧。', `${letUsInEnglish} ~${grandmaInEnglish} call|ring|phone|telephone|calls|ringing|phoning|calling`),
  o('喂，奶奶，你听得见吗？', `${grandmaInEnglish} ~can|could|able you hear|heard|hearing`),
  o('奶奶在屏幕里向我挥手。', `${grandmaInEnglish} ~screen|monitor|screens wave|waves|waving|waved me|us|I`),
  o('爷爷问我今天学了什么。', `${grandpaInEnglish} ask|asks|asked|asking ~me|I ~today what ~I|me learn|learned|learnt|learning|studied|study|learns`),
  o(
    '我把新画给爷爷看了。',
    `I|me ~show|showed|shows|showing|look|looked|see|saw|seen|let picture|drawing|painting|pictures|drawings|paintings ~${grandpaInEnglish}`,
  ),
  o('奶奶说她很想我们。', `${grandmaInEnglish} say|says|said|tell|told|saying ~she|her miss|misses|missed|missing|longs us|we`),
  o('下个星期我们去看爷爷奶奶。', `~next ~week|weeks we|us|let|let's go|visit|see|going|visiting|goes ~${grandpaInEnglish} ~${grandmaInEnglish}`),
  o('你想跟爷爷说什么？', `what ~you want|wanna|like|would|wish say|tell|talk|speak|saying|telling ~to|with ${grandpaInEnglish}`),
  o(
    '信号不好，我听不清楚。',
    `signal|connection|reception|line|network ~${notInEnglish}|bad|poor|weak|good ~I|me ${notInEnglish}|unable hear|hearing|heard ~clearly|clear|well|properly|distinctly`,
  ),
  o('再见，爷爷，下次见！', `goodbye|bye|farewell|cheerio ${grandpaInEnglish} ~see|meet ~next|soon|later|time|again`),
  o(
    '等我一下，我马上来。',
    'wait|waiting|hang|hold ~me|us ~moment|minute|second|sec|bit|while|little I|me ~right|soon|immediately|once|quickly|straight|minute|now|away coming|come|comes|be|there|here|back',
  ),
  // making up after a quarrel
  o(
    '你们俩别吵了。',
    `you|both|two ${notInEnglish}|stop|quit quarrel|quarrelling|quarreling|argue|arguing|fight|fighting|bicker|bickering|squabble|squabbling|squabbles`,
  ),
  o('是谁先抢的玩具？', 'who ~first grab|grabbed|snatch|snatched|take|took|taken|seize|seized|grabs|snatches|steal|stole toy|toys'),
  o('他不是故意的。', `he|him ${notInEnglish} mean|meant|means|deliberately|purpose|intentionally|intend|intended|intentional|deliberate`),
  o(
    '说对不起，然后握握手。',
    'sorry|apologise|apologize|apologies|apology ~then|and|after|next|afterwards shake|shaking|shook|shakes|clasp|hold|handshake ~hand|hands|handshake',
  ),
  o('我们还是好朋友，对吗？', "we|us ~still|yet|remain|always|again|are ~good|best friend|friends right|correct|true|aren't|yes|okay|ok|agreed|isn't"),
  o('你把你的积木分给他一点儿吧。', `~you share|give|lend|split|divide|shares|pass ~some|bit|little|few ~${blocksInEnglish} him|he|his`),
  o(
    '他哭了，我们去抱抱他。',
    `he|him cry|cried|crying|cries|weep|wept|tears ~${letUsInEnglish}|go hug|cuddle|hugs|cuddles|embrace|hold|comfort|hugging|cuddling him|he`,
  ),
  o('我不生你的气了。', `I|me ${notInEnglish} angry|mad|cross|upset|annoyed ~with|at you`),
  o(
    '大家排好队，一个一个来。',
    '~everyone|everybody|all|you|children|kids line|queue|lined|queued|lines|row|rows|queueing|queuing one ~by|after|at|time|turns|turn|each one|time|turns|turn',
  ),
  o(
    '轮流玩，每人玩一次。',
    'turn|turns|alternate|alternately|rotate|taking|take ~play|playing|plays each|every|everyone|everybody ~one|person|people ~once|one|time|turn|go|goes|twice',
  ),
  // the body and dressing
  o('我的牙齿松了。', 'my tooth|teeth loose|wobbly|wiggly|loosened|shaky|loosen'),
  o('你又长高了！', 'you grown|grow|grew|growing|got|gotten|taller|are ~taller|tall|higher|up|bigger'),
  o('小宝宝的手好小啊。', 'baby|babies hand|hands ~so|really|very|how|such small|little|tiny|wee'),
  o('我用左手拿勺子。', 'I|me left ~hand|hands ~spoon|spoons ~use|using|with|hold|holding|take|took|takes|pick|grab|holds'),
  o('把头发梳一梳。', 'comb|brush|combing|brushing|combed|brushed|tidy hair'),
  o(
    '这双鞋穿反了。',
    '~this|these ~pair shoe|shoes ~on|put|wear|wore|worn|wearing|have wrong|backwards|reverse|reversed|opposite|swapped|inverted|mixed|inside|back',
  ),
  o(
    '我会自己穿衣服了。',
    'I|me can|able|could|know|now|learned|learnt ~myself|own|self|alone|by dress|dressed|dressing|put|wear|wearing|putting|get ~clothes|clothing|myself|on',
  ),
  o(
    '手上有好多泥，去洗一洗。',
    'hand|hands ~lot|lots|much|many|full|so|covered|plenty|loads|all|such|quite mud|dirt|muddy|dirty|soil|clay|earth|grime ~go wash|washing|clean|rinse|washes|scrub',
  ),
  o('你的脸怎么红红的？', '~why|how|what your face|faces|cheeks|cheek red|flushed|pink|rosy|reddish|redder'),
  o(
    '弟弟正在睡觉，小声一点儿。',
    `${brotherInEnglish} sleep|sleeping|asleep|sleeps|napping|nap|slept quiet|quietly|softly|lower|low|soft|down|quieter|softer|whisper|voice|hush|gently`,
  ),
  // a letter and the post
  o('我给奶奶写了一封信。', `I|me ~${grandmaInEnglish} write|wrote|written|writes|writing letter|letters`),
  o('信封上要贴一张邮票。', `~envelope|envelopes ~${mustInEnglish}|want|will stick|stuck|put|paste|affix|glue|add|sticks|attach stamp|stamps|postage`),
  o(
    '邮递员叔叔把包裹送来了。',
    'postman|postmen|postie|mailman|courier|carrier|delivery|post|postal ~uncle|man brought|bring|deliver|delivered|delivers|brings|sent|send|came parcel|package|packages|parcels',
  ),
  o('包裹里面是什么？', '~what ~in|inside|within ~parcel|package|packages|parcels'),
  o(
    '我们把信投进邮筒里。',
    `${letUsInEnglish}|I|me ~letter|letters|mail put|drop|post|posted|dropping|putting|mail|pop|popped|slot|throw|threw|posting|dropped postbox|mailbox|letterbox|box|postboxes|mailboxes`,
  ),
  o('桌子上有没有剪刀？', `~${askedInEnglish} ~table|desk|desks scissors|scissor`),
  // cutting and gluing
  o('小心，剪刀很锋利。', 'careful|watch|beware|cautious|caution|mind|carefully|look scissors|scissor ~very|really|so|quite|too|are|is sharp|pointed|pointy'),
  o('我剪了一颗星星，你剪了一个月亮。', 'I|me cut|cuts|cutting|snipped|made|make star|stars you cut|cuts|cutting|snipped|made|make moon|moons'),
  o(
    '胶水粘在手上了，洗不掉。',
    `glue|paste ~stuck|stick|sticks|sticking|got|on|is|has hand|hands ${notInEnglish}|cannot|unable|won't wash|washing|washes|washed|clean|rub|scrub|come|comes ~off|out|away|clean`,
  ),
  o('把桌子擦得干干净净。', 'wipe|wiped|clean|cleaned|cleaning|wiping|scrub|scrubbed table|desk|tables ~clean|spotless|sparkling|thoroughly|cleaned'),
  o(
    '我从来没坐过火车。',
    `I|me ${notInEnglish} ride|rode|ridden|riding|taken|take|travelled|traveled|traveling|sat|sit|go|gone|went|took|been|board|boarded train|trains`,
  ),
  o(
    '你能借我用一下彩笔吗？',
    '~can|could|may you lend|borrow|give|use|pass ~me|I ~coloured|colour|color|colored|felt|marker|markers|crayon|crayons|pen|pens|pencils|colouring ~pen|pens|pencil|pencils|marker|markers|crayon|crayons|felt|felts',
  ),
];

/**
 * The place is an index counted from 0, so the remainder 1 picks the second, fourth and sixth
 * cases: the ducks being counted are at 0 and open, the five apples at 1 and held back. It must be
 * the index in the whole array, taken before filtering. A case put in or taken out midway shifts
 * all the later ones by one and swaps which of them are held back, so sentences kept unseen would
 * have their misses printed; adding at the end leaves the earlier ones as they were.
 */
export const isPlayChineseHeldBack = (place: number): boolean => place % 2 === 1;
