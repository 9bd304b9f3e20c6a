// Translation through the configured model provider: the same OpenAI-compatible chat endpoint
// (and settings) as the AI answers, asked for the translation alone. The key goes only into the
// request's Authorization header, never into a log or error.
import { AnswerModelError, type AnswerModelSettings } from './answer_model';

/**
 * The clock starts before the request is sent and runs on while the body is read, since the one
 * signal covers both.
 */
const TIMEOUT_MS = 30_000;

/**
 * Keys are matched exactly, lower case included. A source not listed leaves the model to recognise
 * the language itself, and a target not listed falls back to English.
 */
const LANGUAGE_NAMES: Record<string, string> = {
  zh: 'Simplified Chinese',
  'zh-tw': 'Traditional Chinese',
  ja: 'Japanese',
  en: 'English',
};

export interface Translator {
  translate(text: string, source: string, target: string, signal?: AbortSignal): Promise<string>;
}

export class ModelTranslator implements Translator {
  private readonly url: string;

  constructor(
    private readonly settings: AnswerModelSettings,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {
    // Trailing slashes are dropped before the path is joined, so a base ending in "/v1" and one
    // ending in "/v1///" both give "/v1/chat/completions".
    this.url = `${settings.baseUrl.replace(/\/+$/, '')}/chat/completions`;
  }

  async translate(text: string, source: string, target: string, signal?: AbortSignal): Promise<string> {
    const from = LANGUAGE_NAMES[source] ?? 'the language it is written in';
    const to = LANGUAGE_NAMES[target] ?? 'English';
    const timeout = AbortSignal.timeout(TIMEOUT_MS);
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // With an empty key the header is left out altogether, not sent as a bare "Bearer".
    if (this.settings.apiKey) headers.authorization = `Bearer ${this.settings.apiKey}`;
    // The caller's signal and the timeout are joined, so whichever fires first ends the request;
    // without a caller's signal the timeout stands alone.
    const response = await this.fetchImpl(this.url, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        model: this.settings.model,
        stream: false,
        temperature: 0,
        messages: [
          {
            role: 'system',
            content: `You translate text from ${from} into ${to} for a learning app for children. Reply with the translation only: no notes, no quotes, no explanations.`,
          },
          { role: 'user', content: text },
        ],
      }),
      signal: signal ? AbortSignal.any([signal, timeout]) : timeout,
    });
    // The unread body is cancelled to let go of the connection. A failure of that is swallowed, so
    // the caller still gets the error with the HTTP status.
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new AnswerModelError(`the model answered HTTP ${response.status}`);
    }
    let value: unknown;
    try {
      value = await response.json();
    } catch {
      throw new AnswerModelError('the model sent an answer that is not JSON');
    }
    // The answer's shape is not assumed: null, no choices, an empty list or content that is not a
    // string all end as the empty string, which is refused below just like a reply of blanks.
    const content = (value as { choices?: { message?: { content?: unknown } }[] } | null)?.choices?.[0]?.message?.content;
    const translation = typeof content === 'string' ? content.trim() : '';
    if (translation === '') throw new AnswerModelError('the model answered no translation');
    return translation;
  }
}
