// The background worker that renders the game's sounds; the samples move back without a copy.
import { serveTasks, Transfer } from '@lumora/platform';
import type { SoundRequest } from './sound_names';
import { synthTaskHandlers } from './synth_tasks';

serveTasks({
  renderSound: (request: SoundRequest) => {
    const samples = synthTaskHandlers.renderSound(request);
    return new Transfer(samples, [samples.buffer as ArrayBuffer]);
  },
  renderBank: (requests: SoundRequest[]) => {
    const bank = synthTaskHandlers.renderBank(requests);
    return new Transfer(
      bank,
      bank.map((samples) => samples.buffer as ArrayBuffer),
    );
  },
});
