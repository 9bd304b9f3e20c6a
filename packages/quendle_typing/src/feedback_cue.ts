import type { Vec } from './geometry/vec';

/** One timed visual cue; the painter draws it by kind and age. */
export class FeedbackCue {
  constructor(
    readonly kind: string,
    readonly time: number,
    readonly position: Vec,
    readonly text: string,
    readonly energy: number,
    readonly seed: number,
  ) {}
}
