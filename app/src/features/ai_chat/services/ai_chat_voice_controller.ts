// Speaks AI answers: a voice session from the server, the answer as raw PCM over the voice
// socket, played after a 3 s pre-buffer and captured for the spoken-answer cache; earlier answers
// replay from that cache. One controller per chat page. Every continuation carries the session
// counter it was made with and does nothing once it changed.
import { platform, type HttpClient, type WebSocketConnection, type WebSocketMessage, type AudioPlayer } from '@lumora/platform';
import { Completer } from '@lumora/platform/toolkit';
import { currentSession, speechSettings } from '../../../core/session/session_reader';
import { LogManager } from '../../../core/managers/log_manager';
import { ApiResponse, ApiStatus } from '../../../core/services/api_response';
import { apiBaseUrl, decodeEnvelope, getCommonParams, languageHeaders, requestUri } from '../../../core/services/api_service_transport';
import { AiChatAudioCache } from './ai_chat_audio_cache';
import { withTimeout } from '../../../core/utils/with_timeout';

/**
 * Turns one live voice stream, or one cached file, into sound and reports progress through these
 * states. A live start goes from connecting to buffering once the audio format is known, then to
 * playing; socket chunks land in a pending queue, and a pump moves them to the PCM output a block
 * at a time as it runs low. Setup, feeding and release of that output share one promise chain, so
 * they do not overlap. Both ways to begin first stop what ran before, which bumps the session
 * counter. A capture is saved once its audio has ended and its text is confirmed, in either order.
 */
export enum AiVoiceState {
  idle = 'idle',
  connecting = 'connecting',
  buffering = 'buffering',
  playing = 'playing',
  error = 'error',
}

/**
 * Each limit covers one step of a live start: the session request, the socket connect, the wait
 * for "voice.ready". They add up, so a start can take about 12 s before it gives up.
 */
const aiVoiceSessionTimeoutMs = 4_000;
const aiVoiceConnectTimeoutMs = 4_000;
const aiVoiceReadyTimeoutMs = 4_000;
/**
 * Bounds the audio received but not yet fed. At 24 kHz mono with 2 bytes a sample, 48,000 bytes a
 * second, this is about 699 s of sound.
 */
const maxAiVoicePendingBytes = 33_554_432;
const maxAiVoiceCaptureBytes = 33_554_432;
const preBufferSeconds = 3;

class VoiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VoiceError';
  }
}

/** Received chunks kept as they came; joined once, when the capture is stored. */
class ByteBuilder {
  private readonly chunks: Uint8Array[] = [];
  length = 0;

  add(bytes: Uint8Array): void {
    this.chunks.push(bytes);
    this.length += bytes.length;
  }

  toBytes(): Uint8Array {
    const out = new Uint8Array(this.length);
    let offset = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, offset);
      offset += chunk.length;
    }
    return out;
  }
}

interface _VoiceCapture {
  userId: string;
  voiceKey: string;
  accountGeneration: number;
  /**
   * Null once the audio outgrew the capture limit. Later chunks are then ignored, and the commit
   * saves nothing.
   */
  bytes: ByteBuilder | null;
  sampleRate: number;
  /**
   * Null until confirmAnswer supplies the text; an empty string counts as confirmed.
   */
  answer: string | null;
  ended: boolean;
}

export class AiChatVoiceController {
  private readonly _client: HttpClient;
  private readonly _audioCache = new AiChatAudioCache();
  /**
   * Keyed by request id. An entry can outlive its session: a capture whose audio has ended waits
   * here for its text until it is confirmed or discarded.
   */
  private readonly _captures = new Map<string, _VoiceCapture>();
  private _activeRequestId: string | null = null;
  private _player: AudioPlayer | null = null;
  private readonly _onState: (state: AiVoiceState) => void;
  private _socket: WebSocketConnection | null = null;
  private _socketSubscription: (() => void) | null = null;
  private _interruptionSubscription: (() => void) | null = null;
  private _noisySubscription: (() => void) | null = null;
  private _positionSubscription: (() => void) | null = null;
  /**
   * Chunks not yet fed, oldest first. _headOffset is how much of the first one is already used,
   * and _pendingBytes counts just the unread bytes, so the three must change together.
   */
  private _pending: Uint8Array[] = [];
  private _pendingBytes = 0;
  private _headOffset = 0;
  /**
   * Tail of the serialized output work. A step must not await a stop: the stop queues its release
   * behind that same step and both would wait for ever.
   */
  private _chain: Promise<void> = Promise.resolve();
  private _ready: Completer<void> | null = null;
  /**
   * Raised by each start, replay and stop. Asynchronous code compares its own copy after every
   * await that matters before it touches shared fields.
   */
  private _session = 0;
  private _sampleRate = 24_000;
  private _outputReady = false;
  /**
   * True from the moment a feed step is queued until it has handed its block over, so there is at
   * most one feed step outstanding.
   */
  private _feeding = false;
  private _streamEnded = false;
  /**
   * True once a block was fed since the last (re)buffering. While false, the pump holds back until
   * the pre-buffer is full or the stream has ended.
   */
  private _started = false;
  private _disposed = false;
  /** "voice.start" was accepted in this session: without it, "voice.end" has nothing to wait for. */
  private _formatReceived = false;
  /**
   * Frames believed to be waiting in the output: raised after each feed, replaced by the real
   * figure whenever the feed callback reports one.
   */
  private _queuedFrames = 0;
  private _sessionGeneration = -1;
  state: AiVoiceState = AiVoiceState.idle;

  constructor(client: HttpClient, onState: (state: AiVoiceState) => void) {
    this._client = client;
    this._onState = onState;
  }

  /** Opens a voice session for the request; answers its ticket, or null when none opened or it was overtaken. */
  async start(requestId: string, options: { cacheRequestId?: string | null } = {}): Promise<string | null> {
    await this.stop();
    if (this._disposed) return null;
    const s = ++this._session;
    const global = currentSession();
    const g = global.accountGeneration;
    this._sessionGeneration = g;
    const timbre = speechSettings().timbreZh;
    this._setState(AiVoiceState.connecting);
    // An account switch overtakes a start just as a newer session does, so audio asked for by one
    // user is not opened for the next.
    const overtaken = () => this._session !== s || currentSession().accountGeneration !== g;
    let socket: WebSocketConnection | null = null;
    try {
      const answer = await this._requestSession(requestId, timbre);
      if (overtaken()) return null;
      const data = answer.data;
      if (answer.status !== ApiStatus.success || data === null || typeof data !== 'object' || Array.isArray(data)) throw new VoiceError('voice unavailable');
      const { url, ticket } = data as Record<string, unknown>;
      if (typeof url !== 'string' || !isVoiceSocketUrl(url) || typeof ticket !== 'string' || ticket === '') throw new VoiceError('invalid voice session');
      socket = await platform().webSockets.connect(url, { timeoutMs: aiVoiceConnectTimeoutMs });
      // The socket is not yet stored in a field here, so the stop that overtook this start could
      // not close it; it has to be closed on the spot.
      if (overtaken()) {
        socket.close();
        return null;
      }
      this._socket = socket;
      // The map key is the live request id, while the cache key may use another id from the
      // options. The timbre is part of it, so a changed voice misses the old recording. playCached
      // builds its key in the same form.
      this._captures.set(requestId, {
        userId: global.userId ?? '',
        voiceKey: `${options.cacheRequestId ?? requestId}:${timbre}`,
        accountGeneration: g,
        bytes: new ByteBuilder(),
        sampleRate: 0,
        answer: null,
        ended: false,
      });
      this._activeRequestId = requestId;
      const ready = new Completer<void>();
      // A stop can reject this promise when nobody is waiting for it any more, for instance after
      // the ready timeout. The empty handler keeps that from surfacing as an unhandled rejection.
      ready.promise.catch(() => undefined);
      this._ready = ready;
      const offMessage = socket.onMessage((message) => this._onMessage(s, message));
      const offError = socket.onError(() => this._fail(s));
      // A close after "voice.end" is normal, as the remaining audio plays from the pending queue.
      // Before that it means the answer was cut off.
      const offClose = socket.onClose(() => {
        if (this._session === s && !this._streamEnded) this._fail(s);
      });
      this._socketSubscription = () => {
        offMessage();
        offError();
        offClose();
      };
      // Sent after the handlers are attached and _ready is set, so a quick "voice.ready" finds
      // something to complete.
      socket.sendText(JSON.stringify({ ticket }));
      await withTimeout(ready.promise, aiVoiceReadyTimeoutMs, () => new VoiceError('voice not ready'));
      return this._session === s ? ticket : null;
    } catch (error) {
      // If the counter moved on, whoever moved it has already set the state: _fail, for example,
      // rejects the ready promise and stops with an error before this block runs. Setting a state
      // here would overwrite theirs.
      if (this._session === s) {
        LogManager.instance.w(`AI voice session failed: ${error instanceof Error ? error.message : String(error)}`);
        await this._stopWithState(AiVoiceState.error);
      } else if (socket && this._socket !== socket) socket.close();
      return null;
    }
  }

  stop(): Promise<void> {
    return this._stopWithState(AiVoiceState.idle);
  }

  /** true: a cached file plays; false: none usable or it would not start; null: overtaken. */
  async playCached(requestId: string, answer: string): Promise<boolean | null> {
    await this.stop();
    if (this._disposed) return null;
    const s = ++this._session;
    const global = currentSession();
    const g = global.accountGeneration;
    const overtaken = () => this._session !== s || currentSession().accountGeneration !== g;
    const file = await this._audioCache.find(global.userId ?? '', `${requestId}:${speechSettings().timbreZh}`, answer);
    if (overtaken()) return null;
    if (!file) return false;
    try {
      const player = platform().audio.createPlayer();
      this._player = player;
      await platform().audioSession.configure({ contentType: 'speech' });
      if (overtaken()) return null;
      this._listenToAudioSession();
      // A replay has no socket messages to check the account on, so the position ticks serve as
      // that check and stop the sound after a switch.
      this._positionSubscription = player.onPosition(() => {
        if (this._session === s && currentSession().accountGeneration !== g) void this.stop();
      });
      await player.setFile(file.root, file.path);
      if (overtaken()) return null;
      // Reached from both the player's error event and a rejected play. The first call moves the
      // session on through _fail, so a second one returns at once. The file goes too, so that the
      // next replay does not meet the same failure.
      const failed = () => {
        if (this._session !== s) return;
        void this._audioCache.remove(file);
        this._fail(s);
      };
      player.onError(failed);
      this._setState(AiVoiceState.playing);
      player.play().then(() => {
        if (this._session === s) void this.stop();
      }, failed);
      return true;
    } catch (error) {
      if (this._session !== s) return null;
      LogManager.instance.w(`AI voice replay failed: ${error instanceof Error ? error.message : String(error)}`);
      await this._audioCache.remove(file);
      await this.stop();
      return false;
    }
  }

  /** The answer text the captured audio speaks; stored once "voice.end" has arrived too. */
  confirmAnswer(requestId: string, answer: string): void {
    const capture = this._captures.get(requestId);
    if (!capture) return;
    // The text may come before or after the end of the audio. Whichever is second triggers the
    // save, and the commit removes the entry, so a repeated confirm finds nothing.
    capture.answer = answer;
    this._commitCapture(requestId, capture);
  }

  discardCapture(requestId: string): void {
    this._captures.delete(requestId);
  }

  /**
   * True from the moment the live socket is connected until the next stop. It stays false while
   * the session is still being requested, and cached replays do not set it.
   */
  isCurrentSession(requestId: string): boolean {
    return this._activeRequestId === requestId;
  }

  async dispose(): Promise<void> {
    // Set before the stop, so the final change to idle no longer reaches the page's callback, and
    // a start waiting on its own stop gives up.
    this._disposed = true;
    await this.stop();
    this._captures.clear();
  }

  private async _requestSession(requestId: string, timbre: string): Promise<ApiResponse> {
    const fields = getCommonParams();
    const locale = fields.locale;
    fields.request_id = requestId;
    fields.timbre_zh = timbre;
    const response = await this._client.postForm(requestUri('ai_chat_voice_session', { locale }), fields, {
      headers: languageHeaders({ locale }),
      timeoutMs: aiVoiceSessionTimeoutMs,
    });
    if (response.status !== 200) throw new VoiceError('voice unavailable');
    return decodeEnvelope(response.bodyText);
  }

  private _onMessage(s: number, message: WebSocketMessage): void {
    if (s !== this._session || this._disposed) return;
    // Checked per message because the account can change in the middle of an answer without
    // anything here being called.
    if (currentSession().accountGeneration !== this._sessionGeneration) {
      void this.stop();
      return;
    }
    if (message.kind === 'binary') {
      const bytes = message.bytes;
      if (bytes.length === 0) return;
      if (this._pendingBytes + bytes.length > maxAiVoicePendingBytes) {
        this._fail(s);
        return;
      }
      // The queue and the capture share this one private copy. Neither writes to it, and it does
      // not depend on what the socket does with its buffer afterwards.
      const copy = bytes.slice();
      this._pending.push(copy);
      this._pendingBytes += copy.length;
      const capture = this._activeRequestId === null ? undefined : this._captures.get(this._activeRequestId);
      if (capture?.bytes) {
        // Too long to keep: the answer plays on but is not cached.
        if (capture.bytes.length + copy.length > maxAiVoiceCaptureBytes) capture.bytes = null;
        else capture.bytes.add(copy);
      }
      this._pump(s);
      return;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(message.text);
    } catch {
      decoded = null;
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      this._fail(s);
      return;
    }
    const frame = decoded as Record<string, unknown>;
    switch (frame.type) {
      case 'voice.ready':
        if (this._ready && !this._ready.isCompleted) this._ready.complete();
        return;
      case 'voice.start': {
        const rate = frame.sample_rate;
        // The rest of the code assumes mono 16-bit little-endian samples, so anything else fails
        // the session. The rate must be a whole number from 8,000 to 48,000: 24000 passes, the
        // string "24000" does not.
        if (frame.format !== 'pcm_s16le' || frame.channels !== 1 || typeof rate !== 'number' || !Number.isInteger(rate) || rate < 8_000 || rate > 48_000) {
          this._fail(s);
          return;
        }
        this._sampleRate = rate;
        this._formatReceived = true;
        const capture = this._activeRequestId === null ? undefined : this._captures.get(this._activeRequestId);
        if (capture) capture.sampleRate = rate;
        this._setState(AiVoiceState.buffering);
        // Queued rather than run directly, so setup comes after any release still in the chain.
        // Audio arriving meanwhile collects in the pending queue, and _prepare pumps it at the
        // end.
        void this._enqueue(() => this._prepare(s));
        return;
      }
      case 'voice.end': {
        // Also lifts the pre-buffer rule: a 1 s answer at 24 kHz is 48,000 bytes, well below the
        // 144,000 needed, and would otherwise stay unplayed.
        this._streamEnded = true;
        const id = this._activeRequestId;
        const capture = id === null ? undefined : this._captures.get(id);
        if (id !== null && capture) {
          capture.ended = true;
          this._commitCapture(id, capture);
        }
        // Nothing to play will ever come: the output was never asked for.
        if (!this._formatReceived) {
          void this.stop();
          return;
        }
        this._pump(s);
        return;
      }
      case 'voice.error':
        this._fail(s);
        return;
      // Unknown frame types are skipped, unlike text that is not a JSON object, which fails the
      // session.
      default:
        return;
    }
  }

  private async _prepare(s: number): Promise<void> {
    if (s !== this._session) return;
    await platform().audioSession.configure({ contentType: 'speech' });
    if (s !== this._session) return;
    this._listenToAudioSession();
    const output = platform().pcmOutput;
    output.setLogLevel('error');
    await output.setup({ sampleRate: this._sampleRate, channelCount: 1 });
    // The stop that overtook this setup skips its own release, since _outputReady was still false.
    // The release therefore has to happen here.
    if (s !== this._session) {
      await output.release();
      return;
    }
    // Half a second of sound, 12,000 frames at 24 kHz. It matches the limit in _pump: a callback
    // at the threshold finds the pump willing to feed.
    output.setFeedThreshold(Math.round(this._sampleRate * 0.5));
    output.setFeedCallback((frames) => this._onFeed(s, frames));
    this._outputReady = true;
    this._pump(s);
  }

  private _listenToAudioSession(): void {
    this._interruptionSubscription?.();
    this._noisySubscription?.();
    const session = platform().audioSession;
    this._interruptionSubscription = session.onInterruption((event) => {
      if (event.begin) void this.stop();
    });
    this._noisySubscription = session.onBecomingNoisy(() => void this.stop());
  }

  private _onFeed(s: number, frames: number): void {
    if (s !== this._session) return;
    if (currentSession().accountGeneration !== this._sessionGeneration) {
      void this.stop();
      return;
    }
    this._queuedFrames = frames;
    // Zero frames alone do not mean the end: a block may be on its way to the output, hence the
    // check on _feeding.
    if (this._streamEnded && this._pendingBytes === 0 && frames === 0 && !this._feeding) {
      // Played to its end.
      void this._stopWithState(AiVoiceState.idle);
    } else if (frames === 0 && !this._streamEnded && !this._feeding && this._started) {
      // Ran dry while the answer goes on: wait for a new pre-buffer.
      this._started = false;
      this._setState(AiVoiceState.buffering);
      this._pump(s);
    } else if (frames <= this._sampleRate * 0.5) {
      this._pump(s);
    }
  }

  /**
   * Safe to call at any time, since it feeds only when every gate is open. Callers are new audio,
   * the end of the stream, a finished setup and the feed callback.
   */
  private _pump(s: number): void {
    if (!this._outputReady || this._feeding || s !== this._session) return;
    if (this._queuedFrames > this._sampleRate * 0.5) return;
    // At 24 kHz the pre-buffer is 24,000 * 2 * 3 = 144,000 bytes. It applies again after the
    // output ran dry.
    if (!this._started && !this._streamEnded && this._pendingBytes < Math.round(this._sampleRate * 2 * preBufferSeconds)) return;
    if (this._pendingBytes > 0) {
      this._feeding = true;
      void this._enqueue(() => this._feedStep(s));
    } else if (this._streamEnded && !this._started) {
      void this._stopWithState(AiVoiceState.idle);
    }
  }

  private async _feedStep(s: number): Promise<void> {
    try {
      if (s !== this._session) {
        this._feeding = false;
        return;
      }
      if (this._pendingBytes > 1) {
        // At most one second per block. An odd byte stays queued until its other half arrives:
        // with 1,001 bytes pending, 1,000 are taken.
        let take = Math.min(this._pendingBytes, this._sampleRate * 2);
        take -= take % 2;
        const block = this._takePending(take);
        const samples = new Int16Array(take / 2);
        const view = new DataView(block.buffer, block.byteOffset, block.byteLength);
        // Read explicitly as little-endian, because an Int16Array laid over the bytes would use
        // the machine's own order and need an even offset.
        for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(i * 2, true);
        await platform().pcmOutput.feed(samples);
        // Cleared before the session check. A stop does not reset this flag, so returning with it
        // set would block every later feed.
        this._feeding = false;
        // A stop while the block was handed over owns the state now.
        if (s !== this._session) return;
        this._queuedFrames += samples.length;
        this._started = true;
        if (this.state !== AiVoiceState.playing) this._setState(AiVoiceState.playing);
      } else {
        this._feeding = false;
        // A single byte left after the end can never become a 16-bit sample. Before the end it
        // just waits for the next chunk.
        if (this._streamEnded) this._fail(s);
      }
    } catch (error) {
      this._feeding = false;
      throw error;
    }
  }

  /**
   * The count must not exceed _pendingBytes, or the queue runs empty inside the loop. With chunks
   * of 3 and 5 bytes, taking 4 uses up the first, takes 1 byte of the second, leaves _headOffset
   * at 1 and _pendingBytes at 4.
   */
  private _takePending(count: number): Uint8Array {
    const out = new Uint8Array(count);
    let filled = 0;
    while (filled < count) {
      const head = this._pending[0]!;
      const n = Math.min(head.length - this._headOffset, count - filled);
      out.set(head.subarray(this._headOffset, this._headOffset + n), filled);
      filled += n;
      this._headOffset += n;
      if (this._headOffset === head.length) {
        this._pending.shift();
        this._headOffset = 0;
      }
    }
    this._pendingBytes -= count;
    return out;
  }

  /** Runs the step after the ones before it; never rejects. */
  private _enqueue(step: () => Promise<void>): Promise<void> {
    const run = this._chain.then(step).catch((error: unknown) => {
      LogManager.instance.w(`AI voice step failed: ${error instanceof Error ? error.message : String(error)}`);
      // Without a live socket, as in a replay or after a stop, a failed step is only logged.
      // Failing there would turn a finished stop into an error state.
      if (!this._disposed && this._socket) this._fail(this._session);
    });
    this._chain = run;
    return run;
  }

  private _fail(s: number): void {
    if (s !== this._session) return;
    // Rejected here first so a waiting start sees "voice failed"; the stop below finds the promise
    // completed and leaves it alone.
    if (this._ready && !this._ready.isCompleted) this._ready.completeError(new VoiceError('voice failed'));
    void this._stopWithState(AiVoiceState.error);
  }

  /**
   * Everything up to the first await runs in one go: the counter moves, fields are cleared and the
   * new state is reported before other code can run. What follows waits for the output and the
   * player to be let go, so a start that awaits this finds both released.
   */
  private async _stopWithState(state: AiVoiceState): Promise<void> {
    this._session += 1;
    if (this._ready && !this._ready.isCompleted) this._ready.completeError(new VoiceError('voice stopped'));
    this._ready = null;
    const active = this._activeRequestId;
    this._activeRequestId = null;
    // A capture cut off before "voice.end" holds half an answer and is dropped. A complete one
    // stays for its text.
    if (active !== null && this._captures.get(active)?.ended === false) this._captures.delete(active);
    const player = this._player;
    this._player = null;
    const playerDisposed = player ? player.dispose().catch(() => undefined) : Promise.resolve();
    this._positionSubscription?.();
    this._positionSubscription = null;
    const socket = this._socket;
    this._socket = null;
    if (socket) {
      try {
        if (socket.isOpen) socket.sendText(JSON.stringify({ type: 'voice.cancel' }));
      } catch {
        // Closing anyway.
      }
      this._socketSubscription?.();
      this._socketSubscription = null;
      socket.close();
    }
    this._interruptionSubscription?.();
    this._interruptionSubscription = null;
    this._noisySubscription?.();
    this._noisySubscription = null;
    this._pending = [];
    this._pendingBytes = 0;
    this._headOffset = 0;
    this._queuedFrames = 0;
    this._streamEnded = false;
    this._started = false;
    this._formatReceived = false;
    this._setState(state);
    // The release waits behind a feed already under way. The callback is removed first, so the
    // output cannot call back while it is being released.
    await this._enqueue(async () => {
      if (!this._outputReady) return;
      const output = platform().pcmOutput;
      output.setFeedCallback(null);
      this._outputReady = false;
      await output.release();
    });
    await playerDisposed;
  }

  private _commitCapture(requestId: string, capture: _VoiceCapture): void {
    if (!capture.ended || capture.answer === null) return;
    // Removed before the checks below, so a capture that cannot be saved, being too long or from
    // an earlier account, does not linger in the map.
    this._captures.delete(requestId);
    if (!capture.bytes || capture.accountGeneration !== currentSession().accountGeneration) return;
    void this._audioCache.save(capture.userId, capture.voiceKey, capture.answer, capture.bytes.toBytes(), capture.sampleRate);
  }

  private _setState(state: AiVoiceState): void {
    this.state = state;
    if (!this._disposed) this._onState(state);
  }
}

/**
 * The voice socket must be "wss". A plain "ws" socket is taken only from a server the app itself
 * reaches over plain http (the local server), on that same host: it is then no less private than
 * the calls that carry the token.
 */
export function isVoiceSocketUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'wss:') return parsed.hostname !== '';
  if (parsed.protocol !== 'ws:') return false;
  try {
    const api = new URL(apiBaseUrl());
    return api.protocol === 'http:' && api.host === parsed.host;
  } catch {
    return false;
  }
}
