// The pinyin chart: initials, finals and whole-read syllables as sound cards, each section with a
// button to its tones.
import { Fragment, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Icon, PageRoute } from '@lumora/platform/toolkit';
import { AnalyticsService } from '../../core/services/analytics_service';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { graphicEqIcon } from '../../widgets/icons/symbols/graphic_eq';
import { ChartAppBar, ChartModeSwitch, ChartSectionHeader, SoundCard, useChartPlayback } from '../../widgets/sound_cards/chart_page';
import pageStyles from '../../widgets/sound_cards/chart_page.module.css';
import { pinyinChartPlayback, pinyinChartSections, pinyinSectionKeys, toneCategoryForSection, type PinyinSectionKind } from './pinyin_playback';
import { PinyinTonePage } from './pinyin_tone_page';
import styles from './pinyin_learning_page.module.css';

/**
 * Functions rather than strings, because the localizations are known only while rendering. The
 * Record type makes the compiler demand a title for a newly added section kind.
 */
const sectionTitles: Readonly<Record<PinyinSectionKind, (l10n: AppLocalizations) => string>> = {
  initials: (l10n) => l10n.pinyinInitials,
  finals: (l10n) => l10n.pinyinFinals,
  wholeSyllables: (l10n) => l10n.pinyinOverall,
};

/** The chart; `firstSection`, when given, is scrolled to the top at first, else the page opens at the initials. */
export function PinyinLearningPage({ firstSection }: { firstSection?: PinyinSectionKind }): ReactNode {
  const l10n = useAppLocalizations();
  // The page view is reported from inside the factory, so it goes out when the hook runs the
  // factory and not from the component body on each render.
  const { state, context } = useChartPlayback(() => {
    AnalyticsService.page('pinyin');
    return pinyinChartPlayback();
  });
  // Filled by the sections' ref callbacks. A ref rather than state, so recording an element does
  // not render the page again; the null React passes on detaching is ignored.
  const sections = useRef(new Map<PinyinSectionKind, HTMLElement>());
  // React attaches refs before layout effects run, so the map is already filled here. Running
  // before the paint also keeps the chart from showing at the top first and then jumping.
  useLayoutEffect(() => {
    if (firstSection) sections.current.get(firstSection)?.scrollIntoView({ block: 'start' });
    // Only the first frame chooses the section.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The section kind is translated to a tone-table category on the way: the button of finals opens
  // the tone page at 复韵母.
  const openTones = (section: PinyinSectionKind) => {
    void context.navigator.push(new PageRoute({ builder: () => <PinyinTonePage category={toneCategoryForSection(section)} /> }));
  };
  return (
    <div className={pageStyles.page}>
      <ChartAppBar title={l10n.pinyinTitle} />
      <div className={pageStyles.scroll}>
        {[...pinyinChartSections.entries()].map(([key, groups], index) => {
          // The first group's colour serves the header and the cards of the whole section, so a
          // further group with another colour would still be drawn in this one. The fallback
          // applies to a section without groups.
          const color = groups[0]?.color ?? 0xff333333;
          // Sums over the groups, so the header counts cards and not groups: the initials, one
          // group of 23 items, show 23.
          const count = groups.reduce((sum, group) => sum + group.items.length, 0);
          // A card counts as playing when its text equals the playing item, and the text is also
          // its key and anchor name. Texts therefore have to stay distinct across the whole chart,
          // or two cards would light up together.
          return (
            <Fragment key={key}>
              {index > 0 ? <div className={pageStyles.divider} /> : null}
              <section
                className={pageStyles.section}
                ref={(element) => void (element && sections.current.set(key, element))}
                data-section={pinyinSectionKeys[key]}
              >
                <ChartSectionHeader
                  title={sectionTitles[key](l10n)}
                  color={color}
                  count={l10n.pinyinCount(count)}
                  action={
                    <button type="button" className={styles.toneButton} onClick={() => openTones(key)}>
                      <Icon icon={graphicEqIcon} />
                      {l10n.pinyinToneLearning}
                    </button>
                  }
                />
                {groups.map((group, groupIndex) => (
                  <div key={groupIndex} className={pageStyles.wrap}>
                    {group.items.map((item) => (
                      <SoundCard
                        key={item}
                        text={item}
                        color={color}
                        playing={state.playingItem === item}
                        onTap={() => state.play(item)}
                        anchor={state.anchor(item)}
                      />
                    ))}
                  </div>
                ))}
              </section>
            </Fragment>
          );
        })}
      </div>
      <ChartModeSwitch mode={state.playMode} labels={[l10n.pinyinSingleRead, l10n.pinyinContinuousRead]} onChange={(mode) => state.setMode(mode)} />
    </div>
  );
}
