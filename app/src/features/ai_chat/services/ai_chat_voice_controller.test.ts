/*
 * Drives the voice controller against scripted HTTP, web socket, PCM output and audio session, and
 * watches the states it reports. In the usual path a start requests a session, connects, presents
 * the ticket and waits for voice.ready; the server then sends voice.start, sample bytes and
 * voice.end. Audio of a confirmed answer goes to the file cache, from which playCached replays it.
 * Account and API address live in global managers, so these are reset before each test. Work
 * settles as the test clock is flushed or advanced, which is why most checks follow such a step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpTimeoutError, setPlatform } from '@lumora/platform';
import { createTestPlatform, type ScriptedWebSocket, type TestPlatform, flushClock } from '@lumora/platform/testing';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { GlobalManager } from '../../../core/managers/global_manager';
import { LogManager } from '../../../core/managers/log_manager';
import { AiChatAudioCache } from './ai_chat_audio_cache';
import { AiChatVoiceController, AiVoiceState, isVoiceSocketUrl } from './ai_chat_voice_controller';

const r1 = '1'.repeat(32);
const r2 = '2'.repeat(32);
/**
 * Mono 16-bit samples take 2 bytes each, so 24,000 samples fill 48,000 bytes. The output counts
 * samples instead: the same second is 24,000 in fedFrames and in block lengths.
 */
const second = 48_000; // bytes of one second at 24 kHz

let p: TestPlatform;
let states: AiVoiceState[];
let voice: AiChatVoiceController;
/** What the scripted voice server does when the app presents its ticket. */
let onTicket: (socket: ScriptedWebSocket) => void;

function sessionAnswer(data: unknown, code = 'ai_chat_voice_session_1000') {
  return { body: JSON.stringify({ code, message: '', data }) };
}

beforeEach(() => {
  // The resets come first, so that they cannot wipe the address, token and user id set below.
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  AppLanguageController.resetForTest();
  p = createTestPlatform();
  setPlatform(p);
  GlobalManager.apiBaseUrl = 'https://api.example.test';
  GlobalManager.instance.authToken = 'tok';
  GlobalManager.instance.userId = '42';
  p.http.respondWith(() => sessionAnswer({ url: 'wss://voice.example.test/s', ticket: 'T' }));
  onTicket = (socket) => socket.serverSendJson({ type: 'voice.ready' });
  p.webSockets.onConnect((socket) =>
    socket.onSent((message) => {
      // Other messages, such as voice.cancel, get no reply. The microtask lets the app's send call
      // return before the server answers. onTicket is read only at that moment, so a test can
      // replace it after this setup has run.
      if (typeof message === 'string' && 'ticket' in (JSON.parse(message) as object)) queueMicrotask(() => onTicket(socket));
    }),
  );
  states = [];
  voice = new AiChatVoiceController(p.http, (state) => states.push(state));
});

/**
 * Looked up at each call, because a socket exists only once a start has got as far as connecting.
 */
const socket = () => p.webSockets.last!;

/** PCM bytes of a ramp, so the samples fed can be told apart. */
function pcm(bytes: number, from = 0): Uint8Array {
  const out = new Uint8Array(bytes);
  // Values wrap after 255, so byte 256 of a ramp from 0 is 0 again.
  for (let i = 0; i < bytes; i++) out[i] = (from + i) & 0xff;
  return out;
}

function startFrame(extra: Record<string, unknown> = {}) {
  return { type: 'voice.start', sample_rate: 24_000, format: 'pcm_s16le', channels: 1, ...extra };
}

async function started(requestId = r1): Promise<string | null> {
  // The promise is held while the clock is flushed, so the queued steps of the session exchange
  // can run before the ticket is awaited.
  const ticket = voice.start(requestId);
  await flushClock(p.clock);
  return ticket;
}

describe('start', () => {
  it('asks for a session with the request id and timbre, connects, presents the ticket and answers it on voice.ready', async () => {
    const ticket = await started();
    expect(ticket).toBe('T');
    const request = p.http.requests[0]!;
    expect(request.url).toContain('/api_v1/ai_chat_voice_session');
    expect(request.fields).toMatchObject({ request_id: r1, timbre_zh: 'Standard', token: 'tok', userid: '42' });
    expect(request.timeoutMs).toBe(4_000);
    expect(socket().sentJson).toEqual([{ ticket: 'T' }]);
    // Even a first start reports idle before connecting, the same pair that a start overtaking
    // another one reports.
    expect(states).toEqual([AiVoiceState.idle, AiVoiceState.connecting]);
    expect(voice.isCurrentSession(r1)).toBe(true);
  });

  // The first five replies arrive but are unusable, and the last two are failed requests. In each
  // case the start ends before a socket is created, so an address that is not accepted is never
  // contacted.
  it.each([
    ['a failed status', () => sessionAnswer(null, 'ai_chat_voice_session_1002')],
    ['data that is not a map', () => sessionAnswer(['x'])],
    ['an http address', () => sessionAnswer({ url: 'https://voice.example.test/s', ticket: 'T' })],
    ['a plain ws address of another host', () => sessionAnswer({ url: 'ws://voice.example.test/s', ticket: 'T' })],
    ['an empty ticket', () => sessionAnswer({ url: 'wss://voice.example.test/s', ticket: '' })],
    ['an HTTP error', () => ({ status: 502, body: '' })],
    ['a time-out', () => new HttpTimeoutError(4_000)],
  ])('answers null and ends in error on %s', async (_label, answer) => {
    p.http.respondWith(answer);
    expect(await started()).toBeNull();
    expect(voice.state).toBe(AiVoiceState.error);
    expect(p.webSockets.sockets).toHaveLength(0);
  });

  it('ends in error when the socket does not open within 4 s', async () => {
    // The held socket does not open, so this exercises the limit on connecting and not the one on
    // voice.ready.
    p.webSockets.hold = true;
    const ticket = voice.start(r1);
    await p.clock.elapseAsync(4_000);
    expect(await ticket).toBeNull();
    expect(voice.state).toBe(AiVoiceState.error);
  });

  it('ends in error, cancelling and closing the socket, when voice.ready does not come within 4 s', async () => {
    // The socket opens and takes the ticket, but the server stays silent. At 3,999 ms the start is
    // still waiting; the next millisecond ends it.
    onTicket = () => undefined;
    const ticket = voice.start(r1);
    await p.clock.elapseAsync(3_999);
    expect(voice.state).toBe(AiVoiceState.connecting);
    await p.clock.elapseAsync(1);
    expect(await ticket).toBeNull();
    expect(voice.state).toBe(AiVoiceState.error);
    expect(socket().sentJson.at(-1)).toEqual({ type: 'voice.cancel' });
    expect(socket().closedBy).toBe('app');
  });

  it('answers null for a start overtaken by a newer one, which goes idle first and then connecting', async () => {
    // The delay keeps the first session request open while the second start is made. When its
    // reply arrives at 100 ms the first start is out of date: it answers null and adds no error to
    // the states.
    p.http.respondWith(() => ({ delayMs: 100, response: sessionAnswer({ url: 'wss://voice.example.test/s', ticket: 'T' }) }));
    const first = voice.start(r1);
    await flushClock(p.clock);
    const secondStart = voice.start(r2);
    await p.clock.elapseAsync(100);
    expect(await first).toBeNull();
    expect(await secondStart).toBe('T');
    expect(states).toEqual([AiVoiceState.idle, AiVoiceState.connecting, AiVoiceState.idle, AiVoiceState.connecting]);
    expect(voice.isCurrentSession(r2)).toBe(true);
  });

  it('answers null without a request after an account change during the session request', async () => {
    p.http.respondWith(() => ({ delayMs: 100, response: sessionAnswer({ url: 'wss://voice.example.test/s', ticket: 'T' }) }));
    const ticket = voice.start(r1);
    await flushClock(p.clock);
    // The user changes while the reply is on its way. The session was requested for 42, so its
    // ticket is not used and no socket is opened for 43.
    GlobalManager.instance.userId = '43';
    await p.clock.elapseAsync(100);
    expect(await ticket).toBeNull();
    expect(p.webSockets.sockets).toHaveLength(0);
  });
});

describe('playback', () => {
  it('waits for 3 s of audio, then feeds blocks of at most a second while at most half a second is queued, and goes idle at the end', async () => {
    await started();
    socket().serverSendJson(startFrame());
    await flushClock(p.clock);
    expect(voice.state).toBe(AiVoiceState.buffering);
    expect(p.pcmOutput.setups).toEqual([{ sampleRate: 24_000, channelCount: 1 }]);
    // 12,000 samples are half a second at 24 kHz, the queue level at which the output asks for
    // more.
    expect(p.pcmOutput.feedThreshold).toBe(12_000);
    expect(p.audioSession.configurations).toEqual([{ contentType: 'speech' }]);
    // 14 * 10,000 = 140,000 bytes stay short of the 144,000 that make 3 s, so nothing is fed yet.
    // The 4,000 bytes that follow reach the mark exactly.
    for (let i = 0; i < 14; i++) socket().serverSendBytes(pcm(10_000, i));
    await flushClock(p.clock);
    expect(p.pcmOutput.fed).toHaveLength(0);
    socket().serverSendBytes(pcm(4_000));
    await flushClock(p.clock);
    // 144,000 bytes: the pre-buffer is full; one second goes out.
    expect(p.pcmOutput.fed.map((block) => block.length)).toEqual([24_000]);
    expect(voice.state).toBe(AiVoiceState.playing);
    socket().serverSendJson({ type: 'voice.end' });
    // The first block lasts 1,000 ms and falls to half a second after 500 ms. At 499 ms the second
    // block must still be held back, and the 10 ms after that carry the clock past the mark.
    await p.clock.elapseAsync(499);
    expect(p.pcmOutput.fed).toHaveLength(1);
    await p.clock.elapseAsync(10);
    expect(p.pcmOutput.fed).toHaveLength(2);
    await p.clock.elapseAsync(3_000);
    expect(p.pcmOutput.fed.map((block) => block.length)).toEqual([24_000, 24_000, 24_000]);
    // All 144,000 bytes have gone out as 72,000 samples. The state turns idle only after the
    // queued sound has played, not when voice.end arrives.
    expect(p.pcmOutput.fedFrames).toBe(72_000);
    expect(voice.state).toBe(AiVoiceState.idle);
    expect(p.pcmOutput.releases).toBe(1);
  });

  it('hands the bytes over in order across chunk borders as little-endian samples', async () => {
    await started();
    socket().serverSendJson(startFrame());
    // The chunk ends in the middle of the second sample. Its 0xff has to be kept and joined with
    // the first byte of the next chunk to give 0xffff, which is -1; 0x34 0x12 then gives 0x1234.
    socket().serverSendBytes(Uint8Array.of(0x01, 0x00, 0xff));
    socket().serverSendBytes(Uint8Array.of(0xff, 0x34, 0x12));
    socket().serverSendJson({ type: 'voice.end' });
    await flushClock(p.clock);
    expect(p.pcmOutput.fed.map((block) => [...block])).toEqual([[1, -1, 0x1234]]);
  });

  it('starts at once with less than the pre-buffer when the stream ends', async () => {
    await started();
    socket().serverSendJson(startFrame());
    // 4,800 bytes are 2,400 samples, or 100 ms, far below the 3 s pre-buffer. Only voice.end can
    // release them, and the empty chunk in between must not disturb the stream.
    socket().serverSendBytes(pcm(4_800));
    socket().serverSendBytes(new Uint8Array(0));
    socket().serverSendJson({ type: 'voice.end' });
    await flushClock(p.clock);
    expect(p.pcmOutput.fedFrames).toBe(2_400);
    expect(voice.state).toBe(AiVoiceState.playing);
    // 200 ms is enough for the 100 ms of sound to run out.
    await p.clock.elapseAsync(200);
    expect(voice.state).toBe(AiVoiceState.idle);
  });

  // With nothing to play, no end of playback will come to finish the session, so voice.end itself
  // has to lead to idle, even if no format was announced.
  it.each([
    ['after voice.start', true],
    ['without voice.start', false],
  ])('goes idle without playing for a stream that ends with no audio (%s)', async (_label, withStart) => {
    await started();
    if (withStart) socket().serverSendJson(startFrame());
    socket().serverSendJson({ type: 'voice.end' });
    await flushClock(p.clock);
    expect(voice.state).toBe(AiVoiceState.idle);
    expect(p.pcmOutput.fed).toHaveLength(0);
  });

  it('waits for a new pre-buffer when the output runs dry mid-answer', async () => {
    await started();
    socket().serverSendJson(startFrame());
    socket().serverSendBytes(pcm(3 * second));
    await flushClock(p.clock);
    // The 3 s of sound are used up 100 ms before this point, but voice.end has not come. The
    // controller therefore goes back to buffering and not to idle.
    await p.clock.elapseAsync(3_100);
    expect(voice.state).toBe(AiVoiceState.buffering);
    // One second is not enough to resume, so the fed count stays at the first 72,000 samples. The
    // next two seconds complete a new 3 s pre-buffer.
    socket().serverSendBytes(pcm(second));
    await flushClock(p.clock);
    expect(p.pcmOutput.fedFrames).toBe(72_000);
    socket().serverSendBytes(pcm(2 * second));
    await flushClock(p.clock);
    expect(voice.state).toBe(AiVoiceState.playing);
  });

  // Both rates are one step outside 8,000 to 48,000, the range the audio cache accepts as well.
  it.each([
    ['two channels', () => startFrame({ channels: 2 })],
    ['another format', () => startFrame({ format: 'pcm_f32le' })],
    ['7,999 Hz', () => startFrame({ sample_rate: 7_999 })],
    ['48,001 Hz', () => startFrame({ sample_rate: 48_001 })],
    ['voice.error', () => ({ type: 'voice.error' })],
    ['a text that is not a JSON object', () => 'not json'],
  ])('ends in error on %s, cancelling and closing the socket', async (_label, frame) => {
    await started();
    const f = frame();
    // A string goes out raw, so that the controller receives text that cannot be parsed as JSON.
    if (typeof f === 'string') socket().serverSendText(f);
    else socket().serverSendJson(f);
    await flushClock(p.clock);
    expect(voice.state).toBe(AiVoiceState.error);
    expect(socket().sentJson.at(-1)).toEqual({ type: 'voice.cancel' });
    expect(socket().closedBy).toBe('app');
  });

  it('ends in error when the last chunk leaves one odd byte', async () => {
    await started();
    socket().serverSendJson(startFrame());
    // 4,801 bytes are 2,400 whole samples and one byte over. While the stream runs, such a byte
    // could wait for the next chunk; after voice.end nothing can complete it.
    socket().serverSendBytes(pcm(4_801));
    socket().serverSendJson({ type: 'voice.end' });
    await p.clock.elapseAsync(500);
    expect(voice.state).toBe(AiVoiceState.error);
  });

  it.each([
    ['the socket closing before voice.end', () => socket().serverClose()],
    ['a socket error', () => socket().serverFail()],
  ])('ends in error on %s', async (_label, act) => {
    await started();
    // No voice.end is sent, so the stream is still open when the socket closes or fails, and the
    // loss counts as an error and not as a normal end.
    socket().serverSendJson(startFrame());
    await flushClock(p.clock);
    act();
    await flushClock(p.clock);
    expect(voice.state).toBe(AiVoiceState.error);
  });

  it.each([
    ['an interruption', () => p.audioSession.interrupt()],
    ['becoming noisy', () => p.audioSession.becomeNoisy()],
    ['an account change', () => void (GlobalManager.instance.userId = '43')],
  ])('stops to idle on %s and releases the output', async (_label, act) => {
    await started();
    socket().serverSendJson(startFrame());
    socket().serverSendBytes(pcm(3 * second));
    await flushClock(p.clock);
    act();
    // 3 s of audio were queued and only 600 ms pass, so idle here comes from the stop and not from
    // the sound running out.
    await p.clock.elapseAsync(600);
    expect(voice.state).toBe(AiVoiceState.idle);
    expect(p.pcmOutput.releases).toBe(1);
    expect(p.pcmOutput.isSetUp).toBe(false);
  });

  it('ends in error past 32 MiB of queued audio', async () => {
    await started();
    socket().serverSendJson(startFrame());
    await flushClock(p.clock);
    // A stalled output does not drain, so arriving chunks pile up. Nine chunks of 4 MiB make 36
    // MiB, past the 32 MiB bound even if a little was fed first; the loop ends as soon as the
    // error shows.
    p.pcmOutput.stalled = true;
    const chunk = new Uint8Array(4 * 1024 * 1024);
    for (let i = 0; i < 9 && voice.state !== AiVoiceState.error; i++) {
      socket().serverSendBytes(chunk);
      await flushClock(p.clock);
    }
    expect(voice.state).toBe(AiVoiceState.error);
  });
});

describe('capture and replay', () => {
  // The cache's voice key joins a request id and the timbre. It must match what the controller
  // builds, or the lookups below would miss.
  const timbreKey = (id: string) => `${id}:Standard`;

  // Storing needs both the complete audio and the confirmed text. This helper brings them in
  // either order, then gives the 100 ms of sound and the file write time to finish.
  async function spoken(order: 'end-first' | 'confirm-first', bytes = pcm(4_800)) {
    await started();
    socket().serverSendJson(startFrame());
    socket().serverSendBytes(bytes);
    if (order === 'confirm-first') voice.confirmAnswer(r1, 'The answer.');
    socket().serverSendJson({ type: 'voice.end' });
    await flushClock(p.clock);
    if (order === 'end-first') voice.confirmAnswer(r1, 'The answer.');
    await p.clock.elapseAsync(500);
  }

  it.each(['end-first', 'confirm-first'] as const)('stores the audio once whichever of voice.end and the confirmation comes second (%s)', async (order) => {
    await spoken(order);
    // A new cache instance knows no pending writes, so it finds the answer only if the
    // controller's write has already reached the file system.
    const file = await new AiChatAudioCache().find('42', timbreKey(r1), 'The answer.');
    expect(file).not.toBeNull();
    const wav = await p.files.readBytes(file!.root, file!.path);
    expect([...wav.subarray(44)]).toEqual([...pcm(4_800)]);
    expect(await p.files.list('documents', 'tts_cache/ai_chat')).toHaveLength(1);
  });

  // The audio is already complete when these act, and only the confirmation is outstanding. The
  // missing directory shows that no save got as far as writing.
  it.each([
    ['a discarded capture', () => voice.discardCapture(r1)],
    ['a capture whose account changed', () => void (GlobalManager.instance.userId = '43')],
  ])('stores nothing for %s', async (_label, act) => {
    await started();
    socket().serverSendJson(startFrame());
    socket().serverSendBytes(pcm(4_800));
    socket().serverSendJson({ type: 'voice.end' });
    await flushClock(p.clock);
    act();
    voice.confirmAnswer(r1, 'The answer.');
    await flushClock(p.clock);
    expect(await p.files.exists('documents', 'tts_cache/ai_chat')).toBe(false);
  });

  it("caches under the message's own request id when asked to", async () => {
    // The session runs and is confirmed under r2, while the file is keyed by r1. A message spoken
    // again under a new request id can then still be replayed by its own id.
    const ticket = voice.start(r2, { cacheRequestId: r1 });
    await flushClock(p.clock);
    expect(await ticket).toBe('T');
    socket().serverSendJson(startFrame());
    socket().serverSendBytes(pcm(4_800));
    socket().serverSendJson({ type: 'voice.end' });
    voice.confirmAnswer(r2, 'The answer.');
    await p.clock.elapseAsync(500);
    expect(await new AiChatAudioCache().find('42', timbreKey(r1), 'The answer.')).not.toBeNull();
  });

  it('replays a cached answer from its file without a request, and goes idle at its end', async () => {
    // The file is placed by a separate cache instance. The controller can find it because both use
    // the platform's files and the same user, voice key and text.
    await new AiChatAudioCache().save('42', timbreKey(r1), 'The answer.', pcm(4_800), 24_000);
    const played = voice.playCached(r1, 'The answer.');
    await flushClock(p.clock);
    expect(await played).toBe(true);
    expect(p.http.requests).toHaveLength(0);
    expect(voice.state).toBe(AiVoiceState.playing);
    expect(p.audio.owner?.source).toMatchObject({ kind: 'file', root: 'documents' });
    await p.clock.elapseAsync(1_000);
    expect(voice.state).toBe(AiVoiceState.idle);
  });

  // The answers differ on purpose: false means there is no file to replay, while null means that a
  // newer action took over and this call no longer matters.
  it('answers false with nothing cached, and null when overtaken by a start', async () => {
    expect(await voice.playCached(r1, 'Never spoken.')).toBe(false);
    await new AiChatAudioCache().save('42', timbreKey(r1), 'The answer.', pcm(4_800), 24_000);
    // The replay is not awaited, so its lookup is still under way when start takes over.
    const replay = voice.playCached(r1, 'The answer.');
    const start = voice.start(r2);
    expect(await replay).toBeNull();
    await flushClock(p.clock);
    expect(await start).toBe('T');
  });

  it('removes a cached file that fails to play and ends in error', async () => {
    await new AiChatAudioCache().save('42', timbreKey(r1), 'The answer.', pcm(4_800), 24_000);
    // Without automatic completion the playback stays open until the test makes it fail. Deleting
    // the file then keeps a later replay from picking up the same one.
    p.audio.autoComplete = false;
    expect(await voice.playCached(r1, 'The answer.')).toBe(true);
    p.audio.owner!.fail();
    await flushClock(p.clock);
    expect(voice.state).toBe(AiVoiceState.error);
    expect(await p.files.list('documents', 'tts_cache/ai_chat')).toHaveLength(0);
  });

  it('reports no state once disposed', async () => {
    await started();
    // The count is taken before dispose, so it would also reveal a final idle report made while
    // disposing.
    const before = states.length;
    await voice.dispose();
    expect(states).toHaveLength(before);
    expect(await voice.start(r2)).toBeNull();
  });
});

describe('isVoiceSocketUrl', () => {
  // A wss address may be on another host. Plain ws passes only in the case where the API itself is
  // plain http on the same host and port: 8080 matches and 9 does not. Text that is not an address
  // gives false and does not throw.
  it.each([
    ['wss://voice.example.test/s', 'https://api.example.test', true],
    ['ws://voice.example.test/s', 'https://api.example.test', false],
    ['ws://127.0.0.1:8080/voice/ai_chat', 'http://127.0.0.1:8080', true],
    ['ws://127.0.0.1:9/voice/ai_chat', 'http://127.0.0.1:8080', false],
    ['https://voice.example.test/s', 'https://api.example.test', false],
    ['not an address', 'https://api.example.test', false],
  ])('%s from %s: %s', (url, api, expected) => {
    // The base address has to be set first, since the verdict on a ws address depends on it. The
    // setup before each test restores the usual one.
    GlobalManager.apiBaseUrl = api;
    expect(isVoiceSocketUrl(url)).toBe(expected);
  });
});
