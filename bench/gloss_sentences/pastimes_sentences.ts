// An English set only, written with the everyday senses a parent accepts before the gloss was run
// on it, on themes the earlier sets have little of: the hairdresser and the dentist, swimming
// lessons, arts and crafts, the aquarium, building blocks and puzzles, a bike ride, a walk in the
// rain, autumn leaves, a visit to a friend's house, the market and money, feelings and saying sorry
// and the house; in shapes as varied as children's books use: times, places, manners and for whom
// to move before the verb, will and going to, comparatives with much, modals, phrasal verbs with
// the particle before or after the thing and two joined by "and", pronoun objects, possessives,
// tense endings, "it" saying nothing, questions with do, does and did and wh-words, negatives,
// "nobody" and "let's not", there is and there are, clauses with if, when, before and because,
// commands with "please", degree and frequency words, British and American words and spellings,
// and the everyday sense of a common word (change, still, funny, goes, turn down). Judged as
// family_sentences.ts is, the words in Chinese order (time, place, a condition and a clause before
// what they belong to); every second place (counting from 1) is held back: only its figures are
// printed, never its misses.
import { orderedCase as o } from './family_sentences';
import { asked, baby, grandma, grandpa, mum } from './friends_sentences';
import type { GlossCase } from './simple_sentences';

const hairdresser = '理发师|美发师|发型师|理发员';
const dentist = '牙医|牙科';
const sister = '姐姐|妹妹|姐妹';
const brother = '哥哥|弟弟|兄弟';

export const pastimesEnglishSentences: GlossCase[] = [
  // the hairdresser
  o('The hairdresser is going to cut your hair.', `${hairdresser} ~要|会|将|就要|准备 剪 ~你 头发|发`),
  o('Sit very still in the big chair.', '坐 ~椅子|椅 静|别动|不动|稳|安静|乖'),
  o('Do you want short hair or long hair?', '你 想|要 短 ~头发|发 还是 长'),
  o('The scissors are very sharp.', '剪刀|剪子 ~很|非常|好|真|特别 锋利|快|尖|利'),
  o('Your fringe is a bit too long.', '~你 刘海|留海|额发|前发 ~有点|有些|稍微|稍|太 长'),
  o('She washed my hair with warm water.', '她 用 ~温|暖|热 水 洗 ~我 头发|发'),
  o("Don't move your head.", '别|不要|不 动|移动 ~你 头|脑袋'),
  o('Look in the mirror!', '看|照|瞧 镜子|镜'),
  o('Does it tickle?', `痒|痒痒|挠|呵痒 ~${asked}`),
  o('You look lovely with your new haircut.', '~你 ~新 发型|头发|理发|发 ~看起来|看上去|显得 可爱|漂亮|好看|美|帅'),
  // the dentist
  o('We are going to the dentist on Monday.', `~我们 星期一|周一|礼拜一 去 ${dentist}|看牙`),
  o('Open your mouth wide, please.', '请 张|张开|打开|开 ~大 嘴|嘴巴'),
  o('The dentist counted my teeth.', `${dentist} 数|点 ~我 牙|牙齿`),
  o('Does it hurt when you bite?', `~你 咬 ~时|时候 疼|痛 ~${asked}`),
  o('You have very clean teeth!', '你 ~牙|牙齿 干净|洁净'),
  o('Sweets are bad for your teeth.', '糖|糖果 牙|牙齿 不好|坏|有害|害|伤|差'),
  o('Brush your teeth twice a day.', '~每天|一天|每日 ~两次|二次|2次|两遍 刷 牙'),
  o('The nurse gave me a sticker because I was brave.', '护士 给 贴纸|贴画|粘纸|贴 ~勇敢|棒|乖|勇|胆大'),
  o("I'm not scared of the dentist any more.", `我 ~再|已经|了 不|没 怕|害怕 ${dentist}`),
  o('Spit the water into the sink.', '吐|吐出 ~水 ~池|水槽|盆|水池'),
  // swimming lessons
  o('We have a swimming lesson every Thursday.', '~我们 每 星期四|周四|礼拜四 ~有|上 游泳 课'),
  o('Put your goggles on before you get in.', '~下水|进去|进|入水|下去 前|之前|以前 戴|戴上 ~你 泳镜|护目镜|眼镜|风镜'),
  o('Kick your legs like a frog.', '像 青蛙|蛙 踢|蹬|踩|打 腿|脚'),
  o('The water in the big pool is much deeper.', '~大 池|泳池|游泳池 ~水 深 多|很多|得多'),
  o('Can you swim without armbands?', '你 ~能|可以|会 不|没|无|没有 臂圈|浮袖|臂环|游泳圈|浮圈|水袖 游'),
  o('Hold on to the side of the pool.', '抓|扶|握|拉|抓住|扶着|握住 ~池|泳池 边|边缘|池边'),
  o('Blow bubbles in the water.', '水 吹 泡泡|泡|气泡'),
  o("Don't run near the pool.", '别|不要|不 池|泳池|游泳池 跑|奔跑'),
  o('Who taught you to swim?', '谁 教 你 游泳|游'),
  o('You swam really well today!', '你 今天 游|游泳 好|棒|不错|出色'),
  o('My towel is wetter than yours.', '我 毛巾 比 你 湿'),
  o('Mum will dry you with a big towel.', `${mum} ~会|要|将 用 ~大 毛巾 擦|擦干|弄干|干 你`),
  // arts and crafts
  o("Let's make a card for Grandma.", `~我们|咱们|让 给|为|替 ${grandma} 做|制作 卡|卡片|贺卡`),
  o('Cut along the dotted line.', '沿|沿着|顺着|按 ~虚|点 线 剪'),
  o('Be careful with the scissors.', '~剪刀|剪子 小心|当心|注意|仔细'),
  o('Glue the stars onto the paper.', '~星|星星 粘|贴|胶 ~纸'),
  o('What colour shall we paint the sky?', '~我们 ~天空|天 涂|画|刷|漆 什么 颜色|色'),
  o('Mix the blue and the yellow to make green.', '蓝 ~和|与|跟 黄 混|调|混合|搅 ~成|变 绿'),
  o('Wash your brush before you use a new colour.', '~用 新 颜色|色 前|之前|以前 洗 刷|笔|画笔|刷子'),
  o('Your painting is beautiful!', '~你 画|画儿|图画 ~很|真|好|太 漂亮|美|好看'),
  o('Hang it up to dry.', '挂|晾 干|晾干|风干'),
  o('I need some more glitter.', '我 ~需要|要 ~再|更多|多 亮片|闪粉|金粉|闪光粉'),
  o('There is paint on your nose!', '~你 鼻子|鼻 有 颜料|油漆|漆|涂料'),
  o('Tidy away the crayons when you have finished.', '~你 ~画|做 完|好 收拾|收|整理|收好|放好 蜡笔'),
  o('Can I use the red pen after you?', '~我 ~能|可以 你 后|之后|以后|完 用 红 笔'),
  // the aquarium
  o('The shark swims round and round the tank.', '鲨鱼|鲨 ~缸|水箱|鱼缸|池|箱|水族箱 ~绕|围|转|圈 游'),
  o('Look at that funny fish with the long nose!', '看 那 ~有趣|好笑|滑稽|搞笑|可笑|逗|奇怪|古怪 长 鼻|鼻子|嘴 鱼'),
  o('An octopus has eight arms.', '章鱼|八爪鱼 有 八|8 腕|腿|触手|手臂|臂|爪'),
  o('Jellyfish can sting you.', '水母|海蜇 ~能|会|可能|可以 蜇|刺|叮|螫 你'),
  o('Where do penguins live?', '企鹅 住|生活|居住 哪里|哪儿|哪'),
  o('The seahorse is hiding behind the plant.', '海马 ~植物|草|水草 后面|后|后边|背后 ~藏|躲|躲藏'),
  o("Please don't tap on the glass.", '请 别|不要|不|勿 敲|拍|碰|打 ~玻璃'),
  o('Which fish is the biggest?', '哪 鱼 最 大'),
  o('The turtle is older than Grandpa!', `乌龟|海龟|龟 比 ${grandpa} 老|大|年纪大|年长`),
  o('There are lots of starfish in the rock pool.', '~石头|岩|礁|潮 池|水坑|坑|水潭|潭 有 很多|许多|好多|多|大量|不少 海星'),
  // building blocks and puzzles
  o('Can you build a tall tower?', `你 ~能|可以|会 搭|建|盖|堆|造|建造 ~高 塔|楼 ~${asked}`),
  o('The tower fell down!', '塔|楼 倒|塌|掉|倒塌|倒下|跌'),
  o('Put the big blocks at the bottom.', '大 积木|块 放 底|下面|底部|最下面|底下'),
  o('This piece goes in the corner.', '这 块|片|个|张|拼图 ~放|属于|该|在 角|角落|边角'),
  o("I can't find the last piece.", '我 不|没|找不到|找不着 ~找|找到 最后 块|片|张|个'),
  o('Help me pick up all the blocks.', '帮 ~我 捡|拾|收|捡起|收拾 ~所有|全部|都 积木|块'),
  o('Pick them up and put them in the box.', '捡|拾|收|捡起|拿起 ~它们|它 放 盒|箱|盒子|箱子'),
  o('Whose turn is it to choose?', '轮到|轮|该 谁 选|挑|选择'),
  o('This puzzle has a hundred pieces.', '这 拼图|谜|难题 有 一百|100|百 块|片'),
  o("Don't knock my castle over!", '别|不要|不 ~城堡|堡 ~推倒|撞倒|弄倒|碰倒|倒|翻|打翻|撞翻'),
  // a bike ride
  o("Let's ride our bikes to the park.", '~我们|咱们|让 骑 ~自行车|单车|车|脚踏车 公园'),
  o('Always wear your helmet.', '~总是|一直|总|每次|都|始终|永远|务必|一定|要 戴 头盔|盔'),
  o('Ride slowly on the path.', '路|小路|道|小道|人行道 慢|慢慢|慢点|慢些 骑'),
  o('Stop at the end of the road.', '路|马路|街|道 尽头|头|末端|端|口|边 停|停下'),
  o('Ring your bell if you see a dog.', '~如果|要是|假如 你 看|看见|看到 狗 按|摇|打|响|敲|按响|摇响|拉 铃|车铃|铃铛'),
  o('My legs are tired.', '~我 腿 累|酸|疲倦|疲劳'),
  o('Can we stop for a rest?', `我们 ~能|可以 停|停下 休息|歇 ~${asked}`),
  o('I rode faster than my brother.', `我 ~骑 比 ${brother} 快`),
  o('You fell off your bike, but you got back on.', '你 ~车|自行车|单车 摔|跌|掉|摔下|跌下 但是|但|可是|不过 ~你 又|再|重新 上|骑|上去|回'),
  // a walk in the rain
  o('Put your wellies on, it is raining.', '穿|穿上 雨靴|雨鞋|胶靴|靴子|靴 ~下雨|雨'),
  o('Jump in the big puddle!', '跳 ~大 水坑|水洼|泥坑|坑|水潭'),
  o('Your coat is soaking wet.', '~你 外套|大衣|衣服|衣 湿透|全湿|湿'),
  o('Did you bring an umbrella?', `你 带 伞|雨伞 ~${asked}|了|没`),
  o('The snail is crossing the path very slowly.', '蜗牛 慢|慢慢 穿过|爬过|过|穿|越过|横过|爬 路|小路|道'),
  o('I think it will stop raining soon.', '~我 ~想|觉得|认为|看 ~雨 很快|马上|快|一会儿|不久|就要|快要|就 停'),
  o('There is a rainbow over the hills!', '山|山丘|小山|山坡 有 彩虹'),
  o('Shake your umbrella before you come in.', '进|进来|进门|进屋|进去 前|之前|以前 抖|甩|摇|晃 伞|雨伞'),
  // autumn leaves
  o('The leaves are turning red and yellow.', '叶|叶子|树叶 变|变成|转|成 红 黄'),
  o("Let's collect conkers in the park.", '~我们|咱们|让 公园 捡|收集|拾|采集|找|采 栗子|七叶树|果|马栗|板栗'),
  o('The squirrel is burying a nut.', '松鼠 埋|藏|掩埋 坚果|果|果子|核桃|栗子'),
  o('It gets dark earlier in autumn.', '秋天|秋季|秋 ~早 黑|暗'),
  o('Rake the leaves into a big pile.', '~叶|叶子|树叶 耙|扫|搂 大 堆'),
  o('How many colours can you see in this leaf?', '叶|叶子|树叶 看|看见|看到|见 多少|几 颜色|色'),
  // a visit to a friend's house
  o("We are going to Sam's house after school.", '~我们 放学|学校|下课 后|以后|之后 去 家|房子|屋', ['Sam']),
  o('Take your shoes off at the door.', '门|门口 脱|脱掉|脱下 ~鞋|鞋子'),
  o("Say hello to Sam's mum.", `~跟|和|向|对|给 ${mum} 说|问|打|问好 ~你好|好|招呼`, ['Sam']),
  o("Sam's dog is bigger than ours.", '狗 比 我们 大', ['Sam']),
  o('Can Sam come to our house next week?', '下 星期|周|礼拜 来 我们 家|房子|屋', ['Sam']),
  o('We played hide and seek in the garden.', '我们 花园|院子|园子|园 玩 捉迷藏|躲猫猫|藏猫猫|躲迷藏'),
  o('Thank you for having me.', '谢谢|感谢|谢 招待|款待|邀请|请|接待|欢迎|留'),
  o('I had a lovely time.', '我 开心|高兴|愉快|快乐|好玩'),
  // the market and money
  o('How much are the strawberries?', '草莓 多少|几 钱|价'),
  o('These apples are cheaper than those.', '这 苹果 比 那 便宜|贱'),
  o('Give the lady the money, please.', '请 ~钱 给 女士|阿姨|太太|小姐|夫人|妇女'),
  o('We have got enough money for one ice cream.', '我们 ~钱 够|足够 ~一|1 冰淇淋|冰激凌|雪糕'),
  o('Count your change carefully.', '仔细|认真|小心|好好|细心 数|点 零钱|找零|钱|找的钱'),
  o('The man at the stall gave us a free orange.', '摊|摊子|摊位|货摊|小摊 男人|人|叔叔|先生|男子 给|送 ~我们 免费|白送|白给|不要钱|赠 橙|橘|桔|柑'),
  o('Put the coins in your money box.', '~硬币|钱币|钢镚 放|装|投|存 存钱罐|扑满|钱罐|储蓄罐|钱箱|钱盒'),
  o("We can't buy everything we see.", '我们 不能|不可以|不|不可 买 ~看|看见|看到|见'),
  // feelings and saying sorry
  o("I'm sorry I broke your crayon.", '对不起|抱歉|不好意思 我 弄断|折断|断|弄坏|坏|打破|破|掰断|折 ~你 蜡笔'),
  o('Why are you crying?', '~你 为什么|为何|干嘛|怎么 哭'),
  o('He felt a bit sad when his balloon popped.', '气球 破|爆|炸|爆炸|瘪 ~有点|有些|一点|稍微|点 难过|伤心|不高兴|悲伤|难受'),
  o("It's all right to feel angry.", '~感到|觉得|感觉 生气|发怒|愤怒|气 没关系|没事|可以|正常|行|没问题|没什么'),
  o('Give your sister a hug.', `~${sister} ~抱|拥抱|抱抱|搂`),
  o('Are you feeling better now?', `你 现在 好|好些|好点|好多|好一点|舒服 ~${asked}|了`),
  o('Nobody likes being left out.', '没有人|没人|谁也不|谁都不|没有谁 喜欢 冷落|排斥|排除|落下|排挤|丢下|撇下|孤立|不理|被'),
  o('Be kind to your friends.', '对 朋友 好|友好|友善|和善|善良|好心|亲切'),
  // the house
  o('Who left their socks on the stairs?', '谁 ~袜|袜子 留|丢|放|扔|落|忘|留下 ~楼梯|台阶|阶梯'),
  o('Hang your coat on the hook.', '~外套|大衣|衣服|衣 挂 钩|挂钩|钩子'),
  o('Turn the music down a bit, please.', '请 ~音乐|音量|声音|歌 ~调|关|放|开 小|低|轻'),
  o('My sister is always singing in the bath.', `${sister} ~总是|总|一直|老是|经常|常|常常|老|都 浴缸|澡盆|洗澡|浴|澡|浴盆 唱|唱歌`),
  o('Have you seen my keys anywhere?', `你 看|看见|看到|见 ~我 钥匙 ~${asked}`),
  o('The washing machine is making a funny noise.', '洗衣机 奇怪|怪|古怪|奇特|怪异|好笑|滑稽 声|声音|噪音|响|响声'),
  o("Let's not wake the baby.", `~我们|咱们|让 别|不要|不 吵醒|弄醒|叫醒|醒|唤醒|吵 ${baby}`),
  o('Could you open the window a little?', '~你 ~能|可以|可不可以|能不能 ~开|打开 ~窗|窗户 ~一点|点|些|一下|稍微|小'),
  o('The kettle is boiling.', '水壶|壶|开水壶|电水壶 开|烧开|沸腾|沸|滚|响'),
  o('Grandpa usually reads the newspaper after lunch.', `${grandpa} ~通常|一般|平常|往往|经常|总是|常常 午饭|午餐|中饭 后|以后|之后 看|读|阅读 报纸|报`),
  o('What did you do at school today?', '你 今天 学校 做|干 什么'),
  o('Which book shall we read at bedtime?', '~我们 睡|睡前|睡觉|就寝|床 读|看|念|讲 哪|哪本|什么 书'),
  o('Your shoelace is undone.', '~你 鞋带 松|开|散|没系|掉|松开|散开'),
  o('The baby has just fallen asleep.', `${baby} 刚|刚刚|才|刚才 睡着|入睡|睡|睡熟`),
  o('I will help you with your coat.', '我 ~会|来|要|将 帮|帮助 你 外套|大衣|衣'),
  o('Do you want to have a go?', `你 想|要 试|试试|试一试|试一下|玩|来 ~${asked}`),
  o('What is your favorite color?', '~你 最喜欢|最爱|最喜爱 颜色|色 ~什么|哪'),
  o('Throw the wrapper in the trash can.', '~包装纸|包装|糖纸|包装袋|纸 扔|丢|扔进|丢进 垃圾桶|垃圾箱|垃圾'),
];

export const isPastimesHeldBack = (place: number): boolean => place % 2 === 1;
