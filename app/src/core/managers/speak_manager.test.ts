import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioPlayerError, HttpNetworkError, setPlatform } from '@lumora/platform';
import { createTestPlatform, runUntil, type TestPlatform } from '@lumora/platform/testing';
import { GlobalManager } from './global_manager';
import { LogManager } from './log_manager';
import { estimateSpokenWord, SpeakManager } from './speak_manager';
import { BackgroundAudioFocus } from '../services/background_audio_focus';

const base = 'https://api.example.test';
const mp3 = (size = 64) => Uint8Array.from({ length: size }, (_, i) => (i === 0 ? 0x49 : i === 1 ? 0x44 : i === 2 ? 0x33 : 0));
const wav = (size = 64) => {
  const bytes = new Uint8Array(size);
  bytes.set([...'RIFF'].map((c) => c.charCodeAt(0)), 0);
  bytes.set([...'WAVE'].map((c) => c.charCodeAt(0)), 8);
  return bytes;
};
const han = (length: number) => '读'.repeat(length);

let p: TestPlatform;
let speak: SpeakManager;

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await p.clock.elapseAsync(0);
}

/** Moves the fake clock on until the call settles, as playback runs on it. */
const drive = <T>(promise: Promise<T>, limitMs = 60_000) => runUntil(p.clock, promise, { limitMs });

function log(): string {
  return p.console.lines.join('\n');
}

function ttsRequests(action: 'general_tts' | 'word_tts') {
  return p.http.requests.filter((r) => new URL(r.url).pathname === `/api_v1/${action}`);
}

async function textFiles(): Promise<string[]> {
  return (await p.files.list('documents', 'tts_cache/text')).map((e) => e.name);
}

interface Calls {
  started: number;
  completed: number;
  progress: string[];
}

function callbacks(): Calls & { onStart: () => void; onCompletion: () => void; onProgress: (t: string, s: number, e: number, w: string) => void } {
  const calls: Calls = { started: 0, completed: 0, progress: [] };
  return Object.assign(calls, {
    onStart: () => void calls.started++,
    onCompletion: () => void calls.completed++,
    onProgress: (_t: string, _s: number, _e: number, word: string) => void calls.progress.push(word),
  });
}

beforeEach(async () => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  SpeakManager.resetForTest();
  p = createTestPlatform();
  setPlatform(p);
  GlobalManager.apiBaseUrl = base;
  GlobalManager.instance.authToken = 'tok';
  speak = SpeakManager.instance;
  await speak.cacheReady;
});

afterEach(() => {
  SpeakManager.resetForTest();
});

describe('server speech or the device engine', () => {
  it.each([
    ['read, Han text of 5,000 units', 'server', { text: han(5000), from: 'read', localTts: 0 }],
    ['read, Han text of 5,001 units', 'device', { text: han(5001), from: 'read', localTts: 0 }],
    ['local_tts on, English of 200 units', 'server', { text: 'a'.repeat(200), from: null, localTts: 1 }],
    ['local_tts on, English of 201 units', 'device', { text: 'a'.repeat(201), from: null, localTts: 1 }],
    ['local_tts off, short English from read', 'device', { text: 'Hello there.', from: 'read', localTts: 0 }],
    ['Han text not from read', 'device', { text: han(3), from: 'hanzi', localTts: 0 }],
  ])('%s goes to %s speech', async (_name, expected, { text, from, localTts }) => {
    GlobalManager.instance.localTts = localTts;
    p.http.respondWith(() => ({ body: mp3() }));
    void speak.playText(text, { from });
    await settle();
    expect(ttsRequests('general_tts')).toHaveLength(expected === 'server' ? 1 : 0);
    expect(p.deviceSpeech.spoken.map((s) => s.text)).toEqual(expected === 'device' ? [text] : []);
  });

  it.each([
    ['zh', 'uk', 'zh-CN'],
    ['en', 'uk', 'en-GB'],
    ['en', 'us', 'en-US'],
  ])('the device engine speaks %s with English timbre %s as %s, at the given rate', async (sourceLang, timbre, tag) => {
    GlobalManager.instance.timbreEn = timbre;
    await speak.playText('天地', { from: 'hanzi', sourceLang, speed: 0.85 });
    expect(p.deviceSpeech.spoken).toEqual([{ text: '天地', language: tag, rate: 0.85 }]);
  });

  it('forwards the device engine\'s events, and fails the call when the engine refuses to speak', async () => {
    const calls = callbacks();
    await speak.playText('Good morning', calls);
    p.deviceSpeech.start();
    p.deviceSpeech.progress(5, 12);
    p.deviceSpeech.complete();
    expect(calls).toMatchObject({ started: 1, completed: 1, progress: ['morning'] });

    p.deviceSpeech.failNext('speak');
    await expect(speak.playText('Again')).rejects.toThrow('speak failed');
    p.deviceSpeech.failNext('setSpeechRate');
    await speak.playText('Rate refused');
    expect(p.deviceSpeech.spoken.at(-1)?.text).toBe('Rate refused');
    expect(log()).toContain('SEVERE: Error setting speech rate');
  });

  it('an empty text stops what plays and calls nothing', async () => {
    await speak.playText('Long sentence');
    const calls = callbacks();
    await speak.playText('', calls);
    expect(p.deviceSpeech.current).toBeNull();
    expect(calls).toMatchObject({ started: 0, completed: 0 });
  });
});

describe('device speech that fails', () => {
  function failing() {
    const errors: unknown[] = [];
    return Object.assign(callbacks(), { errors, onError: (error: unknown) => void errors.push(error) });
  }

  it.each([
    ['reports an engine error', 'error'],
    ['refuses to speak', 'refuse'],
  ])('hands the text to server speech when the engine %s, and completes after it', async (_case, how) => {
    p.http.respondWith(() => ({ body: mp3() }));
    const calls = failing();
    if (how === 'refuse') p.deviceSpeech.failNext('speak');
    const playing = speak.playText('No voice here.', { ...calls, from: 'read' });
    await settle();
    if (how === 'error') p.deviceSpeech.error('synthesis-failed');
    await drive(playing);
    for (let ms = 0; calls.completed === 0 && ms < 10_000; ms += 100) await p.clock.elapseAsync(100);
    expect(ttsRequests('general_tts')).toHaveLength(1);
    expect(p.audio.loads).toHaveLength(1);
    expect(calls).toMatchObject({ started: 1, completed: 1, errors: [] });
    expect(log()).toContain('Speaking with server speech instead');
  });

  it('ends through onError, once and without completion, when server speech gives nothing either', async () => {
    p.http.respondWith(() => ({ status: 500, body: '' }));
    const calls = failing();
    await speak.playText('No voice here.', calls);
    p.deviceSpeech.error('synthesis-failed');
    await settle();
    expect(calls).toMatchObject({ started: 0, completed: 0 });
    expect(calls.errors).toHaveLength(1);
    expect(String(calls.errors[0])).toContain('synthesis-failed');
    // A caller without onError hears completion instead, so auto-play never waits for good.
    const plain = callbacks();
    await speak.playText('Still no voice.', plain);
    p.deviceSpeech.error('synthesis-failed');
    await settle();
    expect(plain.completed).toBe(1);
  });

  it('fails the call when the engine refuses and server speech gives nothing', async () => {
    p.http.respondWith(() => ({ status: 500, body: '' }));
    p.deviceSpeech.failNext('speak');
    const calls = failing();
    await expect(speak.playText('No voice here.', calls)).rejects.toThrow('speak failed');
    expect(calls).toMatchObject({ started: 0, completed: 0, errors: [] });
  });

  it('a text longer than server speech takes goes straight to onError', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    const calls = failing();
    await speak.playText('a'.repeat(5001), calls);
    p.deviceSpeech.error('synthesis-failed');
    await settle();
    expect(ttsRequests('general_tts')).toHaveLength(0);
    expect(calls.errors).toHaveLength(1);
  });

  it('an engine error after a newer call reaches only the newer call', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    const first = failing();
    await speak.playText('First.', first);
    const second = failing();
    await speak.playText('Second.', second);
    p.deviceSpeech.error('synthesis-failed');
    for (let ms = 0; second.completed === 0 && ms < 10_000; ms += 100) await p.clock.elapseAsync(100);
    expect(first).toMatchObject({ started: 0, completed: 0, errors: [] });
    expect(second).toMatchObject({ started: 1, completed: 1, errors: [] });
    expect(ttsRequests('general_tts').map((r) => new URL(r.url).searchParams.get('text'))).toEqual(['Second.']);
  });
});

describe('server playback', () => {
  beforeEach(() => {
    GlobalManager.instance.localTts = 1;
  });

  it('plays the downloaded file with start, progress and one completion, then again from the cache without a request', async () => {
    p.http.respondWith(() => ({ body: mp3(), headers: { 'content-type': 'audio/mpeg' } }));
    p.audio.durationOf = () => 1_000;
    const first = callbacks();
    await drive(speak.playText('Hello big world', { ...first, speed: 1.25 }));
    expect(first).toMatchObject({ started: 1, completed: 1 });
    expect(first.progress).toContain('big');
    expect(speak.player.speed).toBe(1.25);
    expect(await textFiles()).toHaveLength(1);
    expect(p.audio.loads[0]).toMatchObject({ kind: 'file', root: 'documents' });

    p.clock.setNow(p.clock.now() + 60_000);
    const hitAt = p.clock.now();
    const again = callbacks();
    await drive(speak.playText('Hello big world', again));
    expect(again).toMatchObject({ started: 1, completed: 1 });
    expect(ttsRequests('general_tts')).toHaveLength(1);
    const [name] = await textFiles();
    expect(await p.files.lastModified('documents', `tts_cache/text/${name}`)).toBe(hitAt);
  });

  it('the address carries the text, language, timbres and tag, and the log shows no query', async () => {
    GlobalManager.instance.timbreZh = 'Warm';
    p.http.respondWith(() => ({ body: mp3() }));
    await drive(speak.playText('读书', { from: 'read', sourceLang: 'zh' }));
    const url = new URL(ttsRequests('general_tts')[0]!.url);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ text: '读书', source_lang: 'zh', timbre_en: 'uk', timbre_zh: 'Warm', from: 'read', token: 'tok' });
    expect(ttsRequests('general_tts')[0]!.timeoutMs).toBe(15_000);
    expect(log()).toContain(`DEBUG: General TTS response: ${base}/api_v1/general_tts (status=200, bytes=64)`);
    expect(log()).not.toContain('tok');
  });

  it('two quick calls: only the newer one loads audio and calls back', async () => {
    p.http.respondWith(() => ({ delayMs: 100, response: { body: mp3() } }));
    const older = callbacks();
    const newer = callbacks();
    const first = speak.playText('First one', older);
    await settle();
    const second = speak.playText('Second one', newer);
    await p.clock.elapseAsync(100);
    await p.clock.elapseAsync(2_000);
    await Promise.all([first, second]);
    expect(older).toMatchObject({ started: 0, completed: 0, progress: [] });
    expect(newer).toMatchObject({ started: 1, completed: 1 });
    expect(p.audio.loads).toHaveLength(1);
  });

  it('stop during playback supersedes it: no completion comes', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    p.audio.autoComplete = false;
    const calls = callbacks();
    const playing = speak.playText('Stop me', calls);
    await settle();
    expect(p.audio.playing).not.toBeNull();
    await speak.stop();
    await playing;
    expect(calls).toMatchObject({ started: 1, completed: 0 });
    expect(p.audio.playing).toBeNull();
  });

  it('a player error deletes the cached file and reports completion; an interrupted load deletes nothing', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    p.audio.autoComplete = false;
    const calls = callbacks();
    const playing = speak.playText('Broken file', calls);
    await settle();
    p.audio.playing!.fail(new AudioPlayerError(3, 'MEDIA_ERR_DECODE'));
    await playing;
    expect(calls.completed).toBe(1);
    expect(await textFiles()).toEqual([]);
    expect(log()).toContain('SEVERE: Audio Player Exception: MEDIA_ERR_DECODE, code: 3');

    p.audio.loadDelayMs = 50;
    const interrupted = callbacks();
    const slow = speak.playText('Cut short', interrupted);
    await settle();
    await speak.player.stop();
    await slow;
    expect(interrupted.completed).toBe(0);
    expect(await textFiles()).toHaveLength(1);
  });

  it('a stalled answer ends after 15 s with completion and no audio', async () => {
    p.http.respondWith(() => ({ delayMs: 60_000, response: { body: mp3() } }));
    const calls = callbacks();
    const playing = speak.playText('Slow network', calls);
    await settle();
    await p.clock.elapseAsync(15_000);
    await playing;
    expect(calls).toMatchObject({ started: 0, completed: 1 });
    expect(p.audio.loads).toHaveLength(0);
  });

  it('setSpeed changes what plays now', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    p.audio.autoComplete = false;
    void speak.playText('Faster please');
    await settle();
    await speak.setSpeed(1.5);
    expect(speak.player.speed).toBe(1.5);
  });
});

describe('the speech audio cache', () => {
  beforeEach(() => {
    GlobalManager.instance.localTts = 1;
  });

  it.each([
    ['a 0-byte answer', { body: new Uint8Array() }, 'SEVERE: Server returned empty response for text: <redacted:length=9>'],
    ['a 300-byte JSON error', { body: JSON.stringify({ code: 'tts_5001', message: 'x'.repeat(260) }) }, 'SEVERE: Server returned error instead of audio: {"code":"tts_5001"'],
    ['a 1,500-byte JSON answer', { body: `  ${JSON.stringify({ code: 4003, pad: 'x'.repeat(1480) })}`.slice(0, 1500).padEnd(1500) }, ''],
    ['a 3,000-byte text', { body: 'not audio '.repeat(300) }, 'SEVERE: Invalid audio response: non_mp3_response'],
    ['a 404', { status: 404, body: mp3() }, 'SEVERE: Failed to download audio: 404'],
    ['a network failure', new HttpNetworkError('connection refused'), 'SEVERE: Error downloading audio'],
  ])('%s stores nothing and completes at once', async (_name, answer, line) => {
    p.http.enqueue(answer);
    const calls = callbacks();
    await speak.playText('Some text', calls);
    expect(calls).toMatchObject({ started: 0, completed: 1 });
    expect(await textFiles()).toEqual([]);
    expect(p.audio.loads).toHaveLength(0);
    if (line) expect(log()).toContain(line);
  });

  it('reads the server code of a JSON body of 1,024 to 2,048 bytes', async () => {
    const body = JSON.stringify({ code: 4003, message: 'y'.repeat(1470) });
    expect(body.length).toBeGreaterThan(1024);
    p.http.enqueue({ body });
    await speak.playText('Some text');
    expect(log()).toContain('SEVERE: Invalid audio response: server_code=4003');
  });

  it('stores a WAV answer under the .wav name and finds it next time; the .mp3 name wins when both exist', async () => {
    p.http.enqueue({ body: wav() });
    await drive(speak.playText('Wave form'));
    const [stored] = await textFiles();
    expect(stored).toMatch(/^[0-9a-f]{32}_uk_Standard\.wav$/);
    await drive(speak.playText('Wave form'));
    expect(ttsRequests('general_tts')).toHaveLength(1);

    const mp3Name = `tts_cache/text/${stored!.replace(/\.wav$/, '.mp3')}`;
    await p.files.writeBytes('documents', mp3Name, mp3());
    await drive(speak.playText('Wave form'));
    expect(p.audio.loads.at(-1)).toMatchObject({ kind: 'file', path: mp3Name });
  });

  it('an .mp3 that is no longer audio is deleted and the .wav beside it played, without a request', async () => {
    p.http.enqueue({ body: wav() });
    await drive(speak.playText('Both kinds'));
    const [stored] = await textFiles();
    const mp3Name = stored!.replace(/\.wav$/, '.mp3');
    await p.files.writeBytes('documents', `tts_cache/text/${mp3Name}`, new TextEncoder().encode('{"code":1}'));
    const calls = callbacks();
    await drive(speak.playText('Both kinds', calls));
    expect(calls).toMatchObject({ started: 1, completed: 1 });
    expect(p.audio.loads.at(-1)).toMatchObject({ kind: 'file', path: `tts_cache/text/${stored}`, bytes: wav() });
    expect(await textFiles()).toEqual([stored]);
    expect(ttsRequests('general_tts')).toHaveLength(1);
  });

  it('a call stopped while its cached file is checked plays, fetches and refreshes nothing', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    await drive(speak.playText('Checked'));
    const name = `tts_cache/text/${speak._getFileName('v3_Checked')}`;
    await p.files.setLastModified('documents', name, 1_000);
    const calls = callbacks();
    const playing = speak.playText('Checked', calls);
    await speak.stop();
    await drive(playing);
    await settle();
    expect(calls).toMatchObject({ started: 0, completed: 0 });
    expect(p.audio.loads).toHaveLength(1);
    expect(ttsRequests('general_tts')).toHaveLength(1);
    expect(await p.files.lastModified('documents', name)).toBe(1_000);
  });

  describe('files as a browser stores them, with a size and a time', () => {
    let headerReads: number;
    beforeEach(() => {
      headerReads = 0;
      // A stored file's own time moves on writes only, not with the cache's time stamps.
      const written = new Map<string, number>();
      const files = p.files;
      const writeBytes = files.writeBytes.bind(files);
      files.writeBytes = async (root, path, data) => {
        await writeBytes(root, path, data);
        written.set(path, p.clock.now());
      };
      const findFile = files.findFile.bind(files);
      files.findFile = async (root, paths) => {
        const found = await findFile(root, paths);
        if (!found) return null;
        const file = new File([await found.file.arrayBuffer()], 'stored', { lastModified: written.get(found.path) ?? 0 });
        const slice = file.slice.bind(file);
        file.slice = (...args) => (headerReads++, slice(...args));
        return { path: found.path, file };
      };
    });

    it.each([
      ['rewritten at the same size', (bytes: Uint8Array) => new Uint8Array(bytes.length).fill(0x20)],
      ['cut short', (bytes: Uint8Array) => bytes.slice(0, 2)],
    ])('an unchanged file is checked once; one %s is checked again, deleted and fetched again', async (_case, change) => {
      p.http.respondWith(() => ({ body: mp3() }));
      const name = `tts_cache/text/${speak._getFileName('v3_Checked once')}`;
      await drive(speak.playText('Checked once'));
      await drive(speak.playText('Checked once'));
      await drive(speak.playText('Checked once'));
      expect(headerReads).toBe(1);
      expect(p.audio.loads).toHaveLength(3);

      p.clock.setNow(p.clock.now() + 1_000);
      await p.files.writeBytes('documents', name, change(mp3()));
      const calls = callbacks();
      await drive(speak.playText('Checked once', calls));
      expect(calls).toMatchObject({ started: 1, completed: 1 });
      expect(ttsRequests('general_tts')).toHaveLength(2);
      expect(await p.files.readBytes('documents', name)).toEqual(mp3());
      expect(p.audio.loads.at(-1)).toMatchObject({ path: name, bytes: mp3() });
    });
  });

  it('names files by the key and both timbres, so a timbre change misses the old file', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    await drive(speak.playText('Timbre'));
    const key = p.hashing.md5Hex('v3_Timbre');
    expect(await textFiles()).toEqual([`${key}_uk_Standard.mp3`]);
    expect(speak._getFileName('v3_Timbre')).toBe(`${key}_uk_Standard.mp3`);
    GlobalManager.instance.timbreEn = 'us';
    await drive(speak.playText('Timbre'));
    expect(ttsRequests('general_tts')).toHaveLength(2);
  });

  it('plays a stored clip whose time stamp cannot be written', async () => {
    p.http.enqueue({ body: mp3() });
    await drive(speak.playText('Kept'));
    const name = `tts_cache/text/${speak._getFileName('v3_Kept')}`;
    p.files.injectFault({ op: 'write', pathPrefix: `documents/${name}`, error: new Error('read-only') });
    const calls = callbacks();
    await drive(speak.playText('Kept', calls));
    expect(calls).toMatchObject({ started: 1, completed: 1 });
    expect(p.audio.loads.at(-1)).toMatchObject({ kind: 'file', path: name });
    expect(ttsRequests('general_tts')).toHaveLength(1);
  });

  it('a stored file that is no longer audio is deleted and fetched again', async () => {
    const name = `tts_cache/text/${speak._getFileName('v3_Stale')}`;
    await p.files.writeBytes('documents', name, new TextEncoder().encode('{"code":1}'));
    p.http.enqueue({ body: mp3() });
    await drive(speak.playText('Stale'));
    expect(ttsRequests('general_tts')).toHaveLength(1);
    expect((await p.files.readBytes('documents', name))[0]).toBe(0x49);
  });

  it.each([
    ['50 files', 50, false, 50, true],
    ['51 files', 51, false, 50, false],
    ['51 files and an older folder', 51, true, 51, false],
  ])('pruning %s keeps %i entries: folders count but are never deleted', async (_name, files, folder, kept, oldestKept) => {
    const dir = 'tts_cache/word';
    for (let i = 1; i <= files; i++) {
      await p.files.writeBytes('documents', `${dir}/f${i}.mp3`, mp3());
      await p.files.setLastModified('documents', `${dir}/f${i}.mp3`, 1_000 + i);
    }
    if (folder) {
      await p.files.mkdirs('documents', `${dir}/nested`);
      await p.files.setLastModified('documents', `${dir}/nested`, 0);
    }
    await speak._cleanCache(dir);
    const names = (await p.files.list('documents', dir)).map((e) => e.name);
    expect(names).toHaveLength(kept);
    expect(names.includes('f1.mp3')).toBe(oldestKept);
    expect(names.includes('f2.mp3')).toBe(true);
    if (folder) expect(names).toContain('nested');
  });

  it('clearAllCache stops speech and leaves three empty folders', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    await drive(speak.playText('Cached'));
    p.audio.autoComplete = false;
    const calls = callbacks();
    const playing = speak.playText('Playing now', calls);
    await settle();
    await drive(SpeakManager.clearAllCache());
    await playing;
    expect(calls.completed).toBe(0);
    for (const dir of ['text', 'word', 'syllable']) expect(await p.files.list('documents', `tts_cache/${dir}`)).toEqual([]);
    expect(log()).toContain('DEBUG: Cleared text cache directory');
  });

  it('cacheText fetches ahead for texts the reading pages would send to the server', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    await speak.cacheText('a'.repeat(300), 'en');
    GlobalManager.instance.localTts = 0;
    await speak.cacheText('English only', 'en');
    await speak.cacheText(han(4), 'zh');
    expect(ttsRequests('general_tts').map((r) => new URL(r.url).searchParams.get('from'))).toEqual(['read', 'read']);
    expect(await textFiles()).toHaveLength(2);
  });
});

describe('playWord', () => {
  const wordPath = (word: string, accent: string) => `tts_cache/word/${speak._getFileName(`${word}_en_${accent}`)}`;

  it('downloads an MP3 under the word key, then plays it from the cache', async () => {
    p.http.respondWith(() => ({ body: mp3(), headers: { 'content-type': 'audio/mpeg' } }));
    expect(await drive(speak.playWord('cat', { accent: 'uk' }))).toBe(true);
    expect(await p.files.exists('documents', wordPath('cat', 'uk'))).toBe(true);
    expect(Object.fromEntries(new URL(ttsRequests('word_tts')[0]!.url).searchParams)).toMatchObject({ text: 'cat', accent: 'uk', kind: 'word' });
    expect(log()).toContain('DEBUG: Word TTS response: status=200, contentType=audio/mpeg, bytes=64, isMp3=true');
    expect(await drive(speak.playWord('cat', { accent: 'uk' }))).toBe(true);
    expect(ttsRequests('word_tts')).toHaveLength(1);
    expect(log()).toContain('DEBUG: Playing word from cache: cat');
  });

  it('an answer that is not MP3 skips online play and goes to the device engine with the accent\'s tag', async () => {
    p.http.enqueue({ status: 500, body: '{"code":"tts_5001"}' });
    p.deviceSpeech.autoComplete = true;
    expect(await speak.playWord('dog', { accent: 'uk' })).toBe(true);
    expect(ttsRequests('word_tts')).toHaveLength(1);
    expect(p.deviceSpeech.spoken).toEqual([{ text: 'dog', language: 'en-GB', rate: 1 }]);
    expect(log()).toContain('word_tts_response_invalid:status=500, reason=server_code=tts_5001');
    expect(await p.files.exists('documents', wordPath('dog', 'uk'))).toBe(false);
  });

  it('a failed download is tried once more and played from its bytes', async () => {
    p.http.enqueue(new HttpNetworkError('reset'), { body: mp3() });
    expect(await drive(speak.playWord('sun'))).toBe(true);
    expect(ttsRequests('word_tts')).toHaveLength(2);
    expect(p.audio.loads.at(-1)).toMatchObject({ kind: 'bytes' });
    expect(log()).toContain('SEVERE: Download failed, trying online play');
  });

  it('an unplayable cached word is deleted and downloaded again', async () => {
    await p.files.writeBytes('documents', wordPath('hat', 'us'), mp3());
    p.audio.isPlayable = (source) => source.kind !== 'file' || p.audio.loads.length > 1;
    p.http.enqueue({ body: mp3(32) });
    expect(await drive(speak.playWord('hat'))).toBe(true);
    expect(log()).toContain('SEVERE: Cached word audio unplayable: hat');
    expect((await p.files.readBytes('documents', wordPath('hat', 'us'))).length).toBe(32);
  });

  it('a device engine that never finishes gives false after 20 s; stop gives false at once', async () => {
    p.http.respondWith(() => ({ status: 404, body: '' }));
    const waiting = speak.playWord('slow');
    await settle();
    expect(p.deviceSpeech.current?.text).toBe('slow');
    await p.clock.elapseAsync(19_999);
    let settled = false;
    void waiting.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    await p.clock.elapseAsync(1);
    expect(await waiting).toBe(false);

    const stopped = speak.playWord('halt');
    await settle();
    await speak.stop();
    expect(await stopped).toBe(false);
  });

  it('a newer request makes an older word answer false', async () => {
    p.http.respondWith(() => ({ delayMs: 100, response: { body: mp3() } }));
    const older = speak.playWord('one');
    await settle();
    const newer = speak.playWord('two');
    await p.clock.elapseAsync(100);
    await p.clock.elapseAsync(2_000);
    expect(await older).toBe(false);
    expect(await newer).toBe(true);
  });
});

describe('audio session and background focus', () => {
  afterEach(() => BackgroundAudioFocus.install(null));

  it('configures the session for speech once, and speaks on when that fails', async () => {
    expect(p.audioSession.configurations).toEqual([{ contentType: 'speech' }]);
    SpeakManager.resetForTest();
    p.audioSession.configureFailure = new Error('no session');
    await SpeakManager.instance.playText('Still speaks');
    expect(p.deviceSpeech.spoken.map((s) => s.text)).toEqual(['Still speaks']);
    expect(log()).toContain('SEVERE: Error initializing audio session');
  });

  it('asks the background source to pause, as no owner, before a text, a word or a syllable', async () => {
    const asked: Array<object | null> = [];
    BackgroundAudioFocus.install(async (owner) => void asked.push(owner));
    p.http.respondWith(() => ({ status: 404 }));
    p.deviceSpeech.autoComplete = true;
    await speak.playText('Text');
    await speak.playWord('word');
    await speak.playSyllable('æ', 'cat');
    expect(asked).toEqual([null, null, null]);
  });
});

describe('estimateSpokenWord', () => {
  it.each([
    ['Hello big world', 0, 1000, 'Hello'],
    ['Hello big world', 400, 1000, 'big'],
    ['Hello big world', 1000, 1000, 'world'],
    ["it's fine", 100, 1000, "it's"],
    ['我爱读书', 500, 1000, '读'],
    // A space at the index gives the word that ends just before it.
    ['ab cd', 230, 1000, 'ab'],
  ])('%s at %i of %i ms is %s', (text, position, duration, word) => {
    expect(estimateSpokenWord(text, position, duration)?.word).toBe(word);
  });

  it('gives nothing for an unknown length or a gap with no word before it', () => {
    expect(estimateSpokenWord('Hello', 10, 0)).toBeNull();
    expect(estimateSpokenWord('  , hi', 0, 1000)).toBeNull();
  });
});
