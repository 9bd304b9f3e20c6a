// An English set only, written with the everyday senses a parent accepts before the gloss was run
// on it, on themes the earlier sets have little of: friends and sharing, feelings, the playground,
// sport, being ill, a new baby, caring for pets, the dentist, a story's hero and a building site;
// in the shapes a parent or a picture book uses and the earlier sets lack: "if" and "unless", "so
// that", "too … to" and "enough … to", "as soon as", "while", a clause with who or that after its
// noun, the passive with "by", "have to", "must", "might" and "should", the present perfect with
// "ever", "never" and "just", "What a …!" and "How …!", "each other", "by himself", "instead of",
// "in front of", "behind" and "between", and phrasal verbs (pick up, put away, give back, run out
// of, knock down, give up). Judged as family_sentences.ts is, the words in Chinese order (time,
// place, a condition and a clause before what they belong to); every second place (counting from
// 1) is held back: only its figures are printed, never its misses.
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

export const mum = '妈妈|妈|母亲';
export const dad = '爸爸|爸|父亲';
export const grandpa = '爷爷|外公|姥爷|祖父';
export const grandma = '奶奶|外婆|姥姥|祖母';
export const baby = '宝宝|婴儿|小宝宝|娃娃|宝贝';
// What a yes-or-no question ends on.
export const asked = '吗|么|是不是|对不对|有没有|没有';
// What "What a …!" and "How …!" say before their quality.
export const how = '真|多么|多|好|太|这么|真是';

export const friendsEnglishSentences: GlossCase[] = [
  // friends and sharing
  o('Can I play with you?', `我 ~可以|能 跟|和|同 你 玩 ~${asked}`),
  o('We should share our toys with each other.', '我们 应该|该|要 ~互相|彼此|相互 分享|分|共享 玩具'),
  o('My best friend lives next door.', '我 最好|好朋友|要好 朋友 住 隔壁|旁边|邻'),
  o('Sam gave the ball back to Lily.', 'Sam ~球 还|归还 Lily', ['Sam', 'Lily']),
  o('Ben said sorry to Mia.', 'Ben ~向|对|跟 Mia 道歉|对不起|抱歉', ['Ben', 'Mia']),
  o('The two friends helped each other.', '两|二|2|俩 朋友 互相|彼此|相互 帮'),
  o('What a good friend you are!', `你 ${how.replace('好|', '')} 好 朋友`),
  o("Let's invite Tom to play too.", '~我们|咱们|让我们 邀请|请|叫 Tom ~也|一起 玩', ['Tom']),
  o('She shares her lunch with her friend.', '她 ~朋友 分享|分|分给 午饭|午餐'),
  o('Would you like to come to my house to play?', '你 想|愿意|要 来 我 家 玩'),
  o('Instead of watching TV, we could read a book.', '~不|别|不要|而不是|代替|与其|不如|替 电视 我们 ~可以|能 读|看|念 书'),
  o('The toy that you gave me is my favourite.', '你 给 我 玩具 ~是 我 最 喜欢|喜爱|爱'),
  // feelings
  o('I feel sad when my friend goes home.', '~我 朋友 回家|回|走|离开 难过|伤心|悲伤|不开心'),
  o('How happy you look!', `你 ~看起来|看上去|显得|样子 ${how} 高兴|开心|快乐`),
  o('Tom is angry because someone broke his tower.', '~Tom 生气|发火|愤怒|恼火|气 因为 有人|别人|某人|谁 ~坏|倒|破|毁 ~塔|楼', ['Tom']),
  o("It's okay to cry when you are sad.", '难过|伤心|悲伤 哭 ~没关系|可以|没事|没问题|行'),
  o('Are you scared of the dark?', `你 怕|害怕|恐惧 黑 ~${asked}`),
  o('I am so proud of you!', '我 ~为|替|以 你 骄傲|自豪'),
  o('Lily feels lonely because nobody plays with her.', '孤单|寂寞|孤独 因为 没有人|没人|谁都不|谁也不 玩', ['Lily']),
  o('Take a deep breath and count to ten.', '深 吸|呼吸 数 十|10'),
  o("You look worried. What's wrong?", '你 担心|着急|忧虑|发愁|不安 怎么|什么事|出什么|什么'),
  o('Mum got angry because we made a mess.', `${mum} 生气|发火|气 因为 我们 乱|脏|一团糟|糟`),
  o("It's not fair!", '不 公平|公正'),
  o('Max is jealous of his little sister.', '~Max 嫉妒|妒忌|吃醋|眼红 妹妹', ['Max']),
  o('Are you feeling shy today?', `你 今天 害羞|怕羞|腼腆|不好意思 ~${asked}`),
  o('Tell me how you feel.', '告诉 我 你 感觉|感受|觉得|心情'),
  // the playground
  o("Hold on tight so that you don't fall.", '抓|握|扶|拉|拽 紧|牢 ~以便|这样|免得|以免|为了|好让|才|就|使|让|以 不|别|没 掉|摔|跌|落'),
  o('The swing is between the slide and the sandpit.', '秋千 滑梯 沙坑|沙池|沙箱|沙 之间|中间'),
  o('Who is hiding behind the tree?', '谁 ~躲|藏 树 后'),
  o('Stand in front of me in the line.', '~队|排 站 我 前'),
  o('You are too small to go on the big slide.', '你 太 小 不能|不可以|还不能|不会|没法|不行 大 滑梯'),
  o('Are you big enough to ride a bike?', `你 ~够|足够 大 骑 自行车|单车|车 ~${asked}`),
  o('My kite was broken by the wind.', '我 风筝 被 风 坏|破|断|毁'),
  o("It's too cold to play outside.", '太 冷 不能|不可以|没法|不 外 玩'),
  o('Can you pick up the toys from the floor?', '你 地 捡|拾|拿|收|拣 ~玩具 ~能|可以|会|吗'),
  o('Jump over the rope!', '跳 过 绳'),
  // sport
  o('Kick the ball to me!', '~球 踢|传 我'),
  o('Our team won the match!', '我们 队 赢|胜|获胜 比赛|球赛'),
  o('As soon as the whistle blows, start running.', '哨|笛 吹|响 ~一|就|马上|立刻|立即|一旦 跑'),
  o('We have to wear helmets when we ride our bikes.', '我们 骑 必须|得|要|应该|需要|一定 戴 头盔|安全帽 ~自行车|单车|车'),
  o('Catch the ball with both hands.', '~用 两|双|二|2 手 接|抓|捉|拿 球'),
  o('Who scored the first goal?', '谁 进|得|射|踢|打 第一 球|门'),
  o("If it rains, we'll play football inside.", '如果|要是|假如|万一 雨 我们 里面|室内|屋里|家里|里|内 踢|玩 足球'),
  o('Swimming is good for you.', '游泳 对|对于 你 好|有益|有好处|健康'),
  o('He fell off his bike and hurt his knee.', '他 车 摔|掉|跌|落 膝 ~伤|疼|痛|破|磕'),
  o('We lost the game, but we had fun.', '我们 输 比赛|游戏|球赛 但|但是|可是|不过 我们 开心|高兴|快乐|有趣|好玩|乐'),
  o('Who is the fastest runner in your class?', '~你 ~班 谁 最 快 ~跑'),
  o("The match starts at three o'clock.", '比赛|球赛 三|3 点 开始'),
  // being ill
  o('You must stay in bed until you feel better.', '你 必须|得|要|应该|一定 ~床 ~直到|到|等|之前|以前 ~好|好转|好些|舒服|康复|痊愈'),
  o('I have a sore throat and a runny nose.', '我 喉咙|嗓子 痛|疼 鼻涕|流鼻|鼻'),
  o('The medicine tastes horrible, but it will make you better.', '药 难吃|难喝|苦|糟|可怕|恶心|不好吃|不好喝|难 但|但是|可是|不过 你 好'),
  o('Have you ever had chickenpox?', `你 得|出|长|患|有 过 水痘 ~${asked}`),
  o('The doctor listened to my chest.', '医生 听 我 胸'),
  o('Dad is ill, so he has to stay at home.', `${dad} 病|不舒服 所以|因此 他 ~得|要|必须|只好|需要|不得不|只能 家`),
  o('Cover your mouth when you cough.', '咳嗽 捂|遮|盖|掩|挡 嘴|口'),
  o('I felt much better after a long sleep.', '睡|觉 后|之后|以后|完 好|舒服'),
  o('Mum took my temperature.', `${mum} 量|测|测量|查 体温|温度`),
  o('You might need a jumper later.', '你 ~以后|待会|等会|一会|晚些|稍后|过会|晚点|之后 可能|也许|或许|说不定|大概|兴许 需要|要 毛衣|套头衫|针织衫|羊毛衫'),
  // a new baby
  o('We have a new baby sister!', '我们 有 ~新 妹妹'),
  o('The baby is crying because she is hungry.', `${baby} 哭 因为 饿`),
  o('Be gentle when you hold the baby.', `抱 ${baby} 轻|温柔|小心|柔`),
  o('The baby was sleeping while we ate dinner.', `我们 吃 晚饭|晚餐|饭 的时候|时|时候|同时|期间|当中 ${baby} 睡`),
  o('Can I help you change her nappy?', '我 ~可以|能 帮 你 换 尿布|尿片|纸尿裤|尿裤'),
  o("Don't wake the baby up; she has just fallen asleep.", `别|不要|不 ~醒 ${baby} 她 刚|刚刚|才 睡`),
  o('The baby has tiny fingers.', `${baby} 小|细小|很小|小小 手指|指头`),
  o('My brother was born in the spring.', '我 弟弟|哥哥|兄弟 春 出生|生|诞生'),
  o('Shh, the baby is asleep!', `~嘘|安静|小声 ${baby} 睡`),
  o('Be quiet so that the baby can sleep.', `安静|别吵|小声|轻声|静 ~以便|这样|好让|让|使|为了|好|才 ${baby} 睡`),
  // caring for pets
  o('You must give the rabbit fresh water every day.', '你 ~必须|得|要|应该|一定 每 天 兔 新鲜|干净|清 水'),
  o('The hamster runs on its wheel at night.', '仓鼠 晚上|夜里|夜晚|夜间|夜 轮 跑'),
  o('Who is going to walk the dog today?', '谁 今天 遛|溜|带|牵 狗'),
  o('The puppy needs a bath because it is dirty.', '狗 需要|要|得|该 洗澡|洗|澡 因为 脏'),
  o("Don't feed the cat too much.", '别|不要|不 ~喂 猫 太 多'),
  o("The goldfish's bowl has to be cleaned every week.", '金鱼 缸|碗 每 星期|周|礼拜 洗|清理|打扫|清洁|刷 ~得|要|必须|需要|应该|一定'),
  o('Our cat has never caught a mouse.', '我们 猫 没|未|从不 抓|捉|逮 老鼠|鼠'),
  o("Pick up the dog's bowl and put it away.", '~拿|捡|端|拾 狗 碗|盆 ~收|放'),
  o('Clean the cage before you put the rabbit back.', '~兔 放 回 前 打扫|清洁|清理|洗|擦|清扫 笼'),
  o('The kitten is chasing its own tail.', '猫 追|追赶|追逐 尾'),
  // the dentist
  o('The dentist counted my teeth.', '牙医 数 我 牙'),
  o('You should brush your teeth twice a day.', '你 应该|该|要|得 ~天|日 ~两|二|2 ~次 刷 牙'),
  o('Sweets are bad for your teeth.', '糖 对 牙 不好|坏|有害|不利'),
  o("I was brave and didn't cry at the dentist.", '我 勇敢 牙医 没|不 哭'),
  o('Open your mouth wide, please.', '张|打开|开 ~大 嘴|口'),
  o('I lost my tooth at school today!', '我 今天 学校 掉|脱|落 牙'),
  // a story's hero
  o('The brave knight saved the princess from the dragon.', '勇敢 骑士 龙 救 ~公主'),
  o('The little fox was too clever to be caught.', '小 狐狸 太 聪明 ~不|没 抓|捉|逮|捕'),
  o('The giant was woken by a loud noise.', '巨人 被 大|响|吵|巨 声|噪|响 醒'),
  o('The hero never gave up.', '英雄 不|没|未 放弃'),
  o('The witch lived in a house that was made of sweets.', '巫婆|女巫|巫师 住 糖 做|造|制|盖|建 房|屋'),
  o('The boy who found the treasure was very happy.', '找|发现 宝藏|宝物|宝贝|财宝 男孩 高兴|开心|快乐'),
  o('What a clever idea!', `${how} 聪明|巧妙|妙|机灵 主意|想法|点子|办法`),
  o('The dragon breathed fire at the castle.', '龙 ~城堡 喷|吐 火'),
  o('Everyone cheered when the hero came home.', '英雄 回|到家 大家|每个人|所有人|人人|众人|人们 欢呼|喝彩|叫好|欢叫'),
  o('How tall you have grown!', `你 长 ${how} 高`),
  // a building site
  o('Look at the big crane lifting the bricks!', '看 大 吊车|起重机|塔吊 吊|举|提|抬|起|升 砖'),
  o('The workers are building a new house.', '工人 建|盖|造|修 新 房|屋|楼'),
  o('They have to wear hard hats.', '他们 ~必须|得|要|需要|应该|一定 戴 安全帽|头盔|硬帽'),
  o('The digger is digging a deep hole.', '挖掘机|挖土机|铲车|挖机 挖 深 洞|坑'),
  o('The old wall was knocked down by a big machine.', '旧|老 墙 被 大 机器|机械|机 倒|拆|推|撞|毁'),
  o("Stay behind the fence; it isn't safe.", '栅栏|篱笆|围栏|护栏|围墙|栏 后 不安全|危险'),
  o('The lorry brought lots of sand.', '卡车|货车 运|带|拉|送|载|拿 很多|许多|好多|大量|多|一些 沙'),
  o('The builders ran out of cement.', '建筑|工人|建造 ~水泥 用完|用光|没|不够|耗尽|用尽|完'),
  o('The bridge is being built across the river.', '~桥 ~河 正在|在|正 建|修|造|盖'),
  o("Let's build a tower with the blocks.", '~我们|咱们|让我们 用 积木 搭|建|盖|堆|造|垒 塔|楼'),
  // at home with friends and family
  o('Unless you put your coat on, you will be cold.', '~除非|如果|要是|假如|不然|否则 ~你 穿 外套|大衣 冷'),
  o('He tied his shoes by himself.', '他 自己|独自|一个人|亲自 系|绑|穿 鞋'),
  o('She has just finished her picture.', '她 刚|刚刚|才 完 画'),
  o('I have never seen a real elephant.', '我 没|未|从不 看|见 ~过 真 大象'),
  o('We should say thank you to the bus driver.', '我们 应该|该|要|得 ~车 司机 谢|感谢'),
  o('Put the puzzle away before dinner.', '晚饭|晚餐|饭 前|之前|以前 ~拼图 收|放'),
  o("If you're tired, you should have a rest.", '如果|要是|假如 累|困|疲倦 应该|该|要|得 休息|歇'),
  o('How kind of you to help!', '你 真|多么|太|好|这么|多 好心|善良|友好|体贴|好|客气 ~帮'),
  o('As soon as we got home, it started to rain.', '我们 ~一|就|马上|立刻|立即|刚|刚刚 到|回 雨'),
  o('The sandwiches that Grandma made were delicious.', `${grandma} 做 三明治 好吃|美味|可口|香`),
  o('The girl who is wearing a red hat is my cousin.', '戴|穿 红 帽 女孩|姑娘 我 表|堂'),
  o('Was the window broken by the ball?', `窗 被 球 破|碎|坏|砸 ~${asked}|吧|的`),
  o('You have to hold the scissors like this.', '你 得|要|必须|需要|应该 这样|这么 拿|握|用 剪刀'),
  o("There's a puddle in front of the door.", '门 前|口 有 水坑|水洼|水塘|坑|洼'),
  o('Grandpa hurt his back, so he cannot pick you up.', `${grandpa} 背|腰 ~伤|疼|痛|扭 所以|因此 他 不|没法 抱|举|抬|接|拿|提 你`),
  o('Tidy your room before your friends arrive.', '朋友 到|来 前|之前|以前 收拾|整理|打扫 房间|屋'),
  o('Turn the music down, please.', '~请 ~音乐 调|关|弄|开|放|拧 小|低'),
  o("Hurry up, or we'll miss the bus!", '快|赶快|赶紧 我们 错过|赶不上|误 车|巴士'),
  o('Dad put up the new shelves by himself.', `${dad} 自己|独自|一个人|亲自 装|安装|挂|钉|搭|架 新 架|搁板|隔板`),
  o('He is old enough to go to school.', '他 ~够|足够 大|年纪|年龄|岁数 学'),
];

export const isFriendsHeldBack = (place: number): boolean => place % 2 === 1;
