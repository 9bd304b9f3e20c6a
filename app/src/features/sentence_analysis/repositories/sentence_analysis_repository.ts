// The app's one client of the server's grammar-analysis job. Requests for the same session,
// sentence, retry flag and locale share one request, and every answer is checked against the
// session it was asked for, so nothing from a previous account, token or locale is shown.
import { platform } from '@lumora/platform';
import { currentSession } from '../../../core/session/session_reader';
import { ApiService } from '../../../core/services/api_service';
import { type ApiResponse, ApiStatus } from '../../../core/services/api_response';
import { SentenceAnalysis } from '../models/sentence_analysis';
import { isJsonObject } from '../../../core/utils/json';

export const sentenceAnalysisMessages = {
  serviceUnavailable: '语法分析服务暂未开放，请稍后再试。',
  singleWord: '这是一个单词，无需句子语法分析，可查看单词释义和用法。',
  invalidLength: '请选择不超过 2000 字的英文句子。',
  accountChanged: '账户信息已变化，请关闭后重新查看。',
  contentUnavailable: '语法分析内容暂不可用，请稍后重试。',
  temporaryFailure: '暂时无法分析这句话，请稍后再试。',
  networkUnstable: '网络连接不稳定，请稍后重试。',
  unavailable: '暂时无法获取语法分析，请稍后重试。',
} as const;

export class SentenceAnalysisException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SentenceAnalysisException';
  }
}

/** The session key taken when a screen began working with the repository. */
export class SentenceAnalysisSession {
  constructor(readonly key: string) {}
}

// Words that stand as sentences of their own once they carry end punctuation ("Stop!").
const oneWordSentences = new Set([
  'go',
  'stop',
  'run',
  'wait',
  'look',
  'listen',
  'help',
  'come',
  'sit',
  'stand',
  'stay',
  'leave',
  'jump',
  'eat',
  'sleep',
  'quiet',
  'hello',
  'hi',
  'thanks',
  'yes',
  'no',
  'goodbye',
  'welcome',
]);
const singleWordPattern = /^([a-zA-Z]+(?:['’-][a-zA-Z]+)*)([.!?。！？]*)$/;
const edgeQuotes = /^[\s"“”‘’]+|[\s"“”‘’]+$/g;

export const SentenceAnalysisInput = {
  isSingleWord(text: string): boolean {
    const match = singleWordPattern.exec(text.trim().replace(edgeQuotes, ''));
    if (!match) return false;
    if (match[2] === '') return true;
    return !oneWordSentences.has((match[1] ?? '').toLowerCase());
  },
};

const maxCodePoints = 2000;
const maxServerMessageLength = 120;
const maxWarmUpEntries = 128;
const warmUpPendingMs = 60_000;
const warmUpCompletedMs = 600_000;
const warmUpErrorMs = 30_000;
const requestTimeoutMs = 10_000;

function normalize(sentence: string): string {
  return sentence.trim().replace(/\s+/g, ' ');
}

function codePointCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

const knownStatuses = new Set(['queued', 'running', 'completed', 'failed']);

export interface SentenceAnalysisRepositoryDeps {
  requestAnalysis(sentence: string, retry: boolean): Promise<ApiResponse>;
  requestLocalizedAnalysis(sentence: string, retry: boolean, locale: string): Promise<ApiResponse>;
  learningContentLocale(): string | null;
  sessionKey(): string;
}

function retryField(retry: boolean): Record<string, string> {
  return retry ? { retry: '1' } : {};
}

// The token only enters the keys as a digest, so the maps never hold it in the clear.
function tokenDigest(token: string | null): string {
  return token ? platform().hashing.sha256Hex(token) : '';
}

const appDeps: SentenceAnalysisRepositoryDeps = {
  requestAnalysis: (sentence, retry) =>
    ApiService.post('sentence_analysis', { body: { sentence_text: sentence, ...retryField(retry) }, retries: 1, timeout: requestTimeoutMs }),
  requestLocalizedAnalysis: (sentence, retry, locale) =>
    ApiService.post('sentence_analysis', {
      body: { sentence_text: sentence, content_version: 2, expected_content_locale: locale, ...retryField(retry) },
      retries: 1,
      timeout: requestTimeoutMs,
    }),
  learningContentLocale: () => currentSession().learningContentLocale,
  sessionKey: () => {
    const manager = currentSession();
    return [manager.userId ?? '', tokenDigest(manager.authToken), String(manager.accountGeneration), manager.learningContentLocale ?? ''].join('|');
  },
};

let shared: SentenceAnalysisRepository | null = null;

export class SentenceAnalysisRepository {
  private readonly _inFlight = new Map<string, Promise<SentenceAnalysis>>();
  private readonly _warmUpUntil = new Map<string, number>();

  constructor(private readonly deps: SentenceAnalysisRepositoryDeps = appDeps) {}

  static get instance(): SentenceAnalysisRepository {
    return (shared ??= new SentenceAnalysisRepository());
  }

  static resetForTest(): void {
    shared = null;
  }

  /** Starts the job for the sentence on screen without waiting for it (the reading page's call). */
  static warmUp(sentence: string): void {
    void SentenceAnalysisRepository.instance.warmUp(sentence);
  }

  captureSession(): SentenceAnalysisSession {
    return new SentenceAnalysisSession(this.deps.sessionKey());
  }

  /**
   * The job's state: queued, running, failed, or completed with content. `retry` asks the server
   * to run a failed job again; `teachingContentLocale` stands in when the account has no
   * learning locale. Throws SentenceAnalysisException only.
   */
  async fetch(
    sentence: string,
    session: SentenceAnalysisSession,
    options: { retry?: boolean; teachingContentLocale?: string | null } = {},
  ): Promise<SentenceAnalysis> {
    const retry = options.retry ?? false;
    const locale = this.deps.learningContentLocale() ?? options.teachingContentLocale ?? null;
    if (locale !== null && locale !== '' && locale !== 'zh-CN' && locale !== 'ja')
      throw new SentenceAnalysisException(sentenceAnalysisMessages.serviceUnavailable);
    const text = normalize(sentence);
    if (SentenceAnalysisInput.isSingleWord(text)) throw new SentenceAnalysisException(sentenceAnalysisMessages.singleWord);
    if (text === '' || codePointCount(text) > maxCodePoints) throw new SentenceAnalysisException(sentenceAnalysisMessages.invalidLength);
    if (session.key !== this.deps.sessionKey()) throw new SentenceAnalysisException(sentenceAnalysisMessages.accountChanged);
    const requestKey = [session.key, text, String(retry), locale ?? ''].join('|');
    const running = this._inFlight.get(requestKey);
    if (running) return running;
    const request = this._fetch(text, retry, session.key, locale || null);
    this._inFlight.set(requestKey, request);
    try {
      return await request;
    } finally {
      if (this._inFlight.get(requestKey) === request) this._inFlight.delete(requestKey);
    }
  }

  private async _fetch(sentence: string, retry: boolean, sessionKey: string, locale: string | null): Promise<SentenceAnalysis> {
    const response = locale === null ? await this.deps.requestAnalysis(sentence, retry) : await this.deps.requestLocalizedAnalysis(sentence, retry, locale);
    if (this.deps.sessionKey() !== sessionKey) throw new SentenceAnalysisException(sentenceAnalysisMessages.accountChanged);
    switch (response.status) {
      case 404:
      case 9001:
        throw new SentenceAnalysisException(sentenceAnalysisMessages.serviceUnavailable);
      case ApiStatus.success: {
        const analysis = usableAnalysis(response.data, locale);
        if (!analysis) throw new SentenceAnalysisException(sentenceAnalysisMessages.contentUnavailable);
        return analysis;
      }
      case 1007: {
        const message = response.message.trim();
        throw new SentenceAnalysisException(message === '' || message.length > maxServerMessageLength ? sentenceAnalysisMessages.temporaryFailure : message);
      }
      case ApiStatus.networkFailure:
        throw new SentenceAnalysisException(sentenceAnalysisMessages.networkUnstable);
      default:
        throw new SentenceAnalysisException(sentenceAnalysisMessages.unavailable);
    }
  }

  /**
   * Starts the job for a sentence before anyone asks for it, at most once a minute per sentence
   * (ten minutes once it is complete, 30 s after an error). Never throws.
   */
  async warmUp(sentence: string): Promise<void> {
    const text = normalize(sentence);
    if (SentenceAnalysisInput.isSingleWord(text) || !/[a-zA-Z]/.test(text) || codePointCount(text) > maxCodePoints) return;
    const session = this.captureSession();
    const key = `${session.key}|${text}`;
    const clock = platform().clock;
    const now = clock.now();
    const until = this._warmUpUntil.get(key);
    if (until !== undefined && until > now) return;
    for (const [entry, time] of this._warmUpUntil) {
      if (time <= now) this._warmUpUntil.delete(entry);
    }
    if (this._warmUpUntil.size >= maxWarmUpEntries) {
      const oldest = this._warmUpUntil.keys().next();
      if (!oldest.done) this._warmUpUntil.delete(oldest.value);
    }
    // Set before the request, so a second warm-up while it runs is skipped.
    this._warmUpUntil.set(key, now + warmUpPendingMs);
    try {
      const analysis = await this.fetch(text, session);
      this._warmUpUntil.set(key, clock.now() + (analysis.isCompleted ? warmUpCompletedMs : warmUpPendingMs));
    } catch {
      this._warmUpUntil.set(key, clock.now() + warmUpErrorMs);
    }
  }
}

function usableAnalysis(data: unknown, locale: string | null): SentenceAnalysis | null {
  if (!isJsonObject(data)) return null;
  if (locale !== null && data.content_locale !== locale) return null;
  const analysis = SentenceAnalysis.fromJson(data);
  if (analysis.analysisId <= 0 || !knownStatuses.has(analysis.status)) return null;
  if (analysis.isCompleted && !analysis.content?.hasAnalysis) return null;
  return analysis;
}
