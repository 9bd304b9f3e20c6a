// The recording's signal: its WAV header, loudness, pitch, a slowed copy and frame energies.

/** The recording is not 16 kHz mono 16-bit PCM WAV, or holds no audio. */
export class OralRecordingFormatError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'OralRecordingFormatError';
  }
}

// -- WAV ------------------------------------------------------------------------------------------

/** Checks the header the recogniser needs; answers the samples. */
export function checkRecording(wav: Buffer): Int16Array {
  if (wav.length < 44 || wav.toString('ascii', 0, 4) !== 'RIFF' || wav.toString('ascii', 8, 12) !== 'WAVE')
    throw new OralRecordingFormatError('not a WAV file');
  let offset = 12;
  let format: { channels: number; rate: number; bits: number; code: number } | null = null;
  while (offset + 8 <= wav.length) {
    const id = wav.toString('ascii', offset, offset + 4);
    const size = wav.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === 'fmt ' && body + 16 <= wav.length) {
      format = { code: wav.readUInt16LE(body), channels: wav.readUInt16LE(body + 2), rate: wav.readUInt32LE(body + 4), bits: wav.readUInt16LE(body + 14) };
    } else if (id === 'data') {
      if (!format) break;
      if (format.code !== 1 || format.channels !== 1 || format.rate !== 16_000 || format.bits !== 16)
        throw new OralRecordingFormatError('expected 16 kHz mono 16-bit PCM');
      const count = Math.floor(Math.min(size, wav.length - body) / 2);
      if (count < 1600) throw new OralRecordingFormatError('the recording is shorter than 0.1 s');
      const samples = new Int16Array(count);
      for (let i = 0; i < count; i++) samples[i] = wav.readInt16LE(body + 2 * i);
      return samples;
    }
    offset = body + size + (size % 2);
  }
  throw new OralRecordingFormatError('no audio data');
}

/** Below this (dB between loud and quiet stretches), the recording counts as noisy. */
export const NOISY_BELOW_DB = 30;

/**
 * The gap between the reading's loud and quiet stretches (25 ms frames, 95th against 10th
 * percentile of energy): about the signal-to-noise ratio.
 */
export function loudnessSpread(samples: Int16Array): number {
  const energies: number[] = [];
  for (let at = 0; at + 400 <= samples.length; at += 400) {
    let sum = 0;
    for (let i = at; i < at + 400; i++) sum += samples[i]! * samples[i]!;
    energies.push(10 * Math.log10(sum / 400 + 1));
  }
  if (energies.length < 4) return Infinity;
  energies.sort((a, b) => a - b);
  return energies[Math.floor(energies.length * 0.95)]! - energies[Math.floor(energies.length * 0.1)]!;
}

/**
 * The median pitch of the voiced stretches in Hz (autocorrelation at 8 kHz on every other 40 ms
 * frame), or null when too little is voiced.
 */
export function medianPitch(samples: Int16Array): number | null {
  const half = new Float32Array(Math.floor(samples.length / 2));
  for (let i = 0; i < half.length; i++) half[i] = (samples[2 * i]! + samples[2 * i + 1]!) / 2;
  const frame = 320;
  const minLag = 16; // 500 Hz
  const maxLag = 100; // 80 Hz
  const energies: { at: number; energy: number }[] = [];
  for (let at = 0; at + frame + maxLag <= half.length; at += frame * 2) {
    let energy = 0;
    for (let i = 0; i < frame; i++) energy += half[at + i]! * half[at + i]!;
    energies.push({ at, energy });
  }
  if (energies.length === 0) return null;
  const loud = [...energies].sort((a, b) => b.energy - a.energy).slice(0, Math.max(1, Math.ceil(energies.length * 0.4)));
  const pitches: number[] = [];
  for (const { at, energy } of loud) {
    if (energy <= 0) continue;
    let best = 0;
    let bestLag = 0;
    for (let lag = minLag; lag <= maxLag; lag++) {
      let sum = 0;
      let shifted = 0;
      for (let i = 0; i < frame; i++) {
        sum += half[at + i]! * half[at + i + lag]!;
        shifted += half[at + i + lag]! * half[at + i + lag]!;
      }
      const r = sum / Math.sqrt(energy * shifted + 1);
      if (r > best) {
        best = r;
        bestLag = lag;
      }
    }
    if (best > 0.6) pitches.push(8000 / bestLag);
  }
  if (pitches.length < 3) return null;
  pitches.sort((a, b) => a - b);
  return pitches[Math.floor(pitches.length / 2)]!;
}

/** A voice pitched above this (Hz) is a child's, or near one. */
const CHILD_PITCH_HZ = 210;
/** The adult pitch a child's voice is brought down to, and the most it is lowered by. */
const ADULT_PITCH_HZ = 170;
const MAX_LOWERING = 1.45;

/**
 * How much slower to play the recording for an acoustic model trained on adults: a child's
 * shorter vocal tract puts every formant higher, about as much as the pitch. Playing it slower
 * lowers them all alike (1 when the voice is an adult's).
 */
export function loweringFor(pitch: number | null): number {
  if (pitch === null || pitch <= CHILD_PITCH_HZ) return 1;
  return Math.min(MAX_LOWERING, pitch / ADULT_PITCH_HZ);
}

/** Taps either side of a slowed sample: a windowed sinc leaves no images of the voice above its own band. */
const SINC_TAPS = 8;

/** The recording played `factor` times slower, as 16 kHz mono 16-bit WAV. */
export function slowedWav(samples: Int16Array, factor: number): Buffer {
  const count = Math.floor(samples.length * factor);
  const out = Buffer.alloc(44 + count * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + count * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(16_000, 24);
  out.writeUInt32LE(32_000, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(count * 2, 40);
  for (let i = 0; i < count; i++) {
    const at = i / factor;
    const j = Math.floor(at);
    let sum = 0;
    for (let k = j - SINC_TAPS + 1; k <= j + SINC_TAPS; k++) {
      const x = at - k;
      const sample = samples[k];
      if (sample === undefined) continue;
      const sinc = x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
      sum += sample * sinc * (0.5 + 0.5 * Math.cos((Math.PI * x) / SINC_TAPS));
    }
    out.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(sum))), 44 + 2 * i);
  }
  return out;
}

// -- Decodes --------------------------------------------------------------------------------------

/** Below the loudest stretch of the word by more than this (dB), a frame is not speech. */
const SPEECH_BELOW_PEAK_DB = 12;

/** Each 10 ms frame's energy in dB. */
export function frameEnergies(samples: Int16Array): Float64Array {
  const out = new Float64Array(Math.floor(samples.length / 160));
  for (let f = 0; f < out.length; f++) {
    let sum = 0;
    for (let i = f * 160; i < (f + 1) * 160; i++) sum += samples[i]! * samples[i]!;
    out[f] = 10 * Math.log10(sum / 160 + 1);
  }
  return out;
}

/**
 * Frames outside [start, end] (the recording's own 10 ms frames) nearly as loud as the word's
 * loudest: speech beyond the word. By level, not by the phone loop, which hears phones in a
 * voice's breath and a room's hum.
 */
export function speechOutside(energies: Float64Array, start: number, end: number): number {
  const inside = [...energies.subarray(Math.max(0, start), Math.min(energies.length, end + 1))].sort((a, b) => a - b);
  const peak = inside[Math.floor(inside.length * 0.9)];
  if (peak === undefined) return 0;
  let frames = 0;
  energies.forEach((energy, f) => {
    if ((f < start || f > end) && energy >= peak - SPEECH_BELOW_PEAK_DB) frames += 1;
  });
  return frames;
}

/** A word whose loud frames are this far (dB) below the reading's loud stretches was not said. */
const SILENT_BELOW_SPEECH_DB = 35;

/**
 * Whether frames [start, end] hold silence only, against the reading's loud stretches: the
 * decoder may hang a word that was never read on the silence after the last one. By the loud
 * frames of the stretch: a word read may be aligned over the silence before its first stop.
 */
export function silentStretch(energies: Float64Array, start: number, end: number): boolean {
  const inside = [...energies.subarray(Math.max(0, start), Math.min(energies.length, end + 1))].sort((a, b) => a - b);
  const all = [...energies].sort((a, b) => a - b);
  const wordLoud = inside[Math.floor(inside.length * 0.9)];
  const loud = all[Math.floor(all.length * 0.95)];
  return wordLoud !== undefined && loud !== undefined && wordLoud < loud - SILENT_BELOW_SPEECH_DB;
}
