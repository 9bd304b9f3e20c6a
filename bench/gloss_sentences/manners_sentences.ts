// A Chinese set only, written with the everyday senses a parent accepts before the gloss was run on
// it, on themes the earlier sets have little of: feelings and manners, the body and getting
// dressed, the kitchen, the sounds animals make, sizes and places, the playground, insects and the
// sea, festivals; in the shapes a Chinese picture book or parent uses every day: a topic and what is
// said of it, 是…的, 有 and 没有, 在 and a place, 给/让/叫 and a person before a verb, 就, 才, 都, 也 and
// 还, 了, 过 and 着, 能, 会, 可以, 要 and 想, 不 and 没, 太…了, 好 and 真 before an adjective, numbers
// with their measure words, doubled adjectives (红红的, 高高兴兴), a verb's direction or result, a
// 的 phrase before its noun, time words first. Judged as family_sentences.ts is, the words in English
// order; every second place (counting from 1) is held back: only its figures are printed, never its misses.
// A set marked ~ is still needed (it may stand anywhere): words a parent would not miss ("little" of
// 小鸟, "most" beside "biggest", "out" of 吹蜡烛) are left out of the sets, and "it's" counts as "it".
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

const mum = 'mum|mom|mother|mommy|mummy|mama|mam';
const dad = 'dad|daddy|father|papa|dada';
const grandma = 'grandma|granny|grandmother|nana|nanna|gran|grandmom';
const children = 'child|children|kids|kid|friend|friends';

export const mannersChineseSentences: GlossCase[] = [
  // feelings and manners
  o('我今天很开心。', 'I ~today happy|glad|cheerful|joyful|delighted'),
  o('弟弟生气了，因为他的积木倒了。', 'brother angry|mad|cross|annoyed because ~his block|blocks|bricks|brick fell|fall|collapsed|toppled|tumbled|down'),
  o('谢谢你给我讲故事。', 'thank|thanks you ~me tell|telling|told|read|reading story|stories|tale'),
  o('对不起，我不是故意的。', "sorry ~I not|didn't|wasn't|don't|no mean|meant|purpose|deliberately|intentionally|deliberate|intentional"),
  o('吃饭前要洗手。', '~before ~eat|eating|meal|meals wash|washing hand|hands'),
  o('她害怕打雷。', 'she afraid|scared|fear|fears|frightened thunder'),
  o('别难过，妈妈在这里。', `don't|not|no sad|upset|unhappy ${mum} here`),
  o('小朋友要排队。', `${children} ~should|must|need|have|want line|queue|queues|lining|queuing|queueing`),
  o('老师叫我们安静一点。', 'teacher tell|told|tells|ask|asks|asked|want|wants ~us|we quiet|quieter|silent|calm'),
  // the body and getting dressed
  o('我的肚子好饿。', 'my|I tummy|stomach|belly ~so|very|really hungry'),
  o('他用左手写字。', 'he ~left ~hand write|writes|writing|wrote'),
  o('快把外套穿上，外面很冷。', '~quick|quickly|hurry|fast put|wear coat|jacket ~outside cold|chilly'),
  o('我自己会穿鞋子了。', 'I ~myself ~can|know|able put|wear shoe|shoes'),
  o('宝宝的小脚丫胖胖的。', 'baby ~little|small|tiny foot|feet|toes|toe chubby|fat|plump|podgy'),
  o('闭上眼睛，我们睡觉吧。', "close|shut eye|eyes ~we|let's|let|us sleep|bed"),
  o('他的头发长长的。', 'his|he hair long'),
  o('天冷了，要戴帽子和手套。', "~weather|it|it's|day cold ~wear|put hat|cap glove|gloves|mittens|mitten"),
  o('妈妈让我先洗澡。', `${mum} let|lets|make|makes|told|tell|tells|ask|asks|asked|want|wants ~me ~first bath|shower|wash|bathe`),
  // the kitchen
  o('妈妈在厨房切菜。', `${mum} ~kitchen cut|cutting|chop|chopping|slice|slicing vegetable|vegetables|veg|veggies|greens`),
  o('锅里的水开了。', '~pot|pan|wok water boil|boiling|boiled|boils'),
  o('冰箱里还有两个鸡蛋。', '~fridge|refrigerator|icebox ~still|more|left|yet two egg|eggs'),
  o('爸爸给我们做了一碗面条。', `${dad} make|made|cook|cooked|cooks|makes ~us|we|our ~bowl noodle|noodles`),
  o('汤太烫了，等一会儿再喝。', 'soup too hot|scalding|boiling wait ~moment|while|bit|little|minute drink|eat|have'),
  o('这个杯子是玻璃做的。', '~this cup|mug|glass ~made glass'),
  o('请把盘子递给我。', '~please pass|hand|give|passed plate|dish|plates ~me'),
  // the sounds animals make
  o('小狗汪汪叫。', 'dog|puppy|doggy|doggie woof|bark|barks|barking|barked|yap|yapping|arf'),
  o('小猫喵喵地叫着。', 'kitten|cat|kitty|pussy meow|mew|miaow|miaowing|meowing|mewing|meows'),
  o('公鸡早上喔喔叫。', 'rooster|cock|cockerel crow|crows|crowing|crowed|doodle ~morning'),
  o('小羊咩咩叫，它想找妈妈。', `lamb|sheep|goat|kid baa|bleat|bleats|bleating|bleated|maa ~it want|wants|wanted|looking|look|find|search|seek ${mum}`),
  o('青蛙在池塘里呱呱地叫。', 'frog|frogs croak|croaks|croaking|ribbit ~pond'),
  o('小牛哞哞叫。', 'calf|cow|cattle|ox moo|moos|mooing|low|lowing'),
  // sizes and places
  o('大象的耳朵大大的。', 'elephant ear|ears big|large|huge'),
  o('小老鼠躲在桌子下面。', 'mouse|mice|rat hide|hides|hiding|hid|hidden under|below|beneath|underneath table|desk'),
  o('书包在门的后面。', 'schoolbag|bag|backpack|satchel behind door'),
  o('这个箱子比那个箱子重。', '~this box|case|chest|suitcase heavy|heavier than ~that box|case|chest|suitcase'),
  o('我的房间在二楼。', '~my room second|two|first|upstairs'),
  o('长颈鹿的脖子长长的，它能吃到树上的叶子。', 'giraffe neck long ~it can|could|able eat|reach ~tree leaf|leaves'),
  o('球滚到床底下去了。', 'ball roll|rolled|rolls|rolling under|beneath|below|underneath bed'),
  // the playground
  o('我们轮流玩滑梯吧。', "~we|let's|let|us turn|turns|taking ~play|playing slide"),
  o('秋千荡得高高的。', 'swing|swings high|higher|tall'),
  o('沙坑里有很多小朋友。', `~sandpit|sandbox|sand many|lot|lots|plenty ${children}`),
  o('小心，别从上面摔下来！', "careful|look|watch|mind don't|not|no fall|falling|tumble|drop ~down|off|above|top"),
  o('我们在操场上跳绳。', 'we ~playground|yard|field skip|skipping|jump|jumping rope|ropes'),
  // insects and the sea
  o('一只蝴蝶飞过来了。', '~one|a butterfly fly|flies|flew|flying|came|come ~over|here|toward|towards'),
  o('蚂蚁把面包屑搬回家。', 'ant|ants carry|carried|carries|move|moved|moves|carrying|take|took|bring|brought crumb|crumbs|bread ~home|nest'),
  o('蜜蜂嗡嗡地飞。', 'bee|bees|honeybee buzz|buzzing|buzzes|hum|humming|drone ~fly|flies|flying'),
  o('海里有很多鱼。', '~sea|ocean many|lot|lots|plenty fish'),
  o('螃蟹横着走路。', 'crab|crabs ~sideways|side|sideway|crosswise|horizontal|horizontally|across walk|walks|walking|move|moves|go|goes'),
  o('我们在沙滩上捡贝壳。', 'we ~beach|sand|shore pick|picking|collect|collecting|gather|gathering|find shell|shells|seashells|seashell'),
  o('小萤火虫的尾巴会发光。', 'firefly|fireflies|glowworm|lightning tail|tails|bottom|behind|rear glow|glows|glowing|shine|shines|light|lights|luminous'),
  o('鲸鱼是世界上最大的动物。', 'whale|whales ~world biggest|largest|big|large animal|animals|creature|creatures'),
  // festivals
  o('过年的时候，我们吃饺子。', '~year|new|festival|spring|lunar ~when|time|during|at we eat|have|eats dumpling|dumplings|jiaozi'),
  o('中秋节的月亮又大又圆。', '~autumn|mid|moon|festival moon big|large round|full|circular'),
  o('奶奶给了我一个红包。', `${grandma} give|gave|given|gives ~me ~a|one red envelope|packet|pocket|money|gift`),
  o('端午节要划龙舟。', '~festival|duanwu|dragon row|rowing|race|racing|paddle|paddling dragon boat|boats'),
  o(
    '圣诞老人从烟囱里爬下来。',
    'santa|father|christmas|claus climb|climbs|climbing|climbed|crawl|crawls|crawled|came|come|comes|get|gets|goes|go down chimney|chimneys',
  ),
  o('元宵节我们去看花灯。', '~lantern|yuanxiao|festival we go|going|went see|look|watch|view|admire lantern|lanterns'),
  o('生日那天，我吹了蜡烛。', 'birthday I blow|blew|blown|blows|blowing candle|candles'),
  // 就, 才, 都, 也, 还; 过 and 着; 好 and 真; numbers and measures; doubled words
  o('我也想去海边。', 'I ~also|too want|wish|like|would go|visit|to sea|seaside|beach|coast|shore|seashore'),
  o('弟弟才三岁，就会自己吃饭了。', 'brother ~only|just three|old ~already can|could|able|know|knows ~himself|own|alone eat|feed|meal|eating'),
  o('我们都喜欢吃西瓜。', 'we|us ~all|both like|likes|love|enjoy ~eat|eating watermelon|watermelons'),
  o('你去过海洋馆吗？', '~have|ever you been|go|went|gone|visit|visited|visiting aquarium|oceanarium|ocean|sea'),
  o('门开着，小猫跑出去了。', 'door open|opened kitten|cat|kitty run|ran|runs|running|went|got|rushed|dashed out|outside'),
  o('这朵花真香啊！', 'flower|flowers ~really|so|truly|very|what|how fragrant|sweet|smell|smells|smelling|scented|perfumed|aromatic'),
  o('天气太热了，我们去游泳吧。', "~weather|it|it's|day too|so|very hot ~we|let's|let|us go|going swim|swimming"),
  o('树上有三只小鸟。', '~tree|trees three bird|birds'),
  o('我吃了两块蛋糕。', 'I eat|ate|eaten|had|have two cake|cakes|piece|pieces|slice|slices'),
  o('苹果红红的，真好吃。', 'apple|apples red ~really|so|very|truly delicious|tasty|yummy|good|nice'),
  o(
    '孩子们高高兴兴地去上学了。',
    'child|children|kids|kid ~happy|happily|cheerful|cheerfully|joyfully|glad|gladly|merrily|joyful go|went|going|gone|off school|class',
  ),
  o('我把作业写完了。', 'I finish|finished|done|completed|complete|wrote|written|write homework'),
  o('他把杯子里的牛奶喝光了。', 'he drink|drank|drunk|drinks|finish|finished ~all|up|every milk ~cup|glass|mug'),
  o('坐在窗边的那个小男孩是我哥哥。', 'boy ~sit|sitting|sat|seated|sits ~window ~my brother'),
  o('晚上，星星出来了。', '~evening|night|tonight star|stars come|came|out|appear|appeared|appearing|coming|comes'),
  o('你想吃什么水果？', 'what|which fruit|fruits you want|wants|like|would|fancy eat|have'),
  o('我没有看见你的帽子。', "I not|didn't|haven't|hasn't|no|never see|saw|seen|seeing ~your|you hat|cap"),
  o('外面下着大雨。', '~outside ~heavy|big|hard|heavily|pouring rain|raining|rains|downpour|rainstorm'),
  o('你可以帮我把鞋带系好吗？', '~can|could|may you help me tie|fasten|do|tied shoelace|shoelaces|laces|lace|shoestring|shoestrings'),
  o('这是我第一次看见大海。', '~this ~my first ~time see|saw|seeing|seen|look sea|ocean'),
];

export const isMannersHeldBack = (place: number): boolean => place % 2 === 1;

/** No English side: this set was written for the Chinese gloss alone. */
export const mannersEnglishSentences: GlossCase[] = [];
