// The mode tiles of the game home: phrase matching and syllable matching, two to a row when they fit.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Icon, observeElementSize, Phrased, useTextScale, type IconData } from '@lumora/platform/toolkit';
import { extensionIcon } from '../icons/symbols/extension';
import { polylineIcon } from '../icons/symbols/polyline';
import { wordGameModeInfo, type WordGameMode } from '../practice_word';
import { useGameLocalizations } from '../widgets/game_localizations_scope';
import styles from './word_game_entrances.module.css';

/**
 * title and subtitle hold source texts; they go through texts.ui() when rendered.
 */
interface Entrance {
  mode: WordGameMode;
  title: string;
  subtitle: string;
  icon: IconData;
  backdrop: string;
}

const entrances: readonly Entrance[] = [
  {
    mode: 'phraseMatching',
    title: '固定短语配对',
    subtitle: '抢搭配，拼出完整短语',
    icon: extensionIcon,
    backdrop: 'rgba(139, 111, 247, 0.1)',
  },
  {
    mode: 'syllableMatching',
    title: '音节配对',
    subtitle: '连音节，拼出完整单词',
    icon: polylineIcon,
    backdrop: 'rgba(255, 215, 55, 0.3)',
  },
];

/** Two columns from 210 pixels per text scale on, else one; the tiles share the width with 8 between. */
export function entranceLayout(width: number, textScale: number): { columns: number; tileWidth: number } {
  // At text scale 1 a width of 360 gives two tiles of (360 - 8) / 2 = 176, while 200 gives one
  // tile of 200. At scale 1.5 the second column needs 315.
  const columns = width >= 210 * textScale ? 2 : 1;
  return { columns, tileWidth: (width - 8 * (columns - 1)) / columns };
}

/**
 * Measures its own container rather than the window, so the tiles follow whatever space the parent
 * gives. The chosen mode is only reported through onSelect.
 */
export function WordGameEntrances({ onSelect }: { onSelect: (mode: WordGameMode) => void }): ReactNode {
  const texts = useGameLocalizations();
  const scale = useTextScale();
  const box = useRef<HTMLDivElement>(null);
  // Zero means not measured yet. Until then the tiles get no inline width, since the layout would
  // work out a width of 0 for them.
  const [width, setWidth] = useState(0);
  // Set up once after mounting, when the ref is filled. What observeElementSize returns is handed
  // to React as the cleanup.
  useEffect(() => (box.current ? observeElementSize(box.current, (size) => setWidth(size.width)) : undefined), []);
  const { tileWidth } = entranceLayout(width, scale);
  return (
    <div ref={box} className={styles.tiles}>
      {entrances.map((entrance) => (
        <button
          key={entrance.mode}
          type="button"
          className={styles.tile}
          data-testid={`word-game-entry-${entrance.mode}`}
          style={width > 0 ? { width: tileWidth } : undefined}
          title={texts.ui(wordGameModeInfo(entrance.mode).description)}
          onClick={() => onSelect(entrance.mode)}
        >
          <span className={styles.icon} style={{ background: entrance.backdrop }} aria-hidden="true">
            <Icon icon={entrance.icon} />
          </span>
          <span className={styles.title}>
            <Phrased text={texts.ui(entrance.title)} />
          </span>
          <span className={styles.subtitle}>
            <Phrased text={texts.ui(entrance.subtitle)} />
          </span>
        </button>
      ))}
    </div>
  );
}
