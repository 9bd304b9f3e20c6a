// The game's sound: how much faster than real time the synthesizer renders its instruments and
// the warm-up bank, and the mixer sums voices into 16-bit blocks. Prints figures; asserts nothing.
import { performance } from 'node:perf_hooks';
import { LocalSynth, synthSampleRate } from '../packages/quendle_typing/src/audio/local_synth';
import { PcmMixer, mixBlockFrames } from '../packages/quendle_typing/src/audio/pcm_mixer';
import { warmUpBank } from '../packages/quendle_typing/src/audio/practice_audio';

const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const aim = 100;

/** Median over the rounds of (seconds of sound made) / (seconds taken); each round runs for at least 50 ms. */
function realTimeFactor(run: () => number): { factor: number; ms: number } {
  run();
  const factors: number[] = [];
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let audioSeconds = 0;
    let runs = 0;
    const start = performance.now();
    do {
      audioSeconds += run();
      runs += 1;
    } while (performance.now() - start < 50);
    const ms = performance.now() - start;
    factors.push(audioSeconds / (ms / 1000));
    times.push(ms / runs);
  }
  factors.sort((a, b) => a - b);
  times.sort((a, b) => a - b);
  return { factor: factors[Math.floor(rounds / 2)], ms: times[Math.floor(rounds / 2)] };
}

const line = (name: string, { factor, ms }: { factor: number; ms: number }, extra = '') =>
  console.log(`${name.padEnd(34)} ${factor.toFixed(0).padStart(6)}x real time (${ms.toFixed(2)} ms a run${extra}) ${factor >= aim ? 'ok' : 'BELOW AIM'}`);

console.log(`synthesizer, median of ${rounds} rounds (aim: at least ${aim}x real time):`);
const instruments = [
  'pluck',
  'glock',
  'bell',
  'pop',
  'thud',
  'boing',
  'kick',
  'whistle',
  'meow',
  'blip',
  'coin',
  'crash',
  'impact',
  'swoosh',
  'riser',
  'snare',
  'bass',
  'hat',
  'shaker',
  'clap',
];
let slowest = Number.POSITIVE_INFINITY;
for (const name of instruments) {
  const duration = name === 'bell' ? 1.2 : name === 'glock' ? 0.8 : 0.28;
  const result = realTimeFactor(() => LocalSynth.samples(name, 72, duration).length / synthSampleRate);
  slowest = Math.min(slowest, result.factor);
  line(`  ${name}`, result);
}
const bank = [...warmUpBank().values()];
const bankSeconds = bank.reduce((sum, r) => sum + LocalSynth.samples(r.instrument, r.midi, r.duration).length / synthSampleRate, 0);
line(
  `  warm-up bank (${bank.length} sounds)`,
  realTimeFactor(() => {
    for (const r of bank) LocalSynth.samples(r.instrument, r.midi, r.duration);
    return bankSeconds;
  }),
  `, ${bankSeconds.toFixed(1)} s of sound`,
);
console.log(`  slowest instrument: ${slowest.toFixed(0)}x real time`);

console.log(`mixer, ${mixBlockFrames}-frame blocks, median of ${rounds} rounds (aim: at least ${aim}x real time):`);
const sound = LocalSynth.samples('bell', 84, 1.2);
for (const voices of [1, 8, 32, 64]) {
  const blocks = 400;
  line(
    `  ${voices} voice(s)`,
    realTimeFactor(() => {
      const mixer = new PcmMixer();
      for (let b = 0; b < blocks; b++) {
        // Keep the voice count up as sounds end, the way a busy game does.
        while (mixer.voiceCount < voices) mixer.add(sound, 0.1);
        mixer.mix();
      }
      return (blocks * mixBlockFrames) / synthSampleRate;
    }),
  );
}
