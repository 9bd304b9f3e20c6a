// The answer cues of the mode games: a short phrase per mode, lifted with the streak, or a rising
// arpeggio at a celebration point. Only notes are chosen here; the owner's player renders them.
import { platform, type TimerHandle } from '@lumora/platform';
import { gameDebugPrint } from '../game_debug_print';
import type { WordGameMode } from '../practice_word';
import { isCelebrationPoint, streakTier } from './answer_streak';
import { ModeAudioNote, type ModeAudioNotePlayer } from './mode_audio_note';

const n = (sound: string, gain: number, duration: number, delayMs = 0) => new ModeAudioNote(sound, gain, duration, delayMs);

/**
 * A wrong answer gives one short, undelayed note. `groupComplete` counts only for a correct
 * matching answer, where it adds a third note 145 ms in, behind the two plucks.
 */
function baseCue(mode: WordGameMode, correct: boolean, groupComplete: boolean): ModeAudioNote[] {
  switch (mode) {
    case 'listening':
      return correct ? [n('glock_84', 0.16, 0.28), n('bell_91', 0.1, 0.36, 100)] : [n('blip_55', 0.09, 0.08)];
    case 'matching':
      if (!correct) return [n('thud', 0.14, 0.09)];
      return [n('pluck_72', 0.24, 0.16), n('pluck_79', 0.19, 0.22, 65), ...(groupComplete ? [n('bell_96', 0.13, 0.42, 145)] : [])];
    case 'missingLetter':
      return correct ? [n('pluck_79', 0.3, 0.14), n('glock_88', 0.15, 0.24, 75), n('bell_96', 0.08, 0.32, 150)] : [n('blip_60', 0.16, 0.1)];
    default:
      return correct ? [n('pluck_79', 0.2, 0.2)] : [n('blip_55', 0.08, 0.08)];
  }
}

const arpeggioInstrument: Partial<Record<WordGameMode, string>> = { listening: 'glock', matching: 'pluck', missingLetter: 'bell' };
const arpeggioSteps = [79, 83, 86, 91] as const;

/** The notes of one answer's cue, in order. */
export function answerCue(mode: WordGameMode, correct: boolean, streak: number, groupComplete = false): ModeAudioNote[] {
  const tier = streakTier(streak);
  // A wrong answer is never raised, whatever the streak. At tier 3 the shift is 5, so a matching
  // celebration plays pluck_84, 88, 91 and 96 at 0, 85, 170 and 255 ms.
  const shift = correct ? [0, 2, 3, 5][tier]! : 0;
  // The arpeggio replaces the mode's phrase, so a group completed at a celebration point does not
  // add its bell.
  if (correct && isCelebrationPoint(streak)) {
    const count = tier === 3 ? 4 : 3;
    const instrument = arpeggioInstrument[mode] ?? 'pluck';
    return arpeggioSteps
      .slice(0, count)
      .map((step, i) => n(`${instrument}_${step + shift}`, mode === 'matching' ? 0.21 : 0.13, 0.26 + 0.03 * tier, i * (tier === 3 ? 85 : 70)));
  }
  const lift = correct ? 1 + 0.05 * tier : 1;
  return baseCue(mode, correct, groupComplete).map((note) => {
    const parts = note.sound.split('_');
    // A sound named as instrument and number moves up by the shift, glock_84 with shift 3 becoming
    // glock_87; a name without a number, such as `thud`, passes unchanged.
    const sound = parts.length === 2 && /^\d+$/.test(parts[1]!) ? `${parts[0]}_${Number(parts[1]) + shift}` : note.sound;
    return n(sound, note.gain * lift, note.duration, note.delayMs);
  });
}

export class WordGameAudio {
  /**
   * Timers of delayed notes still to come; a timer leaves the set when it fires or is cancelled.
   */
  readonly pending = new Set<TimerHandle>();
  private disposed = false;

  constructor(readonly play: ModeAudioNotePlayer) {}

  answer(mode: WordGameMode, correct: boolean, streak: number, options: { groupComplete?: boolean } = {}): void {
    // Drops the delayed tail of the former answer's cue, so two quick answers don't mix their
    // later notes; a note already handed to the player is not called back.
    this.cancelPending();
    for (const note of answerCue(mode, correct, streak, options.groupComplete ?? false)) {
      if (note.delayMs <= 0) {
        this.playNow(note);
        continue;
      }
      const timer = platform().clock.timer(note.delayMs, () => {
        this.pending.delete(timer);
        this.playNow(note);
      });
      this.pending.add(timer);
    }
  }

  selectPair(): void {
    this.playNow(n('pop', 0.11, 0.08));
  }

  cancelPending(): void {
    for (const timer of this.pending) timer.cancel();
    this.pending.clear();
  }

  /**
   * Notes asked for after this are dropped in `playNow`, so a late `answer` or `selectPair` makes
   * no sound.
   */
  dispose(): void {
    this.cancelPending();
    this.disposed = true;
  }

  private playNow(note: ModeAudioNote): void {
    if (this.disposed) return;
    // The player's promise is not awaited, so a rejection is caught here and logged, and the game
    // goes on without the sound.
    void this.play(note).catch((error: unknown) => gameDebugPrint(`玩法音效失败：${String(error)}`));
  }
}
