// A Chinese set only, written with the everyday senses a parent accepts before the gloss was run on
// it, on the sentence shapes the earlier sets have little of: questions with 什么, 哪里, 谁, 怎么,
// 为什么 and 几; 把 and 被; 在 and 正在 before a verb; 会, 能 and 可以; 比, 越来越, 又…又… and
// 一边…一边…; a verb with 得 and how it went; doubled verbs; time and place before the verb; a 的
// phrase before its noun; 了 at the end; and a verb with where it goes (拿出来, 走进去), as a
// picture book or a family says them. Judged as family_sentences.ts is, the words in English order;
// every second place (counting from 1) is held back: only its figures are printed, never its misses.
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

const mum = 'mum|mom|mother|mommy|mummy|mama|mam';
const dad = 'dad|daddy|father|papa|dada';

export const shapesChineseSentences: GlossCase[] = [
  // questions
  o('你在做什么？', 'what you do|make|doing'),
  o('小熊住在哪里？', 'where ~little bear|teddy live'),
  o('谁在敲门？', 'who knock|tap|knocking door'),
  o('这个字怎么读？', 'how read|say|pronounce ~this character|word|letter'),
  o('你为什么哭了？', 'why you cry|weep|crying'),
  o('你今年几岁了？', 'how old you ~this ~year'),
  o('桌子上有几个苹果？', 'how many apple ~table|desk'),
  o('我们什么时候吃晚饭？', 'when|time we eat|have dinner|supper|tea'),
  o('你把玩具放在哪里了？', 'where you put|left|leave|place|keep toy'),
  o('为什么天是蓝色的？', 'why sky|heaven blue'),
  // 把 and 被
  o('妈妈把饭做好了。', `${mum} cook|make|made|prepare|done|ready|finish meal|food|dinner|rice|lunch`),
  o('请把门关上。', '~please close|shut door'),
  o('他把球踢进了水里。', 'he kick ball ~into|in water'),
  o('我的饼干被小狗吃了。', '~my cookie|biscuit eat|eaten|ate ~by dog|puppy'),
  o('花瓶被弟弟打破了。', 'vase broke|broken|break|smash|smashed|crack ~by ~brother'),
  o('门被风吹开了。', 'door ~blow|blown|blew ~open|opened wind'),
  // 在 and 正在 before a verb
  o('小鸟正在唱歌。', 'bird sing|singing|song'),
  o(`爸爸在厨房里洗碗。`, `${dad} wash|washing|doing dish|dishes|bowl|plate|washing-up ~kitchen`),
  o('姐姐正在写作业。', 'sister do|write|doing|writing homework'),
  o('宝宝睡着了。', 'baby asleep|sleep|sleeping|slept'),
  // 会, 能 and 可以
  o('我会游泳。', 'I can|know swim'),
  o('你能帮我一下吗？', '~can|could you help me'),
  o('我可以吃一块糖吗？', '~can|may|could I eat|have sweet|candy|sweets'),
  o('我能不能出去玩？', '~can|may|could I go|out ~out|outside play'),
  // comparisons and pairs
  o('哥哥比我高。', 'brother tall|taller than me|I'),
  o('今天比昨天冷。', '~today cold|colder than yesterday'),
  o('天越来越黑了。', '~sky|it|day more|increasingly|getting|growing|darker dark|darker'),
  o('小树长得越来越高。', 'tree grow|growing|getting|grew ~more|increasingly tall|taller|high|higher'),
  o('这个苹果又大又红。', '~this apple big|large red'),
  o('她又唱又跳。', 'she sing|sang|singing dance|danced|dancing|jump|jumped'),
  o('弟弟一边吃饭一边看电视。', 'brother ~eat|eating|meal|ate ~watch|watching|watched television|tv'),
  o('妈妈一边走一边唱歌。', `${mum} ~walk|walking|walked ~sing|singing|sang|song`),
  o('这条鱼比那条鱼大。', '~this fish big|bigger|larger than ~that fish'),
  // a verb with 得 and how it went; doubled verbs
  o('他跑得很快。', 'he run|ran|runs|running fast|quick|quickly'),
  o('你画得真好看！', 'you draw|drew|drawing|paint|painted beautiful|pretty|nice|well|good|lovely'),
  o('我们看看这本书吧。', "~let|let's|we|us look|see|read ~this book"),
  o('你试一试这双鞋。', '~you try ~this ~pair shoe'),
  // time and place before the verb; a 的 phrase before its noun; 了 at the end
  o('明天上午我们去动物园。', '~tomorrow ~morning we go|going|will zoo'),
  o('我在公园里找到了一只小猫。', 'I find|found ~little kitten|cat|kitty ~park'),
  o('这是奶奶做的蛋糕。', '~this cake ~grandma|granny|grandmother|nana|nanna ~made|make|baked|bake'),
  o('穿红衣服的女孩是我姐姐。', 'girl ~red ~clothes|dress|clothing|coat|top ~my sister'),
  o('我吃饱了。', 'I full|enough|stuffed|ate|eaten'),
  o('下雪了！', '~it snow|snowing'),
  // a verb with where it goes
  o('小兔子从洞里跑出来了。', 'rabbit|bunny|hare run|ran|came|come|running|rushed|hopped out hole|burrow|den'),
  o('请把书拿出来。', '~please take|get|bring|pull|fetch out ~book'),
  o('我们走进去看看。', "we|let's|let|us go|walk|went|enter|step ~in|inside|into look|see|peek|check"),
  o('他爬上了大树。', 'he climb|climbed|clambered|went ~up ~big tree'),
  o('小猫跳下来了。', 'kitten|cat|kitty jump|jumped|leap|leapt|hopped down'),
];

export const isShapesHeldBack = (place: number): boolean => place % 2 === 1;

/** No English side: this set was written for the Chinese gloss alone. */
export const shapesEnglishSentences: GlossCase[] = [];
