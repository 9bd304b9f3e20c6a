/** One step of the tune: one or two notes over a harmony. */
export class MelodyEvent {
  constructor(
    readonly notes: readonly number[],
    readonly chord: readonly number[],
    readonly root: number,
  ) {}
}

interface Harmony {
  chord: readonly number[];
  root: number;
  /** The two notes that close a bar under this harmony. */
  pair: readonly number[];
}

const harmonyA: Harmony = { chord: [58, 61, 66], root: 42, pair: [58, 66] };
const harmonyB: Harmony = { chord: [56, 59, 61, 65], root: 37, pair: [59, 65] };
const harmonies = [
  harmonyA,
  harmonyA,
  harmonyA,
  harmonyB,
  harmonyB,
  harmonyB,
  harmonyB,
  harmonyA,
  harmonyA,
  harmonyA,
  harmonyA,
  harmonyB,
  harmonyB,
  harmonyB,
  harmonyB,
  harmonyA,
];
const leads = [54, 54, 54, 49, 49, 49, 49, 54, 70, 70, 70, 75, 75, 75, 75, 70];
const accents: Readonly<Record<number, number>> = { 2: 51, 6: 51, 10: 73, 14: 73 };

/** The 60 events a run of correct answers walks through: 16 steps of three or four events. */
export function buildMelody(): readonly MelodyEvent[] {
  const events: MelodyEvent[] = [];
  harmonies.forEach((harmony, step) => {
    const add = (notes: readonly number[]) => events.push(new MelodyEvent(notes, harmony.chord, harmony.root));
    // step ≥ 3 here, and there is a lead for each of the 16 steps.
    if (step % 4 === 3) add(harmonies[step - 1]!.pair);
    else {
      add([63]);
      add([61]);
    }
    add([leads[step]!]);
    const accent = accents[step];
    add(accent === undefined ? harmony.pair : [accent]);
  });
  return Object.freeze(events);
}
