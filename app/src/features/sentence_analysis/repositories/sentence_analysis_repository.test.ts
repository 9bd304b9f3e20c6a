/*
 * Exercises the sentence-analysis repository, which asks for analysis jobs, shares running
 * requests and warms up sentences ahead of time. Most tests use scripted requests: a call is
 * recorded in a list, and its promise stays open until the test completes it, so overlapping calls
 * can be ordered exactly. Hold-off times run on the test platform's clock, which moves only when a
 * test advances it. The last group drops the script and goes through the app's own transport, once
 * with a queued time-out and once against the local API server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpTimeoutError, setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, nextTask } from '@lumora/platform/testing';
import { Completer } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../../core/managers/global_manager';
import { LogManager } from '../../../core/managers/log_manager';
import { ApiResponse } from '../../../core/services/api_response';
import { useLocalApiServer } from '../../../core/services/api_service_test_server';
import {
  SentenceAnalysisException,
  SentenceAnalysisRepository,
  sentenceAnalysisMessages as messages,
  type SentenceAnalysisRepositoryDeps,
} from './sentence_analysis_repository';

/**
 * The summary and the component make this content count as an analysis; a completed job with only
 * a translation is refused.
 */
const completedContent = { summary: 'A simple sentence.', components: [{ text: 'I', label: 'Subject', explanation: 'Who.' }] };

interface Sent {
  sentence: string;
  retry: boolean;
  locale: string | null;
  /**
   * Completed by the test, which thereby decides when and in what order requests finish.
   */
  answer: Completer<ApiResponse>;
}

// A repository on scripted requests: each request waits until the test answers it.
function scripted() {
  const sent: Sent[] = [];
  // Mutable on purpose: the dependencies read it at every call, so a test can switch account or
  // locale while a request is open.
  const state = { key: 'u1|digest|1|', locale: null as string | null };
  const request = (sentence: string, retry: boolean, locale: string | null) => {
    const answer = new Completer<ApiResponse>();
    sent.push({ sentence, retry, locale, answer });
    return answer.promise;
  };
  // The plain request is recorded with locale null, which lets a test tell from the list which of
  // the two functions was called.
  const deps: SentenceAnalysisRepositoryDeps = {
    requestAnalysis: (sentence, retry) => request(sentence, retry, null),
    requestLocalizedAnalysis: (sentence, retry, locale) => request(sentence, retry, locale),
    learningContentLocale: () => state.locale,
    sessionKey: () => state.key,
  };
  return { repo: new SentenceAnalysisRepository(deps), sent, state };
}

/**
 * The extra fields are spread last, so a case can replace the id itself, as the one with
 * analysis_id 0 does.
 */
const job = (status: string, extra: Record<string, unknown> = {}) => new ApiResponse('sentence_analysis_1000', { analysis_id: 4, status, ...extra }, '', 1000);
const failure = (status: number, message = '') => new ApiResponse(`sentence_analysis_${status}`, null, message, status);
/**
 * Gives the message of the expected rejection, and also checks that the error is of the
 * repository's own type.
 */
async function messageOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(SentenceAnalysisException);
    return (error as Error).message;
  }
  // Reached only when the promise was fulfilled. It stands after the try block so that the catch
  // above cannot take it for the expected error.
  throw new Error('expected a SentenceAnalysisException');
}

let p: TestPlatform;
// A new platform per test also means a new clock.
beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
});

describe('SentenceAnalysisRepository.fetch', () => {
  it('shares a running request for the same sentence and sends a retry as a request of its own', async () => {
    const { repo, sent } = scripted();
    const session = repo.captureSession();
    const first = repo.fetch('I  like\napples.', session);
    const second = repo.fetch(' I like apples. ', session);
    const retried = repo.fetch('I like apples.', session, { retry: true });
    // Checked without awaiting anything: requests go out before fetch returns. The first two calls
    // share one entry because line breaks and extra spaces are evened out; the retry does not join
    // them.
    expect(sent.map((s) => [s.sentence, s.retry])).toEqual([
      ['I like apples.', false],
      ['I like apples.', true],
    ]);
    sent[0]!.answer.complete(job('running', { retry_after: 5 }));
    sent[1]!.answer.complete(job('queued'));
    const [a, b, c] = await Promise.all([first, second, retried]);
    // Identity, not equality: both callers receive the very same object.
    expect(a).toBe(b);
    expect([a.status, a.retryAfterSeconds, c.status]).toEqual(['running', 5, 'queued']);
    // Done requests leave the map: the next asks again.
    void repo.fetch('I like apples.', session);
    expect(sent).toHaveLength(3);
  });

  it('shares a failure too, and forgets it once it is over', async () => {
    const { repo, sent } = scripted();
    const session = repo.captureSession();
    // Both calls wait on one request, so the single answer below must reject both promises.
    const both = [repo.fetch('We run fast.', session), repo.fetch('We run fast.', session)];
    sent[0]!.answer.complete(failure(9998));
    expect(await Promise.all(both.map(messageOf))).toEqual([messages.networkUnstable, messages.networkUnstable]);
    void repo.fetch('We run fast.', session).catch(() => {});
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['a single word', 'Apple.', messages.singleWord],
    ['an empty sentence', '   ', messages.invalidLength],
    ['2001 code points', `${'😀'.repeat(1995)} I go.`, messages.invalidLength],
  ])('refuses %s without a request', async (_name, sentence, message) => {
    const { repo, sent } = scripted();
    expect(await messageOf(repo.fetch(sentence, repo.captureSession()))).toBe(message);
    expect(sent).toHaveLength(0);
  });

  it('sends a sentence of exactly 2000 code points, and one without English letters', async () => {
    const { repo, sent } = scripted();
    const session = repo.captureSession();
    // 1994 + 6 gives exactly 2000 code points. Each emoji takes two UTF-16 units, so the string's
    // length is 3994, and a limit on length would wrongly refuse it.
    void repo.fetch(`${'😀'.repeat(1994)} I go.`, session);
    void repo.fetch('我喜欢苹果。', session);
    expect(sent).toHaveLength(2);
  });

  it('refuses an answer once the session changed, before sending and after the answer', async () => {
    const { repo, sent, state } = scripted();
    const session = repo.captureSession();
    const pending = repo.fetch('I like apples.', session);
    // The account changes while the request is open, so its answer must not reach the new account,
    // even though it is a good one.
    state.key = 'u2|other|2|';
    sent[0]!.answer.complete(job('completed', { content_json: completedContent }));
    expect(await messageOf(pending)).toBe(messages.accountChanged);
    // The outdated session is refused before anything is sent, which is why the count below stays
    // at 1.
    expect(await messageOf(repo.fetch('I like apples.', session))).toBe(messages.accountChanged);
    expect(sent).toHaveLength(1);
  });

  it('asks in the learning locale, else the teaching one, and refuses content in another language', async () => {
    const { repo, sent, state } = scripted();
    const session = repo.captureSession();
    const plain = repo.fetch('I like apples.', session);
    const taught = repo.fetch('I like apples.', session, { teachingContentLocale: 'zh-CN' });
    state.locale = 'ja';
    const learning = repo.fetch('I like apples.', session, { teachingContentLocale: 'zh-CN' });
    // Three requests for one sentence: a different locale keeps calls from being shared. The
    // learning locale 'ja' wins over the teaching locale 'zh-CN'.
    expect(sent.map((s) => s.locale)).toEqual([null, 'zh-CN', 'ja']);
    sent[0]!.answer.complete(job('queued'));
    // Accepted although the learning locale is 'ja' by now: the answer is held against the locale
    // its own request asked for.
    sent[1]!.answer.complete(job('queued', { content_locale: 'zh-CN' }));
    // Asked in 'ja' but answered in 'zh-CN', so this one is refused.
    sent[2]!.answer.complete(job('queued', { content_locale: 'zh-CN' }));
    expect((await plain).status).toBe('queued');
    expect((await taught).status).toBe('queued');
    expect(await messageOf(learning)).toBe(messages.contentUnavailable);
    state.locale = null;
    // No answer is scripted for this call, so the refusal for 'en' has to come without waiting for
    // one.
    expect(await messageOf(repo.fetch('I like apples.', session, { teachingContentLocale: 'en' }))).toBe(messages.serviceUnavailable);
  });

  // A server message under 1007 is shown only when it is not blank and has at most 120 characters
  // after trimming; the first 1007 case has 122 with its spaces and still passes.
  it.each([
    ['404', failure(404), messages.serviceUnavailable],
    ['9001', failure(9001), messages.serviceUnavailable],
    ['1007 with 120 characters', failure(1007, ` ${'x'.repeat(120)} `), 'x'.repeat(120)],
    ['1007 with 121 characters', failure(1007, 'x'.repeat(121)), messages.temporaryFailure],
    ['1007 with a blank message', failure(1007, '  '), messages.temporaryFailure],
    ['6001', failure(6001), messages.unavailable],
    ['9999', failure(9999), messages.unavailable],
    ['data that is not a map', new ApiResponse('sentence_analysis_1000', [1], '', 1000), messages.contentUnavailable],
    ['an id of 0', job('queued', { analysis_id: 0 }), messages.contentUnavailable],
    ['an unknown status', job('paused'), messages.contentUnavailable],
    ['a completed job with only a translation', job('completed', { content_json: { translation: '我喜欢苹果。' } }), messages.contentUnavailable],
  ])('turns %s into its message', async (_name, answer, message) => {
    const { repo, sent } = scripted();
    const pending = repo.fetch('I like apples.', repo.captureSession());
    sent[0]!.answer.complete(answer);
    expect(await messageOf(pending)).toBe(message);
  });

  // A failed job is a valid answer with a reason to show, unlike a failed request, which rejects.
  it('returns a failed job rather than throwing', async () => {
    const { repo, sent } = scripted();
    const pending = repo.fetch('I like apples.', repo.captureSession());
    sent[0]!.answer.complete(job('failed', { error_message: 'Model busy' }));
    expect(await pending).toMatchObject({ isFailed: true, errorMessage: 'Model busy' });
  });
});

describe('SentenceAnalysisRepository.warmUp', () => {
  it('skips single words, sentences without English letters and over-long ones', async () => {
    const { repo, sent } = scripted();
    // Warm-up is stricter than fetch: the Chinese sentence is skipped here, while fetch sends it.
    await Promise.all(['Apple.', '我喜欢苹果。', `${'😀'.repeat(1995)} I go.`].map((s) => repo.warmUp(s)));
    expect(sent).toHaveLength(0);
  });

  // Each wait is tested one second before its end, where nothing may be sent, and exactly at its
  // end, where a request must go out.
  it('waits 60 s after a pending answer, 10 minutes after a completed one and 30 s after an error', async () => {
    const { repo, sent } = scripted();
    const warm = (sentence: string) => repo.warmUp(sentence);
    // A second warm-up while the first runs is skipped.
    const pending = warm('We run fast.');
    void warm('We run fast.');
    expect(sent).toHaveLength(1);
    sent[0]!.answer.complete(job('queued'));
    await pending;
    // At 59 s the sentence is still held back; the further second below makes 60 s, and the next
    // request leaves.
    p.clock.elapse(59_000);
    await warm('We run fast.');
    expect(sent).toHaveLength(1);
    p.clock.elapse(1_000);
    const again = warm('We run fast.');
    sent[1]!.answer.complete(job('completed', { content_json: completedContent }));
    await again;
    // 599 s plus 1 s make the 10 minutes that follow a completed answer.
    p.clock.elapse(599_000);
    await warm('We run fast.');
    expect(sent).toHaveLength(2);
    p.clock.elapse(1_000);
    const third = warm('We run fast.');
    sent[2]!.answer.complete(failure(9998));
    await third;
    // After an error the wait is only 30 s, tested at 29 s and again one second later.
    p.clock.elapse(29_000);
    await warm('We run fast.');
    expect(sent).toHaveLength(3);
    p.clock.elapse(1_000);
    void warm('We run fast.');
    expect(sent).toHaveLength(4);
  });

  it('shares its request with a screen asking for the same sentence, and never throws', async () => {
    const { repo, sent } = scripted();
    const warming = repo.warmUp('We run fast.');
    const asked = repo.fetch('We run fast.', repo.captureSession());
    // The screen's fetch joins the request the warm-up started, so one failure ends both: the
    // warm-up swallows it and the fetch rejects.
    expect(sent).toHaveLength(1);
    sent[0]!.answer.complete(failure(1001));
    await expect(warming).resolves.toBeUndefined();
    expect(await messageOf(asked)).toBe(messages.unavailable);
  });

  it('keeps at most 128 sentences, dropping the oldest', async () => {
    const { repo, sent } = scripted();
    // Sentences 0 to 127 fill the store exactly.
    for (let i = 0; i < 128; i++) void repo.warmUp(`Sentence number ${i} here.`);
    for (const s of sent) s.answer.complete(job('queued'));
    // Gives the warm-ups a turn to take in their answers before the next sentence arrives.
    await nextTask();
    void repo.warmUp('Sentence number 128 here.');
    sent[128]!.answer.complete(job('queued'));
    await nextTask();
    // Sentence 1 is still remembered and within its 60 s, so nothing is sent. Sentence 128 pushed
    // out only sentence 0, which therefore is asked for again below, as request 130.
    await repo.warmUp('Sentence number 1 here.');
    expect(sent).toHaveLength(129);
    void repo.warmUp('Sentence number 0 here.');
    expect(sent).toHaveLength(130);
  });
});

describe('SentenceAnalysisRepository on the app transport', () => {
  // The managers are singletons that outlive a test, so they are reset here, after the outer hook
  // has set the new platform.
  beforeEach(() => {
    GlobalManager.resetForTest();
    LogManager.resetForTest();
  });

  it('posts once with a 10 s limit and reads a time-out as the network message', async () => {
    GlobalManager.instance.userId = '7';
    GlobalManager.instance.authToken = 'secret-token';
    // The time-out error arrives after 11 s on the test clock, so no real time passes.
    p.http.enqueue({ delayMs: 11_000, response: new HttpTimeoutError(10_000) });
    const repo = new SentenceAnalysisRepository();
    const session = repo.captureSession();
    // The session key carries a digest of the token, so a changed token changes the key without
    // the key revealing it.
    expect(session.key).toBe(`7|${p.hashing.sha256Hex('secret-token')}|${GlobalManager.instance.accountGeneration}|`);
    expect(session.key).not.toContain('secret-token');
    // messageOf is attached before the clock moves, so the rejection already has a handler when it
    // happens.
    const pending = messageOf(repo.fetch('I like apples.', session, { teachingContentLocale: 'ja' }));
    await p.clock.elapseAsync(11_000);
    expect(await pending).toBe(messages.networkUnstable);
    // One request only: a time-out is not followed by an automatic second post.
    expect(p.http.requests).toHaveLength(1);
    expect(p.http.requests[0]).toMatchObject({
      timeoutMs: 10_000,
      fields: { sentence_text: 'I like apples.', content_version: '2', expected_content_locale: 'ja', token: 'secret-token' },
    });
    // An ordinary request leaves the retry field out altogether.
    expect(p.http.requests[0]!.fields).not.toHaveProperty('retry');
  });

  it('polls a job on the local API server until it is complete with its components', async () => {
    const local = useLocalApiServer();
    // Makes waits on the local server's clock end at once.
    local.clock.delay = async () => {};
    await GlobalManager.instance.init();
    const repo = new SentenceAnalysisRepository();
    const session = repo.captureSession();
    let analysis = await repo.fetch('The cat sat on the mat.', session);
    expect(analysis.isProcessing).toBe(true);
    // At most 40 polls with 100 ms of real time between them, so a job that never completes fails
    // the test after about 4 s instead of looping on. Each finished fetch frees the sentence, so
    // every round asks the server anew.
    for (let i = 0; i < 40 && !analysis.isCompleted; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      analysis = await repo.fetch('The cat sat on the mat.', session);
    }
    expect(analysis.content?.components.map((c) => c.text)).toEqual(['The cat', 'sat', 'on the mat']);
  });
});
