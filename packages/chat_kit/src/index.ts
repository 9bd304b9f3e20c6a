// The chat kit: records, realtime events, the service (transport, caches, operations, realtime
// channel), the conversation controller and the kit's texts.
export * from './chat_models';
export * from './chat_realtime_event';
export { ChatService, normalizeChatAvatarUrl, type ChatServiceOptions, type ChatHistoryOptions } from './chat_service';
export { ChatController, CHAT_PAGE_SIZE } from './chat_controller';
export { clearPersistedChatCaches, CONVERSATIONS_KEY_PREFIX, HISTORIES_KEY_PREFIX } from './chat_caches';
export { OUTBOX_FOLDER, OUTBOX_KEY_PREFIX } from './chat_outbox';
export { socketAddressPolicy } from './chat_realtime_address';
export { reconnectDelayMs } from './chat_reconnect_policy';
export { decodeSocketPayloads } from './chat_socket_frames';
export { normalizeChatWrappedValue, type ChatContextProvider } from './chat_transport';
export {
  ChatLocalizations,
  parseChatLocale,
  formatChatTimestamp,
  formatConversationTime,
  formatHourMinute,
  isYesterday,
  type ChatLocale,
} from './chat_localizations';
export { chatTextKeys, chatTextTables, type ChatText, type ChatLanguageTag } from './chat_texts';
export { ChatLocalNotificationService, CHAT_NOTIFICATION_CHANNEL_ID } from './chat_local_notification_service';
export { ChatPage, type ChatPageProps } from './chat_widgets/chat_page';
export {
  ChatConversationListPage,
  chatRouteName,
  resolveRealtimeBannerStyle,
  type ChatConversationListPageProps,
  type ChatConversationListTopEntry,
  type ChatConversationOpenRequest,
} from './chat_widgets/chat_conversation_list_page';
export { stopChatAudioPlayback } from './chat_widgets/chat_audio_playback';
import { warmChatFonts } from './chat_widgets/chat_font_warmup';

// The screens' fonts are found in idle time once the kit has loaded, before any chat opens.
void warmChatFonts();
