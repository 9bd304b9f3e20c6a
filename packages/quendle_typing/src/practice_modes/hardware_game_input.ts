/**
 * The part of a hardware key event the games read. A DOM `KeyboardEvent` fits it as it is, so
 * pages hand their key events straight in.
 */
export interface GameKeyEvent {
  /** "keydown", "keyup", … */
  readonly type: string;
  /** The typed character, or the name of a key that types none ("Enter", "ArrowLeft"). */
  readonly key?: string | null;
  readonly repeat?: boolean;
  /** The physical key ("Space", "KeyA"). */
  readonly code?: string;
  /** The legacy key number; 32 is the space bar. */
  readonly keyCode?: number;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly altKey?: boolean;
}

const typable = /^[a-zA-Z '-]$/;

/** The one character a key press types in the games (a–z, "'", "-", " "), or nothing. */
export function gameCharacterFromEvent(event: GameKeyEvent): string | undefined {
  if (event.type !== 'keydown' || event.repeat) return undefined;
  // A shortcut (Ctrl+R, Cmd+W, …) types nothing and stays the browser's.
  if (event.ctrlKey || event.metaKey || event.altKey) return undefined;
  let text = event.key ?? '';
  if (text === '' || text === 'Spacebar') {
    text = event.code === 'Space' || event.keyCode === 32 || text === 'Spacebar' ? ' ' : (event.code ?? '');
  }
  return typable.test(text) ? text.toLowerCase() : undefined;
}
