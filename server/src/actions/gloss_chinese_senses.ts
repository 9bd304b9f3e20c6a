// The gloss's own choices for Chinese words, over the dictionary's order: the sense a parent or a
// picture book means by a common word, verbs whose English depends on their object, and the
// surnames a given name may follow.

/** A common word's everyday English where the dictionary's first sense is another. */
export const EVERYDAY_ENGLISH: Readonly<Record<string, string>> = {
  宝宝: 'baby',
  // A child's 箱子 is a box; a suitcase is 行李箱.
  箱子: 'box',
  打招呼: 'say hello',
  滴水: 'drip',
  // A child's 待 is staying somewhere (dāi); waiting is 等.
  待: 'stay',
  // A boat is got on, no "up boat".
  上船: 'get on the boat',
  // 乖乖地 is how a good child does a thing, no "goodness gracious".
  乖乖: 'nicely',
  // A child's 课 is a class or a lesson, not a school subject.
  课: 'class',
  宝贝: 'baby',
  奶: 'milk',
  海边: 'seaside',
  玩具: 'toy',
  带: 'bring',
  门: 'door',
  几岁: 'how old',
  最: 'most',
  让: 'let',
  主意: 'idea',
  换: 'change',
  刷: 'brush',
  到家: 'get home',
  烫: 'hot',
  不是: 'is not',
  收拾: 'tidy up',
  那是: 'that is',
  想要: 'want',
  喵: 'meow',
  球门: 'goal',
  从前: 'once upon a time',
  说: 'say',
  公公: 'grandpa',
  前: 'before',
  干嘛: 'doing what',
  干什么: 'doing what',
  开心: 'happy',
  收: 'put away',
  后: 'after',
  水壶: 'water bottle',
  游泳: 'swim',
  亲: 'kiss',
  拥抱: 'hug',
  藏: 'hide',
  站: 'stand',
  等: 'wait',
  赢: 'win',
  修: 'fix',
  剪: 'cut',
  穿: 'wear',
  脱: 'take off',
  闻: 'smell',
  摘: 'pick',
  试: 'try',
  擦: 'wipe',
  沉: 'sink',
  放学: 'finish school',
  干: 'dry',
  脏: 'dirty',
  困: 'sleepy',
  病: 'ill',
  饱: 'full',
  丑: 'ugly',
  咸: 'salty',
  辣: 'spicy',
  晴: 'sunny',
  乖: 'good',
  盘子: 'plate',
  池塘: 'pond',
  老鼠: 'mouse',
  牛: 'cow',
  牛奶: 'milk',
  外公: 'grandpa',
  外婆: 'grandma',
  阿姨: 'aunt',
  叔叔: 'uncle',
  钟: 'clock',
  灯: 'light',
  晚饭: 'dinner',
  早上: 'morning',
  星星: 'star',
  积木: 'blocks',
  小狗: 'puppy',
  穿着: 'wearing',
  小河: 'stream',
  突然: 'suddenly',
  所以: 'so',
  小老鼠: 'little mouse',
  天上: 'in the sky',
  字: 'word',
  奶牛: 'cow',
  吃草: 'eat grass',
  大风: 'strong wind',
  叼: 'carry',
  当: 'be',
  很多: 'many',
  笔: 'pen',
  本子: 'notebook',
  娃娃: 'doll',
  海: 'sea',
  躺: 'lie down',
  读: 'read',
  摔: 'fall',
  数: 'count',
  回家: 'go home',
  很久以前: 'long ago',
  热: 'hot',
  伤心: 'sad',
  响: 'ring',
  满: 'full',
  圆: 'round',
  晚: 'late',
  好听: 'nice',
  聪明: 'clever',
  好看: 'pretty',
  凉快: 'cool',
  许多: 'many',
  不会: "can't",
  不能: "can't",
  糖: 'sweet',
  // A room or a drawer is messy; 祝 wishes one well.
  乱: 'messy',
  祝: 'wish',
  // Ice and snow melt; a child's 地 is the floor or the ground.
  化: 'melt',
  // A dog's 汪汪 is its bark.
  汪汪: 'woof woof',
  地: 'ground',
  // Children take turns; "alternate" is no word of theirs.
  轮流: 'take turns',
  // A show is performed, a child's 农民 farms, a swim starts with a warm-up, and 运动 is exercise.
  表演: 'perform',
  农民: 'farmer',
  热身: 'warm up',
  运动: 'exercise',
  // Hats, helmets and glasses are worn; a child stirs, is praised, held steady and knits for.
  戴: 'wear',
  搅: 'stir',
  夸: 'praise',
  扶: 'hold',
  织: 'knit',
  薄: 'thin',
  // 加油 to a child is cheering on, 话 what one says.
  加油: 'come on',
  话: 'words',
  // A child's 饭碗 is a bowl, a 包裹 a parcel; a donkey is never "ass".
  饭碗: 'bowl',
  包裹: 'parcel',
  驴子: 'donkey',
  老奶奶: 'granny',
  公鸡: 'rooster',
  // A child's 小红花 is a red flower, 小黄鸭 a yellow duck.
  红花: 'red flower',
  黄鸭: 'yellow duck',
  红包: 'red envelope',
  弯弯: 'curved',
  扑灭: 'put out',
  赛车: 'racing car',
  叫声: 'call',
  // Folding paper is in half, a bee collects nectar, rapeseed flowers line a country road, and a smell is lovely.
  对折: 'fold in half',
  采: 'collect',
  油菜花: 'rapeseed flowers',
  香喷喷: 'smelling lovely',
};

/** Said when the word before a verb: "别哭" is "don't cry", "早点睡" "sleep early". */
export const BEFORE_VERB: Readonly<Record<string, string>> = {
  别: "don't",
  不要: "don't",
  早点: 'early',
  快: 'quickly',
  多: 'more',
  快点: 'quickly',
};

/** A pronoun after a verb or a preposition, as English says it there ("给我们" is "to us"). */
export const OBJECT_FORM: Readonly<Record<string, string>> = { 我: 'me', 他: 'him', 她: 'her', 我们: 'us', 他们: 'them', 她们: 'them' };

/** 是 after a pronoun, as English says it ("他们是" is "they are"). */
export const BE_AFTER: Readonly<Record<string, string>> = { 我: 'am', 你: 'are', 我们: 'are', 你们: 'are', 他们: 'are', 她们: 'are' };
/** A pronoun and 的 that end a clause: "是我的" is "is mine". */
export const STANDING_POSSESSIVE: Readonly<Record<string, string>> = {
  我: 'mine',
  你: 'yours',
  他: 'his',
  她: 'hers',
  我们: 'ours',
  你们: 'yours',
  他们: 'theirs',
  她们: 'theirs',
};

/** 自己 before 的 is "own" ("自己的名字", one's own name). */
export const OWN_BEFORE_MARK: Readonly<Record<string, string>> = { 自己: 'own' };

// A verb and its object said as one English phrase, the object within a few words after the verb
// ("讲一个故事" is "tell a story"): [objects, the verb's English].
export const VERB_WITH_OBJECT: Readonly<Record<string, readonly (readonly [RegExp, string])[]>> = {
  讲: [[/^(?:故事|笑话)$/u, 'tell']],
  // Friends are made ("交朋友"), not handed over.
  交: [[/朋友$/u, 'make']],
  // A language is spoken ("说英语").
  说: [
    [/^(?:故事|笑话)$/u, 'tell'],
    [/(?:语|文)$|^普通话$/u, 'speak'],
  ],
  打: [
    [/^(?:电话)$/u, 'make'],
    [/^(?:球|篮球|排球|网球|乒乓球|羽毛球)$/u, 'play'],
    // An egg is cracked ("打鸡蛋").
    [/蛋$/u, 'crack'],
  ],
  弹: [[/^(?:钢琴|吉他|琴)$/u, 'play']],
  拉: [[/^(?:小提琴|二胡)$/u, 'play']],
  开: [
    [/^(?:灯|电视|空调)$/u, 'turn on'],
    // A car, a bus, a fire engine or a tractor is driven ("开着消防车").
    [/(?:车|拖拉机)$/u, 'drive'],
    [/^(?:门|窗|窗户)$/u, 'open'],
  ],
  关: [
    [/^(?:灯|电视|空调)$/u, 'turn off'],
    [/^(?:门|窗|窗户)$/u, 'close'],
  ],
  穿: [[/^(?:鞋|鞋子|衣服|袜子|裤子|裙子|外套)$/u, 'put on']],
  戴: [[/^(?:帽子|眼镜|手套)$/u, 'put on']],
  看: [
    [/^(?:奶奶|爷爷|外婆|外公|姥姥|姥爷|朋友|医生)$/u, 'visit'],
    [/^(?:电视|电影|动画片)$/u, 'watch'],
    [/^(?:书|故事书|绘本|漫画|报纸|杂志)$/u, 'read'],
  ],
  // "听过" is "have heard".
  听: [[/^过$/u, 'hear']],
  接: [
    [/^(?:你|我|他|她|孩子|宝宝|弟弟|妹妹|哥哥|姐姐)$/u, 'pick up'],
    [/^球$/u, 'catch'],
  ],
  叫: [
    // A name is called ("叫你的名字").
    [/^名字$/u, 'call'],
    [/^(?:我|你|他|她|我们|你们|他们|她们|孩子)$/u, 'tell'],
  ],
  // A photo is taken ("拍照片").
  拍: [[/^(?:照|照片|相片)$/u, 'take']],
  做: [
    [/^(?:朋友|好朋友)$/u, 'be'],
    [/^(?:游戏)$/u, 'play'],
    [/(?:运动|操|练习)$/u, 'do'],
  ],
  // A sound is made ("发出声音").
  发出: [[/^(?:声音|声|响声|叫声|噪音)$/u, 'make']],
  种: [[/^(?:树|花|草|菜|种子|小树)$/u, 'plant']],
  下: [[/^(?:蛋|鸡蛋)$/u, 'lay']],
  爬: [[/^(?:树|山|楼梯|墙|树上|山上|山顶)$/u, 'climb']],
  刮: [[/风$/u, 'blow']],
  // A lace, a tie, a belt or any strap is tied.
  系: [[/带$|^(?:围巾|带子)$/u, 'tie']],
  // A boat is rowed ("划船", "划龙舟").
  划: [[/[船舟]$/u, 'row']],
  坐: [
    [/^(?:公共汽车|公交车|汽车|车|火车|飞机|船|地铁|出租车)$/u, 'take'],
    // A ride at the fair is ridden ("坐旋转木马").
    [/^(?:旋转木马|摩天轮|过山车|碰碰车|小火车|海盗船)$/u, 'ride'],
  ],
  // A thing taken somewhere ("拿出来", "拿走") is taken; 拿 alone is held.
  拿: [[/^(?:出来|出去|出|走|回来|回去|回|过来|过去|下来|上来|起来|进来|进去)$/u, 'take']],
  // What a box can hold ("装不下"), or what is put into one ("装进").
  装: [
    [/^(?:不下|得下|下|满)$/u, 'hold'],
    [/^(?:进|进去|进来|在)$/u, 'put'],
  ],
};

// Surnames that are not everyday words themselves, so a name after them is not read as words.
export const SURNAMES =
  /^[李王张刘陈杨赵吴周徐孙朱胡郭何林罗郑梁谢宋唐许韩冯邓曹彭曾肖董袁潘蒋蔡杜程苏魏吕丁任沈姚卢姜崔钟谭陆汪范廖贾夏韦邹孟秦邱尹薛闫段雷侯史陶黎贺顾郝龚邵覃戴莫孔汤]$/u;
/** What a surname may go before: 王老师 is Teacher Wang. */
export const TITLES = /^(?:老师|先生|太太|阿姨|叔叔|医生|同学|奶奶|爷爷)$/u;
/** Before a given name in speech: 小明, 老王. */
export const NAME_PREFIX = /^[小老]$/u;
