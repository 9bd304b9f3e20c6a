// The list of the user's conversations, with the host's entries pinned above them, the realtime
// banner, swipe-to-delete and the unread total reported to the host.
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import {
  PageRoute,
  State,
  VirtualList,
  useNavigatorContext,
  useStateObject,
  useTextScale,
  type Listenable,
  type ValueListenable,
  type NavigatorContext,
  type ValueNotifier,
} from '@lumora/platform/toolkit';
import { ChatLocalizations, formatConversationTime } from '../chat_localizations';
import type { ChatConversationItem } from '../chat_models';
import type { ChatRealtimeState } from '../chat_realtime_event';
import type { ChatService } from '../chat_service';
import { ChatRemoteAvatar, conversationAvatarStyle } from './chat_avatar';
import { ChatIcon, type ChatIconName } from './chat_icons';
import { showChatHintMessage } from './chat_image_preview';
import { ChatPage } from './chat_page';
import {
  ConversationListModel,
  canDeleteConversation,
  conversationListItemKey,
  defaultAfterFrame,
  isConversationListNetworkFailure,
  resolveConversationListErrorText,
  resolveConversationPeerUserId,
  type ChatConversationListTopEntry,
} from './chat_conversation_list_state';
import emptyPicture from './chat_empty.svg';
import { CardFrame, SwipeRow } from './chat_conversation_rows';
import { stopChatFontWarmup } from './chat_font_warmup';
import styles from './chat_widgets.module.css';

export type { ChatConversationListTopEntry };

/** The name an open conversation keeps in the page address; its arguments are `id` and `peer`. */
export const chatRouteName = '/chat';

/** A conversation to open as soon as the list has read its first page (a reload coming back to it). */
export interface ChatConversationOpenRequest {
  readonly conversationId: string;
  readonly peerUserId: string;
}

export interface ChatConversationListPageProps {
  service: ChatService;
  title: string;
  titleView: ReactNode;
  topEntries: readonly ChatConversationListTopEntry[];
  onUnreadCountChanged: (total: number) => void;
  confirmDelete: (
    context: NavigatorContext,
    options: { item: ChatConversationItem; title: string; message: string; cancelText: string; confirmText: string },
  ) => Promise<boolean>;
  locale: string;
  /** Passed to the chat page: asked before a voice message plays. */
  beforeAudioPlay?: () => Promise<void>;
  /**
   * For a list in a tab that stays mounted: notified each time it comes into view. The first page
   * is read again then, and the socket started when it is not running, so rows that began while
   * the list could not hear of them show.
   */
  shownListenable?: Listenable;
  /** Set by the host to open a conversation; the list clears it once it has opened it. */
  openRequest?: ValueNotifier<ChatConversationOpenRequest | null>;
}

interface StateProps extends ChatConversationListPageProps {
  context: NavigatorContext;
}

const ROW_HEIGHT = 78;
/** What of a row is not text (padding and gaps), and its two lines' sizes, for a row that grows with the text. */
const ROW_FIXED = 33;
const ROW_TEXT = (17 + 15) * 1.3;

/** Every row has one height: enough for its title and preview at the app's text scale. */
function conversationRowHeight(textScale: number): number {
  return Math.max(ROW_HEIGHT, Math.ceil(ROW_FIXED + ROW_TEXT * textScale));
}

class ChatConversationListPageState extends State<StateProps> {
  readonly model = new ConversationListModel({
    service: this.props.service,
    onUnreadCountChanged: (total) => this.props.onUnreadCountChanged(total),
    topEntries: () => this.props.topEntries,
    rebuild: () => this.setState(),
    isShown: () => this.mounted,
    afterFrame: defaultAfterFrame,
  });
  private stopLifecycle: (() => void) | null = null;
  private readonly onShown = () => void this.model.refreshOnShown();
  private started: Promise<void> = Promise.resolve();
  private readonly onOpenRequest = () => void this.openRequested();

  get texts(): ChatLocalizations {
    return ChatLocalizations.forLocale(this.props.locale);
  }

  override initState(): void {
    stopChatFontWarmup();
    let last = platform().lifecycle.state;
    this.stopLifecycle = platform().lifecycle.subscribe((state) => {
      if (state === 'resumed' && last !== 'resumed') void this.model.refreshOnResume();
      last = state;
    });
    this.props.shownListenable?.addListener(this.onShown);
    this.props.openRequest?.addListener(this.onOpenRequest);
    this.started = this.model.start();
    void this.openRequested();
  }

  /**
   * Opens the requested conversation once the first page is in, with the title its row gives. The
   * request stands until then: one withdrawn meanwhile (the user went back) opens nothing.
   */
  private async openRequested(): Promise<void> {
    const holder = this.props.openRequest;
    if (!holder?.value) return;
    await this.started;
    const request = holder.value;
    if (!this.mounted || !request) return;
    const id = request.conversationId.trim();
    const row = id === '' ? null : (this.model.items.find((item) => item.conversationId === id) ?? (await this.heldConversation(id)));
    if (holder.value !== request) return;
    holder.value = null;
    if (id === '') return;
    if (!this.mounted) return;
    // Offline, the look-up fails where it was asked and is not kept: a conversation opening by
    // itself once the connection is back would land over whatever the user went on to.
    if (row === 'offline') {
      showChatHintMessage(this.texts.text('networkError'));
      return;
    }
    // An address of a conversation this account does not hold (another account's, a deleted one) opens nothing, and says so.
    if (!row) showChatHintMessage(this.texts.text('invalidConversation'));
    else await this.openConversation(row);
  }

  /** A conversation past the first page, as the server gives it to this account; none when it is not the account's. */
  private async heldConversation(conversationId: string): Promise<ChatConversationItem | null | 'offline'> {
    try {
      return await this.props.service.getConversationDetail(conversationId);
    } catch (error) {
      return isConversationListNetworkFailure(error) ? 'offline' : null;
    }
  }

  override didUpdateProps(old: StateProps): void {
    if (old.shownListenable !== this.props.shownListenable) {
      old.shownListenable?.removeListener(this.onShown);
      this.props.shownListenable?.addListener(this.onShown);
    }
    if (old.openRequest !== this.props.openRequest) {
      old.openRequest?.removeListener(this.onOpenRequest);
      this.props.openRequest?.addListener(this.onOpenRequest);
    }
    this.model.scheduleUnreadCountSync();
  }

  override dispose(): void {
    this.props.shownListenable?.removeListener(this.onShown);
    this.props.openRequest?.removeListener(this.onOpenRequest);
    this.stopLifecycle?.();
    this.model.stop();
  }

  async openConversation(item: ChatConversationItem): Promise<void> {
    const id = item.conversationId.trim();
    if (id !== '') this.model.resetConversationUnread(id);
    await this.pushChatPage(id, resolveConversationPeerUserId(item), item.title, item.welcomeText ?? '');
    if (this.mounted && id !== '') this.model.resetConversationUnread(id);
  }

  private async pushChatPage(conversationId: string, peerUserId: string, title: string, welcomeText: string): Promise<void> {
    await this.props.context.navigator.push(
      new PageRoute({
        builder: () => (
          <ChatPage
            service={this.props.service}
            peerUserId={peerUserId}
            title={title}
            conversationId={conversationId}
            welcomeText={welcomeText}
            locale={this.props.locale}
            beforeAudioPlay={this.props.beforeAudioPlay}
          />
        ),
        settings:
          conversationId !== '' && peerUserId !== ''
            ? { name: chatRouteName, arguments: { id: conversationId, peer: peerUserId }, inAddress: true }
            : undefined,
      }),
    );
  }

  async deleteConversation(item: ChatConversationItem): Promise<void> {
    const texts = this.texts;
    const name = item.title.trim() || texts.text('emptyChatName');
    await this.model.deleteConversation(
      item,
      () =>
        this.props.confirmDelete(this.props.context, {
          item,
          title: texts.text('deleteChatTitle'),
          message: texts.text('deleteChatConfirmation', { parameters: { name } }),
          cancelText: texts.text('cancel'),
          confirmText: texts.text('confirmDelete'),
        }),
      (text) => showChatHintMessage(text),
      texts,
    );
  }

  build(): ReactNode {
    this.model.scheduleUnreadCountSync();
    return <ConversationListView state={this} />;
  }
}

interface BannerStyle {
  label: string;
  icon: ChatIconName;
  background: string;
  border: string;
  foreground: string;
  showRetry: boolean;
}

export function resolveRealtimeBannerStyle(state: ChatRealtimeState, texts: ChatLocalizations): BannerStyle | null {
  switch (state) {
    case 'connecting':
      return {
        label: texts.text('serviceConnecting'),
        icon: 'wifi',
        background: '#EAF4FF',
        border: '#D1E5FF',
        foreground: '#2D6CDF',
        showRetry: false,
      };
    case 'connected':
      return {
        label: texts.text('serviceConnected'),
        icon: 'check',
        background: '#EFFAF2',
        border: '#D9F0DF',
        // Darker than the icon's green: the small label is read on the pale tint.
        foreground: '#1F7A45',
        showRetry: false,
      };
    case 'reconnecting':
      return {
        label: texts.text('serviceReconnecting'),
        icon: 'renew',
        background: '#FFF6E7',
        border: '#FFE4B8',
        foreground: '#B7791F',
        showRetry: false,
      };
    case 'disconnected':
      return {
        label: texts.text('serviceDisconnected'),
        icon: 'wifiOff',
        background: '#FFF4F4',
        border: '#F7D4D4',
        foreground: '#C53030',
        showRetry: true,
      };
    case 'failed':
      return {
        label: texts.text('serviceConnectionFailed'),
        icon: 'error',
        background: '#FFF4F4',
        border: '#F7D4D4',
        foreground: '#C53030',
        showRetry: true,
      };
    default:
      return null;
  }
}

/**
 * The socket's state, drawn once for the changes one task makes: a connection that fails at once
 * goes through three or four states in a row, each a render of its own through a store hook.
 */
function useRealtimeState(notifier: ValueListenable<ChatRealtimeState>): ChatRealtimeState {
  const [state, setState] = useState(notifier.value);
  useEffect(() => {
    const update = () => setState(notifier.value);
    // A change between the render and this subscription is not missed.
    update();
    notifier.addListener(update);
    return () => notifier.removeListener(update);
  }, [notifier]);
  return state;
}

function RealtimeBanner({ state }: { state: ChatConversationListPageState }): ReactNode {
  const realtime = useRealtimeState(state.props.service.realtimeStateNotifier);
  const style = resolveRealtimeBannerStyle(realtime, state.texts);
  if (!style) return null;
  return (
    <div
      className={styles.realtimeBanner}
      data-testid="chat-realtime-banner"
      data-state={realtime}
      style={{ background: style.background, borderBottomColor: style.border, color: style.foreground }}
    >
      <ChatIcon name={style.icon} size={16} color={style.foreground} />
      <span className={styles.realtimeLabel}>{style.label}</span>
      {style.showRetry ? (
        <button
          type="button"
          className={styles.reconnectPill}
          style={{ background: style.foreground }}
          data-testid="chat-reconnect"
          onClick={() => void state.model.retryRealtimeConnection()}
        >
          {state.texts.text('reconnect')}
        </button>
      ) : null}
    </div>
  );
}

function EmptyState({ text, onRetry, retryLabel }: { text: string; onRetry?: () => void; retryLabel?: string }): ReactNode {
  return (
    <div className={styles.emptyState} data-testid="conversation-list-empty">
      <img src={emptyPicture} width={126} height={126} alt="" />
      <span>{text}</span>
      {onRetry ? (
        <button type="button" className={styles.filledButton} onClick={onRetry}>
          {retryLabel}
        </button>
      ) : null}
    </div>
  );
}

const PULL_TRIGGER = 56;

/** Pulling down from the top of the list refreshes it; the spinner stays until the load ends. */
function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }): ReactNode {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const host = useRef<HTMLDivElement>(null);
  const atTop = () => {
    const scroller = host.current?.querySelector('[role="list"]')?.parentElement;
    return !scroller || scroller.scrollTop <= 0;
  };
  const move = (y: number | null) => {
    if (start.current === null || y === null) return;
    const distance = y - start.current;
    setPull(distance > 0 ? Math.min(96, distance / 2) : 0);
  };
  const cancel = () => {
    start.current = null;
    setPull(0);
  };
  const release = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < PULL_TRIGGER || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  return (
    <div
      ref={host}
      className={styles.pullHost}
      data-testid="chat-pull-to-refresh"
      // Touch events go on while the browser pans the list, so a pull works on a phone; a mouse uses pointers.
      onTouchStart={(event) => {
        start.current = atTop() ? (event.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(event) => move(event.touches[0]?.clientY ?? null)}
      onTouchEnd={release}
      onTouchCancel={cancel}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse') start.current = atTop() ? event.clientY : null;
      }}
      onPointerMove={(event) => event.pointerType === 'mouse' && move(event.clientY)}
      onPointerUp={(event) => event.pointerType === 'mouse' && release()}
    >
      {pull > 0 || refreshing ? (
        <div className={styles.pullIndicator} style={{ height: refreshing ? PULL_TRIGGER : pull }}>
          <span className={styles.spinner} style={{ borderWidth: 2.5 }} />
        </div>
      ) : null}
      {children}
    </div>
  );
}

function ConversationListView({ state }: { state: ChatConversationListPageState }): ReactNode {
  const { model, texts } = state;
  const entries = state.props.topEntries;
  const items = model.items;
  const retry = () => void model.loadConversations(true);
  const errorText = model.errorText !== null ? resolveConversationListErrorText(model.errorIsNetwork, texts) : '';
  const fullPage = entries.length === 0 && items.length === 0;
  let body: ReactNode;
  if (fullPage && model.isLoading)
    body = (
      <div className={styles.centered}>
        <span className={styles.spinner} />
      </div>
    );
  else if (fullPage && model.errorText !== null) body = <EmptyState text={errorText} onRetry={retry} retryLabel={texts.text('retry')} />;
  else if (fullPage) body = <EmptyState text={texts.text('noChats')} />;
  else {
    const footer =
      entries.length === 0 ? null : model.isLoading && items.length === 0 ? (
        <div className={styles.centered}>
          <span className={styles.spinner} />
        </div>
      ) : model.errorText !== null && items.length === 0 ? (
        <EmptyState text={errorText} onRetry={retry} retryLabel={texts.text('retry')} />
      ) : items.length === 0 ? (
        <EmptyState text={texts.text('noChats')} />
      ) : null;
    body = (
      <ConversationRows
        state={state}
        footer={
          <>
            {model.isLoadingMore ? (
              <div className={styles.centered}>
                <span className={styles.spinner} />
              </div>
            ) : null}
            {footer}
          </>
        }
      />
    );
  }
  return (
    <div className={styles.listPage} data-testid="chat-conversation-list">
      <header className={styles.listAppBar}>{state.props.titleView}</header>
      <RealtimeBanner state={state} />
      <div className={styles.listBody}>
        <PullToRefresh onRefresh={() => model.loadConversations(true)}>{body}</PullToRefresh>
      </div>
    </div>
  );
}

interface ConversationListRowProps {
  state: ChatConversationListPageState;
  texts: ChatLocalizations;
  item: ChatConversationItem;
  time: string;
  avatarUrl: string;
  deleting: boolean;
  divider: boolean;
}

// A row that stays drawn while the list scrolls is not drawn again: it is given what it shows,
// not the list.
const ConversationListRow = memo(function ConversationListRow({ state, texts, item, time, avatarUrl, deleting, divider }: ConversationListRowProps): ReactNode {
  const title = item.title.trim() || texts.text('chatFallback');
  const deletable = canDeleteConversation(item);
  const id = item.conversationId.trim();
  const card = (
    <CardFrame
      testId="conversation-row"
      leading={<ChatRemoteAvatar url={avatarUrl} label={title} style={conversationAvatarStyle} texts={texts} />}
      title={title}
      time={time}
      preview={item.subtitle.trim() !== '' ? texts.resolveLocalizedMessagePreview(item.subtitle) : texts.text('noMessages')}
      count={item.unreadCount}
      onTap={() => void state.openConversation(item)}
      onLongPress={deletable ? () => void state.deleteConversation(item) : undefined}
    />
  );
  return (
    <div className={styles.rowWrap} data-conversation-id={id}>
      {deletable ? (
        <SwipeRow
          rowKey={`conversation_dismiss_${id}`}
          enabled={!deleting}
          label={texts.text('confirmDelete')}
          onDelete={() => void state.deleteConversation(item)}
        >
          {card}
        </SwipeRow>
      ) : (
        card
      )}
      {divider ? <span className={styles.divider} /> : null}
    </div>
  );
});

function ConversationRows({ state, footer }: { state: ChatConversationListPageState; footer: ReactNode }): ReactNode {
  const { model, texts } = state;
  const entries = state.props.topEntries;
  const items = model.items;
  const context = state.props.context;
  const scroller = useRef<HTMLDivElement | null>(null);
  const count = entries.length + items.length;
  const rowHeight = conversationRowHeight(useTextScale());
  const now = new Date(platform().clock.now());
  const [windowHeight] = useState(() => {
    const view = platform().device.viewMetrics();
    return view.height / (view.devicePixelRatio || 1);
  });
  useEffect(() => {
    const host = scroller.current?.firstElementChild as HTMLElement | null;
    if (!host) return;
    const onScroll = () => model.handleScroll(host.scrollHeight - host.clientHeight - host.scrollTop);
    host.addEventListener('scroll', onScroll, { passive: true });
    return () => host.removeEventListener('scroll', onScroll);
  }, [model]);
  return (
    <div ref={scroller} className={styles.rowsHost}>
      <VirtualList
        className={styles.rowsScroller}
        itemCount={count}
        itemExtent={rowHeight}
        initialViewportHeight={windowHeight}
        itemKey={(i) => (i < entries.length ? `entry:${entries[i]!.key}` : conversationListItemKey(items[i - entries.length]!))}
        footer={footer}
        aria-label={texts.text('conversationListTitle')}
        renderItem={(i) => {
          const divider = i < count - 1 ? <span className={styles.divider} /> : null;
          if (i < entries.length) {
            const entry = entries[i]!;
            return (
              <div className={styles.rowWrap}>
                <CardFrame
                  testId="conversation-entry"
                  leading={<span className={styles.entryLeading}>{entry.leading as ReactNode}</span>}
                  title={entry.title}
                  time={entry.time ? formatConversationTime(entry.time, texts, { now }) : ''}
                  preview={entry.subtitle}
                  count={entry.count}
                  onTap={() => void entry.onTap(context, entry)}
                />
                {divider}
              </div>
            );
          }
          const item = items[i - entries.length]!;
          return (
            <ConversationListRow
              state={state}
              texts={texts}
              item={item}
              time={formatConversationTime(item.lastMessageAt, texts, { now })}
              avatarUrl={state.props.service.buildUserAvatarUrl(resolveConversationPeerUserId(item), item.avatar)}
              deleting={model.pendingDeleteIds.has(item.conversationId.trim())}
              divider={i < count - 1}
            />
          );
        }}
      />
    </div>
  );
}

export function ChatConversationListPage(props: ChatConversationListPageProps): ReactNode {
  const context = useNavigatorContext();
  const stateProps: StateProps = { ...props, context };
  return useStateObject(() => new ChatConversationListPageState(stateProps), stateProps).build();
}
