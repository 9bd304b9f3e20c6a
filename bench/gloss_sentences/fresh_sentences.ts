// A fresh set each way, written after the picture-book set had been tuned on and before the gloss
// was run on these: a day out, meals, bath time, toys and the garden, as parents and picture books
// say them. Held back whole (only its figures are printed), judged as family_sentences.ts is.
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

export const freshEnglishSentences: GlossCase[] = [
  o('The bath is too cold.', '~洗澡|浴缸|澡 太 冷|凉'),
  o('Eat your peas, please.', '~请 吃 ~你 豌豆|豆'),
  o('My train is under the bed.', '~我 火车 床 下'),
  o('We had soup for dinner.', '我们 ~晚饭|晚餐 喝|吃 汤'),
  o('The goat is eating the grass.', '山羊|羊 吃 草'),
  o('There are three eggs in the basket.', '~篮子|篮 有 三 蛋'),
  o('Grandpa is older than Grandma.', '爷爷|外公|祖父 比 奶奶|外婆|祖母 大|老'),
  o('Where is the yellow duck?', '~黄 鸭 哪'),
  o('I want to ride my bike.', '我 想|要 骑 ~我 自行车|单车|车'),
  o('The tomatoes are red now.', '西红柿|番茄 ~现在 红'),
  o('Our dog likes to dig holes.', '~我们 狗 喜欢 挖 洞|坑'),
  o('Daddy is cooking in the kitchen.', '爸爸|爸 ~厨房 做饭|煮|烧|做|炒'),
  o('The bubbles are floating in the air.', '泡泡|泡 ~空中|空气 飘|漂|浮'),
  o('Can I have some more juice?', '我 ~可以|能 ~要|有|喝 ~更多|再|多 果汁'),
  o('The snail is very slow.', '蜗牛 很|非常 慢'),
  o('We are flying a kite in the park.', '我们 ~公园 放|飞 风筝'),
  o('My doll has long yellow hair.', '~我 娃娃|玩偶 有 长 黄|金 头发|发'),
  o('The bee is on the flower.', '蜜蜂 花'),
  o('Please wash your face.', '~请 洗 ~你 脸'),
  o('The puppy is sleeping in its basket.', '小狗|狗 ~篮子|篮|窝 睡'),
];

export const freshChineseSentences: GlossCase[] = [
  o('我们去海边捡贝壳。', 'we go ~seaside|beach|sea pick|collect|gather shell'),
  o('洗澡水太热了。', '~bath water too hot'),
  o('妹妹在玩积木。', 'sister play blocks|bricks'),
  o('小猪喜欢在泥里玩。', 'pig like play mud'),
  o('我的气球飞走了。', '~my balloon fly|flew away'),
  o('爸爸在花园里浇花。', 'dad|father|daddy water flower ~garden'),
  o('今天的午饭是面条。', '~today lunch noodle'),
  o('小狗在追自己的尾巴。', 'dog|puppy chase ~own tail'),
  o('奶奶家有一只大白鹅。', '~grandma|granny|grandmother big white goose'),
  o('我们一起搭一座城堡吧。', 'we build|make castle ~together'),
  o('你的手好脏啊！', 'your hand dirty'),
  o('树上的苹果红了。', 'apple red ~tree'),
  o('哥哥骑自行车去学校。', 'brother ride bike|bicycle school'),
  o('宝宝在床上睡觉。', 'baby sleep bed'),
  o('小兔子的耳朵很长。', 'rabbit|bunny ear long'),
  o('我们晚上吃鱼。', 'we eat fish ~evening|night|dinner'),
  o('请把灯关上。', '~please turn|switch|close|shut ~off light|lamp'),
  o('花园里有一只刺猬。', '~garden hedgehog'),
  o('小鸡在找虫子吃。', 'chick|chicken look|search|find|seek ~worm|bug|insect ~eat'),
  o('妈妈给我洗头发。', 'mum|mom|mother|mama|mummy wash ~my hair'),
];
