/** A source of random numbers: unseeded in play, seeded wherever a picture must stay the same. */
export interface RandomSource {
  /** A real in [0, 1). */
  nextDouble(): number;
  /** An integer in [0, max). */
  nextInt(max: number): number;
}

/** A small deterministic generator (mulberry32): the same seed always gives the same draws. */
export class SeededRandom implements RandomSource {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  nextDouble(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  nextInt(max: number): number {
    return Math.floor(this.nextDouble() * max);
  }
}

/** The unseeded source of game choices. */
export const unseededRandom = (): RandomSource => ({
  nextDouble: () => Math.random(),
  nextInt: (max) => Math.floor(Math.random() * max),
});
