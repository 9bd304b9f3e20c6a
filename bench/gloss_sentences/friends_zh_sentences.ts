// A Chinese set only, written with the everyday senses a parent accepts before the gloss was run on
// it, on themes the earlier sets have little of: friends and sharing, sport and games, being ill at
// home, a new baby, caring for a pet, the dentist, a story's hero, a building site, feelings, the
// people who help in town, space and the night sky; in the shapes a Chinese parent or picture book
// joins clauses with: 如果…就, 要是, 只要…就, 虽然…但是, 因为…所以, 不但…而且, 一…就, 的时候, 以后 and
// 以前, 让 and 叫 of making someone do a thing, 给 as "for", 对 as "to", 被 with its doer, 把 with 放在
// and 送给, 会, 应该, 可以, 能, 得 (děi, must), 终于, 刚, 已经…了, 一直, 又…又, 越来越 and 越…越, 比较, a
// verb's result (洗干净, 吃完, 听懂, 找到, 擦干) and 起来 of beginning. Judged as family_sentences.ts is,
// the words in English order; every second place (counting from 1) is held back: only its figures
// are printed, never its misses. A set marked ~ is still needed (it may stand anywhere).
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

const mumInEnglish = 'mum|mom|mother|mommy|mummy|mama|mam';
const dadInEnglish = 'dad|daddy|father|papa|dada';
/**
 * Stands for 奶奶 in the knitting case. Chinese tells the father's mother, 奶奶, from the mother's
 * mother, 外婆, but the everyday English word does not, so no set asks which side of the family she
 * is on. "granny knitted a little sweater for the baby" gives granny, knitted and sweater in
 * order, with little and baby free to stand anywhere, so "granny knitted the baby a little
 * sweater" does as well. The list in the growing set also takes grandparents; this one does not,
 * as its single case is about one person's knitting.
 */
const grandmaInEnglish = 'grandma|granny|grandmother|nana|nan|gran|grandmom|grandmum';
const notInEnglish = "not|no|don't|doesn't|didn't|isn't|aren't|wasn't|won't|can't|cannot|couldn't|never|haven't|hasn't";
/**
 * 小狗 is read as a puppy or simply as a dog, and a Chinese noun shows no plural, so both words are
 * here in both numbers. Where the animal owns something, the case adds the owner's form after a
 * bar: dog's and puppy's for 小狗的脚. The police case puts a separate ~little|small set before this
 * one, so "the police helped me find my lost puppy" falls short there, and "my lost little puppy"
 * is enough. 邻居的狗 types out a shorter set of its own, which a change here does not touch.
 */
const puppyInEnglish = 'puppy|puppies|dog|dogs|doggy|doggie|pup|pups';
/**
 * Five of its seven cases leave it unmarked. The nappy and the knitting cases put ~ in front,
 * because English may name the baby before the thing or after it: "knitted the baby a sweater" or
 * "knitted a sweater for the baby". The walking case adds toddler after a bar. The 小 of 小宝宝 is not
 * covered by this set: the case where the baby cries asks for little, small or tiny in a set of
 * its own, while the case about speaking gently asks for no such word, so "the baby" alone is
 * enough there.
 */
const babyInEnglish = 'baby|babies|infant|bub|newborn';
const becauseInEnglish = 'because|since|as|cause';
const mustInEnglish = 'must|have|has|need|needs|should|ought|got|gotta';

export const friendsChineseSentences: GlossCase[] = [
  // friends and sharing
  o(
    '我把我的饼干分给好朋友。',
    'I share|shared|sharing|shares|give|gave|gives|divide|divided|split|hand|handed cookie|cookies|biscuit|biscuits ~good|best|close ~friend|friends|pal|buddy',
  ),
  o('好朋友应该互相帮助。', '~good|best|close friend|friends should|ought|must|supposed help|helps|helping ~each|other|another|mutually|mutual|one'),
  o('你可以跟我一起玩吗？', '~can|could|may you play|playing ~me|us|together|with'),
  o(
    '我们虽然吵架了，但是很快就和好了。',
    'we|us ~although|though quarrel|quarrelled|quarreled|quarreling|quarrelling|argue|argued|arguing|fight|fought|fighting|squabble|squabbled but|yet|however|still ~soon|quickly|fast|swiftly make|made|reconcile|reconciled|friends|peace|reconciliation',
  ),
  o(
    '他不但借给我橡皮，而且教我做题。',
    'he|him ~not|only lend|lent|lends|loan|loaned|give|gave ~me eraser|erasers|rubber|rubbers ~also|but|moreover|too teach|taught|teaches|teaching|show|showed|help|helped ~me ~problem|problems|question|questions|exercise|exercises|sums|homework|maths|math|exercises',
  ),
  o(
    '新同学刚来的时候，谁也不认识。',
    `new classmate|classmates|student|students|pupil|pupils|schoolmate|schoolmates ~just|first|only ~when|while|time came|come|comes|arrive|arrived|arrives|joined|join ~anyone|anybody|nobody|everyone|one|people ~${notInEnglish}|nobody|none know|knew|knows|recognize|recognise|recognized|recognised`,
  ),
  o('我们轮流荡秋千吧。', "~let|let's|we|us turn|turns|take|taking|alternate|alternately|rotate|rotation swing|swings|swinging"),
  o(
    '他把自己最喜欢的玩具送给了我。',
    'he|him give|gave|given|gives|giving|present|presented ~himself|his|own ~favorite|favourite|best|most|like|loved toy|toys ~me',
  ),
  o(
    '你听懂我的话了吗？',
    'you understand|understood|understands|follow|followed|get|got|comprehend|catch|caught ~my|I|me ~words|word|said|say|saying|talk|speech|mean|meant',
  ),
  // sport and games
  o(
    '哥哥一到操场就开始跑步。',
    'brother ~as|once|soon|when|moment arrive|arrived|arrives|get|gets|got|reach|reached|reaches|come|comes|came playground|field|ground|track|sportsground|yard ~start|starts|started|begin|begins|began run|runs|running|jog|jogging|ran',
  ),
  o('我们班的足球队终于赢了。', 'our|we|us ~class football|soccer team|teams ~finally|eventually|last win|won|wins|winning|victory|victorious'),
  o('你跑得越来越快了。', 'you run|running|runs|ran faster|quicker|fast|quick|quickly|speedier|speed ~more|and|increasingly|ever|getting'),
  o('打篮球的时候要注意安全。', 'play|playing|plays basketball ~when|while|time ~careful|attention|mind|watch|safe|safety|safely|heed|notice|cautious|caution'),
  o(
    '爸爸教我怎么骑自行车。',
    `${dadInEnglish} teach|teaches|taught|teaching|show|showed|shows ~me ~how|way|to ride|riding|rides|rode|cycle bike|bicycle|bikes|bicycles|cycle`,
  ),
  o(
    '输了也没关系，下次再努力。',
    'lose|lost|losing|loses ~matter|okay|ok|alright|fine|right|worry|problem|mind ~next|again|time try|trying|tried|effort|hard|harder|best|work|strive',
  ),
  o(
    '今天的比赛比较难。',
    '~today match|game|race|competition|contest|games|matches ~rather|fairly|quite|relatively|comparatively|pretty|more|bit|somewhat hard|difficult|tough|tricky',
  ),
  o('游泳队的队员都得早起。', `~swim|swimming|swimmer|swimmers ~team|members|member|players|everyone|all ${mustInEnglish} ~get|rise|wake|up early`),
  // being ill
  o('我发烧了，今天不能去上学。', `I ~fever|temperature|feverish ~today ${notInEnglish}|unable go|going|attend school|class|classes`),
  o(
    '妈妈叫我多喝水，多休息。',
    `${mumInEnglish} ~tell|tells|told|telling|ask|asks|asked|want|wants|wanted|make|makes|say|says|said|let|lets|get|gets ~me ~more|lots|plenty|much|lot drink|drinks|drank|drinking water rest|resting|rests|relax|sleep|sleeps`,
  ),
  o(
    '吃了药以后，我慢慢好起来了。',
    '~after|once|when|since medicine|medicines|drug|drugs|pill|pills|tablets|tablet ~I|me ~slowly|gradually|little|bit better|well|improve|improved|improving|recover|recovered|recovering|healthier|fine',
  ),
  o('感冒的时候要多睡觉。', `~when|while|time cold|colds|flu|sick|ill ~${mustInEnglish} ~more|lots|plenty|much|extra|lot sleep|sleeping|rest|resting`),
  o(
    '医生说我得打一针。',
    `doctor|doctors|doc say|says|said|tell|told|telling I|me ${mustInEnglish} injection|injections|jab|jabs|shot|shots|needle|vaccine|vaccination`,
  ),
  o('你的嗓子还疼吗？', 'your|you throat ~still|yet|again sore|hurt|hurts|hurting|pain|painful|ache|aches|aching'),
  o(
    '病好了以后，我终于可以出去玩了。',
    '~after|once|when|since ~illness|sick|sickness|disease|ill|better|well|recovered|cured|healed|over I|me ~finally|eventually|last can|could|able|allowed|may go|out|outside|outdoors play|playing',
  ),
  o(
    '弟弟咳嗽得很厉害，一直睡不着。',
    `brother cough|coughs|coughing|coughed ~badly|bad|hard|terribly|terrible|very|lot|severe|severely|much|awful|awfully|really ~${notInEnglish}|unable sleep|asleep|sleeping|slept|sleeps`,
  ),
  // a new baby
  o('妈妈生了一个小妹妹。', `${mumInEnglish} ~give|gave|giving|birth|born|had|has|have|bore ~little|baby|small|younger sister|sisters|sis`),
  o(
    '小宝宝哭的时候，我唱歌给她听。',
    `~little|small|tiny ${babyInEnglish} ~when|while|time cry|cries|crying|cried|weep|weeps|weeping|wail I|me sing|sings|sang|singing ~song|songs ~her|she|for|to|listen|hear`,
  ),
  o(
    '我们要对小宝宝轻轻地说话。',
    `we|us ~must|should|need|have|ought|will|want ~gently|softly|quietly|gentle|soft|lightly|quiet|tenderly|kindly speak|talk|talking|speaking|say|spoke|talked ${babyInEnglish}`,
  ),
  o(
    '宝宝睡着了，别吵醒她。',
    `${babyInEnglish} ~asleep|sleep|sleeping|slept|sleeps ${notInEnglish}|mustn't|shouldn't wake|woke|waking|disturb|wakes|awaken|awake|rouse ~her|she|it|up`,
  ),
  o(
    '妹妹越长越可爱了。',
    '~little|younger|small sister|sis ~more|grow|grows|growing|grew|older|bigger|getting cute|cuter|cutest|lovely|lovelier|adorable|sweet|sweeter|pretty|prettier',
  ),
  o(
    '我帮妈妈给宝宝换尿布。',
    `I|me help|helps|helped|helping ${mumInEnglish} change|changes|changed|changing|replace|swap ~${babyInEnglish} nappy|nappies|diaper|diapers`,
  ),
  o('宝宝刚学会走路。', `${babyInEnglish}|toddler ~just|only|recently learn|learned|learnt|learning|learns|able|can walk|walking|walks`),
  o(
    '奶奶给宝宝织了一件小毛衣。',
    `${grandmaInEnglish} knit|knitted|knits|knitting|made|make|makes|sew|sewed ~little|small|tiny|wee sweater|sweaters|jumper|jumpers|woolly|cardigan|pullover ~${babyInEnglish}`,
  ),
  o('妹妹已经一岁了。', '~little|younger|small sister|sis already one|1|a year|years old|age'),
  o(
    '宝宝突然哭了起来。',
    `${babyInEnglish} ~suddenly|abruptly|sudden start|started|starts|begin|began|begins|burst|bursts|starting cry|cried|crying|cries|weep|weeping|tears`,
  ),
  // caring for a pet
  o('我每天给小狗喂两次饭。', `I|me ~every|each|daily|day feed|feeds|fed|feeding|give|gave|gives ${puppyInEnglish} ~twice|two|2`),
  o(
    '给小猫洗完澡以后，要把它擦干。',
    `~after|once|when ~kitten|kitty|cat|kittens|cats|pussycat wash|washing|washed|bath|bathe|bathed|bathing|shower|showered ~${mustInEnglish} dry|dried|drying|towel|wipe|wiped|rub|rubbed`,
  ),
  o(
    '金鱼的水脏了，我们应该换水了。',
    'goldfish|fish ~water dirty|filthy|muddy|unclean we|us should|ought|must|need|time|have change|changes|changed|changing|replace|fresh ~water',
  ),
  o(
    '只要你每天陪它玩，它就会很开心。',
    '~as|long|only|provided|if|so you ~every|each|daily|day ~accompany|with|keep|company play|playing|plays ~it|him|her happy|glad|pleased|delighted|cheerful|joyful',
  ),
  o(
    '小兔子的笼子要经常打扫。',
    '~little|small|baby|bunny rabbit|rabbits|bunny|bunnies|hare ~cage|hutch|cages|pen|coop|hutches ~often|regularly|frequently|always|usually clean|cleaned|cleaning|sweep|swept|tidy',
  ),
  o(
    '别让小狗在沙发上睡觉。',
    `don't|not|no|never|mustn't|shouldn't let|lets|allow|allowed|make|permit ${puppyInEnglish} sleep|sleeping|sleeps|slept|nap ~sofa|couch|sofas|settee`,
  ),
  o(
    '我们的猫被邻居的狗吓跑了。',
    'our|we|us cat|cats|kitty scared|scare|frightened|frighten|scaring|chased|chase|afraid|fright ~away|off|run|ran|running|fled|flee ~by ~neighbour|neighbor|neighbours|neighbors|next ~dog|dogs|doggy|puppy',
  ),
  o(
    '小狗把我的鞋咬坏了。',
    `${puppyInEnglish} bite|bit|bitten|bites|biting|chew|chewed|chewing|chews|gnaw|gnawed ~broke|broken|break|ruin|ruined|damaged|damage|destroyed|wrecked|apart|up|pieces|holes|badly ~my shoe|shoes|sneaker|sneakers|boot|boots`,
  ),
  o('把猫粮放在碗里。', 'put|puts|putting|place|placed|places|pour|poured ~cat|cats|kitty food|feed bowl|bowls|dish'),
  o('我把小狗的脚洗干净了。', `I|me wash|washed|washing|washes|clean|cleaned ${puppyInEnglish}|dog's|puppy's paws|paw|feet|foot ~clean|cleaned`),
  // the dentist
  o('明天我要去看牙医。', '~tomorrow I|me ~will|going|must|have|need|shall|want go|going|see|visit|seeing dentist|dentists|dental'),
  o(
    '吃完糖要马上刷牙。',
    `~after|once|when|finish|finished|done eat|eating|ate|eaten sweets|sweet|candy|candies|sugar|lollies|lolly|chocolates ~${mustInEnglish} ~immediately|right|once|straight|quickly|soon|away brush|brushing|brushed|clean teeth|tooth`,
  ),
  o(
    '牙医叔叔让我张开嘴。',
    'dentist|dentists ~uncle|man|mister|sir|doctor ~let|lets|make|makes|made|ask|asks|asked|tell|tells|told|want|wants|wanted|have|had|get|gets ~me|I open|opens|opened|opening|wide mouth|mouths',
  ),
  o(
    '因为我不爱刷牙，所以长了蛀牙。',
    `${becauseInEnglish} I|me ${notInEnglish}|dislike|hate ~like|love|fond|enjoy|keen brush|brushing|brushed teeth|tooth ~got|get|gets|have|has|had|grow|grew|grown|developed ~cavity|cavities|decay|decayed|decaying|caries|rotten|rot|hole|holes`,
  ),
  o(
    '检查完了，牙医说我的牙很健康。',
    '~check|checked|checkup|examination|exam|examine|examined|inspection ~finish|finished|done|over|complete|completed|after dentist|dentists say|says|said|tell|told ~my|I teeth|tooth ~very|really|so|quite healthy|health|fine|good|strong|great',
  ),
  o(
    '看牙的时候我一点儿也不害怕。',
    `~when|while|time ~teeth|tooth|dentist|dental I|me ${notInEnglish} scared|afraid|frightened|fear|fearful|nervous|scare|worried ~bit|little|all|least|slightest|single|whatsoever|even`,
  ),
  o(
    '牙刷用了三个月就应该换新的。',
    'toothbrush|toothbrushes|brush ~used|use|using|after|once|when three|3 month|months should|ought|must|need|needs|time|have change|changed|replace|replaced|changing|replacing|swap ~new|fresh|another',
  ),
  // a story's hero
  o(
    '勇敢的小王子终于打败了恶龙。',
    'brave|courageous|bold|fearless|valiant|daring ~little|young|small prince|princes ~finally|eventually|last beat|defeat|defeated|beaten|beats|defeats|conquer|conquered|overcame|overcome ~evil|wicked|bad|fierce|mean|vicious|nasty|ferocious dragon|dragons',
  ),
  o(
    '他一听到有人喊救命，就马上跑过去。',
    'he|him ~as|once|soon|moment|when hear|heard|hears|hearing ~someone|somebody|anyone|people|person|man shout|shouting|shouted|cry|crying|cried|call|calling|called|yell|yelling|scream|screaming help|rescue|save ~immediately|right|straight|quickly|once|promptly run|ran|runs|running|rush|rushed|hurry|hurried|dash|dashed ~over|there|across|toward|towards|to',
  ),
  o('大家都叫他小英雄。', 'everyone|everybody|all|people|we call|calls|called|calling|name|named him|he ~little|young|small hero|heroes|heroic'),
  o(
    '虽然他个子很小，但是力气很大。',
    'although|though|while|despite|even ~he|his|him small|little|short|tiny|shorter but|yet|however|still ~very|really|quite|so|great|big|huge|lot strong|strength|powerful|power|mighty|force',
  ),
  o(
    '公主被坏巫婆关在高高的塔里。',
    'princess|princesses locked|lock|locks|shut|kept|imprisoned|trapped|closed|jailed|held ~by ~bad|wicked|evil|mean|nasty witch|witches|sorceress ~tall|high|lofty tower|towers|turret',
  ),
  o(
    '小熊把找到的蜂蜜送给了朋友。',
    '~little|small|baby|young bear|bears|teddy give|gave|given|gives|giving|present|presented|send|sent|offer|offered honey ~found|find|finds|finding|discovered|got ~friend|friends|pal|pals|buddy|buddies',
  ),
  o(
    '从那以后，他们一直快乐地生活在一起。',
    '~from|since|after|on|then|that|thereafter|ever they|them ~always|ever|continuously|all|forever|still|constantly ~happily|happy|happiness|joyfully|merrily|cheerfully|gladly live|lived|lives|living|life ~together|with',
  ),
  o(
    '狐狸想骗小鸡，可是小鸡很聪明。',
    'fox|foxes want|wanted|wants|wanting|would|tried|try|planned|plan|wished|wish trick|tricked|cheat|cheated|fool|fooled|deceive|deceived|con|lure ~little|small|baby chick|chicks|chicken|chickens|chickie but|yet|however|though ~very|really|so|quite clever|smart|wise|bright|intelligent|cunning',
  ),
  // a building site
  o(
    '工地上有很多大卡车。',
    '~construction|building|site|worksite|work ~many|lot|lots|plenty|much|loads big|large|huge|giant truck|trucks|lorry|lorries|vehicles|vehicle|wagon',
  ),
  o(
    '挖掘机一下子就挖了一个大坑。',
    'excavator|excavators|digger|diggers|backhoe|bulldozer ~once|instant|instantly|moment|quickly|suddenly|soon|no|time|flash|all dig|dug|digs|digging|excavate|excavated big|large|huge|giant|deep hole|holes|pit|pits|hollow|crater',
  ),
  o(
    '工人叔叔们正在盖新楼。',
    'worker|workers|builders|builder|workmen|workman ~uncle|uncles|men|mister ~are|now|currently|busy|right build|building|builds|built|construct|constructing|constructed|put|putting|making new building|buildings|block|tower|flats|house|houses|apartment|apartments|storey|floor',
  ),
  o(
    '工地很危险，小朋友不可以进去。',
    `~site|sites|construction|building|worksite dangerous|danger|unsafe|hazardous|perilous children|kids|child|kid|little|kiddies ${notInEnglish}|mustn't|shouldn't go|enter|entering|get|come|goes ~in|inside|into|there`,
  ),
  o(
    '吊车把大石头吊起来了。',
    'crane|cranes lift|lifted|lifts|lifting|hoist|hoisted|raise|raised|pick|picked|hang|hung|hanging big|large|huge|giant|heavy stone|stones|rock|rocks|boulder|boulders',
  ),
  o(
    '进工地以前，一定要戴安全帽。',
    '~before|prior ~enter|entering|go|going|into|in ~site|construction|building|worksite ~definitely|certainly|surely|always|sure|absolutely must|have|has|need|should|got wear|wearing|wears|put|putting|don ~safety|hard|safe hat|hats|helmet|helmets|hardhat|hardhats',
  ),
  o(
    '推土机的声音太大了，我捂住了耳朵。',
    'bulldozer|bulldozers|digger|dozer ~sound|noise|noises|sounds|voice|loud too|so|very|really loud|noisy|big|great|much I|me cover|covered|covering|covers|cupped|block|blocked|held|hold|plug|plugged|shut ears|ear',
  ),
  o(
    '新房子盖好以后，我们就要搬家了。',
    '~after|once|when|finished|done|complete ~new house|houses|home|flat|building|apartment built|build|building|builds|finished|done|completed|complete|ready ~we|us move|moving|moved|moves|relocate',
  ),
  // feelings
  o('我今天又累又饿。', 'I|me ~today tired|exhausted|weary|sleepy ~and|also|both hungry|starving|starved'),
  o(
    '听到这个好消息，大家都高兴得跳了起来。',
    'good news everyone|everybody|all|people|we jump|jumped|jumping|jumps|leapt|leaped|leap|hopped ~happy|glad|joy|joyful|delighted|happily|pleased|excited|excitement ~hear|heard|hearing|hears',
  ),
  o(
    '弟弟生气的时候会大声喊叫。',
    '~little|younger|small brother ~when|while|time angry|mad|cross|annoyed|upset|furious|temper ~loud|loudly|aloud|out shout|shouts|shouting|shouted|yell|yells|yelling|yelled|scream|screams|screaming|holler|cry|cries|crying|cried',
  ),
  o('我很想念我的好朋友。', 'I|me ~very|really|so|much|lot miss|missing|misses|missed|longing ~my ~good|best friend|friends'),
  o(
    '别难过了，我们明天再去。',
    `${notInEnglish}|stop sad|upset|sorrow|sorry|unhappy|grieve|grieving|blue we|us ~tomorrow ~again|once|more go|going|come|visit`,
  ),
  o('他害羞得脸都红了。', 'he|his|him shy|bashful|timid|embarrassed|coy face|faces|cheeks|cheek red|blush|blushed|blushing|flushed|reddened'),
  o(
    '如果你觉得害怕，就告诉妈妈。',
    `if|when|whenever|case you scared|afraid|frightened|fear|fearful|frightening|scary|nervous tell|tells|told|say|inform ${mumInEnglish}`,
  ),
  o(
    '要是你不开心，可以跟我说。',
    `if|when|whenever|suppose|supposing|case|should you|your ~${notInEnglish}|unhappy|sad|upset happy|glad|cheerful|joyful|pleased|unhappy|sad|upset ~can|may|could tell|talk|say|speak|told|chat ~me|us`,
  ),
  // the people who help in town
  o(
    '消防员叔叔开着红色的消防车来了。',
    'firefighter|firefighters|fireman|firemen|fire ~uncle|uncles|men ~drive|driving|drove|drives|in|riding|ride red fire ~engine|truck|engines|trucks|vehicle|car ~came|come|comes|coming|arrive|arrived|arriving|here',
  ),
  o(
    '警察帮我找到了走丢的小狗。',
    `police|policeman|policemen|policewoman|officer|officers|cop|cops help|helped|helps|helping ~me|I find|found|finding|finds lost|missing|strayed|stray|wandered|runaway ~little|small ${puppyInEnglish}`,
  ),
  o(
    '邮递员每天都给我们送信。',
    'postman|postmen|postwoman|mailman|mailmen|postie|carrier|courier|postal|post ~every|each|daily|day deliver|delivers|delivered|delivering|bring|brings|brought|send|sends|sent|carry|carries ~us|we|our|for|to letter|letters|mail|post',
  ),
  o(
    '医生和护士对病人都很好。',
    'doctor|doctors|doc ~and nurse|nurses ~to|towards|toward|with ~all|both|very|really kind|good|nice|friendly|gentle|caring|well|great patient|patients|sick|ill',
  ),
  o(
    '着火的时候，不要坐电梯。',
    `~when|while|time|case|during|in|there fire|fires|burning|blaze|flames ${notInEnglish}|avoid take|taking|ride|riding|use|using|get|go|travel lift|lifts|elevator|elevators`,
  ),
  o(
    '垃圾车一来，清洁工就开始工作了。',
    '~as|once|soon|when|moment garbage|rubbish|trash|refuse|bin|dustcart|dustbin ~truck|trucks|lorry|lorries|car|van|wagon|dustcart came|come|comes|arrive|arrives|arrived|arriving|here cleaner|cleaners|sanitation|worker|workers|janitor|janitors|sweeper|sweepers|dustman|dustmen ~then|immediately|right start|starts|started|starting|begin|begins|began work|working|works|job',
  ),
  o(
    '面包师傅每天很早就起床做面包。',
    'baker|bakers|chef|master|cook ~every|each|daily|day ~very|really|so|quite early|dawn ~get|gets|got|getting|rise|rises|rose|wake|wakes|up|bed make|makes|making|made|bake|bakes|baking|baked bread|breads|loaf|loaves',
  ),
  // space and the night sky
  o(
    '宇航员坐火箭飞到了月亮上。',
    'astronaut|astronauts|spaceman|spacemen|cosmonaut ~rocket|rockets fly|flew|flies|flying|flown|went|travel|travelled|traveled moon|moons',
  ),
  o(
    '月亮一会儿圆一会儿弯。',
    'moon|moons ~sometimes|while|moment|now|then|minute|time round|full|circle|circular curved|curve|bent|crescent|bend|bow|hooked|curly|arched|thin',
  ),
  o(
    '地球一直在绕着太阳转。',
    'earth|world|globe ~always|constantly|continuously|keeps|keep|forever|all|still|ever around|round|orbit|orbits|orbiting|circle|circles|circling|revolve|revolves|revolving|go|goes|going|move|moves|moving|spin|spins|turn|turns|rotate sun',
  ),
  o(
    '因为太远了，所以我们看不见那颗星星。',
    `${becauseInEnglish} too|so|very far|distant|away|remote we|us ${notInEnglish}|unable|invisible see|seen|saw|seeing|sees|spot|visible star|stars`,
  ),
  o(
    '长大以后，我想当一名宇航员。',
    'grow|grew|grown|growing|grows|older|adult|big I|me want|wants|wanted|would|like|wish|hope|hoping ~be|become|becoming astronaut|astronauts|spaceman|cosmonaut',
  ),
  o(
    '火箭发射的时候，声音特别响。',
    '~when|while|time rocket|rockets launch|launches|launched|launching|lift|lifts|takes|blast|blasts|fire|fires|fired|goes ~sound|noise|noises|sounds|roar ~especially|particularly|very|extremely|really|super|so|extra|unusually loud|noisy|deafening|booming|thunderous',
  ),
];

/**
 * True for 1, 3, 5 and so on, false for 0, 2, 4; a negative odd number gives false too, since the
 * remainder keeps the sign and -1 % 2 is -1. Which half is held back hangs on where the caller
 * starts to count: with 1 for the opening sentence about sharing biscuits, that sentence is held
 * back; with 0 for it, the next one is, 好朋友应该互相帮助. Start to count elsewhere, or put an entry in
 * the middle of the list, and sentences whose misses were kept unseen change places with those
 * whose misses may be read.
 */
export const isFriendsChineseHeldBack = (place: number): boolean => place % 2 === 1;
