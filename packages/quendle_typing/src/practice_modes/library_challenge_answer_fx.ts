// What a phrase answer sets off on the stage: a right letter's carry, bursts and feedback, a cat's
// celebration of a run and the party of a finished phrase; a wrong one's miss.
import { rectCenter, vec, type Rect, type Vec } from '../geometry/vec';
import type { FxWorld } from '../practice_fx';
import type { PracticeAudio } from '../audio/practice_audio';
import type { TypingPerformance } from '../typing_performance';

/** The stage and the measures an answer's effects read. */
export interface PhraseAnswerStage {
  readonly world: FxWorld;
  readonly audio: PracticeAudio;
  readonly performance: TypingPerformance;
  readonly motion: number;
  readonly energy: number;
}

export interface PhraseAnswer {
  readonly correct: boolean;
  /** The run of right answers before this one, and with it. */
  readonly runBefore: number;
  readonly run: number;
  /** The phrase is whole with this answer. */
  readonly solved: boolean;
  readonly token: string;
  readonly slot: number;
  /** Where the letter leaves and lands; the card's foot and centre by default. */
  readonly from?: Vec;
  readonly to?: Vec;
  readonly header: Vec;
  readonly stageCenter: Vec;
}

export function showPhraseAnswer(stage: PhraseAnswerStage, answer: PhraseAnswer): void {
  const { world, motion } = stage;
  const feedback = world.feedback;
  const card = world.cardRect;
  const start = answer.from ?? vec((card.left + card.right) / 2, card.bottom);
  const end = answer.to ?? rectCenter(card);
  if (!answer.correct) {
    world.missAt = world.time;
    feedback.miss(answer.runBefore, answer.header, answer.stageCenter);
    world.emit('wrong', start);
    return;
  }
  world.hitAt = world.time;
  world.resetFlyHint();
  world.emit('hit', start);
  world.emit('note', vec(end.x, end.y - 26));
  if (motion > 0) world.carry(start, end, answer.token, stage.energy);
  const run = answer.run;
  feedback.hit({
    combo: run,
    letterIndex: answer.slot,
    songComplete: stage.audio.songComplete,
    keyPoint: start,
    slotPoint: end,
    accuracy: stage.performance.accuracy,
    speedEffect: stage.performance.speedEffect,
    comboPoint: answer.header,
    stagePoint: answer.stageCenter,
    attemptCount: stage.performance.attempts.length,
  });
  if (motion > 0 && (run === 3 || run === 5 || (run >= 10 && run % 10 === 0))) celebrateIdleCat(stage, run);
  if (answer.solved) party(stage, card, answer.stageCenter);
}

function celebrateIdleCat(stage: PhraseAnswerStage, run: number): void {
  const { world } = stage;
  const cat = world.cats[world.activeCat === 0 ? 1 : 0];
  if (!cat || cat.hands.some((hand) => hand.holdsLetter)) return;
  const speed = stage.performance.speedEffect;
  const strength = Math.min(0.85, Math.max(0.2, run / 40 + 0.2 + 0.2 * speed));
  cat.celebrate(world.time, strength, run < 5 ? 'earflap' : run < 10 ? 'hop' : speed > 0.55 ? 'starjump' : 'clapjump');
}

function party(stage: PhraseAnswerStage, card: Rect, center: Vec): void {
  const { world } = stage;
  world.solvedAt = world.time;
  world.emit('party', rectCenter(card));
  const e = stage.energy;
  if (e > 0.3) world.feedback.emit('streamers', center, { energy: Math.round(e * 6 + 2) });
  if (e > 0.5) world.feedback.emit('fireworks', center, { energy: Math.round(e * 6 + 2) });
  if (e > 0.62) world.feedback.emit('rain', center, { energy: Math.round(e * 30 + 20) });
}
