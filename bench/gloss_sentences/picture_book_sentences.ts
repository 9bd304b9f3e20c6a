// A picture-book set each way: bedtime, the park, school, animals and the weather, as picture
// books and everyday family talk put them, written before the gloss was run on them and judged as
// family_sentences.ts is (the sets in the order of the language glossed into, a set marked ~
// anywhere). The third place of every three (counting from 1) is held back: never looked at while
// tuning the gloss.
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

export const pictureBookEnglishSentences: GlossCase[] = [
  // bedtime
  o('It is time for bed.', '~时间|时候|该|到 ~睡觉|睡|床'),
  o('Put on your pyjamas.', '穿|换|穿上 ~你 睡衣'),
  o('Close your eyes and go to sleep.', '闭|闭上|合上 眼 睡'),
  o('The teddy bear is in my bed.', '熊 ~我 床'),
  o('Mummy turned off the light.', '妈妈|妈咪|妈|母亲 关 灯'),
  o('I had a bad dream last night.', '~我 昨晚|昨天晚上|昨夜 ~做|有 坏|噩|不好|恶 梦'),
  o('Can I have a drink of water?', '我 ~可以|能|可 喝|要|有 水'),
  // the park
  o("Let's go to the park.", '~我们|咱们|让 去 公园'),
  o('The swing is too high.', '秋千 太 高'),
  o('Push me on the swing, please!', '~请 推 我 ~秋千'),
  o('There is a squirrel in the tree.', '~树 有 松鼠'),
  o('The ducks are swimming on the pond.', '鸭 游 ~池塘'),
  o("Don't run near the road.", '不要|别|不 ~近|附近|旁边|边 ~路|马路|公路|道路|街 跑'),
  o('We had a picnic under the big tree.', '我们 ~大 ~树 ~下|下面|底下 野餐'),
  o('The slide is wet.', '滑梯 湿'),
  o('Pick up your toys.', '捡|收拾|拿起|捡起|收 ~你 玩具'),
  // school
  o('My teacher is very kind.', '~我 老师 很|非常 和蔼|善良|好|亲切|友善|仁慈|和善'),
  o('We sing songs at school.', '我们 ~学校 唱 歌'),
  o('I sat next to Lily today.', '~我 今天 坐 ~旁边|边|挨着|旁', ['Lily']),
  o('Put your coat on the hook.', '~你 外套|大衣 ~挂|放|把 钩'),
  o('I can write my name.', '我 能|会|可以 写 ~我 名字'),
  o("The bell rings at three o'clock.", '~铃|铃声 三 ~点|点钟 响|打|敲'),
  o('Who is your best friend?', '~谁 ~你 最好 朋友'),
  o('Hurry up, we are late!', '快|快点|赶快|赶紧 我们 迟到|晚'),
  // animals
  o('The cow says moo.', '牛 ~说|叫 哞'),
  o('Elephants have long trunks.', '大象|象 有 长 鼻'),
  o('The puppy is chasing its tail.', '狗 追 ~它 尾巴'),
  o('A spider has eight legs.', '蜘蛛 有 八 腿|脚'),
  o('Frogs can jump very far.', '青蛙|蛙 能|会|可以 跳 ~很|非常 远'),
  o('The kitten is drinking milk.', '猫 喝 奶'),
  o('The lion is the king of the jungle.', '狮子 ~丛林|森林 王'),
  o('The neighbours have a new puppy.', '邻居 有 新 狗'),
  // the weather
  o('It is raining again.', '又|再 雨'),
  o('Take your umbrella.', '带|拿 ~你 伞'),
  o('The sky is grey today.', '~今天 天 灰|阴'),
  o('It was windy yesterday.', '昨天 风'),
  o('The snow is melting.', '雪 融化|化|融'),
  o('Look, a rainbow!', '看 彩虹'),
  o('It is colder than yesterday.', '比 昨天 冷'),
  o('Is it sunny outside?', '外面|外边|外 晴|阳光|太阳'),
];

export const pictureBookChineseSentences: GlossCase[] = [
  // bedtime
  o('该睡觉了。', '~time|should|must|ought ~sleep|bed'),
  o('妈妈给我讲了一个故事。', 'mum|mom|mother|mummy|mommy|mama tell|told ~me story'),
  o('我不想睡觉。', "I not|don't|no want sleep|bed"),
  o('小熊闭上了眼睛。', 'bear close|shut eye'),
  o('灯关了吗？', 'light|lamp off|close|shut|turn'),
  o('晚上月亮出来了。', 'moon come|came|out ~night|evening'),
  // the park
  o('我们去公园玩吧。', '~we|us|let go park play'),
  o('小朋友们在滑梯上玩。', 'children|kids|child play slide'),
  o('公园里有很多花。', '~park many|lots|lot flower'),
  o('他跑得很快。', 'he run|ran fast|quick'),
  o('我们在树下吃了午饭。', 'we eat|ate|had lunch under tree'),
  o('小心，别摔倒了！', "careful don't|not|no fall"),
  o('草地上有一只小狗。', '~grass|lawn|meadow|field dog|puppy'),
  // school
  o('我今天在学校很开心。', 'I happy|glad ~today ~school'),
  o('老师在黑板上写字。', 'teacher write blackboard|board ~word|character|letter'),
  o('我们学了十个新字。', 'we learn ten new word|character'),
  o('你的书包在哪儿？', 'where ~your bag|schoolbag|backpack|satchel'),
  o('下课了，我们去外面玩。', '~class|lesson|break|school we go ~outside|out play'),
  o('我的铅笔断了。', 'my|i pencil break|broke|snap'),
  o('同学们都坐好了。', 'classmates|class|pupils|students|children ~all sit|sat|seat'),
  o('你吃过早饭了吗？', 'you eat|ate|had breakfast'),
  // animals
  o('小猫在追蝴蝶。', 'cat|kitten chase butterfly'),
  o('奶牛在吃草。', 'cow eat grass'),
  o('这只小鸟会唱歌。', 'this bird can sing'),
  o('猴子爬到了树上。', 'monkey climb tree'),
  o('鱼在水里游来游去。', 'fish swim water'),
  o('长颈鹿的脖子很长。', 'giraffe neck long'),
  o('小兔子被大灰狼吃掉了。', 'rabbit|bunny eat|ate by wolf'),
  o('狗狗把球叼回来了。', 'dog|doggy|puppy ~bring|brought|carry|carried|fetch|back|hold ball'),
  o('小青蛙跳进了池塘。', 'frog jump into|in pond'),
  o('我把玩具收好了。', 'I ~put|away|tidy|tidied|pack|clear toy'),
  // the weather
  o('今天下雨了。', '~today rain'),
  o('外面很冷，穿上外套。', '~outside cold put|wear coat|jacket'),
  o('太阳出来了。', 'sun come|came|out'),
  o('昨天刮大风了。', '~yesterday ~big|strong|great|high wind'),
  o('天上有很多云。', '~sky many|lots|lot|much cloud'),
  o('下雪了！我们去堆雪人吧。', 'snow we go build|make|pile snowman'),
  o('明天会很热吗？', '~tomorrow will hot'),
  o('这件衣服太小了。', 'this clothes|shirt|dress|clothing|coat too small'),
];

/** The third place of every three (counting from 1) is held back. */
export const isPictureBookHeldBack = (place: number): boolean => place % 3 === 2;
