/*
 * Checks that the pinyin tables agree with one another and that texts map to the expected
 * recording paths. The counts and order come first, then the lookup by kind, then the lookup by
 * toned form. The paths are compared as strings; no audio file is opened.
 */
import { describe, expect, it } from 'vitest';
import { PinyinData, PinyinType } from './pinyin_data';

describe('pinyin tables', () => {
  it('hold 23 initials, 24 finals, 16 whole-read syllables and 160 toned forms', () => {
    expect(PinyinData.initials).toHaveLength(23);
    expect(PinyinData.finals).toHaveLength(24);
    expect(PinyinData.wholeSyllables).toHaveLength(16);
    const categories = [...PinyinData.toneGroups.entries()];
    // Each group holds four tones, so 6 groups give 24 forms; the five categories add up to 160.
    expect(categories.map(([key, groups]) => [key, groups.length * 4])).toEqual([
      ['单韵母', 24],
      ['复韵母', 36],
      ['前鼻韵母', 20],
      ['后鼻韵母', 16],
      ['整体认读', 64],
    ]);
    // The first four categories joined must equal the finals in the same order, so a change to one
    // table needs the same change in the other.
    expect(categories.slice(0, 4).flatMap(([, groups]) => groups.map((group) => group.base))).toEqual(PinyinData.finals);
    expect(categories[4]![1].map((group) => group.base)).toEqual(PinyinData.wholeSyllables);
    // Every toned form is precomposed.
    for (const [, groups] of categories) for (const group of groups) for (const tone of group.tones) expect(tone).toBe(tone.normalize('NFC'));
  });

  // Adding to one returned list must not leak into the next read.
  it('builds a fresh list of finals on every read', () => {
    const first = PinyinData.finals;
    first.push('x');
    expect(PinyinData.finals).toHaveLength(24);
  });

  // "B" appears twice because only the letter kind lowercases its text.
  it.each([
    ['ü', PinyinType.finalPart, 'mp3/pinyin/yun-mu/v.mp3'],
    ['üe', PinyinType.finalPart, 'mp3/pinyin/yun-mu/ve.mp3'],
    ['ün', PinyinType.finalPart, 'mp3/pinyin/yun-mu/vn.mp3'],
    ['iu', PinyinType.finalPart, 'mp3/pinyin/yun-mu/iu.mp3'],
    ['zh', PinyinType.initial, 'mp3/pinyin/sheng-mu/zh.mp3'],
    ['yuan', PinyinType.overall, 'mp3/pinyin/zheng-ti/yuan.mp3'],
    ['B', PinyinType.letter, 'mp3/english/b1.mp3'],
    ['B', PinyinType.initial, 'mp3/pinyin/sheng-mu/B.mp3'],
    ['a', PinyinType.tone, null],
    ['ǎ', PinyinType.tone, 'mp3/pinyin/yindiao/a3.mp3'],
  ])('getAudioPath(%j, %s) is %j', (text, kind, path) => {
    expect(PinyinData.getAudioPath(text, kind)).toBe(path);
  });

  // The last row spells ǎ as a plain a plus a combining mark; lookup compares exact strings, so it
  // finds nothing.
  it.each([
    ['ǘ', 'mp3/pinyin/yindiao/v2.mp3'],
    ['ǚ', 'mp3/pinyin/yindiao/v3.mp3'],
    ['iù', 'mp3/pinyin/yindiao/iu4.mp3'],
    ['üè', 'mp3/pinyin/yindiao/ve4.mp3'],
    ['ǜn', 'mp3/pinyin/yindiao/vn4.mp3'],
    ['yīng', 'mp3/pinyin/zheng-ti/ying1.mp3'],
    ['yǐng', 'mp3/pinyin/zheng-ti/ying3.mp3'],
    ['a', null],
    ['ma', null],
    ['a\u030c', null],
  ])('getAudioPathByChar(%j) is %j', (text, path) => {
    expect(PinyinData.getAudioPathByChar(text)).toBe(path);
  });
});
