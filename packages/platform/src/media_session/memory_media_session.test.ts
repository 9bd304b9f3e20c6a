/*
 * Runs the shared contract on the in-memory media session, then tests the buttons it lets a test
 * press.
 */
import { expect, it } from 'vitest';
import { MemoryFileSystem } from '../files/memory_file_system';
import { describeMediaSessionContract } from './media_session_contract';
import { MemoryMediaSession } from './memory_media_session';

describeMediaSessionContract('MemoryMediaSession', async () => {
  const session = new MemoryMediaSession();
  return {
    session,
    files: new MemoryFileSystem(),
    // Turns each artwork entry into one string, the file path before the URL, as the harness
    // promises a list of strings.
    shown: () =>
      session.metadata && {
        ...session.metadata,
        artwork: (session.metadata.artwork ?? []).map((image) => image.file?.path ?? image.url ?? ''),
      },
    playbackState: () => session.playbackState,
  };
});

it('offers only the controls that have a handler, and presses them', () => {
  const session = new MemoryMediaSession();
  const pressed: string[] = [];
  session.setActionHandler('play', () => pressed.push('play'));
  session.setActionHandler('nexttrack', () => pressed.push('next'));
  // Null drops the handler, so 'nexttrack' leaves `actions` and pressing it answers false.
  session.setActionHandler('nexttrack', null);
  expect(session.actions).toEqual(['play']);
  expect([session.press('play'), session.press('nexttrack')]).toEqual([true, false]);
  expect(pressed).toEqual(['play']);
});
