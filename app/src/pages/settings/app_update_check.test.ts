/*
 * Checks how a server answer becomes one of three results: update, latest or failed. The
 * table-driven cases call the reading and address functions directly with made-up answers, so they
 * need no server. The last group runs the whole check through the API service against a local
 * server, after resetting the shared manager before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalManager } from '../../core/managers/global_manager';
import { useLocalApiServer } from '../../core/services/api_service_test_server';
import { checkAppUpdate, readUpdateAnswer, usableUpdateUrl } from './app_update_check';

/**
 * The given fields are spread last, so a case can replace a default; app_version has no default
 * and comes from the case.
 */
const answer = (fields: Record<string, unknown>) => ({ app_update_desc: 'Fixes', app_update_url: 'https://example.com/app', app_force_upgrade: 0, ...fields });

describe('update check', () => {
  // Parts compare as numbers: 2.10.0 is newer than 2.9.5 because 10 > 9, though as text it would
  // sort lower. A missing part counts as zero, so 2.9 equals 2.9.0.
  it.each([
    ['2.10.0', '2.9.5', 'update'],
    ['2.9', '2.9.0', 'latest'],
    ['1.0.0', '1.0.1', 'latest'],
    ['2.10.0-beta', '2.9.5', 'failed'],
    ['', '2.9.5', 'failed'],
  ])('server %j against app %j: %s', (remote, own, kind) => {
    expect(readUpdateAnswer(1000, answer({ app_version: remote }), own).kind).toBe(kind);
  });

  it.each([
    [1001, answer({ app_version: '9.0.0' })],
    [1000, null],
    [1000, ['9.0.0']],
    [1000, answer({ app_version: 9 })],
  ])('status %s with %j is a failed check', (status, data) => {
    expect(readUpdateAnswer(status, data, '1.0.0').kind).toBe('failed');
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['true', false],
    [undefined, false],
  ])('app_force_upgrade %j: forced %s', (flag, forced) => {
    const result = readUpdateAnswer(1000, answer({ app_version: '3.0.0', app_force_upgrade: flag }), '2.0.0');
    expect(result).toMatchObject({ kind: 'update', offer: { forced } });
  });

  it('absent notes and address read as empty texts', () => {
    expect(readUpdateAnswer(1000, { app_version: '3.0.0' }, '2.0.0')).toEqual({
      kind: 'update',
      offer: { version: '3.0.0', description: '', url: '', forced: false },
    });
  });

  // Parsing normalises the address, hence the added slash; text without a scheme makes the URL
  // constructor throw, which reads as null.
  it.each([
    [' https://example.com/app.apk ', 'https://example.com/app.apk'],
    ['http://example.com', 'http://example.com/'],
    ['ftp://example.com/app', null],
    ['https://', null],
    ['example.com/app', null],
    ['', null],
  ])('update address %j opens %j', (text, url) => expect(usableUpdateUrl(text)).toBe(url));
});

describe('update check against the local API server', () => {
  beforeEach(() => {
    GlobalManager.resetForTest();
    useLocalApiServer();
  });

  it('an older app is offered the server version; the same one is up to date', async () => {
    expect(await checkAppUpdate('0.9.0')).toMatchObject({ kind: 'update', offer: { version: '1.0.0', forced: false } });
    expect(await checkAppUpdate('1.0.0')).toEqual({ kind: 'latest' });
  });
});
