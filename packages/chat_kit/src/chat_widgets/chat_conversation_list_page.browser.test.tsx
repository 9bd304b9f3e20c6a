// The conversation list's views on the in-memory platform: the empty state, badges, previews in the
// current language, the connection banner, and a conversation an address asks for.
import { afterEach, describe, expect, it } from 'vitest';
import { HttpNetworkError, setPlatform } from '@lumora/platform';
import { ChangeNotifier, mountApp, Navigator, OverlayHost, ValueNotifier, type MountedApp } from '@lumora/platform/toolkit';
import { ChatLocalizations } from '../chat_localizations';
import { ChatConversationListPage, resolveRealtimeBannerStyle, type ChatConversationOpenRequest } from './chat_conversation_list_page';
import { scriptedChat, settle, type ChatActionHandler, type ScriptedChat } from '../testing/scripted_chat';

let app: MountedApp | null = null;
let chat: ScriptedChat;
/**
 * The page is mounted in this same locale, so expected texts are looked up here instead of being
 * spelled out in each test.
 */
const zh = ChatLocalizations.forLocale('zh-CN');

afterEach(async () => {
  // A toast is the one overlay of the page and outlives the app: its time runs out before the next test.
  if (app) await chat.platform.clock.elapseAsync(2_000);
  // The page goes before its service does, so nothing mounted is still listening to a service
  // being disposed. A test that mounts nothing, such as the banner style table, leaves app null
  // and skips this.
  app?.unmount();
  app = null;
  document.getElementById('root')?.remove();
  await chat?.service.dispose();
});

/**
 * Mounts the page on a fresh scripted platform and returns once its first load has had time to
 * finish. The returned array is live: totals reported later are added to it, so a test can act
 * first and read its last element afterwards. Unless a test passes its own confirmDelete, every
 * deletion is declined.
 */
async function openList(
  conversation: ChatActionHandler,
  shown?: ChangeNotifier,
  confirmDelete: () => Promise<boolean> = async () => false,
  more: { handlers?: Record<string, ChatActionHandler>; openRequest?: ValueNotifier<ChatConversationOpenRequest | null> } = {},
): Promise<number[]> {
  // Handlers in more are spread last, so one named conversation there would replace the first
  // argument.
  chat = scriptedChat({ handlers: { conversation, ...more.handlers } });
  // Must precede mounting: the page's state subscribes to the platform's lifecycle when it starts,
  // and drawing the rows reads its clock and view size.
  setPlatform(chat.platform);
  const reported: number[] = [];
  app = mountApp(
    <div style={{ height: 700 }}>
      <Navigator
        home={() => (
          <ChatConversationListPage
            service={chat.service}
            title=""
            titleView={<b>广场消息</b>}
            topEntries={[]}
            onUnreadCountChanged={(n) => reported.push(n)}
            confirmDelete={confirmDelete}
            locale="zh-CN"
            shownListenable={shown}
            openRequest={more.openRequest}
          />
        )}
      />
      <OverlayHost />
    </div>,
  );
  // Loading passes through answers, renders and work put off until after a frame, and each can set
  // off the next, so one pass may not be enough. Five rounds move the scripted clock by only 100
  // ms, which leaves a toast raised while opening still up for the test to read.
  for (let i = 0; i < 5; i++) {
    await settle(chat.platform, 10);
    await chat.platform.clock.elapseAsync(20);
    chat.platform.clock.flushFrames();
  }
  return reported;
}

describe('ChatConversationListPage', () => {
  it('shows the empty state when there are no conversations, and reports 0', async () => {
    const reported = await openList(() => ({ list: [] }));
    expect(document.querySelector('[data-testid="conversation-list-empty"]')?.textContent).toContain('还没有相关聊天');
    // Comparing the whole array also checks that the total is reported once, although every build
    // schedules another unread sync.
    expect(reported).toEqual([0]);
  });

  // The pull is half the distance dragged and must reach 56 to reload, so the finger or mouse has
  // to travel at least 112 px. The two drags here fall on either side of that.
  it('a pull down from the top reloads the list', async () => {
    await openList(() => ({ list: [] }));
    const loads = chat.calls('conversation').length;
    const host = document.querySelector('[data-testid="chat-pull-to-refresh"]')!;
    // The pointer handlers ignore everything but a mouse, since touch is followed through touch
    // events. The event has to bubble to reach React's listener at the root.
    const pointer = (type: string, y: number) => host.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'mouse', clientY: y, pointerId: 1 }));
    pointer('pointerdown', 100);
    await settle(chat.platform);
    pointer('pointermove', 150);
    await settle(chat.platform);
    pointer('pointerup', 150);
    await settle(chat.platform, 10);
    // A drag from 100 to 150 is 50 px, a pull of 25, which is below 56: letting go only puts the
    // indicator away.
    expect(chat.calls('conversation').length).toBe(loads);
    pointer('pointerdown', 100);
    await settle(chat.platform);
    // From 100 to 260 is 160 px, a pull of 80, which is enough to reload on release.
    pointer('pointermove', 260);
    // Release reads the pull from the last render, not from the event, so the move has to be drawn
    // before the pointer goes up.
    await settle(chat.platform);
    pointer('pointerup', 260);
    await settle(chat.platform, 10);
    expect(chat.calls('conversation').length).toBeGreaterThan(loads);
  });

  it('coming into view again reads the first page afresh: a conversation begun meanwhile shows, with its count', async () => {
    const shown = new ChangeNotifier();
    const rows: Array<Record<string, unknown>> = [];
    // The handler copies rows on each call, so a row pushed later appears only in the answer to a
    // new request, never in one already given.
    const reported = await openList(() => ({ list: [...rows] }), shown);
    expect(document.querySelectorAll('[data-testid="conversation-row"]')).toHaveLength(0);
    rows.push({ conversation_id: '9', target_user_id: '5', title: 'Ann', subtitle: 'hello', last_message_text: 'hello', unread_count: 1 });
    // Adding the row tells the page nothing; this notification is what makes it read the first
    // page again.
    shown.notifyListeners();
    for (let i = 0; i < 5; i++) {
      await settle(chat.platform, 10);
      await chat.platform.clock.elapseAsync(20);
      chat.platform.clock.flushFrames();
    }
    expect([...document.querySelectorAll('[data-testid="conversation-row"]')].map((row) => row.textContent)).toEqual([expect.stringContaining('hello')]);
    // Only the last report counts here, because the empty first load has already reported 0.
    expect(reported.at(-1)).toBe(1);
  });

  it('draws badges and stored previews in the current language', async () => {
    const reported = await openList(() => ({
      list: [
        { conversation_id: '1', target_user_id: '5', title: '', subtitle: '[Image]', last_message_text: '[Image]', unread_count: 120 },
        { conversation_id: '2', target_user_id: '6', title: 'Ann', subtitle: 'hi', last_message_text: 'hi', unread_count: 99 },
        { conversation_id: '3', target_user_id: '7', title: 'Bo', subtitle: 'yo', last_message_text: 'yo', unread_count: 0 },
      ],
    }));
    const cards = [...document.querySelectorAll('[data-testid="conversation-row"]')];
    // The cap starts above 99: 120 is drawn as 99+, 99 stays as it is, and a count of 0 draws no
    // badge, which reads as an empty string here.
    expect(cards.map((card) => card.querySelector('[data-testid="unread-badge"]')?.textContent ?? '')).toEqual(['99+', '99', '']);
    // The stored preview is the English placeholder; the row translates it when drawn, so it
    // follows the page's locale.
    expect(cards[0]!.textContent).toContain('[图片]');
    // The total adds the real counts, 120 + 99 + 0 = 219, not the capped figures on the badges.
    expect(reported.at(-1)).toBe(219);
  });
  it("draws a row's lines in the page's faces, not a button's own", async () => {
    await openList(() => ({
      list: [{ conversation_id: '2', target_user_id: '6', title: '安妮', subtitle: '你好👍', last_message_text: '你好👍', unread_count: 1 }],
    }));
    const page = document.querySelector<HTMLElement>('[data-testid="chat-conversation-list"]')!;
    // Browsers give buttons a font of their own instead of the inherited one. A face no default
    // style would name makes a match below proof of inheritance.
    page.style.fontFamily = '"Lumora Test Face", serif';
    const card = document.querySelector('[data-testid="conversation-row"]')!;
    // Only spans that hold text directly are compared; wrappers and empty spans draw no line.
    const lines = [...card.querySelectorAll('span')].filter((span) => span.childElementCount === 0 && span.textContent !== '');
    // Keeps the loop below from passing on an empty selection.
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) expect(getComputedStyle(line).fontFamily).toBe(getComputedStyle(page).fontFamily);
  });
  it('a row dragged sideways shows its delete action, which asks before deleting', async () => {
    let asked = 0;
    await openList(
      () => ({ list: [{ conversation_id: '1', target_user_id: '5', title: 'Ann', subtitle: 'hi', last_message_text: 'hi' }] }),
      undefined,
      async () => {
        asked += 1;
        return false;
      },
    );
    const action = () => document.querySelector<HTMLElement>('[data-testid="conversation-delete-action"]');
    expect(action()).toBeNull();
    // The row's parent is the element that slides, so it receives the drag and carries the
    // transform checked below.
    const content = document.querySelector('[data-testid="conversation-row"]')!.parentElement!;
    const pointer = (type: string, x: number) =>
      content.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'touch', clientX: x, clientY: 40, pointerId: 1 }));
    // A 100 px drag to the left at constant height, so it counts as sideways and not as a scroll.
    pointer('pointerdown', 300);
    pointer('pointermove', 200);
    pointer('pointerup', 200);
    await settle(chat.platform, 10);
    // The row stays open after the finger lifts, leaving the action there to be clicked.
    expect(content.style.transform).not.toBe('translateX(0px)');
    action()!.click();
    await settle(chat.platform, 10);
    expect(asked).toBe(1);
    // A declined deletion slides the row back to its closed position.
    expect(content.style.transform).toBe('translateX(0px)');
  });
});

describe('the connection banner', () => {
  // A null background means no banner at all, which is the case for idle. Retry is offered only in
  // the two states where the connection has ended.
  it.each([
    ['idle', null, false],
    ['connecting', '#EAF4FF', false],
    ['connected', '#EFFAF2', false],
    ['reconnecting', '#FFF6E7', false],
    ['disconnected', '#FFF4F4', true],
    ['failed', '#FFF4F4', true],
  ] as const)('%s: background %s, retry %s', (state, background, retry) => {
    const style = resolveRealtimeBannerStyle(state, zh);
    expect(style?.background ?? null).toBe(background);
    expect(style?.showRetry ?? false).toBe(retry);
  });

  it('shows the last of the states one task goes through, and each later one', async () => {
    await openList(() => ({ list: [{ conversation_id: '1', target_user_id: '7', title: 'Ann', subtitle: '', unread_count: 0 }] }));
    const banner = () => document.querySelector('[data-testid="chat-realtime-banner"]')?.getAttribute('data-state') ?? null;
    // The states of a burst are set without a pause, so they fall in one task and the banner
    // should settle on the last. The test reads data-state because disconnected and failed share
    // their colours.
    for (const burst of [['connecting', 'failed', 'reconnecting'], ['connected'], ['failed', 'disconnected']] as const) {
      for (const state of burst) chat.service.setRealtimeState(state);
      await settle(chat.platform, 5);
      expect(banner()).toBe(burst.at(-1));
    }
  });
});

describe('a conversation asked for by an address (a reload)', () => {
  const detail = { conversation_id: '42', target_user_id: '7', title: 'Ann', subtitle: '', last_message_text: 'hi', unread_count: 0 };
  // The last column is the title expected on the opened page, or null when nothing should open.
  // The refusal arrives as an HTTP 200 with an error code in its body, so it is not taken for a
  // network failure and the hint speaks of the conversation, not the connection.
  it.each([
    ['held by the account past the first page: opened as the server gives it', () => ({ conversation: detail }), 'Ann'],
    [
      "another account's: the server refuses it, the list stays and says the conversation is unavailable",
      () => ({ status: 200, body: JSON.stringify({ code: 'conversation_detail_1004', message: '会话不存在' }) }),
      null,
    ],
  ])('%s', async (_name, answer, title) => {
    // The request is set before mounting, as after a reload, so the page finds it at start without
    // being notified. Its peer, 9, differs from the server's 7 on purpose.
    const openRequest = new ValueNotifier<ChatConversationOpenRequest | null>({ conversationId: '42', peerUserId: '9' });
    await openList(() => ({ list: [] }), undefined, undefined, { handlers: { conversation_detail: answer }, openRequest });
    expect(chat.calls('conversation_detail')).toHaveLength(1);
    // The request is cleared whether or not the conversation opens, so it cannot be acted on
    // twice.
    expect(openRequest.value).toBeNull();
    const page = document.querySelector('[data-testid="chat-page"]');
    if (title === null) {
      expect(page).toBeNull();
      expect(document.querySelector('[data-testid="conversation-list-empty"]')).not.toBeNull();
      // Once, in the list's language.
      expect(document.body.textContent?.split(zh.text('invalidConversation'))).toHaveLength(2);
    } else {
      expect(document.body.textContent).not.toContain(zh.text('invalidConversation'));
      // The peer is the server's, not the one the address named.
      expect(page?.textContent).toContain(title);
      expect(chat.calls('open').map((fields) => fields['target_user_id'])).toEqual(['7']);
    }
  });

  it('a request withdrawn while its conversation is looked up (the user went back) opens nothing when the answer comes', async () => {
    // Set when the look-up calls the handler, which lets the test hold the answer back until the
    // request has been withdrawn.
    let answer!: (value: { conversation: typeof detail }) => void;
    const openRequest = new ValueNotifier<ChatConversationOpenRequest | null>({ conversationId: '42', peerUserId: '9' });
    await openList(() => ({ list: [] }), undefined, undefined, {
      handlers: { conversation_detail: () => new Promise((resolve) => (answer = resolve)) },
      openRequest,
    });
    expect(chat.calls('conversation_detail')).toHaveLength(1);
    // After the look-up the page compares the holder's value with the request it began with; null
    // no longer matches, so it stops before opening or hinting.
    openRequest.value = null;
    answer({ conversation: detail });
    for (let i = 0; i < 3; i++) {
      await settle(chat.platform, 10);
      chat.platform.clock.flushFrames();
    }
    expect(document.querySelector('[data-testid="chat-page"]')).toBeNull();
    expect(chat.calls('open')).toHaveLength(0);
  });

  // Null ends the attempt at once. A blank id is trimmed to an empty string, which clears the
  // request but skips both the look-up and the hint.
  it.each([
    ['no address asked for', null],
    ['an address naming no conversation', { conversationId: ' ', peerUserId: '9' }],
  ])('%s: the list starts without a look-up or a hint', async (_name, asked) => {
    const openRequest = new ValueNotifier<ChatConversationOpenRequest | null>(asked);
    await openList(() => ({ list: [] }), undefined, undefined, { openRequest });
    expect(chat.calls('conversation_detail')).toHaveLength(0);
    expect(document.querySelector('[data-testid="conversation-list-empty"]')).not.toBeNull();
    expect(document.body.textContent).not.toContain(zh.text('invalidConversation'));
  });
});

describe('a conversation asked for by an address while offline', () => {
  it('says there is no connection, and opens nothing by itself once the connection is back', async () => {
    // Read each time the handler runs, so flipping it changes the next look-up only.
    let online = false;
    const detail = { conversation_id: '42', target_user_id: '7', title: 'Ann', subtitle: '', last_message_text: 'hi', unread_count: 0 };
    const openRequest = new ValueNotifier<ChatConversationOpenRequest | null>({ conversationId: '42', peerUserId: '9' });
    await openList(() => ({ list: [] }), undefined, undefined, {
      handlers: { conversation_detail: () => (online ? { conversation: detail } : new HttpNetworkError('offline')) },
      openRequest,
    });
    expect(document.querySelector('[data-testid="chat-page"]')).toBeNull();
    expect(document.body.textContent).toContain(zh.text('networkError'));
    expect(openRequest.value).toBeNull();

    online = true;
    // Until now only the handler has failed. Going offline first makes the return a real change of
    // connectivity, the event a kept request would react to.
    chat.platform.connectivity.setOnline(false);
    chat.platform.connectivity.setOnline(true);
    for (let i = 0; i < 5; i++) {
      await settle(chat.platform, 10);
      await chat.platform.clock.elapseAsync(20);
      chat.platform.clock.flushFrames();
    }
    // Still the one failed look-up: reconnecting has not repeated it.
    expect(chat.calls('conversation_detail')).toHaveLength(1);
    expect(document.querySelector('[data-testid="chat-page"]')).toBeNull();

    // Asked again, online, it opens.
    openRequest.value = { conversationId: '42', peerUserId: '9' };
    // Setting the value notifies the page, whose first load is long over, so it goes straight to
    // the look-up. The list has no rows, so the title can only come from that answer.
    for (let i = 0; i < 5; i++) {
      await settle(chat.platform, 10);
      chat.platform.clock.flushFrames();
    }
    expect(document.querySelector('[data-testid="chat-page"]')?.textContent).toContain('Ann');
  });
});
