/*
 * Finds the recording named in an evaluation event, copies it into a folder of its own, and plays
 * it back per sentence. A payload is searched for a location, the location must name a plain file
 * in the engine's folder, and the copy is then entered in a map keyed by the trimmed sentence.
 * Playback looks in that map, and the player and the sentence being played decide whether a tap
 * starts or stops. Clearing stops the player before it deletes files, and disposing clears first
 * and then releases the player.
 */
import { platform, type AudioPlayer, type FileRoot } from '@lumora/platform';
import { StreamController, type Stream } from '@lumora/platform/toolkit';
import { BackgroundAudioFocus } from '../../../core/services/background_audio_focus';

/**
 * "played" is returned after the player's play call has settled, so it also covers playback that a
 * second tap cut short. That second tap itself gets "stopped".
 */
export enum MyRecordingPlayResult {
  played = 'played',
  stopped = 'stopped',
  sentenceEmpty = 'sentenceEmpty',
  oralBusy = 'oralBusy',
  noRecording = 'noRecording',
  cacheInvalid = 'cacheInvalid',
  failed = 'failed',
}

/**
 * Lists lower-case extensions, so callers lower-case the text first. Group 1 is the extension
 * without its dot, and a query such as "?sig=1" may follow it.
 */
const audioFileType = /\.(mp3|wav|m4a|aac|pcm|caf|amr|ogg)(\?.*)?$/;
const absoluteSource = /^(https?:\/\/|file:\/\/|\/)/;

/** The folder of the temporary root where the evaluation engine leaves its recordings. */
const oralEngineRecordingFolder = 'oral_engine_recordings';
/** The engine's longest recording: 40 s of 16 kHz mono 16-bit and its header. */
export const maxOralRecordingBytes = 40 * 16_000 * 2 + 44;

/**
 * The first character may not be a dot, which rules out "." and ".."; an empty segment from a
 * double slash fails as well.
 */
const plainSegment = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/**
 * The engine's own recording file that a location names ("/temporary/oral_engine_recordings/x.wav",
 * with or without "file://"), or null for anything else: an event payload is outside input.
 */
export function engineRecordingFile(source: string): { root: FileRoot; path: string } | null {
  let text = source.trim();
  if (text.startsWith('file://')) text = text.slice('file://'.length);
  if (!text.startsWith('/')) return null;
  const segments = text.slice(1).split('/');
  // At least three segments are needed, since root and folder alone name no file.
  if (segments.length < 3 || segments[0] !== 'temporary' || segments[1] !== oralEngineRecordingFolder) return null;
  if (!segments.every((segment) => plainSegment.test(segment))) return null;
  return { root: 'temporary', path: segments.slice(1).join('/') };
}

function isHttpUrl(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

function looksLikeAudioPath(text: string): boolean {
  const lower = text.trim().toLowerCase();
  return lower !== '' && absoluteSource.test(lower) && audioFileType.test(lower);
}

/** A stable 32-bit hash of the text's UTF-16 units. */
function textHash(text: string): number {
  let hash = 0;
  // Math.imul and "| 0" keep each step within 32 signed bits, so the result can be negative. "ab"
  // gives 97 × 31 + 98 = 3105.
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Shared by all managers in the module, so each gets a folder number of its own.
 */
let nextSessionId = 1;

function print(message: string): void {
  platform().console.log(message);
}

// A stored recording: "temporary/<session dir>/<file>" for a copy of ours.
function splitStored(stored: string): { root: FileRoot; path: string } | null {
  if (!stored.startsWith('temporary/')) return null;
  return { root: 'temporary', path: stored.slice('temporary/'.length) };
}

/**
 * The child's recordings of one scoring screen, one per sentence: each copied from the engine
 * into a session folder of the temporary root, played back on a player of its own, and deleted
 * with the screen.
 */
export class OralRecordingSessionManager {
  /**
   * Keys are trimmed sentences, and values are copies with the "temporary/" prefix. Every access
   * must trim the same way.
   */
  private readonly _recordingBySentence = new Map<string, string>();
  private readonly _player: AudioPlayer = platform().audio.createPlayer();
  private readonly _sessionId = nextSessionId++;
  /**
   * Stays null until a recording has passed its checks and the folder exists, so clear has no
   * folder to delete before then.
   */
  private _sessionDir: string | null = null;
  private _playingSentence: string | null = null;
  private readonly _playback = new StreamController<boolean>();
  private _lastPlaying = false;
  private readonly _unsubscribe: () => void;

  constructor() {
    this._unsubscribe = this._player.onState((state) => {
      // A player may still report playing at the end of a file, so completed counts as not
      // playing. Only changes of this combined flag reach the stream.
      const playing = state.playing && state.processingState !== 'completed';
      if (playing === this._lastPlaying) return;
      this._lastPlaying = playing;
      if (!this._playback.isClosed) this._playback.add(playing);
    });
  }

  get playbackStateStream(): Stream<boolean> {
    return this._playback.stream;
  }

  /** Tests: the stored recording of a sentence. */
  recordingFor(sentence: string): string | undefined {
    return this._recordingBySentence.get(sentence.trim());
  }

  get sessionDirectory(): string | null {
    return this._sessionDir;
  }

  async playForSentence(
    oralBusy: boolean,
    standardVoicePlaying: boolean,
    sentence: string,
    stopStandardVoice: () => void | Promise<void>,
  ): Promise<MyRecordingPlayResult> {
    const key = sentence.trim();
    if (key === '') return MyRecordingPlayResult.sentenceEmpty;
    // Comes before the busy check, so a running playback can be stopped even while scoring is
    // under way. A tap on another sentence falls through and replaces the playback.
    if (this._player.playing && this._playingSentence === key) {
      await this.stopPlayback();
      return MyRecordingPlayResult.stopped;
    }
    if (oralBusy) return MyRecordingPlayResult.oralBusy;
    const source = this._recordingBySentence.get(key);
    if (!source) {
      print(`[OralRecord] no cached recording for sentence="${key}"`);
      return MyRecordingPlayResult.noRecording;
    }
    try {
      // Other sound gives way first: background audio, then the standard voice, then this player's
      // previous recording. A failure in any of these steps ends in "failed".
      await BackgroundAudioFocus.beforeOtherAudio();
      if (standardVoicePlaying) await stopStandardVoice();
      await this._player.stop();
      this._playingSentence = null;
      const file = splitStored(source);
      if (!file) throw new Error('not a recording of this session');
      if (!(await platform().files.exists(file.root, file.path))) {
        // Dropping the entry makes the next tap answer noRecording instead of checking for the
        // lost file again.
        this._recordingBySentence.delete(key);
        print(`[OralRecord] cached file missing, removed path: ${source}`);
        return MyRecordingPlayResult.cacheInvalid;
      }
      await this._player.setFile(file.root, file.path);
      // Set after loading succeeds and before play is awaited; otherwise a second tap during
      // playback would not be recognised as a stop.
      this._playingSentence = key;
      print(`[OralRecord] play cached recording success: ${source}`);
      await this._player.play();
      return MyRecordingPlayResult.played;
    } catch {
      this._playingSentence = null;
      print(`[OralRecord] play cached recording failed: ${source}`);
      return MyRecordingPlayResult.failed;
    }
  }

  async stopPlayback(): Promise<void> {
    try {
      await this._player.stop();
    } catch {
      // stopping is best effort
    }
    // Runs even when the stop failed, so no sentence remains marked as playing.
    this._playingSentence = null;
  }

  async cacheFromPayload(payload: Readonly<Record<string, unknown>>, sentence: string): Promise<void> {
    const key = sentence.trim();
    if (key === '') return;
    const found = this._extractAudioSource(payload);
    if (found !== null && found !== '') {
      // Only that a recording came, never where: the location is the device's own.
      print('[OralRecord] audio source detected');
      await this._cacheRecordingForSentence(key, this._sanitizeAudioSource(found));
      return;
    }
    // Prints the key names alone, because the values could contain a location.
    print(`[OralRecord] no audio source in payload. keys=${JSON.stringify(Object.keys(payload))}`);
  }

  async clear(): Promise<void> {
    // Playback ends before the deletions, so the player is not left on a file that is being
    // removed.
    await this.stopPlayback();
    // Paths are gathered before the map is emptied. Emptying it before the first deletion means a
    // tap in the meantime finds no entry rather than a half-deleted one.
    const stored = [...new Set(this._recordingBySentence.values())];
    this._recordingBySentence.clear();
    for (const value of stored) await this._deleteStored(value);
    const dir = this._sessionDir;
    if (dir !== null) {
      try {
        // The recursive delete also takes files that no longer have a map entry, such as a
        // replaced copy whose own deletion failed.
        if (await platform().files.exists('temporary', dir)) await platform().files.delete('temporary', dir, { recursive: true });
      } catch {
        // nothing to report: the temporary root is emptied at the next start anyway
      }
      this._sessionDir = null;
    }
  }

  async dispose(): Promise<void> {
    // Clearing needs the player, so it comes first. The state listener is still attached then, and
    // a final "not playing" can reach the stream before it closes.
    await this.clear();
    this._unsubscribe();
    this._playback.close();
    try {
      await this._player.dispose();
    } catch {
      // released either way
    }
  }

  _extractAudioSource(payload: Readonly<Record<string, unknown>>): string | null {
    // The result has priority. The second search covers the whole payload, for events that name
    // the file beside the result.
    return this._extractAudioSourceFromAny(payload.result) ?? this._extractAudioSourceFromAny(payload);
  }

  /**
   * Searches depth first and returns the first hit in entry order. Numbers, booleans and null give
   * null.
   */
  _extractAudioSourceFromAny(value: unknown): string | null {
    if (typeof value === 'string') {
      const text = value.trim();
      return looksLikeAudioPath(text) ? text : null;
    }
    if (Array.isArray(value)) {
      for (const element of value) {
        const found = this._extractAudioSourceFromAny(element);
        if (found !== null) return found;
      }
      return null;
    }
    if (value !== null && typeof value === 'object') {
      for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
        if (typeof member === 'string') {
          const text = member.trim();
          if (text === '') continue;
          const lowerKey = key.toLowerCase();
          // A key containing "audio" or "record" lets an absolute location pass without a known
          // extension. The hint applies to a string directly under that key; strings in an array
          // below it still need an extension.
          if (looksLikeAudioPath(text) || ((lowerKey.includes('audio') || lowerKey.includes('record')) && absoluteSource.test(text))) return text;
          continue;
        }
        const found = this._extractAudioSourceFromAny(member);
        if (found !== null) return found;
      }
    }
    return null;
  }

  _sanitizeAudioSource(source: string): string {
    let text = source.trim();
    for (const quote of ['`', '"', "'"]) {
      // The length check stops a single quote character from counting as both the opening and the
      // closing one.
      if (text.length >= 2 && text.startsWith(quote) && text.endsWith(quote)) {
        text = text.slice(1, -1).trim();
        break;
      }
    }
    return text;
  }

  private async _cacheRecordingForSentence(sentence: string, source: string): Promise<void> {
    try {
      if (isHttpUrl(source)) {
        // The engine here records on the device: an address in its event is no recording of ours.
        print('[OralRecord] remote recording address ignored');
        return;
      }
      const file = engineRecordingFile(source);
      if (!file) {
        print('[OralRecord] recording outside the engine folder ignored');
        return;
      }
      const files = platform().files;
      // A missing file or a directory ends here, before its length is asked for.
      if ((await files.stat(file.root, file.path)) !== 'file') return;
      // Measured before reading, so an oversized file is not loaded into memory. The limit comes
      // to 1,280,044 bytes, and a file of exactly that size is accepted.
      if ((await files.length(file.root, file.path)) > maxOralRecordingBytes) {
        print('[OralRecord] recording over the size limit ignored');
        return;
      }
      const dir = await this._ensureSessionRecordingDir();
      // The time separates successive recordings, and the hash separates sentences recorded in the
      // same millisecond. Math.abs keeps a minus sign out of the name.
      const name = `${platform().clock.now()}_${Math.abs(textHash(sentence))}${this._resolveAudioExtension(source)}`;
      const bytes = await files.readBytes(file.root, file.path);
      await files.writeBytes('temporary', `${dir}/${name}`, bytes);
      const stored = `temporary/${dir}/${name}`;
      const previous = this._recordingBySentence.get(sentence);
      // Follows the write, so when reading or writing fails the sentence keeps its earlier
      // recording.
      this._recordingBySentence.set(sentence, stored);
      print('[OralRecord] cached sentence recording');
      // The same sentence stored twice within a millisecond gets the same name; without the
      // comparison the new file would be deleted as the old one.
      if (previous !== undefined && previous !== stored) await this._deleteStored(previous);
    } catch {
      // the sentence simply has no (new) recording
    }
  }

  _resolveAudioExtension(source: string): string {
    // "A.WAV" gives ".wav". A location without a listed extension gets ".m4a".
    const match = audioFileType.exec(source.toLowerCase());
    return match ? `.${match[1]}` : '.m4a';
  }

  private async _ensureSessionRecordingDir(): Promise<string> {
    const dir = `oral_recordings_session_${this._sessionId}`;
    // Called for each recording, so the folder comes back under the same name after clear. The
    // field is set once creation has succeeded.
    await platform().files.mkdirs('temporary', dir);
    this._sessionDir = dir;
    return dir;
  }

  /**
   * Failures are swallowed so that one stubborn file does not keep clear from deleting the rest.
   */
  private async _deleteStored(stored: string): Promise<void> {
    const file = splitStored(stored);
    if (!file) return;
    try {
      if (await platform().files.exists(file.root, file.path)) await platform().files.delete(file.root, file.path);
    } catch {
      // deleting never fails the caller
    }
  }
}
