// The full list of the user's system messages: cached ones at once, then the server's, older pages on request.
import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { Icon, Phrased, State, createStatefulComponent, type Listenable } from '@lumora/platform/toolkit';
import { arrowBackIosNewIcon } from './icons/symbols/arrow_back_ios_new';
import { notificationsIcon } from './icons/symbols/notifications';
import { SystemMessageLocalizations, formatSystemMessageTime } from './system_message_localizations';
import type { SystemMessageItem } from './system_message_models';
import type { SystemMessageService } from './system_message_service';
import styles from './system_message_page.module.css';

/** The host's pull-to-refresh area around the list. */
export type SystemMessageRefreshView = (props: { onRefresh: () => Promise<void>; children: ReactNode }) => ReactNode;

export interface SystemMessagePageProps {
  service: SystemMessageService;
  /**
   * Read once when the page starts and again at each account notification; the result is trimmed,
   * so a blank id counts as no user.
   */
  resolveUserId: () => string;
  accountListenable: Listenable;
  /** The view's language tag ("zh-CN", "zh-Hant-TW", "en"). */
  locale: string;
  onBack: () => void;
  /**
   * When absent, a plain scrolling container is used that ignores onRefresh, so the list then has
   * no pull-to-refresh.
   */
  refreshView?: SystemMessageRefreshView;
}

const plainRefreshView: SystemMessageRefreshView = ({ children }) => <div className={styles.scroller}>{children}</div>;

/**
 * Opening runs from the cache to a sync, and each load replaces the whole list with the merged one
 * the service returns. Loads started for one account are told from those of the next by comparing
 * the user id taken before the await with the current one, so any new asynchronous step that
 * writes state needs the same check.
 */
export class SystemMessagePageState extends State<SystemMessagePageProps> {
  messages: SystemMessageItem[] = [];
  /**
   * True from the start, so the first build shows the spinner and not the empty view while the
   * cache is still being read.
   */
  isLoading = true;
  isLoadingMore = false;
  hasMore = false;
  currentSyncTs = 0;
  errorMessage = '';
  currentUserId = '';

  /**
   * Kept in a field because removeListener must be given the same function that addListener got; a
   * new arrow function in dispose would leave the listener attached.
   */
  private readonly onAccount = () => void this.handleAccountStateChanged();
  private stopWatchingConnection: () => void = () => undefined;

  override initState(): void {
    // Taken before the listener is attached, since the account handler compares the new id with
    // this one.
    this.currentUserId = this.userId();
    this.props.accountListenable.addListener(this.onAccount);
    // Notices that could not come (no connection) are asked for again once the device is back online.
    this.stopWatchingConnection = platform().connectivity.onChange((online) => {
      // A return to online asks again only where a failure is pending and no load is under way;
      // otherwise each reconnection would send a request.
      if (online && this.mounted && this.errorMessage.trim() !== '' && !this.isLoading && !this.isLoadingMore) void this.syncMessages();
    });
    void this.initialize();
  }

  override dispose(): void {
    this.props.accountListenable.removeListener(this.onAccount);
    this.stopWatchingConnection();
  }

  private userId(): string {
    return (this.props.resolveUserId() ?? '').trim();
  }

  private async initialize(): Promise<void> {
    const { service } = this.props;
    // The owner check must finish before the cache is read, or messages stored for another user
    // could appear.
    await service.ensureCacheOwnerConsistency();
    const snapshot = await service.loadLocalCacheSnapshot();
    if (!this.mounted) return;
    // Loading stays true here; the sync that follows lowers it in its first state change if the
    // cache held anything, which is when the cached list appears.
    this.setState(() => {
      this.messages = snapshot.items;
      this.currentSyncTs = snapshot.syncTs;
    });
    await this.syncMessages();
  }

  async syncMessages(forceRefresh = false): Promise<void> {
    if (!this.mounted) return;
    // Captured before the await so that the answer can be matched with the account it was asked
    // for.
    const userId = this.currentUserId;
    this.setState(() => {
      // Cached notices stay on screen while the server is asked.
      this.isLoading = this.messages.length === 0;
      this.errorMessage = '';
    });
    const result = await this.props.service.syncMessages(this.messages, { forceRefresh });
    // An answer for the account before a switch belongs to nobody on screen.
    if (!this.mounted || userId !== this.currentUserId) return;
    this.setState(() => {
      this.messages = result.items;
      this.currentSyncTs = result.currentSyncTs;
      this.hasMore = result.hasMore;
      this.isLoading = false;
      this.isLoadingMore = false;
      this.errorMessage = result.errorMessage;
    });
    // Runs after the list is in place, and for the whole merged list, so what has been shown
    // counts as read.
    await this.props.service.markAllAsRead(this.messages);
  }

  async loadMore(): Promise<void> {
    // Guards against a second tap while a page is on its way, which would ask for the same offset
    // again.
    if (this.isLoading || this.isLoadingMore || !this.hasMore) return;
    const userId = this.currentUserId;
    this.setState(() => {
      this.isLoadingMore = true;
      this.errorMessage = '';
    });
    // The service derives the offset from the held messages, so the full list must be passed: with
    // 2 held, the next page starts at offset 2.
    const result = await this.props.service.loadMoreMessages(this.messages, this.currentSyncTs);
    if (!this.mounted || userId !== this.currentUserId) return;
    this.setState(() => {
      this.messages = result.items;
      this.currentSyncTs = result.currentSyncTs;
      this.hasMore = result.hasMore;
      this.isLoadingMore = false;
      this.errorMessage = result.errorMessage;
    });
    await this.props.service.markAllAsRead(this.messages);
  }

  private async handleAccountStateChanged(): Promise<void> {
    const userId = this.userId();
    // The listener may fire for account changes that keep the same user; those must not empty the
    // list.
    if (userId === this.currentUserId) return;
    // Set before the first await, so that an answer still on its way for the old user already
    // fails the id comparison.
    this.currentUserId = userId;
    await this.props.service.clearLocalCacheForCurrentUser();
    // If the user changed again during the clearing, this run stops and leaves the reset to the
    // handler of the later change.
    if (!this.mounted || userId !== this.currentUserId) return;
    // The list must be empty before the sync, because the sync hands the held messages to the
    // service to be merged; leftovers would mix two accounts.
    this.setState(() => {
      this.messages = [];
      this.currentSyncTs = 0;
      this.hasMore = false;
      this.isLoading = true;
      this.isLoadingMore = false;
      this.errorMessage = '';
    });
    await this.syncMessages(true);
  }

  /**
   * The merge key serves as the React key, so a card keeps its identity when an update changes its
   * text or place. One `now` is shared by the list, so all cards are measured against the same
   * year.
   */
  private buildCard(item: SystemMessageItem, l10n: SystemMessageLocalizations, now: Date): ReactNode {
    return (
      <li key={item.mergeKey} className={styles.card}>
        <div className={styles.cardHead}>
          <span className={styles.cardTitle}>{item.title.trim() || l10n.text('fallbackTitle')}</span>
          <span className={styles.cardTime}>{formatSystemMessageTime(item.updatedAt, now)}</span>
        </div>
        <p className={styles.cardContent}>{item.displayContent}</p>
      </li>
    );
  }

  private buildFooter(l10n: SystemMessageLocalizations): ReactNode {
    // The spinner takes the button's place while a page loads; without further pages a gap closes
    // the list.
    if (this.isLoadingMore) return <span className={styles.spinnerSmall} role="progressbar" />;
    if (!this.hasMore) return <div className={styles.footerGap} />;
    return (
      <button type="button" className={styles.loadMore} onClick={() => void this.loadMore()}>
        {l10n.text('loadMore')}
      </button>
    );
  }

  private buildEmpty(l10n: SystemMessageLocalizations): ReactNode {
    // The failure text is drawn in this view alone. A blank message counts as none, and one that
    // is not the service's own text is shown as it came.
    const error = this.errorMessage.trim();
    return (
      <div className={styles.empty}>
        <Icon icon={notificationsIcon} className={styles.emptyIcon} />
        <p className={styles.emptyTitle}>
          <Phrased text={l10n.text('emptyTitle')} />
        </p>
        <p className={styles.emptyDescription}>
          <Phrased text={l10n.text('emptyDescription')} />
        </p>
        {error ? <p className={styles.error}>{l10n.translateFallback(this.errorMessage)}</p> : null}
      </div>
    );
  }

  build(): ReactNode {
    const l10n = SystemMessageLocalizations.forLocale(this.props.locale);
    const Refresh = this.props.refreshView ?? plainRefreshView;
    const now = new Date(platform().clock.now());
    let body: ReactNode;
    // The spinner replaces the refresh area as well, so no pull can start while the first messages
    // are loading.
    if (this.isLoading) {
      body = (
        <div className={styles.centre}>
          <span className={styles.spinner} role="progressbar" />
        </div>
      );
    } else {
      // Pulling forces a refresh but keeps the held messages on screen, since the sync shows the
      // spinner only for an empty list.
      body = (
        <Refresh onRefresh={() => this.syncMessages(true)}>
          {this.messages.length > 0 ? (
            <ul className={styles.list}>
              {this.messages.map((item) => this.buildCard(item, l10n, now))}
              <li className={styles.footer}>{this.buildFooter(l10n)}</li>
            </ul>
          ) : (
            this.buildEmpty(l10n)
          )}
        </Refresh>
      );
    }
    return (
      <div className={styles.page}>
        <header className={styles.bar}>
          <button type="button" className={styles.back} aria-label={l10n.text('back')} onClick={this.props.onBack}>
            <Icon icon={arrowBackIosNewIcon} />
          </button>
          <h1 className={styles.title}>{l10n.text('pageTitle')}</h1>
        </header>
        <div className={styles.body}>{body}</div>
      </div>
    );
  }
}

export const SystemMessagePage = createStatefulComponent(SystemMessagePageState);
