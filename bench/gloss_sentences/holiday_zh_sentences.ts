// A Chinese set only, written with the everyday senses a parent accepts before the gloss was run on
// it, on a theme the earlier sets have little of: a family holiday away from home: packing the
// suitcase, the station and the train, the hotel room, climbing a mountain, the lake and a boat,
// souvenirs and postcards, food away from home, taking photos, finding the way, the plane, the
// hotel pool and the beach, the cable car, fireworks, the seaside and going home again; in the
// shapes children's books use: question words asked in place (哪个, 几点, 哪儿, 多少钱, 哪边, 谁, 什么,
// 多久), 吗, 吧, 啊 and 呢 endings, 把 and 别把 (把衣服放进, 把帽子吹到, 把手伸出), measure words (一张, 一条,
// 一杯, 一本, 一座, 五个小时, 一只), a verb's result and whether it can be done (拎不动, 爬不上去, 吃不下, 听不懂,
// 睡着, 走散), 得 complements (开得好快, 拍得真好看, 飞得好高), a 的 phrase before its noun (靠窗的那张床, 水里的鱼,
// 这里的面条, 回家的路上), 的时候 and 的话 clauses, 比, 还, 再, 就, 第一次, verb-object phrases kept together
// (拍照, 上厕所, 过年, 晕车, 划船), doubled verbs (看看, 坐坐, 讲讲, 尝一尝) and time words first. Judged as
// family_sentences.ts is, the words in English order; every second place (counting from 1) is held back:
// only its figures are printed, never its misses. A set marked ~ is still needed (it may stand anywhere).
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

/**
 * These constants hold the alternatives for one English slot: words joined by a bar, with no
 * space, no leading or trailing bar and no tilde. In the strings below a space begins the next
 * slot, so a space added here would split one slot into two wherever the constant is inserted.
 * Possessives are left out. The sentence about holding mum's hand adds mum's, mom's and the like
 * with a bar straight after the insertion, which keeps them in the same slot.
 */
const mumInEnglish = 'mum|mom|mother|mommy|mummy|mama|mam|ma|mothers|mums|moms';
/**
 * Serves three sentences and two Chinese words: 奶奶, a father's mother, in the postcard and present
 * sentences, and 外婆, a mother's mother, in the New Year one. English does not usually mark that
 * difference, so one set of words covers both. The New Year sentence widens it with grandparents,
 * because going to 外婆家 is naturally told as visiting the grandparents' house.
 */
const grandmaInEnglish = 'grandma|granny|grandmother|nana|nan|gran|grandmom|grandmum|granma';
/**
 * Feeds just the sentence where dad carries the child. The one about dad's phone spells out its
 * own dad words, since it needs the possessive forms mixed in, so a word added here does not reach
 * it.
 */
const dadInEnglish = 'dad|daddy|father|papa|pa|pop|dads';
/**
 * Double quotes are used because the contractions contain apostrophes. One slot covers 不, 没 and 别
 * alike, since English may put each as not, a contraction or cannot. The word unable is not in it:
 * the sentences with 拎不动, 爬不上去, 吃不下 and 听不懂 add it themselves, because there the negative says
 * that something cannot be done. Prohibitions with 别 add other words instead, such as keep in keep
 * your hands inside the boat.
 */
const notInEnglish = "not|no|don't|doesn't|didn't|isn't|aren't|wasn't|won't|can't|cannot|couldn't|never|haven't|hasn't|mustn't|shouldn't";
/**
 * For suggestions, where 我们 with 吧 may become let's, shall we or plain we. For 我们租一条小船吧 both
 * "Let's rent a boat" and "We rent a boat" fill the first slot, one with let's and the other with
 * we. The shell sentence uses it too, though it has no 吧, and puts a tilde in front. Plain
 * statements such as the one about climbing today list we and us by hand, so let's is not among
 * their words.
 */
const letUsInEnglish = "let|let's|we|us|shall";
/**
 * Stands for the question itself, which Chinese shows with 吗 or a verb-not-verb form such as 要不要
 * and English mostly shows with a helping verb. Its three uses carry the tilde because English
 * moves that word about: "Are we lost?" has it in front, while "We are lost, right?" ends with
 * one. Questions with a clear modal, such as 可以 or 会, write their own narrower words instead.
 */
const askedInEnglish = 'is|are|was|were|do|does|did|have|has|can|could|will|would|shall|or|yet|any|ok|okay|right|ever';
/**
 * Used once, for 假期 in the sentence about the holiday nearly being over. The opening sentence
 * about travelling tomorrow has its own words, because there 旅行 is a verb and needs go and travel
 * as well.
 */
const holidayInEnglish = 'holiday|holidays|vacation|vacations|trip|break|travel|travelling|traveling|getaway';
/**
 * Covers 箱子 in two sentences and 行李 in a third. 箱子 can also be a plain box, so those two add box
 * after the insertion, while the homecoming sentence adds belongings, stuff and things, which suit
 * 行李 but not 箱子. Keeping such extras at the place of use stops a word that fits one Chinese noun
 * from being accepted for the other.
 */
const suitcaseInEnglish = 'suitcase|suitcases|luggage|case|bag|bags|baggage|trunk|valise';
/**
 * Required as it stands in the sentence that says this is our hotel, since the hotel is the point
 * there. The breakfast and pool sentences put a tilde before it, because "Breakfast has many kinds
 * of bread" moves or drops the place without losing the sense.
 */
const hotelInEnglish = 'hotel|hotels|inn|guesthouse|hostel|lodge|motel|resort';
/**
 * Takes a different set of extras in each setting. 山顶 adds summit and top, and the cable car
 * sentence adds up and uphill, because 上山 may be told as going up with no mountain named. For
 * 下山比上山容易 the noun slot is marked with a tilde, as "Going down is easier than going up" leaves it
 * out; down, easier and up fill the three slots that are not marked.
 */
const mountainInEnglish = 'mountain|mountains|hill|hills|mount|peak';
/**
 * Four sentences share it. Where 照片 is written out the slot is unmarked. Where the picture is only
 * implied, as in 再拍一张, it takes a tilde and gains one, another, again and more, so "take another"
 * can fill it. The panda sentence adds photographed and snapped, since English can turn 照了一张相 into
 * a single verb.
 */
const photoInEnglish = 'photo|photos|picture|pictures|photograph|photographs|snapshot|shot|pic|pics|selfie';
/**
 * Used once, in the sentence that suggests looking at the map, where it is the last slot, after
 * the suggestion and the verb of looking.
 */
const mapInEnglish = 'map|maps|chart|atlas';
/**
 * Used once, as the first slot of 累了就休息一会儿. The Chinese names no person and has no word for if or
 * when, so the slots begin with the tiredness itself: in "When you're tired, rest for a while"
 * tired fills this one, rest the verb slot and while the last, and when and you have no slot of
 * their own.
 */
const tiredInEnglish = 'tired|tiring|weary|exhausted|sleepy|worn|fatigued|beat|knackered';
/**
 * Holds both would and like because 想 is often put as would like, two English words for one
 * Chinese one. It is for wishes. The sentences where 要 leans towards a plan, such as 我要睡靠窗的那张床,
 * write their own words with will and going. In 我还不想回家 it goes into two slots side by side, the
 * first marked with a tilde and shared with yet and still.
 */
const wantInEnglish = 'want|wants|wanna|would|wish|like|hope|love|fancy';
/**
 * Used once, for 好吃 in the noodle sentence. Broad praise such as good, nice and great belongs here
 * because 好吃 is literally good to eat, and a child's book may say no more than that the noodles
 * are really good.
 */
const deliciousInEnglish = 'delicious|tasty|yummy|good|lovely|nice|great|scrumptious';
/**
 * Shared by two warnings that place it differently: the slippery road has 小心 last, the hot soup
 * has it first, and the slot follows the Chinese in each. Watch, mind and look are here for watch
 * out, mind and look out, and care for take care, so a warning need not use the word careful.
 */
const carefulInEnglish = 'careful|care|caution|watch|mind|cautious|carefully|look';
/**
 * For 看到 and 看见, where the seeing succeeds, in the sentences about the city, the fish and the
 * stars. It also has watch and look, although those name the trying rather than the result. In the
 * first two, can has a slot of its own in front, marked with a tilde, so "We see fish in the
 * water" still fills the verb. The star sentence has no slot for 可以.
 */
const seeInEnglish = 'see|seeing|sees|saw|seen|view|watch|watching|look|looking|spot';
/**
 * Cable car is two words in English and a slot holds single words, so cable stands here alone and
 * both sentences that use this add car after it. With "The cable car sways" either word can fill
 * the slot. The joined spelling cablecar is kept as well, next to other names for the same ride.
 */
const cableCarInEnglish = 'cable|cablecar|cablecars|gondola|gondolas|ropeway|ropeways|chairlift|chairlifts|lift|lifts|tram';
/**
 * Needed without a tilde in both crab sentences, so its place among the other slots counts. In the
 * pinching one it comes before the pinch and the finger, as in "Don't let the crab pinch your
 * finger", which keeps the crab as the one that pinches.
 */
const crabInEnglish = 'crab|crabs';

/**
 * Each entry pairs a Chinese sentence with its slots. In 别忘了带牙刷, "Don't forget to bring a
 * toothbrush" gives don't, forget, bring and toothbrush to the four slots in turn; to and a have
 * none. A tilde written before an inserted constant marks the whole slot, not just its first word.
 * The order of entries matters beyond reading: the held-back half is chosen by position, so
 * inserting or removing a sentence swaps the halves for all that follow. Adding at the end leaves
 * the earlier ones where they are.
 */
export const holidayChineseSentences: GlossCase[] = [
  // packing
  o('我们明天去旅行。', '~we|us ~tomorrow travel|travelling|traveling|trip|journey|holiday|tour|tours|vacation|go|going'),
  o(
    '快把你的衣服放进箱子里。',
    `~quick|quickly|hurry|fast|now put|place|pack|packs|packing|stuff|get your|you clothes|clothing|outfits|things ${suitcaseInEnglish}|box|boxes|chest`,
  ),
  o('别忘了带牙刷。', `~${notInEnglish}|forget forget|forgot|forgetting|remember bring|take|pack|carry|taking|bringing toothbrush|toothbrushes`),
  o(
    '这个箱子太重了，我拎不动。',
    `this|that ${suitcaseInEnglish}|box too|so|very|really heavy|weighty ~I|me ${notInEnglish}|unable lift|carry|pick|move|lifting|carrying`,
  ),
  o('你想带哪个玩具？', `which|what ~toy|toys|plaything you ${wantInEnglish} bring|take|pack|carry|taking|bringing`),
  o(
    '小熊也要跟我们一起去吗？',
    `~little|small|teddy|baby|toy bear|bears|teddy|cub ~also|too|as|even come|coming|comes|go|goes|going|join|joining|along ~with|along|together|us|we ~${askedInEnglish}`,
  ),
  // the station and the train
  o(
    '火车站里人好多啊！',
    '~train|railway station|stations|terminal ~people|person|crowd|crowds|folks|lot many|lot|lots|so|crowded|much|plenty|loads|full|busy',
  ),
  o('我们的火车几点开？', 'when|time ~our|we train|trains leave|leaves|leaving|depart|departs|departing|go|goes|start|starts|set|drive|run|open|opens'),
  o('请把票拿好。', '~please|kindly hold|keep|take|get|grab|have ticket|tickets|pass ~safe|safely|well|tight|tightly|ready|properly|care|carefully|good'),
  o(
    '火车开得好快，窗外的树都往后跑。',
    'train|trains ~go|goes|going|runs|moving|moves|drives|travels|running|speeds fast|quick|quickly|speedy|swift|swiftly|rapid|rapidly ~window|windows|outside tree|trees ~all|every|each run|runs|running|ran|rush|rushing|move|moving|go|going|racing|race|fly|flying|whizz|whizzing|dash ~back|backward|backwards|behind|past',
  ),
  o('我可以坐在窗户边吗？', `~can|could|may I|me sit|seat|sitting|sits ~by|near|beside|next|at|side window|windows`),
  o(
    '还有多久才到？',
    'how|when long|soon|till|until|much|far|time ~still|yet|more|left|until|till|before|to arrive|arrives|get|there|reach|arrived|arrival|arriving|come|here',
  ),
  // the hotel
  o('这是我们住的酒店。', `this|that|here|it|it's ~our|we|us|where ~stay|staying|live|living|lodge|lodging ${hotelInEnglish}`),
  o('房间里有两张床。', '~room|rooms|bedroom two|2|pair|both bed|beds'),
  o(
    '我要睡靠窗的那张床。',
    'I|me ~want|will|wanna|going|would|shall|like sleep|sleeping|sleeps|take bed|beds ~near|by|close|beside|next|against|nearest window|windows',
  ),
  o('浴室里的水很热。', '~bathroom|bath|bathrooms|shower water|waters ~very|really|so|quite hot|warm|boiling|heated'),
  o(
    '酒店的早餐有好多种面包。',
    `~${hotelInEnglish} breakfast|breakfasts ~many|lot|lots|kinds|so|plenty|all|variety|types|sorts|loads kinds|kind|sorts|types|many|lot|lots|variety|different bread|breads|rolls|loaf|loaves|buns`,
  ),
  o('电梯在哪儿？', "where|where's|wheres lift|lifts|elevator|elevators"),
  o('按一下七楼。', 'press|push|hit|tap|presses|pressing|button ~once|one seven|7|seventh floor|floors|storey|story|level'),
  o('我们的房间号码是多少？', "what|what's|which|whats ~our|we room|rooms number|numbers|no"),
  // climbing a mountain
  o('今天我们去爬山。', `~today we|us climb|climbing|hike|hiking|climbs ~${mountainInEnglish}`),
  o(
    '山好高啊，我爬不上去。',
    `${mountainInEnglish} ~so|very|really|too|such high|tall|big|steep ~I|me ${notInEnglish}|unable climb|climbing|get|go|reach|make`,
  ),
  o('累了就休息一会儿。', `${tiredInEnglish} ~then|just|and rest|resting|break|relax|sit|stop|take ~while|bit|little|moment|minute|awhile|second`),
  o('爸爸背着我走。', `${dadInEnglish} carry|carries|carrying|carried|piggyback|back|piggybacks me|I ~walk|walks|walking|go|goes|going|walked|along`),
  o(
    '山顶上风很大。',
    `~${mountainInEnglish}|summit|top|hilltop|mountaintop wind|windy|breeze|gust|gusts|gale|blustery ~very|really|so|strong|big|quite|hard|heavy|windy`,
  ),
  o('从这里能看到整个城市。', `~from|here ~here|this can|could|able ${seeInEnglish} ~whole|entire|all|complete city|town|cities|towns`),
  o(
    '下山比上山容易。',
    `down|descend|descending|downhill easy|easier|simpler|easiest up|climb|climbing|ascend|ascending|uphill|upwards ~${mountainInEnglish}|downhill|uphill`,
  ),
  o('路很滑，小心点儿。', `~road|path|way|ground|track|trail|street slippery|slick|slippy|icy ${carefulInEnglish}`),
  // the lake and a boat
  o('湖水是蓝色的。', '~lake|lakes|pond water|lake|waters|lakes blue|blues|bluish'),
  o('我们租一条小船吧。', `${letUsInEnglish} rent|hire|hiring|renting|rents|hires|get|take boat|boats|rowboat|canoe|dinghy`),
  o(
    '穿上救生衣再上船。',
    'put|wear|wearing|puts|don|dress|get life|lifejacket|lifejackets|lifevest ~jacket|jackets|vest|vests|preserver|lifejacket|lifevest get|go|board|boarding|step|climb|onto|on|aboard|into boat|boats|ship|board',
  ),
  o(
    '鸭子游到船旁边来了。',
    'duck|ducks|duckling|ducklings swim|swims|swimming|swam|paddle|paddled|paddling|come|came|coming ~to|up|over|near|next|beside|towards|toward|alongside|by|close|side boat|boats',
  ),
  o('我们能看见水里的鱼。', `we|us ~can|could|able ${seeInEnglish} fish|fishes water|waters|lake`),
  o('你会划船吗？', '~can|could|able|know you row|rowing|rows|paddle|paddling ~boat|boats|boating|rowboat'),
  o('风把我的帽子吹到水里去了。', 'wind|breeze|gust blew|blow|blows|blown|blowing|swept|carried my|me|I hat|hats|cap|caps|bonnet water|lake|waters|river'),
  o(
    '别把手伸出船外。',
    `${notInEnglish}|keep ~put|stick|reach|stretch|hold|poke|dangle|extend|stretching|sticking|putting hand|hands|arm|arms boat|boats|side`,
  ),
  // souvenirs and postcards
  o(
    '这里卖很多纪念品。',
    '~here|there|this|place ~sell|sells|selling|sold|has|have|shops|shop ~many|lot|lots|plenty|loads|much|all|heaps souvenir|souvenirs|keepsake|keepsakes|memento|mementos|mementoes|gift|gifts|trinket|trinkets',
  ),
  o('我想给奶奶买一张明信片。', `I|me ~${wantInEnglish} buy|buying|get|purchase|choose|pick postcard|postcards|card|cards ~${grandmaInEnglish}`),
  o('这个小熊猫多少钱？', 'how|what much|cost|costs|price|money|prices ~this|that ~little|small|red|baby|toy panda|pandas'),
  o(
    '太贵了，我们买个小的吧。',
    `too|so|very|really|rather|quite expensive|pricey|dear|costly|pricy ~${letUsInEnglish} buy|buying|get|take|choose|purchase|pick small|smaller|little|tiny|smallest|littler`,
  ),
  o('明信片上有一座桥。', '~postcard|postcards|card|cards bridge|bridges'),
  o(
    '我要写：我们玩得很开心！',
    'I|me ~want|will|wanna|going|would|shall|gonna|need write|writing|writes|wrote ~we|us ~had|have|play|playing|played|enjoyed|enjoy|enjoying|time fun|happy|great|good|lovely|wonderful|merry|enjoyed|joyful|cheerful|glad|blast|happily',
  ),
  o('邮票贴在右上角。', 'stamp|stamps|postage right|righthand corner|corners|top|upper|up|above'),
  o(
    '你把信寄给谁？',
    'who|whom|whoever ~are|do|will|did|you|your send|sending|post|posting|mail|mailing|sent|sends|posted letter|letters|card|cards|mail|postcard',
  ),
  // food away from home
  o(
    '这里的面条特别好吃。',
    `~here|local|the|this|place|there noodle|noodles|pasta|ramen especially|particularly|really|very|extra|so|super|specially|extremely|truly|most ${deliciousInEnglish}`,
  ),
  o(
    '我从来没吃过这种水果。',
    "I|me never|not|no|haven't eat|eaten|ate|eating|eats|tried|tasted|taste|had|try ~kind|kinds|type|sort|types|variety|sorts|such|this|these fruit|fruits",
  ),
  o('小心，汤很烫。', `${carefulInEnglish} soup|soups|broth hot|boiling|scalding|scorching|burning|burn`),
  o('你要不要尝一尝？', `~${askedInEnglish}|want|wanna|would|like you ~${wantInEnglish}|need taste|try|sample|tasting|trying|bite|sip`),
  o('这个有点儿辣。', '~this|that|it a|bit|little|slightly|somewhat|kind|touch|rather|quite|tad spicy|hot|peppery|spiced|fiery'),
  o('我饱了，吃不下了。', `I|me full|stuffed|satisfied|sated|enough ${notInEnglish}|unable|more|anymore eat|eating|eats|ate|more|anymore`),
  o(
    '服务员，请给我们一杯水。',
    '~waiter|waitress|server|waiters|attendant|staff|excuse please|kindly ~give|bring|get|could|may|can glass|cup|cups|glasses|mug water|waters',
  ),
  o(
    '我们在外面吃晚饭。',
    'we|us eat|eating|have|having|eats|ate|dine|dining|dinner|supper ~dinner|supper|evening|meal|tea|dine|dining out|outside|outdoors|outdoor|restaurant|away',
  ),
  // taking photos
  o(
    '站在这儿，我给你拍张照片。',
    `stand|standing|stands|stay|wait ~here|there|this|spot|over take|taking|took|snap|snapping|shoot|shooting|make|get|takes ${photoInEnglish}`,
  ),
  o('笑一笑，一二三！', 'smile|smiles|smiling|laugh|laughs|laughing|grin|cheese one|1 two|2 three|3'),
  o('这张照片拍得真好看。', `this|that ${photoInEnglish} good|nice|beautiful|lovely|great|pretty|wonderful|gorgeous|well|beautifully|nicely|fantastic`),
  o(
    '你眼睛闭上了，再拍一张。',
    `you|your eye|eyes closed|close|shut|closing|shutting|closes take|taking|snap|shoot|shot|another|again|retake ~${photoInEnglish}|one|another|again|more`,
  ),
  o('我们和大熊猫照了一张相。', `we|us ~${photoInEnglish}|photographed|snapped|picture ~giant|big|great|large panda|pandas`),
  o(
    '爸爸的手机没电了。',
    "dad's|dad|daddy|daddy's|father|father's|papa|papa's phone|phones|mobile|cell|cellphone|smartphone|mobiles battery|power|charge|electricity|juice|dead|flat|died|empty|charged",
  ),
  // finding the way
  o('我们看看地图吧。', `${letUsInEnglish} look|see|check|read|looks|looking|study|glance|peek|peep ${mapInEnglish}`),
  o('博物馆往哪边走？', 'which|where|what|how ~way|direction|side|road museum|museums ~go|walk|going|get|head|walking|goes'),
  o(
    '一直往前走，然后向左拐。',
    '~straight|keep|go|always|continue|all ~go|walk|goes|walking|head ahead|forward|forwards|straight|front|on then|next|after|and|afterwards left|lefts|leftwards ~turn|turns|turning|go|take',
  ),
  o('我们迷路了吗？', `~are|did|have|were|got|we|us ~${askedInEnglish} lost|lose|losing|astray|way|loses`),
  o(
    '那位叔叔给我们指了路。',
    '~that|the|a man|uncle|gentleman|guy|sir|mister|chap|fellow|stranger ~us|we ~show|showed|showing|shows|point|pointed|pointing|points|guide|guided|direct|directions|directed|told|tell|gave|give way|road|route|path|directions|direction|there',
  ),
  o('你要牵着妈妈的手。', `you|your hold|holding|holds|grab|take|keep|grip|clasp|grasp ${mumInEnglish}|mum's|mom's|mother's|mummy's|mommy's hand|hands`),
  // the plane
  o(
    '出门前要上厕所。',
    '~before|prior|first ~leaving|leave|going|go|head|heading|set|setting|out|off|door|outside go|use|visit|using|going|wee|pee toilet|toilets|bathroom|loo|restroom|wc|lavatory|potty|washroom|wee|pee',
  ),
  o(
    '飞机上不能大声说话。',
    `~plane|planes|airplane|aeroplane|flight|aircraft|airplanes|aeroplanes ${notInEnglish}|mustn't|shouldn't ~loud|loudly|aloud|noisy|noisily|shout|yell|out talk|talking|talks|speak|speaking|speaks|chat|chatting|shout|shouting|yell|noise|loud|loudly|noisy`,
  ),
  o('系好安全带。', 'fasten|fastens|buckle|buckles|tie|ties|do|put|wear|secure|strap|clip|belt|tighten|buckled seatbelt|seatbelts|belt|belts|seat|safety'),
  o(
    '飞机飞得好高，云在下面。',
    'plane|planes|airplane|aeroplane|aircraft|flight|jet fly|flies|flying|flew|goes|going|soaring|soars high|tall|up|higher|upward cloud|clouds|cloudy below|under|beneath|down|underneath|lower|bottom|downstairs',
  ),
  o(
    '耳朵有点儿疼。',
    'ear|ears|earache ~bit|little|slightly|somewhat|kind|touch|rather|tad|sort hurt|hurts|hurting|ache|aches|aching|sore|pain|painful|earache',
  ),
  o(
    '嚼口香糖就不疼了。',
    `~if|when|once chew|chews|chewing|chewed|munch gum|bubblegum|chewinggum ${notInEnglish}|stop|stops|stopped|less|better|gone|away|no ~hurt|hurts|hurting|ache|aches|aching|pain|painful|sore`,
  ),
  o(
    '机场好大，我们别走散了。',
    `airport|airports|terminal|airfield big|huge|large|vast|enormous|massive|giant|bigger|great ~${letUsInEnglish} ${notInEnglish}|stay|keep|stick lost|separated|apart|split|separate|lose|together|scattered|stray|parted|astray`,
  ),
  // the hotel pool and the beach
  o('酒店里有个游泳池。', `~${hotelInEnglish} ~swimming|swim|pool pool|pools|baths`),
  o(
    '水太凉了，我先在边上坐坐。',
    'water|waters too|so|very|really|rather|quite|bit|little cold|cool|chilly|freezing|icy|chilled|cooler ~I|me sit|sitting|sits|seat|sat|rest ~edge|edges|side|sides|poolside|rim|border|bank|margin|aside|sideline|by|beside',
  ),
  o(
    '哥哥跳进水里，溅了我一身水。',
    'brother|brothers|bro|elder jump|jumps|jumping|jumped|leap|leapt|leaps|dive|dived|dove|diving|hop|hopped water|pool|waters splash|splashed|splashes|splashing|sprayed|soak|soaked|drench|drenched|spatter|spattered|wet|splattered me|I|my',
  ),
  o(
    '你的脸晒红了。',
    'your|you face|faces|cheek|cheeks ~sun|sunburn|sunburned|sunburnt|sunny|tanned|red|burn|burnt|burned red|reddened|pink|sunburned|sunburnt|sunburn|burnt|burned|reddish|scarlet',
  ),
  o(
    '快涂点防晒霜。',
    '~quick|quickly|hurry|fast|now|come put|rub|apply|spread|smear|use|wear|slap|paint|putting|dab|daub sunscreen|suncream|sunblock|sunscreens|sun|lotion|cream|screen|tanning',
  ),
  o(
    '我们在沙滩上堆了一个城堡。',
    'we|us build|built|building|make|made|builds|pile|piled|heap|heaped|stack|stacked castle|castles|sandcastle|sandcastles|fort|fortress ~beach|beaches|sand|sands|shore|seaside|sandy|seashore|coast',
  ),
  // the weather away
  o('明天会下雨吗？', '~tomorrow will|would|going|gonna|is rain|rains|raining|rainy|rained|showers|shower|drizzle'),
  o(
    '下雨的话，我们就去看电影。',
    'rain|rains|raining|rainy|rained|wet we|us go|goes|going|see|watch|seeing|watching|catch movie|movies|film|films|cinema|pictures|flick|show',
  ),
  o(
    '这里的冬天很冷，会下雪。',
    '~here|local|the|place|there winter|winters|wintertime|wintry cold|chilly|freezing|icy|frosty|cool snow|snows|snowing|snowy|snowed|snowfall|snowflakes',
  ),
  // the cable car
  o(
    '我们坐缆车上山吧。',
    `${letUsInEnglish} ~take|ride|go|get|taking|riding|by|use|catch|sit|sitting|sits ${cableCarInEnglish}|car ~${mountainInEnglish}|up|uphill|top`,
  ),
  o(
    '缆车晃来晃去，我有点儿怕。',
    `${cableCarInEnglish}|car sway|sways|swaying|swayed|swing|swings|swinging|swung|wobble|wobbles|wobbling|rock|rocks|rocking|shake|shakes|shaking|wobbly|jiggle|dangle|dangling I|me scared|afraid|frightened|fear|nervous|fearful|scary|worried|terrified|frighten|frightening`,
  ),
  o(
    '我们住在一个小木屋里。',
    'we|us stay|staying|stayed|stays|live|living|lives|lived|sleep|sleeping|lodge|lodging ~wooden|wood|log|timber cabin|cabins|cottage|cottages|hut|huts|lodge|chalet|chalets|house|shack|shed',
  ),
  o(
    '晚上可以看到好多星星。',
    `~evening|night|nights|tonight|evenings|nighttime ${seeInEnglish} ~many|lot|lots|so|plenty|loads|much|heaps|tons|countless|numerous|all star|stars|starry`,
  ),
  o('你看，那边有一只松鼠！', 'look|see|watch|looks|behold|hey squirrel|squirrels'),
  // food and drink out
  o('这里的包子是甜的。', '~here|local|the|this|place|there bun|buns|dumpling|dumplings|baozi|bread|rolls|steamed sweet|sweets|sweetened|sugary|sweetish'),
  o(
    '排队的人太多了，我们等一会儿吧。',
    `~queue|queues|line|lines|queueing|queuing|waiting|lined|standing ~people|persons|person|folk|folks|crowd|queue many|lot|lots|much|plenty|loads|crowded|long|numerous|heaps|tons ~${letUsInEnglish} wait|waiting|waits|hold ~while|bit|little|moment|minute|awhile|second|few`,
  ),
  o('我口渴了，想喝果汁。', `I|me thirsty|thirst|parched|dry ~${wantInEnglish}|need drink|drinks|drinking|have|sip|having juice|juices|juicy`),
  o(
    '这里的人说话我听不懂。',
    `~here|local|there|the|place ~people|person|folks|locals|they|everyone|residents ~speak|speaks|talk|talking|say|says|said|language|speaking|talks I|me|I'm ${notInEnglish}|unable|cannot understand|understands|understanding|understood|follow|get|comprehend|catch|hear`,
  ),
  o('我们去喂鸽子吧。', `${letUsInEnglish} feed|feeds|feeding|fed|give|giving pigeon|pigeons|dove|doves|birds|bird`),
  o(
    '鸽子飞到我的手上来了！',
    'pigeon|pigeons|dove|doves|bird|birds fly|flies|flying|flew|flown|landed|land|lands|came|come|perched|hopped|sat|jumped my|me|I|mine hand|hands|palm|arm',
  ),
  // relatives and the journey
  o(
    '我们去外婆家过年。',
    `we|us go|goes|going|went|visit|visiting|travel|head|heading|spend|spending|celebrate ${grandmaInEnglish}|grandparents|grandparent ~new|year|years|festival|spring|lunar|celebrate|celebrating|holiday|holidays|chinese`,
  ),
  o('路上要开五个小时的车。', '~drive|driving|drives|drove|ride|car|journey|trip|travel five|5 hour|hours'),
  o('我在车上看了一本书。', 'I|me read|reading|reads|looked|look|watched|saw|see book|books|storybook ~car|cars|train|bus|vehicle|ride|journey|trip|drive'),
  o(
    '妹妹在车上吐了。',
    'sister|sis|sisters ~car|cars|bus|vehicle|train|ride|journey|trip|drive vomit|vomits|vomited|vomiting|sick|threw|throw|throws|puked|puke|puking|spat|spewed|spew|barf|barfed',
  ),
  o(
    '晕车的时候要看远处。',
    '~when|while|if|whenever|during carsick|carsickness|car|motion|travel|sick|travelsick|queasy|dizzy look|see|watch|gaze|stare|looking|seeing|watching|staring|gazing|focus|fix|eyes far|distance|distant|faraway|away|afar|horizon|remote|off|yonder',
  ),
  o(
    '你是第一次坐火车吗？',
    '~is|are|was|this|it ~your|you first|1st|firstly|ever ride|riding|take|taking|on|travel|travelling|traveling|by|sit|sitting|board|aboard|been train|trains|railway|rail',
  ),
  o('我第一次看见大海。', '~I|me|my first|1st|firstly see|seeing|saw|sees|seen|look|watch|view|met sea|seas|ocean|oceans|seaside|waves|beach'),
  o(
    '海边的风有点儿咸。',
    '~seaside|sea|beach|coast|ocean|shore|seashore|coastal wind|breeze|air|breezes|winds ~a|bit|little|slightly|somewhat|kind|rather|tad|sort|touch salty|salt|saline|briny|salted|brackish',
  ),
  // fireworks and the seaside
  o(
    '晚上我们去看烟花。',
    '~evening|night|tonight|nighttime|evenings|nights we|us watch|see|seeing|watching|watched|saw|view|viewing|look|looking firework|fireworks|sparklers',
  ),
  o(
    '烟花一朵一朵地开了。',
    'firework|fireworks burst|bursts|bursting|open|opens|opened|opening|bloom|blooms|blooming|bloomed|blossom|blossoms|blossomed|explode|exploded|explodes|exploding|popped|pop|popping|lit|went|go|goes ~one|each|another|after|singly|succession|turn',
  ),
  o(
    '好漂亮啊！我还想再看一次。',
    `beautiful|pretty|lovely|gorgeous|nice|wonderful|stunning|amazing|beauty|cute|great I|me ${wantInEnglish} see|watch|look|seeing|watching|view|looking again|more|once|another|time|twice`,
  ),
  o(
    '我们去海边捡贝壳。',
    `~${letUsInEnglish} ~seaside|beach|sea|shore|coast|seashore|ocean pick|picks|picking|picked|collect|collects|collecting|collected|gather|gathers|gathering|gathered|find|finding|look|hunt|hunting|search|searching|get|getting shell|shells|seashell|seashells|conch|cockles|clams`,
  ),
  o(
    '这个贝壳里能听到大海的声音。',
    '~this|that|the shell|shells|seashell|seashells|conch hear|hearing|hears|heard|listen|listening ~sound|sounds|noise|noises|voice|roar|whoosh|rush|sea|ocean sea|seas|ocean|oceans|waves|wave',
  ),
  o(
    '这只螃蟹横着走。',
    `this|that ${crabInEnglish} walk|walks|walking|walked|go|goes|moves|move|moving|crawl|crawls|crawling|scuttle|scuttles|scuttling|scurry|scurries|runs|run|running|travels sideways|sidewise|sidelong|side|across|crosswise|horizontally|transverse|crossways|crabwise|laterally`,
  ),
  o(
    '别让螃蟹夹到你的手指。',
    `${notInEnglish}|keep|careful|mind ~let|allow|allowing|letting|lets ${crabInEnglish} pinch|pinches|pinching|pinched|nip|nips|nipping|nipped|clamp|clamps|grab|grabs|bite|bites|biting|clip|clips|clipped|squeeze|snap|catch|catches|claw|claws|get|gets finger|fingers|fingertip|fingertips|thumb`,
  ),
  o(
    '浪来了，快往回跑！',
    'wave|waves|tide|surf|breaker|breakers|swell run|runs|running|ran|rush|dash|hurry|flee|race|go|get|head|dart|scurry|retreat ~back|backward|backwards|away|return|up|inland',
  ),
  o('我的脚上都是沙子。', 'my|me|I foot|feet|toes sand|sands|sandy|grit'),
  o(
    '妈妈，你给我讲讲这里的故事吧。',
    `${mumInEnglish} tell|tells|telling|told|say|read|narrate|talk story|stories|tale|tales|history|legend|legends|storytelling ~here|local|place|this|about|of|there|area`,
  ),
  o('这座桥有一千多年了。', 'this|that bridge|bridges thousand|1000|millennium|millennia|1,000 year|years|old|yr|yrs'),
  o(
    '以前的人走路去很远的地方。',
    '~long|before|past|olden|old|earlier|once|formerly|ago|previously|used|days|back|times|then people|persons|person|folk|folks|they|humans|ones walk|walks|walked|walking|went|go|foot|hike|travelled|traveled|journeyed|travel|trekked far|faraway|distant|remote|farther|distances|distance|away|long',
  ),
  // going home
  o(
    '假期快结束了。',
    `~the|our ${holidayInEnglish} almost|nearly|soon|about|close|quickly|fast|near|nearing|coming|ending|just end|ends|ending|over|finish|finished|finishing|done|ended|close|up`,
  ),
  o('我还不想回家。', `I|me ${notInEnglish} ~yet|still|${wantInEnglish}|feel ${wantInEnglish}|feel home|house|homes`),
  o('下次我们还来这里玩。', '~next|another ~time we|us come|coming|comes|return|back|visit|came here|there|place ~play|fun|playing|again|visit|enjoy|holiday'),
  o(
    '回家的路上我睡着了。',
    '~home|back|homeward|homewards|return|returning|way|journey|trip I|me fell|fall|falling|slept|sleep|asleep|sleeping|dozed|doze|drifted|nodded|napped|nap',
  ),
  o('到家了，行李好多啊！', `home|house|homes|back ${suitcaseInEnglish}|belongings|stuff|things ~so|many|lot|lots|much|plenty|loads|huge|big|such|heaps|tons`),
  o(
    '奶奶，我给你带了礼物。',
    `${grandmaInEnglish} I|me bring|brought|bringing|got|get|bought|fetched|fetch gift|gifts|present|presents|souvenir|souvenirs|something ~you|your|for|to`,
  ),
  o('你猜是什么？', "guess|guesses|guessing|reckon|think|wonder what|whats|what's"),
  o('我们在那里待了五天。', 'we|us ~there|here stay|stayed|staying|stays|spent|spend|spending|lived|remained|were|was|visited five|5 day|days'),
  o(
    '这个地方我还想再来。',
    `~this|that|here|the|place|places|spot|there|location|area I|me|I'd ${wantInEnglish} come|coming|comes|return|returning|back|visit|go|revisit|came ~back|again|here|visit|once|more|another|there`,
  ),
  o('我的泳衣放在哪里了？', "where|where's|wheres ~my|I|me swimsuit|swimsuits|bathers|swimwear|swimming|costume|costumes|trunks|bikini"),
  o(
    '你是怎么知道路的？',
    'how|what ~did|do|you|were you know|knew|knows|knowing|find|found|learn|learned|learnt|tell|remember|figured way|road|route|path|directions|direction',
  ),
];

/**
 * Picks the odd places. With an array index, 0 is false and 1 is true, so the travel sentence is
 * open and the one about putting clothes in the case is held back. A number counted from 1 would
 * choose the opposite half, so callers must pass the index. It expects a whole number from 0 up:
 * -1 % 2 is -1 in JavaScript, which gives false. The shared constants cross the divide: the not
 * words serve both the toothbrush sentence at 2 and the heavy case at 3, so widening them for one
 * changes the other too.
 */
export const isHolidayChineseHeldBack = (place: number): boolean => place % 2 === 1;
