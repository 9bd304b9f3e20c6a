/*
 * Pins down how a dictionary entry is read from JSON and condensed into its summary. One full
 * sample entry feeds both groups of tests, while small partial objects isolate single members.
 * Together they separate the lenient cases, which end in defaults, from wrong kinds, which must
 * throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { ClassicUsage, HanziDetailInfo, HanziInfo } from './hanzi_info';

/**
 * The empty object among the usages is deliberate input: it must come out as a usage with two
 * empty texts, not be dropped or rejected.
 */
const lin = {
  char: '林',
  traditional: '林',
  strokes: 8,
  structure: '左右',
  pinyin: ['lín', 'lin'],
  radicals: '木',
  ancientMeaning: '丛聚的树木',
  modernMeaning: '成片的树木',
  commonCompounds: ['树林', '森林'],
  classicUsage: [{ source: '《兰亭集序》', content: '茂林修竹' }, {}],
  wuxing: '木',
  wuxingReason: '从木',
};

describe('HanziDetailInfo.fromJson', () => {
  it('reads a whole entry', () => {
    const entry = HanziDetailInfo.fromJson(lin);
    expect(entry).toMatchObject({ char: '林', strokes: 8, structure: '左右', radicals: '木', wuxing: '木', wuxingReason: '从木' });
    expect(entry.pinyin).toEqual(['lín', 'lin']);
    expect(entry.commonCompounds).toEqual(['树林', '森林']);
    expect(entry.classicUsage).toEqual([new ClassicUsage('《兰亭集序》', '茂林修竹'), new ClassicUsage('', '')]);
  });

  it('takes the defaults for absent and null members', () => {
    expect(HanziDetailInfo.fromJson({ char: '林', pinyin: null, classicUsage: null })).toEqual(new HanziDetailInfo({ char: '林' }));
  });

  // Strokes are the one lenient member: 8.5 is neither an integer nor integer text, so it ends at
  // 0 instead of throwing.
  it.each([
    ['8', 8],
    [' 12 ', 12],
    ['eight', 0],
    [8.5, 0],
    [null, 0],
  ])('reads strokes %j as %d', (strokes, expected) => {
    expect(HanziDetailInfo.fromJson({ strokes }).strokes).toBe(expected);
  });

  // One wrong element is enough to fail the whole entry, also inside a nested list.
  it.each([
    ['a numeric char', { char: 1 }],
    ['a list structure', { structure: ['左右'] }],
    ['pinyin as a text', { pinyin: 'lín' }],
    ['a number among the compounds', { commonCompounds: ['树林', 2] }],
    ['usages as an object', { classicUsage: { source: 'a' } }],
    ['a usage that is a text', { classicUsage: ['茂林修竹'] }],
    ['a usage with a numeric source', { classicUsage: [{ source: 1 }] }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => HanziDetailInfo.fromJson(json)).toThrow(TypeError);
  });

  it.each([null, '林', [lin]])('fails with a type error when the entry is %j', (json) => {
    expect(() => HanziDetailInfo.fromJson(json)).toThrow(TypeError);
  });
});

describe('HanziInfo.fromDetail', () => {
  it('builds the summary line', () => {
    expect(HanziInfo.fromDetail(HanziDetailInfo.fromJson(lin))).toEqual(new HanziInfo('lín', '木部', '8画', '左右结构'));
  });

  // An empty radical gets no suffix, whereas the structure suffix is added even to an empty
  // structure.
  it('leaves the reading and the radical empty when the entry has none', () => {
    expect(HanziInfo.fromDetail(new HanziDetailInfo({ strokes: 3 }))).toEqual(new HanziInfo('', '', '3画', '结构'));
  });
});
