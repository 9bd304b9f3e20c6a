// The AI chat's server calls: a question with its streamed answer ("ai_chat"), the history
// ("ai_chat_history"), a message's full picture ("ai_chat_image") and the spoken replay of a
// stored answer ("ai_chat_voice_replay"). Every call answers an ApiResponse and never throws.
import { HttpTimeoutError, platform, type HttpClient, type HttpLineStream } from '@lumora/platform';
import { currentSession } from '../../../core/session/session_reader';
import { LogManager } from '../../../core/managers/log_manager';
import { ApiResponse, ApiStatus } from '../../../core/services/api_response';
import { decodeEnvelope, getCommonParams, languageHeaders, requestUri } from '../../../core/services/api_service_transport';
import { ServerEventReader } from '../../../core/services/server_event_reader';

/** Up to the answer's head, and then between two lines of it. */
export const aiChatStreamTimeoutMs = 110_000;
const aiChatHistoryTimeoutMs = 25_000;
const aiChatImageTimeoutMs = 25_000;
const aiChatVoiceReplayTimeoutMs = 5_000;

const textNotLoggedIn = '请先登录';
const textAccountChanged = '账号已切换';
const textChatUnavailable = 'Lumo对话暂不可用，请稍后重试';
const textStreamCut = '连接中断，请打开聊天记录确认后重试';
const textStreamTimeout = '回答等待超时，请打开聊天记录确认后重试';
const textStreamFailed = '网络连接失败，请打开聊天记录确认后重试';
const textAnswerFailed = '回答失败，请重试';
const textHistoryUnavailable = '聊天记录暂不可用';
const textHistoryFailed = '聊天记录加载失败，请重试';
const textImageUnavailable = '图片加载失败';
const textImageFailed = '图片加载失败，请重试';
const textReplayFailed = '语音暂不可用';

/** A malformed event of the answer stream. */
export class AiChatFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AiChatFormatError';
  }
}

/** The parser of one "ai_chat" answer stream: pieces to `onDelta`, the final event to `result`. */
export class AiChatStream {
  private readonly reader = new ServerEventReader({
    notJson: () => new AiChatFormatError('AI response is not JSON'),
    notObject: () => new AiChatFormatError('AI response is not a JSON object'),
  });
  finished = false;
  result: Record<string, unknown> | null = null;

  constructor(readonly onDelta: (text: string) => void) {}

  /** One line of the body without its ending. Throws AiChatFormatError for a malformed event. */
  addLine(line: string): void {
    if (this.finished) return;
    const dispatched = this.reader.addLine(line);
    if (!dispatched) return;
    const { event, data: decoded } = dispatched;
    if (event === 'delta') {
      const content = decoded.content;
      if (typeof content === 'string' && content !== '') this.onDelta(content);
    } else if (event === 'done') {
      const answer = decoded.answer;
      if (typeof answer !== 'string' || answer.trim() === '') throw new AiChatFormatError('AI response incomplete');
      this.result = { code: 'ai_chat_1000', message: '回答完成', data: decoded };
      this.finished = true;
    } else if (event === 'error') {
      const code = decoded.code;
      const message = decoded.message;
      this.result = {
        code: `ai_chat_${code === undefined || code === null ? 1006 : String(code)}`,
        message: typeof message === 'string' ? message : textAnswerFailed,
        data: null,
      };
      this.finished = true;
    }
  }
}

function isSignedIn(): boolean {
  const userId = currentSession().userId;
  return userId !== null && userId !== undefined && userId !== '';
}

/** The common fields plus the action's own, and the address and header for the same locale. */
function requestParts(action: string, own: Record<string, string>): { address: string; headers: Record<string, string>; fields: Record<string, string> } {
  const fields = { ...getCommonParams(), ...own };
  const locale = fields.locale;
  return { address: requestUri(action, { locale }), headers: languageHeaders({ locale }), fields };
}

/** A multipart body of text fields only; the boundary is random, so no field can contain it. */
function multipartBody(fields: Readonly<Record<string, string>>): { body: string; contentType: string } {
  const boundary = `----lumora${Array.from(platform().hashing.randomBytes(12), (b) => b.toString(16).padStart(2, '0')).join('')}`;
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name.replace(/["\r\n]/g, '_')}"\r\n\r\n${value}\r\n`,
  );
  return { body: `${parts.join('')}--${boundary}--\r\n`, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The next line, or a time-out when none arrives within the idle limit. */
function nextLine(iterator: AsyncIterator<string>, timeoutMs: number): Promise<IteratorResult<string>> {
  return new Promise((resolve, reject) => {
    const timer = platform().clock.timer(timeoutMs, () => reject(new HttpTimeoutError(timeoutMs)));
    iterator.next().then(
      (result) => {
        timer.cancel();
        resolve(result);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

// The line stream decodes leniently; a replacement character means the bytes were not UTF-8.
function checkUtf8(line: string): void {
  if (line.includes('\uFFFD')) throw new AiChatFormatError('AI response is not UTF-8');
}

async function readWhole(stream: HttpLineStream): Promise<string> {
  const lines: string[] = [];
  const iterator = stream.lines[Symbol.asyncIterator]();
  for (;;) {
    const next = await nextLine(iterator, aiChatStreamTimeoutMs);
    if (next.done) break;
    lines.push(next.value);
  }
  return lines.join('\n');
}

async function postEnvelope(
  client: HttpClient,
  action: string,
  own: Record<string, string>,
  timeoutMs: number,
  generation: number,
  texts: { unavailable: string; failed: string },
): Promise<ApiResponse> {
  try {
    const { address, headers, fields } = requestParts(action, own);
    const response = await client.postForm(address, fields, { headers, timeoutMs });
    if (currentSession().accountGeneration !== generation) return ApiResponse.error(ApiStatus.sessionInvalid, textAccountChanged);
    if (response.status !== 200) return ApiResponse.error(response.status, texts.unavailable);
    return decodeEnvelope(response.bodyText);
  } catch (error) {
    LogManager.instance.w(`AiChatApi: ${action} failed: ${error instanceof Error ? error.message : String(error)}`);
    return ApiResponse.error(ApiStatus.networkFailure, texts.failed);
  }
}

export const AiChatApi = {
  /** Sends a question and reads its answer stream; the pieces go to `onDelta` as they arrive. */
  async send(
    client: HttpClient,
    content: string,
    conversationId: number,
    onDelta: (text: string) => void,
    requestId: string,
    voiceTicket: string | null,
  ): Promise<ApiResponse> {
    const global = currentSession();
    const generation = global.accountGeneration;
    if (!isSignedIn()) return ApiResponse.error(ApiStatus.sessionInvalid, textNotLoggedIn);
    let stream: HttpLineStream | null = null;
    try {
      const own: Record<string, string> = { request_id: requestId, conversation_id: String(conversationId), content };
      if (voiceTicket !== null) own.voice_ticket = voiceTicket;
      const { address, headers, fields } = requestParts('ai_chat', own);
      const { body, contentType } = multipartBody(fields);
      stream = await client.streamLines(
        address,
        { method: 'POST', body, headers: { ...headers, 'content-type': contentType } },
        { timeoutMs: aiChatStreamTimeoutMs },
      );
      if (stream.status !== 200) {
        stream.cancel();
        return ApiResponse.error(stream.status, textChatUnavailable);
      }
      const type = Object.entries(stream.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
      if (!type.includes('text/event-stream')) {
        const answer = decodeEnvelope(await readWhole(stream));
        // A plain answer arrives as late as a streamed one: it is checked the same way.
        if (global.accountGeneration !== generation) return ApiResponse.error(ApiStatus.sessionInvalid, textAccountChanged);
        return answer;
      }
      const parser = new AiChatStream(onDelta);
      const iterator = stream.lines[Symbol.asyncIterator]();
      while (!parser.finished) {
        const next = await nextLine(iterator, aiChatStreamTimeoutMs);
        if (next.done) break;
        checkUtf8(next.value);
        parser.addLine(next.value);
      }
      stream.cancel();
      if (parser.finished && parser.result !== null) {
        if (global.accountGeneration !== generation) return ApiResponse.error(ApiStatus.sessionInvalid, textAccountChanged);
        return ApiResponse.fromJson(parser.result);
      }
      return ApiResponse.error(ApiStatus.networkFailure, textStreamCut);
    } catch (error) {
      stream?.cancel();
      LogManager.instance.w(`AiChatApi: ai_chat failed: ${error instanceof Error ? error.message : String(error)}`);
      return ApiResponse.error(ApiStatus.networkFailure, error instanceof HttpTimeoutError ? textStreamTimeout : textStreamFailed);
    }
  },

  /** Conversation 0 lists the user's conversations; another id, one page of its messages before `beforeId`. */
  history(client: HttpClient, options: { conversationId?: number; beforeId?: number } = {}): Promise<ApiResponse> {
    const generation = currentSession().accountGeneration;
    if (!isSignedIn()) return Promise.resolve(ApiResponse.error(ApiStatus.sessionInvalid, textNotLoggedIn));
    const own = { conversation_id: String(options.conversationId ?? 0), before_id: String(options.beforeId ?? 0) };
    return postEnvelope(client, 'ai_chat_history', own, aiChatHistoryTimeoutMs, generation, { unavailable: textHistoryUnavailable, failed: textHistoryFailed });
  },

  image(client: HttpClient, conversationId: number, messageId: number): Promise<ApiResponse> {
    const generation = currentSession().accountGeneration;
    const own = { conversation_id: String(conversationId), message_id: String(messageId) };
    return postEnvelope(client, 'ai_chat_image', own, aiChatImageTimeoutMs, generation, { unavailable: textImageUnavailable, failed: textImageFailed });
  },

  /** Asks the server to speak a stored answer again over the socket that the ticket opened. */
  voiceReplay(client: HttpClient, requestId: string, voiceTicket: string, conversationId: number, messageId: number): Promise<ApiResponse> {
    const generation = currentSession().accountGeneration;
    const own = { request_id: requestId, voice_ticket: voiceTicket, conversation_id: String(conversationId), message_id: String(messageId) };
    return postEnvelope(client, 'ai_chat_voice_replay', own, aiChatVoiceReplayTimeoutMs, generation, {
      unavailable: textReplayFailed,
      failed: textReplayFailed,
    });
  },
};
