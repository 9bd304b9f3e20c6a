// An English set only, written with the everyday senses a parent accepts before the gloss was run
// on it, on themes the earlier sets have little of: cooking dinner together, a cut knee and its
// plaster, a den of blankets, the shoe shop, the cinema, a castle, rock pools, the ice rink, a gym
// class, the bakery, getting ready to go out, and soft play; in the same mixed shapes as the
// countryside set (times, places, manners and "with" before the verb, where-questions, split
// phrasal verbs, will and going to, comparatives, modals, possessives, questions with do and
// wh-words, negatives, there is, clauses with who, that, if, when, before and after, "let's",
// commands with "please", degree and frequency words, British and American words and spellings).
// Judged as family_sentences.ts is, the words in Chinese order (time, place, a condition and a
// clause before what they belong to); every second place (counting from 1) is held back: only its
// figures are printed, never its misses.
import { orderedCase as o } from './family_sentences';
import { asked, dad, grandpa, mum } from './friends_sentences';
import type { GlossCase } from './simple_sentences';

/**
 * The lists from here on are pasted as plain text into the patterns below, where a bar stands
 * between the wordings of one word and a space between one word and the next. A list therefore
 * holds no space and no bar at either end: a space inside one would read as two words. This one
 * runs from the narrow 做饭 to the bare 做, since "before we cook" names no dish.
 */
const cook = '做饭|煮饭|烹饪|煮|做菜|做|烧饭|烧菜|下厨';
/**
 * Three everyday names for the same vegetable, so the peeling sentence doesn't hang on a regional
 * choice of word.
 */
const potatoes = '土豆|马铃薯|洋芋';
/**
 * The British sense of the word, a sticky strip for a cut; the plaster of walls and casts, 石膏, is
 * left out on purpose of the sentence, which offers a dinosaur or a star.
 */
const plaster = '创可贴|胶布|邦迪|止血贴|创口贴';
/**
 * Used for building the den and for taking it down, so a wording added here counts in both. It
 * spans the play sense (帐篷 a tent, 堡垒 a fort, 基地 a base) and the animal's den (巢穴, 洞).
 */
const den = '窝|小屋|帐篷|房子|堡垒|基地|洞|屋|小窝|巢穴|巢|穴';
/**
 * Shared by three den sentences. 被子, strictly a quilt, is in the list too; the sheet draped over
 * the chairs has a list of its own in its pattern, so a change here doesn't reach it.
 */
const blanket = '毯子|毯|被子|毛毯';
/**
 * Serves three shoe shop sentences and the ball pit one near the end of the set. The boots in the
 * shoe shop and the skates at the rink spell out their own wordings, 鞋 among them.
 */
const shoes = '鞋|鞋子';
/**
 * Used for choosing the film and for the clause "before the film starts", where it opens the
 * pattern because Chinese puts that clause first. The cinema itself is written out separately,
 * with 电影 as one of its wordings.
 */
const film = '电影|影片|片子';
/**
 * Covers the blanket castle as well as the real one, so a wording that fits only a stone building
 * would also be taken for the den's "secret castle".
 */
const castle = '城堡|堡|古堡';
/**
 * Only the hill goes here. The pattern gives "on top of" as the next word, with 顶 and 上 among its
 * wordings, so 山 and 顶 fill two neighbouring words.
 */
const hill = '山|小山|山丘|山坡|坡';
/**
 * The noun, what is worn on the feet; the list below is the verb, and the two names differ by one
 * letter. The general 鞋 and the roller skate 旱冰鞋 are listed beside the ice skate words.
 */
const skates = '冰鞋|溜冰鞋|滑冰鞋|旱冰鞋|鞋|冰刀';
/**
 * The verb, for "Daddy skates faster" and "after skating". Putting the noun list in its place
 * would ask for a shoe where the sentence has an action.
 */
const skate = '滑|滑冰|溜冰|溜';
/**
 * The stretching sentence adds 手 straight after this list, so "arms up" can also be put as hands
 * up; the windmill sentence takes the list as it stands. That joining works only while the list
 * has no closing bar.
 */
const arms = '胳膊|手臂|双臂|臂';
/**
 * Holds the words for loaf and roll together, because the same list answers both "buy bread" and
 * "two bread rolls".
 */
const bread = '面包|小面包|面包卷|圆面包|餐包';
/**
 * In the sentence with two bread rolls and a cake this follows the bread list as a separate word,
 * so neither list should take over wordings of the other.
 */
const cake = '蛋糕|糕|糕点';
/**
 * The countryside set has a constant with the same name and the same text, but each belongs to its
 * own file: a wording added here doesn't reach the other set.
 */
const bus = '公共汽车|公交车|公交|巴士|汽车|车';
/**
 * Mixes words for what frightens (吓人, 可怕) with words for being afraid (害怕, 恐惧), as the dragon and
 * the big slide sentences may be glossed from either side.
 */
const scary = '吓人|可怕|恐怖|害怕|吓|怕人|恐惧';
/**
 * For the top of the climbing net and of the slide. The net sentence adds 最高 after it, which the
 * waiting sentence doesn't have; the castle's hilltop uses a shorter list written in its own
 * pattern.
 */
const top = '顶上|顶部|顶|上面|最上面|上头|上边|顶端|最高处';
/**
 * Longer than the list of the same name in the countryside set by 各位 and 同学们, forms for addressing
 * a group, since here "Everybody" calls a class to line up.
 */
const everyone = '大家|每个人|所有人|人人|每人|各位|同学们';

/**
 * Position matters: the number of an entry, counted from 1, decides which half it falls in, so
 * adding, removing or moving one shifts the later entries across the split. There are 120 entries,
 * ten to each of twelve themes, which gives five places of each kind per theme; adding in pairs
 * within a theme keeps that balance. Patterns follow Chinese order, not English: "Wash your hands
 * before we cook" becomes 我们, 做饭, 以前, 洗, 手, with the "before" clause in front. A new sentence
 * needs the same turning round.
 */
export const adventuresEnglishSentences: GlossCase[] = [
  // cooking dinner together
  o('Wash your hands before we cook.', `~我们 ${cook} 以前|之前|前 洗 手`),
  o('Can you stir the soup for me?', `你 ~可以|能 ~帮|给|为 ~我 搅|搅拌|搅动|拌 汤 ~${asked}`),
  o('The pan is very hot, so stand back.', '锅|平底锅|煎锅|炒锅 ~很|非常|好 热|烫 ~所以 退|后退|站|往后|靠后|退后|离远'),
  o('We are having rice and fish for dinner.', '我们 ~晚饭|晚餐|晚上 吃 米饭|饭|米 鱼'),
  o('Peel the potatoes carefully.', `小心|仔细|认真|慢慢|细心 削|剥|去皮|削皮 ${potatoes}`),
  o('Please set the table for four people.', '请 摆|摆好|布置|准备|放|摆放 ~桌子|餐桌|桌|餐具 ~四|4 ~人'),
  o('Where is the big spoon?', '大 勺|勺子|汤匙|调羹|匙 哪里|哪儿|哪'),
  o('The onions make my eyes water.', '洋葱|葱 ~让|使|令|弄 ~我 眼睛|眼 流泪|眼泪|泪|流'),
  o('Taste it and tell me if it needs salt.', '尝|尝尝|品尝|尝一尝 ~它 告诉 ~我 盐'),
  o('Dinner will be ready in ten minutes.', '晚饭|晚餐|饭 十|10 分钟 ~后|以后|之后|内 好|准备好|做好|就绪|准备'),
  // a cut knee and its plaster
  o('I fell over and hurt my knee.', '我 摔|摔倒|跌倒|跌|绊倒 ~伤|弄伤|受伤|疼|碰伤|擦伤|痛 膝盖|膝'),
  o('Let me have a look at it.', '~让 我 看|看看|瞧|瞧瞧'),
  o('It is only a little scratch.', '只是|只|只不过|就是|仅|仅仅|不过 小|一点|轻微 擦伤|划痕|抓伤|伤口|伤|划伤|刮伤'),
  o('We will clean it with some water.', '我们 ~用 水 清洗|洗|清理|擦|冲|冲洗|洗干净|清洁'),
  o('Which plaster do you want, the dinosaur or the star?', `你 ~要|想要|想 ~哪|哪个|哪种 ${plaster} ~恐龙 ~星|星星`),
  o('Does it still hurt?', `~还|仍然|仍|依然 疼|痛 ~${asked}`),
  o('Be brave, it will stop soon.', '勇敢|坚强 很快|马上|一会儿|不久|快|一会 停|停止|好|不疼|结束|过去'),
  o('Give me a hug.', '~我 抱|拥抱|抱抱|搂'),
  o('The nurse at school gave me an ice pack.', '学校 护士 给 ~我 冰袋|冰包|冰敷袋|冰敷|冰块|冰'),
  o("Walk, don't run, on the wet floor.", '湿|潮湿 ~地板|地|地面|地上 ~走|走路|慢走 别|不要|不 跑'),
  // a den of blankets
  o("Let's build a den in the living room.", `客厅|起居室 搭|建|造|盖|做|搭建|建造 ${den}`),
  o('We need lots of blankets and cushions.', `我们 需要|要|需 ~很多|许多|好多|大量|多 ${blanket} 垫子|靠垫|坐垫|枕头|垫`),
  o('Drape the sheet over two chairs.', '床单|被单|单子|布|被子 ~搭|盖|铺|披|挂|蒙|罩|垂 两|二|2 椅子|椅'),
  o('Is there room for me inside?', `里面|里|里边|内 ~有 地方|空间|位置|位子|空|空位 ~我 ~${asked}`),
  o('Bring your torch, it is dark in here.', '带|拿|带上|拿来|带来 ~你 手电筒|手电|电筒 ~这里|这儿|里面|里边|里 黑|暗|黑暗'),
  o("Don't pull the blanket off!", `别|不要|不 ~${blanket} 拉|扯|拽|掀|拿|揭|拉下|扯下|拉掉|扯掉|拿掉|掀开|掀掉`),
  o('This is our secret castle.', `这|这里|这儿 ~是 我们 秘密|神秘|秘 ${castle}`),
  o('Only people with a password can come in.', '只有|只|仅 ~知道|有 密码|口令|暗号 人|人们 ~能|可以 进|进来|进入|入内'),
  o("We'll read a story under the blanket.", `我们 ${blanket} ~下|下面|底下|里 读|看|讲|念|阅读 故事`),
  o('Time to tidy up, the den has to come down.', `~该|时间|时候|是时候|到 收拾|整理|打扫|清理|收 ~${den} ~拆|拆掉|拆除|倒|下来|撤|拿下|放下|下`),
  // the shoe shop
  o('Your feet have grown again.', '你 脚 又|再次|再 长|长大|变大|大|长长'),
  o('We need new shoes for school.', `我们 需要|要|需 ~上学|学校 新 ${shoes}`),
  o('Sit down and take your shoes off.', `坐|坐下 ~${shoes} 脱|脱掉|脱下`),
  o('The lady will measure your feet.', '女士|阿姨|小姐|店员|售货员|夫人|太太 ~会|要|将 量|测量|测|量量|量一量 ~你 脚'),
  o('Try on the blue ones.', '试|试穿|试试|试一试 蓝|蓝色'),
  o('Walk up and down to see if they fit.', '~来回|走来走去|上下|走一走|走走 走|走路 ~看|看看 合适|合脚|合身|适合|合'),
  o('They are a bit tight at the front.', '~它们|这|鞋 前面|前头|前边|前部|鞋头|前 ~有点|有点儿|一点|稍微|有些 紧|挤'),
  o('I want the shoes that light up!', `我 要|想要|想 亮|发光|闪|闪光|亮灯|点亮|闪亮 ${shoes}`),
  o('Can you do up your own laces?', `你 ~能|会|可以 ~自己 系|系上|绑|扎|打|系好 鞋带|带子|带 ~${asked}`),
  o('These boots are for rainy days.', '这|这些 靴子|靴|雨靴|鞋 ~给|为|用于|适合 雨天|雨|下雨'),
  // the cinema
  o("We're going to the cinema on Saturday.", '我们 星期六|周六|礼拜六 去 电影院|影院|电影|戏院'),
  o('Which film do you want to see?', `你 ~想|要|想要 看 ~哪|哪部|哪个|什么 ${film}`),
  o('Can we have popcorn, please?', `我们 ~可以|能 ~吃|要|买 爆米花 ~请 ~${asked}`),
  o('The screen is enormous!', '屏幕|银幕|荧幕|幕 巨大|大|庞大|超大|极大'),
  o('Our seats are in the middle of the row.', '我们 座位|位子|座 ~在 排|行|一排 中间|中央|正中|当中|中部'),
  o('Turn your phone off before the film starts.', `${film} 开始|开映|开演|放映 以前|之前|前 ~手机|电话 关|关掉|关上|关机|关闭`),
  o('Whisper if you need to talk.', '~如果|要是|假如 ~你 ~需要|要|想 说话|讲话|说|讲|聊天|谈话 小声|悄悄|轻声|耳语|低声|悄声'),
  o('That dragon was a bit scary.', `那 龙 ~有点|有点儿|一点|稍微|有些 ${scary}`),
  o('Hold my hand when it gets dark.', '黑|暗|变暗|变黑|天黑 ~时|时候|的时候|当 拉|握|牵|抓|拉着|牵着|握住|抓住|握着 ~我 手'),
  o('Did you like the ending?', `你 喜欢|喜爱 结局|结尾|结束|最后|末尾 ~${asked}`),
  // a castle
  o('The castle is on top of a hill.', `${castle} ~在 ${hill} 顶|上|顶部|上面|上边`),
  o('A king and queen lived here long ago.', '~国王|王 ~王后|女王|皇后|王妃 很久以前|很久|从前|以前|古时候|过去|古代 住|生活|居住 这里|这儿|此'),
  o('Look at the thick stone walls.', '看 厚|厚厚 石|石头 墙|墙壁|城墙'),
  o('Soldiers stood on the towers.', '士兵|兵|卫兵|战士|军人 站|站立|站着 塔|塔楼|城楼|楼|塔顶'),
  o('How did they get water up here?', '他们 怎么|如何|怎样|是怎么 ~运|弄|送|拿|取|打|提|带|得到|获得|搬 水 ~上来|到这里|上面|上|这里|这儿'),
  o('There is a moat around the castle.', `${castle} 周围|四周|外面|外围|旁边|边|环绕 有 护城河|壕沟|沟|河`),
  o('The drawbridge goes up and down.', '吊桥|桥|活动桥 升|上升|拉起|抬|上|起 降|下降|放下|下|落'),
  o("Can I try on the knight's helmet?", `我 ~可以|能 试|试戴|戴|试试|试一下|戴戴 骑士|武士 头盔|盔|钢盔 ~${asked}`),
  o('The stairs in the tower are very narrow.', '塔|塔楼|城楼|塔里 楼梯|台阶|阶梯|梯子|梯 ~很|非常|好|特别 窄|狭窄|窄小|狭'),
  o('We bought a postcard in the gift shop.', '我们 礼品店|纪念品店|礼品|商店|店|小卖部 买|买了|购买 明信片'),
  // rock pools
  o("Let's look in the rock pools.", '看|看看|瞧|找|瞧瞧 岩石|石|礁石|岩 池|水池|水坑|潭|水洼|池子|坑'),
  o('A crab is hiding under the seaweed.', '螃蟹|蟹 海草|海藻|海带|水草|藻|海菜 ~下|下面|底下|下边 躲|藏|躲藏|隐藏|躲着|藏着|藏起来|躲起来'),
  o('Be careful, the rocks are slippery.', '小心|当心|注意 岩石|石头|石|礁石|岩 滑|湿滑|滑溜|光滑'),
  o('Can you find a starfish?', `你 ~能|可以|会 找|找到|发现|寻找 海星 ~${asked}`),
  o(
    'Pick it up gently and then put it back.',
    '轻轻|轻|慢慢|小心|温柔 ~它 拿起|捡起|拿|捡|拾起|拣起|抓起 ~然后|再|接着|之后|然后再 放回|放|放回去|放下|放好|还回|送回',
  ),
  o('The tide is coming in.', '潮水|潮|海水|浪潮 涨|上涨|涨潮|来|进来|涌来|涌进|过来'),
  o('I found a shell with a hole in it.', '我 找到|发现|捡到|找|捡 洞|孔|眼|窟窿|小孔 贝壳|壳'),
  o('The little fish swim very fast.', '小 鱼 游|游泳|游动 ~很|非常|好|特别 快|迅速'),
  o('My bucket is full of sea water.', '我 桶|水桶|小桶|提桶 满|装满|满是|充满|都是 海水|海'),
  o(
    'We must go before the water comes up.',
    '~我们 水|潮水|潮|海水 涨|上来|来|涨上来|升|上涨|涨起来|升高|漫|到 以前|之前|前 ~必须|得|要|一定 走|离开|回去|回家',
  ),
  // the ice rink
  o("It's my first time on the ice.", '~这|这是 我 第一次|头一次|首次|第一回|第1次 冰|冰上|滑冰|溜冰|冰面'),
  o('Hold on to the side.', '扶|抓|抓住|扶住|拉住|握住|扶着|抓着|抓紧|拉着 边|边上|旁边|栏杆|扶手|侧|一边|侧面|边缘'),
  o('These skates are too big for me.', `这|这些 ${skates} ~对 ~我 太 大`),
  o('Bend your knees a little.', '~稍微|一点|有点|微微|略|一下|一些|点 弯|弯曲|屈|弯一弯|弯弯 膝盖|膝|腿'),
  o('Oops, I fell on my bottom!', '~哎哟|哎呀|糟糕|哎|啊呀|哦 我 摔|摔倒|跌|跌倒|倒|坐 ~屁股|臀部|屁屁|臀'),
  o('Get up slowly, one foot at a time.', '慢慢|缓慢|慢|慢慢地 起来|站起来|起|爬起来|站起|起身 ~一次|每次|一 脚'),
  o('Daddy skates faster than Mummy.', `${dad} ~${skate} 比 ${mum} 快`),
  o('My hands are cold even with gloves on.', '~即使|就算|尽管|虽然|哪怕|即便|甚至 ~戴|戴着|穿 ~手套 手 冷|凉|冰|冰凉|冻'),
  o('Shall we have a hot drink after skating?', `${skate} 以后|之后|后|完 ~我们 喝|来|要 ~一杯|杯 热 饮料|饮品|喝的|饮|东西 ~好吗|吧|${asked}`),
  o('The machine makes the ice smooth again.', '机器|机|机械 ~让|使|把|弄|使得 冰|冰面 ~又|再|重新|再次 光滑|平滑|平|滑|平整|顺滑'),
  // a gym class
  o('Take your socks off for the mat.', '~袜子|袜 脱|脱掉|脱下|脱了 ~垫子|垫|毯|地垫'),
  o('Can you do a forward roll?', `你 ~会|能|可以 ~做 ~向前|前 滚翻|翻滚|前滚翻|翻|滚|跟头|翻跟头|打滚 ~${asked}`),
  o('Stretch your arms up high.', `~高|高高|向上|往上|上 伸|伸展|伸直|举|抬|举起|抬起|伸出 ~${arms}|手`),
  o(
    'Walk along the bench without falling off.',
    '~沿着|顺着|沿 长凳|凳子|凳|板凳|平衡木|长椅|椅 走|走路|行走 不要|别|不|没|不会 掉|掉下|摔|摔下|落|跌|跌落|掉落|跌下',
  ),
  o('Jump as high as you can.', '~尽量|尽可能|尽力|使劲|能 跳|跳跃|蹦 ~多|尽量|尽可能 高'),
  o('Everybody, line up behind the teacher.', `${everyone} 老师 后面|后边|身后|后 排队|站队|排好队|排成|排好|排`),
  o('Swing your arms like a windmill.', `像|如|如同|好像|跟 风车 摆|摆动|甩|挥|挥动|转|抡|晃|摇|转动|晃动|摇摆 ~${arms}`),
  o('Tom is good at cartwheels.', '~Tom|汤姆 擅长|善于|很会|会|拿手|精通|长于|做得好|很棒|厉害 侧手翻|侧翻|翻跟头|车轮|手翻|翻', ['Tom']),
  o('Keep your legs straight.', '~保持|要|把 腿|双腿|腿部|脚 伸直|直|挺直|绷直|笔直|直直'),
  o('You did that really well!', '你 ~做|做得|干|干得|表现 ~真|非常|很|真的|太|特别|实在|确实 好|棒|出色|漂亮|不错'),
  // the bakery
  o("Let's buy bread on the way home.", `~我们 回家|家 ~路上|途中|路|时 买|买点|买些 ${bread}`),
  o('The bakery smells lovely.', '面包店|面包房|烘焙店|糕点店|面包坊 ~闻|闻起来|气味|味道|闻着 香|好闻|香喷喷|美妙|棒|美|好极了|极好|好'),
  o('I would like two bread rolls and a cake.', `我 ~想|想要|要 两|二|2|俩 ${bread} ${cake}`),
  o('Which cake has got jam inside?', `哪|哪个|哪块|哪种 ${cake} ~里面|里|里边|内|中间 有 果酱|酱|果酱夹心`),
  o('The baker gets up at four in the morning.', '面包师|面包师傅|烘焙师|面包匠|师傅 ~早上|凌晨|清晨|上午|早晨|早 四|4 ~点|点钟 起床|起来|起|醒'),
  o('Mind, the bag is still warm.', '小心|当心|注意|留神 袋子|袋|包|纸袋 ~还|仍然|仍|依然|还是 热|温|暖|温热|热乎|暖和|烫'),
  o('Can we have a biscuit each?', `我们 ~可以|能 每人|每个人|每|各|各自|一人|每个 ~吃|有|要|拿 ~一块|一个|一片 饼干|曲奇 ~${asked}`),
  o('The doughnuts are covered in sugar.', '甜甜圈|炸面圈|面包圈|多拿滋|油炸圈饼 ~覆盖|盖|裹|沾|撒|满是|涂|蘸|粘 糖|白糖|砂糖|糖粉|糖霜'),
  o('Is the shop open on Sundays?', `商店|店|店铺|铺子|小店 星期天|星期日|周日|礼拜天|每周日|周天 开门|营业|开|开着|开放|开业 ~${asked}`),
  o('We saved the last slice for Grandad.', `我们 ~${grandpa} 留|留下|保留|省|存|剩|留着|留给|省下 最后 ~片|块`),
  // getting ready to go out
  o('Where are the car keys?', '车|汽车 钥匙|钥|锁匙 ~在 哪里|哪儿|哪'),
  o('Put your coat on, it is cold outside.', '~外套|大衣|衣服|上衣 穿|穿上|披上|穿好 外面|外边|外头 冷'),
  o('Have you got your hat and scarf?', `你 ~带|拿|戴|有|带了 帽子|帽 围巾 ~${asked}`),
  o('Hurry up, or we will miss the bus.', `快|快点|赶快|赶紧|快点儿|快些 我们 错过|赶不上|误|没赶上|误了 ${bus}`),
  o('Did you lock the front door?', `你 锁|锁上|锁好|锁了 前门|大门|正门|门 ~${asked}`),
  o('Take an umbrella in case it rains.', '带|拿|带上|带着|拿上 雨伞|伞 ~以防|万一|免得|以免|防止|如果|怕|防|以防万一|以备 下雨|雨|会下雨'),
  o("I can't find my other glove.", '我 ~不|没|无法 找 另一只|另一|另外|另|其他|别的|另一个 手套'),
  o('It was in your pocket all along!', '~它 一直|始终|从头到尾|原来|一直都|早就|从来 口袋|兜|衣兜|袋|兜里|衣袋'),
  o('Wait for me at the corner.', '拐角|街角|角落|转角|路口|角|拐弯 等|等候|等待|等着 我'),
  o('We are late again, never mind.', '我们 ~又|再次 迟到|晚|晚了|来晚|迟 没关系|算了|没事|不要紧|别在意|不用担心|没什么|别介意|不要介意'),
  // soft play
  o('Shoes off before you go in the ball pit.', `~进|进去|进入|去 球池|海洋球|球坑|波波池|球 以前|之前|前 ~${shoes} 脱|脱掉|脱下|脱了`),
  o('Climb up the net to the top.', `网|绳网|网子 ~爬|攀|攀登|爬上|往上爬 ${top}|最高`),
  o('Slide down on your tummy.', '趴|趴着|肚子|肚皮|腹部|肚 滑|滑下|滑下来|溜|滑下去|往下滑'),
  o('Is the big slide too scary for you?', `大 滑梯|滑滑梯 ~对 ~你 太 ${scary} ~${asked}`),
  o('Wait your turn at the top.', `${top} 等|等待|等候|等着 轮|轮到|次序|顺序|排队`),
  o('The little ones play in that corner.', '小孩|小孩子|小朋友|小家伙|小不点|小宝宝|孩子|宝宝|小的|小 那|那个|那边 角落|角|拐角|边|角儿 玩|玩耍|游戏'),
  o('Please stop pushing.', '请 ~不要|别|停止|停|不再|停下 推|挤|推搡|推人|推挤'),
  o('He bumped his head on the wall.', '他 ~头|脑袋|脑门 ~撞|碰|磕|撞到|碰到|磕到 ~墙|墙上|墙壁'),
  o('I am thirsty after all that climbing.', '爬|攀|攀爬|爬山|攀登 ~以后|之后|后 ~我 渴|口渴|口干'),
  o('Can we come back next week?', `我们 下周|下星期|下个星期|下礼拜|下个礼拜|下个周 ~可以|能 回来|来|再来|回|再回来 ~${asked}`),
];

/**
 * Expects the place counted from 1, not an array index. Place 1, the hand washing sentence, gives
 * 1 % 2 = 1 and is held back; place 2, the soup, gives 0 and is not; place 120, the last, is not
 * either, so the set splits 60 and 60. Passing the index instead would swap the halves, and the
 * misses of the held-back sentences would be the ones shown. The place isn't checked against the
 * length of the set.
 */
export const isAdventuresHeldBack = (place: number): boolean => place % 2 === 1;
