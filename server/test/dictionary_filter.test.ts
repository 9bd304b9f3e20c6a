// What a child is shown of the full dictionary: senses and compounds that must go (slang, rude,
// sexual, old, rare), and the everyday meaning and reading that must stay first.
import { describe, expect, it } from 'vitest';
import { adultWord, childGlosses, childSense, childSenses, demotedSense } from '../src/actions/dictionary_filter.mjs';
import { americanSpelling, englishEntry } from '../src/actions/dictionary';
import { childReadings, dictionaryIndex, spokenFirst } from '../src/actions/dictionary_index';
import { dictionaryHanzi } from '../src/actions/hanzi';
import { glossChinese } from '../src/actions/gloss';

const index = await dictionaryIndex();

describe('a sense or a word a child may see', () => {
  it.each([
    ['yellow', true],
    ['hot (of weather)', true],
    ['affair; matter', true],
    ['(coll.) mom', true],
    ['pornographic', false],
    ["(slang) (derived from 綠帽子|绿帽子[lu:4 mao4 zi5]) to cheat on (one's spouse or boyfriend or girlfriend)", false],
    ['(slang) prostitute', false],
    ['(used by an emperor or king) I; me; we (royal "we")', false],
    ['(literary) omen', false],
    ['(dialect) to eat', false],
    ['old variant of 和[he2]', false],
    ['used in names', false],
    ['surname Huang or Hwang', false],
    ['"I, your father" (in anger, or out of contempt)', false],
    ['(possessive particle, literary equivalent of 的[de5])', true],
    ['pimple; acne', true],
    ['to pimp', false],
    ['crappy; lousy', false],
  ])('%s → %s', (sense, shown) => {
    expect(childSense(sense)).toBe(shown);
  });

  it('takes the hidden glosses out of a sense and keeps the rest', () => {
    expect(childGlosses('yellow; vulgar; lewd; pornographic')).toBe('yellow');
    expect(childGlosses('(slang) prostitute; chicken')).toBeNull();
    // "(archaic) I/me": the opening marker covers the senses after it.
    expect(childSenses(['(archaic) I', 'me'])).toEqual([]);
    expect(childSenses(['(fig.) popular', 'hot'])).toEqual(['hot', '(fig.) popular']);
  });

  it.each([
    ['绿帽子', true],
    ['他妈的', true],
    ['大姨妈', true],
    ['色情', true],
    ['妓女', true],
    ['朕', true],
    ['给力', true],
    ['欧了', true],
    ['操蛋', true],
    ['人渣', true],
    // ECDICT's senses of common words that CC-CEDICT does not give them ("randy", "kitten", "ante").
    ['好色', true],
    ['调情', true],
    ['卖弄风情', true],
    ['赌注', true],
    ['人妖', true],
    ['亲们', true],
    // ECDICT's words for uncommon English words ("fixer", "lovelace", "rumpot").
    ['毒贩子', true],
    ['色鬼', true],
    ['醉汉', true],
    ['兽欲', true],
    ['浑蛋', true],
    ['鸡', false],
    ['鸡蛋', false],
    ['黄色', false],
    ['妈妈', false],
  ])('%s is adult: %s', (word, adult) => {
    expect(adultWord(word)).toBe(adult);
  });
});

describe('the dictionary a child sees', () => {
  it.each([
    // character, its everyday reading, a sense that must come first, a sense and compounds that must go
    ['黄', 'huáng', /^yellow/, /pornographic/, []],
    ['绿', 'lǜ', /^green/, /cheat on|used in names/, ['绿帽子', '绿帽']],
    ['鸡', 'jī', /fowl|chicken/, /prostitute/, []],
    ['草', 'cǎo', /^grass/, /肏/, []],
    ['妈', 'mā', /mom|mother|ma/, /^$/, ['他妈的', '大姨妈', '妈的']],
    ['长', 'cháng', /^long/, /literary/, []],
    ['乐', 'lè', /^happy/, /place names|surname/, []],
    ['行', 'xíng', /walk/, /used in/, []],
    // A sense that says how the character is used in grammar goes after what it means.
    ['打', 'dǎ', /^to hit|^to strike|^to beat/, /^$/, []],
    ['老', 'lǎo', /^old/, /^$/, []],
  ])('%s reads %s first, means %s first, shows no %s', (char, reading, first, hidden, compounds) => {
    const entry = dictionaryHanzi(char, index)!;
    expect((entry.pinyin as string[])[0]).toBe(reading);
    const [firstReading] = childReadings(char, index);
    expect(firstReading!.senses[0]).toMatch(first);
    if (hidden.source !== '^$') expect(entry.modernMeaning).not.toMatch(hidden);
    for (const word of compounds) expect(entry.commonCompounds).not.toContain(word);
  });

  it('tells a child who writes a character only used in a word, or a surname, where it is used', () => {
    expect(dictionaryHanzi('俐', index)?.modernMeaning).toMatch(/伶俐/);
    expect(dictionaryHanzi('刘', index)?.modernMeaning).toMatch(/surname Liu/);
  });

  it("keeps a basic character's common compounds readable and plain", () => {
    for (const char of '我你他妈爸黄绿红鸡草') {
      for (const word of index.compounds(char)) expect(adultWord(word), `${char}: ${word}`).toBe(false);
    }
  });

  it.each([
    ['mother', '妈妈'],
    ['milk', '牛奶'],
    ['hot', '热'],
    // The colour, though 黄 and 黄色 also have a sense a child is not shown.
    ['yellow', '黄色|黄'],
    ['grandma', '奶奶'],
    // Its dictionary word is web talk.
    ['okay', '好的|可以'],
  ])('%s is %s first', (word, chinese) => {
    expect(chinese.split('|')).toContain(String(englishEntry(word, index)?.zh_meaning).split('；')[0]);
  });

  it('knows a British spelling as the American one', () => {
    expect(englishEntry('favourite', index)?.zh_meaning).toBe(englishEntry('favorite', index)?.zh_meaning);
  });

  it.each([
    ['i', /朕|寡人|老子|予/],
    ['me', /朕|寡人|老子|予/],
    ['we', /朕/],
    ['green', /绿帽/],
    ['cool', /给力/],
    ['horse', /神马/],
    ['turtle', /王八/],
    ['okay', /欧了/],
    // ECDICT gives these words adult or insulting senses it does not mark.
    ['randy', /好色/],
    ['kitten', /风情/],
    ['titty', /乳/],
    ['whitey', /白人|鬼子/],
    ['fanny', /屁股/],
    // ECDICT's own words for English words no sense of CC-CEDICT names.
    ['fixer', /毒/],
    ['lovelace', /色鬼/],
    ['hasheesh', /麻醉品/],
  ])('%s gives no %s', (word, hidden) => {
    expect(String(englishEntry(word, index)?.zh_meaning)).not.toMatch(hidden);
  });

  it('has no Chinese words for adult English words, and glosses a colour as a colour', async () => {
    // Nor a word the dictionary has no sense for whose synonyms are ("harlot").
    // Nor one only ECDICT gives Chinese for ("cocksucker" 浑蛋), an oath inside a longer word too.
    for (const word of ['porn', 'prostitute', 'cuckold', 'heroin', 'harlot', 'strumpet', 'horny', 'nigger', 'cocksucker', 'motherfucker'])
      expect(englishEntry(word, index), word).toBeNull();
    expect(await glossChinese('黄色', index)).toBe('yellow');
  });

  it.each([
    ['colour', 'color'],
    ['favourite', 'favorite'],
    ['realise', 'realize'],
    ['mum', 'mom'],
    ['four', 'four'],
    ['hour', 'hour'],
    ['rise', 'rise'],
  ])('%s is spelt %s in American English', (british, american) => {
    expect(americanSpelling(british)).toBe(american);
  });
});

describe('the everyday word first', () => {
  it.each([
    [
      ['dōng xī', 'dōng xi'],
      ['dōng xi', 'dōng xī'],
    ],
    [
      ['dì fāng', 'dì fang', 'tǔ dì'],
      ['dì fang', 'dì fāng', 'tǔ dì'],
    ],
    // Readings that differ in more than tones keep their order.
    [
      ['dà fū', 'dài fu'],
      ['dà fū', 'dài fu'],
    ],
    [
      ['lǜ', 'lù'],
      ['lǜ', 'lù'],
    ],
  ])('of the readings %j, the spoken one goes first: %j', (readings, ordered) => {
    expect(spokenFirst(readings)).toEqual(ordered);
  });

  it.each([
    ['东西', 'dōng xi', /thing/],
    ['地方', 'dì fang', /place/],
    // 脏 is zàng "organ" in 心脏, the commoner word, but a child says zāng "dirty".
    ['脏', 'zāng', /dirty/],
    // Said far more often as jǐ "how many" than as jī, though 茶几 and 几乎 count jī; 与 is yǔ "and", not yù.
    ['几', 'jǐ', /how many/],
    ['与', 'yǔ', /\band\b/],
  ])('%s reads %s first and means %s', (word, reading, sense) => {
    const [first] = childReadings(word, index);
    expect(first?.pinyin).toBe(reading);
    expect(first?.senses[0]).toMatch(sense);
  });

  it.each([
    // The first sense is a rare word, or a description: a later one said far more goes first.
    ['玩具', /^toy$/],
    ['关', /^to close/],
    ['同学', /^classmate$/],
    // The earliest everyday one, not the commonest: "homework" before "work".
    ['作业', /^homework$/],
    // A first sense said often enough stays, and a phrase ("on the way") or a narrowed use ("(often used with 一) a look") never moves.
    ['书包', /^schoolbag$/],
    ['路上', /^on the road$/],
    ['眼', /^eye\b/],
    ['菜', /^vegetable/],
    // A hand-chosen everyday sense goes first, within an entry (包 "bag") and across the entries of one simplified form (钟 as 鐘, 咸 as 鹹).
    ['包', /\bbag\b/],
    ['钟', /\bbell\b|\bclock\b/],
    ['咸', /^salted$|^salty$/],
  ])('%s shows %s first', (word, sense) => {
    expect(childReadings(word, index)[0]?.senses[0]).toMatch(sense);
  });

  it.each([
    ['(lit. and fig.) deep', false],
    ['(also fig.) to shine', false],
    ['(fig.) deep', true],
    ['(of historical figure) great', false],
  ])('%s is demoted: %s', (sense, demoted) => {
    expect(demotedSense(sense)).toBe(demoted);
  });

  it.each([
    // A sense marked as both literal and figurative is a plain one (深 before 深深).
    ['deep', '深'],
    // "to stand up" says less of "stand" than a word whose sense is "to stand".
    ['stand', '站|站立'],
    // 着 alone is the particle zhe: its count says little of zhuó "to touch".
    ['touch', '碰|摸|触摸'],
    // A character of many meanings is said with 子 in one of them; one of a single meaning is said alone.
    ['seed', '种子'],
    ['button', '扣子|纽扣'],
    ['shoe', '鞋'],
    // 按 "to press; to push" and 早 "early; morning": a later sense is the common word's that says it first.
    ['push', '推'],
    ['morning', '上午|早上|早晨'],
    // 的 dī "a taxi (abbr. for 的士)" is counted with every 的 de.
    ['taxi', '出租车|的士'],
    // "hot (spicy)".
    ['spicy', '辣'],
    // 满满 is the emphatic form of 满: a doubled adjective, not a doubled noun like 星星.
    ['full', '满'],
    ['star', '星星'],
    // The hand-written everyday word of a child's English goes before the counted ones: 跟 "heel" is
    // counted with every 跟 "with", 敬酒 "to toast" is adults' talk.
    ['heel', '脚跟'],
    ['toast', '吐司'],
    // A verb's count ("to bear" 忍受) outweighs the animal of every picture book.
    ['bear', '熊'],
    // "see-saw" is also written "seesaw".
    ['seesaw', '跷跷板|翘翘板|压板|翘板'],
    // An inflected form read out of a longer gloss ("wife and children", "hands and feet"), or far less
    // surely than its word, means what its word means; one that is a word of its own keeps its entry,
    // and a guessed stem ("brother" as "broth" and "-er", "comes" as "com") is no word of it.
    ['children', '孩子|小孩'],
    ['feet', '脚'],
    ['eyes', '眼睛'],
    ['comes', '来'],
    ['shorts', '短裤'],
    ['seed', '种子'],
    ['brother', '哥哥|兄弟|弟弟'],
    ['sticker', '贴纸'],
  ])('%s is %s first', (word, chinese) => {
    expect(chinese.split('|')).toContain(String(englishEntry(word, index)?.zh_meaning).split('；')[0]);
  });
});
