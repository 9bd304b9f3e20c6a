import { LocalSynth } from './local_synth';
import type { SoundRequest } from './sound_names';

/** The synthesizer's background tasks; the worker and the in-process runner share them. */
export const synthTaskHandlers = {
  renderSound: (request: SoundRequest): Float64Array => LocalSynth.samples(request.instrument, request.midi, request.duration),
  renderBank: (requests: SoundRequest[]): Float64Array[] => requests.map((r) => LocalSynth.samples(r.instrument, r.midi, r.duration)),
};
