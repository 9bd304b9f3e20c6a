// The pronunciation scorer's own thread: it loads the dictionary (a large file) and builds the
// grammars, so the server's main thread never waits on them; the decoder runs in processes.
import { parentPort } from 'node:worker_threads';
import { checkScorable, scoreEnglishReading, type OralScorerConfig } from './oral_scoring';

export type OralWorkerJob = { config: OralScorerConfig; sentence: string } & ({ kind: 'check' } | { kind: 'score'; wav: Uint8Array });
export type OralWorkerOutcome = { ok: true; result: unknown } | { ok: false; name: string; message: string };
export type OralWorkerRequest = OralWorkerJob & { id: number };
export type OralWorkerReply = OralWorkerOutcome & { id: number };

parentPort?.on('message', (request: OralWorkerRequest) => {
  const reply = (outcome: OralWorkerOutcome) => parentPort!.postMessage({ id: request.id, ...outcome });
  const run = async () => {
    if (request.kind === 'check') return checkScorable(request.sentence, request.config);
    const { evidence: _evidence, ...score } = await scoreEnglishReading(Buffer.from(request.wav), request.sentence, request.config);
    return score;
  };
  run().then(
    (result) => reply({ ok: true, result: result ?? null }),
    (error: unknown) =>
      reply({ ok: false, name: error instanceof Error ? error.name : 'Error', message: error instanceof Error ? error.message : String(error) }),
  );
});
