/// <reference types="vite/client" />
// The chat page over 5,000 messages (Chinese, English and emoji, pictures and voice notes) and the conversation list over 500 conversations, served by an
// in-page chat API, mounted on demand by the bench script, which then scrolls them frame by frame.
import { errorText, setPlatform, platform, twoDigits, type FormFields, type HttpClient, type HttpResponse } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { mountApp, Navigator, OverlayHost, showDialog, StreamController, TextScaleProvider, type MountedApp } from '@lumora/platform/toolkit';
import type { ChatService } from '@lumora/chat_kit';
import { scrollFrames, type FrameTimes } from '../scroll_frames';

// As in the app, whose message page brings the chat kit in a chunk of its own after the entry; the
// screens mount once it is in, before their clocks start.
const chatKit = import('@lumora/chat_kit');
// The platform helpers the kit shares with the app's entry (and its login page) are in those chunks
// there; held by this entry too, they stay out of the kit's own import chunk, which the chat chunk
// would import back (a circle the build refuses).
Object.assign(window, { lumoraEntryHelpers: [errorText, twoDigits, showDialog, StreamController] });

setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));

const ME = '101';
const PEER = '202';
const lines = [
  '你好呀',
  'Shall we read the next page together tonight?',
  '好的，我们一起读《小猫钓鱼》。',
  'OK',
  '明天见！这周的作业已经完成了，老师说读得很好，还要继续加油。',
  '太棒了👍🎉 Great job!',
  '今天学了“鹅、鸭、蝴蝶、蜻蜓”四个词语，还画了一幅画🎨',
  'Can you send me the photo of page 12? 📷',
];
// Rarer characters, a few to each line, so that a bubble met while scrolling can still bring
// characters not shown before (each one's first use looks its font up).
const rare = '鹦鹉骆驼孔雀麒麟猕猴貔貅蝙蝠螃蟹蚯蚓蜈蚣蟋蟀鳄鱼鲸鲨鸵鸟鹭鸶鹌鹑鸳鸯翡翠琥珀玛瑙珊瑚琵琶箜篌笙箫';

/** Mixed as a family's chat is: Chinese, English and emoji lines, pictures and voice notes. */
function message(i: number): Record<string, unknown> {
  if (i % 9 === 4)
    return {
      message_type: 'image',
      content: '',
      attachment_json: [{ type: 'image', url: `http://chat.bench/pic/${i % 48}.png`, width: 440, height: 330, mime: 'image/png' }],
    };
  if (i % 11 === 7)
    return {
      message_type: 'audio',
      content: '',
      attachment_json: [{ type: 'audio', url: `http://chat.bench/voice/${i}.m4a`, duration: 2 + (i % 40), mime: 'audio/mp4' }],
    };
  const line = lines[i % lines.length]!;
  const at = (i * 3) % rare.length;
  return { message_type: 'text', content: i % 4 === 1 ? `${line}${rare.slice(at, at + 3)}` : line };
}

function messages(count: number): Record<string, unknown>[] {
  const start = 1_709_800_000_000;
  return Array.from({ length: count }, (_, i) => ({
    message_id: String(count - i),
    conversation_id: '7',
    sender_id: i % 3 === 0 ? ME : PEER,
    receiver_id: i % 3 === 0 ? PEER : ME,
    ...message(i),
    created_at: start - i * 90_000,
    status: 'read',
  }));
}

function conversations(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    conversation_id: String(i + 1),
    target_user_id: String(1000 + i),
    title: `学员${i + 1}`,
    subtitle: lines[i % lines.length],
    last_message_text: lines[i % lines.length],
    last_message_at: 1_709_800_000_000 - i * 600_000,
    unread_count: i % 7,
  }));
}

// As the local server answers: pages of the size asked (history 30, conversations 20 by default),
// at most 100 rows. A screen may instead be handed the whole store in one answer, which no server
// sends, as this bench once measured it; that answer's text is made before the clock starts.
const MAX_PAGE = 100;
// The whole answer goes to the screen's own requests only: the socket's start asks for one
// conversation of its own, which a server answers with one row (none for the chat page's store).
let store: {
  messages: Record<string, unknown>[];
  conversations: Record<string, unknown>[];
  wholeHistory: HttpResponse | null;
  wholeList: HttpResponse | null;
} = {
  messages: [],
  conversations: [],
  wholeHistory: null,
  wholeList: null,
};

function answer(action: string, data: unknown): HttpResponse {
  return { status: 200, headers: { 'content-type': 'application/json' }, bodyText: JSON.stringify({ code: `${action}_1000`, message: '成功', data }) };
}

function limitOf(fields: FormFields, fallback: number): number {
  const text = String(fields.limit ?? '').trim();
  return text === '' ? fallback : Math.min(Math.max(1, Number(text)), MAX_PAGE);
}

function historyAnswer(fields: FormFields): HttpResponse {
  if (store.wholeHistory) return store.wholeHistory;
  const limit = limitOf(fields, 30);
  const cursor = Number(fields.cursor_id ?? 0);
  // Newest first, ids falling by one: the page below the cursor starts at a known index.
  const start = cursor > 0 ? store.messages.length - cursor + 1 : 0;
  const rows = store.messages.slice(start, start + limit + 1);
  const page = rows.slice(0, limit);
  const hasMore = rows.length > limit;
  return answer('history', { list: page, next_cursor_id: hasMore ? String(page[page.length - 1]!.message_id) : '0', has_more: hasMore });
}

function conversationAnswer(fields: FormFields): HttpResponse {
  const limit = limitOf(fields, 20);
  if (store.wholeList && limit > 1) return store.wholeList;
  const offset = Number(fields.offset ?? 0);
  const rows = store.conversations.slice(offset, offset + limit + 1);
  return answer('conversation', { list: rows.slice(0, limit), has_more: rows.length > limit });
}

/** The chat API in the page: no network, so the figures are the screens' own. */
const chatApi: HttpClient = {
  async postForm(url, fields) {
    const action = new URL(url).pathname.replace('/chat_v1/', '');
    if (action === 'history') return historyAnswer(fields);
    if (action === 'conversation') return conversationAnswer(fields);
    if (action === 'open') {
      const centrifugo = {
        ready: true,
        ws_url: 'wss://rt.chat.bench/connection/websocket',
        connection_token: 't',
        subscription_token: 't',
        user_subscription_token: 't',
        channel: 'chat:conversation_7',
        user_channel: `chat:user_${ME}`,
      };
      return answer(action, { conversation_id: '7', can_chat: true, conversation: { conversation_id: '7', target_user_id: PEER, title: 'Bob' }, centrifugo });
    }
    return answer(action, {});
  },
  get: () => Promise.reject(new Error('offline')),
  postMultipart: () => Promise.reject(new Error('offline')),
  getBytes: () => Promise.reject(new Error('offline')),
  streamLines: () => Promise.reject(new Error('offline')),
  streamBytes: () => Promise.reject(new Error('offline')),
};

async function service(): Promise<ChatService> {
  const { ChatRequestContext, ChatService } = await chatKit;
  return new ChatService({
    contextProvider: async () => new ChatRequestContext('http://chat.bench', '10001', '1', ME, 'token', 'device', '1.0.0', '', 'zh-CN'),
    http: chatApi,
    webSockets: { connect: () => Promise.reject(new Error('offline')) } as never,
    preferences: platform().preferences,
  });
}

declare global {
  interface Window {
    mountChat(count: number, whole: boolean): Promise<number>;
    mountList(count: number, whole: boolean): Promise<number>;
    scrollBy(frames: number, pxPerFrame: number, selector: string): Promise<FrameTimes>;
    /** Settles once the home screen has been looked at (at once without `?home`). */
    homeShown: Promise<void>;
  }
}

function root(key: string, home: () => React.ReactNode): React.ReactNode {
  return (
    <div style={{ height: '100%' }}>
      <TextScaleProvider scale={1.08}>
        <Navigator key={key} home={home} />
        <OverlayHost />
      </TextScaleProvider>
    </div>
  );
}

// The app's road: its root (text scale, navigator, overlays) mounted with a home screen before any
// chat opens. Without it the screen mounts on a page that has drawn nothing yet, colder than the app.
let app: MountedApp | null = null;

function mount(home: () => React.ReactNode): void {
  if (app) app.replace(root('screen', home));
  else app = mountApp(root('screen', home));
}

function HomeScreen(): React.ReactNode {
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: 20 }}>今天的学习 Today</h1>
      <p style={{ fontSize: 16 }}>阅读《小猫钓鱼》 3/5 · Reading practice</p>
      <p style={{ fontSize: 14 }}>明天见！Keep going, 12 words learned this week.</p>
    </div>
  );
}

/** Mounts the app's root with a home screen at load, then waits a second, as a child looks at it before opening the messages. */
async function showHome(): Promise<void> {
  app = mountApp(root('home', () => <HomeScreen />));
  await painted(() => document.querySelector('h1') !== null);
  await new Promise((done) => setTimeout(done, 1_000));
  await new Promise((done) => requestIdleCallback(done, { timeout: 1_000 }));
}
// `?home`: the app's road; the screens mount once the home screen has been looked at.
const homeShown = new URLSearchParams(location.search).has('home') ? showHome() : Promise.resolve();
window.homeShown = homeShown;

/** Resolves on the frame that paints `count` rows' worth of content. */
async function painted(ready: () => boolean): Promise<void> {
  await new Promise<void>((done) => {
    const check = () => (ready() ? done() : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });
  await new Promise((done) => requestAnimationFrame(done));
}

window.mountChat = async (count, whole) => {
  const list = messages(count);
  store = {
    messages: list,
    conversations: [],
    wholeHistory: whole ? answer('history', { list, next_cursor_id: '0', has_more: false }) : null,
    wholeList: null,
  };
  const chat = await service();
  const { ChatPage } = await chatKit;
  await homeShown;
  const start = performance.now();
  mount(() => <ChatPage service={chat} peerUserId={PEER} title="Bob" conversationId="7" welcomeText="" locale="zh-CN" />);
  await painted(() => document.querySelectorAll('[data-message-id]').length > 0 && document.querySelector(`[data-message-id="${count}"]`) !== null);
  return performance.now() - start;
};

window.mountList = async (count, whole) => {
  const list = conversations(count);
  store = { messages: [], conversations: list, wholeHistory: null, wholeList: whole ? answer('conversation', { list }) : null };
  const chat = await service();
  const { ChatConversationListPage } = await chatKit;
  await homeShown;
  const start = performance.now();
  mount(() => (
    <ChatConversationListPage
      service={chat}
      title=""
      titleView={<b>广场消息</b>}
      topEntries={[]}
      onUnreadCountChanged={() => undefined}
      confirmDelete={async () => false}
      locale="zh-CN"
    />
  ));
  await painted(() => document.querySelectorAll('[data-testid="conversation-row"]').length > 0);
  return performance.now() - start;
};

/** Scrolls the element by `pxPerFrame` (negative: up) on each of `frames` frames. */
window.scrollBy = (frames, pxPerFrame, selector) => scrollFrames(document.querySelector<HTMLElement>(selector)!, frames, pxPerFrame);
