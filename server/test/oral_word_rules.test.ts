/*
 * Checks the rules that decide whether a word was read correctly, using small dictionaries,
 * hand-set measures and generated sound in place of recordings. The first cases fix which words
 * count as near rivals of a target and which as clearly different ones. The middle cases turn one
 * set of measures at a time into a verdict and a score, mostly by bands and comparisons, so
 * thresholds can move a little without breaking them. The last ones work on decode totals and raw
 * samples: the choice of a warp, speech or silence by level, and a slowed voice. No group feeds
 * its result to the next, so a failure points to one rule.
 */
import { describe, expect, it } from 'vitest';
import { competitorsOf, distantWordsOf, parseDictionary, twoNearSwaps, PHONES } from '../src/actions/oral_grammar';
import {
  bestFits,
  distantBelief,
  evidenceOf,
  frameEnergies,
  judgeWord,
  silentStretch,
  singleWordBelief,
  slowedWav,
  speechOutside,
  type WordMeasures,
} from '../src/actions/oral_scoring';

/**
 * Packs each phone into one character by its place in PHONES, so a word becomes a plain string
 * with one letter per phone. The cast silences the type check: a phone missing from PHONES gives
 * index -1 and so "@", not an error.
 */
const code = (phones: string) =>
  phones
    .split(' ')
    .map((p) => String.fromCharCode(65 + PHONES.indexOf(p as never)))
    .join('');

describe('competitors two like phones away', () => {
  it.each([
    ['D AO G', 'D AA T', true],
    ['K AE T', 'K IH D', true],
    // One swap is already a plain edit; a vowel for a consonant is no like swap.
    ['D AO G', 'D AA G', false],
    ['D AO G', 'D M T', false],
    // A stop for a nasal, a fricative for an affricate: other manners.
    ['D AO G', 'D AA NG', false],
    ['SH IY P', 'CH IH P', false],
    ['D AO G', 'D AA T S', false],
  ])('%s and %s: %s', (a, b, near) => {
    expect(twoNearSwaps(code(a), code(b))).toBe(near);
  });

  it('a short word meets them after its one-edit neighbours, but no word two free edits away', () => {
    // The second list sets the order in which words are preferred. "dot" stands before "daw" and
    // "dug" there yet comes out last, so the number of edits counts before that order. "do" needs
    // a vowel swap and a dropped phone, "dim" swaps a stop for a nasal, and "top" changes all
    // three phones, so none of them qualifies.
    const dictionary = parseDictionary(['dog D AO G', 'dot D AA T', 'dug D AH G', 'daw D AO', 'dim D IH M', 'top T AA P', 'do D UW'].join('\n'), [
      'do',
      'dim',
      'top',
      'dot',
      'daw',
      'dug',
      'dog',
    ]);
    const names = competitorsOf({ text: 'dog', prons: [['D', 'AO', 'G']] }, dictionary).map((c) => `${c.word}:${c.edits}`);
    expect(names).toEqual(['daw:1', 'dug:1', 'dot:2']);
  });
});

describe('clearly different words a single word is weighed against', () => {
  it('are the commonest words two edits or more away, without its near pairs, homophones or long words', () => {
    const words = [
      'cat K AE T',
      'kat K AE T',
      'cap K AE P',
      'cut K AH T',
      'kit K IH D',
      'dog D AO G',
      'the DH AH',
      'got G AA T',
      'umbrellas AH M B R EH L AH Z S S',
      'tree T R IY',
    ];
    // The ranking differs from the order of the entries on purpose: "dog" is defined before "the"
    // but must come out after it. "cap" and "cut" are one edit from "cat", "kat" sounds the same,
    // and "kit" is two like swaps away, so all four drop out.
    const dictionary = parseDictionary(words.join('\n'), ['the', 'got', 'cap', 'kat', 'umbrellas', 'dog', 'cut', 'kit', 'tree', 'cat']);
    const names = distantWordsOf({ text: 'cat', prons: [['K', 'AE', 'T']] }, dictionary).map((c) => c.word);
    // "got" is two like swaps away (a stop for a stop, a vowel for a vowel): a competitor, not another word altogether.
    expect(names).toEqual(['the', 'dog', 'tree']);
    // The optional last argument caps the list, and the cut falls at the less common end: "tree"
    // goes.
    expect(distantWordsOf({ text: 'cat', prons: [['K', 'AE', 'T']] }, dictionary, 2).map((c) => c.word)).toEqual(['the', 'dog']);
  });
});

/**
 * A 40-frame word level with its rivals, from which each case changes only what it tests. Mind the
 * units: rivalGap is a total over the word's frames, hence the "* 40" in the cases, while
 * distantGap is already per frame. A negative gap means the other word fits better.
 */
const measures = (over: Partial<WordMeasures>): WordMeasures => ({ frames: 40, gop: -5, rivalGap: 0, extraSpeech: 0, ...over });

describe('judging a word from its measures', () => {
  it("spreads a short word's rival gap over no fewer than a long word's frames", () => {
    // The same gap per frame: a long word is wrong, a short one ("a") is within what its few frames swing.
    const long = measures({ frames: 40, rivalGap: -70 * 40 });
    // The totals are -2800 for the long word and -420 for this one, both -70 a frame with the same
    // gop, so the frame count alone makes the verdicts differ.
    const short = measures({ frames: 6, rivalGap: -70 * 6 });
    expect(evidenceOf(short)!).toBeGreaterThan(evidenceOf(long)! + 20);
    expect(judgeWord(long, { single: false, noisy: false }).verdict).toBe('wrong');
    expect(judgeWord(short, { single: false, noisy: false })).toMatchObject({ verdict: 'read' });
  });

  it('passes a single word whose rival wins by a little, and asks a noisy one for more, where right words came out surer', () => {
    // Failing a right reading is the worse error: a rival 44 per frame better still leaves a quiet word read.
    const word = measures({ rivalGap: -44 * 40 });
    // The total is -44 * 40 = -1760. The same measures go through twice, so the noisy flag alone
    // must move the score from above 80 to 80 or below.
    expect(judgeWord(word, { single: true, noisy: false }).score).toBeGreaterThan(80);
    expect(judgeWord(word, { single: true, noisy: true }).score).toBeLessThanOrEqual(80);
    expect(judgeWord(measures({ rivalGap: -60 * 40 }), { single: true, noisy: false }).verdict).toBe('wrong');
  });

  it('in a sentence, a rival that wins by a little makes a word doubtful, by a lot wrong', () => {
    // Three bands with the sound itself held perfect (gop 0): -10 a frame costs nothing, -45
    // leaves the word read but with a score of 60 to 80, and -70 makes it wrong with 45 at most. A
    // doubtful word is thus told by its score, not by its verdict.
    const scores = [-10, -45, -70].map((gap) => judgeWord(measures({ rivalGap: gap * 40, gop: 0 }), { single: false, noisy: false }));
    expect(scores[0]).toEqual({ verdict: 'read', score: 100 });
    expect(scores[1]!.verdict).toBe('read');
    expect(scores[1]!.score).toBeGreaterThanOrEqual(60);
    expect(scores[1]!.score).toBeLessThanOrEqual(80);
    expect(scores[2]!.verdict).toBe('wrong');
    expect(scores[2]!.score).toBeLessThanOrEqual(45);
  });

  it('in a quiet sentence, a word whose sound fits far worse than any right reading is wrong; under noise, only worse still', () => {
    // The gap of -50 a frame lies near the -45 that still reads as doubtful above, so the poor gop
    // of -58 is what tips this word over in a quiet sentence.
    const word = measures({ rivalGap: -50 * 40, gop: -58 });
    expect(judgeWord(word, { single: false, noisy: false }).verdict).toBe('wrong');
    expect(judgeWord(word, { single: false, noisy: true }).verdict).toBe('read');
  });

  it('fails a single word said among other speech, however well it fits', () => {
    // The gap of 400 is 10 a frame in the word's favour, so nothing but the 30 frames of extra
    // speech can fail it. In a sentence the same measures pass, as other words are expected around
    // it there.
    expect(judgeWord(measures({ rivalGap: 400, gop: 5, extraSpeech: 30 }), { single: true, noisy: false }).verdict).toBe('wrong');
    expect(judgeWord(measures({ rivalGap: 400, gop: 5, extraSpeech: 30 }), { single: false, noisy: false }).verdict).toBe('read');
  });

  it("weighs a single word's evidence together with its sound and its weakest phone", () => {
    // Evidence alone would pass it; a phone that fits far worse than the phone loop's says another word was said.
    const word = measures({ rivalGap: -44 * 40, gop: 0 });
    expect(judgeWord({ ...word, weakestPhone: 0 }, { single: true, noisy: false }).verdict).toBe('read');
    expect(judgeWord({ ...word, weakestPhone: -60 }, { single: true, noisy: false }).verdict).toBe('wrong');
    // A word that beats its rivals clearly passes with a weak phone.
    expect(judgeWord(measures({ rivalGap: 5 * 40, gop: 0, weakestPhone: -60 }), { single: true, noisy: false }).verdict).toBe('read');
    // Without a measured phone, the word's own goodness stands in for it.
    expect(singleWordBelief(measures({ gop: -20 }))).toBeCloseTo(singleWordBelief(measures({ gop: -20, weakestPhone: -20 })));
  });

  // A single word against the best clearly different word: its gap per frame and its phones' mean goodness.
  it.each([
    ['fitting better than any other word', { distantGap: 10, meanPhone: -5 }, false, 'read'],
    ['another word fitting a little better, its phones fair', { distantGap: -30, meanPhone: -20 }, false, 'read'],
    ['"dog" for "cat": another word fits much better and its phones are off', { distantGap: -100, meanPhone: -70 }, false, 'wrong'],
    ['no other word measured: the other measures decide', { distantGap: null, meanPhone: -90 }, false, 'read'],
    ["without a phone measure, the word's own goodness stands in", { distantGap: -180, meanPhone: null, gop: -40 }, false, 'wrong'],
    ['with its phones measured fair, the same gap passes', { distantGap: -180, meanPhone: 0, gop: -40 }, false, 'read'],
    ['quiet, another word fitting better by as much as a right word may', { distantGap: -100, meanPhone: -40 }, false, 'read'],
    ['under noise, where right words came out surer, the same fit fails', { distantGap: -100, meanPhone: -40 }, true, 'wrong'],
  ] as const)('a single word %s: %s', (_name, over, noisy, verdict) => {
    // The row is spread last, so its own gop of -40 replaces the 0 given here. The last two rows
    // hold equal measures and differ only in the noisy flag.
    expect(judgeWord(measures({ rivalGap: 0, gop: 0, ...over }), { single: true, noisy }).verdict).toBe(verdict);
  });

  it('never fails a word of a sentence for another word fitting better', () => {
    expect(judgeWord(measures({ rivalGap: 0, gop: 0, distantGap: -300, meanPhone: -90 }), { single: false, noisy: false }).verdict).toBe('read');
    // With the gap held at -50, a lower phone mean must still lower the belief, so both measures
    // count. The belief can be null, as when no other word was measured.
    expect(distantBelief(measures({ distantGap: -50, meanPhone: -10 }))).toBeLessThan(distantBelief(measures({ distantGap: -50, meanPhone: 0 }))!);
  });

  it.each([
    [0, 'read'],
    [3, 'read'],
    [14, 'wrong'],
  ] as const)('a single word read well with %i frames of speech beside it: %s', (extraSpeech, verdict) => {
    // The limit lies somewhere between 3 and 14 frames. A few stray frames at the word's edges
    // must not fail a good reading.
    expect(judgeWord(measures({ rivalGap: 0, gop: 0, extraSpeech }), { single: true, noisy: false }).verdict).toBe(verdict);
  });

  it.each([
    ['not aligned', { frames: 0, gop: null, rivalGap: null }, { verdict: 'missed', score: 0 }],
    ['unknown to the dictionary', { gop: null, rivalGap: null }, { verdict: 'read', score: 80 }],
    ['no rivals, sound well', { rivalGap: null, gop: 0 }, { verdict: 'read', score: 100 }],
  ] as const)('%s', (_name, over, expected) => {
    // Null means "not measured" and differs from 0, which is a real tie or a perfect fit. With no
    // frames the word is missed; with frames but neither measure it gets the benefit of the doubt
    // at 80.
    expect(judgeWord(measures(over), { single: true, noisy: false })).toEqual(expected);
  });
});

describe('decodes at several frequency warps', () => {
  // A null total stands for a decode that ran but found no path. A decode that never ran is null
  // in place of the whole object.
  const fit = (warp: number, total: number | null) => ({ warp, total });
  it.each([
    ['one warp: its decodes as they are', [[fit(1, -900), fit(1, -800)]], [1, 1]],
    // The word fits best at one warp, the phone loop at another: each keeps its own best.
    [
      'each decode its own best warp',
      [
        [fit(1, -900), fit(1, -700), fit(1, -950)],
        [fit(1.15, -850), fit(1.15, -750), fit(1.15, -940)],
        [fit(1.3, -870), fit(1.3, -720), fit(1.3, -930)],
      ],
      [1.15, 1, 1.3],
    ],
    ['a warp where the decoder found no path loses to one where it found any', [[fit(1, null)], [fit(1.15, -2000)], [fit(1.3, null)]], [1.15]],
    ['no path at any warp: no path', [[fit(1, null)], [fit(1.3, null)]], [1]],
  ] as const)('%s', (_name, sets, warps) => {
    // The outer list runs over warps and the inner one over decodes, and the result holds one fit
    // per decode. In the second case the first decode totals -900, -850 and -870, so the highest,
    // -850 at warp 1.15, wins. If no warp has a path, the first one is kept.
    expect(bestFits(sets).map((f) => f?.warp)).toEqual(warps);
  });

  it('keeps a decode that was never run (no competitors) as none', () => {
    expect(
      bestFits([
        [fit(1, -5), null],
        [fit(1.3, -4), null],
      ]),
    ).toEqual([fit(1.3, -4), null]);
  });
});

describe('speech and silence by level', () => {
  const rate = 16_000;
  /** 0.3 s of silence at a breath's level, a 0.4 s word, then what follows. */
  function recording(after: (t: number) => number, seconds = 0.5): Int16Array {
    const total = Math.round((0.3 + 0.4 + seconds) * rate);
    const out = new Int16Array(total);
    // A fixed seed makes the noise the same on every run, so the level checks cannot fail by
    // chance.
    let seed = 7;
    const noise = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31) * 2 - 1;
    for (let i = 0; i < total; i++) {
      const t = i / rate;
      const word = t >= 0.3 && t < 0.7 ? 8000 * Math.sin(2 * Math.PI * 220 * t) : 0;
      out[i] = Math.round(word + (t >= 0.7 ? after(t) : 0) + 20 * noise());
    }
    return out;
  }
  // At 10 ms a frame, frames 30 to 69 are the word's own 0.3 to 0.7 s. What is counted is speech
  // before or after them.
  const outside = (samples: Int16Array) => speechOutside(frameEnergies(samples), 30, 69);

  it('hears none in a quiet room or under noise well below the word', () => {
    expect(outside(recording(() => 0))).toBe(0);
    let seed = 3;
    // This noise peaks at 8000 * 0.1 = 800, 20 dB below the word, and starts only after it.
    expect(outside(recording(() => 8000 * 10 ** (-20 / 20) * (((seed = (seed * 69069 + 1) % 2 ** 32) / 2 ** 32) * 2 - 1)))).toBe(0);
  });

  it('takes a word hung on the silence after the reading for one never said, but not one under noise', () => {
    const quiet = frameEnergies(recording(() => 0));
    expect(silentStretch(quiet, 80, 100)).toBe(true);
    expect(silentStretch(quiet, 30, 69)).toBe(false);
    // Mostly the word, its last frames in the silence after it.
    expect(silentStretch(quiet, 55, 75)).toBe(false);
    let seed = 5;
    // At 15 dB below the word the noise peaks near 1420. Frames 80 to 100 hold no word here
    // either, but their level no longer proves that nobody spoke.
    const noisy = frameEnergies(recording(() => 8000 * 10 ** (-15 / 20) * (((seed = (seed * 69069 + 1) % 2 ** 32) / 2 ** 32) * 2 - 1)));
    expect(silentStretch(noisy, 80, 100)).toBe(false);
  });

  it('hears a second word nearly as loud', () => {
    // The second tone lasts 0.3 s, or 30 frames, at three quarters of the word's amplitude. Two
    // frames are allowed for its edges.
    expect(outside(recording((t) => (t >= 0.8 && t < 1.1 ? 6000 * Math.sin(2 * Math.PI * 180 * t) : 0)))).toBeGreaterThanOrEqual(28);
  });
});

describe("lowering a child's voice", () => {
  /** The power of `samples` at `hz` (Goertzel), for a 16 kHz signal. */
  function power(samples: ArrayLike<number>, hz: number): number {
    const w = (2 * Math.PI * hz) / 16_000;
    let s1 = 0;
    let s2 = 0;
    // The right side is evaluated before either variable changes, so s2 receives the old s1. Two
    // separate assignments in this order would break the recurrence.
    for (let i = 0; i < samples.length; i++) [s1, s2] = [samples[i]! + 2 * Math.cos(w) * s1 - s2, s1];
    return s1 * s1 + s2 * s2 - 2 * Math.cos(w) * s1 * s2;
  }

  it('plays the voice slower without images of it above its lowered band', () => {
    const tone = Int16Array.from({ length: 16_000 }, (_, i) => Math.round(10_000 * Math.sin((2 * Math.PI * 6_000 * i) / 16_000)));
    const factor = 1.45;
    const wav = slowedWav(tone, factor);
    // The samples start after the 44-byte WAV header. Slicing copies them to a new buffer at
    // offset 0, since an Int16Array cannot start at an odd byte offset.
    const out = new Int16Array(wav.buffer.slice(wav.byteOffset + 44, wav.byteOffset + wav.length));
    expect(out.length).toBe(Math.floor(16_000 * factor));
    const lowered = power(out, 6_000 / factor);
    // The mirror of the tone about the recording's own band edge, played slower.
    const image = power(out, (16_000 - 6_000) / factor);
    // The tone drops from 6000 Hz to about 4138 Hz, and its image would lie near 6897 Hz, still
    // below the 8000 Hz limit of the output and so measurable. 30 dB means a thousand times less
    // power.
    expect(10 * Math.log10(lowered / image)).toBeGreaterThan(30);
  });
});
