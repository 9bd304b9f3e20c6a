// The stage row above each word and the lesson's word selector strip.
import type { ReactNode } from 'react';
import type { PhonicsTabLesson } from '../../features/phonics_tab';
import { stageCount } from './phonics_word_learning_stages';
import styles from './phonics_word_learning_widgets.module.css';

const checkPath = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

export interface LearningStageRowProps {
  /**
   * Read by stage number, so entry 0 names the first button. A list shorter than `stageCount`
   * leaves the later buttons without text, but they are still drawn.
   */
  readonly labels: readonly string[];
  readonly completed: ReadonlySet<number>;
  /** The highlighted stage, or null on a page that is not the current one. */
  readonly highlighted: number | null;
  readonly onTap: (stage: number) => void;
}

/** How a stage button is drawn: completed wins over highlighted. */
export function stageLookOf(stage: number, completed: ReadonlySet<number>, highlighted: number | null): 'completed' | 'active' | 'idle' {
  if (completed.has(stage)) return 'completed';
  // A null `highlighted` equals no stage number, so a page that is not the current one shows only
  // completed and idle buttons.
  return stage === highlighted ? 'active' : 'idle';
}

/** Five round stage buttons joined by connectors; a connector is solid once the next stage is done. */
export function LearningStageRow({ labels, completed, highlighted, onTap }: LearningStageRowProps): ReactNode {
  const items: ReactNode[] = [];
  for (let stage = 0; stage < stageCount; stage++) {
    // The look and `aria-pressed` are worked out separately. A stage that is both completed and
    // highlighted is drawn as completed, yet still reports itself as pressed.
    const look = stageLookOf(stage, completed, highlighted);
    items.push(
      <button
        key={`stage-${stage}`}
        type="button"
        className={`${styles.stage} ${styles[look]}`}
        onClick={() => onTap(stage)}
        aria-pressed={stage === highlighted}
        data-testid={`stage-${stage}`}
        data-stage={look}
      >
        {labels[stage]}
        {look === 'completed' && (
          <span className={styles.badge} aria-hidden="true">
            <svg viewBox="0 0 24 24" width="10" height="10">
              <path d={checkPath} fill="currentColor" />
            </svg>
          </span>
        )}
      </button>,
    );
    // The link after a button depends on the following stage alone. With only stage 1 completed,
    // link 0 is solid even though stage 0 is not done, and link 1 still shows its dots. The last
    // button has no link after it.
    if (stage < stageCount - 1) {
      const done = completed.has(stage + 1);
      // A negative delay starts an animation partway through, so the dots are already spread out
      // when they appear. For stage 1 the delays are -288 ms and -1188 ms: the two dots of a link
      // stay 900 ms apart, and each link runs 288 ms ahead of the one before.
      items.push(
        <span key={`link-${stage}`} className={done ? `${styles.link} ${styles.linkDone}` : styles.link} aria-hidden="true">
          {!done && (
            <>
              <span className={styles.dot} style={{ animationDelay: `${-(0.16 * stage) * 1800}ms` }} />
              <span className={styles.dot} style={{ animationDelay: `${-(0.16 * stage + 0.5) * 1800}ms` }} />
            </>
          )}
        </span>,
      );
    }
  }
  return (
    <div className={styles.stageRow} role="group">
      {items}
    </div>
  );
}

export interface WordSelectorStripProps {
  readonly scrollRef: (element: HTMLDivElement | null) => void;
  readonly lesson: PhonicsTabLesson;
  /**
   * Positions in `lesson.words`, not in the strip. With [0, 3] the second button shows word 3, and
   * a tap on it reports 3.
   */
  readonly indexes: readonly number[];
  readonly currentIndex: number;
  /** Each entry's element by "lessonId:wordIndex", for centring the current one. */
  readonly labelElements: Map<string, HTMLElement>;
  readonly onTap: (wordIndex: number) => void;
}

export function WordSelectorStrip({ scrollRef, lesson, indexes, currentIndex, labelElements, onTap }: WordSelectorStripProps): ReactNode {
  // The empty strip takes no `scrollRef`, so a caller must cope with having no element while no
  // word is listed.
  if (indexes.length === 0) return <div className={styles.strip} />;
  return (
    <div ref={scrollRef} className={styles.strip} data-testid="word-selector">
      {indexes.map((wordIndex) => {
        const current = wordIndex === currentIndex;
        // The lesson's id is part of the key because word indexes start again in every lesson. The
        // same string is the React key and the key in `labelElements`.
        const id = `${lesson.id}:${wordIndex}`;
        return (
          <button
            key={id}
            ref={(element) => {
              // React passes null when a button goes away, and the entry is then removed so that
              // the map keeps no detached element.
              if (element) labelElements.set(id, element);
              else labelElements.delete(id);
            }}
            type="button"
            className={current ? `${styles.entry} ${styles.entryCurrent}` : styles.entry}
            aria-current={current}
            onClick={() => onTap(wordIndex)}
          >
            {lesson.words[wordIndex]?.word ?? ''}
            {current && <span className={styles.underline} />}
          </button>
        );
      })}
    </div>
  );
}
