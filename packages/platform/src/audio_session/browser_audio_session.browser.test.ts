/*
 * Drives one session through a hand-fired pause source and a scripted visibilityState, then checks
 * which events its listeners hear. Both tests share the session because its constructor adds
 * document and window listeners that stay for the life of the page. Returning to visible after
 * each test also ends an interruption a failed test left open.
 */
import { afterEach, expect, it } from 'vitest';
import { ListenerSet } from '../audio/listener_set';
import { BrowserAudioSession } from './browser_audio_session';

const pauses = new ListenerSet<[]>();
const session = new BrowserAudioSession({ onSystemPause: (listener) => pauses.add(listener) });
let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

it('begins an interruption only when the system pauses audio of a hidden page, and ends it on return', () => {
  const heard: string[] = [];
  const stop = session.onInterruption((event) => heard.push(event.begin ? 'begin' : 'end'));
  // The page is still visible, so this pause begins nothing; of the two sent while hidden, the
  // second finds the interruption already open.
  pauses.emit();
  setVisibility('hidden');
  pauses.emit();
  pauses.emit();
  setVisibility('visible');
  stop();
  expect(heard).toEqual(['begin', 'end']);
});

it('counts a page hide as becoming noisy', async () => {
  let noisy = 0;
  session.onBecomingNoisy(() => noisy++);
  window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
  expect(noisy).toBe(1);
  await session.configure({ contentType: 'speech' });
});
