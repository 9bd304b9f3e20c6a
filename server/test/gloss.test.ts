// The word-by-word gloss each way: phrases before words, function words rendered or left out,
// measure words and particles handled, names and British spellings known.
import { describe, expect, it } from 'vitest';
import { dictionaryIndex } from '../src/actions/dictionary_index';
import { firstChinese, glossChinese, glossEnglish } from '../src/actions/gloss';

const index = await dictionaryIndex();

describe('an English gloss in Chinese', () => {
  it.each([
    // "there is" is 有, the place before it, and "a" a measure word.
    ['There is a frog in the garden.', '花园里有一只青蛙。'],
    // Articles and "is" before a place say nothing; the place word follows its noun group, and where a thing is done goes before its verb.
    ['The cat is on the bed.', '猫在床上。'],
    ['The dog sleeps under the big table.', '狗在大桌子下面睡觉。'],
    ['The pig likes to roll in the mud.', '猪喜欢在泥土里滚。'],
    // "is" before a noun group is 是.
    ['She is a teacher.', '她是一个老师。'],
    ['I have two dogs.', '我有两只狗。'],
    // A name stays as written; a phrase the words do not say is looked up whole.
    ['Tom likes his teddy bear.', 'Tom 喜欢他的泰迪熊。'],
    ['Good morning, Mum!', '早上好，妈妈！'],
    // A contraction is its two words; an age is a number of 岁, with no 是 and no measure word.
    ["I'm five years old.", '我五岁。'],
    ["We're happy.", '我们快乐。'],
  ])('%s → %s', async (english, chinese) => {
    expect(await glossEnglish(english, index)).toBe(chinese);
  });

  it('knows British spellings and leaves no English word but names', async () => {
    const gloss = (await glossEnglish('My favourite colour is grey.', index))!;
    expect(gloss).not.toMatch(/[A-Za-z]/);
    expect(gloss).toContain('灰');
  });

  it.each([
    ['We watch telly in the evening.', '电视'],
    ['Put on your wellies.', '雨靴'],
    ['I practise the piano every day.', '练习'],
    ['The neighbours have a new puppy.', '邻居'],
    ['The cow says moo.', '哞'],
  ])('knows British and picture-book words: %s', async (english, chinese) => {
    const gloss = (await glossEnglish(english, index))!;
    expect(gloss).not.toMatch(/[A-Za-z]/);
    expect(gloss).toContain(chinese);
  });

  it.each([
    ['art. 一（个）；某', '一'],
    ['v. 睡觉 n. 睡眠', '睡觉'],
    // A part of speech of two words is no meaning ("modal" is not the first meaning of "should").
    ['modal v. 应该', '应该'],
    ['modal v. 将；会；愿意（will 的过去式）', '将'],
    ['pron. 他们的；她们的', '他们的'],
  ])("a hand-made entry's first meaning: %s → %s", (meaning, first) => {
    expect(firstChinese(meaning)).toBe(first);
  });
});

describe('a Chinese gloss in English', () => {
  it('glosses a text of several sentences one by one', async () => {
    expect(await glossEnglish('The cat is on the bed. Tom likes his teddy bear.', index)).toBe('猫在床上。Tom 喜欢他的泰迪熊。');
  });

  it.each([
    // Particles say nothing; a pronoun before 的 is possessive.
    ['你吃饭了吗？', /^did you eat\b/, /particle|marker|\p{Script=Han}/u],
    ['这是我的书。', /^this is my book\.$/, /\p{Script=Han}/u],
    // A measure word after a number or 这 is left out; a noun counted more than once is plural.
    ['这只猫很小。', /^this cat is very small\.$/, /classifier/],
    ['我有三本书。', /^I have three books\.$/, /classifier/],
    // 在 … 里 is "in"; 在 before a verb says the action is going on.
    ['鱼在水里游。', /^fish swim in water\.$/, /\bat\b/],
    ['小猫在睡觉。', /^kitten is sleeping/, /\bat\b|exist/],
    // Words split so that the common one is read (吃 鸡蛋, not 吃鸡 蛋, which is slang).
    ['我每天早上吃鸡蛋。', /eat egg/, /PlayerUnknown|oval/],
    // A place word after its noun goes before it; 在 before 哪里 says nothing.
    ['桌子上有一个苹果。', /^there is an apple on table\.$/, /\bup\b/],
    ['你在哪里？', /^where are you\?$/, /\bat\b/],
    // After a word of degree, the adjective's sense; 高 of a person is tall, of a sound high.
    ['月亮很圆。', /very round/, /circle/],
    ['哥哥比我高。', /taller than me/, /high/],
    ['声音很高。', /very high/, /tall/],
    // A word that ends the text is read whole (有意思, not 有 意思); the adjective said is the everyday one.
    ['这本书很有意思。', /very interesting\.$/, /have|idea/],
    ['他跑得比我快。', /faster than me/, /rapid|quick/],
    // A long first gloss gives way to a short one; a rare word never stands in for a plain phrase.
    ['他是我的同学。', /my classmate/, /same school/],
    ['你今天开心吗？', /happy/, /rejoice/],
  ])('%s', async (chinese, shape, never) => {
    const gloss = await glossChinese(chinese, index);
    expect(gloss).toMatch(shape);
    expect(gloss).not.toMatch(never);
  });
});

describe('the everyday reading of a sentence', () => {
  it.each([
    // The sense by part of speech; phrases by their words' roots; a compound written apart read closed.
    ['My teacher is kind.', '我的老师善良。'],
    // An adjective before "your" or "the" is an order's verb; after "is" it stays the adjective.
    ['Please tidy your room.', '请收拾你的房间。'],
    ['The room is tidy.', '房间整齐。'],
    ['Mum is washing the dishes.', '妈妈洗碗。'],
    ['Your lunch box is in your bag.', '你的饭盒在你的包里。'],
    // "go to" says no 到; a day needs no 上; a British word is read as the American one.
    ['We are going to the beach on Saturday.', '我们星期六去海滩。'],
    ['Your grey jumper is in the wash.', '你的灰色毛衣在洗。'],
    // Questions in the order Chinese asks them; "don't" of a request is 别.
    ['Is he your brother?', '他是你的哥哥吗？'],
    ['Can I have a biscuit?', '我能要一个饼干吗？'],
    ['Where are my socks?', '我的袜子在哪里？'],
    ["Don't cry.", '别哭。'],
    ['Do you want to hear a story?', '你要听到一个故事吗？'],
    ['The lights are off.', '灯关着。'],
    // A phrasal verb round its pronoun; the weather's "it" says nothing; "how" of an exclamation, "went red".
    ['I will pick you up after school.', '我放学后会接你。'],
    ['It is snowing outside, how pretty!', '在外面下雪，多么漂亮！'],
    ['His face went red.', '他的脸变红色的了。'],
    // "a little" before a noun group is a counted, small thing.
    ['We have a little white cat.', '我们有一只小的白猫。'],
    // Questions asked with a question word, the subject first; a phrasal verb's particle beside its verb.
    ['Where are you going?', '你去哪里？'],
    ['Why are you crying?', '你为什么在哭？'],
    ['Please put your toys away.', '请收好你的玩具。'],
    ['This puppy is so cute!', '这只小狗这么可爱！'],
    ['How old is your sister?', '你的姐姐几岁？'],
    ['Would you like some water?', '你想要一些水吗？'],
    ['Is it raining?', '在下雨吗？'],
    // "not" after a modal goes first; "getting dark" is 变.
    ["I can't find my shoes.", '我找不到我的鞋。'],
    ["We didn't go to school today.", '我们今天没去学校。'],
    ["It is getting dark, let's go home.", '变黑暗，我们回家。'],
    // A story's phrases; "going to" of what will be is 要; an adverb in -ly takes 地 and goes before its verb; "be" before an adjective and its noun is 是.
    ['Once upon a time, there was a little rabbit.', '从前，有一只小兔子。'],
    ['We are going to have a picnic.', '我们要野餐。'],
    ['The bear laughed happily.', '熊快乐地笑了。'],
    ['The little bear and the little monkey are good friends.', '小熊和小猴子是好朋友。'],
    ['It rained.', '下雨了。'],
    ['Will it rain tomorrow?', '明天会下雨吗？'],
    // A number that ends its clause is said before the mark; "go and see" is one doing.
    ['My little brother is five.', '我的弟弟五岁。'],
    ["Let's go and see a film.", '我们去看电影。'],
    ['Where do you live?', '你住哪里？'],
    // "is not" before a noun group is 不是; "too" before an adjective 太; an hour takes no measure word.
    ['That is not mine.', '那不是我的。'],
    ['This is too big.', '这太大。'],
    ["It is nine o'clock, time for bed.", '现在是九点，该睡觉了。'],
    ['Have you finished your homework?', '你做完你的作业了吗？'],
    // A name's possessive is the name and 的; "have not … yet" is 还没; "to be" before a noun group is 当, not 要是 ("if").
    ["This is Lily's book.", '这是 Lily 的书。'],
    ['They have not come yet.', '他们还没来。'],
    ['I want to be your friend.', '我要当你的朋友。'],
  ])('%s → %s', async (english, chinese) => {
    expect(await glossEnglish(english, index)).toBe(chinese);
  });

  it.each([
    // Given names kept: after 小 or 老, after a known surname, a surname before a title.
    ['小明喜欢画画。', /^Xiaoming like draw/, /small|bright/],
    ['李华是我的同学。', /^Li Hua is my classmate\.$/, /plum/],
    ['老王在家。', /^Lao Wang /, /king/],
    ['王老师在上课。', /^Wang teacher /, /king/],
    // 把 stays apart from its object; a slang-only diminutive is read as its words.
    ['请把门关上。', /^please close door\.$/, /goalkeeper/],
    ['草地上有很多小花。', /small flower/, /actress/],
    // A verb's English from its object; words before a verb; 自己的 as "own".
    ['我给你讲一个故事吧。', /tell a story/, /speak/],
    ['别忘了带水杯。', /^don't forget to bring water cup\.$/, /leave|band/],
    ['你会写自己的名字吗？', /own name/, /oneself/],
    // Question words and particles: a doubled word once, 谁的 whose, 多少 with its measure left out.
    ['你去不去？', /^do you go\?$/, /not/],
    ['这是谁的帽子？', /whose hat/, /who hat/],
    ['你要多少个苹果？', /how many apple/, /individual|much/],
    // A price asked of a thing goes first with its "is", per the measure after it; one asked of nothing priced, or with a verb, stays.
    ['这条裙子多少钱？', /^how much is this skirt\?$/, /money/],
    ['香蕉多少钱一斤？', /^how much is banana per catty\?$/, /one catty/],
    ['你有多少钱？', /^you have how much money\?$/, /how much is/],
    ['一共多少钱？', /how much money\?$/, /how much is/],
    ['我想你了。', /^I miss you\.$/, /think/],
    ['老师说得对。', /right\.$/, /\bto\b/],
    ['他走了。', /^he left\.$/, /walk/],
    // An adjective after 小 that describes a noun is no name; place words after their noun; 和 … 一起, 点, 坐.
    ['我家有一只小白猫。', /a small white cat/, /Xiaobai/],
    ['小猫躲在床底下。', /hide under bed/, /afterwards/],
    ['我喜欢和爸爸一起踢球。', /kick ball together with father/, /\band\b/],
    ['天气冷，多穿点衣服。', /put on more clothes/, /touch|a little/],
    ['放学后我来接你。', /^after finishing school I come pick up you\.$/, /receive|empress/],
    ['我们坐公共汽车去动物园。', /go by bus/, /sit/],
    ['不要在路上跑。', /^don't on the road run\.$/, /\bat\b/],
    // A pronoun after a verb or 给 in its object form; 还是 of a question is "or"; 个 after a verb and 好 before an adjective.
    ['老师给我们讲了一个笑话。', /^teacher told a joke to us\.$/, /\bwe\b|speak/],
    ['你喜欢猫还是狗？', /cat or dog\?$/, /still/],
    ['晚安，做个好梦。', /make good dream/, /individual/],
    ['这只小狗好可爱啊！', /so cute!$/, /good/],
    ['我们种了一棵树。', /planted? a tree/, /seed/],
    // 要不要 is no "otherwise"; a joke word is read as its parts; a noun after a measure word; a place by its name.
    ['你要不要喝水？', /^do you want (?:to )?drink water\?$/, /otherwise|don't/],
    ['我们明天见。', /^we see tomorrow\.$/, /food/],
    ['桌上放着一张画。', /^there is a picture on table\.$/, /draw/],
    ['我的朋友住在北京。', /live (?:at|in) Beijing\.$/, /capital/],
    ['天快黑了，回家吧。', /almost/, /quick/],
    // Words said twice to pair things; a verb's result, a short try and an adverb's 地 say nothing; 哪 with its measure.
    ['这些苹果又大又红。', /both big and red/, /again/],
    ['他一边唱歌一边跳舞。', /sing a song while dancing/, /side/],
    ['小猴钓到了一条大鱼。', /angled? a big fish/, /at last/],
    ['请你帮我拿一下书。', /help me hold book/, /suddenly/],
    ['小熊很高兴地笑了。', /very happily laughed/, /earth/],
    ['你想穿哪件衣服？', /which clothes/, /how|item/],
    ['小兔子很害怕。', /very afraid\.$/, /be afraid/],
    // 是 after a pronoun is "am" or "are"; a pronoun and 的 that end a clause are "mine"; one "go"; 进 after a verb.
    ['他们是我的同学。', /^they are my classmate\.$/, /they is/],
    ['这个玩具是我的。', /is mine\.$/, /is my\./],
    ['爸爸去上班了。', /^father went to work\.$/, /go go/],
    ['我把球踢进了球门。', /kicked ball into goal/, /go forward/],
    ['小猫喵喵叫。', /^kitten meow call\.$/, /meow meow|mewing/],
    // A short wording of the first sense before another sense; 个 alone says nothing; 点 after a number is the hour; 太 is too.
    ['他发烧了。', /^he have a fever\.$/, /flourishing/],
    ['你真是个好孩子。', /indeed good child/, /individual/],
    ['已经九点了，该睡觉了。', /nine o'clock/, /touch/],
    ['水太烫了。', /^water is too hot\.$/, /highest|scald/],
    ['那个不是我的。', /^that is not mine\.$/, /fault/],
    // A name before 的 is possessive; 快 … 了 wins over 快 before a verb; 是 after 都 takes the subject's form.
    ['这是小红的书。', /^this is Xiaohong's book\.$/, /Xiaohong book/],
    ['快下雨了。', /^almost rain\.$/, /quickly/],
    ['我们都是好朋友。', /^we all are good friend\.$/, /all is/],
    ['老师叫我们安静。', /tell us quiet/, /call/],
  ])('%s', async (chinese, shape, never) => {
    const gloss = await glossChinese(chinese, index);
    expect(gloss).toMatch(shape);
    expect(gloss).not.toMatch(never);
  });
});

describe('a gloss in the order of the language it is read in', () => {
  it.each([
    // A place phrase and the words of time go after the verb group; the hour first.
    ['弟弟在房间里看书。', /^younger brother read in room\.$/],
    ['我们下午三点去公园。', /^we go to park at three o'clock in the afternoon\.$/],
    // 比: the adjective first, in its comparative; 把: the object after the verb.
    ['猫比狗小。', /^cat is smaller than dog\.$/],
    ['请把书放在桌子上。', /^please put book on table\.$/],
    // A question word English says first; an action going on takes its "are" before the subject.
    ['你在吃什么？', /^what are you eating\?$/],
    ['你明天什么时候来？', /^when do you come tomorrow\?$/],
    // A place that begins its clause, then 有: "there is" or "there are".
    ['外面有两只猫。', /^there are two cats outside\.$/],
    // 了 and 过 as tense.
    ['她笑了。', /^she laughed\.$/],
    ['他去过北京。', /^he has been to Beijing/],
    // 过 and 了 after a verb of moving is across; a quality before 的 and a noun is its adjective.
    ['小狗游过了小河。', /^puppy swam across stream\.$/],
    ['这是一个幸福的家。', /^this is a happy home\.$/],
    // 被: the verb as "was" and its participle, who did it after; with no one named, 被 says nothing.
    ['杯子被弟弟打破了。', /^cup was broken by younger brother\.$/],
    ['杯子被打破了。', /^cup was broken\.$/],
    // A verb's phrase before 的 goes after its noun, in the past with a subject, in -ing without; 的时候 is when.
    ['这是我妈妈做的蛋糕。', /^this is cake my mama made\.$/],
    ['穿红衣服的女孩是我姐姐。', /^girl wearing red clothes is my older sister\.$/],
    ['下雨的时候，我们在家里看书。', /^when it rains, we read at home\.$/],
    // A verb's way is its particle; 了 after the verb's object is past, and 去 a place is "go to" it.
    ['小狗跑出来了。', /^puppy ran out\.$/],
    ['我们去公园了。', /^we went to park\.$/],
    ['他给了我两块糖。', /^he gave me two sweets\.$/],
    // 会 is "will" of a quality or with a time to come, else "can"; a quality said of a noun or come about takes "is".
    ['明天会很冷吗？', /^tomorrow will be very cold\?$/],
    ['他会游泳。', /^he can swim\.$/],
    ['我饿了。', /^I am hungry\.$/],
    ['我的猫很可爱。', /^my cat is very cute\.$/],
    // 在 with no verb after it is "is"; one's family before 的 is theirs.
    ['妈妈的书在桌子上。', /^mama's book is on table\.$/],
    ['我在家。', /^I am at home\.$/],
    // 不 and 没 before a verb are "don't" and "didn't", before a quality "is not"; 不会 is "can't".
    ['他不喜欢下雨。', /^he doesn't like rain\.$/],
    ['我没吃早饭。', /^I didn't eat breakfast\.$/],
    ['我不饿。', /^I am not hungry\.$/],
    ['我不会游泳。', /^I can't swim\.$/],
    // 变 before a quality is "become"; a season that 到了 "has come"; a number its measure ends with "one".
    ['冬天到了，天气变冷了。', /^winter has come, weather became cold\.$/],
    ['我的牙齿掉了一颗。', /fell one\.$/],
    // "together" ends its clause; a verb said twice round 了 is said once; 来 and 去 after a verb say no more.
    ['我们一起玩吧！', /^we play together!$/],
    ['妈妈看了看我。', /^mama saw me\.$/],
    ['我们上学去了。', /^we went to school\.$/],
    ['我们要去公园。', /^we want to go to park\.$/],
    // Two things joined take "are"; a whose question asks first; 这么 before a quality is "so".
    ['小熊和小兔是好朋友。', /are good friend/],
    ['这本书是谁的？', /^whose is this book\?$/],
    ['谁的书包这么重？', /^whose schoolbag so heavy\?$/],
    // What one goes somewhere for takes "to".
    ['星期天我们去动物园看熊猫。', /go to zoo to see panda/],
    // 有 that begins its clause is "there is", 有一天 "one day"; where with a verb asks with do or did; 地 after an adverb says nothing.
    ['有一只小猫在门口。', /^there is a kitten at doorway\.$/],
    ['有一天，她遇到了一只大灰狼。', /^one day, she met a big bad wolf\.$/],
    ['他去哪儿了？', /^where did he go\?$/],
    ['你要去哪里？', /^where do you want to go\?$/],
    ['小老鼠偷偷地吃了一块奶酪。', /secretly ate/],
  ])('%s', async (chinese, shape) => {
    expect(await glossChinese(chinese, index)).toMatch(shape);
  });

  it.each([
    // Time before the verb, the hour with 点; "than" as 比 before the adjective; "at me" as 对我 before a bark.
    ['We visited Grandma last week.', '我们上周看奶奶了。'],
    ['The bus leaves at seven.', '公共汽车七点离开。'],
    ['My cat is smaller than your dog.', '我的猫比你的狗小。'],
    ['The dog barked at me.', '狗对我吠了。'],
    // A baby animal is 小.
    ['The baby duck is swimming.', '小鸭子在游泳。'],
    // "Is there" as 有 and 吗; a meal had is eaten.
    ['Is there a cake in the box?', '盒子里有一个蛋糕吗？'],
    ['We have rice for lunch.', '我们午饭吃米饭。'],
    // What a thing is of goes before it with 的; a cup of is its measure.
    ['I like the colour of the sky.', '我喜欢天空的颜色。'],
    ['I want a glass of milk.', '我要一杯牛奶。'],
    // Place words and "there is … on the X" put the place before the verb or 有; "in the tree" is 树上.
    ['It is cold outside.', '外面冷。'],
    ['The children are playing outside.', '孩子在外面玩。'],
    ['There are two cats on the wall.', '墙上有两只猫。'],
    ['The bird is in the tree.', '鸟在树上。'],
    // "please" after a comma is said first; "pick up" a thing is 捡起, a person 接.
    ['Pick your toys up, please.', '请捡起你的玩具。'],
    ['Mum picks me up after school.', '妈妈放学后接我。'],
    // A noun's 's is 的; "of" after an adjective says nothing; a noun that begins an order is its verb.
    ["My sister's doll is pretty.", '我的姐姐的娃娃漂亮。'],
    ['I am scared of the dark.', '我害怕黑暗。'],
    ['Brush your teeth before bed.', '睡前刷你的牙齿。'],
    // A word's sense from what it is said of; a name after "called".
    ['The baby elephant has a short trunk.', '小大象有一个短鼻子。'],
    ['I have a pet rabbit called Snowy.', '我有一个宠物兔子叫 Snowy。'],
    // Questions in Chinese order: the subject first, time and place before the verb, what is counted after it.
    ['Why is the sky blue?', '天空为什么蓝色？'],
    ['How many ducks can you see?', '你能看到多少鸭子？'],
    ['Can we play in the garden after lunch?', '我们午饭之后能在花园里玩吗？'],
    // "don't have" is 没有; "and" between two clauses is a comma.
    ["We don't have any bread.", '我们没有面包。'],
    ['The rain stopped and the sun came out.', '雨停，太阳出来。'],
  ])('%s → %s', async (english, chinese) => {
    expect(await glossEnglish(english, index)).toBe(chinese);
  });
});

describe('the grammar a word-by-word reading breaks', () => {
  it.each([
    // A negation or an exclamation that ran into the next word stands apart where the sentence reads so.
    ['我不想吃青菜。', /^I don't want to eat /, /unexpectedly/],
    ['自行车的轮子坏了。', /wheel is broken\.$/, /shoot|gosh/],
    // A verb and its object over 了, 一 or a measure are one word; a verb said twice or a short try is not.
    ['他睡了一觉。', /^he slept\.$/, /feel/],
    ['我们照了一张相。', /took a photograph/, /each other|shine/],
    ['我看了一本书。', /^I read a book\.$/, /photograph/],
    // 着 as an action going on, with the object's form after it; 过 and 了 with nothing after as "have".
    ['他看着我。', /^he is \w+ing me\.$/, /\bI\b/],
    ['我吃过了。', /^I have eaten\.$/, /across/],
    // Pinyin in a gloss is said in English; a number keeps to its measure word; 儿 softens only.
    ['妈妈在厨房里包饺子。', /dumpling/, /jiaozi/],
    ['我爱吃包子。', /steamed stuffed bun/, /baozi/],
    ['姐姐比我大三岁。', /three years/, /university/],
    ['快点儿起床！', /get up!$/, /suffix|diminutive/],
    // 自己 is the doer's self; 好 after a verb says it was done; 下 before rain is the weather's verb.
    ['妹妹自己穿好了衣服。', /sister herself put on clothes/, /good|oneself/],
    ['外面下着大雨。', /it is raining heavily/, /under/],
    // 把 with 给 as its verb; a counted quality leaves the plural to its noun; "one's" is the doer's.
    ['收银员把零钱给了爸爸。', /^cashier gave change father\.$/, /change gave/],
    ['桌子上有三个红苹果。', /three red apples on table/, /reds/],
    ['我吃饱了。', /my fill/, /one's/],
    // A slot left open for a person takes the person after it; 一 … 就; what and its noun lead a question.
    ['轮到你荡秋千了。', /^your turn to swing\.$/, /be turn|swung/],
    ['我一回家就吃饭。', /^as soon as I go home, I eat\.$/, /\bone\b|then/],
    ['你喜欢什么颜色？', /^what colou?r do you like\?$/, /like what/],
    ['我的脸红了。', /^my face is red\.$/, /blush/],
    // 呢 after a lone noun asks after it; a quality after 得 says how; 极了 is "extremely"; 起 … 来 starts; a result after its verb.
    ['你的书包呢？', /^where is your schoolbag\?$/, /\?.*\?/],
    ['她跳舞跳得很好。', /^she dance very well\.$/, /good|dance dance/],
    ['妈妈高兴极了。', /extremely happy/, /happy extremely/],
    ['他们一起唱起歌来。', /start singing/, /rise|come/],
    ['风把树吹倒了。', /^wind blew tree over\.$/, /overed|tipped/],
    ['我和好朋友手拉手回家。', /^I and good friend/, /reconciled/],
    // 是 … 的 round a verb's phrase only stresses it; a quality and 的 with no noun are "the … one"; 一点也不 is "not at all".
    ['他是昨天来的。', /^he came yesterday\.$/, /\bis\b/],
    ['我要红色的。', /^I want the red one\.$/, /will be/],
    ['苹果是红色的。', /^apple is red\.$/, /one/],
    ['打针一点儿也不疼。', /not at all hurts/, /a bit also/],
    ['你怎么了？', /^you what's up\?$/, /What/],
    // A measure word the dictionary names as one after a number; 不 between a verb and its result is "can't"; 完 finishes its verb.
    ['我买了两份报纸。', /^I bought two newspapers\.$/, /classifier|part/],
    ['门打不开。', /^door can't open\.$/, /hit|not/],
    ['我睡不着。', /^I can't (?:sleep|fall asleep)\.$/, /touch|not/],
    ['他说完了。', /^he finished saying\.$/, /be finished/],
    // A result said after its verb, but not a verb after a modal; a call ("hey") before its object is its verb.
    ['风把伞吹跑了。', /^wind blew umbrella away\.$/, /ran/],
    ['我想跑。', /^I want to run\.$/, /away/],
    ['我喂小鸡。', /^I feed chick/, /hey/],
    // A parent's 要 is what must be done, with 了 ending its clause what is about to be; a question's still wants.
    ['吃饭前要洗手。', /must wash/, /want/],
    ['要迟到了！', /^going to /, /want/],
    ['你要吃什么？', /want to eat/, /must/],
    ['我要吃苹果。', /^I want to eat/, /must/],
    // 好 after putting is putting away; a messy room.
    ['把书收好。', /^put away book\.$/, /away.*away|good/],
    ['你的房间真乱！', /really messy/, /disorder/],
    // 快 … 吧 urges, 快 … 了 is almost; 自己 is the doer's over 会; 给 after a verb is "to"; 喝完了 drank up.
    ['天黑了，快回家吧。', /quickly go home/, /almost/],
    ['天快黑了。', /almost/, /quickly/],
    ['我会自己系鞋带。', /myself/, /itself/],
    ['他把球扔给我。', /to me/, /give/],
    ['我把牛奶喝完了。', /^I drank up milk\.$/, /finish/],
    // "have" of the doer over a time, the time after; 每 … 都 says "every" once; one's body is one's own.
    ['他们去年去过北京。', /^they have been to Beijing last year\.$/, /has/],
    ['他每天晚上都听故事。', /every evening/, /\ball\b/],
    ['我肚子饿了。', /^my belly is hungry\.$/, /\bI\b/],
    // 有 after a story's long ago is "there was"; a feeling after 很 is the quality it leaves; 多 before a verb is said after it.
    ['从前有一只小兔子。', /^once upon a time there was a /, /have/],
    ['它很着急。', /^it is very worried\.$/, /worry\b/],
    ['妈妈很生气。', /angry/, /get angry/],
    ['她很爱笑。', /love/, /loved/],
    ['你要多吃青菜。', /^you must eat more /, /must be|more eat/],
    // A word that only names a place by another name is no word of the sentence.
    ['春天来了，花都开了。', /flower/, /Paris/],
    // 第 and a number are an ordinal; the first of two words a sense offers; 在 before a "be" gloss; a verb whose object is a verb takes "to".
    ['小明跑第一名。', /first place/, /第|one/],
    ['医生给我打了一针。', /gave an injection/, /\bor\b/],
    ['外面在刮风。', /^outside is windy\.$/, /be windy/],
    ['我忘了带伞。', /^I forgot to bring umbrella\.$/, /forgot bring/],
    ['我学会了游泳。', /learned to swim/, /learned swim/],
    // 跟 … 一样 is "as … as", 没有 before a quality "not as … as"; a concession's second word is "still", never "but"; 不 before a way is "can't".
    ['他跟我一样高。', /^he is as tall as me\.$/, /with|same/],
    ['这个没有那个大。', /^this is not as big as that one\.$/, /have/],
    ['你和我一样高吗？', /as tall as me\?$/, /same/],
    ['虽然很累，但是很开心。', /^although very tired, still very happy\.$/, /but|\bis\b/],
    ['虽然外面很冷，但是我们玩得很开心。', /^although outside very cold, we still play very happily\.$/, /but/],
    ['虽然下雨了，可是他还是来了。', /he still came/, /still still|but/],
    // A number of its own, a count of months, the clock's half hour and 几点.
    ['一年有十二个月。', /twelve months/, /ten two|moon/],
    ['十二本书', /^twelve books$/, /root/],
    ['现在几点了？', /what time/, /how many|touch/],
    ['爸爸下午三点半来接我。', /at half past three/, /half come/],
    // 没有 … 那么 is "not as … as"; 多了 and 得多 after a quality compared are "much" and its comparative.
    ['妹妹没有我那么高。', /^younger sister is not as tall as me\.$/, /has no|so tall/],
    ['今天比昨天冷多了。', /^today is much colder than yesterday\.$/, /than yesterday much/],
    ['这个比那个大得多', /much bigger than that/, /many/],
    // How many, said after the thing, goes before it; one's things stay theirs.
    ['路上车太多了。', /too many cars/, /higher|is too/],
    ['他的朋友很多。', /his friends are many/, /is very many/],
    // A spoken 儿 form is its word; what 把 marks is a thing; a 的 phrase goes after its noun and the noun's quality.
    ['花儿需要阳光和水。', /^flower need/, /folk song/],
    ['小明把画贴在墙上。', /stick picture on wall/, /draw/],
    ['那个穿红衣服的小女孩是我妹妹。', /that small girl wearing red clothes is my/, /wore|put on/],
    ['妈妈做的大蛋糕很好吃。', /big cake mama made/, /make big/],
    // A verb and its object parted by a count, a modifier or a time.
    ['妈妈给我讲了一个睡前故事。', /told a .*story/, /spoke/],
    ['我们上了一节数学课。', /went to a mathematics class/, /\bup\b/],
    ['我们跳了一会儿舞。', /danced a moment/, /jump/],
    ['他下了车。', /^he got off\.$/, /\bor\b/],
    // A pronoun after a verb of the gloss's own everyday senses is its object.
    ['妈妈带我去超市。', /bring me/, /bring I/],
    // 有 run into an amount before a thing is having some; a number in its digits is one word; 请 before 给 asks.
    ['我有一些糖。', /^I have some sweets\.$/, /somewhat/],
    ['篮子里有一些橘子。', /there are some tangerines/, /somewhat/],
    ['他今年三十二岁了。', /thirty-two years old/, /three|twelve/],
    ['一百零五个苹果', /^one hundred and five apples$/, /个/],
    ['请给我一杯水。', /^please give me a cup of water\.$/, /to me/],
    // By how much, in a comparison; whose thing compared; a joining word is no topic.
    ['姐姐比我大三岁。', /^older sister is three years older than me\.$/, /bigger|years old than/],
    ['他比我高一点。', /^he is a little taller than me\.$/, /a bit than/],
    ['我的铅笔没有你的长。', /^my pencil is not as long as yours\.$/, /has no/],
    ['因为他生病了，所以没有来上学。', /^because he fell ill,/, /ill because/],
    // "what time" and "how many" and its noun ask first, a verb of having with "do".
    ['我们几点出发？', /^what time do we set off\?$/, /we what time/],
    ['你有几个哥哥？', /^how many older brothers do you have\?$/, /you have how many/],
    // 越 … 越: the verb, then its quality growing; a short word's comparative doubles its last letter.
    ['他越跑越快。', /^he run quicker and quicker\.$/, /exceed/],
    ['雨越下越大。', /^rain fall heavier and heavier\.$/, /exceed|down/],
    ['番茄越长越大，越来越红了。', /grow bigger and bigger, redder and redder/, /long|reder/],
    // The weather with no one before it says "it"; 一 … 就 across a comma, with 到 and a time, and the doer said again.
    ['如果下雨，我们就在家看书。', /^if it rains, we/, /if rain/],
    ['一到冬天，小熊就睡觉了。', /^as soon as winter comes, small bear slept\.$/, /one reach|then/],
    ['弟弟一看见妈妈就笑了。', /, he laughed\.$/, /, laughed/],
    // 没有 and a verb with 得 is not doing it as well; the clock's quarter hour.
    ['我没有他跑得快。', /^I don't run as fast as him\.$/, /have no/],
    ['他没有我跑得快。', /^he doesn't run as fast as me\.$/, /have no/],
    ['现在是八点一刻。', /a quarter past eight/, /15 minutes/],
    // A word asked with 不 and itself asks yes or no; "is" before 这 or 那 in a question; 几 before the calendar's words.
    ['你想不想去？', /^do you want to go\?$/, /^you/],
    ['他会不会游泳？', /^can he swim\?$/, /^he/],
    ['你去不去公园？', /^do you go to park\?$/, /go park/],
    ['这是什么花？', /^what flower is this\?$/, /this is/],
    ['这是你的书吗？', /^is this your book\?$/, /this is/],
    ['这个是你的吗？', /^is this yours\?$/, /your\?/],
    ['今天几号？', /what date/, /how many/],
    // A count said twice is one by one; 有点 before a quality stays "a little"; 块钱 after a number is yuan.
    ['小朋友们排好队，一个一个地上车。', /one by one get on/, /an a|ground/],
    ['今天有点阴，可能会下雨。', /^today is a little overcast/, /has/],
    ['我带了二十块钱。', /twenty yuan/, /two ten|money/],
    ['我有点饿。', /^I am a little hungry\.$/, /have/],
    // After a count, a quality and 的 describe the thing counted, even one whose first sense is a verb's.
    ['她画了一幅很美的画。', /^she drew a very beautiful picture\.$/, /\bis\b|one/],
    // Whom a thing is given to, before 的, is no owner; an owner after another verb stays one.
    ['这是我送给你的礼物。', /gift I sent you/, /your gift/],
    ['我喜欢你的书。', /^I like your book\.$/, /you book/],
    // 怎么样 of a thing with no verb asks how it is.
    ['你的画怎么样？', /^how is your picture\?$/, /how your/],
    ['他们笑得停不下来。', /can't stop/, /come down/],
    ['我每天七点起床。', /^I get up at seven o'clock every day\.$/, /ups/],
    // A verb and 给 before whom, where the dictionary's word leaves a slot; the slot itself is no word; V来V去 is "around"; [time]见.
    ['把毛巾递给我。', /to me/, /hand it|\bit\b/],
    ['借给我一支笔。', /^lend to me a pen\.$/, /\bsb\b|borrow/],
    ['金鱼在鱼缸里游来游去。', /swim around/, /swim swim/],
    ['明天见！', /^see you tomorrow!$/, /tomorrow see/],
    ['老师早！', /^good morning, teacher!$/, /early/],
    // A greeting after whom it greets is said first.
    ['奶奶好！', /^hello, grandma!$/, /good/],
    ['大家早上好。', /^good morning, everyone\.$/, /Good/],
    // A verb's sense chosen by its way or result after it; a way after a verb opens no word with what follows.
    ['这个盒子装不下了。', /box can't hold/, /adorn|dress/],
    ['把衣服装进箱子。', /put clothes into box/, /adorn|forward/],
    ['请把书拿出来。', /take book out/, /hold/],
    ['他把球踢进了水里。', /kicked ball into water\.$/, /flooded|into in/],
    // A measure that is an amount is said, what a cup holds without a plural; 黑 of the sky or a room is dark.
    ['我喝了两杯牛奶。', /two cups of milk\.$/, /milks/],
    ['你试一试这双鞋。', /this pair of shoe/, /double/],
    ['房间里很黑。', /very dark/, /black/],
    // 越来越 and a quality is its comparative twice, "is getting" after a subject; 又 … 又 of qualities takes "is".
    ['天越来越黑了。', /^sky is getting darker and darker\.$/, /black|more and more/],
    ['他越来越胖了。', /^he is getting fatter and fatter\.$/, /more and more/],
    ['这个苹果又大又红。', /^this apple is both big and red\.$/, /large/],
    // A place said in one word with 在 goes after the verb done there; a time said first is no subject.
    ['下午我们在家看书。', /we read at home/, /are at home|we is/],
    ['我在家。', /^I am at home\.$/, /\bbe\b/],
    // A question word said first with its subject and a plain verb asks with do, did for a verb done.
    ['你为什么笑？', /^why do you laugh\?$/, /why you/],
    ['你吃了什么？', /^what did you eat\?$/, /ate/],
    ['他喜欢吃什么？', /^what does he like/, /likes/],
    ['你在做什么？', /^what are you \w+ing\?$/, /\bdo\b/],
    // A verb tried once is said once; a word of going after a verb says where; 光 after a verb is all used up.
    ['你尝一尝这个汤。', /^you taste this soup\.$/, /one/],
    ['他跑回家了。', /^he \w+ home\.$/, /went|hame/],
    ['我们走上楼。', /^we walk upstairs\.$/, /\bgo\b/],
    ['蛋糕被吃光了。', /eaten up/, /light/],
    // After 比 a pronoun and 的 with no thing is "yours"; a measure with no number between a verb and its noun is "a".
    ['我的书包比你的重。', /heavier than yours\.$/, /than your\b/],
    ['我们一起唱首歌吧。', /sing a song/, /head/],
    // The "are" of an action going on goes before its subject in a question; what 把 marks goes between the verb and into.
    ['你们在玩什么游戏？', /^what game are you playing\?$/, /you are/],
    ['他把书放进书包里。', /^he put book into schoolbag\.$/, /into book|in schoolbag/],
    ['小猫钻进了箱子。', /into/, /drill/],
    // A question with 吗 puts can or is before a pronoun subject, or asks with do (did where 了 says it was done).
    ['你能帮我吗？', /^can you help me\?$/, /you can/],
    ['你是学生吗？', /^are you /, /you are/],
    ['他喜欢猫吗？', /^does he like cat/, /likes/],
    ['你看见我的猫了吗？', /^did you see my cat\?$/, /saw/],
    // 多 after a degree word is how much, no word with what follows.
    ['你不能吃太多糖。', /too many sweet/, /polysaccharide|highest/],
    // In 被 the verb's way or result stays with the verb before "by"; a language is spoken; a verb's "to" with nothing after says nothing.
    ['我的气球被风吹走了。', /^my balloon was blown away by wind\.$/, /wind away/],
    ['你会说英语吗？', /^can you speak English\?$/, /say/],
    ['你听一听。', /^you listen\.$/, /listen to/],
    // A negation asks before the subject, 怎么 before one asks why; after "after" or "before" a verb takes -ing.
    ['你为什么不吃饭？', /^why don't you eat\?$/, /you don't/],
    ['你怎么没来？', /^why didn't you come\?$/, /how/],
    ['你的手怎么这么脏？', /^why your hand so dirty\?$/, /how/],
    ['吃饭以前要洗手。', /^before eating /, /before eat\b/],
    // After a verb of saying, a pronoun before a time and a verb is the subject.
    ['老师说我们明天去春游。', /say we go/, /\bus\b/],
    // A quality said twice before 的 is the quality.
    ['那只大大的狗在睡觉。', /^that big dog is sleeping\.$/, /greatly/],
    ['妈妈的妈妈。', /mama's mama|mum's mum/, /\bmum mum\b/],
    // A quality and 多了 that end the clause are much and its comparative.
    ['你的房间干净多了！', /^your room much cleaner!$/, /many/],
    ['今天比昨天热多了。', /much hotter than yesterday/, /manier|hotted/],
    // A rare word made of two of the commonest ones is those words; 海里 is a nautical mile only after a number.
    ['他用铅笔画画。', /^he use pencil/, /other/],
    ['河里有鱼。', /fish in river/, /mile/],
    ['海里有鲸鱼。', /whale in sea/, /mile/],
    ['船走了三海里。', /nautical mile/, /sea/],
    // A surname before a word of degree is a thing: 汤太烫 is the soup too hot, no name.
    ['汤太咸了。', /^soup is too salty/, /Tang/],
    // A verb's sense from its object also where 把 put it first; 好 before a question or an urging says done, no "good".
    ['请帮我把围巾系好吧。', /tie scarf/, /connect|good/],
    ['我们去划船吧。', /row/, /transfer/],
    // A thing's place goes after it, and stays with it.
    ['盒子里的积木是我的。', /^blocks in box is mine/, /mine in/],
    ['他把碗里的汤喝完了。', /soup in bowl/, /in bowl soup/],
    // A phrase of two plain words is no rare wording to be swapped for one word.
    ['姐姐喜欢跳绳。', /jump rope/, /skip\b/],
    // 是 … 的 round a verb tells how a thing done was done; a ride before a going is how one went.
    ['她是坐飞机来的。', /^she came by airplane/, /come|take/],
    ['我们坐火车去北京。', /^we go by train to Beijing/, /take/],
    // 才 is "only"; AABB is its word AB, and before 地 its adverb.
    ['他九点才睡觉。', /only/, /ability|talent/],
    ['小朋友们开开心心地唱歌。', /happily/, /开/],
    // A time that opens the clause stays there, its words together.
    ['今天早上我们去公园。', /^this morning we go/, /in the morning/],
    // 没有 before a thing is having none; with nobody before it, "there is no".
    ['我没有铅笔。', /^I have no pencil/, /not have/],
    ['她没有妹妹。', /^she has no/, /not have/],
    ['没有人在教室里。', /^nobody is/, /person/],
    // 给 and whom before a verb is "for", "to" whom one tells a thing.
    ['爸爸给我们做饭。', /for us/, /to us/],
    ['奶奶给我讲故事。', /to me/, /for me/],
    // A change or a state with no subject takes "it".
    ['天黑了。', /^it got dark/, /^got/],
    // A quality said twice that ends its clause after a noun is what the noun is.
    ['小狗的尾巴短短的。', /tail is short/, /short short|the short one/],
    // A thing said first, then who does a thing to it with nothing after the verb, is the verb's object; not a time said first.
    ['这个玩具我不要了。', /^I don't want this toy/, /^this/],
    ['早饭我吃了。', /^I ate breakfast/, /^breakfast/],
    ['夏天我们去游泳。', /^summer we go/, /swim summer/],
    ['那天我很开心。', /I am very happy/, /I is|happy that/],
    // A degree before a verb of liking is "really"; one before fear stays a degree.
    ['我很喜欢小狗。', /^I really like/, /very like/],
    ['小兔子很害怕。', /very afraid/, /really/],
    // A pair is of two; a question with 过 asks with have, one with 有 with do; never has said its have.
    ['我买了一双手套。', /a pair of gloves/, /glove\b/],
    ['你看过这本书吗？', /^have you read/, /^you have/],
    ['你有妹妹吗？', /^do you have/, /^have/],
    ['她从来没坐过飞机。', /^she has never/, /have never has|has never has/],
    // Whom 请 asks is the one told; a place, a lasting verb and a thing is "there is".
    ['请你关门。', /^please close/, /you/],
    ['树上挂着一个灯笼。', /^there is a lantern on tree/, /hanging|is hang/],
    ['他在椅子上坐着。', /^he is sitting/, /sit on/],
    // A modal before 去 keeps what follows to come; how early goes after the verb group.
    ['我要去刷牙了。', /go brush/, /brushed/],
    ['我们今天早点睡觉吧。', /sleep early/, /early sleep/],
    ['他很早起床。', /get up very early/, /very early get/],
    // A place word that opens the clause with 有 is where there is a thing; 怎么 before 还不 asks why.
    ['那边有一只小狗。', /^there is a puppy over there/, /have/],
    ['你怎么还不吃饭？', /^why/, /how/],
    // Whom 叫 tells to do a thing takes "to".
    ['妈妈叫我们洗手。', /tell us to wash/, /tell us wash/],
    // 在 and a place word: where one is, or where a thing is done after its verb.
    ['宝宝在这儿。', /^baby is here/, /\bat\b/],
    ['我们在外面等你。', /^we wait you outside/, /at outside|outside wait/],
    // A quality compared takes its subject's "is"; a question word first puts "is" before the subject.
    ['我比你高。', /^I am taller than you/, /is/],
    ['你为什么不开心？', /^why are you not happy/, /why you are/],
    // 了起来 after a verb is its start.
    // 了 after an object with its owner ends the thing done; one's family before 家 is whose home; a rare word of two common ones split, a verb and its result kept.
    ['我找到我的球了。', /^I found my ball/, /find/],
    ['我在外婆家。', /grandma's home/, /husband/],
    ['弟弟把汤喝光了。', /drank up/, /light/],
    // 先 … 再 is first and then; whom one teaches takes "to"; a place named by its side or mouth with 有 is where there is a thing.
    ['我们先刷牙，再睡觉。', /first brush.*then sleep/, /again|earlier/],
    ['老师教我们画画。', /teach us to/, /teach us draw/],
    ['门口有一只猫。', /^there is a cat at doorway/, /have/],
    // 有点 before a quality is "a little", with the subject's "is"; "an" before a silent h.
    ['我有点冷。', /^I am a little cold/, /slightly/],
    ['我们等了一个小时。', /an hour/, /a hour/],
    ['小狗叫了起来。', /started barking|started calling|started crying/, /\bup\b/],
    // A count of 次 after a verb is how often, said after the object; 什么 with 也 or 都 is any thing, after the verb.
    ['我去过两次海洋馆。', /^I have been to aquarium twice\.$/, /aquaria|two/],
    ['我什么也看不见。', /^I cannot see anything\.$/, /what|also/],
    ['我什么都没吃。', /^I didn't eat anything\.$/, /what|all/],
    ['他什么都吃。', /everything\.$/, /what/],
    // 特别 before a quality is how much; 别 before a verb the dictionary notes as said of a thing; 要先 is "must first"; 马上就要 is soon.
    ['这家饭店的饺子特别好吃。', /is especially tasty/, /unusual/],
    ['你别动。', /^you don't move\.$/, /leave/],
    ['到别人家要先敲门。', /must first knock/, /will|be first/],
    ['电影马上就要开始了。', /^movie soon/, /at once/],
    // A word whose first reading is a thing's, with 了 after it, is its verb; after a count and a quality, a verb's word is its thing.
    ['我们在草地上铺了一块大布。', /^we spread a big cloth on lawn\.$/, /store|announce/],
    ['他种了一棵树。', /^he planted a tree\.$/, /seed/],
    // Exercise is done, a sound made, a show performed.
    ['我们每天做运动。', /do exercise/, /make|move/],
    ['喝汤的时候别发出声音。', /don't make sound/, /issue/],
    // 进 after a verb is its way; 家 after one's family is whose home; a 的 word before a degree word stays whole.
    ['我跳进水里。', /jump into water/, /flooded/],
    ['奶奶家养了很多小鸡。', /^grandma's home raised very many chicks\.$/, /domestic/],
    ['今天的郊游真有意思。', /outing really interesting/, /suburb|swim/],
    // 好像 is seeming, or being like a thing; 还 in a comparison is "even"; a home owned after 比 is "our".
    ['前面好像有个小卖部。', /^it seems there is kiosk ahead\.$/, /as if/],
    ['他好像很累。', /^he seems very tired\.$/, /as if|seems is/],
    ['她好像一只小鸟。', /^she is like a small bird\.$/, /as if/],
    ['那只恐龙比我们家的房子还高。', /even higher than our home's house/, /still|\bus\b/],
    // After 到 and a thing, 下 is under it and 去 its way; a thing's reading between who does it and 的 is its verb, the two words of who before it.
    ['我们坐到树下去吧。', /^we sit under tree\.$/, /go down|\bto\b/],
    ['农民伯伯种的西瓜又大又甜。', /^watermelon farmer uncle planted/, /seed|peasant/],
    // 往 and a way before a verb is the verb and the way; 每 and a measure go with their time; 再 ending its clause is "again" after the verb.
    ['一直往前走，然后往左拐。', /walk forward, then turn left\.$/, /past|go left turn/],
    ['我们每个星期六都去图书馆。', /^we go to library every Saturday\.$/, /every go/],
    ['我想再来。', /^I want to come again\.$/, /again come/],
    // 坏 after a feeling is how much; 去 before 那边 takes no "to"; a place that opens a clause is no subject of 要.
    ['大家都累坏了。', /^everyone is terribly tired\.$/, /broken/],
    ['小朋友不能去那边。', /go over there/, /to over/],
    ['图书馆里要小声说话。', /must in whispers speak/, /want/],
    // How long a doing lasted takes "for", 走 for a while is walking; 一整天 is all day.
    ['我们走了二十分钟。', /^we walked for twenty minutes\.$/, /left/],
    ['我睡了三个小时。', /^I slept for three hours\.$/, /feel/],
    ['我们玩了一整天。', /^we played all day\.$/, /one|long/],
    // 有点 before a feeling said with "be"; people who 到了 have arrived; a fair's ride is ridden; what is 装 somewhere is put there.
    ['我有点儿害怕。', /^I am a little afraid\.$/, /slightly|am afraid/],
    ['我们终于到了。', /have arrived/, /has come/],
    ['冬天到了。', /^winter has come\.$/, /arrived/],
    ['我想坐旋转木马。', /ride merry-go-round/, /sit/],
    ['把书装在书包里。', /^put book in schoolbag\.$/, /dress|is in/],
    // 最 and a quality is its superlative, with "the" before a thing and "is" after a subject; a pronoun before it and 的 is whose.
    ['鲸鱼是世界上最大的动物。', /^whale is the biggest animal/, /is is|most big/],
    ['夏天最热。', /^summer is the hottest\.$/, /most/],
    ['他是我最好的朋友。', /^he is my best friend\.$/, /\bme\b/],
    // 不用 before a verb is not having to, alone no need; after a wait or a doing finished, 再 is "then".
    ['星期六我们不用上学。', /we don't have to go to school/, /use/],
    ['不用了，谢谢。', /^no need,/, /have/],
    ['汤太烫了，等一会儿再喝。', /wait a moment then drink/, /again/],
    // 得 before a thing and what came of it is "so much that"; 第一次 after who does it is said after the doing.
    ['我笑得肚子都疼了。', /^I laugh so much that belly hurts\.$/, /all/],
    ['他第一次坐飞机。', /^he take airplane for the first time\.$/, /he the first/],
  ])('%s', async (chinese, shape, never) => {
    const gloss = await glossChinese(chinese, index);
    expect(gloss).toMatch(shape);
    expect(gloss).not.toMatch(never);
  });

  it.each([
    // Joined clauses: 不但 … 而且 is not only … but also; 的话 ending a condition is "if" where it opens, elsewhere whose words.
    ['他不但借给我橡皮，而且教我做题。', /^he not only lend .* but also teach/, /not but/],
    ['下雨的话，我们就不去了。', /^if it rains, we /, /rains if/],
    ['听妈妈的话。', /^listen to mama's /, /\bif\b/],
    // 要 before a word of when or how and its verb is what must be done; 叫 whom and a thing names them, and a quality still tells.
    ['吃完糖要马上刷牙。', /must at once brush/, /want/],
    ['大家都叫他小英雄。', /^everyone call him /, /tell/],
    ['老师叫我们安静一点。', /^teacher tell us /, /call/],
    // Whom a thing is done for: any person or animal before the verb, and whom one sings or shows to with 听 or 看.
    ['我帮妈妈给宝宝换尿布。', /change diaper for baby/, /to baby/],
    ['我唱歌给她听。', /^I sing a song for her\.$/, /listen/],
    ['他把书递给我看。', /to me/, /for me/],
    // 小 of a when-clause's subject stays in the clause; 开 a vehicle is driving it; a verb and its way the dictionary knows as one.
    ['小宝宝哭的时候，我唱歌。', /^when small baby cry, I sing/, /small when/],
    ['消防员叔叔开着红色的消防车来了。', /driving red fire engine/, /opening/],
    ['吊车把大石头吊起来了。', /^crane hoisted big stone/, /suspend/],
    // A word's sense by its place: after a degree word any adjective sense, before a doing a way of doing,
    // a sense whose note names a thing of the sentence, a quality with 了 and a thing by its verb reading.
    ['火箭发射的时候，声音特别响。', /rocket fire, sound is especially loud/, /shoot|unusual|ring/],
    ['弟弟咳嗽得很厉害，一直睡不着。', /continuously can't fall asleep/, /straight/],
    ['因为我不爱刷牙，所以长了蛀牙。', /grew tooth decay/, /long/],
    ['头发长了。', /long/, /grew/],
    // A verb and its object parted by a quality, and a verb whose later sense names its thing; a one-word first sense stays.
    ['工人叔叔们正在盖新楼。', /construct new/, /top/],
    ['邮递员每天都给我们送信。', /deliver a letter for us/, /send word/],
    ['我们去吃饭。', /^we go eat\.$/, /meal/],
    ['月亮一会儿圆一会儿弯。', /^the moon now round now /, /moment/],
  ])('%s', async (chinese, shape, never) => {
    const gloss = await glossChinese(chinese, index);
    expect(gloss).toMatch(shape);
    expect(gloss).not.toMatch(never);
  });

  it.each([
    // After "your" or "the" a word is a noun (no phrasal verb, a noun's Chinese); "by" a vehicle is riding it.
    ['Wait for your turn on the slide.', '等轮到你在滑梯上。'],
    ['We went to the beach by train.', '我们去海滩坐火车了。'],
    ['I go to school by bike.', '我去学校骑自行车。'],
    // A verb in -ing after "is" takes a verb's Chinese; superlatives and comparatives with 最 and 更.
    ['The monkeys are swinging in the trees.', '猴子在树上晃悠。'],
    ['The puppies are the cutest.', '小狗最可爱。'],
    ['The cat is bigger.', '猫更大。'],
    // A phrasal verb's particle is the Chinese verb's way or result; "get dressed" is the dressing.
    ['The dog ran away.', '狗跑走。'],
    ['Bring the ball back.', '带球回来。'],
    ['Throw it away.', '扔掉它。'],
    ['Get dressed quickly.', '快地穿衣服。'],
    // "fell off" a thing is from on it; a question of what colour in Chinese order.
    ['The leaves fell off the tree.', '叶子从树上掉了。'],
    ['What colour is it?', '它是什么颜色？'],
    ['Which cup is mine?', '哪个杯子是我的？'],
    // British "have got" is 有; "when" opening a clause is 的时候; "after" a noun group follows it.
    ["I've got a tummy ache.", '我有一个肚子痛。'],
    ['When it rains, we stay inside.', '下雨的时候，我们待里面。'],
    ['After dinner we read a story.', '晚餐之后我们读一个故事。'],
    ["Let's go by bus.", '我们去坐公共汽车。'],
    // "that" and "each" before a noun take its measure word; a family word with a capital is the word; one not named.
    ['That dog is very big.', '那只狗很大。'],
    ['Each child has a book.', '每个孩子有一本书。'],
    ["This is Mum's bag.", '这是妈妈的包。'],
    ['Nobody is at home.', '没有人在家。'],
    ["Please don't shout.", '请别叫。'],
    // How a thing seems to the senses.
    ['You look happy.', '你看起来快乐。'],
    // How one treats another goes after 对 them; a verb of coming to rest keeps its place after it.
    ['Be kind to your sister.', '对你的姐姐善良。'],
    ['She is nice to me.', '她对我好。'],
    ['A bird landed on the roof.', '一只鸟降落在屋顶上了。'],
    // "on" a vehicle after a verb of going rides it, "get on" boards it; without one the vehicle is a place.
    ['We went on a bus.', '我们去坐公共汽车。'],
    ['Get on the bus.', '上公共汽车。'],
    ['We are in the car.', '我们在车里。'],
    // An adjective after a verb's object is what the verb made of it, said after the verb; not after a verb of liking.
    ['Wipe the table clean.', '擦干净桌子。'],
    ['Open your mouth wide.', '张大你的嘴。'],
    ['I like my tea hot.', '我喜欢我的茶热。'],
    // An adverb of manner goes before its verb (a word in -ly that is no adverb stays); "has already" is 已经 once.
    ['The children were singing loudly.', '孩子在大声唱。'],
    ['She opened the door quietly.', '她安静地开门了。'],
    ['Turn down the telly.', '调小电视。'],
    ['She has already eaten her lunch.', '她已经吃她的午饭了。'],
    ['We caught the bus to town.', '我们赶上公共汽车到城市了。'],
    // Where from goes before the verb, with 上 of a thing one is on; "by" a thing is beside it; a letter's "from" stays.
    ['The apple fell from the tree.', '苹果从树上掉了。'],
    ['We walked home from school.', '我们从学校走回家了。'],
    ['Put your shoes by the door.', '放你的鞋在门旁边。'],
    // "together" before its verb; a place after two joined nouns before the verb; a "when" clause after its main one goes before it with 的时候.
    ['Let’s count the stars together.', '我们一起数星星。'],
    ['We bought some bread and milk at the shop.', '我们在商店买一些面包和牛奶。'],
    ['I want to be a doctor when I grow up.', '我长大的时候，我要当一个医生。'],
    // A turn is said by whose; a festival, a race and a go as a child means them; things grown in a garden are planted.
    ["It's my turn!", '轮到我！'],
    ['The dragon boat race is in June.', '龙船比赛在六月。'],
    ['Can I have a go?', '我能试一试吗？'],
    ['My grandad grows tomatoes in his garden.', '我的爷爷在他的花园里种番茄。'],
    // A noun group a determiner opens ends in a noun; the speaker after a saying verb speaks first; a verb's own "for" and its object stay with it.
    ['Thank you for the lovely present.', '谢谢可爱礼物。'],
    ['Not I, said the duck.', '不我，鸭子说。'],
    ['We waited for the bus in the rain.', '我们在雨里等公共汽车了。'],
    ['He pushed me off the swing.', '他推我从秋千上了。'],
    ['The playground is full of children.', '操场满是孩子。'],
    ['We are having fish and chips for tea.', '我们晚饭吃鱼和薯条。'],
    // With whom one does a thing goes before the verb; why before an action going on.
    ['Nobody wants to play with me.', '没有人要和我玩。'],
    ['I went to the park with Dad.', '我和爸爸去公园了。'],
    ['I play with my friends every day.', '我和我的朋友每天玩。'],
    ['Why is the baby crying?', '宝宝为什么哭？'],
    // An irregular form is read as its headword; "must not" is 不能; British "mind" and "tea".
    ['Have you seen my keys?', '你看到我的钥匙了吗？'],
    ['You must not touch the oven.', '你不能摸烤箱。'],
    ['Tidy your room before tea.', '晚饭前收拾你的房间。'],
    // A place a verb of cleaning or looking works on is its object; a place where one plays is still a place.
    ['Look under the bed.', '看床下面。'],
    ['We played behind the house.', '我们在房子后面玩了。'],
    // Places a child hears of; "over there"; "soon" before its verb; the sun sets by going down.
    ['We flew to Spain.', '我们飞到西班牙了。'],
    ['The bus stop is over there.', '车站在那边。'],
    ['You will feel better soon.', '你会很快感到更好。'],
    ['Stay in bed today.', '今天待在床上。'],
    // Why before a degree and its quality; "cross with" someone; a plane takes off with nothing taken off; what is here is 在这里.
    ['Why are you so grumpy?', '你为什么这么挑剔？'],
    ['He was cross with me.', '他对我生气。'],
    ['The plane is taking off.', '飞机起飞。'],
    ['Spring is here.', '春天在这里。'],
    ['Take this twice a day.', '一天两次拿这个。'],
    // Where a thing goes is where it is put.
    ['The cups go in the cupboard.', '杯子放在柜子里。'],
    // Phrasal verbs and set phrases whose words say another thing.
    ['Try on your new shoes.', '试穿你的新鞋。'],
    ['Your shirt is upside down.', '你的衬衫倒过来。'],
  ])('%s → %s', async (english, chinese) => {
    expect(await glossEnglish(english, index)).toBe(chinese);
  });
});

describe('English sentence shapes in Chinese order', () => {
  it.each([
    // A question word stays with its verb phrase: where before a doing, when and why before "will" and "can";
    // a verb the tagger read as a noun after "does" or "is"; which and how many with their noun after the verb.
    ['Where is the cat sleeping?', '猫在哪里睡觉？'],
    ['What is Grandma cooking?', '奶奶在煮什么？'],
    ['How many legs does a spider have?', '一只蜘蛛有多少腿？'],
    ['When will Daddy come home?', '爸爸什么时候会回家？'],
    ["Why can't you sleep?", '你为什么睡不着？'],
    ['Which book do you want?', '你要哪本书？'],
    ['How big is the whale?', '鲸鱼有多大？'],
    ['How did you do that?', '你怎么做那个？'],
    // Yes-or-no questions end in 吗 ("shall we" in 好吗), a thing owned standing alone.
    ['Is that yours?', '那是你的吗？'],
    ['Shall we sing a song?', '我们唱一首歌好吗？'],
    ["Don't run on the stairs.", '别在楼梯上跑。'],
  ])('%s → %s', async (english, chinese) => {
    expect(await glossEnglish(english, index)).toBe(chinese);
  });

  it.each([
    // 在 for a doing going on, before a moved manner and not twice after a place; 过 for what one has done.
    ['The boys are playing football in the garden.', '男孩在花园里踢足球。'],
    ['The children were singing loudly.', '孩子在大声唱。'],
    ['I have never been to the sea.', '我从没去过大海。'],
    // 了 ends a clause whose doing was done, not one of a state or one not done.
    ['The bird flew away.', '鸟飞走了。'],
    ['I liked the film.', '我喜欢电影。'],
    ["I didn't see it.", '我没看到它。'],
    ['Have you been to the park?', '你去过公园吗？'],
    // 比 with 更 or 得, 最…的 before a noun, too … to and so … that.
    ['This book is more interesting than that one.', '这本书比那个更有趣。'],
    ['Tom ran faster than Sam.', 'Tom 比 Sam 跑得快。'],
    ['This is the biggest pumpkin.', '这是最大的南瓜。'],
    ['The box is too heavy to lift.', '盒子太重了，不能提。'],
    ['I was so tired that I fell asleep.', '我很累，所以我睡着了。'],
    ['I am too tired to walk.', '我太累了，不能走。'],
    ["There isn't any milk.", '没有牛奶。'],
    ['Did the baby sleep well?', '宝宝睡得好吗？'],
    // A time before "there is" and before how often; a time with the verb of the clause it ends.
    ['There was a big storm last night.', '昨晚有一个大风暴。'],
    ['The baby never cries at night.', '宝宝晚上从未哭。'],
    ['Mum said we can have ice cream after dinner.', '妈妈说我们晚餐之后能吃冰淇淋。'],
  ])('%s → %s', async (english, chinese) => {
    expect(await glossEnglish(english, index)).toBe(chinese);
  });

  it.each([
    // A clause after its noun goes before it with 的, the count's measure word that of the noun.
    ['The cake that Mum made was yummy.', '妈妈做的蛋糕好吃。'],
    ['He has a dog that can jump.', '他有一只能跳的狗。'],
    ['I know that you are tired.', '我知道你累。'],
    // A phrase after the subject's noun that says which one, before it with 的.
    ['The book on the table is mine.', '桌子上的书是我的。'],
    ['The boy in the park is my brother.', '公园里的男孩是我的哥哥。'],
    // For whom before the verb, by "for" or as the first of two objects; an if, before or after clause before its main clause.
    ['Grandma made a jumper for me.', '奶奶给我做一个毛衣了。'],
    ['Dad bought us some ice cream.', '爸爸给我们买一些冰淇淋了。'],
    ['Grandpa gave me a kite.', '爷爷给我一个风筝了。'],
    ['We will have a picnic if it is sunny.', '如果晴朗，我们会野餐。'],
    ['Wipe your feet before you come in.', '你进来之前，擦你的脚。'],
    ['Before you go to bed, brush your teeth.', '你上床睡觉之前，刷你的牙齿。'],
    // Whose: a name with 's that opens a sentence, an irregular plural's owner.
    ["Lily's dog is very fluffy.", 'Lily 的狗很蓬松。'],
    ["The children's toys are here.", '孩子的玩具在这里。'],
    // Phrasal verbs whose words say another thing, a fire that goes out; a British spelling read as its American one.
    ['Can you look after the baby?', '你能照顾宝宝吗？'],
    ['The fire went out.', '火灭了。'],
    ['My favourite flavour is strawberry.', '我的最喜欢的味道是草莓。'],
  ])('%s → %s', async (english, chinese) => {
    expect(await glossEnglish(english, index)).toBe(chinese);
  });

  it.each([
    // The clock: its halves and quarters, and the "it" that tells the time now.
    ['It is half past three.', '现在是三点半。'],
    ['We have lunch at half past twelve.', '我们十二点半吃午饭。'],
    // A price asked; how many with a place, as "there are" says it.
    ['How much are the sweets?', '糖果多少钱？'],
    ['How many fish are there in the pond?', '池塘里有多少鱼？'],
    // A tool before the verb with 用; a person still 和, a thing said of its noun left where it is.
    ['She cut the paper with scissors.', '她用剪刀剪纸。'],
    ['He played with his friends.', '他和他的朋友玩了。'],
    // "and" between two doings or two clauses is a comma, between two things 和.
    ['Eat your dinner and drink your milk.', '吃你的晚餐，喝你的牛奶。'],
    ['We went to the park yesterday, and we played on the swings.', '我们昨天去公园了，我们在秋千上玩了。'],
    ['We bought some bread and milk at the shop.', '我们在商店买一些面包和牛奶。'],
    // What has been done ends in 了; rain that falls or stops; the weather's "it" over the verbs before it.
    ['I have lost my glove.', '我丢我的手套了。'],
    ['The rain is falling.', '雨在下。'],
    ['It has stopped raining.', '不下雨了。'],
    ['It is going to rain soon.', '很快要下雨。'],
    // Going at a speed, a degree before a manner with 得; an age said or reached; the day a thing is for.
    ['The car goes very fast.', '车开得很快。'],
    ['She sings very well.', '她唱得很好。'],
    ['She will be seven next month.', '她下个月会七岁。'],
    ['I got a bike for my birthday.', '我生日得到一辆自行车了。'],
    // A clause of when before its main clause; because after a comma, the weather's "it" in it saying nothing.
    ['It was raining when we got home.', '我们到家的时候，在下雨。'],
    ['I am happy because it is sunny.', '我快乐，因为晴朗。'],
    // "any" asked or denied says nothing; an instrument played as it is played; a verb with its own object alone before another.
    ['Do you have any crayons?', '你有蜡笔吗？'],
    ["We didn't see any birds.", '我们没看到鸟。'],
    ['The music teacher plays the guitar.', '音乐老师弹吉他。'],
    ['She plays the drums.', '她打鼓。'],
    ['I painted a big yellow sun.', '我画一个大黄色太阳了。'],
    // Minutes past the hour; numbers past ten and in figures with their measure word; "it" before a place word or one's birthday.
    ['The train leaves at ten past nine.', '火车九点十分离开。'],
    ['We counted twelve candles on the cake.', '我们在蛋糕上数十二个蜡烛了。'],
    ['We have 2 cats and 1 dog.', '我们有2只猫和1只狗。'],
    ['It is too hot to play outside.', '在外面太热了，不能玩。'],
    ["It's my birthday on Friday.", '星期五是我的生日。'],
    // Two things joined by "and" after a noun, though the tagger reads the second as a verb.
    ['We need eggs and milk.', '我们需要鸡蛋和牛奶。'],
    // Autumn is no "fall" once read as its American word; where one falls off before the verb.
    ['The leaves fall off the trees in autumn.', '叶子在秋天从树上掉。'],
    // How long, with no "for", its unit its own measure.
    ['We waited for the bus for twenty minutes.', '我们等公共汽车二十分钟了。'],
    // What is put where with 把; the day's "it".
    ['Put your toys in the box.', '把你的玩具放在盒子里。'],
    ['She put the books into her bag.', '她把书放进她的包里。'],
    ['It is Tuesday today.', '今天是星期二。'],
    // A clause's comma where its time moved; what one cannot manage.
    ['It is cold today, so put on your hat.', '今天冷，所以戴上你的帽子。'],
    ["I can't see the board.", '我看不见木板。'],
  ])('%s → %s', async (english, chinese) => {
    expect(await glossEnglish(english, index)).toBe(chinese);
  });
});

describe('English shapes of family talk in Chinese', () => {
  it.each([
    // A tag question is its statement and 对吧 (好吗 after an order).
    ["You didn't eat the cake, did you?", '你没吃蛋糕，对吧？'],
    ["Grandpa is older than Grandma, isn't he?", '爷爷比奶奶大，对吧？'],
    ["Let's go, shall we?", '我们去，好吗？'],
    ["It's a lovely day, isn't it?", '今天可爱，对吧？'],
    // What was once so: "used to" is 以前, before a time said with it; "going to" over a place moved before its verb is 要.
    ['I used to be afraid of the water.', '我以前害怕水。'],
    ['Dad used to play football every Saturday.', '爸爸以前每个星期六踢足球。'],
    ['This park used to be a field.', '这个公园以前是一个田野。'],
    // "there used to be" is 以前有, its place before it as "there is" has; a place word that ends a "there is" clause, before it.
    ['There used to be a big tree in the garden.', '花园里以前有一棵大树。'],
    ['There is a cat outside.', '外面有一只猫。'],
    ['There are two birds there.', '那里有两只鸟。'],
    ['We are going to sleep in a tent tonight.', '我们今晚要在一个帐篷里睡觉。'],
    ['My brother is going to be six next week.', '我的哥哥下周要六岁。'],
    // A question's time before its verb (and before where); after "do", a word in -s before a bare verb is the subject.
    ['Where do birds sleep at night?', '鸟晚上在哪里睡觉？'],
    ['Which story shall we read tonight?', '我们今晚会读哪个故事？'],
    ['Why do leaves fall off the trees?', '叶子为什么从树上掉？'],
    // Where a thing is done before its verb: over a manner, a measure's "of" and before "and" and a second doing;
    // beside a thing by "by"; here or there after a doing, but not after a verb of going or putting.
    ['Please speak quietly in the library.', '请在图书馆里安静地说。'],
    ['Mum bought two kilos of oranges at the market.', '妈妈在市场买两公斤橙子了。'],
    ['Stop at the red light and wait.', '在红灯停，等待。'],
    ["Let's have a picnic by the river.", '我们在河旁边野餐。'],
    ['We went by bus.', '我们去坐公共汽车。'],
    ["Let's play there.", '我们在那里玩。'],
    ['Sit here and wait for me.', '坐这里，等我。'],
    ['Put it there.', '放它那里。'],
    // What a thing is about before it with 的 (after a verb, "about" stays); a thing said by its quality alone.
    ['The librarian read us a story about a brave mouse.', '图书馆员给我们读一个关于一只勇敢老鼠的故事。'],
    ['I like books about dinosaurs.', '我喜欢关于恐龙的书。'],
    ['I want the big one.', '我要大的。'],
    // "both" and "all" that open the subject: 两 after whose they are, 所有, and 都 before the verb; a phrase of its own kept.
    ['Both of my sisters can ride a bike.', '我的两个姐姐都能骑一辆自行车。'],
    ['All the children clapped.', '所有孩子都鼓掌了。'],
    ['Both of them are asleep.', '他们两个都熟睡。'],
    ['All day we played.', '一整天我们玩了。'],
    // A call before a question leaves the question its own shape (吗 and 好吗 too); a call before a statement keeps it.
    ['Mum, where is my hat?', '妈妈，我的帽子在哪里？'],
    ['Dad, shall we go now?', '爸爸，我们现在去好吗？'],
    ['Mum, I am hungry.', '妈妈，我饿。'],
    // "if" after a verb of asking and whom it asks is 是不是 after the asked clause's subject; a condition still goes first.
    ['Grandma asked if we were hungry.', '奶奶问我们是不是饿。'],
    ['Ask your teacher if you can help.', '问你的老师你是不是能帮。'],
    ['We will go if it is sunny.', '如果晴朗，我们会去。'],
    // The steps of a doing in order; "first" after its verb or before a noun is no step.
    ['First we mix the flour and the butter.', '首先我们混合面粉和黄油。'],
    ['Next, we add the eggs.', '接着，我们加鸡蛋。'],
    ['You go first.', '你先走。'],
    ['Next week we go to the zoo.', '下周我们去动物园。'],
    // A vehicle taken is ridden in (one's own carried); a person taken or brought to a place, 带 … 去 or 来.
    ['We took a boat across the lake.', '我们坐一条船过湖了。'],
    ['We took our bikes to the park.', '我们拿我们的自行车到公园了。'],
    ['Dad promised to take us to the cinema.', '爸爸承诺带我们去电影院。'],
    ['Bring your friend to the party.', '带你的朋友来聚会。'],
    // A clause moved first that ends in a function word says its closing word once; "in" after a verb is its way.
    ['Put on your hat before you jump in.', '你跳进去之前，戴上你的帽子。'],
    ['Wash your hands after you use it.', '你用它以后，洗你的手。'],
    // A clause before a question after its semicolon or comma, each in its own order.
    ["I'm tired; can you carry me?", '我累；你能拿我吗？'],
    ['When we get home, can you help me?', '我们到家的时候，你能帮我吗？'],
    // "let's not" is 别; how a thing seems over a word of degree; the "there" of a story's beginning says nothing.
    ["Let's not wake the baby.", '我们别醒宝宝。'],
    ['The soup smells so good!', '汤闻起来这么好！'],
    ['Once upon a time, there lived a little princess.', '从前，有一个小公主。'],
    // A word the dictionary lacks, read as the two words it is made of; a short one or a name left as written.
    ['Wake up, sleepyhead!', '醒来，懒鬼！'],
    ['Zog is a dragon.', 'Zog 是一个龙。'],
    // Nothing more is none, one more 再一个; what is left is what remains (剩下), none left 了; one who left went away.
    ['There is no more milk left.', '没有牛奶了。'],
    ['Read me one more story, please.', '请给我读再一个故事。'],
    ['I want more milk.', '我要更多牛奶。'],
    ['We have two biscuits left.', '我们有两个饼干剩下。'],
    ['He left the room.', '他离开房间了。'],
    // Whom a thing goes to: with 给 before a verb done for them, right after a verb of handing over; a British word's own sense.
    ['We posted a letter to Grandma.', '我们给奶奶寄一个信了。'],
    ['Read a story to the children.', '给孩子读一个故事。'],
    ['Give the ball to your sister.', '给你的姐姐球。'],
    ['She is reading a story to her brother.', '她在给她的哥哥读一个故事。'],
    ['The baby is smiling at me.', '宝宝在对我微笑。'],
    ['The baby is crying at night.', '宝宝晚上在哭。'],
    // Again of what is going on or was done is 又, before its 在; of what will be, 再.
    ['It is raining again.', '又在下雨。'],
    ["Let's play again.", '我们再玩。'],
    // Above and below a thing are places before the verb; what one helps with is the help's own.
    ['The plane is flying above the clouds.', '飞机在云上面飞。'],
    ['I helped Mum with the washing.', '我帮妈妈洗涤了。'],
    ['The postman brings the post every morning.', '邮差每天早上带邮件。'],
    // Going past a thing is the verb's way 过, a verb with its own object alone before it.
    ['Look, the shark is swimming past us!', '看，鲨鱼在游过我们！'],
    ['We walked past the shop.', '我们走过商店了。'],
    // The day's "it" is the day spoken of, now or in a story, and what it was like is said of it; a thing's "it" stays.
    ['It is a sunny day.', '今天晴朗。'],
    ['It was a very hot afternoon.', '那天下午很热。'],
    ['It is a big dog.', '它是一只大狗。'],
    // A place moved before its verb ends its noun group there, a phrase's too.
    ['Grandpa is watching television in the living room.', '爷爷在客厅里看电视。'],
  ])('%s → %s', async (english, chinese) => {
    expect(await glossEnglish(english, index)).toBe(chinese);
  });
});

describe('English shapes of passives, exclamations and joined clauses in Chinese', () => {
  it.each([
    // A passive's doer with 被 before its verb, over a phrasal verb's particle; a clause's comma after the verb it ends on.
    ['The cake was eaten by Tom.', '蛋糕被 Tom 吃了。'],
    ['The tower was knocked down by the dog, so we built it again.', '塔被狗推倒，所以我们又建造它了。'],
    // Where from, over the verb's object; whom one says a thing to, with 对; how one does it, before the verb.
    ['Dad took the book from the shelf.', '爸爸从架子拿书了。'],
    ['Sam said sorry to Lily.', 'Sam 对 Lily 说抱歉。'],
    ['He tied his shoes by himself.', '他自己绑他的鞋了。'],
    ['Hold the cup like this.', '这样拿杯子。'],
    // An exclamation's subject and verb first, its "what" or "how" as 真 (这么 of a thing had, 得 after a doing).
    ['What a big dog your uncle has!', '你的叔叔有这么一只大狗！'],
    ['What a lovely garden!', '真是一个可爱花园！'],
    ['How happy you look!', '你看起来真快乐！'],
    ['How tall you have grown!', '你长得真高！'],
    // A clause whose subject says whose it is moved first too; "as soon as" as 一 … 就; "has just" as 刚.
    ['I feel sad when my friend goes home.', '我的朋友回家的时候，我感到悲伤。'],
    ['As soon as the baby wakes up, we can go.', '宝宝一醒来，我们就能去。'],
    ['He has just gone out.', '他刚出去了。'],
    // Good for one is 对 them; a "make" of how one becomes, 让.
    ['Milk is good for you.', '牛奶对你好。'],
    ['That makes me happy.', '那让我快乐。'],
    // A clause moved first closes after its last word once a particle moved inside it, with no mark of the sentence's in it.
    ['Clean the cage before you put the rabbit back.', '你放回兔子之前，打扫笼子。'],
    // What a verb means with its thing: a baby held, a dog walked, a hat worn, a nose covered, a temperature taken, an egg laid.
    ['Hold the baby.', '抱宝宝。'],
    ['Walk the dog.', '遛狗。'],
    ['Wear your hat.', '戴你的帽子。'],
    ['Cover your nose.', '捂住你的鼻子。'],
    ['Mum took my temperature.', '妈妈量我的温度了。'],
    ['The bird laid an egg.', '鸟下一个鸡蛋了。'],
    ['Shh!', '嘘！'],
    // A doing going on to a thing is 正在, not done (no 了); a thing one does it with, hands too; a thing after whose it is, no particle.
    ['The house is being painted.', '房子正在画画。'],
    ['Dad is being helped by Mum.', '爸爸正在被妈妈帮。'],
    ['Clap with your hands.', '用你的手鼓掌。'],
    ['Scratch my back.', '擦我的背。'],
    // What a thing is made of before the making; a place's word after the noun a clause before it interrupted.
    ['We sat in a boat that was made of wood.', '我们坐在一个用木头做的船里。'],
  ])('%s → %s', async (english, chinese) => {
    expect(await glossEnglish(english, index)).toBe(chinese);
  });
});

describe('English shapes of likening, joined clauses and whom one tells in Chinese', () => {
  it.each([
    // What a quality is likened to goes before it with 像 … 一样, or 没有 … 那么 where it is denied.
    ['He runs as fast as his brother.', '他像他的哥哥一样跑得快。'],
    ["My bag isn't as heavy as yours.", '我的包没有你的那么重。'],
    // A clause's pronoun of the main subject says nothing, and the subject opens the sentence; a question's clause goes first too.
    ['The children cheered when they saw the cake.', '孩子看到蛋糕的时候，喝彩了。'],
    ['Can we go to the park when it stops raining?', '不下雨的时候，我们能去公园吗？'],
    // "while" as "when"; "unless" as 除非 … 否则, first or moved first (without 否则 it would say "only if").
    ['We sang songs while Dad drove.', '爸爸开车的时候，我们唱歌了。'],
    ['Unless you hurry, we will be late.', '除非你赶快，否则我们会晚点。'],
    ["You can't go out unless you wear a coat.", '除非你穿一件外套，否则你不能出去。'],
    // A place phrase after the noun an "is" names goes before it; a day after it is a time.
    ['This is the book on the table.', '这是桌子上的书。'],
    ['He is the tallest boy in the class.', '他是班里的最高的男孩。'],
    ["It's my birthday on Friday.", '星期五是我的生日。'],
    // 互相 before its verb; whom one tells or asks to do a thing does it; between round both things; enough before its quality.
    ['The friends played with each other.', '朋友互相玩了。'],
    ['The teacher told the children to sit down.', '老师叫孩子坐下。'],
    ['Mum asked me to tidy my room.', '妈妈让我收拾我的房间了。'],
    ['The cat sat between the dog and the rabbit.', '猫坐在狗和兔子之间了。'],
    ['Is the water warm enough to swim?', '水够温暖能游泳吗？'],
    ['The shelf is too high for me to reach.', '架子太高了，我不能到。'],
    // Phrases: a doing one would mind, a story's opening, an order never to do a thing, a place of several words before "there is".
    ['Would you mind closing the door?', '你介意关门吗？'],
    ['There was once a king who loved gold.', '从前有一个爱金子的国王。'],
    ['Never touch the oven.', '永远不要摸烤箱。'],
    ['There is a bench next to the pond.', '在池塘旁边有一个长椅。'],
    ['He dressed himself.', '他自己穿衣服了。'],
    // A denied "have" of a doing is 还没, never a meal's 吃 (it read 吃不吃, a question); a meal had is eaten.
    ["We haven't had lunch yet.", '我们还没吃午饭。'],
    ['We had pizza for lunch.', '我们午饭吃披萨。'],
  ])('%s → %s', async (english, chinese) => {
    expect(await glossEnglish(english, index)).toBe(chinese);
  });
});

describe('English modal and denied shapes and light verbs in Chinese', () => {
  it.each([
    // "have to" is a must in every tense, and denied no need: it had read 没有 (a denial) and 已经 (done).
    ["You don't have to shout.", '你不用叫。'],
    ['He had to wait.', '他必须等。'],
    // "still" goes on as before; a denied "yet" is 还 before its "not".
    ['Is the bread still warm?', '面包还温暖吗？'],
    ["I'm not tired yet!", '我还不累！'],
    // "or" in a question asks which, with no 吗; after an order it is 不然.
    ['Do you want milk or juice?', '你要牛奶还是果汁？'],
    ['Hurry up, or we will be late.', '快点，不然我们会晚点。'],
    // A quality asked of a thing goes after the place or time said with it, whose "it" says nothing.
    ['How deep is the water here?', '这里水有多深？'],
    ['How warm is it outside?', '外面有多温暖？'],
    // Common words in their everyday senses.
    ['I am fine.', '我好。'],
    ['I read it twice.', '我读它两次。'],
    // A light verb's sense is its thing's, and only as a verb ("teeth that are clean").
    ['Take your medicine.', '吃你的药。'],
    ['Make a wish.', '许一个愿望。'],
    ['Close your eyes.', '闭上你的眼睛。'],
    ['We play football after school.', '我们放学后踢足球。'],
    ['Put your helmet on.', '戴上你的头盔。'],
    ['We lost the game.', '我们输游戏了。'],
    ['Catch the ball!', '接球！'],
    ['I have a cold.', '我感冒。'],
    ['Blow bubbles.', '吹泡泡。'],
    ['The dentist says my teeth are clean.', '牙医说我的牙齿干净。'],
    ['The sun sets.', '太阳落山。'],
  ])('%s → %s', async (english, chinese) => {
    expect(await glossEnglish(english, index)).toBe(chinese);
  });
});

describe('Chinese shapes of asking, degree, counting and the superlative in English', () => {
  it.each([
    // A long quality says "most" and "more", never "-est" or "-er" put on, nor the bare word before "than".
    ['世界上最美的花', /most beautiful/, /beautifullest/],
    ['她比我更细心。', /more careful than me/, /is (?:meticulous|careful) than|carefuller/],
    ['这个比那个好。', /better than/, /more good/],
    // 得 before a word of degree says how a thing is done, not what came of it.
    ['他跑得太快了。', /^he run too fast\.$/, /so much that/],
    ['我笑得肚子都疼了。', /so much that/, /laugh too/],
    // 好吗 and 好不好 after a request ask whether it suits; 好 of a thing's state is still asked as such.
    ['我们去玩，好不好？', /^we go play, okay\?$/, /good|not/],
    // Help asked for so is whether one could.
    ['帮我拿一下好吗？', /^could you help me hold\?$/, /good|okay/],
    ['你身体好吗？', /good|well/, /okay/],
    // A word of going after one that leads a verb stays a verb; 这 and 那 before a count point at several.
    ['我要回家。', /^I want to go home\.$/, /want to home/],
    ['他跑回家了。', /run home/, /go home/],
    ['这几个苹果很甜。', /^these apples/, /how many|this/],
    ['那两本书是新的。', /^those two books/, /that/],
    ['这一个', /^this one$/, /these/],
    // 有没有 asks whether one has a thing, whether a thing is there, or whether a doing was done.
    ['你有没有哥哥？', /^do you have older brother\?$/, /Have/],
    ['他有没有铅笔？', /^does he have pencil\?$/, /Do have/],
    ['你有没有看见我的猫？', /^did you see my cat\?$/, /Have/],
    ['家里有没有牛奶？', /is there milk/, /Do have/],
    // With nothing done to after it, a verb's thing may be the topic said before it; a person after it is still its object.
    ['汽车开得太快了。', /^car drive too fast\.$/, /open/],
    ['鞋子穿好了。', /put on/, /wear/],
    ['奶奶看着我。', /grandma is \w+ing me/, /visit/],
    // 对 or 给 before a pronoun makes it no subject.
    ['妈妈对我很好。', /^mama is very good to me\.$/, /\bam\b/],
    // A word the part before ends with is said once.
    ['帮我捡起来。', /^help me pick up\.$/, /up up/],
    ['他们在玩捉迷藏。', /playing hide-and-seek/, /playing play/],
    ['小狗汪汪叫。', /woof woof/, /^puppy woof call/],
    // A verb the dictionary has doubled is the verb said once; a doubled word of no doing stays itself.
    ['我们看看吧。', /^we (?:see|look)/, /examine/],
    ['他看看书。', /read book/, /examine/],
    ['他偷偷地笑。', /secretly/, /steal/],
  ])('%s', async (chinese, want, never) => {
    const gloss = await glossChinese(chinese, index);
    expect(gloss).toMatch(want);
    expect(gloss).not.toMatch(never);
  });
});

describe('Chinese qualities, giving, asking and doing first in English', () => {
  it.each([
    // A quality, after a word of degree or with 了, keeps its own reading, not its other reading's verb.
    ['箱子太重了。', /too heavy/, /repeat/],
    ['水太凉了。', /too cool/, /let cool/],
    ['你累了吗？', /tired/, /accumulate/],
    // A quality asked of its subject asks with "be"; a doing still asks with "do".
    ['你饿不饿？', /^are you hungry\?$/, /^you/],
    ['今天冷吗？', /^is today cold\?$/, /^today/],
    ['他去不去？', /^does he go\?$/, /is he/],
    // 给 with 了 gives, though a measure word comes after it.
    ['他给了我一张贴纸。', /^he gave me a sticker\.$/, /to me/],
    // A word's short wording comes from its earliest sense that has one, not a late one.
    ['奶奶给了我一个红包。', /gave me/, /kickback|bribe/],
    // 再 after a doing in its clause says what is done next; after whom, or after a wish, it is "again".
    ['汤很烫，吹一吹再喝。', /blow then drink/, /again/],
    ['洗手再吃饭。', /then eat/, /again/],
    ['你再吃一口。', /again/, /then/],
    ['我想再玩一会儿。', /again/, /then/],
    ['谁想要再来一碗米饭？', /again/, /then/],
    // A word of two asked with its first character, 不 and the word asks as a question of the whole word.
    ['你喜不喜欢这本书？', /^do you like this book\?$/, /don't/],
    ['你晕不晕车？', /^are you carsick\?$/, /confused/],
    // A quality right before 的 is said of its noun, not taken into a doing's phrase after the noun.
    ['我用红色的蜡笔画画。', /^I use red crayon/, /crayon I/],
    ['妈妈做的蛋糕很好吃。', /^cake mama made/, /mama make cake/],
    // A quality with 了 takes no tense, and after 也 or 都 its subject's "is" comes before them.
    ['小熊也困了。', /^small bear is also sleepy\.$/, /sleepied/],
    ['我也饿了。', /^I am also hungry\.$/, /^I also/],
    ['他们都很高兴。', /^they are all very happy\.$/, /^they all/],
    // A verb's English is its compound's with its object's last character (下棋 "play chess"), past the gloss's own list.
    ['爷爷教我下象棋。', /play Chinese chess/, /down/],
    ['奶奶下了一个蛋。', /lay an egg/, /down/],
  ])('%s', async (chinese, want, never) => {
    const gloss = await glossChinese(chinese, index);
    expect(gloss).toMatch(want);
    expect(gloss).not.toMatch(never);
  });
});

describe('English phrasal verbs, set phrases, ordinals and "do" in Chinese', () => {
  it.each([
    // A phrasal verb is looked up whole, in any of its verb's forms, its particle no verb of its own.
    ['Line up at the door.', /排队/, /纹|线/],
    ['She lined up with her friends.', /排队/, /纹|线/],
    ['The children are lining up.', /排队/, /纹|线/],
    ['Tidy up your toys.', /收拾/, /整洁/],
    ['Hurry up!', /快点/, /起来/],
    ['Calm down, please.', /冷静|平复|息怒/, /平静下|下$/],
    ['Sit down on the chair.', /坐下/, /下面/],
    ['Stand up, everyone.', /站起来|起立/, /站上/],
    ['Switch on the light.', /打开/, /开关|转换/],
    ['Switch off the telly.', /关掉|关/, /开关|转换/],
    ['He gave up.', /放弃/, /给/],
    ['Look after your little sister.', /照顾/, /之后|以后/],
    ['I am looking for my shoes.', /找/, /为了/],
    ['Pick up your socks.', /捡|拿起/, /挑选/],
    ['Wake up, it is morning.', /醒/, /起来/],
    ['Daddy came back late.', /回来/, /后面|背/],
    ['We went out after lunch.', /出去/, /外面/],
    // A manner or a place goes before the phrasal verb, not between its words.
    ['Switch off the light quietly.', /地关掉/, /关掉.*地/],
    ['We lined up in the hall.', /在.*排队/, /纹|线/],
    // Its particle may come after a short object.
    ['Put your coat on.', /穿上/, /放/],
    ['Turn it off.', /关/, /转/],
    ['Put the toys away.', /收/, /放|走/],
    ['Switch the light on.', /打开/, /开关|转换/],
    ['Take your shoes off.', /脱/, /拿|带/],
    // A set phrase is looked up before its words.
    ['Never mind.', /没关系|没什么|没事|不要紧/, /小心|永远/],
    ['Of course you can.', /当然/, /课程|过程/],
    ['Come here at once!', /马上|立刻|赶快/, /一次/],
    ['Thank you, Grandma.', /谢谢/, /感谢你/],
    ['Excuse me, please.', /打扰|劳驾|对不起/, /借口|原谅/],
    ['Sit in front of the fire.', /前面/, /正面/],
    ['Are you all right?', /好|没事/, /所有|全部|右/],
    ['Good night, my love.', /晚安/, /好的夜/],
    ['We ate a lot of cake.', /很多/, /一个/],
    // Ordinals are 第N, never a fraction.
    ['She came sixth.', /第六/, /分之/],
    ['It is my seventh birthday.', /第七/, /分之/],
    ['The third cat is black.', /第三/, /分之|三音/],
    ['Today is the twentieth.', /第二十/, /分之/],
    ['We live on the fifth floor.', /第五/, /分之/],
    ['He was first in the race.', /第一/, /首先/],
    // "do" with a thing keeps a verb; "do" asking a question says none.
    ['Do your homework.', /做.*作业/, /^你的作业/],
    ['I did my homework after school.', /做/, /^我我的/],
    ["Let's do a puzzle.", /做/, /^我们一个/],
    ['Can you do the dishes?', /洗碗/, /做/],
    ['Do you like apples?', /喜欢/, /做/],
  ])('%s', async (english, said, wrong) => {
    const gloss = (await glossEnglish(english, index))!;
    expect(gloss).toMatch(said);
    expect(gloss).not.toMatch(wrong);
  });
});

describe('English clauses after a noun, a denied "there is" and common words in Chinese', () => {
  it.each([
    // A clause after its noun keeps its place, whom to and when inside it.
    ['The girl who sits next to me is kind.', /坐在我旁边的女孩/, /女孩旁边/],
    ['The boy who sat behind me was noisy.', /我后面的男孩/, /男孩后面/],
    ['The book that you gave me is lovely.', /你给我的书/, /书我/],
    ['The cake that we made yesterday was yummy.', /我们昨天做的蛋糕/, /蛋糕昨天/],
    ['The dog which lives next door is big.', /住隔壁的狗/, /哪/],
    // "there is" of nothing or nobody is a denial, no question's 有没有.
    ['There is nothing in the box.', /盒子里没有东西/, /有没有/],
    ['There is nobody at home.', /没有人/, /有没有/],
    // Common words in a child's sense, not another's.
    ['That was a great game.', /棒/, /大/],
    ['Can I use your phone?', /电话/, /致电/],
    ['I am able to swim.', /能游泳/, /智能/],
    ['Check your answers.', /检查/, /考/],
    ['The bird flew over the house.', /飞过/, /浑身/],
    ['Are you sure?', /确定/, /没错/],
    ['The shop is very close.', /很近/, /亲近/],
    ['I was born in the summer.', /出生/, /忍受/],
    ['We had lots of fun.', /很多/, /停车场/],
    ['Be patient, please.', /耐心/, /患者/],
    ['Where are my glasses?', /眼镜/, /玻璃/],
    ['Draw a square.', /正方形/, /方$/],
    ['We walked in the woods.', /树林/, /木头/],
    ['He has football training.', /训练/, /火车/],
  ])('%s', async (english, said, wrong) => {
    const gloss = (await glossEnglish(english, index))!;
    expect(gloss).toMatch(said);
    expect(gloss).not.toMatch(wrong);
  });
});

describe('English amounts, whens, directions and manners in Chinese order', () => {
  it.each([
    // "back" after a verb of going or giving is the way back, 回 (还 of a giving).
    ['Come back soon.', /很快回来/, /支持|来很快/],
    ['Go back to bed.', /回到?床/, /支持|去到/],
    ['He went back to school.', /回到?学校/, /去|来/],
    ['Daddy came back.', /回来/, /来回来/],
    ['Please give my book back.', /还/, /支持|背/],
    // A time adverb goes before its verb.
    ['Come here at once!', /马上来/, /来这里马上/],
    ['I will do it later.', /以后.*做/, /更|后来/],
    // "all right" asked of someone is whether they are well, not a greeting.
    ['Are you all right?', /没事|还好/, /^你好吗/],
    ['Is she all right?', /没事|还好/, /^她好吗/],
    // A phrasal verb keeps its sense with its particle after the object, and its sense alone.
    ['Turn the telly off.', /关.*电视/, /转|开/],
    ['The balloon blew up.', /爆/, /吹。/],
    ['He blew up the balloon.', /吹.*气球/, /爆/],
    // How much more goes after the compared quality.
    ['Your bag is much bigger than mine.', /比我的大得多/, /很多/],
    ['This cake is a bit sweeter.', /甜一点/, /一点更/],
    // "too much" and "so many" are one amount.
    ["Don't eat too much cake.", /太多蛋糕/, /太很多/],
    ['You have so many toys.', /这么多玩具/, /很多/],
    // "what time" asks when, before the verb.
    ['What time do you get up?', /什么时候起床/, /起床.*什么/],
    // Whom one talks to goes before the talking with 跟.
    ['Never talk to strangers.', /跟陌生人说话/, /到/],
    // "make" of whom and what they do is 让; of a thing made, 做.
    ['The film made me cry.', /让我哭/, /做/],
    ['Dad made us a cake.', /做/, /让/],
    // "again" of what is so now is 又, before the quality; of what will be done, 再.
    ['You are late again.', /又晚/, /再/],
    ["Let's read it again.", /再读/, /又/],
    // A manner goes before the verb in a yes-or-no question too, with its word of degree, and before where the doing goes.
    ['Can you say it again?', /再说/, /说它再/],
    ['Can you walk slowly?', /慢.*走/, /走.*慢/],
    ['Please walk very slowly.', /很慢.*走/, /走.*慢/],
    ['The children walked slowly to school.', /慢.*走.*学校/, /走.*慢/],
    // Of two times, the day goes before the hour.
    ['We have lunch at twelve on Sundays.', /星期天.*十二点.*吃/, /十二点.*星期天/],
    ['She goes to bed at eight every night.', /每天晚上.*八点/, /八点.*每天/],
    // Where a quality holds goes before it, but not what one is good at, nor the weather's "it".
    ['The children were happy at the party.', /在聚会.*快乐/, /快乐.*聚会/],
    ['Be careful on the stairs.', /楼梯上.*小心/, /小心.*楼梯/],
    ['She is good at drawing.', /好/, /在画.*好/],
    ['The cat is in the garden.', /猫在花园/, /^在/],
  ])('%s', async (english, said, wrong) => {
    const gloss = (await glossEnglish(english, index))!;
    expect(gloss).toMatch(said);
    expect(gloss).not.toMatch(wrong);
  });
});

describe('English "back" alone, machines put on and how much more in Chinese', () => {
  it.each([
    // "back" with no verb of going before a place or a doing is the way back, 回.
    ['Back to work!', /回去?工作/, /支持/],
    ['Back to school tomorrow.', /明天.*回.*学校/, /支持/],
    // "back" before "here" or "there" goes round the place: 回这里来.
    ['Come back here.', /回这里来/, /在这里/],
    ['Go back there.', /回那里去/, /在那里/],
    // Putting on a thing that is no garment switches it on.
    ['Put the telly on.', /打开电视/, /穿/],
    ['Put the TV on.', /打开电视/, /穿/],
    ['Put on the radio.', /打开收音机/, /穿/],
    ['Put your shoes on.', /穿上.*鞋/, /打开/],
    ['Put on your hat.', /戴上.*帽子/, /打开/],
    // How much more goes after the compared quality, with any verb, not only "is".
    ['She runs much faster.', /跑得快得多/, /很多|更/],
    ['I feel a bit better.', /感[觉到]好一点/, /一点更/],
    ['He swims a bit slower.', /游得慢一点/, /一点更/],
    ['It is a lot colder today.', /今天.*冷得多/, /很多|更/],
  ])('%s', async (english, said, wrong) => {
    const gloss = (await glossEnglish(english, index))!;
    expect(gloss).toMatch(said);
    expect(gloss).not.toMatch(wrong);
  });
});

describe('Chinese "about to", "a moment" and doubled words in English', () => {
  it.each([
    // 要 … 了 is what is about to happen, no wish; 走 alone is going.
    ['我要走了。', /^I am about to (?:go|leave)\.$/, /want|away/],
    ['他要哭了。', /^he is about to cry\.$/, /want/],
    ['她要睡觉了。', /^she is about to sleep\.$/, /want/],
    ['我要吃饭。', /^I want to eat\.$/, /about/],
    // 一下 after a verb is "a moment", 等一下 waiting one.
    ['等一下。', /^wait a moment\.$/, /later/],
    ['请等一下。', /^please wait a moment\.$/, /later/],
    ['想一下', /^think (?:for )?a moment$/, /later/],
    // 一A一A is the doubled word's English, or its verb said twice; an AABB word keeps its own English.
    ['一闪一闪', /^(?:twinkle,? twinkle|twinkling|flickering|sparkling)$/, /one|dodge/],
    ['星星一闪一闪的。', /^star.*(?:twinkl|flicker|sparkl)/, /one|dodge/],
    ['小鸟一跳一跳的。', /^small bird.*jump,? jump/, /one/],
    ['大家高高兴兴地玩。', /happily play/, /happy happy/],
  ])('%s', async (chinese, want, never) => {
    const gloss = await glossChinese(chinese, index);
    expect(gloss).toMatch(want);
    expect(gloss).not.toMatch(never);
  });
});

describe('English clauses with no "that", how long a doing takes and joined phrasal verbs in Chinese', () => {
  it.each([
    // A thing after "the" takes a noun's Chinese though its first word's verb sense carries a note ("(of sb) to express").
    ['I like the show.', /^我喜欢(?:表演|节目)。$/, /表示/],
    // "about to" is what comes next; "hardly ever" how seldom.
    ['The show is about to start.', /就要开始。$/, /关于/],
    ['We hardly ever see snow.', /很少/, /几乎不常/],
    // A question word with should, must or might asks in place, after its subject and helper.
    ['Where should we go?', /^我们应该去哪里？$/, /哪里应该/],
    ['What should I wear?', /^我应该穿什么？$/, /什么应该/],
    ['Must I go to bed?', /^我必须.*吗？$/, /必须我/],
    // "It takes ten minutes to walk" is the doing first, then how long, its "it" saying nothing.
    ['It takes ten minutes to walk to the park.', /^走到公园要十分钟。$/, /它|拿/],
    ['It takes two days.', /^要两天。$/, /它|拿/],
    ['It took a long time to build the tower.', /^建造塔用了很长时间/, /它|拿|该/],
    ['Take it to school.', /^拿它到学校。$/, /要/],
    // A clause with no "that" after its noun goes before it with 的, its time inside it; never after a preposition's noun.
    ['The film we watched last night was scary.', /^我们昨晚看的电影/, /电影我们/],
    ['I ate the cake we made yesterday.', /我们昨天做的蛋糕/, /蛋糕我们/],
    ['On Saturdays we go swimming.', /星期六我们去游泳。$/, /的/],
    ['In the morning we run.', /^早上我们跑。$/, /的/],
    // A phrasal verb after "and" opens its own doing; two things joined by "and" are still one object.
    ['Put on your coat and turn on the light.', /^穿上你的外套，打开灯。$/, /在/],
    ['We bought bread and milk at the shop.', /^我们在商店买面包和牛奶。$/, /，/],
    // "much" before a comparative and its thing is how much more, after the quality, with 的.
    ['That is a much bigger dog.', /^那是一只大得多的狗。$/, /很多|更/],
    ['Mine is much bigger.', /^我的大得多。$/, /很多|更/],
    // Doings the tagger reads as things: a seeming before "like", an order with no other verb (below: "Wave goodbye"), a doing after "does"
    // and its thing, and one joined to a doing by "or"; things joined by "or" stay things.
    ['The moon looks like a banana tonight.', /^月亮今晚看起来像一个香蕉。$/, /喜欢/],
    ['It sounds like a train.', /听起来像/, /喜欢|声音/],
    ['Does a stone float or sink?', /还是沉？$/, /水槽/],
    ['Do you want tea or milk?', /^你要茶还是牛奶？$/, /喝/],
    ['I like cake.', /^我喜欢蛋糕。$/, /像/],
    // An exclamation after a call or after "look", and "what" with things and no "a".
    ['Grandmother, what big eyes you have!', /^(?:姥姥|奶奶|外婆|祖母)，你的眼睛真大！$/, /什么/],
    ['Look how high the kite is flying!', /^看风筝.*飞得真高！$/, /多么高风筝/],
    ['Oh, look how big it is!', /^哦，看它真大！$/, /多么/],
    ['What lovely flowers!', /^多么可爱的花！$/, /什么/],
    ['What a good friend you are!', /^你真是一个好朋友！$/, /什么/],
    // Whom one waves to goes before with 跟; whose turn is 轮到谁, its "is it" saying nothing.
    ['Wave goodbye to Grandma.', /^跟奶奶挥手再见。$/, /到奶奶|波浪/],
    ['The baby waved to me.', /^宝宝跟我挥手/, /到我/],
    ['Whose turn is it?', /^轮到谁？$/, /它|转/],
    ['Whose turn is it to take the rubbish out?', /^轮到谁.*垃圾？$/, /它|转/],
    ['Whose hat is it?', /谁的帽子/, /轮/],
    // A doing after "before", "after" or "when" goes first with the main clause's subject ("洗手以前吃" would be eating first).
    ['Wash your hands before eating.', /^吃之前，洗你的手。$/, /手以前/],
    ['We rested after playing football.', /^踢足球以后，我们休息/, /休息之后/],
    ['Have you washed your hands after touching the goats?', /^摸山羊以后，你洗你的手了吗？$/, /手之后/],
    ['Be careful when crossing the road.', /^过马路的时候，小心。$/, /小心.*过/],
    ['I like swimming.', /^我喜欢游泳。$/, /，/],
    // For whom a quality holds goes before it with 对 … 来说, for whom a thing is meant before it with 给 … 的.
    ['The shoes are too big for me.', /^鞋对我来说太大。$/, /给/],
    ['The soup is too hot for the baby.', /^汤对宝宝来说太热。$/, /给/],
    ['This is a card for Grandma.', /^这是给奶奶的卡片。$/, /一/],
    ['Is this a present for me?', /^这是给我的礼物吗？$/, /一/],
    ['Dad made a cake for me.', /^爸爸给我做一个蛋糕/, /来说/],
    ['Wait for me.', /^等我。$/, /给|对/],
    // How often, "twice a day", goes before the doing as each span and its count; "once" alone is still what it was.
    ['You need to take this medicine twice a day.', /^你一天两次(?:需要|要)吃这个药。$/, /药一天/],
    ['We go swimming once a week.', /^我们每周一次去游泳。$/, /曾经/],
    ['Feed the fish three times a day.', /^一天三次喂鱼。$/, /鱼一天/],
    ['Once upon a time there was a king.', /^从前有一个国王。$/, /次/],
    // Where the weather's or a place's quality holds goes before it, the "it" saying nothing.
    ['It is cold in the garden.', /^在花园里冷。$/, /它|冷在/],
    ["It's very windy on the hill.", /^在山上很有风。$/, /它|风在/],
    ['Is it cold in the garden?', /^在花园里冷吗？$/, /它/],
    // What one dances or sings in time with goes before with 跟着; what one listens to is the verb's own.
    ["Let's dance to the music!", /^我们跟着音乐跳舞！$/, /到/],
    ['We sang to the music.', /^我们跟着音乐唱/, /到/],
    ['Listen to the music.', /^听音乐。$/, /跟着/],
  ])('%s', async (english, want, never) => {
    const gloss = await glossEnglish(english, index);
    expect(gloss).toMatch(want);
    expect(gloss).not.toMatch(never);
  });
});

describe('Chinese tag questions, a bidden doing, looks and what cannot be done in English', () => {
  it.each([
    // 对 asked after its clause is "right?", never "to".
    ['今天很冷，对不对？', /^today is very cold, right\?$/, /\bto\b/],
    ['这样做对吗？', /right\?$/, /\bto\b/],
    // 还是 is "or" only between the choices of its own question; after who it is "still".
    ['我们还是朋友，对吗？', /^we still .*right\?$/, /\bor\b/],
    ['你要苹果还是香蕉？', /apple or banana\?$/, /still/],
    // After 别 or 不要, a word whose first sense is a quality and whose next is a doing bids that doing.
    ['你们别吵了。', /^you don't quarrel\.$/, /left|loud/],
    ['不要吵。', /^don't quarrel\.$/, /loud/],
    ['别闹了。', /^don't make noise\.$/, /left|noisy/],
    ['别乱跑。', /^don't run around\.$/, /left/],
    // 掉 after 不 is what cannot come off.
    ['洗不掉', /^can't wash off$/, /fall/],
    // 长得 and a quality of a person is how one looks; a thing's 长得 keeps its growing.
    ['她长得很漂亮。', /^she looks very pretty\.$/, /long/],
    ['他长得很高。', /^he looks very tall\.$/, /long/],
    ['头发长得很快。', /^hair/, /looks/],
    // A verb that cannot reach its result is "can't" and the verb, where the dictionary explains it at length.
    ['我听不懂。', /^I can't understand\.$/, /make sense/],
    // 不 and a verb of being so is the quality denied, no adjective of its own.
    ['我不怕狗。', /^I (?:am )?not afraid/, /fearless/],
    ['不同', /^different$/, /not/],
    // A character whose first sense is a verb and its particle says its doing by a next sense that is a
    // common verb alone; a rare one ("heap", "cram") or another phrasal one leaves it.
    ['我们用积木搭房子。', /build house/, /put up/],
    ['堆', /^pile up$/, /heap/],
    ['挤', /^crowd in$/, /cram/],
    // 等一下 with a person after it, ending its clause, is whom one waits for; before a doing it stays "later".
    ['你等一下我。', /^you wait for me a moment\.$/, /later/],
    ['等一下我们去公园。', /later/, /wait for/],
    // Two doings said as AABB are their word AB, though each doubled is a word of its own.
    ['他们说说笑笑。', /^they chat and laugh\.$/, /say/],
  ])('%s', async (chinese, want, never) => {
    const gloss = await glossChinese(chinese, index);
    expect(gloss).toMatch(want);
    expect(gloss).not.toMatch(never);
  });
});

describe('Chinese help asked for, 得 of having to and a verb said twice before its object in English', () => {
  it.each([
    // 帮 asked with 好吗 or 好不好 is "could you help"; whom it is asked of stays first, other requests stay "okay".
    ['你帮我看看好吗？', /^could you help me see\?$/, /okay|prospects|do you/],
    ['请帮我开门，好吗？', /^could you help me open .*door\?$/, /okay|,\?/],
    ['爸爸，帮我拿一下好吗？', /^father, could you help me hold\?$/, /okay/],
    ['你来搅一搅，好不好？', /okay\?$/, /could/],
    // 得 after who does a thing and before the doing is having to; after a verb it still says how.
    ['我们得走了。', /^we have to go\.$/, /went/],
    ['你得先洗手。', /^you have to first wash/, /\bdo\b/],
    ['妈妈得上班。', /has to go to work/, /have to/],
    ['他跑得很快。', /^he run very fast\.$/, /have to/],
    // A verb said twice before the rest of its word is that word once; one whose English is its object's keeps it.
    ['我们散散步吧。', /take a walk/, /scatter/],
    ['我们去说说话。', /speak|talk/, /language/],
    ['他看看书。', /read book/, /look/],
    // Any belt or strap is tied.
    ['请系好安全带。', /tie seat belt/, /connect/],
    // A place whose name ends in "-ing" is no doing going on: 在 before it is still where.
    ['我们在北京。', /^we are (?:at|in) Beijing\.$/, /^we Beijing/],
  ])('%s', async (chinese, want, never) => {
    const gloss = await glossChinese(chinese, index);
    expect(gloss).toMatch(want);
    expect(gloss).not.toMatch(never);
  });
});

describe('English spellings and home words the gloss knows either way', () => {
  it.each([
    // An American spelling reads as the British word of the gloss's own senses; a word that is another word ("fall" beside "autumn") stays itself.
    ['What is your favorite color?', /^你的最喜欢的颜色是什么？$/, /喜爱/],
    ['My favorite toy is the gray rabbit.', /^我的最喜欢的玩具是灰色兔子。$/, /喜爱/],
    ["Don't fall over.", /摔倒/, /秋/],
    // A word of home talk the dictionary knows by its full word is said, not left in English; a name is kept.
    ['The bunny is eating a carrot.', /^兔子在吃/, /[A-Za-z]/],
    ['Put your jammies on.', /睡衣/, /[A-Za-z]|果酱/],
    ['Sam saw a croc.', /^Sam 看到一个鳄鱼/, /croc/],
  ])('%s', async (english, want, never) => {
    const gloss = await glossEnglish(english, index);
    expect(gloss).toMatch(want);
    expect(gloss).not.toMatch(never);
  });
});

describe('English questions of how a thing went, the time and which one in Chinese', () => {
  it.each([
    // "How was …?" asks how a thing went, 怎么样 after it, a time before it; "How are you?" keeps its greeting.
    ['How was school today?', /^今天学校怎么样？$/, /是/],
    ['How is Grandma?', /^(?:奶奶|外婆|姥姥|祖母)怎么样？$/, /是/],
    ['How are you?', /^你好吗？$/, /怎么样/],
    ['How big is the whale?', /^鲸鱼有多大？$/, /怎么样/],
    // "What time is it?" asks the hour, its "it" saying nothing.
    ['What time is it?', /^现在几点？$/, /它|什么时候/],
    ['What time is it now?', /^现在几点？$/, /它/],
    ['What time do you get up?', /^你什么时候起床？$/, /几点/],
    // "Which one" asks after its verb, as "which book" does.
    ['Which one do you want?', /^你要哪个？$/, /哪个你/],
    ['Which book do you want?', /^你要哪本书？$/, /哪本书你/],
  ])('%s', async (english, want, never) => {
    const gloss = await glossEnglish(english, index);
    expect(gloss).toMatch(want);
    expect(gloss).not.toMatch(never);
  });
});

describe('English liking best and a story\'s "there lived" in Chinese', () => {
  it.each([
    // Liking or loving best or most is 最 before the verb, whatever comes between.
    ['This is the book that I like best.', /^这是我最喜欢的书。$/, /最好/],
    ['I love you most.', /^我最爱你。$/, /最多/],
    ['I like swimming best.', /^我最喜欢游泳。$/, /最好/],
    ['He ran the best.', /最好/, /喜欢/],
    // A story's "there lived" is a having; "lived there" is still a living somewhere.
    ['Once upon a time, there lived a princess.', /^从前，有一个公主。$/, /住/],
    ['There lived an old man.', /^有一个/, /住/],
    ['We lived there for years.', /住/, /有/],
  ])('%s', async (english, want, never) => {
    const gloss = await glossEnglish(english, index);
    expect(gloss).toMatch(want);
    expect(gloss).not.toMatch(never);
  });
});

describe('English doubled words, "let us" after a subject, being back, bare counts and out of a place in Chinese', () => {
  it.each([
    // "come and" or "go and" before a "with" moved first says nothing; a doing done once takes one 了.
    ['Come and sit with me.', /^来和我坐。$/, /和和/],
    ['Go and play with your brother.', /^去和你的哥哥玩。$/, /和和/],
    ['You did it!', /^你做到了！$/, /了了/],
    ['She did it again.', /^她又做到了。$/, /了了/],
    // After its subject "let us" lets (让); opening a sentence it proposes.
    ['Dad let us stay up late.', /^爸爸让我们/, /^爸爸我们/],
    ['Please let us play.', /^请让我们玩。$/, /请我们/],
    ['Let us go home.', /^我们回家。$/, /让/],
    // (Opening its sentence as written, though a place moved before it.)
    ["Let's see what is inside.", /我们/, /让/],
    // Being back is coming back, with when before it; "back" of a place or a thing is not.
    ["I'll be back soon.", /^我会很快回来。$/, /后/],
    ['Dad is back!', /^爸爸回来！$/, /是/],
    ['Is Grandpa back yet?', /^(?:爷爷|外公|姥爷|祖父)回来吗？$/, /支持/],
    ['Put it back.', /放回/, /回来/],
    // "How many … are there?" with no place is 有多少; with one, the place leads.
    ['How many cakes are there?', /^有多少蛋糕？$/, /那里/],
    ['How many birds are there in the tree?', /^树上有多少鸟？$/, /那里/],
    // A place that picks out the subject goes before it with 的, whom it is next to or behind a pronoun too.
    ['The car behind us is very close.', /^我们后面的车很近。$/, /车在/],
    ['The boy next to me is my friend.', /^我旁边的男孩是我的朋友。$/, /男孩在/],
    ['The girl next to the window is reading.', /^窗户旁边的女孩/, /到/],
    // Out of a place is where from, before the verb, its "out" the verb's way; "run out of" and a look out of a window are not.
    ['The cat jumped out of the box.', /^猫从盒子里跳出/, /往外|的盒子/],
    ['A bird flew out of the tree.', /从树上飞出/, /的树/],
    ['Take the cake out of the oven.', /^从烤箱里拿出/, /烤箱的/],
    ['Get the toys out of the bag, please.', /^请从包里/, /，/],
    ['We ran out of milk.', /^我们用完牛奶。$/, /从/],
    ['She looked out of the window.', /窗户/, /从/],
  ])('%s', async (english, want, never) => {
    const gloss = await glossEnglish(english, index);
    expect(gloss).toMatch(want);
    expect(gloss).not.toMatch(never);
  });
});

describe('English clauses of where, what and who after knowing or telling, and what is where, in Chinese', () => {
  it.each([
    // The question word stays in place after the clause's verb, as in a question of its own.
    ['Do you know where my hat is?', /^你知道我的帽子在哪里吗？$/, /哪里我/],
    ['Nobody knows where he went.', /^没有人知道他去(?:了)?哪里/, /哪里他/],
    ['Tell me what happened.', /^告诉我发生(?:了)?什么。$/, /什么发生/],
    ['I wonder where the cat is.', /猫在哪里。$/, /哪里猫/],
    ['Do you know who that is?', /那是谁吗？$/, /谁那/],
    ['Look what I found!', /^看我找到(?:了)?什么！$/, /什么我/],
    // "What is in …?" says the place first, as "there is" does; what a thing is called is 叫什么, no English left.
    ['What is in your bag?', /^你的包里有什么？$/, /什么在/],
    ['What is behind the door?', /^门后面有什么？$/, /什么在/],
    ['What is in there?', /什么/, /有什么/],
    ['What is your teddy called?', /^你的泰迪熊叫什么？$/, /[A-Za-z]/],
    // What a thing is for, what happened to one and where one has been are asked as Chinese asks them.
    ['What is this for?', /^这是干什么用的？$/, /给/],
    ['What is that button for?', /是干什么用的？$/, /给/],
    ['What are you waiting for?', /^你等什么？$/, /干什么用/],
    ['What happened to your knee?', /^你的膝盖怎么了？$/, /发生/],
    ['Where have you been?', /^你去哪里了？$/, /已经|是/],
    // Time for a meal is its eating due; a meal one has something for is still a time.
    ['It is time for lunch.', /^该吃午饭了。$/, /它|时候/],
    ['Is it time for breakfast?', /^该吃早(?:饭|餐)了吗？$/, /它/],
    ["It's time for tea.", /^该吃晚饭了。$/, /茶/],
    ['We have soup for lunch.', /^我们午饭吃汤。$/, /该/],
    // What is left after "how much" or "how many" is what remains, no 左; a turn left is still one.
    ['How much milk is left?', /剩下/, /左/],
    ['How many biscuits have you got left?', /剩下多少饼干/, /左/],
    ['Turn left here.', /左/, /剩/],
    // Between "what" and "does" a thing is asked for, and the question's last word is its doing.
    ['What sound does a duck make?', /^一只鸭子做什么声音？$/, /做一只/],
    ['What toy does she want?', /^她要什么玩具？$/, /什么玩具她/],
    // Over whom one asks, and a time already moved within the clause.
    ['Ask Mum what we are having for dinner.', /^问妈妈我们晚饭吃什么。$/, /什么我们/],
    // Who did it is its doer, first as in Chinese.
    ['I know who did it.', /^我知道谁/, /做到了谁/],
  ])('%s', async (english, want, never) => {
    const gloss = await glossEnglish(english, index);
    expect(gloss).toMatch(want);
    expect(gloss).not.toMatch(never);
  });
});

describe('English weekend words in their everyday sense, and phrases looked up whole, in Chinese', () => {
  it.each([
    // A common word's first Chinese is another sense: 光辉, 近, 投, 嘈杂, 画画 for the paint itself, 铁轨, 海角, 投 for a cast.
    ['You were brilliant!', /棒/, /光辉/],
    ['I nearly fell off my bike.', /几乎/, /近/],
    ['Throw the ball to me!', /扔/, /投/],
    ['The lorry is very noisy.', /吵/, /嘈杂/],
    ['There is paint on your nose!', /颜料/, /画画/],
    ['Paint a picture.', /^画/, /刷|颜料/],
    ['We will paint the walls yellow.', /刷/, /画画/],
    ['You must hold the rail.', /扶栏杆/, /铁轨|拿/],
    ['Hold on to the rail.', /^扶住栏杆/, /等一下/],
    ['This cape is too long for me.', /披风/, /海角/],
    ['Let me sign your cast.', /签名你的石膏/, /投|标志/],
    ['Your fringe is a bit too long.', /刘海/, /边缘/],
    ['A robin is sitting on the fence.', /栅栏/, /围墙/],
    ['We are making dumplings together.', /饺子/, /团/],
    // A sense its thing or its doer decides: money saved, a house moved, people known, a balloon popped, a button pressed, the wind strong.
    ['I have saved five pounds.', /^我存五英镑/, /拯救|个英镑|敲击/],
    ['We are moving to a new house next week.', /搬/, /动/],
    ["I don't know anyone here.", /认识/, /知道/],
    ['I know the answer.', /知道/, /认识/],
    ['His balloon popped.', /气球破/, /汽水/],
    ['Press the green button to start it.', /按钮/, /扣子/],
    ['Do up your buttons.', /扣子/, /按钮/],
    ['The wind is too strong today.', /太大/, /强壮/],
    ['He is very strong.', /强壮/, /大/],
    // Phrases whose words say another thing, each before its words ("is out of" is having none).
    ['I saw a shooting star!', /流星/, /枪击/],
    ['The lift is out of order.', /^电梯坏了/, /次序|没有/],
    ['We are out of milk.', /没有牛奶/, /坏/],
    ['Keep away from the hot grill.', /^远离热烤架/, /从|慎入/],
    ['The lights went off.', /^灯灭/, /去掉/],
    ['The alarm went off.', /响/, /去掉/],
    ['Water puts out the fire.', /扑灭/, /放出来/],
    ['Oh no, the wheel has come off!', /掉下来/, /发生/],
    ['Roll the dough with a rolling pin.', /擀面杖/, /密码/],
    // "first" after a doing is doing it before the rest, said before its verb; a rank or an ordinal keeps 第一.
    ['Wash your hands first.', /^先洗/, /第一/],
    ["Let's eat first.", /^我们先吃/, /第一/],
    ['Who found the treasure first?', /^谁先找到/, /第一/],
    ['I came first!', /第一/, /先/],
    ['It was my first day at school.', /第一天/, /先/],
    // "like" after a doing is likeness; after one who likes, liking.
    ['Kick your legs like a frog.', /像一只青蛙/, /喜欢/],
    ['He runs like the wind.', /像风/, /喜欢/],
    ['Hop like a bunny.', /像一只兔子/, /喜欢/],
    ['Children like the zoo.', /喜欢/, /像/],
    ['Do you like my hat?', /喜欢/, /像/],
    // A verb whose sense its object decides, read from the words after it only.
    ['Plants need sunshine to grow.', /长/, /种/],
    ['We grow tomatoes.', /种/, /长/],
    ['I miss our old garden.', /想念/, /错过/],
    ['We missed the bus.', /错过/, /想念/],
    // Space a rocket flies to, the earth the moon goes round, thin ice.
    ['Put on your space helmet.', /太空/, /地方/],
    ['There is no space for my bike.', /地方/, /太空/],
    ['Does the moon go round the earth?', /地球/, /绕地吗/],
    ['The ice is too thin.', /薄/, /瘦/],
    ['He is very thin.', /瘦/, /薄/],
    // Phrasal verbs: parted by their thing and followed by how much, or read whole.
    ['Turn the music down a bit, please.', /调小音乐/, /转/],
    ["Don't knock my castle over!", /撞倒/, /敲/],
    ["Don't step on her dress.", /^别踩/, /步/],
    ['Water turns into ice.', /变成冰/, /转进/],
    // How much more and what becomes, said the Chinese way.
    ["I'm not scared of the dentist any more.", /^我不害怕牙医了/, /更多/],
    ['Do we need any more apples?', /^我们还需要苹果/, /更多/],
    ['How many tickets do we have left?', /还剩多少票/, /剩下/],
    ['It gets very cold.', /变得很冷/, /得到/],
    ['I got a new bike.', /得到/, /变/],
    // Senses their company decides: family called, arrows on a map, a peg for a bag, a road's end, change counted.
    ['I usually call Grandpa on Sundays.', /打电话给爷爷/, /叫/],
    ['Call the dog.', /叫狗/, /打电话/],
    ['Follow the arrows on the map.', /箭头/, /箭。/],
    ['Hang your bag on your peg.', /挂钩/, /销子/],
    ['Stop at the end of the road.', /路的尽头/, /终/],
    ['Count your change carefully.', /零钱/, /改变/],
    ['If you smell smoke, tell a grown-up.', /烟.*告诉一个大人/, /吸烟|长起来/],
    ['My tummy feels funny.', /不舒服/, /好笑/],
    ['That clown is funny.', /好笑/, /不舒服/],
    ['Thanks for having us!', /谢谢你的招待/, /有/],
    // Liking more at a clause's end is 更 before the liking, as best is 最.
    ['Which one do you like more?', /^你更喜欢哪个/, /更多/],
    // Being allowed is a may (可以), its "are" saying nothing.
    ['We are not allowed to jump on the sofa.', /^我们不可以跳/, /不是|允许/],
    ["You're not allowed to run in the corridor.", /^你不可以在走廊里跑/, /不是|允许/],
    ['You are allowed to play outside.', /可以玩/, /允许/],
  ])('%s', async (english, want, never) => {
    const gloss = await glossEnglish(english, index);
    expect(gloss).toMatch(want);
    expect(gloss).not.toMatch(never);
  });
});

describe('English countryside words in their everyday sense, accented words and phrases looked up whole, in Chinese', () => {
  it.each([
    // A word written with an accent is the dictionary's word without it, not left in English.
    ["Let's stop at the café.", /咖啡/, /[A-Za-zé]/],
    ["Auntie's fiancé is very kind.", /未婚夫/, /[A-Za-zé]/],
    // A common word's first Chinese is another sense: 温柔 for gently, 鱼 for fishing, 偏 for leaning, 过 for crossed legs.
    ['Stroke the cat gently.', /轻轻地摸猫/, /温柔/],
    ['Grandpa is teaching me to fish.', /钓鱼/, /教我鱼/],
    ['He is fishing.', /钓鱼/, /在鱼/],
    ['The fish are hungry.', /鱼/, /钓/],
    ["Don't lean over the water.", /探身/, /偏/],
    ['Cross your legs.', /交叉/, /过/],
    ['We cross the road here.', /过马路/, /交叉/],
    // Off a vehicle one gets by 下, off the bus at a stop by 下车; far away is 远, no leaving.
    ['We get off the train here.', /下火车/, /得到/],
    ['We get off at the library.', /下车/, /得到/],
    ['That star is very far away.', /很远。/, /离开/],
    ['They live further away than us.', /更远/, /离开|再/],
    // Phrases whose words say another thing.
    ['Look through the magnifying glass.', /放大镜/, /玻璃/],
    ['Put on your walking boots.', /登山靴/, /走/],
    ['The waiting room is full of people.', /等候室/, /候车室/],
    ['Put your hand up if you know.', /举手/, /放/],
    ['Clap to the beat.', /节拍/, /打/],
    ['Can you swim without armbands?', /游泳臂圈/, /臂章/],
    // After turning, left and right are ways to go; a side is a place with no 上 after it.
    ['Turn right at the shop.', /^在商店右转/, /正确/],
    ['We turned left at the park.', /^我们在公园左转/, /离开/],
    ['It is on the left.', /^它在左边。/, /左边上/],
    ['Put it on the right.', /在右边/, /正确|右边上/],
    ['You are right.', /对/, /右/],
    // Things one leaves are left somewhere (留下); a place left is gone from.
    ['Who left their socks on the stairs?', /留下他们的袜子/, /离开/],
    ['We left the house early.', /离开/, /留下/],
    // Home words: a thing hidden is 藏, a card picked chosen, bubbles popped, the step minded a stair, a jumper itchy.
    ['Hide the ball under the cushion.', /藏球/, /躲/],
    ['Pick a card.', /^选/, /摘/],
    ['Pick some flowers.', /^摘/, /选/],
    ['Pop the bubbles!', /戳破泡泡/, /汽水/],
    ['Mind the step.', /小心台阶/, /步/],
    ['My jumper is itchy.', /痒/, /不安/],
    ['Tuck your shirt in.', /塞/, /滴答/],
    ['Please shut the door.', /关上门/, /关闭/],
    ['We are late for school.', /上学迟到/, /晚点|给/],
    ['I need a wee.', /要尿尿/, /微小/],
    ['Wash your face with the flannel.', /毛巾/, /法兰绒/],
    ["Sorry, I didn't mean it.", /不是故意的/, /意味/],
    ['Stay close to me.', /紧跟着我/, /到/],
    ['The shop is close to our house.', /靠近/, /关/],
    ['Time for a nap.', /^该午睡了/, /时候|给/],
    ["Let's have a cuddle.", /抱一抱/, /有/],
    ['Go and get your pyjamas.', /^去拿你的睡衣/, /得到/],
    ['Are we nearly there yet?', /^我们快到了吗/, /几乎|那里/],
  ])('%s', async (english, want, never) => {
    const gloss = await glossEnglish(english, index);
    expect(gloss).toMatch(want);
    expect(gloss).not.toMatch(never);
  });
});

describe("English likenesses, one's utmost, doing without, which thing is meant, drinks and where a thing was put in Chinese order", () => {
  it.each([
    // What a doing is likened to goes before its verb with 像 … 一样; what one feels or looks like stays after.
    ['Kick your legs like a frog.', /^像一只青蛙一样踢/, /腿像/],
    ['He runs like the wind.', /^他像风一样跑/, /跑像/],
    ['Hop like a bunny.', /^像一只兔子一样跳/, /跳像/],
    ['I feel like a giant.', /感到像一个巨人/, /一样/],
    ['It looks like a cat.', /看起来像一只猫/, /一样/],
    ['I like the wind.', /喜欢风/, /像/],
    // "as fast as you can" is 尽量 before the doing, no likeness to "you".
    ['Run as fast as you can!', /^尽量跑快/, /像|能/],
    ['Come as quickly as possible.', /^尽量快地来/, /像|可能/],
    ['He is as tall as me.', /像我一样高/, /尽量/],
    // What a doing is done without goes before its verb, 就 before the verb.
    ['She took my crayons without asking.', /^她没有问就拿/, /蜡笔没有/],
    ['He left without saying goodbye.', /^他没有说再见就离开/, /离开没有/],
    ['Can you swim without armbands?', /没有游泳臂圈就游泳/, /游泳没有/],
    // Whom one comes after is a time, before the verb: 在你之后.
    ['Can I use the red pen after you?', /^我在你之后能用/, /之后你/],
    ['Say it after me.', /^在我之后说/, /之后我/],
    ['Tidy up before you go.', /^你去之前/, /在你/],
    // A one-word order's clause of if or when goes first; "tell me if" asks whether.
    ['Whisper if you need to talk.', /^如果你需要说话，小声说/, /说如果/],
    ['Come if you can.', /^如果你能，来/, /来如果/],
    ['Tell me if you are cold.', /^告诉我你是不是冷/, /如果/],
    // A "with" phrase that says which thing one sees or wants goes before its noun with 有 … 的; a tool's stays 用.
    ['I found a shell with a hole in it.', /找到有一个洞的壳/, /在它|和/],
    ['I want the cake with the cherry.', /^我要有樱桃的蛋糕/, /用/],
    ['Eat your soup with a spoon.', /^用一个勺子吃/, /有/],
    ['Look at the bird on the roof.', /^看屋顶上的鸟/, /鸟看/],
    ['Look at the sky at night.', /^晚上看天空/, /的天空/],
    // A manner before an "and then", or two joined, go before the verb.
    ['Pick it up gently and then put it back.', /^轻轻地捡起它/, /它轻轻/],
    ['Walk slowly and carefully.', /^慢慢地仔细地走/, /走慢/],
    // A drink had or offered is drunk (喝), in cups; one kept at home is had (有).
    ["Let's have some juice.", /喝一些果汁/, /有/],
    ['I would like a juice.', /一杯果汁/, /一个/],
    ['We have milk at home.', /有牛奶/, /喝/],
    // Where the subject is, after "at", says which one too; a time after "at" does not.
    ['The nurse at school gave me an ice pack.', /^学校的护士给我/, /护士在学校/],
    ['The bus at six is late.', /^公共汽车六点/, /的公共汽车/],
    // Where a thing was hidden or left is asked after the verb; where a thing is done, before it.
    ['Where did you hide the crayons?', /^你藏蜡笔哪里/, /在哪里藏/],
    ['Where did you find it?', /^你在哪里找到/, /找到它哪里/],
  ])('%s', async (english, want, never) => {
    const gloss = await glossEnglish(english, index);
    expect(gloss).toMatch(want);
    expect(gloss).not.toMatch(never);
  });
});

describe('Chinese descriptions of three words, rare first words and words of grammar alone in English', () => {
  it.each([
    // A description of three words is said by its next wording of two, a place said in words of its own stays.
    ['我们坐公交车去公园。', /\bbus\b/, /public transport vehicle/],
    ['街上有很多人。', /street/, /in town/],
    // A rare first word yields to a word of its first two senses said ten times as often; a doing keeps its verb.
    ['谢谢你的帮助。', /help/, /assistance/],
    ['我经常去公园。', /often/, /frequently/],
    ['种子发芽了。', /germinated/, /bud/],
    // A word the dictionary explains only as grammar is no word: 在 and 那儿 say where.
    ['猫在那儿。', /^cat is there\.$/, /\.\.\.|just/],
    ['小狗在那儿睡觉。', /sleep there/, /\.\.\.|just/],
  ])('%s', async (chinese, want, never) => {
    const gloss = await glossChinese(chinese, index);
    expect(gloss).toMatch(want);
    expect(gloss).not.toMatch(never);
  });
});

describe('Chinese sizes asked with 有多 and a bidding 别 before the word that leads its object in English', () => {
  it.each([
    // 有多 and a quality that end a clause ask how much of it, first in the clause or after a verb of guessing.
    ['这棵树有多高？', /^how tall is this tree\?$/, /have|many/],
    ['这个箱子有多重？', /^how heavy is this/, /multi/],
    ['你猜这头牛有多重？', /^you guess how heavy is this cow\?$/, /multi|have/],
    // 多重 alone is still the dictionary's word.
    ['多重', /^multi/, /how/],
    // 别 before 给, 跟 or 把 still bids the doing.
    ['别给小猫喂巧克力。', /^don't /, /leave/],
    ['别跟他说。', /^don't say with him\.$/, /leave/],
    // A tractor is driven.
    ['爷爷开拖拉机。', /drive tractor/, /open/],
  ])('%s', async (chinese, want, never) => {
    const gloss = await glossChinese(chinese, index);
    expect(gloss).toMatch(want);
    expect(gloss).not.toMatch(never);
  });
});

describe('Chinese everyday senses of home and farm words, a big thing of a colour and a clause of when in English', () => {
  it.each([
    // A child's word takes its everyday sense over the dictionary's first.
    ['骑自行车要戴头盔。', /wear helmet/, /respect/],
    ['我来帮你搅一搅。', /stir/, /disturb/],
    ['驴子的叫声真好笑。', /^donkey/, /\bass\b|yelling/],
    ['公鸡', /^rooster$/, /cock/],
    ['加油！', /^come on!$/, /oil/],
    // A name is called, though a pronoun owns it; a photo is taken.
    ['妈妈叫我的名字。', /^mama call my name\.$/, /tell/],
    ['妈妈叫我吃饭。', /tell me to eat/, /call/],
    ['我们去拍照片吧。', /take photograph/, /pat/],
    // An egg is cracked, whether it follows the verb or 把 brings it first.
    ['先把鸡蛋打进碗里。', /crack egg into bowl/, /breach|hit/],
    // 大 and a colour before a thing are its size and its colour; a word of all three stays.
    ['大黄狗', /^big yellow dog$/, /rhubarb/],
    ['大白鹅', /^big white goose$/, /revealed/],
    ['我们吃大白菜。', /cabbage/, /big white/],
    // A quality right before a thing is said of that thing, not of a person elsewhere in the sentence.
    ['大狗咬人。', /^big dog/, /older/],
    ['别怕，大黄狗不咬人。', /big yellow dog/, /older/],
    // 的时候 that ends its clause makes the clause a when, whatever its words before it.
    ['找不到妈妈的时候，要站着别动。', /^when can't find mama, /, /mama's|time/],
    ['拔河的时候，大家要一起用力。', /^when tug-of-war, /, /time/],
  ])('%s', async (chinese, want, never) => {
    const gloss = await glossChinese(chinese, index);
    expect(gloss).toMatch(want);
    expect(gloss).not.toMatch(never);
  });
});

describe('Chinese places on a thing, a doing after a doubled word and everyday verbs after 想 in English', () => {
  it.each([
    // 上 after a thing, before a word said far more than the two together, is the place: the wind stays.
    ['山顶上风很大。', /hilltop.*wind/, /on the up/],
    // A doing of 下 stays whole after a thing, and a sense said only of the sun is kept for the sun.
    ['太阳下山了。', /sun set/, /under|mountain/],
    ['下山比上山容易。', /^go down a hill/, /\bset\b/],
    // After a doubled word, 地 marks how the doing is done.
    ['爷爷慢慢地下山。', /slowly go down a hill/, /underground/],
    ['小狗乖乖地坐下。', /nicely sit down/, /goodness/],
    // 想 before a verb whose everyday sense is not the dictionary's first is still "want to".
    ['我想带小熊。', /^I want to bring/, /think/],
    // A child's 待 is staying; a boat is got on.
    ['我们在奶奶家待了三天。', /stayed/, /wait/],
    ['大家排队上船。', /get on the boat/, /up boat/],
    // A phrase of being near a thing before 的 follows its noun, the verb before it kept the clause's; a
    // pointing word after 的 goes with its noun.
    ['我要坐靠窗的那个位子。', /^I want to sit that \w+ by the window/, /sat/],
    ['靠窗的那张床很大。', /^that bed by the window/, /window that/],
    ['妈妈做的那个蛋糕很好吃。', /^that cake mama made/, /^mama/],
    // A count of 晚 is of nights; 一直 before a way is straight on.
    ['我们住了两晚。', /two nights/, /late/],
    ['一直往前走。', /^straight/, /continuously/],
    ['他来晚了。', /late/, /night/],
  ])('%s', async (chinese, want, never) => {
    const gloss = await glossChinese(chinese, index);
    expect(gloss).toMatch(want);
    expect(gloss).not.toMatch(never);
  });
});

describe('Chinese places after a wish, 离 and its distance, floors by number, a way held with 着, V一V, 们, arriving, 把 before a counted thing and 得 of what can be done in English', () => {
  it.each([
    // After 想 or 要, 在 and its place follow the verb they lead.
    ['我想在墙上贴星星。', /^I want to stick star on wall/, /to on/],
    ['我要在家里玩。', /^I want to play at home/, /at home play/],
    // 离 and its place go after near or far, "from" before what is far.
    ['超市离我们家很近。', /^supermarket is very near our home/, /leave/],
    ['我家离学校不远。', /^my home is not far from school/, /leave/],
    ['他离开了家。', /left home/, /from/],
    // A number before 楼 is which floor; 有 before it counts.
    ['我们住在三楼。', /third floor/, /three/],
    ['按一下七楼。', /seventh floor/, /seven floors/],
    // A way of holding oneself with 着 says how the next verb is done, after it, unless that verb is denied.
    ['这只螃蟹横着走。', /go sideways/, /across/],
    ['她站着吃饭。', /eat standing/, /stand eat/],
    ['我们走着去超市吧。', /go to supermarket on foot/, /walk go/],
    ['理发的时候要坐着别动。', /sitting don't move/, /move sitting/],
    // V一V says a verb, though the word is first a thing.
    ['我们量一量。', /^we measure/, /capacity/],
    // 们 after a noun is its plural, 客人 kept whole before it.
    ['客人们来了。', /^guests came/, /people/],
    ['小朋友们在玩。', /^children are playing/, /child are/],
    // 到 ending a clause after who or when is arriving; after 找 it is a result.
    ['客人们什么时候到？', /^when guests arrive/, /reach/],
    ['我找到了。', /found/, /arrive/],
    ['到了！快下车。', /^we're here!/, /at last/],
    // After 把, a word after its count is the thing, and a verb by the gloss's own sense leads 成 after it.
    ['你把这幅画挂在哪儿？', /hang this picture/, /picture this/],
    ['我们把墙刷成黄色吧。', /^we brush wall into yellow/, /succeed/],
    ['我把小狗的脚洗干净了。', /^I washed puppy foot/, /puppy foot washed/],
    // 得 between a verb and its result says it can be done; a how-well 得 stays as it was.
    ['你够得着那个梨吗？', /^can you reach/, /^do you/],
    ['你拿得动吗？', /^can you/, /^do you/],
    ['我吃得完。', /can finish/, /eat finish/],
    ['他做得好。', /well/, /can/],
    // Friends are made, and a child's 箱子 is a box.
    ['你交到新朋友了吗？', /make/, /hand over/],
    ['这个箱子太重了。', /^this box/, /suitcase/],
  ])('%s', async (chinese, want, never) => {
    const gloss = await glossChinese(chinese, index);
    expect(gloss).toMatch(want);
    expect(gloss).not.toMatch(never);
  });
});
