// The card that replaces a game's board when a round ends, and its place on the page.
import type { ReactNode } from 'react';
import { Icon, Phrased } from '@lumora/platform/toolkit';
import { trophyIcon } from '../icons/symbols/trophy';
import { sentimentDissatisfiedIcon } from '../icons/symbols/sentiment_dissatisfied';
import { starIcon } from '../icons/symbols/star';
import { starShineIcon } from '../icons/symbols/star_shine';
import { gameAnimates } from './game_motion';
import { useGameLocalizations } from './game_localizations_scope';
import styles from './game_result.module.css';

export interface GameResultCardProps {
  failed: boolean;
  /** The caller's result lines, in the card's box. */
  lines: readonly ReactNode[];
  /** The caller's buttons, at the bottom. */
  actions: readonly ReactNode[];
  /** The game's motion level: the card animates only above 0. */
  motion: number;
  /** Shown under the title of a failed round instead of the five-mistakes text. */
  failureMessage?: string | null;
}

function ResultEmblem({ failed, animate }: { failed: boolean; animate: boolean }): ReactNode {
  return (
    <div
      key={failed ? 'failure-emblem' : 'success-emblem'}
      className={styles.emblem}
      data-failed={failed ? '' : undefined}
      data-animate={animate ? '' : undefined}
      aria-hidden="true"
    >
      <div className={styles.emblemCircle}>
        <Icon icon={failed ? sentimentDissatisfiedIcon : trophyIcon} />
      </div>
      {!failed && (
        <>
          <Icon icon={starShineIcon} className={styles.emblemSparkle} />
          <Icon icon={starIcon} className={styles.emblemStar} />
        </>
      )}
    </div>
  );
}

export function GameResultCard({ failed, lines, actions, motion, failureMessage }: GameResultCardProps): ReactNode {
  const texts = useGameLocalizations();
  const animate = gameAnimates(motion);
  const subtitle = failed ? (failureMessage ?? texts.ui('连续答错 5 次，休息一下再试试吧！')) : texts.ui('每一次练习，都让你更进一步！');
  return (
    <section
      // A change of outcome replays the entrance; new lines of the same outcome do not.
      key={failed ? 'game-result-failure' : 'game-result-success'}
      className={styles.resultCard}
      data-failed={failed ? '' : undefined}
      data-animate={animate ? '' : undefined}
      data-testid="game-result-card"
    >
      <ResultEmblem failed={failed} animate={animate} />
      <h2 className={styles.resultTitle}>{texts.ui(failed ? '挑战失败' : '本轮挑战完成')}</h2>
      <p className={styles.resultSubtitle}>
        <Phrased text={subtitle} />
      </p>
      <div className={styles.resultBox}>{lines}</div>
      <div className={styles.resultActions}>{actions}</div>
    </section>
  );
}

/** Centres the card in the space it is given, inside 24 pixels; a card taller than that scrolls. */
export function GameResultLayout({ card }: { card: ReactNode }): ReactNode {
  return (
    <div className={styles.resultLayout}>
      <div className={styles.resultLayoutInner}>{card}</div>
    </div>
  );
}
