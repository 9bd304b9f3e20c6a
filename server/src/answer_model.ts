// The answerer's model provider: an OpenAI-compatible chat endpoint ("<base>/chat/completions"
// with "stream": true), configured by the server's settings. Its pieces are passed on as they
// arrive. The key goes only into the request's Authorization header, never into a log or error.
import type { AnswerProvider, AnswerRequest } from './answerer';

export interface AnswerModelSettings {
  /** e.g. "https://api.example.com/v1"; "/chat/completions" is added. */
  baseUrl: string;
  model: string;
  /** Empty for endpoints that need none. */
  apiKey: string;
}

export class AnswerModelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerModelError';
  }
}

/** A model that writes nothing for this long has stalled. */
const TIMEOUT_MS = 60_000;

const SYSTEM = [
  'You are Lumo, a kind helper in a learning app for young children.',
  'Answer in the language of the question, in a few short, simple sentences a child can follow.',
  'When you are not sure, say so plainly. Never ask for personal details.',
].join(' ');

/**
 * Order matters here: the fixed instructions come first, then any page text, then earlier turns,
 * and the new question last, so the model replies to it.
 */
function messagesOf(request: AnswerRequest): { role: 'system' | 'user' | 'assistant'; content: string }[] {
  const messages: { role: 'system' | 'user' | 'assistant'; content: string }[] = [{ role: 'system', content: SYSTEM }];
  // Undefined means the question is not about a page. An empty list still adds a message, telling
  // the model that nothing was recognised there.
  if (request.regionText !== undefined) {
    const text = request.regionText.length > 0 ? request.regionText.join('\n') : '(no words were recognised there)';
    messages.push({ role: 'system', content: `The child is asking about this part of a book page. Its recognised text:\n${text}` });
  }
  for (const turn of request.history ?? []) messages.push({ role: turn.role, content: turn.content });
  messages.push({ role: 'user', content: request.question });
  return messages;
}

/** The content of one streamed chunk's data line; null for one without content. */
function chunkContent(data: string): string | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    throw new AnswerModelError('the model sent a chunk that is not JSON');
  }
  // Each step is optional because valid JSON may still be null, have an empty choices list or
  // carry a delta without content. These all end as undefined, which the next line turns into
  // null.
  const content = (value as { choices?: { delta?: { content?: unknown } }[] } | null)?.choices?.[0]?.delta?.content;
  return typeof content === 'string' && content !== '' ? content : null;
}

export class ChatModelProvider implements AnswerProvider {
  readonly live = true;
  private readonly url: string;

  constructor(
    private readonly settings: AnswerModelSettings,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {
    // Trailing slashes are dropped so the join has exactly one: a base ending in "/v1//" gives
    // "/v1/chat/completions".
    this.url = `${settings.baseUrl.replace(/\/+$/, '')}/chat/completions`;
  }

  /**
   * As a generator it sends no request until the first piece is asked for, so HTTP errors surface
   * while iterating, not at the call.
   */
  async *stream(request: AnswerRequest, signal?: AbortSignal): AsyncIterable<string> {
    const timeout = AbortSignal.timeout(TIMEOUT_MS);
    const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'text/event-stream' };
    if (this.settings.apiKey) headers.authorization = `Bearer ${this.settings.apiKey}`;
    const response = await this.fetchImpl(this.url, {
      method: 'POST',
      headers,
      body: JSON.stringify({ model: this.settings.model, stream: true, messages: messagesOf(request) }),
      signal: signal ? AbortSignal.any([signal, timeout]) : timeout,
    });
    if (!response.ok || !response.body) {
      // Cancelling the unread body releases the connection; a failure to cancel is swallowed so
      // that the status error below is the one thrown.
      await response.body?.cancel().catch(() => undefined);
      throw new AnswerModelError(`the model answered HTTP ${response.status}`);
    }
    const decoder = new TextDecoder();
    let buffer = '';
    let wrote = false;
    for await (const bytes of response.body as unknown as AsyncIterable<Uint8Array>) {
      // Network chunks can split a character or a line. The decoder holds back incomplete UTF-8
      // bytes, and the buffer keeps an unfinished line until its newline arrives.
      buffer += decoder.decode(bytes, { stream: true });
      let end: number;
      while ((end = buffer.indexOf('\n')) >= 0) {
        const line = buffer.slice(0, end).replace(/\r$/, '');
        buffer = buffer.slice(end + 1);
        // Blank separators and other event-stream fields carry no content.
        if (!line.startsWith('data:')) continue;
        // The space after "data:" is optional, so five characters are cut and the rest trimmed.
        const data = line.slice(5).trim();
        // The end marker is not JSON, so it must be caught before parsing. Returning also closes
        // the body's iterator.
        if (data === '[DONE]') return;
        const content = chunkContent(data);
        if (content !== null) {
          wrote = true;
          yield content;
        }
      }
    }
    if (!wrote) throw new AnswerModelError('the model ended without an answer');
  }
}
