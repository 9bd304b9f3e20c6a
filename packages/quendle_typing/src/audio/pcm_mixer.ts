// Sums the sounds that are playing into 16-bit blocks, with a compressor that keeps many voices
// from blasting, a short fade for stops and a soft clipper that never lets a block clip.

export const mixBlockFrames = 1024;
const maxVoices = 64;

const threshold = 0.158489319; // −16 dBFS
const attackK = Math.exp(-1 / 176.4); // 4 ms
const releaseK = Math.exp(-1 / 7938); // 180 ms
const fadeFrames = 1103; // 25 ms at 44,100 Hz, half away from zero

class Voice {
  position = 0;

  constructor(
    /** Shared with the render cache, never copied. */
    readonly samples: Float64Array,
    readonly gain: number,
  ) {}
}

export class PcmMixer {
  private voices: Voice[] = [];
  /** The compressor's gain, kept from block to block. */
  private gain = 1;
  private fadeRemaining = 0;
  private fadeTotal = 0;
  private readonly sums = new Float64Array(mixBlockFrames);

  get hasVoices(): boolean {
    return this.voices.length > 0 || this.fadeRemaining > 0;
  }

  get voiceCount(): number {
    return this.voices.length;
  }

  add(samples: Float64Array, gain: number): void {
    if (samples.length === 0 || !(gain > 0)) return;
    if (this.voices.length >= maxVoices) this.voices.shift();
    this.voices.push(new Voice(samples, gain));
  }

  fadeOut(): void {
    if (this.voices.length === 0) return;
    this.fadeTotal = fadeFrames;
    this.fadeRemaining = fadeFrames;
  }

  clear(): void {
    this.voices = [];
    this.gain = 1;
    this.fadeRemaining = 0;
    this.fadeTotal = 0;
  }

  mix(): Int16Array {
    const out = new Int16Array(mixBlockFrames);
    // Voice by voice into the block's sums: each sample still adds its voices in list order.
    const sums = this.sums.fill(0);
    for (const voice of this.voices) {
      const { samples, gain } = voice;
      const end = Math.min(samples.length - voice.position, mixBlockFrames);
      // `end` keeps both indexes inside their arrays.
      for (let i = 0, at = voice.position; i < end; i++, at++) sums[i] = sums[i]! + samples[at]! * gain;
      voice.position += end;
    }
    let gain = this.gain;
    let silentFrom = mixBlockFrames;
    for (let i = 0; i < mixBlockFrames; i++) {
      let s = i < silentFrom ? sums[i]! * 0.72 : 0;
      const level = Math.abs(s);
      const target = level > threshold ? (threshold / level) ** 0.6875 : 1;
      const k = gain > target ? attackK : releaseK;
      gain = target + k * (gain - target);
      s *= gain;
      if (this.fadeRemaining > 0) {
        s *= this.fadeRemaining / this.fadeTotal;
        this.fadeRemaining -= 1;
        // The fade's end removes every voice at once: the rest of the block is silence.
        if (this.fadeRemaining === 0) {
          this.voices = [];
          silentFrom = i + 1;
        }
      }
      const magnitude = Math.abs(s);
      if (magnitude > 0.55) s = Math.sign(s) * (0.55 + 0.2 * (1 - Math.exp(-(magnitude - 0.55) / 0.2)));
      const scaled = s * 32767;
      out[i] = Math.sign(scaled) * Math.round(Math.abs(scaled));
    }
    this.gain = gain;
    this.voices = this.voices.filter((voice) => voice.position < voice.samples.length);
    return out;
  }
}
