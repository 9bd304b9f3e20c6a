// The chart playback's parameters for the pinyin chart and the tone page.
import { PinyinData, PinyinType } from '../../models/pinyin_data';
import type { ChartPlaybackLog, ChartPlaybackParams } from '../../widgets/sound_cards/chart_playback';

/** A section of the pinyin chart. */
export type PinyinSectionKind = 'initials' | 'finals' | 'wholeSyllables';

/** The chart's fixed section keys, carried on each section as its anchor name. */
export const pinyinSectionKeys: Readonly<Record<PinyinSectionKind, string>> = { initials: '声母表', finals: '韵母表', wholeSyllables: '整体认读' };

/** Section → the section's groups: initials, finals, whole-read syllables. */
export const pinyinChartSections: ReadonlyMap<PinyinSectionKind, { readonly items: readonly string[]; readonly color: number }[]> = new Map([
  ['initials', [{ items: PinyinData.initials, color: 0xff4db6ac }]],
  ['finals', [{ items: PinyinData.finals, color: 0xff81c784 }]],
  ['wholeSyllables', [{ items: PinyinData.wholeSyllables, color: 0xffa1887f }]],
]);

const chartLog = (schedulePrefix: string): ChartPlaybackLog => ({
  play: (item) => `Playing audio for: ${item}`,
  complete: (mode, playing) => `_onPlayerComplete: mode=${mode}, playing=${playing}`,
  schedule: (item) => `${schedulePrefix}${item}`,
});

/** The kind of a chart card: by membership, initials first; anything else counts as an initial. */
function pinyinChartKindOf(text: string): PinyinType {
  if (PinyinData.initials.includes(text)) return PinyinType.initial;
  if (PinyinData.finals.includes(text)) return PinyinType.finalPart;
  if (PinyinData.wholeSyllables.includes(text)) return PinyinType.overall;
  return PinyinType.initial;
}

export function pinyinChartPlayback(): ChartPlaybackParams {
  const order = [...pinyinChartSections.values()].flatMap((groups) => groups.flatMap((group) => group.items));
  return {
    order,
    pathsOf: (text) => {
      const path = PinyinData.getAudioPath(text, pinyinChartKindOf(text));
      return path === null ? null : [path];
    },
    gapMs: 1500,
    log: chartLog('Scheduling next item: '),
  };
}

/** The tone-table category the chart's tone button opens for a section. */
export function toneCategoryForSection(section: PinyinSectionKind): string {
  return toneCategories[section];
}

const toneCategories: Readonly<Record<PinyinSectionKind, string>> = { initials: '单韵母', finals: '复韵母', wholeSyllables: '整体认读' };

export function pinyinTonePlayback(): ChartPlaybackParams {
  const order = [...PinyinData.toneGroups.values()].flatMap((groups) => groups.flatMap((group) => group.tones));
  return {
    order,
    pathsOf: (form) => {
      const path = PinyinData.getAudioPathByChar(form);
      return path === null ? null : [path];
    },
    gapMs: 1000,
  };
}
