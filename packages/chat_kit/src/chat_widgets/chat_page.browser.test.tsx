// The chat page's hold-to-talk on the in-memory platform: too short, sent, cancelled, refused.
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { mountApp, Navigator, OverlayHost, type MountedApp } from '@lumora/platform/toolkit';
import { ChatPage } from './chat_page';
import { PEER, scriptedChat, settle, type ScriptedChat } from '../testing/scripted_chat';

let app: MountedApp | null = null;
let chat: ScriptedChat;

// Unmounting comes before the service is disposed, so the page removes its listeners from a
// controller and a service that still exist.
afterEach(async () => {
  app?.unmount();
  app = null;
  document.getElementById('root')?.remove();
  await chat?.service.dispose();
});

/**
 * Leaves the page in voice mode with the hold-to-talk button drawn. The platform has to be set
 * before mounting, because the page's state creates its recorder from it while it is being
 * constructed.
 */
async function openPage(permission = true): Promise<void> {
  chat = scriptedChat({
    handlers: {
      upload: () => ({ url: 'https://h/chat_v1/files/v.wav', type: 'audio', duration: 1 }),
      send: (f) => ({ message: { message_id: '900', conversation_id: '7', sender_id: '101', message_type: f.message_type, content: '' } }),
    },
  });
  chat.platform.voiceRecorders.permission = permission;
  setPlatform(chat.platform);
  app = mountApp(
    <div style={{ height: 700 }}>
      <Navigator home={() => <ChatPage service={chat.service} peerUserId={PEER} title="Bob" conversationId="" welcomeText="" locale="en" />} />
      <OverlayHost />
    </div>,
  );
  await settle(chat.platform, 20);
  (document.querySelector('[data-testid="chat-more"]') as HTMLElement).click();
  await settle(chat.platform);
  (document.querySelector('[data-testid="chat-more-voice"]') as HTMLElement).click();
  await settle(chat.platform);
}

/**
 * The default height of 100 is where each press starts, so a move to y slides the finger by y -
 * 100 points.
 */
function talk(type: 'pointerdown' | 'pointermove' | 'pointerup', y = 100): void {
  const button = document.querySelector('[data-testid="chat-hold-to-talk"]')!;
  button.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: 50, clientY: y, pointerId: 1 }));
}

/**
 * The first 400 ms only complete the long press. The recording begins after them, so ms is close
 * to the recorded length and not the whole time the finger is down.
 */
async function hold(ms: number, slideTo?: number): Promise<void> {
  talk('pointerdown');
  await chat.platform.clock.elapseAsync(400);
  await settle(chat.platform, 10);
  if (slideTo !== undefined) {
    talk('pointermove', slideTo);
    await settle(chat.platform);
  }
  await chat.platform.clock.elapseAsync(ms);
  // Without slideTo this passes undefined, and the finger is released at the default height of
  // 100.
  talk('pointerup', slideTo);
  await settle(chat.platform, 20);
}

const notice = () => document.querySelector('[data-testid="chat-notice"]')?.textContent ?? '';

describe('hold to talk', () => {
  it('a tap does nothing; 0.9 s is too short; 1.2 s sends a voice message of 1 s', async () => {
    await openPage();
    // Released after 100 ms of the 400 ms long press: the timer is cancelled before it can start
    // the recorder.
    talk('pointerdown');
    await chat.platform.clock.elapseAsync(100);
    talk('pointerup');
    await settle(chat.platform);
    expect(chat.platform.voiceRecorders.last!.starts).toEqual([]);

    // 900 ms rounds down to 0 whole seconds, which is refused before any upload; 1200 ms below
    // rounds down to 1.
    await hold(900);
    expect(notice()).toBe('The recording is too short.');
    expect(document.querySelector('[data-testid="chat-notice"]')!.getAttribute('data-error')).toBe('false');
    expect(chat.calls('upload')).toEqual([]);

    await hold(1200);
    expect(chat.calls('upload').length).toBe(1);
    expect(chat.calls('send')[0]!.message_type).toBe('audio');
    // The recording is not kept once it was sent.
    const recorded = chat.platform.voiceRecorders.last!.starts.at(-1)!;
    expect(await chat.platform.files.exists('temporary', recorded)).toBe(false);
  });

  it('sliding up more than 72 points arms cancelling, and releasing there discards the recording', async () => {
    await openPage();
    talk('pointerdown');
    await chat.platform.clock.elapseAsync(400);
    await settle(chat.platform, 10);
    // 27 - 100 is -73, past the limit of 72. 28 gives exactly -72, which is not past it, so
    // sliding back disarms.
    talk('pointermove', 27);
    await settle(chat.platform);
    expect(document.querySelector('[data-testid="chat-recording-overlay"]')!.getAttribute('data-armed')).toBe('true');
    talk('pointermove', 28);
    await settle(chat.platform);
    expect(document.querySelector('[data-testid="chat-recording-overlay"]')!.getAttribute('data-armed')).toBe('false');
    // -80 arms it again. The release then cancels because of the armed state left by this move;
    // the height of the release itself is not read.
    talk('pointermove', 20);
    await chat.platform.clock.elapseAsync(2000);
    talk('pointerup', 20);
    await settle(chat.platform, 20);
    expect(chat.platform.voiceRecorders.last!.cancels).toBe(1);
    expect(chat.calls('upload')).toEqual([]);
    expect(notice()).toBe('');
  });

  it('without the microphone the overlay goes and the notice asks for it', async () => {
    await openPage(false);
    // The refusal shows the notice for 2000 ms, so it is still there when the finger lifts after
    // 1500.
    await hold(1500);
    expect(document.querySelector('[data-testid="chat-recording-overlay"]')).toBeNull();
    expect(notice()).toBe('Allow microphone access first.');
  });
});
