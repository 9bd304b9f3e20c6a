// The game's own short messages and yes/no questions, in its look and apart from the host's.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { OverlayEntry, showDialog, type NavigatorContext } from '@lumora/platform/toolkit';
import { GameText, type GameLocalizations } from '../game_localizations';
import { GameLocalizationsScope, useGameLocalizations } from './game_localizations_scope';
import styles from './game_views.module.css';

export const gameToastMs = 2000;

function ToastContent({ text, onDone }: { text: string; onDone: () => void }): ReactNode {
  const done = useRef(onDone);
  done.current = onDone;
  // Timed from the moment it is on screen; an overlay that goes away first calls nothing.
  useLayoutEffect(() => {
    const timer = platform().clock.timer(gameToastMs, () => done.current());
    return () => timer.cancel();
  }, []);
  return (
    <div className={styles.toastLayer} role="status" aria-live="polite">
      <div className={styles.toastBox}>{text}</div>
    </div>
  );
}

/** At most one game toast at a time, over the navigator of the context that showed it. */
export class GameToast {
  private static slot: OverlayEntry | null = null;

  /** Shows the text for 2 s, replacing the toast on screen; blank texts and contexts without a navigator are ignored. */
  static show(context: NavigatorContext | null | undefined, text: string): void {
    if (text.trim() === '') return;
    const overlay = context?.navigator.overlay;
    if (!overlay) return;
    GameToast.slot?.remove();
    const entry: OverlayEntry = new OverlayEntry(() => <ToastContent text={text} onDone={onDone} />);
    function onDone(): void {
      entry.remove();
      // A toast that was replaced never clears its successor's slot.
      if (GameToast.slot === entry) GameToast.slot = null;
    }
    GameToast.slot = entry;
    overlay.insert(entry);
  }

  /** @internal The entry on screen, for tests. */
  static get current(): OverlayEntry | null {
    return GameToast.slot;
  }
}

export interface GameConfirmDialogProps {
  title: string;
  message: string;
  confirmLabel: string;
  onClose: (confirmed: boolean) => void;
}

export function GameConfirmDialog({ title, message, confirmLabel, onClose }: GameConfirmDialogProps): ReactNode {
  const texts = useGameLocalizations();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>{title}</h2>
      <p className={styles.dialogMessage}>{message}</p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogCancel} onClick={() => onClose(false)}>
          {texts.text(GameText.cancel)}
        </button>
        <button type="button" className={styles.dialogConfirm} onClick={() => onClose(true)}>
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** Asks the question; true only for the confirm button (the barrier, back and cancel all give false). */
GameConfirmDialog.show = async function show(
  context: NavigatorContext,
  options: { title: string; message: string; confirmLabel: string; texts?: GameLocalizations },
): Promise<boolean> {
  const answer = await showDialog<boolean>(context, (dialog) => {
    const body = <GameConfirmDialog {...options} onClose={(confirmed) => dialog.navigator.pop(confirmed)} />;
    return options.texts ? <GameLocalizationsScope texts={options.texts}>{body}</GameLocalizationsScope> : body;
  });
  return answer === true;
};
