// Chinese characters: the "hanzi" action (dictionary entries of the characters of a text), the
// stroke data of one character (GET /resources/hanzi-writer-data2.0.1/<character>.json, from the
// hanzi-writer-data package), and the handwriting model built from all of that stroke data.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { FastifyInstance } from 'fastify';
import type { ActionGroup, ActionRequest } from '../action';
import { InvalidFieldError, ok, type ActionOutcome } from '../envelope';
import { textField } from '../fields';
import { loadDictionary } from './dictionary';
import { childReadings, dictionaryIndex, type DictionaryIndex } from './dictionary_index';

const STROKE_DATA_PREFIX = '/resources/hanzi-writer-data2.0.1/';
const HANDWRITING_MODEL_PATH = '/resources/handwriting/zh-Hani-CN.bin';

const MAX_LOOKUPS = 200;
const HAN = /\p{Script=Han}/u;
const ONE_HAN = /^\p{Script=Han}$/u;

function strokeCount(char: string): number {
  const file = strokeDataFile(`${char}.json`);
  if (!file) return 0;
  try {
    const data = JSON.parse(readFileSync(file, 'utf8')) as { strokes?: unknown };
    return Array.isArray(data.strokes) ? data.strokes.length : 0;
  } catch {
    return 0;
  }
}

/**
 * A character's entry from the full dictionary, as a child may see it: its readings (the everyday
 * one first), its English senses per reading, its common words and its stroke count. Null for a
 * character the dictionary has no entry of, or none with a sense a child may see.
 */
export function dictionaryHanzi(char: string, index: DictionaryIndex): Record<string, unknown> | null {
  const entries = index.entries(char).filter((entry) => entry.simplified === char || entry.traditional === char);
  const meanings = childReadings(char, index);
  if (entries.length === 0 || meanings.length === 0) return null;
  const readings = meanings.map((e) => e.pinyin);
  const meaning = meanings.length === 1 ? meanings[0]!.senses.join('; ') : meanings.map((e) => `${e.pinyin}: ${e.senses.join('; ')}`).join('\n');
  const simplified = entries.find((e) => e.simplified === char);
  return {
    char,
    traditional: simplified?.traditional ?? char,
    strokes: strokeCount(char),
    structure: '',
    pinyin: readings,
    radicals: '',
    ancientMeaning: '',
    modernMeaning: meaning,
    commonCompounds: index.compounds(char),
    classicUsage: [],
    wuxing: '',
    wuxingReason: '',
  };
}

async function handleHanzi(request: ActionRequest): Promise<ActionOutcome> {
  const text = textField(request, 'text', { max: MAX_LOOKUPS });
  const chars = [...new Set([...text].filter((c) => HAN.test(c)))];
  if (chars.length === 0) throw new InvalidFieldError('text');
  const { hanzi, chineseMeanings } = loadDictionary();
  // An English UI reads the dictionary's English meaning where the hand-made entry has a Chinese one only.
  const english = request.locale === 'en';
  const index = english || !chars.every((c) => hanzi.has(c)) ? await dictionaryIndex() : null;
  const list: Record<string, unknown>[] = [];
  for (const [at, c] of chars.entries()) {
    // A long text's entries are made in slices, so other requests are not held up.
    if (at > 0 && at % 40 === 0) await new Promise((resolve) => setImmediate(resolve));
    const own = hanzi.get(c);
    const full = index ? dictionaryHanzi(c, index) : null;
    const meaning = typeof full?.modernMeaning === 'string' ? full.modernMeaning : '';
    if (own) list.push(english && meaning !== '' ? { ...own, modernMeaning: meaning } : own);
    // A Chinese UI reads a common character's hand-written Chinese meaning, where there is one, for the dictionary's English.
    else if (full) list.push(request.locale.startsWith('zh') && chineseMeanings.has(c) ? { ...full, modernMeaning: chineseMeanings.get(c) } : full);
  }
  return ok({ list });
}

export const hanziActions: ActionGroup = [{ name: 'hanzi', methods: ['POST'], handle: handleHanzi }];

let strokeDir: string | undefined;

/** The folder of the package's per-character files. */
export function strokeDataDir(): string {
  return (strokeDir ??= dirname(createRequire(import.meta.url).resolve('hanzi-writer-data/package.json')));
}

/** The file of one character, or null for a name that is not one Han character's. */
function strokeDataFile(name: string): string | null {
  if (!name.endsWith('.json')) return null;
  const char = name.slice(0, -'.json'.length);
  if (!ONE_HAN.test(char)) return null;
  const file = join(strokeDataDir(), `${char}.json`);
  return existsSync(file) ? file : null;
}

let model: Promise<Buffer> | undefined;

/**
 * The handwriting model: "HWM2", the byte length of the characters' UTF-8 text (4 bytes, little
 * endian), that text, then the quantised centre lines and a byte per character of how common it
 * is (hanzi_model_task.mjs). Built once, on a
 * worker thread, on first request.
 */
export function handwritingModel(): Promise<Buffer> {
  model ??= new Promise<Buffer>((resolve, reject) => {
    const worker = new Worker(new URL('./hanzi_model_task.mjs', import.meta.url), { workerData: { dir: strokeDataDir() } });
    worker.once('message', (built: { chars: string; bytes: Uint8Array }) => {
      const chars = Buffer.from(built.chars, 'utf8');
      const length = Buffer.alloc(4);
      length.writeUInt32LE(chars.length);
      resolve(Buffer.concat([Buffer.from('HWM2', 'latin1'), length, chars, Buffer.from(built.bytes.buffer, built.bytes.byteOffset, built.bytes.byteLength)]));
      void worker.terminate();
    });
    worker.once('error', reject);
  }).catch((error: unknown) => {
    model = undefined;
    throw error;
  });
  return model;
}

export function registerHanziResources(app: FastifyInstance): void {
  app.get(`${STROKE_DATA_PREFIX}:name`, (request, reply) => {
    const { name } = request.params as { name: string };
    const file = strokeDataFile(name);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    reply.header('Cache-Control', 'public, max-age=86400');
    return reply.type('application/json; charset=utf-8').sendFile(`${name.slice(0, -5)}.json`, strokeDataDir());
  });

  app.get(HANDWRITING_MODEL_PATH, async (_request, reply) => {
    const bytes = await handwritingModel();
    reply.header('Cache-Control', 'public, max-age=86400');
    return reply.type('application/octet-stream').send(bytes);
  });
}
