// The word-by-word gloss each way: phrases before words, function words rendered or left out,
// measure words and particles handled, names and British spellings known.
import { describe, expect, it } from 'vitest';
import { dictionaryIndex } from '../src/actions/dictionary_index';
import { glossChinese, glossEnglish } from '../src/actions/gloss';

const index = await dictionaryIndex();

describe('an English gloss in Chinese', () => {
  it.each([
    // "there is" is 有, and "a" a measure word.
    ['There is a frog in the garden.', '有一只青蛙在花园。'],
    // Articles and "is" before a place say nothing; the place word follows its noun group.
    ['The cat is on the bed.', '猫在床上。'],
    ['The dog sleeps under the big table.', '狗睡觉在大桌子下面。'],
    // "is" before a noun group is 是.
    ['She is a teacher.', '她是一个老师。'],
    ['I have two dogs.', '我有两只狗。'],
    // A name stays as written; a phrase the words do not say is looked up whole.
    ['Tom likes his teddy bear.', 'Tom 喜欢他的泰迪熊。'],
    ['Good morning, Mum!', '早上好，妈妈！'],
    // A contraction is its two words; an age is a number of 岁, with no 是 and no measure word.
    ["I'm five years old.", '我五岁。'],
    ["We're happy.", '我们快乐。'],
  ])('%s → %s', async (english, chinese) => {
    expect(await glossEnglish(english, index)).toBe(chinese);
  });

  it('knows British spellings and leaves no English word but names', async () => {
    const gloss = (await glossEnglish('My favourite colour is grey.', index))!;
    expect(gloss).not.toMatch(/[A-Za-z]/);
    expect(gloss).toContain('灰');
  });
});

describe('a Chinese gloss in English', () => {
  it('glosses a text of several sentences one by one', async () => {
    expect(await glossEnglish('The cat is on the bed. Tom likes his teddy bear.', index)).toBe('猫在床上。Tom 喜欢他的泰迪熊。');
  });

  it.each([
    // Particles say nothing; a pronoun before 的 is possessive.
    ['你吃饭了吗？', /^you \S+/, /particle|marker|\p{Script=Han}/u],
    ['这是我的书。', /^this is my book\.$/, /\p{Script=Han}/u],
    // A measure word after a number or 这 is left out.
    ['这只猫很小。', /^this cat very small\.$/, /classifier/],
    ['我有三本书。', /^I have three book\.$/, /classifier/],
    // 在 … 里 is "in"; 在 before a verb says the action is going on.
    ['鱼在水里游。', /^fish in water swim\.$/, /\bat\b/],
    ['小猫在睡觉。', /^kitten sleep/, /\bat\b|exist/],
    // Words split so that the common one is read (吃 鸡蛋, not 吃鸡 蛋, which is slang).
    ['我每天早上吃鸡蛋。', /eat egg/, /PlayerUnknown|oval/],
    // A place word after its noun goes before it; 在 before 哪里 says nothing.
    ['桌子上有一个苹果。', /^on table have an apple\.$/, /\bup\b/],
    ['你在哪里？', /^you where\?$/, /\bat\b/],
    // After a word of degree, the adjective's sense; 高 of a person is tall, of a sound high.
    ['月亮很圆。', /very round/, /circle/],
    ['哥哥比我高。', /than I tall/, /high/],
    ['声音很高。', /very high/, /tall/],
    // A word that ends the text is read whole (有意思, not 有 意思); the adjective said is the everyday one.
    ['这本书很有意思。', /very interesting\.$/, /have|idea/],
    ['他跑得比我快。', /than I quick/, /rapid/],
    // A long first gloss gives way to a short one; a rare word never stands in for a plain phrase.
    ['他是我的同学。', /my classmate/, /same school/],
    ['你今天开心吗？', /happy/, /rejoice/],
  ])('%s', async (chinese, shape, never) => {
    const gloss = await glossChinese(chinese, index);
    expect(gloss).toMatch(shape);
    expect(gloss).not.toMatch(never);
  });
});
