// A Chinese set only, written with the everyday senses a parent accepts before the gloss was run on
// it, on a theme the earlier sets have little of: moving house: packing boxes, the removal van and
// saying goodbye, the first look round the new home, painting and cleaning, furniture and
// unpacking, the first night, the new neighbours, the new street, a new kindergarten and new
// friends, the garden, guests for a meal, missing old friends, hanging pictures and growing taller;
// in the shapes a parent uses: question words asked in place (哪儿, 什么, 怎么, 几岁, 哪个, 什么时候, 谁家),
// 吗, 吧, 啊 and 呢 endings, A不A questions, 把 and 别让, measure words (一只, 一盒, 一把, 一家, 一棵, 一个,
// 第二个), a verb's result and whether it can be done (搬不动, 打不开, 睡不着, 放好了, 挂高), verb-object
// phrases kept together (搬家, 打招呼, 割草, 滴水, 打视频电话), a verb with 着 (开着, 住着, 抱着, 走着去, 笑着,
// 横着), 在 with a place before the verb (在花园里种, 在墙上贴, 在门框上量), 比, 越来越 and time words first.
// Judged as family_sentences.ts is, the words in English order; every second place (counting from 1)
// is held back: only its figures are printed, never its misses. A set marked ~ is still needed (it
// may stand anywhere).
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

const mumInEnglish = 'mum|mom|mother|mommy|mummy|mama|mam|ma|mothers|mums|moms';
const dadInEnglish = 'dad|daddy|father|papa|pa|pop|dads';
const notInEnglish = "not|no|don't|doesn't|didn't|isn't|aren't|wasn't|won't|can't|cannot|couldn't|never|unable";
const letUsInEnglish = "let|let's|we|us|shall";
const boxInEnglish = 'box|boxes|carton|cartons|crate|crates';
const homeInEnglish = 'home|house|homes|houses|place|flat|apartment';
const newInEnglish = 'new|newer|brand';
const moveInEnglish = 'move|moving|moves|moved|relocate|relocating|relocates';
const friendInEnglish = 'friend|friends|pal|pals|buddy|buddies|mate|mates';
const neighbourInEnglish = "neighbour|neighbours|neighbor|neighbors|neighbour's|neighbor's";

export const movingChineseSentences: GlossCase[] = [
  // packing up
  o('我们要搬家了。', `we|us ${moveInEnglish} ~house|home|houses|homes|away|out`),
  o('新家在哪儿？', `where|where's|wheres ${newInEnglish} ${homeInEnglish}`),
  o('我们下个月搬到城里去。', `we|us ~next|coming ~month ${moveInEnglish}|go|going city|town|downtown|cities|towns`),
  o('把你的玩具装进这个箱子里。', `put|pack|place|packs|packing|load|stuff|putting your|you toy|toys this|that ${boxInEnglish}`),
  o('这个箱子里装的是什么？', `what|whats|what's this|that ${boxInEnglish}`),
  o('在箱子上写上你的名字。', `write|writing|writes|wrote|put|mark your|you name|names ${boxInEnglish}`),
  o('盘子要用纸包好。', '~plate|plates|dishes|dish wrap|wrapped|wrapping|wraps|cover|pack|packed paper|newspaper|papers'),
  o(
    '这个箱子太大了，我搬不动。',
    `this|that ${boxInEnglish} too|so|very|really big|large|huge|heavy ~I|me ${notInEnglish} move|carry|lift|shift|moving|carrying|lifting|budge`,
  ),
  o('轻一点儿，里面有杯子。', '~inside|in|there gentle|gently|careful|carefully|softly|light|lightly|easy|slow|slowly cup|cups|glass|glasses|mug|mugs'),
  o('我的小床也要带走吗？', '~my|me|I bed|beds|cot|crib ~take|taking|bring|bringing|move|moving|come|coming|go|going|taken|moved|brought|goes|comes'),
  o(
    '我们用胶带把箱子封起来。',
    `~tape|sticky|sellotape|scotch|adhesive|duct we|us|let|let's seal|seals|sealing|close|closes|closing|shut|shuts|tape|taping|taped|sealed|closed|stick|stuck|wrap|fasten ${boxInEnglish}`,
  ),
  o(
    '撕胶带的声音好响啊！',
    '~tape|sticky|sellotape|scotch ~tearing|tear|tears|ripping|rip|peel|peeling|pulling so|very|really|such|too|how|quite loud|noisy|loudly',
  ),
  o(
    '我们一人拿一个小箱子。',
    `~each|every|everyone|everybody|apiece|per take|takes|taking|carry|carries|carrying|hold|holds|grab|get|pick small|little|tiny|smaller ${boxInEnglish}`,
  ),
  o(
    '明天早上八点搬家公司就来了。',
    '~tomorrow ~morning|am|8am eight|8|8am moving|movers|removal|removals|move|mover|removers come|comes|coming|arrive|arrives|arriving|here|came',
  ),
  // moving day
  o(
    '搬家的车来了！',
    'moving|removal|removals|move|van|truck|lorry ~van|truck|lorry|vans|trucks|car|cars|vehicle here|come|comes|came|coming|arrived|arrives|arrive',
  ),
  o(
    '叔叔们把沙发抬上了车。',
    'men|man|uncles|uncle|movers|workers|guys|gentlemen lift|lifted|lifts|carry|carried|carries|lifting|carrying|hoist|heave|put|move|moved|load|loaded|take|took sofa|sofas|couch|couches|settee van|truck|lorry|car|vehicle|vans|trucks',
  ),
  o(
    '沙发要横着才能抬进门。',
    '~sofa|sofas|couch|couches|settee sideways|side|sidelong|sideway|sidewise|edgeways|edgewise|turned|tilted door|doors|doorway|entrance',
  ),
  o(
    '别站在门口，叔叔要过去。',
    `${notInEnglish}|stop|keep ~stand|standing|stay|block door|doorway|doors|entrance|gate|doorstep pass|passing|passes|through|past|by|get|come|coming|go|going|over|across|squeeze`,
  ),
  o('再见了，老房子！', 'goodbye|bye|farewell|byebye old|older|former house|home|houses|homes|flat|apartment'),
  o('我会想我的老房间的。', 'I|me ~will|shall|gonna|going miss|missing|misses|think|thinking my|me old|former room|rooms|bedroom|bedrooms'),
  o('金鱼也跟我们一起搬家。', `goldfish|fish|fishes|goldfishes ~also|too|even ${moveInEnglish}|comes|coming|come ~with|together|along ~us|we|together`),
  o(
    '路上别让鱼缸倒了。',
    `${notInEnglish}|keep|careful|mustn't fish|fishbowl|aquarium|tank|bowl|fishtank|goldfish tip|tips|fall|falls|topple|topples|spill|spills|over|overturn|tipping|falling|toppling|knock|knocked|upside|turn|turned`,
  ),
  o(
    '我们在路上停下来吃了午饭。',
    'we|us stop|stopped|stopping|stops|pulled|halted|pause|paused eat|ate|eating|had|have|having|lunch|meal ~lunch|lunches|midday|noon|luncheon',
  ),
  o(
    '搬家那天我们吃的是外卖。',
    `~${moveInEnglish}|removal ~day|days we|us ate|eat|had|have|eating|got|ordered takeaway|takeout|delivery|takeaways|takeouts|carryout`,
  ),
  o('我们坐在箱子上吃。', `we|us sit|sat|sitting|sits|seated ${boxInEnglish} eat|eating|ate|eats|meal|dine|dined|lunch|dinner`),
  // the new home
  o('这就是我们的新家。', `this|here|it|it's our|we|us ${newInEnglish} ${homeInEnglish}`),
  o('新房子比旧房子大。', `${newInEnglish} house|home|houses|homes|flat bigger|larger|big|large old|former|previous`),
  o('我的房间在楼上。', '~my|me|I room|rooms|bedroom|bedrooms upstairs|up|above|top|floor|upper'),
  o('我终于有自己的房间了！', 'I|me ~finally|last|eventually|at ~have|got|get|has own|myself room|rooms|bedroom'),
  o('窗户外面有一棵大树。', '~window|windows ~outside|out|beyond big|large|huge|tall|great tree|trees'),
  o('厨房里的灯不亮。', `~kitchen light|lights|lamp|lamps|bulb ${notInEnglish}|off|broken|out|dark|isn't ~on|work|working|bright|shine|shining|lit`),
  o('这个门怎么打不开？', "why|how ~this|that door|doors ~not|can't|cannot|won't|doesn't|unable|isn't|wont|couldn't open|opening|opens"),
  o('钥匙在妈妈的包里。', `key|keys mum's|mom's|mother's|mummy's|mommy's|mama's|${mumInEnglish} bag|bags|handbag|purse|handbags`),
  o('给你一把钥匙。', "give|gives|giving|here|here's|take ~you|your|yours key|keys"),
  o('我们家的门是蓝色的。', "our|us|we|home's|house's|family's door|doors blue|blues|bluish"),
  o('你的枕头在哪个箱子里？', `which|what ${boxInEnglish}|case your|you pillow|pillows|cushion`),
  // cleaning and painting
  o('我们先打扫一下房间。', "~we|us|let|let's ~first|firstly|start clean|cleaning|sweep|tidy|wipe|dust room|rooms|house|place|bedroom"),
  o('墙上有好多灰。', '~wall|walls lot|lots|much|many|so|plenty|loads|full|heaps|covered|dusty|thick dust|dusty|dirt|dirty|grime'),
  o('我们把墙刷成黄色吧。', `${letUsInEnglish} paint|painting|paints|painted|brush|colour|color wall|walls yellow|yellows`),
  o('你想要什么颜色的窗帘？', 'what|which colour|color|colours|colors curtain|curtains|drapes|blinds|drape ~you|your ~want|wanna|would|like|wish|fancy'),
  o(
    '刷子上的油漆滴下来了。',
    '~brush|brushes|paintbrush paint|paints drip|drips|dripping|dripped|drop|drops|dropping|dropped|run|running|fall|falling|fell|runs',
  ),
  o('小心，油漆还没干。', `careful|care|caution|watch|mind|cautious|carefully|look paint|paints not|isn't|hasn't|no|wet ~dry|dried|drying|wet|yet`),
  // furniture and unpacking
  o('这张桌子放在哪里？', "where|where's|wheres table|tables|desk|desks ~go|put|place|goes|stand|stands|placed"),
  o('床放在窗户旁边。', 'bed|beds ~by|near|beside|next|side|against|close window|windows'),
  o(
    '爸爸在装书架。',
    `${dadInEnglish}|dad's build|building|builds|assemble|assembling|put|putting|install|installing|fix|fixing|make|making|set|setting|mount|mounting bookshelf|bookshelves|shelf|shelves|bookcase|bookcases`,
  ),
  o('把螺丝刀递给我。', 'pass|hand|give|bring|passes|get|fetch|gives|handing|passing screwdriver|screwdrivers ~me|I'),
  o('把这本书放到书架上。', 'put|place|set|puts|placing|putting|stick this|that book|books shelf|shelves|bookshelf|bookshelves|bookcase|bookcases'),
  o('我来帮你拆箱子。', `I|me|let help|helping|helps|assist ~you|your open|unpack|unpacking|opening|unwrap|unbox|undo|take|empty ${boxInEnglish}`),
  o('我的小熊找到了！', '~my|me|I bear|bears|teddy|teddies ~found|find|finding|here|back'),
  o('它在最下面的箱子里。', `it|it's|he|she|its ~bottom|lowest|last|underneath|lower|under|down ${boxInEnglish}`),
  o(
    '衣服挂在衣柜里。',
    'clothes|clothing|dresses|shirts|coats|outfits ~hang|hung|hanging|hangs|put|go|goes|place|store|keep wardrobe|wardrobes|closet|closets|cupboard|cupboards|armoire',
  ),
  o('你的袜子放在第二个抽屉里。', 'your|you socks|sock second|2nd drawer|drawers'),
  o(
    '东西太多了，我们明天再整理吧。',
    `too|so ~many|much|lot|lots|things|stuff ~things|stuff|items ~tomorrow tidy|sort|arrange|organise|organize|unpack|clean|finish|tidying|sorting|put|continue|sorted|tidied`,
  ),
  o(
    '你的新房间想放什么？',
    `what|whats|what's ~you|your ~want|wanna|would|like|wish|plan|gonna|going put|place|have|keep|putting|placing|fill|store|set|puts ${newInEnglish} room|rooms|bedroom|bedrooms`,
  ),
  o(
    '我想在墙上贴星星。',
    "I|me|i'd want|wanna|would|like|wish|hope|i'd stick|sticking|put|putting|paste|pasting|hang|glue|place|attach|pin|stickers star|stars|starry wall|walls",
  ),
  o(
    '这些星星晚上会发光。',
    '~night|evening|nights|dark star|stars glow|glows|glowing|shine|shines|shining|light|lit|sparkle|sparkles|gleam|glowed|luminous|bright',
  ),
  // the first night
  o('今天晚上我们睡在新家。', `~tonight|night|evening|today we|us sleep|sleeping|sleeps|slept|stay|spend|staying ${newInEnglish} ${homeInEnglish}`),
  o('新床睡起来真舒服。', `${newInEnglish} bed|beds comfortable|comfy|cosy|cozy|snug|nice|soft|lovely`),
  o('晚上这里好安静啊。', '~night|evening|tonight|nights so|very|really|such|quite|how quiet|silent|peaceful|calm|still'),
  o('我有点儿怕黑。', "I|me|i'm ~bit|little|slightly|kind|somewhat|rather afraid|scared|fear|frightened|fearful|scare|fears dark|darkness|night"),
  o('妈妈开着门，灯也开着。', `${mumInEnglish} door|doors ~open|opened|opening|opens|ajar|on|lit light|lights|lamp|lamps`),
  o(
    '第一天晚上我睡不着。',
    "~first|1st ~night|evening|nights I|me ~not|couldn't|can't|cannot|unable|didn't|wasn't|no|hard|never sleep|sleeping|slept|asleep|sleeps",
  ),
  o(
    '外面的车声好吵。',
    '~outside|out|outdoor|street|outdoors ~car|cars|traffic|vehicle|vehicles so|very|really|too|such|quite|how noisy|loud|noise|noises|racket|din',
  ),
  o(
    '弟弟抱着小熊睡着了。',
    '~brother|brothers|bro|sibling|baby ~asleep|slept|sleep|sleeping|dozed|sleeps ~hugging|holding|cuddling|clutching|hugs|holds|hugged|held|cuddles|hug|hold|cuddle|cuddled bear|bears|teddy|teddies',
  ),
  o(
    '慢慢你就会习惯的。',
    "~slowly|gradually|soon|time|eventually|bit|little|later you|your|you'll used|accustomed|familiar|adjust|adjusted|settle|settled|habit",
  ),
  // the neighbours
  o(
    '隔壁住着一位老奶奶。',
    `~next|nextdoor|${neighbourInEnglish}|door|beside ~live|lives|living|lived|stay|stays old|elderly|aged|granny|grandma|grandmother|gran|grandmom`,
  ),
  o('我们去跟邻居打个招呼吧。', `${letUsInEnglish} say|greet|greeting|greets|hello|hi|meet|visit|introduce ${neighbourInEnglish}`),
  o('他们家有一只小白狗。', 'they|their|them ~have|has|had|got ~little|small|tiny|wee white dog|dogs|puppy|puppies|pup'),
  o('那只狗叫什么名字？', "what|what's|whats dog|dogs|puppy|dog's|pup name|names|called"),
  o(
    '邻居送给我们一盒饼干。',
    `${neighbourInEnglish} gave|give|gives|sent|send|brought|bring|offered|present|presented|giving ~us|we box|boxes|packet|pack|tin|carton|case biscuit|biscuits|cookie|cookies|cracker|crackers`,
  ),
  o('快说谢谢！', '~quick|quickly|hurry|now|go|come|fast say|tell|speak thank|thanks|thankyou'),
  o('楼下的小哥哥几岁了？', 'how|what old|age brother|boy|lad|kid|guy|child|bro|brothers|boys downstairs|below|beneath|down|underneath|floor|lower'),
  o('他会不会跟我玩？', '~will|would|could|can|does|is|whether|or|want|wants he|him play|playing|plays|played me|us'),
  o('他笑着跟我们挥手。', 'he|him|she|they ~smile|smiled|smiling|smiles|laugh|laughing|laughed|grin|grinning wave|waved|waving|waves ~us|we|our'),
  o('我们住在三楼。', 'we|us live|living|lives|stay|staying third|3rd floor|floors|storey|story|level'),
  o(
    '电梯坏了，我们走楼梯上去。',
    'lift|lifts|elevator|elevators broken|broke|break|breaks|out|bust|busted|order|working|down|kaput walk|walking|take|use|climb|go|going|walks|climbing stairs|staircase|stair|steps|stairway|upstairs',
  ),
  // the new street
  o(
    '我们出去看看附近有什么。',
    "~nearby|near|around|close|neighbourhood|neighborhood|area|round|vicinity go|out|outside|going|look|see|explore|check what|whats|what's|anything|things",
  ),
  o('街角有一家面包店。', "~corner|corners|street|end bakery|bakeries|baker|baker's|bakers|bread|breads"),
  o('超市离我们家很近。', `supermarket|supermarkets|store|shop|market|grocery close|near|nearby|closer|short our|us|we|home|house|homes`),
  o(
    '过马路要看红绿灯。',
    '~cross|crossing|crosses|crossed look|watch|check|see|mind|follow|obey|wait traffic|red|signal|signals|lights|light|stoplight|stoplights',
  ),
  o('公园就在我们家后面。', `park|parks|playground behind|back|rear ~our|us|we|my|the ${homeInEnglish}`),
  o(
    '从这儿走到幼儿园要十分钟。',
    '~walk|walking|walks|go|going|get|getting|way ~kindergarten|kindergartens|nursery|preschool|school|playschool|daycare ten|10 minute|minutes|mins|min',
  ),
  o('这条路通向哪里？', "~lead|leads|go|goes|going|take|takes|leading|heading|to|end|run|runs where|wheres|where's road|roads|street|path|way|lane"),
  o('那边的房子都是红屋顶。', 'houses|house|homes|buildings red roof|roofs|rooftops|rooves|roofed'),
  o(
    '我记不住新家的地址。',
    `I|me ${notInEnglish}|forget|forgot|forgetting remember|remembering|recall|memorise|memorize|learn|keep|forget|forgot ~${newInEnglish} address|addresses`,
  ),
  o('我们走着去超市吧。', `${letUsInEnglish} walk|walking|walks|walked|foot supermarket|supermarkets|store|shop|market|grocery`),
  // a new kindergarten and new friends
  o(
    '下星期你去新的幼儿园。',
    `~week|weeks you|your go|going|goes|start|starting|attend|attending|begin|beginning|will ${newInEnglish} kindergarten|kindergartens|nursery|preschool|playschool|daycare|school`,
  ),
  o(
    '老师会喜欢你的。',
    "teacher|teachers|teacher's will|would|shall|going|gonna|definitely|sure|surely|must|can like|likes|love|loves|liking|adore you|your|ya",
  ),
  o('你交到新朋友了吗？', `you|your make|made|making|makes|got|get|found|find|met|meet ${newInEnglish} ${friendInEnglish}`),
  o(
    '我和新朋友一起搭积木。',
    `~I|me ~${newInEnglish} ~${friendInEnglish} build|built|building|builds|make|making|play|playing|stack|stacking|put|made|piled block|blocks|bricks|brick|lego|legos|toys`,
  ),
  o(
    '放学的时候我来接你。',
    "~school|class|classes|kindergarten|nursery ~pick|collect|fetch|get|meet|picking|collecting|fetching|picks|collects I|me|i'll you|your",
  ),
  o(
    '你在新学校开心吗？',
    `~you|your happy|glad|enjoy|enjoying|like|liking|pleased|cheerful|fun|content ${newInEnglish} school|schools|kindergarten|nursery|preschool`,
  ),
  o('我想我的老朋友了。', `I|me miss|missing|misses|think|thinking my|me old|former|previous|best ${friendInEnglish}`),
  o(
    '我们可以给他打视频电话。',
    '~him|her|them|he ~call|calls|phone|ring|chat|calling|phoning|facetime we|us can|could|may|able|might video|videos|facetime|videocall|videochat',
  ),
  o('他也想你呢。', 'he|him|she ~also|too|as|well miss|misses|missing|thinks|think|thinking you|your'),
  o(
    '放假的时候他可以来我们家玩。',
    '~holidays|holiday|vacation|break|vacations ~play|playing|plays|fun|visit|stay he|him|she can|could|may|might|able come|comes|coming|visit|visiting',
  ),
  // the garden
  o('新家有个小花园。', `~${newInEnglish} ~${homeInEnglish} little|small|tiny|wee garden|gardens|yard|yards|backyard`),
  o(
    '我们在花园里种点儿花吧。',
    `${letUsInEnglish} plant|planting|plants|grow|growing|sow|sowing|put flower|flowers|bloom|blooms garden|gardens|yard|yards|backyard`,
  ),
  o('草长得好高。', 'grass|grasses|lawn tall|high|long|big|overgrown'),
  o('周末爸爸要割草。', `~weekend|weekends|saturday|sunday ${dadInEnglish} mow|mowing|mows|cut|cutting|cuts|trim|trimming grass|lawn|lawns|grasses`),
  o('树上有一个鸟窝。', "~tree|trees bird|birds|bird's nest|nests"),
  o('你能爬到树上去吗？', '~can|could|able you|your climb|climbing|climbs|get|go tree|trees'),
  o('篱笆那边是谁家的猫？', "~fence|fences|hedge|hedges|railing|railings|paling whose|who|who's|whom cat|cats|kitty|kitten|kittens"),
  o('它每天都来我们的花园。', '~every|each|daily|everyday it|he|she|its come|comes|coming|came|visits|visit|visiting garden|gardens|yard|yards|backyard'),
  // guests for a meal
  o(
    '周六我们请朋友来家里吃饭。',
    `~saturday|saturdays|sat invite|invites|invited|inviting|ask|asking|have|having|host|hosting|treat ${friendInEnglish} eat|eating|dinner|meal|lunch|food|supper|dine|dining|eats|party|feast`,
  ),
  o('我来摆碗筷。', "I|me|let|i'll set|lay|put|setting|laying|arrange|arranging|get|place|do bowl|bowls|dishes|table|plates|chopsticks"),
  o('客人们什么时候到？', 'when|what guest|guests|visitors|visitor|company|friends arrive|arrives|arriving|come|coming|comes|get|here|there|arrival'),
  o(
    '门铃响了，我去开门。',
    "doorbell|doorbells|bell|bells ring|rings|ringing|rang|rung|chime|chimes|buzz|buzzing|buzzes|sounds|sounded|going|went I|me|i'll|let open|opens|opening|answer|answering|get|gets door|doors|it",
  ),
  o('这是送给你们的花。', 'this|these|here|it|that flower|flowers|bouquet|blooms|bunch you|your|yours'),
  o('快请进！', '~please|welcome|do come|comes|coming|step|get in|inside|enter|indoors'),
  o('鞋子放在门口就好。', '~leave|leaves|put|place|go|keep|set|just|fine|ok shoes|shoe|boots door|doorway|doors|entrance|porch|hall|hallway'),
  o(
    '大家尝尝我做的饺子。',
    '~everyone|everybody|all|folks|people|guys|you try|taste|tasting|sample|have|tastes|eat|eating ~made|make|cooked|cook|making|makes|homemade|my|I dumpling|dumplings|jiaozi|potstickers',
  ),
  o(
    '他们都说新家很漂亮。',
    `they|them|everyone|everybody|all say|says|said|saying|think|thinks|thought|tell|told ${newInEnglish} ${homeInEnglish} beautiful|pretty|nice|lovely|gorgeous|handsome|good|great|wonderful|attractive`,
  ),
  o(
    '我累坏了，想早点儿睡觉。',
    "I|me|i'm tired|exhausted|worn|weary|beat|shattered|knackered|sleepy|tiring ~want|wanna|would|like|wish|need|hope sleep|bed|sleeping|rest early|earlier|soon",
  ),
  // settling in
  o(
    '你把这幅画挂在哪儿？',
    "where|where's|wheres you|your hang|hanging|hangs|hung|put|putting|place|stick|display|mount picture|pictures|painting|paintings|drawing|drawings|photo|artwork",
  ),
  o('挂高一点儿，再往左一点儿。', 'hang|hung|hanging|hangs|put|move|raise|it higher|high|taller|upward|upwards left|leftward|leftwards'),
  o(
    '我们在门框上量一量你有多高。',
    '~door|doorframe|doorway|frame|doorpost|doors measure|measuring|measures|measured|check|mark how|your|you tall|high|height|big|tallness',
  ),
  o('你比去年高了好多。', "you|your|you're|you've tall|taller|high|higher|grown|bigger last|past|previous year|years"),
  o('新浴室有一个大浴缸。', `${newInEnglish} bathroom|bathrooms|bath|shower|washroom big|large|huge|great|giant bath|bathtub|tub|bathtubs|baths|tubs`),
  o('洗澡水放好了，快来！', 'bath|bathwater|water|bathtub|tub ready|filled|done|run|full|prepared|drawn|set come|coming|comes|get|hurry|quick|in'),
  o('水龙头在滴水。', 'tap|taps|faucet|faucets|spigot drip|drips|dripping|dripped|leak|leaks|leaking|leaked|dribbling|dribbles'),
  o(
    '我们叫人来修一下吧。',
    `~someone|somebody|person|man|plumber|repairman|people|one|workman|anybody|anyone ${letUsInEnglish}|call|get fix|fixing|fixes|repair|repairing|repairs|mend|mending|mended|fixed|sort`,
  ),
  o(
    '这个家越来越像我们的家了。',
    'house|home|place|flat|homes|houses more|increasingly|gradually|growing|becoming|getting like|alike|as|ours|homely|homey|our',
  ),
  o(
    '我最喜欢新家的阳台。',
    `~most|best|favourite|favorite|really|much|especially I|me|my like|love|likes|loves|liked|enjoy|favorite|favourite|fond ${newInEnglish} balcony|balconies|terrace|veranda|verandah|patio|deck`,
  ),
  o(
    '站在阳台上能看到河。',
    '~see|view|watch|spot|look|seen|sees|saw|visible balcony|balconies|terrace|veranda|verandah|patio|deck can|could|able|may|might|see|view river|rivers|stream|streams|creek',
  ),
  o(
    '晚上河边的灯都亮了。',
    '~night|evening|evenings|nights|tonight ~river|riverside|rivers|riverbank|bank|stream light|lights|lamp|lamps|lanterns|streetlights on|lit|up|bright|shine|shining|glow|glowing|shone|glowed|lighted',
  ),
];

export const isMovingChineseHeldBack = (place: number): boolean => place % 2 === 1;
