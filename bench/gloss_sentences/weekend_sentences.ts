// An English set only, written with the everyday senses a parent accepts before the gloss was run
// on it, on weekend themes the earlier sets have little of: pocket money and the toy shop, flying a
// kite, a treasure hunt, washing the car, a thunderstorm, a new puppy, pizza night, the night sky
// and owls, the school play, a barbecue in the garden, scooters and roller skates, and the ice
// cream van; in the same mixed shapes as the occasions set (times, places and manners before the
// verb, will and going to, comparatives, modals, phrasal verbs, possessives, questions with do and
// wh-words, negatives, there is and there are, clauses with who, that, if and when, "let's",
// commands with "please", degree and frequency words, British and American words and spellings).
// Judged as family_sentences.ts is, the words in Chinese order (time, place, a condition and a
// clause before what they belong to); every second place (counting from 1) is held back: only its
// figures are printed, never its misses.
import { orderedCase as o } from './family_sentences';
import { asked, dad, grandma, grandpa, mum } from './friends_sentences';
import type { GlossCase } from './simple_sentences';

const puppy = '小狗|狗|狗狗|幼犬|小狗狗';
const money = '钱|零花钱|零用钱';
const coins = '硬币|钱币|钱';
const kite = '风筝';
const thunder = '雷|打雷|雷声|雷鸣';
const owl = '猫头鹰|鸮';
const stars = '星星|星|星辰';
const sausages = '香肠|腊肠|肠';
const scooter = '滑板车|踏板车|滑板';
const icecream = '冰淇淋|冰激凌|雪糕';
const everyone = '大家|每个人|所有人|人人|每人';

export const weekendEnglishSentences: GlossCase[] = [
  // pocket money and the toy shop
  o('I have saved five pounds.', `我 存|攒|省|储蓄|积 五|5 镑|英镑`),
  o('How much does this car cost?', '这 ~辆|个 车 多少 钱'),
  o('Put the coins in your piggy bank.', `~${coins} 放 ~你 存钱罐|扑满|小猪|储蓄罐`),
  o('That doll is too expensive.', '~那 娃娃|玩偶|洋娃娃 太 贵'),
  o('Can I buy a sticker book?', `我 ~可以|能 买 贴纸|贴画|粘贴 书|本 ~${asked}`),
  o('You have enough money for one toy.', `你 ${money} 够|足够 一|1 ~个|件 玩具`),
  o('The shop assistant gave me my change.', '店员|售货员|营业员|服务员 给 我 ~我 零钱|找零|找|钱'),
  o('We will come back on Saturday.', '我们 星期六|周六|礼拜六 回来|再来|来'),
  o('Which one do you like more?', '你 ~更 喜欢 哪|哪个'),
  o('This jigsaw has sixty pieces.', '这 ~个|副 拼图 有 六十|60 块|片|个'),
  // flying a kite
  o("It's a good day for flying a kite.", `~今天|天|日子 ~好|适合 放|飞 ${kite}`),
  o('Hold the string tightly.', '~紧|牢|紧紧 抓|拿|握|拉|牵 ~线|绳'),
  o('Let go when I say three.', '我 说 三|3 ~时|时候|的时候|当 放手|松手|放开|放'),
  o('Look how high it is flying!', `看 ~多|多么|好|真|飞 高`),
  o('The wind is too strong today.', '今天 风 太 大|强|猛'),
  o('My kite is stuck in a tree.', `我 ${kite} ~卡|挂|困|缠 树`),
  o('Can you help me untangle the string?', `你 ~能|可以 帮 我 ~解开|理|解|弄开|松开 ~线|绳 ~${asked}`),
  o("Let's go up the hill.", '~我们|咱们|让 ~上|爬 山|坡|山坡'),
  o('The red kite has a long tail.', `红 ${kite} 有 长 尾巴|尾`),
  // a treasure hunt
  o("We're going on a treasure hunt.", '我们 ~要|去|将 寻宝|找宝|宝藏|宝|寻找宝藏'),
  o('Read the first clue.', '读|看|念 第一 线索|提示'),
  o('The next clue is under the mat.', '下 ~一个|个 线索|提示 垫|垫子|席 下|底'),
  o('Follow the arrows on the map.', '~地图 跟着|跟|沿|按照|按|顺着 箭头'),
  o('Is the treasure behind the shed?', `宝藏|宝|财宝 棚|小屋|房 后 ~${asked}`),
  o('We found a box full of chocolate coins!', `我们 找到|发现 满|装满 巧克力 硬币|币|钱 盒|箱`),
  o('Count the steps to the big tree.', '~到 数|计算 ~步 大 树'),
  o('Who found the treasure first?', '谁 先|第一|最先|首先 找到|发现 宝藏|宝|财宝'),
  o('Everybody gets a prize.', `${everyone} 得到|有|获得|拿到|得 奖|奖品|礼物`),
  o('Dig here with your spade.', `~这里|这儿|这 ~用 ~你 铲|锹|铁锹 挖`),
  // washing the car
  o('Can you help me wash the car?', `你 ~能|可以 帮 我 洗 车 ~${asked}`),
  o('Fill the bucket with warm water.', '~桶 ~装|装满|灌|灌满|倒 温|暖|热 水'),
  o('Use the soft sponge on the windows.', '用 软 海绵 ~窗|窗户|车窗'),
  o('You splashed me!', '你 溅|泼|洒|弄湿 我'),
  o('The car is shiny and clean now.', '车 现在 ~亮|闪亮|锃亮|光亮|发亮 干净'),
  o('Turn off the hose, please.', '请 关|关掉|关上 水管|软管|管子'),
  o('There is mud on the wheels.', '轮|轮子|车轮|轮胎 有 泥|泥巴|泥土'),
  o('Polish the mirrors with a cloth.', '用 布|抹布 擦|擦亮|抛光 ~镜子|镜|后视镜'),
  o('My socks are all wet.', '我 袜子 ~都|全 湿'),
  // a thunderstorm
  o('Did you hear the thunder?', `你 听见|听到|听 ${thunder} ~${asked}`),
  o('There was a flash of lightning.', '~有 闪电|电光|闪'),
  o("Don't be scared, it's only a storm.", `别|不要|不 怕|害怕 ~只|只是|不过|仅仅 暴风雨|暴风|风暴|雷雨|雷阵雨`),
  o('The rain is very heavy.', '雨 很|非常|好 大'),
  o("We'll stay inside until it stops.", '我们 ~会|将 ~停 ~以前|之前|前|为止|直到|等 待|留|呆 里面|室内|屋里|家里|家|里'),
  o('Count between the flash and the bang.', '数|计算 ~闪|闪光|闪电 ~和 ~砰|响|声|巨响|雷'),
  o('The lights went off for a minute.', '灯 ~灭|熄|关|停|暗|熄灭|灭了 分钟'),
  o('Close the curtains, please.', '请 关|拉|拉上|合上|关上 窗帘'),
  o('The storm is moving away now.', `暴风雨|暴风|风暴|雷雨 现在 ~移|走|离开|远去|过去|去|远`),
  // a new puppy
  o('Our new puppy is called Biscuit.', `我们 新 ${puppy} 叫 Biscuit`, ['Biscuit']),
  o('He chewed my slipper!', '他|它 咬|嚼|啃 我 拖鞋'),
  o('Puppies need lots of sleep.', `${puppy} 需要|要 很多|大量|许多|多 睡觉|睡眠|睡`),
  o('Fill up his water bowl.', '~装满|加满|倒满|灌满|添满|填满 ~他|它 水 碗|盆'),
  o('Stroke him gently on his back.', '轻轻|轻|温柔|慢慢 摸|抚摸|抚 ~他|它 背|后背|背部'),
  o('He wags his tail when he is happy.', '他|它 高兴|开心|快乐 ~时|时候|的时候|当 摇|摆 ~他|它 尾巴|尾'),
  o('We take him for a walk every morning.', `我们 每 早上|早晨|上午|天早上 带 ~他|它 散步|遛|走`),
  o('Sit! Good boy!', '坐 ~好 ~孩子|狗|男孩|乖'),
  o("Don't pull his ears.", '别|不要|不 拉|扯|揪 ~他|它 耳朵'),
  o('The vet says he is healthy.', '兽医 说 他|它 健康'),
  // pizza night
  o("Let's make pizza tonight.", '~我们|咱们|让 今晚|今天晚上 做|制作 比萨|披萨|匹萨|比萨饼|披萨饼'),
  o('Roll out the dough with the rolling pin.', '~用 擀面杖|擀 ~擀|压|推|滚|铺 面团|面'),
  o('Spread the tomato sauce on top.', '~上面|上|顶 涂|抹|铺|撒|摊 ~番茄|西红柿 酱|沙司|汁'),
  o('I want lots of cheese on mine.', '我 ~想|要|想要 ~很多|许多|多 奶酪|芝士|干酪'),
  o("Mushrooms are yucky, I don't want them.", '蘑菇 ~难吃|恶心|讨厌|不好吃 ~我 不 要|想|想要'),
  o('The oven is very hot, so stand back.', '烤箱|烤炉|炉 很|非常|好 热|烫 ~所以 后退|退后|往后|远|靠后|后'),
  o('It smells delicious!', '~闻|闻起来|气味|香 好吃|美味|香|可口'),
  o('Cut it into eight slices.', '切 八|8 片|块'),
  o('Who wants the last piece?', '谁 要|想要|想 最后 ~一 块|片|个'),
  o('Wipe your hands on a napkin.', '餐巾|纸巾|餐巾纸 擦'),
  // the night sky and owls
  o('Look at all the stars tonight.', `看 ~今晚|今天晚上 ~所有|全部|这么多|满天 ${stars}`),
  o('Tonight the moon is full.', '今晚|今天晚上 月亮|月 圆|满'),
  o('Can you hear the owl hooting?', `你 ~能|可以 听见|听到|听 ${owl} ~叫|咕咕|呜呜|鸣 ~${asked}`),
  o('Owls sleep in the daytime.', `${owl} 白天|日间|白日 睡觉|睡`),
  o('That bright star is very far away.', `~那 亮|明亮 ${stars} 很|非常 远`),
  o('Bats come out at night.', '蝙蝠 晚上|夜里|夜间|夜晚|夜 出来|出|出现'),
  o('Why is the sky dark?', '为什么|为啥 天空|天 黑|暗'),
  o('I saw a shooting star!', '我 看见|看到|见 流星'),
  o('Shine your torch on the path.', '~用 ~你 手电筒|手电|电筒 照 ~小路|路|小径'),
  o('The moon looks like a banana.', '月亮|月 ~看起来|看上去 像 香蕉'),
  // the school play
  o('Our class is doing a play.', '我们 班|班级 ~在 ~做|演|表演|排 戏|剧|话剧|节目|演出'),
  o('I am going to be a sheep.', '我 ~要|会|将 ~当|做|演|扮演|是 羊|绵羊'),
  o('Learn your lines by Friday.', `星期五|周五|礼拜五 ~以前|之前|前 ~学|背|记|记住|背熟 台词|词`),
  o('Mum is making my costume.', `${mum} 做|缝|制作 我 服装|戏服|衣服|服|装`),
  o('Speak loudly so everyone can hear you.', `大声|响亮|大 说|讲|说话 ~让|使|以便 ${everyone} ~能|可以 听见|听到|听`),
  o('The curtain goes up at six.', '~幕|幕布|帷幕|窗帘 六点|6点|六|6 ~拉开|升|上|开'),
  o('I was a bit nervous on the stage.', '我 台上|舞台|台 ~有点|有些|一点|点 紧张'),
  o('Grandpa clapped louder than anyone.', `${grandpa} 比 ~任何人|别人|谁|人|大家 鼓掌|拍手|掌 ~响|大声|大|用力|热烈`),
  o('Bow at the end.', '最后|结尾|结束|末尾|末了 鞠躬|行礼|弯腰'),
  o('You were brilliant!', '你 棒|出色|精彩|了不起|聪明|厉害|优秀|极好'),
  // a barbecue in the garden
  o('Dad is cooking sausages on the barbecue.', `${dad} ~在 ~烧烤|烤架|烤炉 烤|煮|做|烧|煎 ${sausages}`),
  o('Keep away from the hot grill.', '~远离|别靠近|离开|离|远 ~热|烫 烤架|烤炉|烧烤|架'),
  o('Do you want ketchup or mustard?', `你 要|想要|想 番茄酱|西红柿酱|番茄沙司 ~还是|或|或者 芥末|芥末酱`),
  o('The burgers are nearly ready.', '汉堡|汉堡包 ~快|差不多|几乎|将近|就要 好|准备好|熟|准备'),
  o('Wasps like sweet drinks.', '黄蜂|马蜂|蜂 喜欢 甜 饮料|饮品|喝'),
  o('Pass me a paper plate, please.', '~请 递|给|拿 我 纸 盘|碟'),
  o('The neighbours are coming too.', '邻居 也 来'),
  o('Who wants a corn on the cob?', `谁 要|想要|想 玉米|玉米棒|棒子`),
  o("Let's eat outside in the sunshine.", '~我们|咱们|让 ~阳光|太阳|阳光下 ~外面|户外|外边|室外|外头 吃'),
  o('The smoke is getting in my eyes.', `烟 ~进|入|熏|跑进|钻进 ~我 眼睛|眼`),
  // scooters and roller skates
  o('Put your helmet on before you ride.', `~骑|滑|玩 ~以前|之前|前 戴|穿 ~你 头盔|安全帽`),
  o('My new scooter is purple.', `我 新 ${scooter} 紫|紫色`),
  o('Push with one foot.', '用 一|1|单 ~只|条 脚|足 推|蹬|踩|踢'),
  o('Slow down at the corner!', '~拐角|转角|角落|拐弯|转弯|角 慢|减速|放慢'),
  o('Roller skates are hard at first.', '~旱冰鞋|溜冰鞋|轮滑鞋|滑冰鞋|溜冰|旱冰|轮滑 ~一开始|起初|开始|起先|刚开始|最初 难|困难|不容易'),
  o('Hold on to the rail.', '~抓|扶|握|抓住|扶住|拉 栏杆|扶手|栏'),
  o('I fell over and hurt my knee.', '我 ~摔|跌|摔倒|跌倒|倒 ~伤|弄伤|受伤|疼|痛 ~我 膝盖|膝'),
  o('You are getting faster every day.', '你 每天|一天天|天天 ~越来越|更|变得 快'),
  o('Stay on the pavement, not the road.', '~待|留|呆|走|在 人行道 不|别|不要|而不是 ~马路|路|道路|街'),
  o('Can we go to the skate park on Sunday?', `我们 ~能|可以 星期天|星期日|周日|礼拜天 去 滑板|溜冰 公园|场|乐园 ~${asked}`),
  // the ice cream van
  o('Listen, the ice cream van is coming!', `听 ${icecream} 车|货车 ~来|来了`),
  o('Can I have a strawberry one?', `我 ~可以|能 要|吃|来|有 草莓 ~${asked}`),
  o('Would you like sprinkles on it?', '你 ~想|要|想要 ~上面 ~彩糖|糖屑|糖针|糖粒|彩色糖|撒'),
  o('Eat it quickly before it melts.', '~融化|化|熔化 ~以前|之前|前 快|快点|赶快|赶紧 吃'),
  o('My ice cream fell on the ground!', `我 ${icecream} 掉|落|摔 ~地上|地面|地`),
  o("Don't worry, you can share mine.", '别|不要|不 担心|着急 你 ~可以|能 ~分享|分|共享|吃 ~我'),
  o('The van plays a happy tune.', '车|货车 ~播放|放|播|奏|演奏|弹 ~快乐|欢快|开心|高兴|愉快|快活 曲子|调子|曲|歌|音乐|旋律|乐曲'),
  o('Two cones, please.', '~请 两|二|2 蛋筒|甜筒|锥|筒|冰淇淋'),
  o('Your face is covered in chocolate!', '~你 脸 ~满|都|全|全是|沾满|盖 巧克力'),
  o('That was the best day ever!', `~那 最好|最棒|最开心|最美好|最快乐 ~一天|日子|天`),
  o(`Grandma sent me a postcard from the seaside.`, `${grandma} ~从 海边|海滩|海 ~给 寄|送|发 ~我 明信片`),
  o('We have to go home now.', '我们 现在 ~得|必须|要|该|应该 回家|回|家'),
];

export const isWeekendHeldBack = (place: number): boolean => place % 2 === 1;
