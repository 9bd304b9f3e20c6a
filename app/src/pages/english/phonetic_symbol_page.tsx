// The IPA chart in a UK and a US set; the accent is the app-wide English accent.
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { Phrased } from '@lumora/platform/toolkit';
import { AppPreferences } from '../../core/managers/app_preferences';
import { AnalyticsService } from '../../core/services/analytics_service';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { ChartAppBar, ChartModeSwitch, SoundCard, cssColor, cssInk, useChartPlayback } from '../../widgets/sound_cards/chart_page';
import pageStyles from '../../widgets/sound_cards/chart_page.module.css';
import { phoneticPlayback } from './english_playback';
import { PHONETIC_VOWELS, phoneticCountsOf, phoneticDataOf, phoneticItemsOf, type PhoneticGroup } from './phonetic_symbol_data';
import styles from './english_pages.module.css';

/**
 * Reads the preference at each call and turns every value other than "uk" into "us", so the rest
 * of the page deals with two accents only.
 */
const currentAccent = (): 'uk' | 'us' => (AppPreferences.instance.timbreEn === 'uk' ? 'uk' : 'us');

/**
 * Translates a group's fixed Chinese title. The keys must match the titles in the symbol tables
 * character for character.
 */
function groupName(l10n: AppLocalizations, key: string): string {
  const names: Record<string, string> = {
    前元音: l10n.phoneticFrontVowels,
    中元音: l10n.phoneticCentralVowels,
    后元音: l10n.phoneticBackVowels,
    开合双元音: l10n.phoneticOpeningDiphthongs,
    集中双元音: l10n.phoneticCenteringDiphthongs,
    儿化元音: l10n.phoneticRColoredVowels,
    爆破音: l10n.phoneticPlosives,
    摩擦音: l10n.phoneticFricatives,
    破擦音: l10n.phoneticAffricates,
    鼻辅音: l10n.phoneticNasals,
    舌边音: l10n.phoneticLaterals,
    半元音: l10n.phoneticSemivowels,
  };
  // A title without an entry is shown as it stands, in Chinese.
  return names[key] ?? key;
}

/**
 * These four values repeat the tile colours of phonetic_symbol_data, which does not export them. A
 * colour changed in one place only would make the legend disagree with the tiles.
 */
const MONOPHTHONG = 0xff4caf50;
const DIPHTHONG = 0xffffa726;
const VOICELESS = 0xff42a5f5;
const VOICED = 0xff7e57c2;

/**
 * The label doubles as the React key, so the labels within one legend must differ.
 */
function Legend({ entries }: { entries: readonly (readonly [number, string])[] }): ReactNode {
  return (
    <div className={styles.legend}>
      {entries.map(([color, label]) => (
        <span key={label} className={styles.legendEntry}>
          <span className={styles.legendDot} style={{ background: cssColor(color) }} />
          {label}
        </span>
      ))}
    </div>
  );
}

/**
 * Holds the shown set twice: as state, which the tiles are drawn from, and as a flat list in a
 * ref, which the playback reads. The accent itself is not state; each render takes it from the
 * preferences, and switchAccent brings about that render by setting new data.
 */
export function PhoneticSymbolPage({ themeColor }: { themeColor: number }): ReactNode {
  const l10n = useAppLocalizations();
  const [data, setData] = useState(() => phoneticDataOf(currentAccent()));
  // The ref takes this value on the first render only; afterwards switchAccent replaces its
  // content.
  const items = useRef(phoneticItemsOf(data));
  // The failure callback uses the context that this same statement declares. That works because
  // the callback runs later; the factory's own body must not read it.
  const { state, context } = useChartPlayback(() => {
    AnalyticsService.page('phonetic_symbols');
    // The playback gets functions and not values. A closure over the data state would stay with
    // the render that created it, while the ref and the preference give the current set.
    return phoneticPlayback(
      () => items.current,
      currentAccent,
      () => {
        if (context.mounted) ToastUtils.show(context, l10n.phoneticPlayFailed);
      },
    );
  });
  const accent = currentAccent();
  // Changes the accent in a fixed order: stop the sound, save the choice, rebuild the set, then
  // redraw. The list in the ref and the state are replaced together, so that playback and tiles
  // show the same symbols.
  const switchAccent = async (next: 'uk' | 'us') => {
    // A tap on the accent already chosen leaves a running playback alone.
    if (next === currentAccent()) return;
    // Stopped before the set changes, since the playing symbol may not exist in the other one: əʊ
    // is in the UK set only, oʊ in the US set only.
    state.stop();
    await AppPreferences.instance.setTimbreEn(next);
    // The page may have closed while the preference was being saved.
    if (!context.mounted) return;
    // Reads the accent back from the preferences, the same source the next render uses for the
    // heading and the buttons, so the tiles cannot follow a different choice.
    const rebuilt = phoneticDataOf(currentAccent());
    items.current = phoneticItemsOf(rebuilt);
    // Anchors are asked for by symbol, so those of the old set are dropped before the new tiles
    // are drawn.
    state.anchors.clear();
    setData(rebuilt);
  };
  const counts = phoneticCountsOf(accent);
  // Draws one section of the chart. The key picks both the heading's count and the legend; any key
  // other than the vowels' is treated as the consonants. A tile is lit when its symbol equals the
  // playing one, so symbols should stay unique within a set.
  const section = (key: string, groups: readonly PhoneticGroup[]) => {
    const vowels = key === PHONETIC_VOWELS;
    return (
      <section className={pageStyles.section} key={key}>
        <div className={styles.phoneticHeading}>
          <h2 className={styles.lettersTitle} style={{ color: cssInk(themeColor) }}>
            {vowels ? `${counts.vowels}${l10n.phoneticVowels}` : `${counts.consonants}${l10n.phoneticConsonants}`}
          </h2>
          <Legend
            entries={
              vowels
                ? [
                    [MONOPHTHONG, l10n.phoneticMonophthong],
                    [DIPHTHONG, l10n.phoneticDiphthong],
                  ]
                : [
                    [VOICELESS, l10n.phoneticUnvoiced],
                    [VOICED, l10n.phoneticVoiced],
                  ]
            }
          />
        </div>
        {groups.map((group) => (
          <div key={group.title} className={styles.groupRow}>
            <div className={styles.groupLabel}>
              <Phrased text={groupName(l10n, group.title)} />
            </div>
            <div className={styles.groupTiles}>
              {group.items.map((item) => (
                <SoundCard
                  key={`${group.title}_${item.symbol}_${item.fileName}`}
                  text={item.symbol}
                  color={item.color}
                  shape="tile"
                  playing={state.playingItem === item.symbol}
                  onTap={() => state.play(item.symbol)}
                  anchor={state.anchor(item.symbol)}
                />
              ))}
            </div>
          </div>
        ))}
      </section>
    );
  };
  // The const assertion keeps "us" and "uk" as literal types, which switchAccent requires; without
  // it they would widen to string.
  const accents = [
    ['us', l10n.phoneticAccentAmerican],
    ['uk', l10n.phoneticAccentBritish],
  ] as const;
  // The sections come in the map's insertion order, vowels first, and the divider is drawn before
  // every section but the first.
  return (
    <div className={pageStyles.page}>
      <ChartAppBar
        title={l10n.phoneticPageTitle}
        trailing={
          <div className={styles.accentTrack} role="radiogroup">
            {accents.map(([value, label]) => (
              <button
                key={value}
                type="button"
                role="radio"
                aria-checked={accent === value}
                className={`${styles.accentChip} ${accent === value ? styles.accentSelected : ''}`}
                style={accent === value ? { background: cssInk(themeColor) } : undefined}
                onClick={() => void switchAccent(value)}
              >
                {label}
              </button>
            ))}
          </div>
        }
      />
      <div className={pageStyles.scroll}>
        {[...data.entries()].map(([key, groups], index) => (
          <Fragment key={key}>
            {index > 0 ? <div className={pageStyles.divider} /> : null}
            {section(key, groups)}
          </Fragment>
        ))}
      </div>
      <ChartModeSwitch mode={state.playMode} labels={[l10n.pinyinSingleRead, l10n.pinyinContinuousRead]} onChange={(mode) => state.setMode(mode)} />
    </div>
  );
}
