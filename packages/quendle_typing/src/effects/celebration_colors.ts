import { SeededRandom } from '../geometry/random';

export const celebrationPalette = [0xff3fdcb0, 0xff4b99e6, 0xff50cddd, 0xffff9270, 0xffef82b1, 0xffffd737, 0xff9b80ed] as const;

export class CelebrationColors {
  /** The same seed and index always give the same colour, so flags and particles keep theirs. */
  static colorAt(seed: number, index: number): number {
    return celebrationPalette[new SeededRandom((seed ^ Math.imul(index, 7919)) >>> 0).nextInt(celebrationPalette.length)]!;
  }
}
