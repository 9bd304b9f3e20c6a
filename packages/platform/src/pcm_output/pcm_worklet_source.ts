// The processor runs on the audio thread, so it is loaded from its own source text (a Blob URL)
// rather than bundled with the page. It keeps the samples in a ring of floats and reports the
// frames left whenever they fall to the threshold or run out.
export const pcmProcessorName = 'lumora-pcm-output';

export const pcmProcessorSource = `
class LumoraPcmOutput extends AudioWorkletProcessor {
  constructor(options) {
    super();
    const o = options.processorOptions;
    this.ring = new Float32Array(o.capacity);
    this.readAt = 0;
    this.size = 0;
    this.received = 0;
    this.threshold = o.threshold;
    this.alive = true;
    this.port.onmessage = (event) => this.handle(event.data);
  }
  handle(m) {
    if (m.type === 'feed') {
      const samples = m.samples;
      const n = Math.min(samples.length, this.ring.length - this.size);
      let writeAt = (this.readAt + this.size) % this.ring.length;
      for (let i = 0; i < n; i++) {
        this.ring[writeAt] = samples[i] / 32768;
        writeAt = writeAt + 1 === this.ring.length ? 0 : writeAt + 1;
      }
      this.size += n;
      this.received += samples.length;
    } else if (m.type === 'threshold') {
      this.threshold = m.frames;
    } else if (m.type === 'release') {
      this.size = 0;
      this.alive = false;
    }
  }
  process(_inputs, outputs) {
    const out = outputs[0] && outputs[0][0];
    if (!this.alive) return false;
    if (!out) return true;
    const before = this.size;
    const n = Math.min(before, out.length);
    for (let i = 0; i < n; i++) {
      out[i] = this.ring[this.readAt];
      this.readAt = this.readAt + 1 === this.ring.length ? 0 : this.readAt + 1;
    }
    out.fill(0, n);
    for (let c = 1; c < outputs[0].length; c++) outputs[0][c].set(out);
    this.size -= n;
    const after = this.size;
    if (before > 0 && (after === 0 || (before > this.threshold && after <= this.threshold))) {
      this.port.postMessage({ type: 'level', frames: after, received: this.received });
    }
    return true;
  }
}
registerProcessor('${'lumora-pcm-output'}', LumoraPcmOutput);
`;
