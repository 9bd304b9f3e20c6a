/*
 * Pins down the playback parameters of the pinyin chart and the tone page: reading order, audio
 * paths, gap and log lines. Each block builds its parameters once and its tests only read them, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { pinyinChartPlayback, pinyinTonePlayback, toneCategoryForSection } from './pinyin_playback';

describe('pinyin chart playback', () => {
  const chart = pinyinChartPlayback();

  it('reads the 63 cards across the sections, 1.5 s apart', () => {
    expect(chart.order).toHaveLength(63);
    // The slices sit on section borders: 23 initials fill indexes 0 to 22, the finals 23 to 46,
    // and the whole syllables start at 47.
    expect(chart.order.slice(22, 25)).toEqual(['w', 'a', 'o']);
    expect(chart.order.slice(46, 48)).toEqual(['ong', 'zhi']);
    expect(chart.order.at(-1)).toBe('ying');
    expect(chart.gapMs).toBe(1500);
  });

  // The last row covers text in no section, which is treated as an initial and still gets a path.
  it.each([
    ['ü', 'mp3/pinyin/yun-mu/v.mp3'],
    ['zh', 'mp3/pinyin/sheng-mu/zh.mp3'],
    ['zhi', 'mp3/pinyin/zheng-ti/zhi.mp3'],
    ['yi', 'mp3/pinyin/zheng-ti/yi.mp3'],
    ['y', 'mp3/pinyin/sheng-mu/y.mp3'],
    ['?', 'mp3/pinyin/sheng-mu/?.mp3'],
  ])('%j plays %s', (text, path) => {
    expect(chart.pathsOf(text)).toEqual([path]);
  });

  it.each([
    ['initials', '单韵母'],
    ['finals', '复韵母'],
    ['wholeSyllables', '整体认读'],
  ] as const)('the tone button of %s opens %s', (section, category) => {
    expect(toneCategoryForSection(section)).toBe(category);
  });

  it('logs its plays and schedules', () => {
    expect([chart.log!.play('b'), chart.log!.complete(1, 'b'), chart.log!.schedule('p')]).toEqual([
      'Playing audio for: b',
      '_onPlayerComplete: mode=1, playing=b',
      'Scheduling next item: p',
    ]);
  });
});

describe('tone page playback', () => {
  const tones = pinyinTonePlayback();

  it('reads the 160 forms 1 s apart without debug lines', () => {
    expect(tones.order).toHaveLength(160);
    // Six finals of four tones fill indexes 0 to 23, so the next group starts at 24.
    expect(tones.order.slice(23, 25)).toEqual(['ǜ', 'āi']);
    expect(tones.order.at(-1)).toBe('yìng');
    expect(tones.gapMs).toBe(1000);
    expect(tones.log).toBeUndefined();
  });

  // The tone mark becomes a digit and ü becomes v in the file name; a form outside the table gives
  // null.
  it.each([
    ['zhī', ['mp3/pinyin/zheng-ti/zhi1.mp3']],
    ['zhì', ['mp3/pinyin/zheng-ti/zhi4.mp3']],
    ['ǚ', ['mp3/pinyin/yindiao/v3.mp3']],
    ['üě', ['mp3/pinyin/yindiao/ve3.mp3']],
    ['ma', null],
  ])('%j plays %j', (form, paths) => {
    expect(tones.pathsOf(form)).toEqual(paths);
  });
});
