// The 26 letters as sound cards, capital and small form.
import type { ReactNode } from 'react';
import { AnalyticsService } from '../../core/services/analytics_service';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { ChartAppBar, ChartModeSwitch, SoundCard, cssInk, useChartPlayback } from '../../widgets/sound_cards/chart_page';
import pageStyles from '../../widgets/sound_cards/chart_page.module.css';
import { alphabetLetters, alphabetPlayback } from './english_playback';
import styles from './english_pages.module.css';

/** `featureNav` is the English feature row, shown above the letters. */
export function AlphabetPage({ themeColor, featureNav }: { themeColor: number; featureNav?: ReactNode }): ReactNode {
  const l10n = useAppLocalizations();
  // The page view is reported in the same callback that supplies the playback, so both happen
  // together whenever the hook runs it, not on each render by this component's own code.
  const { state } = useChartPlayback(() => {
    AnalyticsService.page('alphabet');
    return alphabetPlayback();
  });
  // The letter itself is the identity of a card: it serves as the React key, as the item given to
  // `play`, as the name of the anchor and as the value compared with `playingItem`. For "A" the
  // card shows "A" with "a" beneath and is marked while `playingItem` is "A". These uses have to
  // stay the same string, or the wrong card, or none, would light up.
  return (
    <div className={pageStyles.page}>
      <ChartAppBar title={l10n.englishFeatureAlphabet} />
      <div className={pageStyles.scroll}>
        <div className={styles.featureNav}>{featureNav}</div>
        <section className={pageStyles.section}>
          <h2 className={styles.lettersTitle} style={{ color: cssInk(themeColor) }}>
            {l10n.alphabetLetters}
          </h2>
          <div className={pageStyles.wrap}>
            {alphabetLetters.map((letter) => (
              <SoundCard
                key={letter}
                text={letter}
                subText={letter.toLowerCase()}
                color={themeColor}
                playing={state.playingItem === letter}
                onTap={() => state.play(letter)}
                anchor={state.anchor(letter)}
                shape="letter"
              />
            ))}
          </div>
        </section>
      </div>
      <ChartModeSwitch mode={state.playMode} labels={[l10n.alphabetPlaySingle, l10n.alphabetPlayAll]} onChange={(mode) => state.setMode(mode)} />
    </div>
  );
}
