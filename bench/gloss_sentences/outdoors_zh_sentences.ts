// A Chinese set only, written with the everyday senses a parent accepts before the gloss was run on
// it, on themes the earlier sets have little of: the seaside, the zoo, the farm, a walk in the woods,
// the playground, a day at school, sports day, a visit to the doctor, fairy tales' lines, making
// things, caring for pets, road safety, festivals, the night sky and snow; in the shapes children's
// books use: 了, 过 and 着 (排着队, 抱着, 拉着), 把 and 被, 是…的 (是谁借给你的, 是用胡萝卜做的),
// a verb's result and direction (冲倒, 捡起来, 走出来, 爬下来, 追上), 得 complements (跑得比狗快,
// 开得太快), measure words (一只, 一位, 一座, 一首, 几个), 在 of doing and of place, 要, 会, 能, 可以,
// A不A and 有没有, 吗, 呢 and 吧 endings, a 的 phrase before its noun, time words first, topics first,
// 一点儿 and 一下, doubled verbs and adjectives (看看, 敲了敲, 高高的, 香香的), 有 and 没有, 比 and
// 没有…那么. Judged as family_sentences.ts is, the words in English order; every second place
// (counting from 1) is held back: only its figures are printed, never its misses. A set marked ~ is
// still needed (it may stand anywhere).
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

const dadInEnglish = 'dad|daddy|father|papa|dada';
/**
 * Alternatives for 爷爷 as the giver of the rabbit lantern, the one case that uses this list. It
 * opens that case's answer unmarked, so the giver must come before the giving, the rabbit and the
 * lantern: "Grandpa gave me a rabbit lantern" runs in that order, and a passive sentence ending
 * "by Grandpa" does not. The fairy tale line about 一位老爷爷 does not share it. There the words mean
 * any old man, so that case spells out its own set with man and gentleman beside the grandfather
 * words, and a word added here does not reach it.
 */
const grandpaInEnglish = 'grandpa|granddad|grandad|grandfather|gramps|grandpop|granpa|grandpapa';
/**
 * Words that show an English sentence kept the Chinese negative, whether 不, 别, 没 or 没有. No case
 * marks this list ~, because a negative that drifts to another part of the sentence changes what
 * is denied. For 不要在马路上踢球, "Don't kick a ball on the road" gives don't, kick, ball, road in order.
 * Some cases widen it on the spot by writing "|" straight after it: mustn't and unable for the sea
 * water, less for the jump, stop for the kitten's tail. That works because the list neither starts
 * nor ends with "|". A word put here instead loosens all the cases that share it.
 */
const notInEnglish = "not|no|don't|doesn't|didn't|isn't|aren't|wasn't|won't|can't|cannot|couldn't|never|haven't|hasn't";
/**
 * Words that carry the duty in 要 or 都要. The cases that use this list mark it ~, since English may
 * put the duty before or after the clause about time, yet one of the words is still needed. For
 * 骑自行车要戴头盔, "You must wear a helmet to ride a bike" has must, then wear and helmet in order. The
 * bare command "Wear a helmet to ride a bike" has none of these words and leaves the set unmet.
 * Several cases add want at the place of use, the fish water case adds will as well, and the
 * fireworks case adds better.
 */
const mustInEnglish = 'must|have|has|need|needs|should|ought|got|gotta|always';
/**
 * Openings that show a proposal made to the group, for 我们 with 吧 or with a plan such as 比一比. One
 * word is enough, so "Let's make", "We make" and "Shall we make" all meet it; let and let's are
 * listed apart as two spellings. Its place depends on the case. The sandcastle contest and the
 * paper boat leave it unmarked, so it must come before the later ordered words. The sleeping tiger
 * and the snowman mark it ~, so it may stand anywhere. Keep the mark out of the list itself, or
 * the first two cases would lose their order.
 */
const letUsInEnglish = "let|let's|we|us|shall";
/**
 * Words that can open the clause for 的时候. English may put that clause first or last, so the cases
 * that use this list mark it ~ and leave its place free. For 走路的时候不要看手机, both "When you walk,
 * don't look at your phone" and "Don't look at your phone when you walk" pass: walk and when are
 * free, and don't, look, phone keep their order either way. Leaving out the "~" would tie the
 * clause to one side and turn down one of two good sentences. If, as and before are accepted too,
 * so the set asks for a link in time or condition, not for one exact word.
 */
const whenInEnglish = 'when|while|during|whenever|if|as|before';
/**
 * Alternatives for 大人, the grown-up a child waits for when lost or holds on to at the road. Grown
 * stands beside grownup so that the word written in two parts still has something to match.
 * Parents count as well, since in both cases the adult is likely to be one. The parents' words are
 * typed out here, not built from the dad list above, so a change to either list leaves the other
 * as it was. Both cases leave the set unmarked and place it after the verb: wait and then the
 * adult, hold and then the adult, with hand free to stand anywhere.
 */
const adultInEnglish = 'adult|adults|grownup|grownups|grown|parent|parents|mum|mom|dad|mummy|mommy|daddy';
/**
 * Alternatives for 小朋友 and 小朋友们, which English may give as children or, word for word, as little
 * friends. Little and friends sit in the same set, so "little friends" meets it once and asks for
 * nothing more. Both cases leave it unmarked and before the action: children and then digging in
 * the sandpit, children and then hands at the school gate. The gate case widens it with
 * classmates, pupils and students, which the sandpit case does not accept. Everyone is allowed
 * here, while the line with 请大家坐好 has its own set for a whole class being spoken to.
 */
const childrenInEnglish = 'children|kids|kid|child|friends|youngsters|little|boys|girls|everyone';
// A yes-or-no question asked with A不A, 有没有 or 没有 shows as one in English by one of these.
const askedInEnglish = 'is|are|was|were|do|does|did|have|has|can|could|will|would|shall|or|yet|any|ok|okay|right';

/**
 * The answers are built while the module loads, so the word lists must be declared above this
 * array: a const read before its own line throws, and nothing would be exported. Order matters in
 * a second way, because a case's place decides whether it is held back. Adding or removing one
 * case near the top moves those below it to the other half, while adding at the end leaves earlier
 * places alone. Within an answer the unmarked sets run in English order: for 红灯停，绿灯行, "Red light
 * stop, green light go" gives red, stop, green, go, and both light sets are free.
 */
export const outdoorsChineseSentences: GlossCase[] = [
  // the seaside
  o(
    '我们明天去海边玩，好不好？',
    `we|us|let ~tomorrow go|going beach|seaside|sea|coast|shore|seashore ~play|playing|fun okay|ok|good|alright|right|shall|how|fine`,
  ),
  o(
    '海浪一下子把沙堡冲倒了。',
    'wave|waves|surf|tide ~suddenly|instantly|quickly|once|all knock|knocked|knocks|wash|washed|washes|push|pushed|flatten|flattened|topple|toppled|destroy|destroyed|crash|crashed|swept|sweep sandcastle|sandcastles|castle|castles',
  ),
  o(
    '沙子太烫了，快穿上拖鞋。',
    'sand too|so|very hot|burning|scorching|boiling ~quick|quickly|hurry|fast put|wear|wearing|puts slippers|slipper|flip|flops|sandals|sandal|shoes',
  ),
  o('你看，那边有一只螃蟹在爬！', '~look|see|you ~there|over|yonder crab|crabs crawl|crawling|crawls|walking|climbing|scuttling|scuttle|creeping|moving'),
  o(
    '我捡到了三个漂亮的贝壳。',
    'I|me pick|picked|found|find|collect|collected|got|gathered three|3 pretty|beautiful|lovely|nice|pretty shell|shells|seashell|seashells',
  ),
  o('不要游到太远的地方去。', `${notInEnglish} swim|swimming too|so|very far|away|distant|deep`),
  o('海水是咸的，不能喝。', `sea|seawater|ocean|seas ~water|seawater salty|salt ${notInEnglish}|mustn't|unable drink|drinking|drunk`),
  o(`爸爸把我埋在沙子里了。`, `${dadInEnglish} bury|buried|burying|buries|covered|cover ~me sand`),
  o(
    '太阳下山了，海面变成了金色。',
    'sun|sunset ~set|sets|setting|down|gone|went|go|goes|sank|sink|sinking sea|ocean|water|surface|seas ~turn|turned|turns|become|became|becomes|changed|change golden|gold',
  ),
  o('海里有没有鲨鱼？', `~sea|ocean|seas|water ~there|any|or|does|do|are|is shark|sharks`),
  o(
    '我们比一比谁堆的沙堡高。',
    `${letUsInEnglish} ~compare|see|race|contest|competition|match|check ~who|whose ~sandcastle|castle|sandcastles|castles taller|higher|tallest|highest|bigger|tall|high|biggest`,
  ),
  // the zoo
  o('你去过动物园吗？', 'you ~ever|before|have|has|did ~been|go|went|gone|visit|visited|visiting zoo|zoos'),
  o('长颈鹿的脖子为什么这么长？', 'giraffe|giraffes neck|necks ~why|how ~so|such|this long|longer'),
  o(
    '大象用鼻子喷水呢。',
    'elephant|elephants ~trunk|trunks|nose spray|sprays|spraying|sprayed|squirt|squirting|spout|spouting|shoot|shooting|blow|blowing|spurt|spurting water',
  ),
  o(
    '猴子在树上跳来跳去。',
    'monkey|monkeys ~tree|trees|branches|branch jump|jumping|jumps|leap|leaping|hop|hopping|swing|swinging|bounce|bouncing ~around|about|back|forth|here|there',
  ),
  o(
    '老虎睡着了，我们小声一点儿。',
    `tiger|tigers asleep|sleep|sleeping|sleeps|slept|fallen ~${letUsInEnglish} quiet|quieter|quietly|softly|softer|low|lower|whisper|hush|hushed|down`,
  ),
  o(
    '那只熊猫正抱着竹子啃呢。',
    '~that panda|pandas ~hold|holding|holds|hugging|clutching|with bamboo ~gnaw|gnawing|chew|chewing|eat|eating|munch|munching|bite|biting|nibble|nibbling',
  ),
  o('请不要给动物喂东西。', `~please ${notInEnglish} feed|feeding|give ~food|things|anything|stuff animal|animals`),
  o(
    '企鹅走起路来摇摇摆摆的。',
    'penguin|penguins walk|walks|walking|waddle|waddles|waddling ~sway|swaying|sways|wobble|wobbly|wobbling|wobbles|waddle|waddling|waddles|rock|rocking|totter|tottering|side|swing|swinging',
  ),
  o('狮子比老虎大吗？', 'lion|lions bigger|larger|big|large|greater than tiger|tigers'),
  o(
    '河马的嘴巴张得好大啊！',
    'hippo|hippos|hippopotamus|hippopotamuses mouth|mouths ~open|opens|opened|opening|wide ~so|really|very|how|such|wide big|wide|huge|large|enormous|widely|bigger',
  ),
  o('我还没见过真的大象呢。', `I|me ~still|yet|ever|never|before ${notInEnglish} seen|see|saw|met|seeing ~a real|actual|true|genuine|live elephant|elephants`),
  // the farm
  o(
    '奶牛每天都产很多牛奶。',
    'cow|cows|dairy ~every|each ~day|daily|days ~make|makes|produce|produces|give|gives|yield|yields|provide|provides lot|lots|much|plenty|many|loads milk',
  ),
  o('母鸡下了几个蛋？', '~hen|hens|chicken|chickens ~lay|laid|lays|laying|layed how many|much egg|eggs'),
  o(
    '小猪在泥里滚来滚去。',
    'piglet|pig|pigs|piggy|piglets|piggies|little ~mud|muddy|dirt|puddle|mire roll|rolling|rolls|rolled|wallow|wallowing|wallows ~around|about|over',
  ),
  o(
    '农民伯伯种的玉米长高了。',
    '~farmer|farmers|uncle|uncles ~plant|planted|plants|grow|grew|grown|sowed|sow|sown corn|maize ~grow|grew|grown|growing|gotten|got|become|became|gets tall|taller|high|higher|big|bigger|up',
  ),
  o('你会挤牛奶吗？', 'you can|could|able|know|how milk|milking'),
  o(
    '羊群被小狗赶回了羊圈。',
    `sheep|flock|lambs|flocks ~dog|dogs|puppy|doggy|pup ~drive|drove|driven|herd|herded|chase|chased|round|rounded|brought|bring|took|taken|led|sent|send|push|pushed|back|herding pen|fold|sheepfold|enclosure|pens|sheeppen|corral`,
  ),
  o('马跑得比狗快多了。', 'horse|horses run|runs|running|ran ~much|lot|far|way|lots faster|quicker|speedier than dog|dogs'),
  o(
    '鸭子一只跟着一只下了水。',
    'duck|ducks|ducklings ~one ~after|following|follow|follows|by|behind|another ~go|went|get|got|jump|jumped|into|in|enter|entered|down|waddled|dived|plunged water|pond|river|lake',
  ),
  o('拖拉机的声音好大呀。', 'tractor|tractors ~sound|noise|engine|sounds|noises ~so|really|very|such|too|how loud|noisy|big|deafening'),
  o(
    '让我摸一下小羊，好吗？',
    'let|allow|may|can|could ~me|I touch|stroke|pet|pat|feel|touching|stroking|petting lamb|sheep|goat|lambs|kid|goats|lambkin ~okay|ok|please|alright|right|may|can|could|all',
  ),
  // a walk in the woods
  o('树林里的空气真新鲜。', '~wood|woods|forest|trees|grove air ~really|so|very|truly|such fresh|clean|nice|pure'),
  o(
    '小心脚下，别踩到蘑菇。',
    `careful|watch|mind|look ~feet|foot|step|underfoot|ground|steps ${notInEnglish} step|stepping|tread|treading|trample|trampling|stand|squash|squish|crush mushroom|mushrooms`,
  ),
  o(
    '你听，啄木鸟在敲树呢。',
    '~listen|hear|you woodpecker|woodpeckers knock|knocking|knocks|peck|pecking|pecks|tap|tapping|drum|drumming|hammering|hit|hitting|beat|beating tree|trees|trunk|wood',
  ),
  o(
    '那只松鼠抱着一个松果跑走了。',
    '~that squirrel|squirrels ~hold|holding|held|hug|hugging|carry|carrying|clutching|clutched|with pine|pinecone|cone|cones|pinecones ~run|ran|runs|running|dash|dashed|scamper|scampered|scurried|away|off',
  ),
  o(
    '我们是沿着小河走进森林的。',
    'we|us ~along|following|followed|follow|by|beside ~stream|river|creek|brook|little walk|walked|walking|went|go|came|entered|enter|hike|hiked ~into|in|inside|entered|enter forest|woods|wood',
  ),
  o('这条小路通到哪里？', '~this ~path|trail|track|lane|road|way|paths|footpath ~lead|leads|go|goes|get|gets|reach|reaches|to|connect|connects|through ~where'),
  o(
    '地上落满了黄黄的树叶。',
    '~ground|floor|earth ~full|covered|cover|filled|all|fallen|fall|fell|falls|lots|lot|everywhere|scattered|carpet|carpeted yellow|golden leaves|leaf',
  ),
  o(
    '这棵树有一百岁了吧？',
    "~this tree ~is|are|be|has|have|been hundred|100 year|years|old ~probably|must|maybe|perhaps|guess|right|suppose|reckon|surely|bet|isn't|think",
  ),
  o(
    '我们把垃圾带走，不要留在山上。',
    `we|us|let take|taking|took|carry|bring|carrying ~away|home|with trash|rubbish|garbage|litter|waste ${notInEnglish} leave|leaving|left mountain|mountains|hill|hills|mountainside`,
  ),
  o(
    '迷路了也不要怕，站在原地等大人。',
    `lost ~even|if|when|also ${notInEnglish} afraid|scared|fear|frightened|panic|worry|worried ~stand|stay|standing|remain|stop wait|waiting ${adultInEnglish}`,
  ),
  o(
    '小鸟把窝搭在了树枝上。',
    'bird|birds|birdie build|built|builds|made|make|put|placed|set|building|puts|makes nest|nests ~branch|branches|bough|twig|tree|twigs',
  ),
  // the playground
  o('下一个轮到谁了？', 'who|whose ~next|turn|turns'),
  o('排好队，一个一个地玩。', 'line|queue|lining|lined|queuing|row|rows ~up one ~by|after|at|each|time ~play|playing|turn|turns|go|goes'),
  o('跷跷板一边高一边低。', 'seesaw|see|teeter|seesaws ~one|side|end high|up|higher|top low|down|lower|bottom'),
  o('沙坑里有好多小朋友在挖沙子。', `~sandpit|sandbox|sand|pit ~there|is|are many|lots|lot|plenty|loads ${childrenInEnglish} dig|digging|digs|dug|playing`),
  o(
    '爬到最高的地方，你害不害怕？',
    `climb|climbing|climbed|climbs ~to highest|top|tallest|high|summit you afraid|scared|frightened|fear|nervous|fearful ~${askedInEnglish}`,
  ),
  o('我要玩那个红色的滑梯。', 'I|me want|wants|wanna|would|like|going ~play|go|use|ride|try ~that red slide|slides|chute|slider'),
  // a day at school
  o(
    '上课了，请大家坐好。',
    'class|lesson|lessons|school|classes ~begin|begins|started|starts|start|time|beginning|now ~please everyone|everybody|all|children|kids sit|seated|seat|sitting',
  ),
  o('谁知道这个字怎么读？', 'who know|knows|knew ~this|that ~character|word|characters|words ~how read|say|pronounce|reads|pronounced|said|reading|says'),
  o(
    '今天的作业你写完了没有？',
    `~today|today's ~homework|assignment|work you|your finish|finished|done|complete|completed|written|write|wrote ~${askedInEnglish}`,
  ),
  o(
    '老师夸我画得好。',
    'teacher|teachers|miss|sir praise|praised|praises|compliment|complimented|complimenting|said|say|says|told|tell ~me|my ~draw|drew|drawing|draws|paint|painted|painting|picture good|well|nice|great|nicely|beautifully|wonderful|wonderfully',
  ),
  o(
    '下课以后，我们在操场上踢足球。',
    '~after|when|once|finish|end|break ~class|lesson|school|classes|lessons we|us ~playground|field|sports|ground|yard kick|kicked|kicking|play|played|playing football|soccer|ball',
  ),
  o(
    '铅笔掉在地上了，帮我捡起来好吗？',
    'pencil|pencils ~fell|fall|fallen|drop|dropped|dropping|falls ~floor|ground help|helps ~me pick|picking|picked ~up|it ~okay|ok|please|would|could|can|will|alright|right|mind',
  ),
  o(
    '我的橡皮不见了，你看见了吗？',
    "my|I|me rubber|eraser|rubbers|erasers ~gone|missing|lost|disappeared|vanished|find|found|not|can't|cannot you see|saw|seen|spotted|sees|spot",
  ),
  o(
    '小朋友们手拉着手走出校门。',
    `${childrenInEnglish}|classmates|pupils|students hand|hands ~in|holding|hold|held|joined|joining ~hand|hands walk|walked|walking|go|went|come|came|march|marched|leave|left|out|exit|exited school|gate|gates|gateway`,
  ),
  o('这本书是谁借给你的？', '~this|that ~book who lend|lent|lends|loan|loaned|gave|give|gives ~you'),
  o(
    '老师，我可以去一下洗手间吗？',
    'teacher|miss|sir ~I|me can|may|could|allowed|able go|going|use|visit ~to bathroom|toilet|restroom|washroom|loo|lavatory|restrooms|toilets',
  ),
  o(
    '今天老师教我们唱了一首新歌。',
    '~today teacher|teachers|miss taught|teach|teaches|teaching|show|showed ~us|we ~sing|singing|sang|sung new song|songs|tune',
  ),
  // sports day
  o(
    '运动会上，我跑了第一名！',
    '~sports|sport|games|meet|athletic|athletics|race|meeting ~day|meet|games|meeting|competition I|me ran|run|running|came|got|finished|won|win|took|take first|1st|winner|number',
  ),
  o('预备，开始！', 'ready|set|steady go|start|begin|started|starting|begins'),
  o(
    '加油！你一定能追上他！',
    'come|go|keep|cheer|push|hurray|hooray|yay|up|on|fighting you ~surely|definitely|certainly|sure|must|bound|will can|could|able|will|gonna|going catch|overtake|pass|reach|beat|caught ~up him',
  ),
  o(
    '他跳得没有你那么高。',
    `he|him ~jump|jumps|jumped|jumping|leap|leaps|leapt|leaping ${notInEnglish}|less high|higher|far|farther|further ~than|as you|your|yours`,
  ),
  o(
    '比赛输了也没关系，下次再努力。',
    "~race|match|game|competition|contest|races|games lose|lost|losing|loses ~even|if|doesn't|it matter|matters|okay|ok|fine|worry|alright|right|problem next|another ~time|again|more try|harder|hard|effort|work|best|better|trying",
  ),
  o(
    '接力棒别掉了，拿紧一点儿。',
    `~baton|relay|stick ${notInEnglish} drop|dropped|dropping|fall|falls|fallen|lose|let ~hold|grip|holding|grab|keep|clutch tight|tighter|tightly|firm|firmly|firmer`,
  ),
  o(
    '小明摔倒了，大家快去扶他起来。',
    'xiaoming|xiao|ming fell|fall|falls|fallen|tripped|trip|tumbled|tumble ~down|over everyone|everybody|all|guys ~quick|quickly|hurry|fast|go help|helps|lift|pick|raise|get ~him ~up',
  ),
  o('我们班得了一块金牌。', 'our|we|us class|classes ~won|win|got|get|earned|gained|take|took|wins gold|golden ~medal|medals'),
  o(
    '拔河的时候，大家要一起用力。',
    `~tug|rope|war|tugging ~${whenInEnglish} everyone|everybody|all|we|us ~${mustInEnglish}|want ~together pull|pulling|use|strength|hard|force|effort|power|heave|push|pulls`,
  ),
  // a visit to the doctor
  o('张开嘴巴，让医生看看。', 'open|opens|opening ~wide|up mouth|mouths ~let|allow|so doctor|doctors|doc look|see|check|have|take|peek|examine|looks|checks'),
  o(
    '医生给我打了一针，我一点儿都没哭。',
    `doctor|doctors|doc ~gave|give|giving|gives|did|given injection|shot|jab|needle|injections|vaccination|vaccine I|me ~at|bit|little|all|even|single ${notInEnglish} cry|cried|crying|tears|weep|wept`,
  ),
  o('你是从什么时候开始咳嗽的？', '~since|from ~what when|time|long you ~start|started|begin|began|begun|starting cough|coughing|coughs|coughed'),
  o(
    '医生说我的感冒快好了。',
    'doctor|doctors|doc say|says|said|told|tell ~my|me|I cold|flu|colds ~almost|nearly|soon|about|getting|close|nearer better|well|good|gone|over|cured|recovered|healed|fine',
  ),
  o(
    '这种药有点儿苦，吃完药吃颗糖吧。',
    'this|the ~kind|sort|type medicine|medicines|drug|syrup|medication ~bit|little|rather|slightly|kind|somewhat|quite|bitter bitter ~after|finish|finished|when|once|then|done ~eat|eating|have|take|suck sweet|sweets|candy|candies|lolly|lollipop',
  ),
  o(
    '护士阿姨给我量了体温。',
    'nurse|nurses|auntie|aunt|aunty ~measure|measured|took|take|check|checked|taking|measures|measuring my|me|I temperature|temperatures|fever',
  ),
  o(
    '生病的时候要多喝水，多休息。',
    `~ill|sick|unwell|poorly|illness ~${whenInEnglish} ~${mustInEnglish}|want ~more|lots|lot|plenty|much|many drink|drinking water rest|resting|sleep|relax|rests`,
  ),
  o('你的手洗干净了吗？', 'you|your ~hand|hands wash|washed|washing|clean|cleaned ~clean|properly|well|up'),
  // fairy tales
  o(
    '从前，山里住着一位老爷爷。',
    'once|long|ago|upon|before|formerly|past ~mountain|mountains|hill|hills ~live|lived|lives|living|dwelt old|elderly man|grandpa|grandfather|granddad|grandad|gramps|gentleman|grandpas|men',
  ),
  o(
    '大灰狼敲了敲门：“开门，我是你们的妈妈。”',
    "wolf knock|knocked|knocks|knocking door ~open|opening|opened I|I'm your|you mother|mum|mom|mama|mommy|mummy|mother's",
  ),
  o(
    '小红帽把篮子放在了门口。',
    '~little red hood|cap|hat|riding put|placed|puts|set|left|leave|placing|places basket|baskets ~door|doorway|doorstep|entrance|gate|doorway',
  ),
  o('青蛙变成了一位王子。', 'frog|frogs turn|turned|turns|became|become|becomes|changed|change|transformed ~into prince|princes'),
  o('灰姑娘的鞋子被王子捡到了。', '~cinderella|cinder|girl shoe|shoes|slipper|slippers ~prince|princes ~pick|picked|found|find|picks|got|retrieved|picking'),
  o(
    '这时候，森林里走出来一只小兔子。',
    '~then|moment|time|just|now|suddenly|at ~forest|woods|wood ~out|came|come|walked|walk|walks|hopped|hop|appeared|appear|emerged|stepped|jumped|ran little|small|baby|tiny|young rabbit|bunny|hare|rabbits|bunnies',
  ),
  o('公主和王子结婚了。', 'princess|princesses ~and prince|princes married|marry|marries|wed|wedding|wedded'),
  o(
    '魔镜魔镜告诉我，谁是世界上最美的人？',
    'mirror tell|telling|say ~me who ~world|earth ~most|fairest|prettiest|loveliest|best beautiful|fairest|prettiest|lovely|loveliest|pretty|beauty|beautiful',
  ),
  o(
    '小猪盖的草房子一吹就倒了。',
    'pig|pigs|piglet|piggy ~build|built|builds|make|made straw|grass|hay|thatch|thatched house|hut|houses|cottage ~once|soon|as|one|when|just|single|first|moment ~blow|blew|blown|blows|puff|puffed|huff|huffed ~fall|fell|falls|fallen|down|collapsed|collapse|over|toppled|flat',
  ),
  // making things
  o(
    '我们用纸做一只小船吧。',
    `${letUsInEnglish} ~use|using|with|out|from ~paper make|making|fold|folding|build|do ~little|small|tiny boat|boats|ship|sailboat`,
  ),
  o(
    '剪刀很锋利，用的时候要小心。',
    'scissors|scissor|shears ~very|really|so|quite|too sharp ~use|using|when|while careful|cautious|watch|mind|caution|carefully',
  ),
  o(
    '先把纸对折，再剪一个圆。',
    '~first fold|folding paper|sheet ~in|half|halves|double|over|middle|doubled ~then|next|and|after cut|cutting|snip ~out circle|round|circles|disc',
  ),
  o(
    '胶水涂多了，纸就湿了。',
    'glue|paste|gum ~too|much|many|more|lot|lots|extra|overdo|overly paper|sheet ~will|becomes|gets|get|becoming|turn|turns wet|soggy|damp|soaked|moist',
  ),
  o('这个风筝是我和爸爸一起做的。', `~this ~kite|kites I|me|we ${dadInEnglish} ~together ~make|made|built|build|makes|making`),
  o('你能帮我把这个盒子打开吗？', 'you can|could|able|will|would help ~me open|opening box|boxes|carton|case|crate'),
  o(
    '用积木搭了一座高高的城堡。',
    '~use|using|with|out|from ~block|blocks|bricks|lego|building built|build|made|make|stack|stacked|builds|put ~high|tall|big|tower|lofty castle|castles|palace',
  ),
  o(
    '画上再涂点儿颜色就更漂亮了。',
    'picture|painting|drawing|pictures ~add|put|paint|apply|colour|color|do|more|again|adding ~some|bit|little colour|color|colours|colors|coloring|colouring more|prettier|nicer|lovelier|better|even ~beautiful|pretty|prettier|nicer|lovelier|better|nice|lovely',
  ),
  // caring for pets
  o(
    '小狗饿了，该喂它了。',
    `puppy|dog|doggy|puppies|dogs|little|pup hungry|starving ~should|time|must|need|ought|have|got feed|feeding|fed|feeds it|him|her|dog|puppy`,
  ),
  o(
    '每天都要给小鱼换水。',
    `~every|each ~day|daily|days ~${mustInEnglish}|want|will change|changing|changes|replace|replaced|refresh|renew|fresh ~fish|goldfish|fishes ~water|tank|bowl`,
  ),
  o('猫咪在沙发上伸了个懒腰。', 'cat|kitty|kitten|pussycat|cats|kitties ~sofa|couch|settee stretch|stretched|stretches|stretching|yawned|yawn'),
  o(
    '别拉小猫的尾巴，它会疼的。',
    `${notInEnglish}|stop pull|pulling|tug|tugging|yank ~kitten|cat|kitty|cats|little tail|tails ~it|she|he|kitty will|would|could|can|may|might|going hurt|hurts|pain|painful|sore|ache`,
  ),
  o(
    '兔子喜欢吃胡萝卜，也喜欢吃青菜。',
    'rabbit|rabbits|bunny|bunnies like|likes|love|loves|enjoy|enjoys ~eat|eating|eats carrot|carrots ~also|too|as|and greens|vegetables|vegetable|veg|veggies|cabbage|leafy|lettuce|leaves',
  ),
  o('你给小仓鼠起了什么名字？', 'what ~name|named|call|called|names you ~give|gave|given|giving ~hamster|hamsters'),
  o(
    '狗狗洗完澡，身上香香的。',
    'dog|doggy|dogs|puppy|doggie ~after|finish|finished|done|once|when|had bath|bathe|bathed|washed|wash|bathing fragrant|sweet|nice|good|lovely|fresh|smell|smells|smelling|scented|perfumed|clean',
  ),
  o('鹦鹉会说“你好”！', 'parrot|parrots can|could|able|know|knows say|speak|talk|says|speaks|saying hello|hi|hallo|hullo'),
  o('这只小猫的眼睛是蓝色的。', '~this|that kitten|cat|kitty|kittens|cats|pussycat eye|eyes blue'),
  // road safety
  o(
    '过马路的时候，要拉着大人的手。',
    `~cross|crossing|crosses ~road|street|roads|streets ~${whenInEnglish} ~${mustInEnglish} hold|holding|take|grip|keep|holds ${adultInEnglish} ~hand|hands`,
  ),
  o('红灯停，绿灯行。', 'red ~light|lights stop|stops|halt|wait green ~light|lights go|goes|walk|walks|move|proceed|cross'),
  o('不要在马路上踢球。', `${notInEnglish} kick|kicking|play|playing ball|football|soccer|balls road|street|roads|streets`),
  o(
    '汽车开得太快了，很危险。',
    "car|cars|vehicle|vehicles ~drive|drives|driving|driven|drove|go|goes|going|run|runs|moving|travel too|so|very|really fast|quick|quickly|speedy ~it's|very|really|so|is dangerous|danger|unsafe|risky",
  ),
  o(
    '坐车的时候要系好安全带。',
    `~ride|riding|sit|sitting|car|in|travel|travelling|traveling ~car|vehicle|cars ~${whenInEnglish} ~${mustInEnglish} fasten|buckle|put|wear|do|tie|belt|fastened|buckled seatbelt|seat|belt|seatbelts|belts`,
  ),
  o(
    '骑自行车要戴头盔。',
    `~ride|riding|rides|cycle|cycling|bike|bicycle ~bike|bicycle|bikes|bicycles|cycle ~${mustInEnglish}|want wear|wearing|put|puts|don helmet|helmets`,
  ),
  o(
    '走路的时候不要看手机。',
    `~walk|walking|walks|on|foot ~${whenInEnglish} ${notInEnglish} look|looking|see|watch|use|using|check|checking|play|read phone|phones|mobile|cellphone|smartphone`,
  ),
  o(
    '你看，警察叔叔在指挥交通。',
    '~look|see|you police|policeman|policemen|officer|officers|cop|uncle|policemen direct|directing|directs|control|controlling|controls|guide|guiding|manage|managing|conduct|conducting|command|commanding traffic',
  ),
  // festivals
  o(
    '过年的时候，我们会放鞭炮。',
    'we|us ~set|let|light|lighting|fire|firing|play|playing|letting|setting|lit|burn|burning|explode|exploding firecrackers|firecracker|crackers|fireworks|cracker|firework',
  ),
  o(
    '爷爷送了我一盏兔子灯。',
    `${grandpaInEnglish} gave|give|gives|given|sent|presented|bought ~me rabbit|bunny|hare|bunnies|rabbits lantern|lanterns|lamp|light|lamps|lights`,
  ),
  o(
    '中秋节一家人一起赏月、吃月饼。',
    '~mid|autumn|moon|festival ~family|families|whole|everyone ~together admire|watch|look|see|enjoy|gaze|view|watching|admiring|looking|viewing|enjoying moon eat|eating|have|eats mooncake|mooncakes|cake|cakes',
  ),
  o(
    '端午节我们吃粽子、看龙舟。',
    'we|us eat|eating|have rice|dumpling|dumplings|zongzi|zong ~and|also watch|see|look|watching|seeing ~dragon boat|boats|race|races|racing',
  ),
  o(
    '圣诞老人是从烟囱里爬下来的吗？',
    'santa|father|claus|christmas ~come|came|comes|climb|climbed|climbs|climbing|crawl|crawled|crawls|slide|slid|slides|get|got|go|went|down chimney|chimneys',
  ),
  o(
    '春节晚上，街上挂满了红灯笼。',
    '~spring|new|festival|year ~evening|night|tonight ~street|streets|road|roads ~hang|hung|hanging|full|covered|filled|everywhere|lots|all|decorated|hanged red lantern|lanterns',
  ),
  o(
    '六一儿童节，学校有表演。',
    '~children|child|kids|kid ~day school|schools ~has|have|there|will|is show|shows|performance|performances|concert|play|plays|performing|perform|program|programme',
  ),
  o(
    '舞狮的人跳得真高！',
    'lion ~dance|dancer|dancers|dancing ~people|person|man|men|performers|performer jump|jumps|jumped|jumping|leap|leaps|leapt|leaping ~so|really|very|how|such|truly high|higher|tall|up',
  ),
  o(
    '放烟花的时候要离远一点儿。',
    `fireworks|firework ~${whenInEnglish} ~${mustInEnglish}|better ~keep|stay|stand|move|get|go|be|step far|away|back|distance|further|farther|apart`,
  ),
  // the night sky and snow
  o(
    '天上的星星一闪一闪的。',
    '~sky|heaven|heavens|up star|stars twinkle|twinkles|twinkling|twinkled|shine|shining|shines|flash|flashing|flashes|sparkle|sparkling|sparkles|blink|blinking|flicker|flickering|glitter|glittering',
  ),
  o('月亮躲到云后面去了。', 'moon hide|hid|hides|hidden|hiding|gone|went|go|goes|move|moved|slip|slipped|disappear|disappeared ~behind|back cloud|clouds'),
  o(
    '下雪了！我们出去堆雪人吧。',
    `~snow|snowing|snows|snowed ~${letUsInEnglish} out|outside|go|going build|building|make|making|pile|piling snowman|snowmen|man`,
  ),
  o('雪人的鼻子是用胡萝卜做的。', 'snowman|snowmen|snow nose|noses ~made|make|makes|use|used|using|is|of|from|with carrot|carrots'),
  o(
    '外面冷，把帽子和手套都戴上。',
    '~outside|out|outdoors cold|chilly|freezing ~so|and put|wear|wearing|don|puts ~on hat|hats|cap|caps ~and glove|gloves|mittens|mitten',
  ),
  o(
    '晚上能看见流星吗？',
    '~night|evening|tonight|at can|could|able|will|possible see|seen|visible|spot|watch|seeing ~shooting|falling meteor|meteors|star|stars|shooting',
  ),
];

/**
 * The place must be a whole number counted from 1. Place 1, the trip to the seaside, gives 1 % 2
 * === 1 and is held back; place 2, the wave and the sandcastle, gives 0 and is not. Passing an
 * array index instead would swap the halves, since index 0 gives false for the first case. A
 * negative odd number also gives false, because -1 % 2 is -1 in JavaScript. The function just
 * answers the question, so leaving out the misses is up to its caller. The two English sets export
 * the same test under their own names, so a new split has to be made in each.
 */
export const isOutdoorsChineseHeldBack = (place: number): boolean => place % 2 === 1;
