/** The recogniser's format: 16 kHz, mono, 16-bit PCM. */
export const ORAL_SAMPLE_RATE = 16_000;

/** Float samples (-1..1) at `rate`, resampled to 16 kHz by linear interpolation. */
export function resampleTo16k(samples: Float32Array, rate: number): Float32Array {
  if (rate === ORAL_SAMPLE_RATE) return samples;
  // Rounding down keeps every read inside the input: 100 samples at 8 kHz give 200 outputs with a
  // step of 0.5, so the last one reads position 99.5.
  const length = Math.floor((samples.length * ORAL_SAMPLE_RATE) / rate);
  const out = new Float32Array(length);
  const step = rate / ORAL_SAMPLE_RATE;
  for (let i = 0; i < length; i++) {
    const at = i * step;
    const left = Math.floor(at);
    // At that last position there is no sample 100, so the right neighbour falls back to sample 99
    // and the final value is held.
    const right = Math.min(left + 1, samples.length - 1);
    const fraction = at - left;
    out[i] = samples[left]! * (1 - fraction) + samples[right]! * fraction;
  }
  return out;
}

/** A 16 kHz mono 16-bit WAV of float samples, clipped to range. */
export function encodeWav16k(samples: Float32Array): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => [...text].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  // This size leaves out the first 8 bytes of the file, hence 44 - 8 = 36 plus the data.
  view.setUint32(4, 36 + samples.length * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, ORAL_SAMPLE_RATE, true);
  view.setUint32(28, ORAL_SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]!));
    // The two scales differ because 16-bit range is uneven: -1 becomes -32768 and 1 becomes 32767,
    // while 1 * 0x8000 would wrap to -32768.
    view.setInt16(44 + i * 2, s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff), true);
  }
  return bytes;
}
