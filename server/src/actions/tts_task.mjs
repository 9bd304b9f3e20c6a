// One thread of the speech pool (tts_pool.ts): its own espeak-ng engine, made on the first task
// and kept. The thread starts without the server's loader flags and registers tsx itself.
import { register } from 'tsx/esm/api';
import { move } from 'piscina';

let engine;

function loadEngine() {
  register();
  return import('./tts_engine.ts');
}

/**
 * { text, voice, format, minSeconds } → the audio's bytes, moved to the caller; or { failure },
 * or { silent } when the audio is shorter than minSeconds.
 */
export default async function speak({ text, voice, format, minSeconds = 0 }) {
  engine ??= loadEngine();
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
  const own = audio.byteOffset === 0 && audio.byteLength === audio.buffer.byteLength ? audio.buffer : audio.buffer.slice(audio.byteOffset, audio.byteOffset + audio.byteLength);
  return move(own);
}
