// The pronunciation engine's server side: "edu_authorize" hands an account a short-lived warrant,
// and "oral_evaluate" scores a recording made under a live warrant. The engine in the browser
// posts the recording as one file part; it is scored and removed, never kept.
import { createHash, randomBytes } from 'node:crypto';
import { requireAccount } from '../accounts';
import { field, filePartBytes, type ActionGroup, type ActionRequest } from '../action';
import type { Db } from '../db';
import { ActionError, InvalidFieldError, nowSeconds, ok, SERVER_ERROR, type ActionOutcome } from '../envelope';
import { message, type Locale, type MessageKey } from '../messages';
import { textField } from '../fields';
import { BoundedWork } from '../limits';
import { isShared } from '../shared_state';
import { processCores } from '../cores';
import { OralEngineMissingError, OralRecordingFormatError, OralUnsupportedSentenceError, type OralReadingScore } from './oral_scoring';
import { checkScorableOffThread, scoreEnglishReadingOffThread } from './oral_scoring_thread';

export const WARRANT_LIFETIME_SECONDS = 300;
/** Live warrants one account may hold; the oldest goes first. */
const WARRANTS_PER_ACCOUNT = 4;
/** 40 s of 16 kHz mono 16-bit audio and its header. */
export const MAX_RECORDING_BYTES = 40 * 16_000 * 2 + 44;
/** Scorings of one account at a time. */
const SCORINGS_PER_ACCOUNT = 1;
/**
 * Scorings of all accounts at once, each a few decoder processes, and how many more may wait:
 * past that a child hears "busy" at once rather than waiting behind everyone else's.
 */
const scorings = new BoundedWork(Math.max(2, Math.floor(processCores() / 4)), Math.max(4, Math.floor(processCores() / 2)));

// Answer numbers the engine passes on as its own error codes.
const WARRANT_REJECTED = 41030;
const ENGINE_NOT_INSTALLED = 60001;
const SENTENCE_NOT_SUPPORTED = 60002;
const RECORDING_UNUSABLE = 60003;
const SCORING_BUSY = 60005;

interface Warrant {
  hash: string;
  userId: number;
  expireAt: number;
  /** The language of the app that asked, for the engine's messages. */
  locale: Locale;
}

/** Warrants of one server, kept only as hashes: in the database when other processes serve it too. */
export class WarrantStore {
  private readonly warrants = new Map<string, Warrant>();

  constructor(
    private readonly now: () => number = nowSeconds,
    private readonly db?: Db,
  ) {}

  issue(userId: number, locale: Locale): { warrantId: string; expireAt: number; serverTime: number } {
    if (this.db) return this.issueShared(this.db, userId, locale);
    this.sweep();
    const mine = [...this.warrants.values()].filter((w) => w.userId === userId).sort((a, b) => a.expireAt - b.expireAt);
    while (mine.length >= WARRANTS_PER_ACCOUNT) this.warrants.delete(mine.shift()!.hash);
    const warrantId = randomBytes(24).toString('base64url');
    const serverTime = this.now();
    const expireAt = serverTime + WARRANT_LIFETIME_SECONDS;
    this.warrants.set(sha256(warrantId), { hash: sha256(warrantId), userId, expireAt, locale });
    return { warrantId, expireAt, serverTime };
  }

  private issueShared(db: Db, userId: number, locale: Locale): { warrantId: string; expireAt: number; serverTime: number } {
    const warrantId = randomBytes(24).toString('base64url');
    const serverTime = this.now();
    const expireAt = serverTime + WARRANT_LIFETIME_SECONDS;
    db.transaction(() => {
      db.prepare('DELETE FROM oral_warrants WHERE expire_at <= ?').run(serverTime);
      db.prepare('DELETE FROM oral_warrants WHERE hash IN (SELECT hash FROM oral_warrants WHERE user_id = ? ORDER BY expire_at DESC LIMIT -1 OFFSET ?)').run(
        userId,
        WARRANTS_PER_ACCOUNT - 1,
      );
      db.prepare('INSERT INTO oral_warrants (hash, user_id, expire_at, locale) VALUES (?, ?, ?, ?)').run(sha256(warrantId), userId, expireAt, locale);
    }).immediate();
    return { warrantId, expireAt, serverTime };
  }

  /** The live warrant with this id, or null (unknown, lapsed or revoked). */
  find(warrantId: string): Warrant | null {
    if (this.db) {
      const row = this.db
        .prepare('SELECT hash, user_id AS userId, expire_at AS expireAt, locale FROM oral_warrants WHERE hash = ? AND expire_at > ?')
        .get(sha256(warrantId), this.now()) as Warrant | undefined;
      return row ?? null;
    }
    this.sweep();
    return this.warrants.get(sha256(warrantId)) ?? null;
  }

  /** Drops the account's warrant whose id hashes to `hash` (the engine turned it down). */
  revokeByHash(userId: number, hash: string): void {
    if (this.db) {
      this.db.prepare('DELETE FROM oral_warrants WHERE hash = ? AND user_id = ?').run(hash, userId);
      return;
    }
    const warrant = this.warrants.get(hash);
    if (warrant?.userId === userId) this.warrants.delete(hash);
  }

  private sweep(): void {
    const now = this.now();
    for (const [hash, warrant] of this.warrants) if (warrant.expireAt <= now) this.warrants.delete(hash);
  }
}

const stores = new WeakMap<Db, WarrantStore>();
const busy = new Map<number, number>();

function warrantStore(db: Db): WarrantStore {
  let store = stores.get(db);
  if (!store) stores.set(db, (store = new WarrantStore(nowSeconds, isShared(db) ? db : undefined)));
  return store;
}

function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The engine's user id: stable per account, and not the account id itself. */
function evalUserIdOf(userId: number): string {
  return `eu_${sha256(`lumora-oral:${userId}`).slice(0, 20)}`;
}

function handleAuthorize(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const store = warrantStore(request.db);
  const rejected = field(request, 'rejected_warrant_hash').trim().toLowerCase();
  if (rejected !== '') {
    if (!/^[0-9a-f]{64}$/.test(rejected)) throw new InvalidFieldError('rejected_warrant_hash');
    store.revokeByHash(user.id, rejected);
  }
  const { warrantId, expireAt, serverTime } = store.issue(user.id, request.locale);
  return ok({ warrant_id: warrantId, eval_userid: evalUserIdOf(user.id), expire_at: expireAt, user_client_ip: request.raw.ip, server_time: serverTime });
}

function recordingOf(request: ActionRequest): Buffer | null {
  return filePartBytes((request.raw.body as Record<string, unknown> | undefined)?.file);
}

/** An engine failure: its code is the answer number; its text, in the app's language, rides in data. */
function engineError(number: number, key: MessageKey, locale: Locale): ActionError {
  return new ActionError(number, key, {}, { engine_code: number, engine_message: message(key, locale) });
}

/** The result as the app's parser reads it: one entry per word, 1 marks a word not read. */
function resultOf(score: OralReadingScore, sentence: string): Record<string, unknown> {
  return {
    eof: 1,
    result_type: 0,
    ref_text: sentence,
    overall: score.overall,
    details: score.words.map((word) => ({
      word: word.text,
      score: word.score,
      dp_type: word.verdict === 'missed' ? 1 : word.verdict === 'wrong' ? 2 : 0,
      start: word.startMs ?? 0,
      end: word.endMs ?? 0,
    })),
  };
}

/**
 * Without a file part it only checks that the warrant and the sentence can be scored, so that
 * the engine fails before the child reads.
 */
async function handleEvaluate(request: ActionRequest): Promise<ActionOutcome> {
  const warrant = warrantStore(request.db).find(field(request, 'warrant_id').trim());
  if (!warrant)
    throw new ActionError(
      WARRANT_REJECTED,
      'oral_warrant_rejected',
      {},
      { engine_code: WARRANT_REJECTED, engine_message: message('oral_warrant_rejected', request.locale) },
    );
  const locale = warrant.locale;
  const sentence = textField(request, 'sentence', { max: 600 });
  const recording = recordingOf(request);
  if (recording && recording.length > MAX_RECORDING_BYTES) throw engineError(RECORDING_UNUSABLE, 'oral_recording_too_long', locale);
  if ((busy.get(warrant.userId) ?? 0) >= SCORINGS_PER_ACCOUNT) throw engineError(SCORING_BUSY, 'oral_scoring_busy', locale);
  busy.set(warrant.userId, (busy.get(warrant.userId) ?? 0) + 1);
  try {
    if (recording === null) {
      await checkScorableOffThread(sentence);
      return ok({ ready: 1 });
    }
    const score = await scorings.run(
      () => scoreEnglishReadingOffThread(recording, sentence),
      () => engineError(SCORING_BUSY, 'oral_scoring_busy', locale),
    );
    return ok({ result: resultOf(score, sentence) });
  } catch (error) {
    if (error instanceof ActionError) throw error;
    if (error instanceof OralEngineMissingError) {
      console.warn(`Pronunciation scoring is off: ${error.message}`);
      throw engineError(ENGINE_NOT_INSTALLED, 'oral_engine_missing', locale);
    }
    if (error instanceof OralUnsupportedSentenceError) throw engineError(SENTENCE_NOT_SUPPORTED, 'oral_sentence_unsupported', locale);
    if (error instanceof OralRecordingFormatError) throw engineError(RECORDING_UNUSABLE, 'oral_recording_unusable', locale);
    throw new ActionError(SERVER_ERROR, 'server_error', {}, { engine_code: SERVER_ERROR, engine_message: message('server_error', locale) });
  } finally {
    const left = (busy.get(warrant.userId) ?? 1) - 1;
    if (left <= 0) busy.delete(warrant.userId);
    else busy.set(warrant.userId, left);
  }
}

export const oralEvaluationActions: ActionGroup = [
  { name: 'edu_authorize', methods: ['POST'], handle: handleAuthorize },
  { name: 'oral_evaluate', methods: ['POST'], handle: handleEvaluate },
];
