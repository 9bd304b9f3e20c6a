// The square tab: the chat kit's conversation list under the pinned system-notification entry,
// one chat service per signed-in user, the unread total into the tab badge.
import { useEffect, useState, type ReactNode } from 'react';
import { ChatConversationListPage, type ChatConversationItem, type ChatConversationListTopEntry, type ChatService } from '@lumora/chat_kit';
import { Icon, PageRoute, State, createStatefulComponent, useListenable, useNavigatorContext, type NavigatorContext } from '@lumora/platform/toolkit';
import { SystemMessagePage, systemMessageDefaultSubtitle, type SystemMessageService, type SystemMessageSummary } from '@lumora/system_message_kit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { GlobalManager } from '../../core/managers/global_manager';
import { BackgroundAudioFocus } from '../../core/services/background_audio_focus';
import { buildAppChatService } from '../../core/services/chat_service_factory';
import { buildAppInviteIncomeService, type InviteIncomeService } from '../../core/services/invite_income_kit_host';
import { buildAppSystemMessageService } from '../../core/services/system_message_kit_host';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppConfirmDialog } from '../../widgets/dialog/app_confirm_dialog';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { notificationsIcon } from '../../widgets/icons/symbols/notifications';
import { redeemIcon } from '../../widgets/icons/symbols/redeem';
import { openInviteIncomePage } from './invite_income_entry';
import styles from './message_page.module.css';

function confirmDelete(context: NavigatorContext, options: { item: ChatConversationItem; title: string; message: string; cancelText: string; confirmText: string }): Promise<boolean> {
  return AppConfirmDialog.show<boolean>(options.message, context, () => context.navigator.pop(true), options.title, {
    cancelText: options.cancelText,
    confirmText: options.confirmText,
  }).then((value) => value === true);
}

const pauseBackgroundAudio = () => BackgroundAudioFocus.beforeOtherAudio();
const squareTabIndex = 3;
const currentUserId = (): string => (GlobalManager.instance.userId ?? '').trim();

function reportUnread(total: number): void {
  GlobalManager.instance.unreadMessageCount.value = total;
}

interface Props {
  context: NavigatorContext;
  l10n: AppLocalizations;
}

export class _MessagePageState extends State<Props> {
  summary: SystemMessageSummary | null = null;
  private service: SystemMessageService | null = null;
  private inviteService: InviteIncomeService | null = null;
  private userId = '';
  private loads = 0;
  private readonly onAccount = () => {
    if (currentUserId() === this.userId) return;
    this.setState(() => (this.summary = null));
    this.onTab();
  };

  // Every tab stays mounted: the summary is fetched again each time the tab is shown.
  private readonly onTab = () => {
    if (GlobalManager.instance.mainTabIndex.value === squareTabIndex) void this.loadSummary();
  };

  override initState(): void {
    this.service = buildAppSystemMessageService();
    this.inviteService = buildAppInviteIncomeService();
    GlobalManager.instance.addListener(this.onAccount);
    GlobalManager.instance.mainTabIndex.addListener(this.onTab);
    // Mounted with the other tabs at start: nothing is fetched until the tab is shown.
    this.onTab();
  }

  override dispose(): void {
    GlobalManager.instance.removeListener(this.onAccount);
    GlobalManager.instance.mainTabIndex.removeListener(this.onTab);
  }

  async loadSummary(): Promise<void> {
    const service = this.service;
    if (!service) return;
    const load = ++this.loads;
    this.userId = currentUserId();
    const summary = await service.loadSummary();
    if (!this.mounted || load !== this.loads) return;
    this.setState(() => (this.summary = summary));
  }

  async openSystemMessages(): Promise<void> {
    const service = this.service;
    if (!service) return;
    const { navigator } = this.props.context;
    await navigator.push(
      new PageRoute({
        builder: () => (
          <SystemMessagePage
            service={service}
            resolveUserId={currentUserId}
            accountListenable={GlobalManager.instance}
            locale={AppLanguageController.instance.languageTag}
            onBack={() => navigator.pop()}
            refreshView={({ onRefresh, children }) => <PullToRefresh onRefresh={onRefresh}>{children}</PullToRefresh>}
          />
        ),
      }),
    );
    if (this.mounted) await this.loadSummary();
  }

  systemMessageEntry(): ChatConversationListTopEntry {
    const { l10n } = this.props;
    const subtitle = this.summary?.subtitle;
    return {
      key: 'system_message',
      title: l10n.systemNotifications,
      subtitle: !subtitle || subtitle === systemMessageDefaultSubtitle ? l10n.systemNotificationsSubtitle : subtitle,
      extraText: '',
      leading: (
        <span className={styles.entryIcon}>
          <Icon icon={notificationsIcon} />
        </span>
      ),
      count: this.summary?.unreadCount ?? 0,
      time: this.summary?.latestTime ?? null,
      onTap: () => this.openSystemMessages(),
    };
  }

  inviteEntry(): ChatConversationListTopEntry {
    const { l10n } = this.props;
    return {
      key: 'invite_center',
      title: l10n.inviteCenter,
      subtitle: l10n.inviteCenterSubtitle,
      extraText: '',
      leading: (
        <span className={styles.entryIcon}>
          <Icon icon={redeemIcon} />
        </span>
      ),
      count: 0,
      time: null,
      onTap: async () => {
        if (this.inviteService) await openInviteIncomePage(this.props.context, this.inviteService, l10n);
      },
    };
  }

  build(): ReactNode {
    return <SquareChatList l10n={this.props.l10n} topEntries={[this.systemMessageEntry(), this.inviteEntry()]} />;
  }
}

function SquareChatList({ l10n, topEntries }: { l10n: AppLocalizations; topEntries: readonly ChatConversationListTopEntry[] }): ReactNode {
  const manager = GlobalManager.instance;
  useListenable(manager);
  const userId = currentUserId();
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
        topEntries={topEntries}
        onUnreadCountChanged={reportUnread}
        confirmDelete={confirmDelete}
        locale={AppLanguageController.instance.languageTag}
        beforeAudioPlay={pauseBackgroundAudio}
      />
    </div>
  );
}

const MessageBody = createStatefulComponent(_MessagePageState);

/** The square tab's page. */
export function MessagePage(): ReactNode {
  return <MessageBody context={useNavigatorContext()} l10n={useAppLocalizations()} />;
}
