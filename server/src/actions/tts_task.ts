// One thread of the speech pool (tts_pool.ts): its own espeak-ng engine, made on the first task
// and kept. The thread runs this file's bundle (thread_bundles.ts).
import { move } from 'piscina';
import type { AudioFormat, Voice } from './tts_engine';

let engine: Promise<typeof import('./tts_engine')> | undefined;

export interface SpeechTask {
  text: string;
  voice: Voice;
  format: AudioFormat;
  minSeconds?: number;
}

/**
 * The text spoken by the voice, encoded and moved to the caller; or { failure }, or { silent }
 * when the audio is shorter than minSeconds.
 */
export default async function speak({ text, voice, format, minSeconds = 0 }: SpeechTask) {
  engine ??= import('./tts_engine');
  let module;
  try {
    module = await engine;
  } catch (error) {
    engine = undefined;
    return { failure: `the speech engine could not load: ${error instanceof Error ? error.message : String(error)}` };
  }
  let rendered;
  try {
    rendered = await module.renderSpeech(text, voice, format);
  } catch (error) {
    if (!(error instanceof module.SynthesisError)) throw error;
    return { failure: error.message, cause: String(error.cause ?? '') };
  }
  if (rendered.samples < rendered.sampleRate * minSeconds) return { silent: true };
  const { audio } = rendered;
  // A small Buffer may sit in Node's shared pool; only a buffer of its own can be moved.
  const own =
    audio.byteOffset === 0 && audio.byteLength === audio.buffer.byteLength
      ? audio.buffer
      : audio.buffer.slice(audio.byteOffset, audio.byteOffset + audio.byteLength);
  return move(own as ArrayBuffer);
}
