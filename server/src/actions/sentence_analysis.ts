// "sentence_analysis": the grammar of an English sentence as a background job per account,
// sentence and content language. The first request queues it; later requests answer its progress
// and, once it is done, its content. A failed job runs again only when the client asks (retry=1).
// In test mode /__test__/sentence_analysis scripts a sentence's job: failed runs, a job that never
// ends, the pace and the server's retry hint.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { field, type ActionGroup, type ActionRequest } from '../action';
import { requireAccount } from '../accounts';
import type { Db } from '../db';
import { ActionError, InvalidFieldError, nowSeconds, ok, type ActionOutcome } from '../envelope';
import { intField, textField } from '../fields';
import type { Locale } from '../messages';
import { analyseSentence } from './sentence_grammar';

const SENTENCE_REFUSED = 1007;
const CONTENT_LOCALE_CLOSED = 9001;
const MAX_SENTENCE_CODE_POINTS = 2000;
const CONTENT_LOCALES: readonly Locale[] = ['zh-CN', 'ja'];

export type JobOutcome = 'complete' | 'fail' | 'stall';

/**
 * Durations are milliseconds laid end to end: running starts when the queued time is over.
 */
export interface JobScript {
  outcome: JobOutcome;
  /** Runs that fail before one completes (outcome "fail"). */
  failures: number;
  errorMessage: string;
  retryAfter: number;
  queuedMs: number;
  runningMs: number;
}

/**
 * With these values a job created at 0 ms is queued until 600, running until 1800 and completed
 * from then on.
 */
const defaultJobScript: JobScript = { outcome: 'complete', failures: 0, errorMessage: '', retryAfter: 1, queuedMs: 600, runningMs: 1200 };

// Per database, so servers started side by side in one process keep their own scripts.
const scripts = new WeakMap<Db, Map<string, JobScript>>();

/**
 * Stores the new map before returning it, so a script set on the result is found by the next
 * lookup for the same database.
 */
function scriptsOf(db: Db): Map<string, JobScript> {
  let table = scripts.get(db);
  if (!table) scripts.set(db, (table = new Map()));
  return table;
}

/**
 * Affects only runs planned later: a job's row already holds the outcome and times of its current
 * run.
 */
export function clearSentenceAnalysisScripts(db: Db): void {
  scripts.get(db)?.clear();
}

const normalize = (text: string) => text.trim().replace(/\s+/g, ' ');

interface JobRow {
  id: number;
  status: string;
  outcome: JobOutcome;
  /**
   * Starts at 1 and rises by one with each accepted retry, not with a change of status.
   */
  revision: number;
  error_message: string;
  retry_after: number;
  queued_until_ms: number;
  done_at_ms: number;
  content_json: string | null;
}

/**
 * Fixes a run's whole course when it starts. No worker or timer exists: advance compares the clock
 * with these stored times whenever a request comes in.
 */
function planRun(db: Db, sentence: string, run: number, nowMs: number) {
  const script = scriptsOf(db).get(sentence) ?? defaultJobScript;
  // Runs count from 1: with failures = 2, runs 1 and 2 fail and run 3 completes. A stall ignores
  // the count.
  const outcome: JobOutcome = script.outcome === 'fail' ? (run <= script.failures ? 'fail' : 'complete') : script.outcome;
  return {
    outcome,
    error_message: outcome === 'fail' ? script.errorMessage : '',
    retry_after: script.retryAfter,
    queued_until_ms: nowMs + script.queuedMs,
    done_at_ms: nowMs + script.queuedMs + script.runningMs,
  };
}

function contentLocaleOf(request: ActionRequest): { localized: boolean; locale: Locale } {
  const version = intField(request, 'content_version', { fallback: 0 });
  if (version === 0) return { localized: false, locale: request.locale };
  if (version !== 2) throw new InvalidFieldError('content_version');
  const expected = field(request, 'expected_content_locale').trim();
  // The match is exact after trimming: "ja" is taken, "JA" or "ja-JP" is refused.
  const locale = CONTENT_LOCALES.find((candidate) => candidate === expected);
  if (!locale) throw new ActionError(CONTENT_LOCALE_CLOSED, 'sentence_analysis_locale_closed');
  return { localized: true, locale };
}

function handleSentenceAnalysis(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const sentence = normalize(textField(request, 'sentence_text', { max: MAX_SENTENCE_CODE_POINTS }));
  const retryText = field(request, 'retry');
  if (retryText !== '' && retryText !== '1') throw new InvalidFieldError('retry');
  const { localized, locale } = contentLocaleOf(request);
  // Checked before the table is touched, so a refused sentence leaves no job behind. One ASCII
  // letter is enough to pass.
  if (!/[A-Za-z]/.test(sentence)) throw new ActionError(SENTENCE_REFUSED, 'sentence_analysis_not_english');

  const { db } = request;
  // One clock reading serves planning and advancing, so a job scripted with 0 ms for both phases
  // is already finished in the answer that creates it.
  const nowMs = Date.now();
  // The order must match the four placeholders of the SELECT and the first four columns of the
  // INSERT. The localized flag keeps a version 0 job apart from a version 2 job in the same
  // locale.
  const key = [user.id, sentence, localized ? 1 : 0, locale] as const;
  let job = db.prepare('SELECT * FROM sentence_analyses WHERE user_id = ? AND sentence = ? AND localized = ? AND content_locale = ?').get(...key) as
    JobRow | undefined;
  if (!job) {
    const plan = planRun(db, sentence, 1, nowMs);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO sentence_analyses (user_id, sentence, localized, content_locale, status, outcome, runs, revision, error_message, retry_after, queued_until_ms, done_at_ms, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'queued', ?, 1, 1, ?, ?, ?, ?, ?, ?)`,
      )
      .run(...key, plan.outcome, plan.error_message, plan.retry_after, plan.queued_until_ms, plan.done_at_ms, nowSeconds(), nowSeconds());
    job = db.prepare('SELECT * FROM sentence_analyses WHERE id = ?').get(lastInsertRowid) as JobRow;
  }
  // Must come before the retry check: a run whose end has passed still has its old status in the
  // table until a request moves it on, and retry=1 would miss the failure.
  job = advance(db, job, sentence, locale, nowMs);
  // In any other status retry=1 changes nothing and the current state is answered.
  if (retryText === '1' && job.status === 'failed') {
    const { runs } = db.prepare('SELECT runs FROM sentence_analyses WHERE id = ?').get(job.id) as { runs: number };
    const plan = planRun(db, sentence, runs + 1, nowMs);
    // The same row is reused, so analysis_id stays the same across retries. The runs + 1 here
    // keeps the column in step with the run number just given to planRun.
    db.prepare(
      `UPDATE sentence_analyses SET status = 'queued', outcome = ?, runs = runs + 1, revision = revision + 1, error_message = ?, retry_after = ?,
       queued_until_ms = ?, done_at_ms = ?, content_json = NULL, updated_at = ? WHERE id = ?`,
    ).run(plan.outcome, plan.error_message, plan.retry_after, plan.queued_until_ms, plan.done_at_ms, nowSeconds(), job.id);
    job = advance(db, db.prepare('SELECT * FROM sentence_analyses WHERE id = ?').get(job.id) as JobRow, sentence, locale, nowMs);
  }

  const data: Record<string, unknown> = {
    analysis_id: job.id,
    status: job.status,
    revision: String(job.revision),
    error_message: job.status === 'failed' ? job.error_message : '',
    retry_after: job.retry_after,
  };
  // Sent as the stored JSON text, not as a nested object.
  if (job.status === 'completed') data.content_json = job.content_json;
  if (localized) data.content_locale = locale;
  return ok(data);
}

// The job's status now: queued, then running, then its planned end (a stalled one keeps running).
function advance(db: Db, job: JobRow, sentence: string, locale: Locale, nowMs: number): JobRow {
  // Both are final here; only the retry UPDATE takes a job out of "failed", and completed content
  // is not computed again.
  if (job.status === 'completed' || job.status === 'failed') return job;
  let status = 'queued';
  let content: string | null = null;
  // Stall is tested before the end time, so such a job stays running. A job first polled after its
  // end goes straight from queued to completed or failed.
  if (nowMs >= job.queued_until_ms) status = job.outcome === 'stall' || nowMs < job.done_at_ms ? 'running' : job.outcome === 'fail' ? 'failed' : 'completed';
  // The grammar is read inside the request that first sees the job completed, then stored for
  // later ones.
  if (status === 'completed') content = JSON.stringify(analyseSentence(sentence, locale));
  // Without a change nothing is written, so updated_at keeps the time of the last transition.
  if (status === job.status) return job;
  db.prepare('UPDATE sentence_analyses SET status = ?, content_json = ?, updated_at = ? WHERE id = ?').run(status, content, nowSeconds(), job.id);
  return { ...job, status, content_json: content };
}

export const sentenceAnalysisActions: ActionGroup = [{ name: 'sentence_analysis', methods: ['POST'], handle: handleSentenceAnalysis }];

const isWhole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** Reads `{ sentence, outcome?, failures?, error_message?, retry_after?, queued_ms?, running_ms? }`. */
function parseJobScript(body: unknown): { sentence: string; script: JobScript } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('expected a JSON object');
  const raw = body as Record<string, unknown>;
  const sentence = typeof raw.sentence === 'string' ? normalize(raw.sentence) : '';
  if (!sentence) throw new Error('sentence must be a non-empty text');
  const outcome = raw.outcome ?? 'complete';
  if (outcome !== 'complete' && outcome !== 'fail' && outcome !== 'stall') throw new Error('outcome must be complete, fail or stall');
  // A missing or null field takes the fallback; a numeric text such as "5" is refused, not
  // converted.
  const number = (name: string, fallback: number, min: number, max: number) => {
    const value = raw[name] ?? fallback;
    if (!isWhole(value, min, max)) throw new Error(`${name} must be a whole number from ${min} to ${max}`);
    return value;
  };
  const errorMessage = raw.error_message ?? '';
  if (typeof errorMessage !== 'string') throw new Error('error_message must be a text');
  // For "fail" without a count, failures becomes 1: the first run fails and the first retry
  // completes.
  return {
    sentence,
    script: {
      outcome,
      failures: number('failures', outcome === 'fail' ? 1 : 0, 0, 1000),
      errorMessage,
      retryAfter: number('retry_after', defaultJobScript.retryAfter, 0, 3600),
      queuedMs: number('queued_ms', defaultJobScript.queuedMs, 0, 600_000),
      runningMs: number('running_ms', defaultJobScript.runningMs, 0, 600_000),
    },
  };
}

/** Test mode only: scripts the jobs of one sentence created or retried from now on. */
export function registerSentenceAnalysisTestRoutes(app: FastifyInstance, db: Db): void {
  app.post('/__test__/sentence_analysis', async (request, reply: FastifyReply) => {
    try {
      const { sentence, script } = parseJobScript(request.body);
      // Replaces any earlier script for the sentence, whichever account asks for it.
      scriptsOf(db).set(sentence, script);
      return { ok: true, sentence };
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
  });
  app.delete('/__test__/sentence_analysis', async () => {
    clearSentenceAnalysisScripts(db);
    return { ok: true };
  });
}
