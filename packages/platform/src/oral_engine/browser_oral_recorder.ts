/*
 * Records the microphone and answers the take as WAV bytes. `start` opens the stream, loads a
 * small worklet into an audio context and collects the blocks of samples the worklet posts. The
 * recording it answers ends in one of two ways: `stop` releases the microphone, then joins,
 * resamples and encodes the blocks, while `cancel` only releases it.
 */
import { OralMicrophoneError, ORAL_ENGINE_MAX_RECORDING_MS, type OralRecorder, type OralRecording } from './oral_engine';
import { encodeWav16k, ORAL_SAMPLE_RATE, resampleTo16k } from './wav16k';

// Copies each block of the microphone's samples to the page; runs on the audio thread.
const captureWorklet = `
class OralCapture extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel && channel.length > 0) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor('oral-capture', OralCapture);
`;

/** The microphone through getUserMedia and an AudioWorklet, as 16 kHz mono 16-bit WAV. */
export class BrowserOralRecorder implements OralRecorder {
  private moduleUrl: string | null = null;

  async start(): Promise<OralRecording> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) throw new OralMicrophoneError(false, 'no microphone on this device');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      });
    } catch (error) {
      const name = (error as { name?: string }).name;
      // The first argument is true when access was refused; other failures, such as a
      // NotFoundError for a missing device, give false.
      throw new OralMicrophoneError(name === 'NotAllowedError' || name === 'SecurityError', String(error));
    }
    let context: AudioContext;
    try {
      // The browser resamples the microphone when it can; otherwise the samples are resampled here.
      try {
        context = new AudioContext({ sampleRate: ORAL_SAMPLE_RATE });
      } catch {
        context = new AudioContext();
      }
      this.moduleUrl ??= URL.createObjectURL(new Blob([captureWorklet], { type: 'text/javascript' }));
      await context.audioWorklet.addModule(this.moduleUrl);
      // Browsers may create a context suspended when no user gesture came before, and a suspended
      // one delivers no samples.
      if (context.state === 'suspended') await context.resume();
    } catch (error) {
      // The stream is already open at this point, so without this the microphone would stay in use
      // after the failure.
      for (const track of stream.getTracks()) track.stop();
      throw new OralMicrophoneError(false, String(error));
    }
    const source = context.createMediaStreamSource(stream);
    const node = new AudioWorkletNode(context, 'oral-capture', {
      numberOfInputs: 1,
      numberOfOutputs: 0,
      channelCount: 1,
      channelCountMode: 'explicit',
    });
    const blocks: Float32Array[] = [];
    // Counted at the context's own rate, before resampling: at 16000 Hz a limit of 40000 ms would
    // be 640000 samples.
    const maxSamples = Math.ceil((context.sampleRate * ORAL_ENGINE_MAX_RECORDING_MS) / 1000);
    let total = 0;
    node.port.onmessage = (event: MessageEvent<Float32Array>) => {
      // Tested before the block is added, so the last block kept may run slightly past the limit.
      if (total >= maxSamples) return;
      blocks.push(event.data);
      total += event.data.length;
    };
    source.connect(node);
    let ended = false;
    const end = () => {
      // `stop` and `cancel` both end here, so the teardown runs once even when one follows the
      // other.
      if (ended) return;
      ended = true;
      node.port.onmessage = null;
      source.disconnect();
      node.disconnect();
      for (const track of stream.getTracks()) track.stop();
      void context.close().catch(() => {});
    };
    return {
      stop: async () => {
        const rate = context.sampleRate;
        end();
        const samples = new Float32Array(total);
        let offset = 0;
        for (const block of blocks) {
          samples.set(block.subarray(0, Math.min(block.length, total - offset)), offset);
          offset += block.length;
          if (offset >= total) break;
        }
        return encodeWav16k(resampleTo16k(samples, rate));
      },
      cancel: end,
    };
  }
}
