// The missing-letter mode's on-screen keyboard: three staggered rows of letter keys.
import type { CSSProperties, ReactNode } from 'react';
import { gameFontFamily } from '../game_canvas';
import { streakTier } from './answer_streak';
import styles from './letter_keyboard.module.css';

export const letterRows = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'] as const;
/** Side inset of each row, so the rows stagger like a typewriter's. */
export const letterRowInsets = [0, 12, 30] as const;

/** The pressed key's glow by streak tier: none below a streak of 3. */
function pressedGlow(streak: number): { opacity: number; blur: number } | null {
  const tier = streakTier(streak);
  if (tier === 0) return null;
  return (
    [
      { opacity: 0.25, blur: 8 },
      { opacity: 0.3, blur: 10 },
      { opacity: 0.35, blur: 12 },
    ][tier - 1] ?? null
  );
}

export interface LetterKeyboardProps {
  onLetter: (letter: string) => void;
  enabled: boolean;
  hintLetter: string | null;
  pressedLetter: string | null;
  streak: number;
}

export function LetterKeyboard({ onLetter, enabled, hintLetter, pressedLetter, streak }: LetterKeyboardProps): ReactNode {
  const hint = hintLetter?.toLowerCase() ?? null;
  const glow = pressedGlow(streak);
  return (
    <div className={styles.keyboard} style={{ fontFamily: gameFontFamily }} data-testid="letter-keyboard">
      {letterRows.map((row, r) => (
        <div key={row} className={styles.row} style={{ paddingInline: letterRowInsets[r] }}>
          {[...row].map((letter) => {
            const state = letter === pressedLetter ? 'pressed' : letter === hint ? 'hinted' : 'plain';
            const style = state === 'pressed' && glow ? ({ '--glow': `0 0 ${glow.blur}px rgba(139, 111, 247, ${glow.opacity})` } as CSSProperties) : undefined;
            return (
              <button
                key={letter}
                type="button"
                className={styles.key}
                data-state={state}
                data-enabled={enabled ? '' : undefined}
                style={style}
                aria-disabled={!enabled}
                aria-label={letter.toUpperCase()}
                // A press, not a completed tap, types the key; the focus stays with the page.
                onPointerDown={(event) => event.preventDefault()}
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => {
                  if (enabled) onLetter(letter);
                }}
              >
                {letter.toUpperCase()}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}
