/*
 * Checks that the in-memory session reaches current subscribers, drops those that stopped, and
 * records a configuration only when configure succeeds.
 */
import { expect, it } from 'vitest';
import { TestAudioSession } from './test_audio_session';

it('tells interruptions and becoming noisy to the listeners still subscribed, and fails configure on demand', async () => {
  const session = new TestAudioSession();
  const heard: string[] = [];
  const stop = session.onInterruption((event) => heard.push(`${event.begin ? 'begin' : 'end'}:${event.kind}`));
  session.onBecomingNoisy(() => heard.push('noisy'));
  session.interrupt();
  session.becomeNoisy();
  stop();
  // The interruption listener is gone by now, so no 'end:pause' joins the list.
  session.interrupt(false);
  expect(heard).toEqual(['begin:pause', 'noisy']);
  await session.configure({ contentType: 'speech' });
  session.configureFailure = new Error('no session');
  await expect(session.configure({ contentType: 'speech' })).rejects.toThrow('no session');
  // One entry, not two: the failing call throws before it records anything.
  expect(session.configurations).toEqual([{ contentType: 'speech' }]);
});
