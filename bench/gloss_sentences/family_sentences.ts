// Simple sentences each way from children's books and everyday family talk, written before the
// gloss was run on them. Judged by the rule of simple_sentences.ts and one more: the sets must be
// found in the order written, which is the order of the language glossed into (a set marked ~ may
// stand anywhere). So "我们昨天去了公园" must read "we … went … park", and "We went to the park
// yesterday" must put 昨天 before 去. The third place of every three (counting from 1) is held
// back: never looked at while tuning the gloss.
import type { GlossCase } from './simple_sentences';

/** A case from "a|b ~c d": alternatives by |, sets by spaces, a set that may stand anywhere marked ~. */
export const orderedCase = (text: string, spec: string, names?: string[]): GlossCase => {
  const sets = spec.split(' ');
  return {
    text,
    must: sets.map((set) => set.replace(/^~/, '').split('|')),
    order: sets.filter((set) => !set.startsWith('~')).map((set) => set.split('|')),
    names,
  };
};
const o = orderedCase;

export const familyEnglishSentences: GlossCase[] = [
  o('There is a bird on the roof.', '~屋顶|房顶|房子 有 鸟'),
  o('We went to the park yesterday.', '~我们 昨天 去 公园'),
  o('My brother is older than me.', '哥哥|弟弟|兄弟 比 我 大|年长'),
  o('The cat is sleeping on the chair.', '猫 睡 ~椅子'),
  o('I brush my teeth every morning.', '我 每 早上|早晨|上午 刷 牙'),
  o('Where are my shoes?', '~我 鞋 哪里|哪儿|哪'),
  o('What are you eating?', '你 吃 什么'),
  o('The dog is bigger than the cat.', '狗 比 猫 大'),
  o('There are five ducks in the pond.', '~池塘 有 五 鸭'),
  o('Grandma is coming tomorrow.', '~奶奶|外婆|姥姥|祖母 明天 来'),
  o('Can you help me, please?', '你 帮 我 ~请'),
  o('The water is too hot.', '水 太 热|烫'),
  o('I am drawing a picture of our house.', '我 画 ~我们 房|家|屋'),
  o('The little pig lives in a brick house.', '小 猪 住 砖 房|屋|家'),
  o('She always reads before bed.', '~她 ~总是|总|一直|经常|常 睡|床 读|看|阅读'),
  o('Is there any milk in the fridge?', '~冰箱 有 牛奶'),
  o('Who ate my cake?', '谁 吃 我 蛋糕'),
  o('We have art on Tuesday.', '~我们 星期二|周二|礼拜二 美术|艺术|画画'),
  o('The moon is brighter than the stars.', '月亮|月 比 星 亮|明亮'),
  o('Why are you sad?', '~你 为什么|为何 难过|伤心|悲伤|不高兴'),
  o('My mum bakes bread on Sundays.', '~我 ~妈妈|妈|母亲 星期天|星期日|周日|礼拜天 烤|做|烘 面包'),
  o('The children are playing in the snow.', '孩子|儿童|小孩 玩 ~雪'),
  o('I can ride a bike now.', '~我 ~会|能|可以 现在 骑 自行车|单车|脚踏车'),
  o('The frog is green and the fish is orange.', '青蛙|蛙 绿 鱼 橙|橘|桔'),
  o('How old is your sister?', '~你 姐姐|妹妹|姐妹 几|多大|多少'),
  o('There is a hole in my sock.', '~我 ~袜 有 洞|孔|破'),
  o("Let's go home.", '~我们|咱们 回|去 家'),
  o('The train is faster than the car.', '火车 比 汽车|车 快'),
  o('I had a bad dream last night.', '~我 昨晚|昨天晚上|昨夜 做|有 ~坏|噩|恶|不好 梦'),
  o('Turn off the light, please.', '~请 关 灯'),
  o('The baby is smiling at me.', '婴儿|宝宝|宝贝 我 笑|微笑'),
  o('We are having fish for dinner tonight.', '~我们 今晚|今天晚上 吃 鱼'),
  o('The kite is flying high in the sky.', '风筝 ~天空|天 飞 ~高'),
  o('Do you like chocolate?', '你 喜欢 巧克力'),
  o('My dad works in a hospital.', '~我 爸爸|爸|父亲 工作|上班 ~医院'),
  o('The shop opens at nine.', '商店|店 九 开'),
  o('Which cup is mine?', '哪 杯 我'),
  o('We walked to the river after lunch.', '~我们 午饭|午餐 后 走|步行|去 河'),
];

export const familyChineseSentences: GlossCase[] = [
  o('我昨天去了公园。', 'I went|go|gone park ~yesterday'),
  o('小猫在沙发上睡觉。', 'cat|kitten sleep on sofa|couch|settee'),
  o('你在干什么？', 'what you do|doing'),
  o('桌子上有三本书。', 'three book ~table'),
  o('妈妈在厨房里做饭。', 'mom|mother|mum|mama cook|make|making|prepar in kitchen'),
  o('他比我跑得快。', 'he run fast than me|i'),
  o('这是谁的书包？', 'whose|who bag|schoolbag|backpack ~this'),
  o('我吃过北京烤鸭。', 'I eat|ate|eaten|had|tried duck ~have|had|ate|eaten|ever|before|once'),
  o('外面很冷，穿上外套。', '~outside cold put|wear coat|jacket'),
  o('我们晚上八点睡觉。', 'we sleep|bed eight|8 ~night|evening|pm'),
  o('小狗在门口等你。', 'dog|puppy wait you door|doorway|entrance'),
  o('你想吃什么？', 'what you want eat'),
  o('球在哪儿？', 'where ball'),
  o('我正在看电视。', 'I watch tv|television|telly'),
  o('她穿着一条红裙子。', 'she wear red skirt|dress'),
  o('奶奶住在乡下。', 'grandma|grandmother|granny|nana live countryside|country|village'),
  o('我们在河边玩。', 'we play river'),
  o('明天会下雪吗？', '~tomorrow will snow'),
  o('我把牛奶喝完了。', 'I drink|drank|finish milk'),
  o('这个苹果比那个大。', 'this apple big than that'),
  o('爸爸每天开车上班。', 'dad|father|daddy|papa drive work ~every ~day'),
  o('我的作业做完了。', '~I|my ~homework ~finish|done|did|complet'),
  o('你看见我的帽子了吗？', 'you see|saw ~my hat'),
  o('老师让我们安静。', 'teacher us quiet ~let|ask|tell|told|make|made|want'),
  o('我们坐公共汽车去动物园。', 'we go|take|ride zoo ~bus'),
  o('为什么天是蓝的？', 'why sky blue'),
  o('我的朋友送给我一本书。', 'friend give|gave|sent|present me book'),
  o('弟弟在床底下找到了小熊。', 'brother find|found bear|teddy under bed'),
  o('你几岁了？', 'how old|many you'),
  o('天黑了，我们回家吧。', 'dark we home ~go|back|return|let'),
  o('姐姐正在房间里画画。', 'sister draw|paint in room'),
  o('我听过这个故事。', 'I hear this story ~have|heard|ever|before|once'),
  o('小鸟从树上飞走了。', 'bird fly|flew tree'),
  o('我们周末去爷爷家。', 'we go|visit grandpa|grandfather|granddad|grandad ~home|house|place ~weekend'),
  o('猫喜欢吃鱼。', 'cat like eat fish'),
  o('宝宝笑了。', 'baby smile|laugh'),
  o('今天谁来接我？', 'who pick|come|collect|fetch me ~today'),
  o('我在学校学了一首新歌。', 'I learn new song at|in school'),
];

/** The third place of every three (counting from 1) is held back. */
export const isFamilyHeldBack = (place: number): boolean => place % 3 === 2;
