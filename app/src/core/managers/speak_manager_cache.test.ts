/*
 * Checks how speech audio is stored on disk, found again, checked, refreshed, pruned and cleared,
 * for running text and for single words. A test queues server answers on the fake platform `p`,
 * starts a call on `speak`, and then compares stored files, audio loads, requests and log lines.
 * Request and load counts run over the whole test, so an unchanged count after a second play is
 * the proof of a cache hit. Time is a fake clock: `runUntil` and `elapseAsync` move it, and
 * `flushClock` lets pending work proceed. A call left unawaited is still in progress when the next
 * line stops it, overtakes it or clears the cache.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpNetworkError } from '@lumora/platform';
import { flushClock, runUntil } from '@lumora/platform/testing';
import { AppPreferences } from './app_preferences';
import { GlobalManager } from './global_manager';
import { SpeakManager } from './speak_manager';
import { callbacks, han, log, mp3, p, speak, textFiles, ttsRequests, installSpeakManagerFixture, wav } from './speak_manager_fixture';

installSpeakManagerFixture();

describe('the speech audio cache', () => {
  beforeEach(() => {
    // The tests below expect English texts to reach the server with this value; the `cacheText`
    // test sets it to 0 halfway through.
    GlobalManager.instance.localTts = 1;
  });

  it.each([
    ['a 0-byte answer', { body: new Uint8Array() }, 'SEVERE: Server returned empty response for text: <redacted:length=9>'],
    [
      'a 300-byte JSON error',
      { body: JSON.stringify({ code: 'tts_5001', message: 'x'.repeat(260) }) },
      'SEVERE: Server returned error instead of audio: {"code":"tts_5001"',
    ],
    ['a 1,500-byte JSON answer', { body: `  ${JSON.stringify({ code: 4003, pad: 'x'.repeat(1480) })}`.slice(0, 1500).padEnd(1500) }, ''],
    ['a 3,000-byte text', { body: 'not audio '.repeat(300) }, 'SEVERE: Invalid audio response: non_mp3_response'],
    ['a 404', { status: 404, body: mp3() }, 'SEVERE: Failed to download audio: 404'],
    ['a network failure', new HttpNetworkError('connection refused'), 'SEVERE: Error downloading audio'],
  ])('%s stores nothing and completes at once', async (_name, answer, line) => {
    // An answer may be a response or an error object, which makes the request itself fail. The
    // 1,500-byte row is JSON that cannot be parsed: two spaces plus 1,502 characters are cut to
    // 1,500, which drops the closing quote and brace.
    p.http.enqueue(answer);
    const calls = callbacks();
    await speak.playText('Some text', calls);
    // A failed download still reports completion although nothing started, so a caller waiting for
    // the end of a clip is not left hanging.
    expect(calls).toMatchObject({ started: 0, completed: 1 });
    expect(await textFiles()).toEqual([]);
    expect(p.audio.loads).toHaveLength(0);
    if (line) expect(log()).toContain(line);
  });

  it('reads the server code of a JSON body of 1,024 to 2,048 bytes', async () => {
    const body = JSON.stringify({ code: 4003, message: 'y'.repeat(1470) });
    // Guards the size range the test depends on. The body has 1,496 characters; the shorter JSON
    // error in the table above is logged with different wording.
    expect(body.length).toBeGreaterThan(1024);
    p.http.enqueue({ body });
    await speak.playText('Some text');
    expect(log()).toContain('SEVERE: Invalid audio response: server_code=4003');
  });

  it('stores a WAV answer under the .wav name and finds it next time; the .mp3 name wins when both exist', async () => {
    p.http.enqueue({ body: wav() });
    await runUntil(p.clock, speak.playText('Wave form'));
    const [stored] = await textFiles();
    // The 32 hex digits are the MD5 of the cache key, followed by the two timbres. The extension
    // follows the kind of audio received.
    expect(stored).toMatch(/^[0-9a-f]{32}_uk_Standard\.wav$/);
    await runUntil(p.clock, speak.playText('Wave form'));
    expect(ttsRequests('general_tts')).toHaveLength(1);

    // Builds the sibling name for the same key, so that one text has two candidate files and the
    // last load shows which one was chosen.
    const mp3Name = `tts_cache/text/${stored!.replace(/\.wav$/, '.mp3')}`;
    await p.files.writeBytes('documents', mp3Name, mp3());
    await runUntil(p.clock, speak.playText('Wave form'));
    expect(p.audio.loads.at(-1)).toMatchObject({ kind: 'file', path: mp3Name });
  });

  it('an .mp3 that is no longer audio is deleted and the .wav beside it played, without a request', async () => {
    p.http.enqueue({ body: wav() });
    await runUntil(p.clock, speak.playText('Both kinds'));
    const [stored] = await textFiles();
    const mp3Name = stored!.replace(/\.wav$/, '.mp3');
    // The name still says MP3 but the content is JSON text, so the file has to be rejected by its
    // bytes, not by its extension.
    await p.files.writeBytes('documents', `tts_cache/text/${mp3Name}`, new TextEncoder().encode('{"code":1}'));
    const calls = callbacks();
    await runUntil(p.clock, speak.playText('Both kinds', calls));
    expect(calls).toMatchObject({ started: 1, completed: 1 });
    expect(p.audio.loads.at(-1)).toMatchObject({ kind: 'file', path: `tts_cache/text/${stored}`, bytes: wav() });
    // The rejected file is gone and the WAV remains. The single request counted next is the one
    // that fetched the WAV at the start.
    expect(await textFiles()).toEqual([stored]);
    expect(ttsRequests('general_tts')).toHaveLength(1);
  });

  it('a call stopped while its cached file is checked plays, fetches and refreshes nothing', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    await runUntil(p.clock, speak.playText('Checked'));
    const name = `tts_cache/text/${speak._getFileName('v3_Checked')}`;
    // A recognisable old time stamp: if the stopped call still refreshed the file on its cache
    // hit, the value would no longer be 1,000 at the end.
    await p.files.setLastModified('documents', name, 1_000);
    const calls = callbacks();
    const playing = speak.playText('Checked', calls);
    // Must follow the unawaited `playText` directly, so that the stop arrives while the lookup is
    // still pending.
    await speak.stop();
    await runUntil(p.clock, playing);
    await flushClock(p.clock, 20);
    // Unlike a failed download, a stopped call reports no completion. The extra flush before this
    // gives late work a chance to show up.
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
      // Bound before the method is replaced, so the wrapper can call the original with its own
      // `this` and does not call itself.
      const writeBytes = files.writeBytes.bind(files);
      files.writeBytes = async (root, path, data) => {
        await writeBytes(root, path, data);
        written.set(path, p.clock.now());
      };
      const findFile = files.findFile.bind(files);
      files.findFile = async (root, paths) => {
        const found = await findFile(root, paths);
        if (!found) return null;
        // Rebuilds the found file with the recorded write time; a path not written through the
        // wrapper gets 0. The copy is made with `arrayBuffer`, which leaves the header count
        // alone.
        const file = new File([await found.file.arrayBuffer()], 'stored', { lastModified: written.get(found.path) ?? 0 });
        const slice = file.slice.bind(file);
        // Counts each slice taken from this file object, then returns the slice as usual through
        // the comma expression.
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
      await runUntil(p.clock, speak.playText('Checked once'));
      await runUntil(p.clock, speak.playText('Checked once'));
      await runUntil(p.clock, speak.playText('Checked once'));
      // Three plays share one header read, so the verdict on an unchanged file is remembered
      // between calls.
      expect(headerReads).toBe(1);
      expect(p.audio.loads).toHaveLength(3);

      // Moves the clock so the rewrite gets a later write time. In the same-size row that time is
      // the sole difference in size and time; without this step the old verdict could still appear
      // to hold.
      p.clock.setNow(p.clock.now() + 1_000);
      await p.files.writeBytes('documents', name, change(mp3()));
      const calls = callbacks();
      await runUntil(p.clock, speak.playText('Checked once', calls));
      expect(calls).toMatchObject({ started: 1, completed: 1 });
      expect(ttsRequests('general_tts')).toHaveLength(2);
      expect(await p.files.readBytes('documents', name)).toEqual(mp3());
      expect(p.audio.loads.at(-1)).toMatchObject({ path: name, bytes: mp3() });
    });
  });

  it('names files by the key and both timbres, so a timbre change misses the old file', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    await runUntil(p.clock, speak.playText('Timbre'));
    const key = p.hashing.md5Hex('v3_Timbre');
    expect(await textFiles()).toEqual([`${key}_uk_Standard.mp3`]);
    expect(speak._getFileName('v3_Timbre')).toBe(`${key}_uk_Standard.mp3`);
    // The MD5 part stays the same and just the timbre suffix changes, so the second play looks for
    // another name and sends a second request.
    AppPreferences.instance.timbreEn = 'us';
    await runUntil(p.clock, speak.playText('Timbre'));
    expect(ttsRequests('general_tts')).toHaveLength(2);
  });

  it('plays a stored clip whose time stamp cannot be written', async () => {
    p.http.enqueue({ body: mp3() });
    await runUntil(p.clock, speak.playText('Kept'));
    const name = `tts_cache/text/${speak._getFileName('v3_Kept')}`;
    // Injected after the first play, because the clip itself has to be written first. From here
    // on, writes to this path fail, and the cache hit must still play.
    p.files.injectFault({ op: 'write', pathPrefix: `documents/${name}`, error: new Error('read-only') });
    const calls = callbacks();
    await runUntil(p.clock, speak.playText('Kept', calls));
    expect(calls).toMatchObject({ started: 1, completed: 1 });
    expect(p.audio.loads.at(-1)).toMatchObject({ kind: 'file', path: name });
    expect(ttsRequests('general_tts')).toHaveLength(1);
  });

  it('a stored file that is no longer audio is deleted and fetched again', async () => {
    const name = `tts_cache/text/${speak._getFileName('v3_Stale')}`;
    await p.files.writeBytes('documents', name, new TextEncoder().encode('{"code":1}'));
    p.http.enqueue({ body: mp3() });
    await runUntil(p.clock, speak.playText('Stale'));
    expect(ttsRequests('general_tts')).toHaveLength(1);
    // The planted text began with a brace, so this first byte shows that the downloaded clip has
    // replaced it.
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
      // Explicit times fix the age order whatever the clock says: `f1` is the oldest file at
      // 1,001, `f2` follows at 1,002.
      await p.files.setLastModified('documents', `${dir}/f${i}.mp3`, 1_000 + i);
    }
    if (folder) {
      await p.files.mkdirs('documents', `${dir}/nested`);
      // Time 0 makes the folder older than every file, so pruning by age meets it first.
      await p.files.setLastModified('documents', `${dir}/nested`, 0);
    }
    await speak._cleanCache(dir);
    const names = (await p.files.list('documents', dir)).map((e) => e.name);
    expect(names).toHaveLength(kept);
    // With 51 files `f1` goes and 50 remain. With the folder added, `f1` goes again, while `f2`
    // and the folder stay, which leaves 51 entries; the undeletable folder does not cost a second
    // file.
    expect(names.includes('f1.mp3')).toBe(oldestKept);
    expect(names.includes('f2.mp3')).toBe(true);
    if (folder) expect(names).toContain('nested');
  });

  it('clearAllCache stops speech and leaves three empty folders', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    await runUntil(p.clock, speak.playText('Cached'));
    // Keeps the second clip from ending by itself, so speech is still running when the cache is
    // cleared.
    p.audio.autoComplete = false;
    const calls = callbacks();
    const playing = speak.playText('Playing now', calls);
    await flushClock(p.clock, 20);
    await runUntil(p.clock, SpeakManager.clearAllCache());
    // Settles because clearing stops the speech; as with a direct stop, no completion is reported.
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
    // Three texts are offered and two requests are expected, each marked `read`, so one text is
    // not fetched ahead.
    expect(ttsRequests('general_tts').map((r) => new URL(r.url).searchParams.get('from'))).toEqual(['read', 'read']);
    expect(await textFiles()).toHaveLength(2);
  });
});

describe('playWord', () => {
  // Words are keyed by word, language and accent, so the same word in two accents gets two files.
  // `_getFileName` then hashes that key and adds the timbres.
  const wordPath = (word: string, accent: string) => `tts_cache/word/${speak._getFileName(`${word}_en_${accent}`)}`;

  it('downloads an MP3 under the word key, then plays it from the cache', async () => {
    p.http.respondWith(() => ({ body: mp3(), headers: { 'content-type': 'audio/mpeg' } }));
    expect(await runUntil(p.clock, speak.playWord('cat', { accent: 'uk' }))).toBe(true);
    expect(await p.files.exists('documents', wordPath('cat', 'uk'))).toBe(true);
    expect(Object.fromEntries(new URL(ttsRequests('word_tts')[0]!.url).searchParams)).toMatchObject({ text: 'cat', accent: 'uk', kind: 'word' });
    expect(log()).toContain('DEBUG: Word TTS response: status=200, contentType=audio/mpeg, bytes=64, isMp3=true');
    expect(await runUntil(p.clock, speak.playWord('cat', { accent: 'uk' }))).toBe(true);
    expect(ttsRequests('word_tts')).toHaveLength(1);
    expect(log()).toContain('DEBUG: Playing word from cache: cat');
  });

  it("an answer that is not MP3 skips online play and goes to the device engine with the accent's tag", async () => {
    p.http.enqueue({ status: 500, body: '{"code":"tts_5001"}' });
    p.deviceSpeech.autoComplete = true;
    expect(await speak.playWord('dog', { accent: 'uk' })).toBe(true);
    // An answer that arrives but is not MP3 is not retried, in contrast to the network failure in
    // the next test.
    expect(ttsRequests('word_tts')).toHaveLength(1);
    expect(p.deviceSpeech.spoken).toEqual([{ text: 'dog', language: 'en-GB', rate: 1 }]);
    expect(log()).toContain('word_tts_response_invalid:status=500, reason=server_code=tts_5001');
    expect(await p.files.exists('documents', wordPath('dog', 'uk'))).toBe(false);
  });

  it('a failed download is tried once more and played from its bytes', async () => {
    // The two answers are used in order: the first request fails and the second brings the audio,
    // which is loaded as bytes and not from a file.
    p.http.enqueue(new HttpNetworkError('reset'), { body: mp3() });
    expect(await runUntil(p.clock, speak.playWord('sun'))).toBe(true);
    expect(ttsRequests('word_tts')).toHaveLength(2);
    expect(p.audio.loads.at(-1)).toMatchObject({ kind: 'bytes' });
    expect(log()).toContain('SEVERE: Download failed, trying online play');
  });

  it('an unplayable cached word is deleted and downloaded again', async () => {
    await p.files.writeBytes('documents', wordPath('hat', 'us'), mp3());
    // Refuses a stored file until more than one load has been recorded, so the planted clip fails
    // while the fresh download can play.
    p.audio.isPlayable = (source) => source.kind !== 'file' || p.audio.loads.length > 1;
    // The planted clip has 64 bytes and this one 32, so the length checked at the end tells which
    // of them is on disk.
    p.http.enqueue({ body: mp3(32) });
    expect(await runUntil(p.clock, speak.playWord('hat'))).toBe(true);
    expect(log()).toContain('SEVERE: Cached word audio unplayable: hat');
    expect((await p.files.readBytes('documents', wordPath('hat', 'us'))).length).toBe(32);
  });

  it('a device engine that never finishes gives false after 20 s; stop gives false at once', async () => {
    // With every download answered by 404, `playWord` falls through to the device engine, whose
    // utterance stays open here.
    p.http.respondWith(() => ({ status: 404, body: '' }));
    const waiting = speak.playWord('slow');
    await flushClock(p.clock, 20);
    expect(p.deviceSpeech.current?.text).toBe('slow');
    await p.clock.elapseAsync(19_999);
    let settled = false;
    void waiting.then(() => (settled = true));
    // Gives the `then` callback a chance to run; otherwise `settled` could be false merely because
    // the callback was still queued. At 19,999 ms the call must be open, and one more millisecond
    // ends it.
    await flushClock(p.clock, 20);
    expect(settled).toBe(false);
    await p.clock.elapseAsync(1);
    expect(await waiting).toBe(false);

    const stopped = speak.playWord('halt');
    await flushClock(p.clock, 20);
    await speak.stop();
    expect(await stopped).toBe(false);
  });

  it('a newer request makes an older word answer false', async () => {
    p.http.respondWith(() => ({ delayMs: 100, response: { body: mp3() } }));
    const older = speak.playWord('one');
    // Gets the older request under way before the newer one starts, so there is something to
    // overtake.
    await flushClock(p.clock, 20);
    const newer = speak.playWord('two');
    await p.clock.elapseAsync(100);
    // Both answers are due after the first 100 ms; this further time lets the newer word play to
    // its end, so the awaits below can settle.
    await p.clock.elapseAsync(2_000);
    expect(await older).toBe(false);
    expect(await newer).toBe(true);
  });
});
