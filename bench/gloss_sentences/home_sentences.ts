// A second family set each way, written after the gloss had been tuned on the first and before it
// was run on these: everyday talk at home and in picture books, judged as family_sentences.ts is
// (the sets in the order of the language glossed into, a set marked ~ anywhere). The third place
// of every three (counting from 1) is held back: never looked at while tuning the gloss.
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

export const homeEnglishSentences: GlossCase[] = [
  o('My favourite toy is the red train.', '~我 最喜欢|最爱|喜爱|最喜爱 玩具 红 火车'),
  o('Put on your pyjamas now.', '现在 穿 睡衣'),
  o('The grey cat is sitting on the wall.', '灰 猫 坐 ~墙'),
  o('We saw a rainbow this morning.', '~我们 今天早上|今早|早上 看 彩虹'),
  o('Is your dad taller than your mum?', '爸爸|爸|父亲 比 妈妈|妈|母亲 高'),
  o('There are two biscuits on the plate.', '~盘子|碟 有 两 饼干'),
  o('What did you do at school today?', '你 ~今天 ~学校 做|干 什么'),
  o('The boy is wearing a blue jumper.', '男孩 穿 蓝 毛衣|套头衫|运动衫'),
  o('My sister goes to bed at eight.', '~我 姐姐|妹妹|姐妹 八 睡|床'),
  o('It is colder today than yesterday.', '今天 比 昨天 冷'),
  o('Where did you put my keys?', '你 ~我 ~钥匙 放 哪'),
  o('The bear lives in a cave.', '熊 住 ~山洞|洞'),
  o('I am taller than my brother.', '我 比 哥哥|弟弟|兄弟 高'),
  o('Grandpa is watching television in the living room.', '爷爷|外公|祖父|姥爷 看 电视 ~客厅|起居室'),
  o('We will go swimming on Saturday.', '~我们 星期六|周六|礼拜六 游泳'),
  o('There is a spider in the bath.', '~浴缸|澡盆|浴室 有 蜘蛛'),
  o('Who is your teacher?', '~你 老师 谁'),
  o('The rain stopped after lunch.', '午饭|午餐 后 停 ~雨'),
  o('My neighbour has a black dog.', '邻居 有 黑 狗'),
  o('How many apples are in the bag?', '~包|袋 多少|几 苹果'),
  o('The children laughed at the clown.', '孩子|儿童|小孩 小丑 笑'),
  o('I finished my homework before dinner.', '~我 晚饭|晚餐 前 完 作业'),
  o('Mum is cleaning the kitchen.', '妈妈|妈|母亲 打扫|清洁|收拾|清理 厨房'),
  o('The bird is bigger than the mouse.', '鸟 比 老鼠|鼠 大'),
  o('Do you want some water?', '你 要|想 水'),
  o('The moon comes out at night.', '月亮 晚上|夜 出'),
  o('The shop is next to the bank.', '商店|店 银行 旁边|边|隔壁'),
  o('He is reading a comic in bed.', '他 ~床 读|看|阅读 漫画'),
  o('Tomorrow we are going to the library.', '明天 ~我们 去 图书馆'),
  o('I have never been to the sea.', '我 从来|从没|从未|没|从不 去|到 海'),
];

export const homeChineseSentences: GlossCase[] = [
  o('我们下午去游泳。', 'we go|swim afternoon'),
  o('小明比小红高。', 'Xiaoming tall than Xiaohong'),
  o('你的书包里有什么？', 'what your bag|schoolbag'),
  o('爷爷在公园里散步。', 'grandpa|grandfather|granddad walk|stroll park'),
  o('我们吃过晚饭了。', 'we eat|ate|had dinner|supper ~have|had|ate|eaten|already'),
  o('这条鱼比那条鱼大。', 'this fish big than that'),
  o('妹妹正在洗澡。', 'sister bath|wash|bathe|shower'),
  o('猫在椅子下面睡觉。', 'cat sleep under chair'),
  o('你昨天去哪儿了？', 'where you go|went ~yesterday'),
  o('我家有三口人。', 'three people|person ~my|I ~family|home'),
  o('天上有很多星星。', '~sky many|lots|much star'),
  o('妈妈给我买了一双新鞋。', 'mom|mother|mum|mama buy|bought new shoe ~me|I'),
  o('你们什么时候回家？', 'when you home ~go|back|return|come'),
  o('小狗跑进了房间。', 'dog|puppy run|ran into room'),
  o('今天比昨天热。', 'today hot than yesterday'),
  o('我在看一本书。', 'I read book'),
  o('他们在学校门口等妈妈。', 'they wait mom|mother|mum|mama school'),
  o('桌子上的苹果是谁的？', '~apple ~table whose|who'),
  o('我明天要去看奶奶。', 'I visit|see grandma|granny|grandmother tomorrow'),
  o('风把帽子吹走了。', 'wind blow|blew hat ~away|off'),
  o('外婆住在海边。', 'grandma|granny|grandmother live sea|seaside|beach|coast'),
  o('我们每天晚上九点睡觉。', 'we sleep|bed nine|9 ~every ~night|evening'),
  o('你吃过早饭了吗？', 'you eat|ate|had breakfast ~have|had|ate|eaten'),
  o('哥哥的自行车是蓝色的。', 'brother bike|bicycle blue'),
  o('这只小鸟会唱歌。', 'this bird can sing'),
  o('我们在沙滩上堆沙堡。', 'we build|make|pile castle|sandcastle beach'),
  o('谁在敲门？', 'who knock door'),
  o('我想和你一起玩。', 'I want play with you'),
  o('晚饭后我们去散步吧。', 'we walk|stroll ~dinner ~after'),
  o('小猫把牛奶喝光了。', 'cat|kitten drink|drank|lap milk'),
];

/** The third place of every three (counting from 1) is held back. */
export const isHomeHeldBack = (place: number): boolean => place % 3 === 2;
