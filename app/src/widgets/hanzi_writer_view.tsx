// The stroke-order writer: a square that writes one character's strokes in order, over and over.
import { useEffect, useId, useState, type ReactNode } from 'react';
import { useListenable } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../l10n/localizations_scope';
import { hanziViewBox, writingPenWidth, type HanziData } from './hanzi_painter';
import { HanziWriterController } from './hanzi_writer_controller';
import { Spinner } from './spinner';
import styles from './hanzi_writer_view.module.css';

export interface HanziWriterViewProps {
  character: string;
  /** CSS colour of the written strokes. */
  strokeColor: string;
  /**
   * Like `strokeDuration`, read once, when the controller is made; a later change of either prop
   * does not reach a writer already mounted.
   */
  loop: boolean;
  strokeDuration: number;
  /** Receives the writer's controller, through which the owner restarts it. */
  writerRef?: { current: HanziWriterController | null };
}

/**
 * The component holds no animation state of its own: it subscribes to the controller, which causes
 * a new render at each notification, and draws what the controller's fields say at that moment.
 */
export function HanziWriterView({ character, strokeColor, loop, strokeDuration, writerRef }: HanziWriterViewProps): ReactNode {
  const l10n = useAppLocalizations();
  // The initialiser runs for the first render only, so the many renders during a stroke keep one
  // controller and its timers.
  const [controller] = useState(() => new HanziWriterController(strokeDuration, loop));
  useListenable(controller);
  // React's ids hold characters a url(#…) reference may not resolve.
  const clipId = `writer${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // On cleanup the ref is emptied only if it still holds this controller, so another writer that
  // has since taken the ref is not wiped out.
  useEffect(() => {
    if (writerRef) writerRef.current = controller;
    return () => {
      if (writerRef?.current === controller) writerRef.current = null;
    };
  }, [controller, writerRef]);
  useEffect(() => () => controller.dispose(), [controller]);
  // Runs on mount and whenever the character changes; the first run starts the first load.
  useEffect(() => controller.setCharacter(character), [controller, character]);

  // Also covers the first render, before the effect above has asked for anything, because a new
  // controller starts out as loading.
  if (controller.isLoading)
    return (
      <div className={styles.box}>
        <Spinner small />
      </div>
    );
  if (controller.error !== null)
    return (
      <div className={styles.box}>
        <span className={styles.failed}>{l10n.hanziStrokeLoadFailed}</span>
      </div>
    );
  const data = controller.data;
  if (data === null) return <div className={styles.box} />;
  return (
    <div className={styles.box} data-testid="hanzi-writer" data-stroke={controller.currentStroke} data-strokes={data.strokes.length}>
      <HanziPainter data={data} currentStroke={controller.currentStroke} progress={controller.progress} strokeColor={strokeColor} clipId={clipId} />
    </div>
  );
}

/** One frame of the writer: every outline in grey, the strokes written so far, the current one drawn up to `progress`. */
function HanziPainter({
  data,
  currentStroke,
  progress,
  strokeColor,
  clipId,
}: {
  data: HanziData;
  currentStroke: number;
  progress: number;
  strokeColor: string;
  /**
   * Must differ between writers on one page, because `url(#…)` looks the id up in the whole
   * document.
   */
  clipId: string;
}): ReactNode {
  // Null before the first stroke and for a character without strokes. During the rest it is still
  // the last stroke, which stays visible this way, since the finished ones below stop short of the
  // current index. Their limit is held at 0 because slice(0, -1) would take all but the last.
  const active = currentStroke >= 0 && currentStroke < data.strokes.length ? data.strokes[currentStroke]! : null;
  // The current stroke is a thick line along its centre, cut to the outline by the clip path. One
  // dash shows the written part: a centre line of 800 at progress 0.25 gets a dash of 200, and the
  // gap after it is longer than the whole line, so no second dash appears.
  return (
    <svg className={styles.canvas} viewBox={hanziViewBox} aria-hidden="true">
      {data.strokes.map((stroke, i) => (
        <path key={`o${i}`} d={stroke.outline.toSvg()} fill="#9e9e9e" fillOpacity={0.3} />
      ))}
      {data.strokes.slice(0, Math.max(0, currentStroke)).map((stroke, i) => (
        <path key={`f${i}`} d={stroke.outline.toSvg()} fill={strokeColor} />
      ))}
      {active !== null && active.medianLength > 0 && progress > 0 && (
        <>
          <clipPath id={clipId}>
            <path d={active.outline.toSvg()} />
          </clipPath>
          <path
            clipPath={`url(#${clipId})`}
            d={active.medianSvg()}
            fill="none"
            stroke={strokeColor}
            strokeWidth={writingPenWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
            strokeDasharray={`${active.medianLength * progress} ${active.medianLength + writingPenWidth}`}
          />
        </>
      )}
    </svg>
  );
}
