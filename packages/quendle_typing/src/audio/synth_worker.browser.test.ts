/*
 * Sends real renders through `SynthWorker` and compares them with `LocalSynth` called directly in
 * the test, so sample values and a refused request must both survive the trip through the task
 * runner.
 */
import { describe, expect, it } from 'vitest';
import { LocalSynth } from './local_synth';
import { SynthWorker } from './synth_worker_client';

describe('SynthWorker in the browser', () => {
  it('renders in a worker the very samples the synthesizer makes here', async () => {
    const [bell, bank] = await Promise.all([
      SynthWorker.render({ instrument: 'bell', midi: 84, duration: 1.2 }),
      SynthWorker.renderBank([
        { instrument: 'crash', midi: 72, duration: 0.28 },
        { instrument: 'pluck', midi: 75, duration: 0.28 },
      ]),
    ]);
    expect(bell).toBeInstanceOf(Float64Array);
    expect(bell).toEqual(LocalSynth.samples('bell', 84, 1.2));
    // Both sounds ask for 0.28 s yet differ in length, so the buffer length depends on the
    // instrument too.
    expect(bank.map((samples) => samples.length)).toEqual([105_840, 17_640]);
    expect(bank[0]).toEqual(LocalSynth.samples('crash', 72, 0.28));
  });

  it('passes the synthesizer refusal back as an error', async () => {
    await expect(SynthWorker.render({ instrument: 'pluck', midi: 72, duration: -1 })).rejects.toMatchObject({ name: 'SynthRequestError' });
  });
});
