// The shared frame of the sound-card pages: the playback state, the app bar, a card and the
// bottom switch between one card per tap and reading all.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { Icon, State, useNavigatorContext, useStateObject, type NavigatorContext, type Route } from '@lumora/platform/toolkit';
import { AppNavigation } from '../../core/managers/app_navigation';
import { SpeakManager } from '../../core/managers/speak_manager';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { CommonAppBarTitle } from '../common_app_bar_title';
import { arrowBackIosNewIcon } from '../icons/symbols/arrow_back_ios_new';
import { ChartPlayback, type ChartPlaybackParams, type ChartPlayMode } from './chart_playback';
import { inkOnWhite } from './ink_color';
import styles from './chart_page.module.css';

/** A colour of the tables (ARGB) as CSS. */
export function cssColor(argb: number, opacity = 1): string {
  const rgb = `${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}`;
  return opacity === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${opacity})`;
}

/** Text in a table's colour (ARGB): its shade that reads on white. */
export function cssInk(argb: number): string {
  return cssColor(inkOnWhite(argb));
}

export class ChartPlaybackState extends State<{ createParams: () => ChartPlaybackParams }> {
  private _playback: ChartPlayback | null = null;
  /** Card text → its element, the card's scroll anchor (the first card built for a text). */
  readonly anchors = new Map<string, HTMLElement>();

  override initState(): void {
    this._playback = new ChartPlayback(this.props.createParams(), {
      isShown: () => this.mounted,
      changed: () => this.setState(),
      scrollToItem: (item) => this.anchors.get(item)?.scrollIntoView({ block: 'center', behavior: 'smooth' }),
      routeObserver: AppNavigation.instance.routeObserver,
      stopSpeech: () => SpeakManager.instance.stop(),
    });
  }

  get playingItem(): string | null {
    return this._playback?.playingItem ?? null;
  }

  get playMode(): ChartPlayMode {
    return this._playback?.playMode ?? 0;
  }

  play(item: string): void {
    void this._playback?.playAudio(item);
  }

  setMode(mode: ChartPlayMode): void {
    this._playback?.setMode(mode);
  }

  stop(): void {
    this._playback?.stopPlay();
  }

  attachRoute(route: Route | null): void {
    this._playback?.attachRoute(route);
  }

  anchor(item: string): (element: HTMLElement | null) => void {
    return (element) => {
      if (element && !this.anchors.has(item)) this.anchors.set(item, element);
    };
  }

  override dispose(): void {
    this._playback?.dispose();
  }

  build(): ReactNode {
    return null;
  }
}

/** One playback per page, made when the page mounts; it stops when a page is pushed over this one. */
export function useChartPlayback(createParams: () => ChartPlaybackParams): { state: ChartPlaybackState; context: NavigatorContext } {
  const state = useStateObject(() => new ChartPlaybackState({ createParams }));
  const context = useNavigatorContext();
  useEffect(() => state.attachRoute(context.route));
  return { state, context };
}

export function ChartAppBar({ title, trailing }: { title: string; trailing?: ReactNode }): ReactNode {
  const l10n = useAppLocalizations();
  const { navigator } = useNavigatorContext();
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label={l10n.cameraBack} onClick={() => void navigator.pop()}>
        <Icon icon={arrowBackIosNewIcon} />
      </button>
      <CommonAppBarTitle text={title} color="#333333" />
      <div className={styles.trailing}>{trailing}</div>
    </header>
  );
}

export interface SoundCardProps {
  text: string;
  /** ARGB. */
  color: number;
  playing: boolean;
  onTap: () => void;
  anchor: (element: HTMLElement | null) => void;
  /** "square" and "letter" cards are sized five to a row, "tone" cards four, "tile" 60 points. */
  shape?: 'square' | 'tone' | 'tile' | 'letter';
  /** Shown under the text, smaller (the alphabet's small letter). */
  subText?: string;
}

export function SoundCard({ text, color, playing, onTap, anchor, shape = 'square', subText }: SoundCardProps): ReactNode {
  const size = text.length <= 2 ? styles.textLarge : text.length === 3 ? styles.textMedium : styles.textSmall;
  return (
    <button
      type="button"
      ref={anchor}
      className={`${styles.card} ${styles[shape]} ${size} ${playing ? styles.playing : ''}`}
      style={{ '--card-color': cssColor(color), '--card-ink': cssInk(color) } as CSSProperties}
      aria-pressed={playing}
      onClick={onTap}
    >
      <span className={styles.cardText}>{text}</span>
      {subText === undefined ? null : <span className={styles.cardSubText}>{subText}</span>}
    </button>
  );
}

/** The bottom switch: mode 0 on the left, mode 1 on the right. It neither starts nor stops sound. */
export function ChartModeSwitch({
  mode,
  labels,
  onChange,
}: {
  mode: ChartPlayMode;
  labels: readonly [string, string];
  onChange: (mode: ChartPlayMode) => void;
}): ReactNode {
  return (
    <div className={styles.bottomPanel}>
      <div className={styles.track} role="radiogroup">
        {([0, 1] as const).map((half) => (
          <button
            key={half}
            type="button"
            role="radio"
            aria-checked={mode === half}
            className={`${styles.half} ${mode === half ? styles.halfSelected : ''}`}
            onClick={() => onChange(half)}
          >
            {labels[half]}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A section's header: title on the left, a count (and an optional button) on the right. */
export function ChartSectionHeader({ title, color, count, action }: { title: string; color: number; count: string; action?: ReactNode }): ReactNode {
  return (
    <div className={styles.sectionHeader}>
      <h2 className={styles.sectionTitle} style={{ color: cssInk(color) }}>
        {title}
      </h2>
      <div className={styles.sectionSide}>
        {action}
        <span className={styles.dot} style={{ background: cssColor(color) }} />
        <span className={styles.count}>{count}</span>
      </div>
    </div>
  );
}
