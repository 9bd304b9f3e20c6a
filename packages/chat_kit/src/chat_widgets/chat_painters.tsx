// The pieces a bubble draws with: copy-only selectable text, the voice wave icon whose arcs pulse
// while its message plays, and the small tail of a voice bubble.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { Phrased, selectElementText, selectedText } from '@lumora/platform/toolkit';
import type { ChatLocalizations } from '../chat_localizations';
import styles from './chat_widgets.module.css';

/**
 * Draws the small pieces of a chat bubble as inline SVG and selectable text. While a message
 * plays, a periodic timer turns elapsed monotonic time into a phase from 0 up to 1, and that phase
 * sets the radius, opacity and width of the wave's arcs; at rest the phase has no effect. The tail
 * is computed from its box alone. The text piece replaces the browser's context menu with its own
 * and reaches the clipboard through the platform.
 */
const WAVE_PERIOD_MS = 960;

export interface WaveArc {
  radius: number;
  opacity: number;
  strokeWidth: number;
}

/** The three arcs of the wave icon at a phase of its period. */
function voiceWaveArcs(playing: boolean, phase: number): WaveArc[] {
  return [0, 1, 2].map((i) => {
    // The % operator keeps the sign of its left side, so 1 is added and the remainder taken again.
    // At phase 0.1 the third arc gets 0.1 - 0.36 = -0.26, which becomes 0.74, so it trails the
    // inner arcs.
    const local = (((phase - 0.18 * i) % 1) + 1) % 1;
    // A playing arc is strongest (1) when its own cycle starts and fades towards 0.35 before
    // jumping back; at rest it stays at 0.72.
    const d = playing ? (1 - local) * 0.65 + 0.35 : 0.72;
    // Resting radii are 2.8, 5.8 and 8.8. Playing adds at most 0.55, which keeps the outermost arc
    // inside the 20 by 18 box.
    return {
      radius: 2.8 + 3 * i + (playing ? d * 0.55 : 0),
      opacity: Math.min(1, Math.max(0.18, d * 0.82 + 0.18 - 0.08 * i)),
      strokeWidth: playing ? d * 0.45 + 1.6 : 1.8,
    };
  });
}

/**
 * The arc spans 0.92 radians either side of the positive x axis. That is less than half a circle,
 * so the large-arc flag is 0, and the sweep flag 1 draws it from top to bottom, bulging right.
 */
function arcPath(cx: number, cy: number, r: number): string {
  const start = -0.92;
  const end = start + 1.84;
  return `M ${cx + r * Math.cos(start)} ${cy + r * Math.sin(start)} A ${r} ${r} 0 0 1 ${cx + r * Math.cos(end)} ${cy + r * Math.sin(end)}`;
}

export function ChatVoiceBubbleWaveIcon({ mine, playing }: { mine: boolean; playing: boolean }): ReactNode {
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    if (!playing) {
      setPhase(0);
      return;
    }
    const started = platform().clock.monotonic();
    // The phase comes from elapsed time, not from a count of ticks, so a late tick does not slow
    // the pulse: 1200 ms after the start gives 240 / 960 = 0.25.
    const ticker = platform().clock.periodic(40, () => setPhase(((platform().clock.monotonic() - started) % WAVE_PERIOD_MS) / WAVE_PERIOD_MS));
    // Runs when playing changes or the icon unmounts; without it the timer would go on setting
    // state.
    return () => ticker.cancel();
  }, [playing]);
  const color = mine ? '#1f6b2c' : '#5b6470';
  const w = 20;
  const h = 18;
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true" data-playing={playing} style={mine ? { transform: 'scaleX(-1)' } : undefined}>
      {voiceWaveArcs(playing, phase).map((arc, i) => (
        <path
          key={i}
          d={arcPath(2.5, h / 2, arc.radius)}
          fill="none"
          stroke={color}
          strokeOpacity={arc.opacity}
          strokeWidth={arc.strokeWidth}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}

/** The tail path on a w by h box; pointing right for own messages, mirrored for the peer's. */
function voiceTailPath(w: number, h: number, mine: boolean): string {
  // Only x is mirrored. With w = 8, a v of 0.4 lands at 3.2 for own messages and at 4.8 for the
  // peer's.
  const x = (v: number) => (mine ? v * w : w - v * w);
  return `M ${x(0)} ${0.12 * h} C ${x(0.4)} ${0.08 * h} ${x(0.84)} ${0.18 * h} ${x(1)} ${0.42 * h} C ${x(0.9)} ${0.58 * h} ${x(0.76)} ${0.78 * h} ${x(0.5)} ${h} C ${x(0.34)} ${0.8 * h} ${x(0.16)} ${0.58 * h} ${x(0)} ${0.46 * h} Z`;
}

export function ChatVoiceBubbleTail({ color, mine }: { color: string; mine: boolean }): ReactNode {
  return (
    <svg width={8} height={11} viewBox="0 0 8 11" aria-hidden="true" className={mine ? styles.tailMine : styles.tailPeer}>
      <path d={voiceTailPath(8, 11, mine)} fill={color} />
    </svg>
  );
}

/** Selectable message text whose own menu offers only select all and copy. */
export function ChatSelectableMessageText({ text, texts }: { text: string; texts: ChatLocalizations }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const [menu, setMenu] = useState<{ x: number; y: number } | null>(null);
  const selectAll = () => {
    // The menu stays open after selecting, so copy can follow directly.
    if (ref.current) selectElementText(ref.current);
  };
  const copy = () => {
    const selected = selectedText();
    // With nothing selected the whole message is copied.
    void platform().clipboard.setText(selected !== '' ? selected : text);
    setMenu(null);
  };
  return (
    <span className={styles.messageTextWrap}>
      <span
        ref={ref}
        className={styles.messageText}
        onContextMenu={(event) => {
          event.preventDefault();
          setMenu({ x: event.nativeEvent.offsetX, y: event.nativeEvent.offsetY });
        }}
      >
        <Phrased text={text} />
      </span>
      {menu ? (
        <span className={styles.copyMenu} role="menu" onMouseLeave={() => setMenu(null)}>
          <button type="button" role="menuitem" onClick={selectAll}>
            {texts.text('selectAll')}
          </button>
          <button type="button" role="menuitem" onClick={copy}>
            {texts.text('copy')}
          </button>
        </span>
      ) : null}
    </span>
  );
}
