import type { PracticeAudio } from '../audio/practice_audio';

/** The sound director as a round uses it, recording what it was asked instead of sounding. */
export function fakePracticeAudio(): { audio: PracticeAudio; calls: string[] } {
  const calls: string[] = [];
  const audio = {
    muted: false,
    songComplete: false,
    start: () => calls.push('start'),
    stop: () => calls.push('stop'),
    resume: () => calls.push('resume'),
    hit: (correct: boolean) => calls.push(correct ? 'hit' : 'miss'),
    clear: () => calls.push('clear'),
    speak: async (word: string) => void calls.push(`speak ${word}`),
    update: () => undefined,
    play: async () => undefined,
    feedback: (kind: string) => calls.push(`fx ${kind}`),
    playGameResult: (won: boolean) => calls.push(won ? 'won' : 'lost'),
  };
  return { audio: audio as unknown as PracticeAudio, calls };
}
