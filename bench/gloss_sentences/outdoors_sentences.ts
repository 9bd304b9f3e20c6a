// An English set only, written with the everyday senses a parent accepts before the gloss was run
// on it, on themes the earlier sets have little of: the seaside and the zoo, the farm, a walk in the
// woods, the playground, a day at school, sports day, a visit to the doctor, a fairy tale's lines,
// making things (cards, paint, glue and boxes), caring for pets and road safety; in shapes as varied
// as children's books use: statements, questions with do, does, did, can, will, is and every
// wh-word, commands, "let's" and "shall we", negatives and "never", exclamations, the past, the
// progressive, will and going to, the present perfect, can, could, should and must, comparisons
// with -er and the most, "there is" and "there are", and clauses with when, if, before, after, until
// and who. Judged as family_sentences.ts is, the words in Chinese order (time, place, a condition
// and a clause before what they belong to); every second place (counting from 1) is held back:
// only its figures are printed, never its misses.
import { orderedCase as o } from './family_sentences';
// The family's words, a yes-or-no question's end and an exclamation's degree, as the friends set writes them.
import { asked, dad, grandma, how, mum } from './friends_sentences';
import type { GlossCase } from './simple_sentences';

export const outdoorsEnglishSentences: GlossCase[] = [
  // the seaside
  o('The waves are very big today.', '~今天 浪|波浪|海浪|波 很|非常|好|真|特别 大'),
  o('Can we build a sandcastle?', `我们 ~能|可以 堆|建|搭|做|盖|造|砌 沙堡|城堡|沙 ~${asked}`),
  o("Don't go too far into the sea.", '别|不要|不 ~海 ~走|去|游 太 远'),
  o('I found a pretty shell on the beach.', '我 海滩|沙滩|海边 找|发现|捡 ~漂亮|美丽|好看|美 贝壳|贝'),
  o('The seagulls are stealing our chips!', '海鸥|鸥 偷|抢 ~我们 薯条|薯片|土豆条'),
  o('Is the water cold?', `水 冷|凉|冰 ~${asked}`),
  o('The tide is coming in.', '潮|海水 涨|来|上|进'),
  o('We ate ice cream by the sea.', '我们 海边|海|海滩 吃 冰淇淋|冰激凌|雪糕'),
  o('How deep is the water here?', '~这里|这儿|这 水 多 深'),
  o('There are lots of rock pools at the seaside.', '~海边|海 有 很多|许多|好多|不少|大量|多 ~岩|石 池|坑|潭|洼'),
  o('There are no sharks in this sea.', '这 海 没有|没 鲨鱼'),
  // the zoo and the farm
  o('Look at the monkeys swinging in the trees!', '看 ~树 猴 荡|摆|晃|摇|秋千'),
  o('The elephant is spraying water with its trunk.', '象 用 鼻 喷|洒|射 水'),
  o('Which animal do you like best?', '你 最 喜欢 哪|什么 动物'),
  o('The lion is sleeping in the sun.', '狮 太阳|阳光|日 睡'),
  o('Please do not feed the animals.', '请 不|别|勿 喂 动物'),
  o('The penguins are swimming very fast.', '企鹅 游 ~得 ~很|非常|好|真|特别 快'),
  o('Why does the zebra have stripes?', '~为什么|为何|怎么 斑马 有 条纹|纹|条'),
  o("The baby kangaroo lives in its mother's pouch.", '袋鼠 住|待|呆|在|生活 妈妈|母亲|妈 袋'),
  o('The farmer is milking the cows.', '农民|农夫|农场主|农 ~牛 挤 奶'),
  o('How many eggs did the hens lay?', '鸡 下|生|产 几|多少 蛋'),
  o('The piglets are rolling in the mud.', '猪 泥 滚'),
  o('Shut the gate, or the sheep will run away.', '关 门 ~否则|不然|要不 羊 跑|逃'),
  o('Do cows eat grass?', `牛 吃 草 ~${asked}`),
  o('Have you washed your hands after touching the goats?', `摸|碰|触 羊 后 洗 手 ~${asked}|了|没`),
  // a walk in the woods
  o('Shall we go for a walk in the woods?', `~我们|咱们 树林|森林|林子|林 散步|走|逛 ~${asked}|吧`),
  o('Listen to the birds singing!', '听 鸟 唱|叫|歌|鸣'),
  o('This path is very muddy.', '这 路|小路|小径|道 很|非常|好|真 泥|脏|烂'),
  o('Be careful, there are nettles here.', '小心 ~这里|这儿|这 有 荨麻|刺'),
  o('A squirrel ran up the tree.', '松鼠 跑|爬|窜 ~上 树'),
  o('Can you hear the stream?', `你 ~能|可以 听 小溪|溪|溪流|河|水 ~${asked}`),
  o("Let's collect some pine cones and leaves.", '~我们|咱们|让 收集|捡|采|拾|找 松果|松球 ~和|跟|与 叶'),
  o('The owl only comes out at night.', '猫头鹰 晚上|夜 出'),
  o("The baby owl can't fly yet.", '猫头鹰 还 不|没 飞'),
  o('We got lost, but Dad found the way back.', `我们 迷路|迷|丢|走丢 ~但|可|不过 ${dad} 找 ~回 路`),
  o('Mushrooms grow under the trees.', '蘑菇|菇 ~树 ~下 长'),
  o('Which way should we go?', '我们 ~应该|该 走|去 哪'),
  // the playground
  o('Wait for your turn on the slide.', '等 ~轮 滑梯'),
  o('Hold on tight to the swing!', '抓|握|扶|拉 紧|牢|好 秋千'),
  o('Can you push me higher?', `你 ~能|可以 ~我 推 高 ~${asked}`),
  o('The roundabout is going too fast.', '转|旋转|转盘 太 快'),
  o('Who can climb to the top?', '谁 能|会|可以 爬 顶|上面|最高|上'),
  o('I fell off the climbing frame and hurt my knee.', '我 ~架 摔|掉|跌|落 ~伤|疼|痛|碰|磕|擦 膝'),
  o("It's time to go home now.", '~现在 ~该|时间|时候|到点 回 家'),
  o('Look how high the kite is flying!', `看 风筝 飞 ${how}|那么 高`),
  // a day at school
  o('Hang your coat on your peg.', '~外套|大衣|衣 挂 ~钩|挂钩|衣钩'),
  o('Sit on the carpet and cross your legs.', '~地毯|毯 坐 ~盘|交叉|交|跷 腿'),
  o('Put your hand up if you know the answer.', '~如果|要是|假如 你 知道 答案 举 手'),
  o('We are learning about dinosaurs this week.', '~我们 这|本 周|星期|礼拜 学 恐龙'),
  o('Miss Lee read us a funny story.', '~老师|小姐|女士 读|讲|念 好笑|有趣|滑稽|搞笑|好玩|可笑|逗 故事', ['Lee']),
  o('Line up quietly at the door.', '门 ~安静|静|悄悄|轻 排队|排|站队'),
  o('What did you do at school today?', '~你 今天 学校 做|干 什么'),
  o('Tidy up your desk before you go out to play.', '出 玩 前 收拾|整理|清理 桌'),
  o('Can I go to the toilet, please?', `~请|请问 我 ~能|可以 去 厕所|洗手间|卫生间 ~${asked}`),
  o("Don't run in the corridor.", '别|不要|不|禁止 走廊|过道|楼道 跑'),
  o('Our class has thirty children.', '我们 班 有 三十|30 孩子|小孩|学生|儿童|孩'),
  o('The teacher asked us to be quiet.', '老师 叫|让|要|请|要求 我们 安静|别吵|静'),
  // sports day
  o('Who will win the running race?', '谁 ~会 赢 跑|赛'),
  o('Run as fast as you can!', '尽|能|力|全 快 ~跑'),
  o('We came second in the relay.', '我们 接力 第二|亚军'),
  o('The sack race was so funny!', '袋 ~赛|跑 真|太|好|很|非常|多么|这么|那么|如此 好笑|有趣|好玩|搞笑|滑稽|逗|可笑'),
  o('Everyone gets a sticker at the end.', '~最后|结束|最终|末|终点 每个人|大家|所有人|人人|每人|每个 得|拿|有|获得|领 贴纸|贴画|贴'),
  o('Mum cheered for me when I crossed the line.', `我 终点|线 ${mum} 加油|欢呼|喝彩`),
  o("Don't worry if you lose.", '~如果|要是|假如 输 别|不要|不用|不必|不 担心|着急|怕'),
  o('The egg fell off my spoon!', '蛋 勺 掉|落|摔'),
  o("Let's see who can jump the furthest.", '~我们|咱们|让 看 谁 跳 最 远'),
  o('You should drink some water after running.', '~你 ~跑 ~后|以后|之后|完 应该|该|要|最好 喝 水'),
  // a visit to the doctor
  o('The doctor will listen to your chest.', '医生 ~会 听 ~你 胸'),
  o('Open your mouth wide.', '~张|打开|开 ~嘴 ~大|宽'),
  o('Where does it hurt?', '哪 疼|痛|伤'),
  o('You need to take this medicine twice a day.', '~你 ~需要|要|得|必须 每天|一天|一日 ~两|二 吃|服|喝 ~药'),
  o('The nurse gave me a plaster for my finger.', '护士 给 我 创可贴|胶布|邦迪|创口贴|绷带 ~指'),
  o('Will the injection hurt?', `打针|针|注射 疼|痛 ~${asked}`),
  o("You were very brave at the doctor's.", '你 ~医生|医院|诊所|看病 很|非常|真|好 勇敢'),
  o('I have a sore throat and a runny nose.', '我 喉咙|嗓子|咽喉 疼|痛 ~流 鼻'),
  o('Stay in bed until you feel better.', '~待|呆|躺|留|在 床 ~直到|到|等|等到 ~感觉|觉得 好'),
  o('Does your knee still hurt?', `你 膝 还 疼|痛 ~${asked}`),
  o('How tall am I now?', '~现在 我 多 高'),
  o("I'm not tired yet!", '我 还 不|没 累|困'),
  // a fairy tale's lines
  o('Once upon a time there was a little red hen.', '从前 有 ~小 红 鸡'),
  o('Who has been eating my porridge?', '谁 吃 ~我 粥|麦片'),
  o('The wolf knocked on the door of the little house.', '狼 敲 ~小 房|屋|家 门'),
  o('Grandmother, what big eyes you have!', `~${grandma} ~你 眼 ${how}|那么 大`),
  o('The princess kissed the frog, and he turned into a prince.', '公主 吻|亲 青蛙|蛙 ~他 变 王子'),
  o('Jack climbed up the beanstalk.', '爬 ~上 豆|藤|茎|蔓', ['Jack']),
  o('The giant was fast asleep.', '巨人 ~熟|沉|香|深|着 睡'),
  o('Who is sleeping in my bed?', '谁 ~睡 ~床 ~我'),
  o('The fairy waved her magic wand.', '仙女|仙子|精灵|仙 挥|摇|舞 魔杖|魔法棒|仙女棒|棒|杖'),
  o('And they all lived happily ever after.', '他们 ~都 幸福|快乐|开心|高兴 生活|过|住|活'),
  o('The three bears came home from their walk.', '三 熊 ~散步|走 回|来|到 家'),
  // making things
  o("Let's make a card for Grandma.", `给|为|替 ${grandma} 做|制作|画|写 卡`),
  o('Fold the paper in half.', '~纸 ~折|叠 ~半|对|两'),
  o('What colour shall I paint the sky?', '~我 天 涂|画|漆|刷|上 什么 颜色|色'),
  o('Stick the eyes on with glue.', '用 胶|浆糊 ~眼 粘|贴|黏'),
  o('My tower is taller than yours!', '我 塔|楼 比 你 高'),
  o('Be careful with the scissors, they are sharp.', '小心 剪刀 锋利|尖|利|快'),
  o('We built a rocket out of old boxes.', '我们 用 旧 盒|箱 做|造|建|搭 火箭'),
  o('Can you draw me a horse?', `你 ~能|可以|会 ~给|为|帮|替 ~我 画 马 ~${asked}`),
  o('I have run out of blue paint.', '我 蓝 颜料|油漆|漆|涂料|色 ~完|光|没'),
  o('Wash the brushes when you have finished.', '完|好|结束 洗 刷|笔'),
  // caring for pets
  o('Has the rabbit got enough water?', `兔 够|足 水 ~${asked}`),
  o('Brush the puppy gently.', '~轻|温柔|小心|慢|柔 ~狗 梳|刷'),
  o('The hamster sleeps all day.', '仓鼠 ~整天|一整天|全天|一天|整日|成天|一直 睡'),
  o('Who will clean out the cage today?', '~今天 谁 清理|打扫|清洗|洗|清扫|收拾|清 笼'),
  o('Dogs need a walk every day.', '狗 ~需要|要|得 每天|天天 散步|遛|走'),
  o('Our cat had four kittens last night.', '猫 昨晚|昨天晚上|昨夜 生|下 四 猫'),
  o('Never give chocolate to a dog.', '不|别 给 ~狗 ~巧克力'),
  o('The goldfish is swimming round and round.', '金鱼 游 ~转|圈|绕|兜|来'),
  o('The boy who lives next door has a new puppy.', '~住 隔壁|旁边|邻居 男孩|男 有 新 狗'),
  // road safety
  o('Stop, look and listen before you cross the road.', '过|穿过|横穿 路|街 前 停 看 听'),
  o('Hold my hand when we cross the street.', '我们 过 街|路 拉|牵|握|抓 我 手'),
  o('Wait for the green light.', '等 绿灯|绿'),
  o('Always wear your helmet on your bike.', '~总是|一直|永远|总|始终|每次|都|一定|要 ~自行车|单车|车 戴 头盔|盔|安全帽'),
  o('Cars go very fast on this road.', '~这 ~路 车 快'),
  o('Why do we have to wait here?', '~为什么|为何|怎么 我们 ~必须|得|要|需要 这里|这儿|这 等'),
  o('Is it safe to cross now?', `现在 过 安全 ~${asked}`),
  // more shapes
  o('Which is heavier, the bucket or the spade?', '~桶 ~铲 哪 重|沉'),
  o('This is the biggest puddle I have ever seen!', '这 是 我 见|看|遇 最 大 坑|洼'),
  o('We are going to fly our kite on the hill.', '~我们 ~要|会|将|打算|准备 山|坡 放 风筝'),
  o('It was the happiest day of my life!', '是 我 ~生|辈子 最 快乐|开心|高兴|幸福 天|日'),
  o('If it rains, we will stay in the tent.', '~如果|要是|假如 雨 我们 待|呆|留|躲|在 帐篷'),
  o('Could you tie my shoelaces, please?', `~请 ~你 ~能|可以 系|绑|扎|打 鞋带 ~${asked}`),
];

export const isOutdoorsHeldBack = (place: number): boolean => place % 2 === 1;
