// The handwriting recogniser on ink distorted the ways children distort it, with held-back parts:
// two consecutive strokes drawn as one (the pen-lift gap bridged, the second stroke at times begun
// from its nearer end, as a child closes a box), stroke ends drawn 10–30 % too far or stopped
// 10–30 % short, and all at once with jitter, rotation and scale. Each part has its own seed and
// characters (held-back ones are in neither the tuning part nor the accuracy bench's list). Two
// fresh parts add two pairs joined, and a join with every stroke too long or too short; the first
// fresh part, at 96.7 % first and 98.6 % among the five on its first run, was then mended on once.
// A third fresh part, mostly box-shaped and three-pronged characters, adds every distortion at
// once; it read 98.3 % first and 99.8 % among the five on its first run and was never tuned on.
// A fourth pair of parts, first-grade characters found in none of the sets before, split into a
// tuning half and a held-back half, adds three strokes joined in a row, several strokes too long
// or too short at once, a join with a strong tilt and jitter, a child's common wrong orders (a box
// closed before its inside, the upright of a cross before its bar), and all of it at once.
// On their first run they read 87.6 % first and 95.1 % among the five (tuning) and 87.4 % and
// 94.5 % (held back). Held-back parts print their figures only, never their misses, so that nobody
// tunes on them. A fifth pair, second-grade characters in none of the sets before, adds turns
// drawn round as a quick hand does, a stroke gone over twice, hooks left off, strokes stopped a
// little short of where they meet, and several of these at once with a join and a tilt. On their
// first run they read 98.6 % first and 99.1 % among the five (tuning) and 98.4 % and 98.9 % (held
// back), a stroke drawn twice being the kind that fell short.
// A sixth pair, third-grade characters and words of picture books in none of the sets before,
// half to tune on and half held back, adds a stroke drawn from its far end, two strokes of one
// part swapped, the character squeezed to 0.6 or 1.6 times its width to height, one part drawn
// larger than the other, a dot as a dash or a tick, a stroke lifted halfway and gone on with,
// slow shaky ink with five times the points, a join on squeezed ink, and many of these at once.
// On their first run they read 92.6 % first and 93.7 % among the five (tuning) and 91.5 % and
// 93.2 % (held back), a part drawn larger and many distortions at once being what fell short.
// A seventh pair, picture-book and third- and fourth-grade characters in none of the sets before,
// in groups of look-alikes (each group wholly in one half), adds one part moved off its place, an
// uneven pace (points bunched where the finger rests, far apart where it hurries), a hook left off
// or added, a dot forgotten (only where the character has one), the whole character slanted by
// 10–15 degrees, and two or three ordinary distortions at once, as children combine them. On their
// first run they read 98.9 % first and 100 % among the five (tuning) and 98.5 % and 100 % (held
// back), a forgotten dot and a slant being what fell short.
// An eighth pair, picture-book and second- to fourth-grade characters in none of the sets before,
// in groups of look-alikes (锋逢, 裁栽载截, 堵睹赌; each group wholly in one half), draws every
// sample with two to four ordinary distortions at once, as children combine them: a join with
// strokes too long, a slant with a part displaced, a stroke from its far end with shaky ink, a dot
// as a dash with a short stroke forgotten, squeezed ink at an uneven pace, strokes drawn bowed
// with a join and a short stroke, and three or four drawn from all the ordinary kinds. On their
// first run they read 97.9 % first and 98.7 % among the five (tuning) and 98.1 % and 99.4 % (held
// back), a forgotten dot and three or four kinds at once being what fell short.
// A ninth pair, picture-book and first- to fourth-grade characters in none of the sets before, in
// groups of look-alikes (犬 beside 大 and 太 outside the set, 捡检险验, 螳膛趟; each group wholly in
// one half), draws a dot left out, a short stroke (not always the shortest) left out, a dot left
// out with two ordinary distortions, the sixth parts' many distortions at once, and every ordinary
// kind at once (those many with several lengths off, hooks changed, turns rounded, strokes bowed,
// a part displaced, the whole squeezed and slanted). On their first run they read 79.7 % first and
// 89.8 % among the five (tuning) and 85.5 % and 91.8 % (held back), every kind at once (41.1 % and
// 53.5 % first) and the sixth parts' many at once (69.9 % and 74.6 %) being what fell short; a
// dot left out where the rest is another character (犬 without its dot is 大) cannot come first.
// A tenth pair, picture-book and first- to third-grade characters of few strokes and box-like
// parts in none of the sets before, half to tune on and half held back, draws the kinds that fell
// short before together: a join with one part much larger, a join with a stroke lifted halfway and
// shaky ink, all of those at once, three joined with a strong tilt and several lengths off, and a
// join with every stroke's length off. On their first run they read 93.3 % first and 99.0 % among
// the five (tuning) and 96.0 % and 98.3 % (held back), a part larger with a join and three joined
// with a tilt (90 % first each on the tuned half) and all of them at once (86 %) falling short.
// An eleventh pair, first- to third-grade characters of 5 to 12 strokes and two parts in none of
// the sets before, half to tune on and half held back, draws the kinds that still read worst: every
// ordinary kind at once, a part much larger with a join, a stroke lifted halfway and shaky ink, a
// short stroke left out with a strong tilt and jitter, and two joins with several lengths off.
// On their first run they read 88.3 % first and 94.7 % among the five (tuning) and 89.2 % and
// 94.4 % (held back), every kind at once (62 % and 56 % first) being what fell short.
// A twelfth pair, first- to third-grade characters of 6 to 12 strokes and two parts side by side
// or one above the other in none of the sets before, half to tune on and half held back, draws
// beside plain ink only the kinds whole-character alignment cannot fit: a part 1.45–1.75 times as
// large with a join running from one part into the other, a part that large with a join on
// tilted ink, every ordinary kind at once, a part moved away from the other on tilted ink, and a
// part moved away, larger and joined across. On their first run they read 86.7 % first and 93.7 %
// among the five (tuning) and 89.0 % and 94.7 % (held back), every kind at once (62 % and 66 %
// first) and a part much larger with a join (82–92 %) being what fell short; a stroke run on from
// one part into the other cut at its turns, and each part laid onto the ink by its own scale and
// shift, were mended from the tuned half's misses.
// A thirteenth pair, first- to third-grade characters of 5 to 14 strokes of every structure (one
// body, side by side, one above the other, three across, three down, enclosed), in none of the sets
// before nor the accuracy bench's list (the bench names any outside those stroke counts),
// every other one of each structure to tune on and the rest held back, draws every ordinary kind
// at once at two levels (the strong one as the ninth to twelfth parts draw it; the mild one with
// every amount halved, each kind still there) and two joins on ink whose every stroke runs on.
// On their first run they read 80.7 % first and 90.0 % among the five (tuning) and 76.0 % and
// 84.0 % (held back): every kind at once 88 % and 84 % first at the mild level, 54 % and 44 % at
// the strong one; the two joins on long strokes 100 % and 100 %.
// A fourteenth pair, first- to fourth-grade characters of 4 to 16 strokes of every structure (one
// body, side by side, one above the other, enclosed, three across, three down) in none of the sets
// before nor the accuracy bench's list (the bench names any outside those counts), every other one
// of each structure to tune on and the rest held back, draws every ordinary kind at once, mild and
// strong as the thirteenth parts draw it, and a join with strokes run on past their ends. On their
// first run they read 84.0 % first and 88.7 % among the five (tuning) and 79.3 % and 88.7 % (held
// back): every kind at once 86 % and 88 % first at the mild level, 66 % and 50 % at the strong one;
// the join on long strokes 100 % and 100 %.
// A fifteenth pair, first- to fourth-grade and picture-book characters of 3 to 16 strokes of every
// structure in none of the sets before nor the accuracy bench's list, every other one of each
// structure to tune on and the rest held back, draws every ordinary kind at once at the strong
// level and at three quarters of its amounts, and a part much larger with a join across. On their
// first run they read 64.0 % first and 82.0 % among the five (tuning) and 67.3 % and 84.7 % (held
// back): every kind at once 40 % and 52 % first at the strong level, 76 % and 62 % at three
// quarters; the part much larger joined across 76 % and 88 %.
// A sixteenth pair, first- to fourth-grade and picture-book characters of 3 to 16 strokes of every
// structure in none of the sets before nor the accuracy bench's list, every other one of each
// structure to tune on and the rest held back, draws as the fifteenth pair does: every ordinary
// kind at once at the strong level and at three quarters of its amounts, and a part much larger
// with a join across. On their first run they read 78.0 % first and 93.1 % among the five (tuning)
// and 75.6 % and 88.5 % (held back): every kind at once 64 % and 67 % first at the strong level,
// 83 % and 85 % at three quarters; the part much larger joined across 87 % and 75 %.
// A seventeenth pair, first- to fourth-grade and picture-book characters of 3 to 16 strokes of
// every structure (one body, side by side, one above the other, enclosed, three across, three
// down) in none of the sets before nor the accuracy bench's list (checked by script), every other
// one of each structure to tune on and the rest held back, draws as the fifteenth pair does. On
// their first run they read 77.4 % first and 89.7 % among the five (tuning) and 80.9 % and 91.3 %
// (held back): every kind at once 71 % and 70 % first at the strong level, 80 % and 84 % at three
// quarters; the part much larger joined across 82 % and 89 %.
// An eighteenth pair, first- to fourth-grade and picture-book characters of 3 to 16 strokes of
// every structure in none of the sets before nor the accuracy bench's list (checked by script),
// every other one of each structure to tune on and the rest held back, draws as the fifteenth
// pair does. On their first run they read 87.0 % first and 96.1 % among the five (tuning) and
// 78.7 % and 89.4 % (held back): every kind at once 83 % and 67 % first at the strong level, 90 %
// and 86 % at three quarters; the part much larger joined across 88 % and 84 %.
// With the alignment's own closest kept among the five, 87.0 % and 96.1 %, 78.7 % and 89.9 %.
// Lines are, by turns, the data's centre lines and centre lines traced from the outlines. Prints
// top-1 and top-5 by part and by kind, the misses of tuning parts, the time of one recognition, and
// the tuned and held-back parts' totals. Asserts nothing.
//   node --import tsx bench/handwriting_distorted.bench.ts   (HANDWRITING_PARTS="fourth|tuning" for those parts alone, "=held back" for the part of that very name)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseInkModel, recogniseInk, type InkStroke } from '../packages/platform/src/handwriting/ink_matcher';
import { handwritingModel, strokeDataDir } from '../server/src/actions/hanzi';
import {
  breakStroke,
  changeHooks,
  densify,
  displacePart,
  dotsAsDashes,
  moveApart,
  enlargePart,
  forgetDot,
  partsOf,
  reverseSome,
  seeded,
  shake,
  slant,
  swapInPart,
  traceOutline,
  unevenPace,
  bowStrokes,
  squeeze,
  forgetShortStroke,
  type P,
} from './child_ink';

const parts = [
  {
    name: 'tuning',
    seed: 68_001,
    chars: '口日田国目中回山川小水木门月电大天火土王五石占只叶吗马鸟牛羊米禾耳手毛也巾由甲舌虫贝见风云雨雪草花鸡狗鹅猫鱼兔虎象头足车船刀力又',
  },
  {
    name: 'held back',
    seed: 68_999,
    chars: '申品吕图团园州兴册舟兄喝号句串哥唱晶固困围圆男冒星早旧旦昌晚晴暖甜曲典束鼠齿凶岩仙尖冰求森粉灯炒伞企吹呆味哭吞杏呈哈画届闭',
  },
  // Made after the matcher was mended on the parts above and before it ran on them: new
  // characters (many box-shaped and three-pronged), a new seed, distortions the tuning never drew.
  {
    name: 'fresh, mended once',
    seed: 71_313,
    chars:
      '巴爸妈弟妹姐奶虾蛙瓜豆汤杯碗盘床窗鞋帽衣包笔纸尺跳拍喊闻闪网周甩丹酉尸弓凹凸片升井囚器喜嘴咬叮吉古右另呀吧呢岁岛峰尚省半亚带帆哨响哪阳朋脚脸眉睛苗留雷番油笛宙邮伸钟',
    fresh: true,
  },
  // Made when the matcher had been mended once more on the part above, before it ran on them.
  {
    name: 'second fresh held back',
    seed: 72_727,
    chars:
      '梨桃糖盐菜茶桌椅墙房袜裙喂哦啊帐唤曾阴胖腿盯睡瞧眨备累叠蜂饭爷买卖商唐宫宝害客室完宁守宅官容宿寄富骨鼻影蓝蛋蚂蚁鹿熊狮狼鸭鸽燕蛇龟桥岸湖河江洋波浪沙泥崖',
    fresh: true,
  },
  // Made before the matcher was mended once more, and never tuned on: mostly box-shaped and
  // three-pronged characters, and a kind with every distortion at once (two pairs joined, every
  // stroke's length off, tilted and jittered).
  {
    name: 'third fresh held back',
    seed: 74_141,
    chars:
      '吓吸吵哄哇咕咪咱啦叭叼叹吐呜哎哼囤圈舍告含君启否叨吊吾咖啡喵嘻峡屿岭岗岳崇幽击函岂巡顺训驯尔尘雀削肖党堂掌赏单旬甘某且具县宜查谷唇售喉呵咐咏哗唯啄啃喷嘿咳咚咧呱',
    fresh: true,
    allAtOnce: true,
  },
  // Made before the matcher ran on them: first-grade characters, one half to tune on, one held back.
  {
    name: 'fourth, tuning',
    seed: 75_757,
    chars: '站七词音皮树采夏冬黄课众条红丽昨左尾短诗空亮穿娃叔竹步洞鸦办孩芽久厂院氏吴钱保病欢言令净冻忘席士广低静举球铅蜓蝶蚓蚪蛛肚泡洗晒汗洒沟答抬尝苦咸',
    widest: true,
  },
  {
    name: 'fourth held back',
    seed: 76_161,
    chars: '坐棋语乐秋飞莲弯近苹校双旗歌午黑友谁写彩绿候快挂群牙参乌找旁玩爬变医姓李赵孙护遇怕互纯阵夹村乡诉姥故夜运踢蜻蝴蚯蝌蜘养腰扫浇热渴遍底沿挤酸辣',
    widest: true,
    heldBack: true,
  },
  // Made before the matcher ran on them: second-grade characters found in none of the sets before,
  // every other one to tune on, the rest held back, with distortions no set drew before.
  {
    name: 'fifth, tuning',
    seed: 80_021,
    chars: '塘袋宽披阿洁戴邻堆温躺壮稻舰桂枫柏桦壁虽途冲跃竿弃掉游熄担柴敢缺端泼梳呼觅姑剪邀触碧摇泊停透膀笼仿牵嫂凉蚊溜猴扛捧追扭篷芬烈熟粒壳阶浮丢拔英纷',
    fifth: true,
  },
  {
    name: 'fifth held back',
    seed: 80_777,
    chars: '脑灰顶鼓晃棉隔居勤舒坡艇铜秧榕松杉装泉旅溪逃钓际抓越灭挑锅烧遥孤浅鞭肥寻柳娘鲜醒霞筝荷珠展翅坪朵佛引乘捉匹扔掰棒满蹦蓬祝芳饼滋颗蜗屋棍扮蒲绵钻',
    fifth: true,
    heldBack: true,
  },
  // Made and committed before the matcher ran on them: third-grade characters and words of
  // picture books found in none of the sets before, every other one to tune on, the rest held
  // back, with distortions no set drew before (written in child_ink.ts).
  {
    name: 'sixth, tuning',
    seed: 83_003,
    chars: '晨汉跤敬戏铃撒柱卷缝惹冠筒厚炉灌颤穗刺蘑蜜恐糕葡橘克橡堡婆兽藏匙梯浴刷拥微勇轮驴蝙鲸螃蜡饺萝椒鹦豚蝉梅枝榴橙蕊根零暴雹晖袍衫链盆壶',
    sixth: true,
  },
  {
    name: 'sixth held back',
    seed: 83_333,
    chars: '绒艳孔粗荫饰翻淋虑疑夸拌迹倒抖擦亭狐猬菇萤龙蕉萄巧积胶魔怪丑钥户厨缸澡抱泣礼猪骆蝠鲨珍烛粽卜鹰鹉章猩荔柿菠柚茎枯朗霜虹纱袄纽镜筷铲',
    sixth: true,
    heldBack: true,
  },
  // Made and committed before the matcher ran on them: picture-book and third- and fourth-grade
  // characters found in none of the sets before, chosen in groups of look-alikes (末未朱, 幕墓慕暮,
  // 拒距柜炬), each group wholly in one half, with distortions no set drew before (in child_ink.ts).
  {
    name: 'seventh, tuning',
    seed: 87_011,
    chars:
      '末未朱辨辩辫贷货戊戌毫豪扬杨幕墓慕暮编篇骗谈淡赔陪倍培测侧枪抢舱伴判汁杆肝赶冷怜玲龄闷闹幸辛猎借惜错鹊栏拦烂兰烤考织识职暑著薯筐框狂逛阁格络落纪忌改澄凳登瞪乒乓兵丘泽择',
    seventh: true,
  },
  {
    name: 'seventh held back',
    seed: 87_707,
    chars:
      '拆析徒陡侍待持娇骄锻缎段炮饱详祥注驻往钉订苍仓忽匆搬般陈炼练拣茄架驾贫贪姜羞差晾谅掠治冶裤库拒距柜炬骑倚奇援缓晕浑铺捕浦辅抄妙秒钞椰耶懒赖戒械撕斯欺饿俄蹲遵尊慢漫馒迷谜',
    seventh: true,
    heldBack: true,
  },
  // Made and committed before the matcher ran on them: picture-book and second- to fourth-grade
  // characters found in none of the sets before, in groups of look-alikes, each group wholly in
  // one half; every sample with two to four ordinary distortions at once.
  {
    name: 'eighth, tuning',
    seed: 91_019,
    chars:
      '锋逢膝漆汽拨胡糊葫绕晓牌啤脾碑避臂刻核该铁跌伯钩构购搞稿斤斥渡裁栽载截绳蝇搭塔挖控式试驮驰碌扑朴态菊杈叉蚕燥躁噪操膨侨嫩尤优扰淹掩鹃捐绢悠辆俩棚偷愉输蛤蜷萌贺捏挎扒趴妆庄宵霄撑裹翘嗡菌撞幢捞劳粘沾贼栋耍娶鞠昏婚',
    eighth: true,
  },
  {
    name: 'eighth held back',
    seed: 91_919,
    chars:
      '揭歇偏坏怀环篮描瞄锚狠恨跟侯历厉码骂粮峭俏悄梢棵裸猜腊羽习堤浸侵拴栓伐勺匀竖坚咽烟姻恩蔬疏巨臣蛾娥珊删栅茧凑奏乖睁挣蜒涎犹抚锤捶垂缠毅滩摊惊喇兜踩睬坛逗斗跨滑猾帖贴罐锄助搓磋挠饶瓣蹭堵睹赌舔烘恬泳盏盛坑抗炕摘滴嘀敌姿誉',
    eighth: true,
    heldBack: true,
  },
  // Made and committed before the matcher ran on them: picture-book and first- to fourth-grade
  // characters found in none of the sets before, many in groups of look-alikes (a dot or a short
  // stroke apart from a character outside the set, as 犬 from 大, or one part apart, as 捡检险验),
  // each group wholly in one half. Samples with a dot or a short stroke left out, the sixth parts'
  // many distortions at once, and every ordinary kind at once.
  {
    name: 'ninth, tuning',
    seed: 95_101,
    chars: '犬刃凡刁拖施摸模馍漠捡检险验锁琐箱厢湘籽仔酱奖浆桨栗粟票漂飘柑钳豹约鸥欧螳膛趟蛹涌诵拉垃搂楼亏专毋母拾扇雾粥蒜笋鹤凤鲤刨舞灶毯骡鳄鳞馅芋柠抛蹬弧瓦',
    ninth: true,
  },
  {
    name: 'ninth held back',
    seed: 95_909,
    chars: '玉丸巳夭桶捅痛蹈滔枕沉盖羔瓶拼蕾擂醋措莓霉葱聪狸埋蟋蟀螂廊郎驼陀盼份瀑爆鸳鸯蹄啼帝谛氧痒兑悦脱税锐盒帘露枣韭藕雁蟹蚌拿嚼玻猿犀鲫貌麦桔檬舀踮爪',
    ninth: true,
    heldBack: true,
  },
  // Made and committed before the matcher ran on them: picture-book and first- to third-grade
  // characters of few strokes and box-like parts (口, 日, 目, 贝, 门, 月) found in none of the sets
  // before, half to tune on and half held back, each sample drawing the distortions that fell short
  // in the sets before together: a join with one part much larger, a join with a stroke lifted
  // halfway and shaky ink, all of those at once, three strokes joined with a strong tilt, jitter and
  // several lengths off, and a join with every stroke's length off.
  {
    name: 'tenth, tuning',
    seed: 97_003,
    chars: '百首页血皿叽吃胆帕皂春香亩思细食良退罗盲值息臭贵项吼吨吩吱召招沼贞则败财质顽顿旭旱昼旺闯闲闸肠肩肯胃',
    tenth: true,
  },
  {
    name: 'tenth held back',
    seed: 97_707,
    chars: '须店估哟泪眠昆易映昧显唔吻呐咔拐损贩账预颂类哀昂畅叩呗吠吟扣局负贡贤贯责贸费阅肌肤肿胀股背旷昔史迫唉',
    tenth: true,
    heldBack: true,
  },
  // Made and committed before the matcher ran on them: first- to third-grade characters of 5 to 12
  // strokes, of two parts side by side or one above the other, found in none of the sets before,
  // every other one to tune on and the rest held back, each sample one of the kinds that read worst
  // before (every ordinary kind at once; a part much larger with a join, a stroke lifted halfway
  // and shaky ink; a short stroke left out on tilted, jittered ink; two joins with several lengths
  // off and a strong tilt), beside plain ink.
  {
    name: 'eleventh, tuning',
    seed: 99_011,
    chars: '休伤传例假始杜板池深城按推级组绘读讲访评称程帮念药竟料银鸣恶案侄扶挡捆授探握纹绍绣续议谢沫涂涨渔脏脖',
    eleventh: true,
  },
  {
    name: 'eleventh held back',
    seed: 99_707,
    chars: '伙伟似修健材极植消块基换插线终绝讨设证租移刮急您宣童针钢忙悲佩倾批挺掀排揉纺纳绑继缘误汪浓润液胜脆较',
    eleventh: true,
    heldBack: true,
  },
  // Made and committed before the matcher ran on them: first- to third-grade characters of 6 to 12
  // strokes, of two parts side by side or one above the other (found so from their radical's and
  // the rest's boxes), in none of the sets before nor the accuracy bench's list, every other one
  // to tune on and the rest held back. Beside plain ink, only the kinds that stood still: a part
  // much larger with a join running from one part into the other, a part much larger with a join
  // on tilted ink, every ordinary kind at once, and a part moved away from the other, tilted.
  {
    name: 'twelfth, tuning',
    seed: 101_021,
    chars: '依准励径徐悔执投抽挥掏敏株炊牧硬社耕补软驶流指调科领袖除救努岔忍染煮穷笨筋紧罚范若烫筑景芦秀普暂育营',
    twelfth: true,
  },
  {
    name: 'twelfth held back',
    seed: 101_707,
    chars: '促劲征律恰托扩抵押挨效畔污烦研确祖航论轻婶渐结跑独初陆散仰季忠杂柔究窄符策素苏茂获资怎志窝委智量突荣',
    twelfth: true,
    heldBack: true,
  },
  // Made and committed before the matcher ran on them, by structure: one body, side by side, one
  // above the other, enclosed (half or three sides), three across, three down.
  {
    name: 'thirteenth, tuning',
    seed: 103_031,
    chars: '失农齐角像刚转破视躲福强够降弱猛胸慌斜随湿朝剩节奋导需梦管禁善怒危座府层疼庙连达速送超肉威街斑复算莫',
    thirteenth: true,
  },
  {
    name: 'thirteenth held back',
    seed: 103_737,
    chars: '必非永央收功砍碎配取精形防馆稳摆碰割暗敲耐弹幼益套照紫简集琴荒灵卡庭压尽康疲远迎选造迟阔武愿班啪享寒',
    thirteenth: true,
    heldBack: true,
  },
  // Made and committed before the recogniser ran on them, by structure as the pair above.
  {
    name: 'fourteenth, tuning',
    seed: 107_041,
    chars: '丰兆爽亦兼伶偶港捷摔喘矮稀锦饲略驱樱郊懂崭袭裳盈皇恳誓赞舅震替匣闺痕疯疗序厦屏迈遗返衍撇衔曼率葛壹蒙',
    fourteenth: true,
  },
  {
    name: 'fourteenth held back',
    seed: 107_747,
    chars: '屯承严乎肃佳傲滚搜携眺秘键饮姨联灿涛悟颜帚裂荡皆慧悬垫煎脊辈蒸凰疤瘦疾庐庆屈迅递遮述衡御娜曹衰蔓嘉蓄',
    fourteenth: true,
    heldBack: true,
  },
  // Made and committed before the recogniser ran on them: first- to fourth-grade and picture-book
  // characters of 3 to 16 strokes in none of the sets before nor the accuracy bench's list, by
  // structure as the pairs above, every other one of each structure to tune on and the rest held back.
  {
    name: 'fifteenth, tuning',
    seed: 109_051,
    chars: '千勿父夕元卵寿免丝付印饥讯圾列伍价决技折况艺芒寺劣充宇芹妥灾宋区厕辽违厌尼赴廷逐嘟膊澈溅瑚葵箩莹寞蔷',
    fifteenth: true,
  },
  {
    name: 'fifteenth held back',
    seed: 109_757,
    chars: '夫韦丈寸予矛辰鬼乔仪犯汇刑权轨伏创观攻均诊币芝夺旨异孝希余宏牢厅趁迁匠延冈逆磨盾彻激嗽蜥蓉宴膏塞熏罩',
    fifteenth: true,
    heldBack: true,
  },
  // Made and committed before the recogniser ran on them: first- to fourth-grade and picture-book
  // characters of 3 to 16 strokes in none of the sets before nor the accuracy bench's list, by
  // structure as the pairs above, every other one of each structure to tune on and the rest held back.
  {
    name: 'sixteenth, tuning',
    seed: 113_061,
    chars: '争卫亡鼎禹甫仁归附杖枚派砖射野淘湾嗓额允布穴赤炎炭泰皱巢禽鹏墨整勾甸庞适厘闽症逸屡趣挪掷揪概锹潮缴莺禀寨冀',
    sixteenth: true,
  },
  {
    name: 'sixteenth held back',
    seed: 113_767,
    chars: '止乏乞丙丫矢欠纠坊供卧洪哑副颈辉煤踏颠幻示毕奔宠歪桑麻焦盟翠箭餐匡废氛扁疫屑逝逼魂廉鸿储榔衙嘲獭菁寥赛篡',
    sixteenth: true,
    heldBack: true,
  },
  // Made and committed before the recogniser ran on them: first- to fourth-grade and picture-book
  // characters of 3 to 16 strokes in none of the sets before nor the accuracy bench's list, by
  // structure as the pairs above, every other one of each structure to tune on and the rest held back.
  {
    name: 'seventeenth, tuning',
    seed: 127_071,
    chars: '兀尹冉隶甚柬扎忆帅址役阻抹版沸俊诱桐剥掘维雄谦锣腾榜谱横稼融燃介孕秃审券荐恭拳翁萍密董羡签聚靠默凼匍阀圃庸逮趋遣遭俐徘漱僻彗窜嵩蔑',
    seventeenth: true,
  },
  {
    name: 'seventeenth held back',
    seed: 127_777,
    chars: '丐弗秉丧革仍切仗坝沃妨矿衬柄狡振浩陶偿搅铸瑞榆璃磁播镇艘雕丛圣茅杰型畏罢宾竞患梁惠督慈察薪囱疮勉匪虚戚魁腐摩徊惭撤凝黍筹寡',
    seventeenth: true,
    heldBack: true,
  },
  // Made and committed before the recogniser ran on them: first- to fourth-grade and picture-book
  // characters of 3 to 16 strokes in none of the sets before nor the accuracy bench's list, by
  // structure as the pairs above, every other one of each structure to tune on and the rest held back.
  {
    name: 'eighteenth, tuning',
    seed: 131_081,
    chars: '六术巫断划洲减封炸拜陷胞欣频践脉乳妖胎狭漏扯跪嘱挽俯愧肢轴砸塌桩腕颊砂咯焕青离宗录奉奈愚爹愁崩瓷窑劈芙斧窘絮雳属尿廓尬痘瘩迪闩浙嗨啾篱窟衷',
    eighteenth: true,
  },
  {
    name: 'eighteenth held back',
    seed: 131_787,
    chars: '义戈规标状顾剑剧献惯缩稍踪劝腹艰酷填傻肺催赠歉翔焰愣煌瞎轿栖胳韵绸嗅捣潭棕支置楚弄薄寂茫塑婴坠渠巷焚熬聋鲁窍箫逻屁尴屉疙迸逊琳瞅嘶澎莽索葬',
    eighteenth: true,
    heldBack: true,
  },
] as const;
const baseKinds = ['plain', 'joined', 'overshoot', 'undershoot', 'combined'] as const;
const freshKinds = ['plain', 'joined', 'joined twice', 'overshoot', 'undershoot', 'joined and lengths', 'combined'] as const;
const widestKinds = [...freshKinds, 'all at once'] as const;
const fourthKinds = ['plain', 'three joined', 'several lengths', 'joined, tilted, jittered', 'wrong order', 'everything'] as const;
const fifthKinds = ['plain', 'rounded turns', 'retraced', 'hook left off', 'disconnected', 'joined', 'rounded and joined', 'several at once'] as const;
const sixthKinds = [
  'plain',
  'reversed',
  'swapped in a part',
  'squeezed',
  'one part larger',
  'dot as dash or tick',
  'broken',
  'shaky and slow',
  'joined and squeezed',
  'many at once',
] as const;
const seventhKinds = ['plain', 'part displaced', 'uneven pace', 'hook changed', 'dot forgotten', 'slanted', 'two at once', 'three at once'] as const;
const eighthKinds = [
  'joined, overshoot',
  'slant, displaced',
  'reversed, shaky',
  'dash, dot forgotten',
  'squeezed, uneven pace',
  'bowed, joined, short',
  'three kinds at once',
  'four kinds at once',
] as const;
const ninthKinds = ['plain', 'dot left out', 'short stroke left out', 'dot left out, two more', 'many at once', 'every kind at once'] as const;
const tenthKinds = [
  'plain',
  'larger, joined',
  'joined, broken, shaky',
  'larger, joined, broken, shaky',
  'three joined, tilted, lengths',
  'joined, every length',
] as const;
const eleventhKinds = [
  'plain',
  'every kind at once',
  'larger, joined, broken, shaky',
  'short left out, tilted, jittered',
  'joined twice, lengths, tilted',
] as const;
const twelfthKinds = [
  'plain',
  'much larger, joined across',
  'much larger, joined, tilted',
  'every kind at once',
  'moved apart, tilted',
  'moved apart, larger, joined across',
] as const;
const thirteenthKinds = ['every kind at once, mild', 'every kind at once, strong', 'joined twice, every stroke long'] as const;
const fourteenthKinds = ['every kind at once, mild', 'every kind at once, strong', 'joined, overshoot'] as const;
const fifteenthKinds = ['every kind at once, strong', 'every kind at once, between', 'much larger, joined across'] as const;
type Kind =
  | (typeof fifteenthKinds)[number]
  | (typeof fourteenthKinds)[number]
  | (typeof thirteenthKinds)[number]
  | (typeof twelfthKinds)[number]
  | (typeof eleventhKinds)[number]
  | (typeof tenthKinds)[number]
  | (typeof ninthKinds)[number]
  | (typeof widestKinds)[number]
  | (typeof fourthKinds)[number]
  | (typeof fifthKinds)[number]
  | (typeof sixthKinds)[number]
  | (typeof seventhKinds)[number]
  | (typeof eighthKinds)[number];
type Rng = ReturnType<typeof seeded>;

const length = (line: P[]) => line.slice(1).reduce((s, p, i) => s + Math.hypot(p.x - line[i]!.x, p.y - line[i]!.y), 0);

/** Both ends drawn on along their own direction, by 10–30 % of the stroke's length (times `amount`). */
function overshoot(line: P[], rng: Rng, amount = 1): P[] {
  const long = length(line);
  const on = (end: P, before: P) => {
    const d = Math.hypot(end.x - before.x, end.y - before.y) || 1;
    const far = long * rng.between(0.1, 0.3) * amount;
    return densify([end, { x: end.x + ((end.x - before.x) / d) * far, y: end.y + ((end.y - before.y) / d) * far }], 0.01).slice(1);
  };
  const tail = rng.random() < 0.75 ? on(line[line.length - 1]!, line[Math.max(0, line.length - 4)]!) : [];
  const head = rng.random() < 0.5 ? on(line[0]!, line[Math.min(line.length - 1, 3)]!).reverse() : [];
  return [...head, ...line, ...tail];
}

/** The stroke stopped short, or begun late, by 10–30 % of its length (times `amount`). */
function undershoot(line: P[], rng: Rng, amount = 1): P[] {
  const cut = rng.between(0.1, 0.3) * amount;
  const fromStart = rng.random() < 0.3 ? cut * rng.random() : 0;
  const n = line.length;
  return line.slice(Math.floor(n * fromStart), Math.max(Math.floor(n * fromStart) + 2, Math.round(n * (1 - (cut - fromStart)))));
}

/**
 * Two consecutive strokes as one: near pairs are joined more often; the gap is bridged straight.
 * Strokes in `keep` (already joined ones) are left alone, so that a second join is a second pair;
 * `may` (where given) names the strokes that may be joined to the next one.
 */
function join2(lines: P[][], rng: Rng, keep = new Set<P[]>(), may?: (i: number) => boolean): P[][] {
  if (lines.length < 2) return lines;
  const weights = lines
    .slice(1)
    .map((line, i) =>
      keep.has(line) || keep.has(lines[i]!) || (may && !may(i))
        ? 0
        : 1 / (0.08 + Math.hypot(line[0]!.x - lines[i]!.at(-1)!.x, line[0]!.y - lines[i]!.at(-1)!.y)),
    );
  if (weights.every((w) => w === 0)) return lines;
  let pick = rng.random() * weights.reduce((a, b) => a + b, 0);
  let i = 0;
  while (i < weights.length - 1 && (weights[i] === 0 || (pick -= weights[i]!) > 0)) i++;
  while (weights[i] === 0) i--;
  const first = lines[i]!;
  let second = lines[i + 1]!;
  const end = first.at(-1)!;
  const near = (p: P) => Math.hypot(p.x - end.x, p.y - end.y);
  // A child closing a box draws the last side from the corner it is at.
  if (rng.random() < 0.5 && near(second.at(-1)!) < near(second[0]!)) second = [...second].reverse();
  const bridged = [...first, ...densify([end, second[0]!], 0.01).slice(1, -1), ...second];
  keep.add(bridged);
  return [...lines.slice(0, i), bridged, ...lines.slice(i + 2)];
}

/** A join that runs from one part into the other (亻's last stroke on into 列), else any join. */
function joinAcross(lines: P[][], parts: number[][], rng: Rng): P[][] {
  const partOf = (i: number) => parts.findIndex((part) => part.includes(i));
  const may = (i: number) => partOf(i) !== partOf(i + 1);
  return lines.some((_, i) => i + 1 < lines.length && may(i)) ? join2(lines, rng, new Set(), may) : join2(lines, rng);
}

/** Three consecutive strokes as one, near runs joined more often; each later stroke may be begun from its nearer end. */
function join3(lines: P[][], rng: Rng): P[][] {
  if (lines.length < 3) return join2(lines, rng);
  const gap = (a: P[], b: P[]) =>
    Math.min(Math.hypot(b[0]!.x - a.at(-1)!.x, b[0]!.y - a.at(-1)!.y), Math.hypot(b.at(-1)!.x - a.at(-1)!.x, b.at(-1)!.y - a.at(-1)!.y));
  const weights = lines.slice(2).map((line, i) => 1 / (0.08 + gap(lines[i]!, lines[i + 1]!) + gap(lines[i + 1]!, line)));
  let pick = rng.random() * weights.reduce((a, b) => a + b, 0);
  let i = 0;
  while (i < weights.length - 1 && (pick -= weights[i]!) > 0) i++;
  let run = lines[i]!;
  for (const next of [lines[i + 1]!, lines[i + 2]!]) {
    const end = run.at(-1)!;
    const near = (p: P) => Math.hypot(p.x - end.x, p.y - end.y);
    const second = rng.random() < 0.5 && near(next.at(-1)!) < near(next[0]!) ? [...next].reverse() : next;
    run = [...run, ...densify([end, second[0]!], 0.01).slice(1, -1), ...second];
  }
  return [...lines.slice(0, i), run, ...lines.slice(i + 3)];
}

/**
 * A child's common wrong orders: a box's closing bottom drawn before what it holds, the upright
 * of a cross drawn before its bar, or else two neighbouring strokes swapped.
 */
function wrongOrder(lines: P[][], rng: Rng): P[][] {
  if (lines.length < 2) return lines;
  const flat = (l: P[]) => Math.abs(l.at(-1)!.x - l[0]!.x) > 3 * Math.abs(l.at(-1)!.y - l[0]!.y);
  const upright = (l: P[]) => Math.abs(l.at(-1)!.y - l[0]!.y) > 3 * Math.abs(l.at(-1)!.x - l[0]!.x);
  const box = (l: P[][]) => {
    const ys = l.flat().map((p) => p.y);
    return { top: Math.min(...ys), bottom: Math.max(...ys) };
  };
  const options: (() => P[][])[] = [];
  const last = lines.at(-1)!;
  const { top, bottom } = box(lines);
  // In this frame y grows downwards, as on the screen.
  if (lines.length >= 4 && flat(last) && bottom - Math.max(last[0]!.y, last.at(-1)!.y) < 0.12 * (bottom - top))
    options.push(() => {
      const at = 2 + Math.floor(rng.random() * Math.min(2, lines.length - 3));
      return [...lines.slice(0, at), last, ...lines.slice(at, -1)];
    });
  for (let i = 0; i + 1 < lines.length; i++) {
    const a = lines[i]!;
    const b = lines[i + 1]!;
    const mid = (l: P[]) => l[Math.floor(l.length / 2)]!;
    const xs = [a[0]!.x, a.at(-1)!.x].sort((u, v) => u - v);
    const ys = [b[0]!.y, b.at(-1)!.y].sort((u, v) => u - v);
    if (flat(a) && upright(b) && mid(b).x > xs[0]! && mid(b).x < xs[1]! && mid(a).y > ys[0]! && mid(a).y < ys[1]!)
      options.push(() => [...lines.slice(0, i), b, a, ...lines.slice(i + 2)]);
  }
  if (options.length === 0)
    options.push(() => {
      const i = Math.floor(rng.random() * (lines.length - 1));
      return [...lines.slice(0, i), lines[i + 1]!, lines[i]!, ...lines.slice(i + 2)];
    });
  return options[Math.floor(rng.random() * options.length)]!();
}

/** How sharply the line turns at point i, in radians, looking `w` points either way. */
function turnAt(line: P[], i: number, w: number): number {
  const a = line[Math.max(0, i - w)]!;
  const b = line[i]!;
  const c = line[Math.min(line.length - 1, i + w)]!;
  const d = Math.abs(Math.atan2(c.y - b.y, c.x - b.x) - Math.atan2(b.y - a.y, b.x - a.x));
  return d > Math.PI ? 2 * Math.PI - d : d;
}

/** The points where the line turns by more than `angle`, sharpest of each run. */
function corners(line: P[], angle: number): number[] {
  const out: number[] = [];
  for (let i = 3; i < line.length - 3; i++) {
    const here = turnAt(line, i, 3);
    if (here < angle) continue;
    if (here >= turnAt(line, i - 1, 3) && here > turnAt(line, i + 1, 3) && (out.length === 0 || i - out.at(-1)! > 3)) out.push(i);
  }
  return out;
}

/** Each sharp corner drawn as a round bend, as a quick hand writes. */
function roundTurns(line: P[], rng: Rng): P[] {
  let out = line;
  for (const c of corners(line, 0.8).reverse()) {
    const r = Math.min(Math.round(rng.between(3, 7)), c, out.length - 1 - c);
    if (r < 2) continue;
    const [a, m, b] = [out[c - r]!, out[c]!, out[c + r]!];
    const bend: P[] = [];
    for (let k = 0; k <= 2 * r; k++) {
      const t = k / (2 * r);
      bend.push({ x: (1 - t) ** 2 * a.x + 2 * (1 - t) * t * m.x + t * t * b.x, y: (1 - t) ** 2 * a.y + 2 * (1 - t) * t * m.y + t * t * b.y });
    }
    out = [...out.slice(0, c - r), ...bend, ...out.slice(c + r + 1)];
  }
  return out;
}

/** A hook at the stroke's end (a sharp turn in its last quarter) left off. */
function dropHook(line: P[]): P[] {
  const last = corners(line, 1.0).at(-1);
  return last !== undefined && last > line.length * 0.72 ? line.slice(0, last + 1) : line;
}

/** The stroke held back from where it meets others: each end stopped a little short, the stroke a little off its place. */
function pullApart(line: P[], rng: Rng): P[] {
  const n = line.length;
  const cut = (gap: number) => Math.min(Math.floor(n * 0.2), Math.round(gap / 0.01));
  const head = cut(rng.between(0.015, 0.04));
  const tail = cut(rng.between(0.015, 0.04));
  const dx = rng.gauss() * 0.012;
  const dy = rng.gauss() * 0.012;
  return line.slice(head, Math.max(head + 2, n - tail)).map((p) => ({ x: p.x + dx, y: p.y + dy }));
}

/** One stroke, a longer one more often, gone over again right after it, from either end. */
function retrace(lines: P[][], rng: Rng): P[][] {
  const weights = lines.map((l) => length(l));
  let pick = rng.random() * weights.reduce((a, b) => a + b, 0);
  let i = 0;
  while (i < lines.length - 1 && (pick -= weights[i]!) > 0) i++;
  const dx = rng.gauss() * 0.01;
  const dy = rng.gauss() * 0.01;
  const again = undershoot(lines[i]!, rng).map((p) => ({ x: p.x + dx, y: p.y + dy }));
  return [...lines.slice(0, i + 1), rng.random() < 0.5 ? again.reverse() : again, ...lines.slice(i + 1)];
}

type SeventhKind = (typeof seventhKinds)[number];
/** The ordinary distortions the seventh parts draw two or three of at once, as children combine them. */
const ordinary = ['joined', 'lengths', 'reversed', 'displaced', 'hooks', 'rounded', 'slant', 'pace', 'dash'] as const;

/** The seventh parts' distortions of the unit-frame lines, or null where the kind does not apply (no dot to forget). */
function seventhInk(lines: P[][], kind: SeventhKind, rng: Rng, radical?: readonly number[]): P[][] | null {
  if (kind === 'plain') return lines;
  if (kind === 'dot forgotten') return forgetDot(lines);
  const pick = new Set<(typeof ordinary)[number]>();
  if (kind === 'part displaced') pick.add('displaced');
  else if (kind === 'uneven pace') pick.add('pace');
  else if (kind === 'hook changed') pick.add('hooks');
  else if (kind === 'two at once' || kind === 'three at once')
    while (pick.size < (kind === 'two at once' ? 2 : 3)) pick.add(ordinary[Math.floor(rng.random() * ordinary.length)]!);
  let out = lines;
  if (pick.has('lengths')) {
    // Several strokes, not every one, drawn too long or too short.
    const want = Math.max(1, Math.round(out.length * rng.between(0.3, 0.6)));
    const chosen = new Set<number>();
    while (chosen.size < Math.min(want, out.length)) chosen.add(Math.floor(rng.random() * out.length));
    out = out.map((line, i) => (!chosen.has(i) ? line : rng.random() < 0.5 ? overshoot(line, rng) : undershoot(line, rng)));
  }
  if (pick.has('hooks')) out = changeHooks(out, rng);
  if (pick.has('rounded')) out = out.map((line) => roundTurns(line, rng));
  if (pick.has('displaced')) out = displacePart(out, partsOf(out, radical), rng);
  if (pick.has('dash')) out = dotsAsDashes(out, rng);
  if (pick.has('reversed')) out = reverseSome(out, rng);
  const side = rng.random() < 0.5 ? -1 : 1;
  const degree = Math.PI / 180;
  if (kind === 'slanted') out = slant(out, side * rng.between(10, 15) * degree);
  else if (pick.has('slant')) out = slant(out, side * rng.between(6, 10) * degree);
  if (pick.has('joined')) out = join2(out, rng);
  if (pick.has('pace')) out = out.map((line) => unevenPace(line, rng));
  return out;
}

type EighthKind = (typeof eighthKinds)[number];
/** The ordinary distortions the eighth parts draw three or four of at once. */
const everyday = [
  'joined',
  'lengths',
  'reversed',
  'displaced',
  'hooks',
  'rounded',
  'slant',
  'pace',
  'dash',
  'squeezed',
  'shaky',
  'bowed',
  'larger',
  'broken',
] as const;
type Everyday = (typeof everyday)[number] | 'overshoot' | 'short' | 'forget';

/** The eighth parts' distortions of the unit-frame lines, or null where the kind does not apply (no dot to forget). */
function eighthInk(lines: P[][], kind: EighthKind, rng: Rng, radical?: readonly number[]): P[][] | null {
  const named: Record<EighthKind, Everyday[]> = {
    'joined, overshoot': ['joined', 'overshoot'],
    'slant, displaced': ['slant', 'displaced'],
    'reversed, shaky': ['reversed', 'shaky'],
    'dash, dot forgotten': ['forget', 'dash'],
    'squeezed, uneven pace': ['squeezed', 'pace'],
    'bowed, joined, short': ['bowed', 'joined', 'short'],
    'three kinds at once': [],
    'four kinds at once': [],
  };
  const pick = new Set<Everyday>(named[kind]);
  const want = kind === 'three kinds at once' ? 3 : kind === 'four kinds at once' ? 4 : 0;
  while (pick.size < want) {
    const next = everyday[Math.floor(rng.random() * everyday.length)]!;
    // Shaky ink and an uneven pace both redraw the points: one of them at a time.
    if ((next === 'shaky' && pick.has('pace')) || (next === 'pace' && pick.has('shaky'))) continue;
    pick.add(next);
  }
  return everydayInk(lines, pick, rng, radical);
}

/**
 * Lines moved `level` of the way from `before` to `after`, where a distortion kept every point
 * (a part moved or grown, a stroke bowed): at 0.5 half as far.
 */
function toward(before: P[][], after: P[][], level: number): P[][] {
  if (level === 1 || before.length !== after.length || before.some((l, i) => l.length !== after[i]!.length)) return after;
  return after.map((line, i) =>
    line.map((p, k) => ({ x: before[i]![k]!.x + (p.x - before[i]![k]!.x) * level, y: before[i]![k]!.y + (p.y - before[i]![k]!.y) * level })),
  );
}

/**
 * The ordinary distortions in `pick` drawn on the unit-frame lines, in one fixed order; null where
 * a dot is to be forgotten and there is none. At a `level` below 1 each amount is that share of its
 * own (lengths, a part moved or grown, a bow, the squeeze and the slant); what a kind does to the
 * strokes' order or count stays.
 */
function everydayInk(lines: P[][], pick: ReadonlySet<Everyday>, rng: Rng, radical?: readonly number[], level = 1): P[][] | null {
  let out = lines;
  if (pick.has('forget')) {
    const fewer = forgetDot(out);
    if (!fewer) return null;
    out = fewer;
  }
  // Some strokes, not every one, drawn too long, too short, or either.
  const lengthsOf = (how: 'overshoot' | 'short' | 'either') => {
    const count = Math.max(1, Math.round(out.length * rng.between(0.25, 0.5)));
    const chosen = new Set<number>();
    while (chosen.size < Math.min(count, out.length)) chosen.add(Math.floor(rng.random() * out.length));
    out = out.map((line, i) =>
      !chosen.has(i) ? line : how === 'overshoot' || (how === 'either' && rng.random() < 0.5) ? overshoot(line, rng, level) : undershoot(line, rng, level),
    );
  };
  if (pick.has('overshoot')) lengthsOf('overshoot');
  if (pick.has('short')) lengthsOf('short');
  if (pick.has('lengths')) lengthsOf('either');
  if (pick.has('hooks')) out = changeHooks(out, rng);
  if (pick.has('rounded')) out = out.map((line) => roundTurns(line, rng));
  if (pick.has('bowed')) out = toward(out, bowStrokes(out, rng), level);
  if (pick.has('dash')) out = dotsAsDashes(out, rng);
  if (pick.has('larger')) out = toward(out, enlargePart(out, partsOf(out, radical), rng), level);
  if (pick.has('displaced')) out = toward(out, displacePart(out, partsOf(out, radical), rng), level);
  if (pick.has('reversed')) out = reverseSome(out, rng);
  if (pick.has('broken')) out = breakStroke(out, rng);
  if (pick.has('squeezed')) out = squeeze(out, (rng.random() < 0.5 ? rng.between(0.65, 0.8) : rng.between(1.25, 1.5)) ** level);
  if (pick.has('slant')) out = slant(out, (rng.random() < 0.5 ? -1 : 1) * rng.between(6, 12) * level * (Math.PI / 180));
  if (pick.has('joined')) out = join2(out, rng);
  if (pick.has('shaky')) out = out.map((line) => shake(line, rng, level));
  if (pick.has('pace')) out = out.map((line) => unevenPace(line, rng));
  return out;
}

type NinthKind = (typeof ninthKinds)[number];
/**
 * The ninth parts' distortions of the unit-frame lines, or null where the kind does not apply.
 * For every kind at once, the ordinary kinds the sixth parts' many-at-once sample lacks; `write`
 * adds that sample's own (a swap, a part larger, dashes, strokes reversed, a join, a stroke lifted
 * halfway, shaky ink).
 */
function ninthInk(lines: P[][], kind: NinthKind, rng: Rng, radical?: readonly number[]): P[][] | null {
  if (kind === 'plain' || kind === 'many at once') return lines;
  if (kind === 'dot left out') return forgetDot(lines);
  if (kind === 'short stroke left out') return forgetShortStroke(lines, rng);
  if (kind === 'dot left out, two more') {
    const pick = new Set<Everyday>(['forget']);
    while (pick.size < 3) {
      const next = everyday[Math.floor(rng.random() * everyday.length)]!;
      if ((next === 'shaky' && pick.has('pace')) || (next === 'pace' && pick.has('shaky'))) continue;
      pick.add(next);
    }
    return everydayInk(lines, pick, rng, radical);
  }
  return everydayInk(lines, everyKind, rng, radical);
}

/** The ordinary kinds every-kind-at-once samples draw before `write` adds the many-at-once sample's own. */
const everyKind: ReadonlySet<Everyday> = new Set<Everyday>(['lengths', 'hooks', 'rounded', 'bowed', 'displaced', 'squeezed', 'slant']);

function write(medians: number[][][], kind: Kind, rng: Rng, radical?: readonly number[]): InkStroke[] | null {
  const { between, gauss, random } = rng;
  const squeezed = kind === 'squeezed' || kind === 'joined and squeezed';
  // The thirteenth parts' every kind at once, at half the amounts or at the ninth parts' own, and
  // the fifteenth parts' at three quarters of them.
  const everyAtLevel = kind === 'every kind at once, mild' || kind === 'every kind at once, strong' || kind === 'every kind at once, between';
  const level = kind === 'every kind at once, mild' ? 0.5 : kind === 'every kind at once, between' ? 0.75 : 1;
  const manyAtOnce = kind === 'many at once' || kind === 'every kind at once' || everyAtLevel;
  // Two joins on ink whose every stroke runs on past its ends.
  const longEvery = kind === 'joined twice, every stroke long';
  // The tenth parts' kinds: a part larger, a join, then a stroke lifted halfway, on shaky ink.
  const larger = kind === 'larger, joined' || kind === 'larger, joined, broken, shaky';
  // The twelfth parts' kinds: a part half as large again or more, or moved away from the other.
  const muchLarger = kind === 'much larger, joined across' || kind === 'much larger, joined, tilted' || kind === 'moved apart, larger, joined across';
  const apart = kind === 'moved apart, tilted' || kind === 'moved apart, larger, joined across';
  const across = kind === 'much larger, joined across' || kind === 'moved apart, larger, joined across';
  const leaning = kind === 'much larger, joined, tilted' || kind === 'moved apart, tilted';
  const brokenShaky = kind === 'joined, broken, shaky' || kind === 'larger, joined, broken, shaky';
  // Shaky ink has its own tremor, over five times the points: the finger's jitter on top of it is less.
  const shaky = kind === 'shaky and slow' || manyAtOnce || brokenShaky;
  const hard = kind === 'combined' || kind === 'all at once';
  const many = kind === 'several at once';
  const lengths = kind === 'joined and lengths' || kind === 'all at once' || kind === 'joined, every length';
  const twice = kind === 'joined twice' || kind === 'all at once' || kind === 'joined twice, lengths, tilted' || longEvery;
  // A short stroke left out on strongly tilted, jittered ink, with no join.
  const shortLeftOut = kind === 'short left out, tilted, jittered';
  const three = kind === 'three joined' || kind === 'everything' || kind === 'three joined, tilted, lengths';
  // Several strokes, not every one, drawn too long or too short, by turns.
  const several = kind === 'several lengths' || kind === 'everything' || kind === 'three joined, tilted, lengths' || kind === 'joined twice, lengths, tilted';
  const strong =
    kind === 'joined, tilted, jittered' ||
    kind === 'everything' ||
    kind === 'three joined, tilted, lengths' ||
    kind === 'joined twice, lengths, tilted' ||
    shortLeftOut;
  const tilted = hard || strong || many || manyAtOnce || larger || brokenShaky || kind === 'joined, every length' || leaning;
  const chosen = new Set<number>();
  if (several) {
    const want = Math.max(2, Math.ceil(medians.length * between(0.4, 0.7)));
    while (chosen.size < Math.min(want, medians.length)) chosen.add(Math.floor(random() * medians.length));
  }
  const canvas = 300;
  let sx = between(0.8, 1.15);
  let sy = between(0.8, 1.15);
  // Squeezed: width to height 0.6 or 1.6 times the data's, the size kept.
  if (squeezed) {
    const ratio = random() < 0.5 ? 0.6 : 1.6;
    const mean = (sx + sy) / 2;
    [sx, sy] = [mean * Math.sqrt(ratio), mean / Math.sqrt(ratio)];
  }
  const shear = between(-0.12, 0.12);
  // The slanted kind is turned by its own 10–15 degrees alone.
  const turn = (kind === 'slanted' ? 0 : strong ? between(-0.22, 0.22) : hard || many ? between(-0.15, 0.15) : between(-0.06, 0.06)) * level;
  const size = (tilted ? between(0.45, 0.9) : between(0.6, 0.85)) * canvas;
  const ox = between(0.06, 0.94 - size / canvas) * canvas;
  const oy = between(0.06, 0.94 - size / canvas) * canvas;
  let lines = medians.map((median, s) => {
    const raw = median.map(([x, y]) => ({ x: x! / 1024, y: (900 - y!) / 1024 }));
    const cx = raw.reduce((s, p) => s + p.x, 0) / raw.length;
    const cy = raw.reduce((s, p) => s + p.y, 0) / raw.length;
    const ss = between(0.9, 1.1);
    const st = between(-0.08, 0.08);
    const dx = gauss() * 0.02;
    const dy = gauss() * 0.02;
    let line = densify(
      raw.map((p) => {
        const x = (p.x - cx) * ss;
        const y = (p.y - cy) * ss;
        return { x: cx + dx + x * Math.cos(st) - y * Math.sin(st), y: cy + dy + x * Math.sin(st) + y * Math.cos(st) };
      }),
      0.01,
    );
    if (several) {
      if (chosen.has(s)) line = random() < 0.5 ? overshoot(line, rng) : undershoot(line, rng);
    } else if (kind === 'overshoot' || longEvery || ((hard || lengths) && random() < 0.5)) line = overshoot(line, rng);
    else if (kind === 'undershoot' || lengths || (hard && random() < 0.5)) line = undershoot(line, rng);
    return line;
  });
  if ((seventhKinds as readonly Kind[]).includes(kind)) {
    const changed = seventhInk(lines, kind as SeventhKind, rng, radical);
    if (!changed) return null;
    lines = changed;
  }
  if ((eighthKinds as readonly Kind[]).includes(kind)) {
    const changed = eighthInk(lines, kind as EighthKind, rng, radical);
    if (!changed) return null;
    lines = changed;
  }
  if ((ninthKinds as readonly Kind[]).includes(kind) && kind !== 'plain') {
    const changed = ninthInk(lines, kind as NinthKind, rng, radical);
    if (!changed) return null;
    lines = changed;
  }
  if (everyAtLevel) lines = everydayInk(lines, everyKind, rng, radical, level)!;
  if (shortLeftOut) {
    const fewer = forgetShortStroke(lines, rng);
    if (!fewer) return null;
    lines = fewer;
  }
  if (kind === 'wrong order') lines = wrongOrder(lines, rng);
  if (kind === 'hook left off' || many) lines = lines.map(dropHook);
  if (kind === 'rounded turns' || kind === 'rounded and joined' || many) lines = lines.map((line) => roundTurns(line, rng));
  if (kind === 'disconnected' || many) lines = lines.map((line) => pullApart(line, rng));
  if (kind === 'retraced') lines = retrace(lines, rng);
  const parts = partsOf(lines, radical);
  if (kind === 'swapped in a part' || manyAtOnce) lines = swapInPart(lines, parts, rng);
  if (kind === 'one part larger' || manyAtOnce || larger) lines = toward(lines, enlargePart(lines, parts, rng), level);
  if (kind === 'dot as dash or tick' || manyAtOnce) lines = dotsAsDashes(lines, rng);
  if (kind === 'reversed' || manyAtOnce) lines = reverseSome(lines, rng);
  // Joined before the lift: a join of the two pieces would undo it.
  if (kind === 'joined and squeezed' || manyAtOnce || larger || brokenShaky) lines = join2(lines, rng);
  if (kind === 'broken' || manyAtOnce || brokenShaky) lines = breakStroke(lines, rng);
  if (muchLarger) lines = enlargePart(lines, parts, rng, [1.45, 1.75]);
  if (apart) lines = moveApart(lines, parts, rng);
  if (leaning) lines = slant(lines, (random() < 0.5 ? -1 : 1) * between(8, 14) * (Math.PI / 180));
  // The part's strokes keep their places until now: the join comes last.
  if (across) lines = joinAcross(lines, parts, rng);
  else if (kind === 'much larger, joined, tilted') lines = join2(lines, rng);
  if (shaky) lines = lines.map((line) => shake(line, rng, level));
  if (three) lines = join3(lines, rng);
  else if (!twice && !shortLeftOut && (kind === 'joined' || kind === 'rounded and joined' || many || hard || lengths || strong)) lines = join2(lines, rng);
  if (twice) {
    const joined = new Set<P[]>();
    lines = join2(join2(lines, rng, joined), rng, joined);
  }
  const jitter = shaky ? 0.0015 : strong ? 0.009 : tilted ? 0.007 : 0.004;
  let t = 1_700_000_000_000;
  return lines.map((line) => {
    const phase = between(0, Math.PI * 2);
    const wobble = shaky ? 0 : between(0, strong ? 0.025 : tilted ? 0.02 : 0.01);
    return line.map((p, k) => {
      const w = wobble * Math.sin(phase + k / 6);
      const x = p.x + w + gauss() * jitter;
      const y = p.y - w + gauss() * jitter;
      const px = ox + size * (sx * (x - 0.5) + shear * (y - 0.5) + 0.5);
      const py = oy + size * (sy * (y - 0.5) + 0.5);
      t += Math.round(shaky ? between(20, 45) : between(8, 24));
      return {
        x: px * Math.cos(turn) - py * Math.sin(turn) + canvas * 0.5 * Math.sin(turn),
        y: px * Math.sin(turn) + py * Math.cos(turn) - canvas * 0.5 * Math.sin(turn),
        t,
      };
    });
  });
}

const bytes = await handwritingModel();
const heapBefore = process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
const parseStart = performance.now();
const templates = parseInkModel(new Uint8Array(bytes));
const parseMs = performance.now() - parseStart;
const heapAfter = process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
const pct = (n: number, of: number) => `${((100 * n) / of).toFixed(1)}%`;
console.log(`handwriting on distorted ink, one sample of each kind per character, against ${templates.chars.length} characters:`);
console.log(
  `  the model parsed in ${parseMs.toFixed(0)} ms, about ${((heapAfter - heapBefore) / 2 ** 20).toFixed(1)} MiB held, of which the direction planes ${(templates.features.byteLength / 2 ** 20).toFixed(1)} MiB`,
);
// Every part's characters are its own: one found in two parts would let tuning reach a held-back part.
const ownerOf = new Map<string, string>();
for (const part of parts)
  for (const char of part.chars) {
    const owner = ownerOf.get(char);
    if (owner && owner !== part.name) console.log(`  ${char} is in both ${owner} and ${part.name}`);
    ownerOf.set(char, owner ?? part.name);
  }
// HANDWRITING_PARTS=fourth runs only the parts whose names hold one of the given words (split by |; =name for that name alone).
const only = process.env.HANDWRITING_PARTS?.split('|');
const totals = { tuned: { top1: 0, top5: 0, n: 0, times: [] as number[] }, 'held back': { top1: 0, top5: 0, n: 0, times: [] as number[] } };
for (const part of parts) {
  if (only && !only.some((word) => (word.startsWith('=') ? part.name === word.slice(1) : part.name.includes(word)))) continue;
  const rng = seeded(part.seed);
  const chars = [...part.chars];
  const kinds: readonly Kind[] =
    'fifteenth' in part || 'sixteenth' in part || 'seventeenth' in part || 'eighteenth' in part
      ? fifteenthKinds
      : 'fourteenth' in part
        ? fourteenthKinds
        : 'thirteenth' in part
          ? thirteenthKinds
          : 'twelfth' in part
            ? twelfthKinds
            : 'eleventh' in part
              ? eleventhKinds
              : 'tenth' in part
                ? tenthKinds
                : 'ninth' in part
                  ? ninthKinds
                  : 'eighth' in part
                    ? eighthKinds
                    : 'seventh' in part
                      ? seventhKinds
                      : 'sixth' in part
                        ? sixthKinds
                        : 'fifth' in part
                          ? fifthKinds
                          : 'widest' in part
                            ? fourthKinds
                            : 'allAtOnce' in part
                              ? widestKinds
                              : 'fresh' in part
                                ? freshKinds
                                : baseKinds;
  const heldBack = part.name.includes('held back');
  const byKind = new Map(kinds.map((k) => [k, { top1: 0, top5: 0, n: 0 }]));
  const times: number[] = [];
  const misses: string[] = [];
  let sample = 0;
  for (const char of chars) {
    const data = JSON.parse(readFileSync(join(strokeDataDir(), `${char}.json`), 'utf8')) as { strokes: string[]; medians: number[][][]; radStrokes?: number[] };
    if ('thirteenth' in part && (data.medians.length < 5 || data.medians.length > 14))
      console.log(`  ${char} has ${data.medians.length} strokes, outside 5 to 14`);
    if ('fourteenth' in part && (data.medians.length < 4 || data.medians.length > 16))
      console.log(`  ${char} has ${data.medians.length} strokes, outside 4 to 16`);
    if (('fifteenth' in part || 'sixteenth' in part || 'seventeenth' in part || 'eighteenth' in part) && (data.medians.length < 3 || data.medians.length > 16))
      console.log(`  ${char} has ${data.medians.length} strokes, outside 3 to 16`);
    for (const kind of kinds) {
      // With an even count of kinds a plain turn-about would trace the same kinds every time: the
      // fourth parts shift it by one each character, so each kind is traced for half of them.
      const traced =
        (sample++ +
          ('widest' in part ||
          'fifth' in part ||
          'sixth' in part ||
          'seventh' in part ||
          'eighth' in part ||
          'ninth' in part ||
          'tenth' in part ||
          'eleventh' in part ||
          'twelfth' in part
            ? Math.floor(sample / kinds.length)
            : 0)) %
          2 ===
        1;
      const lines = traced ? data.strokes.map((outline, i) => traceOutline(outline, data.medians[i]![0]!)) : data.medians;
      const ink = write(lines, kind, rng, data.radStrokes);
      // A kind that does not apply to this character (no dot to forget) draws nothing.
      if (!ink) continue;
      const start = performance.now();
      const candidates = recogniseInk(templates, ink, 10);
      times.push(performance.now() - start);
      const rank = candidates.findIndex((c) => c.text === char);
      const tally = byKind.get(kind)!;
      tally.n++;
      if (rank === 0) tally.top1++;
      if (rank >= 0 && rank < 5) tally.top5++;
      if (rank !== 0)
        misses.push(
          `${char}(${kind}${traced ? ', traced' : ''})→${candidates
            .slice(0, 3)
            .map((c) => c.text)
            .join('')}${rank < 0 || rank >= 5 ? ' not in five' : ''}`,
        );
    }
  }
  const all = [...byKind.values()].reduce((s, k) => ({ top1: s.top1 + k.top1, top5: s.top5 + k.top5, n: s.n + k.n }), { top1: 0, top5: 0, n: 0 });
  const total = totals[heldBack ? 'held back' : 'tuned'];
  total.top1 += all.top1;
  total.top5 += all.top5;
  total.n += all.n;
  total.times.push(...times);
  times.sort((a, b) => a - b);
  console.log(
    `  ${part.name} (${chars.length} characters, seed ${part.seed}): top-1 ${pct(all.top1, all.n)} (aim 95%), top-5 ${pct(all.top5, all.n)} (aim 100%) of ${all.n}`,
  );
  for (const [kind, k] of byKind) console.log(`    ${kind.padEnd(36)} top-1 ${pct(k.top1, k.n).padStart(6)}  top-5 ${pct(k.top5, k.n).padStart(6)}  of ${k.n}`);
  console.log(
    `    one recognition: median ${times[Math.floor(times.length / 2)]!.toFixed(1)} ms, slowest ${times[times.length - 1]!.toFixed(1)} ms (aim under 50 ms, in the worker)`,
  );
  if (misses.length > 0 && !heldBack) console.log(`    not first: ${misses.join(' ')}`);
}
for (const [name, total] of Object.entries(totals)) {
  if (total.n === 0) continue;
  total.times.sort((a, b) => a - b);
  console.log(
    `  all ${name} parts: top-1 ${pct(total.top1, total.n)} (aim 95%), top-5 ${pct(total.top5, total.n)} (aim 100%) of ${total.n}; median ${total.times[Math.floor(total.times.length / 2)]!.toFixed(1)} ms, slowest ${total.times.at(-1)!.toFixed(1)} ms`,
  );
}
process.exit(0);
