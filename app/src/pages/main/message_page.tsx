// The message tab's host of the chat kit: one chat service per signed-in user, the conversation
// list with the app's dialog, texts and unread badge. The square page's own entries come later.
import { useEffect, useState, type ReactNode } from 'react';
import { ChatConversationListPage, type ChatService } from '@lumora/chat_kit';
import { useListenable, type NavigatorContext } from '@lumora/platform/toolkit';
import type { ChatConversationItem } from '@lumora/chat_kit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { GlobalManager } from '../../core/managers/global_manager';
import { BackgroundAudioFocus } from '../../core/services/background_audio_focus';
import { buildAppChatService } from '../../core/services/chat_service_factory';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppConfirmDialog } from '../../widgets/dialog/app_confirm_dialog';
import styles from './message_page.module.css';

function confirmDelete(context: NavigatorContext, options: { item: ChatConversationItem; title: string; message: string; cancelText: string; confirmText: string }): Promise<boolean> {
  return AppConfirmDialog.show<boolean>(options.message, context, () => context.navigator.pop(true), options.title, {
    cancelText: options.cancelText,
    confirmText: options.confirmText,
  }).then((value) => value === true);
}

const pauseBackgroundAudio = () => BackgroundAudioFocus.beforeOtherAudio();

function reportUnread(total: number): void {
  GlobalManager.instance.unreadMessageCount.value = total;
}

export function MessagePage(): ReactNode {
  const manager = GlobalManager.instance;
  useListenable(manager);
  const l10n = useAppLocalizations();
  const userId = (manager.userId ?? '').trim();
  const [chat, setChat] = useState<{ userId: string; service: ChatService } | null>(null);
  useEffect(() => {
    if (userId === '') return;
    const service = buildAppChatService();
    setChat({ userId, service });
    return () => void service.dispose();
  }, [userId]);
  // Logout and clearing dispose the live service; the same user signed in again gets a new one.
  if (!chat || chat.userId !== userId || chat.service.isDisposed) return <div className={styles.page} />;
  return (
    <div className={styles.page}>
      <ChatConversationListPage
        key={chat.userId}
        service={chat.service}
        title={l10n.squareMessages}
        titleView={<h1 className={styles.title}>{l10n.squareMessages}</h1>}
        topEntries={[]}
        onUnreadCountChanged={reportUnread}
        confirmDelete={confirmDelete}
        locale={AppLanguageController.instance.languageTag}
        beforeAudioPlay={pauseBackgroundAudio}
      />
    </div>
  );
}
