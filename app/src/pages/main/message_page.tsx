// The square tab: its pinned system-notification entry with the unread count; the page it opens.
import type { ReactNode } from 'react';
import { Icon, PageRoute, State, createStatefulComponent, useNavigatorContext, type NavigatorContext } from '@lumora/platform/toolkit';
import { SystemMessagePage, systemMessageDefaultSubtitle, type SystemMessageService, type SystemMessageSummary } from '@lumora/system_message_kit';
import { GlobalManager } from '../../core/managers/global_manager';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { buildAppSystemMessageService } from '../../core/services/system_message_kit_host';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { notificationsIcon } from '../../widgets/icons/symbols/notifications';
import styles from './message_page.module.css';

interface Props {
  context: NavigatorContext;
  l10n: AppLocalizations;
}

const squareTabIndex = 3;
const currentUserId = (): string => (GlobalManager.instance.userId ?? '').trim();

export class _MessagePageState extends State<Props> {
  summary: SystemMessageSummary | null = null;
  private service: SystemMessageService | null = null;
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

  build(): ReactNode {
    const { l10n } = this.props;
    const subtitle = this.summary?.subtitle;
    const unread = this.summary?.unreadCount ?? 0;
    return (
      <div className={styles.page}>
        <h1 className={styles.title}>{l10n.squareMessages}</h1>
        <button type="button" className={styles.entry} onClick={() => void this.openSystemMessages()}>
          <span className={styles.entryIcon}>
            <Icon icon={notificationsIcon} />
          </span>
          <span className={styles.entryText}>
            <span className={styles.entryTitle}>{l10n.systemNotifications}</span>
            <span className={styles.entrySubtitle}>{!subtitle || subtitle === systemMessageDefaultSubtitle ? l10n.systemNotificationsSubtitle : subtitle}</span>
          </span>
          {unread > 0 ? (
            <span className={styles.badge} data-testid="system-message-unread">
              {unread > 99 ? '99+' : unread}
            </span>
          ) : null}
        </button>
      </div>
    );
  }
}

const MessageBody = createStatefulComponent(_MessagePageState);

/** The square tab's page. */
export function MessagePage(): ReactNode {
  return <MessageBody context={useNavigatorContext()} l10n={useAppLocalizations()} />;
}
