/** A sound name split into its instrument and MIDI note. */
export interface SoundRequest {
  instrument: string;
  midi: number;
  /** Seconds handed to the synthesizer. */
  duration: number;
}

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** "bell_84" is bell at 84; a name without a numeric tail after a later underscore is an instrument at 72. */
export function parseSoundName(name: string): { instrument: string; midi: number } {
  const at = name.lastIndexOf('_');
  if (at > 0) {
    const tail = name.slice(at + 1);
    if (decimal.test(tail)) return { instrument: name.slice(0, at), midi: Number(tail) };
  }
  return { instrument: name, midi: 72 };
}

export function defaultSoundDuration(instrument: string): number {
  if (instrument === 'bell') return 1.2;
  if (instrument === 'glock') return 0.8;
  return 0.28;
}

/** The render cache key: the whole name and the duration in its shortest round-trip form. */
export function renderKey(name: string, duration: number): string {
  return `${name}@${String(duration)}`;
}
