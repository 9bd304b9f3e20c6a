import { AudioLoadInterruptedError, AudioPlayerError, platform, type AudioPlayer, type AudioPlayerState, type DeviceSpeech } from '@lumora/platform';
import { Completer, hanFirstUnit, isHanUnit } from '@lumora/platform/toolkit';
import { ApiService } from '../services/api_service';
import { BackgroundAudioFocus } from '../services/background_audio_focus';
import { addressSummary, SpeechAudioCache, ttsCacheRoot, ttsDownloadTimeoutMs, type CachedSpeech } from '../services/speech_audio_cache';
import { errorTypeName, getTtsErrorSummary, isMp3Payload } from '../services/speech_payload';
import { SyllablePlaybackRequest, type SyllablePlaybackResult } from '../services/syllable_playback';
import { speechSettings } from '../session/session_reader';
import { currentLog, type Log } from './log_manager';
import { redactionMark } from '../utils/redaction';

export type { SyllablePlaybackResult } from '../services/syllable_playback';

export interface PlayTextOptions {
  speed?: number;
  sourceLang?: string;
  /** "read" from the reading pages, "hanzi" from the character pages. */
  from?: string | null;
  onStart?: () => void;
  /** The whole text, the estimated word's start and end (exclusive) in UTF-16 units, and the word. */
  onProgress?: (text: string, start: number, end: number, word: string) => void;
  onCompletion?: () => void;
  /**
   * Device speech failed after `playText` returned and no server speech could stand in: the
   * caller ends its playing state here. Without it, `onCompletion` is called instead.
   */
  onError?: (error: unknown) => void;
}

/** An answer of the word speech that is not audio: the device engine takes over at once. */
class TtsServerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = '_TtsServerException';
  }
}

const wordFallbackLimitMs = 20_000;
/** The longest text server speech takes (the reading pages' limit). */
const serverTextLimit = 5000;

// Choosing server speech counts the whole ideograph block up to U+9FFF, wider than the common range.
function hasHan(text: string, last = 0x9fff): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= hanFirstUnit && code <= last) return true;
  }
  return false;
}

function isWordChar(char: string | undefined): boolean {
  return char !== undefined && /^[A-Za-z0-9']$/.test(char);
}

/**
 * The word being spoken, estimated from the playback position (slightly ahead, as speech runs
 * ahead of a uniform spread): one Han character, or the run of letters, digits and apostrophes
 * around the index. Null when that range is empty.
 */
export function estimateSpokenWord(text: string, positionMs: number, durationMs: number): { start: number; end: number; word: string } | null {
  if (text.length === 0 || !(durationMs > 0)) return null;
  const ratio = Math.min(1, Math.max(0, (Math.floor(positionMs) / Math.floor(durationMs)) * 1.15));
  const index = Math.min(text.length - 1, Math.max(0, Math.trunc(text.length * ratio)));
  const code = text.charCodeAt(index);
  if (isHanUnit(code)) return { start: index, end: index + 1, word: text[index]! };
  let start = index;
  while (start > 0 && isWordChar(text[start - 1])) start--;
  let end = index;
  while (end < text.length && isWordChar(text[end])) end++;
  if (end <= start) return null;
  return { start, end, word: text.slice(start, end) };
}

/**
 * The app's one speech player: server speech from a file cache, or the device engine, on one
 * shared player. Every play call and `stop` raise `requestGeneration`; a call whose number is no
 * longer current stops at its next check and never calls its callbacks again.
 */
export class SpeakManager {
  private static _instance: SpeakManager | null = null;
  static get instance(): SpeakManager {
    return (SpeakManager._instance ??= new SpeakManager());
  }
  /** Tests start from a fresh manager on a fresh platform. */
  static resetForTest(): void {
    SpeakManager._instance = null;
  }
  /** Logout and clearing all data call this. */
  static clearAllCache(): Promise<void> {
    return SpeakManager.instance.clearAllCache();
  }

  readonly player: AudioPlayer;
  readonly deviceTts: DeviceSpeech;
  stateSubscription: (() => void) | null = null;
  positionSubscription: (() => void) | null = null;
  requestGeneration = 0;
  readonly _audioSessionReady: Promise<void>;
  wordCompleter: Completer<boolean> | null = null;
  syllableRequest: SyllablePlaybackRequest | null = null;
  readonly cache = new SpeechAudioCache();
  /** The cache folder set-up the constructor started. */
  readonly cacheReady: Promise<void>;

  private constructor(private readonly log: Log = currentLog) {
    this.player = platform().audio.createPlayer();
    this.deviceTts = platform().deviceSpeech;
    this._audioSessionReady = this.initAudioSession();
    this.cacheReady = this._initCacheDir();
  }

  get textCacheDir(): string | null {
    return this.cache.textCacheDir;
  }
  get wordCacheDir(): string | null {
    return this.cache.wordCacheDir;
  }
  get syllableCacheDir(): string | null {
    return this.cache.syllableCacheDir;
  }

  private async initAudioSession(): Promise<void> {
    try {
      await platform().audioSession.configure({ contentType: 'speech' });
    } catch (error) {
      this.log.e('Error initializing audio session', error);
    }
  }

  // ---- Texts ----

  async playText(text: string, options: PlayTextOptions = {}): Promise<void> {
    const { speed = 1.0, sourceLang = 'en', from = null, onStart, onProgress, onCompletion } = options;
    const request = ++this.requestGeneration;
    const current = () => this.requestGeneration === request;
    const usesServer = () => (from === 'read' && hasHan(text) && text.length <= serverTextLimit) || (speechSettings().localTts !== 0 && text.length <= 200);
    // The cache is looked up while the steps before playback run, rather than after them.
    const cached = text.length > 0 && usesServer() ? this.cache.findCached(text) : undefined;
    await this._audioSessionReady;
    if (!current()) return;
    await this.stop({ invalidateRequest: false });
    if (!current()) return;
    if (text.length === 0) return;
    await BackgroundAudioFocus.beforeOtherAudio();
    if (!current()) return;
    const localTts = speechSettings().localTts;
    this.log.d(`Playing text, isLocal : ${localTts === 0}`);
    const serverOptions = { speed, sourceLang, from, onStart, onProgress, onCompletion };
    if (usesServer()) {
      // Server speech that gives no audio completes silently, so auto-play moves on.
      if (!(await this.playServerText(text, serverOptions, request, cached)) && current()) onCompletion?.();
      return;
    }
    // Device speech that fails (no voice, an engine error) hands the text to server speech; when that
    // gives nothing either, the failure reaches the caller: thrown while playText runs, else onError.
    const viaServer = async (error: unknown, whilePlaying: boolean): Promise<void> => {
      if (!current()) return;
      this.log.e('Device speech failed', error);
      if (text.length <= serverTextLimit) {
        this.log.w('Speaking with server speech instead');
        if (await this.playServerText(text, serverOptions, request)) return;
        if (!current()) return;
      }
      if (whilePlaying) throw error;
      if (options.onError) options.onError(error);
      else onCompletion?.();
    };
    try {
      await this.playDeviceText(text, serverOptions, request, (error) => {
        void viaServer(error, false).catch((failure: unknown) => this.log.e('Error playing text', failure));
      });
    } catch (error) {
      await viaServer(error, true);
    }
  }

  /**
   * Answers false when no audio could be had (no file, an empty one, a failure to load or play it)
   * while the request is still current, without calling `onCompletion`: the caller decides.
   */
  private async playServerText(
    text: string,
    options: PlayTextOptions & { speed: number; sourceLang: string; from: string | null },
    request: number,
    cached?: Promise<CachedSpeech>,
  ): Promise<boolean> {
    const current = () => this.requestGeneration === request;
    const { onStart, onProgress, onCompletion } = options;
    let completionReported = false;
    const complete = () => {
      if (completionReported || !current()) return;
      completionReported = true;
      onCompletion?.();
    };
    try {
      this.log.d(`Playing text : ${redactionMark(text)}`);
      try {
        const found = await this.cache.speechFile(text, options.sourceLang, options.from, cached);
        if (!current()) return true;
        await this.player.stop();
        if (found === null) return !current();
        const file = found.path;
        // A cached file's size comes with the read that checked it.
        if ((found.file?.size ?? (await platform().files.length(ttsCacheRoot, file))) === 0) {
          this.log.e(`Audio file is empty: ${file}`);
          return !current();
        }
        if (!current()) return true;
        onStart?.();
        if (!current()) return true;
        await this.player.setFile(ttsCacheRoot, file, found.file === null ? {} : { file: found.file });
        this.cancelSubscriptions();
        this.stateSubscription = this.player.onState((state) => this.onPlayerState(state, request, () => completionReported, complete));
        this.positionSubscription = this.player.onPosition((positionMs) => {
          if (!current() || !onProgress) return;
          const duration = this.player.duration;
          if (duration === null || duration <= 0) return;
          const word = estimateSpokenWord(text, positionMs, duration);
          if (word) onProgress(text, word.start, word.end, word.word);
        });
        await this.player.setSpeed(options.speed);
        if (!current()) return true;
        await this.player.play();
        if (!completionReported && current() && this.player.processingState === 'completed') {
          this.log.d('SpeakManager: Playback completed (post-play check)');
          complete();
        }
        return true;
      } catch (error) {
        // A newer load or a stop cut this one short: the file is fine.
        const interrupted = error instanceof AudioLoadInterruptedError;
        if (!interrupted && this.textCacheDir !== null) {
          // A broken file would fail the same way next time: fetch it again instead.
          for (const candidate of this.cache.textCandidates(text) ?? []) await this._deleteInvalidCacheFile(candidate);
        }
        if (error instanceof AudioPlayerError) this.log.e(`Audio Player Exception: ${error.message}, code: ${error.code}`);
        else this.log.e(`Error playing text (download/play): ${String(error)}`);
        if (interrupted || completionReported || !current()) return true;
        completionReported = true;
        return false;
      }
    } catch (error) {
      this.log.e(`Error playing text: ${redactionMark(text)}`, error);
      return !current();
    }
  }

  private onPlayerState(state: AudioPlayerState, request: number, reported: () => boolean, complete: () => void): void {
    if (this.requestGeneration !== request) return;
    this.log.d(`SpeakManager: state changed: ${state.processingState}`);
    if (state.processingState === 'completed' && !reported()) {
      this.log.d('SpeakManager: Playback completed state detected');
      complete();
    }
  }

  /**
   * Failures of setting the language or of speaking reach the caller; an error the engine reports
   * afterwards goes to `onFailure`, for this request only.
   */
  private async playDeviceText(
    text: string,
    options: PlayTextOptions & { speed: number; sourceLang: string },
    request: number,
    onFailure: (error: unknown) => void,
  ): Promise<void> {
    const current = () => this.requestGeneration === request;
    const tts = this.deviceTts;
    const tag = options.sourceLang === 'zh' ? 'zh-CN' : speechSettings().timbreEn === 'uk' ? 'en-GB' : 'en-US';
    await tts.setLanguage(tag);
    try {
      await tts.setSpeechRate(options.speed);
    } catch (error) {
      this.log.e('Error setting speech rate', error);
    }
    const { onStart, onProgress, onCompletion } = options;
    tts.setStartHandler(() => {
      if (current()) onStart?.();
    });
    tts.setCompletionHandler(() => {
      if (current()) onCompletion?.();
    });
    tts.setProgressHandler((spoken, start, end, word) => {
      if (current()) onProgress?.(spoken, start, end, word);
    });
    tts.setErrorHandler((message) => {
      if (current()) onFailure(new Error(`Device speech error: ${message}`));
    });
    if (current()) await tts.speak(text);
  }

  // ---- Words ----

  /** True when the word played to its end and no newer request came. */
  async playWord(word: string, options: { accent?: string } = {}): Promise<boolean> {
    const accent = options.accent ?? 'us';
    const request = ++this.requestGeneration;
    const current = () => this.requestGeneration === request;
    const playedToEnd = () => current() && this.player.processingState === 'completed';
    try {
      await BackgroundAudioFocus.beforeOtherAudio();
      await this._audioSessionReady;
      if (!current()) return false;
      await this.stop({ invalidateRequest: false });
      if (!current()) return false;
      const cacheFile = this.cache.wordFile(word, accent);
      if (cacheFile !== null) {
        const files = platform().files;
        if ((await files.exists(ttsCacheRoot, cacheFile)) && (await this._isLikelyErrorFile(cacheFile))) {
          this.log.w(`Invalid word cache detected: ${word}`);
          await this._deleteInvalidCacheFile(cacheFile);
          if (!current()) return false;
        }
        if (await files.exists(ttsCacheRoot, cacheFile)) {
          this.log.d(`Playing word from cache: ${word}`);
          try {
            await files.setLastModified(ttsCacheRoot, cacheFile, platform().clock.now());
          } catch (error) {
            this.log.d(`Failed to update cache file time: ${String(error)}`);
          }
          try {
            await this.player.setFile(ttsCacheRoot, cacheFile);
            if (!current()) return false;
            await this.player.play();
            return playedToEnd();
          } catch (error) {
            if (!current()) return false;
            this.log.e(`Cached word audio unplayable: ${word}`, error);
            await this._deleteInvalidCacheFile(cacheFile);
          }
        }
        try {
          return await this.downloadWord(word, accent, cacheFile, request);
        } catch (error) {
          if (error instanceof TtsServerException) throw error;
          if (!current()) return false;
          this.log.e('Download failed, trying online play', error);
        }
      }
      return await this.playWordOnline(word, accent, request);
    } catch (error) {
      return await this.playWordOnDevice(word, accent, request, error);
    }
  }

  private wordAddressLine(url: string, word: string, accent: string): string {
    return `${addressSummary(url)} (wordLength=${word.length}, lang=en, accent=${accent})`;
  }

  private async downloadWord(word: string, accent: string, cacheFile: string, request: number): Promise<boolean> {
    const current = () => this.requestGeneration === request;
    const url = ApiService.getWordTtsUrl(word, accent);
    this.log.d(`Requesting word TTS: ${this.wordAddressLine(url, word, accent)}`);
    const response = await platform().http.getBytes(url, { timeoutMs: ttsDownloadTimeoutMs });
    if (!current()) return false;
    const body = response.bytes;
    const mp3 = isMp3Payload(body);
    const contentType = Object.entries(response.headers).find(([key]) => key.toLowerCase() === 'content-type')?.[1] ?? 'unknown';
    this.log.d(`Word TTS response: status=${response.status}, contentType=${contentType}, bytes=${body.length}, isMp3=${mp3}`);
    if (response.status !== 200 || !mp3) {
      throw new TtsServerException(`word_tts_response_invalid:status=${response.status}, reason=${getTtsErrorSummary(body)}`);
    }
    await platform().files.writeBytes(ttsCacheRoot, cacheFile, body);
    if (!current()) return false;
    void this._cleanCache(this.wordCacheDir);
    this.log.d(`Played word from download: ${word}`);
    await this.player.setFile(ttsCacheRoot, cacheFile);
    if (!current()) return false;
    await this.player.play();
    return current() && this.player.processingState === 'completed';
  }

  /** The same address once more, played from its bytes: a credential URL never becomes a media source. */
  private async playWordOnline(word: string, accent: string, request: number): Promise<boolean> {
    const current = () => this.requestGeneration === request;
    if (!current()) return false;
    const url = ApiService.getWordTtsUrl(word, accent);
    this.log.d(`Playing word TTS online: ${this.wordAddressLine(url, word, accent)}`);
    const response = await platform().http.getBytes(url, { timeoutMs: ttsDownloadTimeoutMs });
    if (response.status !== 200) throw new Error(`Word TTS online answer: ${response.status}`);
    if (!current()) return false;
    await this.player.setBytes(response.bytes, 'audio/mpeg');
    if (!current()) return false;
    await this.player.play();
    return current() && this.player.processingState === 'completed';
  }

  private async playWordOnDevice(word: string, accent: string, request: number, cause: unknown): Promise<boolean> {
    const current = () => this.requestGeneration === request;
    if (!current()) return false;
    try {
      this.log.e(`Error playing word with audio player: ${word}`, cause);
      const cacheFile = this.cache.wordFile(word, accent);
      if (cacheFile !== null) await this._deleteInvalidCacheFile(cacheFile);
      this.log.d(`Playing word with the device speech engine instead: ${word}`);
      const tts = this.deviceTts;
      await tts.setLanguage(accent === 'uk' ? 'en-GB' : 'en-US');
      if (!current()) return false;
      const completer = new Completer<boolean>();
      this.wordCompleter = completer;
      const settle = (value: boolean) => {
        if (!completer.isCompleted) completer.complete(value);
      };
      tts.setCompletionHandler(() => settle(true));
      tts.setCancelHandler(() => settle(false));
      tts.setErrorHandler(() => settle(false));
      const timer = platform().clock.timer(wordFallbackLimitMs, () => settle(false));
      try {
        await tts.speak(word);
        const finished = await completer.promise;
        return finished && current();
      } finally {
        timer.cancel();
        if (this.wordCompleter === completer) this.wordCompleter = null;
      }
    } catch (error) {
      this.log.e(`Error playing word with TTS: ${word}`, error);
      return false;
    }
  }

  // ---- Syllables ----

  async playSyllable(ipa: string, word: string): Promise<SyllablePlaybackResult> {
    const symbols = ipa.trim().replaceAll(':', 'ː');
    if (symbols.length === 0) return 'failed';
    const request = ++this.requestGeneration;
    const current = () => this.requestGeneration === request;
    await BackgroundAudioFocus.beforeOtherAudio();
    await this._audioSessionReady;
    if (!current()) return 'cancelled';
    await this.stop({ invalidateRequest: false });
    if (!current()) return 'cancelled';
    if (this.syllableCacheDir === null) {
      await this._initCacheDir();
      if (!current()) return 'cancelled';
      if (this.syllableCacheDir === null) return 'failed';
    }
    const syllable = new SyllablePlaybackRequest({
      uri: ApiService.getPronunciationTtsUrl(symbols, word),
      cacheDirectory: this.syllableCacheDir,
      cacheRoot: ttsCacheRoot,
      cacheKey: JSON.stringify(['syllable-v3', symbols, 'us']),
      isValidAudio: isMp3Payload,
      log: (message) => this.log.d(`${message} ipa=${symbols} accent=us`),
    });
    this.syllableRequest = syllable;
    try {
      const result = await syllable.run();
      if (!current()) return 'cancelled';
      if (result === 'completed') void this._cleanCache(this.syllableCacheDir);
      return result;
    } catch (error) {
      await syllable.cancel();
      this.log.w(`Syllable request failed: ${errorTypeName(error)}`);
      return current() ? 'failed' : 'cancelled';
    } finally {
      if (this.syllableRequest === syllable) this.syllableRequest = null;
    }
  }

  // ---- Control ----

  /** With the default, every running request is superseded; play calls pass false. */
  async stop(options: { invalidateRequest?: boolean } = {}): Promise<void> {
    const syllable = this.syllableRequest;
    this.syllableRequest = null;
    const completer = this.wordCompleter;
    this.wordCompleter = null;
    if (completer && !completer.isCompleted) completer.complete(false);
    if (options.invalidateRequest ?? true) this.requestGeneration++;
    if (syllable) await syllable.cancel();
    try {
      await this.deviceTts.stop();
    } catch (error) {
      this.log.w(`Error stopping TTS: ${String(error)}`);
    }
    try {
      await this.player.stop();
    } catch (error) {
      this.log.w(`Error stopping audio player: ${String(error)}`);
    }
    try {
      this.cancelSubscriptions();
    } catch (error) {
      this.log.w(`Error canceling subscriptions: ${String(error)}`);
    }
  }

  private cancelSubscriptions(): void {
    const state = this.stateSubscription;
    this.stateSubscription = null;
    state?.();
    const position = this.positionSubscription;
    this.positionSubscription = null;
    position?.();
  }

  /** Applies to what plays now; the next playText sets its own speed. */
  async setSpeed(speed: number): Promise<void> {
    try {
      await this.player.setSpeed(speed);
    } catch (error) {
      this.log.e(`Error setting playback speed: ${String(error)}`, error);
    }
  }

  /** Fetches server speech ahead of time; no 200-unit limit applies here. */
  async cacheText(text: string, sourceLang: string): Promise<void> {
    if (text.length === 0) return;
    if (speechSettings().localTts !== 0 || (hasHan(text) && text.length <= 5000)) {
      await this._downloadAudio(text, sourceLang, 'read');
    }
  }

  async clearAllCache(): Promise<void> {
    try {
      await this.stop();
      await this.cache.deleteFolders();
      await this._initCacheDir();
    } catch (error) {
      this.log.e('Error clearing all cache', error);
    }
  }

  // ---- The audio cache ----

  _initCacheDir(): Promise<void> {
    return this.cache.initCacheDir();
  }
  _getFileName(key: string): string {
    return this.cache.getFileName(key);
  }
  _downloadAudio(text: string, sourceLang: string, from: string | null): Promise<string | null> {
    return this.cache.downloadAudio(text, sourceLang, from);
  }
  _isLikelyErrorFile(path: string): Promise<boolean> {
    return this.cache.isLikelyErrorFile(path);
  }
  _deleteInvalidCacheFile(path: string): Promise<void> {
    return this.cache.deleteInvalidCacheFile(path);
  }
  _getTtsErrorSummary(bytes: Uint8Array): string {
    return getTtsErrorSummary(bytes);
  }
  _cleanCache(dir: string | null): Promise<void> {
    return this.cache.cleanCache(dir);
  }
}
