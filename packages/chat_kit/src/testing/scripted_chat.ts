// A chat service over the in-memory platform: a scripted chat server answering by action, the
// scriptable websockets and fake time, for the kit's unit tests.
import { createTestPlatform, flushClock, type RecordedRequest, type ScriptedAnswer, type ScriptedWebSocket, type TestPlatform } from '@lumora/platform/testing';
import type { JsonMap } from '../chat_json';
import { ChatRequestContext } from '../chat_models';
import { ChatService } from '../chat_service';

export type ChatActionHandler = (fields: Record<string, string>, request: RecordedRequest) => JsonMap | ScriptedAnswer | Promise<JsonMap | ScriptedAnswer>;

export const ME = '101';
export const PEER = '202';
export const BASE_URL = 'http://127.0.0.1:9';

export function openAnswer(options: { conversationId?: string; channel?: string; wsUrl?: string; ready?: boolean } = {}): JsonMap {
  const id = options.conversationId ?? '7';
  return {
    conversation_id: id,
    can_chat: true,
    conversation: { conversation_id: id, target_user_id: PEER, title: 'Bob' },
    centrifugo: {
      ready: options.ready ?? true,
      ws_url: options.wsUrl ?? 'wss://rt.example/connection/websocket',
      connection_token: 'conn-token',
      subscription_token: 'sub-token',
      user_subscription_token: 'user-token',
      channel: options.channel ?? `chat:conversation_${id}`,
      user_channel: `chat:user_${ME}`,
    },
  };
}

function envelope(action: string, data: unknown): ScriptedAnswer {
  return {
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: `${action}_1000`, message: '成功', data }),
  };
}

function isAnswer(value: unknown): value is ScriptedAnswer {
  return value instanceof Error || (typeof value === 'object' && value !== null && ('body' in value || 'delayMs' in value || 'status' in value));
}

export interface ScriptedChat {
  platform: TestPlatform;
  service: ChatService;
  handlers: Record<string, ChatActionHandler>;
  /** Requests by action name, in order. */
  calls(action: string): Record<string, string>[];
}

/** `platform` starts a service over another's stores and devices: the app started again. */
export function scriptedChat(
  options: { userId?: string; handlers?: Record<string, ChatActionHandler>; start?: boolean; platform?: TestPlatform } = {},
): ScriptedChat {
  const platform = options.platform ?? createTestPlatform();
  const handlers: Record<string, ChatActionHandler> = {
    conversation: () => ({ list: [] }),
    open: () => openAnswer(),
    history: () => ({ list: [], next_cursor_id: '0', has_more: false }),
    read: () => ({}),
    receipt: () => ({}),
    ...options.handlers,
  };
  platform.http.respondWith(async (request) => {
    const action = new URL(request.url).pathname.replace('/chat_v1/', '');
    const handler = handlers[action];
    if (!handler) return { status: 404, body: 'no such action' };
    const result = await handler(request.fields, request);
    return isAnswer(result) ? result : envelope(action, result);
  });
  const userId = options.userId ?? ME;
  const service = new ChatService({
    contextProvider: async () => new ChatRequestContext(BASE_URL, '10001', '1', userId, 'token', 'device', '1.0.0', '', 'zh-CN'),
    localServerBaseUrl: BASE_URL,
    http: platform.http,
    webSockets: platform.webSockets,
    preferences: platform.preferences,
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    connectivity: platform.connectivity,
    files: platform.files,
    random: () => 1,
  });
  const calls = (action: string) => platform.http.requests.filter((request) => request.url.includes(`/chat_v1/${action}?`)).map((request) => request.fields);
  return { platform, service, handlers, calls };
}

/** Lets pending promise reactions and socket callbacks run. */
export function settle(platform: TestPlatform, times = 5): Promise<void> {
  return flushClock(platform.clock, times);
}

type SocketCommand = Record<string, unknown> & { id?: number };

/** The protocol commands the app sent on a socket: frames carry several, one a line. */
export function sentCommands(socket: ScriptedWebSocket): SocketCommand[] {
  return socket.sent
    .filter((frame): frame is string => typeof frame === 'string')
    .flatMap((frame) => frame.split('\n'))
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as SocketCommand);
}

/** Plays the realtime server: answers the app's last command of the kind (for subscribes, to the channel) by its id. */
export function replyTo(socket: ScriptedWebSocket, kind: 'connect' | 'subscribe', reply: Record<string, unknown>, channel?: string): void {
  const command = sentCommands(socket)
    .filter((sent) => kind in sent && (channel === undefined || (sent[kind] as { channel?: string }).channel === channel))
    .at(-1);
  if (!command) throw new Error(`The app sent no ${kind}${channel ? ` to ${channel}` : ''}`);
  socket.serverSendJson({ id: command.id, ...reply });
}

/** Plays the realtime server accepting the app: the connect reply, then every subscribe. */
export function acceptRealtime(socket: ScriptedWebSocket, connect: Record<string, unknown> = { client: 'c', ping: 25, pong: true }): void {
  replyTo(socket, 'connect', { connect });
  for (const command of sentCommands(socket)) if ('subscribe' in command) socket.serverSendJson({ id: command.id, subscribe: {} });
}
