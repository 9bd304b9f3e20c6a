// The sheet in which a child writes one character with a finger; candidates follow each stroke.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { useListenable } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../l10n/localizations_scope';
import { HandwritingBoardModel } from './handwriting_model';
import { PathIcon } from './path_icon';
import styles from './handwriting_board.module.css';
import { LoadingSpinner } from './loading_spinner';

const icons = {
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  undo: 'M12.5 8c-2.65 0-5.05.99-6.9 2.6L2 7v9h9l-3.62-3.62c1.39-1.16 3.16-1.88 5.12-1.88 3.54 0 6.55 2.31 7.6 5.5l2.37-.78C21.08 11.03 17.15 8 12.5 8z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
};

/**
 * The board only reports through these callbacks and never hides itself, so the caller has to take
 * it down after a submit as well as after a close.
 */
export interface HandwritingBoardProps {
  onSubmit: (character: string) => void;
  onClose: () => void;
}

/**
 * Strokes, candidates and status all live in the model; the component turns pointer events into
 * model calls and draws whatever the model holds at render time.
 */
export function HandwritingBoard({ onSubmit, onClose }: HandwritingBoardProps): ReactNode {
  const l10n = useAppLocalizations();
  // The initialiser function keeps one model for the whole life of the component; building it
  // inline would construct a new one on each render.
  const [model] = useState(() => new HandwritingBoardModel());
  // The component has no changing React state of its own, so this subscription is what brings new
  // strokes and candidates to the screen.
  useListenable(model);
  const canvas = useRef<HTMLDivElement | null>(null);
  // Id of the pointer that is drawing, or null between strokes. It is a ref because the handlers
  // need the new value at once and no markup depends on it.
  const pointer = useRef<number | null>(null);
  useEffect(() => {
    // Starting waits for a frame, so the sheet can appear first. Cancelling in the cleanup keeps a
    // sheet closed before that frame from starting a model that is already disposed.
    const frame = platform().clock.afterFrame(() => void model.start());
    return () => {
      frame.cancel();
      model.dispose();
    };
  }, [model]);

  // Converts to canvas coordinates: clientX 130 with the canvas at 30 gives x 100. The box is read
  // again for each event, so a canvas that has moved still maps correctly, and currentTarget is
  // needed because the event may have landed on a line of the drawing. The time comes from the
  // platform clock.
  const at = (event: ReactPointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top, t: platform().clock.now() };
  };
  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first one draws, so two fingers can't mix their points
    // in one stroke.
    if (pointer.current !== null) return;
    pointer.current = event.pointerId;
    try {
      // Capture keeps the moves and the release coming to the canvas after the finger slides off
      // it.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the stroke is drawn without capture.
    }
    model.beginStroke(at(event));
  };
  const move = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse hovering without a press also ends up here; the id is null then, so nothing is
    // drawn.
    if (event.pointerId === pointer.current) model.extendStroke(at(event));
  };
  // Also handles a cancelled pointer, so an interrupted stroke is finished with the points it has.
  const up = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerId !== pointer.current) return;
    // Without this reset, every later press would be refused by the check in down.
    pointer.current = null;
    model.endStroke();
  };

  const status = model.status;
  // The submit button's label and its click both use this value, so the character named is the one
  // submitted.
  const best = model.recognizedChar;
  // Any status other than candidates, ready or failed shows the spinner. Candidate keys include
  // the index, so a repeated character would still have a unique key. A stroke of one point is
  // drawn as a circle, because a polyline needs two points to show a line.
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-label={l10n.handwritingTitle}
      // Escape is the close button's key, as the keyboard's back.
      onKeyDown={(event) => {
        // An Escape already handled by something inside the sheet must not close it too.
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        event.preventDefault();
        onClose();
      }}
    >
      <div className={styles.header}>
        <h2 className={styles.title}>{l10n.handwritingTitle}</h2>
        <button type="button" className={styles.close} aria-label={l10n.cancelAction} onClick={onClose}>
          <PathIcon path={icons.close} />
        </button>
      </div>
      <div className={styles.candidates} data-testid="handwriting-candidates" data-status={status}>
        {status === 'candidates' ? (
          <div className={styles.candidateRow}>
            {model.candidates.map((candidate, i) => (
              <button key={`${i}${candidate}`} type="button" className={styles.candidate} onClick={() => onSubmit(candidate)}>
                {candidate}
              </button>
            ))}
          </div>
        ) : status === 'ready' ? (
          <span className={styles.note}>{l10n.handwritingReady}</span>
        ) : status === 'failed' ? (
          <button type="button" className={styles.retry} onClick={() => model.retryDownload()}>
            {l10n.bookLoadFailed}
          </button>
        ) : (
          <span className={styles.note}>
            <LoadingSpinner className={styles.spinner} />
            {status === 'initializing' ? l10n.handwritingInitializing : l10n.handwritingDownloading}
          </span>
        )}
      </div>
      <div
        ref={canvas}
        className={styles.canvas}
        data-testid="handwriting-canvas"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        <svg className={styles.ink} aria-hidden="true">
          <line x1="0" y1="0" x2="100%" y2="100%" className={styles.guide} />
          <line x1="100%" y1="0" x2="0" y2="100%" className={styles.guide} />
          <line x1="50%" y1="0" x2="50%" y2="100%" className={styles.guide} />
          <line x1="0" y1="50%" x2="100%" y2="50%" className={styles.guide} />
          {model.strokes.map((stroke, i) =>
            stroke.length === 1 ? (
              <circle key={i} cx={stroke[0]!.x} cy={stroke[0]!.y} r={2} fill="#000" />
            ) : (
              <polyline key={i} points={stroke.map((p) => `${p.x},${p.y}`).join(' ')} className={styles.stroke} />
            ),
          )}
        </svg>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => model.undo()}>
          <PathIcon path={icons.undo} size={20} />
          {l10n.handwritingUndo}
        </button>
        <button type="button" className={styles.action} onClick={() => model.clear()}>
          <PathIcon path={icons.delete} size={20} />
          {l10n.handwritingRewrite}
        </button>
        <button type="button" className={styles.submit} onClick={() => best !== '' && onSubmit(best)}>
          {best !== '' ? l10n.handwritingSubmitCharacter(best) : l10n.handwritingSubmit}
        </button>
      </div>
    </div>
  );
}
