// The four tones of every final and whole-read syllable, in five categories with a tab row.
import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PinyinData } from '../../models/pinyin_data';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { ChartAppBar, ChartModeSwitch, ChartSectionHeader, cssColor, cssInk, SoundCard, useChartPlayback } from '../../widgets/sound_cards/chart_page';
import pageStyles from '../../widgets/sound_cards/chart_page.module.css';
import { pinyinTonePlayback } from './pinyin_playback';
import styles from './pinyin_tone_page.module.css';

/**
 * In the table's own order, which sets the order of both tabs and sections and decides which
 * category is the fallback.
 */
const categories = [...PinyinData.toneGroups.keys()];

/** A category key, or the first category for any other text. */
function normalizeToneCategory(key: string): string {
  // A plain section name such as "finals" is not a key here and would land on the first category.
  // The assertion relies on the tone table having at least one.
  return categories.includes(key) ? key : categories[0]!;
}

/**
 * The lookup uses the table's keys as they are written there; a category without a translation
 * shows its key, so a new one still gets a heading.
 */
function categoryName(l10n: AppLocalizations, key: string): string {
  const names: Record<string, string> = {
    单韵母: l10n.pinyinToneSingleFinal,
    复韵母: l10n.pinyinToneCompoundFinal,
    前鼻韵母: l10n.pinyinToneFrontNasal,
    后鼻韵母: l10n.pinyinToneBackNasal,
    整体认读: l10n.pinyinOverall,
  };
  return names[key] ?? key;
}

/**
 * Colours the tab and the section header from the category's first group, while each sound card
 * takes the colour of its own group.
 */
const sectionColor = (key: string): number => PinyinData.toneGroups.get(key)?.[0]?.color ?? 0xff333333;

export function PinyinTonePage({ category }: { category: string }): ReactNode {
  const l10n = useAppLocalizations();
  const { state } = useChartPlayback(pinyinTonePlayback);
  // The initializer runs for the first render only; a later change of the category prop does not
  // move the selection.
  const [selected, setSelected] = useState(() => normalizeToneCategory(category));
  const sections = useRef(new Map<string, HTMLElement>());
  // A key with no recorded element is ignored. The first placement is instant, and taps on a tab
  // scroll smoothly.
  const scrollToSection = (key: string, animate: boolean) =>
    sections.current.get(key)?.scrollIntoView({ block: 'start', behavior: animate ? 'smooth' : 'instant' });
  useLayoutEffect(() => {
    scrollToSection(selected, false);
    // Only the first frame places the chosen category at the top.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The selected tab follows taps only; scrolling the page by hand leaves it as it was.
  return (
    <div className={pageStyles.page}>
      <ChartAppBar title={l10n.pinyinToneStudy} />
      <div className={pageStyles.scroll}>
        <nav className={styles.tabs}>
          {categories.map((key) => (
            <button
              key={key}
              type="button"
              className={`${styles.tab} ${key === selected ? styles.tabSelected : ''}`}
              style={key === selected ? { color: cssInk(sectionColor(key)), borderColor: cssColor(sectionColor(key)) } : undefined}
              aria-current={key === selected}
              onClick={() => {
                // The scroll stands outside the condition, so tapping the selected tab again
                // brings its section back to the top after the user has scrolled away.
                if (key !== selected) setSelected(key);
                scrollToSection(key, true);
              }}
            >
              {categoryName(l10n, key)}
            </button>
          ))}
        </nav>
        <div className={pageStyles.divider} />
        {categories.map((key, index) => {
          const groups = PinyinData.toneGroups.get(key) ?? [];
          // The count assumes four forms in each group: 6 groups give 24. The groups are flattened
          // into one list of cards keyed by form, so a form may appear only once within a
          // category.
          return (
            <Fragment key={key}>
              {index > 0 ? <div className={pageStyles.divider} /> : null}
              <section className={pageStyles.section} ref={(element) => void (element && sections.current.set(key, element))} data-section={key}>
                <ChartSectionHeader title={categoryName(l10n, key)} color={sectionColor(key)} count={l10n.pinyinCount(groups.length * 4)} />
                <div className={pageStyles.wrap}>
                  {groups.flatMap((group) =>
                    group.tones.map((form) => (
                      <SoundCard
                        key={form}
                        text={form}
                        color={group.color}
                        shape="tone"
                        playing={state.playingItem === form}
                        onTap={() => state.play(form)}
                        anchor={state.anchor(form)}
                      />
                    )),
                  )}
                </div>
              </section>
            </Fragment>
          );
        })}
      </div>
      <ChartModeSwitch mode={state.playMode} labels={[l10n.pinyinSingleRead, l10n.pinyinContinuousRead]} onChange={(mode) => state.setMode(mode)} />
    </div>
  );
}
