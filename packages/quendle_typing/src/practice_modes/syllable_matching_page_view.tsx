// The syllable matching page's view: header, the stage strip with the cats, the word card, the
// board and the hint, undo and clear buttons, then the result card.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Icon, observeElementSize, type IconData, type ValueListenable } from '@lumora/platform/toolkit';
import { GameText, type GameLocalizations } from '../game_localizations';
import { clockText } from '../timing/clock_text';
import { easeOutBack } from '../geometry/curves';
import { closeIcon } from '../icons/symbols/close';
import { lightbulbIcon } from '../icons/symbols/lightbulb';
import { starShineIcon } from '../icons/symbols/star_shine';
import { undoIcon } from '../icons/symbols/undo';
import { GameResultCard, GameResultLayout } from '../widgets/game_result_card';
import { GameActionButton, PracticeChallengeCard } from '../widgets/practice_challenge_layout';
import { SpellingGameHeader } from '../widgets/spelling_game_header';
import { SyllableMatchingBoard } from '../widgets/syllable_matching_board';
import type { SyllableMatchingPageState } from './syllable_matching_page_state';
import styles from './syllable_matching_page.module.css';
import { ShownMeaning } from '../widgets/game_meaning_scope';

/**
 * Lays out the whole page from the state object, which is mutable and shared, so a redraw comes
 * from its setState() rather than from changed props. The elements drawn here fill the state's
 * header, stage and scroll refs that _measure() reads. When the game is finished the header and
 * the scroll area give way to the result card; a game without a batch gets a button back to the
 * word choice.
 */
export function SyllableColumn({ state, texts }: { state: SyllableMatchingPageState; texts: GameLocalizations }): ReactNode {
  const play = state.play!;
  const engine = state.engine;
  const finished = play.finished;
  const columnRef = useRef<HTMLDivElement>(null);
  const [columnHeight, setColumnHeight] = useState(0);
  // The height is 0 until the observer first reports, so the strip starts at its minimum of 60.
  // Later a column of 400 gives 92, and one of 800 gives 184, cut to 150. The observer's return
  // value is handed to React as the cleanup.
  useEffect(() => {
    const element = columnRef.current;
    if (!element) return;
    return observeElementSize(element, (size) => setColumnHeight(size.height));
  }, []);
  // The stage strip: 23 % of the height, within 60 to 150.
  const stageHeight = Math.min(150, Math.max(60, 0.23 * columnHeight));
  const solved = engine?.solved ?? 0;
  // Whole milliseconds feed both the clock text and the speed, which is solved words per second: 6
  // words in 120000 ms give 0.05. At 0 ms the header gets speed 0, which avoids a division by
  // zero.
  const elapsed = Math.floor(engine?.stopwatch.elapsedMs ?? 0);
  const batches = engine?.batchCount ?? 0;
  return (
    <div ref={columnRef} className={styles.column}>
      {!finished && (
        <SpellingGameHeader
          index={engine?.batchIndex ?? 0}
          total={batches}
          correct={solved}
          mistakes={engine?.errors ?? 0}
          combo={play.combo}
          comboRef={state.headerRef}
          speed={elapsed > 0 ? (solved * 1000) / elapsed : 0}
          motion={play.motion}
          timeText={clockText(elapsed)}
          ready={state.enabled}
          itemComplete={engine?.batchComplete ?? false}
          muted={play.audio.muted}
          ticker={play.frameNotifier}
          onExit={() => void state.exit()}
          onToggleSound={() => state.toggleMusic()}
          title="音节配对"
          comboTooltip="连续拼对的完整单词数"
          groupLabel="当前五批进度"
          speedUnit="词"
          progressLabel={texts.format('第 {batch} / {batches} 批 · 单词 {solved}/{total}', {
            batch: engine?.hasBatch ? engine.batchIndex + 1 : 0,
            batches,
            solved,
            total: engine?.total ?? 0,
          })}
        />
      )}
      {play.playing && <div ref={state.stageAreaRef} className={styles.stage} style={{ height: stageHeight }} data-testid="syllable-stage" />}
      <div className={styles.rest}>
        {finished ? (
          <SyllableResult state={state} texts={texts} />
        ) : (
          <div ref={state.scrollRef} className={styles.body}>
            {engine?.hasBatch ? (
              <BoardColumn state={state} texts={texts} />
            ) : (
              <PracticeChallengeCard
                child={
                  <div className={styles.empty}>
                    <GameActionButton label={texts.ui('返回选择词库')} onPressed={() => void state.exit()} />
                  </div>
                }
              />
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Drawn only when the engine has a batch, which is why engine and play are taken as present. The
 * enabled value is read once, so the board, the confirm button and the tools agree within one
 * render.
 */
function BoardColumn({ state, texts }: { state: SyllableMatchingPageState; texts: GameLocalizations }): ReactNode {
  const engine = state.engine!;
  const play = state.play!;
  const enabled = state.enabled;
  // A solved word takes precedence over the open path: the card shows it with its meaning for as
  // long as the engine keeps it. Otherwise the picked syllables are joined, so "pa" and "per" read
  // "pa · per", and with no picks the prompt appears.
  const last = engine.lastSolved;
  const path = engine.selectedParts;
  const main = last ? last.en : path.length > 0 ? path.join(' · ') : texts.ui('找到音节，连成单词');
  return (
    <div className={styles.boardColumn}>
      <PulsingCard state={state} frame={play.frameNotifier}>
        <div className={styles.cardLines} data-testid="syllable-word-card">
          <p className={styles.cardCount}>
            {texts.format('本屏消除 {solved} / {total} 个单词', { solved: engine.batchSolved, total: engine.batch?.entries.length ?? 0 })}
          </p>
          {last && (
            <p className={styles.correct}>
              <Icon icon={starShineIcon} />
              {texts.ui('拼对啦！')}
            </p>
          )}
          <p className={styles.mainLine} data-testid="syllable-main-line">
            {main}
          </p>
          {last && last.zh !== '' && (
            <p className={styles.meaning}>
              <ShownMeaning text={last.zh} />
            </p>
          )}
          {engine.canConfirm && (
            <button type="button" className={styles.confirm} data-testid="syllable-confirm" disabled={!enabled} onClick={() => state.confirmWord()}>
              {texts.ui('完成这个词')}
            </button>
          )}
        </div>
      </PulsingCard>
      <SyllableMatchingBoard
        engine={engine}
        enabled={enabled}
        onChoose={(cell) => state.choose(cell)}
        cellKeys={state.cellKeys}
        world={play.world}
        frameNotifier={play.frameNotifier}
        motion={play.motion}
        onCleared={() => state.onCleared()}
      />
      <div className={styles.tools}>
        <ToolButton icon={lightbulbIcon} label={texts.ui('提示')} enabled={enabled} onPressed={() => state.hint()} />
        <ToolButton icon={undoIcon} label={texts.ui('撤回')} enabled={enabled && engine.path.length > 0} onPressed={() => state.undo()} />
        <ToolButton icon={closeIcon} label={texts.ui('清空')} enabled={enabled && engine.path.length > 0} onPressed={() => state.clear()} />
      </div>
    </div>
  );
}

/**
 * The label is given to assistive technology through aria-label, so the visible text is hidden
 * from it. Undo and clear arrive disabled while the path is empty, matching the tests in the
 * state's own methods.
 */
function ToolButton({ icon, label, enabled, onPressed }: { icon: IconData; label: string; enabled: boolean; onPressed: () => void }): ReactNode {
  return (
    <button type="button" className={styles.tool} disabled={!enabled} onClick={onPressed} aria-label={label} title={label}>
      <Icon icon={icon} className={styles.toolIcon} />
      <span aria-hidden="true">{label}</span>
    </button>
  );
}

/** The word card, swelling briefly after each correct word; scaled straight from the frame clock. */
function PulsingCard({ state, frame, children }: { state: SyllableMatchingPageState; frame: ValueListenable<number>; children: ReactNode }): ReactNode {
  // The transform is written straight to the element on each frame tick, so the card's children
  // need not render again for every frame. Each tick reads the time, motion and last word afresh
  // from the shared state object.
  useEffect(() => {
    const apply = () => {
      const element = state.cardRef.current;
      const play = state.play;
      if (!element || !play) return;
      // Progress through the half-second pulse, held within 0 to 1: an answer at world time 20
      // gives 0.5 at 20.25 and stays at 1 from 20.5 on.
      const t = Math.min(1, Math.max(0, (play.world.time - state.answerTime) / 0.5));
      // The factor 1 - t brings the swelling back to nothing, so the card ends at its exact size.
      // Where the curve stands at 1 with t at 0.5, the scale is 1 + 0.06 * 0.5 = 1.03. With motion
      // off or no solved word it is 1, which clears the transform.
      const scale = play.motion > 0 && state.engine?.lastSolved ? 1 + easeOutBack(t) * 0.06 * (1 - t) : 1;
      element.style.transform = scale === 1 ? '' : `scale(${scale})`;
    };
    // Applied once at mount so the card is right before the first tick; the listener is removed
    // when the card goes or its inputs change.
    apply();
    frame.addListener(apply);
    return () => frame.removeListener(apply);
  }, [state, frame]);
  return (
    <div ref={state.cardRef}>
      <PracticeChallengeCard padding={14} child={children} />
    </div>
  );
}

/**
 * Shown for finished games, won or failed. All figures come from the engine and the controller's
 * streak, so the card does not depend on whether the record was saved.
 */
function SyllableResult({ state, texts }: { state: SyllableMatchingPageState; texts: GameLocalizations }): ReactNode {
  const engine = state.engine!;
  const play = state.play!;
  const result = engine.result;
  const failed = engine.failed;
  // Seconds are rounded down, so 61900 ms of play reads as 61. The fixed lines have their own keys
  // because the review lines are added to the same array.
  const lines: ReactNode[] = [
    <p key="done" className={styles.resultLine}>
      {texts.format('完成 {count} 个单词 · {batches} 批', { count: engine.solved, batches: engine.batchCount })}
    </p>,
    <p key="time" className={styles.resultLine}>
      {texts.format('用时 {seconds} 秒 · 失误 {errors} 次', {
        seconds: Math.floor(engine.stopwatch.elapsedMs / 1000),
        errors: engine.errors,
      })}
    </p>,
    <p key="best" className={styles.resultLine}>
      {texts.format('最高连击 {best} · 首次独立答对 {first}', { best: play.streak.best, first: result.firstTryCount })}
    </p>,
  ];
  // The heading appears only when there are words to review. The index in the key keeps two equal
  // words apart.
  const review = result.reviewWords;
  if (review.length > 0) {
    lines.push(
      <p key="review" className={styles.reviewTitle}>
        {texts.ui('需要再巩固的单词')}
      </p>,
      ...review.map((word, i) => (
        <p key={`review-${i}`} className={styles.resultLine} data-testid="syllable-review-word">
          {`${word.en} · ${word.zh}`}
        </p>
      )),
    );
  }
  // A failed game offers just the way home; the false left in the replay button's place is
  // filtered out. Replay calls exit(true), which pops true once the record is saved.
  const actions = [
    !failed && <GameActionButton key="replay" label={texts.text(GameText.replay)} onPressed={() => void state.exit(true)} />,
    <GameActionButton key="home" label={texts.text(GameText.home)} onPressed={() => void state.exit()} />,
  ].filter(Boolean);
  // The time-cap message depends on the state's timedOut flag. After a failure by wrong answers
  // the card gets null instead, along with the failed flag.
  return (
    <GameResultLayout
      card={
        <GameResultCard
          failed={failed}
          lines={lines}
          actions={actions}
          motion={play.motion}
          failureMessage={state.timedOut ? texts.ui('本轮已达到 10 分钟，挑战结束。') : null}
        />
      }
    />
  );
}
