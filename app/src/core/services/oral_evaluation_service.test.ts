/*
 * Checks the service against a scripted engine on the test platform: how native events are mapped,
 * what each command sends, and which warrants are accepted. Every test gets a new platform,
 * service and engine. Commands are read back from engine.calls and HTTP requests from p.http,
 * while replies and events are scripted through the engine. The clock is fixed at the start of
 * each test, which lets the expiry cases sit exactly on their limits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { GlobalManager } from '../managers/global_manager';
import {
  OralEvaluationAuthInfo,
  OralEvaluationEventType,
  OralEvaluationServiceFactory,
  eventFromNative,
  type OralEvaluationEvent,
} from './oral_evaluation_service';
import { TestOralEngine, warrantAnswer } from './oral_evaluation_test_engine';

let p: TestPlatform;
let engine: TestOralEngine;

beforeEach(() => {
  p = createTestPlatform({ startTimeMs: 1_000_000 * 1000 });
  // The platform must be set before the engine is built, because the engine's constructor
  // registers its handlers on the current platform's channels. Resetting the factory makes the
  // next create() subscribe to this engine and not to an earlier one.
  setPlatform(p);
  GlobalManager.resetForTest();
  GlobalManager.apiBaseUrl = 'https://api.example.test';
  OralEvaluationServiceFactory.resetForTest();
  engine = new TestOralEngine();
});

describe('native events', () => {
  it.each([
    [{ event: 'init_success' }, OralEvaluationEventType.initSuccess],
    [{ event: 'started' }, OralEvaluationEventType.started],
    [{ event: 'stopped' }, OralEvaluationEventType.stopped],
    [{ event: 'volume', volume: 3 }, OralEvaluationEventType.volume],
    [{ event: 'result', result: {} }, OralEvaluationEventType.result],
    [{ event: 'error', code: 70002 }, OralEvaluationEventType.error],
    [{ event: 'request_id', id: 'r' }, OralEvaluationEventType.requestId],
    [{ event: 'warrant_need_update' }, OralEvaluationEventType.warrantNeedUpdate],
    [{ event: 'paused' }, OralEvaluationEventType.unknown],
    [{ code: 1 }, OralEvaluationEventType.unknown],
  ])('%j is %s with the whole map as payload', (raw, type) => {
    // An unlisted name and a missing "event" key both become unknown, and the payload still holds
    // everything, including the "event" entry itself.
    const event = eventFromNative(raw);
    expect(event.type).toBe(type);
    expect(event.payload).toEqual(raw);
  });

  it('publishes non-map events as unknown with their text, and stream failures as errors without a code', () => {
    const seen: OralEvaluationEvent[] = [];
    // Creating the service is what gives the engine its event sink; an emit before this line would
    // reach nobody.
    OralEvaluationServiceFactory.create().events.listen((event) => seen.push(event));
    engine.emit('just text');
    engine.emit(42);
    engine.failStream('engine_gone', 'socket closed');
    expect(seen.map((e) => [e.type, e.payload])).toEqual([
      [OralEvaluationEventType.unknown, { raw: 'just text' }],
      [OralEvaluationEventType.unknown, { raw: '42' }],
      [OralEvaluationEventType.error, { message: expect.stringContaining('socket closed') }],
    ]);
    // toEqual treats a property set to undefined as absent, so only this check proves that the key
    // is not there at all.
    expect(seen[2]!.payload).not.toHaveProperty('code');
  });

  it('is one service for the process', () => {
    expect(OralEvaluationServiceFactory.create()).toBe(OralEvaluationServiceFactory.create());
  });
});

describe('commands', () => {
  it('send their arguments in order and count only the boolean true', async () => {
    const service = OralEvaluationServiceFactory.create();
    expect(await service.startSentenceEvaluate('eu', false, '  I like it.  ')).toBe(true);
    expect(engine.calls[0]).toEqual({ method: 'startSentenceEvaluate', args: { sentence: 'I like it.', evalUserId: 'eu', openFeed: false } });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(engine.calls[0]!.args as object)).toEqual(['sentence', 'evalUserId', 'openFeed']);
    await service.applyAuthorize(new OralEvaluationAuthInfo('w1', 1_234, 'eu', 0));
    expect(engine.calls[1]).toEqual({ method: 'setAuthInfo', args: { warrantId: 'w1', expireAt: '1234' } });
    await service.initEngine('eu');
    expect(Object.keys(engine.calls[2]!.args as object)).toEqual(['appKey', 'secretKey', 'evalUserId']);
    // The service compares the reply with true strictly, so the text "true" and the number 1 count
    // as failure.
    for (const reply of ['true', 1, null, false]) {
      engine.reply('stopEvaluate', reply);
      expect(await service.stopEvaluate()).toBe(false);
    }
  });

  it('sends nothing for a sentence of spaces', async () => {
    expect(await OralEvaluationServiceFactory.create().startSentenceEvaluate('eu', false, '   ')).toBe(false);
    expect(engine.calls).toEqual([]);
  });

  it('lets a platform error of a command reach the caller', async () => {
    // The service does not catch this rejection. The runtime manager does, in _runEngineAction,
    // where it becomes false.
    engine.reply('cancelEvaluate', () => Promise.reject(new Error('engine crashed')));
    await expect(OralEvaluationServiceFactory.create().cancelEvaluate()).rejects.toThrow('engine crashed');
  });
});

describe('warrants', () => {
  // A warrant must outlast the reference time by more than 5 s: 995 + 5 = 1000 is not below 1000,
  // but 994 + 5 = 999 is. A server time of 0 falls back to the device clock, which moves the limit
  // to 1,000,005.
  it.each([
    [1000, 995, false],
    [1000, 994, true],
    [1_000_006, 0, true],
    [1_000_005, 0, false],
  ])('expire_at %d against server time %d is valid: %s', (expireAt, serverTime, valid) => {
    // The device clock stands at 1,000,000 s.
    expect(new OralEvaluationAuthInfo(' w ', expireAt, ' u ', serverTime).isValid).toBe(valid);
  });

  it('needs both ids', () => {
    // The expiry lies far ahead, so only the ids can fail. Two spaces are trimmed to nothing and
    // count as missing.
    expect(new OralEvaluationAuthInfo('  ', 4e9, 'u', 0).isValid).toBe(false);
    expect(new OralEvaluationAuthInfo('w', 4e9, '', 0).isValid).toBe(false);
  });

  it('fetches with one 12 s attempt, the rejected warrant only as its SHA-256', async () => {
    const service = OralEvaluationServiceFactory.create();
    p.http.respondWith(() => ({ body: warrantAnswer(' w-2 ', { evalUserId: ' eu ', expireAt: '4000000000', serverTime: 'soon' }) }));
    const first = await service.fetchAuthorize('');
    // The ids are trimmed, the expiry is parsed from text, and "soon" is no integer, so the server
    // time becomes 0 and the device clock judges the warrant.
    expect(first).toMatchObject({ warrantId: 'w-2', evalUserId: 'eu', expireAt: 4_000_000_000, serverTime: 0 });
    expect(p.http.requests[0]!.fields).not.toHaveProperty('rejected_warrant_hash');
    expect(p.http.requests[0]!.timeoutMs).toBe(12_000);
    await service.fetchAuthorize('w-1');
    const hash = p.http.requests[1]!.fields.rejected_warrant_hash;
    expect(hash).toBe(p.hashing.sha256Hex('w-1'));
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(p.http.requests[1]!.fields)).not.toContain('w-1');
  });

  // The failed status comes with otherwise complete data, so the status alone must refuse it. The
  // expired case sits on the limit: 995 + 5 equals 1000.
  it.each([
    ['a failed status', { body: JSON.stringify({ code: 'edu_authorize_2001', data: { warrant_id: 'w', eval_userid: 'u', expire_at: 4e9 } }) }],
    ['no user id', { body: warrantAnswer('w', { evalUserId: ' ' }) }],
    ['an expired warrant', { body: warrantAnswer('w', { expireAt: 1000, serverTime: 995 }) }],
    ['data that is no map', { body: JSON.stringify({ code: 'edu_authorize_1000', data: ['w'] }) }],
    ['an HTTP error', { status: 502, body: '' }],
  ])('answers null for %s, with one attempt', async (_label, answer) => {
    p.http.respondWith(() => answer);
    expect(await OralEvaluationServiceFactory.create().fetchAuthorize('')).toBeNull();
    expect(p.http.requests).toHaveLength(1);
  });

  it('judges an answer without server_time by the device clock', async () => {
    // Passing null leaves server_time out of the answer; omitting the option would insert a
    // default far later than this expiry. Against the device clock, 1,000,010 exceeds 1,000,005
    // and the warrant holds.
    p.http.respondWith(() => ({ body: warrantAnswer('w', { expireAt: 1_000_010, serverTime: null }) }));
    expect(await OralEvaluationServiceFactory.create().fetchAuthorize('')).not.toBeNull();
  });
});
