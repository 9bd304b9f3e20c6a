// The frame every game page is built from: the challenge scaffold and card, and the game's two
// kinds of button.
import { type CSSProperties, type ReactNode } from 'react';
import { Icon, useNavigator } from '@lumora/platform/toolkit';
import { GameText } from '../game_localizations';
import { arrowBackIcon } from '../icons/symbols/arrow_back';
import { closeIcon } from '../icons/symbols/close';
import { GameBackdropPainter, gamePalette } from './game_backdrop_painter';
import { GameCanvasLayer } from './game_canvas_layer';
import { useGameLocalizations } from './game_localizations_scope';
import styles from './game_views.module.css';

const scaffoldBackdrop = new GameBackdropPainter(gamePalette.cream, gamePalette.soft, gamePalette.accent, true, 0.045);

export interface PracticeChallengeScaffoldProps {
  /** Already localised. */
  title: string;
  body: ReactNode;
  /** With it the title bar leads with an exit arrow. */
  onExit?: () => void;
  actions?: ReactNode;
}

function AutomaticBack(): ReactNode {
  const navigator = useNavigator();
  const texts = useGameLocalizations();
  if (!navigator.canPop()) return null;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={texts.text(GameText.back)}
      title={texts.text(GameText.back)}
      onClick={() => void navigator.maybePop()}
    >
      <Icon icon={arrowBackIcon} />
    </button>
  );
}

export function PracticeChallengeScaffold({ title, body, onExit, actions }: PracticeChallengeScaffoldProps): ReactNode {
  const texts = useGameLocalizations();
  const exitLabel = texts.ui('退出');
  return (
    <div className={`${styles.theme} ${styles.scaffold}`}>
      <header className={styles.titleBar}>
        <div className={styles.titleSide}>
          {onExit ? (
            <button type="button" className={styles.iconButton} aria-label={exitLabel} title={exitLabel} onClick={onExit}>
              <Icon icon={arrowBackIcon} />
            </button>
          ) : (
            <AutomaticBack />
          )}
        </div>
        <h1>{title}</h1>
        <div className={styles.titleSide}>{actions}</div>
      </header>
      <div className={styles.scaffoldBody}>
        <GameCanvasLayer painter={scaffoldBackdrop} />
        <div className={styles.scaffoldContent}>{body}</div>
      </div>
    </div>
  );
}

export function PracticeChallengeCard({ child, padding = 20 }: { child: ReactNode; padding?: number }): ReactNode {
  return (
    <div className={styles.card} style={{ padding }}>
      {child}
    </div>
  );
}

/** The small exit button of a game header; disabled without a callback. */
export function GameExitButton({ onPressed }: { onPressed?: () => void }): ReactNode {
  const texts = useGameLocalizations();
  return (
    <button type="button" className={styles.exitButton} disabled={!onPressed} onClick={onPressed}>
      <Icon icon={closeIcon} />
      <span>{texts.text(GameText.exit)}</span>
    </button>
  );
}

export interface GameActionButtonProps {
  label: string;
  onPressed?: () => void;
  /** A 32-bit ARGB fill; every caller passes amber. */
  color?: number;
}

function cssArgb(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The large pill of the home page and of result cards; disabled without a callback. */
export function GameActionButton({ label, onPressed, color = gamePalette.amber }: GameActionButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.actionButton}
      style={{ '--action-color': cssArgb(color) } as CSSProperties}
      disabled={!onPressed}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}
