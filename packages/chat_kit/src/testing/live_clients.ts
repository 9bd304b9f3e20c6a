// Chat services talking to a real local API server from Node: an account from its "token"
// action, and a service with the real HTTP client, websockets over `ws` and wall-clock time.
import type { Clock, TimerHandle } from '@lumora/platform';
import { FetchHttpClient, MemoryPreferences } from '@lumora/platform/testing';
import { ChatRequestContext } from '../chat_models';
import { ChatService } from '../chat_service';
import { NodeWebSocketConnector } from './node_web_socket';

export interface LiveAccount {
  userId: string;
  token: string;
  uniqueId: string;
}

/** A new account: the server gives every new device one. */
export async function signInDevice(baseUrl: string, uniqueId: string): Promise<LiveAccount> {
  const response = await fetch(`${baseUrl}/api_v1/token`, { method: 'POST', body: new URLSearchParams({ unique_id: uniqueId, app_id: '10001', channel: '1' }) });
  const body = (await response.json()) as { data?: { token: string; userinfo: { userid: string } } };
  if (!body.data) throw new Error(`token failed: ${JSON.stringify(body)}`);
  return { userId: body.data.userinfo.userid, token: body.data.token, uniqueId };
}

export const wallClock: Clock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
  timer(delayMs: number, callback: () => void): TimerHandle {
    let active = true;
    const handle = setTimeout(() => {
      active = false;
      callback();
    }, delayMs);
    return {
      cancel: () => {
        active = false;
        clearTimeout(handle);
      },
      get isActive() {
        return active;
      },
    };
  },
  periodic(intervalMs: number, callback: () => void): TimerHandle {
    let active = true;
    const handle = setInterval(callback, intervalMs);
    return {
      cancel: () => {
        active = false;
        clearInterval(handle);
      },
      get isActive() {
        return active;
      },
    };
  },
  delay: (ms: number) => new Promise((resolve) => setTimeout(resolve, ms)),
  afterFrame(callback: () => void): TimerHandle {
    return wallClock.timer(16, callback);
  },
  timeZoneOffsetMinutes: (timeMs: number) => -new Date(timeMs).getTimezoneOffset(),
};

export function liveContext(baseUrl: string, account: LiveAccount): ChatRequestContext {
  return new ChatRequestContext(baseUrl, '10001', '1', account.userId, account.token, account.uniqueId, '1.0.0', '', 'zh-CN');
}

export function liveChatService(baseUrl: string, account: LiveAccount, options: { preferences?: MemoryPreferences; webSockets?: NodeWebSocketConnector } = {}): ChatService {
  return new ChatService({
    contextProvider: async () => liveContext(baseUrl, account),
    localServerBaseUrl: baseUrl,
    http: new FetchHttpClient(),
    webSockets: options.webSockets ?? new NodeWebSocketConnector(),
    preferences: options.preferences ?? new MemoryPreferences(),
    clock: wallClock,
    lifecycle: null,
  });
}
