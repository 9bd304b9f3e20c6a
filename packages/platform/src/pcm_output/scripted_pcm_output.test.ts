/*
 * Runs the shared contract on the in-memory PCM output under a fake clock, then checks the stall
 * switch that belongs to the scripted output.
 */
import { expect, it } from 'vitest';
import { FakeClock } from '../time/fake_clock';
import { describePcmOutputContract } from './pcm_output_contract';
import { ScriptedPcmOutput } from './scripted_pcm_output';

describePcmOutputContract('ScriptedPcmOutput', async () => {
  const clock = new FakeClock(0);
  return { output: new ScriptedPcmOutput(clock), pass: (ms) => clock.elapseAsync(ms) };
});

it('holds its queue while stalled and keeps every block fed', async () => {
  const clock = new FakeClock(0);
  const output = new ScriptedPcmOutput(clock);
  await output.setup({ sampleRate: 8_000, channelCount: 1 });
  output.stalled = true;
  await output.feed(new Int16Array([1, 2, 3]));
  // A second would play up to 8,000 frames, so only the stall keeps these three queued.
  await clock.elapseAsync(1_000);
  expect(output.queuedFrames).toBe(3);
  expect(output.fed.map((block) => [...block])).toEqual([[1, 2, 3]]);
});
