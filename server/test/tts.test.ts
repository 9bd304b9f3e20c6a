import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ipaToEspeak } from '../src/actions/tts_ipa';
import type { Envelope } from '../src/envelope';
import { signIn, startServer, type Account } from './helpers';

const server = await startServer();
afterAll(() => server.close());
let account: Account;

beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: {} });
  account = await signIn(server, `tts-${Math.random()}`);
});

async function tts(action: string, query: Record<string, string>, credentials: Account | null = account) {
  const auth: Record<string, string> = credentials ? { token: credentials.token, userid: credentials.userid } : {};
  const response = await server.app.inject({ method: 'GET', url: `/api_v1/${action}?${new URLSearchParams({ ...auth, channel: '1', locale: 'en', ...query })}` });
  return { status: response.statusCode, headers: response.headers, bytes: response.rawPayload };
}

const isWav = (bytes: Buffer) => bytes.subarray(0, 4).toString('ascii') === 'RIFF' && bytes.subarray(8, 12).toString('ascii') === 'WAVE';
const isMp3 = (bytes: Buffer) => (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) || (bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0);
const json = (bytes: Buffer) => JSON.parse(bytes.toString('utf8')) as Envelope;
/** Seconds of audio in a mono 16-bit WAV. */
const wavSeconds = (bytes: Buffer) => bytes.readUInt32LE(40) / 2 / bytes.readUInt32LE(24);

describe('general_tts', () => {
  it.each([
    ['English', { text: 'The cat sat on the mat.', source_lang: 'en', timbre_en: 'uk', timbre_zh: 'Standard' }],
    ['Chinese', { text: '小猫坐在垫子上。', source_lang: 'zh', timbre_en: 'uk', timbre_zh: 'Standard' }],
    ['Chinese from a reading page', { text: '我爱读书', source_lang: 'en', from: 'read' }],
  ])('speaks %s text as WAV', async (_name, query) => {
    const answer = await tts('general_tts', query);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('audio/wav');
    expect(isWav(answer.bytes)).toBe(true);
    expect(wavSeconds(answer.bytes)).toBeGreaterThan(0.5);
  });

  it('answers a repeat from its cache, marked by x-cache-status, and logs no credentials', async () => {
    const query = { text: 'Once upon a time.', source_lang: 'en', timbre_en: 'us' };
    const first = await tts('general_tts', query);
    const second = await tts('general_tts', query);
    expect([first.headers['x-cache-status'], second.headers['x-cache-status']]).toEqual(['miss', 'hit']);
    expect(second.bytes.equals(first.bytes)).toBe(true);
    const other = await tts('general_tts', { ...query, timbre_en: 'uk' });
    expect(other.headers['x-cache-status']).toBe('miss');
    const log = (await server.app.inject({ url: '/__test__/requests?action=general_tts' })).json() as { code: string; query: Record<string, string> }[];
    expect(log.map((entry) => entry.code)).toEqual(['general_tts_1000', 'general_tts_1000', 'general_tts_1000']);
    expect(log[0]!.query.token).toMatch(/^<redacted:length=\d+>$/);
  });

  it.each([
    ['no text', { text: '  ' }, 'general_tts_1002'],
    ['a text over 5,000 characters', { text: 'a'.repeat(5_001) }, 'general_tts_1002'],
    ['an unknown language', { text: 'hi', source_lang: 'fr' }, 'general_tts_1002'],
  ])('refuses %s with a short JSON error', async (_name, query, code) => {
    const answer = await tts('general_tts', query);
    expect(answer.status).toBe(200);
    expect(answer.bytes.length).toBeLessThan(1_024);
    expect(json(answer.bytes).code).toBe(code);
  });

  it('needs a signed-in client', async () => {
    const answer = await tts('general_tts', { text: 'hello' }, null);
    expect(json(answer.bytes).code).toBe('general_tts_6001');
    const forged = await tts('general_tts', { text: 'hello' }, { token: 'not-a-token', userid: account.userid });
    expect(json(forged.bytes).code).toBe('general_tts_6001');
  });
});

describe('word_tts', () => {
  it('speaks a word as MP3, each accent with its own voice', async () => {
    const us = await tts('word_tts', { text: 'water', source_lang: 'en', accent: 'us', kind: 'word' });
    const uk = await tts('word_tts', { text: 'water', source_lang: 'en', accent: 'uk', kind: 'word' });
    for (const answer of [us, uk]) {
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('audio/mpeg');
      expect(isMp3(answer.bytes)).toBe(true);
      expect(answer.bytes.length).toBeGreaterThan(1_000);
    }
    expect(us.bytes.equals(uk.bytes)).toBe(false);
  });

  it('speaks a syllable from its IPA as MP3, the length mark included', async () => {
    const answer = await tts('word_tts', { kind: 'syllable', ipa: 'kɑː', text: 'car', source_lang: 'en', accent: 'us' });
    expect(answer.status).toBe(200);
    expect(isMp3(answer.bytes)).toBe(true);
    const again = await tts('word_tts', { kind: 'syllable', ipa: 'kɑː', text: 'car', source_lang: 'en', accent: 'us' });
    expect(again.headers['x-cache-status']).toBe('hit');
  });

  it.each([
    ['a syllable outside English IPA', { kind: 'syllable', ipa: 'qχ', text: 'x' }],
    ['a syllable without IPA', { kind: 'syllable', ipa: '', text: 'x' }],
    ['an unknown kind', { kind: 'sentence', text: 'x' }],
    ['a word without text', { kind: 'word', text: '' }],
  ])('refuses %s', async (_name, query) => {
    const answer = await tts('word_tts', { source_lang: 'en', accent: 'us', ...query });
    expect(json(answer.bytes).code).toBe('word_tts_1002');
  });
});

describe('test-mode answers the players must survive', () => {
  const fault = (body: Record<string, unknown>) => server.app.inject({ method: 'POST', url: '/__test__/faults', payload: body });

  it.each([
    ['json_error', (bytes: Buffer) => expect(json(bytes)).toMatchObject({ code: 'word_tts_1001' })],
    ['empty_body', (bytes: Buffer) => expect(bytes.length).toBe(0)],
  ])('%s answers 200 without audio, once', async (mode, check) => {
    await fault({ action: 'word_tts', mode, times: 1 });
    const faulty = await tts('word_tts', { text: 'cat', accent: 'us', kind: 'word' });
    expect(faulty.status).toBe(200);
    check(faulty.bytes);
    expect(faulty.bytes.length).toBeLessThan(1_024);
    expect(isMp3((await tts('word_tts', { text: 'cat', accent: 'us', kind: 'word' })).bytes)).toBe(true);
  });

  it('answers 404 and a slow answer', async () => {
    await fault({ action: 'word_tts', mode: 'http_error', status: 404, times: 1 });
    expect((await tts('word_tts', { kind: 'syllable', ipa: 'æ', text: 'cat' })).status).toBe(404);
    await fault({ action: 'general_tts', mode: 'slow', delay_ms: 300, times: 1 });
    const started = Date.now();
    const slow = await tts('general_tts', { text: 'slow' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(isWav(slow.bytes)).toBe(true);
  });
});

describe('IPA to espeak phonemes', () => {
  it.each([
    ['kæt', 'kat'],
    ['/ʃiː/', 'Si:'],
    ['tʃeɪn', 'tSeIn'],
    ['ˈwɔːtə', "'wO:t@"],
    ['dʒʌ', 'dZV'],
    ['θɪŋk', 'TINk'],
    ['ɡəʊ', 'goU'],
  ])('%s → %s', (ipa, phonemes) => {
    expect(ipaToEspeak(ipa)).toBe(phonemes);
  });

  it.each(['', 'ː', '/ /', 'qχ', 'k<t'])('refuses %j', (ipa) => {
    expect(ipaToEspeak(ipa)).toBeNull();
  });
});
