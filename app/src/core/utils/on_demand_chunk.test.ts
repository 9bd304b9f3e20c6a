/*
 * Runs the chunk's state machine against scripted loaders and a fresh test platform per test,
 * which stands in for the app restart and the server probe. A test starts a load with ensure,
 * yields to the microtask queue until the outcome is stored as state, then retries and compares
 * the state, the number of loads, the restarts and the probed addresses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { failedChunkUrl, OnDemandChunk } from './on_demand_chunk';

const chunkUrl = 'http://127.0.0.1:8787/assets/result_page-Bx3k9QzA.js';
const offline = new TypeError(`Failed to fetch dynamically imported module: ${chunkUrl}`);

let p: TestPlatform;
beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
});

/** A loader that answers the scripted outcomes in turn. */
function scripted(...outcomes: (string | Error)[]) {
  let calls = 0;
  const load = async () => {
    // Past the end of the script the last outcome repeats, so scripted(offline) fails the first
    // load and the retry alike.
    const next = outcomes[Math.min(calls++, outcomes.length - 1)]!;
    if (next instanceof Error) throw next;
    return next;
  };
  return { load, calls: () => calls };
}

describe('OnDemandChunk', () => {
  it('keeps a failed load as a state, and a retry that loads answers the page', async () => {
    const loader = scripted(offline, 'page');
    const chunk = new OnDemandChunk(loader.load);
    const kinds: string[] = [];
    chunk.addListener(() => kinds.push(chunk.state.kind));
    chunk.ensure();
    // Finds the state already 'loading' and starts nothing, so the two loads counted at the end
    // are the first ensure's and the retry's.
    chunk.ensure();
    await Promise.resolve();
    await Promise.resolve();
    expect(chunk.state).toEqual({ kind: 'failed', error: offline });
    await chunk.retry();
    expect(chunk.state).toEqual({ kind: 'loaded', value: 'page' });
    expect(kinds).toEqual(['loading', 'failed', 'loading', 'loaded']);
    expect([loader.calls(), p.process.restarts]).toEqual([2, 0]);
  });

  it.each([
    ['the chunk is unreachable (offline)', offline, false, 0, 'failed'],
    ['the server answers at the chunk address (a new build replaced it)', offline, true, 1, 'loading'],
    ['the browser names no address', new TypeError('Importing a module script failed.'), true, 0, 'failed'],
  ])('a retry that fails while %s restarts the app %i times', async (_case, error, serverAnswers, restarts, kind) => {
    p.connectivity.probeAnswer = serverAnswers;
    const chunk = new OnDemandChunk(scripted(error).load);
    chunk.ensure();
    await Promise.resolve();
    await Promise.resolve();
    expect(chunk.state.kind).toBe('failed');
    await chunk.retry();
    expect(p.process.restarts).toBe(restarts);
    // After a restart, run returns without storing the failure, so that row ends in 'loading'
    // instead of 'failed'.
    expect(chunk.state.kind).toBe(kind);
    // An error without an address leaves nothing to probe, so no restart can follow even though
    // the server would answer.
    expect(p.connectivity.probes.map((probe) => probe.url)).toEqual(failedChunkUrl(error) ? [chunkUrl] : []);
  });

  it('does not load again once loaded, nor retry before a failure', async () => {
    const loader = scripted('page');
    const chunk = new OnDemandChunk(loader.load);
    await chunk.retry();
    expect(chunk.state.kind).toBe('idle');
    chunk.ensure();
    await Promise.resolve();
    await Promise.resolve();
    chunk.ensure();
    await chunk.retry();
    expect([chunk.state.kind, loader.calls()]).toEqual(['loaded', 1]);
  });
});
