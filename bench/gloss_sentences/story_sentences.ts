// A story set each way: sentences as picture books and bedtime stories tell them, written after the
// gloss had been tuned on the family and home sets and before it was run on these; judged as
// family_sentences.ts is. The third place of every three (counting from 1) is held back: never
// looked at while tuning the gloss.
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

/**
 * Pairs each English sentence with the Chinese words its gloss should hold. Spaces part the
 * expected sets, | parts the words that will do for one set, and a set with ~ in front may stand
 * anywhere while the rest keep Chinese order. So the tortoise row wants 兔子 or 兔, then 比, then 乌龟
 * or 龟, and 快 last, although English puts "faster" before "than". Words that Chinese drops, such
 * as "the", get no set. In the "Mummy bear" row both 熊 and 妈妈 carry ~, so 熊妈妈 and 妈妈熊 both fit.
 */
export const storyEnglishSentences: GlossCase[] = [
  o('Once upon a time there was a little bear.', '从前 有 小 熊'),
  o('The fox was very clever.', '狐狸 很|非常 聪明|机灵|狡猾'),
  o('The princess lived in a tall tower.', '公主 住 ~高 塔'),
  o('Every night the owl looked at the moon.', '~每天晚上|每晚|每|晚上 猫头鹰 看 月亮'),
  o('The rabbit was faster than the tortoise.', '兔子|兔 比 乌龟|龟 快'),
  o('The colour of the sea is blue.', '海 颜色 蓝'),
  o('The giant had a big grey beard.', '巨人 有 大 灰 胡子|胡须'),
  o('Mummy bear made some porridge.', '~熊 ~妈妈|妈咪|母亲 做|煮 粥|麦片|燕麦'),
  o('The little pig built a house of straw.', '小 猪 盖|建|造|搭 房|屋 ~稻草|草'),
  o('The wolf knocked on the door.', '狼 敲 门'),
  o('The children were singing in the garden.', '孩子|儿童|小孩 唱 ~花园'),
  o('The old man planted a turnip.', '老 人|爷爷 种 萝卜|芜菁'),
  o('The dragon is sleeping in its cave.', '龙 睡 ~洞|山洞'),
  o('The mouse is smaller than the cat.', '老鼠|鼠 比 猫 小'),
  o('The king was very sad.', '国王 很|非常 难过|伤心|悲伤'),
  o('There were three bears in the forest.', '~森林|树林 有 三 熊'),
  o('The caterpillar ate one apple on Monday.', '毛毛虫 星期一|周一|礼拜一 吃 一 苹果'),
  o('The boy found a golden egg.', '男孩 找到|发现|捡到 金 蛋'),
  o('Where is the baby owl?', '小 猫头鹰 哪'),
  o('The ducklings swam across the lake.', '小鸭|鸭 游 ~过|穿过 湖'),
  o('The wind was cold and strong.', '风 冷 强|大|猛'),
  o('The moon was round and yellow.', '月亮|月 圆 黄'),
  o('Suddenly the door opened.', '突然|忽然 门 开'),
  o('They lived happily ever after.', '他们 幸福|快乐|开心 生活|过'),
  o('The cat was hungry, so it ate the fish.', '猫 饿 所以 吃 鱼'),
  o('The tiger came to tea.', '老虎|虎 来 ~茶|喝茶|下午茶'),
  o('The hen laid an egg this morning.', '母鸡|鸡 今天早上|今早|早上 下|生 蛋'),
  o('The elephant is heavier than the horse.', '大象|象 比 马 重'),
  o('The girl wore a red hood.', '女孩 穿|戴 红 兜帽|帽'),
  o('Goodnight, little star.', '晚安 小 星'),
];

/**
 * Sets here follow English order and often list several forms of a verb (eat|ate, lay|laid),
 * because a Chinese verb does not change with tense. A row may ask for less than its sentence
 * says: 大灰狼 needs only "wolf", and measure words such as 只 have no set. The held-back test below
 * takes an index from 0, so 2, 5, 8 and so on are held back, 10 of these 30. A row put in the
 * middle moves later ones across that split; one added at the end does not. The king is at index
 * 14 above and 6 here, so the two lists do not pair up by index.
 */
export const storyChineseSentences: GlossCase[] = [
  o('从前有一只小熊。', 'once|long little|small bear'),
  o('狐狸非常聪明。', 'fox very clever|smart|intelligent'),
  o('公主住在高高的塔里。', 'princess live tall|high tower'),
  o('兔子比乌龟跑得快。', 'rabbit run fast than tortoise|turtle'),
  o('大灰狼敲了敲门。', 'wolf knock door'),
  o('小猪用稻草盖了一座房子。', 'pig build|built house ~straw'),
  o('国王很难过。', 'king very sad|upset'),
  o('森林里有三只熊。', '~forest three bear'),
  o('毛毛虫星期一吃了一个苹果。', 'caterpillar eat|ate apple monday'),
  o('小猫头鹰在哪里？', 'where owl'),
  o('小鸭子游过了小河。', 'duck|duckling swim|swam across|over river|stream'),
  o('风又冷又大。', 'wind cold strong|big|hard'),
  o('突然，门开了。', 'suddenly door open'),
  o('他们从此过上了幸福的生活。', 'they happy|happily life|live'),
  o('老爷爷种了一个大萝卜。', 'old|grandpa|grandfather plant big turnip|radish'),
  o('母鸡今天早上下了一个蛋。', 'hen lay|laid egg morning'),
  o('大象比马重。', 'elephant heavy than horse'),
  o('小女孩戴着一顶红帽子。', 'girl wear red hat|hood|cap'),
  o('晚安，小星星。', 'goodnight|good little|small star'),
  o('小老鼠躲在洞里。', 'mouse hide in hole'),
  o('巨人的胡子又长又白。', 'giant beard long white'),
  o('狼对小猪说：“开门！”', 'wolf say|said pig open door'),
  o('孩子们在花园里唱歌。', 'children|kids|child sing garden'),
  o('龙在山洞里睡觉。', 'dragon sleep cave'),
  o('男孩找到了一个金蛋。', 'boy find|found golden|gold egg'),
  o('猫饿了，所以吃了鱼。', 'cat hungry so eat|ate fish'),
  o('月亮又圆又黄。', 'moon round yellow'),
  o('小熊每天晚上都要听故事。', 'bear hear|listen story ~every ~night|evening'),
  o('你看到那只蝴蝶了吗？', 'you see|saw butterfly'),
  o('我们一起去森林里吧！', '~together we|let go forest'),
];

/** The third place of every three (counting from 1) is held back. */
export const isStoryHeldBack = (place: number): boolean => place % 3 === 2;
