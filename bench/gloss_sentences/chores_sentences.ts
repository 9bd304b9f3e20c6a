// One more set each way, written with the everyday senses a parent accepts before the gloss was run
// on it: getting dressed, helping at home, colours and counting, a party, the zoo and the seaside,
// and good manners, as a family says them (British spellings and past forms as children's books
// print them). Judged as family_sentences.ts is; every second place (counting from 1) is held back:
// only its figures are printed, never its misses.
import { orderedCase as o } from './family_sentences';
import type { GlossCase } from './simple_sentences';

export const choresEnglishSentences: GlossCase[] = [
  // getting dressed
  o('Take off your wet socks.', '脱 ~你 湿 袜'),
  o('My favourite colour is purple.', '~我 最喜欢|喜爱|最爱 颜色|色 ~是 紫'),
  o('Your jumper is inside out.', '~你 毛衣|套头衫|针织衫|卫衣 ~穿|翻|反 反'),
  o('She put on her grey trousers.', '她 穿 ~她 灰 裤'),
  o('Where is your other glove?', '~你 另|其他|别的 手套 哪'),
  // helping at home
  o('Can you help me tidy up?', '你 ~能|可以|会 帮 我 收拾|整理|打扫'),
  o('Please put your toys away.', '~请 收|放 ~你 玩具'),
  o('Dad is washing the car.', '爸爸|爸|父亲 洗 车'),
  o('I helped Mum with the washing.', '我 帮 妈妈|妈|母亲 ~洗|衣'),
  o('We swept the floor together.', '我们 ~一起 扫 地'),
  // colours and counting
  o('There are seven days in a week.', '~一周|一星期|星期|周|礼拜 七 天'),
  o('The sky is grey today.', '~今天 天|天空 灰'),
  o('How many buttons can you see?', '你 ~能|可以 看 ~几|多少 纽扣|扣子|扣'),
  o('This box is the biggest.', '~这 盒|箱 最 大'),
  o('Mix blue and yellow to make green.', '~混|调|搅|拌 蓝 ~和|与|跟 黄 ~做|变|成|调 绿'),
  // a party
  o('We played games at the party.', '我们 ~派对|聚会|晚会 玩 游戏'),
  o('Everyone sang a song for Tom.', '大家|每个人|所有人|人人 ~为|给 唱 歌', ['Tom']),
  o('Who brought the balloons?', '谁 带|拿 气球'),
  o('The biscuits are on the plate.', '饼干 ~盘|碟'),
  o('I am happier now.', '我 ~现在 更|比较 高兴|开心|快乐|幸福'),
  // the zoo and the seaside
  o('The monkeys are swinging in the trees.', '猴 ~树 荡|摆|摇|晃'),
  o('We swam in the sea.', '我们 ~海 游'),
  o('The lion has a loud roar.', '狮 有 ~大|响 吼|咆哮|吼叫|叫'),
  o('I found a crab under a rock.', '我 ~石头|岩石|石|岩 ~下 找到|发现|找|捡 蟹'),
  o('The zebra has black and white stripes.', '斑马 有 黑 ~和|与|跟 白 条纹|纹|条'),
  // good manners
  o('Say thank you to Grandma.', '~对|跟|向|给 ~奶奶|外婆|姥姥|祖母 说 谢谢'),
  o('Sorry, I forgot.', '对不起|抱歉|不好意思 我 忘'),
  o('May I have a biscuit, please?', '~请 我 ~可以|能 ~要|吃|拿|有 饼干'),
  o('Share your crayons with your sister.', '~和|跟|与 ~你 ~妹妹|姐姐 分享|分 ~你 蜡笔'),
  o('Wait until she finishes talking.', '等 她 ~说|讲 完'),
];

export const choresChineseSentences: GlossCase[] = [
  // getting dressed
  o('快把鞋子穿上。', '~quick|quickly|hurry|fast put|wear shoe'),
  o('这件衣服太大了。', '~this cloth|shirt|coat|dress too big|large'),
  o('我找不到我的袜子。', "I can't|cannot|not|couldn't find ~my sock"),
  o('帽子戴反了。', 'hat|cap wear|wore|put ~on backwards|wrong|reverse|back|inside|front'),
  o('妹妹自己穿好了衣服。', 'sister ~herself|self|own dress|wear|put|wore|clothe cloth'),
  // helping at home
  o('我帮妈妈洗碗。', 'I help mum|mom|mother|mama|mummy wash dish|bowl'),
  o('把玩具收起来。', 'put|tidy|pack|clear|gather ~away|up toy'),
  o('爸爸把地扫干净了。', 'dad|father|daddy swept|sweep ~clean floor|ground'),
  o('你的房间真乱！', '~your room ~really|so|very messy|mess|untidy|chaos'),
  o('奶奶在晾衣服。', 'grandma|granny|grandmother|nana hang|dry|air cloth'),
  // colours and counting
  o('我数到十了！', 'I count ten'),
  o('草是绿色的。', 'grass green'),
  o('桌子上有三个红苹果。', '~table three red apple'),
  o('哪个最大？', 'which big'),
  o('彩虹有七种颜色。', 'rainbow ~have|has|there seven colo'),
  // a party
  o('生日派对开始了！', 'birthday party start|begin|began'),
  o('小明吹灭了蜡烛。', 'Xiaoming|Ming blow|blew ~out candle', ['Xiaoming', 'Ming']),
  o('我们一起唱生日歌吧。', "~let|let's|we sing birthday song ~together"),
  o('这块蛋糕是给你的。', '~this cake ~is for|to|give you'),
  o('大家玩得很开心。', 'everyone|everybody|all ~play|played|fun ~very happy|fun|glad|joyful'),
  // the zoo and the seaside
  o('大象用鼻子喝水。', 'elephant ~use|with|trunk|nose drink water'),
  o('海浪很大。', 'wave|waves ~very big|large|high'),
  o('长颈鹿的脖子真长啊！', 'giraffe neck ~really|so|very long'),
  o('我在沙滩上堆了一个沙堡。', 'I ~beach|sand build|built|made|pile sandcastle|castle'),
  o('熊猫正在吃竹子。', 'panda eat bamboo'),
  // good manners
  o('谢谢你的礼物！', 'thank|thanks ~your present|gift'),
  o('对不起，我不是故意的。', "sorry I ~not|didn't|don't|wasn't mean|intention|deliberate|purpose|intend"),
  o('请慢慢说。', '~please speak|say|talk|tell slow'),
  o('别忘了说谢谢。', "don't|not|never|remember ~forget|remember say thank"),
  o('我们要排队。', 'we ~must|should|need|have|want|will ~line|queue|wait'),
];

export const isChoresHeldBack = (place: number): boolean => place % 2 === 1;
