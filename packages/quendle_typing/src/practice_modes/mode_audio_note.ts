/** One note of an answer cue. */
export class ModeAudioNote {
  constructor(
    /** A synthesizer sound name: an instrument, optionally "_" and a MIDI note ("pluck_79"). */
    readonly sound: string,
    readonly gain: number,
    /** Seconds; handed to the player as the decay. */
    readonly duration: number,
    /** Milliseconds from the start of the cue. */
    readonly delayMs = 0,
  ) {}
}

/** Plays one note now. */
export type ModeAudioNotePlayer = (note: ModeAudioNote) => Promise<void>;
