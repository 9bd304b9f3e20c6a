// A set each way on themes the earlier sets lack: food and cooking, the body and feelings,
// shopping, holidays and festivals, transport, the seasons, the playground and a doctor's visit,
// as picture books and family talk say them. Written, with the everyday senses a parent accepts,
// before the gloss was run on them; judged as family_sentences.ts is (the sets in the order of the
// language glossed into, a set marked ~ anywhere). Every second place (counting from 1) is held
// back: only its figures are printed, never its misses.
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

/**
 * Gives the Chinese expected for 50 English sentences, with ~ on the words whose place Chinese
 * leaves open. "He hurt his knee" frees 伤|疼|痛 because the verb may come before the knee (伤了膝盖) or
 * after it (膝盖疼), while 他 still has to come before 膝. In the train row 坐 and 火车 are free, but 我们,
 * 去 and the beach keep their order. The theme headings are only comments: the index runs on
 * through them, so shopping starts at 20, not at 0. A row added under an early heading therefore
 * changes the place of every row in the themes after it.
 */
export const themesEnglishSentences: GlossCase[] = [
  // food and cooking
  o('Mummy is making pancakes.', '妈妈|妈咪|妈|母亲 做|煎|烙|摊 煎饼|薄饼|松饼|饼'),
  o('The soup is too salty.', '汤 太 咸'),
  o('I like carrots but not onions.', '我 喜欢 胡萝卜|萝卜 ~但|但是|可是|不过|而 不 洋葱|葱'),
  o('Stir the milk with a spoon.', '~用 ~勺子|勺|匙|调羹 ~搅|拌|搅拌|搅动 牛奶|奶'),
  o('Can I have a banana?', '我 ~可以|能|可 ~要|吃|拿|有 香蕉'),
  o('The bread is in the oven.', '面包 烤箱|烤炉|炉'),
  o('Wash your hands before lunch.', '洗 ~你 手 ~午饭|午餐|中饭 ~前'),
  o('We ate rice and fish.', '我们 吃 米饭|饭|米 ~和|跟|与 鱼'),
  o('This cake is sweet.', '~这 蛋糕 甜'),
  o('Dad peeled the orange.', '爸爸|爸|父亲 剥|削 橙子|橘子|桔子|橙|橘'),
  // the body and feelings
  o('My tummy hurts.', '~我 肚子|胃|肚 疼|痛'),
  o('She is happy today.', '她 ~今天 高兴|开心|快乐|幸福'),
  o('I have two hands and ten fingers.', '我 有 两|二 手 ~和|与|跟 十 手指|指头|指'),
  o('Why are you crying?', '你 ~为什么|为何|怎么 哭'),
  o('The baby is sleepy.', '宝宝|婴儿|宝贝|娃娃 困|瞌睡|想睡|犯困|累'),
  o("Don't be scared.", '别|不要|不 怕'),
  o('He hurt his knee.', '他 ~伤|疼|痛 膝'),
  o('I feel cold.', '我 ~觉得|感觉|感到|觉 冷'),
  o('Brush your hair, please.', '~请 梳|刷 ~你 头发|发'),
  o('Blow your nose.', '擤|擦 ~你 鼻'),
  // shopping
  o('We need some eggs and milk.', '我们 需要|要|需 ~一些|些 蛋 ~和|与|跟 牛奶|奶'),
  o('How much is this hat?', '~这 帽子|帽 多少|几'),
  o('Put the apples in the basket.', '~放|装 苹果 ~篮子|篮|筐'),
  o('The shop is closed.', '商店|店|铺 关|打烊|休息'),
  o('I want the blue one.', '我 要|想|想要 蓝'),
  o('Mum paid for the shoes.', '妈妈|妈|母亲|妈咪 付|买|给钱 鞋'),
  // holidays and festivals
  o('Happy birthday, Grandpa!', '~爷爷|外公|姥爷|祖父 生日 快乐'),
  o('We open presents on Christmas morning.', '我们 ~圣诞 ~早上|早晨|上午|早 打开|拆|开 礼物'),
  o('The lanterns are red and round.', '灯笼|灯 红 ~和|又|而且 圆'),
  o('We eat dumplings at New Year.', '我们 ~新年|春节|过年 吃 饺子'),
  o('There is a big cake with candles.', '~有 大 蛋糕 ~蜡烛'),
  // transport
  o('The bus is late again.', '公共汽车|公交车|公交|巴士|汽车|车 ~又|再 晚|迟|晚点'),
  o('We went to the beach by train.', '我们 ~坐|乘|搭 ~火车 去 海滩|海边|沙滩|海'),
  o('Look at that red fire engine!', '看 那 红 消防车|救火车'),
  o('The plane is flying above the clouds.', '飞机 ~云 ~上 飞'),
  o('Hold my hand when we cross the road.', '~拉|牵|握|抓|拿 ~我 ~手 ~过|穿 ~马路|路|街'),
  // the seasons
  o('It is snowing outside.', '~外面|外边|外头|外 雪'),
  o('The leaves turn brown in autumn.', '~秋天|秋 叶 变|成|转 棕|褐|咖啡'),
  o('Summer is hot and sunny.', '夏天|夏季|夏 热 ~晴|阳光|太阳'),
  o('Put on your warm coat.', '穿 ~你 暖|温 外套|大衣|衣'),
  // the playground
  o('Wait for your turn on the slide.', '等 ~你 ~轮|次|回合 ~滑梯|滑滑梯'),
  o('Push me on the swing!', '推 我 ~秋千'),
  o('He climbed to the top.', '他 爬 顶|上面|最上|上'),
  o("Let's play hide and seek.", '~我们|咱们|让 玩 捉迷藏|躲猫猫|藏猫猫'),
  o('She fell off the seesaw.', '她 ~跷跷板 摔|掉|跌|落|倒'),
  // a doctor's visit
  o('The doctor looked at my throat.', '医生|大夫 看|检查 ~我 喉咙|嗓子|喉'),
  o('Open your mouth wide.', '张|打开|开 ~你 嘴|口 ~大'),
  o('You need to take this medicine.', '你 ~需要|要|得|必须|应该|需 吃|服|喝 ~这 药'),
  o('I have a cough.', '我 咳'),
  o('The nurse gave me a sticker.', '护士 给 ~我 贴纸|贴画|粘贴|贴'),
];

/**
 * A space always starts a new set, so each alternative has to be a single word: Santa is accepted
 * as santa, father or christmas, not as a two-word name. Where English can fold two Chinese words
 * into one, that word is listed in both sets: "unhappy" stands under the negation and under the
 * feeling for 不高兴, and "headache" under both the head and the hurting for 头好疼. Keep such pairs
 * together when editing either set. Verbs list past forms beside the base form (fall|fell|fallen),
 * since 了 does not settle which one a gloss will show. Alternatives holding an apostrophe, such as
 * don't, are why some rows use double quotes.
 */
export const themesChineseSentences: GlossCase[] = [
  // food and cooking
  o('妈妈在厨房里包饺子。', 'mum|mom|mother|mama|mummy ~kitchen make|wrap|fold dumpling'),
  o('这碗面条太烫了。', '~this noodle too hot|burning|scalding'),
  o('我不想吃青菜。', "I not|don't|dont|no want eat greens|green|vegetable|veg|veggie|cabbage"),
  o('牛奶洒了。', 'milk spill|spilt|spilled'),
  o('饭做好了，快来吃吧！', '~food|meal|rice|dinner ~ready|done|cooked|finished|made come eat'),
  o('我要一杯橙汁。', 'I want orange juice'),
  o('爸爸切了一个西瓜。', 'dad|father|daddy|papa cut|slice watermelon'),
  o('蛋糕上有很多草莓。', '~cake many|lots|lot|plenty strawberry|strawberries'),
  // the body and feelings
  o('我的头好疼。', '~my head|headache ~hurt|ache|pain|sore|headache'),
  o('弟弟哭了，因为他摔倒了。', 'brother cry because he fall|fell|fallen|trip|tumble'),
  o('你为什么不高兴？', "why ~you ~not|aren't|don't|isn't|unhappy happy|glad|cheerful|pleased|unhappy"),
  o('我有一点儿害怕。', 'I ~little|bit|slightly|somewhat afraid|scared|frightened|fear'),
  o('宝宝的小手真软。', '~baby ~small|little|tiny hand ~really|so|very soft'),
  o('他的眼睛是蓝色的。', '~his eye blue'),
  o('姐姐今天很开心。', 'sister ~today ~very|so|really happy|glad|cheerful|joyful'),
  o('洗完澡要擦干身体。', '~after|finish|finished|done ~bath|wash|bathe dry|wipe body|yourself'),
  o('我困了，想睡觉。', 'I sleepy|tired|drowsy want|like sleep|bed'),
  // shopping
  o('我们去超市买水果。', 'we go supermarket buy fruit'),
  o('这双鞋太小了。', '~this shoe too small|little|tight'),
  o('妈妈买了一条新裙子。', 'mum|mom|mother|mama|mummy buy new skirt|dress'),
  o('这个多少钱？', '~this how|much|price|cost'),
  o('我可以要一个气球吗？', '~can|may|could I ~want|have|get|need balloon'),
  o('收银员把零钱给了爸爸。', 'cashier|clerk|assistant|checkout|till give|hand change|coin|money dad|father|daddy'),
  // holidays and festivals
  o('春节我们回奶奶家。', '~spring|new|festival|year we return|back|go|come|visit grandma|granny|grandmother|nana'),
  o('月饼是圆的。', 'moon|mooncake round|circular'),
  o('圣诞老人来了！', 'santa|father|christmas come|arrive|here'),
  o('我们一起放鞭炮。', 'we ~together set|light|let|play|fire firecracker|firework|cracker'),
  o('今天是我的生日。', 'today ~my birthday'),
  o('孩子们在做灯笼。', 'child|children|kid|kids make|build lantern'),
  // transport
  o('我们坐地铁去动物园。', 'we ~subway|metro|underground|tube|train ~go|to|take|ride zoo'),
  o('爸爸开车送我上学。', 'dad|father|daddy|papa drive|drove ~car ~me|I school'),
  o('火车开得很快。', 'train ~go|run|drive|move|travel ~very|really|so fast|quick|quickly'),
  o('飞机在天上飞。', 'plane|airplane|aeroplane|aircraft fly|flying|flies ~sky|air'),
  o('公交车来了，快上车！', 'bus come|here|arrive ~quick|quickly|hurry|fast get|board|on'),
  o('自行车的轮子坏了。', '~bike|bicycle|cycle wheel broke|broken|damaged|bust|break'),
  // the seasons
  o('春天来了，花都开了。', 'spring come|here|arrive flower ~all bloom|blossom|open|out'),
  o('冬天很冷，要穿厚衣服。', 'winter ~very cold wear|put thick|warm cloth'),
  o('外面在下雨。', '~outside rain'),
  o('秋天的树叶是黄色的。', '~autumn|fall leaf|leaves yellow'),
  o('夏天我们去游泳。', '~summer we go swim'),
  o('雪人的鼻子是胡萝卜。', 'snowman|snow nose carrot'),
  // the playground
  o('我们来玩捉迷藏吧！', "~let|let's|we play hide|seek|peekaboo"),
  o('轮到你荡秋千了。', 'you|your turn swing'),
  o('他从滑梯上滑下来了。', 'he ~slide|chute slid|slide|slip|glide down'),
  o('别推我！', "don't|not|stop|no push me"),
  o('我们轮流玩沙子。', 'we ~turn|turns play sand'),
  o('小朋友们在沙坑里堆城堡。', 'child|children|kid|kids build|make|pile castle ~sandpit|sandbox|sand'),
  // a doctor's visit
  o('我发烧了，要去看医生。', 'I fever ~need|must|should|have|want|will ~go|see|visit|to doctor'),
  o('医生给我打了一针。', 'doctor ~give|gave|me injection|shot|jab|needle|vaccin'),
  o('吃了药就会好的。', '~eat|take|after medicine|medication|drug well|better|good|fine|recover|okay'),
  o('护士阿姨很温柔。', 'nurse ~very|so|really gentle|kind|soft|tender|warm|nice'),
];

/**
 * The place is an array index from 0, though the note at the top counts from 1: index 0 (the
 * pancakes) is open to tuning and index 1 (the salty soup) is held back. That gives 25 of the 50
 * English rows and 25 of the 51 Chinese ones, whose last index, 50, is even. Because the split is
 * by odd and even, putting in or taking out one row flips every row after it, and sentences whose
 * misses have already been printed would then count as held back. Add new rows at the end to keep
 * the two halves as they are. The story set differs: it holds back one row in three.
 */
export const isThemesHeldBack = (place: number): boolean => place % 2 === 1;
