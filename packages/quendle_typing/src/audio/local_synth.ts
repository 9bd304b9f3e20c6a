// The game's instruments, computed sample by sample: no recorded sound ships with the package.
// A pure function of (name, note, duration): the noise is seeded from the note, so the same
// request always gives the same samples and a cache can keep them.

export const synthSampleRate = 44_100;

const twoPi = 2 * Math.PI;
const lnFloor = Math.log(0.0001);

/** base^x as exp(ln(base)·x): the same value to within rounding, and much faster than a power. */
const powLn = (lnBase: number, x: number) => Math.exp(lnBase * x);
const lnBoingWobble = Math.log(8 / 90);
const lnMeowFall = Math.log(2 / 3);
const lnMeowFormant = Math.log(800 / 1900);
const lnBlipGlide = Math.log(1 / 1.02);
const lnImpactFall = Math.log(28 / 90);
const lnImpactCutoff = Math.log(120 / 900);
const lnTen = Math.log(10);
const lnRiserPitch = Math.log(1400 / 180);
const lnRiserBand = Math.log(7000 / 300);
/** A partial at or above this is dropped: it would fold back below half the sample rate. */
const partialLimit = 19_845;

type FilterType = 'lowpass' | 'highpass' | 'bandpass';

/** Two-pole, two-zero section; coefficients follow frequency and Q on every call. */
class Biquad {
  x1 = 0;
  x2 = 0;
  y1 = 0;
  y2 = 0;
  // The last coefficients: a constant cut-off skips the trigonometry with the very same result.
  private lastType = '';
  private lastFrequency = Number.NaN;
  private lastQ = Number.NaN;
  private b0 = 0;
  private b1 = 0;
  private b2 = 0;
  private a0 = 1;
  private a1 = 0;
  private a2 = 0;

  process(x: number, type: FilterType | string, frequency: number, q: number): number {
    if (type !== this.lastType || frequency !== this.lastFrequency || q !== this.lastQ) this.coefficients(type, frequency, q);
    const y = (this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2) / this.a0;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }

  private coefficients(type: string, frequency: number, q: number): void {
    this.lastType = type;
    this.lastFrequency = frequency;
    this.lastQ = q;
    const w = (twoPi * frequency) / synthSampleRate;
    const c = Math.cos(w);
    const s = Math.sin(w);
    const alpha = s / (2 * q);
    let b0: number;
    let b1: number;
    let b2: number;
    if (type === 'lowpass') {
      b0 = b2 = (1 - c) / 2;
      b1 = 1 - c;
    } else if (type === 'highpass') {
      b0 = b2 = (1 + c) / 2;
      b1 = -(1 + c);
    } else {
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
    }
    this.b0 = b0;
    this.b1 = b1;
    this.b2 = b2;
    this.a0 = 1 + alpha;
    this.a1 = -2 * c;
    this.a2 = 1 - alpha;
  }
}

/** Uniform reals in [0, 1) from 53 random bits; one generator per call, seeded by an integer. */
class NoiseSource {
  private state: number;

  constructor(seed: number) {
    this.state = seed | 0;
  }

  /** 32 random bits (mulberry32). */
  private next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let z = this.state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return (z ^ (z >>> 14)) >>> 0;
  }

  /** 2u − 1 for a uniform u in [0, 1). */
  value(): number {
    const high = this.next() >>> 6; // below 2^26
    const low = this.next() >>> 5; // below 2^27
    return 2 * ((high * 134_217_728 + low) / 9_007_199_254_740_992) - 1;
  }
}

/** Linear attack, then an exponential decay to −80 dB at a + d, then silence. */
function env(t: number, a: number, d: number): number {
  if (t < 0 || t > a + d) return 0;
  if (t < a) return t / a;
  return powLn(lnFloor, (t - a) / d);
}

const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));
const noteFrequency = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

const fixedLengths: Readonly<Record<string, number>> = {
  pop: 0.1,
  thud: 0.12,
  boing: 0.6,
  meow: 0.47,
  whistle: 0.35,
  kick: 0.5,
  hat: 0.1,
  clap: 0.3,
  bass: 0.5,
  crash: 2.4,
  shaker: 0.08,
  impact: 1.6,
  swoosh: 0.4,
  riser: 2.1,
  snare: 0.18,
  blip: 0.14,
  coin: 0.42,
};

/** Seconds of sound for a request; the three tonal instruments grow with the duration. */
function synthLength(name: string, duration: number): number {
  if (name === 'pluck') return duration + 0.12;
  if (name === 'glock' || name === 'bell') return duration + 0.1;
  return fixedLengths[name] ?? 0.6;
}

interface Sweep {
  f0: number;
  f1: number;
  sweep: number;
  attack: number;
  decay: number;
}

const sweeps: Readonly<Record<'pop' | 'thud' | 'boing' | 'kick' | 'whistle', Sweep>> = {
  pop: { f0: 540, f1: 1296, sweep: 0.05, attack: 0.001, decay: 0.07 },
  thud: { f0: 210, f1: 90, sweep: 0.08, attack: 0.001, decay: 0.09 },
  // Plus a 16 Hz wobble that fades from 90 Hz to 8 Hz over 0.5 s.
  boing: { f0: 320, f1: 140, sweep: 0.5, attack: 0.003, decay: 0.55 },
  kick: { f0: 120, f1: 52, sweep: 0.09, attack: 0.008, decay: 0.28 },
  // Plus an 18 Hz vibrato at 7 Hz.
  whistle: { f0: 500, f1: 1300, sweep: 0.28, attack: 0.02, decay: 0.28 },
};

export class SynthRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SynthRequestError';
  }
}

export const LocalSynth = {
  /** Mono samples at 44,100 Hz of the named instrument at the MIDI note; unknown names are a noise burst. */
  samples(name: string, midi: number, duration: number): Float64Array {
    const seconds = synthLength(name, duration);
    if (!(seconds >= 0) || !Number.isFinite(seconds)) {
      throw new SynthRequestError(`Invalid sound request ${name} at ${midi} for ${duration} s: length ${seconds} s`);
    }
    const count = Math.ceil(seconds * synthSampleRate);
    const out = new Float64Array(count);
    render(name, midi, duration, out);
    const fadeOut = 529.2;
    for (let i = 0; i < count; i++) {
      const t = i / synthSampleRate;
      // + 0 keeps silent samples at +0 rather than −0.
      out[i] = out[i]! * 0.65 * clamp01(t / 0.004) * clamp01((count - 1 - i) / fadeOut) + 0;
    }
    return out;
  },
};

const saw = (frac: number) => 2 * frac - 1;
const tri = (frac: number) => 4 * Math.abs(frac - 0.5) - 1;
const square = (x: number) => (Math.sin(x) >= 0 ? 1 : -1);
const rate = synthSampleRate;

/**
 * Writes each sample's instrument value into `out`, in order: phases and filter histories carry
 * from sample to sample. A radian phase advances by 2π·f / rate and a cycle phase by f / rate,
 * before it is read. One plain loop per recipe keeps the hot path free of calls through closures.
 */
function render(name: string, midi: number, duration: number, out: Float64Array): void {
  const count = out.length;
  const f = noteFrequency(midi);
  const bp1 = new Biquad();
  const bp2 = new Biquad();
  const noise = new NoiseSource(roundHalfAway(midi) + 73);
  let phase = 0;

  switch (name) {
    case 'pluck': {
      const g = 2 * f < partialLimit ? 0.12 : 0;
      for (let i = 0; i < count; i++) {
        const t = i / rate;
        out[i] = Math.sin(twoPi * f * t) * env(t, 0.008, duration) + g * Math.sin(twoPi * 2 * f * t) * env(t, 0.01, 0.08);
      }
      return;
    }
    case 'glock': {
      const g = 2.76 * f < partialLimit ? 0.16 : 0;
      for (let i = 0; i < count; i++) {
        const t = i / rate;
        out[i] = Math.sin(twoPi * f * t) * env(t, 0.008, duration) + g * Math.sin(twoPi * 2.76 * f * t) * env(t, 0.01, 0.18);
      }
      return;
    }
    case 'bell': {
      const g = 2.01 * f < partialLimit ? 0.12 : 0;
      for (let i = 0; i < count; i++) {
        const t = i / rate;
        out[i] = Math.sin(twoPi * f * t) * env(t, 0.012, duration) + g * Math.sin(twoPi * 2.01 * f * t) * env(t, 0.016, 0.45 * duration);
      }
      return;
    }
    case 'pop':
    case 'thud':
    case 'boing':
    case 'kick':
    case 'whistle': {
      const { f0, f1, sweep, attack, decay } = sweeps[name];
      const lnRatio = Math.log(f1 / f0);
      for (let i = 0; i < count; i++) {
        const t = i / rate;
        let hz = f0 * powLn(lnRatio, clamp01(t / sweep));
        if (name === 'boing') hz += 90 * Math.sin(twoPi * 16 * t) * powLn(lnBoingWobble, clamp01(t / 0.5));
        else if (name === 'whistle') hz += 18 * Math.sin(twoPi * 7 * t);
        phase += (twoPi * hz) / rate;
        out[i] = Math.sin(phase) * env(t, attack, decay);
      }
      return;
    }
    case 'meow':
      for (let i = 0; i < count; i++) {
        const t = i / rate;
        const p = clamp01(t / 0.42);
        const m = p < 0.35 ? 1.15 - (0.1 * p) / 0.35 : 1.05 * powLn(lnMeowFall, (p - 0.35) / 0.65);
        phase += (f * m + 0.012 * f * Math.sin(twoPi * 7 * t)) / rate;
        const s = saw(phase - Math.floor(phase));
        const fc = p < 0.3 ? 700 + (1200 * p) / 0.3 : 1900 * powLn(lnMeowFormant, (p - 0.3) / 0.7);
        out[i] = (bp1.process(s, 'bandpass', fc, 3.5) + bp2.process(s, 'bandpass', 2800, 5.0)) * env(t, 0.03, 0.42);
      }
      return;
    case 'blip':
      for (let i = 0; i < count; i++) {
        const t = i / rate;
        phase += (1.02 * f * powLn(lnBlipGlide, clamp01(t / 0.03))) / rate;
        out[i] = tri(phase - Math.floor(phase)) * env(t, 0.001, 0.11) + 0.4 * Math.sin(twoPi * 2 * f * t) * env(t, 0.001, 0.03);
      }
      return;
    case 'coin': {
      const f5 = noteFrequency(midi + 5);
      for (let i = 0; i < count; i++) {
        const t = i / rate;
        let v = square(twoPi * f * t) * env(t, 0.001, 0.07);
        if (t >= 0.07) v += square(twoPi * f5 * (t - 0.07)) * env(t - 0.07, 0.001, 0.32);
        out[i] = v;
      }
      return;
    }
    case 'crash':
      for (let i = 0; i < count; i++) {
        const t = i / rate;
        const first = noise.value();
        const second = noise.value();
        out[i] = bp1.process(first, 'bandpass', 2400, 0.7) * env(t, 0.018, 0.65) + 0.15 * bp2.process(second, 'bandpass', 3800, 0.7) * env(t, 0.02, 0.4);
      }
      return;
    case 'impact':
      for (let i = 0; i < count; i++) {
        const t = i / rate;
        const hz = 90 * powLn(lnImpactFall, clamp01(t / 1.4));
        phase += (twoPi * hz) / rate;
        const rumble = bp1.process(noise.value(), 'lowpass', 900 * powLn(lnImpactCutoff, clamp01(t)), 0.707);
        out[i] = 1.1 * Math.sin(phase) * env(t, 0.003, 1.5) + 0.6 * rumble * env(t, 0.001, 1.0);
      }
      return;
    case 'swoosh':
      for (let i = 0; i < count; i++) {
        const t = i / rate;
        out[i] = bp1.process(noise.value(), 'bandpass', 500 * powLn(lnTen, clamp01(t / 0.35)), 1.8) * env(t, 0.21, 0.14);
      }
      return;
    case 'riser':
      for (let i = 0; i < count; i++) {
        const t = i / rate;
        const p = clamp01(t / 2);
        const release = t <= 2 ? 1 : clamp01(1 - (t - 2) / 0.08);
        const amplitude = powLn(lnFloor, 1 - p) * release;
        phase += (180 * powLn(lnRiserPitch, p)) / rate;
        const s = saw(phase - Math.floor(phase));
        out[i] = (bp1.process(noise.value(), 'bandpass', 300 * powLn(lnRiserBand, p), 2.5) + 0.25 * bp2.process(s, 'lowpass', 2400, 0.707)) * amplitude;
      }
      return;
    case 'snare':
      for (let i = 0; i < count; i++) {
        const t = i / rate;
        phase += 230 / rate;
        out[i] = bp1.process(noise.value(), 'bandpass', 1900, 0.6) * env(t, 0.001, 0.12) + 0.4 * tri(phase - Math.floor(phase)) * env(t, 0.001, 0.05);
      }
      return;
    case 'bass':
      for (let i = 0; i < count; i++) {
        const t = i / rate;
        phase += f / rate;
        out[i] = bp1.process(saw(phase - Math.floor(phase)), 'lowpass', 260, 1.0) * env(t, 0.012, 0.4);
      }
      return;
    case 'hat':
      for (let i = 0; i < count; i++) out[i] = bp1.process(noise.value(), 'bandpass', 3800, 0.7) * env(i / rate, 0.008, 0.035);
      return;
    case 'shaker':
      for (let i = 0; i < count; i++) out[i] = bp1.process(noise.value(), 'bandpass', 3000, 0.8) * env(i / rate, 0.014, 0.05);
      return;
    default:
      // "clap" and every other name: a short band-passed noise burst.
      for (let i = 0; i < count; i++) out[i] = bp1.process(noise.value(), 'bandpass', 1100, 0.7) * env(i / rate, 0.012, 0.14);
  }
}
