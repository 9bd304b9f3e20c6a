/*
 * Checks how the runtime manager gets the speech engine ready and passes commands to it, with a
 * scripted engine, a scripted HTTP answer and a clock the tests advance by hand. A start fetches a
 * warrant, applies it with setAuthInfo and, if needed, calls initEngine and waits for
 * init_success. Engine events and account changes in between decide whether the run ends as true
 * and what the next one must repeat. The shared counters and recorded request bodies show which
 * steps really ran.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, flushClock } from '@lumora/platform/testing';
import { GlobalManager } from '../managers/global_manager';
import { OralEvaluationRuntimeManager } from './oral_evaluation_runtime_manager';
import { OralEvaluationServiceFactory } from './oral_evaluation_service';
import { TestOralEngine, warrantAnswer } from './oral_evaluation_test_engine';

let p: TestPlatform;
let engine: TestOralEngine;
/**
 * Numbers the default answers, so the first request gets 'warrant-1' and the second 'warrant-2';
 * tests use these names to tell which warrant was applied or rejected.
 */
let warrants: number;
/**
 * Request fields in the order of arrival, copied at that moment: index 0 belongs to the first
 * authorisation, index 1 to the second.
 */
let authBodies: Record<string, unknown>[];

function runtime(): OralEvaluationRuntimeManager {
  return OralEvaluationRuntimeManager.instance;
}

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  GlobalManager.resetForTest();
  GlobalManager.apiBaseUrl = 'https://api.example.test';
  GlobalManager.instance.userId = 'user-1';
  OralEvaluationServiceFactory.resetForTest();
  // The manager is a singleton, so a ready engine or a rejected warrant from one test would
  // otherwise carry over into the next.
  OralEvaluationRuntimeManager.resetForTest();
  engine = new TestOralEngine();
  // Lets initialisation succeed by default; tests of a failing one replace the initEngine reply
  // and call this again to recover.
  engine.autoInit();
  warrants = 0;
  authBodies = [];
  p.http.respondWith((request) => {
    authBodies.push({ ...request.fields });
    warrants += 1;
    return { body: warrantAnswer(`warrant-${warrants}`) };
  });
});

describe('ensureEngineReady', () => {
  it('shares one run between two panels: one warrant, one apply, one initialisation', async () => {
    // Both calls are made before either is awaited, so the second finds the first still running
    // and shares its outcome.
    const [a, b] = await Promise.all([runtime().ensureEngineReady(), runtime().ensureEngineReady()]);
    expect([a, b]).toEqual([true, true]);
    expect([warrants, engine.count('setAuthInfo'), engine.count('initEngine')]).toEqual([1, 1, 1]);
    expect(engine.calls.find((c) => c.method === 'initEngine')!.args).toMatchObject({ evalUserId: 'eval-user-1' });
  });

  it('fetches and applies a fresh warrant for every start but initialises once per engine user', async () => {
    expect(await runtime().ensureEngineReady()).toBe(true);
    expect(await runtime().ensureEngineReady()).toBe(true);
    // The second start repeats the warrant and its application but finds the engine already
    // initialised for the same engine user.
    expect([warrants, engine.count('setAuthInfo'), engine.count('initEngine')]).toEqual([2, 2, 1]);
    expect(engine.calls.filter((c) => c.method === 'setAuthInfo').map((c) => (c.args as { warrantId: string }).warrantId)).toEqual(['warrant-1', 'warrant-2']);
  });

  it('drops a run when the account changes during authorisation and starts over for the new one', async () => {
    await runtime().ensureEngineReady();
    // Marks the applied warrant as rejected, so the next request should carry its hash.
    engine.emit({ event: 'warrant_need_update' });
    p.http.respondWith(async (request) => {
      authBodies.push({ ...request.fields });
      // The account switches while the request is under way, so the answer belongs to user-1's run
      // and must not make the engine ready for user-2.
      GlobalManager.instance.userId = 'user-2';
      return { body: warrantAnswer('warrant-x') };
    });
    expect(await runtime().ensureEngineReady()).toBe(false);
    expect(authBodies[1]).toHaveProperty('rejected_warrant_hash');
    p.http.respondWith((request) => {
      authBodies.push({ ...request.fields });
      return { body: warrantAnswer('warrant-y') };
    });
    expect(await runtime().ensureEngineReady()).toBe(true);
    // The hash came from user-1's warrant and must not follow into a request for user-2.
    expect(authBodies[2]).not.toHaveProperty('rejected_warrant_hash');
    // One initialisation for each account; the dropped run in between never reached initEngine.
    expect(engine.count('initEngine')).toBe(2);
  });

  it('treats a warrant rejected while it is applied as the rejected one', async () => {
    // The event arrives inside the call, before it answers true, so a successful answer alone does
    // not prove the warrant usable.
    engine.reply('setAuthInfo', () => {
      engine.emit({ event: 'warrant_need_update' });
      return true;
    });
    expect(await runtime().ensureEngineReady()).toBe(false);
    expect(engine.count('initEngine')).toBe(0);
    engine.reply('setAuthInfo', true);
    expect(await runtime().ensureEngineReady()).toBe(true);
    expect(authBodies[1]!.rejected_warrant_hash).toBe(p.hashing.sha256Hex('warrant-1'));
  });

  it('fails a pending initialisation on error 41030 and sends the hash of the rejected warrant next', async () => {
    engine.reply('initEngine', () => {
      // The microtask delays the error until the handler has returned, so it hits the wait for
      // init_success and not the call itself.
      queueMicrotask(() => engine.emit({ event: 'error', code: '41030', message: 'warrant expired' }));
      return true;
    });
    expect(await runtime().ensureEngineReady()).toBe(false);
    engine.autoInit();
    expect(await runtime().ensureEngineReady()).toBe(true);
    expect(authBodies[1]!.rejected_warrant_hash).toBe(p.hashing.sha256Hex('warrant-1'));
    expect(authBodies[2] ?? {}).not.toHaveProperty('rejected_warrant_hash');
  });

  // The last column is the total of initEngine calls after two starts: 2 means the event made the
  // engine unusable and it was initialised again, 1 means it stayed ready.
  it.each([
    ['code 70002', { event: 'error', code: 70002 }, 2],
    ['code 40092', { event: 'error', code: '40092' }, 2],
    ['"Engine is NULL" with any code', { event: 'error', code: 1, message: 'native: Engine is NULL' }, 2],
    ['another code, nothing pending', { event: 'error', code: 12345, message: 'noise' }, 1],
    ['init_success while not initialising', { event: 'init_success' }, 1],
  ])('after a ready engine, %s leaves initialisations at %d for the next start', async (_label, event, inits) => {
    await runtime().ensureEngineReady();
    engine.emit(event);
    expect(await runtime().ensureEngineReady()).toBe(true);
    expect(engine.count('initEngine')).toBe(inits);
  });

  it('fails a pending initialisation on any other error without marking a ready engine', async () => {
    engine.reply('initEngine', () => {
      queueMicrotask(() => engine.emit({ event: 'error', code: 12345 }));
      return true;
    });
    expect(await runtime().ensureEngineReady()).toBe(false);
  });

  it('gives up 8 s after initEngine without init_success, and initialises again next time', async () => {
    // Accepts the call but never sends init_success, so the run can end only by its timeout.
    engine.reply('initEngine', true);
    const run = runtime().ensureEngineReady();
    // Lets the pending promise steps run up to the wait before time moves; otherwise the timeout
    // might not be set yet when the clock advances.
    await flushClock(p.clock);
    // Stops one millisecond short of the limit; the single millisecond further down completes
    // 8,000 and ends the run.
    await p.clock.elapseAsync(7_999);
    let done = false;
    // Watches the run through a flag, because awaiting it here would block the test before the
    // clock can advance.
    void run.then(() => (done = true));
    await flushClock(p.clock);
    expect(done).toBe(false);
    await p.clock.elapseAsync(1);
    expect(await run).toBe(false);
    engine.autoInit();
    expect(await runtime().ensureEngineReady()).toBe(true);
    expect(engine.count('initEngine')).toBe(2);
  });

  // Each step has its own limit, so advancing by that step's time alone must end the run.
  it.each([
    ['edu_authorize hangs past 15 s', 'http', 15_000],
    ['setAuthInfo hangs past 8 s', 'setAuthInfo', 8_000],
    ['initEngine hangs past 8 s', 'initEngine', 8_000],
  ])('ends as false when %s', async (_label, step, ms) => {
    const never = () => new Promise<never>(() => {});
    if (step === 'http') p.http.respondWith(never);
    else engine.reply(step, never);
    const run = runtime().ensureEngineReady();
    await flushClock(p.clock);
    await p.clock.elapseAsync(ms);
    expect(await run).toBe(false);
  });

  // Each script breaks a different step, and callers get false in every case, so they need no
  // catch. The string 'true' is refused because only the boolean counts as success.
  it.each([
    ['a refused apply', () => engine.reply('setAuthInfo', false)],
    ['a refused initialisation', () => engine.reply('initEngine', 'true')],
    ['no warrant', () => p.http.respondWith(() => ({ status: 500, body: '' }))],
    ['a platform error', () => engine.reply('setAuthInfo', () => Promise.reject(new Error('boom')))],
  ])('ends as false after %s, never throwing', async (_label, script) => {
    script();
    expect(await runtime().ensureEngineReady()).toBe(false);
  });
});

describe('engine actions', () => {
  it('starts only on a ready engine for the current account, with the warrant user and no open feed', async () => {
    expect(await runtime().startSentenceEvaluate('Hello there')).toBe(false);
    await runtime().ensureEngineReady();
    // The sentence is trimmed before use, so blanks alone count as empty and are refused even on a
    // ready engine.
    expect(await runtime().startSentenceEvaluate('  ')).toBe(false);
    expect(await runtime().startSentenceEvaluate(' Hello there ')).toBe(true);
    expect(engine.calls.at(-1)).toEqual({ method: 'startSentenceEvaluate', args: { sentence: 'Hello there', evalUserId: 'eval-user-1', openFeed: false } });
    // The engine was made ready for user-1; after the switch a start is refused until
    // ensureEngineReady has run for the new account.
    GlobalManager.instance.userId = 'user-2';
    expect(await runtime().startSentenceEvaluate('Hello there')).toBe(false);
  });

  it('reports a command that hangs 8 s as false and marks the engine dirty', async () => {
    await runtime().ensureEngineReady();
    engine.reply('stopEvaluate', () => new Promise(() => {}));
    const stop = runtime().stopEvaluate();
    await flushClock(p.clock);
    await p.clock.elapseAsync(8_000);
    expect(await stop).toBe(false);
    // A hung command leaves the engine's state unknown, so this start initialises again and brings
    // the total to 2.
    await runtime().ensureEngineReady();
    expect(engine.count('initEngine')).toBe(2);
  });

  it('never writes the warrant id or the engine user id to the log', async () => {
    await runtime().ensureEngineReady();
    await runtime().startSentenceEvaluate('Hi');
    const lines = p.console.lines.join('\n');
    // Proves that the log was captured and the authorisation logged; without it the two negative
    // checks would also pass on an empty log.
    expect(lines).toContain('[OralEvalRuntime] authorize applied');
    expect(lines).not.toContain('warrant-1');
    expect(lines).not.toContain('eval-user-1');
  });
});
