// Chat services talking to a real local API server from Node: an account from its "token"
// action, and a service with the real HTTP client, websockets over `ws` and wall-clock time.
import type { Clock, TimerHandle } from '@lumora/platform';
import { FetchHttpClient, MemoryPreferences } from '@lumora/platform/testing';
import { ChatRequestContext } from '../chat_models';
import { ChatService } from '../chat_service';
import { NodeWebSocketConnector } from './node_web_socket';

/**
 * Creates accounts on a running API server and builds chat services that act for them. A device
 * sign-in yields the first account record, and the e-mail login returns a copy of it with a new
 * token. Two such accounts can then be tied as teacher and learner before each is handed to a
 * service. All services built here share one wall clock, while preferences and socket connector
 * are created per service unless the caller passes them in.
 */
export interface LiveAccount {
  userId: string;
  token: string;
  uniqueId: string;
}

/** A new account: the server gives every new device one. */
export async function signInDevice(baseUrl: string, uniqueId: string): Promise<LiveAccount> {
  const response = await fetch(`${baseUrl}/api_v1/token`, {
    method: 'POST',
    body: new URLSearchParams({ unique_id: uniqueId, app_id: '10001', channel: '1' }),
  });
  // fetch does not reject on an HTTP error status, so a refusal is recognised by the missing data,
  // and the error carries the whole answer.
  const body = (await response.json()) as { data?: { token: string; userinfo: { userid: string } } };
  if (!body.data) throw new Error(`token failed: ${JSON.stringify(body)}`);
  return { userId: body.data.userinfo.userid, token: body.data.token, uniqueId };
}

/** A new device's account signed in with an e-mail code from the test mailbox: chat is for signed-in accounts. */
export async function signUpDevice(baseUrl: string, uniqueId: string): Promise<LiveAccount> {
  const device = await signInDevice(baseUrl, uniqueId);
  const identifier = `${uniqueId.toLowerCase().replace(/[^a-z0-9]/g, '')}@family.test`;
  // Each action carries the device's token, so the login is made from the device account created
  // above.
  const post = async (action: string, fields: Record<string, string>) =>
    (await (await fetch(`${baseUrl}/api_v1/${action}`, { method: 'POST', body: new URLSearchParams({ token: device.token, ...fields }) })).json()) as {
      code: string;
      data?: { token: string };
    };
  // The code has to be requested before the mailbox is read. Its answer is not checked, so a
  // refusal here shows up only as a failed login.
  await post('code', { identifier, purpose: 'login' });
  const mail = (await (await fetch(`${baseUrl}/__test__/mailbox?identifier=${encodeURIComponent(identifier)}`)).json()) as Array<{
    code: string;
  }>;
  // The last mail in the list is used. An empty mailbox does not throw here; an empty code is sent
  // and the server's answer decides.
  const login = await post('login', { identifier, code: mail.at(-1)?.code ?? '', purpose: 'login', unique_id: uniqueId });
  if (!login.data) throw new Error(`login failed: ${JSON.stringify(login)}`);
  return { ...device, token: login.data.token };
}

/** Ties two accounts as a class's teacher and learner, through the server's test route. */
export async function joinClass(baseUrl: string, teacher: LiveAccount, learner: LiveAccount): Promise<void> {
  const response = await fetch(`${baseUrl}/__test__/class_members`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ teacher_userid: teacher.userId, learner_userid: learner.userId }),
  });
  if (!response.ok) throw new Error(`class_members: ${await response.text()}`);
}

const wallClock: Clock = {
  now: () => Date.now(),
  // Counts from the process start and is unaffected by changes to the system time, so it suits
  // measuring intervals but not dating messages.
  monotonic: () => performance.now(),
  timer(delayMs: number, callback: () => void): TimerHandle {
    let active = true;
    const handle = setTimeout(() => {
      // Cleared before the callback runs, so a callback that looks at its own handle already sees
      // it as inactive.
      active = false;
      callback();
    }, delayMs);
    return {
      cancel: () => {
        active = false;
        clearTimeout(handle);
      },
      // A getter reads the flag at the time of asking; a plain property would stay true for good.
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
      // Unlike a one-shot timer, this stays active until it is cancelled.
      get isActive() {
        return active;
      },
    };
  },
  delay: (ms: number) => new Promise((resolve) => setTimeout(resolve, ms)),
  afterFrame(callback: () => void): TimerHandle {
    // Node has no display frames, so 16 ms stands in for one frame at about 60 per second.
    return wallClock.timer(16, callback);
  },
  // JavaScript reports UTC minus local time, so the sign is flipped: at UTC+8 it gives -480 and
  // this returns 480.
  timeZoneOffsetMinutes: (timeMs: number) => -new Date(timeMs).getTimezoneOffset(),
};

function liveContext(baseUrl: string, account: LiveAccount): ChatRequestContext {
  return new ChatRequestContext(baseUrl, '10001', '1', account.userId, account.token, account.uniqueId, '1.0.0', '', 'zh-CN');
}

export function liveChatService(
  baseUrl: string,
  account: LiveAccount,
  options: { preferences?: MemoryPreferences; webSockets?: NodeWebSocketConnector } = {},
): ChatService {
  return new ChatService({
    // The context is built anew on each call from the account object, so a token changed on that
    // object is picked up by the next call.
    contextProvider: async () => liveContext(baseUrl, account),
    localServerBaseUrl: baseUrl,
    http: new FetchHttpClient(),
    webSockets: options.webSockets ?? new NodeWebSocketConnector(),
    preferences: options.preferences ?? new MemoryPreferences(),
    clock: wallClock,
    lifecycle: null,
    connectivity: null,
  });
}
