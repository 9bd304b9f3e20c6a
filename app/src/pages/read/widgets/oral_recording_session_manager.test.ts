/*
 * Exercises the recording manager against a test platform with its own files, clock, audio and
 * console. Engine files are written to the temporary root, announced through event payloads, and
 * then looked up, played or deleted through the manager. The first suite covers finding and
 * vetting a location, the second copying it, the third playback and clean-up. Every test gets a
 * new platform and manager, so files and stored sentences do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { MyRecordingPlayResult, OralRecordingSessionManager, engineRecordingFile, maxOralRecordingBytes } from './oral_recording_session_manager';

/**
 * A 16-byte start of a WAV header followed by four distinct bytes, enough to check that a copy has
 * the same content.
 */
const wav = new Uint8Array([...new TextEncoder().encode('RIFF\0\0\0\0WAVEfmt '), 1, 2, 3, 4]);
const sentence = 'I like it.';

let p: TestPlatform;
let manager: OralRecordingSessionManager;

/**
 * Writes by root and relative path but returns the absolute form "/temporary/…", which is how an
 * engine event names the file.
 */
async function engineFile(name: string, bytes: Uint8Array = wav): Promise<string> {
  await p.files.mkdirs('temporary', 'oral_engine_recordings');
  await p.files.writeBytes('temporary', `oral_engine_recordings/${name}`, bytes);
  return `/temporary/oral_engine_recordings/${name}`;
}

// The platform must be set before the manager is built, because the manager creates its audio
// player in a field initialiser.
beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  manager = new OralRecordingSessionManager();
});

describe('finding the recording in a result event', () => {
  it.each([
    ['an https mp3 with a query', { result: { x: { y: ['https://cdn.test/a.mp3?sig=1'] } } }, 'https://cdn.test/a.mp3?sig=1'],
    ['an address without extension under an audio key', { result: { audio_url: 'https://cdn.test/rec/123' } }, 'https://cdn.test/rec/123'],
    ['an absolute WAV path under any key', { result: {}, file: '/temporary/oral_engine_recordings/A.WAV' }, '/temporary/oral_engine_recordings/A.WAV'],
    ['a record key with a file address', { recordPath: 'file:///temporary/oral_engine_recordings/a' }, 'file:///temporary/oral_engine_recordings/a'],
    ['the result before the whole payload', { path: '/x/outer.wav', result: { path: '/x/inner.wav' } }, '/x/inner.wav'],
  ])('finds %s', (_label, payload, found) => {
    // "A.WAV" comes back in its original case, since lower-casing serves the test alone. In the
    // last row both paths qualify, and the inner one wins because the result is searched before
    // the payload around it.
    expect(manager._extractAudioSource(payload)).toBe(found);
  });

  it.each([
    ['a relative file name', { result: { file: 'a.wav' } }],
    ['a path that is no audio file', { result: { log: '/tmp/log.txt' } }],
    ['a relative value under an audio key', { audio: 'rec.wav' }],
  ])('finds nothing in %s', (_label, payload) => {
    // A key containing "audio" waives the file extension but not the absolute path. The log file
    // is absolute, but has neither an audio extension nor such a key.
    expect(manager._extractAudioSource(payload)).toBeNull();
  });

  it('unwraps one pair of quotes, back-quotes first', () => {
    // The loop ends after the first pair it removes, so the double quotes inside the back-quotes
    // remain.
    expect(manager._sanitizeAudioSource(' `"/a.wav"` ')).toBe('"/a.wav"');
    expect(manager._sanitizeAudioSource("'/a.wav'")).toBe('/a.wav');
  });

  it.each([
    ['/temporary/oral_engine_recordings/a.wav', { root: 'temporary', path: 'oral_engine_recordings/a.wav' }],
    ['file:///temporary/oral_engine_recordings/x/b.wav', { root: 'temporary', path: 'oral_engine_recordings/x/b.wav' }],
    ['/temporary/oral_engine_recordings/../secrets.wav', null],
    ['/documents/oral_engine_recordings/a.wav', null],
    ['/temporary/other/a.wav', null],
    ['https://cdn.test/a.wav', null],
  ])('takes %s as an engine recording: %j', (source, file) => {
    // ".." fails because a path segment may not begin with a dot. The other refused rows have the
    // wrong root, the wrong folder, or no leading slash.
    expect(engineRecordingFile(source)).toEqual(file);
  });
});

describe('storing recordings', () => {
  it('copies the engine recording into the session folder with its extension, and replaces it per sentence', async () => {
    const first = await engineFile('one.WAV');
    // The result holds just a number here, so the search moves on to the whole payload and finds
    // "file". The sentence is padded with spaces to show that it is stored under its trimmed form.
    await manager.cacheFromPayload({ event: 'result', result: { wavetime: 900 }, file: first }, ` ${sentence} `);
    const stored = manager.recordingFor(sentence)!;
    expect(stored).toMatch(/^temporary\/oral_recordings_session_\d+\/\d+_\d+\.wav$/);
    expect(await p.files.readBytes('temporary', stored.slice('temporary/'.length))).toEqual(wav);
    // The file name contains the clock time. Without this step the second copy would get the same
    // name as the first, and the test could not tell replacing from overwriting.
    p.clock.elapse(5);
    await manager.cacheFromPayload({ result: { audio: await engineFile('two.wav') } }, sentence);
    const replaced = manager.recordingFor(sentence)!;
    expect(replaced).not.toBe(stored);
    expect(await p.files.exists('temporary', stored.slice('temporary/'.length))).toBe(false);
  });

  // The sources are functions because the table is built before beforeEach has created a platform;
  // they run inside the test.
  it.each([
    ['a source that no longer exists', async () => '/temporary/oral_engine_recordings/gone.wav'],
    [
      'a file outside the engine folder',
      async () => {
        await p.files.writeBytes('temporary', 'elsewhere.wav', wav);
        return '/temporary/elsewhere.wav';
      },
    ],
    ['a remote address', async () => 'https://cdn.test/a.mp3'],
    ['a recording over the size limit', async () => engineFile('huge.wav', new Uint8Array(maxOralRecordingBytes + 1))],
  ])('stores nothing for %s', async (_label, source) => {
    await manager.cacheFromPayload({ result: { audio_url: await source() } }, sentence);
    expect(manager.recordingFor(sentence)).toBeUndefined();
    // With nothing stored, playing answers noRecording, the same as for a sentence that was never
    // recorded.
    expect(await manager.playForSentence(false, false, sentence, () => {})).toBe(MyRecordingPlayResult.noRecording);
  });

  it('keeps no location of the recording in its prints', async () => {
    await manager.cacheFromPayload({ result: { audio: await engineFile('private.wav') } }, sentence);
    // The engine's file name must not appear in the console; the manager prints just that a source
    // was detected.
    expect(p.console.lines.join('\n')).not.toContain('private.wav');
  });
});

describe('playing', () => {
  // The first row is both blank and busy, which fixes the order of the checks: an empty sentence
  // is reported before a busy engine.
  it.each([
    ['a blank sentence', true, '  ', MyRecordingPlayResult.sentenceEmpty],
    ['busy scoring', true, sentence, MyRecordingPlayResult.oralBusy],
    ['no recording', false, sentence, MyRecordingPlayResult.noRecording],
  ])('answers %s without touching the player', async (_label, busy, text, result) => {
    expect(await manager.playForSentence(busy, false, text, () => {})).toBe(result);
    expect(p.audio.loads).toEqual([]);
  });

  it('plays, then stops on a second tap, after stopping the standard voice', async () => {
    await manager.cacheFromPayload({ result: { audio: await engineFile('a.wav') } }, sentence);
    // Keeps the playback running, so that the second tap arrives while the first call is still
    // waiting for the player.
    p.audio.autoComplete = false;
    const flags: boolean[] = [];
    manager.playbackStateStream.listen((playing) => flags.push(playing));
    let voiceStops = 0;
    const play = manager.playForSentence(false, true, sentence, () => void (voiceStops += 1));
    // Lets the pending asynchronous steps of the first call run up to the start of playback.
    await p.clock.elapseAsync(0);
    expect(p.audio.playing).not.toBeNull();
    expect(await manager.playForSentence(false, false, sentence, () => {})).toBe(MyRecordingPlayResult.stopped);
    // Stopping settles the first call too, and it still answers played: the two taps get separate
    // results.
    expect(await play).toBe(MyRecordingPlayResult.played);
    expect(voiceStops).toBe(1);
    // The stop that comes before loading causes no event, because the manager starts from "not
    // playing" and passes on changes alone.
    expect(flags).toEqual([true, false]);
  });

  it('drops a copy deleted behind its back, and answers failed for an unplayable one', async () => {
    await manager.cacheFromPayload({ result: { audio: await engineFile('a.wav') } }, sentence);
    const stored = manager.recordingFor(sentence)!;
    // Removes the file but not the manager's entry for it. The next tap notices this, answers
    // cacheInvalid and drops the entry.
    await p.files.delete('temporary', stored.slice('temporary/'.length));
    expect(await manager.playForSentence(false, false, sentence, () => {})).toBe(MyRecordingPlayResult.cacheInvalid);
    expect(manager.recordingFor(sentence)).toBeUndefined();
    // Three bytes are stored like any other recording, as copying does not look at the content;
    // the failure shows when the player gets them.
    await manager.cacheFromPayload({ result: { audio: await engineFile('b.wav', new Uint8Array([1, 2, 3])) } }, sentence);
    expect(await manager.playForSentence(false, false, sentence, () => {})).toBe(MyRecordingPlayResult.failed);
  });

  it('deletes every copy and the session folder on dispose', async () => {
    await manager.cacheFromPayload({ result: { audio: await engineFile('a.wav') } }, sentence);
    await manager.cacheFromPayload({ result: { audio: await engineFile('b.wav') } }, 'Another one.');
    const dir = manager.sessionDirectory!;
    await manager.dispose();
    expect(await p.files.exists('temporary', dir)).toBe(false);
    // Just the manager's copies go. The engine's own file stays where it was.
    expect(await p.files.exists('temporary', 'oral_engine_recordings/a.wav')).toBe(true);
  });
});
