// An English set only, written with the everyday senses a parent accepts before the gloss was run
// on it, on themes the earlier sets have little of: the pond and its frogs, fishing with grandpa,
// the vegetable patch, bees and flowers, a caterpillar turning into a butterfly, a stop at the café,
// the bus into town, sewing and knitting with grandma, picking fruit in the orchard, snails after
// the rain, a nature table and its magnifying glass, and a walk in the hills; in the same mixed
// shapes as the weekend set (times, places and manners before the verb, will and going to,
// comparatives, modals, phrasal verbs, possessives, questions with do and wh-words, negatives,
// there is and there are, clauses with who, that, if and when, "let's", commands with "please",
// measure words, degree and frequency words, British and American words and spellings).
// Judged as family_sentences.ts is, the words in Chinese order (time, place, a condition and a
// clause before what they belong to); every second place (counting from 1) is held back: only its
// figures are printed, never its misses.
import { orderedCase as o } from './family_sentences';
import { asked, grandma, grandpa, mum } from './friends_sentences';
import type { GlossCase } from './simple_sentences';

const frog = '青蛙|蛙';
const tadpoles = '蝌蚪';
const fish = '鱼';
const bee = '蜜蜂|蜂';
const caterpillar = '毛毛虫|毛虫|幼虫';
const butterfly = '蝴蝶|蝶';
const snail = '蜗牛';
const wool = '毛线|羊毛|线';
const bus = '公共汽车|公交车|公交|巴士|汽车|车';
const colour = '颜色|色';
const everyone = '大家|每个人|所有人|人人|每人';

export const countrysideEnglishSentences: GlossCase[] = [
  // the pond and its frogs
  o('There are tadpoles in the pond.', `池塘|水塘|池 有 ${tadpoles}`),
  o('The frog jumped onto a lily pad.', `${frog} 跳 叶|叶子|荷叶|莲叶|睡莲`),
  o("Don't lean over the water.", '别|不要|不 靠|俯|探|弯|倾|趴 ~水'),
  o('Tadpoles turn into frogs.', `${tadpoles} 变|变成|长成 ${frog}`),
  o('How many ducks can you see?', '你 看见|看到|看 ~多少|几 鸭|鸭子'),
  o('The water is very still today.', '今天 水 很|非常|好 平静|静|安静|平'),
  o('A dragonfly landed on my hand.', '蜻蜓 ~落|停|降落|着陆 ~手'),
  o('Throw the bread gently, please.', '请 轻轻|轻|慢慢 扔|丢|抛|投 ~面包'),
  o('The ducks are swimming towards us.', '鸭|鸭子 ~向|朝|往 ~我们 游|游泳'),
  o('Shh, the heron is watching the fish.', `苍鹭|鹭|鹭鸶 看|盯|望|观察 ${fish}`),
  // fishing with grandpa
  o('Grandpa is teaching me to fish.', `${grandpa} 教 我 钓鱼|钓|捕鱼|打鱼`),
  o('Sit quietly on the bank.', '~岸|岸边|河岸 安静|静静|悄悄|轻轻 坐'),
  o('I caught a tiny fish!', `我 抓|钓|捉|捕 小|很小|极小|微小|小小 ${fish}`),
  o('We will put it back in the river.', `我们 ~放回|放|还 ~河|河里|江`),
  o('Be careful with the hook.', '小心|当心|注意 ~鱼钩|钩|钩子'),
  o('The fish are not hungry today.', `今天 ${fish} 不 饿`),
  o('Pass me the net, please.', '~请 递|给|拿 我 网|网子|渔网'),
  o('Grandpa has a flask of hot tea.', `${grandpa} 有 ~壶|瓶|保温瓶|热水瓶 热 茶`),
  o('We waited for a long time.', '我们 ~很久|好久|很长时间|长时间|久|长 ~等|等待|等候'),
  o('Nobody caught anything this morning.', '今天早上|今早|今天上午|早上|上午 没有人|没人|谁 ~钓|抓|捉|捕'),
  // the vegetable patch
  o('We are growing carrots and peas.', '我们 种|种植|栽 胡萝卜 豌豆|豆'),
  o('Water the seeds every day.', '每天|天天 ~浇|浇水 ~种子|籽|种'),
  o('The tomatoes are not ripe yet.', '番茄|西红柿 ~还 ~没|没有|不 熟|成熟'),
  o('Pull up the weeds, but not the beans.', '~拔|拔掉|除|拉 杂草|草 ~但是|但|可是|不过 ~不|别 ~豆|豆子|豆角'),
  o('This potato is as big as my fist!', '这 土豆|马铃薯|洋芋 ~我 拳头|拳 ~一样|那么|同样 ~大'),
  o('Can I dig up the onions?', `我 ~可以|能 挖 洋葱|葱 ~${asked}`),
  o('A slug ate our lettuce.', '鼻涕虫|蛞蝓 吃 ~我们 生菜|莴苣|菜'),
  o('Put the spade back in the shed.', '~铲|铲子|锹|铁锹 ~放回|放 ~棚|小屋|工具房|棚子'),
  o('Our beans have climbed up the fence.', '我们 豆|豆子|豆角 ~爬 ~篱笆|围栏|栅栏'),
  o('We picked a basket of strawberries.', '我们 摘|采 篮|篮子|筐 草莓'),
  // bees and flowers
  o('Bees make honey.', `${bee} 做|酿|制造|产|生产|制作 蜂蜜|蜜`),
  o("Keep still and the bee won't sting you.", `~别动|不动|静止|静|保持|不要动 ${bee} ~不会|不 蛰|蜇|叮|刺 你`),
  o('The sunflower is taller than me.', '向日葵|葵花 比 我 高'),
  o('Smell this rose.', '闻|嗅 这 玫瑰|蔷薇'),
  o('Bees visit lots of flowers.', `${bee} ~访问|拜访|采|去|飞到|造访|参观 ~很多|许多|好多|大量|多 花|花朵`),
  o('Which flower is your favourite?', '~你 ~最喜欢|最爱|最喜爱 ~哪 ~花'),
  o('The daisies close at night.', '雏菊|菊 晚上|夜里|夜间|夜晚|夜 合|合上|关|闭合|闭|收|关闭'),
  o("Please don't pick the tulips.", '请 别|不要|不 摘|采 郁金香'),
  o('A bumblebee is fat and fuzzy.', '熊蜂|大黄蜂|黄蜂|蜂 胖|肥 ~毛茸茸|毛绒绒|绒毛|毛|模糊'),
  o('The flowers need sunshine and rain.', '花|花朵 需要|要 阳光|太阳 ~雨'),
  // a caterpillar turning into a butterfly
  o('The caterpillar is eating a leaf.', `${caterpillar} 吃 叶|叶子|树叶`),
  o('It eats and eats and gets bigger.', '它 吃 ~越来越|变|长 ~大'),
  o('Now it is hanging from a twig.', '现在 它 ~挂|吊|悬挂|垂 ~树枝|枝|细枝|小枝'),
  o('Inside the cocoon it is changing.', '~茧|蛹 ~里|里面|内 它 变|变化|改变'),
  o('A butterfly came out!', `${butterfly} 出来|出|钻出|飞出|出现`),
  o('Its wings are yellow and black.', '~它 翅膀|翼 黄 黑'),
  o('Butterflies drink from flowers.', `${butterfly} ~花|花朵 ~喝|吸|饮`),
  o('Let it fly away.', '~让 ~它 飞'),
  o('Do butterflies sleep?', `${butterfly} 睡觉|睡|睡眠 ~${asked}`),
  o('I drew a butterfly with four wings.', `我 画 ~四|4 ~翅膀 ${butterfly}`),
  // a stop at the café
  o("Let's stop at the café for a drink.", '~咖啡馆|咖啡厅|咖啡店|餐馆|小吃店|咖啡 ~停|停下|停留 ~喝|饮料|饮品'),
  o('I would like a glass of apple juice.', '我 ~想|想要|要 杯 苹果 汁|果汁'),
  o('Can we share a cake?', `我们 ~可以|能 ~分享|分|一起|共享|分着|合吃 蛋糕 ~${asked}`),
  o('Mum ordered a cup of coffee.', `${mum} 点|要|订 杯 咖啡`),
  o('Wait for the waiter to bring it.', '等|等待|等候 服务员|侍者|服务生 ~带|拿|送|端|带来|拿来'),
  o('The hot chocolate is too hot to drink.', '~热 巧克力|可可 太 烫|热 ~不能|没法|无法|不 ~喝'),
  o('Say thank you to the lady.', '~女士|阿姨|小姐|夫人|太太 ~说 谢谢'),
  o('Sit on your chair properly.', '~好好|正确|端正|规矩|好 坐 ~椅子|椅'),
  o('Where are the toilets?', '厕所|洗手间|卫生间 哪里|哪儿|哪'),
  o("We'll pay at the counter.", '我们 柜台|收银台|台 付|付款|付钱|买单|交|支付'),
  // the bus into town
  o('Here comes the number ten bus.', `~十|10 ~${bus} ~来|来了|过来`),
  o('Press the button to stop the bus.', `按|按下|压 ~按钮|钮|键 ~${bus} ~停|停下|停车`),
  o('Can we sit upstairs?', `我们 ~可以|能 ~坐 ~楼上|上层|上面|上边 ~${asked}`),
  o('Hold on tight when it moves.', '~动|开|开动|移动|走 ~时|时候|的时候|当 ~紧|牢|紧紧|抓紧 ~抓|扶|握|抓住|扶住|抓紧'),
  o('The bus driver said hello.', '司机 ~说 ~你好|喂|问好|打招呼|好'),
  o('Give your seat to the old man.', '~座位|位子|座 ~让|给 ~老|老人|老爷爷|老先生|老大爷'),
  o('Is this our stop?', `这 ~我们 ~站|车站|停 ~${asked}`),
  o('The bus is very crowded this morning.', `今天早上|今早|今天上午|早上|上午 ${bus} 很|非常|好 挤|拥挤`),
  o('We get off at the library.', '我们 ~图书馆 ~下车|下'),
  o('Look, the bus stop is next to the bakery.', '看 ~车站|站 面包店|面包房|烘焙店 旁边|旁|边|隔壁'),
  // sewing and knitting with grandma
  o('Grandma is knitting me a scarf.', `${grandma} ~给|为 ~我 织|编织|编 ~围巾`),
  o('Which colour wool do you want?', `你 ~要|想要|想 ~哪 ~${colour} ~${wool}`),
  o("I'd like the grey one, please.", '~请 我 ~想|要|想要 ~灰|灰色'),
  o('The needles are sharp.', '针|针头|织针 锋利|尖|尖锐|快'),
  o('Can you thread the needle for me?', `你 ~可以|能 ~穿|穿线|纫 ~针 ~${asked}`),
  o('She sewed a button on my coat.', '她 ~外套|大衣|衣服 ~缝|缝上|钉 ~扣|扣子|纽扣'),
  o('My teddy has a hole in his arm.', '~我 ~泰迪|泰迪熊|玩具熊|熊|玩具 ~胳膊|手臂|臂 有 洞|孔|破'),
  o("We'll mend it together.", '我们 一起 补|修|缝|缝补|修补|补好|修好|修理'),
  o('This jumper is too small for me now.', '~现在 ~这 毛衣|套头衫|针织衫|线衣 ~我 ~太 ~小'),
  o('Grandma made this quilt when Mum was a baby.', `~${mum} ~婴儿|宝宝|小宝宝 ~${grandma} ~做|缝|制作 ~被子|被|棉被`),
  // picking fruit in the orchard
  o('The apple trees are full of fruit.', '苹果 树 ~满|结满|挂满|都是|充满 ~果实|水果|果子|果'),
  o('Reach up and pick that red apple.', '~伸手|伸|够 ~摘|采 ~那 红 苹果'),
  o('Put the apples gently in the basket.', '~苹果 ~轻轻|轻|慢慢|小心 ~放 ~篮子|篮|筐'),
  o('A pear is softer than an apple.', '梨 比 苹果 软'),
  o("Don't eat the ones on the ground.", '别|不要|不 ~地上|地面|地 ~吃'),
  o('The plums are purple and juicy.', '李子|李|梅子|梅 紫 ~多汁|汁多|有汁|汁'),
  o('How heavy is this bag now?', '~现在 这 ~袋子|包|袋 ~多 ~重'),
  o('We need a ladder for the high ones.', '我们 需要|要 ~梯子|梯 ~高|高处'),
  o('Wasps love the fallen fruit.', '黄蜂|马蜂|蜂 ~喜欢|爱|喜爱 ~掉|落|掉下|落下 ~水果|果子|果实|果'),
  o('We will make an apple pie tonight.', '我们 今晚|今天晚上 做|制作|烤 苹果 派|馅饼'),
  // snails after the rain
  o('The snails come out after it rains.', `~下雨|雨 ~以后|之后|后 ${snail} ~出来|出|出现`),
  o('A snail carries its house on its back.', `${snail} ~房子|家|屋|房 ~背|驮|扛|带|背着|运`),
  o('Look at the shiny trail it left.', '看 ~留下|留 ~闪亮|亮|发亮|闪光 ~痕迹|足迹|印|踪迹|路|小径'),
  o('Snails move very slowly.', `${snail} ~移动|动|走|爬 ~很|非常|好 ~慢`),
  o('Touch its shell gently.', '~轻轻|轻|温柔|慢慢 ~摸|碰|触摸|触 ~壳'),
  o('Its eyes are on the ends of its feelers.', '~眼睛|眼 ~触角|触须|触手'),
  o("Let's have a snail race!", `~${snail} ~赛跑|比赛|赛`),
  o('Mine is winning!', '~我 ~赢|胜|领先|要赢|赢了'),
  o('Earthworms are good for the soil.', '蚯蚓 ~土壤|泥土|土 ~有益|好|有好处'),
  o('Wash your hands after touching the snails.', `~摸|碰|触摸 ~${snail} ~以后|之后|后 洗 ~手`),
  // a nature table and its magnifying glass
  o('We found a feather and a pine cone.', '我们 找到|发现|捡到 ~羽毛|毛 ~松果|松球'),
  o('Put the shells on the nature table.', '~贝壳|壳 ~自然|大自然 ~桌|桌子|台|角 ~放'),
  o('Look through the magnifying glass.', '~放大镜 ~看'),
  o('The conker is shiny and brown.', '~七叶树果|七叶树|栗子|果实|马栗|七叶 ~闪亮|亮|发亮|光亮 ~棕|褐'),
  o('This stone has a fossil in it.', '这 ~石头|石 ~有 ~化石'),
  o('Count the rings on the tree stump.', '~数|计算 ~树桩|树墩|树 ~年轮|环|圈'),
  o('Are these leaves the same?', `这些 ~叶子|树叶|叶 ~一样|相同|同样 ~${asked}`),
  o('The moss feels soft like a carpet.', '~苔藓|青苔|苔 ~像 ~地毯|毯子 ~软|柔软'),
  o('Label each thing with its name.', '~每 ~东西|物品|事物|件 ~贴|写|标|标签|贴上 ~名字|名称|名'),
  o('Our table has twenty things on it now.', '~现在 ~我们 ~桌|桌子|台 ~有 ~二十|20 ~东西|物品|件'),
  // a walk in the hills
  o('Put on your walking boots.', '穿 ~你 ~徒步|登山|远足|步行|走路|散步 ~靴|靴子|鞋'),
  o('The path goes up the hill.', '~小路|路|小径 ~上|往|向|通 ~山|小山|坡|山坡'),
  o('Can you see the sheep on the hill?', `你 ~看见|看到|看 ~山|小山|坡|山坡 ~羊|绵羊 ~${asked}`),
  o('Close the gate behind you.', '~身后|后面|后 关|关上|关好 ~门|大门'),
  o('I am tired, my legs hurt.', '我 累|疲倦|疲劳 ~腿 ~疼|痛'),
  o("Let's have a rest by the stream.", '~小溪|溪|溪流|小河|河 ~边|旁边|旁 ~休息|歇'),
  o('You can see for miles from the top.', '~山顶|顶|顶上|顶部 ~你 ~看 ~很远|远|英里|几英里'),
  o('The wind nearly blew my hat off!', '风 ~差点|差点儿|几乎|险些|将近 ~帽子|帽 ~吹'),
  o('We walked five kilometres today.', '我们 今天 走 五|5 公里|千米'),
  o('Everyone slept well after the walk.', `~散步|走路|步行|徒步 ~以后|之后|后 ${everyone} ~睡 ~好|香|很好`),
];

export const isCountrysideHeldBack = (place: number): boolean => place % 2 === 1;
