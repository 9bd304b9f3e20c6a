// A Chinese set only, written with the everyday senses a parent accepts before the gloss was run on
// it, on home days the earlier sets have little of: cooking together, tidying up and the washing,
// bath and bedtime, bugs and worms in the garden, a rainy day indoors, the market, a birthday party,
// a visit from the grandparents, a train trip, looking for a lost thing, a kite and the playground,
// moving house; in the shapes a Chinese parent or picture book uses: measure words (一只, 一座, 一盒,
// 一斤), 了, 过 and 着 (排着队, 长着翅膀, 开着灯), a 的 phrase before its noun, 是…的, questions in
// place (哪儿, 谁, 什么时候, 多少钱, 几号, 多久, 会不会), 把 and 被, a verb's result and direction
// (洗干净, 找遍, 爬出来, 吹走, 放回), can and cannot as a complement (听不懂, 找不到, 搬不动, 飞不起来),
// a verb's sense chosen by its thing (打鸡蛋, 下象棋, 开火车), 快…了 and 要…了, 先…再, 比, doubled
// verbs (搅一搅, 尝尝, 捶捶), time words first, 原来, 一点儿也不. Judged as family_sentences.ts is, the
// words in English order; every second place (counting from 1) is held back: only its figures are
// printed, never its misses. A set marked ~ is still needed (it may stand anywhere).
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

/**
 * Each word set below is bare alternatives joined by | with no space and no ~, because a sentence
 * adds those itself: a space starts the next set, and a ~ put before the placeholder covers the
 * whole set once it is filled in. This one is used both ways. In 妈妈做的红烧肉最好吃了 it carries ~, since
 * "The pork Mum makes is the best" names her after the pork; in 妈妈让我自己挑一个西瓜 it is unmarked, so she
 * has to come before the letting and the picking. These constants must stay above the array, whose
 * template strings read them while the module loads.
 */
const mumInEnglish = 'mum|mom|mother|mommy|mummy|mama|mam';
/**
 * One sentence draws on this set, 爸爸给我讲了一个小熊的故事. It is unmarked there, so a word for him has to
 * come first, then the telling, then the bear, while the sets for "me", "little" and "story" may
 * fall anywhere. "Dad told me a story about a little bear" meets it: dad, told and bear run in
 * order, and "story" may come before "bear" because its set is marked. A word added here widens
 * what that sentence accepts and touches no other.
 */
const dadInEnglish = 'dad|daddy|father|papa|dada';
/**
 * The same set serves 奶奶 and 姥姥, as the English words listed do not tell the father's mother from
 * the mother's. Whether it is marked depends on the sentence. 奶奶教我包饺子 leaves it unmarked, because
 * she is the one teaching and comes first in English too. 这件毛衣是奶奶织的 marks it along with its other
 * three sets, so "Grandma knitted this sweater" and "This sweater was knitted by Grandma" both
 * fit. Keep any ~ in the sentence and not in here, or the unmarked uses would lose their order.
 */
const grandmaInEnglish = 'grandma|granny|grandmother|nana|nan|gran|grandmom|grandmum';
/**
 * The sentences using this set have it first and unmarked, so he has to come before the next
 * unmarked word, such as the beard in 爷爷的胡子扎得我好痒. It also holds the plural "grandpas" and the
 * joint word "grandparents", which matter for 爷爷奶奶从老家来看我们了: English may fold the pair into one
 * word, and that sentence adds "grandparents" to its grandma set as well, so the word is listed on
 * both sides. An edit here reaches each sentence about him, so a word meant for one sentence is
 * better added there after a |.
 */
const grandpaInEnglish = 'grandpa|granddad|grandad|grandfather|gramps|grandpop|grandpas|grandparents';
/**
 * Contractions are listed whole because English often folds the negative into the verb before it;
 * they are also why this string has double quotes. Its uses are unmarked, since a "not" in the
 * wrong clause changes the meaning. Take 风太小了，风筝飞不起来 with "The wind is not enough, the kite can't
 * fly": wind, then "not" from the too|so|very|not set, then enough, kite, "can't" from this set,
 * and fly. The first "not" cannot stand for the second, which has to follow the kite. Sentences
 * add "unable" for 不能 or a failed result, and "avoid" for 别.
 */
const notInEnglish = "not|no|don't|doesn't|didn't|isn't|aren't|wasn't|won't|can't|cannot|couldn't|never|haven't|hasn't";
/**
 * This stands for 要 where it gives a duty, and its uses carry ~ because English can put the duty
 * before or after the other clause. The mark frees its place but does not make it optional: for
 * 玩完了要把玩具收好, "After playing, put away the toys" has its unmarked words in order yet leaves this
 * set unmet, while "After playing, you must put away the toys" fills it. Since 要 can also mean
 * wanting, three of the sentences add "want" themselves; 下次用完东西要放回原处 does not, so "want" should
 * not be moved in here.
 */
const mustInEnglish = 'must|have|has|need|needs|should|ought|got|gotta';
/**
 * One word from the set is enough, so "Let's", "Let us", "We" and "Shall we" each fit an
 * invitation such as 我们给花浇浇水吧; "let us" simply holds two of the alternatives. The set is marked
 * with ~ wherever it is used, and the order is carried by the unmarked words that follow, such as
 * go, supermarket, buy and fruit in 我们去超市买点儿水果吧. Sentences where 我们 is plainly the doer, such as
 * 我们在火车上吃了泡面, spell out we|us instead, so that "let" or "shall" does not count as their subject.
 */
const letUsInEnglish = "let|let's|we|us|shall";
/**
 * This links two steps for 再 in the sense of "and then". It is marked with ~ in both its uses, so
 * it does not keep the steps in order; the unmarked verbs do. In 先把菜洗干净，再切成小块, "First wash the
 * vegetables clean, then cut them into small pieces" passes because wash, vegetables, cut, small
 * and pieces follow one another. Having "and" here lets "Make a wish and blow out the candles" fit
 * 许个愿再吹蜡烛, which adds "before" for itself, as that word would turn the steps round in a sentence
 * that names them the other way.
 */
const thenInEnglish = 'then|next|after|afterwards|and|later';

/**
 * An entry's position is part of the data, because the held-back half is picked by index. The
 * theme headings do not restart the count, so inserting or removing an entry swaps the halves for
 * everything after it and puts held-back sentences among the tuned ones; adding at the end leaves
 * the others where they were. Sets follow English order, not Chinese: 这块拼图应该放在哪儿？ opens with
 * "where" although 哪儿 comes last. A measure phrase like 一座 often gets no set, since English may
 * say just "a", but a real count does, as two|2 for 两片 and six|6 for 六根.
 */
export const homeDaysChineseSentences: GlossCase[] = [
  // cooking together
  o(
    '奶奶教我包饺子。',
    `${grandmaInEnglish} teach|teaches|taught|teaching|show|shows|showed ~me make|making|wrap|wrapping|fold|folding|pinch|pinching dumpling|dumplings`,
  ),
  o(
    '先把菜洗干净，再切成小块。',
    `~first wash|washed|washing|rinse|rinsing vegetable|vegetables|veg|veggies|greens ~clean ~${thenInEnglish} cut|chop|slice|cutting|chopping|dice small|little|tiny piece|pieces|chunks|chunk|bits|cubes|bite`,
  ),
  o('鸡蛋打在碗里。', 'egg|eggs ~crack|cracked|cracking|break|broke|broken|beat|beaten|whisk|whisked bowl|bowls|basin'),
  o('锅里的水开了没有？', '~pot|pan|wok|saucepan|pots water boil|boiling|boiled|boils'),
  o('小心，锅很烫！', 'careful|cautious|watch|mind|look pot|pan|wok|saucepan ~very|really|so hot|burning|scalding|boiling'),
  o(
    '妈妈做的红烧肉最好吃了。',
    `~${mumInEnglish} ~make|makes|made|cook|cooks|cooked|cooking pork|meat most|best|tastiest|yummiest|nicest|delicious|tasty|yummy`,
  ),
  o('我来帮你搅一搅。', '~let|I|me help|helps ~you stir|stirs|stirring|mix|mixing|whisk|whisking'),
  o('饭做好了，快来吃吧！', 'meal|food|dinner|rice|lunch|supper ~ready|done|cooked|finished|made ~quick|quickly|hurry|fast|soon come|coming eat|eating'),
  // tidying up and the washing
  o(
    '玩完了要把玩具收好。',
    `~after|finish|finished|done|when|once play|playing|played ~${mustInEnglish}|want put|tidy|pack|store|collect|clear|gather|keep|away toy|toys`,
  ),
  o('袜子怎么只有一只？', '~why|how|come only|just one|single sock|socks'),
  o('脏衣服放进洗衣机里。', '~put|place|throw|go|goes|into|in dirty|soiled clothes|clothing|laundry washing|washer|washers ~machine|machines'),
  o(
    '你的房间乱得像猪窝一样。',
    'your|you room|bedroom messy|mess|untidy|chaotic|disorderly|cluttered ~like|as|resembles|resemble pigsty|pig|sty|pigs|pigpen|pigsties',
  ),
  o(
    '书要一本一本地放回书架上。',
    `book|books ~${mustInEnglish}|want ~one|each put|place|return|putting|placing|returned ~back|return shelf|shelves|bookshelf|bookcase|bookshelves`,
  ),
  o('我们一起来叠衣服吧。', `~${letUsInEnglish} ~together fold|folding|folded clothes|clothing|laundry`),
  o('地上的积木是谁的？', '~whose|who|belong|belongs ~floor|ground block|blocks|bricks|brick|lego'),
  o('别把垃圾扔在地上。', `${notInEnglish}|avoid throw|throwing|drop|dropping|toss|litter|dump|leave rubbish|trash|garbage|litter|waste floor|ground`),
  // bath and bedtime
  o(
    '洗澡水太凉了，再加点热水。',
    '~bath|bathing|shower|wash water too|so|very cold|cool|chilly ~more|again|bit|some|little add|adding|put|pour hot|warm water',
  ),
  o('闭上眼睛，数到十就睡着了。', 'close|shut eyes|eye count|counting ~to ten|10 asleep|sleep|sleeping|slept'),
  o('你刷牙了吗？', 'you brush|brushed|brushing|clean|cleaned teeth|tooth'),
  o('我怕黑，能开着灯吗？', 'I afraid|scared|fear|frightened|fears|scare dark|darkness ~can|could|may ~leave|keep|on|turn|switch|lit light|lights|lamp|lamps'),
  o('月亮也要睡觉了。', 'moon|moons ~also|too|as|even ~going|will|wants|want|about|gonna sleep|sleeping|bed|asleep'),
  o('爸爸给我讲了一个小熊的故事。', `${dadInEnglish} tell|told|tells|telling|read|reads ~me|for|to ~little|small|baby bear|bears|teddy ~story|stories|tale`),
  o('被子要盖好，别着凉。', `~quilt|duvet|blanket|covers|cover|covered|bedding|comforter ${notInEnglish}|avoid ~catch|get|catching cold|chill|chilled|colds`),
  o('晚安，做个好梦！', '~good night|goodnight ~have|make|sweet|nice|good dream|dreams'),
  // bugs and worms in the garden
  o(
    '下过雨以后，地上爬出来很多蚯蚓。',
    'after|once|when|since rain|rained|raining|rains ~ground|earth|soil|floor ~many|lots|lot|plenty|loads|much|numerous ~crawl|crawled|crawling|crept|creep|came|come|wriggle|wriggled worm|worms|earthworm|earthworms',
  ),
  o('蜗牛爬得真慢啊！', 'snail|snails crawl|crawls|crawling|crawled|creep|creeps|move|moves|moving|goes|go ~really|so|very|truly|indeed|how slow|slowly'),
  o(
    '这只蜜蜂在采花蜜。',
    '~this|that bee|bees collect|collecting|collects|gather|gathering|gathers|take|taking|get|getting|making|suck|sucking|drink|drinking nectar|honey|pollen',
  ),
  o(
    '蚂蚁排着队搬东西。',
    'ant|ants ~line|queue|row|lined|queued|file|single|march|marching carry|carrying|carried|move|moving|moved|carries|shift|haul|hauling|take|taking ~thing|things|stuff|food|items|something',
  ),
  o('你看，叶子上有一只毛毛虫！', 'look|see|watch ~leaf|leaves ~there|is|has caterpillar|caterpillars|grub'),
  o('我们给花浇浇水吧。', `~${letUsInEnglish} water|watering|watered|sprinkle|spray ~flower|flowers|blossom|blossoms|plants`),
  o(
    '种子发芽了，长出了两片小叶子。',
    'seed|seeds sprout|sprouted|sprouts|sprouting|germinate|germinated|germinates|bud|budded|shoot ~grow|grew|grown|grows|growing|put|came|come|sprout|sprouted|sprouts|sprouting two|2 ~little|small|tiny|baby leaf|leaves',
  ),
  o('花园里的西红柿红了。', '~garden|yard|backyard tomato|tomatoes ~turn|turned|turning|become|became|got|gone|are|is red|ripe|ripen|ripened'),
  // a rainy day indoors
  o(
    '外面下大雨了，我们不能出去玩。',
    `~outside|out|outdoors ~heavy|hard|big|pouring|heavily rain|raining|rains|rained|pouring|downpour|pour|storm we|us ${notInEnglish}|unable go|going|out play|playing|plays`,
  ),
  o('雨什么时候才停啊？', 'when rain|raining|rains stop|stops|stopping|end|ends|cease|over'),
  o(
    '我们用纸箱做一个小房子。',
    `~${letUsInEnglish}|I ~use|using|with|from|out make|making|build|building|made ~little|small|tiny house|home|houses|hut|cabin ~cardboard|carton|paper ~box|boxes|carton|cartons`,
  ),
  o('这块拼图应该放在哪儿？', 'where ~this|that puzzle|jigsaw|piece ~should|ought|supposed|must|meant|need put|place|placed|go|goes|fit|fits|belong|belongs'),
  o(
    '哥哥用积木搭了一座高高的塔。',
    'brother ~use|used|using|with|from|out ~block|blocks|bricks|brick|lego build|built|builds|building|made|make|stack|stacked|piled tall|high|towering tower|towers|pagoda',
  ),
  o(
    '我画了一只长着翅膀的大象。',
    'I draw|drew|drawn|drawing|paint|painted|sketch|sketched ~big|large|huge|great elephant|elephants ~with|has|had|having|grow|grows|grew|growing|grown wing|wings',
  ),
  o(
    '窗户上的雨点像在赛跑。',
    '~window|windows|windowpane raindrop|raindrops|rain|drops|drop ~like|as|seem|seems|seemingly|look|looks|resemble race|racing|races|run|running|runs',
  ),
  o(
    '打雷了，我一点儿也不怕。',
    `thunder|thundering|thundered|thunders|thunderclap I ~bit|little|at|all|least|slightest ${notInEnglish} afraid|scared|fear|frightened|scare|fearful`,
  ),
  // the market
  o('我们去超市买点儿水果吧。', `~${letUsInEnglish} go|going supermarket|market|store|shop buy|buying|get|purchase ~some|bit|little fruit|fruits`),
  o('这个苹果多少钱一斤？', 'how|what|price ~much|price|cost|costs ~this|these apple|apples ~jin|catty|catties|half|kilo|pound|per|each|weight|500'),
  o(
    '妈妈让我自己挑一个西瓜。',
    `${mumInEnglish} let|lets|allowed|allow|allows|asked|asks|ask|make|makes|made|get|gets|told|tells|tell|want|wants ~me|I ~myself|own|alone pick|choose|select|picked|chose|chosen|selected|choosing|picking watermelon|watermelons|melon`,
  ),
  o(
    '购物车快装满了。',
    'shopping ~cart|trolley|basket|carts|trolleys|car almost|nearly|soon|about|close|getting ~loaded|packed|filled full|filled|packed|loaded|fill|filling',
  ),
  o(
    '排队的人真多呀！',
    '~queue|queuing|line|lining|queueing|lined|waiting ~so|really|very|truly|indeed|such many|much|lot|lots|plenty|crowd|crowded people|person|persons|folks',
  ),
  o('我想要那件黄色的雨衣。', 'I want|wants|like|would ~that|those yellow raincoat|raincoats|coat|mac|slicker|mackintosh'),
  o('阿姨，请问鸡蛋在哪里？', "~auntie|aunt|madam|ma'am|lady|miss|excuse|aunty|sir ~excuse|please|may|ask|could where ~is|are egg|eggs"),
  o('找您五块钱。', '~change|give|giving|here|return|returning|back five|5 yuan|kuai|dollar|dollars|bucks|money|rmb|renminbi|quid'),
  o('你吃过榴莲吗？', '~have|ever you eat|ate|eaten|tried|taste|tasted|eating durian|durians'),
  // a birthday
  o('今天是我六岁的生日。', 'today my|I sixth|six|6|6th ~years|year|old birthday|birthdays'),
  o('蛋糕上插着六根蜡烛。', '~cake|cakes ~stuck|stick|sticking|inserted|insert|put|placed|standing|planted|on|in|there|has|have|with six|6 candle|candles'),
  o('大家一起唱生日歌。', 'everyone|everybody|all|we|us ~together sing|sings|singing|sang birthday song|songs'),
  o('许个愿再吹蜡烛。', `~make|made|making wish|wishes|wishing ~${thenInEnglish}|again|before blow|blowing|blew|blows|puff candle|candles`),
  o('这是姥姥送给我的礼物。', `this|it|here ${grandmaInEnglish} give|gave|given|gives|sent|send|sends|presented ~me ~present|presents|gift|gifts`),
  o('你猜猜盒子里是什么？', '~you guess|guessing|guesses what box|boxes'),
  o(
    '我们玩了丢手绢的游戏。',
    'we|us play|played|playing|plays ~drop|dropping|throw|throwing|lose|losing|toss handkerchief|hanky|handkerchiefs|hankie ~game|games',
  ),
  o(
    '客人都走了，屋子里好安静。',
    'guest|guests|visitors|visitor|company ~all|both|everyone gone|left|leave|leaves|went|go|departed|depart ~house|room|home|rooms|indoors|inside ~so|very|really|how|quite quiet|silent|still|calm|peaceful',
  ),
  // a visit from the grandparents
  o(
    '爷爷奶奶从老家来看我们了。',
    `${grandpaInEnglish} ~${grandmaInEnglish}|grandparents ~from ~hometown|home|village|country|countryside|town|native came|come|comes|arrive|arrived visit|visited|see|seeing|visiting|saw us|we`,
  ),
  o(
    '爷爷的胡子扎得我好痒。',
    `${grandpaInEnglish} beard|beards|whiskers|moustache|mustache|stubble|bristles ~prick|pricks|pricked|prickles|prickly|scratch|scratches|scratchy|tickle|tickles|tickled|sting|stings|poke|pokes|prickling|rough ~me|I ~so|very|really|such itch|itchy|itches|itching|tickle|tickles|tickly|ticklish|tickled`,
  ),
  o(
    '奶奶带来了一大包红枣。',
    `${grandmaInEnglish} bring|brought|brings|bringing|fetched|carried big|large|huge bag|pack|packet|package|sack ~red dates|date|jujube|jujubes`,
  ),
  o(
    '我给奶奶捶捶背。',
    `I ~${grandmaInEnglish} pound|pounding|beat|beating|knock|knocking|massage|massaging|thump|thumping|pat|patting|rub|rubbing|tap|tapping back|backs`,
  ),
  o(
    '爷爷年纪大了，走路要慢一点。',
    `${grandpaInEnglish} ~old|older|elderly|aged|age|getting walk|walking|walks|walked ~${mustInEnglish}|want|wants slow|slower|slowly|slowed|slowing`,
  ),
  o(
    '我们陪奶奶去公园散步。',
    `we|us ~accompany|accompanied|with|keep|company|take|took|taking|escort|go ~${grandmaInEnglish} ~park|parks walk|walking|stroll|strolling|walks|strolled|strolls`,
  ),
  o(
    '奶奶说的话我听不懂。',
    `I ${notInEnglish}|unable understand|understood|follow|get|catch|comprehend|understands ~${grandmaInEnglish} ~say|says|said|speak|speaks|talk|talks|words|word|dialect`,
  ),
  o('爷爷教我下象棋。', `${grandpaInEnglish} teach|teaches|taught|teaching|show|shows|showed ~me play|playing|plays chess`),
  // a train trip
  o(
    '火车开了，窗外的树往后跑。',
    'train|trains ~start|started|starts|leave|leaves|left|leaving|depart|departed|departs|moving|moves|moved|go|goes|going|off ~window|windows|outside tree|trees ~backward|backwards|back|behind|rear run|running|runs|ran|race|racing|rush|rushing|move|moving|go|going|fly|flying|flies|went',
  ),
  o('我们的座位在几号车厢？', '~our|we|us ~seat|seats which|what carriage|carriages|car|cars|coach|coaches|compartment|wagon'),
  o(
    '列车员阿姨给我们倒了热水。',
    'conductor|attendant|attendants|conductress|steward|stewardess|crew|staff|guard|lady|auntie|aunt|woman|worker ~us|we|our pour|poured|pours|pouring|got|get|brought|bring|gave|give|fetched hot|warm water',
  ),
  o(
    '还有多久才到站？',
    'how|when ~long|longer|time|soon|until|till ~still|more|yet arrive|arrives|arrived|arriving|reach|reaches|reached|get|gets|getting|come|comes|there|arrival station|stop|stops|stations',
  ),
  o(
    '我趴在窗户边看风景。',
    'I ~lie|lay|lying|lean|leaning|leant|leaned|prone|sprawl|sprawled|rest|resting|press|pressed ~window|windows ~look|looking|watch|watching|see|seeing|view|viewing|looked|watched|watches|looks scenery|view|views|landscape|scene|scenes|sights|countryside',
  ),
  o('隧道里黑乎乎的。', '~tunnel|tunnels dark|darkness|gloomy|black|pitch'),
  o('下一站就是北京了。', 'next stop|station|stops|stations Beijing|Peking'),
  o('我们在火车上吃了泡面。', 'we|us ~train|trains eat|ate|eating|eats|had ~instant|cup|pot noodle|noodles|ramen'),
  // looking for a lost thing
  o('我的另一只鞋找不到了。', `~I|my|me ~other|another ${notInEnglish}|unable find|found|finding ~shoe|shoes`),
  o('你最后一次是在哪儿看见它的？', 'where ~you ~last|final|latest see|saw|seen|seeing|spot|spotted it|that'),
  o(
    '会不会掉到沙发下面了？',
    '~could|might|maybe|perhaps|possibly|can|will|would|may fall|fell|fallen|falling|dropped|drop|slipped|slip under|below|beneath|underneath sofa|couch|settee',
  ),
  o(
    '原来小猫把毛线球藏在床底下了。',
    '~turns|turned|actually|originally|out|so|fact|was|oh ~little|small|baby|kitten|kitty|kittens kitten|kitty|cat|kittens|cats hid|hide|hidden|hides|hiding|stash|stashed|tucked ~yarn|wool|woollen|thread ball|balls|yarn under|below|beneath|underneath bed|beds',
  ),
  o('我把每个角落都找遍了。', 'I search|searched|searching|looked|look|looking|hunted|find|found|checked|check|scoured every|each|all corner|corners|nook'),
  o('找到了！原来在书包里。', 'found|find ~turns|turned|actually|originally|out|so|fact|was|all|along schoolbag|bag|satchel|backpack|school|rucksack'),
  o(
    '下次用完东西要放回原处。',
    `next ~time ~after|finish|finished|done|when|once use|using|used ~thing|things|stuff|something ~${mustInEnglish} put|return|place|putting ~back|return ~original|where|same|place|spot|proper|its|their|own`,
  ),
  o('这把钥匙是谁丢的？', 'who|whose ~this lost|lose|loses|dropped|drop|drops|losing ~key|keys'),
  // a kite and the playground
  o(
    '风太小了，风筝飞不起来。',
    `wind|breeze|winds too|so|very|not weak|small|light|little|gentle|low|slight|enough kite|kites ${notInEnglish}|unable fly|flying|flies|up|rise|lift|soar|airborne`,
  ),
  o(
    '快跑！风筝线要断了！',
    '~quick|quickly|fast|hurry run|running|runs kite|kites ~string|line|strings|thread|lines|cord ~going|about|almost|soon|will|nearly|gonna break|breaking|snap|snapping|broken|snapped|breaks|snaps',
  ),
  o('弟弟的帽子被风吹走了。', '~brother|brothers ~hat|hats|cap|caps ~wind|winds|breeze ~blow|blew|blown|blowing|blows ~away|off|gone'),
  o(
    '我们来比一比谁跑得快。',
    `~${letUsInEnglish} ~compare|compete|race|contest|see|match|competition who run|runs|running|ran fast|faster|fastest|quick|quicker|quickest|quickly`,
  ),
  o(
    '草地上开满了小黄花。',
    '~grass|lawn|meadow|grassland|field ~full|covered|filled|all|everywhere|blooming|bloom|bloomed|blossom|blossoming|blossomed|opened|open|flowering ~little|small|tiny yellow flower|flowers|blossoms|blooms',
  ),
  o('小朋友们在滑滑梯。', 'children|kids|kid|child|friends|youngsters|little slide|sliding|slides|slid|slider|chute|slipping'),
  o('秋千荡得好高啊！', 'swing|swings ~swung|swinging|goes|go|going|went|rock|rocking ~so|really|very|how|such|quite high|higher|tall|up'),
  o(
    '天快黑了，该回家了。',
    '~sky|day|it almost|nearly|soon|about|getting dark|darker|night|black|darkening ~should|must|time|ought|need|got|have|due|supposed ~go|going|get|head|back|return home|house',
  ),
  // moving house
  o('我们下个月要搬家了。', 'we|us ~next ~month move|moving|moves|moved|relocate|relocating ~house|home|houses'),
  o('新家比旧家大一点儿。', 'new home|house|flat|apartment|place ~bit|little|slightly|tad|somewhat bigger|larger|big|large than old|former|previous|older'),
  o(
    '搬家的叔叔力气真大。',
    '~moving|move|movers|mover|removal|removals man|men|uncle|uncles|guy|guys|workers|worker|mover|movers|gentleman ~really|so|very|truly|indeed|such|quite strong|powerful|strength|mighty|tough|strongest|muscle|muscles',
  ),
  o(
    '箱子太重了，我搬不动。',
    `box|boxes|case|suitcase|chest|crate|trunk too|so|very heavy I ${notInEnglish}|unable move|moving|lift|lifting|carry|carrying|budge|shift`,
  ),
  o(
    '隔壁搬来了一家新邻居。',
    '~next|door|nextdoor|neighbouring|neighboring|adjacent ~moved|move|moving|came|come|arrived new neighbor|neighbors|neighbour|neighbours|family|household|families',
  ),
  o(
    '邻居家的小姐姐送给我一盒彩色笔。',
    '~neighbor|neighbors|neighbour|neighbours|next|door|nextdoor ~little|young|big|older|elder girl|sister|sisters|lady|girls give|gave|given|gives|sent|presented ~me box|boxes|case|pack|packet|set ~colour|color|coloured|colored|colourful|colorful|felt pen|pens|pencils|pencil|markers|marker|crayons|crayon',
  ),
  o('新房间的墙是天蓝色的。', '~new ~room|bedroom|rooms wall|walls ~sky|light|pale blue|azure|cerulean|cyan'),
  o(
    '我还不认识路，你能带我去吗？',
    `I ${notInEnglish}|unable know|knew|knows|recognize|recognise|familiar|find|remember ~way|road|route|roads|path|directions ~yet|still you ~can|could|able take|taking|took|bring|lead|guide|show|accompany|escort ~me|us`,
  ),
  o(
    '这件毛衣是奶奶织的。',
    `~this|that ~sweater|jumper|sweaters|jumpers|pullover|woolly|cardigan ~${grandmaInEnglish} ~knit|knitted|knits|knitting|made|make|sew|sewed|sewn`,
  ),
];

/**
 * The place is an index from 0, so a remainder of 1 picks the second, fourth and sixth entries as
 * a person counts them. Place 0, 奶奶教我包饺子, gives 0 and is open to tuning; place 1, 先把菜洗干净，再切成小块,
 * gives 1 and is held back. Passing a count from 1 would swap the halves and expose the misses
 * meant to stay unseen. The array's length is not checked, so a place past the end still gets an
 * answer. The two sets in home_sentences.ts hold back by thirds, so their test cannot stand in for
 * this one.
 */
export const isHomeDaysChineseHeldBack = (place: number): boolean => place % 2 === 1;
