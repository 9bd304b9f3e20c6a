// The app's side of the chat kit: the request context from the signed-in account, the service
// factory, and the clean-up of every user's persisted chats on logout and data reset.
import { platform } from '@lumora/platform';
import { ChatApiException, ChatRequestContext, ChatService, clearPersistedChatCaches } from '@lumora/chat_kit';
import { appIdentity } from '../session/app_identity';
import { currentSession } from '../session/session_reader';

const env = import.meta.env ?? {};

/** A realtime endpoint in place of the one the chat server names (VITE_CHAT_REALTIME_URL), e.g. a Centrifugo. */
function configuredChatRealtimeUrl(): string {
  const value = env.VITE_CHAT_REALTIME_URL;
  return typeof value === 'string' ? value.trim() : '';
}

/** `languageTag` is read per request: the UI language can change while the chat is open. */
export function buildAppChatRequestContext(languageTag: () => string): Promise<ChatRequestContext> {
  const manager = currentSession();
  const userId = (manager.userId ?? '').trim();
  const token = (manager.authToken ?? '').trim();
  const uniqueId = (manager.uniqueId ?? '').trim();
  if (userId === '' || token === '' || uniqueId === '') return Promise.reject(new ChatApiException('chat_not_login', '请先登录后再使用消息功能'));
  return Promise.resolve(
    new ChatRequestContext(appIdentity.apiBaseUrl, '10001', '1', userId, token, uniqueId, appIdentity.version, manager.resolvedAvatarUrl, languageTag()),
  );
}

const liveServices = new Set<ChatService>();

/** Disposes the live services first, so no pending write brings the entries back. */
async function clearChatData(): Promise<void> {
  const services = [...liveServices];
  liveServices.clear();
  await Promise.all(services.map((service) => service.dispose()));
  await clearPersistedChatCaches(platform().preferences, platform().files);
}

export function buildAppChatService(languageTag: () => string): ChatService {
  currentSession().addBeforeLogoutCleanup(clearChatData);
  for (const service of liveServices) if (service.isDisposed) liveServices.delete(service);
  const base = appIdentity.apiBaseUrl;
  const service = new ChatService({
    contextProvider: () => buildAppChatRequestContext(languageTag),
    // Clear-text sockets only to the configured server when that is itself clear-text (the local one).
    localServerBaseUrl: base.startsWith('http://') ? base : null,
    realtimeUrl: configuredChatRealtimeUrl(),
  });
  liveServices.add(service);
  return service;
}
