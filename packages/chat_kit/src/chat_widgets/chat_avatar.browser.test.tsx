// Avatars as a list draws them: downloads started in idle time, the pictures that landed together
// loaded and decoded before they are drawn, then shown in one redraw there, after the
// placeholder's least time, fading in and complete when drawn; a view drawn again from the cache
// shows its picture at once.
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { advanceClock, createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { mountApp, type MountedApp } from '@lumora/platform/toolkit';
import { ChatLocalizations } from '../chat_localizations';
import { ChatRemoteAvatar, conversationAvatarStyle, messageAvatarStyle } from './chat_avatar';
import { resetChatAvatarCache } from './chat_avatar_cache';

const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
const texts = ChatLocalizations.forLocale('zh-CN');
let p: TestPlatform;
let app: MountedApp | null = null;
// Idle callbacks held until the test gives the page idle time.
const realIdle = window.requestIdleCallback;
let pendingIdle: IdleRequestCallback[] = [];

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  resetChatAvatarCache({ http: () => p.http, now: () => p.clock.now() });
  p.http.respondWith(() => ({ body: png, headers: { 'content-type': 'image/png' } }));
  window.requestIdleCallback = (callback) => pendingIdle.push(callback);
});

afterEach(() => {
  app?.unmount();
  app = null;
  document.getElementById('root')?.remove();
  window.requestIdleCallback = realIdle;
  pendingIdle = [];
  resetChatAvatarCache();
});

const rendered = () => new Promise((done) => setTimeout(done, 20));
const images = () => [...document.querySelectorAll<HTMLImageElement>('[data-avatar-url] img')];

/** One idle period, then the promise reactions it set off. */
async function idle(): Promise<void> {
  const batch = pendingIdle;
  pendingIdle = [];
  for (const callback of batch) callback({ didTimeout: false, timeRemaining: () => 40 });
  await advanceClock(p.clock, 0);
}

/** Until the pictures being decoded are, and their redraw waits for idle time. */
const decoded = () => vi.waitFor(() => expect(pendingIdle).toHaveLength(1), { timeout: 5000 });

function avatars(urls: string[]): ReactNode[] {
  return urls.map((url, i) => <ChatRemoteAvatar key={i} url={url} label={`学员${i}`} style={conversationAvatarStyle} texts={texts} />);
}

describe('ChatRemoteAvatar in a list', () => {
  it('downloads in idle time, once per address, and shows the pictures that landed together in one redraw, fading in', async () => {
    app = mountApp(<div>{avatars(['https://h/1.png', 'https://h/2.png', 'https://h/1.png', 'https://h/3.png'])}</div>);
    await rendered();
    expect(document.querySelectorAll('[data-avatar-url]')).toHaveLength(4);
    expect(p.http.requests).toHaveLength(0);
    await idle();
    expect(p.http.requests.map((request) => request.url)).toEqual(['https://h/1.png', 'https://h/2.png', 'https://h/3.png']);
    // Landed, but the placeholder stays its least time, and the pictures come in idle time only.
    await idle();
    await advanceClock(p.clock, 219);
    await idle();
    expect(images()).toHaveLength(0);
    await advanceClock(p.clock, 1);
    expect(images()).toHaveLength(0);
    const callbacks = pendingIdle.length;
    await idle();
    expect(callbacks).toBe(1);
    // Decoded first, off the page, then shown together in the idle time after.
    expect(images()).toHaveLength(0);
    await decoded();
    pendingIdle.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 40 }));
    // Complete as drawn: no load of its own lays the row out again in a later frame.
    expect(images()).toHaveLength(4);
    expect(images().map((image) => image.complete && image.naturalWidth)).toEqual([1, 1, 1, 1]);
    await advanceClock(p.clock, 0);
    expect(new Set(images().map((image) => image.src)).size).toBe(3);
    expect(images()[0]!.src).toBe(images()[2]!.src);
    for (const image of images()) {
      const fades = image.getAnimations();
      expect(fades).toHaveLength(1);
      expect(fades[0]!.effect!.getTiming().duration).toBe(460);
      expect(Number(getComputedStyle(image).opacity)).toBeLessThan(0.5);
    }
  });

  it('shows a cached picture at once, without a fade, in a view drawn again', async () => {
    app = mountApp(<div>{avatars(['https://h/1.png'])}</div>);
    await rendered();
    await idle();
    await advanceClock(p.clock, 220);
    await idle();
    await decoded();
    await idle();
    expect(images()).toHaveLength(1);
    app.replace(<div>{avatars(['https://h/1.png', 'https://h/1.png'])}</div>);
    await rendered();
    expect(images()).toHaveLength(2);
    expect(images()[1]!.getAnimations()).toHaveLength(0);
    expect(getComputedStyle(images()[1]!).opacity).toBe('1');
    expect(p.http.requests).toHaveLength(1);
  });

  it.each([
    { case: 'a message', style: messageAvatarStyle, size: 42, radius: '10px', label: '14px' },
    { case: 'a conversation', style: conversationAvatarStyle, size: 54, radius: '8px', label: '18px' },
  ])("draws $case's avatar at its size with its placeholder", async ({ style, size, radius, label }) => {
    app = mountApp(<ChatRemoteAvatar url="" label="学员" style={style} texts={texts} />);
    await rendered();
    const box = document.querySelector<HTMLElement>('[data-avatar-url]')!;
    expect([box.offsetWidth, box.offsetHeight, getComputedStyle(box).borderTopLeftRadius]).toEqual([size, size, radius]);
    expect(getComputedStyle(box.firstElementChild!).fontSize).toBe(label);
  });
});
