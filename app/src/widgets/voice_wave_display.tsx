// The level bars of the voice area: white bars that sway on their own and rise with the
// microphone's level while the recogniser listens.
import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { useValueListenable } from '@lumora/platform/toolkit';
import { VoiceAnimationManager } from '../core/services/voice_animation_manager';

/**
 * One bar in the pixels of its box, with x and y at its top left corner.
 */
export interface VoiceBar {
  x: number;
  y: number;
  width: number;
  height: number;
  opacity: number;
}

/** Draws the bars at `phase` (0 to 1 within the second) for the sound `level`. */
export class InlineVoiceBarPainter {
  constructor(
    readonly phase: number,
    readonly level: number,
  ) {}

  /** The bars for a box of w × h. */
  bars(w: number, h: number): VoiceBar[] {
    return voiceBars(w, h, this.phase, this.level);
  }
}

function voiceBars(w: number, h: number, phase: number, level: number): VoiceBar[] {
  const n = Math.min(21, Math.max(3, Math.floor(w / 6)));
  // Levels up to 0 are scaled from -55 and reach 1 at -10; positive ones are divided by 10. Both
  // -32.5 and 5 give 0.5.
  const normalised = Math.min(1, Math.max(0, level <= 0 ? (level + 55) / 45 : level / 10));
  const amplitude = 48 * normalised;
  const span = 0.85 * w;
  // Gaps of 2 px are taken off first: a 48 px box has a span of 40.8, 8 bars and slots of 3.35.
  const slot = (span - 2 * (n - 1)) / n;
  const width = 0.7 * slot;
  const theta = 2 * Math.PI * phase;
  const middle = Math.floor(n / 2);
  const bars: VoiceBar[] = [];
  for (let i = 0; i < n; i++) {
    // The weights add up to 1.8, so wave stays between 0 and 1. Whole multiples of theta make the
    // motion join up when phase wraps to 0.
    const wave = Math.abs(Math.sin(theta + 1.5 * i) + 0.5 * Math.sin(2 * theta + 4.2 * i + 1.5) + 0.3 * Math.sin(3 * theta + 2.5 * i + 4.0)) / 1.8;
    // 1 at the middle bar, falling to 0.5 at the first.
    const centre = 1 - (0.5 * Math.abs(i - middle)) / (n / 2);
    let height = 3 * wave + 8 + amplitude * centre * (0.7 * wave + 0.3);
    const end = i < n / 2 ? i : n - 1 - i;
    let opacity = 1;
    // The outer bars get opacity 0.4, 0.6 and 0.8 and shrink by the same factor.
    if (end <= 3) {
      opacity = 0.4 + (0.6 * end) / 3;
      height *= opacity;
    }
    // Leaves 8 px of the box free in height; a box lower than that gives bars of height 0.
    const drawn = Math.max(0, Math.min(height, h - 8));
    const cx = (w - span) / 2 + i * (slot + 2) + slot / 2;
    bars.push({ x: cx - width / 2, y: h / 2 - drawn / 2, width, height: drawn, opacity });
  }
  return bars;
}

export function VoiceWaveDisplay({ width = 48, height = 36 }: { width?: number; height?: number }): ReactNode {
  const level = useValueListenable(VoiceAnimationManager.instance.level);
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    const clock = platform().clock;
    const start = clock.monotonic();
    let frame = clock.afterFrame(function tick() {
      setPhase(((clock.monotonic() - start) % 1000) / 1000);
      // Each tick replaces the handle, so the cleanup cancels the latest pending frame and the
      // loop ends.
      frame = clock.afterFrame(tick);
    });
    return () => frame.cancel();
  }, []);
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" data-testid="voice-wave">
      {new InlineVoiceBarPainter(phase, level).bars(width, height).map((bar, i) => (
        <rect key={i} x={bar.x} y={bar.y} width={bar.width} height={bar.height} rx={Math.min(4, bar.width / 2)} fill="#fff" fillOpacity={bar.opacity} />
      ))}
    </svg>
  );
}
