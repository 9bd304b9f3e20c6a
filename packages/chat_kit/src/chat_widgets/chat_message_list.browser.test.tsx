// The chat page's message list in Chromium: the rows beyond the view come a band an idle period and,
// while scrolling, in the page's idle time, the bubbles' pictures are drawn once decoded there, and a
// page of history that arrives later still reaches what the drawn bubbles open.
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { mountApp, Navigator, OverlayHost, type MountedApp } from '@lumora/platform/toolkit';
import { ChatMessageList } from './chat_message_list';
import { ChatPage } from './chat_page';
import { ME, PEER, scriptedChat, settle, type ChatActionHandler, type ScriptedChat } from '../testing/scripted_chat';

let app: MountedApp | null = null;
let chat: ScriptedChat;

afterEach(async () => {
  app?.unmount();
  app = null;
  document.getElementById('root')?.remove();
  await chat?.service.dispose();
});

function message(id: number, image = false): Record<string, unknown> {
  return {
    message_id: String(id),
    conversation_id: '7',
    sender_id: id % 2 === 0 ? ME : PEER,
    receiver_id: id % 2 === 0 ? PEER : ME,
    message_type: image ? 'image' : 'text',
    content: image ? '' : `line ${id}`,
    attachment_json: image ? [{ type: 'image', url: `https://h/img/${id}.png`, width: 120, height: 90 }] : undefined,
    created_at: 1_709_800_000_000 + id * 60_000,
    status: 'read',
  };
}

/** Ids from `newest` down to `oldest`, newest first; the ids in `images` are pictures. */
function messages(newest: number, oldest: number, images: number[] = []): Record<string, unknown>[] {
  const list: Record<string, unknown>[] = [];
  for (let id = newest; id >= oldest; id--) list.push(message(id, images.includes(id)));
  return list;
}

async function openPage(history: ChatActionHandler): Promise<void> {
  chat = scriptedChat({ handlers: { history } });
  setPlatform(chat.platform);
  app = mountApp(
    <div style={{ height: 700 }}>
      <Navigator home={() => <ChatPage service={chat.service} peerUserId={PEER} title="Bob" conversationId="7" welcomeText="" locale="en" />} />
      <OverlayHost />
    </div>,
  );
  await settle(chat.platform, 20);
}

/** A frame in Chromium (the rows are measured) and on the fake clock (what waits for it runs). */
/** The page's idle time, run by the test: `runIdle` runs what waits for it, then a frame. */
function scriptIdle(): { runIdle: () => Promise<void>; restoreIdle: () => void } {
  // By handle: one cancelled after an earlier period ran is still found.
  const idle = new Map<number, IdleRequestCallback>();
  let handles = 0;
  const real = { request: window.requestIdleCallback, cancel: window.cancelIdleCallback };
  window.requestIdleCallback = (callback) => {
    idle.set(++handles, callback);
    return handles;
  };
  window.cancelIdleCallback = (id) => void idle.delete(id);
  return {
    runIdle: async () => {
      const due = [...idle.values()];
      idle.clear();
      for (const callback of due) callback({ didTimeout: false, timeRemaining: () => 50 });
      await frame();
    },
    restoreIdle: () => {
      window.requestIdleCallback = real.request;
      window.cancelIdleCallback = real.cancel;
    },
  };
}

async function frame(): Promise<void> {
  await new Promise((done) => requestAnimationFrame(done));
  await new Promise((done) => setTimeout(done, 0));
  chat.platform.clock.flushFrames();
  await settle(chat.platform, 5);
}

const drawnRows = () => document.querySelectorAll('[data-testid="chat-message-list"] [data-message-id]').length;

/** 200 rows exactly as tall as expected: only the widening brings rows. */
function mountRows(): void {
  chat = scriptedChat();
  setPlatform(chat.platform);
  const items = Array.from({ length: 200 }, (_, i) => i);
  app = mountApp(
    <div style={{ height: 1000, display: 'flex', flexDirection: 'column' }}>
      <ChatMessageList items={items} itemKey={(i) => `row-${i}`} renderItem={(i) => <div data-message-id={i} style={{ height: 84 }} />} />
    </div>,
  );
}

describe('chat message list', () => {
  it('draws the rows in view first, and the rows beyond a band an idle period, not in the frames', async () => {
    const { runIdle, restoreIdle } = scriptIdle();
    try {
      mountRows();
      while (drawnRows() === 0) await new Promise((done) => requestAnimationFrame(done));
      // The view's size is read after the first layout.
      await new Promise((done) => requestAnimationFrame(done));
      await settle(chat.platform, 5);
      const first = drawnRows();
      // Frames alone bring no row beyond the view.
      for (let i = 0; i < 3; i++) await frame();
      expect(drawnRows()).toBe(first);
      const counts = [first];
      for (let i = 0; i < 8; i++) {
        await runIdle();
        counts.push(drawnRows());
      }
      const last = counts.at(-1)!;
      const steps = counts.slice(1).map((count, i) => count - counts[i]!);
      // In view first, then 400 px beyond the view (the list opens at the newest: above it only).
      expect(first).toBeGreaterThan(0);
      expect(last - first).toBeGreaterThanOrEqual(Math.floor(400 / 84));
      expect(steps.every((step) => step >= 0 && step <= 2)).toBe(true);
      expect(counts.slice(-2)).toEqual([last, last]);
    } finally {
      restoreIdle();
    }
  });

  it('while the rows in view are drawn, the rows beyond come in when the page is idle; a view past them is drawn at once', async () => {
    const { runIdle, restoreIdle } = scriptIdle();
    try {
      mountRows();
      // Open with the rows beyond the view in (the newest at the bottom, the older above it).
      for (let i = 0; i < 12; i++) {
        await frame();
        await runIdle();
      }
      const list = document.querySelector<HTMLElement>('[data-testid="chat-message-list"]')!;
      const ids = () => [...list.querySelectorAll('[data-message-id]')].map((row) => Number(row.getAttribute('data-message-id')));
      const oldest = () => Math.max(...ids());
      const opened = oldest();
      const place = (id: number) => list.querySelector(`[data-message-id="${id}"]`)!.getBoundingClientRect().top;
      const anchor = place(2);

      // Two rows up: the view is still inside the drawn rows, so the frame draws no row.
      list.scrollTop -= 168;
      await frame();
      await frame();
      expect(oldest()).toBe(opened);
      await runIdle();
      expect(oldest()).toBeGreaterThanOrEqual(opened + 2);
      // The rows did not move for it: row 2 sits where the scroll put it.
      expect(place(2)).toBeCloseTo(anchor + 168, 0);

      // Far past the drawn rows: the rows in view come without waiting for idle time.
      list.scrollTop -= 84 * 60;
      await frame();
      await frame();
      const view = list.getBoundingClientRect();
      const shown = ids().filter((id) => {
        const top = place(id);
        return top < view.bottom && top + 84 > view.top;
      });
      expect(shown.length).toBeGreaterThanOrEqual(11);
    } finally {
      restoreIdle();
    }
  });

  it('a page of older rows draws again only the row it gives an older neighbour, keeps the rows in place and brings its rows beyond the view in idle time', async () => {
    chat = scriptedChat();
    setPlatform(chat.platform);
    const { runIdle, restoreIdle } = scriptIdle();
    const drawn: number[] = [];
    const renderRow = (item: number, older: number | undefined) => {
      drawn.push(item);
      return <div data-message-id={item} data-older={older ?? 'none'} style={{ height: 84 }} />;
    };
    let setItems: (items: number[]) => void = () => undefined;
    function Host() {
      const [items, set] = useState(() => Array.from({ length: 30 }, (_, i) => i));
      setItems = set;
      return <ChatMessageList items={items} itemKey={(i) => `row-${items[i]}`} renderItem={renderRow} />;
    }
    try {
      app = mountApp(
        <div style={{ height: 1000, display: 'flex', flexDirection: 'column' }}>
          <Host />
        </div>,
      );
      const list = () => document.querySelector<HTMLElement>('[data-testid="chat-message-list"]')!;
      for (let i = 0; i < 8; i++) await runIdle();
      // At the oldest row, as when the next page is asked for.
      list().scrollTop = -list().scrollHeight;
      for (let i = 0; i < 4; i++) await runIdle();
      const ids = () => [...list().querySelectorAll('[data-message-id]')].map((row) => Number(row.getAttribute('data-message-id')));
      const place = (id: number) => list().querySelector(`[data-message-id="${id}"]`)!.getBoundingClientRect().top;
      expect(Math.max(...ids())).toBe(29);
      const anchor = place(25);

      drawn.length = 0;
      setItems(Array.from({ length: 60 }, (_, i) => i));
      await frame();
      // Of the rows drawn already only row 29, now with an older neighbour; of the new ones at most
      // those within a scroll step (100 px) of the view.
      expect(drawn.filter((id) => id < 30)).toEqual([29]);
      expect(list().querySelector('[data-message-id="29"]')!.getAttribute('data-older')).toBe('30');
      const arrived = ids().filter((id) => id >= 30).length;
      expect(arrived).toBeLessThanOrEqual(2);
      expect(place(25)).toBeCloseTo(anchor, 0);
      await runIdle();
      // Then the new rows 400 px beyond the view, still without moving the rows.
      expect(ids().filter((id) => id >= 30).length).toBeGreaterThanOrEqual(Math.max(arrived + 1, Math.floor(400 / 84)));
      expect(drawn.filter((id) => id < 30)).toEqual([29]);
      expect(place(25)).toBeCloseTo(anchor, 0);
    } finally {
      restoreIdle();
    }
  });

  it('a scroll to the oldest row asks for the earlier page once, after its frame', async () => {
    await openPage((fields) =>
      fields.cursor_id === '71'
        ? { list: messages(70, 41), next_cursor_id: '0', has_more: false }
        : { list: messages(100, 71), next_cursor_id: '71', has_more: true },
    );
    for (let i = 0; i < 6; i++) await frame();
    const list = document.querySelector<HTMLElement>('[data-testid="chat-message-list"]')!;
    const asked = () => chat.calls('history').map((fields) => fields.cursor_id ?? '0');
    list.scrollTop = -list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
    list.dispatchEvent(new Event('scroll'));
    await settle(chat.platform, 5);
    expect(asked()).toEqual(['0']);
    await frame();
    await settle(chat.platform, 20);
    expect(asked()).toEqual(['0', '71']);
    expect(list.querySelector('[data-message-id="70"]')).not.toBeNull();
  });

  it("draws a bubble's picture once it is decoded off the page in idle time, shows one that fails as failed, and one shown before with its row", async () => {
    const good = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const broken = 'data:image/png;base64,AAAA';
    const picture = (id: number, url: string) => ({ ...message(id, true), attachment_json: [{ type: 'image', url, width: 120, height: 90 }] });
    const history = () => ({ list: [picture(3, good), picture(2, broken), message(1)], next_cursor_id: '0', has_more: false });
    const image = (id: number) => document.querySelector<HTMLImageElement>(`[data-message-id="${id}"] [data-hero-tag] img`);
    const { runIdle, restoreIdle } = scriptIdle();
    try {
      await openPage(history);
      await frame();
      expect(document.querySelector('[data-message-id="3"] [data-hero-tag]')).not.toBeNull();
      expect(image(3)).toBeNull();
      await vi.waitFor(async () => {
        await runIdle();
        expect(image(3)?.complete).toBe(true);
      });
      await vi.waitFor(async () => {
        await runIdle();
        expect(document.querySelector('[data-message-id="2"]')!.textContent).toContain('Image failed to load');
      });
      expect(image(2)).toBeNull();

      // The page opened again: the picture shown before comes with its row, with no idle period.
      app?.unmount();
      await chat.service.dispose();
      await openPage(history);
      expect(image(3)).not.toBeNull();
    } finally {
      restoreIdle();
    }
  });

  it('a picture opened after an earlier page came in pages through that page’s pictures too', async () => {
    await openPage((fields) =>
      fields.cursor_id === '71'
        ? { list: messages(70, 41, [50]), next_cursor_id: '0', has_more: false }
        : { list: messages(100, 71, [100]), next_cursor_id: '71', has_more: true },
    );
    for (let i = 0; i < 6; i++) await frame();
    const list = document.querySelector('[data-testid="chat-message-list"]')!;
    // The button above the oldest row reads the earlier page.
    (list.lastElementChild as HTMLButtonElement).click();
    await settle(chat.platform, 20);
    expect(chat.calls('history').map((fields) => fields.cursor_id ?? '0')).toEqual(['0', '71']);
    (document.querySelector('[data-message-id="100"] [data-hero-tag]') as HTMLElement).click();
    await settle(chat.platform, 20);
    const counter = document.querySelector('[data-testid="chat-image-preview"]')?.textContent ?? '';
    expect(counter).toContain('2/2');
  });
});
