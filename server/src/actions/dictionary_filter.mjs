// What of CC-CEDICT a child may be shown, and in what order. Used both while the index is built
// (the English-to-Chinese table and each character's common words) and when an entry is read (a
// character's senses, a gloss's sense). Two sources decide: the dictionary's own markers, and a
// hand-made list of words a parent would not want shown, in English (matched on senses) and in
// Chinese (matched on headwords and compounds).
import { HAND_LISTS } from './everyday_words.mjs';

// Marked by the dictionary as slang, rude, old, bookish or regional: never shown to a child.
// A marker is a short bracket ("(slang)", "(Internet slang)", "(old)"); a long one that names a register
// in passing ("(possessive particle, literary equivalent of 的)") describes a use, not a register.
const DROPPED_MARKER =
  /\((?=[^)]{0,24}\))(?:[^)]*?[\s,;])?(?:slang|vulgar|derog|derogatory|offensive|pejorative|euphemism|archaic|old|obsolete|literary|classical|dialect|Cantonese|Hokkien|neologism)\b[^)]*\)/i;
// Said of the speech of emperors, courts and old times: an old form, whatever its marker.
const OLD_USE =
  /\((?:[^)]*\b)?(?:used by (?:an? )?(?:emperor|king|royalty|nobility|official)s?|imperial|in former times|in ancient times|feudal|court)\b[^)]*\)/i;
// Senses that only point elsewhere, or name a person or a place.
const POINTER =
  /^(?:(?:old |archaic |erhua |japanese |korean |ancient |unofficial )?variant of|see |see also |used in|surname |cl:|abbr\. (?:for|of|to)|also written|also pr\.|(?:japanese|korean) kanji|taiwan pr\.|pr\. |(?:old |ancient )?name (?:of|for)|component in|radical in|phonetic )/i;
// Senses that only say how a word is counted or said elsewhere.
const BARE = /^(?:CL:|Taiwan pr\.|also pr\.)/;
// Kept, but after the plain senses: figurative, technical and regional uses.
const DEMOTED_MARKER =
  /\((?:[^)]*\b)?(?:(?<!lit\. (?:and|or) |also )fig|onom|Buddhism|Taoism|math|chemistry|medicine|TCM|biology|botany|zoology|physics|computing|Internet|sports|music|linguistics|geology|astronomy|finance|law|military|Tw|Taiwan|idiom)\b/i;

// Senses a parent would not want shown: sexual, rude, drug-taking, cruel or about infidelity.
const ADULT_SENSE = new RegExp(
  `\\b(?:${[
    'vulgar\\w*',
    'porn\\w*',
    'pornographic',
    'erotic\\w*',
    'obscen\\w*',
    'lewd\\w*',
    'lecher\\w*',
    'lust',
    'lustful',
    'lusting',
    'sex',
    'sexual\\w*',
    'sexy',
    'intercourse',
    'copulat\\w*',
    '\\w*fuck\\w*',
    'cocksuck\\w*',
    'shit\\w*',
    'bullshit',
    'crap',
    'crappy',
    'damn\\w*',
    'bitch\\w*',
    'bastard\\w*',
    'whore\\w*',
    'slut\\w*',
    'prostitut\\w*',
    'brothel\\w*',
    // Not "pimple".
    'pimp(?!le)\\w*',
    'penis',
    'vagina\\w*',
    'vulva',
    'testicle\\w*',
    'scrotum',
    'semen',
    'sperm',
    'orgasm\\w*',
    'masturbat\\w*',
    'condom\\w*',
    'genital\\w*',
    'nude',
    'naked',
    'nudity',
    'rape\\w*',
    'incest\\w*',
    'adulter\\w*',
    'infidelity',
    'cuckold\\w*',
    'mistress\\w*',
    'cheat on',
    'cheating on',
    'unfaithful',
    'love affair',
    'menstrua\\w*',
    'aunt flo',
    'erection',
    'arse',
    'arsehole',
    'asshole',
    'dick',
    'boob\\w*',
    'titty',
    'horny',
    'nigger\\w*',
    'titties',
    'piss\\w*',
    'screw\\w* (?:sb|a woman|around)',
    'heroin',
    'cocaine',
    'opium',
    'marijuana',
    'cannabis',
    'narcotic\\w*',
    'drug addict\\w*',
    'to take drugs',
    'methamphetamine',
    'ecstasy',
    'suicide',
    'murder\\w*',
    'massacre\\w*',
    'torture\\w*',
    'behead\\w*',
    'idiot\\w*',
    'moron\\w*',
    'retard\\w*',
    'stupid cunt',
    'cunt',
    'in anger',
    'out of contempt',
    'used arrogantly',
    'gambl\\w*',
    'casino\\w*',
    'hooker\\w*',
    'stripper\\w*',
    'strip club',
    'one-night stand',
    'flirt\\w*',
    'seduc\\w*',
    'pervert\\w*',
  ].join('|')})\\b`,
  'i',
);
// Chinese characters and words of the same kinds, matched inside headwords and compounds.
const ADULT_CHAR = /[淫嫖娼妓肏屄屌睾婊]/;
const ADULT_WORD = new RegExp(
  [
    '鸡巴',
    '色情',
    '黄片',
    '黄色(?:片|电影|书刊|网站|小说)',
    '做爱',
    '性交',
    '性爱',
    '情色',
    '裸体',
    '赤裸',
    '乳房',
    '阴茎',
    '阴道',
    '精液',
    '月经',
    '例假',
    '大姨妈',
    '二奶',
    '小三',
    '情妇',
    '情夫',
    '情人',
    '偷情',
    '出轨',
    '外遇',
    '绿帽',
    '劈腿',
    '通奸',
    '强奸',
    '傻逼',
    '牛逼',
    '装逼',
    '他妈',
    '妈的',
    '操你',
    '日你',
    '卧槽',
    '尼玛',
    '屁眼',
    '操蛋',
    '人妖',
    '裸奔',
    '王八蛋',
    // A turtle's name, but said as an insult.
    '王八',
    '混蛋',
    '浑蛋',
    '滚蛋',
    '杂种',
    '贱人',
    '人渣',
    '吸毒',
    '毒品',
    '毒贩',
    '贩毒',
    '麻醉品',
    '大麻',
    '海洛因',
    '冰毒',
    '摇头丸',
    '鸦片',
    '赌博',
    '赌注',
    '赌场',
    '自杀',
    '杀人',
    '谋杀',
    '屠杀',
    '斩首',
    '好色',
    '发骚',
    '调情',
    '卖弄风情',
    '酒鬼',
    '醉鬼',
    '醉汉',
    '酒徒',
    '色鬼',
    '兽欲',
    '避孕',
    '朕',
    '寡人',
    // Internet slang the dictionary leaves unmarked.
    '给力',
    '坑爹',
    '蛋疼',
    '亲们',
    // "(Internet slang) what the hell", beside "horse".
    '神马',
    // "(coll.) okay (loanword)": web talk, not what a parent says.
    '欧了',
  ].join('|'),
);

/** Whether English text (a word, a phrase, a sentence) names something a parent would not want shown. */
export function adultEnglish(text) {
  return ADULT_SENSE.test(text);
}

/** Whether a Chinese headword or compound is one a parent would not want shown. */
export function adultWord(word) {
  return ADULT_CHAR.test(word) || ADULT_WORD.test(word);
}

/** Whether a sense (one of CC-CEDICT's slash-separated senses, or one gloss of it) may be shown to a child. */
export function childSense(sense) {
  const text = sense.trim();
  if (text === '') return false;
  return !POINTER.test(text) && !DROPPED_MARKER.test(text) && !OLD_USE.test(text) && !ADULT_SENSE.test(text);
}

/** A sense with its glosses a child may not see taken out ("yellow; pornographic" → "yellow"), or null when none is left. */
export function childGlosses(sense) {
  // A marker that opens the sense covers all of it; elsewhere it covers its own gloss.
  if (!childSense(sense.replace(/;.*$/, ''))) return null;
  const glosses = sense.split(/;\s*/).filter((gloss) => childSense(gloss));
  return glosses.length > 0 ? glosses.join('; ') : null;
}

// Senses that say how a character is used in grammar, not what it means (老 as a prefix, 打 as a light verb).
const USAGE_NOTE = /^(?:a semantically light\b|(?:prefix|suffix|infix)(?: used| for| indicating| of)?\b)/i;

/** Whether a sense is kept but belongs after the plain ones. */
export function demotedSense(sense) {
  return DEMOTED_MARKER.test(sense) || USAGE_NOTE.test(sense.trim());
}

/** A headword's senses as a child sees them: the shown ones, plain before demoted, each without hidden glosses. */
export function childSenses(senses) {
  // The dictionary marks a group of senses once, on the first: "(archaic) I/me".
  const opening = /^\([^)]*\)/.exec(senses[0] ?? '')?.[0];
  if (opening && (DROPPED_MARKER.test(opening) || OLD_USE.test(opening))) return [];
  const shown = senses.map((sense) => childGlosses(sense)).filter((sense) => sense !== null);
  return [...shown.filter((sense) => !demotedSense(sense)), ...shown.filter((sense) => demotedSense(sense))];
}

/**
 * The senses of a headword that has none a child would be shown first (a character only used in a
 * word, a surname, a bookish form): all but the adult ones and the bare notes, so that a child who
 * writes 俐 or 刘 learns where it is used.
 */
export function fallbackSenses(senses) {
  return senses
    .filter((sense) => !BARE.test(sense))
    .map((sense) =>
      sense
        .split(/;\s*/)
        .filter((gloss) => gloss.trim() !== '' && !ADULT_SENSE.test(gloss))
        .join('; '),
    )
    .filter((sense) => sense !== '');
}

// The everyday reading of characters whose dictionary order or word counts put a rarer one first.
const EVERYDAY_READING_WRITTEN = {
  长: 'cháng',
  行: 'xíng',
  乐: 'lè',
  了: 'le',
  的: 'de',
  得: 'de',
  着: 'zhe',
  地: 'dì',
  还: 'hái',
  和: 'hé',
  都: 'dōu',
  为: 'wèi',
  便: 'biàn',
  只: 'zhǐ',
  重: 'zhòng',
  好: 'hǎo',
  觉: 'jué',
  看: 'kàn',
  发: 'fā',
  大: 'dà',
  少: 'shǎo',
  中: 'zhōng',
  种: 'zhǒng',
  数: 'shù',
  教: 'jiāo',
  干: 'gàn',
  空: 'kōng',
  藏: 'cáng',
  朝: 'cháo',
  调: 'diào',
  传: 'chuán',
  分: 'fēn',
  相: 'xiāng',
  处: 'chù',
  没: 'méi',
  哪: 'nǎ',
  那: 'nà',
  要: 'yào',
  会: 'huì',
  弹: 'tán',
  背: 'bèi',
  差: 'chà',
  冲: 'chōng',
  当: 'dāng',
  倒: 'dào',
  降: 'jiàng',
  角: 'jiǎo',
  卷: 'juǎn',
  乘: 'chéng',
  给: 'gěi',
  更: 'gèng',
  假: 'jià',
  间: 'jiān',
  将: 'jiāng',
  解: 'jiě',
  累: 'lèi',
  量: 'liàng',
  难: 'nán',
  漂: 'piào',
  奇: 'qí',
  强: 'qiáng',
  切: 'qiē',
  曲: 'qǔ',
  散: 'sàn',
  上: 'shàng',
  似: 'sì',
  省: 'shěng',
  盛: 'shèng',
  睡: 'shuì',
  说: 'shuō',
  喝: 'hē',
  转: 'zhuǎn',
  仔: 'zǐ',
  子: 'zǐ',
  作: 'zuò',
  吗: 'ma',
  呢: 'ne',
  吧: 'ba',
  啊: 'a',
  绿: 'lǜ',
  率: 'lǜ',
  参: 'cān',
  脏: 'zāng',
};

export const EVERYDAY_READING = HAND_LISTS ? EVERYDAY_READING_WRITTEN : {};

/** How many times more often than any other a reading must be said to be the one said. */
const SAID_MORE = 2;

/**
 * A character's readings: the everyday one first, then the one a frequency dictionary of modern
 * Chinese counts far more often than the others (said counts by reading), then by how often words
 * use each (weights by reading). Word counts weigh a reading by its compounds (几 jī "small table"
 * by 茶几), the said counts by the character itself.
 */
export function orderedReadings(char, weights, said = new Map()) {
  const everyday = EVERYDAY_READING[char];
  const [most, next] = [...weights.keys()].map((pinyin) => [pinyin, said.get(pinyin) ?? 0]).sort((a, b) => b[1] - a[1]);
  const spoken = most && most[1] > 0 && most[1] >= SAID_MORE * (next?.[1] ?? 0) ? most[0] : undefined;
  return [...weights.keys()].sort(
    (a, b) => (b === everyday) - (a === everyday) || (b === spoken) - (a === spoken) || (weights.get(b) ?? 0) - (weights.get(a) ?? 0),
  );
}
