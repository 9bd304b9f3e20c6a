// Speech synthesis for the speech actions: espeak-ng as WebAssembly (GPL-3.0, server side only)
// and LAME in JavaScript for MP3. It runs inside the speech pool's threads (tts_pool.ts), each
// with its own engine, loaded on its first task.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import vm from 'node:vm';

export type Voice = 'en-us' | 'en-gb' | 'cmn';

interface EspeakWorker {
  set_voice(name: string): void;
  set_rate(wordsPerMinute: number): void;
  get_samplerate(): number;
  synthesize(text: string, callback: (samples: Int16Array | null, events: unknown) => number): void;
}

interface Mp3EncoderClass {
  new (channels: number, sampleRate: number, kbps: number): { encodeBuffer(left: Int16Array): Int8Array | Uint8Array; flush(): Int8Array | Uint8Array };
}

export class SynthesisError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SynthesisError';
  }
}

export interface Pcm {
  samples: Int16Array;
  sampleRate: number;
}

/** Children follow slower speech; espeak's default is 175 words a minute. */
const WORDS_PER_MINUTE = 150;
const MP3_KBPS = 48;

let worker: Promise<EspeakWorker> | undefined;
let mp3Encoder: Mp3EncoderClass | undefined;

function espeak(): Promise<EspeakWorker> {
  worker ??= (async () => {
    const { default: createModule } = await import('@echogarden/espeak-ng-emscripten');
    const instance = await createModule();
    return new instance.eSpeakNGWorker() as EspeakWorker;
  })();
  // A failed load is tried again by the next request.
  worker.catch(() => (worker = undefined));
  return worker;
}

/** Mono 16-bit samples of the text; phonemes in espeak's [[...]] notation are spoken as written. */
export async function synthesize(text: string, voice: Voice): Promise<Pcm> {
  let engine: EspeakWorker;
  try {
    engine = await espeak();
  } catch (error) {
    throw new SynthesisError('the speech engine could not start', { cause: error });
  }
  const chunks: Int16Array[] = [];
  try {
    engine.set_voice(voice);
    engine.set_rate(WORDS_PER_MINUTE);
    engine.synthesize(text, (samples) => {
      // The binding hands over a copy of the engine's buffer, so the piece can be kept as it is.
      if (samples && samples.length > 0) chunks.push(samples);
      return 0;
    });
  } catch (error) {
    // An engine that failed half-way may be left in any state: the next task makes a new one.
    worker = undefined;
    throw new SynthesisError('synthesis failed', { cause: error });
  }
  const length = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  if (length === 0) throw new SynthesisError('the text gave no audio');
  // Room for a WAV header before the samples, so the WAV needs no second copy of a long text.
  const samples = new Int16Array(new ArrayBuffer(WAV_HEADER + length * 2), WAV_HEADER, length);
  let offset = 0;
  for (const chunk of chunks) {
    samples.set(chunk, offset);
    offset += chunk.length;
  }
  return { samples, sampleRate: engine.get_samplerate() };
}

const WAV_HEADER = 44;

export function encodeWav({ samples, sampleRate }: Pcm): Buffer {
  const dataBytes = samples.length * 2;
  const inPlace = LITTLE_ENDIAN && samples.byteOffset === WAV_HEADER && samples.buffer.byteLength === WAV_HEADER + dataBytes;
  const out = inPlace ? Buffer.from(samples.buffer as ArrayBuffer) : Buffer.alloc(WAV_HEADER + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  if (inPlace) return out;
  if (LITTLE_ENDIAN) Buffer.from(samples.buffer, samples.byteOffset, dataBytes).copy(out, WAV_HEADER);
  else for (let i = 0; i < samples.length; i++) out.writeInt16LE(samples[i]!, WAV_HEADER + i * 2);
  return out;
}

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

function loadMp3Encoder(): Mp3EncoderClass {
  if (mp3Encoder) return mp3Encoder;
  // The package ships only a script that defines a global; run it in its own context to get it.
  const path = createRequire(import.meta.url).resolve('@breezystack/lamejs');
  const lame = vm.runInNewContext(`${readFileSync(path, 'utf8')}\n;lamejs`, {}, { filename: path }) as { Mp3Encoder: Mp3EncoderClass };
  mp3Encoder = lame.Mp3Encoder;
  return mp3Encoder;
}

const FRAME = 1152 * 8;

export function encodeMp3({ samples, sampleRate }: Pcm): Buffer {
  let encoder;
  try {
    encoder = new (loadMp3Encoder())(1, sampleRate, MP3_KBPS);
  } catch (error) {
    throw new SynthesisError('the MP3 encoder could not start', { cause: error });
  }
  const parts: Buffer[] = [];
  for (let offset = 0; offset < samples.length; offset += FRAME) {
    const frame = encoder.encodeBuffer(samples.subarray(offset, offset + FRAME));
    if (frame.length > 0) parts.push(Buffer.from(frame.buffer, frame.byteOffset, frame.length));
  }
  const tail = encoder.flush();
  if (tail.length > 0) parts.push(Buffer.from(tail.buffer, tail.byteOffset, tail.length));
  return Buffer.concat(parts);
}

export type AudioFormat = 'wav' | 'mp3';

/** One speech task's answer: the encoded audio and how many samples it holds. */
export interface RenderedSpeech {
  audio: Buffer;
  samples: number;
  sampleRate: number;
}

export async function renderSpeech(text: string, voice: Voice, format: AudioFormat): Promise<RenderedSpeech> {
  const pcm = await synthesize(text, voice);
  return { audio: format === 'mp3' ? encodeMp3(pcm) : encodeWav(pcm), samples: pcm.samples.length, sampleRate: pcm.sampleRate };
}
