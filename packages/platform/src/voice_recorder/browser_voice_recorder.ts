/*
 * Records the microphone into 16 kHz mono WAV files under the temporary root. An audio worklet
 * posts blocks of samples to the page, where they collect in memory in the current session;
 * stopping joins, resamples and writes them, while cancelling drops them. Each block also raises
 * the peak kept for every amplitude listener, which that listener's own timer reports and resets.
 * A start has to complete before a stop finds a session to write.
 */
import type { AppFileSystem } from '../files/file_system';
import { encodeWav16k, resampleTo16k } from '../oral_engine/wav16k';
import { assertSupportedVoiceConfig, peakDbfs, SILENCE_DBFS, type VoiceRecordConfig, type VoiceRecorder, type VoiceRecorders } from './voice_recorder';

// Copies each block of the microphone's samples to the page; runs on the audio thread.
const captureWorklet = `
class VoiceCapture extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel && channel.length > 0) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor('voice-capture', VoiceCapture);
`;

/**
 * Built on the first start and reused by every recorder on the page, so the worklet source becomes
 * a blob only once.
 */
let moduleUrl: string | null = null;

interface Session {
  path: string;
  context: AudioContext;
  stream: MediaStream;
  source: MediaStreamAudioSourceNode;
  node: AudioWorkletNode;
  blocks: Float32Array[];
  /**
   * Sum of the block lengths, which lets stop allocate the joined array in one go.
   */
  total: number;
}

class BrowserVoiceRecorder implements VoiceRecorder {
  private session: Session | null = null;
  private disposed = false;
  private readonly amplitudeListeners = new Set<{
    interval: number;
    listener: (dbfs: number) => void;
    /**
     * Loudest level in dBFS since this listener's last report.
     */
    peak: number;
    timer: ReturnType<typeof setInterval> | null;
  }>();

  constructor(private readonly files: AppFileSystem) {}

  /**
   * A granted or denied state answers without opening the microphone. Any other outcome opens it,
   * which may prompt the user, and stops the tracks at once because only the answer is wanted.
   */
  async hasPermission(): Promise<boolean> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return false;
    try {
      const state = await globalThis.navigator.permissions?.query({ name: 'microphone' as PermissionName });
      if (state?.state === 'granted') return true;
      if (state?.state === 'denied') return false;
    } catch {
      // Browsers without the query ask through getUserMedia below.
    }
    try {
      const stream = await media.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async start(config: VoiceRecordConfig, path: string): Promise<void> {
    if (this.disposed) throw new Error('The recorder is disposed');
    assertSupportedVoiceConfig(config);
    // Starting again while recording discards the earlier take; no file is written for it.
    if (this.session) await this.cancel();
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) throw new Error('No microphone on this device');
    const stream = await media.getUserMedia({
      audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
    let context: AudioContext;
    try {
      try {
        // If the browser refuses this rate, the context runs at its default one, and stop
        // resamples from the rate actually in use.
        context = new AudioContext({ sampleRate: config.sampleRate });
      } catch {
        context = new AudioContext();
      }
      moduleUrl ??= URL.createObjectURL(new Blob([captureWorklet], { type: 'text/javascript' }));
      await context.audioWorklet.addModule(moduleUrl);
      if (context.state === 'suspended') await context.resume();
    } catch (error) {
      // The microphone is already open here, so without this a failed start would leave it
      // capturing.
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
    const source = context.createMediaStreamSource(stream);
    // Having no outputs means nothing is played back. The explicit single channel mixes the input
    // down to mono, so the worklet's first channel carries the whole signal.
    const node = new AudioWorkletNode(context, 'voice-capture', {
      numberOfInputs: 1,
      numberOfOutputs: 0,
      channelCount: 1,
      channelCountMode: 'explicit',
    });
    const session: Session = { path, context, stream, source, node, blocks: [], total: 0 };
    node.port.onmessage = (event: MessageEvent<Float32Array>) => {
      session.blocks.push(event.data);
      session.total += event.data.length;
      const level = peakDbfs(event.data);
      for (const entry of this.amplitudeListeners) entry.peak = Math.max(entry.peak, level);
    };
    source.connect(node);
    this.session = session;
  }

  onAmplitude(intervalMs: number, listener: (dbfs: number) => void): () => void {
    const entry = { interval: intervalMs, listener, peak: SILENCE_DBFS, timer: null as ReturnType<typeof setInterval> | null };
    entry.timer = setInterval(() => {
      // Ticks outside a recording are skipped, so a listener may be added before start and stays
      // registered after stop.
      if (!this.session) return;
      const level = entry.peak;
      entry.peak = SILENCE_DBFS;
      listener(level);
    }, intervalMs);
    this.amplitudeListeners.add(entry);
    return () => {
      if (entry.timer !== null) clearInterval(entry.timer);
      this.amplitudeListeners.delete(entry);
    };
  }

  /**
   * Shared by stop and cancel. Removing the port handler first keeps late blocks out of the
   * session; stopping the tracks releases the microphone. Closing the context is not awaited and
   * its failure is ignored.
   */
  private end(session: Session): void {
    session.node.port.onmessage = null;
    session.source.disconnect();
    session.node.disconnect();
    for (const track of session.stream.getTracks()) track.stop();
    void session.context.close().catch(() => {});
  }

  async stop(): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    // Cleared before the write is awaited, so a second stop meanwhile answers null and a new start
    // has nothing to cancel.
    this.session = null;
    const rate = session.context.sampleRate;
    this.end(session);
    const samples = new Float32Array(session.total);
    let offset = 0;
    for (const block of session.blocks) {
      // Two blocks of 128 samples land at offsets 0 and 128, filling a total of 256.
      samples.set(block, offset);
      offset += block.length;
    }
    await this.files.writeBytes('temporary', session.path, encodeWav16k(resampleTo16k(samples, rate)));
    return session.path;
  }

  async cancel(): Promise<void> {
    const session = this.session;
    this.session = null;
    if (session) this.end(session);
  }

  async dispose(): Promise<void> {
    // Set first, so any start called from here on throws.
    this.disposed = true;
    for (const entry of this.amplitudeListeners) if (entry.timer !== null) clearInterval(entry.timer);
    this.amplitudeListeners.clear();
    await this.cancel();
  }
}

/** Recorders over getUserMedia and an AudioWorklet, writing 16 kHz mono WAV files. */
export class BrowserVoiceRecorders implements VoiceRecorders {
  constructor(private readonly files: AppFileSystem) {}

  create(): VoiceRecorder {
    return new BrowserVoiceRecorder(this.files);
  }
}
