// The AI chat's voice: a ticket from "ai_chat_voice_session" admits one websocket; the answer of
// the chat turn (or of a replay) that quotes the ticket is spoken over it as 24 kHz mono PCM from
// the speech engine, sentence by sentence, framed by "voice.start" and "voice.end".
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { setAiChatVoiceSpeaker, type AiChatSpokenAnswer, type AiChatVoiceSpeaker } from './ai_chat_voice_link';
import type { Db } from './db';
import type { Relay, RelayMessage, RelayReceiver } from './realtime_relay';
import { synthesize, type Pcm, type Voice } from './actions/tts_engine';

export const VOICE_SOCKET_PATH = '/voice/ai_chat';
const VOICE_SAMPLE_RATE = 24_000;
/** An unused ticket lapses after this; a used one lives as long as its socket. */
export const TICKET_LIFETIME_MS = 60_000;
/** The socket must present its ticket within this. */
const TICKET_WAIT_MS = 10_000;
/** 0.1 s of audio per binary frame. */
const FRAME_BYTES = (VOICE_SAMPLE_RATE / 10) * 2;
const MAX_SPOKEN_TEXT = 5_000;

/** What is used of a server-side socket (ws's WebSocket). */
export interface WebSocket {
  readonly readyState: number;
  readonly OPEN: number;
  send(data: string | Buffer | Uint8Array, options?: { binary?: boolean }): void;
  close(code?: number, reason?: string): void;
  on(event: 'message', listener: (data: Buffer, isBinary: boolean) => void): void;
  on(event: 'close', listener: () => void): void;
  once(event: 'close', listener: () => void): void;
}

interface VoiceTicket {
  ticket: string;
  userId: number;
  requestId: string;
  timbre: string;
  issuedAt: number;
  socket: WebSocket | null;
  /** The answer, when it came before the socket presented the ticket. */
  waiting: string | null;
  spoken: boolean;
  cancelled: boolean;
}

/** A ticket admitted in another process is kept a day at most, should that process have ended. */
const ADMITTED_TICKET_LIFETIME_MS = 24 * 3600 * 1000;

function ticketHash(ticket: string): string {
  return createHash('sha256').update(ticket, 'utf8').digest('hex');
}

/**
 * The tickets of one server; also the chat action's speaker. When other processes serve the same
 * database the tickets live in it (as hashes), since the ticket's request, its socket and the
 * answer's chat turn may each come to another process: the answer waits in the database and the
 * relay tells the process that holds the socket to take it.
 */
export class VoiceHub implements AiChatVoiceSpeaker, RelayReceiver {
  private readonly tickets = new Map<string, VoiceTicket>();
  private relay: Relay | null = null;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly db?: Db,
  ) {}

  relayThrough(relay: Relay | null): void {
    this.relay = relay;
  }

  issue(userId: number, requestId: string, timbre: string): string {
    const ticket = randomBytes(24).toString('base64url');
    if (this.relay && this.db) {
      const now = this.now();
      this.db
        .prepare('DELETE FROM voice_tickets WHERE (admitted = 0 AND issued_at < ?) OR issued_at < ?')
        .run(now - TICKET_LIFETIME_MS, now - ADMITTED_TICKET_LIFETIME_MS);
      this.db
        .prepare('INSERT INTO voice_tickets (hash, user_id, request_id, timbre, issued_at) VALUES (?, ?, ?, ?, ?)')
        .run(ticketHash(ticket), userId, requestId, timbre, now);
      return ticket;
    }
    this.sweep();
    this.tickets.set(ticket, { ticket, userId, requestId, timbre, issuedAt: this.now(), socket: null, waiting: null, spoken: false, cancelled: false });
    return ticket;
  }

  /** Binds the socket to the ticket: once, and only while it is fresh. */
  admit(ticket: string, socket: WebSocket): VoiceTicket | null {
    if (this.relay && this.db) return this.admitShared(this.db, ticket, socket);
    this.sweep();
    const entry = this.tickets.get(ticket);
    if (!entry || entry.socket) return null;
    entry.socket = socket;
    socket.once('close', () => {
      entry.cancelled = true;
      this.tickets.delete(ticket);
    });
    return entry;
  }

  private admitShared(db: Db, ticket: string, socket: WebSocket): VoiceTicket | null {
    const hash = ticketHash(ticket);
    const row = db
      .prepare('UPDATE voice_tickets SET admitted = 1 WHERE hash = ? AND admitted = 0 AND issued_at >= ? RETURNING user_id, request_id, timbre, issued_at')
      .get(hash, this.now() - TICKET_LIFETIME_MS) as { user_id: number; request_id: string; timbre: string; issued_at: number } | undefined;
    if (!row) return null;
    const entry: VoiceTicket = {
      ticket: hash,
      userId: row.user_id,
      requestId: row.request_id,
      timbre: row.timbre,
      issuedAt: row.issued_at,
      socket,
      waiting: null,
      spoken: false,
      cancelled: false,
    };
    this.tickets.set(hash, entry);
    socket.once('close', () => {
      entry.cancelled = true;
      this.tickets.delete(hash);
      if (db.open) db.prepare('DELETE FROM voice_tickets WHERE hash = ?').run(hash);
    });
    return entry;
  }

  /** The answer waiting for the ticket, taken by one process only. */
  private takeWaiting(db: Db, hash: string): string | null {
    return db
      .transaction(() => {
        const row = db.prepare('SELECT waiting FROM voice_tickets WHERE hash = ?').get(hash) as { waiting: string | null } | undefined;
        if (row?.waiting == null) return null;
        db.prepare('UPDATE voice_tickets SET waiting = NULL WHERE hash = ?').run(hash);
        return row.waiting;
      })
      .immediate();
  }

  receive(message: RelayMessage): void {
    if (!('voiceSpoken' in message) || !this.db) return;
    const entry = this.tickets.get(message.voiceSpoken);
    if (!entry?.socket || entry.cancelled) return;
    const text = this.takeWaiting(this.db, message.voiceSpoken);
    if (text !== null) void streamSpeech(entry, text);
  }

  missed(): void {
    // An answer whose word was lost meanwhile stays unspoken in its row; the app has it as text.
  }

  speak(answer: AiChatSpokenAnswer): boolean {
    if (this.relay && this.db) {
      const text = [...answer.text].slice(0, MAX_SPOKEN_TEXT).join('');
      if (text.trim() === '') return false;
      const hash = ticketHash(answer.ticket);
      const stored = this.db
        .prepare('UPDATE voice_tickets SET spoken = 1, waiting = ? WHERE hash = ? AND user_id = ? AND spoken = 0')
        .run(text, hash, answer.userId);
      if (stored.changes !== 1) return false;
      this.relay.send({ voiceSpoken: hash });
      return true;
    }
    const entry = this.tickets.get(answer.ticket);
    if (!entry || entry.userId !== answer.userId || entry.spoken || entry.cancelled) return false;
    const text = [...answer.text].slice(0, MAX_SPOKEN_TEXT).join('');
    if (text.trim() === '') return false;
    entry.spoken = true;
    if (entry.socket) void streamSpeech(entry, text);
    else entry.waiting = text;
    return true;
  }

  /** Starts an answer that arrived before its socket. */
  flush(entry: VoiceTicket): void {
    if (this.relay && this.db) {
      const waiting = this.takeWaiting(this.db, entry.ticket);
      if (waiting !== null) void streamSpeech(entry, waiting);
      return;
    }
    const text = entry.waiting;
    entry.waiting = null;
    if (text !== null) void streamSpeech(entry, text);
  }

  private sweep(): void {
    const oldest = this.now() - TICKET_LIFETIME_MS;
    for (const [ticket, entry] of this.tickets) if (!entry.socket && entry.issuedAt < oldest) this.tickets.delete(ticket);
  }
}

const hubs = new WeakMap<Db, VoiceHub>();

/** The hub of this server's database, registered as the chat action's speaker on first use. */
export function voiceHub(db: Db): VoiceHub {
  let hub = hubs.get(db);
  if (!hub) {
    hub = new VoiceHub(Date.now, db);
    hubs.set(db, hub);
    setAiChatVoiceSpeaker(db, hub);
  }
  return hub;
}

/** "ws://host/voice/ai_chat" for a plain-http origin, "wss://..." behind https. */
export function voiceSocketUrl(origin: string): string {
  return `${origin.replace(/^http/, 'ws')}${VOICE_SOCKET_PATH}`;
}

const HAN = /\p{Script=Han}/u;

/** Sentences with their ends kept, so each is spoken as soon as it is made. */
export function sentencesOf(text: string): string[] {
  return (text.match(/[^.!?。！？；;\n]+[.!?。！？；;\n]*/gu) ?? []).map((s) => s.trim()).filter((s) => /[\p{L}\p{N}]/u.test(s));
}

/** Linear resampling to the socket's rate: the engine speaks at its own. */
export function resample(pcm: Pcm, rate: number): Int16Array {
  if (pcm.sampleRate === rate) return pcm.samples;
  const source = pcm.samples;
  const length = Math.max(1, Math.round((source.length * rate) / pcm.sampleRate));
  const out = new Int16Array(length);
  const step = pcm.sampleRate / rate;
  for (let i = 0; i < length; i++) {
    const at = i * step;
    const j = Math.floor(at);
    const a = source[Math.min(j, source.length - 1)]!;
    const b = source[Math.min(j + 1, source.length - 1)]!;
    out[i] = Math.round(a + (b - a) * (at - j));
  }
  return out;
}

function pcmBytes(samples: Int16Array): Buffer {
  const out = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) out.writeInt16LE(samples[i]!, i * 2);
  return out;
}

function sendJson(socket: WebSocket, value: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(value));
}

async function streamSpeech(entry: VoiceTicket, text: string): Promise<void> {
  const socket = entry.socket;
  if (!socket) return;
  const live = () => !entry.cancelled && socket.readyState === socket.OPEN;
  try {
    let started = false;
    for (const sentence of sentencesOf(text)) {
      if (!live()) return;
      const voice: Voice = HAN.test(sentence) ? 'cmn' : 'en-us';
      const audio = pcmBytes(resample(await synthesize(sentence, voice), VOICE_SAMPLE_RATE));
      if (!live()) return;
      if (!started) {
        sendJson(socket, { type: 'voice.start', sample_rate: VOICE_SAMPLE_RATE, format: 'pcm_s16le', channels: 1 });
        started = true;
      }
      for (let offset = 0; offset < audio.length; offset += FRAME_BYTES) socket.send(audio.subarray(offset, offset + FRAME_BYTES));
    }
    if (live()) sendJson(socket, { type: 'voice.end' });
  } catch (error) {
    console.error('ai_chat voice: synthesis failed', error instanceof Error ? error.message : error);
    if (live()) {
      sendJson(socket, { type: 'voice.error' });
      socket.close(1011, 'synthesis failed');
    }
  }
}

/** The voice socket, and in test mode an echo socket for the client's own tests. */
export function registerAiChatVoiceSocket(app: FastifyInstance, options: { db: Db; testMode: boolean }): void {
  app.get(VOICE_SOCKET_PATH, { websocket: true }, (raw) => {
    const socket = raw as unknown as WebSocket;
    const hub = voiceHub(options.db);
    let entry: VoiceTicket | null = null;
    const wait = setTimeout(() => socket.close(4001, 'no ticket'), TICKET_WAIT_MS);
    socket.on('close', () => clearTimeout(wait));
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      let message: unknown;
      try {
        message = JSON.parse(String(data));
      } catch {
        message = null;
      }
      const fields = message !== null && typeof message === 'object' ? (message as Record<string, unknown>) : {};
      if (!entry) {
        clearTimeout(wait);
        entry = typeof fields.ticket === 'string' ? hub.admit(fields.ticket, socket) : null;
        if (!entry) {
          sendJson(socket, { type: 'voice.error' });
          socket.close(4003, 'ticket refused');
          return;
        }
        sendJson(socket, { type: 'voice.ready' });
        hub.flush(entry);
      } else if (fields.type === 'voice.cancel') {
        entry.cancelled = true;
        socket.close(1000, 'cancelled');
      }
    });
  });

  if (options.testMode) {
    app.get('/__test__/ws_echo', { websocket: true }, (raw) => {
      const socket = raw as unknown as WebSocket;
      socket.on('message', (data, isBinary) => {
        const close = isBinary ? null : /^close:(\d+)$/.exec(String(data));
        if (close) socket.close(Number(close[1]), 'asked');
        else socket.send(data, { binary: isBinary });
      });
    });
  }
}
