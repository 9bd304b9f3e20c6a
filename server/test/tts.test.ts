/*
 * Covers speech from the HTTP answers down to the parts beneath them: text clean-up, IPA
 * conversion, the audio cache and the sharing of the engine between accounts. Most requests are
 * injected into the server, but long addresses go over a real socket, because Node's parser and
 * its limits come into play only there. Errors usually arrive with status 200, so the tests look
 * at the bytes to tell audio from JSON. The server and the speech threads last for the whole file,
 * while each test gets a fresh account.
 */
import { request as httpGet } from 'node:http';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioCache } from '../src/actions/tts_cache';
import { ipaToEspeak } from '../src/actions/tts_ipa';
import { stopSpeech } from '../src/actions/tts_pool';
import { speakableText } from '../src/actions/tts_text';
import type { Envelope } from '../src/envelope';
import { signIn, startServer, type Account } from './helpers';

const server = await startServer();
const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
// The server closes first, so no new request can reach the speech threads while they are being
// stopped.
afterAll(async () => {
  await server.close();
  await stopSpeech();
});
let account: Account;

beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: {} });
  // The random name gives each test its own account, since this reset does not ask for the
  // database to be wiped.
  account = await signIn(server, `tts-${Math.random()}`);
});

/**
 * The default for credentials is read at each call, so it is the account signed in for the current
 * test. Passing null sends no credentials at all; undefined would bring the default back. The
 * query is spread last and can override any common field.
 */
async function tts(action: string, query: Record<string, string>, credentials: Account | null = account) {
  const auth: Record<string, string> = credentials ? { token: credentials.token, userid: credentials.userid } : {};
  const response = await server.app.inject({
    method: 'GET',
    url: `/api_v1/${action}?${new URLSearchParams({ ...auth, channel: '1', locale: 'en', ...query })}`,
  });
  return { status: response.statusCode, headers: response.headers, bytes: response.rawPayload };
}

/**
 * A WAV begins with RIFF, then four bytes of size, then WAVE. The size is skipped because it
 * differs from file to file.
 */
const isWav = (bytes: Buffer) => bytes.subarray(0, 4).toString('ascii') === 'RIFF' && bytes.subarray(8, 12).toString('ascii') === 'WAVE';
/**
 * An MP3 starts either with an ID3 tag (49 44 33 in hex) or directly with a frame, whose first 11
 * bits are all set: a full 0xff, then a byte with its top three bits set. For example, 0xfb & 0xe0
 * is 0xe0. An empty buffer gives false.
 */
const isMp3 = (bytes: Buffer) => (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) || (bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0);
const json = (bytes: Buffer) => JSON.parse(bytes.toString('utf8')) as Envelope;
/** Seconds of audio in a mono 16-bit WAV. */
const wavSeconds = (bytes: Buffer) => bytes.readUInt32LE(40) / 2 / bytes.readUInt32LE(24);

// The first requests start the engine's threads, which on a busy machine takes seconds.
describe('general_tts', { timeout: 30_000 }, () => {
  it.each([
    ['English', { text: 'The cat sat on the mat.', source_lang: 'en', timbre_en: 'uk', timbre_zh: 'Standard' }],
    ['Chinese', { text: '小猫坐在垫子上。', source_lang: 'zh', timbre_en: 'uk', timbre_zh: 'Standard' }],
    ['Chinese from a reading page', { text: '我爱读书', source_lang: 'en', from: 'read' }],
  ])('speaks %s text as WAV', async (_name, query) => {
    const answer = await tts('general_tts', query);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('audio/wav');
    expect(isWav(answer.bytes)).toBe(true);
    // wavSeconds takes the data size from byte 40 and the sample rate from byte 24, so it relies
    // on a plain 44-byte header. 44,100 bytes at 22,050 Hz are 22,050 samples, or 1 second.
    expect(wavSeconds(answer.bytes)).toBeGreaterThan(0.5);
  });

  it('answers a repeat from its cache, marked by x-cache-status, and logs no credentials', async () => {
    const query = { text: 'Once upon a time.', source_lang: 'en', timbre_en: 'us' };
    const first = await tts('general_tts', query);
    const second = await tts('general_tts', query);
    // The first answer is a miss only while no other test asks for this sentence with the same
    // voice, so keep the text unique to this test.
    expect([first.headers['x-cache-status'], second.headers['x-cache-status']]).toEqual(['miss', 'hit']);
    expect(second.bytes.equals(first.bytes)).toBe(true);
    // Only the voice differs, so a hit here would mean that the cache key leaves the voice out and
    // plays the wrong accent.
    const other = await tts('general_tts', { ...query, timbre_en: 'uk' });
    expect(other.headers['x-cache-status']).toBe('miss');
    const log = (await server.app.inject({ url: '/__test__/requests?action=general_tts' })).json() as { code: string; query: Record<string, string> }[];
    // A cached answer is logged like a freshly spoken one, which is why there are three entries
    // with the same code.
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
    // The size limit keeps the error small, so it cannot be taken for audio by its length.
    expect(answer.bytes.length).toBeLessThan(1_024);
    expect(json(answer.bytes).code).toBe(code);
  });

  it('needs a signed-in client', async () => {
    const answer = await tts('general_tts', { text: 'hello' }, null);
    expect(json(answer.bytes).code).toBe('general_tts_6001');
    // The userid is real and only the token is wrong, so naming an existing user must not be
    // enough to be let in.
    const forged = await tts('general_tts', { text: 'hello' }, { token: 'not-a-token', userid: account.userid });
    expect(json(forged.bytes).code).toBe('general_tts_6001');
  });
});

describe('the text the engine is given', () => {
  it.each([
    ['plain text', 'The cat sat.', 'The cat sat.'],
    ['a "<" before a letter, read as it stands', 'if a<b then go home', 'if a&lt;b then go home'],
    ['a lone ">" and an ampersand', 'Tom & Jerry > all', 'Tom &amp; Jerry &gt; all'],
    ['tags dropped, their words kept', '<p>Hello <b>there</b></p>', 'Hello there'],
    ['a comment dropped', 'one <!-- two --> three', 'one three'],
    ['a NUL and other control characters', 'before\u0000after\u0007end', 'before after end'],
    ['line ends and tabs as spaces', 'one\n\ttwo\r\nthree', 'one two three'],
    ['zero-width and direction marks', 'ca\u200bt \u202eup', 'cat up'],
    ['phoneme brackets read as text', 'say [[h@loU]]', 'say [ [h@loU]]'],
    ['a lone surrogate', 'ab\ud800c', 'abc'],
    ['Chinese with an emoji', '我爱读书😀', '我爱读书😀'],
    ['digits only', '2024', '2024'],
    ['emoji only', '😀👍🏽', ''],
    ['punctuation only', '!!! ??? …', ''],
    ['tags only', '<br/><hr>', ''],
    ['white space and NULs only', ' \u0000\t ', ''],
  ])('%s', (_name, text, spoken) => {
    expect(speakableText(text)).toBe(spoken);
  });
});

describe('the speech cache', () => {
  // The fill value marks the content, so a test can tell a replaced entry from the one before it.
  const audio = (bytes: number, fill = 1) => Buffer.alloc(bytes, fill);

  it('keeps the most recently used entries within its bytes and its count', () => {
    // The limits are chosen so that each one is met on its own: three entries of 40 bytes break
    // the byte limit first, and small entries of 10 bytes break the count.
    const cache = new AudioCache({ maxEntries: 3, maxBytes: 100, maxEntryBytes: 60 });
    cache.set('a', audio(40));
    cache.set('b', audio(40));
    expect(cache.get('a')).toBeDefined(); // a is now the newest
    cache.set('c', audio(40)); // 120 bytes: b, the oldest, goes
    expect([cache.get('a'), cache.get('b'), cache.get('c')].map(Boolean)).toEqual([true, false, true]);
    // 40 + 40 + 40 is 120, over the limit of 100; dropping b leaves 80.
    expect(cache.bytes).toBe(80);
    // The reads above left a older than c. d makes three entries, e pushes out a and f pushes out
    // c, which leaves 3 entries of 10 bytes.
    for (const key of ['d', 'e', 'f']) cache.set(key, audio(10));
    expect(cache.size).toBe(3);
    expect(cache.bytes).toBe(30);
  });

  it('does not keep an entry over the per-entry cap, and a replaced entry counts once', () => {
    const cache = new AudioCache({ maxEntries: 10, maxBytes: 100, maxEntryBytes: 60 });
    cache.set('small', audio(50));
    // 61 is one byte over the per-entry cap. The entry is turned away without pushing out small,
    // which would otherwise be lost for nothing.
    cache.set('huge', audio(61));
    expect(cache.get('huge')).toBeUndefined();
    expect(cache.get('small')).toBeDefined();
    cache.set('small', audio(20, 2));
    // The replaced 50 bytes must be taken off the total: 20 is right, and 70 would make the cache
    // evict too early.
    expect(cache.bytes).toBe(20);
    expect(cache.get('small')![0]).toBe(2);
    // The new value is too big to keep, but the old one must go all the same, or the key would go
    // on answering with outdated audio.
    cache.set('small', audio(61));
    expect([cache.size, cache.bytes]).toEqual([0, 0]);
  });
});

/** A GET through Node's own HTTP parser, where the address length limit applies. */
function realGet(path: string): Promise<{ status: number; bytes: Buffer; type: string }> {
  return new Promise((resolve, reject) => {
    const request = httpGet(`${address}${path}`, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The body arrives in pieces of any size, so it is joined at the end before its header is
      // read.
      response.on('end', () => resolve({ status: response.statusCode!, bytes: Buffer.concat(chunks), type: String(response.headers['content-type']) }));
    });
    // Without this, a refused or broken connection would leave the promise pending until the test
    // timed out.
    request.on('error', reject);
    request.end();
  });
}

describe('long and unspeakable texts', () => {
  // Each Chinese character is three bytes in UTF-8 and each byte becomes three characters when
  // percent-encoded. 5,000 characters therefore make an address of about 45,000, well over Node's
  // default header limit of 16 KB.
  const query = (text: string) =>
    `/api_v1/general_tts?${new URLSearchParams({ token: account.token, userid: account.userid, channel: '1', locale: 'en', text, source_lang: 'zh', timbre_en: 'uk', timbre_zh: 'Standard' })}`;

  it('speaks 5,000 Chinese characters sent as one address', { timeout: 60_000 }, async () => {
    // The sentence has 8 characters, full stop included, and 8 × 625 is 5,000: the longest text
    // accepted, as 5,001 is refused below.
    const text = '小猫在花园里玩。'.repeat(625);
    expect(text.length).toBe(5_000);
    const answer = await realGet(query(text));
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('audio/wav');
    // A minute is a low bar for this much text, but an answer that speaks only the opening
    // sentences would miss it.
    expect(wavSeconds(answer.bytes)).toBeGreaterThan(60);
  });

  it.each([
    ['5,001 characters', '好'.repeat(5_001)],
    ['an address over the server limit', '好'.repeat(9_000)],
  ])('refuses %s with the parameter error, not 431', async (_name, text) => {
    // 9,000 characters encode to about 81,000. Status 431 means that the header was too large and
    // comes without the JSON code that a client looks for, so even this address must get the
    // ordinary parameter error.
    const answer = await realGet(query(text));
    expect(answer.status).toBe(200);
    expect(json(answer.bytes)).toMatchObject({ code: 'general_tts_1002', message: 'Invalid parameter: text' });
  });

  it('reads the rest of a text after a stray "<" and a NUL', async () => {
    // The clean sentence is the yardstick. A text cut off at the stray character would leave
    // little more than "Hello", far below 80% of its length, while the margin allows for small
    // differences in the pauses.
    const whole = await tts('general_tts', { text: 'Hello there, my friend, how are you today?' });
    for (const text of ['Hello <there, my friend, how are you today?', 'Hello \u0000there, my friend, how are you today?']) {
      const answer = await tts('general_tts', { text });
      expect(answer.status).toBe(200);
      expect(wavSeconds(answer.bytes)).toBeGreaterThan(wavSeconds(whole.bytes) * 0.8);
    }
  });

  it.each([
    ['emoji', { text: '😀😀', source_lang: 'zh' }, 'general_tts'],
    ['punctuation', { text: '？！…', source_lang: 'en' }, 'general_tts'],
    ['an emoji word', { text: '👍', kind: 'word', accent: 'us' }, 'word_tts'],
  ])('refuses a text of %s alone with the parameter error', async (_name, fields, action) => {
    const answer = await tts(action, fields);
    expect(answer.status).toBe(200);
    // These texts have nothing left to say after clean-up. They must be refused as a bad parameter
    // under either action, not answered with silent audio.
    expect(json(answer.bytes).code).toBe(`${action}_1002`);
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
    // The same word in both accents must give different bytes; equal ones would mean a shared
    // voice or a cache key without the accent.
    expect(us.bytes.equals(uk.bytes)).toBe(false);
  });

  it('speaks a syllable from its IPA as MP3, the length mark included', async () => {
    const answer = await tts('word_tts', { kind: 'syllable', ipa: 'kɑː', text: 'car', source_lang: 'en', accent: 'us' });
    expect(answer.status).toBe(200);
    expect(isMp3(answer.bytes)).toBe(true);
    const again = await tts('word_tts', { kind: 'syllable', ipa: 'kɑː', text: 'car', source_lang: 'en', accent: 'us' });
    // The repeat must find the first answer, so syllables are cached as words are.
    expect(again.headers['x-cache-status']).toBe('hit');
    // A consonant's sound is shorter than any spoken text, and still speech.
    const consonant = await tts('word_tts', { kind: 'syllable', ipa: 'b', text: 'b', source_lang: 'en', accent: 'us' });
    expect(isMp3(consonant.bytes)).toBe(true);
  });

  it.each([
    ['a syllable outside English IPA', { kind: 'syllable', ipa: 'qχ', text: 'x' }],
    ['a syllable without IPA', { kind: 'syllable', ipa: '', text: 'x' }],
    ['an unknown kind', { kind: 'sentence', text: 'x' }],
    ['a word without text', { kind: 'word', text: '' }],
  ])('refuses %s', async (_name, query) => {
    const answer = await tts('word_tts', { source_lang: 'en', accent: 'us', ...query });
    // Here a syllable needs IPA that can be converted, and the text sent beside it does not stand
    // in for it. A word, on the other hand, needs its text.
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
    // The same word is asked for again once the single fault is used up. Audio here also shows
    // that the faulty answer was not kept in the cache.
    expect(isMp3((await tts('word_tts', { text: 'cat', accent: 'us', kind: 'word' })).bytes)).toBe(true);
  });

  it('answers 404 and a slow answer', async () => {
    await fault({ action: 'word_tts', mode: 'http_error', status: 404, times: 1 });
    expect((await tts('word_tts', { kind: 'syllable', ipa: 'æ', text: 'cat' })).status).toBe(404);
    await fault({ action: 'general_tts', mode: 'slow', delay_ms: 300, times: 1 });
    const started = Date.now();
    const slow = await tts('general_tts', { text: 'slow' });
    // The delay is 300 ms; the 10 ms of slack allow for rounding in the timer and in Date.now.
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
    // Slashes are dropped, and the stress and length marks become ' and :. Pairs must be matched
    // before single symbols: ə alone gives @, but əʊ gives oU, not @ followed by something else.
    expect(ipaToEspeak(ipa)).toBe(phonemes);
  });

  it.each(['', 'ː', '/ /', 'qχ', 'k<t'])('refuses %j', (ipa) => {
    // A single unknown symbol refuses the whole string, so k<t is not spoken as kt. A length mark
    // or slashes with no sound beside them are refused too. For qχ this is the refusal that
    // word_tts reports as word_tts_1002.
    expect(ipaToEspeak(ipa)).toBeNull();
  });
});

describe('speech for many accounts', { timeout: 120_000 }, () => {
  it('keeps one sentence quick while 30 accounts each ask for 5,000 characters', async () => {
    // The flood's texts still in line when the test ends fail as their threads stop.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // 31 accounts are signed in and the last is taken out for the short sentence, leaving 30 for
    // the flood. The asker has to be an account of its own, since the test is about sharing
    // between accounts.
    const accounts = await Promise.all(Array.from({ length: 31 }, (_, i) => signIn(server, `tts-flood-${i}-${Math.random()}`)));
    const short = accounts.pop()!;
    // Both threads started first: a thread's start (its engine loading) is no part of the sharing.
    await Promise.all(['One.', 'Two.'].map((text) => tts('general_tts', { text, source_lang: 'en' })));
    // The page number makes each text different, so none can be answered from the cache. 80
    // repeats of 61 characters make 4,880, or 4,960 with a two-digit number, so the texts stay
    // within the accepted length.
    const long = (n: number) => `Page ${n} of a very long story about a small cat and a big dog. `.repeat(80).slice(0, 5_000);
    // The requests start here but are not awaited. Their promises are kept so that they can be
    // handed to allSettled at the end, which stops a late failure from surfacing as an unhandled
    // rejection.
    const flood = accounts.map((flooder, n) => tts('general_tts', { text: long(n), source_lang: 'en' }, flooder));
    // The long texts are in line before the sentence comes.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const started = performance.now();
    const answer = await tts('general_tts', { text: 'The cat sat on the mat.', source_lang: 'en' }, short);
    const elapsed = performance.now() - started;
    expect(answer.status).toBe(200);
    // Two seconds are enough for one sentence and its turn in line, but not for waiting until 30
    // long texts have been spoken.
    expect(elapsed).toBeLessThan(2_000);
    // The rest of the flood is not waited for: the threads end with the test.
    void Promise.allSettled(flood);
  });
});
